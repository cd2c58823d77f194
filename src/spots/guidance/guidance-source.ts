import { Injectable, inject } from '@angular/core';
import { HookedPromise } from '../../common/helpers/defer';
import { $Redirect } from './guidance-service';
import { GuidanceView, ViewLifetime } from './guidance-target';
import type { MapMenuBuilder, MapMenuHooks } from './map-menu';

/** The guidance service as the guidance views use it: their target, the distance to a record, and the map view's side menu. */
@Injectable({ providedIn: 'root' })
export class GuidanceSource {
  private readonly redirect = inject($Redirect);
  selectSpotType<T>(view: string, lifetime?: ViewLifetime): HookedPromise<T> {
    return this.redirect.path.selectSpotType(view as GuidanceView, lifetime) as unknown as HookedPromise<T>;
  }
  calculateDistance(record?: unknown): number | undefined {
    return this.redirect.path.calculateDistance(record);
  }
  mapMenu(hooks: MapMenuHooks): MapMenuBuilder {
    return this.redirect.path.mapMenu(hooks);
  }
}
