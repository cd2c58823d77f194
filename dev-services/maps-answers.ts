/** The answers of the local maps stand-in, in the formats of the Google geocoding and directions web services. */
import * as codec from '@googlemaps/polyline-codec';

// Node sees the codec's CommonJS build, which names its exports only on the default one.
const polyline: typeof codec = typeof codec.encode === 'function' ? codec : (codec as unknown as { default: typeof codec }).default;

/**
 * `admin` and `country` pair the long name with the short one. `postal` may be empty, as for
 * Dubai, and is then left out of addresses. The coordinates are both the centre of the match
 * radius and the location reported for the town and country.
 */
interface Place {
  locality: string;
  admin: [long: string, short: string];
  country: [long: string, short: string];
  postal: string;
  street: string;
  lat: number;
  lng: number;
}

/** A small gazetteer; a point within 30 km of a place is described by it. */
export const GAZETTEER: readonly Place[] = [
  { locality: 'San Francisco', admin: ['California', 'CA'], country: ['United States', 'US'], postal: '94103', street: 'Market Street', lat: 37.7749, lng: -122.4194 },
  { locality: 'Merced', admin: ['California', 'CA'], country: ['United States', 'US'], postal: '95340', street: 'West Main Street', lat: 37.3022, lng: -120.483 },
  { locality: 'New York', admin: ['New York', 'NY'], country: ['United States', 'US'], postal: '10007', street: 'Broadway', lat: 40.7128, lng: -74.006 },
  { locality: 'London', admin: ['England', 'England'], country: ['United Kingdom', 'GB'], postal: 'SW1A 2DX', street: 'Whitehall', lat: 51.5074, lng: -0.1278 },
  { locality: 'Paris', admin: ['Île-de-France', 'IDF'], country: ['France', 'FR'], postal: '75004', street: 'Rue de Rivoli', lat: 48.8566, lng: 2.3522 },
  { locality: 'Berlin', admin: ['Berlin', 'BE'], country: ['Germany', 'DE'], postal: '10117', street: 'Unter den Linden', lat: 52.52, lng: 13.405 },
  { locality: 'Madrid', admin: ['Comunidad de Madrid', 'MD'], country: ['Spain', 'ES'], postal: '28013', street: 'Calle Mayor', lat: 40.4168, lng: -3.7038 },
  { locality: 'Lisbon', admin: ['Lisboa', 'Lisboa'], country: ['Portugal', 'PT'], postal: '1100-053', street: 'Rua Augusta', lat: 38.7223, lng: -9.1393 },
  { locality: 'Bucharest', admin: ['București', 'B'], country: ['Romania', 'RO'], postal: '030167', street: 'Bulevardul Unirii', lat: 44.4268, lng: 26.1025 },
  { locality: 'Manila', admin: ['Metro Manila', 'NCR'], country: ['Philippines', 'PH'], postal: '1000', street: 'Roxas Boulevard', lat: 14.5995, lng: 120.9842 },
  { locality: 'São Paulo', admin: ['São Paulo', 'SP'], country: ['Brazil', 'BR'], postal: '01310-100', street: 'Avenida Paulista', lat: -23.5505, lng: -46.6333 },
  { locality: 'Dubai', admin: ['Dubai', 'DU'], country: ['United Arab Emirates', 'AE'], postal: '', street: 'Sheikh Zayed Road', lat: 25.2048, lng: 55.2708 },
  { locality: 'Beijing', admin: ['Beijing', 'BJ'], country: ['China', 'CN'], postal: '100006', street: "Chang'an Avenue", lat: 39.9042, lng: 116.4074 },
  { locality: 'Taipei', admin: ['Taipei City', 'TPE'], country: ['Taiwan', 'TW'], postal: '100', street: 'Zhongshan South Road', lat: 25.033, lng: 121.5654 },
  { locality: 'Sydney', admin: ['New South Wales', 'NSW'], country: ['Australia', 'AU'], postal: '2000', street: 'George Street', lat: -33.8688, lng: 151.2093 },
];

