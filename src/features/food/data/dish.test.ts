/*
 * Checks how a dish is read from either set of JSON keys, which fields are required, and what is
 * worked out from them: nutrients per 100 g, the cooked weight that is sent, whether it is a
 * leftover, and the rating's label. Most cases vary one valid dish by a single field.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '@/core/day_key';
import { Dish, ratingLabel } from './dish';
import { type JsonObject } from '@/core/wire';

const longKeys: JsonObject = {
  id: 'dish-1',
  title: 'Плов',
  cooked_on: '2025-03-01',
  portions_total: 4,
  portions_left: 2,
  portion_grams: 250,
  per_portion: { kcal: 425, p: 20 },
  ingredients: [{ name: 'Рис', grams: 300, nutrients: { kcal: 1080 }, food_id: 'rice_dry' }],
  photo_url: 'p.jpg',
  recipe_id: 'r1',
};

/**
 * The same dish under the second keys. "left" is text here, so the comparison also shows that a
 * number written as text is read as a number.
 */
const shortKeys: JsonObject = {
  id: 'dish-1',
  title: 'Плов',
  on: '2025-03-01',
  total: 4,
  left: '2',
  g: 250,
  per: { k: 425, p: 20 },
  items: [{ name: 'Рис', g: 300, n: { k: 1080 }, food: 'rice_dry' }],
  photo: 'p.jpg',
  recipe: 'r1',
};

describe('Dish.fromJson', () => {
  it('reads the second keys the same as the first ones, with the default unit', () => {
    expect(Dish.fromJson(shortKeys)).toEqual(Dish.fromJson(longKeys));
    expect(Dish.fromJson(longKeys).unit).toBe('порция');
  });

  // longKeys has none of the second keys, so deleting a first key leaves nothing to fall back on.
  it.each([
    'id',
    'title',
    'cooked_on',
    'portions_total',
    'portions_left',
    'portion_grams',
    'per_portion',
    'ingredients',
  ])('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...longKeys };
    delete json[key];
    expect(() => Dish.fromJson(json)).toThrow();
  });

  it('fails on a portion of no weight', () => {
    expect(() => Dish.fromJson({ ...longKeys, portion_grams: 0 })).toThrow();
  });
});

describe('Dish', () => {
  const dish = Dish.fromJson(longKeys);

  it('gives the nutrients per 100 g', () => {
    // 425 kcal in a portion of 250 g gives 425 × 100 / 250 = 170.
    expect(dish.per100.kcal).toBeCloseTo(170);
  });

  it.each([
    [250, 4, 1000],
    [0, 4, null],
  ])('sends the cooked weight of %d g × %d as %s', (grams, portions, weight) => {
    const d = new Dish({ ...dish, portionGrams: grams, portionsTotal: portions });
    const body = d.toJson();
    expect(body.cooked_weight_g).toBe(weight);
    // The exact list also shows that portions_left and per_portion are not sent.
    expect(Object.keys(body)).toEqual([
      'id',
      'title',
      'cooked_on',
      'portions_total',
      'cooked_weight_g',
      'unit',
      'ingredients',
      'photo_media_id',
      'rating',
      'note',
      'tip',
      'recipe_id',
    ]);
  });

  // Day five is the last that counts. A day before cooking gives a negative distance, which is
  // under the limit too.
  it.each([
    ['the cooking day', '2025-03-01', 2, true],
    ['five days after', '2025-03-06', 2, true],
    ['six days after', '2025-03-07', 2, false],
    ['a day before cooking', '2025-02-27', 2, true],
    ['no portion left', '2025-03-01', 0, false],
  ])('is a leftover on %s', (_, day, left, yes) => {
    expect(new Dish({ ...dish, portionsLeft: left }).isLeftoverOn(parseDay(day)!)).toBe(yes);
  });

  it.each([
    [2, 'Отлично'],
    [1, 'Нормально'],
    [0, 'Не очень'],
    [3, undefined],
    [undefined, undefined],
  ])('labels the rating %s', (rating, label) => {
    expect(ratingLabel(rating)).toBe(label);
  });

  it('drops the thumbnail with a new photo', () => {
    const withThumb = new Dish({ ...dish, photoThumb: 't.jpg' });
    expect(withThumb.copyWith({ rating: 2 }).photoThumb).toBe('t.jpg');
    expect(withThumb.copyWith({ photo: 'n.jpg' }).photoThumb).toBeUndefined();
  });
});
