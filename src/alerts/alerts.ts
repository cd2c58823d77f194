import { Injectable, inject } from '@angular/core';
import { readJson } from '../../platform/json-record';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../core/app-state';
import { Ajax, ServerReply } from '../common/web/ajax';
import { Modals } from '../common/overlays/modals';
import type { ServerSpotRecord } from '../spots/intake';

/** The location a notification carries, as the web service sends spots. */
export interface NotificationSpot extends ServerSpotRecord {
  USER_SPOT_GUID?: unknown;
  LOCATION_DESCRIPTION?: unknown;
}

/** One notification of the web service; `USER_ID` -1 marks one sent to every user. */
export interface NotificationRecord {
  NOTIFICATION_ID?: unknown;
  NOTIFICATION_TYPE?: unknown;
  USER_ID?: unknown;
  MESSAGE?: unknown;
  DATE_ADDED?: unknown;
  VIEWED?: unknown;
  CHECKED?: unknown;
  SPOTS?: NotificationSpot | null;
  [field: string]: unknown;
}

/** What the notification modal works on: the record shown and the way to close it. */
export interface AlertsModalScope {
  alert: NotificationRecord;
  close(): void;
}

type DataCallback = (data: unknown) => void;

/** The device-wide list of broadcast notifications opened here. */
const READ_KEY = 'notificationsRead';

/** Tracker notifications, which the list leaves out. */
export function isTrackerNotification(type: unknown): boolean {
  return type === 'LOW_BATTERY_NOTIFICATION' || (typeof type === 'string' && type.includes('GEOFENCE_'));
}

export function isBroadcast(record: NotificationRecord): boolean {
  return String(record.USER_ID) === '-1';
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The notifications list, its badge count and the viewed and checked marks. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);
  private readonly modals = inject(Modals);

  private userId(): string {
    return this.keyStore.getItem('NV_USER_ID') ?? '';
  }

  private list(): NotificationRecord[] {
    const alerts = this.state.RootState().alerts;
    return Array.isArray(alerts) ? (alerts as NotificationRecord[]) : [];
  }

  /** The ids in `notificationsRead`; an absent or unreadable value counts as empty. */
  private readIds(): unknown[] {
    const ids = readJson<unknown>(this.keyStore, READ_KEY);
    return Array.isArray(ids) ? ids : [];
  }

  /**
   * Loads the list: tracker notifications are left out, broadcast ones opened on this device are marked viewed and
   * checked, and 100 ms later the list, the flag and the count (`count` less those) are applied and the callback
   * gets the whole reply. A failed request, or a reply without the list, changes nothing and calls `failed`.
   */
  getAll(callback?: (reply: ServerReply) => void, failed?: () => void): void {
    this.ajax.getJSON<ServerReply<{ NOTIFICATIONS?: unknown }>>('Notifications/GetLightNotifications', { USER_ID: this.userId() }).then(
      (reply) => {
        const sent = reply?.data?.NOTIFICATIONS;
        if (!Array.isArray(sent)) return failed?.();
        const kept = (sent as NotificationRecord[]).filter((entry) => entry && typeof entry === 'object' && !isTrackerNotification(entry.NOTIFICATION_TYPE));
        let tally = 0;
        for (const id of this.readIds()) {
          for (const entry of kept) {
            if (!sameId(entry.NOTIFICATION_ID, id) || !isBroadcast(entry)) continue;
            entry.VIEWED = true;
            entry.CHECKED = true;
            tally++;
          }
        }
        setTimeout(() => {
          this.state.setRoot('alerts', kept);
          this.state.getAlertsData.set(true);
          this.setCount(Number(reply.count) - tally);
          callback?.(reply);
        }, 100);
      },
      () => failed?.(),
    );
  }

  /** Sets the badge count; a missing or unreadable number counts as 0. */
  setCount(count: unknown): void {
    const value = Number(count);
    this.state.setRoot('alerts_count', Number.isFinite(value) ? value : 0);
  }

  private marked(match: (entry: NotificationRecord) => boolean): void {
    this.state.setRoot('alerts', this.list().map((entry) => (match(entry) ? { ...entry, CHECKED: true, VIEWED: true } : entry)));
  }

  /** Marks every loaded notification checked and viewed, on this phone only. */
  markAllChecked(): void {
    this.marked(() => true);
  }

  checksinglenotification(record: NotificationRecord): void {
    this.marked((entry) => sameId(entry.NOTIFICATION_ID, record.NOTIFICATION_ID));
  }

  /** Tells the web service that every loaded notification was seen; nothing is sent for an empty list. */
  CheckAllNotifications(): void {
    const ids = this.list().map((entry) => entry.NOTIFICATION_ID);
    if (!ids.length) return;
    this.ajax.post('Notifications/CheckAllNotifications', { NOTIFICATION_ID: ids }).catch(() => undefined);
  }

  /** Marks one notification viewed on the web service; the count is 0 from the moment it is sent. */
  markViewed(id: unknown, callback?: DataCallback): void {
    const sent = this.ajax.getJSON<ServerReply>('Notifications/UpdateNotification', { NOTIFICATION_ID: id });
    this.setCount(0);
    if (!callback) return;
    sent.done((reply) => {
      const count = Number(this.state.RootState().alerts_count ?? 0);
      if (count !== 0) this.setCount(count - 1);
      callback(reply?.data);
    });
  }

  deleteAlert(id: unknown, callback?: DataCallback): void {
    this.ajax.getJSON<ServerReply>('Notifications/DeleteNotification', { NOTIFICATION_ID: id }).done((reply) => callback?.(reply?.data));
  }

  markChecked(id: unknown, callback?: DataCallback): void {
    this.ajax.getJSON<ServerReply>('alerts/markchecked', { id }).done((reply) => callback?.(reply?.data));
  }

  markAllViewed(id: unknown, callback?: DataCallback): void {
    const sent = this.ajax.getJSON<ServerReply>('alerts/markviewed', { id });
    if (!callback) return;
    sent.done((reply) => {
      this.setCount(0);
      callback(reply?.data);
    });
  }

  /**
   * Opens the notification modal and marks the notification viewed: a broadcast one only on its first opening on
   * this device (its id then joins `notificationsRead`), any other one on every opening.
   */
  alertsModal(record: NotificationRecord): void {
    const scope: AlertsModalScope = { alert: record, close: () => undefined };
    const handle = this.modals.$newModal(() => import('./alerts-modal').then((m) => m.AlertsModal), scope);
    handle.then((page) => {
      scope.close = () => void page.hideAndRemove();
      this.markOpened(record);
      void page.show();
    });
  }

  private markOpened(record: NotificationRecord): void {
    if (isBroadcast(record)) {
      const read = this.readIds();
      if (read.some((id) => sameId(id, record.NOTIFICATION_ID))) return;
      this.markViewed(record.NOTIFICATION_ID);
      read.push(record.NOTIFICATION_ID);
      this.keyStore.setItem(READ_KEY, JSON.stringify(read));
      return;
    }
    this.markViewed(record.NOTIFICATION_ID);
  }
}
