// The scenario "food-week": an onboarded user with a week of meals, dishes, a shopping list with home
// stock, supplements with today's mark, a saved recipe of the catalogue and an own one, and course progress.
import type { JsonObject, JsonValue } from '../json';
import type { AreaApi, ScenarioContext } from '../routing';
import { courseProgress } from './course';
import { diaryEntries } from './diary';
import { dishes } from './dishes';
import { baseFoodById } from './food_base';
import { addDays, dayKeyIn, scaleNutrients, sumNutrients } from './food_common';
import { savedRecipes, userRecipes } from './recipes';
import { homeItems, shopItems } from './shopping';
import { supplementMarks, supplementOfKind, supplements } from './supplements';

/**
 * Builds one eaten or cooked item from the base foods. Their nutrients are per 100 g, so 250 g of
 * oatmeal scales them by 2.5. For an id the base lacks, the name falls back to the id itself.
 */
function portion(foodId: string, grams: number): JsonObject {
  const food = baseFoodById(foodId);
  return {
    name: String(food?.name ?? foodId),
    grams,
    nutrients: scaleNutrients(food?.per100, grams / 100),
    amount: null,
    photo_url: null,
    estimated: false,
    food_id: foodId,
    photo_media_id: null,
  };
}

/**
 * Title, minute of the day, then food ids with grams: 510 is 08:30, 810 is 13:30 and 1170 is
 * 19:30. The order matters, as today's entries are the first two.
 */
const meals: readonly (readonly [string, number, readonly (readonly [string, number])[]])[] = [
  [
    'Завтрак',
    510,
    [
      ['oatmeal', 250],
      ['banana', 120],
    ],
  ],
  [
    'Обед',
    810,
    [
      ['buckwheat', 150],
      ['chicken', 150],
    ],
  ],
  [
    'Ужин',
    1170,
    [
      ['salmon', 150],
      ['broccoli', 150],
    ],
  ],
];

/**
 * Runs the onboarding scenario first, because the records below are stored under the id of the
 * user it creates. Its answer is passed on with `today` added, so callers keep the token and learn
 * the seeded day.
 */
