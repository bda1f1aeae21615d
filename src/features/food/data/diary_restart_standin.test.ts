// The diary's held writes across a restart of the app, against the in-process stand-in: kept on
// the phone while the service cannot be reached, sent once each after the restart, in order and
// with their first keys, and over the copy another device changed meanwhile.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey, parseDay } from '@/core/day_key';
import { keptWritesKey } from '@/core/kept_writes';
import { keptWritesProvider } from '@/core/providers';
import { makeHarness, type Harness } from '@/test/harness';
import {
  type LocalService,
  localService,
  recording,
  standInControl,
  standInStartMs,
  standInWait,
} from '@/test/local_service';
import { diaryProvider } from './diary_controller';
import { DiaryEntry } from './diary_entry';

let svc: LocalService;
let token: string;
let today: string;
const harnesses: Harness[] = [];

const entryBody = (id: string, grams: number, title = 'Гречка') => ({
  id,
  day: today,
  meal: 'Обед',
  minute: 780,
  title,
  items: [{ name: title, grams, nutrients: { kcal: grams, protein: 4, fat: 1, carbs: 20 }, estimated: true }],
  source: 'search',
});

async function serviceDay(): Promise<Record<string, unknown>[]> {
  const res = await svc.call('GET', `/v1/diary/days/${today}`, token);
  return ((await res.json()) as { entries: Record<string, unknown>[] }).entries;
}

const grams = (entry: Record<string, unknown> | undefined) =>
  (entry?.['items'] as { grams: number }[] | undefined)?.[0]?.grams;

beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
afterAll(() => svc?.close());

beforeEach(() => svc.reset());
afterEach(() => {
  for (const h of harnesses.splice(0)) h.dispose();
});

describe('held diary writes across a restart', () => {
  it('reach the service once each, in order, with their first keys, over what another device changed', async () => {
    const first = recording();
    const seeded = await svc.harness({ fetch: first.fetch, now: Date.now() });
    harnesses.push(seeded.h);
    token = seeded.token;
    today = dayKey(new Date(seeded.h.clock.now()));
    await svc.call('PUT', '/v1/diary/entries/e-1', token, entryBody('e-1', 150));
    const diary = seeded.h.store.get(diaryProvider.notifier);
    await diary.refresh();

    // The service cannot be reached: a new entry, a repeat and a grams change wait on the phone.
    await svc.fault({ kind: 'drop', path: '^/v1/' });
    const picked = DiaryEntry.fromJson({ ...entryBody('e-new', 120, 'Яблоко'), source: 'search' });
    expect(await diary.put(picked)).toBe('held');
    const repeat = await diary.repeatEntries(['e-1'], 'Ужин', 1140, parseDay(today)!);
    expect(repeat.outcome).toBe('held');
    expect(await diary.changeGrams('e-1', 0, 50)).toBe('held');
    expect(diary.state.map((e) => [e.id, e.items[0]?.grams])).toEqual([
      ['e-1', 200],
      ['e-new', 120],
    ]);
    // The repeat waits behind the held entry; its key is chosen already and kept with it.
    expect(first.sent.filter((s) => s.path === '/v1/diary/repeat')).toEqual([]);
    await seeded.h.store.get(keptWritesProvider).settled();
    const secure = Object.fromEntries(seeded.h.secure.entries);
    const kept = JSON.parse(secure[keptWritesKey(seeded.user.id)] ?? '{}') as {
      resources: { diary: { writes: { kind: string; key: string }[] } };
    };
    const repeatKey = kept.resources.diary.writes.find((w) => w.kind === 'repeat')?.key;
    expect(repeatKey).toMatch(/^[0-9a-f]{32}$/);
    seeded.h.dispose();

    // While the app is closed, another device sets 180 g; the connection comes back.
    await standInControl(svc.url, 'DELETE', '/_standin/faults');
    const current = (await serviceDay()).find((e) => e['id'] === 'e-1');
    await svc.call('PUT', '/v1/diary/entries/e-1', token, entryBody('e-1', 180), {
      'if-match': String(current?.['rev']),
    });

    // On the restart the other device writes once more just before the grams go out: a conflict.
    let interfered = false;
    const second = recording(async (sent) => {
      if (sent.method !== 'PUT' || sent.path !== '/v1/diary/entries/e-1' || interfered) return;
      interfered = true;
      const now = (await serviceDay()).find((e) => e['id'] === 'e-1');
      await svc.call('PUT', '/v1/diary/entries/e-1', token, entryBody('e-1', 190), {
        'if-match': String(now?.['rev']),
      });
    });
    const h = makeHarness({ fetch: second.fetch, baseUrl: svc.url, secure, now: Date.now() });
    harnesses.push(h);
    await h.ready();
    const again = h.store.get(diaryProvider.notifier);
    await vi.waitFor(() => expect(again.hasPendingWrite).toBe(false), standInWait);
    await vi.waitFor(() => expect(second.sent.length).toBeGreaterThanOrEqual(4), standInWait);

    expect(second.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'PUT /v1/diary/entries/e-new',
      'POST /v1/diary/repeat',
      'PUT /v1/diary/entries/e-1',
      'PUT /v1/diary/entries/e-1',
    ]);
    expect(second.sent[1]?.key).toBe(repeatKey);
    const stored = await serviceDay();
    expect(stored.filter((e) => e['id'] === 'e-new')).toHaveLength(1);
    expect(stored.filter((e) => e['meal'] === 'Ужин')).toHaveLength(1);
    // The +50 g goes over the service's copy of the moment: 190 + 50.
    expect(grams(stored.find((e) => e['id'] === 'e-1'))).toBe(240);
    expect(again.state.find((e) => e.id === 'e-1')?.items[0]?.grams).toBe(240);
    await h.store.get(keptWritesProvider).settled();
    expect([...h.secure.entries.keys()].filter((k) => k.startsWith('vuks.held.'))).toEqual([]);
  }, 30_000);
});
