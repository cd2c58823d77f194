import { Injectable, inject } from '@angular/core';
import { buildSettings } from '../core/settings';
import { NativeMap } from './native-map-kind';
import { CompassSensor } from './compass';
import { Geolocation } from './geolocation';
import { MapSensors, mapSensors } from './map-sensors';
import type { MapOptions, NativeMapView } from './native-map';

type GoogleKind = typeof import('./google-native-map');
type PlainKind = typeof import('./native-map');

let googleKind: GoogleKind | null = null;
let loading: Promise<GoogleKind | null> | null = null;

/** Loads the Google view's code (its own chunk, kept out of the start-up bundle); answers null when it fails. */
export function loadGoogleKind(): Promise<GoogleKind | null> {
  loading ??= import('./google-native-map').then(
    (kind) => (googleKind = kind),
    () => ((loading = null), null),
  );
  return loading;
}

let plainKind: PlainKind | null = null;
let plainLoading: Promise<PlainKind> | null = null;

/** Loads the plain map's code (kept out of the start-up bundle); a failed load is tried again on the next call. */
export function loadPlainKind(): Promise<PlainKind> {
  plainLoading ??= import('./native-map').then(
    (kind) => (plainKind = kind),
    (error: unknown) => {
      plainLoading = null;
      throw error;
    },
  );
  return plainLoading;
}

/**
 * The native map kind: a Google vector map where a maps key is set and the library has arrived, else the plain map.
 * The views' code is fetched as soon as the kind exists (the Google view's with a key set), long before the maps
 * library arrives; `ready` settles once the plain map's code is there.
 */
@Injectable()
export class ConfiguredNativeMap extends NativeMap {
  private readonly sensors: MapSensors = mapSensors(inject(Geolocation), inject(CompassSensor));

  constructor() {
    super();
    if (buildSettings.google_api_key) void loadGoogleKind();
    void loadPlainKind().catch(() => undefined);
  }

  override ready(): Promise<void> {
    return loadPlainKind().then(() => undefined);
  }

  create(element: HTMLElement, options?: MapOptions): NativeMapView {
    const maps = googleKind?.loadedGoogleMaps();
    if (googleKind && maps) return new googleKind.GoogleMapView(maps, element, options, this.sensors);
    if (!plainKind) throw new Error('the map is not ready');
    return new plainKind.PlainMapView(element, options, this.sensors);
  }
}
