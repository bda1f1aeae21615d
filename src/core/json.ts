// What a decoded JSON value is. Kept apart from the readers in `wire.ts` because the failure type
// needs the object check and the readers need the failure type.

/** A decoded JSON value. */
export type Json = unknown;

export type JsonObject = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON text that keeps the order of a `Map`'s keys. A plain object puts keys that look like array
 * indexes ("12345678") first, whatever order they were set in; maps keyed by such ids are written
 * as `Map`s so that they go out as they were made. Otherwise the same as `JSON.stringify`.
 */
export function jsonText(value: unknown): string {
  return write(value) ?? 'null';
}

/** Undefined for what JSON leaves out (undefined, functions, symbols). */
function write(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return write(withJson.toJSON());
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const text = write(v);
    if (text !== undefined) parts.push(`${JSON.stringify(String(k))}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
