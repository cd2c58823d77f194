import { Injectable, inject } from '@angular/core';
import { ThumbnailMaker } from '../../../platform/thumbnail-maker';
import { Logger } from '../web/logger';

/** Thumbnails of photos as file addresses. */
@Injectable({ providedIn: 'root' })
export class Thumbnailer {
  private readonly maker = inject(ThumbnailMaker);
  private readonly logger = inject(Logger);

  /**
   * The thumbnail's address, with "file://" in front. Resolves with an empty text when no thumbnail
   * can be made, so that a caller waiting for it goes on without one.
   */
  createThumb(imagePath: string): Promise<string> {
    return this.maker.create(imagePath).then(
      (path) => {
        if (!path) return this.none('no thumbnail path');
        this.logger.Info('ThumbPath===>' + path);
        return /^file:\/\//i.test(path) ? path : 'file://' + path;
      },
      (error: unknown) => this.none(error instanceof Error ? error.message : String(error)),
    );
  }

  private none(reason: string): string {
    this.logger.Warn('No thumbnail: ' + reason);
    return '';
  }
}
