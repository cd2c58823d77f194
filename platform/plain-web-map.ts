/*
 * Draws an interactive map as SVG inside a host element, with no map images. Every view change
 * sets the centre or zoom, redraws the whole picture at once through render, and queues its events
 * through changed for a later task. Markers, circles and lines sit in a shared set and draw
 * themselves into each new picture with the map's screen function; when they change, they ask the
 * map to redraw. Info windows are HTML boxes above the SVG that are moved after each drawing.
 */
import { circleBounds, EARTH_RADIUS_M, LatLngInput, literal, MapsLatLng, MapsLatLngBounds, PlainLatLng, PlainLatLngBounds, toLatLng } from './maps-geometry';
import {
  CircleOptions, InfoContent, InfoWindowOptions, LatLngLiteral, MarkerOptions, PolylineOptions, WebMap, WebMapCircle, WebMapEvent,
  WebMapInfoWindow, WebMapMarker, WebMapOptions, WebMapPolyline,
} from './maps-types';

const SVG = 'http://www.w3.org/2000/svg';
/**
 * The world is 256 pixels wide at zoom 0 and doubles with each level: 512 at zoom 1, 1024 at zoom
 * 2.
 */
const TILE = 256;
const MAX_ZOOM = 21;

/** Web Mercator world coordinates in pixels at a zoom level. */
function project(point: LatLngLiteral, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  // At the poles the logarithm below would be infinite, so the sine stops at 0.9999, about 89.2
  // degrees. The y axis grows southwards: latitude 0, longitude 0 at zoom 1 lands on 256, 256.
  const sin = Math.min(Math.max(Math.sin((point.lat * Math.PI) / 180), -0.9999), 0.9999);
  return { x: ((point.lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/**
 * Inverse of project for the same zoom; mixing zoom levels gives a wrong place. The upper edge, y
 * = 0, is about 85.05 degrees north, and y = scale / 2 is the equator. Longitude is not wrapped
 * here, so an x below 0 gives a value under -180.
 */
function unproject(x: number, y: number, zoom: number): PlainLatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return new PlainLatLng((180 / Math.PI) * Math.atan(Math.sinh(n)), lng);
}

function svg<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  // SVG elements need their namespace; plain createElement would make HTML elements that draw
  // nothing.
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/**
 * A string goes in as text, so markup in it shows literally. An element is moved into the host,
 * not copied, and undefined leaves the host empty.
 */
function setContent(host: HTMLElement, content: InfoContent | undefined): void {
  host.replaceChildren();
  if (content === undefined) return;
  if (typeof content === 'string') host.textContent = content;
  else host.appendChild(content);
}

/**
 * Something render can draw. The layer is new each time, so an overlay must append its elements on
 * every call and keep its state outside them.
 */
interface Overlay {
  draw(layer: SVGGElement, screen: (point: LatLngLiteral) => { x: number; y: number }, metresPerPixel: number): void;
}

/** A plain map drawn as SVG: a grid, markers, circles and lines on a Web Mercator view; drag and wheel move it. */
export class PlainWebMap implements WebMap {
  private center: LatLngLiteral;
  private zoom: number;
  private readonly root: HTMLDivElement;
  private readonly canvas: SVGSVGElement;
  /**
   * Drawn in insertion order, so overlays added later lie on top.
   */
  private readonly overlays = new Set<Overlay>();
  private readonly windows = new Set<PlainInfoWindow>();
  private readonly listeners = new Map<string, Set<(point?: MapsLatLng) => void>>();
  /**
   * Being a set, it holds an event once however often it is queued before the flush.
   */
  private pending = new Set<WebMapEvent>();
  /**
   * Not null exactly while a flush is scheduled.
   */
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set while a pointer is pressed; x and y are the last pointer position, and moved tells a drag
   * from a click.
   */
  private drag: { x: number; y: number; moved: boolean } | null = null;
  private destroyed = false;

  constructor(private readonly host: HTMLElement, readonly options: WebMapOptions) {
    this.center = { ...options.center };
    this.zoom = clampZoom(options.zoom);
    this.root = document.createElement('div');
    this.root.className = 'plain-web-map';
    Object.assign(this.root.style, { position: 'relative', overflow: 'hidden', width: '100%', height: '100%', background: '#e9eef2', touchAction: 'none' });
    this.canvas = svg('svg', { width: '100%', height: '100%' });
    Object.assign(this.canvas.style, { position: 'absolute', left: '0', top: '0' });
    this.root.appendChild(this.canvas);
    host.appendChild(this.root);
    this.listen();
    this.render();
    // Delivery waits for a later task, so handlers registered right after construction still
    // receive these first events.
    this.changed('bounds_changed', 'center_changed', 'zoom_changed');
  }

  private size(): { width: number; height: number } {
    // The measured size is 0 while the host has no layout; 320 by 480 then stands in so that
    // projection and fitting have a real area.
    return { width: this.root.clientWidth || this.host.clientWidth || 320, height: this.root.clientHeight || this.host.clientHeight || 480 };
  }

  private listen(): void {
    const draggable = this.options.draggable !== false;
    this.root.addEventListener('pointerdown', (event) => {
      if (!draggable) return;
      this.drag = { x: event.clientX, y: event.clientY, moved: false };
      // Capture keeps the moves coming when the pointer leaves the map; the call is optional
      // because some DOM environments lack it.
      this.root.setPointerCapture?.(event.pointerId);
    });
    this.root.addEventListener('pointermove', (event) => {
      if (!this.drag) return;
      const dx = event.clientX - this.drag.x;
      const dy = event.clientY - this.drag.y;
      // A move event without any displacement must not turn a click into a drag.
      if (!dx && !dy) return;
      if (!this.drag.moved) this.fire('dragstart');
      // The start point advances with each move, so dx and dy are steps since the last event, not
      // since the press.
      this.drag = { x: event.clientX, y: event.clientY, moved: true };
      const world = project(this.center, this.zoom);
      // The map follows the pointer, so the centre goes the other way: 10 pixels to the right
      // moves it 10 pixels west.
      this.center = literal(unproject(world.x - dx, world.y - dy, this.zoom));
      this.render();
      this.fire('drag');
      this.changed('center_changed', 'bounds_changed');
    });
    const end = (event: PointerEvent) => {
      if (!this.drag) return;
      const moved = this.drag.moved;
      // Cleared before the handlers run, so they already see the drag as over.
      this.drag = null;
      if (moved) this.fire('dragend');
      else this.fire('click', this.pointAt(event.clientX, event.clientY));
    };
    this.root.addEventListener('pointerup', end);
    // A cancelled press ends silently, with neither dragend nor click.
    this.root.addEventListener('pointercancel', () => (this.drag = null));
    this.root.addEventListener('wheel', (event) => {
      // Stops the page from scrolling; this works only because the listener is registered as not
      // passive.
      event.preventDefault();
      this.setZoom(this.zoom + (event.deltaY < 0 ? 1 : -1));
    }, { passive: false });
  }

  private pointAt(clientX: number, clientY: number): PlainLatLng {
    const box = this.root.getBoundingClientRect();
    const { width, height } = this.size();
    const world = project(this.center, this.zoom);
    // The centre of the view is the origin: in a map 320 wide, an offset of 160 from its left edge
    // gives the centre's own longitude.
    return unproject(world.x + (clientX - box.left) - width / 2, world.y + (clientY - box.top) - height / 2, this.zoom);
  }

  /**
   * An arrow property, because it is handed to overlays and windows as a bare function and must
   * keep its map. A point 10 pixels east of the centre in a view 320 wide gets x = 170.
   */
  private screen = (point: LatLngLiteral): { x: number; y: number } => {
    const { width, height } = this.size();
    const world = project(this.center, this.zoom);
    const at = project(point, this.zoom);
    return { x: at.x - world.x + width / 2, y: at.y - world.y + height / 2 };
  };

  private render(): void {
    if (this.destroyed) return;
    const { width, height } = this.size();
    const grid = svg('g', { stroke: '#cfd8de', 'stroke-width': 1 });
    const world = project(this.center, this.zoom);
    const left = world.x - width / 2;
    const top = world.y - height / 2;
    // Lines lie on multiples of 256 in world pixels, so the grid moves with the map. With left =
    // 300 and width = 320 the first multiple is 512, drawn at x = 212; the next, 768, is past the
    // right edge.
    for (let x = Math.ceil(left / TILE) * TILE; x < left + width; x += TILE) grid.appendChild(svg('line', { x1: x - left, y1: 0, x2: x - left, y2: height }));
    for (let y = Math.ceil(top / TILE) * TILE; y < top + height; y += TILE) grid.appendChild(svg('line', { x1: 0, y1: y - top, x2: width, y2: y - top }));
    const layer = svg('g', {});
    // Measured at the centre's latitude and used for the whole view. It halves with each zoom
    // level, and at 60 degrees it is half the equator's value.
    const metresPerPixel = (2 * Math.PI * EARTH_RADIUS_M * Math.cos((this.center.lat * Math.PI) / 180)) / (TILE * 2 ** this.zoom);
    for (const overlay of this.overlays) overlay.draw(layer, this.screen, metresPerPixel);
    // Swaps the old picture out whole, including the listeners on its marker elements.
    this.canvas.replaceChildren(grid, layer);
    for (const win of this.windows) win.place(this.screen);
  }

  /** Queues view events; they are delivered together in a later task, followed by `idle`. */
  private changed(...events: WebMapEvent[]): void {
    for (const event of events) this.pending.add(event);
    // One timer serves all events queued in the meantime: three quick moves give a single
    // center_changed.
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      // The timer and the queue are reset before delivery, so a handler that changes the view
      // schedules a fresh flush instead of altering this one.
      this.flushTimer = null;
      const events = [...this.pending];
      this.pending = new Set();
      for (const event of events) this.fire(event);
      // No idle while a pointer is still pressed on the map.
      if (!this.drag) this.fire('idle');
    });
  }

  private fire(event: WebMapEvent, point?: MapsLatLng): void {
    // Also cuts off the remaining events of a flush when a handler destroys the map.
    if (this.destroyed) return;
    // The copy lets handlers subscribe or unsubscribe while the loop runs.
    for (const handler of [...(this.listeners.get(event) ?? [])]) handler(point);
  }

  getCenter(): MapsLatLng {
    return toLatLng(this.center);
  }

  setCenter(center: LatLngInput): void {
    // Copied, so later changes to the caller's object do not move the map. Unlike setZoom, this
    // redraws and queues events even for an unchanged value.
    this.center = { ...literal(center) };
    this.render();
    this.changed('center_changed', 'bounds_changed');
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    const next = clampZoom(zoom);
    // Compared after clamping, so zooming in at level 21 neither redraws nor queues events.
    if (next === this.zoom) return;
    this.zoom = next;
    this.render();
    this.changed('zoom_changed', 'bounds_changed');
  }

  getBounds(): MapsLatLngBounds {
    const { width, height } = this.size();
    const world = project(this.center, this.zoom);
    // South is the larger y, hence plus half the height for the south-west corner and minus for
    // the north-east.
    const sw = unproject(world.x - width / 2, world.y + height / 2, this.zoom);
    const ne = unproject(world.x + width / 2, world.y - height / 2, this.zoom);
    return new PlainLatLngBounds(sw, ne);
  }

  fitBounds(bounds: MapsLatLngBounds): void {
    if (bounds.isEmpty()) return;
    const { width, height } = this.size();
    // Both corners are measured at zoom 0, where the spans can be scaled to any level by a power
    // of two.
    const sw = project(literal(bounds.getSouthWest()), 0);
    const ne = project(literal(bounds.getNorthEast()), 0);
    // A single point has no span; the tiny minimum avoids a division by zero, and the huge ratio
    // is then clamped to the highest zoom.
    const spanX = Math.max(ne.x - sw.x, 1e-9);
    const spanY = Math.max(sw.y - ne.y, 1e-9);
    // The tighter direction decides, rounded down so the area still fits. In a view of 320 by 480,
    // spans of 10 and 20 give ratios 32 and 24; log2(24) is about 4.58, so zoom 4, where they take
    // 160 and 320 pixels.
    const zoom = clampZoom(Math.floor(Math.log2(Math.min(width / spanX, height / spanY))));
    const changedZoom = zoom !== this.zoom;
    this.zoom = zoom;
    // The middle is taken in projected pixels, not degrees, since latitude is not evenly spaced on
    // screen.
    this.center = literal(unproject(((sw.x + ne.x) / 2) * 2 ** zoom, ((sw.y + ne.y) / 2) * 2 ** zoom, zoom));
    this.render();
    this.changed('center_changed', 'bounds_changed', ...(changedZoom ? (['zoom_changed'] as const) : []));
  }

  /**
   * The same function registered twice for an event is held once, and either returned function
   * removes it.
   */
  on(event: WebMapEvent, handler: (point?: MapsLatLng) => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(handler);
    this.listeners.set(event, set);
    return () => set.delete(handler);
  }

  private add<T extends Overlay>(overlay: T): T {
    this.overlays.add(overlay);
    this.render();
    return overlay;
  }

  /** Called by overlays when they change or go. */
  redraw(overlay?: Overlay, removed = false): void {
    // The overlay matters only together with the removed flag; otherwise this just redraws.
    if (overlay && removed) this.overlays.delete(overlay);
    this.render();
  }

  addMarker(options: MarkerOptions): WebMapMarker {
    return this.add(new PlainMarker(this, options));
  }

  addCircle(options: CircleOptions): WebMapCircle {
    return this.add(new PlainCircle(this, options));
  }

  addPolyline(options: PolylineOptions): WebMapPolyline {
    return this.add(new PlainPolyline(this, options));
  }

  createInfoWindow(options: InfoWindowOptions = {}): WebMapInfoWindow {
    const win = new PlainInfoWindow(this, this.root, options);
    // Registered even before it opens, so that each drawing can move it; it stays so until its own
    // remove.
    this.windows.add(win);
    return win;
  }

  forgetWindow(win: PlainInfoWindow): void {
    this.windows.delete(win);
  }

  /**
   * Lets a window place itself on opening without waiting for the next drawing.
   */
  place(win: PlainInfoWindow): void {
    win.place(this.screen);
  }

  destroy(): void {
    // From here on render and fire return at once, so overlays that still call redraw have no
    // effect. Info window boxes leave the page together with the root.
    this.destroyed = true;
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.listeners.clear();
    this.root.remove();
  }
}

function clampZoom(zoom: number): number {
  // Rounds to whole levels before limiting: 3.5 becomes 4, and 21.6 becomes 22 and then 21.
  return Math.max(0, Math.min(MAX_ZOOM, Math.round(zoom)));
}

class PlainMarker implements WebMapMarker, Overlay {
  private position: LatLngLiteral;
  private visible: boolean;
  /**
   * Kept on the marker and not on its SVG group, which is rebuilt with every drawing.
   */
  private readonly clicks = new Set<() => void>();

  constructor(private readonly map: PlainWebMap, private readonly options: MarkerOptions) {
    this.position = { ...options.position };
    this.visible = options.visible !== false;
  }

  draw(layer: SVGGElement, screen: (point: LatLngLiteral) => { x: number; y: number }): void {
    if (!this.visible) return;
    const at = screen(this.position);
    const group = svg('g', { class: 'plain-marker', transform: `translate(${at.x},${at.y})` });
    const icon = this.options.icon;
    if (icon) {
      const size = icon.scaledSize ?? icon.size ?? { width: 32, height: 32 };
      // Without an anchor, the middle of the bottom edge marks the position: a 32 by 32 icon is
      // drawn from -16, -32.
      const anchor = icon.anchor ?? { x: size.width / 2, y: size.height };
      group.appendChild(svg('image', { href: icon.url, x: -anchor.x, y: -anchor.y, width: size.width, height: size.height }));
    } else {
      // The pin's tip is at 0, 0, which the group's translation puts on the position.
      group.appendChild(svg('path', { d: 'M0 0 L-7 -14 A8 8 0 1 1 7 -14 Z', fill: '#e5483d', stroke: '#8c1d16', 'stroke-width': 1 }));
      group.appendChild(svg('circle', { cx: 0, cy: -19, r: 3, fill: '#8c1d16' }));
    }
    if (this.options.title) {
      const title = svg('title', {});
      title.textContent = this.options.title;
      group.appendChild(title);
    }
    if (this.options.clickable !== false) {
      group.style.cursor = 'pointer';
      // Hides the press from the map, which would otherwise start a drag and report its own click
      // on release.
      group.addEventListener('pointerdown', (event) => event.stopPropagation());
      group.addEventListener('pointerup', (event) => event.stopPropagation());
      group.addEventListener('click', (event) => {
        event.stopPropagation();
        for (const handler of [...this.clicks]) handler();
      });
    }
    layer.appendChild(group);
  }

  getPosition(): MapsLatLng {
    return toLatLng(this.position);
  }

  setPosition(position: LatLngLiteral): void {
    this.position = { ...position };
    this.map.redraw();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.map.redraw();
  }

  onClick(handler: () => void): () => void {
    this.clicks.add(handler);
    return () => this.clicks.delete(handler);
  }

  remove(): void {
    this.clicks.clear();
    // A window opened on this marker still holds it and stays at its last position.
    this.map.redraw(this, true);
  }
}

class PlainCircle implements WebMapCircle, Overlay {
  private center: LatLngLiteral;
  private radius: number;

  constructor(private readonly map: PlainWebMap, private readonly options: CircleOptions) {
    this.center = { ...options.center };
    this.radius = options.radius;
  }

  draw(layer: SVGGElement, screen: (point: LatLngLiteral) => { x: number; y: number }, metresPerPixel: number): void {
    const at = screen(this.center);
    // The radius is in metres: 100 at 2 metres per pixel draws 50 pixels. Only missing options
    // take the defaults, so an opacity of 0 is kept.
    layer.appendChild(svg('circle', {
      cx: at.x, cy: at.y, r: this.radius / metresPerPixel,
      stroke: this.options.strokeColor ?? '#000000', 'stroke-opacity': this.options.strokeOpacity ?? 1, 'stroke-width': this.options.strokeWeight ?? 1,
      fill: this.options.fillColor ?? '#000000', 'fill-opacity': this.options.fillOpacity ?? 0.3,
    }));
  }

  getBounds(): MapsLatLngBounds {
    return circleBounds(this.center, this.radius);
  }

  getCenter(): MapsLatLng {
    return toLatLng(this.center);
  }

  setCenter(center: LatLngLiteral): void {
    this.center = { ...center };
    this.map.redraw();
  }

  setRadius(radius: number): void {
    this.radius = radius;
    this.map.redraw();
  }

  remove(): void {
    this.map.redraw(this, true);
  }
}

class PlainPolyline implements WebMapPolyline, Overlay {
  constructor(private readonly map: PlainWebMap, private options: PolylineOptions) {}

  draw(layer: SVGGElement, screen: (point: LatLngLiteral) => { x: number; y: number }): void {
    // Builds the "x,y x,y" list that SVG expects; an empty path gives an empty list and no line.
    const points = this.options.path.map((point) => screen(point)).map(({ x, y }) => `${x},${y}`).join(' ');
    layer.appendChild(svg('polyline', {
      points, fill: 'none', stroke: this.options.strokeColor ?? '#000000', 'stroke-opacity': this.options.strokeOpacity ?? 1,
      'stroke-width': this.options.strokeWeight ?? 3, 'stroke-linejoin': 'round', 'stroke-linecap': 'round',
    }));
  }

  getPath(): MapsLatLng[] {
    return this.options.path.map(toLatLng);
  }

  setOptions(options: Partial<PolylineOptions>): void {
    // Merged into a new object, leaving the caller's untouched; a given path replaces the old one
    // whole.
    this.options = { ...this.options, ...options };
    this.map.redraw();
  }

  remove(): void {
    this.map.redraw(this, true);
  }
}

class PlainInfoWindow implements WebMapInfoWindow {
  private readonly box: HTMLDivElement;
  /**
   * Null while closed. A marker is kept by reference so the box follows it when it moves, whereas
   * a position is fixed.
   */
  private anchor: PlainMarker | LatLngLiteral | null = null;

  constructor(private readonly map: PlainWebMap, root: HTMLElement, options: InfoWindowOptions) {
    this.box = document.createElement('div');
    this.box.className = 'plain-info-window';
    // The transform centres the box and lifts it 34 pixels above its point, clear of the built-in
    // pin, which is about 26 high. The pre-line setting keeps line breaks in text content.
    Object.assign(this.box.style, {
      position: 'absolute', display: 'none', transform: 'translate(-50%, calc(-100% - 34px))', background: '#ffffff',
      border: '1px solid #cccccc', borderRadius: '4px', padding: '6px 8px', font: '13px sans-serif', whiteSpace: 'pre-line',
    });
    setContent(this.box, options.content);
    root.appendChild(this.box);
  }

  place(screen: (point: LatLngLiteral) => { x: number; y: number }): void {
    if (!this.anchor) return;
    const point = this.anchor instanceof PlainMarker ? literal(this.anchor.getPosition()) : this.anchor;
    const at = screen(point);
    this.box.style.left = `${at.x}px`;
    this.box.style.top = `${at.y}px`;
  }

  setContent(content: InfoContent): void {
    setContent(this.box, content);
  }

  open(anchor: WebMapMarker | LatLngLiteral): void {
    this.anchor = anchor instanceof PlainMarker ? anchor : literal(anchor as LatLngLiteral | MapsLatLng);
    this.box.style.display = 'block';
    // Needed because opening causes no redraw, so the box would otherwise show at an old place.
    this.map.place(this);
  }

  close(): void {
    // Without an anchor, place returns early and later drawings leave the box alone.
    this.anchor = null;
    this.box.style.display = 'none';
  }

  remove(): void {
    this.close();
    this.box.remove();
    this.map.forgetWindow(this);
  }
}
