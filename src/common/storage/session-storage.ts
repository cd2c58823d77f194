/*
 * Keeps documents in the shared database under the key followed by "session_storage", going
 * through the same DatabaseHandle as the per-user documents. A read answers null both for a
 * missing document and for a failed one, while writes and removals reject with undefined, so
 * callers learn that they failed but not why.
 */
import { Injectable, inject } from '@angular/core';
import { DatabaseHandle } from './database-handle';
import { Logger } from '../web/logger';
import { safeJson } from '../web/redact';

const SUFFIX = 'session_storage';

/** Documents whose id carries the suffix "session_storage": the user record's mirror. */
@Injectable({ providedIn: 'root' })
export class SessionStorage {
  private readonly handle = inject(DatabaseHandle);
  private readonly logger = inject(Logger);

  /** Opens the database as a new handle, replacing the shared one. */
  init(): void {
    void this.handle.reopen();
  }

  async getItem<T = any>(key: string): Promise<T | null> {
    const id = key + SUFFIX;
    this.logger.Info('GetItem===>' + id);
    try {
      const doc = await this.handle.get(id);
      // Throwing here sends a missing document down the same path as a failed read: both are
      // logged and answered as null, and the log line alone tells them apart.
      if (!doc) throw { status: 404, name: 'not_found' };
      this.logger.Info('response GetItem===>' + safeJson(doc));
      return doc.title as T;
    } catch (error) {
      this.logger.Info('err GetItem===>' + safeJson(error));
      return null;
    }
  }

  async setItem(key: string, value: unknown): Promise<string> {
    try {
      const outcome = await this.handle.write(key + SUFFIX, value);
      this.logger.Info((outcome === 'updated' ? 'Updated setItem===>' : 'response setItem===>') + safeJson({ ok: true, id: key + SUFFIX }));
      return outcome;
    } catch {
      throw undefined;
    }
  }

  async removeItem(key: string): Promise<string> {
    try {
      return await this.handle.remove(key + SUFFIX);
    } catch {
      throw undefined;
    }
  }

  async checkItem(key: string): Promise<boolean> {
    try {
      return (await this.handle.get(key + SUFFIX)) !== null;
    } catch {
      // A failed read counts as absent.
      return false;
    }
  }
}
