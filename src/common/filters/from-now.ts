import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(relativeTime);

/** A time text read as UTC (an offset in it is honoured), shown relative to now; empty text for an empty input. */
export function fromNow(time: string | number | Date | null | undefined): string {
  if (time === null || time === undefined || time === '') return '';
  return dayjs.utc(time).fromNow();
}

/** Follows the clock: evaluated on every check. */
@Pipe({ name: 'fromNow', pure: false })
export class FromNowPipe implements PipeTransform {
  transform(time: string | number | Date | null | undefined): string {
    return fromNow(time);
  }
}
