/// <reference types="google.maps" />
import { LatLngInput, PlainLatLng, literal } from '../maps-geometry';
import { LatLng, ScreenPoint, toWorld } from '../native-map';

type Listener = (...args: unknown[]) => void;

export interface StandInCall {
  object: string;
  operation: string;
  args: unknown[];
}

function toLiteral(position: unknown): LatLng {
  return literal(position as LatLngInput);
}

/** Objects that take listeners as the API's eventing does; tests raise events with `trigger`. */
class Listenable {
  private readonly handlers = new Map<string, Set<Listener>>();

  addListener(name: string, handler: Listener): { remove: () => void } {
    const set = this.handlers.get(name) ?? new Set<Listener>();
    set.add(handler);
    this.handlers.set(name, set);
    return { remove: () => set.delete(handler) };
  }

  trigger(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.size ?? 0;
  }
}

/**
 * A scripted stand-in of the parts of the Google Maps JavaScript API that the native map kind uses: a map with its
 * camera (moved at once, as the API does), options, overlays whose projection is Web Mercator turned by the heading
 * around the centre of the map's div (laid out at the pixel size its style gives), advanced markers, polylines, info
 * windows and the traffic layer. It records the calls made on it; tests read its state and raise its events.
 */
export class GoogleMapsStandIn {
  readonly calls: StandInCall[] = [];
  readonly mapsMade: StandInMap[] = [];
  readonly markers: StandInMarker[] = [];
  readonly polylines: StandInPolyline[] = [];
  readonly infoWindows: StandInInfoWindow[] = [];
  readonly trafficLayers: StandInTrafficLayer[] = [];
  /** Whether a new map reports `idle` by itself on the next turn. */
  idles = true;
  readonly maps: typeof google.maps;

  constructor() {
    const standIn = this;
    const note = (object: string, operation: string, args: unknown[]) => standIn.calls.push({ object, operation, args });

    class Map extends StandInMap {
      static readonly DEMO_MAP_ID = 'DEMO_MAP_ID';
      constructor(div: HTMLElement, options: google.maps.MapOptions) {
        super(div, options, note);
        standIn.mapsMade.push(this);
        note('map', 'new', [options]);
        if (standIn.idles) setTimeout(() => this.trigger('idle'), 0);
      }
    }
    class AdvancedMarkerElement extends StandInMarker {
      constructor(options: google.maps.marker.AdvancedMarkerElementOptions) {
        super(options);
        standIn.markers.push(this);
        note('marker', 'new', [options]);
      }
    }
    class Polyline extends StandInPolyline {
      constructor(options: google.maps.PolylineOptions) {
        super(options, note);
        standIn.polylines.push(this);
        note('polyline', 'new', [options]);
      }
    }
    class InfoWindow extends StandInInfoWindow {
      constructor(options: google.maps.InfoWindowOptions) {
        super(options, note);
        standIn.infoWindows.push(this);
      }
    }
    class TrafficLayer extends StandInTrafficLayer {
      constructor() {
        super(note);
        standIn.trafficLayers.push(this);
      }
    }
    const event = {
      addListenerOnce(instance: Listenable, name: string, handler: Listener) {
        const listener = instance.addListener(name, (...args: unknown[]) => {
          listener.remove();
          handler(...args);
        });
        return listener;
      },
    };
    this.maps = {
      Map, OverlayView: StandInOverlayView, Polyline, InfoWindow, TrafficLayer, LatLng: PlainLatLng, event, marker: { AdvancedMarkerElement },
    } as unknown as typeof google.maps;
  }

  /** The map made last. */
  get map(): StandInMap {
    return this.mapsMade[this.mapsMade.length - 1];
  }

  /** The marker drawn with the picture of a marker id. */
  marker(id: string): StandInMarker | undefined {
    return this.markers.find((m) => (m.content as HTMLElement | null)?.dataset['marker'] === id);
  }

  /** The info window opened on a marker, if one is open. */
  infoWindowOn(marker: StandInMarker): StandInInfoWindow | undefined {
    return this.infoWindows.find((w) => w.anchor === marker);
  }

  /** Raises a map mouse event at a position. */
  mouse(name: string, position: LatLng): void {
    this.map.trigger(name, { latLng: new PlainLatLng(position.lat, position.lng) });
  }

  /** A drag of the map by the user that ends with the camera at a new centre. */
  dragTo(center: LatLng): void {
    const map = this.map;
    map.trigger('dragstart');
    map.center = { ...center };
    map.redraw();
    map.trigger('drag');
    map.trigger('dragend');
  }

  /** The user drags a marker to a position. */
  dragMarker(marker: StandInMarker, to: LatLng): void {
    marker.trigger('dragstart');
    marker.position = { ...to };
    marker.trigger('dragend', { latLng: new PlainLatLng(to.lat, to.lng) });
  }
}

export class StandInMap extends Listenable {
  center: LatLng;
  zoom: number;
  tilt: number;
  heading: number;
  readonly overlays = new Set<StandInOverlayView>();

