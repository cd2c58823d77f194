import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { HistoryDates } from './pick-dates';

dayjs.extend(utc);

/** An instant as the history request carries it: UTC to the second, ISO 8601 with the "Z" designator. */
export function utcText(instant: Date): string {
  return dayjs(instant).utc().format('YYYY-MM-DDTHH:mm:ss[Z]');
}

/**
 * Checks the chosen range after the same-day rule (one day: from its start; a past day to its end, today to the
 * instant chosen). Answers the message key of a refused range, or null.
 */
export function checkRange(model: HistoryDates, now = new Date()): 'MSG_SPOT_START_DATE' | 'MSG_SPOT_END_DATE' | null {
  if (model.startDate === model.endDate) {
    const day = dayjs(model.startDateExtented);
    model.startDateExtented = day.startOf('day').toDate();
    if (!day.isSame(now, 'day')) model.endDateExtented = day.endOf('day').toDate();
  }
  const start = model.startDateExtented.getTime();
  const end = model.endDateExtented.getTime();
  if (start > end) return 'MSG_SPOT_START_DATE';
  if (end <= start) return 'MSG_SPOT_END_DATE';
  return null;
}
