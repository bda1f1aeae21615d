// Test helpers of the food tab: a nutrition plan as the service sends it.
import { NutritionPlan } from '@/features/food/profile/plan_record';

/** The plan's JSON with the figures the food tab reads; the rest plausible. */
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
  return NutritionPlan.fromJson(planJson(over) as Parameters<typeof NutritionPlan.fromJson>[0]);
}
