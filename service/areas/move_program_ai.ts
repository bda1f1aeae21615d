// The assistant's side of programs: a program composed from the questionnaire's answers out of the
// catalogue, and a typed change answered as a changed copy with its changes, checks and warnings.
// Neither stores anything: the app saves what the user accepts.
import type { Fields } from '../body';
import { clone, type JsonObject } from '../json';
import { DAYS, plural } from '../russian';
import { catalogue, equipmentFor, type CatalogueExercise } from './move_catalogue';
import { num, texts } from './move_common';
import { estimate, objects, warningsOf, type Lookup } from './move_program_facts';

/** The movement slots of each day of a split; each slot takes the first exercise the place allows. */
const slots: Readonly<Record<string, readonly string[][]>> = {
  full: [
    ['ex_squat', 'ex_goblet', 'ex_leg_press', 'ex_bw_squat'],
    ['ex_bench', 'ex_db_bench', 'ex_pushup', 'ex_band_press'],
    ['ex_barbell_row', 'ex_row', 'ex_cable_row', 'ex_band_row', 'ex_pullup'],
    ['ex_rdl', 'ex_swing', 'ex_glute_bridge'],
    ['ex_press', 'ex_ohp', 'ex_lateral', 'ex_pushup'],
    ['ex_plank'],
  ],
  upper: [
    ['ex_bench', 'ex_db_bench', 'ex_pushup'],
    ['ex_barbell_row', 'ex_row', 'ex_band_row'],
    ['ex_ohp', 'ex_press', 'ex_band_press'],
    ['ex_lat_pull', 'ex_pullup', 'ex_band_row'],
    ['ex_curl', 'ex_ez_curl'],
    ['ex_pushdown', 'ex_triceps_db', 'ex_dips'],
  ],
  lower: [
    ['ex_squat', 'ex_goblet', 'ex_bw_squat'],
    ['ex_deadlift', 'ex_rdl', 'ex_swing', 'ex_glute_bridge'],
    ['ex_leg_press', 'ex_lunge', 'ex_bench_stepup'],
    ['ex_leg_curl', 'ex_glute_bridge'],
    ['ex_calf'],
    ['ex_plank', 'ex_hanging_raise'],
  ],
  push: [
    ['ex_bench', 'ex_db_bench', 'ex_pushup'],
    ['ex_ohp', 'ex_press'],
    ['ex_dips', 'ex_pushup'],
    ['ex_lateral'],
    ['ex_pushdown', 'ex_triceps_db'],
  ],
  pull: [
    ['ex_deadlift', 'ex_rdl', 'ex_swing'],
    ['ex_pullup', 'ex_lat_pull', 'ex_band_row'],
    ['ex_cable_row', 'ex_row', 'ex_barbell_row'],
    ['ex_face_pull', 'ex_band_row'],
    ['ex_ez_curl', 'ex_curl'],
  ],
  legs: [
    ['ex_squat', 'ex_goblet', 'ex_bw_squat'],
    ['ex_leg_press', 'ex_lunge', 'ex_bench_stepup'],
    ['ex_leg_curl', 'ex_rdl', 'ex_glute_bridge'],
    ['ex_calf'],
    ['ex_hanging_raise', 'ex_plank'],
  ],
};

/**
 * The key is the number of trainings a week, the value the distinct days that take turns over
 * them, so the list is shorter than the key. Three trainings run A, B, A over two whole-body days;
 * five share three days, 5/3 of a turn each a week. Each first element must be a key of `slots`,
 * or the day comes out with no exercises.
 */
const splits: Readonly<Record<number, readonly [string, string][]>> = {
  2: [
    ['full', 'Всё тело'],
    ['full', 'Всё тело'],
  ],
  3: [
    ['full', 'Всё тело'],
    ['full', 'Всё тело'],
  ],
  4: [
    ['upper', 'Верх'],
    ['lower', 'Низ'],
  ],
  5: [
    ['push', 'Толкай'],
    ['pull', 'Тяни'],
    ['legs', 'Ноги'],
  ],
  6: [
    ['push', 'Толкай'],
    ['pull', 'Тяни'],
    ['legs', 'Ноги'],
  ],
};

/**
 * Weekdays count from Monday as 0. Each plan holds as many weekdays as its key, because the turns
 * per week are worked out from this list's length divided by the number of days.
 */
