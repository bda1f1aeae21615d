// The built-in foods: looked up by id only (pictures of entries, millilitre foods), never searched.
// Figures per 100 g from common food-composition tables; all eight values present, 0 where a food has none.
import type { TasteGroup } from '@/features/food/profile/taste_catalog';
import { groupOfAisle } from './food_group';
import { FoodItem } from './food_item';
import { Nutrients } from './nutrients';

/**
 * Turns compact rows into FoodItem objects and answers lookups by id. Two paths start from the
 * rows: build makes the items, which foodTable keeps as a list and foodById indexes, while
 * foodGroupOf takes ids and groups straight from the rows, because a built item does not carry its
 * group. Each result is made at the first call that needs it and kept in a module variable, so no
 * call order is required. Meaning lies in position alone: the eight figures are all plain numbers,
 * so two swapped ones still pass the type check.
 */
type Per100 = readonly [number, number, number, number, number, number, number, number];
/** id, name, per 100 g (kcal, protein, fat, carbs, fiber, saturated fat, free sugar, salt), portion, unit, group, pack */
type Row = readonly [
  string,
  string,
  Per100,
  number,
  readonly [string, number?] | undefined,
  TasteGroup | null,
  number?,
];

/**
 * The order here is the order foodTable returns. The portion is independent of the unit's weight:
 * lemon has a portion of 20 g while one piece weighs 100 g. A unit without a second element, as in
 * the millilitre rows, has no weight in grams. A row with a pack but no unit still writes
 * undefined in the unit's place, as beans_canned does, to keep the later elements in position. The
 * group must be stated, with null for a food that belongs to none.
 */
