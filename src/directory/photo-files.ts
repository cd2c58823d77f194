import { Injectable, inject } from '@angular/core';
import { PhoneStorage } from '../spots/photos';
import { DownloadResult, File } from '../spots/photos-file';

export type { DownloadResult } from '../spots/photos-file';

/**
 * What the spot store and the directories need of the photo folder: deleting a spot's photo file and
 * downloading a picture into the folder; bound to the photo folder services.
 */
@Injectable({ providedIn: 'root', useFactory: () => bindPhotoFiles(inject(PhoneStorage), inject(File)) })
export abstract class PhotoFiles {
  /** Deletes a photo file of the photo folder; calls back "success", or nothing when it cannot be deleted. */
  abstract deleteFromPhoneStorage(path: string, callback?: (answer?: 'success') => void): void;
  /** Downloads a picture into the photo folder and calls back the result. */
  abstract downloadFromServer<T>(record: T, imageUrl: string, callback: (result: DownloadResult<T>) => void): void;
}

export function bindPhotoFiles(storage: PhoneStorage, file: File): PhotoFiles {
  return {
    deleteFromPhoneStorage: (path, callback) => storage.deleteFromPhoneStorage(path, (answer) => callback?.(answer)),
    downloadFromServer: (record, imageUrl, callback) => file.downloadFromServer(record, imageUrl, callback),
  };
}
