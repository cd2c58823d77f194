import { inject, signal } from '@angular/core';
import { NetworkInfo } from '../../../platform/network-info';
import { EventBus } from '../../../core/event-bus';
import { radar_properties } from '../../../core/constants';
import { Translate } from '../../../translations/translate';
import { radarDelegate } from '../../common/helpers/delegate-registry';
import { ScreenTimers } from '../../common/helpers/screen-timers';
import { Loader } from '../../common/overlays/loader';
import { Network } from '../../common/web/network';
import { DevicePosition, GpsDevice, Rariru } from '../../rariru/rariru';
import { $Redirect, fromNowText } from '../guidance/guidance-service';
import type { RadarPoint } from '../guidance/guidance-target';

/** Milliseconds from entry: the first poll, the wake-up sequence and the tracker items. */
export const FIRST_POLL_DELAY = 1000;
export const RADAR_HANDOVER_DELAY = 1000;
export const WAKE_UP_DELAY = 2000;
export const TRACKER_ITEMS_DELAY = 3000;
/** Milliseconds from the ping's answer: the second and third texts, and the end of the sequence. */
export const WAKE_SECOND_TEXT = 30000;
export const WAKE_THIRD_TEXT = 90000;
export const WAKE_END = 120000;
/** Between the end of one poll and the next. */
export const POLL_INTERVAL = 10000;
export const POLL_LOADER_DELAY = 2000;

const UNKNOWN_BATTERY = 'n/a';

/** The tracker as the screen's target. */
export interface TrackerRadarSpot {
  id: -1;
  UserId: unknown;
  image: unknown;
  title: unknown;
  coords: { latitude: unknown; longitude: unknown };
  address?: string;
  DEVICE_NETWORK_STATUS?: string;
  Batterypercent?: string;
  batteryStatus?: string;
  trackerupdate?: string;
  [field: string]: unknown;
}

/** What tracker mode asks of its screen. */
export interface TrackerRadarScreen {
  /** The target record and its point are known. */
  take(spot: TrackerRadarSpot, point: RadarPoint): void;
  /** The point goes to the radar. */
  setradar(): void;
  /** The position step with the stored own position. */
  rotatePoint(): void;
  /** The target or the texts changed in place. */
  changed(): void;
  /** There is no such device: back one step. */
  back(): void;
}

function reportTime(record: { LAST_LOCATION_UPDATED?: unknown; DATE_UPDATE?: unknown }): unknown {
  return record.LAST_LOCATION_UPDATED ? record.LAST_LOCATION_UPDATED : record.DATE_UPDATE;
}

/**
 * Tracker mode of the single-point radar: wakes a device that is not online with the communicating texts over two
 * minutes, polls its latest position every 10 s while the phone is online, and stops when the screen leaves.
 */
export class TrackerRadar {
  private readonly $device = inject(Rariru).$device;
  private readonly redirect = inject($Redirect).path;
  private readonly network = inject(Network);
  private readonly networkInfo = inject(NetworkInfo);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(Translate);
  private readonly loader = inject(Loader);
  private readonly radarViews = inject(radarDelegate);

  /** Polling may run; off while the wake-up sequence runs. */
  wakeUpDevice = true;
  readonly ShowCommunicatingText = signal(false);
  readonly CommunicatingText = signal('');
  /** The map shortcut and the tracker items of the pop-over. */
  readonly isTrackerRadar = signal(false);
  lastupdate = '';
  /** The device record in hand; null once polling stopped. */
  device: GpsDevice | null = null;
  spot: TrackerRadarSpot | null = null;
  point: RadarPoint | null = null;

