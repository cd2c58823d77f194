import { Injectable, signal } from '@angular/core';

/** The nearby lists' own keyboard flag: their search field holds the focus. */
@Injectable({ providedIn: 'root' })
export class NearbyFocus {
  readonly inFocusSearchField2 = signal(false);
}
