// The words and maps of the program pages, as tables of small programs and items.
import { describe, expect, it } from 'vitest';
import { Exercise } from '../data/exercise';
import { Program, ProgramDay, ProgramItem, ProgramTemplate } from '../data/program';
import { itemSteps } from './edit_item';
import {
  dayMinutes,
  editItemLine,
  fixLabel,
  itemFacts,
  mainRule,
  ruleHint,
  scheduleChanges,
  scheduleNote,
  templateDays,
  templateMeta,
  weightStepperText,
  type ScheduleChoice,
} from './program_texts';

/**
 * The overrides are spread last, so a row can replace the defaults, and a field it leaves out
 * reaches fromJson as missing, not as null. Several expectations below depend on what fromJson
 * fills in.
 */
const item = (json: Record<string, unknown> = {}) =>
  ProgramItem.fromJson({ exercise_id: 'ex_bench', key: 'k', ...json });
const exercise = (json: Record<string, unknown> = {}) =>
  Exercise.fromJson({ id: 'ex_bench', name: 'Жим', ...json });
const program = (json: Record<string, unknown> = {}) => Program.fromJson({ id: 'p', name: 'П', ...json });

describe('the schedule form answers only what changed', () => {
  // The weekdays are unsorted on purpose. The form's choice is compared in sorted order, so [4, 0]
  // against [0, 4] counts as a change, and that is why most rows expect weekdays even when another
  // field is under test.
  const base = program({ mode: 'rotation', weekdays: [4, 0], time_min: null, weeks: 8, deload_week: null });
  // Mirrors the base program in the form's own terms: days are strings in a set, an absent time is
  // undefined, and the deload is a switch instead of a week number.
  const choice = (c: Partial<ScheduleChoice>): ScheduleChoice => ({
    mode: 'rotation',
    days: new Set(['4', '0']),
    time: undefined,
    weeks: 8,
    deload: false,
    ...c,
  });
  // A cleared length is sent as null, while an unchanged field is left out. The deload switch
  // becomes the last week, so 8 weeks give deload_week 8. Without a length there is no last week
  // to name, and as the base has no deload either, nothing is sent for it.
  it.each([
    // The program's days came unsorted: the same days are sent sorted, since the lists differ by position.
    ['untouched days in another order', choice({}), { weekdays: [0, 4] }],
    ['the mode alone', choice({ mode: 'weekdays' }), { mode: 'weekdays' }],
    ['all days off', choice({ days: new Set() }), { weekdays: [] }],
    ['a time', choice({ time: 600 }), { weekdays: [0, 4], time_min: 600 }],
    ['no length', choice({ weeks: undefined }), { weekdays: [0, 4], weeks: null }],
    ['the deload on', choice({ deload: true }), { weekdays: [0, 4], deload_week: 8 }],
    [
      'the deload on without a length',
      choice({ weeks: undefined, deload: true }),
      { weekdays: [0, 4], weeks: null },
    ],
  ])('%s', (_name, c, expected) => {
    // toEqual treats a key holding undefined as absent, so a null that should clear a field has to
    // be written out in the expected object.
    expect(scheduleChanges(base, c)).toEqual(expected);
  });

  it('sends nothing for an untouched sorted program, and never weekdays in the weekday mode', () => {
    // Here the deload week equals the length, 10 and 10, which the form shows as the switch being
    // on. Sorted days and equal values leave nothing to send.
    const sorted = program({
      mode: 'rotation',
      weekdays: [0, 4],
      time_min: 1140,
      weeks: 10,
      deload_week: 10,
    });
    const same = { mode: 'rotation', days: new Set(['0', '4']), time: 1140, weeks: 10, deload: true };
    expect(scheduleChanges(sorted, same)).toEqual({});
    // Day 1 differs from the stored 0 and 4, yet the answer holds the mode alone: in weekday mode
    // the set of days is not part of the patch.
    expect(scheduleChanges(sorted, { ...same, mode: 'weekdays', days: new Set(['1']) })).toEqual({
      mode: 'weekdays',
    });
  });
});

