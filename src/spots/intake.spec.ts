/*
 * Covers spots that reach the user from others: a shared link, a shared directory and a request
 * for the user's location. Before each test the own user, a root directory and a position are
 * stored, and both request methods are replaced by one `answer` function that records the request
 * and takes its reply from `replies`. The link and request methods are started without awaiting
 * them, so the tests wait for a visible effect, such as an opened spot, an alert or the hidden
 * loader. They then compare the recorded requests, alerts and opened spots with what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { FakeDeviceFacts } from '../../platform/testing/fake-platform';
import { EventBus } from '../../core/event-bus';
import { advance, get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { Storage } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { RequestHandle } from '../common/web/request-handle';
import { Directory } from '../directory/directory';
import { DirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { ServerSpotRecord, readLocationRequest, sameCoordinate } from './intake';
import { Spots, SpotRecord } from './spots';
import { RecordingPhotoFiles, quiet, storeProviders } from './testing/spot-test-kit';

/**
 * Stands behind the wildcard route, so the router can go to any address without the real views.
 */
@Component({ template: '' })
class Blank {}

const OWN_ID = '202';
/**
 * A complete server record; `more` is spread last, so a field passed as undefined counts as
 * missing. Both coordinates travel in one text, "48.1,11.5".
 */
const server = (more: Partial<ServerSpotRecord> = {}): ServerSpotRecord => ({
  LOCATION_TITLE: 'Pier 4', LOCATION_COORDS: '48.1,11.5', GPS_ACCURACY: 6, IMAGE_URL: '', LOCATION_ICON: 'ion-location',
  LOCATION_TYPE: '', SHARE_URL: 'http://127.0.0.1:1/share_url/abc', LOCATION_ID: 31, ADDRESS: 'Quay 1', LOCATION_PHONE: '555',
  FLOOR: '2', DATE_ADDED: '2020-01-01 10:00:00', ...more,
});

let spots: Spots;
let root: DirectoryRecord;
let requests: { path: string; fields: any }[];
/**
 * Reply functions by request path. A test sets only the paths it expects; a request to another
 * path fails.
 */
let replies: Record<string, (fields: any) => Promise<unknown>>;
let alerts: string[];
let opened: unknown[];

