/*
 * Drives the compass sensors with hand-made orientation events on `window` and a fake clock, since
 * a watch emits only from its interval timer. The watch tests dispatch events, move the clock by
 * whole periods and compare what the callbacks collected. The sensors look up the event class, its
 * permission call and the platform when a method runs, so a stub must be in place before the call
 * concerned. Without a Safari heading, the expected value is 360 minus alpha: an alpha of 90 reads
 * as 270.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { BrowserCompassSensor, CapacitorCompassSensor, CompassError, CompassReading, CompassSensor, headingFrom } from './compass';

/** Orientation events as browsers deliver them: plain events carrying the orientation fields. */
class OrientationEvent extends Event {
  /**
   * The fields are set on the event itself, because the plain `Event` constructor would drop them.
   */
  constructor(type: string, fields: Record<string, unknown>) {
    super(type);
    Object.assign(this, fields);
  }
}

describe('headingFrom', () => {
  // An alpha of 0 tests the wrap: (360 - 0) % 360 is 0, not 360. The first row also carries an
  // alpha of 10, which would read as 350 if it were used.
  it.each([
    ['Safari\'s compass heading first', { alpha: 10, webkitCompassHeading: 123.5, webkitCompassAccuracy: 15 }, { heading: 123.5, accuracy: 15 }],
    ['360 minus alpha', { alpha: 90 }, { heading: 270 }],
    ['alpha 0 as north', { alpha: 0 }, { heading: 0 }],
    ['no heading without alpha', { alpha: null }, null],
  ])('takes %s', (_case, sample, expected) => {
    expect(headingFrom(sample)).toEqual(expected);
  });
});

/** An orientation event class whose permission call answers `answer` (a rejection for an Error). */
function askingEvents(answer: string | Error) {
  const requestPermission = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  // The permission call sits on the class, where the sensor looks for it, and the fresh subclass
  // keeps it off the shared event class.
  return Object.assign(class extends OrientationEvent {}, { requestPermission });
}

