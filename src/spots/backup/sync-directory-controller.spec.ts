/*
 * Drives the backup list, the folder page and the menu entry through their rendered elements,
 * against a fake HTTP backend, fake dialogs, a fake network state and fake timers. A typical test
 * builds a page, answers the request it left open, moves the clock past the page's display delay,
 * and then runs change detection before reading the DOM. Dialog callbacks run only when a test
 * presses a button, so nothing after a confirmation happens before that. Storage, key store and
 * app state come from the test injector, and tests seed them before building the page that reads
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyStore } from '../../../platform/key-store';
import { NetworkInfo } from '../../../platform/network-info';
import { FakeDialogs, FakeNetworkInfo } from '../../../platform/testing/fake-platform';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Storage } from '../../common/storage/storage';
import { Network } from '../../common/web/network';
import { Directory } from '../../directory/directory';
import { Spots } from '../spots';
import { quiet, storeProviders } from '../testing/spot-test-kit';
import { SyncDirectoryController } from './sync-directory-controller';
import { SyncDirectorySpotsController } from './sync-directory-spots-controller';
import { BackupEntry } from './backup-entry';
import { Social } from '../sharing';
import { AppState } from '../../../core/app-state';
import { Router } from '@angular/router';

const base = buildSettings.web_service_url;
/**
 * Builds one folder record in the server's field names. `more` is spread last, so a case can add a
 * field such as FOLDER_TYPE or replace a default.
 */
const folder = (id: number, name: string, count: number, type = '', more = {}) => ({
  FOLDER_ID: id, FOLDER_NAME: name, LOCATION_COUNT: count, USER_APP_FOLDER_TYPE: type, SHARE_URL: 'link-' + id, ...more,
});
/**
 * The order is mixed on purpose: the ids arrive as 4, 2, 1, 3, 5 and should show as 1, 2, 3, 4.
 * Folder 5 has no spots and must drop out, and folder 4 has a name long enough to be shortened.
 */
const SENT = [
  folder(4, 'A rather long holiday folder name', 3, 'user'),
  folder(2, 'Bookmarks', 1, 'bookmark'),
  folder(1, 'General', 5, 'root'),
  folder(3, 'Imported Locations', 2, 'importlocations'),
  folder(5, 'Empty one', 0, 'user'),
];

let dialogs: FakeDialogs;

beforeEach(() => {
  // Both paths the pages navigate to need a route here, because the router rejects a URL that
  // matches none. Empty `children` make them valid without rendering a component.
  setupTestBed({ providers: storeProviders(), routes: [{ path: 'tab/directoryspots/:id', children: [] }, { path: 'tab/directories', children: [] }] });
  quiet();
  // Two separate keys are seeded: the list request takes its USER_ID from NV_USER_ID, while the
  // share message expects the screen name 'Ana'.
  get(KeyStore).setItem('user', JSON.stringify({ user_id: '77', screen_name: 'Ana' }));
  get(KeyStore).setItem('NV_USER_ID', '77');
  dialogs = get(FakeDialogs);
  useTimers();
});
// Fake timers and spies are global to the worker, so they are undone here to keep one test from
// changing the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads a query parameter of a sent request as text, so numbers compare as '0' or '500'; null
 * means the parameter was not sent.
 */
function param(sent: { request: { urlWithParams: string } }, name: string): string | null {
  return new URL(sent.request.urlWithParams).searchParams.get(name);
}

/**
 * Takes the single open request under a path. `match` also removes it from the open ones, so
 * calling this again for the same path proves that a new request went out.
 */
function request(path: string) {
  const found = http().match((r) => r.url.startsWith(base + path));
  expect(found.length).toBe(1);
  return found[0];
}

async function openList() {
  const fixture = TestBed.createComponent(SyncDirectoryController);
  // No Ionic outlet is running here to fire the lifecycle hook, so it is called by hand. The list
  // request is still unanswered when this helper returns.
  fixture.componentInstance.ionViewWillEnter();
  await settle();
  return fixture;
}

/**
 * Answers the list request and brings the page up to date. The 200 ms step covers the 100 ms the
 * page waits before it fills its folders; without it the rows would still be missing.
 */
