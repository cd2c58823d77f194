/*
 * Checks the photo folder from both sides, by the address a callback gets and by what is left in
 * the in-memory file system. Each suite builds a fresh test bed, seeds files, runs one
 * callback-style operation through `answer`, and then compares the file map or the call log. The
 * platform has to be set in two fakes, because one shapes the addresses and the other decides
 * which form `PhoneStorage` answers. The thumbnail suite stubs the browser's picture and canvas,
 * and the `Photo` suite scripts the camera's answers and reads back the options it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $Crop, PhoneStorage, Photo } from './photos';
import { FakeDeviceFacts, FakeKeyStore } from '../../platform/testing/fake-platform';
import { FakeFileSystem } from '../../platform/testing/filesystem-fake';
import { FakeCamera } from '../../platform/testing/camera-fake';
import { BrowserThumbnailMaker } from '../../platform/thumbnail-maker';
import { Loader } from '../common/overlays/loader';
import { get, setupTestBed, settle } from '../../shell/testing/test-bed';

/**
 * Root of the persistent area as the fake file system spells it on Android; a stored address there
 * is this root plus "Vorevu/" and the file name.
 */
const ANDROID_FILES = 'file:///data/user/0/com.vorevu.app/files/';

/** Runs a callback-style operation to its answer. */
function answer<T>(run: (callback: (value: T) => void) => void): Promise<T> {
  // The first callback settles the promise and later ones are ignored, so a double callback goes
  // unnoticed here. A callback that is not called at all shows up as a test time-out.
  return new Promise((resolve) => run(resolve));
}

