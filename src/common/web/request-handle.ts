/**
 * Lets callers attach callbacks by outcome to a promise, or await it directly. Handlers registered
 * early wait in one of two lists; when the promise settles, the outcome is stored and the matching
 * list runs in order of registration. Later handlers go by the stored outcome instead of a list.
 */
type Handler = (value: any) => void;

/** A pending request: `done`/`success` with the reply, `fail`/`error` on failure, and `then`. */
export class RequestHandle<T = any> {
  private readonly doneHandlers: Handler[] = [];
  private readonly failHandlers: Handler[] = [];
  private outcome: { ok: boolean; value: unknown } | null = null;

  constructor(private readonly result: Promise<T>) {
    result.then(
      (value) => this.settle(true, value),
      (reason) => this.settle(false, reason),
    );
  }

  done(handler: (reply: T) => void): this {
    return this.add(this.doneHandlers, true, handler);
  }
  success(handler: (reply: T) => void): this {
    return this.done(handler);
  }
  fail(handler: (failure: any) => void): this {
    return this.add(this.failHandlers, false, handler);
  }
  error(handler: (failure: any) => void): this {
    return this.fail(handler);
  }
  then<R1 = T, R2 = never>(onAnswer?: (reply: T) => R1 | PromiseLike<R1>, onFailure?: (failure: any) => R2 | PromiseLike<R2>): Promise<R1 | R2> {
    return this.result.then(onAnswer, onFailure);
  }

  private add(list: Handler[], ok: boolean, handler: Handler): this {
    if (this.outcome) {
      // A handler added after settling runs in a microtask, not inside the call that adds it; one
      // for the opposite outcome is dropped.
      if (this.outcome.ok === ok) queueMicrotask(() => handler(this.outcome!.value));
    } else {
      list.push(handler);
    }
    return this;
  }

  private settle(ok: boolean, value: unknown): void {
    this.outcome = { ok, value };
    for (const handler of ok ? this.doneHandlers : this.failHandlers) handler(value);
  }
}
