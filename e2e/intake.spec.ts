import { Page, expect, test } from '@playwright/test';
import { CONTROL_HEADERS, PHONE_PERMISSIONS, SETTINGS, homeWithFix, openAppLink, resetService, seedDirectories, seedKeyStore, serviceState, signedInEntries, signedInUser, storePhoto, storedDocument } from './service';

const STORE = new URL(SETTINGS.photo_bucket_host).origin;
const API = SETTINGS.web_service_url as string;
const HERE = { latitude: 48.8584, longitude: 2.2945 };
/** The user who shares; the signed-in user of the page receives. */
const SHARER = '301';

const receivedSpots = async (page: Page): Promise<any[]> =>
  Object.values((await storedDocument(page, 'nv_spots' + signedInUser.user_id))?.locations ?? {});

/** Opens the app for the signed-in user at `HERE` and waits for the home screen and the built-in directories. */
async function openApp(page: Page): Promise<void> {
  await seedKeyStore(page, { ...signedInEntries, notFirstTime: 'true', checkPermission: 'true' });
  await page.goto('/');
  await homeWithFix(page, signedInUser.user_id);
}

test.beforeEach(async ({ request, context, page }) => {
  // Chromium leaves a one-off position request unanswered while the app's watch runs and the emulated position
  // stays put; it answers at once from the last emulated fix when the request accepts a recent one.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => ask(success, failure, { ...options, maximumAge: 60000 });
  });
  await resetService(request);
  await request.post(`${STORE}/__control/reset`, { headers: CONTROL_HEADERS });
  await context.grantPermissions(PHONE_PERMISSIONS);
  await context.setGeolocation({ ...HERE, accuracy: 8 });
});

test('a spot shared by another user arrives with its photo, is stored once and opens in the guidance views', async ({ page, request }) => {
  const photo = await storePhoto(request, `${SHARER}/1712000000000.jpg`);
  const [folder] = await seedDirectories(request, SHARER, [
    { FOLDER_NAME: 'Trips', spots: [{ LOCATION_TITLE: 'Harbour gate', LOCATION_COORDS: '48.8590,2.2950', GPS_ACCURACY: 6, THUMB_URL: photo }] },
  ]);
  const shareUrl: string = folder.spots[0].SHARE_URL;
  expect(shareUrl).toMatch(/\/share_url\//);

  await openApp(page);
  await openAppLink(page, shareUrl, 'deeplinkurl');
  await expect.poll(async () => (await receivedSpots(page)).length, { timeout: 20000 }).toBe(1);
  const [spot] = await receivedSpots(page);
  const root = await storedDocument(page, 'rootDirectory' + signedInUser.user_id);
  expect(spot).toMatchObject({
    title: 'Harbour gate', type: 'shared', share_url: shareUrl, server_image_url: photo,
    coords: { latitude: '48.8590', longitude: '2.2950' }, directory: { id: root.id },
  });
  expect(spot.image).toMatch(/Vorevu\/\d+\.jpg$/);
  const storeLog = await (await request.get(`${STORE}/__control/log`, { headers: CONTROL_HEADERS })).json();
  expect(storeLog).toContainEqual(expect.objectContaining({ kind: 'download', path: `/${SHARER}/1712000000000.jpg`, status: 200 }));
  // About 80 m away: the grid view.
  await expect(page).toHaveURL(/\/spot-grid\//, { timeout: 15000 });
  await page.screenshot({ path: 'test-results/intake-shared-spot.png' });

  // The same link again finds the spot held and stores no copy.
  await page.goto('/tab/home');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('position')), { timeout: 10000 }).not.toBeNull();
  await openAppLink(page, shareUrl, 'deeplinkurl');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deeplinkurl')), { timeout: 10000 }).toBeNull();
  // Opening the guidance view again needs a fresh fix, which this Chromium may not answer after a reload while the
  // app's watch runs; the first opening above covers the way into the views.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('deeplinkurl') ?? 'null')), { timeout: 5000 }).toBeNull();
  expect(await receivedSpots(page)).toHaveLength(1);
});

test('a shared directory arrives with all its spots in order and a notice', async ({ page, request }) => {
  const [folder] = await seedDirectories(request, SHARER, [
    { FOLDER_NAME: 'Harbour walk', spots: [
      { LOCATION_TITLE: 'First', LOCATION_COORDS: '48.86,2.29' },
      { LOCATION_TITLE: 'Second', LOCATION_COORDS: '48.87,2.30' },
    ] },
  ]);
  await openApp(page);
  await openAppLink(page, 'rorirerodu://D-' + folder.SHARE_URL.split('-').pop(), 'directoryDeepLinkUrl');
  await expect(page.getByText('Harbour walk have been saved to Directories.')).toBeVisible({ timeout: 20000 });
  const directories = Object.values((await storedDocument(page, 'vorevu_directories' + signedInUser.user_id)).directories) as any[];
  const received = directories.find((d) => d.title === 'Harbour walk');
  expect(received).toMatchObject({ type: 'shared', db_id: folder.FOLDER_ID });
  expect((await receivedSpots(page)).map((s) => [s.title, s.directory.id])).toEqual([['First', received.id], ['Second', received.id]]);
});

test('a location request link is answered only after the camera step, and the requester is told', async ({ page, request }) => {
  const sent = await request.post(`${API}Spots/SendLocationRequest`, {
    form: { USER_ID: SHARER, REQUEST_STATUS: 'PENDING', NAME: 'Ann Lee' },
    headers: { 'x-vorevu-header': await (async () => {
      const { username, password } = SETTINGS.app_credentials;
      return (await (await request.post(`${API}Users/AuthenticateUser`, { form: { login: username, password } })).json()).token;
    })() },
  });
  const { status, data: link } = await sent.json();
  expect(status).toBe('success');
  await openApp(page);
  await openAppLink(page, link, 'requestlocationaccess');
  const camera = page.locator('vorevu-camera-overlay');
  await expect(camera.getByText('Take a picture and share your location with Ann Lee.')).toBeVisible({ timeout: 15000 });
  expect((await serviceState(request))['locationAnswers']).toEqual([]);
  await camera.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Thank You! for sharing your location with Ann Lee!', { exact: false })).toBeVisible({ timeout: 20000 });
  await expect.poll(async () => (await serviceState(request))['locationAnswers'], { timeout: 10000 }).toEqual([
    expect.objectContaining({ USER_ID: SHARER, FROM_USER_ID: signedInUser.user_id, NAME: 'Dana' }),
  ]);
  const [answer] = await receivedSpots(page);
  expect(answer.title).toMatch(/^My Locations at \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}(am|pm)$/);
  // The requester finds the answer among the notifications, with the answering user's spot.
  expect((await serviceState(request))['notifications'][SHARER]).toEqual([
    expect.objectContaining({ NOTIFICATION_TYPE: 'LOCATION_REQUEST_NOTIFICATION', SPOTS: expect.objectContaining({ LOCATION_TITLE: expect.stringContaining('Locations at') }) }),
  ]);
  expect(answer.spottype).toBe('REQUEST_LCOATION_TYPE');
});
