/*
 * One long Playwright test that signs up two users, gives each a device and B a spot, and then
 * runs a table of requests which must be refused or kept within limits. Each row may prepare its
 * own state, sends one request, and checks status and body. The service's control state is then
 * read and its guarded part compared with a snapshot taken before the first row. Rows share the
 * accounts, tokens and counters, so they run in order, and a few ordinary requests at the end show
 * that the users can still work.
 */
import { APIResponse, expect, test } from '@playwright/test';
import { CONTROL_HEADERS, resetService, seedAccount, seedDevices, SERVICE, serviceState, serviceToken } from './service';

const API = `${SERVICE}/v7/api/`;
const CAR_A = '358240061111110';
const CAR_B = '358240062222220';
/**
 * Doubles as a marker: a row's answer that contains this text fails, whatever else it says.
 */
const PIN_OF_B = '9876';
/**
 * These three numbers must equal the service's own limits, because the rows send exactly up to
 * them and then one more.
 */
const REPORT_TEXT_LIMIT = 10000;
const REPORTS_KEPT = 200;
const CODES_PER_HOUR = 5;

/** A web service request: whose token it carries (a user's, another one, or none), its fields or a body as written. */
interface Call {
  /**
   * Without a method the request is a POST.
   */
  method?: 'GET' | 'POST';
  path: string;
  /**
   * Left out, it means A's token. A function is called at sending time, for tokens that do not
   * exist yet when the table is built.
   */
  token?: 'A' | 'B' | 'none' | (() => string);
  /** The query of a GET, the form of a POST. */
  fields?: Record<string, string>;
  /**
   * Takes precedence over `fields` and goes out as a POST, whatever `method` says.
   */
  raw?: { type: string; body: string };
  headers?: Record<string, string>;
}

/**
 * One row of the table. `before` may change the service's state, but not the part that `guarded`
 * picks out, since that is compared after the row.
 */
interface Case {
  name: string;
  /** What happens first, by the rules: the earlier sends, a logout. */
  before?: () => Promise<void>;
  /** A web service request, or a control request with its JSON body. */
  call: Call | { control: string; body: unknown };
  status: number;
  /** Members the answer has. */
  answer?: Record<string, unknown>;
  /** Further checks of the answer or of the stand-ins' state after it. */
  after?: (answer: APIResponse, state: Record<string, any>) => Promise<void> | void;
}

