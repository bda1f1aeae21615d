// JSON value types shared by every file of the stand-in.
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy, so a stored value never shares objects with a request body or an answer. */
export function clone<T extends JsonValue>(value: T): T {
  return structuredClone(value);
}
