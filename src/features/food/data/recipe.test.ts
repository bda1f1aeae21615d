/*
 * Checks how recipes are read from the service's JSON and how they behave once scaled or edited.
 * Two fixtures describe one dish under the longer and the shorter key names, and the reading tests
 * lay small overrides over a valid object, so each row differs from a readable recipe in one
 * respect. The servings tests share a single frozen recipe, which is possible because scaling and
 * editing return new objects. The last table covers the text shown for an ingredient's quantity.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '@/core/wire';
import { Nutrients } from './nutrients';
import { Recipe, RecipeIngredient } from './recipe';

const longKeys: JsonObject = {
  id: 'r1',
  title: 'Шакшука',
  category: 'breakfast',
  source: 'catalog',
  minutes: 25,
  minutes_active: 15,
  servings: 2,
  ingredients: [
    { name: 'Яйцо', grams: 110, nutrients: { kcal: 173 }, food_id: 'egg', optional: false },
    { name: 'Соль', nutrients: {}, amount: 'по вкусу', optional: true },
  ],
  steps: [{ text: 'Обжарить', minutes: 5, doneness: 'мягкие', meanwhile: 'нарезать', uses: ['Яйцо'] }],
  photo_url: 'p.jpg',
  difficulty: 'Средне',
  equipment: ['сковорода'],
  preheat: '180 °C',
  public_status: 'review',
};

/**
 * The same dish as `longKeys` under the second key names. '15' and '110' are text on purpose, so
 * the comparison also proves that numbers written as text are read as numbers.
 */
const shortKeys: JsonObject = {
  id: 'r1',
  title: 'Шакшука',
  cat: 'breakfast',
  src: 'catalog',
  min: 25,
  mina: '15',
  serv: 2,
  items: [
    { name: 'Яйцо', g: '110', n: { k: 173 }, food: 'egg', opt: false },
    { name: 'Соль', n: {}, amount: 'по вкусу', opt: true },
  ],
  steps: [{ text: 'Обжарить', min: 5, done: 'мягкие', wait: 'нарезать', uses: ['Яйцо'] }],
  photo: 'p.jpg',
  diff: 'Средне',
  eq: ['сковорода'],
  heat: '180 °C',
  status: 'review',
};

describe('Recipe.fromJson', () => {
  it('reads the second keys the same as the first ones', () => {
    expect(Recipe.fromJson(shortKeys)).toEqual(Recipe.fromJson(longKeys));
    // Equality alone would also hold if both readings lost the same field, so two values are
    // pinned here.
    expect(Recipe.fromJson(shortKeys)).toMatchObject({ minutesActive: 15, publicStatus: 'review' });
  });

  // Each row gives the extra keys and the part of the recipe they must lead to. In the null row
  // the first key is present but null, and the reader has to go on to the second one.
  it.each<[string, JsonObject, Partial<Record<keyof Recipe, unknown>>]>([
    ['defaults', {}, { difficulty: 'Просто', variationsCount: 0, publicStatus: 'none', rating: undefined }],
    ['null as missing', { difficulty: null, diff: 'Сложно' }, { difficulty: 'Сложно' }],
    ['a status in snake case', { public_status: 'need_photo' }, { publicStatus: 'needPhoto' }],
    ['an unknown status', { public_status: 'lost' }, { publicStatus: 'none' }],
    ['a rating', { rating: { avg: '4,5', count: 12 } }, { rating: { avg: 4.5, count: 12 } }],
    ['a rating that is no object', { rating: 4 }, { rating: undefined }],
    [
      'a variation',
      { variation_of: { id: 'r0', title: 'База' } },
      { variationOf: { id: 'r0', title: 'База' } },
    ],
  ])('reads %s', (_, extra, expected) => {
    // Only the required keys, so whatever else a row expects comes from its extra keys or from a
    // default.
    const json = {
      id: 'r',
      title: 't',
      category: 'main',
      source: 'mine',
      minutes: 10,
      servings: 1,
      ...extra,
    };
    expect(Recipe.fromJson(json)).toMatchObject(expected);
  });

  it('reads tags by name or snake case, once, skipping unknown ones', () => {
    // The first two spellings are the same tag and the set keeps one; 'spicy' matches no known tag
    // and is skipped without failing the recipe.
    const r = Recipe.fromJson({ ...longKeys, tags: ['red_meat', 'redMeat', 'spicy'] });
    expect([...r.tags]).toEqual(['redMeat']);
  });

  // Each row spoils one thing in an otherwise readable recipe. Bad items inside a list fail the
  // whole recipe, unlike unknown tags or an unknown publication status.
  it.each<[string, JsonObject]>([
    ['no id', { id: null }],
    ['an unknown category', { category: 'soup' }],
    ['an unknown source', { source: 'friend' }],
    ['no servings', { servings: null }],
    ['zero servings', { servings: 0 }],
    ['a tip that is no text', { tips: ['ok', 3] }],
    ['a step that is no object', { steps: ['stir'] }],
    ['an ingredient without nutrients', { ingredients: [{ name: 'Яйцо', grams: 50 }] }],
    ['a rating without its count', { rating: { avg: 4 } }],
    ['a variation without title', { variation_of: { id: 'r0' } }],
  ])('fails on %s', (_, extra) => {
    expect(() => Recipe.fromJson({ ...longKeys, ...extra })).toThrow();
  });
});

