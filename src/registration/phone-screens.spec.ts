/*
 * Tests the phone verification, country, friends and spot sync screens, together with the country
 * lookup of `Registeration`. Each test starts as user 42 with a US number, a fake key store and
 * fake dialogs, and under fake timers. Web requests are caught and answered by hand, so a test
 * sets up state, acts on the screen, flushes a reply and then moves the clock. The results are
 * read from the shown messages, the router's address, the stored keys and the fields that were
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TestRequest } from '@angular/common/http/testing';
import dayjs from 'dayjs';
import { FakeDeviceFacts, FakeDialogs, FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeFacebookLogin } from '../../platform/testing/facebook-login-fake';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { EmptyView } from '../common/screens/empty-view';
import { Time } from '../common/storage/time';
import { User } from '../user/user';
import { Spots } from '../spots/spots';
import { quiet, storeProviders } from '../spots/testing/spot-test-kit';
import { VerifyCodeCtrl } from './verify-code/verify-code-ctrl';
import { VeryfyUserCtrl } from './verify-user/veryfy-user-ctrl';
import { FbFriendsCtrl } from './fb-friends/fb-friends-ctrl';
import { SyncSpotsCtrl } from './sync-spots/sync-spots-ctrl';
import { VerifyNumberCtrl } from './verify-number/verify-number-ctrl';
import { SelectCountryCtrl } from './select-country/select-country-ctrl';

const base = buildSettings.web_service_url;
let keyStore: FakeKeyStore;
let dialogs: FakeDialogs;

beforeEach(() => {
  // The wildcard route accepts whatever address a screen navigates to, so the tests can check the
  // address without loading real pages.
  setupTestBed({ providers: storeProviders(), routes: [{ path: '**', component: EmptyView }] });
  quiet();
  keyStore = get(FakeKeyStore);
  dialogs = get(FakeDialogs);
  // Per-user keys end in this id, which is why the tests read `number_provided_count42`.
  keyStore.setItem('NV_USER_ID', '42');
  get(User).set([['screen_name', 'Ana'], ['country_iso', 'us'], ['country_code', '1'], ['country_name', 'United States'], ['phone_number', '+14155550100']]);
  get(FakeDeviceFacts).platformName = 'ios';
  // Fake timers start only after the setup; from here on delays pass only when a test advances the
  // clock.
  useTimers();
});
// The real clock has to come back even after a failed test, or the next one would start with a
// frozen one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const url = () => get(Router).url;
const messages = () => dialogs.shown.map((dialog) => dialog.message);
/**
 * Matching also takes the requests off the open list, so a second call for the same path returns
 * only what was sent since. The path is a prefix: `Users/Update` would match
 * `Users/UpdateUserWithVeri` as well.
 */
const requests = (path: string) => http().match((r) => r.url.startsWith(base + path));
/**
 * Reads the sent fields as a plain object, from the query of a GET or from the form-encoded body
 * of other requests. Bodies sent as JSON have to be parsed by the test itself.
 */
const fields = (sent: TestRequest) =>
  sent.request.method === 'GET' ? Object.fromEntries(new URL(sent.request.urlWithParams).searchParams) : Object.fromEntries(new URLSearchParams(sent.request.body));
const ATTEMPTS = 'You have exceeded the resend attempts. You will be able to resend after 5 hours. If you already have a verification code you can verify by pressing continue.';

/**
 * Puts the code limit in a chosen state; null leaves that part unset.
 */
function sentHoursAgo(count: string | null, hours: number | null): void {
  if (count !== null) keyStore.setItem('number_provided_count42', count);
  // The extra minute keeps the whole-hour count exact: 5 hours and 1 minute rounds down to 5,
  // while exactly 5 hours would sit on the edge.
  if (hours !== null) get(Time).set('code-sent-time', dayjs().subtract(hours, 'hour').subtract(1, 'minute'));
}

