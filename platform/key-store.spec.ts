/*
 * Checks that a full local storage costs no more than the refused write: the store reports it and
 * keeps the old value, and start-up still reaches its end. Both tests work on the real
 * `window.localStorage`, which is therefore cleared before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyStore, KeyStore } from './key-store';
import { App } from '../shell/app';
import { Startup } from '../shell/startup';
import { get, setupTestBed } from '../shell/testing/test-bed';
import { fillLocalStorage } from './testing/full-local-storage';


describe('BrowserKeyStore', () => {
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    window.localStorage.clear();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    window.localStorage.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('answers a refused write with false and a warning, keeping the value stored before', () => {
    const store = new BrowserKeyStore();
    expect(store.setItem('lang', '{"iso":"en"}')).toBe(true);
    fillLocalStorage();
    // The new text has 86 characters against the 12 stored, so replacing the value needs room that
    // the full storage lacks.
    expect(store.setItem('lang', '{"iso":"es","long":"' + 'y'.repeat(64) + '"}')).toBe(false);
    expect(store.getItem('lang')).toBe('{"iso":"en"}');
    expect(warn.mock.calls.flat().join('\n')).toMatch(/key store write refused for "lang": QuotaExceededError/);
    store.removeItem('lang');
    expect(store.getItem('lang')).toBeNull();
  });

  it('lets start-up run on to App.init and getData when the key store is full', async () => {
    // Installed before start-up runs, so its timers land on the fake clock; promises are not faked
    // and still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const init = vi.fn();
    const getData = vi.fn();
    setupTestBed({ providers: [{ provide: KeyStore, useClass: BrowserKeyStore }, { provide: App, useValue: { init, getData } }] });
    // Written before the filling, while there is still room for it.
    window.localStorage.setItem('NV_USER_ID', '7');
    fillLocalStorage();
    await get(Startup).onReady();
    // The async form also lets promise callbacks run between timers as the clock moves on 3001 ms.
    await vi.advanceTimersByTimeAsync(3001);
    expect(init).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenCalledTimes(1);
  });
});
