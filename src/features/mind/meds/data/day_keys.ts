// The day keys of the whole application: written from the calendar fields a date itself carries,
// read back as a local midnight.
import { dayKey } from '@/core/day_key';
import { parseDayOrFail } from '@/core/day_key_strict';

/** "2025-03-07": the year padded to four digits, month and day to two, of the local date. */
export const keyOfDay: (moment: Date) => string = dayKey;

/**
 * The local midnight of a day key, or of an ISO date-time that begins with one (its date counts as
 * written, whatever its zone). "2025-3-5" and other shapes fail as an unreadable answer.
 */
export function parseDay(text: string): Date {
  return parseDayOrFail(text);
}
