import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { FakeAppCredentials, FakeDialogs, FakeKeyStore, FakeSecureStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFeatureBindings } from '../../shell/testing/test-bed';
import { FacebookLogin, StandInFacebookLogin } from '../../platform/facebook-login';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { get } from '../../shell/testing/test-bed';
import { freePort, loadStandIns } from '../../shell/testing/stand-ins';
import { Authorize } from '../common/web/authorize';
import { Ajax } from '../common/web/ajax';
import { Storage } from '../common/storage/storage';
import { SessionStorage } from '../common/storage/session-storage';
import { User } from './user';
import { PhotoFiles } from '../directory/photo-files';
import { CODE_MISMATCHED, Registeration } from './registeration';
import { $Facebook, VERIFY_EMAIL_NOTICE } from '../registration/facebook';
import { EmptyView } from '../common/screens/empty-view';

const APP = { username: 'vorevu-app', password: 'app-secret-for-accounts' };
/**
 * Tests search serialized stores and logs for this exact text, so it has to stay distinctive: a
 * common word could turn up there by chance and fail them.
 */
const PASSWORD = 'correct horse 8';

interface Outbox {
  kind: string;
  to: string;
  USER_ID: string;
  code?: string;
}
interface StandIns {
  DevServer: new () => { listen(port: number): Promise<void>; close(): Promise<void>; port: number; log: { method: string; path: string; pairs: [string, string][]; json: any }[] };
  WebService: new (server: unknown, options: unknown, families: unknown) => { prefix: string; state: Record<string, any>; scripts: { add(script: unknown): void; clear(): void } };
  FAMILIES: unknown;
  seedAccount(service: unknown, body: Record<string, unknown>): { USER_ID: string };
}

