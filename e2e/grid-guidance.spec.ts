import { Page, expect, test } from '@playwright/test';
import { expectRadarDotAt, holdPhone, openAppLink, radarDotPlacement, resetService, seedDirectories, signedInAtHome, turnPhone, walkTo } from './service';

/** Where the user stands, and a friend's spot 80 m due north of it. */
const START = { latitude: 48.8566, longitude: 2.3522 };
const METRES_PER_DEGREE = (6376500 * Math.PI) / 180;
const north = (metres: number) => ({ latitude: START.latitude + metres / METRES_PER_DEGREE, longitude: START.longitude });
const SPOT = north(80);
const FRIEND = '202';

/** The centre of an element's box on the screen. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.locator(selector).first().evaluate((node) => {
    const box = node.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2, width: box.width, height: box.height };
  });
}

/**
 * Where the mini radar's target dot sits from the radar's centre on screen, and where the placement puts it:
 * top = half - reach - height / 2 in its layer (half = radius / 2, reach = metres x half / range), left edge at 48%,
 * the layer turned by the bearing and the compass layer by the heading.
 */
async function dotOnRadar(page: Page, metres: number, range = 120, radius = 80) {
  return page.evaluate(
    ({ metres, range, radius }) => {
      const centreOf = (node: Element) => {
        const box = node.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      };
      const turnOf = (node: HTMLElement) => Number(/rotate\((-?[\d.e-]+)deg\)/.exec(node.style.transform)?.[1] ?? 0);
      const layer = document.querySelector('[id^="dovedev-radar-spot-point-wrapper-"]') as HTMLElement;
      const dot = layer.firstElementChild as HTMLElement;
      const compass = document.getElementById('dovedev-radar-compass-wrapper')!;
      const centre = centreOf(document.getElementById('dovedev-radar-crust-wrapper')!);
      const seen = centreOf(dot);
      const half = radius / 2;
      const formula = half - metres * (half / range) - dot.clientHeight / 2;
      const top = parseFloat(dot.style.top);
      if (Math.abs(top - Math.max(0, metres < range ? formula : 0)) > 1e-3) throw new Error(`dot top ${top}, formula ${formula}`);
      const local = { x: layer.offsetWidth * 0.48 + dot.offsetWidth / 2 - layer.offsetWidth / 2, y: top + dot.offsetHeight / 2 - layer.offsetHeight / 2 };
      const turn = ((turnOf(layer) + turnOf(compass)) * Math.PI) / 180;
      const placed = { x: local.x * Math.cos(turn) - local.y * Math.sin(turn), y: local.x * Math.sin(turn) + local.y * Math.cos(turn) };
      return { seen: { x: seen.x - centre.x, y: seen.y - centre.y }, placed, bearing: turnOf(layer), heading: turnOf(compass) };
    },
    { metres, range, radius },
  );
}

