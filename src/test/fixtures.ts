// The values most tests share: the signed-in user, their profile, a nutrition plan and a food record.
import type { Profile } from '@/core/auth_models';
import { NutritionPlan } from '@/features/food/profile/plan_record';
import type { SeedUser } from '@/test/harness';

/** The user of most tests. */
export const testUser = { id: 'u1', email: 'u1@example.test', onboarded: true } as const satisfies SeedUser;

/** Anna's profile as the service sends it. */
export const annaProfile = {
  name: 'Анна',
  sex: 'female',
  birth_year: 1991,
  height_cm: 165,
  weight_kg: 72,
  goals: ['food'],
} as const;

/** `testUser` with Anna's profile, as the food area's tests start. */
export const anna = { ...testUser, profile: annaProfile } as const satisfies SeedUser;

/** The profiles the questionnaire's steps are drawn for. */
export const woman: Profile = {
  name: 'Анна',
  sex: 'female',
  birthYear: 1991,
  heightCm: 170,
  weightKg: 80,
  goals: ['food'],
};
export const man: Profile = { ...woman, name: 'Иван', sex: 'male' };

/** A nutrition plan's JSON with the figures the food tab reads; the rest plausible. */
export function planJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goal: 'maintain',
    bmr: 1400,
    pal: 1.4,
    exercise_kcal: 0,
    tdee: 2000,
    kcal: 2000,
    kcal_low: 1800,
    kcal_high: 2100,
    protein_g: 120,
    fat_g: 70,
    carbs_g: 220,
    fiber_g: 30,
    water_glasses: 8,
    protein_per_kg: 1.6,
    ref_weight_kg: 70,
    weekly_kg: 0,
    ...over,
  };
}

export function testPlan(over: Record<string, unknown> = {}): NutritionPlan {
  return NutritionPlan.fromJson(planJson(over));
}

/** The food record's JSON ("/v1/me/food") at revision `rev`, empty unless `extra` fills it. */
export function foodRecordJson(rev: number, extra: Record<string, unknown> = {}) {
  return {
    rev,
    plan: null,
    meals: [],
    habits: [],
    answers: null,
    habits_done: false,
    tastes_done: false,
    ...extra,
  };
}

/** 9:00 on 5 March 2025, local time: the morning the food area's tests start at. */
export const marchMorning = new Date(2025, 2, 5, 9, 0).getTime();
