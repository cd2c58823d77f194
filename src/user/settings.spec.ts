/*
 * Drives Settings against fake platform services: first the stored record, then the language
 * chooser and the suggestions form. Record tests seed the key store, call a Settings method and
 * read the raw JSON back, so they check what is kept as well as what is returned. The clock is
 * fake, so the one-second write-back in `init` runs only when a test advances time. Modal tests
 * call an opener, wait for the page to render, click its real buttons, and then check the returned
 * promise and the number of open overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStore } from '../../platform/key-store';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from '../../platform/analytics-plugin';
import { FakeDeviceFacts, FakeDialogs } from '../../platform/testing/fake-platform';
import { buildSettings } from '../../core/settings';
import { get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Translate } from '../../translations/translate';
import { Logger } from '../common/web/logger';
import { OverlayStack } from '../common/overlays/overlay-stack';
import { clearOverlays, provideOverlays, settleOverlays } from '../common/overlays/testing/overlays';
import { Settings } from './settings';
// Loaded before the tests so that opening a page waits on no module loading.
import '../settings/languages/languages-page';
import '../settings/settings-modals';
import './suggestions/suggestions-page';

/**
 * A literal copy of the table that `rangeLimits` builds, so a change there fails these tests.
 * Types matter to `toEqual`: every limit is a text except the metre maximum, and a numeric 60
 * would not match. Member order matters too, because the fresh install test compares the
 * serialized text.
 */
const LIMITS = { meter: { step: '60', minrange: '60', maxrange: 360 }, feet: { step: '200', minrange: '200', maxrange: '1200' } };

let keys: KeyStore;
/**
 * Parses the store anew on each call, so a test sees the latest write. With nothing stored it
 * gives null, through the text 'null'.
 */
const stored = () => JSON.parse(keys.getItem('settings') ?? 'null');

