import { Injectable, inject } from '@angular/core';
import { LocationDiagnostics } from '../../../platform/location-diagnostics';
import { Logger } from '../web/logger';

/** Android runtime permissions (Android 6 and later): held, or asked for once. */
@Injectable({ providedIn: 'root' })
export class $AndroidPermissions {
  private readonly diagnostics = inject(LocationDiagnostics);
  private readonly logger = inject(Logger);

  /** Succeeds without value when the permission is held or granted, fails without value when refused. */
  request(permission: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.diagnostics.runtimePermission(permission).then(
        (held) => {
          if (held) {
            resolve();
            return;
          }
          this.diagnostics.requestRuntimePermission(permission).then(
            (granted) => (granted ? resolve() : reject()),
            () => reject(),
          );
        },
        // A check that fails leaves the request pending.
        (error) => this.logger.Info('Permission check failed for ' + permission + ': ' + String(error)),
      );
    });
  }
}
