/*
 * Drives the spot editor from opening to Save, Update or Cancel against fakes for the camera,
 * files, dialogs, network, maps library and positioning. The clock is fake too, and the tests move
 * it by chosen amounts, so the editor's delays are part of what they check. The open() helper sets
 * the fix and the camera's answer, starts the editor and returns an object that is filled in when
 * the editor's promise settles. Results are read from the editor's signals and fields, the page
 * element in the document, and the spots written to storage. Setup stores the directories before
 * the editor is fetched, because opening looks up the default among them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injectable } from '@angular/core';
import { AnalyticsPlugin, LocalAnalyticsPlugin } from '../../../platform/analytics-plugin';
import { FakeCamera } from '../../../platform/testing/camera-fake';
import { FakeDeviceFacts, FakeDialogs, FakeKeyStore, FakeNetworkInfo } from '../../../platform/testing/fake-platform';
import { FakeFileSystem } from '../../../platform/testing/filesystem-fake';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { MapsLibrary } from '../../../platform/maps-library';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { advance, get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { makeDeferred } from '../../common/helpers/defer';
import { clearOverlays, provideOverlays } from '../../common/overlays/testing/overlays';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Storage } from '../../common/storage/storage';
import { Directory } from '../../directory/directory';
import { DirectoryRecord } from '../../directory/directory-record';
import { PickLocation, PickedPoint } from '../point-picker/pick-location';
import { SpotRecord } from '../spot-record';
import { Spots } from '../spots';
import { ScriptedGps, quiet, storeProviders } from '../testing/spot-test-kit';
import { ImportRecord, SpotEditor } from './spot-editor';

/** The positioning service: answers `fix` to every request, or refuses the opening check when `refuse` is set. */
class EditorGps extends ScriptedGps {
  refuse = false;
  override permissionModal(kind: string) {
    // Other kinds of request still get the base class's answer, even with `refuse` set.
    if (!this.refuse || kind !== 'isEnabled') return super.permissionModal(kind);
    // Noted by hand, because the base method is not called on this path.
    this.asked.push(kind);
    const deferred = makeDeferred<StoredPosition | void>();
    // 400 ms lies inside the 500 ms that open() waits, so the refusal has arrived when open()
    // returns.
    setTimeout(() => deferred.reject(), 400);
    return deferred.promise as any;
  }
}

/** The point picker as the editor uses it: each opening waits for the test to pick or cancel. */
@Injectable()
class ScriptedPicker {
  /**
   * The accuracy passed at each opening, in order; an empty list shows that the picker was not
   * opened.
   */
  readonly radii: number[] = [];
  private answer = makeDeferred<PickedPoint>();
  getlocation(accuracy: number): Promise<PickedPoint> {
    this.radii.push(accuracy);
    // A new deferred per opening, so pick() and cancel() settle the latest one and not one already
    // settled.
    this.answer = makeDeferred<PickedPoint>();
    return new Promise((resolve, reject) => this.answer.promise.then(resolve, reject));
  }
  pick(point: PickedPoint): void {
    this.answer.resolve(point);
  }
  cancel(): void {
    this.answer.reject();
  }
}

/**
 * What became of the promise from editor.spot(). An empty object means it is still pending;
 * `rejected` is kept apart from `reason` because a rejection can carry undefined.
 */
type Outcome = { resolved?: SpotRecord; rejected?: boolean; reason?: unknown };

const HERE = { latitude: 48.137, longitude: 11.575 };
const fix = (accuracy: number, at = HERE) => makeFix({ ...at, accuracy });
/**
 * The title repeats the id, and `more` is spread last so that it can replace any of the defaults.
 */
const dir = (id: string, type: string, more: Partial<DirectoryRecord> = {}): DirectoryRecord => ({
  id, title: id, type, count: 0, date_added: new Date('2024-01-01T10:00:00Z'), ...more,
});
const ROOT = dir('root', 'root', { translateVar: 'DIRECTORY_GENERAL_TEXT' });
const IMPORTED = dir('imported', 'importlocations');
/**
 * 'Nearby' is not among the types the editor's directory rules divert, so WORK is selected just as
 * stored.
 */
