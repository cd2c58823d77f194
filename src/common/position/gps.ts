/*
 * Turns platform geolocation into promises with progress hooks and keeps the latest fix in the key
 * store under "position". Fixes from the tracking watch, and one-shot fixes off Android, pass
 * through handleFix, which stores and broadcasts them; errors pass through handleError, which
 * drops the stored fix. The Android queries read that record instead of asking the platform, so
 * within this class they depend on startTracking having run. Work that needs consent enters
 * through permissionModal, which either runs it at once or puts the permission page in front.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyStore } from '../../../platform/key-store';
import { DeviceFacts } from '../../../platform/device-facts';
import { GeoError, GeoFix, Geolocation } from '../../../platform/geolocation';
import { LocationDiagnostics } from '../../../platform/location-diagnostics';
import { EventBus } from '../../../core/event-bus';
import { debug_mode, require_zuzozo_latlng } from '../../../core/constants';
import { Translate } from '../../../translations/translate';
import { Deferred, HookedPromise, makeDeferred } from '../helpers/defer';
import { Logger } from '../web/logger';
import { Notifier } from '../overlays/notifier';
import { readJson } from '../../../platform/json-record';
import { PermissionModalLoader, PermissionPage } from '../overlays/permission-modal-loader';

/**
 * Each value is a case in runWork. A new one needs its own case there, otherwise the promise from
 * permissionModal would never settle.
 */
export type LocationRequest = 'startTracking' | 'isEnabled' | 'isLowGps' | 'getCurrentPosition';

/** The last fix as kept under `position`. */
export type StoredPosition = GeoFix;

/** The pending result of the positioning service, with success, failure and progress hooks. */
export interface GpsPromise<T = any> extends HookedPromise<T> {
  onsuccess(callback: (value: T) => void): GpsPromise<T>;
  onerror(callback: (reason: any) => void): GpsPromise<T>;
  onpositionchange(callback: (fix: StoredPosition) => void): GpsPromise<T>;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** `require_zuzozo_latlng` replaces every stored fix by the test point; `debug_mode` widens the iOS accuracy limit. */
export type GpsSettings = { debug_mode: boolean } & (
  | { require_zuzozo_latlng: false }
  | { require_zuzozo_latlng: true; zuzozo_latlng: LatLng }
);

export const GPS_SETTINGS = new InjectionToken<GpsSettings>('GPS_SETTINGS', {
  providedIn: 'root',
  // The settings type demands zuzozo_latlng as soon as the flag is true, so using the test point
  // takes a provider that supplies both values.
  factory: () => ({ require_zuzozo_latlng, debug_mode }),
});

/** Accuracy limits in metres for a position good enough to save a spot. */
const ANDROID_LOW_GPS_LIMIT = 65;
const IOS_LOW_GPS_LIMIT = 500;
const IOS_LOW_GPS_LIMIT_DEBUG = 200;

const HIGH_ACCURACY = { enableHighAccuracy: true };

/**
 * Extends the promise of makeDeferred in place. Both added hooks return that same promise, so
 * onsuccess, onerror and onpositionchange can be chained in any order.
 */
function gpsDeferred<T>(): Deferred<T> & { promise: GpsPromise<T> } {
  const deferred = makeDeferred<T>(['onpositionchange']);
  const promise = deferred.promise as GpsPromise<T>;
  promise.onsuccess = (callback) => {
    promise.ondone(callback);
    return promise;
  };
  promise.onerror = (callback) => {
    promise.oncancel(callback);
    return promise;
  };
  return deferred as Deferred<T> & { promise: GpsPromise<T> };
}

/**
 * The phone's position: tracking, one-shot fixes and the permission page in front of location work.
 * Android serves the tracked fix and reads authorisation and location mode from the diagnostics;
 * iOS and the browser take a fresh fix from the platform, whose own prompt asks for the permission.
 */
@Injectable({ providedIn: 'root' })
export class GPS {
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly geolocation = inject(Geolocation);
  private readonly diagnostics = inject(LocationDiagnostics);
  private readonly bus = inject(EventBus);
  private readonly router = inject(Router);
  private readonly translate = inject(Translate);
  private readonly logger = inject(Logger);
  private readonly notifier = inject(Notifier);
  private readonly pages = inject(PermissionModalLoader);
  private readonly settings = inject(GPS_SETTINGS);

