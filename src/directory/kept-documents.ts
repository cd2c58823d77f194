import { Injectable, inject } from '@angular/core';
import { Storage } from '../common/storage/storage';

/**
 * Small per-user documents (the root and the selected directory) as last read, each kept with the document's
 * version at the read: once anything writes the document, the kept value is stale and the next read goes to it.
 */
@Injectable({ providedIn: 'root' })
export class KeptDocuments {
  private readonly storage = inject(Storage);
  private readonly kept = new Map<string, { version: string; value: unknown }>();

  /** The document as last read while nothing has written it since; undefined when it has to be read. */
  peek<T>(key: string): T | null | undefined {
    const kept = this.kept.get(key);
    if (!kept || kept.version !== this.storage.documentVersion(key)) return undefined;
    return structuredClone(kept.value) as T | null;
  }

  /** Reads the document, or answers it as kept; a failed read keeps nothing. */
  async read<T>(key: string): Promise<T | null> {
    const known = this.peek<T>(key);
    if (known !== undefined) return known;
    // Taken before the read: a write that settles meanwhile only makes the next read go to the document again.
    const version = this.storage.documentVersion(key);
    const value = await this.storage.getItem<T>(key);
    if (!this.storage.lastReadFailed(key)) this.kept.set(key, { version, value: structuredClone(value) });
    return value;
  }
}
