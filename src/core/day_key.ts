// Calendar days of the phone's local time: the key every area puts into paths, queries and maps.
import { addDays, differenceInCalendarDays, lightFormat, startOfDay } from 'date-fns';

/** The local midnight of the moment's calendar date. */
export function dayOf(moment: Date): Date {
  return startOfDay(moment);
}

/** "yyyy-MM-dd" of the moment's local calendar date, never of its UTC date. */
export function dayKey(moment: Date): string {
  return lightFormat(moment, 'yyyy-MM-dd');
}

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})/;

/** The local midnight of a day key (a longer ISO text counts by its date); undefined for no valid date. */
export function parseDay(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = dayKeyPattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are, which the Date constructor does not.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  return date;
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
