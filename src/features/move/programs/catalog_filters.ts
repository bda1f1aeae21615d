// The catalogue's filters, applied on the phone, and the words of one catalogue row.
import type { Exercise } from '../data/exercise';
import { musclesText } from '../data/move_kinds';
import { kgText } from '../data/kg_text';
import { equipmentNames } from '../workout/workout_texts';

/**
 * filterExercises finds a group by its `key` and compares `muscles` with an exercise's `primary`
 * codes. One group may cover several codes: 'arms' takes in biceps, triceps and forearms.
 */
export const muscleGroups: readonly { key: string; label: string; muscles: readonly string[] }[] = [
  { key: 'legs', label: 'Ноги', muscles: ['quads', 'hamstrings', 'glutes', 'calves'] },
  { key: 'back', label: 'Спина', muscles: ['back'] },
  { key: 'chest', label: 'Грудь', muscles: ['chest'] },
  { key: 'shoulders', label: 'Плечи', muscles: ['shoulders'] },
  { key: 'arms', label: 'Руки', muscles: ['biceps', 'triceps', 'forearms'] },
  { key: 'core', label: 'Кор', muscles: ['core'] },
];

/**
 * Groups may share a code: 'smith' stands under both barbell and machine, so either choice finds
 * such an exercise.
 */
export const equipmentGroups: readonly { key: string; label: string; codes: readonly string[] }[] = [
  { key: 'barbell', label: 'Штанга', codes: ['barbell', 'ez_bar', 'trap_bar', 'smith'] },
  { key: 'dumbbell', label: 'Гантели', codes: ['dumbbell'] },
  { key: 'machine', label: 'Тренажёр', codes: ['machine', 'cable', 'smith'] },
  { key: 'bodyweight', label: 'Свой вес', codes: ['bodyweight', 'pullup_bar'] },
  { key: 'kettlebell', label: 'Гиря', codes: ['kettlebell'] },
  { key: 'band', label: 'Резинка', codes: ['band'] },
];

/** The exercises of the chosen muscle group (by main muscles only) and of any chosen equipment group. */
export function filterExercises(
  all: readonly Exercise[],
  muscle: string | null,
  equipment: ReadonlySet<string>,
): Exercise[] {
  // A null or unknown key gives undefined, which below means no muscle filter rather than no
  // match.
  const muscles = muscleGroups.find((g) => g.key === muscle)?.muscles;
  // The chosen groups' codes are merged, so a further choice widens the result: band alone gives
  // one code, band with kettlebell two. With nothing chosen the set is empty, which switches the
  // equipment filter off.
  const codes = new Set(equipmentGroups.filter((g) => equipment.has(g.key)).flatMap((g) => g.codes));
  // An exercise must pass both filters; the order of `all` is kept.
  return all.filter(
    (e) =>
      (muscles === undefined || e.primary.some((m) => muscles.includes(m))) &&
      (codes.size === 0 || codes.has(e.equipment)),
  );
}

/** The equipment choices, in the one table of equipment words. */
export const equipmentOptions: readonly { value: string; label: string }[] = Object.entries(
  equipmentNames,
).map(([value, label]) => ({ value, label }));

/**
 * Single muscles, under the same codes as in `muscleGroups`. A new code has to join a group there
 * too, or no muscle choice in the catalogue will find it.
 */
export const muscleOptions: readonly { value: string; label: string }[] = [
  { value: 'chest', label: 'Грудь' },
  { value: 'back', label: 'Спина' },
  { value: 'shoulders', label: 'Плечи' },
  { value: 'biceps', label: 'Бицепс' },
  { value: 'triceps', label: 'Трицепс' },
  { value: 'forearms', label: 'Предплечья' },
  { value: 'quads', label: 'Квадрицепс' },
  { value: 'hamstrings', label: 'Задняя поверхность бедра' },
  { value: 'glutes', label: 'Ягодицы' },
  { value: 'calves', label: 'Икры' },
  { value: 'core', label: 'Пресс и кор' },
];

export const measureOptions: readonly { value: string; label: string }[] = [
  { value: 'weight_reps', label: 'Вес × повторы' },
  { value: 'bw_reps', label: 'Свой вес ± кг' },
  { value: 'reps', label: 'Повторы' },
  { value: 'time', label: 'Время' },
];

export function exerciseSubtitle(e: Exercise): string {
  // A code that has no word in the table is shown as it is.
  const word = equipmentOptions.find((o) => o.value === e.equipment)?.label ?? e.equipment;
  // Nulls are dropped before the join, so a missing part leaves no stray separator.
  return [e.primary.length > 0 ? musclesText(e.primary) : null, word.toLowerCase(), e.own ? 'своё' : null]
    .filter((x): x is string => x !== null)
    .join(' · ');
}

/** "80 × 5", "80 × —", "12 повт."; nothing without a best result. */
export function bestText(e: Exercise): string | null {
  const best = e.best;
  if (!best) return null;
  // Zero weight counts as no weight: weight 0 with 12 reps falls through to "12 повт.", and weight
  // 0 without reps gives null.
  if (best.weight !== undefined && best.weight > 0) return `${kgText(best.weight)} × ${best.reps ?? '—'}`;
  return best.reps !== undefined ? `${best.reps} повт.` : null;
}
