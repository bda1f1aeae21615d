// The service's exercise catalogue: every exercise with its main and helping muscles, equipment, what
// a set records, and the defaults a program takes for it.
export interface CatalogueExercise {
  /**
   * Distinct for each row, with an "ex_" prefix throughout.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Uses the keys of muscleNames. The type is a plain string, so a misspelled muscle compiles but
   * has no label there.
   */
  readonly primary: readonly string[];
  /**
   * Same keys as the main muscles; empty when the row names no helpers, as for the plank.
   */
  readonly secondary: readonly string[];
  /**
   * A single item per exercise, spelled as in the sets equipmentFor returns, so the two can be
   * compared directly.
   */
  readonly equipment: string;
  /**
   * One of "weight_reps", "reps", "bw_reps" or "time" in the rows below.
   */
  readonly measure: string;
  readonly unilateral: boolean;
  /**
   * Lower and upper bound in that order, such as 6 and 10. Empty for the timed plank, so a reader
   * can't count on two elements.
   */
  readonly reps: readonly number[];
  readonly rest_s: number;
}

/**
 * Read by position: id, name, main muscles, helping muscles, equipment, measure, reps, rest, and
 * an optional one-sided flag. Neighbours share types, so swapping the two muscle lists or
 * equipment and measure would still compile.
 */
type Row = [string, string, string[], string[], string, string, number[], number, boolean?];

/**
 * A new exercise is added here alone. Its equipment also becomes part of the gym's set, while for
 * home use it needs a gear word in equipmentFor as well.
 */
const rows: readonly Row[] = [
  [
    'ex_bench',
    'Жим штанги лёжа',
    ['chest'],
    ['triceps', 'shoulders'],
    'barbell',
    'weight_reps',
    [6, 10],
    120,
  ],
  ['ex_squat', 'Приседания со штангой', ['quads', 'glutes'], ['core'], 'barbell', 'weight_reps', [5, 8], 150],
  [
    'ex_deadlift',
    'Становая тяга',
    ['hamstrings', 'glutes', 'back'],
    ['forearms'],
    'barbell',
    'weight_reps',
    [4, 6],
    180,
  ],
  ['ex_rdl', 'Румынская тяга', ['hamstrings', 'glutes'], ['back'], 'barbell', 'weight_reps', [8, 10], 120],
  ['ex_ohp', 'Жим штанги стоя', ['shoulders'], ['triceps', 'core'], 'barbell', 'weight_reps', [6, 8], 120],
  ['ex_barbell_row', 'Тяга штанги в наклоне', ['back'], ['biceps'], 'barbell', 'weight_reps', [8, 10], 120],
  [
    'ex_trap_deadlift',
    'Тяга с трэп-грифом',
    ['quads', 'glutes'],
    ['back'],
    'trap_bar',
    'weight_reps',
    [5, 8],
    150,
  ],
  ['ex_ez_curl', 'Сгибания с EZ-грифом', ['biceps'], ['forearms'], 'ez_bar', 'weight_reps', [8, 12], 75],
  ['ex_smith_squat', 'Присед в Смите', ['quads'], ['glutes'], 'smith', 'weight_reps', [8, 12], 120],
  ['ex_row', 'Тяга гантели в наклоне', ['back'], ['biceps'], 'dumbbell', 'weight_reps', [8, 12], 90, true],
  ['ex_press', 'Жим гантелей сидя', ['shoulders'], ['triceps'], 'dumbbell', 'weight_reps', [8, 12], 90],
  [
    'ex_db_bench',
    'Жим гантелей лёжа',
    ['chest'],
    ['triceps', 'shoulders'],
    'dumbbell',
    'weight_reps',
    [8, 12],
    90,
  ],
  ['ex_lunge', 'Выпады с гантелями', ['quads', 'glutes'], [], 'dumbbell', 'weight_reps', [10, 12], 90, true],
  ['ex_curl', 'Сгибания рук с гантелями', ['biceps'], ['forearms'], 'dumbbell', 'weight_reps', [10, 15], 60],
  ['ex_triceps_db', 'Французский жим гантели', ['triceps'], [], 'dumbbell', 'weight_reps', [10, 12], 60],
  ['ex_lateral', 'Махи гантелями в стороны', ['shoulders'], [], 'dumbbell', 'weight_reps', [12, 15], 60],
  ['ex_leg_press', 'Жим ногами', ['quads', 'glutes'], [], 'machine', 'weight_reps', [10, 12], 120],
  ['ex_leg_curl', 'Сгибания ног в тренажёре', ['hamstrings'], [], 'machine', 'weight_reps', [10, 15], 75],
  ['ex_calf', 'Подъёмы на носки в тренажёре', ['calves'], [], 'machine', 'weight_reps', [12, 15], 60],
  [
    'ex_chest_machine',
    'Жим в тренажёре сидя',
    ['chest'],
    ['triceps'],
    'machine',
    'weight_reps',
    [10, 12],
    90,
  ],
  ['ex_lat_pull', 'Тяга верхнего блока', ['back'], ['biceps'], 'cable', 'weight_reps', [8, 12], 90],
  ['ex_cable_row', 'Тяга нижнего блока', ['back'], ['biceps'], 'cable', 'weight_reps', [10, 12], 90],
  ['ex_pushdown', 'Разгибания рук на блоке', ['triceps'], [], 'cable', 'weight_reps', [10, 15], 60],
  ['ex_face_pull', 'Тяга каната к лицу', ['shoulders'], ['back'], 'cable', 'weight_reps', [12, 15], 60],
  [
    'ex_goblet',
    'Гоблет-присед с гирей',
    ['quads', 'glutes'],
    ['core'],
    'kettlebell',
    'weight_reps',
    [10, 12],
    90,
  ],
  ['ex_swing', 'Махи гирей', ['glutes', 'hamstrings'], ['core'], 'kettlebell', 'weight_reps', [12, 15], 75],
  ['ex_band_row', 'Тяга резинки к поясу', ['back'], ['biceps'], 'band', 'reps', [12, 15], 60],
  ['ex_band_press', 'Жим резинки от груди', ['chest'], ['triceps'], 'band', 'reps', [12, 15], 60],
  ['ex_pullup', 'Подтягивания', ['back'], ['biceps'], 'pullup_bar', 'bw_reps', [5, 10], 120],
  [
    'ex_dips',
    'Отжимания на брусьях',
    ['chest', 'triceps'],
    ['shoulders'],
    'bodyweight',
    'bw_reps',
    [6, 12],
    120,
  ],
  ['ex_pushup', 'Отжимания', ['chest'], ['triceps'], 'bodyweight', 'reps', [10, 20], 60],
  ['ex_bw_squat', 'Приседания без веса', ['quads', 'glutes'], [], 'bodyweight', 'reps', [15, 20], 60],
  ['ex_glute_bridge', 'Ягодичный мост', ['glutes'], ['hamstrings'], 'bodyweight', 'reps', [12, 20], 60],
  ['ex_bench_stepup', 'Зашагивания на скамью', ['quads', 'glutes'], [], 'bench', 'reps', [10, 12], 75, true],
  ['ex_plank', 'Планка', ['core'], [], 'bodyweight', 'time', [], 60],
  ['ex_hanging_raise', 'Подъём ног в висе', ['core'], ['forearms'], 'pullup_bar', 'reps', [8, 15], 75],
];

