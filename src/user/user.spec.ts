/*
 * Covers the signed-in user's record: its defaults, the copy made from a server user, its mirror
 * in SessionStorage, the sign-in test and the record built for the server. The `user` entry in the
 * key store can be read right after a change, but the mirror is written asynchronously, so tests
 * settle before reading it. Console output is captured, partly to check that the password does not
 * reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User, countryForServer, isSignedIn } from './user';
import { SessionStorage } from '../common/storage/session-storage';
import { FakeKeyStore, FakeSecureStore } from '../../platform/testing/fake-platform';
import { get, settle, setupTestBed } from '../../shell/testing/test-bed';

describe('User', () => {
  let keys: FakeKeyStore;
  let user: User;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    setupTestBed();
    keys = get(FakeKeyStore);
    user = get(User);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    get(SessionStorage).init();
  });
  afterEach(async () => {
    // Mirror writes log when they finish: let them finish before the console is restored.
    await settle(20);
    vi.restoreAllMocks();
  });

  it('starts a new install with the default record and nothing else', () => {
    // The default record has no `email` member, so reading it gives undefined rather than an empty
    // text.
    expect(user.get('email')).toBeUndefined();
    expect(JSON.parse(keys.getItem('user')!)).toEqual({
      user_id: '', country_code: '000', country_iso: 'xxx', country_name: 'Unknown', phone_number: '', thumb: '', screen_name: '', is_verified: '',
    });
    expect(Object.keys(user.properties)).toHaveLength(20);
  });

  it('copies a server user, mirrors it, and never keeps or logs the password', async () => {
    user.setUser({
      USER_ID: '9', PHONE_NUMBER: '555', USER_NAME: 'Dana', EMAIL: 'd@x.test', PASSWORD: 'hunter2', USER_SOCIAL_ID: '',
      PROFILE_LINK: '', LAST_NAME: 'L', FIRST_NAME: 'F', GENDER: '', PROFILE_PHOTO: 'https://x/p.jpg', COUNTRY: 'Chile',
    });
    const stored = JSON.parse(keys.getItem('user')!);
    // One server field can feed several members: USER_NAME fills `screen_name` and `fb_name`, and
    // PROFILE_PHOTO fills `fb_picture`, `profile_picture` and `thumb`.
    expect(stored).toMatchObject({ user_id: '9', screen_name: 'Dana', fb_name: 'Dana', fb_picture: 'https://x/p.jpg', profile_picture: 'https://x/p.jpg', thumb: 'https://x/p.jpg' });
    expect(keys.getItem('user')).not.toContain('hunter2');
    // The mirror write finishes later than `setUser` returns, so reading it without this wait
    // could miss the change.
    await settle(10);
    const mirror = await get(SessionStorage).getItem('CurrentUser');
    expect(mirror).toMatchObject({ user_id: '9', email: 'd@x.test' });
    expect(JSON.stringify(mirror)).not.toContain('hunter2');
    // Joins all arguments of all captured log calls, so the password would be found wherever it
    // was printed.
    expect(log.mock.calls.flat().join('\n')).not.toContain('hunter2');
    expect(await get(FakeSecureStore).get('password')).toBeNull();
  });

  // The four changes follow each other without waiting, so their mirror writes may overlap. The
  // mirror must still end with the newest record: 'c' from the last change together with the id
  // '12' set before it.
  it('mirror ends with the last of several changes made in a row', async () => {
    user.set([['screen_name', 'a']]);
    user.set([['screen_name', 'b']]);
    user.setId('12');
    user.set([['screen_name', 'c']]);
    await settle(20);
    expect(await get(SessionStorage).getItem('CurrentUser')).toMatchObject({ user_id: '12', screen_name: 'c' });
  });

  it('counts as signed in only with a user id, the boolean true and an e-mail or Facebook id', () => {
    const signed = { is_verified: true, email: 'd@x.test' };
    // The same record is refused before `NV_USER_ID` is stored and accepted after, so the id comes
    // from the key store and not from the record. The text 'true' does not count as verified, and
    // a Facebook id can take the place of the e-mail.
    expect(isSignedIn(keys, signed)).toBe(false);
    keys.setItem('NV_USER_ID', '1');
    expect(isSignedIn(keys, signed)).toBe(true);
    expect(isSignedIn(keys, { ...signed, is_verified: 'true' })).toBe(false);
    expect(isSignedIn(keys, { is_verified: true, fb_social_id: 'fb1' })).toBe(true);
    expect(isSignedIn(keys, { is_verified: true })).toBe(false);
  });

  it('builds the server record in its order, with position fields only when a fix is stored', async () => {
    keys.setItem('NV_USER_ID', '9');
    user.set([['country_name', 'Korea (South)'], ['screen_name', 'Dana']]);
    const without = await user.getUserForServer();
    // Compares the key list as an array, so a reordered, added or missing field fails. Object keys
    // keep insertion order, which is how the order of building shows here.
    expect(Object.keys(without)).toEqual([
      'USER_ID', 'USER_NAME', 'DEVICE_CHANNEL', 'DEVICE_TOKEN', 'UNIQUE_PHONE_ID', 'DEVICE_MODEL', 'LANGUAGE', 'DEVICE_UUID',
      'PHONE_NUMBER', 'COUNTRY', 'OS_VERSION', 'VERIFICATION_STATUS', 'APP_VERSION', 'PROFILE_LINK', 'EMAIL', 'PROFILE_PHOTO',
      'FIRST_NAME', 'LAST_NAME', 'GENDER', 'USER_SOCIAL_ID', 'PASSWORD',
    ]);
    // A missing device token is sent as null, and the password is an empty text unless the caller
    // passes one.
    expect(without).toMatchObject({ USER_ID: '9', DEVICE_CHANNEL: 'ANDROID', DEVICE_TOKEN: null, LANGUAGE: 'en', COUNTRY: 'Korea', PASSWORD: '' });
    keys.setItem('position', JSON.stringify({ coords: { latitude: 1.5, longitude: -2.25, accuracy: 12 } }));
    keys.setItem('lang', JSON.stringify({ iso: 'es' }));
    const withFix = await user.getUserForServer('typed');
    expect(withFix).toMatchObject({ LAST_LOCATION_COORDS: '1.5,-2.25', LAST_GPS_ACCURACY: 12, LANGUAGE: 'es', PASSWORD: 'typed' });
    // Counting from 0, APP_VERSION is at 12, so the coordinates follow it directly and push
    // PROFILE_LINK and the later fields back.
    expect(Object.keys(withFix).indexOf('LAST_LOCATION_COORDS')).toBe(13);
  });

  // A bracketed suffix is dropped together with the space before it. A name that starts with a
  // bracket stays whole; cutting there would leave nothing.
  it.each([
    ['Korea (South)', 'Korea'],
    ['(Unknown) land', '(Unknown) land'],
    ['Chile', 'Chile'],
  ])('COUNTRY of %j is %j', (name, country) => {
    expect(countryForServer(name)).toBe(country);
  });

  // Valid JSON is not enough: an array, even one holding a record, a plain text and null all count
  // as unreadable. The next change is then applied to the defaults, so a complete record replaces
  // the bad one.
  it.each(['{not json', '[]', '[{"screen_name":"x"}]', '"text"', 'null'])('reads an unreadable stored record %j as the default one, and a change is stored', (text) => {
    keys.setItem('user', text);
    expect(user.get('country_code')).toBe('000');
    user.set([['screen_name', 'Dana']]);
    expect(JSON.parse(keys.getItem('user')!)).toMatchObject({ screen_name: 'Dana', country_code: '000', user_id: '' });
    expect(user.get('screen_name')).toBe('Dana');
  });

  // A saved language is sent only when the record is an object with a supported `iso`. Unknown,
  // empty, array-wrapped and broken values fall back to 'en'; the null row stores nothing at all.
  it.each([
    [null, 'en'],
    [JSON.stringify({ title: 'Spanish (Español)', iso: 'es' }), 'es'],
    [JSON.stringify({ iso: 'xx' }), 'en'],
    [JSON.stringify({ iso: '' }), 'en'],
    [JSON.stringify([{ iso: 'es' }]), 'en'],
    ['{broken', 'en'],
  ])('sends LANGUAGE for a saved language record %j as %j', async (saved, language) => {
    if (saved !== null) keys.setItem('lang', saved);
    expect((await user.getUserForServer()).LANGUAGE).toBe(language);
  });
});
