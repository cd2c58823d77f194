/*
 * Plays whole journeys of signing in, logging out and starting again through the app's screens,
 * and checks each result on three sides: what the screen shows, what the page's localStorage holds
 * and which requests reached the test service. The page helpers build on each other's end state:
 * `logInByEmail` needs a login screen and ends at home, `openSettings` needs the tab bar, and
 * `confirmLogout` needs the settings screen and ends on the login screen, where the next login can
 * start. The last tests cover the tutorial and backup rows of the settings screen and the choice
 * between home and tutorial at start-up.
 */
import { expect, Page, test } from '@playwright/test';
import { queueFacebook, resetService, seedAccount, seedKeyStore, serviceLog, serviceState, signedInAtHome, signedInUser, storedDocument } from './service';

// The tests read the first logout in the service log and count the Facebook tokens held, so
// anything an earlier test left in the service would spoil them.
test.beforeEach(async ({ request, context }) => {
  await resetService(request);
  // Location allowed: the home screen asks for it with no explanation in the way of these journeys.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 8 });
});

/**
 * A locator is looked up anew at each use, so this serves both to press a button in an open dialog
 * and to prove later that none is left.
 */
const dialog = (page: Page) => page.locator('ion-alert.native-dialog');
/**
 * Answers a plain copy of localStorage as it is at that moment. A removed key reads as undefined,
 * and a copy taken before a step doesn't show what the step changed, so read it again afterwards.
 */
const keyStore = (page: Page): Promise<Record<string, string>> => page.evaluate(() => ({ ...localStorage }));
const settingsScreen = (page: Page) => page.locator('vorevu-settings');

/** The default user record a logout leaves behind. */
const FRESH_USER = { user_id: '', country_code: '000', country_iso: 'xxx', country_name: 'Unknown', phone_number: '', thumb: '', screen_name: '', is_verified: '' };

/**
 * Takes the last match because screens visited earlier can stay in the DOM with fields of the same
 * name. `exact` is needed as names otherwise match in part: "Login" would also find "Login with
 * Email address". It waits for the home screen, so it suits only logins that succeed.
 */
async function logInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email', exact: true }).last().fill(email);
  await page.getByRole('textbox', { name: 'Password' }).last().fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).last().click();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
}

/**
 * Waits for the title as well as the address, since the address alone doesn't prove that the
 * screen is drawn.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="settings"]').click();
  await expect(page).toHaveURL(/\/tab\/settings$/);
  await expect(settingsScreen(page).locator('ion-title')).toHaveText('Settings');
}

/**
 * The row and the dialog both have a button named "Log out", so each click is bound to its own
 * container. Callers read the service log and localStorage right after this, without polling; they
 * count on the request and the clearing being done once the login address shows.
 */
async function confirmLogout(page: Page): Promise<void> {
  await settingsScreen(page).getByRole('button', { name: 'Log out' }).click();
  await expect(dialog(page)).toContainText('Are you sure you want to Log out?');
  await dialog(page).getByRole('button', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/login-email$/, { timeout: 10000 });
}

/**
 * Keeps the order of the log, so the first entry is the oldest logout and `at(-1)` the newest. The
 * capital L and the `Users/` part keep Facebook's own `/facebook/logout` out.
 */
const logouts = async (request: Parameters<typeof serviceLog>[0]) => (await serviceLog(request)).filter((entry) => entry.path.endsWith('Users/Logout'));

