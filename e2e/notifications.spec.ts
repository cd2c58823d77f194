/*
 * Checks the alerts list with its unread badge, and the tab bar with the screens it keeps. The
 * first test seeds notifications for one user and for the broadcast account, reads them one by
 * one, and follows the badge from 4 to 2 to 1 while comparing the page, the local storage and the
 * service's state. The badge is read only after a resume event has made the app load the
 * notifications again, so the count of loads has to be taken before that event. The second test
 * marks a screen's element and looks for the mark later to tell a kept screen from a rebuilt one.
 */
import { Page, expect, test } from '@playwright/test';
import { PHONE_PERMISSIONS, resetService, seedKeyStore, seedNotifications, serviceLog, serviceState, signedInEntries, signedInUser, storedDocument } from './service';

const USER = signedInUser.user_id;
const HERE = { latitude: 48.8584, longitude: 2.2945 };
/**
 * The address and the description hold markup on purpose: the app has to show it as text. Were the
 * image turned into a real element, its failed load would set the page title to "owned", which the
 * test looks at after the save.
 */
const CAFE = {
  LOCATION_ID: 801, LOCATION_TITLE: 'Quai Café', LOCATION_COORDS: '48.8590,2.2950', ADDRESS: '7 Quai Branly\n<b>Paris</b>', FLOOR: '2',
  LOCATION_TYPE: 'LIGHTHOUSE', LOCATION_DESCRIPTION: 'Coffee by the river. <img src=x onerror="document.title=\'owned\'">', IMAGE_URL: '',
};

const storedSpots = async (page: Page): Promise<any[]> => Object.values((await storedDocument(page, 'nv_spots' + USER))?.locations ?? {});
/**
 * Bound to the side menu of the spots list, so that a menu belonging to another screen kept in the
 * page cannot match.
 */
const alertsItem = (page: Page) => page.locator('app-spots-list nav.side-menu ion-item', { hasText: 'Alerts' });

