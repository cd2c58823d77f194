/*
 * Tests how places become saved spots, with network, key store, photo download, directory chooser
 * and notifier replaced by fakes or spies. These record into saved, alerts and chooser, which are
 * reset before each test, so the outcome is read there and not from a return value. The chooser
 * spy only keeps the callback it is given, and a test calls it to play the user's pick. Timers are
 * faked, so a test that goes through the details request must advance the clock past its delay and
 * then let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeNativeHttp } from '../../platform/testing/native-http-fake';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { advance, get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Notifier } from '../common/overlays/notifier';
import { placesAddress } from '../common/position/google';
import { Directory } from '../directory/directory';
import { DirectoryChooser } from '../directory/chooser/directory-chooser';
import { DirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { Spots } from '../spots/spots';
import { Nearby } from './nearby';
import { NearbySaving, linkRecord } from './nearby-saving';
import { NearbyPlace, placeCoords } from './nearby-place';

const FOLDER: DirectoryRecord = { id: 'd1', title: 'Coffee', count: 0 };
/**
 * Expected addresses are built from the same setting the code reads, so they hold for whatever key
 * is configured.
 */
const key = buildSettings.google_api_key;

let saved: Record<string, unknown>[];
let alerts: string[];
/**
 * Stays undefined until directorymodal is called, so it also shows that the chooser was not
 * opened.
 */
let chooser: ((record: DirectoryRecord) => void) | undefined;

