import { Injectable, Injector, inject } from '@angular/core';
import { readJson } from '../../platform/json-record';
import { KeyStore } from '../../platform/key-store';
import { AppVersion, DeviceFacts } from '../../platform/device-facts';
import { HookedPromise, makeDeferred } from '../common/helpers/defer';
import type { LanguageRecord } from '../common/storage/lang';
import { SettingsModalCode, SettingsModals } from '../common/storage/records';
import { Logger } from '../common/web/logger';

export type DistanceUnit = 'F' | 'M';

/** The range slider's limits; every limit a text except the metre maximum. */
export interface RangeLimits {
  meter: { step: string; minrange: string; maxrange: number };
  feet: { step: string; minrange: string; maxrange: string };
}

export interface SettingsRecord {
  distance_unit: DistanceUnit;
  version: string;
  build: string;
  /** Radar range in whole metres; a number, or the text "60" after an upgrade. */
  range: number | string;
  defaultFeetsandMeters: RangeLimits;
}

export type SettingsKey = keyof SettingsRecord;

const KEY = 'settings';
const WRITE_BACK_MS = 1000;
const MEMBERS: readonly SettingsKey[] = ['distance_unit', 'version', 'build', 'range', 'defaultFeetsandMeters'];

export function rangeLimits(): RangeLimits {
  return { meter: { step: '60', minrange: '60', maxrange: 360 }, feet: { step: '200', minrange: '200', maxrange: '1200' } };
}

function defaults(): SettingsRecord {
  return { distance_unit: 'F', version: '', build: '', range: 120, defaultFeetsandMeters: rangeLimits() };
}

/** Metres to whole feet: round(m × 3.3), halves up. */
export function metersToFeet(meters: number | string): number {
  return Math.round((Number(meters) * 33) / 10);
}

/** Feet to whole metres: round(ft ÷ 3.3), halves up. */
export function feetToMeters(feet: number | string): number {
  return Math.round((Number(feet) * 10) / 33);
}

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a stored limits table has the slider's layout (a metre and a feet row of step, minimum and maximum). */
function isLimitsTable(value: unknown): value is RangeLimits {
  return isRecord(value) && ['meter', 'feet'].every((unit) => isRecord(value[unit]) && ['step', 'minrange', 'maxrange'].every((m) => m in value[unit]));
}

/** The record with its five members first, in their order, and any other stored member after them. */
function ordered(record: Record<string, any>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const member of MEMBERS) if (member in record) out[member] = record[member];
  for (const [member, value] of Object.entries(record)) if (!(member in out)) out[member] = value;
  return out;
}

/**
 * The app settings `settings`: unit, radar range, slider limits and the installed version and build; the
 * only writer of the record. It also opens the language chooser and the suggestions form.
 */
@Injectable({ providedIn: 'root' })
export class Settings {
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly logger = inject(Logger);
  private readonly injector = inject(Injector);

  readonly units = { meter: 'M', feet: 'F' } as const;
  readonly keys: Readonly<{ [K in SettingsKey]: K }> = {
    version: 'version',
    distance_unit: 'distance_unit',
    build: 'build',
    range: 'range',
    defaultFeetsandMeters: 'defaultFeetsandMeters',
  };

  /**
   * Makes or upgrades the record. A fresh install stores the defaults at once, with version and build filled
   * in when the app information answers. A stored record is upgraded 1000 ms later from what is stored then,
   * adding only what it lacks; limits kept in another layout are rewritten in the slider's layout.
   */
  init(): void {
    const stored = this.stored();
    if (!stored) this.write(defaults());
    let app: AppVersion | null = null;
    let upgraded = !stored;
    // The browser offers no app information: there is nothing to ask.
    const asked = this.device.platform() === 'web' ? new Promise<AppVersion>(() => undefined) : this.device.appVersion();
    asked.then(
      (answer) => {
        app = { version: String(answer?.version ?? ''), build: String(answer?.build ?? '') };
        if (upgraded) this.set([['version', app.version], ['build', app.build]]);
      },
      (error: unknown) => this.logger.Error('Error with Appinfo Plugin' + JSON.stringify(error instanceof Error ? { message: error.message } : error)),
    );
    if (!stored) return;
    setTimeout(() => {
      upgraded = true;
      this.write(this.upgrade(this.stored() ?? stored, app));
    }, WRITE_BACK_MS);
  }

