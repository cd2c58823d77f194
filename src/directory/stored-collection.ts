import { Storage } from '../common/storage/storage';
import { Logger } from '../common/web/logger';

export interface CollectionShape<R> {
  /** The per-user document, e.g. `nv_spots`. */
  key: string;
  /** The member of the document that maps ids to records, e.g. `locations`. */
  member: string;
  /** Rebuilds a stored record; null drops it. */
  build(id: string, stored: unknown): R | null;
  /**
   * The stored form of a record as a write hands it to the database, which copies what it is given: it may
   * answer the live record itself where that copy is the stored form.
   */
  store(record: R): unknown;
}

export type ReloadOutcome = 'loaded' | 'missing' | 'failed';

/** One user's records, with the changes not yet written. Replaced whole when the model is emptied. */
class ModelState<R> {
  readonly records = new Map<string, R>();
  /** Ids changed or deleted in memory, each with the number of its last change, until a write holds it. */
  readonly unsaved = new Map<string, number>();
  changes = 0;
  /** The document version whose records memory holds (every stored record merged, or written from memory). */
  merged: string | null = null;
}

/**
 * An in-memory model of records by id, kept in one per-user document. Writes go through the document's queue as
 * read-modify-write: the stored records are merged with the model, so a document whose read failed is never
 * replaced by a partial model, and deleted ids are dropped. A reload merges the stored records into memory but
 * leaves every id with an unwritten change (a deleted one included) as memory holds it. A reload of a document
 * that nothing has written since memory last took it in reads nothing.
 */
export class StoredCollection<R extends { id: string }> {
  private state = new ModelState<R>();

  constructor(
    private readonly storage: Storage,
    private readonly logger: Logger,
    private readonly shape: CollectionShape<R>,
  ) {}

  list(): R[] {
    return [...this.state.records.values()];
  }

  get(id: unknown): R | null {
    return typeof id === 'string' ? (this.state.records.get(id) ?? null) : null;
  }

  has(id: string): boolean {
    return this.state.records.has(id);
  }

  /** The id-to-record map as a plain record, in model order. */
  asRecord(): Record<string, R> {
    return Object.fromEntries(this.state.records);
  }

  /** Puts a record under its id; a replaced record keeps its place. */
  set(record: R): void {
    this.state.records.set(record.id, record);
    this.touch(record.id);
  }

  /** Deletes the id from memory and, at the next write, from the document (also when memory did not hold it). */
  delete(id: string): boolean {
    const had = this.state.records.delete(id);
    this.touch(id);
    return had;
  }

  /** Marks a record as changed in place, so that a reload keeps it until the next write. */
  touch(id: string): void {
    this.state.unsaved.set(id, ++this.state.changes);
  }

  /** Starts an empty model; writes already asked for still store the model they were asked for. */
  clear(): void {
    this.state = new ModelState<R>();
    // The value last written holds the old model's live records, which may still change in place.
    this.storage.forgetWritten(this.shape.key);
  }

  /** Writes the model as it stands when the write runs; answers whether it was written. */
  save(): Promise<boolean> {
    const state = this.state;
    const { key, member } = this.shape;
    let heldUpTo = 0;
    // Whether memory held every stored record before this write: then it holds the written document too.
    let whole = false;
    const started = performance.now();
    return this.storage
      .updateItem<Record<string, unknown>>(key, (stored) => {
        heldUpTo = state.changes;
        whole = state.merged !== null && state.merged === this.storage.documentVersion(key);
        const before = membersOf(stored, member);
        // The stored order, then the records new to the document in model order; deleted ids are dropped.
        const next: Record<string, unknown> = {};
        for (const id in before) {
          if (!Object.hasOwn(before, id)) continue;
          const record = state.records.get(id);
          if (record) next[id] = this.shape.store(record);
          else if (!state.unsaved.has(id)) next[id] = before[id];
        }
        for (const [id, record] of state.records) if (!Object.hasOwn(next, id)) next[id] = this.shape.store(record);
        return { ...(isRecord(stored) ? stored : {}), [member]: next };
      })
      .then(
        () => {
          for (const [id, change] of state.unsaved) if (change <= heldUpTo) state.unsaved.delete(id);
          state.merged = whole ? this.storage.documentVersion(key) : null;
          // A write of a model emptied since it was asked for leaves no live record of it kept.
          if (state !== this.state) this.storage.forgetWritten(key);
          measure(key + ' write', started);
          return true;
        },
        () => {
          state.merged = null;
          this.logger.Warn(key + ' not written: the stored document could not be read or written');
          return false;
        },
      );
  }

  /** Reads the document in turn with its writes and merges the stored records into memory. */
  async reload(): Promise<ReloadOutcome> {
    const state = this.state;
    const { key, member } = this.shape;
    // Taken before the read: a write that runs before the read only makes the next reload read again.
    const version = this.storage.documentVersion(key);
    if (state.merged === version) return 'loaded';
    const started = performance.now();
    // Kept for the next write, which stores every record in memory anew and takes only the other members from it.
    const stored = await this.storage.getItem<unknown>(key, true);
    if (stored === null || stored === undefined) return this.storage.lastReadFailed(key) ? 'failed' : 'missing';
    for (const [keyId, value] of Object.entries(membersOf(stored, member))) {
      const id = isRecord(value) && typeof value['id'] === 'string' ? (value['id'] as string) : keyId;
      if (state.unsaved.has(id)) continue;
      const record = this.shape.build(id, value);
      if (record) state.records.set(id, record);
    }
    state.merged = version;
    measure(key + ' load', started);
    return 'loaded';
  }
}

/** A performance entry for a finished read or write of the collection (read by `npm run bench`). */
function measure(name: string, start: number): void {
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // no user timing here
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function membersOf(stored: unknown, member: string): Record<string, unknown> {
  const members = isRecord(stored) ? stored[member] : undefined;
  return isRecord(members) ? members : {};
}