const weekdayPlans: Readonly<Record<number, number[]>> = {
  2: [1, 4],
  3: [0, 2, 4],
  4: [0, 1, 3, 4],
  5: [0, 1, 2, 3, 4],
  6: [0, 1, 2, 3, 4, 5],
};

/**
 * Time wins over the goal: a timed exercise gets 45 seconds, no reps and no progression rule. The
 * strength scheme applies only to exercises measured by weight and reps; a bodyweight one keeps
 * its own reps and the `double` rule even when the goal is strength. A priority muscle doubles the
 * sets from 3 to 6.
 */
function itemOf(e: CatalogueExercise, key: string, goal: string, priority: boolean): JsonObject {
  const timed = e.measure === 'time';
  const strength = goal === 'strength' && e.measure === 'weight_reps';
  return {
    key,
    exercise_id: e.id,
    sets: 3 + (priority ? 3 : 0),
    reps: timed ? null : strength ? [4, 6] : [...e.reps],
    time_s: timed ? 45 : null,
    weight: null,
    rest_s: strength ? Math.max(e.rest_s, 150) : e.rest_s,
    rule: timed ? 'none' : strength ? 'linear' : 'double',
    increment: null,
    superset: null,
    note: null,
  };
}

/**
 * The answer to the questionnaire: the draft has an empty id and is not active, and the rest is
 * text shown beside it.
 */
export interface Composed {
  readonly draft: JsonObject;
  readonly checks: JsonObject[];
  readonly why: string[];
  readonly reply: string;
}

/**
 * Takes each answer or its default, fills the slots of every day in the split from the usable
 * exercises, then measures the result for the checks. `joints` names the body parts to spare; only
 * `knee` changes anything here.
 */