async function answerList(fixture: { detectChanges(): void }, reply: object) {
  const sent = request('Directory/GetDirectoryWithCount');
  expect(param(sent, 'USER_ID')).toBe('77');
  sent.flush(reply);
  await advance(200);
  fixture.detectChanges();
  await settle();
}

const element = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement;
const names = (fixture: { nativeElement: HTMLElement }) => [...element(fixture).querySelectorAll('.backup-directory .backup-name')].map((h) => h.textContent?.trim());
/**
 * A function rather than a value, because each call must look at the newest dialog at that moment.
 */
const lastDialog = () => dialogs.shown.at(-1)!;

describe('SyncDirectoryController list', () => {
  it('shows the built-in folders first, then the others as sent, hiding empty folders and keeping the list', async () => {
    const fixture = await openList();
    fixture.detectChanges();
    // Before any answer there are no folders and the empty flag is off, which is the state that
    // shows the spinner.
    expect(element(fixture).querySelector('.backup-waiting')).not.toBeNull();
    await answerList(fixture, { status: 'success', data: SENT });
    // The name is cut after 18 characters, spaces included: "A rather long holi" and then the
    // dots.
    expect(names(fixture)).toEqual(['General', 'Bookmarks', 'Imported Locations', 'A rather long holi...']);
    const sliding = [...element(fixture).querySelectorAll('ion-item-sliding')] as (HTMLElement & { disabled: boolean })[];
    // The three built-in folders cannot be swiped and carry no options; the user's own folder has
    // two, share and delete.
    expect(sliding.map((s) => s.disabled)).toEqual([true, true, true, false]);
    expect(sliding.map((s) => s.querySelectorAll('ion-item-option').length)).toEqual([0, 0, 0, 2]);
    expect(element(fixture).querySelector('.backup-waiting, .backup-empty')).toBeNull();
    // The stored copy is the raw answer, unordered and with the empty folder still in it. Ordering
    // is done again when the copy is read.
    expect(await get(Storage).getItem('DownloadedDirectoryArray')).toEqual(SENT);
  });

  // The three outcomes differ by what the signals hold. One folder without spots makes the folder
  // list non-empty but leaves no rows, so neither spinner nor text appears. An empty array turns
  // the empty text on. A status other than 'success' changes nothing.
  it.each([
    ['only empty folders: nothing at all', { status: 'success', data: [folder(5, 'Empty', 0)] }, false, false],
    ['an empty list: the empty text', { status: 'success', data: [] }, false, true],
    ['another status: still waiting', { status: 'ok', data: SENT }, true, false],
  ])('%s', async (_case, reply, waiting, empty) => {
    const fixture = await openList();
    await answerList(fixture, reply);
    expect(names(fixture)).toEqual([]);
    expect(element(fixture).querySelector('.backup-waiting') !== null).toBe(waiting);
    expect(element(fixture).querySelector('.backup-empty') !== null).toBe(empty);
  });

  it('a failed request shows the weak-network message and the empty text', async () => {
    const fixture = await openList();
    // An HTTP error takes the rejection path of the request, which sets the empty flag and alerts
    // without a display delay.
    request('Directory/GetDirectoryWithCount').flush('down', { status: 500, statusText: 'Server Error' });
    await advance(200);
    fixture.detectChanges();
    expect(lastDialog().message).toBe('Your cellular or wifi connection is very weak. Please move to an area with a stronger signal and try again.');
    expect(element(fixture).querySelector('.backup-empty')?.textContent).toContain('No directories found.');
  });

  it('offline, shows the list kept from the last answer, ordered', async () => {
    await get(Storage).setItem('DownloadedDirectoryArray', SENT);
    // Requested only for its effect: the service is created while still online, before the fake
    // connection drops.
    get(Network);
    (get(NetworkInfo) as FakeNetworkInfo).goOffline();
    const fixture = await openList();
    http().expectNone((r) => r.url.includes('GetDirectoryWithCount'));
    // The offline path waits 200 ms after reading storage, so the clock must pass that before the
    // rows exist.
    await advance(300);
    fixture.detectChanges();
    expect(names(fixture)).toEqual(['General', 'Bookmarks', 'Imported Locations', 'A rather long holi...']);
  });
});

