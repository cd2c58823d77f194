/*
 * Drives the app's tab shell in a signed-in session and checks which screens survive a change of
 * tab and what a back press does in each state. Before each test the service is reset and the key
 * store seeded ahead of the first navigation, so the app starts signed in and lands on the home
 * tab. The tests then switch tabs, tag screen elements with an attribute and send synthetic back
 * events, and read the outcome from tags, addresses and dialogs.
 */
import { expect, Page, test } from '@playwright/test';
import { resetService, seedKeyStore, signedInEntries } from './service';

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
});

/** The phone's back button, as the platform reports it to Ionic. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const tab = (page: Page, name: string) => page.locator('ion-tab-button').filter({ hasText: name });

/** Marks the screen element shown now, so that a rebuilt screen can be told from a kept one. */
const mark = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.setAttribute('data-test-mark', 'kept'));

test('kept screens come back as they were left; other screens are built anew on each entry', async ({ page }) => {
  await expect(page.locator('app-home')).toHaveCount(1);
  await mark(page, 'app-home');
  // The nearby tab: leaving the settings tab would empty the kept screens.
  await tab(page, 'Nearby').click();
  await expect(page).toHaveURL(/\/tab\/nearbytypes$/);
  const nearby = page.locator('vorevu-nearby-types');
  await expect(nearby).toBeVisible();
  await expect(page.locator('app-home')).toHaveCount(0);
  await mark(page, 'vorevu-nearby-types');

  await tab(page, 'Home').click();
  await expect(page).toHaveURL(/\/tab\/home$/);
  await expect(page.locator('app-home')).toHaveCount(1);
  // The old element carried the mark, so its absence here shows that home was built again rather
  // than put back.
  await expect(page.locator('app-home')).not.toHaveAttribute('data-test-mark');

  await tab(page, 'Nearby').click();
  await expect(nearby).toBeVisible();
  await expect(nearby).toHaveAttribute('data-test-mark', 'kept');

  await tab(page, 'My Locations').click();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  await expect(page.locator('app-spots-list')).toBeVisible();
});

test('the back button leaves open dialogs and overlays to themselves and ranks below the side menu', async ({ page }) => {
  const dialog = page.locator('ion-alert.native-dialog');
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await pressBack(page);
  // The count of 1 is met at once by the first dialog, so without the pause a second one could
  // still open unnoticed.
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/tab\/settings$/);

  // A popup's entry on the overlay stack.
  await page.evaluate(() => localStorage.setItem('popupsModalArray', '[0]'));
  await pressBack(page);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/tab\/settings$/);
  // Emptied again, so that the next press is decided by the handler at rank 99 and not by the
  // popup entry.
  await page.evaluate(() => localStorage.setItem('popupsModalArray', '[]'));

  // A handler at the side menu's rank, registered the way Ionic's menu registers its own.
  await page.evaluate(() => {
    // Ionic collects handlers through the event's `register` and runs the one of highest priority,
    // so 99 must win over going back in the history.
    document.addEventListener('ionBackButton', (event) =>
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(99, () => {
        document.body.dataset['menuClosed'] = 'yes';
      }),
    );
  });
  await pressBack(page);
  await expect(page.locator('body')).toHaveAttribute('data-menu-closed', 'yes');
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/tab\/settings$/);
});

test('with nothing open the back button goes back in the history', async ({ page }) => {
  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/tab\/settings$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/tab\/home$/);
});
