import { expect, test } from '@playwright/test';
import { PHONE_PERMISSIONS, ROOT_DIRECTORY, angleOf, expectRadarDotAt, holdPhone, radarDotPlacement, resetService, savedSpot, seedSpotDocuments, signedInUser, turnPhone, walkTo, watchByAsking } from './service';

/** Metres per degree of latitude on the app's earth (radius 6376.5 km). */
const METRES_PER_DEGREE = (2 * Math.PI * 6376500) / 360;
const SPOT = { latitude: 48.8746, longitude: 2.3522 };
/** A place `metres` south of the spot. */
const south = (metres: number) => ({ latitude: SPOT.latitude - metres / METRES_PER_DEGREE, longitude: SPOT.longitude });

const root = ROOT_DIRECTORY;
const parked = savedSpot('car-spot', 'Parked car', SPOT, '3 Rue Lepic');

test.beforeEach(async ({ request }) => resetService(request));

test('a signed-in user opens a saved spot in the radar view, turns the phone, walks there and arrives', async ({ page, context }) => {
  test.setTimeout(90000);
  await context.grantPermissions(PHONE_PERMISSIONS);
  await holdPhone(page);
  await walkTo(context, south(400));
  await watchByAsking(page);
  await seedSpotDocuments(page, signedInUser, { locations: { [parked.id]: parked }, directories: [root], root });
  await page.evaluate(() => localStorage.setItem('notFirstTime', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('position')), { timeout: 15000 }).not.toBeNull();

  // The spot is 400 m away: the list opens it on the map, whose switch leads to the radar.
  await page.locator('ion-tab-button[tab="spots"]').click();
  await page.locator('app-spots-list').getByRole('button', { name: 'Parked car' }).first().click();
  await expect(page).toHaveURL(/\/spot-map\/car-spot\/NORMAL\/LOCATION$/, { timeout: 15000 });
  await page.locator('ion-segment-button[value="radar"]').click();
  await expect(page).toHaveURL(/\/spot-radar\/car-spot\/LOCATION$/, { timeout: 15000 });
  // Off Android the view asks once to use motion activity.
  await page.getByRole('button', { name: 'No Thanks' }).click();
  const dot = page.locator('#dovedev-radar-point-0');
  await expect(dot).toBeAttached({ timeout: 15000 });

  // The dial: a 300-pixel face, rings a third, two thirds and the whole of the range, labels in feet.
  const dial = await page.evaluate(() => {
    const width = (id: string) => document.getElementById(id)!.getBoundingClientRect().width;
    return {
      face: getComputedStyle(document.getElementById('dovedev-radar')!).width,
      rings: [0, 1, 2].map((i) => width(`zurid-radar-circle-${i}`)),
      labels: [0, 1, 2].map((i) => document.getElementById(`circle-${i}-unit-1`)!.textContent),
      needle: getComputedStyle(document.getElementById('radar-rotating-needle')!).animationName,
    };
  });
  expect(dial.face).toBe('300px');
  dial.rings.forEach((ring, i) => expect(ring).toBeCloseTo([78.33, 156.67, 235][i], 1));
  expect([dial.labels, dial.needle]).toEqual([['131ft', '262ft', '394ft'], 'radar-spining-turn']);
  const needleBefore = await angleOf(page, '#radar-rotating-needle');
  await page.waitForTimeout(300);
  expect(await angleOf(page, '#radar-rotating-needle')).not.toBeCloseTo(needleBefore, 0);

  // Beyond the range the dot touches the rim along its bearing.
  let placement = await radarDotPlacement(page);
  expect(placement.top).toBe(0);
  expectRadarDotAt(placement, 400);
  await expect(page.getByTestId('radar-distance')).toHaveText('1312 ft');
  await expect(page.getByTestId('radar-name')).toHaveText('Parked car');

  // Turning the phone turns the dial: a heading of 270° turns it by 90°, and the dot with it.
  await turnPhone(page, 270);
  await expect.poll(() => angleOf(page, '#radar-compass'), { timeout: 5000 }).toBeCloseTo(90, 1);
  expectRadarDotAt(await radarDotPlacement(page), 400);

  // Walking: 60 m short of the spot the dot sits where the formula puts it; the badge rates the fix.
  await walkTo(context, south(60));
  await expect(page.getByTestId('radar-distance')).toHaveText('197 ft', { timeout: 10000 });
  placement = await radarDotPlacement(page);
  expect(placement.top).toBeCloseTo(82.75, 2);
  expectRadarDotAt(placement, 60);
  await expect(page.getByTestId('gps-badge').locator('i')).toHaveClass('normalgps ov-gps-excellent-icon');
  await turnPhone(page, 160);
  await expect.poll(() => angleOf(page, '#radar-compass'), { timeout: 5000 }).toBeCloseTo(-160, 1);
  expectRadarDotAt(await radarDotPlacement(page), 60);
  await expect(page.locator('#radardirectionchild')).toBeVisible();

  // The pop-over offers the spot's actions.
  await page.getByRole('button', { name: 'More options' }).click();
  const popover = page.locator('ion-popover');
  await expect(popover.getByText('Share')).toBeVisible();
  await expect(popover.getByText('Delete')).toBeVisible();
  expect(await popover.evaluate((el) => getComputedStyle(el).getPropertyValue('--width').trim())).toBe('280px');
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);

  // Three metres off: the arrival mark and "You can see it".
  await walkTo(context, south(3));
  await expect(page.getByTestId('radar-distance')).toHaveText('You can see it', { timeout: 10000 });
  await expect(page.getByTestId('arrival-icon')).toBeAttached();
  await expect(page.locator('#radardirectionchild')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('radar-guidance.png') });

  // The switch leads to the map and the grid; the back button to the spots list it came from.
  await page.locator('ion-segment-button[value="map"]').last().click();
  await expect(page).toHaveURL(/\/spot-map\/car-spot\/NORMAL\/LOCATION$/, { timeout: 5000 });
  await page.locator('ion-segment-button[value="radar"]').last().click();
  await expect(page).toHaveURL(/\/spot-radar\/car-spot\/LOCATION$/, { timeout: 15000 });
  await expect(page.getByTestId('radar-distance')).toHaveText('You can see it', { timeout: 15000 });
  await page.locator('ion-segment-button[value="grid"]').last().click();
  await expect(page).toHaveURL(/\/spot-grid\/car-spot\/LOCATION$/, { timeout: 5000 });
});
