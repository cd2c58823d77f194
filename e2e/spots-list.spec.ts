import { Page, expect, test } from '@playwright/test';
import { resetService, seedAppDocuments, signedInUser } from './service';

const USER = signedInUser.user_id;
const root = { id: 'root-dir', title: 'General', type: 'root', count: 0, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };
const trips = { id: 'trips-dir', title: 'Trips', type: '', count: 0, db_id: 41, date_added: '2024-02-01T00:00:00.000Z', icon: 'nv-folder' };
/** A picture that names its spot, so a row showing another spot's picture is seen at once. */
const picture = (n: number) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><title>pic-${n}</title><rect width="80" height="80" fill="#0af"/></svg>`)}`;
const SPOTS = 60;

function spot(n: number) {
  return {
    id: `spot-${n}`, title: `Spot ${n}`, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { latitude: 48.85 + n / 10000, longitude: 2.35, accuracy: 5 }, date_added: new Date(Date.UTC(2025, 0, 1) + n * 60000).toISOString(),
    icon: 'nv-newlocation', image: picture(n), address: `${n} Rue de Rivoli`, share_url: `https://vorevu.test/share_url/link-${n}`,
    directory: root, spotcolor: '', type: 'LOCATION',
  };
}

/** Writes the user's documents into the app's database before its first load, as the app stores them. */
async function seed(page: Page): Promise<void> {
  const locations = Object.fromEntries(Array.from({ length: SPOTS }, (_, n) => [`spot-${n}`, spot(n)]));
  await seedAppDocuments(page, signedInUser, {
    vorevu_directories: { directories: { [root.id]: root, [trips.id]: trips } },
    rootDirectory: root,
    defaultdirectory: root,
    nv_spots: { locations },
  });
}

/** Seeds the user's spots, starts the app and opens the spots tab. */
async function openList(page: Page) {
  await seed(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await page.locator('ion-tab-button[tab="spots"]').click();
  return page.locator('app-spots-list');
}

/** Every shown row's title with the spot its picture names. */
const shownPairs = (page: Page, row: string, title: string) =>
  page.locator(row).evaluateAll(
    (rows, title) =>
      rows.map((el) => {
        const src = decodeURIComponent(el.querySelector('img')?.getAttribute('src') ?? '');
        return [el.querySelector(title)?.textContent?.trim().replace('Spot ', '') ?? '', /pic-(\d+)/.exec(src)?.[1] ?? ''];
      }),
    title,
  );

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a signed-in user sees the seeded spots, switches views, deletes one offline and files one by dragging', async ({ page, context }) => {
  const screen = await openList(page);

  // The full view, newest entry first; only the cards on screen are built.
  const cards = screen.locator('article.card');
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 1}`, { timeout: 10000 });
  expect(await cards.count()).toBeLessThan(10);
  await expect(screen.locator('.tile[aria-label="General"] .check')).toBeVisible();
  await page.screenshot({ path: 'test-results/spots-list-full-view.png' });

  // The views pop-over marks the view in use.
  await screen.getByRole('button', { name: 'Views' }).click();
  const popover = page.locator('app-spots-list-popover');
  const checked = (text: string) => popover.locator('ion-item', { hasText: text }).locator('ion-icon.checked');
  await expect(checked('Full View')).toBeVisible();
  await expect(checked('List View')).toHaveCount(0);
  await popover.getByRole('button', { name: 'List View' }).click();
  const items = screen.locator('.list-view .spot-item');
  await expect(items.first()).toContainText(`Spot ${SPOTS - 1}`);
  expect(await items.count()).toBeLessThan(20);

  // Recycled rows still show their own spot's picture after a long scroll.
  await screen.locator('.list-view').evaluate((el) => (el.scrollTop = 2400));
  await page.waitForTimeout(300);
  await screen.locator('.list-view').evaluate((el) => (el.scrollTop = 4000));
  await page.waitForTimeout(300);
  const pairs = await shownPairs(page, 'app-spots-list .list-view .spot-item', 'ion-label');
  expect(pairs.length).toBeGreaterThan(3);
  for (const [title, pic] of pairs) expect(pic).toBe(title);
  expect(pairs.map(([title]) => title)).not.toContain(String(SPOTS - 1));

  await screen.getByRole('button', { name: 'Views' }).click();
  await popover.getByRole('button', { name: 'Grid View' }).click();
  const cells = screen.locator('.grid-view .grid-cell');
  await expect(cells.first()).toContainText(`Spot ${SPOTS - 1}`);
  await expect(cells.first()).toContainText('Location Services Disabled');
  await screen.getByRole('button', { name: 'Views' }).click();
  await popover.getByRole('button', { name: 'Full View' }).click();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 1}`);

  // Offline: the deletion leaves the list and the store and waits in the queue.
  await context.setOffline(true);
  await page.waitForTimeout(500);
  await cards.first().getByRole('button', { name: 'More' }).click();
  await popover.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Are you sure you want to delete this location?').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 2}`);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deletedSpotList')), { timeout: 5000 }).toBe(JSON.stringify([`link-${SPOTS - 1}`]));
  await context.setOffline(false);
  await page.waitForTimeout(1500);

  // Filing: the top card dragged onto the Trips tile moves there.
  const card = cards.first();
  const tile = screen.locator('.tile[aria-label="Trips"]');
  const from = (await card.locator('.card-text').boundingBox())!;
  const to = (await tile.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + 10);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, from.y + 30, { steps: 5 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 20 });
  await page.mouse.up();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 3}`, { timeout: 8000 });
  await expect(tile.locator('.count')).toHaveText('1', { timeout: 8000 });
  await tile.click();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 2}`, { timeout: 8000 });
  await expect(cards).toHaveCount(1);
});

