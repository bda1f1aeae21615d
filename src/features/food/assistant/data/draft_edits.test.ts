// What an edit of a draft sends, and which areas a save of each kind refreshes.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/wire';
import { Artifact } from './artifact';
import { editBody, touches } from './draft_edits';
import type { DishArtifact, MealArtifact } from './meal_artifacts';
import type { ListEditArtifact, SupplementArtifact } from './list_artifacts';
import type { RecipeArtifact } from './kitchen_artifacts';

/**
 * Runs the real reader over a minimal envelope, so anything `data` leaves out takes the reader's
 * default. `extra` is spread last and can override envelope fields. The cast to `T` is unchecked:
 * the caller must pair the type string with the right class.
 */
const read = <T extends Artifact>(type: string, data: JsonObject, extra: JsonObject = {}): T =>
  Artifact.fromJson({ id: 'a1', type, data, rev: 2, created_at: '2025-03-05T09:00:00Z', ...extra }) as T;

/**
 * Each call reads a new meal, so the table compares separate objects and equality has to come from
 * values. `extra` lands in the meal's data, not in the envelope; that is how `dish_id` gets in for
 * `touches`.
 */
const meal = (extra: JsonObject = {}) =>
  read<MealArtifact>('meal', {
    title: 'Обед',
    items: [
      { name: 'Суп', grams: 300, nutrients: { kcal: 150 } },
      { name: 'Хлеб', grams: 30, nutrients: { kcal: 80 } },
    ],
    qty: [1, 1],
    meal: 'Обед',
    minute: 780,
    day: '2025-03-05',
    ...extra,
  });

const dish = read<DishArtifact>('dish', {
  title: 'Суп',
  ingredients: [{ name: 'Курица', grams: 300, nutrients: { kcal: 330 } }],
  portions: 4,
});

/**
 * The two save switches are left out, so their defaults are the baseline: the switches case
 * expects both to be sent, which holds only while they start as saved and not public.
 */
const recipe = read<RecipeArtifact>('recipe', {
  recipe: {
    id: 'r1',
    title: 'Шакшука',
    category: 'breakfast',
    source: 'assistant',
    minutes: 25,
    servings: 2,
    ingredients: [{ name: 'Яйцо', grams: 220, nutrients: { kcal: 345 } }],
  },
});

const supplement = read<SupplementArtifact>('supplement', {
  supplement: { kind: 'magnesium', name: 'Магний', dose: '300 мг', slot: 'evening' },
  active: 'Магний',
  fit: 'Подходит',
});

/** Two added lines without ids of their own: both carry the draft's id. */
const listEdit = read<ListEditArtifact>('list_edit', {
  add: [{ name: 'Молоко' }, { name: 'Хлеб' }, { id: 'x', name: 'Сыр' }],
  remove: [
    { id: 's1', name: 'Сахар' },
    { id: 's2', name: 'Соль' },
  ],
  change: [{ id: 'k', before: { name: 'Кефир', qty: 500 }, after: { name: 'Кефир', qty: 1000 } }],
  home: [{ name: 'Яйцо' }, { name: 'Сыр' }],
});

