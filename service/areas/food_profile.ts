// The food profile: the questionnaire's answers with the plan, meal slots and focus habits the service
// derives from them, own targets, the read-only plan preview, and the taste catalogue. One record per user,
// each write a "food_profile" change.
import { type Fields } from '../body';
import { fail } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import type { UserRecord } from '../state';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import { wire } from '@/features/food/profile/food_wire';
import { corridorOf, planFor } from '@/features/food/profile/plan_for';
import { type NutritionPlan as Plan, NutritionPlan } from '@/features/food/profile/plan_record';
import { PlanTargets, problemWith } from '@/features/food/profile/plan_targets';
import { avoidedTags } from '@/features/food/profile/taste_catalog';
import { tasteDeck } from './taste_deck';

export const foodProfiles = defineCollection({
  name: 'food_profiles',
  changeType: 'food_profile',
  idPrefix: 'fp',
});
const recordId = 'me';

const emptyRecord: JsonObject = {
  rev: 0,
  plan: null,
  meals: [],
  habits: [],
  answers: null,
  habits_done: false,
  tastes_done: false,
  health_targets: {},
};

interface BodyProfile {
  readonly sex: string;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly age: number;
}

function bodyOf(user: UserRecord, year: number): BodyProfile | undefined {
  const p = user.profile;
  if (!p) return undefined;
  const height = Number(p.height_cm);
  const weight = Number(p.weight_kg);
  if (!(height > 0) || !(weight > 0)) return undefined;
  return { sex: String(p.sex), heightCm: height, weightKg: weight, age: year - Number(p.birth_year) };
}

function readAnswers(value: JsonValue | undefined): FoodAnswers {
  if (!isObject(value)) throw fail.invalid('"answers" must be an object', 'answers');
  try {
    return FoodAnswers.fromJson(value);
  } catch {
    throw fail.invalid('"answers" hold a value of the wrong type', 'answers');
  }
}

function planJson(plan: Plan, own: PlanTargets | undefined): JsonObject {
  const base = {
    ...NutritionPlan.toJson(plan),
    goal: plan.goal,
    protein_per_kg: plan.proteinPerKg,
    ref_weight_kg: Math.round(plan.refWeightKg * 100) / 100,
    notes: [...plan.notes].map(wire),
    custom: false,
  } as JsonObject;
  if (!own) return base;
  const [low, high] = corridorOf(plan.goal, own.kcal);
  return {
    ...base,
    kcal: own.kcal,
    kcal_low: low,
    kcal_high: high,
    protein_g: own.proteinG,
    fat_g: own.fatG,
    carbs_g: own.carbs,
    custom: true,
    auto: {
      kcal: plan.kcal,
      kcal_low: plan.kcalLow,
      kcal_high: plan.kcalHigh,
      protein_g: plan.proteinG,
      fat_g: plan.fatG,
      carbs_g: plan.carbsG,
    },
  };
}

const mealPlans: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  two: [
    ['Завтрак', 0.45],
    ['Ужин', 0.55],
  ],
  three: [
    ['Завтрак', 0.3],
    ['Обед', 0.4],
    ['Ужин', 0.3],
  ],
  three_snacks: [
    ['Завтрак', 0.25],
    ['Обед', 0.35],
    ['Перекус', 0.1],
    ['Ужин', 0.3],
  ],
  five: [
    ['Завтрак', 0.25],
    ['Перекус', 0.1],
    ['Обед', 0.3],
    ['Полдник', 0.1],
    ['Ужин', 0.25],
  ],
};

/** The meals spread evenly over the eating window, each time on a quarter hour. */
function mealSlots(answers: FoodAnswers, kcal: number): JsonObject[] {
  const slots = mealPlans[answers.meals ? wire(answers.meals) : 'three'] ?? mealPlans.three ?? [];
  const span = Math.max(answers.lastMeal - answers.firstMeal, 0);
  return slots.map(([title, share], i) => ({
    title,
    minute: answers.firstMeal + Math.round((span * i) / Math.max(slots.length - 1, 1) / 15) * 15,
    kcal: Math.round((kcal * share) / 10) * 10,
  }));
}

function focusHabits(answers: FoodAnswers): JsonObject[] {
  const out: JsonObject[] = [];
  if (answers.veggies === 'none' || answers.veggies === 'oneTwo')
    out.push({
      icon: 'dining',
      title: 'Овощи к каждому приёму',
      text: 'Половина тарелки — овощи или зелень.',
    });
  if (answers.water === 'little' || answers.water === 'some')
    out.push({ icon: 'drop', title: 'Вода под рукой', text: 'Стакан воды утром и к каждому приёму пищи.' });
  if (answers.sweets === 'daily' || answers.sweets === 'often')
    out.push({
      icon: 'heart',
      title: 'Сладкое — после еды',
      text: 'Десерт после обеда насыщает больше, чем натощак.',
    });
  if (answers.obstacles.has('evening'))
    out.push({
      icon: 'clock',
      title: 'Плотный обед',
      text: 'Сытный обед — и вечером меньше тянет переедать.',
    });
  out.push({
    icon: 'flame',
    title: 'Белок в каждый приём',
    text: 'Яйца, творог, рыба или бобовые — так дольше {сыт|сыта}.',
  });
  return out.slice(0, 3);
}

