import { Injectable, inject, signal } from '@angular/core';
import dayjs from 'dayjs';
import { KeyStore } from '../../../platform/key-store';
import { Keyboard } from '../../../platform/keyboard';
import { MapsLibrary } from '../../../platform/maps-library';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Translate } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { Deferred, HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { Loader } from '../../common/overlays/loader';
import { ModalHandle, Modals, StackedModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Google } from '../../common/position/google';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Storage } from '../../common/storage/storage';
import { Ajax } from '../../common/web/ajax';
import { Logger } from '../../common/web/logger';
import { Network } from '../../common/web/network';
import { readJson } from '../../../platform/json-record';
import { Directory } from '../../directory/directory';
import { DirectoryRecord, newDirectory, toStored } from '../../directory/directory-record';
import { defaultDirectories } from '../../directory/default-directories';
import { DirectoryChooser } from '../../directory/chooser/directory-chooser';
import { PickLocation, PickedPoint } from '../point-picker/pick-location';
import { PhoneStorage, PictureOutcome } from '../photos';
import { SpotCoords, SpotRecord } from '../spot-record';
import { SpotInput, Spots } from '../spots';
import { SpotEditorPage } from './spot-editor-page';

/** The record photo import hands over: the photo's position and the address of its cropped copy. */
export interface ImportRecord {
  coords: SpotCoords;
  importimg: true;
  imageUrl: string;
}

export type EditorState =
  | 'idle'
  | 'checking position'
  | 'preparing'
  | 'camera'
  | 'picking'
  | 'editing'
  | 'saving'
  | 'updating'
  | 'cancelling';

const CATEGORY = 'Spots Factory';
/** A fix at least this poor (metres) is corrected on the point picker. */
export const PICK_ACCURACY = 30;
/** A position poorer than this (metres) is not saved: the add waits for a fix, and the upload refines it. */
export const SAVE_ACCURACY = 10;
/** How long Save waits before adding a spot whose position it dropped. */
export const FRESH_FIX_WAIT_MS = 3000;
const CLOSE_AFTER_ADD_MS = 1000;
const CANCEL_DELAY_MS = 100;
const IMPORT_PAGE_DELAY_MS = 1000;
/** The Imported Locations directory is dated this many minutes after the General one. */
const IMPORT_DIRECTORY_OFFSET_MINUTES = 0.05;
export const TITLE_MAX_LENGTH = 90;

/** "Spot - " and the date and time as M/D/YYYY H:mm:ss. */
export function defaultSpotTitle(at: Date): string {
  return 'Spot - ' + dayjs(at).format('M/D/YYYY H:mm:ss');
}

/** Whether a position's accuracy (metres, a number or its text) is worse than `limit`; an unknown one counts as worse. */
function worseThan(accuracy: unknown, limit: number): boolean {
  const metres = typeof accuracy === 'number' ? accuracy : typeof accuracy === 'string' && accuracy.trim() !== '' ? Number(accuracy) : NaN;
  return !Number.isFinite(metres) || metres > limit;
}

function copyCoords(coords: SpotCoords): SpotCoords {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    altitudeAccuracy: coords.altitudeAccuracy,
    heading: coords.heading,
    speed: coords.speed,
  };
}

/**
 * The spot editor: one at a time, from the position check through the camera and the point picker to the page,
 * and then Save, Update or Cancel. The page binds the signals and the edited record.
 */
@Injectable({ providedIn: 'root' })
export class SpotEditor {
  private readonly spots = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly defaults = inject(defaultDirectories);
  private readonly chooser = inject(DirectoryChooser);
  private readonly storage = inject(Storage);
  private readonly keyStore = inject(KeyStore);
  private readonly gps = inject(GPS);
  private readonly google = inject(Google);
  private readonly network = inject(Network);
  private readonly maps = inject(MapsLibrary);
  private readonly picker = inject(PickLocation);
  private readonly phoneStorage = inject(PhoneStorage);
  private readonly modals = inject(Modals);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly keyboard = inject(Keyboard);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private readonly bus = inject(EventBus);
  private readonly appState = inject(AppState);

