/*
 * Keeps the settings record in the key store as JSON: the distance unit, the range with its
 * limits, and the app's version and build. init makes sure a record exists and later stamps it
 * with the running app's version, while get reads the store anew on each call.
 */
import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { DeviceFacts } from '../../platform/device-facts';
import { readJson } from '../../platform/json-record';

export interface SettingsRecord {
  distance_unit: 'F' | 'M';
  version: string;
  build: string;
  range: number | string;
  defaultFeetsandMeters: unknown;
}

const RANGE_LIMITS = { M: { min: 60, max: 360, step: 60 }, F: { min: 200, max: 1200, step: 200 } };

/** The settings record `settings`. */
@Injectable({ providedIn: 'root' })
export class Settings {
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);

  /**
   * The defaults are written at once, so readers find a record without waiting for the device to
   * report its version.
   */
  init(): void {
    const stored = readJson<Partial<SettingsRecord>>(this.keyStore, 'settings');
    if (!stored) {
      this.write({ distance_unit: 'F', version: '', build: '', range: 120, defaultFeetsandMeters: RANGE_LIMITS });
    }
    this.device.appVersion().then(
      (app) =>
        setTimeout(() => {
          // Read again when the timer fires: the record may have changed during the wait, and
          // writing back the earlier copy would undo that.
          const current = readJson<Partial<SettingsRecord>>(this.keyStore, 'settings') ?? {};
          // Version and build are always replaced; the limits are filled in only when the record
          // has none.
          this.write({ ...current, version: app.version, build: app.build, defaultFeetsandMeters: current.defaultFeetsandMeters ?? RANGE_LIMITS });
        }, stored ? 1000 : 0),
      () => undefined,
    );
  }

  get(): SettingsRecord | undefined;
  get(field: keyof SettingsRecord): any;
  /**
   * Returns undefined without a record, the whole record without a field name, and that field's
   * raw value otherwise.
   */
  get(field?: keyof SettingsRecord): any {
    const record = readJson<SettingsRecord>(this.keyStore, 'settings');
    if (!record) return undefined;
    return field ? record[field] : record;
  }

  private write(record: Partial<SettingsRecord>): void {
    this.keyStore.setItem('settings', JSON.stringify(record));
  }
}
