/*
 * Builds a fixed set of places once, when the module loads, and answers nearby search, text
 * search, details and photo requests from it. A search checks the key, then either resumes a held
 * result list by its token or filters the set into a new list, and both ways end in the same
 * paging step. That step stores the remaining work under a fresh token, so the routes must share
 * one service object for tokens to be found again.
 */
import { ServerResponse } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLAIN_JPEG } from '../platform/testing/gps-jpeg';
import { ParsedRequest, sendJson } from './dev-server';
import { Family } from './web-service';

/** A place of the generated set, in the places service's own record form. */
export interface StandInPlace {
  place_id: string;
  id: string;
  name: string;
  vicinity: string;
  types: string[];
  geometry: { location: { lat: number; lng: number } };
  international_phone_number?: string;
  photos: { photo_reference: string; width: number; height: number }[];
}

const CITIES = [
  { name: 'London', lat: 51.508, lng: -0.1281, phone: '+44 20 7946 ' },
  { name: 'Paris', lat: 48.8566, lng: 2.3522, phone: '+33 1 42 68 ' },
  { name: 'New York', lat: 40.758, lng: -73.9855, phone: '+1 212-555-' },
  { name: 'São Paulo', lat: -23.5505, lng: -46.6333, phone: '+55 11 3123-' },
];
const TYPES: [string, string[]][] = [
  ['cafe', ['Cafe', 'Coffee House', 'Espresso Bar', 'Tea Room']],
  ['restaurant', ['Bistro', 'Kitchen', 'Grill', 'Trattoria']],
  ['atm', ['ATM', 'Cash Point']],
  ['gas_station', ['Fuel', 'Petrol Station']],
  ['bank', ['Bank', 'Savings Bank']],
  ['bar', ['Bar', 'Tavern']],
  ['bakery', ['Bakery', 'Bread House']],
  ['pharmacy', ['Pharmacy', 'Chemist']],
  ['movie_theater', ['Cinema', 'Picture House']],
  ['park', ['Park', 'Gardens']],
];
const WORDS = ['Aurora', 'Bluebird', 'Cedar', 'Delta', 'Ember', 'Fern', 'Granite', 'Harbour', 'Iris', 'Juniper', 'Kestrel', 'Lantern'];
const STREETS = ['High Street', 'Market Lane', 'River Road', 'Station Square', 'Park Avenue', 'Mill Street'];
const PER_TYPE = 8;
/** Cafes and restaurants are many, so their searches run to a second page. */
const MANY = new Set(['cafe', 'restaurant']);
/**
 * A nearby search for cafes around one city finds up to 25, giving pages of 20 and 5. A text
 * search for "cafe" matches 100 over the four cities and is cut at 60.
 */
const PER_MANY_TYPE = 25;
export const PAGE_SIZE = 20;
/** The service hands out at most three pages of a search. */
const MAX_RESULTS = 60;
/** Milliseconds a next-page token stays valid. */
export const TOKEN_LIFETIME = 120000;
const SEARCH_RADIUS_M = 50000;

/** A small deterministic generator (mulberry32), so every start makes the same places. */
function generator(seed: number): () => number {
  // The seed lives on in the closure as the generator's state, so each call depends on how many
  // came before it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns the signed 32-bit value into 0 to 4294967295, so the quotient is at
    // least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function generate(): StandInPlace[] {
  // Each place draws three numbers in a fixed order: latitude, longitude, house number. An added,
  // removed or reordered draw changes the places generated after it.
  const random = generator(20261231);
  const places: StandInPlace[] = [];
  CITIES.forEach((city, c) => {
    TYPES.forEach(([type, kinds], t) => {
      for (let i = 0; i < (MANY.has(type) ? PER_MANY_TYPE : PER_TYPE); i++) {
        // The index runs over the whole set, not per city or type. Names still repeat: cafes 0 and
        // 12 in London are both "Aurora Cafe", so a place is told apart by its id.
        const n = places.length;
        // Within about 2 km of the centre, the first of each type close by.
        const reach = i === 0 ? 0.002 : 0.018;
        const lat = +(city.lat + (random() - 0.5) * 2 * reach).toFixed(6);
        // A degree of longitude shrinks with latitude, so the offset is divided by the cosine to
        // keep the spread even in metres. In London a reach of 0.018 becomes about 0.029 degrees.
        const lng = +(city.lng + ((random() - 0.5) * 2 * reach) / Math.cos((city.lat * Math.PI) / 180)).toFixed(6);
        // City, two-digit type and running number keep ids unique: the thirteenth restaurant in
        // London is "sp00112".
        const id = `sp${c}${String(t).padStart(2, '0')}${i}`;
        const place: StandInPlace = {
          place_id: `ChIJ-${id}`,
          id: `id-${id}`,
          name: `${WORDS[(n * 7 + i) % WORDS.length]} ${kinds[i % kinds.length]}`,
          vicinity: `${1 + Math.floor(random() * 200)} ${STREETS[(n + t) % STREETS.length]}, ${city.name}`,
          types: [type, 'point_of_interest', 'establishment'],
          geometry: { location: { lat, lng } },
          photos: i % 3 === 2 ? [] : [{ photo_reference: `photo-${id}-a`, width: 800, height: 600 }, { photo_reference: `photo-${id}-b`, width: 800, height: 600 }],
        };
        // Every fourth place of a type has no phone member at all, so clients also meet details
        // without a number. The first place gets "+44 20 7946 1000".
        if (i % 4 !== 3) place.international_phone_number = city.phone + String(1000 + n).slice(-4);
        places.push(place);
      }
    });
  });
  return places;
}

