import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserCompassSensor, CompassError, CompassReading, headingFrom } from './compass';

/** Orientation events as browsers deliver them: plain events carrying the orientation fields. */
class OrientationEvent extends Event {
  constructor(type: string, fields: Record<string, unknown>) {
    super(type);
    Object.assign(this, fields);
  }
}

describe('headingFrom', () => {
  it.each([
    ['Safari\'s compass heading first', { alpha: 10, webkitCompassHeading: 123.5, webkitCompassAccuracy: 15 }, { heading: 123.5, accuracy: 15 }],
    ['360 minus alpha', { alpha: 90 }, { heading: 270 }],
    ['alpha 0 as north', { alpha: 0 }, { heading: 0 }],
    ['no heading without alpha', { alpha: null }, null],
  ])('takes %s', (_case, sample, expected) => {
    expect(headingFrom(sample)).toEqual(expected);
  });
});

describe('BrowserCompassSensor', () => {
  let sensor: BrowserCompassSensor;
  let readings: CompassReading[];
  let errors: CompassError[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('DeviceOrientationEvent', OrientationEvent);
    sensor = new BrowserCompassSensor();
    readings = [];
    errors = [];
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const watch = () => sensor.watchHeading(100, (reading) => readings.push(reading), (error) => errors.push(error));
  const orient = (fields: Record<string, unknown>) => window.dispatchEvent(new OrientationEvent('deviceorientation', fields));

  it('offers a compass where the browser has orientation events, and none where it has not', () => {
    expect(sensor.hasCompass()).toBe(true);
    vi.stubGlobal('DeviceOrientationEvent', undefined);
    expect(sensor.hasCompass()).toBe(false);
  });

  it('emits the latest heading once per period, nothing before the first event', () => {
    watch();
    vi.advanceTimersByTime(300);
    expect(readings).toEqual([]);
    orient({ alpha: 30 });
    orient({ alpha: 45 });
    vi.advanceTimersByTime(100);
    orient({ webkitCompassHeading: 200, alpha: 1 });
    vi.advanceTimersByTime(200);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual([315, 200, 200]);
    expect(errors).toEqual([]);
  });

  it('reports an error for events without a heading', () => {
    watch();
    orient({ alpha: null });
    vi.advanceTimersByTime(100);
    expect(errors.map((error) => error.code)).toEqual(['NO_HEADING']);
    expect(readings).toEqual([]);
  });

  it('stops emitting and listening once the watch is cleared', () => {
    const removed = vi.spyOn(window, 'removeEventListener');
    const id = watch();
    orient({ alpha: 10 });
    vi.advanceTimersByTime(100);
    sensor.clearWatch(id);
    vi.advanceTimersByTime(500);
    expect(readings).toHaveLength(1);
    expect(removed).toHaveBeenCalledWith('deviceorientation', expect.any(Function));
  });

  it('reports a refused motion permission', async () => {
    vi.stubGlobal('DeviceOrientationEvent', class extends OrientationEvent {
      static requestPermission = () => Promise.resolve('denied');
    });
    watch();
    orient({ alpha: 10 });
    await vi.advanceTimersByTimeAsync(100);
    expect(errors.map((error) => error.code)).toEqual(['PERMISSION_DENIED']);
    expect(readings).toEqual([]);
  });
});
