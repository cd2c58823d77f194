/*
 * Checks the web layer against Angular's HTTP testing backend: form encoding, requests and their
 * token header, authorisation, the stored Amazon policy and the logger's error reports. Ajax
 * prepares a request asynchronously, so a test must let pending work run before it looks for one:
 * `next` flushes first, and tests with fake timers advance the clock by 0 ms instead. Replies are
 * then flushed by hand and the promise, the stores and the console lines are compared.
 * `buildSettings` is one object shared by all tests, so a test that switches `debug_mode` puts it
 * back in a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { Ajax } from './ajax';
import { Authorize } from './authorize';
import { Configurer } from './configurer';
import { $Amazon, isExpired } from './amazon';
import { encodeForm } from './form-encoding';
import { WebClient, TOKEN_HEADER } from './web-client';
import { Logger } from './logger';
import { buildSettings } from '../../../core/settings';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { FakeAppCredentials, FakeKeyStore, FakeSecureStore } from '../../../platform/testing/fake-platform';
import { flush, get, http, setupTestBed } from '../../../shell/testing/test-bed';

const base = buildSettings.web_service_url;

/**
 * Asks for the recorded calls alone, so spies with different signatures fit the same variable.
 */
type Spy = { mock: { calls: unknown[][] } };

function lines(spy: Spy): string[] {
  return spy.mock.calls.map((call) => String(call[0]));
}

/** The next request to a path, once the service's asynchronous preparation has run. */
async function next(path: string): Promise<TestRequest> {
  await flush();
  // Comparing the start of the URL lets a query string follow the path. `expectOne` throws unless
  // exactly one open request matches, so a duplicate request fails the test as well.
  return http().expectOne((request) => request.url.startsWith(base + path));
}

describe('form encoding', () => {
  // Null and undefined fields are sent with an empty value, not left out. A nested object becomes
  // `Name[Field]` and an array `Name[]`, with the brackets percent-encoded, and a space becomes
  // "+". A string passes through untouched, which lets a caller post a ready-made JSON list as the
  // body.
  it.each([
    [{ a: 'x y', b: null, c: undefined, d: true, e: false, f: 3.5 }, 'a=x+y&b=&c=&d=true&e=false&f=3.5'],
    [{ MyPosition: { Latitude: 1, Longitude: -2 } }, 'MyPosition%5BLatitude%5D=1&MyPosition%5BLongitude%5D=-2'],
    [{ THUMB_URL: ['https://x/a b.jpg'] }, 'THUMB_URL%5B%5D=https%3A%2F%2Fx%2Fa+b.jpg'],
    [{ q: 'ä&=+?' }, 'q=%C3%A4%26%3D%2B%3F'],
    ['["1","2"]', '["1","2"]'],
    [undefined, ''],
  ])('%j is sent as %j', (fields, body) => {
    expect(encodeForm(fields as never)).toBe(body);
  });
});

