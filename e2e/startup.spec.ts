/*
 * Runs the app in a browser against a test web service and checks where start-up leads: the
 * tutorial on a fresh install, the home tab once signed-in entries are stored. Each test prepares
 * storage, routes or listeners before its first navigation, because start-up begins with that page
 * load. Results are then read from the page's address and elements, its local storage and the
 * request log kept by the service.
 */
import { expect, test } from '@playwright/test';
import { resetService, seedKeyStore, serviceLog, serviceTokens, signedInEntries, SERVICE } from './service';

// Playwright gives each test a new browser context with empty storage, but the service outlives
// it, so its state is reset here.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a fresh install shows the start-up screen, then the tutorial', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('app-initializing img.wordmark')).toBeVisible();
  await expect(page).toHaveURL(/\/initializing$/);
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  await expect(page.locator('app-tutorial')).toBeVisible();
  await page.screenshot({ path: 'test-results/tutorial.png' });
});

test('start-up loads the texts of the current language only and no phone-number data', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    // Keeps the promise, not the text, so the handler stays synchronous; a body that cannot be
    // read counts as empty instead of rejecting every later `Promise.all`.
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  /** The tables among the scripts loaded so far, each by the plain start of its settings tab's text. */
  const tables = async () => (await Promise.all(scripts)).flatMap((code) => [...code.matchAll(/SETTINGS_TAB_TEXT:"([A-Za-z]*)/g)].map((m) => m[1]));
  await page.goto('/');
  await expect(page.locator('app-tutorial')).toBeVisible({ timeout: 10000 });
  // One entry per loaded table, so a second language fails even in another script: Arabic text has
  // no leading Latin letters and would give `['Settings', '']`.
  expect(await tables()).toEqual(['Settings']);
  expect((await Promise.all(scripts)).some((code) => code.includes('country_calling_codes'))).toBe(false);
});

test('an unknown address opens the start-up screen', async ({ page }) => {
  await page.goto('/no/such/screen');
  await expect(page).toHaveURL(/\/initializing$/);
});

test('a stored signed-in user lands on the home tab', async ({ page }) => {
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/home.png' });
});

test('the app authorises with the web service and its next requests carry the token', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  let log = await serviceLog(request);
  // Each poll reassigns `log`, so the lookups below use the very snapshot in which the bucket
  // request appeared.
  await expect.poll(async () => (log = await serviceLog(request)).some((r) => r.path.endsWith('AWS/GetBucket'))).toBe(true);
  const auth = log.find((r) => r.path.endsWith('Users/AuthenticateUser'));
  expect(auth?.token).toBe('none');
  const bucket = log.find((r) => r.path.endsWith('AWS/GetBucket'));
  expect(bucket?.token).toBe('known');
  expect(bucket?.headers['x-vorevu-header']).toBe('[redacted]');
  const stored = await page.evaluate(() => localStorage.getItem('amazonBucket'));
  expect(JSON.parse(stored ?? '{}').status).toBe('ok');
  // The token is kept in protected storage, never in the key store in the clear.
  const [token] = await serviceTokens(request);
  // Also guards the last check, which would prove nothing with a malformed token.
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  const keyStore = await page.evaluate(() => JSON.stringify(localStorage));
  expect(keyStore).not.toContain(token);
});

test('with the web service unreachable the app still starts and routes', async ({ page }) => {
  // Affects only requests made by the page; the reset through `request` still reaches the service.
  await page.route(`${SERVICE}/**`, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  await expect(page.locator('app-tutorial')).toBeVisible();
});

test('the back button asks before leaving the home screen, and Cancel stays', async ({ page }) => {
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const dialog = page.locator('ion-alert.native-dialog');
  await expect(dialog.getByText('Are you sure you want to exit?')).toBeVisible();
  await expect(dialog.locator('.alert-title')).toHaveText('Vorevu');
  // An array makes the match exact in number and order of buttons.
  await expect(dialog.locator('button')).toHaveText(['Cancel', 'Continue']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Waits for the dialog to close first, since the address already matches while it is open.
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/tab\/home$/);
});
