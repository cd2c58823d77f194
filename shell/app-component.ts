/*
 * Hosts the app's screens in Ionic's router outlet and puts off the rest of the start-up. Focus
 * handling starts in the constructor, while the boot module is loaded only once the first
 * navigation has finished and its screen has painted.
 */
import { Component, DestroyRef, Injector, afterNextRender, inject, viewChild } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { keepListedScreens } from '../core/screen-keeper';
import { afterPaint } from '../core/screen-helpers';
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
    // The required outlet query has no value until the view exists, so it is read after the first
    // render.
    afterNextRender(() => destroyRef.onDestroy(keepListedScreens(this.outlet())));
    inject(ScreenFocus).start();
    const injector = inject(Injector);
    const earlyLinks: string[] = [];
    // Links that arrive before boot has loaded are kept in this array, which boot receives.
    window.handleOpenURL = (url: string) => void earlyLinks.push(url);
    // Start-up work waits until the first screen has painted, so that screen loads and draws alone.
    const router = inject(Router);
    // A cancelled or failed first navigation counts too; otherwise boot would never load after
    // one.
    const first = router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError)) return;
      first.unsubscribe();
      afterNextRender(() => afterPaint(() => void import('./boot').then((m) => m.boot(injector, earlyLinks))), { injector });
    });
    destroyRef.onDestroy(() => first.unsubscribe());
  }
}
