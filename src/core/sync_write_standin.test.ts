// A diary-style per-key change against the in-process stand-in: kept while the service cannot
// be reached, shown in the banner, and sent exactly once after the next good pull.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bannerProvider, resourceStatusProvider } from '@/core/resource_status';
import { syncProvider } from '@/core/sync';
import { body, grams, testDiaryProvider, withGrams, type TestDiary } from '@/core/sync_test_support';
import type { JsonObject } from '@/core/wire';
import { localService, standInStartMs, standInWait, type LocalService } from '@/test/local_service';

import type { Harness } from '@/test/harness';

const seed = {
  day: '2026-03-01',
  meal: 'Обед',
  minute: 780,
  title: 'Гречка',
  items: [{ name: 'Гречка', grams: 150, nutrients: { kcal: 150, protein: 5, fat: 1, carbs: 30 } }],
};

let svc: LocalService;
beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
// The optional call covers a start that failed before svc was assigned.
afterAll(() => svc?.close());

let h: Harness;
let token: string;
afterEach(() => h.dispose());

async function signedIn(): Promise<TestDiary> {
  ({ h, token } = await svc.harness({ now: Date.now() }));
  // The seed goes straight to the service before the diary is first read, so the diary's first
  // load already contains e1.
  const put = await svc.call('PUT', '/v1/diary/entries/e1', token, seed);
  expect(put.status).toBe(200);
  const diary = h.store.get(testDiaryProvider.notifier);
  // A change made before the load would find no e1 in the visible list, and its send would throw.
  await vi.waitFor(() => expect(diary.isLoaded).toBe(true), standInWait);
  return diary;
}

/** The service's own copy of the entry, as another device reads it. */
async function serviceEntry(): Promise<JsonObject> {
  // Asks the service directly, because the diary's own state also shows changes that have not been
  // sent.
  const res = await svc.call('GET', '/v1/diary/entries', token);
  const page = (await res.json()) as { items: JsonObject[] };
  const entry = page.items.find((e) => e['id'] === 'e1');
  if (!entry) throw new Error('no e1 on the service');
  return entry;
}

/** Another device changes the grams, raising the revision. */
async function otherDevice(g: number): Promise<void> {
  // The write must name the revision the service holds now, so the entry is read first; body()
  // then leaves out id and rev.
  const current = await serviceEntry();
  const res = await svc.call(
    'PUT',
    '/v1/diary/entries/e1',
    token,
    body(withGrams([current], 'e1', g)[0] ?? {}),
    {
      'if-match': String(current['rev']),
    },
  );
  expect(res.status).toBe(200);
}

const visibleGrams = (diary: TestDiary) => grams(diary.state.find((e) => e['id'] === 'e1'));

/**
 * The text before the colon is the diary's title; a lost connection and an error answer give
 * different endings.
 */
const offline = 'Дневник: Сохранено на телефоне — отправим, как появится связь.';
const failed = 'Дневник: Сохранено на телефоне — отправим, как сервер ответит.';

describe('a per-key change against the stand-in', () => {
  // In the two "after" rows the service already holds 210 at revision 2 when the diary sees a
  // failure, so a resend stored as another write would show up as revision 3.
  it.each([
    ['dropped before the service saw it', { kind: 'drop' }, offline],
    ['dropped after the service stored it', { kind: 'drop', after: true }, offline],
    ['answered 502 before the service saw it', { kind: 'error', status: 502 }, failed],
    ['answered 502 after the service stored it', { kind: 'error', status: 502, after: true }, failed],
  ])(
    '%s: shown at once, held with «Повторить», sent once after the next good pull',
    async (_label, fault, text) => {
      const diary = await signedIn();
      // Set after the seed's PUT and limited to one PUT of e1, so the first send of the change
      // fails while reads and the later resend go through.
      await svc.fault({ ...fault, method: 'PUT', path: '^/v1/diary/entries/e1$', count: 1 });

      // Not awaited yet, so the next line sees the new grams before any answer has come.
      const reached = diary.setGrams('e1', 210);
      expect(visibleGrams(diary)).toBe(210);
      expect(await reached).toBe(false);
      expect(visibleGrams(diary)).toBe(210);
      const banner = h.store.get(bannerProvider);
      expect(banner.failure).toMatchObject({
        key: 'diary',
        text,
        label: 'Повторить',
      });
      expect(h.store.get(resourceStatusProvider).get('diary')?.pending).toBe(true);

      // The held change may still be on its way when the refresh resolves, so the test waits for
      // pending to clear before it reads the service.
      await h.store.get(syncProvider)?.refresh();
      await vi.waitFor(
        () => expect(h.store.get(resourceStatusProvider).get('diary')?.pending).toBe(false),
        standInWait,
      );
      const stored = await serviceEntry();
      expect(grams(stored)).toBe(210);
      // One write reached the service: the seed made revision 1, this change revision 2.
      expect(stored['rev']).toBe(2);
      expect(h.store.get(bannerProvider).failure).toBeNull();
    },
  );

  // The diary still holds revision 1 while the other device has made revision 2, so the first send
  // is refused. The diary takes the copy with 90 g, the change is laid over it again as 210, and
  // the second send, naming revision 2, makes revision 3.
  it('a conflict takes the service copy and sends the change over it', async () => {
    const diary = await signedIn();
    await otherDevice(90);
    expect(await diary.setGrams('e1', 210)).toBe(true);
    const stored = await serviceEntry();
    expect(grams(stored)).toBe(210);
    expect(stored['rev']).toBe(3);
    expect(visibleGrams(diary)).toBe(210);
  });

  // The first send names revision 1 after the other device wrote 101 g as revision 2; the second
  // names 2 after it wrote 102 g as revision 3. The change is then given up, so the service keeps
  // 102.
  it('two conflicts in a row drop the change and show the conflict', async () => {
    const diary = await signedIn();
    let sends = 0;
    diary.beforeSend = async () => {
      // Another device writes before each of our sends, so both meet a newer revision.
      sends++;
      await otherDevice(100 + sends);
    };
    expect(await diary.setGrams('e1', 210)).toBe(false);
    expect(sends).toBe(2);
    expect(grams(await serviceEntry())).toBe(102);
    expect(visibleGrams(diary)).not.toBe(210);
    expect(h.store.get(bannerProvider).failure).toMatchObject({
      key: 'diary',
      text: 'Дневник: Данные изменились на другом устройстве. Проверь свежую версию и повтори действие.',
    });
  });
});
