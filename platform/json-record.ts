import { KeyStore } from './key-store';

/** Reads a JSON record from the key store; an absent or unreadable entry gives null. */
export function readJson<T>(keyStore: KeyStore, key: string): T | null {
  const text = keyStore.getItem(key);
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** A key-store entry counts as set when it is present and not empty. */
export function isSet(keyStore: KeyStore, key: string): boolean {
  const value = keyStore.getItem(key);
  return value !== null && value !== '';
}

/** The per-user name of a key-store entry: the key followed by `NV_USER_ID`, or the bare key. */
export function perUserName(keyStore: KeyStore, key: string): string {
  return key + (keyStore.getItem('NV_USER_ID') ?? '');
}
