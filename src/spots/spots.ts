import { Injectable, Injector, inject } from '@angular/core';
import { Modals } from '../common/overlays/modals';
import { openPlacePhotos } from './radar/place-photos';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { photoFile } from '../../platform/filesystem';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { newGuid } from '../../core/guid';
import { COLORS } from '../common/filters/color';
import { $asyncLoop } from '../common/helpers/async-loop';
import { $defer, HookedPromise } from '../common/helpers/defer';
import { Notifier } from '../common/overlays/notifier';
import { Google } from '../common/position/google';
import { GPS, StoredPosition } from '../common/position/gps';
import { Thumbnailer } from '../common/device/thumbnailer';
import { Storage } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { Logger } from '../common/web/logger';
import { Network } from '../common/web/network';
import { User } from '../user/user';
import { Directory } from '../directory/directory';
import { DirectoryRecord, newDirectory, storedForWrite } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { StoredCollection } from '../directory/stored-collection';
import { DEFAULT_SPOT_ICON, SpotCoords, SpotRecord, VALIDITY, linkId, newLocation } from './spot-record';
import { serverTitle } from './server-title';
import { PhoneStorage, Photo, PictureOutcome } from './photos';
import type { ImportRecord } from './editor/spot-editor';
import { PhotoDownloader } from './photo-download';
import { SpotUploader, UploadAnswer, coordsOf } from './spot-upload';
import { SpotSharing } from './sharing-spots';
import { QuickSpotInput, QuickSpots } from './quick-spots';
import { ServerSpotRecord, SpotIntake } from './intake';

export type { SpotRecord } from './spot-record';

/** What callers hand to the add and update operations: spot fields and their own flags. */
export type SpotInput = Partial<SpotRecord> & Record<string, any>;

const FOLLOW_UP_DELAY = 500;
const MEET_ME_HERE_EXTRA_DELAY = 8000;
const RECOUNT_DELAY = 1000;
const ADDRESS_PAUSE = 500;
const DIRECTORY_DELETE_PAUSE = 50;
const LEGACY_START_DELAY = 500;
const LEGACY_REMOVE_DELAY = 2000;

/** The fields a legacy record carries over into the store. */
const LEGACY_FIELDS = [
  'id', 'title', 'validForText', 'validForValue', 'validForType', 'icon', 'spottype', 'type', 'image', 'share_url',
  'server_image_url', 'db_id', 'directory', 'address', 'floor', 'phoneNumber', 'date_added', 'coords',
] as const;

function finiteCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

function validDate(value: unknown): value is Date | string {
  if (!(value instanceof Date) && typeof value !== 'string') return false;
  return !Number.isNaN(new Date(value).getTime());
}

/** The spot store: the signed-in user's spots in memory and in the document `nv_spots`, and its housekeeping. */
@Injectable({ providedIn: 'root' })
export class Spots {
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private readonly network = inject(Network);
  private readonly gps = inject(GPS);
  private readonly google = inject(Google);
  private readonly thumbnailer = inject(Thumbnailer);
  private readonly device = inject(DeviceFacts);
  private readonly notifier = inject(Notifier);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly user = inject(User);
  private readonly directory = inject(Directory);
  private readonly photos = inject(PhotoFiles);
  private readonly loop = inject($asyncLoop);
  private readonly defer = inject($defer);
  private readonly injector = inject(Injector);
  private readonly uploader = new SpotUploader(this);
  private readonly downloader = new PhotoDownloader(this);
  private readonly sharing = new SpotSharing(this);
  private readonly quick = new QuickSpots(this);
  private readonly intake = new SpotIntake(this);

  private readonly collection = new StoredCollection<SpotRecord>(this.storage, this.logger, {
    key: 'nv_spots',
    member: 'locations',
    build: (id, stored) => newLocation(id, stored as object),
    store: (record) => storedForWrite(record),
  });

  constructor() {
    this.bus.on('delete.directory', (directory: DirectoryRecord) => this.deleteSpotsAgainstDirectory(directory));
    this.bus.on('share.directory', (directory: DirectoryRecord) => this.shareDirectory(directory));
  }