describe('the account service against the running stand-ins', () => {
  // A shallow copy taken before beforeAll overwrites the address. The settings object is changed
  // in place because the app code imports that same object.
  const original = { ...buildSettings };
  let server: InstanceType<StandIns['DevServer']>;
  let service: InstanceType<StandIns['WebService']>;
  let seedAccount: StandIns['seedAccount'];
  let keyStore: FakeKeyStore;
  // One pair for each ajax.post call: the path and its PASSWORD field, undefined when the request
  // had none.
  const passwordsSent: [string, unknown][] = [];

  const outbox = (): Outbox[] => service.state['accounts'].outbox;
  // The newest message to the address wins, so after a resend this gives the second code.
  const lastCode = (to: string) => outbox().filter((entry) => entry.to === to).at(-1)?.code;
  // Comparing the end of the path leaves the service prefix out of it, and keeps "Users/Update"
  // from also matching "Users/UpdateUserDetails".
  const sent = (path: string) => server.log.filter((entry) => entry.path.endsWith(path));
  // Answers must be queued before the login that is to receive them.
  const queueFacebook = (...answers: unknown[]) => service.state['facebook'].queue.push(...answers);

  beforeAll(async () => {
    const standIns = await loadStandIns<StandIns>('dev-server.ts', 'web-service.ts', 'families.ts', 'accounts.ts');
    seedAccount = standIns.seedAccount;
    server = new standIns.DevServer();
    service = new standIns.WebService(server, { credentials: APP, bucketHost: `http://127.0.0.1:${await freePort()}` }, standIns.FAMILIES);
    // Port 0 lets the system choose a free port, so the service address can be put together only
    // after listening has begun.
    await server.listen(0);
    Object.assign(buildSettings, { web_service_url: `http://127.0.0.1:${server.port}${service.prefix}` });
  });
  // Puts the address back, so that code running later in the same process does not call a closed
  // server.
  afterAll(async () => {
    Object.assign(buildSettings, original);
    await server.close();
  });

  /** Every line the app wrote to the console (the stand-in prints the codes it sends), and the stand-ins' request log. */
  const written: string[] = [];
  const everythingLogged = () => written.filter((line) => !line.startsWith('accounts stand-in:')).join('\n') + JSON.stringify(server.log);

  // The order matters. Console spies come first to catch output from start-up, the credentials are
  // set before authorize() asks for them, and the spy on post comes last, so that nothing sent
  // while authorizing is recorded.
  beforeEach(async () => {
    written.length = 0;
    // The array is emptied and refilled in place, since everythingLogged reads this same one.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((...parts) => void written.push(parts.join(' ')));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideRouter([{ path: '**', component: EmptyView }]),
        ...provideFakePlatform(),
        provideFeatureBindings(),
        { provide: FacebookLogin, useClass: StandInFacebookLogin },
        { provide: PhotoFiles, useValue: { deleteFromPhoneStorage: () => undefined, downloadFromServer: (record: unknown, _url: string, done: (r: unknown) => void) => done({ status: 'error', imagePath: '', spot: record }) } },
      ],
    });
    get(FakeAppCredentials).answer = APP;
    keyStore = get(FakeKeyStore);
    await get(Storage).init();
    await get(Authorize).authorize();
    passwordsSent.length = 0;
    const ajax = get(Ajax);
    // Bound before the spy replaces the method; calling ajax.post from inside the mock would call
    // the mock again without end.
    const post = ajax.post.bind(ajax);
    vi.spyOn(ajax, 'post').mockImplementation((path: string, fields?: any) => {
      passwordsSent.push([path, fields?.PASSWORD]);
      return post(path, fields);
    });
  });
  // The service outlives the test, so a scripted reply left behind would answer a request of the
  // next one.
  afterEach(() => {
    service.scripts.clear();
    vi.restoreAllMocks();
  });

  // The address and name go into the user record first, because registerUserWithEmail takes only
  // the password and reads the rest from there.
  async function signUp(email: string, name = 'Ida'): Promise<string> {
    get(User).set([['email', email], ['screen_name', name]]);
    const data = await get(Registeration).registerUserWithEmail(PASSWORD);
    return data.USER_ID;
  }

  // Both ids are read from the key store at the moment of the call, so a sign-up has to come
  // before it.
  const verification = (code: unknown) => ({ TEMP_USER_ID: keyStore.getItem('NV_TEMP_USER_ID'), NV_USER_ID: keyStore.getItem('NV_USER_ID'), VERIFICATION_CODE: code });

  it('signs up with the mailed code once; a wrong or used code signs nobody in', async () => {
    const registeration = get(Registeration);
    const tempId = await signUp('ida@example.test');
    expect(keyStore.getItem('NV_TEMP_USER_ID')).toBe(tempId);
    const code = lastCode('ida@example.test')!;
    expect(code).toMatch(/^\d{6}$/);

    // Guarantees a different code of six digits: "000000", or "111111" in the one case where the
    // mailed code is "000000".
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await registeration.verifyUserEmail(verification(wrong))).toBe(CODE_MISMATCHED);
    expect(keyStore.getItem('NV_USER_ID')).toBeNull();
    expect(get(User).get('is_verified')).toBe('');

    const account = await registeration.verifyUserEmail(verification(code));
    expect(account).toMatchObject({ USER_ID: tempId });
    expect(keyStore.getItem('NV_USER_ID')).toBe(tempId);
    expect(get(User).get()).toMatchObject({ user_id: tempId, is_verified: true, email: 'ida@example.test' });
    expect(registeration.isSignedIn()).toBe(true);
    expect(await get(Storage).simpleGetItemPouch('LAST_LOGGED_USER')).toBe(tempId);

    // The code is spent, and the address is now registered.
    await expect(registeration.verifyUserEmail({ ...verification(code), TEMP_USER_ID: tempId })).rejects.toBeUndefined();
    // A marker value shows that the refused sign-up leaves the stored temporary id alone.
    keyStore.setItem('NV_TEMP_USER_ID', 'kept');
    expect(await registeration.registerUserWithEmail(PASSWORD)).toBe('ALREADY_REGISTER_USER');
    expect(keyStore.getItem('NV_TEMP_USER_ID')).toBe('kept');

    // Only sign-up and login carry the password; nothing on the phone keeps it.
    await registeration.CheckUser();
    // The path appears twice because the repeated sign-up, though refused, sent the password too.
    // The code checks and CheckUser are filtered out, as their PASSWORD is undefined.
    expect(passwordsSent.filter(([, password]) => password).map(([path]) => path)).toEqual(['Users/RegisterUserByEmail', 'Users/RegisterUserByEmail']);
    expect(passwordsSent.some(([path]) => path === 'Users/UpdateUserDetails')).toBe(true);
    expect(JSON.stringify([...keyStore.data.values()])).not.toContain(PASSWORD);
    expect(JSON.stringify(await get(SessionStorage).getItem('CurrentUser'))).not.toContain(PASSWORD);
    expect(JSON.stringify(service.state)).not.toContain(PASSWORD);
    expect(everythingLogged()).not.toContain(PASSWORD);
    expect(everythingLogged()).not.toContain(code);
  });

  it('refuses an expired code; the resent one works and the old one does not', async () => {
    await signUp('jo@example.test', 'Jo');
    const first = lastCode('jo@example.test');
    // Moves the expiry of every waiting sign-up one millisecond into the past, which spares the
    // test a real wait.
    for (const entry of Object.values<any>(service.state['accounts'].pending)) entry.code.expiresAt = Date.now() - 1;
    expect(await get(Registeration).verifyUserEmail(verification(first))).toBe(CODE_MISMATCHED);

    await get(Registeration).resendCode();
    const second = lastCode('jo@example.test');
    expect(second).not.toBeUndefined();
    // Two random codes can be equal. In that case the first one is valid again, and expecting a
    // mismatch would fail the test now and then.
    if (second !== first) expect(await get(Registeration).verifyUserEmail(verification(first))).toBe(CODE_MISMATCHED);
    expect(await get(Registeration).verifyUserEmail(verification(second))).toMatchObject({ USER_ID: keyStore.getItem('NV_TEMP_USER_ID') });
  });

  // These names exist on every plain object through its prototype, so a careless lookup by id
  // would find an inherited value instead of nothing.
  it.each(['__proto__', 'constructor', 'toString'])('a sign-up id of %s reaches no record of the stand-in', async (id) => {
    // authorize() in beforeEach has filled the secure store; its first value goes along as the
    // header the service expects.
    const [token] = get(FakeSecureStore).data.values();
    for (const [method, path, body] of [
      ['GET', `Users/ResendCode?TEMP_USER_ID=${id}`, undefined],
      ['POST', 'Users/ValidateCode', `TEMP_USER_ID=${id}&VERIFICATION_CODE=123456`],
    ] as const) {
      // A plain fetch goes round Registeration, which would take the id from the key store, and
      // puts the id into the request exactly as listed.
      const answer = await fetch(buildSettings.web_service_url + path, {
        method,
        body,
        headers: { 'x-vorevu-header': token, ...(body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
      });
      expect(await answer.json()).toEqual({ status: 'error', message: 'no sign-up waits for a code' });
    }
    // A fresh object must not have gained a "code", which it would have if a request had written
    // to the shared prototype.
    expect(({} as Record<string, unknown>)['code']).toBeUndefined();
  });

  it('spends a code after five wrong tries', async () => {
    await signUp('kim@example.test', 'Kim');
    const code = lastCode('kim@example.test')!;
    // The next number, wrapped and padded: "004217" gives "004218" and "999999" gives "000000", so
    // the guess has six digits and is never the real code.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect(await get(Registeration).verifyUserEmail(verification(wrong))).toBe(CODE_MISMATCHED);
    // The sixth try uses the right code and gets the same answer as a wrong one, so the caller
    // cannot tell a spent code from a typing error.
    expect(await get(Registeration).verifyUserEmail(verification(code))).toBe(CODE_MISMATCHED);
  });

  it('logs in with the right password only; the record is filled without the password and without NV_USER_ID', async () => {
    const { USER_ID } = seedAccount(service, { EMAIL: 'lea@example.test', PASSWORD, USER_NAME: 'Lea', COUNTRY: 'Germany' });
    // Turns the callback into a promise; it resolves with undefined when loginUser calls back
    // without a reply.
    const login = (PASSWORD: string) => new Promise<any>((resolve) => get(Registeration).loginUser({ EMAIL: 'lea@example.test', PASSWORD }, resolve));

    // A wrong password is answered with "ok" but no data, so the status alone does not prove a
    // login. The untouched record does show the difference.
    const refused = await login('wrong password');
    expect(refused).toEqual({ status: 'ok' });
    expect(get(User).get('email')).toBeUndefined();

    const reply = await login(PASSWORD);
    // The reply hands the password to the callback, which is why the stored record is searched for
    // it next.
    expect(reply.data.user).toMatchObject({ USER_ID, EMAIL: 'lea@example.test', PASSWORD });
    expect(get(User).get()).toMatchObject({ user_id: USER_ID, email: 'lea@example.test', screen_name: 'Lea', fb_name: 'Lea', country_name: 'Germany', is_verified: true });
    expect(keyStore.getItem('user')).not.toContain(PASSWORD);
    // loginUser stops short of signing in: storing this id is left to its caller, as signIn below
    // does.
    expect(keyStore.getItem('NV_USER_ID')).toBeNull();

    get(AppState).isOnline.set(false);
    expect(await login(PASSWORD)).toBeUndefined();
    expect(get(FakeDialogs).shown.at(-1)?.message).toBe('Network not available. Please try again later!');
  });

  // Each row breaks one part of the signed-in rule and keeps the others, so a rejection can be
  // traced to that part.
  it.each([
    ['the text "true" as is_verified', { is_verified: 'true', email: 'a@example.test' }, true],
    ['no e-mail address nor Facebook id', { is_verified: true }, true],
    ['no user id', { is_verified: true, email: 'a@example.test' }, false],
  ])('CheckUser and Logout reject without sending for %s', async (_case, record, withId) => {
    get(User).set(Object.entries(record));
    if (withId) keyStore.setItem('NV_USER_ID', '555');
    // The log already holds requests from earlier tests and from authorize(), so only entries
    // after this mark count.
    const before = server.log.length;
    await expect(get(Registeration).CheckUser()).rejects.toBe('error');
    await expect(get(Registeration).Logout()).rejects.toBeUndefined();
    expect(server.log.slice(before).filter((entry) => /UpdateUserDetails|Logout/.test(entry.path))).toEqual([]);
  });

  it('refreshes a signed-in account and logs it out on the server', async () => {
    await signIn('max@example.test');
    // With the key removed, finding it again proves that CheckUser wrote it from the reply.
    keyStore.removeItem('NV_TEMP_USER_ID');
    const data = await get(Registeration).CheckUser();
    expect(keyStore.getItem('NV_TEMP_USER_ID')).toBe(data.USER_ID);
    expect(await get(Registeration).Logout()).toEqual({ status: 'ok' });
    // Logout leaves the phone's own record as it was, so this rejection comes from being offline
    // and not from being signed out.
    get(AppState).isOnline.set(false);
    await expect(get(Registeration).CheckUser()).rejects.toBe('error');
  });

  // Creates the account directly on the server, logs in to fill the record, and then stores
  // NV_USER_ID, without which isSignedIn() stays false.
  async function signIn(email: string): Promise<string> {
    const { USER_ID } = seedAccount(service, { EMAIL: email, PASSWORD, USER_NAME: 'Max' });
    await new Promise((resolve) => get(Registeration).loginUser({ EMAIL: email, PASSWORD }, resolve));
    keyStore.setItem('NV_USER_ID', USER_ID);
    return USER_ID;
  }

  // Each row gives the country in the reply and the code, ISO and name expected afterwards.
  // "United States (USA)" is shortened before the comparison, while "(United States)" begins with
  // its bracket, is kept whole and therefore matches no entry.
  it.each([
    ['a bracketed ending on the reply\'s name', 'United States (USA)', ['1', 'us', 'United States']],
    ['a bracketed ending on the list\'s name', 'Myanmar', ['95', 'mm', 'Myanmar']],
    ['both names bracketed', 'Congo (Republic)', ['242', 'cg', 'Congo']],
    ['a name that begins with the bracket', '(United States)', ['000', 'xxx', 'Unknown']],
    ['a name of no country', 'Atlantis (Lost)', ['000', 'xxx', 'Unknown']],
    ['no name', undefined, ['000', 'xxx', 'Unknown']],
  ])('takes the country of the account after a request without one: %s', async (_case, country, expected) => {
    // Known starting values make "no match" visible: the last three rows expect exactly these
    // back.
    get(User).set([['country_code', '000'], ['country_iso', 'xxx'], ['country_name', 'Unknown']]);
    // The empty COUNTRY stands for a request sent without a country; only then is the country of
    // the reply looked at.
    await get(Registeration).setUserInformation({ COUNTRY: '' }, { USER_ID: '77', COUNTRY: country });
    const user = get(User).get();
    expect([user.country_code, user.country_iso, user.country_name]).toEqual(expected);
    expect(keyStore.getItem('NV_USER_ID')).toBe('77');
  });

  it('reports a confirmed phone number and keeps the date of the update; no position, no coordinates', async () => {
    const userId = await signIn('nia@example.test');
    get(User).set([['phone_number', '+14155550100'], ['country_name', 'United States (USA)']]);
    get(Registeration).verifyUser();
    // verifyUser returns before the server has answered, so the date has to be waited for. The
    // pattern fits texts such as "Sep 4, 1986".
    await vi.waitFor(() => expect(keyStore.getItem('lastupdate')).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/));
    const [update] = sent('Users/Update');
    expect(update.json).toMatchObject({ PHONE_NUMBER: '+14155550100', USER_ID: userId, COUNTRY: 'United States', VERIFICATION_STATUS: 'true' });
    // No position is stored here, and the field must then be missing altogether, not sent empty.
    expect(update.json).not.toHaveProperty('LAST_LOCATION_COORDS');
  });

  describe('Facebook sign-in through the stand-in', () => {
    const profile = { id: '20000000007', name: 'Sam Rivers', first_name: 'Sam', last_name: 'Rivers', gender: 'male', link: 'https://fb.example.test/sam', email: 'sam@example.test' };

    // Folds both outcomes into a plain value, so a test can compare a rejection without catching
    // it.
    const requestlogin = () => get($Facebook).requestlogin().then((data) => ({ data }), () => 'rejected' as const);

    it('registers the identity the token stands for and reaches home', async () => {
      // Only these two timers are faked, and they keep moving with real time, so that the HTTP
      // requests and short delays on the way still finish.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      queueFacebook({ answer: 'token', profile });
      const outcome = await requestlogin();
      expect(outcome).toMatchObject({ data: { user: { USER_SOCIAL_ID: profile.id, EMAIL: profile.email }, folder: [] } });
      expect(get(User).get()).toMatchObject({ fb_social_id: profile.id, screen_name: 'Sam Rivers', email: profile.email, is_verified: true });
      expect(get(Registeration).isSignedIn()).toBe(true);
      const [register] = sent('Users/RegisterFBuser');
      expect(register.pairs.find(([name]) => name === 'FB_ACCESS_TOKEN')).toEqual(['FB_ACCESS_TOKEN', '[redacted]']);
      // Keys of this kind keep their order of insertion, so the last one is the token of this
      // login.
      const token = Object.keys(service.state['facebook'].tokens).at(-1)!;
      expect(JSON.stringify([...keyStore.data.values()])).not.toContain(token);
      expect(everythingLogged()).not.toContain(token);
      // Jumps over the delay that comes before the tutorial flag is stored, instead of waiting it
      // out.
      await vi.advanceTimersByTimeAsync(4000);
      expect(keyStore.getItem('showHomeTutorial')).toBe('true');
      vi.useRealTimers();
    });

    it.each([
      ['a cancelled dialog shows nothing', { answer: 'cancel' }, []],
      ['a failed login shows LOGIN_FAILED', { answer: 'error', message: 'boom' }, ['Login Failed!']],
      ['an account without e-mail is sent to sign up', { answer: 'token', profile: { ...profile, id: '20000000008', email: undefined } }, [VERIFY_EMAIL_NOTICE]],
    ])('%s', async (_case, answer, alerts) => {
      queueFacebook(answer);
      expect(await requestlogin()).toBe('rejected');
      // Comparing the whole list also proves that no further dialog appeared; for the cancelled
      // login it must be empty.
      expect(get(FakeDialogs).shown.map((dialog) => dialog.message)).toEqual(alerts);
      expect(keyStore.getItem('NV_USER_ID')).toBeNull();
    });

    it('refuses a token of another identity than the one claimed', async () => {
      queueFacebook({ answer: 'token', profile: { ...profile, id: '20000000009' } });
      await new Promise((resolve) => get($Facebook).login(resolve));
      // The token belongs to the id ending in 9, while the record now claims the one ending in 7,
      // and the server has to notice the difference.
      get(User).set([['fb_social_id', profile.id]]);
      // For a status other than "ok" the method rejects with the server's reply itself, so its
      // status can be checked here.
      await expect(get(Registeration).registerUserWithFacebook(await get(FacebookLogin).accessToken())).rejects.toMatchObject({ status: 'error' });
      await expect(get(Registeration).registerUserWithFacebook('forged-token')).rejects.toMatchObject({ status: 'error' });
      expect(keyStore.getItem('NV_USER_ID')).toBeNull();
    });

    it('logs out of Facebook and the web service; a failed Facebook logout still tells the web service', async () => {
      queueFacebook({ answer: 'token', profile: { ...profile, id: '20000000010', email: 'lou@example.test' } });
      await requestlogin();
      const before = sent('Users/Logout').length;
      // Either callback settles the promise, with the answer wrapped in "done" so that success
      // cannot be confused with the text "failure".
      const logout = () => new Promise((resolve) => get($Facebook).logout((answer) => resolve({ done: answer }), () => resolve('failure')));
      expect(await logout()).toEqual({ done: { success: true } });
      expect(await get(FacebookLogin).getLoginStatus()).toBe('unknown');
      // Facebook's session is gone now: its logout fails, and the web service's answer is reported.
      vi.spyOn(get(FacebookLogin), 'logout').mockRejectedValue({ message: 'no session' });
      expect(await logout()).toEqual({ done: { status: 'ok' } });
      // One request for each of the two logouts so far, which shows that the web service was told
      // in both cases.
      expect(sent('Users/Logout').length - before).toBe(2);
      // With Facebook's logout still failing and the web service now refusing as well, neither
      // side succeeds and the failure callback runs.
      service.scripts.add({ path: 'Users/Logout', reply: { status: 'error' } });
      expect(await logout()).toBe('failure');
    });
  });
});
