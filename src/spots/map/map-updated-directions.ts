import { DirectionsAnswer, MapsLibrary, TextValue } from '../../../platform/maps-library';
import { LatLng, NativeMapView, NativePolyline } from '../../../platform/native-map';
import { supplant } from '../../../core/text-helpers';
import { Translate } from '../../../translations/translate';
import { $asyncLoop } from '../../common/helpers/async-loop';
import { Deferred, HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';

export type TravelModeName = 'DRIVING' | 'WALKING' | 'BICYCLING' | 'TRANSIT';

/** One drawn route: its first leg's length (metres) and travel time (seconds), and its line. */
export interface RouteRecord {
  distance: TextValue;
  duration: TextValue;
  poly: NativePolyline;
}

/** A fresh set of routes: the first route, with `isDisabled` true. */
export interface FreshRoutes {
  polyline: RouteRecord;
  isDisabled: true;
}

/** What a directions result is notified with: a fresh set of routes, or the route the user tapped. */
export type RouteUpdate = FreshRoutes | RouteRecord;

export const SELECTED_COLOUR = '#0080ff';
export const OTHER_COLOUR = '#898989';
const LINE_WIDTH = 8;
const REQUEST_DELAY_MS = 1000;
const DRAW_DELAY_MS = 10;
const TOAST_TEXT = 'Calculating routes';
const EMPTY: TextValue = { text: '', value: 0 };

/** What the directions need of the map widget around them. */
export interface DirectionsHost {
  library: MapsLibrary;
  loader: Loader;
  notifier: Notifier;
  translate: Translate;
  loop: $asyncLoop;
  /** The native map while the widget holds one. */
  map(): NativeMapView | null;
  /** The stored position. */
  origin(): LatLng | null;
  /** The first target point's position. */
  destination(): LatLng | null;
  /** Fits the camera to the points and the own position. */
  fit(points: LatLng[]): void;
  /** Runs work later on a timer the widget owns. */
  later(work: () => void, ms?: number): void;
}

/**
 * Routes from the stored position to the target in one travel mode, with alternatives: every route
 * drawn as a line, the selected one blue and on top; a tap on a line selects it.
 */
export class MapUpdatedDirections {
  private handle = false;
  private routes: RouteRecord[] = [];

  constructor(private readonly host: DirectionsHost) {}

  /** Whether the directions service is there (the library was loaded when the map became ready). */
  setHandle(available: boolean): void {
    this.handle = available;
  }

  /** The lines went with the map. */
  forget(): void {
    this.routes = [];
  }

  /** The drawn routes, in the order of the answer. */
  routeList(): readonly RouteRecord[] {
    return this.routes;
  }

  getMapDirections(mode: TravelModeName): HookedPromise<RouteUpdate> {
    const result = makeDeferred<RouteUpdate>();
    const { loader, library } = this.host;
    loader.toastShow(TOAST_TEXT, undefined, 'bottom', false, true);
    const origin = this.host.origin();
    const destination = this.host.destination();
    if (!library.isLoaded() || !this.handle || !origin || !destination) {
      result.reject();
      loader.toastHide();
      return result.promise;
    }
    this.host.later(() => {
      let asked: Promise<DirectionsAnswer>;
      try {
        asked = library.route({ origin, destination, travelMode: mode, provideRouteAlternatives: true });
      } catch {
        asked = Promise.resolve({ status: 'ERROR', routes: [] });
      }
      void asked.then((answer) => this.answered(answer, mode, destination, result));
    }, REQUEST_DELAY_MS);
    return result.promise;
  }

  private answered(answer: DirectionsAnswer, mode: TravelModeName, destination: LatLng, result: Deferred<RouteUpdate>): void {
    const { loader, library } = this.host;
    // Any answer without a route keeps the lines drawn before and tells the user.
    if (answer.status !== 'OK' || !answer.routes?.length) {
      result.reject(answer.status);
      loader.toastHide();
      this.host.notifier.alert(supplant(this.host.translate.instant('MSG_MAP_NO_ROUTE_AVAILABLE'), { mode }));
      return;
    }
    this.routes.forEach((route) => route.poly.remove());
    this.routes = [];
    const shapes = answer.routes.map((route) => ({
      points: library.decodePath(route.overview_polyline).map((point) => ({ lat: point.lat(), lng: point.lng() })),
      distance: route.legs?.[0]?.distance ?? EMPTY,
      duration: route.legs?.[0]?.duration ?? EMPTY,
    }));
    const count = shapes.length;
    this.host.later(() => {
      const map = this.host.map();
      if (!map) {
        loader.toastHide();
        return;
      }
      this.host.loop.for(
        count,
        (loop) => {
          const index = loop.iteration();
          const shape = shapes[index];
          const first = index === 0;
          const poly = map.addPolyline({
            points: shape.points, width: LINE_WIDTH, geodesic: true,
            color: first ? SELECTED_COLOUR : OTHER_COLOUR, zIndex: first ? count : count - 2,
          });
          const record: RouteRecord = { distance: shape.distance, duration: shape.duration, poly };
          if (first) result.notify({ polyline: record, isDisabled: true });
          this.routes.push(record);
          poly.on('tap', () => this.select(record, result));
          loop.next();
        },
        () =>
          this.host.later(() => {
            this.host.fit([destination]);
            loader.toastHide();
          }),
      );
    }, DRAW_DELAY_MS);
  }

  private select(tapped: RouteRecord, result: Deferred<RouteUpdate>): void {
    const count = this.routes.length;
    for (const route of this.routes) {
      route.poly.setColor(OTHER_COLOUR);
      route.poly.setZIndex(count - 2);
    }
    tapped.poly.setColor(SELECTED_COLOUR);
    tapped.poly.setZIndex(count);
    result.notify(tapped);
  }
}
