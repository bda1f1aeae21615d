// Reading every page of a list the service pages with "limit" and "cursor".
import type { ApiClient, Query } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { isObject, type JsonObject } from '@/core/wire';

export const PAGE_LIMIT = 200;

/** Every item of a paged list; a cursor that comes back is a service failure. */
export async function allPages(
  api: ApiClient,
  path: string,
  options: { query?: Query } = {},
): Promise<JsonObject[]> {
  const items: JsonObject[] = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  do {
    const page = await api.get(path, {
      query: { ...options.query, limit: PAGE_LIMIT, ...(cursor !== null ? { cursor } : {}) },
    });
    const list = page['items'];
    if (Array.isArray(list)) for (const item of list) if (isObject(item)) items.push(item);
    const next = page['next_cursor'];
    cursor = typeof next === 'string' ? next : null;
    if (cursor !== null) {
      if (seen.has(cursor)) throw ApiFailure.server;
      seen.add(cursor);
    }
  } while (cursor !== null);
  return items;
}
