import { Injectable, inject } from '@angular/core';
import { PhotoPicker, PhotoPickerOptions, PictureRecord } from '../../platform/photo-picker';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { Translate } from '../../translations/translate';
import { Logger } from '../common/web/logger';
import { ImportRecord, SpotEditor } from './editor/spot-editor';
import { $Crop, PhoneStorage } from './photos';
import { SpotRecord } from './spot-record';

/** The accuracy (metres) an imported photo's position is stored with. */
export const IMPORT_ACCURACY = 5;
/** The picker returns images this many pixels wide. */
export const IMPORT_IMAGE_WIDTH = 399;
/** `spots.update` follows a saved import after this delay. */
export const SPOTS_UPDATE_DELAY_MS = 200;

/** The import record for the editor: the photo's position with the fixed accuracy, the moved photo's address. */
export function importRecordOf(picture: PictureRecord, imageUrl: string): ImportRecord {
  return {
    coords: {
      latitude: picture.latitude ?? '',
      longitude: picture.longitude ?? '',
      accuracy: IMPORT_ACCURACY,
      altitude: '',
      altitudeAccuracy: '',
      heading: '',
      speed: '',
    },
    importimg: true,
    imageUrl,
  };
}

/** Makes a spot of an album photo that carries a GPS position, through the spot editor's import mode. */
@Injectable({ providedIn: 'root' })
export class $import {
  private readonly picker = inject(PhotoPicker);
  private readonly cropper = inject($Crop);
  private readonly phoneStorage = inject(PhoneStorage);
  private readonly editor = inject(SpotEditor);
  private readonly translate = inject(Translate);
  private readonly bus = inject(EventBus);
  private readonly appState = inject(AppState);
  private readonly logger = inject(Logger);

  /**
   * Picks one photo and, when it holds a position, makes a spot of it. Resolves with the saved spot; rejects
   * without a reason when the picker is left, fails or the photo has no position, and with "error" when the
   * editor is cancelled. Whichever way it ends, the spots list's empty-state buttons are enabled again.
   */
  init(): Promise<SpotRecord> {
    const ended = () => this.appState.disableButtonsonSpots.set(null);
    let picking: Promise<PictureRecord>;
    try {
      picking = this.picker.getPicture(this.pickerOptions());
    } catch (error) {
      picking = Promise.reject(error);
    }
    return picking
      .then(
        (picture) => {
          if (picture?.hasGPS !== 'true') {
            this.logger.Info('import: the photo holds no position');
            return Promise.reject();
          }
          return this.cropImage(picture);
        },
        () => Promise.reject(),
      )
      .finally(ended);
  }

  /**
   * Moves the photo into the photo folder and opens the editor in import mode on it. Resolves with the saved
   * spot; rejects with "error" when the editor is cancelled, refuses, is busy, or the photo cannot be moved.
   */
  cropImage(picture: PictureRecord): Promise<SpotRecord> {
    return new Promise<SpotRecord>((resolve, reject) => {
      this.cropper.crop(picture.imageUrl, (imageUrl) => {
        if (!imageUrl) {
          this.logger.Info('import: the photo could not be moved into the photo folder');
          return reject('error');
        }
        const dropPhoto = () => this.phoneStorage.deleteFromPhoneStorage(imageUrl, () => undefined);
        // A busy editor would ignore the call and never answer.
        if (this.editor.creatingSpot || this.editor.state() !== 'idle') {
          this.logger.Info('import: another spot is being made');
          dropPhoto();
          return reject('error');
        }
        this.editor.spot(null, importRecordOf(picture, imageUrl)).then(
          (saved) =>
            setTimeout(() => {
              this.bus.broadcast('spots.update');
              resolve(saved);
            }, SPOTS_UPDATE_DELAY_MS),
          (edited?: unknown) => {
            // Cancel answers the edited record and has deleted the photo; a refusal answers nothing.
            if (edited === undefined) dropPhoto();
            reject('error');
          },
        );
      });
    });
  }

  private pickerOptions(): PhotoPickerOptions {
    const t = (key: string) => this.translate.instant(key);
    return {
      selectAlbumText: t('SELECT_ALBUM_TEXT'),
      cancelText: t('CANCEL'),
      pickPhotoText: t('PICK_PHOTO_TEXT'),
      noImageLocationMessage: t('NO_IMAGE_LOCATION_MESSAGE'),
      okText: t('OK_TEXT'),
      doneText: t('DONE'),
      maximumImagesCount: 1,
      width: IMPORT_IMAGE_WIDTH,
    };
  }
}
