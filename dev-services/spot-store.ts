import { randomBytes } from 'node:crypto';
import { ParsedRequest } from './dev-server';
import { BadRequest, DECIMAL, FormRecord, text } from './request-parsing';
import { ServiceState, WebService } from './web-service';

/** A spot as the web service keeps and sends it. */
export interface ServerSpot {
  LOCATION_ID: number;
  USER_SPOT_GUID: string;
  LOCATION_TITLE: string;
  VALID_FOR: string;
  LOCATION_COORDS: string;
  GPS_ACCURACY: string;
  ADDRESS: string;
  LOCATION_ADDRESS: string;
  LOCATION_ICON: string;
  LOCATION_PHONE: string;
  LOCATION_TYPE: string;
  /** The folder the spot is filed in, or "" for none. */
  FOLDER_ID: number | '';
  IMAGE_URL?: string;
  SHARE_URL: string;
  PRIVACY_KEY: string;
  FLOOR?: string;
  DATE_ADDED: string;
}

/** A directory as the web service keeps and sends it. */
export interface ServerFolder {
  FOLDER_ID: number;
  FOLDER_NAME: string;
  USER_APP_GUID: string;
  USER_APP_FOLDER_TYPE: string;
  /** "LIGHTHOUSE" for a business directory, which everybody may read. */
  FOLDER_TYPE: string;
  SHARE_URL: string;
  FLOOR?: string;
  FOLDER_IMAGE?: string;
  DATE_ADDED: string;
}

/** The records of every user, kept by user id; link ids of removed records answer "deleted" and the like. */
export interface SpotStoreState {
  spots: Record<string, ServerSpot[]>;
  nextLocationId: number;
  removedSpotLinks: string[];
  directories: Record<string, ServerFolder[]>;
  nextFolderId: number;
  removedFolderLinks: string[];
  /** Link ids of other users' directories each user has downloaded. */
  downloadedFolders: Record<string, string[]>;
}

export const spotsState = (): Partial<SpotStoreState> => ({ spots: {}, nextLocationId: 1, removedSpotLinks: [] });
export const directoriesState = (): Partial<SpotStoreState> => ({
  directories: {},
  nextFolderId: 1,
  removedFolderLinks: [],
  downloadedFolders: {},
});

export function store(service: WebService): SpotStoreState {
  return service.state as ServiceState & SpotStoreState;
}

/** The list kept for a user in one of the per-user collections, made when missing. */
export function listOf<T>(collection: Record<string, T[]>, userId: string): T[] {
  if (!Object.hasOwn(collection, userId)) collection[userId] = [];
  return collection[userId];
}

export const BUSINESS_FOLDER = 'LIGHTHOUSE';
const USER_ID = /^\d{1,20}$/;
const TOKEN_HEADER = 'x-vorevu-header';

/**
 * The user each token stands for. The token is handed out for the app, before anybody signs in, and the app
 * fetches a fresh one for every user who signs in on the phone; so the first user a token names here is the
 * user it belongs to.
 */
const tokenUsers = new WeakMap<WebService, Map<string, string>>();

function bindings(service: WebService): Map<string, string> {
  let map = tokenUsers.get(service);
  if (!map) tokenUsers.set(service, (map = new Map()));
  for (const token of map.keys()) if (!service.tokens.has(token)) map.delete(token);
  return map;
}

function tokenOf(request: ParsedRequest): string {
  return String(request.headers[TOKEN_HEADER] ?? '');
}

export function checkUserId(userId: string, field = 'USER_ID'): string {
  if (!USER_ID.test(userId)) throw new BadRequest(`${field} must be a user id`);
  return userId;
}

/** The user the request's token stands for, when it has named one. */
export function tokenUser(service: WebService, request: ParsedRequest): string | undefined {
  return bindings(service).get(tokenOf(request));
}

/** The user the request's token stands for; a token that has named no user yet is refused (403). */
export function signedInUser(service: WebService, request: ParsedRequest): string {
  const userId = tokenUser(service, request);
  if (userId === undefined) throw new BadRequest('no signed-in user', 403);
  return userId;
}

/**
 * Logs the user the request names out: the request's token ends, so every later request with it is refused; a
 * logout sent again with the ended token is answered as done.
 */
