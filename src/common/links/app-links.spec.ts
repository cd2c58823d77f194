/*
 * Follows a link through its two stages: handleOpenURL checks it and stores a value under one of
 * five keys after 100 ms, and handOver later passes stored values to their consumers. The key
 * store is the only thing joining the stages, so the hand-over tests write the keys directly.
 * Consumers are mocks that write to one shared list, which shows their order. Storing runs in a
 * timer, so the tests move the clock themselves.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinks, LINK_KEYS } from './app-links';
import { EventBus } from '../../../core/event-bus';
import { Spots } from '../../spots/spots';
import { Nearby } from '../../nearby/nearby';
import { DuzoroSpot } from '../../spots/duzoro-spot';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { BrowserKeyStore, KeyStore } from '../../../platform/key-store';
import { fillLocalStorage } from '../../../platform/testing/full-local-storage';
import { get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';

describe('AppLinks', () => {
  const calls: string[] = [];
  let keys: FakeKeyStore;
  let links: AppLinks;

  beforeEach(() => {
    // The list is emptied in place because it is one constant array shared by all the tests.
    calls.length = 0;
    const consumer = (name: string) => vi.fn((value: string) => calls.push(`${name}(${value})`));
    setupTestBed({
      providers: [
        { provide: Spots, useValue: { addSharedSpot: consumer('addSharedSpot'), ProcessRequestLocation: consumer('ProcessRequestLocation'), DownloadDirectory: consumer('DownloadDirectory') } },
        { provide: Nearby, useValue: { downloadNearbyRodovor: consumer('downloadNearbyRodovor') } },
        { provide: DuzoroSpot, useValue: { duzoroSpot: consumer('duzoroSpot') } },
      ],
    });
    keys = get(FakeKeyStore);
    links = get(AppLinks);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sends one link through the delay and answers a snapshot of all five keys, so that a test can
  // also see that no other key was written.
  async function open(url: string): Promise<Record<string, string | null>> {
    links.handleOpenURL(url);
    await vi.advanceTimersByTimeAsync(100);
    return Object.fromEntries(LINK_KEYS.map((k) => [k, keys.getItem(k)]));
  }

  // The first link also contains REQUEST-LOCATION, but share_url is tested earlier and wins. A
  // directory id is what follows the last dash, so my-dir-77 gives 77. In the fifth link the first
  // percent sign belongs to %72, so the decoded text starts with the app's scheme and is cut to
  // its first brace. Decoding leaves a plus sign as it is, and members outside the schema are
  // dropped.
  it.each([
    ['https://vorevu.test/share_url/REQUEST-LOCATION/Ab12', 'deeplinkurl', 'Ab12'],
    ['rorirerodu://YM-Near%7B%22title%22%3A%22Caf%C3%A9%22%2C%22directory%22%3A%7B%22title%22%3A%22D%22%7D%7D', 'nearbyDeepLink', '{"title":"Café","directory":{"title":"D"}}'],
    ['zideviver://D-my-dir-77', 'directoryDeepLinkUrl', '77'],
    ['rorirerodu://REQUEST-LOCATION%7B%22USER_ID%22%3A%2212%22%2C%22Name%22%3A%22Ann+Lee%22%2C%22extra%22%3A1%7D', 'requestlocationaccess', '{"USER_ID":"12","Name":"Ann+Lee"}'],
    ['rorirerodu://REQUEST-LOCATION%72orirerodu%3A%2F%2Fx%7B%22USER_ID%22%3A%223%22%2C%22Name%22%3A%22B%22%7D', 'requestlocationaccess', '{"USER_ID":"3","Name":"B"}'],
    ['rorirerodu://duzoroSpot-%7B%22name%22%3A%22Pier%22%2C%22latitude%22%3A1%2C%22longitude%22%3A2%2C%22evil%22%3A%22x%22%7D', 'duzoroSpot', '{"name":"Pier","latitude":1,"longitude":2}'],
  ])('stores %s under the key of its form (first match wins), 100 ms later', async (url, key, value) => {
    links.handleOpenURL(url);
    // One millisecond short of the delay nothing may be stored yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(keys.getItem(key)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(keys.getItem(key)).toBe(value);
    expect(LINK_KEYS.filter((k) => keys.getItem(k) !== null)).toEqual([key]);
  });

  // Encoding turns the opening brace into %7B, the first percent sign in the link, and that is
  // where the decoder starts reading.
  const near = (payload: unknown) => 'rorirerodu://YM-Near' + encodeURIComponent(JSON.stringify(payload));
  const request = (payload: unknown) => 'rorirerodu://REQUEST-LOCATION' + encodeURIComponent(JSON.stringify(payload));
  const partner = (payload: unknown) => 'rorirerodu://duzoroSpot-' + encodeURIComponent(JSON.stringify(payload));

  // Each row gives the case, the key to look at, its expected value and the link; null means
  // nothing was stored. A missing or wrongly typed required member rejects the whole request,
  // while a bad optional member is only left out. The long nearby row is written as JSON text
  // because __proto__ in an object literal would set the prototype instead of making a member. Its
  // result follows the schema's order, not the link's. The 1 MB link exceeds 16 * 1024 characters
  // and is dropped before decoding.
  it.each([
    ['no known form', 'deeplinkurl', null, 'https://other.test/page'],
    ['an empty link', 'deeplinkurl', null, ''],
    ['markup as a spot id', 'deeplinkurl', null, 'https://vorevu.test/share_url/<script>'],
    ['a dot as a spot id', 'deeplinkurl', null, 'https://vorevu.test/share_url/.'],
    ['two dots as a spot id', 'deeplinkurl', null, 'https://vorevu.test/share_url/..'],
    ['a spot id with a dot or underscore', 'deeplinkurl', null, 'https://vorevu.test/share_url/a.b_c'],
    ['two dots as a directory id', 'directoryDeepLinkUrl', null, 'zideviver://D-..'],
    ['a request that is no JSON', 'requestlocationaccess', null, 'rorirerodu://REQUEST-LOCATION%7Bnot json'],
    ['a request whose USER_ID is an object', 'requestlocationaccess', null, request({ USER_ID: { $gt: 0 }, Name: 'N' })],
    ['a request whose USER_ID is not digits', 'requestlocationaccess', null, request({ USER_ID: '12; DROP', Name: 'N' })],
    ['a request whose Name is an object', 'requestlocationaccess', null, request({ USER_ID: '12', Name: { first: 'N' } })],
    ['a request without a Name', 'requestlocationaccess', null, request({ USER_ID: '12' })],
    ['a request with a numeric USER_ID', 'requestlocationaccess', '{"USER_ID":12,"Name":"N"}', request({ USER_ID: 12, Name: 'N' })],
    ['a partner place that is a list', 'duzoroSpot', null, 'rorirerodu://duzoroSpot-%5B1%2C2%5D'],
    ['a partner place with wrongly typed members', 'duzoroSpot', '{"name":"P","longitude":"2.5"}', partner({ name: 'P', latitude: { v: 1 }, longitude: '2.5', profileThumb: 7 })],
    [
      'a nearby place with inherited, unknown and wrongly typed members',
      'nearbyDeepLink',
      '{"title":"T","coords":{"latitude":"1.5","longitude":2},"nearbyImages":["https://img.test/a.jpg"],"directory":{"title":"D"}}',
      'rorirerodu://YM-Near' + encodeURIComponent('{"__proto__":{"polluted":1},"constructor":{"x":1},"title":"T","evil":"x","icon":["a"],"spottype":"LightHouse","directory":{"title":"D","db_id":9,"__proto__":{"p":1}},"coords":{"latitude":"1.5","longitude":2,"accuracy":{},"x":1},"nearbyImages":["https://img.test/a.jpg",{"src":1},""]}'),
    ],
    ['a nearby place that is a list', 'nearbyDeepLink', null, near([{ title: 'T' }])],
    ['a 1 MB nearby place', 'nearbyDeepLink', null, near({ title: 'T', address: 'a'.repeat(1 << 20), directory: { title: 'D' } })],
  ])('takes %s: %s holds %j', async (_case, key, value, url) => {
    const stored = await open(url);
    expect(stored[key]).toBe(value);
    // A rejected link must not end up under another key either.
    expect(LINK_KEYS.filter((k) => k !== key).every((k) => stored[k] === null)).toBe(true);
    // A fresh object inherits from the shared prototype, so this shows that the payload's
    // __proto__ member did not reach it.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('logs a link the key store refuses and keeps the timer from throwing', async () => {
    // The module built in beforeEach is discarded because this case needs the browser's key store
    // in place of the fake one.
    TestBed.resetTestingModule();
    setupTestBed({ providers: [{ provide: KeyStore, useClass: BrowserKeyStore }] });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.localStorage.clear();
    fillLocalStorage();
    try {
      // 8000 characters stay below the link length limit, so the link passes the checks and fails
      // only at the write to the full storage.
      get(AppLinks).handleOpenURL(near({ title: 'T', address: 'a'.repeat(8000), directory: { title: 'D' } }));
      await vi.advanceTimersByTimeAsync(100);
      expect(window.localStorage.getItem('nearbyDeepLink')).toBeNull();
      expect(error.mock.calls.flat().join('\n')).toContain('the nearbyDeepLink link could not be stored');
    } finally {
      // Real storage outlives the test, so it is emptied even when an expectation fails.
      window.localStorage.clear();
    }
  });

  it('lets invalid percent-encoding reach the uncaught-error handler and stores nothing', async () => {
    // The last escape is cut short, so decodeURIComponent throws. Only JSON parsing and the store
    // write are guarded, so the error leaves the timer and surfaces where the clock is advanced.
    links.handleOpenURL('rorirerodu://YM-Near%E0%A4%A');
    await expect(vi.advanceTimersByTimeAsync(100)).rejects.toThrow(URIError);
    expect(keys.getItem('nearbyDeepLink')).toBeNull();
  });

  // Both links share one key, so the later value overwrites the earlier one before any hand-over.
  it('keeps only the second of two links of one kind', async () => {
    await open('https://vorevu.test/share_url/first');
    await open('https://vorevu.test/share_url/second');
    expect(keys.getItem('deeplinkurl')).toBe('second');
  });

  it('hands all five over in order, each after closePopup and with its key removed first', () => {
    const values: Record<string, string> = {
      deeplinkurl: 's1', requestlocationaccess: '{"USER_ID":"2","Name":"N"}', directoryDeepLinkUrl: 'd1',
      nearbyDeepLink: '{"title":"t"}', duzoroSpot: '{"name":"p"}',
    };
    for (const [k, v] of Object.entries(values)) keys.setItem(k, v);
    // The event goes into the same list as the consumer calls, so the expected list proves how the
    // two alternate.
    get(EventBus).on('closePopup', () => calls.push('closePopup'));
    links.handOver();
    // The order is that of LINK_KEYS, not the order in which the values were stored.
    expect(calls).toEqual([
      'closePopup', 'addSharedSpot(s1)',
      'closePopup', 'ProcessRequestLocation({"USER_ID":"2","Name":"N"})',
      'closePopup', 'DownloadDirectory(d1)',
      'closePopup', 'downloadNearbyRodovor({"title":"t"})',
      'closePopup', 'duzoroSpot({"name":"p"})',
    ]);
    expect(LINK_KEYS.every((k) => keys.getItem(k) === null)).toBe(true);
  });

  it('goes on after a consumer that throws, whose link is removed and logged', () => {
    keys.setItem('deeplinkurl', 's1');
    keys.setItem('duzoroSpot', '{"name":"p"}');
    // The replacement throws without recording anything, so the shared list shows only the
    // consumer that ran after it.
    (get(Spots).addSharedSpot as ReturnType<typeof vi.fn>).mockImplementation(() => {
      throw new Error('refused');
    });
    links.handOver();
    expect(calls).toEqual(['duzoroSpot({"name":"p"})']);
    // The key is removed before the consumer runs, so a link that fails is not tried again at the
    // next hand-over.
    expect(keys.getItem('deeplinkurl')).toBeNull();
    expect((console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.flat().join()).toContain('link deeplinkurl failed');
  });
});
