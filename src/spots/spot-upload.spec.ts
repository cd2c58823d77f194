/*
 * Runs uploads, background passes and photo downloads of Spots over real HTTP against a web
 * service and a photo store started in this process. Both servers live for the whole suite, so
 * their log, spots and photos carry over from test to test, and tests that count requests first
 * note the log length or reset the photo store. Each test builds its own app with start, which can
 * be called again over the same key store to play a restart. Expectations compare three sides: the
 * records in Spots, what the servers received and what the key store remembers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Injectable, inject, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { FetchNativeHttp, NativeHttp } from '../../platform/native-http';
import { FetchFileTransfer, FileTransfer, TransferError } from '../../platform/file-transfer';
import { FileRef, FileSystem } from '../../platform/filesystem';
import { FakeAppCredentials, FakeKeyStore, FakeSecureStore, provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideFeatureBindings } from '../../shell/testing/test-bed';
import { FakeFileSystem } from '../../platform/testing/filesystem-fake';
import { AppState } from '../../core/app-state';
import { buildSettings } from '../../core/settings';
import { get } from '../../shell/testing/test-bed';
import { Authorize } from '../common/web/authorize';
import { GPS } from '../common/position/gps';
import { Directory } from '../directory/directory';
import { DirectoryRecord } from '../directory/directory-record';
import { Spots, SpotRecord } from './spots';
import { UploadAnswer } from './spot-upload';
import { ScriptedGps } from './testing/spot-test-kit';
import { freePort, loadStandIns } from '../../shell/testing/stand-ins';

const USER = '303';
const APP = { username: 'vorevu-app', password: 'app-secret-for-upload' };
/**
 * The path on the phone; in the photo store only the file name is kept, under the user's id.
 */
const PHOTO = 'Vorevu/1700000000001.jpg';

/**
 * Describes by hand the parts of the server modules used here, since they are loaded by file name
 * at run time. The log keeps form fields as ordered pairs, so tests can check the order of the
 * fields as well as their values.
 */
interface StandIns {
  DevServer: new () => { listen(port: number): Promise<void>; close(): Promise<void>; port: number; log: { method: string; path: string; pairs: [string, string][] }[] };
  WebService: new (server: unknown, options: unknown, families: unknown) => {
    prefix: string;
    state: Record<string, any>;
    scripts: { add(script: unknown): void; clear(): void };
  };
  FAMILIES: unknown;
  startPhotoStore(host: string): Promise<{ objects: Map<string, unknown>; scripts: { add(script: unknown): void; clear(): void }; events: { kind: string; path: string; status: number }[]; close(): Promise<void>; reset(): void }>;
}

/**
 * The browser's transfer; downloads read the body as bytes, since the test DOM's FileReader does not take the
 * Blob that Node's fetch answers.
 */
@Injectable()
class NodeFetchFileTransfer extends FetchFileTransfer {
  private readonly fileSystem = inject(FileSystem);
  override async download(url: string, target: FileRef): Promise<void> {
    const response = await fetch(url);
    // Fetch does not reject on an error status, so it is turned into a failure here, before
    // anything is written to the target.
    if (!response.ok) throw new TransferError('status', url, target.path, response.status, await response.text());
    await this.fileSystem.write(target, Buffer.from(await response.arrayBuffer()).toString('base64'));
  }
}

/**
 * Turns the callback into a promise. It resolves with the word "error" as well and never rejects;
 * a callback that is not called shows up as a test that times out.
 */
const answerOf = (spots: Spots, spot: SpotRecord) => new Promise<UploadAnswer>((resolve) => spots.addSpotToServer(spot, resolve));

