import { Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { EventBus } from '../../core/event-bus';
import { LocationTypes } from '../../core/constants';
import { supplant } from '../../core/text-helpers';
import { isSet } from '../../platform/json-record';
import { Translate } from '../../translations/translate';
import { Analytics } from '../common/device/analytics';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { GPS } from '../common/position/gps';
import { Storage } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { Logger } from '../common/web/logger';
import { User } from '../user/user';
import { Directory } from '../directory/directory';
import type { DirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import type { HookedPromise } from '../common/helpers/defer';
import type { PictureOutcome } from './photos';
import { DEFAULT_SPOT_ICON, SpotRecord } from './spot-record';
import { QuickSpotInput, requestAnswerTitle } from './quick-spots';

/** A spot as the web service sends it. */
export interface ServerSpotRecord {
  LOCATION_TITLE?: unknown;
  LOCATION_COORDS?: unknown;
  GPS_ACCURACY?: unknown;
  IMAGE_URL?: unknown;
  LOCATION_ICON?: unknown;
  LOCATION_TYPE?: unknown;
  SHARE_URL?: unknown;
  LOCATION_ID?: unknown;
  ADDRESS?: unknown;
  LOCATION_PHONE?: unknown;
  FLOOR?: unknown;
  DATE_ADDED?: unknown;
  directory?: DirectoryRecord;
}

/** What the intake needs of the spot store. */
export interface IntakeHost {
  getAll(): SpotRecord[];
  addLocation(spot: Record<string, any>): HookedPromise<SpotRecord>;
  quickSpot(spot: QuickSpotInput): Promise<SpotRecord>;
  openDirectCamera(title: string, callback: (outcome: PictureOutcome) => void): void;
}

const GUIDANCE_PATHS = ['/spot-map/', '/spot-grid/', '/spot-radar/'];
const GUIDANCE_STEP = 1000;

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A number equals a text that reads as it; two texts only when identical. */
export function sameCoordinate(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  const [number, other] = typeof a === 'number' ? [a, b] : [b, a];
  return typeof number === 'number' && typeof other === 'string' && other.trim() !== '' && Number(other) === number;
}

/** The latitude and longitude texts of `LOCATION_COORDS`, or null unless both read as finite numbers. */
export function splitCoords(value: unknown): [string, string] | null {
  if (typeof value !== 'string') return null;
  const [latitude, longitude] = value.split(',');
  const finite = (part: string | undefined) => part !== undefined && part.trim() !== '' && Number.isFinite(Number(part));
  return finite(latitude) && finite(longitude) ? [latitude, longitude] : null;
}

/** The icon of a server spot: the old location icon and an empty one become the app's default. */
function iconOf(value: unknown): string {
  const icon = text(value);
  return icon === '' || icon === 'ion-location' ? DEFAULT_SPOT_ICON : icon;
}

/** A location request as its link carries it, checked: the sender's server id in digits and a name. */
export function readLocationRequest(value: string, ownId: string): { USER_ID: string; Name: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const { USER_ID, Name } = parsed as Record<string, unknown>;
  const id = typeof USER_ID === 'number' && Number.isSafeInteger(USER_ID) ? String(USER_ID) : USER_ID;
  if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof Name !== 'string') return null;
  if (id === ownId) return null;
  return { USER_ID: id, Name: Name.replace(/\+/g, ' ') };
}

/** Taking in spots from outside: shared spot and directory links, server spots and location requests. */
export class SpotIntake {
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly gps = inject(GPS);
  private readonly storage = inject(Storage);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private readonly user = inject(User);
  private readonly directory = inject(Directory);
  private readonly photos = inject(PhotoFiles);
  private readonly injector = inject(Injector);

  constructor(private readonly spots: IntakeHost) {}

  // Duplicates.

  /** Whether a stored spot has the record's title (ignoring case) and equal coordinates; false without coordinates. */
  isExistingNearbyLocation(record: { title?: unknown; coords?: { latitude?: unknown; longitude?: unknown } | null }): boolean {
    if (!record?.coords) return false;
    return this.isExistingSharedLocation(record.title, record.coords.latitude, record.coords.longitude) !== null;
  }

  /** The first stored spot with the title (ignoring case) and equal coordinates, else null. */
  isExistingSharedLocation(title: unknown, latitude: unknown, longitude: unknown): SpotRecord | null {
    if (typeof title !== 'string') return null;
    const wanted = title.toLowerCase();
    return (
      this.spots
        .getAll()
        .find(
          (spot) =>
            typeof spot.title === 'string' &&
            spot.title.toLowerCase() === wanted &&
            sameCoordinate(spot.coords?.latitude, latitude) &&
            sameCoordinate(spot.coords?.longitude, longitude),
        ) ?? null
    );
  }

  // Server spots.

  /**
   * Stores a server spot as a spot of type "shared" in the directory put into its `directory` member. The callback
   * gets the stored record; without one the loader hides and the spot opens in the guidance views. A spot without
   * two finite coordinates is not stored (the callback is not called).
   */
  saveSharedSpot(imagePath: string, server: ServerSpotRecord, photoUrl: string, callback?: (spot: SpotRecord) => void): void {
    this.spots.getAll();
    const coords = splitCoords(server.LOCATION_COORDS);
    if (!coords) {
      this.logger.Warn('shared spot without usable coordinates not stored: ' + text(server.SHARE_URL));
      return;
    }
    const spot: Record<string, unknown> = {
      title: text(server.LOCATION_TITLE),
      icon: iconOf(server.LOCATION_ICON),
      type: 'shared',
      image: imagePath || '',
      share_url: text(server.SHARE_URL),
      server_image_url: photoUrl || '',
      db_id: server.LOCATION_ID,
      directory: server.directory,
      address: text(server.ADDRESS),
      phoneNumber: text(server.LOCATION_PHONE),
      floor: server.FLOOR,
      coords: { latitude: coords[0], longitude: coords[1], accuracy: server.GPS_ACCURACY, altitude: '', altitudeAccuracy: '', heading: '', speed: '' },
    };
    if (server.LOCATION_TYPE === 'MEET_ME_HERE') spot['spottype'] = 'MEET_ME_HERE';
    this.spots.addLocation(spot).then((stored) => {
      if (callback) return callback(stored);
      this.loader.hide();
      this.loadSpot(stored);
    });
  }

  /** Downloads the server spot's photo when it has one, then stores it; the callback gets the stored record. */
  private savePhotoAndSpot(server: ServerSpotRecord, callback?: (spot: SpotRecord) => void): void {
    const photoUrl = text(server.IMAGE_URL);
    if (!photoUrl) return this.saveSharedSpot('', server, '', callback);
    this.photos.downloadFromServer(server, photoUrl, (result) => this.saveSharedSpot(result.imagePath, server, photoUrl, callback));
  }

  // Shared spot links.

  /** Takes in a shared spot by its link id: asks the web service, stores it in the root directory, opens it. */
  addSharedSpot(id: string): void {
    if (!id) return;
    this.loader.show(this.translate.instant('DOWNLADING_PHOTO_LOCATION_TEXT'));
    void this.storage.getItem<DirectoryRecord>('rootDirectory').then((stored) => {
      const root = stored ? (this.directory.getDirectoryById(stored.id) ?? stored) : null;
      this.directory.addDirectoryToServer(root).then(
        (live) => this.openShared(id, live),
        () => this.logger.Warn('shared spot not taken in: root directory not registered'),
      );
    });
  }

  private openShared(id: string, root: DirectoryRecord): void {
    this.ajax
      .getJSON<{ status?: string; location?: ServerSpotRecord }>('Spots/OpenShareSpot', {
        SPOT_GUID: id,
        USER_ID_WhoClick: this.keyStore.getItem('NV_USER_ID') ?? '',
        FOLDER_ID: text(root.db_id),
      })
      .then(
        (reply) => {
          const status = reply?.status;
          if (status === 'ok') {
            this.keyStore.removeItem('deeplinkurl');
            const server = reply.location;
            const coords = server ? splitCoords(server.LOCATION_COORDS) : null;
            if (!server || !coords) {
              this.logger.Warn('shared spot without usable coordinates not stored: ' + id);
              return this.loader.hide();
            }
            const held = this.isExistingSharedLocation(server.LOCATION_TITLE, coords[0], coords[1]);
            if (held) {
              this.loader.hide();
              return this.loadSpot(held);
            }
            server.directory = root;
            return this.savePhotoAndSpot(server);
          }
          if (status === 'already exists' || status === 'error') {
            this.keyStore.removeItem('deeplinkurl');
            this.loader.hide();
          } else if (status === 'already downloaded') {
            this.keyStore.removeItem('deeplinkurl');
            this.notifier.alert(this.translate.instant('MSG_SPOT_NOT_EXISTS'));
            this.loader.hide();
          }
        },
        () => {
          this.loader.hide();
          this.keyStore.removeItem('deeplinkurl');
        },
      );
  }

  /** Opens a stored spot in the guidance views, leaving an open guidance view for the home screen first. */
  loadSpot(spot: SpotRecord): void {
    this.bus.broadcast('spots.update');
    if (isSet(this.keyStore, 'position')) {
      const open = () => this.bus.broadcast('Open-spot', { type: LocationTypes.Spot, id: spot.id, spot });
      const router = this.injector.get(Router);
      const path = router.url.split(/[?#]/)[0];
      if (GUIDANCE_PATHS.some((prefix) => path.startsWith(prefix))) {
        setTimeout(() => {
          void router.navigateByUrl('/tab/home');
          setTimeout(open, GUIDANCE_STEP);
        }, GUIDANCE_STEP);
      } else {
        open();
      }
    } else if (this.device.platform().toLowerCase() === 'android') {
      this.notifier.showGPSSettings();
    } else {
      this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT'));
    }
  }

  // Shared directory links.

  /** Takes in a shared directory by its link id: the directory and its spots, one after another, then a notice. */
  DownloadDirectory(id: string): void {
    if (!id) return;
    const localId = this.directory.newGuid();
    this.loader.show(this.translate.instant('DOWNLADING_DIRECTORY_TEXT'), true);
    const finish = () => {
      this.loader.hide();
      this.keyStore.removeItem('directoryDeepLinkUrl');
    };
    this.ajax
      .post<{ status?: string; directory?: Record<string, unknown>; spots?: ServerSpotRecord[] }>('Directory/DownloadDirectory', {
        GUID: id,
        USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
        APP_GUID: localId,
      })
      .then(
        (reply) => {
          const status = reply?.status;
          if (status !== 'ok') {
            finish();
            if (status === 'empty' || status === 'deleted' || status === 'already downloaded') {
              this.notifier.alert(this.translate.instant('DIRECTORY_ALLREADY_DOWNLOADED'));
            }
            return;
          }
          this.keyStore.removeItem('directoryDeepLinkUrl');
          const folder = reply.directory;
          if (!folder || typeof folder !== 'object') return finish();
          const spots = Array.isArray(reply.spots) ? reply.spots.filter((spot) => spot && typeof spot === 'object') : [];
          this.directory
            .addDirectory({
              id: localId,
              title: text(folder['FOLDER_NAME']),
              share_url: text(folder['SHARE_URL']),
              db_id: folder['FOLDER_ID'] as string,
              type: folder['FOLDER_TYPE'] === 'LIGHTHOUSE' ? 'lighthouse' : 'shared',
            })
            .then(
              (stored) => this.saveInTurn(spots, stored, () => {
                finish();
                this.notifier.alert(supplant(this.translate.instant('NEARBY_DIRECTORY_SAVE_TEXT'), { directory: stored.title ?? '' }));
              }),
              () => {
                this.logger.Error('downloaded directory could not be stored');
                finish();
              },
            );
        },
        () => finish(),
      );
  }

  /** Stores the server spots into the directory strictly one after another; a spot that cannot be stored is passed. */
  private saveInTurn(spots: ServerSpotRecord[], directory: DirectoryRecord, done: () => void): void {
    const next = (index: number) => {
      if (index >= spots.length) return done();
      const server = { ...spots[index], directory };
      if (!splitCoords(server.LOCATION_COORDS)) {
        this.logger.Warn('downloaded spot without usable coordinates not stored');
        return next(index + 1);
      }
      this.savePhotoAndSpot(server, () => next(index + 1));
    };
    next(0);
  }

  // Location requests.

  /** Answers a friend's location request with a spot of the user's position, once the user goes on from the camera. */
  ProcessRequestLocation(value: string): void {
    this.gps
      .permissionModal('isEnabled')
      .onsuccess(() => {
        const request = readLocationRequest(value, text(this.keyStore.getItem('NV_USER_ID')));
        if (!request) return this.logger.Warn('location request ignored');
        const cameraTitle = supplant(this.translate.instant('REQUEST_LOCATION_CAMERA_TEXT'), { username: request.Name });
        this.spots.openDirectCamera(cameraTitle, (outcome) => {
          if (!outcome) return;
          const photo = outcome === 'skipped' ? '' : outcome;
          this.analytics.trackEvent(
            'Home Screen',
            photo ? 'Request Location Spot Creating With Photo' : 'Request Location Spot Creating without Photo',
          );
          void this.answerRequest(request, photo);
        });
      })
      .onerror(() => this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT')));
  }

  private async answerRequest(request: { USER_ID: string; Name: string }, photo: string): Promise<void> {
    this.loader.show();
    const root = await this.storage.getItem<DirectoryRecord>('rootDirectory');
    const ownName = text(this.user.get('screen_name'));
    const spot: QuickSpotInput = {
      meet: true,
      spottype: 'REQUEST_LCOATION_TYPE',
      title: requestAnswerTitle(ownName, new Date()),
      directory: root ?? undefined,
      icon: DEFAULT_SPOT_ICON,
    };
    if (photo) spot.image = photo;
    this.spots.quickSpot(spot).then(
      (saved) => {
        this.spots.getAll();
        this.bus.broadcast('spots.update');
        this.notifier.alert(supplant(this.translate.instant('REQUEST_LOCATION_THANKYOU_TEXT'), { username: request.Name }));
        this.loader.hide();
        this.ajax
          .getJSON('Notifications/PushNotificationLocationRequest', { USER_ID: request.USER_ID, LOCATION_ID: text(saved.db_id), NAME: ownName })
          .then(
            () => undefined,
            () => undefined,
          );
      },
      () => undefined,
    );
  }
}
