import { CONTROL_PREFIX, ParsedRequest, sendJson } from './dev-server';
import { REDACTED } from './log-redaction';
import { BadRequest, text, wholeNumber } from './request-parsing';
import { requestUser, signedInUser } from './spot-store';
import { Family, WebService } from './web-service';

export interface PathPoint {
  latitude: number;
  longitude: number;
}

/** A device record as the web service holds and sends it: what the device last reported. */
export interface DeviceRecord {
  GPS_DEVICE_ID: string;
  IMEI_NUMBER: string;
  DEVICE_NAME: string;
  DEVICE_IMAGE: string;
  DEVICE_MODEL: string;
  PIN_CODE: string;
  IS_OWNER: boolean;
  PHONE_NUMBER: string;
  LAST_LATITUDE: number | null;
  LAST_LONGITUDE: number | null;
  LAST_LOCATION_UPDATED: string | null;
  DATE_UPDATE: string;
  LAST_BATTERY_STATUS: string;
  DEVICE_NETWORK_STATUS: string;
  NETWORK_TYPE: string;
}

export interface TextCommand {
  /** The text as received, with the command password replaced by a marker. */
  text: string;
  /** Whether the command carried the right password, so the device took it. */
  accepted: boolean;
}

/** A simulated tracker: its own state, and the record the web service keeps of its reports. */
/** A fence the web service keeps for a device. */
export interface FenceRecord {
  GEO_FENCE_ID: number;
  GEO_FENCE_NAME: string;
  GEO_RADIUS: number;
  LATITUDE: number;
  LONGITUDE: number;
  DATE_ADDED: string;
  EXPIRY_DATE: string;
}

/** One recorded position of a device's route. */
export interface HistoryPoint {
  LATITUDE: number;
  LONGITUDE: number;
  DATE_ADDED: string;
}

export interface SimulatedDevice {
  /** The owner; empty for a device no account has registered yet. */
  USER_ID: string;
  /** Further accounts that joined the device with its PIN. */
  members?: string[];
  fences?: FenceRecord[];
  history?: HistoryPoint[];
  record: DeviceRecord;
  path: PathPoint[];
  /** Index of the device's current point on its path; -1 with an empty path. */
  step: number;
  /** The battery the device has, reported while it is online. */
  battery: string;
  light: boolean;
  pings: number;
  commands: TextCommand[];
}

/** A request the tracking server received, without its credential. */
export interface TrackingRequest {
  method: string;
  path: string;
  authorised: boolean;
  /** Whether it carried the web service's token header. */
  tokenHeader: boolean;
  body: unknown;
  status: number;
  at: number;
}

interface DevicesState {
  devices: SimulatedDevice[];
  nextDeviceId: number;
  nextFenceId: number;
  /** Token and IMEI pairs whose PIN was checked, allowing that token to join the device. */
  verified: string[];
  tracking: { requests: TrackingRequest[]; failNext: number };
}

/** The most route points a device keeps. */
const LOG_LIMIT_POINTS = 5000;
/** Most failures the tracking server can be told to answer in a row. */
const MAX_FAILURES = 1000;
const NETWORK_STATUSES = new Set(['online', 'offline', 'unknown']);
const IMEI = /^\d{6,20}$/;
/** A text command: a word, the password at once, then optionally a blank and an argument. */
const TEXT_COMMAND = /^([A-Za-z]+)(\d*)(?: (.*))?$/s;

/** Settings of the simulated devices, given by the process that starts the stand-ins. */
const deviceSettings = { commandPassword: '' };

export function configureDevices(settings: { commandPassword: string }): void {
  deviceSettings.commandPassword = settings.commandPassword;
}

/** A moment as the web service writes dates: "YYYY-MM-DD HH:mm:ss" in UTC. */
export function serviceDate(at = new Date()): string {
  return at.toISOString().slice(0, 19).replace('T', ' ');
}

export function devicesState(service: WebService): DevicesState {
  return service.state as DevicesState;
}

/** The device with this IMEI, or null; anything but an IMEI finds nothing. */
export function findDevice(service: WebService, imei: unknown): SimulatedDevice | null {
  if (typeof imei !== 'string' || !IMEI.test(imei)) return null;
  return devicesState(service).devices.find((device) => device.record.IMEI_NUMBER === imei) ?? null;
}

function hasAccess(device: SimulatedDevice, userId: string | undefined): boolean {
  return !!userId && (device.USER_ID === userId || (device.members ?? []).includes(userId));
}

