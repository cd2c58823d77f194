/*
 * Replaces the maps library in tests with scripted answers and recording objects, so no script is
 * fetched. The `loaded` flag is the gate: geocoding, routing, geometry and map creation throw
 * while it is false, and `load` can turn it on. Created maps are collected in `maps`, and each map
 * collects the markers, circles, polylines and info windows made through it. Removed objects stay
 * in those lists with `removed` set, so a test can still inspect them.
 */
import { Injectable } from '@angular/core';
import { decode, encode } from '@googlemaps/polyline-codec';
import {
  CircleOptions, DirectionsAnswer, DirectionsRequest, GeocoderAnswer, GeocoderRequest, GeocoderResult, InfoContent, InfoWindowOptions,
  LatLngInput, LatLngLiteral, MapsLatLng, MapsLatLngBounds, MapsLibrary, MarkerOptions, PolylineOptions, WebMap, WebMapCircle, WebMapEvent,
  WebMapInfoWindow, WebMapMarker, WebMapOptions, WebMapPolyline, mapsScriptAddress,
} from '../maps-library';
import { circleBounds, computeDistanceBetween, computeHeading, literal, PlainLatLng, PlainLatLngBounds, toLatLng } from '../maps-geometry';

/**
 * A fixed answer or a function that computes one. The two are told apart by `typeof`, so an answer
 * type must not itself be a function.
 */
type Scripted<Q, A> = A | ((request: Q) => A);

/** Geocoder results with these formatted addresses, best first, all at one point. */
export function geocoderResults(addresses: string[], at: LatLngLiteral = { lat: 0, lng: 0 }, country?: { long: string; short: string }): GeocoderResult[] {
  // Without a country the components are an empty list, which lets a test cover results that name
  // none.
  return addresses.map((formatted_address) => ({
    formatted_address,
    geometry: { location: new PlainLatLng(at.lat, at.lng) },
    address_components: country ? [{ long_name: country.long, short_name: country.short, types: ['country', 'political'] }] : [],
    types: [],
  }));
}

/** A direct route and a detour between the request's ends, as real encoded polylines with their first leg. */
export function directionsFor(request: DirectionsRequest, count = request.provideRouteAlternatives ? 2 : 1): DirectionsAnswer {
  // An explicit `count` wins over the request's wish for alternatives; a count of 0 gives status
  // OK with no routes.
  const { origin, destination } = request;
  const routes = Array.from({ length: count }, (_, index) => {
    // The first route bends at the plain average of both ends, and each further one 0.001 degrees
    // of latitude higher, so the paths differ. From (0, 0) to (0, 2) the middle points are (0, 1)
    // and (0.001, 1).
    const via = { lat: (origin.lat + destination.lat) / 2 + index * 0.001, lng: (origin.lng + destination.lng) / 2 };
    const path = [origin, via, destination];
    const metres = Math.round(computeDistanceBetween(origin, via) + computeDistanceBetween(via, destination));
    // Assumes ten metres a second: 6000 m gives 600 s, shown as "10 mins".
    const seconds = Math.round(metres / 10);
    return {
      summary: `Route ${index + 1}`,
      overview_polyline: encode(path, 5),
      legs: [{ distance: { text: `${metres} m`, value: metres }, duration: { text: `${Math.round(seconds / 60)} mins`, value: seconds }, start_address: '', end_address: '' }],
    };
  });
  return { status: 'OK', routes };
}

/**
 * The maps library, scripted: `loaded` says whether it arrived; geocoder and directions answers come from
 * `geocoder` and `directions` (an answer or a function of the request) after their delays; headings, polylines,
 * points and bounds are real; web maps record what is drawn on them.
 */
@Injectable()
export class FakeMapsLibrary extends MapsLibrary {
  loaded = true;
  loadCalls = 0;
  /** Whether `load` makes the library arrive. */
  loadBrings = true;
  /**
   * `isPageScript` compares against this whole string, so a test that changes it changes which
   * address is recognised.
   */
  pageScript = mapsScriptAddress();
  geocoder: Scripted<GeocoderRequest, GeocoderAnswer> = { status: 'OK', results: geocoderResults(['1 Test Street, Testville', 'Testville']) };
  geocodeDelayMs = 0;
  readonly geocodeRequests: GeocoderRequest[] = [];
  directions: Scripted<DirectionsRequest, DirectionsAnswer> = (request) => directionsFor(request);
  routeDelayMs = 0;
  readonly routeRequests: DirectionsRequest[] = [];
  readonly maps: FakeWebMap[] = [];

