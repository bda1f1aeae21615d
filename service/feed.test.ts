/*
 * Checks the per-user change feed as a client reads it from GET /v1/sync: what a write adds, how
 * paging moves on and which queries are refused. Changes come either from ordinary API writes or,
 * where only their number and order matter, straight from appendChange on the service's state. A
 * client passes the "next" of one page as the "since" of the following one, and the tests walk the
 * feed the same way.
 */
import { describe, expect, it } from 'vitest';
import { appendChange } from './feed';
import type { JsonObject } from './json';
import { diaryEntry, errorOf, standIn, type TestService } from './testing';

/**
 * Leaves "limit" out of the query when none is given, so the server's own default applies.
 */
async function sync(service: TestService, token: string, since: number, limit?: number) {
  const query = `since=${since}${limit === undefined ? '' : `&limit=${limit}`}`;
  const answer = await service.call('GET', `/v1/sync?${query}`, { token });
  expect(answer.status).toBe(200);
  return answer.body as { changes: JsonObject[]; next: number; has_more: boolean };
}

const entry = (id: string) => diaryEntry({ id });

describe('the change feed', () => {
  it('appends a typed change for every write and moves the position on', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const empty = await sync(service, token, 0);
    expect(empty).toEqual({ changes: [], next: 0, has_more: false });

    await service.call('PUT', '/v1/diary/entries/a', { token, body: entry('a') });
    await service.call('PATCH', '/v1/me', { token, body: { timezone: 'Europe/Samara' } });
    const page = await sync(service, token, 0);
    expect(page.changes.map((change) => change.type)).toEqual(['diary_entry', 'user']);
    expect(page.changes[0]).toMatchObject({ pos: expect.any(Number), at: expect.any(String) });
    expect(page.has_more).toBe(false);
    expect(page.next).toBe(page.changes[1]?.pos);

    const after = await sync(service, token, page.next);
    // With nothing newer, "next" repeats the position asked for, so a client can store it
    // unconditionally.
    expect(after).toEqual({ changes: [], next: page.next, has_more: false });
    await service.call('DELETE', '/v1/diary/entries/a', { token });
    const later = await sync(service, token, page.next);
    // A deletion is a new change at a later position, so clients that already passed the first one
    // still learn of it.
    expect(later.changes).toEqual([expect.objectContaining({ type: 'diary_entry', id: 'a', deleted: true })]);
    expect(later.next).toBeGreaterThan(page.next);
  });

  it('pages through with "limit" and "has_more", each page starting where the last ended', async () => {
    const service = await standIn();
    const { token, user } = await service.user();
    for (const id of ['a', 'b', 'c', 'd', 'e'])
      appendChange(service.state, user.id as string, 'dish', { id });
    const seen: string[] = [];
    const more: boolean[] = [];
    let since = 0;
    // The cap of ten pages ends the loop even if "has_more" never turns false; the checks below
    // then fail instead of the test hanging.
    for (let pages = 0; pages < 10; pages++) {
      const page = await sync(service, token, since, 2);
      seen.push(...page.changes.map((change) => String(change.id)));
      more.push(page.has_more);
      expect(page.next).toBeGreaterThanOrEqual(since);
      since = page.next;
      if (!page.has_more) break;
    }
    expect(seen).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Five changes at two a page give 2, 2 and 1; the last page ends exactly at the end of the
    // feed.
    expect(more).toEqual([true, true, false]);
  });

  it('serves at most 500 changes a page', async () => {
    const service = await standIn();
    const { token, user } = await service.user();
    // One change more than the page limit: the requested 1000 is cut to 500, and the one left over
    // keeps "has_more" true.
    for (let n = 0; n < 501; n++) appendChange(service.state, user.id as string, 'activity', { id: `a${n}` });
    const page = await sync(service, token, 0, 1000);
    expect([page.changes.length, page.has_more]).toEqual([500, true]);
  });

  it('shows each user only their own changes', async () => {
    const service = await standIn();
    const [mine, theirs] = [await service.user(), await service.user()];
    await service.call('PUT', '/v1/diary/entries/a', { token: mine.token, body: entry('a') });
    expect((await sync(service, theirs.token, 0)).changes).toEqual([]);
  });

  // "-1" and "abc" fail the digits-only pattern, while "0" passes it and is refused by the
  // separate minimum of 1 for "limit".
  it.each([
    ['since', 'since=-1'],
    ['since', 'since=abc'],
    ['limit', 'since=0&limit=0'],
  ])('refuses a bad "%s" with 400', async (field, query) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('GET', `/v1/sync?${query}`, { token });
    expect([answer.status, errorOf(answer).field]).toEqual([400, field]);
  });
});
