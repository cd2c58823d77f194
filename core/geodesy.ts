import { DeclinationModel, NO_DECLINATION, worldMagneticModel } from './declination';

/** Anything with `coords` in decimal degrees, as numbers or texts holding numbers. */
export interface Positioned {
  coords: { latitude: number | string; longitude: number | string };
}

const EARTH_RADIUS_KM = 6376.5;

export function toRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function toDeg(radians: number): number {
  return (radians * 180) / Math.PI;
}

function degrees(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

/** Haversine distance in whole metres (halves upwards). */
export function getDistanceInMeters(a: Positioned, b: Positioned): number {
  return Math.round(haversineMeters(a, b));
}

/** Haversine distance in metres, unrounded. */
export function haversineMeters(a: Positioned, b: Positioned): number {
  const lat1 = toRad(degrees(a.coords.latitude));
  const lat2 = toRad(degrees(b.coords.latitude));
  const dLat = lat2 - lat1;
  const dLon = toRad(degrees(b.coords.longitude)) - toRad(degrees(a.coords.longitude));
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.asin(Math.sqrt(h));
  return EARTH_RADIUS_KM * c * 1000;
}

/** Current calendar year plus the month's number (1 to 12) divided by 12. */
export function decimalYear(now = new Date()): number {
  return now.getFullYear() + (now.getMonth() + 1) / 12;
}

/** Magnetic bearing from the observer to the target in whole degrees, not brought back into 0..360. */
export function getBearing(a: Positioned, b: Positioned, model: DeclinationModel = worldMagneticModel, now = new Date()): number {
  return Math.round(magneticBearing(a, b, model, now));
}

/** True bearing from the observer to the target in degrees clockwise from north, 0 up to 360. */
export function trueBearing(a: Positioned, b: Positioned): number {
  const latA = toRad(degrees(a.coords.latitude));
  const latB = toRad(degrees(b.coords.latitude));
  const d = toRad(degrees(b.coords.longitude)) - toRad(degrees(a.coords.longitude));
  const y = Math.cos(latB) * Math.sin(d);
  const x = Math.cos(latA) * Math.sin(latB) - Math.sin(latA) * Math.cos(latB) * Math.cos(d);
  return (toDeg(Math.atan2(y, x)) + 360) % 360;
}

/** The true bearing less the declination at the target, unrounded; outside the model's window the true bearing. */
export function magneticBearing(a: Positioned, b: Positioned, model: DeclinationModel = worldMagneticModel, now = new Date()): number {
  const bearing = trueBearing(a, b);
  const declination = model(0, degrees(b.coords.latitude), degrees(b.coords.longitude), decimalYear(now));
  return declination === NO_DECLINATION ? bearing : bearing - declination;
}
