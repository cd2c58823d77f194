/*
 * Keeps the count of open overlays as a JSON array in the key store, reading it afresh on every
 * call.
 */
import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';

/** The overlay stack `popupsModalArray`: one entry per open modal page, popup, side menu or tour. */
@Injectable({ providedIn: 'root' })
export class OverlayStack {
  private readonly keyStore = inject(KeyStore);

  /**
   * A missing key, broken JSON or a non-array value counts as an empty stack.
   */
  private read(): number[] {
    try {
      const list = JSON.parse(this.keyStore.getItem('popupsModalArray') ?? '[]');
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  push(): void {
    const list = this.read();
    // The new entry is the old depth: [0] becomes [0,1].
    list.push(list.length);
    this.keyStore.setItem('popupsModalArray', JSON.stringify(list));
  }

  pop(): void {
    const list = this.read();
    list.pop();
    this.keyStore.setItem('popupsModalArray', JSON.stringify(list));
  }

  size(): number {
    return this.read().length;
  }
}
