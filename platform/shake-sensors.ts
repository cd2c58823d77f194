import { Capacitor } from '@capacitor/core';
import { Motion } from '@capacitor/motion';
import { AccelerationSample, SHAKE_QUIET_MS, Shake } from './shake';

/**
 * A shake is a change between two successive samples whose three axes, summed as absolute values,
 * exceed the sensitivity; a lower sensitivity reacts to gentler movement.
 */
export abstract class AccelerationShake extends Shake {
  private unsubscribe: (() => void) | null = null;

  protected abstract subscribe(listener: (sample: AccelerationSample) => void): () => void;

  override start(sensitivity: number, handler: () => void): void {
    this.stop();
    let previous: AccelerationSample | null = null;
    let quietUntil = 0;
    this.unsubscribe = this.subscribe((sample) => {
      const last = previous;
      previous = sample;
      if (!last || Date.now() < quietUntil) return;
      const change = ['x', 'y', 'z'].reduce((sum, axis) => {
        const now = sample[axis as keyof AccelerationSample];
        const before = last[axis as keyof AccelerationSample];
        return typeof now === 'number' && typeof before === 'number' ? sum + Math.abs(now - before) : sum;
      }, 0);
      if (change <= sensitivity) return;
      quietUntil = Date.now() + SHAKE_QUIET_MS;
      handler();
    });
  }

  override stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override isRunning(): boolean {
    return this.unsubscribe !== null;
  }
}

/** The browser's DeviceMotion events. */
export class MotionEventShake extends AccelerationShake {
  protected override subscribe(listener: (sample: AccelerationSample) => void): () => void {
    const handler = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a) listener({ x: a.x, y: a.y, z: a.z });
    };
    window.addEventListener('devicemotion', handler);
    return () => window.removeEventListener('devicemotion', handler);
  }
}

/** The motion plugin's acceleration events on phones. */
export class PluginShake extends AccelerationShake {
  protected override subscribe(listener: (sample: AccelerationSample) => void): () => void {
    let removed = false;
    let remove: (() => void) | null = null;
    void Motion.addListener('accel', (event) => listener(event.accelerationIncludingGravity)).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      removed = true;
      remove?.();
    };
  }
}

/** The phone's or the browser's acceleration events. */
export function sensorShake(): Shake {
  return Capacitor.isNativePlatform() ? new PluginShake() : new MotionEventShake();
}
