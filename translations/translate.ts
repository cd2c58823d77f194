import { Injectable, Pipe, PipeTransform, inject, signal } from '@angular/core';
import { KeyStore } from '../platform/key-store';
import { readJson } from '../platform/json-record';
import { TranslationTable } from './translation-table';
import { en } from './en';
import { es } from './es';
import { ro } from './ro';
import { fil } from './fil';
import { ar } from './ar';
import { zhHans } from './zh-hans';
import { zhHant } from './zh-hant';
import { pt } from './pt';

/** The eight tables in the order of `Languages`. */
export const TRANSLATION_TABLES: readonly [string, TranslationTable][] = [
  ['en', en],
  ['es', es],
  ['ro', ro],
  ['fil', fil],
  ['ar', ar],
  ['zh-Hans', zhHans],
  ['zh-Hant', zhHant],
  ['pt', pt],
];

/** The text catalogue: tables by iso code, the current language, and the lookup. */
@Injectable({ providedIn: 'root' })
export class Translate {
  private readonly tables = new Map<string, TranslationTable>();
  readonly current = signal('en');

  constructor() {
    for (const [iso, table] of TRANSLATION_TABLES) this.tables.set(iso, table);
    const saved = readJson<{ iso?: unknown }>(inject(KeyStore), 'lang')?.iso;
    this.current.set(typeof saved === 'string' && this.tables.has(saved) ? saved : 'en');
  }

  /** Switches the current language; an unknown code changes nothing. */
  use(iso: string): void {
    if (this.tables.has(iso)) this.current.set(iso);
  }

  /** The key's text in the current table, or the trimmed key itself. */
  instant(key: unknown): string {
    if (typeof key !== 'string') return key === null || key === undefined ? '' : String(key);
    const trimmed = key.trim();
    const table = this.tables.get(this.current());
    const text = table && Object.hasOwn(table, trimmed) ? table[trimmed] : undefined;
    return typeof text === 'string' ? text : trimmed;
  }

  has(iso: string): boolean {
    return this.tables.has(iso);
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
