import type { DirectoryRecord } from '../directory/directory-record';

export interface SpotCoords {
  latitude: number | string;
  longitude: number | string;
  accuracy?: number | string | null;
  altitude?: number | string | null;
  altitudeAccuracy?: number | string | null;
  heading?: number | string | null;
  speed?: number | string | null;
}

/** A saved place, with exactly these fields in this order. */
export interface SpotRecord {
  id: string;
  title?: string;
  validForText?: string;
  validForValue?: number;
  validForType?: string;
  coords?: SpotCoords;
  /** A date-time in memory; ISO 8601 text (UTC, milliseconds) once reloaded. */
  date_added?: Date | string;
  icon?: string;
  image?: string;
  thumb?: string;
  address?: string;
  phoneNumber?: string;
  share_url?: string;
  type?: string;
  spottype?: string;
  directory?: DirectoryRecord;
  db_id?: unknown;
  server_image_url?: string;
  sentnotibit?: boolean;
  floor?: unknown;
  spot_privacy?: string;
  spotcolor?: string;
}

export const SPOT_FIELDS = [
  'id', 'title', 'validForText', 'validForValue', 'validForType', 'coords', 'date_added', 'icon', 'image', 'thumb',
  'address', 'phoneNumber', 'share_url', 'type', 'spottype', 'directory', 'db_id', 'server_image_url', 'sentnotibit',
  'floor', 'spot_privacy', 'spotcolor',
] as const satisfies readonly (keyof SpotRecord)[];

export const DEFAULT_SPOT_ICON = 'nv-newlocation';
export const VALIDITY = { validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR' } as const;

/** A new record with the given id and the spot fields of `source`, in field order; every other member is dropped. */
export function newLocation(id: string, source: object | null | undefined): SpotRecord {
  const from = (source ?? {}) as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const field of SPOT_FIELDS) {
    const value = field === 'id' ? id : from[field];
    if (value !== undefined) record[field] = value;
  }
  return record as unknown as SpotRecord;
}

/** The link id of a share link: the text after its last "/". */
export function linkId(shareUrl: string): string {
  return shareUrl.slice(shareUrl.lastIndexOf('/') + 1);
}
