import { Injectable } from '@angular/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';

/** Keeps the screen from dimming and sleeping while a screen asks for it. */
export abstract class KeepAwake {
  /** Keeps the screen on until `allowSleep`; settles once asked, and never rejects. */
  abstract keepAwake(): Promise<void>;
  /** Lets the screen sleep again; never rejects. */
  abstract allowSleep(): Promise<void>;
  /** Whether the screen is asked to stay on. */
  abstract isKeptAwake(): boolean;
}

interface WakeLockSentinelLike extends EventTarget {
  readonly released: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again
 * when the page shows while the screen is still wanted on. Without the API nothing is held.
 */
@Injectable()
export class BrowserKeepAwake extends KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting: Promise<void> | null = null;
  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.acquire();
  };

  override keepAwake(): Promise<void> {
    if (!this.wanted) document.addEventListener('visibilitychange', this.onVisibility);
    this.wanted = true;
    return this.acquire();
  }

  override async allowSleep(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    await this.requesting;
    // Asked to keep awake again meanwhile.
    if (this.wanted) return;
    await this.releaseHeld();
  }

  override isKeptAwake(): boolean {
    return this.wanted;
  }

  private acquire(): Promise<void> {
    const lock = (navigator as WakeLockNavigator).wakeLock;
    if (!lock || (this.sentinel && !this.sentinel.released)) return this.requesting ?? Promise.resolve();
    this.requesting ??= lock
      .request('screen')
      .then(
        (sentinel) => {
          this.sentinel = sentinel;
          // Let go when sleep was allowed while the request was on its way.
          if (!this.wanted) return this.releaseHeld();
          return undefined;
        },
        () => undefined,
      )
      .finally(() => (this.requesting = null));
    return this.requesting;
  }

  private async releaseHeld(): Promise<void> {
    const held = this.sentinel;
    this.sentinel = null;
    if (held && !held.released) await held.release().catch(() => undefined);
  }
}

/** Phones: the keep-awake plugin. */
@Injectable()
export class CapacitorKeepAwake extends KeepAwake {
  private wanted = false;

  override keepAwake(): Promise<void> {
    this.wanted = true;
    return KeepAwakePlugin.keepAwake().catch(() => undefined);
  }

  override allowSleep(): Promise<void> {
    this.wanted = false;
    return KeepAwakePlugin.allowSleep().catch(() => undefined);
  }

  override isKeptAwake(): boolean {
    return this.wanted;
  }
}
