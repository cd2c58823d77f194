import { describe, expect, it } from 'vitest';
import { color } from './color';

describe('color', () => {
  it.each([
    [0, '#fe8700'],
    [17, '#3399ff'],
    [22, '#900C3F'],
    [30, '#3399ff'],
    [34, '#993366'],
    [35, '#fe8700'],
    [52, '#3399ff'],
    [70, '#fe8700'],
    ['5', '#321c12'],
    [-1, undefined],
    [2.5, undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (index, expected) => {
    expect(color(index)).toBe(expected);
  });
});
