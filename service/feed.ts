// The per-user change feed that GET /v1/sync serves: ordered changes with integer positions.
import { fail } from './envelope';
import { clone, type JsonObject, type JsonValue } from './json';
import type { StandInState } from './state';
import type { Change } from './store';

export interface ChangeInput {
  readonly id?: string;
  readonly data?: JsonValue;
  readonly deleted?: boolean;
}

/** Appends one change of `type` to the user's feed and returns its position. */
export function appendChange(
  state: StandInState,
  userId: string,
  type: string,
  input: ChangeInput = {},
): number {
  return state.data.appendChange(userId, {
    type,
    id: input.id ?? null,
    data: input.data ?? null,
    deleted: input.deleted ?? false,
    at: state.clock.iso(),
  }).pos;
}

export const feedPageLimit = 500;

/**
 * One page after position `since`: {"changes", "next", "has_more"}. "next" is the position of the last change
 * served, or `since` itself when nothing is newer, so a client never sees the feed go backwards.
 */
export function feedPage(state: StandInState, userId: string, since: number, limit: number): JsonObject {
  const changes = state.data.feedOf(userId);
  const start = firstAfter(changes, since);
  const page = changes.slice(start, start + limit);
  const last = page.at(-1);
  return {
    changes: page.map((change) => clone(change as unknown as JsonObject)),
    next: last ? last.pos : since,
    has_more: start + page.length < changes.length,
  };
}

function firstAfter(changes: readonly Change[], since: number): number {
  let low = 0;
  let high = changes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((changes[middle]?.pos ?? 0) <= since) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Reads "since" (default 0) and "limit" (default and most 500) of a feed request. */
export function feedQuery(query: URLSearchParams): { since: number; limit: number } {
  const since = wholeNumber(query.get('since'), 'since') ?? 0;
  const limit = wholeNumber(query.get('limit'), 'limit') ?? feedPageLimit;
  if (limit < 1) throw fail.badRequest('"limit" must be at least 1', 'limit');
  return { since, limit: Math.min(limit, feedPageLimit) };
}

export function wholeNumber(text: string | null, field: string): number | undefined {
  if (text === null || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw fail.badRequest(`"${field}" must be a whole number`, field);
  return Number(text);
}
