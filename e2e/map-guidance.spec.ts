import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { openAppLink, resetService, seedDirectories, signedInAtHome, walkTo } from './service';

/** Where the user stands, and a spot of theirs about 2 km to the north. */
const START = { latitude: 48.8566, longitude: 2.3522 };
const SPOT = { latitude: 48.8746, longitude: 2.3522 };

/** The footer's distance title, e.g. "2 min(2.0 km)". */
const footer = (page: Page) => page.getByTestId('map-distance');

/** Halfway, and three metres short of the spot. */
const HALFWAY = { latitude: 48.8656, longitude: 2.3522 };
const ALMOST = { latitude: 48.87457, longitude: 2.3522 };

/** Where the own marker stands on the screen. */
async function ownMarkerAt(page: Page): Promise<string> {
  const icon = page.getByTestId('spot-map').locator('image[href$="google-maker.png"]');
  return icon.evaluate((image) => JSON.stringify((image as SVGGraphicsElement).getBoundingClientRect()));
}

/** The length in the footer's parentheses in miles (the user is in the United States). */
async function footerMiles(page: Page): Promise<number> {
  const match = (await footer(page).textContent())?.match(/\(([\d.]+) (miles?|feet|ft)\)/);
  if (!match) return NaN;
  return match[2].startsWith('mile') ? Number(match[1]) : Number(match[1]) / 5280;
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
  await openAppLink(page, directory.spots[0].SHARE_URL as string);
}

/** The travel mode's button of the side menu, opened from the footer. */
async function chooseTravelMode(page: Page, name: string): Promise<void> {
  await page.locator('ion-footer ion-button').first().click();
  await page.getByTestId('map-side-menu').getByRole('button', { name }).click();
}

test.beforeEach(async ({ request }) => resetService(request));

test('a signed-in user opens a shared spot 2 km away, follows the route on the map, walks there and arrives', async ({ page, context, request }) => {
  test.setTimeout(90000);
  // Signed in, at home, with the first fix before the link arrives.
  await signedInAtHome(page, context, START);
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
  // The target's info window opens with its title.
  await expect(map.locator('[data-info]').getByText('Bakery on the corner')).toBeVisible();

  // Walking: the route for that mode, a longer time for the same way.
  const drivingTitle = await footer(page).textContent();
  await chooseTravelMode(page, 'Walking');
  await expect(footer(page)).not.toHaveText(drivingTitle!, { timeout: 10000 });
  await expect(footer(page)).toHaveText(/\(1\.\d miles\)$/);
  const walkingMinutes = Number((await footer(page).textContent())!.match(/(\d+) min/)?.[1]);
  expect(walkingMinutes).toBeGreaterThan(15);

  const fullWay = await footerMiles(page);

  // Halfway there: the own marker moves; the route shown keeps its length until the user asks again.
  const before = await ownMarkerAt(page);
  await walkTo(context, HALFWAY);
  await expect.poll(() => ownMarkerAt(page), { timeout: 10000 }).not.toBe(before);
  expect(await footerMiles(page)).toBe(fullWay);
  const halfwayTitle = await footer(page).textContent();
  await chooseTravelMode(page, 'Walking');
  await expect(footer(page)).not.toHaveText(halfwayTitle!, { timeout: 10000 });
  expect(await footerMiles(page)).toBeLessThan(fullWay * 0.7);

  // A few metres off, a fresh route is as short and the footer says the spot is in sight.
  const halfway = await ownMarkerAt(page);
  await walkTo(context, ALMOST);
  await expect.poll(() => ownMarkerAt(page), { timeout: 10000 }).not.toBe(halfway);
  await chooseTravelMode(page, 'Walking');
  await expect(footer(page)).toContainText('You can see it', { timeout: 10000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath('map-guidance.png') });
});
