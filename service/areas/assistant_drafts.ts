// The data of each kind of draft the stand-in's assistant writes, and the edits the phone may make.
import { clone, isObject, type JsonObject, type JsonValue } from '../json';
import type { RequestContext } from '../routing';
import { capitalised, foodMentions, mealNamed, portionOf } from './assistant_food_text';
import { localMinute, localToday, slotOf } from './assistant_store';
import { dangerSignals } from './health_catalog';
import { diaryEntries } from './diary';
import { scaleNutrients, sumNutrients } from './food_common';
import { catalogRecipes } from './recipe_catalog';

/**
 * Reads a JSON value as an array; anything else, undefined included, becomes an empty one.
 */
const list = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);
/**
 * Keeps the objects of a list. The array is new but the objects in it are the same ones, so
 * changing an element changes the source too; editedRecipe clones first for that reason.
 */
const objects = (v: JsonValue | undefined): JsonObject[] => list(v).filter(isObject);

/**
 * Where a meal belongs. An undefined meal means none is set, and the builders below then choose
 * one from the text or the time of day; the day has no such fallback.
 */
export interface MealPlace {
  readonly meal: string | undefined;
  readonly day: string;
}

/** A meal from a typed text; undefined when the text names no food. */
export function mealFromText(ctx: RequestContext, text: string, at: MealPlace): JsonObject | undefined {
  const mentions = foodMentions(ctx, text);
  if (mentions.length === 0) return undefined;
  // One food without a match is enough to mark the whole meal as estimated, which lowers the
  // precision from 90 to 70 and adds the note.
  const estimated = mentions.some((m) => !m.food);
  const minute = localMinute(ctx);
  // The meal set by the chat comes first, then one named in the text, then the slot of the current
  // minute. "qty" runs parallel to "items", one multiplier per item, so the two must keep the same
  // length and order.
  return {
    title: capitalised(mentions.map((m) => m.name.toLocaleLowerCase('ru')).join(', ')),
    items: mentions.map(portionOf),
    qty: mentions.map(() => 1),
    meal: at.meal ?? mealNamed(text) ?? slotOf(minute),
    minute,
    day: at.day,
    precision: estimated ? 70 : 90,
    notes: estimated ? ['Часть продуктов оценена по описанию'] : [],
    photo_url: null,
    source: 'assistant',
    dish_id: null,
  };
}

/**
 * The picture itself is not examined: every photo gives the same 350 g dish of 420 kcal, marked as
 * estimated. Only the photo's address, the day, the meal and the minute differ.
 */
export function mealFromPhoto(ctx: RequestContext, photoUrl: string, at: MealPlace): JsonObject {
  const minute = localMinute(ctx);
  return {
    title: 'Блюдо с фото',
    items: [
      {
        name: 'Блюдо с фото',
        grams: 350,
        nutrients: { kcal: 420, protein: 22, fat: 14, carbs: 48, fiber: 5 },
        amount: '1 тарелка',
        photo_url: photoUrl,
        estimated: true,
        food_id: null,
        photo_media_id: null,
      },
    ],
    qty: [1],
    meal: at.meal ?? slotOf(minute),
    minute,
    day: at.day,
    precision: 60,
    notes: ['Оценка по фото'],
    photo_url: photoUrl,
    source: 'assistant',
    dish_id: null,
  };
}

/** One portion of a cooked dish, or a pick from a menu. */
export function mealOf(
  ctx: RequestContext,
  item: JsonObject,
  at: MealPlace,
  source: string,
  dishId: string | null,
): JsonObject {
  // There is no typed text to name the meal here, so without one from the chat the current minute
  // decides.
  const minute = localMinute(ctx);
  return {
    title: String(item.name),
    items: [item],
    qty: [1],
    meal: at.meal ?? slotOf(minute),
    minute,
    day: at.day,
    precision: null,
    notes: [],
    photo_url: null,
    source,
    dish_id: dishId,
  };
}

/**
 * Stands in when a text names no known food. It is parsed by the same foodMentions call as the
 * user's words, so the draft's ingredients have one shape either way.
 */
const defaultDish = 'курица 500 г, картофель 600 г, лук 80 г, морковь 100 г';

