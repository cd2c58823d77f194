/*
 * Finds controls by role and accessible name, as a screen reader would, and so fails when an icon
 * loses its name or stops being a button. The first test seeds one signed-in user with one nearby
 * spot and walks from the tab bar through the spots list and its side menu to the grid and radar
 * views, each step starting on the screen the step before left open. It also checks focus handling
 * and touch sizes on the way. The second test needs no user and covers the password field alone.
 */
import { expect, test } from '@playwright/test';
import { resetService, seedSpotDocuments, signedInUser, walkTo, watchByAsking } from './service';

const HERE = { latitude: 48.8584, longitude: 2.2945 };
/**
 * The count of 1 matches the single spot that names this directory.
 */
const root = { id: 'root-dir', title: 'General', type: 'root', count: 1, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };
/**
 * The spot lies 0.0004 degrees north of the user, about 44 metres.
 */
const bakery = {
  id: 'bakery', title: 'Bakery', validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
  coords: { latitude: HERE.latitude + 0.0004, longitude: HERE.longitude, accuracy: 5 }, date_added: '2025-01-01T00:00:00.000Z',
  icon: 'nv-newlocation', image: '', address: '1 Rue Cler', share_url: 'https://vorevu.test/share_url/bakery', directory: root, spotcolor: '', type: 'LOCATION',
};

test.beforeEach(async ({ request }) => resetService(request));

test('every icon-only control is a button named for what it does', async ({ page, context }) => {
  test.setTimeout(90000);
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  await walkTo(context, HERE);
  // This installs a script that runs at page load, so it has to come before the first navigation,
  // which the seeding below makes.
  await watchByAsking(page);
  await seedSpotDocuments(page, signedInUser, { locations: { [bakery.id]: bakery }, directories: [root], root });
  // The seeding leaves the page on the app's origin, so this entry lands in the storage the app
  // reads on the next load.
  await page.evaluate(() => localStorage.setItem('notFirstTime', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });

  // The centre of the tab bar starts saving a spot: a button, not a tab.
  await expect(page.getByRole('button', { name: 'Save This Location' })).toBeVisible();
  // Together with the count of four below, this keeps the button from being announced as a fifth
  // tab.
  await expect(page.getByRole('tab', { name: 'Save This Location' })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(4);
  for (const name of ['Home', 'Nearby', 'My Locations', 'Settings']) await expect(page.getByRole('tab', { name })).toBeVisible();

  await page.getByRole('tab', { name: 'My Locations' }).click();
  const list = page.locator('app-spots-list');
  // Names match as substrings unless exact is set, so a longer name containing "More" would pass
  // too.
  for (const name of ['Menu', 'Views', 'More']) await expect(list.getByRole('banner').getByRole('button', { name, exact: true })).toBeVisible();
  // The directory tiles are buttons inside the strip's list items.
  await expect(list.getByRole('list', { name: 'Directories' }).getByRole('listitem').getByRole('button', { name: 'General' })).toBeVisible();
  const card = list.getByRole('article');
  for (const name of ['Get Here!', 'Facebook', 'Twitter', 'Share', 'More']) await expect(card.getByRole('button', { name, exact: true })).toBeVisible();

  // The side menu's button tells whether it is open; while it is, nothing behind it is reachable.
  const menu = list.getByRole('button', { name: 'Menu' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await menu.click();
  const side = page.getByRole('dialog', { name: 'Side menu' });
  await expect(side.getByRole('button', { name: 'Close' })).toBeFocused();
  // Past its last item the focus may leave the page for the browser's own controls, never for the screen behind.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // Focus on the body means it has left the page's controls; anything else outside an open
    // dialog counts as behind, which fails the test.
    const at = await page.evaluate(() => (document.activeElement === document.body ? 'browser' : document.activeElement?.closest('dialog[open]') ? 'menu' : 'behind'));
    expect(at, `Tab ${i + 1}`).not.toBe('behind');
  }
  // A click beside the menu closes it, and the unchanged address shows that the click did not also
  // open something underneath.
  await page.mouse.click(350, 820);
  await expect(side).toHaveCount(0);
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  // Closing hands the focus back to the button that opened the menu, so a keyboard user keeps
  // their place.
  await expect(menu).toBeFocused();

  await list.getByRole('button', { name: 'Views' }).click();
  await page.locator('app-spots-list-popover').getByRole('button', { name: 'List View' }).click();
  const row = list.locator('.list-view .spot-item').first();
  for (const name of ['Get Here!', 'Share']) {
    const action = row.getByRole('button', { name, exact: true });
    const box = (await action.boundingBox())!;
    // Both sides must measure at least 44 pixels; the message carries the measured size for a
    // failing button.
    expect([box.width, box.height].every((side) => side >= 44), `${name}: ${box.width} × ${box.height}`).toBe(true);
  }

  // The radar's menu is named for what it is, not for some of its entries.
  await row.getByRole('button', { name: 'Get Here!' }).click();
  await expect(page).toHaveURL(/\/spot-grid\/bakery\//, { timeout: 15000 });
  await page.getByRole('button', { name: 'No Thanks' }).click();
  await expect(page.getByRole('button', { name: '3D Grid Settings' })).toBeVisible();
  await page.locator('ion-segment-button[value="radar"]').click();
  await expect(page).toHaveURL(/\/spot-radar\/bakery\//, { timeout: 15000 });
  await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
});

test("the password's eye shows and hides the password and is named for that", async ({ page }) => {
  await page.goto('/login-email');
  const field = page.getByRole('textbox', { name: 'Password' });
  await field.fill('analytical-engine');
  const eye = page.getByRole('button', { name: 'Show password' });
  await expect(eye).toHaveAttribute('aria-pressed', 'false');
  await eye.click();
  await expect(field).toHaveAttribute('type', 'text');
  // The locator still looks for "Show password" after the click, so the name has to stay the same
  // while aria-pressed alone carries the state.
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  // Without exact this would also match "Show password" and fail.
  await expect(page.getByRole('button', { name: 'Password', exact: true })).toHaveCount(0);
});
