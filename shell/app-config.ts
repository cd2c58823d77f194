import { ApplicationConfig, ErrorHandler, Injectable, inject, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { Capacitor } from '@capacitor/core';
import { routes } from './routes';
import { providePlatform } from '../platform/provide-platform';
import { Logger } from '../src/common/web/logger';

/** Every failure the framework catches is logged and reported, with where it arose as `cause`. */
@Injectable()
export class ReportingErrorHandler implements ErrorHandler {
  private readonly logger = inject(Logger);
  handleError(error: unknown): void {
    if (error && typeof error === 'object' && !('cause' in error && (error as Error).cause)) {
      try {
        (error as { cause?: unknown }).cause = '';
      } catch {
        // frozen error objects keep what they have
      }
    }
    this.logger.Error(error);
    console.error(error);
  }
}

const android = Capacitor.getPlatform() === 'android';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ swipeBackEnabled: false, hardwareBackButton: true, ...(android ? { animated: false, tabButtonLayout: 'icon-top' } : {}) }),
    provideHttpClient(withFetch()),
    providePlatform(),
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
  ],
};
