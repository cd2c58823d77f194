import { APIRequestContext, expect, test } from '@playwright/test';
import {
  failTracking,
  moveDevice,
  resetService,
  seedDevices,
  SERVICE,
  setDeviceBattery,
  setDeviceOffline,
  SETTINGS,
  simulatedDevices,
  TRACKING,
  trackingRequests,
} from './service';

const API = `${SERVICE}/v7/api/`;
const BASIC = `Basic ${Buffer.from(SETTINGS.traccar_api_btao).toString('base64')}`;
const PASSWORD: string = SETTINGS.device_command_password;
const DATE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

const CAR = '358240051111110';
const BIKE = '358240052222220';
const DOG = '358240053333330';

const ROUTE = [
  { latitude: 48.8566, longitude: 2.3522 },
  { latitude: 48.8584, longitude: 2.2945 },
  { latitude: 48.8606, longitude: 2.3376 },
];

let token = '';

async function signIn(request: APIRequestContext): Promise<void> {
  const { username, password } = SETTINGS.app_credentials;
  token = (await (await request.post(`${API}Users/AuthenticateUser`, { form: { login: username, password } })).json()).token;
}

async function get(request: APIRequestContext, path: string, params: Record<string, string>): Promise<any> {
  return (await request.get(API + path, { params, headers: { 'x-vorevu-header': token } })).json();
}

async function latest(request: APIRequestContext, imei: string): Promise<any> {
  const answer = await request.post(`${API}GpsDevices/GetLatestPosition`, {
    form: { IMEI: imei, LAST_DATE: new Date().toString() },
    headers: { 'x-vorevu-header': token },
  });
  return answer.json();
}

async function device(request: APIRequestContext, imei: string) {
  return (await simulatedDevices(request)).find((entry) => entry.IMEI_NUMBER === imei)!;
}

function command(data: string, imei = CAR): Record<string, unknown> {
  return { deviceId: '1' + imei, type: 'custom', attributes: { data } };
}

function frame(content: string, imei = CAR, length = String(content.length).padStart(4, '0')): string {
  return `[SG*${imei}*${length}*${content}]`;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
  await signIn(request);
  await seedDevices(request, '101', [
    { IMEI_NUMBER: CAR, DEVICE_NAME: 'Car', DEVICE_MODEL: 'Torvan II', LAST_BATTERY_STATUS: '85%', PIN_CODE: '4321', path: ROUTE },
    { IMEI_NUMBER: BIKE, DEVICE_NAME: 'Bike', DEVICE_NETWORK_STATUS: 'offline', path: ROUTE },
  ]);
  await seedDevices(request, '202', [{ IMEI_NUMBER: DOG, DEVICE_NAME: 'Dog' }]);
});

test('each user lists only their own devices, with every field the web service sends', async ({ request }) => {
  const mine = await get(request, 'GpsDevices/UserDevices', { USER_ID: '101' });
  expect(mine.status).toBe('ok');
  expect(mine.data.map((entry: any) => entry.IMEI_NUMBER)).toEqual([CAR, BIKE]);
  const [car] = mine.data;
  expect(Object.keys(car)).toEqual([
    'GPS_DEVICE_ID', 'IMEI_NUMBER', 'DEVICE_NAME', 'DEVICE_IMAGE', 'DEVICE_MODEL', 'PIN_CODE', 'IS_OWNER', 'PHONE_NUMBER',
    'LAST_LATITUDE', 'LAST_LONGITUDE', 'LAST_LOCATION_UPDATED', 'DATE_UPDATE', 'LAST_BATTERY_STATUS', 'DEVICE_NETWORK_STATUS', 'NETWORK_TYPE',
  ]);
  expect(car).toMatchObject({
    DEVICE_NAME: 'Car', DEVICE_MODEL: 'Torvan II', PIN_CODE: '4321', IS_OWNER: true,
    LAST_LATITUDE: ROUTE[0].latitude, LAST_LONGITUDE: ROUTE[0].longitude,
    LAST_BATTERY_STATUS: '85%', DEVICE_NETWORK_STATUS: 'online', NETWORK_TYPE: 'Skervo',
  });
  expect(car.LAST_LOCATION_UPDATED).toMatch(DATE);
  expect(car.DATE_UPDATE).toMatch(DATE);
  expect(mine.data[1]).toMatchObject({ LAST_BATTERY_STATUS: 'n/a', DEVICE_NETWORK_STATUS: 'offline' });

  // A device without a path has never reported a position.
  const theirs = await get(request, 'GpsDevices/UserDevices', { USER_ID: '202' });
  expect(theirs.data).toHaveLength(1);
  expect(theirs.data[0]).toMatchObject({ IMEI_NUMBER: DOG, LAST_LATITUDE: null, LAST_LONGITUDE: null, LAST_LOCATION_UPDATED: null });
  expect(new Set([car.GPS_DEVICE_ID, mine.data[1].GPS_DEVICE_ID, theirs.data[0].GPS_DEVICE_ID]).size).toBe(3);
  expect(await get(request, 'GpsDevices/UserDevices', { USER_ID: '303' })).toEqual({ status: 'ok', data: [] });

  // Another user's device is answered as unknown, and nothing happens to it.
  for (const [path, params] of [
    ['GpsDevices/Ping', { IMEI_NUMBER: CAR, USER_ID: '202' }],
    ['GpsDevices/SendCommand', { IMEI_NUMBER: CAR, COMMAND_TEXT: `led${PASSWORD} on`, USER_ID: '202' }],
    ['GpsDevices/disabledata', { IMEI_NUMBER: CAR, USER_ID: '202' }],
    ['GpsDevices/Ping', { IMEI_NUMBER: '__proto__', USER_ID: '101' }],
  ] as const) {
    expect((await get(request, path, params)).status).toBe('error');
  }
  expect(await device(request, CAR)).toMatchObject({ pings: 0, light: false, commands: [] });
  expect((await get(request, 'GpsDevices/disabledata', { IMEI_NUMBER: CAR, USER_ID: '101' })).status).toBe('ok');
  expect((await request.get(`${API}GpsDevices/UserDevices?USER_ID=101`)).status()).toBe(401);
});

