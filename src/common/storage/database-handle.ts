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
  /** Per document, how many writes, inserts and removals have run through this handle. */
  private readonly changes = new Map<string, number>();
  /** Counts the reopenings: a reopened database may hold what another connection wrote. */
  private opening = 0;
  /**
   * Per document, the revision and value that `update` last wrote or a kept read took, while no other operation
   * has changed it: the next update takes them in place of a read. A revision that is no longer the stored one is
   * refused by the database, and that update reads after all.
   */
  private readonly written = new Map<string, { rev: string; title: unknown }>();

  /**
   * A mark of the document's stored state as far as this app knows it: it changes with every write, insert and
   * removal of the document (settled or failed) and when the database is reopened.
   */
  version(id: string): string {
    return `${id}@${this.opening}:${this.changes.get(id) ?? 0}`;
  }

  /** Runs a queued operation that may change the document; its version moves on once it has settled. */
  private changing<T>(id: string, work: () => Promise<T>, changed: (outcome: T) => boolean = () => true): Promise<T> {
    const moveOn = () => this.changes.set(id, (this.changes.get(id) ?? 0) + 1);
    return this.queue.run(id, () =>
      work().then(
        (outcome) => {
          if (changed(outcome)) moveOn();
          return outcome;
        },
        (error: unknown) => {
          moveOn();
          throw error;
        },
      ),
    );
  }

  /** Forgets the kept value of the documents whose ids start with `prefix`: their next update reads them. */
  forgetWritten(prefix: string): void {
    for (const id of [...this.written.keys()]) if (id.startsWith(prefix)) this.written.delete(id);
  }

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
    this.opening++;
    this.written.clear();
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

  /**
   * Writes one document through `bulkDocs`, which copies it once where `put` copies it twice before the same
   * write; a refused write rejects with its error, as `put` does.
   */
  private put(doc: StoredDocument): Promise<PouchDB.Core.Response> {
    return this.use(async (db) => {
      const [outcome] = await db.bulkDocs([doc as never]);
      if (!outcome || (outcome as PouchDB.Core.Error).error) throw outcome ?? new Error('no answer for ' + doc._id);
      return outcome as PouchDB.Core.Response;
    });
  }

  /** Writes a document: update with its current revision when it exists, insert otherwise. */
  write(id: string, value: unknown): Promise<'updated' | 'inserted'> {
    return this.changing(id, async () => {
      this.written.delete(id);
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
    return this.changing(
      id,
      async () => {
        const known = this.written.get(id);
        this.written.delete(id);
        if (known) {
          const next = change(known.title as T);
          if (next === UNCHANGED) {
            this.written.set(id, known);
            return 'unchanged';
          }
          try {
            this.written.set(id, { rev: (await this.put({ _id: id, _rev: known.rev, title: next })).rev, title: next });
            return 'updated';
          } catch (error) {
            // Changed elsewhere since: the change is made again on what is stored now.
            if ((error as { status?: number }).status !== 409) throw error;
          }
        }
        const existing = await this.read(id);
        const next = change(existing ? (existing.title as T) : null);
        if (next === UNCHANGED) return 'unchanged';
        const written = await this.put(existing ? { _id: id, _rev: existing._rev, title: next } : { _id: id, title: next });
        this.written.set(id, { rev: written.rev, title: next });
        return existing ? 'updated' : 'inserted';
      },
      (outcome) => outcome !== 'unchanged',
    );
  }

  /** Inserts a document; refused when one with that id exists. */
  insert(id: string, value: unknown): Promise<'inserted'> {
    return this.changing(id, async () => {
      this.written.delete(id);
      await this.put({ _id: id, title: value });
      return 'inserted' as const;
    });
  }

  /** Removes the current revision of a document; a missing document settles as done. */
  remove(id: string): Promise<'removed' | 'missing'> {
    return this.changing(id, async () => {
      this.written.delete(id);
      const existing = await this.read(id);
      if (!existing) return 'missing';
      await this.use((db) => db.remove(existing._id, existing._rev!));
      return 'removed';
    });
  }

  /**
   * Reads the value of a document in turn with its writes. With `keep`, the next update starts from this value
   * instead of reading it again: the caller leaves the value as it was read.
   */
  get(id: string, keep = false): Promise<StoredDocument | null> {
    return this.queue.run(id, async () => {
      const doc = await this.read(id);
      if (keep && doc?._rev) this.written.set(id, { rev: doc._rev, title: doc.title });
      return doc;
    });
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
