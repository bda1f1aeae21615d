// Drafts and chats for the tests of the assistant's views, read through the app's own readers.
import type { JsonObject } from '@/core/wire';
import { Artifact } from './data/artifact';
import { ChatSession } from './data/chat';
import type { ListEditArtifact, ShoppingArtifact } from './data/list_artifacts';
import type { MealArtifact } from './data/meal_artifacts';
import type { RecipeArtifact } from './data/kitchen_artifacts';

/**
 * Builds JSON in the wire shape and runs it through Artifact.fromJson or ChatSession.fromJson, so
 * a test gets objects that passed the real parsing. Overrides are spread last and replace whole
 * keys; nested objects are not merged. Ids follow the type, as in "meal-1", so two drafts of one
 * type in a chat need an id in extra. The casts to a draft class check nothing at run time.
 */
export function envelope(type: string, data: JsonObject, extra: JsonObject = {}): JsonObject {
  return { id: `${type}-1`, type, rev: 1, data, ...extra };
}

/**
 * A test that overrides the items should pass a qty of the same length, as the two are matched by
 * position.
 */
export const mealData = (extra: JsonObject = {}): JsonObject => ({
  title: 'Овсянка и кофе',
  items: [
    { name: 'Овсянка на воде', grams: 200, nutrients: { kcal: 142, protein: 5, fat: 3, carbs: 25 } },
    { name: 'Капучино', grams: 250, amount: '250 мл', nutrients: { kcal: 95, protein: 5, fat: 4, carbs: 7 } },
  ],
  qty: [1, 1],
  meal: 'Завтрак',
  minute: 510,
  day: '2025-03-05',
  ...extra,
});

export function meal(data: JsonObject = {}, extra: JsonObject = {}): MealArtifact {
  // The first argument changes the draft's data, the second the envelope: { qty: [2, 1] } against
  // { rev: 2 }.
  return Artifact.fromJson(envelope('meal', mealData(data), extra)) as MealArtifact;
}

export function recipe(
  data: JsonObject = {},
  recipeExtra: JsonObject = {},
  extra: JsonObject = {},
): RecipeArtifact {
  // recipeExtra is merged inside the recipe, but a recipe key in data comes later and replaces the
  // whole object, recipeExtra included. By default eggs are owned and coriander is optional, so
  // missing holds just the tomatoes.
  return Artifact.fromJson(
    envelope(
      'recipe',
      {
        recipe: {
          id: 'r1',
          title: 'Шакшука',
          category: 'breakfast',
          source: 'assistant',
          minutes: 20,
          servings: 2,
          ingredients: [
            { name: 'Яйцо', grams: 120, nutrients: { kcal: 170 } },
            { name: 'Томаты', grams: 300, nutrients: { kcal: 60 } },
            { name: 'Кинза', grams: 5, optional: true, nutrients: { kcal: 1 } },
          ],
          steps: [{ text: 'Нарезать' }, { text: 'Потушить', minutes: 10 }, { text: 'Вбить яйца' }],
          ...recipeExtra,
        },
        have: ['Яйцо'],
        ...data,
      },
      extra,
    ),
  ) as RecipeArtifact;
}

const item = (id: string, name: string, aisle = 'produce', qty = 1, unit = 'шт'): JsonObject => ({
  id,
  name,
  aisle,
  qty,
  unit,
});

/**
 * The home argument takes item ids such as "s2", not names; a count of 0 gives a draft that is not
 * savable.
 */
export function shopping(count: number, home: readonly string[] = []): ShoppingArtifact {
  const aisles = ['produce', 'dairy', 'meat'];
  // Ids start at s1 and aisles repeat every three: four items get produce, dairy, meat, produce.
  const items = Array.from({ length: count }, (_, i) => item(`s${i + 1}`, `Продукт ${i + 1}`, aisles[i % 3]));
  return Artifact.fromJson(
    envelope('shopping', { title: 'На неделю', items, home: [...home] }),
  ) as ShoppingArtifact;
}

export function listEdit(data: JsonObject = {}): ListEditArtifact {
  // The envelope needs created_at because the home row is dated by it. That row, "молоко", matches
  // the removed "Молоко" regardless of case, which leaves "Кефир" as the line that is only
  // removed.
  return Artifact.fromJson(
    envelope(
      'list_edit',
      {
        add: [item('a1', 'Хлеб', 'bakery'), item('a2', 'Сыр', 'dairy')],
        remove: [item('r1', 'Молоко', 'dairy'), item('r2', 'Кефир', 'dairy')],
        change: [{ id: 'c1', before: { name: 'Яблоки' }, after: { name: 'Яблоки', qty: 1, unit: 'кг' } }],
        home: [{ name: 'молоко' }],
        ...data,
      },
      { created_at: '2025-03-05T09:00:00Z' },
    ),
  ) as ListEditArtifact;
}

export function artifact(type: string, data: JsonObject, extra: JsonObject = {}): Artifact {
  return Artifact.fromJson(envelope(type, data, extra));
}

/** A chat of the log task whose messages list the given drafts. */
export function chatWith(
  messages: readonly JsonObject[],
  artifacts: readonly JsonObject[] = [],
  extra: JsonObject = {},
): ChatSession {
  // Drafts are keyed by their own id, so of two with the same id the later one remains.
  return ChatSession.fromJson({
    id: 'c1',
    task: 'log',
    day: '2025-03-05',
    started_at: '2025-03-05T09:00:00Z',
    messages: [...messages],
    artifacts: Object.fromEntries(artifacts.map((a) => [String(a['id']), a])),
    ...extra,
  });
}

export const aiMessage = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  from: 'ai',
  minute: 600,
  ...extra,
});

export const userMessage = (id: string, text: string): JsonObject => ({
  id,
  from: 'user',
  minute: 600,
  text,
});
