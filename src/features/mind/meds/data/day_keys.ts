// The day keys of the whole application: written from the calendar fields a date itself carries,
// read back as a local midnight.
import { dayKey } from '@/core/day_key';
import { readFail } from '@/core/wire';

/** "2025-03-07": the year padded to four digits, month and day to two, of the local date. */
export const keyOfDay: (moment: Date) => string = dayKey;

/**
 * The local midnight of a day key, or of an ISO date-time that begins with one (its date counts as
 * written, whatever its zone). "2025-3-5" and other shapes fail as an unreadable answer.
 */
export function parseDay(text: string): Date {
  const pieces = text.split('-');
  const [y, m, rest] = pieces;
  const d = rest?.slice(0, 2);
  const whole = (s: string | undefined) => (s !== undefined && /^\d+$/.test(s) ? Number(s) : NaN);
  const [year, month, day] = [whole(y), whole(m), whole(d)];
  if (pieces.length < 3 || d === undefined || d.length < 2 || [year, month, day].some(Number.isNaN))
    readFail(`day key: ${text}`);
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are, which the Date constructor does not.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}
