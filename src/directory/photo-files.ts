import { Injectable, inject } from '@angular/core';
import { Logger } from '../common/web/logger';

/** The answer of a picture download into the photo folder. */
export interface DownloadResult<T = unknown> {
  status: 'ok' | 'error';
  imagePath: string;
  spot: T;
}

/**
 * What the spot store and the directories need of the photo folder: deleting a spot's photo file and
 * downloading a picture into the folder. Bound to the photo folder services where they are provided.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnboundPhotoFiles(inject(Logger)) })
export abstract class PhotoFiles {
  /** Deletes a photo file of the photo folder; calls back "success", or nothing when it cannot be deleted. */
  abstract deleteFromPhoneStorage(path: string, callback?: (answer?: 'success') => void): void;
  /** Downloads a picture into the photo folder and calls back the result. */
  abstract downloadFromServer<T>(record: T, imageUrl: string, callback: (result: DownloadResult<T>) => void): void;
}

/** In place until the photo folder services are bound: deletes nothing and downloads nothing, and says so. */
export class UnboundPhotoFiles extends PhotoFiles {
  constructor(private readonly logger: Logger) {
    super();
  }
  deleteFromPhoneStorage(path: string, callback?: (answer?: 'success') => void): void {
    this.logger.Warn('photo folder not bound: ' + path + ' not deleted');
    callback?.();
  }
  downloadFromServer<T>(record: T, imageUrl: string, callback: (result: DownloadResult<T>) => void): void {
    this.logger.Warn('photo folder not bound: ' + imageUrl + ' not downloaded');
    callback({ status: 'error', imagePath: '', spot: record });
  }
}