/** The on-screen turn of the direction arrow: its outer and inner turns together, degrees clockwise. */
async function arrowAngle(page: Page): Promise<number> {
  return page.evaluate(() => {
    const turn = (id: string) => new DOMMatrix(getComputedStyle(document.getElementById(id)!).transform);
    const m = turn('rotatingParent').multiply(turn('rotatingChild'));
    return ((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
  });
}

const angleGap = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);

test.beforeEach(async ({ request }) => resetService(request));

test('a spot 80 m away opens in the grid view; the compass turns the arrow and the radar, and walking there brings "Arrived"', async ({ page, context, request }) => {
  test.setTimeout(90000);
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Signed in, at home, with the first fix before the link arrives.
  await holdPhone(page);
  await signedInAtHome(page, context, START);

  const [directory] = await seedDirectories(request, FRIEND, [
    { FOLDER_NAME: 'Parking', spots: [{ LOCATION_TITLE: '<b>Car</b> on level 2', LOCATION_COORDS: `${SPOT.latitude},${SPOT.longitude}`, ADDRESS: '1 Rue de Rivoli, Paris' }] },
  ]);
  await openAppLink(page, directory.spots[0].SHARE_URL as string);

  // Near by: the grid view, with a drawn scene, the look and avatar defaults written.
  await expect(page).toHaveURL(/\/spot-grid\/[^/]+\/LOCATION$/, { timeout: 15000 });
  // The motion detector asks once for the user's consent.
  await page.getByRole('button', { name: 'No Thanks' }).click();
  const canvas = page.locator('dovedev-grid canvas');
  await expect(canvas).toHaveCount(1);
  expect(await page.evaluate(() => [localStorage.getItem('GridMode'), localStorage.getItem('gridUserAvatar')])).toEqual(['auto', 'back_avatar_1']);
  await expect(page.getByTestId('grid-info')).toContainText('<b>Car</b> on level 2', { timeout: 10000 });
  await expect(page.getByTestId('grid-info-distance')).toHaveText(/^26\d ft away$/);
  await expect(page.getByTestId('grid-distance')).toHaveText(/^26\d ft$/);
  // The pin's tooltip, as text.
  const tooltip = page.locator('.grid-point-tooltip');
  await expect(tooltip).toContainText('<b>Car</b> on level 2');
  await expect(tooltip).toContainText(/26\d ft away/);
  await expect(page.locator('.grid-point-tooltip b')).toHaveCount(0);

  // The mini radar: 80 px across inside its rim; the dot a third of a pixel per metre from the centre (the nested
  // 99% layers and the dot's border take a pixel or two off), due north less the declination.
  expect(await page.locator('#dovedev-radar-crust-wrapper').evaluate((disc) => [disc.clientWidth, disc.clientHeight])).toEqual([80, 80]);
  await expect(page.locator('.pulsateWTF')).toHaveCount(1, { timeout: 5000 });
  const before = await dotOnRadar(page, 80);
  // A third of a pixel per metre; the nested 99% layers and the dot's border take up to two pixels off.
  expect(Math.hypot(before.placed.x, before.placed.y)).toBeGreaterThan(80 / 3 - 2.5);
  expect(Math.hypot(before.placed.x, before.placed.y)).toBeLessThan(80 / 3);
  expect(Math.hypot(before.seen.x - before.placed.x, before.seen.y - before.placed.y)).toBeLessThan(0.75);
  const pointTurn = before.bearing;
  expect(angleGap(pointTurn, 0)).toBeLessThan(5);

  // Facing east: the arrow and the dot swing a quarter turn to the left.
  for (let i = 0; i < 3; i += 1) {
    await turnPhone(page, 90);
    await page.waitForTimeout(150);
  }
  await expect.poll(async () => angleGap(await arrowAngle(page), pointTurn + 3 - 90), { timeout: 5000 }).toBeLessThan(1.5);
  const facingEast = await dotOnRadar(page, 80);
  expect(angleGap(facingEast.heading, 270)).toBeLessThan(0.01);
  expect(Math.hypot(facingEast.seen.x - facingEast.placed.x, facingEast.seen.y - facingEast.placed.y)).toBeLessThan(0.75);
  // Now to the left of the centre.
  expect(facingEast.seen.x).toBeLessThan(-20);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath('grid-view.png') });

  // Walking to within a few metres: the banner drops in and the arrow goes.
  await expect(page.getByTestId('arrived-banner')).toHaveCSS('margin-top', '-500px');
  await walkTo(context, north(40));
  await expect(page.getByTestId('grid-distance')).toHaveText(/^13\d ft$/, { timeout: 10000 });
  await walkTo(context, north(77));
  await expect(page.getByTestId('arrived-banner')).toHaveCSS('margin-top', '0px', { timeout: 10000 });
  await expect(page.getByTestId('direction-arrow')).toHaveCount(0);
  await expect(page.getByTestId('grid-info-distance')).toHaveText('You can see it');
  await page.waitForTimeout(700);
  const banner = await centreOf(page, '[data-testid="arrived-banner"]');
  expect(banner.y).toBeGreaterThan(0);
  expect(banner.y).toBeLessThan(844);
  await page.screenshot({ path: test.info().outputPath('grid-arrived.png') });

  // The night look from the pop-over: page texts and the mini radar take its colours.
  await page.locator('.grid-more').click();
  await page.getByRole('button', { name: 'Night', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Night', exact: true })).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => localStorage.getItem('GridMode'))).toBe('night');
  await expect(page.getByTestId('grid-info')).toHaveCSS('color', 'rgb(139, 200, 26)');
  await expect(page.locator('#dovedev-radar-crust-wrapper')).toHaveCSS('background-color', 'rgba(79, 160, 177, 0.5)');
  await expect(tooltip).toHaveCSS('background-color', 'rgb(4, 3, 8)');
  // The avatar chooser, from the pop-over: the choice is kept for later visits.
  await page.getByText('Select Avatar').click();
  await page.getByRole('button', { name: 'Avatar 3' }).click();
  await expect(page.getByRole('button', { name: 'Avatar 3' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('gridUserAvatar'))).toBe('back_avatar_3');

  // To the map view and back: the new scene replaces the old, whose drawing context is let go.
  await page.evaluate(() => ((window as unknown as { oldCanvas: unknown }).oldCanvas = document.querySelector('dovedev-grid canvas')));
  await page.locator('ion-segment-button[value="map"]').click();
  await expect(page).toHaveURL(/\/spot-map\/[^/]+\/NORMAL\/LOCATION$/, { timeout: 10000 });
  await expect(page.locator('dovedev-grid')).toHaveCount(0, { timeout: 10000 });
  expect(await page.evaluate(() => ((window as unknown as { oldCanvas: HTMLCanvasElement }).oldCanvas.getContext('webgl2') as WebGL2RenderingContext).isContextLost())).toBe(true);
  // The map view's pop-over offers the spot's actions too.
  await page.locator('.map-more').click();
  await expect(page.locator('ion-popover').getByText('Share')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('ion-segment-button[value="grid"]').click();
  await expect(page).toHaveURL(/\/spot-grid\/[^/]+\/LOCATION$/, { timeout: 10000 });
  await expect(page.locator('dovedev-grid canvas')).toHaveCount(1);
  // The chosen look holds for the next visit.
  await expect(page.getByTestId('grid-info')).toHaveCSS('color', 'rgb(139, 200, 26)', { timeout: 10000 });

  // To the radar view: the dot a few metres from the centre, facing east still.
  await page.locator('ion-segment-button[value="radar"]').click();
  await expect(page).toHaveURL(/\/spot-radar\/[^/]+\/LOCATION$/, { timeout: 10000 });
  await expect(page.getByTestId('radar-distance')).toHaveText('You can see it', { timeout: 15000 });
  await expect(page.locator('#dovedev-radar-point-0')).toBeAttached();
  // A phone's compass keeps reporting; the dial turns on the next report.
  await turnPhone(page, 90);
  await expect.poll(async () => angleGap((await radarDotPlacement(page)).turn, pointTurn - 90), { timeout: 5000 }).toBeLessThan(1.5);
  expectRadarDotAt(await radarDotPlacement(page), 3);
  // Walking back 60 m and facing south: the dot moves out to where the radar's formula puts it, turned with the dial.
  await walkTo(context, north(20));
  await expect(page.getByTestId('radar-distance')).toHaveText('197 ft', { timeout: 10000 });
  await turnPhone(page, 180);
  await expect.poll(async () => angleGap((await radarDotPlacement(page)).turn, pointTurn - 180), { timeout: 5000 }).toBeLessThan(1.5);
  const away = await radarDotPlacement(page);
  expect(away.top).toBeCloseTo(82.75, 2);
  expectRadarDotAt(away, 60);
  expect(away.dy).toBeGreaterThan(50);
  expect(pageErrors).toEqual([]);
});
