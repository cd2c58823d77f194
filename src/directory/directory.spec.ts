/*
 * Checks the directory store through its public methods and then looks at what they leave behind:
 * the live list, the stored document, the default-directory keys and the requests sent. Every test
 * starts from a fresh test bed with a signed-in user. Tests that need stored data write it before
 * the first call that loads directories. Timed steps run either on fake timers moved by advance or
 * on real waits, so a test must not mix up the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from './directory';
import { DirectoryRecord, sameTitle } from './directory-record';
import { Spots } from '../spots/spots';
import { Storage } from '../common/storage/storage';
import { KeyStore } from '../../platform/key-store';
import { Dialogs } from '../../platform/dialogs';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { FakeDialogs } from '../../platform/testing/fake-platform';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { RecordingPhotoFiles, quiet, slowDatabase, storeProviders } from '../spots/testing/spot-test-kit';
import { PhotoFiles } from './photo-files';

const base = buildSettings.web_service_url;
/**
 * Matching also takes the found requests off the open list, so a second call with the same path
 * returns just those sent since the first.
 */
const requests = (path: string) => http().match((r) => r.url.startsWith(base + path));
/**
 * Reads the stored map of directories by id; null means that no document, or none with a map, is
 * stored, while an empty object means a document without directories.
 */
const doc = async () => (await get(Storage).getItem('vorevu_directories'))?.directories ?? null;
/**
 * Builds a record in its stored form, with the date as ISO text, not a Date; the title equals the
 * id unless overridden.
 */
const dir = (id: string, more: Partial<DirectoryRecord> = {}) => ({ id, title: id, count: 0, date_added: '2024-01-01T00:00:00.000Z', ...more });
const stored = (...records: ReturnType<typeof dir>[]) => ({ directories: Object.fromEntries(records.map((r) => [r.id, r])) });

beforeEach(() => {
  setupTestBed({ providers: storeProviders() });
  quiet();
  // The registration test expects this id, 77, as USER_ID in the posted body.
  get(KeyStore).setItem('user', JSON.stringify({ user_id: '77' }));
  get(KeyStore).setItem('NV_USER_ID', '77');
});
afterEach(() => {
  // Several tests wait on a real setTimeout; with fake timers left on from an earlier test those
  // waits would never end.
  vi.useRealTimers();
  // Undoes the Math.random spy, which would otherwise go on feeding fixed digits to the ids of
  // later tests.
  vi.restoreAllMocks();
});

