/*
 * Drives the diary entry routes over the test service: writing, reading by range, paging,
 * deleting, the change feed and refusals. Each test starts its own service and user, so no entries
 * carry over and revisions start at 1. Bodies come from one valid entry that a test alters through
 * overrides, and bulk setup goes through the same PUT route the phone uses. Assertions look at
 * answers and the feed, never at stored records directly.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { diaryEntry, errorOf, standIn, type TestService } from '../testing';

/**
 * extra is spread last, so a test can replace any default, including items as a whole; nested
 * values are not merged.
 */
function entry(id: string, day: string, minute: number, extra: JsonObject = {}): JsonObject {
  return diaryEntry({
    id,
    day,
    meal: 'Завтрак',
    minute,
    title: 'Сырники',
    items: [
      { name: 'Сырники', grams: 150, nutrients: { kcal: 320, protein: 18, fat: 14, carbs: 30, fiber: 1 } },
    ],
    source: 'search',
    precision: null,
    ref_id: null,
    photo_media_id: null,
    ...extra,
  });
}

/**
 * Entries are sent one after another, so they are stored in list order. Each PUT must answer 200,
 * which makes a broken setup fail here and not in a later assertion. The id is encoded because one
 * test uses a slash in it.
 */
async function withEntries(service: TestService, token: string, entries: JsonObject[]) {
  for (const body of entries) {
    const answer = await service.call('PUT', `/v1/diary/entries/${encodeURIComponent(String(body.id))}`, {
      token,
      body,
    });
    expect(answer.status).toBe(200);
  }
}