beforeEach(() => {
  // The test bed has to be set up before any `get`, since `keys` and the services in the tests are
  // resolved from it.
  setupTestBed({ providers: provideOverlays() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  keys = get(KeyStore);
  useTimers();
});
afterEach(() => {
  clearOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Makes the app information answer only when the returned function is called (with an answer or an error). */
function pendingAppInfo(): (answer: { version: string; build: string } | Error) => Promise<void> {
  // The promise executor runs synchronously, so `settle` is assigned before the helper returns;
  // the `!` tells the compiler so.
  let settle!: (answer: { version: string; build: string } | Error) => void;
  const answer = new Promise<{ version: string; build: string }>((resolve, reject) => {
    settle = (value) => (value instanceof Error ? reject(value) : resolve(value));
  });
  // `init` asks for the version straight away, so this helper must be called before `init` for the
  // pending promise to be the one it receives.
  vi.spyOn(get(FakeDeviceFacts), 'appVersion').mockReturnValue(answer);
  return async (value) => {
    settle(value);
    // Advancing by 0 ms moves no timer forward but lets the promise callbacks run, so the handlers
    // in `init` have finished when the caller continues.
    await vi.advanceTimersByTimeAsync(0);
  };
}

describe('Settings record', () => {
  it('a fresh install stores the defaults at once, in member order, and the version and build when the app information answers', async () => {
    const answer = pendingAppInfo();
    // Nothing is awaited between `init` and the next check, which proves that the defaults are
    // written synchronously. The comparison is on text because `toEqual` would ignore member
    // order.
    get(Settings).init();
    expect(keys.getItem('settings')).toBe(
      JSON.stringify({ distance_unit: 'F', version: '', build: '', range: 120, defaultFeetsandMeters: LIMITS }),
    );
    await answer({ version: '2.0.1', build: '301' });
    expect(stored()).toEqual({ distance_unit: 'F', version: '2.0.1', build: '301', range: 120, defaultFeetsandMeters: LIMITS });
    expect(typeof stored().range).toBe('number');
  });

  // Each row gives a stored record and the members expected to differ after the upgrade. Only a
  // missing limits table resets the range: 240 becomes the text "60", taken from the metre
  // minimum. With a table in another layout the range of 180 survives, and 5000 stays because the
  // upgrade does not clamp.
  it.each([
    ['a record without limits gains them and the range "60"', { distance_unit: 'M', version: '1', build: '1', range: 240 }, { distance_unit: 'M', range: '60', defaultFeetsandMeters: LIMITS }],
    ['limits in the older layout are rewritten, range and unit kept', { distance_unit: 'M', version: '', build: '', range: 180, defaultFeetsandMeters: { M: { min: 60, max: 360, step: 60 }, F: { min: 200, max: 1200, step: 200 } }, extra: 'kept' }, { distance_unit: 'M', range: 180, defaultFeetsandMeters: LIMITS, extra: 'kept' }],
    ['a range outside the limits stays', { distance_unit: 'F', version: '', build: '', range: 5000, defaultFeetsandMeters: LIMITS }, { distance_unit: 'F', range: 5000, defaultFeetsandMeters: LIMITS }],
    ['a record lacking members gets their defaults', { range: 300, defaultFeetsandMeters: LIMITS }, { distance_unit: 'F', range: 300, defaultFeetsandMeters: LIMITS }],
  ])('upgrade: %s, one second after start', async (_, before, after) => {
    keys.setItem('settings', JSON.stringify(before));
    get(Settings).init();
    // By now the app information has had time to answer, yet the record must be untouched: until
    // the write-back has run, `init` only remembers the answer. The last millisecond then triggers
    // one write holding both the upgrade and the version.
    await vi.advanceTimersByTimeAsync(999);
    expect(stored()).toEqual(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(stored()).toEqual({ ...before, ...after, version: '1.2.3', build: '45' });
  });

  // The write-back reads the store again when its timer fires. If it used the record read at
  // start, the unit and range set at 500 ms would be overwritten with 'F' and 120.
  it('the write-back keeps a change made in the second after start', async () => {
    keys.setItem('settings', JSON.stringify({ distance_unit: 'F', version: '1', build: '1', range: 120, defaultFeetsandMeters: LIMITS }));
    const settings = get(Settings);
    settings.init();
    await vi.advanceTimersByTimeAsync(500);
    settings.set([['distance_unit', 'M'], ['range', 300]]);
    await vi.advanceTimersByTimeAsync(500);
    expect(stored()).toMatchObject({ distance_unit: 'M', range: 300, version: '1.2.3', build: '45' });
  });

  it('a failing app information is logged; the fresh record is stored without version, a stored one written back as it was', async () => {
    const errors = vi.spyOn(get(Logger), 'Error');
    const answer = pendingAppInfo();
    get(Settings).init();
    await answer(new Error('no plugin'));
    // The logged text has no space before the JSON, and an Error is reduced to its message, since
    // JSON.stringify gives "{}" for a plain Error.
    expect(errors).toHaveBeenCalledWith('Error with Appinfo Plugin{"message":"no plugin"}');
    expect(stored()).toMatchObject({ version: '', build: '', range: 120 });

    // Second start, now with a stored record and an answer that comes after the write-back. At
    // 1000 ms the upgrade runs without app information, so version 0.9 and build 7 stay while the
    // missing limits bring the range "60". The later answer is then stored directly, because the
    // upgrade is already done.
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M', version: '0.9', build: '7' }));
    const late = pendingAppInfo();
    get(Settings).init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stored()).toMatchObject({ distance_unit: 'M', version: '0.9', build: '7', range: '60' });
    await late({ version: '1.0', build: '8' });
    expect(stored()).toMatchObject({ version: '1.0', build: '8' });
  });

  it('in the browser the app information is not asked for', async () => {
    const device = get(FakeDeviceFacts);
    // The platform has to be switched before `init`, which looks at it once. On 'web' it waits on
    // a promise that never settles, so neither the answer nor the error handler runs and version
    // and build stay empty.
    device.platformName = 'web';
    const asked = vi.spyOn(device, 'appVersion');
    const errors = vi.spyOn(get(Logger), 'Error');
    get(Settings).init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ version: '', build: '', range: 120 });
  });

  it('get answers the record or one member, and the defaults while nothing readable is stored', () => {
    const settings = get(Settings);
    expect(settings.get('distance_unit')).toBe('F');
    // Unparsable text counts as no record, so `get` answers the full defaults. It does not write
    // them back.
    keys.setItem('settings', '{broken');
    expect(settings.get()).toEqual({ distance_unit: 'F', version: '', build: '', range: 120, defaultFeetsandMeters: LIMITS });
    keys.setItem('settings', JSON.stringify({ distance_unit: 'M', range: '60', defaultFeetsandMeters: LIMITS }));
    // The upgraded range comes back as the text "60": `get` does not convert, so callers must
    // accept a number or a text.
    expect(settings.get(settings.keys.range)).toBe('60');
    expect(settings.get().distance_unit).toBe('M');
    expect(settings.units).toEqual({ meter: 'M', feet: 'F' });
  });

  // Feet are stored as whole metres, round(ft × 10 ÷ 33): 400 gives 121.2, so 121, and the text
  // "1200" gives 363.6, so 364. That is above the metre maximum of 360 and is still stored, as
  // `setRange` does not clamp. With 'M' the value is stored as given.
  it.each([
    ['F', 400, 121],
    ['F', '1200', 364],
    ['F', 200, 61],
    ['M', 180, 180],
  ])('setRange in %s given %s stores %s metres', (unit, given, range) => {
    const settings = get(Settings);
    keys.setItem('settings', JSON.stringify({ distance_unit: unit, version: '', build: '', range: 120, defaultFeetsandMeters: LIMITS }));
    settings.setRange(given);
    expect(stored().range).toBe(range);
  });

  // Computed as round(m × 33 ÷ 10): 364 gives 1201.2, so 1201, which shows that 1200 ft does not
  // survive a round trip through metres. 15 gives 49.5 and rounds up to 50.
  it.each([
    [120, 396],
    ['60', 198],
    [364, 1201],
    [15, 50],
  ])('setMeterstoFeet(%s) gives %s', (meters, feet) => {
    expect(get(Settings).setMeterstoFeet(meters)).toBe(feet);
  });

  // Both conditions count: the same pixel size on Android must answer false.
  it('is_iphoneX only on iOS at 1125 by 2436 pixels', () => {
    const device = get(FakeDeviceFacts);
    device.platformName = 'ios';
    device.size = { width: 1125, height: 2436 };
    expect(get(Settings).is_iphoneX()).toBe(true);
    device.platformName = 'android';
    expect(get(Settings).is_iphoneX()).toBe(false);
  });
});

/** Waits for a modal page's element to show (the page's module loads in real time). */
async function opened(selector: string): Promise<HTMLElement> {
  // The limit is measured in real time because the module loads in real time, and its 15 s lie
  // below the 20 s test timeout. Waiting for `ion-content` inside the page, not just the host
  // element, makes sure the template has rendered. If the limit passes, the result can be null and
  // the calling test fails on its next access.
  const until = performance.now() + 15000;
  while (!document.querySelector(selector + ' ion-content') && performance.now() < until) {
    await settle(2);
    await settleOverlays(20);
  }
  await settleOverlays(100);
  return document.querySelector(selector) as HTMLElement;
}

describe('language chooser', () => {
  it('checks the saved language; a tap switches the texts, saves the choice and closes', async () => {
    // The choice must be saved before the chooser opens; it decides both the checked row and the
    // Romanian title expected below.
    keys.setItem('lang', JSON.stringify({ title: 'Romanian (Română)', iso: 'ro' }));
    const result = get(Settings).openLanguageSelectionModal();
    const page = await opened('vorevu-languages');
    expect(get(OverlayStack).size()).toBe(1);
    const rows = [...page.querySelectorAll('ion-item.language')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'English', 'Spanish (Español)', 'Romanian (Română)', 'Filipino (Tagalog)', 'Arabic (العربية)',
      'Mandarin (Simplified Chinese)', 'Mandarin (Traditional Chinese)', 'Portuguese',
    ]);
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true', 'false', 'false', 'false', 'false', 'false']);
    expect(page.querySelector('ion-title')?.textContent).toBe('Selectează limba');
    (rows[1] as HTMLElement).click();
    // The resolved record carries `manuallySelected`, which the seeded one lacked. By the time the
    // promise resolves, the new texts are in use and the choice is saved, so both can be checked
    // without a further wait.
    await expect(result).resolves.toEqual({ title: 'Spanish (Español)', iso: 'es', manuallySelected: true });
    expect(get(Translate).instant('CANCEL')).toBe('Cancelar');
    expect(JSON.parse(keys.getItem('lang')!)).toEqual({ title: 'Spanish (Español)', iso: 'es', manuallySelected: true });
    // The promise resolves before the modal is gone; the overlay stack is empty only after the
    // closing time has passed on the fake clock.
    await settleOverlays(300);
    expect(get(OverlayStack).size()).toBe(0);
  }, 20000);

  it('Cancel rejects and changes nothing', async () => {
    const result = get(Settings).openLanguageSelectionModal();
    const page = await opened('vorevu-languages');
    (page.querySelector('ion-button.cancel') as HTMLElement).click();
    // Cancel rejects without a reason, so callers cannot read an error from it. The missing `lang`
    // entry shows that the default language is not saved as a side effect.
    await expect(result).rejects.toBeUndefined();
    expect(keys.getItem('lang')).toBeNull();
    expect(get(Translate).current()).toBe('en');
    await settleOverlays(300);
    expect(get(OverlayStack).size()).toBe(0);
  }, 20000);
});

describe('suggestions form', () => {
  const base = buildSettings.web_service_url;
  const submitButton = (page: HTMLElement) => page.querySelector('ion-button.submit') as HTMLIonButtonElement;

  // Opens nothing itself: the caller must have called `openSuggestionsModal` first. It returns the
  // page with the text entered, ready for a click on Submit or Cancel.
  async function typed(text: string): Promise<HTMLElement> {
    const page = await opened('app-suggestions');
    const field = page.querySelector('textarea')!;
    expect(field.placeholder).toBe('Write Your Message Here...');
    expect(submitButton(page).disabled).toBe(true);
    field.value = text;
    // Setting `value` from code fires no event, and the page copies the text only in its input
    // handler. Without this event Submit would stay disabled.
    field.dispatchEvent(new Event('input'));
    await settleOverlays();
    return page;
  }

  // The columns are the reply, the dialog message and the number of overlays left. An "ok" reply
  // and a failed request both show a message and close the form; another status shows none and
  // leaves the form open, so the text is not lost. A null reply stands for a request that fails.
  it.each([
    ['an "ok" reply', { status: 'ok' }, 'Thank You for submitting your suggestion.', 0],
    ['another status', { status: 'error' }, null, 1],
    ['a failed request', null, 'Something went wrong please try again later.', 0],
  ])('sends the signed-in user\'s text; after %s', async (_, reply, message, stackAfter) => {
    keys.setItem('NV_USER_ID', '31');
    keys.setItem('user', JSON.stringify({ user_id: '31', screen_name: 'Ana Lu' }));
    // Fixes the offset so that the expected query does not depend on the machine's time zone. The
    // value goes out with its sign unchanged, as `UTC_OFFSET=-120`.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    const dialogs = get(FakeDialogs);
    const result = get(Settings).openSuggestionsModal();
    const page = await typed('More colours & maps');
    submitButton(page).click();
    // Resolves before any reply is given: the promise reports the submit, not its success. Only
    // the dialog and the overlay stack tell the outcomes apart.
    await expect(result).resolves.toBeUndefined();
    expect((get(AnalyticsPlugin) as LocalAnalyticsPlugin).views).toContain('User Submitted Suggestion');
    await vi.advanceTimersByTimeAsync(0);
    const sent = http().expectOne((r) => r.url.startsWith(base + 'FeedBack/AddFeedBack'));
    // The exact text pins parameter order and encoding: spaces become "+", and the ampersand
    // becomes "%26" so that it cannot split TEXT into two parameters.
    expect(sent.request.urlWithParams.split('?')[1]).toBe('USER_ID=31&TEXT=More+colours+%26+maps&UTC_OFFSET=-120&USER_NAME=Ana+Lu');
    if (reply) sent.flush(reply);
    else sent.error(new ProgressEvent('error'));
    await settleOverlays(300);
    // With no dialog shown `at(-1)` gives undefined; the fallback turns it into the null used in
    // the table.
    expect(dialogs.shown.at(-1)?.message ?? null).toBe(message);
    expect(get(OverlayStack).size()).toBe(stackAfter);
  }, 20000);

  it('sends nothing without a stored user id', async () => {
    const result = get(Settings).openSuggestionsModal();
    submitButton(await typed('Hello')).click();
    // The promise resolves even though nothing is sent, so a caller cannot take it as proof of a
    // request.
    await expect(result).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    http().expectNone((r) => r.url.includes('FeedBack'));
    // The form stays open and the loader hides itself after its own time.
    await settleOverlays(13100);
    expect(get(OverlayStack).size()).toBe(1);
  }, 20000);

  it('Cancel rejects, closes and sends nothing', async () => {
    // A user id is stored on purpose: without one no request would go out anyway, and the last
    // check would say nothing about Cancel.
    keys.setItem('NV_USER_ID', '31');
    const result = get(Settings).openSuggestionsModal();
    const page = await typed('Hello');
    (page.querySelector('ion-button.cancel') as HTMLElement).click();
    await expect(result).rejects.toBeUndefined();
    await settleOverlays(300);
    expect(get(OverlayStack).size()).toBe(0);
    http().expectNone((r) => r.url.includes('FeedBack'));
  }, 20000);
});
