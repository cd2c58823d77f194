import { describe, expect, it } from 'vitest';
import { hideIMEI } from './hide-imei';

describe('hideIMEI', () => {
  it.each([
    ['356938035643809', '***809'],
    ['1234', '***234'],
    ['123', '***123'],
    ['42', '***42'],
    [356938035643809, '***809'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (imei, expected) => {
    expect(hideIMEI(imei)).toBe(expected);
  });
});
