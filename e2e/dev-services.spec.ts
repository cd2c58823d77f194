import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APIRequestContext, expect, test } from '@playwright/test';
import { DevServer, LOG_LIMIT, sendJson } from '../dev-services/dev-server';
import { serveApp } from '../dev-services/static-app';
import { CONTROL_HEADERS, resetService, scriptReply, SERVICE, serviceLog, serviceState, SETTINGS } from './service';

const API = `${SERVICE}/v7/api/`;
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_BODY = { 'Content-Type': 'application/json' };

async function signIn(request: APIRequestContext): Promise<string> {
  const { username, password } = SETTINGS.app_credentials;
  const answer = await request.post(`${API}Users/AuthenticateUser`, { form: { login: username, password } });
  const { token } = await answer.json();
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  return token;
}

/** Sends a request exactly as written and gives the status of the answer. */
function rawStatus(port: number, text: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk;
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status) {
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    socket.on('error', reject);
  });
}

interface BadInput {
  name: string;
  /** The web service stand-in, the app's file server in the same process, or a file server over a folder with a private sibling. */
  to?: 'service' | 'app' | 'files';
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** A request line the HTTP client would not send. */
  raw?: string;
  status: number;
}

const CHUNK = 'MESSAGE=' + 'x'.repeat(1024 * 1024 + 100);

const BAD_INPUTS: BadInput[] = [
  { name: 'bad percent-encoding in the path', path: '/%E0%A4%A', status: 400 },
  { name: 'bad percent-encoding in a query', path: '/maps/api/geocode/json?address=%E0%A4%A', status: 400 },
  { name: 'bad percent-encoding in a form', method: 'POST', path: '/v7/api/Users/AuthenticateUser', headers: FORM, body: 'login=%E0%A4%A&password=x', status: 400 },
  { name: 'a field nested under a value', method: 'POST', path: '/v7/api/ErrorLog/AddError', headers: FORM, body: 'a=2&a[c]=3', status: 400 },
  { name: 'a value over a nested field', method: 'POST', path: '/v7/api/ErrorLog/AddError', headers: FORM, body: 'a[c]=3&a=2', status: 400 },
  { name: '__proto__ in a form name', method: 'POST', path: '/v7/api/ErrorLog/AddError', headers: FORM, body: '__proto__[polluted]=yes', status: 400 },
  { name: 'constructor.prototype in a form name', method: 'POST', path: '/v7/api/ErrorLog/AddError', headers: FORM, body: 'constructor[prototype][polluted]=yes', status: 400 },
  { name: '__proto__ in a JSON body', method: 'POST', path: '/v7/api/Users/TestConnection', headers: JSON_BODY, body: '{"__proto__":{"polluted":"yes"}}', status: 400 },
  { name: 'a record where a text is expected', method: 'POST', path: '/v7/api/Users/UpdateUserDetails', headers: FORM, body: 'USER_ID[a]=1', status: 200 },
  { name: 'malformed JSON', method: 'POST', path: '/v7/api/Users/TestConnection', headers: JSON_BODY, body: '{"status":', status: 400 },
  { name: 'malformed JSON to a control route', method: 'POST', path: '/__control/script', headers: { ...JSON_BODY, ...CONTROL_HEADERS }, body: '{path', status: 400 },
  { name: 'a wrong method on a known route', method: 'GET', path: '/v7/api/Users/AuthenticateUser', status: 405 },
  { name: 'a body over 1 MB', method: 'POST', path: '/v7/api/ErrorLog/AddError', headers: FORM, body: 'MESSAGE=' + 'x'.repeat(1024 * 1024), status: 413 },
  {
    name: 'a chunked body over 1 MB',
    path: '',
    raw: `POST /v7/api/ErrorLog/AddError HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nTransfer-Encoding: chunked\r\n\r\n${CHUNK.length.toString(16)}\r\n${CHUNK}\r\n0\r\n\r\n`,
    status: 413,
  },
  { name: 'an unparsable request target', path: '', raw: 'GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', status: 400 },
  { name: 'a control request from a web page', path: '/__control/log', headers: { ...CONTROL_HEADERS, Origin: 'http://127.0.0.1:9' }, status: 403 },
  { name: 'a control preflight', method: 'OPTIONS', path: '/__control/reset', headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'POST' }, status: 403 },
  { name: 'a control request without the control header', method: 'POST', path: '/__control/reset', status: 403 },
  { name: 'the app: bad percent-encoding in the path', to: 'app', path: '/%E0%A4%A', status: 400 },
  { name: 'the files: a sibling folder of the root', to: 'files', path: '/..%2fvorevu-private%2fsecret.txt', status: 400 },
];

