/*
 * Gives the compiler the shapes that pass to and from the maps services and the drawn map; apart
 * from TravelModes nothing here exists at run time. Geocoder and directions answers are plain data
 * with a status beside their results. The map side works by handles: a WebMap hands out markers,
 * circles, lines and info windows, which are then changed and removed through their own methods.
 * The geometry names are imported as well as re-exported, because a re-export alone doesn't bring
 * them into scope here.
 */
import { LatLngInput, LatLngLiteral, MapsLatLng, MapsLatLngBounds } from './maps-geometry';

export type { LatLngInput, LatLngLiteral, MapsLatLng, MapsLatLngBounds } from './maps-geometry';

/** "OK", "ZERO_RESULTS", "OVER_QUERY_LIMIT", "REQUEST_DENIED", "INVALID_REQUEST", "UNKNOWN_ERROR" or "ERROR". */
export type MapsStatus = string;

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One geocoder result, best first in an answer. */
export interface GeocoderResult {
  formatted_address: string;
  geometry: { location: MapsLatLng };
  address_components: AddressComponent[];
  place_id?: string;
  types?: string[];
}

/**
 * One of the two must be present. The compiler also accepts a literal holding both, since either
 * property belongs to some member of the union.
 */
export type GeocoderRequest = { location: LatLngLiteral } | { address: string };

export interface GeocoderAnswer {
  /**
   * A plain string to the compiler, so a misspelt comparison such as 'ZERO_RESULT' goes unnoticed.
   */
  status: MapsStatus;
  results: GeocoderResult[];
}

/**
 * Without `as const` the values would widen to string, and TravelMode below would accept any text.
 */
export const TravelModes = { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' } as const;
/**
 * Derived from the table's values, so a new entry there extends this type by itself.
 */
export type TravelMode = (typeof TravelModes)[keyof typeof TravelModes];

export interface DirectionsRequest {
  origin: LatLngLiteral;
  destination: LatLngLiteral;
  travelMode: TravelMode;
  provideRouteAlternatives?: boolean;
}

/**
 * The unit of `value` depends on the field that holds it: 1500 is 1.5 km as a leg's distance but
 * 25 minutes as its duration. Calculate with `value`, as `text` is a string.
 */
export interface TextValue {
  text: string;
  value: number;
}

export interface DirectionsLeg {
  /** Metres. */
  distance: TextValue;
  /** Seconds. */
  duration: TextValue;
  start_address: string;
  end_address: string;
}

export interface DirectionsRoute {
  summary: string;
  /** The route's shape in the Encoded Polyline Algorithm Format. */
  overview_polyline: string;
  /**
   * The route carries no totals of its own; its length and duration are the sums over these legs.
   */
  legs: DirectionsLeg[];
}

export interface DirectionsAnswer {
  status: MapsStatus;
  routes: DirectionsRoute[];
}

export type MapTypeId = 'roadmap' | 'satellite' | 'hybrid' | 'terrain';

export interface WebMapOptions {
  center: LatLngLiteral;
  zoom: number;
  mapTypeId?: MapTypeId;
  draggable?: boolean;
  mapTypeControl?: boolean;
  streetViewControl?: boolean;
}

export type WebMapEvent = 'bounds_changed' | 'center_changed' | 'zoom_changed' | 'idle' | 'click' | 'dragstart' | 'drag' | 'dragend';

export interface MapIcon {
  url: string;
  size?: { width: number; height: number };
  scaledSize?: { width: number; height: number };
  anchor?: { x: number; y: number };
}

export interface MarkerOptions {
  position: LatLngLiteral;
  icon?: MapIcon;
  /** Shown as text. */
  title?: string;
  visible?: boolean;
  clickable?: boolean;
}

export interface CircleOptions {
  center: LatLngLiteral;
  /** Metres. */
  radius: number;
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  fillColor?: string;
  fillOpacity?: number;
}

export interface PolylineOptions {
  path: LatLngLiteral[];
  strokeColor?: string;
  strokeOpacity?: number;
  strokeWeight?: number;
  geodesic?: boolean;
  zIndex?: number;
}

/** A text is shown as text, never as markup; an element is inserted as it is. */
export type InfoContent = string | Element;

export interface InfoWindowOptions {
  content?: InfoContent;
  disableAutoPan?: boolean;
}

export interface WebMapMarker {
  getPosition(): MapsLatLng;
  setPosition(position: LatLngLiteral): void;
  setVisible(visible: boolean): void;
  /** The answer unsubscribes. */
  onClick(handler: () => void): () => void;
  remove(): void;
}

export interface WebMapCircle {
  getBounds(): MapsLatLngBounds;
  getCenter(): MapsLatLng;
  setCenter(center: LatLngLiteral): void;
  setRadius(radius: number): void;
  remove(): void;
}

export interface WebMapPolyline {
  getPath(): MapsLatLng[];
  /**
   * Partial, so a caller can pass a new colour without repeating the path.
   */
  setOptions(options: Partial<PolylineOptions>): void;
  remove(): void;
}

export interface WebMapInfoWindow {
  setContent(content: InfoContent): void;
  /** Opens on a marker, or at a point. */
  open(anchor: WebMapMarker | LatLngLiteral): void;
  close(): void;
  remove(): void;
}

/** A map drawn by the maps scripting library inside a page element. */
export interface WebMap {
  getCenter(): MapsLatLng;
  setCenter(center: LatLngInput): void;
  getZoom(): number;
  setZoom(zoom: number): void;
  /**
   * Null means there are no bounds to give, so a caller has to check before using them.
   */
  getBounds(): MapsLatLngBounds | null;
  fitBounds(bounds: MapsLatLngBounds): void;
  /** The answer unsubscribes. `click` handlers get the point tapped. */
  on(event: WebMapEvent, handler: (point?: MapsLatLng) => void): () => void;
  addMarker(options: MarkerOptions): WebMapMarker;
  addCircle(options: CircleOptions): WebMapCircle;
  addPolyline(options: PolylineOptions): WebMapPolyline;
  createInfoWindow(options?: InfoWindowOptions): WebMapInfoWindow;
  destroy(): void;
}
