/*
 * Feeds hand-made records through an in-memory health store into the movement collector and
 * compares the import body that comes out. Most cases go through `collect`, which covers one local
 * day; the tests of resting pulse and of a failing store set up their own store for a different
 * span or a read error. The window cutter is tested apart, on dates alone. Many of the numbers sit
 * right on a limit, so changing a threshold in the collector should show up here.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHealthStore, type StoreRecord } from '@/platform/health_store';
import { collectMovement, healthWindows } from './health_collect';
import { heart, steps, storeRecord, watchWorkout } from './health_test_kit';

/**
 * Hours and minutes come first, the day last, on 2 March 2026 by default. The third argument is
 * the day and not seconds.
 */
const at = (h: number, m = 0, day = 2) => new Date(2026, 2, day, h, m);
const DAY = 86_400_000;

/**
 * A new store for each call keeps records from leaking between cases. The end of 23:59 still
 * covers the full day, as the collector widens the range to whole local days.
 */
async function collect(records: StoreRecord[]) {
  const store = new MemoryHealthStore();
  store.records = records;
  return collectMovement(store, at(0), at(23, 59));
}

/**
 * A loose view of the returned JSON for the compiler; the casts to it check nothing at run time.
 */
type Body = {
  steps: Record<string, unknown>[];
  workouts: Record<string, unknown>[];
  hr_rest: Record<string, unknown>[];
};

describe('healthWindows', () => {
  it('cuts 65 days into 30, 30 and 5', () => {
    const from = new Date(2026, 0, 1);
    const w = healthWindows(from, new Date(from.getTime() + 65 * DAY));
    expect(w.map(([a, b]) => (b.getTime() - a.getTime()) / DAY)).toEqual([30, 30, 5]);
  });

  // With one day of overlap the windows run over days 0–30, 29–59 and 58–65. The last must stop at
  // the end of the period and not start another.
  it('starts each next window the overlap before the last one ends', () => {
    const from = new Date(2026, 0, 1);
    const w = healthWindows(from, new Date(from.getTime() + 65 * DAY), { overlapMs: DAY });
    expect(w[1]?.[0].getTime()).toBe((w[0]?.[1].getTime() ?? 0) - DAY);
    expect(w.at(-1)?.[1].getTime()).toBe(from.getTime() + 65 * DAY);
  });

  it('is empty when the start is not before the end', () => expect(healthWindows(at(5), at(5))).toEqual([]));
});

describe('the step days', () => {
  it('fills half hours, brisk minutes outside workouts and the active hours from 8 to 19', async () => {
    const body = (await collect([
      steps(at(7, 30), 400),
      steps(at(8, 0), 100),
      steps(at(8, 1), 150),
      steps(at(9, 10), 99),
      watchWorkout(at(10, 0), 30),
      steps(at(10, 5), 150),
      steps(at(20, 0), 900),
      storeRecord({ type: 'DISTANCE_DELTA', start: at(8, 0), value: 1234.4 }),
    ])) as Body;
    // Hour 8 has 100 + 150 = 250 steps and is active. Hours 7 and 20 have more but lie outside 8
    // to 19. Steps taken in the workout are not brisk, yet they still count in the total of 1799.
    const [day] = body.steps;
    // Brisk: 07:30, 08:00, 08:01 and 20:00; 09:10 is too slow and 10:05 lies in the workout.
    expect(day).toMatchObject({
      day: '2026-03-02',
      steps: 1799,
      brisk_min: 4,
      active_hours: [8],
      distance_m: 1234,
    });
    // Index 15 is the half hour from 7:30 (450 minutes / 30), and index 16 holds both records from
    // 8:00 and 8:01.
    expect((day?.buckets as number[]).length).toBe(48);
    expect((day?.buckets as number[])[15]).toBe(400);
    expect((day?.buckets as number[])[16]).toBe(250);
  });

  // Both limits are inclusive: 100 + 150 makes exactly 250 for the hour, and the first record
  // walks at exactly 100 steps a minute.
  it('an hour with exactly 250 steps is active; a minute of exactly 100 steps is brisk', async () => {
    const [day] = ((await collect([steps(at(12, 0), 100), steps(at(12, 30), 150)])) as Body).steps;
    expect(day).toMatchObject({ active_hours: [12], brisk_min: 2 });
  });

  // The record of zero steps is skipped, so the sum is 0 and the day is dropped before its
  // distance is even read.
  it('a day with distance but no steps has no entry', async () => {
    const body = (await collect([
      storeRecord({ type: 'DISTANCE_DELTA', start: at(8), value: 900 }),
      steps(at(9), 0),
    ])) as Body;
    expect(body.steps).toEqual([]);
  });
});

