// The movement link with the phone's health store, against the in-process stand-in and a store in memory.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { connectAllHealth } from '@/core/health_connect';
import { apiClientProvider } from '@/core/providers';
import { captureDebugLog } from '@/platform/debug_log';
import { browserFetch, type HttpFetch } from '@/platform/http';
import { MemoryHealthChannel, MemoryHealthStore } from '@/platform/health_store';
import { NoHealthSource } from '@/platform/health_source';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import {
  connectHealth,
  exportActivity,
  HealthImportResult,
  loadMoveHistory,
  setHealthWrite,
  syncHealth,
} from './health_link';
import { moveHealthOn } from './health_on';
import { steps, watchWorkout } from './health_test_kit';
import { Activity } from './move_day';
import { createHealthSource } from './phone_health';
// The movement link as the connect of all links finds it.
import '@/features/move/register';

/**
 * One service is shared by all the tests here, so its request counters keep growing from test to
 * test. Setup takes a baseline for that reason, and the tests compare differences, not absolute
 * counts.
 */
let svc: LocalService;
beforeAll(async () => {
  svc = await localService('move-profile');
}, standInStartMs);
// If the service failed to start, svc is still undefined; the optional call keeps the teardown
// from adding a second error on top of the first.
afterAll(() => svc?.close());

/**
 * Setup assigns both h and log, so a test that touches either must call it first.
 */
let h: Harness;
let log: ReturnType<typeof captureDebugLog>;
afterEach(() => {
  h.dispose();
  log.restore();
});

const HOUR = 3_600_000;

interface Setup {
  readonly store: MemoryHealthStore;
  readonly imports: () => Promise<number>;
  readonly userId: string;
}

/** A signed-in user with a movement profile and a health store holding steps and one run. */
async function setup(options: { fetch?: HttpFetch } = {}): Promise<Setup> {
  log = captureDebugLog();
  // The harness clock starts at the real time, and a test's own options are spread last, which is
  // how a failing fetch gets in.
  const seeded = await svc.harness({ now: Date.now(), ...options });
  h = seeded.h;
  const store = new MemoryHealthStore();
  const now = h.clock.now();
  // The step entries lie 24 hours apart, so they fall on three days and an import reports steps:
  // 3. Everything is less than 7 days old, so the short import after the first one meets the same
  // records again.
  store.records = [
    steps(new Date(now - 2 * HOUR), 3000),
    steps(new Date(now - 26 * HOUR), 4000),
    steps(new Date(now - 50 * HOUR), 5000),
    watchWorkout(new Date(now - 28 * HOUR), 40, 'RUNNING', { id: 'hc-run' }),
  ];
  // The memory store replaces the phone's source under the same provider the import reads, while
  // requests still go to the local service.
  h.store.set(healthSourceProvider, createHealthSource(store, new MemoryHealthChannel(), h.clock));
  const before = (await svc.counts())['POST /v1/move/import'] ?? 0;
  return {
    store,
    userId: seeded.user.id,
    imports: async () => ((await svc.counts())['POST /v1/move/import'] ?? 0) - before,
  };
}

/**
 * Asks the service itself, so the assertions see what was stored there and not the answer
 * remembered on the phone.
 */
async function profile(): Promise<Record<string, unknown>> {
  return h.store.get(apiClientProvider).get('/v1/move/profile');
}

