import { Injectable, inject } from '@angular/core';
import { Database, DocumentDatabase } from '../../../platform/document-database';
import { DocumentQueue } from './document-queue';

export const DATABASE_NAME = 'VorevuDBNew';

export interface StoredDocument {
  _id: string;
  _rev?: string;
  title: unknown;
}

/** What a read-modify-write change answers to leave the document as it is. */
export const UNCHANGED = Symbol('unchanged');

interface OpenHandle {
  db: Promise<Database>;
  /** Operations that took this handle and have not finished. */
  active: number;
  /** Set once the handle is replaced: called when its last operation finishes. */
  drained?: () => void;
}

/** The one open handle of the document database, shared by `Storage` and `SessionStorage`. */
@Injectable({ providedIn: 'root' })
export class DatabaseHandle {
  private readonly database = inject(DocumentDatabase);
  private current: OpenHandle | null = null;
  readonly queue = new DocumentQueue();

  /** Opens the database unless a handle is open. */
  ensure(): Promise<Database> {
    return this.open().db;
  }

  /**
   * Drops the open handle and opens the database anew. The old handle is closed first (the database shares one
   * connection per name), once the operations that took it have finished; later operations wait for the new one.
   */
  reopen(): Promise<Database> {
    const old = this.current;
    const opened = old ? retire(old).then(() => this.database.open(DATABASE_NAME)) : this.database.open(DATABASE_NAME);
    this.current = { db: opened, active: 0 };
    return opened;
  }

  get db(): Promise<Database> {
    return this.ensure();
  }

  private open(): OpenHandle {
    this.current ??= { db: this.database.open(DATABASE_NAME), active: 0 };
    return this.current;
  }

  /** Runs one operation on the current handle, keeping that handle open until it has finished. */
  async use<T>(work: (db: Database) => Promise<T>): Promise<T> {
    const handle = this.open();
    handle.active++;
    try {
      return await work(await handle.db);
    } finally {
      handle.active--;
      if (handle.active === 0) handle.drained?.();
    }
  }

  /** Reads a document; null when it does not exist. Other failures reject. */
  read(id: string): Promise<StoredDocument | null> {
    return this.use(async (db) => {
      try {
        return (await db.get(id)) as unknown as StoredDocument;
      } catch (error) {
        if ((error as { status?: number }).status === 404) return null;
        throw error;
      }
    });
  }

  private put(doc: StoredDocument): Promise<unknown> {
    return this.use((db) => db.put(doc as never));
  }

  /** Writes a document: update with its current revision when it exists, insert otherwise. */
  write(id: string, value: unknown): Promise<'updated' | 'inserted'> {
    return this.queue.run(id, async () => {
      const existing = await this.read(id).catch(() => null);
      await this.put(existing ? { _id: id, _rev: existing._rev, title: value } : { _id: id, title: value });
      return existing ? 'updated' : 'inserted';
    });
  }

  /**
   * Reads a document and writes what `change` makes of its value (null when there is none), in turn with the
   * other reads and writes of that document. A failed read rejects and writes nothing; `change` may answer
   * `UNCHANGED` to write nothing.
   */
  update<T>(id: string, change: (stored: T | null) => T | typeof UNCHANGED): Promise<'updated' | 'inserted' | 'unchanged'> {
    return this.queue.run(id, async () => {
      const existing = await this.read(id);
      const next = change(existing ? (existing.title as T) : null);
      if (next === UNCHANGED) return 'unchanged';
      await this.put(existing ? { _id: id, _rev: existing._rev, title: next } : { _id: id, title: next });
      return existing ? 'updated' : 'inserted';
    });
  }

  /** Inserts a document; refused when one with that id exists. */
  insert(id: string, value: unknown): Promise<void> {
    return this.queue.run(id, async () => {
      await this.put({ _id: id, title: value });
    });
  }

  /** Removes the current revision of a document; a missing document settles as done. */
  remove(id: string): Promise<'removed' | 'missing'> {
    return this.queue.run(id, async () => {
      const existing = await this.read(id);
      if (!existing) return 'missing';
      await this.use((db) => db.remove(existing._id, existing._rev!));
      return 'removed';
    });
  }

  /** Reads the value of a document in turn with its writes. */
  get(id: string): Promise<StoredDocument | null> {
    return this.queue.run(id, () => this.read(id));
  }
}

/** Closes a replaced handle once its last operation has finished; a failed open or close counts as closed. */
async function retire(handle: OpenHandle): Promise<void> {
  if (handle.active > 0) await new Promise<void>((resolve) => (handle.drained = resolve));
  try {
    await (await handle.db).close();
  } catch {
    // Nothing more to release.
  }
}
