import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app-component';
import { appConfig } from './app-config';
import { Logger } from '../src/common/web/logger';

bootstrapApplication(AppComponent, appConfig)
  .then((ref) => {
    const logger = ref.injector.get(Logger);
    window.onerror = (message, url, line, column, error) => {
      logger.onWindowError(message, url, line, column, error);
      return false;
    };
    window.addEventListener('unhandledrejection', (event) => logger.Error(event.reason ?? 'unhandled rejection'));
  })
  .catch((error) => console.error(error));
