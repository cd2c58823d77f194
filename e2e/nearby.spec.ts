/*
 * Drives the app in a browser page through one long journey, from the place types to a list of
 * cafés, a saved spot and the guidance views. The steps lean on one another: the star, the second
 * page of results, the save and the return from guidance act on state left by the step before.
 * Results are checked on the screen, in the app's stored documents and in the service's request
 * log, where the number and the parameters of the searches can be read. Accessibility scans run on
 * the two nearby screens along the way.
 */
import { Page, expect, test } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { resetService, seedKeyStore, serviceLog, signedInEntries, signedInUser, storedDocument, homeWithFix, watchByAsking } from './service';

const LONDON = { latitude: 51.508, longitude: -0.1281 };

/**
 * The document keeps its spots in an object under `locations`, so the values are taken as a list.
 * A document that does not exist yet gives an empty list, which lets a poll start before the save
 * has been written.
 */
async function storedSpots(page: Page): Promise<any[]> {
  return Object.values((await storedDocument(page, 'nv_spots' + signedInUser.user_id))?.locations ?? {});
}

async function accessible(page: Page, screen: string): Promise<void> {
  const scan = await new AxeBuilder({ page }).include(screen).withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa']).analyze();
  // Violations are turned into lines of rule id and element selectors before they are compared
  // with an empty list, so a failing run prints which elements broke which rule.
  expect(scan.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a user finds cafés nearby, pages through them, saves one, opens another and stars a type', async ({ page, context, request }) => {
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  await context.setGeolocation({ ...LONDON, accuracy: 8 });
  // The home screen starts the position watch, after which this Chromium answers no single request.
  await watchByAsking(page);
  // Seeded before the page is opened, so that the app finds the signed-in user when it starts.
  await seedKeyStore(page, { ...signedInEntries, notFirstTime: 'true' });
  await page.goto('/');
  await homeWithFix(page, signedInUser.user_id);

  await page.getByRole('tab', { name: 'Nearby' }).click();
  const types = page.locator('vorevu-nearby-types');
  await expect(page).toHaveURL(/\/tab\/nearbytypes$/);
  const favourites = types.locator('ion-list.favourites');
  await expect(favourites.locator('.type-name')).toHaveText(['ATM', 'Cafe', 'Gas Station', 'Movie', 'Restaurant']);
  // Cafe is already a favourite, so the full list below must not show it a second time.
  await expect(types.locator('ion-list.all .type-row[data-type="cafe"]')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/nearby-types.png' });
  await accessible(page, 'vorevu-nearby-types');

  // Starring Bank puts it among the favourites, on this phone for every account.
  await types.getByRole('button', { name: 'Favourite: Bank' }).click();
  await expect(favourites.locator('.type-name')).toHaveText(['ATM', 'Cafe', 'Gas Station', 'Movie', 'Restaurant', 'Bank']);
  await expect(types.getByRole('button', { name: 'Favourite: Bank' })).toHaveAttribute('aria-pressed', 'true');
  // A new star goes to the end of the stored list, which agrees with Bank standing last on the
  // screen.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('nearbyplacetypes')))!).at(-1)).toMatchObject({ value: 'bank', text: 'Bank' });

  // Names match by substring unless `exact` is set, and a star button named after the pattern
  // "Favourite: Bank" would contain "Cafe" as well.
  await favourites.getByRole('button', { name: 'Cafe', exact: true }).click();
  await expect(page).toHaveURL(/\/tab\/nearby\/cafe$/);
  const list = page.locator('vorevu-nearby');
  const rows = list.locator('.place-row');
  await expect(rows.first()).toBeVisible({ timeout: 10000 });
  await expect(list.locator('ion-title')).toHaveText('Cafe');
  // Remembered for later: after the scroll down and back, this name tells that the top rows are
  // drawn again.
  const nearestName = (await rows.first().locator('.place-name').textContent())!.trim();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/nearby-list.png' });
  await accessible(page, 'vorevu-nearby');

  // Reads the log anew at each call, so it can be polled. Entry 0 is the search for the first page
  // and entry 1 the one for the second.
  const searches = async () => (await serviceLog(request)).filter((entry) => entry.path === '/maps/api/place/nearbysearch/json');
  const first = (await searches())[0];
  // The comparison covers the order of the parameters as well as their names.
  expect(first.pairs.map(([name]) => name)).toEqual(['language', 'location', 'rankby', 'type', 'key']);
  expect(first.pairs.find(([name]) => name === 'key')![1]).toBe('[redacted]');

  // Scrolling to the end brings the second page, asked by name with the token.
  const viewport = list.locator('cdk-virtual-scroll-viewport');
  await viewport.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(async () => (await searches()).length, { timeout: 10000 }).toBe(2);
  const second = (await searches())[1];
  expect(second.pairs.map(([name]) => name)).toEqual(['language', 'location', 'rankby', 'name', 'key', 'pagetoken']);
  // A virtual scroll viewport keeps only the rows around the visible part in the DOM, so this
  // count shows that rows are drawn but not how long the list is. The stored document checked next
  // gives the length.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('vorevu-nearby .place-row').length)).toBeGreaterThan(0);
  // The longer list is stored once the second page has been taken in.
  await expect.poll(async () => (await storedDocument(page, 'nearbyPoints' + signedInUser.user_id))?.length).toBe(25);

  // Save the nearest café into the General directory.
  await viewport.evaluate((el) => el.scrollTo({ top: 0 }));
  // The rows of the top are drawn again after the scroll: wait for them before reading one.
  await expect(rows.first().locator('.place-name')).toHaveText(nearestName);
  const nearest = rows.first();
  const name = (await nearest.locator('.place-name').textContent())!.trim();
  await nearest.getByRole('button', { name: `Save ${name}` }).click();
  const chooser = page.locator('ion-modal').filter({ hasText: 'Select Directory' });
  await expect(chooser).toBeVisible({ timeout: 10000 });
  await chooser.locator('.directory-row', { hasText: 'General' }).click();
  await expect(page.getByText('Nearby place has been saved to General Directory.')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await storedSpots(page)).map((spot) => spot.title), { timeout: 10000 }).toContain(name);
  const spot = (await storedSpots(page)).find((entry) => entry.title === name);
  expect(spot).toMatchObject({ icon: 'nv-cafe', directory: { title: 'General' } });
  // The saved spot carries an accuracy of 45, not the 8 that the phone's own position reports in
  // this test.
  expect(spot.coords.accuracy).toBe(45);

  // Another café opens in the guidance views; the list comes back unchanged, without a new search.
  const other = rows.nth(1);
  const otherName = (await other.locator('.place-name').textContent())!.trim();
  await other.locator('.place-open').click();
  // Either guidance view will do here; the place handed over is checked through `nearbyItem`
  // instead.
  await expect(page).toHaveURL(/\/spot-(grid|map)\//, { timeout: 10000 });
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('nearbyItem')))!).CONTACT_NAME).toBe(otherName);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('backMainView'))).toBe('nearby');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/nearby-guidance.png' });
  await page.goBack();
  await expect(page).toHaveURL(/\/tab\/nearby\/cafe$/, { timeout: 10000 });
  await expect(rows.first()).toBeVisible();
  expect(await searches()).toHaveLength(2);
});