  /** True from a successful position check until the editor is saved, updated or cancelled, or the camera is cancelled. */
  creatingSpot = false;
  readonly titleMaxLength = TITLE_MAX_LENGTH;
  readonly state = signal<EditorState>('idle');
  readonly editMode = signal(false);
  readonly photo = signal<string | null>(null);
  readonly selectedDirectory = signal<DirectoryRecord | null>(null);
  /** The title as typed; mirrored onto the edited record. */
  readonly title = signal('');
  readonly titlePlaceholder = signal('');

  /** The edited record: the live record for an edit, a new object otherwise. */
  record: SpotInput = { title: '' };
  defaultTitle = '';
  accuracy = 0;
  address = '';
  savedPosition: StoredPosition | null = null;
  mapPick = false;
  picked: PickedPoint | null = null;

  private importRecord: ImportRecord | null = null;
  private original: { title: SpotInput['title']; directory: SpotInput['directory'] } | null = null;
  private deferred: Deferred<SpotRecord> | null = null;
  private page: ModalHandle<StackedModalPage> | null = null;
  private pageShown = false;
  /** Bumped at each opening, so that late answers of an earlier editor change nothing. */
  private session = 0;

  /**
   * Opens the editor on `spot` (an edit) or for a new spot, from the import record when given. Resolves with the
   * stored record after Save and the edited one after Update; rejects with the edited record after Cancel, with
   * nothing when positioning is off. Stays pending when the camera is cancelled at opening or another editor runs.
   */
  spot(spot?: SpotRecord | null, importRecord?: ImportRecord | null): HookedPromise<SpotRecord> {
    const deferred = makeDeferred<SpotRecord>();
    this.analytics.trackEvent(CATEGORY, 'Creating Spot Screen');
    const openedAt = new Date();
    // A second opening while one is in progress, the position check included, does nothing.
    if (this.creatingSpot || this.state() !== 'idle') return deferred.promise;
    this.defaultTitle = defaultSpotTitle(openedAt);
    this.logger.Info('spot editor opening' + (spot ? ' on ' + spot.id : ''));
    const session = ++this.session;
    this.deferred = deferred;
    this.state.set('checking position');
    this.gps.permissionModal('isEnabled').then(
      (fix) => {
        if (session !== this.session) return;
        if (!fix) return this.positionFailed();
        void this.prepare(session, fix, spot ?? null, importRecord ?? null);
      },
      () => {
        this.logger.Info('spot editor: positioning off');
        if (session === this.session) this.positionFailed();
      },
    );
    return deferred.promise;
  }

  private positionFailed(): void {
    this.notifier.showLowGPSPopup();
    this.creatingSpot = false;
    this.state.set('idle');
    this.deferred?.reject();
  }

  private async prepare(session: number, fix: StoredPosition, spot: SpotRecord | null, importRecord: ImportRecord | null): Promise<void> {
    const editing = !!spot;
    this.accuracy = fix.coords.accuracy;
    this.importRecord = importRecord;
    this.address = '';
    this.mapPick = false;
    this.picked = null;
    this.savedPosition = null;
    this.photo.set(null);
    this.original = null;
    this.editMode.set(editing);
    this.record = spot ?? { title: '' };
    this.title.set(String(this.record.title ?? ''));
    this.creatingSpot = true;
    this.state.set('preparing');
    if (this.network.isOnline()) {
      const coords = importRecord ? { ...fix.coords, latitude: importRecord.coords.latitude, longitude: importRecord.coords.longitude } : fix.coords;
      this.google.geoCode({ coords }, (results) => {
        if (session !== this.session || results === 'error') return;
        this.address = results[0]?.formatted_address ?? '';
      });
    }

    this.selectedDirectory.set(await this.chooseDirectory(editing, !!importRecord));
    if (session !== this.session) return;

    this.page = this.modals.$newModal(SpotEditorPage, this, 'slide-in-right');
    this.pageShown = false;
    if (!editing) {
      this.loader.show();
      this.titlePlaceholder.set(this.translate.instant('SPOT_TITLE_PLACEHOLDER_TEXT'));
      if (importRecord) {
        setTimeout(() => {
          if (session !== this.session) return;
          this.photo.set(importRecord.imageUrl);
          this.savedPosition = this.readPosition();
          this.showPage();
          this.loader.hide();
        }, IMPORT_PAGE_DELAY_MS);
      } else {
        this.openCamera(session, true);
      }
    } else {
      this.loader.hide();
    }
    this.page.then(() => {
      if (session !== this.session || !editing) return;
      this.analytics.trackEvent(CATEGORY, 'Edit Spot');
      this.photo.set(spot!.image ?? null);
      if (spot!.directory) this.selectedDirectory.set(spot!.directory);
      this.original = { title: spot!.title, directory: spot!.directory };
      this.showPage();
    });
  }

