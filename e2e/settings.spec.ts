/*
 * Drives the settings area of the app in a real browser and checks both what the screen shows and
 * what ends up in localStorage, in the web service or in the photo store. The browser tests share
 * one path: seed the key store, load the start page, go to the settings tab through openSettings,
 * then act. The last test skips the browser and calls the service endpoints directly. Service and
 * photo store keep their state outside the tests, so both are reset before each one, and the exact
 * comparisons of stored records depend on that.
 */
import { readFileSync } from 'node:fs';
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { CONTROL_HEADERS, SERVICE, SETTINGS, resetService, scriptReply, seedKeyStore, serviceLog, serviceState, serviceToken, signedInEntries, signedInUser } from './service';
import { expectAccessible } from './axe';

const API = `${SERVICE}/v7/api/`;
/**
 * Only the origin is kept, because the control paths sit at the root of the store and not below
 * any path in the configured host.
 */
const STORE = new URL(SETTINGS.photo_bucket_host).origin;
/** A picture the test hands to the camera screen's file chooser. */
const PICTURE = readFileSync('img/vorevu-images.png');

/**
 * Resolves to the store's object keys, which have no leading slash, as in "101/5.jpg".
 */
async function photoObjects(request: APIRequestContext): Promise<string[]> {
  return (await request.get(`${STORE}/__control/objects`, { headers: CONTROL_HEADERS })).json();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
  await request.post(`${STORE}/__control/reset`, { headers: CONTROL_HEADERS });
});

/**
 * Expects a page that is already loading and ends on the home tab. Waiting for that address first
 * keeps the click from landing before the app's start has finished, and the title check makes sure
 * the settings screen is rendered before a caller goes on.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await page.locator('ion-tab-button[tab="settings"]').click();
  await expect(page).toHaveURL(/\/tab\/settings$/);
  await expect(page.locator('vorevu-settings ion-title')).toHaveText('Settings');
}

/**
 * Reads once, without retrying, and gives null when nothing is stored. Where the write may lag
 * behind the screen, wrap the call in expect.poll.
 */
const storedSettings = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? 'null'));
const radar = (page: Page) => page.locator('vorevu-radar-settings');

