/*
 * Exercises the upkeep jobs of Spots: sending queued deletions, geocoding missing addresses,
 * emptying a deleted directory, counting spots per directory and moving legacy records. A test
 * seeds the storage or the key store, lets Spots load from it, starts a job and reads the outcome
 * from memory and from the stores. Jobs that run on delays are stepped with fake timers, which are
 * switched on only after the awaited seeding and switched off again before the storage is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Spots, SpotRecord } from './spots';
import { Directory } from '../directory/directory';
import { DirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { Storage } from '../common/storage/storage';
import { GPS } from '../common/position/gps';
import { KeyStore } from '../../platform/key-store';
import { MapsLibrary } from '../../platform/maps-library';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { FakeMapsLibrary, geocoderResults } from '../../platform/testing/maps-library-fake';
import { advance, flush, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { RecordingPhotoFiles, ScriptedGps, quiet, storeProviders } from './testing/spot-test-kit';

const base = buildSettings.web_service_url;
const at = { latitude: 1.5, longitude: 2.5 };
const spot = (id: string, more: Partial<SpotRecord> = {}): SpotRecord => ({ id, title: id, coords: at, ...more });

beforeEach(() => {
  setupTestBed({ providers: storeProviders() });
  quiet();
  get(KeyStore).setItem('user', JSON.stringify({ user_id: '77' }));
});
// Also covers a test that fails before it switches the real timers back itself, so the next one
// does not inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Seeds the stored map and makes Spots read it. Ids such as "a" keep their insertion order as
 * object keys, and the order-based expectations rely on that; ids that look like integers would be
 * sorted to the front.
 */
async function withSpots(...spots: SpotRecord[]): Promise<Spots> {
  await get(Storage).setItem('nv_spots', { locations: Object.fromEntries(spots.map((s) => [s.id, s])) });
  await get(Spots).reload();
  return get(Spots);
}

describe('Spots.deleteAllSpots', () => {
  // Waits for the asynchronous steps before the request, then takes the matching requests out of
  // the controller, so a later call would see only new ones.
  const deleteList = async () => {
    await flush(20);
    return http().match((r) => r.url === base + 'Spots/DeleteList');
  };

  it('sends nothing when no deletion is queued', async () => {
    get(Spots).deleteAllSpots();
    expect(await deleteList()).toEqual([]);
  });

  // The last column is the queue after the answer. Only an answer of true may shorten it, and then
  // only by the ids that were in the request.
  it.each([
    ['true removes the ids sent and keeps one queued meanwhile', true, '["C"]'],
    ['false keeps every id', false, '["A","B","C"]'],
    ['a failed request keeps every id', 'fail', '["A","B","C"]'],
  ])('the answer %s', async (_case, answer, left) => {
    const keyStore = get(KeyStore);
    keyStore.setItem('deletedSpotList', '["A","B"]');
    get(Spots).deleteAllSpots();
    const [request] = await deleteList();
    expect(request.request.body).toBe('["A","B"]');
    // Puts C in the queue while the request for A and B is still open, as a deletion made
    // meanwhile would. Clearing the whole queue on success would lose it.
    keyStore.setItem('deletedSpotList', '["A","B","C"]');
    if (answer === 'fail') request.error(new ProgressEvent('error'));
    else request.flush(answer);
    await flush(20);
    expect(keyStore.getItem('deletedSpotList')).toBe(left);
  });

  it('deletions made offline in two sessions are all sent at the next start', async () => {
    // Offline, a deletion cannot be sent, so the link id goes to the queue: spot "a" is queued as
    // "A", the text after the last slash of its link.
    get(AppState).isOnline.set(false);
    const spots = await withSpots(spot('a', { share_url: 'https://v.test/share_url/A' }), spot('b', { share_url: 'https://v.test/share_url/B' }));
    spots.deleteLocationById('a');
    // Reinit and reload play the restart between the two sessions. The second deletion has to
    // extend the stored queue; a list begun anew would hold only "B".
    spots.reinit();
    await spots.reload();
    spots.deleteLocationById('b');
    get(AppState).isOnline.set(true);
    spots.deleteAllSpots();
    const [request] = await deleteList();
    expect(request.request.body).toBe('["A","B"]');
    request.flush(true);
    await flush(20);
    // An emptied queue is removed from the key store, not left there as an empty list.
    expect(get(KeyStore).getItem('deletedSpotList')).toBeNull();
  });
});

