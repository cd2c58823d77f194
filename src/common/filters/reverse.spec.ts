/*
 * Checks the reversed order and that null and undefined pass through.
 */
import { describe, expect, it } from 'vitest';
import { reverse } from './reverse';

describe('reverse', () => {
  it.each([
    [[1, 2, 3], [3, 2, 1]],
    [['only'], ['only']],
    [[], []],
    [undefined, undefined],
    [null, null],
  ])('%j gives %j', (list, expected) => {
    expect(reverse(list as unknown)).toEqual(expected);
  });

  // Array `reverse` works in place, so the input's order is read after the call; the items
  // themselves are shared, not cloned.
  it('reverses a copy, leaving the input as it was', () => {
    const spots = [{ id: 'a' }, { id: 'b' }];
    const reversed = reverse(spots);
    expect(reversed.map((s) => s.id)).toEqual(['b', 'a']);
    expect(spots.map((s) => s.id)).toEqual(['a', 'b']);
    expect(reversed[0]).toBe(spots[1]);
  });
});