describe('SyncDirectoryController actions', () => {
  async function listed() {
    const fixture = await openList();
    await answerList(fixture, { status: 'success', data: SENT });
    return fixture;
  }
  // The index counts shown rows, not sent records: row 3 is folder 4, the user's own, and rows 0
  // to 2 are the built-in ones.
  const row = (fixture: { nativeElement: HTMLElement }, index: number) => element(fixture).querySelectorAll('ion-item-sliding')[index] as HTMLElement;

  it('downloads a folder after confirming, with a bar at one below the count, and ends with "Download Complete"', async () => {
    const fixture = await listed();
    const titles: unknown[] = [];
    // Subscribed before the click, since the title is broadcast once as the download starts.
    get(EventBus).on('downloadingDirectoryTitle', (title) => titles.push(title));
    row(fixture, 3).querySelector<HTMLElement>('.backup-download')!.click();
    await settle();
    expect(lastDialog().message).toBe('Are you sure you want to Download this directory?');
    // Button 2 accepts a two-button dialog; the spots are requested only after that.
    dialogs.press(2);
    await settle();
    const sent = request('Directory/LocationsByFolderID');
    expect([param(sent, 'FOLDER_ID'), param(sent, 'START_INDEX'), param(sent, 'LIMIT')]).toEqual(['4', '0', '500']);
    // Five spots are sent although the folder's count says 3. The bar's steps of 0.20 show that
    // its total comes from the spots received: the second gives (2 - 1) / 5.
    sent.flush({ status: 'ok', Spots: [1, 2, 3, 4, 5].map((n) => ({ LOCATION_TITLE: 'S' + n, LOCATION_COORDS: `${n},${n}` })) });
    const bar = () => row(fixture, 3).querySelector('ion-progress-bar') as (HTMLElement & { value: number }) | null;
    const seen: number[] = [];
    // Samples the bar every 100 ms until the final dialog appears, for at most 8000 ms, so a stuck
    // download ends in a failed expectation instead of a hang.
    for (let waited = 0; waited < 8000 && lastDialog().message !== 'Download Complete'; waited += 100) {
      await advance(100);
      fixture.detectChanges();
      const value = bar()?.value;
      // Repeated samples are dropped, leaving one entry per change of the bar. While no bar is
      // rendered the value is undefined and is skipped.
      if (value !== undefined && seen.at(-1) !== value) seen.push(value);
    }
    // The event carries the full folder name, not the shortened one of the row.
    expect(titles).toEqual(['A rather long holiday folder name']);
    // Each record shows 1000 ms after it is sent, one below its count: empty for the first two spots.
    expect(seen.map((v) => v.toFixed(2)).slice(0, 3)).toEqual(['0.00', '0.20', '0.40']);
    expect(Math.max(...seen)).toBeLessThan(1);
    expect(lastDialog().message).toBe('Download Complete');
    expect(bar()).toBeNull();
    expect(get(Directory).getDirectoryByTitle('', 'A rather long holiday folder name')).toBeTruthy();
  });

  // The connection drops after the list is loaded, so the rows are there to click. The dialog kind
  // proves the network check runs before the confirmation.
  it('offline, a download says the network is not available', async () => {
    const fixture = await listed();
    get(Network);
    (get(NetworkInfo) as FakeNetworkInfo).goOffline();
    row(fixture, 0).querySelector<HTMLElement>('.backup-download')!.click();
    await settle();
    expect(lastDialog()).toMatchObject({ kind: 'alert', message: 'Network not available. Please try again later!' });
  });

  // Neither folder has a local counterpart, so both get the server confirmation. Only the
  // FOLDER_TYPE decides whether accepting it sends a request.
  it.each([
    ['a plain folder is deleted on the server and the list reloaded', {}, true],
    ['a business folder is never sent to the server', { FOLDER_TYPE: 'LIGHTHOUSE' }, false],
  ])('without a local copy, %s', async (_case, more, sent) => {
    const fixture = await openList();
    await answerList(fixture, { status: 'success', data: [folder(8, 'Shop', 2, 'user', more)] });
    row(fixture, 0).querySelectorAll<HTMLElement>('ion-item-option')[1].click();
    await settle();
    expect(lastDialog().message).toBe('Are you sure you want to Delete this directory?');
    dialogs.press(2);
    await settle();
    const deletes = http().match((r) => r.url.startsWith(base + 'Directory/DeleteDirectory'));
    expect(deletes.length).toBe(sent ? 1 : 0);
    if (!sent) return;
    expect(param(deletes[0], 'FOLDER_ID')).toBe('8');
    deletes[0].flush({ status: 'ok' });
    await settle();
    // The first list request was already taken by `answerList`, so finding one here proves that
    // the successful delete reloaded the list.
    request('Directory/GetDirectoryWithCount');
  });

  it('with a local copy, deletes it after the local confirmation text', async () => {
    // The link between local and server folder is `db_id` against FOLDER_ID. Here it is the text
    // '4' against the number 4, and the lookup must still match.
    const local = await get(Directory).addDirectory({ title: 'Trips', db_id: '4' });
    const fixture = await listed();
    row(fixture, 3).querySelectorAll<HTMLElement>('ion-item-option')[1].click();
    await settle();
    expect(lastDialog().message).toBe('Are you sure you want to delete this directory and its locations?');
    dialogs.press(2);
    await settle();
    expect(get(Directory).getDirectoryById(local.id)).toBeNull();
    // On this path the controller sends no delete itself, so the request stems from the local
    // deletion it started. The list is asked for again afterwards.
    request('Directory/DeleteDirectory').flush({ status: 'ok' });
    await settle();
    request('Directory/GetDirectoryWithCount');
  });

  // Index 1 is Bookmarks, id 2: a built-in folder that cannot be swiped can still be opened.
  it('opening a folder keeps it as the directory info and routes to its spots', async () => {
    const fixture = await listed();
    (element(fixture).querySelectorAll('.backup-open')[1] as HTMLElement).click();
    await settle();
    expect((get(AppState).DirectoryInfo() as { FOLDER_ID: number }).FOLDER_ID).toBe(2);
    expect(get(Router).url).toBe('/tab/directoryspots/2');
  });
});