const rows: readonly Row[] = [
  ['syrniki', 'Сырники', [220, 14, 11, 16, 0.3, 5.5, 5, 0.4], 180, ['шт', 60], 'dishes'],
  ['sour_cream_15', 'Сметана 15 %', [162, 2.6, 15, 3.6, 0, 9.5, 0, 0.1], 20, ['ст. л.', 20], 'dairy'],
  ['cappuccino', 'Капучино', [38, 2, 1.6, 3.2, 0, 1, 0, 0.1], 250, ['мл'], null],
  ['apple', 'Яблоко', [52, 0.3, 0.2, 13.8, 2.4, 0, 0, 0], 180, ['шт', 180], 'fruits'],
  ['almond', 'Миндаль', [579, 21.2, 49.9, 21.6, 12.5, 3.8, 0, 0], 30, ['горсть', 30], 'nuts'],
  ['walnut', 'Грецкие орехи', [654, 15.2, 65.2, 13.7, 6.7, 6.1, 0, 0], 30, ['горсть', 30], 'nuts'],
  ['buckwheat', 'Гречка варёная', [110, 4.2, 1.1, 21.3, 2.7, 0.2, 0, 0], 150, undefined, 'sides'],
  ['rice', 'Рис отварной', [130, 2.7, 0.3, 28.2, 0.4, 0.1, 0, 0], 150, undefined, 'sides'],
  ['bulgur', 'Булгур варёный', [83, 3.1, 0.2, 18.6, 4.5, 0, 0, 0], 150, undefined, 'sides'],
  ['quinoa', 'Киноа варёная', [120, 4.4, 1.9, 21.3, 2.8, 0.2, 0, 0], 150, undefined, 'sides'],
  ['pasta', 'Макароны варёные', [158, 5.8, 0.9, 30.9, 1.8, 0.2, 0, 0], 180, undefined, 'sides'],
  ['potatoes', 'Картофель отварной', [86, 1.7, 0.1, 20, 1.8, 0, 0, 0], 200, undefined, 'veggies'],
  ['oatmeal', 'Овсянка на воде', [71, 2.5, 1.5, 12, 1.7, 0.3, 0, 0], 250, undefined, 'sides'],
  ['oat_flakes', 'Овсяные хлопья', [379, 13.2, 6.5, 67.7, 10.1, 1.1, 0, 0], 40, ['ст. л.', 10], 'sides'],
  ['ryebread', 'Хлеб цельнозерновой', [247, 13, 3.4, 41, 7, 0.7, 3, 1.1], 60, ['ломтик', 30], 'sides'],
  ['chicken', 'Куриная грудка запечённая', [165, 31, 3.6, 0, 0, 1, 0, 0.2], 150, undefined, 'protein'],
  ['turkey', 'Индейка запечённая', [147, 30, 2.1, 0, 0, 0.6, 0, 0.2], 150, undefined, 'protein'],
  ['beef', 'Говядина тушёная', [232, 25, 15, 0, 0, 6, 0, 0.3], 150, undefined, 'protein'],
  ['cod', 'Треска запечённая', [105, 23, 0.9, 0, 0, 0.2, 0, 0.3], 150, undefined, 'protein'],
  ['salmon', 'Лосось запечённый', [206, 22, 12.4, 0, 0, 2.5, 0, 0.15], 150, undefined, 'protein'],
  ['mackerel', 'Скумбрия', [205, 18.6, 13.9, 0, 0, 3.3, 0, 0.2], 120, undefined, 'protein'],
  ['tuna', 'Тунец в собственном соку', [116, 25.5, 0.8, 0, 0, 0.2, 0, 0.9], 100, undefined, 'protein'],
  ['shrimp', 'Креветки', [99, 24, 0.3, 0.2, 0, 0.1, 0, 0.6], 100, undefined, 'protein'],
  ['egg', 'Яйцо', [157, 12.7, 11.5, 0.7, 0, 3.1, 0, 0.36], 110, ['шт', 55], 'protein'],
  ['tvorog_5', 'Творог 5 %', [121, 17.2, 5, 1.8, 0, 3, 0, 0.1], 150, undefined, 'dairy', 350],
  ['tvorog_2', 'Творог 2 %', [103, 18, 2, 3.3, 0, 1.2, 0, 0.1], 150, undefined, 'dairy', 350],
  ['tvorog_9', 'Творог 9 %', [159, 16.7, 9, 2, 0, 5.4, 0, 0.1], 150, undefined, 'dairy'],
  ['greek_yogurt', 'Греческий йогурт 2 %', [73, 10, 2, 3.9, 0, 1.2, 0, 0.1], 150, undefined, 'dairy', 500],
  ['kefir', 'Кефир 1 %', [40, 2.8, 1, 4, 0, 0.6, 0, 0.1], 250, ['мл'], 'dairy'],
  ['milk', 'Молоко 2,5 %', [52, 2.8, 2.5, 4.7, 0, 1.5, 0, 0.1], 200, ['мл'], 'dairy'],
  ['cheese', 'Сыр твёрдый', [360, 25, 28, 0, 0, 17, 0, 1.6], 30, ['ломтик', 20], 'dairy'],
  ['tofu', 'Тофу', [76, 8, 4.8, 1.9, 0.3, 0.7, 0, 0], 100, undefined, 'protein'],
  ['lentils', 'Чечевица варёная', [116, 9, 0.4, 20.1, 7.9, 0.1, 0, 0], 150, undefined, 'protein'],
  ['chickpeas', 'Нут варёный', [164, 8.9, 2.6, 27.4, 7.6, 0.3, 0, 0], 150, undefined, 'protein'],
  ['hummus', 'Хумус', [166, 7.9, 9.6, 14.3, 6, 1.4, 0, 1], 50, undefined, 'protein'],
  ['salad', 'Салат из свежих овощей с маслом', [80, 1, 6.5, 4.5, 1.5, 0.8, 0, 0.3], 200, undefined, 'dishes'],
  ['zucchini_stew', 'Кабачки и морковь тушёные', [45, 1, 2, 5.5, 1.5, 0.3, 0, 0.3], 200, undefined, 'dishes'],
  ['broccoli', 'Брокколи', [34, 2.8, 0.4, 6.6, 2.6, 0, 0, 0], 150, undefined, 'veggies'],
  ['cucumber', 'Огурец', [15, 0.7, 0.1, 3.6, 0.5, 0, 0, 0], 100, ['шт', 100], 'veggies'],
  ['tomato', 'Помидор', [18, 0.9, 0.2, 3.9, 1.2, 0, 0, 0], 120, ['шт', 120], 'veggies'],
  ['avocado', 'Авокадо', [160, 2, 14.7, 8.5, 6.7, 2.1, 0, 0], 75, ['шт', 150], 'fruits'],
  ['banana', 'Банан', [89, 1.1, 0.3, 22.8, 2.6, 0.1, 0, 0], 120, ['шт', 120], 'fruits'],
  ['berries', 'Ягоды', [50, 0.9, 0.4, 11, 3, 0, 0, 0], 100, undefined, 'fruits'],
  ['sunflower_oil', 'Масло подсолнечное', [884, 0, 100, 0, 0, 10.3, 0, 0], 10, ['ст. л.', 17], null],
  ['olive_oil', 'Масло оливковое', [884, 0, 100, 0, 0, 13.8, 0, 0], 10, ['ст. л.', 17], null],
  ['borscht', 'Борщ с говядиной', [57, 3.8, 2.5, 5, 1, 0.9, 0.5, 0.5], 300, undefined, 'dishes'],
  ['pelmeni', 'Пельмени', [275, 11.9, 12.4, 29, 1.2, 5, 0, 1], 200, ['шт', 12], 'dishes'],
  ['plov', 'Плов с курицей', [170, 8, 6.5, 20, 0.8, 1.5, 0, 0.6], 250, undefined, 'dishes'],
  ['shakshuka', 'Шакшука', [100, 6, 7, 4, 1.2, 1.8, 0, 0.6], 250, undefined, 'dishes'],
  ['tomyum', 'Том ям с креветками', [45, 3.5, 2.5, 2.5, 0.3, 1.8, 0.5, 0.8], 300, ['мл'], 'dishes'],
  [
    'dark_chocolate',
    'Шоколад горький 70 %',
    [598, 7.8, 42.6, 45.9, 10.9, 24.5, 24, 0.05],
    20,
    undefined,
    'sweets',
  ],
  ['protein_whey', 'Протеин сывороточный', [390, 78, 6, 8, 0, 3, 3, 0.5], 30, ['мерная ложка', 30], null],
  ['psyllium', 'Псиллиум', [200, 2, 0.6, 85, 80, 0.1, 0, 0.1], 5, undefined, null],
  ['tea', 'Чай', [1, 0, 0, 0.3, 0, 0, 0, 0], 250, ['мл'], null],
  ['sugar', 'Сахар', [399, 0, 0, 99.8, 0, 0, 99.8, 0], 5, ['ч. л.', 5], 'sweets'],
  ['chicken_raw', 'Куриное филе', [120, 22.5, 2.6, 0, 0, 0.6, 0, 0.15], 150, undefined, 'protein'],
  ['turkey_raw', 'Филе индейки', [111, 24.6, 1, 0, 0, 0.3, 0, 0.15], 150, undefined, 'protein'],
  ['beef_raw', 'Говядина, мякоть', [187, 18.9, 12.4, 0, 0, 5, 0, 0.15], 150, undefined, 'protein'],
  ['cod_raw', 'Треска', [82, 17.8, 0.7, 0, 0, 0.1, 0, 0.2], 150, undefined, 'protein'],
  ['beetroot', 'Свёкла', [43, 1.6, 0.2, 9.6, 2.8, 0, 0, 0.2], 100, undefined, 'veggies'],
  ['cabbage', 'Капуста белокочанная', [27, 1.8, 0.1, 4.7, 2, 0, 0, 0.05], 200, ['кочан', 1500], 'veggies'],
  ['potato_raw', 'Картофель', [77, 2, 0.1, 17.5, 2.2, 0, 0, 0], 200, ['шт', 100], 'veggies'],
  ['carrot', 'Морковь', [41, 0.9, 0.2, 9.6, 2.8, 0, 0, 0.2], 80, ['шт', 80], 'veggies'],
  ['onion', 'Лук репчатый', [40, 1.1, 0.1, 9.3, 1.7, 0, 0, 0], 80, ['шт', 80], 'veggies'],
  ['garlic', 'Чеснок', [149, 6.4, 0.5, 33, 2.1, 0.1, 0, 0], 5, ['зубчик', 5], 'herbs'],
  ['tomato_paste', 'Томатная паста', [82, 4.3, 0.5, 18.9, 4.1, 0.1, 0, 0.15], 25, ['ст. л.', 25], null],
  ['zucchini', 'Кабачок', [17, 1.2, 0.3, 3.1, 1, 0.1, 0, 0], 200, undefined, 'veggies'],
  ['bell_pepper', 'Перец сладкий', [31, 1, 0.3, 6, 2.1, 0, 0, 0], 150, ['шт', 150], 'veggies'],
  ['chili', 'Перец чили', [40, 1.9, 0.4, 8.8, 1.5, 0, 0, 0], 5, undefined, 'herbs'],
  ['rice_dry', 'Рис, крупа', [360, 6.6, 0.6, 79, 1.3, 0.2, 0, 0], 60, undefined, 'sides'],
  ['buckwheat_dry', 'Гречка, крупа', [343, 12.6, 3.3, 62, 10, 0.7, 0, 0], 60, undefined, 'sides'],
  ['bulgur_dry', 'Булгур, крупа', [342, 12.3, 1.3, 75.9, 12.5, 0.2, 0, 0], 60, undefined, 'sides'],
  ['pasta_dry', 'Макароны, сухие', [371, 13, 1.5, 74.7, 3.2, 0.3, 0, 0], 80, undefined, 'sides'],
  ['rice_flour', 'Мука рисовая', [366, 6, 1.4, 80, 2.4, 0.4, 0, 0], 30, undefined, 'sides'],
  ['honey', 'Мёд', [304, 0.3, 0, 82.4, 0.2, 0, 82.1, 0], 10, ['ч. л.', 8], 'sweets'],
  ['cocoa', 'Какао', [228, 19.6, 13.7, 57.9, 37, 8.1, 0, 0], 5, ['ч. л.', 5], 'sweets'],
  ['feta', 'Фета', [264, 14.2, 21.3, 4.1, 0, 14.9, 0, 2.7], 30, undefined, 'dairy'],
  ['spinach', 'Шпинат', [23, 2.9, 0.4, 3.6, 2.2, 0.1, 0, 0.2], 50, undefined, 'veggies'],
  ['pumpkin', 'Тыква', [26, 1, 0.1, 6.5, 0.5, 0, 0, 0], 200, undefined, 'veggies'],
  ['greens', 'Зелень', [40, 3, 0.6, 6.5, 2.8, 0.1, 0, 0.1], 10, undefined, 'herbs'],
  ['lemon', 'Лимон', [29, 1.1, 0.3, 9.3, 2.8, 0, 0, 0], 20, ['шт', 100], 'fruits'],
  ['salt', 'Соль йодированная', [0, 0, 0, 0, 0, 0, 0, 100], 1, ['ч. л.', 6], 'herbs'],
  ['soy_sauce', 'Соевый соус', [53, 8.1, 0.6, 4.9, 0.8, 0.1, 0.4, 14.5], 15, ['ст. л.', 18], 'herbs'],
  ['mushrooms', 'Шампиньоны', [22, 3.1, 0.3, 3.3, 1, 0, 0, 0], 100, undefined, 'veggies'],
  ['cauliflower', 'Цветная капуста', [25, 1.9, 0.3, 5, 2, 0.1, 0, 0], 150, undefined, 'veggies'],
  ['crispbread', 'Хлебцы гречневые', [330, 12, 3, 64, 9, 0.6, 0, 0.6], 20, ['шт', 10], 'sides', 100],
  ['cranberry', 'Клюква', [46, 0.4, 0.1, 12.2, 4.6, 0, 0, 0], 30, undefined, 'fruits'],
  ['oat_flour', 'Мука овсяная', [404, 14.7, 9.1, 65.7, 6.5, 1.6, 0, 0], 30, undefined, 'sides'],
  [
    'beans_canned',
    'Фасоль консервированная',
    [84, 5.3, 0.4, 15, 5.5, 0.1, 0, 0.6],
    100,
    undefined,
    'protein',
    400,
  ],
  ['eggplant', 'Баклажан', [25, 1, 0.2, 5.9, 3, 0, 0, 0], 200, undefined, 'veggies'],
];

