// What the phone itself knows of a just finished workout, shown while the service has not confirmed
// the finish: carried to the summary route as its extra. Light on imports: the route table reads it.
import { record } from '@/core/record';
import type { WorkoutSession } from '../data/workout';

export interface LocalSummaryFields {
  readonly name: string;
  readonly minutes: number;
  readonly doneSets: number;
  /** Kilograms lifted in done work sets. */
  readonly tonnage: number;
}

export class LocalSummary extends record<LocalSummaryFields>() {
  static of(session: WorkoutSession, now: number): LocalSummary {
    const start = session.workout.startedAt;
    return new LocalSummary({
      name: session.workout.name,
      minutes: start ? Math.max(0, Math.trunc((now - start.getTime()) / 60_000)) : 0,
      doneSets: session.doneSets,
      tonnage: session.tonnage,
    });
  }

  /** A route's extra: only a summary made here counts, anything else is none. */
  static fromExtra(extra: unknown): LocalSummary | null {
    return extra instanceof LocalSummary ? extra : null;
  }
}
