import { toDeg, toRad } from '../../../../core/geodesy';

/**
 * The sun's elevation in degrees above the horizon at a place and moment (NOAA's low-precision formulas,
 * good to a fraction of a degree, which is all a day or night choice needs).
 */
export function sunElevation(latitude: number, longitude: number, when: Date): number {
  const julianDay = when.getTime() / 86400000 + 2440587.5;
  const n = julianDay - 2451545.0;
  const meanLongitude = (280.46 + 0.9856474 * n) % 360;
  const anomaly = toRad((357.528 + 0.9856003 * n) % 360);
  const eclipticLongitude = toRad(meanLongitude + 1.915 * Math.sin(anomaly) + 0.02 * Math.sin(2 * anomaly));
  const obliquity = toRad(23.439 - 0.0000004 * n);
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(eclipticLongitude));
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(eclipticLongitude), Math.cos(eclipticLongitude));
  const siderealDegrees = (280.46061837 + 360.98564736629 * n + longitude) % 360;
  const hourAngle = toRad(siderealDegrees) - rightAscension;
  const lat = toRad(latitude);
  const sine = Math.sin(lat) * Math.sin(declination) + Math.cos(lat) * Math.cos(declination) * Math.cos(hourAngle);
  return toDeg(Math.asin(Math.max(-1, Math.min(1, sine))));
}

/** Day while the sun's upper rim is above the horizon, with the usual allowance for refraction. */
export function isDaylight(latitude: number, longitude: number, when: Date): boolean {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    const hour = when.getHours();
    return hour >= 7 && hour < 19;
  }
  return sunElevation(latitude, longitude, when) > -0.833;
}