describe('Directory built-in directories', () => {
  it('makes General, Bookmarks and Imported Locations once for a fresh user, about a second apart', async () => {
    useTimers();
    const directory = get(Directory);
    // Loading is asynchronous, so the first call answers with an empty list before the built-ins
    // exist.
    expect(directory.getAllDirectories()).toEqual([]);
    await settle();
    directory.getAllDirectories();
    await advance(2500);
    const list = directory.getAllDirectories();
    expect(list.map((d) => [d.title, d.type, d.translateVar, d.isEditable])).toEqual([
      ['General', 'root', 'DIRECTORY_GENERAL_TEXT', false],
      ['Bookmarks', 'bookmark', 'BOOKMARKS_TEXT', false],
      ['Imported Locations', 'importlocations', 'IMPORT_DIRECTORY_NAME_TEXT', false],
    ]);
    const times = list.map((d) => d.date_added!.getTime());
    // With General made at time t, Bookmarks must fall between t + 1000 and t + 1299 ms, and
    // Imported Locations in the same range after Bookmarks.
    expect([times[1] - times[0], times[2] - times[1]].every((gap) => gap >= 1000 && gap < 1300)).toBe(true);
    const storage = get(Storage);
    // On first use, General, the first record, fills all three of these keys.
    for (const key of ['rootDirectory', 'defaultdirectory', 'previousDefaultDirectory']) expect((await storage.getItem(key)).id).toBe(list[0].id);
    expect((await storage.getItem('importDirectory')).id).toBe(list[2].id);
    await advance(3000);
    // A further call with time to act must not make the built-ins again: the document still holds
    // the same three ids, in list order.
    directory.getAllDirectories();
    await advance(3000);
    expect(Object.keys(await doc())).toEqual(list.map((d) => d.id));
  });

  it('a stored document that cannot be read is not taken for first use: no built-ins, nothing written', async () => {
    // The seed is written before the database is slowed and told to fail, so the document surely
    // exists and just the reading of it goes wrong.
    await get(Storage).setItem('vorevu_directories', stored(dir('mine')));
    const control = await slowDatabase(1);
    control.failReads = 1;
    const directory = get(Directory);
    const answers: unknown[] = [];
    directory.loadDirectoryFromLocalStorage((map) => answers.push(Object.keys(map)));
    // Waits longer than the second between two built-ins, so that records made by mistake would
    // have time to show up.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    // A failed read still calls back, once, with an empty map.
    expect(answers).toEqual([[]]);
    expect(Object.keys(await doc())).toEqual(['mine']);
  });

  it('a reload asked while the built-ins are being made calls back when they are done', async () => {
    useTimers();
    const directory = get(Directory);
    const answers: number[] = [];
    directory.loadDirectoryFromLocalStorage((map) => answers.push(Object.keys(map).length));
    directory.loadDirectoryFromLocalStorage((map) => answers.push(Object.keys(map).length));
    await advance(2500);
    // Neither caller may be answered while the set is incomplete; an early answer would show here
    // as a number below 3.
    expect(answers).toEqual([]);
    await advance(2000);
    expect(answers).toEqual([3, 3]);
  });
});

describe('Directory model', () => {
  it('hands out live records, drops members that are not directory fields and turns dates back on load', async () => {
    // The cast lets a member through that the record type does not know, and the count of -2 tests
    // the rule that anything but a positive number becomes 0.
    await get(Storage).setItem('vorevu_directories', stored({ ...dir('a'), extra: 1 } as never, dir('b', { count: -2 })));
    const directory = get(Directory);
    directory.getAllDirectories();
    await settle();
    const [a, b] = directory.getAllDirectories();
    // Identity, not equality: lookup by id and the list must hand out the same object, so a change
    // made through one is seen through the other.
    expect(directory.getDirectoryById('a')).toBe(a);
    expect(a).toEqual({ id: 'a', title: 'a', date_added: new Date('2024-01-01T00:00:00.000Z'), count: 0 });
    expect(b.count).toBe(0);
  });

  it('updates and late recounts of a deleted directory do not bring it back', async () => {
    const directory = get(Directory);
    await directory.addDirectory({ title: 'Work', count: 0 });
    const work = directory.getAllDirectories()[0];
    directory.deleteDirectoryById(work.id);
    // An update finds its record by id; with the record gone it returns null instead of adding the
    // copy it was given.
    expect(directory.updateDirectory({ ...work, count: 4 })).toBeNull();
    directory.getAllDirectories();
    await settle(10);
    expect(directory.getDirectoryById(work.id)).toBeNull();
    expect(await doc()).toEqual({});
  });

  it('several writes in a row end with the last value', async () => {
    await slowDatabase(5);
    const directory = get(Directory);
    const work = await directory.addDirectory({ title: 'Work', count: 0 });
    // The updates start without waiting for one another, so a write overtaken by an earlier one
    // would leave 1 or 2 in the document.
    for (const count of [1, 2, 3]) directory.updateDirectory({ ...work, count });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await doc())[work.id].count).toBe(3);
  });

  it('draws a new id again while a directory has it', async () => {
    const directory = get(Directory);
    await directory.addDirectory({ id: '0-40-80-0', title: 'A', count: 0 });
    // Five draws make one id. The zeros give 0-40-80-0, which is taken, so five more are drawn:
    // 0.9 gives the hex digit e, as 0.9 × 16 is 14.4, and the digit after the second dash becomes
    // a instead of 8.
    const draws = [0, 0, 0, 0, 0, 0.9, 0.9, 0.9, 0.9, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.1);
    expect(directory.newGuid()).toBe('e-4e-ae-e');
  });
});

