/*
 * Checks the cut at "#" marks and the fallback to a length limit.
 */
import { describe, expect, it } from 'vitest';
import { trimTextMarkerAndroid } from './trim-text-marker-android';

describe('trimTextMarkerAndroid', () => {
  // Two marks cut at the first whatever the limit; with one, limit 3 would split the emoji, so two
  // units remain.
  it.each([
    ['Blue Bottle#Coffee Shop#Downtown', 50, 'Blue Bottle...'],
    ['Blue Bottle#Coffee Shop#', 5, 'Blue Bottle...'],
    ['#Coffee#Shop', 50, '...'],
    ['Blue Bottle#Coffee', 50, 'Blue Bottle#Coffee'],
    ['Blue Bottle#Coffee', 8, 'Blue Bot...'],
    ['Blue Bottle', 4, 'Blue...'],
    ['Ca😀#fé', 3, 'Ca...'],
    ['', 5, ''],
    [null, 5, null],
    [undefined, 5, undefined],
  ])('%j at %j gives %j', (text, limit, expected) => {
    expect(trimTextMarkerAndroid(text, limit)).toBe(expected);
  });
});