describe('servings', () => {
  // The ingredients add up to 200 kcal, so 100 for each of the 2 servings, while the service says
  // 120. The gap shows which of the two figures a test received.
  const recipe = Recipe.fromJson({
    ...longKeys,
    ingredients: [
      { name: 'Яйцо', grams: 150, amount: '3 шт', nutrients: { kcal: 200, p: 18, sa: 0.5 } },
      { name: 'Соль', amount: 'по вкусу', nutrients: {} },
    ],
    per_serving: { kcal: 120 },
  });

  it('returns the same recipe for the same count', () => {
    // Checks identity, not equality: no copy is made.
    expect(recipe.forServings(2)).toBe(recipe);
  });

  it('scales grams and nutrients and drops a household amount once the grams change', () => {
    const three = recipe.forServings(3);
    const [egg, salt] = three.ingredients;
    expect(three.servings).toBe(3);
    // From 2 to 3 servings the factor is 1.5: 150 g become 225 g, 200 kcal become 300 and 0.5 of
    // salt becomes 0.75.
    expect(egg).toMatchObject({ grams: 225, amount: undefined });
    expect(egg!.nutrients.kcal).toBeCloseTo(300);
    expect(egg!.nutrients.salt).toBeCloseTo(0.75);
    // Without grams there is nothing to contradict the wording, so the amount stays.
    expect(salt).toMatchObject({ grams: undefined, amount: 'по вкусу' });
  });

  it("takes the service's per serving until the ingredients change, then computes it", () => {
    expect(recipe.perServing.kcal).toBe(120);
    // Twice the servings double the total to 400 kcal, and 400 / 4 gives 100 again, no longer the
    // service's 120.
    expect(recipe.forServings(4).perServing.kcal).toBeCloseTo(100);
    const edited = recipe.copyWith({ ingredients: recipe.ingredients.slice(0, 1) });
    expect(edited.givenPerServing).toBeUndefined();
    expect(edited.perServing.kcal).toBeCloseTo(100);
  });

  it('keeps a household amount at a factor of one', () => {
    const i = new RecipeIngredient({ name: 'x', grams: 10, amount: '1 ст. л.', nutrients: Nutrients.of(5) });
    expect(i.scaled(1).amount).toBe('1 ст. л.');
  });

  it('gives zero totals for no ingredients', () => {
    // An empty list still counts as an edit of the ingredients, so the service's 120 kcal must not
    // survive it.
    const empty = recipe.copyWith({ ingredients: [] });
    expect(empty.total.kcal).toBe(0);
    expect(empty.perServing.kcal).toBe(0);
  });

  it('drops the thumbnail with a new photo', () => {
    const r = Recipe.fromJson({ ...longKeys, photo_thumb_url: 't.jpg' });
    expect(r.copyWith({ title: 'Новое' }).photoThumb).toBe('t.jpg');
    expect(r.copyWith({ photo: 'n.jpg' }).photoThumb).toBeUndefined();
  });
});

describe('RecipeIngredient.quantity', () => {
  it.each([
    ['an amount and grams', '2 шт', 1234.6, '2 шт · 1\u202f235 г'],
    ['grams alone', undefined, 80, '80 г'],
    ['an amount alone', 'по вкусу', undefined, 'по вкусу'],
    ['neither', undefined, undefined, ''],
  ])('%s', (_, amount, grams, text) => {
    expect(new RecipeIngredient({ name: 'x', amount, grams, nutrients: Nutrients.zero }).quantity).toBe(text);
  });
});
