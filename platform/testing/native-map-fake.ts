import { Injectable } from '@angular/core';
import { LatLng, MapEvents, MapModel, MapOptions, ModelMarker, ModelPolyline, NativeMap, ScreenPoint } from '../native-map';

export interface MapCall {
  operation: string;
  args: unknown[];
  /** `Date.now()` when the call was made (the fake clock under fake timers). */
  at: number;
}

/**
 * A map view that records every operation with its arguments and time, keeps the readable state of
 * the map model (camera, padding, markers, lines, clickable flag, rotation switch) and lets tests
 * raise the native side's events.
 */
export class FakeMapView extends MapModel {
  readonly calls: MapCall[] = [];
  /** The answer of `getMyLocation`: a fix, a failure, or null for never. */
  myLocation: LatLng | Error | null = { lat: 0, lng: 0 };
  /** The answer of `fromLatLngToPoint`; null holds the callback until `answerProjection`. */
  projection: ((position: LatLng) => ScreenPoint) | null = (position) => this.project(position);
  private readonly heldProjections: { position: LatLng; callback: (point: ScreenPoint) => void }[] = [];

  override note(operation: string, ...args: unknown[]): void {
    this.calls.push({ operation, args: structuredCloneSafe(args), at: Date.now() });
  }

  /** The recorded operations' names, in order. */
  operations(): string[] {
    return this.calls.map((c) => c.operation);
  }

  callsOf(operation: string): MapCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  getMyLocation(): Promise<LatLng> {
    this.note('getMyLocation');
    const answer = this.myLocation;
    if (answer === null) return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ ...answer });
  }

  override fromLatLngToPoint(position: LatLng, callback: (point: ScreenPoint) => void): void {
    this.note('fromLatLngToPoint', position);
    const projection = this.projection;
    if (projection) queueMicrotask(() => callback(projection(position)));
    else this.heldProjections.push({ position, callback });
  }

  /** Answers the held projections with a point. */
  answerProjection(point: ScreenPoint): void {
    this.heldProjections.splice(0).forEach(({ callback }) => callback(point));
  }

  /** Raises a map event as the native side does; nothing while the map is removed. */
  fire<K extends keyof MapEvents>(event: K, ...data: MapEvents[K] extends void ? [] : [MapEvents[K]]): void {
    if (!this.removed) this.events.emit(event, data[0] as MapEvents[K]);
  }

  /** The heading report the native side raises while the camera turns with the device. */
  fireRotate(heading: number): void {
    this.fire('mapRotate', { heading });
  }

  marker(id: string): ModelMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  polyline(id: string): ModelPolyline | undefined {
    return this.polylines.find((l) => l.id === id);
  }
}

function structuredCloneSafe(args: unknown[]): unknown[] {
  try {
    return structuredClone(args);
  } catch {
    return [...args];
  }
}

@Injectable()
export class FakeNativeMap extends NativeMap {
  readonly maps: FakeMapView[] = [];

  create(element: HTMLElement, options?: MapOptions): FakeMapView {
    const view = new FakeMapView(element, options);
    view.note('create', options ?? {});
    this.maps.push(view);
    return view;
  }

  /** The map made last. */
  get last(): FakeMapView | undefined {
    return this.maps[this.maps.length - 1];
  }
}
