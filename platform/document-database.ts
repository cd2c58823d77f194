import { Injectable } from '@angular/core';
import PouchDB from 'pouchdb-core';
import IdbAdapter from 'pouchdb-adapter-idb';

export type Database = PouchDB.Database<Record<string, unknown>>;

/** Document database with revisions, opened by name. */
export abstract class DocumentDatabase {
  abstract open(name: string): Database;
}

let idbReady = false;

/** PouchDB on the web view's IndexedDB (browser and phones alike). */
@Injectable()
export class IdbDocumentDatabase extends DocumentDatabase {
  open(name: string): Database {
    if (!idbReady) {
      PouchDB.plugin(IdbAdapter);
      idbReady = true;
    }
    return new PouchDB(name, { adapter: 'idb' });
  }
}