test.describe('the stand-ins under bad input', () => {
  let files: Server;
  let folder: string;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'vorevu-files-'));
    mkdirSync(join(folder, 'vorevu'));
    mkdirSync(join(folder, 'vorevu-private'));
    writeFileSync(join(folder, 'vorevu', 'index.html'), 'start page');
    writeFileSync(join(folder, 'vorevu-private', 'secret.txt'), 'private');
    files = await serveApp(join(folder, 'vorevu'), 0);
  });

  test.afterAll(async () => {
    await new Promise((resolve) => {
      files.close(resolve);
      files.closeAllConnections();
    });
    rmSync(folder, { recursive: true, force: true });
  });

  test('every bad input is answered with its status, and the process, its state and its tokens survive', async ({ request, baseURL }) => {
    await resetService(request);
    const token = await signIn(request);
    await request.post(`${API}ErrorLog/AddError`, { headers: { 'x-vorevu-header': token }, form: { ERROR_MESSAGE: 'seeded' } });
    const filesAddress = files.address();
    const bases = {
      service: SERVICE,
      app: baseURL!,
      files: `http://127.0.0.1:${typeof filesAddress === 'object' && filesAddress ? filesAddress.port : 0}`,
    };
    for (const row of BAD_INPUTS) {
      await test.step(row.name, async () => {
        const base = bases[row.to ?? 'service'];
        if (row.raw) {
          expect(await rawStatus(Number(new URL(base).port), row.raw)).toBe(row.status);
        } else {
          const answer = await request.fetch(base + row.path, {
            method: row.method ?? 'GET',
            headers: { 'x-vorevu-header': token, ...row.headers },
            // A buffer goes as written; a text that is not JSON would be sent as a JSON string.
            data: row.body === undefined ? undefined : Buffer.from(row.body),
          });
          expect(answer.status()).toBe(row.status);
          if (row.path.startsWith('/__control/')) expect(answer.headers()['access-control-allow-origin']).toBeUndefined();
          if (row.status === 405) expect(answer.headers()['allow']).toBe('POST');
          expect(await answer.text()).not.toContain('private');
        }
        if (row.to) expect((await request.get(`${base}/`)).status()).toBe(200);
        // Still answering, the token still valid, no member added to every object, the seeded report kept.
        const probe = await request.get(`${API}Notifications/GetLightNotifications?USER_ID=7`, { headers: { 'x-vorevu-header': token } });
        expect(await probe.json()).toEqual({ status: 'ok', data: { NOTIFICATIONS: [] }, count: 0 });
        expect((await serviceState(request)).errorReports).toEqual([{ ERROR_MESSAGE: 'seeded' }]);
      });
    }
  });
});

test('the request log keeps no secrets, only markers in their places', async ({ request }) => {
  await resetService(request);
  const token = await signIn(request);
  const auth = { 'x-vorevu-header': token };
  await request.post(`${API}Users/UpdateUserDetails`, {
    headers: auth,
    form: { USER_ID: '7', 'user[PASSWORD]': 'pw-secret', FB_ACCESS_TOKEN: 'fb-secret', PIN_CODE: '918273' },
  });
  await request.post(`${API}Users/TestConnection`, { headers: auth, data: { nested: [{ token: 'json-secret', access_token: 'at-secret' }], kept: 'visible' } });
  await request.get(`${SERVICE}/maps/api/geocode/json?latlng=48.85,2.35&key=map-secret`);
  await request.post(`${API}ErrorLog/AddError`, { form: { MESSAGE: 'failed http://x.test/a?key=url-secret&q=1' } });
  await request.post(`${API}Users/Logout`, { headers: { ...auth, Authorization: 'Basic dXNlcjpiYXNpYy1zZWNyZXQ=' } });

  const log = await serviceLog(request);
  const text = JSON.stringify(log);
  for (const secret of [SETTINGS.app_credentials.password, 'pw-secret', 'fb-secret', '918273', 'json-secret', 'at-secret', 'map-secret', 'url-secret', 'dXNlcjpiYXNpYy1zZWNyZXQ=', token]) {
    expect(text).not.toContain(secret);
  }
  const fields = (path: string) => log.find((entry) => entry.path.endsWith(path))!.pairs;
  expect(fields('Users/AuthenticateUser')).toEqual([['login', SETTINGS.app_credentials.username], ['password', '[redacted]']]);
  expect(fields('Users/UpdateUserDetails')).toEqual([['USER_ID', '7'], ['user[PASSWORD]', '[redacted]'], ['FB_ACCESS_TOKEN', '[redacted]'], ['PIN_CODE', '[redacted]']]);
  expect(fields('geocode/json')).toEqual([['latlng', '48.85,2.35'], ['key', '[redacted]']]);
  expect(fields('ErrorLog/AddError')).toEqual([['MESSAGE', 'failed http://x.test/a?key=&q=1']]);
  expect((log.find((entry) => entry.path.endsWith('Users/TestConnection')) as any).json).toEqual({ nested: [{ token: '[redacted]', access_token: '[redacted]' }], kept: 'visible' });
  const logout = log.find((entry) => entry.path.endsWith('Users/Logout'))!;
  expect(logout.headers['authorization']).toBe('[redacted]');
  expect(logout.headers['x-vorevu-header']).toBe('[redacted]');
  expect(logout.token).toBe('known');
});

