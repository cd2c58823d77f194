import { expect, Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { PHONE_PERMISSIONS, outbox, resetService, walkTo, watchByAsking } from './service';

/** Where the new user stands, and about 1 km north of it. */
const HERE = { latitude: 48.8566, longitude: 2.3522 };
const AWAY = { latitude: 48.8656, longitude: 2.3522 };

const home = (page: Page) => page.locator('app-home');
const tourCard = (page: Page) => page.locator('home-help .tour-card');

test.beforeEach(async ({ request }) => resetService(request));

test('a new user signs up, takes the home tour, saves this location from the action menu and is guided back to it', async ({ page, context, request }) => {
  test.setTimeout(150000);
  await context.grantPermissions(PHONE_PERMISSIONS);
  await walkTo(context, HERE);
  await watchByAsking(page);

  // A fresh install: the tutorial, then sign-up by e-mail with the mailed code.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 15000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  await page.getByRole('button', { name: /Don't have an account\?/ }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Grace Hopper');
  await page.getByRole('textbox', { name: 'Enter Email' }).fill('grace@example.test');
  await page.getByRole('textbox', { name: 'Choose Password.' }).fill('compiler-cobol');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page).toHaveURL(/\/verify-email$/, { timeout: 10000 });
  await expect.poll(async () => (await outbox(request)).length).toBe(1);
  const [mail] = await outbox(request);
  await page.getByRole('textbox', { name: 'Enter Code' }).fill(mail.code!);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });

  // The tour starts by itself after the sign-up: five cards, the centre button closed meanwhile.
  await expect(tourCard(page).getByRole('heading', { name: 'Nearby' })).toBeVisible({ timeout: 15000 });
  expect(await page.evaluate(() => localStorage.getItem('popupsModalArray'))).toBe('[0]');
  await expectAccessible(page, 'home tour');
  const titles = ['Nearby', 'Search', 'Save and Share Locations', 'Quick Tip'];
  for (const title of titles) {
    await expect(tourCard(page).getByRole('heading')).toHaveText(title);
    await tourCard(page).getByRole('button', { name: 'Next' }).click();
  }
  await expect(tourCard(page)).toContainText('Do a quick shake of your phone to instantly save your location.');
  await tourCard(page).getByRole('button', { name: 'Dismiss' }).click();
  await expect(tourCard(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('popupsModalArray'))).toBe('[]');
  // The drop-pin hint follows the tour.
  await expect(home(page).getByText('Press and hold anywhere on the map to drop a pin and get there.')).toBeVisible();

  // The home screen: the map with the own marker, the search, the quick places and their names.
  await expect(home(page).locator('home-map image[href$="thumb.png"]')).toHaveCount(1, { timeout: 10000 });
  for (const name of ['Menu', 'Clear search', 'ATM', 'Cafe', 'Gas Station', 'Movie', 'Restaurant', 'Refresh']) {
    await expect(home(page).getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(home(page).getByTestId('home-gps-badge')).toContainText('GPS');
  await page.screenshot({ path: 'test-results/home-screen.png' });
  await expectAccessible(page, 'home screen');

  // The side menu: its switches, the stack, and back.
  await home(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = home(page).getByRole('navigation', { name: 'Menu' });
  await expect(menu.getByRole('button', { name: 'Satellite' })).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => localStorage.getItem('popupsModalArray'))).toBe('[0]');
  await expectAccessible(page, 'home side menu');
  await menu.getByRole('button', { name: 'Close' }).click();
  await expect(menu).toHaveCount(0);

  // The action menu over the tab bar.
  await page.locator('menu-items-circle').getByRole('button', { name: 'Save This Location' }).click();
  const panel = page.locator('menu-items-circle').getByRole('dialog');
  await expect(panel.getByRole('button', { name: 'Share Location' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/home-action-menu.png' });
  await expectAccessible(page, 'action menu');

  // Save this location: the camera (skipped), the editor, the spots list.
  await panel.getByRole('button', { name: 'Save this Location', exact: true }).click();
  const camera = page.locator('vorevu-camera-overlay');
  await camera.getByRole('button', { name: 'Skip' }).click({ timeout: 15000 });
  const editor = page.locator('spot-editor-page');
  await editor.getByRole('textbox').fill('Where I parked');
  await editor.locator('ion-button.spot-editor__save').click();
  await expect(editor).toHaveCount(0, { timeout: 10000 });
  // The list opens once the spot is stored, its new directory registered with the web service first.
  await expect(page).toHaveURL(/\/tab\/spots\/0$/, { timeout: 30000 });
  const list = page.locator('app-spots-list');
  await expect(list.locator('article.card').first()).toContainText('Where I parked', { timeout: 10000 });

  // The spots list's help slides.
  await list.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  const help = page.locator('help-screen').getByRole('dialog');
  await expect(help).toContainText('Tap here to change the view of your locations', { timeout: 5000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/home-help-overlay.png' });
  await expectAccessible(page, 'help overlay');
  await help.getByRole('button', { name: 'Close' }).click();
  await expect(help).toHaveCount(0);

  // A kilometre away the spot opens on the guidance map, where it stands as a marker.
  await walkTo(context, AWAY);
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('position') ?? 'null')?.coords?.latitude), { timeout: 10000 }).toBeCloseTo(AWAY.latitude, 4);
  await list.locator('article.card').first().getByRole('button', { name: 'Get Here!' }).click();
  await expect(page).toHaveURL(/\/spot-map\//, { timeout: 15000 });
  const map = page.getByTestId('spot-map');
  await expect(map.locator('image[href$="marker-pin-pink.png"]')).toHaveCount(1, { timeout: 15000 });
  await expect(map.locator('[data-info]').getByText('Where I parked')).toBeVisible({ timeout: 10000 });

  // Back: this user signed up during the run, so no main screen was recorded and the view returns home,
  // where the map is built again with the own marker.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 10000 });
  await expect(home(page).locator('home-map image[href$="thumb.png"]')).toHaveCount(1, { timeout: 10000 });
});
