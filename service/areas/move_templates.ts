// The nine ready-made programs, by place: each a set of days of catalogue exercises.
import type { JsonObject } from '../json';

/**
 * Two numbers in reps are the lower and upper end of a range, as in [6, 8]. A single number is a
 * fixed count, as in five sets of 5, except for the plank, where it is a time in seconds. Rest is
 * in seconds too, as it is handed on as rest_s.
 */
type Item = [exerciseId: string, sets: number, reps: [number, number] | number, rest: number];

/**
 * The number of weekdays and the number of days are independent. weekdays says how often one
 * trains in a week, days holds the distinct sessions taken in turn: tpl_full_3 has three weekdays
 * and two days, so the sessions run A, B, A in one week and B, A, B in the next. Weekdays count
 * from 0.
 */
interface Spec {
  id: string;
  name: string;
  level: string;
  place: 'gym' | 'home' | 'none';
  minutes: number;
  note: string;
  goal: string;
  weekdays: number[];
  days: [name: string, items: Item[]][];
}

/**
 * The ids are part of the interface: the copy route finds a template by its id, and the day ids
 * are built from it. Copied programs hold their own days, so an edit here reaches later copies and
 * leaves those already made as they are. The exercise ids are what the volume lookup is asked for,
 * so they have to match the catalogue.
 */
const specs: Spec[] = [
  {
    id: 'tpl_full_3',
    name: 'Всё тело, 3 дня',
    level: 'novice',
    place: 'gym',
    minutes: 60,
    note: 'Два чередующихся дня: базовые движения на всё тело.',
    goal: 'muscle',
    weekdays: [0, 2, 4],
    days: [
      [
        'A · Всё тело',
        [
          ['ex_squat', 3, [5, 8], 150],
          ['ex_bench', 3, [6, 10], 120],
          ['ex_row', 3, [8, 12], 90],
        ],
      ],
      [
        'B · Всё тело',
        [
          ['ex_rdl', 3, [8, 10], 120],
          ['ex_press', 3, [8, 12], 90],
          ['ex_pullup', 3, [5, 10], 120],
        ],
      ],
    ],
  },
  {
    id: 'tpl_upper_lower',
    name: 'Верх и низ, 4 дня',
    level: 'mid',
    place: 'gym',
    minutes: 70,
    note: 'Верх и низ по очереди: каждая мышца дважды в неделю.',
    goal: 'muscle',
    weekdays: [0, 1, 3, 4],
    days: [
      [
        'A · Верх',
        [
          ['ex_bench', 4, [6, 8], 150],
          ['ex_barbell_row', 4, [6, 10], 120],
          ['ex_press', 3, [8, 12], 90],
          ['ex_pushdown', 3, [10, 15], 60],
        ],
      ],
      [
        'B · Низ',
        [
          ['ex_squat', 4, [5, 8], 180],
          ['ex_rdl', 3, [8, 10], 120],
          ['ex_leg_curl', 3, [10, 15], 75],
          ['ex_calf', 3, [12, 15], 60],
        ],
      ],
    ],
  },
  {
    id: 'tpl_ppl',
    name: 'Толкай, тяни, ноги',
    level: 'advanced',
    place: 'gym',
    minutes: 75,
    note: 'Три дня по группам мышц; можно идти по кругу шесть дней.',
    goal: 'muscle',
    weekdays: [0, 2, 4],
    days: [
      [
        'A · Толкай',
        [
          ['ex_bench', 4, [6, 8], 150],
          ['ex_ohp', 3, [6, 8], 120],
          ['ex_dips', 3, [6, 12], 120],
          ['ex_lateral', 3, [12, 15], 60],
        ],
      ],
      [
        'B · Тяни',
        [
          ['ex_deadlift', 3, [4, 6], 180],
          ['ex_lat_pull', 3, [8, 12], 90],
          ['ex_cable_row', 3, [10, 12], 90],
          ['ex_ez_curl', 3, [8, 12], 75],
        ],
      ],
      [
        'C · Ноги',
        [
          ['ex_squat', 4, [5, 8], 180],
          ['ex_leg_press', 3, [10, 12], 120],
          ['ex_leg_curl', 3, [10, 15], 75],
          ['ex_calf', 4, [12, 15], 60],
        ],
      ],
    ],
  },
  {
    id: 'tpl_strength_3',
    name: 'Сила, 3 дня',
    level: 'mid',
    place: 'gym',
    minutes: 75,
    note: 'Присед, жим и тяга с длинным отдыхом и линейным ростом веса.',
    goal: 'strength',
    weekdays: [0, 2, 4],
    days: [
      [
        'A · Присед и жим',
        [
          ['ex_squat', 5, 5, 180],
          ['ex_bench', 5, 5, 180],
          ['ex_barbell_row', 3, [6, 8], 120],
        ],
      ],
      [
        'B · Тяга и жим стоя',
        [
          ['ex_deadlift', 3, 5, 210],
          ['ex_ohp', 5, 5, 150],
          ['ex_pullup', 3, [5, 8], 120],
        ],
      ],
    ],
  },
  {
    id: 'tpl_machines_2',
    name: 'Тренажёры, 2 дня',
    level: 'novice',
    place: 'gym',
    minutes: 45,
    note: 'Простые движения в тренажёрах: безопасно начать без тренера.',
    goal: 'health',
    weekdays: [1, 4],
    days: [
      [
        'A · Тренажёры',
        [
          ['ex_leg_press', 3, [10, 12], 90],
          ['ex_chest_machine', 3, [10, 12], 90],
          ['ex_lat_pull', 3, [10, 12], 90],
          ['ex_plank', 3, 45, 60],
        ],
      ],
      [
        'B · Тренажёры',
        [
          ['ex_leg_curl', 3, [10, 15], 75],
          ['ex_cable_row', 3, [10, 12], 90],
          ['ex_face_pull', 3, [12, 15], 60],
          ['ex_calf', 3, [12, 15], 60],
        ],
      ],
    ],
  },
  {
    id: 'tpl_home_2',
    name: 'Дома, 2 дня',
    level: 'novice',
    place: 'home',
    minutes: 40,
    note: 'Со своим весом и парой гантелей.',
    goal: 'health',
    weekdays: [1, 4],
    days: [
      [
        'A · Дома',
        [
          ['ex_pushup', 3, [10, 20], 60],
          ['ex_lunge', 3, [10, 12], 90],
          ['ex_row', 3, [8, 12], 90],
          ['ex_plank', 3, 45, 60],
        ],
      ],
      [
        'B · Дома',
        [
          ['ex_goblet', 3, [10, 12], 90],
          ['ex_press', 3, [8, 12], 90],
          ['ex_glute_bridge', 3, [12, 20], 60],
        ],
      ],
    ],
  },
  {
    id: 'tpl_home_db_3',
    name: 'Гантели дома, 3 дня',
    level: 'mid',
    place: 'home',
    minutes: 50,
    note: 'Гантели и скамья: полный набор движений без зала.',
    goal: 'muscle',
    weekdays: [0, 2, 4],
    days: [
      [
        'A · Верх',
        [
          ['ex_db_bench', 4, [8, 12], 90],
          ['ex_row', 4, [8, 12], 90],
          ['ex_lateral', 3, [12, 15], 60],
          ['ex_curl', 3, [10, 15], 60],
        ],
      ],
      [
        'B · Низ',
        [
          ['ex_goblet', 4, [10, 12], 90],
          ['ex_lunge', 3, [10, 12], 90],
          ['ex_bench_stepup', 3, [10, 12], 75],
          ['ex_triceps_db', 3, [10, 12], 60],
        ],
      ],
    ],
  },
  {
    id: 'tpl_kettlebell',
    name: 'Гиря и резинка',
    level: 'novice',
    place: 'home',
    minutes: 35,
    note: 'Короткие тренировки с гирей и резинкой.',
    goal: 'lose',
    weekdays: [0, 3],
    days: [
      [
        'A · Гиря',
        [
          ['ex_swing', 4, [12, 15], 75],
          ['ex_goblet', 3, [10, 12], 90],
          ['ex_band_row', 3, [12, 15], 60],
          ['ex_band_press', 3, [12, 15], 60],
        ],
      ],
    ],
  },
  {
    id: 'tpl_bodyweight',
    name: 'Свой вес, 3 дня',
    level: 'novice',
    place: 'none',
    minutes: 30,
    note: 'Без инвентаря: нужен только коврик.',
    goal: 'health',
    weekdays: [0, 2, 4],
    days: [
      [
        'A · Свой вес',
        [
          ['ex_bw_squat', 3, [15, 20], 60],
          ['ex_pushup', 3, [10, 20], 60],
          ['ex_glute_bridge', 3, [12, 20], 60],
          ['ex_plank', 3, 45, 60],
        ],
      ],
    ],
  },
];