describe('Spots.updateAllSpots', () => {
  it('geocodes spots without an address one after another, 1500 ms apart, and goes on after a failure', async () => {
    const maps = get(MapsLibrary) as FakeMapsLibrary;
    const answers = [{ status: 'OK', results: geocoderResults(['1 First St', 'Town']) }, { status: 'ZERO_RESULTS', results: [] }, { status: 'OK', results: geocoderResults(['3 Third St', 'Town']) }];
    // Replies are handed out in order of asking. Spot "b" has an address and is not asked for, so
    // the replies go to "a", "c" and "d".
    maps.geocoder = () => answers.shift() as never;
    const spots = await withSpots(spot('a'), spot('b', { address: 'Kept' }), spot('c', { address: '' }), spot('d'));
    useTimers();
    spots.updateAllSpots();
    const addresses = () => spots.getAll().map((s) => s.address);
    // Long enough for the first spot and too short for the second, which follows 1500 ms after it.
    await advance(1100);
    expect(addresses()).toEqual(['1 First St', 'Kept', '', undefined]);
    expect(maps.geocodeRequests.length).toBe(1);
    await advance(1500);
    // Nothing has changed, since the reply for "c" was ZERO_RESULTS; its empty address stays and
    // "d" is still to come.
    expect(addresses()).toEqual(['1 First St', 'Kept', '', undefined]);
    await advance(1500);
    expect(addresses()).toEqual(['1 First St', 'Kept', '', '3 Third St']);
    // Three requests for four spots: the failed one was not repeated.
    expect(maps.geocodeRequests.length).toBe(3);
  });
});

describe('Spots.deleteSpotsAgainstDirectory', () => {
  it('on delete.directory deletes its spots 50 ms apart with their photos, queuing the links offline', async () => {
    const work = { id: 'w', title: 'Work', count: 0 } as DirectoryRecord;
    const spots = await withSpots(
      spot('a', { directory: work, share_url: 'https://v.test/share_url/A', image: 'Vorevu/1.jpg' }),
      spot('b', { directory: work }),
      spot('keep', { directory: { id: 'g', count: 0 } }),
      spot('c', { directory: work, share_url: 'https://v.test/share_url/C' }),
    );
    get(AppState).isOnline.set(false);
    useTimers();
    get(EventBus).broadcast('delete.directory', work);
    // With null as the directory the list spans all of them, which is why "keep" from directory
    // "g" shows up.
    const ids = () => spots.getLocationsfromDirectory(null, true).map((s) => s.id);
    // The first spot goes during the broadcast itself; the others follow at 50 and 100 ms.
    expect(ids()).toEqual(['b', 'keep', 'c']);
    await vi.advanceTimersByTimeAsync(50);
    expect(ids()).toEqual(['keep', 'c']);
    await vi.advanceTimersByTimeAsync(50);
    expect(ids()).toEqual(['keep']);
    // Spot "b" was deleted too but has no link, so it leaves nothing to queue.
    expect(get(KeyStore).getItem('deletedSpotList')).toBe('["A","C"]');
    expect((get(PhotoFiles) as RecordingPhotoFiles).deleted).toEqual(['Vorevu/1.jpg']);
    vi.useRealTimers();
    await settle();
    expect(Object.keys((await get(Storage).getItem('nv_spots')).locations)).toEqual(['keep']);
  });
});

describe('Spots.setDirectoryCount', () => {
  // The calls come at 0 and 500 ms, so their counts fall due at 1000 and 1500 ms. The checks at
  // 900, 1100 and 1600 ms lie around those two moments.
  it('counts 1000 ms after each call into the live record, calls back with it, and skips a deleted directory', async () => {
    const directory = get(Directory);
    const work = await directory.addDirectory({ title: 'Work', count: 0 });
    const home = await directory.addDirectory({ title: 'Home', count: 0 });
    const spots = await withSpots(spot('a', { directory: work }), spot('b', { directory: work }), spot('c', { directory: home }));
    useTimers();
    const answers: (number | undefined)[] = [];
    spots.setDirectoryCount(work, (record) => answers.push(record?.count));
    await advance(500);
    // Deleted after the first call but before its count: that call still answers 1, because the
    // spots are counted when the delay ends and not when the call is made.
    spots.deleteLocationById('b');
    spots.setDirectoryCount(work, (record) => answers.push(record?.count));
    await advance(400);
    expect(answers).toEqual([]);
    await advance(200);
    expect(answers).toEqual([1]);
    await advance(500);
    expect(answers).toEqual([1, 1]);
    expect(directory.getDirectoryById(work.id)!.count).toBe(1);
    // Without a directory the callback still runs, which adds the -1.
    spots.setDirectoryCount(undefined, () => answers.push(-1));
    // The directory disappears before its count falls due, so 99 must never be added and the count
    // must not bring the record back.
    directory.deleteDirectoryById(home.id);
    spots.setDirectoryCount(home, () => answers.push(99));
    await advance(1100);
    expect(answers).toEqual([1, 1, -1]);
    expect(directory.getDirectoryById(home.id)).toBeNull();
    vi.useRealTimers();
    await settle(10);
    // Checks the same in the storage: a late save of the count would have written the deleted
    // directory again.
    expect(Object.keys((await get(Storage).getItem('vorevu_directories')).directories)).toEqual([work.id]);
  });
});

