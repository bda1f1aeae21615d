// The food areas of the stand-in, called as the app calls them.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { errorOf, standIn, type TestService } from '../testing';

/**
 * Seeds the scenario and returns a call function already bound to its token. The tests below
 * compare exact counts and revisions, so they depend on starting from this seeded state and call
 * this helper for themselves.
 */
async function signedIn(): Promise<{
  s: TestService;
  call: (
    m: string,
    p: string,
    body?: unknown,
    headers?: Record<string, string>,
  ) => ReturnType<TestService['call']>;
  today: string;
}> {
  const s = await standIn();
  // The day comes from the scenario's answer rather than from the test's own clock, so requests
  // use the same date as the seeded data.
  const seeded = (await s.call('POST', '/_standin/scenarios/food-week', { body: {} })).body as {
    token: string;
    today: string;
  };
  return {
    s,
    today: seeded.today,
    // The cast lets tests send bodies of any shape, including ones the service has to refuse.
    call: (method, path, body, headers) =>
      s.call(method, path, { token: seeded.token, body: body as never, headers }),
  };
}

/**
 * A cast for the compiler only, with no check at run time. It fits answers that wrap their list in
 * "items"; the food search and the frequent foods answer with a bare array and are cast
 * separately.
 */
const items = (body: JsonObject) => body.items as JsonObject[];

describe('the food-week scenario', () => {
  it('seeds a week of meals, dishes, shopping, stock, supplements, recipes and course progress', async () => {
    const { call, today } = await signedIn();
    // The early start date takes in the whole seeded history without knowing its first day.
    const week = await call('GET', `/v1/diary/entries?from=2000-01-01&to=${today}`);
    expect(items(week.body)).toHaveLength(20);
    const day = (await call('GET', `/v1/diary/days/${today}`)).body;
    // Lower bounds are used here, so small changes to seeded portions or nutrients don't break the
    // test.
    expect((day.eaten as JsonObject).kcal).toBeGreaterThan(500);
    expect((day.supplements as JsonObject).fiber).toBeGreaterThan(0);
    expect(items((await call('GET', '/v1/dishes')).body)).toHaveLength(1);
    const shopping = (await call('GET', '/v1/shopping')).body;
    expect([items(shopping).length, (shopping.home as unknown[]).length]).toEqual([4, 3]);
    // This single mark is the baseline that the supplements test adds to and returns to.
    expect((await call('GET', '/v1/supplements')).body.taken).toEqual(['sup-week-psyllium']);
    const saved = (await call('GET', '/v1/recipes?scope=saved&full=true')).body;
    // The one saved recipe seeded here explains the count of 2 in the recipes test after another
    // is saved.
    expect(items(saved).map((r) => r.id)).toEqual(['cat-shakshuka']);
    expect((await call('GET', '/v1/course')).body.progress).toMatchObject({ done: [1, 2, 3], lesson: 4 });
  });
});

describe('foods', () => {
  it('finds foods by word, lists the frequent ones first from the diary, and knows barcodes', async () => {
    const { call } = await signedIn();
    const found = await call('GET', '/v1/foods?q=%D1%81%D0%B5%D0%BC%D0%B3&limit=30');
    expect((found.body as unknown as JsonObject[]).map((f) => f.id)).toEqual(['salmon']);
    const frequent = (await call('GET', '/v1/foods/frequent?q=&limit=30')).body as unknown as JsonObject[];
    // The order is by number of logged items and then by id, so editing the meals of the seeded
    // week can change this list.
    expect(frequent.slice(0, 4).map((f) => f.id)).toEqual(['banana', 'buckwheat', 'chicken', 'oatmeal']);
    expect((await call('GET', '/v1/foods/barcode/4607001234567')).body.id).toBe('p-yogurt-greek');
    // The code belongs to neither an own product nor the base, which gives a plain 404 instead of
    // an empty answer.
    const unknown = await call('GET', '/v1/foods/barcode/000');
    expect([unknown.status, errorOf(unknown).code]).toEqual([404, 'not_found']);
  });
});

