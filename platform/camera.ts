import { Injectable, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FileSystem, newFileName } from './filesystem';
import type { OverlayAnswer } from './camera-overlay';
import { encodeJpeg, loadImage, pickImageFile } from './image-encoding';

/** The texts and pictures of the camera screen's own overlay. */
export interface CameraOverlay {
  title: string;
  logo: string;
  watermark: string;
  /** The empty text shows no skip button. */
  skipText: string;
  cancelText: string;
  retakeText: string;
  useText: string;
  /** The shutter's name for screen readers, and the file button's text where no camera is given. */
  captureText: string;
}

export interface CameraOptions {
  /** JPEG quality out of 100. */
  quality: number;
  correctOrientation: boolean;
  allowEdit: boolean;
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: boolean;
  overlay: CameraOverlay;
}

export interface AlbumOptions {
  quality: number;
  allowEdit: boolean;
  targetWidth: number;
  targetHeight: number;
}

/** The camera's answer when the user chose skip. */
export const SKIPPED = 'skipped';

/** Pictures taken are kept here, in the temporary area, until the app moves them. */
const CAPTURE_FOLDER = { area: 'temporary', path: 'capture' } as const;

/** The camera with the app's own overlay, and the photo album. */
export abstract class Camera {
  /** The native address of the picture taken, `SKIPPED`, or the empty text when the user left; rejects when the camera fails. */
  abstract takePicture(options: CameraOptions): Promise<string>;
  /** The native address of the picture picked; rejects on cancel or failure. */
  abstract browseAlbums(options: AlbumOptions): Promise<string>;
}

/** The overlay page over the web view's camera preview (or a file input where no camera is given). */
abstract class OverlayCamera extends Camera {
  private readonly modals = inject(ModalController);
  protected readonly files = inject(FileSystem);

  override async takePicture(options: CameraOptions): Promise<string> {
    // The overlay page and the camera plugin load on first use, outside the start-up bundle. The overlay reads
    // its options as a signal; the modal sets component properties as they are given.
    const { CameraOverlayPage } = await import('./camera-overlay');
    const modal = await this.modals.create({ component: CameraOverlayPage, componentProps: { options: signal(options).asReadonly() }, cssClass: 'vorevu-camera' });
    await modal.present();
    const { data } = await modal.onDidDismiss<OverlayAnswer>();
    if (!data || data.kind === 'left') return '';
    if (data.kind === 'skipped') return SKIPPED;
    if (data.kind === 'failed') throw new Error(data.reason);
    return this.keep(data.jpeg);
  }

  /** Writes a picture into the capture folder and answers its native address. */
  protected async keep(jpeg: string): Promise<string> {
    const file = { area: CAPTURE_FOLDER.area, path: `${CAPTURE_FOLDER.path}/${await newFileName(this.files, CAPTURE_FOLDER)}` };
    await this.files.write(file, jpeg);
    return this.files.nativeUrl(file);
  }
}

/** Browser: the album is a file input; the picture is scaled and encoded as the options say. */
@Injectable()
export class BrowserCamera extends OverlayCamera {
  override async browseAlbums(options: AlbumOptions): Promise<string> {
    const picked = await pickImageFile();
    if (!picked) throw new Error('no picture picked');
    const url = URL.createObjectURL(picked);
    try {
      const jpeg = encodeJpeg(await loadImage(url), options.targetWidth, options.targetHeight, options.quality);
      return await this.keep(jpeg);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** Phone: the album through the camera plugin's gallery picker. */
@Injectable()
export class CapacitorCamera extends OverlayCamera {
  override async browseAlbums(options: AlbumOptions): Promise<string> {
    const { Camera: CameraPlugin, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await CameraPlugin.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      editable: options.allowEdit ? 'in-app' : 'no',
      quality: options.quality,
      targetWidth: options.targetWidth,
      targetHeight: options.targetHeight,
      correctOrientation: true,
    });
    const uri = results[0]?.uri;
    if (!uri) throw new Error('no picture picked');
    return uri;
  }
}