describe('SyncDirectorySpotsController', () => {
  it('asks for the spots on building and on entry, sorts by name unless a sort is stored, and keeps a choice', async () => {
    // Stored before the page is built, so the stored order is in place when the page looks for it.
    await get(Storage).setItem('SyncSpotOrderBy', '-DATE_ADDED');
    get(AppState).DirectoryInfo.set(folder(4, 'Trips', 3));
    const fixture = TestBed.createComponent(SyncDirectorySpotsController);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    const asked = http().match((r) => r.url.startsWith(base + 'Directory/LocationsByFolderID'));
    // One request comes from building the page and one from the entry hook; both are answered
    // below.
    expect(asked.length).toBe(2);
    // The sent order matches neither sort, so each expectation proves real sorting: newest first
    // gives Zoo, Museum, Bakery, and by title gives Bakery, Museum, Zoo.
    const spots = [
      { LOCATION_TITLE: 'Bakery', DATE_ADDED: '2024-01-02 10:00:00' },
      { LOCATION_TITLE: 'Zoo', DATE_ADDED: '2024-03-01 10:00:00' },
      { LOCATION_TITLE: 'Museum', DATE_ADDED: '2024-02-01 10:00:00' },
    ];
    for (const r of asked) r.flush({ status: 'ok', Spots: spots });
    await advance(300);
    fixture.detectChanges();
    const shown = () => [...fixture.nativeElement.querySelectorAll('.backup-spot h2')].map((h: Element) => h.textContent?.trim());
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Trips');
    expect(shown()).toEqual(['Zoo', 'Museum', 'Bakery']);
    (fixture.componentInstance as unknown as { choose(value: string): void }).choose('LOCATION_TITLE');
    fixture.detectChanges();
    await settle();
    expect(shown()).toEqual(['Bakery', 'Museum', 'Zoo']);
    expect(await get(Storage).getItem('SyncSpotOrderBy')).toBe('LOCATION_TITLE');
  });
});

