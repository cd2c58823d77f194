import { expect, Page, test } from '@playwright/test';
import {
  deliverPush,
  postAsAdmin,
  pushRegistrations,
  resetService,
  scriptReply,
  seedDevices,
  seedKeyStore,
  serviceState,
  simulatedDevices,
  setAutoReply,
  setPageHidden,
  signedInEntries,
  signedInUser,
  watchByAsking,
} from './service';

/** A signed-in user of an app opened before, who accepted the location explanation (so push registers). */
const openedBefore = { ...signedInEntries, notFirstTime: 'true', checkPermission: 'true', NotificationGruanteed: 'true' };
const HOME = { latitude: 48.8584, longitude: 2.2945, accuracy: 8 };

test.beforeEach(async ({ request, context, page }) => {
  await resetService(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
  await watchByAsking(page);
});

/** Starts the app and waits for its push registration; answers the registration id the app keeps as `deviceToken`. */
async function startApp(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deviceToken')), { timeout: 10000 }).toMatch(/^[0-9a-f]{32}$/);
  return (await page.evaluate(() => localStorage.getItem('deviceToken')))!;
}

const chat = (page: Page) => page.locator('app-communication');
const bubbles = (page: Page, who: 'admin' | 'user') => chat(page).locator(`.chat__entry--${who}:not(.chat__greeting) .chat__bubble`);

test('a chat push tapped while the app is in the background opens the chat, where the user and the administrator exchange messages', async ({ page, request }) => {
  test.setTimeout(90000);
  await setAutoReply(request, 1500, 'Hi Dana, the shop opens at 9.');
  await seedKeyStore(page, openedBefore);
  const registrationId = await startApp(page);
  const welcome = await postAsAdmin(request, signedInUser.user_id, 'Welcome! <b>Ask</b> us anything.');

  // In the foreground the same push opens nothing.
  expect(await deliverPush(request, registrationId, `Message_${welcome['MESSAGE_ID']}`)).toEqual({ delivered: 1, queued: 0 });
  await page.waitForTimeout(3500);
  await expect(chat(page)).toHaveCount(0);

  // In the background the push waits in the tray; bringing the app back is the tap, and the chat opens 3 s later.
  await setPageHidden(page, true);
  await deliverPush(request, registrationId, `Message_${welcome['MESSAGE_ID']}`);
  await page.waitForTimeout(500);
  await expect(chat(page)).toHaveCount(0);
  await setPageHidden(page, false);
  await expect(chat(page)).toBeVisible({ timeout: 6000 });
  await expect(chat(page).locator('ion-title')).toHaveText('Contact us');
  await expect(chat(page).locator('.chat__greeting')).toContainText('Hello Dana, Welcome to Vorevu!');
  await expect(bubbles(page, 'admin')).toHaveText(['Welcome! <b>Ask</b> us anything.']);
  await expect(bubbles(page, 'admin').locator('b')).toHaveCount(0);

  // Opening the chat marked the conversation read on the service; every push was acknowledged.
  await expect.poll(async () => (await serviceState(request))['chats'][signedInUser.user_id][0].IS_CHECKED).toBe(1);
  await expect.poll(async () => (await pushRegistrations(request))[0].finished.length).toBe(2);

  const field = chat(page).getByRole('textbox', { name: 'Write Your Message Here...' });
  await field.fill('When does the shop open?');
  await chat(page).getByRole('button', { name: 'Send' }).click();
  await expect(bubbles(page, 'user')).toHaveText(['When does the shop open?']);
  await expect(field).toHaveValue('');
  await page.screenshot({ path: 'test-results/chat.png' });

  // The administrator answers; the refresh button brings the answer in.
  await expect.poll(async () => (await serviceState(request))['chats'][signedInUser.user_id].length, { timeout: 5000 }).toBe(3);
  await chat(page).getByRole('button', { name: 'Refresh' }).click();
  await expect(bubbles(page, 'admin')).toHaveText(['Welcome! <b>Ask</b> us anything.', 'Hi Dana, the shop opens at 9.'], { timeout: 5000 });
  await expect(bubbles(page, 'user')).toHaveText(['When does the shop open?']);
  const sent = (await serviceState(request))['chats'][signedInUser.user_id][1];
  expect(sent).toMatchObject({ SENDER_ID: 101, USER_ID: 101, TEXT: 'When does the shop open?' });
  await page.screenshot({ path: 'test-results/chat-answered.png' });

  await chat(page).getByRole('button', { name: 'Back' }).click();
  await expect(chat(page)).toHaveCount(0);
  expect(await page.evaluate(() => [localStorage.getItem('shakeprocess'), localStorage.getItem('popupsModalArray')])).toEqual(['false', '[]']);
});

test('a message the service does not take comes back to the field', async ({ page, request }) => {
  await setAutoReply(request, -1);
  await seedKeyStore(page, openedBefore);
  const registrationId = await startApp(page);
  await deliverPush(request, registrationId, 'Message_1', true);
  await expect(chat(page)).toBeVisible({ timeout: 6000 });
  await page.waitForTimeout(1700);

  await scriptReply(request, { path: 'Communication/SendMessage', httpStatus: 500, rawText: 'down' });
  const field = chat(page).getByRole('textbox', { name: 'Write Your Message Here...' });
  await field.fill('Is anybody there?');
  await field.press('Enter');
  await expect(page.getByText('Network not available. Please try again later!')).toBeVisible({ timeout: 5000 });
  await expect(field).toHaveValue('Is anybody there?');
  await expect(bubbles(page, 'user')).toHaveCount(0);
  expect((await serviceState(request))['chats'][signedInUser.user_id] ?? []).toEqual([]);
});

test('a push that arrives while the app is closed comes as a tap on the next start', async ({ page, context, request }) => {
  await seedKeyStore(page, openedBefore);
  const registrationId = await startApp(page);
  await page.close();
  await expect.poll(async () => (await pushRegistrations(request))[0].listening).toBe(0);
  expect(await deliverPush(request, registrationId, 'Message_7')).toEqual({ delivered: 0, queued: 1 });

  const again = await context.newPage();
  await again.goto('/');
  await expect(chat(again)).toBeVisible({ timeout: 15000 });
  expect((await pushRegistrations(request)).map((r) => r.registrationId)).toEqual([registrationId]);
});

test('a tapped geofence push starts guidance to its tracker', async ({ page, request }) => {
  const imei = '358240051111110';
  await seedDevices(request, signedInUser.user_id, [{ IMEI_NUMBER: imei, DEVICE_NAME: 'Bike', path: [{ latitude: 48.8606, longitude: 2.3376 }] }]);
  await seedKeyStore(page, openedBefore);
  const registrationId = await startApp(page);
  await deliverPush(request, registrationId, `GEOFENCE_${imei}`, true);
  await expect(page).toHaveURL(/\/spot-(map\/[^/]+\/NORMAL|grid\/[^/]+)\/TRACKER$/, { timeout: 15000 });
  await expect(chat(page)).toHaveCount(0);
});
test('guided to a tracker of the model with a light, the radar view switches the light on through the tracking server', async ({ page, request }) => {
  const imei = '358240052222220';
  await seedDevices(request, signedInUser.user_id, [
    { IMEI_NUMBER: imei, DEVICE_NAME: 'Lamp', DEVICE_MODEL: 'Torvan II', DEVICE_NETWORK_STATUS: 'online', path: [{ latitude: 48.8606, longitude: 2.3376 }] },
  ]);
  await seedKeyStore(page, openedBefore);
  const registrationId = await startApp(page);
  await deliverPush(request, registrationId, `GEOFENCE_${imei}`, true);
  // The tracker is about 3 km away: guidance opens the map, whose switch leads to the radar.
  await expect(page).toHaveURL(/\/spot-map\/[^/]+\/NORMAL\/TRACKER$/, { timeout: 15000 });
  await page.locator('ion-segment-button[value="radar"]').click();
  await page.getByRole('button', { name: 'No Thanks' }).click();
  await page.getByTestId('light-switch').click();
  await page.getByRole('button', { name: 'ON', exact: true }).click();
  await expect.poll(async () => (await simulatedDevices(request)).find((device) => device.IMEI_NUMBER === imei)?.light, { timeout: 10000 }).toBe(true);
});

