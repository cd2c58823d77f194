/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpParams } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { decode } from '@googlemaps/polyline-codec';
import { buildSettings } from '../core/settings';
import {
  computeHeading as sphericalHeading, LatLngInput, LatLngLiteral, literal, MapsLatLng, MapsLatLngBounds, PlainLatLng, PlainLatLngBounds,
} from './maps-geometry';
import { MapsLibrary, mapsScriptAddress } from './maps-kind';
import { PlainWebMap } from './plain-web-map';
import {
  AddressComponent, CircleOptions, DirectionsAnswer, DirectionsLeg, DirectionsRequest, DirectionsRoute, GeocoderAnswer, GeocoderRequest,
  GeocoderResult, InfoContent, InfoWindowOptions, MarkerOptions, PolylineOptions, TextValue, WebMap, WebMapCircle, WebMapEvent,
  WebMapInfoWindow, WebMapMarker, WebMapOptions, WebMapPolyline,
} from './maps-types';

export * from './maps-types';
export { MapsLibrary, defineScriptCallback, mapsScriptAddress } from './maps-kind';

/**
 * The shared guard of both libraries. It never returns, so the code after a failed loaded check
 * does not run.
 */
function notLoaded(): never {
  throw new Error('the maps library is not loaded');
}

/**
 * A string becomes a text node inside a div, because an info window would parse a bare string as
 * HTML. An element is passed through unchanged, so its markup is the caller's responsibility.
 */
function textContent(content: InfoContent): Element {
  if (typeof content !== 'string') return content;
  const box = document.createElement('div');
  box.textContent = content;
  return box;
}

// ---------------------------------------------------------------------------------------------------------
// Google Maps JavaScript API

type GoogleWindow = Window & { google?: { maps?: typeof google.maps } };

/**
 * Read from the window on each call and not cached, since the script sets it at some later moment.
 */
function googleMaps(): typeof google.maps | undefined {
  return (window as GoogleWindow).google?.maps;
}

/** The Google Maps JavaScript API, loaded with the maps key. */
@Injectable()
export class GoogleMapsLibrary extends MapsLibrary {
  /**
   * Shared by all calls of load. It is kept after a rejection too, so later calls on this instance
   * get the same outcome.
   */
  private loading: Promise<void> | null = null;

  override isLoaded(): boolean {
    const maps = googleMaps();
    // `google.maps` appears before its libraries do, so one function each of the geocoder and the
    // geometry library is checked instead of the object alone.
    return typeof maps?.Geocoder === 'function' && typeof maps.geometry?.spherical?.computeHeading === 'function';
  }

  override load(): Promise<void> {
    if (this.loading) return this.loading;
    // The configured address serves here only for its `v` query; the loader builds the script
    // address itself. The base URI lets the setting be a relative address.
    const address = new URL(buildSettings.google_api, document.baseURI);
    // Must come before the first importLibrary call, which starts the loading with whatever
    // options are set by then.
    setOptions({ key: buildSettings.google_api_key, v: address.searchParams.get('v') ?? 'weekly', libraries: ['geometry', 'places'] });
    // Resolves when all six libraries are there and rejects as soon as one fails. The final step
    // drops the list of modules, since callers read the API from the window.
    this.loading = Promise.all([
      importLibrary('maps'), importLibrary('geometry'), importLibrary('geocoding'), importLibrary('routes'), importLibrary('places'),
      importLibrary('marker'),
    ]).then(() => undefined);
    return this.loading;
  }

  override isPageScript(address: string): boolean {
    // Only the beginning is compared, because the loader adds its own query after the question
    // mark.
    return address.startsWith('https://maps.googleapis.com/maps/api/js?');
  }

  /**
   * The way to the API for the methods below: it throws before the library has arrived, and the
   * assertion holds because isLoaded has just looked at the same object.
   */
  private maps(): typeof google.maps {
    if (!this.isLoaded()) notLoaded();
    return googleMaps()!;
  }

