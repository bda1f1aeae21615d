// The stand-in's curated recipes, the same for every user: what the shelf "for you" offers.
import { isObject, type JsonObject } from '../json';
import { courseRecipes } from './recipe_catalog_course';
import { moreRecipes } from './recipe_catalog_more';

/**
 * Nutrients of one ingredient for the grams it has in the recipe, not per 100 g: 220 g of egg is
 * entered as 345 kcal. Saturated fat is not given but estimated as 30 % of the fat, rounded to one
 * decimal, so 25 g of fat gives 7.5 and 0.8 g gives 0.2. Free sugar is set to 0 for every
 * ingredient written this way, and salt is 0 unless passed.
 */
const n = (
  kcal: number,
  protein: number,
  fat: number,
  carbs: number,
  fiber: number,
  salt = 0,
): JsonObject => ({
  kcal,
  protein,
  fat,
  carbs,
  fiber,
  saturated_fat: Math.round(fat * 0.3 * 10) / 10,
  free_sugar: 0,
  salt,
});

/**
 * Entries may leave out keys such as tags, tastes, labels and tips, because the recipe routes fill
 * in empty ones when answering. Three rules hold the data together. Nutrients belong to the grams
 * beside them, so changing one means changing the other. The names under "uses" in a step repeat
 * the ingredient names of the same recipe letter for letter. An ingredient without a weight, like
 * salt to taste, has null grams and zero nutrients. The food_id is what catalogFood searches by.
 */
const curated: readonly JsonObject[] = [
  {
    id: 'cat-shakshuka',
    title: 'Шакшука с перцем',
    category: 'breakfast',
    source: 'catalog',
    minutes: 25,
    minutes_active: 15,
    servings: 2,
    difficulty: 'Просто',
    equipment: ['сковорода с крышкой'],
    reason: 'Белок с утра и овощи — под твою цель',
    ingredients: [
      {
        name: 'Яйцо',
        grams: 220,
        amount: '4 шт',
        food_id: 'egg',
        optional: false,
        nutrients: n(345, 28, 25, 1.5, 0, 0.8),
      },
      {
        name: 'Помидоры',
        grams: 400,
        amount: '3 шт',
        food_id: 'tomato',
        optional: false,
        nutrients: n(72, 3.6, 0.8, 15.6, 4.8),
      },
      {
        name: 'Перец сладкий',
        grams: 150,
        amount: '1 шт',
        food_id: 'bell_pepper',
        optional: false,
        nutrients: n(47, 1.5, 0.5, 9, 3.2),
      },
      {
        name: 'Масло оливковое',
        grams: 10,
        amount: '2 ч. л.',
        food_id: 'olive_oil',
        optional: false,
        nutrients: n(88, 0, 10, 0, 0),
      },
      { name: 'Зелень', grams: 10, food_id: 'greens', optional: true, nutrients: n(4, 0.3, 0.1, 0.7, 0.3) },
    ],
    steps: [
      {
        text: 'Нарежь перец и помидоры, обжарь на масле.',
        minutes: 8,
        timer: 'Овощи',
        doneness: 'перец мягкий',
        uses: ['Помидоры', 'Перец сладкий', 'Масло оливковое'],
      },
      {
        text: 'Сделай лунки и вбей яйца, накрой крышкой.',
        minutes: 6,
        timer: 'Яйца',
        doneness: 'белок схватился',
        uses: ['Яйцо'],
      },
      { text: 'Посыпь зеленью и подавай.', uses: ['Зелень'] },
    ],
    tips: ['Подавай с цельнозерновым хлебом.'],
    tags: ['egg'],
    tastes: ['пряное'],
  },
  {
    id: 'cat-buckwheat-chicken',
    title: 'Гречка с курицей и брокколи',
    category: 'main',
    source: 'catalog',
    minutes: 35,
    minutes_active: 20,
    servings: 3,
    difficulty: 'Просто',
    reason: 'Сытно и много белка',
    ingredients: [
      {
        name: 'Гречка, крупа',
        grams: 180,
        food_id: 'buckwheat_dry',
        optional: false,
        nutrients: n(617, 22.7, 5.9, 111.6, 18),
      },
      {
        name: 'Куриное филе',
        grams: 450,
        food_id: 'chicken_raw',
        optional: false,
        nutrients: n(540, 101, 11.7, 0, 0, 0.7),
      },
      {
        name: 'Брокколи',
        grams: 300,
        food_id: 'broccoli',
        optional: false,
        nutrients: n(102, 8.4, 1.2, 19.8, 7.8),
      },
      {
        name: 'Соль',
        amount: 'по вкусу',
        food_id: 'salt',
        optional: true,
        grams: null,
        nutrients: n(0, 0, 0, 0, 0),
      },
    ],
    steps: [
      { text: 'Отвари гречку.', minutes: 15, timer: 'Гречка', meanwhile: 'нарежь курицу' },
      { text: 'Обжарь курицу кусочками.', minutes: 10, timer: 'Курица', doneness: 'сок прозрачный' },
      { text: 'Добавь брокколи и потуши под крышкой.', minutes: 5 },
    ],
    tags: ['meat'],
  },
  {
    id: 'cat-greek-salad',
    title: 'Греческий салат',
    category: 'salad',
    source: 'catalog',
    minutes: 10,
    servings: 2,
    difficulty: 'Просто',
    ingredients: [
      {
        name: 'Огурец',
        grams: 200,
        food_id: 'cucumber',
        optional: false,
        nutrients: n(30, 1.4, 0.2, 7.2, 1),
      },
      {
        name: 'Помидор',
        grams: 240,
        food_id: 'tomato',
        optional: false,
        nutrients: n(43, 2.2, 0.5, 9.4, 2.9),
      },
      {
        name: 'Фета',
        grams: 100,
        food_id: 'feta',
        optional: false,
        nutrients: n(264, 14.2, 21.3, 4.1, 0, 2.7),
      },
      {
        name: 'Масло оливковое',
        grams: 15,
        food_id: 'olive_oil',
        optional: false,
        nutrients: n(133, 0, 15, 0, 0),
      },
    ],
    steps: [{ text: 'Нарежь овощи крупно, добавь фету и масло.' }],
    tags: ['dairy'],
  },
  {
    id: 'cat-syrniki',
    title: 'Сырники в духовке',
    category: 'dessert',
    source: 'community',
    author: 'Марина',
    minutes: 40,
    minutes_active: 15,
    servings: 3,
    difficulty: 'Средне',
    preheat: '180 °C',
    ingredients: [
      {
        name: 'Творог 5 %',
        grams: 350,
        food_id: 'tvorog_5',
        optional: false,
        nutrients: n(424, 60, 17.5, 6.3, 0, 0.4),
      },
      {
        name: 'Яйцо',
        grams: 55,
        amount: '1 шт',
        food_id: 'egg',
        optional: false,
        nutrients: n(86, 7, 6.3, 0.4, 0, 0.2),
      },
      {
        name: 'Мука рисовая',
        grams: 40,
        food_id: 'rice_flour',
        optional: false,
        nutrients: n(146, 2.4, 0.6, 32, 1),
      },
    ],
    steps: [
      { text: 'Смешай творог, яйцо и муку.' },
      { text: 'Сформуй сырники и выпекай.', minutes: 25, timer: 'Духовка', doneness: 'золотистые' },
    ],
    tags: ['dairy', 'egg'],
  },
  {
    id: 'cat-hummus-snack',
    title: 'Хумус с овощными палочками',
    category: 'snack',
    source: 'catalog',
    minutes: 5,
    servings: 1,
    ingredients: [
      {
        name: 'Хумус',
        grams: 60,
        food_id: 'hummus',
        optional: false,
        nutrients: n(100, 4.7, 5.8, 8.6, 3.6, 0.6),
      },
      {
        name: 'Морковь',
        grams: 80,
        food_id: 'carrot',
        optional: false,
        nutrients: n(33, 0.7, 0.2, 7.7, 2.2),
      },
    ],
    steps: [{ text: 'Нарежь морковь палочками и подавай с хумусом.' }],
  },
];

