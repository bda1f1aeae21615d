/*
 * Checks the rest alarm in two layers. The functions that word the notice and decide whether there
 * is one run on hand-built sessions with a fixed time. The notifier then runs in a signed-in
 * harness, with a workout restored from preferences and a push platform kept in memory that
 * records what it is shown and how often it is stopped. Platform calls are queued, so each step
 * waits for `settled` before anything is counted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { signedIn, type Harness } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { activeWorkoutProvider } from '../data/active_workout';
import { workoutKey } from '../data/workout_held';
import { lowerName, nextSetText, restNoticeOf } from './rest_alarm';
import { restAlarmProvider } from './rest_alarm';
import { exercise, session, sets, DONE, T0 } from './workout_test_kit';

/**
 * The text can hold no-break spaces; they become ordinary ones so that the expected strings can be
 * typed plainly.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('nextSetText', () => {
  const bench = exercise('a', { name: 'Жим лёжа' });
  // Each row gives the exercises, their sets, the index of the current exercise and the text.
  // Where the search wraps round, current is 1: "b" comes first, its only set is done, and the
  // search goes on to "a".
  it.each([
    ['a weighted set', [bench], sets('a', [{ weight: 60, reps: 8 }]), 0, 'Дальше: жим лёжа, 60 кг × 8'],
    [
      'a warm-up',
      [bench],
      sets('a', [
        { kind: 'warmup', weight: 40, reps: 10 },
        { weight: 60, reps: 8 },
      ]),
      0,
      'Дальше: разминка, жим лёжа, 40 кг × 10',
    ],
    [
      'a timed set without seconds',
      [exercise('p', { name: 'Планка', measure: 'time' })],
      sets('p', [{}]),
      0,
      'Дальше: планка, 45 с',
    ],
    [
      "the target's seconds",
      [exercise('p', { name: 'Планка', measure: 'time', target: { sets: 1, time_s: 60 } })],
      sets('p', [{}]),
      0,
      'Дальше: планка, 60 с',
    ],
    [
      'repetitions only',
      [exercise('b', { name: 'Подтягивания' })],
      sets('b', [{ reps: 8 }]),
      0,
      'Дальше: подтягивания, 8 повторов',
    ],
    [
      'a weight without reps',
      [exercise('c', { name: 'Выпады' })],
      sets('c', [{ weight: 22.5 }]),
      0,
      'Дальше: выпады, 22,5 кг × —',
    ],
    ['no amount', [exercise('c', { name: 'Выпады' })], sets('c', [{}]), 0, 'Дальше: выпады'],
    [
      'wraps round to an earlier exercise',
      [bench, exercise('b', { name: 'Тяга' })],
      [...sets('a', [{ weight: 60, reps: 8 }]), ...sets('b', [{ done_at: DONE }])],
      1,
      'Дальше: жим лёжа, 60 кг × 8',
    ],
    [
      'all done',
      [bench],
      sets('a', [{ done_at: DONE }]),
      0,
      'Подходы сделаны — осталось завершить тренировку',
    ],
  ])('%s', (_, exercises, all, current, text) => {
    expect(plain(nextSetText(session(exercises, all, { current })))).toBe(text);
  });

  // The second letter decides: "и" is lower case, so "Ж" is lowered; "Z" is a capital and "-" has
  // no case, so those names stay; a single letter has no second one to go by.
  it.each([
    ['Жим лёжа', 'жим лёжа'],
    ['EZ-штанга', 'EZ-штанга'],
    ['T-гриф', 'T-гриф'],
    ['Я', 'Я'],
  ])('lowers %s as %s', (name, out) => {
    expect(lowerName(name)).toBe(out);
  });
});

describe('restNoticeOf', () => {
  const resting = (extra: Record<string, unknown>) =>
    session([exercise('a')], sets('a', [{ weight: 60, reps: 8 }]), extra);
  // Thirty seconds after the moment the checks take as now, so this rest is still running.
  const end = new Date(T0 + 30_000).toISOString();

  // The rest that is already over ends exactly at T0: an end equal to now counts as past. The last
  // two rows keep a running rest and close the workout instead, which alone must silence the
  // notice.
  it.each([
    ['a running rest', { rest_end: end }, true],
    ['no rest', {}, false],
    ['a rest already over', { rest_end: new Date(T0).toISOString() }, false],
    ['a finished workout', { rest_end: end, finish: { feel: null } }, false],
    ['a discarded workout', { rest_end: end, discard: true }, false],
  ])('%s', (_, extra, given) => {
    expect(restNoticeOf(resting(extra), T0) !== null).toBe(given);
  });
});

describe('the rest alarm', () => {
  let h: Harness;
  let platform: MemoryPushPlatform;
  afterEach(() => h.dispose());

  // Builds a workout with one set done and a second, a1, still to do, so the notice has a next set
  // to name. A null end means no rest is running.
  async function withRest(restEnd: number | null) {
    const kept = session(
      [exercise('a', { name: 'Жим лёжа' })],
      sets('a', [{ done_at: DONE }, { weight: 60, reps: 8 }]),
      {
        rest_end: restEnd === null ? null : new Date(restEnd).toISOString(),
        rest_total: 90,
      },
    );
    // The workout goes in as stored preferences under the user's key, so the app restores it by
    // itself instead of having it set by the test.
    h = await signedIn({
      now: T0,
      prefs: { [workoutKey(testUser.id)]: JSON.stringify(kept.toJson()) },
      before: ({ store, clock }) => {
        // The platform reads the harness clock, so the remaining time it records is exact: 30,000
        // ms for a rest ending at T0 + 30 s.
        platform = new MemoryPushPlatform(() => new Date(clock.now()));
        store.set(pushPlatformProvider, platform);
      },
    });
    const alarm = h.store.get(restAlarmProvider.notifier);
    return {
      alarm,
      // The alarm's own queue is awaited first, then whatever else the harness still has to
      // finish.
      settled: async () => {
        await alarm.settled();
        await h.settle();
      },
    };
  }

  it('hands over the rest when the app leaves and withdraws it when it comes back', async () => {
    const { alarm, settled } = await withRest(T0 + 30_000);
    alarm.lifecycle('hidden');
    await settled();
    expect(platform.restShown.map((p) => [p.remainingMs, plain(p.running.body)])).toEqual([
      [30_000, 'Дальше: жим лёжа, 60 кг × 8'],
    ]);
    // Nothing had been handed over before, so the first start is not preceded by a stop.
    expect(platform.restStops).toBe(0);
    alarm.lifecycle('resumed');
    await settled();
    // Coming back clears the notice and stops the platform once.
    expect([alarm.state, platform.restStops]).toEqual([null, 1]);
  });

  it('pausing twice with the same rest hands it over once', async () => {
    const { alarm, settled } = await withRest(T0 + 30_000);
    alarm.lifecycle('hidden');
    // The second state builds a notice with the same end and text, which counts as the same and is
    // not handed over again.
    alarm.lifecycle('paused');
    await settled();
    expect(platform.restShown).toHaveLength(1);
  });

  it.each([
    ['no rest', null],
    ['a rest in the past', T0 - 1000],
  ])('with %s nothing is handed over, and a resume still stops once', async (_, end) => {
    const { alarm, settled } = await withRest(end);
    alarm.lifecycle('paused');
    await settled();
    expect(platform.restShown).toHaveLength(0);
    alarm.lifecycle('resumed');
    await settled();
    // A resume is forced: it asks for a stop even though the alarm holds no notice.
    expect(platform.restStops).toBe(1);
  });

  it('follows the workout while away: a new next set restarts, a cleared rest stops', async () => {
    const { alarm, settled } = await withRest(T0 + 30_000);
    alarm.lifecycle('hidden');
    await settled();
    const workout = h.store.get(activeWorkoutProvider.notifier);
    // Changing a1 from 8 to 10 repetitions leaves the end as it was but alters the text, so the
    // old notice is stopped and a new one started: one stop, two starts.
    workout.update('a1', { reps: 10 });
    await settled();
    expect(platform.restShown.map((p) => plain(p.running.body))).toEqual([
      'Дальше: жим лёжа, 60 кг × 8',
      'Дальше: жим лёжа, 60 кг × 10',
    ]);
    expect(platform.restStops).toBe(1);
    // With the rest gone there is no notice to show, so a second stop follows and no start.
    workout.skipRest();
    await settled();
    expect([alarm.state, platform.restStops]).toEqual([null, 2]);
  });

  it('leaves an alarm that has rung out as it is', async () => {
    const { alarm, settled } = await withRest(T0 + 30_000);
    alarm.lifecycle('hidden');
    await settled();
    // One second past the end: the alarm has rung by now. Clearing the rest then empties the state
    // but asks for no stop, hence the count of 0.
    await h.advance(31_000);
    h.store.get(activeWorkoutProvider.notifier).skipRest();
    await settled();
    expect([alarm.state, platform.restStops]).toEqual([null, 0]);
  });
});
