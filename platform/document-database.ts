import { Injectable } from '@angular/core';

export type Database = PouchDB.Database<Record<string, unknown>>;

/** Document database with revisions, opened by name. */
export abstract class DocumentDatabase {
  abstract open(name: string): Promise<Database>;
}

let library: Promise<PouchDB.Static> | null = null;

/** PouchDB on the web view's IndexedDB (browser and phones alike), loaded on first use. */
@Injectable()
export class IdbDocumentDatabase extends DocumentDatabase {
  open(name: string): Promise<Database> {
    library ??= Promise.all([import('pouchdb-core'), import('pouchdb-adapter-idb')]).then(([core, idb]) => {
      const PouchDB = core.default as unknown as PouchDB.Static;
      PouchDB.plugin(idb.default);
      return PouchDB;
    });
    return library.then((PouchDB) => new PouchDB(name, { adapter: 'idb' }));
  }
}
