import { Pipe, PipeTransform } from '@angular/core';
import { compareStr } from '../../../core/text-helpers';

/** An entry of the country list: name, two-letter code, dialling code. */
export interface CountryEntry {
  n: string;
  i: string;
  d: string;
}

/** The entries whose name contains the query, ignoring case; the whole list for an empty query. */
export function countryFilter<T extends Pick<CountryEntry, 'n'>>(list: readonly T[], query: unknown): readonly T[] {
  if (!Array.isArray(list) || query === null || query === undefined || query === '') return list;
  return list.filter((entry) => compareStr(entry?.n ?? '', query));
}

@Pipe({ name: 'countryFilter' })
export class CountryFilterPipe implements PipeTransform {
  transform<T extends Pick<CountryEntry, 'n'>>(list: readonly T[], query: unknown): readonly T[] {
    return countryFilter(list, query);
  }
}
