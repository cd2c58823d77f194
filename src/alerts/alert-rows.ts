import { fromNow } from '../common/filters/from-now';
import type { NotificationRecord } from './alerts';

/** A row of the notifications list, as text. */
export interface AlertRow {
  record: NotificationRecord;
  picture: string;
  title: string;
  text: string;
  date: string;
  viewed: boolean;
}

/** A server field as text: nothing for a missing value. */
export const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The business picture for a business place, the administrator's for everything else. */
export function alertPicture(type: unknown): string {
  return type === 'LIGHTHOUSE_NOTIFICATION' ? 'img/lighthouse_thumb.svg' : 'img/admin_thumb.png';
}

/** A business place shows its title and address; every other notification the product name and its message. */
export function alertRow(record: NotificationRecord): AlertRow {
  const lighthouse = record.NOTIFICATION_TYPE === 'LIGHTHOUSE_NOTIFICATION';
  const spot = record.SPOTS && typeof record.SPOTS === 'object' ? record.SPOTS : null;
  return {
    record,
    picture: alertPicture(record.NOTIFICATION_TYPE),
    title: lighthouse ? text(spot?.LOCATION_TITLE) || text(record.MESSAGE) : 'Vorevu',
    text: lighthouse ? text(spot?.ADDRESS) : text(record.MESSAGE),
    date: fromNow(text(record.DATE_ADDED)),
    viewed: record.VIEWED === true || record.VIEWED === 'true',
  };
}