describe('VerifyCodeCtrl', () => {
  function open() {
    const fixture = TestBed.createComponent(VerifyCodeCtrl);
    fixture.detectChanges();
    return fixture;
  }
  // Setting the value alone tells Angular nothing; the event is what makes the screen take over
  // the text.
  function type(fixture: { nativeElement: HTMLElement }, code: string): void {
    const field = fixture.nativeElement.querySelector('input[name="code"]') as HTMLInputElement;
    field.value = code;
    field.dispatchEvent(new Event('input'));
  }

  // The rows follow the rule in `PhoneCodes.maySend`. Fewer than two codes always pass. With two
  // codes, 5 whole hours are refused because 5 is not more than 5, and 6 hours pass. Three codes
  // after 30 hours pass as well, so the count alone doesn't block for good.
  it.each([
    ['none sent', null, null, true],
    ['one sent a minute ago', '1', 0, true],
    ['two sent within 5 whole hours', '2', 5, false],
    ['two sent 6 hours ago', '2', 6, true],
    ['three sent 30 hours ago', '3', 30, true],
  ])('resend with %s: sent %s', async (_case, count, hours, allowed) => {
    // The state must be stored before the resend is tried, because the limit is read from it.
    sentHoursAgo(count, hours);
    (open().componentInstance as any).resend();
    await settle();
    const sent = requests('Users/ResendCodeBYID');
    expect(sent.length).toBe(allowed ? 1 : 0);
    // A refused resend sends nothing and shows only the notice about the attempts, so the rest of
    // the test doesn't apply.
    if (!allowed) return expect(messages()).toEqual([ATTEMPTS]);
    expect(fields(sent[0])).toEqual({ USER_ID: '42' });
    sent[0].flush({ status: 'ok' });
    await settle();
    expect(messages()).toEqual(['Verification code sent']);
    // The first code is counted as "1"; later ones add one to the stored count, so "2" becomes
    // "3".
    expect(keyStore.getItem('number_provided_count42')).toBe(count === null ? '1' : String(Number(count) + 1));
  });

  it('a resend answered other than "ok" neither counts nor says the code was sent', async () => {
    sentHoursAgo('1', 0);
    (open().componentInstance as any).resend();
    await settle();
    requests('Users/ResendCodeBYID')[0].flush({ status: 'error' });
    await settle();
    // No message and an unchanged count: a code that wasn't sent must not use up one of the user's
    // attempts.
    expect(messages()).toEqual([]);
    expect(keyStore.getItem('number_provided_count42')).toBe('1');
  });

  it('an empty code, or none while offline, is not sent', async () => {
    const fixture = open();
    // Spaces only count as an empty code.
    type(fixture, '   ');
    (fixture.componentInstance as any).next();
    get(AppState).isOnline.set(false);
    // This time a code is there, so the message has to come from the missing connection.
    type(fixture, '1234');
    (fixture.componentInstance as any).next();
    await settle();
    // One message for each press, in that order, and neither press led to a request.
    expect(messages()).toEqual([
      'Verification code required',
      'Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.',
    ]);
    expect(requests('Users/ValidatePhoneCode')).toEqual([]);
  });

  it('a wrong code says so; a right one confirms the number 2000 ms later without signing in', async () => {
    // Starts from a count of two, so that the check further down can show the count being removed.
    sentHoursAgo('2', 1);
    const fixture = open();
    // The screen offers no way back in its header.
    expect(fixture.nativeElement.querySelector('ion-back-button')).toBeNull();
    type(fixture, '1111');
    (fixture.componentInstance as any).next();
    await settle();
    // The reply's status is "ok" even for a wrong code; the screen has to decide by `data`.
    requests('Users/ValidatePhoneCode')[0].flush({ status: 'ok', data: 'CODE_MISMATCHED' });
    await settle();
    expect(messages()).toEqual(['Invalid Code']);

    type(fixture, '2222');
    (fixture.componentInstance as any).next();
    await settle();
    // The first check was already taken off the list, so this is the request for the second code.
    const [check] = requests('Users/ValidatePhoneCode');
    expect(fields(check)).toEqual({ USER_ID: '42', VERIFICATION_CODE: '2222' });
    check.flush({ status: 'ok', data: 'CODE_MATCHED' });
    // The confirmation is due after 2000 ms: at 1900 ms the user is still unverified, at 2100 ms
    // everything below has happened.
    await advance(1900);
    expect(get(User).get('is_verified')).toBe('');
    await advance(200);
    expect(get(User).get('is_verified')).toBe('true');
    // A confirmed number clears the count, so a later verification starts with its full number of
    // attempts.
    expect(keyStore.getItem('number_provided_count42')).toBeNull();
    expect(keyStore.getItem('lastupdate')).toBe(dayjs().format('MMM D, YYYY'));
    expect(url()).toBe('/tab/directories');
    const [update] = requests('Users/Update');
    // The update body is JSON, unlike the form fields of the earlier requests. The number goes
    // along with the verified status.
    expect(JSON.parse(update.request.body)).toMatchObject({ USER_ID: '42', PHONE_NUMBER: '+14155550100', VERIFICATION_STATUS: 'true' });
  });
});

