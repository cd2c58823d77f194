import { Injectable } from '@angular/core';
import { compareStr } from '../../../core/text-helpers';

/** Small text helpers for the list filters. */
@Injectable({ providedIn: 'root' })
export class utils {
  /** True when the first value, as lower-case text, contains the second. */
  compareStr(a: unknown, b: unknown): boolean {
    return compareStr(a, b);
  }
}
