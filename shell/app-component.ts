import { Component, DestroyRef, Injector, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { keepListedScreens } from '../core/screen-keeper';
import { ScreenFocus } from '../src/common/screens/screen-focus';

declare global {
  interface Window {
    handleOpenURL?: (url: string) => void;
  }
}

/** The shell page that hosts every screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class AppComponent {
  private readonly outlet = viewChild.required(IonRouterOutlet);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => destroyRef.onDestroy(keepListedScreens(this.outlet())));
    inject(ScreenFocus).start();
    const injector = inject(Injector);
    const earlyLinks: string[] = [];
    window.handleOpenURL = (url: string) => void earlyLinks.push(url);
    // Start-up work waits for the first paint.
    afterNextRender(() => void import('./boot').then((m) => m.boot(injector, earlyLinks)));
  }
}