/**
 * Exactly one of reps and time_s is filled. A range such as [8, 10] stays as it is with the rule
 * "double"; a fixed 5 becomes [5, 5] with the rule "linear"; the plank's 45 becomes time_s 45 with
 * the rule "none". The fields stand in the same order as in readItem of the training area, and
 * dayContent there compares days as JSON text, so changing the order in one place would make
 * untouched days look edited.
 */
const item = ([exerciseId, sets, reps, rest]: Item, key: string): JsonObject => {
  // The plank is recognised by its id alone. Another timed exercise added to the programs has to
  // be named here as well, or its seconds would be taken for repetitions: 30 would turn into the
  // range [30, 30].
  const timed = exerciseId === 'ex_plank';
  return {
    key,
    exercise_id: exerciseId,
    sets,
    reps: timed ? null : typeof reps === 'number' ? [reps, reps] : reps,
    time_s: timed && typeof reps === 'number' ? reps : null,
    weight: null,
    rest_s: rest,
    rule: timed ? 'none' : typeof reps === 'number' ? 'linear' : 'double',
    increment: null,
    superset: null,
    note: null,
  };
};

/**
 * Built once when the module loads and shared by all requests, so a route that hands out or
 * changes a template clones it first. Day ids come from the position, such as tpl_ppl_2 for the
 * third day, and the copy route replaces them. Item keys join a letter for the day with a number
 * for the place: the third exercise of the second day is b3. The empty volume is filled in by the
 * list route, which has the user's exercises at hand.
 */
export const templates: readonly JsonObject[] = specs.map((s) => ({
  id: s.id,
  name: s.name,
  level: s.level,
  place: s.place,
  // The app adds the word for the number itself: the label is the count, such as «3» or «3–4».
  days_label: String(s.weekdays.length),
  minutes: s.minutes,
  note: s.note,
  mode: 'rotation',
  weekdays: s.weekdays,
  goal: s.goal,
  days: s.days.map(([name, items], i) => ({
    id: `${s.id}_${i}`,
    name,
    position: i,
    weekday: null,
    items: items.map((x, j) => item(x, `${String.fromCharCode(97 + i)}${j + 1}`)),
  })),
  volume: [],
}));
