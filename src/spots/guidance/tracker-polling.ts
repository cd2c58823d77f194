import { EventBus } from '../../../core/event-bus';
import { Translate } from '../../../translations/translate';
import type { DevicePosition, RariruDevice } from '../../rariru/rariru';
import { Deferred } from '../../common/helpers/defer';
import { Network } from '../../common/web/network';
import { GUIDANCE_VIEWS, GuidanceTarget, GuidanceView, TrackerSpot, leaveEvent } from './guidance-target';

/** Milliseconds between two polls of a chain. */
export const POLL_INTERVAL = 10000;
/** The offline sequence: second text, third text, and the last check. */
export const OFFLINE_FIRST = 30000;
export const OFFLINE_SECOND = 90000;
export const OFFLINE_THIRD = 110000;
/** How long a stopped chain waits before it cancels its timers. */
export const STOP_DELAY = 1000;

const UNKNOWN_BATTERY = 'n/a';

/** The four timer fields of a view, as the options record names them. */
export const TIMER_FIELDS = ['gpsDeviceTimeOut', 'gpsOfflineFirstTimeOut', 'gpsOfflineSecondTimeOut', 'gpsOfflineThirdTimeOut'] as const;
export type TimerField = (typeof TIMER_FIELDS)[number];

type Timer = ReturnType<typeof setTimeout>;

/** What a chain needs of the guidance service. */
export interface PollHost {
  readonly options: Record<string, any>;
  readonly shouldCallGetLatestPosition: Record<string, boolean>;
  readonly $device: RariruDevice;
  readonly network: Network;
  readonly bus: EventBus;
  readonly translate: Translate;
  calculateDistance(record?: unknown): number | undefined;
  getLastUpdate(date: unknown): string;
}

function known(battery: unknown): battery is string {
  return battery !== undefined && battery !== null && battery !== '' && battery !== UNKNOWN_BATTERY;
}

function reportTime(record: { LAST_LOCATION_UPDATED?: string | null; DATE_UPDATE?: string | null }): unknown {
  return record.LAST_LOCATION_UPDATED ? record.LAST_LOCATION_UPDATED : record.DATE_UPDATE;
}

/**
 * One view's polling of a tracker: a poll at once and then every 10 s, the communicating texts when the
 * device is not online, until the view's leave event, the view's end or a failure. A chain keeps and cancels
 * only its own timers, and ignores answers that arrive after it ended.
 */
export class PollChain {
  /** Set on the view's leave event or when the screen goes: nothing it does reaches the view any more. */
  private ended = false;
  /** Set when a tick or a failure stopped it; it never restarts. */
  private stopped = false;
  /** Off once any leave event came. */
  private active = true;
  private readonly timers = new Map<TimerField | 'stop', Timer>();
  private readonly unsubscribe: (() => void)[] = [];

  constructor(
    private readonly host: PollHost,
    readonly view: GuidanceView,
    private readonly imei: unknown,
    private readonly target: GuidanceTarget,
    private readonly deferred: Deferred<GuidanceTarget>,
  ) {
    for (const name of GUIDANCE_VIEWS) this.unsubscribe.push(host.bus.on(leaveEvent(name), () => this.onLeave(name)));
  }

  private get spot(): TrackerSpot {
    return this.target.spot as TrackerSpot;
  }

  private get point() {
    return this.target.points[0];
  }

  /** Whether the chain still polls. */
  isRunning(): boolean {
    return !this.ended && !this.stopped;
  }

  /** The first target, the offline sequence when due, and the first poll. */
  start(): void {
    if (!this.isRunning()) return;
    const device = this.host.$device.get(this.imei);
    if (!device) return this.stop();
    const spot = this.spot;
    spot.device = device;
    spot.address = this.host.getLastUpdate(reportTime(device));
    spot.DEVICE_NETWORK_STATUS = device.DEVICE_NETWORK_STATUS;
    if (known(device.LAST_BATTERY_STATUS)) spot.Batterypercent = spot.batteryStatus = device.LAST_BATTERY_STATUS;
    const distance = this.host.calculateDistance();
    if (distance !== undefined) spot.distance = distance;
    this.publish();
    if (device.DEVICE_NETWORK_STATUS !== 'online' && !this.host.options['isAlreadyCheckedOnline']) {
      this.startOfflineSequence(spot.address);
    } else {
      this.point.bgColor = 'bar-calm';
    }
    this.poll(this.host.network.isOnline());
  }

