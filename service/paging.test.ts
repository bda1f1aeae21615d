/*
 * Runs page over small generated lists and checks order, page size, cursors and refusals. The
 * helper readAll plays the client: it sends next_cursor back until an answer comes without one.
 * The function keyOf supplies the sort key behind both the order and the cursor, and toJson the
 * form in which items are served.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { compareKeys, page, pageLimit } from './paging';

interface Item {
  readonly day: string;
  readonly n: number;
}

/**
 * The number breaks ties, because days repeat after 28 items: n = 0 and n = 28 both fall on
 * 2025-01-01. With equal keys a cursor between the two would drop the second, since page keeps
 * only keys greater than the cursor.
 */
const keyOf = (item: Item) => [item.day, item.n];
const toJson = (item: Item): JsonObject => ({ day: item.day, n: item.n });
const items = (count: number): Item[] =>
  Array.from({ length: count }, (_, n) => ({ day: `2025-01-${String((n % 28) + 1).padStart(2, '0')}`, n }));

function readAll(source: () => Item[], limit: number) {
  const pages: JsonObject[] = [];
  let cursor: string | undefined;
  do {
    const query = new URLSearchParams({ limit: String(limit), ...(cursor ? { cursor } : {}) });
    const answer = page(source(), query, keyOf, toJson);
    pages.push(answer);
    // The cap of 100 pages ends the loop if cursors keep coming, so a broken last page fails the
    // test instead of hanging it.
    cursor = answer.next_cursor as string | undefined;
  } while (cursor && pages.length < 100);
  return pages;
}

describe('paging with limit and cursor', () => {
  it('serves every item once, in order, and leaves next_cursor off the last page', () => {
    const all = items(5);
    const pages = readAll(() => all, 2);
    expect(pages.map((answer) => (answer.items as unknown[]).length)).toEqual([2, 2, 1]);
    expect(pages.at(-1)).not.toHaveProperty('next_cursor');
    const served = pages.flatMap((answer) => answer.items as JsonObject[]);
    expect(served).toEqual([...all].sort((a, b) => compareKeys(keyOf(a), keyOf(b))).map(toJson));
  });

  it('gives one page without a cursor when everything fits, and an empty page for nothing', () => {
    expect(page(items(3), new URLSearchParams(), keyOf, toJson)).toEqual({
      items: items(3)
        .sort((a, b) => compareKeys(keyOf(a), keyOf(b)))
        .map(toJson),
    });
    expect(page([], new URLSearchParams(), keyOf, toJson)).toEqual({ items: [] });
  });

  it('serves at most 200 items a page, whatever the limit asks', () => {
    const answer = page(items(250), new URLSearchParams({ limit: '1000' }), keyOf, toJson);
    expect((answer.items as unknown[]).length).toBe(pageLimit);
    expect(answer.next_cursor).toEqual(expect.any(String));
    expect((page(items(250), new URLSearchParams(), keyOf, toJson).items as unknown[]).length).toBe(
      pageLimit,
    );
  });

  it('neither repeats nor skips items that stay when others arrive between pages', () => {
    const all = items(4);
    const first = page(all, new URLSearchParams({ limit: '2' }), keyOf, toJson);
    // The first page ended at the key ["2025-01-02", 1]. Item 99 sorts before that and is not
    // served, while item 100 sorts after it and comes last.
    all.unshift({ day: '2024-12-31', n: 99 });
    all.push({ day: '2025-02-01', n: 100 });
    const rest = page(
      all,
      new URLSearchParams({ limit: '10', cursor: first.next_cursor as string }),
      keyOf,
      toJson,
    );
    const served = [...(first.items as JsonObject[]), ...(rest.items as JsonObject[])].map((item) => item.n);
    expect(served).toEqual([0, 1, 2, 3, 100]);
  });

  it.each([
    ['a cursor that is not one', { cursor: 'not-a-cursor' }, 'cursor'],
    ['a limit of 0', { limit: '0' }, 'limit'],
    ['a limit that is not a number', { limit: 'ten' }, 'limit'],
  ])('refuses %s with 400', (_case, query, field) => {
    // The bad cursor does not decode to JSON, so decodeCursor refuses it before anything is
    // sorted.
    expect(() => page(items(3), new URLSearchParams(query), keyOf, toJson)).toThrowError(
      expect.objectContaining({ status: 400, code: 'invalid_request', field }),
    );
  });
});
