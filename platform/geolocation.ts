import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin, Position } from '@capacitor/geolocation';

/** One position fix in degrees, metres, metres per second and milliseconds since the epoch. */
export interface GeoFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/** A positioning failure: 1 permission denied, 2 position unavailable, 3 timeout. */
export interface GeoError {
  code: number;
  message: string;
}

export interface GeoOptions {
  enableHighAccuracy: boolean;
}

/** One fix, a continuous watch and its cancellation. */
export abstract class Geolocation {
  /** One fix; rejects with a `GeoError`. */
  abstract getCurrentPosition(options: GeoOptions): Promise<GeoFix>;
  /** Starts a watch and answers its id at once; every fix and every error is reported until `clearWatch`. */
  abstract watchPosition(options: GeoOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoError) => void): string;
  abstract clearWatch(id: string): void;
}

type CoordsLike = {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
};

/** A plain record of a platform position (browser positions are not plain objects). */
export function toGeoFix(position: { coords: CoordsLike; timestamp: number }): GeoFix {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? null,
      altitudeAccuracy: c.altitudeAccuracy ?? null,
      heading: c.heading ?? null,
      speed: c.speed ?? null,
    },
    timestamp: position.timestamp,
  };
}

/** The browser's Geolocation API. */
@Injectable()
export class BrowserGeolocation extends Geolocation {
  private readonly watches = new Map<string, number>();
  private counter = 0;

  override getCurrentPosition(options: GeoOptions): Promise<GeoFix> {
    return new Promise((resolve, reject) => {
      const geolocation = navigator.geolocation;
      if (!geolocation) {
        reject({ code: 2, message: 'geolocation is not available' } satisfies GeoError);
        return;
      }
      geolocation.getCurrentPosition(
        (position) => resolve(toGeoFix(position)),
        (error) => reject(webError(error)),
        { enableHighAccuracy: options.enableHighAccuracy },
      );
    });
  }

  override watchPosition(options: GeoOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoError) => void): string {
    const id = `web-${++this.counter}`;
    const geolocation = navigator.geolocation;
    if (!geolocation) {
      queueMicrotask(() => onError({ code: 2, message: 'geolocation is not available' }));
      return id;
    }
    const native = geolocation.watchPosition(
      (position) => onFix(toGeoFix(position)),
      (error) => onError(webError(error)),
      { enableHighAccuracy: options.enableHighAccuracy },
    );
    this.watches.set(id, native);
    return id;
  }

  override clearWatch(id: string): void {
    const native = this.watches.get(id);
    if (native === undefined) return;
    this.watches.delete(id);
    navigator.geolocation?.clearWatch(native);
  }
}

function webError(error: { code: number; message: string }): GeoError {
  return { code: error.code, message: error.message };
}

/** The plugin's error codes for a refused authorisation and for no answer in time. */
const DENIED_CODES = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'];
const TIMEOUT_CODES = ['OS-PLUG-GLOC-0010'];

/** The plugin's failures in the 1/2/3 codes of positioning errors; everything else is "unavailable". */
export function pluginError(error: unknown): GeoError {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  const message = typeof record.message === 'string' ? record.message : String(error);
  if (typeof record.code === 'number' && record.code >= 1 && record.code <= 3) return { code: record.code, message };
  const code = typeof record.code === 'string' ? record.code : '';
  if (DENIED_CODES.includes(code)) return { code: 1, message };
  if (TIMEOUT_CODES.includes(code)) return { code: 3, message };
  return { code: 2, message };
}

/** Phones: the Capacitor geolocation plugin; the watch id is ours, mapped to the plugin's once it answers. */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  private readonly watches = new Map<string, Promise<string | null>>();
  private counter = 0;

  override async getCurrentPosition(options: GeoOptions): Promise<GeoFix> {
    try {
      return toGeoFix(await GeolocationPlugin.getCurrentPosition({ enableHighAccuracy: options.enableHighAccuracy }));
    } catch (error) {
      throw pluginError(error);
    }
  }

  override watchPosition(options: GeoOptions, onFix: (fix: GeoFix) => void, onError: (error: GeoError) => void): string {
    const id = `cap-${++this.counter}`;
    const callback = (position: Position | null, error?: unknown) => {
      if (!this.watches.has(id)) return;
      if (position) onFix(toGeoFix(position));
      else onError(pluginError(error));
    };
    // Continuous: without an interval the plugin reports only every 10 s on Android.
    const watchOptions = { enableHighAccuracy: options.enableHighAccuracy, interval: 1000, minimumUpdateInterval: 1000 };
    const native = GeolocationPlugin.watchPosition(watchOptions, callback).catch((error) => {
      if (this.watches.has(id)) onError(pluginError(error));
      return null;
    });
    this.watches.set(id, native);
    return id;
  }

  override clearWatch(id: string): void {
    const native = this.watches.get(id);
    if (!native) return;
    this.watches.delete(id);
    void native.then((nativeId) => (nativeId === null ? undefined : GeolocationPlugin.clearWatch({ id: nativeId }))).catch(() => undefined);
  }
}