describe('SyncDirectorySpotsController downloads', () => {
  async function opened() {
    get(AppState).DirectoryInfo.set(folder(4, 'Trips', 1));
    const fixture = TestBed.createComponent(SyncDirectorySpotsController);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    // Answers however many spot requests the page has open, since their number is not the point of
    // these tests.
    for (const r of http().match((r) => r.url.startsWith(base + 'Directory/LocationsByFolderID'))) {
      r.flush({ status: 'ok', Spots: [{ LOCATION_TITLE: 'Bakery', LOCATION_COORDS: '1.5,2.5' }] });
    }
    await advance(300);
    fixture.detectChanges();
    return fixture;
  }
  // The button is found by its text, as the row may hold other buttons.
  const downloadButton = (fixture: { nativeElement: HTMLElement }) =>
    [...fixture.nativeElement.querySelectorAll<HTMLElement>('.backup-spot ion-button')].find((b) => b.textContent?.trim() === 'Download')!;

  it('downloads the one spot into the opened directory after confirming, ending with the translated text', async () => {
    const fixture = await opened();
    downloadButton(fixture).click();
    await settle();
    expect(lastDialog().message).toBe('Are you sure you want to Download this Location?');
    dialogs.press(2);
    await advance(1500);
    expect(lastDialog()).toMatchObject({ kind: 'alert', message: 'Download Complete' });
    const trips = get(Directory).getDirectoryByTitle('', 'Trips');
    // The new local directory takes the server's FOLDER_ID as its `db_id`, still a number.
    expect(trips && trips.db_id).toBe(4);
    // The sent record has no type; 'shared' is given to the spot during the download, along with
    // the opened directory.
    expect(get(Spots).getAll().map((s) => [s.title, s.type, s.directory?.title])).toEqual([['Bakery', 'shared', 'Trips']]);
  });

  // Unlike the list page, which alerts, this page puts the text in a confirm dialog. Accepting it
  // must still save no spot.
  it('offline, shows the network text in the two-button dialog and downloads nothing', async () => {
    const fixture = await opened();
    get(Network);
    (get(NetworkInfo) as FakeNetworkInfo).goOffline();
    downloadButton(fixture).click();
    await settle();
    expect(lastDialog()).toMatchObject({ kind: 'confirm', message: 'Network not available. Please try again later!' });
    dialogs.press(2);
    await advance(1500);
    expect(get(Spots).getAll()).toEqual([]);
  });
});

describe('BackupEntry', () => {
  it('explains the backup on the first visit only, then routes to the backup list', async () => {
    get(BackupEntry).open();
    await settle();
    expect(lastDialog().message).toContain('Backup your locations in Vorevu cloud');
    expect(get(Router).url).toBe('/');
    // Closing the alert stores the visited flag and routes 100 ms later, which the 200 ms step
    // covers.
    dialogs.press(1);
    await advance(200);
    expect(get(Router).url).toBe('/tab/directories');
    // Leaves the list first, so that arriving there again can only come from the second `open()`.
    await get(Router).navigateByUrl('/');
    const shown = dialogs.shown.length;
    get(BackupEntry).open();
    await settle();
    expect(dialogs.shown.length).toBe(shown);
    expect(get(Router).url).toBe('/tab/directories');
  });
});

describe('backup sharing', () => {
  it('shares a folder with the user and folder names, and a spot with its title, each by its link', async () => {
    const share = get(Social);
    // The spies replace the real calls on the instance the pages inject, so no share sheet is
    // attempted and the arguments can be checked.
    const folders = vi.spyOn(share, 'sharedirectory').mockImplementation(() => undefined);
    const spots = vi.spyOn(share, 'share').mockImplementation(() => undefined);
    const list = await openList();
    await answerList(list, { status: 'success', data: SENT });
    (list.nativeElement.querySelectorAll('ion-item-sliding')[3] as HTMLElement).querySelector<HTMLElement>('ion-item-option')!.click();
    expect(folders).toHaveBeenCalledWith(
      'Ana wants to share "A rather long holiday folder name" with you \n\n using the Vorevu link below \n\n ',
      expect.objectContaining({ share_url: 'link-4' }),
    );
    // The entry hook is not called in this test, so only the request from building the page exists
    // and `request` finds exactly one.
    get(AppState).DirectoryInfo.set(folder(4, 'Trips', 1));
    const fixture = TestBed.createComponent(SyncDirectorySpotsController);
    await advance(100);
    request('Directory/LocationsByFolderID').flush({ status: 'ok', Spots: [{ LOCATION_TITLE: 'Bakery', SHARE_URL: 'spot-link' }] });
    await advance(300);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('.backup-spots ion-item-option').click();
    expect(spots).toHaveBeenCalledWith(expect.stringContaining('to this location: Bakery'), expect.objectContaining({ share_url: 'spot-link' }));
  });
});
