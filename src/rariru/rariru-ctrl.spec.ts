import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeDialogs } from '../../platform/testing/fake-platform';
import { Geolocation } from '../../platform/geolocation';
import { FakeGeolocation, makeFix, makeGeoError } from '../../platform/testing/geolocation-fake';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle } from '../../shell/testing/test-bed';
import { clearOverlays, settleOverlays } from '../common/overlays/testing/overlays';
import { setupDeviceTest } from './testing/device-test-kit';
import { GpsDevice } from './rariru';
import { RariruCtrl, describeDevices } from './rariru-ctrl';

const base = buildSettings.web_service_url;
const IMEI = '358240051111110';

describe('describeDevices', () => {
  const phone = { coords: { latitude: 52.52, longitude: 13.405, accuracy: 5 }, timestamp: 0 } as never;

  it('sets the distance and the last report by the phone position, and no distance for a device without a position', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-05T12:00:00Z'));
    const reported: GpsDevice = { IMEI_NUMBER: 1, LAST_LATITUDE: '52.53', LAST_LONGITUDE: '13.405', DATE_UPDATED: '2026-01-05T11:00:00Z', DATE_UPDATE: '2026-01-05T09:00:00Z' };
    const silent: GpsDevice = { IMEI_NUMBER: 2, LAST_LATITUDE: null, LAST_LONGITUDE: null, distance: 40 };
    describeDevices([reported, silent], phone, 'en');
    expect(reported.distance).toBe(1113);
    expect(reported.lastupdate).toBe('an hour ago');
    expect(silent.distance).toBeUndefined();
    describeDevices([reported], null, 'en');
    expect(reported.distance).toBeUndefined();
    expect(reported.lastupdate).toBe('3 hours ago');
    vi.useRealTimers();
  });
});

describe('the device list screen', () => {
  beforeEach(() => {
    setupDeviceTest();
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function load(devices: unknown[], position: 'fix' | 'none' = 'none') {
    (get(Geolocation) as FakeGeolocation).respond(position === 'fix' ? { fix: makeFix() } : { error: makeGeoError(1) });
    await settle();
    http().expectOne((r) => r.url.startsWith(base + 'GpsDevices/UserDevices')).flush({ status: 'ok', data: devices });
    await advance(500);
  }

  function text(element: HTMLElement, selector: string): string {
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  it('shows the spinner on the first load, then the models of an empty account moving on every 3 s', async () => {
    const fixture = TestBed.createComponent(RariruCtrl);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.rariru__loading')).not.toBeNull();
    expect(root.querySelector('.rariru__empty')).toBeNull();
    await load([]);
    fixture.detectChanges();
    expect(root.querySelector('.rariru__loading')).toBeNull();
    expect(text(root, '.rariru__model')).toBe('Miravel II$99.00');
    await advance(3000);
    fixture.detectChanges();
    expect(text(root, '.rariru__model')).toBe('Oskarin II$99.00');
    await advance(12000);
    fixture.detectChanges();
    expect(text(root, '.rariru__model')).toBe('Miravel II$99.00');
  });

  it('lists a device without a position as Location Services Disabled with its hidden IMEI and its DATE_UPDATE', async () => {
    vi.setSystemTime(new Date('2026-01-05T12:00:00Z'));
    const fixture = TestBed.createComponent(RariruCtrl);
    fixture.componentInstance.ionViewWillEnter();
    await load([{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car', LAST_LATITUDE: '52.5', LAST_LONGITUDE: '13.4', DATE_UPDATE: '2026-01-05T10:00:00Z', LAST_BATTERY_STATUS: '80%', DEVICE_NETWORK_STATUS: 'online' }]);
    fixture.detectChanges();
    const item: HTMLElement = fixture.nativeElement.querySelector('.rariru__device');
    expect(text(item, '.rariru__name')).toBe('Car');
    expect(text(item, '.rariru__distance')).toBe('Location Services Disabled');
    expect(text(item, '.rariru__imei')).toBe('IMEI: ***110');
    expect(text(item, '.rariru__lastupdate')).toBe('2 hours ago');
    expect(item.querySelector('.rariru__photo--online')).not.toBeNull();
  });

  it('disables Add for 3 s after a tap and enables it again on entry; leaving cancels the 15 s reload', async () => {
    const fixture = TestBed.createComponent(RariruCtrl);
    const screen = fixture.componentInstance;
    screen.ionViewWillEnter();
    await load([]);
    screen.scan();
    fixture.detectChanges();
    await vi.waitFor(() => expect(document.querySelector('app-register-device-modal')).not.toBeNull(), { timeout: 5000, interval: 20 });
    const add = () => (fixture.nativeElement.querySelector('.rariru__add') as HTMLIonButtonElement).disabled;
    expect(add()).toBe(true);
    await advance(2000);
    fixture.detectChanges();
    expect(add()).toBe(true);
    screen.ionViewWillLeave();
    screen.ionViewWillEnter();
    fixture.detectChanges();
    expect(add()).toBe(false);
    await load([]);
    await advance(16000);
    expect(http().match((r) => r.url.includes('GpsDevices/UserDevices'))).toHaveLength(0);
  });

  it('sends nothing when the deletion is declined', async () => {
    const fixture = TestBed.createComponent(RariruCtrl);
    const screen = fixture.componentInstance;
    screen.ionViewWillEnter();
    await load([{ IMEI_NUMBER: IMEI, GPS_DEVICE_ID: 5, DEVICE_NAME: 'Car' }]);
    screen.delete(screen.devices![0]!);
    get(FakeDialogs).press(1);
    await settleOverlays();
    expect(http().match((r) => r.url.includes('GpsDevices/Delete'))).toHaveLength(0);
    expect(screen.devices).toHaveLength(1);
  });
});
