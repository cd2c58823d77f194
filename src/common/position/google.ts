import { Injectable, inject } from '@angular/core';
import { CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { GeocoderResult, LatLngLiteral, MapsLatLng, MapsLibrary } from '../../../platform/maps-library';
import { SimFacts } from '../../../platform/sim-facts';
import { AppState } from '../../../core/app-state';
import { google_api_key, google_places_api } from '../../../core/constants';
import { UserFields } from '../storage/records';
import { CountryEntry, CountryList } from './countries';
import { encodeForm } from '../web/form-encoding';
import { WebClient } from '../web/web-client';

/** Milliseconds `geoCode` waits before it asks the geocoder. */
export const GEOCODE_DELAY = 1000;
export const PLACE_DETAILS_TIMEOUT = 10000;

/** Anything with `coords` in degrees: a stored fix, a spot, a dropped pin. */
export interface GeoPoint {
  coords: { latitude: number | string; longitude: number | string };
}

/** The number in E.164 form for a region; a number that cannot be parsed gives its digits after a "+". */
export function simPhoneNumber(number: string, region: string): string {
  const text = String(number ?? '').trim();
  const cleaned = (text.startsWith('+') ? '+' : '') + text.replace(/\D/g, '');
  const parsed = parsePhoneNumberFromString(cleaned, region.toUpperCase() as CountryCode);
  return parsed ? parsed.format('E.164') : '+' + cleaned.replace(/^\+/, '');
}

/** An address of the places web service: its base setting followed by a path such as `place/details/json`. */
export function placesAddress(path: string): string {
  return new URL(path, new URL(google_places_api, document.baseURI)).toString();
}

/** Addresses of points through the maps library, points of addresses and places, and the country of the SIM card. */
@Injectable({ providedIn: 'root' })
export class Google {
  private readonly maps = inject(MapsLibrary);
  private readonly sim = inject(SimFacts);
  private readonly state = inject(AppState);
  private readonly user = inject(UserFields);
  private readonly countryList = inject(CountryList);
  private readonly client = inject(WebClient);

  /** One second later, the geocoder's results for the point when it answers "OK" with at least two; else "error". */
  geoCode(point: GeoPoint, callback: (results: GeocoderResult[] | 'error') => void): void {
    setTimeout(() => {
      if (!this.maps.isLoaded()) return callback('error');
      const location: LatLngLiteral = { lat: Number(point?.coords?.latitude), lng: Number(point?.coords?.longitude) };
      this.maps.geocode({ location }).then(
        (answer) => callback(answer.status === 'OK' && answer.results.length >= 2 ? answer.results : 'error'),
        () => callback('error'),
      );
    }, GEOCODE_DELAY);
  }

  /** Sets the default country and the user's country and number from the SIM card; the callback gets the entry or null. */
  countryfromsim(callback?: (entry: CountryEntry | null) => void): void {
    if (!this.sim.hasSimService()) return;
    this.sim.read().then(
      (info) => {
        if (!info || !info.countryCode) return;
        const code = info.countryCode.toLowerCase();
        const entry = this.countryList.countries.find((country) => country.i === code);
        if (!entry) return callback?.(null);
        const bracket = entry.n.indexOf('(', 1);
        if (bracket > 0) entry.n = entry.n.slice(0, bracket).trim();
        this.state.default.set({ country_name: entry.n, country_code: entry.d, country_iso: entry.i });
        const phone = info.phoneNumber ? simPhoneNumber(info.phoneNumber, entry.i) : '';
        this.user.set([
          ['country_code', entry.d],
          ['country_iso', entry.i],
          ['country_name', entry.n],
          ['phone_number', phone],
        ]);
        callback?.(entry);
      },
      () => callback?.(null),
    );
  }

  /** The location of the address's first result, or "error". */
  reverseGeocode(address: string, callback: (location: MapsLatLng | 'error') => void): void {
    if (!this.maps.isLoaded()) return callback('error');
    this.maps.geocode({ address }).then(
      (answer) => callback(answer.status === 'OK' && answer.results[0] ? answer.results[0].geometry.location : 'error'),
      () => callback('error'),
    );
  }

  /** {lat, lng} of a place of the places web service, or "error". */
  placeDetails(placeId: string, callback: (location: { lat: number; lng: number } | 'error') => void): void {
    const url = `${placesAddress('place/details/json')}?${encodeForm({ placeid: placeId, key: google_api_key })}`;
    this.client.foreign('GET', url, null, {}, PLACE_DETAILS_TIMEOUT).then(
      (reply) => {
        let answer: { status?: string; result?: { geometry?: { location?: { lat: number; lng: number } } } } | null = null;
        try {
          answer = JSON.parse(reply.body);
        } catch {
          answer = null;
        }
        const location = answer?.status === 'OK' ? answer.result?.geometry?.location : undefined;
        callback(location ?? 'error');
      },
      () => callback('error'),
    );
  }
}
