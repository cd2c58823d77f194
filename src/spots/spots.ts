import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { Storage, UNCHANGED } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { Logger } from '../common/web/logger';

export type SpotRecord = Record<string, any> & { id: string };

/**
 * The spot store as the shell needs it now: the stored model, the offline deletion queue, and the
 * background refreshes, which only log until the full store arrives.
 */
@Injectable({ providedIn: 'root' })
export class Spots {
  private readonly keyStore = inject(KeyStore);
  private readonly storage = inject(Storage);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);
  private model: Record<string, SpotRecord> = {};

  getAll(): SpotRecord[] {
    void this.storage.getItem<Record<string, SpotRecord>>('nv_spots').then((stored) => {
      if (stored && typeof stored === 'object') this.model = stored;
    });
    return Object.values(this.model);
  }

  getLocationById(id: string): SpotRecord | null {
    return this.model[id] ?? null;
  }

  reinit(): void {
    this.model = {};
  }

  /** Removes the spot from the model and from the stored model; a model that could not be read stays as stored. */
  deleteLocation(spot: SpotRecord): Promise<void> {
    delete this.model[spot.id];
    return this.storage
      .updateItem<Record<string, SpotRecord>>('nv_spots', (stored) => {
        if (!stored || typeof stored !== 'object' || !Object.hasOwn(stored, spot.id)) return UNCHANGED;
        const next = { ...stored };
        delete next[spot.id];
        return next;
      })
      .then(
        () => undefined,
        () => this.logger.Warn('deleteLocation: nv_spots could not be read, left as stored'),
      );
  }

  deleteAllSpots(): void {
    const queued = this.keyStore.getItem('deletedSpotList');
    if (!queued) return;
    this.ajax.post('Spots/DeleteList', queued).then(
      (answer) => {
        if (answer === true) this.keyStore.removeItem('deletedSpotList');
      },
      () => undefined,
    );
  }

  transferSpotsFromLocalStorageToLocalForage(): void {
    this.logger.Info('transferSpotsFromLocalStorageToLocalForage');
  }
  setDirectoryCount(directory?: unknown, callback?: (record?: unknown) => void): void {
    setTimeout(() => callback?.(directory), 1000);
  }
  updateAllSpots(): void {
    this.logger.Info('updateAllSpots');
  }
  spotsSysnc(): void {
    this.logger.Info('spotsSysnc');
  }
  checkAllSpots(): void {
    this.logger.Info('checkAllSpots');
  }
  uploadAllSpots(): void {
    this.logger.Info('uploadAllSpots');
  }
  addSharedSpot(id: string): void {
    this.logger.Info('addSharedSpot ' + id);
  }
  DownloadDirectory(id: string): void {
    this.keyStore.removeItem('directoryDeepLinkUrl');
    this.logger.Info('DownloadDirectory ' + id);
  }
  ProcessRequestLocation(request: string): void {
    this.logger.Info('ProcessRequestLocation ' + request.length);
  }
}