describe('BrowserCompassSensor', () => {
  let sensor: CompassSensor;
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
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const watch = () => sensor.watchHeading(100, (reading) => readings.push(reading), (error) => errors.push(error));
  const orient = (fields: Record<string, unknown>, type = 'deviceorientation') => window.dispatchEvent(new OrientationEvent(type, fields));

  it('offers a compass where the browser has orientation events, and none where it has not', () => {
    expect(sensor.hasCompass()).toBe(true);
    // The global is read at each call, so the same sensor notices that it is gone.
    vi.stubGlobal('DeviceOrientationEvent', undefined);
    expect(sensor.hasCompass()).toBe(false);
  });

  it('emits the latest heading once per period, nothing before the first event', () => {
    watch();
    vi.advanceTimersByTime(300);
    expect(readings).toEqual([]);
    // Both events fall into one period, so the tick takes only the later: 360 - 45 = 315. The 200
    // then comes twice, as two ticks pass without a newer event.
    orient({ alpha: 30 });
    orient({ alpha: 45 });
    vi.advanceTimersByTime(100);
    orient({ webkitCompassHeading: 200, alpha: 1 });
    vi.advanceTimersByTime(200);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual([315, 200, 200]);
    expect(errors).toEqual([]);
  });

  it('reports events without a heading once, and again only after a heading came between', () => {
    watch();
    orient({ alpha: null });
    // Three ticks meet the same missing heading but report it once. The reading of 350 clears that
    // memory, so the last three ticks report once more.
    vi.advanceTimersByTime(300);
    orient({ alpha: 10 });
    vi.advanceTimersByTime(100);
    orient({ alpha: null });
    vi.advanceTimersByTime(300);
    expect(errors.map((error) => error.code)).toEqual(['NO_HEADING', 'NO_HEADING']);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual([350]);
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

  it('takes the absolute events where the browser offers them', () => {
    // Only the presence of the property counts, and it is checked when the watch subscribes, so
    // this comes first. The plain event's 350 must not appear.
    vi.stubGlobal('ondeviceorientationabsolute', null);
    watch();
    orient({ alpha: 10 });
    orient({ alpha: 90 }, 'deviceorientationabsolute');
    vi.advanceTimersByTime(100);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual([270]);
  });

  it('has nothing to ask where the browser has no permission call, and emits at once', async () => {
    await expect(sensor.requestAccess()).resolves.toBe(true);
    watch();
    orient({ alpha: 90 });
    vi.advanceTimersByTime(100);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual([270]);
  });

  it('asks only when told to, never when a watch starts', () => {
    const events = askingEvents('granted');
    vi.stubGlobal('DeviceOrientationEvent', events);
    watch();
    orient({ alpha: 90 });
    vi.advanceTimersByTime(300);
    expect(events.requestPermission).not.toHaveBeenCalled();
    expect(readings).toHaveLength(3);
    // The permission call happens before `requestAccess` returns, so the count can be checked
    // without awaiting.
    void sensor.requestAccess();
    expect(events.requestPermission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', true, [270, 270, 270], []],
    ['denied', false, [], ['PERMISSION_DENIED']],
    ['a refusal to ask outside a tap', false, [270, 270, 270], []],
  ])('answered %s: access %s, the readings and errors that follow', async (answer, allowed, headings, codes) => {
    // A rejected question leaves the access unset, not denied: the answer is false, yet readings
    // go on. A denial instead blocks all three ticks and is reported once.
    vi.stubGlobal('DeviceOrientationEvent', askingEvents(answer.startsWith('a refusal') ? new Error('NotAllowedError') : answer));
    await expect(sensor.requestAccess()).resolves.toBe(allowed);
    watch();
    orient({ alpha: 90 });
    await vi.advanceTimersByTimeAsync(300);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual(headings);
    expect(errors.map((error) => error.code)).toEqual(codes);
  });

  it('follows a later answer: refused, then granted from the settings', async () => {
    const events = askingEvents('denied');
    vi.stubGlobal('DeviceOrientationEvent', events);
    await sensor.requestAccess();
    watch();
    orient({ alpha: 90 });
    await vi.advanceTimersByTimeAsync(200);
    // The running watch is not restarted: its first two ticks gave one error, and the next one
    // reads the alpha of 90 kept from before.
    events.requestPermission.mockResolvedValue('granted');
    await expect(sensor.requestAccess()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(errors.map((error) => error.code)).toEqual(['PERMISSION_DENIED']);
    expect(readings.map((reading) => reading.magneticHeading)).toEqual([270]);
  });
});

describe('CapacitorCompassSensor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('DeviceOrientationEvent', OrientationEvent);
    // The web views of both phones offer the absolute events.
    vi.stubGlobal('ondeviceorientationabsolute', null);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ['android', 'the absolute events, not the plain ones that start from an arbitrary heading', 270],
    ['ios', 'the motion plugin\'s plain events, which carry the compass heading', 350],
  ])('on %s takes %s', async (platform, _what, heading) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const sensor = new CapacitorCompassSensor();
    const readings: number[] = [];
    const id = sensor.watchHeading(100, (reading) => readings.push(reading.magneticHeading), () => undefined);
    // The plugin loads its listener lazily.
    await vi.dynamicImportSettled();
    // Lets pending promises finish, so that the listener is attached before the events are sent.
    await vi.advanceTimersByTimeAsync(0);
    // Both kinds are sent, and the heading tells which one was heard: 350 from the plain event,
    // 270 from the absolute one.
    window.dispatchEvent(new OrientationEvent('deviceorientation', { alpha: 10 }));
    window.dispatchEvent(new OrientationEvent('deviceorientationabsolute', { alpha: 90 }));
    await vi.advanceTimersByTimeAsync(100);
    sensor.clearWatch(id);
    expect(readings).toEqual([heading]);
  });
});
