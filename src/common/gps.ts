/*
 * Logs location requests and the stop of tracking; a request is answered with a deferred's
 * promise, on which the caller chains its callbacks.
 */
import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { makeDeferred, HookedPromise } from './defer';

export type LocationRequest = 'startTracking' | 'isEnabled' | 'isLowGps' | 'getCurrentPosition';

/** Positioning as the shell needs it now: location requests and stopping the tracking. */
@Injectable({ providedIn: 'root' })
export class GPS {
  private readonly logger = inject(Logger);

  permissionModal(request: LocationRequest): HookedPromise {
    this.logger.Info('GPS.permissionModal ' + request);
    // A hook can be chained on the promise only if its name is listed here.
    const deferred = makeDeferred(['onsuccess', 'onerror', 'onpositionchange']);
    return deferred.promise;
  }

  stopTracking(): void {
    this.logger.Info('GPS.stopTracking');
  }
}
