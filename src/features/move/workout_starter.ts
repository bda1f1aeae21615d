// The start of a gym workout. The workout is built on the movement screens, which start a planned or a
// free one: the workout registers its start flow here at start, and the flow's code loads when needed.
import type { Store } from '@/core/notifier';

/** What a workout start names; a field left out counts as none. */
export interface StartArgs {
  readonly programId?: string | null;
  readonly dayId?: string | null;
  readonly name?: string | null;
}

export interface WorkoutStartFlow {
  /** A program day or a plan entry, through the checks of the start; an open workout is only reopened. */
  startWorkout(
    store: Store,
    dayId: string | null,
    programId: string | null,
    options?: { name?: string | null },
  ): Promise<void>;
  /** At once, without the checks. */
  beginWorkout(store: Store, args: StartArgs): Promise<void>;
}

let flowCode: (() => Promise<WorkoutStartFlow>) | null = null;

export function registerWorkoutStart(code: () => Promise<WorkoutStartFlow>): void {
  flowCode = code;
}

/** The flow's code; none while no workout registered it (a start then does nothing). */
export function workoutStartCode(): Promise<WorkoutStartFlow | null> {
  return flowCode ? flowCode() : Promise.resolve(null);
}
