/*
 * Tests the settings tab against a test router, recorded dialogs and a Facebook logout that the
 * tests answer by hand. Each test starts from a stored signed-in user and enters the screen as
 * Ionic would, then checks the routes, stored keys, analytics calls and overlays that follow. The
 * logout tests hold the call open so the state before and after its answer can be told apart. The
 * last group calls public members directly, because no control in the template does. Time is fake
 * throughout, so delays are advanced explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KeyStore } from '../../../platform/key-store';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from '../../../platform/analytics-plugin';
import { FakeDialogs } from '../../../platform/testing/fake-platform';
import { AppState } from '../../../core/app-state';
import { buildSettings } from '../../../core/settings';
import { get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Loader } from '../../common/overlays/loader';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { Storage } from '../../common/storage/storage';
import { Configurer } from '../../common/web/configurer';
import { Directory } from '../../directory/directory';
import { $Facebook } from '../../registration/facebook';
import { Spots } from '../../spots/spots';
import { quiet, storeProviders } from '../../spots/testing/spot-test-kit';
import { SettingsCtrl } from './settings-ctrl';
// Loaded before the tests so that opening the form waits on no module loading.
import '../contact-us/contact-us-page';

/**
 * is_verified is the boolean here, as after an e-mail sign-in, so the last-backup line stays
 * hidden unless a test stores the text "true".
 */
const signedIn = { user_id: '77', screen_name: 'Ana', email: 'ana@example.test', is_verified: true, profile_picture: '' };

/** The logout seam: each call waits until the test answers it. */
class FacebookSeam {
  /**
   * Kept in call order, so a test can answer calls[0] as completed or refused, or check that no
   * logout was asked for.
   */
  readonly calls: { done: () => void; failure: () => void }[] = [];
  logout(done: () => void, failure: () => void): void {
    this.calls.push({ done, failure });
  }
}

let keys: KeyStore;
let dialogs: FakeDialogs;
let facebook: FacebookSeam;