/** A cooked dish from "я приготовил(а) суп из …": the words before "из" name it. */
export function dishFromText(ctx: RequestContext, text: string): JsonObject {
  // Drops everything up to and including the verb; a text without the verb stays whole.
  const body = text.replace(/^.*?приготовил[аи]?\s*/iu, '');
  // Splits on "из" only between spaces, so the letters inside a word don't count. "я приготовила
  // суп из курицы" gives the name "суп" and the contents "курицы".
  const [name, of] = body.split(/\sиз\s/u);
  // Without "из" the whole text is searched for foods. Unlike mealFromText, mentions without a
  // matched food are dropped instead of estimated.
  const mentions = foodMentions(ctx, of ?? body).filter((m) => m.food);
  const ingredients = (mentions.length > 0 ? mentions : foodMentions(ctx, defaultDish)).map(portionOf);
  // Without "из" the whole remainder names the dish. When nothing remains, the title below falls
  // back to one that suits the default ingredients.
  const named = (of !== undefined ? name : body)?.trim() ?? '';
  return {
    title: named !== '' ? capitalised(named) : 'Курица с картошкой',
    ingredients,
    portions: 4,
    cooked_weight_g: null,
    precision: 85,
    notes: ['Вес готового блюда не указан'],
    tip: 'Взвесь кастрюлю с готовым блюдом — порции станут точнее.',
    photo_url: null,
  };
}

/** Three ideas of the catalogue for a round; later rounds go on through the catalogue. */
export function ideasData(round: number): JsonObject {
  // Rounds count from 1: round 1 takes entries 0, 1 and 2, round 2 takes 3, 4 and 5. The modulo
  // wraps to the start, so late rounds repeat ideas instead of running out.
  const ideas = [0, 1, 2].map((i) => catalogRecipes[((round - 1) * 3 + i) % catalogRecipes.length]);
  // Cloned because the catalogue is shared; a change to a draft must not reach it.
  const picked = ideas.filter(isObject).map((r) => clone(r));
  return {
    ideas: picked,
    reasons: Object.fromEntries(picked.map((r) => [String(r.id), String(r.reason ?? 'Подходит под план')])),
    round,
    chosen: null,
  };
}

/**
 * "base" names the recipe the draft was made from and also makes recipeData change the draft's id;
 * "variation" marks it as a changed version.
 */
export interface RecipeDraftOptions {
  readonly base?: { id: string; title: string; mine: boolean };
  readonly variation?: boolean;
}

/** A recipe draft of a recipe object: the first ingredient counts as at home. */
export function recipeData(recipe: JsonObject, options: RecipeDraftOptions = {}): JsonObject {
  // Undefined for a recipe without ingredients, in which case "have" stays empty.
  const first = objects(recipe.ingredients)[0];
  const id = String(recipe.id ?? 'draft');
  // The recipe is cloned, so later edits of the draft leave the source alone. The spread comes
  // first so that the id and source after it override the recipe's own.
  return {
    recipe: { ...clone(recipe), id: options.base ? `${id}-draft` : id, source: 'assistant' },
    have: first ? [String(first.name)] : [],
    to_public: false,
    listed: false,
    fit: 'Укладывается в дневную норму белка',
    base: options.base ?? null,
    variation: options.variation ?? false,
    changes: null,
  };
}

/** A recipe written for a cooked dish: its ingredients, four steps of home cooking. */
export function recipeOfDish(dish: {
  title: string;
  ingredients: JsonObject[];
  portions: number;
}): JsonObject {
  // Built without a base, so the id stays "dish-recipe". The step times of 10, 10, 25 and 5 add up
  // to the 50 minutes stated, and must be kept in line with them. Servings are at least 1, so 0
  // portions gives 1. No ingredient is optional, so "list_missing" counts all that are not at
  // home.
  return recipeData({
    id: 'dish-recipe',
    title: dish.title,
    category: 'main',
    minutes: 50,
    minutes_active: 20,
    servings: Math.max(1, dish.portions),
    ingredients: dish.ingredients.map((i) => ({
      name: i.name ?? null,
      grams: i.grams ?? null,
      nutrients: i.nutrients ?? null,
      food_id: i.food_id ?? null,
      optional: false,
    })),
    steps: [
      { text: 'Подготовь и нарежь продукты.', minutes: 10 },
      { text: 'Обжарь основу на среднем огне.', minutes: 10 },
      { text: 'Добавь остальное и туши под крышкой.', minutes: 25 },
      { text: 'Дай постоять и разложи по порциям.', minutes: 5 },
    ],
    tips: [],
    labels: [],
  });
}