const PLACE_RADIUS_M = 30000;
const EARTH_RADIUS_M = 6378137;
/**
 * Compared with the straight distance, not the road length: two points more than 4000 km apart
 * have no route.
 */
const NO_ROUTE_BEYOND_M = 4000000;
/** Metres per second. */
const SPEEDS: Record<string, number> = { driving: 13.9, walking: 1.4, bicycling: 4.2, transit: 8.3 };
/** Routes answered per mode when alternatives are asked for. */
const ROUTES_WITH_ALTERNATIVES: Record<string, number> = { driving: 3, walking: 2, bicycling: 2, transit: 2 };
/** How far beside the midpoint each detour passes, as a share of the direct way (left positive). */
const DETOURS = [0.2, -0.12];

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * One result in the geocoding service's shape; `types` tells a street address from a town or a
 * country, and lists of results run from the most precise to the least.
 */
export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number }; location_type: string };
  address_components: AddressComponent[];
  place_id: string;
  types: string[];
}

/**
 * `status` is set in every answer, while `error_message` comes only with "INVALID_REQUEST".
 */
export interface GeocodeAnswer {
  results: GeocodeResult[];
  status: string;
  error_message?: string;
}

/**
 * Great-circle distance in metres by the haversine formula, on a sphere. One degree of latitude
 * comes to about 111,319 m. Squaring the sines also handles the date line: longitudes 179 and -179
 * count as two degrees apart.
 */
