// Small running workouts for the tests of the workout screens and their rules.
import { WorkoutSession } from '../data/workout';

/**
 * The start of each workout built by `session`, unless the test overrides it; `DONE` is five
 * minutes later.
 */
export const T0 = Date.parse('2026-03-02T10:00:00Z');
export const DONE = '2026-03-02T10:05:00Z';

/**
 * `extra` is spread last and replaces whole fields: a new `target` drops the default sets and
 * reps.
 */
export function exercise(key: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key,
    exercise_id: `ex_${key}`,
    name: `Упражнение ${key}`,
    rest_s: 90,
    target: { sets: 3, reps: [8, 12] },
    ...extra,
  };
}

/**
 * Ids join key and index, so two specs for `a` become `a0` and `a1`.
 */
export function sets(key: string, specs: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  return specs.map((s, i) => ({
    id: `${key}${i}`,
    exercise_key: key,
    exercise_id: `ex_${key}`,
    set_index: i,
    ...s,
  }));
}

/**
 * `extra` lands beside the workout, `workout` inside it.
 */
export function session(
  exercises: readonly unknown[],
  all: readonly unknown[],
  extra: Record<string, unknown> = {},
  workout: Record<string, unknown> = {},
): WorkoutSession {
  return WorkoutSession.fromJson({
    workout: { id: 'w1', name: 'Тренировка A', started_at: new Date(T0).toISOString(), ...workout },
    exercises,
    sets: all,
    ...extra,
  });
}