export const PLACES: readonly StandInPlace[] = generate();

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius 6371000 m.
 */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** The key the places service takes: the build settings' own, so a wrong one is refused. */
function expectedKey(): string {
  const root = join(import.meta.dirname, '..');
  const file = join(root, 'config', existsSync(join(root, 'config', 'settings.json')) ? 'settings.json' : 'settings.example.json');
  try {
    // The key is turned into text because it is compared strictly with a query value, which is
    // text.
    return String(JSON.parse(readFileSync(file, 'utf8')).google_api_key ?? '');
  } catch {
    return '';
  }
}

const status = (name: string, message?: string) => (message ? { status: name, error_message: message } : { status: name });

/** The places service on the stand-in's port: searches page by 20 with next-page tokens that expire. */
export class PlacesService {
  /**
   * Each token holds the full result list and the offset of its next page. Using a token does not
   * consume it, so a repeated request within its lifetime gets the same page again, with a new
   * token for the page after it.
   */
  private readonly tokens = new Map<string, { results: StandInPlace[]; from: number; issued: number }>();
  private issued = 0;

  /**
   * The clock returns milliseconds and can be replaced, which lets a caller expire tokens without
   * waiting.
   */
  constructor(private readonly key: string, private readonly now: () => number = Date.now) {}

  private denied(query: Record<string, string>): object | null {
    if (query['key'] !== this.key) return { ...status('REQUEST_DENIED', 'The provided API key is invalid.'), results: [] };
    return null;
  }

  private page(results: StandInPlace[], from: number): object {
    // Search results leave out the phone number, which only the details answer carries. Copying
    // each record keeps the shared set unchanged.
    const shown = results.slice(from, from + PAGE_SIZE).map(({ international_phone_number: _phone, ...place }) => place);
    const answer: Record<string, unknown> = { html_attributions: [], results: shown, status: shown.length ? 'OK' : 'ZERO_RESULTS' };
    const next = from + PAGE_SIZE;
    // With 25 results the first page gives 20, below 25, so a token is issued; the second gives 40
    // and none follows. With 100 results paging stops once the next offset reaches 60.
    if (next < Math.min(results.length, MAX_RESULTS)) {
      const token = `page-${++this.issued}-${next}`;
      this.tokens.set(token, { results, from: next, issued: this.now() });
      answer['next_page_token'] = token;
    }
    return answer;
  }

  private nextPage(token: string): object {
    const held = this.tokens.get(token);
    // A token aged exactly 120000 ms still works. An unknown token and an expired one get the same
    // answer.
    if (!held || this.now() - held.issued > TOKEN_LIFETIME) {
      this.tokens.delete(token);
      return { ...status('INVALID_REQUEST'), results: [] };
    }
    return this.page(held.results, held.from);
  }

  private around(text: string): { lat: number; lng: number } | null {
    // Accepts "51.508,-0.1281" but no blanks, plus signs or exponents; a missing location fails
    // the match too.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(text ?? '');
    if (!match) return null;
    const lat = Number(match[1]);
    const lng = Number(match[2]);
    return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
  }

