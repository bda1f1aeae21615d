// The lenient reading of every mind record: a missing or null field takes its default, a present
// field of the wrong JSON type fails the read (as ApiFailure, like every unreadable answer).
import { isObject, readFail, type Json, type JsonObject } from '@/core/wire';

function present(json: JsonObject, key: string): Json | undefined {
  const v = json[key];
  return v === null ? undefined : v;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A text, or undefined when missing; another type fails. */
export function mindText(json: JsonObject, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') readFail(`mind "${key}": text required`);
  return v;
}

export function mindBool(json: JsonObject, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') readFail(`mind "${key}": true or false required`);
  return v;
}

function finite(v: Json, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > Number.MAX_SAFE_INTEGER)
    readFail(`mind "${key}": number required`);
  return v;
}

/** A JSON number rounded to a whole number, or null when missing; text and other types fail. */
export function mindInt(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  return v === undefined ? null : roundAway(finite(v, key));
}

/** A JSON number, or null when missing. */
export function mindReal(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  return v === undefined ? null : finite(v, key);
}

/** The object under the key; anything else (missing, a list, a text) is an empty object. */
export function mindMap(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isObject(v) ? v : {};
}

/** The object under the key, or null when it is no object. */
export function mindObject(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  return isObject(v) ? v : null;
}

function listAt(json: JsonObject, key: string): readonly Json[] {
  const v = present(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) readFail(`mind "${key}": list required`);
  return v;
}

/** Texts as they are, other elements in their text form; a present value that is no list fails. */
export function mindTexts(json: JsonObject, key: string): string[] {
  return listAt(json, key).map((item) =>
    typeof item === 'string' ? item : (JSON.stringify(item) ?? String(item)),
  );
}

/** The elements that are objects, each read by `read`; others are skipped. */
export function mindRecords<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return listAt(json, key).filter(isObject).map(read);
}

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
