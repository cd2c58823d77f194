import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { KeyStore } from '../../../../platform/key-store';
import { readJson } from '../../../../platform/json-record';
import { Grid3D } from '../grid-3d';
import { StoredPosition } from '../../../common/position/gps';
import { Grid, GridMode, Modes } from './grid-engine';

export const GRID_MODE_KEY = 'GridMode';
export const GRID_AVATAR_KEY = 'gridUserAvatar';

/** The scene's path of an avatar name such as "back_avatar_1". */
export const avatarPath = (name: string): string => `grid-assets/person/${name}.png`;

/** The scene mode of a stored `GridMode`; anything but "day" or "night" counts as automatic. */
export function sceneMode(stored: string | null): GridMode {
  if (stored === 'night') return Modes.NIGHT;
  if (stored === 'day') return Modes.DAY;
  return Modes.AUTO;
}

/** The grid page's 3D scene; its content (the information box) stays inside it, over the scene. */
@Component({
  selector: 'dovedev-grid',
  template: '<ng-content />',
  styles: ':host { display: block; position: relative; overflow: hidden; }',
})
export class dovedevGrid implements OnInit {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly keyStore = inject(KeyStore);
  private readonly scenes = inject(Grid3D);
  private scene: Grid | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.scene?.dispose());
  }

  ngOnInit(): void {
    const fix = readJson<StoredPosition>(this.keyStore, 'position');
    const stored = this.keyStore.getItem(GRID_MODE_KEY);
    if (stored === null) this.keyStore.setItem(GRID_MODE_KEY, 'auto');
    let avatar = this.keyStore.getItem(GRID_AVATAR_KEY);
    if (avatar === null) {
      avatar = 'back_avatar_1';
      this.keyStore.setItem(GRID_AVATAR_KEY, avatar);
    }
    const scene = new Grid(this.host, {
      width: window.innerWidth,
      height: window.innerHeight - 85,
      grid: { mode: sceneMode(stored) },
      range: { max: 100, min: 5 },
      compass: { icon: 'grid-assets/img/compass-icon.png' },
      me: {
        position: { latitude: Number(fix?.coords?.latitude ?? 0), longitude: Number(fix?.coords?.longitude ?? 0) },
        person: { icon: avatarPath(avatar) },
        direction: { visible: false, icon: 'grid-assets/img/arrow.json', styles: { day: { color: '0x888888' }, night: { color: '0x4FA0B1' } } },
      },
    });
    // One scene at a time: the one it replaces lets go of its drawing context.
    const earlier = this.scenes.grid3D();
    if (earlier instanceof Grid && earlier !== scene) earlier.dispose();
    this.scene = scene;
    this.scenes.grid3D.set(scene);
  }
}