describe('editBody', () => {
  // Columns: name, the chat's copy, the edited copy, the expected body. `{}` means an editable
  // kind with no difference, `undefined` a pair that cannot be edited. The supplement is the
  // exception: its slot is sent even when unchanged.
  it.each<[string, Artifact, Artifact, JsonObject | undefined]>([
    ['a meal time alone', meal(), meal().copyWith({ minute: 795 }), { minute: 795 }],
    ['a meal slot alone', meal(), meal().copyWith({ meal: 'Ужин' }), { meal: 'Ужин' }],
    ['changed factors as the whole list', meal(), meal().copyWith({ qty: [1, 1.5] }), { qty: [1, 1.5] }],
    ['an unchanged meal', meal(), meal().copyWith({ qty: [1, 1] }), {}],
    [
      'dish portions set back to the chat’s value',
      dish,
      dish.copyWith({ portions: 5 }).copyWith({ portions: 4 }),
      {},
    ],
    ['a dish weight', dish, dish.copyWith({ cookedGrams: 900 }), { cooked_weight_g: 900 }],
    ['recipe servings', recipe, recipe.copyWith({ recipe: recipe.recipe.forServings(3) }), { servings: 3 }],
    [
      'recipe switches',
      recipe,
      recipe.copyWith({ toSaved: false, toPublic: true }),
      { to_saved: false, to_public: true },
    ],
    ['a supplement slot left as it was', supplement, supplement.withSlot('evening'), { slot: 'evening' }],
    [
      'a draft of a kind the phone does not edit',
      read('answer', { lesson: 1, title: 'Урок', minutes: 3 }),
      read('answer', { lesson: 1, title: 'Урок', minutes: 3 }),
      undefined,
    ],
    ['copies of different kinds', meal(), dish, undefined],
  ])('sends %s', (_, current, edited, body) => {
    // `toEqual` skips keys whose value is undefined, so a body of `{ meal: undefined }` would also
    // pass as `{}`.
    expect(editBody(current, edited)).toEqual(body);
  });

  // The added rows have ids a1, a1, x. Keeping the first two leaves a1 in the kept set, so only
  // position 2 is dropped. All four lists are present in `drop`, even when empty.
  it('sends struck added and home rows by position, struck removed and changed rows by id', () => {
    // The filters only narrow indexed reads for the type checker; they remove no row here.
    const edited = listEdit.copyWith({
      add: [listEdit.add[0], listEdit.add[1]].filter((x) => x !== undefined),
      remove: [listEdit.remove[1]].filter((x) => x !== undefined),
      change: [],
    });
    expect(editBody(listEdit, edited)).toEqual({
      drop: { add: [2], remove: ['s1'], change: ['k'], home: [] },
    });
  });

  it('sends every row of an id that is gone, and an id shared by rows once', () => {
    const shared = read<ListEditArtifact>('list_edit', {
      add: [{ name: 'Молоко' }, { id: 'x', name: 'Сыр' }, { name: 'Хлеб' }],
      remove: [{ name: 'Сахар' }, { name: 'Соль' }],
    });
    // Pins the shared ids first, since the expected body below depends on them.
    expect(shared.add.map((a) => a.id)).toEqual(['a1', 'x', 'a1']);
    // Only x is kept, so both a1 rows go: positions 0 and 2 in `add`, but a single a1 in `remove`,
    // where ids are deduplicated.
    const edited = shared.copyWith({ add: shared.add.filter((a) => a.id === 'x'), remove: [] });
    expect(editBody(shared, edited)).toEqual({ drop: { add: [0, 2], remove: ['a1'], change: [], home: [] } });
  });

  // Striking the cheese at home also strikes the removal s1 of the same name. Getting `[1]` for
  // home needs the two home rows to have different ids, unlike added rows without their own.
  it('sends a home entry struck with the lines of its food', () => {
    const withCheese = read<ListEditArtifact>('list_edit', {
      remove: [
        { id: 's1', name: 'Сыр' },
        { id: 's2', name: 'Соль' },
      ],
      home: [{ name: 'Яйцо' }, { name: 'Сыр' }],
    });
    const [, cheese] = withCheese.home;
    // Fails the test when the row is missing; the `if` below alone would let it pass without
    // checking anything.
    expect(cheese).toBeDefined();
    if (cheese)
      expect(editBody(withCheese, withCheese.withoutHome(cheese))).toEqual({
        drop: { add: [], remove: ['s1'], change: [], home: [1] },
      });
  });
});

describe('touches', () => {
  // The order of the sections counts, as arrays are compared element by element. Ideas and a
  // missing draft both reach the default branch and give an empty list.
  it.each<[string, Artifact | undefined, string[]]>([
    ['a meal', meal(), ['diary']],
    ['a portion of a dish', meal({ dish_id: 'd1' }), ['diary', 'dishes']],
    ['a dish', dish, ['dishes']],
    ['a recipe', recipe, ['recipes', 'dishes']],
    ['a list edit', listEdit, ['shopping']],
    ['a supplement', supplement, ['supplements']],
    ['vitals', read('vitals', { items: [{}] }), ['health']],
    ['ideas', read('ideas', {}), []],
    ['no draft', undefined, []],
  ])('of %s', (_, artifact, sections) => {
    expect(touches(artifact)).toEqual(sections);
  });
});
