import { Component, DestroyRef, ElementRef, inject, output } from '@angular/core';
import { Settings } from '../../../user/settings';
import { Radar } from '../../../../widgets/radar-kit';
import { Grid3D } from '../grid-3d';
import { GridLook, MINI_RADAR_LOOKS } from './grid-looks';

/** The grid view's mini radar: 80 pixels across, its rim the radar range setting, in the scene's look of the moment. */
@Component({
  selector: 'grid-radar',
  template: '',
  styles: ':host { display: block; width: 80px; height: 80px; }',
})
export class gridRadar {
  readonly onInit = output<Radar>();

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const settings = inject(Settings);
    const scenes = inject(Grid3D);
    // After the page's other elements are in place.
    const timer = setTimeout(() => {
      const look: GridLook = scenes.grid3D()?.mode?.getActive() ?? 'day';
      const options = { ...MINI_RADAR_LOOKS[look], radius: 80, range: { min: 40, max: settings.get('range') ?? 120 } };
      this.onInit.emit(new Radar(host, options));
    }, 0);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
