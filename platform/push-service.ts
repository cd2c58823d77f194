import { Injectable } from '@angular/core';
import { PushNotifications as CapacitorPush } from '@capacitor/push-notifications';
import type { PluginListenerHandle } from '@capacitor/core';
import { buildSettings } from '../shell/core/settings';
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
class Listeners implements Omit<PushConnection, 'finish'> {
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

/**
 * Phones: the official plugin. Sender id, icon and colour come from the native projects (Firebase's
 * configuration and the manifest), the iOS presentation options from `capacitor.config.ts`.
 */
@Injectable()
export class CapacitorPushService extends PushService {
  private handles: Promise<PluginListenerHandle>[] = [];

  override init(_options: PushOptions): PushConnection {
    const listeners = new Listeners();
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove());
    this.handles = [
      CapacitorPush.addListener('registration', (token) => listeners.registered(token.value)),
      CapacitorPush.addListener('registrationError', (error) => listeners.failed(error)),
      CapacitorPush.addListener('pushNotificationReceived', (n) => listeners.received(noticeOf(n.id, n.data, true))),
      CapacitorPush.addListener('pushNotificationActionPerformed', (a) => listeners.received(noticeOf(a.notification.id, a.notification.data, false))),
    ];
    void (async () => {
      try {
        let permission = await CapacitorPush.checkPermissions();
        if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await CapacitorPush.requestPermissions();
        if (permission.receive !== 'granted') throw new Error('push permission ' + permission.receive);
        await CapacitorPush.register();
      } catch (error) {
        listeners.failed(error);
      }
    })();
    // The plugin acknowledges notifications itself.
    return Object.assign(listeners, { finish: async () => undefined });
  }
}

/** Where the browser's push stand-in keeps this browser's registration id. */
export const BROWSER_PUSH_KEY = 'vorevu-push-registration';

/** The push stand-in's base address: `push/` on the web service's host. */
export function pushStandInAddress(): string {
  return new URL('/push/', buildSettings.web_service_url).href;
}

/**
 * Browser: a stand-in of the push provider, served by the local stand-ins. It registers once per browser (the id
 * is kept) and listens to the stand-in's server-sent events. A notification that arrives while the page is
 * visible is a foreground one; one that arrives while the page is hidden waits "in the tray" and is delivered as
 * tapped when the page shows again; one the stand-in held while no page listened (or one sent as tapped) is
 * delivered as tapped.
 */
@Injectable()
export class BrowserPushService extends PushService {
  private source: EventSource | null = null;
  private stopVisibility: (() => void) | null = null;

  override init(options: PushOptions): PushConnection {
    this.source?.close();
    this.stopVisibility?.();
    const listeners = new Listeners();
    const tray: PushNotice[] = [];
    const base = pushStandInAddress();
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      for (const notice of tray.splice(0)) listeners.received({ ...notice, additionalData: { ...notice.additionalData, foreground: false } });
    };
    document.addEventListener('visibilitychange', onVisible);
    this.stopVisibility = () => document.removeEventListener('visibilitychange', onVisible);
    void (async () => {
      try {
        const answer = await fetch(base + 'register', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ senderID: options.android.senderID, registrationId: localStorage.getItem(BROWSER_PUSH_KEY) ?? '' }),
        });
        const reply = (await answer.json()) as { registrationId?: unknown };
        if (!answer.ok || typeof reply.registrationId !== 'string') throw new Error('push registration refused');
        const id = reply.registrationId;
        localStorage.setItem(BROWSER_PUSH_KEY, id);
        const source = new EventSource(base + 'events?registrationId=' + encodeURIComponent(id));
        this.source = source;
        source.addEventListener('notification', (event) => {
          let sent: { id?: unknown; data?: unknown; tapped?: unknown };
          try {
            sent = JSON.parse((event as MessageEvent<string>).data);
          } catch {
            return;
          }
          const notice = noticeOf(sent.id, sent.data, sent.tapped !== true);
          if (sent.tapped === true) listeners.received(notice);
          else if (document.visibilityState === 'hidden') tray.push(notice);
          else listeners.received(notice);
        });
        listeners.registered(id);
      } catch (error) {
        listeners.failed(error);
      }
    })();
    const finish = async (id: string) => {
      await fetch(base + 'finish', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ id }) }).catch(() => undefined);
    };
    return Object.assign(listeners, { finish });
  }
}
