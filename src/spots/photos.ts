import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { AlbumOptions, Camera, CameraOptions, SKIPPED } from '../../platform/camera';
import { FileRef, FileSystem, PHOTO_FOLDER, PHOTO_FOLDER_REF, newFileName, photoFile } from '../../platform/filesystem';
import { Translate } from '../../translations/translate';
import { HookedPromise, makeDeferred } from '../common/helpers/defer';
import { Loader } from '../common/overlays/loader';
import { Logger } from '../common/web/logger';
import { safeJson } from '../common/web/redact';

/** JPEG quality of the camera and the album, out of 100. */
export const PHOTO_QUALITY = 30;

/** What a picture request gives: the stored address, "skipped", or null. */
export type PictureOutcome = string | null;

/** A folder as `createfolder` answers it. */
export interface PhotoFolder {
  name: string;
  nativeURL: string;
}

/** A native file address (a "file://" URL or a path) that a camera or album answered; web and inline addresses are not files. */
function isFileAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address || address.includes('..')) return false;
  return /^file:\/\//i.test(address) || (address.startsWith('/') && !address.startsWith('//'));
}

function failure(error: unknown): { message: string } {
  return { message: error instanceof Error ? error.message : String(error) };
}

/** The photo folder "Vorevu": moving files in under new names, deleting, display addresses. */
@Injectable({ providedIn: 'root' })
export class PhoneStorage {
  private readonly files = inject(FileSystem);
  private readonly device = inject(DeviceFacts);
  private readonly logger = inject(Logger);

  /** Moves a camera or album file into the photo folder; the callback gets its stored address, or nothing. */
  savetoPhoneStorage(address: string, callback: (stored?: string) => void): void {
    this.logger.Info('file 1========> ' + JSON.stringify(address));
    this.moveIn(address).then(callback, () => callback());
  }

  private async moveIn(address: string): Promise<string> {
    if (!isFileAddress(address)) throw new Error('not a file address');
    const name = await newFileName(this.files, PHOTO_FOLDER_REF);
    await this.files.makeFolder(PHOTO_FOLDER_REF);
    const file: FileRef = { area: PHOTO_FOLDER_REF.area, path: `${PHOTO_FOLDER}/${name}` };
    await this.files.move(address, file);
    if (this.device.platform() !== 'ios') return this.files.nativeUrl(file);
    const fullPath = `/${file.path}`;
    this.logger.Info('fullPath 1========> ' + JSON.stringify(fullPath));
    return fullPath;
  }

  /**
   * Deletes a file the app named in its photo folder; "success" also when it was gone already. Any other
   * address is refused and the callback gets nothing.
   */
  deleteFromPhoneStorage(address: string, callback: (result?: 'success') => void): void {
    const file = photoFile(address, 'last');
    const done = file ? this.files.remove(file) : Promise.reject(new Error('not a photo-folder file'));
    done.then(
      () => callback('success'),
      (error: unknown) => {
        this.logger.Error('FILE SYSTEM FAILURE' + safeJson(failure(error)));
        callback();
      },
    );
  }

  /** The display address of a photo-folder file; nothing without an address, for another address, or a missing file. */
  readFromPhoneStorage(address: string | null | undefined, callback: (display?: string) => void): void {
    if (!address) return callback();
    const file = photoFile(address, 'first');
    const display = file ? this.files.displayUrl(file) : Promise.reject(new Error('not a photo-folder file'));
    display.then(callback, (error: unknown) => {
      this.logger.Error('File Error ===> ' + safeJson(failure(error)));
      callback();
    });
  }

  /** Opens or creates a folder at the root of the persistent area. */
  createfolder(name: string, callback: (folder?: PhotoFolder) => void): void {
    if (!/^[A-Za-z0-9_-]+$/.test(name)) return callback();
    this.files.makeFolder({ area: 'persistent', path: name }).then(
      (nativeURL) => callback({ name, nativeURL }),
      () => callback(),
    );
  }

  /** Copies a photo-folder file into the temporary "Vorevu" folder under a new name. */
  copyFile(address: string, callback: (copy?: string) => void): void {
    const source = photoFile(address, 'last');
    if (!source) return callback();
    const folder: FileRef = { area: 'temporary', path: PHOTO_FOLDER };
    const copy = async () => {
      const target: FileRef = { area: 'temporary', path: `${PHOTO_FOLDER}/${await newFileName(this.files, folder)}` };
      await this.files.makeFolder(folder);
      await this.files.copy(await this.files.nativeUrl(source), target);
      return this.device.platform() === 'ios' ? this.files.displayUrl(target) : this.files.nativeUrl(target);
    };
    copy().then(callback, () => callback());
  }
}

