// The stand-in's own food base: common foods under the ids the app's built-in table also uses, and a few
// packaged products known by barcode. Nutrients per 100 g.
import type { JsonObject } from '../json';
import { defineCollection } from '../records';
import type { RequestContext } from '../routing';

/**
 * A row holds its eight numbers by position alone, in the order of `keys` below. A tuple with a
 * value left out fails to compile, but two values swapped still fit the type and would be answered
 * under the wrong names.
 */
type Per100 = readonly [number, number, number, number, number, number, number, number];

/**
 * The compact form in which foods are written here. `foodJson` turns it into the service's field
 * names, so a new field reaches the client only once it is added there too.
 */
interface BaseFood {
  readonly id: string;
  readonly name: string;
  readonly per100: Per100;
  readonly aisle: string;
  /**
   * Grams of a usual serving, answered as `portion_g`. It need not equal one unit: an egg weighs
   * 55 g here, and its portion of 110 g is two eggs.
   */
  readonly portion: number;
  /**
   * The label of a household measure and the grams in one of it. The grams are null for foods
   * measured in «мл», so the answer then has a `unit` but a null `unit_grams`.
   */
  readonly unit?: readonly [string, number | null];
  /**
   * Grams in a whole package, answered as `pack_g`; a food without it is answered with null.
   */
  readonly pack?: number;
  /** Other words for the food: the first another name for it («яйца»), later ones forms it is found by («яиц»). */
  readonly aliases?: readonly string[];
  /**
   * One product may carry several codes: the dark chocolate is found by a 13-digit and by an
   * 8-digit one.
   */
  readonly barcodes?: readonly string[];
}

/**
 * Ids and barcodes must stay unique across the rows, because both lookups below return the first
 * match and a later duplicate could never be reached.
 */