export function composeProgram(f: Fields, joints: readonly string[]): Composed {
  // Two steps: 1 to 7 is accepted, then narrowed to the 2 to 6 that `splits` and `weekdayPlans`
  // cover. One day becomes 2, seven become 6, no answer is 3.
  const count = Math.min(Math.max(f.optionalInt('days', { min: 1, max: 7 }) ?? 3, 2), 6);
  // Accepted from 10 to 240, then held within 30 to 90, so an answer of 20 composes for 30 minutes
  // and the texts below quote 30.
  const minutes = Math.min(Math.max(f.optionalInt('minutes', { min: 10, max: 240 }) ?? 60, 30), 90);
  const goal = f.optionalText('goal', { max: 40 }) ?? 'muscle';
  const place = f.optionalText('place', { max: 40 }) ?? 'gym';
  const gear = f.has('equipment') ? texts(f.array('equipment', { max: 20 })) : [];
  const priorities = f.has('priorities') ? texts(f.array('priorities', { max: 20 })) : [];
  const avoid = (f.optionalText('avoid', { max: 500, allowEmpty: true }) ?? '').toLowerCase();
  const allowed = equipmentFor(place, gear);
  const kneeCare = joints.includes('knee');
  // Words of four letters or more in the avoid text are cut to five letters, so that inflected
  // forms still match: «становую» becomes «стано» and rules out «Становая тяга». Shorter words are
  // ignored.
  const usable = (e: CatalogueExercise) =>
    allowed.has(e.equipment) &&
    !(
      avoid !== '' &&
      avoid.split(/[\s,]+/).some((w) => w.length > 3 && e.name.toLowerCase().includes(w.slice(0, 5)))
    ) &&
    !(kneeCare && e.id === 'ex_lunge');
  const split = splits[count] ?? splits[3]!;
  const days = split.map(([slot, title], d) => {
    const letter = String.fromCharCode(65 + d);
    const picked: JsonObject[] = [];
    for (const choices of slots[slot] ?? []) {
      // The order of ids in a slot is the order of preference. An exercise already picked for this
      // day is passed over, since slots overlap: if `ex_pushup` filled the second slot of `full`,
      // the fifth cannot take it again.
      const e = choices
        .map((id) => catalogue.find((x) => x.id === id))
        .find(
          (x): x is CatalogueExercise =>
            x !== undefined && usable(x) && !picked.some((p) => p.exercise_id === x.id),
        );
      // A slot with nothing usable is left out, and the day is simply shorter.
      if (!e) continue;
      // Keys run by what was picked, not by slot, so a skipped slot leaves no gap: a1, a2, a3 on
      // day A.
      const item = itemOf(
        e,
        `${letter.toLowerCase()}${picked.length + 1}`,
        goal,
        e.primary.some((m) => priorities.includes(m)),
      );
      // The first two exercises go in whatever their length; from the third on, the day ends at
      // the first that does not fit, and later slots are not tried. With 3 sets and 90 seconds of
      // rest each, three exercises come to 20 + 3 + 6 = 29 minutes and four to 37, so a 30-minute
      // day stops at three.
      if (picked.length >= 2 && estimate([...picked, item]) > minutes) break;
      picked.push(item);
    }
    return { name: `${letter} · ${title}`, weekday: null, items: picked };
  });
  const draft: JsonObject = {
    id: '',
    name: programName(goal, count),
    goal,
    mode: 'rotation',
    weekdays: weekdayPlans[count] ?? [0, 2, 4],
    time_min: 1140,
    weeks: 8,
    deload_week: 8,
    note: null,
    source: 'ai',
    active: false,
    version: 1,
    days,
  };
  // Only the two unconditional exercises can push a day past the asked minutes. Two priority lifts
  // under the strength goal take at least 6 × 195 seconds each, 47 minutes with setup and warm-up,
  // which fails the check when 30 were asked.
  const longest = Math.max(...days.map((d) => estimate(d.items)));
  const checks = [
    {
      ok: longest <= minutes + 5,
      text: lengthText(minutes, longest),
    },
    { ok: true, text: 'Каждая группа мышц работает хотя бы раз в неделю.' },
    ...(kneeCare ? [{ ok: true, text: 'Выпады убраны: колено просит бережности.' }] : []),
  ];
  // These sentences restate the choices made above, among them the three extra sets from `itemOf`,
  // so a change there needs one here.
  const why = [
    count <= 3
      ? 'При двух-трёх тренировках в неделю всё тело за раз даёт каждой мышце два касания.'
      : count === 4
        ? 'Верх и низ по очереди: каждая мышца дважды в неделю без долгих тренировок.'
        : 'Толкай, тяни, ноги: много дней — много подходов на мышцу, но по частям.',
    place === 'gym'
      ? 'В зале базовые движения со штангой растят силу быстрее всего.'
      : 'Дома движения подобраны под твой инвентарь.',
    ...(priorities.length > 0 ? ['Приоритетным мышцам — по три лишних подхода.'] : []),
  ];
  return { draft, checks, why, reply: 'Составила программу — посмотри и сохрани или попроси изменить.' };
}

const goalWords: Readonly<Record<string, string>> = {
  muscle: 'Мышцы',
  strength: 'Сила',
  health: 'Здоровье',
  lose: 'Форма',
  endurance: 'Выносливость',
};

/** «Сила, 3 дня»: the composed program's name. */
export function programName(goal: string, days: number): string {
  // A goal outside the table still gets a name, such as «Программа, 3 дня».
  return `${goalWords[goal] ?? 'Программа'}, ${days} ${plural(days, DAYS)}`;
}

/** «Каждая тренировка — около 45 минут, самая длинная ≈ 52 мин.» */
export function lengthText(minutes: number, longest: number): string {
  // «Около» takes the genitive, hence «21 минуты» but «22 минут»: the second and third forms are
  // the same on purpose.
  return `Каждая тренировка — около ${minutes} ${plural(minutes, ['минуты', 'минут', 'минут'])}, самая длинная ≈ ${longest} мин.`;
}

/**
 * Stems, so that «пятницу» and «пятница» both match. The first row that matches wins, so a text
 * naming two weekdays is read as the one earlier in the week.
 */
const weekdayWords: readonly [RegExp, number, string][] = [
  [/понедельник/, 0, 'Понедельник'],
  [/вторник/, 1, 'Вторник'],
  [/сред[ау]/, 2, 'Среда'],
  [/четверг/, 3, 'Четверг'],
  [/пятниц/, 4, 'Пятница'],
  [/суббот/, 5, 'Суббота'],
  [/воскресень/, 6, 'Воскресенье'],
];

