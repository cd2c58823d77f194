import { Injector, inject } from '@angular/core';
import dayjs from 'dayjs';
import { AppShell } from '../../platform/app-shell';
import { KeyStore } from '../../platform/key-store';
import { photoFile } from '../../platform/filesystem';
import { $asyncLoop } from '../common/helpers/async-loop';
import { Google } from '../common/position/google';
import { GPS, StoredPosition } from '../common/position/gps';
import { Ajax, ServerReply } from '../common/web/ajax';
import { $Amazon, UploadPolicy } from '../common/web/amazon';
import { Logger } from '../common/web/logger';
import { Network } from '../common/web/network';
import { Directory } from '../directory/directory';
import type { DirectoryRecord } from '../directory/directory-record';
import { Registeration } from '../user/registeration';
import { File, publicAddress } from './photos-file';
import type { SpotCoords, SpotRecord } from './spot-record';

/** What the upload needs of the spot store. */
export interface SpotUploadHost {
  getAll(): SpotRecord[];
  getLocationById(id: unknown): SpotRecord | null;
  updateLocation(spot: SpotRecord): SpotRecord;
  updateLocationchecker(spot: SpotRecord, updateOnServer: boolean): SpotRecord;
}

export type UploadAnswer = SpotRecord | 'error';

interface SavedSpot {
  LOCATION_ID?: unknown;
  SHARE_URL?: unknown;
  USER_SPOT_GUID?: unknown;
}

/** Key of the ids of uploaded spots whose photo did not reach the object store yet. */
export const PENDING_PHOTOS = 'pendingPhotoUploads';

const REFINE_TICK = 1000;
const REFINE_TICKS = 10;
const REFINE_START_ABOVE = 10;
const REFINE_SEND_BELOW = 11;
const WALKING_SPEED = 1.4;

/** The plain fields of a fix, read one by one (the platform's coordinates may hold them as getters). */
export function coordsOf(fix: StoredPosition): SpotCoords {
  const c = fix.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    heading: c.heading,
    speed: c.speed,
  };
}

/** A coordinate as the shortest decimal text that reads back as the same number; other values as text. */
function coordinate(value: unknown): string {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? String(number) : value === null || value === undefined ? '' : String(value);
}

