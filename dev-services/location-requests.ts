import { BadRequest, text } from './request-parsing';
import { addNotification } from './notifications';
import { checkUserId, listOf, requestUser, signedInUser, store } from './spot-store';
import { Family, WebService } from './web-service';

interface LocationRequestRecord {
  USER_ID: string;
  NAME: string;
  REQUEST_STATUS: string;
}

interface LocationAnswer {
  /** The requester who is told. */
  USER_ID: string;
  /** The user who answered, by the token's binding. */
  FROM_USER_ID: string;
  LOCATION_ID: string;
  NAME: string;
}

interface SharedLocation {
  USER_ID: string;
  LOCATION_ID: string;
  LOCATION_TITLE: string;
  SHARED_TYPE: string;
  FOLDER_ID: string;
}

interface LocationRequestsState {
  locationRequests: LocationRequestRecord[];
  locationAnswers: LocationAnswer[];
  sharedLocations: SharedLocation[];
}

const state = (service: WebService) => service.state as unknown as LocationRequestsState;

/** The request link a friend opens: the requester's id and name (blanks as "+"), percent-encoded after the marker. */
export function requestLink(userId: string, name: string): string {
  return 'rorirerodu://REQUEST-LOCATION' + encodeURIComponent(JSON.stringify({ USER_ID: userId, Name: name.replace(/ /g, '+') }));
}

/** Location requests and their answers, and the record of business places saved from a notification. */
export const locationRequests: Family = {
  state: (): LocationRequestsState => ({ locationRequests: [], locationAnswers: [], sharedLocations: [] }),
  register(service): void {
    service.endpoint('POST', 'Spots/SendLocationRequest', (request) => {
      const userId = requestUser(service, request);
      const record = { USER_ID: userId, NAME: text(request.form['NAME']), REQUEST_STATUS: text(request.form['REQUEST_STATUS']) };
      state(service).locationRequests.push(record);
      return { status: 'success', data: requestLink(userId, record.NAME) };
    });

    // The answer names a spot of the answering user, the token's, and the requester by id.
    service.endpoint('GET', 'Notifications/PushNotificationLocationRequest', (request) => {
      const requester = checkUserId(text(request.form['USER_ID']));
      const owner = signedInUser(service, request);
      const locationId = text(request.form['LOCATION_ID']);
      const spot = listOf(store(service).spots, owner).find((candidate) => String(candidate.LOCATION_ID) === locationId);
      if (!spot) throw new BadRequest('LOCATION_ID names no spot of the signed-in user');
      const name = text(request.form['NAME']);
      state(service).locationAnswers.push({ USER_ID: requester, FROM_USER_ID: owner, LOCATION_ID: locationId, NAME: name });
      // The requester finds the answer among the notifications.
      addNotification(service, requester, {
        NOTIFICATION_TYPE: 'LOCATION_REQUEST_NOTIFICATION',
        MESSAGE: `${name} shared a location with you.`,
        SPOTS: { ...spot },
      });
      return { status: 'ok' };
    });

    service.endpoint('POST', 'Spots/AddShareLocation', (request) => {
      const userId = requestUser(service, request);
      state(service).sharedLocations.push({
        USER_ID: userId,
        LOCATION_ID: text(request.form['LOCATION_ID']),
        LOCATION_TITLE: text(request.form['LOCATION_TITLE']),
        SHARED_TYPE: text(request.form['SHARED_TYPE']),
        FOLDER_ID: text(request.form['FOLDER_ID']),
      });
      return { status: 'ok' };
    });
  },
};