describe('connecting', () => {
  // A new link has no last_at, so syncing goes back 365 days, which come out as 13 windows with
  // one post each. Once last_at is present it goes back 7 days, which is a single window.
  it('links the profile, reads a year in 13 windows, then 7 days once the service recorded the import', async () => {
    const { imports, userId } = await setup();
    const progress: string[] = [];
    const result = await connectHealth(h.store, {
      onProgress: (done, total) => progress.push(`${done} из ${total}`),
    });
    expect(result).toMatchObject({ created: 1, steps: 3 });
    expect(progress).toHaveLength(13);
    expect(progress.at(-1)).toBe('13 из 13');
    expect(await imports()).toBe(13);
    // connectHealth sends no last_at of its own; finding one here shows that the service recorded
    // the import in the link.
    const link = ((await profile())['connections'] as { health: Record<string, unknown> }).health;
    expect(link).toMatchObject({
      platform: 'android',
      write: true,
      routes: false,
      last_at: expect.any(String),
    });
    expect(moveHealthOn(h.store)).toBe(true);
    // The kept time is local and has no zone suffix, so the pattern must end right after the
    // milliseconds.
    expect(h.prefs.getString(`vuks.move.health_at.${userId}`)).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
    );

    // Exactly 15 minutes is the boundary: an unforced import has to run again at this point, not
    // one tick later.
    await h.advance(15 * 60_000);
    const later: number[] = [];
    const again = await syncHealth(h.store, false, { onProgress: (_d, total) => later.push(total) });
    expect(later).toEqual([1]);
    // The run and the steps came again: the service merges them by their ids, nothing doubles.
    expect(again).toMatchObject({ created: 0, updated: 1 });
    expect(await imports()).toBe(14);
  });

  // connectHealth spreads the stored link before its own keys and defaults write to true just when
  // it is null or missing. A stored false therefore survives, and so does a key it knows nothing
  // about, such as device.
  it('keeps a write switch turned off and the link’s other keys when connecting again', async () => {
    await setup();
    await connectHealth(h.store);
    await setHealthWrite(h.store, false);
    // Adds the foreign key straight through the API. The rev is read anew because setHealthWrite
    // has just patched the profile.
    await h.store.get(apiClientProvider).patch(
      '/v1/move/profile',
      {
        connections: {
          health: {
            ...(((await profile())['connections'] as Record<string, object>)['health'] ?? {}),
            device: 'pixel',
          },
        },
      },
      { rev: Number((await profile())['rev']) },
    );
    await connectHealth(h.store);
    expect(((await profile())['connections'] as { health: unknown }).health).toMatchObject({
      write: false,
      device: 'pixel',
    });
  });

  /** The service failing every window of the import with a 500. */
  const importFails: HttpFetch = async (url, init) =>
    url.endsWith('/v1/move/import')
      ? new Response(JSON.stringify({ error: { code: 'internal', message: 'boom' } }), {
          status: 500,
          headers: { 'content-type': 'application/json' },
        })
      : browserFetch(url, init);

  // The link is patched into the profile before the import starts, so a failed import cannot undo
  // it. The same ApiFailure becomes 'failed' in connectHealth and null in syncHealth, and the
  // import time stays unset because it is written after the last window.
  it('says the history failed when the service fails the import, and keeps the link on', async () => {
    const { userId } = await setup({ fetch: importFails });
    expect(await connectHealth(h.store)).toBe('failed');
    expect(moveHealthOn(h.store)).toBe(true);
    expect(((await profile())['connections'] as { health: unknown }).health).toMatchObject({
      platform: 'android',
    });
    expect(log.lines).toContainEqual(expect.stringMatching(/^health import: /));
    expect(h.prefs.getString(`vuks.move.health_at.${userId}`)).toBeUndefined();
    expect(await syncHealth(h.store, true)).toBeNull();
  });

  // Access was granted, so granted stays true although the import failed. The array matcher leaves
  // room for other links in the failed list.
  it('names movement as not loaded in the connect of all links when its import fails', async () => {
    await setup({ fetch: importFails });
    const steps: string[] = [];
    const result = await connectAllHealth(h.store, (label) => steps.push(label));
    expect(steps).toContain('шаги и тренировки');
    expect(result).toMatchObject({ granted: true, failed: expect.arrayContaining(['шаги и тренировки']) });
    expect(log.lines).toContainEqual(expect.stringMatching(/^health connect шаги и тренировки: /));
  });

  it('a connect of all links with the import through names nothing', async () => {
    await setup();
    const result = await connectAllHealth(h.store, () => {});
    expect(result.failed).not.toContain('шаги и тренировки');
    expect(moveHealthOn(h.store)).toBe(true);
  });

  // The refusal returns before the profile is read, so no link is stored, and moveHealthOn falls
  // back to false because nothing was remembered.
  it('answers nothing when access is refused, and asks the service nothing', async () => {
    const { store, imports } = await setup();
    store.grantAnswer = false;
    expect(await connectHealth(h.store)).toBeNull();
    expect(await imports()).toBe(0);
    expect(moveHealthOn(h.store)).toBe(false);
  });
});

