/*
 * Checks sorting by the leading whole number of a member, and that the sort works on a copy. The
 * table compares by structure, so a separate case checks identity: the list is new, while its
 * items are the same objects.
 */
import { describe, expect, it } from 'vitest';
import { orderObjectBy } from './order-object-by';

describe('orderObjectBy', () => {
  // Keys are cut to whole numbers before comparing: 2.9 counts as 2 and '3 km' as 3, so they
  // follow '-1' in that order.
  it.each([
    ['sorts by the whole number, not the text', [{ o: '10' }, { o: '9' }, { o: '100' }], [{ o: '9' }, { o: '10' }, { o: '100' }]],
    ['reads the leading whole number', [{ o: '3 km' }, { o: 2.9 }, { o: '-1' }], [{ o: '-1' }, { o: 2.9 }, { o: '3 km' }]],
    ['keeps equal keys in list order', [{ o: 1, k: 'a' }, { o: 0 }, { o: 1, k: 'b' }], [{ o: 0 }, { o: 1, k: 'a' }, { o: 1, k: 'b' }]],
    ['puts items without a number last', [{ o: 'x' }, { o: 5 }, {}, { o: 1 }], [{ o: 1 }, { o: 5 }, { o: 'x' }, {}]],
    ['copies an array-like record by position', { 0: { o: 2 }, 1: { o: 1 }, length: 2 }, [{ o: 1 }, { o: 2 }]],
    ['gives an empty list for a record without positions', { a: { o: 1 } }, []],
    ['leaves a text unchanged', 'text', 'text'],
    ['leaves a number unchanged', 7, 7],
    ['leaves an absent value unchanged', undefined, undefined],
  ])('%s', (_, list, expected) => {
    expect(orderObjectBy(list as unknown, 'o')).toEqual(expected);
  });

  it('sorts a copy and leaves the list as it was', () => {
    const list = [{ o: 2 }, { o: 1 }];
    const sorted = orderObjectBy(list, 'o');
    expect(sorted).not.toBe(list);
    expect(list.map((item) => item.o)).toEqual([2, 1]);
    expect(sorted[0]).toBe(list[1]);
  });
});
