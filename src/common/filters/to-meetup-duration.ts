import { Pipe, PipeTransform } from '@angular/core';
import { capitalize } from '../../../core/text-helpers';

/** "Until Cancelled" for a validity holding "YEAR", else the text with each word capitalised; undefined for an empty one. */
export function toMeetupDuration(validity: string | null | undefined): string | undefined {
  if (!validity) return undefined;
  return validity.includes('YEAR') ? 'Until Cancelled' : capitalize(validity, true);
}

@Pipe({ name: 'toMeetupDuration' })
export class ToMeetupDurationPipe implements PipeTransform {
  transform(validity: string | null | undefined): string | undefined {
    return toMeetupDuration(validity);
  }
}
