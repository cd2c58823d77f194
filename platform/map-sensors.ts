import type { CompassSensor } from './compass';
import type { Geolocation } from './geolocation';
import type { LatLng } from './native-map';

/** What a map view asks of the phone: the user's position and the heading. */
export interface MapSensors {
  /** One fix of the user's position; rejects when none comes. */
  locate(): Promise<LatLng>;
  /** Follows the heading (degrees from north); the answer stops it. */
  watchHeading(onHeading: (heading: number) => void): () => void;
}

/** A fix that takes longer than this counts as failed. */
export const LOCATE_TIMEOUT_MS = 10000;
/** How often a rotating map takes the compass heading. */
export const HEADING_PERIOD_MS = 100;

/**
 * The map's sensors through the app's geolocation and compass kinds, so a phone asks for each permission once,
 * in the app's own way (the compass's motion access is granted by the user's tap that opens a guidance view).
 */
export function mapSensors(geolocation: Geolocation, compass: CompassSensor): MapSensors {
  return {
    locate: () =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no location fix in time')), LOCATE_TIMEOUT_MS);
        geolocation.getCurrentPosition({ enableHighAccuracy: true }).then(
          (fix) => {
            clearTimeout(timer);
            resolve({ lat: fix.coords.latitude, lng: fix.coords.longitude });
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      }),
    watchHeading: (onHeading) => {
      const id = compass.watchHeading(HEADING_PERIOD_MS, (reading) => onHeading(reading.magneticHeading), () => undefined);
      return () => compass.clearWatch(id);
    },
  };
}
