import { Injectable } from '@angular/core';
import { buildSettings } from '../shell/core/settings';
import { MapOptions, NativeMap, NativeMapView, PlainMapView } from './native-map';

type GoogleKind = typeof import('./google-native-map');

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

/**
 * The native map kind: a Google vector map where a maps key is set and the library has arrived, else the plain map.
 * The Google view's code is fetched as soon as the kind exists with a key set, long before the maps library arrives.
 */
@Injectable()
export class ConfiguredNativeMap extends NativeMap {
  constructor() {
    super();
    if (buildSettings.google_api_key) void loadGoogleKind();
  }

  create(element: HTMLElement, options?: MapOptions): NativeMapView {
    const maps = googleKind?.loadedGoogleMaps();
    return googleKind && maps ? new googleKind.GoogleMapView(maps, element, options) : new PlainMapView(element, options);
  }
}
