/*
 * Answers the requests that add, rename, delete, list, page, download and restore users' folders,
 * working on the state that `store` returns for the service. Folder and owner are settled before
 * spots are read or a folder is changed, so a refused request alters neither. Deleting a folder
 * leaves its link id behind, which a later download by that link uses to tell a deleted folder
 * from an unknown one. Seeding saves its folders through the same function as the add endpoint,
 * then ties each seeded spot to the folder just saved.
 */
import { CONTROL_PREFIX, ParsedRequest, sendJson } from './dev-server';
import { BadRequest, FormRecord, text } from './request-parsing';
import {
  anyFolder,
  BUSINESS_FOLDER,
  checkUserId,
  directoriesState,
  folderWithCount,
  linkIdOf,
  listOf,
  newLinkId,
  ownFolder,
  removeSpots,
  requestUser,
  saveFolder,
  saveSpot,
  ServerFolder,
  spotsInFolder,
  store,
  tokenUser,
} from './spot-store';
import { NO_SUCH_DIRECTORY } from './spots';
import { Family, WebService } from './web-service';

/**
 * Serves both as the default LIMIT and as its ceiling.
 */
const MAX_PAGE = 500;

/** A count field of a query: its default when empty, else a whole number. */
function count(request: ParsedRequest, field: string, fallback: number): number {
  const value = text(request.form[field]);
  if (value === '') return fallback;
  // Signs, decimals and blanks are refused. Nine digits at most keep the number exact, even after
  // it is multiplied by a page size of up to 500.
  if (!/^\d{1,9}$/.test(value)) throw new BadRequest(`${field} must be a whole number`);
  return Number(value);
}

/** The user's folders as lists send them, with their spot counts. */
export function foldersOf(service: WebService, userId: string): (ServerFolder & { LOCATION_COUNT: number })[] {
  return listOf(store(service).directories, userId).map((folder) => folderWithCount(service, userId, folder));
}

/** A JSON record as form fields: texts kept, numbers and flags written out, the rest left out. */
function asForm(record: unknown): FormRecord {
  // Without a prototype, a member named `__proto__` becomes an ordinary field and a lookup finds
  // no inherited names.
  const form: FormRecord = Object.create(null);
  if (record === null || typeof record !== 'object' || Array.isArray(record)) throw new BadRequest('a seeded record is a JSON record');
  for (const [name, value] of Object.entries(record)) {
    // Lists and nested records are dropped here, which is why a seeded folder's `spots` never
    // reach its form and are read from the entry itself.
    if (['string', 'number', 'boolean'].includes(typeof value)) form[name] = String(value);
  }
  return form;
}

/**
 * Seeds a user's folders with their spots: `{ USER_ID, directories: [{ FOLDER_NAME, FOLDER_TYPE?, ..., spots: [{
 * LOCATION_TITLE, LOCATION_COORDS, ... }] }] }`; answers the folders made, each with its `spots`.
 */
function seed(service: WebService, body: unknown) {
  const { USER_ID, directories } = (body ?? {}) as { USER_ID?: unknown; directories?: unknown };
  const userId = checkUserId(typeof USER_ID === 'string' ? USER_ID : String(USER_ID ?? ''));
  if (!Array.isArray(directories)) throw new BadRequest('directories is a list');
  return directories.map((entry) => {
    const folder = saveFolder(service, userId, asForm(entry), true);
    // `asForm` has already thrown if the entry is not a record, so the cast only names an optional
    // member; a folder without `spots` is seeded empty.
    const spots = (entry as { spots?: unknown }).spots ?? [];
    if (!Array.isArray(spots)) throw new BadRequest('spots is a list');
    const saved = spots.map((spot) => {
      const form = asForm(spot);
      // A link id given in the seed is kept; a missing or empty one is generated. The folder id is
      // overwritten regardless, so a spot always lands in the folder it is nested under.
      form['USER_SPOT_GUID'] ||= newLinkId();
      form['FOLDER_ID'] = String(folder.FOLDER_ID);
      return saveSpot(service, userId, form);
    });
    return { ...folder, spots: saved };
  });
}