  // The model.

  /** Starts a reload and answers the records in memory now, in model order (live records, not copies). */
  getAll(): SpotRecord[] {
    this.loadFromLocalStorage();
    return this.collection.list();
  }

  getLocationById(id: unknown): SpotRecord | null {
    return this.collection.get(id);
  }

  /** Empties the model; the stored document stays. */
  reinit(): void {
    this.collection.clear();
  }

  /** A new local id that no spot in the model has. */
  newGuid(): string {
    return newGuid((id) => this.collection.has(id));
  }

  /** Starts a reload of `nv_spots`; nothing to wait for. */
  loadFromLocalStorage(): void {
    void this.reload();
  }

  /** The reload itself: merges the stored records into the model without undoing unwritten changes. */
  reload(): Promise<'loaded' | 'missing' | 'failed'> {
    return this.collection.reload();
  }

  /** Writes the model as `nv_spots`; answers whether it was written. */
  private saveModel(): Promise<boolean> {
    return this.collection.save();
  }

  // Records.

  getLocationByShareUrl(link: string, callback: (spot: SpotRecord | null) => void): void {
    const wanted = typeof link === 'string' ? link.toLowerCase() : null;
    callback(
      this.collection.list().find((spot) => typeof spot.share_url === 'string' && spot.share_url !== '' && spot.share_url.toLowerCase() === wanted) ??
        null,
    );
  }

  /**
   * Stores a new spot built from the object: colour, Android thumbnail, position (unless "shared"), icon, id,
   * validity and date, written onto the object too. Resolves with the stored record; never rejects.
   * `showpopups` true suppresses the rating prompt.
   */
  addLocation(spot: SpotInput, showpopups?: boolean): HookedPromise<SpotRecord> {
    return this.add(spot, { showpopups: showpopups === true, keepDate: false });
  }

  private add(spot: SpotInput, options: { showpopups: boolean; keepDate: boolean }): HookedPromise<SpotRecord> {
    const deferred = this.defer.$new<SpotRecord>();
    const spotcolor = COLORS[Math.floor(Math.random() * 34) + 1];
    const thumb: Promise<string | undefined> =
      this.android() && photoFile(spot.image) ? this.thumbnailer.createThumb(spot.image!) : Promise.resolve(undefined);
    void thumb.then((thumbPath) => {
      const store = (fix?: StoredPosition) => {
        const record = this.storeNew(spot, spotcolor, thumbPath, fix, options);
        if (record) deferred.resolve(record);
      };
      if (spot.type === 'shared') return store();
      this.gps.permissionModal('getCurrentPosition').onsuccess((fix) => store(fix ?? undefined));
    });
    return deferred.promise;
  }

  private storeNew(
    spot: SpotInput,
    spotcolor: string,
    thumbPath: string | undefined,
    fix: StoredPosition | undefined,
    options: { showpopups: boolean; keepDate: boolean },
  ): SpotRecord | null {
    if (!spot.coords && fix?.coords && spot.type !== 'shared') spot.coords = coordsOf(fix);
    if (!finiteCoordinate(spot.coords?.latitude) || !finiteCoordinate(spot.coords?.longitude)) {
      this.logger.Warn('addLocation: no usable position, spot not stored');
      return null;
    }
    spot.spotcolor = spotcolor;
    if (!spot.icon) spot.icon = DEFAULT_SPOT_ICON;
    if (!spot.id) spot.id = this.newGuid();
    Object.assign(spot, VALIDITY);
    if (thumbPath) spot.thumb = thumbPath;
    spot.date_added = options.keepDate && validDate(spot.date_added) ? new Date(spot.date_added) : new Date();
    const record = newLocation(spot.id, spot);
    this.collection.set(record);
    void this.saveModel();
    const delay = FOLLOW_UP_DELAY + (record.spottype === 'MEET_ME_HERE' ? MEET_ME_HERE_EXTRA_DELAY : 0);
    setTimeout(() => {
      this.ratingPromptCheck(options.showpopups);
      this.setDirectoryCount(record.directory);
    }, delay);
    return record;
  }

