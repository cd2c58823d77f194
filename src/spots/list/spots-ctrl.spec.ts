/*
 * Drives the spots list screen against seeded storage, with fake dialogs, a fake photo picker and
 * a controlled clock. Directories and spots are written and loaded before each test, which then
 * opens the screen and acts through its methods, its buttons or the event bus. Results are read
 * from the rendered page, the spot store, the stored keys and the captured web requests. Many
 * checks step the clock to just before and just after a delayed action, so the advances within a
 * test add up and their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyStore } from '../../../platform/key-store';
import { PhotoPicker } from '../../../platform/photo-picker';
import { FakeDialogs } from '../../../platform/testing/fake-platform';
import { FakePhotoPicker } from '../../../platform/testing/photo-picker-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Loader } from '../../common/overlays/loader';
import { provideOverlays, clearOverlays } from '../../common/overlays/testing/overlays';
import { Storage } from '../../common/storage/storage';
import { Logger } from '../../common/web/logger';
import { Network } from '../../common/web/network';
import { Directory } from '../../directory/directory';
import { DirectoryRecord } from '../../directory/directory-record';
import { DirectoryChooser } from '../../directory/chooser/directory-chooser';
import { Spots } from '../spots';
import { quiet, storeProviders } from '../testing/spot-test-kit';
import { SpotsCtrl } from './spots-ctrl';
import { SpotFiling } from './spot-filing';

const base = buildSettings.web_service_url;
const dir = (id: string, more: Partial<DirectoryRecord> = {}) => ({ id, title: id, count: 0, ...more });
/**
 * The dates of these five records set the order of the strip. Trips is declared before shop but
 * dated a day later, so the expected order cannot come from the order of declaration.
 */
const GENERAL = dir('general', { title: 'General', type: 'root', isEditable: false, date_added: '2024-01-01T00:00:00.000Z' as any });
const BOOKMARKS = dir('bookmarks', { title: 'Bookmarks', type: 'bookmark', isEditable: false, date_added: '2024-01-02T00:00:00.000Z' as any });
const IMPORTS = dir('imports', { type: 'importlocations', isEditable: false, date_added: '2024-01-03T00:00:00.000Z' as any });
/**
 * The db_id marks a directory the web service already knows; filing a shared spot here sends it as
 * FOLDER_ID 12.
 */
const TRIPS = dir('trips', { db_id: 12, date_added: '2024-01-05T00:00:00.000Z' as any });
const SHOP = dir('shop', { type: 'lighthouse', db_id: 9, date_added: '2024-01-04T00:00:00.000Z' as any });
const spotIn = (id: string, directory: DirectoryRecord, more: Record<string, unknown> = {}) => ({
  id, title: id, directory, coords: { latitude: 48.1, longitude: 11.5, accuracy: 4 }, date_added: '2024-02-01T00:00:00.000Z', ...more,
});

// jsdom has no scrolling; the virtual viewports scroll to the top after each listing.
Element.prototype.scrollTo ??= function () {};

let keys: KeyStore;
let bus: EventBus;
let store: Spots;
let dialogs: FakeDialogs;