  /**
   * Id of the current watch, null when none runs. Watch callbacks compare their own id with it, so
   * changing it also silences the callbacks of an older watch.
   */
  private watchId: string | null = null;
  /** A low-signal notice has been scheduled since the last good fix. */
  errorShown = false;
  /** A permission page is up. */
  isModalShown = false;

  /**
   * On Android a stored fix answers at once, whatever its age, and isEnabled takes over only when
   * there is none. Elsewhere a fresh fix is requested and also updates the store, which isEnabled
   * and isLowGps do not do.
   */
  getCurrentPosition(): GpsPromise<StoredPosition> {
    const deferred = gpsDeferred<StoredPosition>();
    if (this.android()) {
      const stored = this.stored();
      if (stored) deferred.resolve(stored);
      else this.isEnabled().then(deferred.resolve, deferred.reject);
      return deferred.promise;
    }
    this.geolocation.getCurrentPosition(HIGH_ACCURACY).then(
      (fix) => {
        // handleFix gets the raw fix because storedRecord puts in the test point itself; the
        // caller's copy gets it separately through withTestPoint.
        this.handleFix(fix);
        deferred.resolve(this.withTestPoint(fix));
      },
      (error: GeoError) => {
        this.handleError(error);
        deferred.reject(error);
      },
    );
    return deferred.promise;
  }

  /** Watches the position: every fix is progress, the first error fails; it never succeeds. */
  startTracking(): GpsPromise<void> {
    // At most one watch runs at a time, so a second call replaces the first. The promise of the
    // replaced watch gets no further progress.
    if (this.watchId !== null) this.geolocation.clearWatch(this.watchId);
    const deferred = gpsDeferred<void>();
    const id = this.geolocation.watchPosition(
      HIGH_ACCURACY,
      (fix) => {
        // A callback may still arrive after clearWatch. Without this check a stopped watch could
        // write "position" again.
        if (this.watchId !== id) return;
        const position = this.withTestPoint(fix);
        deferred.notify(position);
        this.handleFix(position);
      },
      (error) => {
        if (this.watchId !== id) return;
        // Rejecting does not end the watch: watchId stays set, isTracking still returns true, and
        // later fixes go on to handleFix.
        deferred.reject(error);
        this.handleError(error);
      },
    );
    this.watchId = id;
    return deferred.promise;
  }

  stopTracking(): void {
    if (this.watchId === null) return;
    this.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }

  isTracking(): boolean {
    return this.watchId !== null;
  }

  /** A position record, or a failure without value; `showNotices` false keeps the notices back. */
  isEnabled(showNotices = true): Promise<StoredPosition> {
    if (this.android()) return this.androidPosition(() => true, showNotices);
    return this.geolocation.getCurrentPosition(HIGH_ACCURACY).then(
      (fix) => fix,
      () => Promise.reject(),
    );
  }

  /** A position accurate enough to save a spot, or a failure without value. */
  isLowGps(): Promise<StoredPosition> {
    if (this.android()) return this.androidPosition((fix) => fix.coords.accuracy <= ANDROID_LOW_GPS_LIMIT, true);
    const limit = this.settings.debug_mode ? IOS_LOW_GPS_LIMIT_DEBUG : IOS_LOW_GPS_LIMIT;
    return this.geolocation.getCurrentPosition(HIGH_ACCURACY).then(
      (fix) => (fix.coords.accuracy > limit ? Promise.reject() : fix),
      () => Promise.reject(),
    );
  }