test("each user's records are that user's alone, and the stand-ins refuse what would break them or their bounds", async ({ request, baseURL }) => {
  await resetService(request);
  const a = (await seedAccount(request, { EMAIL: 'ines@example.test', PASSWORD: 'first-account', USER_NAME: 'Ines' })).USER_ID;
  const b = (await seedAccount(request, { EMAIL: 'jonas@example.test', PASSWORD: 'second-account', USER_NAME: 'Jonas' })).USER_ID;
  const tokens = { A: await serviceToken(request), B: await serviceToken(request) };
  // A token of nobody yet, as the app holds before a sign-in.
  const appToken = await serviceToken(request);
  // Resolves the token first, then picks the body: raw text, query or form. With 'none' the token
  // header is left out entirely rather than sent empty. A row's own headers are spread last and
  // win over the token header.
  const send = (row: Call): Promise<APIResponse> => {
    const token = typeof row.token === 'function' ? row.token() : row.token === 'none' ? undefined : tokens[row.token ?? 'A'];
    const headers = { ...(token ? { 'x-vorevu-header': token } : {}), ...row.headers };
    const url = API + row.path;
    if (row.raw) return request.post(url, { headers: { ...headers, 'Content-Type': row.raw.type }, data: Buffer.from(row.raw.body) });
    return row.method === 'GET' ? request.get(url, { headers, params: row.fields }) : request.post(url, { headers, form: row.fields });
  };
  // Checks the HTTP status and the status word, because the service also reports failures with
  // HTTP 200. Used for preparation and for requests that must succeed; it throws, so a broken
  // setup ends the test.
  const ok = async (row: Call) => {
    const answer = await send(row);
    expect(answer.status(), row.path).toBe(200);
    const reply = await answer.json();
    expect(reply.status, row.path).toBe('ok');
    return reply;
  };

  // Each token becomes its user's with its first request; each user has a device, B a spot.
  await ok({ method: 'GET', path: 'Notifications/GetLightNotifications', fields: { USER_ID: a } });
  await ok({ method: 'GET', path: 'Notifications/GetLightNotifications', token: 'B', fields: { USER_ID: b } });
  await seedDevices(request, a, [{ IMEI_NUMBER: CAR_A, DEVICE_NAME: 'Van' }]);
  // The one seeded position is what the latest-position request at the end must return to B.
  await seedDevices(request, b, [{ IMEI_NUMBER: CAR_B, DEVICE_NAME: 'Car', PIN_CODE: PIN_OF_B, path: [{ latitude: 52.52, longitude: 13.405 }] }]);
  // The id arrives as a number and is needed as text for the query of a later row.
  const spotOfB = String(
    (await ok({ path: 'Spots/SAVE_SPOT_EXTENDED', token: 'B', fields: { USER_ID: b, LOCATION_TITLE: 'Jonas at home', USER_SPOT_GUID: 'b-1', LOCATION_COORDS: '52.52,13.405', FOLDER_ID: '' } }))
      .data.LOCATION_ID,
  );

  // Set by the `before` of the logout row. That row passes a function as its token, since the
  // value here is still empty while the table is built.
  let loggedOut = '';
  const reports = (state: Record<string, any>) => state['errorReports'] as Record<string, string>[];
  // Gives `undefined` when the answer lacks the header, so a refused origin shows up as a failed
  // comparison.
  const allowOrigin = async (origin: string) => (await send({ path: 'Users/TestConnection', headers: { Origin: origin } })).headers()['access-control-allow-origin'];

  // Besides foreign ids, the table covers values that a loose parser would accept:
  // `Number('0x10')` is 16, so '0x10,0x20' would pass as the valid position 16,32. A delay of 1e12
  // exceeds 2147483647, the largest that a JavaScript timer holds.
  const CASES: Case[] = [
    { name: "A lists B's devices", call: { method: 'GET', path: 'GpsDevices/UserDevices', fields: { USER_ID: b } }, status: 403 },
    {
      name: "A asks the latest position of B's device",
      call: { path: 'GpsDevices/GetLatestPosition', fields: { IMEI: CAR_B, LAST_DATE: new Date().toString() } },
      status: 200,
      answer: { status: 'error', message: 'no such device' },
    },
    { name: "A pings B's device as B", call: { method: 'GET', path: 'GpsDevices/Ping', fields: { IMEI_NUMBER: CAR_B, USER_ID: b } }, status: 403 },
    {
      name: "A sends B's device a command as B",
      call: { method: 'GET', path: 'GpsDevices/SendCommand', fields: { IMEI_NUMBER: CAR_B, COMMAND_TEXT: 'led123456 on', USER_ID: b } },
      status: 403,
    },
    { name: "A turns off the data of B's device as B", call: { method: 'GET', path: 'GpsDevices/disabledata', fields: { IMEI_NUMBER: CAR_B, USER_ID: b } }, status: 403 },
    {
      name: "A answers a location request with B's spot",
      call: { method: 'GET', path: 'Notifications/PushNotificationLocationRequest', fields: { USER_ID: a, LOCATION_ID: spotOfB, NAME: 'Ines' } },
      status: 400,
    },
    {
      name: 'A sends a suggestion as B',
      call: { method: 'GET', path: 'FeedBack/AddFeedBack', fields: { USER_ID: b, TEXT: 'as somebody else', UTC_OFFSET: '-60', USER_NAME: 'Jonas' } },
      status: 403,
    },
    {
      name: 'A writes to the contact address as B',
      call: { path: 'Notifications/SendEmail', fields: { USER_ID: b, USER_NAME: 'Jonas', USER_EMAIL_ADDRESS: 'jonas@example.test', EMAIL_MESSAGE: 'as somebody else' } },
      status: 403,
    },
    {
      name: 'a token after its user logged out with it',
      // Uses a token of its own, because ending A's main token would break the rows that follow.
      before: async () => {
        loggedOut = await serviceToken(request);
        await ok({ path: 'Users/Logout', token: () => loggedOut, fields: { USER_ID: a, EMAIL: 'ines@example.test', PASSWORD: '' } });
      },
      call: { method: 'GET', path: 'GpsDevices/UserDevices', token: () => loggedOut, fields: { USER_ID: a } },
      status: 401,
      // A logout sent again, its answer lost, is done already; the ended token still logs nobody else out.
      after: async () => {
        await ok({ path: 'Users/Logout', token: () => loggedOut, fields: { USER_ID: a } });
        expect.soft((await send({ path: 'Users/Logout', token: () => loggedOut, fields: { USER_ID: b } })).status()).toBe(403);
      },
    },
    {
      name: 'one texted code too many for a number within the hour',
      // Setting the number sends the first code and the loop runs for `sent` 1 to 4, making five.
      // The row's own call asks for the sixth and gets HTTP 200 with an error status.
      before: async () => {
        await ok({ path: 'Users/UpdateUserWithVeri', fields: { USER_ID: a, PHONE_NUMBER: '+4915550001234' } });
        for (let sent = 1; sent < CODES_PER_HOUR; sent++) await ok({ method: 'GET', path: 'Users/ResendCodeBYID', fields: { USER_ID: a } });
      },
      call: { method: 'GET', path: 'Users/ResendCodeBYID', fields: { USER_ID: a } },
      status: 200,
      answer: { status: 'error' },
    },
    {
      name: 'one sign-up code too many for an address within the hour, by signing up again',
      // Signing up sends the first code and four resends make five. The sixth is asked for by a
      // new sign-up with a capital K, so the limit must follow the address regardless of case and
      // not start over with a new registration.
      before: async () => {
        const form = { EMAIL: 'kim@example.test', PASSWORD: 'third-account', USER_NAME: 'Kim' };
        const pending = (await ok({ path: 'Users/RegisterUserByEmail', token: () => appToken, fields: form })).data.USER_ID;
        for (let sent = 1; sent < CODES_PER_HOUR; sent++) await ok({ method: 'GET', path: 'Users/ResendCode', token: () => appToken, fields: { TEMP_USER_ID: pending } });
      },
      call: { path: 'Users/RegisterUserByEmail', token: () => appToken, fields: { EMAIL: 'Kim@example.test', PASSWORD: 'third-account', USER_NAME: 'Kim' } },
      status: 200,
      answer: { status: 'error' },
    },
    { name: 'an error report without a token', call: { path: 'ErrorLog/AddError', token: 'none', fields: { ERROR_MESSAGE: 'anonymous' } }, status: 401 },
    {
      name: 'an error report of half a megabyte, with a field of its own',
      call: { path: 'ErrorLog/AddError', token: () => appToken, fields: { DEVICE_CHANNEL: 'web', ERROR_MESSAGE: 'x'.repeat(500 * 1024), USER_ID: a, EXTRA: 'y'.repeat(1000) } },
      status: 200,
      // Of the 500 * 1024 = 512000 characters sent, the first 10000 are kept. `toEqual` also
      // proves that the unknown field EXTRA was dropped.
      after: (_answer, state) => expect.soft(reports(state).at(-1)).toEqual({ DEVICE_CHANNEL: 'web', ERROR_MESSAGE: 'x'.repeat(REPORT_TEXT_LIMIT), USER_ID: a }),
    },
    {
      name: 'an error report past the number kept',
      before: async () => {
        // Four rounds of 50 make 200 reports. Within a round they are sent at once and may be
        // stored in any order, so the row checks just the report sent alone afterwards.
        for (let start = 0; start < REPORTS_KEPT; start += 50) {
          await Promise.all(Array.from({ length: 50 }, (_, i) => ok({ path: 'ErrorLog/AddError', fields: { ERROR_MESSAGE: `report ${start + i}` } })));
        }
      },
      call: { path: 'ErrorLog/AddError', fields: { ERROR_MESSAGE: 'the latest' } },
      status: 200,
      after: (_answer, state) => {
        // The report was accepted with 200 and the count stays at the limit, so an older one had
        // to give way.
        expect.soft(reports(state)).toHaveLength(REPORTS_KEPT);
        expect.soft(reports(state).at(-1)).toEqual({ ERROR_MESSAGE: 'the latest' });
      },
    },
    {
      name: 'a form sent as plain text',
      call: { path: 'Spots/SAVE_SPOT_EXTENDED', raw: { type: 'text/plain', body: `USER_ID=${a}&USER_SPOT_GUID=a-1&LOCATION_COORDS=1,2&FOLDER_ID=` } },
      status: 400,
    },
    {
      name: 'coordinates in hexadecimal',
      call: { path: 'Spots/SAVE_SPOT_EXTENDED', fields: { USER_ID: a, USER_SPOT_GUID: 'a-2', LOCATION_COORDS: '0x10,0x20', FOLDER_ID: '' } },
      status: 400,
    },
    { name: 'an auto-reply delay past what a timer holds', call: { control: 'chat/auto-reply', body: { delay: 1e12 } }, status: 400 },
    { name: 'tracking server failures without end', call: { control: 'tracking/fail', body: { count: 1e30 } }, status: 400 },
    {
      name: 'a page of an origin the app is not served from',
      call: { path: 'Users/TestConnection', headers: { Origin: 'http://pages.example.test' } },
      status: 200,
      // The request itself still succeeds, because it is the browser that enforces the origin
      // rule: without this header it keeps the answer from the page. Accepted origins are echoed
      // back exactly.
      after: async (answer) => {
        expect.soft(answer.headers()['access-control-allow-origin']).toBeUndefined();
        for (const origin of [new URL(baseURL!).origin, 'capacitor://localhost', 'https://localhost']) expect.soft(await allowOrigin(origin)).toBe(origin);
      },
    },
  ];

  /** What of B's no row may touch, what A may not be handed, and the control state the refused numbers would set. */
  const guarded = (state: Record<string, any>) => ({
    devicesOfB: state['devices'].filter((device: any) => device.USER_ID === b),
    spotsOfB: state['spots'][b],
    spotsOfA: state['spots'][a] ?? [],
    notificationsOfA: state['notifications'][a] ?? [],
    suggestions: state['suggestions'],
    contactMessages: state['contactMessages'],
    autoReply: state['autoReply'],
    failNext: state['tracking'].failNext,
  });
  // Taken after the seeding and before the first row. A missing list for A counts as empty, so a
  // record stored by a refused request would show as a difference.
  const untouched = guarded(await serviceState(request));
  // Makes sure the PIN is really stored. Otherwise the check that no answer contains it would
  // prove nothing.
  expect(untouched.devicesOfB[0].record.PIN_CODE).toBe(PIN_OF_B);

  for (const row of CASES) {
    await test.step(row.name, async () => {
      await row.before?.();
      // Control requests go to another path with their own headers and carry no user token.
      const answer =
        'control' in row.call
          ? await request.post(`${SERVICE}/__control/${row.call.control}`, { headers: CONTROL_HEADERS, data: row.call.body })
          : await send(row.call);
      // Read as text because the PIN check needs the raw body. It is parsed as JSON just for rows
      // that expect certain members.
      const body = await answer.text();
      // Soft checks mark the test as failed but let the remaining rows run, so one run reports the
      // failures of several rows.
      expect.soft(answer.status(), body).toBe(row.status);
      if (row.answer) expect.soft(JSON.parse(body)).toMatchObject(row.answer);
      expect.soft(body).not.toContain(PIN_OF_B);
      // Fetched before `after` runs, so the comparison below does not see requests made by
      // `after`; their effects show in the next row's state.
      const state = await serviceState(request);
      await row.after?.(answer, state);
      expect.soft(guarded(state)).toEqual(untouched);
    });
  }

  // The users' own requests still go through.
  expect((await ok({ method: 'GET', path: 'GpsDevices/UserDevices', token: 'B', fields: { USER_ID: b } })).data[0]).toMatchObject({ IMEI_NUMBER: CAR_B, PIN_CODE: PIN_OF_B });
  // The same kind of request got 'no such device' when A sent it, so the refusal came from
  // ownership and not from a missing position.
  expect((await ok({ path: 'GpsDevices/GetLatestPosition', token: 'B', fields: { IMEI: CAR_B, LAST_DATE: new Date().toString() } })).data).toMatchObject({ LAST_LATITUDE: 52.52 });
  await ok({ method: 'GET', path: 'GpsDevices/Ping', fields: { IMEI_NUMBER: CAR_A, USER_ID: a } });
  // Adds a suggestion, which is part of the guarded state, so it has to come after the last
  // comparison.
  await ok({ method: 'GET', path: 'FeedBack/AddFeedBack', fields: { USER_ID: a, TEXT: 'my own', UTC_OFFSET: '-60', USER_NAME: 'Ines' } });
});
