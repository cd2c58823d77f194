/*
 * Checks the radar screen for a tracker and for a saved spot, with the phone fixed at one place
 * and the targets at known distances north of it. Each test seeds the app's stored documents
 * before the app opens, then reads the dot on the dial and the texts on the card. The tracker
 * tests also steer the service: they move the device, or take it offline and script its replies,
 * and one reads back the command it was sent.
 */
import { expect, Page, test } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import {
  PHONE_PERMISSIONS,
  ROOT_DIRECTORY,
  expectRadarDotAt,
  moveDevice,
  radarDotPlacement,
  resetService,
  savedSpot,
  scriptReply,
  seedAppDocuments,
  seedDevices,
  seedSpotDocuments,
  setDeviceOffline,
  signedInUser,
  trackingRequests,
  walkTo,
  watchByAsking,
} from './service';

/**
 * The phone stands here in every test. Targets differ from it in latitude alone, so 40 m become 40
 * / 111195, about 0.00036 degrees.
 */
const HOME = { latitude: 48.8584, longitude: 2.2945 };
/** Metres north of home, in degrees of latitude. */
const north = (metres: number) => ({ latitude: HOME.latitude + metres / 111195, longitude: HOME.longitude });
const IMEI = '358240052222221';

test.beforeEach(async ({ request, context, page }) => {
  await resetService(request);
  await context.grantPermissions(PHONE_PERMISSIONS);
  await walkTo(context, HOME);
  await watchByAsking(page);
});

/** Seeds the tracker on the stand-in and, as the phone kept it before a restart, in the app's device cache. */
async function trackerInCache(page: Page, request: Parameters<typeof seedDevices>[0], status: 'online' | 'offline'): Promise<void> {
  // The path gives the stops in order: the dot is expected at 40 m first and at 80 m after one
  // `moveDevice`.
  const [seeded] = await seedDevices(request, signedInUser.user_id, [
    { IMEI_NUMBER: IMEI, DEVICE_NAME: 'Rex', DEVICE_MODEL: 'Torvan II', DEVICE_NETWORK_STATUS: status, LAST_BATTERY_STATUS: '85%', path: [north(40), north(80)] },
  ]);
  // The underscore names serve only to drop those fields; what is left in `record` goes into the
  // cache.
  const { USER_ID: _owner, position: _p, battery: _b, light: _l, pings: _n, commands: _c, PIN_CODE: _pin, ...record } = seeded as Record<string, unknown>;
  await seedAppDocuments(page, signedInUser, { rariru_devices: [record] });
  // Local storage belongs to an origin, so this has to follow the seeding; on a blank page the
  // access would throw.
  await page.evaluate(() => localStorage.setItem('notFirstTime', 'true'));
}

/** The tracker's dot and its distance on the dial. */
async function dotAt(page: Page, metres: number): Promise<void> {
  // A dot that is missing or elsewhere makes the check throw, which counts as "not yet". The 20 s
  // leave room for the 10 s between two polls of the device.
  await expect.poll(async () => {
    try {
      expectRadarDotAt(await radarDotPlacement(page), metres);
      return true;
    } catch {
      return false;
    }
  }, { timeout: 20000 }).toBe(true);
}

test('a tracker opened at its address after a restart moves on the radar and switches its light on', async ({ page, request }) => {
  // The waits for name, battery and two dot positions may alone add up to 15 + 15 + 20 + 20 = 70
  // s.
  test.setTimeout(90000);
  await trackerInCache(page, request, 'online');
  await page.goto(`/tab/rariru-radar/${IMEI}`);
  const card = page.getByTestId('radar-card');
  await expect(card.getByTestId('radar-name')).toHaveText('Rex', { timeout: 15000 });
  await expect(card.getByTestId('radar-battery')).toContainText('85%', { timeout: 15000 });
  await expect(card.getByTestId('radar-address')).toContainText('Last Update: ');
  await dotAt(page, 40);
  await expect(page.getByTestId('communicating-bar')).toHaveCount(0);

  // The device drives on: the next poll, at most 10 s later, moves its dot.
  await moveDevice(request, IMEI);
  await dotAt(page, 80);

  await expect(page.getByTestId('map-shortcut')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tracker-radar.png') });
  const scan = await new AxeBuilder({ page }).include('app-single-radar').withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
  // Violations become short texts, so a failure prints the rule, the element and the reason; an
  // empty list passes.
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 160) + ' ' + n.failureSummary).join(' | ')}`)).toEqual([]);

  await page.getByTestId('light-switch').click();
  await page.getByRole('button', { name: 'ON', exact: true }).click();
  await expect.poll(async () => (await trackingRequests(request)).map((r) => JSON.stringify(r)).join('\n')).toContain(`[SG*${IMEI}*0008*LEDSET,1]`);
});

test('a tracker gone offline shows the waiting texts while it is woken', async ({ page, request }) => {
  test.setTimeout(90000);
  await trackerInCache(page, request, 'offline');
  await setDeviceOffline(request, IMEI, true);
  // The wake-up ping reaches nobody: the tracker stays offline.
  await scriptReply(request, { path: 'GpsDevices/Ping', reply: { status: 'ok' }, times: 5 });
  // Installed before the page loads, so that the app's timers run on the controlled clock.
  await page.clock.install();
  await page.goto(`/tab/rariru-radar/${IMEI}`);
  const bar = page.getByTestId('communicating-bar');
  await expect(bar).toContainText('Communicating with the tracker', { timeout: 15000 });
  await page.screenshot({ path: test.info().outputPath('tracker-waking.png') });
  const start = await page.evaluate(() => Date.now());
  const runTo = async (at: number) => {
    // The installed clock also moves on with real time, so the page's time is read anew before
    // each step and only the rest is advanced, 5 s at most. The short real pause lets answers
    // arrive between steps.
    for (let now = (await page.evaluate(() => Date.now())) - start; now < at; now = (await page.evaluate(() => Date.now())) - start) {
      await page.clock.runFor(Math.min(5000, at - now));
      await page.waitForTimeout(100);
    }
  };
  await runTo(31000);
  await expect(bar).toContainText('It might take up to 2 minutes');
  await runTo(91000);
  await expect(bar).toContainText('Still establishing a connection');
  await runTo(122000);
  await expect(bar).toHaveCount(0);
});

test('a spot opened at its address shows on the radar with its card', async ({ page }) => {
  const spot = savedSpot('spot-1', 'Parked car', north(60), '12 Rue de Test');
  await seedSpotDocuments(page, signedInUser, { locations: { [spot.id]: spot }, directories: [ROOT_DIRECTORY], root: ROOT_DIRECTORY });
  await page.evaluate(() => localStorage.setItem('notFirstTime', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await page.waitForFunction(() => localStorage.getItem('position') !== null, null, { timeout: 15000 });
  // No control leads to the screen: the address is opened in the running app, whose spots are loaded.
  await page.evaluate((id) => {
    // `pushState` fires no event of its own, so the `popstate` sent after it is what makes the
    // router read the new address.
    history.pushState({}, '', `/tab/spot-radar/${id}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, spot.id);
  const card = page.getByTestId('radar-card');
  await expect(card.getByTestId('radar-name')).toHaveText('Parked car', { timeout: 15000 });
  await expect(card.getByTestId('radar-address')).toHaveText('12 Rue de Test');
  await dotAt(page, 60);
  await page.getByTestId('radar-more').click();
  // Given an array, the check also fixes the number and the order of the menu entries.
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Share', 'Map', 'Delete']);
  await page.screenshot({ path: test.info().outputPath('spot-radar.png') });
});
