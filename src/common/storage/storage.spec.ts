/*
 * Runs Storage and SessionStorage against a database opened through DatabaseHandle, with fakes for
 * the key store and the older database. A new test bed is set up before each test, which then
 * checks what a caller sees: values read back, document ids, or how a promise settles. To fail,
 * delay or count reads, tests replace or spy on `get` of the object that `handle.db` resolves to,
 * since Storage reads through that same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, UNCHANGED } from './storage';
import { SessionStorage } from './session-storage';
import { DatabaseHandle } from './database-handle';
import { FakeKeyStore, FakeLegacyDatabase } from '../../../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

describe('Storage', () => {
  let storage: Storage;
  let keys: FakeKeyStore;

  beforeEach(() => {
    setupTestBed();
    storage = get(Storage);
    keys = get(FakeKeyStore);
  });

  it('keys per-user documents by the user id, the bare key for a signed-out user', async () => {
    await storage.setItem('nv_spots', { a: 1 });
    keys.setItem('user', JSON.stringify({ user_id: '42' }));
    // This read copies user_id 42 into `NV_USER_ID` and looks for "nv_spots42", which does not
    // exist yet. The document written before the user record appeared stays under "nv_spots", and
    // the next write goes to the new id.
    expect(await storage.getItem('nv_spots')).toBeNull();
    expect(keys.getItem('NV_USER_ID')).toBe('42');
    await storage.setItem('nv_spots', { b: 2 });
    const ids = (await storage.getAllkeys()).map((row) => row.id).sort();
    expect(ids).toEqual(['nv_spots', 'nv_spots42']);
  });

  it('updates with the current revision and ends with the last of several writes issued at once', async () => {
    const writes = [1, 2, 3, 4, 5].map((n) => storage.setItem('nv_spots', { n }));
    // Issued before any write has settled, so it has to wait its turn behind all five; overtaking
    // them would give null or a smaller n.
    const reload = storage.getItem('nv_spots');
    await Promise.all(writes);
    expect(await reload).toEqual({ n: 5 });
    expect(await storage.getItem('nv_spots')).toEqual({ n: 5 });
  });

  it('never overwrites a simple document and cuts keys holding "undefined"', async () => {
    await storage.simpleSetItemPouch('LAST_LOGGED_USER', '7');
    await expect(storage.simpleSetItemPouch('LAST_LOGGED_USER', '8')).rejects.toBeTruthy();
    expect(await storage.simpleGetItemPouch('LAST_LOGGED_USER')).toBe('7');
    keys.setItem('NV_USER_ID', '9');
    // "undefined" starts at index 16, so the id becomes "defaultdirectory" plus the stored user id
    // "9".
    await storage.simpleSetItemPouch('defaultdirectoryundefined', { id: 'x' });
    expect(await storage.simpleGetItemPouch('defaultdirectory9')).toEqual({ id: 'x' });
  });

  it('answers null for a missing document, and settles a removal of one', async () => {
    expect(await storage.getItem('never')).toBeNull();
    // The value is null for a missing and for a failed read alike; this flag is how a caller tells
    // them apart.
    expect(storage.lastReadFailed('never')).toBe(false);
    await expect(storage.removeItem('never')).resolves.toBe('missing');
  });

  it('records a failed read apart from a missing document', async () => {
    const db = await get(DatabaseHandle).db;
    const original = db.get.bind(db);
    // Status 500 stands for any failure other than a missing document, which must not pass for
    // "nothing stored".
    (db as any).get = () => Promise.reject({ status: 500, name: 'io' });
    expect(await storage.getItem('nv_spots')).toBeNull();
    expect(storage.lastReadFailed('nv_spots')).toBe(true);
    (db as any).get = original;
  });

  it('closes a replaced handle once the work that took it has finished, and opens the same data anew', async () => {
    const handle = get(DatabaseHandle);
    await storage.setItem('nv_spots', { n: 1 });
    const first = await handle.db;
    const closed = vi.fn();
    first.on('closed', closed);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = first.get.bind(first);
    // Holds the read open after it has taken the first handle, so that the replacement below
    // happens while that handle is still in use. Closing it at once would break the pending read.
    (first as any).get = (...args: [string]) => gate.then(() => read(...args));
    const inFlight = storage.getItem('nv_spots');
    await flush();
    get(SessionStorage).init();
    await flush();
    expect(closed).not.toHaveBeenCalled();
    release();
    expect(await inFlight).toEqual({ n: 1 });
    const second = await handle.db;
    expect(closed).toHaveBeenCalledTimes(1);
    expect(second).not.toBe(first);
    expect(await storage.getItem('nv_spots')).toEqual({ n: 1 });
  });

  it('updates a document in its queue from the value last written, and writes nothing after a failed read', async () => {
    const bump = () => storage.updateItem<{ n: number }>('counter', (stored) => ({ n: (stored?.n ?? 0) + 1 }));
    // Run in the order issued, the steps give 1, 10, 11 and 12. An update that took its starting
    // value when it was called, not when its turn came, would lose the 10 or one of the
    // increments.
    await Promise.all([bump(), storage.setItem('counter', { n: 10 }), bump(), bump()]);
    expect(await storage.getItem('counter')).toEqual({ n: 12 });
    expect(await storage.updateItem('counter', () => UNCHANGED)).toBe('unchanged');
    // A plain write leaves the next update to read.
    await storage.setItem('counter', { n: 12 });
    const db = await get(DatabaseHandle).db;
    const read = db.get.bind(db);
    (db as any).get = () => Promise.reject({ status: 500, name: 'io' });
    const change = vi.fn(() => ({ n: 0 }));
    await expect(storage.updateItem('counter', change)).rejects.toBeUndefined();
    // `change` must not run without a stored value to work on: it would see null and could replace
    // the whole document with a nearly empty one.
    expect(change).not.toHaveBeenCalled();
    expect(storage.lastReadFailed('counter')).toBe(true);
    (db as any).get = read;
    expect(await storage.getItem('counter')).toEqual({ n: 12 });
    // A successful read takes the id off the failed list again.
    expect(storage.lastReadFailed('counter')).toBe(false);
  });

  it('updates after its own update without reading, and reads once the document was written behind it', async () => {
    const bump = () => storage.updateItem<{ n: number }>('counter', (stored) => ({ n: (stored?.n ?? 0) + 1 }));
    await bump();
    const db = await get(DatabaseHandle).db;
    const reads = vi.spyOn(db, 'get');
    await bump();
    expect(reads).not.toHaveBeenCalled();
    // Another writer of the same database.
    await db.put({ ...(await db.get('counter')), title: { n: 50 } });
    // The outside write fetched the document through the same spy, so the count has to restart
    // before the update under test.
    reads.mockClear();
    // The value left from the last update is 2, and building on it would store 3. The update has
    // to read the 50 written behind it and store 51.
    expect(await bump()).toBe('updated');
    expect(reads).toHaveBeenCalled();
    expect(await storage.getItem('counter')).toEqual({ n: 51 });
    await bump();
    expect(await storage.getItem('counter')).toEqual({ n: 52 });
    // A plain read is not kept; a kept one is.
    await storage.setItem('counter', { n: 60 });
    await storage.getItem('counter');
    reads.mockClear();
    await bump();
    expect(reads).toHaveBeenCalledOnce();
    await storage.setItem('counter', { n: 70 });
    // With `keep` set, the value read becomes the start of the next update: 70 gives 71 without
    // another read.
    await storage.getItem('counter', true);
    reads.mockClear();
    await bump();
    expect(reads).not.toHaveBeenCalled();
    expect(await storage.getItem('counter')).toEqual({ n: 71 });
  });

  describe('upgrade from the older database', () => {
    it('moves every readable entry once, keeps refused ones, skips unreadable ones and sets both flags', async () => {
      const legacy = get(FakeLegacyDatabase);
      keys.setItem('NV_USER_ID', '5');
      legacy.data.set('nv_spotsundefined', { s: 1 });
      legacy.data.set('LAST_LOGGED_USER', '5');
      legacy.data.set('broken', 'x');
      legacy.failRead.add('broken');
      // Takes the key in the new database first, so the older entry of the same name is refused
      // during the move.
      await storage.simpleSetItemPouch('LAST_LOGGED_USER', 'newer');
      storage.localforageInit();
      await storage.updatedb();
      expect(legacy.configuredName).toBe('VorevuDB');
      expect(await storage.simpleGetItemPouch('nv_spots5')).toEqual({ s: 1 });
      expect(await storage.simpleGetItemPouch('LAST_LOGGED_USER')).toBe('newer');
      // An entry leaves the older database after its insert succeeded. "nv_spotsundefined" was
      // moved to "nv_spots5" and is gone; the refused and the unreadable entries stay, and neither
      // stops the loop or keeps the flags from being set.
      expect([...legacy.data.keys()].sort()).toEqual(['LAST_LOGGED_USER', 'broken']);
      expect(keys.getItem('dbUpgraded')).toBe('true');
      expect(keys.getItem('dbUpgraded2')).toBe('true');
    });

    it('leaves the flags unset when the listing fails', async () => {
      get(FakeLegacyDatabase).failListing = true;
      storage.localforageInit();
      await expect(storage.updatedb()).rejects.toBeTruthy();
      // The flags are set after the loop, which a failed listing never reaches.
      expect(keys.getItem('dbUpgraded2')).toBeNull();
    });
  });

  it('keeps session documents under the "session_storage" suffix', async () => {
    const session = get(SessionStorage);
    session.init();
    expect(await session.getItem('CurrentUser')).toBeNull();
    await session.setItem('CurrentUser', { user_id: '1' });
    await session.setItem('CurrentUser', { user_id: '2' });
    expect(await session.getItem('CurrentUser')).toEqual({ user_id: '2' });
    // Storage lists the session document too, because both services write to one database.
    expect((await storage.getAllkeys()).map((r) => r.id)).toContain('CurrentUsersession_storage');
  });
});
