/*
 * Checks where the start-up screen sends each kind of user, and when. Each test seeds the fake key
 * store or database, creates the component and moves fake time forward until the mocked
 * `navigateRoot` is called. The expected times are sums of the screen's own waits, so a change to
 * one of those delays has to be carried over here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { InitializingCtrl } from './initializing-ctrl';
import { Storage } from '../../common/storage/storage';
import { Registeration } from '../../user/registeration';
import { FakeAnalyticsPlugin, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { advance, get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';

describe('InitializingCtrl', () => {
  let navigateRoot: ReturnType<typeof vi.fn>;
  let checkUser: ReturnType<typeof vi.fn>;
  let keys: FakeKeyStore;

  beforeEach(async () => {
    // The screen's later work, at hand as it is once the screen has painted.
    await import('./initializing-work');
    navigateRoot = vi.fn(() => Promise.resolve(true));
    // Rejects by default, so the signed-in test also proves that a failed account check does not
    // hold up or change the route.
    checkUser = vi.fn(() => Promise.reject('error'));
    setupTestBed({
      providers: [
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Registeration, useValue: { CheckUser: checkUser } },
      ],
    });
    keys = get(FakeKeyStore);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Call it after seeding the stores: the first change detection runs `ngOnInit`, which starts the
  // timers.
  function start(): void {
    TestBed.createComponent(InitializingCtrl).detectChanges();
  }

  /** Milliseconds after entry at which the screen routed, and where. */
  async function routeTime(limit = 8000): Promise<[number, string]> {
    // Time moves in steps of 100 ms and the mock is checked before each step, so the reported time
    // can be slightly later than the real one. Without a route within the limit the result is -1
    // and an empty text.
    for (let t = 0; t <= limit; t += 100) {
      if (navigateRoot.mock.calls.length) return [t, String(navigateRoot.mock.calls[0][0])];
      await advance(100);
    }
    return [-1, ''];
  }

  it('sends a fresh install to the tutorial at the first tick, with a fresh user record', async () => {
    // The e-mail alone does not save this record: without `NV_TEMP_USER_ID` it is no pending
    // sign-up and gets removed.
    keys.setItem('user', JSON.stringify({ user_id: '', screen_name: '', email: 'stale@x.test' }));
    start();
    expect(get(FakeAnalyticsPlugin).views).toEqual(['LOADING_SCREEN']);
    const [at, url] = await routeTime();
    expect(url).toBe('/tutorial');
    // 1000 ms before the id is read, 1000 before the restore and 1000 to the first tick make 3000;
    // the upper bound leaves room for the steps.
    expect(at).toBeGreaterThanOrEqual(3000);
    expect(at).toBeLessThanOrEqual(3200);
    // Removed and made anew as the default record.
    expect(JSON.parse(keys.getItem('user')!)).toEqual({
      user_id: '', country_code: '000', country_iso: 'xxx', country_name: 'Unknown', phone_number: '', thumb: '', screen_name: '', is_verified: '',
    });
    expect(keys.getItem('dbUpgraded2')).toBe('true');
  });

  it('sends a signed-in user home about 4500 ms after entry and refreshes the account without waiting', async () => {
    keys.setItem('NV_USER_ID', '101');
    keys.setItem('user', JSON.stringify({ user_id: '101', is_verified: true, email: 'd@x.test', screen_name: 'Dana' }));
    start();
    const [at, url] = await routeTime();
    expect(url).toBe('/tab/home');
    // 1000 ms before the id is read, 1500 before the store opens and two ticks of 1000 make 4500.
    expect(at).toBeGreaterThanOrEqual(4500);
    expect(at).toBeLessThanOrEqual(4700);
    expect(checkUser).toHaveBeenCalledOnce();
    expect(await get(Storage).simpleGetItemPouch('LAST_LOGGED_USER')).toBe('101');
    expect(get(FakeAnalyticsPlugin).userId).toBe('101');
  });

  it('keeps a pending e-mail sign-up and sends it to the e-mail verification at the second tick', async () => {
    keys.setItem('NV_TEMP_USER_ID', '300');
    keys.setItem('user', JSON.stringify({ user_id: '', email: 'new@x.test', screen_name: 'New' }));
    start();
    const [at, url] = await routeTime();
    expect(url).toBe('/verify-email');
    // The restore path takes 2000 ms, and the screen name lets the first tick pass, so the second
    // one decides at 4000.
    expect(at).toBeGreaterThanOrEqual(4000);
    expect(JSON.parse(keys.getItem('user')!).email).toBe('new@x.test');
  });

  it('restores the user id from the database, but a record without the boolean is_verified is not signed in', async () => {
    await get(Storage).simpleSetItemPouch('LAST_LOGGED_USER', '101');
    // The text 'true' stands in for the boolean on purpose. The restored id carries the user past
    // the first tick and also rules out the e-mail route, which leaves the tutorial.
    keys.setItem('user', JSON.stringify({ user_id: '101', is_verified: 'true', email: 'd@x.test', screen_name: 'Dana' }));
    start();
    const [, url] = await routeTime();
    expect(keys.getItem('NV_USER_ID')).toBe('101');
    expect(url).toBe('/tutorial');
    expect(checkUser).not.toHaveBeenCalled();
  });

  it('stops its timers when the screen is destroyed', async () => {
    const fixture = TestBed.createComponent(InitializingCtrl);
    fixture.detectChanges();
    // Destroyed before the first timer at 1000 ms; the 6000 ms that follow outlast the longest
    // route of 4500.
    await advance(500);
    fixture.destroy();
    await advance(6000);
    await settle();
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
