// The sync loop of the page wrapper, driven by the harness's clock and an in-memory lifecycle,
// against the in-process stand-in's change feed.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { syncProvider } from '@/core/sync';
import { syncCursorKey } from '@/core/sync_puller';
import { registerSyncResource } from '@/core/sync_registry';
import { mountSyncWrapper, testDiaryProvider } from '@/core/sync_test_support';
import type { JsonObject } from '@/core/wire';
import {
  localService,
  standInControl,
  standInStartMs,
  standInWait,
  type LocalService,
} from '@/test/local_service';

import { MemoryLifecycle } from '@/platform/lifecycle';
import type { Harness } from '@/test/harness';

// The merge looks resources up by area, and an area without one is passed over as done; the case
// of the failed diary needs this one to be found.
registerSyncResource('diary', testDiaryProvider);

/**
 * One service serves all the cases, while `wrapped` sets a new harness and user for each; the
 * email keeps their requests and faults apart.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
afterAll(() => svc?.close());

let h: Harness;
let token: string;
let email: string;
let life: MemoryLifecycle;
afterEach(() => h.dispose());

/**
 * Reads the service's own log, narrowed to this case's user. `path` is a pattern, so the anchors
 * in `^/v1/sync$` keep longer paths out of the count.
 */
async function requests(method: string, path: string): Promise<JsonObject[]> {
  const q = new URLSearchParams({ method, path, email });
  const report = await standInControl(svc.url, 'GET', `/_standin/requests?${q}`);
  return report.requests as JsonObject[];
}
const pulls = async () => (await requests('GET', '^/v1/sync$')).length;

/**
 * Polls, because the request goes out some time after the clock has moved. It passes as soon as
 * the count is `n`, so it cannot show that no further pull follows; `expectStill` does that.
 */
async function expectPulls(n: number): Promise<void> {
  await vi.waitFor(async () => expect(await pulls()).toBe(n), standInWait);
}

/** Lets everything in flight answer, then checks nothing more came. */
async function expectStill(n: number): Promise<void> {
  // Waits in real time, not on the harness's clock, since moving that one could set off the very
  // tick that must not come.
  await new Promise((resolve) => setTimeout(resolve, 60));
  expect(await pulls()).toBe(n);
}

async function wrapped(): Promise<void> {
  const seeded = await svc.harness({ now: Date.now() });
  ({ h, token } = seeded);
  const me = (await (await svc.call('GET', '/v1/me', token)).json()) as { email: string };
  // Has to be known before the mount, as the first pull comes at once and is counted by this
  // email.
  email = me.email;
  life = new MemoryLifecycle('resumed');
  await mountSyncWrapper(h, life);
}

const entry = {
  day: '2026-03-01',
  meal: 'Обед',
  minute: 780,
  title: 'Гречка',
  items: [{ name: 'Гречка', grams: 150, nutrients: { kcal: 150 } }],
};