/**
 * The signed-in user of a request: the user its token stands for. A request that names the user in `USER_ID` must
 * name that user (403 otherwise); a token that has named nobody yet becomes the named user's, as with every family.
 */
function requestingUser(service: WebService, request: ParsedRequest): string {
  const named = request.form['USER_ID'] ?? request.query['USER_ID'];
  if (named !== undefined) return requestUser(service, { ...request, form: { USER_ID: text(named) } });
  return signedInUser(service, request);
}

/** The device when the signed-in user owns or joined it; another user's device is as unknown as a missing one. */
function ownedDevice(service: WebService, imei: unknown, request: ParsedRequest): SimulatedDevice | null {
  const device = findDevice(service, imei);
  return device && hasAccess(device, requestingUser(service, request)) ? device : null;
}

/** The device of the signed-in user holding the fence with this id. */
function fenceOwner(service: WebService, id: unknown, request: ParsedRequest): { device: SimulatedDevice; at: number } | null {
  const userId = requestingUser(service, request);
  for (const device of devicesState(service).devices) {
    const at = (device.fences ?? []).findIndex((fence) => String(fence.GEO_FENCE_ID) === text(id));
    if (at >= 0 && hasAccess(device, userId)) return { device, at };
  }
  return null;
}

/** The record as one user sees it: owner or not. */
function recordFor(device: SimulatedDevice, userId: string): DeviceRecord {
  return { ...device.record, IS_OWNER: device.USER_ID === userId };
}

function number(value: unknown, name: string): number {
  const parsed = Number(text(value));
  if (text(value) === '' || !Number.isFinite(parsed)) throw new BadRequest(`${name} is a number`);
  return parsed;
}

/** An online device reports its position and battery to the web service; an offline one reports nothing. */
function report(device: SimulatedDevice, now = new Date()): void {
  const { record } = device;
  if (record.DEVICE_NETWORK_STATUS !== 'online') return;
  const point = device.path[device.step];
  if (point) {
    const moved = record.LAST_LATITUDE !== point.latitude || record.LAST_LONGITUDE !== point.longitude;
    record.LAST_LATITUDE = point.latitude;
    record.LAST_LONGITUDE = point.longitude;
    if (moved || record.LAST_LOCATION_UPDATED === null) {
      record.LAST_LOCATION_UPDATED = serviceDate(now);
      (device.history ??= []).push({ LATITUDE: point.latitude, LONGITUDE: point.longitude, DATE_ADDED: serviceDate(now) });
      if (device.history.length > LOG_LIMIT_POINTS) device.history.splice(0, device.history.length - LOG_LIMIT_POINTS);
    }
  }
  record.LAST_BATTERY_STATUS = device.battery;
  record.DATE_UPDATE = serviceDate(now);
}

export function setNetwork(device: SimulatedDevice, status: 'online' | 'offline'): void {
  if (device.record.DEVICE_NETWORK_STATUS === status) return;
  device.record.DEVICE_NETWORK_STATUS = status;
  device.record.DATE_UPDATE = serviceDate();
  report(device);
}

export function setLight(device: SimulatedDevice, on: boolean): void {
  device.light = on;
}

/** Takes a text command the web service relays to the device. */
function receiveTextCommand(device: SimulatedDevice, command: string): void {
  const parts = TEXT_COMMAND.exec(command);
  const password = deviceSettings.commandPassword;
  const accepted = !!parts && password !== '' && parts[2] === password;
  const shown = parts ? parts[1] + (parts[2] ? REDACTED : '') + (parts[3] !== undefined ? ' ' + parts[3] : '') : REDACTED;
  device.commands.push({ text: shown, accepted });
  if (accepted && parts![1] === 'led' && (parts![3] === 'on' || parts![3] === 'off')) setLight(device, parts![3] === 'on');
}

/** What the control routes show of a device: the web service's record and the device's own state. */
export type DeviceView = { USER_ID: string } & DeviceRecord & {
  /** Where the device is; an offline device reports it when it comes back. */
  position: PathPoint | null;
  battery: string;
  light: boolean;
  pings: number;
  commands: TextCommand[];
};

function view(device: SimulatedDevice): DeviceView {
  const point = device.path[device.step];
  return {
    USER_ID: device.USER_ID,
    ...device.record,
    position: point ? { ...point } : null,
    battery: device.battery,
    light: device.light,
    pings: device.pings,
    commands: device.commands,
  };
}

