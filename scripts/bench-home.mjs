// The home bench: the home screen's map with 500 place markers from a quick search, dragged about at CPU x4.
import { control, framesAtCpu4, signedInAtHome } from './bench-guidance.mjs';

export const HOME_MARKERS = 500;
const PAN_SECONDS = 8;

/** 500 places round the user within about 1.5 km, as the places service would answer a quick search. */
function places(start) {
  return Array.from({ length: HOME_MARKERS }, (_, i) => {
    const metres = 30 + ((i * 37) % 1500);
    const angle = (i * 137.5 * Math.PI) / 180;
    return {
      id: `bench-${i}`, place_id: `bench-place-${i}`, name: `Bench Cafe Number ${i} on the Corner`, vicinity: `${i} Bench Street`, types: ['cafe'],
      geometry: { location: { lat: start.latitude + (Math.cos(angle) * metres) / 111290, lng: start.longitude + (Math.sin(angle) * metres) / 73300 } },
    };
  });
}

/**
 * Signs a user in at home, taps the first quick place button (answered with 500 places), waits until every pin
 * is drawn and fitted, then drags the map round in circles for 8 s at CPU x4, as a finger would. Answers the
 * frame intervals (requestAnimationFrame deltas) and the longest task while dragging.
 */
export async function benchHomeFrames({ browser, port, user }) {
  const start = { latitude: 48.8566, longitude: 2.3522 };
  await control('reset');
  await control('script', { path: 'maps/api/place/nearbysearch/json', reply: { status: 'OK', results: places(start) } });
  const { context, page } = await signedInAtHome({ browser, port, user, start, entries: { isShowMarkerPopup: 'true' } });
  const pins = page.locator('home-map image[href$="marker-pin-pink.png"]');
  await page.locator('home-map .quick-place').first().click();
  await page.waitForFunction((count) => document.querySelectorAll('home-map image[href$="marker-pin-pink.png"]').length >= count, HOME_MARKERS, { timeout: 60000 });
  // The fit runs 300 ms after the last pin and moves the camera over 500 ms; the loader hides 1000 ms after the answer.
  await page.waitForTimeout(2000);
  const drawn = await pins.count();
  await page.evaluate(() => {
    window.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const before = await pins.first().boundingBox();
  const box = await page.locator('home-map').boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const frames = await framesAtCpu4(context, page, async () => {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    const ends = Date.now() + PAN_SECONDS * 1000;
    for (let i = 0; Date.now() < ends; i++) {
      const angle = i / 12;
      await page.mouse.move(centre.x + Math.cos(angle) * 120, centre.y + Math.sin(angle) * 160);
    }
    await page.mouse.up();
  });
  const longest = await page.evaluate(() => window.benchLongest);
  const after = await pins.first().boundingBox();
  await context.close();
  if (drawn < HOME_MARKERS) throw new Error(`the home bench drew only ${drawn} of ${HOME_MARKERS} pins`);
  // A slow map still gives its figures; a drag that drew next to nothing means the bench itself went wrong.
  if (frames.length < 5) throw new Error(`the home bench saw only ${frames.length} frames`);
  if (before && after && before.x === after.x && before.y === after.y) throw new Error('the drag did not move the home map');
  return { frames, longest, drawn };
}