/**
 * Turns the positional rows into named records once, when the module loads. Rows without the ninth
 * value give undefined, which the strict comparison makes false, so the flag is a real boolean on
 * every record.
 */
export const catalogue: readonly CatalogueExercise[] = rows.map(
  ([id, name, primary, secondary, equipment, measure, reps, rest, unilateral]) => ({
    id,
    name,
    primary,
    secondary,
    equipment,
    measure,
    unilateral: unilateral === true,
    reps,
    rest_s: rest,
  }),
);

/**
 * Russian labels for the muscle keys; each key used in the rows has an entry here.
 */
export const muscleNames: Readonly<Record<string, string>> = {
  chest: 'грудь',
  back: 'спина',
  shoulders: 'плечи',
  biceps: 'бицепс',
  triceps: 'трицепс',
  forearms: 'предплечья',
  quads: 'квадрицепс',
  hamstrings: 'задняя поверхность бедра',
  glutes: 'ягодицы',
  calves: 'икры',
  core: 'пресс и кор',
};

/** Equipment a workout place offers. */
export function equipmentFor(place: string, gear: readonly string[]): ReadonlySet<string> {
  // The gym's set is gathered from the catalogue itself, so it can't fall behind the rows. The
  // gear argument plays no part for this place.
  if (place === 'gym') return new Set(catalogue.map((e) => e.equipment));
  const home = new Set(['bodyweight']);
  // For a place other than gym or home the answer is bodyweight alone, whatever gear was passed.
  if (place !== 'home') return home;
  // The gear words differ from the catalogue's, for instance "dumbbells" against "dumbbell", so
  // they are translated. Barbell, machine and cable have no entry and stay out of reach at home.
  const of: Record<string, string> = {
    dumbbells: 'dumbbell',
    bench: 'bench',
    kettlebell: 'kettlebell',
    bands: 'band',
    pullup_bar: 'pullup_bar',
  };
  // Unknown gear is skipped without an error, and repeats vanish in the set. At home, "dumbbells",
  // "bands" and an unlisted word give bodyweight, dumbbell and band.
  for (const g of gear) if (of[g]) home.add(of[g]);
  return home;
}
