import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import * as polylineCodec from '@googlemaps/polyline-codec';
import { build } from 'esbuild';
import { buildWeb, prepare, root, run } from './common.mjs';
import { routeChunk, startupChunks } from './chunks.mjs';
import { chromiumPath } from './chromium.mjs';
import { RADAR_POINTS, benchRadarFrames } from './bench-radar.mjs';
import { HOME_MARKERS, benchHomeFrames } from './bench-home.mjs';
import { PHONE_PERMISSIONS, benchGridFrames, control, framesAtCpu4, openLinkAsUser, sharedSpotLink } from './bench-guidance.mjs';

prepare();
buildWeb();
// The floor: a minimal Ionic app of one settings tab, built with the app's settings.
run('npx', ['ng', 'build', 'floor']);

const dist = join(root, 'dist', 'vorevu');
const floorDist = join(root, 'dist', 'floor');
const KiB = 1024;
const gzipOf = new Map();
/** A built file's size, gzip level 9. */
function gzipSize(folder, file) {
  const path = join(folder, file);
  if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(path), { level: 9 }).length);
  return gzipOf.get(path);
}
/** Budgets, each checked where its figure is printed. */
const BUDGET = { startupChunks: 200 * KiB, beforeReady: 250 * KiB, paint: 1.1, heap: 1.3, list: 1.5, longTask: 50, add: 1.3 };
const failures = [];
const fmt = (ms) => ms.toFixed(0);
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const runs = (values, show = fmt) => values.map(show).join(', ');
/** Prints a figure with its budget; a figure past its budget fails the bench. */
function figure(text, within = true) {
  console.log(within ? text : `${text}  <- OVER BUDGET`);
  if (!within) failures.push(text);
}
/** `BENCH_STEPS` (names, comma-separated) runs only those steps. */
const chosen = process.env.BENCH_STEPS ? new Set(process.env.BENCH_STEPS.split(',').map((name) => name.trim())) : null;
/** Runs one step of the bench: it prints its figures as it finishes, or that it failed; the next steps run either way. */
async function step(name, work) {
  if (chosen && !chosen.has(name)) return;
  const began = Date.now();
  try {
    await work();
  } catch (error) {
    failures.push(`${name}: ${error.message.split('\n')[0]}`);
    console.log(`${name}: FAILED after ${((Date.now() - began) / 1000).toFixed(0)} s: ${error.message.split('\n')[0]}`);
  }
}

const port = Number(process.env.BENCH_APP_PORT ?? 4400);
const floorPort = port + 1;
const origin = `http://127.0.0.1:${port}`;
const floorOrigin = `http://127.0.0.1:${floorPort}`;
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
    if (output.includes(`${origin}/`)) {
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

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.svg': 'image/svg+xml' };
/** The floor, served as the stand-ins serve the app: files as they are, the start page for other addresses. */
const floorServer = createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? '/', floorOrigin).pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(floorDist, path);
  const target = file.startsWith(floorDist) && existsSync(file) && statSync(file).isFile() ? file : join(floorDist, 'index.html');
  response.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
  createReadStream(target).pipe(response);
});
await new Promise((resolve) => floorServer.listen(floorPort, '127.0.0.1', resolve));

