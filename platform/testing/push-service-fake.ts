import { Injectable } from '@angular/core';
import { subscribe } from '../network-info';
import { noticeOf, PushConnection, PushNotice, PushOptions, PushService } from '../push-service';

/** A scripted push service: counts initialisations, open handlers and acknowledgements; tests fire its events. */
@Injectable()
export class FakePushService extends PushService {
  readonly inits: PushOptions[] = [];
  readonly finished: string[] = [];
  private readonly registration: ((id: string) => void)[] = [];
  private readonly error: ((error: unknown) => void)[] = [];
  private readonly notification: ((notice: PushNotice) => void)[] = [];

  override init(options: PushOptions): PushConnection {
    this.inits.push(options);
    return {
      onRegistration: (handler) => subscribe(this.registration, handler),
      onError: (handler) => subscribe(this.error, handler),
      onNotification: (handler) => subscribe(this.notification, handler),
      finish: async (id) => void this.finished.push(id),
    };
  }

  /** Handlers open now, by event. */
  handlers(): { registration: number; error: number; notification: number } {
    return { registration: this.registration.length, error: this.error.length, notification: this.notification.length };
  }

  register(id: string): void {
    [...this.registration].forEach((h) => h(id));
  }
  fail(error: unknown): void {
    [...this.error].forEach((h) => h(error));
  }
  /** Delivers a notification whose extra data carries `PUSH_PAYLOAD` as given (the JSON text of the payload text). */
  deliver(pushPayload: unknown, foreground: boolean, id = 'n' + (this.finished.length + 1)): void {
    const notice = noticeOf(id, pushPayload === undefined ? {} : { PUSH_PAYLOAD: pushPayload }, foreground);
    [...this.notification].forEach((h) => h(notice));
  }
}