// Control input checks: a refused seed or step answers 400 and changes nothing.

function record(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest(`${what} is a JSON record`);
  return value as Record<string, unknown>;
}

function optionalText(value: unknown, name: string, fallback: string): string {
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new BadRequest(`${name} is a text`);
  return value;
}

function imeiOf(value: unknown): string {
  if (typeof value !== 'string' || !IMEI.test(value)) throw new BadRequest('IMEI_NUMBER is a text of 6 to 20 digits');
  return value;
}

function battery(value: unknown): string {
  if (value === 'n/a') return value;
  if (typeof value === 'string' && /^\d{1,3}%$/.test(value)) value = Number(value.slice(0, -1));
  if (Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 100) return `${value}%`;
  throw new BadRequest('battery is a whole percentage from 0 to 100 or "n/a"');
}

function pathOf(value: unknown): PathPoint[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new BadRequest('path is a list of {latitude, longitude}');
  return value.map((entry) => {
    const { latitude, longitude } = record(entry, 'a path point');
    if (typeof latitude !== 'number' || typeof longitude !== 'number' || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      throw new BadRequest('a path point has a latitude and a longitude in degrees');
    }
    return { latitude, longitude };
  });
}

function knownDevice(service: WebService, body: Record<string, unknown>): SimulatedDevice {
  const device = findDevice(service, imeiOf(body['IMEI_NUMBER']));
  if (!device) throw new BadRequest('no such device', 404);
  return device;
}

/** Builds a device of a seed request; the caller adds them only when every one is sound. */
function seeded(userId: string, entry: unknown, now: Date): SimulatedDevice {
  const seed = record(entry, 'a device');
  const imei = imeiOf(seed['IMEI_NUMBER']);
  const name = seed['DEVICE_NAME'];
  if (typeof name !== 'string' || name === '') throw new BadRequest('DEVICE_NAME is a text');
  const status = optionalText(seed['DEVICE_NETWORK_STATUS'], 'DEVICE_NETWORK_STATUS', 'online');
  if (!NETWORK_STATUSES.has(status)) throw new BadRequest('DEVICE_NETWORK_STATUS is "online", "offline" or "unknown"');
  const path = pathOf(seed['path']);
  const start = path[0];
  const device: SimulatedDevice = {
    USER_ID: userId,
    record: {
      GPS_DEVICE_ID: '',
      IMEI_NUMBER: imei,
      DEVICE_NAME: name,
      DEVICE_IMAGE: optionalText(seed['DEVICE_IMAGE'], 'DEVICE_IMAGE', ''),
      DEVICE_MODEL: optionalText(seed['DEVICE_MODEL'], 'DEVICE_MODEL', 'Torvan II'),
      PIN_CODE: optionalText(seed['PIN_CODE'], 'PIN_CODE', '0000'),
      IS_OWNER: true,
      PHONE_NUMBER: optionalText(seed['PHONE_NUMBER'], 'PHONE_NUMBER', ''),
      // The position the device reported before it was seeded: its first point, or none yet.
      LAST_LATITUDE: start?.latitude ?? null,
      LAST_LONGITUDE: start?.longitude ?? null,
      LAST_LOCATION_UPDATED: start ? serviceDate(now) : null,
      DATE_UPDATE: serviceDate(now),
      LAST_BATTERY_STATUS: seed['LAST_BATTERY_STATUS'] === undefined ? 'n/a' : battery(seed['LAST_BATTERY_STATUS']),
      DEVICE_NETWORK_STATUS: status,
      NETWORK_TYPE: optionalText(seed['NETWORK_TYPE'], 'NETWORK_TYPE', 'Skervo'),
    },
    path,
    members: [],
    fences: [],
    history: start ? [{ LATITUDE: start.latitude, LONGITUDE: start.longitude, DATE_ADDED: serviceDate(now) }] : [],
    step: path.length ? 0 : -1,
    battery: '',
    light: false,
    pings: 0,
    commands: [],
  };
  device.battery = device.record.LAST_BATTERY_STATUS;
  return device;
}

