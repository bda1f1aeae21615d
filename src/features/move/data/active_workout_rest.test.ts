// The end of a rest is rung by the workout on the fake clock, whether or not a page is shown.
import { afterEach, describe, expect, it } from 'vitest';
import { hapticsProvider } from '@/core/device_services';
import { RecordingHaptics } from '@/platform/haptics';
import { reply, signedIn, type Harness } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { exercise, session, sets, T0 } from '../workout/workout_test_kit';
import { activeWorkoutProvider, type ActiveWorkout } from './active_workout';
import { workoutKey } from './workout_held';

/**
 * Reassigned by each call to running() and disposed after each test, so no test may use it before
 * running() has resolved.
 */
let h: Harness;
/**
 * Filled in by running() during sign-in; rings() reads its list of events afterwards.
 */
let haptics: RecordingHaptics;
afterEach(() => h.dispose());

/**
 * Signs in a user whose preferences already hold a workout, with the clock one minute past T0. The
 * workout has one exercise with three sets and a 90 s rest; fields in extra go into the stored
 * session, which is how a test begins with a rest already under way.
 */
async function running(extra: Record<string, unknown> = {}): Promise<ActiveWorkout> {
  const kept = session([exercise('a', { rest_s: 90 })], sets('a', [{}, {}, {}]), extra);
  h = await signedIn({
    now: T0 + 60_000,
    prefs: { [workoutKey(testUser.id)]: JSON.stringify(kept.toJson()) },
    before: ({ store, http }) => {
      haptics = new RecordingHaptics();
      store.set(hapticsProvider, haptics);
      http.on('PUT', '/v1/move/workouts/w1/sets', reply.json({ ok: true }));
      http.on('POST', '/v1/move/workouts/w1/discard', reply.json({ ok: true }));
    },
  });
  return h.store.get(activeWorkoutProvider.notifier);
}

/** Heavy pulses and rest-end signals seen so far. */
function rings(workout: ActiveWorkout): () => [number, number] {
  // Subscribes once and returns a reader, so each call of the result gives the counts at that
  // moment. The haptic and the listener are counted apart, because a rest end must produce exactly
  // one of both.
  let signals = 0;
  workout.onRestEnd(() => signals++);
  return () => [haptics.events.filter((e) => e === 'heavy').length, signals];
}

describe('the end of a rest', () => {
  it('rings once, at the end of the rest a tick started', async () => {
    const workout = await running();
    const seen = rings(workout);
    workout.toggle('a0');
    // Stops one millisecond short of the 90 s rest; the next single millisecond must ring it.
    await h.advance(89_999);
    expect(seen()).toEqual([0, 0]);
    await h.advance(1);
    expect(seen()).toEqual([1, 1]);
    // Editing the weight of a set that is not ticked must neither start a new rest nor ring the
    // finished one again.
    workout.update('a1', { weight: 40 });
    await h.advance(600_000);
    expect(seen()).toEqual([1, 1]);
  });

  // The last column is the expected ring in milliseconds after the first tick, or null for none.
  // The change comes 10 s in, so 90 + 15 gives 105 s, 90 - 15 gives 75 s, and a second tick
  // restarts the full rest: 10 + 90 = 100 s.
  it.each<[string, (w: ActiveWorkout) => void | Promise<void>, number | null]>([
    ['15 s more moves it later', (w) => w.shiftRest(15), 105_000],
    ['15 s less moves it sooner', (w) => w.shiftRest(-15), 75_000],
    ['a skip clears it', (w) => w.skipRest(), null],
    ['the next tick starts it again', (w) => w.toggle('a1'), 100_000],
    ['a discard clears it', (w) => w.discard(), null],
  ])('%s', async (_name, change, at) => {
    const workout = await running();
    const seen = rings(workout);
    workout.toggle('a0');
    await h.advance(10_000);
    await change(workout);
    if (at !== null) {
      // Ten seconds have already passed, so this lands at at - 1: for 105 000 it advances 94 999
      // ms, to 104 999.
      await h.advance(at - 10_001);
      expect(seen()).toEqual([0, 0]);
      await h.advance(1);
    }
    // Runs ten minutes on, to catch a second ring or one from a rest that was cleared.
    await h.advance(600_000);
    expect(seen()).toEqual(at === null ? [0, 0] : [1, 1]);
  });

  // The offsets are relative to the starting clock: the first rest ended 5 s before the workout is
  // loaded, the second has 30 s left.
  it.each([
    ['a rest that ended while the app was closed is not rung late', -5_000, [0, 0]],
    ['a rest still running when the app opens again rings at its end', 30_000, [1, 1]],
  ])('%s', async (_name, fromNow, expected) => {
    const workout = await running({
      rest_end: new Date(T0 + 60_000 + fromNow).toISOString(),
      rest_total: 90,
    });
    const seen = rings(workout);
    // One millisecond before the second case is due; the first case must be silent here and stay
    // so.
    await h.advance(29_999);
    expect(seen()).toEqual([0, 0]);
    await h.advance(600_000);
    expect(seen()).toEqual(expected);
  });

  it('a workout of a user who signed out rings nothing', async () => {
    const workout = await running();
    const seen = rings(workout);
    workout.toggle('a0');
    h.dispose();
    // Moves the clock itself, as the harness is already gone, well past the 90 s at which the
    // tick's rest would have ended. The afterEach hook disposes the harness again, so disposing
    // twice has to be harmless.
    await h.clock.advance(600_000);
    expect(seen()).toEqual([0, 0]);
  });
});
