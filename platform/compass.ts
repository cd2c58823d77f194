import { Injectable } from '@angular/core';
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

type PermissionAsker = { requestPermission?: () => Promise<'granted' | 'denied' | 'default'> };

interface Watch {
  timer: ReturnType<typeof setInterval>;
  stop: () => void;
}

/** Orientation events sampled at the watch's period. */
abstract class OrientationCompass extends CompassSensor {
  private readonly watches = new Map<string, Watch>();
  private counter = 0;

  /** Subscribes to orientation samples; the answer unsubscribes. */
  protected abstract subscribe(listener: (sample: OrientationSample) => void): () => void;

  override watchHeading(periodMs: number, onReading: (reading: CompassReading) => void, onError: (error: CompassError) => void): string {
    const id = `compass-${++this.counter}`;
    let latest: OrientationSample | null = null;
    let refused = false;
    const unsubscribe = this.subscribe((sample) => (latest = sample));
    const asker = (globalThis as { DeviceOrientationEvent?: PermissionAsker }).DeviceOrientationEvent;
    if (typeof asker?.requestPermission === 'function') {
      asker.requestPermission().then(
        (answer) => (refused = answer === 'denied'),
        () => undefined,
      );
    }
    const timer = setInterval(() => {
      if (refused) return onError({ code: 'PERMISSION_DENIED', message: 'motion access refused' });
      if (!latest) return;
      const found = headingFrom(latest);
      if (!found) return onError({ code: 'NO_HEADING', message: 'the sensor gave no heading' });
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
    const name = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const handler = (event: Event) => listener(event as unknown as OrientationSample);
    window.addEventListener(name, handler);
    return () => window.removeEventListener(name, handler);
  }
}

/** The motion plugin's orientation events. */
@Injectable()
export class CapacitorCompassSensor extends OrientationCompass {
  override hasCompass(): boolean {
    return true;
  }

  protected override subscribe(listener: (sample: OrientationSample) => void): () => void {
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
