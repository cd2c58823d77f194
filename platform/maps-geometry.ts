/** Plain spherical geometry with the maps library's conventions (degrees, spherical earth of 6378137 m). */

export const EARTH_RADIUS_M = 6378137;

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** A point as the maps library hands it out. */
export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export type LatLngInput = MapsLatLng | LatLngLiteral;

/** A latitude and longitude rectangle. */
export interface MapsLatLngBounds {
  contains(point: LatLngInput): boolean;
  extend(point: LatLngInput): MapsLatLngBounds;
  getSouthWest(): MapsLatLng;
  getNorthEast(): MapsLatLng;
  getCenter(): MapsLatLng;
  isEmpty(): boolean;
}

/**
 * Both helpers are plain conversions, because the trigonometry below works in radians while each
 * public value is in degrees.
 */
const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

export function literal(point: LatLngInput): LatLngLiteral {
  // A literal comes back as the same object, not a copy, so callers must only read the result.
  return typeof point.lat === 'function' ? { lat: (point as MapsLatLng).lat(), lng: (point as MapsLatLng).lng() } : (point as LatLngLiteral);
}

/** Longitude brought into [-180, 180). */
function wrapLng(lng: number): number {
  // The second modulo is needed because % keeps the sign of its left side: for -190 the first
  // gives -10, adding 360 makes 350, and the result is 170.
  const wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  // The antimeridian keeps the sign of the input: 540 gives 180, while -540 gives -180.
  return wrapped === -180 && lng > 0 ? 180 : wrapped;
}

export class PlainLatLng implements MapsLatLng {
  private readonly latitude: number;
  private readonly longitude: number;
  constructor(lat: number, lng: number) {
    // Latitude is clamped and longitude is wrapped: (95, 190) becomes (90, -170).
    this.latitude = Math.max(-90, Math.min(90, lat));
    // Values already in range skip the arithmetic, so they keep their exact digits and both -180
    // and 180 stay as given.
    this.longitude = lng >= -180 && lng <= 180 ? lng : wrapLng(lng);
  }
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
  toJSON(): LatLngLiteral {
    return { lat: this.latitude, lng: this.longitude };
  }
  toString(): string {
    return `(${this.latitude}, ${this.longitude})`;
  }
}

export function toLatLng(point: LatLngInput): PlainLatLng {
  const p = literal(point);
  return new PlainLatLng(p.lat, p.lng);
}

/** Bounds that may cross the antimeridian (west edge east of the east edge). */
export class PlainLatLngBounds implements MapsLatLngBounds {
  /**
   * The inverted infinities mark the empty box, so no separate flag is needed; the first point
   * overwrites all four edges.
   */
  private south = Infinity;
  private north = -Infinity;
  private west = Infinity;
  private east = -Infinity;

  constructor(southWest?: LatLngInput, northEast?: LatLngInput) {
    if (southWest) this.extend(southWest);
    if (northEast) {
      if (southWest) {
        const ne = literal(northEast);
        // Latitudes are sorted, so swapped corners still give south below north. Longitudes are
        // not, since west above east means a crossing.
        this.north = Math.max(this.north, ne.lat);
        this.south = Math.min(this.south, ne.lat);
        // East is set directly because extend would take the shorter way round: corners at -100
        // and 100 mean a box 200 degrees wide, but extend would turn them into the 160 degrees
        // across the antimeridian.
        this.east = ne.lng;
      } else {
        this.extend(northEast);
      }
    }
  }

  isEmpty(): boolean {
    return this.south > this.north;
  }

  private crosses(): boolean {
    // An empty box also has west above east, so contains and extend check isEmpty before they rely
    // on this.
    return this.west > this.east;
  }

  private containsLng(lng: number): boolean {
    // For a box from 170 to -170, 179 passes the first test, -175 passes the second, and 0 fails
    // both.
    return this.crosses() ? lng >= this.west || lng <= this.east : lng >= this.west && lng <= this.east;
  }

  contains(point: LatLngInput): boolean {
    if (this.isEmpty()) return false;
    const p = literal(point);
    return p.lat >= this.south && p.lat <= this.north && this.containsLng(p.lng);
  }

