import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileSystem, PHOTO_FOLDER, PHOTO_FOLDER_REF, newFileName, photoFile } from './filesystem';
import { encodeJpeg, loadImage } from './image-encoding';

/** Small copies of photos. */
export abstract class ThumbnailMaker {
  /** Makes a thumbnail of the image file and answers the thumbnail's path; rejects when none can be made. */
  abstract create(imagePath: string): Promise<string>;
}

/** Longest side of a thumbnail, in pixels. */
export const THUMBNAIL_SIZE = 200;

/**
 * Draws the image scaled down on a canvas and writes it as a JPEG file of its own into the app's photo
 * folder, under a new name of the folder's form, so that the photo folder's delete removes it too.
 */
abstract class CanvasThumbnailMaker extends ThumbnailMaker {
  protected readonly files = inject(FileSystem);
  /** An address the web view can load an image from that is not a photo-folder file. */
  protected abstract source(imagePath: string): string;

  override async create(imagePath: string): Promise<string> {
    const stored = photoFile(imagePath);
    const image = await loadImage(stored ? await this.files.displayUrl(stored) : this.source(imagePath));
    const data = encodeJpeg(image, THUMBNAIL_SIZE, THUMBNAIL_SIZE, 80);
    await this.files.makeFolder(PHOTO_FOLDER_REF);
    const thumb = { area: PHOTO_FOLDER_REF.area, path: `${PHOTO_FOLDER}/${await newFileName(this.files, PHOTO_FOLDER_REF)}` };
    await this.files.write(thumb, data);
    return this.files.nativeUrl(thumb);
  }
}

/** Browser: the image path must be an address the page can load (http, data or blob). */
@Injectable()
export class BrowserThumbnailMaker extends CanvasThumbnailMaker {
  protected override source(imagePath: string): string {
    return imagePath;
  }
}

/** Phone: only a native file address, through the web view's conversion of local files; never a web address. */
@Injectable()
export class CapacitorThumbnailMaker extends CanvasThumbnailMaker {
  protected override source(imagePath: string): string {
    if (!/^file:\/\//i.test(imagePath) && !/^\/(?!\/)/.test(imagePath)) throw new Error('not a file address');
    return Capacitor.convertFileSrc(imagePath);
  }
}
