import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { EventBus } from '../../core/event-bus';
import { newGuid } from '../../core/guid';
import { Translate } from '../../translations/translate';
import { $asyncLoop } from '../common/helpers/async-loop';
import { Notifier } from '../common/overlays/notifier';
import { Storage } from '../common/storage/storage';
import { cutText } from '../common/filters/trim-text';
import { Ajax, ServerReply } from '../common/web/ajax';
import { Logger } from '../common/web/logger';
import { Network } from '../common/web/network';
import { BUILT_IN_TYPES, defaultDirectories } from './default-directories';
import {
  DIRECTORY_ICON,
  DIRECTORY_TITLE_MAX_LENGTH,
  DirectoryRecord,
  ServerDirectoryRecord,
  newDirectory,
  hasServerId,
  sameTitle,
  storedForWrite,
  toStored,
} from './directory-record';
import { PhotoFiles } from './photo-files';
import { StoredCollection } from './stored-collection';

export type { DirectoryRecord, ServerDirectoryRecord } from './directory-record';

/** Pause between two built-in directories, and between two folders linked after login. */
const BUILT_IN_PAUSE = 1000;
const MERGE_PAUSE = 500;

/** What the name popup does with a typed name. */
export type TitleCheck =
  | { outcome: 'empty' }
  | { outcome: 'unchanged' }
  | { outcome: 'exists'; message: string }
  | { outcome: 'ok'; title: string };

type DirectoryInput = Partial<DirectoryRecord>;

/** The user's directories: the model and its document, the built-in ones, lookups, and the web service. */
@Injectable({ providedIn: 'root' })
export class Directory {
  private readonly storage = inject(Storage);
  private readonly logger = inject(Logger);
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly bus = inject(EventBus);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly loop = inject($asyncLoop);
  private readonly defaults = inject(defaultDirectories);
  private readonly photos = inject(PhotoFiles);

  private readonly collection = new StoredCollection<DirectoryRecord>(this.storage, this.logger, {
    key: 'vorevu_directories',
    member: 'directories',
    build: (id, stored) => newDirectory({ ...(stored as object), id }),
    store: (record) => storedForWrite(record),
  });
  /** Set when the built-in directories start to be made; cleared only by `reinit`. */
  private loading = false;
  /** Callbacks of reloads asked while the built-ins are being made, answered when they are done. */
  private waiting: ((map: Record<string, DirectoryRecord>) => void)[] = [];
  /** Bumped by `reinit`, so that work of the previous user stops. */
  private generation = 0;
  private readonly registering = new Map<string, Promise<DirectoryRecord>>();

  getAllDirectories(): DirectoryRecord[] {
    this.loadDirectoryFromLocalStorage();
    return this.collection.list();
  }

  getDirectoryById(id: unknown): DirectoryRecord | null {
    return this.collection.get(id);
  }

  reinit(): void {
    this.collection.clear();
    this.loading = false;
    this.waiting = [];
    this.generation++;
  }

  newGuid(): string {
    return newGuid((id) => this.collection.has(id));
  }

  /** Stores a new directory; resolves with the stored record once written, rejects when it could not be written. */
  addDirectory(record: DirectoryInput): Promise<DirectoryRecord> {
    record.icon = DIRECTORY_ICON;
    if (!record.id) record.id = this.newGuid();
    if (!record.date_added) record.date_added = new Date();
    const stored = newDirectory(record);
    this.collection.set(stored);
    return this.collection.save().then((written) => {
      if (!written) throw undefined;
      this.logger.Info('addDirectory ====>');
      return stored;
    });
  }

  /** Replaces the live record with that id by a fresh copy and writes; nothing when no live record has the id. */
  updateDirectory(record: DirectoryInput | null | undefined): DirectoryRecord | null {
    if (!record || typeof record.id !== 'string' || !this.collection.has(record.id)) return null;
    const stored = newDirectory(record);
    this.collection.set(stored);
    void this.collection.save().then(() => this.loadDirectoryFromLocalStorage());
    return stored;
  }

  deleteDirectoryById(id: string): void {
    this.collection.delete(id);
    void this.collection.save();
  }

  /**
   * Merges the stored directories into memory and calls back with the map. On first use (no document) it makes
   * the built-in directories once, calling back when they are done; a reload asked meanwhile calls back then too.
   * A document that could not be read leaves memory as it is and is never taken for first use.
   */
  loadDirectoryFromLocalStorage(callback?: (map: Record<string, DirectoryRecord>) => void): void {
    const generation = this.generation;
    void this.collection.reload().then((outcome) => {
      if (generation !== this.generation) return;
      if (outcome === 'missing') {
        if (callback) this.waiting.push(callback);
        if (!this.loading) {
          this.loading = true;
          this.makeBuiltIns(generation);
        }
        return;
      }
      if (outcome === 'failed') this.logger.Warn('vorevu_directories could not be read; directories kept as they are');
      callback?.(this.collection.asRecord());
    });
  }

