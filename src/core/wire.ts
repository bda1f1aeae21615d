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
// The readers only later screens' records use are in `wire_more`, out of the start's code.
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

/** The keyed read of every req… reader, here and in `wire_more`. */
export function required<T>(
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

export function maybeNumber(json: JsonObject, key: string, short?: string): number | undefined {
  return maybe(json, key, short, numberOf, 'number');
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

// Lenient readers. Value readers here never fail: anything that does not fit gives the default.
// Keyed ones (…At, …Or, …OrNull) take a missing key or null as missing (the default) and fail the
// read for a present value of another JSON type. None changes the object it is given.

/** Missing or null: what every lenient reader takes as absent. */
export const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** The failure of a present value of another type. */
export function misfit(key: string, kind: string): never {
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

/** A non-empty text, else null. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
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

/** The list, empty when missing or null; a present value that is no list fails. */
export function listIn(value: unknown, what: string): readonly Json[] {
  if (missing(value)) return [];
  if (!Array.isArray(value)) readFail(`${what}: list required`);
  return value;
}

/** The objects of a list, copied; other items skipped. A present value that is no list fails. */
export function mapsOf(value: unknown, what = 'list'): JsonObject[] {
  return listIn(value, what).flatMap((v) => (isObject(v) ? [{ ...v }] : []));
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

/** True only for the boolean true; never a failure. */
export function trueAt(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A sound JSON number (as `realOf`) rounded half away from zero; missing gives undefined, anything else fails. */
export function roundedAt(json: JsonObject, key: string): number | undefined {
  const v = maybeReal(json, key);
  return v === undefined ? undefined : roundHalfAway(v);
}

export function roundedOr(json: JsonObject, key: string, fallback: number): number {
  return roundedAt(json, key) ?? fallback;
}

/** A sound JSON number cut toward zero; missing gives null, anything else fails. */
export function truncatedOrNull(json: JsonObject, key: string): number | null {
  const v = maybeReal(json, key);
  return v === undefined ? null : Math.trunc(v);
}

/** The list under the key, empty when missing; another type fails. */
export function listAt(json: JsonObject, key: string): readonly Json[] {
  return listIn(json[key], `"${key}"`);
}

/** The object elements of the list, copied; other elements skipped. */
export function mapsAt(json: JsonObject, key: string): JsonObject[] {
  return mapsOf(json[key], `"${key}"`);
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

export function roundedInts(values: readonly Json[], key: string): number[] {
  return values.map((item) => {
    const n = realOf(item);
    return n === undefined ? misfit(key, 'list of numbers') : roundHalfAway(n);
  });
}

/** `roundedIntsAt` only when the value is a list; anything else gives undefined. */
export function roundedIntsIfList(json: JsonObject, key: string): number[] | undefined {
  const v = json[key];
  return Array.isArray(v) ? roundedInts(v, key) : undefined;
}

/** A copy of the object under the key; anything else gives an empty object. */
export function mapAt(json: JsonObject, key: string): JsonObject {
  return mapCopy(json[key]);
}

/** A copy of the object under the key only when it is one. */
export function mapAtOrNone(json: JsonObject, key: string): JsonObject | undefined {
  return mapCopyOrNull(json[key]) ?? undefined;
}

/** The nested record only when the value is an object. */
export function nestedIfAt<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const o = mapAtOrNone(json, key);
  return o === undefined ? undefined : read(o);
}
