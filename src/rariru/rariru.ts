import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { KeyStore } from '../../platform/key-store';
import { Storage } from '../common/storage/storage';
import { Time, TIME_TEXT_FORMAT } from '../common/storage/time';
import { Ajax, ServerReply } from '../common/web/ajax';
import { Network } from '../common/web/network';
import { Logger } from '../common/web/logger';
import { Modals } from '../common/overlays/modals';
import { Notifier } from '../common/overlays/notifier';
import { Translate } from '../../translations/translate';
import { DeviceModal, DeviceModals } from './device-modals';

/** A tracker device as the web service sends it, with the fields only the phone keeps. */
export interface GpsDevice {
  GPS_DEVICE_ID?: number | string;
  IMEI_NUMBER: number | string;
  DEVICE_NAME?: string;
  DEVICE_IMAGE?: string;
  DEVICE_MODEL?: string;
  PIN_CODE?: string;
  IS_OWNER?: unknown;
  PHONE_NUMBER?: string;
  LAST_LATITUDE?: number | string | null;
  LAST_LONGITUDE?: number | string | null;
  LAST_LOCATION_UPDATED?: string | null;
  DATE_UPDATE?: string | null;
  LAST_BATTERY_STATUS?: string;
  DEVICE_NETWORK_STATUS?: string;
  NETWORK_TYPE?: string;
  DATE_UPDATED?: string | null;
  LAST_PING_TIME?: string;
  SLEEPTIME?: number;
  SHAKE?: boolean;
  UPDATE_SLEEP_TIME?: string;
  MOVERANGE?: number;
  UPDATE_MOVE_TIME?: string;
  UPDATE_REBOOT_TIME?: string;
  distance?: number;
  lastupdate?: string;
  address?: string;
  [field: string]: unknown;
}

/** The answer of a latest-position request. */
export interface DevicePosition {
  LAST_LATITUDE?: number | string | null;
  LAST_LONGITUDE?: number | string | null;
  LAST_LOCATION_UPDATED?: string | null;
  DATE_UPDATE?: string | null;
  DEVICE_NETWORK_STATUS?: string;
  NETWORK_TYPE?: string;
  IMEI_NUMBER?: number | string;
  LAST_BATTERY_STATUS?: string;
  [field: string]: unknown;
}

/** The per-user document that caches the device list. */
export const DEVICE_CACHE = 'rariru_devices';
/** How long the offline list waits before it answers. */
export const OFFLINE_ANSWER_DELAY = 1000;
/** The least time between two wake-up pings of one device. */
export const PING_INTERVAL = 5 * 60 * 1000;

/** Cached fields that a refresh keeps from the old record when they hold a value. */
const KEPT_FIELDS = ['LAST_PING_TIME', 'UPDATE_MOVE_TIME', 'MOVERANGE', 'SLEEPTIME', 'SHAKE', 'UPDATE_SLEEP_TIME'] as const;
const UNKNOWN_BATTERY = 'n/a';

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The web view's default date text of now, as the web service reads `LAST_DATE`. */
function nowText(): string {
  return new Date().toString();
}