  /** The directory a new spot goes to, or an edit starts from, by the stored default and the built-in rules. */
  private async chooseDirectory(editing: boolean, importing: boolean): Promise<DirectoryRecord | null> {
    const root = await this.storage.getItem<DirectoryRecord>('rootDirectory');
    const liveRoot = root ? (this.directory.getDirectoryById(root.id) ?? newDirectory(root)) : null;
    const stored = await this.storage.getItem<DirectoryRecord>('defaultdirectory');
    let selected = this.live(stored);
    if (!selected) {
      // The default names no directory any more: the General one takes its place.
      selected = liveRoot;
      if (stored && liveRoot) this.write('defaultdirectory', liveRoot);
    }
    if (selected && (selected.type === 'shared' || selected.type === 'lighthouse')) selected = liveRoot;
    if (selected?.type === 'importlocations' && !editing) {
      selected = this.live(await this.storage.getItem<DirectoryRecord>('previousDefaultDirectory')) ?? liveRoot;
    }
    if (!importing) return selected;
    if (selected) this.write('previousDefaultDirectory', selected);
    const imported = this.live(await this.storage.getItem<DirectoryRecord>('importDirectory'));
    return imported ?? (await this.makeImportDirectory(liveRoot));
  }

  private live(record: DirectoryRecord | null): DirectoryRecord | null {
    if (!record?.id) return null;
    return this.directory.getDirectoryById(record.id);
  }

  private async makeImportDirectory(root: DirectoryRecord | null): Promise<DirectoryRecord | null> {
    const builtIns = await new Promise<{ title: string; type: string; translateVar: string; isEditable: false }[]>((resolve) =>
      this.defaults.getDefaultDirectories(resolve),
    );
    const rootDate = root?.date_added ? new Date(root.date_added) : new Date();
    const date_added = dayjs(rootDate).add(IMPORT_DIRECTORY_OFFSET_MINUTES * 60000, 'millisecond').toDate();
    try {
      const made = await this.directory.addDirectory({ ...builtIns[2], date_added });
      this.write('importDirectory', made);
      return made;
    } catch {
      this.logger.Warn('Imported Locations directory not written');
      return root;
    }
  }

  private write(key: string, record: DirectoryRecord): void {
    this.storage.setItem(key, toStored(record)).catch(() => this.logger.Warn(key + ' not written'));
  }

  private readPosition(): StoredPosition | null {
    return readJson<StoredPosition>(this.keyStore, 'position');
  }

  // The camera and the point picker.

  private openCamera(session: number, opening: boolean): void {
    this.state.set('camera');
    this.spots.openDirectCamera('', (outcome) => {
      if (session !== this.session) return;
      if (opening) this.cameraAtOpening(session, outcome);
      else this.cameraFromButton(outcome);
    });
  }

  private cameraAtOpening(session: number, outcome: PictureOutcome): void {
    this.logger.Info('spot editor: camera answered ' + (outcome === null ? 'nothing' : outcome === 'skipped' ? 'skipped' : 'a photo'));
    this.appState.searchField2Focus.set(true);
    if (outcome === null) {
      this.bus.broadcast('nearbysearchcheck');
      this.creatingSpot = false;
      this.analytics.trackEvent(CATEGORY, 'Create Spot Cancel From Camera');
      this.loader.hide();
      this.discardPage();
      this.state.set('idle');
      return;
    }
    if (outcome === 'skipped') {
      this.analytics.trackEvent(CATEGORY, 'Create Spot without image From Camera');
      this.photo.set(null);
    } else {
      this.analytics.trackEvent(CATEGORY, 'Create Spot with image From Camera');
      this.photo.set(outcome);
    }
    this.savedPosition = this.readPosition();
    this.decide(session);
  }

