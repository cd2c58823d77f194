/*
 * Drives the device flows from the service call through the opened pages to the requests they
 * send, with HTTP, dialogs, key store and scanner replaced by fakes. A test starts a flow without
 * awaiting it, answers the dialogs and requests in the order they come up, and then checks the
 * list, the storage, the alerts and the open modals. The helpers at the top wait for lazily loaded
 * pages and settle the overlays after each action. Flows that need a device first fill the list
 * through the web service or the cache, because the in-memory list starts empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDialogs, FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeBarcodeScanner } from '../../platform/testing/barcode-scanner-fake';
import { FakeNativeHttp } from '../../platform/testing/native-http-fake';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle } from '../../shell/testing/test-bed';
import { Storage } from '../common/storage/storage';
import { clearOverlays, settleOverlays } from '../common/overlays/testing/overlays';
import { setupDeviceTest } from './testing/device-test-kit';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceFormRecord, GpsDevice, Rariru, RariruDevice } from './rariru';
import { DevicePhotos } from './device-photos';
// The pages the flows open, loaded as the app loads them on first use.
import './device-form/device-form-modal';
import './pin-pad/pin-pad-modal';
import './register-device/register-device-modal';

const base = buildSettings.web_service_url;
const USER = '7';
const IMEI = '358240051111110';

/**
 * Lets pending promises run before looking. expectOne fails unless exactly one request matches,
 * and it removes the match, so a later call with the same path finds only a newer request.
 */
async function request(path: string): Promise<TestRequest> {
  await settle();
  return http().expectOne((r) => r.url.startsWith(base + path));
}

/**
 * Returns the parameters as ordered pairs, from the query string for GET and from the form body
 * otherwise. Comparing these lists checks the order of the parameters as well as their values.
 */
function fields(sent: TestRequest): [string, string][] {
  const text = sent.request.method === 'GET' ? (sent.request.urlWithParams.split('?')[1] ?? '') : String(sent.request.body);
  return [...new URLSearchParams(text).entries()];
}

/**
 * Lists the messages of confirm questions as well as plain alerts, oldest first. Tests with
 * several dialogs therefore look at the last entry.
 */
function alerts(): string[] {
  return get(FakeDialogs).shown.map((d) => d.message);
}

function page(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

/** Waits in real time for a lazily loaded page's element while the fake clock lets the overlay open. */
async function shown(selector: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(page(selector)).not.toBeNull(), { timeout: 5000, interval: 20 });
  await settleOverlays();
  return page(selector)!;
}

async function click(selector: string): Promise<void> {
  const element = await shown(selector);
  if (!element) throw new Error('no ' + selector);
  // The click goes out only after the element has appeared and the overlays have settled; settling
  // again lets whatever it opens or closes finish before the caller looks.
  element.click();
  await settleOverlays();
}

async function type(selector: string, value: string): Promise<void> {
  const input = (await shown(selector)) as HTMLInputElement;
  // Setting the value from script fires no event, so the input event has to be dispatched for the
  // page to notice the text.
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await settleOverlays();
}

