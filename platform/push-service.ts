import { Injectable } from '@angular/core';
import { subscribe } from './network-info';

/** The options the push service is initialised with, by platform. */
export interface PushOptions {
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
  android: { sound: boolean; vibrate: boolean; clearNotifications: boolean; icon: string; iconColor: string; senderID: string; forceShow: boolean };
}

/** A notification as the app receives it: the extra data (`PUSH_PAYLOAD`) and whether the app was in the foreground. */
export interface PushNotice {
  /** The notification's id with the push service, for the acknowledgement. */
  id: string;
  additionalData: { PUSH_PAYLOAD?: unknown; foreground: boolean; [member: string]: unknown };
}

/** One initialised push service: its three events and the acknowledgement of a handled notification. */
export interface PushConnection {
  onRegistration(handler: (registrationId: string) => void): () => void;
  onError(handler: (error: unknown) => void): () => void;
  onNotification(handler: (notice: PushNotice) => void): () => void;
  finish(id: string): Promise<void>;
}

/** The phone's push notifications. */
export abstract class PushService {
  /** Initialises the push service anew and registers the phone with its provider. */
  abstract init(options: PushOptions): PushConnection;
}

/** Handlers of the three events, and the helpers that deliver to them. */
export class Listeners implements Omit<PushConnection, 'finish'> {
  readonly registration: ((id: string) => void)[] = [];
  readonly error: ((error: unknown) => void)[] = [];
  readonly notification: ((notice: PushNotice) => void)[] = [];
  onRegistration(handler: (id: string) => void): () => void {
    return subscribe(this.registration, handler);
  }
  onError(handler: (error: unknown) => void): () => void {
    return subscribe(this.error, handler);
  }
  onNotification(handler: (notice: PushNotice) => void): () => void {
    return subscribe(this.notification, handler);
  }
  registered(id: string): void {
    for (const handler of [...this.registration]) handler(id);
  }
  failed(error: unknown): void {
    for (const handler of [...this.error]) handler(error);
  }
  received(notice: PushNotice): void {
    for (const handler of [...this.notification]) handler(notice);
  }
}

/** A notice from the extra data of a notification. */
export function noticeOf(id: unknown, data: unknown, foreground: boolean): PushNotice {
  const extra = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { id: String(id ?? ''), additionalData: { ...extra, foreground } };
}

/** A started push service of one `init`: its acknowledgement, and the end of its delivery. */
export interface PushSession {
  finish(id: string): Promise<void>;
  stop(): void;
}

/** A push service whose code loads on its first `init`; each `init` ends the session before it. */
export abstract class LoadedPushService extends PushService {
  private session: Promise<PushSession | null> = Promise.resolve(null);

  protected abstract start(options: PushOptions, listeners: Listeners): Promise<PushSession>;

  override init(options: PushOptions): PushConnection {
    const listeners = new Listeners();
    const previous = this.session;
    const session = previous.then((old) => {
      old?.stop();
      return this.start(options, listeners);
    }).catch((error: unknown) => {
      listeners.failed(error);
      return null;
    });
    this.session = session;
    return Object.assign(listeners, { finish: async (id: string) => void (await (await session)?.finish(id)) });
  }
}

/**
 * Phones: the official plugin. Sender id, icon and colour come from the native projects (Firebase's
 * configuration and the manifest), the iOS presentation options from `capacitor.config.ts`.
 */
@Injectable()
export class CapacitorPushService extends LoadedPushService {
  protected override start(options: PushOptions, listeners: Listeners): Promise<PushSession> {
    return import('./push-capacitor').then((m) => m.startCapacitorPush(options, listeners));
  }
}

/** Browser: the stand-in of the push provider that the local stand-ins serve (see `push-stand-in.ts`). */
@Injectable()
export class BrowserPushService extends LoadedPushService {
  protected override start(options: PushOptions, listeners: Listeners): Promise<PushSession> {
    return import('./push-stand-in').then((m) => m.startStandInPush(options, listeners));
  }
}
