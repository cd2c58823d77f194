import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { APIRequestContext, BrowserContext, CDPSession, Page, expect } from '@playwright/test';
import type { DeviceView as SimulatedDevice, PathPoint, TrackingRequest } from '../dev-services/devices';

const settingsFile = join('config', existsSync(join('config', 'settings.json')) ? 'settings.json' : 'settings.example.json');

/** The settings the app was built with. */
export const SETTINGS = JSON.parse(readFileSync(settingsFile, 'utf8'));

/** The web service stand-in's origin, as the built app's settings name it. */
export const SERVICE = new URL(SETTINGS.web_service_url).origin;

/** Control routes answer only tools on this machine that send this header (and no `Origin`). */
export const CONTROL_HEADERS = { 'X-Vorevu-Control': '1' };

export interface LoggedRequest {
  method: string;
  path: string;
  pairs: [string, string][];
  headers: Record<string, string | undefined>;
  /** Whether the request carried the token header, and whether that token was handed out. */
  token: 'none' | 'known' | 'unknown';
}

async function control(request: APIRequestContext, method: 'GET' | 'POST', route: string, data?: unknown): Promise<unknown> {
  const answer = await request.fetch(`${SERVICE}/__control/${route}`, { method, headers: CONTROL_HEADERS, data });
  if (!answer.ok()) throw new Error(`control ${route}: ${answer.status()} ${await answer.text()}`);
  return answer.json();
}

/** Forgets the stand-ins' state, tokens, scripts and log. */
export async function resetService(request: APIRequestContext): Promise<void> {
  await control(request, 'POST', 'reset');
}

/** The latest requests the stand-ins were asked, secrets replaced by "[redacted]". */
export async function serviceLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await control(request, 'GET', 'log')) as LoggedRequest[];
}

/** The web service tokens handed out since the last reset. */
export async function serviceTokens(request: APIRequestContext): Promise<string[]> {
  return (await control(request, 'GET', 'tokens')) as string[];
}

export async function serviceState(request: APIRequestContext): Promise<Record<string, any>> {
  return (await control(request, 'GET', 'state')) as Record<string, any>;
}

/** A canned answer for the next calls of a route, named as "Users/AuthenticateUser" or "maps/api/geocode/json". */
export interface Script {
  path: string;
  reply?: unknown;
  httpStatus?: number;
  rawText?: string;
  delay?: number | 'never';
  times?: number;
}

export async function scriptReply(request: APIRequestContext, script: Script): Promise<void> {
  await control(request, 'POST', 'script', script);
}

/** A user who signed in earlier, as the key store keeps it. */
export const signedInUser = {
  user_id: '101',
  country_code: '1',
  country_iso: 'us',
  country_name: 'United States',
  phone_number: '',
  thumb: '',
  screen_name: 'Dana',
  is_verified: true,
  email: 'dana@example.test',
};

/** Puts entries into the key store before the app's first load (a reload keeps what the app made of them). */
export async function seedKeyStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** The key store of a user who signed in earlier. */
export const signedInEntries = { NV_USER_ID: signedInUser.user_id, user: JSON.stringify(signedInUser) };

/** The tracking server stand-in's base address, ending in "/", as the app's settings name it. */
export const TRACKING = SETTINGS.traccar_api as string;

/** A simulated tracker to seed; the stand-in fills the id, the owner flag, the dates and the rest. */
export interface DeviceSeed {
  IMEI_NUMBER: string;
  DEVICE_NAME: string;
  DEVICE_MODEL?: string;
  NETWORK_TYPE?: string;
  DEVICE_NETWORK_STATUS?: 'online' | 'offline' | 'unknown';
  LAST_BATTERY_STATUS?: string;
  PIN_CODE?: string;
  path?: PathPoint[];
}

/** A simulated tracker: the web service's record of it and its own state; a tracking server request without its credential. */
export type { DeviceView as SimulatedDevice, TrackingRequest } from '../dev-services/devices';

