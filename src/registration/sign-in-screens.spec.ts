/*
 * Tests the login, sign-up, e-mail verification and tutorial screens on fake platform services,
 * with the server calls replaced by spies. The methods that empty and reload spots and directories
 * only append their names to one shared list, so a test reads both the order of the steps and,
 * through the list's length, how far the loading has come. Time is faked: tests type into inputs
 * by name, press buttons by label, then advance the clock to just before and just after a step is
 * due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakeDialogs, FakeKeyStore, FakeAnalyticsPlugin } from '../../platform/testing/fake-platform';
import { AppState } from '../../core/app-state';
import { advance, get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { EmptyView } from '../common/screens/empty-view';
import { Storage } from '../common/storage/storage';
import { Spots } from '../spots/spots';
import { Directory } from '../directory/directory';
import { User } from '../user/user';
import { storeProviders, quiet } from '../spots/testing/spot-test-kit';
import { Registeration } from '../user/registeration';
import { LoginEmailCtrl } from './login-email/login-email-ctrl';
import { SignUpCtrl } from './signup/sign-up-ctrl';
import { VerifyEmailCtrl } from './verify-email/verify-email-ctrl';
import { TutorialCtrl } from '../home/tutorial/tutorial-ctrl';
import { $Facebook } from './facebook';

let keyStore: FakeKeyStore;
let dialogs: FakeDialogs;
/**
 * Emptied in place before each test and never reassigned, so the spies and the assertions keep
 * looking at the same array.
 */
const calls: string[] = [];

