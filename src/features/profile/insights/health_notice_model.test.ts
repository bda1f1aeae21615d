/*
 * Pins down the wording and the order of the lines that the health notice shows, on plain objects
 * and without rendering. The three groups follow the functions of the model: the day's totals
 * against their targets, the plan's targets, and the movement rules in force on a day. The inputs
 * have the loose shape of wire data, with nulls, numbers written as text and nutrients in
 * different places, so the cases also fix what is tolerated.
 */
import { describe, expect, it } from 'vitest';
import { typo } from '@/core/format';
import { activeMoveRules, dayTotals, foodPlanTargets, hasDayTargets } from './health_notice_model';

describe('the day’s salt, fat and sugar', () => {
  it('weighs the salt against its target, approximately when some foods lack data', () => {
    expect(dayTotals({ totals: { salt_g: 6.2, approx: true } }, { salt_g: 5 })).toEqual([
      { approx: true, name: 'Соль', over: true, value: '≈ 6,2 из 5 г' },
    ]);
  });

  it('shows salt without a target, never over', () => {
    // The amount is text with a decimal comma and is still read as 4.5. Salt is listed although
    // the only target is for fat.
    expect(dayTotals({ eaten: { salt_g: '4,5' } }, { sat_fat_pct: 10 })).toEqual([
      { approx: false, name: 'Соль', over: false, value: '4,5 г' },
    ]);
  });

  // A gram of fat counts as 9 kcal: 20 × 9 / 1800 is 10 %, which meets the target without
  // exceeding it, and 30 g gives 15 %. Without calories above 0 there is no share, hence no
  // verdict.
  it.each([
    [{ sat_fat_g: 20, kcal: 1800 }, '20 г · 10 % калорий из 10 %', false],
    [{ sat_fat_g: 30, kcal: 1800 }, '30 г · 15 % калорий из 10 %', true],
    [{ sat_fat_g: 20, kcal: 0 }, '20 г', false],
    [{ sat_fat_g: 20 }, '20 г', false],
  ])('saturated fat of %j reads %s', (day, value, over) => {
    expect(dayTotals(day, { sat_fat_pct: 10 })).toEqual([
      { approx: false, name: 'Насыщенные жиры', over, value },
    ]);
  });

  it('takes the first source that knows a nutrient and lists salt, fat, sugar in order', () => {
    // Sugar is in two sources, and eaten wins over totals; 30.5 is then shown as 31. Each nutrient
    // is looked up separately, so salt still comes from totals.
    const day = { eaten: { sugar_added_g: 30.5 }, totals: { salt_g: 3, sugar_added_g: 1 }, sat_fat_g: 9 };
    expect(dayTotals(day, { sugar_added_g: 25 }).map((t) => [t.name, t.value, t.over])).toEqual([
      ['Соль', '3,0 г', false],
      ['Насыщенные жиры', '9 г', false],
      ['Добавленный сахар', '31 из 25 г', true],
    ]);
  });

  // The presence of the key is enough, even with null as its value.
  it.each([
    [{ salt_g: null }, true],
    [{ fiber_g: 30 }, false],
  ])('is measured for the targets %j: %s', (targets, wanted) => {
    expect(hasDayTargets(targets)).toBe(wanted);
  });
});

describe('the plan’s targets', () => {
  it('follows the fixed order, then the supplements, with their reasons', () => {
    // The input puts dash first to prove that the order is the model's own. Blocked iron gives no
    // row, and the figure 1000 for vitamin D is not shown as a dose.
    const rows = foodPlanTargets({
      dash: true,
      salt_g: 5,
      supplements: { iron: 'blocked', vitamin_d: 1000, b12: true },
      reasons: { salt_g: 'давление', 'supplements.vitamin_d': 'витамин D 18' },
    });
    expect(rows.map((r) => [r.name, r.value, r.why])).toEqual([
      ['Соль', 'до 5 г в день', 'давление'],
      ['Больше овощей и фруктов', 'питание по типу DASH', undefined],
      ['Витамин D', 'дозу обсуди с врачом', 'витамин D 18'],
      ['B12', 'можно добавить в добавки', undefined],
    ]);
  });

  it('keeps iron that is not blocked', () => {
    expect(foodPlanTargets({ supplements: { iron: 'doctor' } })[0]?.value).toBe('после обсуждения с врачом');
  });
});

describe('movement rules', () => {
  // The rest includes its last day, the 10th, and the two easy days follow it: the 11th and the
  // 12th. From the 13th nothing holds.
  const rules = { rest_until: '2026-03-10', easy_days: 2 };
  it.each([
    ['2026-03-10', ['rest_until']],
    ['2026-03-11', ['easy_days']],
    ['2026-03-12', ['easy_days']],
    ['2026-03-13', []],
  ])('on %s hold %j', (day, keys) => {
    expect(activeMoveRules(rules, day).map((r) => r.key)).toEqual(keys);
  });

  it('titles the rest with its day and adds the flags in force', () => {
    const got = activeMoveRules(
      { rest_until: '2026-03-10', no_heavy: true, rpe_only: false, rest_day: '2026-03-09' },
      '2026-03-09',
    );
    expect(got.map((r) => r.title)).toEqual([
      'Сегодня — отдых вместо тренировки',
      'Отдых до 10 марта',
      'Без тяжёлых подходов',
    ]);
    // Both sides go through typo, so the comparison doesn't hang on the kind of spaces.
    expect(typo(got[1]?.text ?? '')).toBe(typo('потом — сутки без температуры'));
  });

  it('holds nothing on an unreadable day or with a rest day elsewhere', () => {
    // Without a readable day even a plain flag such as no_heavy is not applied.
    expect(activeMoveRules({ no_heavy: true }, 'today')).toEqual([]);
    expect(activeMoveRules({ rest_day: '2026-03-01', no_heavy: false }, '2026-03-02')).toEqual([]);
  });
});
