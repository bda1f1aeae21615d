// Every reader of the service's answers, fed each valid sample with one value broken at a time: a
// reader either takes the value (a default, or what the value says, with every number finite and
// every date real) or fails as ApiFailure("server"). Nothing else may escape it.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { PendingEntry } from '@/core/pending_route';
import { SttTicket } from '@/core/stt_client';
import { type JsonObject, objectOf } from '@/core/wire';
import { InsightLink } from '@/design/widgets/insight';
import { AuthUser, Profile } from '@/core/auth_models';
import { Artifact } from '@/features/food/assistant/data/artifact';
import { ChatSession } from '@/features/food/assistant/data/chat';
import { CourseProgress } from '@/features/food/data/course_progress';
import { DiaryDay } from '@/features/food/data/diary_day';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import { DiarySummary } from '@/features/food/data/diary_summary';
import { Dish } from '@/features/food/data/dish';
import { FoodItem } from '@/features/food/data/food_item';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import { PpChoices } from '@/features/food/data/pp_choices';
import { Recipe } from '@/features/food/data/recipe';
import { RecipeReviews } from '@/features/food/data/recipe_reviews';
import { HomeItem, ShopItem, ShoppingState } from '@/features/food/data/shopping_records';
import { Supplement, SupplementsState } from '@/features/food/data/supplement';
import { SupplementReference } from '@/features/food/data/supplement_reference';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import { FoodRecord } from '@/features/food/profile/food_record';
import { MealSlot, NutritionPlan } from '@/features/food/profile/plan_record';
import { TasteCatalog } from '@/features/food/profile/taste_catalog';
import { FoodDraft } from '@/features/food/questionnaire/food_draft';
import { TodayMarks } from '@/features/home/data/today_controller';
import { MindCycle } from '@/features/mind/data/mind_cycle';
import { DayDraft, MindDay, MoodMark } from '@/features/mind/data/mind_day';
import { DiaryDream, MindInsight } from '@/features/mind/data/mind_insight';
import { MindSettings } from '@/features/mind/data/mind_settings';
import { MindStats } from '@/features/mind/data/mind_stats';
import { FeedItem } from '@/features/notifications/data/inbox';
import { OnboardingDraft } from '@/features/onboarding/data/onboarding_draft';
import { NotificationSettings, UpcomingPush } from '@/features/notifications/data/notification_settings';
import { SafetyInfo } from '@/core/safety_info';
import { PlanExercise } from '@/features/move/data/exercise';
import { Activity, TodayMove } from '@/features/move/data/move_day';
import { MoveProfile } from '@/features/move/data/move_profile';
import { MoveStats } from '@/features/move/data/move_stats';
import { Program } from '@/features/move/data/program';
import { Workout, WorkoutSession } from '@/features/move/data/workout';
import { BpLines } from '@/features/profile/data/bp_records';
import { HealthSeries } from '@/features/profile/data/observations';
import { TodayHealth } from '@/features/profile/data/today_health';
import { DoctorReport } from '@/features/insights/data/doctor_report';
import { DocumentBrief } from '@/features/profile/docs/data/docs_models';
import {
  AiContext,
  Checkups,
  HealthReview,
  HealthTrend,
  Score,
} from '@/features/profile/insights/data/insights_models';
import { HealthReminder } from '@/features/profile/data/followup_models';
import { DreamsPage } from '@/features/sleep/data/dream';
import { SleepStats } from '@/features/sleep/data/sleep_night';

// What the JSON parser makes of an out-of-range literal.
const { infinite } = JSON.parse('{"infinite": 1e400}') as { infinite: number };

/** The values put in place of each part of a sample, one at a time. */
const breakers: readonly [string, unknown][] = [
  ['null', null],
  ['a text', 'x'],
  ['a number', 7],
  ['a fraction', 0.5],
  ['a negative number', -3],
  ['a flag', true],
  ['an object', { toString: 1, valueOf: 1 }],
  ['an empty object', {}],
  ['a list', ['x']],
  ['an infinite number', infinite],
  ['a huge number', 1e308],
  ['numeric text too long for a figure', '9'.repeat(400)],
];

/**
 * The keys from the root of a sample down to one spot: a string for an object key, a number for an
 * array index. The two kinds must stay apart, because replaced compares indexes with ===. An empty
 * path means the value itself; places never returns one, so the test puts each breaker in place of
 * the whole answer separately.
 */
type Path = readonly (string | number)[];

/** Every place in a value where another value can stand: each key of each object, each element. */
function places(value: unknown, path: Path = []): Path[] {
  // Paths come out parent first. For { taken: ['s1'] } the result is ['taken'] and then ['taken',
  // 0], so the list is broken once as a whole and once inside. The path is copied by spreading at
  // each level, so no two results share an array.
  const out: Path[] = [];
  // Arrays have to be picked out before the object branch, since typeof gives 'object' for them
  // too. Object.entries would hand back the index as the text '0', which never equals the numeric
  // i in replaced, and the break would silently not happen.
  if (Array.isArray(value)) {
    // The item's own path goes in ahead of the paths within it, so { days: [{ day: 'x' }] } yields
    // days, days.0 and days.0.day.
    value.forEach((item, i) => out.push([...path, i], ...places(item, [...path, i])));
  } else if (typeof value === 'object' && value !== null) {
    // The null test above keeps Object.entries from throwing on a null leaf, such as the answer of
    // the MindDay sample. An empty object, such as the nutrients of the second ingredient in
    // recipe, adds nothing below itself, but its own path was already pushed by the caller.
    for (const [k, v] of Object.entries(value)) out.push([...path, k], ...places(v, [...path, k]));
  }
  // Empty for a leaf: its place was recorded by the container that holds it.
  return out;
}

