import { Injectable, inject } from '@angular/core';
import { Translate } from '../../translations/translate';

export interface BuiltInDirectory {
  title: string;
  type: string;
  translateVar: string;
  isEditable: false;
}

const BUILT_INS = [
  { key: 'DIRECTORY_GENERAL_TEXT', type: 'root' },
  { key: 'BOOKMARKS_TEXT', type: 'bookmark' },
  { key: 'IMPORT_DIRECTORY_NAME_TEXT', type: 'importlocations' },
] as const;

/** The types of the three built-in directories. */
export const BUILT_IN_TYPES: readonly string[] = BUILT_INS.map((entry) => entry.type);

/** The records of the three built-in directories, titled in the current language. */
@Injectable({ providedIn: 'root' })
export class defaultDirectories {
  private readonly translate = inject(Translate);

  getDefaultDirectories(callback: (directories: BuiltInDirectory[]) => void): void {
    callback(
      BUILT_INS.map(({ key, type }) => ({ title: this.translate.instant(key), type, translateVar: key, isEditable: false })),
    );
  }
}
