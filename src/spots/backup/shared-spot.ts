import { DirectoryRecord } from '../../directory/directory-record';
import { Spots, SpotRecord } from '../spots';

/** A spot as the web service sends it. */
export interface ServerSpotRecord {
  LOCATION_TITLE?: string;
  LOCATION_COORDS?: string;
  GPS_ACCURACY?: number | string;
  IMAGE_URL?: string;
  LOCATION_ICON?: string;
  LOCATION_TYPE?: string;
  SHARE_URL?: string;
  LOCATION_ID?: number | string;
  ADDRESS?: string;
  LOCATION_PHONE?: string;
  FLOOR?: string | number;
  DATE_ADDED?: string;
  /** The local target, set by the caller before saving. */
  directory?: DirectoryRecord;
}

/** The two coordinate texts of `LOCATION_COORDS`, or null unless both are finite numbers. */
export function splitCoords(coords: unknown): { latitude: string; longitude: string } | null {
  if (typeof coords !== 'string') return null;
  const at = coords.indexOf(',');
  if (at < 0) return null;
  const latitude = coords.slice(0, at).trim();
  const longitude = coords.slice(at + 1).trim();
  const finite = (text: string) => text !== '' && Number.isFinite(Number(text));
  return finite(latitude) && finite(longitude) ? { latitude, longitude } : null;
}

/** A stored number equals a given value of the same number; a stored text only the identical text. */
function sameCoordinate(stored: unknown, given: unknown): boolean {
  if (typeof stored === 'number') return given !== '' && given !== null && stored === Number(given);
  return typeof stored === 'string' && stored === String(given);
}

/** The first stored spot, in any directory, with this title (ignoring case) at this position, or null. */
export function isExistingSharedLocation(spots: Spots, title: unknown, latitude: unknown, longitude: unknown): SpotRecord | null {
  if (typeof title !== 'string') return null;
  const wanted = title.toLowerCase();
  return (
    spots
      .getAll()
      .find(
        (spot) =>
          typeof spot.title === 'string' &&
          spot.title.toLowerCase() === wanted &&
          sameCoordinate(spot.coords?.latitude, latitude) &&
          sameCoordinate(spot.coords?.longitude, longitude),
      ) ?? null
  );
}

/** Stores a server spot as a spot of type "shared" in its `directory`; calls back with the stored record. */
export function saveSharedSpot(
  spots: Spots,
  imagePath: string,
  server: ServerSpotRecord,
  serverImageUrl: string,
  callback: (record: SpotRecord) => void,
): void {
  const position = splitCoords(server.LOCATION_COORDS);
  const icon = !server.LOCATION_ICON || server.LOCATION_ICON === 'ion-location' ? 'nv-newlocation' : server.LOCATION_ICON;
  void spots.reload();
  void spots
    .addLocation({
      title: server.LOCATION_TITLE,
      icon,
      ...(server.LOCATION_TYPE === 'MEET_ME_HERE' ? { spottype: 'MEET_ME_HERE' } : {}),
      type: 'shared',
      image: imagePath,
      share_url: server.SHARE_URL,
      server_image_url: serverImageUrl,
      db_id: server.LOCATION_ID,
      directory: server.directory,
      address: server.ADDRESS,
      phoneNumber: server.LOCATION_PHONE,
      floor: server.FLOOR,
      coords: position
        ? { latitude: position.latitude, longitude: position.longitude, accuracy: server.GPS_ACCURACY, altitude: '', altitudeAccuracy: '', heading: '', speed: '' }
        : undefined,
    })
    .then(callback);
}
