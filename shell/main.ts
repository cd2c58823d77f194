import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app-component';
import { appConfig } from './app-config';
import { WindowErrorHook } from './error-hooks';

// Set before any service or screen exists, so failures during start-up are reported too.
const errorHook = new WindowErrorHook(window);

bootstrapApplication(AppComponent, appConfig(errorHook)).catch((error) => console.error(error));