describe('Spots.setDirectoryCount without a directory', () => {
  it('counts every directory afresh, an empty one as 0', async () => {
    const directory = get(Directory);
    // All start at a wrong 7, so a directory the recount passes over would show. Spot "d" has no
    // directory and adds to none.
    const [work, home, empty] = [await directory.addDirectory({ title: 'Work', count: 7 }), await directory.addDirectory({ title: 'Home', count: 7 }), await directory.addDirectory({ title: 'Empty', count: 7 })];
    const spots = await withSpots(spot('a', { directory: work }), spot('b', { directory: work }), spot('c', { directory: home }), spot('d'));
    useTimers();
    spots.setDirectoryCount(null);
    await advance(1100);
    expect([work, home, empty].map((record) => directory.getDirectoryById(record.id)!.count)).toEqual([2, 1, 0]);
  });
});

describe('Spots.transferSpotsFromLocalStorageToLocalForage', () => {
  // The first record carries a thumb, a colour, a sent flag and a validity of 2, which the move
  // has to drop or replace; the second has a date that cannot be parsed.
  const legacy = {
    locations: {
      l1: { id: 'l1', title: 'Old one', coords: at, date_added: '2016-05-01T10:00:00.000Z', thumb: 't', spotcolor: '#000000', sentnotibit: true, validForValue: 2 },
      l2: { id: 'l2', title: 'Old two', coords: at, date_added: 'not a date' },
    },
  };

  it('moves every legacy record into the root directory with its id and date, then removes the old key 2000 ms later', async () => {
    const directory = get(Directory);
    const root = await directory.addDirectory({ title: 'General', type: 'root', count: 0 });
    await get(Storage).setItem('rootDirectory', root);
    get(KeyStore).setItem('zurid_spots', JSON.stringify(legacy));
    useTimers();
    const spots = get(Spots);
    spots.transferSpotsFromLocalStorageToLocalForage();
    await advance(600);
    const moved = spots.getAll();
    expect(moved.map((s) => [s.id, s.directory?.id, s.validForValue, s.thumb, s.sentnotibit])).toEqual([
      ['l1', root.id, 10, undefined, undefined],
      ['l2', root.id, 10, undefined, undefined],
    ]);
    expect((moved[0].date_added as Date).toISOString()).toBe('2016-05-01T10:00:00.000Z');
    // The unreadable date gives way to a current one; the year alone is compared, as the exact
    // moment is not fixed.
    expect((moved[1].date_added as Date).getFullYear()).toBe(new Date().getFullYear());
    expect(moved[0].spotcolor).not.toBe('#000000');
    await advance(1800);
    // At 2400 ms the old key is still there and at 2700 ms it is gone. Until then the legacy data
    // remains as a second copy of the moved spots.
    expect(get(KeyStore).getItem('zurid_spots')).not.toBeNull();
    await advance(300);
    expect(get(KeyStore).getItem('zurid_spots')).toBeNull();
    // Brings the old key back to show that a second move of the same ids adds no duplicates.
    get(KeyStore).setItem('zurid_spots', JSON.stringify(legacy));
    spots.transferSpotsFromLocalStorageToLocalForage();
    await advance(3000);
    expect(spots.getAll().map((s) => s.id)).toEqual(['l1', 'l2']);
  });

  // A null text stands for a readable record without coordinates, built in the test body. With no
  // GPS fix it cannot be completed, so its only copy is the old key.
  it.each([
    ['unreadable text', '{broken', true],
    ['records waiting for a position', null, false],
  ])('leaves the old key in place for %s', async (_case, text, fixAvailable) => {
    if (!fixAvailable) (get(GPS) as unknown as ScriptedGps).fix = null;
    get(KeyStore).setItem('zurid_spots', text ?? JSON.stringify({ locations: { l: { id: 'l', title: 'No position' } } }));
    useTimers();
    get(Spots).transferSpotsFromLocalStorageToLocalForage();
    await advance(5000);
    // Unreadable text has to stay exactly as it was; for the waiting record it is enough that the
    // key still holds text.
    expect(get(KeyStore).getItem('zurid_spots')).toEqual(text ?? expect.any(String));
    expect(get(Spots).getAll()).toEqual([]);
  });
});