/**
 * Makes the item of one row. The group is left out and the aisle is the same for all of them, so
 * the group of a built-in food can't be worked out from its item; foodGroupOf goes back to the
 * rows for it.
 */
function build(row: Row): FoodItem {
  // The empty slot skips the group, the sixth element; without it packG would take the group
  // instead of the pack. Rows that end at the group leave packG undefined.
  const [id, name, n, portionG, unit, , packG] = row;
  // The names must follow the order of the figures in the rows. For lemon this gives 29 kcal, 1.1
  // protein, 0.3 fat, 9.3 carbs, 2.8 fiber, then 0 for the last three.
  const [kcal, protein, fat, carbs, fiber, saturatedFat, freeSugar, salt] = n;
  // A row without a unit yields undefined for both unit fields. A unit of one element yields its
  // name and no weight: milk gets 'мл' with unitGrams undefined, while egg gets 'шт' with 55.
  return new FoodItem({
    id,
    name,
    per100: new Nutrients({ kcal, protein, fat, carbs, fiber, saturatedFat, freeSugar, salt }),
    aisle: 'other',
    portionG,
    unit: unit?.[0],
    unitGrams: unit?.[1],
    packG,
  });
}

/**
 * Undefined until foodTable first runs; after that every caller shares the same array.
 */
