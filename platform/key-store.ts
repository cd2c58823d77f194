import { Injectable } from '@angular/core';

/** Text values that survive restarts, read and written at once. */
export abstract class KeyStore {
  abstract getItem(key: string): string | null;
  /** Stores the value; answers false when the store refused it (full or unavailable), never throws. */
  abstract setItem(key: string, value: string): boolean | void;
  abstract removeItem(key: string): void;
  abstract keys(): string[];
}

/** The web view's local storage (browser and phones alike). A store that refuses is logged, never thrown. */
@Injectable()
export class BrowserKeyStore extends KeyStore {
  getItem(key: string): string | null {
    return this.attempt('read', key, () => window.localStorage.getItem(key), null);
  }
  setItem(key: string, value: string): boolean {
    return this.attempt('write', key, () => (window.localStorage.setItem(key, value), true), false);
  }
  removeItem(key: string): void {
    this.attempt('removal', key, () => window.localStorage.removeItem(key), undefined);
  }
  keys(): string[] {
    return this.attempt('listing', '', () => Object.keys(window.localStorage), []);
  }

  private attempt<T>(what: string, key: string, work: () => T, failed: T): T {
    try {
      return work();
    } catch (error) {
      const name = error instanceof Error || error instanceof DOMException ? error.name : String(error);
      console.warn(`[Warning]: > key store ${what} refused${key ? ` for "${key}"` : ''}: ${name}`);
      return failed;
    }
  }
}