test('a move steps along the path and the latest position follows; an offline device reports when it wakes up', async ({ request }) => {
  const before = await latest(request, CAR);
  expect(before).toEqual({
    status: 'ok',
    data: {
      LAST_LATITUDE: ROUTE[0].latitude,
      LAST_LONGITUDE: ROUTE[0].longitude,
      LAST_LOCATION_UPDATED: expect.stringMatching(DATE),
      DATE_UPDATE: expect.stringMatching(DATE),
      DEVICE_NETWORK_STATUS: 'online',
      NETWORK_TYPE: 'Skervo',
      IMEI_NUMBER: CAR,
      LAST_BATTERY_STATUS: '85%',
    },
  });
  expect((await moveDevice(request, CAR)).position).toEqual(ROUTE[1]);
  await setDeviceBattery(request, CAR, 40);
  expect((await latest(request, CAR)).data).toMatchObject({ LAST_LATITUDE: ROUTE[1].latitude, LAST_LONGITUDE: ROUTE[1].longitude, LAST_BATTERY_STATUS: '40%' });
  // Past the end it stays at the last point.
  await moveDevice(request, CAR, 5);
  expect((await latest(request, CAR)).data).toMatchObject({ LAST_LATITUDE: ROUTE[2].latitude, LAST_LONGITUDE: ROUTE[2].longitude });

  // Offline it still moves, but the web service keeps its last report until a ping wakes it.
  await moveDevice(request, BIKE, 2);
  await setDeviceBattery(request, BIKE, 15);
  const asleep = (await latest(request, BIKE)).data;
  expect(asleep).toMatchObject({ LAST_LATITUDE: ROUTE[0].latitude, DEVICE_NETWORK_STATUS: 'offline', LAST_BATTERY_STATUS: 'n/a' });
  expect(await get(request, 'GpsDevices/Ping', { IMEI_NUMBER: BIKE, USER_ID: '101' })).toEqual({ status: 'ok' });
  expect((await latest(request, BIKE)).data).toMatchObject({
    LAST_LATITUDE: ROUTE[2].latitude, LAST_LONGITUDE: ROUTE[2].longitude, DEVICE_NETWORK_STATUS: 'online', LAST_BATTERY_STATUS: '15%',
  });
  await get(request, 'GpsDevices/Ping', { IMEI_NUMBER: BIKE, USER_ID: '101' });
  expect(await device(request, BIKE)).toMatchObject({ pings: 2, DEVICE_NETWORK_STATUS: 'online' });

  await setDeviceOffline(request, CAR, true);
  expect((await latest(request, CAR)).data.DEVICE_NETWORK_STATUS).toBe('offline');
  await setDeviceOffline(request, CAR, false);
  expect((await latest(request, CAR)).data.DEVICE_NETWORK_STATUS).toBe('online');

  expect(await latest(request, '358240059999990')).toMatchObject({ status: 'error' });
  for (const [route, body] of [
    ['devices/move', { IMEI_NUMBER: '358240059999990' }],
    ['devices/move', { IMEI_NUMBER: CAR, steps: -1 }],
    ['devices/battery', { IMEI_NUMBER: CAR, battery: 101 }],
    ['devices/offline', { IMEI_NUMBER: CAR, offline: 'yes' }],
    ['devices', { USER_ID: '101', devices: [{ IMEI_NUMBER: 'abc', DEVICE_NAME: 'Bad' }] }],
    ['devices', { USER_ID: '101', devices: [{ IMEI_NUMBER: DOG, DEVICE_NAME: 'Dog', path: [{ latitude: 91, longitude: 0 }] }] }],
  ] as const) {
    const answer = await request.post(`${SERVICE}/__control/${route}`, { headers: { 'X-Vorevu-Control': '1' }, data: body });
    expect(answer.status(), route).toBeGreaterThanOrEqual(400);
  }
  // A refused seed leaves the other user's device where it was.
  expect((await device(request, DOG)).USER_ID).toBe('202');
});