function distance(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where `asin` would give NaN;
  // the minimum prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Seven decimals of a degree are about a centimetre.
 */
const round7 = (value: number) => Math.round(value * 1e7) / 1e7;

/** "lat,lng" with both numbers in range, else null. */
export function parseLatLng(text: string | undefined): { lat: number; lng: number } | null {
  // Blanks around the numbers are allowed, but a plus sign, an exponent or a bare ".5" is not.
  // "37.5, -122" parses; "91,0" matches the pattern and then fails the range check.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function nearestPlace(point: { lat: number; lng: number }): Place | null {
  let best: Place | null = null;
  // Starting at the radius makes it the admission limit as well as the first distance to beat, so
  // a point with no place within 30 km gives null.
  let bestDistance = PLACE_RADIUS_M;
  for (const place of GAZETTEER) {
    const d = distance(point, place);
    // A place exactly on the radius still counts, and of two equally near places the later in the
    // gazetteer wins.
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

function placeId(...parts: (string | number)[]): string {
  // The same parts always give the same id. "San Francisco" becomes "standin-san-francisco"; dots
  // and hyphens survive, so decimals and minus signs still tell "near" ids apart. Other characters
  // shrink to a hyphen, accented letters included: "São Paulo" gives "standin-s-o-paulo".
  return 'standin-' + parts.join('-').toLowerCase().replace(/[^a-z0-9.-]+/g, '-');
}

function component(long: string, short: string, ...types: string[]): AddressComponent {
  return { long_name: long, short_name: short, types };
}

/**
 * Reports the gazetteer's coordinates, not the point asked about, and words the region by its
 * short name, as in "Merced, CA, United States".
 */
function localityResult(place: Place): GeocodeResult {
  return {
    formatted_address: `${place.locality}, ${place.admin[1]}, ${place.country[0]}`,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    address_components: [
      component(place.locality, place.locality, 'locality', 'political'),
      component(place.admin[0], place.admin[1], 'administrative_area_level_1', 'political'),
      component(place.country[0], place.country[1], 'country', 'political'),
    ],
    place_id: placeId(place.locality),
    types: ['locality', 'political'],
  };
}

/**
 * A country has no coordinates of its own, so it borrows those of the place it was reached
 * through: asking for "United States" answers with San Francisco's location, the first entry of
 * that country.
 */
function countryResult(place: Place): GeocodeResult {
  return {
    formatted_address: place.country[0],
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    address_components: [component(place.country[0], place.country[1], 'country', 'political')],
    place_id: placeId(place.country[1]),
    types: ['country', 'political'],
  };
}

/** The results for a point: street, town and country near a known place; two "Near …" results elsewhere. */
export function reverseResults(point: { lat: number; lng: number }): GeocodeResult[] {
  const location = { lat: round7(point.lat), lng: round7(point.lng) };
  const place = nearestPlace(point);
  // With no place near, the point is described by its own numbers, first to five decimals and then
  // to one. For 0.12345, 10.5 the addresses are "Near 0.12345, 10.50000" and "Near 0.1, 10.5".
  // Both have empty components, so readers cannot count on a locality or country.
  if (!place) {
    return [
      {
        formatted_address: `Near ${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`,
        geometry: { location, location_type: 'GEOMETRIC_CENTER' },
        address_components: [],
        place_id: placeId('near', point.lat.toFixed(5), point.lng.toFixed(5)),
        types: ['route'],
      },
      {
        formatted_address: `Near ${point.lat.toFixed(1)}, ${point.lng.toFixed(1)}`,
        geometry: { location: { lat: Number(point.lat.toFixed(1)), lng: Number(point.lng.toFixed(1)) }, location_type: 'APPROXIMATE' },
        address_components: [],
        place_id: placeId('area', point.lat.toFixed(1), point.lng.toFixed(1)),
        types: ['political'],
      },
    ];
  }
  // Derives a house number from 1 to 899 from the point, so repeated questions agree. For 52.5,
  // 13.5 the sum is 525000 + 135000 = 660000, the remainder by 899 is 134, and the number is 135.
  const number = String(1 + ((Math.floor(Math.abs(point.lat) * 1e4) + Math.floor(Math.abs(point.lng) * 1e4)) % 899));
  // Carries its own leading blank, so a place without a postal code leaves no gap before the
  // comma.
  const postal = place.postal ? ` ${place.postal}` : '';
  // The street result keeps the asked point as its location, while town and country report the
  // gazetteer's. Near Berlin it reads like "135 Unter den Linden, Berlin, BE 10117, Germany".
  const street: GeocodeResult = {
    formatted_address: `${number} ${place.street}, ${place.locality}, ${place.admin[1]}${postal}, ${place.country[0]}`,
    geometry: { location, location_type: 'ROOFTOP' },
    address_components: [
      component(number, number, 'street_number'),
      component(place.street, place.street, 'route'),
      component(place.locality, place.locality, 'locality', 'political'),
      component(place.admin[0], place.admin[1], 'administrative_area_level_1', 'political'),
      component(place.country[0], place.country[1], 'country', 'political'),
      ...(place.postal ? [component(place.postal, place.postal, 'postal_code')] : []),
    ],
    place_id: placeId(number, place.street, place.locality),
    types: ['street_address'],
  };
  // Most precise first; `directionsAnswer` takes the first entry as the address of a route's end.
  return [street, localityResult(place), countryResult(place)];
}

function fold(text: string): string {
  // NFD splits an accented letter into its base and a combining mark, and the marks are then
  // removed, so "São Paulo" and "sao paulo" compare equal.
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** Places whose town or country the address names, in gazetteer order. */
export function forwardResults(address: string): GeocodeResult[] {
  const asked = fold(address);
  // Matches the name anywhere in the address, so "Hotel, PARIS 75004" finds Paris. An address
  // naming two towns gives both.
  const towns = GAZETTEER.filter((place) => asked.includes(fold(place.locality))).map(localityResult);
  if (towns.length) return towns;
  // Countries are tried only when no town matched, and a single result is given however many
  // places the country has.
  const country = GAZETTEER.find((place) => asked.includes(fold(place.country[0])));
  return country ? [countryResult(country)] : [];
}

/** An answer of `maps/api/geocode/json` for its query (`latlng` or `address`). */
export function geocodeAnswer(query: Record<string, string>): GeocodeAnswer {
  // `latlng` takes precedence whenever it is present: an empty one is an invalid request, even
  // beside a usable `address`.
  if (query['latlng'] !== undefined) {
    const point = parseLatLng(query['latlng']);
    if (!point) return { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng parameter.' };
    // Exactly 0,0 counts as no position; `directionsAnswer` treats it the same way.
    if (point.lat === 0 && point.lng === 0) return { results: [], status: 'ZERO_RESULTS' };
    return { results: reverseResults(point), status: 'OK' };
  }
  const address = (query['address'] ?? '').trim();
  if (!address) return { results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'address' or 'latlng' parameter." };
  const results = forwardResults(address);
  return { results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
}

/** Metres as the directions service words them: "850 m", "1.2 km". */
export function distanceText(metres: number): string {
  // The unit is chosen before rounding, so 999.6 still reads "1000 m"; the distances from
  // `directionsAnswer` are whole already.
  if (metres < 1000) return `${Math.round(metres)} m`;
  const km = metres / 1000;
  // One decimal below 100 km and none from there on: 1234 m gives "1.2 km", 1000 m gives "1 km"
  // and 123456 m gives "123 km".
  return `${km < 100 ? Math.round(km * 10) / 10 : Math.round(km)} km`;
}

/** Seconds as the directions service words them: "1 min", "12 mins", "1 hour 5 mins", "2 days 3 hours". */
export function durationText(seconds: number): string {
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  // Never less than a minute, so 20 seconds, or a route of no length, reads "1 min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  // Zero minutes are left out: 3900 seconds are 65 minutes and read "1 hour 5 mins", while 3600
  // read "1 hour".
  if (hours < 24) return minutes % 60 ? `${plural(hours, 'hour')} ${plural(minutes % 60, 'min')}` : plural(hours, 'hour');
  // From a day on, minutes are dropped: 184500 seconds are 51 hours 15 minutes and read "2 days 3
  // hours".
  const days = Math.floor(hours / 24);
  return hours % 24 ? `${plural(days, 'day')} ${plural(hours % 24, 'hour')}` : plural(days, 'day');
}

type Point = { lat: number; lng: number };

/** The Encoded Polyline Algorithm Format at five decimals. */
export function encodePolyline(points: Point[]): string {
  // The codec takes pairs with latitude first; swapping them would put the drawn route somewhere
  // else.
  return polyline.encode(points.map((point) => [point.lat, point.lng]), 5);
}

/**
 * Returns `steps` + 1 points, both ends included, evenly spaced in degrees. `steps` must be at
 * least 1, since 0 would divide zero by zero; the callers' smallest value is 1, half of the
 * two-step minimum.
 */
function line(from: Point, to: Point, steps: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) points.push({ lat: from.lat + ((to.lat - from.lat) * i) / steps, lng: from.lng + ((to.lng - from.lng) * i) / steps });
  return points;
}

/**
 * Adds up the distances between neighbours; an empty path or a single point gives 0.
 */
function pathLength(points: Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distance(points[i - 1], points[i]);
  return total;
}

/**
 * Coordinates are tried first, then names, of which the first match counts. Out-of-range
 * coordinates such as "91,0" fall through to the name search, find nothing there and end as
 * "NOT_FOUND".
 */
function endpoint(text: string | undefined): Point | null {
  const point = parseLatLng(text);
  if (point) return point;
  const found = forwardResults(text ?? '');
  return found.length ? found[0].geometry.location : null;
}

/**
 * An answer of `maps/api/directions/json`: a direct route and, with `alternatives=true`, detours (two when
 * driving, one otherwise); road lengths are 1.25 times the paths' lengths and times follow a fixed speed per mode.
 */
export function directionsAnswer(query: Record<string, string>): Record<string, unknown> {
  const mode = (query['mode'] ?? 'driving').toLowerCase();
  // Only own keys count, so a mode such as "constructor" is refused instead of finding an
  // inherited member. The later lookups by `mode` rely on this check.
  if (!Object.hasOwn(SPEEDS, mode)) return { routes: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid mode parameter.' };
  if (!query['origin'] || !query['destination']) return { routes: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Missing the origin or destination parameter.' };
  const origin = endpoint(query['origin']);
  const destination = endpoint(query['destination']);
  if (!origin || !destination) return { geocoded_waypoints: [], routes: [], status: 'NOT_FOUND' };
  const nowhere = (p: Point) => p.lat === 0 && p.lng === 0;
  const direct = distance(origin, destination);
  // Identical ends are not refused: they give a route of 0 m and "1 min".
  if (nowhere(origin) || nowhere(destination) || direct > NO_ROUTE_BEYOND_M) return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };

  // About one step for each 200 m, held between 2 and 50: 1500 m gives 8 steps, and anything
  // beyond 9.8 km gives 50.
  const steps = Math.min(50, Math.max(2, Math.ceil(direct / 200)));
  const paths: [string, Point[]][] = [['Stand-in route A', line(origin, destination, steps)]];
  // Ends less than 50 m apart get the direct route only, even when alternatives are asked for.
  const wanted = query['alternatives'] === 'true' && direct >= 50 ? ROUTES_WITH_ALTERNATIVES[mode] : 1;
  const mid = { lat: (origin.lat + destination.lat) / 2, lng: (origin.lng + destination.lng) / 2 };
  // `wanted` counts the direct route too, so 1 takes no detour, 2 takes the first and 3 takes
  // both.
  for (const side of DETOURS.slice(0, wanted - 1)) {
    // Turns the direct way by a quarter, scales it by `side` and adds it to the midpoint, all in
    // degrees. From 10,20 to 11,20 with 0.2 the detour passes 10.5,20.2. The opposite signs in
    // `DETOURS` put the two detours on opposite sides.
    const via = { lat: mid.lat - (destination.lng - origin.lng) * side, lng: mid.lng + (destination.lat - origin.lat) * side };
    // 65 is the code of "A", which the direct route has taken, so the detours become B and C.
    const name = `Stand-in route ${String.fromCharCode(65 + paths.length)}`;
    // The second half starts where the first ends; dropping its first point keeps `via` from
    // appearing twice.
    paths.push([name, [...line(origin, via, Math.ceil(steps / 2)), ...line(via, destination, Math.ceil(steps / 2)).slice(1)]]);
  }
  const start = reverseResults(origin)[0].formatted_address;
  const end = reverseResults(destination)[0].formatted_address;
  const routes = paths.map(([summary, points]) => {
    // Time is computed from the rounded road length, so text and value agree. A driving path of
    // 8000 m becomes 10000 m, and divided by 13.9 that is 719 seconds: "10 km" and "12 mins".
    const metres = Math.round(pathLength(points) * 1.25);
    const seconds = Math.round(metres / SPEEDS[mode]);
    return {
      summary,
      overview_polyline: { points: encodePolyline(points) },
      legs: [{
        distance: { text: distanceText(metres), value: metres },
        duration: { text: durationText(seconds), value: seconds },
        start_address: start,
        end_address: end,
        start_location: origin,
        end_location: destination,
      }],
      warnings: [],
      waypoint_order: [],
    };
  });
  return { geocoded_waypoints: [], routes, status: 'OK' };
}

/**
 * Accepts names joined by dots, such as "app.maps.ready"; brackets, calls and blanks do not match.
 */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/** The statuses of the directions service, as the library names them. */
export const DIRECTIONS_STATUSES = [
  'OK', 'INVALID_REQUEST', 'MAX_WAYPOINTS_EXCEEDED', 'NOT_FOUND', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED', 'UNKNOWN_ERROR', 'ZERO_RESULTS',
] as const;

/**
 * The library's directions service in the stand-in script: `new google.maps.DirectionsService().route(request,
 * callback)` asks `maps/api/directions/json` beside the script and answers in the library's shapes: the callback
 * gets the result (null unless "OK") and the status, and the promise it returns resolves with the result or
 * rejects with an error whose `code` is the status. A failed or unreadable answer is "UNKNOWN_ERROR".
 */
const DIRECTIONS_SERVICE = `
  var maps = page.google.maps;
  var statuses = ${JSON.stringify(DIRECTIONS_STATUSES)};
  maps.DirectionsStatus = {};
  statuses.forEach(function (status) { maps.DirectionsStatus[status] = status; });
  maps.TravelMode = { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' };
  var script = document.currentScript;
  var base = script && script.src ? script.src : page.location.href;
  function Point(lat, lng) {
    this.lat = function () { return lat; };
    this.lng = function () { return lng; };
  }
  Point.prototype.toJSON = function () { return { lat: this.lat(), lng: this.lng() }; };
  function place(value) {
    if (value == null) return '';
    if (typeof value === 'string') return value;
    if (value.location) return place(value.location);
    if (typeof value.query === 'string') return value.query;
    var lat = typeof value.lat === 'function' ? value.lat() : value.lat;
    var lng = typeof value.lng === 'function' ? value.lng() : value.lng;
    return lat + ',' + lng;
  }
  function point(value) {
    return value && typeof value.lat === 'number' && typeof value.lng === 'number' ? new Point(value.lat, value.lng) : null;
  }
  function route(answered) {
    return {
      summary: answered.summary || '',
      overview_polyline: (answered.overview_polyline && answered.overview_polyline.points) || '',
      legs: (answered.legs || []).map(function (leg) {
        return {
          distance: leg.distance, duration: leg.duration, start_address: leg.start_address, end_address: leg.end_address,
          start_location: point(leg.start_location), end_location: point(leg.end_location), steps: [],
        };
      }),
      warnings: answered.warnings || [],
      waypoint_order: answered.waypoint_order || [],
      copyrights: 'Stand-in',
    };
  }
  function DirectionsService() {}
  DirectionsService.prototype.route = function (request, callback) {
    request = request || {};
    var address = new URL('/maps/api/directions/json', base);
    address.searchParams.set('origin', place(request.origin));
    address.searchParams.set('destination', place(request.destination));
    address.searchParams.set('mode', String(request.travelMode || 'DRIVING').toLowerCase());
    address.searchParams.set('alternatives', String(!!request.provideRouteAlternatives));
    var settled = fetch(address.toString())
      .then(function (response) { return response.ok ? response.json() : null; })
      .catch(function () { return null; })
      .then(function (body) {
        var status = body && statuses.indexOf(body.status) >= 0 ? body.status : 'UNKNOWN_ERROR';
        var result = status === 'OK'
          ? { request: request, geocoded_waypoints: body.geocoded_waypoints || [], routes: (body.routes || []).map(route) }
          : null;
        if (typeof callback === 'function') callback(result, status);
        if (status !== 'OK') {
          var error = new Error('DIRECTIONS_ROUTE: ' + status);
          error.name = 'MapsRequestError';
          error.code = status;
          throw error;
        }
        return result;
      });
    // With a callback the caller may leave the promise alone.
    if (typeof callback === 'function') settled.catch(function () {});
    return settled;
  };
  maps.DirectionsService = DirectionsService;
`;

/**
 * The script served at the maps script address: it marks the library as arrived (`google.maps`), offers the
 * directions service, and calls the load callback named in the query. A callback that is not a plain dotted
 * name gives null.
 */
export function standInScript(callback: string | undefined): string | null {
  // A missing or empty callback is allowed and gives a script that only sets up the library; null
  // is kept for a malformed name.
  if (callback !== undefined && callback !== '' && !CALLBACK_NAME.test(callback)) return null;
  // The directions service is installed before the callback runs, because the callback may use it
  // at once. The name is resolved member by member from `window`; a missing link ends in no call
  // instead of an error. The function is called without its owner as `this`.
  return `(function () {
  var page = window;
  page.google = page.google || {};
  page.google.maps = page.google.maps || {};
  page.google.maps.version = 'stand-in';
${DIRECTIONS_SERVICE}
  var name = ${JSON.stringify(callback ?? '')};
  var target = name ? name.split('.').reduce(function (owner, key) { return owner == null ? owner : owner[key]; }, page) : null;
  if (typeof target === 'function') target();
})();
`;
}
