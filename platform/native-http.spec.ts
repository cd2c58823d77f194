/*
 * Tests the HTTP clients against a real server on the loopback address, then the request
 * preparation and the fake client without any network. The server notes each request in `seen`
 * once its body is complete, and then answers by path from `routes`; tests compare what the client
 * returned with what the server noted. `seen` is emptied before each test of that group, while
 * `aborted` keeps counting across them. Failure tests turn the rejection into a value and inspect
 * its fields and message.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { CapacitorNativeHttp, FetchNativeHttp, NativeHttp, NativeHttpError, prepareRequest } from './native-http';
import { FakeNativeHttp } from './testing/native-http-fake';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * The part after the colon is what later checks search for in errors, so those patterns must
 * change along with it.
 */
const credential = 'tracker@example.test:654321';

describe('NativeHttp against a local server', () => {
  let server: Server;
  let base: string;
  const seen: Seen[] = [];
  // Counts closed responses of the silent route, which never answers, so a close there comes from
  // the client letting go.
  let aborted = 0;

  // Keyed by path without the query. The server calls the entry it finds unchecked, so a path used
  // by a test needs one here.
  const routes: Record<string, (res: ServerResponse) => void> = {
    '/api/commands': (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'X-Answer': 'yes' });
      res.end('{"id":7,"type":"custom"}');
    },
    '/api/plain': (res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('pong');
    },
    '/api/refused': (res) => {
      res.writeHead(401, { 'Content-Type': 'application/json' });
      res.end('{"message":"wrong user or password"}');
    },
    '/api/broken': (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Cut short on purpose under a 200 status, so that the status check passes and the parsing
      // fails.
      res.end('{"id":');
    },
    '/api/silent': (res) => res.on('close', () => aborted++),
  };

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
        // `req.url` holds just path and query, and URL needs some base to parse it; the host given
        // here is thrown away.
        routes[new URL(req.url!, 'http://x').pathname](res);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Connections kept alive by the client would otherwise hold back the callback of `close`.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  // Emptied in place, because the server's handler pushes to this same array.
  beforeEach(() => (seen.length = 0));

  describe.each([
    ['the browser kind', () => new FetchNativeHttp()],
    ['the phone kind (its plugin in a browser)', () => new CapacitorNativeHttp()],
  ])('%s', (_name, make: () => NativeHttp) => {
    it('sends method, headers, a JSON body and Basic credentials, and answers status, headers and parsed data', async () => {
      const answer = await make().request({
        url: `${base}/api/commands?deviceId=1`,
        method: 'POST',
        headers: { Accept: 'application/json' },
        json: { deviceId: '1123', type: 'custom', attributes: { data: 'led123456 on' } },
        basicAuth: credential,
      });
      // The server writes `X-Answer`, but the answer's header names are put in lower case.
      expect(answer).toEqual({ status: 200, headers: expect.objectContaining({ 'x-answer': 'yes' }), data: { id: 7, type: 'custom' } });
      const [request] = seen;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/api/commands?deviceId=1');
      expect(request.headers['authorization']).toBe('Basic ' + Buffer.from(credential).toString('base64'));
      expect(request.headers['content-type']).toMatch(/^application\/json/);
      expect(request.headers['accept']).toBe('application/json');
      expect(request.headers['cookie']).toBeUndefined();
      expect(JSON.parse(request.body)).toEqual({ deviceId: '1123', type: 'custom', attributes: { data: 'led123456 on' } });
    });

    it('sends a text body and answers a text answer as text', async () => {
      const answer = await make().request({ url: `${base}/api/plain`, method: 'PUT', text: 'ping' });
      expect(answer.data).toBe('pong');
      expect(seen[0].body).toBe('ping');
      expect(seen[0].headers['content-type']).toMatch(/^text\/plain/);
    });
  });

  it.each([
    ['with credentials when asked', true, 'include'],
    ['without them otherwise', undefined, 'omit'],
  ])('has the browser send a request %s', async (_case, withCredentials, mode) => {
    // The spy passes calls through, so the server still has to see the request.
    const fetched = vi.spyOn(globalThis, 'fetch');
    try {
      await new FetchNativeHttp().request({ url: `${base}/api/commands`, method: 'POST', json: {}, basicAuth: credential, withCredentials });
      expect(fetched.mock.calls.map(([, init]) => init?.credentials)).toEqual([mode]);
      expect(seen.map((request) => request.url)).toEqual(['/api/commands']);
    } finally {
      // Restored even when an expectation fails, so the spy can't reach later tests.
      fetched.mockRestore();
    }
  });

  it.each([
    ['an HTTP error status', '/api/refused', { kind: 'status', status: 401, data: { message: 'wrong user or password' } }, /answered 401/],
    ['unreadable JSON', '/api/broken', { kind: 'parse', status: 200 }, /unreadable JSON/],
  ])('rejects %s with a clear error free of the credential', async (_case, path, fields, message) => {
    // A request that wrongly succeeded would yield a plain answer here and fail the instance check
    // below. The query value must not show up either, as `address` is origin and path only.
    const failure = await new FetchNativeHttp().request({ url: `${base}${path}?key=secret-key`, basicAuth: credential }).catch((e) => e);
    expect(failure).toBeInstanceOf(NativeHttpError);
    expect(failure).toMatchObject({ ...fields, method: 'GET', address: `${base}${path}` });
    expect(failure.message).toMatch(message);
    // An error's message isn't enumerable, so the spread leaves it out and it has to be added by
    // hand.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toMatch(/654321|secret-key|Basic /);
  });

  it('rejects a refused connection as a network failure free of the credential', async () => {
    // Opening and closing a server yields a port where nothing listens any more, so the connection
    // is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const failure = await new FetchNativeHttp().request({ url: `http://127.0.0.1:${port}/api/commands`, basicAuth: credential }).catch((e) => e);
    expect(failure).toMatchObject({ kind: 'network', status: 0 });
    expect(failure.message).toMatch(new RegExp(`^GET http://127.0.0.1:${port}/api/commands failed: `));
    expect(failure.message).not.toMatch(/654321|Basic /);
  });

  it('gives up a request past its time-out with a time-out failure and drops the connection', async () => {
    const started = Date.now();
    const failure = await new FetchNativeHttp().request({ url: `${base}/api/silent`, timeout: 300 }).catch((e) => e);
    expect(failure).toMatchObject({ kind: 'timeout', message: `GET ${base}/api/silent timed out after 300 ms` });
    // Ten milliseconds of slack allow for the timer and the clock rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The server learns of the dropped connection a little after the client has rejected, hence
    // the wait.
    await vi.waitFor(() => expect(aborted).toBe(1));
  });
});