describe('diary entries', () => {
  it('creates an entry under the phone id with rev 1 and replaces it with rev 2', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const made = await service.call('PUT', '/v1/diary/entries/e-1', {
      token,
      body: entry('e-1', '2025-03-01', 480),
    });
    expect(made.body).toMatchObject({ id: 'e-1', rev: 1, day: '2025-03-01', minute: 480, source: 'search' });
    // If-Match names the revision the first PUT returned, so this replacement is allowed and moves
    // the entry to rev 2.
    const changed = await service.call('PUT', '/v1/diary/entries/e-1', {
      token,
      body: entry('e-1', '2025-03-01', 480, { title: 'Овсянка' }),
      headers: { 'if-match': '1' },
    });
    expect(changed.body).toMatchObject({ rev: 2, title: 'Овсянка' });
  });

  it('fills the keys the phone left out with their defaults', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const body = entry('e-2', '2025-03-01', 600, {
      items: [{ name: 'Яблоко', grams: 120, nutrients: { kcal: 62 } }],
    });
    // The helper always sets these two keys, so they have to be deleted to send a body that truly
    // lacks them; passing null would test a different case. The item likewise sends only kcal, and
    // the other four base nutrients must come back as 0.
    delete body.source;
    delete body.precision;
    const made = await service.call('PUT', '/v1/diary/entries/e-2', { token, body });
    expect(made.body).toMatchObject({
      source: 'search',
      precision: null,
      photo_url: null,
      items: [
        {
          name: 'Яблоко',
          grams: 120,
          food_id: null,
          estimated: false,
          amount: null,
          nutrients: { kcal: 62, protein: 0, fat: 0, carbs: 0, fiber: 0 },
        },
      ],
    });
  });

  it('reads a day range, both ends included, ordered by day and minute', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // Stored out of order on purpose: the expected order can only come from sorting. 1 March at
    // 900 comes before 2 March at 420, as the day outranks the minute, and 420 comes before 1200
    // within the day. The entries of 28 February and 3 March lie one day outside each end.
    await withEntries(service, token, [
      entry('late', '2025-03-02', 1200),
      entry('before', '2025-02-28', 500),
      entry('early', '2025-03-02', 420),
      entry('first', '2025-03-01', 900),
      entry('after', '2025-03-03', 500),
    ]);
    const answer = await service.call('GET', '/v1/diary/entries?from=2025-03-01&to=2025-03-02', { token });
    expect((answer.body.items as JsonObject[]).map((item) => item.id)).toEqual(['first', 'early', 'late']);
    expect(answer.body).not.toHaveProperty('next_cursor');
  });

  it('pages a long range with limit and cursor', async () => {
    const service = await standIn();
    const { token } = await service.user();
    await withEntries(
      service,
      token,
      [1, 2, 3].map((n) => entry(`e${n}`, `2025-03-0${n}`, 480)),
    );
    const first = await service.call('GET', '/v1/diary/entries?from=2025-03-01&to=2025-03-31&limit=2', {
      token,
    });
    // The cursor goes back as the service gave it, encoded because its characters might otherwise
    // carry meaning in a query string.
    const cursor = encodeURIComponent(first.body.next_cursor as string);
    const second = await service.call(
      'GET',
      `/v1/diary/entries?from=2025-03-01&to=2025-03-31&limit=2&cursor=${cursor}`,
      { token },
    );
    // With limit 2 and three entries the first page holds two and the second one. Joining both
    // pages shows that nothing is skipped or repeated at the boundary, and the last page must
    // carry no cursor.
    expect(
      [...(first.body.items as JsonObject[]), ...(second.body.items as JsonObject[])].map((item) => item.id),
    ).toEqual(['e1', 'e2', 'e3']);
    expect(second.body).not.toHaveProperty('next_cursor');
  });

  it('deletes with If-Match and answers 204; a stale revision keeps the entry', async () => {
    const service = await standIn();
    const { token } = await service.user();
    await withEntries(service, token, [entry('e-3', '2025-03-01', 480)]);
    const stale = await service.call('DELETE', '/v1/diary/entries/e-3', {
      token,
      headers: { 'if-match': '7' },
    });
    // The entry is at rev 1, so revision 7 is refused, and the conflict carries the current
    // record. The delete that follows succeeds with revision 1, which shows that the refused call
    // did not change the revision.
    expect(errorOf(stale)).toMatchObject({ code: 'conflict', details: { current: { id: 'e-3', rev: 1 } } });
    const removed = await service.call('DELETE', '/v1/diary/entries/e-3', {
      token,
      headers: { 'if-match': '1' },
    });
    expect(removed.status).toBe(204);
    expect((await service.call('GET', '/v1/diary/entries', { token })).body.items).toEqual([]);
  });

  it('writes every change as a "diary_entry" change of the feed', async () => {
    const service = await standIn();
    const { token } = await service.user();
    // The slash travels as %2F in the path, yet the feed must show the plain id e/4.
    await withEntries(service, token, [entry('e/4', '2025-03-01', 480)]);
    await service.call('DELETE', '/v1/diary/entries/e%2F4', { token });
    const feed = await service.call('GET', '/v1/sync?since=0&limit=500', { token });
    // toEqual on the whole list demands exactly these two changes in this order, while
    // objectContaining leaves room for further keys in each. A deletion keeps type and id but has
    // null as its data.
    expect(feed.body.changes).toEqual([
      expect.objectContaining({
        type: 'diary_entry',
        id: 'e/4',
        deleted: false,
        data: expect.objectContaining({ id: 'e/4', rev: 1 }),
      }),
      expect.objectContaining({ type: 'diary_entry', id: 'e/4', deleted: true, data: null }),
    ]);
  });

  // Each row gives a name, one change to a valid body and the field the error must point to.
  // Minute 1440 is 24 × 60, one past the last allowed 1439. The item without grams lacks nutrients
  // too, but grams is read first, so the error is about items.0.grams.
  it.each([
    ['a day that is no calendar day', { day: '2025-02-30' }, 'day'],
    ['a minute past the end of the day', { minute: 1440 }, 'minute'],
    ['no items', { items: [] }, 'items'],
    ['an item without grams', { items: [{ name: 'Чай' }] }, 'items.0.grams'],
    ['an unknown source', { source: 'camera' }, 'source'],
    ['an id other than the path', { id: 'other' }, 'id'],
  ])('refuses an entry with %s', async (_case, change, field) => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('PUT', '/v1/diary/entries/e-5', {
      token,
      body: { ...entry('e-5', '2025-03-01', 480), ...change },
    });
    expect([answer.status, errorOf(answer).code, errorOf(answer).field]).toEqual([
      422,
      'invalid_request',
      field,
    ]);
  });

  it('refuses a range end that is not a day key', async () => {
    const service = await standIn();
    const { token } = await service.user();
    const answer = await service.call('GET', '/v1/diary/entries?from=yesterday', { token });
    // A bad query parameter answers 400, unlike the 422 given for a bad body.
    expect([answer.status, errorOf(answer).field]).toEqual([400, 'from']);
  });
});
