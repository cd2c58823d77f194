import { describe, expect, it } from 'vitest';
import { ClassProvider } from '@angular/core';
import { kinds, providePlatform } from './provide-platform';
import { KeyStore } from './key-store';
import { DocumentDatabase } from './document-database';
import { LegacyDatabase } from './legacy-database';
import { AnalyticsPlugin } from './analytics-plugin';
import { SoundPlayer } from './sound-player';
import { SimFacts } from './sim-facts';
import { MapsLibrary } from './maps-kind';
import { NativeMap } from './native-map-kind';
import { MotionActivity } from './motion-activity';

/**
 * The kinds whose one class serves the browser and the phone: web storage and IndexedDB are the web view's on a
 * phone too, analytics stay in memory, audio elements play in the web view, no SIM facts and no motion activity
 * are read anywhere, and both maps are drawn in the page.
 */
const shared: unknown[] = [KeyStore, DocumentDatabase, LegacyDatabase, AnalyticsPlugin, SoundPlayer, SimFacts, MapsLibrary, NativeMap, MotionActivity];

describe('providePlatform', () => {
  const bound = (native: boolean) => new Map(providePlatform(native).map((p) => [(p as ClassProvider).provide, (p as ClassProvider).useClass]));

  it('binds every kind to its phone class on phones, apart from the kinds that share the browser class', () => {
    const phone = bound(true);
    const browser = bound(false);
    expect(phone.size).toBe(kinds.length);
    for (const [kind, browserClass, phoneClass] of kinds) {
      expect(browser.get(kind)).toBe(browserClass);
      expect(phone.get(kind)).toBe(phoneClass);
      expect(phoneClass === browserClass, kind.name).toBe(shared.includes(kind));
      expect(phoneClass.prototype, kind.name).toBeInstanceOf(kind);
    }
  });
});
