// The scenario "kitchen": an onboarded user whose kitchen is full — own recipes of every category in
// every publishing state and a variation, saved recipes of every category, two dishes, and reviews
// of the shakshuka by other users (one of them hidden by moderators) next to the user's own.
import type { JsonObject, JsonValue } from '../json';
import type { AreaApi, ScenarioContext } from '../routing';
import { dishes } from './dishes';
import { addDays, dayKeyIn } from './food_common';
import { recipeReviews, savedRecipes, userRecipes } from './recipes';

/**
 * Fills one user's kitchen with recipes, saved recipes, dishes and reviews for the scenario it
 * registers. It first runs the "onboarded-user" scenario to get the main user, then writes records
 * under fixed ids, and runs that scenario again for each further reviewer. The small builders
 * above the scenario supply complete records, so each entry states only what sets it apart. Dates
 * are counted from the main user's current day, and that day is returned with the seeded user.
 */
const n = (kcal: number, protein: number, fat: number, carbs: number, fiber: number): JsonObject => ({
  kcal,
  protein,
  fat,
  carbs,
  fiber,
});

/**
 * Nutrients are for the grams given, not per 100 g: 200 g of flour carries 700 kcal.
 */
const ingredient = (name: string, grams: number | null, nutrients: JsonObject): JsonObject => ({
  name,
  grams,
  nutrients,
  amount: null,
  food_id: null,
  optional: false,
});

const step = (text: string, minutes: number | null = null, timer: string | null = null): JsonObject => ({
  text,
  minutes,
  timer,
  doneness: null,
  meanwhile: null,
  uses: [],
  measure: null,
});

/**
 * extra is spread last, so it can add fields such as variation_of and also override any default,
 * for example moderation_note.
 */
function own(title: string, category: string, status: string, extra: JsonObject = {}): JsonObject {
  return {
    title,
    category,
    minutes: 20,
    minutes_active: 10,
    servings: 2,
    ingredients: [
      ingredient('Мука', 200, n(700, 20, 2, 146, 6)),
      ingredient('Молоко', 300, n(150, 9, 7.5, 14, 0)),
    ],
    steps: [step('Смешай и приготовь.', 10, 'Готовка')],
    tips: [],
    labels: [],
    equipment: [],
    preheat: null,
    photo_media_id: null,
    photo_url: null,
    difficulty: 'Просто',
    source: 'mine',
    public_status: status,
    moderation_note: null,
    ...extra,
  };
}

