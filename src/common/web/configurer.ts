import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { SecureStore } from '../../../platform/secure-store';
import { perUserName } from '../../../platform/json-record';

/** Entries kept in protected storage instead of the key store. */
const PROTECTED = new Set(['authToken']);

/** Per-user text entries of the key store; the web service token lives in protected storage. */
@Injectable({ providedIn: 'root' })
export class Configurer {
  private readonly keyStore = inject(KeyStore);
  private readonly secure = inject(SecureStore);
  /** In-memory copy of the protected entries, so reads answer at once. */
  private readonly cache = new Map<string, string>();
  private loading: Promise<void> | null = null;

  /** Loads the protected entries into memory; every later `set` keeps the copy current. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        for (const key of await this.secure.keys()) {
          if (![...PROTECTED].some((name) => key.startsWith(name))) continue;
          const value = await this.secure.get(key);
          if (value !== null && !this.cache.has(key)) this.cache.set(key, value);
        }
      } catch {
        // Protected storage unavailable: entries stay unknown until set.
      }
    })();
    return this.loading;
  }

  /** The per-user name of an entry: the key followed by `NV_USER_ID`, or the bare key. */
  name(key: string): string {
    return perUserName(this.keyStore, key);
  }

  set(key: string, value: unknown): void {
    const name = this.name(key);
    const text = String(value);
    if (PROTECTED.has(key)) {
      this.cache.set(name, text);
      void this.secure.set(name, text).catch(() => undefined);
    } else {
      this.keyStore.setItem(name, text);
    }
  }

  get(key: string): string | undefined {
    const name = this.name(key);
    if (PROTECTED.has(key)) return this.cache.get(name);
    return this.keyStore.getItem(name) ?? undefined;
  }

  remove(key: string): void {
    const name = this.name(key);
    if (PROTECTED.has(key)) {
      this.cache.delete(name);
      void this.secure.remove(name).catch(() => undefined);
    } else {
      this.keyStore.removeItem(name);
    }
  }

  /** Whether a protected entry is kept under any user's name. */
  hasAny(key: string): boolean {
    return [...this.cache.keys()].some((name) => name.startsWith(key));
  }
}
