/*
 * Runs the ready steps against the fake platform, with App replaced by two spies so that no real
 * app start happens. Keys go straight into the fake key store, the platform event is fired by
 * hand, and results are read back from the same store. Timers are fake while promises and
 * setImmediate stay real, so a test can let database work finish without moving the clock towards
 * the two delayed calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Startup, TRANSIENT_KEYS } from './startup';
import { App } from './app';
import { AppState } from '../core/app-state';
import { SessionStorage } from '../src/common/storage/session-storage';
import { FakeAppShell, FakeDeviceFacts, FakeKeyStore } from '../platform/testing/fake-platform';
import { Translate } from '../translations/translate';
import { advance, get, settle, setupTestBed, useTimers } from './testing/test-bed';

describe('the ready step', () => {
  let keys: FakeKeyStore;
  let init: ReturnType<typeof vi.fn>;
  let getData: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    init = vi.fn();
    getData = vi.fn();
    // Startup injects App, so it gets this pair of spies and both delayed calls can be counted.
    setupTestBed({ providers: [{ provide: App, useValue: { init, getData } }] });
    keys = get(FakeKeyStore);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits for the platform, removes the thirteen transient keys and keeps the rest', async () => {
    for (const key of TRANSIENT_KEYS) keys.setItem(key, 'x');
    keys.setItem('backMainView', 'spots');
    keys.setItem('notFirstTime', 'true');
    const started = get(Startup).start();
    await settle();
    // settle() has run the pending promises, yet the key is still there: start() holds back the
    // removal until fireReady().
    expect(keys.getItem('position')).toBe('x');
    get(FakeAppShell).fireReady();
    await started;
    expect(TRANSIENT_KEYS).toHaveLength(13);
    for (const key of TRANSIENT_KEYS) expect(keys.getItem(key)).toBeNull();
    expect(keys.getItem('backMainView')).toBe('spots');
    expect(get(FakeAppShell).portraitLocked).toBe(1);
    expect(get(AppState).isOnline()).toBe(true);
    expect(JSON.parse(keys.getItem('nearbyplacetypes')!).map((t: { value: string }) => t.value)).toEqual(['atm', 'cafe', 'gas_station', 'movie_theater', 'restaurant']);
    expect(JSON.parse(keys.getItem('lang')!)).toEqual({ title: 'English', iso: 'en', manuallySelected: false });
  });

  it('restores thirteen fields and the user id from the mirrored record, nothing else', async () => {
    const session = get(SessionStorage);
    session.init();
    // is_verified, country_code and thumb are outside RESTORED_FIELDS. Their values differ from
    // those expected below (true against '', '56' against '000', 't' against ''), so copying one
    // by mistake would fail the test.
    await session.setItem('CurrentUser', {
      user_id: '101', phone_number: '555', screen_name: 'Dana', email: 'd@x.test', fb_social_id: '', fb_link: 'l',
      fb_last_name: 'L', fb_first_name: 'F', fb_name: 'FL', fb_gender: 'g', fb_picture: 'p', profile_picture: 'pp',
      country_name: 'Chile', is_verified: true, country_code: '56', thumb: 't',
    });
    await get(Startup).onReady();
    const user = JSON.parse(keys.getItem('user')!);
    expect(keys.getItem('NV_USER_ID')).toBe('101');
    expect(user.screen_name).toBe('Dana');
    expect(user.country_name).toBe('Chile');
    expect(user.is_verified).toBe('');
    expect(user.country_code).toBe('000');
    expect(user.thumb).toBe('');
  });

  it('calls init in the next turn and getData 3000 ms later only when a user id is stored then', async () => {
    await get(Startup).onReady();
    expect(init).not.toHaveBeenCalled();
    await advance(0, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(init).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(2999);
    // Stored at 2999 ms, just before the inner timer fires: the id is looked up at 3000 ms, not
    // when onReady() or init() ran.
    keys.setItem('NV_USER_ID', '7');
    await vi.advanceTimersByTimeAsync(1);
    expect(getData).toHaveBeenCalledOnce();
  });

  it('never calls getData in a run without a user id at 3000 ms', async () => {
    await get(Startup).onReady();
    await vi.advanceTimersByTimeAsync(3001);
    // The check ran once at 3000 ms and found nothing; no further timer is set, so an id stored
    // now has no effect in this run.
    keys.setItem('NV_USER_ID', '7');
    await vi.advanceTimersByTimeAsync(10000);
    expect(init).toHaveBeenCalledOnce();
    expect(getData).not.toHaveBeenCalled();
  });

  it('starts in the saved language and switches to English when the phone names its language', async () => {
    keys.setItem('lang', JSON.stringify({ title: 'Spanish (Español)', iso: 'es', manuallySelected: true }));
    const translate = get(Translate);
    expect(translate.current()).toBe('es');
    expect(translate.instant('CANCEL')).not.toBe('Cancel');
    await get(Startup).onReady();
    await settle();
    expect(translate.current()).toBe('en');
    // The switch changes the language in use, not the stored choice: current() is 'en' while the
    // saved record still says 'es'.
    expect(JSON.parse(keys.getItem('lang')!).iso).toBe('es');
  });

  it('keeps the start language for the run when the phone has no language service', async () => {
    keys.setItem('lang', JSON.stringify({ title: 'Arabic (العربية)', iso: 'ar' }));
    get(FakeDeviceFacts).language = null;
    await get(Startup).onReady();
    await settle();
    expect(get(Translate).current()).toBe('ar');
  });
});