// The label is the trimmed part before the colon, or the whole text when there is none. It may
// have up to 32 characters: 32 letters stay, 33 give way to the general label, as do an empty and
// a missing text.
describe('fixLabel', () => {
  it.each([
    ['Снять по подходу: объём в норме', 'Снять по подходу'],
    ['  Короче  : на 10 минут', 'Короче'],
    ['Без двоеточия', 'Без двоеточия'],
    [`${'а'.repeat(33)}: длинно`, 'Исправить'],
    [`${'а'.repeat(32)}: ровно`, 'а'.repeat(32)],
    [undefined, 'Исправить'],
    ['', 'Исправить'],
  ])('%s → %s', (text, label) => {
    expect(fixLabel(text)).toBe(label);
  });
});

describe('the editor line and the rule hint', () => {
  const weighted = exercise({ measure: 'weight_reps' });
  const bodyweight = exercise({ measure: 'bw_reps' });
  // Rows without rest_s expect 1:30, the 90 seconds an item gets by default, while an explicit 0
  // reads as no rest. A time on the item wins over a weighted measure and removes the weight part;
  // a timed exercise without one falls back to 45 seconds. A null range leaves nothing after the
  // multiplication sign, so that line holds two spaces. A missing exercise, or one without a
  // measure, is worded as weighted.
  it.each([
    [
      'a range with a weight',
      item({ sets: 3, reps: [8, 12], weight: 60, rest_s: 90 }),
      weighted,
      '3 × 8–12 · 60 кг · отдых 1:30',
    ],
    [
      'one number, no weight',
      item({ sets: 4, reps: [10, 10], rest_s: 120 }),
      weighted,
      '4 × 10 · вес подберём · отдых 2:00',
    ],
    [
      'no range at all',
      item({ sets: 3, reps: null, rest_s: 0 }),
      undefined,
      '3 ×  · вес подберём · без отдыха',
    ],
    [
      'bodyweight, none added',
      item({ sets: 3, reps: [5, 8], weight: 0 }),
      bodyweight,
      '3 × 5–8 · свой вес · отдых 1:30',
    ],
    [
      'bodyweight with 5 kg',
      item({ sets: 3, reps: [5, 8], weight: 5 }),
      bodyweight,
      '3 × 5–8 · свой вес + 5 кг · отдых 1:30',
    ],
    [
      'one side at a time',
      item({ sets: 3, reps: [8, 8] }),
      exercise({ unilateral: true }),
      '3 × 8 на сторону · вес подберём · отдых 1:30',
    ],
    ['timed by the item', item({ sets: 3, time_s: 40, rest_s: 45 }), weighted, '3 × 40 с · отдых 0:45'],
    [
      'timed by the exercise',
      item({ sets: 2, rest_s: 60 }),
      exercise({ measure: 'time' }),
      '2 × 45 с · отдых 1:00',
    ],
    [
      'plain repetitions have no weight part',
      item({ sets: 3, reps: [10, 15] }),
      exercise({ measure: 'reps' }),
      '3 × 10–15 · отдых 1:30',
    ],
  ])('%s', (_name, i, e, line) => {
    expect(editItemLine(i, itemFacts(i, e))).toBe(line);
  });

  // Zero means different things by measure. For a weighted exercise it is a weight of 0 kg, and
  // null alone means not chosen yet; for a bodyweight one both mean nothing added.
  it.each([
    ['weighted, no weight', item({ weight: null }), weighted, 'подбор'],
    ['weighted, 0 kg is a weight', item({ weight: 0 }), weighted, '0 кг'],
    ['weighted, 62.5 kg', item({ weight: 62.5 }), weighted, '62,5 кг'],
    ['bodyweight, none added', item({ weight: null }), bodyweight, 'нет'],
    ['bodyweight, 0 added is none', item({ weight: 0 }), bodyweight, 'нет'],
    ['bodyweight, 5 kg added', item({ weight: 5 }), bodyweight, '5 кг'],
  ])('the weight stepper of %s', (_name, i, e, text) => {
    expect(weightStepperText(i, itemFacts(i, e))).toBe(text);
  });

  // The columns are rule, low and high repetitions, bodyweight, weight step and expected hint.
  // When low equals high, the double rule drops the part about returning to the low end, since
  // 10–10 has nowhere to return. Bodyweight changes the linear wording to repetitions first, but
  // leaves the hint for none as it is.
  it.each([
    ['double', 8, 12, false, 2.5, 'Все подходы дошли до 12 → +2,5 кг и снова от 8.'],
    ['double', 10, 10, false, 2.5, 'Все подходы по 10 → +2,5 кг.'],
    [
      'linear',
      5,
      5,
      false,
      5,
      'Все подходы сделаны → +5 кг каждую тренировку. Два раза не вышло → −10 % веса.',
    ],
    ['rir', 8, 12, false, 1.25, 'В запасе 3 повтора и больше → +1,25 кг.'],
    ['none', 8, 12, false, 2.5, 'Вес и повторы — как в прошлый раз.'],
    ['linear', 6, 10, true, 2.5, 'Сначала повторы до 10, потом отягощение +2,5 кг.'],
    ['none', 6, 10, true, 2.5, 'Вес и повторы — как в прошлый раз.'],
  ])('%s %i–%i, bodyweight %s', (rule, lo, hi, bw, step, hint) => {
    expect(ruleHint(rule, lo, hi, bw, step)).toBe(hint);
  });

  it("takes the exercise's step over the item's", () => {
    // The order of fallback is the exercise's step, then the item's, then 2.5: with 1 and 5 given
    // the answer is 1, without the exercise it is 5, and with neither it is 2.5.
    expect(itemFacts(item({ increment: 5 }), exercise({ increment: 1 })).step).toBe(1);
    expect(itemFacts(item({ increment: 5 }), undefined).step).toBe(5);
    expect(itemFacts(item(), undefined).step).toBe(2.5);
  });
});

