// The sleep import against the in-process stand-in and a health source in memory.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { healthSourceProvider } from '@/core/device_services';
import { dayKey } from '@/core/day_key';
import { apiClientProvider } from '@/core/providers';
import type { HealthJson } from '@/platform/health_source';
import { MemoryHealthSource } from '@/platform/health_source';
import type { Harness } from '@/test/harness';
import { localService, type LocalService, standInStartMs } from '@/test/local_service';
import {
  connectHealthSleep,
  disconnectHealthSleep,
  SleepImportResult,
  sleepChunks,
  sleepImportedAtProvider,
  syncHealthSleep,
} from './health_sleep';
import { sleepLinkKey } from './sleep_link';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Reads what it is given for every window, and counts the windows. */
class SleepSource extends MemoryHealthSource {
  windows: { from: Date; to: Date; heartFrom: Date }[] = [];
  sessions: HealthJson[] = [];
  /**
   * Number of the read that fails, counted from 1, because collectSleep compares it with the
   * length of `windows` after its push. With null no read fails.
   */
  failAt: number | null = null;
  override async requestSleepAccess(): Promise<boolean> {
    return this.accessAnswer;
  }
  // The base source takes no arguments; the import always gives all three.
  override async collectSleep(
    from = new Date(0),
    to = new Date(0),
    heartFrom = new Date(0),
  ): Promise<HealthJson[]> {
    // Recorded before the failure check, so a read that throws is counted too. Emptying `windows`
    // between runs also restarts the count that `failAt` is compared with.
    this.windows.push({ from, to, heartFrom });
    if (this.failAt === this.windows.length) throw new Error('store busy');
    // The window is open at `from` and closed at `to`: a session ending exactly at `to` is
    // returned, one ending exactly at `from` is not. Only the end decides, so a night that began
    // before the window still belongs to it.
    return this.sessions.filter((s) => {
      const end = Date.parse(String(s['end']));
      return end > from.getTime() && end <= to.getTime();
    });
  }
}

/**
 * Built backwards from the end, since the end is what places a session in a window. `hours` only
 * moves the start.
 */
const session = (id: string, endMs: number, hours = 8): HealthJson => ({
  id,
  source: 'com.ouraring.oura',
  name: 'Oura',
  start: new Date(endMs - hours * HOUR).toISOString(),
  end: new Date(endMs).toISOString(),
  stages: [],
  hr: null,
});

describe('cutting sessions into requests', () => {
  // Starts lie an hour apart and each session lasts 30 minutes, which leaves gaps of half an hour.
  // The 7-hour step before index `gapBefore` leaves 6.5 hours, enough for the 6-hour gap
  // sleepChunks looks for.
  const run = (count: number, gapBefore: number | null) => {
    let t = Date.UTC(2025, 0, 1);
    const list: HealthJson[] = [];
    for (let i = 0; i < count; i += 1) {
      t += i === gapBefore ? 7 * HOUR : HOUR;
      list.push({ start: new Date(t).toISOString(), end: new Date(t + 30 * 60_000).toISOString() });
    }
    // Handed over newest first, so the expected sizes also depend on sleepChunks sorting by start.
    return sleepChunks(list.reverse()).map((c) => c.length);
  };
  // Without a gap each request is filled to 300 and 50 remain. With the gap, the search back from
  // 300 stops at 250; the next 300 sessions hold no gap and go out whole, leaving 650 - 250 - 300
  // = 100.
  it.each([
    ['no gap of 6 hours', null, [300, 300, 50]],
    ['one gap before the 251st', 250, [250, 300, 100]],
  ])('650 sessions with %s', (_name, gap, sizes) => expect(run(650, gap)).toEqual(sizes));
});

describe('the sum of two results', () => {
  it('adds counts and joins the days once each, in order', () => {
    const a = SleepImportResult.fromJson({ nights: { created: 1 }, days: ['2025-03-02', '2025-03-01'] });
    const b = SleepImportResult.fromJson({ nights: { created: 2, kept: 1 }, naps: 1, days: ['2025-03-02'] });
    const sum = a.plus(b);
    expect([sum.created, sum.kept, sum.naps, sum.days]).toEqual([3, 1, 1, ['2025-03-01', '2025-03-02']]);
  });
});

let svc: LocalService;
beforeAll(async () => {
  svc = await localService();
}, standInStartMs);
// The optional call covers a start that failed before `svc` was assigned.
afterAll(() => svc?.close());

let h: Harness;
afterEach(() => h?.dispose());

/**
 * Every test gets a reset service and a new store. The source has to be set before the first
 * import, which takes it from healthSourceProvider.
 */
async function setup(): Promise<SleepSource> {
  await svc.reset();
  ({ h } = await svc.harness({ now: Date.now() }));
  const source = new SleepSource();
  h.store.set(healthSourceProvider, source);
  return source;
}

