/*
 * Checks the wording of the plan texts against fixed plans, without rendering a component. A
 * complete sample plan is built by `plan` and varied through overrides, `answers` does the same
 * for the questionnaire, and the results are compared with the exact Russian strings. Where
 * typography has inserted special spaces, `plain` turns them back first. The date is fixed as
 * well, so the forecast captions do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { FoodAnswers, type FoodAnswersFields } from '@/features/food/profile/food_answers';
import type { NutritionPlan } from '@/features/food/profile/plan_record';
import {
  decimalOrInt,
  energyShares,
  forecastOf,
  planMathRows,
  sharesLine,
  waterStat,
  windowLine,
} from './plan_text';

/**
 * Months count from 0, so this is 5 March 2025. It shares its year with the default `reachBy`, 25
 * July 2025, and the expected captions carry no year.
 */
const now = new Date(2025, 2, 5);
/**
 * A weight-loss plan with no body fat, no training and no own figures, which leaves the optional
 * rows out except the deficit. Overrides replace single fields and nothing is recomputed: changing
 * `kcal` leaves `tdee` at 2167.
 */
const plan = (over: Partial<NutritionPlan> = {}): NutritionPlan => ({
  goal: 'lose',
  bmr: 1420,
  pal: 1.3,
  exerciseKcal: 0,
  tdee: 2167,
  kcal: 1770,
  kcalLow: 1590,
  kcalHigh: 1860,
  proteinG: 109,
  fatG: 59,
  carbsG: 201,
  fiberG: 25,
  waterGlasses: 8,
  proteinPerKg: 1.6,
  refWeightKg: 68.0625,
  weeklyKg: -0.361,
  reachBy: new Date(2025, 6, 25),
  notes: new Set(),
  bodyFatPct: undefined,
  katch: false,
  limits: undefined,
  custom: false,
  auto: undefined,
  ...over,
});
/**
 * With no fields given, the target weight, the body fat and the kind of day count as unanswered,
 * which the fallback cases below depend on.
 */
const answers = (f: FoodAnswersFields = {}) => new FoodAnswers(f);
/** Typography's no-break spaces as plain ones, so the words can be read in the test. */
const plain = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ').replace(/\u2060/g, '');
/**
 * Returns undefined when the row is absent, so a test can also assert that a row is left out.
 */
const rowOf = (p: NutritionPlan, a: FoodAnswers, label: string) =>
  planMathRows(p, a).find((r) => r.label === label);

describe('the plan numbers', () => {
  // 100, 50 and 200 g give 400, 450 and 800 kcal of 1650, that is 24.2, 27.3 and 48.5 %. Rounded
  // separately they read 24, 27 and 48, which makes 99.
  it('rounds each share by itself, so they need not add up', () => {
    const [p, f, c] = energyShares(100, 50, 200);
    expect([p, f, c].map((s) => Math.round(s * 1000))).toEqual([242, 273, 485]);
    expect(plain(sharesLine(plan({ proteinG: 100, fatG: 50, carbsG: 200 })))).toBe(
      'Белки 24 % · жиры 27 % · углеводы 48 % калорий',
    );
  });

  // The counts cover the three Russian plural forms; 21 takes the singular. Litres are a quarter
  // of the count, so 3 glasses are 0.75 and read 0,8.
  it.each([
    [8, '8', 'стаканов', '2,0 л · в день тренировки +2'],
    [3, '3', 'стакана', '0,8 л · в день тренировки +2'],
    [21, '21', 'стакан', '5,3 л · в день тренировки +2'],
  ])('%d glasses of water', (glasses, value, unit, caption) => {
    expect(waterStat(glasses)).toEqual({ value, unit, caption });
  });

  it.each([
    [65, '65'],
    [64.5, '64,5'],
  ])('decimalOrInt(%d) = %s', (x, text) => {
    expect(decimalOrInt(x)).toBe(text);
  });
});

describe('the forecast', () => {
  // Covers the branches of `forecastOf` in turn. The weekly 0.213 kg becomes 0.213 × 30 / 7 ≈
  // 0.91, shown as +0,9 a month. The last case has a date but no target, so it falls through to
  // the daily expenditure.
  it.each([
    [
      'a loss with a target and a date',
      plan(),
      { targetWeight: 65 },
      '65',
      'кг',
      'к 25 июля · \u22120,36 кг в неделю',
    ],
    [
      'a gain with a target and a date',
      plan({ goal: 'gain', weeklyKg: 0.213 }),
      { targetWeight: 80 },
      '80',
      'кг',
      'к 25 июля · +0,9 кг в месяц',
    ],
    [
      'a gain without a target',
      plan({ goal: 'gain', weeklyKg: 0.213, reachBy: undefined }),
      {},
      '+0,9',
      'кг в месяц',
      'спокойный набор без лишнего жира',
    ],
    [
      'a recomposition',
      plan({ goal: 'recomp' }),
      {},
      '72,0',
      'кг',
      'вес почти не меняется — меняется состав тела',
    ],
    ['a loss without a target', plan(), {}, '2\u202f167', 'ккал', 'расход за день — на нём вес и держится'],
  ] as const)('%s', (_name, p, f, value, unit, caption) => {
    expect(forecastOf(p, answers(f), 72, now)).toMatchObject({ value, unit, caption, icon: 'target' });
  });

  it('takes the heart for maintenance', () => {
    expect(forecastOf(plan({ goal: 'maintain' }), answers(), 72, now).icon).toBe('heart');
  });
});

