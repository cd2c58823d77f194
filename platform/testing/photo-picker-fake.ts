import { Injectable } from '@angular/core';
import { PhotoPicker, PhotoPickerOptions, PictureRecord } from '../photo-picker';

/** Scripted single-photo picker: answers `answer`, fails with it when it is an Error, or never answers while it is null. The options of every call are kept. */
@Injectable()
export class FakePhotoPicker extends PhotoPicker {
  answer: PictureRecord | Error | null = new Error('cancelled');
  readonly calls: PhotoPickerOptions[] = [];

  override getPicture(options: PhotoPickerOptions): Promise<PictureRecord> {
    this.calls.push(options);
    const answer = this.answer;
    if (answer === null) return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