export function logOut(service: WebService, request: ParsedRequest): void {
  const token = tokenOf(request);
  const ended = service.endedTokens.get(token);
  if (ended === undefined) service.endToken(token, requestUser(service, request));
  else if (ended !== checkUserId(text(request.form['USER_ID']))) throw new BadRequest('USER_ID is not the signed-in user', 403);
  bindings(service);
}

/**
 * The user id a request names in `field`. A token that has named one user refuses every other (403); a token
 * that has named none yet becomes that user's.
 */
export function requestUser(service: WebService, request: ParsedRequest, field = 'USER_ID'): string {
  const userId = checkUserId(text(request.form[field]), field);
  const map = bindings(service);
  const bound = map.get(tokenOf(request));
  if (bound === undefined) map.set(tokenOf(request), userId);
  else if (bound !== userId) throw new BadRequest(`${field} is not the signed-in user`, 403);
  return userId;
}

/** A new link id: unguessable, since a link gives its holder a copy of the record. */
export function newLinkId(): string {
  return randomBytes(8).toString('hex');
}

/** The link id of a share link or of a link id itself: the text after the last "/" and the last "-". */
export function linkIdOf(link: string): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  return last.slice(last.lastIndexOf('-') + 1);
}

/** The server's date-time text, which sorts as it reads. */
export function serverDate(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** The user's folder with that id, as text or number; none for an unknown id or another user's folder. */
export function ownFolder(service: WebService, userId: string, folderId: string): ServerFolder | undefined {
  if (folderId === '') return undefined;
  return listOf(store(service).directories, userId).find((folder) => String(folder.FOLDER_ID) === folderId);
}

/** A folder of any user, with its owner. */
export function anyFolder(service: WebService, match: (folder: ServerFolder) => boolean): { owner: string; folder: ServerFolder } | undefined {
  for (const [owner, folders] of Object.entries(store(service).directories)) {
    const folder = folders.find(match);
    if (folder) return { owner, folder };
  }
  return undefined;
}

/** A spot of any user, with its owner. */
export function anySpot(service: WebService, match: (spot: ServerSpot) => boolean): { owner: string; spot: ServerSpot } | undefined {
  for (const [owner, spots] of Object.entries(store(service).spots)) {
    const spot = spots.find(match);
    if (spot) return { owner, spot };
  }
  return undefined;
}

export function spotsInFolder(service: WebService, owner: string, folderId: number): ServerSpot[] {
  return listOf(store(service).spots, owner).filter((spot) => spot.FOLDER_ID === folderId);
}

/** A folder as sent in lists: with the number of its spots. */
export function folderWithCount(service: WebService, owner: string, folder: ServerFolder): ServerFolder & { LOCATION_COUNT: number } {
  return { ...folder, LOCATION_COUNT: spotsInFolder(service, owner, folder.FOLDER_ID).length };
}

/** Removes spots of a user, keeping their link ids as removed. */
export function removeSpots(service: WebService, owner: string, doomed: (spot: ServerSpot) => boolean): ServerSpot[] {
  const state = store(service);
  const spots = listOf(state.spots, owner);
  const removed = spots.filter(doomed);
  state.spots[owner] = spots.filter((spot) => !doomed(spot));
  state.removedSpotLinks.push(...removed.map((spot) => linkIdOf(spot.SHARE_URL)));
  return removed;
}

function coordinates(value: string): string {
  const parts = value.split(',');
  const [latitude, longitude] = parts.map((part) => (DECIMAL.test(part.trim()) ? Number(part) : NaN));
  if (parts.length !== 2 || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
    throw new BadRequest('LOCATION_COORDS must be latitude,longitude');
  }
  return value;
}

/** The first photo address of a `THUMB_URL[]` list or a single `THUMB_URL`. */
function thumb(value: FormRecord[string] | undefined): string | undefined {
  const first = Array.isArray(value) ? value.find((entry) => text(entry) !== '') : value;
  return text(first) || undefined;
}

/** The spot fields a form carries; fields it leaves out are not in the result. */
export function spotFields(form: FormRecord): Partial<ServerSpot> {
  const fields: Partial<ServerSpot> = {};
  const copy = ['LOCATION_TITLE', 'VALID_FOR', 'GPS_ACCURACY', 'LOCATION_ICON', 'LOCATION_PHONE', 'LOCATION_TYPE', 'PRIVACY_KEY'] as const;
  for (const name of copy) if (name in form) fields[name] = text(form[name]);
  if ('LOCATION_COORDS' in form) fields.LOCATION_COORDS = coordinates(text(form['LOCATION_COORDS']));
  if ('LOCATION_ADDRESS' in form) fields.ADDRESS = fields.LOCATION_ADDRESS = text(form['LOCATION_ADDRESS']);
  if ('THUMB_URL' in form) fields.IMAGE_URL = thumb(form['THUMB_URL']);
  if ('FLOOR' in form) fields.FLOOR = text(form['FLOOR']);
  return fields;
}

/** The folder id a form files a spot in: "" for none, else one of the user's own folders. */
export function filedIn(service: WebService, userId: string, form: FormRecord): number | '' | undefined {
  const folderId = text(form['FOLDER_ID']);
  if (folderId === '') return '';
  return ownFolder(service, userId, folderId)?.FOLDER_ID;
}

/**
 * Stores a spot of the user from a form, or updates the user's spot with the same local id (a spot sent again
 * keeps its server id and link). Undefined when the form files it in a folder that is not the user's.
 */
export function saveSpot(service: WebService, userId: string, form: FormRecord): ServerSpot | undefined {
  const guid = text(form['USER_SPOT_GUID']);
  if (!guid) throw new BadRequest('USER_SPOT_GUID is missing');
  if (!text(form['LOCATION_COORDS'])) throw new BadRequest('LOCATION_COORDS is missing');
  const folderId = filedIn(service, userId, form);
  if (folderId === undefined) return undefined;
  const fields = spotFields(form);
  const spots = listOf(store(service).spots, userId);
  const known = spots.find((spot) => spot.USER_SPOT_GUID === guid);
  if (known) return Object.assign(known, fields, { FOLDER_ID: folderId });
  const state = store(service);
  const spot: ServerSpot = {
    LOCATION_ID: state.nextLocationId++,
    USER_SPOT_GUID: guid,
    LOCATION_TITLE: '',
    VALID_FOR: '',
    LOCATION_COORDS: '',
    GPS_ACCURACY: '',
    ADDRESS: '',
    LOCATION_ADDRESS: '',
    LOCATION_ICON: '',
    LOCATION_PHONE: '',
    LOCATION_TYPE: '',
    PRIVACY_KEY: '',
    ...fields,
    FOLDER_ID: folderId,
    SHARE_URL: `http://127.0.0.1:${service.server.port}/share_url/${newLinkId()}`,
    DATE_ADDED: serverDate(),
  };
  if (spot.IMAGE_URL === undefined) delete spot.IMAGE_URL;
  spots.push(spot);
  return spot;
}

/**
 * Stores a folder of the user, or answers the user's folder with the same local id, or of the same built-in
 * type (a user has one General, one Bookmarks and one Imported Locations). Only a seeded folder takes its
 * `FOLDER_TYPE`, `FLOOR` and `FOLDER_IMAGE` from the form: the app cannot make a business directory.
 */
export function saveFolder(service: WebService, userId: string, form: FormRecord, seeded = false): ServerFolder {
  const name = text(form['FOLDER_NAME']);
  if (!name) throw new BadRequest('FOLDER_NAME is missing');
  const guid = text(form['USER_APP_GUID']);
  const type = text(form['USER_APP_FOLDER_TYPE']);
  const folders = listOf(store(service).directories, userId);
  const builtIn = ['root', 'bookmark', 'importlocations'].includes(type);
  const known = folders.find((folder) => (guid !== '' && folder.USER_APP_GUID === guid) || (builtIn && folder.USER_APP_FOLDER_TYPE === type));
  if (known) return known;
  const folder: ServerFolder = {
    FOLDER_ID: store(service).nextFolderId++,
    FOLDER_NAME: name,
    USER_APP_GUID: guid,
    USER_APP_FOLDER_TYPE: type,
    FOLDER_TYPE: seeded && text(form['FOLDER_TYPE']) === BUSINESS_FOLDER ? BUSINESS_FOLDER : '',
    SHARE_URL: `rorirerodu://D-${newLinkId()}`,
    DATE_ADDED: serverDate(),
  };
  if (seeded && 'FLOOR' in form) folder.FLOOR = text(form['FLOOR']);
  if (seeded && 'FOLDER_IMAGE' in form) folder.FOLDER_IMAGE = text(form['FOLDER_IMAGE']);
  folders.push(folder);
  return folder;
}