// Follows one range through both units: 400 ft becomes 120 m, the slider moves it to 300 m, a
// reload must keep that, and switching back shows 1000 ft.
test('the unit and the radar range chosen on the radar settings screen are kept after a reload', async ({ page, context }) => {
  // Location allowed: the home screen starts tracking on every visit.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 8 });
  await seedKeyStore(page, { ...signedInEntries, notFirstTime: 'true' });
  await page.goto('/');
  await openSettings(page);
  const settings = page.locator('vorevu-settings');
  await expect(settings.locator('.profile-name')).toHaveText(signedInUser.screen_name);
  await expect(settings.locator('.last-backup')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/settings-screen.png' });

  await settings.getByText('Radar', { exact: true }).click();
  await expect(page).toHaveURL(/\/tab\/radar-settings$/);
  await expect(radar(page).locator('.range-value')).toHaveText('400 ft');
  await page.screenshot({ path: 'test-results/radar-settings-feet.png' });

  await radar(page).getByRole('button', { name: 'Meters' }).click();
  await expect(radar(page).locator('.range-value')).toHaveText('120 m');
  // Switching the unit alone must already store both the unit and the converted range, before the
  // slider is touched.
  expect(await storedSettings(page)).toMatchObject({ distance_unit: 'M', range: 120 });

  // Three steps to the right on the slider's knob, from 120 m to 300 m.
  const knob = radar(page).locator('ion-range .range-knob-handle');
  // Key presses go to the focused element, so the knob needs focus before the arrow keys. Going
  // from 120 m to 300 m in three presses averages 60 m a step.
  await knob.focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(radar(page).locator('.range-value')).toHaveText('300 m');
  // Polled because the label can change before the new range reaches localStorage.
  await expect.poll(async () => (await storedSettings(page)).range).toBe(300);
  await page.screenshot({ path: 'test-results/radar-settings-meters.png' });

  // A new start of the app.
  await page.goto('/');
  await openSettings(page);
  await page.locator('vorevu-settings').getByText('Radar', { exact: true }).click();
  await expect(radar(page).locator('.range-value')).toHaveText('300 m');
  // The range and the button's fill are read as properties of the Ionic elements, which need not
  // appear as attributes. The solid fill marks the chosen unit.
  await expect(radar(page).locator('ion-range')).toHaveJSProperty('value', 300);
  await expect(radar(page).locator('.unit-meters')).toHaveJSProperty('fill', 'solid');

  await radar(page).getByRole('button', { name: 'Feet' }).click();
  await expect(radar(page).locator('.range-value')).toHaveText('1000 ft');
  // The stored range stays on a metre scale even when feet are shown. Switching also rewrites it:
  // 300 becomes 303 for the rounded 1000 ft, so a change of unit and back is not exact.
  expect(await storedSettings(page)).toMatchObject({ distance_unit: 'F', range: 303 });
});

test('the user edits the profile name and sees it on the settings screen', async ({ page, request }) => {
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await openSettings(page);
  await page.locator('vorevu-settings .profile-header').click();
  await expect(page).toHaveURL(/\/tab\/edit-profile$/);
  const profile = page.locator('vorevu-edit-profile');
  await expect(profile.locator('ion-title')).toHaveText('Profile');
  await page.screenshot({ path: 'test-results/edit-profile.png' });
  await expectAccessible(page, 'edit profile');

  await profile.locator('.profile-name').click();
  const field = profile.locator('.name-field');
  await expect(field).toBeFocused();
  // A name of spaces only must be refused with a message, and the field must stay usable once the
  // message is closed.
  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByText('Please enter screen name')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Please enter screen name')).toHaveCount(0);

  // The trailing space is deliberate and counts: 11 characters typed with 9 left makes a limit of
  // 20.
  await field.fill('Dana Marie ');
  await expect(profile.locator('.name-left')).toHaveText('9');
  await page.screenshot({ path: 'test-results/edit-profile-name.png' });
  await expectAccessible(page, 'edit profile name');
  await profile.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Name changed successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(profile.locator('.profile-name')).toHaveText('Dana Marie');
  // The exact comparison shows that the trailing space is stored. The check of the visible name
  // above cannot tell, because toHaveText normalises white space.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user')!).screen_name)).toBe('Dana Marie ');
  // Collects the USER_NAME of the logged profile updates, undefined where a request has none.
  // Looking for the name anywhere in the list lets other updates come before or after it.
  const refreshes = async () =>
    (await serviceLog(request)).filter((r) => r.path.endsWith('Users/UpdateUserDetails')).map((r) => r.pairs.find(([name]) => name === 'USER_NAME')?.[1]);
  await expect.poll(refreshes).toContain('Dana Marie ');

  await page.goBack();
  await expect(page).toHaveURL(/\/tab\/settings$/);
  await expect(page.locator('vorevu-settings .profile-name')).toHaveText('Dana Marie');
});

test('the user takes a new profile picture, which is uploaded to the photo store', async ({ page, request }) => {
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await openSettings(page);
  await page.locator('vorevu-settings .profile-header').click();
  const profile = page.locator('vorevu-edit-profile');
  await profile.getByRole('button', { name: 'Take a Profile Picture' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Photo' }).click();
  const camera = page.locator('vorevu-camera-overlay');
  await expect(camera.getByText('Take a Profile Picture')).toBeVisible({ timeout: 10000 });
  await expect(camera.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await camera.getByRole('button', { name: 'Take Photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await camera.getByRole('button', { name: 'Use Photo' }).click();

  // A PNG was handed in but a JPEG data URL is expected, so the app must have re-encoded the
  // picture.
  await expect(profile.locator('.profile-picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,/, { timeout: 10000 });
  const user = async () => page.evaluate(() => JSON.parse(localStorage.getItem('user')!));
  // The upload may finish well after the picture is shown, so the stored address is polled. Only
  // then is the user read again, which gives both picture fields from one snapshot.
  await expect.poll(async () => (await user()).fb_picture, { timeout: 20000 }).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/101\/\d+\.jpg$/);
  const stored = await user();
  expect(stored.profile_picture).toMatch(/^data:image\/jpeg;base64,/);
  // Dropping the leading slash turns the address path "/101/5.jpg" into the key form "101/5.jpg"
  // that the store lists.
  expect(await photoObjects(request)).toContain(new URL(stored.fb_picture).pathname.slice(1));
  await page.screenshot({ path: 'test-results/edit-profile-picture.png' });

  await page.goBack();
  // The settings screen shows the picture kept on the device, not the uploaded address.
  await expect(page.locator('vorevu-settings .profile-picture')).toHaveAttribute('src', stored.profile_picture);
});

test('the about screen shows the version and build and opens the privacy page in the saved language', async ({ page, context }) => {
  // The key store holds strings, so the language is seeded as JSON. Its iso value must come back
  // as "language=es" in the privacy address.
  await seedKeyStore(page, { ...signedInEntries, lang: JSON.stringify({ title: 'Spanish (Español)', iso: 'es', manuallySelected: true }) });
  await page.goto('/');
  await openSettings(page);
  await page.locator('vorevu-settings').getByText('About', { exact: true }).click();
  await expect(page).toHaveURL(/\/tab\/about$/);
  const about = page.locator('vorevu-about');
  // The browser offers no app information, so version and build stay empty.
  await expect(about.locator('.app-version')).toHaveText(/^App Version:\s*$/);
  await expect(about.locator('.app-build')).toHaveText(/^App Build:\s*$/);
  await page.screenshot({ path: 'test-results/about.png' });
  await expectAccessible(page, 'about');

  // The privacy page opens as a new page in the same context, so the listener must be in place
  // before the click.
  const opened = context.waitForEvent('page');
  await about.getByText('Terms & Privacy').click();
  const privacy = await opened;
  expect(privacy.url()).toBe(`${SETTINGS.privacy_policy_url}?language=es`);
  await privacy.close();
});

test('a logout the user cancels, or the web service refuses, keeps the user signed in', async ({ page, request }) => {
  // The refusal is scripted for five calls, so a repeated logout call would be refused too.
  await scriptReply(request, { path: 'Users/Logout', reply: { status: 'error' }, times: 5 });
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await openSettings(page);
  // A cleared store yields null and no email instead of throwing, so a lost sign-in shows up as a
  // failed comparison. The one check at the end covers the cancelled and the refused logout
  // together.
  const keysNow = () => page.evaluate(() => [localStorage.getItem('NV_USER_ID'), JSON.parse(localStorage.getItem('user') ?? 'null')?.email]);

  const logout = page.locator('vorevu-settings').getByRole('button', { name: 'Log out' });
  await logout.click();
  await expect(page.getByText('Are you sure you want to Log out?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to Log out?')).toHaveCount(0);

  await logout.click();
  // Limited to the alert, because the settings screen behind it has a button with the same name.
  await page.locator('ion-alert').getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Logout failed! Please try again later')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await keysNow()).toEqual([signedInUser.user_id, signedInUser.email]);
  await expect(page).toHaveURL(/\/tab\/settings$/);
});

test('the suggestion and contact endpoints check their input', async ({ request }) => {
  const token = await serviceToken(request);
  const headers = { 'x-vorevu-header': token };
  const good = { USER_ID: '101', TEXT: 'More colours', UTC_OFFSET: '-120', USER_NAME: 'Dana' };
  // Each refused row changes one field of the good one, so a wrong status points to that field.
  // The text of 5001 characters shows the limit is no higher than 5000, and "900" is a number but
  // out of range.
  const suggestions: [Record<string, string>, number][] = [
    [good, 200],
    [{ ...good, USER_ID: '' }, 400],
    [{ ...good, USER_ID: '1 OR 1=1' }, 400],
    [{ ...good, TEXT: '  ' }, 400],
    [{ ...good, TEXT: 'x'.repeat(5001) }, 400],
    [{ ...good, UTC_OFFSET: 'east' }, 400],
    [{ ...good, UTC_OFFSET: '900' }, 400],
  ];
  for (const [params, status] of suggestions) {
    const answer = await request.get(`${API}FeedBack/AddFeedBack`, { params, headers });
    // The parameters serve as the failure message, which names the row that went wrong.
    expect(answer.status(), JSON.stringify(params)).toBe(status);
  }
  const mail = { USER_ID: '101', USER_NAME: 'Dana', USER_EMAIL_ADDRESS: 'dana@example.test', EMAIL_MESSAGE: 'Hello' };
  // The address with a line break must be refused, since in a mail header the break would begin a
  // further header such as Bcc.
  const messages: [Record<string, string>, number][] = [
    [mail, 200],
    [{ ...mail, USER_EMAIL_ADDRESS: 'dana@' }, 400],
    [{ ...mail, USER_EMAIL_ADDRESS: 'a@b.c\r\nBcc: x@y.z' }, 400],
    [{ ...mail, EMAIL_MESSAGE: '' }, 400],
  ];
  for (const [form, status] of messages) {
    const answer = await request.post(`${API}Notifications/SendEmail`, { form, headers });
    expect(answer.status(), JSON.stringify(form)).toBe(status);
    if (status === 200) expect(await answer.json()).toMatchObject({ status: 'success' });
  }
  // The input is valid and only the token header is absent, so the error can come from nothing
  // else. It is read from the body, and the HTTP status is not checked.
  expect(await (await request.get(`${API}FeedBack/AddFeedBack`, { params: good })).json()).toMatchObject({ status: 'error' });
  const state = await serviceState(request);
  // Exactly one record may exist, which proves that the refused calls and the one without a token
  // stored nothing. The offset sent as "-120" is kept as a number.
  expect(state['suggestions']).toEqual([{ USER_ID: '101', TEXT: 'More colours', UTC_OFFSET: -120, USER_NAME: 'Dana' }]);
  expect(state['contactMessages']).toEqual([mail]);
});