/** Seeds trackers owned by one user (a device seeded again is replaced). */
export async function seedDevices(request: APIRequestContext, userId: string, devices: DeviceSeed[]): Promise<SimulatedDevice[]> {
  return ((await control(request, 'POST', 'devices', { USER_ID: userId, devices })) as { devices: SimulatedDevice[] }).devices;
}

export async function simulatedDevices(request: APIRequestContext): Promise<SimulatedDevice[]> {
  return (await control(request, 'GET', 'devices')) as SimulatedDevice[];
}

/** Steps a device along its path (one step unless told), stopping at its last point. */
export async function moveDevice(request: APIRequestContext, imei: string, steps?: number): Promise<SimulatedDevice> {
  return (await control(request, 'POST', 'devices/move', { IMEI_NUMBER: imei, steps })) as SimulatedDevice;
}

/** A whole percentage from 0 to 100, or "n/a". */
export async function setDeviceBattery(request: APIRequestContext, imei: string, battery: number | 'n/a'): Promise<SimulatedDevice> {
  return (await control(request, 'POST', 'devices/battery', { IMEI_NUMBER: imei, battery })) as SimulatedDevice;
}

export async function setDeviceOffline(request: APIRequestContext, imei: string, offline: boolean): Promise<SimulatedDevice> {
  return (await control(request, 'POST', 'devices/offline', { IMEI_NUMBER: imei, offline })) as SimulatedDevice;
}

export async function trackingRequests(request: APIRequestContext): Promise<TrackingRequest[]> {
  return (await control(request, 'GET', 'tracking')) as TrackingRequest[];
}

/** Makes the tracking server's next `count` answers 500. */
export async function failTracking(request: APIRequestContext, count: number): Promise<void> {
  await control(request, 'POST', 'tracking/fail', { count });
}

/** A token of the web service, as the app gets it; the first user a request with it names owns it. */
export async function serviceToken(request: APIRequestContext): Promise<string> {
  const { username, password } = SETTINGS.app_credentials;
  const answer = await request.post(`${SERVICE}/v7/api/Users/AuthenticateUser`, { form: { login: username, password } });
  const { token } = await answer.json();
  if (typeof token !== 'string') throw new Error(`no token: ${JSON.stringify(token)}`);
  return token;
}

/** A spot or directory as the web service keeps and sends it (`LOCATION_ID`, `SHARE_URL`, `FOLDER_ID`, ...). */
export type ServerRecord = Record<string, any>;

/** A server directory to seed: its fields, and `FOLDER_TYPE` "LIGHTHOUSE" for a business directory that everybody reads. */
export interface SeededDirectory {
  FOLDER_NAME: string;
  USER_APP_GUID?: string;
  USER_APP_FOLDER_TYPE?: string;
  FOLDER_TYPE?: string;
  FLOOR?: string;
  FOLDER_IMAGE?: string;
  /** Its spots, each with at least `LOCATION_TITLE` and `LOCATION_COORDS` ("latitude,longitude"). */
  spots?: Record<string, string | number>[];
}

/** Gives a user server directories with their spots, as if uploaded; answers them with their ids, links and spots. */
export async function seedDirectories(request: APIRequestContext, userId: string, directories: SeededDirectory[]): Promise<(ServerRecord & { spots: ServerRecord[] })[]> {
  const answer = (await control(request, 'POST', 'spots', { USER_ID: userId, directories })) as { data: (ServerRecord & { spots: ServerRecord[] })[] };
  return answer.data;
}

/** The server copies of a user's spots and directories. */
export async function userRecords(request: APIRequestContext, userId: string): Promise<{ spots: ServerRecord[]; directories: ServerRecord[] }> {
  const state = await serviceState(request);
  return { spots: state['spots']?.[userId] ?? [], directories: state['directories']?.[userId] ?? [] };
}

