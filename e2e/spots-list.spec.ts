/*
 * Exercises the spots list with sixty seeded spots: its three views, reuse of rows, deletion while
 * offline, filing by mouse and by touch, pulling to refresh, importing a photo and the popups that
 * open over it. Each test resets the service, writes the user's documents before the app's first
 * load, waits for the home tab and then opens the spots tab on a chosen directory. Spot numbers
 * tie the checks together: a higher number is a newer spot, and the picture carries the number
 * too, so order and pairing can be read off the page.
 */
import { BrowserContext, Locator, Page, expect, test } from '@playwright/test';
import { jpegWithGps } from '../platform/testing/gps-jpeg';
import { resetService, seedAppDocuments, signedInUser, storedDocument } from './service';

const USER = signedInUser.user_id;
/**
 * Every seeded spot belongs to `root`, so `imports` and `trips` open empty; the tests that add a
 * first spot to a directory rely on that.
 */
const root = { id: 'root-dir', title: 'General', type: 'root', count: 0, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };
const imports = { id: 'imports-dir', title: 'Imported Locations', type: 'importlocations', count: 0, isEditable: false, date_added: '2024-01-03T00:00:00.000Z', icon: 'nv-import' };
const trips = { id: 'trips-dir', title: 'Trips', type: '', count: 0, db_id: 41, date_added: '2024-02-01T00:00:00.000Z', icon: 'nv-folder' };
/** A picture that names its spot, so a row showing another spot's picture is seen at once. */
const picture = (n: number) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><title>pic-${n}</title><rect width="80" height="80" fill="#0af"/></svg>`)}`;
/**
 * Must stay well above what one screen can hold, or the checks on reused rows and on scrolling
 * would prove nothing. Numbers run from 0 to 59, so `SPOTS - 1` is the newest spot and Spot 0 the
 * oldest.
 */
const SPOTS = 60;

/**
 * Derives all that differs between spots from `n`: each number adds 0.0001 degrees of latitude and
 * one minute of age difference. Spot 59 thus lies at latitude 48.8559 and is dated 59 minutes
 * after Spot 0, which puts it on top when the newest comes first.
 */
function spot(n: number) {
  return {
    id: `spot-${n}`, title: `Spot ${n}`, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { latitude: 48.85 + n / 10000, longitude: 2.35, accuracy: 5 }, date_added: new Date(Date.UTC(2025, 0, 1) + n * 60000).toISOString(),
    icon: 'nv-newlocation', image: picture(n), address: `${n} Rue de Rivoli`, share_url: `https://vorevu.test/share_url/link-${n}`,
    directory: root, spotcolor: '', type: 'LOCATION',
  };
}

/** Writes the user's documents into the app's database before its first load, as the app stores them. */
async function seed(page: Page, selected: object): Promise<void> {
  // The store keeps spots as a record keyed by id, here `spot-0` to `spot-59`, not as an array.
  const locations = Object.fromEntries(Array.from({ length: SPOTS }, (_, n) => [`spot-${n}`, spot(n)]));
  await seedAppDocuments(page, signedInUser, {
    vorevu_directories: { directories: { [root.id]: root, [imports.id]: imports, [trips.id]: trips } },
    rootDirectory: root,
    defaultdirectory: selected,
    nv_spots: { locations },
  });
}

/** Seeds the user's spots, starts the app and opens the spots tab on the selected directory. */
async function openList(page: Page, selected: object = root) {
  await seed(page, selected);
  await page.goto('/');
  // The app makes its own way from the root address to home; a tab tapped before that has ended
  // could be overridden by it.
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  await page.locator('ion-tab-button[tab="spots"]').click();
  return page.locator('app-spots-list');
}

