/*
 * Drives the health links through connecting, importing, scheduling and a background run, with
 * in-memory doubles for the phone and the service. The first two groups sign a user in through
 * setup, adjust the fake source or the HTTP replies, then check preferences, the log and recorded
 * calls. The last group builds its dependencies with deps instead, because a background run opens
 * its own storage and container. Both ways share log, which has to start capturing before the code
 * under test runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { healthSchedulerProvider, healthSourceProvider } from '@/core/device_services';
import { initHealthBackground } from '@/core/health_background';
import { healthBackgroundDispatcher } from '@/core/health_background_run';
import type { Store } from '@/core/notifier';
import {
  anyHealthLinked,
  healthImportPending,
  scheduleHealthBackground,
  syncAllHealth,
} from '@/core/health_auto';
import { allHealthLinked, connectAllHealth } from '@/core/health_connect';
import { MemoryScheduler } from '@/platform/background';
import { FakeClock } from '@/platform/clock';
import { captureDebugLog } from '@/platform/debug_log';
import { MemoryHealthSource } from '@/platform/health_source';
import { MemoryPrefs } from '@/platform/prefs';
import { MemorySecureStore } from '@/platform/secure_store';
import { FakeHttp, reply, signedIn, storedSession, type Harness } from '@/test/harness';

let h: Harness;
let log: ReturnType<typeof captureDebugLog>;
afterEach(() => {
  // The background runs create no harness, so h may be unset here or still hold an earlier test's
  // one, which is then disposed a second time.
  h?.dispose();
  log?.restore();
});

async function setup(prefs: Record<string, string | boolean | number> = {}) {
  log = captureDebugLog();
  const source = new MemoryHealthSource();
  const scheduler = new MemoryScheduler();
  h = await signedIn({
    prefs,
    // The fakes go into the store before sign-in completes, so whatever first asks for these
    // services already gets them.
    before: ({ store }) => {
      store.set(healthSourceProvider, source);
      store.set(healthSchedulerProvider, scheduler);
    },
  });
  return { source, scheduler };
}

const sleepOn = {
  'vuks.sleep.health.u1': JSON.stringify({ connected: true, since: '2025-03-01T08:00:00.000' }),
};

describe('connecting and importing the three links', () => {
  it('connectAllHealth without a movement profile connects sleep and vitals and keeps the movement pending', async () => {
    const { source } = await setup();
    h.http.on('GET', '/v1/move/profile', reply.error(404, 'move_profile_missing'));
    const steps: string[] = [];
    expect(await connectAllHealth(h.store, (s) => steps.push(s))).toEqual({
      granted: true,
      failed: [],
      withoutConsent: [],
    });
    expect(steps).toEqual(['сон', 'показатели', 'шаги и тренировки']);
    // One permission request covers the kinds of all three links, rather than one request per
    // link.
    expect(source.allAccessRequests).toHaveLength(1);
    expect(healthImportPending(h.store, 'move')).toBe(true);
    // A link whose connect is waiting counts as linked here, although movement is not on yet.
    expect(allHealthLinked(h.store)).toBe(true);
    expect(h.prefs.getBool('vuks.health.move_pending.u1')).toBe(true);

    // once the profile exists, the next import connects the movement link and drops the flag
    let profile: Record<string, unknown> = { rev: 1 };
    // The reply is a function so that each GET returns the current profile, including what the
    // PATCH below merged into it.
    h.http.on('GET', '/v1/move/profile', () => reply.json(profile));
    h.http.on('PATCH', '/v1/move/profile', (req) => {
      profile = { ...profile, ...(req.body as object), rev: 2 };
      return reply.json(profile);
    });
    h.http.on('POST', '/v1/move/import', () => reply.json({ steps: 0 }));
    // Movement is pending and not linked, so this import calls its connect rather than its sync,
    // and the flag goes once the connect no longer waits.
    await syncAllHealth(h.store);
    expect(healthImportPending(h.store, 'move')).toBe(false);
    expect(h.prefs.getBool('vuks.move.health_on.u1')).toBe(true);
  });

  it('a pending movement connect whose first import fails is connected all the same, and says so in the log', async () => {
    await setup({ 'vuks.health.move_pending.u1': true });
    let profile: Record<string, unknown> = { rev: 1 };
    h.http.on('GET', '/v1/move/profile', () => reply.json(profile));
    h.http.on('PATCH', '/v1/move/profile', (req) => {
      profile = { ...profile, ...(req.body as object), rev: 2 };
      return reply.json(profile);
    });
    // The import fails after the link has been switched on, so connect throws. The finally block
    // in syncAllHealth still finds the link on and removes the pending flag, and healthStep then
    // logs the error.
    h.http.on('POST', '/v1/move/import', reply.error(500, 'internal'));
    await syncAllHealth(h.store);
    expect(h.prefs.getBool('vuks.move.health_on.u1')).toBe(true);
    // The link is on: a later disconnect is not undone by a connect still waiting.
    expect(healthImportPending(h.store, 'move')).toBe(false);
    expect(log.lines).toContainEqual(expect.stringMatching(/^health sync move: /));
  });

  it('a refused permission connects nothing', async () => {
    const { source } = await setup();
    source.allAccessAnswer = false;
    // A refusal is reported by granted alone: no step is tried, so failed stays empty.
    expect(await connectAllHealth(h.store, () => {})).toEqual({
      granted: false,
      failed: [],
      withoutConsent: [],
    });
    expect(anyHealthLinked(h.store)).toBe(false);
  });

  it('a connect whose step fails names that step and still connects the others', async () => {
    await setup();
    // A 500 counts as a failure, unlike the 404 with move_profile_missing, which leaves the
    // connect waiting.
    h.http.on('GET', '/v1/move/profile', reply.error(500, 'server'));
    const result = await connectAllHealth(h.store, () => {});
    expect(result).toEqual({ granted: true, failed: ['шаги и тренировки'], withoutConsent: [] });
    expect(h.prefs.getBool('vuks.move.health_on.u1')).not.toBe(true);
    // Matching the whole log, not just one line of it, shows that the other two steps logged no
    // failure.
    expect(log.lines).toEqual([expect.stringMatching(/^health connect шаги и тренировки: /)]);
  });

  it('a failing step is logged and the next one still runs', async () => {
    const { source } = await setup({
      ...sleepOn,
      ['vuks.health.vitals.u1']: JSON.stringify({ connected: true, read: ['bp'], write: [] }),
    });
    // The unlinked movement step reads the store's state first, the vitals step second.
    let reads = 0;
    source.state = async () => {
      reads += 1;
      // Only the second read throws, so movement and vitals take reads one and two and the sleep
      // import after them finds the store ready.
      if (reads === 2) throw new Error('vitals store locked');
      return 'ready';
    };
    await syncAllHealth(h.store);
    expect(log.lines).toEqual(['health sync vitals: vitals store locked']);
    // A missing timestamp would parse to NaN and fail, so this proves that the sleep import ran to
    // its end after the vitals failure.
    expect(Date.parse(h.prefs.getString('vuks.sleep.health_at.u1') ?? '')).toBe(h.clock.now());
  });
});

describe('the background task', () => {
  // Scheduling needs both a link and access that is exactly true. With no link the task is
  // cancelled even though access is granted, and null, meaning not offered, cancels just as a
  // refusal would.
  it.each([
    ['a sleep link with background reading granted', sleepOn, true, 'schedule vuks.health.sync'],
    ['no link on', {}, true, 'cancel vuks.health.sync'],
    ['background reading not offered', sleepOn, null, 'cancel vuks.health.sync'],
  ])('%s', async (_name, prefs, background, call) => {
    const { source, scheduler } = await setup(prefs);
    source.background = background;
    await scheduleHealthBackground(h.store);
    expect(scheduler.calls).toEqual([call]);
    // Scheduling only looks up the access it has; it must not put a permission request before the
    // user.
    expect(source.backgroundRequests).toBe(0);
    if (call.startsWith('schedule'))
      expect(scheduler.tasks.get('vuks.health.sync')).toEqual({
        uniqueName: 'vuks.health.sync',
        taskName: 'vuks.health.sync',
        frequencySeconds: 3600,
        needsNetwork: true,
        replaceExisting: true,
      });
  });
});

describe('a background run', () => {
  function deps(secure: Record<string, string>, prefs: Record<string, string | boolean | number> = {}) {
    const http = new FakeHttp();
    const source = new MemoryHealthSource();
    source.background = true;
    const store = new MemorySecureStore(secure);
    const p = new MemoryPrefs({ 'vuks.installed': true, ...prefs });
    return {
      http,
      source,
      secure: store,
      prefs: p,
      deps: {
        // Each opening returns the same object, so a test can read afterwards what the run wrote.
        openPrefs: async () => p,
        openSecureStore: async () => store,
        fetch: http.fetch,
        baseUrl: '',
        clock: new FakeClock(),
        configure: (s: Store) => s.set(healthSourceProvider, source),
      },
    };
  }

  it('with nobody signed in does nothing and reports success', async () => {
    log = captureDebugLog();
    const t = deps({});
    expect(await healthBackgroundDispatcher(t.deps)).toBe(true);
    expect(t.http.requests).toHaveLength(0);
    expect(log.lines).toEqual([]);
  });

  it('runs the imports with its own client: an expired token renews nothing, ends no session, and is only logged', async () => {
    log = captureDebugLog();
    const t = deps(storedSession('old-token', { id: 'u1' }, 'refresh-1'), {
      'vuks.health.move_pending.u1': true,
    });
    t.http.on('GET', '/v1/move/profile', reply.error(401, 'unauthorized'));
    // The run still reports success, because healthStep catches the 401 and turns it into a log
    // line.
    expect(await healthBackgroundDispatcher(t.deps)).toBe(true);
    expect(t.http.sent('GET', '/v1/move/profile')[0]?.headers['authorization']).toBe('Bearer old-token');
    // A refresh token is stored, yet no renewal is attempted, and the old access token stays in
    // place for the app itself.
    expect(t.http.sent('POST', '/v1/auth/refresh')).toHaveLength(0);
    expect(t.http.sent('GET', '/v1/me')).toHaveLength(0);
    expect(await t.secure.read('vuks.token')).toBe('old-token');
    expect(log.lines).toEqual([expect.stringMatching(/^health sync move: /)]);
  });

  it('stops without background access, and the scheduler runs it through the installed entry point', async () => {
    log = captureDebugLog();
    const t = deps(storedSession('tok', { id: 'u1' }), sleepOn);
    t.source.background = false;
    const scheduler = new MemoryScheduler();
    // Init only installs the entry point; nothing is imported until runTask calls it.
    await initHealthBackground(t.deps, scheduler);
    await scheduler.runTask();
    expect(t.prefs.getString('vuks.sleep.health_at.u1')).toBeFalsy();
    // The installed entry point keeps the same deps, so granting access on the shared source is
    // enough for the next run to import.
    t.source.background = true;
    await scheduler.runTask();
    expect(t.prefs.getString('vuks.sleep.health_at.u1')).toEqual(expect.any(String));
  });
});
