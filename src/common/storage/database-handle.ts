import { Injectable, inject } from '@angular/core';
import { Database, DocumentDatabase } from '../../../platform/document-database';
import { DocumentQueue } from './document-queue';

export const DATABASE_NAME = 'VorevuDBNew';

export interface StoredDocument {
  _id: string;
  _rev?: string;
  title: unknown;
}

/** The one open handle of the document database, shared by `Storage` and `SessionStorage`. */
@Injectable({ providedIn: 'root' })
export class DatabaseHandle {
  private readonly database = inject(DocumentDatabase);
  private handle: Promise<Database> | null = null;
  readonly queue = new DocumentQueue();

  /** Opens the database unless a handle is open. */
  ensure(): Promise<Database> {
    this.handle ??= this.database.open(DATABASE_NAME);
    return this.handle;
  }

  /** Drops any open handle and opens the database anew. */
  reopen(): Promise<Database> {
    this.handle = this.database.open(DATABASE_NAME);
    return this.handle;
  }

  get db(): Promise<Database> {
    return this.ensure();
  }

  /** Reads a document; null when it does not exist. Other failures reject. */
  async read(id: string): Promise<StoredDocument | null> {
    try {
      return (await (await this.db).get(id)) as unknown as StoredDocument;
    } catch (error) {
      if ((error as { status?: number }).status === 404) return null;
      throw error;
    }
  }

  /** Writes a document: update with its current revision when it exists, insert otherwise. */
  write(id: string, value: unknown): Promise<'updated' | 'inserted'> {
    return this.queue.run(id, async () => {
      const existing = await this.read(id).catch(() => null);
      if (existing) {
        await (await this.db).put({ _id: id, _rev: existing._rev, title: value } as never);
        return 'updated';
      }
      await (await this.db).put({ _id: id, title: value } as never);
      return 'inserted';
    });
  }

  /** Inserts a document; refused when one with that id exists. */
  insert(id: string, value: unknown): Promise<void> {
    return this.queue.run(id, async () => {
      await (await this.db).put({ _id: id, title: value } as never);
    });
  }

  /** Removes the current revision of a document; a missing document settles as done. */
  remove(id: string): Promise<'removed' | 'missing'> {
    return this.queue.run(id, async () => {
      const existing = await this.read(id);
      if (!existing) return 'missing';
      await (await this.db).remove(existing._id, existing._rev!);
      return 'removed';
    });
  }

  /** Reads the value of a document in turn with its writes. */
  get(id: string): Promise<StoredDocument | null> {
    return this.queue.run(id, () => this.read(id));
  }
}