/** The device registry: the cached device list, the wake-up ping, commands through the web service and the device modals. */
export class RariruDevice {
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly time = inject(Time);
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly logger = inject(Logger);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);

  /** The device list, in the order the web service sent it; its records are handed out as they are. */
  private list: GpsDevice[] = [];
  /** The user whose cache the list was last read from; null until a read succeeded (a missing cache counts). */
  private loadedFor: string | null = null;

  /** The model picture of the device being added. */
  deviceImage = '';
  readonly modals = new DeviceModals(inject(Modals));

  /** Asks the web service for the devices without a parameter; the answer is not read and the promise never settles. */
  refereshAll(): Promise<never> {
    // The user id was handed over as request options, never as a field.
    this.ajax.get('GpsTracker/GetDevices').catch(() => undefined);
    return new Promise<never>(() => undefined);
  }

  /**
   * Writes the whole list to the cache without waiting. A cache is rewritten only once it has been read for the
   * signed-in user, so a list that stands in for an unreadable cache, or another user's, never replaces it.
   */
  set(): void {
    if (this.loadedFor === null || this.loadedFor !== (this.userId() ?? '')) {
      this.logger.Warn(`${DEVICE_CACHE} not read for this user, left as stored`);
      return;
    }
    const snapshot = JSON.parse(JSON.stringify(this.list)) as GpsDevice[];
    this.storage.updateItem<GpsDevice[]>(DEVICE_CACHE, () => snapshot).catch(() => this.logger.Warn(`${DEVICE_CACHE} could not be read, left as stored`));
  }

  /** The device list itself: from the cache, refreshed from the web service when online. Never rejects. */
  getAll(): Promise<GpsDevice[]> {
    const read = this.storage.getItem<unknown>(DEVICE_CACHE);
    const user = this.userId() ?? '';
    const cacheRead = read.then((stored) => {
      this.list = Array.isArray(stored) ? (stored.filter(isRecord) as GpsDevice[]) : [];
      this.loadedFor = this.storage.lastReadFailed(DEVICE_CACHE) ? null : user;
    });
    if (!this.network.isOnline()) {
      const later = new Promise<void>((resolve) => setTimeout(resolve, OFFLINE_ANSWER_DELAY));
      return Promise.all([cacheRead, later]).then(() => this.list);
    }
    const answer = this.ajax.getJSON<ServerReply>('GpsDevices/UserDevices', { USER_ID: this.userId() }).then(
      (reply) => reply,
      () => null,
    );
    return Promise.all([cacheRead, answer]).then(([, reply]) => {
      if (reply?.status === 'ok' && Array.isArray(reply.data)) {
        this.list = (reply.data as unknown[]).filter(isRecord).map((record) => this.normalise(record as GpsDevice));
        this.set();
      }
      return this.list;
    });
  }

  /** The first record of the list with this IMEI, compared by value (123 equals "123"), or null. */
  get(imei: unknown): GpsDevice | null {
    if (!present(imei)) return null;
    const wanted = String(imei);
    return this.list.find((device) => present(device.IMEI_NUMBER) && String(device.IMEI_NUMBER) === wanted) ?? null;
  }

  isExists(imei: unknown): boolean {
    return this.get(imei) !== null;
  }

  httpError(): void {
    this.notifier.alert(this.translate.instant('MSG_RARIRU_DEVICE_SAVING_ERROR'));
  }

  /** Curried: opens the device communication modal on the caller's screen context and resolves with its handle. */
  communicatingModal(device: GpsDevice): (context?: unknown) => Promise<DeviceModal> {
    return (context) =>
      this.modals.open(() => import('./communicating-modal/communicating-modal').then((m) => m.CommunicatingModal), {
        parent: context,
        device,
      } as CommunicatingScopeSeed);
  }

  disableData(device: GpsDevice): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ajax.getJSON('GpsDevices/disabledata', { IMEI_NUMBER: device.IMEI_NUMBER, USER_ID: this.userId() }).then(
        () => resolve(),
        () => reject(undefined),
      );
    });
  }

  /** Sends the wake-up ping now; settles when the web service answered, whatever it said. */
  wakeUpDevice(device: GpsDevice): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ping(device).then(
        () => resolve(),
        () => reject(undefined),
      );
    });
  }

  /** The latest position as the web service sends it, whatever its status; nothing is written and no ping sent. */
  wakeupDeviceLatestPosition(device: GpsDevice): Promise<DevicePosition | null> {
    return this.latestPosition(device).then(
      (reply) => (isRecord(reply) ? ((reply['data'] ?? null) as DevicePosition | null) : null),
      () => Promise.reject(undefined),
    );
  }

  /**
   * The latest position, written into the record with the wake-up ping when it is due (once, then at most every
   * five minutes), and the list saved. Rejects without a value on a failure, another status or no data.
   */
  getLatestPosition(device: GpsDevice): Promise<DevicePosition> {
    return this.latestPosition(device).then(
      (reply) => {
        const data = isRecord(reply) && reply['status'] === 'ok' ? reply['data'] : null;
        if (!isRecord(data)) return Promise.reject(undefined);
        const position = data as DevicePosition;
        device.LAST_LATITUDE = position.LAST_LATITUDE;
        device.LAST_LONGITUDE = position.LAST_LONGITUDE;
        device.DATE_UPDATE = present(position.LAST_LOCATION_UPDATED) ? position.LAST_LOCATION_UPDATED : position.DATE_UPDATE;
        if (this.pingDue(device)) {
          this.time.setNow(this.pingKey(device));
          device.LAST_PING_TIME = dayjs().format(TIME_TEXT_FORMAT);
          this.ping(device).then(
            () => undefined,
            () => undefined,
          );
        }
        const at = this.list.indexOf(device);
        if (at >= 0) this.list[at] = device;
        this.set();
        return position;
      },
      () => Promise.reject(undefined),
    );
  }

  /** Relays a text command to the device through the web service; answer and failure are not read. */
  SendCommandsAPI(imei: unknown, commandText: string): void {
    this.ajax
      .getJSON('GpsDevices/SendCommand', { IMEI_NUMBER: imei, COMMAND_TEXT: commandText, USER_ID: this.userId() })
      .then(
        () => undefined,
        () => undefined,
      );
  }

  private userId(): string | null {
    return this.keyStore.getItem('NV_USER_ID');
  }

  private pingKey(device: GpsDevice): string {
    return `${device.IMEI_NUMBER}-ping-time`;
  }

  /** Due at once for a record never pinged; else when five minutes passed since the stored ping time (stored now when missing). */
  private pingDue(device: GpsDevice): boolean {
    if (!device.LAST_PING_TIME) return true;
    return this.time.getTime(this.pingKey(device)) >= PING_INTERVAL;
  }

  private ping(device: GpsDevice): PromiseLike<unknown> {
    return this.ajax.getJSON('GpsDevices/Ping', { IMEI_NUMBER: device.IMEI_NUMBER, USER_ID: this.userId() });
  }

  private latestPosition(device: GpsDevice): Promise<unknown> {
    return this.ajax.post('GpsDevices/GetLatestPosition', { IMEI: device.IMEI_NUMBER, LAST_DATE: nowText() });
  }

  /** A server record as the list keeps it: its report time, the phone's own fields of the old record, a known battery, no PIN. */
  private normalise(record: GpsDevice): GpsDevice {
    if (present(record.LAST_LOCATION_UPDATED) || present(record.DATE_UPDATE)) {
      record.DATE_UPDATED = present(record.LAST_LOCATION_UPDATED) ? record.LAST_LOCATION_UPDATED : record.DATE_UPDATE;
    }
    const cached = this.get(record.IMEI_NUMBER);
    delete record.UPDATE_REBOOT_TIME;
    if (cached) {
      for (const field of KEPT_FIELDS) if (cached[field]) (record as Record<string, unknown>)[field] = cached[field];
    }
    if (record.LAST_BATTERY_STATUS === UNKNOWN_BATTERY) {
      record.LAST_BATTERY_STATUS =
        cached && present(cached.LAST_BATTERY_STATUS) && cached.LAST_BATTERY_STATUS !== UNKNOWN_BATTERY
          ? cached.LAST_BATTERY_STATUS
          : this.translate.instant('AQUIRING_BATTERY_TEXT');
    }
    delete record.PIN_CODE;
    return record;
  }
}

/** What the device communication modal is opened with. */
export interface CommunicatingScopeSeed {
  parent: unknown;
  device: GpsDevice;
  modal?: DeviceModal;
}

/** The tracker devices of the signed-in account. */
@Injectable({ providedIn: 'root' })
export class Rariru {
  readonly $device = new RariruDevice();
}