  override geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    // Taken outside the promise, so a library that is not loaded throws directly at the caller
    // instead of becoming a status.
    const maps = this.maps();
    return new Promise((resolve) => {
      try {
        // The callback is used because it also receives the status of a failed request, while the
        // returned promise rejects then. Results are null in that case and become an empty list.
        const asked = new maps.Geocoder().geocode(request, (results, status) => {
          resolve({ status: String(status), results: (results ?? []) as unknown as GeocoderResult[] });
        });
        // The promise returned beside the callback rejects for a status such as "ZERO_RESULTS".
        // The callback has already dealt with that, so the rejection is swallowed here to keep it
        // from being reported as unhandled.
        void Promise.resolve(asked).catch(() => undefined);
      } catch {
        // A malformed request can make the API throw at once; it then becomes a status too, so
        // callers need only one way of handling failure.
        resolve({ status: 'INVALID_REQUEST', results: [] });
      }
    });
  }

  override route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    const maps = this.maps();
    return new Promise((resolve) => {
      try {
        const asked = new maps.DirectionsService().route(
          {
            origin: request.origin, destination: request.destination, travelMode: request.travelMode as google.maps.TravelMode,
            provideRouteAlternatives: !!request.provideRouteAlternatives,
          },
          (result, status) => {
            // Copies just the fields the app uses, so API objects do not leak into the answer. The
            // result is null on failure, which gives no routes, and a leg without distance or
            // duration gets the value 0.
            const routes = (result?.routes ?? []).map((route): DirectionsRoute => ({
              summary: route.summary,
              overview_polyline: route.overview_polyline,
              legs: route.legs.map((leg): DirectionsLeg => ({
                distance: (leg.distance ?? { text: '', value: 0 }) as TextValue,
                duration: (leg.duration ?? { text: '', value: 0 }) as TextValue,
                start_address: leg.start_address,
                end_address: leg.end_address,
              })),
            }));
            resolve({ status: String(status), routes });
          },
        );
        // As in geocode, the outcome is already delivered through the callback, so the rejection
        // of the parallel promise is dropped.
        void Promise.resolve(asked).catch(() => undefined);
      } catch {
        resolve({ status: 'INVALID_REQUEST', routes: [] });
      }
    });
  }

  override decodePath(encoded: string): MapsLatLng[] {
    return this.maps().geometry.encoding.decodePath(encoded);
  }

  override computeHeading(from: LatLngInput, to: LatLngInput): number {
    // Points are turned into literals first, so a point of the plain geometry is accepted as well
    // as one of the API.
    return this.maps().geometry.spherical.computeHeading(literal(from), literal(to));
  }

  override latLng(lat: number, lng: number): MapsLatLng {
    return new (this.maps().LatLng)(lat, lng);
  }

  override latLngBounds(southWest?: LatLngInput, northEast?: LatLngInput): MapsLatLngBounds {
    const maps = this.maps();
    // The && passes an omitted corner on as undefined instead of reading coordinates from it;
    // without corners the bounds start empty.
    return new maps.LatLngBounds(southWest && literal(southWest), northEast && literal(northEast));
  }

  override createMap(element: HTMLElement, options: WebMapOptions): WebMap {
    return new GoogleWebMap(this.maps(), element, options);
  }
}

/**
 * Adapts an API map to the app's own map interface. Markers, circles, lines and info windows are
 * handed out as small objects whose functions close over the API object, so callers never touch
 * that object directly.
 */
class GoogleWebMap implements WebMap {
  private readonly map: google.maps.Map;

  constructor(private readonly maps: typeof google.maps, element: HTMLElement, options: WebMapOptions) {
    // Dragging is on unless it is explicitly false. The two control options are passed on even
    // when undefined, which leaves the API's defaults in force.
    this.map = new maps.Map(element, {
      center: options.center, zoom: options.zoom, mapTypeId: options.mapTypeId ?? 'roadmap', draggable: options.draggable !== false,
      mapTypeControl: options.mapTypeControl, streetViewControl: options.streetViewControl,
    });
  }

  getCenter(): MapsLatLng {
    // The API may have no centre yet, so (0, 0) stands in and callers need no null check.
    return this.map.getCenter() ?? new this.maps.LatLng(0, 0);
  }

