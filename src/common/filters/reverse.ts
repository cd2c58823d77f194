import { Pipe, PipeTransform } from '@angular/core';

/** A reversed copy of a list, the list itself untouched; a non-list unchanged. */
export function reverse<T>(list: readonly T[]): T[];
export function reverse<V>(list: V): V;
export function reverse(list: unknown): unknown {
  return Array.isArray(list) ? [...list].reverse() : list;
}

@Pipe({ name: 'reverse' })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[]): T[];
  transform<V>(list: V): V;
  transform(list: unknown): unknown {
    return reverse(list);
  }
}
