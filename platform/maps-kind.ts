import { buildSettings } from '../core/settings';
import type { DirectionsAnswer, DirectionsRequest, GeocoderAnswer, GeocoderRequest, LatLngInput, MapsLatLng, MapsLatLngBounds, WebMap, WebMapOptions } from './maps-types';

/**
 * The maps scripting library: geocoding, directions, encoded polylines, spherical headings, points and
 * bounds, and web maps. Everything but `isLoaded` and `load` needs the library loaded.
 */
export abstract class MapsLibrary {
  /** Whether the library has arrived in the page. */
  abstract isLoaded(): boolean;
  /** Starts loading the library once, with its geometry and places libraries and the maps key; settles when it arrived or failed. */
  abstract load(): Promise<void>;
  /** Whether a script element's address is the one `load` inserted. */
  abstract isPageScript(address: string): boolean;
  /** Always resolves; a failed request answers the status "ERROR". */
  abstract geocode(request: GeocoderRequest): Promise<GeocoderAnswer>;
  /** Always resolves; a failed request answers the status "ERROR". */
  abstract route(request: DirectionsRequest): Promise<DirectionsAnswer>;
  abstract decodePath(encoded: string): MapsLatLng[];
  /** Initial great-circle heading in degrees, -180 to 180. */
  abstract computeHeading(from: LatLngInput, to: LatLngInput): number;
  abstract latLng(lat: number, lng: number): MapsLatLng;
  abstract latLngBounds(southWest?: LatLngInput, northEast?: LatLngInput): MapsLatLngBounds;
  abstract createMap(element: HTMLElement, options: WebMapOptions): WebMap;
}

/** The address of the maps script with the key setting, when the address lacks one. */
export function mapsScriptAddress(): string {
  const address = buildSettings.google_api;
  const key = buildSettings.google_api_key;
  if (!key || /[?&]key=/.test(address)) return address;
  return `${address}${address.includes('?') ? '&' : '?'}key=${encodeURIComponent(key)}`;
}

/** Names the maps script's load callback after its `callback` query, as a function that does nothing, unless the page has one. */
export function defineScriptCallback(address = mapsScriptAddress(), run: () => void = () => undefined): void {
  let name: string | null = null;
  try {
    name = new URL(address, document.baseURI).searchParams.get('callback');
  } catch {
    name = null;
  }
  if (!name || !/^[A-Za-z_$][\w$]*$/.test(name)) return;
  const page = window as unknown as Record<string, unknown>;
  if (typeof page[name] !== 'function') page[name] = run;
}

