// Lenient reading of the service's food JSON: long keys first, the older short key when the long one is
// missing or null, numbers also as text with a decimal comma. A missing or mistyped required key throws.

import { ApiFailure } from '@/core/api_failure';
import { enumValue, isJsonObject, readIntOrNull, readNumberOrNull, snake } from '@/core/wire';

/** A decoded JSON value. */
export type Json = unknown;
export type JsonObject = Readonly<Record<string, unknown>>;

/** A reply that does not match its record is a service failure of the read that holds it. */
export function readFail(what: string): never {
  throw new ApiFailure('server', { message: `unreadable reply: ${what}` });
}

export function isObject(value: unknown): value is JsonObject {
  return isJsonObject(value);
}

/** The value seen as an object; anything else fails the read. */
export function objectOf(value: unknown, what = 'object'): JsonObject {
  if (!isObject(value)) readFail(`${what}: not an object`);
  return value;
}

/** The value under the long key, else under the short key; null counts as missing. */
export function pick(json: JsonObject, key: string, short?: string): Json | undefined {
  const long = json[key];
  if (long !== undefined && long !== null) return long;
  if (short === undefined) return undefined;
  const old = json[short];
  return old === null ? undefined : old;
}

/** A number, or a text such as "12,5" or "1 200"; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  return readNumberOrNull(value) ?? undefined;
}

export function intOf(value: unknown): number | undefined {
  return readIntOrNull(value) ?? undefined;
}

export function reqString(json: JsonObject, key: string, short?: string): string {
  const v = pick(json, key, short);
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

export function optString(json: JsonObject, key: string, short?: string): string | undefined {
  const v = pick(json, key, short);
  return typeof v === 'string' ? v : undefined;
}

export function reqNumber(json: JsonObject, key: string, short?: string): number {
  const v = numberOf(pick(json, key, short));
  if (v === undefined) readFail(`"${key}": number required`);
  return v;
}

export function optNumber(json: JsonObject, key: string, short?: string): number | undefined {
  return numberOf(pick(json, key, short));
}

export function reqInt(json: JsonObject, key: string, short?: string): number {
  const v = intOf(pick(json, key, short));
  if (v === undefined) readFail(`"${key}": integer required`);
  return v;
}

export function optInt(json: JsonObject, key: string, short?: string): number | undefined {
  return intOf(pick(json, key, short));
}

export function optBool(json: JsonObject, key: string, short?: string): boolean | undefined {
  const v = pick(json, key, short);
  return typeof v === 'boolean' ? v : undefined;
}

export function reqBool(json: JsonObject, key: string, short?: string): boolean {
  const v = pick(json, key, short);
  if (typeof v !== 'boolean') readFail(`"${key}": true or false required`);
  return v;
}

export function reqObject(json: JsonObject, key: string, short?: string): JsonObject {
  return objectOf(pick(json, key, short), `"${key}"`);
}

export function reqArray(json: JsonObject, key: string, short?: string): readonly Json[] {
  const v = pick(json, key, short);
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v as readonly Json[];
}

/** A list that may be missing (empty then); a present value that is no list fails. */
export function optArray(json: JsonObject, key: string, short?: string): readonly Json[] {
  const v = pick(json, key, short);
  if (v === undefined) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v as readonly Json[];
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

/** The member whose name, or its snake_case form, equals the text; the fallback otherwise. */
export function memberOf<M extends string>(members: readonly M[], text: unknown, fallback: M): M {
  return enumValue(members, text, fallback);
}

export function memberOrNone<M extends string>(members: readonly M[], text: unknown): M | undefined {
  if (typeof text !== 'string') return undefined;
  return members.find((m) => m === text || snake(m) === text);
}
