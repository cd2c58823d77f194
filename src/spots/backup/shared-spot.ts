import { DirectoryRecord } from '../../directory/directory-record';
import type { SpotRecord } from '../spots';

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
