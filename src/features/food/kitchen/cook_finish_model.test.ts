/*
 * Checks the arithmetic behind the finish card: batchOf splits a recipe's weight and nutrients
 * into portions, dishOfBatch turns the result into a dish, and starsForRating maps a rating to
 * stars. One shared recipe feeds most cases, with ingredients on both sides of the 1 g limit.
 */
import { describe, expect, it } from 'vitest';
import { Nutrients } from '@/features/food/data/nutrients';
import { batchOf, dishOfBatch, starsForRating } from './cook_finish_model';
import { ingredient, recipeOf } from './kitchen_test_kit';

/**
 * Rice and meat make 1000 g and 1500 kcal. The pepper at 0.5 g falls under the limit, so its 100
 * kcal must not show up, and the salt has no grams at all.
 */
const recipe = recipeOf({
  servings: 4,
  tips: ['Дай настояться', 'Подавай горячим'],
  ingredients: [
    ingredient({ name: 'Рис', grams: 600, nutrients: Nutrients.of(600, 12) }),
    ingredient({ name: 'Мясо', grams: 400, nutrients: Nutrients.of(900, 80) }),
    ingredient({ name: 'Щепоть перца', grams: 0.5, nutrients: Nutrients.of(100) }),
    ingredient({ name: 'Соль', amount: 'по вкусу' }),
  ],
});

describe('one portion of the batch', () => {
  // Each row holds portions, grams and kcal: 1000 g and 1500 kcal in 4 portions give 250 g and 375
  // kcal.
  it.each([
    [4, 250, 375],
    [3, 1000 / 3, 500],
    [1, 1000, 1500],
  ])('in %i portions weighs %d g and holds %d kcal', (portions, grams, kcal) => {
    const b = batchOf(recipe, portions);
    expect(b.weight).toBe(1000);
    expect(Math.round(b.portionGrams)).toBe(Math.round(grams));
    expect(b.portion.kcal).toBeCloseTo(kcal);
  });

  it('leaves out ingredients under a gram, their nutrients too', () => {
    expect(batchOf(recipe, 1).counted.map((i) => i.name)).toEqual(['Рис', 'Мясо']);
  });

  it('is empty without grams', () => {
    // A sum over no ingredients has to give zeros, not NaN.
    const b = batchOf(recipeOf({ ingredients: [ingredient({ name: 'Соль' })] }), 2);
    expect([b.weight, b.portion.kcal, b.portionGrams]).toEqual([0, 0, 0]);
  });
});

describe('the dish of the batch', () => {
  const draft = {
    id: 'dish-1',
    today: new Date(2026, 11, 26),
    portions: 3,
    photoUrl: undefined,
    photoMediaId: undefined,
    rating: 2,
  };

  it('carries the counted ingredients, the first tip and the recipe', () => {
    const dish = dishOfBatch(recipe, draft);
    expect(dish?.ingredients.map((i) => i.name)).toEqual(['Рис', 'Мясо']);
    expect(dish?.tip).toBe('Дай настояться');
    expect(dish?.recipeId).toBe('r-1');
    expect(dish?.toJson().cooked_weight_g).toBeCloseTo(1000);
    expect([dish?.portionsTotal, dish?.portionsLeft, dish?.rating]).toEqual([3, 3, 2]);
  });

  it('is none when no ingredient has grams', () => {
    expect(dishOfBatch(recipeOf({ ingredients: [ingredient({ name: 'Соль' })] }), draft)).toBeUndefined();
  });

  // A rating of 0 presets 2 stars, while no rating presets none.
  it.each([
    [2, 5],
    [1, 4],
    [0, 2],
    [undefined, undefined],
  ])('the rating %s presets %s stars', (rating, stars) => expect(starsForRating(rating)).toBe(stars));
});
