import { Injectable } from '@angular/core';

/** Gives the input focus to the element with an id, after the current screen update. */
@Injectable({ providedIn: 'root' })
export class focus {
  to(id: string): void {
    setTimeout(() => document.getElementById(id)?.focus());
  }
}
