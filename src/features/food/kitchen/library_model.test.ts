/*
 * Pins the rules that decide which recipes the library shows and what it says about them. Tables
 * run forYou, matches and emptyText over recipes built by the test kit, with a row setting little
 * more than its rule reads. The rules of forYou are tried in a fixed order, so several rows check
 * that an earlier rule wins or that one which does not apply lets a later one speak. The cases are
 * plain calls on values and need no service or rendering.
 */
import { describe, expect, it } from 'vitest';
import { Nutrients } from '@/features/food/data/nutrients';
import { RecipesState } from '@/features/food/data/recipes_controller';
import { Supplement } from '@/features/food/data/supplement';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import type { CookTime, Taste } from '@/features/food/profile/taste_choices';
import { ingredient, perServingRecipe, recipeOf } from './kitchen_test_kit';
import { emptyText, forYou, type LibraryFilter, matches, reasonLine, savedRecipes } from './library_model';

/**
 * Turns a plain object into the Map that forYou looks tastes up in. Without a cook time the field
 * stays undefined, which keeps the time rule out of the case.
 */
const answers = (cookTime?: CookTime, tastes: Record<string, Taste> = {}) =>
  new FoodAnswers({ cookTime, tastes: new Map(Object.entries(tastes)) });
const noSupplements = { items: [] };
const protein = {
  items: [new Supplement({ id: 's', kind: 'protein', name: 'Протеин', dose: '30 г', slot: 'morning' })],
};

describe('forYou', () => {
  // The whey rule compares foodId and ignores the name, so the id is what makes this ingredient
  // count.
  const whey = [ingredient({ name: 'Протеин', grams: 30, foodId: 'protein_whey' })];
  // With 35 minutes in all and 20 hands-on, the count is 20: within the limit of 30, and below 35,
  // so « работы» is added. At 45 minutes the time rule has nothing to say and the label does. A
  // medium cook skips that rule, so 30 g of protein, over the 25 needed, gives the line; 8.4 g of
  // fiber passes 8 and is rounded to 8.
  it.each([
    [
      "the service's reason wins over a loved taste",
      recipeOf({ reason: 'Под твою цель', tastes: ['salmon'] }),
      answers(undefined, { salmon: 'love' }),
      protein,
      'Под твою цель',
    ],
    [
      'whey with a protein supplement',
      recipeOf({ ingredients: whey }),
      undefined,
      protein,
      'с твоим протеином',
    ],
    [
      'the first loved taste of the recipe, not the first taste',
      recipeOf({ tastes: ['beef', 'salmon'] }),
      answers(undefined, { beef: 'ok', salmon: 'love' }),
      noSupplements,
      'любишь: лосось',
    ],
    [
      'a loved id that is no taste item',
      recipeOf({ tastes: ['пряное'], labels: ['Быстро'] }),
      answers(undefined, { пряное: 'love' }),
      noSupplements,
      'Быстро',
    ],
    [
      'hands-on minutes under the total for a quick cook',
      recipeOf({ minutes: 35, minutesActive: 20 }),
      answers('quick'),
      noSupplements,
      '20 минут работы, как ты любишь',
    ],
    [
      'the whole time without hands-on minutes',
      recipeOf({ minutes: 25 }),
      answers('short'),
      noSupplements,
      '25 минут, как ты любишь',
    ],
    [
      'one minute in the singular',
      recipeOf({ minutes: 1 }),
      answers('short'),
      noSupplements,
      '1 минута, как ты любишь',
    ],
    [
      'a medium cook gets the protein line',
      perServingRecipe(Nutrients.of(400, 30), { minutes: 20 }),
      answers('medium'),
      noSupplements,
      'много белка — 30 г',
    ],
    [
      'no answers: no tastes and no time',
      perServingRecipe(Nutrients.of(400, 10, 0, 0, 8.4), { minutes: 10, tastes: ['salmon'] }),
      undefined,
      noSupplements,
      'клетчатка 8 г',
    ],
    [
      'the first label',
      recipeOf({ minutes: 45, labels: ['Без глютена', 'Постное'] }),
      answers('quick'),
      noSupplements,
      'Без глютена',
    ],
    ['the category at last', recipeOf({ category: 'dessert' }), undefined, noSupplements, 'десерт'],
  ])('%s', (_name, recipe, given, supplements, expected) => {
    expect(forYou(recipe, given, supplements)).toBe(expected);
  });

  // For a community recipe reasonLine answers before it would ask forYou, so no reason, taste or
  // label can replace the author.
  it('names the community and its author, or «аноним»', () => {
    expect(reasonLine(recipeOf({ source: 'community', author: 'Марина' }), undefined, noSupplements)).toBe(
      'от сообщества · Марина',
    );
    expect(reasonLine(recipeOf({ source: 'community' }), undefined, noSupplements)).toBe(
      'от сообщества · аноним',
    );
  });
});

