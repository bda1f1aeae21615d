// A set said or typed: read by the set parser, written into the nearest open work set (a new one
// when none is left) and ticked as the tick in the table does.
import type { ActiveWorkout } from '../data/active_workout';
import type { PlanExercise } from '../data/exercise';
import { parseSetText } from '../data/set_parser';
import { type WorkoutSession } from '../data/workout';
import { kgText } from '../data/kg_text';

/** A weight is asked for: not timed, and not a repetitions-only exercise. */
export const weighted = (e: Pick<PlanExercise, 'timed' | 'measure'>) => !e.timed && e.measure !== 'reps';

export function examplePhrase(e: Pick<PlanExercise, 'timed' | 'measure'>): string {
  if (e.timed) return '«45 секунд»';
  return weighted(e) ? '«80 на 8» или «82,5 кг, 6 раз»' : '«12 повторов»';
}

export type VoiceOutcome =
  | { readonly kind: 'recorded'; readonly text: string }
  | { readonly kind: 'unread'; readonly text: string }
  | { readonly kind: 'none' };

function target(session: WorkoutSession | null, key: string, last = false) {
  const open = session?.setsOf(key).filter((s) => !s.done && !s.warmup) ?? [];
  return last ? open[open.length - 1] : open[0];
}

/** Applies a phrase to the exercise; what to tell the person. */
export function applySetText(
  workout: Pick<ActiveWorkout, 'state' | 'addSet' | 'update' | 'toggle'>,
  exercise: PlanExercise,
  phrase: string,
): VoiceOutcome {
  const parsed = parseSetText(phrase, exercise.timed, weighted(exercise));
  if (!parsed) {
    const example = exercise.timed ? '45 секунд' : weighted(exercise) ? '80 на 8' : '12 повторов';
    return { kind: 'unread', text: `Не разобрала «${phrase.trim()}». Скажи, например: «${example}».` };
  }
  if (!workout.state) return { kind: 'none' };
  let set = target(workout.state, exercise.key);
  if (!set) {
    workout.addSet(exercise.key);
    set = target(workout.state, exercise.key, true);
  }
  if (!set) return { kind: 'none' };
  workout.update(set.id, {
    ...(parsed.weight !== undefined ? { weight: parsed.weight } : {}),
    ...(parsed.reps !== undefined ? { reps: parsed.reps } : {}),
    ...(parsed.seconds !== undefined ? { timeS: parsed.seconds } : {}),
  });
  workout.toggle(set.id);
  const now = workout.state?.sets.find((s) => s.id === set.id) ?? set;
  let text: string;
  if (exercise.timed) text = `${now.timeS ?? parsed.seconds ?? 0} с`;
  else {
    const reps = now.reps ?? parsed.reps;
    text = [
      ...(now.weight !== undefined && weighted(exercise) ? [`${kgText(now.weight)} кг`] : []),
      ...(reps !== undefined ? [`${reps} повт.`] : []),
    ].join(' × ');
  }
  return { kind: 'recorded', text: `Записала подход: ${text}` };
}
