/*
 * Tests the nearby search from position fix to finished list, against an HTTP client that answers
 * from PlacesService. StandInHttp notes each address and can hold answers back or fail, so tests
 * can check the number, order and content of requests. A typical test queues a fix, calls open to
 * write the stored settings and start the search, then answered to let the position delay and the
 * replies through. The shared variables are filled by beforeEach, except for search, which open
 * creates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NativeHttp, PreparedRequest, RawAnswer } from '../../platform/native-http';
import { FakeDeviceFacts, FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeGeolocation, makeFix } from '../../platform/testing/geolocation-fake';
import { buildSettings } from '../../core/settings';
import { get, settle, setupTestBed, useTimers, advance } from '../../shell/testing/test-bed';
import { Notifier } from '../common/overlays/notifier';
import { placesAddress } from '../common/position/google';
import { PlacesService } from '../../dev-services/places';
import { NearbySearch } from './nearby-search';
import { NearbyPlace } from './nearby-place';

const LONDON = makeFix({ latitude: 51.508, longitude: -0.1281 });

/** The phone's HTTP client answered by the places stand-in; a held request waits for `release`. */
@Injectable()
class StandInHttp extends NativeHttp {
  readonly sent: string[] = [];
  hold = false;
  /**
   * Each held request leaves a function here that resolves its promise.
   */
  private readonly held: (() => void)[] = [];
  fail = false;
  readonly stand = new PlacesService(buildSettings.google_api_key);

  release(): void {
    // splice(0) empties the queue before the functions run, so no request is answered twice.
    for (const go of this.held.splice(0)) go();
  }

  protected send(request: PreparedRequest): Promise<RawAnswer> {
    // Noted before the failure check, so requests that fail are counted as well.
    this.sent.push(request.url);
    if (this.fail) return Promise.reject(new Error('offline'));
    const url = new URL(request.url);
    // A function, so the body of a held request is computed on release and not when it was sent.
    const answer = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(this.stand.nearby(Object.fromEntries(url.searchParams))) });
    if (!this.hold) return Promise.resolve(answer());
    return new Promise((resolve) => this.held.push(() => resolve(answer())));
  }
}

let search: NearbySearch;
let server: StandInHttp;
let geo: FakeGeolocation;
let alerts: string[];

/**
 * Must come after the fixes are queued, because build starts the search. Settings passed in are
 * spread last and override the defaults.
 */
function open(value: string, settings: Record<string, string> = {}): void {
  const keys = get(FakeKeyStore);
  for (const [key, text] of Object.entries({ 'directory-tapped': 'false', 'nearby-search': 'false', 'directory-tapped-Name': value, ...settings })) {
    // The 7 is the user id set in beforeEach; these entries are kept per user, so "nearby-search"
    // is stored as "nearby-search7".
    keys.setItem(key + '7', text);
  }
  // Made by hand because the component provides this class; the injection context lets inject()
  // work during construction.
  search = TestBed.runInInjectionContext(() => new NearbySearch());
  search.build(value);
}

/** Lets the position request (400 ms after the ask) and the answers through. */
async function answered(): Promise<void> {
  // 500 ms carries the clock past the 400 ms after which the position is asked for.
  await advance(500);
  await settle();
}

