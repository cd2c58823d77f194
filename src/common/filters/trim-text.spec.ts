import { describe, expect, it } from 'vitest';
import { trimText } from './trim-text';

describe('trimText', () => {
  it.each([
    ['Parking lot', 20, 'Parking lot'],
    ['Parking lot', 11, 'Parking lot'],
    ['Parking lot', 7, 'Parking...'],
    ['Parking lot', '7', 'Parking...'],
    ['Parking lot', 0, '...'],
    [12345678, 4, '1234...'],
    // a cut that would end between the halves of an emoji ends one unit earlier
    ['ab😀cd', 3, 'ab...'],
    ['ab😀cd', 4, 'ab😀...'],
    ['😀😀😀', 2, '😀...'],
    ['😀😀😀', 1, '...'],
    ['', 5, ''],
    [null, 5, null],
    [undefined, 5, undefined],
    // without a usable limit the text stays whole
    ['Parking lot', undefined, 'Parking lot'],
    ['Parking lot', 'many', 'Parking lot'],
  ])('%j cut at %j gives %j', (text, limit, expected) => {
    expect(trimText(text, limit)).toBe(expected);
  });

  it('leaves no lone surrogate for a share address', () => {
    const title = 'Bar ' + '🎉'.repeat(60);
    const cut = trimText(title, 113) as string;
    expect(cut.endsWith('🎉...')).toBe(true);
    expect(cut.length).toBe(112 + 3);
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });
});