test('a user signed in by e-mail logs out from the settings screen and logs in again', async ({ page, request }) => {
  const { USER_ID } = await seedAccount(request, { EMAIL: 'edsger@example.test', PASSWORD: 'goto-considered', USER_NAME: 'Edsger' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  await logInByEmail(page, 'edsger@example.test', 'goto-considered');
  // This reads the store once and doesn't retry: the id must already be saved when the home
  // address shows.
  await expect(page.evaluate(() => localStorage.getItem('NV_USER_ID'))).resolves.toBe(USER_ID);

  await openSettings(page);
  await expect(settingsScreen(page).locator('.profile-name')).toHaveText('Edsger');
  await confirmLogout(page);

  // With no logout in the log `told` is undefined and the next line fails the test. The pairs are
  // arrays, so they need the deep comparison of `toContainEqual`.
  const [told] = await logouts(request);
  expect(told.pairs).toContainEqual(['EMAIL', 'edsger@example.test']);
  const keys = await keyStore(page);
  // The id must be gone, while the user record stays under its key with default values. Comparing
  // the whole record also catches an e-mail address or other field left over from the old user.
  expect(keys['NV_USER_ID']).toBeUndefined();
  expect(JSON.parse(keys['user'])).toEqual(FRESH_USER);
  await expect(page.locator('ion-modal.vorevu-loader')).toHaveCount(0);
  expect(await storedDocument(page, 'LAST_LOGGED_USER')).toBeNull();

  // Another account logs in on the login screen the logout opened; the kept settings screen shows it.
  const other = await seedAccount(request, { EMAIL: 'frances@example.test', PASSWORD: 'optimising-compilers', USER_NAME: 'Frances' });
  // No page load lies between the two users, so a name kept in memory from Edsger's session would
  // show up in the settings check below.
  await logInByEmail(page, 'frances@example.test', 'optimising-compilers');
  expect((await keyStore(page))['NV_USER_ID']).toBe(other.USER_ID);
  await openSettings(page);
  await expect(settingsScreen(page).locator('.profile-name')).toHaveText('Frances');
  await confirmLogout(page);
  // Edsger's logout is still first in the log; the newest entry has to carry Frances's address.
  expect((await logouts(request)).at(-1)!.pairs).toContainEqual(['EMAIL', 'frances@example.test']);

  // A new start after the logout shows the tutorial, whose e-mail choice logs in again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  await logInByEmail(page, 'edsger@example.test', 'goto-considered');
  expect((await keyStore(page))['NV_USER_ID']).toBe(USER_ID);
  // `is_verified` is the boolean true here. The start-up tests at the end show that the text
  // "true" in an otherwise equal record leads to the tutorial instead.
  expect(JSON.parse((await keyStore(page))['user'])).toMatchObject({ email: 'edsger@example.test', screen_name: 'Edsger', is_verified: true });
  // A new start keeps the user signed in.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
});

test('a Facebook user logs out of Facebook and of the web service', async ({ page, request }) => {
  const profile = { id: '30000000011', name: 'Barbara Liskov', email: 'barbara@example.test' };
  // The answer has to be queued before the Facebook button is pressed, as the login uses it up.
  await queueFacebook(request, [{ answer: 'token', profile }]);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Log in with Facebook' }).click();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  // Proves that one token exists before the logout; without this the empty list expected
  // afterwards would also pass if none had ever been issued.
  expect(Object.keys((await serviceState(request))['facebook']['tokens'])).toHaveLength(1);

  await openSettings(page);
  await confirmLogout(page);
  const log = await serviceLog(request);
  const facebookLogout = log.findIndex((entry) => entry.path.endsWith('/facebook/logout'));
  const serverLogout = log.findIndex((entry) => entry.path.endsWith('Users/Logout'));
  // `findIndex` gives -1 for a missing entry, and any real index is greater than that. The order
  // check below therefore means something only once the Facebook logout is known to be in the log.
  expect(facebookLogout).toBeGreaterThanOrEqual(0);
  expect(serverLogout).toBeGreaterThan(facebookLogout);
  expect(log[serverLogout].pairs).toContainEqual(['USER_SOCIAL_ID', profile.id]);
  expect((await serviceState(request))['facebook']['tokens']).toEqual({});
  const keys = await keyStore(page);
  expect(keys['NV_USER_ID']).toBeUndefined();
  expect(JSON.parse(keys['user'])).toEqual(FRESH_USER);
});

test('the settings screen shows the tutorial again and comes back; the backup phone screen by its route', async ({ page, context }) => {
  await signedInAtHome(page, context, { latitude: 51.5, longitude: -0.12 });
  await openSettings(page);

  // Skip returns to the settings screen.
  await settingsScreen(page).getByText('View Tutorial', { exact: true }).click();
  await expect(page).toHaveURL(/\/tutorial$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Vorevu!' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page).toHaveURL(/\/tab\/settings$/, { timeout: 5000 });
  await expect(settingsScreen(page).locator('ion-title')).toBeVisible();
  // Back after the tutorial goes three steps back, to the home screen before the settings screen.
  await settingsScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 5000 });
  await openSettings(page);

  // Close on the last of the six slides returns there too.
  await settingsScreen(page).getByText('View Tutorial', { exact: true }).click();
  await expect(page).toHaveURL(/\/tutorial$/);
  // Five presses, for slides 1 to 5, lead from the first slide to the sixth.
  for (let slide = 1; slide < 6; slide++) await page.getByRole('button', { name: 'Next' }).click();
  // Opened from the settings screen, the last slide must offer Close in place of Skip and no
  // sign-in buttons, as the user is signed in already.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log in with Facebook' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/tab\/settings$/, { timeout: 5000 });

  // The backup row explains the backup on the first tap, then opens the backup list; later taps open it at once.
  for (const first of [true, false]) {
    await settingsScreen(page).getByText('Sync Locations to Cloud').click();
    // Only the first round answers a dialog. The count of zero after the loop shows that the
    // second round left none open.
    if (first) {
      await expect(dialog(page)).toContainText('Backup your locations in Vorevu cloud');
      await dialog(page).getByRole('button', { name: 'OK' }).click();
    }
    await expect(page).toHaveURL(/\/tab\/directories$/, { timeout: 5000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/tab\/settings$/);
  }
  await expect(dialog(page)).toHaveCount(0);

  // A user signed in by e-mail sees the phone screen for backup; after a phone check it leads to settings.
  await page.goto('/tab/verify-user');
  await expect(page.getByText('You need to register with your phone number for backup.')).toBeVisible({ timeout: 10000 });
  await page.goBack();
  await expect(page).not.toHaveURL(/\/tab\/verify-user$/);
  // Puts the result of a phone check straight into the stored record and keeps its other fields.
  // The page load that follows starts the app anew, so it reads this record.
  await page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('user')!);
    localStorage.setItem('user', JSON.stringify({ ...user, is_verified: 'true', phone_number: '+14155550100' }));
  });
  await page.goto('/tab/verify-user');
  await expect(page).toHaveURL(/\/tab\/settings$/, { timeout: 10000 });
  await expect(settingsScreen(page).locator('.last-backup')).toContainText('Last Backup');
});

