/*
 * Checks the per-user document cache against the storage it reads through: a read fills it, a peek
 * only looks, and a write or removal makes the held value stale. Every test starts with user 77 in
 * the key store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStore } from '../../platform/key-store';
import { get, setupTestBed } from '../../shell/testing/test-bed';
import { Storage } from '../common/storage/storage';
import { quiet, storeProviders } from '../spots/testing/spot-test-kit';
import { KeptDocuments } from './kept-documents';

beforeEach(() => {
  setupTestBed({ providers: storeProviders() });
  quiet();
  get(KeyStore).setItem('user', JSON.stringify({ user_id: '77' }));
  get(KeyStore).setItem('NV_USER_ID', '77');
});

describe('KeptDocuments', () => {
  it('answers a document read once without reading again, until something writes it', async () => {
    const storage = get(Storage);
    const kept = get(KeptDocuments);
    await storage.setItem('defaultdirectory', { id: 'general' });
    // Writing does not fill the cache; undefined means the document has to be read, whereas null
    // is a kept answer.
    expect(kept.peek('defaultdirectory')).toBeUndefined();
    const reads = vi.spyOn(storage, 'getItem');
    expect(await kept.read('defaultdirectory')).toEqual({ id: 'general' });
    expect(await kept.read('defaultdirectory')).toEqual({ id: 'general' });
    // Two reads cost one storage call, because the second is answered by the peek inside read.
    expect(reads).toHaveBeenCalledTimes(1);
    // A caller changing its copy changes nothing kept.
    kept.peek<{ id: string }>('defaultdirectory')!.id = 'changed';
    expect(kept.peek('defaultdirectory')).toEqual({ id: 'general' });

    await storage.setItem('defaultdirectory', { id: 'trips' });
    expect(kept.peek('defaultdirectory')).toBeUndefined();
    expect(await kept.read('defaultdirectory')).toEqual({ id: 'trips' });
    await storage.removeItem('defaultdirectory');
    expect(await kept.read('defaultdirectory')).toBeNull();
    expect(kept.peek('defaultdirectory')).toBeNull();
  });

  it('keeps each user apart and keeps nothing from a failed read', async () => {
    const storage = get(Storage);
    const kept = get(KeptDocuments);
    await storage.setItem('rootDirectory', { id: 'root-77' });
    expect(await kept.read('rootDirectory')).toEqual({ id: 'root-77' });
    get(KeyStore).setItem('user', JSON.stringify({ user_id: '78' }));
    get(KeyStore).setItem('NV_USER_ID', '78');
    // Both users share the same map key, so the entry of user 77 is refused only because the
    // document version differs.
    expect(kept.peek('rootDirectory')).toBeUndefined();
    // The null alone would be kept as a missing document; this flag is what stops read from
    // storing it.
    vi.spyOn(storage, 'lastReadFailed').mockReturnValue(true);
    vi.spyOn(storage, 'getItem').mockResolvedValue(null);
    expect(await kept.read('rootDirectory')).toBeNull();
    expect(kept.peek('rootDirectory')).toBeUndefined();
  });
});
