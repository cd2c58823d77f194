/*
 * Runs the device communication modal in the DOM against fake storage, maps, HTTP and timers. The
 * shared setup seeds one cached device, opens the modal through the device service and keeps its
 * handle, so the modal tests start in the waiting state. From there a status text goes out on the
 * event bus, the position request is answered by hand, and the clock is moved past the page's
 * delays before the DOM is read. That order is needed, because no position request exists until a
 * matching status has been broadcast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { MapsLibrary } from '../../../platform/maps-library';
import { buildSettings } from '../../../core/settings';
import { EventBus } from '../../../core/event-bus';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Storage } from '../../common/storage/storage';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { GpsDevice, Rariru, RariruDevice } from '../rariru';
import { DeviceModal } from '../device-modals';
import { statusImei } from './communicating-modal';

@Component({ selector: 'test-radar', template: '' })
class RadarStandIn {}

const base = buildSettings.web_service_url;
const IMEI = '8612345678';

/**
 * Settles first so that pending promises can issue the request. expectOne then fails on none or on
 * several, and takes the match off the open list.
 */
async function positionRequest(): Promise<TestRequest> {
  await settle();
  return http().expectOne((r) => r.url.startsWith(base + 'GpsDevices/GetLatestPosition'));
}

/**
 * Null means the element is absent, while an empty string means it is there without text.
 * Whitespace runs are collapsed, so template line breaks don't matter.
 */
