/*
 * Drives the diary controller through a fake service and a clock that moves only when told. Most
 * tests load a known list for a fixed day, then open a day, feed in sync changes or write, and
 * compare the requests sent with the entries shown. The order of the ids matters throughout: a
 * saved or merged entry goes to the end of the list, while one that is left alone keeps its place.
 * Revisions decide which copy wins and travel with writes as If-Match.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sessionProvider } from '@/core/providers';
import { type Harness, makeHarness, type RecordedRequest, reply, signedIn } from '@/test/harness';
import { dayKey, parseDay } from '@/core/day_key';
import { type DiaryController, diaryProvider, diaryRevision } from './diary_controller';
import { DiaryEntry } from './diary_entry';
import { selectedDayProvider } from './selected_day';

/** Local noon of a day, as a clock start. */
const noon = (key: string) => parseDay(key)!.getTime() + 12 * 3600_000;

/**
 * A valid entry at 13:00 (minute 780) with one portion of 120 g and 132 kcal, which is 1.1 kcal
 * per gram. The id doubles as the title, and `extra` comes last, so it overrides any field.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  day: '2025-03-01',
  meal: 'Обед',
  minute: 780,
  title: id,
  items: [{ name: 'Гречка', grams: 120, nutrients: { kcal: 132, p: 5 } }],
  rev: 1,
  ...extra,
});

let h: Harness;
let diary: DiaryController;
afterEach(() => h.dispose());

/**
 * Signs in at local noon, so midnight is twelve hours away, and waits for the first load, without
 * which sync changes would be dropped. The service gives the same entries whatever dates are asked
 * for.
 */
async function start(day: string, entries: unknown[] = []): Promise<void> {
  h = await signedIn({ now: noon(day) });
  h.http.on('GET', '/v1/diary/entries', reply.json({ items: entries }));
  diary = h.store.get(diaryProvider.notifier);
  await diary.refresh();
}

const loads = () => h.http.sent('GET', '/v1/diary/entries').map((r) => [r.query.from, r.query.to]);
const ids = () => diary.state.map((e) => e.id);

describe('the window', () => {
  // The window starts 59 days before today and ends tomorrow. From 1 January to 1 March are 31 +
  // 28 = 59 days in 2025; the leap day of 2024 moves the start to 2 January, and the third row
  // crosses a year end.
  it.each([
    ['2025-03-01', '2025-01-01', '2025-03-02'],
    ['2024-03-01', '2024-01-02', '2024-03-02'],
    ['2025-01-15', '2024-11-17', '2025-01-16'],
  ])('on %s asks from %s to %s', async (today, from, to) => {
    await start(today);
    expect(loads().at(-1)).toEqual([from, to]);
  });

  it('covers next week without a load, and the window from its first day', async () => {
    await start('2025-03-01');
    const before = h.http.requests.length;
    // `covers` has only a lower bound, so a later day counts as held and `ensureDay` returns
    // before it sends anything.
    await diary.ensureDay(parseDay('2025-03-08')!);
    expect(diary.covers(parseDay('2025-01-01')!)).toBe(true);
    expect(diary.covers(parseDay('2024-12-31')!)).toBe(false);
    expect(h.http.requests.length).toBe(before);
  });

  it('moves at midnight and loads again', async () => {
    await start('2025-03-01');
    expect(diary.covers(parseDay('2025-01-01')!)).toBe(true);
    // Twelve hours and a second from noon pass midnight, so the timer fires, sets itself for the
    // next midnight and reloads.
    await h.advance(12 * 3600_000 + 1000);
    expect(loads().at(-1)).toEqual(['2025-01-02', '2025-03-03']);
    expect(diary.covers(parseDay('2025-01-01')!)).toBe(false);
    // A second move of the window proves that the timer was set again after it fired.
    await h.advance(24 * 3600_000);
    expect(loads().at(-1)).toEqual(['2025-01-03', '2025-03-04']);
  });

  it('stops its midnight timer once disposed', async () => {
    await start('2025-03-01');
    // Counted while the midnight timer is waiting; disposing has to cancel it, or it would go on
    // holding the controller.
    const pending = h.clock.pending;
    h.dispose();
    expect(h.clock.pending).toBeLessThan(pending);
  });
});

