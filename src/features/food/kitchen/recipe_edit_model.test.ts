/*
 * Runs the draft functions of the recipe editor on one shared recipe, without rendering anything.
 * A draft holds its grams at the loaded recipe's scale, so the cases compare both the grams held
 * and the grams `editedRecipe` gives after scaling. The functions return drafts instead of
 * changing the one passed in, which lets `base` serve case after case.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from '@/features/food/data/food_item';
import { Nutrients } from '@/features/food/data/nutrients';
import { RecipeStep } from '@/features/food/data/recipe';
import { ingredient, recipeOf } from './kitchen_test_kit';
import {
  addFood,
  changeGrams,
  draftOf,
  editedRecipe,
  type EditDraft,
  moveStep,
  problemOf,
  setMinutes,
} from './recipe_edit_model';

/**
 * Two servings give easy factors: 1.5 at three, 2 at four. The odd difficulty, the salt without
 * grams and the tip of spaces each feed a case below.
 */
const base = recipeOf({
  servings: 2,
  minutes: 20,
  minutesActive: 20,
  difficulty: 'Как получится',
  ingredients: [
    ingredient({ name: 'Мука', grams: 200, amount: '1 стакан', nutrients: Nutrients.of(700, 20) }),
    ingredient({ name: 'Соль', amount: 'щепоть' }),
  ],
  steps: [new RecipeStep({ text: 'Замеси', minutes: 5, timer: 'Тесто' }), new RecipeStep({ text: 'Испеки' })],
  tips: ['Не спеши', '  '],
});

// Each row breaks a later rule as well where it can, so the expected text also fixes the order of
// the checks.
describe('the checks before saving', () => {
  const d = draftOf(base);
  it.each<[string, Partial<EditDraft>, string | undefined]>([
    ['a title of spaces comes first', { title: '   ', ingredients: [], steps: [] }, 'Нужно название'],
    ['then the ingredients', { ingredients: [], steps: [] }, 'Нужен хотя бы один ингредиент'],
    [
      'then the steps, empty ones not counting',
      { steps: [{ step: new RecipeStep({ text: '' }), text: '  ' }] },
      'Нужен хотя бы один шаг',
    ],
    ['empty tips and times are not checked', { tips: [''], minutes: 5 }, undefined],
  ])('%s', (_name, change, problem) => {
    expect(problemOf({ ...d, ...change })).toBe(problem);
  });
});

describe('the draft', () => {
  it('starts on «Просто» for an unknown difficulty', () => {
    expect(draftOf(base).difficulty).toBe('Просто');
  });

  it('scales to 3 servings, changes grams at that scale and sends the scaled recipe', () => {
    // The factor is 3 / 2 = 1.5, so 200 g held shows as 300. Adding 10 makes 310 shown, held as
    // 310 / 1.5 = 206.67.
    let d: EditDraft = { ...draftOf(base), servings: 3 };
    expect(editedRecipe(d).ingredients[0]?.grams).toBeCloseTo(300);
    d = changeGrams(d, 0, 10);
    expect(d.ingredients[0]?.grams).toBeCloseTo(206.67, 2);
    const sent = editedRecipe(d);
    expect(sent.servings).toBe(3);
    expect(sent.ingredients[0]?.grams).toBeCloseTo(310);
    expect(sent.ingredients[0]?.amount).toBeUndefined();
    expect(sent.ingredients[1]?.amount).toBe('щепоть');
  });

  // Servings are unchanged here, so the factor is 1: 5 - 10 = -5 is raised to 1, and 4990 + 20 =
  // 5010 is cut to 5000.
  it.each([
    [5, -10, 1],
    [4990, 20, 5000],
  ])('keeps %i g within the limits after %i', (grams, delta, shown) => {
    const d: EditDraft = { ...draftOf(base), ingredients: [ingredient({ name: 'X', grams })] };
    expect(changeGrams(d, 0, delta).ingredients[0]?.grams).toBeCloseTo(shown);
  });

  it('adds a food at its own portion as shown', () => {
    const food = new FoodItem({ id: 'f', name: 'Сыр', per100: Nutrients.of(350, 25), portionG: 120 });
    // Four servings over two make a factor of 2, so a portion of 120 g is held as 60.
    const d = addFood({ ...draftOf(base), servings: 4 }, food);
    expect(d.ingredients[2]?.grams).toBeCloseTo(60);
    expect(editedRecipe(d).ingredients[2]?.grams).toBeCloseTo(120);
  });

  it('lowers the hands-on time with the total and moves steps by the arrows', () => {
    expect(setMinutes(draftOf(base), 15).active).toBe(15);
    const moved = moveStep(draftOf(base), 1, -1);
    expect(editedRecipe(moved).steps.map((s) => s.text)).toEqual(['Испеки', 'Замеси']);
    // Moving the first step up would give index -1, so the draft comes back as it was.
    expect(moveStep(draftOf(base), 0, -1).steps[0]?.text).toBe('Замеси');
  });

  it('leaves empty tips and steps out and keeps the step details', () => {
    const d: EditDraft = {
      ...draftOf(base),
      steps: [...draftOf(base).steps, { step: new RecipeStep({ text: '' }), text: ' ' }],
    };
    const sent = editedRecipe(d);
    expect(sent.tips).toEqual(['Не спеши']);
    expect(sent.steps).toHaveLength(2);
    expect(sent.steps[0]?.timer).toBe('Тесто');
  });
});