  private upgrade(record: Record<string, any>, app: AppVersion | null): Record<string, any> {
    const out = { ...record };
    if (!('defaultFeetsandMeters' in out)) {
      out['defaultFeetsandMeters'] = rangeLimits();
      out['range'] = out['defaultFeetsandMeters'].meter.minrange;
    } else if (!isLimitsTable(out['defaultFeetsandMeters'])) {
      out['defaultFeetsandMeters'] = rangeLimits();
    }
    const fallback = defaults();
    for (const member of MEMBERS) if (out[member] === undefined) out[member] = fallback[member];
    if (app) Object.assign(out, app);
    return out;
  }

  /** The whole record, or one member; the defaults while no readable record is stored. */
  get(): SettingsRecord;
  get<K extends SettingsKey>(member: K): SettingsRecord[K];
  get(member?: SettingsKey): unknown {
    const record = this.stored() ?? defaults();
    return member ? record[member] : record;
  }

  /** Applies [member, value] pairs in order and writes the whole record back. */
  set(pairs: [SettingsKey, unknown][]): void {
    const record: Record<string, any> = this.stored() ?? defaults();
    for (const [member, value] of pairs) record[member] = value;
    this.write(record);
  }

  setMeterstoFeet(meters: number | string): number {
    return metersToFeet(meters);
  }

  /** Stores a range given in the stored unit as metres. */
  setRange(range: number | string): void {
    const value = this.get('distance_unit') === this.units.feet ? feetToMeters(range) : range;
    this.set([['range', value]]);
  }

  setDefaultToFeet(): void {
    this.set([['distance_unit', this.units.feet]]);
  }

  /** True on iOS at 1125 by 2436 physical pixels. */
  is_iphoneX(): boolean {
    const { width, height } = this.device.screenSize();
    return this.device.platform() === 'ios' && width === 1125 && height === 2436;
  }

  /** The language chooser: resolved with the chosen language (now in use and saved), rejected on Cancel. */
  openLanguageSelectionModal(): HookedPromise<LanguageRecord> {
    const deferred = makeDeferred<LanguageRecord>();
    this.modalCode().then((m) => m.openLanguageChooser(this.injector, deferred), (error) => this.failedModal(error, deferred));
    return deferred.promise;
  }

  /**
   * The suggestions form: resolved as soon as the user submits, rejected on Cancel. A signed-in user's text
   * goes to `FeedBack/AddFeedBack`; the form closes on an "ok" reply or a failed request.
   */
  openSuggestionsModal(): HookedPromise<void> {
    const deferred = makeDeferred<void>();
    this.modalCode().then((m) => m.openSuggestions(this.injector, deferred), (error) => this.failedModal(error, deferred));
    return deferred.promise;
  }

  /** The two modal pages' code loads when first needed. */
  private modalCode(): Promise<SettingsModalCode> {
    return this.injector.get(SettingsModals).load();
  }

  private failedModal(error: unknown, deferred: { reject(reason?: unknown): void }): void {
    this.logger.Error({ message: 'settings modal failed to load', error: String(error) });
    deferred.reject();
  }

  /** The stored record, or null when none is stored or it is unreadable. */
  private stored(): Record<string, any> | null {
    const record = readJson<unknown>(this.keyStore, KEY);
    return isRecord(record) ? record : null;
  }

  private write(record: object): void {
    this.keyStore.setItem(KEY, JSON.stringify(ordered(record)));
  }
}