describe('an early day', () => {
  it('is read alone, kept beside the window and replaced by the next early day', async () => {
    await start('2025-03-01', [entry('in-window', { day: '2025-02-20' })]);
    // The last ten characters of the path are the day, so each early day gets an entry named after
    // it.
    h.http.on('GET', /^\/v1\/diary\/days\//, (req: RecordedRequest) =>
      reply.json({ entries: [entry(`old-${req.path.slice(-10)}`, { day: req.path.slice(-10) })] }),
    );
    const early = parseDay('2024-12-21')!;
    await diary.ensureDay(early);
    expect(h.http.sent('GET', '/v1/diary/days/2024-12-21')).toHaveLength(1);
    expect(diary.forDay(early).map((e) => e.id)).toEqual(['old-2024-12-21']);

    const count = h.http.requests.length;
    // A day inside the window sends nothing and leaves the extra day as it was.
    await diary.ensureDay(parseDay('2025-03-01')!);
    expect(h.http.requests.length).toBe(count);

    await diary.ensureDay(parseDay('2024-11-30')!);
    await diary.refresh();
    // The new early day has taken the place of the old one, so the refresh no longer asks for 21
    // December. 30 November is read twice, once when it is opened and once by the refresh.
    expect(h.http.sent('GET', '/v1/diary/days/2024-12-21')).toHaveLength(1);
    expect(h.http.sent('GET', '/v1/diary/days/2024-11-30')).toHaveLength(2);
    // The refresh builds the list anew, window first and extra day after it, and so lets the
    // December entry go; `ensureDay` itself takes out only entries of the day it reads.
    expect(ids()).toEqual(['in-window', 'old-2024-11-30']);
  });
});

describe('the selected day', () => {
  it('starts on today and, once an early day is chosen, shows it and loads its entries', async () => {
    await start('2025-03-01');
    h.http.on('GET', /^\/v1\/diary\/days\//, reply.json({ entries: [entry('old', { day: '2024-12-01' })] }));
    const selected = h.store.get(selectedDayProvider.notifier);
    expect(dayKey(selected.state)).toBe('2025-03-01');
    // Five in the morning is chosen on purpose: the selection has to cut the time off and keep
    // local midnight.
    selected.select(new Date(parseDay('2024-12-01')!.getTime() + 5 * 3600_000));
    expect(selected.state.getTime()).toBe(parseDay('2024-12-01')!.getTime());
    await diary.refresh();
    // The window starts on 1 January, so this entry can only come from the day's own request,
    // which shows that the selection reached the diary.
    expect(diary.forDay(selected.state).map((e) => e.id)).toEqual(['old']);
  });
});

describe('sync changes', () => {
  // Builds one change of the feed. Without data it stands for a deletion, and `extra` can override
  // the id or the deleted flag.
  const change = (data: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
    type: 'diary_entry',
    id: data?.id ?? 'x',
    data,
    deleted: false,
    ...extra,
  });

  // Both held entries have revision 1. An equal revision is skipped and keeps its place; a higher
  // one is taken out of the map and set again, which puts it last.
  it.each([
    ['an equal revision changes nothing', entry('a', { rev: 1, title: 'new' }), ['a', 'b'], 'a'],
    [
      'a higher revision replaces the entry and moves it to the end',
      entry('a', { rev: 2, title: 'new' }),
      ['b', 'a'],
      'new',
    ],
    ['a new entry is added', entry('c', { title: 'new' }), ['a', 'b', 'c'], 'a'],
  ])('%s', async (_, data, order, titleOfA) => {
    await start('2025-03-01', [entry('a'), entry('b')]);
    await diary.applySync([change(data)]);
    expect(ids()).toEqual(order);
    expect(diary.state.find((e) => e.id === 'a')?.title).toBe(titleOfA);
  });

  // Only the last change of an entry in a pull is read. In the first row revision 2 of "a" is
  // never applied: "b" is handled first, then "a" with revision 3, which gives the order b, a.
  it.each([
    [
      'the later change of an entry wins and moves it to the end',
      [entry('a', { rev: 2, title: 'x' }), entry('b', { rev: 2 }), entry('a', { rev: 3, title: 'y' })],
      ['b', 'a'],
      'y',
    ],
    [
      'a deletion after a change removes the entry',
      [entry('a', { rev: 2, title: 'x' }), null],
      ['b'],
      undefined,
    ],
    ['a change after a deletion brings it back', [null, entry('a', { rev: 3, title: 'y' })], ['b', 'a'], 'y'],
  ])('in one pull, %s', async (_, data, order, titleOfA) => {
    await start('2025-03-01', [entry('a'), entry('b')]);
    await diary.applySync(data.map((d) => (d === null ? change(null, { id: 'a' }) : change(d))));
    expect(ids()).toEqual(order);
    expect(diary.state.find((e) => e.id === 'a')?.title).toBe(titleOfA);
  });

  it('takes no entry without a revision over a held one without a revision', async () => {
    // A missing revision counts as 0 on both sides, and 0 is not newer than 0, so the held entry
    // stays.
    await start('2025-03-01', [entry('a', { rev: null })]);
    await diary.applySync([change(entry('a', { rev: null, title: 'new' }))]);
    expect(diary.state[0]?.title).toBe('a');
  });

  // Revision 5 is above the held 1, so these entries are not refused as old: the deleted flag and
  // the early day remove them. 1 December lies before the window start of 1 January, and no extra
  // day is open.
  it.each([
    ['"deleted" even with data', change(entry('a', { rev: 5 }), { deleted: true })],
    ['no data', change(null, { id: 'a' })],
    ['a day before the window that is not the extra day', change(entry('a', { rev: 5, day: '2024-12-01' }))],
  ])('removes the entry on %s', async (_, c) => {
    await start('2025-03-01', [entry('a'), entry('b')]);
    await diary.applySync([c]);
    expect(ids()).toEqual(['b']);
  });

  it('skips a change without a text id and reloads on one it cannot read', async () => {
    await start('2025-03-01', [entry('a')]);
    // A change whose id is not text is passed over quietly, without the reload that unreadable
    // data causes.
    await diary.applySync([{ type: 'diary_entry', id: 7, data: entry('z') }]);
    expect(ids()).toEqual(['a']);
    const before = loads().length;
    // The id and revision are there but the rest of the entry is not, so reading throws, the merge
    // is given up and the whole diary is loaded again.
    await diary.applySync([change({ id: 'a', rev: 9 })]);
    expect(loads().length).toBe(before + 1);
    expect(ids()).toEqual(['a']);
  });

  it('is dropped before the first good load, which brings the entries itself', async () => {
    h = await signedIn({ now: noon('2025-03-01') });
    // `start` is not used because the first load has to fail here. The change carries a good
    // entry, yet the list stays empty: merged alone, it would look like a whole diary.
    h.http.on('GET', '/v1/diary/entries', reply.error(500, 'server'));
    diary = h.store.get(diaryProvider.notifier);
    await diary.applySync([change(entry('a'))]);
    expect(diary.state).toEqual([]);
    expect(diary.lastLoadFailure).toMatchObject({ code: 'server' });
  });
});

