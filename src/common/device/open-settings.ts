import { Injectable, Injector, inject } from '@angular/core';
import { LocationDiagnostics } from '../../../platform/location-diagnostics';
import { Logger } from '../web/logger';

/** Opens the phone's settings pages. */
@Injectable({ providedIn: 'root' })
export class OpenSettings {
  private readonly injector = inject(Injector);
  private readonly logger = inject(Logger);

  /** Opens the phone's location settings through the location diagnostics. */
  openLocationSetting(): void {
    this.injector
      .get(LocationDiagnostics)
      .switchToLocationSettings()
      .catch((error: unknown) => this.logger.Warn('openLocationSetting failed: ' + String(error)));
  }
}