describe('VeryfyUserCtrl', () => {
  function open() {
    const fixture = TestBed.createComponent(VeryfyUserCtrl);
    // No Ionic navigation runs in the test, so the page hook is called by hand, before the first
    // rendering.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }
  // Types a number and presses Next. This only brings up the question whether the number is right;
  // the test answers it with `press`.
  async function send(fixture: ReturnType<typeof open>, number: string): Promise<void> {
    const field = fixture.nativeElement.querySelector('input[name="phone"]') as HTMLInputElement;
    field.value = number;
    field.dispatchEvent(new Event('input'));
    (fixture.componentInstance as any).next();
    await settle();
  }

  it('sends a user whose number was verified on to the settings', async () => {
    // The hook reads this flag on entry, so it has to be set before the page is opened.
    get(User).set([['is_verified', 'true']]);
    open();
    await settle();
    expect(url()).toBe('/tab/settings');
  });

  it('asks to confirm the E.164 number, sends it with the fields in order and counts the code', async () => {
    const fixture = open();
    // The stored +14155550100 is shown in the national form of the user's country, without the
    // country code.
    expect((fixture.nativeElement.querySelector('input[name="phone"]') as HTMLInputElement).value).toBe('(415) 555-0100');
    await send(fixture, '415 555 0199');
    // The typed "415 555 0199" has lost its spaces and gained the country's +1 before the user is
    // asked.
    expect(messages()).toEqual(['Are you sure the provided number (+14155550199) is correct?']);
    // Button 2 confirms the number; the request leaves only after that.
    dialogs.press(2);
    await settle();
    const [sent] = requests('Users/UpdateUserWithVeri');
    // Comparing the key list checks the order of the fields as well as their names; the values are
    // checked separately below.
    expect(Object.keys(fields(sent))).toEqual([
      'USER_ID', 'PHONE_NUMBER', 'DEVICE_CHANNEL', 'USER_NAME', 'DEVICE_TOKEN', 'DEVICE_MODEL', 'DEVICE_UUID', 'COUNTRY', 'OS_VERSION', 'VERIFICATION_STATUS', 'APP_VERSION',
    ]);
    expect(fields(sent)).toMatchObject({ USER_ID: '42', PHONE_NUMBER: '+14155550199', DEVICE_CHANNEL: 'IOS', USER_NAME: 'Ana', COUNTRY: 'United States' });
    sent.flush({ status: 'ok', data: { data: { VERIFICATION_CODE: '9876' } } });
    await settle();
    // The code is counted only after the web service has answered, and here it is the first.
    expect(keyStore.getItem('number_provided_count42')).toBe('1');
    expect(get(User).get('phone_number')).toBe('+14155550199');
    expect(url()).toBe('/tab/verify-code');
    // The reply contains the code itself, and it must not end up in the key store, where it could
    // be read without the text message.
    expect(JSON.stringify([...keyStore.data.values()])).not.toContain('9876');
  });

  it('a failed send can be tried again at once; with two codes counted a third waits, Cancel goes home', async () => {
    const fixture = open();
    await send(fixture, '4155550199');
    dialogs.press(2);
    await settle();
    // A network error instead of an answer: nothing is counted, so the next try is not held back.
    requests('Users/UpdateUserWithVeri')[0].error(new ProgressEvent('error'));
    await settle();
    expect(messages().at(-1)).toBe('Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.');
    await send(fixture, '4155550199');
    dialogs.press(2);
    await settle();
    // The first request was taken off the list above, so the one found here is the second try.
    expect(requests('Users/UpdateUserWithVeri')).toHaveLength(1);

    // With two codes and 2 whole hours both conditions fail: 2 is not fewer than 2, and 2 is not
    // more than 5.
    sentHoursAgo('2', 2);
    await send(fixture, '4155550199');
    dialogs.press(2);
    await settle();
    expect(messages().at(-1)).toBe(ATTEMPTS);
    // Button 1 is Cancel. It leaves the verification and opens the home page after a short delay.
    dialogs.press(1);
    await advance(200);
    expect(url()).toBe('/tab/home');
    expect(requests('Users/UpdateUserWithVeri')).toEqual([]);
  });
});

describe('FbFriendsCtrl', () => {
  it('shows the spinner until Facebook answers, marks followed friends, flips Follow at once and shows names as text', async () => {
    const facebook = get(FakeFacebookLogin);
    // A connected user is answered straight away, so no login comes between the two lists.
    facebook.status = 'connected';
    facebook.graph.set('/me/friends', { data: [{ id: '11', name: '<i>Bo</i>' }, { id: '12', name: 'Cy' }] });
    const fixture = TestBed.createComponent(FbFriendsCtrl);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // The list is still null here, as the web service hasn't answered yet.
    expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
    await settle();
    // Only friend 12 is followed, so Cy must start with Unfollow and the other row with Follow.
    requests('Friends/GetFriends')[0].flush({ status: 'ok', data: [{ FRIEND_ID: '12' }] });
    // The exact delay the screen waits between Facebook's answer and showing the list.
    await advance(100);
    fixture.detectChanges();
    // Reads each row as its name and button label. `textContent` would lack the tags if the name
    // had been rendered as markup.
    const rows = () => [...fixture.nativeElement.querySelectorAll('ion-item')].map((row: Element) => [row.querySelector('.name')!.textContent, row.querySelector('ion-button')!.textContent!.trim()]);
    expect(rows()).toEqual([['<i>Bo</i>', 'Follow'], ['Cy', 'Unfollow']]);
    expect(facebook.calls.find((call) => call.member === 'api')?.path).toBe('/me/friends?limit=5000,fields=picture.type(normal),name');

    (fixture.nativeElement.querySelector('ion-item ion-button') as HTMLElement).click();
    fixture.detectChanges();
    // The label has changed although the follow request is still unanswered.
    expect(rows()[0]).toEqual(['<i>Bo</i>', 'Unfollow']);
    await settle();
    // The type sent belongs to the state before the tap: the row was not followed, so it is
    // "Follow".
    expect(fields(requests('Friends/FollowFriend')[0])).toEqual({ FollowType: 'Follow', USER_ID: '42', FRIEND_SOCIAL_ID: '11' });
  });

  it('says when Facebook reports no friends', async () => {
    const facebook = get(FakeFacebookLogin);
    facebook.status = 'connected';
    // An empty array is a real answer and shows the notice; null would keep the spinner.
    facebook.graph.set('/me/friends', { data: [] });
    const fixture = TestBed.createComponent(FbFriendsCtrl);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    requests('Friends/GetFriends')[0].flush({ status: 'ok', data: [] });
    await advance(100);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('No friends found on Vorevu');
  });

  it('a pull ends its indicator offline and when Facebook fails, as it does when the list comes', async () => {
    const facebook = get(FakeFacebookLogin);
    facebook.status = 'connected';
    // An error in place of an answer makes the friends request fail.
    facebook.graph.set('/me/friends', new Error('Graph down'));
    const fixture = TestBed.createComponent(FbFriendsCtrl);
    // Starts a load as a pull would, with an object that has only the `complete` spy, and returns
    // the spy for counting.
    const pull = () => {
      const refresher = { complete: vi.fn() };
      (fixture.componentInstance as any).load(refresher);
      return refresher.complete;
    };
    const failed = pull();
    await settle();
    requests('Friends/GetFriends')[0].flush({ status: 'ok', data: [] });
    await advance(100);
    expect(failed).toHaveBeenCalledTimes(1);
    get(AppState).isOnline.set(false);
    // Offline the load ends before any request, so the indicator is finished by the time the call
    // returns.
    expect(pull()).toHaveBeenCalledTimes(1);
  });
});

describe('SyncSpotsCtrl', () => {
  // Without a stored `oldSpotCount` there is nothing to wait for, so the page leaves without
  // asking for spots.
  it('without an expected count goes home at once', async () => {
    TestBed.createComponent(SyncSpotsCtrl).detectChanges();
    await settle();
    expect(url()).toBe('/tab/home');
    expect(requests('Directory/SynchlocationDirectory')).toEqual([]);
  });

  it('saves the spots from the last to the first and leaves after one less than the expected count', async () => {
    keyStore.setItem('oldSpotCount', '5');
    const saved: string[] = [];
    // Each save reports success at once, so the whole run finishes without further waiting. The
    // titles are collected to show the order.
    vi.spyOn(get(Spots), 'saveSharedSpot').mockImplementation((_path, record, _photo, done) => {
      saved.push(String(record.LOCATION_TITLE));
      // With 5 expected, the screen leaves once 4 saves have reported. During the fourth save its
      // callback hasn't run yet, so the page must still be open.
      if (saved.length === 4) expect(url()).not.toBe('/tab/home');
      done?.({ id: String(saved.length), title: String(record.LOCATION_TITLE) } as never);
    });
    TestBed.createComponent(SyncSpotsCtrl).detectChanges();
    await settle();
    const [sent] = requests('Directory/SynchlocationDirectory');
    expect(fields(sent)).toEqual({ PHONE_NUMBER: '+14155550100', USER_ID: '42' });
    sent.flush({ status: 'ok', data: ['a', 'b', 'c', 'd', 'e'].map((t) => ({ LOCATION_TITLE: t, LOCATION_COORDS: '1.5,2.5' })) });
    await settle();
    // All five spots are saved although the page leaves after four, and the last one of the reply
    // comes first.
    expect(saved).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(url()).toBe('/tab/home');
    // The count is removed after the run, so opening the page again would take the short way home.
    expect(keyStore.getItem('oldSpotCount')).toBeNull();
  });
});

describe('VerifyNumberCtrl and SelectCountryCtrl', () => {
  it('cuts a name of 21 characters to 20 with a notice; Next stores it and opens the tutorial 3000 ms later', async () => {
    const fixture = TestBed.createComponent(VerifyNumberCtrl);
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('input[name="name"]') as HTMLInputElement;
    // Exactly 20 characters with the space, the longest name that passes without a notice.
    field.value = 'Maximiliana Eleonore';
    field.dispatchEvent(new Event('input'));
    // A typed key gives an input event and then a keyup; the tests send both, in that order.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'x' }));
    expect(messages()).toEqual([]);
    // One character more makes 21, which brings the notice and cuts the name back to the 20 stored
    // below.
    field.value = 'Maximiliana Eleonore!';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: '!' }));
    expect(messages()).toEqual(['You have exceeded the Screen Name limit.']);
    (fixture.componentInstance as any).next();
    expect(get(User).get()).toMatchObject({ screen_name: 'Maximiliana Eleonore', is_verified: 'false' });
    // The tutorial is due at 3000 ms: it isn't open after 2900 and is after 100 more.
    await advance(2900);
    expect(url()).not.toBe('/tutorial');
    await advance(100);
    expect(url()).toBe('/tutorial');
  });

  it('a tapped country without its bracketed part becomes the user\'s and the default country', () => {
    const fixture = TestBed.createComponent(SelectCountryCtrl);
    // The choice goes in as the short record of the country list; "Congo (Brazzaville)" is stored
    // as "Congo" in both places.
    (fixture.componentInstance as any).choose({ n: 'Congo (Brazzaville)', i: 'cg', d: '242' });
    expect(get(AppState).default()).toEqual({ country_name: 'Congo', country_code: '242', country_iso: 'cg' });
    expect(get(User).get()).toMatchObject({ country_name: 'Congo', country_code: '242', country_iso: 'cg' });
  });
});

