// The running workout kept on the phone, until the movement data area builds it: no workout runs.
import { Notifier, notifierProvider, type Ref } from '@/core/notifier';

export interface WorkoutSession {
  /** Ids of sets with changes the service has not received. */
  readonly dirty: ReadonlySet<string>;
  /** The finish request not yet sent, or null. */
  readonly finish: unknown;
  /** The workout is to be discarded on the next send. */
  readonly discard: boolean;
}

/** Something of the running workout still has to reach the service. */
export function workoutUnsent(session: WorkoutSession | null): boolean {
  return session !== null && (session.dirty.size > 0 || session.finish != null || session.discard);
}

export class ActiveWorkout extends Notifier<WorkoutSession | null> {
  constructor(ref: Ref) {
    super(ref, null);
  }

  /** Sends the pending workout changes now, after any send in progress. */
  async flush(): Promise<void> {}
}

export const activeWorkoutProvider = notifierProvider(
  (ref) => new ActiveWorkout(ref),
  'activeWorkoutProvider',
);
