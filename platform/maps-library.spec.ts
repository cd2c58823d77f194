import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { directionsAnswer, geocodeAnswer, standInScript } from '../dev-services/maps-answers';
import { buildSettings } from '../core/settings';
import { flush, http, setupTestBed } from '../shell/testing/test-bed';
import { circleBounds, computeHeading, computeOffset, PlainLatLngBounds } from './maps-geometry';
import { DirectionsAnswer, GeocoderAnswer, GoogleMapsLibrary, mapsScriptAddress, StandInMapsLibrary } from './maps-library';
import { PlainWebMap } from './plain-web-map';
import { ConfiguredMapsLibrary } from './configured-maps-library';

/**
 * Both globals are optional because TypeScript allows `delete` only on optional properties.
 */
type Page = Window & { google?: unknown; initialize?: () => void };
const page = window as Page;

/** The stand-in service's own answer to a request of the app. */
function answerFromStandIn(request: TestRequest, answer: (query: Record<string, string>) => object): void {
  // The query is rebuilt from what the library really sent, so a misnamed parameter shows up as a
  // wrong answer from the service.
  const params = request.request.params;
  request.flush(answer(Object.fromEntries(params.keys().map((key) => [key, params.get(key) ?? '']))));
}

describe('spherical geometry', () => {
  // The south case pins the edge of the range: atan2 gives 180 there, and computeHeading reports
  // -180.
  it.each([
    ['north', { lat: 10, lng: 20 }, { lat: 11, lng: 20 }, 0],
    ['east on the equator', { lat: 0, lng: 20 }, { lat: 0, lng: 21 }, 90],
    ['west', { lat: 37, lng: -122 }, { lat: 37, lng: -122.001 }, -90],
    ['south', { lat: 10, lng: 20 }, { lat: 9, lng: 20 }, -180],
  ])('computeHeading %s', (_case, from, to, expected) => {
    // Three digits allow a difference below 0.0005. The west case needs that: a great circle
    // between two points on the 37th parallel starts about 0.0003 degrees off due west.
    expect(computeHeading(from, to)).toBeCloseTo(expected, 3);
  });

  it('accepts the box of an 80 m circle, corners included, and refuses 90 m north', () => {
    const center = { lat: 37.3, lng: -120.4833 };
    const box = circleBounds(center, 80);
    const north = (m: number) => computeOffset(center, m, 0);
    // This point is about 106 m from the centre, outside the 80 m circle but inside its box, so
    // the test tells a box check from a distance check.
    const corner = computeOffset(computeOffset(center, 75, 0), 75, 90);
    expect(box.contains(north(70))).toBe(true);
    expect(box.contains(corner)).toBe(true);
    expect(box.contains(north(90))).toBe(false);
  });

  it('bounds across the antimeridian contain points on both sides', () => {
    // The west edge is numerically above the east edge, which makes a box 20 degrees wide across
    // the antimeridian, not one 340 degrees wide through longitude 0.
    const bounds = new PlainLatLngBounds({ lat: -10, lng: 170 }, { lat: 10, lng: -170 });
    expect(bounds.contains({ lat: 0, lng: 179 })).toBe(true);
    expect(bounds.contains({ lat: 0, lng: -175 })).toBe(true);
    expect(bounds.contains({ lat: 0, lng: 0 })).toBe(false);
    expect(bounds.getCenter().lng()).toBeCloseTo(180, 6);
  });
});

