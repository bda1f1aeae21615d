// The diary against the in-process stand-in: real requests, revisions, faults and the change feed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { syncProvider } from '@/core/sync';
import { refreshOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';
import '../register';
import type { Harness } from '@/test/harness';
import { dayKey, plusDays } from '@/core/day_key';
import { diaryProvider, type DiaryController } from './diary_controller';
import { DiaryEntry } from './diary_entry';
import { diaryDayProvider } from './diary_views';
import { type LocalService, signedInEachTest, standInControl, standInWait } from '@/test/local_service';

let svc: LocalService;
let h: Harness;
let token: string;
let diary: DiaryController;
/**
 * The day key of the harness clock, set before each test. entryBody and serviceEntry read it when
 * they are called, so neither can be used while the tests are still being declared.
 */
let today: string;

const entryBody = (id: string, grams: number) => ({
  id,
  day: today,
  meal: 'Обед',
  minute: 780,
  title: 'Гречка',
  items: [{ name: 'Гречка варёная', grams, food_id: 'buckwheat', estimated: false }],
  source: 'search',
});

/**
 * Looks the entry up in today's document. The 404 is made here when the id is not listed, not
 * taken from the response, so an entry on another day would read as 404 too.
 */
async function serviceEntry(id: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await svc.call('GET', `/v1/diary/days/${today}`, token);
  const day = (await res.json()) as { entries: Record<string, unknown>[] };
  const found = day.entries.find((e) => e.id === id);
  return { status: found ? 200 : 404, body: found ?? {} };
}

/**
 * Reads the first item only; undefined when the entry is absent or has no items.
 */
const gramsOf = (list: readonly DiaryEntry[], id: string) => list.find((e) => e.id === id)?.items[0]?.grams;

// The day's overview follows diary entries, as the home area has it.
registerSyncRules([refreshOn('today', ['diary_entry'])]);

// Must stay above the beforeEach below: hooks run in the order they are declared, and that one
// already needs h, svc and token.
signedInEachTest('onboarded-user', (s) => ({ svc, h, token } = s));

// Each test starts from e-1 with 150 g at revision 1, held by both the service and the diary. The
// PUT goes straight to the service, so only the refresh brings the entry into the diary.
beforeEach(async () => {
  today = dayKey(new Date(h.clock.now()));
  await svc.call('PUT', '/v1/diary/entries/e-1', token, entryBody('e-1', 150));
  diary = h.store.get(diaryProvider.notifier);
  await diary.refresh();
});

describe('a grams change over a bad connection', () => {
  it('shows at once and reaches the service once through a dropped connection and a 502', async () => {
    await svc.fault({ kind: 'drop', method: 'PUT', path: '^/v1/diary/entries/', count: 1 });
    // Clears the request log, so the PUT that stored e-1 before the test does not enter the count
    // checked at the end.
    await standInControl(svc.url, 'DELETE', '/_standin/requests');

    // Left unawaited on purpose: the next line must see 150 + 50 = 200 before the request has had
    // any answer.
    const first = diary.changeGrams('e-1', 0, 50);
    expect(gramsOf(diary.state, 'e-1')).toBe(200);
    expect(await first).toBe('held');
    expect(gramsOf(diary.state, 'e-1')).toBe(200);

    // The resend lands on the service, but its answer is lost on the way back.
    await svc.fault({
      kind: 'error',
      status: 502,
      method: 'PUT',
      path: '^/v1/diary/entries/',
      count: 1,
      after: true,
    });
    // The retry resolves even though its answer was a 502. The write stays pending because the
    // phone cannot tell yet whether it was stored.
    await diary.retryPending();
    expect(diary.hasPendingWrite).toBe(true);

    // The reload shows the service holds what was sent: nothing goes out again.
    await diary.retryPending();
    expect(diary.hasPendingWrite).toBe(false);
    // The two PUTs are the dropped one and the resend. Only the resend was stored: revision 1
    // became 2, and the 50 g were added once, giving 200 and not 250.
    expect((await svc.counts())['PUT /v1/diary/entries/e-1']).toBe(2);
    const stored = await serviceEntry('e-1');
    expect(stored.body.rev).toBe(2);
    expect((stored.body.items as { grams: number }[])[0]?.grams).toBe(200);
    expect(gramsOf(diary.state, 'e-1')).toBe(200);
  });
});

describe('delete and undo', () => {
  it('restores the same entry', async () => {
    // Taken before the delete, because the undo saves this same object again and the restored
    // entry is compared with it.
    const before = diary.state.find((e) => e.id === 'e-1')!;
    expect(await diary.remove('e-1')).toBe('done');
    expect(diary.state.some((e) => e.id === 'e-1')).toBe(false);
    expect((await serviceEntry('e-1')).status).toBe(404);

    expect(await diary.put(before)).toBe('done');
    const restored = diary.state.find((e) => e.id === 'e-1')!;
    expect(restored.toJson()).toEqual(before.toJson());
    expect((await serviceEntry('e-1')).body).toMatchObject({ id: 'e-1', title: 'Гречка' });
  });

  it('logs a picked food once when save is pressed again after a held write', async () => {
    // A copy of the loaded entry under its own id and without a revision, since the service has
    // not stored this id yet.
    const entry = new DiaryEntry({ ...diary.state[0]!, id: 'e-picked', rev: undefined });
    // With "after" set the service stores the entry and only then answers 502, so the first save
    // ends as held although the entry is already there.
    await svc.fault({
      kind: 'error',
      status: 502,
      method: 'PUT',
      path: '^/v1/diary/entries/e-picked$',
      count: 1,
      after: true,
    });
    expect(await diary.put(entry)).toBe('held');
    expect(await diary.put(entry)).toBe('done');
    const res = await svc.call('GET', `/v1/diary/days/${today}`, token);
    const ids = ((await res.json()) as { entries: { id: string }[] }).entries.map((e) => e.id);
    expect(ids.filter((id) => id === 'e-picked')).toHaveLength(1);
    // One PUT for two saves: the second save ended as done without sending the entry again. The
    // count is kept by path, so the PUT of e-1 is not part of it.
    expect((await svc.counts())['PUT /v1/diary/entries/e-picked']).toBe(1);
  });
});

describe('a stale revision', () => {
  it("takes the service's copy and sends the change again on top of it", async () => {
    // Another device set 180 g, so the phone's revision 1 is stale.
    await svc.call('PUT', '/v1/diary/entries/e-1', token, entryBody('e-1', 180));
    // The phone still shows 150 g, but the 20 g must go over the service's 180: the result is 200,
    // not 170. The other device made revision 2 and the resend makes 3.
    expect(await diary.changeGrams('e-1', 0, 20)).toBe('done');
    expect(gramsOf(diary.state, 'e-1')).toBe(200);
    const stored = await serviceEntry('e-1');
    expect(stored.body.rev).toBe(3);
    expect((stored.body.items as { grams: number }[])[0]?.grams).toBe(200);
  });

  // Unlike a grams change, a move is not sent again over a newer copy. The other device's "Ужин"
  // stays, and the phone takes it over with revision 2.
  it('ends a move as failed with the service copy shown', async () => {
    await svc.call('PUT', '/v1/diary/entries/e-1', token, { ...entryBody('e-1', 180), meal: 'Ужин' });
    expect(await diary.moveTo('e-1', 'Завтрак')).toBe('failed');
    expect(diary.state.find((e) => e.id === 'e-1')).toMatchObject({ meal: 'Ужин', rev: 2 });
  });
});

describe('the change feed', () => {
  // Reads the feed from its beginning and keeps the diary entries in the order of the page, so the
  // last one can serve as the newest.
  async function feedChanges(): Promise<Record<string, unknown>[]> {
    const res = await svc.call('GET', '/v1/sync?since=0&limit=500', token);
    const page = (await res.json()) as { changes: Record<string, unknown>[] };
    return page.changes.filter((c) => c.type === 'diary_entry');
  }

  it('applies a newer revision and ignores an older one', async () => {
    await svc.call('PUT', '/v1/diary/entries/e-1', token, entryBody('e-1', 300));
    const changes = await feedChanges();
    const newest = changes.at(-1)!;
    // Built from the newest change, with revision 1 and another title, so that the title would
    // give it away if the older copy were applied.
    const older = { ...newest, data: { ...(newest.data as object), rev: 1, title: 'Старое' } };

    await diary.applySync([newest]);
    expect(diary.state.find((e) => e.id === 'e-1')).toMatchObject({ rev: 2 });
    expect(gramsOf(diary.state, 'e-1')).toBe(300);

    await diary.applySync([older]);
    expect(diary.state.find((e) => e.id === 'e-1')).toMatchObject({ rev: 2, title: 'Гречка' });
  });

  it('removes an entry deleted on another device', async () => {
    await svc.call('DELETE', '/v1/diary/entries/e-1', token);
    await diary.applySync(await feedChanges());
    await vi.waitFor(() => expect(diary.state.some((e) => e.id === 'e-1')).toBe(false), standInWait);
  });
});

describe("the day's document", () => {
  // Each row carries its change as a function. It runs inside the test, after the hooks have set
  // diary, h and token.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a new entry saved here',
      () => diary.put(new DiaryEntry({ ...diary.state[0]!, id: 'e-new', rev: undefined })),
    ],
    [
      "another device's entry, pulled",
      async () => {
        await svc.call('PUT', '/v1/diary/entries/e-other', token, entryBody('e-other', 90));
        await h.store.get(syncProvider)?.refresh();
      },
    ],
  ])('is read once for %s', async (_label, change) => {
    // The subscriptions keep both providers in use. The first sync and load must settle before the
    // log is cleared, or their own read of the day would be counted as well.
    h.store.sub(diaryDayProvider(today), () => {});
    h.store.sub(syncProvider, () => {});
    await h.store.get(syncProvider)?.refresh();
    await h.settle();
    await standInControl(svc.url, 'DELETE', '/_standin/requests');
    const reads = async () => (await svc.counts())[`GET /v1/diary/days/${today}`] ?? 0;
    await change();
    await vi.waitFor(async () => {
      expect(await reads()).toBe(1);
      expect(h.store.get(diaryDayProvider(today)).status).toBe('data');
    }, standInWait);
    // A second read would follow the first at once: give it the time to come.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await reads()).toBe(1);
  });
});