  /** The entry point of location work: the permission page first while `checkPermission` is "false". */
  permissionModal(kind: LocationRequest): GpsPromise<StoredPosition | void> {
    const deferred = gpsDeferred<StoredPosition | void>();
    // Runs alongside the timer below. An "authorized" answer that arrives within the 400 ms sets
    // "checkPermission" to "true" and so skips the page; a later answer only affects the next
    // call.
    this.diagnostics.locationAuthorization().then(
      (status) => {
        if (status === 'authorized') this.keyStore.setItem('checkPermission', 'true');
      },
      () => undefined,
    );
    setTimeout(() => {
      // Only the exact string "false" leads to the page. A key that was never set reads as null
      // and lets the work run directly.
      if (this.keyStore.getItem('checkPermission') !== 'false') {
        this.keyStore.setItem('shakeprocess', 'false');
        this.runWork(kind, deferred);
      } else {
        this.keyStore.setItem('shakeprocess', 'true');
        this.openPermissionPage(kind, deferred);
      }
    }, 400);
    return deferred.promise;
  }

  private runWork(kind: LocationRequest, deferred: Deferred<StoredPosition | void>): void {
    switch (kind) {
      case 'startTracking':
        // Tracking has no single result, so the request resolves as soon as the watch is started.
        // Its fixes reach the rest of the app through the store and the "gps.position.changed"
        // broadcast.
        this.startTracking();
        deferred.resolve();
        return;
      case 'isEnabled':
        this.isEnabled().then(deferred.resolve, () => deferred.reject());
        return;
      case 'isLowGps':
        this.isLowGps().then(deferred.resolve, () => deferred.reject());
        return;
      case 'getCurrentPosition':
        this.getCurrentPosition().then(deferred.resolve, () => deferred.reject());
        return;
    }
  }

  private openPermissionPage(kind: LocationRequest, deferred: Deferred<StoredPosition | void>): void {
    let page: PermissionPage | null = null;
    // Set once the request is finished or its page discarded. Every action and every late position
    // answer checks it, so two quick taps on getHomePage cannot run the work twice.
    let closed = false;
    const close = () => {
      closed = true;
      this.isModalShown = false;
      page?.hideAndRemove();
    };
    const actions = {
      getHomePage: () => {
        if (closed) return;
        setTimeout(() => this.bus.broadcast('PushNotificationsPermision'), 1000);
        this.getCurrentPosition().then(
          () => {
            if (closed) return;
            this.keyStore.setItem('checkPermission', 'true');
            close();
            this.runWork(kind, deferred);
          },
          () => {
            if (closed) return;
            // The first failed attempt is remembered, closes the page and rejects. From the second
            // on, the phone's settings open instead, while the page stays up and the request stays
            // pending for another try.
            if (this.keyStore.getItem('alreadyCheckPermission') === null) {
              this.keyStore.setItem('alreadyCheckPermission', 'true');
              this.keyStore.setItem('checkPermission', 'false');
              close();
              deferred.reject();
            } else {
              void this.diagnostics.switchToSettings();
            }
          },
        );
      },
      closeModal: () => {
        if (closed) return;
        this.keyStore.setItem('checkPermission', 'false');
        close();
        deferred.reject();
      },
    };
    this.pages.load(actions).then(
      (loaded) => {
        // Checked after loading, not before, because two requests can be loading at once and both
        // would have seen the flag as false.
        if (this.isModalShown) {
          // One page at a time: this request stays pending.
          closed = true;
          loaded.discard();
          return;
        }
        page = loaded;
        this.isModalShown = true;
        loaded.show();
      },
      (error) => this.logger.Error(error),
    );
  }

  /** Android: the tracked fix once authorisation and location mode allow it. */
  private androidPosition(accept: (fix: StoredPosition) => boolean, showNotices: boolean): Promise<StoredPosition> {
    return new Promise<StoredPosition>((resolve, reject) => {
      this.diagnostics.locationAuthorization().then(
        (status) => {
          // "unknown": the phone cannot tell while location is switched off; the mode decides.
          if (status === 'authorized' || status === 'unknown') {
            this.afterAuthorized(accept, showNotices, resolve, reject);
            return;
          }
          this.diagnostics.requestLocationAuthorization().then(
            (answer) => this.logger.Info('Authorisation status is now: ' + answer),
            (error) => this.logger.Info('Authorisation status is now: ' + String(error?.message ?? error)),
          );
        },
        (error) => this.logger.Info('Location authorisation check failed: ' + String(error?.message ?? error)),
      );
    });
  }

