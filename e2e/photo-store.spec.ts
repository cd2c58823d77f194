/*
 * Exercises the development photo store directly over HTTP, with no page involved. A policy is
 * fetched from the web service, turned into an ordered list of form fields and posted to the
 * store; the tests then look at the status, the headers, the stored bytes and the store's log. The
 * refusals start from one good form and change a detail of it at a time. The store is reset apart
 * from the service before each test.
 */
import { request as httpRequest } from 'node:http';
import { APIRequestContext, expect, test } from '@playwright/test';
import { CONTROL_HEADERS, SETTINGS, resetService } from './service';
import { ACCESS_KEY_ID, BUCKET, signPolicy } from '../dev-services/photo-store';

/**
 * Only scheme, host and port are kept, so that the control paths and the photo keys can be
 * appended to it.
 */
const STORE = new URL(SETTINGS.photo_bucket_host).origin;
/**
 * Paths are appended without a slash of their own, so this setting has to end in one.
 */
const API = SETTINGS.web_service_url as string;
/** A small JPEG's bytes: enough for the store, which keeps what it is sent. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * `Key` is the access key id that goes into the `AWSAccessKeyId` field, not the key under which a
 * photo is stored.
 */
interface Policy {
  Bucket: string;
  Key: string;
  Base64Policy: string;
  Signature: string;
}

/**
 * Takes two requests: the app's credentials are exchanged for a token, and the token in the header
 * then opens the bucket request.
 */
async function issuedPolicy(request: APIRequestContext): Promise<Policy> {
  const { username, password } = SETTINGS.app_credentials;
  const { token } = await (await request.post(`${API}Users/AuthenticateUser`, { form: { login: username, password } })).json();
  const answer = await request.get(`${API}AWS/GetBucket?BucketName=Vorevu`, { headers: { 'x-vorevu-header': token } });
  const reply = await answer.json();
  expect(reply.status).toBe('ok');
  return reply.data;
}

/**
 * Pairs in a list rather than an object, because the store judges the order of the fields and the
 * tests rearrange them by index.
 */
type Fields = [string, string | { name: string; mimeType: string; buffer: Buffer }][];

/**
 * The key comes first and the file last, as the store demands. The refusal cases rely on these
 * positions: 0 is the key, 5 the content type, 6 the file. The file name is the last part of the
 * key, so "101/1.jpg" gives "1.jpg".
 */
function form(policy: Policy, key: string): Fields {
  return [
    ['key', key],
    ['AWSAccessKeyId', policy.Key],
    ['acl', 'public-read'],
    ['policy', policy.Base64Policy],
    ['signature', policy.Signature],
    ['Content-Type', 'image/jpeg'],
    ['file', { name: key.split('/').pop()!, mimeType: 'image/jpeg', buffer: JPEG }],
  ];
}

/**
 * `Object.fromEntries` keeps the order of these names, so a rearranged list reaches the store
 * rearranged. A name given twice would keep only its last value.
 */
function post(request: APIRequestContext, fields: Fields, headers: Record<string, string> = {}) {
  return request.post(`${STORE}/`, { multipart: Object.fromEntries(fields), headers });
}

async function storeLog(request: APIRequestContext): Promise<{ kind: string; path: string; status: number; fields?: string[] }[]> {
  return (await request.get(`${STORE}/__control/log`, { headers: CONTROL_HEADERS })).json();
}