  /** Ends the chain at once: its timers are cancelled and its promise rejected. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.active = false;
    this.cancelTimers();
    this.release();
    this.deferred.reject(this.target);
  }

  private onLeave(view: GuidanceView): void {
    for (const name of GUIDANCE_VIEWS) this.host.shouldCallGetLatestPosition[name] = false;
    this.active = false;
    if (view === this.view) this.end();
  }

  private poll(online: boolean): void {
    if (online) {
      const device = this.host.$device.get(this.imei) ?? this.spot.device;
      this.host.$device.getLatestPosition(device).then(
        (answer) => {
          if (!this.isRunning()) return;
          this.apply(answer);
          this.publish();
        },
        () => {
          if (this.isRunning()) this.stop();
        },
      );
    }
    this.arm('gpsDeviceTimeOut', POLL_INTERVAL, () => this.tick());
  }

  private tick(): void {
    if (!this.isRunning()) return;
    const device = this.host.$device.get(this.imei);
    const online = this.host.network.isOnline();
    if (device && online && this.active) {
      this.spot.device = device;
      this.poll(true);
    } else {
      this.stop();
    }
  }

  private apply(answer: DevicePosition): void {
    const point = this.point;
    const spot = this.spot;
    if (answer.DEVICE_NETWORK_STATUS === 'online') {
      point.TextColor = 'black';
      point.bgColor = 'bar-calm';
      point.ShowCommunicatingText = false;
    }
    point.coords = { latitude: answer.LAST_LATITUDE, longitude: answer.LAST_LONGITUDE };
    spot.coords = { latitude: answer.LAST_LATITUDE, longitude: answer.LAST_LONGITUDE };
    point.address = spot.address = this.host.getLastUpdate(reportTime(answer));
    spot.DEVICE_NETWORK_STATUS = answer.DEVICE_NETWORK_STATUS;
    spot.NETWORK_TYPE = answer.NETWORK_TYPE;
    spot.IMEI_NUMBER = answer.IMEI_NUMBER;
    if (known(answer.LAST_BATTERY_STATUS)) spot.Batterypercent = spot.batteryStatus = answer.LAST_BATTERY_STATUS;
    const distance = this.host.calculateDistance();
    if (distance !== undefined) spot.distance = point.distanceInMeters = distance;
  }

  private startOfflineSequence(lastUpdate: string): void {
    this.host.options['isAlreadyCheckedOnline'] = true;
    const point = this.point;
    point.ShowCommunicatingText = true;
    point.address = this.spot.address = lastUpdate;
    point.bgColor = 'awaydevice-bg';
    point.COMMUNICATING_TEXT = this.host.translate.instant('COMMUNICATING_WITH_TRACKER_TEXT');
    this.publish();
    this.arm('gpsOfflineFirstTimeOut', OFFLINE_FIRST, () => this.showText('COMMUNICATING_WITH_TRACKER_TEXT_SECOND'));
    this.arm('gpsOfflineSecondTimeOut', OFFLINE_SECOND, () => this.showText('COMMUNICATING_WITH_TRACKER_TEXT_THIRD'));
    this.arm('gpsOfflineThirdTimeOut', OFFLINE_THIRD, () => this.lastCheck(), false);
  }

  private showText(key: string): void {
    this.point.COMMUNICATING_TEXT = this.host.translate.instant(key);
    this.publish();
  }

  /** One more request whatever the connectivity; the poll chain goes on beside it. */
  private lastCheck(): void {
    const device = this.host.$device.get(this.imei) ?? this.spot.device;
    this.host.$device.getLatestPosition(device).then(
      (answer) => {
        if (!this.isRunning()) return;
        const offline = answer.DEVICE_NETWORK_STATUS !== 'online';
        this.point.bgColor = offline ? 'assertive-bg' : 'bar-calm';
        this.point.TextColor = offline ? 'white' : 'black';
        if (!this.active) return this.stop();
        const distance = this.host.calculateDistance();
        if (distance !== undefined) this.spot.distance = distance;
        this.point.ShowCommunicatingText = false;
        this.setField('gpsOfflineThirdTimeOut', 0);
        this.publish();
      },
      () => undefined,
    );
  }

  /** The view's target becomes the default target of the service and reaches the view. */
  private publish(): void {
    this.host.options['spot'] = this.target;
    this.deferred.notify(this.target);
  }

  /** Stops for good: the promise is rejected now and the chain's own timers cancelled a second later. */
  private stop(): void {
    if (this.stopped || this.ended) return;
    this.stopped = true;
    this.release();
    this.deferred.reject(this.target);
    this.arm('stop', STOP_DELAY, () => this.cancelTimers(), false);
  }

  /** Arms a timer of this chain and records it in the options; the field goes back to 0 when it fires. */
  private arm(field: TimerField | 'stop', delay: number, run: () => void, resetField = true): void {
    const handle = setTimeout(() => {
      this.timers.delete(field);
      if (resetField && field !== 'stop') this.setField(field, 0, handle);
      run();
    }, delay);
    this.timers.set(field, handle);
    if (field === 'stop') return;
    const options = this.host.options;
    (options['Timeouts'] ??= []).push(handle);
    this.setField(field, handle);
  }

  private cancelTimers(): void {
    const list: Timer[] | undefined = this.host.options['Timeouts'];
    for (const [field, handle] of this.timers) {
      clearTimeout(handle);
      if (field === 'stop') continue;
      this.setField(field, 0, handle);
      const at = list?.indexOf(handle) ?? -1;
      if (at >= 0) list!.splice(at, 1);
    }
    this.timers.clear();
  }

  /** Sets the view's field; with `only`, only while it still holds that handle (another chain's stays). */
  private setField(field: TimerField, value: Timer | 0, only?: Timer): void {
    const name = field + this.view;
    if (only !== undefined && this.host.options[name] !== only) return;
    this.host.options[name] = value;
  }

  private release(): void {
    for (const off of this.unsubscribe.splice(0)) off();
  }
}
