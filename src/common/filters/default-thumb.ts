import { Pipe, PipeTransform } from '@angular/core';

/** The picture path, or the default thumbnail for an empty one. */
export function defaultThumb(path: string | null | undefined): string {
  return path ? path : 'img/thumb.png';
}

@Pipe({ name: 'defaultThumb' })
export class DefaultThumbPipe implements PipeTransform {
  transform(path: string | null | undefined): string {
    return defaultThumb(path);
  }
}
