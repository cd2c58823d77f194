import { Pipe, PipeTransform } from '@angular/core';

/** The administrator's default picture for an empty path, otherwise nothing. */
export function adminThumb(path: string | null | undefined): string | undefined {
  return path ? undefined : '~/img/admin_thumb.png';
}

@Pipe({ name: 'adminThumb' })
export class AdminThumbPipe implements PipeTransform {
  transform(path: string | null | undefined): string | undefined {
    return adminThumb(path);
  }
}