describe('the diary', () => {
  it('works out a base food without nutrients, moves, repeats and sums the days', async () => {
    const { call, today } = await signedIn();
    // The item carries no nutrients on purpose: the service has to work them out from food_id and
    // grams.
    const entry = {
      id: 'e-x',
      day: today,
      meal: 'Ужин',
      minute: 1170,
      title: 'Яйца',
      items: [{ name: 'Яйцо', grams: 110, food_id: 'egg', estimated: false }],
    };
    const put = await call('PUT', '/v1/diary/entries/e-x', entry);
    // The expected figure is 157 kcal per 100 g over 110 g: 1.57 * 110 = 172.7. The comparison is
    // approximate because of floating point.
    expect(((put.body.items as JsonObject[])[0]!.nutrients as JsonObject).kcal).toBeCloseTo(172.7);
    // With no nutrients sent and an unknown food_id there is nothing to calculate from, so the
    // entry is refused.
    const unknownFood = await call('PUT', '/v1/diary/entries/e-y', {
      ...entry,
      id: 'e-y',
      items: [{ name: 'x', grams: 1, food_id: 'nope' }],
    });
    expect(unknownFood.status).toBe(422);

    // The entry is still at revision 1, so 7 conflicts. The 409 carries the current entry, which
    // lets a client show or merge it without another request.
    const stale = await call('PATCH', '/v1/diary/entries/e-x', { meal: 'Обед' }, { 'if-match': '7' });
    expect([stale.status, (errorOf(stale).details as JsonObject).current]).toMatchObject([
      409,
      { id: 'e-x', rev: 1 },
    ]);
    // The refused change left the revision alone, so 1 still matches and the result is revision 2.
    expect(
      (await call('PATCH', '/v1/diary/entries/e-x', { meal: 'Обед' }, { 'if-match': '1' })).body,
    ).toMatchObject({ meal: 'Обед', rev: 2 });

    // A day without that meal is not an error: the answer is an empty list and a count of zero.
    const repeat = await call(
      'POST',
      '/v1/diary/repeat',
      { meal: 'Ужин', day: today, minute: 1200, from_day: '2000-01-01' },
      { 'idempotency-key': 'k1' },
    );
    expect(repeat.body).toEqual({ created: 0, entries: [] });
    // The range covers today only; the first entry found serves as the one to repeat.
    const yesterday = (await call('GET', `/v1/diary/entries?from=${today}&to=${today}`)).body;
    // A new key marks this as a separate operation from the repeat above. Meal and minute of the
    // copy come from the request, and its source is 'quick'.
    const copy = await call(
      'POST',
      '/v1/diary/repeat',
      { meal: 'Ужин', day: today, minute: 1200, entry_ids: [items(yesterday)[0]!.id] },
      { 'idempotency-key': 'k2' },
    );
    expect(copy.body.created).toBe(1);
    expect((copy.body.entries as JsonObject[])[0]).toMatchObject({
      meal: 'Ужин',
      minute: 1200,
      source: 'quick',
    });

    // Both ends of the range are included, so equal dates give exactly one day.
    const summary = (await call('GET', `/v1/diary/summary?from=${today}&to=${today}`)).body;
    expect(summary.days as unknown[]).toHaveLength(1);
    expect((summary.average as JsonObject).kcal).toBeGreaterThan(0);
  });
});

