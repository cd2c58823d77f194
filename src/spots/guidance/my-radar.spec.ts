/*
 * Checks the dial options as plain values and then the component on a page. The first test calls
 * myRadarOptions directly with three pairs of mode and width. The second creates the page twice
 * with different stored settings and follows the dial through the app-wide AppRadar, which
 * outlives each page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { AppRadar } from './app-radar';
import { MyRadar } from './my-radar';
import { myRadarOptions } from './my-radar-options';

@Component({ imports: [MyRadar], template: `<my-radar mode="radar" />` })
class Page {}

describe('myRadar', () => {
  // Pages are appended to the document by hand and ring labels are looked up there by id, so
  // leftovers could be found by a later test.
  afterEach(() => document.body.replaceChildren());

  // A missing mode must act like "mini", and the full dial must stay at 300 whatever the window.
  it.each([
    ['radar', 390, { width: 300, centre: [40, 42], dot: 15, inner: 40, fontSize: 12, lineHeight: 8, north: 15, image: 'img/direction-melite.png' }],
    [undefined, 360, { width: 100, centre: [12, 13], dot: 8, inner: 4, fontSize: 0, lineHeight: 2, north: 0, image: 'img/dot.png' }],
    ['mini', 500, { width: 170, centre: [12, 13], dot: 8, inner: 4, fontSize: 0, lineHeight: 2, north: 0, image: 'img/dot.png' }],
  ])('gives mode %s in a window %s pixels wide its own dial', (mode, windowWidth, expected) => {
    const o = myRadarOptions(document.createElement('div'), mode, 120, windowWidth);
    expect({
      width: o.width,
      centre: [o.centerPoint!.width, o.centerPoint!.height],
      dot: o.radarPoints!.width,
      inner: o.innerRadar!.width,
      fontSize: o.units!.fontSize,
      lineHeight: o.units!.lineHeight,
      north: o.north!.fontSize,
      image: /img\/[a-z-]+\.png/.exec(o.centerPoint!.background!)![0],
    }).toEqual(expected);
    expect([o.height, o.units!.maxRangeInMeters, o.headingPointerColor, o.outOfRange!.text, o.needle!.background]).toEqual([o.width, 120, 'transparent', ' ', 'img/radar/needle.png']);
  });

  it('builds a dial with the settings range on every page build and keeps the last one app-wide', () => {
    setupTestBed();
    // Must be stored before the page is created, since the component reads the range once, in
    // ngOnInit.
    get(FakeKeyStore).setItem('settings', JSON.stringify({ distance_unit: 'F', range: 120 }));
    const first = TestBed.createComponent(Page);
    document.body.append(first.nativeElement);
    first.detectChanges();
    const radar = get(AppRadar).radar();
    expect(radar?.element).toBe(first.nativeElement.querySelector('my-radar'));
    // The range of 120 is split over three rings, so each ring adds 40.
    expect([0, 1, 2].map((ring) => document.getElementById(`circle-${ring}-unit-0`)!.textContent)).toEqual(['40m', '80m', '120m']);
    first.destroy();
    // The component has no clean-up of its own, so the dial stays set after its page is gone.
    expect(get(AppRadar).radar()).toBe(radar);
    // Here the range is a string, which the dial must label just like a number.
    get(FakeKeyStore).setItem('settings', JSON.stringify({ distance_unit: 'M', range: '60' }));
    const second = TestBed.createComponent(Page);
    document.body.append(second.nativeElement);
    second.detectChanges();
    expect(get(AppRadar).radar()).not.toBe(radar);
    expect(document.getElementById('circle-2-unit-0')!.textContent).toBe('60m');
    second.destroy();
  });
});
