/*
 * Shows one target either on a radar dial or on a native map, with a status band, distance, update
 * line and light switch around it. Outside code steers it through the radar and map delegates
 * registered in the constructor: their calls write signals, and the template redraws from those.
 * The map is built late, once its element is on the page and the native map reports ready, and it
 * is dropped on return to the dial or on destroy. Its view and target marker are plain fields, so
 * each method that touches them checks for null first.
 */
import { Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sunny } from 'ionicons/icons';
import { NativeMap } from '../../../platform/native-map-kind';
import type { NativeMapView, NativeMarker } from '../../../platform/native-map';
import { KeyStore } from '../../../platform/key-store';
import { readJson } from '../../../platform/json-record';
import { TranslatePipe } from '../../../translations/translate';
import { mapDelegate, radarDelegate } from '../../common/helpers/delegate-registry';
import type { StoredPosition } from '../../common/position/gps';
import type { GpsDevice } from '../../rariru/rariru';
import { DistanceToHtmlPipe } from '../../user/distance-to-html-pipe';
import type { RadarPoint } from '../guidance/guidance-target';
import { MyRadar } from '../guidance/my-radar';
import { LIGHT_MODEL, TrackerLight } from '../guidance/tracker-light';

addIcons({ sunny });

/** The zoom of the single-point map when it opens. */
export const SINGLE_MAP_ZOOM = 16;

/**
 * Coordinates come from an input, stored JSON or a delegate call, so nothing is assumed about
 * their types until `latLng` has converted them.
 */
type Located = { coords?: { latitude?: unknown; longitude?: unknown } | null };

/**
 * Gives numeric coordinates, or null when the record cannot be placed. Numeric strings are
 * accepted ('52.5' becomes 52.5), a missing value becomes NaN and fails the finite test, and a
 * real 0 stays valid.
 */
