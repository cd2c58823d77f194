import { Injectable } from '@angular/core';
import { TranslationSource } from '../translate';
import { TranslationTable } from '../translation-table';
import { en } from '../en';
import { es } from '../es';
import { ro } from '../ro';
import { fil } from '../fil';
import { ar } from '../ar';
import { zhHans } from '../zh-hans';
import { zhHant } from '../zh-hant';
import { pt } from '../pt';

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

/** Every table at hand at once, so tests read texts without waiting for a load. */
@Injectable()
export class AllTables extends TranslationSource {
  private readonly all = new Map(TRANSLATION_TABLES);

  override loaded(iso: string): TranslationTable | undefined {
    return this.all.get(iso);
  }
}
