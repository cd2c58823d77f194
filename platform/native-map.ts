/*
 * Describes a map view with its markers and lines as abstract classes, and implements them on a
 * model that holds the whole state in memory and projects positions with Web Mercator. Every
 * setter notes the call, changes the state and then reports the change through a hook. The plain
 * view turns these hooks into one queued render, which brings SVG nodes in line with the model and
 * slides the drawn content when just the camera target moved. Pointer input runs the other way:
 * screen points are unprojected to positions and raised as events. Markers and lines call back
 * into their map to note, redraw and drop themselves.
 */
import type { MapSensors } from './map-sensors';

export { NativeMap } from './native-map-kind';
export type { MapSensors } from './map-sensors';

/**
 * Degrees on both axes; toWorld turns the latitude into radians and maps longitudes from -180 to
 * 180 onto the world's width.
 */
export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * Pixels from the map's top left corner, y growing downwards. toWorld and fromWorld use the same
 * shape for world coordinates, so check which of the two a value holds before mixing them.
 */
export interface ScreenPoint {
  x: number;
  y: number;
}

export type NativeMapType = 'NORMAL' | 'SATELLITE' | 'HYBRID' | 'TERRAIN';

/**
 * One step of zoom doubles the pixels per world unit. Bearing is the compass direction, in
 * degrees, that points to the top of the screen.
 */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt: number;
  bearing: number;
}

/** A camera move: one point, or a list of points to fit into view; duration in ms (0: at once). */
export interface CameraMove {
  /**
   * A list is fitted into the view and decides the zoom as well; a single point leaves the zoom to
   * the field below.
   */
  target?: LatLng | LatLng[];
  zoom?: number;
  tilt?: number;
  bearing?: number;
  duration?: number;
}

/**
 * Pixels taken off each side of the view. They shift the point where the camera target appears and
 * shrink the area a list of points is fitted into.
 */
export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapOptions {
  mapType?: NativeMapType;
  /** The first camera; without it the map opens on its own default. */
  camera?: CameraPosition;
  compass?: boolean;
  zoomControls?: boolean;
  tiltGestures?: boolean;
}

/**
 * Size is in pixels. The plain view draws the image with the middle of its bottom edge on the
 * marker's position.
 */
export interface MarkerIcon {
  url: string;
  size: { width: number; height: number };
}

export interface InfoWindowStyle {
  textAlign?: 'left' | 'center' | 'right';
  fontStyle?: string;
  fontWeight?: string;
  /** A share of the map's width, such as "80%". */
  maxWidth?: string;
}

export interface MarkerOptions {
  position: LatLng;
  id?: string;
  title?: string;
  snippet?: string;
  icon?: MarkerIcon;
  visible?: boolean;
  draggable?: boolean;
  animation?: 'DROP' | 'BOUNCE';
  appearAnimation?: boolean;
  disableAutoPan?: boolean;
  infoWindow?: InfoWindowStyle;
  /** Image markers: the label over the icon, the heading below it and the border colour. */
  markerLabel?: string;
  markerHeading?: string;
  borderColor?: string;
  iconType?: 'ImageMarker';
}

export interface PolylineOptions {
  points: LatLng[];
  color?: string;
  width?: number;
  geodesic?: boolean;
  zIndex?: number;
}

export interface MapEvents {
  ready: void;
  tap: LatLng;
  longPress: LatLng;
  /** The camera while the user drags the map. */
  drag: CameraPosition;
  /** Raised while the camera turns with the device heading: the map's bearing in degrees. */
  mapRotate: { heading: number };
}

export interface MarkerEvents {
  tap: LatLng;
  infoWindowTap: LatLng;
  dragStart: LatLng;
  dragEnd: LatLng;
}

export interface PolylineEvents {
  tap: LatLng[];
}

type Handler<T> = (data: T) => void;

/** Named events with handlers in subscription order; `on` answers the unsubscribe function. */
export class Emitter<Events extends object> {
  /**
   * A list is created at the first subscription to its event, so an event without an entry has no
   * handlers.
   */
  private readonly handlers = new Map<keyof Events, Handler<any>[]>();

  /**
   * The same function subscribed twice is called twice for one event.
   */
  on<K extends keyof Events>(event: K, handler: Handler<Events[K]>): () => void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    return () => {
      // Looked up again instead of using the list from above, because clear() may have dropped
      // that list in the meantime; unsubscribing then finds nothing and does nothing.
      const current = this.handlers.get(event) ?? [];
      const at = current.indexOf(handler);
      if (at >= 0) current.splice(at, 1);
    };
  }

  emit<K extends keyof Events>(event: K, data: Events[K]): void {
    // Runs over a copy, so a handler may unsubscribe itself or others without making the loop skip
    // one. A handler removed during the round is still called in it, and one added during the
    // round waits for the next.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data);
  }

  count(event: keyof Events): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  clear(): void {
    this.handlers.clear();
  }
}

export abstract class NativeMarker {
  abstract readonly id: string;
  abstract getPosition(): LatLng;
  abstract setPosition(position: LatLng): void;
  abstract setIcon(icon: MarkerIcon): void;
  abstract setVisible(visible: boolean): void;
  abstract isVisible(): boolean;
  abstract showInfoWindow(): void;
  abstract hideInfoWindow(): void;
  abstract remove(): void;
  abstract on<K extends keyof MarkerEvents>(event: K, handler: Handler<MarkerEvents[K]>): () => void;
}

export abstract class NativePolyline {
  abstract readonly id: string;
  abstract getPoints(): LatLng[];
  abstract setColor(color: string): void;
  abstract setZIndex(zIndex: number): void;
  abstract remove(): void;
  abstract on<K extends keyof PolylineEvents>(event: K, handler: Handler<PolylineEvents[K]>): () => void;
}

