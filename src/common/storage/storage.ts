import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { LegacyDatabase } from '../../../platform/legacy-database';
import { DatabaseHandle, UNCHANGED } from './database-handle';
import { readJson } from '../../../platform/json-record';
import { Logger } from '../web/logger';
import { safeJson } from '../web/redact';
import { $asyncLoop } from '../helpers/async-loop';

export { UNCHANGED };

export const LEGACY_DATABASE_NAME = 'VorevuDB';

/** Per-user documents, simple documents under the bare key, and the one-time upgrade. */
@Injectable({ providedIn: 'root' })
export class Storage {
  private readonly keyStore = inject(KeyStore);
  private readonly handle = inject(DatabaseHandle);
  private readonly legacy = inject(LegacyDatabase);
  private readonly logger = inject(Logger);
  private readonly loop = inject($asyncLoop);
  /** Ids whose last read failed for a reason other than a missing document. */
  private readonly failedReads = new Set<string>();

  init(): Promise<void> {
    void this.handle.ensure();
    return Promise.resolve();
  }

  /** The per-user id: the key followed by `NV_USER_ID`, else by the user record's `user_id`. */
  private id(key: string): string {
    const stored = this.keyStore.getItem('NV_USER_ID');
    if (stored) return key + stored;
    return key + (readJson<{ user_id?: unknown }>(this.keyStore, 'user')?.user_id ?? '');
  }

  /** The per-user id after taking `NV_USER_ID` from the user record, as every read does. */
  private readId(key: string): string {
    const userId = readJson<{ user_id?: unknown }>(this.keyStore, 'user')?.user_id;
    this.keyStore.setItem('NV_USER_ID', userId === undefined || userId === null ? '' : String(userId));
    return this.id(key);
  }

  /** The per-user document's value; with `keep`, the next `updateItem` starts from it (left as it was read). */
  async getItem<T = any>(key: string, keep = false): Promise<T | null> {
    const id = this.readId(key);
    try {
      const doc = await this.handle.get(id, keep);
      this.failedReads.delete(id);
      return doc ? (doc.title as T) : null;
    } catch {
      this.failedReads.add(id);
      return null;
    }
  }

  /**
   * A mark of the per-user document's stored state (the document a read would take now): it changes with every
   * write of the document through the app, so a reader that kept what it read at one mark can skip reading again.
   */
  documentVersion(key: string): string {
    return this.handle.version(this.readId(key));
  }

  /** The next update of the key's documents, of any user, reads them instead of starting from the value last written. */
  forgetWritten(key: string): void {
    this.handle.forgetWritten(key);
  }

  /** Whether the last read of a per-user document failed (as opposed to finding none). */
  lastReadFailed(key: string): boolean {
    return this.failedReads.has(this.id(key));
  }

  async setItem(key: string, value: unknown): Promise<string> {
    try {
      return await this.handle.write(this.id(key), value);
    } catch {
      throw undefined;
    }
  }

  /**
   * Read-modify-write of a per-user document in its queue: `change` gets the stored value (null when there is
   * none) and answers the value to store, or `UNCHANGED`. When the read fails nothing is written and the
   * promise rejects, so a collection is never rewritten from a state that was not read.
   */
  async updateItem<T>(key: string, change: (stored: T | null) => T | typeof UNCHANGED): Promise<string> {
    const id = this.id(key);
    let readFailed = true;
    try {
      return await this.handle.update<T>(id, (stored) => {
        readFailed = false;
        this.failedReads.delete(id);
        return change(stored);
      });
    } catch {
      if (readFailed) this.failedReads.add(id);
      throw undefined;
    }
  }

  async removeItem(key: string): Promise<string> {
    try {
      return await this.handle.remove(this.id(key));
    } catch {
      throw undefined;
    }
  }

  async checkItem(key: string): Promise<boolean> {
    try {
      return (await this.handle.get(this.id(key))) !== null;
    } catch {
      return false;
    }
  }

  async getAllkeys(): Promise<{ id: string; rev: string }[]> {
    const all = await this.handle.use((db) => db.allDocs());
    return all.rows.map((row) => ({ id: row.id, rev: row.value.rev }));
  }

  /** Inserts a simple document; a key holding "undefined" is cut before it and `NV_USER_ID` appended. */
  async simpleSetItemPouch(key: string, value: unknown): Promise<string> {
    const at = key.indexOf('undefined');
    const id = at >= 0 ? key.slice(0, at) + (this.keyStore.getItem('NV_USER_ID') ?? '') : key;
    await this.handle.insert(id, value);
    return 'inserted';
  }

  async simpleGetItemPouch<T = any>(key: string): Promise<T | null> {
    try {
      const doc = await this.handle.get(key);
      return doc ? (doc.title as T) : null;
    } catch {
      return null;
    }
  }

  async simpleRemoveItemPouch(key: string): Promise<string> {
    return this.handle.remove(key);
  }

  localforageInit(): void {
    this.legacy.config(LEGACY_DATABASE_NAME);
  }

  /** Moves every entry of the older database into simple documents, never overwriting one. */
  async updatedb(): Promise<void> {
    let keys: string[];
    try {
      keys = await this.legacy.keys();
    } catch (error) {
      this.logger.Info('updatedb: listing failed ' + safeJson(error));
      throw error;
    }
    await new Promise<void>((done) => {
      this.loop.for(
        keys.length,
        (loop) => {
          const key = keys[loop.iteration()];
          this.legacy
            .getItem(key)
            .then(
              (value) =>
                this.simpleSetItemPouch(key, value).then(
                  () => void this.legacy.removeItem(key).catch(() => undefined),
                  () => undefined,
                ),
              () => undefined,
            )
            .then(() => loop.next());
        },
        () => done(),
      );
    });
    this.keyStore.setItem('dbUpgraded', 'true');
    this.keyStore.setItem('dbUpgraded2', 'true');
  }
}