function text(selector: string): string | null {
  return document.querySelector(`app-communicating-modal ${selector}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
}

describe('statusImei', () => {
  // The third row has its ":" at index 0 and the fourth has none; both give null, as does a value
  // that is not a string.
  it.each([
    ['DEVICE_IMEI:8612345678,TEXT:online', '8612345678'],
    ['DEVICE_IMEI:8612345678', '8612345678'],
    [':8612345678,TEXT:online', null],
    ['DEVICE_IMEI 8612345678', null],
    [undefined, null],
  ])('reads %j as %j', (status, imei) => {
    expect(statusImei(status)).toBe(imei);
  });
});

describe('the device communication modal', () => {
  let $device: RariruDevice;
  let device: GpsDevice;
  let handle: DeviceModal;

  beforeEach(async () => {
    useTimers();
    setupTestBed({ providers: provideOverlays(), routes: [{ path: 'tab/rariru-radar/:deviceImei', component: RadarStandIn }] });
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7' }));
    get(FakeDeviceFacts).platformName = 'ios';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    $device = get(Rariru).$device;
    // The list request below is answered with an error, so the device the tests use comes from
    // this cached entry. Its name holds markup to show that the title prints it as plain text.
    await get(Storage).setItem('rariru_devices', [{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Bike <b>', DATE_UPDATE: '2026-01-01 10:00:00' }]);
    const all = $device.getAll();
    await settle();
    http().expectOne((r) => r.url.startsWith(base + 'GpsDevices/UserDevices')).flush({ status: 'error' });
    [device] = await all;
    let opened: DeviceModal | undefined;
    void $device.communicatingModal(device)({ name: 'caller' }).then((modal) => (opened = modal));
    // The page loads lazily: wait in real time while the fake clock lets the overlay open.
    await vi.waitFor(() => expect(opened).toBeDefined(), { timeout: 5000, interval: 20 });
    await settleOverlays();
    handle = opened!;
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function broadcast(status: string): void {
    get(EventBus).broadcast('DeviceImeiUpdateRequest', status);
  }

  it('opens from the right on the device stack with one overlay entry, waiting to connect', () => {
    expect($device.modals.stack).toEqual([handle]);
    expect(get(FakeKeyStore).getItem('popupsModalArray')).toBe('[0]');
    expect(text('ion-title')).toBe('Bike <b>');
    expect(text('.communicating__back')).toBe('Back');
    expect(text('.communicating__connecting')).toBe('Connecting to Device');
    expect(document.querySelector('app-communicating-modal .communicating__connecting ion-spinner')).not.toBeNull();
    expect(text('.communicating__response')).toBeNull();
  });

  it('ignores status pushes of another device and texts without a ":" after their first character', async () => {
    // The three texts fail at different points: the first parses but names another IMEI, the
    // second has its ":" at index 0, and the third has no ":" at all.
    broadcast('DEVICE_IMEI:1111111111,TEXT:online');
    broadcast(`:${IMEI},TEXT:online`);
    broadcast('DEVICE_IMEI');
    await settle();
    expect(http().match((r) => r.url.includes('GetLatestPosition'))).toEqual([]);
    expect(document.querySelector('app-communicating-modal .communicating__connecting ion-spinner')).not.toBeNull();
  });

  it('connects on its own status push, then shows the cached record with its address once geocoded', async () => {
    // Two results are supplied so that the expected address also proves the first one is taken.
    get(FakeMapsLibrary).geocoder = { status: 'OK', results: [
      { formatted_address: '1 High Street, London', geometry: { location: null as never }, address_components: [], types: [] },
      { formatted_address: 'London', geometry: { location: null as never }, address_components: [], types: [] },
    ] };
    broadcast(`DEVICE_IMEI:${IMEI},TEXT:online`);
    await settleOverlays();
    expect(document.querySelector('app-communicating-modal .communicating__connecting ion-icon')?.getAttribute('name')).toBe('checkmark-circle');
    expect(text('.communicating__response')).toBe('Getting Response');

    // The page prints DATE_UPDATE, which was seeded with a fixed date. Reading "3 minutes ago"
    // therefore shows that LAST_LOCATION_UPDATED from this answer reached the cached record.
    (await positionRequest()).flush({ status: 'ok', data: { LAST_LATITUDE: 51.5, LAST_LONGITUDE: -0.12, LAST_LOCATION_UPDATED: new Date(Date.now() - 3 * 60_000).toString() } });
    await advance(2000);
    expect(get(FakeMapsLibrary).geocodeRequests).toEqual([{ location: { lat: 51.5, lng: -0.12 } }]);
    // After 2000 ms the geocoding request is out but the result block is still missing. It appears
    // only once isResponse is set, a further RESPONSE_DELAY after the geocoding answer.
    expect(text('.communicating__result')).toBeNull();
    await advance(200);
    expect(text('.communicating__updated')).toBe('Last Location Update : 3 minutes ago');
    expect(text('.communicating__address')).toBe('Last Location : 1 High Street, London');
    expect($device.get(IMEI)?.address).toBe('1 High Street, London');
    expect(text('.communicating__get-here')).toBe('Get Here!');
  });

  it('stays at "Getting Response" when the position request fails', async () => {
    broadcast(`DEVICE_IMEI:${IMEI},TEXT:online`);
    (await positionRequest()).flush({ status: 'error' });
    // 3000 ms is longer than the 2200 ms a successful run needs here, so a missing result means it
    // is not coming, not that it is late.
    await advance(3000);
    expect(document.querySelector('app-communicating-modal .communicating__response ion-spinner')).not.toBeNull();
    expect(text('.communicating__result')).toBeNull();
  });

  it('marks the response received with an empty address when geocoding fails', async () => {
    (get(MapsLibrary) as FakeMapsLibrary).geocoder = { status: 'ZERO_RESULTS', results: [] };
    broadcast(`DEVICE_IMEI:${IMEI},TEXT:online`);
    (await positionRequest()).flush({ status: 'ok', data: { LAST_LATITUDE: 1, LAST_LONGITUDE: 2, DATE_UPDATE: '2026-01-01 10:00:00' } });
    await advance(2200);
    // The helper trims the text, so an empty address leaves just the label.
    expect(text('.communicating__address')).toBe('Last Location :');
  });

  it.each([
    ['Back', '.communicating__back', '/'],
    ['Get Here!', '.communicating__get-here', `/tab/rariru-radar/${IMEI}`],
  ])('%s closes the modal, off both stacks', async (_name, button, url) => {
    // The Get Here button is rendered only with the result, so that row must first walk through
    // status, position and geocoding. Back is there from the start.
    if (button === '.communicating__get-here') {
      broadcast(`DEVICE_IMEI:${IMEI},TEXT:online`);
      (await positionRequest()).flush({ status: 'ok', data: { LAST_LATITUDE: 1, LAST_LONGITUDE: 2 } });
      await advance(2200);
    }
    (document.querySelector(`app-communicating-modal ${button}`) as HTMLElement).click();
    await settleOverlays(400);
    expect(get(Router).url).toBe(url);
    expect($device.modals.stack).toEqual([]);
    expect(get(FakeKeyStore).getItem('popupsModalArray')).toBe('[]');
    expect(document.querySelector('app-communicating-modal')).toBeNull();

    // Once closed it no longer listens.
    broadcast(`DEVICE_IMEI:${IMEI},TEXT:online`);
    await settle();
    // The status carries the modal's own IMEI, so a handler still subscribed would have sent a
    // request here.
    expect(http().match((r) => r.url.includes('GetLatestPosition'))).toEqual([]);
  });
});