beforeEach(async () => {
  setupTestBed({ providers: storeProviders(), routes: [{ path: '**', component: Blank }] });
  quiet();
  const keyStore = get(KeyStore);
  keyStore.setItem('NV_USER_ID', OWN_ID);
  // The screen name comes back later in the title of the answering spot and in the notification's
  // NAME.
  keyStore.setItem('user', JSON.stringify({ user_id: OWN_ID, screen_name: 'Ben' }));
  // Opening a spot needs a stored position; the test that removes it expects a location message
  // instead.
  keyStore.setItem('position', JSON.stringify({ coords: { latitude: 48, longitude: 11, accuracy: 5 }, timestamp: 1 }));
  spots = get(Spots);
  // The `db_id` of 900 is what the link request later sends as FOLDER_ID, as the text "900".
  root = await get(Directory).addDirectory({ title: 'General', type: 'root', db_id: 900 });
  await get(Storage).setItem('rootDirectory', root);
  // Answers with the stored root directory without a request, so registering it leaves no entry in
  // `requests`.
  vi.spyOn(get(Directory), 'addDirectoryToServer').mockImplementation(() => Promise.resolve(get(Directory).getDirectoryById(root.id)!));
  requests = [];
  replies = {};
  const ajax = get(Ajax);
  const answer = (path: string, fields: any) => {
    // Recorded before the reply is chosen, so failed requests are listed too.
    requests.push({ path, fields });
    return replies[path]?.(fields) ?? Promise.reject({ kind: 'status' });
  };
  // `getJSON` hands out a `RequestHandle` around the promise, while `post` returns the promise
  // itself.
  vi.spyOn(ajax, 'getJSON').mockImplementation(((path: string, fields: any) => new RequestHandle(answer(path, fields))) as any);
  vi.spyOn(ajax, 'post').mockImplementation(((path: string, fields: any) => answer(path, fields)) as any);
  alerts = [];
  vi.spyOn(get(Notifier), 'alert').mockImplementation((text) => void alerts.push(text));
  opened = [];
  get(EventBus).on('Open-spot', (event: unknown) => opened.push(event));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, because the test bed is set up anew before each test. The cast gives access to
 * `downloadAnswer`.
 */
const downloads = () => get(PhotoFiles) as RecordingPhotoFiles;

describe('Spots.saveSharedSpot', () => {
  // The old icon and an empty one both become `nv-newlocation`, while another icon is kept. The
  // type survives as `spottype` for MEET_ME_HERE but not for a request.
  it.each([
    ['the old location icon and a request type', { LOCATION_ICON: 'ion-location', LOCATION_TYPE: 'REQUEST_LCOATION_TYPE' }, { icon: 'nv-newlocation' }],
    ['an icon of its own and a meet-me-here type', { LOCATION_ICON: 'nv-cafe', LOCATION_TYPE: 'MEET_ME_HERE' }, { icon: 'nv-cafe', spottype: 'MEET_ME_HERE' }],
    ['no icon', { LOCATION_ICON: '' }, { icon: 'nv-newlocation' }],
  ])('maps a server spot with %s', async (_case, more, expected) => {
    const before = Date.now();
    // The method reports the stored spot only through its callback, so a promise is wrapped around
    // it.
    const stored = await new Promise<SpotRecord>((resolve) => spots.saveSharedSpot('', { ...server(more), directory: root }, '', resolve));
    expect(stored).toMatchObject({
      title: 'Pier 4', type: 'shared', image: '', server_image_url: '', share_url: 'http://127.0.0.1:1/share_url/abc', db_id: 31,
      address: 'Quay 1', phoneNumber: '555', floor: '2', directory: { id: root.id },
      coords: { latitude: '48.1', longitude: '11.5', accuracy: 6, altitude: '', altitudeAccuracy: '', heading: '', speed: '' },
      ...expected,
    });
    // `toMatchObject` passes over extra fields, so an unwanted `spottype` has to be looked for
    // separately.
    if (!('spottype' in expected)) expect(stored.spottype).toBeUndefined();
    // The spot is dated with the moment it was saved, not with the server's date in 2020.
    expect(new Date(stored.date_added!).getTime()).toBeGreaterThanOrEqual(before);
  });

  // Two parts are not enough: "north,east" splits like a pair but holds no numbers.
  it.each([['no coordinates', undefined], ['one coordinate', '48.1'], ['words', 'north,east']])('stores nothing for %s', async (_case, coords) => {
    const callback = vi.fn();
    spots.saveSharedSpot('', { ...server({ LOCATION_COORDS: coords }), directory: root }, '', callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(spots.getAll()).toEqual([]);
  });
});

describe('duplicates of shared spots', () => {
  // The spot holds its coordinates as texts. The number 48.1 matches the text "48.1" by value, but
  // the text "48.10" does not, because two texts are compared as written.
  it.each([
    [48.1, 11.5, true], ['48.1', '11.5', true], ['48.10', 11.5, false], [48.1, 11.6, false],
  ])('a spot stored at the texts 48.1,11.5 is found at %j,%j: %s', async (latitude, longitude, found) => {
    await new Promise((resolve) => spots.saveSharedSpot('', { ...server(), directory: root }, '', resolve));
    expect(spots.isExistingSharedLocation('PIER 4', latitude, longitude) !== null).toBe(found);
    expect(spots.isExistingNearbyLocation({ title: 'pier 4', coords: { latitude, longitude } })).toBe(found);
  });

  // A number and a text are compared by value, two texts character by character. An empty text
  // equals nothing here, not even 0, which a plain loose comparison would accept.
  it.each([
    [12.5, '12.50', true], ['12.5', '12.50', false], [12.5, 12.5, true], ['12.5', '', false], [0, '', false],
  ])('%j and %j are the same coordinate: %s', (a, b, same) => {
    expect(sameCoordinate(a, b)).toBe(same);
    // The order of the arguments must not matter, since either side can be the stored one.
    expect(sameCoordinate(b, a)).toBe(same);
  });

  it('a record without coordinates is never a nearby duplicate', () => {
    expect(spots.isExistingNearbyLocation({ title: 'Pier 4' })).toBe(false);
  });
});

describe('Spots.addSharedSpot', () => {
  it('asks for the link with the root folder, saves the spot with its photo in General and opens it', async () => {
    // Stored first so that the end of the test can show its removal.
    get(KeyStore).setItem('deeplinkurl', 'abc');
    replies['Spots/OpenShareSpot'] = async () => ({ status: 'ok', location: server({ IMAGE_URL: 'https://bucket.test/1/1700.jpg' }) });
    spots.addSharedSpot('abc');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(requests[0]).toEqual({ path: 'Spots/OpenShareSpot', fields: { SPOT_GUID: 'abc', USER_ID_WhoClick: OWN_ID, FOLDER_ID: '900' } });
    const [stored] = spots.getAll();
    // `image` holds the address of the downloaded copy, while `server_image_url` keeps the address
    // it came from.
    expect(stored).toMatchObject({
      type: 'shared', image: 'file:///data/Vorevu/1700000000000.jpg', server_image_url: 'https://bucket.test/1/1700.jpg', directory: { id: root.id },
    });
    expect(opened[0]).toEqual({ type: 'LOCATION', id: stored.id, spot: stored });
    expect(get(KeyStore).getItem('deeplinkurl')).toBeNull();
  });

  it('keeps the server photo address when the photo download fails', async () => {
    // A failed download costs only the local copy: the spot is still saved and opened, with an
    // empty `image`.
    downloads().downloadAnswer = 'error';
    replies['Spots/OpenShareSpot'] = async () => ({ status: 'ok', location: server({ IMAGE_URL: 'https://bucket.test/1/1700.jpg' }) });
    spots.addSharedSpot('abc');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(spots.getAll()[0]).toMatchObject({ image: '', server_image_url: 'https://bucket.test/1/1700.jpg' });
  });

  it('opens the spot already held (title in other case, same coordinates) and stores no copy', async () => {
    // Saved with the title in capitals, so the match with the server's "Pier 4" depends on
    // ignoring case.
    const held = await new Promise<SpotRecord>((resolve) => spots.saveSharedSpot('', { ...server({ LOCATION_TITLE: 'PIER 4' }), directory: root }, '', resolve));
    replies['Spots/OpenShareSpot'] = async () => ({ status: 'ok', location: server() });
    spots.addSharedSpot('abc');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect((opened[0] as any).id).toBe(held.id);
    expect(spots.getAll()).toHaveLength(1);
  });

  // Only "already downloaded" tells the user something; the other two statuses and the failed
  // request end silently.
  it.each([
    ['already exists', async () => ({ status: 'already exists' }), []],
    ['error', async () => ({ status: 'error' }), []],
    ['already downloaded', async () => ({ status: 'already downloaded' }), ['Location does not exists anymore']],
    ['a failed request', () => Promise.reject({ kind: 'timeout' }), []],
  ])('on %s removes the link, hides the loader and saves nothing', async (_case, reply, shown) => {
    get(KeyStore).setItem('deeplinkurl', 'abc');
    const hide = vi.spyOn(get(Loader), 'hide');
    replies['Spots/OpenShareSpot'] = reply;
    spots.addSharedSpot('abc');
    // Nothing is opened or saved in these cases, so hiding the loader is the sign that the reply
    // was handled.
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    expect(get(KeyStore).getItem('deeplinkurl')).toBeNull();
    expect(alerts).toEqual(shown);
    expect(spots.getAll()).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('sends nothing when the root directory cannot be registered', async () => {
    // Replaces the setup's answer. The link request needs the registered root folder, so it must
    // not go out at all.
    vi.mocked(get(Directory).addDirectoryToServer).mockImplementation(() => Promise.reject());
    spots.addSharedSpot('abc');
    await settle();
    expect(requests).toEqual([]);
  });

  it('from a guidance view goes home after 1000 ms and opens the spot 1000 ms later', async () => {
    await get(Router).navigateByUrl('/spot-grid/x/LOCATION');
    // Switched on only after the navigation above has finished, so the two waits can be measured
    // from the call of `loadSpot`.
    useTimers();
    const held = await new Promise<SpotRecord>((resolve) => spots.saveSharedSpot('', { ...server(), directory: root }, '', resolve));
    spots.loadSpot(held);
    // The clock stands at 900 ms here, then at 1100 ms, after the move home, and at last at 2100
    // ms, after the opening at 2000 ms.
    await advance(900);
    expect(get(Router).url).toBe('/spot-grid/x/LOCATION');
    await advance(200);
    expect(get(Router).url).toBe('/tab/home');
    expect(opened).toEqual([]);
    await advance(1000);
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['ios', 'the GPS-off alert'],
    ['android', 'the offer to turn location on'],
  ])('without a stored position on %s saves the spot and shows %s instead of opening it', async (platform) => {
    (get(DeviceFacts) as FakeDeviceFacts).platformName = platform;
    const settings = vi.spyOn(get(Notifier), 'showGPSSettings').mockImplementation(() => undefined);
    // Takes back the position stored in the setup. The spot is still saved, and only its opening
    // is replaced by the message.
    get(KeyStore).removeItem('position');
    replies['Spots/OpenShareSpot'] = async () => ({ status: 'ok', location: server() });
    spots.addSharedSpot('abc');
    await vi.waitFor(() => expect(spots.getAll()).toHaveLength(1));
    await settle();
    if (platform === 'ios') expect(alerts[0]).toMatch(/^Your GPS\/Location services/);
    else expect(settings).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
  });
});

describe('Spots.DownloadDirectory', () => {
  it('stores the directory and its spots strictly one after another, then tells the user', async () => {
    get(KeyStore).setItem('directoryDeepLinkUrl', 'f1');
    const order: string[] = [];
    const files = downloads();
    // Bound before the spy is installed; otherwise the delayed call below would reach the spy
    // again instead of the recording download.
    const download = files.downloadFromServer.bind(files);
    vi.spyOn(files, 'downloadFromServer').mockImplementation((record: any, url, callback) => {
      // Notes how many spots are already stored when a download starts, which is what reveals the
      // order.
      order.push('download ' + record.LOCATION_TITLE + ' after ' + spots.getAll().length);
      // The 20 ms keep each download open for a while. If the spots were handled side by side,
      // "Three" would start while "One" was still unsaved and be noted with 0.
      setTimeout(() => download(record, url, callback), 20);
    });
    replies['Directory/DownloadDirectory'] = async () => ({
      status: 'ok',
      directory: { FOLDER_NAME: 'Harbour', SHARE_URL: 'rorirerodu://D-f1', FOLDER_ID: 77, FOLDER_TYPE: 'LIGHTHOUSE' },
      spots: [
        server({ LOCATION_TITLE: 'One', IMAGE_URL: 'https://bucket.test/a.jpg', SHARE_URL: 's1' }),
        server({ LOCATION_TITLE: 'Two', LOCATION_COORDS: undefined }),
        server({ LOCATION_TITLE: 'Three', IMAGE_URL: 'https://bucket.test/c.jpg', SHARE_URL: 's3' }),
        server({ LOCATION_TITLE: 'Four', SHARE_URL: 's4' }),
      ],
    });
    spots.DownloadDirectory('f1');
    await vi.waitFor(() => expect(alerts).toEqual(['Harbour have been saved to Directories.']));
    const [fields] = requests.map((request) => request.fields);
    // The request carries the local id of the new directory as APP_GUID, so the test learns the id
    // from there.
    const directory = get(Directory).getDirectoryById(fields.APP_GUID)!;
    expect(fields).toEqual({ GUID: 'f1', USER_ID: OWN_ID, APP_GUID: directory.id });
    expect(directory).toMatchObject({ title: 'Harbour', share_url: 'rorirerodu://D-f1', db_id: 77, type: 'lighthouse' });
    // "Three" starts after one stored spot because "Two" was skipped. "Four" has no photo and so
    // causes no download.
    expect(order).toEqual(['download One after 0', 'download Three after 1']);
    expect(spots.getAll().map((spot) => [spot.title, spot.share_url, spot.directory?.id])).toEqual([
      ['One', 's1', directory.id], ['Three', 's3', directory.id], ['Four', 's4', directory.id],
    ]);
    expect(get(KeyStore).getItem('directoryDeepLinkUrl')).toBeNull();
  });

  // The first three statuses share one message, the last two end without any.
  it.each([
    ['empty', ['Directory does not exist any more.']],
    ['deleted', ['Directory does not exist any more.']],
    ['already downloaded', ['Directory does not exist any more.']],
    ['already exists', []],
    ['error', []],
  ])('on %s stores no directory and removes the link', async (status, shown) => {
    get(KeyStore).setItem('directoryDeepLinkUrl', 'f1');
    const hide = vi.spyOn(get(Loader), 'hide');
    // The root directory already counts, so the number is compared with the one before and not
    // with zero.
    const before = get(Directory).getAllDirectories().length;
    replies['Directory/DownloadDirectory'] = async () => ({ status });
    spots.DownloadDirectory('f1');
    await vi.waitFor(() => expect(hide).toHaveBeenCalled());
    expect(alerts).toEqual(shown);
    expect(get(Directory).getAllDirectories()).toHaveLength(before);
    expect(get(KeyStore).getItem('directoryDeepLinkUrl')).toBeNull();
  });

  it('stores a shared directory without spots and still tells the user', async () => {
    // The reply has no `spots` field at all, which must count as an empty list. The folder type
    // USER is stored as `shared`, whereas LIGHTHOUSE above becomes `lighthouse`.
    replies['Directory/DownloadDirectory'] = async () => ({ status: 'ok', directory: { FOLDER_NAME: 'Trip', SHARE_URL: 'x', FOLDER_ID: 5, FOLDER_TYPE: 'USER' } });
    spots.DownloadDirectory('f2');
    await vi.waitFor(() => expect(alerts).toEqual(['Trip have been saved to Directories.']));
    expect(get(Directory).getAllDirectories().find((d) => d.title === 'Trip')?.type).toBe('shared');
  });
});

describe('location requests', () => {
  // A plus sign in the name is read as a space, and a numeric id becomes a text. The id must
  // consist of digits throughout, so "55 OR 1=1" and -1 give null, as does the own id.
  it.each([
    ['a request', '{"USER_ID":"55","Name":"Ann+Lee"}', { USER_ID: '55', Name: 'Ann Lee' }],
    ['a numeric id', '{"USER_ID":55,"Name":"Ann"}', { USER_ID: '55', Name: 'Ann' }],
    ['one of the own id', `{"USER_ID":"${OWN_ID}","Name":"Me"}`, null],
    ['an id that is no number', '{"USER_ID":"55 OR 1=1","Name":"Ann"}', null],
    ['a negative id', '{"USER_ID":-1,"Name":"Ann"}', null],
    ['no name', '{"USER_ID":"55"}', null],
    ['a name that is no text', '{"USER_ID":"55","Name":{"a":1}}', null],
    ['no JSON', 'USER_ID=55', null],
  ])('reads %s', (_case, text, expected) => {
    expect(readLocationRequest(text, OWN_ID)).toEqual(expected);
  });

  // Replaces the camera by one that answers at once: null for a cancelled camera, "skipped" for
  // going on without a picture. The returned list fills up as the camera is opened.
  function camera(outcome: string | null) {
    const titles: string[] = [];
    vi.spyOn(spots, 'openDirectCamera').mockImplementation((title, callback) => {
      titles.push(title);
      callback(outcome as any);
    });
    return titles;
  }

  it('answers only once the user goes on from the camera that names the requester', async () => {
    const titles = camera('skipped');
    // Gives the new spot a `db_id` of 88, which must come back as LOCATION_ID "88" in the
    // notification.
    const quick = vi.spyOn(spots, 'quickSpot').mockImplementation(async (spot) => ({ ...(spot as SpotRecord), id: 'q1', title: 'My Locations at x', db_id: 88 }));
    spots.ProcessRequestLocation('{"USER_ID":"55","Name":"Ann+Lee"}');
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(titles).toEqual(['Take a picture and share your location with Ann Lee.']);
    const [spot] = quick.mock.calls[0];
    expect(spot).toMatchObject({ meet: true, spottype: 'REQUEST_LCOATION_TYPE', icon: 'nv-newlocation', directory: { id: root.id } });
    // The title ends in the current date and time, so only its form is checked, for example "Ben's
    // Locations at 3/7/2024 9:05am".
    expect(spot.title).toMatch(/^Ben's Locations at \d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}(am|pm)$/);
    // The answer "skipped" must not end up as the image address.
    expect(spot.image).toBeUndefined();
    // USER_ID is the person who asked, while NAME is the own screen name.
    expect(requests[0]).toEqual({ path: 'Notifications/PushNotificationLocationRequest', fields: { USER_ID: '55', LOCATION_ID: '88', NAME: 'Ben' } });
    expect(alerts).toEqual(['Thank You! for sharing your location with Ann Lee!\n \n Ann Lee will meet you soon.']);
  });

  // The last column is the number of times the camera opens: a cancelled camera was opened once,
  // whereas the two refused requests never get that far.
  it.each([
    ['a cancelled camera', '{"USER_ID":"55","Name":"Ann"}', null, 1],
    ['a request of the own id', `{"USER_ID":"${OWN_ID}","Name":"Ben"}`, 'skipped', 0],
    ['a request with an id that is no number', '{"USER_ID":"abc","Name":"Ann"}', 'skipped', 0],
  ])('sends nothing for %s', async (_case, text, outcome, cameras) => {
    const titles = camera(outcome);
    const quick = vi.spyOn(spots, 'quickSpot');
    spots.ProcessRequestLocation(text);
    await settle();
    // There is no event to wait for when nothing should happen, so late calls get 50 ms of real
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles).toHaveLength(cameras);
    expect(quick).not.toHaveBeenCalled();
    expect(requests).toEqual([]);
  });
});
