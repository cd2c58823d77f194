import { Pipe, PipeTransform } from '@angular/core';
import { readDecimal } from './read-decimal';

/** A route duration in seconds as markup of hours and minutes; undefined for a negative or non-numeric input. */
export function secondsToHours(seconds: unknown): string | undefined {
  const value = readDecimal(seconds);
  if (value === undefined || value < 0) return undefined;
  const minutes = Math.round(value / 60);
  const rest = minutes % 60;
  if (rest === 0) return `<strong>${minutes / 60}</strong> hr`;
  const hours = Math.floor(minutes / 60);
  return hours > 0 ? `<strong>${hours}</strong> hr <strong>${rest}</strong> min` : `<strong>${rest}</strong> min`;
}

@Pipe({ name: 'secondsToHours' })
export class SecondsToHoursPipe implements PipeTransform {
  transform(seconds: unknown): string | undefined {
    return secondsToHours(seconds);
  }
}