test('the request log keeps the latest requests only', async ({ request }) => {
  await resetService(request);
  const extra = 20;
  for (let start = 0; start < LOG_LIMIT + extra; start += 50) {
    await Promise.all(Array.from({ length: 50 }, (_, i) => request.get(`${SERVICE}/maps/api/geocode/json?address=Paris&n=${start + i}`)));
  }
  await request.get(`${SERVICE}/maps/api/geocode/json?address=Paris&n=last`);
  const log = await serviceLog(request);
  expect(log).toHaveLength(LOG_LIMIT);
  expect(log.at(-1)!.pairs).toEqual([['address', 'Paris'], ['n', 'last']]);
});

test('scripted replies serve every route, the maps included, and a reset forgets state, tokens and scripts', async ({ request }) => {
  await resetService(request);
  const geocode = `${SERVICE}/maps/api/geocode/json?address=Paris`;
  await scriptReply(request, { path: 'maps/api/geocode/json', reply: { results: [], status: 'OVER_QUERY_LIMIT' } });
  await scriptReply(request, { path: '/maps/api/directions/json', httpStatus: 503, rawText: 'down' });
  expect(await (await request.get(geocode)).json()).toEqual({ results: [], status: 'OVER_QUERY_LIMIT' });
  expect((await (await request.get(geocode)).json()).status).toBe('OK');
  const directions = await request.get(`${SERVICE}/maps/api/directions/json?origin=Paris&destination=Berlin`);
  expect([directions.status(), await directions.text()]).toEqual([503, 'down']);
  const unknown = await request.post(`${SERVICE}/__control/script`, { headers: CONTROL_HEADERS, data: { path: 'Users/NoSuchThing', reply: true } });
  expect(unknown.status()).toBe(400);

  const token = await signIn(request);
  await request.post(`${API}ErrorLog/AddError`, { headers: { 'x-vorevu-header': token }, form: { ERROR_MESSAGE: 'before reset' } });
  expect((await serviceState(request)).errorReports).toHaveLength(1);
  await scriptReply(request, { path: 'Users/TestConnection', reply: { status: 'scripted' } });
  await resetService(request);
  expect((await serviceState(request)).errorReports).toEqual([]);
  expect((await request.get(`${API}AWS/GetBucket?BucketName=Vorevu`, { headers: { 'x-vorevu-header': token } })).status()).toBe(401);
  expect(await (await request.post(`${API}Users/TestConnection`)).json()).toEqual({ status: 'ok' });
});

test('a handler that throws gets a 500 and the server keeps answering', async ({ request }) => {
  const server = new DevServer();
  server.route('GET', '/throws', () => {
    throw new Error('unexpected');
  });
  server.route('GET', '/rejects-late', async (_request, response) => {
    response.writeHead(200);
    response.write('partial');
    throw new Error('after the headers');
  });
  server.route('GET', '/fine', (_request, response) => sendJson(response, { status: 'ok' }));
  await server.listen(0);
  try {
    const base = `http://127.0.0.1:${server.port}`;
    expect((await request.get(`${base}/throws`)).status()).toBe(500);
    await expect(request.get(`${base}/rejects-late`)).rejects.toThrow();
    expect(await (await request.get(`${base}/fine`)).json()).toEqual({ status: 'ok' });
  } finally {
    await server.close();
  }
});
