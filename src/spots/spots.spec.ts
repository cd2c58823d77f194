import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Spots, SpotRecord } from './spots';
import { Storage } from '../common/storage/storage';
import { DatabaseHandle } from '../common/storage/database-handle';
import { get, setupTestBed } from '../../shell/testing/test-bed';

describe('Spots.deleteLocation', () => {
  const spot = (id: string): SpotRecord => ({ id, title: 'Spot ' + id });
  let storage: Storage;

  beforeEach(() => {
    setupTestBed();
    storage = get(Storage);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['one spot, the model not loaded yet', ['a'], { b: spot('b'), c: spot('c') }],
    ['two spots at once', ['a', 'c'], { b: spot('b') }],
    ['a spot that is not stored', ['z'], { a: spot('a'), b: spot('b'), c: spot('c') }],
  ])('removes %s from the stored model and keeps the rest', async (_case, ids, left) => {
    await storage.setItem('nv_spots', { a: spot('a'), b: spot('b'), c: spot('c') });
    const spots = get(Spots);
    await Promise.all(ids.map((id) => spots.deleteLocation(spot(id))));
    expect(await storage.getItem('nv_spots')).toEqual(left);
  });

  it('writes nothing when the stored model cannot be read, and a later write still wins', async () => {
    await storage.setItem('nv_spots', { a: spot('a'), b: spot('b') });
    const db = await get(DatabaseHandle).db;
    const read = db.get.bind(db);
    (db as any).get = () => Promise.reject({ status: 500, name: 'io' });
    const spots = get(Spots);
    await spots.deleteLocation(spot('a'));
    expect(storage.lastReadFailed('nv_spots')).toBe(true);
    (db as any).get = read;
    expect(await storage.getItem('nv_spots')).toEqual({ a: spot('a'), b: spot('b') });
    const deleted = spots.deleteLocation(spot('b'));
    const written = storage.setItem('nv_spots', { c: spot('c') });
    await Promise.all([deleted, written]);
    expect(await storage.getItem('nv_spots')).toEqual({ c: spot('c') });
  });
});
