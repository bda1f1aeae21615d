// The readers of the JSON kit that only the later screens' records use: the start's code reads its
// answers with `wire` alone, so these come with the screens that need them.
import { roundHalfAway } from '@/core/format';
import { isObject, type Json, type JsonObject } from '@/core/json';
import {
  decimalOrNull,
  idText,
  intOf,
  listAt,
  listIn,
  mapAt,
  mapCopy,
  mapsAt,
  mapsOf,
  maybeReal,
  misfit,
  missing,
  numberOf,
  objectOrEmpty,
  pick,
  readFail,
  readObject,
  realOf,
  required,
  roundedAt,
  roundedInts,
  truncatedOrNull,
} from '@/core/wire';

/** A wire value for a failure message: texts and plain values as they are, never a throw. */
export function shown(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

export function readInt(value: unknown, fallback = 0): number {
  return intOf(value) ?? fallback;
}

/** A number, also as text ("12,5", "1 200"). */
export function reqNumber(json: JsonObject, key: string, short?: string): number {
  return required(json, key, short, numberOf, 'number');
}

export function optNumber(json: JsonObject, key: string, short?: string): number | undefined {
  return numberOf(pick(json, key, short));
}

/** Every element must be a number (also as text). */
export function numbers(list: readonly Json[], what = 'item'): number[] {
  return list.map((item) => {
    const n = numberOf(item);
    if (n === undefined) readFail(`${what}: number required`);
    return n;
  });
}

/** `decimalOrNull` rounded half away from zero, or null. */
export function roundedDecimalOrNull(value: unknown): number | null {
  const n = decimalOrNull(value);
  return n === null ? null : roundHalfAway(n);
}

export function roundedDecimalOr(value: unknown, fallback: number): number {
  return roundedDecimalOrNull(value) ?? fallback;
}

/** A whole number: numbers rounded halves away from zero, plain integer texts parsed; else null. */
export function wholeOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAway(value) : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return null;
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A text that holds more than white space, exactly as sent; else null. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The object elements of a list as they came; anything else gives none. */
export function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** An answer that is a list, or the list under its "items": its objects, copied. */
export function mapsOrItems(answer: unknown): JsonObject[] {
  return Array.isArray(answer) ? mapsOf(answer) : mapsOf(mapCopy(answer)['items'], 'items');
}

/** The texts of a list, nulls dropped, other values as `String` writes them; a non-list fails. */
export function plainTextsOf(value: unknown, what = 'list'): string[] {
  return listIn(value, what)
    .filter((x) => !missing(x))
    .map((x) => (typeof x === 'string' ? x : String(x)));
}

/** The texts of a list, nulls and blank ones dropped, others by their id text; a non-list fails. */
export function filledTextsOf(value: unknown, what = 'list'): string[] {
  return listIn(value, what).flatMap((v) => {
    if (v === null) return [];
    const text = idText(v);
    return text.trim() === '' ? [] : [text];
  });
}

/** A boolean; missing gives undefined, another type fails. */
export function boolOrNone(json: JsonObject, key: string): boolean | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (typeof v !== 'boolean') misfit(key, 'true or false');
  return v;
}

export function boolOrNull(json: JsonObject, key: string): boolean | null {
  return boolOrNone(json, key) ?? null;
}

export function boolOr(json: JsonObject, key: string, fallback = false): boolean {
  return boolOrNone(json, key) ?? fallback;
}

/** A flag that defaults to true: false only for the boolean false. */
export function notFalseAt(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

export function roundedOrNull(json: JsonObject, key: string): number | null {
  return roundedAt(json, key) ?? null;
}

export function realOr(json: JsonObject, key: string, fallback: number): number {
  return maybeReal(json, key) ?? fallback;
}

export function realOrNull(json: JsonObject, key: string): number | null {
  return maybeReal(json, key) ?? null;
}

/** Any finite JSON number, however large; missing gives undefined, anything else fails. */
export function finiteAt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (!isFiniteNumber(v)) misfit(key, 'number');
  return v;
}

/** `finiteAt` rounded half away from zero. */
export function roundedFiniteAt(json: JsonObject, key: string): number | undefined {
  const v = finiteAt(json, key);
  return v === undefined ? undefined : roundHalfAway(v);
}

export function roundedFiniteOr(json: JsonObject, key: string, fallback: number): number {
  return roundedFiniteAt(json, key) ?? fallback;
}

export function truncatedOr(json: JsonObject, key: string, fallback: number): number {
  return truncatedOrNull(json, key) ?? fallback;
}

export function reqTruncated(json: JsonObject, key: string): number {
  const v = truncatedOrNull(json, key);
  if (v === null) readFail(`"${key}" is missing`);
  return v;
}

/** The object elements of the list, each copied and read; other elements skipped. */
export function mapRecordsAt<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return mapsAt(json, key).map((item) => read(item));
}

/** Each element of the list: an object copied, any other element an empty object in its place. */
export function mapsOrEmptyAt(json: JsonObject, key: string): JsonObject[] {
  return listAt(json, key).map(mapCopy);
}

/** Like `mapsOrEmptyAt`, with each object kept as it came (for objects passed on unread). */
export function keptMapsAt(json: JsonObject, key: string): JsonObject[] {
  return listAt(json, key).map(objectOrEmpty);
}

/** `mapsOrEmptyAt`, each read by `read`. */
export function recordsAt<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return mapsOrEmptyAt(json, key).map((item) => read(item));
}

/** A list of sound numbers, each rounded; a null or non-number element fails. */
export function roundedIntsAt(json: JsonObject, key: string): number[] {
  return roundedInts(listAt(json, key), key);
}

/** A list of sound numbers, each cut toward zero; any other element fails. */
export function truncatedIntsAt(json: JsonObject, key: string): number[] {
  return listAt(json, key).map((v) => {
    const n = realOf(v);
    return n === undefined ? misfit(key, 'number') : Math.trunc(n);
  });
}

/**
 * The object under the key as it came, for values passed on unread ("as received"); anything else
 * gives an empty object.
 */
export function keptAt(json: JsonObject, key: string): JsonObject {
  return objectOrEmpty(json[key]);
}

/** `keptAt`, with null for anything that is no object. */
export function keptAtOrNull(json: JsonObject, key: string): JsonObject | null {
  return readObject(json[key]);
}

/** The nested record: the reader of the object, or of an empty object for anything else. */
export function nestedAt<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  return read(mapAt(json, key));
}

/** A map of texts to booleans, one entry per entry of the object; true only for the boolean true. */
export function flagsAt(json: JsonObject, key: string): ReadonlyMap<string, boolean> {
  return new Map(Object.entries(mapAt(json, key)).map(([k, v]) => [k, v === true]));
}

/** A map of ids to counts: each value a sound number (rounded) or null (0); anything else fails. */
export function countsAt(json: JsonObject, key: string): ReadonlyMap<string, number> {
  return new Map(
    Object.entries(mapAt(json, key)).map(([k, v]) => {
      if (missing(v)) return [k, 0];
      const n = realOf(v);
      return [k, n === undefined ? misfit(key, 'numbers') : roundHalfAway(n)];
    }),
  );
}
