/*
 * Builds a Radar on the component's own host element from the stored range and the current window
 * width, then puts it in the shared AppRadar signal in place of an earlier page's dial.
 */
import { Component, ElementRef, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { Radar } from '../../../widgets/full-radar/full-radar';
import { myRadarOptions } from './my-radar-options';
import { Settings } from '../../user/settings';
import { AppRadar } from './app-radar';

/** Puts the app's radar dial on a page and makes it the app-wide `radar`. */
@Component({
  selector: 'my-radar, [myRadar]',
  template: '',
  styleUrl: '../../../widgets/full-radar/full-radar.css',
  encapsulation: ViewEncapsulation.None,
})
export class MyRadar implements OnInit {
  readonly mode = input<string | null | undefined>(undefined);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly settings = inject(Settings);
  private readonly appRadar = inject(AppRadar);

  /**
   * Runs here and not in the constructor because the mode input is not bound until then. Range and
   * width are read once, so later changes reach only the next dial built.
   */
  ngOnInit(): void {
    const range = this.settings.get('range');
    this.appRadar.radar.set(new Radar(myRadarOptions(this.host, this.mode(), range, window.innerWidth)));
  }
}
