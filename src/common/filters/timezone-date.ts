import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

/** The date in local time, formatted with the given tokens, else as a date value; undefined for an empty input. */
export function timezoneDate(date: string | number | Date | null | undefined, format?: string | null): string | Date | undefined {
  if (date === null || date === undefined || date === '') return undefined;
  const local = dayjs(date);
  return format ? local.format(format) : local.toDate();
}

@Pipe({ name: 'timezoneDate' })
export class TimezoneDatePipe implements PipeTransform {
  transform(date: string | number | Date | null | undefined, format?: string | null): string | Date | undefined {
    return timezoneDate(date, format);
  }
}