describe('Directory titles and lookups', () => {
  let directory: Directory;
  beforeEach(async () => {
    directory = get(Directory);
    await directory.addDirectory({ title: 'General', type: 'root', count: 0 });
    await directory.addDirectory({ title: 'Work', db_id: '12', count: 0 });
  });

  // The third column is the title of the directory being renamed. An identical title counts as
  // unchanged, but a change of letter case alone is refused as existing. Blanks are trimmed and
  // long names cut before the answer, so 75 characters come back as 70.
  it.each([
    ['a new name', 'Trips', undefined, { outcome: 'ok', title: 'Trips' }],
    ['a name taken in other letter case', 'WORK', undefined, { outcome: 'exists', message: 'Directory already exists!' }],
    ['only blanks', '   ', undefined, { outcome: 'empty' }],
    ['blanks around a new name', '  Trips ', undefined, { outcome: 'ok', title: 'Trips' }],
    ['a long name, taken as its first 70 characters', 'x'.repeat(75), undefined, { outcome: 'ok', title: 'x'.repeat(70) }],
    ['renaming to the very same title', 'Work', 'Work', { outcome: 'unchanged' }],
    ['renaming to its own title in other case', 'work', 'Work', { outcome: 'exists', message: 'Directory already exists!' }],
    ['renaming to another directory\'s title', 'general', 'Work', { outcome: 'exists', message: 'Directory already exists!' }],
  ])('%s', (_case, name, renaming, expected) => {
    const record = renaming ? (directory.getDirectoryByTitle('', renaming) as DirectoryRecord) : undefined;
    expect(directory.checkDirectoryTitle(name, record)).toEqual(expected);
  });

  it('compares titles by lower case only, excluding the directory with the given id', () => {
    const work = directory.getDirectoryByTitle('', 'wOrK') as DirectoryRecord;
    expect(work.title).toBe('Work');
    expect(directory.isExistingDirectory(work.id, 'work')).toBe(false);
    // The blank at the end makes this a different title: the comparison itself does not trim,
    // unlike checkDirectoryTitle.
    expect(directory.isExistingDirectory('', 'Work ')).toBe(false);
    expect(sameTitle('Café', 'CAFE')).toBe(false);
  });

  // The lookups are wrapped in functions because the table is built before beforeEach has set the
  // directory. A miss is answered with false, and an absent type or empty server id must not match
  // records that lack that field.
  it.each([
    ['type root in capitals', () => directory.getDirectoryByType('', 'ROOT'), 'General'],
    ['an absent type', () => directory.getDirectoryByType('', undefined as never), false],
    ['a number for a text server id', () => directory.getDirectoryFolderId(12), 'Work'],
    ['the empty server id', () => directory.getDirectoryFolderId(''), false],
  ])('finds by %s', (_case, find, title) => {
    const found = find();
    expect(found === false ? false : found.title).toBe(title);
  });
});

