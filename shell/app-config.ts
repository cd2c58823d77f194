import { ApplicationConfig, ErrorHandler, inject, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Capacitor } from '@capacitor/core';
import { routes } from './routes';
import { providePlatform } from '../platform/provide-platform';
import { Logger } from '../src/common/web/logger';
import { ReportingErrorHandler, WindowErrorHook } from './error-hooks';

const android = Capacitor.getPlatform() === 'android';

/** The app's providers; the window's error hook gets the logger before anything else starts. */
export function appConfig(errorHook: WindowErrorHook): ApplicationConfig {
  return {
    providers: [
      provideEnvironmentInitializer(() => errorHook.attach(inject(Logger))),
      provideZonelessChangeDetection(),
      provideRouter(routes),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular({ swipeBackEnabled: false, hardwareBackButton: true, ...(android ? { animated: false, tabButtonLayout: 'icon-top' } : {}) }),
      provideHttpClient(withFetch()),
      providePlatform(),
      { provide: ErrorHandler, useClass: ReportingErrorHandler },
    ],
  };
}
