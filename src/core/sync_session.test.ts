/*
 * Drives a SyncSession on a fake clock and checks when it asks for a pull and which extra types it
 * passes. The helper replaces the pull step with one that logs the time and the extras and answers
 * with a flag the test can flip, so the real puller is built but never pulls. Tests move the clock
 * by hand and compare the log in seconds from the start.
 */
import { describe, expect, it } from 'vitest';
import { SyncPuller } from '@/core/sync_puller';
import { SyncSession } from '@/core/sync_session';
import { FakeClock } from '@/platform/clock';

// 2026-03-01 23:59:30 local time: half a minute before midnight.
const evening = new Date(2026, 2, 1, 23, 59, 30).getTime();

function session({ ok = true, start = evening }: { ok?: boolean; start?: number } = {}) {
  const clock = new FakeClock(start);
  const pulls: { at: number; extra: readonly string[] }[] = [];
  let zone = false;
  let good = ok;
  const puller = new SyncPuller({
    api: { get: async () => ({ changes: [], next: 0 }) },
    cursor: 0,
    isCurrent: () => true,
    merge: async () => new Set(),
    saveCursor: async () => {},
  });
  const s = new SyncSession({
    puller,
    clock,
    zoneChanged: async () => zone,
    pull: async (_p, extra) => {
      pulls.push({ at: clock.now() - start, extra });
      return good;
    },
  });
  return {
    s,
    clock,
    pulls,
    setZoneChanged: (v: boolean) => void (zone = v),
    setGood: (v: boolean) => void (good = v),
    times: () => pulls.map((p) => p.at / 1000),
  };
}

describe('SyncSession', () => {
  it('pulls at once and every 45 s; pause stops the timer', async () => {
    const { s, clock, times } = session();
    s.start();
    await clock.advance(100_000);
    expect(times()).toEqual([0, 45, 90]);
    s.pause();
    await clock.advance(100_000);
    expect(times()).toEqual([0, 45, 90]);
    expect(s.armed).toBe(false);
  });

  it('a resume within 15 s of the last pull only re-arms the timer', async () => {
    const { s, clock, times } = session();
    s.start();
    await clock.advance(10_000);
    s.pause();
    // Ten seconds after the pull is under the 15 s limit, so both calls only arm. The second
    // cancels the first one's timer, which leaves a single tick at 10 + 45 = 55.
    await s.resume();
    await s.resume();
    expect(times()).toEqual([0]);
    // The timer runs from the resume, not from the pull.
    await clock.advance(44_000);
    expect(times()).toEqual([0]);
    await clock.advance(1_000);
    expect(times()).toEqual([0, 55]);
  });

  it('a resume after 15 s pulls at once', async () => {
    const { s, clock, times } = session();
    s.start();
    await clock.advance(20_000);
    s.pause();
    await s.resume();
    await clock.advance(0);
    expect(times()).toEqual([0, 20]);
  });

  // At 5 s it is still 23:59:35 on the same day, so day_marks can only come from the zone change,
  // which clears the remembered day.
  it('a changed time zone pulls at once on resume, within 15 s too, carrying day_marks', async () => {
    const { s, clock, pulls, setZoneChanged } = session();
    s.start();
    await clock.advance(5_000);
    s.pause();
    setZoneChanged(true);
    await s.resume();
    await clock.advance(0);
    expect(pulls.map((p) => p.extra)).toEqual([[], ['day_marks']]);
  });

  // The pull at 45 s runs at 00:00:15, a new day. It fails, so the remembered day stays and the
  // pull at 90 s carries day_marks again; that one succeeds, and the pull at 135 s carries
  // nothing.
  it('the first pull after midnight carries day_marks, and again after it failed', async () => {
    const { s, clock, pulls, setGood } = session();
    s.start();
    await clock.advance(0);
    setGood(false);
    await clock.advance(45_000);
    setGood(true);
    await clock.advance(45_000);
    await clock.advance(45_000);
    expect(pulls.map((p) => p.extra)).toEqual([[], ['day_marks'], ['day_marks'], []]);
  });

  it('does nothing once disposed', async () => {
    const { s, clock, times } = session();
    s.start();
    // The pull at 0 was already made by start, so it stays in the log.
    s.dispose();
    await clock.advance(100_000);
    s.start();
    await s.resume();
    await s.refresh();
    expect(times()).toEqual([0]);
  });
});
