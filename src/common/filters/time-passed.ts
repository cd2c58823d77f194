import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** A date read by the platform's date parsing (no offset means local time), shown relative to now; an empty value unchanged. */
export function timePassed<T extends string | number | Date | null | undefined>(value: T): string | T {
  if (value === null || value === undefined || value === '') return value;
  return dayjs(new Date(value)).fromNow();
}

/** Follows the clock: evaluated on every check. */
@Pipe({ name: 'timePassed', pure: false })
export class TimePassedPipe implements PipeTransform {
  transform<T extends string | number | Date | null | undefined>(value: T): string | T {
    return timePassed(value);
  }
}
