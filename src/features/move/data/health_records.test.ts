/*
 * Checks how vitals and sleep are read out of a health store and how vitals and workouts are
 * written into it, all against a store in memory. Reading tests fill store.records and compare the
 * collected output; writing tests look at store.written and at the boolean answer. Failures are
 * switched on per record type through failing and failingWrites, or by replacing read. Two
 * different outcomes matter throughout: a store that throws and a store that just answers false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/platform/debug_log';
import { MemoryHealthStore } from '@/platform/health_store';
import { collectSleep, collectVitals, vitalValue, writeVital, writeWorkout } from './health_records';
import { heart, storeRecord } from './health_test_kit';

/**
 * Months count from 0, so 2 is March 2026. Day 0 rolls back to 28 February, which the sleep tests
 * use for the night before 1 March.
 */
const at = (h: number, m = 0, day = 2) => new Date(2026, 2, day, h, m);
let log: ReturnType<typeof captureDebugLog> | undefined;
afterEach(() => log?.restore());

describe('vital values', () => {
  // Fractions and whole percentages both end up as percentages, metres become centimetres, and 99
  // mg/dL becomes about 5.495 mmol/L. The values are compared to six decimals because no rounding
  // is expected at this stage.
  it.each([
    ['spo2', 0.97, 'percent', 97],
    ['spo2', 97, 'percent', 97],
    ['height', 1.8, 'm', 180],
    ['height', 180, 'cm', 180],
    ['body_fat', 0.21, 'percent', 21],
    ['glucose', 99, 'mg/dL', 99 / 18.016],
    ['glucose', 5.5, 'mmol/L', 5.5],
  ])('%s of %d %s', (metric, value, unit, out) =>
    expect(vitalValue(metric, storeRecord({ type: 'X', start: at(8), value, unit }))).toBeCloseTo(out, 6),
  );

  it('sends values to two decimals with the context of the metric and leaves the app’s own out', async () => {
    const store = new MemoryHealthStore();
    // Two of the four must vanish: the weight carries the app's own source id, and the oxygen
    // record holds a workout where a number is needed.
    store.records = [
      storeRecord({ type: 'BLOOD_GLUCOSE', start: at(8), value: 99, unit: 'mg/dL', id: 'g1' }),
      storeRecord({
        type: 'HEART_RATE_VARIABILITY_RMSSD',
        start: at(7),
        value: 42.127,
        unit: 'ms',
        id: 'v1',
      }),
      storeRecord({ type: 'WEIGHT', start: at(7), value: 70, unit: 'kg', sourceId: 'com.vemblin.vuks' }),
      storeRecord({ type: 'BLOOD_OXYGEN', start: at(7), value: { kind: 'workout', type: 'RUNNING' } }),
    ];
    // The names are groups, not metrics: hr is what brings in the heart rate variability. Glucose
    // comes first although it was measured an hour later, since the order of the groups decides.
    const { records, unread } = await collectVitals(store, at(0), at(23), [
      'glucose',
      'hr',
      'body',
      'spo2',
      'ecg',
    ]);
    // Dropped records and a group with no data are not failures, so nothing is listed as unread.
    expect(unread).toEqual([]);
    // Grouped by metric in the order of the groups asked for.
    expect(records).toEqual([
      expect.objectContaining({ metric: 'glucose', value: 5.5, context: {} }),
      {
        metric: 'hrv',
        unit: null,
        start: at(7).toISOString(),
        end: new Date(at(7).getTime() + 60_000).toISOString(),
        external_id: 'v1',
        source_name: 'com.fitbit.FitbitMobile',
        context: { method: 'rmssd' },
        value: 42.13,
      },
    ]);
  });
  it('names a group whose read failed and still reads the others', async () => {
    log = captureDebugLog();
    const store = new MemoryHealthStore();
    store.records = [
      storeRecord({ type: 'BLOOD_PRESSURE_SYSTOLIC', start: at(8), value: 120, unit: 'mmHg', id: 's1' }),
      storeRecord({ type: 'BLOOD_GLUCOSE', start: at(8), value: 5.5, unit: 'mmol/L', id: 'g1' }),
    ];
    // Blood pressure needs two reads and just the diastolic one fails. The group is reported as
    // unread, yet the systolic value already read is still handed over.
    store.failing.add('BLOOD_PRESSURE_DIASTOLIC');
    const { records, unread } = await collectVitals(store, at(0), at(23), ['bp', 'glucose']);
    expect(unread).toEqual(['bp']);
    expect(records.map((r) => r['metric'])).toEqual(['bp_sys', 'glucose']);
  });
});