/** A version of the recipe changed as asked: "lighter" takes the fattiest ingredient down by half. */
export function editedRecipe(data: JsonObject, kind: string): JsonObject {
  // Cloned before anything is changed, because the edits below write into the ingredient objects
  // and would otherwise alter the data of the version before.
  const recipe = isObject(data.recipe) ? clone(data.recipe) : {};
  const ingredients = objects(recipe.ingredients);
  if (kind === 'lighter' && ingredients.length > 0) {
    // An ingredient without a numeric fat value counts as 0, so it can't be picked over one with
    // known fat.
    const fat = (i: JsonObject) =>
      isObject(i.nutrients) && typeof i.nutrients.fat === 'number' ? i.nutrients.fat : 0;
    // The strict comparison keeps the earlier ingredient on a tie.
    const target = ingredients.reduce((a, b) => (fat(b) > fat(a) ? b : a));
    // Nutrients and weight are scaled by the same factor so they stay consistent: 200 g with 30 g
    // of fat becomes 100 g with 15 g.
    target.nutrients = scaleNutrients(target.nutrients, 0.5);
    if (typeof target.grams === 'number') target.grams = target.grams / 2;
    // The old amount text would describe the weight before halving, so it is cleared.
    target.amount = null;
  } else {
    // Any kind other than "lighter" ends here. The chilli is optional, which keeps it off the list
    // that "list_missing" makes.
    ingredients.push({
      name: 'Перец чили',
      grams: 5,
      nutrients: { kcal: 2, protein: 0.1, fat: 0, carbs: 0.4, fiber: 0.1 },
      optional: true,
    });
  }
  // objects() returned a new array, so an added ingredient reaches the recipe only through this
  // assignment.
  recipe.ingredients = ingredients;
  recipe.title = `${String(recipe.title ?? 'Рецепт')} — вариант`;
  return {
    ...data,
    recipe,
    variation: true,
    changes: kind === 'lighter' ? 'Меньше жира' : 'Острее: добавлен чили',
  };
}

/** Three picks from a café menu; what is left of the day comes from the diary. */
export function menuData(ctx: RequestContext, at: MealPlace): JsonObject {
  // Adds up the items of every diary entry on the chat's day, whatever the meal; entries of other
  // days don't count.
  const eaten = sumNutrients(
    ctx
      .own(diaryEntries)
      .all()
      .filter((e) => e.day === at.day)
      .flatMap((e) => objects(e.items).map((i) => i.nutrients)),
  );
  // What is left is measured against a fixed 2000 kcal: 1450 eaten leaves 550, and more than 2000
  // eaten gives a negative number. "take_menu_pick" finds a pick by its name and reads both ends
  // of its range and its protein, so names must stay unique and those numbers present.
  return {
    place: 'Огонёк',
    meal: at.meal ?? slotOf(localMinute(ctx)),
    left_kcal: 2000 - Number(eaten.kcal),
    picks: [
      {
        name: 'Боул с курицей и киноа',
        kcal_low: 480,
        kcal_high: 560,
        protein_g: 38,
        why: 'Много белка и клетчатки',
        lighter: 'Соус отдельно',
      },
      { name: 'Том ям с креветками', kcal_low: 320, kcal_high: 380, protein_g: 24, why: 'Сытно и не тяжело' },
      {
        name: 'Паста с лососем',
        kcal_low: 640,
        kcal_high: 720,
        protein_g: 32,
        why: 'Если впереди тренировка',
        lighter: 'Половина порции и салат',
      },
    ],
    cautions: [{ name: 'Цезарь', why: 'Соус почти вдвое поднимает калорийность' }],
    taken: null,
  };
}

/**
 * shoppingData cycles through these by round, so a menu added here joins the rotation without
 * further changes.
 */
const weekMenus = [
  [
    { days: 'Пн–Вт', dishes: ['Гречка с курицей', 'Салат из огурцов'] },
    { days: 'Ср–Чт', dishes: ['Шакшука'] },
  ],
  [
    { days: 'Пн–Вт', dishes: ['Плов с курицей'] },
    { days: 'Ср–Чт', dishes: ['Шакшука'] },
  ],
];

/**
 * The round changes only the menu: 0 gives the first, 1 the second, 2 the first again. The items
 * to buy are the same in every round. "home" refers to items by id, so an id changed in one place
 * must change in the other.
 */