  /** A fix below 30 m goes straight to the page; a poorer one to the point picker when a map can be drawn. */
  private decide(session: number): void {
    if (this.accuracy < PICK_ACCURACY) {
      this.mapPick = false;
      this.showPage();
      this.loader.hide();
      return;
    }
    this.loader.hide();
    if (!this.network.isOnline() || !this.maps.isLoaded()) {
      this.mapPick = false;
      this.showPage();
      return;
    }
    this.mapPick = true;
    this.state.set('picking');
    this.picker.getlocation(this.accuracy).then(
      (point) => {
        if (session !== this.session) return;
        this.picked = point;
        this.showPage();
      },
      () => {
        if (session === this.session) this.cancel();
      },
    );
  }

  /** The page's camera button. */
  openCameraAgain(): void {
    if (this.state() !== 'editing') return;
    if (this.editMode()) {
      this.notifier.alert(this.translate.instant('MODIFY_INFO_TEXT'));
      return;
    }
    this.analytics.trackEvent(CATEGORY, 'Open Camera From Spot Create Screen');
    this.openCamera(this.session, false);
  }

  private cameraFromButton(outcome: PictureOutcome): void {
    if (outcome === null) return this.cancel();
    this.photo.set(outcome === 'skipped' ? null : outcome);
    this.savedPosition = this.readPosition();
    this.state.set('editing');
  }

  // The page.

  private showPage(): void {
    this.state.set('editing');
    if (this.pageShown || !this.page) return;
    this.pageShown = true;
    this.page.then(() => this.page?.show());
  }

  private closePage(): void {
    const page = this.page;
    this.page = null;
    if (!page) return;
    if (this.pageShown) page.then(() => page.hide());
    else page.then((loaded) => void loaded.remove());
    this.pageShown = false;
  }

  private discardPage(): void {
    this.closePage();
  }

  /** The title field's text; for an edit it shows at once on the live record. */
  setTitle(text: string): void {
    const title = String(text ?? '').slice(0, TITLE_MAX_LENGTH);
    this.title.set(title);
    this.record.title = title;
  }

  /** The directory row: the chooser in its save mode, the selected directory marked. */
  chooseDirectoryOnPage(): void {
    if (this.state() !== 'editing') return;
    this.openChooser(this.selectedDirectory() ?? '', (chosen: DirectoryRecord) => {
      if (this.state() !== 'editing') return;
      this.selectedDirectory.set(chosen);
      this.record.directory = chosen;
    });
  }

  private openChooser(marked: DirectoryRecord | '', callback: (chosen: DirectoryRecord) => void): void {
    this.chooser.directorymodal('opensavespot', 'slide-in-up', marked, callback);
  }

  /** The Enter key of the title field. */
  enter(): void {
    if (this.editMode()) this.update();
    else this.save();
  }

  // Save, Update and Cancel.

  save(): void {
    if (this.state() !== 'editing' || this.editMode()) return;
    const session = this.session;
    this.bus.broadcast('nearbysearchcheck');
    this.bus.broadcast('closeSavePopup');
    this.creatingSpot = false;
    this.keyboard.hide();
    const typed = this.title().trim();
    if (typed && this.spots.isExistingLocation('', typed)) {
      this.notifier.alert(this.translate.instant('SPOTS_EXISTS_TEXT'));
      return;
    }
    this.state.set('saving');
    this.loader.show();
    const record = this.record;
    record.title = typed || this.defaultTitle;
    record.image = this.photo() ?? undefined;
    record.address = this.address;
    const selected = this.selectedDirectory();
    if (selected) {
      record.directory = selected;
      this.write('defaultdirectory', selected);
      this.bus.broadcast('defaultdirectory.update', selected);
    }
    let coords: SpotCoords | undefined;
    if (this.mapPick) {
      this.mapPick = false;
      record.address = '';
      if (this.savedPosition && this.picked) {
        coords = { ...copyCoords(this.savedPosition.coords), latitude: this.picked.lat, longitude: this.picked.lng, accuracy: 5 };
      }
    } else if (this.savedPosition) {
      coords = copyCoords(this.savedPosition.coords);
    }
    if (this.importRecord) coords = copyCoords(this.importRecord.coords);
    if (coords && !worseThan(coords.accuracy, SAVE_ACCURACY)) {
      record.coords = coords;
      this.add(session, record);
      return;
    }
    // A poor or missing position: the add takes the fix it waits for.
    delete record.coords;
    setTimeout(() => {
      if (session === this.session) this.add(session, record);
    }, FRESH_FIX_WAIT_MS);
  }

