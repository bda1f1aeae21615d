// The food profile: the questionnaire's answers with the plan, meal slots and focus habits the service
// derives from them, own targets, the read-only plan preview, and the taste catalogue. One record per user,
// each write a "food_profile" change.
import { type Fields } from '../body';
import { fail } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import type { UserRecord } from '../store';
import { answersJson, avoidedTags, readAnswers, vocabularies, type Answers, type Word } from './food_answers';
import {
  planFor,
  planJson,
  problemWith,
  withOwnTargets,
  type Body,
  type Plan,
  type Targets,
} from './food_plan';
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

function bodyOf(user: UserRecord, year: number): Body | undefined {
  const p = user.profile;
  if (!p) return undefined;
  const height = Number(p.height_cm);
  const weight = Number(p.weight_kg);
  if (!(height > 0) || !(weight > 0)) return undefined;
  return { female: p.sex === 'female', heightCm: height, weightKg: weight, age: year - Number(p.birth_year) };
}

const dayMs = 86_400_000;

/** The calendar date `days` from now where the user lives, as "YYYY-MM-DD". */
function dateAhead(now: number, days: number, timezone: string): string {
  const at = new Date(now + days * dayMs);
  try {
    return new Intl.DateTimeFormat('en-CA', { timeZone: timezone || 'UTC' }).format(at);
  } catch {
    return at.toISOString().slice(0, 10);
  }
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
function mealSlots(answers: Answers, kcal: number): JsonObject[] {
  const slots = mealPlans[answers.meals ?? 'three'] ?? mealPlans.three ?? [];
  const span = Math.max(answers.last_meal - answers.first_meal, 0);
  return slots.map(([title, share], i) => ({
    title,
    minute: answers.first_meal + Math.round((span * i) / Math.max(slots.length - 1, 1) / 15) * 15,
    kcal: Math.round((kcal * share) / 10) * 10,
  }));
}

function focusHabits(answers: Answers): JsonObject[] {
  const out: JsonObject[] = [];
  if (answers.veggies === 'none' || answers.veggies === 'one_two')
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
  if (answers.obstacles.includes('evening'))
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

function ownTargets(record: JsonObject | undefined): Targets | undefined {
  const t = record?.own_targets;
  if (!isObject(t)) return undefined;
  return { kcal: Number(t.kcal), protein: Number(t.protein_g), fat: Number(t.fat_g) };
}

/**
 * The record the service keeps for these answers, before its id and revision. The health targets are
 * the stored record's unless given: adaptations write them, and a save of the answers or own targets
 * keeps them. A new record has none: they come from the health profile, and the plan keeps to them.
 */
function derive(
  ctx: RequestContext,
  answers: Answers,
  flags: JsonObject,
  own: Targets | undefined,
  healthTargets: JsonObject = healthTargetsOf(current(ctx)),
) {
  const now = ctx.state.now();
  const user = ctx.user;
  const body = bodyOf(user, new Date(now).getFullYear());
  const proteinMax = healthTargets.protein_max_g_per_kg;
  const plan: Plan | undefined = body
    ? planFor(body, answers, typeof proteinMax === 'number' ? proteinMax : undefined)
    : undefined;
  let json: JsonObject | null = null;
  if (plan) {
    const reachBy = plan.reachDays === undefined ? undefined : dateAhead(now, plan.reachDays, user.timezone);
    json = planJson(plan, reachBy);
    if (own) json = withOwnTargets(plan, json, own);
  }
  const data: JsonObject = {
    answers: answersJson(answers),
    plan: json,
    meals: plan ? mealSlots(answers, own?.kcal ?? plan.kcal) : [],
    habits: focusHabits(answers),
    habits_done: flags.habits_done ?? false,
    tastes_done: flags.tastes_done ?? false,
    health_targets: healthTargets,
    own_targets: own ? { kcal: own.kcal, protein_g: own.protein, fat_g: own.fat } : null,
  };
  return { data, plan };
}

function current(ctx: RequestContext): JsonObject | undefined {
  return ctx.own(foodProfiles).find(recordId);
}

function healthTargetsOf(record: JsonObject | undefined): JsonObject {
  return record && isObject(record.health_targets) ? record.health_targets : {};
}

/** The record with these health targets (an adaptation's change), its plan worked out again under them. */
export function putHealthTargets(ctx: RequestContext, targets: JsonObject): void {
  const record = current(ctx);
  if (!record) throw fail.invalid('Сначала заполни анкету питания');
  if (!isObject(record.answers)) {
    ctx.own(foodProfiles).patch(recordId, { health_targets: targets });
    return;
  }
  const flags = { habits_done: record.habits_done ?? false, tastes_done: record.tastes_done ?? false };
  const { data } = derive(ctx, readAnswers(record.answers), flags, ownTargets(record), targets);
  ctx.own(foodProfiles).put(recordId, data);
}

/**
 * Adds an allergy to the questionnaire, as when the medical card settles a conflict with it: "peanut"
 * names "peanuts". False when there is no questionnaire yet or the allergy names none it knows.
 */
export function addFoodAllergy(ctx: RequestContext, name: string): boolean {
  const record = current(ctx);
  const word = vocabularies.allergies.find((w) => w === name || w === `${name}s`);
  if (!record || !isObject(record.answers) || !word) return false;
  const answers = readAnswers(record.answers);
  if (answers.allergies.includes(word)) return true;
  const next: Answers = { ...answers, allergies: [...answers.allergies, word] as Word<'allergies'>[] };
  const flags = { habits_done: record.habits_done ?? false, tastes_done: record.tastes_done ?? false };
  ctx.own(foodProfiles).put(recordId, derive(ctx, next, flags, ownTargets(record)).data);
  return true;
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

  const saveTargets = (ctx: RequestContext, own: Targets | undefined) => {
    const record = current(ctx);
    if (!record || !isObject(record.answers)) throw fail.invalid('Сначала заполни анкету питания');
    const answers = readAnswers(record.answers);
    const flags = { habits_done: record.habits_done ?? false, tastes_done: record.tastes_done ?? false };
    const auto = derive(ctx, answers, flags, undefined);
    if (own && auto.plan) {
      const problem = problemWith(auto.plan.limits, own);
      if (problem) throw fail.invalid(problem, 'kcal');
    }
    const { data } = derive(ctx, answers, flags, own);
    return ctx.own(foodProfiles).put(recordId, data, { ifMatch: ctx.ifMatch });
  };

  api.put('/v1/me/food/targets', (ctx) => {
    const f: Fields = ctx.fields();
    const targets: Targets = {
      kcal: f.int('kcal', { min: 0, max: 10_000 }),
      protein: f.int('protein_g', { min: 0, max: 1000 }),
      fat: f.int('fat_g', { min: 0, max: 1000 }),
    };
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
    const avoided = avoidedTags(readAnswers(record.answers));
    const items = tasteDeck.items.filter((item) => !item.tags.some((t) => avoided.has(t)));
    return { ...tasteDeck, items };
  });
}
