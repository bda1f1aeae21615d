// The strict reading of the cycle, medication and questionnaire answers: a key that is missing or
// null takes its default, a key present with another JSON type fails the whole read (as ApiFailure,
// like every unreadable answer). Whole numbers are cut toward zero.
import { isObject, readFail, type Json, type JsonObject } from '@/core/wire';

function present(json: JsonObject, key: string): Json | undefined {
  const v = json[key];
  return v === null ? undefined : v;
}

function finite(v: Json, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > Number.MAX_SAFE_INTEGER)
    readFail(`"${key}": number required`);
  return v;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  const v = present(json, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

export function textOrNull(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

export function reqText(json: JsonObject, key: string): string {
  const v = textOrNull(json, key);
  if (v === null) readFail(`"${key}" is missing`);
  return v;
}

/** The text when the value is one, else null (for keys read only when they are texts). */
export function textIfAny(json: JsonObject, key: string): string | null {
  const v = json[key];
  return typeof v === 'string' ? v : null;
}

export function intOrNull(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  return v === undefined ? null : Math.trunc(finite(v, key));
}

export function intOr(json: JsonObject, key: string, fallback: number): number {
  return intOrNull(json, key) ?? fallback;
}

export function reqInt(json: JsonObject, key: string): number {
  const v = intOrNull(json, key);
  if (v === null) readFail(`"${key}" is missing`);
  return v;
}

export function realOrNull(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  return v === undefined ? null : finite(v, key);
}

export function boolOrNull(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') readFail(`"${key}": true or false required`);
  return v;
}

export function boolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return boolOrNull(json, key) ?? fallback;
}

/** The list under the key, empty when missing; another type fails. */
export function listOf(json: JsonObject, key: string): readonly Json[] {
  const v = present(json, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v;
}

/** The object entries of the list, each read; other entries are skipped. */
export function objectsOf<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return listOf(json, key)
    .filter(isObject)
    .map((item) => read(item));
}

/** Every entry must be a number; each is cut to a whole number. */
export function intsOf(json: JsonObject, key: string): number[] {
  return listOf(json, key).map((v) => Math.trunc(finite(v, key)));
}

/** The object under the key, or null when it is missing or not an object. */
export function objectIfAny(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  return isObject(v) ? v : null;
}
