import { vi } from 'vitest';
import { Provider } from '@angular/core';
import { GPS, StoredPosition } from '../../common/position/gps';
import { makeDeferred } from '../../common/helpers/defer';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { PhotoFiles, DownloadResult } from '../../directory/photo-files';
import { DatabaseHandle } from '../../common/storage/database-handle';
import { get } from '../../../shell/testing/test-bed';

/** The positioning service as the store sees it: each request answers `fix`, or stays pending while it is null. */
export class ScriptedGps {
  fix: StoredPosition | null = makeFix({ latitude: 48.1, longitude: 11.5, accuracy: 8 });
  readonly asked: string[] = [];
  permissionModal(kind: string) {
    this.asked.push(kind);
    const deferred = makeDeferred<StoredPosition | void>();
    const promise = deferred.promise as any;
    promise.onsuccess = (callback: (fix: StoredPosition) => void) => (promise.ondone(callback), promise);
    promise.onerror = (callback: (reason: unknown) => void) => (promise.oncancel(callback), promise);
    if (this.fix) deferred.resolve(this.fix);
    return promise;
  }
}

/** The photo folder as the store sees it, recording what it is asked. */
export class RecordingPhotoFiles extends PhotoFiles {
  readonly deleted: string[] = [];
  downloadAnswer: 'ok' | 'error' = 'ok';
  deleteFromPhoneStorage(path: string, callback?: (answer?: 'success') => void): void {
    this.deleted.push(path);
    callback?.('success');
  }
  downloadFromServer<T>(record: T, _url: string, callback: (result: DownloadResult<T>) => void): void {
    const ok = this.downloadAnswer === 'ok';
    callback({ status: ok ? 'ok' : 'error', imagePath: ok ? 'file:///data/Vorevu/1700000000000.jpg' : '', spot: record });
  }
}

export function storeProviders(): Provider[] {
  return [
    { provide: GPS, useClass: ScriptedGps },
    { provide: PhotoFiles, useFactory: () => new RecordingPhotoFiles() },
  ];
}

/**
 * Makes every read and write of the document database take `ms` (real timers), so that overlapping writes would
 * conflict on their revisions without the document queue; `failReads` reads fail until it is set back to 0.
 */
export async function slowDatabase(ms: number) {
  const db = (await get(DatabaseHandle).db) as any;
  const read = db.get.bind(db);
  const write = db.bulkDocs.bind(db);
  const control = { failReads: 0, failWrites: 0 };
  const wait = () => new Promise((resolve) => setTimeout(resolve, ms));
  db.get = async (...args: unknown[]) => {
    await wait();
    if (control.failReads > 0) {
      control.failReads--;
      throw { status: 500, name: 'io' };
    }
    return read(...args);
  };
  db.bulkDocs = async (...args: unknown[]) => {
    await wait();
    if (control.failWrites > 0) {
      control.failWrites--;
      throw { status: 500, name: 'io' };
    }
    return write(...args);
  };
  return control;
}

export function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}