  /**
   * Changes this box in place and returns it for chaining. A point inside leaves the edges as they
   * are.
   */
  extend(point: LatLngInput): PlainLatLngBounds {
    const p = literal(point);
    if (this.isEmpty()) {
      this.south = this.north = p.lat;
      this.west = this.east = p.lng;
      return this;
    }
    this.south = Math.min(this.south, p.lat);
    this.north = Math.max(this.north, p.lat);
    if (!this.containsLng(p.lng)) {
      // Grow towards the nearer side, as the maps library does.
      const westward = (this.west - p.lng + 360) % 360;
      // With both edges at 170 and a point at -170, westward is 340 and eastward is 20, so east
      // becomes -170 and the box crosses the antimeridian. A tie also grows east.
      const eastward = (p.lng - this.east + 360) % 360;
      if (westward < eastward) this.west = p.lng;
      else this.east = p.lng;
    }
    return this;
  }

  getSouthWest(): PlainLatLng {
    return new PlainLatLng(this.south, this.west);
  }

  getNorthEast(): PlainLatLng {
    return new PlainLatLng(this.north, this.east);
  }

  getCenter(): PlainLatLng {
    // East is unrolled past 180 before averaging: 170 and -170 become 170 and 190 with their
    // middle at 180, not at 0.
    const east = this.crosses() ? this.east + 360 : this.east;
    return new PlainLatLng((this.south + this.north) / 2, wrapLng((this.west + east) / 2));
  }

  toJSON(): { south: number; west: number; north: number; east: number } {
    return { south: this.south, west: this.west, north: this.north, east: this.east };
  }
}

/** Initial great-circle heading from one point to another, in degrees from -180 to 180. */
export function computeHeading(from: LatLngInput, to: LatLngInput): number {
  const a = literal(from);
  const b = literal(to);
  const lat1 = rad(a.lat);
  const lat2 = rad(b.lat);
  // The difference needs no wrapping, because sine and cosine treat 358 degrees like -2.
  const dLng = rad(b.lng - a.lng);
  const heading = deg(Math.atan2(Math.sin(dLng) * Math.cos(lat2), Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng)));
  // Due south comes out of atan2 as 180 and is reported as -180.
  return heading >= 180 ? heading - 360 : heading;
}

/** The point a distance in metres away from a point along a heading. */
export function computeOffset(from: LatLngInput, distance: number, heading: number): PlainLatLng {
  const p = literal(from);
  // The distance becomes an angle at the earth's centre; 80 m is about 0.0000125 radians.
  const d = distance / EARTH_RADIUS_M;
  const h = rad(heading);
  const lat1 = rad(p.lat);
  const lng1 = rad(p.lng);
  const cosD = Math.cos(d);
  const sinD = Math.sin(d);
  const sinLat = cosD * Math.sin(lat1) + sinD * Math.cos(lat1) * Math.cos(h);
  const lat2 = Math.asin(sinLat);
  const lng2 = lng1 + Math.atan2(Math.sin(h) * sinD * Math.cos(lat1), cosD - Math.sin(lat1) * sinLat);
  return new PlainLatLng(deg(lat2), wrapLng(deg(lng2)));
}

/** Great-circle distance in metres. */
export function computeDistanceBetween(from: LatLngInput, to: LatLngInput): number {
  const a = literal(from);
  const b = literal(to);
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the earth, where
  // asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The bounding box of a circle on the sphere: its northern, eastern, southern and western points. */
export function circleBounds(center: LatLngInput, radius: number): PlainLatLngBounds {
  const north = computeOffset(center, radius, 0);
  const east = computeOffset(center, radius, 90);
  const south = computeOffset(center, radius, 180);
  const west = computeOffset(center, radius, 270);
  // Each edge comes from the one point that sets it. Near the antimeridian west may exceed east,
  // which the constructor keeps as a crossing box.
  return new PlainLatLngBounds(new PlainLatLng(south.lat(), west.lng()), new PlainLatLng(north.lat(), east.lng()));
}
