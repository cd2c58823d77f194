/*
 * Drives the name popup and the directory chooser through the rendered page, with fake dialogs, a
 * fake HTTP backend and a controlled clock. Each test starts from the same seven stored
 * directories; helpers open an overlay, wait for it to draw and return an array that the callback
 * fills later. Results are then checked in the page, the stored values, the events heard on the
 * bus and the requests sent. Delays are checked from both sides, just before and at the moment
 * they end, so steps that move the clock cannot be reordered freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DirectoryChooser, SIDE_MENU_OPEN_CLASS } from './directory-chooser';
// Loaded before the tests so that opening the chooser waits on no module loading.
import './directory-chooser-page';
import { Directory } from '../directory';
import { DirectoryRecord } from '../directory-record';
import { Storage } from '../../common/storage/storage';
import { KeyStore } from '../../../platform/key-store';
import { FakeAnalyticsPlugin, FakeDialogs } from '../../../platform/testing/fake-platform';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { clearOverlays, openOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { quiet, storeProviders } from '../../spots/testing/spot-test-kit';

const base = buildSettings.web_service_url;
/**
 * Works for single digits: 4 gives `2024-01-04`, while 10 would give the malformed `2024-01-010`.
 */
const day = (n: number) => `2024-01-0${n}T00:00:00.000Z`;
/**
 * The title defaults to the id and the count to 0. The date is typed as text here, in place of the
 * record's own type, because these objects are written to storage as they are.
 */
const dir = (id: string, more: Partial<Omit<DirectoryRecord, 'date_added'>> & { date_added?: string } = {}) => ({ id, title: id, count: 0, ...more });

/** Stored out of date order, so the chooser's sort shows. */
const DIRECTORIES = [
  dir('trips', { date_added: day(4), count: 2 }),
  dir('general', { title: 'General', type: 'root', translateVar: 'DIRECTORY_GENERAL_TEXT', isEditable: false, date_added: day(1) }),
  dir('bookmarks', { title: 'Bookmarks', type: 'bookmark', translateVar: 'BOOKMARKS_TEXT', isEditable: false, date_added: day(2) }),
  dir('imports', { title: 'Imported Locations', type: 'importlocations', translateVar: 'IMPORT_DIRECTORY_NAME_TEXT', isEditable: false, date_added: day(3) }),
  dir('received', { title: 'From Ana', type: 'shared', date_added: day(5) }),
  dir('shop', { title: 'Shop', type: 'lighthouse', db_id: 9, date_added: day(6) }),
  dir('food', { title: 'Food and drinks near the old harbour', db_id: '31', date_added: day(7) }),
];

let chooser: DirectoryChooser;
let directory: Directory;
let dialogs: FakeDialogs;
let bus: EventBus;
let keys: KeyStore;
/**
 * Name and data of each watched event, in the order of arrival; tests compare the whole list, so
 * an extra event fails them too.
 */
let heard: [string, unknown][];

// The order matters: user and directories are stored before `Directory` loads them, and the load
// is awaited before the clock is replaced.
beforeEach(async () => {
  setupTestBed({ providers: [...provideOverlays(), ...storeProviders()] });
  quiet();
  keys = get(KeyStore);
  keys.setItem('user', JSON.stringify({ user_id: '77' }));
  keys.setItem('NV_USER_ID', '77');
  await get(Storage).setItem('vorevu_directories', { directories: Object.fromEntries(DIRECTORIES.map((r) => [r.id, r])) });
  directory = get(Directory);
  await new Promise((resolve) => directory.loadDirectoryFromLocalStorage(resolve));
  useTimers();
  chooser = get(DirectoryChooser);
  dialogs = get(FakeDialogs);
  bus = get(EventBus);
  heard = [];
  // Listening starts after the load, so events sent while loading do not show up in `heard`. An
  // event that a test wants to check has to be named in this list.
  for (const name of ['defaultdirectory.update', 'Open-spot', 'delete.directory', 'change.directory.root', 'share.directory']) {
    bus.on(name, (data) => heard.push([name, data]));
  }
});

