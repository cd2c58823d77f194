import { Directive } from '@angular/core';

/** The picture shown in place of a photo whose file cannot be loaded. */
export const NO_PHOTO = 'img/no-photo.svg';

/** An `img` whose photo fails to load shows the no-photo picture instead of the browser's broken-image mark. */
@Directive({ selector: 'img[noPhoto]', host: { '(error)': 'failed($event)' } })
export class NoPhoto {
  protected failed(event: Event): void {
    const image = event.target as HTMLImageElement;
    // An error heard after another address was set belongs to the earlier one; an empty address (a photo
    // being read, or one that cannot be) counts as failed until the photo's address replaces it.
    if (!image.complete || image.naturalWidth > 0 || image.src.endsWith(NO_PHOTO)) return;
    image.src = NO_PHOTO;
  }
}
