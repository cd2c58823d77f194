import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import * as polylineCodec from '@googlemaps/polyline-codec';
import { build } from 'esbuild';
import { prepare, root, run } from './common.mjs';
import { chromiumPath } from './chromium.mjs';
import { RADAR_POINTS, benchRadarFrames } from './bench-radar.mjs';
import { PHONE_PERMISSIONS, benchGridFrames, control, framesAtCpu4, openLinkAsUser, sharedSpotLink } from './bench-guidance.mjs';

prepare();
run('npx', ['ng', 'build']);

const dist = join(root, 'dist', 'vorevu');
const index = readFileSync(join(dist, 'index.html'), 'utf8');
/** The start-up scripts: those the page names and, transitively, every chunk they import statically. */
const initial = new Set();
const pending = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  // Static imports only: `import"./x.js"` and `from"./x.js"`, not `import("./x.js")`.
  for (const [, name] of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(name);
}
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const bytes = readFileSync(join(dist, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}

/** Past this much initial JavaScript (gzip) the bench fails. */
const initialBudget = 200 * 1024;

const port = Number(process.env.BENCH_APP_PORT ?? 4400);
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-services/main.ts'], {
  cwd: root,
  env: { ...process.env, APP_PORT: String(port), STATE_FILE: '' },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
// The stand-ins run in their own process group: stop all of it.
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
// The stand-ins print the app's address once they serve it.
await new Promise((resolve, reject) => {
  let output = '';
  const timer = setTimeout(() => reject(new Error('the stand-ins did not start within 30 s')), 30000);
  server.stdout.on('data', (chunk) => {
    output += chunk;
    if (output.includes(`http://127.0.0.1:${port}/`)) {
      clearTimeout(timer);
      resolve();
    }
  });
  server.on('exit', (code) => reject(new Error(`the stand-ins stopped (exit ${code})`)));
}).catch((error) => {
  stopServer();
  console.error(error.message);
  process.exit(1);
});
server.stdout.resume();
/** A page script that writes one document into the app's database as the app stores it. */
const seeder = (
  await build({
    stdin: {
      contents: `import PouchDB from 'pouchdb-core'; import idb from 'pouchdb-adapter-idb'; PouchDB.plugin(idb);
        window.seedDocument = async (id, title) => { const db = new PouchDB('VorevuDBNew', { adapter: 'idb' }); await db.put({ _id: id, title }); await db.close(); };`,
      resolveDir: root,
    },
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    define: { global: 'window' },
    logLevel: 'error',
  })
).outputFiles[0].text;

const STORE_SIZE = 2000;
const benchUser = { user_id: '101', country_code: '1', country_iso: 'us', country_name: 'United States', phone_number: '', thumb: '', screen_name: 'Dana', is_verified: true, email: 'dana@example.test' };
const home = { latitude: 48.8566, longitude: 2.3522 };

function spot(id, n) {
  return {
    id, title: `Spot ${n}`, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { latitude: home.latitude + (n % 100) / 1000, longitude: home.longitude + Math.floor(n / 100) / 1000, accuracy: 5 },
    date_added: new Date(Date.UTC(2026, 0, 1) + n * 60000).toISOString(), icon: 'nv-newlocation', image: '', thumb: '',
    address: `${n} Rue de Rivoli, Paris`, phoneNumber: '', share_url: '', type: 'LOCATION', spottype: '',
    directory: { id: 'bench-root', title: 'General', type: 'root' }, db_id: '', server_image_url: '', sentnotibit: false,
    floor: '', spot_privacy: 'PRIVATE', spotcolor: '#fe8700',
  };
}

/**
 * Seeds a signed-in user's store with 2,000 spots and one spot of an older app version, which the app moves into
 * the store at start: times the start-up load, the add (its whole write), and the heap after the load.
 */
async function benchStore() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, geolocation: { ...home, accuracy: 5 }, permissions: PHONE_PERMISSIONS });
  const page = await context.newPage();
  const origin = `http://127.0.0.1:${port}`;
  await page.route(`${origin}/bench-seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${origin}/bench-seed`);
  await page.addScriptTag({ content: seeder });
  const locations = {};
  for (let n = 0; n < STORE_SIZE; n++) locations[`bench-${n}`] = spot(`bench-${n}`, n);
  const legacy = { locations: { 'legacy-1': spot('legacy-1', STORE_SIZE) } };
  await page.evaluate(
    async ({ locations, legacy, user }) => {
      await window.seedDocument('nv_spots' + user.user_id, { locations });
      localStorage.setItem('NV_USER_ID', user.user_id);
      localStorage.setItem('user', JSON.stringify(user));
      localStorage.setItem('zurid_spots', JSON.stringify(legacy));
    },
    { locations, legacy, user: benchUser },
  );
  await page.goto(`${origin}/`);
  const entry = (name) => page.evaluate((n) => performance.getEntriesByName(n)[0]?.duration ?? null, name);
  const load = await page.waitForFunction(() => performance.getEntriesByName('nv_spots load')[0]?.duration ?? null, null, { timeout: 30000 }).then((h) => h.jsonValue());
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  await page.waitForFunction(() => performance.getEntriesByName('nv_spots write').length > 0, null, { timeout: 30000 });
  const add = await entry('nv_spots write');
  const count = await page.evaluate(() => new Promise((resolve) => {
    const open = indexedDB.open('_pouch_VorevuDBNew');
    open.onsuccess = () => resolve(open.result.objectStoreNames.length);
    open.onerror = () => resolve(0);
  }));
  await context.close();
  if (!count) throw new Error('the store bench found no database');
  return { load, add, heap };
}

