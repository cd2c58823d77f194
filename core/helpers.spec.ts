/*
 * Checks the `core` helpers against hand-worked numbers, so a change in rounding or in an edge
 * case fails a named row. Models and screen sizes can go in as arguments, which lets the geodesy
 * and screen cases run without a device. The declination cache is module state that outlives a
 * single test, whereas the stubbed Math.random is restored inside its own test.
 */
import { describe, expect, it, vi } from 'vitest';
import { getBearing, getDistanceInMeters, decimalYear } from './geodesy';
import { NO_DECLINATION, worldMagneticModel } from './declination';
import { newGuid } from './guid';
import { capitalize, compareStr, format, replaceAll, supplant, toArabicDigits, validEmail } from './text-helpers';
import { equals, move, movearray } from './list-helpers';
import { addMinutes, round10 } from './number-helpers';
import { getBearingAngle, is_iPhoneX } from './screen-helpers';
import { isAllowedPicture } from './constants';

const at = (latitude: number | string, longitude: number | string) => ({ coords: { latitude, longitude } });

describe('geodesy', () => {
  it('measures haversine distance in whole metres on a 6376.5 km sphere', () => {
    expect(getDistanceInMeters(at(0, 0), at(0, 0))).toBe(0);
    // One degree of latitude: 6376.5 km * pi / 180 = 111290.92 m.
    expect(getDistanceInMeters(at(0, 0), at(1, 0))).toBe(111291);
    // Coordinates given as texts are parsed before the trigonometry, so both forms must give the
    // same metres.
    expect(getDistanceInMeters(at('48.8584', '2.2945'), at('48.8606', '2.3376'))).toBe(getDistanceInMeters(at(48.8584, 2.2945), at(48.8606, 2.3376)));
  });

  it('subtracts the declination at the target and does not normalise the result', () => {
    const model = vi.fn(() => 5);
    // The target lies due north, so the true bearing is 0 and 0 - 5 gives -5; a normalised result
    // would be 355.
    expect(getBearing(at(10, 10), at(11, 10), model)).toBe(-5);
    // Latitude 11 is the target's, not the observer's 10, and the altitude is passed as 0.
    expect(model).toHaveBeenCalledWith(0, 11, 10, expect.any(Number));
    // Due east on the equator is 90. Were the marker value subtracted like a declination, the
    // result would be 1089.
    expect(getBearing(at(0, 0), at(0, 1), () => NO_DECLINATION)).toBe(90);
  });

  it('uses the current World Magnetic Model, and -999 outside its window', () => {
    const now = new Date(2026, 11, 26);
    // Declination near Paris in 2026 is a little east of north, about +2 to +3 degrees.
    const paris = worldMagneticModel(0, 48.86, 2.35, decimalYear(now));
    expect(paris).toBeGreaterThan(1);
    expect(paris).toBeLessThan(4);
    expect(worldMagneticModel(0, 48.86, 2.35, 2040.5)).toBe(NO_DECLINATION);
    expect(getBearing(at(48.86, 2.35), at(49.86, 2.35), worldMagneticModel, now)).toBe(Math.round(0 - paris));
  });

  it('answers each point, date and altitude with its own declination when asked again', () => {
    // The third ask shares its latitude with the first and its longitude with the second, so a
    // cache keyed by one of them alone would repeat a value. The last two change just the date or
    // the altitude of the first.
    const asks: [number, number, number, number][] = [[0, 48.86, 2.35, 2026.5], [0, 35.68, 139.69, 2026.5], [0, 48.86, 139.69, 2026.5], [0, 48.86, 2.35, 2028.5], [5, 48.86, 2.35, 2026.5]];
    const first = asks.map((ask) => worldMagneticModel(...ask));
    expect(new Set(first.map((value) => value.toFixed(6))).size).toBe(asks.length);
    // Asked backwards, the first answer comes from the cache the previous pass left; the changes
    // of altitude and date then empty it twice.
    expect([...asks].reverse().map((ask) => worldMagneticModel(...ask))).toEqual([...first].reverse());
  });

  it('counts the decimal year as year + month/12', () => {
    // December adds 12/12, so the whole of December 2026 counts as 2027; the day of the month has
    // no effect.
    expect(decimalYear(new Date(2026, 11, 1))).toBe(2027);
    expect(decimalYear(new Date(2026, 0, 31))).toBeCloseTo(2026 + 1 / 12);
  });
});

describe('newGuid', () => {
  it('follows x-4x-yx-x', () => {
    for (let i = 0; i < 200; i++) expect(newGuid()).toMatch(/^[0-9a-f]-4[0-9a-f]-[89ab][0-9a-f]-[0-9a-f]$/);
  });

  it('draws again while the id is taken', () => {
    const taken = new Set<string>();
    const first = newGuid();
    taken.add(first);
    const random = vi.spyOn(Math, 'random');
    // The pattern has five places to draw. A draw of 0 gives "0" for x and "8" for y, hence
    // "0-40-80-0"; once the five values are used up, the spy calls the real Math.random and the
    // second id differs.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0).mockReturnValueOnce(0);
    taken.add('0-40-80-0');
    const id = newGuid((candidate) => taken.has(candidate));
    random.mockRestore();
    expect(taken.has(id)).toBe(false);
  });
});

