import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Small copies of photos. */
export abstract class ThumbnailMaker {
  /** Makes a thumbnail of the image file and answers the thumbnail's path; rejects when none can be made. */
  abstract create(imagePath: string): Promise<string>;
}

/** Longest side of a thumbnail, in pixels. */
export const THUMBNAIL_SIZE = 200;
const THUMBNAIL_FOLDER = 'thumbs';

let counter = 0;

/**
 * Draws the image scaled down on a canvas and writes it as a JPEG file of its own into the app's
 * data folder (on a phone its files, in the browser the file system plugin's IndexedDB store).
 */
abstract class CanvasThumbnailMaker extends ThumbnailMaker {
  /** An address the web view can load the image from. */
  protected abstract source(imagePath: string): string;

  override async create(imagePath: string): Promise<string> {
    const image = await loadImage(this.source(imagePath));
    const data = drawScaled(image, THUMBNAIL_SIZE);
    const name = `${THUMBNAIL_FOLDER}/${Date.now()}${++counter}.jpg`;
    const written = await Filesystem.writeFile({ path: name, data, directory: Directory.Data, recursive: true });
    return written.uri;
  }
}

/** Browser: the image path must be an address the page can load (http, data or blob). */
@Injectable()
export class BrowserThumbnailMaker extends CanvasThumbnailMaker {
  protected override source(imagePath: string): string {
    return imagePath;
  }
}

/** Phone: the native file address goes through the web view's conversion of local files. */
@Injectable()
export class CapacitorThumbnailMaker extends CanvasThumbnailMaker {
  protected override source(imagePath: string): string {
    return Capacitor.convertFileSrc(imagePath);
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image could not be loaded'));
    image.src = src;
  });
}

/** The image scaled so its longest side is at most `size`, as base64 JPEG data. */
function drawScaled(image: HTMLImageElement, size: number): string {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!width || !height) throw new Error('image has no size');
  const scale = Math.min(1, size / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.8).split(',')[1] ?? '';
}