/** The latest stored value of a per-user document, read from the app's own IndexedDB database. */
export function storedDocument(page: Page, key: string): Promise<any> {
  return page.evaluate(
    (id) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('_pouch_VorevuDBNew');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const all = db.transaction('by-sequence').objectStore('by-sequence').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const revisions = (all.result as { _doc_id_rev: string; _deleted?: boolean; title?: unknown }[])
              .filter((doc) => doc._doc_id_rev.startsWith(id + '::'))
              .sort((a, b) => parseInt(a._doc_id_rev.split('::')[1]) - parseInt(b._doc_id_rev.split('::')[1]));
            const last = revisions.at(-1);
            db.close();
            resolve(last && !last._deleted ? (last.title ?? null) : null);
          };
        };
      }),
    key,
  );
}

/** A notification to seed: its type (an administrator message unless given), message and attached spot; the stand-in fills id and date. */
export interface NotificationSeed {
  NOTIFICATION_TYPE?: string;
  MESSAGE?: string;
  DATE_ADDED?: string;
  SPOTS?: Record<string, unknown>;
}

/** Gives a user (or every user, with "-1") notifications; answers them as the web service keeps them. */
export async function seedNotifications(request: APIRequestContext, userId: string, notifications: NotificationSeed[]): Promise<ServerRecord[]> {
  return ((await control(request, 'POST', 'notifications', { USER_ID: userId, notifications })) as { data: ServerRecord[] }).data;
}

/** A browser's registration with the push stand-in: what it holds, was sent and acknowledged, and its open streams. */
export interface PushRegistrationView {
  registrationId: string;
  senderID: string;
  queued: { id: string; data: { PUSH_PAYLOAD: string }; tapped: boolean }[];
  delivered: { id: string; data: { PUSH_PAYLOAD: string }; tapped: boolean }[];
  finished: string[];
  listening: number;
}

export async function pushRegistrations(request: APIRequestContext): Promise<PushRegistrationView[]> {
  return (await control(request, 'GET', 'push')) as PushRegistrationView[];
}

/**
 * Sends a push notification with the payload text (e.g. "Message_3") to a registration: a listening page gets it at
 * once (in the foreground, or in its tray while hidden), else it waits and comes as tapped on the next start;
 * `tapped` sends it as tapped on the phone's notification.
 */
export async function deliverPush(request: APIRequestContext, registrationId: string, payload: string, tapped?: boolean): Promise<{ delivered: number; queued: number }> {
  return (await control(request, 'POST', 'push', { registrationId, payload, tapped })) as { delivered: number; queued: number };
}

/** Posts a message as the administrator to a user, or to everybody with "-1". */
export async function postAsAdmin(request: APIRequestContext, userId: string, text: string): Promise<ServerRecord> {
  return (await control(request, 'POST', 'chat/admin', { USER_ID: userId, TEXT: text })) as ServerRecord;
}

/** The administrator's scripted answer to each message a user sends: after `delay` ms, -1 for none. */
export async function setAutoReply(request: APIRequestContext, delay: number, text?: string): Promise<void> {
  await control(request, 'POST', 'chat/auto-reply', { delay, TEXT: text });
}

/**
 * Makes the page hidden or visible, as when the phone puts the app in the background and brings it back: the
 * page's visibility changes, then the app hears pause or resume.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event(h ? 'pause' : 'resume'));
  }, hidden);
}

/** A tiny JPEG, enough for the photo store and the app's photo handling. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/** Puts a photo into the photo store through an upload policy the web service issues; answers its public address. */
export async function storePhoto(request: APIRequestContext, key: string): Promise<string> {
  const policy = (await (await request.get(`${SETTINGS.web_service_url}AWS/GetBucket?BucketName=Vorevu`, { headers: { 'x-vorevu-header': await serviceToken(request) } })).json()).data;
  const stored = await request.post(`${new URL(SETTINGS.photo_bucket_host).origin}/`, {
    multipart: {
      key, AWSAccessKeyId: policy.Key, acl: 'public-read', policy: policy.Base64Policy, signature: policy.Signature, 'Content-Type': 'image/jpeg',
      file: { name: key.split('/').pop()!, mimeType: 'image/jpeg', buffer: JPEG },
    },
  });
  if (stored.status() !== 204) throw new Error(`photo not stored: ${stored.status()}`);
  return stored.headers()['location'];
}

