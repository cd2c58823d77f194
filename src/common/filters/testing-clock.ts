import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

/**
 * For the describe block: the process in a zone far from UTC (so that reading a text as local time
 * would show), and "now" fixed at 2024-01-15 12:00 UTC, 21:00 in Tokyo.
 */
export function useTokyoClock(): void {
  const zone = process.env['TZ'];
  beforeAll(() => (process.env['TZ'] = 'Asia/Tokyo'));
  afterAll(() => (zone === undefined ? delete process.env['TZ'] : (process.env['TZ'] = zone)));
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 15, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());
}
