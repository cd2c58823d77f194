import { expect, Page, test } from '@playwright/test';
import { deliverPush, resetService, scriptReply, seedDevices, seedKeyStore, serviceLog, signedInEntries, signedInUser, watchByAsking } from './service';

/** A signed-in user of an app opened before, who accepted the location explanation (so push registers). */
const openedBefore = { ...signedInEntries, notFirstTime: 'true', checkPermission: 'true', NotificationGruanteed: 'true' };
const HOME = { latitude: 48.8584, longitude: 2.2945, accuracy: 8 };
/** About 3 km east of the user: the map view opens first. */
const PARKED = { latitude: 48.8606, longitude: 2.3376 };
const IMEI = '358240052222220';

const latestRequests = async (page: Page): Promise<number> =>
  (await serviceLog(page.request)).filter((entry) => entry.path.endsWith('GpsDevices/GetLatestPosition')).length;

/** The app's own clock, which the test moves. */
const appNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

test.beforeEach(async ({ request, context, page }) => {
  await resetService(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
  await watchByAsking(page);
});

test('guidance to a tracker that stays offline walks through the communicating texts and ends on the red footer', async ({ page, request }) => {
  test.setTimeout(120000);
  await seedDevices(request, signedInUser.user_id, [{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Bike', DEVICE_NETWORK_STATUS: 'offline', path: [PARKED] }]);
  // The wake-up ping reaches nobody: the tracker stays offline.
  await scriptReply(request, { path: 'GpsDevices/Ping', reply: { status: 'ok' }, times: 10 });
  await seedKeyStore(page, openedBefore);
  await page.clock.install();
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deviceToken')), { timeout: 10000 }).toMatch(/^[0-9a-f]{32}$/);
  const registrationId = (await page.evaluate(() => localStorage.getItem('deviceToken')))!;

  // The geofence notification tapped on the phone leads to the tracker, far enough for the map view.
  await deliverPush(request, registrationId, `GEOFENCE_${IMEI}`, true);
  await expect(page).toHaveURL(/\/spot-map\/[^/]+\/NORMAL\/TRACKER$/, { timeout: 15000 });
  const banner = page.locator('.tracker-banner');
  const footer = page.locator('ion-footer ion-toolbar');
  await expect(banner).toContainText('Communicating with the tracker', { timeout: 15000 });
  // From here on the test moves the app's time; the banner came with the first poll.
  const start = await appNow(page);
  await page.clock.pauseAt(start + 200);
  await expect(footer).toHaveClass(/awaydevice-bg/);
  await expect.poll(() => latestRequests(page)).toBe(1);

  /** Moves the app's clock to `at` ms after the banner came, 5 s at a time so that each poll's answer lands. */
  const runTo = async (at: number) => {
    for (let now = (await appNow(page)) - start; now < at; now = (await appNow(page)) - start) {
      await page.clock.runFor(Math.min(5000, at - now));
      await page.waitForTimeout(100);
    }
  };

  await runTo(31000);
  await expect(banner).toContainText('It might take up to 2 minutes');
  await expect(footer).toHaveClass(/awaydevice-bg/);
  await runTo(91000);
  await expect(banner).toContainText('Still establishing a connection');
  await expect(footer).toHaveClass(/awaydevice-bg/);
  await runTo(112000);
  await expect(banner).toHaveCount(0);
  await expect(footer).toHaveClass(/assertive-bg/);
  await runTo(115000);
  // One request at the start, one at each 10 s tick and the check at 110 s.
  expect(await latestRequests(page)).toBe(13);
});
