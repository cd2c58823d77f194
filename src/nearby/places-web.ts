import { Injectable, inject } from '@angular/core';
import { NativeHttp } from '../../platform/native-http';
import { google_api_key } from '../../core/constants';
import { placesAddress } from '../common/position/google';

/** A result of the places nearby search, as far as the app reads it. */
export interface PlaceResult {
  id?: string;
  place_id?: string;
  name?: string;
  vicinity?: string;
  types?: string[];
  geometry?: { location?: { lat?: number; lng?: number } };
}

export interface NearbyAnswer {
  status?: string;
  results?: PlaceResult[];
  next_page_token?: string;
}

export interface DetailsAnswer {
  status?: string;
  result?: { photos?: { photo_reference?: string }[]; international_phone_number?: string };
}

/** One nearby-search request; the query keeps this order. */
export interface NearbyQuery {
  language: string;
  /** Latitude and longitude of the search position. */
  location: { latitude: number | string; longitude: number | string };
  /** `type` on a first page by type, `name` otherwise (every next page asks by `name`). */
  by: 'type' | 'name';
  value: string;
  pagetoken?: string;
}

/** Pairs in their order, each value percent-encoded. */
export function placesQuery(pairs: [string, string][]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export function nearbySearchAddress(query: NearbyQuery): string {
  const pairs: [string, string][] = [
    ['language', query.language],
    ['location', `${query.location.latitude},${query.location.longitude}`],
    ['rankby', 'distance'],
    [query.by, query.value],
    ['key', google_api_key],
  ];
  if (query.pagetoken !== undefined) pairs.push(['pagetoken', query.pagetoken]);
  return `${placesAddress('place/nearbysearch/json')}?${placesQuery(pairs)}`;
}

export function detailsAddress(placeId: string): string {
  return `${placesAddress('place/details/json')}?${placesQuery([['placeid', placeId], ['key', google_api_key]])}`;
}

export function photoAddress(reference: string): string {
  return `${placesAddress('place/photo')}?${placesQuery([['maxwidth', '400'], ['photoreference', reference], ['key', google_api_key]])}`;
}

/** A JSON record from an answer body that may still be text; null when it is neither. */
function record<T>(data: unknown): T | null {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}

/** The places web service through the phone's own HTTP client: plain GETs without headers. */
@Injectable({ providedIn: 'root' })
export class PlacesWeb {
  private readonly http = inject(NativeHttp);

  /** Rejects when the request fails or the body is no JSON record. */
  async nearby(query: NearbyQuery): Promise<NearbyAnswer> {
    return this.get<NearbyAnswer>(nearbySearchAddress(query));
  }

  async details(placeId: string): Promise<DetailsAnswer> {
    return this.get<DetailsAnswer>(detailsAddress(placeId));
  }

  private async get<T>(url: string): Promise<T> {
    const reply = await this.http.request({ url, method: 'GET' });
    const answer = record<T>(reply.data);
    if (!answer) throw new Error('the places service answered no JSON record');
    return answer;
  }
}
