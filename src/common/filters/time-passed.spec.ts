/*
 * Checks relative times against a clock fixed at 21:00 in Tokyo.
 */
import { describe, expect, it } from 'vitest';
import { timePassed } from './time-passed';
import { useTokyoClock } from './testing-clock';

describe('timePassed', () => {
  useTokyoClock();

  // Without an offset 19:00 is local, two hours back; 10:00Z is the same moment, while a bare
  // 10:00 is eleven hours back.
  it.each([
    ['2024-01-15T19:00:00', '2 hours ago'],
    ['2024-01-15 10:00:00', '11 hours ago'],
    ['2024-01-15T10:00:00Z', '2 hours ago'],
    [new Date(Date.UTC(2024, 0, 15, 11, 0, 0)), 'an hour ago'],
    [Date.UTC(2024, 0, 10, 12, 0, 0), '5 days ago'],
    ['2023-01-15T21:00:00', 'a year ago'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j is %j', (value, expected) => {
    expect(timePassed(value)).toBe(expected);
  });
});
