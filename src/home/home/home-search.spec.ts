/*
 * Checks the search field, the choice of a result and the quick place buttons of `HomeSearch`
 * against a fake HTTP layer and fake timers. Screen callbacks and map delegate calls go into one
 * `calls` list, so their order across both can be asserted, while `sent` turns the recorded
 * requests into URLs. Because the tests advance the clock themselves, the 350 and 1000 ms waits
 * can be checked on both sides of the limit.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { FakeNativeHttp } from '../../../platform/testing/native-http-fake';
import { NativeHttp } from '../../../platform/native-http';
import { EventBus } from '../../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { homeMapDelegate } from '../../common/helpers/delegate-registry';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { StoredPosition } from '../../common/position/gps';
import { Network } from '../../common/web/network';
import { Nearby } from '../../nearby/nearby';
import { PlaceType } from '../../nearby/place-types';
import { quiet, storeProviders } from '../../spots/testing/spot-test-kit';
import { HomeSearch, NO_PLACES_TEXT, quickTypes } from './home-search';

const HERE = makeFix({ latitude: 48.1, longitude: 11.5, accuracy: 8 }) as StoredPosition;
/**
 * Results share longitude 11.5 with `HERE`, so latitude alone sets the distance: 48.1001 is about
 * 11 m away and 48.2 about 11 km. `formatted_address` and `vicinity` differ so that a test can
 * tell which one was used.
 */
const result = (name: string, lat: number, extra: Record<string, unknown> = {}) => ({
  id: 'id-' + name, place_id: 'pl-' + name, name, formatted_address: name + ' Street', vicinity: name + ' corner', types: ['cafe', 'food'],
  geometry: { location: { lat, lng: 11.5 } }, ...extra,
});
const type = (value: string): PlaceType => ({ value, text: value }) as PlaceType;

let calls: [string, ...unknown[]][];
let position: StoredPosition | null;

function search(): HomeSearch {
  // Built in an injection context, as in a component's field initialiser. The `position` callback
  // reads the variable at call time, so a test can still set it to null before the search runs.
  return TestBed.runInInjectionContext(
    () =>
      new HomeSearch({
        position: () => position,
        hideBubbles: () => void calls.push(['hideBubbles']),
        removeMyLocationStickingToMap: () => void calls.push(['removeMyLocationStickingToMap']),
        getMyLocation: (at) => void calls.push(['getMyLocation', at]),
      }),
  );
}
const sent = () => get(FakeNativeHttp).sent.map((request) => new URL(request.url));

