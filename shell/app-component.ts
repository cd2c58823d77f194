import { Component, afterNextRender, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { Startup } from './startup';
import { AppLinks } from '../src/common/app-links';
import { AppShell } from '../platform/app-shell';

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
  constructor() {
    const startup = inject(Startup);
    const links = inject(AppLinks);
    const shell = inject(AppShell);
    window.handleOpenURL = (url: string) => links.handleOpenURL(url);
    shell.onAppLink((url) => links.handleOpenURL(url));
    // Start-up work waits for the first paint.
    afterNextRender(() => void startup.start());
  }
}
