/*
 * Checks how a nutrition plan is read from the service's JSON and written back, including which
 * odd values fall back quietly and which fail the read. The reading cases start from one valid
 * wire object and mostly replace a single key, so a failure points at that key. The writing cases
 * take one plan from the reader and one from planFor, so both origins of a plan pass through the
 * same writer.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import type { JsonObject } from '@/core/wire';
import { FoodAnswers } from './food_answers';
import { planFor } from './plan_for';
import { NutritionPlan, PlanLimits } from './plan_record';

/**
 * Holds the required keys but no limits, auto, custom or body_fat_pct, which is why the first case
 * expects undefined limits and custom false.
 */
const wirePlan: JsonObject = {
  goal: 'lose',
  bmr: 1420,
  pal: 1.45,
  exercise_kcal: 108,
  tdee: 2167,
  kcal: 1770,
  kcal_low: 1590,
  kcal_high: 1860,
  protein_g: 109,
  fat_g: 59,
  carbs_g: 201,
  fiber_g: 25,
  water_glasses: 8,
  protein_per_kg: 1.6,
  ref_weight_kg: 68.06,
  weekly_kg: -0.361,
  reach_by: '2025-07-25',
  notes: ['floor'],
  bmr_formula: 'mifflin',
};

/**
 * Works on a copy, so no case changes the shared plan. An undefined value leaves the key present
 * but empty, which is how the tables stand in for a missing key; the cast lets mistyped values
 * through.
 */
function withKey(key: string, value: unknown): JsonObject {
  return { ...wirePlan, [key]: value as JsonObject[string] };
}

describe('NutritionPlan.fromJson', () => {
  it('reads a plan of the service', () => {
    const p = NutritionPlan.fromJson(wirePlan);
    expect(p).toMatchObject({
      goal: 'lose',
      kcal: 1770,
      pal: 1.45,
      katch: false,
      custom: false,
      limits: undefined,
    });
    // Month index 6 is July. Both sides are local midnight, so the comparison does not depend on
    // the time zone.
    expect(p.reachBy).toEqual(new Date(2025, 6, 25));
    expect([...p.notes]).toEqual(['floor']);
  });

  it.each([
    [undefined, 'maintain'],
    [null, 'maintain'],
    ['bulk', 'maintain'],
    ['recomp', 'recomp'],
  ])('reads the goal %j as %s', (goal, result) => {
    expect(NutritionPlan.fromJson(withKey('goal', goal)).goal).toBe(result);
  });

  it('reads a note once whether named by wire or member name, and drops unknown ones', () => {
    const p = NutritionPlan.fromJson(withKey('notes', ['eating_disorder', 'eatingDisorder', 'moon', 'glp1']));
    // The first two spellings find the same member and the set keeps one; the order is that of
    // first appearance.
    expect([...p.notes]).toEqual(['eatingDisorder', 'glp1']);
  });

  it.each([
    ['Katch', false],
    [undefined, false],
    ['katch', true],
  ])('takes bmr_formula %j as lean mass: %s', (formula, katch) => {
    expect(NutritionPlan.fromJson(withKey('bmr_formula', formula)).katch).toBe(katch);
  });

  // The first row has the right pattern but rolls over: month 13, day 40 becomes 9 February 2026,
  // and 9 is not 40.
  it.each([
    ['2025-13-40', undefined],
    ['', undefined],
    ['soon', undefined],
    [null, undefined],
  ])('reads reach_by %j as no date', (text, date) => {
    expect(NutritionPlan.fromJson(withKey('reach_by', text)).reachBy).toBe(date);
  });

  it('reads limits only from an object, dropping fractions', () => {
    expect(NutritionPlan.fromJson(withKey('limits', [1, 2])).limits).toBeUndefined();
    const limits = { kcal: [1200.9, 3000], protein_g: [50, 150], fat_pct: [20, 40], carbs_min_g: 50.7 };
    expect(NutritionPlan.fromJson(withKey('limits', limits)).limits).toEqual({
      kcal: [1200, 3000],
      proteinG: [50, 150],
      fatPct: [20, 40],
      carbsMinG: 50,
    });
  });

  it('reads own targets and the automatic figures beside them', () => {
    const auto = { kcal: 1770, kcal_low: 1590, kcal_high: 1860, protein_g: 109, fat_g: 59, carbs_g: 201 };
    const p = NutritionPlan.fromJson({ ...wirePlan, custom: true, auto, kcal: 1900 });
    expect(p.custom).toBe(true);
    expect(p.auto).toEqual({
      kcal: 1770,
      kcalLow: 1590,
      kcalHigh: 1860,
      proteinG: 109,
      fatG: 59,
      carbsG: 201,
    });
  });

  // The last rows show that optional parts are strict inside: a one-number pair, a quoted number
  // or an auto object without its other keys fails the whole plan.
  it.each([
    ['kcal', 1800.5],
    ['kcal', '1800'],
    ['bmr', undefined],
    ['pal', '1,45'],
    ['goal', 3],
    ['reach_by', 20250725],
    ['notes', 'floor'],
    ['limits', { kcal: [1200], protein_g: [1, 2], fat_pct: [1, 2], carbs_min_g: 1 }],
    ['limits', { kcal: [1, 2], protein_g: ['1', 2], fat_pct: [1, 2], carbs_min_g: 1 }],
    ['auto', { kcal: 1 }],
  ])('fails the read when %s is %j', (key, value) => {
    expect(() => NutritionPlan.fromJson(withKey(key, value))).toThrow(ApiFailure);
  });
});

describe('NutritionPlan.toJson', () => {
  it('writes the summary in its key order, with the method', () => {
    // The weekly change is picked to show rounding: -0.456 × 100 = -45.6, rounded to -46, written
    // as -0.46.
    const p = NutritionPlan.fromJson({ ...wirePlan, weekly_kg: -0.456, body_fat_pct: 24 });
    const json = NutritionPlan.toJson(p);
    expect(Object.keys(json)).toEqual([
      'kcal',
      'kcal_low',
      'kcal_high',
      'protein_g',
      'fat_g',
      'carbs_g',
      'fiber_g',
      'water_glasses',
      'bmr',
      'tdee',
      'pal',
      'exercise_kcal',
      'weekly_kg',
      'reach_by',
      'body_fat_pct',
      'bmr_formula',
      'method',
    ]);
    expect(json).toMatchObject({
      weekly_kg: -0.46,
      reach_by: '2025-07-25',
      bmr_formula: 'mifflin',
      method: 'v3',
    });
  });

  it('writes no date without one, and the limits of a computed plan as pairs', () => {
    const plan = planFor({ sex: 'male', age: 28, heightCm: 180, weightKg: 75 }, new FoodAnswers(), 0);
    const json = NutritionPlan.toJson(plan);
    expect(json).not.toHaveProperty('reach_by');
    expect(json.limits).toEqual(PlanLimits.toJson(plan.limits!));
    // Equality here also needs the computed limits to be whole numbers, since the reader cuts
    // fractions off.
    expect(PlanLimits.fromJson(PlanLimits.toJson(plan.limits!))).toEqual(plan.limits);
  });
});
