/*
 * Runs the import of an album photo from the picker's answer to the stored spot, with fakes for
 * the picker, the file system and positioning. `start` hands one picker answer to the import and
 * collects how its promise ended, while the case moves the clock and, where needed, saves or
 * cancels in the editor itself. The results are read from the photo folder, the stored spots and
 * the `disableButtonsonSpots` signal. The setup sets that signal to true, because only then does a
 * null at the end show that the import cleared it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../platform/testing/camera-fake';
import { FakeDeviceFacts, FakeKeyStore, FakeNetworkInfo } from '../../platform/testing/fake-platform';
import { FakeFileSystem } from '../../platform/testing/filesystem-fake';
import { FakePhotoPicker } from '../../platform/testing/photo-picker-fake';
import { makeFix } from '../../platform/testing/geolocation-fake';
import { PictureRecord } from '../../platform/photo-picker';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { advance, get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { makeDeferred } from '../common/helpers/defer';
import { clearOverlays, provideOverlays } from '../common/overlays/testing/overlays';
import { GPS, StoredPosition } from '../common/position/gps';
import { Storage } from '../common/storage/storage';
import { Directory } from '../directory/directory';
import { SpotEditor } from './editor/spot-editor';
import { $import } from './import-from-photos';
import { SpotRecord } from './spot-record';
import { ScriptedGps, quiet, storeProviders } from './testing/spot-test-kit';

/** Answers every request with the fix, or refuses the editor's opening check when `refuse` is set. */
class ImportGps extends ScriptedGps {
  refuse = false;
  override permissionModal(kind: string) {
    // Only the `isEnabled` request is refused; other kinds still get the scripted answer.
    if (!this.refuse || kind !== 'isEnabled') return super.permissionModal(kind);
    const deferred = makeDeferred<StoredPosition | void>();
    // Rejects without a value after 400 ms, which falls inside the time the refusal case lets
    // pass: 500 ms in `start` and 500 ms more.
    setTimeout(() => deferred.reject(), 400);
    return deferred.promise as any;
  }
}

/**
 * Stays an empty object while the import is pending. `toEqual` treats a `reason` of undefined like
 * a missing one, so `rejected` is what marks a rejection.
 */
type Outcome = { resolved?: SpotRecord; rejected?: boolean; reason?: unknown };

const ROOT = { id: 'root', title: 'General', type: 'root', count: 0, translateVar: 'DIRECTORY_GENERAL_TEXT', date_added: '2024-01-01T10:00:00.000Z' };
/**
 * Differs from the position stored in the setup (48.1, 11.5), so a spot found here must have taken
 * its place from the photo.
 */
const PHOTO_AT = { latitude: 40.4168, longitude: -3.7038 };

