import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { Keyboard } from '../../../platform/keyboard';
import { AppState } from '../../../core/app-state';
import { LocationTypes } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { Translate } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { Loader } from '../../common/overlays/loader';
import { ModalAnimation, ModalPage, Modals } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { Ajax } from '../../common/web/ajax';
import { Logger } from '../../common/web/logger';
import { GpsDevice, Rariru } from '../../rariru/rariru';
import { Directory } from '../directory';
import { DirectoryRecord, hasServerId, toStored } from '../directory-record';
import { ChooserAction, ChooserContext, ProgressRecord } from './chooser-context';
import { DirectoryNameField } from './directory-name-field';

/** The page-wide mark that a side menu is open. */
export const SIDE_MENU_OPEN_CLASS = 'side-menu-open';
const RENAME_DELAY = 1500;
const DOWNLOADING_TITLE_DELAY = 1000;
const PROGRESS_DELAY = 100;
const COUNT_DELAY = 1000;
const ANIMATIONS: readonly string[] = ['slide-in-up', 'slide-in-right', 'slide-in-left'];

function isRecord(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object';
}

/**
 * The name popup, which names a new directory or renames one, and the directory chooser, which lists the
 * directories, marks one and lets the user pick or create one. Both work on one context shared by all openings,
 * so a download's progress survives closing the chooser.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryChooser {
  private readonly directory = inject(Directory);
  private readonly modals = inject(Modals);
  private readonly popups = inject(ionicPopups);
  private readonly notifier = inject(Notifier);
  private readonly loader = inject(Loader);
  private readonly storage = inject(Storage);
  private readonly keyStore = inject(KeyStore);
  private readonly keyboard = inject(Keyboard);
  private readonly bus = inject(EventBus);
  private readonly state = inject(AppState);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private readonly rariru = inject(Rariru);

  readonly context = new ChooserContext();
  /** The chooser page on screen, if any. */
  private shown: ModalPage | null = null;
  private subscribed = false;

  /**
   * Opens the name popup: with no directory (or the empty text) it creates one and calls back with the stored
   * record; with a record it renames it and calls back with that same object carrying its new title.
   */
  addDirectoryPopup(record: DirectoryRecord | '' | null | undefined, callback?: (record: DirectoryRecord) => void): Promise<void> {
    const renaming = record && typeof record === 'object' ? record : null;
    this.context.name.set(renaming?.title ?? '');
    this.analytics.trackEvent('LOCATIONS_SCREEN', 'LOCATION_DIRECTORY_ADD');
    this.state.searchField2Focus.set(true);
    this.state.nowSearchField2Focus.set(true);
    const title = this.translate.instant('ENTER_DIRECTORY_NAME_TEXT');
    return this.popups
      .$newPopup('show', {
        title,
        templateUrl: DirectoryNameField,
        scope: this.context,
        buttons: [
          {
            text: this.translate.instant('CANCEL'),
            type: 'button-default',
            onTap: () => {
              this.clearFocusFlags();
              this.keyboard.hide();
            },
          },
          {
            text: this.translate.instant('SAVE'),
            type: 'button-positive popup-bold',
            onTap: (event) => this.save(renaming, callback, () => event.preventDefault()),
          },
        ],
      })
      .then(
        () => undefined,
        () => this.clearFocusFlags(),
      );
  }

  private save(renaming: DirectoryRecord | null, callback: ((record: DirectoryRecord) => void) | undefined, keepOpen: () => void): void {
    const check = this.directory.checkDirectoryTitle(this.context.name(), renaming);
    if (check.outcome === 'empty') return keepOpen();
    this.clearFocusFlags();
    if (check.outcome === 'exists') {
      if (renaming) this.loader.hide();
      this.notifier.alert(check.message);
      return keepOpen();
    }
    if (check.outcome === 'unchanged') return;
    if (!renaming) {
      this.directory.addDirectory({ title: check.title }).then(
        (stored) => callback?.(stored),
        () => this.notifier.alert(this.translate.instant('MSG_TRY_AGAIN')),
      );
      return;
    }
    this.loader.show();
    setTimeout(() => this.rename(renaming, check.title, callback), RENAME_DELAY);
  }

  /** Gives the directory its new title: the live record keeps its other fields, the caller's object gets the title. */
  private rename(record: DirectoryRecord, title: string, callback?: (record: DirectoryRecord) => void): void {
    record.title = title;
    const live = this.directory.getDirectoryById(record.id);
    this.directory.updateDirectory(live ? { ...live, title } : record);
    callback?.(record);
    const target = live ?? record;
    if (hasServerId(target) && target.type !== 'lighthouse') {
      this.ajax
        .post('Directory/UpdateDirectory', {
          USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
          FOLDER_NAME: title,
          USER_APP_GUID: target.id,
          FOLDER_ID: target.db_id as string | number,
        })
        .catch(() => undefined);
    }
  }

  private clearFocusFlags(): void {
    this.state.searchField2Focus.set(false);
    this.state.nowSearchField2Focus.set(false);
    this.state.InsearchField2.set(false);
  }

  private setFocusFlags(): void {
    this.state.searchField2Focus.set(true);
    this.state.nowSearchField2Focus.set(true);
    this.state.InsearchField2.set(true);
  }

  /**
   * Opens the chooser. "opensavespot" picks a spot's directory (shared and business directories left out),
   * "open" manages them (swipe actions, tracker devices); any other action builds the chooser without showing it.
   * `marked` is the record to mark, or the empty text; the callback receives the selected record.
   */
  directorymodal(action: ChooserAction, animation: string, marked: DirectoryRecord | '' | null | undefined, callback?: (record: DirectoryRecord) => void): void {
    const context = this.context;
    this.subscribe();
    void this.rariru.$device.getAll().then(
      (devices) => context.devices.set(Array.isArray(devices) ? devices : []),
      () => undefined,
    );
    const all = this.directory.getAllDirectories();
    context.marked.set(marked && typeof marked === 'object' ? marked : null);
    context.action.set(action);
    context.callback = callback ?? null;
    if (action === 'opensavespot') {
      context.title.set(this.translate.instant('SELECT_DIRECTORY_TITLE_TEXT'));
      context.directories.set(all.filter((record) => record.type !== 'shared' && record.type !== 'lighthouse'));
    } else {
      context.title.set(this.translate.instant('SELECT_DIRECTORY_TEXT'));
      context.directories.set(all);
    }
    void this.storage.getItem<DirectoryRecord>('rootDirectory').then((root) => context.rootDirectory.set(root), () => undefined);
    void this.storage.getItem<DirectoryRecord>('defaultdirectory').then((selected) => context.defaultdirectory.set(selected), () => undefined);

    const entry = (ANIMATIONS.includes(animation) ? animation : 'slide-in-up') as ModalAnimation;
    this.modals.$newModal(() => import('./directory-chooser-page').then((m) => m.DirectoryChooserPage), context, entry, true).then((page) => {
      if (action === 'open' || action === 'opensavespot') this.show(page);
    });
  }

  /** Opens the name popup for a new directory, makes it the default one and calls back with it. */
  addmodal(callback?: (record: DirectoryRecord) => void): void {
    void this.addDirectoryPopup('', (stored) => {
      this.storage.setItem('defaultdirectory', toStored(stored)).catch(() => this.logger.Warn('defaultdirectory not written'));
      callback?.(stored);
    });
  }

  private show(page: ModalPage): void {
    if (this.shown && this.shown !== page) void this.shown.hide();
    this.shown = page;
    document.body.classList.add(SIDE_MENU_OPEN_CLASS);
    this.keyStore.setItem('isDirectoryModalOpen', 'true');
    void page.show();
  }

  /** Hides the chooser; its page is kept. */
  hide(): void {
    document.body.classList.remove(SIDE_MENU_OPEN_CLASS);
    this.keyStore.removeItem('isDirectoryModalOpen');
    const page = this.shown;
    this.shown = null;
    if (page) void page.hide();
  }

  /** Picks a directory: it becomes the default one and goes to the caller. The row being downloaded into is not taken. */
  select(record: DirectoryRecord): void {
    if (this.context.isDownloading(record)) return;
    const callback = this.context.callback;
    if (callback) {
      this.writeCopy('defaultdirectory', record);
      if (record.type !== 'importlocations') this.writeCopy('previousDefaultDirectory', record);
      this.bus.broadcast('defaultdirectory.update', record);
      callback(record);
    }
    this.hide();
  }

  /** Names a new directory and selects it at once. */
  add(): void {
    this.setFocusFlags();
    void this.addDirectoryPopup('', (stored) => this.select(stored));
  }

  share(record: DirectoryRecord): void {
    this.bus.broadcast('share.directory', record);
  }

  edit(record: DirectoryRecord): void {
    void this.addDirectoryPopup(record, (edited) => {
      this.context.directories.set(this.directory.getAllDirectories());
      if (this.context.defaultdirectory()?.id === edited.id) this.bus.broadcast('defaultdirectory.update', edited);
    });
  }

  /** Asks, then deletes the directory with its spots, locally and (own directories with a server id) on the server. */
  remove(record: DirectoryRecord): void {
    this.notifier.confirm(this.translate.instant('CONFIRM_DELETE_DIRECTORY_TEXT'), () => {
      const live = this.directory.getDirectoryById(record.id) ?? record;
      this.bus.broadcast('delete.directory', live);
      if (this.context.defaultdirectory()?.id === record.id) this.bus.broadcast('change.directory.root');
      if (hasServerId(live) && live.type !== 'lighthouse') this.ajax.getJSON('Directory/DeleteDirectory', { FOLDER_ID: live.db_id as string | number });
      this.directory.deleteDirectoryById(record.id);
      this.dropRow(record.id);
    });
  }

  /** Starts guidance to a tracker device. */
  openDevice(device: GpsDevice): void {
    this.bus.broadcast('Open-spot', { type: LocationTypes.Tracker, id: device.GPS_DEVICE_ID, spot: device });
    this.hide();
  }

  private writeCopy(key: string, record: DirectoryRecord): void {
    this.storage.setItem(key, toStored(record)).catch(() => this.logger.Warn(key + ' not written'));
  }

  private dropRow(id: string): void {
    this.context.directories.update((list) => list.filter((row) => row.id !== id));
  }

  /** The events the chooser hears, subscribed once on the shared context at the first opening. */
  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const context = this.context;
    this.bus.on('downloadingDirectoryTitle', (title: unknown) => {
      setTimeout(() => context.downloadingTitle.set(typeof title === 'string' ? title : null), DOWNLOADING_TITLE_DELAY);
    });
    this.bus.on('progressvalues', (progress: unknown) => {
      setTimeout(() => {
        if (!isRecord(progress)) return;
        const record = progress as ProgressRecord;
        if (Number(record.totalcount) === Number(record.currentcount) + 1) {
          context.downloadingTitle.set(null);
          context.progress.set(null);
        } else {
          context.progress.set(record);
        }
      }, PROGRESS_DELAY);
    });
    this.bus.on('DirectoryCount', (event: unknown) => {
      setTimeout(() => {
        const changed = isRecord(event) && isRecord(event['directory']) ? (event['directory'] as DirectoryRecord) : null;
        const live = changed ? this.directory.getDirectoryById(changed.id) : null;
        if (!changed || !live) return;
        context.directories.update((list) => list.map((row) => (row.title === changed.title ? live : row)));
      }, COUNT_DELAY);
    });
    this.bus.on('spots.update', () => this.hide());
    this.bus.on('delete.directory', (deleted: unknown) => {
      if (isRecord(deleted) && typeof deleted['id'] === 'string') this.dropRow(deleted['id']);
    });
  }
}
