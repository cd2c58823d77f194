/*
 * Starts a standalone Angular app whose root holds only Ionic's router outlet. An empty address
 * leads to tabs/settings, which loads the tabs page and the settings page inside it, each through
 * its own dynamic import.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The bench's floor: a minimal Ionic app whose one tab is a small settings page, built as the app is. */
@Component({
  selector: 'app-floor',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
class FloorApp {}

/**
 * The redirect needs `pathMatch: 'full'`: an empty path is a prefix of every address and would
 * otherwise match them all.
 */
const routes: Routes = [
  { path: '', redirectTo: 'tabs/settings', pathMatch: 'full' },
  {
    path: 'tabs',
    loadComponent: () => import('./floor-tabs').then((m) => m.FloorTabs),
    children: [{ path: 'settings', loadComponent: () => import('./floor-settings').then((m) => m.FloorSettings) }],
  },
];

bootstrapApplication(FloorApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular(),
  ],
}).catch((error) => console.error(error));
