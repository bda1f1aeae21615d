// Mind's day keys: a record's day, read leniently, and the day of a statistics row that names none.
import { readFail, type JsonObject } from '@/core/wire';

/**
 * The local midnight of a day key: the first three parts split on "-" as decimal integers; fewer
 * parts, or a part that is no integer, fails. Further parts are ignored.
 */
export function parseMindDay(text: string): Date {
  const parts = text.split('-');
  if (parts.length < 3) readFail(`day "${text}": three parts required`);
  const [y, m, d] = parts.slice(0, 3).map((p) => {
    if (!/^[+-]?\d+$/.test(p.trim())) readFail(`day "${text}": integer parts required`);
    return Number(p.trim());
  }) as [number, number, number];
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  if (Number.isNaN(date.getTime())) readFail(`day "${text}": no date`);
  return date;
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