/** Every shown row's title with the spot its picture names. */
const shownPairs = (page: Page, row: string, title: string) =>
  page.locator(row).evaluateAll(
    (rows, title) =>
      rows.map((el) => {
        // The picture is a percent-encoded data URL and has to be decoded before `pic-59` can be
        // found in it. A correct row gives the pair `59`, `59`; a row without a picture gives an
        // empty second part.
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
  // Looks for the check icon inside the item with the given text, so the mark is tied to its own
  // view and not just present somewhere in the menu.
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
  // A second jump makes rows that were already reused once take on other spots again, which is
  // where a picture left over from an earlier spot would show.
  await screen.locator('.list-view').evaluate((el) => (el.scrollTop = 4000));
  await page.waitForTimeout(300);
  const pairs = await shownPairs(page, 'app-spots-list .list-view .spot-item', 'ion-label');
  // The loop that follows would pass on an empty list, so a minimum of rows is asked for first.
  expect(pairs.length).toBeGreaterThan(3);
  for (const [title, pic] of pairs) expect(pic).toBe(title);
  // Spot 59 must have left the built rows; were it still there, the list would not have scrolled
  // and the pairs would say nothing about reuse.
  expect(pairs.map(([title]) => title)).not.toContain(String(SPOTS - 1));

  await screen.getByRole('button', { name: 'Views' }).click();
  await popover.getByRole('button', { name: 'Grid View' }).click();
  const cells = screen.locator('.grid-view .grid-cell');
  await expect(cells.first()).toContainText(`Spot ${SPOTS - 1}`);
  // This test grants no positioning, so the cells carry this text where a distance would stand.
  await expect(cells.first()).toContainText('Location Services Disabled');
  await screen.getByRole('button', { name: 'Views' }).click();
  await popover.getByRole('button', { name: 'Full View' }).click();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 1}`);

  // Offline: the deletion leaves the list and the store and waits in the queue.
  await context.setOffline(true);
  // Time for the app to take in that the connection is gone, so that the deletion goes into the
  // queue instead of straight to the service.
  await page.waitForTimeout(500);
  await cards.first().getByRole('button', { name: 'More' }).click();
  await popover.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Are you sure you want to delete this location?').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 2}`);
  // The queue holds the last part of the share address, not the spot's id: Spot 59 waits there as
  // `link-59`.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deletedSpotList')), { timeout: 5000 }).toBe(JSON.stringify([`link-${SPOTS - 1}`]));
  await context.setOffline(false);
  // Lets the app finish what it does on coming back online before the drag measures positions on
  // the page.
  await page.waitForTimeout(1500);

  // Filing: the top card dragged onto the Trips tile moves there.
  const card = cards.first();
  const tile = screen.locator('.tile[aria-label="Trips"]');
  // Both boxes are read once, before the button goes down, so the layout must not shift until the
  // drop.
  const from = (await card.locator('.card-text').boundingBox())!;
  const to = (await tile.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + 10);
  await page.mouse.down();
  // A short, stepped start lets the drag be recognised while the pointer is still on the card; the
  // long way to the tile follows.
  await page.mouse.move(from.x + from.width / 2, from.y + 30, { steps: 5 });
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 20 });
  await page.mouse.up();
  // Spot 59 was deleted and Spot 58 is now filed under Trips, so Spot 57, `SPOTS - 3`, leads the
  // general directory.
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 3}`, { timeout: 8000 });
  await expect(screen.locator('.tile-drop', { has: page.locator('.tile[aria-label="Trips"]') }).locator('.count')).toHaveText('1', { timeout: 8000 });
  await tile.click();
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 2}`, { timeout: 8000 });
  await expect(cards).toHaveCount(1);
});