function ownTargets(record: JsonObject | undefined): PlanTargets | undefined {
  const t = record?.own_targets;
  if (!isObject(t)) return undefined;
  return new PlanTargets(Number(t.kcal), Number(t.protein_g), Number(t.fat_g));
}

/** The record the service keeps for these answers, before its id and revision. */
function derive(ctx: RequestContext, answers: FoodAnswers, flags: JsonObject, own: PlanTargets | undefined) {
  const now = ctx.state.now();
  const body = bodyOf(ctx.user, new Date(now).getFullYear());
  const plan = body ? planFor(body, answers, now) : undefined;
  const data: JsonObject = {
    answers: answers.toJson() as JsonObject,
    plan: plan ? planJson(plan, own) : null,
    meals: plan ? mealSlots(answers, own?.kcal ?? plan.kcal) : [],
    habits: focusHabits(answers),
    habits_done: flags.habits_done ?? false,
    tastes_done: flags.tastes_done ?? false,
    health_targets: { salt_g: 5, added_sugar_g: 25, saturated_fat_pct: 10 },
    own_targets: own ? (own.toJson() as JsonObject) : null,
  };
  return { data, plan };
}

function current(ctx: RequestContext): JsonObject | undefined {
  return ctx.own(foodProfiles).find(recordId);
}

export function register(api: AreaApi): void {
  api.get('/v1/me/food', (ctx) => current(ctx) ?? emptyRecord);

  api.put('/v1/me/food', (ctx) => {
    const fields = ctx.fields();
    const answers = readAnswers(fields.raw('answers'));
    const flags = {
      habits_done: fields.optionalBool('habits_done') ?? false,
      tastes_done: fields.optionalBool('tastes_done') ?? false,
    };
    const { data } = derive(ctx, answers, flags, ownTargets(current(ctx)));
    return ctx.own(foodProfiles).put(recordId, data, { ifMatch: ctx.ifMatch });
  });

  const saveTargets = (ctx: RequestContext, own: PlanTargets | undefined) => {
    const record = current(ctx);
    if (!record || !isObject(record.answers)) throw fail.invalid('Сначала заполни анкету питания');
    const answers = FoodAnswers.fromJson(record.answers);
    const flags = { habits_done: record.habits_done ?? false, tastes_done: record.tastes_done ?? false };
    const auto = derive(ctx, answers, flags, undefined);
    if (own && auto.plan?.limits) {
      const problem = problemWith(auto.plan.limits, own);
      if (problem) throw fail.invalid(problem, 'kcal');
    }
    const { data } = derive(ctx, answers, flags, own);
    return ctx.own(foodProfiles).put(recordId, data, { ifMatch: ctx.ifMatch });
  };

  api.put('/v1/me/food/targets', (ctx) => {
    const f: Fields = ctx.fields();
    const targets = new PlanTargets(
      f.int('kcal', { min: 0, max: 10_000 }),
      f.int('protein_g', { min: 0, max: 1000 }),
      f.int('fat_g', { min: 0, max: 1000 }),
    );
    return saveTargets(ctx, targets);
  });

  api.delete('/v1/me/food/targets', (ctx) => saveTargets(ctx, undefined));

  // Read-only: what the service would keep for these answers; nothing is stored.
  api.post(
    '/v1/me/food/preview',
    (ctx) => {
      const answers = readAnswers(ctx.fields().raw('answers'));
      const { data } = derive(ctx, answers, {}, undefined);
      return { ...emptyRecord, ...data, rev: 0 };
    },
    { idempotent: false },
  );

  api.get('/v1/food/taste-deck', (ctx): JsonObject => {
    if (ctx.query.get('all') === 'true') return tasteDeck;
    const record = current(ctx);
    if (!record || !isObject(record.answers)) return tasteDeck;
    const avoided = avoidedWire(FoodAnswers.fromJson(record.answers));
    const items = tasteDeck.items.filter((item) => !item.tags.some((t) => avoided.has(t)));
    return { ...tasteDeck, items };
  });
}

function avoidedWire(answers: FoodAnswers): Set<string> {
  return new Set([...avoidedTags(answers)].map(wire));
}
