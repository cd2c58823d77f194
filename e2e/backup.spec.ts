import { Page, expect, test } from '@playwright/test';
import { PHONE_PERMISSIONS, resetService, seedDirectories, seedKeyStore, signedInEntries, signedInUser, storedDocument } from './service';

const HERE = { latitude: 48.8584, longitude: 2.2945 };

async function storedSpots(page: Page): Promise<any[]> {
  return Object.values((await storedDocument(page, 'nv_spots' + signedInUser.user_id))?.locations ?? {});
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a signed-in user lists the cloud backup, downloads a directory and finds its spots on the phone', async ({ page, context, request }) => {
  await context.grantPermissions(PHONE_PERMISSIONS);
  await context.setGeolocation({ ...HERE, accuracy: 8 });
  await seedDirectories(request, signedInUser.user_id, [
    { FOLDER_NAME: 'Road <b>trip</b>', USER_APP_FOLDER_TYPE: 'user', spots: [
      { LOCATION_TITLE: 'Old bridge', LOCATION_COORDS: '48.85,2.29' },
      { LOCATION_TITLE: 'Night market', LOCATION_COORDS: '48.86,2.3' },
    ] },
    { FOLDER_NAME: 'Nothing here', USER_APP_FOLDER_TYPE: 'user' },
  ]);
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  await expect.poll(async () => (await storedDocument(page, 'rootDirectory' + signedInUser.user_id))?.type, { timeout: 15000 }).toBe('root');

  await page.evaluate(() => {
    history.pushState({}, '', '/tab/directories');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const screen = page.locator('vorevu-sync-directory');
  const row = screen.locator('ion-item-sliding', { hasText: 'Road <b>trip</b>' });
  await expect(row).toBeVisible({ timeout: 10000 });
  await expect(row.locator('ion-badge')).toHaveText('2');
  await expect(screen.getByText('Nothing here')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/backup-list.png' });

  await row.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(page.getByText('Are you sure you want to Download this directory?')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(row.locator('ion-progress-bar')).toBeVisible({ timeout: 5000 });
  await expect(page.getByText('Download Complete')).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row.locator('ion-progress-bar')).toHaveCount(0);

  await expect.poll(async () => (await storedSpots(page)).map((spot) => spot.title).sort(), { timeout: 5000 }).toEqual(['Night market', 'Old bridge']);
  const spots = await storedSpots(page);
  expect(spots.every((spot) => spot.type === 'shared' && spot.directory.title === 'Road <b>trip</b>')).toBe(true);
  expect(spots.find((spot) => spot.title === 'Old bridge').coords).toMatchObject({ latitude: '48.85', longitude: '2.29' });
});