  private ratingPromptCheck(showpopups: boolean): void {
    if (showpopups || this.state.DownloadingSpot() !== false) return;
    const count = this.getAll().length;
    setTimeout(() => {
      if (count === 3 || (count > 0 && count % 10 === 0)) this.notifier.rateMyApp();
    }, 0);
  }

  /** Replaces the stored record with the object's id, keeping the stored coordinates; recounts 500 ms later. */
  updateLocation(spot: SpotInput): SpotRecord {
    const stored = this.collection.get(spot.id);
    if (stored) spot.coords = stored.coords;
    const record = newLocation(spot.id!, spot);
    this.collection.set(record);
    void this.saveModel();
    setTimeout(() => this.setDirectoryCount(), FOLLOW_UP_DELAY);
    return record;
  }

  /**
   * Replaces the stored record with its new coordinates at once; makes its directory known to the web service and,
   * when `updateOnServer` is true and the directory is not a business one, sends the change.
   */
  updateLocationchecker(spot: SpotInput, updateOnServer: boolean): SpotRecord {
    const record = newLocation(spot.id!, spot);
    this.collection.set(record);
    void this.saveModel();
    const title = serverTitle(record, String(this.user.get('screen_name') ?? ''));
    this.directory.addDirectoryToServer(record.directory).then(
      (directory) => {
        if (updateOnServer !== true || record.directory?.type === 'lighthouse') return;
        const coords = record.coords;
        this.ajax
          .post('Spots/EditShareSpot', {
            SHARE_URL: record.share_url ?? '',
            USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
            LOCATION_TITLE: title,
            VALID_FOR: record.validForText ?? '',
            USER_SPOT_GUID: record.id,
            LOCATION_COORDS: coords ? coords.latitude + ',' + coords.longitude : '',
            GPS_ACCURACY: coords?.accuracy ?? '',
            FOLDER_ID: directory.db_id ?? '',
            LOCATION_ADDRESS: record.address ?? '',
            PRIVACY_KEY: 'PRIVATE',
          })
          .catch(() => undefined);
      },
      () => undefined,
    );
    return record;
  }

  /**
   * Deletes the spot and its photo file. Offline, a spot with a share link outside a business directory has its
   * link id queued in `deletedSpotList` for `deleteAllSpots`.
   */
  deleteLocationById(id: string): void {
    const record = this.collection.get(id);
    if (!record) return;
    if (!this.network.isOnline() && record.share_url && record.directory?.type !== 'lighthouse') {
      this.queueDeletion(linkId(record.share_url));
    }
    if (record.image) this.photos.deleteFromPhoneStorage(record.image);
    if (record.thumb) this.photos.deleteFromPhoneStorage(record.thumb);
    this.collection.delete(id);
    void this.saveModel();
  }

  private queueDeletion(id: string): void {
    const list = this.deletedSpotList();
    list.push(id);
    this.keyStore.setItem('deletedSpotList', JSON.stringify(list));
  }

  private deletedSpotList(): string[] {
    const text = this.keyStore.getItem('deletedSpotList');
    if (!text) return [];
    try {
      const list = JSON.parse(text);
      if (Array.isArray(list)) return list.filter((entry): entry is string => typeof entry === 'string');
    } catch {
      // An unreadable list is started afresh.
    }
    this.logger.Warn('deletedSpotList unreadable, started afresh');
    return [];
  }

  /** Removes the spot from the model and from the stored model; no photo, no offline queue. */
  deleteLocation(spot: SpotRecord): Promise<void> {
    this.collection.delete(spot.id);
    return this.saveModel().then(() => undefined);
  }

  /** The spots of a directory (by its id), or every spot; starts a reload first unless `isDeleting` is true. */
  getLocationsfromDirectory(directory?: { id?: string } | null, isDeleting?: boolean): SpotRecord[] {
    if (isDeleting !== true) this.loadFromLocalStorage();
    const all = this.collection.list();
    if (!directory) return all;
    return all.filter((spot) => !!spot.directory && spot.directory.id === directory.id);
  }

