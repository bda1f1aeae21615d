// What a decoded JSON value is. Kept apart from the readers in `wire.ts` because the failure type
// needs the object check and the readers need the failure type.

/** A decoded JSON value. */
export type Json = unknown;

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