describe('the steppers of an item stay in their bounds', () => {
  const weighted = exercise({ measure: 'weight_reps', increment: 2.5 });
  // Each stepper is a pair, lower first and higher second. A step holds the whole changed item, or
  // null where the move would leave the bounds.
  const on = (x: ProgramItem | null) => x !== null;
  // Each row brings its own pick function, because the rows look at different steppers. Together
  // they fix the limits: sets 1–10, repetitions 1–50, time 10–600 s in steps of 5, rest 0–600 s in
  // steps of 15. The low end may not pass the high one, so 10–10 can grow only upwards, to 10–11.
  it.each([
    [
      'sets at 1',
      item({ sets: 1 }),
      (s: ReturnType<typeof itemSteps>) => [on(s.sets[0]), s.sets[1]?.sets],
      [false, 2],
    ],
    [
      'sets at 10',
      item({ sets: 10 }),
      (s: ReturnType<typeof itemSteps>) => [s.sets[0]?.sets, on(s.sets[1])],
      [9, false],
    ],
    [
      'a range of one number',
      item({ reps: [10, 10] }),
      (s: ReturnType<typeof itemSteps>) => [on(s.loSteps[1]), on(s.hiSteps[0]), s.hiSteps[1]?.reps],
      [false, false, [10, 11]],
    ],
    [
      'the lowest from',
      item({ reps: [1, 50] }),
      (s: ReturnType<typeof itemSteps>) => [on(s.loSteps[0]), on(s.hiSteps[1])],
      [false, false],
    ],
    [
      'no range starts at 8–12',
      item({ reps: null }),
      (s: ReturnType<typeof itemSteps>) => [s.lo, s.hi, s.loSteps[0]?.reps],
      [8, 12, [7, 12]],
    ],
    [
      'time at 10 and 600',
      item({ time_s: 10 }),
      (s: ReturnType<typeof itemSteps>) => [on(s.time[0]), s.time[1]?.timeS],
      [false, 15],
    ],
    [
      'time near the top',
      item({ time_s: 600 }),
      (s: ReturnType<typeof itemSteps>) => [s.time[0]?.timeS, on(s.time[1])],
      [595, false],
    ],
    [
      'no rest',
      item({ rest_s: 0 }),
      (s: ReturnType<typeof itemSteps>) => [on(s.rest[0]), s.rest[1]?.restS],
      [false, 15],
    ],
    [
      'rest at 600',
      item({ rest_s: 600 }),
      (s: ReturnType<typeof itemSteps>) => [s.rest[0]?.restS, on(s.rest[1])],
      [585, false],
    ],
  ])('%s', (_name, i, pick, expected) => {
    expect(pick(itemSteps(i, weighted))).toEqual(expected);
  });

  // Weight behaves unlike the other steppers at its edges. One step down from 2.5 reaches 0, which
  // clears the weight instead of storing zero. At 500 the upper step is still an item, with the
  // weight held at 500, where the other steppers give null. An empty bodyweight item begins at the
  // exercise's own step, here 5, and not at 20.
  it('a weighted item starts at 20 kg and is cleared at 0; a bodyweight one starts at one step', () => {
    const none = itemSteps(item({ weight: null }), weighted);
    expect(none.weight[0]).toBeNull();
    expect(none.weight[1].weight).toBe(20);
    expect(itemSteps(item({ weight: 2.5 }), weighted).weight[0]?.weight).toBeUndefined();
    expect(itemSteps(item({ weight: 500 }), weighted).weight[1].weight).toBe(500);
    const bw = itemSteps(item({ weight: null }), exercise({ measure: 'bw_reps', increment: 5 }));
    expect(bw.weight[1].weight).toBe(5);
  });
});