/**
 * Writes per-user documents into the app's database before its first load, as the app stores them (`documents`
 * maps a key such as `nv_spots` to its value), and signs the user in.
 */
export async function seedAppDocuments(page: Page, user: { user_id: string }, documents: Record<string, unknown>): Promise<void> {
  const script = (
    await build({
      stdin: {
        contents: `import PouchDB from 'pouchdb-core'; import idb from 'pouchdb-adapter-idb'; PouchDB.plugin(idb);
          window.seedDocument = async (id, title) => { const db = new PouchDB('VorevuDBNew', { adapter: 'idb' }); await db.put({ _id: id, title }); await db.close(); };`,
        resolveDir: process.cwd(),
      },
      bundle: true, write: false, platform: 'browser', format: 'iife', define: { global: 'window' }, logLevel: 'error',
    })
  ).outputFiles[0].text;
  await page.route('**/seed-page', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto('/seed-page');
  await page.addScriptTag({ content: script });
  await page.evaluate(
    async ({ user, documents }) => {
      const w = window as unknown as { seedDocument(id: string, title: unknown): Promise<void> };
      for (const [key, value] of Object.entries(documents)) await w.seedDocument(key + user.user_id, value);
      localStorage.setItem('NV_USER_ID', user.user_id);
      localStorage.setItem('user', JSON.stringify(user));
    },
    { user, documents },
  );
}

/** Makes the page's share sheet keep what it is handed (`sharedContents` reads it), as the phone's sheet would take it. */
export async function recordShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { sharedContents: ShareData[] }).sharedContents = shared;
    navigator.share = async (data?: ShareData) => void shared.push({ ...data });
    navigator.canShare = () => true;
  });
}

export function sharedContents(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedContents: ShareData[] }).sharedContents);
}

/** Waits for the home screen, the user's built-in directories and the app's first fix. */
export async function homeWithFix(page: Page, userId: string): Promise<void> {
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await expect.poll(async () => (await storedDocument(page, 'rootDirectory' + userId))?.type, { timeout: 15000 }).toBe('root');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('position')), { timeout: 10000 }).not.toBeNull();
}

/** Hands a link to the page as the phone does (it is kept under `key`, a shared spot's key unless told), then brings the app back to the foreground. */
export async function openAppLink(page: Page, url: string, key = 'deeplinkurl'): Promise<void> {
  await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
  await page.evaluate((link) => window.handleOpenURL!(link), url);
  await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), key)).not.toBeNull();
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/** Writes a user's spots and directories, as the app stores them (`root` becomes the root and the default directory), and signs the user in. */
export function seedSpotDocuments(
  page: Page,
  user: { user_id: string },
  { locations, directories, root }: { locations: Record<string, unknown>; directories: { id: string }[]; root: { id: string } },
): Promise<void> {
  return seedAppDocuments(page, user, {
    vorevu_directories: { directories: Object.fromEntries(directories.map((d) => [d.id, d])) },
    rootDirectory: root,
    defaultdirectory: root,
    nv_spots: { locations },
  });
}

/** The root directory of a seeded spot store. */
export const ROOT_DIRECTORY = { id: 'root-dir', title: 'General', type: 'root', count: 1, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };

