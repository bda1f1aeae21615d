// The reading rules every movement record follows: lenient about a missing key or null (the field's
// default), strict about a value of the wrong type (the whole read fails as ApiFailure("server")).
// A reader never changes the object it is given.
import { readFail, realOf, type JsonObject } from '@/core/wire';
import { isObject } from '@/core/json';
import { roundHalfAway } from '@/core/format';

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

function fail(key: string, kind: string): never {
  readFail(`"${key}": ${kind} required`);
}

/** A JSON number rounded, halves away from zero; undefined for anything else. */
function rounded(v: unknown): number | undefined {
  const n = realOf(v);
  return n === undefined ? undefined : roundHalfAway(n);
}

/** A text with a default: absent gives the default, another type fails. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  const v = json[key];
  if (missing(v)) return fallback;
  if (typeof v !== 'string') fail(key, 'text');
  return v;
}

/** An optional text: only a non-empty text counts; anything else gives nothing. */
export function str(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** True only for the boolean true. */
export function bool(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A flag that defaults to true: false only for the boolean false. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] !== false;
}

/** An optional integer: a number rounded; absent gives nothing; another type (text too) fails. */
export function int(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  return rounded(v) ?? fail(key, 'number');
}

/** An integer with a default. */
export function intOr(json: JsonObject, key: string, fallback: number): number {
  return int(json, key) ?? fallback;
}

/** An optional double. */
export function dbl(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  return realOf(v) ?? fail(key, 'number');
}

/** A double with a default. */
export function dblOr(json: JsonObject, key: string, fallback: number): number {
  return dbl(json, key) ?? fallback;
}

/** A copy of the object under the key; anything else gives an empty object. */
export function map(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isObject(v) ? { ...v } : {};
}

/**
 * The object under the key as it came, for values passed on unread ("as received"); anything else
 * gives an empty object. Not copied: what the reader keeps of the answer is the answer's own.
 */
export function kept(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  return isObject(v) ? v : {};
}

/** The object under the key only when it is one. */
export function objectAt(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  return isObject(v) ? { ...v } : undefined;
}

function list(json: JsonObject, key: string): readonly unknown[] | undefined {
  const v = json[key];
  if (missing(v)) return undefined;
  if (!Array.isArray(v)) fail(key, 'list');
  return v;
}

/** A list of objects: each object copied, any other element an empty object in its place. */
export function maps(json: JsonObject, key: string): JsonObject[] {
  return (list(json, key) ?? []).map((item) => (isObject(item) ? { ...item } : {}));
}

/** Like `maps`, with each object kept as it came (for objects passed on unread). */
export function keptMaps(json: JsonObject, key: string): JsonObject[] {
  return (list(json, key) ?? []).map((item) => (isObject(item) ? item : {}));
}

/** `maps` read each by `read`. */
export function records<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return maps(json, key).map(read);
}

function intList(values: readonly unknown[], key: string): number[] {
  return values.map((item) => rounded(item) ?? fail(key, 'list of numbers'));
}

/** A list of integers; a null or non-number element fails. */
export function ints(json: JsonObject, key: string): number[] {
  return intList(list(json, key) ?? [], key);
}

/** A list of integers only when the value is a list; anything else gives nothing. */
export function intsIfList(json: JsonObject, key: string): number[] | undefined {
  const v = json[key];
  return Array.isArray(v) ? intList(v, key) : undefined;
}

/** A text form of any JSON value, as a list of texts takes it (3 gives "3", null gives "null"). */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || typeof v !== 'object') return String(v);
  return JSON.stringify(v);
}

/** A list of texts: texts as they are, any other element its text form. */
export function strings(json: JsonObject, key: string): string[] {
  return (list(json, key) ?? []).map(textForm);
}

/** The nested record: the reader of the object, or of an empty object for anything else. */
export function nested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  return read(map(json, key));
}

/** The nested record only when the value is an object. */
export function nestedIf<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const o = objectAt(json, key);
  return o === undefined ? undefined : read(o);
}

/** A map of texts to booleans, one entry per entry of the object; true only for the boolean true. */
export function flags(json: JsonObject, key: string): ReadonlyMap<string, boolean> {
  return new Map(Object.entries(map(json, key)).map(([k, v]) => [k, v === true]));
}

/** A map of kind ids to counts: each value a number (rounded) or null (0); anything else fails. */
export function counts(json: JsonObject, key: string): ReadonlyMap<string, number> {
  return new Map(
    Object.entries(map(json, key)).map(([k, v]) => [
      k,
      missing(v) ? 0 : (rounded(v) ?? fail(key, 'numbers')),
    ]),
  );
}

/** The value as an object: the top of every reader. Anything else fails the read. */
export function top(value: unknown, what: string): JsonObject {
  if (!isObject(value)) readFail(`${what}: not an object`);
  return value;
}