describe('Directory.addDirectoryToServer', () => {
  it('registers the live record once, however many ask, and keeps its server id and link', async () => {
    const directory = get(Directory);
    const given = await directory.addDirectory({ title: 'Old name', count: 0 });
    // A copy from before the rename and without a server id; the posted name shows that the live
    // record is looked up by its id and the copy's title ignored.
    const stale = { ...given };
    directory.updateDirectory({ ...given, title: 'New name' });
    const first = directory.addDirectoryToServer(stale);
    const second = directory.addDirectoryToServer(stale);
    await new Promise((resolve) => setTimeout(resolve, 30));
    const [post] = requests('Directory/AddDirectory');
    expect(post.request.body).toBe(`USER_ID=77&FOLDER_NAME=New+name&USER_APP_GUID=${given.id}&USER_APP_FOLDER_TYPE=`);
    post.flush({ status: 'ok', data: { FOLDER_ID: 31, SHARE_URL: 'https://v.test/D-1' } });
    // Just one post was answered, so this would hang if the second call were waiting for a request
    // of its own.
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(directory.getDirectoryById(given.id)).toMatchObject({ title: 'New name', db_id: 31, share_url: 'https://v.test/D-1' });
    // The copy still has no server id, but the live record does, so it is returned without another
    // post.
    expect(await directory.addDirectoryToServer(stale)).toBe(directory.getDirectoryById(given.id));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requests('Directory/AddDirectory')).toEqual([]);
  });

  // The word live stands for the directory's live record, which does not exist yet when the table
  // is built; offline rejects with undefined instead.
  it.each([
    ['offline', 'offline', undefined],
    ['refused', { status: 'error' }, 'live'],
  ])('rejects when %s', async (_case, answer, reason) => {
    const directory = get(Directory);
    const given = await directory.addDirectory({ title: 'Trips', count: 0 });
    if (answer === 'offline') get(AppState).isOnline.set(false);
    // Both outcomes become a plain value, so a promise that wrongly resolves fails the comparison
    // below.
    const result = directory.addDirectoryToServer(given).then(
      () => 'resolved',
      (why) => why,
    );
    await new Promise((resolve) => setTimeout(resolve, 30));
    if (answer !== 'offline') requests('Directory/AddDirectory')[0].flush(answer);
    const why = await result;
    expect(reason === 'live' ? why === directory.getDirectoryById(given.id) : why).toBe(reason === 'live' ? true : undefined);
    expect(directory.getDirectoryById(given.id)!.db_id).toBeUndefined();
  });
});

describe('Directory.UpdateDirctories', () => {
  // General and Bookmarks are matched by type alone, so Allgemein links to General. Nearby folders
  // need the title as well: bar finds Bar, Pub finds nothing and Cafe stays unlinked.
  it('links the built-ins after a user folder, 500 ms apart; other types need their title too', async () => {
    useTimers();
    const directory = get(Directory);
    for (const record of [
      { title: 'General', type: 'root' },
      { title: 'Bookmarks', type: 'bookmark' },
      { title: 'Cafe', type: 'Nearby' },
      { title: 'Bar', type: 'Nearby' },
    ]) await directory.addDirectory({ ...record, count: 0 });
    const done = vi.fn();
    void directory
      .UpdateDirctories([
        { FOLDER_ID: 1, FOLDER_NAME: 'Mine', USER_APP_FOLDER_TYPE: '' },
        { FOLDER_ID: 2, FOLDER_NAME: 'Allgemein', USER_APP_FOLDER_TYPE: 'root', SHARE_URL: 's2' },
        { FOLDER_ID: 3, FOLDER_NAME: 'Pub', USER_APP_FOLDER_TYPE: 'Nearby' },
        { FOLDER_ID: 4, FOLDER_NAME: 'bar', USER_APP_FOLDER_TYPE: 'Nearby' },
        { FOLDER_ID: 5, FOLDER_NAME: 'Bookmarks', USER_APP_FOLDER_TYPE: 'bookmark' },
      ])
      .then(done);
    const ids = () => directory.getAllDirectories().map((d) => d.db_id);
    // The first link is made before the call returns; the user folder ahead of it uses up no 500
    // ms step.
    expect(ids()).toEqual([2, undefined, undefined, undefined]);
    await advance(500);
    // Pub has no match and takes no step either, so Bar follows directly after General.
    expect(ids()).toEqual([2, undefined, undefined, 4]);
    await advance(500);
    expect(ids()).toEqual([2, 5, undefined, 4]);
    // The promise waits one more step after the last link, until 1500 ms in all.
    expect(done).not.toHaveBeenCalled();
    await advance(500);
    expect(done).toHaveBeenCalled();
    expect(directory.getAllDirectories()[0].share_url).toBe('s2');
  });
});

