/*
 * Holds the recipe model to fixed tables: the wording and rounding of the nutrients' detail line,
 * the list of ingredients to buy, and the diary entry of one serving. The recipes are built in
 * memory and the shopping state is a bare `atHome` function, so no store is involved.
 */
import { describe, expect, it } from 'vitest';
import { Nutrients } from '@/features/food/data/nutrients';
import { ingredient, recipeOf } from './kitchen_test_kit';
import { detailLine, missingIngredients, portionEntry } from './recipe_model';

describe('the detail line of the nutrients', () => {
  // 0.25 g is 2.5 tenths, rounded away from zero to 3, hence "0,3"; 0.96 g is 10 tenths, a plain
  // "1". Salt of 0.04 g still prints as 0, since only an absent nutrient is left out.
  it.each([
    [{ salt: 0.25 }, 'Соль 0,3 г'],
    [{ saturatedFat: 12.4, freeSugar: 3 }, 'Насыщенные жиры 12 г · свободный сахар 3 г'],
    [{ salt: 0.96 }, 'Соль 1 г'],
    [{ freeSugar: 2.34, salt: 0.04 }, 'Свободный сахар 2,3 г · соль 0 г'],
    [{}, undefined],
  ])('%o', (extra, text) => {
    expect(detailLine(Nutrients.of(100, 1, 1, 1, 1, extra))).toBe(text);
  });
});

describe('what is missing at home', () => {
  const recipe = recipeOf({
    ingredients: [
      ingredient({ name: 'Соль', foodId: 'salt' }),
      ingredient({ name: 'Вода', foodId: 'water', grams: 500 }),
      ingredient({ name: 'Зелень', foodId: 'greens', optional: true }),
      ingredient({ name: 'Что-то', grams: 10 }),
      ingredient({ name: 'Яйцо', foodId: 'egg', grams: 110 }),
      ingredient({ name: 'Кефир', foodId: 'kefir', grams: 200 }),
    ],
  });
  it('never counts salt, water or optional foods, always one without a food id', () => {
    const home = { atHome: (id: string | undefined) => id === 'egg' };
    expect(missingIngredients(recipe, home).map((i) => i.name)).toEqual(['Что-то', 'Кефир']);
  });
});

describe('one serving in the diary', () => {
  // No ingredients sum to 0 g, and 0.5 g over 2 servings is 0.25 g; both are lifted to 1 g.
  it.each([
    [[900], 3, 300],
    [[], 3, 1],
    [[0.5], 2, 1],
  ])('ingredients of %o g in %i servings log %i g', (grams, servings, portion) => {
    const recipe = recipeOf({
      servings,
      ingredients: grams.map((g) => ingredient({ name: 'X', grams: g, nutrients: Nutrients.of(g) })),
    });
    const entry = portionEntry(recipe, 'Обед', new Date(2026, 11, 26), 790, 'e-1');
    expect(entry.items[0]?.grams).toBe(portion);
    expect([entry.meal, entry.minute, entry.source, entry.refId]).toEqual(['Обед', 790, 'recipe', 'r-1']);
    expect(entry.items[0]?.amount).toBe('1 порция');
  });
});