async function foodWeek(ctx: ScenarioContext): Promise<JsonValue> {
  const seeded = (await ctx.run('onboarded-user', ctx.params.source)) as JsonObject & { user: JsonObject };
  const userId = String(seeded.user.id);
  // An empty zone falls back to UTC as well as a missing one, which is why this is `||` and not
  // `??`.
  const zone = ctx.state.data.users.get(userId)?.timezone || 'UTC';
  const today = dayKeyIn(zone, ctx.state.now());

  const diary = ctx.own(diaryEntries, userId);
  // Counts back from today to six days ago: two entries today and three on the six other days, 20
  // in all.
  for (let d = 0; d < 7; d++) {
    const day = addDays(today, -d);
    // Today's dinner is still to come.
    for (const [meal, minute, foods] of d === 0 ? meals.slice(0, 2) : meals) {
      const items = foods.map(([food, grams]) => portion(food, grams));
      // Day and minute together make the id distinct, since the meals of a day have different
      // minutes.
      diary.put(`e-week-${day}-${minute}`, {
        day,
        meal,
        minute,
        title: items.map((i) => i.name).join(', '),
        items,
        source: 'search',
        precision: null,
        ref_id: null,
        photo_media_id: null,
        photo_url: null,
      });
    }
  }

  const plov = [
    portion('rice_dry', 300),
    portion('chicken_raw', 500),
    portion('carrot', 200),
    portion('onion', 150),
  ];
  // Cooked yesterday with two of four portions left. The nutrients per portion are the
  // ingredients' sum times 1/4, but `portion_grams` is a written figure, so changing the
  // ingredients does not move it.
  ctx.own(dishes, userId).put('dish-week-plov', {
    title: 'Плов с курицей',
    cooked_on: addDays(today, -1),
    portions_total: 4,
    portions_left: 2,
    portions_left_exact: 2,
    portion_grams: 290,
    per_portion: sumNutrients(
      plov.map((p) => p.nutrients),
      1 / 4,
    ),
    ingredients: plov,
    unit: 'порция',
    photo_media_id: null,
    photo_url: null,
    rating: 2,
    note: null,
    tip: null,
    recipe_id: null,
  });

  const shop = ctx.own(shopItems, userId);
  // The positions are name, food id, quantity, unit, aisle, bought and the recipes that asked for
  // it. One line is already bought, so the list shows both states.
  const lines: readonly [string, string, number, string, string, boolean, string[]][] = [
    ['Молоко 2,5 %', 'milk', 1000, 'мл', 'dairy', false, []],
    ['Яйца', 'egg', 10, 'шт', 'dairy', true, []],
    ['Гречка, крупа', 'buckwheat_dry', 900, 'г', 'grains', false, []],
    ['Помидоры', 'tomato', 1000, 'г', 'produce', false, ['Шакшука с перцем']],
  ];
  lines.forEach(([name, food, qty, unit, aisle, bought, sources], i) =>
    shop.put(`shop-week-${i + 1}`, {
      name,
      food_id: food,
      qty,
      unit,
      aisle,
      bought,
      sources,
      amount_label: null,
      pack_hint: null,
    }),
  );
  const home = ctx.own(homeItems, userId);
  // The last number is how many days ago the item came home; it becomes `since` at 10:00 UTC of
  // that day.
  const stock: readonly [string, string, string, number, string, number][] = [
    ['Кефир 1 %', 'kefir', 'fridge', 930, 'мл', 2],
    ['Творог 5 %', 'tvorog_5', 'fridge', 350, 'г', 6],
    ['Рис, крупа', 'rice_dry', 'pantry', 900, 'г', 10],
  ];
  stock.forEach(([name, food, place, qty, unit, daysAgo], i) =>
    home.put(`home-week-${i + 1}`, {
      name,
      food_id: food,
      from: 'purchase',
      place,
      qty,
      unit,
      best_before: null,
      note: null,
      since: `${addDays(today, -daysAgo)}T10:00:00.000Z`,
    }),
  );

  const sup = ctx.own(supplements, userId);
  // The override follows the spread, so 20 servings replace whatever count the kind itself brings.
  sup.put('sup-week-psyllium', { ...supplementOfKind('psyllium', addDays(today, -10)), servings_left: 20 });
  sup.put('sup-week-vitamin-d', supplementOfKind('vitamin_d', addDays(today, -30)));
  // The mark names the supplement by the id stored above, and the two must stay equal. Vitamin D
  // gets no mark, so today has one supplement taken and one open.
  ctx
    .own(supplementMarks, userId)
    .put(`sup-week-psyllium:${today}`, { supplement_id: 'sup-week-psyllium', day: today });

  // Stores just a flag under the catalogue recipe's id; the recipe itself is not copied.
  ctx.own(savedRecipes, userId).put('cat-shakshuka', { saved: true });
  // The ingredients reuse `portion`, and for the banana `amount` comes after the spread so that "1
  // шт" replaces the null set there.
  ctx.own(userRecipes, userId).put('rcp-week-porridge', {
    title: 'Овсянка с бананом',
    category: 'breakfast',
    minutes: 10,
    minutes_active: 5,
    servings: 1,
    ingredients: [
      { ...portion('oatmeal', 250), optional: false },
      { ...portion('banana', 120), amount: '1 шт', optional: false },
    ],
    steps: [
      {
        text: 'Свари овсянку и добавь банан кружочками.',
        minutes: 7,
        timer: null,
        doneness: null,
        meanwhile: null,
        uses: [],
        measure: null,
      },
    ],
    tips: [],
    labels: [],
    equipment: [],
    preheat: null,
    photo_media_id: null,
    difficulty: 'Просто',
    source: 'mine',
    public_status: 'none',
  });
  ctx.own(courseProgress, userId).put('progress', { done: [1, 2, 3], lesson: 4, card: 2 });
  return { ...seeded, today };
}

export function register(api: AreaApi): void {
  // Tests start the scenario by this name in the path, so renaming it breaks them.
  api.scenario('food-week', foodWeek);
}
