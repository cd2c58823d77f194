/*
 * Drives the spot store against fake platform services and checks what it keeps in memory, what it
 * writes to the `nv_spots` document and what it posts to the web service. A new test bed is built
 * before services are fetched, since they live only as long as that bed. Many tests seed the
 * document through `Storage`, load it with `reload`, change spots and then read the document back.
 * The store answers from memory and writes later, so reads of the document come after a settle, a
 * poll or a real delay. Failed and slowed database calls then show which side wins when memory and
 * document differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Spots, SpotRecord } from './spots';
import { SPOT_FIELDS } from './spot-record';
import { serverTitle } from './server-title';
import { Storage } from '../common/storage/storage';
import { DatabaseHandle } from '../common/storage/database-handle';
import { Notifier } from '../common/overlays/notifier';
import { GPS } from '../common/position/gps';
import { COLORS } from '../common/filters/color';
import { PhotoFiles } from '../directory/photo-files';
import { Directory } from '../directory/directory';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { AppState } from '../../core/app-state';
import { FakeDeviceFacts, FakeDocumentDatabase, FakeKeyStore } from '../../platform/testing/fake-platform';
import { toStored } from '../directory/directory-record';
import { FakeThumbnailMaker } from '../../platform/testing/thumbnail-maker-fake';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { buildSettings } from '../../core/settings';
import { RecordingPhotoFiles, ScriptedGps, quiet, slowDatabase, storeProviders } from './testing/spot-test-kit';

/**
 * The overrides are spread last, so they win over the default title. `spot('a')` alone gives the
 * title "Spot a", which later tests use to recognise an untouched record.
 */
const spot = (id: string, more: Partial<SpotRecord> = {}): SpotRecord => ({ id, title: 'Spot ' + id, ...more });
/**
 * Builds the document's shape: records keyed by id under `locations`. `stored(spot('b'))` is `{
 * locations: { b: { id: 'b', title: 'Spot b' } } }`.
 */
const stored = (...spots: SpotRecord[]) => ({ locations: Object.fromEntries(spots.map((s) => [s.id, s])) });
/**
 * Finite coordinates, which together with the type "shared" let `addLocation` finish without
 * waiting for a GPS fix.
 */
const at = { latitude: 1.5, longitude: 2.5, accuracy: 4 };

/**
 * A key store passed in outlives the test bed, so values written in one session can be read in the
 * next. Its provider comes after the standard ones because Angular takes the last provider of a
 * token.
 */
function setup(keyStore?: FakeKeyStore): void {
  setupTestBed({ providers: [...storeProviders(), ...(keyStore ? [{ provide: KeyStore, useValue: keyStore }] : [])] });
  quiet();
}

// Fake timers left on would stall the later tests that sleep with `setTimeout`, and a left-over
// `Math.random` spy would fix the ids and colours of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Spots.deleteLocation', () => {
  let storage: Storage;

  beforeEach(() => {
    setup();
    storage = get(Storage);
  });

  // Columns: case name, ids to delete, document expected afterwards. The model is never loaded
  // here, so the deletions have to work on the stored document itself.
  it.each([
    ['one spot, the model not loaded yet', ['a'], stored(spot('b'), spot('c'))],
    ['two spots at once', ['a', 'c'], stored(spot('b'))],
    ['a spot that is not stored', ['z'], stored(spot('a'), spot('b'), spot('c'))],
  ])('removes %s from the stored model and keeps the rest', async (_case, ids, left) => {
    await storage.setItem('nv_spots', stored(spot('a'), spot('b'), spot('c')));
    const spots = get(Spots);
    // The deletions start together without waiting for one another. With "a" and "c", a second
    // deletion based on the document as it was before the first would bring "a" back.
    await Promise.all(ids.map((id) => spots.deleteLocation(spot(id))));
    expect(await storage.getItem('nv_spots')).toEqual(left);
  });

  it('writes nothing when the stored model cannot be read, and a later write still wins', async () => {
    await storage.setItem('nv_spots', stored(spot('a'), spot('b')));
    const db = await get(DatabaseHandle).db;
    // Bound to the database so that it still works when put back as a plain property below.
    const read = db.get.bind(db);
    (db as any).get = () => Promise.reject({ status: 500, name: 'io' });
    const spots = get(Spots);
    // The deletion resolves although its read was rejected. The failure shows only in
    // `lastReadFailed`, and the document must still hold both spots once reading works again.
    await spots.deleteLocation(spot('a'));
    expect(storage.lastReadFailed('nv_spots')).toBe(true);
    (db as any).get = read;
    expect(await storage.getItem('nv_spots')).toEqual(stored(spot('a'), spot('b')));
    // Deletion and full write are started in this order without awaiting the first. The later call
    // must decide the result: a deletion that wrote back its own older copy would leave "a" in
    // place of "c".
    const deleted = spots.deleteLocation(spot('b'));
    const written = storage.setItem('nv_spots', stored(spot('c')));
    await Promise.all([deleted, written]);
    expect(await storage.getItem('nv_spots')).toEqual(stored(spot('c')));
  });
});

