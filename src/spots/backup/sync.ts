import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Translate } from '../../../translations/translate';
import { $asyncLoop } from '../../common/helpers/async-loop';
import { Storage } from '../../common/storage/storage';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { Logger } from '../../common/web/logger';
import { Directory } from '../../directory/directory';
import { DirectoryRecord, ServerDirectoryRecord, toStored } from '../../directory/directory-record';
import { PhotoFiles } from '../../directory/photo-files';
import { User } from '../../user/user';
import { Spots } from '../spots';
import { ServerSpotRecord, splitCoords } from './shared-spot';

/** Pause after each spot of a download. */
export const SPOT_PAUSE = 1000;

interface RestoreItem {
  NV_FOLDER: ServerDirectoryRecord;
  SPOTS?: ServerSpotRecord[];
}

/** Copies spots from the user's cloud backup into the phone, one spot per second; one download at a time. */
@Injectable({ providedIn: 'root' })
export class $sync {
  private readonly directory = inject(Directory);
  private readonly spots = inject(Spots);
  private readonly file = inject(PhotoFiles);
  private readonly storage = inject(Storage);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(Translate);
  private readonly loop = inject($asyncLoop);
  private readonly ajax = inject(Ajax);
  private readonly keyStore = inject(KeyStore);
  private readonly user = inject(User);
  private readonly state = inject(AppState);
  private readonly logger = inject(Logger);

  /** The end of the last download asked for; the next one starts after it. */
  private queue: Promise<void> = Promise.resolve();

  /** Downloads the spots into the local directory matching the folder; waits for a download already running. */
  SyncSelectedDirectories(list: ServerSpotRecord[], folder: ServerDirectoryRecord, callback?: () => void): void {
    this.queue = this.queue.then(
      () =>
        new Promise<void>((resolve) => {
          this.target(folder, (target) =>
            this.loopThroughSpots(list, target, () => {
              resolve();
              callback?.();
            }),
          );
        }),
    );
  }

  private target(folder: ServerDirectoryRecord, use: (target: DirectoryRecord) => void): void {
    const existing = this.directory.getDirectoryByTitle('', folder.FOLDER_NAME ?? '');
    if (existing) {
      void this.moveDefault(existing);
      use(existing);
      return;
    }
    this.directory.addserverDirectory(folder, use);
  }

  /** A download into the selected directory moves the selection away from it. */
  private async moveDefault(target: DirectoryRecord): Promise<void> {
    const root = await this.storage.getItem<DirectoryRecord>('rootDirectory');
    const selected = await this.storage.getItem<DirectoryRecord>('defaultdirectory');
    if (!selected || target.title !== selected.title) return;
    if (root && selected.title === root.title) {
      const bookmarks = this.directory.getAllDirectories().find((record) => record.title === this.translate.instant('BOOKMARKS_TEXT'));
      if (bookmarks) await this.storage.setItem('defaultdirectory', toStored(bookmarks));
      return;
    }
    if (!root) return;
    await this.storage.setItem('defaultdirectory', root);
    await this.storage.setItem('previousDefaultDirectory', root);
  }

  /** Saves the spots one after another, sending the progress before each and pausing after each. */
  loopThroughSpots(list: ServerSpotRecord[], target: DirectoryRecord, callback?: () => void): void {
    const spots = Array.isArray(list) ? list : [];
    this.loop.for(
      spots.length,
      (loop) => {
        const index = loop.iteration();
        this.bus.broadcast('progressvalues', { totalcount: spots.length, currentcount: index, directory: target });
        this.addSpotToSpots(spots[index], target, () => setTimeout(() => loop.next(), SPOT_PAUSE));
      },
      () => callback?.(),
    );
  }

  /** Saves one server spot into the target unless the phone holds it already. */
  addSpotToSpots(server: ServerSpotRecord, target: DirectoryRecord, callback?: () => void): void {
    const done = () => callback?.();
    const position = splitCoords(server?.LOCATION_COORDS);
    if (!position) {
      this.logger.Warn('backup spot without a usable position not stored');
      return done();
    }
    if (this.spots.isExistingSharedLocation(server.LOCATION_TITLE, position.latitude, position.longitude)) return done();
    server.directory = target;
    const save = (path: string, address: string) => this.spots.saveSharedSpot(path, server, address, () => done());
    if (server.IMAGE_URL) {
      const address = server.IMAGE_URL;
      this.file.downloadFromServer(server, address, (result) => save(result?.status === 'ok' ? (result.imagePath ?? '') : '', address));
    } else {
      save('', '');
    }
    this.bus.broadcast('DirectoryCount', { count: 1, directory: target });
  }

  /** Restores every server directory: registers the local ones, then downloads each folder's spots in turn. */
  sync(): void {
    this.directory.uploadAllDirectoriesToServer(() => {
      this.ajax
        .getJSON<ServerReply & { Spots?: RestoreItem[] }>('Directory/SynchLocationDirectory', {
          PHONE_NUMBER: this.user.get('phone_number') ?? '',
          USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
        })
        .then(
          (answer) => {
            if (answer?.status !== 'ok' || !Array.isArray(answer.Spots)) return;
            this.restore(answer.Spots);
          },
          () => undefined,
        );
    });
  }

  private restore(items: RestoreItem[]): void {
    this.state.isSyncing.set(true);
    this.state.DownloadingSpot.set(true);
    const record = { current: 0, total: items.length };
    this.state.directoryBroadcastToSettings.set(record);
    this.bus.broadcast('syncing-directory', record);
    this.loop.for(
      items.length,
      (loop) => {
        const item = items[loop.iteration()];
        record.current = loop.iteration() + 1;
        this.bus.broadcast('syncing-directory', record);
        const folder = item?.NV_FOLDER ?? {};
        const run = (target: DirectoryRecord) => this.loopThroughSpots(item?.SPOTS ?? [], target, () => loop.next());
        const existing = this.directory.getDirectoryByTitle('', folder.FOLDER_NAME ?? '');
        if (existing) run(existing);
        else this.directory.addserverDirectory(folder, run);
      },
      () => {
        this.state.isSyncing.set(false);
        this.state.DownloadingSpot.set(false);
      },
    );
  }
}