function registerControl(service: WebService): void {
  const server = service.server;
  const route = (method: string, name: string, handle: (body: Record<string, unknown>) => unknown) =>
    server.route(method, CONTROL_PREFIX + name, (request: ParsedRequest, response) =>
      sendJson(response, handle(method === 'POST' ? record(request.json, 'the body') : {})),
    );

  route('POST', 'devices', (body) => {
    const userId = body['USER_ID'];
    // An empty USER_ID puts devices in stock: known to the web service, registered by no account yet.
    if (typeof userId !== 'string' && typeof userId !== 'number') throw new BadRequest('USER_ID is needed');
    if (!Array.isArray(body['devices'])) throw new BadRequest('devices is a list');
    const now = new Date();
    const fresh = body['devices'].map((entry) => seeded(String(userId), entry, now));
    if (new Set(fresh.map((device) => device.record.IMEI_NUMBER)).size !== fresh.length) throw new BadRequest('an IMEI is listed twice');
    const state = devicesState(service);
    for (const device of fresh) {
      const at = state.devices.findIndex((known) => known.record.IMEI_NUMBER === device.record.IMEI_NUMBER);
      // A device seeded again, for this user or another, keeps its id.
      device.record.GPS_DEVICE_ID = at < 0 ? String(state.nextDeviceId++) : state.devices[at].record.GPS_DEVICE_ID;
      if (at < 0) state.devices.push(device);
      else state.devices[at] = device;
    }
    return { status: 'ok', devices: fresh.map(view) };
  });
  route('GET', 'devices', () => devicesState(service).devices.map(view));
  route('POST', 'devices/move', (body) => {
    const device = knownDevice(service, body);
    const steps = body['steps'] ?? 1;
    if (!Number.isInteger(steps) || (steps as number) < 0) throw new BadRequest('steps is a whole number');
    if (device.path.length) device.step = Math.min(device.step + (steps as number), device.path.length - 1);
    report(device);
    return view(device);
  });
  route('POST', 'devices/battery', (body) => {
    const device = knownDevice(service, body);
    device.battery = battery(body['battery']);
    report(device);
    return view(device);
  });
  route('POST', 'devices/offline', (body) => {
    const device = knownDevice(service, body);
    if (typeof body['offline'] !== 'boolean') throw new BadRequest('offline is true or false');
    setNetwork(device, body['offline'] ? 'offline' : 'online');
    return view(device);
  });
  route('GET', 'tracking', () => devicesState(service).tracking.requests);
  route('POST', 'tracking/fail', (body) => {
    devicesState(service).tracking.failNext = wholeNumber(body['count'], 'count', 0, MAX_FAILURES);
    return { status: 'ok' };
  });
}

const unknown = { status: 'error', message: 'no such device' };

/** The account's tracker devices, simulated devices behind them, and the control routes that drive them. */
export const devices: Family = {
  state: (): DevicesState => ({ devices: [], nextDeviceId: 501, nextFenceId: 1, verified: [], tracking: { requests: [], failNext: 0 } }),
  register(service): void {
    service.endpoint('GET', 'GpsDevices/UserDevices', (request) => {
      const userId = requestingUser(service, request);
      const owned = devicesState(service).devices.filter((device) => hasAccess(device, userId));
      return { status: 'ok', data: owned.map((device) => recordFor(device, userId)) };
    });
    // The request names only the device: it must be one of the token's user.
    service.endpoint('POST', 'GpsDevices/GetLatestPosition', (request) => {
      const device = ownedDevice(service, text(request.form['IMEI']), request);
      if (!device) return unknown;
      const { record } = device;
      return {
        status: 'ok',
        data: {
          LAST_LATITUDE: record.LAST_LATITUDE,
          LAST_LONGITUDE: record.LAST_LONGITUDE,
          LAST_LOCATION_UPDATED: record.LAST_LOCATION_UPDATED,
          DATE_UPDATE: record.DATE_UPDATE,
          DEVICE_NETWORK_STATUS: record.DEVICE_NETWORK_STATUS,
          NETWORK_TYPE: record.NETWORK_TYPE,
          IMEI_NUMBER: record.IMEI_NUMBER,
          LAST_BATTERY_STATUS: record.LAST_BATTERY_STATUS,
        },
      };
    });
    service.endpoint('GET', 'GpsDevices/Ping', (request) => {
      const device = ownedDevice(service, request.query['IMEI_NUMBER'], request);
      if (!device) return unknown;
      device.pings++;
      // A sleeping or unreachable device wakes up and reports.
      setNetwork(device, 'online');
      return { status: 'ok' };
    });
    service.endpoint('GET', 'GpsDevices/SendCommand', (request) => {
      const device = ownedDevice(service, request.query['IMEI_NUMBER'], request);
      if (!device) return unknown;
      receiveTextCommand(device, text(request.query['COMMAND_TEXT']));
      return { status: 'ok' };
    });
    service.endpoint('GET', 'GpsDevices/disabledata', (request) =>
      ownedDevice(service, request.query['IMEI_NUMBER'], request) ? { status: 'ok' } : unknown,
    );
    registerAccountEndpoints(service);
    registerFenceEndpoints(service);
    service.endpoint('GET', 'GpsTracker/GetDevices', () => ({ status: 'ok' }));
    registerControl(service);
  },
};