describe('prepareRequest', () => {
  it.each([
    ['a relative address', { url: '/api/commands' }, 'not an absolute address'],
    ['another scheme', { url: 'file:///etc/passwd' }, 'only http and https'],
    ['two bodies', { url: 'http://h/api', json: {}, text: 'x' }, 'not both'],
  ])('refuses %s', (_case, request, message) => {
    // Wrapped in a function because the refusal is thrown directly, not as a rejected promise.
    expect(() => prepareRequest(request)).toThrow(message);
  });

  // Both headers are given in lower case to show that names are matched regardless of case: the
  // old authorization goes instead of standing beside the new one, and no second content type is
  // added. The ü checks the UTF-8 step: it becomes the two bytes C3 BC before base64, as Buffer
  // does by default.
  it('lets basicAuth replace any Authorization header and keeps a Content-Type given', () => {
    const prepared = prepareRequest({
      url: 'http://h/api/geofences/refresh',
      headers: { authorization: 'Bearer old', 'content-type': 'application/vnd.custom+json' },
      json: [1],
      basicAuth: 'ü:pw',
    });
    expect(prepared.headers).toEqual({ 'content-type': 'application/vnd.custom+json', Authorization: 'Basic ' + Buffer.from('ü:pw').toString('base64') });
    expect(prepared).toMatchObject({ method: 'GET', body: '[1]', timeout: 60000, address: 'http://h/api/geofences/refresh' });
  });
});

describe('FakeNativeHttp', () => {
  afterEach(() => vi.useRealTimers());

  it('records requests as sent and answers by the latest matching rule', async () => {
    const http = new FakeNativeHttp();
    http.reply('http://t/api/', { status: 200, body: { ok: 1 } });
    // Both rules match this address, and the later one wins; the refresh request matches just the
    // first.
    http.reply('http://t/api/commands', { status: 400, body: 'bad command' });
    await expect(http.request({ url: 'http://t/api/geofences/refresh', method: 'POST' })).resolves.toMatchObject({ data: { ok: 1 } });
    await expect(http.request({ url: 'http://t/api/commands', basicAuth: 'a:b' })).rejects.toMatchObject({ kind: 'status', data: 'bad command' });
    // With no matching rule the fake answers 200 and an empty object.
    await expect(http.request({ url: 'http://other/x' })).resolves.toMatchObject({ status: 200, data: {} });
    // Requests are recorded after preparation, so `a:b` appears as a finished Authorization header
    // and the missing method as GET.
    expect(http.sent.map((r) => [r.method, r.url, r.headers['Authorization']])).toEqual([
      ['POST', 'http://t/api/geofences/refresh', undefined],
      ['GET', 'http://t/api/commands', 'Basic YTpi'],
      ['GET', 'http://other/x', undefined],
    ]);
  });

  it('times out a request that gets no answer and aborts it', async () => {
    vi.useFakeTimers();
    const http = new FakeNativeHttp();
    http.reply('http://t/', null);
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timer fires.
    const answer = http.request({ url: 'http://t/api/commands', timeout: 7000 }).catch((e) => e);
    // One millisecond short of the limit the request is still open; the next one reaches 7000,
    // which aborts the signal and rejects.
    await vi.advanceTimersByTimeAsync(6999);
    expect(http.sent[0].signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toMatchObject({ kind: 'timeout' });
    expect(http.sent[0].signal.aborted).toBe(true);
  });
});
