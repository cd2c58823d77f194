import { Injectable, inject, signal } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { MapsLatLngBounds, MapsLibrary, WebMap } from '../../../platform/maps-library';
import { AppState } from '../../../core/app-state';
import { Translate } from '../../../translations/translate';
import { Modals, StackedModalPage } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Logger } from '../../common/web/logger';
import { PickLocationPage } from './pick-location-page';

/** The point the user picked: the map's centre when Confirm was tapped, in degrees. */
export interface PickedPoint {
  lat: number;
  lng: number;
}

/** Where the marker image sits over the map area, in pixels from its top left corner. */
export interface MarkerPlace {
  left: number;
  top: number;
}

const CIRCLE_COLOUR = '#7276F2';
const MAP_ZOOM = 18;
/** From showing the page to measuring it and asking for the position. */
const MEASURE_DELAY_MS = 1000;
/** From drawing the map to enabling the confirm button. */
const READY_DELAY_MS = 2000;
const CLOSE_DELAY_MS = 100;

/** The marker image is 50 × 50 pixels with its tip at the middle of its bottom edge. */
export function markerPlace(width: number, height: number): MarkerPlace {
  return { left: width / 2 - 25, top: height / 2 - 50 };
}

function centreOf(position: StoredPosition): PickedPoint {
  return { lat: position.coords.latitude, lng: position.coords.longitude };
}

type Phase = 'open' | 'closing' | 'closed';

/** What a session asks of the app around it. */
export interface PickerWork {
  shakeprocess(running: boolean): void;
  position(): PromiseLike<StoredPosition>;
  createMap(area: HTMLElement, center: PickedPoint): WebMap;
  /** The refused-point alert. */
  refused(): void;
  cancelled(): void;
  failed(error: unknown): void;
}

/**
 * One opening of the point picker: the state its page shows and what its controls run.
 * The page hands over its map area with `attach`; the session draws the map into it.
 */
export class PickLocationSession {
  /** The confirm button's text key: "SAVE" for the shake flow, "NEXT" otherwise. */
  readonly confirmText: 'NEXT' | 'SAVE';
  readonly confirmEnabled = signal(false);
  /** Unset until the map area has been measured. */
  readonly marker = signal<MarkerPlace | null>(null);

  private phase: Phase = 'open';
  private area: HTMLElement | null = null;
  private map: WebMap | null = null;
  private accepted: MapsLatLngBounds | null = null;
  private page: StackedModalPage | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly work: PickerWork,
    private readonly radius: number,
    shake: boolean,
    private readonly resolve: (point: PickedPoint) => void,
    private readonly reject: () => void,
  ) {
    this.confirmText = shake ? 'SAVE' : 'NEXT';
  }

  /** The page's map area, once it is on screen. */
  attach(area: HTMLElement): void {
    this.area = area;
  }

  /** Whether the session still takes taps. */
  isOpen(): boolean {
    return this.phase === 'open';
  }

  /** Runs once the page is shown. */
  shown(page: StackedModalPage): void {
    this.page = page;
    this.later(MEASURE_DELAY_MS, () => {
      if (this.area) this.marker.set(markerPlace(this.area.clientWidth, this.area.clientHeight));
      this.work.position().then(
        (position) => this.draw(position),
        () => this.reject(),
      );
    });
  }

  confirm(): void {
    if (!this.isOpen() || !this.confirmEnabled() || !this.map) return;
    this.work.shakeprocess(false);
    const centre = this.map.getCenter();
    if (this.accepted?.contains(centre)) {
      const point = { lat: centre.lat(), lng: centre.lng() };
      this.phase = 'closing';
      this.later(CLOSE_DELAY_MS, () => {
        this.close();
        this.resolve(point);
      });
      return;
    }
    this.work.refused();
    this.work.position().then(
      (position) => {
        if (this.isOpen()) this.map?.setCenter(centreOf(position));
      },
      () => undefined,
    );
  }

  cancel(): void {
    if (!this.isOpen()) return;
    this.work.shakeprocess(false);
    this.work.cancelled();
    this.close();
    this.reject();
  }

  private draw(position: StoredPosition): void {
    if (!this.isOpen()) return;
    if (!this.area) {
      this.work.failed('the point picker has no map area');
      this.reject();
      return;
    }
    const centre = centreOf(position);
    let map: WebMap;
    try {
      map = this.work.createMap(this.area, centre);
    } catch (error) {
      this.work.failed(error);
      this.reject();
      return;
    }
    this.map = map;
    const circle = map.addCircle({
      center: centre, radius: this.radius, strokeColor: CIRCLE_COLOUR, strokeOpacity: 0.8, strokeWeight: 1, fillColor: CIRCLE_COLOUR, fillOpacity: 0.2,
    });
    map.fitBounds(circle.getBounds());
    const stop = map.on('bounds_changed', () => {
      stop();
      this.accepted = circle.getBounds();
    });
    this.later(READY_DELAY_MS, () => this.confirmEnabled.set(true));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private close(): void {
    this.phase = 'closed';
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.confirmEnabled.set(false);
    this.map?.destroy();
    this.map = null;
    void this.page?.hideAndRemove();
  }
}

/**
 * The point picker: a modal map centred on the current position with the fix's accuracy circle;
 * the user drags the map under a fixed marker and confirms a point inside the circle's bounding box.
 */
@Injectable({ providedIn: 'root' })
export class PickLocation {
  private readonly keyStore = inject(KeyStore);
  private readonly modals = inject(Modals);
  private readonly gps = inject(GPS);
  private readonly maps = inject(MapsLibrary);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly state = inject(AppState);
  private readonly logger = inject(Logger);
  private readonly work: PickerWork = {
    shakeprocess: (running) => this.keyStore.setItem('shakeprocess', String(running)),
    position: () => this.gps.getCurrentPosition(),
    createMap: (area, center) => this.maps.createMap(area, { center, zoom: MAP_ZOOM, mapTypeId: 'roadmap', draggable: true }),
    refused: () => this.notifier.alert(this.translate.instant('SELECT_LOCATION_CIRCLE_TEXT')),
    // The shake flow's guard against a second picker.
    cancelled: () => this.state.locationMapOpen.set(false),
    failed: (error) => this.logger.Error({ message: 'point picker map failed', error: String(error) }),
  };

  /**
   * Opens the picker with a circle of `accuracy` metres; `shake` marks the shake flow (its confirm reads "Save").
   * Resolves with the picked point; rejects with nothing on Cancel or when no current position can be had,
   * in which case the page stays open without a map until Cancel.
   */
  getlocation(accuracy: number, shake = false): Promise<PickedPoint> {
    return new Promise<PickedPoint>((resolve, reject) => {
      this.work.shakeprocess(true);
      const session = new PickLocationSession(this.work, accuracy, shake, resolve, () => reject());
      this.modals.$newModal(PickLocationPage, session, 'slide-in-up').then((loaded) => {
        void loaded.show();
        session.shown(loaded);
      });
    });
  }
}