async function kitchen(ctx: ScenarioContext): Promise<JsonValue> {
  // Has to finish first: every record below is stored under the id it returns.
  const seeded = (await ctx.run('onboarded-user', ctx.params.source)) as JsonObject & { user: JsonObject };
  const userId = String(seeded.user.id);
  // Uses || so that an empty time zone falls back to UTC as well as a missing one.
  const zone = ctx.state.data.users.get(userId)?.timezone || 'UTC';
  // The day is taken in the user's zone from the state's clock; near midnight it can differ from
  // the UTC date, and the dish dates depend on it.
  const today = dayKeyIn(zone, ctx.state.now());

  // Fixed ids let a caller address each recipe directly. Between them the six recipes cover five
  // categories and five publishing states.
  const mine = ctx.own(userRecipes, userId);
  mine.put('rcp-kit-pancakes', own('Блины бабушки', 'breakfast', 'none'));
  mine.put('rcp-kit-stew', own('Рагу на скорую руку', 'main', 'need_photo'));
  mine.put(
    'rcp-kit-vinaigrette',
    own('Винегрет', 'salad', 'changes', { moderation_note: 'Укажи граммы свёклы' }),
  );
  mine.put('rcp-kit-bars', own('Батончики из фиников', 'snack', 'published'));
  // The note is only spaces, in contrast to the real text on the salad, so a reader of the record
  // meets a note that is present but blank.
  mine.put('rcp-kit-jelly', own('Ягодное желе', 'dessert', 'rejected', { moderation_note: '   ' }));
  // The variation points at a catalogue recipe by id and carries a copy of its title, so the link
  // can be shown from this record alone.
  mine.put(
    'rcp-kit-shakshuka',
    own('Шакшука со шпинатом', 'breakfast', 'none', {
      variation_of: { id: 'cat-shakshuka', title: 'Шакшука с перцем' },
      variation_note: 'Шпинат вместо перца',
    }),
  );

  const saved = ctx.own(savedRecipes, userId);
  for (const id of [
    'cat-oat-tvorog',
    'cat-lentil-soup',
    'cat-greek-salad',
    'cat-kefir-smoothie',
    'cat-syrniki',
    // Reviewed below: a review stands only on a saved recipe.
    'cat-shakshuka',
  ])
    saved.put(id, { saved: true });

  // daysAgo is subtracted from today, so 3 gives a dish cooked three days earlier. Every dish
  // starts from three portions, and left fills both the plain and the exact remainder, which
  // therefore agree.
  const dish = (title: string, daysAgo: number, left: number, recipeId: string | null): JsonObject => ({
    title,
    cooked_on: addDays(today, -daysAgo),
    portions_total: 3,
    portions_left: left,
    portions_left_exact: left,
    portion_grams: 300,
    per_portion: n(420, 30, 12, 45, 6),
    ingredients: [
      {
        ...ingredient('Гречка', 300, n(900, 36, 9, 180, 30)),
        photo_url: null,
        estimated: false,
        photo_media_id: null,
      },
    ],
    unit: 'порция',
    photo_media_id: null,
    photo_url: null,
    rating: 1,
    note: null,
    tip: 'Добавь больше зелени',
    recipe_id: recipeId,
  });
  // Cooked today with two of three portions left and linked to a recipe; the soup below is the
  // opposite case, three days old, finished and without a recipe.
  ctx
    .own(dishes, userId)
    .put('dish-kit-buckwheat', dish('Гречка с курицей и брокколи', 0, 2, 'cat-buckwheat-chicken'));
  ctx.own(dishes, userId).put('dish-kit-soup', dish('Суп из чечевицы', 3, 0, null));

  // Each entry is name, rating, text and whether the review is hidden. The four visible ratings,
  // 5, 4, 5 and 3, average 4.25; counting the hidden 1 as well would give 3.6.
  const reviewers: readonly (readonly [string, number, string, boolean])[] = [
    ['Ольга', 5, 'Очень вкусно, готовлю каждые выходные.', false],
    ['Игорь', 4, 'Добавил фету — ещё лучше.', false],
    ['Анна', 5, 'Быстро и сытно.', false],
    ['Пётр', 3, 'Мне не хватило соли.', false],
    ['Гость', 1, 'Реклама', true],
  ];
  for (const [name, rating, text, hidden] of reviewers) {
    // Each reviewer is a separate onboarded user, since reviews are keyed by recipe id within
    // their owner and one user could hold only one for this recipe.
    const other = (await ctx.run('onboarded-user', { profile: { name } })) as JsonObject & {
      user: JsonObject;
    };
    // Saved before the review is written, to keep the rule that a review stands only on a saved
    // recipe.
    ctx.own(savedRecipes, String(other.user.id)).put('cat-shakshuka', { saved: true });
    ctx.own(recipeReviews, String(other.user.id)).put('cat-shakshuka', {
      recipe_id: 'cat-shakshuka',
      rating,
      text,
      photo_media_ids: [],
      photos: [],
      photo_status: 'none',
      status: hidden ? 'hidden' : 'visible',
      moderation_note: null,
      created_at: `${addDays(today, -2)}T09:00:00.000Z`,
    });
  }
  // The main user's own review is hidden too and dated a day after the others, so it can be told
  // apart from theirs by owner, status and date.
  ctx.own(recipeReviews, userId).put('cat-shakshuka', {
    recipe_id: 'cat-shakshuka',
    rating: 4,
    text: 'Хорошо с хлебом.',
    photo_media_ids: [],
    photos: [],
    photo_status: 'none',
    status: 'hidden',
    moderation_note: null,
    created_at: `${addDays(today, -1)}T09:00:00.000Z`,
  });
  // Returning today lets the caller work out the same dates without repeating the time zone logic.
  return { ...seeded, today };
}

export function register(api: AreaApi): void {
  api.scenario('kitchen', kitchen);
}
