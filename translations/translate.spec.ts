import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Translate, TRANSLATION_LOADERS, TranslationSource } from './translate';
import { TRANSLATION_TABLES } from './testing/all-tables';
import { supplant, format } from '../core/text-helpers';
import { Languages } from '../core/constants';
import { FakeKeyStore } from '../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../shell/testing/test-bed';

describe('Translate', () => {
  beforeEach(() => setupTestBed());

  it('registers the eight tables in the order of the languages, each loading its own table', async () => {
    expect(TRANSLATION_LOADERS.map(([iso]) => iso)).toEqual(Languages.map((l) => l.iso));
    const loaded = await Promise.all(TRANSLATION_LOADERS.map(([, load]) => load()));
    expect(loaded).toEqual(TRANSLATION_TABLES.map(([, table]) => table));
  });

  it('loads the current language only, keeps the shown texts until a new table arrives, and ignores a stale one', async () => {
    TestBed.resetTestingModule();
    setupTestBed({ providers: [{ provide: TranslationSource, useClass: TranslationSource }] });
    get(FakeKeyStore).setItem('lang', JSON.stringify({ iso: 'es' }));
    const source = get(TranslationSource);
    const load = vi.spyOn(source, 'load');
    const translate = get(Translate);
    expect(translate.instant('SETTINGS_TAB_TEXT')).toBe('SETTINGS_TAB_TEXT');
    await translate.ready();
    expect(load.mock.calls).toEqual([['es']]);
    expect(translate.instant('SETTINGS_TAB_TEXT')).toBe(TRANSLATION_TABLES[1][1]['SETTINGS_TAB_TEXT']);
    translate.use('ro');
    translate.use('pt');
    expect(translate.current()).toBe('pt');
    expect(translate.instant('SETTINGS_TAB_TEXT')).toBe(TRANSLATION_TABLES[1][1]['SETTINGS_TAB_TEXT']);
    await translate.ready();
    expect(translate.instant('SETTINGS_TAB_TEXT')).toBe(TRANSLATION_TABLES[7][1]['SETTINGS_TAB_TEXT']);
    await flush();
    expect(translate.instant('SETTINGS_TAB_TEXT')).toBe(TRANSLATION_TABLES[7][1]['SETTINGS_TAB_TEXT']);
    translate.use('es');
    expect(load).toHaveBeenCalledTimes(3);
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