const TOKEN_HEADER = 'x-vorevu-header';
const PIN = /^\d{4}$/;
const MODEL_IMAGES: Record<string, string> = { 'Torvan II': 'img/devices/torvan-ii.png' };

function modelImage(device: SimulatedDevice): string {
  return MODEL_IMAGES[device.record.DEVICE_MODEL] ?? 'img/devices/tracker.png';
}

function verifiedKey(request: ParsedRequest, imei: string): string {
  return String(request.headers[TOKEN_HEADER] ?? '') + ' ' + imei;
}

/** Adding, joining, renaming and deleting devices of the signed-in account. */
function registerAccountEndpoints(service: WebService): void {
  const state = () => devicesState(service);
  service.endpoint('POST', 'GpsDevices/ValidateDevice', (request) => {
    requestingUser(service, request);
    const device = findDevice(service, text(request.form['IMEI_NUMBER']));
    if (!device) return { status: 'ok', data: { isAuthorized: false } };
    return { status: 'ok', data: { isAuthorized: device.USER_ID !== '', device: { DEVICE_MODEL: device.record.DEVICE_MODEL, MODEL_IMAGE: modelImage(device) } } };
  });
  service.endpoint('POST', 'GpsDevices/VerifyPinCode', (request) => {
    requestingUser(service, request);
    const device = findDevice(service, text(request.form['IMEI_NUMBER']));
    const isValid = !!device && device.USER_ID !== '' && text(request.form['PIN_CODE']) === device.record.PIN_CODE;
    if (isValid) {
      const key = verifiedKey(request, device.record.IMEI_NUMBER);
      if (!state().verified.includes(key)) state().verified.push(key);
      if (state().verified.length > LOG_LIMIT_POINTS) state().verified.shift();
    }
    return { status: 'ok', data: { isValid } };
  });
  service.endpoint('POST', 'GpsDevices/Register', (request) => {
    const userId = requestingUser(service, request);
    const device = findDevice(service, text(request.form['IMEI']));
    const pin = text(request.form['PIN_CODE']);
    if (!PIN.test(pin)) throw new BadRequest('PIN_CODE is 4 digits');
    if (!device || device.USER_ID !== '') return { status: 'ok', data: 'not_found' };
    const name = text(request.form['DEVICE_NAME']).slice(0, 20);
    device.USER_ID = userId;
    device.record.PIN_CODE = pin;
    if (name.trim()) device.record.DEVICE_NAME = name;
    return { status: 'ok', data: recordFor(device, userId) };
  });
  service.endpoint('POST', 'GpsDevices/AssociateDevice', (request) => {
    const userId = requestingUser(service, request);
    const device = findDevice(service, text(request.form['IMEI_NUMBER']));
    // Joining needs the device's PIN checked with this token first.
    if (!device || device.USER_ID === '' || !state().verified.includes(verifiedKey(request, device.record.IMEI_NUMBER))) return { status: 'ok', data: 'not_found' };
    if (!hasAccess(device, userId)) (device.members ??= []).push(userId);
    return { status: 'ok', data: recordFor(device, userId) };
  });
  service.endpoint('POST', 'GpsDevices/UpdateDevice', (request) => {
    const device = ownedDevice(service, text(request.form['IMEI_NUMBER']), request);
    if (!device) return unknown;
    const name = text(request.form['DEVICE_NAME']).slice(0, 20);
    if (name.trim()) device.record.DEVICE_NAME = name;
    device.record.DEVICE_IMAGE = text(request.form['IMAGE_URL']);
    return { status: 'ok' };
  });
  service.endpoint('GET', 'GpsDevices/Delete', (request) => {
    const userId = requestingUser(service, request);
    const device = state().devices.find((entry) => entry.record.GPS_DEVICE_ID === text(request.query['GPS_DEVICE_ID']) && hasAccess(entry, userId));
    if (!device) return unknown;
    if (device.USER_ID === userId) {
      // The owner lets the device go: it goes back to stock with its fences and route forgotten.
      device.USER_ID = '';
      device.members = [];
      device.fences = [];
      device.history = [];
    } else device.members = (device.members ?? []).filter((member) => member !== userId);
    return { status: 'ok' };
  });
}