describe('supplements', () => {
  it('marks and unmarks a day, and refuses a stale settings revision', async () => {
    const { call, today } = await signedIn();
    expect((await call('PUT', `/v1/supplements/sup-week-vitamin-d/marks/${today}`)).status).toBe(204);
    // Sorting makes the check independent of the order in which marks are returned.
    expect(((await call('GET', '/v1/supplements')).body.taken as string[]).sort()).toEqual([
      'sup-week-psyllium',
      'sup-week-vitamin-d',
    ]);
    expect((await call('DELETE', `/v1/supplements/sup-week-vitamin-d/marks/${today}`)).status).toBe(204);
    // Removing the mark leaves the seeded one untouched.
    expect((await call('GET', '/v1/supplements')).body.taken).toEqual(['sup-week-psyllium']);
    // The settings start at revision 0, so 5 is refused and 0 is accepted, giving revision 1. The
    // full comparison below also shows that a patch of remind keeps show_on_today.
    const stale = await call('PATCH', '/v1/supplements/settings', { remind: true }, { 'if-match': '5' });
    expect(stale.status).toBe(409);
    const ok = await call('PATCH', '/v1/supplements/settings', { remind: true }, { 'if-match': '0' });
    expect(ok.body).toEqual({ show_on_today: true, remind: true, rev: 1 });
    // The slot is not sent, so the 'breakfast' expected below is filled in by the service.
    const added = await call(
      'POST',
      '/v1/supplements',
      { kind: 'vitamin_d', safety: { high_calcium: false } },
      { 'idempotency-key': 'add-1' },
    );
    expect(added.body).toMatchObject({ kind: 'vitamin_d', slot: 'breakfast' });
  });

  it('checks the safety answers, and holds the addition to the same rules', async () => {
    const { call } = await signedIn();
    const check = (kind: string, answers: JsonObject) =>
      call('POST', '/v1/supplements/safety-check', { kind, answers });
    // An answer that rules the supplement out is still a normal reply, with allowed false and the
    // reason in stop.
    expect((await check('iron', { tested: false })).body).toMatchObject({ allowed: false });
    expect(((await check('iron', { tested: false })).body.stop as string[]).length).toBe(1);
    // Taking diabetes medicine does not block psyllium: it stays allowed and stop stays empty.
    expect(
      (await check('psyllium', { swallow: false, bowel: false, diabetes_meds: true })).body,
    ).toMatchObject({ allowed: true, stop: [] });
    // A missing answer is an invalid request, not a "no", so it gets 422 instead of a verdict.
    expect((await check('iron', {})).status).toBe(422);
    // Adding directly with the same answers must fail too, so skipping the separate check gains
    // nothing.
    const refused = await call(
      'POST',
      '/v1/supplements',
      { kind: 'iron', safety: { tested: false } },
      { 'idempotency-key': 'add-iron' },
    );
    expect(refused.status).toBe(422);
    // Reading the list back shows that the refused request stored nothing.
    const listed = (await call('GET', '/v1/supplements')).body.items as JsonObject[];
    expect(listed.some((s) => s.kind === 'iron')).toBe(false);
  });

  // Names that a plain object answers for itself must not pass for kinds.
  it.each(['unknown', 'toString', '__proto__', 'constructor'])(
    'refuses %s as a kind to check or add',
    async (kind) => {
      const { call } = await signedIn();
      const check = await call('POST', '/v1/supplements/safety-check', { kind, answers: {} });
      const add = await call(
        'POST',
        '/v1/supplements',
        { kind, safety: {} },
        { 'idempotency-key': `add-${kind}` },
      );
      // Both routes take the kind from the request, so both are held to the same 422.
      expect([check.status, add.status]).toEqual([422, 422]);
    },
  );
});