  /**
   * The callers are not async functions, so this throws straight out of `geocode` and `route`
   * instead of rejecting their promise.
   */
  private guard(): void {
    if (!this.loaded) throw new Error('the maps library is not loaded');
  }

  override isLoaded(): boolean {
    return this.loaded;
  }

  override load(): Promise<void> {
    // Failed loads count as well. When `loadBrings` is false the promise rejects but `loaded`
    // keeps its value, so a library that had already arrived stays usable.
    this.loadCalls++;
    if (this.loadBrings) this.loaded = true;
    return this.loadBrings ? Promise.resolve() : Promise.reject(new Error('the maps script did not load'));
  }

  override isPageScript(address: string): boolean {
    return address === this.pageScript;
  }

  private answer<Q, A>(scripted: Scripted<Q, A>, request: Q, delay: number): Promise<A> {
    // The answer is fixed before the delay starts: replacing `geocoder` or `directions` meanwhile
    // does not alter a pending request. A scripted function that throws does so at the call, after
    // the request was recorded.
    const value = typeof scripted === 'function' ? (scripted as (request: Q) => A)(request) : scripted;
    return delay > 0 ? new Promise((resolve) => setTimeout(() => resolve(value), delay)) : Promise.resolve(value);
  }

  override geocode(request: GeocoderRequest): Promise<GeocoderAnswer> {
    this.guard();
    this.geocodeRequests.push(request);
    return this.answer(this.geocoder, request, this.geocodeDelayMs);
  }

  override route(request: DirectionsRequest): Promise<DirectionsAnswer> {
    this.guard();
    this.routeRequests.push(request);
    return this.answer(this.directions, request, this.routeDelayMs);
  }

  override decodePath(encoded: string): MapsLatLng[] {
    this.guard();
    // The precision of 5 must match the one `directionsFor` encodes with, or the decoded points
    // would be off by powers of ten.
    return decode(encoded, 5).map(([lat, lng]) => new PlainLatLng(lat, lng));
  }

  override computeHeading(from: LatLngInput, to: LatLngInput): number {
    this.guard();
    return computeHeading(from, to);
  }

  override latLng(lat: number, lng: number): MapsLatLng {
    this.guard();
    return new PlainLatLng(lat, lng);
  }

  override latLngBounds(southWest?: LatLngInput, northEast?: LatLngInput): MapsLatLngBounds {
    this.guard();
    return new PlainLatLngBounds(southWest, northEast);
  }

  override createMap(element: HTMLElement, options: WebMapOptions): FakeWebMap {
    this.guard();
    const map = new FakeWebMap(element, options);
    this.maps.push(map);
    return map;
  }
}

/** The text an info window shows. */
export function contentText(content: InfoContent | undefined): string {
  // Markup in a string is returned as it stands, whereas a node gives only its text.
  return content === undefined ? '' : typeof content === 'string' ? content : (content.textContent ?? '');
}

