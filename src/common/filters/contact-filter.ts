import { Pipe, PipeTransform } from '@angular/core';
import { compareStr } from '../../../core/text-helpers';

/** The part of a phone contact the filter reads. */
export interface NamedContact {
  name?: { formatted?: string | null } | null;
}

/** The contacts whose formatted name contains the query, ignoring case; the whole list for an empty query. */
export function contactFilter<T extends NamedContact>(list: readonly T[], query: unknown): readonly T[] {
  if (!Array.isArray(list) || query === null || query === undefined || query === '') return list;
  return list.filter((contact) => compareStr(contact?.name?.formatted ?? '', query));
}

@Pipe({ name: 'contactFilter' })
export class ContactFilterPipe implements PipeTransform {
  transform<T extends NamedContact>(list: readonly T[], query: unknown): readonly T[] {
    return contactFilter(list, query);
  }
}