describe('the sync loop', () => {
  it('pulls at once and every 45 s while in front, stops while away, and on return pulls unless the last try is fresh', async () => {
    await wrapped();
    await expectPulls(1);
    await h.advance(45_000);
    await expectPulls(2);
    await h.advance(45_000);
    await expectPulls(3);

    life.set('paused');
    // More than four periods of 45 s pass, and a timer still running would have pulled in them.
    await h.advance(200_000);
    await expectStill(3);

    life.set('resumed');
    await expectPulls(4);

    // Away and back within 15 s of that pull: no pull, the timer restarts from the return.
    await h.advance(10_000);
    // Any state other than 'resumed' pauses the session, so 'hidden' works here as 'paused' did
    // above.
    life.set('hidden');
    life.set('resumed');
    await expectStill(4);
    // This is 54 s after the last pull but 44 s after the return. A timer that had kept its old
    // rhythm would have ticked at 45 s; the restarted one needs one more second.
    await h.advance(44_000);
    await expectStill(4);
    await h.advance(1_000);
    await expectPulls(5);
  });

  it.each([
    ["the service's Retry-After of 120 s", '120', 120_000],
    ['60 s when the wait cannot be read', 'soon', 60_000],
  ])('a 429 pauses the pulls for %s', async (_label, retryAfter, pause) => {
    await wrapped();
    await expectPulls(1);
    await svc.fault({ kind: 'rate_limit', path: '^/v1/sync$', email, count: 1, retry_after: retryAfter });
    await h.advance(45_000);
    await expectPulls(2);
    // The request is logged before its answer has been handled, so the count alone does not show
    // that the pause has begun. Moving the clock earlier could let the next tick through.
    await vi.waitFor(
      () => expect(h.store.get(resourceStatusProvider).get('sync')?.failure?.code).toBe('rate_limited'),
      standInWait,
    );
    // Ticks inside the pause are refused without a request.
    const refusedTicks = Math.ceil(pause / 45_000) - 1;
    // For 120 s the ticks at 45 and 90 s are refused (ceil(2.67) - 1 = 2) and the one at 135 s
    // pulls; for 60 s only the tick at 45 s is refused and the one at 90 s pulls.
    for (let i = 0; i < refusedTicks; i++) await h.advance(45_000);
    await expectStill(2);
    await h.advance(45_000);
    await expectPulls(3);
    await vi.waitFor(
      () => expect(h.store.get(resourceStatusProvider).get('sync')?.failure).toBeNull(),
      standInWait,
    );
  });

  it("the banner's retry lifts the pause at once", async () => {
    await wrapped();
    await expectPulls(1);
    await svc.fault({ kind: 'rate_limit', path: '^/v1/sync$', email, count: 1, retry_after: '600' });
    await h.advance(45_000);
    await vi.waitFor(
      () => expect(h.store.get(resourceStatusProvider).get('sync')?.retry).toBeTruthy(),
      standInWait,
    );
    // The clock is not moved after the 429, so with 600 s still to wait the third pull can only
    // come from this retry.
    await h.store.get(resourceStatusProvider).get('sync')?.retry?.();
    await expectPulls(3);
  });

  it('stores the cursor under the user, and keeps an area that failed due until it loads', async () => {
    await wrapped();
    const diary = h.store.get(testDiaryProvider.notifier);
    // The first load has to be over before the fault is set and the loads are counted, or it could
    // use up the fault or shift the count.
    await vi.waitFor(() => expect(diary.isLoaded).toBe(true), standInWait);
    await expectPulls(1);

    // Written past the app, straight to the service, so the app learns of the entry only through
    // the feed.
    expect((await svc.call('PUT', '/v1/diary/entries/e1', token, entry)).status).toBe(200);
    await svc.fault({
      method: 'GET',
      kind: 'error',
      status: 500,
      path: '^/v1/diary/entries$',
      email,
      count: 1,
    });
    const loads = (await requests('GET', '^/v1/diary/entries$')).length;
    await h.advance(45_000);
    await expectPulls(2);
    const session = h.store.get(syncProvider);
    await vi.waitFor(() => expect(session?.puller.failed).toEqual(new Set(['diary'])), standInWait);
    expect((await requests('GET', '^/v1/diary/entries$')).length).toBe(loads + 1);
    // The cursor moves on although the diary failed, so the feed will not bring this change again;
    // the area is loaded later only because `failed` remembers it.
    const me = h.store.get(syncProvider)?.puller.cursor ?? 0;
    expect(me).toBeGreaterThan(0);
    const id = ((await (await svc.call('GET', '/v1/me', token)).json()) as { id: string }).id;
    expect(h.prefs.getInt(syncCursorKey(id))).toBe(me);

    // No new change, but the diary is due again and loads this time.
    await h.advance(45_000);
    await expectPulls(3);
    await vi.waitFor(() => expect(session?.puller.failed).toEqual(new Set()), standInWait);
    expect((await requests('GET', '^/v1/diary/entries$')).length).toBe(loads + 2);
    // The entry arrived through the second load, as the page of that pull had no change to
    // announce it.
    expect(diary.state.map((e) => e['id'])).toEqual(['e1']);
  });
});
