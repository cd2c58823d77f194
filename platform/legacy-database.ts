import { Injectable } from '@angular/core';
import localforage from 'localforage';

/** The older key-value database that the document database replaces: list, read and remove only. */
export abstract class LegacyDatabase {
  abstract config(name: string): void;
  abstract keys(): Promise<string[]>;
  abstract getItem(key: string): Promise<unknown>;
  abstract removeItem(key: string): Promise<void>;
}

/** localforage on IndexedDB, its one driver. */
@Injectable()
export class LocalforageLegacyDatabase extends LegacyDatabase {
  private store: LocalForage | null = null;

  config(name: string): void {
    this.store = localforage.createInstance({ name, driver: localforage.INDEXEDDB });
  }
  private get db(): LocalForage {
    if (!this.store) throw new Error('legacy database not configured');
    return this.store;
  }
  keys(): Promise<string[]> {
    return this.db.keys();
  }
  getItem(key: string): Promise<unknown> {
    return this.db.getItem(key);
  }
  removeItem(key: string): Promise<void> {
    return this.db.removeItem(key);
  }
}