describe('writes', () => {
  it('changes grams at once, never below 1 g, scaling the nutrients', async () => {
    await start('2025-03-01', [entry('a')]);
    h.http.on('PUT', '/v1/diary/entries/a', (req) => reply.json({ ...(req.body as object), rev: 2 }));
    // Not awaited yet, so the next lines see the state before the service has answered.
    const done = diary.changeGrams('a', 0, -500);
    const portion = diary.state[0]!.items[0]!;
    // 120 - 500 is -380, which is raised to 1; the energy follows the grams, 132 / 120 = 1.1 kcal.
    expect(portion.grams).toBe(1);
    expect(portion.nutrients.kcal).toBeCloseTo(132 / 120);
    expect(await done).toBe('done');
    const put = h.http.sent('PUT', '/v1/diary/entries/a')[0]!;
    expect(put.headers['if-match']).toBe('1');
    expect(diary.state[0]?.rev).toBe(2);
  });

  it('leaves the entries alone for a portion index beyond the entry', async () => {
    await start('2025-03-01', [entry('a')]);
    h.http.on('PUT', '/v1/diary/entries/a', (req) => reply.json({ ...(req.body as object), rev: 2 }));
    // The entry has one portion, so index 3 finds none and the edit returns the entry unchanged.
    await diary.changeGrams('a', 3, 10);
    expect(diary.state[0]?.items[0]?.grams).toBe(120);
  });

  it('deletes an entry it does not hold without If-Match, and a held one with its revision', async () => {
    await start('2025-03-01', [entry('a', { rev: 4 })]);
    h.http.on('DELETE', /^\/v1\/diary\/entries\//, reply.empty());
    // No held entry means no known revision, so the request goes out without a condition.
    await diary.remove('ghost');
    await diary.remove('a');
    const [ghost, held] = h.http.sent('DELETE', /^\/v1\/diary\/entries\//);
    expect(ghost?.headers['if-match']).toBeUndefined();
    expect(held?.headers['if-match']).toBe('4');
    expect(ids()).toEqual([]);
  });

  it('moves an entry with its revision and keeps the answer', async () => {
    await start('2025-03-01', [entry('a', { rev: 2 }), entry('b')]);
    h.http.on('PATCH', '/v1/diary/entries/a', reply.json(entry('a', { rev: 3, meal: 'Ужин' })));
    expect(await diary.moveTo('a', 'Ужин')).toBe('done');
    const patch = h.http.sent('PATCH', '/v1/diary/entries/a')[0]!;
    expect([patch.body, patch.headers['if-match']]).toEqual([{ meal: 'Ужин' }, '2']);
    // While the move is waiting the entry keeps its place; the saved answer then replaces it at
    // the end, after "b".
    expect(ids()).toEqual(['b', 'a']);
    expect(diary.state[1]?.meal).toBe('Ужин');
  });

  it('repeats yesterday across a year end and shows the created entries at once', async () => {
    await start('2025-01-01');
    const created = [1, 2, 3].map((n) => entry(`r${n}`, { day: '2025-01-01' }));
    h.http.on('POST', '/v1/diary/repeat', reply.json({ created: 3, entries: created }));
    // The day before 1 January 2025 is worked out on the calendar, so the source day is 31
    // December 2024.
    const result = await diary.repeatYesterday('Завтрак', parseDay('2025-01-01')!, 510);
    expect(result).toEqual({ outcome: 'done', value: 3 });
    const post = h.http.sent('POST', '/v1/diary/repeat')[0]!;
    expect(post.body).toEqual({ meal: 'Завтрак', day: '2025-01-01', minute: 510, from_day: '2024-12-31' });
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The load answered with an empty list and a repeat does not reload, so these entries come
    // from the answer of the POST itself.
    expect(ids()).toEqual(['r1', 'r2', 'r3']);
  });

  // With no connection or a 504 it stays open whether the service took the write, so it is held to
  // be sent again; a 422 is a definite refusal. Neither outcome carries a count.
  it.each([
    ['no connection', 'network' as const, 'held'],
    ['a 504', reply.error(504, 'server'), 'held'],
    ['a refusal', reply.error(422, 'invalid_request'), 'failed'],
  ])('tells a write that met %s as %s', async (_, answer, outcome) => {
    await start('2025-03-01');
    h.http.on('POST', '/v1/diary/repeat', answer);
    const result = await diary.repeatEntries(['a'], 'Обед', 780, parseDay('2025-03-01')!);
    expect(result).toEqual({ outcome, value: undefined });
  });

  it('fails a repeat answer without its count', async () => {
    await start('2025-03-01');
    // The count is read before the entries are merged, so an answer without it fails as a whole
    // and adds nothing.
    h.http.on('POST', '/v1/diary/repeat', reply.json({ entries: [] }));
    expect((await diary.repeatEntries(['a'], 'Обед', 780, parseDay('2025-03-01')!)).outcome).toBe('failed');
  });
});

describe('reading', () => {
  it('gives a day earliest first', async () => {
    // The loaded order is mixed on purpose, and the entry of the other day has the smallest
    // minute: it would come first if the day were not filtered.
    await start('2025-03-01', [
      entry('lunch', { minute: 780 }),
      entry('breakfast', { minute: 510 }),
      entry('dinner', { minute: 1185 }),
      entry('other-day', { day: '2025-02-28', minute: 10 }),
    ]);
    expect(diary.forDay(parseDay('2025-03-01')!).map((e) => e.id)).toEqual(['breakfast', 'lunch', 'dinner']);
  });

  it('has a fingerprint that follows ids and revisions but not a pending change', async () => {
    await start('2025-03-01', [entry('a'), entry('b')]);
    const first = diaryRevision(diary.state);
    // The hashes are joined by adding and by exclusive or, which give the same result in any
    // order.
    expect(diaryRevision([...diary.state].reverse())).toBe(first);
    // This request gets no answer, so the grams change stays pending and the entry keeps revision
    // 1.
    h.http.on('PUT', '/v1/diary/entries/a', 'hang');
    void diary.changeGrams('a', 0, 10);
    expect(diaryRevision(diary.state)).toBe(first);
    const bumped = diary.state.map((e) => (e.id === 'a' ? e.copyWith({ rev: 2 }) : e));
    expect(diaryRevision(bumped)).not.toBe(first);
    expect(diaryRevision(diary.state.slice(1))).not.toBe(first);
    // A new entry counts from its saved revision on, not while it waits for the service.
    h.http.on('PUT', '/v1/diary/entries/c', 'hang');
    const unsaved = DiaryEntry.fromJson({ ...entry('c'), rev: undefined });
    void diary.put(unsaved);
    expect(diary.state.some((e) => e.id === 'c')).toBe(true);
    // The waiting entry is shown but has no revision, so the fingerprint skips it and still counts
    // two entries.
    expect(diaryRevision(diary.state)).toBe(first);
    const saved = diary.state.map((e) => (e.id === 'c' ? e.copyWith({ rev: 1 }) : e));
    expect(diaryRevision(saved)).not.toBe(first);
  });

  it('starts empty, loads nothing and refuses writes with nobody signed in', async () => {
    h = makeHarness();
    // The session has to be read before the diary is made, so that nobody being signed in is
    // settled by then.
    await h.store.get(sessionProvider.notifier).loaded;
    diary = h.store.get(diaryProvider.notifier);
    await h.settle();
    expect(diary.state).toEqual([]);
    expect(await diary.remove('a')).toBe('failed');
    // Only diary paths are looked at, since the start itself may send other requests.
    expect(h.http.requests.filter((r) => r.path.startsWith('/v1/diary'))).toEqual([]);
  });
});