// The order matters: the user keys and stored documents must exist before the directories and
// spots are loaded from them. The controlled clock comes last, so the seeding and loading run on
// real time.
beforeEach(async () => {
  setupTestBed({ providers: [...provideOverlays(), ...storeProviders()] });
  quiet();
  keys = get(KeyStore);
  // This id returns as the suffix of the view keys, as in set-spots-view77, and as USER_ID in what
  // is posted.
  keys.setItem('user', JSON.stringify({ user_id: '77' }));
  keys.setItem('NV_USER_ID', '77');
  const storage = get(Storage);
  await storage.setItem('vorevu_directories', { directories: Object.fromEntries([GENERAL, BOOKMARKS, IMPORTS, TRIPS, SHOP].map((r) => [r.id, r])) });
  await storage.setItem('rootDirectory', GENERAL);
  await storage.setItem('defaultdirectory', GENERAL);
  // Entry order and dates disagree on purpose: old is entered first but dated 2024, newest is
  // entered second but dated 2023. Only old has a share link, which decides whether filing or
  // deleting it involves the web service. The trip spot lies in another directory and must stay
  // out of the General list.
  await storage.setItem('nv_spots', {
    locations: {
      old: spotIn('old', GENERAL, { title: 'Alpha', date_added: '2024-03-01T00:00:00.000Z', share_url: 'https://vorevu.test/s/old' }),
      newest: spotIn('newest', GENERAL, { title: 'zulu', date_added: '2023-01-01T00:00:00.000Z', coords: { latitude: 48.1, longitude: 11.55, accuracy: 4 } }),
      trip: spotIn('trip', TRIPS),
    },
  });
  // The load reports through a callback, so it is wrapped in a promise to finish before the spots
  // are reloaded.
  await new Promise((resolve) => get(Directory).loadDirectoryFromLocalStorage(resolve));
  store = get(Spots);
  await store.reload();
  bus = get(EventBus);
  dialogs = get(FakeDialogs);
  useTimers();
});

