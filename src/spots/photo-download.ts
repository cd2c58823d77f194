import { inject } from '@angular/core';
import { $asyncLoop } from '../common/helpers/async-loop';
import { Loader } from '../common/overlays/loader';
import { PhotoFiles } from '../directory/photo-files';
import type { SpotRecord } from './spot-record';

/** What the photo download needs of the spot store. */
export interface PhotoDownloadHost {
  getAll(): SpotRecord[];
  getLocationById(id: unknown): SpotRecord | null;
  updateLocation(spot: SpotRecord): SpotRecord;
}

/**
 * Fetches the photos of spots that name one on the web (`server_image_url`) but have no local file. A photo being
 * fetched by one pass is not fetched again by another.
 */
export class PhotoDownloader {
  private readonly photos = inject(PhotoFiles);
  private readonly loop = inject($asyncLoop);
  private readonly loader = inject(Loader);
  private readonly fetching = new Set<string>();

  constructor(private readonly spots: PhotoDownloadHost) {}

  private needsPhoto(spot: SpotRecord): boolean {
    return !!spot.server_image_url && !spot.image && !this.fetching.has(spot.id);
  }

  /** Fetches the spot's photo when it needs one; answers whether it was fetched. */
  private fetch(spot: SpotRecord): Promise<boolean> {
    const id = spot.id;
    this.fetching.add(id);
    return new Promise((resolve) =>
      this.photos.downloadFromServer(spot, spot.server_image_url!, (result) => {
        this.fetching.delete(id);
        if (result.status !== 'ok' || !result.imagePath) return resolve(false);
        const live = this.spots.getLocationById(id);
        if (live) {
          live.image = result.imagePath;
          this.spots.updateLocation(live);
        }
        resolve(true);
      }),
    );
  }

  /** Fetches one spot's photo when it needs one; always answers "ok". */
  downloadSpotImage(spot: SpotRecord, callback: (answer: 'ok') => void): void {
    if (!this.needsPhoto(spot)) return callback('ok');
    void this.fetch(spot).then(() => callback('ok'));
  }

  /** Every spot in turn, going on past failed fetches. */
  checkAllSpots(): void {
    const list = this.spots.getAll().slice();
    this.loop.for(
      list.length,
      (loop) => {
        const live = this.spots.getLocationById(list[loop.iteration()].id);
        if (!live) return loop.next();
        this.downloadSpotImage(live, () => {
          this.loader.hide();
          loop.next();
        });
      },
      () => undefined,
    );
  }

  /** Every spot in turn, ending at the first failed fetch. */
  uploadAllSpots(): void {
    const list = this.spots.getAll().slice();
    this.loop.for(
      list.length,
      (loop) => {
        const live = this.spots.getLocationById(list[loop.iteration()].id);
        if (!live || !this.needsPhoto(live)) return loop.next();
        void this.fetch(live).then((fetched) => (fetched ? loop.next() : loop.break()));
      },
      () => undefined,
    );
  }
}
