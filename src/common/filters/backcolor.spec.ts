import { describe, expect, it } from 'vitest';
import { BACKCOLORS, backcolor } from './backcolor';

describe('backcolor', () => {
  it.each([
    [0, 'rgba(254,135,0,0.05)'],
    [12, 'rgba(230,99,153,0.05)'],
    ['3', 'rgba(0,153,204,0.05)'],
    // from 13 on: entry 1 + (index mod 9)
    [13, 'rgba(90,79,74,0.05)'],
    [18, 'rgba(143,167,26,0.05)'],
    [21, 'rgba(152,15,35,0.05)'],
    [26, 'rgba(108,45,16,0.05)'],
    [27, 'rgba(143,167,26,0.05)'],
    [1000, 'rgba(219,31,28,0.05)'],
    // other indexes land on entries 1 to 9 as well
    [-1, 'rgba(108,45,16,0.05)'],
    [undefined, 'rgba(143,167,26,0.05)'],
    ['abc', 'rgba(143,167,26,0.05)'],
  ])('%j gives %j', (index, expected) => {
    expect(backcolor(index)).toBe(expected);
  });

  it('gives the same entry at every evaluation, always one of entries 1 to 9 past the table', () => {
    const allowed = BACKCOLORS.slice(1, 10);
    for (let index = 13; index < 200; index++) {
      const first = backcolor(index);
      expect(allowed).toContain(first);
      expect(backcolor(index)).toBe(first);
    }
  });
});