export function shoppingData(round = 0): JsonObject {
  return {
    title: 'Список на неделю',
    items: [
      {
        id: 'buy-buckwheat',
        name: 'Гречка, крупа',
        aisle: 'grains',
        qty: 900,
        unit: 'г',
        food_id: 'buckwheat_dry',
      },
      {
        id: 'buy-chicken',
        name: 'Куриное филе',
        aisle: 'meat',
        qty: 1000,
        unit: 'г',
        food_id: 'chicken_raw',
      },
      { id: 'buy-cucumber', name: 'Огурец', aisle: 'produce', qty: 4, unit: 'шт', food_id: 'cucumber' },
      { id: 'buy-eggs', name: 'Яйцо', aisle: 'dairy', qty: 10, unit: 'шт', food_id: 'egg' },
    ],
    home: ['buy-eggs'],
    fit: 'Белок на каждый день недели',
    menu: weekMenus[round % weekMenus.length] ?? [],
  };
}

/** Two added lines without ids of their own, one line off the list, one changed, one into home stock. */
export function listEditData(missing: readonly string[] = ['Шафран']): JsonObject {
  // A changed line carries its full state before and after, here kefir from 500 to 1000 ml under
  // the same id. The missing names are copied, so the draft doesn't share the caller's array.
  return {
    add: [
      { name: 'Молоко 2,5 %', aisle: 'dairy', qty: 1000, unit: 'мл', food_id: 'milk' },
      { name: 'Хлеб цельнозерновой', aisle: 'bakery', qty: 1, unit: 'шт', food_id: 'ryebread' },
    ],
    remove: [{ id: 'line-sugar', name: 'Сахар', aisle: 'pantry', food_id: 'sugar' }],
    change: [
      {
        id: 'line-kefir',
        before: { name: 'Кефир 1 %', aisle: 'dairy', qty: 500, unit: 'мл', food_id: 'kefir' },
        after: { name: 'Кефир 1 %', aisle: 'dairy', qty: 1000, unit: 'мл', food_id: 'kefir' },
      },
    ],
    home: [{ name: 'Яйцо', food_id: 'egg' }],
    missing: [...missing],
    reason: 'на неделю',
  };
}

/** A list edit that puts what a recipe lacks on the list. */
export function missingToList(names: readonly string[]): JsonObject {
  // Only names are known here, so the lines have no quantity, unit or food id and all go to the
  // aisle "other". No names gives a valid edit that adds nothing.
  return {
    add: names.map((name) => ({ name, aisle: 'other' })),
    remove: [],
    change: [],
    home: [],
    missing: [],
    reason: 'Чего не хватает для рецепта',
  };
}

/**
 * Takes no context, so each call gives the same supplement whatever the user already has.
 */
export function supplementData(): JsonObject {
  return {
    supplement: { kind: 'magnesium', name: 'Магний', dose: '300 мг', slot: 'evening', with_water: false },
    active: 'Магний (цитрат) 300 мг',
    fit: 'Подходит: с твоими добавками не пересекается',
  };
}

export function answerData(): JsonObject {
  return { lesson: 3, title: 'Белок: сколько и откуда', minutes: 6 };
}

/** "давление 120/80 пульс 64" gives one reading of a set; without numbers a sample reading. */
export function vitalsData(ctx: RequestContext, text: string): JsonObject {
  // Takes the first pair of two- or three-digit numbers around a slash or backslash, spaces
  // allowed: "120 / 80" reads as 120 and 80. Without such a pair the sample 120 over 80 is used.
  const m = /(\d{2,3})\s*[/\\]\s*(\d{2,3})/.exec(text);
  const [sys, dia] = m ? [Number(m[1]), Number(m[2])] : [120, 80];
  // Accepts an ending on the word, as in "пульса 64". The pulse has no sample value: when it isn't
  // typed, the set holds the two pressures alone.
  const pulse = /пульс\S*\s*(\d{2,3})/.exec(text);
  const day = localToday(ctx);
  const minute = localMinute(ctx);
  // Taken from the clock once per call and shared by all parts, which is what ties the readings
  // together as one measurement.
  const set = `set-${ctx.state.now()}`;
  const part = (metric: string, value: number, unit: string) => ({
    metric,
    value,
    unit,
    day,
    minute,
    set_id: set,
    context: {},
  });
  // The danger signals are worked out from the two pressures only; the pulse is recorded but
  // doesn't take part.
  return {
    items: [
      part('bp_sys', sys, 'мм рт. ст.'),
      part('bp_dia', dia, 'мм рт. ст.'),
      ...(pulse ? [part('bp_pulse', Number(pulse[1]), 'уд/мин')] : []),
    ],
    signals: dangerSignals([
      { metric: 'bp_sys', value: sys, context: {} },
      { metric: 'bp_dia', value: dia, context: {} },
    ]),
  };
}
