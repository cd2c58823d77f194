/*
 * Checks formatting in local time, with the process zone set to Tokyo, nine hours ahead of UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { timezoneDate } from './timezone-date';

describe('timezoneDate', () => {
  const zone = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Asia/Tokyo'));
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  afterAll(() => (zone === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zone)));

  // 20:30 UTC is 5:30 the next morning, hence the 16th; the text without an offset is already
  // local and keeps its 10:00.
  it.each([
    ['2024-01-15T10:00:00Z', 'YYYY-MM-DD HH:mm', '2024-01-15 19:00'],
    ['2024-01-15T20:30:00+00:00', 'DD/MM/YYYY h:mm A', '16/01/2024 5:30 AM'],
    ['2024-01-15 10:00', 'HH:mm', '10:00'],
    [Date.UTC(2024, 0, 15, 0, 0, 0), 'MMM D, YYYY', 'Jan 15, 2024'],
    ['', 'HH:mm', undefined],
    [null, 'HH:mm', undefined],
    [undefined, undefined, undefined],
  ])('%j formatted %j gives %j', (date, format, expected) => {
    expect(timezoneDate(date, format)).toBe(expected);
  });

  it('gives the date value itself without a format', () => {
    const value = timezoneDate('2024-01-15T10:00:00Z');
    expect(value).toBeInstanceOf(Date);
    expect((value as Date).getTime()).toBe(Date.UTC(2024, 0, 15, 10, 0, 0));
    expect((value as Date).getHours()).toBe(19);
  });
});
