// Lists paged with "limit" (default and most 200) and an opaque "cursor": {"items", "next_cursor"}.
import { fail } from './envelope';
import { wholeNumber } from './feed';
import type { JsonObject, JsonValue } from './json';

export const pageLimit = 200;

/** The sort key of an item: compared element by element, numbers before texts. */
export type SortKey = readonly (string | number)[];

export function compareKeys(a: SortKey, b: SortKey): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    if (typeof x !== typeof y) return typeof x === 'number' ? -1 : 1;
    return x < y ? -1 : 1;
  }
  return 0;
}

function encodeCursor(key: SortKey): string {
  return Buffer.from(JSON.stringify(key)).toString('base64url');
}

function decodeCursor(cursor: string): SortKey {
  try {
    const key: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(key) && key.every((part) => typeof part === 'string' || typeof part === 'number')) {
      return key as SortKey;
    }
  } catch {
    // falls through to the refusal below
  }
  throw fail.badRequest('The cursor is not valid', 'cursor');
}

/**
 * One page of `items` ordered by `keyOf`. The cursor holds the key of the last item served, so records
 * added or removed between pages neither repeat nor hide the ones that stay. The last page has no next_cursor.
 */
export function page<T>(
  items: readonly T[],
  query: URLSearchParams,
  keyOf: (item: T) => SortKey,
  toJson: (item: T) => JsonValue,
): JsonObject {
  const limit = wholeNumber(query.get('limit'), 'limit') ?? pageLimit;
  if (limit < 1) throw fail.badRequest('"limit" must be at least 1', 'limit');
  const cursor = query.get('cursor');
  const after = cursor ? decodeCursor(cursor) : undefined;
  const sorted = items.map((item) => ({ item, key: keyOf(item) })).sort((a, b) => compareKeys(a.key, b.key));
  const rest = after ? sorted.filter((entry) => compareKeys(entry.key, after) > 0) : sorted;
  const served = rest.slice(0, Math.min(limit, pageLimit));
  const last = served.at(-1);
  const answer: JsonObject = { items: served.map((entry) => toJson(entry.item)) };
  if (last && rest.length > served.length) answer.next_cursor = encodeCursor(last.key);
  return answer;
}