  private add(session: number, record: SpotInput): void {
    this.spots.addLocation(record).then((stored) => {
      if (session !== this.session) return;
      setTimeout(() => {
        if (session !== this.session) return;
        this.closePage();
        this.loader.hide();
        this.creatingSpot = false;
        this.state.set('idle');
        this.deferred?.resolve(stored);
      }, CLOSE_AFTER_ADD_MS);
      if (!this.keyStore.getItem('NV_USER_ID')) return;
      this.spots.addSpotToServer(stored);
      if (stored.coords && worseThan(stored.coords.accuracy, SAVE_ACCURACY)) this.spots.SpotsAccurator(stored);
    });
  }

  update(): void {
    if (this.state() !== 'editing' || !this.editMode()) return;
    const session = this.session;
    this.creatingSpot = false;
    this.keyboard.hide();
    const title = this.title();
    if (!title) return;
    const record = this.record;
    if (this.spots.isExistingLocation(record.id ?? '', title)) {
      this.notifier.alert(this.translate.instant('SPOTS_EXISTS_TEXT'));
      return;
    }
    this.state.set('updating');
    this.closePage();
    const store = (registered: DirectoryRecord | null) => {
      if (session !== this.session) return;
      const stored = this.spots.updateLocation(record);
      if (registered && this.keyStore.getItem('NV_USER_ID') && stored.share_url && stored.directory?.type !== 'lighthouse') {
        const coords = stored.coords;
        this.ajax
          .post('Spots/EditShareSpot', {
            SHARE_URL: stored.share_url,
            USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
            LOCATION_TITLE: stored.title ?? '',
            VALID_FOR: stored.validForText ?? '',
            USER_SPOT_GUID: stored.id,
            LOCATION_COORDS: coords ? coords.latitude + ',' + coords.longitude : '',
            GPS_ACCURACY: coords?.accuracy ?? '',
            FOLDER_ID: registered.db_id ?? '',
            PRIVACY_KEY: 'PRIVATE',
          })
          .catch(() => undefined);
      }
      this.state.set('idle');
      this.deferred?.resolve(stored);
    };
    this.directory.addDirectoryToServer(record.directory as DirectoryRecord).then(store, () => store(null));
  }

  /** The page's Cancel, a cancelled camera from the page's button, and a cancelled point picker. */
  cancel(): void {
    const state = this.state();
    if (state !== 'editing' && state !== 'camera' && state !== 'picking') return;
    const session = this.session;
    this.state.set('cancelling');
    this.bus.broadcast('nearbysearchcheck');
    this.creatingSpot = false;
    const photo = this.photo();
    if (!this.editMode() && photo) this.phoneStorage.deleteFromPhoneStorage(photo, () => undefined);
    this.analytics.trackEvent(CATEGORY, 'Creating Spot Click Cancel');
    const record = this.record;
    if (this.editMode() && this.original) {
      record.title = this.original.title;
      record.directory = this.original.directory;
      // Written back, so that no write made while the page was open keeps the cancelled values.
      if (record.id && this.spots.getLocationById(record.id)) this.spots.updateLocation(record);
    }
    setTimeout(() => {
      if (session !== this.session) return;
      this.state.set('idle');
      this.deferred?.reject(record);
      this.closePage();
    }, CANCEL_DELAY_MS);
  }
}