/** A web map that records its options and overlays; tests move it and `fire` its events. */
export class FakeWebMap implements WebMap {
  center: LatLngLiteral;
  zoom: number;
  /** What `getBounds` answers; `fitBounds` sets it. */
  bounds: MapsLatLngBounds | null = null;
  readonly fitted: MapsLatLngBounds[] = [];
  readonly markers: FakeMarker[] = [];
  readonly circles: FakeCircle[] = [];
  readonly polylines: FakePolyline[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  destroyed = false;
  /**
   * Handlers are held in sets, so registering the same function twice for an event calls it once,
   * and either remover drops it.
   */
  private readonly listeners = new Map<string, Set<(point?: MapsLatLng) => void>>();

  constructor(readonly element: HTMLElement, readonly options: WebMapOptions) {
    // Copied, so a later change to the caller's centre object does not move the map.
    this.center = { ...options.center };
    this.zoom = options.zoom;
  }

  fire(event: WebMapEvent, point?: LatLngLiteral): void {
    // Runs over a copy of the set, so a handler may unsubscribe itself or add another without
    // changing who hears this event. Without a point the handlers get undefined.
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(point && toLatLng(point));
  }

  listenerCount(event: WebMapEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  getCenter(): MapsLatLng {
    return toLatLng(this.center);
  }
  setCenter(center: LatLngInput): void {
    // Moving the map from code raises no event; a test that needs one calls `fire` itself.
    this.center = { ...literal(center) };
  }
  getZoom(): number {
    return this.zoom;
  }
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  getBounds(): MapsLatLngBounds | null {
    return this.bounds;
  }
  fitBounds(bounds: MapsLatLngBounds): void {
    // Every request is kept in order, while `bounds` holds the latest. The zoom is left alone, so
    // set it by hand where the code under test depends on it.
    this.fitted.push(bounds);
    this.bounds = bounds;
    this.center = literal(bounds.getCenter());
  }
  on(event: WebMapEvent, handler: (point?: MapsLatLng) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(handler);
    this.listeners.set(event, set);
    // The remover works on the set itself, so it can still be called after `destroy` has emptied
    // the map of listeners.
    return () => set.delete(handler);
  }
  addMarker(options: MarkerOptions): FakeMarker {
    const marker = new FakeMarker(options);
    this.markers.push(marker);
    return marker;
  }
  addCircle(options: CircleOptions): FakeCircle {
    const circle = new FakeCircle(options);
    this.circles.push(circle);
    return circle;
  }
  addPolyline(options: PolylineOptions): FakePolyline {
    const line = new FakePolyline(options);
    this.polylines.push(line);
    return line;
  }
  createInfoWindow(options: InfoWindowOptions = {}): FakeInfoWindow {
    const win = new FakeInfoWindow(options);
    this.infoWindows.push(win);
    return win;
  }
  destroy(): void {
    this.destroyed = true;
    // Later calls to `fire` reach no handler registered before this. Overlays are not touched:
    // their `removed` flags and marker click handlers stay as they are.
    this.listeners.clear();
  }
}

export class FakeMarker implements WebMapMarker {
  position: LatLngLiteral;
  visible: boolean;
  removed = false;
  private readonly clicks = new Set<() => void>();

  constructor(readonly options: MarkerOptions) {
    this.position = { ...options.position };
    // Only an explicit false hides the marker; leaving the option out shows it.
    this.visible = options.visible !== false;
  }
  /** A tap on the marker. */
  click(): void {
    // Visibility is not consulted, so a hidden marker still reports the tap. After `remove` the
    // earlier handlers are gone and a tap does nothing.
    for (const handler of [...this.clicks]) handler();
  }
  getPosition(): MapsLatLng {
    return toLatLng(this.position);
  }
  setPosition(position: LatLngLiteral): void {
    this.position = { ...position };
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
  }
  onClick(handler: () => void): () => void {
    this.clicks.add(handler);
    return () => this.clicks.delete(handler);
  }
  remove(): void {
    this.removed = true;
    this.clicks.clear();
  }
}

export class FakeCircle implements WebMapCircle {
  center: LatLngLiteral;
  radius: number;
  removed = false;

  constructor(readonly options: CircleOptions) {
    // `center` and `radius` follow the setters, while `options` keeps what was asked for at
    // creation; read the fields for the current state.
    this.center = { ...options.center };
    this.radius = options.radius;
  }
  getBounds(): MapsLatLngBounds {
    // Worked out on each call, so it reflects the latest centre and radius.
    return circleBounds(this.center, this.radius);
  }
  getCenter(): MapsLatLng {
    return toLatLng(this.center);
  }
  setCenter(center: LatLngLiteral): void {
    this.center = { ...center };
  }
  setRadius(radius: number): void {
    this.radius = radius;
  }
  remove(): void {
    this.removed = true;
  }
}

export class FakePolyline implements WebMapPolyline {
  removed = false;
  constructor(public options: PolylineOptions) {}
  getPath(): MapsLatLng[] {
    // Built from the current options, so a path replaced through `setOptions` shows up here.
    return this.options.path.map(toLatLng);
  }
  setOptions(options: Partial<PolylineOptions>): void {
    // Merges into a new object: options left out keep their values, and the object passed to the
    // constructor is not altered.
    this.options = { ...this.options, ...options };
  }
  remove(): void {
    this.removed = true;
  }
}

export class FakeInfoWindow implements WebMapInfoWindow {
  content: InfoContent | undefined;
  /**
   * The anchor doubles as the open state: null means the window is closed.
   */
  openedOn: WebMapMarker | LatLngLiteral | null = null;
  removed = false;

  constructor(readonly options: InfoWindowOptions) {
    this.content = options.content;
  }
  get text(): string {
    // Answers the current content even while the window is closed, so check `openedOn` as well to
    // know that it is showing.
    return contentText(this.content);
  }
  setContent(content: InfoContent): void {
    this.content = content;
  }
  open(anchor: WebMapMarker | LatLngLiteral): void {
    // Opening on a second anchor replaces the first without a `close` in between.
    this.openedOn = anchor;
  }
  close(): void {
    this.openedOn = null;
  }
  remove(): void {
    this.removed = true;
    // Cleared as in `close`, so a removed window does not still look open.
    this.openedOn = null;
  }
}
