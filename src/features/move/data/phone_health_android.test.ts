// The phone's health source over Health Connect: the app's own plugin faked at its calls, everything
// above it real, so the windows, units and refusals are checked as the imports see them.
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidHealthChannel, AndroidHealthStore } from '@/platform/android/health_store';
import { FakeHealthPlugin } from '@/platform/android/health_plugin_test_kit';
import { FakeClock } from '@/platform/clock';
import { captureDebugLog } from '@/platform/debug_log';
import { createHealthSource } from './phone_health';

/**
 * Local time in March 2026, since month index 2 is March. The day defaults to the 2nd, so at(0, 0,
 * 3) is the midnight that ends it.
 */
const at = (h: number, m = 0, day = 2) => new Date(2026, 2, day, h, m).getTime();
const watch = { sourceId: 'com.google.android.apps.fitness', sourceName: 'Fit' };

/**
 * Set by phone() and restored after each test, so a test has to call phone() for the restore to
 * have a capture of its own.
 */
let log: ReturnType<typeof captureDebugLog>;
afterEach(() => log.restore());

/**
 * The setup fills the plugin before the store and the channel are built on it, and both share that
 * one fake. The clock stands at noon on 9 March, a week after the default day, so the test data
 * lies in the past.
 */
function phone(setup: (plugin: FakeHealthPlugin) => void = () => {}) {
  log = captureDebugLog();
  const plugin = new FakeHealthPlugin();
  setup(plugin);
  const clock = new FakeClock(at(12, 0, 9));
  const source = createHealthSource(new AndroidHealthStore(plugin), new AndroidHealthChannel(plugin), clock);
  return { plugin, source };
}

type Body = { steps: Record<string, unknown>[]; workouts: Record<string, unknown>[]; hr_rest: unknown[] };

