import { getDistanceInMeters } from '../../core/geodesy';
import type { ServerDirectoryRecord } from '../directory/directory-record';
import type { PlaceResult } from './places-web';

export interface NearbyCoords {
  latitude: number | string;
  longitude: number | string;
  accuracy: number;
  altitude: '';
  altitudeAccuracy: '';
  heading: '';
  speed: '';
}

/** A place of a nearby search or an entry of a business directory (`type` "NV_Directory"). */
export interface NearbyPlace {
  coords: NearbyCoords;
  USER_ID: unknown;
  icon: string;
  CONTACT_NAME: string;
  title: string;
  address: string;
  placeID: unknown;
  type: string;
  distance: number | '';
  SHOW_POINT: true;
  image?: string;
  phoneNumber?: string;
  placePhoneNumber?: string;
  directory?: ServerDirectoryRecord | object;
  floor?: unknown;
  thumb?: string;
  share_url?: string;
  db_id?: unknown;
}

/** A spot of a business directory as the web service lists it. */
export interface DirectoryEntry {
  LOCATION_ID?: unknown;
  LOCATION_COORDS?: string;
  LOCATION_TITLE?: string;
  LOCATION_ICON?: string;
  LOCATION_ADDRESS?: string;
  LOCATION_PHONE?: string;
  FLOOR?: unknown;
  IMAGE_URL?: string;
  SHARE_URL?: string;
}

export const NEW_LOCATION_ICON = 'nv-newlocation';

export function placeCoords(latitude: number | string, longitude: number | string): NearbyCoords {
  return { latitude, longitude, accuracy: 45, altitude: '', altitudeAccuracy: '', heading: '', speed: '' };
}

/** A nearby-search result as a place; null for a result without a name or a position. */
export function placeOfResult(result: PlaceResult, icon: string): NearbyPlace | null {
  const location = result?.geometry?.location;
  if (typeof result?.name !== 'string' || !Number.isFinite(location?.lat) || !Number.isFinite(location?.lng)) return null;
  return {
    coords: placeCoords(location!.lat!, location!.lng!),
    USER_ID: result.id ?? result.place_id,
    icon,
    CONTACT_NAME: result.name,
    title: result.name,
    address: typeof result.vicinity === 'string' ? result.vicinity : '',
    placeID: result.place_id,
    type: Array.isArray(result.types) && typeof result.types[0] === 'string' ? result.types[0] : '',
    distance: '',
    SHOW_POINT: true,
  };
}

/**
 * A directory entry as a place, for the list (`directory` the folder record, the distance from `from`) or for the
 * whole-directory save (`directory` the local directory, no distance, the new-location icon); null without
 * coordinates or title.
 */
export function placeOfEntry(entry: DirectoryEntry, directory: object, from?: { coords: { latitude: number; longitude: number } }): NearbyPlace | null {
  const coords = typeof entry?.LOCATION_COORDS === 'string' ? entry.LOCATION_COORDS : '';
  if (!coords || typeof entry.LOCATION_TITLE !== 'string' || entry.LOCATION_TITLE === '') return null;
  const comma = coords.indexOf(',');
  const place: NearbyPlace = {
    coords: placeCoords(comma < 0 ? coords : coords.slice(0, comma), comma < 0 ? '' : coords.slice(comma + 1)),
    USER_ID: entry.LOCATION_ID,
    placeID: entry.LOCATION_ID,
    db_id: entry.LOCATION_ID,
    icon: from ? String(entry.LOCATION_ICON ?? '') : NEW_LOCATION_ICON,
    CONTACT_NAME: entry.LOCATION_TITLE,
    title: entry.LOCATION_TITLE,
    address: String(entry.LOCATION_ADDRESS ?? ''),
    placePhoneNumber: entry.LOCATION_PHONE,
    type: 'NV_Directory',
    directory,
    SHOW_POINT: true,
    distance: '',
    floor: entry.FLOOR,
    thumb: entry.IMAGE_URL,
    image: entry.IMAGE_URL,
    share_url: entry.SHARE_URL,
  };
  if (from) place.distance = getDistanceInMeters(from, place);
  return place;
}
