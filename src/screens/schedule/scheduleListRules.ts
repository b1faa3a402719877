import type { ScheduleRecord } from '../../services/records';
import { isRecord } from '../../utils/isRecord';
import { parseIsoMoment } from '../../utils/isoDate';
import { textOr } from '../../utils/orderTexts';

// The schedule page's two rules: when a booking may still be changed, and which text a
// distance reply gives.

/** The fixed destination the schedule page asks the distance to. */
export const DISTANCE_DESTINATION = ' Lagos, Nigeria';

/**
 * A driver change and a reschedule are offered while the booking is "Pending" and its day
 * lies ahead: a day alone is local midnight, so a booking can be changed until the night
 * before its day, not on the day itself.
 */
export function changesOffered(booking: ScheduleRecord, now: Date): boolean {
  const day = parseIsoMoment(booking.dateScheduled);
  return booking.status === 'Pending' && day !== null && day.getTime() > now.getTime();
}

/**
 * The first result's distance text of a reply the server did not refuse; "" for a refusal,
 * a failure map, an empty list or a first result without a distance.
 */
export function distanceText(reply: unknown): string {
  if (!isRecord(reply) || reply.error !== false || !Array.isArray(reply.data)) return '';
  const [first]: unknown[] = reply.data;
  if (!isRecord(first) || Object.keys(first).length === 0) return '';
  const { distance } = first;
  if (distance === null || distance === undefined) return '';
  return isRecord(distance) ? textOr(distance.text, '') : '';
}