afterEach(() => {
  clearOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the screen past its delayed start: the first pass creates it, 1200 ms let the rows, the
 * pull to refresh and the filing arrive, and the second pass renders them. Stored settings a test
 * wants to take effect at opening must be written before this call.
 */
async function open() {
  const fixture = TestBed.createComponent(SpotsCtrl);
  fixture.detectChanges();
  await advance(1200);
  fixture.detectChanges();
  return { fixture, ctrl: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

const ids = (ctrl: SpotsCtrl) => ctrl.spots().map((s) => s.id);
/**
 * Undefined as long as no dialog has been shown.
 */
const lastDialog = () => dialogs.shown[dialogs.shown.length - 1];

describe('SpotsCtrl listing', () => {
  it('starts in the full view sorted by date, newest entry first whatever its date, without distances lacking a fix', async () => {
    const { ctrl, element } = await open();
    expect(keys.getItem('set-spots-view77')).toBe('flat');
    expect(keys.getItem('set-spots-view-class77')).toBe('document-outline');
    expect(keys.getItem('spots-sort-view77')).toBe('date_added');
    // Sorting by date_added goes by entry: newest leads although its date is more than a year
    // before that of old.
    expect(ids(ctrl)).toEqual(['newest', 'old']);
    // No position is stored in this test, so a distance is NaN rather than zero, which would read
    // as being at the spot.
    expect(ctrl.spots().every((s) => Number.isNaN(ctrl.distances.of(s)))).toBe(true);
    // The record was seeded with a count of 0; the 2 comes from listing its spots.
    expect(ctrl.defaultdirectory()?.count).toBe(2);
    expect(element.querySelector('cdk-virtual-scroll-viewport.full-view')).not.toBeNull();
    // The strip: oldest directory first, the selected one checked.
    const tiles = [...element.querySelectorAll<HTMLElement>('.tile[aria-label]')].slice(1);
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(['General', 'Bookmarks', 'imports', 'shop', 'trips']);
    expect(tiles[0].querySelector('.check')).not.toBeNull();
    expect(tiles[1].querySelector('.check')).toBeNull();
  });

  it('falls back to the root directory, written back, when the stored selection no longer exists', async () => {
    // This id is not among the seeded directories, so the stored selection points at nothing.
    await get(Storage).setItem('defaultdirectory', dir('deleted-long-ago'));
    const { ctrl } = await open();
    expect(ctrl.defaultdirectory()?.id).toBe('general');
    expect(ids(ctrl)).toEqual(['newest', 'old']);
    // Without the write back, the next reading of storage would find the missing directory again.
    expect((await get(Storage).getItem('defaultdirectory'))?.id).toBe('general');
  });

  it('lists again from the documents as last read, and from the stored ones once they are written', async () => {
    const { ctrl } = await open();
    // The spy is set after opening, so the reads made while opening do not count.
    const reads = vi.spyOn(get(Storage), 'getItem');
    await ctrl.refresh();
    expect(reads).not.toHaveBeenCalledWith('defaultdirectory');
    // Writing the document makes the copy in memory out of date, so the next refresh has to pick
    // up the new selection.
    await get(Storage).setItem('defaultdirectory', TRIPS);
    await ctrl.refresh();
    expect(ctrl.defaultdirectory()?.id).toBe('trips');
    expect(ids(ctrl)).toEqual(['trip']);
  });

  it('orders by name and by distance from the stored fix, computed once per listing', async () => {
    // The fix must be stored before the listing, since distances are worked out while listing.
    keys.setItem('position', JSON.stringify({ coords: { latitude: 48.1, longitude: 11.4, accuracy: 5 }, timestamp: 1 }));
    const { ctrl } = await open();
    ctrl.sortView('title');
    await settle();
    expect(ids(ctrl)).toEqual(['old', 'newest']);
    ctrl.sortView('distance');
    await settle();
    expect(keys.getItem('spots-sort-view77')).toBe('distance');
    expect(ids(ctrl)).toEqual(['old', 'newest']);
    const [near, far] = ctrl.spots().map((s) => ctrl.distances.of(s));
    // Distances are whole metres. At latitude 48.1 a tenth of a degree of longitude is about 7.4
    // km, so the spot at 11.5 falls between 7000 and 7700 from the fix at 11.4, and the one at
    // 11.55 is about 11.1 km away.
    expect(Number.isInteger(near) && near > 7000 && near < 7700 && far > near).toBe(true);
    // A new fix far away leaves the listed distance as it was; it does not change between
    // listings.
    bus.broadcast('gps.position.changed', { coords: { latitude: 10, longitude: 10 } });
    expect(ctrl.distances.of(ctrl.spots()[0])).toBe(near);
  });

  it('reacts to its events at their times', async () => {
    const { ctrl } = await open();
    const refresh = vi.spyOn(ctrl, 'refresh');
    // One event lists twice: at once, and again between 1400 and 1600 ms later.
    bus.broadcast('spots.update');
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(1400);
    expect(refresh).toHaveBeenCalledTimes(1);
    await advance(200);
    expect(refresh).toHaveBeenCalledTimes(2);

    refresh.mockClear();
    // Here the spinner shows at once, but the listing waits until some time between 900 and 1100
    // ms.
    bus.broadcast('change.directory.root');
    expect(ctrl.spinner()).toBe(true);
    await advance(900);
    expect(refresh).not.toHaveBeenCalled();
    await advance(200);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect((await get(Storage).getItem('previousDefaultDirectory'))?.id).toBe('general');

    refresh.mockClear();
    // An edit changes the row in place: the new title appears without a listing, and the order
    // stays the same.
    bus.broadcast('home-edit-spot', { id: 'old', title: 'Renamed' });
    await advance(100);
    expect(ctrl.spots().find((s) => s.id === 'old')?.title).toBe('Renamed');
    expect(ids(ctrl)).toEqual(['newest', 'old']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('selects a tile: stored, loader, event, second listing at 500 ms, loader gone at 2000 ms; the selected tile does nothing', async () => {
    const { ctrl } = await open();
    const loader = get(Loader);
    const heard: unknown[] = [];
    bus.on('defaultdirectory.update', (d) => heard.push(d));
    // General is already selected, so neither the loader nor the event may appear.
    ctrl.selectdirectory(GENERAL);
    expect(loader.isShown()).toBe(false);
    expect(heard).toEqual([]);

    ctrl.selectdirectory(IMPORTS);
    expect(loader.isShown()).toBe(true);
    await advance(100);
    // The event follows the two real database writes, which a busy machine may not finish within one step.
    for (let round = 0; round < 50 && heard.length === 0; round++) await settle();
    expect(heard).toHaveLength(1);
    // The spy is set once the event has been heard, so it counts just the listing that falls in
    // the next 500 ms.
    const refresh = vi.spyOn(ctrl, 'refresh');
    await advance(500);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ctrl.defaultdirectory()?.id).toBe('imports');
    expect(ids(ctrl)).toEqual([]);
    await advance(1500);
    expect(loader.isShown()).toBe(false);
    expect((await get(Storage).getItem('defaultdirectory'))?.id).toBe('imports');
    // The previous directory must not be overwritten with the one just selected, or there would be
    // nothing to go back to.
    expect((await get(Storage).getItem('previousDefaultDirectory'))?.id).not.toBe('imports');
  });

  it('lists again on entry, except when coming back from the single-point radar', async () => {
    const { ctrl, element } = await open();
    const refresh = vi.spyOn(ctrl, 'refresh');
    // The page's entry event: the first entry is the opening itself, each one after it lists again.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(refresh).not.toHaveBeenCalled();
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(refresh).toHaveBeenCalledTimes(1);
    refresh.mockClear();
    // The argument is the address the user comes back from. The radar of one spot is skipped,
    // while another page or null lists again, which makes the two calls below.
    ctrl.entered('/tab/spot-radar/old');
    expect(refresh).not.toHaveBeenCalled();
    ctrl.entered('/tab/home');
    ctrl.entered(null);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // Each row gives the directory case, whether an import is running, and the button expected. A
  // running import must disable the import button rather than hide it.
  it.each([
    ['general', false, 'new spot'],
    ['imports', false, 'import'],
    ['imports', true, 'import'],
  ])('empty state of %s (import running: %s) offers the %s', async (id, busy, offer) => {
    // The general row opens Bookmarks, because General holds two seeded spots and would not show
    // the empty state.
    await get(Storage).setItem('defaultdirectory', id === 'general' ? BOOKMARKS : IMPORTS);
    get(AppState).disableButtonsonSpots.set(busy);
    const { element } = await open();
    const button = element.querySelector<HTMLButtonElement>('.empty-state button')!;
    expect(button.classList.contains(offer === 'import' ? 'import-glyph' : 'save-picture')).toBe(true);
    expect(button.disabled).toBe(busy);
    expect(element.querySelector('.empty-state')?.textContent).toContain("Currently you don't have any saved Location Photos.");
  });

  it('opens the photo picker from the empty imported-locations directory and logs a cancelled pick', async () => {
    await get(Storage).setItem('defaultdirectory', IMPORTS);
    const picker = get(PhotoPicker) as FakePhotoPicker;
    const info = vi.spyOn(get(Logger), 'Info');
    const { element } = await open();
    element.querySelector<HTMLButtonElement>('.empty-state button.import-glyph')!.click();
    await advance(10);
    expect(picker.calls.map((options) => [options.maximumImagesCount, options.pickPhotoText])).toEqual([[1, 'Select Photo']]);
    // The cancelled pick ends in the log with undefined where an error would stand.
    expect(info.mock.calls.map(([line]) => line)).toContain('Error ===> undefined');
  });
});

describe('SpotsCtrl first rows', () => {
  it('builds the rows without the pull to refresh and the filing, which are added once the rows are shown', async () => {
    // The screen is created here rather than through open, because the state before any time has
    // passed is what the first checks look at.
    const fixture = TestBed.createComponent(SpotsCtrl);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Taken from the component's own injector, so this is the instance the screen and its
    // directives share.
    const filing = fixture.debugElement.injector.get(SpotFiling);
    expect(element.querySelector('.full-view [data-spot]')).toBeNull();
    expect(element.querySelector('ion-refresher')).toBeNull();
    expect(element.querySelector('.strip-place .strip')).toBeNull();
    expect(filing.started()).toBe(false);
    await advance(1200);
    fixture.detectChanges();
    expect(fixture.componentInstance.settled()).toBe(true);
    expect(filing.started()).toBe(true);
    expect(element.querySelectorAll('ion-refresher')).toHaveLength(1);
    // Five seeded directories and one further tile ahead of them.
    expect(element.querySelectorAll('.strip-place .strip .tile')).toHaveLength(6);
    // The pull rebuilt with each view still comes once.
    fixture.componentInstance.changeView('list');
    fixture.detectChanges();
    expect(element.querySelectorAll('ion-refresher')).toHaveLength(1);
  });
});

describe('SpotsCtrl filing, directory actions and deleting', () => {
  // Matching returns an empty list when nothing was sent, so a test can expect zero requests. It
  // also takes the matched requests off the open ones, so a second call would not find them again.
  const editShare = () => http().match((r) => r.url === base + 'Spots/EditShareSpot');

  it('does nothing for a drop on the own directory and refuses a business directory', async () => {
    const { ctrl } = await open();
    const spot = store.getLocationById('old')!;
    // The spot already lies in General, so this drop passes silently; the single message expected
    // below comes from the drop on shop, whose type is lighthouse.
    ctrl.onDropComplete(spot, null, GENERAL);
    ctrl.onDropComplete(spot, null, SHOP);
    await advance(100);
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Sorry you cannot add location in to this Directory.']);
    expect(store.getLocationById('old')!.directory?.id).toBe('general');
    expect(get(Loader).isShown()).toBe(false);
  });

  // Only old carries a share_url, so filing it posts one change while newest is moved without any
  // request.
  it.each([
    ['old', 1],
    ['newest', 0],
  ])('files %s into a registered directory and tells the web service only about a shared spot (%i)', async (id, posts) => {
    const { ctrl } = await open();
    ctrl.onDropComplete(store.getLocationById(id)!, null, TRIPS);
    expect(get(Loader).isShown()).toBe(true);
    await advance(100);
    expect(store.getLocationById(id)!.directory?.id).toBe('trips');
    const sent = editShare();
    expect(sent).toHaveLength(posts);
    if (posts) {
      const body = new URLSearchParams(sent[0].request.body as string);
      expect(Object.fromEntries(body)).toMatchObject({ SHARE_URL: 'https://vorevu.test/s/old', USER_ID: '77', FOLDER_ID: '12', USER_SPOT_GUID: 'old', PRIVACY_KEY: 'PRIVATE', LOCATION_COORDS: '48.1,11.5' });
      // The seeded spot has no address, and the field is left out rather than sent empty.
      expect(body.has('LOCATION_ADDRESS')).toBe(false);
    }
    await advance(1300);
    expect(ids(ctrl)).not.toContain(id);
    // Together with the steps before, this is 3700 ms after the drop, with the loader still up; it
    // has to be gone by 4200 ms.
    await advance(2300);
    expect(get(Loader).isShown()).toBe(true);
    await advance(500);
    expect(get(Loader).isShown()).toBe(false);
  });

  it('leaves the spot where it was when the directory cannot be registered (offline)', async () => {
    const { ctrl } = await open();
    vi.spyOn(get(Network), 'isOnline').mockReturnValue(false);
    // This directory has no db_id and must be registered before a spot can go in, which fails
    // offline. The spot may therefore not be moved ahead of the registration.
    ctrl.onDropComplete(store.getLocationById('old')!, null, dir('fresh'));
    await advance(200);
    expect(store.getLocationById('old')!.directory?.id).toBe('general');
    expect(get(Loader).isShown()).toBe(false);
  });

  it.each([
    [GENERAL, 'share'], [GENERAL, 'edit'], [GENERAL, 'delete'], [BOOKMARKS, 'share'], [BOOKMARKS, 'edit'], [BOOKMARKS, 'delete'],
  ] as const)('refuses to touch %s with %s', async (record, action) => {
    await get(Storage).setItem('defaultdirectory', record);
    const { ctrl } = await open();
    const share = vi.spyOn(store, 'shareDirectory');
    const popup = vi.spyOn(get(DirectoryChooser), 'addDirectoryPopup');
    const remove = vi.spyOn(get(Directory), 'deleteDirectoryFromUI');
    ctrl.directoryListActions(action);
    // Editing and deleting start 100 ms after the action, so the wait has to outlast that before
    // their absence proves anything.
    await advance(200);
    expect(lastDialog()?.message).toBe('You cannot Share, Edit or Delete this directory.');
    expect(share).not.toHaveBeenCalled();
    expect(popup).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('shares, renames and deletes any other directory, the last two 100 ms later', async () => {
    await get(Storage).setItem('defaultdirectory', TRIPS);
    const { ctrl } = await open();
    const share = vi.spyOn(store, 'shareDirectory');
    const popup = vi.spyOn(get(DirectoryChooser), 'addDirectoryPopup').mockResolvedValue();
    // The promise never settles, so nothing that follows a finished deletion runs in this test.
    const remove = vi.spyOn(get(Directory), 'deleteDirectoryFromUI').mockReturnValue(new Promise(() => undefined));
    ctrl.directoryListActions('share');
    ctrl.directoryListActions('edit');
    ctrl.directoryListActions('delete');
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ id: 'trips' }));
    // Sharing has already run at this point, while the other two still wait for the clock.
    expect(popup).not.toHaveBeenCalled();
    await advance(100);
    expect(popup).toHaveBeenCalledWith(expect.objectContaining({ id: 'trips' }), expect.any(Function));
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ id: 'trips' }));
  });

  it('keeps everything when the deletion is cancelled', async () => {
    const { ctrl } = await open();
    ctrl.deleteSpot(store.getLocationById('old')!);
    // The loader is up while the question is still open, so cancelling has to take it down too.
    expect(get(Loader).isShown()).toBe(true);
    await advance(50);
    expect(lastDialog().message).toBe('Are you sure you want to delete this location?');
    // Button 1 cancels; the deletion tests press 2 to confirm.
    dialogs.press(1);
    await advance(500);
    expect(get(Loader).isShown()).toBe(false);
    expect(ids(ctrl)).toEqual(['newest', 'old']);
    expect(store.getLocationById('old')).not.toBeNull();
  });

  // Offline, the shared spot still sends its removal request and its id is queued as well. Without
  // a share link there is neither a request nor a queue entry.
  it.each([
    ['old', true, 1, []],
    ['old', false, 1, ['old']],
    ['newest', true, 0, []],
  ])('deletes %s (online: %s): off the list at once, out of the store 200 ms later, %i link removals, queued %j', async (id, online, gets, queued) => {
    const { ctrl } = await open();
    vi.spyOn(get(Network), 'isOnline').mockReturnValue(online);
    ctrl.deleteSpot(store.getLocationById(id)!);
    await advance(50);
    dialogs.press(2);
    await settle();
    expect(ids(ctrl)).not.toContain(id);
    expect(ctrl.defaultdirectory()?.count).toBe(1);
    // The row is gone and the count has dropped from 2 to 1, but the store keeps the spot until
    // 200 ms have passed.
    expect(store.getLocationById(id)).not.toBeNull();
    const removals = http().match((r) => r.url.startsWith(base + 'Spots/DeleteShareSpot'));
    expect(removals).toHaveLength(gets);
    // SPOT_GUID carries the share link here, not the spot's id as USER_SPOT_GUID does when filing.
    if (gets) expect(new URL(removals[0].request.urlWithParams).searchParams.get('SPOT_GUID')).toBe('https://vorevu.test/s/old');
    await advance(200);
    expect(store.getLocationById(id)).toBeNull();
    // A missing key counts as an empty queue.
    expect(JSON.parse(keys.getItem('deletedSpotList') ?? '[]')).toEqual(queued);
    await advance(1100);
    expect(get(Loader).isShown()).toBe(false);
  });
});
