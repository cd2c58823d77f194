import { Injectable, Injector, inject } from '@angular/core';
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
import { Loader } from '../common/overlays/loader';
import { TrackerAllCommands, textCommand } from '../../core/constants';
import { DeviceModal, DeviceModals } from './device-modals';
import { TrackerCommands } from './tracker-commands';
import { EventBus } from '../../core/event-bus';
import { SKIPPED } from '../../platform/camera';
import { ModalAnimation } from '../common/overlays/modals';
import { DevicePhotos } from './device-photos';
import type { DeviceFormContext } from './device-form/device-form-modal';
import type { PinPadScope } from './pin-pad/pin-pad-modal';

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

/** A geofence as the web service sends it. */
export interface GeoFence {
  GEO_FENCE_ID: number | string;
  GEO_FENCE_NAME?: string;
  GEO_RADIUS?: number | string;
  LATITUDE?: number | string;
  LONGITUDE?: number | string;
  DATE_ADDED?: string;
  EXPIRY_DATE?: string;
  [field: string]: unknown;
}

/** One point of a device's route history, oldest first in the list. */
export interface RoutePoint {
  LATITUDE?: number | string | null;
  LONGITUDE?: number | string | null;
  DATE_ADDED?: string;
  [field: string]: unknown;
}

/** The key-store queue of fence ids deleted while offline. */
export const FENCE_DELETE_QUEUE = 'FenceKeystodelete';
/** Local date and time as the fence requests carry them. */
export const FENCE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';
/** The least time between two saves of one device setting. */
export const ONE_HOUR = 60 * 60 * 1000;

