/*
 * Runs the app in two phone looks and several languages and checks what a layout or a missing file
 * can spoil: tab labels that leave the screen or get cut, and photos that can't be loaded. `start`
 * prepares position, stored spots, language and look before the app loads; the tests then measure
 * the elements in the browser. The screenshots are saved for a person to look at and aren't
 * compared with anything, so only the `expect` calls can fail on looks.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { ar } from '../translations/ar';
import { en } from '../translations/en';
import { es } from '../translations/es';
import { fil } from '../translations/fil';
import { pt } from '../translations/pt';
import { ro } from '../translations/ro';
import type { TranslationTable } from '../translations/translation-table';
import { zhHans } from '../translations/zh-hans';
import { zhHant } from '../translations/zh-hant';
import { resetService, seedSpotDocuments, signedInUser, storedDocument, walkTo, watchByAsking } from './service';

/**
 * The code is what `start` saves as the app's language; the table beside it supplies the texts
 * expected on the screen, so the two must belong together.
 */
const LANGUAGES: [string, TranslationTable][] = [['en', en], ['es', es], ['ro', ro], ['fil', fil], ['ar', ar], ['zh-Hans', zhHans], ['zh-Hant', zhHant], ['pt', pt]];
/**
 * In the order of the tab bar, since the labels are compared position by position.
 */
