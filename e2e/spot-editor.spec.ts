/*
 * Takes a spot from the camera screen through the editor into the app's store and on to the web
 * service, and checks that cancelling leaves nothing behind. In the first test the photo, title
 * and directory entered on the pages are compared with the app's own document first, and then with
 * the service's records and the photo store's objects, because the upload follows the local save.
 * The second test leaves once from the camera and once from the editor. Service and photo store
 * are both reset before each test, since what they hold outlives the browser page.
 */
import { readFileSync } from 'node:fs';
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { CONTROL_HEADERS, PHONE_PERMISSIONS, SETTINGS, resetService, saveFromActionMenu, seedKeyStore, watchByAsking, signedInEntries, signedInUser, userRecords, storedDocument } from './service';
import { expectAccessible } from './axe';

/**
 * Only scheme, host and port are kept, so the control paths below start at the root whatever path
 * the setting carries.
 */
const STORE = new URL(SETTINGS.photo_bucket_host).origin;
const HERE = { latitude: 48.8584, longitude: 2.2945 };
/** A picture the test hands to the camera screen's file chooser. */
const PICTURE = readFileSync('img/vorevu-images.png');

/** Lets a page's slide-in finish before a screenshot. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

async function photoObjects(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get(`${STORE}/__control/objects`, { headers: CONTROL_HEADERS });
  return answer.json();
}

/**
 * Reads the spots from the app's own database. A document not yet written gives an empty list, so
 * a poll may start before the first save.
 */
async function storedSpots(page: Page): Promise<any[]> {
  return Object.values((await storedDocument(page, 'nv_spots' + signedInUser.user_id))?.locations ?? {});
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
  await request.post(`${STORE}/__control/reset`, { headers: CONTROL_HEADERS });
});

test('a signed-in user saves a spot with a photo, a title and a directory from the centre button', async ({ page, context, request }) => {
  await context.grantPermissions(PHONE_PERMISSIONS);
  await context.setGeolocation({ ...HERE, accuracy: 8 });
  // The home screen starts the position watch, after which this Chromium answers no single request.
  await watchByAsking(page);
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  // The built-in directories are made on the first load.
  await expect.poll(async () => (await storedDocument(page, 'rootDirectory' + signedInUser.user_id))?.type, { timeout: 15000 }).toBe('root');

  await saveFromActionMenu(page);
  const camera = page.locator('vorevu-camera-overlay');
  await expect(camera.getByText('Save this place by snapping a photo of it.', { exact: false })).toBeVisible({ timeout: 10000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/spot-editor-camera.png' });
  await expectAccessible(page, 'camera screen');
  // The wait is set up before the tap, since the event could otherwise pass unheard; it is awaited
  // only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await camera.getByRole('button', { name: 'Take Photo' }).click();
  await (await chooser).setFiles({ name: 'place.png', mimeType: 'image/png', buffer: PICTURE });
  await camera.getByRole('button', { name: 'Use Photo' }).click();

  const editor = page.locator('spot-editor-page');
  await expect(editor.getByText('Save in this Directory:')).toBeVisible({ timeout: 10000 });
  // The page slides in from the right and ends fully opaque.
  await expect
    .poll(() => editor.evaluate((el) => getComputedStyle(el.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!).opacity))
    .toBe('1');
  // A PNG went into the chooser and a JPEG data URL is shown, so the picture was encoded anew on
  // its way to the editor.
  await expect(editor.locator('.spot-editor__photo img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(editor.locator('.spot-editor__directory')).toContainText('General');
  await editor.getByRole('textbox').fill('Eiffel picnic');
  await settled(page);
  await page.screenshot({ path: 'test-results/spot-editor-page.png' });
  await expectAccessible(page, 'spot editor');

  await editor.locator('.spot-editor__directory').click();
  const directories = page.locator('vorevu-directory-chooser');
  await expect(directories.getByText('Bookmarks')).toBeVisible({ timeout: 10000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/spot-editor-directories.png' });
  await expectAccessible(page, 'directory chooser');
  await directories.getByText('Bookmarks').click();
  await expect(editor.locator('.spot-editor__directory')).toContainText('Bookmarks');

  await editor.locator('ion-button.spot-editor__save').click();
  await expect(editor).toHaveCount(0, { timeout: 10000 });
  await settled(page);
  await page.screenshot({ path: 'test-results/spot-editor-saved.png' });

  // The editor may be gone before the record is written, hence the poll. Comparing the whole list
  // also rules out a second copy.
  await expect.poll(async () => (await storedSpots(page)).map((spot) => spot.title), { timeout: 10000 }).toEqual(['Eiffel picnic']);
  const [spot] = await storedSpots(page);
  expect(spot.coords).toMatchObject({ ...HERE, accuracy: 8 });
  expect(spot.directory.type).toBe('bookmark');
  expect(spot.image).toMatch(/Vorevu\/\d+\.jpg$/);
  // The editor opened with General; saving under Bookmarks also makes that directory the stored
  // default.
  expect((await storedDocument(page, 'defaultdirectory' + signedInUser.user_id)).type).toBe('bookmark');

  // The upload reaches the web service and the photo store.
  let server: any[] = [];
  // The assignment inside the poll keeps the last answer, so the checks below read the very
  // records that ended the wait.
  await expect.poll(async () => (server = (await userRecords(request, signedInUser.user_id)).spots).length, { timeout: 20000 }).toBe(1);
  expect(server[0]).toMatchObject({ LOCATION_TITLE: 'Eiffel picnic', LOCATION_COORDS: `${HERE.latitude},${HERE.longitude}` });
  // The local path and the stored object share the file name: `Vorevu/123.jpg` is expected as the
  // user id followed by `/123.jpg`.
  const photoName = spot.image.split('/').pop();
  await expect.poll(() => photoObjects(request), { timeout: 20000 }).toContain(`${signedInUser.user_id}/${photoName}`);
  // The link may reach the local record later than the save itself, so it is polled for.
  await expect.poll(async () => (await storedSpots(page))[0]?.share_url, { timeout: 10000 }).toBeTruthy();

  // Saved from the action menu, the spots list opened; a reload comes back to it.
  await expect(page).toHaveURL(/\/tab\/spots\/0$/);
  await page.reload();
  await expect(page).toHaveURL(/\/tab\/spots\/0$/, { timeout: 12000 });
  // Still exactly one title: neither the upload nor the reload has doubled the spot.
  expect((await storedSpots(page)).map((record) => record.title)).toEqual(['Eiffel picnic']);
});

test('cancelling the camera at opening stores nothing and a second tap opens the camera again', async ({ page, context }) => {
  await context.grantPermissions(PHONE_PERMISSIONS);
  await context.setGeolocation({ ...HERE, accuracy: 8 });
  // The home screen starts the position watch, after which this Chromium answers no single request.
  await watchByAsking(page);
  await seedKeyStore(page, signedInEntries);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  const camera = page.locator('vorevu-camera-overlay');
  await saveFromActionMenu(page);
  await camera.getByRole('button', { name: 'Cancel' }).click();
  await expect(camera).toHaveCount(0);
  await saveFromActionMenu(page);
  // Skip leads on to the editor without a picture, which is why the editor itself offers Take
  // Photo there.
  await camera.getByRole('button', { name: 'Skip' }).click();
  const editor = page.locator('spot-editor-page');
  await expect(editor.getByRole('button', { name: 'Take Photo' })).toBeVisible({ timeout: 10000 });
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);
  // By now both ways out have been taken, Cancel on the camera and Cancel in the editor after
  // Skip, so one empty list covers the two.
  expect(await storedSpots(page)).toEqual([]);
});