/** The fence ids of the offline deletion queue; a missing, empty or unreadable entry is an empty queue. */
export function fenceQueue(text: string | null): (number | string)[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((id) => typeof id === 'string' || typeof id === 'number') : [];
  } catch {
    return [];
  }
}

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
  private readonly injector = inject(Injector);
  private readonly network = inject(Network);
  private readonly logger = inject(Logger);
  readonly notifier = inject(Notifier);
  readonly translate = inject(Translate);
  private readonly loader = inject(Loader);
  private readonly commands = inject(TrackerCommands);
  private readonly bus = inject(EventBus);
  private readonly photos = inject(DevicePhotos);

  /** The device list, in the order the web service sent it; its records are handed out as they are. */
  private list: GpsDevice[] = [];
  /** The user whose cache the list was last read from; null until a read succeeded (a missing cache counts). */
  private loadedFor: string | null = null;
  /** The first cache read since start-up, once one has begun. */
  private firstRead: Promise<void> | null = null;

  /** The model picture of the device being added. */
  deviceImage = '';
  /** The duration chosen for a movement alarm. */
  selected_time = '15 Minutes';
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
    const cacheRead = read.then((stored) => this.takeCache(stored, user));
    this.firstRead ??= cacheRead;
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
        if (fenceQueue(this.keyStore.getItem(FENCE_DELETE_QUEUE)).length) this.DeleteGeoFenceDb();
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

  /** `get`, once the cache has been read when nothing has read it since start-up; sends no request. */
  find(imei: unknown): Promise<GpsDevice | null> {
    if (!this.firstRead) {
      const user = this.userId() ?? '';
      this.firstRead = this.storage.getItem<unknown>(DEVICE_CACHE).then(
        (stored) => this.takeCache(stored, user),
        () => undefined,
      );
    }
    return this.firstRead.then(() => this.get(imei));
  }

  isExists(imei: unknown): boolean {
    return this.get(imei) !== null;
  }

  /** Curried: opens the Device Info modal of the record on the caller's screen context. */
  info(device: GpsDevice): (context?: unknown) => void {
    return (context) => {
      void this.modals.open(() => import('./device-info/device-info-modal').then((m) => m.DeviceInfoModal), { parent: context, device } as never, 'slide-in-up');
    };
  }

  /** Curried: builds the device form on the context (its record under `device`) and puts it on the stack, not shown. */
  showModal(options: DeviceFormOptions): (context: DeviceFormContext) => Promise<DeviceModal> {
    return (context) =>
      this.modals.open(
        () => import('./device-form/device-form-modal').then((m) => m.DeviceFormModal),
        { context, submitText: options.submitText ?? this.translate.instant('SUBMIT'), onsave: options.onsave } as never,
        options.animation ?? 'slide-in-up',
        false,
      );
  }

  /** Curried: the device form for the record; resolves once the new name and photo are saved locally, never on Cancel. */
  edit(device: GpsDevice): (context?: DeviceFormContext) => Promise<void> {
    return (context = {}) =>
      new Promise((resolve) => {
        const form: DeviceFormRecord = {
          name: String(device.DEVICE_NAME ?? ''),
          imei: String(device.IMEI_NUMBER),
          photo: String(device.DEVICE_IMAGE ?? ''),
          showPhotoLoader: false,
          IS_OWNER: device.IS_OWNER,
          GPS_DEVICE_ID: device.GPS_DEVICE_ID,
        };
        context.title = this.translate.instant('TRACKER_DEVICE_EDIT_TITLE');
        context.device = form;
        this.givePhotoAction(form);
        const onsave = () => void this.updateLocal(form).then(resolve);
        void this.showModal({ submitText: this.translate.instant('UPDATE'), onsave })(context).then((handle) => handle.show());
      });
  }

  /** Lets the user take or pick a picture and uploads it; resolves with its public address. "skipped" rejects. */
  changePhoto(): Promise<string> {
    return new Promise((resolve, reject) => {
      this.photos.choose(this.translate.instant('MSG_RARIRU_TAKE_PICTURE_TITLE'), (outcome) => {
        if (outcome === SKIPPED) return reject(undefined);
        if (!outcome) return;
        this.bus.broadcast('UploadingPhoto', true);
        void this.photos.upload(outcome).then((address) => {
          this.bus.broadcast('UploadingPhoto', false);
          if (address) resolve(address);
        });
      });
    });
  }

  /** Curried: opens the PIN pad; `onnext` gets each 4-digit entry. Resolves with the pad's handle as it shows. */
  addPin(options: { message?: string; onnext?: (pin: string) => void }): (context?: unknown) => Promise<DeviceModal> {
    return (context) => {
      const scope: PinPadScope = { context, message: options.message ?? '', onnext: options.onnext };
      if (isRecord(context)) context['$pin'] = scope;
      return this.modals.open(() => import('./pin-pad/pin-pad-modal').then((m) => m.PinPadModal), scope, 'slide-in-up');
    };
  }

  /** Curried: opens the Register Device modal on the context; with `opencam` the scanner opens at once. */
  add(_context: unknown, opencam = false): (context?: DeviceFormContext) => Promise<DeviceModal> {
    return (context = {}) =>
      this.modals.open(() => import('./register-device/register-device-modal').then((m) => m.RegisterDeviceModal), { context, opencam } as never, 'slide-in-up');
  }

  /** Curried: the configuration menu of the device (movement range, sleep time, reboot). */
  configModal(device: GpsDevice): (context?: unknown) => Promise<DeviceModal> {
    return this.settingsModal(device, 'config');
  }

  /** Curried: the movement range of the device. */
  moveModal(device: GpsDevice): (context?: unknown) => Promise<DeviceModal> {
    return this.settingsModal(device, 'move');
  }

  /** Curried: the sleep time and shock wake-up of the device. */
  sleepModal(device: GpsDevice): (context?: unknown) => Promise<DeviceModal> {
    return this.settingsModal(device, 'sleep');
  }

  private settingsModal(device: GpsDevice, kind: 'config' | 'move' | 'sleep'): (context?: unknown) => Promise<DeviceModal> {
    return (context) =>
      this.modals.open(() => import('./device-settings/device-settings-modal').then((m) => m.DeviceSettingsModal), { parent: context, device, kind } as never);
  }

  /** Gives a form the photo choice and upload, showing the new photo when it arrives. */
  givePhotoAction(form: DeviceFormRecord): void {
    form.changePhoto = () =>
      void this.changePhoto().then(
        (photo) => {
          form.photo = photo;
          form.showPhotoLoader = false;
          form.changed?.();
        },
        () => undefined,
      );
  }

  httpError(): void {
    this.notifier.alert(this.translate.instant('MSG_RARIRU_DEVICE_SAVING_ERROR'));
  }

  /** The alert of an action that needs the network while the phone is offline. */
  networkError(): void {
    this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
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

  /**
   * Sends the fence ids deleted while offline; the sent ones leave the queue once the web service took them, and a
   * failure keeps them for a later call. Without a queue entry nothing is sent.
   */
  DeleteGeoFenceDb(): void {
    const text = this.keyStore.getItem(FENCE_DELETE_QUEUE);
    if (text === null) return;
    const sent = fenceQueue(text).map(String);
    this.ajax.getJSON<ServerReply>('GpsDevices/DeleteAllGeoFence', { GUIDz: text }).then(
      (reply) => {
        if (reply?.status !== 'ok') return;
        const left = fenceQueue(this.keyStore.getItem(FENCE_DELETE_QUEUE)).filter((id) => !sent.includes(String(id)));
        this.keyStore.setItem(FENCE_DELETE_QUEUE, left.length ? JSON.stringify(left) : '');
      },
      () => undefined,
    );
  }

  /** Appends a fence id to the offline deletion queue. */
  queueFenceDeletion(id: number | string): void {
    const queue = fenceQueue(this.keyStore.getItem(FENCE_DELETE_QUEUE));
    queue.push(id);
    this.keyStore.setItem(FENCE_DELETE_QUEUE, JSON.stringify(queue));
  }

  /**
   * Creates a fence; resolves with the new fence only on "ok" with a fence id, then tells the device to report every
   * 10 s and wake on shock, and the tracking server to reload its fences. Rejects without a value otherwise.
   */
  saveGeoFence(imei: unknown, expiry: string, name: string, radius: unknown, latitude: unknown, longitude: unknown): Promise<GeoFence> {
    return this.ajax
      .post<ServerReply>('GpsDevices/SetGeoFence', {
        USER_ID: this.userId(),
        GEO_FENCE_NAME: name,
        GEO_RADIUS: radius,
        IMEI_NUMBER: imei,
        EXPIRY_DATE: expiry,
        LAST_LATITUDE: latitude,
        LAST_LONGITUDE: longitude,
      } as never)
      .then(
        (reply) => {
          const fence = reply?.status === 'ok' ? reply.data : null;
          if (!isRecord(fence) || !present(fence['GEO_FENCE_ID'])) return Promise.reject(undefined);
          this.fenceFollowUps(imei);
          return fence as GeoFence;
        },
        () => Promise.reject(undefined),
      );
  }

  /** Changes a fence; once the web service answered, the follow-up commands go to the device. A failure is ignored. */
  EditGeoFence(id: unknown, expiry: string, radius: unknown, name: string, latitude: unknown, longitude: unknown, imei: unknown): void {
    this.ajax
      .getJSON('GpsDevices/EditGeoFence', {
        GEO_FENCE_ID: id,
        EXPIRY_TIME: expiry,
        GEO_RADIUS: radius,
        GEO_FENCE_NAME: name,
        LATITUDE: latitude,
        LONGITUDE: longitude,
      } as never)
      .then(
        () => this.fenceFollowUps(imei),
        () => undefined,
      );
  }

  /** The device's fences from the web service; rejects on a failure. */
  loadGeoFences(imei: unknown): Promise<GeoFence[]> {
    return new Promise((resolve, reject) => {
      this.ajax.getJSON<ServerReply>('GpsDevices/GetGeoFence', { IMEI_NUMBER: imei } as never).then(
        (reply) => resolve(Array.isArray(reply?.data) ? (reply.data as unknown[]).filter(isRecord).map((fence) => fence as GeoFence) : []),
        (failure) => reject(failure),
      );
    });
  }

  /** Deletes one fence on the web service; resolves on an answer, rejects on a failure. */
  deleteGeoFence(id: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ajax.getJSON('GpsDevices/DeleteGeoFence', { GEO_FENCE_ID: id } as never).then(
        () => resolve(),
        (failure) => reject(failure),
      );
    });
  }

  /** Curried: asks the web service for the device's movement alarm when online; null on a failure. */
  MoveAlertUpdated(device: GpsDevice): (context?: unknown) => Promise<unknown> {
    return () => (this.network.isOnline() ? this.movementAlarm(device.IMEI_NUMBER).catch(() => null) : Promise.resolve(null));
  }

  /** The `data` of the device's movement alarm answer; rejects when the request fails. */
  movementAlarm(imei: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.ajax.getJSON<ServerReply>('GpsDevices/GetMovementAlarm', { IMEI_NUMBER: imei } as never).then(
        (reply) => resolve(reply?.data ?? null),
        () => reject(undefined),
      );
    });
  }

  /**
   * Asks for the days of the device's route in a popup on the context and posts the request for a valid range.
   * Resolves with the points as sent; rejects without a value on Cancel and on every failure, which alerts first.
   */
  getHistory(imei: unknown, context: Record<string, unknown>): Promise<RoutePoint[]> {
    return import('./history/get-history').then((m) => m.getHistory(this, this.injector, imei, context));
  }

  /** Curried: opens the movement alarm of the device on the caller's screen context and resolves with its handle. */
  MoveAlert(device: GpsDevice): (context?: unknown) => Promise<DeviceModal> {
    return (context) =>
      this.modals.open(() => import('./move-alert/move-alert-modal').then((m) => m.MoveAlertModal), { parent: context, device } as never, 'slide-in-right', false);
  }

  /** Curried: opens the fence list of the device on the caller's screen context; resolves with its handle once set up. */
  GeoFenceAlert(device: GpsDevice): (context?: unknown) => Promise<DeviceModal> {
    return (context) =>
      this.modals.open(() => import('./geofences/geofence-list-modal').then((m) => m.GeofenceListModal), { parent: context, device } as never, 'slide-in-up', false);
  }

  /**
   * The once-an-hour rule of a device setting: allowed when the time field is absent or at least an hour old; the
   * field is then set to now and the list saved. A refusal alerts the message and stores nothing.
   */
  onceAnHour(device: GpsDevice, field: 'UPDATE_MOVE_TIME' | 'UPDATE_SLEEP_TIME' | 'UPDATE_REBOOT_TIME', refusal: string, apply?: () => void): boolean {
    const last = device[field];
    const since = present(last) ? Date.now() - new Date(String(last)).getTime() : Infinity;
    if (Number.isFinite(since) && since < ONE_HOUR) {
      this.notifier.alert(this.translate.instant(refusal));
      return false;
    }
    apply?.();
    device[field] = dayjs().format(TIME_TEXT_FORMAT);
    const at = this.list.findIndex((entry) => String(entry.IMEI_NUMBER) === String(device.IMEI_NUMBER));
    if (at >= 0) this.list[at] = device;
    this.set();
    return true;
  }

  /** Adds a device record the web service returned to the list, without its PIN, and saves the list. */
  append(record: GpsDevice): void {
    delete record.PIN_CODE;
    this.list.push(record);
    this.set();
  }

  /** Takes a record off the list; answers where it stood, or -1. */
  remove(device: GpsDevice): number {
    const at = this.list.indexOf(device);
    if (at >= 0) {
      this.list.splice(at, 1);
      this.set();
    }
    return at;
  }

  /** Puts a removed record back at its place. */
  restore(device: GpsDevice, at: number): void {
    if (this.list.includes(device)) return;
    this.list.splice(Math.min(Math.max(at, 0), this.list.length), 0, device);
    this.set();
  }

  /**
   * Asks before deleting the device on the web service. The record leaves the list at once; resolves once the web
   * service took the deletion, and on a failure or another answer puts the record back, alerts and rejects.
   * Declining leaves it pending. `removed` runs once the record has left the list.
   */
  delete(device: GpsDevice, removed?: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.notifier.confirm(this.translate.instant('MSG_CONFIRM_DELETE_DEVICE'), () => {
        const request = this.ajax.getJSON<ServerReply>('GpsDevices/Delete', { USER_ID: this.userId(), GPS_DEVICE_ID: device.GPS_DEVICE_ID } as never);
        const at = this.remove(device);
        removed?.();
        request.then(
          (reply) => {
            if (reply?.status === 'ok') return resolve();
            this.restore(device, at);
            this.httpError();
            reject(undefined);
          },
          () => {
            this.restore(device, at);
            this.httpError();
            reject(undefined);
          },
        );
      });
    });
  }

  /** Sends a device's new name and photo; resolves on "ok", alerts on a failure or another answer and stays pending. */
  update(device: GpsDevice): Promise<void> {
    return new Promise((resolve) => {
      this.ajax
        .post<ServerReply>('GpsDevices/UpdateDevice', {
          USER_ID: this.userId(),
          GPS_DEVICE_ID: device.GPS_DEVICE_ID,
          DEVICE_NAME: device.DEVICE_NAME,
          IMEI_NUMBER: device.IMEI_NUMBER,
          IMAGE_URL: device.DEVICE_IMAGE,
        } as never)
        .then(
          (reply) => (reply?.status === 'ok' ? resolve() : this.httpError()),
          () => this.httpError(),
        );
    });
  }

  /** Writes the form's name and photo into the cached record and the cache at once, then tells the web service. */
  updateLocal(form: { imei: unknown; name: string; photo: string }): Promise<void> {
    const device = this.get(form.imei);
    if (!device) return Promise.resolve();
    device.DEVICE_NAME = form.name;
    device.DEVICE_IMAGE = form.photo;
    this.set();
    void this.update(device);
    return Promise.resolve();
  }

  /** Checks a serial number; resolves the validation data on "ok", else alerts and rejects. */
  authorize(imei: string): Promise<{ isAuthorized?: boolean; device?: GpsDevice & { MODEL_IMAGE?: string } }> {
    return this.checked('GpsDevices/ValidateDevice', { IMEI_NUMBER: imei }).then((data) => {
      if (isRecord(data['device']) && typeof data['device']['MODEL_IMAGE'] === 'string') this.deviceImage = data['device']['MODEL_IMAGE'];
      return data;
    });
  }

  /** Checks a device's PIN; resolves {isValid} on "ok", else alerts and rejects. */
  verifyPin(pin: string, imei: string): Promise<{ isValid?: boolean }> {
    return this.checked('GpsDevices/VerifyPinCode', { PIN_CODE: pin, IMEI_NUMBER: imei });
  }

  /** Registers a new device with its PIN; the record joins the list with the typed name and the form's photo. */
  save(form: DeviceFormRecord): Promise<void> {
    this.loader.show();
    form.user_id = this.userId() ?? '';
    return this.joined('GpsDevices/Register', { USER_ID: form.user_id, DEVICE_NAME: form.name, IMEI: form.imei, PIN_CODE: form.pin }, (record) => {
      record.DEVICE_NAME = form.name;
      record.DEVICE_IMAGE = form.photo;
    });
  }

  /** Joins a device that has an owner; the record keeps the web service's name and takes the form's photo. */
  associateDevice(form: DeviceFormRecord): Promise<void> {
    this.loader.show();
    return this.joined(
      'GpsDevices/AssociateDevice',
      { IMEI_NUMBER: form.imei, USER_ID: this.userId(), DEVICE_NAME: form.name, IMAGE_URL: form.photo },
      (record) => (record.DEVICE_IMAGE = form.photo),
    );
  }

  private joined(path: string, fields: Record<string, unknown>, shape: (record: GpsDevice) => void): Promise<void> {
    return this.ajax.post<ServerReply>(path, fields as never).then(
      (reply) => {
        this.loader.hide();
        if (reply?.status !== 'ok' || !present(reply.data)) {
          this.httpError();
          return Promise.reject(undefined);
        }
        if (reply.data === 'not_found' || !isRecord(reply.data)) {
          this.notifier.alert(this.translate.instant('MSG_RARIRU_DEVICE_NOT_FOUND'));
          return Promise.reject(undefined);
        }
        const record = reply.data as GpsDevice;
        shape(record);
        this.append(record);
        return undefined;
      },
      () => {
        this.loader.hide();
        this.httpError();
        return Promise.reject(undefined);
      },
    );
  }

  /** A form POST under the loader: its data on "ok" with data, else the saving error and a rejection. */
  private checked(path: string, fields: Record<string, unknown>): Promise<any> {
    this.loader.show();
    return this.ajax.post<ServerReply>(path, fields as never).then(
      (reply) => {
        this.loader.hide();
        if (reply?.status === 'ok' && isRecord(reply.data)) return reply.data;
        this.httpError();
        return Promise.reject(undefined);
      },
      () => {
        this.loader.hide();
        this.httpError();
        return Promise.reject(undefined);
      },
    );
  }

  private fenceFollowUps(imei: unknown): void {
    this.SendCommandsAPI(imei, textCommand(TrackerAllCommands['UploadFrequencyOnline'] as never));
    this.SendCommandsAPI(imei, textCommand(TrackerAllCommands['ShakeAlarm'] as never));
    this.commands.refreshGeofences();
  }

  private takeCache(stored: unknown, user: string): void {
    this.list = Array.isArray(stored) ? (stored.filter(isRecord) as GpsDevice[]) : [];
    this.loadedFor = this.storage.lastReadFailed(DEVICE_CACHE) ? null : user;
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

/** Milliseconds after the PIN before the new device's form shows the model picture. */
export const FORM_PHOTO_DELAY = 100;

/** The options of the device form. */
export interface DeviceFormOptions {
  submitText?: string;
  onsave?: () => void;
  animation?: ModalAnimation;
  device?: GpsDevice;
}

/** The record the device form edits. */
export interface DeviceFormRecord {
  name: string;
  imei: string;
  photo: string;
  showPhotoLoader: boolean;
  pin?: string;
  IS_OWNER?: unknown;
  GPS_DEVICE_ID?: unknown;
  IMEI_NUMBER?: unknown;
  user_id?: string;
  changePhoto?: () => void;
  /** Set by an open form: shows the record's photo and spinner as they stand. */
  changed?: () => void;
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