describe('Ajax', () => {
  let ajax: Ajax;
  let info: Spy;
  let error: Spy;

  beforeEach(() => {
    setupTestBed();
    ajax = get(Ajax);
    // The spies keep the test output quiet and also serve as the record of the log lines compared
    // below.
    info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Some tests switch to fake timers; left on, they would stall the flushes of the tests that
    // follow.
    vi.useRealTimers();
  });

  it('posts the form without the token header until a token is stored, then with it', async () => {
    const first = ajax.post('Users/TestConnection');
    const sent = await next('Users/TestConnection');
    expect(sent.request.method).toBe('POST');
    expect(sent.request.body).toBe('');
    expect(sent.request.headers.has(TOKEN_HEADER)).toBe(false);
    sent.flush({ status: 'ok' });
    await expect(first).resolves.toEqual({ status: 'ok' });

    get(Configurer).set('authToken', 'T1');
    void ajax.post('Spots/DeleteList', '["a"]');
    const withToken = await next('Spots/DeleteList');
    expect(withToken.request.headers.get(TOKEN_HEADER)).toBe('T1');
    expect(withToken.request.body).toBe('["a"]');
    // The token has to reach the secure store and must not appear under any key of the plain key
    // store.
    expect(get(FakeKeyStore).keys().some((k) => get(FakeKeyStore).getItem(k) === 'T1')).toBe(false);
    expect(await get(FakeSecureStore).get('authToken')).toBe('T1');
  });

  it('sends no token header in debug mode, and never to other servers', async () => {
    get(Configurer).set('authToken', 'T1');
    // The token is set beforehand, so the missing header is due to debug mode and not to an empty
    // store.
    buildSettings.debug_mode = true;
    try {
      void ajax.post('Users/TestConnection');
      expect((await next('Users/TestConnection')).request.headers.has(TOKEN_HEADER)).toBe(false);
    } finally {
      buildSettings.debug_mode = false;
    }
    const client = get(WebClient);
    // Given to the client directly, so the missing header shows that `foreign` leaves a known
    // token out.
    client.token = 'T1';
    void client.foreign('POST', 'http://tracker.test/api/commands', '{}', { Authorization: 'Basic eA==' });
    const foreign = http().expectOne('http://tracker.test/api/commands');
    expect(foreign.request.headers.has(TOKEN_HEADER)).toBe(false);
  });

  it('resolves a post whatever its status, answers text as text, and rejects JSON that does not parse', async () => {
    // The status meant here is the field in the reply body, not the HTTP status: "error" still
    // resolves, and the caller has to look at it.
    const errorStatus = ajax.post('Spots/X');
    (await next('Spots/X')).flush({ status: 'error' });
    await expect(errorStatus).resolves.toEqual({ status: 'error' });

    const text = ajax.post('Spots/Y');
    (await next('Spots/Y')).flush('plain words', { headers: { 'Content-Type': 'text/plain' } });
    await expect(text).resolves.toBe('plain words');

    const broken = ajax.post('Spots/Z');
    (await next('Spots/Z')).flush('{broken', { headers: { 'Content-Type': 'application/json' } });
    // The rejection carries no reason; the details are found in the info line checked next.
    await expect(broken).rejects.toBeUndefined();
    expect(lines(info).some((l) => l.startsWith('[Info]: > Error: Spots/Z, Response: '))).toBe(true);
    // A failed post is an info line only: no error report.
    await flush();
    http().expectNone(base + 'ErrorLog/AddError');
  });

  it('fails a getJSON reply that is not JSON, writes the error line and reports it', async () => {
    // The user record supplies the report's USER_ID and PHONE_NUMBER, and the settings record its
    // version fields.
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7', phone_number: '555' }));
    get(FakeKeyStore).setItem('settings', JSON.stringify({ version: '1.2', build: '9' }));
    const failed = vi.fn();
    const done = vi.fn();
    ajax.getJSON('Notifications/GetLightNotifications', { USER_ID: '7' }).done(done).fail(failed).error(failed);
    const sent = await next('Notifications/GetLightNotifications');
    expect(sent.request.urlWithParams).toBe(base + 'Notifications/GetLightNotifications?USER_ID=7');
    sent.flush('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } });
    await flush();
    expect(done).not.toHaveBeenCalled();
    // `fail` and `error` both register failure callbacks, so the one function given to both runs
    // twice.
    expect(failed).toHaveBeenCalledTimes(2);
    // The message already contains quotes around the response and is then written as a JSON
    // string, hence the escaped quotes.
    expect(lines(error)).toContain('[Error]: > "Error: Notifications/GetLightNotifications, Response: \\"error, parsererror\\""');
    const report = http().expectOne(base + 'ErrorLog/AddError');
    const fields = new URLSearchParams(report.request.body);
    expect([...fields.keys()]).toEqual(['DEVICE_CHANNEL', 'ERROR_MESSAGE', 'USER_ID', 'PHONE_NUMBER']);
    expect(fields.get('DEVICE_CHANNEL')).toBe('android');
    expect(fields.get('USER_ID')).toBe('7');
    const message = JSON.parse(fields.get('ERROR_MESSAGE')!);
    expect(Object.keys(message)).toEqual(['ERROR', 'PLATFORM', 'PLATFORM_VERSION', 'DEVICE_MODEL', 'APP_VERSION', 'BUILD_VERSION']);
    expect(message.ERROR).toBe('Error: Notifications/GetLightNotifications, Response: "error, parsererror"');
    // The report itself now fails. If that failure were reported in turn, a server that is down
    // would set off an endless chain of reports.
    report.flush('not even json', { status: 500, statusText: 'fail' });
    await flush();
    // A failing report causes no further report.
    http().expectNone(base + 'ErrorLog/AddError');
  });

  it('leaves secrets out of every request and reply line, at any depth', async () => {
    const done = ajax.post('Users/AuthorizeUser', { EMAIL: 'd@x.test', PASSWORD: 'hunter2', nested: { token: 'tok', PIN_CODE: '1234' } });
    (await next('Users/AuthorizeUser')).flush({ status: 'ok', user: { PASSWORD: 'hunter2', VERIFICATION_CODE: '9911' }, data: { Signature: 'sig', Base64Policy: 'pol' } });
    await done;
    const written = lines(info).join('\n');
    // PASSWORD, `token` and PIN_CODE are dropped together with their names, while the object that
    // held two of them stays as `{}`.
    expect(written).toContain('Post Request: Users/AuthorizeUser, data: {"EMAIL":"d@x.test","nested":{}}');
    // The search covers all lines joined together and matches parts of words, so a secret is found
    // even when it is embedded in a longer text.
    for (const secret of ['hunter2', 'tok', '1234', '9911', 'sig', 'pol']) expect(written).not.toContain(secret);
  });

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers();
    const failed = ajax.post('Users/TestConnection');
    // The rejection happens while the clock is being advanced, before the assertion below is
    // attached. Without this handler it would count as unhandled and fail the run.
    failed.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    const sent = http().expectOne(base + 'Users/TestConnection');
    // Stops one millisecond short of the limit, so the two checks together pin it at exactly 60000
    // ms.
    await vi.advanceTimersByTimeAsync(59999);
    expect(sent.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(failed).rejects.toBeUndefined();
    expect(get(WebClient).timeout).toBe(60000);
  });

  it('keeps each request\'s own time-out and token header while others are under way', async () => {
    vi.useFakeTimers();
    get(Configurer).set('authToken', 'T1');
    const posted = ajax.post('Users/TestConnection');
    posted.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The token changes while the post is still open. The post must keep T1 and the get must take
    // T2, which fails if the header is read from shared state at a later moment.
    get(Configurer).set('authToken', 'T2');
    const fetched = ajax.get('GpsTracker/GetDevices', { USER_ID: '7' });
    await vi.advanceTimersByTimeAsync(0);
    const post = http().expectOne(base + 'Users/TestConnection');
    const getting = http().expectOne((r) => r.url.startsWith(base + 'GpsTracker/GetDevices'));
    expect(post.request.headers.get(TOKEN_HEADER)).toBe('T1');
    expect(getting.request.headers.get(TOKEN_HEADER)).toBe('T2');
    // The post gives up after 60000 ms; the get, which has no time-out, is still waiting.
    await vi.advanceTimersByTimeAsync(60000);
    await expect(posted).rejects.toBeUndefined();
    expect(getting.cancelled).toBe(false);
    getting.flush({ status: 'ok', data: [] });
    // `get` answers the body together with the HTTP status, where `post` answers the body alone.
    await expect(fetched).resolves.toEqual({ data: { status: 'ok', data: [] }, status: 200 });
  });

  it('posts JSON for posttime and answers the whole response', async () => {
    const answer = ajax.posttime('Users/Update', { user: { USER_ID: '1' }, skip: undefined });
    const sent = await next('Users/Update');
    // `skip` is undefined and so vanishes from the JSON; form encoding would have sent it as an
    // empty field.
    expect(sent.request.body).toBe('{"user":{"USER_ID":"1"}}');
    sent.flush({ status: 'ok' });
    await expect(answer).resolves.toEqual({ data: { status: 'ok' }, status: 200 });
  });
});