beforeEach(async () => {
  // The wildcard route accepts any path with an empty view, so a screen's navigation succeeds and
  // the tests need to compare only the URL.
  setupTestBed({ providers: storeProviders(), routes: [{ path: '**', component: EmptyView }] });
  quiet();
  keyStore = get(FakeKeyStore);
  dialogs = get(FakeDialogs);
  calls.length = 0;
  // Storage starts up while the clock is still real; the timers are faked in the last step of this
  // setup.
  await get(Storage).init();
  const spots = get(Spots);
  const directory = get(Directory);
  vi.spyOn(spots, 'reinit').mockImplementation(() => void calls.push('spots.reinit'));
  vi.spyOn(directory, 'reinit').mockImplementation(() => void calls.push('directory.reinit'));
  // The comma expression records the call and then returns an empty array, so the caller still
  // gets a list.
  vi.spyOn(spots, 'getAll').mockImplementation(() => (calls.push('spots.getAll'), []));
  vi.spyOn(directory, 'getAllDirectories').mockImplementation(() => (calls.push('directory.getAllDirectories'), []));
  // Must be async: the loading code calls `catch` on the result, which would throw on a plain
  // undefined.
  vi.spyOn(directory, 'UpdateDirctories').mockImplementation(async (folders) => void calls.push('UpdateDirctories:' + JSON.stringify(folders)));
  useTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const url = () => get(Router).url;
const messages = () => dialogs.shown.map((dialog) => dialog.message);

/**
 * Setting `value` from code fires no event, so the input event is sent by hand to let the form
 * binding see the text.
 */
function type(fixture: { nativeElement: HTMLElement }, name: string, value: string): void {
  const field = fixture.nativeElement.querySelector(`input[name="${name}"]`) as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event('input'));
}

/**
 * Renders first so that labels and disabled states are current. The trimmed label must match in
 * full, so "Login" can't hit "Log in with Facebook"; if there is no such button, the failure names
 * the label looked for.
 */
function press(fixture: { nativeElement: HTMLElement; detectChanges(): void }, text: string): void {
  fixture.detectChanges();
  const button = [...fixture.nativeElement.querySelectorAll('ion-button, button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  expect(button, text).toBeTruthy();
  button.click();
}

describe('LoginEmailCtrl', () => {
  // The rows also fix the order of the checks: with both fields empty the password message comes,
  // and the address is judged only once a password is there.
  it.each([
    ['nothing typed', '', '', 'Please Enter Password'],
    ['only the password', '', 'secret-pass', 'Please enter a valid Email'],
    ['only the e-mail', 'a@example.test', '', 'Please Enter Password'],
    ['an address without an at sign', 'a.example.test', 'secret-pass', 'Please enter a valid Email'],
  ])('with %s it says so and sends nothing', async (_case, email, password, message) => {
    const login = vi.spyOn(get(Registeration), 'loginUser');
    const fixture = TestBed.createComponent(LoginEmailCtrl);
    fixture.detectChanges();
    type(fixture, 'email', email);
    type(fixture, 'password', password);
    // Calls the handler directly, so the check in the code is tested whatever state the button is
    // in.
    (fixture.componentInstance as any).login();
    expect(messages()).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in: user id and last user at once, reload 500 ms later, folders and home 4000 ms after that', async () => {
    const folder = [{ FOLDER_ID: 3, USER_APP_FOLDER_TYPE: 'root', SHARE_URL: 'link-3' }];
    // The callback runs inside the call itself, which is why the user id can be expected right
    // after the press, with nothing awaited.
    vi.spyOn(get(Registeration), 'loginUser').mockImplementation((_c, callback) => callback({ status: 'ok', data: { user: { USER_ID: 88 }, folder } }));
    const fixture = TestBed.createComponent(LoginEmailCtrl);
    fixture.detectChanges();
    type(fixture, 'email', 'a@example.test');
    type(fixture, 'password', 'secret-pass');
    press(fixture, 'Login');
    expect(keyStore.getItem('NV_USER_ID')).toBe('88');
    await settle();
    // The id arrives as the number 88 and is kept as text in both stores. This one is written
    // asynchronously, hence the `settle` before it.
    expect(await get(Storage).simpleGetItemPouch('LAST_LOGGED_USER')).toBe('88');
    expect(calls).toEqual(['spots.reinit', 'directory.reinit']);
    await advance(500);
    expect(calls.slice(2)).toEqual(['directory.getAllDirectories', 'spots.getAll']);
    // 3900 ms after the reload is still short of the 4000 ms wait; the next 200 ms pass it, and
    // the folders and the home screen follow in the same step.
    await advance(3900);
    expect(url()).not.toBe('/tab/home');
    await advance(200);
    expect(calls.at(-1)).toBe('UpdateDirctories:' + JSON.stringify(folder));
    expect(keyStore.getItem('showHomeTutorial')).toBe('true');
    expect(url()).toBe('/tab/home');
  });

  it('an "ok" without an account is a wrong address or password; the button comes back', async () => {
    // The status alone doesn't count as success: without `data` there is no user to sign in.
    vi.spyOn(get(Registeration), 'loginUser').mockImplementation((_c, callback) => callback({ status: 'ok' }));
    const fixture = TestBed.createComponent(LoginEmailCtrl);
    fixture.detectChanges();
    type(fixture, 'email', 'a@example.test');
    type(fixture, 'password', 'secret-pass');
    press(fixture, 'Login');
    expect(messages()).toEqual(['Invalid Email or Password!']);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
    expect(keyStore.getItem('NV_USER_ID')).toBeNull();
  });
});

describe('SignUpCtrl', () => {
  // Each row passes the checks before its own, which pins their order: name, password present,
  // password length, address. The last row needs its eight characters to get as far as the
  // address.
  it.each([
    ['no name and no password', '', 'a@example.test', '', 'Please Enter Name'],
    ['no password', 'Ida', 'a@example.test', '', 'Please Enter Password'],
    ['a password of 7', 'Ida', 'a@example.test', '1234567', 'Password must be at least 8 characters'],
    ['a bad address', 'Ida', 'nope', '12345678', 'Please enter a valid Email'],
  ])('with %s it says so and sends nothing', async (_case, name, email, password, message) => {
    const register = vi.spyOn(get(Registeration), 'registerUserWithEmail');
    const fixture = TestBed.createComponent(SignUpCtrl);
    fixture.detectChanges();
    type(fixture, 'name', name);
    type(fixture, 'email', email);
    type(fixture, 'password', password);
    (fixture.componentInstance as any).signUp();
    expect(messages()).toEqual([message]);
    expect(register).not.toHaveBeenCalled();
  });

  // A text answer instead of a record marks the address as known already. That row has a delay of
  // 0, so the "not yet" check is skipped and the URL is expected within 100 ms.
  it.each([
    ['a record', { USER_ID: '5' }, 2000, '/verify-email'],
    ['the address registered already', 'ALREADY_REGISTER_USER', 0, '/login-email/errormsg'],
  ])('an answer of %s leads on', async (_case, answer, delay, to) => {
    const register = vi.spyOn(get(Registeration), 'registerUserWithEmail').mockResolvedValue(answer);
    const fixture = TestBed.createComponent(SignUpCtrl);
    fixture.detectChanges();
    type(fixture, 'name', 'Ida');
    type(fixture, 'email', 'ida@example.test');
    type(fixture, 'password', '12345678');
    press(fixture, 'Sign Up');
    expect(register).toHaveBeenCalledWith('12345678');
    expect(get(User).get()).toMatchObject({ email: 'ida@example.test', screen_name: 'Ida' });
    // The password travels only as the argument of the call; the user record, which the screen
    // fills with name and address, must not contain it.
    expect(JSON.stringify(get(User).get())).not.toContain('12345678');
    if (delay) {
      await advance(delay - 100);
      expect(url()).not.toBe(to);
    }
    await advance(100);
    expect(url()).toBe(to);
    // The screen stays in the history with its button usable.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-spinner')).toBeNull();
  });

  // The screens are given as functions so the table holds no component instance; the test creates
  // two of the same screen from each.
  it.each([
    ['the sign-up screen', 'name', 'email', () => SignUpCtrl],
    ['the sign-up screen', 'email', 'password', () => SignUpCtrl],
    ['the login screen', 'email', 'password', () => LoginEmailCtrl],
  ] as const)('on %s Enter in the %s field moves to its own %s field, not to an earlier screen\'s', async (_case, from, to, screen) => {
    // Ionic keeps earlier pages in the document, so a second copy with equal input names is
    // created first. A lookup across the whole document would find this older field and move the
    // focus there.
    const older = TestBed.createComponent(screen() as never);
    older.detectChanges();
    const fixture = TestBed.createComponent(screen() as never);
    fixture.detectChanges();
    const field = (name: string, within: HTMLElement) => within.querySelector(`input[name="${name}"]`) as HTMLInputElement;
    field(from, fixture.nativeElement).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(document.activeElement).toBe(field(to, fixture.nativeElement));
  });
});

describe('VerifyEmailCtrl', () => {
  // Runs after the file's own setup, so the key store and the user are already the fresh ones of
  // this test.
  beforeEach(() => {
    keyStore.setItem('NV_TEMP_USER_ID', '31');
    get(User).set([['email', '<b>ida</b>@example.test']]);
  });

  // Found by class because the label changes with each second of the countdown.
  const resendButton = (fixture: { nativeElement: HTMLElement; detectChanges(): void }) => {
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-button.resend') as HTMLElement & { disabled: boolean };
  };

  it('counts down from 00:60 to 00:01 a second at a time, then lets the user resend, which counts down again', async () => {
    const resend = vi.spyOn(get(Registeration), 'resendCode').mockResolvedValue({ status: 'ok' });
    const fixture = TestBed.createComponent(VerifyEmailCtrl);
    fixture.detectChanges();
    const seen: string[] = [];
    // Each label is read before its second passes, so index n shows 60 - n: index 51 gives 00:09
    // and the last, 59, gives 00:01. After the loop the full 60 seconds are over.
    for (let second = 0; second < 60; second++) {
      seen.push(resendButton(fixture).textContent!.trim());
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(seen[0]).toBe('Resend Code in 00:60');
    expect(seen[1]).toBe('Resend Code in 00:59');
    expect(seen[51]).toBe('Resend Code in 00:09');
    expect(seen.at(-1)).toBe('Resend Code in 00:01');
    expect(seen.some((text) => text.endsWith('00:00'))).toBe(false);
    expect(resendButton(fixture).textContent!.trim()).toBe('Resend Code');
    expect(resendButton(fixture).disabled).toBe(false);
    // The second countdown must start at 60 again, in the same turn as the click.
    resendButton(fixture).click();
    expect(resend).toHaveBeenCalledOnce();
    expect(resendButton(fixture).textContent!.trim()).toBe('Resend Code in 00:60');
    expect(resendButton(fixture).disabled).toBe(true);
    // The address is shown as text.
    expect(fixture.nativeElement.querySelector('.address').textContent).toBe('<b>ida</b>@example.test');
  });

  it('offline, the code check stops after the message and keeps the code', async () => {
    const verify = vi.spyOn(get(Registeration), 'verifyUserEmail');
    // Set before the screen is created; the typed code should survive the refusal so the user can
    // press again once online.
    get(AppState).isOnline.set(false);
    const fixture = TestBed.createComponent(VerifyEmailCtrl);
    fixture.detectChanges();
    type(fixture, 'code', '123456');
    press(fixture, 'Next');
    await settle();
    expect(messages()).toEqual(['Network not available. Please try again later!']);
    expect(verify).not.toHaveBeenCalled();
    expect((fixture.nativeElement.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('123456');
  });

  it('a wrong code says so; a right one reloads the account and opens home 2000 ms later', async () => {
    // Two answers are queued: the first press gets the mismatch, the second the record.
    const verify = vi.spyOn(get(Registeration), 'verifyUserEmail').mockResolvedValueOnce('CODE_MISMATCHED').mockResolvedValueOnce({ USER_ID: '31' });
    const fixture = TestBed.createComponent(VerifyEmailCtrl);
    fixture.detectChanges();
    type(fixture, 'code', '12345');
    fixture.detectChanges();
    // Five digits leave the button disabled; the sixth makes it usable.
    expect((fixture.nativeElement.querySelector('ion-button:not(.resend)') as any).disabled).toBe(true);
    type(fixture, 'code', '123456');
    press(fixture, 'Next');
    await settle();
    // No account id is stored yet, so `NV_USER_ID` is undefined; the temporary id set in
    // `beforeEach` identifies the sign-up instead. This matcher treats an undefined property like
    // an absent one.
    expect(verify).toHaveBeenCalledWith({ TEMP_USER_ID: '31', NV_USER_ID: undefined, VERIFICATION_CODE: '123456' });
    expect(messages()).toEqual(['Invalid Code']);
    // Pressed again without retyping: the code stays in the field after a mismatch.
    press(fixture, 'Next');
    await settle();
    expect(calls).toEqual(['spots.reinit', 'directory.reinit']);
    await advance(100);
    expect(calls.slice(2, 4)).toEqual(['spots.getAll', 'directory.getAllDirectories']);
    // Together with the 100 ms before, this makes 1900 ms since the models were emptied; the next
    // step reaches 2100, so home must open between the two.
    await advance(1800);
    expect(url()).not.toBe('/tab/home');
    await advance(200);
    expect(url()).toBe('/tab/home');
    expect(keyStore.getItem('showHomeTutorial')).toBe('true');
  });

  it('signing in with another address starts from a fresh user record', async () => {
    const fixture = TestBed.createComponent(VerifyEmailCtrl);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.footer button').click();
    await settle();
    // Compares the whole record, so the address set in `beforeEach` must be gone and not merely
    // overwritten.
    expect(get(User).get()).toEqual({ user_id: '', country_code: '000', country_iso: 'xxx', country_name: 'Unknown', phone_number: '', thumb: '', screen_name: '', is_verified: '' });
    expect(url()).toBe('/login-email');
  });
});

describe('TutorialCtrl', () => {
  // Sets the stored account id as well as a verified user with an address, the state in which the
  // tutorial drops its sign-in slide.
  function signIn(): void {
    keyStore.setItem('NV_USER_ID', '7');
    get(User).set([['is_verified', true], ['email', 'a@example.test']]);
  }
  const slides = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.querySelectorAll('section.slide').length;

  it('shows seven slides to a new user; Skip jumps to the sign-in slide and leaves nobody out of the screen', async () => {
    // Gives the router a known starting URL, so that a navigation set off by Skip would show up in
    // the comparison after the 1000 ms wait.
    await get(Router).navigateByUrl('/tutorial');
    const fixture = TestBed.createComponent(TutorialCtrl);
    fixture.detectChanges();
    expect(slides(fixture)).toBe(7);
    press(fixture, 'Skip');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('footer').textContent.trim()).toBe('');
    await advance(1000);
    expect(url()).toBe('/tutorial');
    // The full list is compared: the slides jumped over must not be reported as viewed.
    expect(get(FakeAnalyticsPlugin).events).toEqual([['Tutorial', 'User skipped tutorial'], ['Tutorial', 'User viewed slide 7']]);
  });

  it.each([
    ['from the settings', true, '/tab/settings'],
    ['without the settings flag', false, '/tab/home'],
  ])('a signed-in user sees six slides; reached %s, Close returns 200 ms later', async (_case, again, to) => {
    signIn();
    get(AppState).viewTutorialAgain.set(again);
    const fixture = TestBed.createComponent(TutorialCtrl);
    fixture.detectChanges();
    expect(slides(fixture)).toBe(6);
    const ctrl = fixture.componentInstance as any;
    // The tutorial opens on slide 1, so two steps reach slide 3 and the three in the loop below
    // reach slide 6, the last one here, where Close is pressed.
    ctrl.next();
    ctrl.next();
    expect(get(FakeAnalyticsPlugin).events.at(-1)).toEqual(['Tutorial', 'User viewed slide 3']);
    for (let i = 0; i < 3; i++) ctrl.next();
    press(fixture, 'Close');
    await advance(100);
    expect(url()).not.toBe(to);
    await advance(100);
    expect(url()).toBe(to);
  });

  it('a swipe left on slide 6 brings the sign-in slide to a new user and finishes for a signed-in one', async () => {
    const fixture = TestBed.createComponent(TutorialCtrl);
    fixture.detectChanges();
    const ctrl = fixture.componentInstance as any;
    // Five steps from slide 1 stop at slide 6; the swipe then reports the full view before the
    // view of slide 7.
    for (let i = 0; i < 5; i++) ctrl.next();
    ctrl.swipeLeft();
    expect(ctrl.last()).toBe(true);
    expect(get(FakeAnalyticsPlugin).events.slice(-2)).toEqual([['Tutorial', 'User viewed full tutorial'], ['Tutorial', 'User viewed slide 7']]);
  });

  it.each([
    ['fil', true, null],
    ['ar', false, 'rtl'],
  ])('in %s the texts are at the base size: %s; slide 5 runs %s', async (iso, small, direction) => {
    // Stored as JSON text, and before the screen is created, so the language is in place when the
    // slides are built.
    keyStore.setItem('lang', JSON.stringify({ title: iso, iso }));
    const fixture = TestBed.createComponent(TutorialCtrl);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.box').classList.contains('small-text')).toBe(small);
    // Index 4 is slide 5; a null direction means the attribute is absent altogether.
    expect(fixture.nativeElement.querySelectorAll('section.slide')[4].querySelector('.text').getAttribute('dir')).toBe(direction);
    expect(fixture.nativeElement.querySelector('img.picture').getAttribute('src')).toBe(`img/tutorials/${iso}/1.png`);
  });

  it('Facebook from the sign-in slide: models emptied, reloaded on the next turn, folders 500 ms later', async () => {
    const folder = [{ FOLDER_ID: 1 }];
    vi.spyOn(get($Facebook), 'requestlogin').mockResolvedValue({ user: { USER_ID: '9' }, folder });
    const fixture = TestBed.createComponent(TutorialCtrl);
    fixture.detectChanges();
    (fixture.componentInstance as any).skip();
    press(fixture, 'Log in with Facebook');
    await settle();
    // No timer has been advanced yet, so the emptying happened as soon as the sign-in resolved.
    expect(calls).toEqual(['spots.reinit', 'directory.reinit']);
    // Advancing by 0 runs the timers that are already due, which covers a reload planned for the
    // next turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.slice(2)).toEqual(['spots.getAll', 'directory.getAllDirectories']);
    // One millisecond short of 500 the list still has its four entries; the next millisecond adds
    // the folders.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('UpdateDirctories:' + JSON.stringify(folder));
  });
});

describe('Facebook from the login and sign-up screens', () => {
  const folder = [{ FOLDER_ID: 2 }];
  // Each pair is a wait after the previous step and the number of recorded calls once it is over.
  // For sign-up, 2 calls exist after 500 ms, 4 after another 2000 and 5 after a further 1000. The
  // last column tells which model reloads first.
  it.each([
    ['login', LoginEmailCtrl, [[0, 2], [500, 4], [1000, 5]], ['directory.getAllDirectories', 'spots.getAll']],
    ['sign-up', SignUpCtrl, [[500, 2], [2000, 4], [1000, 5]], ['spots.getAll', 'directory.getAllDirectories']],
  ] as const)('on the %s screen the account loads with its own waits', async (_case, screen, steps, reloadOrder) => {
    vi.spyOn(get($Facebook), 'requestlogin').mockResolvedValue({ user: { USER_ID: '9' }, folder });
    // Must resolve to a promise, since the loading code attaches a `catch` to it. It is expected
    // once because both screens ask for the upgrade and the fresh key store has no `dbUpgraded2`
    // mark.
    const upgrade = vi.spyOn(get(Storage), 'updatedb').mockResolvedValue();
    const fixture = TestBed.createComponent(screen as never);
    fixture.detectChanges();
    press(fixture as never, 'Log in with Facebook');
    await settle();
    expect(upgrade).toHaveBeenCalledOnce();
    for (const [wait, count] of steps) {
      // Stops one millisecond early to prove the step hasn't run, then lets the last one pass. A
      // wait of 0 is still a timer, so even there the calls must be missing until the clock is
      // advanced by 0.
      if (wait > 0) await vi.advanceTimersByTimeAsync(wait - 1);
      expect(calls.length).toBeLessThan(count);
      await vi.advanceTimersByTimeAsync(wait > 0 ? 1 : 0);
      expect(calls).toHaveLength(count);
    }
    expect(calls).toEqual(['spots.reinit', 'directory.reinit', ...reloadOrder, 'UpdateDirctories:' + JSON.stringify(folder)]);
  });
});
