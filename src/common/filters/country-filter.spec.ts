import { describe, expect, it } from 'vitest';
import { CountryEntry, countryFilter } from './country-filter';

const COUNTRIES: CountryEntry[] = [
  { n: 'Congo (Brazzaville)', i: 'cg', d: '242' },
  { n: 'Congo (Kinshasa)', i: 'cd', d: '243' },
  { n: 'Romania', i: 'ro', d: '40' },
  { n: 'United Kingdom', i: 'gb', d: '44' },
];

describe('countryFilter', () => {
  it.each([
    ['congo', ['cg', 'cd']],
    ['KINGDOM', ['gb']],
    ['(kin', ['cd']],
    ['ma', ['ro']],
    ['xyz', []],
    ['', ['cg', 'cd', 'ro', 'gb']],
    [null, ['cg', 'cd', 'ro', 'gb']],
    [undefined, ['cg', 'cd', 'ro', 'gb']],
  ])('%j keeps %j', (query, codes) => {
    expect(countryFilter(COUNTRIES, query).map((entry) => entry.i)).toEqual(codes);
  });

  it('matches on the name only, never on a missing one', () => {
    const list = [{ n: 'Peru', i: 'pe', d: '51' }, { i: 'xx', d: '0' } as unknown as CountryEntry];
    expect(countryFilter(list, 'pe')).toEqual([list[0]]);
    expect(countryFilter(list, 'undefined')).toEqual([]);
  });
});
