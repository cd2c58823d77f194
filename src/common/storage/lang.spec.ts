/*
 * Checks that the saved language record and the language on show are separate things. `init`
 * writes a record only when no valid one is stored, while the device's answer switches the
 * translation to English and leaves the record alone. The fakes stand for the key store and the
 * device, and `flush` lets the pending promises settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from './lang';
import { Translate } from '../../../translations/translate';
import { User } from '../../user/user';
import { FakeDeviceFacts, FakeKeyStore, pending } from '../../../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

const ENGLISH = { title: 'English', iso: 'en', manuallySelected: false };
const SPANISH = { title: 'Spanish (Español)', iso: 'es', manuallySelected: true };

describe('Lang', () => {
  let keys: FakeKeyStore;
  let device: FakeDeviceFacts;

  beforeEach(() => {
    setupTestBed();
    keys = get(FakeKeyStore);
    device = get(FakeDeviceFacts);
  });

  // The 'null' text makes a missing record parse to null instead of throwing.
  const saved = () => JSON.parse(keys.getItem('lang') ?? 'null');

  it('saves the English entry on a first start, and only then', async () => {
    const lang = get(Lang);
    lang.init();
    expect(saved()).toEqual(ENGLISH);

    lang.set(SPANISH);
    // The second start finds Spanish stored and must not write English over it.
    lang.init();
    await flush();
    expect(saved()).toEqual(SPANISH);
    expect(lang.get()).toEqual(SPANISH);
  });

  it.each([
    ['unreadable JSON', '{iso: es'],
    ['an unknown language', JSON.stringify({ title: 'Klingon', iso: 'tlh' })],
    ['no iso', JSON.stringify({ title: 'Spanish' })],
    ['an empty text', ''],
  ])('treats a record with %s as nothing saved', (_case, text) => {
    // The records fail at different points: 'tlh' is a string but not in `Languages`, and the one
    // without `iso` fails the type check.
    keys.setItem('lang', text);
    get(Lang).init();
    expect(saved()).toEqual(ENGLISH);
  });

  it('keeps the saved language until the device answers, then shows English while the record stays', async () => {
    keys.setItem('lang', JSON.stringify(SPANISH));
    // Held open so that the state between `init` and the device's answer can be seen.
    const answer = pending<string>();
    const ask = vi.spyOn(device, 'preferredLanguage').mockReturnValue(answer.promise);
    const translate = get(Translate);
    const lang = get(Lang);

    lang.init();
    await flush();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(translate.current()).toBe('es');

    // Even an answer that matches the saved language leads to English, as `init` ignores its
    // value.
    answer.resolve('es-ES');
    await flush();
    expect(translate.current()).toBe('en');
    expect(saved()).toEqual(SPANISH);
    expect(lang.get().iso).toBe('es');
    expect((await get(User).getUserForServer()).LANGUAGE).toBe('es');
  });

  it.each(['fr-FR', 'pt', '', 'zh-Hant'])('switches to English whatever the device prefers (%j)', async (preferred) => {
    keys.setItem('lang', JSON.stringify(SPANISH));
    device.language = preferred;
    const translate = get(Translate);
    get(Lang).init();
    await flush();
    expect(translate.current()).toBe('en');
  });

  it('changes nothing when the language query fails', async () => {
    keys.setItem('lang', JSON.stringify(SPANISH));
    // Makes the query fail, so `init` takes its empty rejection handler and Spanish stays on show.
    device.language = null;
    const translate = get(Translate);
    get(Lang).init();
    await flush();
    expect(translate.current()).toBe('es');
    expect(saved()).toEqual(SPANISH);
  });
});