  setCenter(center: LatLngInput): void {
    this.map.setCenter(literal(center));
  }

  getZoom(): number {
    return this.map.getZoom() ?? 0;
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  getBounds(): MapsLatLngBounds | null {
    // The API has no bounds until the map has been laid out; callers get null for that time.
    return this.map.getBounds() ?? null;
  }

  fitBounds(bounds: MapsLatLngBounds): void {
    // The box is rebuilt from its corners because it may be a plain one that the API does not
    // know. The padding of 0 replaces the API's default margin, so the box fits as tightly as the
    // zoom allows.
    this.map.fitBounds(new this.maps.LatLngBounds(literal(bounds.getSouthWest()), literal(bounds.getNorthEast())), 0);
  }

  on(event: WebMapEvent, handler: (point?: MapsLatLng) => void): () => void {
    // Events such as idle carry no data, so the handler gets undefined; mouse events hand on their
    // position. The returned function removes just this listener.
    const listener = this.map.addListener(event, (data?: google.maps.MapMouseEvent) => handler(data?.latLng ?? undefined));
    return () => listener.remove();
  }

  addMarker(options: MarkerOptions): WebMapMarker {
    // The API wants its own Size and Point objects, not plain literals. Each && leaves an omitted
    // part undefined, so the API's default applies.
    const icon = options.icon && {
      url: options.icon.url,
      size: options.icon.size && new this.maps.Size(options.icon.size.width, options.icon.size.height),
      scaledSize: options.icon.scaledSize && new this.maps.Size(options.icon.scaledSize.width, options.icon.scaledSize.height),
      anchor: options.icon.anchor && new this.maps.Point(options.icon.anchor.x, options.icon.anchor.y),
    };
    const marker = new this.maps.Marker({
      map: this.map, position: options.position, icon, title: options.title, visible: options.visible !== false,
      clickable: options.clickable !== false,
    });
    // The extra `native` property is not part of the app's marker interface. The info window's
    // open uses it to find the API marker to attach to.
    const handle: WebMapMarker & { native: google.maps.Marker } = {
      native: marker,
      // Falls back to the position the marker was created with, not to one set later.
      getPosition: () => marker.getPosition() ?? new this.maps.LatLng(options.position.lat, options.position.lng),
      setPosition: (position: LatLngLiteral) => marker.setPosition(position),
      setVisible: (visible: boolean) => marker.setVisible(visible),
      onClick: (handler: () => void) => {
        const listener = marker.addListener('click', () => handler());
        return () => listener.remove();
      },
      remove: () => {
        // Taking a marker off the map does not remove its listeners, so they are cleared first and
        // the handlers can be released.
        this.maps.event.clearInstanceListeners(marker);
        marker.setMap(null);
      },
    };
    return handle;
  }

  addCircle(options: CircleOptions): WebMapCircle {
    // The map comes after the spread, so nothing in the options can replace it.
    const circle = new this.maps.Circle({ ...options, map: this.map });
    return {
      // When the API has no bounds, the fallback is a box without area at the original centre.
      getBounds: () => circle.getBounds() ?? new this.maps.LatLngBounds(options.center, options.center),
      getCenter: () => circle.getCenter() ?? new this.maps.LatLng(options.center.lat, options.center.lng),
      setCenter: (center: LatLngLiteral) => circle.setCenter(center),
      setRadius: (radius: number) => circle.setRadius(radius),
      remove: () => circle.setMap(null),
    };
  }

  addPolyline(options: PolylineOptions): WebMapPolyline {
    const line = new this.maps.Polyline({ ...options, map: this.map });
    return {
      // The API keeps the path in an observable list; callers get the array inside it, so changes
      // made to that array do not redraw the line.
      getPath: () => line.getPath().getArray(),
      setOptions: (changes: Partial<PolylineOptions>) => line.setOptions(changes),
      remove: () => line.setMap(null),
    };
  }

  createInfoWindow(options: InfoWindowOptions = {}): WebMapInfoWindow {
    // Missing content stays undefined, because textContent would hand it back as if it were an
    // element.
    const win = new this.maps.InfoWindow({ disableAutoPan: options.disableAutoPan, content: options.content === undefined ? undefined : textContent(options.content) });
    return {
      setContent: (content: InfoContent) => win.setContent(textContent(content)),
      open: (anchor: WebMapMarker | LatLngLiteral) => {
        // The `native` property tells a marker from a plain position. A window anchored to a
        // marker moves with it; for a position, the place is set before opening so the window has
        // somewhere to appear.
        if ('native' in anchor) win.open({ map: this.map, anchor: (anchor as { native: google.maps.Marker }).native });
        else {
          win.setPosition(literal(anchor as LatLngLiteral));
          win.open({ map: this.map });
        }
      },
      close: () => win.close(),
      remove: () => win.close(),
    };
  }

  destroy(): void {
    // Detaches only the map's own listeners. Those of a marker go when its handle is removed, and
    // the host element keeps its content.
    this.maps.event.clearInstanceListeners(this.map);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Stand-in

interface ServiceGeocoderResult {
  /**
   * The shape of the web service's JSON: the location is plain numbers, not a point with methods,
   * and the optional fields are filled in by geocode.
   */
  formatted_address: string;
  geometry: { location: LatLngLiteral };
  address_components?: AddressComponent[];
  place_id?: string;
  types?: string[];
}

/**
 * Here the encoded path sits one level deeper, under `points`, while the app's route carries the
 * string itself. Any part may be absent.
 */
interface ServiceRoute {
  summary?: string;
  overview_polyline?: { points?: string };
  legs?: { distance?: TextValue; duration?: TextValue; start_address?: string; end_address?: string }[];
}

/**
 * The maps library without a maps key: the script at `google_api` (the local stand-in) only marks the library
 * as arrived; geocoding and directions go to the stand-in's web service answers at the same address, and
 * headings, polylines, bounds and the plain SVG map are worked out here.
 */
@Injectable()
export class StandInMapsLibrary extends MapsLibrary {
  private readonly http = inject(HttpClient);
  /**
   * Holds the first outcome, success or failure, for every later call of load on this instance.
   */
  private loading: Promise<void> | null = null;

  override isLoaded(): boolean {
    return typeof googleMaps() === 'object';
  }

  override load(): Promise<void> {
    if (this.loading) return this.loading;
    // Read once, so the address searched for and the address inserted are the same.
    const address = mapsScriptAddress();
    this.loading = new Promise<void>((resolve, reject) => {
      // Compares the attribute as written, because the `src` property returns the resolved address
      // and would not match a relative one. A script already in the page is not inserted twice;
      // isLoaded remains the test of whether it has run.
      const existing = [...document.querySelectorAll('script')].find((script) => script.getAttribute('src') === address);
      if (existing) return resolve();
      const script = document.createElement('script');
      script.type = 'text/javascript';
      // Inserted scripts are async by default; switching that off keeps such scripts running in
      // the order of insertion.
      script.async = false;
      script.src = address;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('the maps script did not load'));
      document.head.appendChild(script);
    });
    return this.loading;
  }

  override isPageScript(address: string): boolean {
    // An exact comparison, so an address with a different key or query does not count.
    return address === mapsScriptAddress();
  }

  private service(path: string): string {
    // Keeps only the origin of `google_api`: its path and query belong to the script, and the
    // services lie directly under the origin.
    return new URL(path, new URL(buildSettings.google_api, document.baseURI).origin + '/').toString();
  }

  private get<T>(path: string, params: Record<string, string>): Promise<T> {
    // HttpParams encodes the values, and firstValueFrom sends the request at once. An HTTP error
    // becomes a rejection, which geocode and route catch.
    return firstValueFrom(this.http.get<T>(this.service(path), { params: new HttpParams({ fromObject: params }) }));
  }

  override async geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    // Placed before the try, so a missing library rejects the promise instead of being reported as
    // the status "ERROR".
    if (!this.isLoaded()) notLoaded();
    // A request has either an address or a location; a location of 37.775 and -122.418 is sent as
    // "37.775,-122.418", latitude first.
    const params: Record<string, string> = 'address' in request ? { address: request.address } : { latlng: `${request.location.lat},${request.location.lng}` };
    try {
      const answer = await this.get<{ status?: string; results?: ServiceGeocoderResult[] }>('maps/api/geocode/json', params);
      // Runs inside the try, so an entry without a geometry also ends as "ERROR" and not as a
      // rejection. Locations are wrapped into points because callers read them through methods.
      const results = (answer?.results ?? []).map((result): GeocoderResult => ({
        formatted_address: result.formatted_address,
        geometry: { location: new PlainLatLng(result.geometry.location.lat, result.geometry.location.lng) },
        address_components: result.address_components ?? [],
        place_id: result.place_id,
        types: result.types ?? [],
      }));
      return { status: String(answer?.status ?? 'UNKNOWN_ERROR'), results };
    } catch {
      return { status: 'ERROR', results: [] };
    }
  }

  override async route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    if (!this.isLoaded()) notLoaded();
    try {
      // The web service takes text, so "WALKING" is sent as "walking", and an omitted flag for
      // alternatives as "false".
      const answer = await this.get<{ status?: string; routes?: ServiceRoute[] }>('maps/api/directions/json', {
        origin: `${request.origin.lat},${request.origin.lng}`,
        destination: `${request.destination.lat},${request.destination.lng}`,
        mode: request.travelMode.toLowerCase(),
        alternatives: String(!!request.provideRouteAlternatives),
      });
      // Missing parts get neutral values, so callers can read legs, distances and durations
      // without checks; a distance of 0 may therefore mean that none was given.
      const routes = (answer?.routes ?? []).map((route): DirectionsRoute => ({
        summary: route.summary ?? '',
        overview_polyline: route.overview_polyline?.points ?? '',
        legs: (route.legs ?? []).map((leg) => ({
          distance: leg.distance ?? { text: '', value: 0 },
          duration: leg.duration ?? { text: '', value: 0 },
          start_address: leg.start_address ?? '',
          end_address: leg.end_address ?? '',
        })),
      }));
      return { status: String(answer?.status ?? 'UNKNOWN_ERROR'), routes };
    } catch {
      return { status: 'ERROR', routes: [] };
    }
  }