/** The server copies of each user's directories, the backup lists and the directories shared by link. */
export const directories: Family = {
  state: directoriesState,
  register(service): void {
    service.endpoint('POST', 'Directory/AddDirectory', (request) => {
      const { FOLDER_ID, SHARE_URL } = saveFolder(service, requestUser(service, request), request.form);
      return { status: 'ok', data: { FOLDER_ID, SHARE_URL } };
    });

    service.endpoint('POST', 'Directory/UpdateDirectory', (request) => {
      const folder = ownFolder(service, requestUser(service, request), text(request.form['FOLDER_ID']));
      if (!folder) return NO_SUCH_DIRECTORY;
      const name = text(request.form['FOLDER_NAME']);
      if (!name) throw new BadRequest('FOLDER_NAME is missing');
      // The name is changed on the record that `ownFolder` found, and that same record is the
      // answer.
      folder.FOLDER_NAME = name;
      return { status: 'ok', data: folder };
    });

    // The request carries only the folder: it goes when it belongs to the user the token stands for.
    service.endpoint('GET', 'Directory/DeleteDirectory', (request) => {
      const userId = tokenUser(service, request);
      const folder = userId === undefined ? undefined : ownFolder(service, userId, text(request.form['FOLDER_ID']));
      if (userId === undefined || !folder) return NO_SUCH_DIRECTORY;
      const state = store(service);
      // Spots are matched by the folder's id, so they go along with it; other folders of the user
      // keep theirs.
      removeSpots(service, userId, (spot) => spot.FOLDER_ID === folder.FOLDER_ID);
      // Compares by identity, so it relies on `ownFolder` returning the very object held in the
      // list, not a copy.
      state.directories[userId] = listOf(state.directories, userId).filter((candidate) => candidate !== folder);
      // Remembered so that `DownloadDirectory` can answer "deleted" for this link.
      state.removedFolderLinks.push(linkIdOf(folder.SHARE_URL));
      return { status: 'ok' };
    });

    service.endpoint('GET', 'Directory/GetDirectoryWithCount', (request) => ({
      status: 'success',
      data: foldersOf(service, requestUser(service, request)),
    }));

    // A page of a folder's spots: the user's own folder, or a business directory, which everybody reads.
    service.endpoint('GET', 'Directory/LocationsByFolderID', (request) => {
      const limit = Math.min(count(request, 'LIMIT', MAX_PAGE), MAX_PAGE);
      // START_INDEX counts pages, not spots, and uses the limit after capping: LIMIT 50 with
      // START_INDEX 2 begins at spot 100, while LIMIT 2000 with START_INDEX 1 begins at spot 500.
      const start = count(request, 'START_INDEX', 0) * limit;
      const folderId = text(request.form['FOLDER_ID']);
      const found = folderId ? anyFolder(service, (folder) => String(folder.FOLDER_ID) === folderId) : undefined;
      // Someone else's private folder gets the same answer as one that does not exist, so the
      // reply does not reveal which ids are taken.
      if (!found || (found.folder.FOLDER_TYPE !== BUSINESS_FOLDER && found.owner !== tokenUser(service, request))) return NO_SUCH_DIRECTORY;
      return { status: 'ok', Spots: spotsInFolder(service, found.owner, found.folder.FOLDER_ID).slice(start, start + limit) };
    });

    service.endpoint('POST', 'Directory/DownloadDirectory', (request) => {
      const userId = requestUser(service, request);
      const linkId = linkIdOf(text(request.form['GUID']));
      const state = store(service);
      const found = linkId ? anyFolder(service, (folder) => linkIdOf(folder.SHARE_URL) === linkId) : undefined;
      if (!found) return state.removedFolderLinks.includes(linkId) ? { status: 'deleted' } : NO_SUCH_DIRECTORY;
      if (found.owner === userId) return { status: 'already exists' };
      const downloaded = listOf(state.downloadedFolders, userId);
      if (downloaded.includes(linkId)) return { status: 'already downloaded' };
      const spots = spotsInFolder(service, found.owner, found.folder.FOLDER_ID);
      if (!spots.length) return { status: 'empty' };
      // Recorded only once there are spots to hand over, so a folder found empty can be asked for
      // again after it has been filled.
      downloaded.push(linkId);
      return { status: 'ok', directory: { ...found.folder }, spots };
    });

    const restore = (request: ParsedRequest) => {
      const userId = requestUser(service, request);
      const folders = foldersOf(service, userId);
      return { status: 'ok', Spots: folders.map((folder) => ({ NV_FOLDER: folder, SPOTS: spotsInFolder(service, userId, folder.FOLDER_ID) })) };
    };
    // This path differs from the next one only in the case of one letter, yet the answers differ:
    // here spots are grouped under their folders, there they form one flat list.
    service.endpoint('GET', 'Directory/SynchLocationDirectory', restore);
    // The older restore: every spot of the user in one list.
    service.endpoint('GET', 'Directory/SynchlocationDirectory', (request) => ({ status: 'ok', data: [...(store(service).spots[requestUser(service, request)] ?? [])] }));

    service.server.route('POST', CONTROL_PREFIX + 'spots', (request, response) => {
      sendJson(response, { status: 'ok', data: seed(service, request.json) });
    });
  },
};
