// Calendar days of the phone's local time: the key every area puts into paths, queries and maps.
// Four readers of a day key, one per behaviour the answers need; each gives a local midnight. The three
// strict ones, for later screens' records, are in `day_key_strict`.
import { addDays, differenceInCalendarDays, lightFormat, startOfDay } from 'date-fns';

/** The local midnight of the moment's calendar date. */
export function dayOf(moment: Date): Date {
  return startOfDay(moment);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-dd" of the moment's local calendar date, never of its UTC date. */
export function dayKey(moment: Date): string {
  const year = moment.getFullYear();
  // Made by hand: a pull keys every entry it reads, and the formatter reads its pattern on each call. A
  // year of other than four digits (the formatter writes year 0 as 0001), and a date that is none, are
  // the formatter's.
  if (!(year >= 1 && year <= 9999)) return lightFormat(moment, 'yyyy-MM-dd');
  return `${String(year).padStart(4, '0')}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
}

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/** Local midnight of the fields as given: an impossible day (30 February) rolls over into the next month. */
export function midnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are, which the Date constructor does not.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight of a real calendar date; undefined for an impossible one. */
export function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = midnight(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
}

/**
 * Lenient: the local midnight of a day key, around spaces, a longer ISO text counting by its date;
 * undefined for anything else and for an impossible date.
 */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = dayKeyPattern.exec(text.trim());
  if (!m) return undefined;
  return calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** The date n calendar days later (n may be negative), at local midnight; daylight-saving changes do not shift it. */
export function plusDays(date: Date, n: number): Date {
  return startOfDay(addDays(date, n));
}

/** Whole calendar days from the date of `from` to the date of `to`. */
export function daysBetween(from: Date, to: Date): number {
  return differenceInCalendarDays(to, from);
}

/**
 * A moment from an ISO 8601 text: a bare date is the local midnight of that day (Date.parse would take it
 * as UTC), a date and time keeps its offset. Undefined for text that is no date.
 */
export function parseMoment(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return parseDay(trimmed);
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(trimmed)) return undefined;
  const ms = Date.parse(trimmed);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}
