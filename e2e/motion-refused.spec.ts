import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import { ROOT_DIRECTORY, angleOf, expectRadarDotAt, holdPhone, radarDotPlacement, resetService, savedSpot, seedSpotDocuments, signedInUser, turnPhone, walkTo, watchByAsking } from './service';

/** Metres per degree of latitude on the app's earth (radius 6376.5 km). */
const METRES_PER_DEGREE = (6376500 * Math.PI) / 180;
const START = { latitude: 48.8566, longitude: 2.3522 };
const north = (metres: number) => ({ latitude: START.latitude + metres / METRES_PER_DEGREE, longitude: START.longitude });
const SPOT = north(80);

const root = ROOT_DIRECTORY;
const parked = savedSpot('bike-spot', 'Locked bike', SPOT);

/** The turn of an element, in whole degrees (no negative zero). */
const turnOf = async (page: Page, selector: string) => Math.round(await angleOf(page, selector)) + 0;

/** Turns the phone round, slower than the compass reports, so that a compass that gave readings would show them. */
async function turnAround(page: Page): Promise<void> {
  for (const heading of [90, 180, 270]) {
    await turnPhone(page, heading);
    await page.waitForTimeout(300);
  }
}

test.beforeEach(async ({ request }) => resetService(request));

test('with motion access refused the compass gives nothing: the views keep still, the rest of them works', async ({ page, context }) => {
  test.setTimeout(90000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // The app's errors and warnings; the browser's own notices of its software GPU aside.
  page.on('console', (message: ConsoleMessage) => {
    if ((message.type() === 'error' || message.type() === 'warning') && !message.text().startsWith('[.WebGL-')) problems.push(message.text());
  });
  // Location allowed, motion refused.
  await context.grantPermissions(['geolocation']);
  await holdPhone(page);
  await walkTo(context, START);
  await watchByAsking(page);
  await seedSpotDocuments(page, signedInUser, { locations: { [parked.id]: parked }, directories: [root], root });
  await page.evaluate(() => localStorage.setItem('notFirstTime', 'true'));
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('position')), { timeout: 15000 }).not.toBeNull();

  // The spot 80 m away opens in the grid view.
  await page.locator('ion-tab-button[tab="spots"]').click();
  await page.locator('app-spots-list').getByRole('button', { name: 'Locked bike' }).first().click();
  await expect(page).toHaveURL(/\/spot-grid\/bike-spot\/LOCATION$/, { timeout: 15000 });
  await page.getByRole('button', { name: 'No Thanks' }).click();
  await expect(page.getByTestId('grid-info-distance')).toHaveText(/^26\d ft away$/, { timeout: 15000 });
  await expect(page.locator('.pulsateWTF')).toHaveCount(1, { timeout: 5000 });

  // Turning the phone turns neither the arrow nor the mini radar's compass.
  await turnAround(page);
  await expect(page.getByTestId('direction-arrow')).toBeVisible();
  expect([await turnOf(page, '#rotatingParent'), await turnOf(page, '#rotatingChild'), await turnOf(page, '#dovedev-radar-compass-wrapper')]).toEqual([0, 0, 0]);

  // Walking still leads there.
  await walkTo(context, north(40));
  await expect(page.getByTestId('grid-distance')).toHaveText(/^13\d ft$/, { timeout: 10000 });
  await walkTo(context, north(77));
  await expect(page.getByTestId('arrived-banner')).toHaveCSS('margin-top', '0px', { timeout: 10000 });

  // The radar view: its dial stays unturned while the dot follows the walk.
  await page.locator('ion-segment-button[value="radar"]').click();
  await expect(page).toHaveURL(/\/spot-radar\/bike-spot\/LOCATION$/, { timeout: 10000 });
  await expect(page.getByTestId('radar-distance')).toHaveText('You can see it', { timeout: 15000 });
  await walkTo(context, north(20));
  await expect(page.getByTestId('radar-distance')).toHaveText('197 ft', { timeout: 10000 });
  await turnAround(page);
  expect(await turnOf(page, '#radar-compass')).toBe(0);
  const placement = await radarDotPlacement(page);
  expectRadarDotAt(placement, 60);
  expect(placement.dy).toBeLessThan(-50);

  // The ways out work as ever.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/, { timeout: 10000 });
  expect(problems).toEqual([]);
});
