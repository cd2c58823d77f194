import { Injectable } from '@angular/core';

type Operation = (...args: any[]) => any;

/** A registered component: any of the registry's operations, called with the registry as caller. */
export type DelegateMember<Names extends string> = Partial<Record<Names, Operation>>;

/**
 * A registry made from a fixed, ordered list of operation names. A map element registers while it
 * exists; each call goes to every registered element in registration order with the same arguments
 * and answers the first one's result. With none registered a call does nothing and answers nothing;
 * a name outside the list is not an operation and does nothing either.
 */
export class DelegateRegistry<Names extends string> {
  private readonly members: { member: DelegateMember<Names> }[] = [];

  constructor(readonly names: readonly Names[]) {}

  /** Adds a component; the answer takes this registration out again (a second call does nothing). */
  register(member: DelegateMember<Names>): () => void {
    const entry = { member };
    this.members.push(entry);
    return () => {
      const at = this.members.indexOf(entry);
      if (at >= 0) this.members.splice(at, 1);
    };
  }

  call(name: Names, ...args: unknown[]): any {
    if (!this.names.includes(name)) return undefined;
    let first: unknown;
    [...this.members].forEach(({ member }, index) => {
      const operation = member[name];
      const result = typeof operation === 'function' ? operation.apply(member, args) : undefined;
      if (index === 0) first = result;
    });
    return first;
  }

  get size(): number {
    return this.members.length;
  }
}

export const HOME_MAP_OPERATIONS = [
  'reload', 'remove', 'setMyPosition', 'setMapType', 'set2D3DMap', 'setClickable', 'refresh', 'rotateCamera',
  'setPadding', 'getTouchMove', 'getRotaingBearing', 'showHideMyMarker', 'drawAllMarkers', 'setMyMarker',
  'removeMarkers', 'switchToLive3D', 'mapAvailable', 'setTrafficEnabled',
] as const;

export const RADAR_OPERATIONS = [
  'showRadar', 'showMap', 'startAnimation', 'stopAnimation', 'updatePoint', 'isRadarViewActive', 'reloadMap',
  'showHybrid', 'isHybridActive', 'showStatus', 'setStatusText', 'showTrackerRadar', 'showTrackerdistanceStatus',
  'showTrackerupdate', 'trackerLight',
] as const;

export const MAP_OPERATIONS = [
  'reload', 'setMarkers', 'updateMarkerPosition', 'isMapLoaded', 'updateMyPosition', 'getDirections',
  'currentLocation', 'resizeMap', 'follow', 'setOptions', 'changeMapType', 'showFullscreen', 'clearMap',
  'setMapClickable', '$rotateCamera', 'removeMap',
] as const;

export const MAP_UPDATED_OPERATIONS = [
  'reload', 'remove', 'setMyPosition', 'setMarkers', 'setMapType', 'set2D3DMap', 'setClickable', 'getDirections',
  'refresh', 'rotateCamera', 'setPadding', 'getTouchMove', 'getRotaingBearing', 'showHideMyMarker', 'storeMapState',
] as const;

export type HomeMapOperation = (typeof HOME_MAP_OPERATIONS)[number];
export type RadarOperation = (typeof RADAR_OPERATIONS)[number];
export type MapOperation = (typeof MAP_OPERATIONS)[number];
export type MapUpdatedOperation = (typeof MAP_UPDATED_OPERATIONS)[number];

/** The home screen's map element. */
@Injectable({ providedIn: 'root' })
export class homeMapDelegate extends DelegateRegistry<HomeMapOperation> {
  constructor() {
    super(HOME_MAP_OPERATIONS);
  }
  setClickable(clickable: boolean): void {
    this.call('setClickable', clickable);
  }
}

@Injectable({ providedIn: 'root' })
export class radarDelegate extends DelegateRegistry<RadarOperation> {
  constructor() {
    super(RADAR_OPERATIONS);
  }
}

@Injectable({ providedIn: 'root' })
export class mapDelegate extends DelegateRegistry<MapOperation> {
  constructor() {
    super(MAP_OPERATIONS);
  }
}

/** The guidance map's element. */
@Injectable({ providedIn: 'root' })
export class mapUpdatedDelegate extends DelegateRegistry<MapUpdatedOperation> {
  constructor() {
    super(MAP_UPDATED_OPERATIONS);
  }
  setClickable(clickable: boolean): void {
    this.call('setClickable', clickable);
  }
}