const WORK = dir('work', 'Nearby');

describe('SpotEditor', () => {
  let editor: SpotEditor;
  let spots: Spots;
  let gps: EditorGps;
  let camera: FakeCamera;
  let files: FakeFileSystem;
  let keys: FakeKeyStore;
  let picker: ScriptedPicker;
  let storage: Storage;
  let events: [string, string][];

  beforeEach(async () => {
    useTimers();
    // Months count from 0, so this is 5 March 2024, 9:07:03, the moment the default title is
    // checked against.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    setupTestBed({
      providers: [
        ...storeProviders(),
        ...provideOverlays(),
        { provide: GPS, useClass: EditorGps },
        { provide: PickLocation, useClass: ScriptedPicker },
      ],
    });
    quiet();
    get(FakeDeviceFacts).platformName = 'android';
    keys = get(FakeKeyStore);
    keys.setItem('checkPermission', 'true');
    // The token resolves to the scripted class registered above; the cast gives access to `refuse`
    // and `asked`.
    gps = get(GPS) as unknown as EditorGps;
    camera = get(FakeCamera);
    files = get(FakeFileSystem);
    picker = get(PickLocation) as unknown as ScriptedPicker;
    storage = get(Storage);
    events = (get(AnalyticsPlugin) as LocalAnalyticsPlugin).events;
    // WORK is both the default and the previous default, so a new spot goes to 'work' unless a
    // test seeds something else.
    await seedDirectories([ROOT, dir('bookmarks', 'bookmark'), IMPORTED, WORK], { defaultdirectory: WORK, previousDefaultDirectory: WORK });
    spots = get(Spots);
    editor = get(SpotEditor);
  });

  afterEach(async () => {
    // Lets closing pages finish before the next test's overlays open.
    await advance(2000);
    clearOverlays();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Writes the directories as one document keyed by id, with dates as ISO text, then the
  // single-record keys, and makes the directory service load them. A null in `keysToWrite` removes
  // that key.
  async function seedDirectories(list: DirectoryRecord[], keysToWrite: Record<string, DirectoryRecord | null>): Promise<void> {
    await storage.setItem('vorevu_directories', { directories: Object.fromEntries(list.map((d) => [d.id, { ...d, date_added: d.date_added?.toISOString() }])) });
    await storage.setItem('rootDirectory', { ...ROOT, date_added: ROOT.date_added!.toISOString() });
    await storage.setItem('importDirectory', IMPORTED);
    // Runs after the root and import keys are written, so an entry here can replace or remove
    // them.
    for (const [key, value] of Object.entries(keysToWrite)) {
      if (value) await storage.setItem(key, value);
      else await storage.removeItem(key).catch(() => undefined);
    }
    // The editor looks directories up in this service; without the reload, a default just stored
    // could be taken for one that no longer exists.
    get(Directory).loadDirectoryFromLocalStorage();
    await settle();
  }

  /** Signs the user in; per-user documents then have other names, so the directories are seeded again. */
  async function signIn(): Promise<void> {
    keys.setItem('user', JSON.stringify({ user_id: '42' }));
    await seedDirectories([ROOT, IMPORTED, WORK], { defaultdirectory: WORK, previousDefaultDirectory: WORK });
  }

  /** Opens the editor with the fix at opening and the stored position; the camera answers `camera`. */
  async function open(options: { accuracy?: number; camera?: 'photo' | 'skipped' | 'cancel'; spot?: SpotRecord; imported?: ImportRecord } = {}): Promise<Outcome> {
    // 8 m is below the 30 m limit for the point picker and the 10 m limit for saving, so by
    // default the page opens directly and Save adds at once.
    const accuracy = options.accuracy ?? 8;
    gps.fix = fix(accuracy);
    // The two positions have different uses: the fix decides between page and picker, while this
    // stored one is read after the camera and supplies the coordinates for Save.
    keys.setItem('position', JSON.stringify(fix(accuracy)));
    camera.cameraAnswer =
      options.camera === 'skipped' ? 'skipped' : options.camera === 'cancel' ? '' : files.seed({ area: 'temporary', path: 'capture/1.jpg' });
    const outcome: Outcome = {};
    // Not awaited, since the promise can stay pending; the caller watches `outcome` while moving
    // the clock.
    editor.spot(options.spot, options.imported).then(
      (record) => (outcome.resolved = record),
      (reason) => Object.assign(outcome, { rejected: true, reason }),
    );
    // Enough for the position check and the camera, but short of the 1000 ms an import waits
    // before its page.
    await advance(500);
    return outcome;
  }

  const page = () => document.querySelector('spot-editor-page');
  // Reads the stored document and not the model in memory; a missing document counts as no spots.
  const storedSpots = async () => Object.values(((await storage.getItem('nv_spots')) ?? { locations: {} }).locations) as SpotRecord[];
  const alerts = () => get(FakeDialogs).shown.map((shown) => shown.message);

  describe('opening a new spot', () => {
    // The picker needs a fix of 30 m or worse, a connection and the maps library. 29.9 and 30 pin
    // the boundary; the two 45 m rows each take away one of the other conditions.
    it.each([
      ['29.9 m goes to the page', 29.9, true, true, 'editing', []],
      ['30 m opens the point picker', 30, true, true, 'picking', [30]],
      ['a poor fix offline goes to the page', 45, false, true, 'editing', []],
      ['a poor fix without the maps library goes to the page', 45, true, false, 'editing', []],
    ])('%s', async (_case, accuracy, online, loaded, state, radii) => {
      (get(MapsLibrary) as FakeMapsLibrary).loaded = loaded;
      if (!online) get(FakeNetworkInfo).goOffline();
      await open({ accuracy });
      expect(editor.state()).toBe(state);
      expect(picker.radii).toEqual(radii);
      expect(editor.creatingSpot).toBe(true);
      expect(!!page()).toBe(state === 'editing');
    });

    it('shows the photo, the selected directory and a geocoded address', async () => {
      await open();
      expect(editor.photo()).toMatch(/Vorevu\/\d+\.jpg$/);
      expect(editor.selectedDirectory()?.id).toBe('work');
      // Geocoding runs beside the opening, so the page is already up while the address is still
      // empty.
      expect(editor.address).toBe('');
      await advance(1100);
      expect(editor.address).toBe('1 Test Street, Testville');
      expect(page()?.querySelector('img')?.getAttribute('src')).toMatch(/Vorevu\/\d+\.jpg$/);
      expect(page()?.textContent).toContain('Save in this Directory:');
      expect(events.slice(0, 2)).toEqual([
        ['Spots Factory', 'Creating Spot Screen'],
        ['Spots Factory', 'Create Spot with image From Camera'],
      ]);
    });

    // A shared or business default gives way to General, Imported Locations gives way to the
    // previous default, and an id without a directory falls back to General. `previous` therefore
    // matters in the third row.
    it.each([
      ['a shared default', dir('friend', 'shared'), WORK, 'root'],
      ['a business default', dir('shop', 'lighthouse'), WORK, 'root'],
      ['an Imported Locations default', IMPORTED, WORK, 'work'],
      ['a default that no longer exists', dir('gone', 'Nearby'), WORK, 'root'],
    ])('selects by the rules for %s', async (_case, selected, previous, expected) => {
      // 'gone' is written as the default but left out of the directory list, so the lookup by id
      // finds nothing.
      const present = selected.id === 'gone' ? [] : [selected];
      await seedDirectories([ROOT, IMPORTED, WORK, ...present.filter((d) => d.id !== IMPORTED.id)], { defaultdirectory: selected, previousDefaultDirectory: previous });
      await open();
      expect(editor.selectedDirectory()?.id).toBe(expected);
      // Opening rewrites the stored default when its directory has vanished; a default diverted
      // because of its type is not rewritten at this point.
      if (selected.id === 'gone') expect((await storage.getItem('defaultdirectory')).id).toBe('root');
    });

    it('ends silently when the camera is cancelled', async () => {
      const outcome = await open({ camera: 'cancel' });
      await advance(2000);
      // Still empty after two more seconds: a camera cancelled at opening neither resolves nor
      // rejects the promise.
      expect(outcome).toEqual({});
      expect(editor.creatingSpot).toBe(false);
      expect(editor.state()).toBe('idle');
      expect(page()).toBeNull();
      expect(await storedSpots()).toEqual([]);
      expect(events).toContainEqual(['Spots Factory', 'Create Spot Cancel From Camera']);
    });

    it('shows the low-GPS popup and rejects with nothing when positioning is off', async () => {
      gps.refuse = true;
      const outcome = await open();
      expect(outcome).toEqual({ rejected: true, reason: undefined });
      expect(editor.creatingSpot).toBe(false);
      // Positioning is checked before the camera, so a refusal must end the opening without a
      // camera call.
      expect(camera.cameraCalls).toHaveLength(0);
      expect(document.body.textContent).toContain('Close');
    });

    it('does nothing when called again during the position check', async () => {
      gps.fix = fix(8);
      keys.setItem('position', JSON.stringify(fix(8)));
      camera.cameraAnswer = 'skipped';
      editor.spot();
      // The position check has not answered yet and creatingSpot is still false; it is the state
      // 'checking position' that turns this second call away.
      editor.spot();
      await advance(1000);
      expect(gps.asked).toEqual(['isEnabled']);
      expect(camera.cameraCalls).toHaveLength(1);
    });

    it('does nothing when called while an editor is open', async () => {
      await open();
      const asked = gps.asked.length;
      const second: Outcome = {};
      editor.spot().then((r) => (second.resolved = r), () => (second.rejected = true));
      await advance(1000);
      expect(gps.asked.length).toBe(asked);
      expect(camera.cameraCalls).toHaveLength(1);
      // The refused call's promise stays pending and does not reject.
      expect(second).toEqual({});
    });
  });

  describe('Save', () => {
    // The last column is the expected number of uploads; both rows store the spot and close the
    // page in the same way.
    it.each([
      ['signed in: stored at once, closed 1000 ms later, uploaded', true, 1],
      ['signed out: stored, not uploaded', false, 0],
    ])('%s', async (_case, signedIn, uploads) => {
      if (signedIn) await signIn();
      const upload = vi.spyOn(spots, 'addSpotToServer');
      const refine = vi.spyOn(spots, 'SpotsAccurator');
      const outcome = await open();
      // Gives the geocoder time to answer; Save copies whatever address is there at that moment.
      await advance(1100);
      editor.setTitle('Car park');
      editor.save();
      await settle();
      const [stored] = await storedSpots();
      expect(stored).toMatchObject({ title: 'Car park', address: '1 Test Street, Testville', coords: { ...HERE, accuracy: 8 } });
      expect(stored.directory?.id).toBe('work');
      expect(stored.image).toBe(editor.photo());
      expect((await storage.getItem('defaultdirectory')).id).toBe('work');
      expect(upload).toHaveBeenCalledTimes(uploads);
      // 8 m is within the 10 m limit for saving, so no refinement is asked for in either row.
      expect(refine).not.toHaveBeenCalled();
      // 900 ms is short of the 1000 ms between the add and the close, so the page must still be
      // there; the next 200 ms pass that point.
      await advance(900);
      expect(outcome.resolved).toBeUndefined();
      expect(page()).not.toBeNull();
      await advance(200);
      expect(outcome.resolved?.id).toBe(stored.id);
      expect(editor.creatingSpot).toBe(false);
      expect(page()).toBeNull();
    });

    it('drops a saved 12 m position, adds 3000 ms later with the fix it waits for, and refines it', async () => {
      await signIn();
      const refine = vi.spyOn(spots, 'SpotsAccurator');
      // 12 m is good enough to skip the picker but worse than the 10 m limit, so Save drops this
      // position.
      await open({ accuracy: 12 });
      gps.fix = fix(11, { latitude: 48.2, longitude: 11.6 });
      editor.save();
      // Just short of the 3000 ms wait; with the next 200 ms the clock stands at 3100 and the add
      // has run.
      await advance(2900);
      expect(await storedSpots()).toEqual([]);
      await advance(200);
      const [stored] = await storedSpots();
      // These coordinates differ from HERE, which shows that the dropped position was not used.
      expect(stored.coords).toMatchObject({ latitude: 48.2, longitude: 11.6, accuracy: 11 });
      // The new fix of 11 m is still worse than 10 m, so the upload is followed by a refinement.
      expect(refine).toHaveBeenCalledTimes(1);
    });

    it('takes a picked point with accuracy 5, without the address and without refinement', async () => {
      await signIn();
      const refine = vi.spyOn(spots, 'SpotsAccurator');
      // 40 m is beyond the 30 m limit, so the picker opens in place of the page.
      await open({ accuracy: 40 });
      picker.pick({ lat: 48.14, lng: 11.58 });
      await advance(1200);
      expect(editor.state()).toBe('editing');
      editor.save();
      await settle();
      const [stored] = await storedSpots();
      // Latitude and longitude come from the point, and the accuracy is set to 5. That is within
      // the 10 m limit, so the spot is added without the 3000 ms wait.
      expect(stored.coords).toMatchObject({ latitude: 48.14, longitude: 11.58, accuracy: 5 });
      // The geocoded address belongs to the original fix and not to the picked point, so Save
      // clears it.
      expect(stored.address).toBe('');
      expect(refine).not.toHaveBeenCalled();
    });

    it('titles an untitled spot with the time the editor opened', async () => {
      await open();
      // More than a minute passes, so a title made at Save would read 9:08 and not 9:07:03.
      await advance(65000);
      editor.save();
      await settle();
      expect((await storedSpots())[0].title).toBe('Spot - 3/5/2024 9:07:03');
    });

    it('refuses a title that a stored spot has in other letter case and stays on the page', async () => {
      await spots.addLocation({ title: 'Car Park', coords: { ...HERE, accuracy: 4 } });
      await open();
      editor.setTitle('car park');
      editor.save();
      // Longer than the closing delay, so a Save that had wrongly gone through would have closed
      // the page by now.
      await advance(1200);
      expect(alerts()).toContain('Location already exists!');
      expect(editor.state()).toBe('editing');
      expect(await storedSpots()).toHaveLength(1);
    });

    it('files an import in Imported Locations at the photo position, made when missing', async () => {
      // The null removes the import key, and the list has no such directory, so the editor has to
      // make one.
      await seedDirectories([ROOT, WORK], { defaultdirectory: WORK, importDirectory: null });
      const imported: ImportRecord = {
        coords: { latitude: 40.1, longitude: -3.7, accuracy: 5, speed: '', heading: '', altitude: '', altitudeAccuracy: '' } as any,
        importimg: true,
        imageUrl: files.seed({ area: 'persistent', path: 'Vorevu/1700000000000.jpg' }),
      };
      // With 50 m a new camera spot would go to the picker; an import skips both camera and
      // picker.
      await open({ accuracy: 50, imported });
      // open() moved the clock by 500 ms, and the import page appears after 1000.
      expect(editor.state()).toBe('preparing');
      await advance(1000);
      expect(editor.state()).toBe('editing');
      expect(camera.cameraCalls).toHaveLength(0);
      const made = editor.selectedDirectory()!;
      expect(made).toMatchObject({ type: 'importlocations', translateVar: 'IMPORT_DIRECTORY_NAME_TEXT' });
      // The offset is 0.05 minutes, and 0.05 × 60000 = 3000 ms after General's date.
      expect(new Date(made.date_added!).getTime() - ROOT.date_added!.getTime()).toBe(3000);
      expect((await storage.getItem('importDirectory')).id).toBe(made.id);
      // The directory selected before the import is remembered, so that a later new spot can
      // return to it.
      expect((await storage.getItem('previousDefaultDirectory')).id).toBe('work');
      editor.save();
      await settle();
      const [stored] = await storedSpots();
      // The photo's position replaces the stored 50 m one, and its accuracy of 5 lets the add run
      // at once.
      expect(stored.coords).toMatchObject({ latitude: 40.1, longitude: -3.7, accuracy: 5 });
      expect(stored.directory?.id).toBe(made.id);
      expect(stored.image).toBe(imported.imageUrl);
    });
  });

  describe('Cancel', () => {
    it.each([
      ['a new spot with a photo deletes the photo', 'photo', 1],
      ['a new spot without a photo deletes nothing', 'skipped', 0],
    ] as const)('%s and rejects 100 ms later', async (_case, shot, deleted) => {
      const outcome = await open({ camera: shot });
      // Read before the cancel, to look for this address among the files afterwards.
      const photo = editor.photo();
      editor.cancel();
      await settle();
      expect(outcome.rejected).toBeUndefined();
      await advance(100);
      expect(outcome.rejected).toBe(true);
      expect(page()).toBeNull();
      expect(editor.creatingSpot).toBe(false);
      // With a photo, 1 - 1 = 0 files may remain under its address; without one there is no
      // address to look for.
      expect([...files.files.keys()].filter((f) => f === photo)).toHaveLength(photo ? 1 - deleted : 0);
      expect(events).toContainEqual(['Spots Factory', 'Creating Spot Click Cancel']);
    });

    it('runs when the point picker is left', async () => {
      const outcome = await open({ accuracy: 35 });
      // Leaving the picker runs the same cancel() as the page's button, so its 100 ms delay
      // applies and the next 200 ms cover it.
      picker.cancel();
      await advance(200);
      expect(outcome.rejected).toBe(true);
      expect(editor.state()).toBe('idle');
    });
  });

  describe('editing a stored spot', () => {
    let stored: SpotRecord;

    beforeEach(async () => {
      // The directory is copied, so a change to the spot's directory object cannot reach the
      // shared WORK constant.
      stored = await spots.addLocation({ title: 'Bench', coords: { ...HERE, accuracy: 4 }, directory: { ...WORK } });
      // A second spot, so that its title can collide with the one being edited.
      await spots.addLocation({ title: 'Gate', coords: { ...HERE, accuracy: 4 }, directory: { ...WORK } });
      await settle();
    });

    it('shows Update, keeps the image and refuses another spot’s title but takes its own', async () => {
      // The editor gets the live record from the model. 40 m would send a new spot to the picker,
      // but an edit does not use it.
      await open({ spot: spots.getLocationById(stored.id)!, accuracy: 40 });
      await advance(200);
      expect(editor.state()).toBe('editing');
      expect(picker.radii).toEqual([]);
      expect(page()?.querySelector('.spot-editor__update')).not.toBeNull();
      editor.openCameraAgain();
      expect(alerts()).toContain('You cannot modify the image of the location.');
      editor.setTitle('gate');
      editor.update();
      expect(editor.state()).toBe('editing');
      expect(alerts()).toContain('Location already exists!');
      // Matches the spot's own title in other letter case; the check is given the spot's id, so
      // this is no collision.
      editor.setTitle('BENCH');
      editor.update();
      // The state stays 'updating' until the registration of the directory has answered.
      expect(editor.state()).toBe('updating');
    });

    it('stores the edit when the directory cannot be registered, and sends nothing', async () => {
      await signIn();
      // Without a connection the directory is not registered, and the editor then stores the edit
      // without one.
      get(FakeNetworkInfo).goOffline();
      const outcome = await open({ spot: spots.getLocationById(stored.id)!, accuracy: 40 });
      await advance(200);
      editor.setTitle('Old bench');
      editor.update();
      await advance(200);
      expect(page()).toBeNull();
      expect(outcome.resolved?.title).toBe('Old bench');
      expect((await storedSpots()).find((s) => s.id === stored.id)?.title).toBe('Old bench');
      expect(http().match((r) => r.url.endsWith('Spots/EditShareSpot'))).toHaveLength(0);
    });

    it('posts the change of a shared spot once the directory is registered', async () => {
      await signIn();
      // The share address is put on the live record itself, because that object is what the editor
      // edits and later posts from.
      const live = spots.getLocationById(stored.id)!;
      live.share_url = 'https://v.test/s/k1';
      // This db_id returns in the posted body as FOLDER_ID=5.
      await get(Directory).updateDirectory({ ...WORK, db_id: 5 });
      await open({ spot: live });
      await advance(200);
      editor.setTitle('Old bench');
      editor.update();
      const sent: ReturnType<ReturnType<typeof http>['match']> = [];
      await vi.waitFor(async () => {
        await advance(100);
        // match() takes the requests it finds off the controller's list, so they are collected
        // across the retries and not counted afresh.
        sent.push(...http().match((r) => r.url === buildSettings.web_service_url + 'Spots/EditShareSpot'));
        expect(sent).toHaveLength(1);
      });
      // The body is form-encoded: a space becomes +, a comma %2C. GPS_ACCURACY is the spot's
      // stored 4 and not the 8 m of the opening fix, since an edit leaves the position alone.
      expect(sent[0].request.body).toBe(
        'SHARE_URL=https%3A%2F%2Fv.test%2Fs%2Fk1&USER_ID=42&LOCATION_TITLE=Old+bench&VALID_FOR=Until+Cancelled' +
          `&USER_SPOT_GUID=${stored.id}&LOCATION_COORDS=48.137%2C11.575&GPS_ACCURACY=4&FOLDER_ID=5&PRIVACY_KEY=PRIVATE`,
      );
    });

    it('on Cancel puts title and directory back and writes them, so an earlier write of the model is undone', async () => {
      const outcome = await open({ spot: spots.getLocationById(stored.id)!, accuracy: 40 });
      await advance(200);
      // The title goes straight onto the live record, so a write of the whole model would carry it
      // before Update is pressed.
      editor.setTitle('Renamed');
      editor.record.directory = { ...ROOT };
      // Another write of the model while the page is open carries the edited values.
      await spots.addLocation({ title: 'Other', coords: { ...HERE, accuracy: 4 } });
      await settle();
      // Confirms that the edited title did reach storage; without this the checks after Cancel
      // would not show a restore.
      expect((await storedSpots()).find((s) => s.id === stored.id)?.title).toBe('Renamed');
      editor.cancel();
      await advance(200);
      expect(outcome.rejected).toBe(true);
      const after = (await storedSpots()).find((s) => s.id === stored.id)!;
      expect(after.title).toBe('Bench');
      expect(after.directory?.id).toBe('work');
      // The model in memory must be put back as well as the stored document.
      expect(spots.getLocationById(stored.id)?.title).toBe('Bench');
    });
  });

  it('broadcasts the default directory it files a new spot in', async () => {
    const heard: unknown[] = [];
    get(EventBus).on('defaultdirectory.update', (d: DirectoryRecord) => heard.push(d.id));
    await open();
    editor.save();
    await settle();
    // A single entry: Save sends the broadcast, and opening the editor sends none.
    expect(heard).toEqual(['work']);
  });
});
