/*
 * Checks the about screen from the outside: records are written to the key store, the component is
 * built, and its rows are read and clicked. Fakes for the launcher and the share sheet record what
 * would have left the app. The records must be in place before the build, because the screen reads
 * its settings while it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyStore } from '../../../platform/key-store';
import { FakeAppLauncher } from '../../../platform/testing/app-launcher-fake';
import { FakeShareTargets } from '../../../platform/testing/share-targets-fake';
import { buildSettings } from '../../../core/settings';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { Translate } from '../../../translations/translate';
import { provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { AboutCtrl } from './about-ctrl';

let keys: KeyStore;

beforeEach(() => {
  setupTestBed({ providers: provideOverlays() });
  keys = get(KeyStore);
  useTimers();
});
// Timers set under a fake clock are lost when the real one returns, so the overlays are settled
// first.
afterEach(async () => {
  await settleOverlays(100);
  vi.useRealTimers();
});

async function built() {
  const fixture = TestBed.createComponent(AboutCtrl);
  fixture.detectChanges();
  await settle();
  return { element: fixture.nativeElement as HTMLElement };
}

describe('AboutCtrl', () => {
  it.each([
    ['empty texts while the record holds them', '', '', { iso: 'en', title: 'English' }, 'en'],
    ['the version and build, and the saved language in the privacy address', '2.1.0', '310', { iso: 'es', title: 'Spanish (Español)' }, 'es'],
  ])('shows %s', async (_, version, build, lang, iso) => {
    keys.setItem('settings', JSON.stringify({ distance_unit: 'F', version, build, range: 120 }));
    keys.setItem('lang', JSON.stringify(lang));
    // English texts, as at every start; the saved language still steers the privacy address.
    get(Translate).use('en');
    const { element } = await built();
    // Both sides are trimmed, so an empty version expects just "App Version:" without the blank
    // after the colon.
    expect(element.querySelector('.app-version')?.textContent?.trim()).toBe(`App Version: ${version}`.trim());
    expect(element.querySelector('.app-build')?.textContent?.trim()).toBe(`App Build: ${build}`.trim());
    (element.querySelector('.privacy') as HTMLElement).click();
    // The whole list is compared, so one click must open exactly one address, ending in
    // "?language=es" for the Spanish record.
    expect(get(FakeAppLauncher).browsed).toEqual([`${buildSettings.privacy_policy_url}?language=${iso}`]);
    (element.querySelector('.tell-a-friend') as HTMLElement).click();
    await settle();
    expect(get(FakeShareTargets).shared.map((s) => s.target)).toEqual(['sheet']);
  });
});
