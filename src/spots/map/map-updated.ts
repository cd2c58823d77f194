import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { DeviceFacts } from '../../../platform/device-facts';
import { KeyStore } from '../../../platform/key-store';
import { MapsLibrary } from '../../../platform/maps-library';
import { readJson } from '../../../platform/json-record';
import {
  CameraPosition, InfoWindowStyle, LatLng, MarkerIcon, NativeMap, NativeMapType, NativeMapView, NativeMarker,
} from '../../../platform/native-map';
import { Translate } from '../../../translations/translate';
import { $asyncLoop } from '../../common/helpers/async-loop';
import { Deferred, HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { MapUpdatedOperation, mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { GPS, StoredPosition } from '../../common/position/gps';
import { MapUpdatedDirections, RouteUpdate, TravelModeName } from './map-updated-directions';

/** The part of a guidance point the map reads: its position, title, snippet and marker id. */
export interface MapPoint {
  coords?: { latitude: number | string; longitude: number | string } | null;
  LATITUDE?: number | string;
  LONGITUDE?: number | string;
  CONTACT_NAME?: string;
  address?: string;
  USER_ID?: string | number;
}

export type CameraMode = '2D' | '3D';

/** Tilt of the "3D" camera. */
export const G_TILT = 90;
const FOLLOW_ZOOM = 17;
const FIRST_ZOOM = 18;
const TOP_PADDING = 80;
const FIT_PADDING = 100;
const FIT_MS = 500;
const TILT_MS = 500;
const TILT_ROTATING_MS = 1000;
const SWITCH_MS = 100;
const DIRECTIONS_DELAY_MS = 2000;
const NATIVE_TYPES: readonly NativeMapType[] = ['NORMAL', 'SATELLITE', 'HYBRID', 'TERRAIN'];

/** A picture of the app's `img` folder as the native map loads it. */
export function mapIcon(name: string, size: number): MarkerIcon {
  return { url: 'img/' + name, size: { width: size, height: size } };
}

export const OWN_ICON = mapIcon('google-maker.png', 24);
export const OWN_ROTATING_ICON = mapIcon('google-maker-100.png', 32);
export const TARGET_ICON = mapIcon('marker-pin-pink.png', 32);
const INFO_STYLE: InfoWindowStyle = { textAlign: 'center', fontStyle: 'normal', fontWeight: 'normal' };

/** A point's position from `coords`, else from `LATITUDE` and `LONGITUDE`; null when it has none that reads as numbers. */
export function pointPosition(point: MapPoint | null | undefined): LatLng | null {
  if (!point) return null;
  const lat = Number(point.coords ? point.coords.latitude : point.LATITUDE);
  const lng = Number(point.coords ? point.coords.longitude : point.LONGITUDE);
  return Number.isFinite(lat) && Number.isFinite(lng) && (point.coords || point.LATITUDE !== undefined) ? { lat, lng } : null;
}

/** A meet-me-here title breaks after "at this Location,". */
export function markerTitle(name: string | undefined): string {
  return String(name ?? '').replace('at this Location, sent', 'at this Location,\n sent');
}

/**
 * The guidance map: one native map beneath the element, with the own marker, the target marker, a
 * flat or tilted camera that can turn with the phone's heading, and the routes to the target. It is
 * driven only through `mapUpdatedDelegate`; every delegate call acts one turn later (`getDirections`
 * 2000 ms later), so a caller's next statements run first.
 */
@Component({
  selector: 'map-updated',
  exportAs: 'mapUpdated',
  template: `<ng-content />`,
  styles: `:host { display: block; position: relative; overflow: hidden; }`,
})
export class MapUpdated implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nativeMap = inject(NativeMap);
  private readonly mapsLibrary = inject(MapsLibrary);
  private readonly gps = inject(GPS);
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly translate = inject(Translate);
  private readonly delegate = inject(mapUpdatedDelegate);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private map: NativeMapView | null = null;
  private ownMarker: NativeMarker | null = null;
  private targetMarkers: NativeMarker[] = [];
  private targetPoints: MapPoint[] = [];
  private cameraMode: CameraMode = '2D';
  private rotating = false;
  private readonly directions = new MapUpdatedDirections({
    library: this.mapsLibrary,
    loader: inject(Loader),
    notifier: inject(Notifier),
    translate: this.translate,
    loop: inject($asyncLoop),
    map: () => this.map,
    origin: () => this.storedPosition(),
    destination: () => pointPosition(this.targetPoints[0]),
    fit: (points) => this.boundMapPositions(points),
    later: (work, ms) => this.later(work, ms),
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly detachers: (() => void)[] = [];
  private destroyed = false;

  ngOnInit(): void {
    this.detachers.push(this.delegate.register(this.delegateMembers()));
    const routing = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && !this.router.url.includes('spot-map') && this.map) {
        this.later(() => this.dropMap());
      }
    });
    this.detachers.push(() => routing.unsubscribe());
    this.destroyRef.onDestroy(() => this.destroy());
  }

  /** The delegate's operations, each handed to its member on a later turn. */
  private delegateMembers(): Partial<Record<MapUpdatedOperation, (...args: any[]) => unknown>> {
    const now = (work: () => void) => () => void this.later(work);
    return {
      reload: (mapType?: string, showMyMarker?: boolean) => this.deferred(() => this.initialize(mapType, showMyMarker)),
      remove: now(() => this.removeMap()),
      setMyPosition: (centre?: boolean) => void this.later(() => this.setMyMapPosition(centre)),
      setMarkers: (points: MapPoint[], pan?: boolean, fit?: boolean) => void this.later(() => this.setMapMarkers(points, pan, fit)),
      setMapType: (type: string) => void this.later(() => this.setMap(type)),
      set2D3DMap: (mode: CameraMode) => void this.later(() => this.set2D3D(mode)),
      setClickable: (on: boolean) => void this.later(() => this.setClick(on)),
      getDirections: (mode: TravelModeName) => this.deferred(() => this.getMapDirections(mode), DIRECTIONS_DELAY_MS),
      refresh: now(() => this.refreshMap()),
      rotateCamera: (on: boolean, keepCamera?: boolean) => void this.later(() => this.$rotateCamera(on, keepCamera)),
      setPadding: (top: number, right: number, bottom: number, left: number) => void this.later(() => this.setMapPadding(top, right, bottom, left)),
      getTouchMove: () => this.deferred(() => this.getTouchMoveEvent()),
      getRotaingBearing: () => this.deferred(() => this.getRotaingMapBearing()),
      showHideMyMarker: (visible: boolean) => void this.later(() => this.showHideMyMapMarker(visible)),
      storeMapState: now(() => this.storeMapDelegateState()),
    };
  }

  /** A result at once, fed by the member's result on a later turn. */
  private deferred<T>(member: () => PromiseLike<T>, ms = 0): HookedPromise<T> {
    const result = makeDeferred<T>();
    this.later(() => {
      const inner = member() as HookedPromise<T>;
      inner.then(result.resolve, result.reject, result.notify);
    }, ms);
    return result.promise;
  }

  private later(work: () => void, ms = 0): void {
    if (this.destroyed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }

  private storedPosition(): LatLng | null {
    const fix = readJson<StoredPosition>(this.keyStore, 'position');
    const lat = Number(fix?.coords?.latitude);
    const lng = Number(fix?.coords?.longitude);
    return fix?.coords && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
  }

  /** Creates the native map at the current position; resolves once it is ready with the own marker. */
  initialize(mapType?: string, showMyMarker?: boolean): Promise<void> {
    return new Promise((resolve) => {
      Promise.all([this.gps.getCurrentPosition(), this.nativeMap.ready()]).then(
        ([fix]) => {
          if (this.destroyed) return;
          // A second creation replaces the map instead of leaving the first one under the page.
          if (this.map) this.dropMap();
          const first: CameraPosition = { target: { lat: Number(fix.coords.latitude), lng: Number(fix.coords.longitude) }, tilt: 0, zoom: FIRST_ZOOM, bearing: 0 };
          const type = NATIVE_TYPES.find((name) => name === mapType) ?? 'NORMAL';
          const map = this.nativeMap.create(this.element, { mapType: type, compass: true, zoomControls: false, tiltGestures: false, camera: first });
          this.map = map;
          map.on('ready', () => {
            if (this.map !== map) return;
            this.directions.setHandle(this.mapsLibrary.isLoaded());
            const position = this.storedPosition() ?? first.target;
            map.setCompassEnabled(true);
            if (this.device.platform() === 'android') map.setPadding(TOP_PADDING, 0, 0, 0);
            else map.setPadding(0);
            map.getMyLocation().then(
              () => {
                if (showMyMarker && this.map === map) this.$panTo(position);
              },
              () => undefined,
            );
            this.ownMarker = map.addMarker({ position, title: this.translate.instant('ME_TEXT'), icon: OWN_ICON, infoWindow: INFO_STYLE, visible: !!showMyMarker });
            resolve();
          });
        },
        () => undefined,
      );
    });
  }

  /** Moves the camera to a point at once; with a rotation flag, sets the padding and then switches rotation. */
  $panTo(point: LatLng, rotation?: boolean, reference?: CameraPosition): void {
    const map = this.map;
    if (!map) return;
    const zoom = reference && reference.zoom > FOLLOW_ZOOM ? reference.zoom : FOLLOW_ZOOM;
    void map.moveCamera({ target: point, tilt: this.tilt(), zoom, duration: 0 }).then(() => {
      if (rotation === undefined || this.map !== map) return;
      if (rotation) map.setPadding(0);
      else map.setPadding(TOP_PADDING, 0, 0, 0);
      this.later(() => this.map === map && map.rotateMap(rotation), SWITCH_MS);
    });
  }

  private tilt(): number {
    return this.cameraMode === '3D' ? G_TILT : 0;
  }

  removeMap(): void {
    this.later(() => this.dropMap());
  }

  /** Takes every marker and line off the map, removes it and forgets it. */
  private dropMap(): void {
    const map = this.map;
    if (!map) return;
    map.clear();
    map.remove();
    this.map = null;
    this.ownMarker = null;
    this.targetMarkers = [];
    this.directions.forget();
  }

  setMyMapPosition(centre?: boolean): void {
    const position = this.storedPosition();
    if (!this.map || !this.ownMarker || !position) return;
    this.ownMarker.setPosition(position);
    if (centre) void this.map.moveCamera({ target: position, duration: 0 });
  }

  setMapMarkers(points: MapPoint[], pan?: boolean, fit?: boolean): void {
    const map = this.map;
    if (!map) return;
    this.targetPoints = Array.isArray(points) ? points : [];
    this.targetMarkers.forEach((marker) => marker.remove());
    this.targetMarkers = [];
    for (const point of this.targetPoints) {
      const position = pointPosition(point);
      if (!position) continue;
      const marker = map.addMarker({
        position, title: markerTitle(point.CONTACT_NAME), snippet: point.address,
        id: point.USER_ID === undefined || point.USER_ID === null ? undefined : String(point.USER_ID),
        icon: TARGET_ICON, infoWindow: { ...INFO_STYLE, maxWidth: '70%' },
      });
      this.targetMarkers.push(marker);
      if (pan !== false) this.$panTo(position);
      if (fit) this.boundMapPositions([position]);
      marker.showInfoWindow();
    }
  }

  setMap(type: string): void {
    const native = NATIVE_TYPES.find((name) => name === type);
    if (native) this.map?.setMapType(native);
  }

  set2D3D(mode: CameraMode): void {
    const map = this.map;
    if (!map) return;
    this.cameraMode = mode;
    const camera = map.getCameraPosition();
    const move = { target: camera.target, zoom: camera.zoom, bearing: camera.bearing, tilt: this.tilt() };
    if (!this.rotating) {
      void map.moveCamera({ ...move, duration: TILT_MS });
      return;
    }
    map.rotateMap(false);
    this.later(() => this.map === map && map.setPadding(TOP_PADDING, 0, 0, 0), SWITCH_MS);
    void map.moveCamera({ ...move, duration: TILT_ROTATING_MS }).then(() => {
      if (this.map !== map) return;
      map.rotateMap(true);
      this.later(() => this.map === map && map.setPadding(0), SWITCH_MS);
    });
  }

  setClick(on: boolean): void {
    this.map?.setClickable(on);
  }

  getMapDirections(mode: TravelModeName): HookedPromise<RouteUpdate> {
    return this.directions.getMapDirections(mode);
  }

  refreshMap(): void {
    this.map?.refreshLayout();
  }

  $rotateCamera(on: boolean, keepCamera?: boolean): void {
    const map = this.map;
    if (!map) return;
    const position = this.storedPosition();
    this.rotating = !!on;
    this.later(() => this.ownMarker?.setIcon(on ? OWN_ROTATING_ICON : OWN_ICON), SWITCH_MS);
    if (keepCamera) {
      map.setPadding(TOP_PADDING, 0, 0, 0);
      this.later(() => this.map === map && map.rotateMap(false), SWITCH_MS);
      return;
    }
    if (position) this.$panTo(position, !!on, map.getCameraPosition());
  }

  setMapPadding(top: number, right: number, bottom: number, left: number): void {
    this.map?.setPadding(top, right, bottom, left);
  }

  /** Notified without a value at every drag of the map. */
  getTouchMoveEvent(): HookedPromise<void> {
    const result = makeDeferred<void>();
    if (this.map) this.detachers.push(this.map.on('drag', () => result.notify()));
    return result.promise;
  }

  /** Notified with the map's heading while the camera turns with the phone; fails at a heading that comes after rotation went off. */
  getRotaingMapBearing(): HookedPromise<number> {
    const result: Deferred<number> = makeDeferred<number>();
    if (this.map) {
      this.detachers.push(
        this.map.on('mapRotate', ({ heading }) => {
          if (this.rotating) result.notify(heading);
          else result.reject();
        }),
      );
    }
    return result.promise;
  }

  showHideMyMapMarker(visible: boolean): void {
    this.ownMarker?.setVisible(!!visible);
  }

  /** Nothing of the guidance map is kept between entries. */
  storeMapDelegateState(): void {}

  /**
   * Puts the given points and the own position into view with 100 pixels of padding beyond whatever covers
   * the map: the part of it under the screen's bars and the page's elements marked `data-map-cover`.
   */
  boundMapPositions(points: LatLng[]): void {
    const map = this.map;
    if (!map) return;
    const list = [...points];
    if (this.ownMarker) list.push(this.ownMarker.getPosition());
    const { top, bottom } = this.coveredEdges();
    map.setPadding(top + FIT_PADDING, FIT_PADDING, bottom + FIT_PADDING, FIT_PADDING);
    void map.moveCamera({ target: list, duration: FIT_MS }).then(() => this.map === map && map.setPadding(0));
  }

  /** How far the map's top and bottom edges are hidden, by its screen's bounds and by the covers over it. */
  private coveredEdges(): { top: number; bottom: number } {
    const box = this.element.getBoundingClientRect();
    const screen = this.element.closest('ion-content');
    const shown = screen?.getBoundingClientRect() ?? box;
    let top = Math.max(0, shown.top - box.top);
    let bottom = Math.max(0, box.bottom - shown.bottom);
    for (const cover of (screen ?? this.element).querySelectorAll<HTMLElement>('[data-map-cover]')) {
      const over = cover.getBoundingClientRect();
      if (over.height === 0) continue;
      if (over.top + over.height / 2 < box.top + box.height / 2) top = Math.max(top, over.bottom - box.top);
      else bottom = Math.max(bottom, box.bottom - over.top);
    }
    return { top, bottom };
  }

  private destroy(): void {
    this.dropMap();
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.detachers.splice(0).forEach((detach) => detach());
  }
}
