/*
 * Drives the movement alarm modal through its page elements, with a fake key store, network,
 * dialogs and clock. Each test prepares the key store, opens the modal, moves time past the
 * modal's delays and answers the web requests by hand. The stored keys, the requests sent and the
 * visible pane are then compared. Time must be advanced explicitly, since the modal decides what
 * to show only after DECIDE_DELAY and looks for expiry once a second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDialogs, FakeKeyStore, FakeNetworkInfo } from '../../../platform/testing/fake-platform';
import { buildSettings } from '../../../core/settings';
import { EventBus } from '../../../core/event-bus';
import { advance, get, http, settle } from '../../../shell/testing/test-bed';
import { clearOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { fields, page, setupDeviceTest, shown } from '../testing/device-test-kit';
import { GpsDevice, Rariru, RariruDevice } from '../rariru';
import { DeviceModal } from '../device-modals';
import { alarmKeys, durationMs } from './move-alert-modal';
import './move-alert-modal';
import './duration-list-modal';

const IMEI = '358240051111110';
const keys = alarmKeys(IMEI);
const base = buildSettings.web_service_url;

/**
 * The testing controller's match() also takes the requests it finds off its open list, so a second
 * call returns only requests made since the first.
 */
function pending(path: string): TestRequest[] {
  return http().match((r) => r.url.startsWith(base + path));
}

