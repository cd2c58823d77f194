import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { MapsLibrary, mapsScriptAddress } from './maps-kind';
import type {
  DirectionsAnswer, DirectionsRequest, GeocoderAnswer, GeocoderRequest, LatLngInput, MapsLatLng, MapsLatLngBounds, WebMap, WebMapOptions,
} from './maps-types';

/**
 * The maps library kind whose code (the Google and the stand-in implementation, the plain web map) is fetched as
 * soon as the kind exists, outside the start-up bundle. Until that code has arrived the library counts as not
 * loaded; `load` waits for it. When the Google library cannot be loaded (no network to it, blocked), the kind
 * falls back to the stand-in implementation at the `google_api` address, whose web map is the plain map.
 */
@Injectable()
export class ConfiguredMapsLibrary extends MapsLibrary {
  private readonly injector = inject(Injector);
  private library: MapsLibrary | null = null;
  private arriving: Promise<MapsLibrary> | null = null;

  constructor() {
    super();
    void this.arrival().catch(() => undefined);
  }

  /** The implementation, made in this kind's injection context once its code has arrived; a failed fetch is tried again. */
  private arrival(): Promise<MapsLibrary> {
    this.arriving ??= import('./maps-library').then(
      ({ libraryKind }) => (this.library ??= runInInjectionContext(this.injector, () => new (libraryKind())())),
      (error: unknown) => {
        this.arriving = null;
        throw error;
      },
    );
    return this.arriving;
  }

  private loaded(): MapsLibrary {
    if (!this.library) throw new Error('the maps library is not loaded');
    return this.library;
  }

  override isLoaded(): boolean {
    return !!this.library?.isLoaded();
  }

  override load(): Promise<void> {
    return this.arrival().then(() => {
      const library = this.library!;
      return library.load().catch((error: unknown) => this.fallBack(library, error));
    });
  }

  /** After a failed load of the Google library: the stand-in implementation from now on, loaded in its place. */
  private fallBack(failed: MapsLibrary, error: unknown): Promise<void> {
    return import('./maps-library').then(({ FallbackKind }) => {
      if (failed instanceof FallbackKind) throw error;
      if (this.library === failed) this.library = runInInjectionContext(this.injector, () => new FallbackKind());
      return this.library!.load();
    });
  }

  override isPageScript(address: string): boolean {
    return this.library ? this.library.isPageScript(address) : address === mapsScriptAddress();
  }

  override geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    return this.loaded().geocode(request);
  }

  override route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    return this.loaded().route(request);
  }

  override decodePath(encoded: string): MapsLatLng[] {
    return this.loaded().decodePath(encoded);
  }

  override computeHeading(from: LatLngInput, to: LatLngInput): number {
    return this.loaded().computeHeading(from, to);
  }

  override latLng(lat: number, lng: number): MapsLatLng {
    return this.loaded().latLng(lat, lng);
  }

  override latLngBounds(southWest?: LatLngInput, northEast?: LatLngInput): MapsLatLngBounds {
    return this.loaded().latLngBounds(southWest, northEast);
  }

  override createMap(element: HTMLElement, options: WebMapOptions): WebMap {
    return this.loaded().createMap(element, options);
  }
}
