import { APIRequestContext, BrowserContext, Page, expect, test } from '@playwright/test';
import { resetService, seedDirectories, seedKeyStore, signedInEntries } from './service';

/** Where the user stands, and a spot of theirs about 2 km to the north. */
const START = { latitude: 48.8566, longitude: 2.3522 };
const SPOT = { latitude: 48.8746, longitude: 2.3522 };

/** The footer's distance title, e.g. "2 min(2.0 km)". */
const footer = (page: Page) => page.getByTestId('map-distance');

/** Moves the browser's position; the app's position watch hears it. */
async function walkTo(context: BrowserContext, place: { latitude: number; longitude: number }): Promise<void> {
  await context.setGeolocation({ ...place, accuracy: 5 });
}

/** Another user who shares a spot of theirs. */
const FRIEND = '202';

/**
 * The friend's spot arrives as its share link: the link opens the app, which takes the spot in once it comes
 * to the foreground and leads the user to it.
 */
async function openSharedSpot(page: Page, request: APIRequestContext): Promise<void> {
  const [directory] = await seedDirectories(request, FRIEND, [
    { FOLDER_NAME: 'Bakeries', spots: [{ LOCATION_TITLE: 'Bakery on the corner', LOCATION_COORDS: `${SPOT.latitude},${SPOT.longitude}`, ADDRESS: '12 Rue Lepic, Paris' }] },
  ]);
  const link = directory.spots[0].SHARE_URL as string;
  await page.waitForFunction(() => typeof window.handleOpenURL === 'function');
  await page.evaluate((url) => window.handleOpenURL!(url), link);
  await page.waitForTimeout(300);
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

/**
 * This Chromium leaves a one-off position request pending while a position watch runs; a phone answers it.
 * Unless the caller says otherwise, a request may take the browser's latest fix, which the watch keeps fresh.
 */
async function answerOneOffRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const once = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => once(success, failure, { maximumAge: Infinity, ...options });
  });
}

/** The travel mode's button of the side menu, opened from the footer. */
async function chooseTravelMode(page: Page, name: string): Promise<void> {
  await page.locator('ion-footer ion-button').first().click();
  await page.getByTestId('map-side-menu').getByRole('button', { name }).click();
}

test.beforeEach(async ({ request }) => resetService(request));

test('a signed-in user opens a shared spot 2 km away and follows the route on the map by car and on foot', async ({ page, context, request }) => {
  test.setTimeout(90000);
  await context.grantPermissions(['geolocation']);
  await walkTo(context, START);
  await answerOneOffRequests(page);
  await seedKeyStore(page, { ...signedInEntries, notFirstTime: 'true' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });

  // The app has its first fix before the link arrives.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('position')), { timeout: 15000 }).not.toBeNull();
  await openSharedSpot(page, request);

  // Far away and online: the map view, with the driving route drawn and its length in the footer.
  await expect(page).toHaveURL(/\/spot-map\/[^/]+\/NORMAL\/LOCATION$/, { timeout: 15000 });
  const routes = page.locator('[data-testid="spot-map"] polyline');
  await expect(routes.first()).toBeVisible({ timeout: 15000 });
  await expect(routes.locator('xpath=self::*[@stroke="#0080ff"]')).toHaveCount(1);
  await expect(footer(page)).toHaveText(/^\d+ min\(1\.\d miles\)$/);
  const map = page.getByTestId('spot-map');
  await expect(map.locator('image[href$="marker-pin-pink.png"]')).toHaveCount(1);
  await expect(map.locator('image[href$="google-maker.png"]')).toHaveCount(1);
  await expect(map.getByText('Bakery on the corner')).toBeVisible();

  // Walking: the route for that mode, a longer time for the same way.
  const drivingTitle = await footer(page).textContent();
  await chooseTravelMode(page, 'Walking');
  await expect(footer(page)).not.toHaveText(drivingTitle!, { timeout: 10000 });
  await expect(footer(page)).toHaveText(/\(1\.\d miles\)$/);
  const walkingMinutes = Number((await footer(page).textContent())!.match(/(\d+) min/)?.[1]);
  expect(walkingMinutes).toBeGreaterThan(15);

  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('map-guidance.png') });
});