describe('Authorize', () => {
  beforeEach(() => {
    setupTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('waits 500 ms, posts the credentials with a 7000 ms limit and stores the token', async () => {
    const fetched = vi.fn();
    get(EventBus).on('authorizedTokenFetched', fetched);
    const done = get(Authorize).authorize();
    // At 499 ms nothing may have been sent; the next millisecond completes the wait and the
    // request appears.
    await vi.advanceTimersByTimeAsync(499);
    http().expectNone(base + 'Users/AuthenticateUser');
    await vi.advanceTimersByTimeAsync(1);
    const sent = http().expectOne(base + 'Users/AuthenticateUser');
    expect(sent.request.body).toBe('login=app-user&password=app-secret');
    expect(get(WebClient).timeout).toBe(7000);
    sent.flush({ status: 'ok', token: 'NEW' });
    await done;
    // Authorising has several results that others rely on: the flag in AppState, the token in
    // Configurer, the token on the client and the event. All of them must be in place once the
    // promise resolves.
    expect(get(AppState).authorizedtoken()).toBe(true);
    expect(get(Configurer).get('authToken')).toBe('NEW');
    // An error report sent before the next request carries the new token.
    expect(get(WebClient).token).toBe('NEW');
    expect(fetched).toHaveBeenCalledOnce();
    // The spy from `beforeEach` was not kept in a variable, so its calls are read back from
    // `console.log` itself.
    const written = (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.flat().join('\n');
    expect(written).not.toContain('app-secret');
    expect(written).not.toContain('NEW');
  });

  it('in debug mode leaves the error report without a token header', async () => {
    buildSettings.debug_mode = true;
    try {
      const done = get(Authorize).authorize();
      await vi.advanceTimersByTimeAsync(500);
      http().expectOne(base + 'Users/AuthenticateUser').flush({ status: 'ok', token: 'NEW' });
      await done;
      // Outside debug mode the client holds the new token at this point; here it must stay null,
      // although authorising succeeded.
      expect(get(WebClient).token).toBeNull();
    } finally {
      buildSettings.debug_mode = false;
    }
  });

  it.each([
    ['the plugin is missing', (c: FakeAppCredentials) => (c.isPresent = false)],
    ['the plugin fails', (c: FakeAppCredentials) => (c.answer = new Error('no'))],
    ['the credentials are empty', (c: FakeAppCredentials) => (c.answer = { username: '', password: '' })],
  ])('rejects at once when %s', async (_, arrange) => {
    arrange(get(FakeAppCredentials));
    const result = get(Authorize).authorize();
    // The clock is faked and never advanced, so this settles only if the rejection comes before
    // the 500 ms wait starts.
    await expect(result).rejects.toBeUndefined();
    http().expectNone(base + 'Users/AuthenticateUser');
  });

  it('gives up on a plugin that never answers after 7000 ms', async () => {
    // A null answer keeps the fake plugin silent. No credentials arrive to be posted, so the 7000
    // ms limit has to cover the plugin call too.
    get(FakeAppCredentials).answer = null;
    const result = get(Authorize).authorize();
    result.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(7000);
    await expect(result).rejects.toBeUndefined();
  });

  it('keeps the flag on another status and clears it on a failed request', async () => {
    get(AppState).authorizedtoken.set(true);
    const refused = get(Authorize).authorize();
    await vi.advanceTimersByTimeAsync(500);
    http().expectOne(base + 'Users/AuthenticateUser').flush({ status: 'error' });
    await expect(refused).rejects.toBeUndefined();
    // A reply that refuses the credentials rejects but leaves the flag as it was; the HTTP failure
    // below clears it. A change to one path must not carry over to the other.
    expect(get(AppState).authorizedtoken()).toBe(true);
    const failed = get(Authorize).authorize();
    await vi.advanceTimersByTimeAsync(500);
    http().expectOne(base + 'Users/AuthenticateUser').flush('x', { status: 503, statusText: 'down' });
    await expect(failed).rejects.toBeUndefined();
    expect(get(AppState).authorizedtoken()).toBe(false);
  });

  it('authorises again before the next request once a sign-in changes the user id', async () => {
    get(Configurer).set('authToken', 'ANON');
    get(AppState).authorizedtoken.set(true);
    // The stored token belongs to the time before this user id was known. The post has to notice
    // the change, authorise first and hold its own request back until the new token is there.
    get(FakeKeyStore).setItem('NV_USER_ID', '55');
    const request = get(Ajax).post('Users/TestConnection');
    await vi.advanceTimersByTimeAsync(500);
    http().expectOne(base + 'Users/AuthenticateUser').flush({ status: 'ok', token: 'USER55' });
    // Lets the promise callbacks run that release the held request; no further waiting time is
    // involved.
    await vi.advanceTimersByTimeAsync(0);
    const sent = http().expectOne(base + 'Users/TestConnection');
    expect(sent.request.headers.get(TOKEN_HEADER)).toBe('USER55');
    sent.flush({ status: 'ok' });
    await request;
    expect(get(Configurer).get('authToken')).toBe('USER55');
  });
});

describe('$Amazon', () => {
  // Builds the reply as stored text. The expiration is not a plain field but sits inside the
  // Base64-encoded policy, so `isExpired` has to decode two layers of JSON to find it.
  const policy = (expiration: string) =>
    JSON.stringify({ status: 'ok', data: { Bucket: 'b', Key: 'k', Base64Policy: btoa(JSON.stringify({ expiration })), Signature: 's' } });

  beforeEach(() => {
    setupTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands a stored, valid policy to the callback without a request', async () => {
    const stored = policy(new Date(Date.now() + 60000).toISOString());
    get(FakeKeyStore).setItem('amazonBucket', stored);
    const callback = vi.fn();
    get($Amazon).init(callback);
    // Checked before any flush: with a valid policy the callback runs during `init` itself and
    // receives the stored text, not a parsed object.
    expect(callback).toHaveBeenCalledWith(stored);
    await flush();
    http().expectNone(() => true);
  });

  it('fetches a new policy when the stored one has expired or was refused, and stores only "ok"', async () => {
    const keys = get(FakeKeyStore);
    keys.setItem('amazonBucket', policy('2000-01-01T00:00:00Z'));
    const callback = vi.fn();
    get($Amazon).init(callback);
    // The expired policy is removed before the new one is requested, so a failing request cannot
    // leave it behind.
    expect(keys.getItem('amazonBucket')).toBeNull();
    const sent = await next('AWS/GetBucket');
    expect(sent.request.urlWithParams).toContain('BucketName=Vorevu');
    sent.flush({ status: 'error' });
    await flush();
    // The callback still runs when the server refuses, once and without an argument, so a waiting
    // caller goes on and can tell that there is no policy.
    expect(callback).toHaveBeenCalledExactlyOnceWith();
    expect(keys.getItem('amazonBucket')).toBeNull();

    const fresh = policy(new Date(Date.now() + 60000).toISOString());
    get($Amazon).init();
    (await next('AWS/GetBucket')).flush(JSON.parse(fresh));
    await flush();
    // The reply arrives as an object and is stored as text, so this comparison relies on the
    // fields keeping their order.
    expect(keys.getItem('amazonBucket')).toBe(fresh);
    const written = (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.flat().join('\n');
    expect(written).not.toContain('"Signature"');
    // `refused` drops the stored policy although its time has not run out, which makes the next
    // `init` ask for a new one.
    get($Amazon).refused();
    expect(keys.getItem('amazonBucket')).toBeNull();
  });

  it('reads the expiration from the signed policy', () => {
    expect(isExpired(policy('2000-01-01T00:00:00Z'))).toBe(true);
    expect(isExpired(policy('2999-01-01T00:00:00Z'))).toBe(false);
    // Text that cannot be parsed counts as not expired; it does not throw.
    expect(isExpired('not json')).toBe(false);
  });
});

describe('Logger', () => {
  beforeEach(() => setupTestBed());
  afterEach(() => vi.restoreAllMocks());

  it('writes nothing to the console without debug but still reports, with empty ids before sign-in', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const logger = get(Logger);
    // `debug` governs the console output alone; the report to the server is sent either way.
    logger.debug = false;
    logger.Error({ message: 'boom', PASSWORD: 'p', deeper: { token: 't' } });
    expect(log).not.toHaveBeenCalled();
    // No flush is needed here: the logger sends its report at once, without the preparation an
    // Ajax request goes through.
    const report = http().expectOne(base + 'ErrorLog/AddError');
    const fields = new URLSearchParams(report.request.body);
    expect(fields.get('USER_ID')).toBe('');
    expect(fields.get('PHONE_NUMBER')).toBe('');
    const message = JSON.parse(fields.get('ERROR_MESSAGE')!);
    // An object is reported as an object, with the secret fields taken out at both levels and the
    // emptied `deeper` kept.
    expect(message.ERROR).toEqual({ message: 'boom', deeper: {} });
    // This test stores no settings record, so the version key is missing altogether, whereas the
    // user fields above are sent empty.
    expect('APP_VERSION' in message).toBe(false);
  });

  it('reports an uncaught failure first, then writes the info line', () => {
    const order: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => order.push('error'));
    // Twenty characters reach just as far as "[Info]: > onerror: {", which identifies the line
    // without comparing the details after it.
    vi.spyOn(console, 'log').mockImplementation((line: string) => order.push(line.slice(0, 20)));
    get(Logger).onWindowError('Uncaught', 'main.js', 3, 4, new Error('x'));
    expect(order).toEqual(['error', '[Info]: > onerror: {']);
    // Exactly one report may go out, although the failure is written to the console twice.
    http().expectOne(base + 'ErrorLog/AddError');
  });
});
