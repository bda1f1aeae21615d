// How the stand-in's assistant reads food from a typed text ("овсянка 200 г и кофе"): each part names a
// food of the food base (or an unknown one it estimates) and optionally grams or pieces.
import type { JsonObject } from '../json';
import type { RequestContext } from '../routing';
import { baseFoods, personalFoods, searchForm } from './food_base';
import { scaleNutrients } from './food_common';

export interface FoodMention {
  /** A food of the base or of the user's products; undefined for one the assistant estimates. */
  readonly food: JsonObject | undefined;
  readonly name: string;
  readonly grams: number | undefined;
}

const grams = /(\d+(?:[.,]\d+)?)\s*(?:г|гр|грамм\p{L}*|мл)(?!\p{L})/u;
const pieces = /(\d+)\s*(?:шт|штук\p{L}*)(?!\p{L})/u;

function namesOf(food: JsonObject): string[] {
  const aliases = Array.isArray(food.aliases) ? food.aliases : [];
  return [food.name, ...aliases].filter((n): n is string => typeof n === 'string').map(searchForm);
}

/**
 * The food a phrase names: a name that begins with it, a word of a name that begins with its first
 * word's stem (so «гречку», «курицей» find «Гречка…», «курица»), or the whole phrase inside a name.
 */
function foodNamed(foods: readonly JsonObject[], phrase: string): JsonObject | undefined {
  const first = phrase.split(/\s+/)[0] ?? '';
  const stem = first.slice(0, Math.max(4, first.length - 2));
  if (phrase.length < 3) return undefined;
  return (
    foods.find((f) => namesOf(f).some((n) => n.startsWith(phrase))) ??
    (stem.length >= 4
      ? foods.find((f) => namesOf(f).some((n) => n.split(/[\s,]+/).some((w) => w.startsWith(stem))))
      : undefined) ??
    foods.find((f) => namesOf(f).some((n) => n.includes(phrase)))
  );
}

const meals = [
  ['завтрак', 'Завтрак'],
  ['обед', 'Обед'],
  ['ужин', 'Ужин'],
  ['перекус', 'Перекус'],
] as const;

/** The meal a told text names («на обед», «за ужином», «позавтракала», «перекусил»), if any. */
export function mealNamed(text: string): string | undefined {
  const said = /(?<!\p{L})(?:(?:на|в|за)\s+|по)?(завтрак|обед|ужин|перекус)/u.exec(searchForm(text))?.[1];
  return meals.find(([word]) => word === said)?.[1];
}

// The words of a told meal that name no food: who ate, the eating, the meal.
const notFood =
  /(?<!\p{L})(?:я|съе\p{L}*|поел\p{L}*|ел|ела|ели|выпил\p{L}*|пил|пила|скушал\p{L}*|(?:на|в|за)\s+(?:завтрак|обед|ужин|перекус)\p{L}*|по(?:завтрак|обед|ужин)\p{L}*|перекус\p{L}*)(?!\p{L})/gu;
// A count before the food, as in «2 яйца».
const count = /^(\d+)\s+(?=\p{L})/u;

/** The foods a text mentions, in order; parts that name nothing and weigh nothing are left out. */
export function foodMentions(ctx: RequestContext, text: string): FoodMention[] {
  const foods = [...ctx.own(personalFoods).all(), ...baseFoods];
  const out: FoodMention[] = [];
  for (const raw of searchForm(text).split(/,|;|\+|\sи\s|\sс\s/u)) {
    let part = raw.replace(notFood, ' ').trim();
    let weight: number | undefined;
    const g = grams.exec(part);
    const p = pieces.exec(part);
    if (g?.[1]) {
      weight = Number(g[1].replace(',', '.'));
      part = part.replace(g[0], ' ');
    }
    part = part.replace(pieces, ' ').replace(/\s+/g, ' ').trim();
    const n = p?.[1] ?? count.exec(part)?.[1];
    const phrase = part.replace(count, '');
    const food = foodNamed(foods, phrase);
    if (n && weight === undefined && food && typeof food.unit_grams === 'number')
      weight = Number(n) * food.unit_grams;
    if (!food && weight === undefined) continue;
    if (!food && phrase === '') continue;
    out.push({ food, name: food ? String(food.name) : capitalised(phrase), grams: weight });
  }
  return out;
}

export function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);
}

/** Energy of 100 g of something the assistant only estimates. */
const estimate100: JsonObject = { kcal: 150, protein: 6, fat: 5, carbs: 20, fiber: 2 };

/** One portion as the diary stores it. */
export function portionOf(m: FoodMention): JsonObject {
  const food = m.food;
  const g = m.grams ?? (typeof food?.portion_g === 'number' ? food.portion_g : 150);
  const unit = typeof food?.unit === 'string' ? food.unit : null;
  return {
    name: m.name,
    grams: g,
    nutrients: scaleNutrients(food ? food.per100 : estimate100, g / 100),
    amount: unit === 'мл' ? `${Math.round(g)} мл` : null,
    photo_url: null,
    estimated: !food,
    food_id: food ? String(food.id) : null,
    photo_media_id: null,
  };
}
