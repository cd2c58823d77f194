/*
 * Keeps the chosen language as a JSON record in the key store and sets the language shown at
 * start. Reads go through one validity check, so callers get either a known language or the first
 * entry of `Languages`.
 */
import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { DeviceFacts } from '../../../platform/device-facts';
import { Languages, LanguageEntry } from '../../../core/constants';
import { Translate } from '../../../translations/translate';
import { readJson } from '../../../platform/json-record';

export interface LanguageRecord extends LanguageEntry {
  manuallySelected?: boolean;
}

/** The saved interface language and the switch to English at start. */
@Injectable({ providedIn: 'root' })
export class Lang {
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly translate = inject(Translate);

  init(): void {
    if (this.saved() === null) this.set({ ...Languages[0], manuallySelected: false });
    // Any answer switches to English without touching the record; a failed query leaves the
    // translation as it is.
    this.device.preferredLanguage().then(
      () => this.translate.use('en'),
      () => undefined,
    );
  }

  get(): LanguageRecord {
    // A copy, so that a caller changing the result does not alter the shared `Languages` entry.
    return this.saved() ?? { ...Languages[0] };
  }

  set(record: LanguageRecord): void {
    this.keyStore.setItem('lang', JSON.stringify(record));
  }

  /** The saved record when it names a known language; anything else counts as nothing saved. */
  private saved(): LanguageRecord | null {
    const record = readJson<LanguageRecord>(this.keyStore, 'lang');
    return record && typeof record.iso === 'string' && Languages.some((l) => l.iso === record.iso) ? record : null;
  }
}