describe('$import', () => {
  let picker: FakePhotoPicker;
  let files: FakeFileSystem;
  let editor: SpotEditor;
  let storage: Storage;
  let appState: AppState;
  let updates: number[];

  beforeEach(async () => {
    useTimers();
    setupTestBed({ providers: [...storeProviders(), ...provideOverlays(), { provide: GPS, useClass: ImportGps }] });
    quiet();
    get(FakeDeviceFacts).platformName = 'android';
    get(FakeNetworkInfo).goOffline();
    const keys = get(FakeKeyStore);
    keys.setItem('checkPermission', 'true');
    keys.setItem('position', JSON.stringify(makeFix({ latitude: 48.1, longitude: 11.5, accuracy: 8 })));
    picker = get(FakePhotoPicker);
    files = get(FakeFileSystem);
    storage = get(Storage);
    appState = get(AppState);
    // The directories have to be in storage before `loadDirectoryFromLocalStorage` is called
    // below.
    await storage.setItem('vorevu_directories', { directories: { root: ROOT } });
    await storage.setItem('rootDirectory', ROOT);
    get(Directory).loadDirectoryFromLocalStorage();
    await settle();
    editor = get(SpotEditor);
    updates = [];
    // Keeps the clock time of each event, so a case can check the exact delay as well as the
    // number of events.
    get(EventBus).on('spots.update', () => updates.push(Date.now()));
    // As the home screen's action menu does before it starts an import.
    appState.disableButtonsonSpots.set(true);
  });

  afterEach(async () => {
    // Lets timers that are still pending run out; this has to happen before the real timers
    // return.
    await advance(2000);
    clearOverlays();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A picked image in the temporary area, answered by the picker with `more`. */
  function picked(more: Partial<PictureRecord> = {}): PictureRecord {
    // `more` is spread last and may replace any field. The image is seeded even when `more` brings
    // another address.
    return { hasGPS: 'true', imageUrl: files.seed({ area: 'temporary', path: 'picked/1.jpg' }), ...PHOTO_AT, ...more };
  }

  async function start(answer: PictureRecord | Error): Promise<Outcome> {
    picker.answer = answer;
    // Returned while the import may still be pending; the handlers below fill the same object
    // later, so a case can read it again after moving the clock.
    const outcome: Outcome = {};
    get($import).init().then(
      (spot) => (outcome.resolved = spot),
      (reason) => Object.assign(outcome, { rejected: true, reason }),
    );
    await advance(500);
    return outcome;
  }

  // Both fakes must name the same platform, since the form of the moved photo's address depends on
  // it.
  function onPlatform(platform: 'android' | 'ios'): void {
    get(FakeDeviceFacts).platformName = platform;
    files.platform = platform;
  }

  // The picked original lies under `picked/` and is not counted, only what was moved into the
  // photo folder.
  const photoFolder = () => [...files.files.keys()].filter((path) => path.includes('/Vorevu/'));
  const storedSpots = async () => Object.values(((await storage.getItem('nv_spots')) ?? { locations: {} }).locations) as SpotRecord[];

  it('opens the picker for one photo 399 pixels wide with its texts', async () => {
    await start(new Error('cancelled'));
    expect(picker.calls).toEqual([
      {
        selectAlbumText: 'Select Album',
        cancelText: 'Cancel',
        pickPhotoText: 'Select Photo',
        noImageLocationMessage: 'This picture does not contain any location information.',
        okText: 'OK',
        doneText: 'Done',
        maximumImagesCount: 1,
        width: 399,
      },
    ]);
  });

  it('makes a spot at the photo position in Imported Locations and announces it 200 ms after Save', async () => {
    const outcome = await start(picked());
    await advance(1000);
    expect(editor.state()).toBe('editing');
    const [photo] = photoFolder();
    expect(photo).toBeDefined();
    expect(editor.photo()).toBe(photo);
    // The import is still pending while the editor is open, so the signal must not be cleared yet.
    expect(appState.disableButtonsonSpots()).toBe(true);

    editor.save();
    await settle();
    const [stored] = await storedSpots();
    // The accuracy is the fixed 5 of an import, not the 8 of the stored fix.
    expect(stored.coords).toEqual({ ...PHOTO_AT, accuracy: 5, altitude: '', altitudeAccuracy: '', heading: '', speed: '' });
    expect(stored.image).toBe(photo);
    expect(stored.directory?.type).toBe('importlocations');

    await advance(1000);
    expect(editor.state()).toBe('idle');
    const savedAt = Date.now();
    expect(outcome.resolved).toBeUndefined();
    await advance(100);
    expect(updates).toEqual([]);
    await advance(100);
    // The 200 ms run from the moment the editor's promise resolves. Nothing has come after the
    // first 100 ms, and the event carries exactly `savedAt + 200`.
    expect(updates).toEqual([savedAt + 200]);
    expect(outcome.resolved?.id).toBe(stored.id);
    expect(appState.disableButtonsonSpots()).toBeNull();
  });

  // The import compares with the text "true" exactly, so other spellings, the boolean and a
  // missing field all count as no position.
  it.each([
    ['hasGPS "false"', { hasGPS: 'false' }],
    ['hasGPS another text', { hasGPS: 'TRUE' }],
    ['hasGPS the boolean true', { hasGPS: true as unknown as string }],
    ['no hasGPS', { hasGPS: undefined as unknown as string }],
  ])('makes no spot of a photo with %s and rejects without a reason', async (_case, more) => {
    const outcome = await start(picked(more));
    await advance(2000);
    expect(outcome).toEqual({ rejected: true, reason: undefined });
    expect(editor.state()).toBe('idle');
    // The refusal comes before the photo is moved, so there is nothing to remove.
    expect(photoFolder()).toEqual([]);
    expect(await storedSpots()).toEqual([]);
    expect(appState.disableButtonsonSpots()).toBeNull();
  });

  it('rejects without a reason when the picker is left or fails', async () => {
    for (const failure of [new Error('cancelled'), new Error('no album access')]) {
      // The round before has cleared the signal, so it is set again for the second failure.
      appState.disableButtonsonSpots.set(true);
      expect(await start(failure)).toEqual({ rejected: true, reason: undefined });
      expect(appState.disableButtonsonSpots()).toBeNull();
    }
  });

  describe('ending without a spot, the moved photo is removed', () => {
    it.each(['android', 'ios'] as const)('when the editor is cancelled (%s)', async (platform) => {
      onPlatform(platform);
      const outcome = await start(picked());
      await advance(1000);
      expect(editor.photo()).toMatch(platform === 'ios' ? /^http:\/\/localhost\/_capacitor_file_.*\/Vorevu\/\d+\.jpg$/ : /^file:.*\/Vorevu\/\d+\.jpg$/);
      // Cancelling answers with the edited record, and the editor has then deleted the photo
      // itself.
      editor.cancel();
      await advance(200);
      expect(outcome).toEqual({ rejected: true, reason: 'error' });
      expect(photoFolder()).toEqual([]);
      expect(appState.disableButtonsonSpots()).toBeNull();
    });

    it.each(['android', 'ios'] as const)('when the editor refuses because positioning is off (%s)', async (platform) => {
      onPlatform(platform);
      // A refusal answers with no record, which is how the import knows that it must delete the
      // moved photo itself.
      (get(GPS) as unknown as ImportGps).refuse = true;
      const outcome = await start(picked());
      await advance(500);
      expect(outcome).toEqual({ rejected: true, reason: 'error' });
      expect(photoFolder()).toEqual([]);
      expect(appState.disableButtonsonSpots()).toBeNull();
    });

    it('when another spot is being made, which stays open', async () => {
      get(FakeCamera).cameraAnswer = null;
      editor.spot();
      await advance(500);
      expect(editor.state()).toBe('camera');
      // The photo is moved before the import looks at the editor, so a busy editor still leaves a
      // file to remove.
      const outcome = await start(picked());
      expect(outcome).toEqual({ rejected: true, reason: 'error' });
      expect(photoFolder()).toEqual([]);
      expect(editor.state()).toBe('camera');
      expect(appState.disableButtonsonSpots()).toBeNull();
    });
  });

  it('rejects with "error" when the photo cannot be moved into the photo folder', async () => {
    // No file was seeded at this address, so the move fails and the editor is never opened.
    const outcome = await start(picked({ imageUrl: 'file:///data/temporary/picked/gone.jpg' }));
    expect(outcome).toEqual({ rejected: true, reason: 'error' });
    expect(editor.state()).toBe('idle');
    expect(appState.disableButtonsonSpots()).toBeNull();
  });
});
