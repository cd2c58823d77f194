import { Injectable } from '@angular/core';

/** What a picture choice delivers: a stored local path, "skipped", or nothing. */
export type DevicePictureOutcome = string | null;

/** The photo features the device forms reach: the app binds the spot photos' action sheet and upload at start. */
export interface DevicePhotoSource {
  /** Opens the album-or-camera choice; `onPicture` runs with each outcome (nothing on Cancel). */
  choose(title: string, onPicture: (outcome: DevicePictureOutcome) => void): void;
  /** Uploads a stored picture; resolves with its public address, or null when the upload failed. */
  upload(path: string): Promise<string | null>;
}

/** The binding of the photo features for the device forms. */
@Injectable({ providedIn: 'root' })
export class DevicePhotos {
  private source: DevicePhotoSource | null = null;

  bind(source: DevicePhotoSource): void {
    this.source = source;
  }

  choose(title: string, onPicture: (outcome: DevicePictureOutcome) => void): void {
    if (!this.source) throw new Error('the device photos are not bound');
    this.source.choose(title, onPicture);
  }

  upload(path: string): Promise<string | null> {
    return this.source ? this.source.upload(path) : Promise.resolve(null);
  }
}
