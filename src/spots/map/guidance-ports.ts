import { Injectable } from '@angular/core';
import { HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { SpotCoords } from '../spot-record';

/** The one point every guidance view draws. */
export interface RadarPoint {
  USER_ID?: unknown;
  CONTACT_NAME?: string;
  coords: { latitude: number; longitude: number; [member: string]: unknown };
  address?: string;
  distance?: number | string;
  distanceInMeters?: number;
  bgColor?: string;
  TextColor?: string;
  ShowCommunicatingText?: boolean;
  COMMUNICATING_TEXT?: string;
  [member: string]: unknown;
}

/** What the guidance service hands a view. */
export interface GuidanceTarget {
  spottype?: string;
  spot: { id?: unknown; coords?: SpotCoords | { latitude: number; longitude: number }; bearing?: number; duration?: number; device?: any; [member: string]: any };
  points: RadarPoint[];
  [member: string]: unknown;
}

export interface MenuHooks {
  onMenuSuccess?: (menu: SideMenuHandle) => void;
  onMenuShow?: () => void;
  onMenuHide?: () => void;
}

export interface SideMenuHandle {
  show(): void;
  hide(): void;
  isShown(): boolean;
}

/** A route of the directions service: its first leg's length (metres) and travel time (seconds). */
export interface MapRoute {
  distance: { text?: string; value: number };
  duration: { text?: string; value: number };
  [member: string]: unknown;
}

/** The guidance service as the map view uses it. */
@Injectable({ providedIn: 'root' })
export class GuidanceSource {
  selectSpotType(_view: string): HookedPromise<GuidanceTarget> {
    const deferred = makeDeferred<GuidanceTarget>();
    deferred.reject();
    return deferred.promise;
  }
  calculateDistance(_record?: unknown): number | undefined {
    return undefined;
  }
}

/** The guidance map widget's delegate as the map view drives it. */
@Injectable({ providedIn: 'root' })
export class GuidanceMap {
  reload(_type: string, _showOwnMarker: boolean): Promise<void> {
    return new Promise<void>(() => undefined);
  }
  remove(): void {}
  setMyPosition(_centre?: boolean): void {}
  setMarkers(_points: RadarPoint[], _pan?: boolean, _fit?: boolean): void {}
  setMapType(_type: string): void {}
  set2D3DMap(_mode: '2D' | '3D'): void {}
  setClickable(_on: boolean): void {}
  getDirections(_mode: string): HookedPromise<unknown> {
    return makeDeferred().promise;
  }
  refresh(): void {}
  rotateCamera(_on: boolean, _keep?: boolean): void {}
  getTouchMove(): HookedPromise<void> {
    return makeDeferred<void>().promise;
  }
  getRotaingBearing(): HookedPromise<number> {
    return makeDeferred<number>().promise;
  }
}