describe('the movement alarm', () => {
  let $device: RariruDevice;
  let car: GpsDevice;
  let store: FakeKeyStore;
  let modal: DeviceModal | null;

  beforeEach(() => {
    setupDeviceTest();
    store = get(FakeKeyStore);
    // Month 0 is January; the clock stands at 10:00 local time, the zone in which the modal reads
    // expiry texts.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
    $device = get(Rariru).$device;
    car = { IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car', LAST_LATITUDE: '52.5', LAST_LONGITUDE: '13.4' };
    modal = null;
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  async function open(): Promise<void> {
    // The promise is not awaited here; the callback keeps the handle for closing later, and
    // shown() waits for the page.
    void $device.MoveAlert(car)({}).then((handle) => {
      modal = handle;
      handle.show();
    });
    await shown('app-move-alert-modal');
  }

  async function chooseDuration(duration: string): Promise<void> {
    await shown('.durations__row');
    const group = page('app-duration-list-modal ion-radio-group')!;
    // Sends the event the template listens for, with the value in detail.value, instead of tapping
    // a radio.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: duration } }));
    await settleOverlays();
  }

  it('parses durations at the blank', () => {
    expect([durationMs('15 Minutes'), durationMs('1 Hour'), durationMs('12 Hours')]).toEqual([900_000, 3_600_000, 43_200_000]);
  });

  it('asks the web service only at the first opening and shows a late answer from the next one', async () => {
    await open();
    await settle();
    const [ask] = pending('GpsDevices/GetMovementAlarm');
    expect(fields(ask!)).toMatchObject({ IMEI_NUMBER: IMEI });
    // 600 ms passes the 500 ms decision delay while the request is unanswered, so the modal has
    // already settled on the set-up pane.
    await advance(600);
    ask!.flush({ status: 'ok', data: [{ GEO_FENCE_ID: 44, EXPIRY_DATE: '2026-01-05 11:00:00', LATITUDE: 52.5, LONGITUDE: 13.4 }] });
    await settle();
    expect(page('.move-alert__setup')).not.toBeNull();
    // The answer is stored although the pane did not change.
    expect([store.getItem(keys.firstTimeMovealert), store.getItem(keys.hasalert), store.getItem(keys.movealarmID)]).toEqual(['false', 'true', '44']);
    modal!.hideAndRemove();
    await settleOverlays();

    await open();
    await advance(600);
    // The stored firstTimeMovealert keeps the second opening from asking again.
    expect(pending('GpsDevices/GetMovementAlarm')).toHaveLength(0);
    expect(page('.move-alert__setup')).toBeNull();
    expect(page('.move-alert__place')?.textContent).toContain('Device will Alert if moved 50meters from ');
  });

  it('sets a one-hour alarm counted down from the whole seconds left and tells the web service about its fence', async () => {
    // Marks the device as opened before, so no request for an existing alarm gets in the way.
    store.setItem(keys.firstTimeMovealert, 'false');
    await open();
    await advance(600);
    (await shown('.move-alert__setup-button')).click();
    await chooseDuration('1 Hour');
    expect(store.getItem(keys.hasalert)).toBe('true');
    const expiry = store.getItem(keys.expiry)!;
    // The blank becomes a T to give an ISO local time. The lower bound leaves two seconds for the
    // part of a second lost in the text and for time passed since.
    expect(new Date(expiry.replace(' ', 'T')).getTime() - Date.now()).toBeGreaterThan(3_598_000);
    expect(new Date(expiry.replace(' ', 'T')).getTime() - Date.now()).toBeLessThanOrEqual(3_600_000);
    const [save] = pending('GpsDevices/SetGeoFence');
    expect(fields(save!)).toMatchObject({ GEO_FENCE_NAME: 'Movement Alarm', GEO_RADIUS: '50', IMEI_NUMBER: IMEI, EXPIRY_DATE: expiry, LAST_LATITUDE: '52.5' });
    save!.flush({ status: 'ok', data: { GEO_FENCE_ID: 81 } });
    // Passes the 100 ms restart delay, after which the widget is on the page.
    await advance(100);
    const seconds = Number(page('.move-alert__countdown .countdown')?.getAttribute('data-seconds'));
    // The widget rounds and redraws once a second, while this sum rounds down, so one second of
    // difference is allowed.
    expect(Math.abs(seconds - Math.floor((new Date(expiry.replace(' ', 'T')).getTime() - Date.now()) / 1000))).toBeLessThanOrEqual(1);
    expect(store.getItem(keys.movealarmID)).toBe('81');
    expect(document.querySelector('app-duration-list-modal')).toBeNull();
  });

  it('goes back to the set-up state with the keys cleared when the fence was not made', async () => {
    store.setItem(keys.firstTimeMovealert, 'false');
    await open();
    await advance(600);
    (await shown('.move-alert__setup-button')).click();
    await chooseDuration('30 Minutes');
    pending('GpsDevices/SetGeoFence')[0]!.flush({ status: 'error', data: null });
    await settle();
    await settleOverlays();
    expect(page('.move-alert__setup')).not.toBeNull();
    expect([store.getItem(keys.hasalert), store.getItem(keys.expiry)]).toEqual(['false', '']);
    expect(get(FakeDialogs).shown.map((d) => d.message)).toContain('Network not available. Please try again later!');
    // Longer than one 1000 ms tick: a loop left running would see the emptied expiry as expired by
    // now.
    await advance(1100);
    expect(pending('GpsDevices/DeleteGeoFence')).toHaveLength(0);
  });

  it('queues the fence of an alarm deleted offline, and deletes an alarm that expired while closed at the first tick', async () => {
    store.setItem(keys.firstTimeMovealert, 'false');
    store.setItem(keys.hasalert, 'true');
    // The marker for an unknown address, which the modal shows as the translated current-location
    // text.
    store.setItem(keys.alertdata, 'cl');
    store.setItem(keys.expiry, '2026-01-05 10:30:00');
    store.setItem(keys.movealarmID, '81');
    await open();
    await advance(600);
    expect(page('.move-alert__place')?.textContent).toContain('current location');
    get(FakeNetworkInfo).goOffline();
    (await shown('.move-alert__delete')).click();
    get(FakeDialogs).press(2);
    await settle();
    await settleOverlays();
    expect(page('.move-alert__setup')).not.toBeNull();
    // Offline, the fence id waits in a stored list instead of going out as a request.
    expect(store.getItem('FenceKeystodelete')).toBe('["81"]');
    expect(store.getItem(keys.hasalert)).toBe('false');
    modal!.hideAndRemove();
    await settleOverlays();

    get(FakeNetworkInfo).goOnline();
    store.setItem(keys.hasalert, 'true');
    store.setItem(keys.expiry, '2026-01-05 10:30:00');
    // One minute past the expiry, so the time left is -60,000 ms at opening.
    vi.setSystemTime(new Date(2026, 0, 5, 10, 31, 0));
    const heard: unknown[] = [];
    get(EventBus).on('delectmovealert', (payload: unknown) => heard.push(payload));
    await open();
    // The decision comes at 500 ms and the first tick 1000 ms later, so the removal happens at
    // about 1500 ms.
    await advance(1600);
    expect(fields(pending('GpsDevices/DeleteGeoFence')[0]!)).toEqual({ GEO_FENCE_ID: '81' });
    // Exactly one broadcast: handling it stops the loop.
    expect(heard).toEqual([{ hasalert: keys.hasalert, alertdata: keys.alertdata, expiryTime: keys.expiry }]);
    expect(page('.move-alert__setup')).not.toBeNull();
  });
});
