import { Injectable } from '@angular/core';

type Callback = (value: any) => void;

/** A pending result with named hooks; each hook registers a callback and answers the same object. */
export interface HookedPromise<T = any> extends PromiseLike<T> {
  /** As a promise's `then`, with a third callback for each progress notification. */
  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: any) => R2 | PromiseLike<R2>) | null,
    onprogress?: ((value: any) => void) | null,
  ): PromiseLike<R1 | R2>;
  ondone(callback: (value: T) => void): HookedPromise<T>;
  oncancel(callback: (reason: any) => void): HookedPromise<T>;
  [hook: string]: any;
}

export interface Deferred<T = any> {
  promise: HookedPromise<T>;
  resolve(value?: T): void;
  reject(reason?: unknown): void;
  notify(value?: unknown): void;
}

/** Makes deferred results whose promise carries `ondone`, `oncancel` and progress hooks by name. */
@Injectable({ providedIn: 'root' })
export class $defer {
  $new<T = any>(hooks: string[] = []): Deferred<T> {
    return makeDeferred<T>(hooks);
  }
}

export function makeDeferred<T>(hooks: string[] = []): Deferred<T> {
  let settled = false;
  let resolveNative!: (value: T) => void;
  let rejectNative!: (reason: unknown) => void;
  const native = new Promise<T>((resolve, reject) => {
    resolveNative = resolve;
    rejectNative = reject;
  });
  // Keep an unhandled rejection from reaching the window when nobody listens.
  native.catch(() => undefined);
  const progress: Callback[] = [];

  const promise = {
    then(onfulfilled?: Callback | null, onrejected?: Callback | null, onprogress?: Callback | null) {
      if (typeof onprogress === 'function') progress.push(onprogress);
      return native.then(onfulfilled, onrejected);
    },
    ondone(callback: Callback) {
      native.then(callback, () => undefined);
      return promise;
    },
    oncancel(callback: Callback) {
      native.then(undefined, callback);
      return promise;
    },
  } as HookedPromise<T>;
  for (const name of hooks) {
    promise[name] = (callback: Callback) => {
      progress.push(callback);
      return promise;
    };
  }

  return {
    promise,
    resolve(value?: T) {
      if (settled) return;
      settled = true;
      resolveNative(value as T);
    },
    reject(reason?: unknown) {
      if (settled) return;
      settled = true;
      rejectNative(reason);
    },
    notify(value?: unknown) {
      if (settled) return;
      const listeners = [...progress];
      queueMicrotask(() => {
        for (const callback of listeners) {
          try {
            callback(value);
          } catch (error) {
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      });
    },
  };
}
