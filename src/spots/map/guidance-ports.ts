/*
 * Gives the guidance views a typed front to the map widget, which is reached by method name
 * through a shared delegate, and describes the points, targets and routes they work with. Each
 * method passes its arguments on unchanged. Where a promise is expected and the delegate answers
 * with nothing, the caller gets one that stays pending, so code waiting for the map does not go
 * on.
 */
import { Injectable, inject } from '@angular/core';
import { mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { SpotCoords } from '../spot-record';

/** The one point every guidance view draws. */
export interface RadarPoint {
  USER_ID?: unknown;
  CONTACT_NAME?: string;
  coords: { latitude: number; longitude: number; [member: string]: unknown };
  address?: string;
  /**
   * Can be a text as well as a number, so check the type before calculating with it; the metres
   * below are numeric only.
   */
  distance?: number | string;
  distanceInMeters?: number;
  bgColor?: string;
  TextColor?: string;
  ShowCommunicatingText?: boolean;
  COMMUNICATING_TEXT?: string;
  /**
   * Admits further members, which also means that a misspelt optional name in a literal passes the
   * compiler.
   */
  [member: string]: unknown;
}

/** What the guidance service hands a view. */
export interface GuidanceTarget {
  spottype?: string;
  spot: { id?: unknown; coords?: SpotCoords | { latitude: number; longitude: number }; bearing?: number; duration?: number; device?: any; [member: string]: any };
  points: RadarPoint[];
  [member: string]: unknown;
}

/** A route of the directions service: its first leg's length (metres) and travel time (seconds). */
export interface MapRoute {
  distance: { text?: string; value: number };
  duration: { text?: string; value: number };
  [member: string]: unknown;
}

/**
 * The deferred itself is dropped and only its promise kept, so nothing is left that could settle
 * it.
 */
const pending = <T>(): HookedPromise<T> => makeDeferred<T>().promise;

/** The guidance map widget's delegate as the map view drives it; with no map on screen calls do nothing. */
@Injectable({ providedIn: 'root' })
export class GuidanceMap {
  private readonly delegate = inject(mapUpdatedDelegate);
  /**
   * Both the name and the result type are cast, so the compiler checks neither against the widget;
   * a wrong name shows only at run time.
   */
  private call<T>(name: string, ...args: unknown[]): T {
    return this.delegate.call(name as never, ...args) as T;
  }
  reload(type: string, showOwnMarker: boolean): Promise<void> {
    // With no answer from the delegate an await on this does not return, so put nothing after it
    // that must run without a map.
    return this.call<Promise<void> | undefined>('reload', type, showOwnMarker) ?? new Promise<void>(() => undefined);
  }
  remove(): void {
    this.call('remove');
  }
  setMyPosition(centre?: boolean): void {
    this.call('setMyPosition', centre);
  }
  setMarkers(points: RadarPoint[], pan?: boolean, fit?: boolean): void {
    this.call('setMarkers', points, pan, fit);
  }
  setMapType(type: string): void {
    this.call('setMapType', type);
  }
  set2D3DMap(mode: '2D' | '3D'): void {
    this.call('set2D3DMap', mode);
  }
  setClickable(on: boolean): void {
    this.call('setClickable', on);
  }
  /**
   * Handlers can be attached even when no map is there; they are then simply not called.
   */
  getDirections(mode: string): HookedPromise<unknown> {
    return this.call<HookedPromise<unknown> | undefined>('getDirections', mode) ?? pending();
  }
  refresh(): void {
    this.call('refresh');
  }
  rotateCamera(on: boolean, keep?: boolean): void {
    this.call('rotateCamera', on, keep);
  }
  getTouchMove(): HookedPromise<void> {
    return this.call<HookedPromise<void> | undefined>('getTouchMove') ?? pending();
  }
  getRotaingBearing(): HookedPromise<number> {
    return this.call<HookedPromise<number> | undefined>('getRotaingBearing') ?? pending();
  }
}
