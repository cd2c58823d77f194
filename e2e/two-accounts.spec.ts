import { Browser, BrowserContext, Page, expect, test } from '@playwright/test';
import {
  CONTROL_HEADERS, PHONE_PERMISSIONS, SETTINGS, homeWithFix, openAppLink, recordShareSheet, resetService, seedAppDocuments, seedDirectories, serviceState,
  sharedContents, signedInUser, serviceToken, storePhoto, storedDocument, userRecords,
} from './service';

const STORE = new URL(SETTINGS.photo_bucket_host).origin;
const HERE = { latitude: 48.8584, longitude: 2.2945 };
/** The account that shares and asks; the other one (`signedInUser`) receives and answers. */
const ANN = { ...signedInUser, user_id: '301', screen_name: 'Ann', email: 'ann@example.test' };
const DANA = signedInUser;

const annRoot = { id: 'ann-root', title: 'General', type: 'root', count: 1, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };

/** A phone of one account: its own browser context at `HERE`, whose share sheet keeps what it is handed. */
async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true,
    geolocation: { ...HERE, accuracy: 8 }, permissions: PHONE_PERMISSIONS,
  });
  const page = await context.newPage();
  // Chromium leaves a one-off position request unanswered while the app's watch runs and the emulated position
  // stays put; it answers at once from the last emulated fix when the request accepts a recent one.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => ask(success, failure, { ...options, maximumAge: 60000 });
    localStorage.setItem('notFirstTime', 'true');
    localStorage.setItem('checkPermission', 'true');
  });
  await recordShareSheet(page);
  return { context, page };
}

async function openApp(page: Page, user: { user_id: string }): Promise<void> {
  await page.goto('/');
  await homeWithFix(page, user.user_id);
}

const spotsOf = async (page: Page, user: { user_id: string }): Promise<any[]> =>
  Object.values((await storedDocument(page, 'nv_spots' + user.user_id))?.locations ?? {});

test.beforeEach(async ({ request }) => {
  await resetService(request);
  await request.post(`${STORE}/__control/reset`, { headers: CONTROL_HEADERS });
});

