import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { prepare, root, run } from './common.mjs';
import { chromiumPath } from './chromium.mjs';

prepare();
run('npx', ['ng', 'build']);

const dist = join(root, 'dist', 'vorevu');
const index = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
let raw = 0;
let gzip = 0;
for (const file of new Set(initial)) {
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
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const times = [];
const heaps = [];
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
} finally {
  await browser.close();
  stopServer();
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
console.log(`initial JavaScript: ${raw} bytes, ${gzip} bytes gzip (${(gzip / 1024).toFixed(1)} KB of ${initialBudget / 1024} KB allowed)`);
console.log(`navigation to first paint of the start-up screen: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`used JS heap on the start-up screen, after garbage collection: median ${mb(median(heaps))} MB (runs: ${heaps.map(mb).join(', ')})`);
console.log(`files: ${readdirSync(dist).filter((f) => f.endsWith('.js')).length} scripts in ${dist}`);
if (gzip > initialBudget) {
  console.error(`\nFAILED: the initial JavaScript is ${(gzip / 1024).toFixed(1)} KB gzip, over the ${initialBudget / 1024} KB allowed`);
  process.exit(1);
}