// The user is stored before any screen is created, since entry reads the record. The routes have
// no components: navigation succeeds and router.url can be checked without loading the real
// screens.
beforeEach(() => {
  setupTestBed({
    providers: [...storeProviders(), ...provideOverlays(), { provide: $Facebook, useClass: FacebookSeam }],
    routes: ['tab/home', 'tab/directories', 'tutorial', 'tab/settings', 'login-email', 'tab/about', 'tab/radar-settings', 'tab/edit-profile'].map((path) => ({ path, children: [] })),
  });
  quiet();
  keys = get(KeyStore);
  keys.setItem('NV_USER_ID', '77');
  keys.setItem('user', JSON.stringify(signedIn));
  dialogs = get(FakeDialogs);
  // The cast goes through unknown because the seam implements only logout, not the full type
  // behind the token.
  facebook = get($Facebook) as unknown as FacebookSeam;
  useTimers();
});
afterEach(async () => {
  // The screen framework's render queue runs on the fake clock: let it empty before the clock goes.
  await settleOverlays(100);
  clearOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Calls the entry hook itself, as no Ionic outlet is present, and does so before the first
 * rendering so that the template already sees the stored user.
 */
async function entered() {
  const fixture = TestBed.createComponent(SettingsCtrl);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await settle();
  return { fixture, screen: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

const click = (element: HTMLElement, selector: string) => (element.querySelector(selector) as HTMLElement).click();

describe('SettingsCtrl entry', () => {
  // The first two rows store the text "true", the third the boolean. Only the text shows a backup
  // date, and only a missing date is filled in with today's.
  it.each([
    ['a phone-verified user without a backup date', 'true', null, 'Last Backup Dec 30, 2026', 'Dec 30, 2026'],
    ['a phone-verified user with a backup date', 'true', 'Jun 5, 2026', 'Last Backup Jun 5, 2026', 'Jun 5, 2026'],
    ['a user signed in by e-mail', true, null, null, null],
  ])('%s', async (_, verified, stored, note, after) => {
    // Months count from zero, so 11 is December; the fixed day makes the date written on entry
    // predictable.
    vi.setSystemTime(new Date(2026, 11, 30, 9));
    keys.setItem('user', JSON.stringify({ ...signedIn, is_verified: verified }));
    if (stored) keys.setItem('lastupdate', stored);
    const { element } = await entered();
    // The template's line breaks are collapsed to single spaces, and a missing element is turned
    // into null to match the table.
    expect(element.querySelector('.last-backup')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(note);
    // The third row expects null: a user without the text "true" gets no backup date written
    // either.
    expect(keys.getItem('lastupdate')).toBe(after);
    expect(element.querySelector('.profile-name')?.textContent).toBe('Ana');
    // The stored picture is an empty text, which the template treats like a missing one and
    // replaces with the default.
    expect(element.querySelector('.profile-picture')?.getAttribute('src')).toBe('img/thumb.png');
    expect((get(AnalyticsPlugin) as LocalAnalyticsPlugin).views).toEqual(['SETTINGS_SCREEN']);
  });

  it.each([[false], [true]])('the Dev Mode row shows only while debug_mode is %s', async (debug) => {
    const before = buildSettings.debug_mode;
    // Set before the screen is created, because the component copies the flag once when it is
    // built.
    buildSettings.debug_mode = debug;
    try {
      const { element } = await entered();
      expect(element.querySelector('.dev-mode')?.textContent ?? null).toBe(debug ? 'Dev Mode' : null);
    } finally {
      // buildSettings is shared by all tests, so the old value is put back even when an
      // expectation fails.
      buildSettings.debug_mode = before;
    }
  });

  it('the rows lead to their screens; the tutorial row marks the tutorial as opened from here', async () => {
    const { element } = await entered();
    const router = get(Router);
    const analytics = get(AnalyticsPlugin) as LocalAnalyticsPlugin;
    // The rows are clicked one after another on the same screen instance, which works because the
    // fixture is not tied to the router.
    for (const [row, url] of [['.radar-row', '/tab/radar-settings'], ['.about-row', '/tab/about'], ['.profile-header', '/tab/edit-profile'], ['.tutorial-row', '/tutorial']]) {
      click(element, row);
      await settle();
      expect(router.url).toBe(url);
    }
    expect(get(AppState).viewTutorialAgain()).toBe(true);
    // Four rows but three events: opening the profile records none.
    expect(analytics.events).toEqual([['SETTINGS_SCREEN', 'SETTINGS_RADAR'], ['SETTINGS_SCREEN', 'SETTINGS_ABOUT'], ['SETTINGS_SCREEN', 'SETTINGS_VIEW_TUTORIAL']]);
  });

  it('the backup row explains the backup once per user, then opens the backup list', async () => {
    const { element } = await entered();
    click(element, '.backup-row');
    // The explanation comes first; the list opens only once the dialog has been answered.
    expect(dialogs.shown.at(-1)?.message).toContain('Backup your locations in Vorevu cloud');
    dialogs.press(1);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(get(Router).url).toBe('/tab/directories');
    expect((get(AnalyticsPlugin) as LocalAnalyticsPlugin).events).toEqual([['SETTINGS_SCREEN', 'SETTINGS_BACKUP_LOCATIONS']]);
  });

  // With settings, tutorial, settings visited, three steps back reach whatever came before the
  // first visit. Any other previous screen leads to the home tab by an ordinary navigation.
  it.each([
    ['after the tutorial', ['/tab/settings', '/tutorial', '/tab/settings'], -3, '/tab/settings'],
    ['from anywhere else', ['/tab/about', '/tab/settings'], null, '/tab/home'],
  ])('Back %s', async (_, visited, steps, url) => {
    const router = get(Router);
    // Each navigation is awaited, as one that overtakes another would leave the router with a
    // different previous navigation.
    for (const address of visited) await router.navigateByUrl(address);
    // The real history is not moved, so in the tutorial case the address stays at /tab/settings
    // and only the requested step count is checked.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const { element } = await entered();
    click(element, 'ion-button.back');
    await settle();
    expect(go.mock.calls).toEqual(steps === null ? [] : [[steps]]);
    expect(router.url).toBe(url);
  });
});

describe('SettingsCtrl logout', () => {
  // Fills each place that a completed logout empties, then opens the question. Both outcomes can
  // thus be compared with known values.
  async function confirmed() {
    keys.setItem('showHomeTutorial', 'true');
    keys.setItem('homeMapInitialType', 'satellite');
    keys.setItem('newUserLogin', 'true');
    await get(Storage).simpleSetItemPouch('LAST_LOGGED_USER', '77');
    get(Configurer).set('authToken', 'token-of-77');
    const { element } = await entered();
    click(element, 'ion-button.logout');
    const asked = dialogs.shown.at(-1)!;
    // Fixes the button order as well: press(1) is Cancel and press(2) is Log out in the tests
    // below.
    expect([asked.message, ...asked.buttons]).toEqual(['Are you sure you want to Log out?', 'Cancel', 'Log out']);
    return asked;
  }

  it('Cancel does nothing', async () => {
    await confirmed();
    dialogs.press(1);
    await settle();
    // Cancel must stop before the Facebook call and before the loader appears.
    expect(facebook.calls).toHaveLength(0);
    expect(get(Loader).isShown()).toBe(false);
  });

  it('a refused logout leaves the user signed in and removes nothing', async () => {
    await confirmed();
    dialogs.press(2);
    await settle();
    // The loader is up while the logout is still unanswered, since the seam has called neither
    // callback yet.
    expect(get(Loader).isShown()).toBe(true);
    facebook.calls[0].failure();
    await settle();
    expect(dialogs.shown.at(-1)?.message).toBe('Logout failed! Please try again later');
    expect(keys.getItem('NV_USER_ID')).toBe('77');
    expect(JSON.parse(keys.getItem('user')!)).toEqual(signedIn);
    expect(keys.getItem('showHomeTutorial')).toBe('true');
    expect(await get(Storage).simpleGetItemPouch('LAST_LOGGED_USER')).toBe('77');
    expect(get(Configurer).get('authToken')).toBe('token-of-77');
    // The refusal only raises an alert, so the test waits 13 seconds of fake time before expecting
    // the loader to be gone.
    await vi.advanceTimersByTimeAsync(13000);
    expect(get(Loader).isShown()).toBe(false);
    expect(get(Router).url).toBe('/');
  });

  it('a completed logout clears the local account, writes a fresh user record and opens the login 500 ms later', async () => {
    // The spies are set before the logout runs; they watch the same service instances that the
    // screen injects.
    const spots = vi.spyOn(get(Spots), 'reinit');
    const directory = vi.spyOn(get(Directory), 'reinit');
    await confirmed();
    dialogs.press(2);
    await settle();
    // Only now does the local clearing start; until this call the account is untouched.
    facebook.calls[0].done();
    await settle();
    for (const key of ['homeMapInitialType', 'showHomeTutorial', 'newUserLogin', 'NV_USER_ID']) expect(keys.getItem(key)).toBeNull();
    expect(spots).toHaveBeenCalledOnce();
    expect(directory).toHaveBeenCalledOnce();
    expect(await get(Storage).simpleGetItemPouch('LAST_LOGGED_USER')).toBeNull();
    // The user's token was ended by the logout: none is kept for the next sign-in.
    expect(get(Configurer).hasAny('authToken')).toBe(false);
    // The key is not left empty: the user service writes a blank record after the old one is
    // removed, and none of Ana's values may remain in it.
    expect(JSON.parse(keys.getItem('user')!)).toEqual({
      user_id: '', country_code: '000', country_iso: 'xxx', country_name: 'Unknown', phone_number: '', thumb: '', screen_name: '', is_verified: '',
    });
    // Probes both sides of the 500 ms delay: at 499 ms the address is unchanged, and one more
    // millisecond opens the login.
    await vi.advanceTimersByTimeAsync(499);
    expect(get(Router).url).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(get(Router).url).toBe('/login-email');
    expect(get(Loader).isShown()).toBe(false);
  });
});

describe('SettingsCtrl members no control calls', () => {
  // Opens the form, waits for it to render, fills both fields and returns it ready to submit,
  // together with the promise given to the caller.
  async function contactForm(email: string, message: string) {
    const { screen } = await entered();
    const result = screen.openContactUsModal();
    // Attaches a rejection handler at once, so a test that never awaits the result cannot fail
    // through an unhandled rejection.
    result.then(undefined, () => undefined);
    const until = performance.now() + 15000;
    // The page comes from a dynamic import and is rendered over several turns, so the loop polls
    // for the textarea instead of trusting one fixed wait.
    while (!document.querySelector('vorevu-contact-us textarea') && performance.now() < until) {
      await settle(2);
      await settleOverlays(20);
    }
    await settleOverlays(100);
    const form = document.querySelector('vorevu-contact-us') as HTMLElement;
    const submit = form.querySelector('ion-button.submit') as HTMLIonButtonElement;
    // An untouched form cannot be submitted. Filling both fields enables the button even for a
    // malformed address, which is refused only on the click.
    expect(submit.disabled).toBe(true);
    for (const [selector, value] of [['input', email], ['textarea', message]]) {
      const field = form.querySelector(selector) as HTMLInputElement;
      field.value = value;
      // Setting value from script fires no event, so the form would not notice the text without
      // this one.
      field.dispatchEvent(new Event('input'));
    }
    await settleOverlays();
    return { result, form, submit };
  }

  it('the contact form refuses an address that is not well formed', async () => {
    const { submit } = await contactForm('ana@', 'Hello');
    expect(submit.disabled).toBe(false);
    submit.click();
    expect(dialogs.shown.at(-1)?.message).toBe('Please enter a valid Email');
    // The refusal happens on the device: no request of any kind may have been made.
    http().expectNone(() => true);
  }, 20000);

  // The last column counts the overlays left afterwards. Success and a failed request both close
  // the form, while any other status leaves it open with the loader still up and shows no message.
  it.each([
    ['"success"', { status: 'success' }, 'Thank you!', 0],
    ['another status', { status: 'error' }, null, 1],
    ['a failed request', null, 'Something went wrong please try again later.', 0],
  ])('the contact form sends the message; after %s', async (_, reply, message, stackAfter) => {
    const { result, submit } = await contactForm('ana@example.test', 'Maps & more');
    submit.click();
    // Awaited before the server is answered: the promise stands for the user's submit, not for
    // delivery.
    await expect(result).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    const sent = http().expectOne((r) => r.url === buildSettings.web_service_url + 'Notifications/SendEmail');
    // The body is form-encoded: a space becomes +, the ampersand %26 and the at sign %40, so the
    // message cannot break into extra fields.
    expect(String(sent.request.body)).toBe('USER_ID=77&USER_NAME=Ana&USER_EMAIL_ADDRESS=ana%40example.test&EMAIL_MESSAGE=Maps+%26+more');
    if (reply) sent.flush(reply);
    else sent.error(new ProgressEvent('error'));
    await settleOverlays(300);
    expect(dialogs.shown.at(-1)?.message ?? null).toBe(message);
    expect(get(OverlayStack).size()).toBe(stackAfter);
    expect(get(Loader).isShown()).toBe(stackAfter === 1);
    // Runs the remaining overlay timers on the fake clock, so nothing is left over for the next
    // test.
    await settleOverlays(13000);
  }, 20000);

  it('showhelp explains the sync mark', async () => {
    const { screen } = await entered();
    screen.showhelp();
    expect(dialogs.shown.at(-1)?.message).toBe('It shows that is your spots are completely synced with our servers or not');
  });
});
