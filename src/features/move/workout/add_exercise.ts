// Adding an exercise from the catalogue: the catalogue opened as a picker, the choice appended to
// the running workout as its current exercise.
import type { Store } from '@/core/notifier';
import { pushAppOverSheets } from '@/design/widgets/sheet';
import { activeWorkoutProvider } from '../data/active_workout';
import { Exercise } from '../data/exercise';

/**
 * The catalogue as a picker; the exercise chosen, or none when the person went back. A sheet it is
 * opened from steps aside while the catalogue is shown, and comes back with the choice.
 */
export async function pickExercise(store: Store): Promise<Exercise | undefined> {
  const picked = await pushAppOverSheets(store, '/move/exercises?pick=1');
  return picked instanceof Exercise ? picked : undefined;
}

/**
 * Appends the picked exercise as the current one. The pick comes only back to the workout page that
 * asked (`pushOverSheets`); that page's own views were taken down under the catalogue and drawn anew,
 * so none of theirs can tell.
 */
export async function addExerciseFlow(store: Store): Promise<void> {
  const exercise = await pickExercise(store);
  if (exercise) store.get(activeWorkoutProvider.notifier).addExercise(exercise);
}