/** Opens the app for the signed-in user and waits for the home screen and the built-in directories. */
async function openApp(page: Page): Promise<void> {
  await seedKeyStore(page, { ...signedInEntries, notFirstTime: 'true', checkPermission: 'true' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  // Saving later files the café in the root directory and the test compares ids with it, so the
  // document has to be there before a test goes on.
  await expect.poll(async () => (await storedDocument(page, 'rootDirectory' + USER))?.type, { timeout: 15000 }).toBe('root');
}

/** The badge of the side menu's "Alerts" item on the spots list, or "" when none shows. */
async function alertsBadge(page: Page): Promise<string> {
  // Opens the menu, reads the badge and closes the menu again. Leaving the page as it was found is
  // what lets `expect.poll` call this repeatedly.
  await page.locator('app-spots-list').getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  const item = alertsItem(page);
  // `count()` below does not wait, so the item must be visible before the badge is looked for.
  await expect(item).toBeVisible();
  const badge = item.locator('ion-badge');
  // Asking for the text of a badge that is not there would wait until the timeout; the count
  // decides first, and no badge gives "".
  const text = (await badge.count()) ? ((await badge.textContent()) ?? '').trim() : '';
  await page.locator('app-spots-list nav.side-menu').getByRole('button', { name: 'Close' }).click();
  return text;
}

/** Brings the app back to the foreground: the notifications load again 1000 ms later. */
async function resume(page: Page, before: number): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  // `before` is the number of loads counted ahead of the event. One more in the log proves that
  // the app asked again, where a fixed wait could end too early.
  await expect.poll(async () => (await serviceLog(page.request)).filter((r) => r.path.endsWith('GetLightNotifications')).length, { timeout: 10000 }).toBeGreaterThan(before);
  // The log shows that the request arrived, not that the page has taken in the answer; this pause
  // leaves time for that.
  await page.waitForTimeout(300);
}

/**
 * Must count the same requests as the poll in `resume`, since its result is passed there as
 * `before`.
 */
const loads = async (page: Page) => (await serviceLog(page.request)).filter((r) => r.path.endsWith('GetLightNotifications')).length;

test.beforeEach(async ({ request, context }) => {
  await resetService(request);
  await context.grantPermissions(PHONE_PERMISSIONS);
  await context.setGeolocation({ ...HERE, accuracy: 8 });
});

test('a signed-in user saves the place of a notification, and the badge falls as notifications are read', async ({ page, request }) => {
  // The dates set the order of the list, newest first: the café of 4 January, the broadcast of 3
  // January, the welcome of 1 January. The battery notice of 2 January is left out of the list but
  // still counts as unread.
  await seedNotifications(request, USER, [
    { MESSAGE: 'Welcome to Vorevu!', DATE_ADDED: '2026-01-01 09:00:00' },
    { NOTIFICATION_TYPE: 'LOW_BATTERY_NOTIFICATION', MESSAGE: 'Tracker battery low', DATE_ADDED: '2026-01-02 09:00:00' },
    { NOTIFICATION_TYPE: 'LIGHTHOUSE_NOTIFICATION', MESSAGE: 'A place for you', DATE_ADDED: '2026-01-04 09:00:00', SPOTS: CAFE },
  ]);
  // Filed under the account "-1" rather than the user's, which makes it a broadcast. Together with
  // the user's three it brings the badge to 4.
  await seedNotifications(request, '-1', [{ MESSAGE: 'Maintenance tonight: <b>22:00</b>', DATE_ADDED: '2026-01-03 09:00:00' }]);
  await openApp(page);

  // Four unread for the web service, the tracker one among them: the badge shows the service's count.
  await page.locator('ion-tab-button[tab="spots"]').click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  await expect.poll(() => alertsBadge(page), { timeout: 15000 }).toBe('4');
  await expect(page.getByTestId('red-dot')).toBeVisible();

  await page.locator('app-spots-list').getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  await alertsItem(page).click();
  await expect(page).toHaveURL(/\/tab\/alerts$/);
  const list = page.locator('vorevu-alerts');
  const rows = list.locator('.alert-row');
  await expect(rows).toHaveCount(3);
  // The café's row is headed by the title of its place, while the two plain messages carry the
  // app's name.
  await expect(rows.locator('h2')).toHaveText(['Quai Café', 'Vorevu', 'Vorevu']);
  await expect(rows.nth(1).locator('.alert-row-text')).toHaveText('Maintenance tonight: <b>22:00</b>');
  await expect(list.locator('.alert-row.unread')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/notifications-list.png' });

  // The business place: its texts as text, Save files it in the root directory.
  await rows.first().click();
  const modal = page.locator('ion-modal vorevu-alerts-modal');
  await expect(modal.locator('.alert-address')).toHaveText('7 Quai Branly\n<b>Paris</b>');
  await expect(modal.locator('.alert-level')).toHaveText('Level: 2');
  await expect(modal.locator('.alert-description')).toContainText('<img src=x');
  // The text check above and this one belong together: the markup is readable in the description,
  // and no image element was made from it.
  await expect(modal.locator('.alert-description img')).toHaveCount(0);
  await expect(modal.getByRole('button', { name: 'Get Here!' })).toBeVisible();
  // Past the slide-in.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/notifications-modal.png' });
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Location has been saved to General Directory.')).toBeVisible({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK' }).click();
  // After a successful save the window goes away by itself, without a tap on Close.
  await expect(modal).toHaveCount(0);
  // Opening the row was enough to mark it read, so 3 unread become 2.
  await expect(list.locator('.alert-row.unread')).toHaveCount(2);
  expect(await page.title()).not.toBe('owned');

  const root = await storedDocument(page, 'rootDirectory' + USER);
  await expect.poll(async () => (await storedSpots(page)).map((spot) => [spot.title, spot.type, spot.directory?.id]), { timeout: 10000 })
    .toEqual([['Quai Café', 'shared', root.id]]);
  // The place was seeded with the number 801, but the service records the id as the string "801".
  await expect.poll(async () => (await serviceState(request))['sharedLocations'], { timeout: 10000 }).toEqual([
    expect.objectContaining({ USER_ID: USER, LOCATION_ID: '801', SHARED_TYPE: 'LIGHTHOUSE' }),
  ]);

  // Saving it again from the same notification finds it stored.
  await rows.first().click();
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Location already exists!')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // When the place was already stored the window stays open, so it has to be closed by hand here.
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);

  // The broadcast message is read too; the web service still counts it, this device counts it off.
  await rows.nth(1).click();
  await expect(modal.locator('.alert-text')).toHaveText('Maintenance tonight: <b>22:00</b>');
  // The broadcast carries no place, so there is nothing to save or walk to and the footer is
  // absent.
  await expect(modal.locator('ion-footer')).toHaveCount(0);
  await modal.getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);
  // Only the broadcast is noted on the device. The café was opened before it, yet it is not in
  // this list, as its reading is recorded by the service.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('notificationsRead')))!)).toHaveLength(1);

  await list.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  // `loads` is awaited as an argument, so the count is taken before `resume` sends its event.
  await resume(page, await loads(page));
  // 3 unread for the web service (the broadcast, the welcome, the tracker one), less the broadcast read here.
  await expect.poll(() => alertsBadge(page), { timeout: 10000 }).toBe('2');

  await page.locator('app-spots-list').getByRole('banner').getByRole('button', { name: 'Menu' }).click();
  await alertsItem(page).click();
  await expect(list.locator('.alert-row.unread')).toHaveCount(1);
  await rows.nth(2).click();
  await expect(modal.locator('.alert-text')).toHaveText('Welcome to Vorevu!');
  await modal.getByRole('button', { name: 'Close' }).click();
  await list.getByRole('button', { name: 'Back' }).click();
  await resume(page, await loads(page));
  // The service now counts the tracker notice and the broadcast, 2 in all; less the broadcast read
  // on this device, 1 remains.
  await expect.poll(() => alertsBadge(page), { timeout: 10000 }).toBe('1');
  // Only the tracker one, which the list leaves out, is still unread on the web service.
  const unread = ((await serviceState(request))['notifications'][USER] as any[]).filter((n) => !n.VIEWED).map((n) => n.NOTIFICATION_TYPE);
  // The broadcast does not appear because it is kept under "-1", outside this user's own list.
  expect(unread).toEqual(['LOW_BATTERY_NOTIFICATION']);
});