test('one account shares a spot and a directory from its spots list, the other receives them with their photos and answers a location request', async ({ browser, request }) => {
  test.setTimeout(180000);
  // Ann's spots are on the web service with their photos, and on her phone.
  const [gatePhoto, millPhoto] = [await storePhoto(request, `${ANN.user_id}/1712000000001.jpg`), await storePhoto(request, `${ANN.user_id}/1712000000002.jpg`)];
  const [general, trips] = await seedDirectories(request, ANN.user_id, [
    { FOLDER_NAME: 'General', spots: [{ LOCATION_TITLE: 'Harbour gate', LOCATION_COORDS: '48.8590,2.2950', GPS_ACCURACY: 6, THUMB_URL: gatePhoto }] },
    { FOLDER_NAME: 'Trips', spots: [{ LOCATION_TITLE: 'Old mill', LOCATION_COORDS: '48.8600,2.2960', GPS_ACCURACY: 6, THUMB_URL: millPhoto }] },
  ]);
  const annTrips = { id: 'ann-trips', title: 'Trips', type: '', count: 1, db_id: trips.FOLDER_ID, share_url: trips.SHARE_URL, date_added: '2024-02-01T00:00:00.000Z', icon: 'nv-folder' };
  const local = (server: any, id: string, directory: object, n: number) => ({
    id, title: server.LOCATION_TITLE, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR', type: 'LOCATION', icon: 'nv-newlocation',
    coords: { latitude: 48.859 + n / 1000, longitude: 2.295 + n / 1000, accuracy: 6 }, date_added: new Date(Date.UTC(2025, 0, n)).toISOString(),
    image: '', thumb: '', address: '', share_url: server.SHARE_URL, db_id: String(server.LOCATION_ID), server_image_url: server.THUMB_URL,
    directory, spotcolor: '', spot_privacy: 'PRIVATE',
  });
  const ann = await phone(browser);
  await seedAppDocuments(ann.page, ANN, {
    vorevu_directories: { directories: { [annRoot.id]: annRoot, [annTrips.id]: annTrips } },
    rootDirectory: annRoot,
    defaultdirectory: annRoot,
    nv_spots: { locations: { 'ann-gate': local(general.spots[0], 'ann-gate', annRoot, 1), 'ann-mill': local(trips.spots[0], 'ann-mill', annTrips, 2) } },
  });
  await openApp(ann.page, ANN);

  // Ann shares the spot from its card, then the directory from the list's menu.
  await ann.page.locator('ion-tab-button[tab="spots"]').click();
  const gateCard = ann.page.locator('app-spots-list article.card', { hasText: 'Harbour gate' });
  await gateCard.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(async () => (await sharedContents(ann.page)).length, { timeout: 15000 }).toBe(1);
  const [spotShare] = await sharedContents(ann.page);
  expect(spotShare).toMatchObject({ url: general.spots[0].SHARE_URL, title: 'Vorevu' });
  expect(spotShare.text).toContain('Harbour gate');

  await ann.page.getByRole('list', { name: 'Directories' }).getByRole('button', { name: 'Trips' }).click();
  await expect(ann.page.locator('app-spots-list article.card', { hasText: 'Old mill' })).toBeVisible({ timeout: 15000 });
  await ann.page.locator('app-spots-list').getByRole('banner').getByRole('button', { name: 'More', exact: true }).click();
  await ann.page.locator('ion-popover ion-item', { hasText: 'Share Directory' }).click();
  await expect.poll(async () => (await sharedContents(ann.page)).length, { timeout: 15000 }).toBe(2);
  const directoryShare = (await sharedContents(ann.page))[1];
  expect(directoryShare).toMatchObject({ url: trips.SHARE_URL });
  expect(directoryShare.text).toContain('Ann wants to share "Trips" with you');

  // Dana opens both links on her phone: the spot and the directory arrive with their photos.
  const dana = await phone(browser);
  await seedAppDocuments(dana.page, DANA, {});
  await openApp(dana.page, DANA);
  await openAppLink(dana.page, spotShare.url!, 'deeplinkurl');
  await expect.poll(async () => (await spotsOf(dana.page, DANA)).map((s) => s.title), { timeout: 20000 }).toEqual(['Harbour gate']);
  // Close to the spot: the app opens its guidance view; back to the tabs for the next link.
  await expect(dana.page).toHaveURL(/\/spot-(grid|map)\//, { timeout: 15000 });
  await dana.page.goto('/tab/home');
  await expect(dana.page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await openAppLink(dana.page, directoryShare.url!, 'directoryDeepLinkUrl');
  await expect(dana.page.getByText('Trips have been saved to Directories.')).toBeVisible({ timeout: 20000 });
  await dana.page.getByRole('button', { name: 'OK' }).click();
  const received = await spotsOf(dana.page, DANA);
  expect(received.map((s) => [s.title, s.server_image_url])).toEqual([['Harbour gate', gatePhoto], ['Old mill', millPhoto]]);
  for (const spot of received) expect(spot.image).toMatch(/Vorevu\/\d+\.jpg$/);
  const storeLog = await (await request.get(`${STORE}/__control/log`, { headers: CONTROL_HEADERS })).json();
  for (const photo of [gatePhoto, millPhoto]) {
    expect(storeLog).toContainEqual(expect.objectContaining({ kind: 'download', path: new URL(photo).pathname, status: 200 }));
  }

  // Both are in Dana's spots list: the spot in General, the spot of the directory under its own tile.
  await dana.page.locator('ion-tab-button[tab="spots"]').click();
  await expect(dana.page.locator('app-spots-list article.card', { hasText: 'Harbour gate' })).toBeVisible({ timeout: 15000 });
  await dana.page.getByRole('list', { name: 'Directories' }).getByRole('button', { name: 'Trips' }).click();
  await expect(dana.page.locator('app-spots-list article.card', { hasText: 'Old mill' })).toBeVisible({ timeout: 15000 });
  await expect(dana.page.locator('app-spots-list article.card', { hasText: 'Harbour gate' })).toHaveCount(0);

  // Ann asks Dana for her location; Dana answers the request link and the answer names Ann.
  // The app's own way to ask (its action menu) is not on these screens; the request goes as Ann's account would send it.
  const asked = await (
    await request.post(`${SETTINGS.web_service_url}Spots/SendLocationRequest`, {
      form: { USER_ID: ANN.user_id, REQUEST_STATUS: 'PENDING', NAME: ANN.screen_name },
      headers: { 'x-vorevu-header': await serviceToken(request) },
    })
  ).json();
  expect(asked.status).toBe('success');
  await openAppLink(dana.page, asked.data, 'requestlocationaccess');
  const camera = dana.page.locator('vorevu-camera-overlay');
  await expect(camera.getByText('Take a picture and share your location with Ann.')).toBeVisible({ timeout: 15000 });
  await camera.getByRole('button', { name: 'Skip' }).click();
  await expect(dana.page.getByText('Thank You! for sharing your location with Ann!', { exact: false })).toBeVisible({ timeout: 20000 });
  await expect.poll(async () => (await serviceState(request))['locationAnswers'], { timeout: 15000 }).toEqual([
    expect.objectContaining({ USER_ID: ANN.user_id, FROM_USER_ID: DANA.user_id, NAME: DANA.screen_name }),
  ]);
  const [answer] = (await serviceState(request))['locationAnswers'];
  const answered = (await userRecords(request, DANA.user_id)).spots.find((spot) => String(spot.LOCATION_ID) === answer.LOCATION_ID);
  // The server copy that Ann is told of carries Dana's name.
  expect(answered?.LOCATION_TITLE).toMatch(/^Dana's Locations at /);
  await ann.context.close();
  await dana.context.close();
});