/** A page script that writes one document into a database as the app stores it, and times a bare write. */
const seeder = (
  await build({
    stdin: {
      contents: `import PouchDB from 'pouchdb-core'; import idb from 'pouchdb-adapter-idb'; PouchDB.plugin(idb);
        window.seedDocument = async (id, title) => { const db = new PouchDB('VorevuDBNew', { adapter: 'idb' }); await db.put({ _id: id, title }); await db.close(); };
        window.readDocument = async (id) => { const db = new PouchDB('VorevuDBNew', { adapter: 'idb' }); const doc = await db.get(id); await db.close(); return doc.title; };
        window.bareSeed = async (title) => { const db = new PouchDB('bench-bare', { adapter: 'idb' }); await db.put({ _id: 'doc', title }); await db.close(); };
        window.bareWrite = async () => {
          const db = new PouchDB('bench-bare', { adapter: 'idb' });
          const doc = await db.get('doc');
          await db.bulkDocs([{ _id: 'small', title: { directories: { root: { id: 'root', title: 'General', count: 0 } } } }]);
          const started = performance.now();
          const [written] = await db.bulkDocs([{ _id: 'doc', _rev: doc._rev, title: doc.title }]);
          if (written.error) throw new Error('the bare write failed: ' + written.message);
          const spent = performance.now() - started;
          await db.destroy();
          return spent;
        };`,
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

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const phone = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const benchUser = { user_id: '101', country_code: '1', country_iso: 'us', country_name: 'United States', phone_number: '', thumb: '', screen_name: 'Dana', is_verified: true, email: 'dana@example.test' };
const home = { latitude: 48.8566, longitude: 2.3522 };

/** A blank page of the app's origin with the seeding script, for writing the store before the app starts. */
async function seedPage(context) {
  const page = await context.newPage();
  await page.route(`${origin}/bench-seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${origin}/bench-seed`);
  await page.addScriptTag({ content: seeder });
  return page;
}

/** The used JS heap after a garbage collection. */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/**
 * One cold start at a CPU rate: the first contentful paint (the start-up screen's wordmark, the floor's tab), the
 * scripts fully loaded by then and the used heap once that screen is shown.
 */
async function coldStart(address, readySelector, rate) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${address}/`);
  await page.locator(readySelector).waitFor({ timeout: 30000 });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 10000 });
  const { paint, scripts } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= paint)
      .map((entry) => new URL(entry.name).pathname.slice(1));
    return { paint, scripts };
  });
  const heap = await usedHeap(cdp);
  await context.close();
  return { paint, scripts, heap };
}

async function benchStartup() {
  const chunks = startupChunks(dist);
  const chunkBytes = [...chunks].reduce((sum, file) => sum + gzipSize(dist, file), 0);
  figure(`start-up chunks: ${chunks.size} files, ${(chunkBytes / KiB).toFixed(1)} KiB gzip (budget ${BUDGET.startupChunks / KiB} KiB)`, chunkBytes <= BUDGET.startupChunks);
  const ROUNDS = 7;
  for (const rate of [1, 4]) {
    const app = [];
    const floor = [];
    // Alternated, so that both see the same machine.
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await coldStart(origin, 'app-initializing img.wordmark', rate));
      floor.push(await coldStart(floorOrigin, 'app-floor-settings ion-toggle', rate));
    }
    const paint = median(app.map((r) => r.paint)) / median(floor.map((r) => r.paint));
    figure(
      `CPU x${rate}, first paint of the start-up screen: ${paint.toFixed(2)}x the floor (app ${fmt(median(app.map((r) => r.paint)))} ms: ${runs(app.map((r) => r.paint))}; floor ${fmt(median(floor.map((r) => r.paint)))} ms: ${runs(floor.map((r) => r.paint))}; budget ${BUDGET.paint}x)`,
      paint <= BUDGET.paint,
    );
    const heap = median(app.map((r) => r.heap)) / median(floor.map((r) => r.heap));
    figure(
      `CPU x${rate}, used JS heap on the start-up screen: ${heap.toFixed(2)}x the floor (app ${mb(median(app.map((r) => r.heap)))} MB: ${runs(app.map((r) => r.heap), mb)}; floor ${mb(median(floor.map((r) => r.heap)))} MB; budget ${BUDGET.heap}x)`,
      heap <= BUDGET.heap,
    );
    const loaded = app.map((r) => r.scripts.reduce((sum, file) => sum + gzipSize(dist, file), 0));
    const most = app[loaded.indexOf(Math.max(...loaded))];
    figure(
      `CPU x${rate}, JavaScript loaded before the start-up screen is ready: at most ${(Math.max(...loaded) / KiB).toFixed(1)} KiB gzip in ${most.scripts.length} files, ${most.scripts.filter((f) => !chunks.has(f)).length} of them lazy (runs: ${runs(loaded, (b) => (b / KiB).toFixed(1))}; budget ${BUDGET.beforeReady / KiB} KiB)`,
      Math.max(...loaded) <= BUDGET.beforeReady,
    );
  }
}

const STORE_SIZE = 2000;
/** The add and the bare write vary with the machine's load from run to run: the medians of five. */
const STORE_RUNS = 5;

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
 * the store at start: times the start-up load, the add (its whole write) and a bare database write of the document
 * the add wrote, and the heap after the load.
 */
async function storeRun() {
  const context = await browser.newContext({ ...phone, geolocation: { ...home, accuracy: 5 }, permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'] });
  const page = await seedPage(context);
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
  const load = await page.waitForFunction(() => performance.getEntriesByName('nv_spots load')[0]?.duration ?? null, null, { timeout: 30000 }).then((h) => h.jsonValue());
  const cdp = await context.newCDPSession(page);
  const heap = await usedHeap(cdp);
  await page.waitForFunction(() => performance.getEntriesByName('nv_spots write').length > 0, null, { timeout: 30000 });
  const add = await page.evaluate(() => performance.getEntriesByName('nv_spots write')[0].duration);
  // The document as the add wrote it, seeded into a database of its own; then, in a page started afresh as the
  // app was, loaded and written once more straight through PouchDB: the first write of that document after its
  // load, after one small write of another document, as the add is in the app.
  await page.goto(`${origin}/bench-seed`);
  await page.addScriptTag({ content: seeder });
  await page.evaluate(async (id) => {
    const title = await window.readDocument(id);
    if (Object.keys(title?.locations ?? {}).length < 2) throw new Error('the store bench found no written spots');
    await window.bareSeed(title);
  }, 'nv_spots' + benchUser.user_id);
  await page.goto(`${origin}/bench-seed`);
  await page.addScriptTag({ content: seeder });
  const bare = await page.evaluate(() => window.bareWrite());
  await context.close();
  return { load, add, bare, heap };
}

async function benchStore() {
  const results = [];
  for (let i = 0; i < STORE_RUNS; i++) results.push(await storeRun());
  figure(`loading ${STORE_SIZE} spots at start: median ${fmt(median(results.map((r) => r.load)))} ms (runs: ${runs(results.map((r) => r.load))})`);
  const ratio = median(results.map((r) => r.add)) / median(results.map((r) => r.bare));
  figure(
    `adding one spot to ${STORE_SIZE}, until written: ${ratio.toFixed(2)}x a bare database write of that document (add ${fmt(median(results.map((r) => r.add)))} ms: ${runs(results.map((r) => r.add))}; bare write ${fmt(median(results.map((r) => r.bare)))} ms: ${runs(results.map((r) => r.bare))}; budget ${BUDGET.add}x)`,
    ratio <= BUDGET.add,
  );
  figure(`used JS heap after loading ${STORE_SIZE} spots: median ${mb(median(results.map((r) => r.heap)))} MB (runs: ${runs(results.map((r) => r.heap), mb)})`);
}

const LIST_SIZE = 5000;
const benchRoot = { id: 'bench-root', title: 'General', type: 'root', count: 0, isEditable: false, date_added: '2026-01-01T00:00:00.000Z', icon: 'nv-folder' };

/**
 * The spots tab at CPU x4, tapped once start-up has settled: the time from the tap's event to the frame after the
 * first card is built. `empty` puts the app's empty page in place of the spots list at the same tab, the
 * baseline of the same way; else, with 5,000 spots, also the longest task while the full view is scrolled to
 * its end, and the heap after.
 */
async function listRun(empty) {
  // A returning user who has allowed location: the home screen shows no first-visit explanation over the tab bar.
  const context = await browser.newContext({ ...phone, geolocation: { ...home, accuracy: 5 }, permissions: PHONE_PERMISSIONS });
  const page = await seedPage(context);
  if (empty) {
    const body = `export { EmptyView as SpotsCtrl } from "./${routeChunk(dist, 'EmptyView')}";`;
    await page.route(`${origin}/${routeChunk(dist, 'SpotsCtrl')}`, (route) => route.fulfill({ contentType: 'text/javascript; charset=utf-8', body }));
  }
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
      localStorage.setItem('notFirstTime', 'true');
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
  // Timed in the page, so the driver's own checks before and after the tap are left out.
  await page.evaluate((target) => {
    window.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.longestTask = Math.max(window.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
    const tab = document.querySelector('ion-tab-button[tab="spots"]');
    let tapped = 0;
    tab.addEventListener('click', (event) => (tapped = event.timeStamp), { capture: true, once: true });
    window.firstRows = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!document.querySelector(target)) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tapped)));
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }, empty ? 'app-empty-view' : 'app-spots-list article.card');
  await page.locator('ion-tab-button[tab="spots"]').click();
  const firstRows = await page.evaluate(() => window.firstRows);
  if (empty) {
    await context.close();
    return { firstRows };
  }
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
  const heap = await usedHeap(cdp);
  await context.close();
  if (!shown || shown > 20) throw new Error(`the list bench found ${shown} cards built`);
  return { firstRows, longest, heap };
}

async function benchList() {
  const list = [];
  const empty = [];
  for (let i = 0; i < 3; i++) {
    list.push(await listRun(false));
    empty.push(await listRun(true));
  }
  const ratio = median(list.map((r) => r.firstRows)) / median(empty.map((r) => r.firstRows));
  figure(
    `spots list of ${LIST_SIZE} spots at CPU x4, tap to first rows: ${ratio.toFixed(2)}x the app's empty tab page (list ${fmt(median(list.map((r) => r.firstRows)))} ms: ${runs(list.map((r) => r.firstRows))}; empty page ${fmt(median(empty.map((r) => r.firstRows)))} ms: ${runs(empty.map((r) => r.firstRows))}; budget ${BUDGET.list}x)`,
    ratio <= BUDGET.list,
  );
  const longest = Math.max(...list.map((r) => r.longest));
  figure(`spots list scrolled to its end at CPU x4, longest task: ${fmt(longest)} ms (runs: ${runs(list.map((r) => r.longest))}; budget: none over ${BUDGET.longTask} ms)`, longest <= BUDGET.longTask);
  figure(`used JS heap with the spots list of ${LIST_SIZE} spots: median ${mb(median(list.map((r) => r.heap)))} MB (runs: ${runs(list.map((r) => r.heap), mb)})`);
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

try {
  await step('start-up', benchStartup);
  await step('spot store', benchStore);
  await step('spots list', benchList);
  await step('map view', async () => {
    const frames = await benchMapFrames();
    figure(`map view frames at CPU x4, position moving once a second, ${ROUTE_POINTS}-point route: median ${median(frames).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms, ${frames.filter((t) => t > 20).length} of ${frames.length} frames missed a display refresh (over 20 ms; aim: none over 16 ms of work)`);
  });
  await step('radar', async () => {
    const { frames, build: built } = await benchRadarFrames(browser, root);
    figure(`radar with ${RADAR_POINTS} points redrawn every frame at CPU x4: median ${median(frames).toFixed(2)} ms, worst ${Math.max(...frames).toFixed(2)} ms of work over ${frames.length} frames (aim under 4 ms a frame); the dial built with its points in ${built.toFixed(1)} ms`);
  });
  await step('home', async () => {
    const home = await benchHomeFrames({ browser, port, user: benchUser });
    figure(`home screen with ${HOME_MARKERS} place markers dragged at CPU x4: frames median ${median(home.frames).toFixed(1)} ms, worst ${Math.max(...home.frames).toFixed(1)} ms, ${home.frames.filter((t) => t > 20).length} of ${home.frames.length} frames missed a display refresh (over 20 ms; aim: none over 16 ms); longest task ${fmt(home.longest)} ms`);
  });
  await step('grid view', async () => {
    const grid = await benchGridFrames({ browser, port, user: benchUser });
    figure(`grid view scene at CPU x4 (WebGL: ${grid.renderer}), phone turning and user walking: work per frame median ${median(grid.work).toFixed(1)} ms, worst ${Math.max(...grid.work).toFixed(1)} ms over ${grid.work.length} frames (aim under 16 ms); frame intervals median ${median(grid.frames).toFixed(1)} ms, worst ${Math.max(...grid.frames).toFixed(1)} ms`);
  });
} finally {
  await browser.close();
  floorServer.close();
  stopServer();
}
if (failures.length) {
  console.error(`\nFAILED (${failures.length}):\n${failures.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