const LIST_SIZE = 5000;
const benchRoot = { id: 'bench-root', title: 'General', type: 'root', count: 0, isEditable: false, date_added: '2026-01-01T00:00:00.000Z', icon: 'nv-folder' };

/**
 * The spots list of 5,000 spots at CPU x4: the time from the tab's tap to the first rows, the longest task while
 * the full view is scrolled to its end, and the heap after.
 */
async function benchList() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const origin = `http://127.0.0.1:${port}`;
  await page.route(`${origin}/bench-seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${origin}/bench-seed`);
  await page.addScriptTag({ content: seeder });
  const locations = {};
  // A user whose spots are all on the web service already: no background upload rewrites the store meanwhile.
  for (let n = 0; n < LIST_SIZE; n++) locations[`bench-${n}`] = { ...spot(`bench-${n}`, n), share_url: `https://vorevu.test/share_url/bench-${n}`, db_id: String(n + 1) };
  await page.evaluate(
    async ({ locations, user, root }) => {
      await window.seedDocument('vorevu_directories' + user.user_id, { directories: { [root.id]: root } });
      await window.seedDocument('rootDirectory' + user.user_id, root);
      await window.seedDocument('defaultdirectory' + user.user_id, root);
      await window.seedDocument('nv_spots' + user.user_id, { locations });
      localStorage.setItem('NV_USER_ID', user.user_id);
      localStorage.setItem('user', JSON.stringify(user));
    },
    { locations, user: benchUser, root: benchRoot },
  );
  await page.goto(`${origin}/`);
  await page.waitForURL(/\/tab\/home$/, { timeout: 30000 });
  await page.waitForFunction(() => performance.getEntriesByName('nv_spots load').length > 0, null, { timeout: 30000 });
  // The user at home a moment after start, once start-up's own work and the list's preload have run.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Timed in the page, from the tap's event to the frame after the first card is built, so the driver's own
  // checks before and after the tap are left out.
  await page.evaluate(() => {
    window.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
    const tab = document.querySelector('ion-tab-button[tab="spots"]');
    let tapped = 0;
    tab.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
    window.firstRows = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector('app-spots-list article.card')) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.locator('ion-tab-button[tab="spots"]').click();
  const firstRows = await page.evaluate(() => window.firstRows);
  await page.evaluate(() => (window.longestTask = 0));
  const viewport = page.locator('app-spots-list cdk-virtual-scroll-viewport');
  const end = await viewport.evaluate((el) => el.scrollHeight - el.clientHeight);
  for (let top = 0; top <= end; top += Math.ceil(end / 60)) {
    await viewport.evaluate((el, top) => (el.scrollTop = top), top);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(200);
  const longest = await page.evaluate(() => window.longestTask);
  const shown = await page.locator('app-spots-list article.card').count();
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  await context.close();
  if (!shown || shown > 20) throw new Error(`the list bench found ${shown} cards built`);
  return { firstRows, longest, heap };
}

const ROUTE_POINTS = 2000;
const FRAME_SECONDS = 10;

/**
 * Opens a friend's shared spot 2 km away on the map view with a scripted 2,000-point route and moves the
 * browser's position once a second, at CPU x4; answers the frame times (requestAnimationFrame deltas).
 */
async function benchMapFrames() {
  const codec = typeof polylineCodec.encode === 'function' ? polylineCodec : polylineCodec.default;
  const start = { latitude: 48.8566, longitude: 2.3522 };
  const target = { latitude: 48.8746, longitude: 2.3522 };
  // A winding way north: 2,000 points, a few metres of sideways wobble each.
  const path = Array.from({ length: ROUTE_POINTS }, (_, i) => {
    const f = i / (ROUTE_POINTS - 1);
    return [start.latitude + f * (target.latitude - start.latitude), start.longitude + Math.sin(i / 7) * 0.0004 * Math.sin(Math.PI * f)];
  });
  const location = (p) => ({ lat: p[0], lng: p[1] });
  const route = {
    summary: 'Bench way',
    overview_polyline: { points: codec.encode(path, 5) },
    legs: [{ distance: { text: '2.3 km', value: 2300 }, duration: { text: '5 mins', value: 300 }, start_location: location(path[0]), end_location: location(path.at(-1)), steps: [] }],
    warnings: [],
    waypoint_order: [],
  };
  await control('reset');
  await control('script', { path: 'maps/api/directions/json', reply: { geocoded_waypoints: [], routes: [route], status: 'OK' }, times: 20 });
  const link = await sharedSpotLink(target);
  const { context, page } = await openLinkAsUser({ browser, port, user: benchUser, start, link });
  await page.waitForFunction((count) => [...document.querySelectorAll('polyline')].some((line) => line.getAttribute('points').split(' ').length >= count), ROUTE_POINTS, { timeout: 30000 });
  await page.waitForTimeout(1500);
  const frames = await framesAtCpu4(context, page, async () => {
    for (let s = 1; s <= FRAME_SECONDS; s++) {
      const f = s / (FRAME_SECONDS * 2);
      await context.setGeolocation({ latitude: start.latitude + f * (target.latitude - start.latitude), longitude: start.longitude, accuracy: 5 });
      await page.waitForTimeout(1000);
    }
  });
  const moved = await page.evaluate(() => JSON.parse(localStorage.getItem('position')).coords.latitude);
  await context.close();
  if (frames.length < FRAME_SECONDS * 10) throw new Error(`the map bench saw only ${frames.length} frames`);
  if (Math.abs(moved - start.latitude) < 0.001) throw new Error('the map bench position did not move');
  return frames;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const times = [];
const heaps = [];
const storeRuns = [];
const listRuns = [];
let mapFrames = [];
let radarFrames = [];
let radarBuild = 0;
let grid = { work: [], frames: [], renderer: '' };
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('app-initializing img.wordmark').waitFor();
    const paint = await page.evaluate(() => {
      const entry = performance.getEntriesByName('first-contentful-paint')[0];
      return entry ? entry.startTime : performance.now();
    });
    times.push(paint);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize').value);
    await context.close();
  }
  for (let i = 0; i < 3; i++) storeRuns.push(await benchStore());
  for (let i = 0; i < 3; i++) listRuns.push(await benchList());
  mapFrames = await benchMapFrames();
  ({ frames: radarFrames, build: radarBuild } = await benchRadarFrames(browser, root));
  grid = await benchGridFrames({ browser, port, user: benchUser });
} finally {
  await browser.close();
  stopServer();
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
console.log(`initial JavaScript: ${raw} bytes, ${gzip} bytes gzip (${(gzip / 1024).toFixed(1)} KB of ${initialBudget / 1024} KB allowed)`);
console.log(`navigation to first paint of the start-up screen: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`used JS heap on the start-up screen, after garbage collection: median ${mb(median(heaps))} MB (runs: ${heaps.map(mb).join(', ')})`);
console.log(`loading ${STORE_SIZE} spots at start: median ${median(storeRuns.map((r) => r.load)).toFixed(0)} ms (runs: ${storeRuns.map((r) => r.load.toFixed(0)).join(', ')}; aim under 300 ms)`);
console.log(`adding one spot to ${STORE_SIZE}, until written: median ${median(storeRuns.map((r) => r.add)).toFixed(0)} ms (runs: ${storeRuns.map((r) => r.add.toFixed(0)).join(', ')}; aim under 50 ms)`);
console.log(`used JS heap after loading ${STORE_SIZE} spots: median ${mb(median(storeRuns.map((r) => r.heap)))} MB (runs: ${storeRuns.map((r) => mb(r.heap)).join(', ')}; aim under 30 MB)`);
console.log(`spots list of ${LIST_SIZE} spots at CPU x4, tap to first rows: median ${median(listRuns.map((r) => r.firstRows)).toFixed(0)} ms (runs: ${listRuns.map((r) => r.firstRows.toFixed(0)).join(', ')}; aim under 150 ms)`);
console.log(`spots list scrolled to its end at CPU x4, longest task: median ${median(listRuns.map((r) => r.longest)).toFixed(0)} ms (runs: ${listRuns.map((r) => r.longest.toFixed(0)).join(', ')}; aim: none over 50 ms)`);
console.log(`used JS heap with the spots list of ${LIST_SIZE} spots: median ${mb(median(listRuns.map((r) => r.heap)))} MB (runs: ${listRuns.map((r) => mb(r.heap)).join(', ')})`);
console.log(`map view frames at CPU x4, position moving once a second, ${ROUTE_POINTS}-point route: median ${median(mapFrames).toFixed(1)} ms, worst ${Math.max(...mapFrames).toFixed(1)} ms, ${mapFrames.filter((t) => t > 20).length} of ${mapFrames.length} frames missed a display refresh (over 20 ms; aim: none over 16 ms of work)`);
console.log(`radar with ${RADAR_POINTS} points redrawn every frame at CPU x4: median ${median(radarFrames).toFixed(2)} ms, worst ${Math.max(...radarFrames).toFixed(2)} ms of work over ${radarFrames.length} frames (aim under 4 ms a frame); the dial built with its points in ${radarBuild.toFixed(1)} ms`);
console.log(`grid view scene at CPU x4 (WebGL: ${grid.renderer}), phone turning and user walking: work per frame median ${median(grid.work).toFixed(1)} ms, worst ${Math.max(...grid.work).toFixed(1)} ms over ${grid.work.length} frames (aim under 16 ms); frame intervals median ${median(grid.frames).toFixed(1)} ms, worst ${Math.max(...grid.frames).toFixed(1)} ms`);
console.log(`files: ${readdirSync(dist).filter((f) => f.endsWith('.js')).length} scripts in ${dist}`);
if (gzip > initialBudget) {
  console.error(`\nFAILED: the initial JavaScript is ${(gzip / 1024).toFixed(1)} KB gzip, over the ${initialBudget / 1024} KB allowed`);
  process.exit(1);
}
