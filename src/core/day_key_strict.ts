// The strict readers of a day key, for the records that must fail on a malformed one; the lenient
// reader the start's answers use stays in `day_key`.
import { readFail } from '@/core/wire';
import { calendarDay, midnight } from '@/core/day_key';

/**
 * Strict at the head: the first ten characters exactly as "yyyy-MM-dd" of a real date (a time
 * after them is ignored); null for anything else, spaces in front too.
 */
export function parseDayHead(text: unknown): Date | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!m) return null;
  return calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) ?? null;
}

/**
 * Strict in shape, failing as an unreadable answer: a year and a month of digits, then a day of
 * two digits (what follows them is ignored). The fields are taken as given, so an impossible date
 * rolls over ("2026-02-30" is 2 March).
 */
export function parseDayOrFail(text: string): Date {
  const pieces = text.split('-');
  const [y, m, rest] = pieces;
  const d = rest?.slice(0, 2);
  const whole = (s: string | undefined) => (s !== undefined && /^\d+$/.test(s) ? Number(s) : NaN);
  const [year, month, day] = [whole(y), whole(m), whole(d)];
  if (pieces.length < 3 || d === undefined || d.length < 2 || [year, month, day].some(Number.isNaN))
    readFail(`day key: ${text}`);
  return midnight(year, month, day);
}

/**
 * Loose in shape, failing as an unreadable answer: the first three parts split on "-", each a
 * decimal integer (spaces and a "+" around it allowed); fewer parts or another part fails, further
 * parts are ignored. The fields are taken as given, so an impossible date rolls over.
 */
export function parseDayPartsOrFail(text: string): Date {
  const parts = text.split('-');
  if (parts.length < 3) readFail(`day "${text}": three parts required`);
  const [y, m, d] = parts.slice(0, 3).map((p) => {
    if (!/^[+-]?\d+$/.test(p.trim())) readFail(`day "${text}": integer parts required`);
    return Number(p.trim());
  }) as [number, number, number];
  const date = midnight(y, m, d);
  if (Number.isNaN(date.getTime())) readFail(`day "${text}": no date`);
  return date;
}
