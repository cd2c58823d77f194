/*
 * Checks the wording of a meetup's validity.
 */
import { describe, expect, it } from 'vitest';
import { toMeetupDuration } from './to-meetup-duration';

describe('toMeetupDuration', () => {
  // The search for "YEAR" is case-sensitive: "100 YEARS" contains it, "1 year" does not and is
  // only capitalised.
  it.each([
    ['1 YEAR', 'Until Cancelled'],
    ['100 YEARS', 'Until Cancelled'],
    ['2 HOURS', '2 Hours'],
    ['30 minutes', '30 Minutes'],
    ['oNE dAY', 'One Day'],
    ['1 year', '1 Year'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (validity, expected) => {
    expect(toMeetupDuration(validity)).toBe(expected);
  });
});
