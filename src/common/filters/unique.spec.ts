/*
 * Checks that duplicates by a member are dropped in favour of the first, and that the result is a
 * new list holding the original objects.
 */
import { describe, expect, it } from 'vitest';
import { unique } from './unique';

const ATM = { value: 'atm', label: 'ATM' };
const BANK = { value: 'bank', label: 'Bank' };
/**
 * Shares its value with `ATM` but not its label, so the result shows which of the two was kept.
 */
const LATER_ATM = { value: 'atm', label: 'Cash machine' };

describe('unique', () => {
  // Neither { a: 1 } nor { b: 2 } has the member, so both read undefined and the second is
  // dropped.
  it.each([
    ['keeps the first of each value, in list order', [ATM, BANK, LATER_ATM], 'value', [ATM, BANK]],
    ['compares without conversion', [{ id: 1 }, { id: '1' }, { id: 1 }], 'id', [{ id: 1 }, { id: '1' }]],
    ['treats a missing member as one value', [{ a: 1 }, { b: 2 }, { value: 'x' }], 'value', [{ a: 1 }, { value: 'x' }]],
    ['gives an empty list for an empty list', [], 'value', []],
    ['leaves a non-list unchanged', undefined, 'value', undefined],
  ])('%s', (_, list, member, expected) => {
    expect(unique(list as unknown, member)).toEqual(expected);
  });

  it('returns a new list and leaves the input untouched', () => {
    const list = [ATM, BANK, LATER_ATM];
    const result = unique(list, 'value');
    expect(result).not.toBe(list);
    expect(list).toEqual([ATM, BANK, LATER_ATM]);
    expect(result[0]).toBe(ATM);
  });
});
