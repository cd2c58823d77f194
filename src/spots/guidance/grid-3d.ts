import { Injectable, signal } from '@angular/core';

/** What of the grid scene follows the user's motion: whether its floor runs, and how fast. */
export interface GridSceneMotion {
  floor: { isMoving: boolean };
  speed: { set(value: number): void };
  /** The look the scene shows. */
  mode?: { getActive(): 'day' | 'night' };
}

/** The app-wide grid scene `grid3D`: set by the grid page's scene element on each build, null while there is none. */
@Injectable({ providedIn: 'root' })
export class Grid3D {
  readonly grid3D = signal<GridSceneMotion | null>(null);
}