test('a text command through the web service switches the light only with the command password', async ({ request }) => {
  const send = (text: string) => get(request, 'GpsDevices/SendCommand', { IMEI_NUMBER: BIKE, COMMAND_TEXT: text, USER_ID: '101' });
  // The web service relays text commands to devices that are not online.
  expect(await send(`led${PASSWORD} on`)).toEqual({ status: 'ok' });
  expect((await device(request, BIKE)).light).toBe(true);
  await send(`led${PASSWORD.replace(/.$/, (digit) => String((Number(digit) + 1) % 10))} off`);
  await send('led off');
  expect((await device(request, BIKE)).light).toBe(true);
  await send(`led${PASSWORD} off`);
  const bike = await device(request, BIKE);
  expect(bike.light).toBe(false);
  expect(bike.commands).toEqual([
    { text: 'led[redacted] on', accepted: true },
    { text: 'led[redacted] off', accepted: false },
    { text: 'led off', accepted: false },
    { text: 'led[redacted] off', accepted: true },
  ]);
  expect(JSON.stringify(await simulatedDevices(request))).not.toContain(PASSWORD);
});

/** Requests the tracking server refuses; each would turn the light off if it were taken. */
interface TrackingCase {
  name: string;
  path?: string;
  headers?: Record<string, string>;
  body?: unknown;
  status: number;
}

const REFUSED: TrackingCase[] = [
  { name: 'no credential', headers: {}, body: command(frame('LEDSET,0')), status: 401 },
  { name: 'a wrong credential', headers: { Authorization: `Basic ${Buffer.from('tracker@example.test:wrong').toString('base64')}` }, body: command(frame('LEDSET,0')), status: 401 },
  { name: 'the web service token header', headers: { Authorization: BASIC, 'x-vorevu-header': 'a-token' }, body: command(frame('LEDSET,0')), status: 400 },
  { name: 'members out of order', body: { type: 'custom', deviceId: '1' + CAR, attributes: { data: frame('LEDSET,0') } }, status: 400 },
  { name: 'a numeric deviceId', body: { deviceId: Number('1' + CAR), type: 'custom', attributes: { data: frame('LEDSET,0') } }, status: 400 },
  { name: 'deviceId without the leading 1', body: { deviceId: CAR, type: 'custom', attributes: { data: frame('LEDSET,0') } }, status: 400 },
  { name: 'an unknown device', body: command(frame('LEDSET,0', '358240059999990'), '358240059999990'), status: 400 },
  { name: 'another type', body: { deviceId: '1' + CAR, type: 'engineStop', attributes: { data: frame('LEDSET,0') } }, status: 400 },
  { name: 'data that is not a text', body: { deviceId: '1' + CAR, type: 'custom', attributes: { data: 1 } }, status: 400 },
  { name: 'an extra member', body: { ...command(frame('LEDSET,0')), textChannel: false }, status: 400 },
  { name: 'a body that is not JSON', headers: { Authorization: BASIC, 'Content-Type': 'text/plain' }, body: 'LEDSET,0', status: 400 },
  { name: 'a refresh with a body', path: 'geofences/refresh', body: { all: true }, status: 400 },
];

async function postTracking(request: APIRequestContext, row: Omit<TrackingCase, 'name' | 'status'>) {
  const headers = row.headers ?? { Authorization: BASIC };
  const data = typeof row.body === 'string' ? Buffer.from(row.body) : row.body;
  return request.post(TRACKING + (row.path ?? 'commands'), { headers, data });
}

