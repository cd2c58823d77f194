import { Injectable, signal } from '@angular/core';
import type { Radar } from '../../../widgets/full-radar/full-radar';

/** The app-wide radar dial `radar`: the last one a `myRadar` element built; never cleared. */
@Injectable({ providedIn: 'root' })
export class AppRadar {
  readonly radar = signal<Radar | null>(null);
}