describe('HomeSearch', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed({ providers: storeProviders() });
    quiet();
    calls = [];
    position = HERE;
    const member = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
    get(homeMapDelegate).register({ refresh: member('refresh'), drawAllMarkers: member('drawAllMarkers'), setClickable: member('setClickable'), removeMarkers: member('removeMarkers') });
    vi.spyOn(get(Nearby), 'savetoLocalStorage').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('sends the text 350 ms after the last keystroke of three characters or more, as the field stands then', async () => {
    const http = get(NativeHttp) as FakeNativeHttp;
    http.reply('', { body: { results: [result('Far', 48.2), result('Near', 48.1001), { name: 'broken' }] } });
    const home = search();
    home.checkStatus('ab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toEqual([]);
    home.checkStatus('caf');
    await vi.advanceTimersByTimeAsync(200);
    // This restarts the wait: 349 ms later, 549 ms after 'caf', still nothing is sent, and one
    // more millisecond sends a single request. Left unencoded, & would split the query, # would
    // start a fragment and + would be read as a space.
    home.checkStatus('café & #1+2');
    await vi.advanceTimersByTimeAsync(349);
    expect(sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()).toHaveLength(1);
    const [url] = sent();
    expect(url.pathname.endsWith('/place/textsearch/json')).toBe(true);
    // The order of the parameters is checked too, not just their presence.
    expect([...url.searchParams.keys()]).toEqual(['language', 'location', 'query', 'key']);
    expect(url.searchParams.get('query')).toBe('café & #1+2');
    expect(url.searchParams.get('location')).toBe('48.1,11.5');
    expect(get(FakeNativeHttp).sent[0].headers ?? {}).toEqual({});
    expect(home.loading()).toBe(true);
    await settle();
    // The incomplete result is skipped; the list is shown nearest first, the answer's order kept underneath.
    expect(home.locations().map((place) => place.title)).toEqual(['Far', 'Near']);
    expect(home.shownLocations().map((place) => place.title)).toEqual(['Near', 'Far']);
    // The fields come from differently named ones: `USER_ID` from `id`, `placeID` from `place_id`,
    // and `type` is the first of `types`.
    expect(home.locations()[0]).toMatchObject({ USER_ID: 'id-Far', placeID: 'pl-Far', address: 'Far Street', type: 'cafe', SHOW_POINT: true });
    expect(home.dropDownActive()).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(home.loading()).toBe(false);

    // Deleting back below three characters while a search waits empties the rows when it comes due; the list stays shown.
    home.checkStatus('cafe');
    home.checkStatus('ca');
    await vi.advanceTimersByTimeAsync(350);
    expect(sent()).toHaveLength(1);
    expect(home.locations()).toEqual([]);
    expect(home.dropDownActive()).toBe(true);
  });

  it('without a fix sends no location and leaves the distance empty, listed last; offline sends nothing', async () => {
    const http = get(NativeHttp) as FakeNativeHttp;
    http.reply('', { body: { results: [result('A', 48.2)] } });
    position = null;
    const home = search();
    home.checkStatus('abc');
    await vi.advanceTimersByTimeAsync(350);
    await settle();
    expect(sent()[0].searchParams.has('location')).toBe(false);
    // Without a fix there is nothing to measure from, so the distance is an empty string and not
    // 0, which would mean right here.
    expect(home.locations()[0].distance).toBe('');

    vi.spyOn(get(Network), 'isOnline').mockReturnValue(false);
    home.checkStatus('abcd');
    // 1000 ms is well past the 350 ms wait, so a count still at 1 shows that the request was held
    // back and isn't just pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent()).toHaveLength(1);
  });

  it('choosing a result makes it the one open pin and stores it; clear removes the place markers', async () => {
    const home = search();
    home.locations.set([{ title: 'Café', coords: { latitude: 48.1, longitude: 11.5 } } as never]);
    home.dropDownActive.set(true);
    const chosen = home.locations()[0];
    home.selectLocation(chosen);
    // Follow mode and bubbles go first, then the own marker is set, and the pin is drawn last;
    // `getMyLocation` gets no position here.
    expect(calls.slice(0, 3)).toEqual([['removeMyLocationStickingToMap'], ['getMyLocation', undefined], ['drawAllMarkers', [chosen], undefined, undefined, true]]);
    expect(home.searchQuery()).toBe('Café');
    expect(home.dropDownActive()).toBe(false);
    expect(get(FakeKeyStore).getItem('pointsColorHomeMap')).toBe('#47FF00');
    expect(JSON.parse(get(FakeKeyStore).getItem('pointsOnHomeMap')!)).toEqual([chosen]);
    await vi.advanceTimersByTimeAsync(100);
    // The refresh comes within 100 ms of the choice, while `clear` below refreshes at once.
    expect(calls.at(-1)).toEqual(['refresh']);
    home.clear();
    expect(calls.slice(-2)).toEqual([['drawAllMarkers', []], ['refresh']]);
    expect([home.searchQuery(), home.locations(), home.dropDownActive()]).toEqual(['', [], false]);
  });

  // Favourites come first, defaults fill up to five buttons, and a repeated value counts once. In
  // the second row 'cafe' and 'bank' take two places; 'atm', 'gas_station' and 'movie_theater'
  // fill the other three, as the default 'cafe' is there already and 'restaurant' finds no room.
  it.each([
    [[], ['atm', 'cafe', 'gas_station', 'movie_theater', 'restaurant']],
    [['cafe', 'bank'], ['cafe', 'bank', 'atm', 'gas_station', 'movie_theater']],
    [['a', 'b', 'c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd', 'e']],
    [['atm', 'atm', 'bank'], ['atm', 'bank', 'cafe', 'gas_station', 'movie_theater']],
  ])('favourites %j give the quick buttons %j', (favourites, buttons) => {
    const defaults = TestBed.runInInjectionContext(() => get(Nearby).getDefaultNearybyFav());
    expect(quickTypes(favourites.map(type), defaults).map((t) => t.value)).toEqual(buttons);
  });

  it('a quick search draws the places in the button colour and gives touches back 1000 ms after the answer', async () => {
    const http = get(NativeHttp) as FakeNativeHttp;
    http.reply('', { body: { results: [result('One', 48.11), result('Two', 48.12)] } });
    const closes: number[] = [];
    get(EventBus).on('closePopup', () => closes.push(1));
    const hide = vi.spyOn(get(Loader), 'hide');
    const home = search();
    home.loadGoogleSpot('gas_station', 2);
    // Both calls happen before any answer is in, so the map takes no touches while the search
    // runs.
    expect(calls.slice(0, 2)).toEqual([['hideBubbles'], ['setClickable', false]]);
    expect(closes).toEqual([1]);
    await settle();
    const [url] = sent();
    expect(url.pathname.endsWith('/place/nearbysearch/json')).toBe(true);
    // The slice leaves the parameters after the fourth unchecked. The type is sent as a name
    // without its underscore, 'gas_station' as 'gasstation'.
    expect([...url.searchParams.entries()].slice(0, 4)).toEqual([['language', 'en'], ['location', '48.1,11.5'], ['radius', '2000'], ['name', 'gasstation']]);
    expect(home.isLoadingNearbyType()).toBe('gas_station');
    const draw = calls.find(([name]) => name === 'drawAllMarkers')!;
    // Here the address comes from `vicinity`, whereas the text search above took
    // `formatted_address`.
    expect((draw[1] as { title: string; address: string }[]).map((p) => [p.title, p.address])).toEqual([['One', 'One corner'], ['Two', 'Two corner']]);
    expect(draw[2]).toBe(get(FakeKeyStore).getItem('pointsColorHomeMap'));
    // At 999 ms the button still counts as loading; the next millisecond ends the wait and gives
    // the map its touches back.
    await vi.advanceTimersByTimeAsync(999);
    expect(home.isLoadingNearby()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.isLoadingNearby()).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(calls.at(-1)).toEqual(['setClickable', true]);
  });

  it('a quick search without places toasts and keeps the markers; a failed one alerts', async () => {
    const http = get(NativeHttp) as FakeNativeHttp;
    const toast = vi.spyOn(get(Loader), 'toastShow');
    const alert = vi.spyOn(get(Notifier), 'alert').mockImplementation(() => undefined as never);
    http.reply('', { body: { results: [] } });
    const home = search();
    home.loadGoogleSpot('local_government_office', 0);
    await settle();
    // Only the first underscore is dropped; the second one stays.
    expect(sent()[0].searchParams.get('name')).toBe('localgovernment_office');
    expect(toast).toHaveBeenCalledWith(NO_PLACES_TEXT, 5000, 'bottom');
    // An empty answer draws nothing, so markers from an earlier search aren't replaced by an empty
    // set.
    expect(calls.some(([name]) => name === 'drawAllMarkers')).toBe(false);
    // From here the fake request fails, which has to lead to the alert and not to the toast.
    http.reply('', new Error('offline'));
    home.loadGoogleSpot('cafe', 1);
    await settle();
    expect(alert).toHaveBeenCalledWith('Network not available. Please try again later!');
  });
});
