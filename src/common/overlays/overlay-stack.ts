import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { homeMapDelegate, mapUpdatedDelegate } from '../helpers/delegate-registry';

const KEY = 'popupsModalArray';

/**
 * The overlay stack `popupsModalArray`: one entry per open modal page, popup, side menu or tour.
 * It is the JSON text of a list 0, 1, 2, ... in the key store; only its length counts. While it
 * holds an entry both native maps ignore touches.
 */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly keyStore = inject(KeyStore);
  private readonly homeMap = inject(homeMapDelegate);
  private readonly guidanceMap = inject(mapUpdatedDelegate);

  private read(): number[] {
    try {
      const list = JSON.parse(this.keyStore.getItem(KEY) ?? '[]');
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  /** Appends the list's length; the maps stop taking touches unless the caller switches them itself. */
  push(switchMapsOff = true): void {
    const list = this.read();
    list.push(list.length);
    this.keyStore.setItem(KEY, JSON.stringify(list));
    if (switchMapsOff) this.setMapsClickable(false);
  }

  /**
   * Removes the last entry; when none is left, or the stack is not stored, the maps take touches again
   * unless the caller switches them itself. The answer: whether the stack is now empty or not stored.
   */
  pop(switchMapsOn = true): boolean {
    if (this.keyStore.getItem(KEY) === null) {
      if (switchMapsOn) this.setMapsClickable(true);
      return true;
    }
    const list = this.read();
    list.pop();
    this.keyStore.setItem(KEY, JSON.stringify(list));
    if (list.length === 0 && switchMapsOn) this.setMapsClickable(true);
    return list.length === 0;
  }

  size(): number {
    return this.read().length;
  }

  /** Turns touch handling of the home map and of the guidance map on or off (each at its next update). */
  setMapsClickable(clickable: boolean): void {
    this.homeMap.setClickable(clickable);
    this.guidanceMap.setClickable(clickable);
  }
}
