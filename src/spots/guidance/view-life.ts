import { DestroyRef } from '@angular/core';
import { readJson } from '../../../platform/json-record';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import type { StoredPosition } from '../../common/position/gps';
import { ScreenTimers } from '../../common/helpers/screen-timers';

/** A guidance view's timers and bus listeners, all released when its screen goes. */
export class ViewLife {
  /** Set once the screen is gone: nothing it started reaches it any more. */
  destroyed = false;
  private readonly timers = new ScreenTimers();
  private readonly offs: (() => void)[] = [];

  constructor(
    private readonly bus: EventBus,
    private readonly keyStore: KeyStore,
    destroyRef: DestroyRef,
    onEnd?: () => void,
  ) {
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.end();
      this.offs.forEach((off) => off());
      onEnd?.();
    });
  }

  /** Runs the work `ms` later unless the screen has gone by then. */
  after(ms: number, work: () => void): void {
    this.timers.after(ms, work);
  }

  listen(name: string, handler: (data: any) => void): void {
    this.keep(this.bus.on(name, handler));
  }

  /** Releases the subscription with the screen. */
  keep(off: () => void): void {
    this.offs.push(off);
  }

  /** The fix stored under `position`. */
  storedPosition(): StoredPosition | null {
    return readJson<StoredPosition>(this.keyStore, 'position');
  }
}
