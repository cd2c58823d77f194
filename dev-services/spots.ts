import { ParsedRequest } from './dev-server';
import { BadRequest, parseJson, text } from './request-parsing';
import {
  anySpot,
  filedIn,
  linkIdOf,
  listOf,
  ownFolder,
  removeSpots,
  requestUser,
  saveSpot,
  spotFields,
  spotsState,
  store,
  tokenUser,
} from './spot-store';
import { Family, WebService } from './web-service';

export const NO_SUCH_SPOT = { status: 'error', message: 'no such spot' };
export const NO_SUCH_DIRECTORY = { status: 'error', message: 'no such directory' };

/** The user's spot with the link id of a share link. */
function ownSpot(service: WebService, userId: string, link: string) {
  const linkId = linkIdOf(link);
  return linkId ? listOf(store(service).spots, userId).find((spot) => linkIdOf(spot.SHARE_URL) === linkId) : undefined;
}

/** The link ids a deletion list names: the JSON text of a list of texts. */
function linkIds(request: ParsedRequest): Set<string> {
  const ids = parseJson(request.rawBody);
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new BadRequest('the body is a JSON list of link ids');
  return new Set(ids.map(linkIdOf).filter(Boolean));
}

/** The server copies of each user's spots, and the shared spots other users open by link. */
export const spots: Family = {
  state: spotsState,
  register(service): void {
    const upload = (withGuid: boolean) => (request: ParsedRequest) => {
      const spot = saveSpot(service, requestUser(service, request), request.form);
      if (!spot) return NO_SUCH_DIRECTORY;
      const { LOCATION_ID, USER_SPOT_GUID, SHARE_URL } = spot;
      return { status: 'ok', data: withGuid ? { LOCATION_ID, USER_SPOT_GUID, SHARE_URL } : { LOCATION_ID, SHARE_URL } };
    };
    service.endpoint('POST', 'Spots/SAVE_SPOT_EXTENDED', upload(false));
    service.endpoint('POST', 'Spots/AddSpotUpdated', upload(true));

    service.endpoint('POST', 'Spots/EditShareSpot', (request) => {
      const userId = requestUser(service, request);
      const spot = ownSpot(service, userId, text(request.form['SHARE_URL']));
      if (!spot) return NO_SUCH_SPOT;
      const folderId = 'FOLDER_ID' in request.form ? filedIn(service, userId, request.form) : spot.FOLDER_ID;
      if (folderId === undefined) return NO_SUCH_DIRECTORY;
      Object.assign(spot, spotFields(request.form), { FOLDER_ID: folderId });
      return { status: 'ok', data: spot };
    });

    service.endpoint('GET', 'Spots/DeleteShareSpot', (request) => {
      const userId = requestUser(service, request);
      const spot = ownSpot(service, userId, text(request.form['SPOT_GUID']));
      if (!spot) return NO_SUCH_SPOT;
      removeSpots(service, userId, (candidate) => candidate === spot);
      return { status: 'ok' };
    });

    // The list carries no user id: only the spots of the user the token stands for go, and a token that has
    // named no user yet deletes nothing and answers false, so the app keeps the list for its next start.
    service.endpoint('POST', 'Spots/DeleteList', (request) => {
      const wanted = linkIds(request);
      const userId = tokenUser(service, request);
      if (userId === undefined) return false;
      removeSpots(service, userId, (spot) => wanted.has(linkIdOf(spot.SHARE_URL)));
      return true;
    });

    service.endpoint('GET', 'Spots/OpenShareSpot', (request) => {
      const userId = requestUser(service, request, 'USER_ID_WhoClick');
      const folderId = text(request.form['FOLDER_ID']);
      if (folderId !== '' && !ownFolder(service, userId, folderId)) return NO_SUCH_DIRECTORY;
      const linkId = linkIdOf(text(request.form['SPOT_GUID']));
      const found = linkId ? anySpot(service, (spot) => linkIdOf(spot.SHARE_URL) === linkId) : undefined;
      if (!found) return store(service).removedSpotLinks.includes(linkId) ? { status: 'already downloaded' } : NO_SUCH_SPOT;
      if (found.owner === userId) return { status: 'already exists' };
      return { status: 'ok', location: { ...found.spot } };
    });
  },
};
