import dayjs, { Dayjs } from 'dayjs';

/** Rounds on the decimal text at the place 10^exponent, halves upwards (1.005 at -2 gives 1.01). */
export function round10(value: unknown, exponent?: number): number {
  const number = typeof value === 'number' ? value : Number(value);
  if (exponent === undefined || +exponent === 0) return Math.round(number);
  if (typeof value !== 'number' && (value === null || value === '' || Number.isNaN(number))) return NaN;
  if (Number.isNaN(number) || !Number.isInteger(exponent)) return NaN;
  const [mantissa, exp = '0'] = number.toString().split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exp) - exponent}`));
  const [m2, e2 = '0'] = shifted.toString().split('e');
  return Number(`${m2}e${Number(e2) + exponent}`);
}

/** Rounds to two decimals. */
export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A new date that many minutes later. */
export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60000);
}

export const DateTime = {
  Now(): Dayjs {
    return dayjs();
  },
  /** UTC minus local time in minutes (UTC+2 gives -120). */
  utcOffset(): number {
    return new Date().getTimezoneOffset();
  },
  format(): void {},
};
