// The words of the live workout: the record a done set reaches, equipment words, the last-time line,
// the elapsed time, the rest sheet's next set, the overview's progress line and the finish warning.
import { decimal, plural, typo } from '@/core/format';
import type { PastSet, PlanExercise } from '../data/exercise';
import { type WorkoutSession, type WorkoutSet } from '../data/workout';
import { kgText } from '../data/kg_text';
import { shortDate } from '../move_texts';

/** Epley's estimate of the one-repetition maximum; none outside 1 to 12 repetitions. */
export function epley(weight: number, reps: number): number | undefined {
  return reps >= 1 && reps <= 12 ? weight * (1 + reps / 30) : undefined;
}

/** The record a done work set reaches against the best the exercise carried when the workout began. */
export function recordNote(
  exercise: Pick<PlanExercise, 'repsAt' | 'bestE1rm'>,
  set: Pick<WorkoutSet, 'weight' | 'reps'>,
): string | undefined {
  const { weight, reps } = set;
  if (weight === undefined || weight <= 0 || reps === undefined) return undefined;
  let best: number | undefined;
  for (const [w, r] of exercise.repsAt) if (w >= weight && (best === undefined || r > best)) best = r;
  if (best !== undefined && reps > best) {
    const before = exercise.repsAt.get(weight);
    return (
      `рекорд: ${reps} ${plural(reps, 'повтор', 'повтора', 'повторов')} с ${kgText(weight)} кг` +
      (before !== undefined ? `, раньше было ${before}` : '')
    );
  }
  const e = epley(weight, reps);
  if (e !== undefined && exercise.bestE1rm !== undefined && e > exercise.bestE1rm + 0.05)
    return `рекорд: расчётный максимум ${decimal(e, 1)} кг, было ${decimal(exercise.bestE1rm, 1)}`;
  return undefined;
}

const equipmentWords: Readonly<Record<string, string>> = {
  barbell: 'штанга',
  dumbbell: 'гантели',
  kettlebell: 'гиря',
  machine: 'тренажёр',
  cable: 'блок',
  smith: 'Смит',
  ez_bar: 'EZ-гриф',
  trap_bar: 'трэп-гриф',
  bodyweight: 'свой вес',
  band: 'резинка',
  bench: 'скамья',
  pullup_bar: 'турник',
};

/** The word under an exercise's name on its page. */
export function equipmentWord(code: string): string {
  return equipmentWords[code] ?? 'инвентарь';
}

/** Equipment as the swap sheet, the catalogue and the progress screen name it. */
export const equipmentNames: Readonly<Record<string, string>> = {
  barbell: 'Штанга',
  dumbbell: 'Гантели',
  kettlebell: 'Гиря',
  machine: 'Тренажёр',
  cable: 'Блок',
  smith: 'Смит',
  ez_bar: 'EZ-гриф',
  trap_bar: 'Трэп-гриф',
  bodyweight: 'Свой вес',
  band: 'Резинка',
  bench: 'Скамья',
  pullup_bar: 'Турник',
  other: 'Другое',
};

/** The lower-cased name, or nothing for a code outside the table. */
export function equipmentLower(code: string): string {
  return equipmentNames[code]?.toLowerCase() ?? '';
}

/** "75:03": whole minutes without hours; nothing without a start. */
export function elapsedText(start: Date | undefined, now: number): string {
  if (!start) return '';
  const d = Math.trunc((now - start.getTime()) / 1000);
  const seconds = ((d % 60) + 60) % 60;
  return `${Math.floor(d / 60)}:${String(seconds).padStart(2, '0')}`;
}

/** One set of last time in a table cell: "45 с", "60 × 8", "—". */
export function pastSetText(p: PastSet): string {
  if (p.timeS !== undefined) return `${p.timeS} с`;
  return `${p.weight !== undefined ? `${kgText(p.weight)} × ` : ''}${p.reps ?? '—'}`;
}

/** "Прошлый раз, 3 мая: 60 × 8, 60 × 7"; none when last time left no sets. */
export function lastTimeLine(
  exercise: Pick<PlanExercise, 'lastDay' | 'lastSets' | 'bodyweight'>,
): string | undefined {
  if (exercise.lastSets.length === 0) return undefined;
  const sets = exercise.lastSets.map((p) => {
    if (p.timeS !== undefined) return `${p.timeS} с`;
    const kg = exercise.bodyweight && p.weight === undefined ? '' : `${kgText(p.weight)} × `;
    return `${kg}${p.reps ?? '—'}`;
  });
  return `Прошлый раз${exercise.lastDay ? `, ${shortDate(exercise.lastDay)}` : ''}: ${sets.join(', ')}`;
}

/** The rest sheet's next set of the current exercise: "подход 2 · 80 × 8", "разминка · 20 × 10". */
export function restNextText(session: WorkoutSession): string | undefined {
  const exercise = session.exercises[session.current];
  if (!exercise) return undefined;
  const sets = session.setsOf(exercise.key);
  const next = sets.find((s) => !s.done);
  if (!next) return undefined;
  const label = next.warmup ? 'разминка' : `подход ${sets.filter((s) => !s.warmup).indexOf(next) + 1}`;
  const value = exercise.timed
    ? `${next.timeS ?? 0} с`
    : `${next.weight !== undefined ? `${kgText(next.weight)} × ` : ''}${next.reps ?? ''}`;
  return `${label} · ${value}`;
}

/** "2 из 4 · сейчас · суперсет". */
export function overviewLine(session: WorkoutSession, index: number): string {
  const exercise = session.exercises[index];
  if (!exercise) return '';
  return typo(
    `${session.doneWork(exercise.key)} из ${session.plannedWork(exercise.key)}` +
      (index === session.current ? ' · сейчас' : '') +
      (exercise.superset ? ' · суперсет' : ''),
  );
}

/** Work sets not ticked, which the finish leaves out of the history. */
export function notTicked(session: WorkoutSession | null): number {
  if (!session) return 0;
  return session.sets.filter((s) => !s.done && !s.warmup && !s.deleted).length;
}

export function notTickedText(n: number): string {
  return typo(`Не отмечено ${n} ${plural(n, 'подход', 'подхода', 'подходов')} — они не попадут в историю.`);
}

/** Whole minutes since the start; 0 without one. */
export function minutesSince(start: Date | undefined, now: number): number {
  return start ? Math.max(0, Math.trunc((now - start.getTime()) / 60_000)) : 0;
}

/** A set as a screen reader names it: "подход 2", or "разминочный подход 1" for the first warm-up. */
export function setName(warmup: boolean, number: number): string {
  return warmup ? `разминочный подход ${number}` : `подход ${number}`;
}

/** The spoken names of a set row's controls, which say the set and the value they change. */
export function setControlNames(
  warmup: boolean,
  number: number,
  timed: boolean,
): { lower: string; raise: string; tick: string; ticked: string } {
  const set = setName(warmup, number);
  const value = timed ? 'секунды' : 'повторы';
  return {
    lower: `Меньше: ${value}, ${set}`,
    raise: `Больше: ${value}, ${set}`,
    tick: `Записать ${set}`,
    ticked: `${set.charAt(0).toUpperCase()}${set.slice(1)} записан`,
  };
}