  /**
   * Whether a stored spot has the title, ignoring case; the spot with `id` does not count (with the empty text
   * every spot counts). Spots without a title never match.
   */
  isExistingLocation(id: string, title: unknown): boolean {
    if (typeof title !== 'string') return false;
    const wanted = title.toLowerCase();
    return this.collection
      .list()
      .some((spot) => (!id || spot.id !== id) && typeof spot.title === 'string' && spot.title !== '' && spot.title.toLowerCase() === wanted);
  }

  // The editor and the camera.

  /**
   * Opens the spot editor: on `record` to edit it, else for a new spot (with the import record, at the photo's
   * place). Resolves with the stored record after Save or Update, rejects after Cancel; see `SpotEditor.spot`.
   */
  spot(record?: SpotRecord | null, importRecord?: ImportRecord | null): HookedPromise<SpotRecord> {
    const deferred = this.defer.$new<SpotRecord>();
    // Loaded on first use: the editor page is not part of the first screen.
    import('./editor/spot-editor').then(
      ({ SpotEditor }) => this.injector.get(SpotEditor).spot(record, importRecord).then(deferred.resolve, deferred.reject),
      (error: unknown) => this.logger.Error({ message: 'spot editor failed to load', error: String(error) }),
    );
    return deferred.promise;
  }

  /** The app's camera; calls back once with a loadable address of the photo, "skipped", or null when cancelled. */
  openDirectCamera(title: string, callback: (outcome: PictureOutcome) => void): void {
    this.injector.get(Photo).takePicture(title || '', (outcome) => {
      if (!outcome || outcome === 'skipped' || !this.ios()) return callback(outcome);
      this.injector.get(PhoneStorage).readFromPhoneStorage(outcome, (display) => callback(display ?? null));
    });
  }

  // Housekeeping.

  /** Sends the deletions queued offline; on the answer true removes the ids sent, keeping any queued meanwhile. */
  deleteAllSpots(): void {
    const queued = this.keyStore.getItem('deletedSpotList');
    if (!queued) return;
    const sent = this.deletedSpotList();
    this.ajax.post('Spots/DeleteList', queued).then(
      (answer) => {
        if (answer !== true) return;
        const left = this.deletedSpotList();
        for (const id of sent) {
          const at = left.indexOf(id);
          if (at >= 0) left.splice(at, 1);
        }
        if (left.length) this.keyStore.setItem('deletedSpotList', JSON.stringify(left));
        else this.keyStore.removeItem('deletedSpotList');
      },
      () => undefined,
    );
  }

  /** Fills the missing addresses by reverse geocoding, one spot after another, 500 ms after each geocoded one. */
  updateAllSpots(): void {
    const list = this.getAll();
    this.loop.for(
      list.length,
      (loop) => {
        const spot = list[loop.iteration()];
        if (spot.address || !this.getLocationById(spot.id)) return loop.next();
        this.google.geoCode({ coords: spot.coords! }, (results) => {
          const live = this.getLocationById(spot.id);
          if (live && !live.address) {
            if (results !== 'error') live.address = results[0]?.formatted_address;
            this.updateLocation(live);
          }
          setTimeout(() => loop.next(), ADDRESS_PAUSE);
        });
      },
      () => undefined,
    );
  }

  /** Deletes every spot of the directory from memory, one after another 50 ms apart, with its photo file. */
  deleteSpotsAgainstDirectory(directory: DirectoryRecord | null | undefined): void {
    if (!directory?.id) return;
    const list = this.getLocationsfromDirectory(directory, true);
    this.loop.for(
      list.length,
      (loop) => {
        this.deleteLocationById(list[loop.iteration()].id);
        setTimeout(() => loop.next(), DIRECTORY_DELETE_PAUSE);
      },
      () => undefined,
    );
  }