test('the tracking server switches an online device\'s light, and refuses bad credentials, the token header and bad bodies', async ({ request }) => {
  const on = await postTracking(request, { body: command(frame('LEDSET,1')) });
  expect([on.status(), await on.json()]).toEqual([200, command(frame('LEDSET,1'))]);
  expect((await device(request, CAR)).light).toBe(true);
  expect((await postTracking(request, { path: 'geofences/refresh' })).status()).toBe(200);

  for (const row of REFUSED) {
    await test.step(row.name, async () => {
      const answer = await postTracking(request, row);
      expect(answer.status()).toBe(row.status);
      expect((await device(request, CAR)).light).toBe(true);
    });
  }

  // A frame for another device or with a length that does not match its content is not acted on.
  for (const data of [frame('LEDSET,0', BIKE), frame('LEDSET,0', CAR, '0009'), 'LEDSET,0']) {
    expect((await postTracking(request, { body: command(data) })).status()).toBe(200);
  }
  expect((await device(request, CAR)).light).toBe(true);
  // A device that is not connected gets nothing now.
  expect((await postTracking(request, { body: command(frame('LEDSET,1', BIKE), BIKE) })).status()).toBe(202);
  expect((await device(request, BIKE)).light).toBe(false);
  await postTracking(request, { body: command(frame('LEDSET,0')) });
  expect((await device(request, CAR)).light).toBe(false);

  expect((await request.get(TRACKING + 'commands', { headers: { Authorization: BASIC } })).status()).toBe(405);
  expect((await request.post(TRACKING + 'commands', { headers: { Authorization: BASIC, 'Content-Type': 'application/json' }, data: Buffer.from('{"deviceId":') })).status()).toBe(400);
  const huge = await request.post(TRACKING + 'commands', { headers: { Authorization: BASIC }, data: command('x'.repeat(1024 * 1024)) });
  expect(huge.status()).toBe(413);

  const log = await trackingRequests(request);
  expect(JSON.stringify(log)).not.toContain(BASIC.slice('Basic '.length));
  expect(log[0]).toEqual({ method: 'POST', path: new URL(TRACKING).pathname + 'commands', authorised: true, tokenHeader: false, body: command(frame('LEDSET,1')), status: 200, at: expect.any(Number) });
  expect(log.slice(2, 5).map((entry) => [entry.authorised, entry.tokenHeader, entry.status])).toEqual([
    [false, false, 401],
    [false, false, 401],
    [true, true, 400],
  ]);
});

test('the tracking server fails on demand and a reset forgets devices, requests and pending failures', async ({ request }) => {
  await failTracking(request, 2);
  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push((await postTracking(request, { body: command(frame('LEDSET,1')) })).status());
  expect(statuses).toEqual([500, 500, 200]);
  expect((await trackingRequests(request)).map((entry) => entry.status)).toEqual([500, 500, 200]);

  await failTracking(request, 1);
  await resetService(request);
  await signIn(request);
  expect(await simulatedDevices(request)).toEqual([]);
  expect(await trackingRequests(request)).toEqual([]);
  expect(await get(request, 'GpsDevices/UserDevices', { USER_ID: '101' })).toEqual({ status: 'ok', data: [] });
  expect((await postTracking(request, { path: 'geofences/refresh' })).status()).toBe(200);
});

test('a page of the app reaches the tracking server with its credential but cannot send the token header', async ({ page, baseURL }) => {
  await page.goto(baseURL!);
  const send = (headers: Record<string, string>) =>
    page.evaluate(
      async ({ url, headers, body }) => {
        try {
          const answer = await fetch(url, { method: 'POST', credentials: 'include', headers, body });
          return { status: answer.status, json: await answer.json() };
        } catch (error) {
          return { failed: String(error) };
        }
      },
      { url: TRACKING + 'commands', headers, body: JSON.stringify(command(frame('LEDSET,1'))) },
    );
  expect(await send({ Authorization: BASIC, 'Content-Type': 'application/json' })).toEqual({ status: 200, json: command(frame('LEDSET,1')) });
  expect(await send({ Authorization: BASIC, 'Content-Type': 'application/json', 'x-vorevu-header': 'a-token' })).toEqual({ failed: expect.stringContaining('TypeError') });
  // The refused preflight kept the second request from reaching the server.
  expect((await trackingRequests(page.request)).map((entry) => entry.status)).toEqual([200]);
});
