// The steps sheet and the start of a planned workout, in the least form the home tab needs; the
// movement area builds them out.
import type { Store } from '@/core/notifier';
import { showPlainSheet } from '@/design/widgets/plain_sheet';

/** Opens "Шаги за день" for the day key. */
export function showStepsSheet(_day: string): Promise<unknown> {
  return showPlainSheet('Шаги за день');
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