beforeEach(() => {
  useTimers();
  setupTestBed();
  get(FakeKeyStore).setItem('NV_USER_ID', '7');
  saved = [];
  alerts = [];
  chooser = undefined;
  // Keeps the very object it is handed and resolves, which sends the code under test down its
  // success branch.
  vi.spyOn(get(Spots), 'quickSpot').mockImplementation((spot) => {
    saved.push(spot as Record<string, unknown>);
    return Promise.resolve(spot as never);
  });
  vi.spyOn(get(Notifier), 'alert').mockImplementation((message) => void alerts.push(message));
  vi.spyOn(get(DirectoryChooser), 'directorymodal').mockImplementation((_action, _animation, _marked, callback) => void (chooser = callback));
  // Calls back synchronously; an address containing "broken" gives an error result, any other one
  // a fixed file path.
  vi.spyOn(get(PhotoFiles), 'downloadFromServer').mockImplementation((record, address, callback) =>
    callback({ status: address.includes('broken') ? 'error' : 'ok', imagePath: 'file:///Vorevu/1700000000000.jpg', spot: record }),
  );
});
afterEach(async () => {
  // Waits for lazy imports still under way, so that none of them finishes inside the next test.
  await vi.dynamicImportSettled();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because saving writes image and phoneNumber into the place it
 * gets; a shared object would carry them from one test to the next.
 */
const cafe = (): NearbyPlace => ({
  coords: placeCoords(51.5, -0.12), USER_ID: 'id-1', icon: 'nv-cafe', CONTACT_NAME: 'Fern Cafe', title: 'Fern Cafe', address: '3 Mill Street',
  placeID: 'ChIJ-1', type: 'cafe', distance: 90, SHOW_POINT: true,
});

describe('saving a nearby place', () => {
  // The second row answers with an empty result and shows that a missing photo or phone number
  // does not stop the save.
  it.each([
    ['with photos and a phone', { photos: [{ photo_reference: 'r1' }, { photo_reference: 'r2' }], international_phone_number: '+44 20 7946 0001' }],
    ['without either', {}],
  ])('asks for the details 500 ms later, lets the user choose the directory and saves the fields (%s)', async (_name, result) => {
    const http = get(FakeNativeHttp);
    http.reply(placesAddress('place/details/json'), { body: { status: 'OK', result } });
    const place = cafe();
    get(NearbySaving).saveNearbyToSpots(place);
    // 400 ms is still short of the 500 ms delay, so nothing has been sent; the next 200 ms bring
    // the clock to 600.
    await advance(400);
    expect(http.sent).toHaveLength(0);
    await advance(200);
    await settle();
    expect(http.sent[0].url).toBe(`${placesAddress('place/details/json')}?placeid=ChIJ-1&key=${key}`);
    // The callback exists only now, since the chooser opens after the details have been answered.
    chooser!(FOLDER);
    await settle();
    const photo = 'photos' in result ? `${placesAddress('place/photo')}?maxwidth=400&photoreference=r1&key=${key}` : undefined;
    // Of the two photos the first counts. The place keeps its web address, while the saved spot
    // further down holds the path of the downloaded file.
    expect(place.image).toBe(photo);
    // No floor is expected, as only a directory entry carries one over into the spot.
    const expected: Record<string, unknown> = { title: 'Fern Cafe', icon: 'nv-cafe', address: '3 Mill Street', directory: FOLDER, coords: place.coords, nearby: true };
    if (photo) Object.assign(expected, { phoneNumber: '+44 20 7946 0001', image: 'file:///Vorevu/1700000000000.jpg' });
    expect(saved).toEqual([expected]);
    expect(alerts).toEqual(['Nearby place has been saved to Coffee Directory.']);
  });

  // Any status but "OK" ends the save before the chooser opens, so its callback is still
  // undefined.
  it('ends silently when the details answer is not "OK"', async () => {
    get(FakeNativeHttp).reply(placesAddress('place/details/json'), { body: { status: 'NOT_FOUND' } });
    get(NearbySaving).saveNearbyToSpots(cafe());
    await advance(600);
    await settle();
    expect(chooser).toBeUndefined();
    expect(saved).toEqual([]);
  });
});

describe('a business place from a link', () => {
  // The overrides are spread last, so a test starts from a valid place and spoils or adds only the
  // fields it is about.
  const link = (fields: Record<string, unknown>) =>
    JSON.stringify({ title: 'Harbour Bank', coords: { latitude: 48.85, longitude: 2.35 }, directory: { title: 'Banks' }, ...fields });

  // Each row breaks one rule: 91 lies beyond the latitude limit of 90, and a title of blanks is
  // empty once trimmed.
  it.each([
    ['not JSON', 'YM-Near{', null],
    ['no directory title', JSON.stringify({ title: 'x', coords: { latitude: 1, longitude: 2 } }), null],
    ['coordinates out of range', link({ coords: { latitude: 91, longitude: 2 } }), null],
    ['an empty title', link({ title: '  ' }), null],
  ])('ignores %s', (_name, text, expected) => {
    expect(linkRecord(text as string)).toBe(expected);
  });

  // The 120 letters are cut to 90 and the 80 to 70. The icon fails its pattern as a whole and is
  // dropped, the file address is no web address, floor 2 becomes the text "2", and fields outside
  // the list, such as id and share_url, never reach the spot.
  it('keeps only the allowed fields, cut to their lengths, and an icon of the app', () => {
    const record = linkRecord(
      link({
        title: 'T'.repeat(120), address: 'Quai 1', phoneNumber: '+33 1', floor: 2, icon: 'nv-bank" onerror="x', image: '/etc/passwd',
        id: 'own-id', directory: { title: 'D'.repeat(80), id: 'x' }, nearbyImages: ['file:///secret.jpg'], share_url: 'evil',
      }),
    );
    expect(record).toEqual({
      spot: { title: 'T'.repeat(90), coords: placeCoords(48.85, 2.35), nearby: true, address: 'Quai 1', phoneNumber: '+33 1', floor: '2' },
      directoryTitle: 'D'.repeat(70),
      photo: undefined,
    });
  });

  it('files the place in the directory of that title, downloads its first photo and makes that directory the default', async () => {
    // The title differs in case from the link's "Banks", so the expectations can tell the found
    // record from the text of the link.
    const banks: DirectoryRecord = { id: 'd9', title: 'banks', count: 0 };
    const found = vi.spyOn(get(Directory), 'addDirectoryFromNearBy').mockResolvedValue(banks);
    const heard: string[] = [];
    get(EventBus).on('defaultdirectory.update', () => heard.push('defaultdirectory.update'));
    get(EventBus).on('spots.update', () => heard.push('spots.update'));
    get(FakeKeyStore).setItem('nearbyDeepLink', 'pending');
    get(Nearby).downloadNearbyRodovor(link({ nearbyImages: ['https://photos.example.test/a.jpg', 'https://photos.example.test/b.jpg'] }));
    await vi.dynamicImportSettled();
    await settle();
    expect(found).toHaveBeenCalledWith('Banks');
    // Two photos are offered and only the first is fetched.
    expect(get(PhotoFiles).downloadFromServer).toHaveBeenCalledWith(expect.anything(), 'https://photos.example.test/a.jpg', expect.any(Function));
    expect(saved[0]).toMatchObject({ title: 'Harbour Bank', directory: banks, image: 'file:///Vorevu/1700000000000.jpg', nearby: true });
    expect(alerts).toEqual(['Nearby place has been saved to banks Directory.']);
    expect(heard).toEqual(['defaultdirectory.update', 'spots.update']);
    // The pending link is removed as part of the successful save.
    expect(get(FakeKeyStore).getItem('nearbyDeepLink')).toBeNull();
  });
});

describe('favourite place types', () => {
  it('stores the five defaults only when the entry is absent, an empty list stays', () => {
    const nearby = get(Nearby);
    const keys = get(FakeKeyStore);
    nearby.initFavNearby();
    expect(JSON.parse(keys.getItem('nearbyplacetypes')!).map((t: { text: string }) => t.text)).toEqual(['ATM', 'Cafe', 'Gas Station', 'Movie', 'Restaurant']);
    // A user who removed every type leaves "[]" behind; that counts as present and must not bring
    // the defaults back.
    keys.setItem('nearbyplacetypes', '[]');
    nearby.initFavNearby();
    expect(keys.getItem('nearbyplacetypes')).toBe('[]');
    // Each call builds a new list, so a caller that changes its copy cannot alter the defaults of
    // the next one.
    expect(nearby.getDefaultNearybyFav()).not.toBe(nearby.getDefaultNearybyFav());
  });
});