describe('dayMinutes', () => {
  const day = (json: Record<string, unknown>) => ProgramDay.fromJson({ id: 'd', name: 'A', ...json });
  // A figure of 0 from the service counts as none and the estimate is worked out. The timed row: 2
  // × (60 + 30) = 180 s is 3 minutes, plus one to set up and 6 of warm-up, which makes 10. Seconds
  // are summed over the whole day before rounding; rounding each member of the superset to the
  // nearest minute would give 2 + 5 instead of 8.
  it.each([
    ["the service's figure wins", day({ est_min: 50, items: [{ exercise_id: 'x', sets: 10 }] }), 50],
    ['no items: the warm-up alone', day({ est_min: 0, items: [] }), 6],
    // 3 × (45 + 90) s = 6,75 → 7, plus one minute to set up and the warm-up.
    ['one item', day({ items: [{ exercise_id: 'x', sets: 3, rest_s: 90 }] }), 14],
    // The pair rests once: 3 × 45 + 3 × (45 + 60) = 450 s → 8, two set-ups, the warm-up.
    [
      'a superset rests after its last member',
      day({
        items: [
          { exercise_id: 'x', sets: 3, rest_s: 60, superset: 'a' },
          { exercise_id: 'y', sets: 3, rest_s: 60, superset: 'a' },
        ],
      }),
      16,
    ],
    [
      'a timed item counts its seconds',
      day({ items: [{ exercise_id: 'x', sets: 2, time_s: 60, rest_s: 30 }] }),
      10,
    ],
  ])('%s', (_name, d, minutes) => {
    expect(dayMinutes(d)).toBe(minutes);
  });
});

