/*
 * Follows a spot that is deleted without a connection until the service has dropped it too. The
 * same account is seeded twice, in the service and in the app's own documents, and the share
 * addresses tie the two copies together. Offline, the deletion shows in the list and waits in the
 * `deletedSpotList` entry of the local storage; a restart online sends it and clears the entry. A
 * further restart proves that it is not sent again.
 */
import { Page, expect, test } from '@playwright/test';
import { resetService, seedAccount, seedAppDocuments, seedDirectories, serviceLog, signedInUser, userRecords } from './service';

const root = { id: 'root-dir', title: 'General', type: 'root', count: 2, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };

/**
 * `n` sets a spot's place and age: 1 gives latitude 48.851 and one minute past midnight UTC on 1
 * January 2025. The latitudes for 1 and 2 match the coordinates seeded in the service.
 */
function spotOf(id: string, title: string, shareUrl: string, n: number) {
  return {
    id, title, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { latitude: 48.85 + n / 1000, longitude: 2.35, accuracy: 5 }, date_added: new Date(Date.UTC(2025, 0, 1) + n * 60000).toISOString(),
    icon: 'nv-newlocation', address: `${n} Rue de Rivoli`, share_url: shareUrl, directory: root, spotcolor: '', type: 'LOCATION',
  };
}

/** Starts the app again, as a phone does after it was closed, and waits for the home screen. */
async function restart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
}

/**
 * Takes what follows the last slash, so an address ending in "/abc" gives "abc". This is the form
 * in which the app queues a deletion.
 */
const linkId = (shareUrl: string) => shareUrl.slice(shareUrl.lastIndexOf('/') + 1);
/**
 * Gives null when the entry does not exist, which the test takes as nothing left to send.
 */
const queue = (page: Page) => page.evaluate(() => localStorage.getItem('deletedSpotList'));

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a spot deleted offline leaves the list at once and the server at the next start online, and is sent once', async ({ page, context, request }) => {
  const { USER_ID } = await seedAccount(request, { EMAIL: 'noor@example.test', PASSWORD: 'Secret-pass-1', USER_NAME: 'Noor' });
  const [folder] = await seedDirectories(request, USER_ID, [
    { FOLDER_NAME: 'General', spots: [
      { LOCATION_TITLE: 'Old bakery', LOCATION_COORDS: '48.851,2.35' },
      { LOCATION_TITLE: 'Bus stop', LOCATION_COORDS: '48.852,2.35' },
    ] },
  ]);
  // The service makes the share addresses, and they come back in the order in which the spots were
  // seeded.
  const [bakery, bus] = folder.spots.map((spot: { SHARE_URL: string }) => spot.SHARE_URL);
  await seedAppDocuments(page, { ...signedInUser, user_id: USER_ID, email: 'noor@example.test', screen_name: 'Noor' }, {
    vorevu_directories: { directories: { [root.id]: { ...root, db_id: folder.FOLDER_ID } } },
    rootDirectory: { ...root, db_id: folder.FOLDER_ID },
    defaultdirectory: { ...root, db_id: folder.FOLDER_ID },
    nv_spots: { locations: { bakery: spotOf('bakery', 'Old bakery', bakery, 1), bus: spotOf('bus', 'Bus stop', bus, 2) } },
  });
  await restart(page);
  // The start-up's account refresh has gone out: the app is settled.
  await expect.poll(async () => (await serviceLog(request)).some((entry) => entry.path.endsWith('Users/UpdateUserDetails')), { timeout: 10000 }).toBe(true);

  // The connection is cut only after the app has loaded and settled, since the page itself comes
  // over the network.
  await context.setOffline(true);
  await page.locator('ion-tab-button[tab="spots"]').click();
  const cards = page.locator('app-spots-list article.card');
  await expect(cards).toHaveCount(2, { timeout: 10000 });
  // A locator is looked up again at each use, so the same one finds the card now and shows later
  // that it is gone.
  const doomed = cards.filter({ hasText: 'Old bakery' });
  await doomed.getByRole('button', { name: 'More' }).click();
  await page.locator('app-spots-list-popover').getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Are you sure you want to delete this location?').waitFor();
  await expect(page.locator('ion-modal.vorevu-loader')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
  // The dialog stands above the loader its caller showed: Continue takes the tap at once.
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 2000 });
  await expect(doomed).toHaveCount(0, { timeout: 1000 });
  await expect(cards).toHaveCount(1);
  await expect.poll(() => queue(page), { timeout: 5000 }).toBe(JSON.stringify([linkId(bakery)]));
  // The service still holds both spots: so far the deletion exists on the device alone.
  expect((await userRecords(request, USER_ID)).spots).toHaveLength(2);

  await context.setOffline(false);
  await restart(page);
  await expect.poll(() => queue(page), { timeout: 15000 }).toBeNull();
  const titles = async () => (await userRecords(request, USER_ID)).spots.map((spot) => spot.LOCATION_TITLE);
  expect(await titles()).toEqual(['Bus stop']);
  const log = await serviceLog(request);
  const at = (path: string) => log.findIndex((entry) => entry.path.endsWith(path));
  expect(at('Users/UpdateUserDetails')).toBeGreaterThanOrEqual(0);
  // `findIndex` gives -1 for a path that was never logged. The check above keeps a missing refresh
  // from passing as the earlier one, and a missing deletion fails here.
  expect(at('Users/UpdateUserDetails')).toBeLessThan(at('Spots/DeleteList'));

  // The next start has nothing left to send.
  await restart(page);
  // A request that must not happen cannot be polled for, so the test gives it five seconds to turn
  // up before it counts.
  await page.waitForTimeout(5000);
  expect(await queue(page)).toBeNull();
  expect((await serviceLog(request)).filter((entry) => entry.path.endsWith('Spots/DeleteList'))).toHaveLength(1);
  expect(await titles()).toEqual(['Bus stop']);
});