describe('Spots records', () => {
  beforeEach(() => setup());

  it('stores exactly the spot fields in their order, overwriting validity and date and dropping input flags', async () => {
    // A fixed draw of 0.999 selects colour entry 34, which proves below that the colour given by
    // the caller is replaced.
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    // Mixes spot fields with input flags such as `meet` and `distance`, which must not reach the
    // record. The validity, date and colour are valid fields, but with values that have to be
    // overwritten.
    const given = {
      meet: true, nearby: true, importimg: true, imageURI: 'x', LOCATION_ID: 9, distance: 3,
      spotcolor: '#000000', title: 'Cafe', validForText: 'Tomorrow', validForValue: 1, validForType: 'DAY',
      date_added: new Date(2001, 0, 1), coords: at, type: 'shared', directory: { id: 'd1', title: 'General', count: 0 },
    };
    const record = await get(Spots).addLocation(given);
    // Filtering `SPOT_FIELDS` keeps that list's order, and comparing arrays checks order too. The
    // members must therefore follow `SPOT_FIELDS` rather than the order of the input, and fields
    // without a value must be absent instead of undefined.
    expect(Object.keys(record)).toEqual(
      SPOT_FIELDS.filter((f) => ['id', 'title', 'validForText', 'validForValue', 'validForType', 'coords', 'date_added', 'icon', 'type', 'directory', 'spotcolor'].includes(f)),
    );
    expect(record).toMatchObject({ title: 'Cafe', validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR', icon: 'nv-newlocation', spotcolor: COLORS[34] });
    expect((record.date_added as Date).getFullYear()).toBe(new Date().getFullYear());
    // The caller's object is changed as well: it receives the new id, validity and icon. Code that
    // passes an object to `addLocation` must expect that.
    expect(given).toMatchObject({ id: record.id, validForValue: 10, icon: 'nv-newlocation' });
    expect(record.id).toMatch(/^[0-9a-f]-4[0-9a-f]-[89ab][0-9a-f]-[0-9a-f]$/);
    await settle();
    const doc = await get(Storage).getItem('nv_spots');
    expect(Object.keys(doc.locations)).toEqual([record.id]);
    // The live record holds a `Date` while the document holds its ISO text.
    expect(doc.locations[record.id].date_added).toBe((record.date_added as Date).toISOString());
    // Emptying and reloading the model replaces the `Date` by the stored text. Code that reads
    // `date_added` therefore has to cope with both forms, depending on whether the spot was added
    // in this session or loaded.
    get(Spots).reinit();
    await get(Spots).reload();
    expect(get(Spots).getLocationById(record.id)!.date_added).toBe((record.date_added as Date).toISOString());
  });

  it.each([
    ['the lowest', 0, COLORS[1]],
    ['the highest', 0.9999, COLORS[34]],
  ])('draws %s colour entry (never entry 0)', async (_case, random, colour) => {
    // The two ends of the random range: 0 must give entry 1 and 0.9999 entry 34, so neither end
    // runs out of the usable part of the list.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect((await get(Spots).addLocation({ type: 'shared', coords: at, id: 'given' })).spotcolor).toBe(colour);
  });

  it('a shared spot is stored at once with its coordinates; any other waits for a fix and takes it only when it has none', async () => {
    const gps = get(GPS) as unknown as ScriptedGps;
    // Without a fix the scripted GPS leaves a request open, which makes the waiting of a spot that
    // is not shared visible.
    gps.fix = null;
    const spots = get(Spots);
    const shared = await spots.addLocation({ type: 'shared', coords: { latitude: '1.25', longitude: '2.5' } });
    // Coordinates given as text stay text; they are checked but not converted to numbers.
    expect(shared.coords).toEqual({ latitude: '1.25', longitude: '2.5' });
    expect(gps.asked).toEqual([]);
    let own: SpotRecord | undefined;
    // Uses `ondone` instead of `await`, because this answer does not come while there is no fix
    // and awaiting it would hang the test.
    spots.addLocation({ title: 'Own' }).ondone((r) => (own = r));
    await settle();
    expect(own).toBeUndefined();
    expect(gps.asked).toEqual(['getCurrentPosition']);
    gps.fix = { coords: { latitude: 3, longitude: 4, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 1 };
    // A fix at 3, 4 is now available, yet the spot keeps its own 7, 8. Only the next one, added
    // without coordinates, takes the fix.
    const placed = await spots.addLocation({ title: 'Picked', coords: { latitude: 7, longitude: 8, accuracy: 5 } });
    const fixed = await spots.addLocation({ title: 'Fix' });
    expect(placed.coords).toEqual({ latitude: 7, longitude: 8, accuracy: 5 });
    expect(fixed.coords).toMatchObject({ latitude: 3, longitude: 4, accuracy: 12 });
  });

  it('stores no spot without finite coordinates', async () => {
    const spots = get(Spots);
    let answered = false;
    // A refused spot gives no answer at all, neither an error nor null, so the test can only wait
    // a while and check that nothing came.
    spots.addLocation({ type: 'shared', coords: { latitude: 'abc', longitude: '' } }).ondone(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    expect(spots.getAll()).toEqual([]);
  });

  it('asks for a thumbnail of the photo on Android only, and never of a web picture', async () => {
    const spots = get(Spots);
    const withThumb = await spots.addLocation({ type: 'shared', coords: at, image: 'file:///data/Vorevu/1.jpg' });
    expect(withThumb.thumb).toBe('file:///data/thumbs/1.jpg');
    // The path ends like that of the local photo, so the folder name alone must not make a web
    // picture count as a photo file. `photoOf` in the uploader draws the same line.
    const partner = await spots.addLocation({ type: 'shared', coords: at, image: 'https://partner.example/Vorevu/1.jpg' });
    expect(partner.thumb).toBeUndefined();
    expect(get(FakeThumbnailMaker).asked).toEqual(['file:///data/Vorevu/1.jpg']);
    (get(DeviceFacts) as FakeDeviceFacts).platformName = 'ios';
    expect((await spots.addLocation({ type: 'shared', coords: at, image: 'Vorevu/2.jpg' })).thumb).toBeUndefined();
  });

  it('draws the id again while a spot has it, and keeps a given id', async () => {
    const spots = get(Spots);
    await spots.addLocation({ type: 'shared', coords: at, id: '0-40-80-0' });
    // Zeros spell the id that is already taken, "0-40-80-0", and halves spell "8-48-88-8", as half
    // of 16 is the hex digit 8. The store has to reject the first and draw again. Once the list is
    // used up, 0.1 is answered.
    const draws = [0.3, 0, 0, 0, 0, 0, 0.5, 0.5, 0.5, 0.5, 0.5];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.1);
    const fresh = await spots.addLocation({ type: 'shared', coords: at });
    expect(fresh.id).toBe('8-48-88-8');
    expect(spots.getAll().map((s) => s.id)).toEqual(['0-40-80-0', '8-48-88-8']);
  });

  it('updateLocation keeps the stored coordinates; updateLocationchecker takes the new ones', async () => {
    const spots = get(Spots);
    await spots.addLocation({ type: 'shared', coords: at, id: 's1', title: 'Old' });
    // The title is taken over but the new coordinates are ignored, so saving an outdated copy
    // cannot move a spot. The uploader relies on this split: an upload ends in `updateLocation`,
    // while a better fix is stored through `updateLocationchecker`.
    expect(spots.updateLocation({ ...spots.getLocationById('s1')!, title: 'New', coords: { latitude: 9, longitude: 9 } }).coords).toEqual(at);
    expect(spots.getLocationById('s1')!.title).toBe('New');
    const moved = spots.updateLocationchecker({ ...spots.getLocationById('s1')!, coords: { latitude: 9, longitude: 9 } }, false);
    // The returned record is the very object the model holds, not a copy, so later changes to it
    // are changes to the model.
    expect(spots.getLocationById('s1')).toBe(moved);
    expect(moved.coords).toEqual({ latitude: 9, longitude: 9 });
    await settle();
    expect((await get(Storage).getItem('nv_spots')).locations.s1.coords).toEqual({ latitude: 9, longitude: 9 });
  });

  it('getLocationsfromDirectory lists by directory id in model order and leaves out spots without a directory', async () => {
    const spots = get(Spots);
    for (const [id, dir] of [['a', 'd1'], ['b', undefined], ['c', 'd2'], ['d', 'd1']] as const) {
      await spots.addLocation({ type: 'shared', coords: at, id, ...(dir ? { directory: { id: dir, count: 0 } } : {}) });
    }
    // Replacing a record must not move it to the end of the model: "a" still comes before "d"
    // below. Without a directory the listing returns all spots, including "b", which has none.
    spots.updateLocation({ ...spots.getLocationById('a')!, title: 'replaced' });
    expect(spots.getLocationsfromDirectory({ id: 'd1' }).map((s) => s.id)).toEqual(['a', 'd']);
    expect(spots.getLocationsfromDirectory().map((s) => s.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('getLocationByShareUrl matches the link without regard to case; spots without a link never match', async () => {
    const spots = get(Spots);
    await spots.addLocation({ type: 'shared', coords: at, id: 'n', share_url: '' });
    await spots.addLocation({ type: 'shared', coords: at, id: 'l', share_url: 'https://v.test/share_url/AbC' });
    const found: (string | null)[] = [];
    spots.getLocationByShareUrl('HTTPS://v.test/SHARE_URL/abc', (s) => found.push(s?.id ?? null));
    spots.getLocationByShareUrl('', (s) => found.push(s?.id ?? null));
    // Checked without waiting, so the callback has to run before the method returns. It receives
    // null when no spot matches.
    expect(found).toEqual(['l', null]);
  });
});

describe('Spots rating prompt and recount after adding', () => {
  beforeEach(() => {
    setup();
    useTimers();
  });

  // Columns: case name, which spot in the row is tested, its options, whether the prompt appears,
  // and the delay in milliseconds. The delay is 500, or 8500 for a meet-me-here spot.
  it.each([
    ['the third spot', 3, {}, true, 500],
    ['the tenth spot', 10, {}, true, 500],
    ['the fourth spot', 4, {}, false, 500],
    ['a third meet-me-here spot', 3, { spottype: 'MEET_ME_HERE' }, true, 8500],
    ['the third spot with showpopups', 3, { showpopups: true }, false, 500],
    ['the third spot before the user data loaded', 3, { notLoaded: true }, false, 500],
  ])('%s', async (_case, nth, options: Record<string, unknown>, shown, delay) => {
    if (!options['notLoaded']) get(AppState).DownloadingSpot.set(false);
    const rate = vi.spyOn(get(Notifier), 'rateMyApp').mockImplementation(() => undefined);
    const spots = get(Spots);
    // The earlier spots are added with the popup flag, which suppresses their own prompt.
    // Otherwise the third of ten would already count as a call.
    for (let i = 1; i < nth; i++) await spots.addLocation({ type: 'shared', coords: at }, true);
    // Longer than the longest delay of 8500, so timers of the earlier spots have run out before
    // the tested one is added.
    await advance(9000);
    spots.addLocation({ type: 'shared', coords: at, spottype: options['spottype'] as string }, options['showpopups'] === true);
    await settle();
    // Looks 100 ms before and 100 ms after the due time. For a delay of 500 that means no call at
    // 400 and exactly one at 600, which checks the delay as well as the prompt.
    await advance(delay - 100);
    expect(rate).not.toHaveBeenCalled();
    await advance(200);
    expect(rate).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe('Spots.updateLocationchecker on the web service', () => {
  const base = buildSettings.web_service_url;

  beforeEach(() => {
    setup();
    // The spot document's id ends in the user id, so this has to be set before anything is stored;
    // later on, reads would go to another document.
    get(KeyStore).setItem('NV_USER_ID', '77');
    get(KeyStore).setItem('user', JSON.stringify({ user_id: '77', screen_name: 'Ann' }));
  });

  it.each([
    ['sends the change with the server title', true, 'General', 'MEET_ME_HERE', 1],
    ['sends nothing without the flag', false, 'General', 'MEET_ME_HERE', 0],
    ['sends nothing for a business directory', true, 'lighthouse', undefined, 0],
  ])('%s', async (_case, send, type, spottype, posts) => {
    const directory = get(Directory);
    const dir = await directory.addDirectory({ title: 'Dir', type, db_id: 5, count: 0 });
    const spots = get(Spots);
    await spots.addLocation({
      type: 'shared', id: 's1', title: 'Meet me at this Location, sent 1/2/2024', spottype, share_url: 'https://v.test/s/k1',
      coords: at, address: 'Main St', directory: dir,
    });
    // The new coordinates must appear in the request body below as "3.25,-4" with accuracy 6,
    // which shows that the change is stored before it is sent.
    spots.updateLocationchecker({ ...spots.getLocationById('s1')!, coords: { latitude: 3.25, longitude: -4, accuracy: 6 } }, send);
    // The post follows real database work: wait for it rather than for a fixed number of turns.
    const sent: ReturnType<ReturnType<typeof http>['match']> = [];
    // Matching takes requests out of the test controller's open list, so they are collected here
    // across several calls.
    const take = () => sent.push(...http().match((r) => r.url === base + 'Spots/EditShareSpot'));
    await vi.waitFor(() => {
      take();
      expect(sent.length).toBeGreaterThanOrEqual(posts);
    });
    // With no post expected the wait above passes at once. These extra turns give an unwanted
    // post, or a second one, time to show up.
    await settle(20);
    take();
    expect(sent.length).toBe(posts);
    if (posts) {
      // Compared as one string, so the order of the fields counts too. The title has "me" replaced
      // by the user's name, the validity is the one set by `addLocation`, and `FOLDER_ID` is the
      // directory's server id 5.
      expect(sent[0].request.body).toBe(
        'SHARE_URL=https%3A%2F%2Fv.test%2Fs%2Fk1&USER_ID=77&LOCATION_TITLE=Meet+Ann+at+this+Location%2C+sent+1%2F2%2F2024' +
          '&VALID_FOR=Until+Cancelled&USER_SPOT_GUID=s1&LOCATION_COORDS=3.25%2C-4&GPS_ACCURACY=6&FOLDER_ID=5' +
          '&LOCATION_ADDRESS=Main+St&PRIVACY_KEY=PRIVATE',
      );
    }
  });

  // The name is inserted only for the matching spot type and only when the title starts with the
  // known phrase, so "Trip: My Locations" stays as it is. The name "$& $1" must appear literally,
  // although a replacement string in JavaScript's `replace` would expand such patterns.
  it.each([
    ['MEET_ME_HERE', 'Meet me at this Location, sent 1/2/2024 3:04pm', 'Ann', 'Meet Ann at this Location, sent 1/2/2024 3:04pm'],
    ['REQUEST_LCOATION_TYPE', 'My Locations at 1/2/2024', 'Ann', "Ann's Locations at 1/2/2024"],
    ['REQUEST_LCOATION_TYPE', 'Trip: My Locations at home', 'Ann', 'Trip: My Locations at home'],
    ['MEET_ME_HERE', 'Meet me at this Location, sent', '$& $1', 'Meet $& $1 at this Location, sent'],
    ['MEET_ME_HERE', 'Meet me at this Location, sent', '', 'Meet me at this Location, sent'],
    [undefined, 'Meet me at this Location, sent', 'Ann', 'Meet me at this Location, sent'],
  ])('the server title of a %s spot %j for %j is %j', (spottype, title, name, expected) => {
    expect(serverTitle({ title, spottype }, name)).toBe(expected);
  });
});

describe('Spots.deleteLocationById', () => {
  // The link ends in the id in capitals, so the queue's entries can be told from spot ids:
  // deleting "a" must queue "A".
  const uploaded = (id: string, type?: string) =>
    spot(id, { share_url: 'https://v.test/share_url/' + id.toUpperCase(), image: 'file:///data/Vorevu/' + id + '.jpg', directory: { id: 'd', type, count: 0 } });

  it('queues the link ids of uploaded spots deleted offline, over several sessions; none for others or online', async () => {
    const keyStore = new FakeKeyStore();
    // Each entry is session number, online state and ids to delete. Only "a" and "b" may be
    // queued: "never" has no link, "biz" lies in a business directory and "c" is deleted while
    // online.
    for (const [session, online, ids] of [[1, false, ['a', 'never']], [2, false, ['b', 'biz']], [3, true, ['c']]] as const) {
      // Discards all services as an app restart would. Only the key store is carried over, so the
      // second session must add to the saved list instead of starting a new one.
      TestBed.resetTestingModule();
      setup(keyStore);
      get(AppState).isOnline.set(online);
      await get(Storage).setItem('nv_spots', stored(uploaded('a'), spot('never'), uploaded('b'), uploaded('biz', 'lighthouse'), uploaded('c')));
      const spots = get(Spots);
      await spots.reload();
      for (const id of ids) spots.deleteLocationById(id);
      expect(spots.getAll().some((s) => (ids as readonly string[]).includes(s.id)), 'session ' + session).toBe(false);
    }
    expect(JSON.parse(keyStore.getItem('deletedSpotList')!)).toEqual(['A', 'B']);
  });

  it('deletes the photo file and the record, and does nothing for an unknown id', async () => {
    setup();
    await get(Storage).setItem('nv_spots', stored(uploaded('a'), spot('b')));
    const spots = get(Spots);
    await spots.reload();
    spots.deleteLocationById('zzz');
    spots.deleteLocationById('a');
    spots.deleteLocationById('b');
    await settle();
    // One entry only: "b" has no photo and "zzz" is unknown, so neither leads to a file deletion.
    expect((get(PhotoFiles) as RecordingPhotoFiles).deleted).toEqual(['file:///data/Vorevu/a.jpg']);
    expect(await get(Storage).getItem('nv_spots')).toEqual({ locations: {} });
  });
});

describe('Spots model and its document', () => {
  beforeEach(() => setup());

  it('getAll right after reinit is empty, and holds the stored spots once the reload is done', async () => {
    await get(Storage).setItem('nv_spots', stored(spot('a'), spot('b')));
    const spots = get(Spots);
    // `reinit` empties memory at once and starts the reload itself; no other call in this test
    // loads the spots again.
    spots.reinit();
    expect(spots.getAll()).toEqual([]);
    await settle();
    expect(spots.getAll().map((s) => s.id)).toEqual(['a', 'b']);
    expect(spots.getLocationById('a')).toBe(spots.getAll()[0]);
  });

  it('several writes in a row end with the last value, and a change made to a live record is written', async () => {
    await slowDatabase(5);
    const spots = get(Spots);
    await spots.addLocation({ type: 'shared', coords: at, id: 's' });
    for (const title of ['one', 'two', 'three']) spots.updateLocation({ ...spots.getLocationById('s')!, title });
    // Set directly on the live record without telling the store. The next update must carry it
    // into the document along with the last title.
    spots.getLocationById('s')!.address = 'Road 1';
    spots.updateLocation({ ...spots.getLocationById('s')!, share_url: 'https://v.test/x' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await get(Storage).getItem('nv_spots')).locations.s).toMatchObject({ title: 'three', address: 'Road 1', share_url: 'https://v.test/x' });
  });

  it('a reload never undoes an unsaved change nor brings a deleted spot back', async () => {
    await get(Storage).setItem('nv_spots', stored(spot('a'), spot('b'), spot('c')));
    const spots = get(Spots);
    await spots.reload();
    const control = await slowDatabase(20);
    // Left running on purpose: its slow read still returns "a" and the old title of "b" after both
    // were changed in memory. The changes made meanwhile have to win over what was read.
    const reload = spots.reload();
    spots.deleteLocationById('a');
    spots.updateLocation({ ...spots.getLocationById('b')!, title: 'renamed' });
    expect(spots.getLocationById('a')).toBeNull();
    await reload;
    expect(spots.getLocationById('a')).toBeNull();
    expect(spots.getLocationById('b')!.title).toBe('renamed');
    // The deletion of "c" now fails to reach the document, so the stored copy still has it. The
    // next reload must keep it deleted, and by the end the document must have lost it too.
    control.failWrites = 1;
    spots.deleteLocationById('c');
    await spots.reload();
    expect(spots.getLocationById('c')).toBeNull();
    await spots.reload();
    expect(spots.getAll().map((s) => s.id)).toEqual(['b']);
    expect(Object.keys((await get(Storage).getItem('nv_spots')).locations)).toEqual(['b']);
  });

  it('a failed read is never written back as an empty store', async () => {
    await get(Storage).setItem('nv_spots', stored(spot('a'), spot('b')));
    const control = await slowDatabase(1);
    control.failReads = 1;
    const spots = get(Spots);
    expect(await spots.reload()).toBe('failed');
    expect(spots.getAll()).toEqual([]);
    // Memory is empty here only because the read failed. Writing it out as the whole model would
    // erase "a" and "b", so the new spot has to be merged into the stored document.
    await spots.addLocation({ type: 'shared', coords: at, id: 'n' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Object.keys((await get(Storage).getItem('nv_spots')).locations)).toEqual(['a', 'b', 'n']);
  });

  describe('listing after a write', () => {
    const written = (spots: Spots) => spots.getLocationsfromDirectory().map((s) => s.id);

    /** A loaded model of a, b and c whose own write (b deleted) has been held by the document. */
    async function loaded(): Promise<Spots> {
      await get(Storage).setItem('nv_spots', stored(spot('a'), spot('b'), spot('c')));
      const spots = get(Spots);
      await spots.reload();
      await spots.deleteLocation(spot('b'));
      return spots;
    }

    it.each<[string, () => Promise<unknown>]>([
      ['written by another part of the app', () => get(Storage).setItem('nv_spots', stored(spot('a'), spot('x')))],
      ['changed by a read-modify-write', () => get(Storage).updateItem<any>('nv_spots', (doc) => ({ locations: { ...doc.locations, x: spot('x') } }))],
      [
        'written by another connection, the database reopened',
        async () => {
          const handle = get(DatabaseHandle);
          const id = 'nv_spots' + (get(KeyStore).getItem('NV_USER_ID') ?? '');
          const db = await handle.db;
          const doc = (await db.get(id)) as object;
          // Goes past `Storage` straight to the database. Spreading the document read before keeps
          // its id and revision, which the database needs to accept the update; the spots
          // themselves sit under `title`.
          await db.put({ ...doc, title: stored(spot('a'), spot('c'), spot('x')) } as never);
          await handle.reopen();
        },
      ],
    ])('shows a spot of a document %s', async (_case, write) => {
      const spots = await loaded();
      await write();
      // The listing answers from memory, so the first call may still lack "x". Calling it
      // repeatedly, with no explicit reload, shows that listing alone makes the store notice the
      // foreign write.
      await vi.waitFor(() => expect(written(spots)).toContain('x'));
    });

    it('reads nothing while nothing has written the document since memory took it in', async () => {
      const spots = await loaded();
      const read = vi.spyOn(get(Storage), 'getItem');
      spots.getAll();
      written(spots);
      await spots.reload();
      await settle();
      expect(read).not.toHaveBeenCalledWith('nv_spots');
      expect(written(spots)).toEqual(['a', 'c']);
    });

    it('reads again once memory was emptied or a write failed', async () => {
      const spots = await loaded();
      const read = vi.spyOn(get(Storage), 'getItem');
      spots.reinit();
      await spots.reload();
      // `reinit` starts a reload and the test asks for another, yet the document is read once: the
      // two share one read.
      expect(read).toHaveBeenCalledTimes(1);
      const control = await slowDatabase(1);
      control.failWrites = 1;
      await spots.deleteLocation(spot('c'));
      await spots.reload();
      // After a failed write memory can no longer be taken to match the document, so this reload
      // reads again. "c" stays deleted although the document read still contained it.
      expect(read).toHaveBeenCalledTimes(2);
      expect(written(spots)).toEqual(['a']);
    });
  });

  // Values that differ from their JSON text: an undefined member disappears, a `Date` becomes ISO
  // text and an unreadable one becomes null. They are placed at the top, inside nested objects and
  // in lists.
  it.each<[string, Partial<SpotRecord> & Record<string, unknown>]>([
    ['plain members and date-times', { date_added: new Date(Date.UTC(2026, 1, 2)), coords: { ...at, altitude: undefined }, directory: { id: 'd', count: 0, date_added: new Date(0) } }],
    ['an unreadable date-time', { directory: { id: 'd', title: 'General', count: 0, date_added: new Date('no date') } }],
    ['date-times in a list', { floor: [new Date(0), { at: new Date(1) }] }],
  ])('writes a record with %s exactly as the database stores a copy made for it', async (_case, more) => {
    const spots = get(Spots);
    // The store is empty, so this also shows that `updateLocation` adds a record whose id it does
    // not know.
    const record = spots.updateLocation({ ...spot('a'), ...more });
    await vi.waitFor(async () => expect(await get(Storage).getItem('nv_spots')).not.toBeNull());
    const db = await get(DatabaseHandle).db;
    // Found by prefix because the document's id may end in a user id.
    const { id } = (await db.allDocs()).rows.find((row) => row.id.startsWith('nv_spots'))!;
    const written = await db.get(id);
    const copy = await new FakeDocumentDatabase().open('copy');
    await copy.put({ _id: id, title: { locations: { a: toStored(record) } } });
    const expected = await copy.get(id);
    // The same revision: the database's hash of the same text.
    expect(written._rev).toBe(expected._rev);
    expect(written).toEqual(expected);
    // What was written stays as written until the next write.
    record.title = 'changed';
    expect(((await db.get(id)).title as any).locations.a).toEqual((expected.title as any).locations.a);
  });

  it('once memory is emptied, a record of the old model changed in place is not written', async () => {
    await get(Storage).setItem('nv_spots', stored(spot('a'), spot('b')));
    const spots = get(Spots);
    await spots.reload();
    await spots.addLocation({ type: 'shared', coords: at, id: 'n' });
    await vi.waitFor(async () => expect(Object.keys((await get(Storage).getItem('nv_spots')).locations)).toContain('n'));
    // Keeps a reference to a record of the model that is about to be discarded, as a caller might
    // hold one across a `reinit`.
    const old = spots.getLocationById('a')!;
    spots.reinit();
    const control = await slowDatabase(1);
    control.failReads = 1;
    expect(await spots.reload()).toBe('failed');
    old.title = 'stale';
    // With the reload failed, this write must merge "m" into the stored document. Taking "a" from
    // the discarded model instead would store the title "stale".
    await spots.addLocation({ type: 'shared', coords: at, id: 'm' });
    await vi.waitFor(async () => expect(Object.keys((await get(Storage).getItem('nv_spots')).locations)).toContain('m'));
    expect((await get(Storage).getItem('nv_spots')).locations.a.title).toBe(spot('a').title);
  });

  it('a stored record loses members that are not spot fields on the next load', async () => {
    // `distance` and `LOCATION_ID` are also dropped when a spot is added; a document that already
    // contains them is cleaned as it is loaded.
    await get(Storage).setItem('nv_spots', { locations: { a: { ...spot('a'), distance: 12, LOCATION_ID: 3 } } });
    const spots = get(Spots);
    await spots.reload();
    expect(spots.getLocationById('a')).toEqual(spot('a'));
  });
});
