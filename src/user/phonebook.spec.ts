/*
 * Checks how `Phonebook` brings typed numbers into the form with a leading "+" and decides whether
 * they are valid. Both depend on the region in the stored user record, which the tests write
 * through the fake key store before each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Phonebook } from './phonebook';
import { FakeKeyStore } from '../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../shell/testing/test-bed';

describe('Phonebook', () => {
  let phonebook: Phonebook;
  let keys: FakeKeyStore;

  beforeEach(() => {
    setupTestBed();
    phonebook = get(Phonebook);
    keys = get(FakeKeyStore);
  });

  // `JSON.stringify` leaves out undefined values, so `region(undefined)` stores a record with no
  // `country_iso` at all.
  const region = (iso: unknown) => keys.setItem('user', JSON.stringify({ user_id: '', country_iso: iso }));

  it.each([
    ['us', '(202) 555-0123', '+12025550123'],
    ['de', '0151 23456789', '+4915123456789'],
    ['gb', '020 7946 0958', '+442079460958'],
    // a country code given with "+" wins over the user's region, the unknown one of a new install included
    ['us', '+49 151 23456789', '+4915123456789'],
    ['xxx', '+44 20 7946 0958', '+442079460958'],
    ['DE', '+1-202-555-0123', '+12025550123'],
  ])('formats for the region %s: %s -> %s', (iso, number, expected) => {
    region(iso);
    expect(phonebook.format(number)).toBe(expected);
  });

  it.each([
    ['xxx', '202 555 0123', '+2025550123'],
    [undefined, '0151-2345', '+01512345'],
    ['us', 'call me', '+'],
    ['us', '+', '+'],
  ])('gives the digits with "+" in front when the number cannot be parsed (region %s, %j)', (iso, number, expected) => {
    region(iso);
    // The fallback keeps every digit, leading zero included: `0151-2345` becomes `+01512345`. Text
    // without digits leaves just the "+".
    expect(phonebook.format(number)).toBe(expected);
  });

  it('takes the region of a new install\'s user record when none was stored', () => {
    // The kept zero shows the fallback at work; with region `de` the same number becomes
    // `+4915123456789`.
    expect(phonebook.format('0151 23456789')).toBe('+015123456789');
  });

  it.each([
    ['us', '202-555-0123', true],
    ['us', '+1 202 555 0123', true],
    ['us', '123', false],
    ['us', 'not a number', false],
    // valid, but of another region
    ['us', '+49 151 23456789', false],
    ['xxx', '+49 151 23456789', false],
    ['de', '+49 151 23456789', true],
  ])('isValid for the region %s: %s -> %s', (iso, number, expected) => {
    region(iso);
    // The region decides even for a full international number: `+49 151 23456789` passes for `de`
    // but fails for `us` and `xxx`.
    expect(phonebook.isValid(number)).toBe(expected);
  });
});