describe('the import', () => {
  it('reads a year in 13 windows from 12:00 of the day before, then one window two days later', async () => {
    const source = await setup();
    const now = h.clock.now();
    source.sessions = [session('a', now - 2 * HOUR), session('b', now - 40 * DAY)];
    // Connecting clears the time of the last import and forces a run, so the start falls back to
    // 365 days ago and then moves to noon of the day before.
    const first = await connectHealthSleep(h.store);
    expect([first?.created, first?.failed]).toEqual([2, false]);
    // The span is a little over 365 days, and twelve windows of at most 30 days reach only 360.
    expect(source.windows).toHaveLength(13);
    const start = source.windows[0]!.from;
    const dayBefore = new Date(now - 365 * DAY);
    dayBefore.setDate(dayBefore.getDate() - 1);
    expect([start.getDate(), start.getHours(), start.getMinutes()]).toEqual([dayBefore.getDate(), 12, 0]);
    // With no earlier import, heart data is asked for from 8 days back, however far back the
    // sessions go.
    expect(source.windows[0]!.heartFrom.getTime()).toBe(now - 8 * DAY);

    const last = h.clock.now();
    // The next start is 3 days before the last import, then noon of the day before that. Together
    // with these two days the span is about a week, so one window holds it. Session 'a' falls
    // inside it, and 'b', 40 days old, does not.
    await h.advance(2 * DAY);
    source.windows = [];
    const second = await syncHealthSleep(h.store);
    expect(source.windows).toHaveLength(1);
    expect(source.windows[0]!.heartFrom.getTime()).toBe(last - 12 * HOUR);
    // The overlap sends the newest night again: the service knows it by its id.
    expect([second?.created, second?.skipped]).toEqual([0, 1]);
  });

  it('sends a window again after its answer was lost, and the service keeps one night of it', async () => {
    const source = await setup();
    await connectHealthSleep(h.store);
    // An import that finds no sessions still stamps its time, because only a failed read or
    // request prevents that. This gives the later comparison a real value.
    const stamped = h.store.get(sleepImportedAtProvider);
    await h.advance(DAY);
    source.sessions = [session('a', h.clock.now() - 2 * HOUR)];
    await svc.fault({ kind: 'drop', path: '^/v1/sleep/import$', after: true, count: 1 });
    // The lost answer ends the run in the ApiFailure branch, which returns null before the time is
    // saved. The old stamp therefore stays, and the next run covers the same nights.
    expect(await syncHealthSleep(h.store, true)).toBeNull();
    expect(h.store.get(sleepImportedAtProvider)).toEqual(stamped);

    const again = await syncHealthSleep(h.store, true);
    // Skipped rather than created shows that the service had stored the night although its answer
    // never arrived.
    expect([again?.created, again?.skipped, again?.failed]).toEqual([0, 1, false]);
    const around = (days: number) => dayKey(new Date(h.clock.now() + days * DAY));
    const nights = await h.store
      .get(apiClientProvider)
      .get('/v1/sleep/nights', { query: { from: around(-3), to: around(1) } });
    expect(nights['items']).toHaveLength(1);
  });

  it('skips a run under 15 minutes after the last unless forced, and one while another runs', async () => {
    const source = await setup();
    await connectHealthSleep(h.store);
    await h.advance(14 * 60_000);
    expect(await syncHealthSleep(h.store)).toBeNull();
    // Both calls are forced, so the 15-minute rule cannot be what stops one of them. Sorting the
    // two flags leaves open which call gets null.
    const [a, b] = await Promise.all([syncHealthSleep(h.store, true), syncHealthSleep(h.store, true)]);
    expect([a === null, b === null].sort()).toEqual([false, true]);
    expect(source.windows.length).toBeGreaterThan(0);
  });

  it('keeps the last import time when a window could not be read, and tells the run as failed', async () => {
    const source = await setup();
    // The third of 13 reads throws, which ends the loop with a failed result instead of an
    // exception.
    source.failAt = 3;
    const result = await connectHealthSleep(h.store);
    expect(result?.failed).toBe(true);
    expect(h.store.get(sleepImportedAtProvider)).toBeUndefined();
    source.failAt = null;
    source.windows = [];
    // Not forced, yet it runs: connecting cleared the time and the failed run did not save one, so
    // the whole year is read again.
    await syncHealthSleep(h.store);
    expect(source.windows).toHaveLength(13);
  });

  it('tells a failed first import apart from an empty one and stores the link per user', async () => {
    const source = await setup();
    await svc.fault({ kind: 'error', path: '^/v1/sleep/import$', status: 500 });
    source.sessions = [session('a', h.clock.now() - HOUR)];
    // syncHealthSleep itself gives null here; connectHealthSleep turns that into a failed result,
    // keeping null for refused access.
    expect((await connectHealthSleep(h.store))?.failed).toBe(true);
    // The link is saved before the import starts, so it stays on even though the import failed.
    expect(JSON.parse(h.prefs.getString(sleepLinkKey(h.store)) ?? '{}')).toMatchObject({ connected: true });
    source.accessAnswer = false;
    await disconnectHealthSleep(h.store);
    // Refused access returns before a link is saved, so what disconnecting wrote is still stored
    // below.
    expect(await connectHealthSleep(h.store)).toBeNull();
    expect(JSON.parse(h.prefs.getString(sleepLinkKey(h.store)) ?? '{}')).toEqual({
      connected: false,
      since: null,
    });
  });
});