describe('the workouts', () => {
  // 29 and 231 fall outside the accepted range and leave no trace. The mean is (30 + 130 + 230) /
  // 3 = 130. Minute 0 averages 30 and 130 to 80, minute 1 has no sample and is null rather than 0,
  // and minute 2 is 230.
  it('sends a workout with its pulse, minute by minute, heart rates of 30 and 230 counted', async () => {
    const body = (await collect([
      watchWorkout(at(7, 0), 3, 'RUNNING', { id: 'hc-1' }),
      heart(at(7, 0, 2), 29),
      heart(new Date(at(7, 0).getTime() + 10_000), 30),
      heart(new Date(at(7, 0).getTime() + 20_000), 130),
      heart(at(7, 2), 230),
      heart(at(7, 2, 2), 231),
    ])) as Body;
    expect(body.workouts).toEqual([
      {
        external_id: 'hc-1',
        kind: 'run',
        started_at: at(7, 0).toISOString(),
        duration_min: 3,
        distance_m: 5000,
        kcal: 250,
        hr_avg: 130,
        hr_max: 230,
        hr_series: [80, null, 230],
      },
    ]);
  });

  // 59 seconds round down to 0 minutes, below the minimum of one. The app's own records are told
  // by package, not by display name, so that another app using the same name is still imported.
  it.each([
    [
      'a workout of 59 seconds is skipped',
      [
        storeRecord({
          type: 'WORKOUT',
          start: at(7),
          seconds: 59,
          value: { kind: 'workout', type: 'RUNNING' },
        }),
      ],
      [],
    ],
    [
      'the app’s own by its package is skipped',
      [watchWorkout(at(7), 30, 'RUNNING', { sourceId: 'com.qoru.vuks', sourceName: 'Tracker' })],
      [],
    ],
    [
      'a record named "Вукс" by another app is imported',
      [watchWorkout(at(7), 30, 'RUNNING', { sourceName: 'Вукс' })],
      ['run'],
    ],
    ['a type outside the table goes by its own name', [watchWorkout(at(7), 30, 'ARCHERY')], ['archery']],
    ['the type OTHER goes as "other"', [watchWorkout(at(7), 30, 'OTHER')], ['other']],
  ])('%s', async (_name, records, kinds) => {
    expect(((await collect(records)) as Body).workouts.map((w) => w['kind'])).toEqual(kinds);
  });

  // 660 minutes are cut to 600, and the series takes its length from the cut value. The single
  // pulse sample is needed, because a workout without any has no series at all.
  it('an 11-hour workout is sent as 600 minutes with a series of 600', async () => {
    const [w] = ((await collect([watchWorkout(at(8), 660, 'HIKING'), heart(at(9), 100)])) as Body).workouts;
    expect([w?.['duration_min'], (w?.['hr_series'] as unknown[]).length, w?.['kind']]).toEqual([
      600,
      600,
      'hike',
    ]);
  });
});

describe('the resting heart rate', () => {
  // 25 and 140 are refused, 26 and 139 accepted. The records are deliberately out of order: the
  // latest start time of a day wins, not the last one listed. On 2 March 61.5 from 9:00 replaces
  // 58 from 6:00 and rounds to 62; on 3 March 139 replaces 26.
  it('keeps 26 to 139, one a day, the latest of the day', async () => {
    const rest = (day: number, h: number, bpm: number) =>
      storeRecord({ type: 'RESTING_HEART_RATE', start: at(h, 0, day), value: bpm, unit: 'bpm' });
    const store = new MemoryHealthStore();
    store.records = [
      rest(3, 7, 139),
      rest(2, 9, 61.5),
      rest(2, 6, 58),
      rest(2, 8, 25),
      rest(3, 6, 140),
      rest(3, 5, 26),
    ];
    const body = (await collectMovement(store, at(0, 0, 2), at(12, 0, 3))) as Body;
    expect(body.hr_rest).toEqual([
      { day: '2026-03-02', bpm: 62 },
      { day: '2026-03-03', bpm: 139 },
    ]);
  });
});

describe('a store that fails', () => {
  // Only the step read fails. It is treated as an empty list, so the day has no entry, while the
  // workout, read separately, still arrives.
  it('counts a failed read as no records and still sends the others', async () => {
    const store = new MemoryHealthStore();
    store.records = [watchWorkout(at(7), 30), steps(at(9), 500)];
    store.failing.add('STEPS');
    const body = (await collectMovement(store, at(0), at(23))) as Body;
    expect([body.workouts.length, body.steps.length]).toEqual([1, 0]);
  });
});
