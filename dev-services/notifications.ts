import { CONTROL_PREFIX, ParsedRequest, sendJson } from './dev-server';
import { BadRequest, text } from './request-parsing';
import { checkUserId, listOf, requestUser, serverDate, signedInUser } from './spot-store';
import { Family, WebService } from './web-service';

/** A notification as the web service keeps and sends it; `USER_ID` -1 is sent to every user. */
export interface NotificationRecord {
  NOTIFICATION_ID: number;
  NOTIFICATION_TYPE: string;
  USER_ID: number;
  MESSAGE: string;
  DATE_ADDED: string;
  VIEWED: boolean;
  CHECKED: boolean;
  SPOTS?: Record<string, unknown>;
  [field: string]: unknown;
}

interface NotificationsState {
  /** Each user's own notifications by user id, and the broadcast ones under "-1", newest last. */
  notifications: Record<string, NotificationRecord[]>;
  nextNotificationId: number;
}

export const BROADCAST = '-1';
const NO_SUCH_NOTIFICATION = { status: 'error', message: 'no such notification' };
const state = (service: WebService) => service.state as unknown as NotificationsState;

function own(service: WebService, userId: string): NotificationRecord[] {
  return listOf(state(service).notifications, userId);
}

/** Gives a user (or, with "-1", every user) a new notification; fills its id, date and marks. */
export function addNotification(service: WebService, userId: string, seed: Record<string, unknown>): NotificationRecord {
  const record: NotificationRecord = {
    NOTIFICATION_TYPE: 'ADMIN_MESSAGE',
    MESSAGE: '',
    VIEWED: false,
    CHECKED: false,
    ...seed,
    NOTIFICATION_ID: state(service).nextNotificationId++,
    USER_ID: Number(userId),
    DATE_ADDED: typeof seed['DATE_ADDED'] === 'string' ? seed['DATE_ADDED'] : serverDate(),
  };
  if (typeof record.NOTIFICATION_TYPE !== 'string' || typeof record.MESSAGE !== 'string') throw new BadRequest('NOTIFICATION_TYPE and MESSAGE are texts');
  if (record.SPOTS !== undefined && (record.SPOTS === null || typeof record.SPOTS !== 'object' || Array.isArray(record.SPOTS))) {
    throw new BadRequest('SPOTS is a record');
  }
  own(service, userId).push(record);
  return record;
}

/** The signed-in user's own notification with the id in `field`. */
function ownNotification(service: WebService, request: ParsedRequest, field: string): NotificationRecord | undefined {
  const id = text(request.form[field]);
  return own(service, signedInUser(service, request)).find((record) => String(record.NOTIFICATION_ID) === id);
}

function isBroadcast(service: WebService, id: string): boolean {
  return own(service, BROADCAST).some((record) => String(record.NOTIFICATION_ID) === id);
}

/**
 * Marks a notification: the user's own one, or a broadcast one, which belongs to nobody and stays as it is (the
 * phone keeps which broadcasts it opened).
 */
function mark(service: WebService, request: ParsedRequest, field: string, marks: Partial<NotificationRecord>) {
  const record = ownNotification(service, request, field);
  if (record) Object.assign(record, marks);
  else if (!isBroadcast(service, text(request.form[field]))) return NO_SUCH_NOTIFICATION;
  return { status: 'ok', data: true };
}

/** The notifications list of each user with the broadcast ones, their viewed and checked marks. */
export const notifications: Family = {
  state: (): NotificationsState => ({ notifications: {}, nextNotificationId: 1 }),
  register(service): void {
    // Newest first; the count is what the user has not viewed, broadcast ones included.
    service.endpoint('GET', 'Notifications/GetLightNotifications', (request) => {
      const userId = requestUser(service, request);
      const list = [...own(service, userId), ...own(service, BROADCAST)].sort((a, b) =>
        a.DATE_ADDED === b.DATE_ADDED ? b.NOTIFICATION_ID - a.NOTIFICATION_ID : a.DATE_ADDED < b.DATE_ADDED ? 1 : -1,
      );
      return { status: 'ok', data: { NOTIFICATIONS: list }, count: list.filter((record) => !record.VIEWED).length };
    });
    service.endpoint('GET', 'Notifications/UpdateNotification', (request) => mark(service, request, 'NOTIFICATION_ID', { VIEWED: true }));
    service.endpoint('GET', 'alerts/markviewed', (request) => mark(service, request, 'id', { VIEWED: true }));
    service.endpoint('GET', 'alerts/markchecked', (request) => mark(service, request, 'id', { CHECKED: true }));
    service.endpoint('POST', 'Notifications/CheckAllNotifications', (request) => {
      const ids = request.form['NOTIFICATION_ID'];
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) throw new BadRequest('NOTIFICATION_ID[] lists the ids');
      const wanted = new Set(ids);
      for (const record of own(service, signedInUser(service, request))) if (wanted.has(String(record.NOTIFICATION_ID))) record.CHECKED = true;
      return { status: 'ok' };
    });
    service.endpoint('GET', 'Notifications/DeleteNotification', (request) => {
      const record = ownNotification(service, request, 'NOTIFICATION_ID');
      if (!record) return NO_SUCH_NOTIFICATION;
      const list = own(service, String(record.USER_ID));
      list.splice(list.indexOf(record), 1);
      return { status: 'ok', data: true };
    });

    // Seeds notifications: {USER_ID (or -1 for every user), notifications: [fields...]}; answers them as stored.
    service.server.route('POST', CONTROL_PREFIX + 'notifications', (request, response) => {
      const body = request.json as Record<string, unknown> | null;
      const userId = String(body?.['USER_ID'] ?? '');
      if (userId !== BROADCAST) checkUserId(userId);
      const seeds = body?.['notifications'];
      if (!Array.isArray(seeds) || !seeds.every((seed) => seed && typeof seed === 'object' && !Array.isArray(seed))) {
        throw new BadRequest('notifications is a list of records');
      }
      sendJson(response, { status: 'ok', data: seeds.map((seed) => addNotification(service, userId, seed)) });
    });
  },
};