/** Sends a well-formed form in chunks, without a length, as a streaming client would; answers the status. */
function chunkedPost(fields: Fields): Promise<number> {
  // The body and the header must use the same boundary, and it must not occur inside a field's
  // value.
  const boundary = 'vorevu-boundary';
  const parts = fields.map(([name, value]) =>
    typeof value === 'string'
      ? Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      : Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${value.mimeType}\r\n\r\n`),
          value.buffer,
          Buffer.from('\r\n'),
        ]),
  );
  return new Promise((resolve, reject) => {
    // Node's own client is used because it falls back to chunked encoding when a body is written
    // piece by piece with no Content-Length set.
    const sent = httpRequest(`${STORE}/`, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } }, (answer) => {
      // The body is not needed, but it has to be drained for the response to finish and release
      // its connection.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    sent.on('error', reject);
    for (const part of parts) sent.write(part);
    sent.end(`--${boundary}--\r\n`);
  });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
  // The first test compares the whole log, so entries left by an earlier test would make it fail.
  await request.post(`${STORE}/__control/reset`, { headers: CONTROL_HEADERS });
});

test('takes the signed form of an issued policy and serves the photo at the bucket address and its key', async ({ request }) => {
  const policy = await issuedPolicy(request);
  expect(policy).toMatchObject({ Bucket: BUCKET, Key: ACCESS_KEY_ID });
  const stored = await post(request, form(policy, '101/1712000000000.jpg'));
  expect(stored.status()).toBe(204);
  const location = stored.headers()['location'];
  expect(location).toBe(`${STORE}/101/1712000000000.jpg`);

  const fetched = await request.get(location);
  expect(fetched.status()).toBe(200);
  expect(fetched.headers()['content-type']).toBe('image/jpeg');
  expect(Buffer.from(await fetched.body())).toEqual(JPEG);
  // Nothing is stored under this key. The escaped address is asked for so that the log below can
  // show it is recorded as sent, still escaped.
  expect((await request.get(`${STORE}/101/a%20b%25.jpg`)).status()).toBe(404);

  expect(await storeLog(request)).toMatchObject([
    { kind: 'upload', path: '101/1712000000000.jpg', status: 204, fields: ['key', 'AWSAccessKeyId', 'acl', 'policy', 'signature', 'Content-Type', 'file'] },
    { kind: 'download', path: '/101/1712000000000.jpg', status: 200 },
    { kind: 'download', path: '/101/a%20b%25.jpg', status: 404 },
  ]);
});

test('refuses a form the object store would not take, with its XML errors', async ({ request }) => {
  const policy = await issuedPolicy(request);
  const good = form(policy, '101/1.jpg');
  const expiredPolicy = Buffer.from(JSON.stringify({ expiration: '2000-01-01T00:00:00Z', conditions: [] })).toString('base64');
  // By default the replaced policy gets a matching signature. The expired policy is therefore
  // refused for its date and not for its signature, while the case that passes "AAAA" keeps the
  // good policy and spoils only the signature.
  const withPolicy = (base64: string, signature = signPolicy(base64)) =>
    good.map(([name, value]): Fields[0] => [name, name === 'policy' ? base64 : name === 'signature' ? signature : value]);
  const cases: { name: string; fields: Fields; headers?: Record<string, string>; status: number; code: string }[] = [
    { name: 'fields out of order', fields: [good[1], good[0], ...good.slice(2)], status: 400, code: 'InvalidArgument' },
    { name: 'the file not last', fields: [...good.slice(0, 5), good[6], good[5]], status: 400, code: 'InvalidArgument' },
    { name: 'a token header', fields: good, headers: { 'x-vorevu-header': 'token' }, status: 400, code: 'InvalidArgument' },
    { name: 'a forged signature', fields: withPolicy(policy.Base64Policy, 'AAAA'), status: 403, code: 'SignatureDoesNotMatch' },
    { name: 'an expired policy', fields: withPolicy(expiredPolicy), status: 403, code: 'AccessDenied' },
    { name: 'another acl', fields: good.map(([n, v]): Fields[0] => [n, n === 'acl' ? 'private' : v]), status: 403, code: 'AccessDenied' },
    { name: 'another access key', fields: good.map(([n, v]): Fields[0] => [n, n === 'AWSAccessKeyId' ? 'OTHER' : v]), status: 403, code: 'InvalidAccessKeyId' },
  ];
  for (const { name, fields, headers, status, code } of cases) {
    const answer = await post(request, fields, headers);
    // The case's name is given as the message, so that a failure in the loop tells which form it
    // was.
    expect(answer.status(), name).toBe(status);
    expect(await answer.text(), name).toContain(`<Code>${code}</Code>`);
  }
  // The form itself is good; it is refused with 411 for lacking a length.
  expect(await chunkedPost(good)).toBe(411);
  // The refused forms all named this key, so a 404 shows that none of them left a photo behind.
  expect((await request.get(`${STORE}/101/1.jpg`)).status()).toBe(404);
});

test("answers the app's origins with CORS that shows Location, and no other origin", async ({ request }) => {
  // Sends the preflight request a browser makes before a cross-origin POST, with the origin to be
  // judged.
  const ask = (origin: string) => request.fetch(`${STORE}/`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
  const app = await ask('http://127.0.0.1:4945');
  expect(app.headers()['access-control-allow-origin']).toBe('http://127.0.0.1:4945');
  expect(app.headers()['access-control-expose-headers']).toContain('Location');
  expect((await ask('capacitor://localhost')).headers()['access-control-allow-origin']).toBe('capacitor://localhost');
  // An unknown origin gets no allow header at all, which is what makes a browser withhold the
  // answer.
  expect((await ask('https://elsewhere.test')).headers()['access-control-allow-origin']).toBeUndefined();
  // Without the control headers the log is closed, even to a plain read.
  expect((await request.get(`${STORE}/__control/log`)).status()).toBe(403);
});
