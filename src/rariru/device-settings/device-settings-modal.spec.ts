/*
 * Drives the settings modals through the real DOM, with a controlled clock and a faked device list
 * reply. Each test starts at 10:00 UTC with one cached record, `car`, and checks both what the
 * pages show and what ends up on that record. Modals stack in the document, so the helpers wait
 * for an exact number of matches and then act on the last one, which belongs to the top modal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs, FakeKeyStore, FakeDeviceFacts } from '../../../platform/testing/fake-platform';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Storage } from '../../common/storage/storage';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { GpsDevice, Rariru, RariruDevice } from '../rariru';
import './device-settings-modal';

const IMEI = '358240051111110';

/**
 * Takes the first match, which is the lowest modal when several are open; `shown` returns the
 * last.
 */
function page(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

/**
 * The count must match exactly, so waiting for 1 after a Back also proves that the upper modal has
 * gone.
 */
async function shown(selector: string, count = 1): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelectorAll(selector).length).toBe(count), { timeout: 5000, interval: 20 });
  await settleOverlays();
  return [...document.querySelectorAll<HTMLElement>(selector)].at(-1)!;
}

/**
 * Sends the range's own event instead of dragging, so the value is not held to the slider's
 * minimum, maximum or step.
 */
function slide(value: number): void {
  const range = [...document.querySelectorAll<HTMLElement>('.device-settings__range')].at(-1)!;
  range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

describe('the device settings modals', () => {
  let $device: RariruDevice;
  let car: GpsDevice;

  beforeEach(async () => {
    useTimers();
    setupTestBed({ providers: provideOverlays() });
    get(FakeKeyStore).setItem('NV_USER_ID', '7');
    get(FakeDeviceFacts).platformName = 'ios';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    $device = get(Rariru).$device;
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    // The list is awaited only after the reply is flushed; awaiting it here would hang, because
    // the request would never be answered.
    const all = $device.getAll();
    await settle();
    http().expectOne((r) => r.url.startsWith(buildSettings.web_service_url + 'GpsDevices/UserDevices')).flush({ status: 'ok', data: [{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car' }] });
    [car] = await all;
  });

  afterEach(() => {
    // Overlays go first, while the test clock is still in place.
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Covers three visits to the range: one left by Back, one saved at about 10:00 and one refused
  // at 10:59.
  it('opens the movement range over the menu at 100 m, keeps a slid value out of the record on Back and saves it once an hour', async () => {
    // A copy of the record is passed in; the modals show and change the cached one.
    void $device.configModal({ ...car })({});
    (await shown('.device-settings__move')).click();
    await advance(100);
    await shown('app-device-settings-modal', 2);
    expect(page('.device-settings__value')?.textContent?.trim()).toBe('100 m');
    slide(300);
    // The menu and the range page both have a Back button, hence the count of 2; Save exists on
    // the range page alone.
    (await shown('.device-settings__back', 2)).click();
    await shown('app-device-settings-modal', 1);
    expect(car.MOVERANGE).toBeUndefined();

    page('.device-settings__move')!.click();
    await advance(100);
    await shown('app-device-settings-modal', 2);
    slide(300);
    (await shown('.device-settings__save')).click();
    await shown('app-device-settings-modal', 1);
    expect(car).toMatchObject({ MOVERANGE: 300 });
    expect(car.UPDATE_MOVE_TIME).toBeDefined();
    // The save must reach storage as well as the record in memory.
    expect((await get(Storage).getItem<GpsDevice[]>('rariru_devices'))?.[0].MOVERANGE).toBe(300);

    // 59 minutes after the first save is still inside the hour, so 500 is refused, the range page
    // stays open and 300 remains.
    vi.setSystemTime(new Date('2026-01-01T10:59:00Z'));
    page('.device-settings__move')!.click();
    await advance(100);
    await shown('app-device-settings-modal', 2);
    slide(500);
    (await shown('.device-settings__save')).click();
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['You can set movement alarm only once in an hour.']);
    expect(document.querySelectorAll('app-device-settings-modal')).toHaveLength(2);
    expect(car.MOVERANGE).toBe(300);
  });

  // The sleep page is opened directly here, without the menu and its delay.
  it('the sleep time starts at 0 Min unticked; the reboot is refused within the hour and allowed again after a refresh', async () => {
    void $device.sleepModal(car)({});
    await shown('.device-settings__value');
    expect(page('.device-settings__value')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('0 Min');
    expect(page('.device-settings__shake')?.hasAttribute('checked') && (page('.device-settings__shake') as HTMLIonCheckboxElement).checked).toBeFalsy();
    slide(15);
    page('.device-settings__shake')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    (await shown('.device-settings__save')).click();
    await settleOverlays();
    expect(car).toMatchObject({ SLEEPTIME: 15, SHAKE: true });

    void $device.configModal(car)({});
    (await shown('.device-settings__reboot')).click();
    // The first tap is accepted silently and the second is refused. The full list of dialogs is
    // compared, so the earlier sleep save is shown to have raised none.
    page('.device-settings__reboot')!.click();
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['You can reset device only once in an hour.']);
    const all = $device.getAll();
    await settle();
    http().expectOne((r) => r.url.includes('GpsDevices/UserDevices')).flush({ status: 'ok', data: [{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car' }] });
    const [fresh] = await all;
    // The reply holds just the IMEI and the name, so the sleep values must have been carried over
    // from the old record, while the reboot time was not.
    expect(fresh).toMatchObject({ SLEEPTIME: 15, SHAKE: true });
    expect(fresh.UPDATE_REBOOT_TIME).toBeUndefined();
  });
});