describe('device flows', () => {
  let $device: RariruDevice;

  beforeEach(() => {
    setupDeviceTest(USER, true);
    $device = get(Rariru).$device;
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Fills the list from the web service. */
  async function listed(devices: GpsDevice[]): Promise<GpsDevice[]> {
    // getAll is left unawaited until its request has been answered; awaiting it here would block,
    // since the answer is given on the next line.
    const all = $device.getAll();
    (await request('GpsDevices/UserDevices')).flush({ status: 'ok', data: devices });
    return all;
  }

  it('finds the cached devices after a restart without asking the web service', async () => {
    await get(Storage).setItem('rariru_devices', [{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car' }]);
    // get looks only at the list in memory, which is still empty after a restart. find loads the
    // cache, and from then on get returns the very same object.
    expect($device.get(IMEI)).toBeNull();
    const found = await $device.find(IMEI);
    expect(found?.DEVICE_NAME).toBe('Car');
    expect($device.get(IMEI)).toBe(found);
    expect(http().match(() => true)).toEqual([]);
  });

  describe('fence deletions queued offline', () => {
    it('are sent at the next online refresh and leave the queue once taken', async () => {
      // The queue is kept in the key store as JSON text, and that text is what the request carries
      // as GUIDz.
      get(FakeKeyStore).setItem('FenceKeystodelete', '[41,42]');
      await listed([]);
      const sent = await request('GpsDevices/DeleteAllGeoFence');
      expect(fields(sent)).toEqual([['GUIDz', '[41,42]']]);
      // A deletion queued meanwhile stays for the next refresh.
      $device.queueFenceDeletion(43);
      sent.flush({ status: 'ok' });
      await settle();
      // Only the ids that were sent leave the queue. 41 and 42 went out and 43 was added while the
      // request was open, so clearing the whole entry on success would have lost 43.
      expect(get(FakeKeyStore).getItem('FenceKeystodelete')).toBe('[43]');
    });

    it('stay queued when the request fails or is refused, and nothing is sent without a queue', async () => {
      get(FakeKeyStore).setItem('FenceKeystodelete', '[41]');
      await listed([]);
      // Two kinds of failure are covered: an HTTP error here, and further down an answer that
      // arrives but whose status is not ok. Both must keep 41, and the second list refresh shows
      // that it is sent again.
      (await request('GpsDevices/DeleteAllGeoFence')).flush('down', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(get(FakeKeyStore).getItem('FenceKeystodelete')).toBe('[41]');
      await listed([]);
      (await request('GpsDevices/DeleteAllGeoFence')).flush({ status: 'error' });
      await settle();
      expect(get(FakeKeyStore).getItem('FenceKeystodelete')).toBe('[41]');

      get(FakeKeyStore).setItem('FenceKeystodelete', '');
      await listed([]);
      expect(http().match((r) => r.url.includes('DeleteAllGeoFence'))).toEqual([]);
      // Called directly with an empty entry it still sends it.
      $device.DeleteGeoFenceDb();
      expect(fields(await request('GpsDevices/DeleteAllGeoFence'))).toEqual([['GUIDz', '']]);
    });
  });

  describe('saveGeoFence', () => {
    it('resolves with the fence and sends the follow-ups in order', async () => {
      const saved = $device.saveGeoFence(IMEI, '2026-01-01 10:00:00', 'Home', '100', 48.85, 2.35);
      const sent = await request('GpsDevices/SetGeoFence');
      // Only the names are compared, in the order they are sent.
      expect(fields(sent).map(([name]) => name)).toEqual(['USER_ID', 'GEO_FENCE_NAME', 'GEO_RADIUS', 'IMEI_NUMBER', 'EXPIRY_DATE', 'LAST_LATITUDE', 'LAST_LONGITUDE']);
      sent.flush({ status: 'ok', data: { GEO_FENCE_ID: 9, GEO_FENCE_NAME: 'Home' } });
      await expect(saved).resolves.toMatchObject({ GEO_FENCE_ID: 9 });
      await settle();
      // Reads the text of each command from its query string, so the expected array fixes both
      // which commands are sent and their order.
      const commands = http().match((r) => r.url.includes('GpsDevices/SendCommand')).map((r) => new URLSearchParams(r.request.urlWithParams.split('?')[1]).get('COMMAND_TEXT'));
      expect(commands).toEqual(['upload123456 10', 'Shock123456']);
      // The refresh goes through the native HTTP layer, so it shows up in that fake's list and not
      // in Angular's HTTP testing controller.
      expect(get(FakeNativeHttp).sent.map((r) => r.url)).toEqual([buildSettings.traccar_api + 'geofences/refresh']);
    });

    // Each row lacks one of the two things a success needs: the first has a fence id but a wrong
    // status, the second has status ok but no id.
    it.each([
      ['another status', { status: 'error', data: { GEO_FENCE_ID: 9 } }],
      ['no fence id', { status: 'ok', data: {} }],
    ])('rejects on %s and sends no follow-up', async (_case, answer) => {
      const saved = $device.saveGeoFence(IMEI, '2026-01-01 10:00:00', 'Home', '100', 48.85, 2.35);
      (await request('GpsDevices/SetGeoFence')).flush(answer);
      await expect(saved).rejects.toBeUndefined();
      await settle();
      expect(http().match((r) => r.url.includes('SendCommand'))).toEqual([]);
    });
  });

  it('delete takes the device off at once and puts it back with the saving error when the web service fails', async () => {
    const [car, bike] = await listed([{ IMEI_NUMBER: IMEI, GPS_DEVICE_ID: 5 }, { IMEI_NUMBER: '358240052222220', GPS_DEVICE_ID: 6 }]);
    const deleted = $device.delete(car);
    // Answers the confirm question. The delete request is looked for only after this, because the
    // flow waits for the dialog.
    get(FakeDialogs).press(2);
    const sent = await request('GpsDevices/Delete');
    expect(fields(sent)).toEqual([['USER_ID', USER], ['GPS_DEVICE_ID', '5']]);
    // The request is still open at this point, so the device has left the list before the web
    // service agreed.
    expect($device.get(IMEI)).toBeNull();
    sent.flush({ status: 'error' });
    await expect(deleted).rejects.toBeUndefined();
    // toBe checks identity: the same record object comes back and not a copy, so references held
    // elsewhere stay valid. The second device must be unaffected by the removal and the return.
    expect($device.get(IMEI)).toBe(car);
    expect($device.get(bike.IMEI_NUMBER)).toBe(bike);
    expect(alerts()).toEqual(['Are you sure to delete this device?', 'Unable to process request. Check your connection and try again.']);
  });

  it('edit saves the name and photo locally at once and shows a failed update', async () => {
    const [car] = await listed([{ IMEI_NUMBER: IMEI, GPS_DEVICE_ID: 5, DEVICE_NAME: 'Car', DEVICE_IMAGE: 'car.png' }]);
    const context: Record<string, unknown> = {};
    const edited = vi.fn();
    void $device.edit(car)(context).then(edited);
    await shown('app-device-form-modal');
    expect(page('app-device-form-modal ion-title')?.textContent).toBe('Edit Device');
    // The spaces around the name are deliberate: the checks below expect them unchanged in the
    // record, the request and the storage.
    await type('.device-form__name', ' Red car ');
    // No focus event has been sent to the field here, and the counter of remaining characters is
    // absent. The next test sends one and finds it.
    expect(page('.device-form__left')).toBeNull();
    await click('.device-form__submit');
    await settle();
    // The flow has resolved, the record is renamed and the form is closed before the update
    // request is answered. The caller doesn't wait for the web service.
    expect(edited).toHaveBeenCalled();
    expect(car.DEVICE_NAME).toBe(' Red car ');
    expect(page('app-device-form-modal')).toBeNull();
    const sent = await request('GpsDevices/UpdateDevice');
    expect(fields(sent)).toEqual([['USER_ID', USER], ['GPS_DEVICE_ID', '5'], ['DEVICE_NAME', ' Red car '], ['IMEI_NUMBER', IMEI], ['IMAGE_URL', 'car.png']]);
    sent.flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(alerts()).toEqual(['Unable to process request. Check your connection and try again.']);
    // Unlike delete, a failed edit is not rolled back: the alert is shown, but the new name stays
    // in memory and in storage.
    expect(car.DEVICE_NAME).toBe(' Red car ');
    expect((await get(Storage).getItem<GpsDevice[]>('rariru_devices'))?.[0].DEVICE_NAME).toBe(' Red car ');
  });

  it('the device form refuses a blank name and takes at most 20 characters', async () => {
    const [car] = await listed([{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Car' }]);
    void $device.edit(car)({});
    await shown('.device-form__name');
    page('.device-form__name')!.dispatchEvent(new Event('focus'));
    // maxlength limits typing but not a value set by script, so all 25 characters reach the page.
    // The counter must then read 0 and not 20 - 25 = -5.
    await type('.device-form__name', 'x'.repeat(25));
    expect((page('.device-form__name') as HTMLInputElement).maxLength).toBe(20);
    expect(page('.device-form__left')?.textContent?.trim()).toBe('0');
    // Three spaces are not an empty string, yet they are refused: a name needs at least one
    // character that is not a space. The form stays open and the record keeps its old name.
    await type('.device-form__name', '   ');
    await click('.device-form__submit');
    expect(alerts()).toEqual(['Please device name.']);
    expect(page('app-device-form-modal')).not.toBeNull();
    expect(car.DEVICE_NAME).toBe('Car');
  });

  describe('the owner row of the device form', () => {
    const owned = { IMEI_NUMBER: IMEI, GPS_DEVICE_ID: 5, DEVICE_NAME: 'Car', IS_OWNER: true };

    // Opens the form directly with a hand-built record, because the edit flow does not show the
    // owner row. showModal only yields a handle, so show has to be called on it.
    async function ownerForm(context: Record<string, unknown>): Promise<void> {
      const form: DeviceFormRecord = { name: 'Car', imei: IMEI, photo: '', showPhotoLoader: false, IS_OWNER: true, GPS_DEVICE_ID: 5, IMEI_NUMBER: IMEI };
      context['device'] = form;
      void $device.showModal({})(context as never).then((handle) => handle.show());
      await shown('app-device-form-modal');
    }

    // Presses the keys by their visible digit. There is no confirm key to press: the pad acts by
    // itself on the fourth digit.
    async function enterPin(digits: string): Promise<void> {
      await shown('app-pin-pad-modal');
      for (const digit of digits) {
        [...document.querySelectorAll<HTMLElement>('app-pin-pad-modal .pin-pad__key')].find((k) => k.textContent?.trim() === digit)!.click();
      }
      await settleOverlays();
    }

    it('is not shown by the edit flow, even for the owner', async () => {
      const [car] = await listed([owned]);
      void $device.edit(car)({});
      await shown('.device-form__name');
      expect(page('.device-form__reset-pin')).toBeNull();
    });

    it('resets the PIN after the question and the PIN, reloads the list, closes the form and goes to the devices tab', async () => {
      // Replaces the navigation, so the test can check the target without that route being set up.
      const navigate = vi.spyOn(get(NavController), 'navigateRoot').mockResolvedValue(true);
      const context: Record<string, unknown> = { getDevices: vi.fn() };
      await ownerForm(context);
      await click('.device-form__reset-pin');
      expect(alerts()).toEqual(['Are you sure you want to Reset Pin for this device? This will remove all the users who has access to it and it will delete historical data of the device.']);
      get(FakeDialogs).press(2);
      await enterPin('4321');
      // The pad is already gone while the reset request is still unanswered.
      expect(page('app-pin-pad-modal')).toBeNull();
      const sent = await request('GpsDevices/RestPinAndClearHistory');
      // For a reset the entered PIN travels as PIN_TO_VERIFY, while PIN_CODE carries -1. Clearing
      // the history, tested below, sends the entered PIN as PIN_CODE instead, so the two requests
      // can't share one parameter list.
      expect(fields(sent)).toEqual([['GPS_DEVICE_ID', '5'], ['PIN_CODE', '-1'], ['IMEI_NUMBER', IMEI], ['PIN_TO_VERIFY', '4321'], ['USER_ID', USER]]);
      sent.flush({ status: 'ok', data: {} });
      await settleOverlays();
      expect(context['getDevices']).toHaveBeenCalled();
      expect(alerts().at(-1)).toBe('Device reset.');
      expect(page('app-device-form-modal')).toBeNull();
      expect(navigate).toHaveBeenCalledWith('/tab/rariru');
    });

    // Each row supplies a function that answers the request in its own way, because the message
    // depends on the kind of failure: an answer without data is reported as a wrong PIN, a failed
    // request as history not cleared.
    it.each([
      ['an answer without data', (sent: TestRequest) => sent.flush({ status: 'error' }), 'The Pin you enter for this device is not correct! Please try again later'],
      ['a failed request', (sent: TestRequest) => sent.flush('down', { status: 500, statusText: 'Server Error' }), 'Historical data for this device not clear! Please try again later'],
    ])('Clear History with %s alerts and keeps the form open', async (_case, answer, message) => {
      const navigate = vi.spyOn(get(NavController), 'navigateRoot').mockResolvedValue(true);
      await ownerForm({});
      await click('.device-form__clear-history');
      get(FakeDialogs).press(2);
      await enterPin('1234');
      const sent = await request('GpsDevices/ClearTrackerHistory');
      expect(fields(sent)).toEqual([['IMEI_NUMBER', IMEI], ['PIN_CODE', '1234'], ['USER_ID', USER], ['GPS_DEVICE_ID', '5']]);
      answer(sent);
      await settleOverlays();
      expect(alerts().at(-1)).toBe(message);
      expect(page('app-device-form-modal')).not.toBeNull();
      // A failure must leave the user on the form, so neither closing nor navigation may happen.
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('adding a device', () => {
    let context: Record<string, unknown>;

    beforeEach(async () => {
      // Puts another device in the list, so that the duplicate check has something to find when
      // its serial is entered.
      await listed([{ IMEI_NUMBER: '358240059999990', DEVICE_NAME: 'Old' }]);
      context = { getDevices: vi.fn() };
    });

    // Takes the manual path: the serial field is reached through the link, and Next starts the
    // check. The flow is not awaited, since it ends only after the later pages have been answered.
    async function openTyped(serial: string): Promise<void> {
      void $device.add(context, false)(context);
      await settleOverlays();
      await click('.register__manual-link');
      await type('.register__code', serial);
      await click('.register__next');
    }

    // Does not wait for the pad to appear, so callers first wait for its message. It can also be
    // called again on a pad that is already open, as after a wrong PIN.
    async function pin(digits: string): Promise<void> {
      for (const digit of digits) {
        const key = [...document.querySelectorAll<HTMLElement>('app-pin-pad-modal .pin-pad__key')].find((k) => k.textContent?.trim() === digit)!;
        key.click();
      }
      await settleOverlays();
    }

    it('registers a new device by its typed serial with a new PIN, the model picture and the typed name', async () => {
      await openTyped(IMEI);
      const validation = await request('GpsDevices/ValidateDevice');
      expect(fields(validation)).toEqual([['IMEI_NUMBER', IMEI]]);
      // isAuthorized false together with a device record means a known model without an owner, so
      // the pad asks for a new PIN. With isAuthorized true it asks for the existing one.
      validation.flush({ status: 'ok', data: { isAuthorized: false, device: { MODEL_IMAGE: 'model.png' } } });
      await shown('.pin-pad__message');
      expect(page('.pin-pad__message')?.textContent).toBe('Secure your device by adding 4 digit pin code.');
      await pin('1234');
      await shown('app-device-form-modal img');
      expect(context['title']).toBe('Device Detected');
      expect(page('app-device-form-modal img')?.getAttribute('src')).toBe('model.png');
      // When registering, the pad stays in place beneath the form. In the joining flow below it is
      // gone shortly after the form opens.
      expect(page('app-pin-pad-modal')).not.toBeNull();
      await type('.device-form__name', 'Car');
      await click('.device-form__submit');
      const register = await request('GpsDevices/Register');
      expect(fields(register)).toEqual([['USER_ID', USER], ['DEVICE_NAME', 'Car'], ['IMEI', IMEI], ['PIN_CODE', '1234']]);
      // The answer deliberately carries another name and the PIN. The typed "Car" must win over
      // "Server", the picture must come from the validation answer, and the PIN must reach neither
      // the list in memory nor the storage.
      register.flush({ status: 'ok', data: { IMEI_NUMBER: IMEI, DEVICE_NAME: 'Server', PIN_CODE: '1234', GPS_DEVICE_ID: 8 } });
      await settleOverlays();
      expect($device.get(IMEI)).toMatchObject({ DEVICE_NAME: 'Car', DEVICE_IMAGE: 'model.png' });
      expect($device.get(IMEI)).not.toHaveProperty('PIN_CODE');
      expect(JSON.stringify(await get(Storage).getItem('rariru_devices'))).not.toContain('PIN_CODE');
      expect($device.modals.stack).toEqual([]);
      expect(get(FakeKeyStore).getItem('popupsModalArray')).toBe('[]');
      // Exactly one call, so the caller's list is reloaded once for the whole flow and not once
      // for each page that closes.
      expect(context['getDevices']).toHaveBeenCalledTimes(1);
    });

    it('joins a device that has an owner after a wrong and then a right PIN, keeping the name the web service sends', async () => {
      await openTyped(IMEI);
      (await request('GpsDevices/ValidateDevice')).flush({ status: 'ok', data: { isAuthorized: true, device: { MODEL_IMAGE: 'model.png' } } });
      await shown('.pin-pad__message');
      expect(page('.pin-pad__message')?.textContent).toBe('Activate your device by adding 4 digit pin code.');
      await pin('1111');
      (await request('GpsDevices/VerifyPinCode')).flush({ status: 'ok', data: { isValid: false } });
      await settleOverlays();
      // A wrong PIN marks the dots and empties them at once, but the mark itself stays for up to
      // 1000 ms. The second PIN is entered after that.
      expect(page('.pin-pad__dots--wrong')).not.toBeNull();
      expect(page('.pin-pad__dot--filled')).toBeNull();
      await advance(1000);
      await settleOverlays();
      expect(page('.pin-pad__dots--wrong')).toBeNull();
      await pin('4321');
      const check = await request('GpsDevices/VerifyPinCode');
      expect(fields(check)).toEqual([['PIN_CODE', '4321'], ['IMEI_NUMBER', IMEI]]);
      check.flush({ status: 'ok', data: { isValid: true } });
      await shown('app-device-form-modal');
      // The pad is checked only after another 100 ms, since it closes behind the form and not
      // before it opens.
      await advance(100);
      await settleOverlays();
      expect(page('app-pin-pad-modal')).toBeNull();
      await type('.device-form__name', 'Mine');
      await click('.device-form__submit');
      const join = await request('GpsDevices/AssociateDevice');
      expect(fields(join)).toEqual([['IMEI_NUMBER', IMEI], ['USER_ID', USER], ['DEVICE_NAME', 'Mine'], ['IMAGE_URL', 'model.png']]);
      join.flush({ status: 'ok', data: { IMEI_NUMBER: IMEI, DEVICE_NAME: 'Owner name', PIN_CODE: '4321' } });
      await settleOverlays();
      // The reverse of registering: here the name in the answer replaces the typed "Mine",
      // although "Mine" was sent. The picture still comes from the validation answer.
      expect($device.get(IMEI)).toMatchObject({ DEVICE_NAME: 'Owner name', DEVICE_IMAGE: 'model.png' });
      expect(get(FakeKeyStore).getItem('popupsModalArray')).toBe('[]');
    });

    // A null answer marks the cases that must stop before any request: an empty code and a serial
    // already in the list. The other two reach the web service; "unknown serial" is an ok answer
    // that has no device in it.
    it.each([
      ['an empty code', '', null, ['Please Enter Device IMEI code']],
      ['a listed device', '358240059999990', null, ['Device with same serial number already exists']],
      ['an unknown serial', IMEI, { status: 'ok', data: { isAuthorized: false } }, ['Oops!!\nThere seems to be a problem with the Device Serial Number you scanned. Please contact support.']],
      ['a failed validation', IMEI, { status: 'error' }, ['Unable to process request. Check your connection and try again.']],
    ])('stops at %s with its message', async (_case, serial, answer, messages) => {
      await openTyped(serial);
      if (answer) (await request('GpsDevices/ValidateDevice')).flush(answer);
      await settleOverlays();
      expect(alerts()).toEqual(messages);
      // In the last two rows the validation request was already taken by the helper, so an empty
      // result means that no second one was sent.
      expect(http().match((r) => r.url.includes('GpsDevices/ValidateDevice'))).toEqual([]);
      expect(page('app-register-device-modal')).not.toBeNull();
      expect(page('app-pin-pad-modal')).toBeNull();
    });

    it('shows a failed registration and closes every device modal', async () => {
      await openTyped(IMEI);
      (await request('GpsDevices/ValidateDevice')).flush({ status: 'ok', data: { isAuthorized: false, device: {} } });
      await shown('.pin-pad__message');
      await pin('1234');
      await settleOverlays();
      await type('.device-form__name', 'Car');
      await click('.device-form__submit');
      // The status says ok, but the data is the text "not_found" instead of a device record. This
      // must count as a failure, with nothing added to the list.
      (await request('GpsDevices/Register')).flush({ status: 'ok', data: 'not_found' });
      await settleOverlays();
      expect(alerts()).toEqual(['Oops!!\nThere seems to be a problem with the Device Serial Number you scanned. Please contact support.']);
      expect($device.get(IMEI)).toBeNull();
      // The failure closes the whole chain of pages, so both the stack and the stored overlay
      // entries must end up empty.
      expect($device.modals.stack).toEqual([]);
      expect(get(FakeKeyStore).getItem('popupsModalArray')).toBe('[]');
    });

    it('Next tapped twice within 2000 ms checks once', async () => {
      await openTyped(IMEI);
      // The second tap, as the helper has already tapped once. The clock has moved by less than
      // 2000 ms, so this tap is dropped.
      await click('.register__next');
      await settle();
      expect(http().match((r) => r.url.includes('ValidateDevice'))).toHaveLength(1);
      await advance(2000);
      await settleOverlays();
      await click('.register__next');
      await settle();
      // match took the first request off the open list above, so the one counted here is new and
      // comes from the tap after the pause.
      expect(http().match((r) => r.url.includes('ValidateDevice'))).toHaveLength(1);
    });

    it('takes the scanned code, ends a cancelled or failed scan silently, and sends nothing for a listed device', async () => {
      const scanner = get(FakeBarcodeScanner);
      // Four answers for three clicks: opening the modal in scan mode starts a scan by itself and
      // uses up "canceled". The clicks then get the error, the listed serial and the new IMEI in
      // turn.
      scanner.answers.push('canceled', new Error('camera'), '358240059999990', IMEI);
      void $device.add(context, true)(context);
      await shown('.register__scan');
      await click('.register__scan');
      await click('.register__scan');
      // Only the listed serial has produced a message, so neither the cancelled nor the failed
      // scan raised one.
      expect(alerts()).toEqual(['Device with same serial number already exists']);
      expect(http().match((r) => r.url.includes('ValidateDevice'))).toEqual([]);
      await click('.register__scan');
      expect(fields(await request('GpsDevices/ValidateDevice'))).toEqual([['IMEI_NUMBER', IMEI]]);
      expect(scanner.prompts).toEqual(Array(4).fill('Please scan device code'));
      expect(page('app-register-device-modal')).not.toBeNull();
    });
  });

  it('changePhoto uploads the chosen picture and answers its address; "skipped" rejects', async () => {
    const photos = get(DevicePhotos);
    const outcomes: (string | null)[] = ['Vorevu/1.jpg', 'skipped'];
    // Each call to choose hands over the next outcome: first a picture path, then "skipped". The
    // result must be the address returned by upload, not the path that was chosen.
    photos.bind({ choose: (_title, onPicture) => onPicture(outcomes.shift() ?? null), upload: async () => 'https://bucket/1.jpg' });
    const uploading: unknown[] = [];
    get(await import('../../core/event-bus').then((m) => m.EventBus)).on('UploadingPhoto', (value) => uploading.push(value));
    await expect($device.changePhoto()).resolves.toBe('https://bucket/1.jpg');
    // The event brackets the upload, true before it and false after it, so listeners can show and
    // hide a loader.
    expect(uploading).toEqual([true, false]);
    await expect($device.changePhoto()).rejects.toBeUndefined();
  });

  it('settings are allowed once an hour', async () => {
    const [car] = await listed([{ IMEI_NUMBER: IMEI }]);
    // Moves only the date and runs no timers, so the allowance must rest on comparing times.
    vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
    expect($device.onceAnHour(car, 'UPDATE_MOVE_TIME', 'ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT')).toBe(true);
    vi.setSystemTime(new Date('2026-01-01T10:59:00Z'));
    expect($device.onceAnHour(car, 'UPDATE_MOVE_TIME', 'ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT')).toBe(false);
    expect(alerts()).toEqual(['You can set movement alarm only once in an hour.']);
    // Exactly 60 minutes after the first call is enough, while 59 was not. It also shows that the
    // refused try at 10:59 did not restart the hour, since 11:00 would then be just one minute
    // later.
    vi.setSystemTime(new Date('2026-01-01T11:00:00Z'));
    expect($device.onceAnHour(car, 'UPDATE_MOVE_TIME', 'ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT')).toBe(true);
    get(AppState).isOnline.set(true);
  });
});