describe('StandInMapsLibrary', () => {
  let maps: StandInMapsLibrary;

  beforeEach(() => {
    // The provider is configured again before each test, so the promise that load remembers does
    // not carry over from one test to the next.
    setupTestBed({ providers: [StandInMapsLibrary] });
    maps = TestBed.inject(StandInMapsLibrary);
  });

  // A leftover script would make the next load find its address in the document and resolve
  // without inserting anything; a leftover `google` would make the library count as loaded.
  afterEach(() => {
    delete page.google;
    delete page.initialize;
    document.querySelectorAll('script').forEach((script) => script.remove());
  });

  // Runs the script's text directly instead of waiting for an element to fetch it. A function made
  // this way sees the global scope, so the script finds `initialize` on the window. The assertion
  // holds because a plain callback name is accepted.
  const arrive = () => new Function(standInScript('initialize')!)();

  it('is missing until the stand-in script has run, and then calls the named callback', () => {
    page.initialize = vi.fn();
    expect(maps.isLoaded()).toBe(false);
    expect(() => maps.computeHeading({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toThrow();
    arrive();
    expect(page.initialize).toHaveBeenCalledTimes(1);
    expect(maps.isLoaded()).toBe(true);
  });

  it('loads with the page by one not-async script of the maps address', () => {
    // Both calls share one promise. The test does not wait for it, so a rejection is caught here
    // to keep it from surfacing as unhandled.
    void maps.load().catch(() => undefined);
    void maps.load().catch(() => undefined);
    const scripts = [...document.querySelectorAll('script')];
    // Comparing the whole list checks the address and also that the second call added no second
    // script.
    expect(scripts.map((script) => script.getAttribute('src'))).toEqual([mapsScriptAddress()]);
    // Scripts inserted from code are async by default, so this holds only because load switches it
    // off.
    expect(scripts[0].async).toBe(false);
    expect(maps.isPageScript(mapsScriptAddress())).toBe(true);
  });

  describe('with the library arrived', () => {
    // Runs after the outer beforeEach, so the library instance exists before the script arrives.
    beforeEach(() => arrive());

    // Puts the path directly under the origin of `google_api`, dropping that address's own path
    // and query, as the library does.
    const service = (path: string) => new URL(path, new URL(buildSettings.google_api).origin + '/').toString();

    it('reverse-geocodes through the stand-in into results with locations of the library', async () => {
      // The promise is kept and not awaited, because it settles only after the request is answered
      // below; awaiting it here would hang. The request is already out, since geocode runs
      // synchronously up to its first await.
      const answer = maps.geocode({ location: { lat: 37.775, lng: -122.418 } });
      const request = http().expectOne((req) => req.url === service('maps/api/geocode/json'));
      expect(request.request.params.get('latlng')).toBe('37.775,-122.418');
      answerFromStandIn(request, geocodeAnswer);
      const { status, results } = await answer;
      expect(status).toBe('OK');
      expect(results.length).toBeGreaterThanOrEqual(2);
      expect(results[0].formatted_address).toBe('812 Market Street, San Francisco, CA 94103, United States');
      // The service sends plain numbers; reading them through lat() and lng() shows that the
      // library has wrapped them into points.
      expect([results[0].geometry.location.lat(), results[0].geometry.location.lng()]).toEqual([37.775, -122.418]);
      expect(results[0].address_components.find((c) => c.types.includes('country'))?.short_name).toBe('US');
    });

    it.each([
      ['no result ("ZERO_RESULTS")', { location: { lat: 0, lng: 0 } }, 'ZERO_RESULTS'],
      ['an address it knows', { address: 'Paris, France' }, 'OK'],
      ['an address it does not know', { address: 'Atlantis' }, 'ZERO_RESULTS'],
    ])('passes the status on for %s', async (_case, request, expected) => {
      // A status other than "OK" is a normal answer, not a rejection, so the same await serves all
      // three cases.
      const answer = maps.geocode(request);
      answerFromStandIn(http().expectOne((req) => req.url === service('maps/api/geocode/json')), geocodeAnswer);
      expect((await answer).status).toBe(expected);
    });

    it('answers "ERROR" when the stand-in cannot be reached', async () => {
      const answer = maps.geocode({ location: { lat: 1, lng: 1 } });
      // An error event simulates a failed connection, which the library must turn into a status
      // instead of letting it reject.
      http().expectOne(() => true).error(new ProgressEvent('error'));
      expect(await answer).toEqual({ status: 'ERROR', results: [] } satisfies GeocoderAnswer);
    });

    it('asks for directions with alternatives and decodes the routes from end to end', async () => {
      const origin = { lat: 37.7749, lng: -122.4194 };
      const destination = { lat: 37.8, lng: -122.41 };
      const answer = maps.route({ origin, destination, travelMode: 'WALKING', provideRouteAlternatives: true });
      const request = http().expectOne((req) => req.url === service('maps/api/directions/json'));
      // The app's "WALKING" is sent in lower case, and the flag below travels as text.
      expect(request.request.params.get('mode')).toBe('walking');
      expect(request.request.params.get('alternatives')).toBe('true');
      answerFromStandIn(request, directionsAnswer);
      const { status, routes }: DirectionsAnswer = await answer;
      expect(status).toBe('OK');
      expect(routes).toHaveLength(2);
      for (const route of routes) {
        const path = maps.decodePath(route.overview_polyline);
        // Exact equality works because the encoded path keeps five decimals and these coordinates
        // have at most four.
        expect([path[0].lat(), path[0].lng()]).toEqual([origin.lat, origin.lng]);
        expect([path.at(-1)!.lat(), path.at(-1)!.lng()]).toEqual([destination.lat, destination.lng]);
        expect(route.legs[0].distance.value).toBeGreaterThan(0);
        expect(route.legs[0].duration.value).toBeGreaterThan(0);
      }
      // The alternative must be the longer route, so the first entry stays the shorter of the two.
      expect(routes[1].legs[0].distance.value).toBeGreaterThan(routes[0].legs[0].distance.value);
    });

    it('passes "ZERO_RESULTS" directions on', async () => {
      const answer = maps.route({ origin: { lat: 0, lng: 0 }, destination: { lat: 1, lng: 1 }, travelMode: 'DRIVING' });
      answerFromStandIn(http().expectOne(() => true), directionsAnswer);
      // Comparing the whole object shows that the routes are an empty list, not missing.
      expect(await answer).toEqual({ status: 'ZERO_RESULTS', routes: [] });
    });
  });
});

describe('ConfiguredMapsLibrary', () => {
  afterEach(() => {
    delete page.google;
    document.querySelectorAll('script').forEach((script) => script.remove());
  });

  it('counts as not loaded until its code has arrived, then answers through the configured implementation', async () => {
    setupTestBed({ providers: [ConfiguredMapsLibrary] });
    const maps = TestBed.inject(ConfiguredMapsLibrary);
    // The maps script has run already: the page holds it and its library.
    const script = document.createElement('script');
    // Must be in place before load is called, and written with setAttribute, because load compares
    // the attribute's text with the maps address and resolves at once when it finds a match.
    script.setAttribute('src', mapsScriptAddress());
    document.head.append(script);
    page.google = { maps: {} };
    // The page already holds the library, yet the configured class answers false until load has
    // brought in the implementation it passes calls to.
    expect(maps.isLoaded()).toBe(false);
    expect(() => maps.latLng(1, 2)).toThrow('the maps library is not loaded');
    await maps.load();
    expect(maps.isLoaded()).toBe(true);
    expect(maps.latLng(1, 2).lng()).toBe(2);
    expect(maps.isPageScript(mapsScriptAddress())).toBe(true);
  });

  it('with a maps key whose library cannot be loaded, falls back to the stand-in at the maps address and its plain map', async () => {
    // The settings object is shared by the whole module, so the old key is kept here and put back
    // in the finally block even when an assertion fails.
    const key = buildSettings.google_api_key;
    buildSettings.google_api_key = 'places-and-maps-key';
    // The method is replaced on the prototype because the instance is created out of the test's
    // reach.
    const refused = vi.spyOn(GoogleMapsLibrary.prototype, 'load').mockRejectedValue(new Error('no network to the library'));
    try {
      setupTestBed({ providers: [ConfiguredMapsLibrary] });
      const maps = TestBed.inject(ConfiguredMapsLibrary);
      // The stand-in's script at the maps address arrives.
      const script = document.createElement('script');
      // The address is built after the key was set, since mapsScriptAddress may append the key and
      // load looks for exactly that text.
      script.setAttribute('src', mapsScriptAddress());
      document.head.append(script);
      page.google = { maps: {} };
      await maps.load();
      expect(refused).toHaveBeenCalledOnce();
      expect(maps.isLoaded()).toBe(true);
      // The type of the map reveals which implementation answers: the Google one would not return
      // a plain map.
      expect(maps.createMap(document.createElement('div'), { center: { lat: 1, lng: 2 }, zoom: 12 })).toBeInstanceOf(PlainWebMap);
      const answer = maps.geocode({ location: { lat: 51.508, lng: -0.1281 } });
      const request = http().expectOne(() => true);
      expect(request.request.url).toBe(new URL('/maps/api/geocode/json', buildSettings.google_api).toString());
      answerFromStandIn(request, geocodeAnswer);
      expect((await answer).status).toBe('OK');
      await maps.load();
      // The count is still one after a second load, so the fallback is kept and the Google library
      // is not tried again.
      expect(refused).toHaveBeenCalledOnce();
    } finally {
      buildSettings.google_api_key = key;
    }
  });

  it('draws the plain map even when no script arrived at all', () => {
    setupTestBed({ providers: [StandInMapsLibrary] });
    const maps = TestBed.inject(StandInMapsLibrary);
    expect(maps.isLoaded()).toBe(false);
    expect(maps.createMap(document.createElement('div'), { center: { lat: 1, lng: 2 }, zoom: 12 })).toBeInstanceOf(PlainWebMap);
  });
});

describe('the stand-in service answers', () => {
  it('reverse geocoding in the geocoding service format, the same every time', () => {
    // Compared below with a second call for the same query, so an answer that changed from call to
    // call would fail.
    const answer = geocodeAnswer({ latlng: '51.5080,-0.1281' });
    expect(answer).toEqual(geocodeAnswer({ latlng: '51.5080,-0.1281' }));
    expect(answer.status).toBe('OK');
    for (const result of answer.results) {
      expect(typeof result.formatted_address).toBe('string');
      expect(typeof result.geometry.location.lat).toBe('number');
      expect(typeof result.geometry.location.lng).toBe('number');
      // The exact set of keys is checked, sorted because their order is not part of the format.
      for (const part of result.address_components) expect(Object.keys(part).sort()).toEqual(['long_name', 'short_name', 'types']);
    }
    // Results run from the most precise to the widest; readers that take the first one get the
    // street address.
    expect(answer.results.map((r) => r.types[0])).toEqual(['street_address', 'locality', 'country']);
  });

  it('two "Near" results away from every known place', () => {
    const answer = geocodeAnswer({ latlng: '-45.25,-120.5' });
    expect(answer.status).toBe('OK');
    // The same point is written with five decimals and then with one, so -45.25 appears as
    // -45.25000 and as -45.3.
    expect(answer.results.map((r) => r.formatted_address)).toEqual(['Near -45.25000, -120.50000', 'Near -45.3, -120.5']);
  });

  // Latitude 95 lies beyond 90, "here" is no pair of numbers, and the empty query has neither
  // parameter. The last case finds a place typed in lower case and without accents.
  it.each([
    [{ latlng: '95,10' }, 'INVALID_REQUEST'],
    [{ latlng: 'here' }, 'INVALID_REQUEST'],
    [{}, 'INVALID_REQUEST'],
    [{ address: 'sao paulo' }, 'OK'],
  ])('%j gives %s', (query, status) => {
    expect(geocodeAnswer(query as Record<string, string>).status).toBe(status);
  });

  it('a script that calls only a plain dotted callback name', () => {
    // The callback name ends up inside script text, so anything other than a dotted name gives
    // null instead of a script.
    expect(standInScript('alert(document.cookie)')).toBeNull();
    expect(standInScript('a;b')).toBeNull();
    expect(standInScript('google.maps.__ib__')).toContain('"google.maps.__ib__"');
  });
});

describe('PlainWebMap', () => {
  let host: HTMLElement;
  let map: PlainWebMap;

  beforeEach(() => {
    // The fake clock must be in place before the map is built, because timers started earlier
    // would run on the real one.
    vi.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    map = new PlainWebMap(host, { center: { lat: 37.3, lng: -120.4833 }, zoom: 18 });
  });

  afterEach(() => {
    map.destroy();
    host.remove();
    vi.useRealTimers();
  });

  it('announces view changes in a later task, then idle', () => {
    const events: string[] = [];
    for (const name of ['bounds_changed', 'center_changed', 'zoom_changed', 'idle'] as const) map.on(name, () => events.push(name));
    // Lets the events of the map's creation fire first. The list is then emptied in place, since
    // the handlers hold this same array.
    vi.advanceTimersByTime(0);
    events.length = 0;
    map.setCenter({ lat: 37.31, lng: -120.48 });
    // Nothing may fire inside setCenter itself, so a caller can finish its own changes before
    // handlers run.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(0);
    // The zoom did not change, so `zoom_changed` is absent, and idle comes last.
    expect(events).toEqual(['center_changed', 'bounds_changed', 'idle']);
  });

  it('fits a circle into its view', () => {
    const circle = map.addCircle({ center: { lat: 37.3, lng: -120.4833 }, radius: 500 });
    map.fitBounds(circle.getBounds());
    const view = map.getBounds();
    const box = circle.getBounds();
    // Having both opposite corners in view means the whole box is in view.
    expect(view.contains(box.getNorthEast())).toBe(true);
    expect(view.contains(box.getSouthWest())).toBe(true);
    expect(map.getZoom()).toBeLessThan(18);
  });

  it('moves its centre when dragged', () => {
    const ends: number[] = [];
    map.on('dragend', () => ends.push(1));
    const before = map.getCenter();
    const root = host.firstElementChild!;
    root.dispatchEvent(new MouseEvent('pointerdown', { clientX: 100, clientY: 100 }));
    // The pointer moves 40 pixels left and drags the map with it, so the centre moves east. The
    // height stays the same, and so does the latitude.
    root.dispatchEvent(new MouseEvent('pointermove', { clientX: 60, clientY: 100 }));
    root.dispatchEvent(new MouseEvent('pointerup', { clientX: 60, clientY: 100 }));
    expect(map.getCenter().lng()).toBeGreaterThan(before.lng());
    expect(map.getCenter().lat()).toBeCloseTo(before.lat(), 9);
    expect(ends).toEqual([1]);
  });

  it('shows info window texts as text and taps on markers', () => {
    const marker = map.addMarker({ position: { lat: 37.3, lng: -120.4833 }, title: 'Pin' });
    const taps: number[] = [];
    marker.onClick(() => taps.push(1));
    // The text looks like markup on purpose: had it been parsed, an img element would exist and
    // the visible text would be only "Shop".
    const win = map.createInfoWindow({ content: '<img src=x onerror="alert(1)">Shop' });
    win.open(marker);
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.plain-info-window')?.textContent).toBe('<img src=x onerror="alert(1)">Shop');
    // The event bubbles, so it also reaches a listener placed on an ancestor of the marker.
    host.querySelector('.plain-marker')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual([1]);
  });
});

describe('GoogleMapsLibrary', () => {
  let calls: string[];
  let windows: { contents: unknown[] }[];

  beforeEach(() => {
    calls = [];
    windows = [];
    setupTestBed({ providers: [GoogleMapsLibrary] });
  });

  afterEach(() => delete page.google);

  /** The few parts of the API the wrapper is checked against. */
  function installApi(status: string, results: unknown[]): void {
    class Geocoder {
      /**
       * Answers twice, as the real geocoder does: through the callback and through a promise that
       * rejects for a status other than "OK".
       */
      geocode(request: unknown, callback: (results: unknown[] | null, status: string) => void) {
        calls.push('geocode ' + JSON.stringify(request));
        callback(status === 'OK' ? results : null, status);
        return status === 'OK' ? Promise.resolve({ results }) : Promise.reject(new Error(status));
      }
    }
    class InfoWindow {
      /**
       * Records the constructor's content first and each later setContent after it, so tests can
       * check both ways in.
       */
      readonly contents: unknown[] = [];
      constructor(options: { content?: unknown }) {
        this.contents.push(options.content);
        windows.push(this);
      }
      setContent(content: unknown) {
        this.contents.push(content);
      }
    }
    page.google = { maps: { Geocoder, InfoWindow, geometry: { spherical: { computeHeading: () => 42 } }, Map: class {} } };
  }

  it('is loaded only once the geocoder and the geometry library are there', () => {
    const maps = TestBed.inject(GoogleMapsLibrary);
    expect(maps.isLoaded()).toBe(false);
    // The loader puts `importLibrary` on the page before the libraries themselves arrive, so the
    // mere presence of `maps` must not count as loaded.
    page.google = { maps: { importLibrary: () => undefined } };
    expect(maps.isLoaded()).toBe(false);
    installApi('OK', []);
    expect(maps.isLoaded()).toBe(true);
  });

  it.each([
    ['OK', [{ formatted_address: 'a' }, { formatted_address: 'b' }]],
    ['ZERO_RESULTS', []],
  ])('hands the geocoder status %s and results on, without an unhandled rejection', async (status, results) => {
    installApi(status, results);
    const answer = await TestBed.inject(GoogleMapsLibrary).geocode({ location: { lat: 1, lng: 2 } });
    // Gives the fake's rejected promise time to surface as unhandled before the test ends.
    await flush();
    expect(answer).toEqual({ status, results });
    // One call with the request unchanged: the wrapper neither repeats nor rewrites it.
    expect(calls).toEqual(['geocode {"location":{"lat":1,"lng":2}}']);
  });

  it('puts a text into an info window as text, never as markup', () => {
    installApi('OK', []);
    const map = TestBed.inject(GoogleMapsLibrary).createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 3 });
    const win = map.createInfoWindow({ content: '<b>Shop</b>' });
    win.setContent('<i>Cafe</i>');
    const contents = windows[0].contents as Element[];
    expect(contents.map((content) => content.textContent)).toEqual(['<b>Shop</b>', '<i>Cafe</i>']);
    // No b or i element exists in either content, so the tags were kept as characters.
    expect(contents.map((content) => content.querySelector('b, i'))).toEqual([null, null]);
  });
});
