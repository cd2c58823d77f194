/*
 * Checks the accuracy limits of the GPS badge and the text of the popup body, which is rendered
 * alone with a hand-made scope. The scope carries a signal, so the test can replace the fix and
 * see the lines change after the next change detection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { StoredPosition } from '../position/gps';
import { GPS_BADGE, GpsStatusBody, gpsBadge } from './gps-status';

const fix = (latitude: number, accuracy: number) => ({ coords: { latitude, longitude: 13.4, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 }) as StoredPosition;

describe('GPS status', () => {
  beforeEach(() => setupTestBed());
  afterEach(() => TestBed.resetTestingModule());

  // The two limits differ in kind: 10 still counts as excellent while 50 is already poor, so 11
  // and 49 are the ends of good.
  it.each([
    [10, GPS_BADGE.excellent],
    [11, GPS_BADGE.good],
    [49, GPS_BADGE.good],
    [50, GPS_BADGE.poor],
  ])('an accuracy of %s m shows %s', (accuracy, badge) => expect(gpsBadge(accuracy)).toBe(badge));

  it('lists the last fix in metres whatever the distance unit, and follows later fixes while open', () => {
    // The stored distance unit must not reach the accuracy line: 12 stays 12m.
    get(FakeKeyStore).setItem('settings', JSON.stringify({ distance_unit: 'F', range: 120 }));
    const position = signal<StoredPosition | null>(fix(52.5, 12));
    const fixture = TestBed.createComponent(GpsStatusBody);
    fixture.componentRef.setInput('scope', { position });
    fixture.detectChanges();
    // Runs of white space are collapsed so that the template's layout doesn't affect the
    // comparison.
    const text = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('div')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim()).join(' ');
    expect(text()).toBe('Latitude: 52.5 Longitude: 13.4 Accuracy: 12m');
    position.set(fix(52.6, 4));
    fixture.detectChanges();
    expect(text()).toBe('Latitude: 52.6 Longitude: 13.4 Accuracy: 4m');
  });
});
