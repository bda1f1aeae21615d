// What other areas open of the movement screens: the steps sheet and the start of a planned workout.
// Each loads its code on the tap that needs it, or once a page that opens it is quiet.
import { codeLoader } from '@/core/code_loader';
import type { Store } from '@/core/notifier';
import { openWithCode } from '@/design/widgets/code_opener';
import type { StepDay } from './data/move_day';
import { workoutStartCode } from './workout_starter';

const stepsSheetCode = codeLoader(() => import('./steps_sheet'));

/** The code of the sheets and flows here, for a page that opens them to fetch once it is quiet. */
export const moveSheetsCode = [stepsSheetCode, workoutStartCode] as const;

/** Opens "Шаги за день" for the day key, with the day's record when the caller has it. */
export async function showStepsSheet(day: string, current?: StepDay): Promise<unknown> {
  return openWithCode(stepsSheetCode, (m) => m.openStepsSheet(day, current));
}

/** Starts the workout of a program day, or reopens the one running; the flow's code loads on the tap. */
export async function startWorkout(
  store: Store,
  dayId: string | null,
  programId: string | null,
  name: string,
): Promise<void> {
  await openWithCode(workoutStartCode, (flow) => flow?.startWorkout(store, dayId, programId, { name }));
}

/** Starts a free workout at once; the flow's code loads on the tap. */
export async function beginFreeWorkout(store: Store, name: string): Promise<void> {
  await openWithCode(workoutStartCode, (flow) => flow?.beginWorkout(store, { name }));
}
