// The recipe screen's and the portion sheet's figures: what is missing at home, the detail line of
// the nutrients, and the diary entry of one serving.
import { decimal, roundHalfAway } from '@/core/format';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import type { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import type { Recipe } from '@/features/food/data/recipe';
import type { ShoppingState } from '@/features/food/data/shopping_records';

const neverMissing = new Set(['salt', 'water']);

/** Ingredients to buy: not optional, not salt or water, and not at home by their food id. */
export function missingIngredients(recipe: Recipe, shopping: Pick<ShoppingState, 'atHome'>) {
  return recipe.ingredients.filter(
    (i) =>
      !i.optional &&
      !(i.foodId !== undefined && neverMissing.has(i.foodId)) &&
      !(i.foodId !== undefined && shopping.atHome(i.foodId)),
  );
}

/** 12.4 → "12", 2.34 → "2,3", 0.96 → "1", 0.04 → "0". */
function amountText(grams: number): string {
  if (grams >= 10) return String(roundHalfAway(grams));
  const tenths = roundHalfAway(grams * 10) / 10;
  return Number.isInteger(tenths) ? String(tenths) : decimal(tenths, 1);
}

/** "Насыщенные жиры 12 г · свободный сахар 3 г · соль 0,3 г", or none without any of the three. */
export function detailLine(n: Nutrients): string | undefined {
  const parts: string[] = [];
  if (n.saturatedFat !== undefined) parts.push(`насыщенные жиры ${amountText(n.saturatedFat)} г`);
  if (n.freeSugar !== undefined) parts.push(`свободный сахар ${amountText(n.freeSugar)} г`);
  if (n.salt !== undefined) parts.push(`соль ${amountText(n.salt)} г`);
  if (parts.length === 0) return undefined;
  const text = parts.join(' · ');
  return text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);
}

/** The grams of one serving: the batch's grams over the servings, at least 1. */
export function servingGrams(recipe: Recipe): number {
  const total = recipe.ingredients.reduce((s, i) => s + (i.grams ?? 0), 0);
  return Math.max(1, total / Math.max(1, recipe.servings));
}

/** One serving of the recipe as a diary entry of the meal at the minute. */
export function portionEntry(
  recipe: Recipe,
  meal: string,
  day: Date,
  minute: number,
  id: string,
): DiaryEntry {
  return new DiaryEntry({
    id,
    day,
    meal,
    minute,
    title: recipe.title,
    items: [
      new Portion({
        name: recipe.title,
        grams: servingGrams(recipe),
        nutrients: recipe.perServing,
        amount: '1 порция',
        photo: recipe.photo,
        estimated: false,
      }),
    ],
    source: 'recipe',
    photo: recipe.photo,
    refId: recipe.id,
  });
}