describe('mainRule', () => {
  // Each argument is one day, given as the rules of its items in order, so an empty array is a day
  // without items.
  const withRules = (...days: string[][]) =>
    program({
      days: days.map((rules, d) => ({
        id: `d${d}`,
        name: 'A',
        items: rules.map((rule) => ({ exercise_id: 'x', rule })),
      })),
    });
  // Items are counted across all days together. In the tie both rules have two items, and linear
  // wins because it stands first in the first day. A program without items answers double.
  it.each([
    [
      'a tie goes to the rule met first',
      [
        ['linear', 'double'],
        ['double', 'linear'],
      ],
      'linear',
    ],
    ['the most items', [['rir'], ['none', 'none']], 'none'],
    ['no items at all', [[], []], 'double'],
  ])('%s', (_name, days, rule) => {
    expect(mainRule(withRules(...days))).toBe(rule);
  });
});

describe('scheduleNote', () => {
  const days = [
    { id: 'a', name: 'A · Верх', weekday: 0 },
    { id: 'b', name: 'B · Низ', weekday: null },
  ];
  // The letters come from the part of the name before the dot. Weekdays are sorted, so [2, 0]
  // reads Monday then Wednesday, and minutes turn into a clock time: 1140 / 60 = 19:00, while 480
  // is padded to 08:00. A time that is not set drops out of the line. In weekday mode day B has no
  // weekday and is left out.
  it.each([
    [
      'rotation with an order',
      { mode: 'rotation', weekdays: [2, 0], time_min: 1140, days },
      'A → B → … · Пн, ср · 19:00 · пропуск не сбивает порядок',
    ],
    [
      'rotation without days',
      { mode: 'rotation', weekdays: [], days: days.slice(0, 1) },
      'Дни не выбраны · пропуск не сбивает порядок',
    ],
    ['weekdays, only days that have one', { mode: 'weekdays', time_min: 480, days }, 'пн — A · 08:00'],
    ['weekdays, none placed', { mode: 'weekdays', days: [days[1]] }, 'Дни тренировок не выбраны'],
  ])('%s', (_name, json, text) => {
    expect(scheduleNote(program(json))).toBe(text);
  });
});

describe('templates', () => {
  const template = (json: Record<string, unknown>) =>
    ProgramTemplate.fromJson({ id: 't', name: 'Т', goal: 'muscle', ...json });
  const five = Array.from({ length: 5 }, (_, i) => ({ id: `d${i}`, name: 'A' }));
  // The noun follows the last digit of the label, so 3–4 is declined as 4. With no digit to go by,
  // the number of days decides: five days for the empty label, one for the last row.
  it.each([
    [
      'a range of days takes its last digit',
      { days_label: '3–4', minutes: 60, place: 'gym' },
      '3–4 дня · 60 мин · зал',
    ],
    [
      'the number of days without a label',
      { days_label: '', minutes: 45, place: 'home', days: five },
      '5 дней · 45 мин · дома',
    ],
    [
      'an unknown place stands as it is',
      { days_label: '2', minutes: 30, place: 'park' },
      '2 дня · 30 мин · park',
    ],
    [
      'a label without a digit counts the days',
      { days_label: 'гибко', minutes: 40, place: 'none', days: five.slice(0, 1) },
      'гибко день · 40 мин · без инвентаря',
    ],
  ])('%s', (_name, json, meta) => {
    expect(templateMeta(template(json))).toBe(meta);
  });

  // Weekdays given by the template win even when their number differs from the days, as in the
  // first row. Otherwise the count picks a spread: two days start on 0 and 3, none is treated like
  // one, and seven stop at six weekdays.
  it.each([
    [[1, 3], 3, ['1', '3']],
    [[], 3, ['0', '2', '4']],
    [[], 1, ['2']],
    [[], 0, ['2']],
    [[], 2, ['0', '3']],
    [[], 7, ['0', '1', '2', '3', '4', '5']],
  ])('weekdays %j with %i days start as %j', (weekdays, count, expected) => {
    // The list of five is doubled so that slice can reach seven days. Spreading the result into an
    // array makes the comparison check the order as well.
    expect([...templateDays(template({ weekdays, days: five.concat(five).slice(0, count) }))]).toEqual(
      expected,
    );
  });
});
