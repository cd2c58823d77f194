import { Pipe, PipeTransform } from '@angular/core';

/** The first item for each value of the member, in list order (values compared strictly); a non-list unchanged. */
export function unique<T>(list: readonly T[], member: string): T[];
export function unique<V>(list: V, member: string): V;
export function unique(list: unknown, member: string): unknown {
  if (!Array.isArray(list)) return list;
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const value = (item as Record<string, unknown> | null | undefined)?.[member];
    // NaN never equals itself, so every NaN counts as new.
    if (value !== value) return true;
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

@Pipe({ name: 'unique' })
export class UniquePipe implements PipeTransform {
  transform<T>(list: readonly T[], member: string): T[];
  transform<V>(list: V, member: string): V;
  transform(list: unknown, member: string): unknown {
    return unique(list, member);
  }
}