const foods: readonly BaseFood[] = [
  {
    id: 'apple',
    name: 'Яблоко',
    per100: [52, 0.3, 0.2, 13.8, 2.4, 0, 0, 0],
    aisle: 'produce',
    portion: 180,
    unit: ['шт', 180],
    aliases: ['яблоки'],
  },
  {
    id: 'banana',
    name: 'Банан',
    per100: [89, 1.1, 0.3, 22.8, 2.6, 0.1, 0, 0],
    aisle: 'produce',
    portion: 120,
    unit: ['шт', 120],
  },
  {
    id: 'tomato',
    name: 'Помидор',
    per100: [18, 0.9, 0.2, 3.9, 1.2, 0, 0, 0],
    aisle: 'produce',
    portion: 120,
    unit: ['шт', 120],
    aliases: ['томат'],
  },
  {
    id: 'cucumber',
    name: 'Огурец',
    per100: [15, 0.7, 0.1, 3.6, 0.5, 0, 0, 0],
    aisle: 'produce',
    portion: 100,
    unit: ['шт', 100],
  },
  {
    id: 'broccoli',
    name: 'Брокколи',
    per100: [34, 2.8, 0.4, 6.6, 2.6, 0, 0, 0],
    aisle: 'produce',
    portion: 150,
  },
  {
    id: 'onion',
    name: 'Лук репчатый',
    per100: [40, 1.1, 0.1, 9.3, 1.7, 0, 0, 0],
    aisle: 'produce',
    portion: 80,
    unit: ['шт', 80],
  },
  {
    id: 'carrot',
    name: 'Морковь',
    per100: [41, 0.9, 0.2, 9.6, 2.8, 0, 0, 0.2],
    aisle: 'produce',
    portion: 80,
    unit: ['шт', 80],
  },
  {
    id: 'potato_raw',
    name: 'Картофель',
    per100: [77, 2, 0.1, 17.5, 2.2, 0, 0, 0],
    aisle: 'produce',
    portion: 200,
    unit: ['шт', 100],
  },
  {
    id: 'buckwheat',
    name: 'Гречка варёная',
    per100: [110, 4.2, 1.1, 21.3, 2.7, 0.2, 0, 0],
    aisle: 'grains',
    portion: 150,
    aliases: ['гречневая каша'],
  },
  {
    id: 'buckwheat_dry',
    name: 'Гречка, крупа',
    per100: [343, 12.6, 3.3, 62, 10, 0.7, 0, 0],
    aisle: 'grains',
    portion: 60,
    pack: 900,
  },
  {
    id: 'rice',
    name: 'Рис отварной',
    per100: [130, 2.7, 0.3, 28.2, 0.4, 0.1, 0, 0],
    aisle: 'grains',
    portion: 150,
  },
  {
    id: 'rice_dry',
    name: 'Рис, крупа',
    per100: [360, 6.6, 0.6, 79, 1.3, 0.2, 0, 0],
    aisle: 'grains',
    portion: 60,
    pack: 900,
  },
  {
    id: 'oatmeal',
    name: 'Овсянка на воде',
    per100: [71, 2.5, 1.5, 12, 1.7, 0.3, 0, 0],
    aisle: 'grains',
    portion: 250,
    aliases: ['каша овсяная'],
  },
  {
    id: 'pasta',
    name: 'Макароны варёные',
    per100: [158, 5.8, 0.9, 30.9, 1.8, 0.2, 0, 0],
    aisle: 'grains',
    portion: 180,
  },
  {
    id: 'ryebread',
    name: 'Хлеб цельнозерновой',
    per100: [247, 13, 3.4, 41, 7, 0.7, 3, 1.1],
    aisle: 'bakery',
    portion: 60,
    unit: ['ломтик', 30],
  },
  {
    id: 'chicken',
    name: 'Куриная грудка запечённая',
    per100: [165, 31, 3.6, 0, 0, 1, 0, 0.2],
    aisle: 'meat',
    portion: 150,
    aliases: ['курица'],
  },
  {
    id: 'chicken_raw',
    name: 'Куриное филе',
    per100: [120, 22.5, 2.6, 0, 0, 0.6, 0, 0.15],
    aisle: 'meat',
    portion: 150,
  },
  {
    id: 'salmon',
    name: 'Лосось запечённый',
    per100: [206, 22, 12.4, 0, 0, 2.5, 0, 0.15],
    aisle: 'meat',
    portion: 150,
    aliases: ['сёмга'],
  },
  {
    id: 'egg',
    name: 'Яйцо',
    per100: [157, 12.7, 11.5, 0.7, 0, 3.1, 0, 0.36],
    aisle: 'dairy',
    portion: 110,
    unit: ['шт', 55],
    aliases: ['яйца', 'яиц'],
  },
  {
    id: 'tvorog_5',
    name: 'Творог 5 %',
    per100: [121, 17.2, 5, 1.8, 0, 3, 0, 0.1],
    aisle: 'dairy',
    portion: 150,
    pack: 350,
  },
  {
    id: 'kefir',
    name: 'Кефир 1 %',
    per100: [40, 2.8, 1, 4, 0, 0.6, 0, 0.1],
    aisle: 'dairy',
    portion: 250,
    unit: ['мл', null],
  },
  {
    id: 'milk',
    name: 'Молоко 2,5 %',
    per100: [52, 2.8, 2.5, 4.7, 0, 1.5, 0, 0.1],
    aisle: 'dairy',
    portion: 200,
    unit: ['мл', null],
  },
  {
    id: 'cheese',
    name: 'Сыр твёрдый',
    per100: [360, 25, 28, 0, 0, 17, 0, 1.6],
    aisle: 'dairy',
    portion: 30,
    unit: ['ломтик', 20],
  },
  {
    id: 'cappuccino',
    name: 'Капучино',
    per100: [38, 2, 1.6, 3.2, 0, 1, 0, 0.1],
    aisle: 'drinks',
    portion: 250,
    unit: ['мл', null],
    aliases: ['кофе'],
  },
  {
    id: 'tea',
    name: 'Чай',
    per100: [1, 0, 0, 0.3, 0, 0, 0, 0],
    aisle: 'drinks',
    portion: 250,
    unit: ['мл', null],
  },
  {
    id: 'olive_oil',
    name: 'Масло оливковое',
    per100: [884, 0, 100, 0, 0, 13.8, 0, 0],
    aisle: 'pantry',
    portion: 10,
    unit: ['ст. л.', 17],
  },
  {
    id: 'sugar',
    name: 'Сахар',
    per100: [399, 0, 0, 99.8, 0, 0, 99.8, 0],
    aisle: 'pantry',
    portion: 5,
    unit: ['ч. л.', 5],
  },
  {
    id: 'syrniki',
    name: 'Сырники',
    per100: [220, 14, 11, 16, 0.3, 5.5, 5, 0.4],
    aisle: 'dairy',
    portion: 180,
    unit: ['шт', 60],
  },
  {
    id: 'borscht',
    name: 'Борщ с говядиной',
    per100: [57, 3.8, 2.5, 5, 1, 0.9, 0.5, 0.5],
    aisle: 'other',
    portion: 300,
  },
  {
    id: 'plov',
    name: 'Плов с курицей',
    per100: [170, 8, 6.5, 20, 0.8, 1.5, 0, 0.6],
    aisle: 'other',
    portion: 250,
  },
  {
    id: 'p-yogurt-greek',
    name: 'Йогурт греческий 2 % «Простое поле»',
    per100: [73, 10, 2, 3.9, 0, 1.2, 0, 0.1],
    aisle: 'dairy',
    portion: 150,
    pack: 500,
    aliases: ['йогурт'],
    barcodes: ['4607001234567'],
  },
  {
    id: 'p-crispbread-buckwheat',
    name: 'Хлебцы гречневые «Хрустим»',
    per100: [330, 12, 3, 64, 9, 0.6, 0, 0.6],
    aisle: 'bakery',
    portion: 20,
    unit: ['шт', 10],
    pack: 100,
    aliases: ['хлебцы'],
    barcodes: ['4601234000017'],
  },
  {
    id: 'p-chocolate-dark',
    name: 'Шоколад горький 70 % «Север»',
    per100: [598, 7.8, 42.6, 45.9, 10.9, 24.5, 24, 0.05],
    aisle: 'pantry',
    portion: 20,
    pack: 90,
    aliases: ['шоколад'],
    barcodes: ['4600000000700', '46000700'],
  },
  {
    id: 'p-kefir-bottle',
    name: 'Кефир 1 % «Утро», бутылка',
    per100: [40, 2.8, 1, 4, 0, 0.6, 0, 0.1],
    aisle: 'dairy',
    portion: 250,
    unit: ['мл', null],
    pack: 930,
    aliases: ['кефир'],
    barcodes: ['4600111222333'],
  },
];