describe('the window', () => {
  // The window holds 60 days, so an entry 59 days back sits on its first day, and tomorrow's entry
  // is listed already. After the day changes the first day is 58 days before the old today, and
  // e-old falls out.
  it('moves at midnight: the first day leaves it and tomorrow becomes today', async () => {
    const now = new Date(h.clock.now());
    const first = dayKey(plusDays(now, -59));
    const tomorrow = dayKey(plusDays(now, 1));
    await svc.call('PUT', '/v1/diary/entries/e-old', token, { ...entryBody('e-old', 100), day: first });
    await svc.call('PUT', '/v1/diary/entries/e-next', token, { ...entryBody('e-next', 100), day: tomorrow });
    await diary.refresh();
    expect(diary.state.map((e) => e.id).sort()).toEqual(['e-1', 'e-next', 'e-old']);

    const midnight = plusDays(now, 1).getTime();
    // The extra second carries the clock beyond the computed moment, so its day is surely the next
    // one. No refresh is called here: the diary has to move the window by itself.
    await h.advance(midnight - h.clock.now() + 1000);
    await vi.waitFor(() => expect(diary.state.some((e) => e.id === 'e-old')).toBe(false), standInWait);
    expect(diary.state.map((e) => e.id).sort()).toEqual(['e-1', 'e-next']);
    expect(diary.forDay(new Date(h.clock.now())).map((e) => e.id)).toEqual(['e-next']);
    expect(diary.covers(plusDays(now, -59))).toBe(false);
  });
});