describe('Directory.deleteDirectoryFromUI', () => {
  it.each([
    ['a business directory: removed with its spots, nothing sent', 'lighthouse', 0],
    ['a registered directory: also deleted on the web service', undefined, 1],
  ])('%s', async (_case, type, sent) => {
    const directory = get(Directory);
    const spots = get(Spots);
    const root = await directory.addDirectory({ title: 'General', type: 'root', count: 0 });
    const target = await directory.addDirectory({ title: 'Shop', type, db_id: 8, count: 0 });
    // Makes the doomed directory the default one, so the deletion also has to move the default
    // back to General and announce it.
    await get(Storage).setItem('defaultdirectory', target);
    for (const id of ['s1', 's2']) await spots.addLocation({ type: 'shared', id, coords: { latitude: 1, longitude: 2 }, directory: target, image: `file:///data/Vorevu/${id.slice(1)}.jpg` });
    await spots.addLocation({ type: 'shared', id: 'other', coords: { latitude: 1, longitude: 2 }, directory: root });
    const events: string[] = [];
    get(EventBus).on('change.directory.root', () => events.push('root'));
    void directory.deleteDirectoryFromUI(target);
    // The deletion is not awaited, since it first needs the dialog to be up and its button 2
    // pressed.
    await settle();
    (get(Dialogs) as FakeDialogs).press(2);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(events).toEqual(['root']);
    expect(directory.getDirectoryById(target.id)).toBeNull();
    expect(spots.getAll().map((s) => s.id)).toEqual(['other']);
    expect((get(PhotoFiles) as RecordingPhotoFiles).deleted).toEqual(['file:///data/Vorevu/1.jpg', 'file:///data/thumbs/1.jpg', 'file:///data/Vorevu/2.jpg', 'file:///data/thumbs/1.jpg']);
    // Both cases carry server id 8, so it is the lighthouse type alone that keeps the request from
    // being sent.
    expect(requests('Directory/DeleteDirectory').map((r) => r.request.urlWithParams.split('?')[1])).toEqual(sent ? ['FOLDER_ID=8'] : []);
    expect((await get(Storage).getItem('defaultdirectory')).id).toBe(root.id);
  });
});

describe('Directory.addDirectoryFromNearBy', () => {
  // An existing title wins over the folder data. Otherwise a folder makes a lighthouse directory
  // and no folder a Nearby one; a failed picture download still yields the directory.
  it.each([
    ['an existing title, whatever its type', 'general', { FOLDER_NAME: 'general', FOLDER_ID: 3 }, 'ok', { title: 'General', type: 'root' }],
    ['a business folder whose picture downloads', 'Shop', { FOLDER_NAME: 'Shop', FOLDER_ID: 3, FLOOR: '2', FOLDER_IMAGE: 'https://x/p.jpg' }, 'ok',
      { title: 'Shop', type: 'lighthouse', db_id: 3, floor: '2', image: 'file:///data/Vorevu/1700000000000.jpg' }],
    ['a business folder whose picture fails', 'Shop', { FOLDER_NAME: 'Shop', FOLDER_ID: 3, FOLDER_IMAGE: 'https://x/p.jpg' }, 'error',
      { title: 'Shop', type: 'lighthouse', db_id: 3 }],
    ['no folder', 'Pizza', undefined, 'ok', { title: 'Pizza', type: 'Nearby' }],
  ])('%s', async (_case, title, folder, download, expected) => {
    const directory = get(Directory);
    await directory.addDirectory({ title: 'General', type: 'root', count: 0 });
    (get(PhotoFiles) as RecordingPhotoFiles).downloadAnswer = download as 'ok' | 'error';
    const found = await directory.addDirectoryFromNearBy(title, folder);
    expect(found).toMatchObject(expected);
    // The match above ignores members it does not list, so the absence of an image needs its own
    // check.
    if (download === 'error') expect(found.image).toBeUndefined();
    expect(directory.getDirectoryById(found.id)).toBe(found);
  });
});