function coordsText(coords: SpotCoords | undefined): string {
  return coords ? coordinate(coords.latitude) + ',' + coordinate(coords.longitude) : '';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The file name of a photo address: the text after its last "/". */
function fileName(image: string): string {
  return image.slice(image.lastIndexOf('/') + 1);
}

/** The spot's photo when it is a file of the photo folder; a web address (a partner's picture) is no photo to upload. */
function photoOf(spot: SpotRecord | null | undefined): string {
  const image = spot?.image ?? '';
  return photoFile(image) ? image : '';
}

/** A saved answer names the spot's link and server id; anything less is not an upload. */
function linked(reply: ServerReply<SavedSpot> | null | undefined): SavedSpot | null {
  const data = reply?.data;
  if (!data || typeof data !== 'object') return null;
  if (text(data.SHARE_URL) === '' || text(data.LOCATION_ID) === '') return null;
  return data;
}

/**
 * The upload of spots to the web service and their photos to the object store, and the position refiner.
 * One upload per spot id is in flight at a time; later callers get the same answer.
 */
export class SpotUploader {
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private readonly network = inject(Network);
  private readonly google = inject(Google);
  private readonly gps = inject(GPS);
  private readonly amazon = inject($Amazon);
  private readonly directory = inject(Directory);
  private readonly files = inject(File);
  private readonly loop = inject($asyncLoop);
  private readonly shell = inject(AppShell);
  private readonly injector = inject(Injector);

  private readonly uploads = new Map<string, Promise<UploadAnswer>>();
  private readonly refiners = new Set<() => void>();

  constructor(private readonly spots: SpotUploadHost) {
    this.shell.onPause(() => [...this.refiners].forEach((stop) => stop()));
  }

  /** Uploads one spot; answers the stored record, or "error". */
  addSpotToServer(spot: SpotRecord, callback?: (answer: UploadAnswer) => void): void {
    this.single(spot).then((answer) => callback?.(answer));
  }

  /** Uploads the spots one after another, whatever each answers; then "ok". */
  addstpotstoserver(list: SpotRecord[], callback?: (answer: 'ok') => void): void {
    this.loop.for(
      list.length,
      (loop) => this.addSpotToServer(list[loop.iteration()], () => loop.next()),
      () => callback?.('ok'),
    );
  }

  private single(spot: SpotRecord): Promise<UploadAnswer> {
    if (!this.network.isOnline()) return Promise.resolve('error');
    return this.once(spot?.id, () => this.upload(spot));
  }

  /** Runs `work` unless an upload of that spot is in flight, in which case its answer is shared. */
  private once(id: string | undefined, work: () => Promise<UploadAnswer>): Promise<UploadAnswer> {
    const key = text(id);
    const running = this.uploads.get(key);
    if (running) return running;
    const result = work().catch((error) => {
      this.logger.Error('spot upload failed: ' + text(error instanceof Error ? error.message : error));
      return 'error' as const;
    });
    this.uploads.set(key, result);
    void result.then(() => {
      if (this.uploads.get(key) === result) this.uploads.delete(key);
    });
    return result;
  }

  private async upload(given: SpotRecord): Promise<UploadAnswer> {
    const bucket = await this.bucket();
    if (!bucket) return 'error';
    let spot = this.spots.getLocationById(given.id) ?? given;
    if (spot.share_url) return spot;
    const directory = await this.directory.addDirectoryToServer(spot.directory).catch(() => null);
    if (!directory || directory.type === 'lighthouse') return 'error';
    spot = this.spots.getLocationById(given.id) ?? spot;
    let address = spot.address ?? '';
    if (!address) address = await this.geocode(spot);
    const userId = text(this.keyStore.getItem('NV_USER_ID'));
    const image = photoOf(spot);
    const photoUrl = image ? publicAddress(bucket, userId + '/' + fileName(image)) : '';
    if (photoUrl === null) return 'error';
    spot = this.spots.getLocationById(given.id) ?? spot;
    const reply = await this.ajax
      .post<ServerReply<SavedSpot>>('Spots/SAVE_SPOT_EXTENDED', {
        USER_ID: userId,
        LOCATION_TITLE: spot.title ?? '',
        VALID_FOR: spot.validForText ?? '',
        USER_SPOT_GUID: spot.id,
        LOCATION_COORDS: coordsText(spot.coords),
        GPS_ACCURACY: text(spot.coords?.accuracy),
        LOCATION_ADDRESS: address,
        LOCATION_ICON: spot.icon ?? '',
        LOCATION_PHONE: spot.phoneNumber ?? '',
        FOLDER_ID: text(directory.db_id),
        LOCATION_TYPE: spot.spottype ?? '',
        THUMB_URL: [photoUrl],
        PRIVACY_KEY: 'PRIVATE',
      })
      .catch(() => null);
    const saved = linked(reply);
    if (!saved) return 'error';
    const uploaded = image ? await this.uploadPhoto(spot.id, image) : true;
    // The refiner may have moved the spot meanwhile: only the upload's own fields are laid over the live record.
    const live = this.spots.getLocationById(given.id);
    if (!live) return 'error';
    Object.assign(live, { address: live.address || address, share_url: text(saved.SHARE_URL), db_id: saved.LOCATION_ID });
    if (image) live.server_image_url = photoUrl;
    const stored = this.spots.updateLocation(live);
    if (uploaded) this.uploaded();
    return stored;
  }

  /** Makes sure the upload policy is cached and answers its bucket, or null. */
  private bucket(): Promise<string | null> {
    return new Promise((resolve) => this.amazon.init(() => resolve(this.cachedBucket())));
  }

  private cachedBucket(): string | null {
    try {
      const policy = JSON.parse(this.keyStore.getItem('amazonBucket') ?? 'null') as UploadPolicy | null;
      const bucket = policy?.data?.Bucket;
      return typeof bucket === 'string' && bucket ? bucket : null;
    } catch {
      return null;
    }
  }

  private geocode(spot: SpotRecord): Promise<string> {
    if (!spot.coords) return Promise.resolve('');
    return new Promise((resolve) =>
      this.google.geoCode({ coords: spot.coords! }, (results) =>
        resolve(results !== 'error' ? (results[0]?.formatted_address ?? '') : ''),
      ),
    );
  }

  /** Uploads the photo under the user's folder; a failure marks the spot for the next background pass. */
  private uploadPhoto(id: string, image: string): Promise<boolean> {
    return new Promise((resolve) =>
      this.files.uploadToServer({ imageURI: image }, (answer) => {
        const ok = answer !== 'error';
        this.markPhoto(id, !ok);
        resolve(ok);
      }),
    );
  }

  private pendingPhotos(): string[] {
    try {
      const list = JSON.parse(this.keyStore.getItem(PENDING_PHOTOS) ?? '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  private markPhoto(id: string, pending: boolean): void {
    const list = this.pendingPhotos().filter((entry) => entry !== id);
    if (pending) list.push(id);
    if (list.length) this.keyStore.setItem(PENDING_PHOTOS, JSON.stringify(list));
    else this.keyStore.removeItem(PENDING_PHOTOS);
  }

  /** `lastupdate`: the day of the last successful upload, e.g. "Jun 5, 2026". */
  private uploaded(): void {
    this.keyStore.setItem('lastupdate', dayjs().format('MMM D, YYYY'));
  }

  /**
   * The background pass: uploads every spot without link, one after another, and the photos whose upload failed.
   * A failed request ends the pass. Answers the account refresh it starts, which the pass itself does not await.
   */
  spotsSysnc(): Promise<unknown> {
    const list = this.spots.getAll().slice();
    const account: Promise<unknown> = this.injector.get(Registeration).CheckUser();
    account.catch(() => undefined);
    this.loop.for(
      list.length,
      (loop) => {
        const spot = list[loop.iteration()];
        this.passStep(spot).then((go) => (go ? loop.next() : loop.break()));
      },
      () => undefined,
    );
    return account;
  }

  /** One spot of the background pass; answers whether the pass goes on. */
  private async passStep(spot: SpotRecord): Promise<boolean> {
    const userId = text(this.keyStore.getItem('NV_USER_ID'));
    if (!userId || spot.id === '-1' || (spot.id as unknown) === -1) return true;
    if (spot.share_url) {
      await this.retryPhoto(spot.id);
      return true;
    }
    const key = text(spot.id);
    const running = this.uploads.get(key);
    if (running) {
      await running;
      return true;
    }
    let failed = false;
    await this.once(key, async () => {
      const answer = await this.sendUpdated(spot, userId);
      if (answer === null) failed = true;
      return answer ?? 'error';
    });
    return !failed;
  }

  /** The spot's directory as the directory store holds it now (the spot's copy may predate its server id). */
  private liveDirectory(spot: SpotRecord): DirectoryRecord | null | undefined {
    const copy = spot.directory;
    return (copy?.id ? this.directory.getDirectoryById(copy.id) : null) ?? copy;
  }

  /** `Spots/AddSpotUpdated` for one spot; null when the request failed. */
  private async sendUpdated(spot: SpotRecord, userId: string): Promise<UploadAnswer | null> {
    const reply = await this.ajax
      .post<ServerReply<SavedSpot>>('Spots/AddSpotUpdated', {
        USER_ID: userId,
        LOCATION_TITLE: spot.title ?? '',
        VALID_FOR: spot.validForText ?? '',
        USER_SPOT_GUID: spot.id,
        LOCATION_COORDS: coordsText(spot.coords),
        GPS_ACCURACY: text(spot.coords?.accuracy),
        LOCATION_ICON: spot.icon ?? '',
        LOCATION_ADDRESS: spot.address ?? '',
        LOCATION_PHONE: spot.phoneNumber ?? '',
        FOLDER_ID: text(this.liveDirectory(spot)?.db_id),
      })
      .then(
        (answer) => answer,
        () => undefined,
      );
    if (reply === undefined) return null;
    const saved = linked(reply);
    const id = saved ? text(saved.USER_SPOT_GUID) : '';
    if (!saved || !id || !this.spots.getLocationById(id)) return 'error';
    this.uploaded();
    const image = photoOf(this.spots.getLocationById(id));
    if (image) await this.uploadPhoto(id, image);
    const live = this.spots.getLocationById(id);
    if (!live) return 'error';
    live.share_url = text(saved.SHARE_URL);
    live.db_id = saved.LOCATION_ID;
    const bucket = image ? this.cachedBucket() : null;
    if (image && bucket) live.server_image_url = publicAddress(bucket, userId + '/' + fileName(image)) ?? live.server_image_url;
    return this.spots.updateLocation(live);
  }

  /** Uploads again, under the same object key, the photo of an uploaded spot whose photo upload failed. */
  private async retryPhoto(id: string): Promise<void> {
    if (!this.pendingPhotos().includes(id)) return;
    const image = photoOf(this.spots.getLocationById(id));
    if (!image) return this.markPhoto(id, false);
    if (await this.uploadPhoto(id, image)) this.uploaded();
  }

  /**
   * Improves the position of a spot saved with a fix worse than 10 m: up to ten fixes a second apart; a better
   * fix while not moving faster than walking is stored, and sent once it is better than 11 m.
   */
  SpotsAccurator(spot: SpotRecord): void {
    if (!(Number(spot?.coords?.accuracy) > REFINE_START_ABOVE)) return;
    let ticks = 0;
    const stop = () => {
      clearInterval(timer);
      this.refiners.delete(stop);
    };
    const timer = setInterval(() => {
      ticks++;
      if (ticks >= REFINE_TICKS) stop();
      this.gps.permissionModal('getCurrentPosition').then(
        (fix) => {
          if (fix) this.refine(spot.id, fix, ticks, stop);
        },
        () => undefined,
      );
    }, REFINE_TICK);
    this.refiners.add(stop);
  }

  private refine(id: string, fix: StoredPosition, tick: number, stop: () => void): void {
    const live = this.spots.getLocationById(id);
    if (!live) return;
    const accuracy = Number(fix.coords.accuracy);
    const speed = fix.coords.speed;
    const still = speed === null || speed === undefined || Number(speed) < WALKING_SPEED;
    if (accuracy < Number(live.coords?.accuracy) && still) {
      live.coords = coordsOf(fix);
      this.spots.updateLocationchecker(live, false);
      if (accuracy < REFINE_SEND_BELOW && live.share_url) {
        this.spots.updateLocationchecker(this.spots.getLocationById(id) ?? live, true);
        stop();
      }
    }
    if (tick === REFINE_TICKS && live.share_url) this.spots.updateLocationchecker(this.spots.getLocationById(id) ?? live, true);
  }
}