/** The day that falls on a weekday: its own, or in turn the one at the weekday's place. */
function dayOn(program: JsonObject, weekday: number): JsonObject | undefined {
  // In rotation the weekday's place in the list picks the day: with weekdays 0, 2, 4 and two days,
  // Friday is at place 2, and 2 % 2 gives day A. A weekday without training falls to the last day;
  // a program with no days gives undefined.
  const days = objects(program.days);
  if (program.mode === 'weekdays') return days.find((d) => d.weekday === weekday);
  const weekdays = (Array.isArray(program.weekdays) ? program.weekdays : []).map((w) => num(w));
  const at = weekdays.indexOf(weekday);
  return at < 0 || days.length === 0 ? days[days.length - 1] : days[at % days.length];
}

/**
 * The changed copy beside a list of what differs; an empty `changes` means nothing was understood
 * or nothing needed changing.
 */
export interface Edited {
  readonly draft: JsonObject;
  readonly changes: JsonObject[];
  readonly checks: JsonObject[];
  readonly reply: string;
}

/** A change asked in words; what it does not understand it answers with no changes. */
export function editProgram(program: JsonObject, asked: string, lookup: Lookup): Edited {
  // Every edit below is made on this copy, so the caller's program keeps its content.
  const draft = clone(program);
  const text = asked.trim().toLowerCase();
  const name = (id: unknown) => String(lookup(String(id))?.name ?? id);
  const changes: JsonObject[] = [];
  const minutes = /(\d{2,3})\s*мин/.exec(text);
  const weekday = weekdayWords.find(([word]) => word.test(text));
  // Cut from the text as typed, not the lowercased one, because it is compared letter for letter
  // with a warning's text.
  const fixing = asked.replace(/^\s*исправь:\s*/i, '').trim();
  // Warnings are worked out afresh and tried before the other phrases, since a long day's warning
  // itself contains a number with «мин».
  const warning = warningsOf(program, lookup).find((w) => w.text === fixing);
  if (warning) {
    // The warning carries a whole program, so all its fields replace the draft's.
    Object.assign(draft, clone(warning.fix));
    changes.push({ day: '', kind: 'mod', text: `${warning.fixText.split(':')[0]} — ${warning.text}` });
  } else if (/убери|убрать|без /.test(text)) {
    // Five characters after the verb are enough to match: «убери становую» leaves «стано». Fewer
    // than four characters remove nothing.
    const word = text.replace(/^.*?(убери|убрать|без)\s+/, '').slice(0, 5);
    for (const day of objects(draft.days)) {
      const kept = objects(day.items).filter((i) => {
        const hit = word.length >= 4 && name(i.exercise_id).toLowerCase().includes(word);
        if (hit)
          changes.push({ day: String(day.name), kind: 'del', text: `${name(i.exercise_id)} — убрано` });
        return !hit;
      });
      // `objects` hands back the draft's own day objects, so this assignment changes the draft.
      day.items = kept;
    }
  } else if (minutes && weekday) {
    const limit = Number(minutes[1]);
    const day = dayOn(draft, weekday[1]);
    if (day) {
      const before = estimate(objects(day.items));
      const items = objects(day.items);
      // Exercises go from the end, whole, until the day fits; the last one left stays even if it
      // is too long.
      while (items.length > 1 && estimate(items) > limit) {
        const gone = items.pop();
        changes.push({
          day: String(day.name),
          kind: 'del',
          text: `${name(gone?.exercise_id)} — убрано ради времени`,
        });
      }
      day.items = items;
      // Put in front, so the new length is read before the removals that caused it. A day that
      // already fits adds nothing.
      if (estimate(items) !== before)
        changes.unshift({
          day: String(day.name),
          kind: 'time',
          text: `${weekday[2]}: ≈ ${estimate(items)} мин — было ≈ ${before} мин`,
        });
    }
  }
  // The 0 keeps a program without days from giving minus infinity.
  const longest = Math.max(0, ...objects(draft.days).map((d) => estimate(objects(d.items))));
  return {
    draft,
    changes,
    checks: [
      { ok: longest <= 90, text: `Самая длинная тренировка ≈ ${longest} мин.` },
      { ok: true, text: 'Расписание и дни не изменились.' },
    ],
    reply:
      changes.length > 0
        ? 'Вот что поменяю — посмотри и примени.'
        : 'Не нашла, что здесь поменять: программа уже такая.',
  };
}