function latLng(record: Located | null | undefined): { lat: number; lng: number } | null {
  const lat = Number(record?.coords?.latitude);
  const lng = Number(record?.coords?.longitude);
  // `Number(null)` is 0, which would pass the finite test and put the record on the equator or the
  // prime meridian, so null is turned away here.
  if (record?.coords?.latitude === null || record?.coords?.longitude === null) return null;
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/**
 * The single-point radar's view: the dial, or the map with the target, and the tracker's light switch, status band,
 * distance and update lines. It answers the radar and map delegates while it exists.
 */
@Component({
  selector: 'dovedev-radar',
  imports: [MyRadar, IonIcon, TranslatePipe, DistanceToHtmlPipe],
  template: `
    <div class="dial" [hidden]="mode() !== 'radar'"><my-radar mode="radar" data-testid="radar" /></div>
    @if (mode() === 'hybrid') {
      <div #map class="single-map" data-testid="single-map"></div>
    }
    @if (lightDevice()?.DEVICE_MODEL === lightModel) {
      <button type="button" class="light-switch" data-testid="light-switch" [attr.aria-label]="'TRACKER_LIGHT_ONOFF_TEXT' | translate" (click)="switchLight()">
        <ion-icon name="sunny" aria-hidden="true" />
      </button>
    }
    @if (status().shown) {
      <div class="status-band {{ status().color }}" data-testid="status-band" role="status">{{ status().text }}</div>
    }
    @if (distanceShown() && distance() !== null) {
      <div class="tracker-distance" data-testid="tracker-distance">{{ distance() | distanceToHtml }}</div>
    }
    @if (update().shown && update().text) {
      <div class="tracker-update" data-testid="tracker-update">{{ update().text }}</div>
    }
  `,
  styles: `
    :host { display: block; position: relative; }
    .dial { display: flex; justify-content: center; }
    .single-map { height: 340px; margin: 8px; border-radius: 8px; overflow: hidden; }
    .light-switch { position: absolute; top: 8px; right: 8px; width: 44px; height: 44px; border: 2px solid #222; border-radius: 50%; background: #ffd65a; color: #222; font-size: 22px; }
    .light-switch:focus-visible { outline: 3px solid #fff; outline-offset: 2px; }
    .status-band { margin: 6px 12px; padding: 6px 10px; border-radius: 6px; text-align: center; font-weight: bold; background: #444; color: #fff; }
    .positive-bg { background: #1a5fb4; }
    .royal-bg { background: #5b2bb5; }
    .calm-bg { background: #05657f; }
    .lightbalanced-bg { background: #1e6b2f; }
    .assertive-bg { background: #b3261e; }
    .tracker-distance, .tracker-update { text-align: center; font-size: 14px; margin: 4px 12px; }
  `,
})
export class DovedevRadar {
  /** The one target point; the screen moves it in place. */
  readonly points = input<RadarPoint[]>([]);
  readonly openTravelModes = input<boolean>(false, { alias: 'open-travel-modes' });
  /** The target's distance in metres as the screen measured it last. */
  readonly distance = input<number | null>(null);

  private readonly nativeMap = inject(NativeMap);
  private readonly keyStore = inject(KeyStore);
  private readonly light = inject(TrackerLight);
  /**
   * Undefined while the dial is showing, because the map element exists only inside the 'hybrid'
   * block of the template.
   */
  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('map');

  protected readonly lightModel = LIGHT_MODEL;
  /**
   * In 'hybrid' the dial is only hidden and its `MyRadar` lives on, whereas the map element is
   * created and removed with the mode.
   */
  protected readonly mode = signal<'radar' | 'hybrid'>('radar');
  protected readonly status = signal({ shown: false, text: '', color: '' });
  protected readonly distanceShown = signal(false);
  protected readonly update = signal({ shown: false, text: '' });
  /**
   * Stays null until `trackerLight` hands over a device; the light button then also needs that
   * device's model to equal `LIGHT_MODEL`.
   */
  protected readonly lightDevice = signal<GpsDevice | null>(null);

  private view: NativeMapView | null = null;
  /**
   * Can be null while a map is open, namely when the target had no usable coordinates at that
   * moment; `moveTarget` adds the marker later.
   */
  private target: NativeMarker | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const offRadar = inject(radarDelegate).register({
      showRadar: () => this.showRadar(),
      showHybrid: () => this.showHybrid(),
      isRadarViewActive: () => this.mode() === 'radar',
      isHybridActive: () => this.mode() === 'hybrid',
      // This call and `setStatusText` each copy the fields they do not set, so visibility and
      // wording can arrive in either order without wiping each other.
      showStatus: (shown: boolean) => this.status.update((status) => ({ ...status, shown: !!shown })),
      setStatusText: (text: string, color: string) => this.status.update((status) => ({ ...status, text: String(text ?? ''), color: String(color ?? '') })),
      showTrackerdistanceStatus: (shown: boolean) => this.distanceShown.set(!!shown),
      showTrackerupdate: (text: string, shown: boolean) => this.update.set({ text: String(text ?? ''), shown: !!shown }),
      trackerLight: (device: GpsDevice) => this.lightDevice.set(device ?? null),
    });
    // The optional calls on `view` make these handlers do nothing while no map is open.
    const offMap = inject(mapDelegate).register({
      updateMarkerPosition: (record: Located) => this.moveTarget(record),
      setMapClickable: (clickable: boolean) => this.view?.setClickable(!!clickable),
      removeMap: () => this.removeMap(),
      clearMap: () => this.view?.clear(),
    });
    // The delegates are released first, so they no longer lead to this instance, and then the
    // native map is removed.
    destroyRef.onDestroy(() => {
      offRadar();
      offMap();
      this.removeMap();
    });
  }

  protected switchLight(): void {
    // Passes a function instead of the device, so the device is read when the light code asks for
    // it; null is handed on as undefined.
    this.light.lightonOff(() => this.lightDevice() ?? undefined);
  }

  private showRadar(): void {
    this.removeMap();
    this.mode.set('radar');
  }

  /** The map opens on the target, once its element is on the page. */
  private showHybrid(): void {
    this.mode.set('hybrid');
    // Setting the mode does not create the map element by itself; the timeout leaves room for the
    // redraw before `mapHost` is read.
    setTimeout(() => {
      const host = this.mapHost()?.nativeElement;
      if (!host || this.view || this.mode() !== 'hybrid') return;
      void this.nativeMap.ready().then(() => {
        // Things may have changed while waiting for `ready()`: another call may have built the
        // map, or the user may have gone back to the dial. A destroyed component still has the
        // mode 'hybrid', so `isConnected` catches that case.
        if (this.view || this.mode() !== 'hybrid' || !host.isConnected) return;
        // The camera prefers the target, then the phone's stored position, and falls back to 0, 0
        // when neither can be placed.
        const at = latLng(this.points()[0]) ?? latLng(readJson<StoredPosition>(this.keyStore, 'position') as Located) ?? { lat: 0, lng: 0 };
        this.view = this.nativeMap.create(host, { camera: { target: at, zoom: SINGLE_MAP_ZOOM, tilt: 0, bearing: 0 } });
        const point = this.points()[0];
        const place = latLng(point);
        if (place) this.target = this.view.addMarker({ position: place, title: String(point?.CONTACT_NAME ?? '') });
        // The phone's own marker is placed once from the stored position; no reference is kept, so
        // `moveTarget` affects the target alone.
        const mine = latLng(readJson<StoredPosition>(this.keyStore, 'position') as Located);
        if (mine) this.view.addMarker({ position: mine, title: '' });
      });
    });
  }

  private moveTarget(record: Located): void {
    const place = latLng(record);
    if (!this.view || !place) return;
    if (this.target) this.target.setPosition(place);
    else this.target = this.view.addMarker({ position: place, title: String(this.points()[0]?.CONTACT_NAME ?? '') });
  }

  /**
   * Can be called repeatedly, as a second call finds no view. `view` must become null here, or
   * `showHybrid` would take the old map as still open and never build another.
   */
  private removeMap(): void {
    this.view?.remove();
    this.view = this.target = null;
  }
}