/** One native map view laid beneath an element of the page. */
export abstract class NativeMapView {
  abstract on<K extends keyof MapEvents>(event: K, handler: Handler<MapEvents[K]>): () => void;
  abstract setMapType(type: NativeMapType): void;
  /** Moves the camera; the answer completes when the move has ended. */
  abstract moveCamera(move: CameraMove): Promise<void>;
  abstract getCameraPosition(): CameraPosition;
  /** One value for every side, or top, right, bottom and left in pixels. */
  abstract setPadding(top: number, right?: number, bottom?: number, left?: number): void;
  abstract setTrafficEnabled(on: boolean): void;
  abstract setCompassEnabled(on: boolean): void;
  /** Whether the map takes touches. */
  abstract setClickable(on: boolean): void;
  /** Lays the map out again over its element. */
  abstract refreshLayout(): void;
  /** The native side's own location fix. */
  abstract getMyLocation(): Promise<LatLng>;
  abstract addMarker(options: MarkerOptions): NativeMarker;
  abstract addPolyline(options: PolylineOptions): NativePolyline;
  /** The screen point of a position, answered through the callback. */
  abstract fromLatLngToPoint(position: LatLng, callback: (point: ScreenPoint) => void): void;
  /** Turns the camera with the device heading while on; the map then raises `mapRotate`. */
  abstract rotateMap(on: boolean): void;
  /** Takes every marker and line off the map. */
  abstract clear(): void;
  abstract remove(): void;
}


/**
 * One shared object, so a map must clone it before use; MapModel does so in its constructor.
 */
export const DEFAULT_CAMERA: CameraPosition = { target: { lat: 0, lng: 0 }, zoom: 2, tilt: 0, bearing: 0 };
const MAX_ZOOM = 21;
/**
 * Width and height of the whole world in pixels at zoom 0. At zoom z the world is 256 * 2^z pixels
 * wide, so 2048 at zoom 3.
 */
const TILE = 256;

/** A projection of positions to screen points; equal keys project alike. */
type Projection = ((position: LatLng) => ScreenPoint) & { key: string };

