/*
 * Drives the compass service on fake timers with a fake sensor and a fake maps library, and checks
 * which heading reaches a watcher. Fixes go through `arrive` into the key store and over the event
 * bus, where the service turns them into a course; the running watch then puts that course in
 * place of the sensor's heading when the motion status is "automotive" at that reading. Tests
 * change the status before or after the fixes to tell a course that was not kept from one that was
 * merely not used. The sensor starts at 12.6 degrees, so 12.6 in an expectation means an unchanged
 * reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompassReading, CompassSensor } from '../../../platform/compass';
import { MapsLibrary } from '../../../platform/maps-library';
import { KeyStore } from '../../../platform/key-store';
import { FakeCompassSensor } from '../../../platform/testing/compass-fake';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { Compass } from './compass';

/** A fix as positioning stores and announces it: `position` moves to `oldPosition` first. */
function arrive(lat: number, lng: number, speed: number | null = null): void {
  const keyStore = get(KeyStore);
  const previous = keyStore.getItem('position');
  // The very first fix leaves `oldPosition` absent, so the service has no starting point and keeps
  // no course.
  if (previous !== null) keyStore.setItem('oldPosition', previous);
  const fix = { coords: { latitude: lat, longitude: lng, speed, accuracy: 5 }, timestamp: Date.now() };
  keyStore.setItem('position', JSON.stringify(fix));
  // The broadcast must come last: the service reads `oldPosition` from the store while handling
  // this event, and takes the new end point from the event itself.
  get(EventBus).broadcast('gps.position.changed', fix);
}

describe('Compass', () => {
  let sensor: FakeCompassSensor;
  let maps: FakeMapsLibrary;
  let state: AppState;
  let compass: Compass;
  let readings: CompassReading[];

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed({
      providers: [
        FakeCompassSensor, { provide: CompassSensor, useExisting: FakeCompassSensor },
        FakeMapsLibrary, { provide: MapsLibrary, useExisting: FakeMapsLibrary },
      ],
    });
    sensor = get(FakeCompassSensor);
    maps = get(FakeMapsLibrary);
    state = get(AppState);
    // The service subscribes to fixes in its constructor, so it has to exist before the first
    // `arrive`; fixes broadcast earlier would go unheard.
    compass = get(Compass);
    readings = [];
    sensor.setHeading(12.6, 48);
  });

  afterEach(() => vi.useRealTimers());

  const watch = () => compass.watchHeading((reading) => readings.push(reading));
  const headings = () => readings.map((reading) => reading.magneticHeading);

  it('watches with a period of 100 ms and hands the readings on unchanged', () => {
    watch();
    expect(sensor.started.map((started) => started.periodMs)).toEqual([100]);
    // No reading comes at the start of a watch. 99 ms plus 201 ms make 300 ms, hence readings at
    // 100, 200 and 300.
    vi.advanceTimersByTime(99);
    expect(readings).toEqual([]);
    vi.advanceTimersByTime(201);
    expect(headings()).toEqual([12.6, 12.6, 12.6]);
    expect(readings[0].magnitude).toBe(48);
  });

  it('replaces the heading by the rounded course while driving ("automotive")', () => {
    state.coreMotionStatus.set('automotive');
    arrive(37.0, -122.0);
    arrive(37.0, -122.001);
    watch();
    vi.advanceTimersByTime(100);
    // Due west: the library answers -90, brought into 0..360.
    expect(headings()).toEqual([270]);
    expect(readings[0].magnitude).toBe(48);
  });

  it('rounds the course to whole degrees', () => {
    state.coreMotionStatus.set('automotive');
    arrive(37.0, -122.0);
    arrive(37.001, -121.9985);
    // The end point lies to the north-east, so the library's answer is positive and needs no shift
    // by 360 before it is rounded.
    const course = maps.computeHeading({ lat: 37.0, lng: -122.0 }, { lat: 37.001, lng: -121.9985 });
    watch();
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([Math.round(course)]);
    expect(Number.isInteger(headings()[0])).toBe(true);
  });

  it('passes readings unchanged while driving before the second fix after start-up', () => {
    state.coreMotionStatus.set('automotive');
    watch();
    arrive(37.0, -122.0);
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([12.6]);
  });

  it('computes a course above 3 m/s without "automotive" but uses it only once the status says driving', () => {
    state.coreMotionStatus.set('walking');
    arrive(37.0, -122.0, 5);
    arrive(37.001, -122.0, 5);
    watch();
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([12.6]);
    // Both fixes lead due north, so the stored course is 0. It must still replace 12.6, which is
    // why the service tests for null and not for a falsy course.
    state.coreMotionStatus.set('automotive');
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([12.6, 0]);
  });

  it.each([
    ['exactly 3 m/s without "automotive"', 3, 'running'],
    ['no speed and no motion status', null, undefined],
  ])('keeps no course at %s', (_case, speed, status) => {
    state.coreMotionStatus.set(status);
    arrive(37.0, -122.0, speed);
    arrive(37.001, -122.0, speed);
    // Switching to "automotive" only after the fixes proves that no course was stored: 3 is not
    // above the limit of 3, and a null speed counts as 0.
    state.coreMotionStatus.set('automotive');
    watch();
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([12.6]);
  });

  it('keeps no course while the maps library is missing', () => {
    maps.loaded = false;
    state.coreMotionStatus.set('automotive');
    arrive(37.0, -122.0);
    arrive(37.0, -122.001);
    watch();
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([12.6]);
  });

  it('after a resume, measures the first fix from the last fix before the pause', () => {
    state.coreMotionStatus.set('automotive');
    arrive(37.0, -122.0);
    arrive(37.0, -122.001);
    // Resume: only `oldPosition` goes; `position` keeps the fix before the pause.
    get(KeyStore).removeItem('oldPosition');
    // `position` still holds 37.0, so `arrive` moves it to `oldPosition` and the course runs from
    // 37.0 to 36.999, due south.
    arrive(36.999, -122.001);
    watch();
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([180]);
  });

  it('drops the course again when a later fix does not qualify', () => {
    state.coreMotionStatus.set('walking');
    arrive(37.0, -122.0, 6);
    arrive(37.001, -122.0, 6);
    // The update clears the course before it checks anything, so this slow fix wipes the course of
    // 0 that the second fix had given.
    arrive(37.002, -122.0, 1);
    state.coreMotionStatus.set('automotive');
    watch();
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([12.6]);
  });

  it('drops compass errors', () => {
    watch();
    sensor.setError();
    vi.advanceTimersByTime(300);
    expect(readings).toEqual([]);
    sensor.setHeading(90);
    vi.advanceTimersByTime(100);
    expect(headings()).toEqual([90]);
  });

  it('does nothing on a phone without compass', () => {
    sensor.present = false;
    watch();
    vi.advanceTimersByTime(1000);
    expect(sensor.started).toEqual([]);
    expect(readings).toEqual([]);
  });

  it('runs one watch at most: a new watch replaces the callback of the running one, stop cancels it', () => {
    const first: number[] = [];
    compass.watchHeading((reading) => first.push(reading.magneticHeading));
    vi.advanceTimersByTime(100);
    watch();
    vi.advanceTimersByTime(200);
    expect(first).toEqual([12.6]);
    expect(headings()).toEqual([12.6, 12.6]);
    // Replacing means the old sensor watch is cleared and another is started; otherwise both
    // callbacks would receive readings.
    expect(sensor.cleared).toEqual([sensor.started[0].id]);
    compass.stop();
    vi.advanceTimersByTime(500);
    expect(headings()).toEqual([12.6, 12.6]);
    expect(sensor.watches.size).toBe(0);
  });
});