/** A finger pulled down from the top of the element, in small steps, as Chromium's touch input delivers it. */
async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling each view down lists the spots again; by touch a spot is filed after a press', async ({ page }) => {
  const screen = await openList(page);
  const cards = screen.locator('article.card');
  const distance = cards.first().locator('.distance');
  await expect(distance).toHaveText(/^Location Servi/, { timeout: 10000 });
  const refresher = screen.locator('ion-refresher');
  await expect(refresher).toHaveClass(/refresher-native/);

  // A fix stored meanwhile shows only with the next listing, which the pull brings.
  const fix = { coords: { latitude: 48.85 + (SPOTS - 1) / 10000, longitude: 2.351, accuracy: 5 }, timestamp: Date.now() };
  await page.evaluate((fix) => localStorage.setItem('position', JSON.stringify(fix)), fix);
  await page.waitForTimeout(2500);
  await expect(distance).toHaveText(/^Location Servi/);
  await pullDown(page, 'app-spots-list .full-view');
  await expect(distance).toHaveText('239 ft', { timeout: 5000 });
  await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/, { timeout: 5000 });
  // The pull moved no card: every spot is still in the general directory.
  await expect(screen.locator('.tile[aria-label="Trips"] .count')).toHaveCount(0);

  // The list and the grid views take the pull too; the listing sorted by name shows the change.
  const popover = page.locator('app-spots-list-popover');
  for (const [view, selector, first] of [['List View', '.list-view', '.list-view .spot-item'], ['Grid View', '.grid-view', '.grid-view .grid-cell']] as const) {
    await screen.getByRole('button', { name: 'Views' }).click();
    await popover.getByRole('button', { name: view }).click();
    await expect(screen.locator(first).first()).toContainText(`Spot ${SPOTS - 1}`);
    await page.evaluate(() => localStorage.setItem('spots-sort-view' + localStorage.getItem('NV_USER_ID'), 'title'));
    await expect(refresher).toHaveClass(/refresher-native/);
    await pullDown(page, `app-spots-list ${selector}`);
    await expect(screen.locator(first).first()).toContainText('Spot 0', { timeout: 5000 });
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/, { timeout: 5000 });
    await page.evaluate(() => localStorage.setItem('spots-sort-view' + localStorage.getItem('NV_USER_ID'), 'date_added'));
    await pullDown(page, `app-spots-list ${selector}`);
    await expect(screen.locator(first).first()).toContainText(`Spot ${SPOTS - 1}`, { timeout: 5000 });
  }

  // Back in the full view, a press held on a card picks it up and the finger files it on a tile.
  await screen.getByRole('button', { name: 'Views' }).click();
  await popover.getByRole('button', { name: 'Full View' }).click();
  const from = (await cards.first().locator('.card-text').boundingBox())!;
  const to = (await screen.locator('.tile[aria-label="Trips"]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number, y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x + 40, from.y + 10) });
  await page.waitForTimeout(450);
  for (let step = 1; step <= 20; step++) {
    const x = from.x + 40 + ((to.x + to.width / 2 - from.x - 40) * step) / 20;
    const y = from.y + 10 + ((to.y + to.height / 2 - from.y - 10) * step) / 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(screen.locator('.tile[aria-label="Trips"] .count')).toHaveText('1', { timeout: 8000 });
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 2}`, { timeout: 8000 });
});