describe('spot upload against the running stand-ins', () => {
  // A copy of the values, because beforeAll changes the shared settings object in place and
  // afterAll has to put them back.
  const original = { ...buildSettings };
  let server: InstanceType<StandIns['DevServer']>;
  let service: InstanceType<StandIns['WebService']>;
  let photos: Awaited<ReturnType<StandIns['startPhotoStore']>>;
  let bucketHost: string;
  let root: DirectoryRecord;

  // Searches everything logged since the server started, earlier tests included; matching the end
  // of the path leaves the service prefix out of it.
  const sent = (path: string) => server.log.filter((entry) => entry.path.endsWith(path));
  // Read anew on each call, and an empty list while the service holds no spots for the user.
  const serverSpots = (): any[] => service.state['spots']?.[USER] ?? [];

  beforeAll(async () => {
    const { DevServer, WebService, FAMILIES, startPhotoStore } = await loadStandIns<StandIns>('dev-server.ts', 'web-service.ts', 'families.ts', 'photo-store.ts');
    // The web service needs the photo store's address when it is built, so that port is picked
    // beforehand. The web service itself listens on port 0 and takes whatever port the system
    // gives.
    bucketHost = `http://127.0.0.1:${await freePort()}`;
    photos = await startPhotoStore(bucketHost);
    server = new DevServer();
    service = new WebService(server, { credentials: APP, bucketHost }, FAMILIES);
    await server.listen(0);
    // Has to follow listen, since the port is not known earlier.
    Object.assign(buildSettings, { web_service_url: `http://127.0.0.1:${server.port}${service.prefix}`, photo_bucket_host: bucketHost });
  });

  afterAll(async () => {
    Object.assign(buildSettings, original);
    await photos.close();
    await server.close();
  });

  /** A fresh app on the same stand-ins: a new injector over the given key store. */
  async function start(keyStore = new FakeKeyStore(), secure?: FakeSecureStore): Promise<Spots> {
    // Drops the previous injector with all its services, so a second start in one test keeps only
    // what is passed in.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideRouter([]),
        ...provideFakePlatform(),
        provideFeatureBindings(),
        { provide: NativeHttp, useClass: FetchNativeHttp },
        { provide: FileTransfer, useClass: NodeFetchFileTransfer },
        { provide: FakeKeyStore, useValue: keyStore },
        ...(secure ? [{ provide: FakeSecureStore, useValue: secure }] : []),
        { provide: GPS, useClass: ScriptedGps },
      ],
    });
    // The same credentials the web service was built with; they must be in place before authorize
    // asks for a token.
    get(FakeAppCredentials).answer = APP;
    keyStore.setItem('user', JSON.stringify({ user_id: USER, email: 'ida@example.test', is_verified: true }));
    keyStore.setItem('NV_USER_ID', USER);
    // A start that keeps its secure store keeps the token it was given.
    if (!secure) await get(Authorize).authorize();
    // The photo file the spots refer to; any bytes do, as its content is not checked.
    get(FakeFileSystem).seed({ area: 'persistent', path: PHOTO }, btoa('jpeg bytes'));
    // The variable outlives a single app: the root directory is reused when the new app still
    // knows its id and added when it does not, as on the first start.
    root = get(Directory).getDirectoryById(root?.id) ?? (await get(Directory).addDirectory({ title: 'General', type: 'root', count: 0 }));
    return get(Spots);
  }

  // Adds a complete spot that is ready to upload; a test overrides just the fields it is about.
  async function newSpot(spots: Spots, id: string, more: Partial<SpotRecord> = {}): Promise<SpotRecord> {
    return spots.addLocation({
      id,
      title: 'Spot ' + id,
      type: 'shared',
      coords: { latitude: 48.137154, longitude: 11.576124, accuracy: 7 },
      address: 'Marienplatz 1',
      directory: root,
      ...more,
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Errors stay silent unless the DBG environment variable is set, which sends them to stderr.
    vi.spyOn(console, 'error').mockImplementation((...a) => process.env['DBG'] && process.stderr.write(a.join(' ') + '\n'));
  });
  afterEach(() => {
    // The servers outlive the test, so a scripted reply that was not used up would answer a
    // request of the next one.
    service.scripts.clear();
    photos.scripts.clear();
    vi.restoreAllMocks();
  });

  it('uploads a new spot with its photo; deleted offline, it leaves the service at the next start online', async () => {
    const keyStore = new FakeKeyStore();
    let spots = await start(keyStore);
    await newSpot(spots, 'up1', { image: 'file:///data/' + PHOTO, spottype: 'MEET_ME_HERE', phoneNumber: '+49 89 1' });
    const answer = (await answerOf(spots, spots.getLocationById('up1')!)) as SpotRecord;

    // Takes the first such request since the server started, so this test has to run before the
    // others that upload a spot.
    const [save] = sent('Spots/SAVE_SPOT_EXTENDED');
    const photoUrl = `${bucketHost}/${USER}/1700000000001.jpg`;
    // Compares names, values and order at once. The icon was not set on the spot and goes out as
    // the default, and the photo address is made from the bucket host, the user id and the file
    // name.
    expect(save.pairs).toEqual([
      ['USER_ID', USER],
      ['LOCATION_TITLE', 'Spot up1'],
      ['VALID_FOR', 'Until Cancelled'],
      ['USER_SPOT_GUID', 'up1'],
      ['LOCATION_COORDS', '48.137154,11.576124'],
      ['GPS_ACCURACY', '7'],
      ['LOCATION_ADDRESS', 'Marienplatz 1'],
      ['LOCATION_ICON', 'nv-newlocation'],
      ['LOCATION_PHONE', '+49 89 1'],
      ['FOLDER_ID', String(get(Directory).getDirectoryById(root.id)!.db_id)],
      ['LOCATION_TYPE', 'MEET_ME_HERE'],
      ['THUMB_URL[]', photoUrl],
      ['PRIVACY_KEY', 'PRIVATE'],
    ]);
    const onServer = serverSpots().find((spot) => spot.USER_SPOT_GUID === 'up1');
    expect(answer).toMatchObject({ id: 'up1', share_url: onServer.SHARE_URL, db_id: onServer.LOCATION_ID, server_image_url: photoUrl });
    // The very same object, not an equal copy: the caller is given the record that Spots holds.
    expect(spots.getLocationById('up1')).toBe(answer);
    expect(photos.objects.has(`${USER}/1700000000001.jpg`)).toBe(true);
    // An English short date without a leading zero, such as "Mar 5, 2024".
    expect(keyStore.getItem('lastupdate')).toMatch(/^[A-Z][a-z]{2} [1-9]\d?, \d{4}$/);
    // Reloads until the link appears, which shows that it reached the storage and not just the
    // record in memory.
    await vi.waitFor(async () => expect((await get(Spots).reload(), get(Spots).getLocationById('up1'))?.share_url).toBe(onServer.SHARE_URL));

    get(AppState).isOnline.set(false);
    spots.deleteLocationById('up1');
    // Offline, the deletion is local only and the service still has the spot.
    expect(serverSpots().some((spot) => spot.USER_SPOT_GUID === 'up1')).toBe(true);

    // Fetched before the restart, because start discards the injector that holds it. Handing it
    // over keeps the token, and start then skips authorizing.
    const secure = get(FakeSecureStore);
    spots = await start(keyStore, secure);
    spots.deleteAllSpots();
    await vi.waitFor(() => expect(serverSpots().some((spot) => spot.USER_SPOT_GUID === 'up1')).toBe(false));
    expect(keyStore.getItem('deletedSpotList')).toBeNull();
  });

  // Each reply says "ok" yet lacks the link, the server id or both; an upload counts only when
  // both are there.
  it.each([
    ['no link', { status: 'ok', data: { LOCATION_ID: 9 } }],
    ['no server id', { status: 'ok', data: { SHARE_URL: 'http://127.0.0.1/share_url/x' } }],
    ['no data', { status: 'ok' }],
  ])('an answer with %s is not an upload', async (_case, reply) => {
    const spots = await start();
    await newSpot(spots, 'nolink');
    service.scripts.add({ path: 'Spots/SAVE_SPOT_EXTENDED', reply });
    expect(await answerOf(spots, spots.getLocationById('nolink')!)).toBe('error');
    // In the second row the reply did carry a link, so this also shows that half an answer is not
    // stored.
    expect(spots.getLocationById('nolink')).not.toHaveProperty('share_url');
    expect(get(FakeKeyStore).getItem('lastupdate')).toBeNull();
  });

  it('keeps the link when the photo upload fails, and the background pass uploads the photo again', async () => {
    const spots = await start();
    await newSpot(spots, 'retry', { image: 'file:///data/' + PHOTO });
    // Photos of the same name may remain from an earlier test; without the reset the count of 0
    // below would not hold.
    photos.reset();
    // Fails one upload only, so the background pass can succeed with the next.
    photos.scripts.add({ path: '/upload', httpStatus: 500 });
    const answer = (await answerOf(spots, spots.getLocationById('retry')!)) as SpotRecord;
    expect(answer.share_url).toMatch(/share_url/);
    expect(answer.server_image_url).toBe(`${bucketHost}/${USER}/1700000000001.jpg`);
    expect(photos.objects.size).toBe(0);
    // The date of the last update is not set while the photo is still outstanding.
    expect(get(FakeKeyStore).getItem('lastupdate')).toBeNull();

    spots.spotsSysnc();
    await vi.waitFor(() => expect(photos.objects.has(`${USER}/1700000000001.jpg`)).toBe(true));
    await vi.waitFor(() => expect(get(FakeKeyStore).getItem('lastupdate')).not.toBeNull());
    // From here on a further pass must cause no photo traffic; the short wait gives a stray
    // request time to appear.
    const before = photos.events.length;
    spots.spotsSysnc();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(photos.events.length).toBe(before);
    // The spot had its link already, so the background pass sent the photo alone and did not send
    // the spot again.
    expect(sent('Spots/AddSpotUpdated').filter((entry) => entry.pairs.some(([, v]) => v === 'retry'))).toEqual([]);
  });

  it('sends a spot whose picture is a web address without a photo, in the single upload and the background pass', async () => {
    const spots = await start();
    // The partner's picture ends like the local photo of another spot, which must stay where it is.
    const picture = 'https://partner.example/pics/' + PHOTO;
    // The first spot goes through the single upload, the second is left for the background pass.
    await newSpot(spots, 'web1', { image: picture });
    await newSpot(spots, 'web2', { image: picture });
    photos.reset();
    const before = server.log.length;
    const answer = (await answerOf(spots, spots.getLocationById('web1')!)) as SpotRecord;
    const [save] = server.log.slice(before).filter((entry) => entry.path.endsWith('Spots/SAVE_SPOT_EXTENDED'));
    // The photo field is still sent, but empty.
    expect(save.pairs).toContainEqual(['THUMB_URL[]', '']);
    expect(answer.share_url).toMatch(/share_url/);

    spots.spotsSysnc();
    await vi.waitFor(() => expect(spots.getLocationById('web2')!.share_url).toMatch(/share_url/));
    for (const id of ['web1', 'web2']) {
      expect(spots.getLocationById(id)).not.toHaveProperty('server_image_url');
      expect(spots.getLocationById(id)!.image).toBe(picture);
    }
    expect(photos.events.filter((event) => event.kind === 'upload')).toEqual([]);
    // No photo is noted for a later attempt either.
    expect(get(FakeKeyStore).getItem('pendingPhotoUploads')).toBeNull();
  });

  it('sends one upload per spot and registers the directory once, however many ask at once', async () => {
    const spots = await start();
    // Not yet known to the service, so both uploads need it registered first and would each do so
    // if they did not share the request.
    const folder = await get(Directory).addDirectory({ title: 'Trips', type: undefined, count: 0 });
    for (const id of ['c1', 'c2']) await newSpot(spots, id, { directory: folder });
    const before = server.log.length;
    // Four demands at once: two spots, the first of them a second time, and a background pass. The
    // pass is given no callback here, so its entry simply waits 300 ms.
    const answers = await Promise.all([
      answerOf(spots, spots.getLocationById('c1')!),
      answerOf(spots, spots.getLocationById('c2')!),
      answerOf(spots, spots.getLocationById('c1')!),
      new Promise((resolve) => (spots.spotsSysnc(), setTimeout(resolve, 300))),
    ]);
    const paths = server.log.slice(before).map((entry) => entry.path.replace(service.prefix, ''));
    expect(paths.filter((path) => path === 'Directory/AddDirectory')).toHaveLength(1);
    expect(paths.filter((path) => path === 'Spots/SAVE_SPOT_EXTENDED')).toHaveLength(2);
    // The pass found both spots already under way and left them alone.
    expect(paths.filter((path) => path === 'Spots/AddSpotUpdated')).toEqual([]);
    // The repeated demand is answered with the same record as the first, from a single request.
    expect(answers[2]).toBe(answers[0]);
    expect(serverSpots().filter((spot) => ['c1', 'c2'].includes(spot.USER_SPOT_GUID))).toHaveLength(2);
  });

  it('the background pass passes linked spots over, sends each with its folder, and ends at a failed request', async () => {
    const spots = await start();
    const trips = await get(Directory).addDirectory({ title: 'Walks', type: undefined, count: 0 });
    await get(Directory).addDirectoryToServer(trips);
    // Read again by id, because the server id is found on the record Directory holds and not on
    // the one returned when it was added.
    const registered = get(Directory).getDirectoryById(trips.id)!;
    // Walks a copy, since the deletions change the list. Spots left without a link would otherwise
    // join the pass and disturb the counts.
    for (const spot of spots.getAll().slice()) spots.deleteLocation(spot);
    await newSpot(spots, 'p1', { share_url: 'http://127.0.0.1/share_url/old' });
    await newSpot(spots, 'p2', { directory: registered });
    await newSpot(spots, 'p3');
    await newSpot(spots, 'p4');
    // The replies are used in order. The first is accepted but has no link, and the pass goes on;
    // the second is a failed request, and the pass ends before "p4".
    service.scripts.add({ path: 'Spots/AddSpotUpdated', reply: { status: 'ok', data: { USER_SPOT_GUID: 'p2' } } });
    service.scripts.add({ path: 'Spots/AddSpotUpdated', httpStatus: 500 });
    const before = server.log.length;
    spots.spotsSysnc();
    await vi.waitFor(() => expect(sent('Spots/AddSpotUpdated').length).toBeGreaterThanOrEqual(2));
    // Time for a request for "p4" to show up if the pass went on after all.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const updates = server.log.slice(before).filter((entry) => entry.path.endsWith('Spots/AddSpotUpdated'));
    const field = (pairs: [string, string][], name: string) => pairs.find(([key]) => key === name)?.[1];
    // "p1" is missing because it has a link, and "p4" because the pass had ended.
    expect(updates.map((entry) => [field(entry.pairs, 'USER_SPOT_GUID'), field(entry.pairs, 'FOLDER_ID')])).toEqual([
      ['p2', String(registered.db_id)],
      ['p3', String(root.db_id ?? '')],
    ]);
    // Not the order of the single upload: here the icon comes before the address, and the list
    // ends with the folder.
    expect(updates[0].pairs.map(([key]) => key)).toEqual([
      'USER_ID', 'LOCATION_TITLE', 'VALID_FOR', 'USER_SPOT_GUID', 'LOCATION_COORDS', 'GPS_ACCURACY', 'LOCATION_ICON',
      'LOCATION_ADDRESS', 'LOCATION_PHONE', 'FOLDER_ID',
    ]);
    // "p2" stays without a link too, as its reply brought none, so it is due again.
    expect(['p2', 'p3', 'p4'].map((id) => spots.getLocationById(id)?.share_url)).toEqual([undefined, undefined, undefined]);

    // The scripted replies are used up, so this pass links the three remaining spots and leaves
    // the old link of "p1" as it was.
    spots.spotsSysnc();
    await vi.waitFor(() => expect(['p2', 'p3', 'p4'].every((id) => spots.getLocationById(id)?.share_url)).toBe(true));
    expect(spots.getLocationById('p1')!.share_url).toBe('http://127.0.0.1/share_url/old');
  });

  it('the background pass files a spot in its directory by the id the directory got after the spot was filed', async () => {
    const spots = await start();
    const later = await get(Directory).addDirectory({ title: 'Later', type: undefined, count: 0 });
    await newSpot(spots, 'late', { directory: later });
    await get(Directory).addDirectoryToServer(later);
    const folderId = String(get(Directory).getDirectoryById(later.id)!.db_id);
    // The spot keeps the directory as it was when filed, without a server id. The pass therefore
    // has to look the directory up by its id to fill the folder field.
    expect(spots.getLocationById('late')!.directory!.db_id).toBeUndefined();
    const before = server.log.length;
    spots.spotsSysnc();
    await vi.waitFor(() => expect(spots.getLocationById('late')!.share_url).toMatch(/share_url/));
    const [update] = server.log.slice(before).filter((entry) => entry.path.endsWith('Spots/AddSpotUpdated'));
    expect(update.pairs).toContainEqual(['FOLDER_ID', folderId]);
    expect(String(serverSpots().find((spot) => spot.USER_SPOT_GUID === 'late').FOLDER_ID)).toBe(folderId);
  });

  describe('photo download passes', () => {
    // Puts one photo per id straight into the store and adds spots that have its address but no
    // local picture. Two more spots must not cause a download: "both" already has a local photo
    // and "none" has no address.
    async function needing(ids: string[]): Promise<Spots> {
      const spots = await start();
      for (const spot of spots.getAll().slice()) spots.deleteLocation(spot);
      photos.reset();
      const { objects } = photos as unknown as { objects: Map<string, { data: Buffer; etag: string }> };
      for (const id of ids) {
        objects.set(`${USER}/${id}.jpg`, { data: Buffer.from('jpeg ' + id), etag: '"' + id + '"' });
        await newSpot(spots, id, { server_image_url: `${bucketHost}/${USER}/${id}.jpg` });
      }
      await newSpot(spots, 'both', { image: 'file:///data/' + PHOTO, server_image_url: `${bucketHost}/${USER}/both.jpg` });
      await newSpot(spots, 'none');
      return spots;
    }
    // Path and status of each download in the order the store saw them, failed ones included.
    const downloads = () => photos.events.filter((event) => event.kind === 'download').map((event) => [event.path, event.status]);

    // The last column lists the photos fetched after the first one fails.
    it.each([
      ['checkAllSpots goes on past a failure', 'checkAllSpots', ['d2']],
      ['uploadAllSpots stops at the first failure', 'uploadAllSpots', []],
    ] as const)('%s', async (_case, pass, fetched) => {
      const spots = await needing(['d1', 'd2']);
      photos.scripts.add({ path: '/download', httpStatus: 500 });
      spots[pass]();
      // One failed download plus the expected ones: 2 for checkAllSpots and 1 for uploadAllSpots.
      // The wait after it would reveal any more.
      await vi.waitFor(() => expect(downloads().length).toBe(1 + fetched.length));
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(downloads()).toEqual([[`/${USER}/d1.jpg`, 500], ...fetched.map((id) => [`/${USER}/${id}.jpg`, 200])]);
      // A failed download leaves the spot without a picture, so it still counts as missing one.
      expect(spots.getLocationById('d1')!.image).toBeUndefined();
      for (const id of fetched) expect(spots.getLocationById(id)!.image).toMatch(/Vorevu\/\d+\.jpg$/);
    });

    it('both passes at once fetch each photo once', async () => {
      const spots = await needing(['e1', 'e2']);
      spots.checkAllSpots();
      spots.uploadAllSpots();
      await vi.waitFor(() => expect(['e1', 'e2'].every((id) => spots.getLocationById(id)!.image)).toBe(true));
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Sorted, because two passes running together do not fix the order; a photo fetched twice
      // would appear twice.
      expect(downloads().map(([path]) => path).sort()).toEqual([`/${USER}/e1.jpg`, `/${USER}/e2.jpg`]);
      expect(spots.getLocationById('both')!.image).toBe('file:///data/' + PHOTO);
      // A downloaded photo fills the image and leaves the thumb unset.
      expect(spots.getLocationById('e1')!.thumb).toBeUndefined();
    });
  });
});
