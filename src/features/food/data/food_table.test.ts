/*
 * Checks the built-in food table, the lookups by id and by group, and how a FoodItem is read,
 * scaled and turned into a portion. The table cases share one list and only read it, so they can
 * run in any order. Several of them pin exact counts and ordered ids, which means that adding or
 * moving a row can call for edits in more than one case.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem } from './food_item';
import { foodGroupOf } from './food_group';
import { foodById, foodTable } from './food_table';

describe('foodTable', () => {
  // Runs while the cases are being collected, so a throw during the build fails the file rather
  // than a single case.
  const table = foodTable();

  it('holds ninety foods with unique ids and every nutrient value present', () => {
    expect(table).toHaveLength(90);
    // foodById keeps the first row of an id and would hide a second one; the set's size shows it.
    expect(new Set(table.map((f) => f.id)).size).toBe(90);
    for (const food of table) {
      // An absent value here would make that nutrient absent in every sum the food enters; 0
      // passes.
      expect([food.per100.saturatedFat, food.per100.freeSugar, food.per100.salt]).not.toContain(undefined);
      expect(food.aisle).toBe('other');
      expect(food.id).toMatch(/^[a-z0-9]+(_[a-z0-9]+)*$/);
    }
  });

  it('gives units and packs on the rows that have them, and no photo to any', () => {
    // The ids come out in table order, so tea stands last.
    const ml = table.filter((f) => f.unit === 'мл').map((f) => f.id);
    expect(ml).toEqual(['cappuccino', 'kefir', 'milk', 'tomyum', 'tea']);
    expect(table.filter((f) => f.unit === 'мл' && f.unitGrams !== undefined)).toEqual([]);
    // The five millilitre rows plus 31 whose unit has a weight in grams.
    expect(table.filter((f) => f.unit !== undefined)).toHaveLength(36);
    expect(table.filter((f) => f.photoUrl !== undefined)).toEqual([]);
    expect(Object.fromEntries(table.filter((f) => f.packG).map((f) => [f.id, f.packG]))).toEqual({
      tvorog_5: 350,
      tvorog_2: 350,
      greek_yogurt: 500,
      crispbread: 100,
      beans_canned: 400,
    });
  });

  // Portion and unit weight differ in these rows (lemon: 20 g against 100 g), so swapping the two
  // would show.
  it.each([
    ['syrniki', [220, 14, 11, 16, 0.3, 5.5, 5, 0.4], 180, 'шт', 60],
    ['lemon', [29, 1.1, 0.3, 9.3, 2.8, 0, 0, 0], 20, 'шт', 100],
    ['salt', [0, 0, 0, 0, 0, 0, 0, 100], 1, 'ч. л.', 6],
    ['cabbage', [27, 1.8, 0.1, 4.7, 2, 0, 0, 0.05], 200, 'кочан', 1500],
  ])('holds %s as given', (id, per100, portion, unit, unitGrams) => {
    const f = foodById(id)!;
    const n = f.per100;
    expect([n.kcal, n.protein, n.fat, n.carbs, n.fiber, n.saturatedFat, n.freeSugar, n.salt]).toEqual(per100);
    expect([f.portionG, f.unit, f.unitGrams]).toEqual([portion, unit, unitGrams]);
  });

  it.each([
    ['apple', 'Яблоко'],
    ['Apple', undefined],
    ['f-123', undefined],
    ['', undefined],
  ])('foodById(%j)', (id, name) => {
    expect(foodById(id)?.name).toBe(name);
  });

  // A listed id never reaches the aisle, so both calls agree. The check has force only while the
  // two aisles lead to different groups.
  it('groups every built-in food by its id, whatever its aisle', () => {
    // The groups are kept apart from the table: a food they missed would take its aisle's group.
    const byAisle = table.filter((f) => foodGroupOf(f.id, 'produce') !== foodGroupOf(f.id, 'bakery'));
    expect(byAisle.map((f) => f.id)).toEqual([]);
  });

  it('leaves only drinks, oils, tomato paste and supplements without a group', () => {
    const none = table.filter((f) => foodGroupOf(f.id) === undefined).map((f) => f.id);
    expect(none).toEqual([
      'cappuccino',
      'sunflower_oil',
      'olive_oil',
      'protein_whey',
      'psyllium',
      'tea',
      'tomato_paste',
    ]);
  });

  it.each([
    ['a built-in food by its id', 'apple', 'produce', 'fruits'],
    ['a built-in food over its aisle', 'tuna', 'pantry', 'protein'],
    ['a built-in food of no group, whatever its aisle', 'tea', 'drinks', undefined],
    ['the raw and the cooked alike', 'chicken_raw', undefined, 'protein'],
    ['an unknown food by its aisle', 'f-1', 'dairy', 'dairy'],
    ['an unknown food of no grouped aisle', 'f-1', 'frozen', undefined],
    ['no id and no aisle', undefined, undefined, undefined],
  ] as const)('groups %s', (_, id, aisle, group) => {
    expect(foodGroupOf(id, aisle)).toBe(group);
  });
});

describe('FoodItem', () => {
  // Shared by the cases below, which spread it into copies instead of changing it.
  const json = { id: 'f1', name: 'Гречка', per100: { kcal: 105, p: 4.2 } };

  it('takes its defaults for a missing aisle and portion', () => {
    const f = FoodItem.fromJson({ ...json, aisle: null });
    expect([f.aisle, f.portionG, f.unit, f.packG]).toEqual(['other', 100, undefined, undefined]);
    expect(f.per100.protein).toBe(4.2);
  });

  // A portion written as text is accepted, unlike the nutrients, which take JSON numbers only.
  it('reads numbers given as text and ignores the keys it does not keep', () => {
    const f = FoodItem.fromJson({
      ...json,
      portion_g: '150',
      unit_grams: 12.5,
      aliases: ['g'],
      barcodes: ['1'],
    });
    expect([f.portionG, f.unitGrams]).toEqual([150, 12.5]);
  });

  it.each(['id', 'name', 'per100'])('fails without %s', (key) => {
    const broken: Record<string, unknown> = { ...json };
    delete broken[key];
    expect(() => FoodItem.fromJson(broken as typeof json)).toThrow();
  });

  it('scales per 100 g to the grams, leaving absent values absent', () => {
    const n = FoodItem.fromJson(json).forGrams(150);
    // 105 kcal per 100 g times 1.5.
    expect(n.kcal).toBeCloseTo(157.5);
    expect(n.salt).toBeUndefined();
  });

  it('makes a diary portion of its own', () => {
    const p = foodById('syrniki')!.portionOf(150, '2,5 шт');
    expect(p).toMatchObject({
      name: 'Сырники',
      grams: 150,
      amount: '2,5 шт',
      photo: undefined,
      estimated: false,
      foodId: 'syrniki',
      photoMediaId: undefined,
    });
    // 220 kcal per 100 g times 1.5; the amount text agrees with the grams, as 2.5 pieces of 60 g
    // make 150 g.
    expect(p.nutrients.kcal).toBeCloseTo(330);
  });
});