// All three rows store the same `NV_USER_ID`; only the user record differs, so the landing screen
// depends on the record and not on the id alone.
for (const [name, record, landing] of [
  ['a signed-in user', signedInUser, /\/tab\/home$/],
  ['a user whose is_verified is the text "true"', { ...signedInUser, is_verified: 'true' }, /\/tutorial$/],
  ['a user with neither an e-mail address nor a Facebook id', { ...signedInUser, email: '' }, /\/tutorial$/],
] as const) {
  test(`the start-up screen routes ${name}; only a signed-in one refreshes the account`, async ({ page, request }) => {
    await seedKeyStore(page, { NV_USER_ID: signedInUser.user_id, user: JSON.stringify(record), notFirstTime: 'true' });
    await page.goto('/');
    await expect(page).toHaveURL(landing, { timeout: 15000 });
    const refreshes = async () => (await serviceLog(request)).filter((entry) => entry.path.endsWith('Users/UpdateUserDetails')).length;
    // Compares by identity: the other two rows are spread copies, so only the first takes this
    // branch.
    if (record === signedInUser) await expect.poll(refreshes).toBeGreaterThan(0);
    else {
      // A poll for zero would pass at once, before a late request could arrive. The fixed second
      // gives an unwanted refresh time to reach the log.
      await page.waitForTimeout(1000);
      expect(await refreshes()).toBe(0);
    }
  });
}
