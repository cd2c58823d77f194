// Shared steps of the guidance view benches: a signed-in page opening a friend's shared spot, and frame recording.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './common.mjs';

/** What a user who allows location and motion access grants the app. */
export const PHONE_PERMISSIONS = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];

/** Calls a control route of the stand-ins. */
export async function control(route, data) {
  const settings = JSON.parse(readFileSync(join(root, 'config', 'settings.json'), 'utf8'));
  const service = new URL(settings.web_service_url).origin;
  const answer = await fetch(`${service}/__control/${route}`, { method: 'POST', headers: { 'X-Vorevu-Control': '1', 'Content-Type': 'application/json' }, body: JSON.stringify(data ?? {}) });
  if (!answer.ok) throw new Error(`control ${route}: ${answer.status}`);
  return answer.json();
}

/** A friend's spot at `target`, shared by link; answers the link. */
export async function sharedSpotLink(target, title = 'Bench spot') {
  const { data } = await control('spots', {
    USER_ID: '202',
    directories: [{ FOLDER_NAME: 'Bench', spots: [{ LOCATION_TITLE: title, LOCATION_COORDS: `${target.latitude},${target.longitude}` }] }],
  });
  return data[0].spots[0].SHARE_URL;
}

/**
 * A phone-sized page of a signed-in user standing at `start`, shown the home screen with a fix stored.
 * `beforeApp` runs in the page before the app's own scripts; `entries` are further key-store entries.
 */
export async function signedInAtHome({ browser, port, user, start, beforeApp, entries = {} }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: { ...start, accuracy: 5 }, permissions: PHONE_PERMISSIONS });
  const page = await context.newPage();
  if (beforeApp) await page.addInitScript(beforeApp);
  await page.addInitScript(({ user, entries }) => {
    // This Chromium stops answering position requests once a watch runs, and a watch started after another is
    // cleared hears no moves: a watch here asks for one fix every 250 ms and reports each new one.
    const geolocation = navigator.geolocation;
    const once = geolocation.getCurrentPosition.bind(geolocation);
    const watches = new Map();
    let next = 1;
    geolocation.watchPosition = (success, failure, options) => {
      const id = next++;
      let last = '';
      const ask = () => once((fix) => {
        if (!watches.has(id)) return;
        const key = `${fix.coords.latitude},${fix.coords.longitude},${fix.coords.accuracy}`;
        if (key !== last) { last = key; success(fix); }
        watches.set(id, setTimeout(ask, 250));
      }, (error) => { if (watches.has(id)) { failure?.(error); watches.set(id, setTimeout(ask, 250)); } }, options);
      watches.set(id, 0);
      ask();
      return id;
    };
    geolocation.clearWatch = (id) => { clearTimeout(watches.get(id)); watches.delete(id); };
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('NV_USER_ID', user.user_id);
    localStorage.setItem('user', JSON.stringify(user));
    localStorage.setItem('notFirstTime', 'true');
    // Answered once, as the user would: the motion detector's consent.
    localStorage.setItem('isMotionKitAuthorized', 'false');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, { user, entries });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForURL(/\/tab\/home$/, { timeout: 30000 });
  await page.locator('app-home').waitFor({ timeout: 30000 });
  await page.waitForFunction(() => localStorage.getItem('position') !== null && typeof window.handleOpenURL === 'function', null, { timeout: 30000 });
  return { context, page };
}

/**
 * A phone-sized page of a signed-in user standing at `start`, which opens the link once the home screen is shown
 * and a fix is stored, as a user would tap it.
 * `beforeApp` runs in the page before the app's own scripts.
 */
export async function openLinkAsUser({ browser, port, user, start, link, beforeApp }) {
  const { context, page } = await signedInAtHome({ browser, port, user, start, beforeApp });
  await page.evaluate((url) => window.handleOpenURL(url), link);
  await page.waitForTimeout(300);
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  return { context, page };
}

/** Records the display frames' intervals (requestAnimationFrame deltas) while `during` runs, at CPU x4. */
export async function framesAtCpu4(context, page, during) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    window.benchFrames = [];
    let last = performance.now();
    const step = (now) => {
      window.benchFrames.push(now - last);
      last = now;
      window.benchFrame = requestAnimationFrame(step);
    };
    window.benchFrame = requestAnimationFrame(step);
  });
  await during();
  const frames = await page.evaluate(() => (cancelAnimationFrame(window.benchFrame), window.benchFrames.slice(1)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

const GRID_SECONDS = 10;

/**
 * The grid view of a spot 80 m away at CPU x4 while the phone turns (an orientation event every 100 ms) and the
 * user walks (a new position every second): the scene's work in each frame callback, and the frame intervals.
 */
export async function benchGridFrames({ browser, port, user }) {
  const start = { latitude: 48.8566, longitude: 2.3522 };
  const target = { latitude: start.latitude + 80 / 111290, longitude: start.longitude };
  await control('reset');
  const link = await sharedSpotLink(target);
  // Times the work of every frame callback the page asks for, the scene's loop among them.
  const beforeApp = () => {
    const ask = window.requestAnimationFrame.bind(window);
    window.benchWork = [];
    window.requestAnimationFrame = (callback) =>
      ask((time) => {
        const begin = performance.now();
        callback(time);
        if (window.benchWorkOn) window.benchWork.push([time, performance.now() - begin]);
      });
  };
  const { context, page } = await openLinkAsUser({ browser, port, user, start, link, beforeApp });
  await page.waitForURL(/\/spot-grid\//, { timeout: 30000 });
  await page.locator('dovedev-grid canvas').waitFor({ timeout: 30000 });
  await page.locator('[id^="dovedev-radar-spot-point-"]').first().waitFor({ state: 'attached', timeout: 30000 });
  const renderer = await page.evaluate(() => {
    const gl = document.querySelector('dovedev-grid canvas').getContext('webgl2');
    const info = gl?.getExtension('WEBGL_debug_renderer_info');
    return info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : 'unknown';
  });
  await page.waitForTimeout(1000);
  const frames = await framesAtCpu4(context, page, async () => {
    await page.evaluate(() => {
      window.benchWorkOn = true;
      let heading = 0;
      window.benchTurn = setInterval(() => {
        heading = (heading + 3) % 360;
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 360 - heading, absolute: true }));
      }, 100);
    });
    for (let s = 1; s <= GRID_SECONDS; s++) {
      await context.setGeolocation({ latitude: start.latitude + (s * 5) / 111290, longitude: start.longitude, accuracy: 5 });
      await page.waitForTimeout(1000);
    }
  });
  const callbacks = await page.evaluate(() => (clearInterval(window.benchTurn), (window.benchWorkOn = false), window.benchWork.slice()));
  // A scene the compass never turned would time a still view.
  const turned = await page.locator('#dovedev-radar-compass-wrapper').evaluate((layer) => layer.style.transform);
  if (!/rotate\(/.test(turned)) throw new Error('the compass never turned the grid view during its bench');
  // The callbacks of one frame share its time: their work added up is the frame's.
  const byFrame = new Map();
  for (const [time, spent] of callbacks) byFrame.set(time, (byFrame.get(time) ?? 0) + spent);
  const work = [...byFrame.values()];
  await context.close();
  if (work.length < GRID_SECONDS * 10) throw new Error(`the grid bench saw only ${work.length} frames`);
  return { work, frames, renderer };
}
