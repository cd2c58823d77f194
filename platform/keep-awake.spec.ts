import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from './keep-awake';

/** The Screen Wake Lock API as the browser offers it: each request a sentinel, released by hand or by the page hiding. */
class WakeLocks {
  readonly held: (EventTarget & { released: boolean; release(): Promise<void> })[] = [];
  requests = 0;
  refuse = false;
  release: (() => void) | null = null;

  request(): Promise<EventTarget & { released: boolean; release(): Promise<void> }> {
    this.requests++;
    if (this.refuse) return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const sentinel = Object.assign(new EventTarget(), {
      released: false,
      // Only the flag changes and no release event is dispatched; the keeper reads `released` when
      // it next needs a lock.
      release: async () => void (sentinel.released = true),
    });
    this.held.push(sentinel);
    return Promise.resolve(sentinel);
  }

  active(): number {
    return this.held.filter((sentinel) => !sentinel.released).length;
  }

  /** The browser drops every lock when the page hides. */
  hidePage(): void {
    // The flags are set before the event goes out, so a listener already finds its lock gone.
    for (const sentinel of this.held) sentinel.released = true;
    this.setVisibility('hidden');
  }

  setVisibility(state: 'visible' | 'hidden'): void {
    // Being configurable lets the property be redefined on the next call and deleted after the
    // test.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('BrowserKeepAwake', () => {
  let locks: WakeLocks;
  let keeper: BrowserKeepAwake;

  beforeEach(() => {
    locks = new WakeLocks();
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request: () => locks.request() } });
    keeper = new BrowserKeepAwake();
  });

  afterEach(async () => {
    // This must run for each keeper: it takes the listener off the shared document, where a
    // leftover one would react to the visibility events of later tests.
    await keeper.allowSleep();
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it('holds one lock however often asked, lets it go on allowSleep and stops taking it back', async () => {
    // The second call joins the request still under way and the third finds an unreleased
    // sentinel, so three calls make one request.
    await Promise.all([keeper.keepAwake(), keeper.keepAwake()]);
    await keeper.keepAwake();
    expect([locks.requests, locks.active(), keeper.isKeptAwake()]).toEqual([1, 1, true]);
    await keeper.allowSleep();
    expect([locks.active(), keeper.isKeptAwake()]).toEqual([0, false]);
    // The page is visible, yet the count stays at 1 because allowSleep removed the listener.
    locks.setVisibility('visible');
    await Promise.resolve();
    expect(locks.requests).toBe(1);
  });

  it('takes the lock again when the page shows after the browser dropped it', async () => {
    await keeper.keepAwake();
    // Hiding requests nothing, since the handler acts only on a visible page; showing it then
    // makes request number two.
    locks.hidePage();
    expect(locks.active()).toBe(0);
    locks.setVisibility('visible');
    await vi.waitFor(() => expect(locks.active()).toBe(1));
    expect(locks.requests).toBe(2);
  });

  it('a lock granted after sleep was allowed is let go, unless keeping awake was asked again meanwhile', async () => {
    // Deliberately not awaited: allowSleep must clear the wish before the grant arrives, so that
    // the arriving lock is released.
    const asked = keeper.keepAwake();
    const slept = keeper.allowSleep();
    await Promise.all([asked, slept]);
    expect(locks.active()).toBe(0);

    const again = keeper.keepAwake();
    const between = keeper.allowSleep();
    // This restores the wish while the request is pending, so neither the grant nor the waiting
    // allowSleep releases the lock.
    const last = keeper.keepAwake();
    await Promise.all([again, between, last]);
    expect([locks.active(), keeper.isKeptAwake()]).toEqual([1, true]);
  });

  it('a refused request or a browser without the API neither throws nor holds anything', async () => {
    locks.refuse = true;
    await expect(keeper.keepAwake()).resolves.toBeUndefined();
    delete (navigator as { wakeLock?: unknown }).wakeLock;
    await expect(new BrowserKeepAwake().keepAwake()).resolves.toBeUndefined();
    expect(locks.active()).toBe(0);
  });
});