let table: readonly FoodItem[] | undefined;
/**
 * Holds the very items of the table, so a food found by id is the same object as the one in the
 * list.
 */
let byId: ReadonlyMap<string, FoodItem> | undefined;
/**
 * Has three answers for an id: a group, null for a built-in food of no group, and undefined for an
 * id that is not in the rows.
 */
let groups: ReadonlyMap<string, TasteGroup | null> | undefined;

/** The built-in foods in their fixed order, built at first use. */
export function foodTable(): readonly FoodItem[] {
  // The array is handed to every caller, so it is frozen: a sort or push on it throws instead of
  // changing the list for the others. The freeze covers the array itself, not the items in it. map
  // also passes an index and the array, which build ignores because it takes one parameter.
  table ??= Object.freeze(rows.map(build));
  return table;
}

/** The built-in food of that id, or undefined; the empty id finds nothing. */
export function foodById(id: string | undefined): FoodItem | undefined {
  // Undefined and the empty string leave before the map is built.
  if (!id) return undefined;
  if (!byId) {
    // Filled under a local name and published only when complete. The has check matters because
    // set replaces an existing entry, so without it the last row of a repeated id would win.
    // Calling foodTable here also builds the list if nothing has asked for it yet.
    const map = new Map<string, FoodItem>();
    // The first row of an id wins.
    for (const food of foodTable()) if (!map.has(food.id)) map.set(food.id, food);
    byId = map;
  }
  // The match is exact and case-sensitive: 'apple' is found, 'Apple' is not.
  return byId.get(id);
}

/**
 * The group of a food: the built-in table's for its id (a drink or an oil has none), else the one of
 * its shopping aisle. The built-in foods carry no photos, so this group's sign is their picture.
 */
export function foodGroupOf(foodId: string | undefined, aisle?: string): TasteGroup | undefined {
  // A Map built from pairs keeps the last pair of a repeated key, so the reversal makes the first
  // row win, in agreement with foodById. reverse works in place, but on the new array that map
  // returned, so the rows keep their order.
  groups ??= new Map(rows.map((row) => [row[0], row[5]] as const).reverse());
  // A missing or empty id counts as unknown and goes on to the aisle.
  const own = foodId ? groups.get(foodId) : undefined;
  // Only undefined may fall through to the aisle. Testing with ?? instead would treat null as
  // unknown and give a drink the group of its aisle. Traced: 'tuna' in 'pantry' has its own
  // 'protein', so the aisle is not consulted; 'tea' holds null, which the last step turns into
  // undefined; 'f-1' is not in the map, so 'dairy' as its aisle decides.
  return own === undefined ? groupOfAisle(aisle) : (own ?? undefined);
}