  /**
   * Waits 100 ms, then decides from the location mode and the stored fix. It requests no fix
   * itself; when none is stored it gives a running watch time to deliver one.
   */
  private afterAuthorized(
    accept: (fix: StoredPosition) => boolean,
    showNotices: boolean,
    resolve: (fix: StoredPosition) => void,
    reject: () => void,
  ): void {
    this.diagnostics.locationMode().then(
      (mode) =>
        setTimeout(() => {
          if (mode === 'location_off') {
            if (showNotices) this.notifier.showGPSSettings();
            return;
          }
          const stored = this.stored();
          if (stored) {
            if (accept(stored)) resolve(stored);
            else reject();
            return;
          }
          // Reads the store again, since a fix may have arrived while the alert was open or in the
          // 300 ms after it. Without notices there is no wait, and this second look follows at
          // once.
          const late = () => {
            // With still no fix stored, location counts as unavailable.
            const fix = this.stored();
            if (fix) resolve(fix);
            else reject();
          };
          if (!showNotices) {
            late();
            return;
          }
          this.notifier.alert(this.translate.instant('LOCATION_UPDATING'), () => setTimeout(late, 300));
        }, 100),
      (error) => this.logger.Info('Location mode check failed: ' + String(error?.message ?? error)),
    );
  }

  private handleFix(fix: GeoFix): void {
    const previous = this.keyStore.getItem('position');
    // The old record moves over before it is overwritten. After an error has removed "position"
    // there is nothing to move, so "oldPosition" keeps its earlier value.
    if (previous !== null) this.keyStore.setItem('oldPosition', previous);
    const stored = this.storedRecord(fix);
    // Written before the broadcast, so listeners that read the store find the new fix.
    this.keyStore.setItem('position', JSON.stringify(stored));
    this.bus.broadcast('gps.position.changed', this.settings.require_zuzozo_latlng ? stored : fix);
    this.errorShown = false;
  }

  private handleError(error: GeoError): void {
    this.bus.broadcast('gps.position.off');
    this.keyStore.removeItem('position');
    // The stored fix is already gone here on every platform; only the notice is limited to codes 1
    // and 2 off Android. A code 3, for instance, stops at this line.
    if (this.android() || (error.code !== 1 && error.code !== 2) || this.errorShown) return;
    // Set before the delay, so a burst of errors within the 1500 ms schedules one popup. The next
    // good fix resets it.
    this.errorShown = true;
    setTimeout(() => {
      if (!this.onTutorial()) this.notifier.showLowGPSPopup();
    }, 1500);
  }

  /**
   * Copies field by field, so the JSON holds exactly these values whatever else the platform's
   * object carries. Only latitude and longitude can come from the test point; accuracy and the
   * rest stay real.
   */
  private storedRecord(fix: GeoFix): StoredPosition {
    const c = fix.coords;
    const point = this.settings.require_zuzozo_latlng ? this.settings.zuzozo_latlng : c;
    return {
      coords: {
        latitude: point.latitude,
        longitude: point.longitude,
        accuracy: c.accuracy,
        altitude: c.altitude,
        altitudeAccuracy: c.altitudeAccuracy,
        heading: c.heading,
        speed: c.speed,
      },
      timestamp: fix.timestamp,
    };
  }

  private withTestPoint(fix: GeoFix): GeoFix {
    if (!this.settings.require_zuzozo_latlng) return fix;
    const { latitude, longitude } = this.settings.zuzozo_latlng;
    return { ...fix, coords: { ...fix.coords, latitude, longitude } };
  }

  /**
   * Reads the key store on each call rather than caching, which lets the delayed checks notice
   * fixes written in the meantime.
   */
  private stored(): StoredPosition | null {
    return readJson<StoredPosition>(this.keyStore, 'position');
  }

  private android(): boolean {
    return this.device.platform().toLowerCase() === 'android';
  }

  private onTutorial(): boolean {
    // The query is cut off first, then the prefix compared: "/tutorial/2?a=1" becomes
    // "/tutorial/2" and matches. The popup timer calls this when it fires, so the route at that
    // moment counts.
    return this.router.url.split('?')[0].startsWith('/tutorial');
  }
}
