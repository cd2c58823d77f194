/*
 * Tests the Facebook sign-in service against a scripted Facebook login, fake dialogs and a fake
 * key store. The first group covers the callback methods: login, status, permissions and logout,
 * online and offline. The second follows `requestlogin` through a refused registration to the
 * sign-up page. Picture downloads are held back in a shared list, so a test decides when, or
 * whether, a picture arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs, FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeFacebookLogin } from '../../platform/testing/facebook-login-fake';
import { AppState } from '../../core/app-state';
import { get, settle, setupTestBed } from '../../shell/testing/test-bed';
import { PhotoFiles } from '../directory/photo-files';
import { User } from '../user/user';
import { $Facebook, FacebookResult } from './facebook';

const PROFILE = { id: '501', name: 'Noor Haddad', first_name: 'Noor', last_name: 'Haddad', gender: 'female', link: 'https://fb.example.test/noor', email: 'noor@example.test' };
/**
 * Completion callbacks of the picture downloads in the order they were requested; calling one
 * plays the end of that download.
 */
let downloads: ((result: { status: string; imagePath: string }) => void)[];

// The list must be emptied for each test, since the test on a user who has not logged in expects
// no download at all.
beforeEach(() => {
  downloads = [];
  setupTestBed({
    providers: [{ provide: PhotoFiles, useValue: { deleteFromPhoneStorage: () => undefined, downloadFromServer: (_r: unknown, _u: string, done: never) => downloads.push(done) } }],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The scripted profile answers the `/me` path; the query string that the service adds does not
  // have to be part of the key.
  get(FakeFacebookLogin).graph.set('/me', PROFILE);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a callback method into a promise that resolves with the first value the callback gets, so
 * tests can await it.
 */
const result = (run: (done: (value: any) => void) => void) => new Promise<any>((resolve) => run(resolve));

describe('$Facebook', () => {
  it('login fills the user record from the profile and keeps the downloaded picture when it arrives', async () => {
    const answer: FacebookResult = await result((done) => get($Facebook).login(done));
    expect(answer).toEqual({ status: 'ok', data: { ...PROFILE, status: 'connected' } });
    // The dialog must come before the profile request, so the calls are checked by position: 0 is
    // the login, 1 the Graph read.
    expect(get(FakeFacebookLogin).calls[0]).toEqual({ member: 'login', permissions: ['email', 'public_profile'] });
    expect(get(FakeFacebookLogin).calls[1].path).toBe('/me/?fields=id,email,picture.type(large),first_name,last_name,gender,link,middle_name,name');
    expect(get(User).get()).toMatchObject({
      fb_social_id: '501', screen_name: 'Noor Haddad', fb_name: 'Noor Haddad', email: 'noor@example.test', fb_picture: 'https://graph.example.test/501/picture?type=large',
    });
    // Login answers without waiting for the picture, so the field is still unset here and is
    // filled only once the download reports back.
    expect(get(User).get('profile_picture')).toBeUndefined();
    downloads[0]({ status: 'ok', imagePath: 'file:///data/Vorevu/1.jpg' });
    expect(get(User).get('profile_picture')).toBe('file:///data/Vorevu/1.jpg');
  });

  it('the status of a user never logged in runs the login dialog and leaves the user record as it was', async () => {
    const before = get(User).get();
    // An unknown status leads to `login` with the reset flag, which skips filling the user record;
    // the record and the download list therefore stay as they were.
    const answer = await result((done) => get($Facebook).getLoginStatus(done));
    expect(answer.status).toBe('ok');
    expect(get(User).get()).toEqual(before);
    expect(downloads).toEqual([]);
    // The login of the first call has changed the status, so the second call takes the short path
    // and answers with the plain string instead of a result object.
    expect(await result((done) => get($Facebook).getLoginStatus(done))).toBe('connected');
  });

  it('a refused permission check answers "not_authorized" after the check', async () => {
    get(FakeFacebookLogin).status = 'not_authorized';
    expect(await result((done) => get($Facebook).getLoginStatus(done))).toBe('not_authorized');
    // The permission check has to be the last call, which proves that the answer came through
    // `getPermissions` and not straight from the status.
    expect(get(FakeFacebookLogin).calls.at(-1)).toEqual({ member: 'api', path: '/me', permissions: ['public_profile', 'email'] });
  });

  it('offline, status, permissions and logout say so and call nothing back', async () => {
    get(AppState).isOnline.set(false);
    const called = vi.fn();
    get($Facebook).getLoginStatus(called);
    get($Facebook).getPermissions(['email'], called);
    get($Facebook).logout(called, called);
    await settle();
    expect(called).not.toHaveBeenCalled();
    // One alert for each of the three calls above, and no call reached Facebook.
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(Array(3).fill('Network not available. Please try again later!'));
    expect(get(FakeFacebookLogin).calls).toEqual([]);
  });

  it('sign-in while offline says the connection is weak and rejects', async () => {
    get(AppState).isOnline.set(false);
    // The promise is rejected without a reason, so callers can't tell the causes apart; the user
    // has already been told by the alert.
    await expect(get($Facebook).requestlogin()).rejects.toBeUndefined();
    expect(get(FakeDialogs).shown[0].message).toBe('Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.');
    expect(get(FakeKeyStore).getItem('NV_USER_ID')).toBeNull();
  });
});

describe('$Facebook.requestlogin', () => {
  it('an account without an e-mail address is told in English and sent to sign up 200 ms after the alert', async () => {
    // Only these two timer functions are faked; everything else, promises included, runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { Registeration } = await import('../user/registeration');
    const { Router } = await import('@angular/router');
    // The rejection has the exact `status` and `message` pair that `requestlogin` looks for before
    // it shows the e-mail notice.
    vi.spyOn(get(Registeration), 'registerUserWithFacebook').mockRejectedValue({ status: 'error', message: 'no_email_found' });
    const navigate = vi.spyOn(get(Router), 'navigateByUrl').mockResolvedValue(true);
    // Both handlers are attached before time moves on, so the rejection is handled as soon as it
    // happens.
    const outcome = get($Facebook).requestlogin().then(() => 'resolved', () => 'rejected');
    // Covers the 500 ms pause that `login` makes between reading the profile and answering.
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toBe('rejected');
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['Please verify your email address.']);
    // The user record is filled before registration is tried, so the sign-up page can use the
    // profile even though the registration was refused.
    expect(get(User).get('screen_name')).toBe('Noor Haddad');
    get(FakeDialogs).press(1);
    // Pressing the button starts the 200 ms timer: after 199 ms nothing has happened, and 1 ms
    // later the navigation runs.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(navigate.mock.calls[0]?.[0])).toBe('/signup');
    vi.useRealTimers();
  });
});
