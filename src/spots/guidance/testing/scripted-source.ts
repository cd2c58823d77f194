import { Injectable } from '@angular/core';
import { FakeKeyStore } from '../../../../platform/testing/fake-platform';
import { getDistanceInMeters } from '../../../../core/geodesy';
import { makeDeferred } from '../../../common/helpers/defer';
import { GuidanceSource } from '../guidance-source';
import type { MapMenuHooks } from '../map-menu';

/** The guidance service for a view's tests: one target request, answered by the test; straight-line distance from the stored position. */
@Injectable()
export class ScriptedSource<T = any> extends GuidanceSource {
  readonly requests = makeDeferred<T>();
  readonly asked: string[] = [];
  constructor(private readonly keys: FakeKeyStore) {
    super();
  }
  override selectSpotType(view: string): any {
    this.asked.push(view);
    return this.requests.promise;
  }
  override calculateDistance(record?: { coords: { latitude: number; longitude: number } }) {
    const stored = this.keys.getItem('position');
    return stored && record ? getDistanceInMeters(JSON.parse(stored), record) : undefined;
  }
  /** The map view's side-menu hooks; the menu page itself has its own tests. */
  hooks: MapMenuHooks = {};
  readonly menu = { shown: false, built: [] as object[] };
  override mapMenu(hooks: MapMenuHooks) {
    this.hooks = hooks;
    return (scope: object) => {
      this.menu.built.push(scope);
      const menu = this.menu;
      const handle = {
        page: null as never,
        isShown: () => menu.shown,
        show: () => void ((menu.shown = true), hooks.onMenuShow?.()),
        hide: () => void (menu.shown && ((menu.shown = false), hooks.onMenuHide?.())),
        toggle: () => (menu.shown ? handle.hide() : handle.show()),
      };
      hooks.onMenuSuccess?.(handle);
    };
  }
}

/** Where the guidance views' tests stand. */
export const HERE = { latitude: 52.52, longitude: 13.405 };
/** A point about `metres` north of a place (HERE unless told). */
export const north = (metres: number, from = HERE) => ({ latitude: from.latitude + metres / 111_290, longitude: from.longitude });
/** A GPS fix at the point. */
export const fixAt = (coords: { latitude: number; longitude: number }, accuracy = 5) => ({ coords: { ...coords, accuracy, altitude: null, altitudeAccuracy: 3.4, heading: null, speed: null }, timestamp: 1 });

/** Stores a fix and announces it, as the GPS service does. */
export function announceFix(keys: FakeKeyStore, bus: { broadcast(name: string, data?: unknown): void }, coords: { latitude: number; longitude: number }, accuracy = 5): void {
  keys.setItem('position', JSON.stringify(fixAt(coords, accuracy)));
  bus.broadcast('gps.position.changed', fixAt(coords, accuracy));
}
