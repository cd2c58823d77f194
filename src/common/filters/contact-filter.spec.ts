import { describe, expect, it } from 'vitest';
import { NamedContact, contactFilter } from './contact-filter';

const CONTACTS: (NamedContact & { id: number })[] = [
  { id: 1, name: { formatted: 'Ana Popescu' } },
  { id: 2, name: { formatted: 'JOHN SMITH' } },
  { id: 3, name: { formatted: 'Mihai Popa' } },
  { id: 4, name: null },
  { id: 5 },
];

describe('contactFilter', () => {
  it.each([
    ['pop', [1, 3]],
    ['john', [2]],
    ['Smith', [2]],
    ['a p', [1]],
    ['null', []],
    ['', [1, 2, 3, 4, 5]],
    [null, [1, 2, 3, 4, 5]],
    [undefined, [1, 2, 3, 4, 5]],
  ])('%j keeps %j', (query, ids) => {
    expect(contactFilter(CONTACTS, query).map((contact) => contact.id)).toEqual(ids);
  });
});
