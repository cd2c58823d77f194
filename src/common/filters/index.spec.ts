import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import * as filters from './index';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';

@Component({
  imports: [
    DistanceToHtmlPipe, filters.SecondsToHoursPipe, filters.FromNowPipe, filters.TimePassedPipe,
    filters.GetBatteryPipe, filters.HideIMEIPipe, filters.MeterToFeetandViceVirsaPipe, filters.TrimTextPipe,
    filters.TrimTextMarkerAndroidPipe, filters.UniquePipe, filters.ReversePipe, filters.ColorPipe,
    filters.BackcolorPipe, filters.DefaultThumbPipe, filters.AdminThumbPipe, filters.ImagesThumbPipe,
    filters.ToMeetupDurationPipe, filters.CountryFilterPipe, filters.ContactFilterPipe, filters.TimezoneDatePipe,
    filters.OrderObjectByPipe,
  ],
  template: `
    <i id="distanceToHtml">{{ 2000 | distanceToHtml: true }}</i>
    <i id="secondsToHours" [innerHTML]="5400 | secondsToHours"></i>
    <i id="fromNow">{{ '' | fromNow }}</i>
    <i id="timePassed">{{ '' | timePassed }}</i>
    <i id="getBattery">{{ '45%' | getBattery }}</i>
    <i id="hideIMEI">{{ '356938035643809' | hideIMEI }}</i>
    <i id="meterToFeetandViceVirsa">{{ 100 | meterToFeetandViceVirsa: 'ft' }}</i>
    <i id="trimText">{{ 'Parking lot' | trimText: 4 }}</i>
    <i id="trimTextMarkerAndroid">{{ 'Blue#Bottle#Cafe' | trimTextMarkerAndroid: 50 }}</i>
    <i id="unique">{{ (types | unique: 'value').length }}</i>
    <i id="reverse">{{ (types | reverse)[0].value }}</i>
    <i id="color">{{ 34 | color }}</i>
    <i id="backcolor">{{ 13 | backcolor }}</i>
    <i id="defaultThumb">{{ '' | defaultThumb }}</i>
    <i id="adminThumb">{{ '' | adminThumb }}</i>
    <i id="imagesThumb">{{ 'bank' | imagesThumb }}</i>
    <i id="toMeetupDuration">{{ '1 YEAR' | toMeetupDuration }}</i>
    <i id="countryFilter">{{ (countries | countryFilter: 'rom').length }}</i>
    <i id="contactFilter">{{ (contacts | contactFilter: 'x').length }}</i>
    <i id="timezoneDate">{{ '2024-01-15 10:00' | timezoneDate: 'HH:mm' }}</i>
    <i id="orderObjectBy">{{ (types | orderObjectBy: 'rank')[0].value }}</i>
  `,
})
class Host {
  readonly types = [{ value: 'atm', rank: 3 }, { value: 'bank', rank: 1 }, { value: 'atm', rank: 2 }];
  readonly countries = [{ n: 'Romania', i: 'ro', d: '40' }, { n: 'Peru', i: 'pe', d: '51' }];
  readonly contacts = [{ name: { formatted: 'Ana' } }];
}

describe('filter pipes', () => {
  beforeEach(() => setupTestBed());

  it('are bound under their names', () => {
    get(FakeKeyStore).setItem('settings', JSON.stringify({ distance_unit: 'M' }));
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const shown = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)!.textContent;
    expect({
      distanceToHtml: shown('distanceToHtml'),
      secondsToHours: shown('secondsToHours'),
      fromNow: shown('fromNow'),
      timePassed: shown('timePassed'),
      getBattery: shown('getBattery'),
      hideIMEI: shown('hideIMEI'),
      meterToFeetandViceVirsa: shown('meterToFeetandViceVirsa'),
      trimText: shown('trimText'),
      trimTextMarkerAndroid: shown('trimTextMarkerAndroid'),
      unique: shown('unique'),
      reverse: shown('reverse'),
      color: shown('color'),
      backcolor: shown('backcolor'),
      defaultThumb: shown('defaultThumb'),
      adminThumb: shown('adminThumb'),
      imagesThumb: shown('imagesThumb'),
      toMeetupDuration: shown('toMeetupDuration'),
      countryFilter: shown('countryFilter'),
      contactFilter: shown('contactFilter'),
      timezoneDate: shown('timezoneDate'),
      orderObjectBy: shown('orderObjectBy'),
    }).toEqual({
      distanceToHtml: '2 Km away',
      secondsToHours: '1 hr 30 min',
      fromNow: '',
      timePassed: '',
      getBattery: 'nv-battery-40 calm',
      hideIMEI: '***809',
      meterToFeetandViceVirsa: '350',
      trimText: 'Park...',
      trimTextMarkerAndroid: 'Blue...',
      unique: '2',
      reverse: 'atm',
      color: '#993366',
      backcolor: 'rgba(90,79,74,0.05)',
      defaultThumb: 'img/thumb.png',
      adminThumb: '~/img/admin_thumb.png',
      imagesThumb: 'img/bank.png',
      toMeetupDuration: 'Until Cancelled',
      countryFilter: '1',
      contactFilter: '0',
      timezoneDate: '10:00',
      orderObjectBy: 'bank',
    });
    expect(fixture.nativeElement.querySelector('#secondsToHours').innerHTML).toBe('<strong>1</strong> hr <strong>30</strong> min');
  });
});
