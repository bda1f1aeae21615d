// The user's food profile as the service keeps it at "/v1/me/food": answers, plan, meal slots, habits.
import { type Json, type JsonObject, isObject, readFail } from '@/core/wire';
import { FoodAnswers } from './food_answers';
import { MealSlot, NutritionPlan, reqInteger } from './plan_record';

export interface FocusHabit {
  readonly icon: string;
  readonly title: string;
  /** May hold both gendered forms. */
  readonly text: string;
}

export interface FoodRecord {
  readonly healthTargets: JsonObject;
  readonly plan: NutritionPlan | undefined;
  readonly meals: readonly MealSlot[];
  readonly habits: readonly FocusHabit[];
  readonly rev: number;
  readonly answers: FoodAnswers | undefined;
  readonly habitsDone: boolean;
  readonly tastesDone: boolean;
}

export const emptyFoodRecord: FoodRecord = Object.freeze({
  healthTargets: {},
  plan: undefined,
  meals: [],
  habits: [],
  rev: 0,
  answers: undefined,
  habitsDone: false,
  tastesDone: false,
});

function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

function list<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return (v as readonly Json[]).map((item) => {
    if (!isObject(item)) readFail(`"${key}": objects required`);
    return read(item);
  });
}

function flag(json: JsonObject, key: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') readFail(`"${key}": true or false required`);
  return v;
}

function readFocusHabit(json: JsonObject): FocusHabit {
  return { icon: text(json, 'icon'), title: text(json, 'title'), text: text(json, 'text') };
}

/** Strict about shapes: a malformed list, plan or answers makes the whole record unreadable. */
function readFoodRecord(json: JsonObject): FoodRecord {
  const targets = json.health_targets;
  const rev = json.rev;
  return {
    healthTargets: isObject(targets) ? targets : {},
    plan: isObject(json.plan) ? NutritionPlan.fromJson(json.plan) : undefined,
    meals: list(json, 'meals', MealSlot.fromJson),
    habits: list(json, 'habits', readFocusHabit),
    rev: rev === undefined || rev === null ? 0 : reqInteger(json, 'rev'),
    answers: isObject(json.answers) ? FoodAnswers.fromJson(json.answers) : undefined,
    habitsDone: flag(json, 'habits_done'),
    tastesDone: flag(json, 'tastes_done'),
  };
}

export const FoodRecord = { fromJson: readFoodRecord };
