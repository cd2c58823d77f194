import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { isSet } from '../../platform/json-record';
import { PushConnection, PushNotice, PushOptions, PushService } from '../../platform/push-service';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { LocationTypes, push_senderID } from '../../core/constants';
import { Logger } from '../common/web/logger';
import { Redirect } from '../spots/guidance/redirect';
import { Registeration } from '../user/registeration';
import { Rariru } from '../rariru/rariru';
import { Alerts, NotificationRecord } from './alerts';
import { $Messages } from './messages';

/** Milliseconds after a tapped chat notification before the chat opens. */
export const CHAT_OPEN_DELAY = 3000;
/** The search for a tapped notification in the loaded list: one look per tick, at most so many. */
export const SEARCH_TICK = 1000;
export const SEARCH_TICKS = 5;
/** Milliseconds after a foreground tracker status before it is passed on. */
export const DEVICE_STATUS_DELAY = 100;

/** The options the push service is initialised with. */
export function pushOptions(): PushOptions {
  return {
    ios: { alert: true, badge: true, sound: true, clearBadge: true },
    android: { sound: true, vibrate: true, clearNotifications: true, icon: 'push_icon', iconColor: '#fd3d3d', senderID: push_senderID, forceShow: true },
  };
}

/** The payload text: `PUSH_PAYLOAD` read as the JSON text of one string; null for anything else. */
export function payloadText(pushPayload: unknown): string | null {
  if (typeof pushPayload !== 'string') return null;
  try {
    const text: unknown = JSON.parse(pushPayload);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

/** The IMEI of a geofence payload: the digits that follow "GEOFENCE_". */
export function geofenceImei(text: string): string | null {
  return /GEOFENCE_(\d+)/.exec(text)?.[1] ?? null;
}

/** Whether a notification id (a number or its text) is the payload text. */
function sameId(id: unknown, text: string): boolean {
  return (typeof id === 'number' || typeof id === 'string') && String(id) === text;
}

/** Push registration, the device token, and the routing of every notification the phone receives. */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly keyStore = inject(KeyStore);
  private readonly service = inject(PushService);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly logger = inject(Logger);
  private readonly registeration = inject(Registeration);
  private readonly alerts = inject(Alerts);
  private readonly messages = inject($Messages);
  private readonly rariru = inject(Rariru);
  private readonly redirect = inject(Redirect);
  /** The removal of the last `init`'s handlers. */
  private detach: (() => void)[] = [];

  init(): void {
    if (!isSet(this.keyStore, 'NotificationGruanteed')) return;
    // One set of handlers per run: a second init replaces the first, so a tap opens one screen.
    for (const remove of this.detach.splice(0)) remove();
    const push = this.service.init(pushOptions());
    this.detach = [
      push.onRegistration((registrationId) => {
        this.keyStore.setItem('deviceToken', registrationId);
        this.registeration.CheckUser().catch(() => undefined);
      }),
      push.onError(() => this.logger.Info('Error with Push plugin')),
      push.onNotification((notice) => this.route(notice, push)),
    ];
  }

  private route(notice: PushNotice, push: PushConnection): void {
    const text = payloadText(notice.additionalData.PUSH_PAYLOAD);
    if (text !== null) {
      if (notice.additionalData.foreground === false) this.routeTap(text);
      else if (text.includes('DEVICE_IMEI')) setTimeout(() => this.bus.broadcast('DeviceImeiUpdateRequest', text), DEVICE_STATUS_DELAY);
    }
    void push.finish(notice.id).catch(() => undefined);
  }

  private routeTap(text: string): void {
    if (text.includes('Message_')) setTimeout(() => this.messages.messageModal.open({}), CHAT_OPEN_DELAY);
    if (text.includes('GEOFENCE_')) this.openTracker(text);
    this.findNotification(text);
  }

  /** Starts guidance to the tracker a geofence notification names, once its record is known. */
  private openTracker(text: string): void {
    const imei = geofenceImei(text);
    if (imei === null) return;
    const open = (): boolean => {
      const device = this.rariru.$device.get(imei);
      if (device) this.redirect.open(LocationTypes.Tracker, device.GPS_DEVICE_ID, device, {});
      return device !== null;
    };
    if (open()) return;
    void this.rariru.$device.getAll().then(() => {
      if (!open()) this.logger.Info('Push: no device for the geofence notification');
    });
  }

  /** Looks for the notification in the last loaded list on each tick while the list is loaded, and opens it when found. */
  private findNotification(text: string): void {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks++;
      if (this.state.getAlertsData()) {
        const alerts = this.state.RootState().alerts;
        const found = Array.isArray(alerts) ? (alerts as NotificationRecord[]).find((alert) => sameId(alert?.NOTIFICATION_ID, text)) : undefined;
        if (found) {
          clearInterval(timer);
          this.alerts.alertsModal(found);
          return;
        }
      }
      if (ticks >= SEARCH_TICKS) clearInterval(timer);
    }, SEARCH_TICK);
  }
}
