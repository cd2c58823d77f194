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

const port = 4400;
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['dev-services/main.ts'], {
  cwd: root,
  env: { ...process.env, APP_PORT: String(port), STATE_FILE: '' },
  stdio: 'ignore',
  detached: true,
});
await new Promise((resolve) => setTimeout(resolve, 3000));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
const times = [];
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
    await context.close();
  }
} finally {
  await browser.close();
  // The stand-ins run in their own process group: stop all of it.
  process.kill(-server.pid, 'SIGTERM');
}
times.sort((a, b) => a - b);
console.log(`initial JavaScript: ${raw} bytes, ${gzip} bytes gzip (${(gzip / 1024).toFixed(1)} KB)`);
console.log(`navigation to first paint of the start-up screen: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
console.log(`files: ${readdirSync(dist).filter((f) => f.endsWith('.js')).length} scripts in ${dist}`);