describe('the eating window', () => {
  // The last case ends before it starts, 600 against 1200, and must give an empty window and a
  // pause of the full 24 hours instead of negative times.
  it.each([
    [510, 1170, 'Окно — 11 ч, пауза до завтрака — 13 ч.'],
    [480, 1230, 'Окно — 12 ч 30 мин, пауза до завтрака — 11 ч 30 мин.'],
    [1200, 600, 'Окно — 0 мин, пауза до завтрака — 24 ч.'],
  ])('from %d to %d', (first, last, line) => {
    expect(plain(windowLine(first, last))).toBe(line);
  });
});

describe('how the plan was computed', () => {
  // Pins both the order and the absence of the body fat and training rows, which the default plan
  // does not call for.
  it('lists the rows of a plain plan in order', () => {
    expect(planMathRows(plan(), answers()).map((r) => r.label)).toEqual([
      'Основной обмен',
      'Обычный день',
      'Расход за день',
      'Дефицит',
      'Белок',
      'Жиры',
      'Углеводы',
      'Клетчатка',
      'Вода',
    ]);
  });

  // The percentage comes from the plan in both cases; the answers decide just whether the caption
  // calls it an estimate or the person's own figure.
  it.each([
    [{}, 'по телосложению'],
    [{ bodyFat: 24 }, 'свой процент'],
  ])('captions the body fat %o', (f, caption) => {
    expect(rowOf(plan({ bodyFatPct: 24 }), answers(f), 'Жир в теле')).toEqual({
      label: 'Жир в теле',
      value: 'около 24 %',
      caption,
    });
  });

  it('shows the activity with two digits and the protein basis with one', () => {
    expect(rowOf(plan(), answers(), 'Обычный день')).toMatchObject({
      value: '× 1,30',
      caption: 'в основном сижу',
    });
    expect(rowOf(plan(), answers(), 'Белок')).toMatchObject({
      value: '1,6 г × 68,1 кг',
      caption: 'на опорный вес: при ИМТ выше 25 — вес при ИМТ 25',
    });
  });

  // Against a `tdee` of 2167, 2176 differs by 9 and shows no row, while 2177 differs by 10 and
  // does. The other cases check the sign and the reason given for each goal.
  it.each([
    [plan({ kcal: 2176 }), undefined],
    [plan({ kcal: 2177, goal: 'maintain' }), ['Прибавка', '+ 10 ккал', 'беременность или кормление']],
    [plan(), ['Дефицит', '\u2212 397 ккал', 'под темп \u22120,36 кг в неделю']],
    [plan({ kcal: 2570, tdee: 2335, goal: 'gain' }), ['Прибавка', '+ 235 ккал', 'профицит для роста мышц']],
  ] as const)('shows the difference to the expenditure only from 10 kcal', (p, row) => {
    // The label depends on the sign, so either one is accepted here and compared afterwards; a
    // missing row passes through as undefined.
    const found = planMathRows(p, answers()).find((r) => r.label === 'Прибавка' || r.label === 'Дефицит');
    expect(found && [found.label, found.value, found.caption]).toEqual(row);
  });

  it('captions own figures, with the carbohydrate minimum of the limits', () => {
    // The carbohydrate minimum of 40 differs from the fallback of 50, which proves that the
    // caption reads the plan's limits.
    const own = plan({
      custom: true,
      limits: { kcal: [1300, 3000], proteinG: [50, 170], fatPct: [20, 40], carbsMinG: 40 },
    });
    const rows = planMathRows(own, answers());
    expect(rows.find((r) => r.label === 'Дефицит')?.caption).toBe('свои цифры: \u22120,36 кг в неделю');
    expect(rows.find((r) => r.label === 'Белок')?.caption).toBe('свои цифры, на опорный вес');
    expect(rows.find((r) => r.label === 'Жиры')?.caption).toBe('свои цифры: 20–40 %');
    expect(rows.find((r) => r.label === 'Углеводы')?.caption).toBe('не меньше 40 г');
  });

  it('shows training only when it adds energy', () => {
    expect(rowOf(plan({ exerciseKcal: 108 }), answers(), 'Тренировки')?.value).toBe('+ 108 ккал');
    expect(rowOf(plan(), answers(), 'Тренировки')).toBeUndefined();
  });
});
