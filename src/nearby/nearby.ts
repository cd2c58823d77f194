import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { Logger } from '../common/web/logger';

export const DEFAULT_FAVOURITE_TYPES = ['atm', 'cafe', 'gas_station', 'movie_theater', 'restaurant'];

/** Nearby places as the shell needs them now: the default favourite place types. */
@Injectable({ providedIn: 'root' })
export class Nearby {
  private readonly keyStore = inject(KeyStore);
  private readonly logger = inject(Logger);

  initFavNearby(): void {
    if (this.keyStore.getItem('nearbyplacetypes') !== null) return;
    const types = DEFAULT_FAVOURITE_TYPES.map((value) => ({ value, text: value, fav: true }));
    this.keyStore.setItem('nearbyplacetypes', JSON.stringify(types));
  }

  downloadNearbyRodovor(payload: string): void {
    this.logger.Info('downloadNearbyRodovor ' + payload.length);
  }
}