test('the tab bar shows its four tabs with the save button in the middle, and leaving the settings tab rebuilds the kept screens', async ({ page }) => {
  await openApp(page);
  const bar = page.locator('ion-tab-bar');
  await expect(bar.locator('ion-tab-button')).toHaveCount(4);
  expect(await bar.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.textContent?.trim())))
    .toEqual(['Home', 'Nearby', 'My Locations', 'Settings']);
  // The save button stands between Nearby and My Locations.
  const middle = (await page.getByRole('button', { name: 'Save This Location' }).boundingBox())!;
  // The buttons come in the order checked above, so the first entry, Home, is skipped and the next
  // two are Nearby and My Locations.
  const [, nearby, spots] = await bar.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON()));
  expect(middle.x).toBeGreaterThanOrEqual(nearby.right);
  expect(middle.x + middle.width).toBeLessThanOrEqual(spots.left);

  // The mark sits on the DOM element itself. It survives as long as the element is kept and is
  // missing from one that was built anew.
  const mark = () => page.locator('app-spots-list').evaluate((element) => ((element as HTMLElement).dataset['mark'] = 'kept'));
  const marked = () => page.locator('app-spots-list').evaluate((element) => (element as HTMLElement).dataset['mark'] ?? null);

  await bar.locator('ion-tab-button[tab="spots"]').click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  await mark();
  await bar.locator('ion-tab-button[tab="nearbytypes"]').click();
  await expect(page).toHaveURL(/\/tab\/nearbytypes$/);
  await bar.locator('ion-tab-button[tab="spots"]').click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  // Kept when left for another tab.
  expect(await marked()).toBe('kept');

  await bar.locator('ion-tab-button[tab="settings"]').click();
  await expect(page).toHaveURL(/\/tab\/settings$/);
  await bar.locator('ion-tab-button[tab="home"]').click();
  await expect(page).toHaveURL(/\/tab\/home$/);
  await bar.locator('ion-tab-button[tab="spots"]').click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  // Waits until a single spots list is in the page; with two of them, reading the mark would fail
  // for an ambiguous locator.
  await expect(page.locator('app-spots-list')).toHaveCount(1);
  // Built anew after the settings tab was left.
  expect(await marked()).toBeNull();
});