/**
 * Copies only the objects and arrays along the path and shares the rest by reference. The sample
 * must come through unchanged, because the same constants serve every breaker, every path and
 * several rows. For example, { kcal: [1200, 3000] } with path ['kcal', 1] and null gives { kcal:
 * [1200, null] }, while the original keeps its 3000.
 */
function replaced(value: unknown, path: Path, by: unknown): unknown {
  // The end of the path: the breaker goes in as it is, not cloned. Its object and list forms are
  // therefore the same instances in every sample, and misbehaviour finds them by identity when it
  // collects the answer's objects.
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  // map keeps the length and the order, so exactly one element differs and the neighbours stay
  // valid. Whatever a reader then does wrong comes from the one broken value.
  if (Array.isArray(value)) return value.map((v, i) => (i === head ? replaced(v, rest, by) : v));
  // The cast holds because the path came from places over this same value: a step with a key in it
  // was only ever made for a non-null object. A path written by hand that runs through a leaf
  // would not be caught here.
  const o = value as JsonObject;
  // The key already exists, so writing it after the spread changes its value and not its position
  // among the keys.
  return { ...o, [head as string]: replaced(o[head as string], rest, by) };
}

/**
 * A number that is not finite, or a date that is no date, somewhere in what a reader made; what it
 * carries along unread (objects of the answer itself) is not its making.
 */
function unsound(value: unknown, seen: Set<unknown>): string | null {
  // Numbers are judged before the seen check, so a figure lifted out of the answer into a reader's
  // own field counts even though the object it came from is exempt. The text returned is
  // 'Infinity', '-Infinity' or 'NaN', and it ends up in the fault message.
  if (typeof value === 'number') return Number.isFinite(value) ? null : String(value);
  // Dates need their own test before the general object walk. A Date has no enumerable fields, so
  // Object.values would give an empty list and an invalid date would pass as sound.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : null;
  // The set does two jobs. The caller seeds it with the answer's own objects, which are skipped by
  // identity, and the walk adds what it visits, so a shared object is looked at once. Texts,
  // flags, undefined and functions are sound by definition here.
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  // Marked before going down into its parts: an object that refers back to itself would otherwise
  // recurse without end.
  seen.add(value);
  // Map and Set keep their contents outside their enumerable fields, so Object.values alone would
  // see them as empty. For a Map the values are walked and the keys are not. For other objects
  // only own enumerable fields count, so a figure worked out by a getter on a class prototype is
  // not evaluated.
  const parts =
    value instanceof Map ? [...value.values()] : value instanceof Set ? [...value] : Object.values(value);
  for (const part of parts) {
    // The same set goes down through every level, which is what makes the exemption hold at any
    // depth of the result.
    const found = unsound(part, seen);
    // The first find ends the search. It tells what is wrong and not in which field of the result;
    // the test adds the path of the value it broke, which is usually enough to find the line in
    // the reader.
    if (found !== null) return found;
  }
  // Null stands for sound here and for good behaviour in misbehaviour, so callers must compare
  // with null and not with an empty text.
  return null;
}

