/*
 * Checks that a phrase, said or typed, ends up as a ticked set in the running workout. Each case
 * writes a workout into the preferences under the test user's key, signs in so that the provider
 * restores it, and hands the live notifier with its first exercise to applySetText. The assertions
 * look at both the returned message and the notifier's state, because the function reports and
 * mutates. One harness variable is reassigned by each setup and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { signedIn, type Harness } from '@/test/harness';
import { testUser } from '@/test/fixtures';
import { activeWorkoutProvider } from '../data/active_workout';
import { workoutKey } from '../data/workout_held';
import { applySetText } from './voice_set';
import { exercise, session, sets, DONE, T0 } from './workout_test_kit';

let h: Harness;
afterEach(() => h.dispose());

async function workoutWith(ex: Record<string, unknown>, specs: Record<string, unknown>[]) {
  const kept = session([ex], sets('a', specs));
  h = await signedIn({ now: T0, prefs: { [workoutKey(testUser.id)]: JSON.stringify(kept.toJson()) } });
  const workout = h.store.get(activeWorkoutProvider.notifier);
  // Reads the exercise from the restored state, so the tests pass applySetText what the workout
  // itself holds, not the raw fixture.
  const plan = workout.state?.exercises[0];
  if (!plan) throw new Error('no exercise');
  return { workout, plan };
}

/**
 * Turns no-break and narrow no-break spaces into ordinary ones, so expected texts can be written
 * with a normal space.
 */
const plain = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ');

describe('a set said aloud', () => {
  it.each([
    [
      '80 на 8 on a weight exercise',
      {},
      [{ kind: 'warmup' }, {}],
      '80 на 8',
      'Записала подход: 80 кг × 8 повт.',
      'a1',
    ],
    ['45 секунд on a timed one', { measure: 'time' }, [{}], '45 секунд', 'Записала подход: 45 с', 'a0'],
    [
      'a repetitions exercise never shows a weight',
      { measure: 'reps' },
      [{ weight: 10 }],
      '12 повторов',
      'Записала подход: 12 повт.',
      'a0',
    ],
  ])('%s', async (_, extra, specs, phrase, toast, ticked) => {
    const { workout, plan } = await workoutWith(exercise('a', extra), specs);
    const out = applySetText(workout, plan, phrase);
    // Any other outcome makes the left side false, which fails against the expected text.
    expect(out.kind === 'recorded' && plain(out.text)).toBe(toast);
    // In the first case a0 is a warm-up and is passed over, so a1 is the set ticked.
    expect(workout.state?.sets.find((s) => s.id === ticked)?.done).toBe(true);
    expect(workout.state?.restEnd).toBeDefined();
  });

  it('adds a work set like the last one when every work set is done, and ticks it', async () => {
    const { workout, plan } = await workoutWith(exercise('a'), [{ weight: 60, reps: 8, done_at: DONE }]);
    const out = applySetText(workout, plan, '10 повторов');
    // The phrase gives no weight, so the 60 kg comes from the set that addSet made and just the
    // repetitions change to 10.
    expect(out.kind === 'recorded' && plain(out.text)).toBe('Записала подход: 60 кг × 10 повт.');
    expect(workout.state?.setsOf('a').map((s) => [s.weight, s.reps, s.done])).toEqual([
      [60, 8, true],
      [60, 10, true],
    ]);
  });

  it('says what it could not read and changes nothing', async () => {
    const { workout, plan } = await workoutWith(exercise('a'), [{}]);
    const before = workout.state;
    expect(applySetText(workout, plan, '  что-то  ')).toEqual({
      kind: 'unread',
      text: 'Не разобрала «что-то». Скажи, например: «80 на 8».',
    });
    // Compares identity, not content: even an update that wrote equal values into a new state
    // object would fail here.
    expect(workout.state).toBe(before);
  });
});
