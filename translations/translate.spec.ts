import { beforeEach, describe, expect, it } from 'vitest';
import { Translate, TRANSLATION_TABLES } from './translate';
import { supplant, format } from '../core/text-helpers';
import { Languages } from '../core/constants';
import { FakeKeyStore } from '../platform/testing/fake-platform';
import { get, setupTestBed } from '../shell/testing/test-bed';

describe('Translate', () => {
  beforeEach(() => setupTestBed());

  it('registers the eight tables in the order of the languages', () => {
    expect(TRANSLATION_TABLES.map(([iso]) => iso)).toEqual(Languages.map((l) => l.iso));
  });

  it('trims the key, answers the key itself when absent, and has no fallback language', () => {
    const translate = get(Translate);
    expect(translate.instant('NEARBY_TAB_TEXT ')).toBe('Nearby');
    expect(translate.instant('Skip')).toBe('Skip');
    expect(translate.instant('park')).toBe('Park');
    translate.use('es');
    expect(translate.instant('Cancel')).toBe('Cancel');
    expect(translate.instant('CANCEL')).not.toBe('Cancel');
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('answers the key %j itself, never a member every object inherits', (key) => {
    const translate = get(Translate);
    for (const iso of ['en', 'ar']) {
      translate.use(iso);
      expect(translate.instant(key)).toBe(key);
      expect(translate.instant(` ${key} `)).toBe(key);
    }
  });

  it.each([
    [JSON.stringify({ iso: 'ar' }), 'ar'],
    [JSON.stringify({ iso: '__proto__' }), 'en'],
    [null, 'en'],
    ['{broken', 'en'],
    [JSON.stringify({ iso: 'xx' }), 'en'],
  ])('starts with a saved record %j in %j', (saved, iso) => {
    if (saved !== null) get(FakeKeyStore).setItem('lang', saved);
    expect(get(Translate).current()).toBe(iso);
  });

  it('fills placeholders after the lookup', () => {
    const translate = get(Translate);
    expect(supplant(translate.instant('NEARBY_PLACE_SAVED_TO_SPOTS_TEXT'), {})).toBe('Nearby place has been saved to {directory} Directory.');
    expect(supplant(translate.instant('NEARBY_PLACE_SAVED_TO_SPOTS_TEXT'), { directory: 7 })).toBe('Nearby place has been saved to 7 Directory.');
    const attempts = translate.instant('MSG_CODE_ATTEMPTS_EXCEEDED');
    expect(format(attempts, 5)).toContain('5');
    expect(format(attempts)).toContain('{0}');
  });
});