/** The curated recipes and the wider shelf: every category, quick and slow, with and without an oven. */
export const catalogRecipes: readonly JsonObject[] = [...curated, ...moreRecipes];

/** Every curated recipe a link may open by id: the shelf and the ones the cooking course links. */
export const linkedRecipes: readonly JsonObject[] = [...catalogRecipes, ...courseRecipes];

/**
 * A food the curated recipes name but the base lacks, as those recipes describe it (per 100 g from
 * the first ingredient with grams), so a dish cooked from one is read like any other.
 */
export function catalogFood(id: string): JsonObject | undefined {
  // Goes through the shelf in order, the recipes above before the wider ones, and the first usable
  // ingredient wins. For "tomato" that is the shakshuka, 72 kcal in 400 g, so 18 kcal per 100 g;
  // the Greek salad with 43 kcal in 240 g would give about 17.9 and is never reached. Moving
  // recipes can therefore shift the numbers slightly. Recipes that only the course links are not
  // searched.
  for (const recipe of catalogRecipes) {
    // The recipes are plain JSON to the type checker, so the list is tested before use; a recipe
    // without one is passed over.
    const list = Array.isArray(recipe.ingredients) ? recipe.ingredients : [];
    for (const item of list) {
      // Grams must be a positive number, since they are the divisor below. The salt of the
      // buckwheat dish, with null grams, is skipped, and the search goes on to later ingredients
      // and recipes instead of ending there.
      if (!isObject(item) || item.food_id !== id || typeof item.grams !== 'number' || item.grams <= 0)
        continue;
      // Inside this loop the name hides the helper of the same name above; here it is the
      // ingredient's own nutrients, or an empty object when there are none.
      const n = isObject(item.nutrients) ? item.nutrients : {};
      const per100: JsonObject = {};
      // Turns the amount for the ingredient's weight into one per 100 g, leaving out values that
      // are not numbers. The 40 g of rice flour with 146 kcal and 32 g of carbohydrates become 365
      // kcal and 80 g. Nothing is rounded, so a dish scaled back to 40 g gets its 146 kcal again,
      // apart from floating-point noise.
      for (const [key, value] of Object.entries(n))
        if (typeof value === 'number') per100[key] = (value * 100) / item.grams;
      // The name is the one written in the recipe that was found, and the id stands in when that
      // is missing.
      return { id, name: item.name ?? id, per100 };
    }
  }
  // Reached when no shelf recipe names the food with a positive weight; the caller has to handle
  // the missing food.
  return undefined;
}
