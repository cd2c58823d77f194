import { describe, expect, it } from 'vitest';
import { fromNow } from './from-now';
import { useTokyoClock } from './testing-clock';

describe('fromNow', () => {
  useTokyoClock();

  it.each([
    ['2024-01-15 10:00:00', '2 hours ago'],
    ['2024-01-15T10:00:00', '2 hours ago'],
    ['2024-01-15T19:00:00+09:00', '2 hours ago'],
    ['2024-01-15T11:59:30Z', 'a few seconds ago'],
    ['2024-01-12 12:00:00', '3 days ago'],
    ['2024-01-15 13:00:00', 'in an hour'],
    ['2023-11-15 12:00:00', '2 months ago'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is %j', (time, expected) => {
    expect(fromNow(time)).toBe(expected);
  });
});