describe('the phone health source over Health Connect', () => {
  it('imports a day of movement: minute step totals, a watch workout with its heart rate, the resting rate', async () => {
    const { plugin, source } = phone((p) => {
      // The three minutes add up to 290 steps. Those with 120 and 130 are the two brisk ones; hour
      // 8 with 250 steps counts as active, hour 18 with 40 does not.
      p.buckets.steps = [
        { start: at(8, 0), end: at(8, 1), value: 120 },
        { start: at(8, 1), end: at(8, 2), value: 130 },
        { start: at(18, 0), end: at(18, 1), value: 40 },
      ];
      // This single bucket supplies both the day's distance and the run's, so 1530.6 appears
      // rounded to 1531 in both results.
      p.buckets.distance = [{ start: at(0), end: at(0, 0, 3), value: 1530.6 }];
      p.records['ExerciseSession'] = [
        { id: 'run-1', start: at(9, 0), end: at(9, 30), exerciseType: 'RUNNING', ...watch },
        { id: 'own', start: at(11, 0), end: at(11, 40), exerciseType: 'WALKING', sourceId: 'app.vuks' },
      ];
      // Both beats fall inside the run of 9:00 to 9:30, which gives it a mean of (140 + 150) / 2 =
      // 145 and a maximum of 150.
      p.records['HeartRate'] = [
        {
          id: 'hr',
          start: at(9, 0),
          end: at(9, 2),
          samples: [
            { time: at(9, 0), bpm: 140 },
            { time: at(9, 1), bpm: 150 },
          ],
          ...watch,
        },
      ];
      p.records['RestingHeartRate'] = [{ id: 'rest', start: at(6, 0), end: at(6, 0), value: 58.4, ...watch }];
    });
    // The window covers only 10:00 to 11:00, while the run, the steps and the resting rate all lie
    // outside it. They are still expected, because the window selects the day and not the hours.
    const body = (await source.collect(new Date(at(10)), new Date(at(11)))) as Body;
    expect(body.steps).toEqual([
      expect.objectContaining({
        day: '2026-03-02',
        steps: 290,
        brisk_min: 2,
        active_hours: [8],
        distance_m: 1531,
      }),
    ]);
    // The app's own walk is not taken back; the run keeps the distance measured over it.
    expect(body.workouts).toEqual([
      expect.objectContaining({
        external_id: 'run-1',
        kind: 'run',
        duration_min: 30,
        distance_m: 1531,
        hr_avg: 145,
        hr_max: 150,
      }),
    ]);
    expect(body.hr_rest).toEqual([{ day: '2026-03-02', bpm: 58 }]);
    // The day is read whole, and its steps in minutes (after the run's own total).
    expect(plugin.calls.filter(([n]) => n === 'aggregate steps').map(([, o]) => o)).toContainEqual({
      metric: 'steps',
      start: at(0),
      end: at(0, 0, 3),
      seconds: 60,
    });
  });

  it('hands vitals on in the units of their metrics', async () => {
    const { source } = phone((p) => {
      p.records['BloodGlucose'] = [{ id: 'g', start: at(8), end: at(8), value: 5.55, ...watch }];
      // Height comes in metres and leaves in centimetres, 1.78 as 178, while glucose 5.55 and
      // saturation 97 pass unchanged.
      p.records['Height'] = [{ id: 'h', start: at(8), end: at(8), value: 1.78, ...watch }];
      p.records['OxygenSaturation'] = [{ id: 'o', start: at(8), end: at(8), value: 97, ...watch }];
      // One pressure record becomes two vitals, so the four groups requested below give five
      // results.
      p.records['BloodPressure'] = [
        { id: 'bp', start: at(8), end: at(8), systolic: 121, diastolic: 79, ...watch },
      ];
    });
    const { records: vitals } = await source.collectVitals(new Date(at(0)), new Date(at(23)), [
      'glucose',
      'body',
      'spo2',
      'bp',
    ]);
    // Comparing the whole list of pairs pins the order and the number of the results as well as
    // their values.
    expect(vitals.map((v) => [v['metric'], v['value']])).toEqual([
      ['glucose', 5.55],
      ['height', 178],
      ['spo2', 97],
      ['bp_sys', 121],
      ['bp_dia', 79],
    ]);
  });

  it('reports a refused permission as refused and asks no history after it', async () => {
    // Grants whatever is asked except names ending in HEART_RATE, so the answer is a partial
    // grant, which has to count as a refusal.
    const { plugin, source } = phone(
      (p) => (p.grants = (asked) => asked.filter((x) => !x.endsWith('HEART_RATE'))),
    );
    expect(await source.requestAccess()).toBe(false);
    expect(plugin.calls.filter(([n]) => n === 'requestAccess')).toHaveLength(1);
    // The features call belongs to the history step, so its absence shows that the step was not
    // begun.
    expect(plugin.calls.some(([n]) => n === 'features')).toBe(false);
  });

  it('gives the neutral answers, never a crash, when every call of the plugin throws', async () => {
    const { plugin, source } = phone((p) => {
      for (const name of ['requestAccess', 'grantedAccess', 'features', 'readRecords', 'openSettings'])
        p.failing.add(name);
      // Replaced on the instance instead of being named in the failing set. The replacement only
      // throws and adds nothing to plugin.calls.
      p.aggregate = async () => {
        throw new Error('aggregate failed');
      };
      p.insertValue = async () => {
        throw new Error('insert failed');
      };
    });
    expect(await source.requestAccess()).toBe(false);
    expect(await source.openSettings()).toBe(false);
    expect(await source.collect(new Date(at(10)), new Date(at(11)))).toEqual({
      platform: 'android',
      steps: [],
      workouts: [],
      hr_rest: [],
    });
    expect(await source.writeVital(new Date(at(9)), 'weight', 70)).toBe(false);
    // With the grants unreadable, granted is null and not false: unknown is kept apart from
    // refused, and each count falls to 0.
    const check = await source.check();
    expect(check.items.map((i) => [i.kind, i.granted, i.count])).toEqual([
      ['sleep', null, 0],
      ['steps', null, 0],
      ['workouts', null, 0],
      ['heart', null, 0],
    ]);
    expect(check.history).toBeNull();
    // A failed sleep read is not taken as a night without sleep.
    await expect(source.collectSleep(new Date(at(0)), new Date(at(23)), new Date(at(0)))).rejects.toThrow();
    // Guards against an empty pass: the neutral answers must come from calls that reached the
    // plugin and failed, not from calls that were never made.
    expect(plugin.calls.length).toBeGreaterThan(0);
  });

  it('writes what the app saved: glucose in mg/dL, a swim as a pool swim', async () => {
    const { plugin, source } = phone();
    // 5.5 becomes 99.1 on writing; a plain factor of 18 would give 99.0, so the conversion has to
    // use the finer factor.
    expect(await source.writeVital(new Date(at(9)), 'glucose', 5.5)).toBe(true);
    expect(
      await source.writeWorkout({
        kind: 'swim',
        start: new Date(at(7)),
        end: new Date(at(7, 45)),
        distance: 1500,
      }),
    ).toBe(true);
    // The exact list also proves that each save makes one insert and no more, in the order of the
    // saves, with the distance passed on unchanged.
    expect(plugin.calls.filter(([n]) => n.startsWith('insert'))).toEqual([
      ['insertValue', { record: 'BloodGlucose', value: 99.1, time: at(9) }],
      ['insertWorkout', { exerciseType: 'SWIMMING_POOL', start: at(7), end: at(7, 45), distanceM: 1500 }],
    ]);
  });
});