/** Web Mercator world coordinates at zoom 0 (0 to 256 on both axes). */
export function toWorld(position: LatLng): ScreenPoint {
  // The clamp keeps the logarithm below finite: at a pole the sine is 1 or -1, which would divide
  // by zero or take the log of zero. Latitudes beyond about 89.2 degrees therefore share one y.
  const sin = Math.min(Math.max(Math.sin((position.lat * Math.PI) / 180), -0.9999), 0.9999);
  // Latitude 0 and longitude 0 give x 128 and y 128, the middle of the world; longitude 90 gives
  // (270 / 360) * 256 = 192. North is the smaller y.
  return {
    x: ((position.lng + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

/**
 * The inverse of toWorld, apart from latitudes that were clamped there. For y 128, n is 0 and the
 * latitude 0; for y 0, n is pi and the latitude about 85.05.
 */
export function fromWorld(point: ScreenPoint): LatLng {
  const n = Math.PI - (2 * Math.PI * point.y) / TILE;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (point.x / TILE) * 360 - 180 };
}

/** The camera that shows every point inside the viewport less the padding (target and zoom). */
export function fitCamera(points: LatLng[], size: { width: number; height: number }, padding: Padding, zoom: number): { target: LatLng; zoom: number } {
  // The box is measured in world coordinates, not degrees, because Mercator stretches latitudes:
  // the middle of the box is then also the middle on the screen. The list must hold at least one
  // point, since the minimum of nothing is Infinity; moveCamera checks this before calling.
  const world = points.map(toWorld);
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const target = fromWorld({ x: (minX + maxX) / 2, y: (minY + maxY) / 2 });
  // At least one pixel, so that padding larger than the view still gives a finite zoom instead of
  // the logarithm of zero or of a negative number.
  const width = Math.max(1, size.width - padding.left - padding.right);
  const height = Math.max(1, size.height - padding.top - padding.bottom);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  // A single point, or several equal ones, has no extent to fit, so the caller's zoom is kept as
  // it is, without the limits below.
  if (spanX === 0 && spanY === 0) return { target, zoom };
  // The tighter axis decides. A span of 64 by 32 world units in 512 by 512 pixels allows factors
  // of 8 and 16; the smaller is 8, so the zoom is 3. An axis without extent counts as Infinity and
  // leaves the choice to the other.
  const fitted = Math.log2(Math.min(spanX ? width / spanX : Infinity, spanY ? height / spanY : Infinity));
  return { target, zoom: Math.min(MAX_ZOOM, Math.max(0, fitted)) };
}

/** The size a map lays out at over its element. */
export function viewportOf(element: HTMLElement): { width: number; height: number } {
  // Uses || and not ??, because an element that is not laid out reports 0, which must fall through
  // to the window and then to a fixed size. Neither side is ever 0, which the projection and the
  // fitting rely on.
  return { width: element.clientWidth || window.innerWidth || 390, height: element.clientHeight || window.innerHeight || 844 };
}

/**
 * Shared by all maps on the page, so generated ids differ between maps too. An id given in the
 * options is taken as it is and must be unique on its map, because pointer hits are matched to
 * markers by id.
 */
let markerCounter = 0;
let polylineCounter = 0;

/** A marker whose state lives in the map model. */
export class ModelMarker extends NativeMarker {
  readonly id: string;
  readonly options: MarkerOptions;
  /**
   * Whether the window is open; it is drawn just when the marker also has a title or a snippet.
   */
  infoWindowShown = false;
  removed = false;
  readonly events = new Emitter<MarkerEvents>();

  constructor(private readonly map: MapModel, options: MarkerOptions) {
    super();
    // The position is copied, so the caller can go on changing its own object without moving the
    // marker. The options are spread over the default, so an explicit undefined for visible
    // replaces it; isVisible still reads that as visible.
    this.options = { visible: true, ...options, position: { ...options.position } };
    this.id = options.id ?? `marker-${++markerCounter}`;
  }

  getPosition(): LatLng {
    // A copy, so that changing the answer does not move the marker without a redraw.
    return { ...this.options.position };
  }
  setPosition(position: LatLng): void {
    // As in the other setters, the call is noted before the state changes, so an override of
    // note() still sees the old state.
    this.map.note('marker.setPosition', this.id, position);
    this.options.position = { ...position };
    this.map.changed();
  }
  setIcon(icon: MarkerIcon): void {
    this.map.note('marker.setIcon', this.id, icon);
    this.options.icon = icon;
    this.map.changed();
  }
  setVisible(visible: boolean): void {
    this.map.note('marker.setVisible', this.id, visible);
    this.options.visible = visible;
    this.map.changed();
  }
  isVisible(): boolean {
    return this.options.visible !== false;
  }
  showInfoWindow(): void {
    this.map.note('marker.showInfoWindow', this.id);
    this.infoWindowShown = true;
    this.map.changed();
  }
  hideInfoWindow(): void {
    this.map.note('marker.hideInfoWindow', this.id);
    this.infoWindowShown = false;
    this.map.changed();
  }
  /**
   * Notes the call and leaves the work to detach(), which the map's own clear and remove use
   * directly so that they count as one operation.
   */
  remove(): void {
    this.map.note('marker.remove', this.id);
    this.detach();
  }
  on<K extends keyof MarkerEvents>(event: K, handler: Handler<MarkerEvents[K]>): () => void {
    return this.events.on(event, handler);
  }
  /** Raises an event as the native side does. */
  emit<K extends keyof MarkerEvents>(event: K, data: MarkerEvents[K] = this.getPosition() as MarkerEvents[K]): void {
    // A removed marker stays silent, even if a gesture still holds a reference to it.
    if (!this.removed) this.events.emit(event, data);
  }

  /** Takes the marker off without recording a call (the map's clear and remove). */
  detach(): void {
    // Makes a second removal harmless: the map is told to drop the marker once, not again. The
    // flag is set before drop() so that any code running from the map's change hook already sees
    // the marker as removed.
    if (this.removed) return;
    this.removed = true;
    this.events.clear();
    this.map.drop(this);
  }
}

/**
 * The counterpart of ModelMarker for lines, with the same split between a noted remove() and a
 * silent detach(). Its points are fixed at construction; colour and zIndex can change later, and
 * the plain view's cache of screen points depends on that.
 */
export class ModelPolyline extends NativePolyline {
  readonly id = `polyline-${++polylineCounter}`;
  readonly options: Required<PolylineOptions>;
  removed = false;
  readonly events = new Emitter<PolylineEvents>();

  constructor(private readonly map: MapModel, options: PolylineOptions) {
    super();
    // Each point is copied along with the list, so later changes to the caller's array or its
    // points do not reach the line.
    this.options = { color: '#000000', width: 1, geodesic: false, zIndex: 0, ...options, points: options.points.map((p) => ({ ...p })) };
  }

  getPoints(): LatLng[] {
    return this.options.points.map((p) => ({ ...p }));
  }
  setColor(color: string): void {
    this.map.note('polyline.setColor', this.id, color);
    this.options.color = color;
    this.map.changed();
  }
  setZIndex(zIndex: number): void {
    this.map.note('polyline.setZIndex', this.id, zIndex);
    this.options.zIndex = zIndex;
    this.map.changed();
  }
  remove(): void {
    this.map.note('polyline.remove', this.id);
    this.detach();
  }
  on<K extends keyof PolylineEvents>(event: K, handler: Handler<PolylineEvents[K]>): () => void {
    return this.events.on(event, handler);
  }
  /**
   * Takes no data: a tap on a line reports all its points, not the place that was hit.
   */
  emit(event: keyof PolylineEvents): void {
    if (!this.removed) this.events.emit(event, this.getPoints());
  }
  detach(): void {
    if (this.removed) return;
    this.removed = true;
    this.events.clear();
    this.map.drop(this);
  }
}

/**
 * A map view that keeps its whole state (camera, padding, markers, lines, switches) in memory.
 * The plain browser map draws it; the test fake records and raises events on it. Camera moves
 * take effect at once and complete after their duration.
 */
export abstract class MapModel extends NativeMapView {
  mapType: NativeMapType;
  /**
   * Replaced as a whole on a change rather than edited in place, so a reference taken earlier, as
   * in atCamera, still describes the old view.
   */
  camera: CameraPosition;
  padding: Padding = { top: 0, right: 0, bottom: 0, left: 0 };
  traffic = false;
  compass: boolean;
  clickable = true;
  /**
   * Also read by the plain view's heading callback, which ignores readings once this is false.
   */
  rotating = false;
  removed = false;
  /**
   * In the order of adding, which is also the drawing order: later markers lie on top. drop()
   * splices this list, so loops that detach markers must run over a copy.
   */
  readonly markers: ModelMarker[] = [];
  readonly polylines: ModelPolyline[] = [];
  readonly events = new Emitter<MapEvents>();

  constructor(readonly element: HTMLElement, readonly options: MapOptions = {}) {
    super();
    this.mapType = options.mapType ?? 'NORMAL';
    this.camera = cloneCamera(options.camera ?? DEFAULT_CAMERA);
    this.compass = options.compass ?? false;
  }

  /** Every operation passes here with its arguments. */
  note(_operation: string, ..._args: unknown[]): void {}
  /** Called after every change of the state. */
  changed(): void {}
  /** Called when only the camera changed. */
  protected cameraChanged(): void {
    // By default a camera move counts as any other change. The plain view overrides this to avoid
    // laying out its lines and markers again.
    this.changed();
  }

  /** The size the map is laid out at. */
  viewport(): { width: number; height: number } {
    return viewportOf(this.element);
  }

  on<K extends keyof MapEvents>(event: K, handler: Handler<MapEvents[K]>): () => void {
    return this.events.on(event, handler);
  }
  setMapType(type: NativeMapType): void {
    this.note('setMapType', type);
    this.mapType = type;
    this.changed();
  }
  moveCamera(move: CameraMove): Promise<void> {
    this.note('moveCamera', move);
    // The call is still noted on a removed map, but the camera stays and the promise completes at
    // once, so a caller that waits for it is not left hanging.
    if (this.removed) return Promise.resolve();
    // The next camera is built on a copy and swapped in when complete, so that fields missing from
    // the move keep their present values.
    const next = cloneCamera(this.camera);
    if (Array.isArray(move.target)) {
      // An empty list leaves target and zoom alone. For a list, the move's zoom matters just when
      // all its points coincide; otherwise the fitted zoom wins.
      if (move.target.length) Object.assign(next, fitCamera(move.target, this.viewport(), this.padding, move.zoom ?? next.zoom));
    } else {
      if (move.target) next.target = { ...move.target };
      if (move.zoom !== undefined) next.zoom = move.zoom;
    }
    if (move.tilt !== undefined) next.tilt = move.tilt;
    if (move.bearing !== undefined) next.bearing = move.bearing;
    this.camera = next;
    this.cameraChanged();
    // A negative duration counts as 0. The camera has already jumped by now; the timer delays the
    // promise and nothing else.
    const duration = Math.max(0, move.duration ?? 0);
    return duration ? new Promise((done) => setTimeout(done, duration)) : Promise.resolve();
  }
  getCameraPosition(): CameraPosition {
    return cloneCamera(this.camera);
  }
  /**
   * Missing sides follow the CSS shorthand: setPadding(8) gives 8 on all four, and setPadding(10,
   * 20) gives 10 at top and bottom and 20 at right and left.
   */
  setPadding(top: number, right = top, bottom = top, left = right): void {
    this.note('setPadding', top, right, bottom, left);
    this.padding = { top, right, bottom, left };
    this.changed();
  }
  setTrafficEnabled(on: boolean): void {
    this.note('setTrafficEnabled', on);
    this.traffic = on;
    this.changed();
  }
  setCompassEnabled(on: boolean): void {
    this.note('setCompassEnabled', on);
    this.compass = on;
    this.changed();
  }
  setClickable(on: boolean): void {
    this.note('setClickable', on);
    this.clickable = on;
    this.changed();
  }
  refreshLayout(): void {
    this.note('refreshLayout');
    this.changed();
  }
  addMarker(options: MarkerOptions): ModelMarker {
    this.note('addMarker', options);
    const marker = new ModelMarker(this, options);
    // On a removed map the caller still gets a marker object, but it is not listed and so not
    // drawn.
    if (!this.removed) this.markers.push(marker);
    this.changed();
    return marker;
  }
  addPolyline(options: PolylineOptions): ModelPolyline {
    this.note('addPolyline', options);
    const line = new ModelPolyline(this, options);
    if (!this.removed) this.polylines.push(line);
    this.changed();
    return line;
  }
  fromLatLngToPoint(position: LatLng, callback: (point: ScreenPoint) => void): void {
    this.note('fromLatLngToPoint', position);
    // Worked out now, at the camera of the call; a move made before the callback runs does not
    // alter the answer. The timer keeps the callback from running before this method has returned.
    const point = this.project(position);
    setTimeout(() => callback(point), 0);
  }
  rotateMap(on: boolean): void {
    this.note('rotateMap', on);
    this.rotating = on;
    this.changed();
  }
  clear(): void {
    this.note('clear');
    // Over a copy, because detach() leads to drop(), which splices the list being walked; without
    // the copy every second marker would be skipped.
    [...this.markers].forEach((m) => m.detach());
    [...this.polylines].forEach((l) => l.detach());
    this.changed();
  }
  remove(): void {
    this.note('remove');
    [...this.markers].forEach((m) => m.detach());
    [...this.polylines].forEach((l) => l.detach());
    this.rotating = false;
    // Set after the markers and lines are detached and before the last changed(), so a render
    // queued by either finds the map removed and does nothing.
    this.removed = true;
    this.events.clear();
    this.changed();
  }

  /** The screen point of a position at the current camera (padding moves the centre, bearing turns it). */
  project(position: LatLng): ScreenPoint {
    return this.projector()(position);
  }

  /**
   * `project` at the current camera and viewport, worked out once for many points: the viewport is read once, not
   * once per point (a read after a change of the page lays it out again).
   */
  protected projector(): Projection {
    const { width, height } = this.viewport();
    // Pixels per world unit: 1 at zoom 0, 8 at zoom 3. Fractional zooms, as fitCamera returns
    // them, work too.
    const scale = 2 ** this.camera.zoom;
    const c = toWorld(this.camera.target);
    const b = (this.camera.bearing * Math.PI) / 180;
    const [cos, sin] = [Math.cos(b), Math.sin(b)];
    const centre = this.screenCentre(width, height);
    // Takes the offset from the camera target in pixels and turns it against the bearing. At
    // bearing 90 a point 10 pixels east of the target, dx 10 and dy 0, lands 10 pixels above the
    // centre, so east is up.
    const project = (position: LatLng): ScreenPoint => {
      const p = toWorld(position);
      const dx = (p.x - c.x) * scale;
      const dy = (p.y - c.y) * scale;
      return { x: centre.x + dx * cos + dy * sin, y: centre.y - dx * sin + dy * cos };
    };
    // Holds every value the function depends on. linePoints compares it to reuse finished points,
    // so a new input to the projection must be added here as well.
    return Object.assign(project, { key: [scale, c.x, c.y, cos, sin, centre.x, centre.y].join() });
  }

  /**
   * Undoes project() step by step: off the centre, turned back by the bearing, divided by the
   * scale and added to the target's world point. Any change to the rotation or centre in
   * projector() must be mirrored here, or taps and drags report the wrong position.
   */
  unproject(point: ScreenPoint): LatLng {
    const { width, height } = this.viewport();
    const scale = 2 ** this.camera.zoom;
    const centre = this.screenCentre(width, height);
    const sx = point.x - centre.x;
    const sy = point.y - centre.y;
    const b = (this.camera.bearing * Math.PI) / 180;
    const dx = sx * Math.cos(b) - sy * Math.sin(b);
    const dy = sx * Math.sin(b) + sy * Math.cos(b);
    const c = toWorld(this.camera.target);
    return fromWorld({ x: c.x + dx / scale, y: c.y + dy / scale });
  }

  private screenCentre(width: number, height: number): ScreenPoint {
    // The middle of the area the padding leaves free. With a width of 400, left 100 and right 0 it
    // is (100 + 400) / 2 = 250, halfway between 100 and 400.
    return { x: (this.padding.left + width - this.padding.right) / 2, y: (this.padding.top + height - this.padding.bottom) / 2 };
  }

  drop(item: ModelMarker | ModelPolyline): void {
    const list: (ModelMarker | ModelPolyline)[] = item instanceof ModelMarker ? this.markers : this.polylines;
    const at = list.indexOf(item);
    // An item created on a removed map was not listed; splicing at -1 would take out the last
    // entry instead.
    if (at >= 0) list.splice(at, 1);
    this.changed();
  }
}

/**
 * The target is an object of its own, so a plain spread would leave both cameras sharing it.
 */
function cloneCamera(camera: CameraPosition): CameraPosition {
  return { ...camera, target: { ...camera.target } };
}

const SVG = 'http://www.w3.org/2000/svg';
const LONG_PRESS_MS = 500;
/**
 * Side of a grid cell in pixels. It stays the same at every zoom; only the grid's offset and turn
 * follow the camera.
 */
const GRID = 64;
const BACKGROUNDS: Record<NativeMapType, { ground: string; line: string }> = {
  NORMAL: { ground: '#f2efe9', line: '#d9d4ca' },
  SATELLITE: { ground: '#2f3b2a', line: '#44523d' },
  HYBRID: { ground: '#2f3b2a', line: '#8c8c7a' },
  TERRAIN: { ground: '#e4ecd6', line: '#c5d1b1' },
};

/**
 * The plain map drawn as SVG beneath the element: a grid that moves with the camera, markers,
 * info windows and lines. Drag pans, a tap and a long press report their position.
 *
 * Lines and markers are kept drawn on a pane of their own: a change redraws only what changed, and
 * a camera that only moves slides the pane as a whole (the compositor moves it, nothing is painted again).
 */
export class PlainMapView extends MapModel {
  private readonly root: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  /**
   * Carries lines and markers at the coordinates of the last layout. A CSS transform on it makes
   * up the difference to the present camera.
   */
  private readonly pane: SVGSVGElement;
  private readonly layer: SVGGElement;
  private readonly ground: SVGElement;
  /** The grid lines: an element of its own, moved and turned by the compositor with the camera. */
  private readonly grid: HTMLDivElement;
  private compassIcon: SVGSVGElement | null = null;
  /**
   * Take the window's listeners off again; those would otherwise outlive the root element.
   */
  private readonly detachers: (() => void)[] = [];
  private pendingRender = false;
  /** Set by any change but a camera move: lines and markers are laid out again on the next render. */
  private contentDirty = true;
  /** The camera the pane was laid out at, and its target's screen point then. */
  private laidOut: { key: string; camera: CameraPosition; at: ScreenPoint } | null = null;
  /**
   * Look and place are kept apart so that a marker that merely moves gets a new transform, while
   * its node is rebuilt just for a changed look.
   */
  private readonly drawnMarkers = new Map<ModelMarker, { node: SVGElement; look: string; place: string }>();
  private readonly drawnLineNodes = new Map<ModelPolyline, { node: SVGElement; look: string }>();
  /** The viewport while a drag lasts: it does not change under the finger, and reading it lays the page out. */
  private dragViewport: { width: number; height: number } | null = null;

  constructor(element: HTMLElement, options: MapOptions = {}, private readonly sensors: MapSensors) {
    super(element, options);
    this.root = document.createElement('div');
    this.root.className = 'plain-map-view';
    // With touchAction none the browser does not scroll or zoom the page from a touch on the map,
    // which would cancel the pointer events a drag depends on.
    Object.assign(this.root.style, { position: 'absolute', inset: '0', overflow: 'hidden', zIndex: '0', touchAction: 'none' });
    this.svg = el('svg', { class: 'plain-map' }) as SVGSVGElement;
    Object.assign(this.svg.style, { position: 'absolute', inset: '0', width: '100%', height: '100%' });
    this.ground = el('rect', { x: 0, y: 0 });
    this.svg.append(this.ground);
    this.grid = document.createElement('div');
    this.grid.className = 'plain-map-grid';
    Object.assign(this.grid.style, { position: 'absolute', left: '0', top: '0', transformOrigin: '0 0', pointerEvents: 'none', willChange: 'transform', backgroundSize: `${GRID}px ${GRID}px` });
    this.pane = el('svg', { class: 'plain-map-pane' }) as SVGSVGElement;
    Object.assign(this.pane.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none', willChange: 'transform' });
    this.layer = el('g') as SVGGElement;
    this.pane.append(this.layer);
    // The order sets the stacking: ground at the bottom, then the grid, then lines and markers.
    // The compass is appended later and lies above them.
    this.root.append(this.svg, this.grid, this.pane);
    // The root is placed absolutely, so a static element would not hold it: it would size itself
    // to some outer ancestor.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    element.insertBefore(this.root, element.firstChild);
    this.listenToPointer();
    this.render();
    // Deferred so that the code creating the map can subscribe to ready after the constructor
    // returns. A map removed before then does not raise it.
    setTimeout(() => {
      if (!this.removed) this.events.emit('ready', undefined);
    }, 0);
  }

  override changed(): void {
    this.contentDirty = true;
    this.schedule();
  }

  protected override cameraChanged(): void {
    this.schedule();
  }

  /**
   * While a pointer is down the size measured at the press is used. It must be set back to null
   * when the gesture ends, or later resizes would go unseen.
   */
  override viewport(): { width: number; height: number } {
    return this.dragViewport ?? super.viewport();
  }

  /**
   * Several changes in one run of code lead to a single render after it, before the browser
   * paints.
   */
  private schedule(): void {
    if (this.pendingRender) return;
    this.pendingRender = true;
    queueMicrotask(() => {
      // Reset before rendering, so a change made during the render, or a render that throws, does
      // not block later ones.
      this.pendingRender = false;
      this.render();
    });
  }

  getMyLocation(): Promise<LatLng> {
    return this.sensors.locate();
  }

  override rotateMap(on: boolean): void {
    super.rotateMap(on);
    // The old watch ends first in every case, so switching on twice leaves one watch and not two
    // that both turn the camera.
    this.detachOrientation?.();
    this.detachOrientation = undefined;
    if (!on || this.removed) return;
    this.detachOrientation = this.sensors.watchHeading((heading) => {
      // A heading delivered after switching off or removing the map is dropped here.
      if (!this.rotating) return;
      this.camera = { ...this.camera, bearing: heading };
      this.cameraChanged();
      this.events.emit('mapRotate', { heading });
    });
  }
  private detachOrientation?: () => void;

  override remove(): void {
    // Runs first because it sets the removed flag, which turns a render that is already queued
    // into a no-op.
    super.remove();
    this.detachOrientation?.();
    this.detachers.forEach((d) => d());
    this.root.remove();
  }

  /**
   * One gesture runs from down through move to up or cancel, and the variables here are its shared
   * state. It ends as exactly one kind: a marker drag, a map pan, a long press or a tap.
   */
  private listenToPointer(): void {
    // Not null means a gesture is under way. It keeps the press point and the camera at that
    // moment, from which each pan step is worked out.
    let start: { x: number; y: number; camera: CameraPosition } | null = null;
    let moved = false;
    let pressTimer: ReturnType<typeof setTimeout> | undefined;
    let pressed = false;
    let draggedMarker: ModelMarker | null = null;
    let downTarget: Element | null = null;
    // The root's corner as measured at the press, so that move events need no layout reading of
    // their own.
    let box = { left: 0, top: 0 };
    const local = (event: PointerEvent) => ({ x: event.clientX - box.left, y: event.clientY - box.top });
    const down = (event: PointerEvent) => {
      if (!this.clickable) return;
      // The innermost match wins. An info window lies inside its marker's group, so a press on it
      // finds data-info before data-marker.
      const target = event.target instanceof Element ? event.target.closest('[data-marker], [data-info], [data-line]') : null;
      downTarget = target;
      box = this.root.getBoundingClientRect();
      this.dragViewport = viewportOf(this.element);
      const point = local(event);
      if (target?.hasAttribute('data-marker')) {
        const marker = this.markers.find((m) => m.id === target.getAttribute('data-marker'));
        if (marker?.options.draggable) draggedMarker = marker;
      }
      start = { ...point, camera: cloneCamera(this.camera) };
      moved = false;
      pressed = false;
      clearTimeout(pressTimer);
      // Armed on bare map alone; a long hold on a marker, an info window or a line still counts as
      // a tap on release.
      if (!target) {
        pressTimer = setTimeout(() => {
          pressed = true;
          this.events.emit('longPress', this.unproject(point));
        }, LONG_PRESS_MS);
      }
    };
    const move = (event: PointerEvent) => {
      if (!start || !this.clickable) return;
      const point = local(event);
      // Small jitters stay a tap: a shift of 3 and 4 pixels is a distance of 5 and is ignored,
      // while 6 or more starts the drag. Once started, every move counts, also back across the
      // start.
      if (!moved && Math.hypot(point.x - start.x, point.y - start.y) < 6) return;
      // Raised before the position changes, so the handler receives where the marker stood.
      if (!moved) draggedMarker?.emit('dragStart');
      moved = true;
      clearTimeout(pressTimer);
      if (draggedMarker) {
        // Written straight into the options, without setPosition, so a user's drag is not noted as
        // a call on the marker.
        draggedMarker.options.position = this.unproject(point);
        this.changed();
        return;
      }
      const from = start;
      // Computed from the camera at the press, not from the last step, so rounding does not add
      // up. For a finger 30 pixels to the right, the new target is what lay 30 pixels left of the
      // old one, and the map follows the finger.
      const target = this.atCamera(from.camera, () => {
        const origin = this.project(from.camera.target);
        return this.unproject({ x: origin.x - (point.x - from.x), y: origin.y - (point.y - from.y) });
      });
      // Takes over the target alone, so a bearing that the heading changes during the drag is
      // kept.
      this.camera = { ...this.camera, target };
      this.cameraChanged();
      this.events.emit('drag', this.getCameraPosition());
    };
    const up = (event: PointerEvent) => {
      clearTimeout(pressTimer);
      // Before the early return, so the frozen size is released whichever way the gesture ended.
      this.dragViewport = null;
      if (!start) return;
      const began = start;
      start = null;
      if (draggedMarker) {
        const marker = draggedMarker;
        draggedMarker = null;
        // A draggable marker that was not moved falls through and is treated as tapped.
        if (moved) {
          marker.emit('dragEnd');
          return;
        }
      }
      // Pans have already reported themselves and so have long presses, so neither raises a tap as
      // well.
      if (moved || pressed || !this.clickable || !began) return;
      const target = downTarget;
      if (target?.hasAttribute('data-info')) {
        this.markers.find((m) => m.id === target.getAttribute('data-info'))?.emit('infoWindowTap');
      } else if (target?.hasAttribute('data-marker')) {
        const marker = this.markers.find((m) => m.id === target.getAttribute('data-marker'));
        if (marker) {
          // Opened before the event is raised, so a tap handler can still close it with
          // hideInfoWindow(). A marker with no title just raises its tap.
          if (marker.options.title) marker.infoWindowShown = true;
          this.changed();
          marker.emit('tap');
        }
      } else if (target?.hasAttribute('data-line')) {
        this.polylines.find((l) => l.id === target.getAttribute('data-line'))?.emit('tap');
      } else {
        // A tap on bare map closes every open info window, and the map's tap follows.
        this.markers.forEach((m) => (m.infoWindowShown = false));
        this.changed();
        this.events.emit('tap', this.unproject(local(event)));
      }
    };
    // The browser took the pointer away, for example for a gesture of its own: forget the gesture
    // without raising a tap.
    const cancel = () => {
      clearTimeout(pressTimer);
      this.dragViewport = null;
      start = null;
      draggedMarker = null;
    };
    this.root.addEventListener('pointerdown', down);
    // On the window and not on the root, so a drag goes on, and ends properly, when the pointer
    // leaves the map.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    this.detachers.push(
      () => window.removeEventListener('pointermove', move),
      () => window.removeEventListener('pointerup', up),
      () => window.removeEventListener('pointercancel', cancel),
    );
  }

  /** Works out something at another camera (the drag's start, the pane's layout); the camera stays as it is. */
  private atCamera<T>(camera: CameraPosition, work: () => T): T {
    // The camera field is swapped because project() and unproject() read it. The work must be
    // synchronous, as the field is put back on return; the finally clause does so even when the
    // work throws.
    const current = this.camera;
    this.camera = camera;
    try {
      return work();
    } finally {
      this.camera = current;
    }
  }

  private render(): void {
    // A render may have been queued before the map was removed.
    if (this.removed) return;
    const { width, height } = this.viewport();
    const project = this.projector();
    const colours = BACKGROUNDS[this.mapType];
    const centre = project(this.camera.target);
    const world = toWorld(this.camera.target);
    const scale = 2 ** this.camera.zoom;
    // How far the target lies into its grid cell. Longitude 10 at zoom 2 is world x 135.11, so
    // 540.44 pixels, and 540.44 % 64 gives an offset of -28.44.
    const offsetX = -((world.x * scale) % GRID);
    const offsetY = -((world.y * scale) % GRID);
    const viewBox = `0 0 ${width} ${height}`;
    set(this.svg, 'viewBox', viewBox);
    set(this.pane, 'viewBox', viewBox);
    set(this.ground, 'width', width);
    set(this.ground, 'height', height);
    set(this.ground, 'fill', colours.ground);
    // Wide enough to cover the view at any bearing; a whole number of cells, so its edge lies on a line.
    const side = Math.ceil((Math.hypot(width, height) * 2) / GRID) * GRID;
    const grid = this.grid.style;
    grid.width = grid.height = `${side}px`;
    grid.backgroundImage = `linear-gradient(to right, ${colours.line} 1px, transparent 1px), linear-gradient(to bottom, ${colours.line} 1px, transparent 1px)`;
    // Applied from right to left: shift the grid by its offset with its middle at the origin, turn
    // it there, then move it to the camera's centre on screen. This needs the transform origin at
    // 0 0.
    grid.transform = `translate(${centre.x}px, ${centre.y}px) rotate(${-this.camera.bearing}deg) translate(${offsetX - side / 2}px, ${offsetY - side / 2}px)`;
    this.root.style.pointerEvents = this.clickable ? 'auto' : 'none';
    // The pane itself takes no pointer events so that its empty area lets them through; the layer
    // sets its own value, which would otherwise keep markers tappable on a map that is switched
    // off.
    this.layer.style.pointerEvents = this.clickable ? 'auto' : 'none';
    this.svg.dataset['mapType'] = this.mapType;
    this.svg.dataset['traffic'] = String(this.traffic);

    // Zoom, bearing, viewport and padding fix how the pane is laid out; a new target only slides it.
    const key = [scale, this.camera.bearing, width, height, this.padding.top, this.padding.right, this.padding.bottom, this.padding.left].join();
    const laidOut = this.laidOut;
    // Where the target of the last layout appears now. After a pan of 30 pixels to the right it is
    // 30 pixels right of its old place, which is the distance the pane has to slide.
    const slid = laidOut?.key === key ? project(laidOut.camera.target) : null;
    // Sliding is limited to less than four view sizes per axis; a longer way from the last layout
    // gets a fresh one.
    if (laidOut && slid && Math.abs(slid.x - laidOut.at.x) < 4 * width && Math.abs(slid.y - laidOut.at.y) < 4 * height) {
      // Projected at the camera of the last layout, because the pane's transform adds the slide on
      // top. With the present camera, new content would be shifted twice.
      if (this.contentDirty) this.layOut(this.atCamera(laidOut.camera, () => this.projector()), width);
      this.pane.style.transform = `translate(${slid.x - laidOut.at.x}px, ${slid.y - laidOut.at.y}px)`;
    } else {
      this.layOut(project, width);
      this.laidOut = { key, camera: cloneCamera(this.camera), at: centre };
      // The new coordinates already fit the present camera, so an old slide must be cleared.
      this.pane.style.transform = '';
    }
    this.contentDirty = false;
    this.drawCompass();
  }

  /** Brings the pane's lines and markers to the model: only what changed is drawn again. */
  private layOut(project: Projection, viewWidth: number): void {
    // The nodes in drawing order: lines first, markers after them, so markers lie on top.
    const wanted: SVGElement[] = [];
    const lines = new Set<ModelPolyline>();
    // Sorted on a copy, so the model's own list keeps its order. The sort is stable: lines with
    // equal zIndex stay in the order of adding.
    for (const line of [...this.polylines].sort((a, b) => a.options.zIndex - b.options.zIndex)) {
      lines.add(line);
      const points = this.linePoints(line, project);
      const look = [points, line.options.color, line.options.width].join('|');
      let drawn = this.drawnLineNodes.get(line);
      if (!drawn) {
        drawn = { node: el('polyline', { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'data-line': line.id }), look: '' };
        this.drawnLineNodes.set(line, drawn);
      }
      if (drawn.look !== look) {
        set(drawn.node, 'points', points);
        set(drawn.node, 'stroke', line.options.color);
        set(drawn.node, 'stroke-width', line.options.width);
        drawn.look = look;
      }
      wanted.push(drawn.node);
    }
    // Forgets the nodes of removed lines. Deleting the current key while walking a Map is allowed.
    for (const line of this.drawnLineNodes.keys()) if (!lines.has(line)) this.drawnLineNodes.delete(line);
    const markers = new Set<ModelMarker>();
    for (const marker of this.markers) {
      // A hidden marker is left out of both sets, so its node is forgotten below and built anew
      // when it is shown again.
      if (!marker.isVisible()) continue;
      markers.add(marker);
      const look = markerLook(marker, viewWidth);
      let drawn = this.drawnMarkers.get(marker);
      if (!drawn || drawn.look !== look) {
        // The empty place differs from any transform, so the new node is certain to be positioned
        // below.
        drawn = { node: this.drawMarker(marker, viewWidth), look, place: '' };
        this.drawnMarkers.set(marker, drawn);
      }
      const at = project(marker.options.position);
      const place = `translate(${at.x} ${at.y})`;
      if (drawn.place !== place) {
        drawn.node.setAttribute('transform', place);
        drawn.place = place;
      }
      wanted.push(drawn.node);
    }
    for (const marker of this.drawnMarkers.keys()) if (!markers.has(marker)) this.drawnMarkers.delete(marker);
    const present = this.layer.children;
    // Touches the children just when a node was added, removed, replaced or reordered; changes of
    // attributes alone leave the tree as it is.
    if (present.length !== wanted.length || wanted.some((node, i) => present[i] !== node)) this.layer.replaceChildren(...wanted);
  }

  /**
   * Built once when the compass is switched on; after that a render just turns the dial.
   */
  private drawCompass(): void {
    if (!this.compass) {
      this.compassIcon?.remove();
      this.compassIcon = null;
      return;
    }
    if (!this.compassIcon) {
      this.compassIcon = el('svg', { class: 'plain-map-compass', width: 56, height: 56 }) as SVGSVGElement;
      Object.assign(this.compassIcon.style, { position: 'absolute', top: '0', right: '0', pointerEvents: 'none' });
      const dial = el('g');
      dial.append(el('circle', { r: 14, fill: '#ffffff', stroke: '#999999' }), el('path', { d: 'M 0 -10 L 4 0 L -4 0 Z', fill: '#d33' }));
      this.compassIcon.append(dial);
      this.root.append(this.compassIcon);
    }
    // Turned against the bearing so the needle keeps to north: at bearing 90 it points left. 28 is
    // the middle of the 56 pixel icon.
    set(this.compassIcon.firstChild as SVGElement, 'transform', `translate(28 28) rotate(${-this.camera.bearing})`);
  }

  /** Each line's screen points as last drawn, kept while the camera and the viewport stay (a line's points never change). */
  private readonly drawnLines = new WeakMap<ModelPolyline, { key: string; points: string }>();

  private linePoints(line: ModelPolyline, project: Projection): string {
    const drawn = this.drawnLines.get(line);
    // An equal key means an equal projection. This holds because a line's points are fixed; a way
    // to change them would have to clear this entry.
    if (drawn?.key === project.key) return drawn.points;
    const points = line.options.points.map((p) => project(p)).map((p) => `${p.x},${p.y}`).join(' ');
    this.drawnLines.set(line, { key: project.key, points });
    return points;
  }

  /**
   * Draws around the origin, which layOut() moves to the marker's position: the icon stands on it,
   * so everything above has a negative y. Any further option used here must also go into
   * markerLook(), or changing it will not redraw the marker.
   */
  private drawMarker(marker: ModelMarker, viewWidth: number): SVGElement {
    const group = el('g', { 'data-marker': marker.id, cursor: 'pointer' });
    if (marker.options.title) {
      // The marker's own title: its name for assistive technology and the pointer's tooltip.
      const title = el('title');
      title.textContent = marker.options.title;
      group.append(title);
    }
    const icon = marker.options.icon;
    if (icon) {
      const { width, height } = icon.size;
      if (marker.options.borderColor) {
        group.append(el('rect', { x: -width / 2 - 2, y: -height - 2, width: width + 4, height: height + 4, rx: 4, fill: 'none', stroke: marker.options.borderColor, 'stroke-width': 3 }));
      }
      group.append(el('image', { href: icon.url, x: -width / 2, y: -height, width, height }));
    } else {
      group.append(el('path', { d: 'M 0 0 C -4 -10 -10 -14 -10 -22 A 10 10 0 1 1 10 -22 C 10 -14 4 -10 0 0 Z', fill: '#e53935', stroke: '#ffffff' }));
    }
    // The top edge of the icon. The built-in pin is 32 high: its round head has radius 10 around y
    // -22.
    const top = -(icon?.size.height ?? 32);
    if (marker.options.markerLabel) group.append(text(plain(marker.options.markerLabel), 0, top - 6, 11, '#ffffff', marker.options.borderColor));
    if (marker.options.markerHeading) group.append(text(plain(marker.options.markerHeading).replace(/#/g, ' '), 0, 14, 11, '#222222'));
    if (marker.infoWindowShown && (marker.options.title || marker.options.snippet)) {
      // Each line of the title becomes a line of its own and the snippet adds one more; empty
      // lines are dropped.
      const lines = [...(marker.options.title ?? '').split('\n'), ...(marker.options.snippet ? [marker.options.snippet] : [])].filter(Boolean);
      // Text width is estimated at 7 pixels a character plus 16 for the margins, up to 80% of the
      // view. A longest line of 20 characters gives 156; a view of 390 caps it at 312.
      const boxWidth = Math.min(viewWidth * 0.8, Math.max(...lines.map((l) => l.length)) * 7 + 16);
      const boxHeight = lines.length * 16 + 10;
      // Leaves 10 pixels between box and icon. Two lines make a height of 42, so over the built-in
      // pin the box starts at -32 - 10 - 42 = -84 and ends at -42.
      const info = el('g', { transform: `translate(0 ${top - 10 - boxHeight})`, 'data-info': marker.id });
      info.append(el('rect', { x: -boxWidth / 2, y: 0, width: boxWidth, height: boxHeight, rx: 6, fill: '#ffffff', stroke: '#bbbbbb' }));
      lines.forEach((line, i) => info.append(text(line, 0, 18 + i * 16, 12, '#222222')));
      group.append(info);
    }
    return group;
  }
}

/** What a marker's drawing depends on, its position aside. */
function markerLook(marker: ModelMarker, viewWidth: number): string {
  const { title, snippet, icon, borderColor, markerLabel, markerHeading } = marker.options;
  // The view's width limits just the info window, so it enters the look while that is open;
  // otherwise a resize would rebuild every marker.
  const info = marker.infoWindowShown && (title || snippet) ? viewWidth : 0;
  return JSON.stringify([title, snippet, icon?.url, icon?.size.width, icon?.size.height, borderColor, markerLabel, markerHeading, info]);
}

/** Sets an attribute only when its value changes. */
function set(node: Element, name: string, value: string | number): void {
  const text = String(value);
  if (node.getAttribute(name) !== text) node.setAttribute(name, text);
}

/**
 * SVG elements need their namespace; document.createElement would make unknown HTML elements that
 * draw nothing.
 */
function el(name: string, attributes: Record<string, string | number> = {}): SVGElement {
  const node = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

function text(content: string, x: number, y: number, size: number, fill: string, background?: string): SVGElement {
  const group = el('g');
  if (background) group.append(el('rect', { x: -content.length * 3.5 - 4, y: y - size, width: content.length * 7 + 8, height: size + 6, rx: 3, fill: background }));
  const node = el('text', { x, y, 'font-size': size, 'text-anchor': 'middle', fill, 'font-family': 'sans-serif' });
  // Set as text content, so any markup left in a title or label appears as characters and is not
  // parsed.
  node.textContent = content;
  group.append(node);
  return group;
}

/** Label markup (the app's own filters) shown as plain text. */
export function plain(markup: string): string {
  // Tags become spaces, not nothing, so words on both sides of a break stay apart; the runs this
  // leaves are collapsed afterwards, which is why that step comes last. "<b>5</b>&nbsp;km" becomes
  // "5 km".
  return markup.replace(/<br\s*\/?>/gi, ' ').replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
}

