import { Injectable } from '@angular/core';

/** The older key-value database that the document database replaces: list, read and remove only. */
export abstract class LegacyDatabase {
  abstract config(name: string): void;
  abstract keys(): Promise<string[]>;
  abstract getItem(key: string): Promise<unknown>;
  abstract removeItem(key: string): Promise<void>;
}

/** localforage on IndexedDB, its one driver; the library loads on first use. */
@Injectable()
export class LocalforageLegacyDatabase extends LegacyDatabase {
  private store: Promise<LocalForage> | null = null;

  config(name: string): void {
    this.store = import('localforage').then((m) => m.default.createInstance({ name, driver: m.default.INDEXEDDB }));
  }
  private get db(): Promise<LocalForage> {
    if (!this.store) return Promise.reject(new Error('legacy database not configured'));
    return this.store;
  }
  async keys(): Promise<string[]> {
    return (await this.db).keys();
  }
  async getItem(key: string): Promise<unknown> {
    return (await this.db).getItem(key);
  }
  async removeItem(key: string): Promise<void> {
    return (await this.db).removeItem(key);
  }
}
