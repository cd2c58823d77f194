import { Pipe, PipeTransform } from '@angular/core';

/** "***" and the last three characters of a device number; an empty value unchanged. */
export function hideIMEI<T extends string | number | null | undefined>(imei: T): string | T {
  if (imei === null || imei === undefined || imei === '') return imei;
  return '***' + String(imei).slice(-3);
}

@Pipe({ name: 'hideIMEI' })
export class HideIMEIPipe implements PipeTransform {
  transform<T extends string | number | null | undefined>(imei: T): string | T {
    return hideIMEI(imei);
  }
}
