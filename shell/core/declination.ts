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

export const worldMagneticModel: DeclinationModel = (altitudeKm, latitude, longitude, decimalYear) => {
  try {
    const model = geomagnetism.model(dateOfDecimalYear(decimalYear), { allowOutOfBoundsModel: false });
    return model.point([latitude, longitude, altitudeKm]).decl;
  } catch {
    return NO_DECLINATION;
  }
};
