import { Pipe, PipeTransform } from '@angular/core';
import { trimText } from './trim-text';

/**
 * A marker title whose line marks are "#": with two marks or more, the text before the first one and "...";
 * otherwise cut like `trimText`.
 */
export function trimTextMarkerAndroid<T extends string | number | null | undefined>(text: T, limit: unknown): string | T {
  if (text === null || text === undefined || text === '') return text;
  const value = String(text);
  const first = value.indexOf('#');
  if (first !== -1 && value.indexOf('#', first + 1) !== -1) return value.slice(0, first) + '...';
  return trimText(value, limit);
}

@Pipe({ name: 'trimTextMarkerAndroid' })
export class TrimTextMarkerAndroidPipe implements PipeTransform {
  transform<T extends string | number | null | undefined>(text: T, limit: unknown): string | T {
    return trimTextMarkerAndroid(text, limit);
  }
}