  /**
   * 1000 ms later counts the spots of the directory into its live record and calls back with it; without a
   * directory recounts every directory and calls back with nothing. A directory no longer stored is not counted.
   */
  setDirectoryCount(directory?: { id?: string } | null, callback?: (record?: DirectoryRecord) => void): void {
    setTimeout(() => {
      if (directory) {
        const live = this.directory.getDirectoryById(directory.id);
        if (!live) return;
        const stored = this.recount(live);
        if (stored) callback?.(stored);
        return;
      }
      // One pass over the spots counts every directory.
      const counts = new Map<string, number>();
      for (const spot of this.getLocationsfromDirectory()) {
        const id = spot.directory?.id;
        if (spot.directory && id !== undefined) counts.set(id, (counts.get(id) ?? 0) + 1);
      }
      // Only a changed count is written: each write saves the whole directories document.
      for (const live of this.directory.getAllDirectories()) {
        const count = counts.get(live.id) ?? 0;
        if (live.count !== count) this.recount(live, count);
      }
      callback?.();
    }, RECOUNT_DELAY);
  }

  private recount(live: DirectoryRecord, count = this.getLocationsfromDirectory(live).length): DirectoryRecord | null {
    return this.directory.updateDirectory({ ...live, count });
  }

  /**
   * Moves the spot list of an older app version (`zurid_spots`) into the store, in the root directory, one record
   * after another; the old key goes 2000 ms after the last one is stored. Unreadable text is left in place.
   */
  transferSpotsFromLocalStorageToLocalForage(): void {
    const text = this.keyStore.getItem('zurid_spots');
    if (!text) return;
    this.loadFromLocalStorage();
    setTimeout(() => {
      void this.storage.getItem<DirectoryRecord>('rootDirectory').then((root) => {
        let locations: Record<string, unknown>;
        try {
          const parsed = JSON.parse(text);
          locations = parsed?.locations && typeof parsed.locations === 'object' ? parsed.locations : {};
        } catch {
          this.logger.Warn('zurid_spots is not readable; left in place');
          return;
        }
        const live = root ? (this.directory.getDirectoryById(root.id) ?? root) : null;
        const records = Object.entries(locations)
          .filter(([, value]) => value && typeof value === 'object')
          .map(([key, value]) => {
            const record = newLocation(typeof (value as SpotRecord).id === 'string' ? (value as SpotRecord).id : key, value as object);
            if (live) record.directory = newDirectory(live);
            return record;
          });
        this.loop.for(
          records.length,
          (loop) => void this.saveLegacy(records[loop.iteration()]).then(() => loop.next()),
          () => setTimeout(() => this.keyStore.removeItem('zurid_spots'), LEGACY_REMOVE_DELAY),
        );
      });
    }, LEGACY_START_DELAY);
  }

  /** Adds one legacy record to the store with its id and date added; colour and validity are new. */
  SavespotFromLocalStorage(record: SpotRecord): void {
    void this.saveLegacy(record);
  }

  private saveLegacy(record: SpotRecord): HookedPromise<SpotRecord> {
    const from = record as unknown as Record<string, unknown>;
    const spot: Record<string, unknown> = {};
    for (const field of LEGACY_FIELDS) if (from[field] !== undefined) spot[field] = from[field];
    return this.add(spot, { showpopups: false, keepDate: true });
  }

  // Sharing.