/** A spot saved in the root directory, as the app stores it. */
export function savedSpot(id: string, title: string, place: { latitude: number; longitude: number }, address = '') {
  return {
    id, title, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { ...place, accuracy: 5 }, date_added: '2025-01-01T00:00:00.000Z', icon: 'nv-newlocation', image: '',
    address, share_url: `https://vorevu.test/share_url/${id}`, directory: ROOT_DIRECTORY, spotcolor: '', type: 'LOCATION',
  };
}

/** The angle of an element's computed transform, in degrees clockwise (0 for none). */
export function angleOf(page: Page, selector: string): Promise<number> {
  return page.locator(selector).first().evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  });
}

/** Moves the browser's position; the app's position watch hears it. */
export async function walkTo(context: BrowserContext, place: { latitude: number; longitude: number }): Promise<void> {
  await context.setGeolocation({ ...place, accuracy: 5 });
}

/**
 * This Chromium stops answering position requests once a watch runs, and a watch started after another is
 * cleared hears no moves: here a watch asks for one fix every 250 ms and reports each new one, as a phone's does.
 */
export async function watchByAsking(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const once = geolocation.getCurrentPosition.bind(geolocation);
    const watches = new Map<number, ReturnType<typeof setTimeout> | 0>();
    let next = 1;
    geolocation.watchPosition = (success, failure, options) => {
      const id = next++;
      let last = '';
      const again = () => watches.has(id) && watches.set(id, setTimeout(ask, 250));
      const ask = () =>
        once(
          (fix) => {
            if (!watches.has(id)) return;
            const key = `${fix.coords.latitude},${fix.coords.longitude},${fix.coords.accuracy}`;
            if (key !== last) (last = key), success(fix);
            again();
          },
          (error) => {
            if (watches.has(id)) failure?.(error);
            again();
          },
          options,
        );
      watches.set(id, 0);
      ask();
      return id;
    };
    geolocation.clearWatch = (id) => {
      clearTimeout(watches.get(id) || undefined);
      watches.delete(id);
    };
  });
}

/** What a user who allows location and motion access grants the app. */
export const PHONE_PERMISSIONS = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];

/** The browser's orientation sensors, one set per page, driven through the DevTools protocol. */
const orientationSensors = new WeakMap<Page, CDPSession>();
const ORIENTATION_SENSORS = ['absolute-orientation', 'relative-orientation'] as const;

/**
 * Puts virtual orientation sensors into the page's browser, before the app listens: the browser then fires its own
 * orientation events from them, with the heading only while motion access is granted.
 */
export async function holdPhone(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  for (const type of ORIENTATION_SENSORS) await session.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
  orientationSensors.set(page, session);
}

/** Turns the phone (held with `holdPhone`) to a magnetic heading: the sensors read a turn about the vertical axis. */
export async function turnPhone(page: Page, magneticHeading: number): Promise<void> {
  const session = orientationSensors.get(page);
  if (!session) throw new Error('turnPhone needs holdPhone before the app starts listening');
  // The event's alpha is the turn counter-clockwise from north: 360 minus the heading.
  const half = (((360 - magneticHeading) % 360) * Math.PI) / 360;
  const quaternion = { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) };
  for (const type of ORIENTATION_SENSORS) await session.send('Emulation.setSensorOverrideReadings', { type, reading: { quaternion } });
}

/** Where the radar view's target dot sits (its pulse stopped) against the dial's centre, and the turns that place it. */
export async function radarDotPlacement(page: Page) {
  return page.evaluate(() => {
    const dot = document.getElementById('dovedev-radar-point-0')!;
    dot.getAnimations().forEach((animation) => animation.cancel());
    const angle = (el: Element) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    };
    const dial = document.getElementById('dovedev-radar')!.getBoundingClientRect();
    const box = dot.getBoundingClientRect();
    return {
      dx: box.left + box.width / 2 - (dial.left + dial.width / 2),
      dy: box.top + box.height / 2 - (dial.top + dial.height / 2),
      turn: angle(dot.parentElement!) + angle(document.getElementById('radar-compass')!),
      top: parseFloat(getComputedStyle(dot).top),
      size: [box.width, box.height],
    };
  });
}

