/// <reference types="google.maps" />
import { buildSettings } from '../core/settings';
import { literal } from './maps-geometry';
import {
  CameraMove, CameraPosition, DEFAULT_CAMERA, Emitter, LatLng, MapEvents, MapOptions, MarkerEvents, MarkerIcon, MarkerOptions,
  NativeMapType, NativeMapView, NativeMarker, NativePolyline, Padding, PolylineEvents, PolylineOptions, ScreenPoint,
  MapSensors, fitCamera, fromWorld, plain, toWorld, viewportOf,
} from './native-map';

type Maps = typeof google.maps;
type Handler<T> = (data: T) => void;

const MAP_TYPE_IDS: Record<NativeMapType, string> = { NORMAL: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' };
const LONG_PRESS_MS = 500;
const FRAME_MS = 16;

function literalOr(position: google.maps.LatLng | google.maps.LatLngLiteral | null | undefined, fallback: LatLng): LatLng {
  // The spread gives a new object, so a caller who changes the answer does not change the
  // fallback, which may be the shared default camera target.
  return { ...(position ? literal(position) : fallback) };
}

/** The Google Maps JavaScript API when a maps key is set and the library (maps and marker parts) has arrived. */
export function loadedGoogleMaps(): Maps | null {
  if (!buildSettings.google_api_key) return null;
  const maps = (window as Window & { google?: { maps?: Maps } }).google?.maps;
  // The namespace can exist before its parts have loaded, so the map, overlay and marker classes
  // are each tested. One missing class gives null, just as a missing key does.
  return typeof maps?.Map === 'function' && typeof maps.OverlayView === 'function' && typeof maps.marker?.AdvancedMarkerElement === 'function'
    ? maps
    : null;
}

/**
 * A native map view on a Google vector map. The map lies in its own frame beneath the element; padding is laid out by
 * sizing that frame so that its centre is the centre of the padded area, so the camera target, fits, projection, tilt
 * and rotation all work around the padded centre. Camera moves with a duration are animated here.
 */
export class GoogleMapView extends NativeMapView {
  readonly map: google.maps.Map;
  private readonly clip: HTMLDivElement;
  private readonly frame: HTMLDivElement;
  private readonly overlay: google.maps.OverlayView;
  private readonly events = new Emitter<MapEvents>();
  private readonly markers = new Set<GoogleMarker>();
  private readonly polylines = new Set<GooglePolyline>();
  private readonly listeners: google.maps.MapsEventListener[] = [];
  /**
   * Screen point requests that came before the overlay had a projection. Each entry returns true
   * once it has answered, and is tried again at each draw until then.
   */
  private readonly heldProjections: ((later: boolean) => boolean)[] = [];
  private readonly resizes?: ResizeObserver;
  private padding: Padding = { top: 0, right: 0, bottom: 0, left: 0 };
  /**
   * Where the frame's top left corner lies relative to the element, in pixels; zero or negative,
   * set by `layout`.
   */
  private offset: ScreenPoint = { x: 0, y: 0 };
  private traffic: google.maps.TrafficLayer | null = null;
  /**
   * The running camera move, or null. Its `stop` also resolves the promise that `moveCamera` gave
   * out.
   */
  private animation: { stop: () => void } | null = null;
  private stopHeading?: () => void;
  private clickable = true;
  private removed = false;

  constructor(private readonly maps: Maps, readonly element: HTMLElement, options: MapOptions = {}, private readonly sensors: MapSensors) {
    super();
    // The clip is positioned absolutely, so the element must itself be positioned or the map would
    // be laid out against some ancestor. A position already set by the page is kept.
    if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
    this.clip = document.createElement('div');
    this.clip.className = 'google-native-map';
    Object.assign(this.clip.style, { position: 'absolute', inset: '0', overflow: 'hidden', zIndex: '0' });
    this.frame = document.createElement('div');
    this.frame.style.position = 'absolute';
    this.clip.append(this.frame);
    // As the first child, the map comes before the element's own children, so positioned content
    // there can paint over it.
    element.insertBefore(this.clip, element.firstChild);
    // The frame needs its size before the map is built in it. `refreshLayout` cannot be used here
    // because it reads `this.map`, which does not exist yet.
    this.layout();

    const camera = options.camera ?? DEFAULT_CAMERA;
    this.map = new maps.Map(this.frame, {
      mapId: buildSettings.google_map_id || maps.Map.DEMO_MAP_ID,
      renderingType: 'VECTOR' as google.maps.RenderingTypeString,
      center: { ...camera.target }, zoom: camera.zoom, tilt: camera.tilt, heading: camera.bearing,
      mapTypeId: MAP_TYPE_IDS[options.mapType ?? 'NORMAL'],
      disableDefaultUI: true, zoomControl: !!options.zoomControls, rotateControl: !!options.compass,
      tiltInteractionEnabled: options.tiltGestures ?? true, headingInteractionEnabled: true, isFractionalZoomEnabled: true,
      gestureHandling: 'greedy', clickableIcons: false,
    });
    this.overlay = this.projectionHelper();
    this.listenToMap();
    if (typeof ResizeObserver === 'function') {
      this.resizes = new ResizeObserver(() => this.refreshLayout());
      this.resizes.observe(element);
    }
  }

  on<K extends keyof MapEvents>(event: K, handler: Handler<MapEvents[K]>): () => void {
    return this.events.on(event, handler);
  }

  setMapType(type: NativeMapType): void {
    this.map.setMapTypeId(MAP_TYPE_IDS[type]);
  }

  /**
   * Resolves when the move ends, whether it ran to its end, was replaced by another move or was
   * cut short by `remove`. Fields left out of `move` keep their current value.
   */
  moveCamera(move: CameraMove): Promise<void> {
    // Stopping leaves the camera where the last frame put it, and the new move starts from there.
    // Without this, two timers would fight over the camera.
    this.animation?.stop();
    if (this.removed) return Promise.resolve();
    const from = this.getCameraPosition();
    const to = { ...from, target: { ...from.target } };
    if (Array.isArray(move.target)) {
      // A list of points is fitted into the padded viewport; an empty list changes neither target
      // nor zoom. Tilt and bearing given in the move are applied afterwards and so win over the
      // fit.
      if (move.target.length) Object.assign(to, fitCamera(move.target, viewportOf(this.element), this.padding, move.zoom ?? from.zoom));
    } else {
      if (move.target) to.target = { ...move.target };
      if (move.zoom !== undefined) to.zoom = move.zoom;
    }
    if (move.tilt !== undefined) to.tilt = move.tilt;
    if (move.bearing !== undefined) to.bearing = move.bearing;
    const duration = Math.max(0, move.duration ?? 0);
    if (!duration) {
      this.show(to);
      return Promise.resolve();
    }
    return new Promise((done) => {
      const started = Date.now();
      // Progress is taken from the clock, not from a count of ticks, so late ticks make the motion
      // coarser but not longer. With a duration of 400 ms, a tick at 100 ms shows the share 0.25.
      const frames = setInterval(() => this.show(between(from, to, Math.min(1, (Date.now() - started) / duration))), FRAME_MS);
      // Uses `end`, which is declared below; that works because `stop` runs only from the timeout
      // or a later call, when `end` is set.
      const stop = () => {
        clearInterval(frames);
        clearTimeout(end);
        this.animation = null;
        done();
      };
      // The last tick may fall short of the full share, so the exact final camera is shown here
      // before the promise resolves.
      const end = setTimeout(() => {
        this.show(to);
        stop();
      }, duration);
      this.animation = { stop };
    });
  }

  getCameraPosition(): CameraPosition {
    return {
      target: literalOr(this.map.getCenter(), DEFAULT_CAMERA.target),
      zoom: this.map.getZoom() ?? DEFAULT_CAMERA.zoom,
      tilt: this.map.getTilt() ?? 0,
      bearing: this.map.getHeading() ?? 0,
    };
  }

  /**
   * Missing sides are filled in as in CSS: `setPadding(10)` sets all four to 10, and
   * `setPadding(10, 20)` gives 10 above and below and 20 at the right and left.
   */
  setPadding(top: number, right = top, bottom = top, left = right): void {
    this.padding = { top, right, bottom, left };
    this.refreshLayout();
  }

  setTrafficEnabled(on: boolean): void {
    if (on && !this.traffic && !this.removed) {
      this.traffic = new this.maps.TrafficLayer();
      this.traffic.setMap(this.map);
    } else if (!on && this.traffic) {
      this.traffic.setMap(null);
      this.traffic = null;
    }
  }

  setCompassEnabled(on: boolean): void {
    this.map.setOptions({ rotateControl: on });
  }

  setClickable(on: boolean): void {
    // The flag is kept besides the style and map options because the tap and long press handlers
    // test it, also for a press timer that was already running.
    this.clickable = on;
    this.clip.style.pointerEvents = on ? '' : 'none';
    this.map.setOptions({ gestureHandling: on ? 'greedy' : 'none', keyboardShortcuts: on });
  }

  /** Lays the frame out again for the element's size and the padding, keeping the camera target. */
  refreshLayout(): void {
    if (this.removed) return;
    // The centre is read before the frame changes size and set again afterwards, so the same
    // coordinate ends up in the middle of the newly padded area.
    const target = this.map.getCenter();
    this.layout();
    if (target) this.map.setCenter(target);
  }

  getMyLocation(): Promise<LatLng> {
    return this.sensors.locate();
  }

  addMarker(options: MarkerOptions): NativeMarker {
    const marker = new GoogleMarker(this.maps, this, options);
    // On a removed view the marker has already removed itself in its constructor; adding it now
    // would leave a dead entry in the set. Polylines follow the same rule.
    if (!this.removed) this.markers.add(marker);
    return marker;
  }

  addPolyline(options: PolylineOptions): NativePolyline {
    const line = new GooglePolyline(this.maps, this, options);
    if (!this.removed) this.polylines.add(line);
    return line;
  }

  /**
   * Answers in pixels of the element, not of the larger frame. The callback runs after this method
   * has returned, either from a zero timeout or from a later draw if there is no projection yet.
   */
  fromLatLngToPoint(position: LatLng, callback: (point: ScreenPoint) => void): void {
    const answer = (later: boolean): boolean => {
      const pixel = this.removed ? null : this.overlay.getProjection()?.fromLatLngToContainerPixel(position);
      if (!pixel) return false;
      // The projection measures from the frame's corner. With 100 px of padding at the right only,
      // the offset is -100, so a pixel at 300 in the frame is at 200 in the element.
      const point = { x: pixel.x + this.offset.x, y: pixel.y + this.offset.y };
      if (later) callback(point);
      else setTimeout(() => callback(point), 0);
      return true;
    };
    if (!answer(false)) this.heldProjections.push(answer);
  }

  rotateMap(on: boolean): void {
    // The earlier heading watch ends first, so switching on twice leaves one watch, not two.
    this.stopHeading?.();
    this.stopHeading = undefined;
    if (!on || this.removed) return;
    this.stopHeading = this.sensors.watchHeading((heading) => {
      this.map.moveCamera({ heading });
      this.events.emit('mapRotate', { heading: this.getCameraPosition().bearing });
    });
  }

  clear(): void {
    // Works on a copy, because each `remove` calls back into `forget`, which deletes from the set
    // being walked.
    [...this.markers].forEach((m) => m.remove());
    [...this.polylines].forEach((l) => l.remove());
  }

  /**
   * Later calls do nothing. Markers, lines, the camera animation and the heading watch are wound
   * up while the view still counts as live; then the flag is set, which turns away late map
   * events. Screen point requests still held are dropped without a call to their callbacks.
   */
  remove(): void {
    if (this.removed) return;
    this.clear();
    this.animation?.stop();
    this.rotateMap(false);
    this.setTrafficEnabled(false);
    this.removed = true;
    this.listeners.splice(0).forEach((l) => l.remove());
    this.heldProjections.length = 0;
    this.overlay.setMap(null);
    this.resizes?.disconnect();
    this.events.clear();
    this.clip.remove();
  }

  /** Whether the map is still on the page (markers and lines made after removal stay off it). */
  isLive(): boolean {
    return !this.removed;
  }

  /** The width of the element, for info windows sized as a share of it. */
  width(): number {
    return viewportOf(this.element).width;
  }

  /**
   * Called by a marker or line from its own `remove`, so that the view's sets hold only items
   * still in use.
   */
  forget(item: GoogleMarker | GooglePolyline): void {
    if (item instanceof GoogleMarker) this.markers.delete(item);
    else this.polylines.delete(item);
  }

  closeInfoWindows(): void {
    this.markers.forEach((m) => m.hideInfoWindow());
  }

  private show(camera: CameraPosition): void {
    this.map.moveCamera({ center: camera.target, zoom: camera.zoom, tilt: camera.tilt, heading: camera.bearing });
  }

  /**
   * Enlarges the frame by the difference between opposite paddings. In an element 400 px wide, 100
   * px at the left give a frame from 0 to 500 with its centre at 250, the middle of 100 to 400.
   * The same padding at the right gives a frame from -100 to 400 with its centre at 150, the
   * middle of 0 to 300. The clip hides what sticks out.
   */
  private layout(): void {
    const { width, height } = viewportOf(this.element);
    const dx = this.padding.left - this.padding.right;
    const dy = this.padding.top - this.padding.bottom;
    this.offset = { x: Math.min(0, dx), y: Math.min(0, dy) };
    Object.assign(this.frame.style, {
      left: `${this.offset.x}px`, top: `${this.offset.y}px`, width: `${width + Math.abs(dx)}px`, height: `${height + Math.abs(dy)}px`,
    });
  }

  /** An overlay drawn with the map, whose projection answers screen points; held answers go once it draws. */
  private projectionHelper(): google.maps.OverlayView {
    // Inside `draw`, `this` is the overlay, so the map view needs a name of its own.
    const view = this;
    // The class is made here because its base class exists only once the maps library has loaded;
    // at the top level of the module it could fail on import.
    const Helper = class extends this.maps.OverlayView {
      override onAdd(): void {}
      override onRemove(): void {}
      override draw(): void {
        // The list is emptied before the answers run, since a callback may ask for another point.
        // Such a new request lands in the emptied list and is kept, together with those still
        // unanswered.
        const held = view.heldProjections.splice(0);
        view.heldProjections.push(...held.filter((answer) => !answer(true)));
      }
    };
    const helper = new Helper();
    helper.setMap(this.map);
    return helper;
  }

  /**
   * Tap and long press share `pressed` and one timer: a press that has become a long press must
   * not also count as a tap when the button is let go.
   */
  private listenToMap(): void {
    let pressTimer: ReturnType<typeof setTimeout> | undefined;
    let pressed = false;
    // Events without a coordinate are reported at the camera target.
    const position = (event?: google.maps.MapMouseEvent) => literalOr(event?.latLng, this.getCameraPosition().target);
    const on = (name: string, handler: (event?: google.maps.MapMouseEvent) => void) => {
      this.listeners.push(this.map.addListener(name, (event?: google.maps.MapMouseEvent) => {
        if (!this.removed) handler(event);
      }));
    };
    // Reached from the timer or from `contextmenu`, whichever comes first. `pressed` blocks the
    // other one until the next `mousedown`, so one press is reported once.
    const longPress = (event?: google.maps.MapMouseEvent) => {
      clearTimeout(pressTimer);
      if (pressed || !this.clickable) return;
      pressed = true;
      this.events.emit('longPress', position(event));
    };
    // `idle` fires after every camera move; listening once makes `ready` a single event.
    this.listeners.push(this.maps.event.addListenerOnce(this.map, 'idle', () => !this.removed && this.events.emit('ready', undefined)));
    on('mousedown', (event) => {
      pressed = false;
      clearTimeout(pressTimer);
      pressTimer = setTimeout(() => longPress(event), LONG_PRESS_MS);
    });
    on('mouseup', () => clearTimeout(pressTimer));
    // A press that turns into a pan is no long press, even if it lasts longer than the limit.
    on('dragstart', () => clearTimeout(pressTimer));
    on('contextmenu', longPress);
    on('click', (event) => {
      // The click that follows a long press ends here, before it can close info windows or emit a
      // tap.
      if (pressed || !this.clickable) return;
      this.closeInfoWindows();
      this.events.emit('tap', position(event));
    });
    on('drag', () => this.events.emit('drag', this.getCameraPosition()));
    // The timer is no map listener, but wrapped as one it is cancelled when `remove` works through
    // the list.
    this.listeners.push({ remove: () => clearTimeout(pressTimer) });
  }
}

/** The camera a share `t` (0 to 1) of the way between two cameras, eased, turning the short way round. */
function between(from: CameraPosition, to: CameraPosition, t: number): CameraPosition {
  // Slow at both ends and fastest in the middle: a share of 0.25 becomes 0.125, 0.5 stays 0.5 and
  // 0.75 becomes 0.875.
  const e = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  const a = toWorld(from.target);
  const b = toWorld(to.target);
  // Brings the difference into the range from -180 up to, but not including, 180. From 350 to 10
  // the raw difference is -340; adding 540 gives 200, and taking off 180 leaves a turn of 20.
  // Halfway the bearing is 360, which the last step wraps to 0.
  const turn = ((((to.bearing - from.bearing) % 360) + 540) % 360) - 180;
  return {
    target: fromWorld({ x: a.x + (b.x - a.x) * e, y: a.y + (b.y - a.y) * e }),
    zoom: from.zoom + (to.zoom - from.zoom) * e,
    tilt: from.tilt + (to.tilt - from.tilt) * e,
    bearing: (((from.bearing + turn * e) % 360) + 360) % 360,
  };
}

let markerCounter = 0;
let polylineCounter = 0;

/** The picture of an image marker: the label above the icon, its border, and the heading below the anchor. */
function markerContent(id: string, options: MarkerOptions): HTMLElement {
  const box = document.createElement('div');
  box.dataset['marker'] = id;
  Object.assign(box.style, { position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' });
  if (options.markerLabel) {
    const label = document.createElement('div');
    label.className = 'marker-label';
    label.textContent = plain(options.markerLabel);
    Object.assign(label.style, {
      font: '11px sans-serif', color: '#ffffff', background: options.borderColor ?? 'rgba(0,0,0,0.6)', borderRadius: '3px',
      padding: '1px 4px', marginBottom: '2px', whiteSpace: 'nowrap',
    });
    box.append(label);
  }
  const icon = options.icon;
  const picture = document.createElement('img');
  picture.className = 'marker-icon';
  picture.alt = '';
  picture.src = icon?.url ?? '';
  // Without an icon the image stays in the box but is hidden at zero size, and the pin below takes
  // its place.
  Object.assign(picture.style, { display: icon ? 'block' : 'none', width: `${icon?.size.width ?? 0}px`, height: `${icon?.size.height ?? 0}px` });
  if (options.borderColor) Object.assign(picture.style, { border: `3px solid ${options.borderColor}`, borderRadius: '4px' });
  box.append(picture);
  if (!icon) {
    const pin = document.createElement('div');
    pin.className = 'marker-pin';
    // Three round corners and a square one at the bottom left; turned by -45 degrees, the square
    // corner points down to the position.
    Object.assign(pin.style, { width: '20px', height: '20px', background: '#e53935', border: '2px solid #ffffff', borderRadius: '50% 50% 50% 0', transform: 'rotate(-45deg)', marginBottom: '6px' });
    box.append(pin);
  }
  if (options.markerHeading) {
    const heading = document.createElement('div');
    heading.className = 'marker-heading';
    heading.textContent = plain(options.markerHeading).replace(/#/g, ' ');
    // Positioned absolutely, the heading adds nothing to the height of the box. The marker is
    // anchored at the bottom centre of its content, so the foot of the icon stays on the position.
    Object.assign(heading.style, { position: 'absolute', top: '100%', font: '11px sans-serif', color: '#222222', whiteSpace: 'nowrap', marginTop: '2px' });
    box.append(heading);
  }
  return box;
}

class GoogleMarker extends NativeMarker {
  readonly id: string;
  private readonly events = new Emitter<MarkerEvents>();
  private readonly marker: google.maps.marker.AdvancedMarkerElement;
  private readonly listeners: google.maps.MapsEventListener[] = [];
  private info: google.maps.InfoWindow | null = null;
  private position: LatLng;
  private visible: boolean;
  private removed = false;

  constructor(private readonly maps: Maps, private readonly view: GoogleMapView, private readonly options: MarkerOptions) {
    super();
    this.id = options.id ?? `marker-${++markerCounter}`;
    // A copy, so later changes to the caller's object do not alter what `getPosition` answers.
    this.position = { ...options.position };
    // Only an explicit false hides the marker; a missing value counts as visible.
    this.visible = options.visible !== false;
    this.marker = new maps.marker.AdvancedMarkerElement({
      map: this.visible && view.isLive() ? view.map : null,
      position: this.position,
      title: options.title ?? '',
      content: markerContent(this.id, options),
      gmpDraggable: !!options.draggable,
    });
    const on = (name: string, handler: () => void) => this.listeners.push(this.marker.addListener(name, () => !this.removed && handler()));
    on('click', () => {
      // A tap opens the window only if there is a title. `showInfoWindow` itself also accepts a
      // marker with just a snippet.
      if (this.options.title) this.showInfoWindow();
      this.events.emit('tap', this.getPosition());
    });
    on('dragstart', () => this.events.emit('dragStart', this.getPosition()));
    on('dragend', () => {
      // Dragging moves the library's marker, not the stored position, so it is read back here.
      // `dragStart` therefore still reports the place where the drag began.
      this.position = literalOr(this.marker.position as google.maps.LatLngLiteral, this.position);
      this.events.emit('dragEnd', this.getPosition());
    });
    // Runs last, since `remove` needs the marker and its listeners to exist. The caller still gets
    // a usable object, only one that is off the map.
    if (!view.isLive()) this.remove();
  }

  getPosition(): LatLng {
    return { ...this.position };
  }
  setPosition(position: LatLng): void {
    this.position = { ...position };
    this.marker.position = this.position;
  }
  setIcon(icon: MarkerIcon): void {
    // Stored in the options because the whole content is built anew from them, which keeps the
    // label, border and heading.
    this.options.icon = icon;
    this.marker.content = markerContent(this.id, this.options);
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
    // The wish is recorded even after removal, but a removed marker must not be put back on the
    // map.
    if (this.removed) return;
    this.marker.map = visible ? this.view.map : null;
    if (!visible) this.info?.close();
  }
  isVisible(): boolean {
    return this.visible;
  }
  showInfoWindow(): void {
    if (this.removed || !this.visible || !(this.options.title || this.options.snippet)) return;
    // Built at the first opening and then reused, so its text and width are those of that moment.
    this.info ??= this.infoWindow();
    this.info.open({ map: this.view.map, anchor: this.marker });
  }
  hideInfoWindow(): void {
    this.info?.close();
  }
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.info?.close();
    this.marker.map = null;
    this.listeners.splice(0).forEach((l) => l.remove());
    this.events.clear();
    this.view.forget(this);
  }
  on<K extends keyof MarkerEvents>(event: K, handler: Handler<MarkerEvents[K]>): () => void {
    return this.events.on(event, handler);
  }

  private infoWindow(): google.maps.InfoWindow {
    const style = this.options.infoWindow ?? {};
    const content = document.createElement('div');
    content.dataset['info'] = this.id;
    Object.assign(content.style, { textAlign: style.textAlign ?? 'center', fontStyle: style.fontStyle ?? 'normal', fontWeight: style.fontWeight ?? 'normal', cursor: 'pointer' });
    // The title may have several lines, and empty ones are dropped: the title "A", a blank line
    // and "B" with the snippet "C" give three rows.
    const lines = [...(this.options.title ?? '').split('\n'), ...(this.options.snippet ? [this.options.snippet] : [])].filter(Boolean);
    for (const line of lines) {
      const row = document.createElement('div');
      row.textContent = line;
      content.append(row);
    }
    content.addEventListener('click', () => !this.removed && this.events.emit('infoWindowTap', this.getPosition()));
    // Only a percentage is understood: "80%" in a view 360 px wide gives 288. Other values leave
    // `maxWidth` undefined, so the library decides.
    const share = /^(\d+(?:\.\d+)?)%$/.exec(style.maxWidth ?? '');
    return new this.maps.InfoWindow({
      content, headerDisabled: true, disableAutoPan: !!this.options.disableAutoPan,
      maxWidth: share ? Math.round((this.view.width() * Number(share[1])) / 100) : undefined,
    });
  }
}

class GooglePolyline extends NativePolyline {
  readonly id = `polyline-${++polylineCounter}`;
  private readonly events = new Emitter<PolylineEvents>();
  private readonly line: google.maps.Polyline;
  private readonly points: LatLng[];
  private readonly listener: google.maps.MapsEventListener;
  private removed = false;

  constructor(maps: Maps, private readonly view: GoogleMapView, options: PolylineOptions) {
    super();
    // Each point is copied on the way in, and again in `getPoints`, so neither the caller's list
    // nor a list handed out can change the stored one.
    this.points = options.points.map((p) => ({ ...p }));
    this.line = new maps.Polyline({
      map: view.isLive() ? view.map : null, path: this.getPoints(), strokeColor: options.color ?? '#000000', strokeWeight: options.width ?? 1,
      geodesic: !!options.geodesic, zIndex: options.zIndex ?? 0, clickable: true,
    });
    this.listener = this.line.addListener('click', () => !this.removed && this.events.emit('tap', this.getPoints()));
    if (!view.isLive()) this.remove();
  }

  getPoints(): LatLng[] {
    return this.points.map((p) => ({ ...p }));
  }
  setColor(color: string): void {
    this.line.setOptions({ strokeColor: color });
  }
  setZIndex(zIndex: number): void {
    this.line.setOptions({ zIndex });
  }
  remove(): void {
    // Ends repeated calls, among them one from `clear` on the view after the line was removed by
    // its owner.
    if (this.removed) return;
    this.removed = true;
    this.line.setMap(null);
    this.listener.remove();
    this.events.clear();
    this.view.forget(this);
  }
  on<K extends keyof PolylineEvents>(event: K, handler: Handler<PolylineEvents[K]>): () => void {
    return this.events.on(event, handler);
  }
}