describe('matches', () => {
  // Lets any recipe through. A case spreads its own fields over it, so a false result can come
  // only from those.
  const all: LibraryFilter = { category: null, quick: false, protein: false, noOven: false, search: '' };
  const pie = recipeOf({
    title: 'Ежевичный пирог',
    ingredients: [ingredient({ name: 'Мука пшеничная', grams: 100 })],
  });
  // Has ё where the search has е: both sides go through normalize, so « ЕЖ» still finds «Ёжевика».
  const berry = recipeOf({ title: 'Компот', ingredients: [ingredient({ name: 'Ёжевика', grams: 100 })] });
  // Limits are tried from both sides: 30 minutes pass and 31 fail, 25 g pass and 24.9 fail. Quick
  // goes by the total time, unlike the reason line, so 40 minutes with 20 hands-on fail.
  // «духовка-гриль» passes because includes on a list compares whole entries.
  it.each([
    ['"ёж" with spaces in a title', pie, { search: '  ёж ' }, true],
    ['"ёж" in an ingredient', berry, { search: ' ЕЖ' }, true],
    ['an ingredient found by part of its name', pie, { search: 'мука' }, true],
    ['a text found nowhere', pie, { search: 'рис' }, false],
    ['only spaces searches nothing', pie, { search: '   ' }, true],
    ['another category', pie, { category: 'salad' }, false],
    ['the same category', pie, { category: 'main' }, true],
    ['30 minutes are quick', recipeOf({ minutes: 30 }), { quick: true }, true],
    ['31 minutes are not', recipeOf({ minutes: 31 }), { quick: true }, false],
    [
      'hands-on time does not make it quick',
      recipeOf({ minutes: 40, minutesActive: 20 }),
      { quick: true },
      false,
    ],
    ['25.0 g protein is plenty', perServingRecipe(Nutrients.of(300, 25)), { protein: true }, true],
    ['24.9 g is not', perServingRecipe(Nutrients.of(300, 24.9)), { protein: true }, false],
    ['an oven fails without one', recipeOf({ equipment: ['духовка'] }), { noOven: true }, false],
    [
      'other equipment passes',
      recipeOf({ equipment: ['сковорода', 'духовка-гриль'] }),
      { noOven: true },
      true,
    ],
  ] as const)('%s', (_name, recipe, filter: Partial<LibraryFilter>, expected) => {
    expect(matches(recipe, { ...all, ...filter })).toBe(expected);
  });
});

describe('the saved shelf and the empty texts', () => {
  it('keeps the saved order and leaves out an id no shelf knows', () => {
    const a = recipeOf({ id: 'a' });
    const b = recipeOf({ id: 'b' });
    const state = new RecipesState([], [a], [b]);
    // Built on the class's prototype because a spread copies own fields only and would lose any
    // getters and methods. The savedIds given last override the spread ones and put in an id that
    // neither shelf holds.
    const withGap = Object.assign(Object.create(RecipesState.prototype) as RecipesState, {
      ...state,
      savedIds: ['b', 'gone', 'a'],
    });
    expect(savedRecipes(withGap).map((r) => r.id)).toEqual(['b', 'a']);
  });

  it.each([
    ['forYou', 0, 'Пока нет подходящих рецептов. Проверь предпочтения питания.'],
    ['saved', 0, 'Сохраняй рецепты сердцем — они будут здесь.'],
    ['mine', 0, 'Своих рецептов пока нет: пришли фото записки, текст или надиктуй.'],
    ['mine', 3, 'Ничего не нашлось — попробуй убрать фильтры.'],
  ] as const)('%s with %i recipes on the shelf', (tab, size, text) => {
    expect(emptyText(tab, size)).toBe(text);
  });
});
