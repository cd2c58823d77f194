/*
 * Follows one signed-in user who opens a friend's spot from a link and lands on the map view.
 * Simulated fixes drive the GPS badge and its popup, first before the popup opens and then while
 * it is open. The service log is counted before and after, to show that closing the popup reports
 * no error.
 */
import { expect, Page, test } from '@playwright/test';
import { openAppLink, resetService, seedDirectories, serviceLog, signedInAtHome, walkTo } from './service';

/** Where the user stands, and a friend's spot about 2 km to the north. */
const START = { latitude: 48.8566, longitude: 2.3522 };
/**
 * The distance decides the view: this link opens the map, while the 80 m spot in the grid guidance
 * test opens the grid.
 */
const SPOT = { latitude: 48.8746, longitude: 2.3522 };
const A_FEW_STEPS_ON = { latitude: 48.8571, longitude: 2.3525 };
const FRIEND = '202';

const errorReports = async (page: Page): Promise<number> => (await serviceLog(page.request)).filter((entry) => entry.path.endsWith('ErrorLog/AddError')).length;

test.beforeEach(async ({ request }) => resetService(request));

test('on the map view the own marker is titled "Me", and the GPS status follows the fixes until OK closes it', async ({ page, context, request }) => {
  test.setTimeout(90000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await signedInAtHome(page, context, START);
  const [directory] = await seedDirectories(request, FRIEND, [
    { FOLDER_NAME: 'Bakeries', spots: [{ LOCATION_TITLE: 'Bakery on the corner', LOCATION_COORDS: `${SPOT.latitude},${SPOT.longitude}` }] },
  ]);
  await openAppLink(page, directory.spots[0].SHARE_URL as string);
  await expect(page).toHaveURL(/\/spot-map\/[^/]+\/NORMAL\/LOCATION$/, { timeout: 15000 });

  const map = page.getByTestId('spot-map');
  const me = map.locator('[data-marker]', { has: page.locator('image[href$="google-maker.png"]') });
  await expect(me.locator(':scope > title')).toHaveText('Me', { timeout: 15000 });

  // A fix after the view opened turns the badge on.
  await walkTo(context, A_FEW_STEPS_ON);
  await expect(page.getByTestId('gps-badge').locator('i')).toHaveClass(/ov-gps-excellent-icon/, { timeout: 10000 });
  // Taken before the popup opens, so that reports from signing in or loading do not count against
  // closing it.
  const reportsBefore = await errorReports(page);
  await page.getByTestId('gps-badge').click();
  const popup = page.locator('ion-modal.vorevu-popup');
  await expect(popup.locator('.popup-title')).toHaveText('GPS Status');
  const lines = popup.locator('.popup-body div');
  await expect(lines).toHaveText([`Latitude: ${A_FEW_STEPS_ON.latitude}`, `Longitude: ${A_FEW_STEPS_ON.longitude}`, 'Accuracy: 5m']);

  // Walking on with the popup open: its figures follow.
  await context.setGeolocation({ ...START, accuracy: 12.4 });
  // This fix changes all three lines, so a stale one would fail; 12.4 m is shown as 12m.
  await expect(lines).toHaveText([`Latitude: ${START.latitude}`, `Longitude: ${START.longitude}`, 'Accuracy: 12m'], { timeout: 10000 });

  await popup.getByRole('button', { name: 'OK' }).click();
  await expect(popup).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('popupsModalArray'))).toBe('[]');
  // Closing it is no fault: nothing is reported to the web service.
  await page.waitForTimeout(1000);
  // The wait above gives a late report time to reach the log before the counts are compared.
  expect(await errorReports(page)).toBe(reportsBefore);
  expect(pageErrors).toEqual([]);
});
