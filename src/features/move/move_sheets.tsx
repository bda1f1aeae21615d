// What other areas open of the movement screens: the steps sheet and the start of a planned workout.
// Each loads its code on the tap that needs it.
import type { Store } from '@/core/notifier';
import type { StepDay } from './data/move_day';

/** Opens "Шаги за день" for the day key, with the day's record when the caller has it. */
export async function showStepsSheet(day: string, current?: StepDay): Promise<unknown> {
  const { openStepsSheet } = await import('./steps_sheet');
  return openStepsSheet(day, current);
}

/** Starts the workout of a program day, or reopens the one running; the flow's code loads on the tap. */
export async function startWorkout(
  store: Store,
  dayId: string | null,
  programId: string | null,
  name: string,
): Promise<void> {
  const flow = await import('./workout/workout_start');
  await flow.startWorkout(store, dayId, programId, { name });
}
