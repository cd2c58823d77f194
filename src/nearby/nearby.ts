import { Injectable, Injector, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import type { ServerDirectoryRecord } from '../directory/directory-record';
import type { PlaceType } from './place-types';
import type { NearbySaving } from './nearby-saving';

/** The phone's one favourites list (not per user). */
export const FAVOURITES_KEY = 'nearbyplacetypes';
const DEFAULT_FAVOURITES = [['atm', 'ATM'], ['cafe', 'Cafe'], ['gas_station', 'Gas Station'], ['movie_theater', 'Movie'], ['restaurant', 'Restaurant']];

/**
 * Nearby places: the favourite place types, the last list of nearby places, and the saving of places handed
 * over by links and of whole business directories. Only the favourites' defaults are here at start; the rest
 * is fetched when first needed.
 */
@Injectable({ providedIn: 'root' })
export class Nearby {
  private readonly keyStore = inject(KeyStore);
  private readonly injector = inject(Injector);

  initFavNearby(): void {
    if (this.keyStore.getItem(FAVOURITES_KEY) === null) this.keyStore.setItem(FAVOURITES_KEY, JSON.stringify(this.getDefaultNearybyFav()));
  }

  /** A new array of the five default favourites on every call. */
  getDefaultNearybyFav(): PlaceType[] {
    return DEFAULT_FAVOURITES.map(([value, text]) => ({ value, text, fav: 'star' }));
  }

  /** Stores the list as the per-user document `nearbyPoints`; nothing given, nothing stored. */
  savetoLocalStorage(list?: unknown[] | null): void {
    if (list) void this.work().then((work) => work.storePoints(list));
  }

  /** The stored `nearbyPoints` list, or null. */
  loadFromLocalStorage(): Promise<unknown[] | null> {
    return this.work().then((work) => work.loadPoints());
  }

  /** Calls back the last stored place whose `USER_ID` equals the id (as text), or nothing. */
  getLocationById(id: unknown, callback: (place?: Record<string, unknown>) => void): void {
    void this.work().then((work) => work.pointById(id).then(callback));
  }

  /** Saves the place of a business-directory link (the text stored under `nearbyDeepLink`) as a spot. */
  downloadNearbyRodovor(payload: string): void {
    void this.work().then((work) => work.downloadNearbyRodovor(payload));
  }

  /** Saves every entry of a business directory into the local directory of its name. */
  saveWholeDirectory(folder: ServerDirectoryRecord): Promise<void> {
    return this.work().then((work) => work.saveWholeDirectory(folder));
  }

  private work(): Promise<NearbySaving> {
    return import('./nearby-saving').then((kind) => this.injector.get(kind.NearbySaving));
  }
}
