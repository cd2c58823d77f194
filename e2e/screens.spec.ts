/*
 * Walks through the app's screens and hands each one, once it has settled, to the shared
 * accessibility check with a label saying which screen it was. The tutorial test starts as a new
 * visitor; the others go through a common sign-in that seeds three spots at different distances
 * and waits for the home screen. Within a test the screens follow one another in a single session,
 * so each overlay has to be closed before the next step, and a failure stops the checks after it.
 * Waits on visible content come before many checks, because a half-drawn screen would be judged
 * instead.
 */
import { Page, expect, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { resetService, seedDirectories, seedNotifications, seedSpotDocuments, signedInUser, storedDocument, walkTo, watchByAsking } from './service';

const USER = signedInUser.user_id;
const HERE = { latitude: 48.8584, longitude: 2.2945 };
/**
 * The count of 3 matches the three spots below, which all name this directory.
 */
const root = { id: 'root-dir', title: 'General', type: 'root', count: 3, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };
/**
 * A second directory that no spot names, hence the count of 0.
 */
const trips = { id: 'trips-dir', title: 'Trips', type: '', count: 0, db_id: 41, date_added: '2024-02-01T00:00:00.000Z', icon: 'nv-folder' };

/**
 * Builds a stored spot due north of the user. Dividing by 111000, roughly the metres in a degree
 * of latitude, turns the distance into degrees: 2000 metres adds about 0.018.
 */
function spot(id: string, title: string, metresNorth: number, image: string) {
  return {
    id, title, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { latitude: HERE.latitude + metresNorth / 111000, longitude: HERE.longitude, accuracy: 5 },
    date_added: '2025-01-01T00:00:00.000Z', icon: 'nv-newlocation', image, address: `${title} street`,
    share_url: `https://vorevu.test/share_url/${id}`, directory: root, spotcolor: '', type: 'LOCATION',
  };
}

/** A spot with a photo, one whose photo file is gone, and one without a photo; near, mid-way and far. */
const SPOTS = {
  near: spot('near-spot', 'Bakery', 40, 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#0af"/></svg>')),
  lost: spot('lost-spot', 'Lost photo', 200, 'file:///nowhere/1700000000000.jpg'),
  far: spot('far-spot', 'Station', 2000, ''),
};

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}-${page.viewportSize()!.width}.png` });
}

/**
 * Brings the page to the home screen as a returning user. Permissions, position and the
 * replacement position watch come first, because the seeding already navigates and the app asks
 * for its position soon after its own load.
 */
async function signedIn(page: Page, context: import('@playwright/test').BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  await walkTo(context, HERE);
  await watchByAsking(page);
  // The app's store keeps spots in an object keyed by id, so the list is turned into id and spot
  // pairs.
  await seedSpotDocuments(page, signedInUser, { locations: Object.fromEntries(Object.values(SPOTS).map((s) => [s.id, s])), directories: [root, trips], root });
  // Written while the page is still on the seeding page, which shares the app's origin and
  // therefore its localStorage.
  await page.evaluate(() => localStorage.setItem('notFirstTime', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  // The key joins the document's name and the user id, rootDirectory101 here. A missing document
  // reads as null, which the optional chaining turns into undefined, so the poll simply tries
  // again.
  await expect.poll(async () => (await storedDocument(page, 'rootDirectory' + USER))?.type, { timeout: 15000 }).toBe('root');
}

test.beforeEach(async ({ request }) => resetService(request));

test('the tutorial and the sign-in screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Vorevu!' })).toBeVisible({ timeout: 15000 });
  await expectAccessible(page, 'tutorial first slide');
  await page.getByRole('button', { name: 'Skip' }).click();
  // An element on a slide that is off to the side can still count as visible, so this waits until
  // the button is really on screen.
  await expect(page.getByRole('button', { name: 'Login with Email address' })).toBeInViewport();
  await expectAccessible(page, 'tutorial sign-in slide');
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  await expect(page).toHaveURL(/login-email/);
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: /Don't have an account\?/ }).click();
  await expect(page).toHaveURL(/signup/);
  await expectAccessible(page, 'sign-up');
});

test('the tab screens, the spots list in its views with its overlays, and the settings screens', async ({ page, context }) => {
  test.setTimeout(120000);
  await signedIn(page, context);
  await expectAccessible(page, 'home');
  await page.locator('ion-tab-button[tab="nearbytypes"]').click();
  await expectAccessible(page, 'nearby');

  await page.locator('ion-tab-button[tab="spots"]').click();
  const list = page.locator('app-spots-list');
  // The check would have no card to judge if it ran before the list was filled.
  await expect(list.locator('article.card').first()).toBeVisible({ timeout: 10000 });
  await expectAccessible(page, 'spots full view');
  await list.getByRole('button', { name: 'Views' }).click();
  // A locator looks its element up anew on each use, so this one also serves the popover opened a
  // second time below.
  const views = page.locator('app-spots-list-popover');
  await expectAccessible(page, 'spots views popover');
  await views.getByRole('button', { name: 'List View' }).click();
  await expect(list.locator('.list-view .spot-item').first()).toBeVisible();
  await expectAccessible(page, 'spots list view');
  await list.getByRole('button', { name: 'Views' }).click();
  await views.getByRole('button', { name: 'Grid View' }).click();
  await expect(list.locator('.grid-cell').first()).toBeVisible();
  await expectAccessible(page, 'spots grid view');
  // A right click stands in for the long press that opens a spot's actions.
  await list.locator('.grid-cell').first().click({ button: 'right' });
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await expectAccessible(page, 'spot action sheet');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  // Several controls are named "More", the cards' own among them; the first is the one that opens
  // the directory popover.
  await list.getByRole('button', { name: 'More' }).first().click();
  await expectAccessible(page, 'directory popover');
  await page.keyboard.press('Escape');
  await list.getByRole('button', { name: 'Menu' }).click();
  await expect(list.locator('nav.side-menu')).toBeVisible();
  await expectAccessible(page, 'spots side menu');
  await list.locator('nav.side-menu').getByRole('button', { name: 'Close' }).click();

  await page.locator('ion-tab-button[tab="settings"]').click();
  await expect(page).toHaveURL(/\/tab\/settings$/);
  await expectAccessible(page, 'settings');
  // Limited to the settings screen, because the tab screens visited earlier may still be in the
  // page with the same word.
  await page.locator('vorevu-settings').getByText('Radar', { exact: true }).click();
  await expect(page).toHaveURL(/radar-settings/);
  await expectAccessible(page, 'radar settings');
});

test('the guidance views with their menus', async ({ page, context }) => {
  test.setTimeout(120000);
  await signedIn(page, context);
  await page.locator('ion-tab-button[tab="spots"]').click();
  // Bakery is listed last, below the screen: scrolled to as a user would.
  const fullView = page.locator('app-spots-list .full-view');
  // An empty list has nothing to scroll, so the first spot has to be there before the jump to the
  // bottom.
  await expect(fullView.locator('[data-spot]').first()).toBeVisible({ timeout: 15000 });
  await fullView.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.locator('app-spots-list').getByRole('button', { name: 'Bakery' }).first().click();
  // At 40 metres the spot opens in the grid, whereas the radar guidance test's spot, 400 metres
  // away, opens on the map.
  await expect(page).toHaveURL(/\/spot-grid\/near-spot\/LOCATION$/, { timeout: 15000 });
  // Off Android the view asks once to use motion activity.
  await expect(page.getByRole('button', { name: 'No Thanks' })).toBeVisible({ timeout: 10000 });
  // The prompt is checked as a screen of its own before it is dismissed, since it lies over the
  // grid view.
  await expectAccessible(page, 'motion activity prompt');
  await page.getByRole('button', { name: 'No Thanks' }).click();
  await expectAccessible(page, 'grid view');
  await page.getByRole('button', { name: '3D Grid Settings' }).click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectAccessible(page, 'grid view menu');
  await page.keyboard.press('Escape');
  // Waits until the popover has left the page, so that it can't catch the click on the switch
  // below.
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.locator('ion-segment-button[value="radar"]').click();
  await expect(page).toHaveURL(/\/spot-radar\/near-spot\/LOCATION$/, { timeout: 15000 });
  // The address changes before the radar is drawn; the target dot shows that the view has its
  // spot.
  await expect(page.locator('#dovedev-radar-point-0')).toBeAttached({ timeout: 15000 });
  await expectAccessible(page, 'radar view');
  await page.getByRole('button', { name: 'More options' }).click();
  await expect(page.locator('ion-popover')).toBeVisible();
  await expectAccessible(page, 'radar view menu');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  await page.locator('ion-segment-button[value="map"]').click();
  await expect(page).toHaveURL(/\/spot-map\/near-spot\//, { timeout: 15000 });
  await expect(page.getByTestId('spot-map')).toBeVisible();
  await expectAccessible(page, 'map view');
  await page.locator('ion-footer ion-button').first().click();
  await expect(page.getByTestId('map-side-menu')).toBeVisible();
  await expectAccessible(page, 'map view menu');
});

test('the notifications, a notification, the chat and the cloud backup', async ({ page, context, request }) => {
  test.setTimeout(90000);
  // Both seeds follow the reset, which would wipe them, and precede the app's load, so its first
  // requests already find them.
  await seedNotifications(request, USER, [{ MESSAGE: 'Welcome to Vorevu!', DATE_ADDED: '2026-01-01 09:00:00' }]);
  await seedDirectories(request, USER, [{ FOLDER_NAME: 'Road trip', USER_APP_FOLDER_TYPE: 'user', spots: [{ LOCATION_TITLE: 'Old bridge', LOCATION_COORDS: '48.85,2.29' }] }]);
  await signedIn(page, context);
  await page.locator('ion-tab-button[tab="spots"]').click();
  const list = page.locator('app-spots-list');
  await list.getByRole('button', { name: 'Menu' }).click();
  await list.locator('nav.side-menu ion-item', { hasText: 'Alerts' }).click();
  await expect(page).toHaveURL(/\/tab\/alerts$/);
  const row = page.getByText('Welcome to Vorevu!');
  await expect(row).toBeVisible({ timeout: 10000 });
  await expectAccessible(page, 'notifications');
  await row.click();
  const modal = page.locator('ion-modal');
  await expect(modal).toBeVisible();
  // The modal element being visible says nothing of its role or name, so the dialog is looked up
  // by both as well.
  await expect(page.getByRole('dialog', { name: 'Alerts' })).toBeVisible();
  await expectAccessible(page, 'notification');
  await modal.getByRole('button', { name: 'Close' }).click();
  // A count of zero means the modal is gone from the page, not merely hidden.
  await expect(modal).toHaveCount(0);

  // The side menu belongs to the spots list, so the test returns there before opening it again.
  await page.locator('ion-tab-button[tab="spots"]').click();
  await list.getByRole('button', { name: 'Menu' }).click();
  await list.locator('nav.side-menu ion-item', { hasText: 'Messages' }).click();
  await expect(page.getByRole('dialog', { name: 'Contact us' })).toBeVisible({ timeout: 5000 });
  await expectAccessible(page, 'chat');
  await page.locator('app-communication').getByRole('button', { name: 'Back' }).click();

  await page.evaluate(() => {
    // Changes the address without reloading the page. pushState fires no event of its own, so the
    // popstate event below is what tells the app's router to follow.
    history.pushState({}, '', '/tab/directories');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  // This name exists only in the directory seeded on the service, so seeing it shows that the
  // server's answer has arrived and been drawn.
  await expect(page.locator('vorevu-sync-directory').getByText('Road trip')).toBeVisible({ timeout: 10000 });
  await expectAccessible(page, 'cloud backup');
});