/** The fences, the movement alarm and the route history of the signed-in account's devices. */
function registerFenceEndpoints(service: WebService): void {
  const state = () => devicesState(service);
  service.endpoint('POST', 'GpsDevices/SetGeoFence', (request) => {
    const form = request.form;
    const device = ownedDevice(service, text(form['IMEI_NUMBER']), request);
    if (!device) return unknown;
    const fence: FenceRecord = {
      GEO_FENCE_ID: state().nextFenceId++,
      GEO_FENCE_NAME: text(form['GEO_FENCE_NAME']).slice(0, 15),
      GEO_RADIUS: number(form['GEO_RADIUS'], 'GEO_RADIUS'),
      LATITUDE: number(form['LAST_LATITUDE'], 'LAST_LATITUDE'),
      LONGITUDE: number(form['LAST_LONGITUDE'], 'LAST_LONGITUDE'),
      DATE_ADDED: serviceDate(),
      EXPIRY_DATE: text(form['EXPIRY_DATE']),
    };
    (device.fences ??= []).push(fence);
    return { status: 'ok', data: fence };
  });
  service.endpoint('GET', 'GpsDevices/EditGeoFence', (request) => {
    const query = request.query;
    const found = fenceOwner(service, query['GEO_FENCE_ID'], request);
    if (!found) return unknown;
    const fence = found.device.fences![found.at];
    fence.EXPIRY_DATE = text(query['EXPIRY_TIME']);
    fence.GEO_RADIUS = number(query['GEO_RADIUS'], 'GEO_RADIUS');
    fence.GEO_FENCE_NAME = text(query['GEO_FENCE_NAME']).slice(0, 15);
    fence.LATITUDE = number(query['LATITUDE'], 'LATITUDE');
    fence.LONGITUDE = number(query['LONGITUDE'], 'LONGITUDE');
    return { status: 'ok', data: fence };
  });
  service.endpoint('GET', 'GpsDevices/GetGeoFence', (request) => {
    const device = ownedDevice(service, request.query['IMEI_NUMBER'], request);
    if (!device) return unknown;
    return { status: 'ok', data: (device.fences ?? []).filter((fence) => fence.GEO_FENCE_NAME !== 'Movement Alarm') };
  });
  service.endpoint('GET', 'GpsDevices/DeleteGeoFence', (request) => {
    const found = fenceOwner(service, request.query['GEO_FENCE_ID'], request);
    if (!found) return unknown;
    found.device.fences!.splice(found.at, 1);
    return { status: 'ok' };
  });
  service.endpoint('GET', 'GpsDevices/DeleteAllGeoFence', (request) => {
    let ids: unknown = [];
    try {
      ids = text(request.query['GUIDz']) === '' ? [] : JSON.parse(text(request.query['GUIDz']));
    } catch {
      throw new BadRequest('GUIDz is a JSON list of fence ids');
    }
    if (!Array.isArray(ids)) throw new BadRequest('GUIDz is a JSON list of fence ids');
    for (const id of ids) {
      const found = fenceOwner(service, String(id), request);
      if (found) found.device.fences!.splice(found.at, 1);
    }
    return { status: 'ok' };
  });
  service.endpoint('GET', 'GpsDevices/GetMovementAlarm', (request) => {
    const device = ownedDevice(service, request.query['IMEI_NUMBER'], request);
    if (!device) return unknown;
    return { status: 'ok', data: (device.fences ?? []).filter((fence) => fence.GEO_FENCE_NAME === 'Movement Alarm') };
  });
  service.endpoint('POST', 'GpsDevices/DeviceHistory', (request) => {
    const form = request.form;
    const device = ownedDevice(service, text(form['IMEI_NUMBER']), request);
    if (!device) return unknown;
    const start = Date.parse(text(form['START_DATE']));
    const end = Date.parse(text(form['END_DATE']));
    if (!Number.isFinite(start) || !Number.isFinite(end)) throw new BadRequest('START_DATE and END_DATE are ISO 8601 times');
    const inRange = (device.history ?? []).filter((point) => {
      const at = Date.parse(point.DATE_ADDED.replace(' ', 'T') + 'Z');
      return at >= start && at <= end;
    });
    return { status: 'ok', data: inRange };
  });
}
