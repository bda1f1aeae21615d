// The one kit for reading the service's JSON (and the app's own stored JSON). A value that does not
// fit its record fails as ApiFailure("server") and as nothing else, so every caller handles an
// unreadable answer as a failed load. Numbers are finite and small enough to add up and scale.
//
// Keyed readers take the long key first and an older short key when the long one is missing or
// null; null always counts as missing.
// - req…: the value must be there and of its type.
// - maybe…: missing gives undefined; a value of another type fails.
// - opt…: missing or of another type gives undefined (lists: another type fails).
// Value readers (read…) give a default for a missing or mistyped value.
import { ApiFailure } from '@/core/api_failure';
import { roundHalfAway } from '@/core/format';
import { isObject, type Json, type JsonObject } from '@/core/json';

export { isObject, type Json, type JsonObject };

/** A reply that does not match its record is a service failure of the read that holds it. */
export function readFail(what: string): never {
  throw new ApiFailure('server', { message: `unreadable reply: ${what}` });
}

/**
 * The failure of an answer that came but could not be read: a service failure without a status of
 * its own. Callers that fetched again after an unreadable answer go on doing so.
 */
export function isUnreadable(error: unknown): boolean {
  return error instanceof ApiFailure && error.code === 'server' && error.status === null;
}

/** A wire value for a failure message: texts and plain values as they are, never a throw. */
export function shown(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

/** The value seen as an object; anything else fails the read. */
export function objectOf(value: unknown, what = 'object'): JsonObject {
  if (!isObject(value)) readFail(`${what}: not an object`);
  return value;
}

/** The decoded value as an object; anything else fails the read. */
export function jsonMap(value: unknown): JsonObject {
  return objectOf(value);
}

// Enumerations.

/** vitaminD → vitamin_d; other characters stay as they are. */
export function snake(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The member whose name, or its snake form, equals the wire value; else the fallback. */
export function enumValue<E extends string>(members: readonly E[], wire: unknown, fallback: E): E {
  return memberOrNone(members, wire) ?? fallback;
}

/** The member whose name, or its snake form, equals the wire value; else undefined. */
export function memberOrNone<E extends string>(members: readonly E[], wire: unknown): E | undefined {
  if (typeof wire !== 'string') return undefined;
  return members.find((m) => m === wire || snake(m) === wire);
}

// Numbers.

/** Beyond this a number is no count or quantity: sums and scales of it lose digits or overflow. */
export const LARGEST_NUMBER = Number.MAX_SAFE_INTEGER;

const sound = (n: number): boolean => Number.isFinite(n) && Math.abs(n) <= LARGEST_NUMBER;

const NUMERIC_TEXT = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
// Longer numeric text is no figure a person wrote: it is a broken or hostile answer.
const LONGEST_NUMERIC_TEXT = 32;

/** A JSON number; text, non-finite and huge numbers give undefined. */
export function realOf(value: unknown): number | undefined {
  return typeof value === 'number' && sound(value) ? value : undefined;
}

/** A JSON number that is whole (3.0 counts); else undefined. */
export function integerOf(value: unknown): number | undefined {
  const n = realOf(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** A number, also written as text with a decimal comma or spaced thousands ("72,4", "1 200"). */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return realOf(value);
  if (typeof value !== 'string' || value.length > 4 * LONGEST_NUMERIC_TEXT) return undefined;
  const compact = value.replace(/[\s\u00A0\u202F]/g, '');
  if (compact.length > LONGEST_NUMERIC_TEXT || !NUMERIC_TEXT.test(compact)) return undefined;
  const n = Number(compact.replace(',', '.'));
  return sound(n) ? n : undefined;
}

/** A whole number, also written as text; else undefined. */
export function intOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** The number when it lies in [min, max]; else the read fails. */
export function within(n: number, min: number, max: number, what: string): number {
  if (!(n >= min && n <= max)) readFail(`${what}: ${min} to ${max} required`);
  return n;
}

// Value readers: a default for anything missing or mistyped.

/** A text, or the fallback. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or null when missing or mistyped. */
export function readTextOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function readNumberOrNull(value: unknown): number | null {
  return numberOf(value) ?? null;
}

export function readNumber(value: unknown, fallback = 0): number {
  return numberOf(value) ?? fallback;
}

/** A whole number (a number such as 3.0 counts); anything else gives null. */
export function readIntOrNull(value: unknown): number | null {
  return intOf(value) ?? null;
}

export function readInt(value: unknown, fallback = 0): number {
  return intOf(value) ?? fallback;
}

export function readBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The object, or null. */
export function readObject(value: unknown): JsonObject | null {
  return isObject(value) ? value : null;
}

/** Each element that `read` accepts (gives a value other than undefined); [] for a non-list. */
export function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const v = read(item);
    if (v !== undefined) out.push(v);
  }
  return out;
}

/** A list of texts; other elements are skipped. */
export function readTexts(value: unknown): string[] {
  return readList(value, (v) => (typeof v === 'string' ? v : undefined));
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day key "YYYY-MM-DD" naming a real date, or null. */
export function readDayKey(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_KEY.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? value
    : null;
}

// Keyed readers.

/** The value under the long key, else under the short key; null counts as missing. */
export function pick(json: JsonObject, key: string, short?: string): Json | undefined {
  const long = json[key];
  if (long !== undefined && long !== null) return long;
  if (short === undefined) return undefined;
  const old = json[short];
  return old === null ? undefined : old;
}

/** The value under the key read by `read`; missing gives undefined, a misfit fails. */
function maybe<T>(
  json: JsonObject,
  key: string,
  short: string | undefined,
  read: (v: unknown) => T | undefined,
  kind: string,
): T | undefined {
  const v = pick(json, key, short);
  if (v === undefined) return undefined;
  const out = read(v);
  if (out === undefined) readFail(`"${key}": ${kind} required`);
  return out;
}

function required<T>(
  json: JsonObject,
  key: string,
  short: string | undefined,
  read: (v: unknown) => T | undefined,
  kind: string,
): T {
  const out = read(pick(json, key, short));
  if (out === undefined) readFail(`"${key}": ${kind} required`);
  return out;
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const boolOf = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const listOf = (v: unknown): readonly Json[] | undefined => (Array.isArray(v) ? v : undefined);
const mapOf = (v: unknown): JsonObject | undefined => (isObject(v) ? v : undefined);

export function reqString(json: JsonObject, key: string, short?: string): string {
  return required(json, key, short, textOf, 'text');
}

export function maybeString(json: JsonObject, key: string, short?: string): string | undefined {
  return maybe(json, key, short, textOf, 'text');
}

export function optString(json: JsonObject, key: string, short?: string): string | undefined {
  return textOf(pick(json, key, short));
}

/** A number, also as text ("12,5", "1 200"). */
export function reqNumber(json: JsonObject, key: string, short?: string): number {
  return required(json, key, short, numberOf, 'number');
}

export function maybeNumber(json: JsonObject, key: string, short?: string): number | undefined {
  return maybe(json, key, short, numberOf, 'number');
}

export function optNumber(json: JsonObject, key: string, short?: string): number | undefined {
  return numberOf(pick(json, key, short));
}

/** A whole number, also as text. */
export function reqInt(json: JsonObject, key: string, short?: string): number {
  return required(json, key, short, intOf, 'integer');
}

export function optInt(json: JsonObject, key: string, short?: string): number | undefined {
  return intOf(pick(json, key, short));
}

/** A JSON number; text is refused. */
export function reqReal(json: JsonObject, key: string, short?: string): number {
  return required(json, key, short, realOf, 'number');
}

export function maybeReal(json: JsonObject, key: string, short?: string): number | undefined {
  return maybe(json, key, short, realOf, 'number');
}

/** A whole JSON number; text is refused. */
export function reqInteger(json: JsonObject, key: string, short?: string): number {
  return required(json, key, short, integerOf, 'integer');
}

export function maybeInteger(json: JsonObject, key: string, short?: string): number | undefined {
  return maybe(json, key, short, integerOf, 'integer');
}

export function reqBool(json: JsonObject, key: string, short?: string): boolean {
  return required(json, key, short, boolOf, 'true or false');
}

export function maybeBool(json: JsonObject, key: string, short?: string): boolean | undefined {
  return maybe(json, key, short, boolOf, 'true or false');
}

export function optBool(json: JsonObject, key: string, short?: string): boolean | undefined {
  return boolOf(pick(json, key, short));
}

export function reqObject(json: JsonObject, key: string, short?: string): JsonObject {
  return required(json, key, short, mapOf, 'object');
}

export function maybeObject(json: JsonObject, key: string, short?: string): JsonObject | undefined {
  return maybe(json, key, short, mapOf, 'object');
}

export function reqArray(json: JsonObject, key: string, short?: string): readonly Json[] {
  return required(json, key, short, listOf, 'list');
}

/** A list that may be missing (empty then); a present value that is no list fails. */
export function optArray(json: JsonObject, key: string, short?: string): readonly Json[] {
  return maybe(json, key, short, listOf, 'list') ?? [];
}

/** Every element read as an object by the reader; one bad element fails the whole list. */
export function objects<T>(list: readonly Json[], read: (json: JsonObject) => T, what = 'item'): T[] {
  return list.map((item) => read(objectOf(item, what)));
}

/** Every element must be a text. */
export function strings(list: readonly Json[], what = 'item'): string[] {
  return list.map((item) => {
    if (typeof item !== 'string') readFail(`${what}: text required`);
    return item;
  });
}

/** Every element must be a number (also as text). */
export function numbers(list: readonly Json[], what = 'item'): number[] {
  return list.map((item) => {
    const n = numberOf(item);
    if (n === undefined) readFail(`${what}: number required`);
    return n;
  });
}

// Lenient readers. Value readers here never fail: anything that does not fit gives the default.
// Keyed ones (…At, …Or, …OrNull) take a missing key or null as missing (the default) and fail the
// read for a present value of another JSON type. None changes the object it is given.

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

function misfit(key: string, kind: string): never {
  readFail(`"${key}": ${kind} required`);
}

/**
 * A number, or a text holding one with "," for the point and "−" (U+2212, as the phone writes a
 * negative value) or "-" for the sign; anything else gives null.
 */
export function decimalOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replaceAll(',', '.').replaceAll('\u2212', '-').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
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

/** A non-empty text, else null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text that holds more than white space, exactly as sent; else null. */
export function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Any value as an id text (7 gives "7", an object its JSON); missing or null gives "". */
export function idText(value: unknown): string {
  if (missing(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Any value as JSON writes it, a text as it is; missing or null gives "null". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (missing(value)) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** True only for the boolean true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** An ISO 8601 date-time text as a moment; anything else, or a text that does not parse, gives null. */
export function timeOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** A copy of the value when it is an object, else an empty object. */
export function mapCopy(value: unknown): JsonObject {
  return isObject(value) ? { ...value } : {};
}

export function mapCopyOrNull(value: unknown): JsonObject | null {
  return isObject(value) ? { ...value } : null;
}

/** The object as it came (not copied), else an empty one. */
export function objectOrEmpty(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}

/** The object elements of a list as they came; anything else gives none. */
export function objectsIn(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The list, empty when missing or null; a present value that is no list fails. */
function listIn(value: unknown, what: string): readonly Json[] {
  if (missing(value)) return [];
  if (!Array.isArray(value)) readFail(`${what}: list required`);
  return value;
}

/** The objects of a list, copied; other items skipped. A present value that is no list fails. */
export function mapsOf(value: unknown, what = 'list'): JsonObject[] {
  return listIn(value, what).flatMap((v) => (isObject(v) ? [{ ...v }] : []));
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

// Lenient keyed readers.

/** A text; missing gives the fallback, another type fails. */
export function textOr(json: JsonObject, key: string, fallback = ''): string {
  return textOrNone(json, key) ?? fallback;
}

/** A text; missing gives undefined, another type fails. */
export function textOrNone(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (typeof v !== 'string') misfit(key, 'text');
  return v;
}

/** A text; missing gives null, another type fails. */
export function textOrNull(json: JsonObject, key: string): string | null {
  return textOrNone(json, key) ?? null;
}

/** A non-empty text; anything else gives undefined, never a failure. */
export function filledTextAt(json: JsonObject, key: string): string | undefined {
  return filledText(json[key]) ?? undefined;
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

/** True only for the boolean true; never a failure. */
export function trueAt(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A flag that defaults to true: false only for the boolean false. */
export function notFalseAt(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

/** A sound JSON number (as `realOf`) rounded half away from zero; missing gives undefined, anything else fails. */
export function roundedAt(json: JsonObject, key: string): number | undefined {
  const v = maybeReal(json, key);
  return v === undefined ? undefined : roundHalfAway(v);
}

export function roundedOrNull(json: JsonObject, key: string): number | null {
  return roundedAt(json, key) ?? null;
}

export function roundedOr(json: JsonObject, key: string, fallback: number): number {
  return roundedAt(json, key) ?? fallback;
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

/** A sound JSON number cut toward zero; missing gives null, anything else fails. */
export function truncatedOrNull(json: JsonObject, key: string): number | null {
  const v = maybeReal(json, key);
  return v === undefined ? null : Math.trunc(v);
}

export function truncatedOr(json: JsonObject, key: string, fallback: number): number {
  return truncatedOrNull(json, key) ?? fallback;
}

export function reqTruncated(json: JsonObject, key: string): number {
  const v = truncatedOrNull(json, key);
  if (v === null) readFail(`"${key}" is missing`);
  return v;
}

/** The list under the key, empty when missing; another type fails. */
export function listAt(json: JsonObject, key: string): readonly Json[] {
  return listIn(json[key], `"${key}"`);
}

/** The object elements of the list, copied; other elements skipped. */
export function mapsAt(json: JsonObject, key: string): JsonObject[] {
  return mapsOf(json[key], `"${key}"`);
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

/** The numbers of the list (texts with a decimal comma too, as `decimalOrNull`); others skipped. */
export function decimalsAt(json: JsonObject, key: string): number[] {
  return listAt(json, key).flatMap((v) => {
    const n = decimalOrNull(v);
    return n === null ? [] : [n];
  });
}

/** The texts of the list; nulls skipped, other values by their id text. */
export function textsAt(json: JsonObject, key: string): string[] {
  return listAt(json, key).flatMap((v) => (v === null ? [] : [idText(v)]));
}

/** The list, every element by its id text (null gives ""). */
export function idTextsAt(json: JsonObject, key: string): string[] {
  return listAt(json, key).map(idText);
}

/** The list, every element as `asText` writes it (null gives "null"). */
export function asTextsAt(json: JsonObject, key: string): string[] {
  return listAt(json, key).map(asText);
}

function roundedInts(values: readonly Json[], key: string): number[] {
  return values.map((item) => {
    const n = realOf(item);
    return n === undefined ? misfit(key, 'list of numbers') : roundHalfAway(n);
  });
}

/** A list of sound numbers, each rounded; a null or non-number element fails. */
export function roundedIntsAt(json: JsonObject, key: string): number[] {
  return roundedInts(listAt(json, key), key);
}

/** `roundedIntsAt` only when the value is a list; anything else gives undefined. */
export function roundedIntsIfList(json: JsonObject, key: string): number[] | undefined {
  const v = json[key];
  return Array.isArray(v) ? roundedInts(v, key) : undefined;
}

/** A list of sound numbers, each cut toward zero; any other element fails. */
export function truncatedIntsAt(json: JsonObject, key: string): number[] {
  return listAt(json, key).map((v) => {
    const n = realOf(v);
    return n === undefined ? misfit(key, 'number') : Math.trunc(n);
  });
}

/** A copy of the object under the key; anything else gives an empty object. */
export function mapAt(json: JsonObject, key: string): JsonObject {
  return mapCopy(json[key]);
}

/** A copy of the object under the key only when it is one. */
export function mapAtOrNone(json: JsonObject, key: string): JsonObject | undefined {
  return mapCopyOrNull(json[key]) ?? undefined;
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

/** The nested record only when the value is an object. */
export function nestedIfAt<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const o = mapAtOrNone(json, key);
  return o === undefined ? undefined : read(o);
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
