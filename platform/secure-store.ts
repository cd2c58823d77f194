import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Protected credential storage: the password, the web service token. */
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  /** Keys stored now. */
  abstract keys(): Promise<string[]>;
}

/** The phone's keychain or keystore. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const DB_NAME = 'VorevuSecure';

/** Values sealed with a non-extractable AES-GCM key that never leaves IndexedDB. */
@Injectable()
export class WebCryptoSecureStore extends SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('values');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.dbPromise;
  }

  private async run<T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.db();
    return new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(store, mode).objectStore(store));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const stored = await this.run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get('main'));
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.run('keys', 'readwrite', (s) => s.put(key, 'main'));
      return key;
    })();
    return this.keyPromise;
  }

  async get(key: string): Promise<string | null> {
    const sealed = await this.run<SealedValue | undefined>('values', 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await this.run('values', 'readwrite', (s) => s.put({ iv, data } satisfies SealedValue, key));
  }

  async remove(key: string): Promise<void> {
    await this.run('values', 'readwrite', (s) => s.delete(key));
  }

  async keys(): Promise<string[]> {
    return (await this.run<IDBValidKey[]>('values', 'readonly', (s) => s.getAllKeys())).map(String);
  }
}