/**
 * The order is the meaning of the positions in `Per100`, so reordering this list relabels the
 * numbers of every food. For broccoli, 34 becomes kcal, 2.8 protein, 0.4 fat, 6.6 carbs and 2.6
 * fiber.
 */
const keys = ['kcal', 'protein', 'fat', 'carbs', 'fiber', 'saturated_fat', 'free_sugar', 'salt'] as const;

function per100Json(n: Per100): JsonObject {
  // The fallback to 0 satisfies the type of an indexed read; a full row of eight never needs it.
  return Object.fromEntries(keys.map((key, i) => [key, n[i] ?? 0]));
}

/** A food as the service answers it. */
export function foodJson(food: BaseFood): JsonObject {
  // Optional fields become null or an empty list instead of being left out, so each food is
  // answered with the same set of keys. The oatmeal, which has no unit, gives null for both `unit`
  // and `unit_grams`. The lists are copied, so the answer doesn't share arrays with the table.
  return {
    id: food.id,
    name: food.name,
    per100: per100Json(food.per100),
    aisle: food.aisle,
    portion_g: food.portion,
    unit: food.unit?.[0] ?? null,
    unit_grams: food.unit?.[1] ?? null,
    photo_url: null,
    pack_g: food.pack ?? null,
    aliases: [...(food.aliases ?? [])],
    barcodes: [...(food.barcodes ?? [])],
  };
}

/**
 * Converted once when the module loads. The lookups hand out these same objects, not copies, so
 * code that changes a result would change the food for later requests as well. `map` also passes
 * an index, which a second parameter added to `foodJson` would receive.
 */
export const baseFoods: readonly JsonObject[] = foods.map(foodJson);

/**
 * Sees the base foods only; `foodOf` is the lookup that also covers the user's products. An
 * unknown id gives undefined.
 */
export function baseFoodById(id: string): JsonObject | undefined {
  return baseFoods.find((food) => food.id === id);
}

/**
 * Codes are compared as whole strings, with no padding or trimming, so leading zeros count. The
 * user's own products are not searched here, even though they store barcodes too.
 */
export function baseFoodByBarcode(code: string): JsonObject | undefined {
  // `barcodes` is typed as any JSON value once the food is a `JsonObject`, so the array check is
  // what lets `includes` be called.
  return baseFoods.find((food) => Array.isArray(food.barcodes) && food.barcodes.includes(code));
}

/** Lower case with ё as е, so "семга" finds «Сёмга». */
export function searchForm(text: string): string {
  // Lower case has to come first: the replacement matches only the small ё, so a capital Ё would
  // otherwise stay. « Сёмга » becomes «семга». Spaces inside the text are kept. Both sides of a
  // comparison must go through this function to match.
  return text.toLocaleLowerCase('ru').replace(/ё/g, 'е').trim();
}

/** Products the user made; each write is a "personal_food" change. */
export const personalFoods = defineCollection({
  name: 'personal_foods',
  changeType: 'personal_food',
  idPrefix: 'pf',
});

/** A food of the user's products or of the base. */
export function foodOf(ctx: RequestContext, id: string): JsonObject | undefined {
  // The user's products are asked first, so one of them would win over a base food with the same
  // id. The result is undefined when neither has it.
  return ctx.own(personalFoods).find(id) ?? baseFoodById(id);
}