/**
 * The radar view's 300-pixel dial puts the dot d × r / R from the centre (r 117.5 px, R the 120 m range), or on the
 * rim from the range on, along its bearing plus the compass turn.
 */
export function expectRadarDotAt(placement: Awaited<ReturnType<typeof radarDotPlacement>>, metres: number): void {
  const k = metres >= 120 ? 150 - 8.5 : (metres * 117.5) / 120;
  const radians = (placement.turn * Math.PI) / 180;
  expect(placement.dx).toBeCloseTo(Math.sin(radians) * k, 0);
  expect(placement.dy).toBeCloseTo(-Math.cos(radians) * k, 0);
}

/** A signed-in user who has opened the app before, standing at `place`: the home screen, with the app's first fix stored. */
export async function signedInAtHome(page: Page, context: BrowserContext, place: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(PHONE_PERMISSIONS);
  await walkTo(context, place);
  await watchByAsking(page);
  await seedKeyStore(page, { ...signedInEntries, notFirstTime: 'true' });
  await page.goto('/');
  await page.waitForURL(/\/tab\/home$/, { timeout: 15000 });
  await page.waitForFunction(() => localStorage.getItem('position') !== null, null, { timeout: 15000 });
}

/** A mail or text the accounts stand-in "sent", with the code it carried. */
export interface SentMessage {
  kind: 'signup-code' | 'sms-code';
  to: string;
  USER_ID: string;
  code?: string;
  at: number;
}

/** What the accounts stand-in sent since the last reset, oldest first. */
export async function outbox(request: APIRequestContext): Promise<SentMessage[]> {
  return (await control(request, 'GET', 'outbox')) as SentMessage[];
}

/** Makes an e-mail account that can log in at once; answers it with its `USER_ID`. */
export async function seedAccount(request: APIRequestContext, account: { EMAIL: string; PASSWORD: string; USER_NAME?: string; COUNTRY?: string }): Promise<{ USER_ID: string }> {
  return ((await control(request, 'POST', 'accounts', account)) as { data: { USER_ID: string } }).data;
}

/** Lets every mailed or texted code issued so far run out. */
export async function expireCodes(request: APIRequestContext): Promise<void> {
  await control(request, 'POST', 'accounts/expire-codes');
}

/** A Facebook account of the stand-in: profile fields, and the ids of its friends. */
export interface FacebookAccount {
  id: string;
  name: string;
  first_name?: string;
  last_name?: string;
  gender?: string;
  link?: string;
  email?: string;
  friends?: string[];
}

/** What the next Facebook login dialogs answer, in order; `accounts` adds accounts that are only friends. */
export async function queueFacebook(
  request: APIRequestContext,
  answers: ({ answer: 'token'; profile: FacebookAccount } | { answer: 'cancel' } | { answer: 'error'; message?: string })[],
  accounts: FacebookAccount[] = [],
): Promise<void> {
  await control(request, 'POST', 'facebook', { answers, accounts });
}

/** Saves the current position as a user does: the round button over the tab bar opens the action menu, whose first entry saves. */
export async function saveFromActionMenu(page: Page): Promise<void> {
  const menu = page.locator('menu-items-circle');
  await menu.getByRole('button', { name: 'Save This Location', exact: true }).click();
  await menu.getByRole('dialog').getByRole('button', { name: 'Save this Location', exact: true }).click();
}

/** The home screen's location explanation of a first visit, answered as a user would. */
export async function acceptLocationExplanation(page: Page): Promise<void> {
  const explanation = page.getByRole('dialog').filter({ hasText: 'We need to acces Your Location' });
  await expect(explanation).toBeVisible({ timeout: 15000 });
  await explanation.getByRole('button', { name: 'OK' }).click();
  await expect(explanation).toHaveCount(0);
}
