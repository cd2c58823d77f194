import { Injectable, inject } from '@angular/core';
import { Dialogs } from './dialogs';
import { FileSystem, newFileName } from './filesystem';
import { encodeJpeg, loadImage, pickImageFile } from './image-encoding';

/** The texts of the picker's screens and its message, how many photos it takes and how wide it returns them. */
export interface PhotoPickerOptions {
  selectAlbumText: string;
  cancelText: string;
  pickPhotoText: string;
  /** Shown by the picker itself when the photo holds no position. */
  noImageLocationMessage: string;
  okText: string;
  doneText: string;
  maximumImagesCount: number;
  /** Width in pixels of the returned image (never scaled up). */
  width: number;
}

/** The picker's answer. `hasGPS` is the text "true" when the photo carries a position, else "false". */
export interface PictureRecord {
  hasGPS: string;
  /** The native address of the image; empty when the photo has no position. */
  imageUrl: string;
  latitude?: number;
  longitude?: number;
}

export interface GpsPosition {
  latitude: number;
  longitude: number;
}

/** The GPS position in a JPEG's EXIF data; null when it has none, or no readable EXIF. */
export async function readGpsPosition(picture: Blob | ArrayBuffer | Uint8Array): Promise<GpsPosition | null> {
  try {
    const data = picture instanceof Blob ? new Uint8Array(await readBlob(picture)) : picture;
    // The EXIF reader loads on first use, outside the start-up bundle.
    const { gps } = await import('exifr');
    const found = await gps(data);
    const latitude = Number(found?.latitude);
    const longitude = Number(found?.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
    return { latitude, longitude };
  } catch {
    return null;
  }
}

function readBlob(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/** Picked images are kept here, in the temporary area, until the app moves them. */
const PICKED_FOLDER = { area: 'temporary', path: 'picked' } as const;
const PICKED_QUALITY = 90;

/** The phone's single-photo picker, which also tells whether the photo holds a GPS position. */
export abstract class PhotoPicker {
  /**
   * Lets the user pick one photo. Rejects when the user leaves or the picker fails. A photo without a position
   * answers `hasGPS` "false" once the picker has shown the options' message.
   */
  abstract getPicture(options: PhotoPickerOptions): Promise<PictureRecord>;
}

/** Reads the position out of the picked file, then keeps the image scaled to the asked width. */
abstract class ExifPhotoPicker extends PhotoPicker {
  private readonly dialogs = inject(Dialogs);
  private readonly files = inject(FileSystem);

  /** The picked file; null when the user left. */
  protected abstract pick(options: PhotoPickerOptions): Promise<Blob | null>;

  override async getPicture(options: PhotoPickerOptions): Promise<PictureRecord> {
    const picked = await this.pick(options);
    if (!picked) throw new Error('no picture picked');
    const position = await readGpsPosition(picked);
    if (!position) {
      await this.dialogs.alert('', options.noImageLocationMessage, options.okText).catch(() => undefined);
      return { hasGPS: 'false', imageUrl: '' };
    }
    return { hasGPS: 'true', imageUrl: await this.keep(picked, options.width), ...position };
  }

  private async keep(picked: Blob, width: number): Promise<string> {
    const url = URL.createObjectURL(picked);
    try {
      const jpeg = encodeJpeg(await loadImage(url), width, Number.POSITIVE_INFINITY, PICKED_QUALITY);
      const file = { area: PICKED_FOLDER.area, path: `${PICKED_FOLDER.path}/${await newFileName(this.files, PICKED_FOLDER)}` };
      await this.files.write(file, jpeg);
      return this.files.nativeUrl(file);
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** Browser: a file input. */
@Injectable()
export class BrowserPhotoPicker extends ExifPhotoPicker {
  protected override pick(): Promise<Blob | null> {
    return pickImageFile();
  }
}

/** Phone: the camera plugin's gallery picker, one photo, unscaled so that its EXIF data stay whole. */
@Injectable()
export class CapacitorPhotoPicker extends ExifPhotoPicker {
  protected override async pick(): Promise<Blob | null> {
    const { Camera: CameraPlugin, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await CameraPlugin.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, editable: 'no' });
    const path = results[0]?.webPath;
    if (!path) return null;
    const response = await fetch(path);
    if (!response.ok) throw new Error('picked photo not readable');
    return response.blob();
  }
}
