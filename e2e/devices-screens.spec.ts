import { expect, Page, test } from '@playwright/test';
import { moveDevice, resetService, seedDevices, seedKeyStore, serviceLog, signedInEntries, watchByAsking } from './service';

const openedBefore = { ...signedInEntries, notFirstTime: 'true', checkPermission: 'true' };
const HOME = { latitude: 48.8584, longitude: 2.2945, accuracy: 8 };
const IMEI = '358240053333330';
const PATH = [
  { latitude: 48.86, longitude: 2.3 },
  { latitude: 48.861, longitude: 2.302 },
  { latitude: 48.862, longitude: 2.305 },
];

/** Moves the running app to an address no control leads to, without loading the page again. */
async function route(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, address);
  await expect(page).toHaveURL(new RegExp(address.replace(/\//g, '\\/') + '$'));
}

async function sent(page: Page, path: string) {
  return (await serviceLog(page.request)).filter((entry) => entry.path.endsWith(path));
}

test.beforeEach(async ({ request, context, page }) => {
  await resetService(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
  await watchByAsking(page);
});

test('a new tracker added by its serial is listed, given a movement alarm and a geofence, and its day route is drawn', async ({ page, request }) => {
  test.setTimeout(120000);
  // A tracker in stock: known to the web service, registered by nobody yet.
  await seedDevices(request, '', [{ IMEI_NUMBER: IMEI, DEVICE_NAME: 'Stock', path: PATH }]);
  await seedKeyStore(page, openedBefore);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  // The account check at start names the signed-in user to the web service.
  await expect.poll(async () => (await sent(page, 'Users/UpdateUserDetails')).length, { timeout: 15000 }).toBeGreaterThan(0);

  await route(page, '/tab/devices');
  await expect(page.getByRole('heading', { name: 'Advanced GPS tracking devices for everyone' })).toBeVisible({ timeout: 15000 });
  await expect(page.locator('.rariru__model')).toContainText('Miravel II');
  await page.screenshot({ path: test.info().outputPath('device-list-empty.png') });

  // Adding by the typed serial: a first setup asks for a new PIN, then the name.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.locator('.register__input-tab').click();
  await page.getByRole('textbox', { name: /IMEI/i }).fill(IMEI);
  await page.locator('.register__next').click();
  for (const digit of ['4', '8', '1', '5']) await page.locator('.pin-pad__key', { hasText: digit }).click();
  const name = page.locator('.device-form__name');
  await expect(name).toBeVisible();
  await name.fill('Scooter');
  await page.locator('.device-form__submit').click();

  const row = page.locator('.rariru__device');
  await expect(row).toHaveCount(1, { timeout: 15000 });
  await expect(row.locator('.rariru__name')).toHaveText('Scooter');
  await expect(row.locator('.rariru__imei')).toHaveText('IMEI: ***330');
  await expect(page.getByRole('heading', { name: 'Devices' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('device-list.png') });

  // The movement alarm, reached by its address: one hour, counted down.
  await route(page, `/tab/device-tools/${IMEI}/alarm`);
  await page.getByRole('button', { name: 'Setup Alarm' }).click();
  await page.getByRole('radio', { name: '1 Hour', exact: true }).click();
  await expect(page.getByText('Move alert will expire in')).toBeVisible();
  await expect(page.locator('.move-alert__countdown [role="timer"]')).toContainText(/0h.*59m/);
  await expect.poll(async () => (await sent(page, 'GpsDevices/SetGeoFence')).length).toBe(1);
  await page.screenshot({ path: test.info().outputPath('movement-alarm.png') });
  await page.locator('.move-alert__back').click();

  // A geofence drawn on the map editor and saved under a name.
  await route(page, `/tab/device-tools/${IMEI}/geofences`);
  await page.getByRole('button', { name: 'Setup Alarm' }).click();
  await expect(page.locator('.fence-editor__label')).toHaveText('Radius 300 ft');
  await expect(page.locator('.fence-editor__circle')).toBeVisible({ timeout: 10000 });
  await page.screenshot({ path: test.info().outputPath('geofence-editor.png') });
  await page.locator('.fence-editor__save').click();
  const fenceName = page.getByRole('textbox', { name: 'Enter Geo Fence Name' });
  await expect(fenceName).toBeFocused();
  await fenceName.fill('Depot');
  await page.locator('vorevu-popup-frame .button', { hasText: 'Save' }).click();
  await expect(page.locator('.fences__row .fences__name')).toHaveText('Depot', { timeout: 10000 });
  const saves = (await sent(page, 'GpsDevices/SetGeoFence')).map((entry) => Object.fromEntries(entry.pairs));
  expect(saves.map((fields) => [fields['GEO_FENCE_NAME'], fields['GEO_RADIUS']])).toEqual([
    ['Movement Alarm', '50'],
    ['Depot', '91'],
  ]);
  await page.locator('.fences__back').click();

  // Today's route: the tracker drove two more steps.
  await moveDevice(request, IMEI, 2);
  await route(page, `/tab/device-tools/${IMEI}/history`);
  await expect(page.getByText('Select Dates')).toBeVisible({ timeout: 10000 });
  await page.locator('vorevu-popup-frame .button', { hasText: 'Next' }).click();
  await expect(page.locator('app-route-map-modal ion-title')).toHaveText('Scooter', { timeout: 10000 });
  await expect(page.getByText('Start Position')).toBeVisible({ timeout: 10000 });
  await expect(page.getByText('End Position')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('route-history.png') });
  await page.locator('.route-map__cancel').click();
  await expect(page.locator('app-route-map-modal')).toHaveCount(0);
});