describe('PhoneStorage', () => {
  let storage: PhoneStorage;
  let files: FakeFileSystem;

  beforeEach(() => {
    setupTestBed();
    storage = get(PhoneStorage);
    files = get(FakeFileSystem);
    // Keeps the log quiet, and the `console.error` spy doubles as a record that the refusal tests
    // search for the logged text.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Puts a file where the camera would leave one, outside the photo folder, and gives its native
  // address.
  const capture = (name: string) => files.seed({ area: 'temporary', path: `capture/${name}` });
  const save = (address: string) => answer<string | undefined>((cb) => storage.savetoPhoneStorage(address, cb));

  // `moveIn` answers the native URL on Android but the bare path with a leading slash on iOS, so
  // the expected form differs while the file lands in the same folder.
  it.each([
    ['android', /^file:\/\/\/data\/user\/0\/com\.vorevu\.app\/files\/Vorevu\/\d+\.jpg$/],
    ['ios', /^\/Vorevu\/\d+\.jpg$/],
  ] as const)('moves a picture in on %s and answers its stored address, with ".jpg" whatever the source', async (platform, form) => {
    // Both settings are needed: the first decides how the fake builds its URLs, the second which
    // branch `moveIn` takes.
    files.platform = platform;
    get(FakeDeviceFacts).platformName = platform;
    const source = capture('picked.png');
    const stored = await save(source);
    expect(stored).toMatch(form);
    // The source has to be gone, which tells a move from a copy.
    expect(files.files.has(source)).toBe(false);
    // Cutting at "Vorevu/" yields the relative path from either form. The search is
    // case-sensitive, so the lower-case "vorevu" in the Android package folder does not match
    // first.
    expect([...files.files.keys()]).toEqual([files.url({ area: 'persistent', path: stored!.slice(stored!.indexOf('Vorevu/')) })]);
  });

  it('never gives two files the same name: the next free millisecond is taken', async () => {
    // Only `Date` is frozen; timers and promises keep running, so the awaited saves can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'], now: 4_000_000_000_000 });
    try {
      // Occupies the name of the frozen millisecond. The first save therefore steps to ...001, and
      // the second, with the clock unmoved, finds that taken as well and steps to ...002.
      files.seed({ area: 'persistent', path: 'Vorevu/4000000000000.jpg' });
      const first = await save(capture('a.jpg'));
      const second = await save(capture('b.jpg'));
      expect([first, second]).toEqual([`${ANDROID_FILES}Vorevu/4000000000001.jpg`, `${ANDROID_FILES}Vorevu/4000000000002.jpg`]);
      // The seeded file and the two moved ones; the captures no longer exist under their old
      // addresses.
      expect(files.files.size).toBe(3);
    } finally {
      // Runs even when an expectation fails, so a frozen clock does not leak into the next test.
      vi.useRealTimers();
    }
  });

  // Each entry fails `isFileAddress` for its own reason: a web scheme, inline data, a ".." inside
  // an otherwise valid file URL, and no text at all.
  it.each(['https://example.test/a.jpg', 'data:image/jpeg;base64,AAAA', 'file:///data/../etc/passwd', ''])(
    'moves nothing in from %j',
    async (address) => {
      expect(await save(address)).toBeUndefined();
      expect(files.calls.filter((call) => call.startsWith('move'))).toEqual([]);
    },
  );

  it('deletes the same file by its native address, its display address or its path, and reports a gone file as deleted', async () => {
    const photo = { area: 'persistent', path: 'Vorevu/1234.jpg' } as const;
    const display = 'http://localhost/_capacitor_file_/data/user/0/com.vorevu.app/files/Vorevu/1234.jpg';
    for (const address of [files.url(photo), display, '/Vorevu/1234.jpg']) {
      // Seeded again in every round, since the round before has just deleted it.
      files.seed(photo);
      expect(await answer((cb) => storage.deleteFromPhoneStorage(address, cb))).toBe('success');
      expect(files.files.size).toBe(0);
    }
    // Nothing is seeded for this call, so removing a missing file must count as done and not as a
    // failure.
    expect(await answer((cb) => storage.deleteFromPhoneStorage('/Vorevu/1234.jpg', cb))).toBe('success');
  });

  it('refuses to delete anything but a file it named in its photo folder', async () => {
    // The last entry is a real photo that could be deleted by its proper address. It is there to
    // show that the disguised spellings below do not reach it.
    const outside = [
      files.seed({ area: 'persistent', path: 'settings.json' }),
      files.seed({ area: 'persistent', path: 'Vorevu/notes.txt' }),
      files.seed({ area: 'persistent', path: 'Other/Vorevu/12.jpg.bak' }),
      files.seed({ area: 'persistent', path: 'Vorevu/12.jpg' }),
    ];
    const refused = [
      outside[0],
      outside[1],
      outside[2],
      `${ANDROID_FILES}Vorevu/../Vorevu/12.jpg`,
      '/Vorevu/12.jpeg',
      'Vorevu/x12.jpg',
      // Pictures on the web whose address happens to end like a photo of the folder.
      'https://partner.example/Vorevu/12.jpg',
      'http://127.0.0.1:8100/img/Vorevu/12.jpg',
      'https://localhost/Vorevu/12.jpg',
      'content://media/Vorevu/12.jpg',
      '//partner.example/Vorevu/12.jpg',
      '/Vorevu/12.jpg?v=1',
    ];
    for (const address of refused) {
      expect(await answer((cb) => storage.deleteFromPhoneStorage(address, cb))).toBeUndefined();
    }
    expect([...files.files.keys()]).toEqual(outside);
    // Refusal happens before the file system is asked: `photoFile` recognises no file, so `remove`
    // is not called even once.
    expect(files.calls.filter((call) => call.startsWith('remove'))).toEqual([]);
    expect(vi.mocked(console.error).mock.calls.flat().join()).toContain('FILE SYSTEM FAILURE');
  });

  it('turns a stored address into its display address, and gives nothing for no address, a web address or a missing file', async () => {
    files.seed({ area: 'persistent', path: 'Vorevu/55.jpg' });
    const read = (address?: string) => answer<string | undefined>((cb) => storage.readFromPhoneStorage(address, cb));
    expect(await read('/Vorevu/55.jpg')).toBe('http://localhost/_capacitor_file_/data/user/0/com.vorevu.app/files/Vorevu/55.jpg');
    // No address is answered straight away without logging; the two addresses after it are the
    // ones that take the error path.
    expect(await read(undefined)).toBeUndefined();
    expect(await read('https://example.test/55.jpg')).toBeUndefined();
    expect(await read('/Vorevu/56.jpg')).toBeUndefined();
    expect(vi.mocked(console.error).mock.calls.flat().join()).toContain('File Error ===> ');
  });

  it('on iOS, $Crop answers the display address of the moved picture', async () => {
    files.platform = 'ios';
    get(FakeDeviceFacts).platformName = 'ios';
    // `crop` first gets "/Vorevu/<number>.jpg" from the save and then passes it to
    // `readFromPhoneStorage`, whose answer is what arrives here.
    const shown = await answer<string | undefined>((cb) => get($Crop).crop(capture('x.jpg'), cb));
    expect(shown).toMatch(/^http:\/\/localhost\/_capacitor_file_\/var\/.*\/Documents\/Vorevu\/\d+\.jpg$/);
  });
});

describe('thumbnails', () => {
  beforeEach(() => {
    setupTestBed({ providers: [BrowserThumbnailMaker] });
    // jsdom neither loads pictures nor draws: a picture that loads at once and a canvas that answers fixed data.
    class LoadedImage {
      naturalWidth = 800;
      naturalHeight = 600;
      onload: (() => void) | null = null;
      set src(_value: string) {
        // Deferred to a microtask so that a handler assigned after `src` in the same run of code
        // is still called.
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', LoadedImage);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as never);
    // The text after the comma is what the thumbnail file is later expected to contain.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/thumb');
  });
  afterEach(() => {
    // Restoring mocks does not undo a stubbed global, so `Image` needs its own call.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('are written into the photo folder, where deleting the photo and its thumbnail removes both and nothing else', async () => {
    const files = get(FakeFileSystem);
    const photo = files.seed({ area: 'persistent', path: 'Vorevu/1000.jpg' });
    const other = files.seed({ area: 'persistent', path: 'Vorevu/1001.jpg' });
    const thumb = await get(BrowserThumbnailMaker).create(photo);
    expect(thumb).toMatch(/\/files\/Vorevu\/\d+\.jpg$/);
    expect(files.files.get(thumb)).toBe('/9j/thumb');
    const storage = get(PhoneStorage);
    // The thumbnail's name is digits plus ".jpg", like a photo's, which is why the same delete
    // rule accepts it.
    for (const address of [photo, thumb]) expect(await answer((cb) => storage.deleteFromPhoneStorage(address, cb))).toBe('success');
    expect([...files.files.keys()]).toEqual([other]);
  });
});

describe('Photo', () => {
  let photo: Photo;
  let camera: FakeCamera;
  let files: FakeFileSystem;

  beforeEach(() => {
    setupTestBed();
    photo = get(Photo);
    camera = get(FakeCamera);
    files = get(FakeFileSystem);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const take = (title: string, hideSkip = false) => answer<string | null>((cb) => photo.takePicture(title, cb, hideSkip));

  it('opens the camera with the app overlay: the default title for an empty one, no skip button when asked, album save on iOS only', async () => {
    await take('');
    await take('Snap it', true);
    // The platform is read on each `takePicture` call, so changing it between calls is enough.
    get(FakeDeviceFacts).platformName = 'ios';
    await take('');
    const [first, second, ios] = camera.cameraCalls;
    expect(first).toEqual({
      quality: 30,
      correctOrientation: true,
      allowEdit: false,
      targetWidth: 599,
      targetHeight: 599,
      saveToPhotoAlbum: false,
      overlay: {
        title: expect.stringMatching(/^Save this place by snapping a photo of it\./),
        logo: '/img/vorevucamera.png',
        watermark: '/img/watermarker.png',
        skipText: 'Skip',
        cancelText: 'Cancel',
        retakeText: 'Retake Photo',
        useText: 'Use Photo',
        captureText: 'Take Photo',
      },
    });
    expect(second.overlay).toMatchObject({ title: 'Snap it', skipText: '' });
    expect(ios.saveToPhotoAlbum).toBe(true);
  });

  it('answers a stored picture, "skipped" without storing, or null for an empty answer and a failure', async () => {
    // Spied on the shared `Loader` that `Photo` also injects; the real method still runs.
    const hide = vi.spyOn(get(Loader), 'hide');
    camera.cameraAnswer = files.seed({ area: 'temporary', path: 'capture/1.jpg' });
    expect(await take('')).toMatch(/\/files\/Vorevu\/\d+\.jpg$/);
    camera.cameraAnswer = 'skipped';
    expect(await take('')).toBe('skipped');
    camera.cameraAnswer = '';
    expect(await take('')).toBeNull();
    // Written by the branch for an empty answer; the stored and skipped branches leave the key
    // alone.
    expect(get(FakeKeyStore).getItem('shakeprocess')).toBe('false');
    expect(hide).not.toHaveBeenCalled();
    // An `Error` as the scripted answer makes the fake reject, which leads to the one branch that
    // hides the loader.
    camera.cameraAnswer = new Error('camera failed');
    expect(await take('')).toBeNull();
    expect(hide).toHaveBeenCalledOnce();
    // Of the four calls only the first brought a file, and it was moved, so a single file remains.
    expect(files.files.size).toBe(1);
  });

  it('picks from the album at 300 by 300 with editing, and gives null on a cancel', async () => {
    camera.albumAnswer = files.seed({ area: 'temporary', path: 'picked.jpg' });
    expect(await answer((cb) => photo.browseAlbums(cb))).toMatch(/\/Vorevu\/\d+\.jpg$/);
    expect(camera.albumCalls[0]).toEqual({ quality: 30, allowEdit: true, targetWidth: 300, targetHeight: 300 });
    camera.albumAnswer = new Error('cancelled');
    expect(await answer((cb) => photo.browseAlbums(cb))).toBeNull();
  });

  it('offers album and camera on an action sheet; the outcome arrives through onsuccess, Cancel gives none', async () => {
    const created: { buttons: { text: string; role?: string; handler?: () => void }[] }[] = [];
    // The controller is a private field, reached by a cast so that `create` can be replaced and
    // the button definitions captured without a real sheet.
    const sheets = (photo as unknown as { sheets: { create: (o: unknown) => Promise<unknown> } }).sheets;
    vi.spyOn(sheets, 'create').mockImplementation(async (options) => {
      created.push(options as (typeof created)[0]);
      return { present: async () => undefined };
    });
    camera.cameraAnswer = 'skipped';
    const outcomes: unknown[] = [];
    photo.openActionSheet('Title', true).onsuccess((value: unknown) => outcomes.push(value));
    await settle();
    const [album, shoot, cancel] = created[0].buttons;
    expect([album.text, shoot.text, cancel.text, cancel.role]).toEqual(['Browse Albums', 'Take Photo', 'Cancel', 'cancel']);
    shoot.handler!();
    // The handler returns before the camera has answered; the outcome needs a few promise turns to
    // reach the hook.
    await settle();
    expect(outcomes).toEqual(['skipped']);
    expect(camera.cameraCalls[0].overlay).toMatchObject({ title: 'Title', skipText: '' });
    expect(cancel.handler).toBeUndefined();
  });
});
