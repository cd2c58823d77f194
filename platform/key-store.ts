import { Injectable } from '@angular/core';

/** Text values that survive restarts, read and written at once. */
export abstract class KeyStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract keys(): string[];
}

/** The web view's local storage (browser and phones alike). */
@Injectable()
export class BrowserKeyStore extends KeyStore {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
  keys(): string[] {
    return Object.keys(window.localStorage);
  }
}