const TAB_KEYS = ['HOME_TAB_TEXT', 'NEARBY_TAB_TEXT', 'SPOTS_TAB_TEXT', 'SETTINGS_TAB_TEXT'];
/** Text as shown, without the direction marks the right-to-left tables add. */
const plain = (text: string | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();

const HERE = { latitude: 48.8584, longitude: 2.2945 };
/**
 * `count` matches the three entries of `SPOTS`, which all name this directory as theirs; change
 * them together.
 */
const root = { id: 'root-dir', title: 'General', type: 'root', count: 3, isEditable: false, date_added: '2024-01-01T00:00:00.000Z', icon: 'nv-folder' };

/**
 * One degree of latitude is about 111,000 m, so 200 m north adds about 0.0018 degrees and 2000 m
 * about 0.018. `day` is put behind a fixed zero, so it has to be a single digit: 3 gives
 * 2025-01-03.
 */
function spot(id: string, title: string, metresNorth: number, image: string, day: number) {
  return {
    id, title, validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR',
    coords: { latitude: HERE.latitude + metresNorth / 111000, longitude: HERE.longitude, accuracy: 5 },
    date_added: `2025-01-0${day}T00:00:00.000Z`, icon: 'nv-newlocation', image, address: `${title} street`,
    share_url: `https://vorevu.test/share_url/${id}`, directory: root, spotcolor: '', type: 'LOCATION',
  };
}

/** A spot whose photo file is gone from the photo folder, one whose photo address fails, one without a photo. */
const SPOTS = [
  spot('lost-spot', 'Lost photo', 200, 'file:///data/Vorevu/1700000000000.jpg', 3),
  spot('near-spot', 'Bakery', 40, 'img/gone-1700000000001.jpg', 2),
  spot('far-spot', 'Station', 2000, '', 1),
];
/** Every shown photo of the listed spots is the no-photo picture, loaded. */
const photosShown = (page: Page) =>
  page.locator('app-spots-list [data-spot] img').evaluateAll((images) =>
    images.map((img) => [img.closest('[data-spot]')!.getAttribute('data-spot'), (img as HTMLImageElement).naturalWidth > 0 && (img as HTMLImageElement).src.endsWith('img/no-photo.svg')]),
  );

/** The two phone looks: an iPhone with a notch and a home indicator, and a small Android phone. */
const LOOKS = [
  { name: 'iphone', viewport: { width: 390, height: 844 }, mode: 'ios', insets: { top: 47, bottom: 34 } },
  { name: 'android', viewport: { width: 360, height: 640 }, mode: 'md', insets: { top: 0, bottom: 0 } },
] as const;

type Look = (typeof LOOKS)[number];

/** Starts the app signed in, with the spots, in a language and a look (Ionic's mode and the safe-area insets). */
async function start(page: Page, context: BrowserContext, look: Look, iso: string): Promise<void> {
  // Everything up to the `goto` has to come first: init scripts affect only pages loaded after
  // they are added, and the app should find its data and position when it starts. The window size
  // isn't set here; each group of tests does that with `test.use`.
  await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
  await walkTo(context, HERE);
  await watchByAsking(page);
  // Without a preferred-language service the saved language stays for the run.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'language', {
      // `language` is a getter on the prototype, so it is replaced there, and every read throws
      // instead of giving the browser's own language.
      get() {
        throw new Error('no preferred-language service');
      },
    }),
  );
  // The function runs inside the page and can't see `look`, so the insets go in as an argument. At
  // that time the document may have no head yet, hence the wait for DOMContentLoaded. `!important`
  // lets the values win over Ionic's own, for the iPhone 47 px at the top and 34 px at the bottom.
  await page.addInitScript(({ top, bottom }) => {
    const style = document.createElement('style');
    style.textContent = `html { --ion-safe-area-top: ${top}px !important; --ion-safe-area-bottom: ${bottom}px !important; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.append(style));
  }, look.insets);
  await seedSpotDocuments(page, signedInUser, { locations: Object.fromEntries(SPOTS.map((s) => [s.id, s])), directories: [root], root });
  // localStorage belongs to an origin, so the page must already be on the app's address here. The
  // `goto` below loads the app again with these values.
  await page.evaluate((iso) => {
    localStorage.setItem('notFirstTime', 'true');
    localStorage.setItem('lang', JSON.stringify({ title: iso, iso, manuallySelected: true }));
  }, iso);
  // Ionic takes its mode from this query parameter; without it, desktop Chromium would get `md` in
  // both looks.
  await page.goto(`/?ionic:mode=${look.mode}`);
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  // The home address can show before the root directory is stored, so this polls and accepts a
  // document that is still missing.
  await expect.poll(async () => (await storedDocument(page, 'rootDirectory' + signedInUser.user_id))?.type, { timeout: 15000 }).toBe('root');
}

/** Where each tab label is drawn, and whether its text fits or ends in an ellipsis inside its button. */
function tabLabels(page: Page) {
  return page.locator('ion-tab-button ion-label').evaluateAll((labels) =>
    labels.map((label) => {
      const box = label.getBoundingClientRect();
      const button = label.closest('ion-tab-button')!.getBoundingClientRect();
      const style = getComputedStyle(label);
      // Boxes can end on fractions of a pixel, so half a pixel over the button's edge is allowed;
      // `scrollWidth` and `clientWidth` are rounded, hence the one pixel there. Text wider than
      // its label counts as fitting only if the style ends it in an ellipsis.
      return {
        text: label.textContent?.trim(),
        left: box.left, right: box.right, inButton: box.left >= button.left - 0.5 && box.right <= button.right + 0.5,
        fits: label.scrollWidth <= label.clientWidth + 1 || style.textOverflow === 'ellipsis',
      };
    }),
  );
}

test.beforeEach(async ({ request }) => resetService(request));

test.describe('on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const [iso, table] of LANGUAGES) {
    test(`no tab label leaves the screen in ${iso}`, async ({ page, context }) => {
      // The second look supplies only the `md` mode and the zero insets here; the width of 360 px
      // comes from `test.use` above.
      await start(page, context, LOOKS[1], iso);
      const labels = await tabLabels(page);
      expect(labels.map((label) => plain(label.text))).toEqual(TAB_KEYS.map((key) => plain(table[key])));
      for (const label of labels) {
        expect(label.left, `"${label.text}"`).toBeGreaterThanOrEqual(0);
        expect(label.right, `"${label.text}"`).toBeLessThanOrEqual(360);
        // Both flags are compared as a pair, so a failure shows which of them is false, next to
        // the label's text.
        expect([label.inButton, label.fits], `"${label.text}"`).toEqual([true, true]);
      }
    });
  }
});

for (const look of LOOKS) {
  test.describe(`in the ${look.name} look`, () => {
    test.use({ viewport: look.viewport });

    for (const [iso, table] of LANGUAGES.filter(([iso]) => ['en', 'fil', 'ar'].includes(iso))) {
      test(`the tab screens, the spots list in its views and the radar in ${iso}`, async ({ page, context }) => {
        test.setTimeout(90000);
        // Look, language and screen together make the name unique, as in `iphone-ar-radar.png`, so
        // no test overwrites another's picture.
        const shoot = (name: string) => page.screenshot({ path: `test-results/looks/${look.name}-${iso}-${name}.png` });
        await start(page, context, look, iso);
        await shoot('home');
        await page.locator('ion-tab-button[tab="nearbytypes"]').click();
        await shoot('nearby');
        await page.locator('ion-tab-button[tab="settings"]').click();
        await expect(page).toHaveURL(/\/tab\/settings$/);
        await shoot('settings');

        await page.locator('ion-tab-button[tab="spots"]').click();
        const list = page.locator('app-spots-list');
        await expect(list.locator('article.card').first()).toBeVisible({ timeout: 10000 });
        // Photos that cannot be shown give way to the no-photo picture, never the browser's broken image.
        await expect.poll(async () => (await photosShown(page)).map(([, shown]) => shown)).toEqual([true]);
        await shoot('spots-full');
        for (const [key, name] of [['LIST_VIEW_TEXT', 'list'], ['GRID_VIEW_TEXT', 'grid']] as const) {
          // The header's buttons: the menu, the views, the directory's actions.
          await list.getByRole('banner').getByRole('button').nth(1).click();
          // The menu is found by its translated text, so a wrong language or a changed translation
          // fails here too. Direction marks are taken off the table's text before the search.
          await page.locator('app-spots-list-popover ion-item', { hasText: plain(table[key]) }).click();
          await expect(list.locator(name === 'list' ? '.list-view .spot-item' : '.grid-cell').first()).toBeVisible();
          // Sorted because the order of the spots isn't the point here. `far-spot` has no photo
          // and so no image element, which leaves two entries.
          await expect.poll(async () => (await photosShown(page)).sort()).toEqual([['lost-spot', true], ['near-spot', true]]);
          await shoot(`spots-${name}`);
        }

        // This spot lies 200 m away, near enough for the grid view to open first, and its photo is
        // one that can't be loaded, which the radar check below needs.
        await list.locator('[data-spot="lost-spot"]').first().click();
        await expect(page).toHaveURL(/\/spot-grid\/lost-spot\//, { timeout: 15000 });
        await page.locator('vorevu-popup-frame .button').first().click();
        await shoot('grid');
        await page.locator('ion-segment-button[value="radar"]').click();
        await expect(page).toHaveURL(/\/spot-radar\/lost-spot\//, { timeout: 15000 });
        const photo = page.locator('.radar-row img');
        // `naturalWidth` is 0 while a picture is loading and when it is broken, so the right
        // address alone wouldn't prove that it shows.
        await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.src.endsWith('img/no-photo.svg'))).toBe(true);
        await shoot('radar');
        await page.locator('ion-segment-button[value="map"]').click();
        // Waits for the drawn route, so that the picture doesn't catch a map still without it.
        await expect(page.locator('[data-testid="spot-map"] polyline').first()).toBeVisible({ timeout: 15000 });
        await shoot('map');
      });
    }
  });
}
