/*
 * Runs the chat service and the push routes as real local servers and talks to them over HTTP,
 * partly through the app's own services and partly through plain `fetch` calls. One server is
 * started for the whole suite, and the shared build settings point at it until the last test is
 * done. Before each test the service's state is reset and the app signs in again, so a test starts
 * with user 101 and no earlier messages. Control routes play the administrator's side, and the
 * service's `state` is read or written directly where a test needs to prepare or check what the
 * server holds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { FakeAppCredentials, FakeKeyStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { buildSettings } from '../../core/settings';
import { get } from '../../shell/testing/test-bed';
import { loadStandIns } from '../../shell/testing/stand-ins';
import { Authorize } from '../common/web/authorize';
import { $Messages } from './messages';

/**
 * The same pair goes to the web service as the accepted credentials and to the fake platform as
 * the app's answer; if the two differed, signing in before each test would fail.
 */
const APP = { username: 'vorevu-app', password: 'app-secret-for-test' };
const USER = '101';

interface StandIns {
  DevServer: new () => { listen(port: number): Promise<void>; close(): Promise<void>; port: number };
  WebService: new (server: unknown, options: unknown, families: unknown) => { prefix: string; state: Record<string, any>; reset(): void };
  FAMILIES: unknown;
}

/** The chat with the administrator and the push provider, as the app meets them on the running stand-ins. */
describe('the chat and push stand-ins', () => {
  // A shallow copy taken while the suite is being set up, before `beforeAll` overwrites
  // `web_service_url`, so that `afterAll` has the earlier values to put back.
  const original = { ...buildSettings };
  let server: InstanceType<StandIns['DevServer']>;
  let service: InstanceType<StandIns['WebService']>;
  let origin: string;

  async function call(path: string, init: RequestInit & { json?: unknown } = {}): Promise<{ status: number; body: any }> {
    const { json, ...rest } = init;
    // With `json` the body is serialised and gets a JSON content type; without it `rest.body`
    // passes unchanged, which is how form texts are sent. The caller's headers are spread last and
    // so win over the default content type.
    const answer = await fetch(origin + path, {
      ...rest,
      headers: { ...(json === undefined ? {} : { 'Content-Type': 'application/json' }), ...(rest.headers as Record<string, string>) },
      body: json === undefined ? rest.body : JSON.stringify(json),
    });
    // The body is parsed whatever the status, so a refusal must carry JSON too, or the call
    // rejects before a test can compare its status.
    return { status: answer.status, body: await answer.json() };
  }
  const control = (route: string, json: unknown) => call('/__control/' + route, { method: 'POST', headers: { 'X-Vorevu-Control': '1' }, json });

  /** A token of the web service that has named a user. */
  async function tokenOf(userId: string): Promise<string> {
    const { body } = await call(service.prefix + 'Users/AuthenticateUser', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `login=${APP.username}&password=${APP.password}`,
    });
    // Asking for the user's own chat ties the token to that user. The refusal tests depend on it:
    // with a token tied to 101, requests about 202 have to answer 403.
    await call(`${service.prefix}Communication/GetUserChat?USER_ID=${userId}`, { headers: { 'x-vorevu-header': body.token } });
    return body.token;
  }

  beforeAll(async () => {
    const { DevServer, WebService, FAMILIES } = await loadStandIns<StandIns>('dev-server.ts', 'web-service.ts', 'families.ts');
    server = new DevServer();
    service = new WebService(server, { credentials: APP, bucketHost: 'http://127.0.0.1:9' }, FAMILIES);
    // Port 0 lets the system pick a free port, so `server.port` can be read for `origin` only
    // after `listen` has finished.
    await server.listen(0);
    origin = `http://127.0.0.1:${server.port}`;
    // Changes the shared settings object in place, so modules that imported it earlier see the
    // local address as well.
    Object.assign(buildSettings, { web_service_url: origin + service.prefix });
  });

  beforeEach(async () => {
    service.reset();
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideHttpClient(), provideRouter([]), ...provideFakePlatform()] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The credentials and both user entries have to be in place before `authorize` runs, as it
    // signs in with what the fakes hold at that moment.
    get(FakeAppCredentials).answer = APP;
    get(FakeKeyStore).setItem('NV_USER_ID', USER);
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: USER }));
    await get(Authorize).authorize();
  });

  afterAll(async () => {
    // Writes the saved values back into the same object, since other modules hold a reference to
    // it and not to the copy.
    Object.assign(buildSettings, original);
    await server.close();
  });

  it('answers a sent message as the administrator and announces the answer by push to the user\'s registration', async () => {
    // The automatic answer comes 50 ms after a message, which is why the test polls further down
    // instead of reading the chat right after sending.
    await control('chat/auto-reply', { delay: 50, TEXT: 'We are on it.' });
    const { body: registered } = await call('/push/register', { method: 'POST', json: { senderID: '000000000000' } });
    // Linking the registration id to the user as `DEVICE_TOKEN` is what lets the service find
    // where to push the answer.
    service.state['users'][USER] = { USER_ID: USER, USER_NAME: 'Dana', DEVICE_TOKEN: registered.registrationId };
    const messages = get($Messages);
    const first = await messages.messageModal.getMessages();
    expect(first).toMatchObject({ status: 'ok', data: [], user: { USER_NAME: 'Dana', USER_ID: 101 }, AdminInfo: { PROFILE_PHOTO: '' } });
    expect(await messages.sendMessage('Where is the shop?', first.user)).toBe(true);
    // Two entries mean the user's message and the automatic answer. The timers are real here, so
    // the check repeats every 20 ms for up to 2 seconds.
    await vi.waitFor(() => expect(service.state['chats'][USER].length).toBe(2), { timeout: 2000, interval: 20 });
    const reply = await messages.messageModal.getMessages();
    // Sender 0 is the administrator. The user's own message counts as checked at once (1), while
    // the answer is still unread (0).
    expect(reply.data.map((m) => [m.SENDER_ID, m.TEXT, m.IS_CHECKED])).toEqual([
      [101, 'Where is the shop?', 1],
      [0, 'We are on it.', 0],
    ]);
    // Nobody listened: the push waits, to come as tapped when the browser listens.
    const [registration] = service.state['pushRegistrations'] ? Object.values<any>(service.state['pushRegistrations']) : [];
    // The payload is itself JSON text, so its quotes belong to it: for message id 7 it would be
    // `"Message_7"` with the quotes included.
    expect(registration.queued.map((m: any) => [m.data.PUSH_PAYLOAD, m.tapped])).toEqual([[JSON.stringify('Message_' + reply.data[1].MESSAGE_ID), true]]);
  });

  it('keeps each conversation to its user, and broadcasts to everybody', async () => {
    await control('chat/admin', { USER_ID: '202', TEXT: 'Only for 202' });
    // User id -1 addresses everybody, and the message keeps that -1 when user 101 reads it; the
    // one for 202 must not appear in the same reply.
    await control('chat/admin', { USER_ID: '-1', TEXT: 'For everybody' });
    const reply = await get($Messages).messageModal.getMessages();
    expect(reply.data.map((m) => [m.USER_ID, m.TEXT])).toEqual([[-1, 'For everybody']]);
  });

  // Each row gives the title, method, path, form body and expected status. In a form `+` stands
  // for a blank, so the 400 row sends a text of one blank rather than a missing one.
  it.each([
    ['another user\'s conversation', 'GET', 'Communication/GetUserChat?USER_ID=202', undefined, 403],
    ['a message sent as another user', 'POST', 'Communication/SendMessage', 'TEXT=hi&USER_ID=101&SENDER_ID=202', 403],
    ['a message for another user', 'POST', 'Communication/SendMessage', 'TEXT=hi&USER_ID=202&SENDER_ID=202', 403],
    ['an empty message', 'POST', 'Communication/SendMessage', 'TEXT=+&USER_ID=101&SENDER_ID=101', 400],
    ['marking another user\'s conversation read', 'GET', 'Communication/UpdateIscheckedMessage?USER_ID=202', undefined, 403],
  ])('refuses %s', async (_case, method, path, form, status) => {
    const token = await tokenOf(USER);
    const answer = await call(service.prefix + path, {
      method,
      headers: { 'x-vorevu-header': token, ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}) },
      body: form,
    });
    expect(answer.status).toBe(status);
    // A status alone would not show that nothing was stored, so the chat of 202 is checked too; it
    // may not exist at all, hence the empty default.
    expect(service.state['chats']['202'] ?? []).toEqual([]);
  });

  it.each([
    ['a registration without a sender id', '/push/register', { senderID: '' }, 400],
    ['events of an unknown registration', '/push/events?registrationId=nope', undefined, 404],
  ])('the push provider refuses %s', async (_case, path, json, status) => {
    // A row without `json` becomes a plain GET, the default of `fetch`; the other is sent as a
    // POST.
    expect((await call(path, json === undefined ? {} : { method: 'POST', json })).status).toBe(status);
  });

  it('keeps a browser\'s registration id when it registers again', async () => {
    const { body: first } = await call('/push/register', { method: 'POST', json: { senderID: '1' } });
    const { body: again } = await call('/push/register', { method: 'POST', json: { senderID: '1', registrationId: first.registrationId } });
    const { body: unknown } = await call('/push/register', { method: 'POST', json: { senderID: '1', registrationId: 'f'.repeat(32) } });
    expect(again.registrationId).toBe(first.registrationId);
    // An id the provider never issued is not adopted: the browser gets a different one, whereas a
    // known id is kept.
    expect(unknown.registrationId).not.toBe('f'.repeat(32));
  });
});
