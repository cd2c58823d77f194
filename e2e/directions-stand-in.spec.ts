import { expect, Page, test } from '@playwright/test';
import * as codec from '@googlemaps/polyline-codec';
import { resetService, scriptReply, SERVICE, SETTINGS } from './service';

const polyline: typeof codec = typeof codec.decode === 'function' ? codec : (codec as unknown as { default: typeof codec }).default;

const ORIGIN = { lat: 37.7749, lng: -122.4194 };
const DESTINATION = { lat: 37.8044, lng: -122.2712 };
const MODES = [
  ['DRIVING', 3],
  ['WALKING', 2],
  ['BICYCLING', 2],
  ['TRANSIT', 2],
] as const;

interface PageAnswer {
  status: string;
  /** The result handed to the callback, as JSON. */
  result: { routes: { summary: string; overview_polyline: string; legs: { distance: { text: string; value: number }; duration: { text: string; value: number }; start_location: { lat: number; lng: number } }[] }[] } | null;
  /** How the returned promise settled: "resolved" or the error's code. */
  promise: string;
}

/** The app's page with the maps script from its configured address, loaded by the app or else by hand. */
async function pageWithScript(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate((address) => new Promise<void>((resolve, reject) => {
    if ((window as { google?: { maps?: { DirectionsService?: unknown } } }).google?.maps?.DirectionsService) return resolve();
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('script failed'));
    document.head.appendChild(script);
  }), SETTINGS.google_api);
}

function ask(page: Page, travelMode: string, alternatives = true): Promise<PageAnswer> {
  return page.evaluate(async ({ origin, destination, travelMode, alternatives }) => {
    const maps = (window as unknown as { google: { maps: any } }).google.maps;
    let callback: { status: string; result: unknown } | null = null;
    const promise = new maps.DirectionsService()
      .route({ origin, destination, travelMode, provideRouteAlternatives: alternatives }, (result: unknown, status: string) => (callback = { status, result }))
      .then(() => 'resolved', (error: { code?: string }) => String(error.code));
    const settled = await promise;
    return { ...JSON.parse(JSON.stringify(callback)), promise: settled };
  }, { origin: ORIGIN, destination: DESTINATION, travelMode, alternatives });
}

test.beforeEach(async ({ request }) => resetService(request));

test('the web service answers alternatives for every travel mode with encoded polylines and first legs', async ({ request }) => {
  for (const [mode, count] of MODES) {
    const query = new URLSearchParams({ origin: `${ORIGIN.lat},${ORIGIN.lng}`, destination: `${DESTINATION.lat},${DESTINATION.lng}`, mode: mode.toLowerCase(), alternatives: 'true' });
    const answer = await (await request.get(`${SERVICE}/maps/api/directions/json?${query}`)).json();
    expect(answer.status).toBe('OK');
    expect(answer.routes).toHaveLength(count);
    const lengths: number[] = [];
    for (const route of answer.routes) {
      const points = polyline.decode(route.overview_polyline.points, 5);
      expect(points[0]).toEqual([ORIGIN.lat, ORIGIN.lng]);
      expect(points.at(-1)).toEqual([DESTINATION.lat, DESTINATION.lng]);
      const [leg] = route.legs;
      expect(leg.distance.text).toMatch(/^\d+(\.\d)? k?m$/);
      expect(leg.duration.text).toMatch(/\d+ (min|hour|day)s?/);
      expect(leg.duration.value).toBe(Math.round(leg.distance.value / { DRIVING: 13.9, WALKING: 1.4, BICYCLING: 4.2, TRANSIT: 8.3 }[mode]));
      lengths.push(leg.distance.value);
    }
    expect(new Set(lengths).size).toBe(count);
  }
  const single = await (await request.get(`${SERVICE}/maps/api/directions/json?origin=Paris&destination=Berlin&mode=driving`)).json();
  expect([single.status, single.routes.length]).toEqual(['OK', 1]);
});

test.describe('the stand-in script\'s DirectionsService', () => {
  test('answers every travel mode in the library\'s shapes', async ({ page }) => {
    await pageWithScript(page);
    for (const [mode, count] of MODES) {
      const answer = await ask(page, mode);
      expect([answer.status, answer.promise, answer.result?.routes.length]).toEqual(['OK', 'resolved', count]);
      for (const route of answer.result!.routes) {
        expect(typeof route.overview_polyline).toBe('string');
        expect(polyline.decode(route.overview_polyline, 5).at(-1)).toEqual([DESTINATION.lat, DESTINATION.lng]);
        expect(route.legs[0].start_location).toEqual(ORIGIN);
        expect(route.legs[0].distance.value).toBeGreaterThan(0);
        expect(route.legs[0].duration.value).toBeGreaterThan(0);
      }
    }
    expect((await ask(page, 'DRIVING', false)).result?.routes).toHaveLength(1);
  });

  test('passes on every status a scripted reply gives, and a failed answer as "UNKNOWN_ERROR"', async ({ page, request }) => {
    await pageWithScript(page);
    const statuses = ['ZERO_RESULTS', 'NOT_FOUND', 'INVALID_REQUEST', 'MAX_WAYPOINTS_EXCEEDED', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED', 'UNKNOWN_ERROR'];
    for (const status of statuses) {
      await scriptReply(request, { path: 'maps/api/directions/json', reply: { geocoded_waypoints: [], routes: [], status } });
      expect(await ask(page, 'TRANSIT')).toEqual({ status, result: null, promise: status });
    }
    for (const script of [{ httpStatus: 503, rawText: 'down' }, { rawText: 'not json' }, { reply: { status: 'SOMETHING_ELSE' } }]) {
      await scriptReply(request, { path: 'maps/api/directions/json', ...script });
      expect(await ask(page, 'DRIVING')).toEqual({ status: 'UNKNOWN_ERROR', result: null, promise: 'UNKNOWN_ERROR' });
    }
    expect((await ask(page, 'DRIVING')).status).toBe('OK');
  });
});

test('unscripted answers without routes: unknown places, no road, bad modes', async ({ request }) => {
  const cases = [
    ['origin=Atlantis&destination=Paris&mode=driving', 'NOT_FOUND'],
    ['origin=Paris&destination=Sydney&mode=walking', 'ZERO_RESULTS'],
    ['origin=Paris&destination=Berlin&mode=flying', 'INVALID_REQUEST'],
    ['origin=Paris&destination=Berlin&mode=constructor', 'INVALID_REQUEST'],
    ['destination=Berlin&mode=driving', 'INVALID_REQUEST'],
  ];
  for (const [query, status] of cases) {
    const answer = await (await request.get(`${SERVICE}/maps/api/directions/json?${query}`)).json();
    expect([query, answer.status, answer.routes]).toEqual([query, status, []]);
  }
});
