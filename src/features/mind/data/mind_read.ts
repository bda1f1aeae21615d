// Mind's day keys: a record's day, read leniently, and the day of a statistics row that names none.
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import type { JsonObject } from '@/core/wire';

/**
 * The local midnight of a day key: the first three parts split on "-" as decimal integers; fewer
 * parts, or a part that is no integer, fails. Further parts are ignored.
 */
export function parseMindDay(text: string): Date {
  return parseDayPartsOrFail(text);
}

/** A text of at least ten characters read as a day key by its first ten; anything else gives null. */
export function mindDate(json: JsonObject, key: string): Date | null {
  const v = json[key];
  return typeof v === 'string' && v.length >= 10 ? parseMindDay(v.slice(0, 10)) : null;
}

/** 1 January 2000: the day of a statistics row that names none. */
export function noDay(): Date {
  return new Date(2000, 0, 1);
}