describe('Registeration.setCountry', () => {
  // Runs the lookup once and packs two counts into one number: calls before 500 ms times ten, plus
  // all calls. A result of 1 means one call, on time; 11 would mean it came too early and 2 that
  // it came twice.
  async function run(answer: unknown, failFix = false): Promise<number> {
    const { Registeration } = await import('../user/registeration');
    const { GPS } = await import('../common/position/gps');
    const { Google } = await import('../common/position/google');
    const fix = { coords: { latitude: 45.76, longitude: 4.84 } };
    // The scripted GPS of the store kit has no single fix: this one answers once.
    (get(GPS) as any).getCurrentPosition = () => ({
      // Both methods return the object so that they can be chained; only the one that fits the
      // chosen outcome calls its handler.
      onsuccess(done: (p: unknown) => void) {
        if (!failFix) done(fix);
        return this;
      },
      onerror(done: (e: unknown) => void) {
        if (failFix) done('no fix');
        return this;
      },
    });
    vi.spyOn(get(Google), 'geoCode').mockImplementation((_p, callback) => callback(answer as never));
    const done = vi.fn();
    get(Registeration).setCountry(done);
    // Stops 1 ms short of the delay, so a callback that comes too soon shows up in the count.
    await advance(499);
    const early = done.mock.calls.length;
    await advance(1);
    return early * 10 + done.mock.calls.length;
  }
  // Builds a geocoder answer with two places. Only the first has useful content, so the expected
  // country must come from it.
  const result = (address: string, country?: string) => [
    { formatted_address: address, address_components: [{ short_name: 'x', types: ['locality'] }, ...(country ? [{ short_name: country, types: ['country', 'political'] }] : [])] },
    { formatted_address: 'second', address_components: [] },
  ];

  // In the first row "FR" is found in the country list, which gives the dialling code, and the
  // user record takes the country over. In the second there is no country part: the name is the
  // last piece of the address, the code and iso stay empty, and the user keeps "us".
  it.each([
    ['a country of the list', result('1 Rue X, Lyon, France', 'FR'), { country_name: 'France', country_code: '33', country_iso: 'fr' }, true],
    ['no country component', result('Somewhere, Atlantis'), { country_name: 'Atlantis', country_code: '', country_iso: '' }, false],
  ])('with %s it fills the default country 500 ms after the answer and calls back once', async (_case, answer, country, copied) => {
    expect(await run(answer)).toBe(1);
    expect(get(AppState).default()).toEqual(country);
    expect(get(User).get('country_iso')).toBe(copied ? 'fr' : 'us');
  });

  it.each([['a failed fix', undefined, true], ['a failed geocoding', 'error', false]])('with %s it calls back and changes nothing', async (_case, answer, failFix) => {
    // Taken before the run, because the failure must leave the default country exactly as it was.
    const before = get(AppState).default();
    const count = await run(answer, failFix);
    // The last digit is the total number of calls. A failure has to call back once, but may do so
    // before the 500 ms are over.
    expect(count % 10).toBe(1);
    expect(get(AppState).default()).toEqual(before);
  });
});
