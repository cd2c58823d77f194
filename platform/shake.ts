import { Injectable } from '@angular/core';

/** One acceleration sample (gravity included), in m/s². */
export interface AccelerationSample {
  x: number | null;
  y: number | null;
  z: number | null;
}

/** After a shake, further movement is not reported for this long. */
export const SHAKE_QUIET_MS = 750;

/**
 * A shake detector: the handler runs on each shake, judged by the sensitivity. Bound where it is first
 * used rather than in the platform list, so the first screen does not carry it; the fake platform binds its own.
 */
@Injectable({ providedIn: 'root', useFactory: () => new LazyShake() })
export abstract class Shake {
  abstract start(sensitivity: number, handler: () => void): void;
  abstract stop(): void;
  abstract isRunning(): boolean;
}

/** Loads the sensor code on the first start (the motion plugin's events on phones, DeviceMotion in the browser). */
export class LazyShake extends Shake {
  private inner: Shake | null = null;
  private wanted: [number, () => void] | null = null;

  override start(sensitivity: number, handler: () => void): void {
    this.wanted = [sensitivity, handler];
    if (this.inner) return this.inner.start(sensitivity, handler);
    void import('./shake-sensors').then((m) => {
      this.inner ??= m.sensorShake();
      if (this.wanted) this.inner.start(...this.wanted);
    });
  }

  override stop(): void {
    this.wanted = null;
    this.inner?.stop();
  }

  override isRunning(): boolean {
    return this.wanted !== null;
  }
}