  /** Shares a spot through the share sheet; the callback gets "ok" only when the given spot had a link. */
  sharespots(spot: SpotRecord, callback?: (answer: 'ok') => void): void {
    this.sharing.shareSpot(spot, 'sheet', callback);
  }
  /** As `sharespots`, through Facebook; needs the network. */
  sharespotsViaFb(spot: SpotRecord, callback?: (answer: 'ok') => void): void {
    this.sharing.shareSpot(spot, 'facebook', callback);
  }
  /** As `sharespots`, through Twitter with the text cut to its limit; needs the network. */
  sharespotsviaTwitter(spot: SpotRecord, callback?: (answer: 'ok') => void): void {
    this.sharing.shareSpot(spot, 'twitter', callback);
  }
  /** The spot's photo full screen with its title, level, address and phone; it closes on `spots.update`. */
  spotImage(spot: SpotRecord): void {
    openPlacePhotos(this.injector.get(Modals), {
      images: [spot.image ?? ''],
      title: spot.title,
      floor: spot.floor,
      address: spot.address,
      phoneNumber: spot.phoneNumber,
      side: window.innerWidth,
      closeOn: 'spots.update',
    });
  }
  /** The action sheet of a spot; deletion is notified through `onsuccess` as {status: "delete", spot}. */
  openSpotActionSheet(spot: SpotRecord, flag?: unknown, scope?: unknown): HookedPromise<unknown> {
    return this.sharing.openSpotActionSheet(spot, flag, scope);
  }
  /** Shares a directory's link once its spots are uploaded and it is registered. */
  shareDirectory(directory: DirectoryRecord): void {
    this.sharing.shareDirectory(directory);
  }
  checkdirectory(directory: DirectoryRecord): void {
    this.sharing.checkdirectory(directory);
  }
  addDirectoryToServer(directory: DirectoryRecord): void {
    this.sharing.addDirectoryToServer(directory);
  }
  showdirectorypopup(directory: DirectoryRecord): void {
    this.sharing.showdirectorypopup(directory);
  }

  // Upload to the web service and photo download.

  /** Uploads one spot; the callback gets the stored record, or "error". */
  addSpotToServer(spot: SpotRecord, callback?: (answer: UploadAnswer) => void): void {
    this.uploader.addSpotToServer(spot, callback);
  }
  /** Uploads the spots one after another; the callback gets "ok" after the last. */
  addstpotstoserver(spots: SpotRecord[], callback?: (answer: 'ok') => void): void {
    this.uploader.addstpotstoserver(spots, callback);
  }
  /** The background pass: uploads the spots without link; answers the account refresh it starts. */
  spotsSysnc(): Promise<unknown> {
    return this.uploader.spotsSysnc();
  }
  /** Refines the position of a spot saved with a poor fix. */
  SpotsAccurator(spot: SpotRecord): void {
    this.uploader.SpotsAccurator(spot);
  }
  /** Fetches the missing photos, going on past failures. */
  checkAllSpots(): void {
    this.downloader.checkAllSpots();
  }
  /** Fetches the missing photos, ending at the first failure. */
  uploadAllSpots(): void {
    this.downloader.uploadAllSpots();
  }
  // Quick spots and the intake of spots from outside.

  /** Stores a prepared spot and starts its upload; see `QuickSpots.quickSpot`. */
  quickSpot(spot: QuickSpotInput): Promise<SpotRecord> {
    return this.quick.quickSpot(spot);
  }
  /** Stores a server spot as a "shared" spot in the directory of its `directory` member. */
  saveSharedSpot(imagePath: string, server: ServerSpotRecord, photoUrl: string, callback?: (spot: SpotRecord) => void): void {
    this.intake.saveSharedSpot(imagePath, server, photoUrl, callback);
  }
  /** Whether a stored spot has the record's title (ignoring case) and equal coordinates. */
  isExistingNearbyLocation(record: { title?: unknown; coords?: { latitude?: unknown; longitude?: unknown } | null }): boolean {
    return this.intake.isExistingNearbyLocation(record);
  }
  /** The first stored spot with the title (ignoring case) and equal coordinates, else null. */
  isExistingSharedLocation(title: unknown, latitude: unknown, longitude: unknown): SpotRecord | null {
    return this.intake.isExistingSharedLocation(title, latitude, longitude);
  }
  /** Opens a stored spot in the guidance views. */
  loadSpot(spot: SpotRecord): void {
    this.intake.loadSpot(spot);
  }
  /** Takes in a shared spot link by its link id. */
  addSharedSpot(id: string): void {
    this.intake.addSharedSpot(id);
  }
  /** Takes in a shared directory link by its link id. */
  DownloadDirectory(id: string): void {
    this.intake.DownloadDirectory(id);
  }
  /** Answers a friend's location request link. */
  ProcessRequestLocation(request: string): void {
    this.intake.ProcessRequestLocation(request);
  }

  private android(): boolean {
    return this.device.platform().toLowerCase() === 'android';
  }

  private ios(): boolean {
    return this.device.platform().toLowerCase() === 'ios';
  }
}
