import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import { advance, get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Storage } from '../../common/storage/storage';
import { Directory } from '../../directory/directory';
import { DirectoryRecord } from '../../directory/directory-record';
import { PhotoFiles } from '../../directory/photo-files';
import { Spots } from '../spots';
import { RecordingPhotoFiles, quiet, storeProviders } from '../testing/spot-test-kit';
import { ServerSpotRecord } from './shared-spot';
import { $sync } from './sync';

const serverSpot = (title: string, coords: string, more: Partial<ServerSpotRecord> = {}): ServerSpotRecord => ({
  LOCATION_TITLE: title,
  LOCATION_COORDS: coords,
  SHARE_URL: 'link-' + title,
  LOCATION_ID: 'id-' + title,
  ...more,
});
const folder = (name: string) => ({ FOLDER_ID: 41, FOLDER_NAME: name, SHARE_URL: 'folder-link' });

let events: [string, any][];

beforeEach(() => {
  setupTestBed({ providers: storeProviders() });
  quiet();
  get(KeyStore).setItem('user', JSON.stringify({ user_id: '77' }));
  get(KeyStore).setItem('NV_USER_ID', '77');
  events = [];
  const bus = get(EventBus);
  for (const name of ['progressvalues', 'DirectoryCount']) bus.on(name, (data) => events.push([name, data]));
  useTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function directory(title: string, type?: string): Promise<DirectoryRecord> {
  return get(Directory).addDirectory({ title, type });
}

/** Runs a download to its end, returning the milliseconds it took. */
async function download(list: ServerSpotRecord[], server = folder('Trips')): Promise<number> {
  let done = false;
  const start = Date.now();
  get($sync).SyncSelectedDirectories(list, server, () => (done = true));
  for (let waited = 0; !done && waited < 20000; waited += 100) await advance(100);
  expect(done).toBe(true);
  return Date.now() - start;
}

const progress = () => events.filter(([name]) => name === 'progressvalues').map(([, data]) => [data.currentcount, data.totalcount, data.directory.title]);
const counts = () => events.filter(([name]) => name === 'DirectoryCount').map(([, data]) => [data.count, data.directory.title]);

describe('$sync downloads', () => {
  it('makes the missing directory and saves each spot as shared, one a second, with progress before each', async () => {
    (get(PhotoFiles) as RecordingPhotoFiles).downloadAnswer = 'ok';
    const took = await download([
      serverSpot('Cafe', '48.5,11.25', { IMAGE_URL: 'https://bucket.example/a.jpg', LOCATION_ICON: 'ion-location', FLOOR: 2 }),
      serverSpot('Park', '1.5,-2.75', { LOCATION_TYPE: 'MEET_ME_HERE', GPS_ACCURACY: 9 }),
    ]);
    expect(took).toBeGreaterThanOrEqual(2000);
    expect(progress()).toEqual([
      [0, 2, 'Trips'],
      [1, 2, 'Trips'],
    ]);
    expect(counts()).toEqual([
      [1, 'Trips'],
      [1, 'Trips'],
    ]);
    const made = get(Directory).getDirectoryByTitle('', 'trips') as DirectoryRecord;
    expect([made.db_id, made.share_url]).toEqual([41, 'folder-link']);
    const saved = get(Spots).getLocationsfromDirectory(made);
    expect(saved.map((s) => [s.title, s.type, s.icon, s.spottype, s.image, s.server_image_url, s.db_id, s.share_url, s.coords])).toEqual([
      ['Cafe', 'shared', 'nv-newlocation', undefined, 'file:///data/Vorevu/1700000000000.jpg', 'https://bucket.example/a.jpg', 'id-Cafe', 'link-Cafe',
        { latitude: '48.5', longitude: '11.25', altitude: '', altitudeAccuracy: '', heading: '', speed: '' }],
      ['Park', 'shared', 'nv-newlocation', 'MEET_ME_HERE', '', '', 'id-Park', 'link-Park',
        { latitude: '1.5', longitude: '-2.75', accuracy: 9, altitude: '', altitudeAccuracy: '', heading: '', speed: '' }],
    ]);
  });

  it('keeps the server address when the picture cannot be downloaded', async () => {
    (get(PhotoFiles) as RecordingPhotoFiles).downloadAnswer = 'error';
    await download([serverSpot('Cafe', '48.5,11.25', { IMAGE_URL: 'https://bucket.example/a.jpg' })]);
    expect(get(Spots).getAll().map((s) => [s.image, s.server_image_url])).toEqual([['', 'https://bucket.example/a.jpg']]);
  });

  it('a second run saves nothing but still reports each spot and waits a second for each', async () => {
    const list = [serverSpot('Cafe', '48.5,11.25'), serverSpot('Park', '1.5,2.5')];
    await download(list);
    events = [];
    const took = await download(list.map((s) => ({ ...s, LOCATION_TITLE: s.LOCATION_TITLE!.toUpperCase() })));
    expect(get(Spots).getAll()).toHaveLength(2);
    expect(progress()).toEqual([
      [0, 2, 'Trips'],
      [1, 2, 'Trips'],
    ]);
    expect(counts()).toEqual([]);
    expect(took).toBeGreaterThanOrEqual(2000);
  });

  it('an empty list calls back at once without progress; a spot without a position is not stored', async () => {
    let done = false;
    await directory('Trips');
    get($sync).SyncSelectedDirectories([], folder('Trips'), () => (done = true));
    await settle();
    expect(done).toBe(true);
    expect(events).toEqual([]);
    await download([serverSpot('Nowhere', ''), serverSpot('Cafe', '48.5,11.25')]);
    expect(get(Spots).getAll().map((s) => s.title)).toEqual(['Cafe']);
    expect(progress()).toHaveLength(2);
  });

  it('downloads into the local directory of the same name in other letter case', async () => {
    const local = await directory('My Trips');
    await download([serverSpot('Cafe', '48.5,11.25')], folder('MY TRIPS'));
    expect(get(Directory).getAllDirectories().map((d) => d.title)).toEqual(['My Trips']);
    expect(get(Spots).getAll()[0].directory?.id).toBe(local.id);
  });

  it('a second download waits until the first has ended', async () => {
    const ended: string[] = [];
    get($sync).SyncSelectedDirectories([serverSpot('A1', '1,1'), serverSpot('A2', '2,2')], folder('First'), () => ended.push('First'));
    get($sync).SyncSelectedDirectories([serverSpot('B1', '3,3')], { ...folder('Second'), FOLDER_ID: 42 }, () => ended.push('Second'));
    await advance(5000);
    expect(ended).toEqual(['First', 'Second']);
    expect(progress().map(([index, , title]) => `${title}${index}`)).toEqual(['First0', 'First1', 'Second0']);
  });
});

describe('$sync and the selected directory', () => {
  it.each([
    ['General is selected: Bookmarks becomes selected', 'General', 'General', 'Bookmarks', undefined],
    ['the target is selected: General becomes selected and previous', 'Trips', 'Trips', 'General', 'General'],
    ['another directory is selected: nothing changes', 'Other', 'Trips', 'Other', undefined],
  ])('%s', async (_case, selected, target, nowSelected, previous) => {
    const made: Record<string, DirectoryRecord> = {};
    for (const [title, type] of [['General', 'root'], ['Bookmarks', 'bookmark'], ['Trips', ''], ['Other', '']]) made[title] = await directory(title, type || undefined);
    const storage = get(Storage);
    await storage.setItem('rootDirectory', made['General']);
    await storage.setItem('defaultdirectory', made[selected]);
    await download([serverSpot('Cafe', '48.5,11.25')], folder(target));
    expect((await storage.getItem('defaultdirectory')).title).toBe(nowSelected);
    expect((await storage.getItem('previousDefaultDirectory'))?.title).toBe(previous);
  });

  it('a directory that did not exist before changes nothing', async () => {
    const general = await directory('General', 'root');
    await get(Storage).setItem('rootDirectory', general);
    await get(Storage).setItem('defaultdirectory', general);
    await download([serverSpot('Cafe', '48.5,11.25')], folder('New One'));
    expect((await get(Storage).getItem('defaultdirectory')).title).toBe('General');
  });
});

describe('isExistingSharedLocation', () => {
  it.each([
    ['same title in other case, text coordinates identical', { latitude: '48.5', longitude: '11.25' }, 'CAFE', '48.5', '11.25', true],
    ['stored text differs in form from the given text', { latitude: '48.50', longitude: '11.25' }, 'Cafe', '48.5', '11.25', false],
    ['stored number equals the given text of that number', { latitude: 48.5, longitude: 11.25 }, 'Cafe', '48.50', '11.25', true],
    ['another position', { latitude: 48.5, longitude: 11.25 }, 'Cafe', '48.5', '11.3', false],
    ['another title', { latitude: '48.5', longitude: '11.25' }, 'Bar', '48.5', '11.25', false],
  ])('%s', async (_case, coords, title, latitude, longitude, found) => {
    await get(Spots).addLocation({ type: 'shared', title: 'Cafe', coords });
    expect(get(Spots).isExistingSharedLocation(title, latitude, longitude) !== null).toBe(found);
  });
});