beforeEach(() => {
  useTimers();
  // useExisting makes both tokens lead to one object, so the server the tests inspect is the
  // client the search uses.
  setupTestBed({ providers: [StandInHttp, { provide: NativeHttp, useExisting: StandInHttp }] });
  get(FakeKeyStore).setItem('NV_USER_ID', '7');
  get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7' }));
  get(FakeDeviceFacts).platformName = 'ios';
  server = get(StandInHttp);
  geo = get(FakeGeolocation);
  alerts = [];
  vi.spyOn(get(Notifier), 'alert').mockImplementation((message) => void alerts.push(message));
});
afterEach(async () => {
  await vi.dynamicImportSettled();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NearbySearch', () => {
  it('asks by type first and by name with the token next, with distances from the search fix, until a page has no token', async () => {
    geo.respond({ fix: LONDON });
    open('cafe');
    await answered();
    const base = placesAddress('place/nearbysearch/json');
    // The comma of the position is percent-encoded as %2C, and the first page asks by type,
    // without name or token.
    expect(server.sent).toEqual([`${base}?language=en&location=51.508%2C-0.1281&rankby=distance&type=cafe&key=${buildSettings.google_api_key}`]);
    expect(search.list()).toHaveLength(20);
    expect(search.pagingEnded()).toBe(false);
    const first = search.list()[0];
    expect(first).toMatchObject({ icon: 'nv-cafe', type: 'cafe', SHOW_POINT: true, coords: { accuracy: 45, altitude: '', speed: '' } });
    expect(first.CONTACT_NAME).toBe(first.title);
    expect(first.distance).toBeLessThan(400);
    // The user moves on; distances stay measured from where the search began.
    geo.respond({ fix: makeFix({ latitude: 51.6, longitude: 0 }) });
    // The new fix queued above must leave no trace: the checks below expect the old position in
    // the request and distances still under 3000 metres.
    await search.loadMore();
    const next = new URL(server.sent[1]);
    // Compares the order of the parameters too: name stands where type was, and the token comes
    // last.
    expect([...next.searchParams.keys()]).toEqual(['language', 'location', 'rankby', 'name', 'key', 'pagetoken']);
    expect(next.searchParams.get('name')).toBe('cafe');
    expect(next.searchParams.get('location')).toBe('51.508,-0.1281');
    // 20 places of the first page and 5 of the second, which brings no token and so ends the
    // paging.
    expect(search.list()).toHaveLength(25);
    expect(search.pagingEnded()).toBe(true);
    expect(search.list().every((place) => typeof place.distance === 'number' && place.distance < 3000)).toBe(true);
    // A further call after the end sends nothing, so the count of requests stays at two.
    await search.loadMore();
    expect(server.sent).toHaveLength(2);
    expect(await get(FakeKeyStore).getItem('nearbyPoints7')).toBeNull();
  });

  it('sends a name with a blank and an ampersand percent-encoded and keeps the text in the box, which filters', async () => {
    geo.respond({ fix: LONDON });
    open('Aurora & Co', { 'nearby-search': 'true' });
    await answered();
    // Left as it is, the ampersand would end the name parameter after "Aurora ".
    expect(server.sent[0]).toContain('&name=Aurora%20%26%20Co&');
    expect(search.searchText()).toBe('Aurora & Co');
    expect(search.noPlaces()).toBe(true);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    geo.respond({ fix: LONDON }, { fix: LONDON });
    server.hold = true;
    open('cafe');
    await answered();
    // The first request is still held when the second search starts, so both answers arrive
    // together on release.
    search.loadlocations(true);
    await answered();
    expect(server.sent).toHaveLength(2);
    server.release();
    await settle();
    // 20 and not 40: only one answer may fill the list, and the set of ids below rules out
    // duplicates.
    expect(search.list()).toHaveLength(20);
    expect(new Set(search.list().map((place) => place.placeID)).size).toBe(20);
  });

  it('without a position shows the GPS text and asks nothing; a failed request alerts and shows the no-places text', async () => {
    geo.respond({ error: { code: 1, message: 'denied' } as never });
    open('bank');
    await answered();
    // Without a position there is nothing to search around, so no request may go out.
    expect(server.sent).toEqual([]);
    expect(search.gpsText()).toContain('Your GPS/Location services need to be turned on');
    server.fail = true;
    geo.respond({ fix: LONDON });
    // The same search object recovers: with a fix at hand the GPS text goes away, and the failure
    // now comes from the request.
    search.loadlocations(false);
    await answered();
    expect(search.gpsText()).toBe('');
    expect(alerts).toEqual(['Network not available. Please try again later!']);
    expect(search.showNoPlaces()).toBe(true);
  });

  it('sorts by name without regard to case or by distance, stably, and filters on every field', () => {
    open('bar');
    // Holds only the fields that sorting and filtering look at, hence the cast.
    const place = (name: string, distance: number, address = '') =>
      ({ CONTACT_NAME: name, title: name, distance, address, icon: 'nv-bar', coords: { latitude: 1, longitude: 2 } }) as unknown as NearbyPlace;
    // Filled by hand, so this test needs neither a fix nor an answer.
    search.list.set([place('Bravo', 120), place('alpha', 80, 'Mill Street'), place('Charlie', 80), place('bravo', 10)]);
    search.sortView('title');
    // "Bravo" and "bravo" are equal without regard to case and keep their order in the list.
    expect(search.shown().map((p) => p.CONTACT_NAME)).toEqual(['alpha', 'Bravo', 'bravo', 'Charlie']);
    search.sortView('distance');
    // alpha and Charlie tie at 80 and also stay in their order.
    expect(search.shown().map((p) => p.CONTACT_NAME)).toEqual(['bravo', 'alpha', 'Charlie', 'Bravo']);
    expect(get(FakeKeyStore).getItem('nearby-sort-view7')).toBe('distance');
    // The capitals match the icon "nv-bar" that all four places share, so the filter ignores case
    // and reaches beyond the name.
    search.searchText.set('NV');
    expect(search.shown()).toHaveLength(4);
    // Found only in the address of alpha.
    search.searchText.set('mill');
    expect(search.shown().map((p) => p.CONTACT_NAME)).toEqual(['alpha']);
  });
});