describe('recipes', () => {
  it('saves and unsaves, keeps own recipes with revisions, and takes one review per user', async () => {
    const { call } = await signedIn();
    expect((await call('PUT', '/v1/recipes/cat-greek-salad/saved')).status).toBe(204);
    // Two are expected: the seeded recipe and the one saved just above. It is unsaved again next,
    // because the review part later needs it unsaved.
    expect(items((await call('GET', '/v1/recipes?scope=saved&full=true')).body)).toHaveLength(2);
    expect((await call('DELETE', '/v1/recipes/cat-greek-salad/saved')).status).toBe(204);

    // The recipe is written without its id, which is added to match the path when it is stored.
    const own = {
      title: 'Каша',
      category: 'breakfast',
      minutes: 10,
      servings: 2,
      ingredients: [{ name: 'Банан', grams: 120, food_id: 'banana' }],
      steps: [{ text: 'Сварить' }],
    };
    const created = await call('PUT', '/v1/recipes/rcp-1', { ...own, id: 'rcp-1' });
    expect(created.body).toMatchObject({ id: 'rcp-1', rev: 1, source: 'mine' });
    expect(
      (await call('PATCH', '/v1/recipes/rcp-1', { title: 'Каша с бананом' }, { 'if-match': '1' })).body,
    ).toMatchObject({ title: 'Каша с бананом', rev: 2 });
    // A catalogue recipe can be saved and reviewed but not edited by a user, hence 403 rather than
    // 404.
    expect((await call('PATCH', '/v1/recipes/cat-greek-salad', { title: 'Мой' })).status).toBe(403);
    // The recipe has no photo, so submitting it succeeds as a request but leaves it at
    // 'need_photo'.
    expect(
      (await call('POST', '/v1/recipes/rcp-1/submit', { author: 'name' }, { 'idempotency-key': 's1' })).body
        .public_status,
    ).toBe('need_photo');

    // A review stands only on a saved recipe: unsaved, the recipe is not found for it.
    const body = { rating: 4, photo_media_ids: [] };
    const refused = await call('PUT', '/v1/recipes/cat-greek-salad/review', body);
    expect([refused.status, errorOf(refused).code]).toEqual([404, 'not_found']);
    // Confirms that the refused review was not stored before the recipe is saved and the same body
    // sent again.
    expect(items((await call('GET', '/v1/recipes/cat-greek-salad/reviews?limit=50')).body)).toEqual([]);
    await call('PUT', '/v1/recipes/cat-greek-salad/saved');
    const review = await call('PUT', '/v1/recipes/cat-greek-salad/review', body);
    expect(review.body).toMatchObject({ rating: 4, mine: true, recipe_id: 'cat-greek-salad' });
    const reviews = (await call('GET', '/v1/recipes/cat-greek-salad/reviews?limit=50')).body;
    // With a single review the average equals its rating, and that same review appears both as
    // "mine" and in the list.
    expect([reviews.rating, (reviews.mine as JsonObject).rating, items(reviews).length]).toEqual([
      { avg: 4, count: 1 },
      4,
      1,
    ]);
    // The recipe itself has to show the same rating as its list of reviews.
    expect((await call('GET', '/v1/recipes/cat-greek-salad')).body.rating).toEqual({ avg: 4, count: 1 });
  });
});

describe('dishes', () => {
  it('stores a dish by its weight and eats half a portion into the diary', async () => {
    const { call, today } = await signedIn();
    // The portion size follows from the cooked weight, not from the ingredients: 1000 g over 4
    // portions is 250 g, although the broccoli weighs 400 g.
    const dish = {
      id: 'dish-s',
      title: 'Суп',
      cooked_on: today,
      portions_total: 4,
      cooked_weight_g: 1000,
      ingredients: [{ name: 'Брокколи', grams: 400, food_id: 'broccoli' }],
    };
    expect((await call('PUT', '/v1/dishes/dish-s', dish)).body).toMatchObject({
      portion_grams: 250,
      portions_left: 4,
    });
    const eaten = await call(
      'POST',
      '/v1/dishes/dish-s/eat',
      { meal: 'Ужин', day: today, minute: 1170, share: 0.5 },
      { 'idempotency-key': 'eat-1' },
    );
    // Eating half a portion takes the count from 4 to 3, while the diary gets the real amount: 250
    // * 0.5 = 125 g.
    expect((eaten.body.dish as JsonObject).portions_left).toBe(3);
    expect(eaten.body.entry).toMatchObject({ source: 'dish', ref_id: 'dish-s', items: [{ grams: 125 }] });
    // The same key and body must return the first answer again, with 3 portions left rather than a
    // further deduction.
    const again = await call(
      'POST',
      '/v1/dishes/dish-s/eat',
      { meal: 'Ужин', day: today, minute: 1170, share: 0.5 },
      { 'idempotency-key': 'eat-1' },
    );
    expect(again.body).toEqual(eaten.body);
  });
});