  private imei: unknown;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts polls started, so an answer of a poll replaced or stopped arms nothing. */
  private generation = 0;
  private closed = false;
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly screen: TrackerRadarScreen,
    private readonly timers: ScreenTimers,
  ) {}

  /** Entry: the cached device (read once the cache is), the target, and the timers counted from here. */
  async enter(imei: unknown): Promise<void> {
    this.imei = imei;
    this.wakeUpDevice = true;
    this.CommunicatingText.set('');
    this.ShowCommunicatingText.set(false);
    const device = await this.$device.find(imei);
    if (this.closed) return;
    if (!device) return this.screen.back();
    this.device = device;
    this.spot = {
      id: -1,
      UserId: device.GPS_DEVICE_ID,
      image: device.DEVICE_IMAGE,
      title: device.DEVICE_NAME,
      coords: { latitude: device.LAST_LATITUDE, longitude: device.LAST_LONGITUDE },
    };
    this.point = {
      USER_ID: device.GPS_DEVICE_ID,
      CONTACT_NAME: device.DEVICE_NAME,
      coords: { latitude: device.LAST_LATITUDE, longitude: device.LAST_LONGITUDE },
      distance: '',
      color: radar_properties.pointcolor,
      SHOW_POINT: true,
      image: device.DEVICE_IMAGE,
      IS_ZOOM_IN: true,
    } as RadarPoint;
    this.screen.take(this.spot, this.point);
    this.timers.after(FIRST_POLL_DELAY, () => {
      this.device = this.$device.get(this.imei);
      if (this.network.isOnline()) this.getLatestPosition();
      this.timers.after(RADAR_HANDOVER_DELAY, () => this.screen.setradar());
    });
    this.timers.after(WAKE_UP_DELAY, () => this.wakeUp());
    this.timers.after(TRACKER_ITEMS_DELAY, () => {
      this.isTrackerRadar.set(true);
      this.screen.changed();
    });
    this.offs.push(
      this.bus.on('Networkonline', () => {
        this.device = this.$device.get(this.imei);
        this.getLatestPosition();
      }),
      this.networkInfo.onOffline(() => this.stopPooling()),
    );
  }

  /** The screen closed: nothing more is sent or shown for it. */
  close(): void {
    this.closed = true;
    this.stopPooling();
    this.offs.splice(0).forEach((off) => off());
  }

  /** Forgets the device record and cancels the pending poll. */
  stopPooling(): void {
    this.device = null;
    this.generation++;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** One poll; its end arms the next one, which goes on only while the record is held and the phone online. */
  getLatestPosition(): void {
    const device = this.device;
    if (this.closed || !this.wakeUpDevice || !device) return;
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    const generation = ++this.generation;
    const settle = (answer: DevicePosition | null) => {
      if (this.closed || generation !== this.generation) return;
      if (answer) this.takePosition(answer);
      this.screen.rotatePoint();
      this.timers.after(POLL_LOADER_DELAY, () => this.loader.hide());
      this.pollTimer = setTimeout(() => {
        this.pollTimer = null;
        if (this.closed || generation !== this.generation) return;
        if (this.device && this.network.isOnline()) this.getLatestPosition();
        else this.stopPooling();
      }, POLL_INTERVAL);
    };
    this.$device.getLatestPosition(device).then(settle, () => settle(null));
  }

  private takePosition(answer: DevicePosition): void {
    const spot = this.spot!;
    const coords = { latitude: answer.LAST_LATITUDE, longitude: answer.LAST_LONGITUDE };
    this.point!.coords = { ...coords } as RadarPoint['coords'];
    spot.coords = { ...coords };
    spot.address = this.redirect.getLastUpdate(reportTime(answer));
    spot.DEVICE_NETWORK_STATUS = answer.DEVICE_NETWORK_STATUS;
    const battery = answer.LAST_BATTERY_STATUS;
    if (battery !== undefined && battery !== null && battery !== '' && battery !== UNKNOWN_BATTERY) spot.Batterypercent = spot.batteryStatus = battery;
    this.screen.changed();
  }

  /** Decided by the network status of the record in hand. */
  private wakeUp(): void {
    const device = this.device ?? this.$device.get(this.imei);
    if (!device) return;
    this.radarViews.call('trackerLight', device);
    const status = device.DEVICE_NETWORK_STATUS;
    if (status === 'online') {
      this.radarViews.call('showTrackerdistanceStatus', false);
      this.radarViews.call('showStatus', false, true);
      return;
    }
    if (status !== 'offline' && status !== 'unknown') return;
    this.ShowCommunicatingText.set(true);
    this.wakeUpDevice = false;
    this.radarViews.call('showTrackerdistanceStatus', true);
    this.radarViews.call('showStatus', true, true);
    this.showText('COMMUNICATING_WITH_TRACKER_TEXT', 'positive-bg');
    this.$device.wakeUpDevice(device).then(
      () => {
        if (this.closed) return;
        this.timers.after(WAKE_SECOND_TEXT, () => this.showText('COMMUNICATING_WITH_TRACKER_TEXT_SECOND', 'royal-bg'));
        this.timers.after(WAKE_THIRD_TEXT, () => this.showText('COMMUNICATING_WITH_TRACKER_TEXT_THIRD', 'calm-bg'));
        this.timers.after(WAKE_END, () => this.endWakeUp(device));
      },
      () => {
        if (!this.closed) this.resume();
      },
    );
  }

  private showText(key: string, color: string): void {
    const text = this.translate.instant(key);
    this.CommunicatingText.set(text);
    this.radarViews.call('setStatusText', text, color);
    this.screen.changed();
  }

  /** Two minutes after the ping's answer: the bar goes and the latest position is asked once more. */
  private endWakeUp(device: GpsDevice): void {
    this.ShowCommunicatingText.set(false);
    this.lastupdate = '';
    this.screen.changed();
    this.$device.wakeupDeviceLatestPosition(device).then(
      (data) => {
        if (this.closed) return;
        if (!data) return this.resume();
        this.wakeUpDevice = true;
        this.getLatestPosition();
        const spot = this.spot!;
        const coords = { latitude: data.LAST_LATITUDE, longitude: data.LAST_LONGITUDE };
        this.point!.coords = { ...coords } as RadarPoint['coords'];
        spot.coords = { ...coords };
        spot.address = this.redirect.getLastUpdate(reportTime(data));
        spot.trackerupdate = fromNowText(reportTime(data));
        this.lastupdate = spot.address.slice(spot.address.lastIndexOf(':') + 1).trim();
        this.radarViews.call('setStatusText', spot.address, data.DEVICE_NETWORK_STATUS === 'online' ? 'lightbalanced-bg' : 'assertive-bg');
        this.radarViews.call('showStatus', false, false);
        this.radarViews.call('showTrackerupdate', spot.trackerupdate, true);
        this.radarViews.call('showTrackerupdate', this.lastupdate, true);
        this.screen.changed();
      },
      () => {
        if (!this.closed) this.resume();
      },
    );
  }

  /** Polling goes on after a failed ping or a failed last request; the band turns to the warning colour. */
  private resume(): void {
    this.wakeUpDevice = true;
    this.getLatestPosition();
    this.radarViews.call('setStatusText', this.CommunicatingText(), 'assertive-bg');
    this.radarViews.call('showStatus', false, false);
  }
}
