import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Motion } from '@capacitor/motion';

/** A compass reading: the heading in degrees from magnetic north, and what else the sensor gives. */
export interface CompassReading {
  magneticHeading: number;
  /** Field strength, where the sensor reports it. */
  magnitude?: number;
  /** Degrees of uncertainty, where the sensor reports it. */
  headingAccuracy?: number;
  timestamp: number;
}

export interface CompassError {
  /** "NO_HEADING": the sensor gave no heading; "PERMISSION_DENIED": the user refused motion access. */
  code: 'NO_HEADING' | 'PERMISSION_DENIED';
  message: string;
}

/** A heading watch: every period, the latest reading (or an error). */
export abstract class CompassSensor {
  /** Whether the phone offers a compass at all. */
  abstract hasCompass(): boolean;
  /**
   * Asks for motion access where the platform wants it asked; call it from the user's tap, since such a platform
   * answers only then. The answer: false once access was refused or could not be asked, else true.
   */
  abstract requestAccess(): Promise<boolean>;
  /** Starts a watch; the answer is its id for `clearWatch`. Nothing is emitted before the first sensor event. */
  abstract watchHeading(periodMs: number, onReading: (reading: CompassReading) => void, onError: (error: CompassError) => void): string;
  abstract clearWatch(id: string): void;
}

/** The orientation event's fields the compass reads (Safari adds `webkitCompassHeading`). */
export interface OrientationSample {
  alpha: number | null;
  webkitCompassHeading?: number;
  webkitCompassAccuracy?: number;
}

/** The heading of an orientation event: Safari's compass heading where present, else 360 minus alpha. */
export function headingFrom(sample: OrientationSample): { heading: number; accuracy?: number } | null {
  if (typeof sample.webkitCompassHeading === 'number' && Number.isFinite(sample.webkitCompassHeading)) {
    return { heading: sample.webkitCompassHeading, accuracy: sample.webkitCompassAccuracy };
  }
  if (typeof sample.alpha === 'number' && Number.isFinite(sample.alpha)) return { heading: (360 - sample.alpha) % 360 };
  return null;
}

type PermissionAnswer = 'granted' | 'denied' | 'default';
type PermissionAsker = { requestPermission?: () => Promise<PermissionAnswer> };

/** The platform's motion permission call, where it has one (iPhones, some Chromiums). */
function permissionAsker(): (() => Promise<PermissionAnswer>) | null {
  const event = (globalThis as { DeviceOrientationEvent?: PermissionAsker }).DeviceOrientationEvent;
  return typeof event?.requestPermission === 'function' ? event.requestPermission.bind(event) : null;
}

/** The window's orientation events: the absolute ones where offered, else the plain ones. The answer unsubscribes. */
function listenOrientation(listener: (sample: OrientationSample) => void): () => void {
  const name = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
  const handler = (event: Event) => listener(event as unknown as OrientationSample);
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}

interface Watch {
  timer: ReturnType<typeof setInterval>;
  stop: () => void;
}

const REFUSED: CompassError = { code: 'PERMISSION_DENIED', message: 'motion access refused' };
const NO_HEADING: CompassError = { code: 'NO_HEADING', message: 'the sensor gave no heading' };

/** Orientation events sampled at the watch's period. */
abstract class OrientationCompass extends CompassSensor {
  private readonly watches = new Map<string, Watch>();
  private counter = 0;
  /** The platform's last answer to the permission call; null while it gave none. */
  private access: PermissionAnswer | null = null;

  /** Subscribes to orientation samples; the answer unsubscribes. */
  protected abstract subscribe(listener: (sample: OrientationSample) => void): () => void;

  override requestAccess(): Promise<boolean> {
    const ask = permissionAsker();
    if (!ask) return Promise.resolve(true);
    // Asked at once, still inside the tap that called.
    return ask().then(
      (answer) => {
        this.access = answer;
        return answer !== 'denied';
      },
      // Not asked (no user gesture): a later tap asks again.
      () => this.access === 'granted',
    );
  }

  override watchHeading(periodMs: number, onReading: (reading: CompassReading) => void, onError: (error: CompassError) => void): string {
    const id = `compass-${++this.counter}`;
    let latest: OrientationSample | null = null;
    // An error is reported once, until a reading comes again.
    let reported: CompassError | null = null;
    const fail = (error: CompassError) => {
      if (reported !== error) onError((reported = error));
    };
    const unsubscribe = this.subscribe((sample) => (latest = sample));
    const timer = setInterval(() => {
      if (this.access === 'denied') return fail(REFUSED);
      if (!latest) return;
      const found = headingFrom(latest);
      if (!found) return fail(NO_HEADING);
      reported = null;
      onReading({ magneticHeading: found.heading, headingAccuracy: found.accuracy, timestamp: Date.now() });
    }, periodMs);
    this.watches.set(id, { timer, stop: unsubscribe });
    return id;
  }

  override clearWatch(id: string): void {
    const watch = this.watches.get(id);
    if (!watch) return;
    clearInterval(watch.timer);
    watch.stop();
    this.watches.delete(id);
  }
}

/** The browser's DeviceOrientation events: the absolute ones where offered, else the plain ones. */
@Injectable()
export class BrowserCompassSensor extends OrientationCompass {
  override hasCompass(): boolean {
    return typeof (globalThis as { DeviceOrientationEvent?: unknown }).DeviceOrientationEvent === 'function';
  }

  protected override subscribe(listener: (sample: OrientationSample) => void): () => void {
    return listenOrientation(listener);
  }
}

/**
 * The phone's orientation events: on Android the web view's absolute ones (its plain ones start from an arbitrary
 * heading), elsewhere the motion plugin's.
 */
@Injectable()
export class CapacitorCompassSensor extends OrientationCompass {
  override hasCompass(): boolean {
    return true;
  }

  protected override subscribe(listener: (sample: OrientationSample) => void): () => void {
    if (Capacitor.getPlatform() === 'android') return listenOrientation(listener);
    let removed = false;
    let remove: (() => void) | null = null;
    void Motion.addListener('orientation', (event) => listener(event as unknown as OrientationSample)).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}
