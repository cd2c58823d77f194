import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { en } from '../../../translations/en';
import { es } from '../../../translations/es';
import { Translate } from '../../../translations/translate';
import { DistanceContext, distanceToHtml } from './distance-to-html';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';

const SEE = en['YOU_CAN_SEE_IT_TEXT'];
const OFF = en['LOCATION_SERVICE_DISABLED_TEXT'];
const MARKUP = (value: string, unit: string) =>
  `<span class="distance-marker"><strong>${value}</strong><br/><span class="distance-marker-unit">${unit}</span></span>`;

function context(unit: unknown, platform = 'ios'): DistanceContext {
  return { unit, platform, youCanSeeIt: SEE, locationServiceDisabled: OFF };
}

describe('distanceToHtml', () => {
  it.each([
    // not a number: the text stands alone, whatever the flags
    [undefined, 'F', false, false, 'ios', OFF],
    [null, 'M', true, true, 'ios', OFF],
    ['', 'F', true, false, 'ios', OFF],
    ['abc', 'F', false, true, 'android', OFF],
    ['12abc', 'M', false, false, 'ios', OFF],
    [Number.NaN, 'F', false, false, 'ios', OFF],
    // 8 m or less, in either unit, never with " away" nor the marker layout
    [0, 'F', false, false, 'ios', SEE],
    [8, 'M', true, false, 'ios', SEE],
    [-1, 'F', true, true, 'ios', SEE],
    ['8', 'F', true, true, 'android', SEE],
    [7.62, 'F', false, false, 'ios', SEE],
    // metric
    [8.4, 'M', false, false, 'ios', '8 m'],
    [500.5, 'M', false, false, 'ios', '501 m'],
    [1000, 'M', false, false, 'ios', '1000 m'],
    [1001, 'M', false, false, 'ios', '1 Km'],
    [1050, 'M', false, false, 'ios', '1.1 Km'],
    [1150, 'M', false, false, 'ios', '1.2 Km'],
    [12345, 'M', true, false, 'ios', '12.3 Km away'],
    // feet: any unit but "M", a missing setting included
    [8.4, 'F', false, false, 'ios', '28 ft'],
    ['250', 'F', false, false, 'ios', '820 ft'],
    [106.7, 'F', true, false, 'ios', '350 ft away'],
    [1609.3, 'F', false, false, 'ios', '5280 ft'],
    [1609.4, 'F', false, false, 'ios', '1 mile'],
    [1700, 'F', false, false, 'ios', '1.1 miles'],
    [2000, undefined, false, false, 'ios', '1.2 miles'],
    [1000, 'm', false, false, 'ios', '3281 ft'],
    // marker labels
    [1001, 'M', false, true, 'android', '1\nKm'],
    [1700, 'F', true, true, 'android', '1.1\nmiles away'],
    [106.7, 'F', false, true, 'ios', MARKUP('350', 'ft')],
    [1001, 'M', true, true, 'web', MARKUP('1', 'Km') + ' away'],
  ])('%j with unit %j, away %j, marker %j on %s gives %j', (distance, unit, away, marker, platform, expected) => {
    expect(distanceToHtml(distance, away, marker, context(unit, platform))).toBe(expected);
  });
});

describe('DistanceToHtmlPipe', () => {
  let keys: FakeKeyStore;

  beforeEach(() => {
    setupTestBed();
    keys = get(FakeKeyStore);
    get(FakeDeviceFacts).platformName = 'android';
  });

  it('reads the unit on every call and feet without a settings record', () => {
    const pipe = get(DistanceToHtmlPipe);
    expect(pipe.transform(1700)).toBe('1.1 miles');
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M' }));
    expect(pipe.transform(1700)).toBe('1.7 Km');
    expect(pipe.transform(1001, false, true)).toBe('1\nKm');
    keys.setItem('settings', JSON.stringify({ distance_unit: 'F' }));
    expect(pipe.transform(1700, true)).toBe('1.1 miles away');
  });

  it('shows the texts of the current language, " away" always in English', () => {
    get(Translate).use('es');
    const pipe = get(DistanceToHtmlPipe);
    expect(pipe.transform(3, true)).toBe(es['YOU_CAN_SEE_IT_TEXT']);
    expect(pipe.transform(undefined)).toBe(es['LOCATION_SERVICE_DISABLED_TEXT']);
    expect(pipe.transform(106.7, true)).toBe('350 ft away');
  });

  it('follows a change of unit in a rendered binding with the same distance', () => {
    @Component({
      imports: [DistanceToHtmlPipe],
      template: `<p>{{ distance() | distanceToHtml: true }}</p>`,
    })
    class Host {
      readonly distance = signal(1700);
    }
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('1.1 miles away');
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M' }));
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('1.7 Km away');
  });

  it('the marker label keeps its layout when bound as markup on iOS', () => {
    get(FakeDeviceFacts).platformName = 'ios';
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M' }));
    @Component({
      imports: [DistanceToHtmlPipe],
      template: `<div class="label" [innerHTML]="1001 | distanceToHtml: false : true"></div>`,
    })
    class Label {}
    const fixture = TestBed.createComponent(Label);
    fixture.detectChanges();
    const outer = (fixture.nativeElement as HTMLElement).querySelector('.label > span')!;
    expect(outer.className).toBe('distance-marker');
    expect(outer.querySelector('strong')!.textContent).toBe('1');
    expect(outer.querySelector('span')!.className).toBe('distance-marker-unit');
    expect(outer.querySelector('span')!.textContent).toBe('Km');
  });
});