  nearby(query: Record<string, string>): object {
    const refused = this.denied(query);
    if (refused) return refused;
    // A token decides the answer alone: the other search fields are ignored.
    if (query['pagetoken']) return this.nextPage(query['pagetoken']);
    const at = this.around(query['location']);
    const type = query['type'] ?? '';
    const name = (query['name'] ?? query['keyword'] ?? '').toLowerCase();
    const byDistance = query['rankby'] === 'distance';
    const radius = Number(query['radius']);
    // Ranking by distance needs a type or a name and ignores the radius. Otherwise a radius is
    // required, and a missing one becomes NaN, which fails both comparisons.
    if (!at || (byDistance && !type && !name) || (!byDistance && !(radius > 0 && radius <= 50000))) {
      return { ...status('INVALID_REQUEST'), results: [] };
    }
    const limit = byDistance ? SEARCH_RADIUS_M : radius;
    const found = PLACES.filter((place) => (!type || place.types.includes(type)) && (!name || place.name.toLowerCase().includes(name)))
      .map((place) => ({ place, metres: distance(at, place.geometry.location) }))
      .filter(({ metres }) => metres <= limit)
      .sort((a, b) => a.metres - b.metres)
      .map(({ place }) => place);
    return this.page(found, 0);
  }

  text(query: Record<string, string>): object {
    const refused = this.denied(query);
    if (refused) return refused;
    if (query['pagetoken']) return this.nextPage(query['pagetoken']);
    const words = (query['query'] ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return { ...status('INVALID_REQUEST'), results: [] };
    const at = this.around(query['location']);
    // Each word may match in a different part, so "paris cafe" finds cafes by their address and
    // type. Matching is by substring: "bar" also finds an "Espresso Bar" of type cafe.
    const found = PLACES.filter((place) => words.every((word) => `${place.name} ${place.vicinity} ${place.types[0]}`.toLowerCase().includes(word)))
      .map((place) => ({ ...place, formatted_address: place.vicinity }));
    // The location only orders text results and never excludes any; without it they stay in
    // generation order. The sort works on a new array, not on the shared set.
    if (at) found.sort((a, b) => distance(at, a.geometry.location) - distance(at, b.geometry.location));
    return this.page(found, 0);
  }

  details(query: Record<string, string>): object {
    const refused = this.denied(query);
    if (refused) return refused;
    const id = query['placeid'] ?? query['place_id'];
    if (!id) return status('INVALID_REQUEST');
    const place = PLACES.find((entry) => entry.place_id === id);
    if (!place) return status('NOT_FOUND');
    return { html_attributions: [], result: { ...place, formatted_address: place.vicinity }, status: 'OK' };
  }

  /** The photo's picture, or the error statuses the photo address answers with. */
  photo(query: Record<string, string>, response: ServerResponse): void {
    // The key is checked here rather than through the shared check because a refusal must also set
    // the HTTP status.
    if (query['key'] !== this.key) return sendJson(response, status('REQUEST_DENIED'), 403);
    const width = Number(query['maxwidth'] ?? query['maxheight']);
    // The height counts only when no width is given, and a missing or non-numeric size is NaN and
    // refused. The size is checked but does not change the picture sent.
    if (!(width >= 1 && width <= 1600)) return sendJson(response, status('INVALID_REQUEST'), 400);
    if (!PLACES.some((place) => place.photos.some((photo) => photo.photo_reference === query['photoreference']))) {
      return sendJson(response, status('NOT_FOUND'), 404);
    }
    response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-store' });
    response.end(Buffer.from(PLAIN_JPEG, 'base64'));
  }
}

/**
 * Adapts a method that maps a query to an answer object into a route handler that sends it as
 * JSON.
 */
const json = (answer: (query: Record<string, string>) => object) => (request: ParsedRequest, response: ServerResponse) => sendJson(response, answer(request.query));

/** The places web service: nearby and text search, details and photos, at `google_places_api`. */
export const places: Family = {
  register(service): void {
    // The key is read once per registration, so a changed settings file takes effect only when the
    // routes are registered again.
    const stand = new PlacesService(expectedKey());
    service.route('GET', '/maps/api/place/nearbysearch/json', json((query) => stand.nearby(query)));
    service.route('GET', '/maps/api/place/textsearch/json', json((query) => stand.text(query)));
    service.route('GET', '/maps/api/place/details/json', json((query) => stand.details(query)));
    service.route('GET', '/maps/api/place/photo', (request, response) => stand.photo(request.query, response));
  },
};