  private makeBuiltIns(generation: number): void {
    this.defaults.getDefaultDirectories((list) => {
      this.loop.for(
        list.length,
        (loop) => {
          if (generation !== this.generation) return loop.break();
          const index = loop.iteration();
          this.addDirectory({ ...list[index] })
            .then(
              (stored) => {
                if (index === 0) {
                  this.writeCopy('defaultdirectory', stored);
                  this.writeCopy('rootDirectory', stored);
                  if (stored.type !== 'importlocations') this.writeCopy('previousDefaultDirectory', stored);
                }
                if (index === 2) this.writeCopy('importDirectory', stored);
              },
              () => this.logger.Warn('built-in directory not written: ' + list[index].type),
            )
            .then(() => setTimeout(() => loop.next(), BUILT_IN_PAUSE));
        },
        (outcome) => {
          if (outcome !== 'finish' || generation !== this.generation) return;
          const waiting = this.waiting;
          this.waiting = [];
          for (const callback of waiting) callback(this.collection.asRecord());
        },
      );
    });
  }

  private writeCopy(key: string, record: DirectoryRecord): void {
    this.storage.setItem(key, toStored(record)).catch(() => this.logger.Warn(key + ' not written'));
  }

  /** Whether another directory than the one with `id` (any, for the empty text) has the title, ignoring case. */
  isExistingDirectory(id: string, title: string): boolean {
    return this.getDirectoryByTitle(id, title) !== false;
  }

  getDirectoryByTitle(id: string, title: string): DirectoryRecord | false {
    return this.getAllDirectories().find((record) => (!id || record.id !== id) && sameTitle(record.title, title)) ?? false;
  }

  getDirectoryByType(id: string, type: string): DirectoryRecord | false {
    return this.getAllDirectories().find((record) => (!id || record.id !== id) && sameTitle(record.type, type)) ?? false;
  }

  /** The directory with this server id; a number and its text are the same, the empty text finds nothing. */
  getDirectoryFolderId(serverId: unknown): DirectoryRecord | false {
    if (serverId === undefined || serverId === null || serverId === '') return false;
    return this.getAllDirectories().find((record) => hasServerId(record) && String(record.db_id) === String(serverId)) ?? false;
  }

  /**
   * The title rule of the name popup for a typed name (trimmed, at most 70 characters): creating refuses a title any
   * directory has in any letter case; renaming to the very same title changes nothing, and any other name that a
   * directory (this one included) has in any letter case is refused.
   */
  checkDirectoryTitle(name: string, renaming?: DirectoryRecord | null): TitleCheck {
    const title = cutText(String(name ?? '').trim(), DIRECTORY_TITLE_MAX_LENGTH);
    if (!title) return { outcome: 'empty' };
    if (renaming && title === renaming.title) return { outcome: 'unchanged' };
    if (this.isExistingDirectory('', title)) return { outcome: 'exists', message: this.translate.instant('DIRECTORY_ALLREADY_EXISTS') };
    return { outcome: 'ok', title };
  }

  /**
   * Registers the live directory on the web service unless it has a server id; resolves with the live record.
   * Rejects with no value offline or for an unknown directory, and with the live record when the service refuses.
   * One registration per directory is in flight; later callers share it.
   */
  addDirectoryToServer(record: DirectoryRecord | null | undefined): Promise<DirectoryRecord> {
    const key = record?.id;
    const running = key ? this.registering.get(key) : undefined;
    if (running) return running;
    const result = new Promise<DirectoryRecord>((resolve, reject) => {
      this.loadDirectoryFromLocalStorage(() => {
        if (!this.network.isOnline() || !record) return reject();
        setTimeout(() => this.register(record.id, resolve, reject), 0);
      });
    });
    if (key) {
      this.registering.set(key, result);
      const done = () => {
        if (this.registering.get(key) === result) this.registering.delete(key);
      };
      result.then(done, done);
    }
    return result;
  }

  private register(id: string, resolve: (record: DirectoryRecord) => void, reject: (reason?: unknown) => void): void {
    const live = this.getDirectoryById(id);
    if (!live) return reject();
    if (hasServerId(live)) return resolve(live);
    this.ajax
      .post<ServerReply<{ FOLDER_ID?: number | string; SHARE_URL?: string }>>('Directory/AddDirectory', {
        USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
        FOLDER_NAME: live.title ?? '',
        USER_APP_GUID: live.id,
        USER_APP_FOLDER_TYPE: live.type ?? '',
      })
      .then(
        (answer) => {
          const current = this.getDirectoryById(id);
          if (answer?.status !== 'ok' || !answer.data || !current) return reject(current ?? live);
          current.db_id = answer.data.FOLDER_ID;
          current.share_url = answer.data.SHARE_URL;
          resolve(this.updateDirectory(current)!);
        },
        () => reject(this.getDirectoryById(id) ?? live),
      );
  }