describe('text helpers', () => {
  // An object, null, a boolean or a missing member leaves the placeholder standing, while an empty
  // text fills it. Filled text isn't scanned again, so '{b}' stays as it is.
  it.each([
    ['Saved to {directory} Directory.', { directory: 'Work' }, 'Saved to Work Directory.'],
    ['Saved to {directory} Directory.', {}, 'Saved to {directory} Directory.'],
    ['Saved to {directory} Directory.', { directory: '' }, 'Saved to  Directory.'],
    ['{n} of {n}', { n: 3 }, '3 of 3'],
    ['{a}{b}', { a: { x: 1 }, b: null }, '{a}{b}'],
    ['{a}', { a: '{b}', b: 'no' }, '{b}'],
    ['{ok}', { ok: true }, '{ok}'],
  ])('supplant(%j, %j) = %j', (text, record, expected) => {
    expect(supplant(text, record as Record<string, unknown>)).toBe(expected);
  });

  it('format fills numbered placeholders and leaves the rest', () => {
    expect(format('after {0} hours, {1}', 5)).toBe('after 5 hours, {1}');
    expect(format('after {0} hours')).toBe('after {0} hours');
  });

  it('replaceAll takes both texts literally', () => {
    expect(replaceAll('a+b+c', '+', ' ')).toBe('a b c');
    // "$&" and "$1" have a special meaning in a replacement string of `String.replace`; here they
    // must come out unchanged.
    expect(replaceAll('x', 'x', '$&$1')).toBe('$&$1');
    expect(replaceAll('AbAb', 'ab', '-', true)).toBe('--');
  });

  it('capitalize, validEmail, toArabicDigits, compareStr', () => {
    expect(capitalize('hello wORLD', true)).toBe('Hello World');
    expect(validEmail('dana@example.test')).toBe(true);
    expect(validEmail('dana@@example')).toBe(false);
    expect(toArabicDigits('a1 90')).toBe('a۱ ۹۰');
    expect(compareStr('ROMANIA', 'rom')).toBe(true);
    expect(compareStr(40, 4)).toBe(true);
  });
});

describe('list and number helpers', () => {
  it('movearray and move', () => {
    expect(movearray(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
    // Index 5 is past the length 3 and becomes 0, whereas 3 in the next case equals the length and
    // puts the item last.
    expect(movearray(['a', 'b', 'c'], 1, 5)).toEqual(['b', 'a', 'c']);
    expect(movearray(['a', 'b', 'c'], 0, 3)).toEqual(['b', 'c', 'a']);
    // The list first grows to four entries so that index 3 exists; taking 'a' out leaves three,
    // and it goes back in at the end.
    expect(move(['a', 'b'], 0, 3)).toEqual(['b', undefined, undefined, 'a']);
    expect(equals([1, [2, '3']], ['1', [2, 3]])).toBe(true);
    expect(equals([{}], [{}])).toBe(false);
  });

  // -55.55 shifts to -555.5, which rounds upwards to -555 and gives -55.5. 1.005 shifts as text to
  // exactly 100.5 and gives 1.01, where multiplying by 100 would fall just below the half. A
  // fractional exponent gives NaN.
  it.each([
    [55.55, -1, 55.6],
    [-55.55, -1, -55.5],
    [1.005, -2, 1.01],
    [1234.5678, 2, 1200],
    [2.5, undefined, 3],
    ['abc', -1, NaN],
    [1.25, 0.5, NaN],
  ])('round10(%j, %j) = %j', (value, exponent, expected) => {
    expect(round10(value, exponent)).toEqual(expected);
  });

  it('addMinutes of 0.05 is 3000 ms later and leaves the date alone', () => {
    const date = new Date(0);
    expect(addMinutes(date, 0.05).getTime()).toBe(3000);
    expect(date.getTime()).toBe(0);
  });
});

describe('screen helpers and picture addresses', () => {
  it('is_iPhoneX only for iOS at 1125 by 2436 physical pixels', () => {
    // 375 * 3 = 1125 and 812 * 3 = 2436; the 414 by 896 screen gives 1242 by 2688 and fails.
    expect(is_iPhoneX('iPhone OS 13', 375, 812, 3)).toBe(true);
    expect(is_iPhoneX('Android 13', 375, 812, 3)).toBe(false);
    expect(is_iPhoneX('iPhone OS 13', 414, 896, 3)).toBe(false);
  });

  it('getBearingAngle names the compass point', () => {
    expect(getBearingAngle(0)).toBe('0&deg;N ');
    // The angle is cut, not rounded, to 44.9; (44.99 + 22.5) / 45 floors to sector 1, "NE". For
    // 350 the sector is 8, which wraps to 0, and "N " keeps its blank because names are two
    // characters wide.
    expect(getBearingAngle(44.99)).toBe('44.9&deg;NE');
    expect(getBearingAngle(350)).toBe('350&deg;N ');
  });

  // The `javascript:` row carries "data:image/" further on, which must not count, since that form
  // is accepted only at the start.
  it.each([
    ['https://example.test/a.jpg', true],
    ['  file:///data/Vorevu/1.jpg', true],
    ['content://media/1', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:https://example.test/1', false],
    ['javascript:alert(1)//data:image/', false],
    ['', false],
  ])('picture address %j allowed: %j', (address, allowed) => {
    expect(isAllowedPicture(address)).toBe(allowed);
  });
});
