// Every gym workout starts here: a program day (through the readiness check when the person wants
// it), a plan entry or a free workout becomes the running session, and the live workout page opens.
// A finished workout still unsent blocks a new start, since the service would see two at once.
import { requestId } from '@/core/api';
import { goAppRoute, pushAppForResult, watchAppPageLeft } from '@/core/navigation';
import { invalidate, type Store } from '@/core/notifier';
import { prefsProvider } from '@/core/providers';
import { activeWorkoutProvider } from '../data/active_workout';
import { PlanExercise } from '../data/exercise';
import { moveProfileProvider } from '../data/move_reads';
import { moveTodayProvider } from '../data/move_today_read';
import { OtherWorkoutStarted, WorkoutPending } from '../data/workout';
import { stretchKey } from '../move_prefs';
import { moveFailure, moveToast } from '../move_toast';
import type { StartArgs } from '../workout_starter';
import { workoutStartingProvider } from '../start_busy';

export const PENDING_TEXT = 'Прошлая тренировка ещё не отправлена: нужна сеть, и сразу начнём новую';

const stretches: readonly [string, string, string][] = [
  ['hamstring_stretch', 'Растяжка задней поверхности бедра', 'задняя поверхность бедра'],
  ['hip_flexor_stretch', 'Растяжка сгибателей бедра', 'квадрицепс, ягодицы'],
  ['chest_stretch', 'Растяжка груди', 'грудь, плечи'],
  ['thoracic_rotation', 'Скручивания грудного отдела', 'спина'],
];

/** The four stretches appended after a workout's plan, each with a fresh key. */
export function stretchBlock(): PlanExercise[] {
  return stretches.map(([id, name, muscles]) =>
    PlanExercise.fromJson({
      key: requestId().slice(0, 8),
      exercise_id: id,
      name,
      muscles,
      equipment: 'bodyweight',
      measure: 'time',
      unilateral: false,
      rest_s: 15,
      superset: null,
      rule: 'none',
      increment: 0,
      target: { sets: 3, reps: null, weight: null, time_s: 75 },
      suggest: null,
      last: null,
      best: null,
      warmup: [],
    }),
  );
}

/**
 * Starts a program day or a plan entry; an open workout is only reopened. One start at a time: until
 * the first one's page is reached the start buttons show it is on its way, and a tap that still
 * comes through does nothing.
 */
export function startWorkout(
  store: Store,
  dayId: string | null,
  programId: string | null,
  options: { name?: string | null } = {},
): Promise<void> {
  if (store.get(workoutStartingProvider)) return Promise.resolve();
  store.set(workoutStartingProvider, true);
  const watch = watchAppPageLeft(store);
  const run = startOnce(store, dayId, programId, options);
  // The run itself lasts until the page it opened is closed; the page reached is enough.
  void Promise.race([run, watch?.left ?? run])
    .catch(() => {})
    .finally(() => {
      watch?.stop();
      store.set(workoutStartingProvider, false);
    });
  return run;
}

async function startOnce(
  store: Store,
  dayId: string | null,
  programId: string | null,
  { name = null }: { name?: string | null },
): Promise<void> {
  const workout = store.get(activeWorkoutProvider.notifier);
  const current = store.get(activeWorkoutProvider);
  if (current?.open) {
    await pushAppForResult(store, '/move/workout');
    return;
  }
  if (current) {
    const sent = await workout.flush();
    if (!sent || store.get(activeWorkoutProvider) !== null) {
      moveToast(PENDING_TEXT);
      return;
    }
  }
  // Without a loaded profile the check is asked: it is on unless the person turned it off.
  const profile = store.get(moveProfileProvider).value ?? null;
  const args: StartArgs = { programId, dayId, name };
  if (programId !== null && (profile === null || profile.readiness)) {
    await pushAppForResult(store, '/move/readiness', { extra: args });
    return;
  }
  await begin(store, args, false);
}

/** Starts at once, without the checks of `startWorkout`; the readiness page replaces itself. */
export function beginWorkout(
  store: Store,
  args: StartArgs,
  { replace = false }: { replace?: boolean } = {},
): Promise<void> {
  return begin(store, args, replace);
}

async function begin(store: Store, args: StartArgs, replace: boolean): Promise<void> {
  const prefs = store.get(prefsProvider);
  const key = stretchKey(store);
  const stretch = prefs.getBool(key) === true;
  const extra = stretch ? stretchBlock() : [];
  try {
    const session = await store.get(activeWorkoutProvider.notifier).start({
      ...(args.programId != null ? { programId: args.programId } : {}),
      ...(args.dayId != null ? { dayId: args.dayId } : {}),
      ...(args.name != null ? { name: args.name } : {}),
      extra,
    });
    // A workout already open comes back without the stretches: they stay asked for the next one.
    const added = extra.length > 0 && session.exercises.some((e) => e.key === extra[0]?.key);
    if (added) await prefs.remove(key);
    invalidate(store, moveTodayProvider);
    if (replace) void goAppRoute(store, '/move/workout');
    else await pushAppForResult(store, '/move/workout');
  } catch (error) {
    if (error instanceof WorkoutPending) moveToast(PENDING_TEXT);
    else if (error instanceof OtherWorkoutStarted) moveToast(error.message);
    else moveFailure(error);
  }
}
