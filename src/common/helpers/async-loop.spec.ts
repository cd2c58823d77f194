/*
 * Pins down the order of events in the callback loop and in deferred results. The loop runs
 * synchronously as far as its body calls next, so its results can be checked at once. Deferred
 * callbacks run in microtasks, so those tests must await before they look at the mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { $asyncLoop } from './async-loop';
import { makeDeferred } from './defer';

describe('$asyncLoop and $defer', () => {
  const loop = new $asyncLoop();

  it('runs items one after another and finishes once', () => {
    const seen: number[] = [];
    const final = vi.fn();
    loop.for(3, (l) => {
      seen.push(l.iteration());
      l.next();
    }, final);
    expect(seen).toEqual([0, 1, 2]);
    expect(final).toHaveBeenCalledExactlyOnceWith('finish');
  });

  it('finishes at once with no items, and break ends it exactly once', () => {
    const final = vi.fn();
    const body = vi.fn();
    loop.for(0, body, final);
    expect(body).not.toHaveBeenCalled();
    expect(final).toHaveBeenCalledWith('finish');
    const onBreak = vi.fn();
    // The first next comes from the loop itself: item 0 asks for item 1, which breaks. The loop
    // has therefore ended before it is returned, and the two calls below must change nothing.
    const l = loop.for(5, (x) => (x.iteration() === 1 ? x.break() : x.next()), onBreak);
    l.next();
    l.break();
    expect(onBreak).toHaveBeenCalledExactlyOnceWith('break');
  });

  it('hooks chain, every progress hook hears every notification, late ondone still runs', async () => {
    const deferred = makeDeferred<string>(['onsuccess', 'onprogress']);
    const a = vi.fn();
    const b = vi.fn();
    const done = vi.fn();
    const cancelled = vi.fn();
    expect(deferred.promise.onsuccess(a).onprogress(b).ondone(done).oncancel(cancelled)).toBe(deferred.promise);
    deferred.notify(1);
    deferred.notify(2);
    // Listeners are called from a queued microtask, not inside notify, so nothing has arrived yet.
    // Despite its name, onsuccess is a progress hook here and hears both values.
    expect(a).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(a.mock.calls).toEqual([[1], [2]]);
    expect(b.mock.calls).toEqual([[1], [2]]);
    deferred.resolve('x');
    // The first settlement wins: this rejection and the notification after it are dropped, which
    // is why a stays at two calls.
    deferred.reject('y');
    deferred.notify(3);
    await Promise.resolve();
    await Promise.resolve();
    const late = vi.fn();
    deferred.promise.ondone(late);
    await Promise.resolve();
    expect(done).toHaveBeenCalledExactlyOnceWith('x');
    expect(late).toHaveBeenCalledExactlyOnceWith('x');
    expect(cancelled).not.toHaveBeenCalled();
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('then takes a progress callback beside the answer and failure callbacks', async () => {
    const deferred = makeDeferred<string>(['onsuccess']);
    const progress = vi.fn();
    const answered = deferred.promise.then((value) => value + '!', undefined, progress);
    // Both notifications are queued before the deferred is resolved, so the progress callback has
    // heard them by the time the answer arrives.
    deferred.notify('photo 1');
    deferred.notify('photo 2');
    deferred.resolve('done');
    await expect(answered).resolves.toBe('done!');
    expect(progress.mock.calls).toEqual([['photo 1'], ['photo 2']]);
  });
});
