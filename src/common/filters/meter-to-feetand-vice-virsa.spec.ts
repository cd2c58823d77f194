import { describe, expect, it } from 'vitest';
import { meterToFeetandViceVirsa } from './meter-to-feetand-vice-virsa';

describe('meterToFeetandViceVirsa', () => {
  it.each([
    // metres to feet: × 3.3, floored, then the nearest multiple of 50
    [100, 'ft', undefined, 350],
    [150, 'ft', 'm', 500],
    [60, 'ft', 'm', 200],
    [7.5, 'ft', 'm', 0],
    [7.6, 'ft', 'm', 50],
    [360, 'ft', undefined, 1200],
    ['100', 'ft', 'm', 350],
    // feet to metres: / 3.3, floored, snapped
    [200, 'm', 'ft', 50],
    [1200, 'm', 'ft', 350],
    [247.5, 'm', 'ft', 100],
    // the same unit: unchanged, even when not a multiple of 50
    [500, 'm', undefined, 500],
    [123, 'm', 'm', 123],
    [123, 'ft', 'ft', 123],
    // other unit texts: absent
    [100, 'M', 'm', undefined],
    [100, 'ft', 'FT', undefined],
    [100, 'km', 'm', undefined],
    [100, undefined, 'm', undefined],
  ])('%j to %j from %j gives %j', (value, target, source, expected) => {
    expect(meterToFeetandViceVirsa(value, target, source)).toBe(expected);
  });
});
