import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { FetchNativeHttp, NativeHttp } from '../../platform/native-http';
import { FakeAppCredentials, FakeKeyStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { bracketCommand, textCommand, TrackerAllCommands, TrackerCommand } from '../../core/constants';
import { buildSettings } from '../../core/settings';
import { get } from '../../shell/testing/test-bed';
import { Authorize } from '../common/web/authorize';
import { Storage } from '../common/storage/storage';
import { GpsDevice, Rariru, RariruDevice } from './rariru';
import { TrackerCommands } from './tracker-commands';
import { freePort, loadStandIns } from '../../shell/testing/stand-ins';

type Text = Extract<TrackerCommand, { kind: 'text' }>;
type Bracket = Extract<TrackerCommand, { kind: 'bracket' }>;

const USER = '101';
const BIKE = '358240052222220';
const CAR = '358240051111110';
const NEIGHBOUR = '358240059999990';
const STOCK = '358240057777770';
const ROUTE = [
  { latitude: 48.8566, longitude: 2.3522 },
  { latitude: 48.8584, longitude: 2.2945 },
  { latitude: 48.8606, longitude: 2.3376 },
];
const APP = { username: 'vorevu-app', password: 'app-secret-for-test' };
const TRACKING_CREDENTIAL = 'tracker@example.test:tr4ck-pw';
const COMMAND_PASSWORD = '246810';

/** What this test uses of the stand-ins, which run here as they run for `npm start`. */
interface StandIns {
  DevServer: new () => { listen(port: number): Promise<void>; close(): Promise<void>; port: number; log: { headers: Record<string, unknown> }[] };
  WebService: new (server: unknown, options: unknown, families: unknown) => { prefix: string; state: Record<string, unknown> };
  TrackingServer: new (service: unknown, options: { address: string; credential: string }) => { listen(): Promise<void>; close(): Promise<void> };
  FAMILIES: unknown;
  configureDevices(settings: { commandPassword: string }): void;
}

describe('the device service against the running stand-ins', () => {
  const original = { ...buildSettings };
  let server: InstanceType<StandIns['DevServer']>;
  let service: InstanceType<StandIns['WebService']>;
  let tracking: InstanceType<StandIns['TrackingServer']>;
  let control: string;
  let $device: RariruDevice;
  const errors: string[] = [];

  /** A control route of the stand-ins, as a tool on this machine calls it (no Origin). */
  async function controlCall<T = any>(route: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${control}/__control/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'X-Vorevu-Control': '1', 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`control ${route}: ${answer.status} ${await answer.text()}`);
    return answer.json() as Promise<T>;
  }

  async function simulated(imei: string): Promise<any> {
    return (await controlCall<any[]>('devices')).find((device) => device.IMEI_NUMBER === imei);
  }

  beforeAll(async () => {
    const { DevServer, WebService, TrackingServer, FAMILIES, configureDevices } = await loadStandIns<StandIns>('dev-server.ts', 'web-service.ts', 'tracking-server.ts', 'devices.ts', 'families.ts');
    server = new DevServer();
    service = new WebService(server, { credentials: APP, bucketHost: 'http://127.0.0.1:9' }, FAMILIES);
    configureDevices({ commandPassword: COMMAND_PASSWORD });
    await server.listen(0);
    control = `http://127.0.0.1:${server.port}`;
    const trackingPort = await freePort();
    const trackingAddress = `http://127.0.0.1:${trackingPort}/api/`;
    tracking = new TrackingServer(service, { address: trackingAddress, credential: TRACKING_CREDENTIAL });
    await tracking.listen();
    Object.assign(buildSettings, {
      web_service_url: `${control}${service.prefix}`,
      traccar_api: trackingAddress,
      traccar_api_btao: TRACKING_CREDENTIAL,
      device_command_password: COMMAND_PASSWORD,
    });

    await controlCall('devices', {
      USER_ID: USER,
      devices: [
        { IMEI_NUMBER: BIKE, DEVICE_NAME: 'Bike', DEVICE_MODEL: 'Torvan II', LAST_BATTERY_STATUS: '80%', PIN_CODE: '4321', path: ROUTE },
        { IMEI_NUMBER: CAR, DEVICE_NAME: 'Car', NETWORK_TYPE: 'Skervo', DEVICE_NETWORK_STATUS: 'offline', path: ROUTE.slice(2) },
      ],
    });
    await controlCall('devices', { USER_ID: '202', devices: [{ IMEI_NUMBER: NEIGHBOUR, DEVICE_NAME: 'Not ours', PIN_CODE: '9999' }] });
    await controlCall('devices', { USER_ID: '', devices: [{ IMEI_NUMBER: STOCK, DEVICE_NAME: 'Stock', path: ROUTE }] });
  });

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideRouter([]),
        ...provideFakePlatform(),
        { provide: NativeHttp, useClass: FetchNativeHttp },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
    get(FakeAppCredentials).answer = APP;
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: USER, email: 'dana@example.test', is_verified: true }));
    get(FakeKeyStore).setItem('NV_USER_ID', USER);
    await get(Authorize).authorize();
    $device = get(Rariru).$device;
  });

  afterEach(() => vi.restoreAllMocks());

  afterAll(async () => {
    Object.assign(buildSettings, original);
    await tracking.close();
    await server.close();
  });

  it('lists the account’s devices, follows one that moves, pings it once, and turns lights on by both roads', async () => {
    const list = await $device.getAll();
    expect(list.map((device) => [device.IMEI_NUMBER, device.DEVICE_NAME, device.LAST_BATTERY_STATUS])).toEqual([
      [BIKE, 'Bike', '80%'],
      [CAR, 'Car', 'Acquiring battery status'],
    ]);
    expect(list[0]).toMatchObject({ LAST_LATITUDE: ROUTE[0].latitude, LAST_LONGITUDE: ROUTE[0].longitude, DATE_UPDATED: expect.any(String) });
    expect(JSON.stringify(list)).not.toContain('PIN_CODE');
    await vi.waitFor(async () => expect(await get(Storage).getItem<GpsDevice[]>('rariru_devices')).toEqual(list));

    // One moves: its latest position follows into the cached record, with one ping in five minutes.
    await controlCall('devices/move', { IMEI_NUMBER: BIKE, steps: 1 });
    const bike = $device.get(BIKE)!;
    const first = await $device.getLatestPosition(bike);
    expect(first).toMatchObject({ IMEI_NUMBER: BIKE, LAST_LATITUDE: ROUTE[1].latitude, LAST_LONGITUDE: ROUTE[1].longitude });
    expect($device.get(BIKE)).toMatchObject({ LAST_LATITUDE: ROUTE[1].latitude, LAST_LONGITUDE: ROUTE[1].longitude, LAST_PING_TIME: expect.any(String) });

    await controlCall('devices/move', { IMEI_NUMBER: BIKE, steps: 1 });
    await $device.getLatestPosition($device.get(BIKE)!);
    expect($device.get(BIKE)).toMatchObject({ LAST_LATITUDE: ROUTE[2].latitude, LAST_LONGITUDE: ROUTE[2].longitude });
    await vi.waitFor(async () => expect((await simulated(BIKE)).pings).toBe(1));
    expect((await simulated(BIKE)).position).toEqual(ROUTE[2]);

    // The light: a bracket command through the tracking server, a text command through the web service.
    expect($device.get(BIKE)?.DEVICE_NETWORK_STATUS).toBe('online');
    get(TrackerCommands).sendCommand(bracketCommand(BIKE, TrackerAllCommands['LedOnOnline'] as Bracket), BIKE);
    await vi.waitFor(async () => expect((await simulated(BIKE)).light).toBe(true));
    expect(await controlCall('tracking')).toEqual([
      expect.objectContaining({
        path: '/api/commands',
        authorised: true,
        tokenHeader: false,
        status: 200,
        body: { deviceId: '1' + BIKE, type: 'custom', attributes: { data: `[SG*${BIKE}*0008*LEDSET,1]` } },
      }),
    ]);

    $device.SendCommandsAPI(CAR, textCommand(TrackerAllCommands['LedOn'] as Text));
    await vi.waitFor(async () => expect((await simulated(CAR)).light).toBe(true));
    expect((await simulated(CAR)).commands).toEqual([{ text: expect.stringMatching(/^led.+ on$/), accepted: true }]);

    // The web service never saw the tracking server's credential.
    expect(server.log.filter((entry) => entry.headers['authorization'] !== undefined)).toEqual([]);
  });

  it('logs and reports a tracking-server failure without the credential', async () => {
    errors.length = 0;
    await controlCall('tracking/fail', { count: 1 });
    get(TrackerCommands).sendCommand(bracketCommand(BIKE, TrackerAllCommands['LedOffOnline'] as Bracket), BIKE);
    await vi.waitFor(() => expect(errors.some((line) => line.includes('send command error: '))).toBe(true));
    const reports = () => (service.state['errorReports'] as Record<string, string>[]).map((report) => report['ERROR_MESSAGE']);
    await vi.waitFor(() => expect(reports().some((report) => report.includes('send command error: '))).toBe(true));
    const written = [...errors, ...reports()].join('\n');
    expect(written).toContain('500');
    for (const secret of ['tr4ck-pw', btoa(TRACKING_CREDENTIAL), 'Basic ']) expect(written).not.toContain(secret);
    expect((await simulated(BIKE)).light).toBe(true);
  });

  it('registers a device from stock, joins another only with its PIN, keeps its fences and answers its route', async () => {
    await $device.getAll();
    const validation = await $device.authorize(STOCK);
    expect(validation).toMatchObject({ isAuthorized: false, device: { MODEL_IMAGE: expect.any(String) } });
    await $device.save({ name: 'Scooter', imei: STOCK, photo: $device.deviceImage, pin: '1357', showPhotoLoader: false });
    expect($device.get(STOCK)).toMatchObject({ DEVICE_NAME: 'Scooter', IS_OWNER: true });
    expect((await simulated(STOCK)).USER_ID).toBe(USER);

    // Another account's device: known as owned, joined only after the right PIN.
    expect(await $device.authorize(NEIGHBOUR)).toMatchObject({ isAuthorized: true });
    await expect($device.associateDevice({ name: 'x', imei: NEIGHBOUR, photo: '', showPhotoLoader: false })).rejects.toBeUndefined();
    expect(await $device.verifyPin('0000', NEIGHBOUR)).toEqual({ isValid: false });
    expect(await $device.verifyPin('9999', NEIGHBOUR)).toEqual({ isValid: true });
    await $device.associateDevice({ name: 'x', imei: NEIGHBOUR, photo: 'p.png', showPhotoLoader: false });
    expect($device.get(NEIGHBOUR)).toMatchObject({ DEVICE_NAME: 'Not ours', DEVICE_IMAGE: 'p.png', IS_OWNER: false });

    const fence = await $device.saveGeoFence(STOCK, '2026-01-01 10:00:00', 'Home', 300, ROUTE[0].latitude, ROUTE[0].longitude);
    expect(await $device.loadGeoFences(STOCK)).toEqual([expect.objectContaining({ GEO_FENCE_ID: fence.GEO_FENCE_ID, GEO_FENCE_NAME: 'Home', GEO_RADIUS: 300 })]);
    // A deletion queued offline reaches the web service at the next online refresh.
    $device.queueFenceDeletion(fence.GEO_FENCE_ID);
    await $device.getAll();
    await vi.waitFor(() => expect(get(FakeKeyStore).getItem('FenceKeystodelete')).toBe(''));
    expect(await $device.loadGeoFences(STOCK)).toEqual([]);

    await controlCall('devices/move', { IMEI_NUMBER: STOCK, steps: 1 });
    await controlCall('devices/move', { IMEI_NUMBER: STOCK, steps: 1 });
    const route = await get(await import('../common/web/ajax').then((m) => m.Ajax)).post('GpsDevices/DeviceHistory', {
      IMEI_NUMBER: STOCK,
      START_DATE: new Date(Date.now() - 60_000).toISOString(),
      END_DATE: new Date(Date.now() + 60_000).toISOString(),
      PAGE: 0,
      LIMIT: 0,
    });
    expect(route.data.map((point: any) => [point.LATITUDE, point.LONGITUDE])).toEqual(ROUTE.map((point) => [point.latitude, point.longitude]));
  });
});