describe('writes to the store', () => {
  // Glucose is converted back for the store: 5.5 × 18.016 = 99.088, written as 99.1. The other two
  // keep their value and unit.
  it.each([
    ['glucose of 5.5 mmol/L as 99.1 mg/dL', 'glucose', 5.5, undefined, ['BLOOD_GLUCOSE', 99.1, 'mg/dL']],
    ['a weight in kilograms', 'weight', 71.3, undefined, ['WEIGHT', 71.3, 'kg']],
    ['a temperature', 'temp', 36.6, undefined, ['BODY_TEMPERATURE', 36.6, 'celsius']],
  ])('writes %s', async (_name, metric, value, value2, [type, stored, unit]) => {
    const store = new MemoryHealthStore();
    expect(await writeVital(store, at(8), metric, value, value2)).toBe(true);
    expect(
      store.written.map((r) => [r.type, r.value.kind === 'number' ? r.value.value : null, r.unit]),
    ).toEqual([[type, stored, unit]]);
  });

  it('writes blood pressure of 120.6 over 79.4 as 121 over 79, and nothing without the second value', async () => {
    const store = new MemoryHealthStore();
    expect(await writeVital(store, at(8), 'bp', 120.6, 79.4)).toBe(true);
    expect(await writeVital(store, at(8), 'bp', 120, undefined)).toBe(false);
    expect(await writeVital(store, at(8), 'pulse', 60, undefined)).toBe(false);
    // Pressure is stored as two whole numbers, systolic first. The calls answered with false left
    // nothing behind, not even the 120 that lacked its partner.
    expect(store.written.map((r) => (r.value.kind === 'number' ? r.value.value : null))).toEqual([121, 79]);
  });

  it('writes a padel workout as RACQUETBALL, and as OTHER when the store throws for that type', async () => {
    log = captureDebugLog();
    const store = new MemoryHealthStore();
    const w = { kind: 'padel', start: at(18), end: at(19), title: 'Падел' };
    expect(await writeWorkout(store, w)).toBe(true);
    // From here the store throws for this type, so the second call has to fall back to OTHER and
    // still answer true.
    store.failingWrites.add('RACQUETBALL');
    expect(await writeWorkout(store, w)).toBe(true);
    expect(store.written.map((r) => (r.value.kind === 'workout' ? r.value.type : ''))).toEqual([
      'RACQUETBALL',
      'OTHER',
    ]);
    // One line for the attempt that threw; neither the first write nor the successful fallback
    // logs anything.
    expect(log.lines).toEqual(['health write RACQUETBALL: RACQUETBALL write failed']);
  });

  it('a store that refuses without an error is not asked again', async () => {
    const store = new MemoryHealthStore();
    // The store now answers false without throwing, which is taken as final: the result is false
    // and there is no record of type OTHER.
    store.writeAnswer = false;
    expect(await writeWorkout(store, { kind: 'run', start: at(7), end: at(8) })).toBe(false);
    expect(store.written).toEqual([]);
  });
});

describe('sleep', () => {
  const session = (id: string, from: Date, to: Date) =>
    storeRecord({ type: 'SLEEP_SESSION', id, start: from, end: to });

  it('gives each session its heart rate, unless it ended before the heart-rate limit', async () => {
    const store = new MemoryHealthStore();
    store.records = [
      session('n1', at(23, 0, 1), at(7, 0, 2)),
      storeRecord({ type: 'SLEEP_DEEP', id: 'n1', start: at(1, 0, 2), end: at(2, 0, 2) }),
      session('n0', at(23, 0, 0), at(7, 0, 1)),
      heart(at(3, 0, 2), 60),
      heart(at(3, 0, 1), 55),
    ];
    // The last argument is the heart-rate limit, noon on 1 March. Session n1 ends at 07:00 on 2
    // March and gets its rate; n0 ended at 07:00 on 1 March, so it gets null even though a reading
    // of 55 lies within it.
    const out = await collectSleep(store, at(12, 0, 0), at(12, 0, 2), at(12, 0, 1));
    expect(out.map((s) => [s['id'], s['hr']])).toEqual([
      ['n1', { avg: 60, min: 60 }],
      ['n0', null],
    ]);
    // The deep-sleep record has the same id as session n1 and comes back as a stage of it, not as
    // a session of its own.
    expect(out[0]?.['stages']).toEqual([
      { stage: 'deep', start: at(1, 0, 2).toISOString(), end: at(2, 0, 2).toISOString() },
    ]);
  });

  // Unlike collectVitals, which names a failed group and carries on, this read must reject: an
  // empty list would look like nights without sleep.
  it('passes a failed read of the sleep records on, so the window is not taken as empty', async () => {
    const store = new MemoryHealthStore();
    store.read = async () => {
      throw new Error('store busy');
    };
    await expect(collectSleep(store, at(12, 0, 0), at(12, 0, 2), at(12, 0, 1))).rejects.toThrow('store busy');
  });
});