// The document is shared by the tests, so open overlays and the class on the body would otherwise
// carry over into the next one.
afterEach(() => {
  clearOverlays();
  document.body.classList.remove(SIDE_MENU_OPEN_CLASS);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Polls until the condition holds or 3000 ms have passed. The condition is called again in the
 * closing check, which makes a wait that ran out fail there, so it must stay true once met.
 */
async function until(condition: () => unknown): Promise<void> {
  const start = performance.now();
  while (!condition() && performance.now() - start < 3000) {
    await settle(2);
    await settleOverlays(20);
  }
  await settleOverlays(100);
  expect(condition()).toBeTruthy();
}

const page = () => document.querySelector<HTMLElement>('vorevu-directory-chooser');
const rows = () => [...(page()?.querySelectorAll<HTMLElement>('.directory-row') ?? [])];
/**
 * Matches the text as displayed, after translation and trimming: the long food title has to be
 * looked up as `Food and drinks ne...`. The result is undefined when no row fits, despite the `!`.
 */
const rowNamed = (name: string) => rows().find((row) => row.querySelector('.directory-name')?.textContent === name)!;
const popup = () => openOverlays('vorevu-popup')[0];
const field = () => popup()?.querySelector<HTMLInputElement>('.directory-name-field');
const popupButton = (text: string) => [...popup().querySelectorAll<HTMLButtonElement>('.popup-buttons button')].find((b) => b.textContent?.trim() === text)!;

/**
 * Opens the chooser and answers its device request. The returned array is still empty at that
 * point and gets a record when the callback runs, so tests read it after the click.
 */
async function openChooser(action: string, marked: DirectoryRecord | '' = '', devices: unknown[] = []) {
  const picked: DirectoryRecord[] = [];
  chooser.directorymodal(action, 'slide-in-up', marked, (record) => picked.push(record));
  // `match` takes a request off the open list, so a later round finds none. This flag remembers
  // that it was answered.
  let asked = false;
  await until(() => {
    for (const request of http().match((r) => r.url.startsWith(base + 'GpsDevices/UserDevices'))) {
      request.flush({ status: 'ok', data: devices });
      asked = true;
    }
    return asked && rows().length > 0;
  });
  return picked;
}

/**
 * The popup's own call is not awaited; the wait is for its text field. Stored records arrive in
 * the returned array later.
 */
async function openNamePopup(record: DirectoryRecord | '' = '') {
  const answers: DirectoryRecord[] = [];
  void chooser.addDirectoryPopup(record, (stored) => answers.push(stored));
  await until(() => field());
  return answers;
}

/**
 * Replaces the whole text. Setting `value` from a script fires no event, so the `input` event is
 * sent by hand for the popup to notice the change.
 */
async function type(text: string) {
  field()!.value = text;
  field()!.dispatchEvent(new Event('input'));
  await settleOverlays(20);
}

/** Runs the clock on, then lets the screen catch up. */
async function later(ms: number) {
  await advance(ms);
  await settleOverlays(40);
}

/**
 * Does not wait for the popup to close, so it serves refused names as well as accepted ones.
 */
async function saveName() {
  popupButton('Save').click();
  await settle(4);
  await settleOverlays();
}

describe('the name popup', () => {
  it('creates a directory under a new, trimmed name of at most 70 characters and calls back with it', async () => {
    const answers = await openNamePopup();
    expect(popup().querySelector('.popup-title')?.textContent).toBe('Enter Directory Name');
    expect(field()!.placeholder).toBe('Enter Directory Name');
    expect(field()!.maxLength).toBe(70);
    expect(get(FakeAnalyticsPlugin).events).toContainEqual(['LOCATIONS_SCREEN', 'LOCATION_DIRECTORY_ADD']);
    expect(get(AppState).nowSearchField2Focus()).toBe(true);

    // A name of nothing but spaces is refused: the popup stays open and no callback runs.
    await type('   ');
    await saveName();
    expect(popup()).toBeDefined();
    expect(answers).toEqual([]);

    // A pasted name longer than the field allows is cut to 70 characters.
    await type('  ' + 'x'.repeat(80));
    expect(field()!.value).toHaveLength(70);
    // The spaces at both ends are gone from the record called back with and from the stored one.
    await type('  Weekend walks  ');
    await saveName();
    expect(popup()).toBeUndefined();
    expect(answers.map((a) => a.title)).toEqual(['Weekend walks']);
    expect(directory.getDirectoryById(answers[0].id)?.title).toBe('Weekend walks');
    // Both focus flags have to be down again after saving, as they are after the `closePopup`
    // event in the next test.
    expect(get(AppState).nowSearchField2Focus()).toBe(false);
    expect(get(AppState).searchField2Focus()).toBe(false);
  });

  it('lets go of the keyboard focus flags when closePopup closes it', async () => {
    await openNamePopup();
    expect(get(AppState).searchField2Focus()).toBe(true);
    bus.broadcast('closePopup');
    await settle();
    await settleOverlays();
    expect(popup()).toBeUndefined();
    expect([get(AppState).searchField2Focus(), get(AppState).nowSearchField2Focus()]).toEqual([false, false]);
  });

  // The stored titles are `trips` and `General`, so the first two names differ from them in the
  // case of one letter and the third in nothing.
  it.each([
    ['the same letters', 'Trips'],
    ['a built-in name', 'general'],
    ['the very same title', 'trips'],
  ])('refuses a new name that a directory has in any letter case (%s) and stays open', async (_, name) => {
    const answers = await openNamePopup();
    await type(name);
    await saveName();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Directory already exists!']);
    expect(popup()).toBeDefined();
    expect(answers).toEqual([]);
    expect(directory.getAllDirectories()).toHaveLength(DIRECTORIES.length);
  });

  it('renaming to the exact current title closes and changes nothing; a change of letter case alone is refused', async () => {
    const trips = directory.getDirectoryById('trips')!;
    const answers = await openNamePopup(trips);
    expect(field()!.value).toBe('trips');
    // The directory's own title takes part in the comparison, so `TRIPS` collides with `trips`
    // even though it is the one being renamed.
    await type('TRIPS');
    await saveName();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Directory already exists!']);
    expect(popup()).toBeDefined();

    await type('trips');
    await saveName();
    expect(popup()).toBeUndefined();
    // Runs past the 1500 ms after which a rename is carried out, so a rename wrongly set off here
    // would have shown by now.
    await advance(2000);
    expect(answers).toEqual([]);
    expect(directory.getDirectoryById('trips')!.title).toBe('trips');
  });

  // `food` has the server id 31 and is an own directory, so it is posted. `shop` has the id 9 but
  // is of type `lighthouse`, and `trips` has no server id at all.
  it.each([
    ['an own directory with a server id', 'food', true],
    ['a business directory', 'shop', false],
    ['a directory without server id', 'trips', false],
  ])('renames %s 1500 ms after Save, posting the new title only when it is registered and not a business one', async (_, id, posted) => {
    const live = directory.updateDirectory({ ...directory.getDirectoryById(id)!, count: 5 })!;
    await settle();
    // The caller's copy may carry an older count; the live record keeps its own.
    const callersCopy = { ...live, count: 0 };
    const answers = await openNamePopup(callersCopy);
    await type('Renamed');
    // Clicks directly instead of using `saveName`, so that this test alone decides how far the
    // clock moves after the click.
    popupButton('Save').click();
    // One millisecond short of the delay, the popup is already closed while title and callback are
    // still outstanding.
    await advance(1499, 1);
    expect(popup()).toBeUndefined();
    expect(answers).toEqual([]);
    expect(directory.getDirectoryById(id)!.title).not.toBe('Renamed');
    // The last millisecond completes the 1500, and the rename happens.
    await advance(1, 1);
    expect(answers).toEqual([callersCopy]);
    // The new title is also written into the object that the caller passed in, not just into the
    // stored record.
    expect(callersCopy.title).toBe('Renamed');
    // The live record takes the title but not the caller's count: it stays at 5, although the copy
    // says 0.
    expect(directory.getDirectoryById(id)).toMatchObject({ title: 'Renamed', count: 5 });
    await settle();
    const sent = http().match((r) => r.url.startsWith(base + 'Directory/UpdateDirectory'));
    // The user id comes from the values stored before each test, `USER_APP_GUID` is the local id
    // and `FOLDER_ID` the server id.
    expect(sent.map((r) => r.request.body)).toEqual(posted ? ['USER_ID=77&FOLDER_NAME=Renamed&USER_APP_GUID=food&FOLDER_ID=31'] : []);
  });
});

describe('the directory chooser', () => {
  it('picks a spot directory: own ones oldest first, marked row checked, no swipes, no devices, no overlay entry', async () => {
    const bookmarks = directory.getDirectoryById('bookmarks')!;
    // A device is supplied on purpose: the missing tracker row below then shows that this action
    // hides devices, not that there were none.
    const picked = await openChooser('opensavespot', bookmarks, [{ GPS_DEVICE_ID: 4, IMEI_NUMBER: '1', DEVICE_NAME: 'Car' }]);
    expect(page()!.querySelector('ion-title')?.textContent).toBe('Select Directory');
    // The shared and the business directory are left out. The rest follow their dates, 1, 2, 3, 4
    // and 7, though `trips` is stored first, and the long title is cut after 18 characters.
    expect(rows().map((row) => row.querySelector('.directory-name')?.textContent)).toEqual([
      'General', 'Bookmarks', 'Imported Locations', 'trips', 'Food and drinks ne...',
    ]);
    expect(rows().map((row) => row.classList.contains('marked'))).toEqual([false, true, false, false, false]);
    expect(page()!.querySelectorAll('.marked-check')).toHaveLength(1);
    // On the marked row the icon turns white, because the colour of its kind moves to the
    // background.
    expect(rowNamed('Bookmarks').querySelector<HTMLElement>('.directory-icon')!.style.color).toBe('rgb(255, 255, 255)');
    expect(page()!.querySelectorAll('ion-item-options, .tracker-row')).toHaveLength(0);
    expect(keys.getItem('isDirectoryModalOpen')).toBe('true');
    expect(document.body.classList.contains(SIDE_MENU_OPEN_CLASS)).toBe(true);
    expect(keys.getItem('popupsModalArray')).toBeNull();

    rowNamed('trips').click();
    await until(() => !page());
    expect(picked.map((p) => p.id)).toEqual(['trips']);
    // The pick goes out twice, to the callback and as an event, with an equal record.
    expect(heard).toEqual([['defaultdirectory.update', picked[0]]]);
    expect(keys.getItem('isDirectoryModalOpen')).toBeNull();
    expect(document.body.classList.contains(SIDE_MENU_OPEN_CLASS)).toBe(false);
    const storage = get(Storage);
    expect((await storage.getItem('defaultdirectory')).id).toBe('trips');
    expect((await storage.getItem('previousDefaultDirectory')).id).toBe('trips');

    // Imported Locations becomes the default but not the previous default.
    await openChooser('opensavespot');
    // Opened without a marked record, the shared context must not still show the mark of the
    // previous opening.
    expect(page()!.querySelectorAll('.marked-check, .marked')).toHaveLength(0);
    rowNamed('Imported Locations').click();
    await until(() => !page());
    expect((await storage.getItem('defaultdirectory')).id).toBe('imports');
    expect((await storage.getItem('previousDefaultDirectory')).id).toBe('trips');
  });

  // The chooser stays open beneath the name popup. No row is clicked after saving: the new
  // directory itself counts as the pick.
  it('Add names a directory and selects it at once, closing the chooser', async () => {
    const picked = await openChooser('opensavespot');
    (page()!.querySelector('.chooser-add') as HTMLElement).click();
    await until(() => field());
    await type('Camping');
    await saveName();
    await until(() => !page());
    expect(picked.map((p) => p.title)).toEqual(['Camping']);
    expect((await get(Storage).getItem('defaultdirectory')).title).toBe('Camping');
  });

  it('keeps a download\'s progress across openings and refuses the row being filled until its last spot starts', async () => {
    // Opens and closes the chooser once, so that the download events below arrive while no page is
    // showing.
    await openChooser('opensavespot');
    (page()!.querySelector('.chooser-close') as HTMLElement).click();
    await until(() => !page());

    bus.broadcast('downloadingDirectoryTitle', 'trips');
    bus.broadcast('progressvalues', { totalcount: 3, currentcount: 0, directory: directory.getDirectoryById('trips') });
    // The title takes effect 1000 ms after the event: it is still null at 900 and set once the
    // next 100 have passed.
    await advance(900);
    expect(chooser.context.downloadingTitle()).toBeNull();
    await advance(100);
    const picked = await openChooser('opensavespot');
    const bar = rowNamed('trips').querySelector('progress')!;
    // Index 0 of three spots is shown as 1 of 3.
    expect([bar.max, bar.value]).toEqual([3, 1]);
    expect(page()!.querySelectorAll('progress')).toHaveLength(1);

    // A click on the row being filled neither closes the page nor calls back.
    rowNamed('trips').click();
    await settleOverlays();
    expect(page()).not.toBeNull();
    expect(picked).toEqual([]);

    bus.broadcast('progressvalues', { totalcount: 3, currentcount: 1 });
    await later(100);
    expect(rowNamed('trips').querySelector('progress')!.value).toBe(2);
    // Index 2 is the last of three spots, since 2 + 1 = 3. The bar disappears when that spot
    // starts, and the same click that was refused above now goes through.
    bus.broadcast('progressvalues', { totalcount: 3, currentcount: 2 });
    await later(100);
    expect(page()!.querySelectorAll('progress')).toHaveLength(0);
    rowNamed('trips').click();
    await until(() => !page());
    expect(picked.map((p) => p.id)).toEqual(['trips']);
  });

  it('refreshes a row 1000 ms after DirectoryCount and hides on spots.update', async () => {
    await openChooser('opensavespot');
    const live = directory.getDirectoryById('trips')!;
    // The live record changes at once, but the row keeps the stored count of 2 until 1000 ms after
    // the event.
    directory.updateDirectory({ ...live, count: 7 });
    bus.broadcast('DirectoryCount', { count: 7, directory: { id: 'trips', title: 'trips' } });
    await later(900);
    expect(rowNamed('trips').querySelector('.directory-count')?.textContent).toBe('2');
    await later(100);
    expect(rowNamed('trips').querySelector('.directory-count')?.textContent).toBe('7');

    bus.broadcast('spots.update');
    await until(() => !page());
    expect(keys.getItem('isDirectoryModalOpen')).toBeNull();
  });

  it('when managing, lists every directory, swipes only editable ones and guides to a tracker device by its id', async () => {
    await openChooser('open', '', [
      { GPS_DEVICE_ID: 41, IMEI_NUMBER: '8600', DEVICE_NAME: '<b>Car</b>' },
      { GPS_DEVICE_ID: 42, IMEI_NUMBER: '8601', DEVICE_NAME: 'Dog' },
    ]);
    await until(() => page()!.querySelectorAll('.tracker-row').length === 2);
    expect(page()!.querySelector('ion-title')?.textContent).toBe('Directory');
    expect(rows()).toHaveLength(DIRECTORIES.length);
    // A row counts as swipeable when its option buttons are drawn. The three built-ins have
    // `isEditable` set to false, which leaves four of the seven.
    const swipeable = [...page()!.querySelectorAll('ion-item-sliding')]
      .filter((item) => item.querySelector('ion-item-options'))
      .map((item) => item.querySelector('.directory-name')?.textContent);
    expect(swipeable).toEqual(['trips', 'From Ana', 'Shop', 'Food and drinks ne...']);
    expect(page()!.querySelector('.tracker-divider')?.textContent).toBe('Tracking Devices');
    const devices = [...page()!.querySelectorAll<HTMLElement>('.tracker-row')];
    // Outside names are shown as text.
    expect(devices.map((row) => row.querySelector('ion-label')!.textContent)).toEqual(['<b>Car</b>', 'Dog']);
    expect(page()!.querySelector('.tracker-row b')).toBeNull();

    devices[1].click();
    await until(() => !page());
    // The event carries `GPS_DEVICE_ID`, here 42, and not the IMEI number; the whole device goes
    // along as `spot`.
    expect(heard).toEqual([['Open-spot', { type: 'TRACKER', id: 42, spot: expect.objectContaining({ DEVICE_NAME: 'Dog' }) }]]);
  });

  it('deletes a managed directory after asking, on the server only with a server id', async () => {
    // Makes `food` the default directory, so that deleting it also brings `change.directory.root`;
    // deleting `trips` further down brings `delete.directory` alone.
    await get(Storage).setItem('defaultdirectory', DIRECTORIES.find((d) => d.id === 'food'));
    await openChooser('open');
    await settle();
    // Looks the row up afresh on each call, because the list is redrawn after a deletion.
    const sliding = (name: string) => [...page()!.querySelectorAll('ion-item-sliding')].find((item) => item.querySelector('.directory-name')?.textContent === name)!;
    (sliding('Food and drinks ne...').querySelector('.directory-delete') as HTMLElement).click();
    expect(dialogs.shown.at(-1)!.message).toBe('Are you sure you want to delete this directory and its locations?');
    dialogs.press(2);
    await settle();
    await settleOverlays();
    expect(heard.map(([name]) => name)).toEqual(['delete.directory', 'change.directory.root']);
    expect(directory.getDirectoryById('food')).toBeNull();
    expect(rows().map((row) => row.querySelector('.directory-name')?.textContent)).not.toContain('Food and drinks ne...');
    await settle();
    // Taking the request off the open list here matters for the last check, which then counts just
    // what deleting `trips` sends.
    expect(http().match((r) => r.url.startsWith(base + 'Directory/DeleteDirectory')).map((r) => r.request.urlWithParams.split('?')[1])).toEqual(['FOLDER_ID=31']);

    (sliding('trips').querySelector('.directory-delete') as HTMLElement).click();
    dialogs.press(2);
    await settle();
    // `heard` keeps growing through the test, so the two events of the first deletion are still at
    // its front.
    expect(heard.map(([name]) => name)).toEqual(['delete.directory', 'change.directory.root', 'delete.directory']);
    expect(http().match((r) => r.url.includes('Directory/DeleteDirectory'))).toHaveLength(0);
  });
});
