import { Injectable } from '@angular/core';

type Operation = (...args: any[]) => any;

/**
 * A registry made from a fixed list of operation names. A map element registers while it exists;
 * each call goes to every registered element in order and answers the first one's result. With
 * none registered a call does nothing and answers nothing.
 */
export class DelegateRegistry<Names extends string> {
  private readonly members: Partial<Record<Names, Operation>>[] = [];

  constructor(readonly names: readonly Names[]) {}

  register(member: Partial<Record<Names, Operation>>): () => void {
    this.members.push(member);
    return () => {
      const at = this.members.indexOf(member);
      if (at >= 0) this.members.splice(at, 1);
    };
  }

  call(name: Names, ...args: unknown[]): any {
    let first: unknown;
    this.members.forEach((member, index) => {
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
  'setPadding', 'showHideMyMarker', 'drawAllMarkers', 'setMyMarker', 'removeMarkers', 'switchToLive3D',
  'setTrafficEnabled', 'mapAvailable', 'getTouchMove', 'getRotaingBearing',
] as const;

export const RADAR_OPERATIONS = [
  'trackerLight', 'showTrackerdistanceStatus', 'showStatus', 'setStatusText', 'showTrackerupdate', 'showRadar',
  'showHybrid', 'isRadarViewActive', 'isHybridActive',
] as const;

export const MAP_OPERATIONS = ['removeMap', 'setMapClickable', 'updateMarkerPosition', 'clearMap'] as const;

export const MAP_UPDATED_OPERATIONS = ['setClickable'] as const;

@Injectable({ providedIn: 'root' })
export class homeMapDelegate extends DelegateRegistry<(typeof HOME_MAP_OPERATIONS)[number]> {
  constructor() {
    super(HOME_MAP_OPERATIONS);
  }
  setClickable(clickable: boolean): void {
    this.call('setClickable', clickable);
  }
}

@Injectable({ providedIn: 'root' })
export class radarDelegate extends DelegateRegistry<(typeof RADAR_OPERATIONS)[number]> {
  constructor() {
    super(RADAR_OPERATIONS);
  }
}

@Injectable({ providedIn: 'root' })
export class mapDelegate extends DelegateRegistry<(typeof MAP_OPERATIONS)[number]> {
  constructor() {
    super(MAP_OPERATIONS);
  }
}

@Injectable({ providedIn: 'root' })
export class mapUpdatedDelegate extends DelegateRegistry<(typeof MAP_UPDATED_OPERATIONS)[number] | string> {
  constructor() {
    super(MAP_UPDATED_OPERATIONS);
  }
  setClickable(clickable: boolean): void {
    this.call('setClickable', clickable);
  }
}
