/** A folder of spots, with exactly these fields in this order. */
export interface DirectoryRecord {
  id: string;
  title?: string;
  /** A date-time in memory; ISO 8601 text in the stored document. */
  date_added?: Date;
  icon?: string;
  share_url?: string;
  db_id?: number | string;
  type?: string;
  count: number;
  image?: string;
  floor?: string | number;
  isEditable?: boolean;
  translateVar?: string;
}

/** A directory as the web service sends it. */
export interface ServerDirectoryRecord {
  FOLDER_ID?: number | string;
  FOLDER_NAME?: string;
  SHARE_URL?: string;
  FOLDER_TYPE?: string;
  USER_APP_FOLDER_TYPE?: string;
  LOCATION_COUNT?: number | string;
  FLOOR?: string | number;
  FOLDER_IMAGE?: string;
}

export const DIRECTORY_FIELDS = [
  'id', 'title', 'date_added', 'icon', 'share_url', 'db_id', 'type', 'count', 'image', 'floor', 'isEditable', 'translateVar',
] as const satisfies readonly (keyof DirectoryRecord)[];

/** The icon font's folder icon, set on every directory when it is added. */
export const DIRECTORY_ICON = 'nv-folder';

/** The most characters a directory name takes. */
export const DIRECTORY_TITLE_MAX_LENGTH = 70;

/**
 * A new record with the directory fields of `source`, in field order; every other member is dropped,
 * `count` is 0 unless a positive number, and a date text becomes a date-time.
 */
export function newDirectory(source: object | null | undefined): DirectoryRecord {
  const from = (source ?? {}) as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const field of DIRECTORY_FIELDS) {
    let value = from[field];
    if (field === 'count') value = typeof value === 'number' && value > 0 ? value : 0;
    if (field === 'date_added' && (typeof value === 'string' || typeof value === 'number')) value = new Date(value);
    if (value !== undefined) record[field] = value;
  }
  return record as unknown as DirectoryRecord;
}

/** The stored form of a record: its date-time as ISO text. */
export function storedDirectory(record: DirectoryRecord): Record<string, unknown> {
  return toStored(record);
}

/** A copy fit for the document database: date-times become ISO texts, nested records included. */
export function toStored<T extends object>(record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const from = record as Record<string, unknown>;
  // Own enumerable members, as Object.entries gives them, without building the entries.
  for (const key in from) {
    if (!Object.hasOwn(from, key)) continue;
    const value = from[key];
    if (value instanceof Date) out[key] = Number.isNaN(value.getTime()) ? undefined : value.toISOString();
    else if (value && typeof value === 'object' && !Array.isArray(value)) out[key] = toStored(value);
    else out[key] = value;
  }
  return out;
}

/**
 * What a document write may hand to the database for the record: the record itself when the database's own copy
 * of it (taken as the write is handed over) comes out as `toStored` would make it, which holds for plain objects
 * whose date-times are valid; else the `toStored` copy. Spares a copy of every record of a large document.
 */
export function storedForWrite<T extends object>(record: T): T | Record<string, unknown> {
  return copiesAsStored(record) ? record : toStored(record);
}

function copiesAsStored(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  const from = value as Record<string, unknown>;
  for (const key in from) {
    const member = from[key];
    if (!member || typeof member !== 'object' || Array.isArray(member)) continue;
    if (member instanceof Date) {
      if (Number.isNaN(member.getTime())) return false;
    } else if (!copiesAsStored(member)) return false;
  }
  return true;
}

/** Titles are the same when their lower-case forms are equal; nothing else is folded. */
/** Whether the web service has registered the record (it holds a server id). */
export function hasServerId(record: { db_id?: unknown }): boolean {
  return record.db_id !== undefined && record.db_id !== null && record.db_id !== '';
}

export function sameTitle(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}
