import { Injectable } from '@angular/core';
import { AlbumOptions, Camera, CameraOptions } from '../camera';

/**
 * Scripted camera and album: each answer is a native file address, "skipped" or the empty text (camera
 * only), an Error to fail, or null to never answer. The options of every call are kept.
 */
@Injectable()
export class FakeCamera extends Camera {
  cameraAnswer: string | Error | null = '';
  albumAnswer: string | Error | null = new Error('cancelled');
  readonly cameraCalls: CameraOptions[] = [];
  readonly albumCalls: AlbumOptions[] = [];

  override takePicture(options: CameraOptions): Promise<string> {
    this.cameraCalls.push(options);
    return answer(this.cameraAnswer);
  }

  override browseAlbums(options: AlbumOptions): Promise<string> {
    this.albumCalls.push(options);
    return answer(this.albumAnswer);
  }
}

function answer(value: string | Error | null): Promise<string> {
  if (value === null) return new Promise(() => undefined);
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
