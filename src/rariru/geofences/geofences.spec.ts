/*
 * Drives the geofence list and its editor through the rendered page, with HTTP, dialogs, key store
 * and maps replaced by fakes. Each test opens the list with `openList`, clicks as a user would,
 * and uses `answer` to reply to the request that follows. Requests have to be answered in the
 * order the modals send them, since the next step on the page depends on the reply before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDialogs, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { MapsLibrary } from '../../../platform/maps-library';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle } from '../../../shell/testing/test-bed';
import { clearOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { fields, page, setupDeviceTest, shown } from '../testing/device-test-kit';
import { GpsDevice, Rariru, RariruDevice } from '../rariru';
import { fenceListKey } from './geofence-list-modal';
import './geofence-list-modal';
import './geofence-editor-modal';

const IMEI = '358240051111110';
const base = buildSettings.web_service_url;

/**
 * Settles first so that the pending click or opening has sent its request, and again so that the
 * reply has reached the page. `expectOne` fails on zero or several matches. The request is
 * returned so a test can check its fields.
 */
async function answer(path: string, body: object): Promise<TestRequest> {
  await settle();
  const sent = http().expectOne((r) => r.url.startsWith(base + path));
  sent.flush(body);
  await settle();
  return sent;
}

describe('geofences', () => {
  let $device: RariruDevice;
  let car: GpsDevice;

  beforeEach(() => {
    setupDeviceTest();
    $device = get(Rariru).$device;
    car = { IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car', LAST_LATITUDE: 52.5, LAST_LONGITUDE: 13.4 };
  });

  afterEach(() => {
    // Overlays live in the shared document, so one left open would be found by the selectors of
    // the next test.
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Opening the list online reads the fences straight away, so that request is answered here
  // before a test goes on.
  async function openList(fences: unknown[]): Promise<void> {
    void $device.GeoFenceAlert(car)({}).then((handle) => handle.show());
    await shown('app-geofence-list-modal');
    await answer('GpsDevices/GetGeoFence', { status: 'ok', data: fences });
    await settleOverlays();
  }

  it('lists fences newest first in feet, and deleting the only one shows the setup text', async () => {
    await openList([
      { GEO_FENCE_ID: 1, GEO_FENCE_NAME: 'Home', GEO_RADIUS: 100, DATE_ADDED: '2026-01-01 10:00:00' },
      { GEO_FENCE_ID: 2, GEO_FENCE_NAME: 'Work', GEO_RADIUS: 300, DATE_ADDED: '2026-01-02 10:00:00' },
    ]);
    const rows = [...document.querySelectorAll('.fences__row')].map((row) => [row.querySelector('.fences__name')!.textContent, row.querySelector('.fences__radius')!.textContent]);
    // The fences were sent oldest first, so this proves the sorting. 100 m is about 328 ft and
    // shows as 350; 300 m is about 984 ft and shows as 1000.
    expect(rows).toEqual([
      ['Work', 'You set GeoFence which radius is 1000 ft.'],
      ['Home', 'You set GeoFence which radius is 350 ft.'],
    ]);

    // Row 0 is the newest fence, Work, which is why the deletion below carries id 2.
    (document.querySelectorAll<HTMLElement>('.fences__delete')[0]!).click();
    get(FakeDialogs).press(2);
    await settle();
    const deleted = await answer('GpsDevices/DeleteGeoFence', { status: 'ok' });
    expect(fields(deleted)).toEqual({ GEO_FENCE_ID: '2' });
    // A successful deletion reads the list again, so a second request has to be answered. Home
    // comes back without a date, which the list accepts.
    await answer('GpsDevices/GetGeoFence', { status: 'ok', data: [{ GEO_FENCE_ID: 1, GEO_FENCE_NAME: 'Home', GEO_RADIUS: 100 }] });

    page('.fences__delete')!.click();
    get(FakeDialogs).press(2);
    await answer('GpsDevices/DeleteGeoFence', { status: 'ok' });
    await answer('GpsDevices/GetGeoFence', { status: 'ok', data: [] });
    await settleOverlays();
    expect(page('.fences__empty')?.textContent).toContain('You can Setup a Geo Fence alert.');
    // The toolbar's add button needs at least one fence; with none, the setup button takes its
    // place.
    expect(page('.fences__add')).toBeNull();
    expect(get(FakeKeyStore).getItem(fenceListKey(IMEI))).toBe('[]');
  });

  it('saves a new fence at the map centre with 91 m in feet and a trimmed name; a refused save adds nothing and alerts', async () => {
    await openList([]);
    page('.fences__setup')!.click();
    await shown('app-geofence-editor-modal');
    // Gives the editor time to create its map before the newest one is taken from the fake
    // library.
    await advance(600);
    const map = (get(MapsLibrary) as FakeMapsLibrary).maps.at(-1)!;
    expect(map.options).toMatchObject({ center: { lat: 52.5, lng: 13.4 }, zoom: 16, mapTypeControl: false, streetViewControl: false });
    expect(map.markers[0]!.options.icon).toMatchObject({ url: 'img/marker/Car-tracker.png', scaledSize: { width: 50, height: 50 }, anchor: { x: 26, y: 45 } });
    // The label shows 300 ft while the request below carries 91, as 300 ft is about 91.4 m.
    expect(page('.fence-editor__label')?.textContent?.trim()).toBe('Radius 300 ft');

    // Opens the name popup from the editor, types a name and presses the last popup button. The
    // input event is dispatched by hand because setting `value` from code raises none.
    const save = async (name: string) => {
      page('.fence-editor__save')!.click();
      const input = (await shown('.fence-name__input')) as HTMLInputElement;
      expect(input.maxLength).toBe(15);
      input.value = name;
      input.dispatchEvent(new Event('input'));
      [...document.querySelectorAll<HTMLElement>('vorevu-popup-frame .button')].at(-1)!.click();
      await settleOverlays();
    };
    // A blank name leaves the popup open, so the next name is typed into that same popup; calling
    // `save` again would press the editor's own button a second time.
    await save('   ');
    expect(page('.fence-name__input')).not.toBeNull();
    (page('.fence-name__input') as HTMLInputElement).value = ' Park ';
    page('.fence-name__input')!.dispatchEvent(new Event('input'));
    [...document.querySelectorAll<HTMLElement>('vorevu-popup-frame .button')].at(-1)!.click();
    await settleOverlays();
    // The status is ok but the data holds no fence id, and that counts as a refused save: one
    // alert, no new row.
    const sent = await answer('GpsDevices/SetGeoFence', { status: 'ok', data: { message: 'no id' } });
    expect(fields(sent)).toMatchObject({ GEO_FENCE_NAME: 'Park', GEO_RADIUS: '91', IMEI_NUMBER: IMEI, LAST_LATITUDE: '52.5', LAST_LONGITUDE: '13.4' });
    await settleOverlays();
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['Unable to process request. Check your connection and try again.']);
    expect(document.querySelectorAll('.fences__row')).toHaveLength(0);
    // `match` returns an empty list where `expectOne` would throw, which suits a check that
    // nothing was sent.
    expect(http().match((r) => r.url.includes('SendCommand'))).toHaveLength(0);
  });
});