  constructor(readonly div: HTMLElement, readonly options: google.maps.MapOptions, private readonly note: (o: string, op: string, a: unknown[]) => void) {
    super();
    this.center = toLiteral(options.center ?? { lat: 0, lng: 0 });
    this.zoom = options.zoom ?? 0;
    this.tilt = options.tilt ?? 0;
    this.heading = options.heading ?? 0;
  }

  getDiv(): HTMLElement {
    return this.div;
  }
  getCenter(): PlainLatLng {
    return new PlainLatLng(this.center.lat, this.center.lng);
  }
  getZoom(): number {
    return this.zoom;
  }
  getTilt(): number {
    return this.tilt;
  }
  getHeading(): number {
    return this.heading;
  }
  moveCamera(camera: google.maps.CameraOptions): void {
    this.note('map', 'moveCamera', [camera]);
    if (camera.center) this.center = toLiteral(camera.center);
    if (camera.zoom !== undefined) this.zoom = camera.zoom;
    if (camera.tilt !== undefined) this.tilt = camera.tilt;
    if (camera.heading !== undefined) this.heading = camera.heading;
    this.redraw();
  }
  setCenter(center: google.maps.LatLngLiteral | google.maps.LatLng): void {
    this.note('map', 'setCenter', [toLiteral(center)]);
    this.center = toLiteral(center);
    this.redraw();
  }
  setOptions(options: google.maps.MapOptions): void {
    this.note('map', 'setOptions', [options]);
    Object.assign(this.options, options);
  }
  setMapTypeId(id: string): void {
    this.note('map', 'setMapTypeId', [id]);
    this.options.mapTypeId = id;
  }

  /** The size the div is laid out at. */
  size(): { width: number; height: number } {
    return { width: parseFloat(this.div.style.width) || 0, height: parseFloat(this.div.style.height) || 0 };
  }

  /** The pixel of a position within the div. */
  project(position: LatLng): ScreenPoint {
    const { width, height } = this.size();
    const scale = 2 ** this.zoom;
    const p = toWorld(position);
    const c = toWorld(this.center);
    const dx = (p.x - c.x) * scale;
    const dy = (p.y - c.y) * scale;
    const b = (this.heading * Math.PI) / 180;
    return { x: width / 2 + dx * Math.cos(b) + dy * Math.sin(b), y: height / 2 - dx * Math.sin(b) + dy * Math.cos(b) };
  }

  redraw(): void {
    this.overlays.forEach((o) => o.added && o.draw());
  }
}

/** Overlays are added on the next turn after `setMap`; their projection exists from then on. */
export class StandInOverlayView {
  private map: StandInMap | null = null;
  added = false;

  onAdd(): void {}
  draw(): void {}
  onRemove(): void {}

  setMap(map: StandInMap | null): void {
    if (this.map) {
      this.map.overlays.delete(this);
      if (this.added) this.onRemove();
      this.added = false;
    }
    this.map = map;
    if (!map) return;
    map.overlays.add(this);
    setTimeout(() => {
      if (this.map !== map) return;
      this.added = true;
      this.onAdd();
      this.draw();
    }, 0);
  }

  getMap(): StandInMap | null {
    return this.map;
  }

  getProjection(): { fromLatLngToContainerPixel: (position: LatLng) => ScreenPoint | null } | undefined {
    const map = this.map;
    if (!map || !this.added) return undefined;
    return { fromLatLngToContainerPixel: (position) => map.project(toLiteral(position)) };
  }
}

export class StandInMarker extends Listenable {
  map: StandInMap | null;
  position: LatLng;
  title: string;
  content: Node | null;
  gmpDraggable: boolean;

  constructor(options: google.maps.marker.AdvancedMarkerElementOptions) {
    super();
    this.map = (options.map as unknown as StandInMap | null) ?? null;
    this.position = toLiteral(options.position);
    this.title = options.title ?? '';
    this.content = options.content ?? null;
    this.gmpDraggable = !!options.gmpDraggable;
  }
}

export class StandInPolyline extends Listenable {
  map: StandInMap | null;

  constructor(readonly options: google.maps.PolylineOptions, private readonly note: (o: string, op: string, a: unknown[]) => void) {
    super();
    this.map = (options.map as unknown as StandInMap | null) ?? null;
  }

  setOptions(options: google.maps.PolylineOptions): void {
    this.note('polyline', 'setOptions', [options]);
    Object.assign(this.options, options);
  }
  setMap(map: StandInMap | null): void {
    this.note('polyline', 'setMap', [map]);
    this.map = map;
  }
  path(): LatLng[] {
    return ((this.options.path ?? []) as unknown[]).map(toLiteral);
  }
}

export class StandInInfoWindow {
  anchor: StandInMarker | null = null;

  constructor(readonly options: google.maps.InfoWindowOptions, private readonly note: (o: string, op: string, a: unknown[]) => void) {}

  open(options: { map: StandInMap; anchor: StandInMarker }): void {
    this.note('infoWindow', 'open', []);
    this.anchor = options.anchor;
  }
  close(): void {
    this.anchor = null;
  }
}

export class StandInTrafficLayer {
  map: StandInMap | null = null;

  constructor(private readonly note: (o: string, op: string, a: unknown[]) => void) {}

  setMap(map: StandInMap | null): void {
    this.note('traffic', 'setMap', [map !== null]);
    this.map = map;
  }
}
