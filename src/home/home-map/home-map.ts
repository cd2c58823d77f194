import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { KeyStore } from '../../../platform/key-store';
import { readJson } from '../../../platform/json-record';
import { CameraPosition, LatLng, MarkerIcon, NativeMap, NativeMapType, NativeMapView, NativeMarker } from '../../../platform/native-map';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { HomeMapOperation, homeMapDelegate } from '../../common/helpers/delegate-registry';
import type { StoredPosition } from '../../common/position/gps';
import { User } from '../../user/user';
import { PhoneStorage } from '../../spots/photos';
import { HomeMapPlaces, PlacePoint } from './home-map-places';

export type CameraMode = '2D' | '3D';

/** Tilt of the "3D" camera. */
export const G_TILT = 90;
const FIRST_ZOOM = 18;
const PAN_ZOOM = 19;
const PAN_MS = 1000;
const TILT_MS = 500;
const TOP_PADDING = 60;
const FIT_PADDING = 100;
const FIT_MS = 500;
const RETRY_MS = 500;
export const OWN_BORDER = '#387ef5';
const NATIVE_TYPES: readonly NativeMapType[] = ['NORMAL', 'SATELLITE', 'HYBRID', 'TERRAIN'];

/** A picture of the app's `img` folder at a size, as the native map loads it. */
export function imgIcon(name: string, width: number, height = width): MarkerIcon {
  return { url: 'img/' + name, size: { width, height } };
}

export const OWN_PICTURE = 'img/thumb.png';