/** Moves a picked image into the photo folder (it does not crop). */
@Injectable({ providedIn: 'root' })
export class $Crop {
  private readonly storage = inject(PhoneStorage);
  private readonly device = inject(DeviceFacts);

  /** The callback gets the stored address (on iOS the display address), or nothing when the move fails. */
  crop(image: string, callback: (address?: string) => void): void {
    this.storage.savetoPhoneStorage(image, (stored) => {
      if (!stored || this.device.platform() !== 'ios') return callback(stored);
      this.storage.readFromPhoneStorage(stored, callback);
    });
  }
}

/** Pictures from the app's camera screen or the photo album, moved into the photo folder. */
@Injectable({ providedIn: 'root' })
export class Photo {
  private readonly camera = inject(Camera);
  private readonly storage = inject(PhoneStorage);
  private readonly device = inject(DeviceFacts);
  private readonly keyStore = inject(KeyStore);
  private readonly loader = inject(Loader);
  private readonly logger = inject(Logger);
  private readonly translate = inject(Translate);
  private readonly sheets = inject(ActionSheetController);

  /**
   * Offers the album and the camera. The outcome (stored address, "skipped" or null) arrives through the
   * hook `onsuccess` and progress callbacks; the promise itself never settles, and Cancel gives no outcome.
   */
  openActionSheet(title = '', hideSkip = false): HookedPromise<never> {
    const deferred = makeDeferred<never>(['onsuccess']);
    const t = (key: string) => this.translate.instant(key);
    const outcome = (value: PictureOutcome) => deferred.notify(value);
    void this.sheets
      .create({
        buttons: [
          { text: t('BROWSE_ALBUM_TEXT'), handler: () => this.browseAlbums(outcome) },
          { text: t('TAKE_PHOTO_TEXT'), handler: () => this.takePicture(title || '', outcome, hideSkip) },
          { text: t('CANCEL'), role: 'cancel' },
        ],
      })
      .then((sheet) => sheet.present());
    return deferred.promise;
  }

  /** The app's camera screen; the callback gets the stored address, "skipped" or null. */
  takePicture(title: string, callback: (outcome: PictureOutcome) => void, hideSkip = false): void {
    this.logger.Info('Taking picture ===');
    this.camera.takePicture(this.cameraOptions(title, hideSkip)).then(
      (answer) => {
        if (answer === SKIPPED) return callback(SKIPPED);
        if (!answer) {
          this.keyStore.setItem('shakeprocess', 'false');
          return callback(null);
        }
        this.storage.savetoPhoneStorage(answer, (stored) => callback(stored ?? null));
      },
      () => {
        this.loader.hide();
        callback(null);
      },
    );
  }

  /** The photo album; the callback gets the stored address or null. */
  browseAlbums(callback: (outcome: string | null) => void): void {
    const options: AlbumOptions = { quality: PHOTO_QUALITY, allowEdit: true, targetWidth: 300, targetHeight: 300 };
    this.camera.browseAlbums(options).then(
      (picked) => this.storage.savetoPhoneStorage(picked, (stored) => callback(stored ?? null)),
      () => {
        this.loader.hide();
        callback(null);
      },
    );
  }

  private cameraOptions(title: string, hideSkip: boolean): CameraOptions {
    const t = (key: string) => this.translate.instant(key);
    return {
      quality: PHOTO_QUALITY,
      correctOrientation: true,
      allowEdit: false,
      targetWidth: 599,
      targetHeight: 599,
      saveToPhotoAlbum: this.device.platform() === 'ios',
      overlay: {
        title: title || t('CAMERA_SCREEN_TEXT'),
        logo: '/img/vorevucamera.png',
        watermark: '/img/watermarker.png',
        skipText: hideSkip ? '' : t('SKIP_TEXT'),
        cancelText: t('CANCEL'),
        retakeText: t('RETAKE_PHOTO_TEXT'),
        useText: t('USE_PHOTO_TEXT'),
        captureText: t('TAKE_PHOTO_TEXT'),
      },
    };
  }
}
