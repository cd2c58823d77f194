import * as geomagnetism from 'geomagnetism';

/** The value the model answers for a date outside its window. */
export const NO_DECLINATION = -999;

/** Magnetic declination in degrees (east positive) by the World Magnetic Model, or -999 outside its window. */
export type DeclinationModel = (altitudeKm: number, latitude: number, longitude: number, decimalYear: number) => number;

function dateOfDecimalYear(decimalYear: number): Date {
  const year = Math.floor(decimalYear);
  const start = Date.UTC(year, 0, 1);
  const end = Date.UTC(year + 1, 0, 1);
  return new Date(start + (decimalYear - year) * (end - start));
}

/** Declinations already worked out for one date and altitude, by latitude and longitude: a radar redraw asks again for every unmoved point. */
let known = { decimalYear: NaN, altitudeKm: NaN, size: 0, byLatitude: new Map<number, Map<number, number>>() };
const KNOWN_LIMIT = 512;

export const worldMagneticModel: DeclinationModel = (altitudeKm, latitude, longitude, decimalYear) => {
  if (known.decimalYear !== decimalYear || known.altitudeKm !== altitudeKm || known.size >= KNOWN_LIMIT) {
    known = { decimalYear, altitudeKm, size: 0, byLatitude: new Map() };
  }
  let row = known.byLatitude.get(latitude);
  const hit = row?.get(longitude);
  if (hit !== undefined) return hit;
  const value = computeDeclination(altitudeKm, latitude, longitude, decimalYear);
  if (!row) known.byLatitude.set(latitude, (row = new Map()));
  row.set(longitude, value);
  known.size++;
  return value;
};

function computeDeclination(altitudeKm: number, latitude: number, longitude: number, decimalYear: number): number {
  try {
    const model = geomagnetism.model(dateOfDecimalYear(decimalYear), { allowOutOfBoundsModel: false });
    return model.point([latitude, longitude, altitudeKm]).decl;
  } catch {
    return NO_DECLINATION;
  }
}