  override decodePath(encoded: string): MapsLatLng[] {
    if (!this.isLoaded()) notLoaded();
    // The 5 is the number of decimals in the encoding: a stored 3777490 is read as 37.7749. A
    // different precision would shift every point.
    return decode(encoded, 5).map(([lat, lng]) => new PlainLatLng(lat, lng));
  }

  override computeHeading(from: LatLngInput, to: LatLngInput): number {
    if (!this.isLoaded()) notLoaded();
    // Imported under another name, so that it is not confused with this method of the same name.
    return sphericalHeading(from, to);
  }

  override latLng(lat: number, lng: number): MapsLatLng {
    if (!this.isLoaded()) notLoaded();
    return new PlainLatLng(lat, lng);
  }

  override latLngBounds(southWest?: LatLngInput, northEast?: LatLngInput): MapsLatLngBounds {
    if (!this.isLoaded()) notLoaded();
    return new PlainLatLngBounds(southWest, northEast);
  }

  /** The plain map needs no script: it draws even when the script at `google_api` did not arrive. */
  override createMap(element: HTMLElement, options: WebMapOptions): WebMap {
    return new PlainWebMap(element, options);
  }
}

/** What serves when the Google library cannot be loaded. */
export const FallbackKind: new () => MapsLibrary = StandInMapsLibrary;

/** The Google implementation where a maps key is set, the stand-in otherwise; on phones and in the browser alike. */
export function libraryKind(): new () => MapsLibrary {
  // Returns the class and creates nothing. The key is read on each call, so a changed setting
  // affects the next choice but not an instance that already exists.
  return buildSettings.google_api_key ? GoogleMapsLibrary : StandInMapsLibrary;
}