/** A finger pulled down from the top of the element, in small steps, as Chromium's touch input delivers it. */
async function pullDown(page: Page, selector: string): Promise<void> {
  // The finger starts 20 px below the top edge and moves 20 times by 15 px, 300 px in all, with
  // about one frame between moves. The element has to be scrolled to its top beforehand, or the
  // same movement would scroll it instead of pulling the refresher.
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  // An empty list of points means that no finger is left on the screen. The session is then
  // detached, so repeated pulls leave none open.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the full view comes with its first cards, builds the rows its real height needs and scrolls to its oldest spot', async ({ page }) => {
  // The steps of `openList` are spelled out here because the observer has to be in the page before
  // the spots tab is opened.
  await seed(page, root);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  // Noted in the page: whether the view was ever shown, its listing done, without a card.
  await page.evaluate(() => {
    const noted = window as unknown as { cardless?: boolean; carded?: boolean; first?: { top: number; strip: boolean } };
    // Set to `false` at the start, so that the later check for `false` fails if this script never
    // ran. The notes sit on `window` to be readable from later calls.
    noted.cardless = false;
    new MutationObserver(() => {
      const view = document.querySelector('app-spots-list .full-view');
      // An empty view counts only when no spinner is shown, since the listing may still be running
      // until then. Once set, the note is not taken back, so even a brief moment without cards is
      // caught.
      if (view && !view.querySelector('article.card') && !document.querySelector('app-spots-list .spinner')) noted.cardless = true;
      // The observer runs on each change of the page; `carded` makes sure that only the first
      // appearance of a card is measured.
      if (!view?.querySelector('article.card') || noted.carded) return;
      noted.carded = true;
      // In the first frame with a card: where the view starts, and whether the directory strip's tiles are there yet.
      requestAnimationFrame(() => (noted.first = { top: view.getBoundingClientRect().top, strip: !!document.querySelector('app-spots-list .strip') }));
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.locator('ion-tab-button[tab="spots"]').click();
  const screen = page.locator('app-spots-list');
  const cards = screen.locator('article.card');
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 1}`, { timeout: 10000 });
  expect(await page.evaluate(() => (window as unknown as { cardless?: boolean }).cardless)).toBe(false);
  // The strip comes after the first cards, in the place kept for it: the view does not move.
  const first = await page.evaluate(() => (window as unknown as { first?: { top: number; strip: boolean } }).first);
  expect(first?.strip).toBe(false);
  await expect(screen.locator('.strip .tile').first()).toBeVisible();
  expect(await screen.locator('.full-view').evaluate((el) => el.getBoundingClientRect().top)).toBe(first?.top);

  // Laid out: the cards the view's height shows, and at most its scroll buffer (200 px) more.
  const view = screen.locator('.full-view');
  await page.waitForTimeout(300);
  const { height, card } = await view.evaluate((el) => ({ height: el.clientHeight, card: el.querySelector('article.card')!.getBoundingClientRect().height }));
  const built = await cards.count();
  // With a view of 600 px and cards of 250 px, for example, at least ceil(600 / 250) = 3 and at
  // most ceil(800 / 250) = 4 cards may be built.
  expect(built).toBeGreaterThanOrEqual(Math.ceil(height / card));
  expect(built).toBeLessThanOrEqual(Math.ceil((height + 200) / card));

  // Scrolled to 50 px short of the next card, that card is built before it shows; at the end the oldest spot is there.
  const title = (n: number) => screen.locator('article.card h2', { hasText: new RegExp(`^Spot ${n}$`) });
  // Puts the lower edge of the view 50 px above the end of the built cards. With 3 cards of 250 px
  // and a view of 600 px the top becomes 750 - 600 - 50 = 100, so the edge stands at 700 and the
  // next card would begin at 750.
  await view.evaluate((el, top) => (el.scrollTop = top), built * card - height - 50);
  // The card after the first `built` ones: with 3 built, Spots 59 to 57, it is Spot 56. The
  // anchored pattern keeps Spot 5 from matching Spot 56.
  await expect(title(SPOTS - 1 - built)).toHaveCount(1);
  // The value lies beyond the last possible position; the browser limits it to the end of the
  // list.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(title(0)).toHaveCount(1, { timeout: 5000 });
});

test('pulling each view down lists the spots again; by touch a spot is filed after a press', async ({ page }) => {
  const screen = await openList(page);
  const cards = screen.locator('article.card');
  const distance = cards.first().locator('.distance');
  await expect(distance).toHaveText(/^Location Servi/, { timeout: 10000 });
  const refresher = screen.locator('ion-refresher');
  // Ionic sets this class once its native refresher has taken over; a pull made earlier could go
  // unheard.
  await expect(refresher).toHaveClass(/refresher-native/);

  // A fix stored meanwhile shows only with the next listing, which the pull brings.
  const fix = { coords: { latitude: 48.85 + (SPOTS - 1) / 10000, longitude: 2.351, accuracy: 5 }, timestamp: Date.now() };
  await page.evaluate((fix) => localStorage.setItem('position', JSON.stringify(fix)), fix);
  // The old text has to last through this pause; only then can the change that follows be put down
  // to the pull.
  await page.waitForTimeout(2500);
  await expect(distance).toHaveText(/^Location Servi/);
  await pullDown(page, 'app-spots-list .full-view');
  await expect(distance).toHaveText('239 ft', { timeout: 5000 });
  // The refresher has to be closed again before the view is changed or pulled once more.
  await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/, { timeout: 5000 });
  // The pull moved no card: every spot is still in the general directory.
  await expect(screen.locator('.tile-drop', { has: page.locator('.tile[aria-label="Trips"]') }).locator('.count')).toHaveCount(0);

  // The list and the grid views take the pull too; the listing sorted by name shows the change.
  const popover = page.locator('app-spots-list-popover');
  // Each entry names the view in the menu, the element to pull and the selector for its rows,
  // whose first match shows the order.
  for (const [view, selector, first] of [['List View', '.list-view', '.list-view .spot-item'], ['Grid View', '.grid-view', '.grid-view .grid-cell']] as const) {
    await screen.getByRole('button', { name: 'Views' }).click();
    await popover.getByRole('button', { name: view }).click();
    await expect(screen.locator(first).first()).toContainText(`Spot ${SPOTS - 1}`);
    // The order is changed in storage only, under the user's own key, without telling the running
    // list. Sorted by title Spot 0 comes first, by date Spot 59, so the top entry tells whether
    // the pull made a new listing.
    await page.evaluate(() => localStorage.setItem('spots-sort-view' + localStorage.getItem('NV_USER_ID'), 'title'));
    await expect(refresher).toHaveClass(/refresher-native/);
    await pullDown(page, `app-spots-list ${selector}`);
    await expect(screen.locator(first).first()).toContainText('Spot 0', { timeout: 5000 });
    await expect(refresher).not.toHaveClass(/refresher-(refreshing|completing)/, { timeout: 5000 });
    // Put back to the date, because the next round and the drag after the loop both count on Spot
    // 59 being on top.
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
  // The finger rests before it moves; moved at once, it would scroll or pull the view instead of
  // picking the card up.
  await page.waitForTimeout(450);
  for (let step = 1; step <= 20; step++) {
    // Goes in a straight line from the grab point to the centre of the tile: step 10 is half the
    // way and step 20 lands on the centre.
    const x = from.x + 40 + ((to.x + to.width / 2 - from.x - 40) * step) / 20;
    const y = from.y + 10 + ((to.y + to.height / 2 - from.y - 10) * step) / 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(screen.locator('.tile-drop', { has: page.locator('.tile[aria-label="Trips"]') }).locator('.count')).toHaveText('1', { timeout: 8000 });
  // Nothing was deleted in this test, so with Spot 59 filed it is Spot 58 that moves to the top.
  await expect(cards.first()).toContainText(`Spot ${SPOTS - 2}`, { timeout: 8000 });
});

const HERE = { latitude: 48.8584, longitude: 2.2945 };

/**
 * Grants positioning and fixes the phone's place. The tests call it before the app is opened, so
 * that its first request already finds both.
 */
async function allowPositioning(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...HERE, accuracy: 8 });
}

/**
 * The user's spots as the app's database holds them; without a document the list is empty.
 */
async function storedSpots(page: Page): Promise<any[]> {
  return Object.values((await storedDocument(page, 'nv_spots' + USER))?.locations ?? {});
}

test('the empty imported-locations directory imports a photo that holds a position', async ({ page, context }) => {
  await allowPositioning(context);
  // The list opens on the empty imports directory, whose screen offers the import button and which
  // the editor then shows as the target.
  const screen = await openList(page, imports);
  // Listening starts before the tap, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Import Locations' }).click();
  await (await chooser).setFiles({ name: 'lake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpegWithGps(46.2044, 6.1432)) });

  const editor = page.locator('spot-editor-page');
  await expect(editor.locator('.spot-editor__photo img')).toBeVisible({ timeout: 10000 });
  await expect(editor.locator('.spot-editor__directory')).toContainText('Imported Locations');
  await editor.getByRole('textbox').fill('Lake shore');
  await editor.locator('ion-button.spot-editor__save').click();
  await expect(editor).toHaveCount(0, { timeout: 10000 });

  await expect(screen.locator('article.card').first()).toContainText('Lake shore', { timeout: 8000 });
  // Sixty seeded spots are stored as well, so the new one is picked out by its title.
  const imported = (await storedSpots(page)).find((record) => record.title === 'Lake shore');
  expect(imported.directory.type).toBe('importlocations');
  // Four digits allow a difference of 0.00005 degrees, some 5 m of latitude. The phone stands at
  // 48.8584, so a match with 46.2044 shows that the position came from the photo.
  expect(imported.coords.latitude).toBeCloseTo(46.2044, 4);
  expect(imported.coords.longitude).toBeCloseTo(6.1432, 4);
  // The phone reports an accuracy of 8; the 5 here is another sign that its own fix was not used.
  expect(imported.coords.accuracy).toBe(5);
  expect(imported.image).toMatch(/Vorevu\/\d+\.jpg$/);
});

test('after a spot is saved from an empty directory the list and its icon buttons are back for assistive technology', async ({ page, context }) => {
  await allowPositioning(context);
  const screen = await openList(page, trips);
  await screen.getByRole('button', { name: 'Save This Location' }).click();
  const camera = page.locator('vorevu-camera-overlay');
  await camera.getByRole('button', { name: 'Skip' }).click({ timeout: 10000 });
  const editor = page.locator('spot-editor-page');
  await editor.getByRole('textbox').fill('Bench');
  await editor.locator('ion-button.spot-editor__save').click();
  await expect(editor).toHaveCount(0, { timeout: 10000 });
  await expect(screen.locator('article.card').first()).toContainText('Bench', { timeout: 8000 });

  // Ionic hides the router outlet from assistive technology while an overlay is open. The camera
  // and the editor have both closed, and an attribute left behind would hide the whole list.
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
  // Lookup by role skips hidden elements and needs an accessible name, so a count of 1 shows that
  // each icon button can be reached and is named.
  for (const name of ['Menu', 'Views', 'More']) await expect(screen.getByRole('banner').getByRole('button', { name })).toHaveCount(1);
  await screen.getByRole('button', { name: 'Views' }).click();
  await page.locator('app-spots-list-popover').getByRole('button', { name: 'List View' }).click();
  const row = screen.getByRole('listitem').filter({ hasText: 'Bench' });
  await expect(row.getByRole('button', { name: 'Get Here!' })).toBeVisible();
  await expect(row.getByRole('button', { name: 'Share' })).toBeVisible();
  // Asked once more because the views pop-over was an overlay too and has been closed since.
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
});

/** A finger on the element's centre, held for `hold` ms, optionally dragged `moveBy` pixels down meanwhile. */
async function touchHold(page: Page, target: Locator, hold: number, moveBy = 0): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // With `moveBy` at 0 the loop ends before its first move, so a resting finger sends just a start
  // and an end. With 120 it makes five moves of 24 px each.
  for (let step = 1; step <= 5 && moveBy; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (moveBy * step) / 5 }] });
    await page.waitForTimeout(16);
  }
  // The hold is counted from the last move, so a dragged finger stays down some 80 ms longer than
  // `hold`.
  await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a finger held on a grid cell opens the spot actions; a scrolling finger does not, and a right click does', async ({ page }) => {
  const screen = await openList(page);
  await screen.getByRole('button', { name: 'Views' }).click();
  await page.locator('app-spots-list-popover').getByRole('button', { name: 'Grid View' }).click();
  const cell = screen.locator('.grid-view .grid-cell').first();
  await expect(cell).toContainText(`Spot ${SPOTS - 1}`, { timeout: 10000 });
  const sheet = page.locator('ion-action-sheet');

  // A finger that scrolls the grid away opens nothing.
  await touchHold(page, screen.locator('.grid-view .grid-cell').nth(2), 700, 120);
  // A sheet opens with a delay; asked at once, the count of 0 would hold even if one were on its
  // way.
  await page.waitForTimeout(300);
  await expect(sheet).toHaveCount(0);
  // The drag has scrolled the grid, and the first cell must be back on screen for the press that
  // follows.
  await screen.locator('.grid-view').evaluate((el) => (el.scrollTop = 0));

  await touchHold(page, cell, 700);
  await expect(sheet.getByRole('button', { name: 'Get Here!' })).toBeVisible({ timeout: 5000 });
  // The lift after the press does not start the guidance as a tap would.
  await expect(page).toHaveURL(/\/tab\/spots\//);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // The sheet has to be gone before the right click, or the check after it could be met by the old
  // one.
  await expect(sheet).toHaveCount(0, { timeout: 5000 });

  await cell.click({ button: 'right' });
  await expect(sheet.getByRole('button', { name: 'Get Here!' })).toBeVisible({ timeout: 5000 });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0, { timeout: 5000 });
});

/**
 * The open name popup, once its field has the focus and the popup has risen: title, field and Save lie in its
 * frame, Save takes a tap, and the screen behind is dimmed (also over another modal page).
 */
async function expectNamePopupWhole(page: Page, shot: string): Promise<Locator> {
  const popup = page.locator('ion-modal.vorevu-popup');
  await expect(popup.getByRole('textbox', { name: 'Enter Directory Name' })).toBeFocused({ timeout: 5000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `test-results/${shot}.png` });
  // Everything is measured in a single call, so that all boxes belong to the same moment. Title,
  // field and button are children of the modal, while the frame and the backdrop lie in its shadow
  // root and are looked up there.
  const layout = await popup.evaluate((modal) => {
    const box = (element: Element | null | undefined) => {
      const { top, bottom, left, right } = element!.getBoundingClientRect();
      return { top, bottom, left, right };
    };
    const save = Array.from(modal.querySelectorAll('button')).find((button) => button.textContent?.trim() === 'Save')!;
    // The centre of Save is tested with `elementFromPoint`, which gives the topmost element there.
    // Something lying over the button, or a centre outside the window, makes `hit` false.
    const { x, y, width, height } = save.getBoundingClientRect();
    return {
      frame: box(modal.shadowRoot!.querySelector('[part~="content"]')),
      parts: [modal.querySelector('.popup-title'), modal.querySelector('input'), save].map(box),
      hit: document.elementFromPoint(x + width / 2, y + height / 2) === save,
      dimmed: Number(getComputedStyle(modal.shadowRoot!.querySelector('ion-backdrop')!).opacity),
    };
  });
  expect(layout.dimmed).toBeGreaterThan(0.1);
  // Each part has to lie within the frame on all four sides; touching an edge is allowed.
  for (const part of layout.parts) {
    expect(part.top).toBeGreaterThanOrEqual(layout.frame.top);
    expect(part.bottom).toBeLessThanOrEqual(layout.frame.bottom);
    expect(part.left).toBeGreaterThanOrEqual(layout.frame.left);
    expect(part.right).toBeLessThanOrEqual(layout.frame.right);
  }
  expect(layout.hit).toBe(true);
  return popup;
}

test('the directory name popup holds its title, field and Save inside its frame, from the strip and from the chooser', async ({ page, context }) => {
  await allowPositioning(context);
  const screen = await openList(page);
  await expect(screen.locator('article.card').first()).toContainText(`Spot ${SPOTS - 1}`, { timeout: 10000 });

  await screen.getByRole('button', { name: 'Enter Directory Name' }).click();
  let popup = await expectNamePopupWhole(page, 'spots-list-name-popup');
  await popup.getByRole('textbox').fill('Picnics');
  await popup.getByRole('button', { name: 'Save' }).click();
  // The helper finds the popup by its class alone, so the first one has to be gone before the
  // second is opened.
  await expect(popup).toHaveCount(0);
  await expect(screen.locator('.tile[aria-label="Picnics"] .check')).toBeVisible({ timeout: 8000 });

  // The new directory was selected on creation and holds no spots, so General is opened again to
  // get a card that can be edited.
  await screen.locator('.tile[aria-label="General"]').click();
  await expect(screen.locator('article.card').first()).toContainText(`Spot ${SPOTS - 1}`, { timeout: 8000 });
  await screen.locator('article.card').first().getByRole('button', { name: 'More' }).click();
  await page.locator('app-spots-list-popover').getByRole('button', { name: 'Edit' }).click();
  const editor = page.locator('spot-editor-page');
  await editor.locator('.spot-editor__directory').click({ timeout: 10000 });
  const directories = page.locator('vorevu-directory-chooser');
  await directories.getByRole('button', { name: 'Add' }).click();
  // This time the popup rises over the editor and the directory chooser, so the dimming is checked
  // above other pages as well.
  popup = await expectNamePopupWhole(page, 'spots-list-chooser-name-popup');
  await popup.getByRole('textbox').fill('Walks');
  await popup.getByRole('button', { name: 'Save' }).click();
  // Naming the directory is enough: the editor takes it over without another tap in the chooser.
  await expect(editor.locator('.spot-editor__directory')).toContainText('Walks', { timeout: 8000 });
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0, { timeout: 10000 });
});
