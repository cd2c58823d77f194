import { Pipe, PipeTransform } from '@angular/core';

function leadingWhole(item: unknown, member: string): number {
  return parseInt(String((item as Record<string, unknown> | null | undefined)?.[member]), 10);
}

/**
 * A copy of the items at positions 0 to length - 1, sorted ascending by the leading whole number
 * of the member (items without one last); a value that is not a list or record unchanged.
 */
export function orderObjectBy<T>(list: ArrayLike<T>, member: string): T[];
export function orderObjectBy<V>(list: V, member: string): V;
export function orderObjectBy(list: unknown, member: string): unknown {
  if (list === null || typeof list !== 'object') return list;
  const source = list as ArrayLike<unknown>;
  const copy: unknown[] = [];
  for (let i = 0; i < source.length; i++) copy.push(source[i]);
  return copy
    .map((item) => ({ item, key: leadingWhole(item, member) }))
    .sort((a, b) => (Number.isNaN(a.key) ? 1 : 0) - (Number.isNaN(b.key) ? 1 : 0) || a.key - b.key || 0)
    .map(({ item }) => item);
}

@Pipe({ name: 'orderObjectBy' })
export class OrderObjectByPipe implements PipeTransform {
  transform<T>(list: ArrayLike<T>, member: string): T[];
  transform<V>(list: V, member: string): V;
  transform(list: unknown, member: string): unknown {
    return orderObjectBy(list, member);
  }
}