describe('shopping', () => {
  it('parses text into lines, adds them with a hint, ticks one and moves it home', async () => {
    const { call } = await signedIn();
    // The text covers three forms: amount before the name, amount after it, and no amount, which
    // gives null for both qty and unit. The inflected word for kefir must still resolve to its
    // food.
    const parsed = (await call('POST', '/v1/shopping/items/parse', { text: '2 л кефира, яблоки 6 шт, хлеб' }))
      .body;
    expect(items(parsed)).toEqual([
      { name: 'Кефир', food_id: 'kefir', qty: 2, unit: 'л', aisle: 'dairy' },
      { name: 'Яблоки', food_id: 'apple', qty: 6, unit: 'шт', aisle: 'produce' },
      { name: 'Хлеб', food_id: 'ryebread', qty: null, unit: null, aisle: 'bakery' },
    ]);
    // Parsed lines go back unchanged, so the output of the parser has to be valid input for
    // adding.
    const added = await call(
      'POST',
      '/v1/shopping/items',
      { items: items(parsed), text: '...' },
      { 'idempotency-key': 'a1' },
    );
    // The hint depends on the seeded home stock, which already holds kefir.
    expect(added.body).toMatchObject({ added: 3, hint: 'Уже есть дома: кефир' });
    const list = items((await call('GET', '/v1/shopping')).body);
    // Line ids are not known in advance, so the line is found by its food.
    const apples = list.find((l) => l.food_id === 'apple')!;
    expect(
      (await call('POST', `/v1/shopping/items/${String(apples.id)}/toggle`, {}, { 'idempotency-key': 't1' }))
        .body.bought,
    ).toBe(true);
    const finished = await call(
      'POST',
      '/v1/shopping/finish',
      { to_home: true },
      { 'idempotency-key': 'f1' },
    );
    // Only the apples are ticked in this test, so the expected 2 also depends on the seeded list.
    expect(finished.body.moved).toBe(2);
    const after = (await call('GET', '/v1/shopping')).body;
    expect(items(after).some((l) => l.bought === true)).toBe(false);
    // Filtering by origin separates what this purchase brought home from stock that was there
    // before.
    expect((after.home as JsonObject[]).filter((h) => h.from === 'purchase').map((h) => h.food_id)).toContain(
      'apple',
    );
    // Checks the set of allowed values rather than exact ones for each item at home.
    expect(
      (after.home as JsonObject[]).every((h) => ['ok', 'soon', 'check'].includes(String(h.freshness))),
    ).toBe(true);
  });

  it('adds a recipe for its servings and drops the lines of that recipe by its title', async () => {
    const { call } = await signedIn();
    const fromRecipe = await call(
      'POST',
      '/v1/shopping/from-recipe',
      { recipe_id: 'cat-greek-salad', servings: 4 },
      { 'idempotency-key': 'r1' },
    );
    // The count covers the recipe's lines, including the tomato that joins a line already on the
    // list.
    expect(fromRecipe.body.added).toBe(4);
    const tomato = items((await call('GET', '/v1/shopping')).body).find((l) => l.food_id === 'tomato')!;
    // One tomato line serves both recipes: the amounts are summed and the titles listed, the
    // seeded recipe first.
    expect([tomato.qty, tomato.sources]).toEqual([1480, ['Шакшука с перцем', 'Греческий салат']]);
    // The title has Cyrillic letters and a space, so it must be encoded to fit into the path.
    const removed = await call('DELETE', `/v1/shopping/sources/${encodeURIComponent('Греческий салат')}`);
    // This matches the 4 added above, although the shared tomato line stays on the list and loses
    // only this source.
    expect(removed.body.removed).toBe(4);
    const left = items((await call('GET', '/v1/shopping')).body);
    expect(left.find((l) => l.food_id === 'tomato')?.sources).toEqual(['Шакшука с перцем']);
  });
});

describe('the course', () => {
  it('moves the position with If-Match and completes lessons', async () => {
    const { call } = await signedIn();
    // The revision is read first instead of being written into the test; the move below sends it
    // back as If-Match.
    const progress = (await call('GET', '/v1/course')).body.progress as JsonObject;
    // The seeded progress is past revision 0, so this write conflicts and must leave the position
    // unchanged.
    expect(
      (await call('PUT', '/v1/course/progress', { lesson: 4, card: 3 }, { 'if-match': '0' })).status,
    ).toBe(409);
    const moved = await call(
      'PUT',
      '/v1/course/progress',
      { lesson: 4, card: 3 },
      { 'if-match': String(progress.rev) },
    );
    expect(moved.body).toMatchObject({ lesson: 4, card: 3, rev: 2 });
    // Completing lesson 4 adds it to done, moves on to lesson 5 and puts the card back from 3 to
    // 1.
    const done = await call(
      'POST',
      '/v1/course/lessons/4/complete',
      { quiz: { q1: 'a' } },
      { 'idempotency-key': 'c1' },
    );
    expect(done.body).toMatchObject({ done: [1, 2, 3, 4], lesson: 5, card: 1 });
  });
});