  /**
   * Asks, then deletes the directory with its spots: locally at once, on the web service when it has a server id
   * and is not a business directory. Resolves when the service confirms; stays pending on cancel.
   */
  deleteDirectoryFromUI(record: DirectoryRecord): Promise<void> {
    return new Promise<void>((resolve) => {
      this.notifier.confirm(this.translate.instant('CONFIRM_DELETE_DIRECTORY_TEXT'), () => {
        const live = this.getDirectoryById(record.id) ?? record;
        this.bus.broadcast('delete.directory', live);
        this.bus.broadcast('change.directory.root');
        if (hasServerId(live) && live.type !== 'lighthouse') {
          this.ajax.getJSON('Directory/DeleteDirectory', { FOLDER_ID: live.db_id }).success(() => resolve());
        }
        this.deleteDirectoryById(record.id);
        this.resetDefaultDirectory(record.id);
      });
    });
  }

  /** When the selected directory is the deleted one, the General directory becomes the selected one. */
  private resetDefaultDirectory(deletedId: string): void {
    void this.storage.getItem<{ id?: string }>('defaultdirectory').then(async (selected) => {
      if (selected?.id !== deletedId) return;
      const root = this.getDirectoryByType('', 'root') || (await this.storage.getItem<DirectoryRecord>('rootDirectory'));
      if (root) this.writeCopy('defaultdirectory', root);
    });
  }

  /** Adds a plain directory for a server folder and calls back with the stored record. */
  addserverDirectory(folder: ServerDirectoryRecord, callback?: (record: DirectoryRecord) => void): void {
    this.addDirectory({ title: folder.FOLDER_NAME, db_id: folder.FOLDER_ID, share_url: folder.SHARE_URL }).then(
      (stored) => callback?.(stored),
      () => undefined,
    );
  }

  /**
   * The directory with this title (ignoring case), whatever its type; else a business directory made from the
   * folder, its picture downloaded first (made without it when that fails); else a "Nearby" directory.
   */
  addDirectoryFromNearBy(title: string, folder?: ServerDirectoryRecord | null): Promise<DirectoryRecord> {
    return new Promise<DirectoryRecord>((resolve, reject) => {
      this.loadDirectoryFromLocalStorage(() => {
        const existing = this.collection.list().find((record) => sameTitle(record.title, title));
        if (existing) return resolve(existing);
        if (!folder) {
          this.addDirectory({ title, type: 'Nearby' }).then(resolve, reject);
          return;
        }
        const record: DirectoryInput = {
          title: folder.FOLDER_NAME,
          type: 'lighthouse',
          db_id: folder.FOLDER_ID,
          share_url: folder.SHARE_URL,
        };
        if (folder.FLOOR !== undefined && folder.FLOOR !== null && folder.FLOOR !== '') record.floor = folder.FLOOR;
        const add = () => this.addDirectory(record).then(resolve, reject);
        if (!folder.FOLDER_IMAGE) return void add();
        this.photos.downloadFromServer(record, folder.FOLDER_IMAGE, (result) => {
          if (result?.status === 'ok') record.image = result.imagePath;
          add();
        });
      });
    });
  }

  /**
   * Links the server's folders to the local directories after login, one folder after another: a built-in
   * directory by its type alone, any other only when its title matches too; a linked one waits 500 ms.
   */
  UpdateDirctories(folders?: ServerDirectoryRecord[] | null): Promise<void> {
    if (!Array.isArray(folders)) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.loop.for(
        folders.length,
        (loop) => {
          const folder = folders[loop.iteration()];
          const local = this.linkedDirectory(folder);
          if (!local || hasServerId(local)) return loop.next();
          local.share_url = folder.SHARE_URL;
          local.db_id = folder.FOLDER_ID;
          this.updateDirectory(local);
          setTimeout(() => loop.next(), MERGE_PAUSE);
        },
        () => resolve(),
      );
    });
  }

  private linkedDirectory(folder: ServerDirectoryRecord | null | undefined): DirectoryRecord | false {
    const type = folder?.USER_APP_FOLDER_TYPE;
    if (typeof type !== 'string' || !type) return false;
    const builtIn = BUILT_IN_TYPES.includes(type.toLowerCase());
    if (builtIn) return this.getDirectoryByType('', type);
    return this.getAllDirectories().find((record) => sameTitle(record.type, type) && sameTitle(record.title, folder!.FOLDER_NAME)) ?? false;
  }

  /** Registers every directory on the web service, one after another, then calls back. */
  uploadAllDirectoriesToServer(callback?: () => void): void {
    const list = this.getAllDirectories();
    this.loop.for(
      list.length,
      (loop) => {
        this.addDirectoryToServer(list[loop.iteration()]).then(
          () => loop.next(),
          () => loop.next(),
        );
      },
      () => callback?.(),
    );
  }
}