describe('the import', () => {
  // Connecting has just stored the import time, so the unforced call stops at the gate. The forced
  // one passes it and sends the one window of the last 7 days: 13 + 1 = 14.
  it('runs at most once in 15 minutes unless forced, with no request while it is throttled', async () => {
    const { imports } = await setup();
    await connectHealth(h.store);
    expect(await syncHealth(h.store, false)).toBeNull();
    expect(await imports()).toBe(13);
    expect(await syncHealth(h.store, true)).not.toBeNull();
    expect(await imports()).toBe(14);
  });

  // The first call finds no time of an earlier check, reads the profile and stores both "off" and
  // the time. The second is 0 minutes later and returns before any request; at 15 minutes the
  // difference is no longer below the limit, so the profile is read a second time.
  it('a user without a link asks the profile once, remembers the link off, and asks nothing for 15 minutes', async () => {
    const { userId } = await setup();
    const counts = async () => (await svc.counts())['GET /v1/move/profile'] ?? 0;
    const before = await counts();
    expect(await syncHealth(h.store, false)).toBeNull();
    expect(h.prefs.getBool(`vuks.move.health_on.${userId}`)).toBe(false);
    expect(await syncHealth(h.store, false)).toBeNull();
    expect((await counts()) - before).toBe(1);
    await h.advance(15 * 60_000);
    await syncHealth(h.store, false);
    expect((await counts()) - before).toBe(2);
  });

  it('asks the service nothing on a device without any health store, unless forced', async () => {
    const { userId } = await setup();
    h.store.set(healthSourceProvider, new NoHealthSource());
    const counts = async () => (await svc.counts())['GET /v1/move/profile'] ?? 0;
    const before = await counts();
    expect(await syncHealth(h.store, false)).toBeNull();
    expect(await counts()).toBe(before);
    // Undefined, not false: the unsupported store ends the call before anything is remembered. A
    // forced call skips that check and reads the profile once, finding no link.
    expect(h.prefs.getBool(`vuks.move.health_on.${userId}`)).toBeUndefined();
    expect(await syncHealth(h.store, true)).toBeNull();
    expect((await counts()) - before).toBe(1);
  });

  it('a failed third window answers nothing and keeps the last import time', async () => {
    let posts = 0;
    let failing = false;
    const flaky: HttpFetch = async (url, init) => {
      // The counter moves only while failing is true, because the conditions are checked in order.
      // The 13 posts of the connect are thus not counted, and the third post of the history load
      // is the one that throws.
      if (failing && url.endsWith('/v1/move/import') && ++posts === 3) throw new TypeError('fetch failed');
      return browserFetch(url, init);
    };
    const { userId } = await setup({ fetch: flaky });
    await connectHealth(h.store);
    const kept = h.prefs.getString(`vuks.move.health_at.${userId}`);
    failing = true;
    // With the clock an hour further, a rewritten import time would differ from the kept one;
    // without this step the comparison below could pass by accident.
    await h.advance(60 * 60_000);
    expect(await loadMoveHistory(h.store)).toBeNull();
    expect(log.lines).toContain('health import: network');
    expect(h.prefs.getString(`vuks.move.health_at.${userId}`)).toBe(kept);
  });

  // The history option overrides last_at, so the range is 365 days again and not 7: 13 windows
  // from connecting plus 13 from the reload make 26 posts.
  it('reads a year again for the history, even after an import was recorded', async () => {
    const { imports } = await setup();
    await connectHealth(h.store);
    const totals: number[] = [];
    await loadMoveHistory(h.store, { onProgress: (_d, total) => totals.push(total) });
    expect(new Set(totals)).toEqual(new Set([13]));
    expect(await imports()).toBe(26);
  });

  it('sends nothing back that the app wrote itself', async () => {
    const { store } = await setup();
    await connectHealth(h.store);
    const now = h.clock.now();
    // The workout lies 3 to 2 hours back, well inside the 7 days read, so its age is not what
    // keeps it out. The earlier run counts as updated, which leaves created at 0.
    await store.writeWorkout({
      type: 'STRENGTH_TRAINING',
      start: new Date(now - 3 * HOUR),
      end: new Date(now - 2 * HOUR),
    });
    expect(await syncHealth(h.store, true)).toMatchObject({ created: 0 });
  });
});

describe('the export', () => {
  // The defaults describe a ride that may be exported, starting at minute 600, which is 10:00.
  // Each case spreads its one change over them, so a refusal can be put down to that key.
  const activity = (json: Record<string, unknown>) =>
    Activity.fromJson({
      id: 'a1',
      day: '2026-03-02',
      start_min: 600,
      duration_min: 30,
      kind: 'bike',
      label: 'Велосипед',
      ...json,
    });

  // The two cases from the store stop in exportActivity, before the profile is looked at; 0
  // minutes stops in exportToHealth. The unchanged ride shows that the same setup does write.
  it.each([
    ['an activity of 0 minutes', { duration_min: 0 }, 0],
    ['an activity from the store', { source: 'health' }, 0],
    ['an activity with an external id', { external_id: 'hc-1' }, 0],
    ['a logged ride', {}, 1],
  ])('writes %s: %d', async (_name, json, written) => {
    const { store } = await setup();
    await connectHealth(h.store);
    await exportActivity(h.store, activity(json));
    expect(store.written).toHaveLength(written);
  });

  // The switch is stored in the profile on the service, so the export has to work from the profile
  // as it is after the patch.
  it('writes nothing once the user turned writing off', async () => {
    const { store } = await setup();
    await connectHealth(h.store);
    await setHealthWrite(h.store, false);
    await exportActivity(h.store, activity({}));
    expect(store.written).toEqual([]);
  });
});

describe('HealthImportResult', () => {
  it('reads the counts leniently and adds two windows, the later resting rate winning', () => {
    // Counts are rounded, so 1.4 gives 1 and 58.5 gives 59; the missing updated counts as 0, and
    // the number 7 among the ids becomes text.
    const a = HealthImportResult.fromJson({
      activities: { created: 1.4, merged: 2 },
      steps: 3,
      hr_rest: 58.5,
      ask_feel: ['a1', 7],
    });
    // Activities that are not an object count as empty, so all three of their counts are 0.
    const b = HealthImportResult.fromJson({ activities: 'none', steps: 1, ask_feel: ['b1'] });
    expect(a.plus(b)).toMatchObject({
      created: 1,
      updated: 0,
      merged: 2,
      steps: 4,
      hrRest: 59,
      askFeel: ['a1', '7', 'b1'],
    });
    // A window without a resting rate does not erase a known one, whichever side of the sum it is
    // on.
    expect(b.plus(a).hrRest).toBe(59);
  });
});
