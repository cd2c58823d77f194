/*
 * Tests the radar settings screen through its rendered elements and the raw record in the key
 * store. Each test writes a record, enters the screen, then taps a unit or moves the slider and
 * compares what is shown with what is stored. The two differ on purpose: the screen shows the
 * chosen unit, while the record holds metres. The clock is fake, so overlay work has to be drained
 * before real timers come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyStore } from '../../../platform/key-store';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from '../../../platform/analytics-plugin';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { rangeLimits } from '../../user/settings';
import { RadarSettingsCtrl } from './radar-settings-ctrl';

let keys: KeyStore;
/**
 * Parses the stored text itself instead of asking the service, so the tests see the metres that
 * were really saved.
 */
const storedRange = () => JSON.parse(keys.getItem('settings')!).range;

/**
 * Replaces the whole record. The range may be a text, because upgraded records can hold one.
 */
function store(unit: 'F' | 'M', range: number | string, limits: object = rangeLimits()): void {
  keys.setItem('settings', JSON.stringify({ distance_unit: unit, version: '1', build: '2', range, defaultFeetsandMeters: limits }));
}

beforeEach(() => {
  setupTestBed({ providers: provideOverlays() });
  keys = get(KeyStore);
  useTimers();
});
afterEach(async () => {
  await settleOverlays(100);
  vi.useRealTimers();
});

async function entered() {
  const fixture = TestBed.createComponent(RadarSettingsCtrl);
  // No Ionic outlet runs here, so the entry hook is called by hand; without it the slider stays
  // null and no ion-range is rendered.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Renders again before reading, so the result reflects the signals as the last tap or drag left
  // them.
  const shown = async () => {
    fixture.detectChanges();
    await settle();
    const range = element.querySelector('ion-range') as HTMLIonRangeElement;
    return {
      text: element.querySelector('.range-value')?.textContent,
      limits: [range.min, range.max, range.step],
      pressed: ['.unit-meters', '.unit-feet'].filter((s) => (element.querySelector(s) as HTMLIonButtonElement).fill === 'solid'),
    };
  };
  const tap = async (unit: 'meters' | 'feet') => {
    (element.querySelector('.unit-' + unit) as HTMLElement).click();
    return shown();
  };
  const drag = async (value: number) => {
    // Imitates a drag: the controller reads nothing but detail.value from the event.
    element.querySelector('ion-range')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    return shown();
  };
  return { shown, tap, drag };
}

describe('RadarSettingsCtrl', () => {
  it('a fresh record shows Feet and 400 ft, records the screen and stores nothing on entry', async () => {
    store('F', 120);
    const before = keys.getItem('settings');
    const screen = await entered();
    expect(await screen.shown()).toEqual({ text: '400 ft', limits: [200, 1200, 200], pressed: ['.unit-feet'] });
    // Entering only reads: the record must be the same text as before, although the shown 400 ft
    // is a snapped value.
    expect(keys.getItem('settings')).toBe(before);
    expect((get(AnalyticsPlugin) as LocalAnalyticsPlugin).views).toEqual(['Radar Settings Screen']);
  });

  // Snapping at work: 364 / 60 is about 6.07, so six steps give 360 m; 60 m is roughly 197 ft, and
  // the nearest multiple of 200 is 200 ft.
  it.each([
    ['an upgraded "60" in metres', 'M', '60', '60 m'],
    ['an upgraded "60" in feet', 'F', '60', '200 ft'],
    ['364 m in metres', 'M', 364, '360 m'],
    ['61 m in metres', 'M', 61, '60 m'],
    ['360 m in feet', 'F', 360, '1200 ft'],
  ])('shows %s as %s', async (_, unit, range, text) => {
    store(unit as 'F' | 'M', range);
    expect((await (await entered()).shown()).text).toBe(text);
  });

  it('unit taps re-store the range snapped to the unit, also on the unit already chosen', async () => {
    store('F', 120);
    const screen = await entered();
    expect((await screen.tap('feet')).text).toBe('400 ft');
    // The shown 400 ft is converted back to 121 m, so tapping the unit already chosen can still
    // move the stored 120.
    expect(storedRange()).toBe(121);
    expect(await screen.tap('meters')).toEqual({ text: '120 m', limits: [60, 360, 60], pressed: ['.unit-meters'] });
    expect(storedRange()).toBe(120);
    // Changes the record behind the open screen: the next tap must read it afresh and snap 364 to
    // 360.
    store('F', 364);
    expect((await screen.tap('meters')).text).toBe('360 m');
    expect(storedRange()).toBe(360);
  });

  // The last column is in metres: 1200 ft is stored as 364 and 200 ft as 61, while metre values
  // are stored unchanged.
  it.each([
    ['F', 1200, '1200 ft', 364],
    ['F', 200, '200 ft', 61],
    ['M', 360, '360 m', 360],
    ['M', 180, '180 m', 180],
  ])('dragging the %s slider to %s shows %s and stores %s m', async (unit, value, text, range) => {
    store(unit as 'F' | 'M', 120);
    const screen = await entered();
    expect((await screen.drag(value)).text).toBe(text);
    expect(storedRange()).toBe(range);
  });

  // 5000 snaps to 4980 and is then cut to 360. Zero is a multiple of the step and stays 0 until it
  // is raised to the minimum, 60 m or 200 ft, the latter stored as 61.
  it.each([
    ['far above the limits', 'M', 5000, 360],
    ['zero', 'M', 0, 60],
    ['zero, in feet', 'F', 0, 61],
  ])('a stored range %s stays until changed, then is stored within the limits', async (_, unit, range, after) => {
    store(unit as 'F' | 'M', range);
    const screen = await entered();
    expect(storedRange()).toBe(range);
    await screen.tap(unit === 'M' ? 'meters' : 'feet');
    expect(storedRange()).toBe(after);
  });
});
