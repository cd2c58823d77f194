import { Pipe, PipeTransform } from '@angular/core';

/** The app picture of that name, or the generic one for an empty name. */
export function imagesThumb(name: string | null | undefined): string {
  return name ? `img/${name}.png` : 'img/vorevu-images.png';
}

@Pipe({ name: 'imagesThumb' })
export class ImagesThumbPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return imagesThumb(name);
  }
}
