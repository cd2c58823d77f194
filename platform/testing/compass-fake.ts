import { Injectable } from '@angular/core';
import { CompassError, CompassReading, CompassSensor } from '../compass';

interface FakeWatch {
  id: string;
  periodMs: number;
  onReading: (reading: CompassReading) => void;
  onError: (error: CompassError) => void;
  timer: ReturnType<typeof setInterval>;
}

/**
 * A scripted compass. Each watch emits, every period (fake timers drive it), the current heading, or the
 * current error when one is set, or nothing while neither is set. `present = false` is a phone without compass.
 */
@Injectable()
export class FakeCompassSensor extends CompassSensor {
  present = true;
  private reading: Omit<CompassReading, 'timestamp'> | null = null;
  private error: CompassError | null = null;
  readonly watches = new Map<string, FakeWatch>();
  /** Every watch ever started, with its period, in order. */
  readonly started: { id: string; periodMs: number }[] = [];
  readonly cleared: string[] = [];
  /** The answer `requestAccess` gives, and how often it was asked. */
  access = true;
  accessAsked = 0;
  private counter = 0;

  setHeading(magneticHeading: number, magnitude = 42): void {
    this.reading = { magneticHeading, magnitude };
    this.error = null;
  }

  setError(error: CompassError = { code: 'NO_HEADING', message: 'no heading' }): void {
    this.error = error;
  }

  /** Emits at once to every running watch, outside the period. */
  emit(reading?: Partial<CompassReading>): void {
    for (const watch of this.watches.values()) this.deliver(watch, reading);
  }

  private deliver(watch: FakeWatch, override?: Partial<CompassReading>): void {
    if (this.error && !override) return watch.onError(this.error);
    const base = override ? { magneticHeading: 0, ...this.reading, ...override } : this.reading;
    if (base) watch.onReading({ timestamp: Date.now(), ...base } as CompassReading);
  }

  override hasCompass(): boolean {
    return this.present;
  }

  override requestAccess(): Promise<boolean> {
    this.accessAsked++;
    return Promise.resolve(this.access);
  }

  override watchHeading(periodMs: number, onReading: (reading: CompassReading) => void, onError: (error: CompassError) => void): string {
    const id = `fake-compass-${++this.counter}`;
    const watch: FakeWatch = { id, periodMs, onReading, onError, timer: setInterval(() => this.deliver(watch), periodMs) };
    this.watches.set(id, watch);
    this.started.push({ id, periodMs });
    return id;
  }

  override clearWatch(id: string): void {
    this.cleared.push(id);
    const watch = this.watches.get(id);
    if (!watch) return;
    clearInterval(watch.timer);
    this.watches.delete(id);
  }
}
