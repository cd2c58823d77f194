/*
 * Drives the app's location and link handling from outside and judges both by what lands in
 * localStorage. An emulated position or a call to window.handleOpenURL goes in, and the stored
 * entry is read back, by polling where a value is due. Permissions, position and seeded entries
 * have to be in place before the page loads.
 */
import { expect, test } from '@playwright/test';
import { PHONE_PERMISSIONS, resetService, seedKeyStore } from './service';

/** An app opened before, whose user already allowed positioning. */
const openedBefore = { notFirstTime: 'true', checkPermission: 'true' };

/**
 * Takes the key first and the page second; a key that was never written reads as null.
 */
const stored = (key: string) => (page: import('@playwright/test').Page) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('tracks the browser position and stores each fix', async ({ page, context }) => {
  await context.grantPermissions(PHONE_PERMISSIONS);
  await context.setGeolocation({ latitude: 48.8584, longitude: 2.2945, accuracy: 12 });
  await seedKeyStore(page, openedBefore);
  await page.goto('/');
  await expect.poll(async () => (await stored('position')(page))?.coords?.latitude, { timeout: 10000 }).toBe(48.8584);
  const first = await stored('position')(page);
  expect(first.coords.accuracy).toBe(12);
  await context.setGeolocation({ latitude: 48.8606, longitude: 2.3376, accuracy: 8 });
  // Chromium reports "position unavailable" while the emulated position changes, so the fix
  // before the move is dropped with the error and the new one is stored fresh.
  await expect.poll(async () => (await stored('position')(page))?.coords?.longitude, { timeout: 10000 }).toBe(2.3376);
  expect((await stored('position')(page)).coords.accuracy).toBe(8);
});

test('with location refused no position is kept and the location notice shows', async ({ page }) => {
  // This test grants no permission, so the browser refuses the app's position request.
  await seedKeyStore(page, openedBefore);
  await page.goto('/');
  await expect(page.getByText('Your GPS/Location services need to be turned on', { exact: false })).toBeVisible({ timeout: 10000 });
  expect(await stored('position')(page)).toBeNull();
  await page.screenshot({ path: 'test-results/location-off.png' });
});

test('a link handed to the page is kept for its consumer', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
  // Of the whole link only the trailing 42 ends up in storage.
  await page.evaluate(() => window.handleOpenURL!('zideviver://D-my-dir-42'));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('directoryDeepLinkUrl'))).toBe('42');
  // The payload decodes to a JSON object without its closing brace.
  await page.evaluate(() => window.handleOpenURL!('rorirerodu://REQUEST-LOCATION%7B%22USER_ID%22%3A%22%3Cb%3E%22'));
  // The key is null from the start, so a check made at once would pass before the page had time to
  // store anything.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => localStorage.getItem('requestlocationaccess'))).toBeNull();
});