/** Whether an address lies on the app's cloud photo store (its host or a bucket under it). */
export function onPhotoStore(address: string, host = buildSettings.photo_bucket_host): boolean {
  try {
    const store = new URL(/^[a-z]+:\/\//i.test(host) ? host : 'https://' + host).hostname;
    const name = new URL(address).hostname;
    return !!store && (name === store || name.endsWith('.' + store));
  } catch {
    return false;
  }
}

/** The camera of a stored value, or null when it holds none. */
function storedCamera(value: unknown): CameraPosition | null {
  const camera = value as Partial<CameraPosition> | null;
  const lat = Number(camera?.target?.lat);
  const lng = Number(camera?.target?.lng);
  if (!camera || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const number = (v: unknown, fallback: number) => (Number.isFinite(Number(v)) ? Number(v) : fallback);
  return { target: { lat, lng }, zoom: number(camera.zoom, FIRST_ZOOM), tilt: number(camera.tilt, G_TILT), bearing: number(camera.bearing, 0) };
}

/**
 * The home screen's map: one native map beneath the element with the user's own marker (the profile
 * picture), the camera the home screen moves, map types, traffic, a flat or tilted camera, and the
 * place markers and dropped pin. It is driven only through `homeMapDelegate`; every call acts one turn
 * later except `mapAvailable`. Leaving the home screen keeps the camera in `homeMapLastPosition`.
 */
@Component({
  selector: 'home-map',
  template: `<ng-content />`,
  styles: `:host { display: block; position: relative; overflow: hidden; }`,
})
export class HomeMap implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nativeMap = inject(NativeMap);
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly bus = inject(EventBus);
  private readonly user = inject(User);
  private readonly phoneStorage = inject(PhoneStorage);
  private readonly delegate = inject(homeMapDelegate);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  private map: NativeMapView | null = null;
  private ownMarker: NativeMarker | null = null;
  private ownTap: (() => void) | null = null;
  private creatingOwn = false;
  private cameraMode: CameraMode = this.keyStore.getItem('homeMap3DMode') === '2D' ? '2D' : '3D';
  private readonly places = new HomeMapPlaces({
    map: () => this.map,
    later: (work, ms) => this.later(work, ms),
    panTo: (point) => this.$panTo(point),
    fit: (points) => this.boundMapPositions(points),
  });
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly detachers: (() => void)[] = [];
  private destroyed = false;

  ngOnInit(): void {
    this.detachers.push(this.delegate.register(this.delegateMembers()));
    const routing = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart && this.router.url.includes('tab/home')) this.removeMap();
    });
    this.detachers.push(() => routing.unsubscribe());
    this.destroyRef.onDestroy(() => this.destroy());
  }

  private delegateMembers(): Partial<Record<HomeMapOperation, (...args: any[]) => unknown>> {
    const next = <A extends unknown[]>(member: (...args: A) => void) => (...args: A) => void this.later(() => member.apply(this, args));
    return {
      reload: next((type?: string, showMyMarker?: boolean) => this.initialize(type, showMyMarker)),
      remove: next(() => this.removeMap()),
      setMapType: next((type: string) => this.setMap(type)),
      set2D3DMap: next((mode: CameraMode) => this.set2D3D(mode)),
      setClickable: next((on: boolean) => this.map?.setClickable(on)),
      refresh: next(() => this.map?.refreshLayout()),
      setTrafficEnabled: next((on: boolean) => this.map?.setTrafficEnabled(!!on)),
      drawAllMarkers: next((points: PlacePoint[], colour?: string, zoom?: boolean, single?: boolean) =>
        this.places.drawMapAllMarkers(points, colour, single, () => this.afterDrawing(zoom)),
      ),
      setMyMarker: next((centre?: boolean, pan?: boolean, position?: StoredPosition) => this.setMyMapMarker(centre, pan, position)),
      removeMarkers: next(() => this.removeAllMarker()),
      getTouchMove: () => {
        const result = makeDeferred<void>();
        this.later(() => this.getTouchMoveEvent().then(undefined, undefined, () => result.notify()));
        return result.promise;
      },
      mapAvailable: () => this.map !== null,
    };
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
    return positionOf(fix);
  }

  /** Creates the native map at the last home camera, else at the stored fix; the own marker follows the ready event. */
  initialize(mapType?: string, showMyMarker?: boolean): void {
    const fix = this.storedPosition();
    const camera =
      storedCamera(readJson(this.keyStore, 'homeMapLastPosition')) ?? (fix ? { target: fix, tilt: G_TILT, zoom: FIRST_ZOOM, bearing: 0 } : undefined);
    void this.nativeMap.ready().then(() => {
      if (this.destroyed) return;
      // A second creation replaces the map instead of leaving the first one beneath the page.
      if (this.map) this.dropMap();
      const type = NATIVE_TYPES.find((name) => name === mapType) ?? 'HYBRID';
      const map = this.nativeMap.create(this.element, { mapType: type, compass: true, zoomControls: false, tiltGestures: false, ...(camera ? { camera } : {}) });
      this.map = map;
      map.on('longPress', (point) => {
        if (this.map !== map) return;
        this.bus.broadcast('longPressHomeMap');
        this.places.dropPinMarker(point);
      });
      map.on('ready', () => {
        if (this.map !== map) return;
        this.state.MapReadyFired.set(true);
        map.setPadding(TOP_PADDING, 0, 0, 0);
        map.setCompassEnabled(true);
        this.setMyMapMarker(showMyMarker, undefined);
      });
    });
  }

  /** Moves the camera to a point over 1000 ms at zoom 19 with the mode's tilt, keeping the bearing. */
  $panTo(point: LatLng): void {
    void this.map?.moveCamera({ target: point, tilt: this.tilt(), zoom: PAN_ZOOM, duration: PAN_MS });
  }

  private tilt(): number {
    return this.cameraMode === '3D' ? G_TILT : 0;
  }

  /** Moves the own marker (creating it when missing) and pans to it unless only the marker is to move. */
  setMyMapMarker(centre?: boolean, pan?: boolean, position?: StoredPosition): void {
    const stored = this.storedPosition();
    if (!stored) return;
    const at = positionOf(position) ?? stored;
    const moveAndPan = () => {
      this.ownMarker!.setPosition(at);
      if (!(pan && !centre)) this.$panTo(at);
    };
    if (this.ownMarker) return moveAndPan();
    const map = this.map;
    if (!map) return;
    if (this.creatingOwn) {
      this.later(() => this.ownMarker && moveAndPan(), RETRY_MS);
      return;
    }
    this.creatingOwn = true;
    this.ownPicture((url) => {
      this.creatingOwn = false;
      if (this.map !== map) return;
      const marker = map.addMarker({
        position: at, icon: { url, size: { width: 60, height: 81 } }, borderColor: OWN_BORDER, iconType: 'ImageMarker',
        infoWindow: { textAlign: 'center' }, visible: true,
      });
      this.ownMarker = marker;
      this.ownTap = marker.on('tap', () => {
        this.state.showDropPinPoup.set(null);
        marker.hideInfoWindow();
        this.bus.broadcast('my-marker-clicked-on-home–map');
      });
      if (pan) this.$panTo(at);
    });
  }

  /** The profile picture: a photo-store address as it is, a photo-folder file by its address, else the default picture. */
  private ownPicture(callback: (url: string) => void): void {
    const picture = this.user.get(this.user.properties.profile_picture);
    if (typeof picture !== 'string' || picture === '') return callback(OWN_PICTURE);
    if (onPhotoStore(picture)) return callback(picture);
    this.phoneStorage.readFromPhoneStorage(picture, (display) => callback(display || OWN_PICTURE));
  }

  /** With the zoom flag the camera goes back to the stored fix after places are drawn. */
  private afterDrawing(zoom?: boolean): void {
    const fix = this.storedPosition();
    if (zoom && fix) this.$panTo(fix);
  }

  setMap(type: string): void {
    const native = NATIVE_TYPES.find((name) => name === type);
    if (native) this.map?.setMapType(native);
  }

  set2D3D(mode: CameraMode): void {
    const map = this.map;
    if (!map) return;
    this.cameraMode = mode === '2D' ? '2D' : '3D';
    const camera = map.getCameraPosition();
    void map.moveCamera({ target: camera.target, zoom: camera.zoom, bearing: camera.bearing, tilt: this.tilt(), duration: TILT_MS });
  }

  /** Notified without a value at every drag and tap of the map, each closing the own-position bubble. */
  getTouchMoveEvent(): HookedPromise<void> {
    const result = makeDeferred<void>();
    const map = this.map;
    if (map) {
      const touched = () => {
        this.state.isPopupOpen.set(null);
        result.notify();
      };
      this.detachers.push(map.on('drag', touched), map.on('tap', touched));
    }
    return result.promise;
  }

  /** Keeps the camera under `homeMapLastPosition` on one turn, removes the map on the next. */
  removeMap(): void {
    this.later(() => {
      this.storeCamera();
      this.later(() => this.dropMap());
    });
  }

  private storeCamera(): void {
    if (this.map) this.keyStore.setItem('homeMapLastPosition', JSON.stringify(this.map.getCameraPosition()));
  }

  private dropMap(): void {
    const map = this.map;
    if (!map) return;
    this.forgetOwnMarker();
    this.places.forget();
    map.clear();
    map.remove();
    this.map = null;
  }

  private forgetOwnMarker(): void {
    this.ownTap?.();
    this.ownTap = null;
    this.ownMarker?.remove();
    this.ownMarker = null;
  }

  removeAllMarker(): void {
    this.keyStore.removeItem('pointsOnHomeMap');
    this.keyStore.removeItem('pointsColorHomeMap');
    this.forgetOwnMarker();
    this.places.removePlaceMarkers();
  }

  /** Puts the points and the own position into view with 100 pixels of padding, which goes to 0 afterwards. */
  boundMapPositions(points: LatLng[]): void {
    const map = this.map;
    if (!map) return;
    const list = [...points];
    if (this.ownMarker) list.push(this.ownMarker.getPosition());
    map.setPadding(FIT_PADDING);
    void map.moveCamera({ target: list, duration: FIT_MS }).then(() => this.map === map && map.setPadding(0));
  }

  private destroy(): void {
    // The screen is gone: its camera is kept for the next home screen at once.
    this.storeCamera();
    this.dropMap();
    this.destroyed = true;
    this.places.destroy();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.detachers.splice(0).forEach((detach) => detach());
  }
}

/** The position of a fix whose coordinates read as numbers, else null. */
export function positionOf(fix: { coords?: { latitude?: unknown; longitude?: unknown } | null } | null | undefined): LatLng | null {
  const lat = Number(fix?.coords?.latitude);
  const lng = Number(fix?.coords?.longitude);
  return fix?.coords && fix.coords.latitude !== '' && fix.coords.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}
