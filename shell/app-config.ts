/*
 * Builds the providers the app starts with: routing with Ionic's screen reuse, zoneless change
 * detection, HTTP over fetch, the platform layer and error reporting. The error hook comes from
 * the caller, so it can exist before the injector does, and an environment initializer hands it
 * the logger once there is one.
 */
import { ApplicationConfig, ErrorHandler, inject, provideAppInitializer, provideEnvironmentInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Capacitor } from '@capacitor/core';
import { routes } from './routes';
import { providePlatform } from '../platform/provide-platform';
import { Logger } from '../src/common/web/logger';
import { ReportingErrorHandler, WindowErrorHook } from './error-hooks';
import { Translate } from '../translations/translate';

/**
 * On Android this turns Ionic's animations off and puts the tab icons on top.
 */
const android = Capacitor.getPlatform() === 'android';

/** The app's providers; the window's error hook gets the logger before anything else starts. */
export function appConfig(errorHook: WindowErrorHook): ApplicationConfig {
  // Angular waits for a promise from the app initializer: a start at /tab/home is held until
  // Translate.ready() settles, while one at / goes on at once.
  return {
    providers: [
      provideEnvironmentInitializer(() => errorHook.attach(inject(Logger))),
      // The start-up screen shows no text; a first screen elsewhere waits for its language's table.
      provideAppInitializer(() => (['/', '/initializing'].includes(location.pathname) ? undefined : inject(Translate).ready())),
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