/** What went wrong when the reader met this value, or null when it behaved. */
function misbehaviour(read: (json: unknown) => unknown, json: unknown): string | null {
  // Made anew for each call, because unsound adds the reader's own objects to it. A set kept
  // between calls would go on growing and could skip an object that a later read returns again.
  const carried = new Set<unknown>();
  // Gathers the objects and arrays of the answer by identity, to any depth. Primitives are left
  // out on purpose of the rule above: an infinite number held in a raw object the reader keeps is
  // no fault, but the same number copied into a field of its own is.
  const collect = (v: unknown): void => {
    if (typeof v !== 'object' || v === null || carried.has(v)) return;
    carried.add(v);
    Object.values(v).forEach(collect);
  };
  // Runs before the read, so it holds only what the answer contained on the way in. Objects the
  // reader builds, including copies of parts of the answer, are not in it and get checked.
  collect(json);
  let result: unknown;
  // Only the read itself is inside the try. An error thrown while the result is walked below would
  // fail the test directly instead of being put down to the reader.
  try {
    result = read(json);
  } catch (e) {
    // Both conditions matter: an ApiFailure with another code falls through to the next line and
    // is reported like a stray TypeError. A refusal gives the same null as a successful read, so
    // this function alone cannot tell whether a sample was accepted.
    if (e instanceof ApiFailure && e.code === 'server') return null;
    // Anything can be thrown in JavaScript, so a value that is no Error is turned into text
    // instead of being asked for a name and a message.
    return `threw ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
  // Passing the carried objects as already seen is what exempts them. If a reader stores 1e400 in
  // its own field, found is 'Infinity' and the caller gets 'gave Infinity'; if it merely keeps the
  // raw object around, found is null.
  const found = unsound(result, carried);
  return found === null ? null : `gave ${found}`;
}

/**
 * Shared by the samples of a diary entry, a dish, a meal draft and a dish draft, so a change here
 * reaches all of them. It has 7 places: four keys at the top and three in nutrients. With 12
 * breakers that makes 84 broken reads for the Portion row, plus 12 with the whole answer replaced.
 */
const portion = {
  name: 'Яблоко',
  grams: 180,
  nutrients: { kcal: 94, protein: 0.5, salt: 0 },
  food_id: 'apple',
};
/**
 * The nested portion brings this to 17 places: nine keys at the top, the one element of items and
 * the portion's own seven. A fault deep inside is named by its path, such as
 * items.0.nutrients.kcal.
 */
const entry = {
  id: 'e-1',
  day: '2025-03-01',
  meal: 'Завтрак',
  minute: 500,
  title: 'Яблоко',
  items: [portion],
  source: 'search',
  precision: 80,
  rev: 2,
};
/**
 * The two ingredients carry different keys: grams and food_id appear only in the first, amount and
 * optional only in the second. Since places visits only keys that are present, each optional key
 * has to occur in at least one element or it is never broken. Dropping the second ingredient would
 * quietly lose two of them.
 */
const recipe = {
  id: 'r1',
  title: 'Шакшука',
  category: 'breakfast',
  source: 'catalog',
  minutes: 25,
  servings: 2,
  ingredients: [
    { name: 'Яйцо', grams: 110, nutrients: { kcal: 173 }, food_id: 'egg' },
    { name: 'Соль', nutrients: {}, amount: 'по вкусу', optional: true },
  ],
  steps: [{ text: 'Обжарить', minutes: 5, uses: ['Яйцо'] }],
  rating: 4.5,
  rev: 3,
};
/**
 * The bare record, without per and since. It is used as it stands inside the SupplementsState
 * sample, while the Supplement row spreads it and adds those two keys, so the reader's sample is
 * met both with and without them.
 */
const supplement = { id: 's1', kind: 'psyllium', name: 'Псиллиум', dose: '5 г', slot: 'morning' };
/**
 * Serves the NutritionPlan row and, nested, the FoodRecord row. Its figures agree with each other,
 * as a valid sample should: kcal 1800 lies between 1700 and 1900 and inside the limits 1200 to
 * 3000, and protein 110 inside 50 to 200. Each limit pair is a list, so its bounds are broken
 * separately, as limits.kcal.0 and limits.kcal.1.
 */
const plan = {
  goal: 'lose',
  bmr: 1500,
  pal: 1.45,
  exercise_kcal: 120,
  tdee: 2200,
  kcal: 1800,
  kcal_low: 1700,
  kcal_high: 1900,
  protein_g: 110,
  fat_g: 60,
  carbs_g: 200,
  fiber_g: 25,
  water_glasses: 8,
  protein_per_kg: 1.6,
  ref_weight_kg: 70,
  weekly_kg: -0.4,
  reach_by: '2025-07-25',
  notes: ['floor'],
  limits: { kcal: [1200, 3000], protein_g: [50, 200], fat_pct: [20, 40], carbs_min_g: 130 },
};
/**
 * The id 'meal-1' has to match in three spots: here, in artifact_ids of message and as the key
 * under artifacts in the chat sample. Breaking one of them leaves the others intact, so the chat
 * reader also meets a reference whose target is unusable. The one item likewise has one qty beside
 * it, and either list can be broken while the other stays whole.
 */
const mealEnvelope = {
  id: 'meal-1',
  type: 'meal',
  rev: 1,
  data: { title: 'Овсянка', items: [portion], qty: [1], meal: 'Завтрак', minute: 510, day: '2025-03-05' },
};
/**
 * Goes into the chat sample as its only message, which puts the broken values as deep as
 * messages.0.safety.lines.0.phone. Replies and safety are both filled in so that their inner keys
 * are visited as well.
 */
const message = {
  id: 'm1',
  from: 'ai',
  minute: 600,
  text: 'Готово',
  artifact_ids: ['meal-1'],
  replies: [{ label: 'Ещё', action: 'send', payload: { text: 'ещё' } }],
  safety: { level: 'risk', title: 'Помощь', text: 'Позвони', lines: [{ name: 'Линия', phone: '112' }] },
};
/**
 * The AuthUser row reads all of it and the Profile row reads user.profile alone, so the profile is
 * broken both on its own and inside the account that holds it.
 */
const user = {
  id: 'u1',
  email: 'u1@example.test',
  onboarded: true,
  timezone: 'Europe/Moscow',
  settings: { notifications: { recipes: false } },
  profile: { name: 'Аня', sex: 'female', birth_year: 1990, height_cm: 166, weight_kg: 62.5, goals: ['food'] },
};
/**
 * Months count from zero, so this is 9 March 2025, at local midnight. It is handed as the second
 * argument to the readers that take a date, such as HomeItem and Checkups, so that the date they
 * are given does not depend on the day the tests run.
 */
const march9 = new Date(2025, 2, 9);

/**
 * A row is a label, a reader and a valid sample. The casts to JsonObject do nothing at run time,
 * so a broken answer reaches fromJson as it is; where objectOf comes first, it is part of what is
 * tested. A new row should fill in every key its reader looks at, since a missing key is never
 * broken. Artifact.fromJson has a row for each type of draft in the table because the shape of
 * data differs with the type.
 */
const readers: readonly [string, (json: unknown) => unknown, JsonObject][] = [
  ['Nutrients', (j) => Nutrients.fromJson(j as JsonObject), { kcal: 94, p: 0.5, salt: 1.2 }],
  ['Portion', (j) => Portion.fromJson(j as JsonObject), portion],
  ['DiaryEntry', (j) => DiaryEntry.fromJson(j as JsonObject), entry],
  [
    'DiaryDay',
    (j) => DiaryDay.fromJson(j as JsonObject),
    { day: '2025-03-05', eaten: { kcal: 1200 }, supplements: { kcal: 20 }, left: { kcal: 412.6 } },
  ],
  [
    'DiarySummary',
    (j) => DiarySummary.fromJson(j as JsonObject),
    {
      days: [
        { day: '2025-03-05', totals: { kcal: 1200, protein: 60 }, supplements: { kcal: 100 }, entries: 3 },
      ],
      average: { kcal: 1300, protein: 60 },
    },
  ],
  [
    'FoodItem',
    (j) => FoodItem.fromJson(j as JsonObject),
    { id: 'f1', name: 'Кефир', per100: { kcal: 40 }, portion_g: 250, unit: 'мл', unit_grams: 1, pack_g: 900 },
  ],
  [
    'Dish',
    (j) => Dish.fromJson(j as JsonObject),
    {
      id: 'dish-1',
      title: 'Плов',
      cooked_on: '2025-03-01',
      portions_total: 4,
      portions_left: 2,
      portion_grams: 250,
      per_portion: { kcal: 425 },
      ingredients: [portion],
      rating: 2,
    },
  ],
  ['Recipe', (j) => Recipe.fromJson(j as JsonObject), recipe],
  [
    'RecipeReviews',
    (j) => RecipeReviews.fromJson(j as JsonObject),
    {
      rating: { avg: 4.5, count: 2 },
      mine: { id: 'v1', recipe_id: 'r1', rating: 5, text: 'Вкусно', created_at: '2025-03-01T10:00:00Z' },
      items: [{ id: 'v2', recipe_id: 'r1', rating: 4, created_at: '2025-03-01T09:00:00Z', rev: 2 }],
    },
  ],
  [
    'ShopItem',
    (j) => ShopItem.fromJson(j as JsonObject),
    { id: 's1', name: 'Гречка', qty: 500, unit: 'г', sources: ['Каша'], rev: 3 },
  ],
  [
    'HomeItem',
    (j) => HomeItem.fromJson(j as JsonObject, march9),
    { id: 'h1', name: 'Молоко', since: '2025-03-01', qty: 1, unit: 'л', food_id: 'milk' },
  ],
  [
    'ShoppingState',
    (j) => ShoppingState.fromJson(j as JsonObject, march9),
    {
      items: [{ id: 'a', name: 'A', bought: true, sources: ['A'] }],
      home: [{ id: 'h1', name: 'Яйца', since: '2025-03-01', freshness: 'check' }],
      settings: { aisle_order: ['dairy'], hints: false, rev: 4 },
    },
  ],
  [
    'Supplement',
    (j) => Supplement.fromJson(j as JsonObject),
    { ...supplement, per: { k: 20 }, since: '2025-03-01' },
  ],
  [
    'SupplementsState',
    (j) => SupplementsState.fromJson(j as JsonObject, '2025-03-10'),
    {
      items: [supplement],
      taken: ['s1'],
      day: '2025-03-10',
      show_on_today: true,
      settings_rev: 5,
      nutrients: { kcal: 40 },
    },
  ],
  [
    'SupplementReference',
    (j) => SupplementReference.fromJson(j),
    {
      kinds: [
        {
          kind: 'iron',
          title: 'Железо',
          group: 'tests_only',
          why: 'при дефиците',
          who: 'по анализу',
          how: 'с едой',
          caution: 'без анализа не принимают',
          has: false,
          questions: [{ key: 'tested', text: 'Сдавал анализ?' }],
        },
      ],
      hints: [{ kind: 'iron', reason: 'мало мяса' }],
      not_needed: [{ title: 'Детокс-чаи', why: 'печень справляется сама' }],
    },
  ],
  [
    'CourseProgress',
    (j) => CourseProgress.fromJson(j as JsonObject),
    { done: [1, 2], lesson: 3, card: 2, rev: 7 },
  ],
  ['PpChoices', (j) => PpChoices.fromJson(j as JsonObject), { sauce: 'Песто', swaps: ['a'] }],
  ['NutritionPlan', (j) => NutritionPlan.fromJson(j as JsonObject), plan],
  ['MealSlot', (j) => MealSlot.fromJson(j as JsonObject), { title: 'Обед', minute: 780, kcal: 600 }],
  [
    'FoodAnswers',
    (j) => FoodAnswers.fromJson(j as JsonObject),
    { goal: 'lose', target_weight_kg: 60, first_meal: '08:30', flavors: { sweet: 2 }, places: ['cook'] },
  ],
  [
    'FoodRecord',
    (j) => FoodRecord.fromJson(j as JsonObject),
    {
      plan,
      meals: [{ title: 'Обед', minute: 780, kcal: 600 }],
      habits: [{ icon: 'drop', title: 'Вода', text: 'Пей' }],
      rev: 4,
      habits_done: true,
    },
  ],
  [
    'TasteCatalog',
    (j) => TasteCatalog.fromJson(j as JsonObject),
    {
      cuisines: [{ id: 'thai', title: 'Тайская' }],
      items: [{ id: 'beef', title: 'Говядина', note: 'стейк', group: 'protein', tags: ['meat'] }],
    },
  ],
  ['a meal draft', (j) => Artifact.fromJson(j as JsonObject), mealEnvelope],
  [
    'a recipe draft',
    (j) => Artifact.fromJson(j as JsonObject),
    { id: 'recipe-1', type: 'recipe', data: { recipe, have: ['Яйцо'] } },
  ],
  [
    'a dish draft',
    (j) => Artifact.fromJson(j as JsonObject),
    { id: 'dish-1', type: 'dish', data: { title: 'Суп', ingredients: [portion], portions: 4 } },
  ],
  [
    'a menu draft',
    (j) => Artifact.fromJson(j as JsonObject),
    {
      id: 'menu-1',
      type: 'menu',
      data: {
        meal: 'Обед',
        left_kcal: 412.6,
        picks: [{ name: 'Боул', kcal_low: 480.4, kcal_high: 560, protein_g: 38, why: 'Белок' }],
        cautions: [{ name: 'Цезарь', why: 'Соус' }],
      },
    },
  ],
  [
    'a list edit draft',
    (j) => Artifact.fromJson(j as JsonObject),
    {
      id: 'edit-1',
      type: 'list_edit',
      created_at: '2025-03-05T09:00:00Z',
      data: {
        add: [{ name: 'Молоко', qty: 1, unit: 'л' }],
        remove: [{ id: 's1', name: 'Сахар' }],
        change: [{ id: 'k', before: { name: 'Кефир', qty: 500 }, after: { name: 'Кефир', qty: 1000 } }],
        home: [{ name: 'Яйцо', food_id: 'egg' }],
        missing: ['Шафран'],
      },
    },
  ],
  [
    'a supplement draft',
    (j) => Artifact.fromJson(j as JsonObject),
    {
      id: 'sup-1',
      type: 'supplement',
      data: {
        supplement: { kind: 'magnesium', name: 'Магний', dose: '300 мг', slot: 'evening' },
        active: 'Магний',
        fit: 'Подходит',
      },
    },
  ],
  [
    'a chat',
    (j) => ChatSession.fromJson(j as JsonObject),
    {
      id: 'c1',
      task: 'log',
      day: '2025-03-05',
      started_at: '2025-03-05T09:00:00Z',
      messages: [message],
      artifacts: { 'meal-1': mealEnvelope },
      rev: 2,
    },
  ],
  ['AuthUser', (j) => AuthUser.fromJson(j), user],
  ['Profile', (j) => Profile.fromJson(j), user.profile],
  [
    'FeedItem',
    (j) => FeedItem.fromJson(j),
    {
      id: 'n1',
      kind: 'export_ready',
      title: 'Архив готов',
      category: 'account',
      route: '/settings',
      data: { job_id: 'j1', tag: 't1' },
      read_at: '2025-03-01T10:00:00Z',
      created_at: '2025-03-01T09:00:00Z',
    },
  ],
  [
    'NotificationSettings',
    (j) => NotificationSettings.fromJson(j),
    {
      hide_details: false,
      rev: 3,
      groups: [{ key: 'mind', on: true, count: 2, kinds: [{ key: 'mind_mark', per_day: 2, time_min: 600 }] }],
      quiet: { mode: 'custom', from_min: 1320, to_min: 480 },
      pause: { until: '2025-03-01T10:00:00Z', meds: true },
    },
  ],
  [
    'UpcomingPush',
    (j) => UpcomingPush.fromJson(j as JsonObject),
    { kind: 'mind_mark', category: 'mind', title: 'Как ты?', local_day: '2025-03-01', local_time: '10:00' },
  ],
  [
    'the planned pushes',
    (j) => UpcomingPush.listFromJson(j),
    { items: [{ title: 'Как ты?', local_day: '2025-03-01', local_time: '10:00' }] },
  ],
  [
    'MindDay',
    (j) => MindDay.fromJson(j),
    {
      day: '2026-03-01',
      exists: true,
      rev: 3,
      mood: -1,
      anxiety: 2,
      energy: -1,
      heavy_thoughts: 0,
      custom: { stress: 2, c1: 1 },
      meds_quick: 'on_schedule',
      substances: { alcohol: 1, caffeine_cups: 2 },
      cycle: { flow: 2 },
      text: 'Устал',
      tags: ['work'],
      tags_suggested: ['rest'],
      question: 'Что помогло?',
      question_status: 'ready',
      answer: null,
      safety: { level: 'risk', lines: [{ name: 'Линия', phone: '112' }], actions: ['lines'] },
      cycle_prompt: true,
      prefill: {
        marks: { count: 2, avg: 0.5, min: 0, max: 1 },
        mood_from_marks: 1,
        caffeine: { cups: 2, last_min: 570 },
        alcohol_from_diary: 1,
        cycle: { day: 3 },
        meds: [{ medication_id: 'm1', name: 'А', dose: '5 мг', slot_min: 540, status: 'taken', count: 1 }],
      },
    },
  ],
  [
    'MoodMark',
    (j) => MoodMark.fromJson(j),
    {
      id: 'mm1',
      at: '2026-03-01T09:30:00Z',
      day: '2026-03-01',
      level: 2,
      feelings: ['calm'],
      note: 'Ок',
      rev: 1,
    },
  ],
  [
    'DayDraft',
    (j) => DayDraft.fromJson(j),
    { draft: { mood: 1 }, reply: 'Готово', safety: { level: 'none' } },
  ],
  [
    'MindSettings',
    (j) => MindSettings.fromJson(j),
    {
      trackers: { stress: true },
      custom: [{ id: 'c1', name: 'Сладкое', kind: 'norm' }],
      reminders: { day_summary_min: 1290, marks_per_day: 2 },
      assistant_access: { dreams: false },
      profile: { goal: 'x' },
      cycle: { enabled: true, typical_len: 30, period_len: 4, status: 'regular', show_fertile: true },
      lock: true,
      onboarded: true,
      exists: true,
      rev: 4,
    },
  ],
  [
    'MindStats',
    (j) => MindStats.fromJson(j),
    {
      days: [
        {
          day: '2026-03-01',
          mood: 1,
          lo: 0,
          hi: 2,
          anxiety: 1,
          tst_min: 420,
          alcohol: 1,
          med_missed: false,
          flow: 2,
          premenstrual: true,
        },
      ],
      summary: { mood_avg: 0.5, norm_share: 0.8, lows: 1, highs: 0, swings: 2, logged_days: 5 },
      events: [{ day: '2026-03-01', kind: 'dose', label: 'Пропуск' }],
      links: [{ key: 'sleep', label: 'Сон', with: 1, without: 0 }],
      links_days: 30,
      signals: [{ title: 'Т', text: 'Х', action: { kind: 'questionnaire', target: 'phq9' } }],
      questionnaires: { phq9: [{ day: '2026-02-01', score: 9, severity: 'mild' }] },
      phases: { luteal: {} },
    },
  ],
  [
    'MindCycle',
    (j) => MindCycle.fromJson(j),
    {
      settings: { enabled: true },
      periods: [{ start: '2026-02-01', end: '2026-02-05' }],
      current: {
        day: 10,
        len_estimate: 28,
        premenstrual: false,
        next_from: '2026-03-01',
        next_to: '2026-03-05',
        days_to_next: [2, 4],
        withdrawal: false,
        delay_days: 0,
      },
    },
  ],
  [
    'MindInsight',
    (j) => MindInsight.fromJson(j),
    {
      id: 'i1',
      kind: 'weekly',
      period_to: '2026-03-01',
      text: { observations: [{ title: 'Сон', body: 'Лучше' }] },
      status: 'active',
    },
  ],
  [
    'DiaryDream',
    (j) => DiaryDream.fromJson(j),
    {
      id: 'd1',
      day: '2026-03-01',
      text: 'Летал',
      kind: 'pleasant',
      interpretation: { summary: 'С', question: 'В' },
      answer: 'О',
    },
  ],
  [
    'SafetyInfo',
    (j) => SafetyInfo.fromJson(j as JsonObject),
    {
      level: 'risk',
      title: 'Помощь',
      text: 'Позвони',
      lines: [{ name: 'Линия', phone: '112' }],
      actions: ['call'],
    },
  ],
  [
    'TodayMarks',
    (j) => TodayMarks.fromJson(j as JsonObject, '2025-03-01', ['t1']),
    { day: '2025-03-01', water: { glasses: 3, goal: 8 }, eaten: { kcal: 900 }, marks_rev: 2, tasks: [] },
  ],
  ['SttTicket', (j) => SttTicket.fromJson(j), { ticket: 'tk-1', path: '/v1/stt/stream', max_seconds: 30 }],
  [
    'InsightLink',
    (j) => InsightLink.fromJson(j as JsonObject),
    {
      key: 'coffee',
      section: 'sleep',
      label: 'Кофе',
      with: 6.5,
      without: 7.2,
      n_with: 8,
      n_without: 9,
      shown: true,
    },
  ],
  [
    'the stored onboarding draft',
    (j) => OnboardingDraft.fromJson(j),
    { step: 'age', name: 'Аня', sex: 'female', age: 35, goals: ['food'] },
  ],
  [
    'the stored questionnaire draft',
    (j) => FoodDraft.fromJson(j),
    { step: 'goal', entry: 'intro', answers: { goal: 'lose' } },
  ],
  [
    'MoveProfile',
    (j) => MoveProfile.fromJson(j),
    {
      id: 'mp',
      rev: 2,
      goals: ['health'],
      kinds: { run: 2 },
      health: { flags: ['joints'], blocked_until: { ex_squat: '2026-03-20' } },
      hr_rest: 58,
      targets: { steps: 9000 },
      reminders: { weekly: true },
      connections: { health: { write: false } },
      hr_zones: { b1: 110, by: 'reserve' },
      prefill: { kinds: { yoga: 1 }, minutes: 90 },
    },
  ],
  [
    'TodayMove',
    (j) => TodayMove.fromJson(j),
    {
      day: '2026-03-02',
      ring: { value: 0.4, by: 'minutes' },
      week: { active_min: 80, done: { active: false }, left_text: 'Ещё 70 минут' },
      steps: { day: '2026-03-02', steps: 4200, buckets: [100, 200], source: 'health', rev: 1 },
      planned: [{ kind: 'schedule', name: 'Прогулка', time_min: 1140, preview: ['a'] }],
      activities: [
        { id: 'a1', kind: 'run', duration_min: 30, hr_series: [120, null], splits: [{ km: 1, sec: 300 }] },
      ],
      workout_active: { id: 'w1', name: 'Зал', started_at: '2026-03-02T07:00:00Z' },
    },
  ],
  [
    'Activity',
    (j) => Activity.fromJson(j),
    {
      id: 'a1',
      day: '2026-03-02',
      kind: 'yoga',
      style: 'yin',
      feel: 1,
      parts: ['flex'],
      zones: [1, 2, 3, 4],
      vs_usual: 1.2,
    },
  ],
  [
    'Program',
    (j) => Program.fromJson(j),
    {
      id: 'p1',
      name: 'Сила',
      weekdays: [0, 2],
      days: [{ id: 'd1', position: 0, items: [{ key: 'k', exercise_id: 'e', reps: [8, 12], weight: 60 }] }],
      volume: [{ muscle: 'chest', sets: 10 }],
      warnings: [{ kind: 'volume', text: 'Много' }],
    },
  ],
  [
    'PlanExercise',
    (j) => PlanExercise.fromJson(j),
    {
      key: 'k',
      exercise_id: 'e',
      target: { sets: 3, reps: [8, 12] },
      suggest: { weight: 60, reps: 10 },
      last: { day: '2026-03-01', sets: [{ weight: 60, reps: 8 }] },
      best: { weight: 65, e1rm: 80, reps_at: { '60.0': 10 } },
      warmup: [{ weight: 20, reps: 10 }],
    },
  ],
  [
    'MoveStats',
    (j) => MoveStats.fromJson(j),
    {
      weeks: [{ from: '2026-02-23', active_min: 120, done: { active: true } }],
      days: [{ day: '2026-03-01', steps: 8000 }],
      steps: { avg: 7000, active_hours_avg: 5.5 },
      mix: [{ kind: 'run', minutes: 60 }],
      summary: { sessions: 4 },
    },
  ],
  [
    'Workout',
    (j) => Workout.fromJson(j),
    {
      id: 'w1',
      started_at: '2026-03-02T07:00:00Z',
      exercise_feel: { k: 'ok' },
      plan: { exercises: [{ key: 'k', exercise_id: 'e' }] },
      sets: [{ id: 's1', exercise_key: 'k', weight: 60, reps: 8, done_at: '2026-03-02T07:10:00Z' }],
      summary: { duration_min: 50, records: [{ exercise_id: 'e', value: 80 }], next: { name: 'B' } },
      hr: { avg: 120 },
    },
  ],
  [
    'the stored workout',
    (j) => WorkoutSession.fromJson(j),
    {
      workout: { id: 'w1', name: 'Зал', started_at: '2026-03-02T07:00:00Z' },
      exercises: [{ key: 'k', exercise_id: 'e' }],
      sets: [{ id: 's1', exercise_key: 'k' }],
      dirty: ['s1'],
      current: 0,
      rest_end: '2026-03-02T07:12:00Z',
      exercise_feel: { k: 'ok' },
      finish: { ended_at: '2026-03-02T08:00:00Z' },
    },
  ],
  [
    'SleepStats',
    (j) => SleepStats.fromJson(objectOf(j)),
    {
      days: 14,
      nights: [{ day: '2025-03-01', tst_min: 420 }],
      averages: {
        tst_min: 412,
        efficiency: 0.88,
        latency_min: 15,
        wake_sd_min: 40,
        debt7_min: 60,
        social_jetlag_min: 50,
      },
      weekday: { tst_min: 400 },
      weekend: { tst_min: 450 },
      trend: [{ day: '2025-03-01', tst_avg7_min: 410 }],
      links: [{ key: 'coffee', text: 'Кофе после обеда', delta_min: -20 }],
      links_days: 14,
      signals: [{ key: 'debt', level: 'warn', text: 'Недосып' }],
    },
  ],
  [
    'DreamsPage',
    (j) => DreamsPage.fromJson(objectOf(j)),
    {
      items: [{ id: 'd1', day: '2025-03-01', text: 'Лес', mood: 2, tags: ['лес'], lucid: false }],
      stats: { total: 1, nightmares: 0, lucid: 0 },
    },
  ],
  [
    'TodayHealth',
    (j) => TodayHealth.fromJson(objectOf(j)),
    {
      tile: { title: 'Давление', status: 'ok' },
      bp: { marks: [{ minute: 480, sys: 120, dia: 80 }], status: 'none' },
      signal: { level: 'info', text: 'Измерьте давление' },
      tasks: [{ id: 't1', title: 'Замер', minute: 540, done: false }],
    },
  ],
  [
    'BpLines',
    (j) => BpLines.fromJson(objectOf(j)),
    { sys: [135, 130], dia: [85, 82], tones: ['ok', 'high'], labels: ['135/85'] },
  ],
  [
    'HealthSeries',
    (j) => HealthSeries.fromJson(objectOf(j)),
    {
      metric: 'pulse',
      name: 'Пульс',
      unit: 'уд/мин',
      period: 'week',
      range: { low: 60, high: 90 },
      status_now: 'ok',
      points: [
        { at: '2025-03-01T08:00:00Z', value: 72 },
        { at: '2025-03-02T08:00:00Z', value: '70,5' },
      ],
      stats: { min: 70.5, max: 72, avg: 71.2, n: 2 },
    },
  ],
  [
    'DocumentBrief',
    (j) => DocumentBrief.fromJson(objectOf(j)),
    {
      id: 'doc1',
      kind: 'lab',
      title: 'Анализ крови',
      provider: 'Лаборатория',
      day: '2025-03-01',
      status: 'ready',
      counts: { findings: 3, flagged: 1 },
      flag: true,
      created_at: '2025-03-01T10:00:00Z',
    },
  ],
  [
    'HealthReview',
    (j) => HealthReview.fromJson(objectOf(j)),
    {
      id: 'r1',
      status: 'ready',
      completeness: 0.7,
      built_at: '2025-03-01T10:00:00Z',
      trigger: 'manual',
      headline: 'Давление в норме',
      basis: [{ key: 'bp', value: '120/80' }],
      missing: [{ key: 'ldl', title: 'ЛПНП' }],
      systems: [{ key: 'heart', title: 'Сердце', status: 'ok', facts: [{ name: 'Пульс', value: 72 }] }],
      scores: [{ key: 'score2', value: 3.5, applicable: true, passport: 50, age: 46 }],
      questions: ['Что с холестерином?'],
      links: [{ key: 'coffee', title: 'Кофе и сон' }],
    },
  ],
  [
    'Score',
    (j) => Score.fromJson(objectOf(j)),
    {
      key: 'score2',
      value: 3.5,
      applicable: true,
      passport: 50,
      age: 46,
      inputs: [{ key: 'sys', value: 128 }],
      levers: [{ key: 'salt', delta: -0.5 }],
      missing: [{ title: 'ЛПНП' }, 'рост'],
    },
  ],
  [
    'HealthTrend',
    (j) => HealthTrend.fromJson(objectOf(j)),
    { from: 5.1, to: 4.8, factor: { name: 'Вес', from: 80, to: 77 } },
  ],
  [
    'AiContext',
    (j) => AiContext.fromJson(objectOf(j)),
    {
      access: { mind: true, labs: false },
      groups: [{ key: 'labs', title: 'Анализы', facts: [{ id: 1, text: 'ЛПНП 3,1' }] }],
    },
  ],
  [
    'Checkups',
    (j) => Checkups.fromJson(objectOf(j), march9),
    {
      year: 2025,
      rule: 'age',
      items: [{ name: 'ЭКГ', due: '2025-06-01', done: { day: '2025-01-10' } }],
    },
  ],
  [
    'HealthReminder',
    (j) => HealthReminder.fromJson(objectOf(j)),
    {
      id: 'h1',
      kind: 'retest',
      title: 'Пересдать ЛПНП',
      metric: 'ldl',
      due: '2025-06-01',
      status: 'active',
      notify: true,
      notify_days_before: 3,
      source: 'review',
      reason: 'повышен',
      rev: 2,
    },
  ],
  [
    'DoctorReport',
    (j) => DoctorReport.fromJson(j, march9),
    {
      report: {
        person: { name: 'Анна', age: 46 },
        period: { from: '2025-03-01', to: '2025-03-09' },
        sections: { bp: { avg: { sys: 128, dia: 82 }, series: [{ sys: 128, dia: 82 }] } },
      },
    },
  ],
  [
    'the waiting deep link',
    (j) => PendingEntry.fromJson(j),
    { route: '/food', id: 'n1', at: '2025-03-01T10:00:00Z' },
  ],
];

// Each tuple is spread into the three arguments. The label is only needed for %s in the title,
// hence the unused first parameter.
describe.each(readers)('the reader of %s', (_, read, sample) => {
  it('reads its sample', () => {
    // This checks that the numbers and dates made from the valid sample are sound. It also passes
    // when the reader refuses the sample with ApiFailure("server"), so it proves nothing about
    // acceptance by itself.
    expect(misbehaviour(read, sample)).toBeNull();
    // The second read closes that gap: a valid sample must not be refused at all. Without it, a
    // reader that failed on everything would pass both tests.
    expect(() => read(sample)).not.toThrow();
  });

  it('fails as a service failure, or takes a default, for a broken value anywhere in it', () => {
    // Faults are gathered rather than asserted one by one, so a single run shows all the places
    // where a reader goes wrong and not just the first.
    const faults: string[] = [];
    // Some breakers aim at particular conversions. String() throws a TypeError on the object whose
    // toString and valueOf are numbers. Number() turns the 400 nines into Infinity. 1e308 is
    // finite, but multiplying it by 10 overflows, so it catches arithmetic done after the check.
    for (const [name, by] of breakers) {
      // The root has no path in places, so the answer as a whole is replaced here. This is where a
      // reader meets null, a text or a list instead of an object.
      const whole = misbehaviour(read, by);
      if (whole !== null) faults.push(`the whole answer as ${name}: ${whole}`);
      // A breaker may happen to suit the spot, as 7 does for a count. The reader may then simply
      // take it, and the pass condition stays the same.
      for (const path of places(sample)) {
        // Every round starts again from the valid sample, so breaks never add up and a fault
        // belongs to the one path and breaker named in its message, for example 'items.0.grams as
        // null: gave NaN'.
        const fault = misbehaviour(read, replaced(sample, path, by));
        if (fault !== null) faults.push(`${path.join('.')} as ${name}: ${fault}`);
      }
    }
    // Comparing with an empty list, not a count, makes a failure print the messages themselves.
    expect(faults).toEqual([]);
  });
});
