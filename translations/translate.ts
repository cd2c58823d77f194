import { Injectable, Pipe, PipeTransform, inject, signal } from '@angular/core';
import { KeyStore } from '../platform/key-store';
import { readJson } from '../platform/json-record';
import { TranslationTable } from './translation-table';

/** Each table's own chunk, in the order of `Languages`: only the tables in use are loaded. */
export const TRANSLATION_LOADERS: readonly [string, () => Promise<TranslationTable>][] = [
  ['en', () => import('./en').then((m) => m.en)],
  ['es', () => import('./es').then((m) => m.es)],
  ['ro', () => import('./ro').then((m) => m.ro)],
  ['fil', () => import('./fil').then((m) => m.fil)],
  ['ar', () => import('./ar').then((m) => m.ar)],
  ['zh-Hans', () => import('./zh-hans').then((m) => m.zhHans)],
  ['zh-Hant', () => import('./zh-hant').then((m) => m.zhHant)],
  ['pt', () => import('./pt').then((m) => m.pt)],
];

/** Where the tables come from: their chunks, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class TranslationSource {
  private readonly loaders = new Map(TRANSLATION_LOADERS);

  has(iso: string): boolean {
    return this.loaders.has(iso);
  }

  /** The table when it is at hand without waiting. */
  loaded(_iso: string): TranslationTable | undefined {
    return undefined;
  }

  load(iso: string): Promise<TranslationTable> {
    const loader = this.loaders.get(iso);
    return loader ? loader() : Promise.reject(new Error(`no table for ${iso}`));
  }
}

/**
 * The text catalogue: the current language, its table and the lookup. A language's table is loaded when the
 * language is chosen; until it has arrived the texts stay those of the table shown before.
 */
@Injectable({ providedIn: 'root' })
export class Translate {
  private readonly source = inject(TranslationSource);
  private readonly tables = new Map<string, Promise<TranslationTable>>();
  private readonly shown = signal<TranslationTable | null>(null);
  private wanted: Promise<void> = Promise.resolve();
  readonly current = signal('en');

  constructor() {
    const saved = readJson<{ iso?: unknown }>(inject(KeyStore), 'lang')?.iso;
    this.use(typeof saved === 'string' && this.source.has(saved) ? saved : 'en');
  }

  /** Switches the current language; an unknown code changes nothing. */
  use(iso: string): void {
    if (!this.source.has(iso)) return;
    this.current.set(iso);
    const at = this.source.loaded(iso);
    if (at) {
      this.shown.set(at);
      this.wanted = Promise.resolve();
      return;
    }
    let table = this.tables.get(iso);
    if (!table) {
      table = this.source.load(iso);
      this.tables.set(iso, table);
      // A failed load may be tried again on the next switch.
      table.catch(() => this.tables.delete(iso));
    }
    this.wanted = table.then(
      (loaded) => {
        if (this.current() === iso) this.shown.set(loaded);
      },
      () => undefined,
    );
  }

  /** Settles once the current language's table is shown (or could not be loaded). */
  ready(): Promise<void> {
    return this.wanted;
  }

  /** The key's text in the current table, or the trimmed key itself. */
  instant(key: unknown): string {
    if (typeof key !== 'string') return key === null || key === undefined ? '' : String(key);
    const trimmed = key.trim();
    const table = this.shown();
    const text = table && Object.hasOwn(table, trimmed) ? table[trimmed] : undefined;
    return typeof text === 'string' ? text : trimmed;
  }

  has(iso: string): boolean {
    return this.source.has(iso);
  }
}

/** Page lookup: follows the current language, shown as plain text by the binding that uses it. */
@Pipe({ name: 'translate', pure: false })
export class TranslatePipe implements PipeTransform {
  private readonly translate = inject(Translate);
  transform(key: unknown): string {
    return this.translate.instant(key);
  }
}
