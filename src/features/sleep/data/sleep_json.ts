// The reading rules of every sleep record: a missing key or null takes the field's default, a value
// of the wrong JSON type fails the whole read as ApiFailure("server"). A reader never changes its input.
import { isObject, type JsonObject, readFail } from '@/core/wire';
import { roundHalfAway } from '@/core/format';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A number to the nearest integer (halves away from zero); none stays none; another type fails. */
export function int(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) readFail(`"${key}": number required`);
  return roundHalfAway(v);
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return int(json, key) ?? fallback;
}

export function dbl(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) readFail(`"${key}": number required`);
  return v;
}

/** A copy of a map; anything else, none included, is an empty map. */
export function map(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isObject(v) ? { ...v } : {};
}

/** The map itself, or none when the value is not a map. */
export function mapOrNone(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  return isObject(v) ? { ...v } : undefined;
}

/** The text form of any JSON value, as the lenient list entries take it. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** None gives an empty list; each element not a text is its text form; another type fails. */
export function strings(json: JsonObject, key: string): string[] {
  const v = json[key];
  if (missing(v)) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v.map(textForm);
}

export function textOrNone(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

export function text(json: JsonObject, key: string, fallback = ''): string {
  return textOrNone(json, key) ?? fallback;
}

export function flagOrNone(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (typeof v !== 'boolean') readFail(`"${key}": flag required`);
  return v;
}

export function flag(json: JsonObject, key: string, fallback = false): boolean {
  return flagOrNone(json, key) ?? fallback;
}

/** A list of records: every map read as one, every other element as an empty map; none is empty. */
export function records<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const v = json[key];
  if (missing(v)) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v.map((e) => read(isObject(e) ? { ...e } : {}));
}

/** The elements that are maps, read; the others skipped. */
export function mapsOnly<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const v = json[key];
  if (missing(v)) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v.filter(isObject).map((e) => read({ ...e }));
}
