/*
 * Runs the tests in `e2e` with a single worker on an emulated phone, against a server that
 * Playwright starts itself and waits for.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

/**
 * Feeds the base address, the readiness check and the server's `APP_PORT`, so setting 4400 moves
 * all three together.
 */
const appPort = process.env.E2E_APP_PORT ?? '4300';

/**
 * The explicit viewport follows the device spread, so 390 by 844 replaces the Pixel 7 size.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx dev-services/main.ts',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    env: { APP_PORT: appPort, STATE_FILE: '' },
    timeout: 60000,
  },
});
