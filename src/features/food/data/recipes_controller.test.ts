/*
 * Runs the recipe shelves, the own-recipe writes and the review functions against a scripted HTTP
 * service, checking both the requests that left and the state they produced. Apart from the first
 * test, which holds its answers back, tests that need a controller go through start, which fills
 * the shared harness and controller. A test then registers the answers its own step needs, acts,
 * and reads the recorded requests. An answer registered later for the same route replaces the
 * earlier one, so a test can change the service's behaviour halfway. The parsing and body tests
 * call the readers and writers directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Deferred, deferred, type Harness, type JsonReply, reply, signedIn } from '@/test/harness';
import { Recipe } from './recipe';
import {
  deleteReview,
  RecipeReview,
  recipeReviewsProvider,
  recipeVariationsProvider,
  reportReview,
  saveReview,
} from './recipe_reviews';
import {
  type RecipesController,
  recipeBody,
  recipeDetailProvider,
  recipesProvider,
} from './recipes_controller';

/**
 * Service JSON for one recipe. The extra keys are spread last and so override the defaults:
 * recipe('f1', { source: 'catalog' }) keeps the title "Рецепт f1" but loses the source "mine".
 */
const recipe = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Рецепт ${id}`,
  category: 'main',
  source: 'mine',
  minutes: 30,
  servings: 2,
  ...extra,
});

let h: Harness;
let recipes: RecipesController;
afterEach(() => h.dispose());

type Shelves = Record<'for_you' | 'mine' | 'saved', unknown[]>;

/**
 * The shelf answers are registered before the controller is read, because reading it already
 * starts a load, as the first test below shows. The loads made here are recorded too, so a test
 * that counts shelf requests must clear the record or take a baseline first.
 */
async function start(shelves: Shelves) {
  h = await signedIn();
  h.http.on('GET', '/v1/recipes', (req) => reply.json({ items: shelves[req.query.scope as keyof Shelves] }));
  recipes = h.store.get(recipesProvider.notifier);
  await recipes.refresh();
}

const scopes = () => h.http.sent('GET', '/v1/recipes').map((r) => r.query.scope);

describe('the shelves', () => {
  it('load side by side, each through its pages', async () => {
    h = await signedIn();
    // Keeps the answer of each scope open until the test resolves it, so the moment between
    // request and answer can be examined.
    const answers: Record<string, Deferred<JsonReply>> = {};
    h.http.on('GET', '/v1/recipes', (req) => {
      const d = deferred<JsonReply>();
      answers[req.query.scope!] = d;
      // The controller asks with just the scope and full; the limit of 200 comes from the shared
      // paging helper. Query values arrive as strings.
      expect(req.query).toMatchObject({ full: 'true', limit: '200' });
      return d.promise;
    });
    recipes = h.store.get(recipesProvider.notifier);
    await h.settle();
    // No answer has been released yet, so three waiting requests prove the loads run in parallel.
    // Shelves loaded one after another would show a single key here.
    expect(Object.keys(answers).sort()).toEqual(['for_you', 'mine', 'saved']);
    answers.for_you!.resolve(reply.json({ items: [recipe('f1', { source: 'catalog' })] }));
    answers.mine!.resolve(reply.json({ items: [recipe('m1')] }));
    answers.saved!.resolve(
      reply.json({ items: [recipe('f1', { source: 'catalog', title: 'другая копия' })] }),
    );
    await h.settle();
    // f1 is on two shelves but appears once, after the user's own m1. The copy from for_you is met
    // before the saved one, so its title wins over "другая копия", while savedIds still comes from
    // the saved shelf.
    expect(recipes.state.all.map((r) => r.id)).toEqual(['m1', 'f1']);
    expect(recipes.byId('f1')?.title).toBe('Рецепт f1');
    expect(recipes.state.savedIds).toEqual(['f1']);
  });

  it('fail as a whole when one shelf fails, keeping the last value', async () => {
    await start({ for_you: [], mine: [recipe('m1')], saved: [] });
    // The saved shelf now holds an item with nothing but an id, which cannot be read as a recipe.
    // The other shelves answer empty, so if their part were applied despite the failure, m1 would
    // vanish from mine.
    h.http.on('GET', '/v1/recipes', (req) =>
      req.query.scope === 'saved' ? reply.json({ items: [{ id: 'x' }] }) : reply.json({ items: [] }),
    );
    await recipes.refresh();
    expect(recipes.state.mine.map((r) => r.id)).toEqual(['m1']);
    expect(recipes.lastLoadFailure?.code).toBe('server');
  });
});

describe('the saved mark', () => {
  it('unsaves with DELETE, then loads the saved shelf alone', async () => {
    await start({
      for_you: [recipe('f1', { source: 'catalog' })],
      mine: [recipe('m1')],
      saved: [recipe('f1', { source: 'catalog' })],
    });
    h.http.on('DELETE', '/v1/recipes/f1/saved', reply.empty());
    // Drops the requests made by start, so scopes() below sees just the loads that follow the
    // toggle.
    h.http.requests.length = 0;
    // Any shelf other than saved would now bring the recipe "gone". That m1 and f1 survive below
    // shows those two shelves were carried over from the state and not read again.
    h.http.on('GET', '/v1/recipes', (req) =>
      reply.json({ items: req.query.scope === 'saved' ? [] : [recipe('gone')] }),
    );
    // f1 is on the saved shelf, so the target is false and the write goes out as DELETE. The
    // returned value is the new saved state, not a success flag.
    expect(await recipes.toggleSaved('f1')).toEqual({ outcome: 'done', value: false });
    expect(scopes()).toEqual(['saved']);
    expect(recipes.state.savedIds).toEqual([]);
    expect(recipes.state.mine.map((r) => r.id)).toEqual(['m1']);
    expect(recipes.state.forYouRecipes.map((r) => r.id)).toEqual(['f1']);
  });

  it('gives no state when the write did not complete', async () => {
    await start({ for_you: [], mine: [], saved: [] });
    // r9 is not saved, so the toggle sends PUT. After a 504 the write stays held, and the value is
    // undefined because the saved state is not settled yet.
    h.http.on('PUT', '/v1/recipes/r9/saved', reply.error(504, 'server'));
    expect(await recipes.toggleSaved('r9')).toEqual({ outcome: 'held', value: undefined });
  });
});

describe('own recipes', () => {
  // Columns are the shelf revision, the edited copy's revision and the expected header. The edit
  // sends the larger of the two known revisions: 7 and 5 give "7", 7 and 9 give "9". With neither
  // known, the header is left out altogether.
  it.each([
    ['the shelf copy when it is newer', 7, 5, '7'],
    ['the edited copy when it is newer', 7, 9, '9'],
    ['the edited copy without a shelf copy', undefined, 5, '5'],
    ['none without either', undefined, undefined, undefined],
  ])('send If-Match of %s', async (_, shelfRev, ownRev, header) => {
    await start({
      for_you: [],
      mine: shelfRev === undefined ? [] : [recipe('m1', { rev: shelfRev })],
      saved: [],
    });
    h.http.on('PATCH', '/v1/recipes/m1', reply.json({}));
    // A null revision reads as no revision, which the last two columns of the table rely on when
    // the fourth case expects no header.
    const edited = Recipe.fromJson(recipe('m1', { rev: ownRev ?? null, title: 'Новое' }));
    expect(await recipes.editMine(edited)).toBe('done');
    const patch = h.http.sent('PATCH', '/v1/recipes/m1')[0]!;
    expect(patch.headers['if-match']).toBe(header);
    // The id is already in the path, and editMine removes it and the source from the full recipe
    // body. The note key is added just when a note is passed, and here none is.
    expect(patch.body).not.toHaveProperty('id');
    expect(patch.body).not.toHaveProperty('source');
    expect(patch.body).not.toHaveProperty('variation_note');
  });

  it('puts the variation note only for a variation, and submits with its own key', async () => {
    await start({ for_you: [], mine: [recipe('m1')], saved: [] });
    h.http.on('PATCH', '/v1/recipes/m1', reply.json({}));
    h.http.on('POST', '/v1/recipes/m1/submit', reply.json({}));
    // An empty note is still a note: the controller tests for undefined, not for emptiness, so ''
    // must reach the service as the key variation_note.
    await recipes.editMine(Recipe.fromJson(recipe('m1')), '');
    expect(h.http.sent('PATCH', '/v1/recipes/m1')[0]?.body).toMatchObject({ variation_note: '' });
    await recipes.submit('m1');
    const post = h.http.sent('POST', '/v1/recipes/m1/submit')[0]!;
    expect([post.body, typeof post.headers['idempotency-key']]).toEqual([{ author: 'name' }, 'string']);
  });

  it('writes the body of an own recipe with every key in order', () => {
    const r = Recipe.fromJson(
      recipe('m1', {
        source: 'assistant',
        ingredients: [
          { name: 'Яйцо', grams: 110, nutrients: { kcal: 173 }, food_id: 'egg' },
          { name: 'Соус', nutrients: { kcal: 40, salt: 0.5 }, amount: '2 ст. л.' },
        ],
        steps: [{ text: 'Смешать' }],
        tags: ['egg'],
        rating: { avg: 4, count: 2 },
      }),
    );
    // Object.keys follows insertion order, so this fixes the order as well as the set of keys.
    // Values the recipe lacks, such as preheat, are still written, as null, while the tags and
    // rating given above do not appear.
    const body = recipeBody(r);
    expect(Object.keys(body)).toEqual([
      'id',
      'title',
      'category',
      'minutes',
      'minutes_active',
      'servings',
      'ingredients',
      'steps',
      'tips',
      'labels',
      'equipment',
      'preheat',
      'photo_media_id',
      'difficulty',
      'source',
    ]);
    const [egg, sauce] = body.ingredients as Record<string, unknown>[];
    // The egg has a food id, so its nutrients are left out even though the recipe carried them.
    expect(Object.keys(egg!)).toEqual(['name', 'grams', 'food_id', 'amount', 'optional']);
    // Without a food id the nutrients travel with the ingredient, and the ones not given are
    // filled with 0.
    expect(sauce).toEqual({
      name: 'Соус',
      grams: null,
      food_id: null,
      nutrients: { kcal: 40, protein: 0, fat: 0, carbs: 0, fiber: 0, salt: 0.5 },
      amount: '2 ст. л.',
      optional: false,
    });
    expect(body.source).toBe('assistant');
  });
});

describe('reviews', () => {
  const review = (extra: Record<string, unknown> = {}) => ({
    id: 'v1',
    recipe_id: 'r1',
    rating: 5,
    created_at: '2025-03-01T10:00:00+03:00',
    ...extra,
  });

  // A review counts as hidden for the status "hidden"; a missing status leaves it visible.
  it.each([
    [{ status: 'hidden' }, true],
    [{ status: 'visible' }, false],
    [{}, false],
  ])('reads %j as hidden %s', (extra, hidden) => {
    expect(RecipeReview.fromJson(review(extra)).hidden).toBe(hidden);
  });

  it('reads a time with its offset as the moment it names, and both photo key forms alike', () => {
    const r = RecipeReview.fromJson(
      review({
        photos: [
          { url: 'a', thumb_url: 'b' },
          { photo_url: 'a', photo_thumb_url: 'b' },
        ],
        photo_status: 'odd',
      }),
    );
    // 10:00 at an offset of +03:00 is 07:00 UTC. Dropping the offset would shift the moment by
    // three hours.
    expect(r.createdAt.toISOString()).toBe('2025-03-01T07:00:00.000Z');
    expect(r.photos[0]).toEqual(r.photos[1]);
    // An unknown photo status falls back to "none" instead of failing the whole review.
    expect(r.photoStatus).toBe('none');
  });

  it.each(['id', 'recipe_id', 'rating', 'created_at'])('fails without %s', (key) => {
    // review() builds a new object on each call, so deleting a key here does not reach the other
    // cases.
    const json: Record<string, unknown> = review();
    delete json[key];
    expect(() => RecipeReview.fromJson(json)).toThrow();
  });

  it('saves a first review without text or If-Match, then reloads reviews, the recipe and the shelves', async () => {
    await start({ for_you: [], mine: [], saved: [] });
    h.http.on('GET', '/v1/recipes/r1', reply.json(recipe('r1')));
    h.http.on('GET', '/v1/recipes/r1/reviews', reply.json({ items: [] }));
    h.http.on('PUT', '/v1/recipes/r1/review', reply.json(review()));
    // Both providers are subscribed to and settled before the counts are taken, so their first
    // loads belong to the baseline and the growth below is due to the save.
    h.store.sub(recipeReviewsProvider('r1'), () => {});
    h.store.sub(recipeDetailProvider('r1'), () => {});
    await h.settle();
    const before = [
      h.http.sent('GET', '/v1/recipes/r1/reviews').length,
      h.http.sent('GET', '/v1/recipes/r1').length,
      scopes().length,
    ];
    const saved = await saveReview(h.store, 'r1', { rating: 5, photoMediaIds: [] });
    await h.settle();
    expect(saved.id).toBe('v1');
    const put = h.http.sent('PUT', '/v1/recipes/r1/review')[0]!;
    // The body has no text key, and a first review has no revision to match, so If-Match is
    // absent.
    expect([put.body, put.headers['if-match']]).toEqual([{ rating: 5, photo_media_ids: [] }, undefined]);
    expect(h.http.sent('GET', '/v1/recipes/r1/reviews').length).toBe(before[0]! + 1);
    expect(h.http.sent('GET', '/v1/recipes/r1').length).toBe(before[1]! + 1);
    // A full reload asks for each of the three shelves, hence three more requests. The shortcut
    // that reads the saved shelf alone applies after a change of the saved mark, not after a
    // review.
    expect(scopes().length).toBe(before[2]! + 3);
    expect(h.store.get(recipeReviewsProvider('r1')).value?.items).toEqual([]);
  });

  it('reports a review and fetches the reviews again; a delete throws its failure and refreshes nothing', async () => {
    await start({ for_you: [], mine: [], saved: [] });
    h.http.on('GET', '/v1/recipes/r2/reviews', reply.json({ items: [review({ recipe_id: 'r2' })] }));
    h.http.on('POST', '/v1/recipes/r2/reviews/v1/report', reply.json({}));
    h.http.on('DELETE', '/v1/recipes/r2/review', reply.error(500, 'server'));
    h.store.sub(recipeReviewsProvider('r2'), () => {});
    await h.settle();
    await reportReview(h.store, 'r2', 'v1');
    await h.settle();
    expect(h.http.sent('POST', '/v1/recipes/r2/reviews/v1/report')[0]?.body).toEqual({});
    // One load came from the subscription and one from the report. The count must still be 2 after
    // the failed delete below.
    expect(h.http.sent('GET', '/v1/recipes/r2/reviews')).toHaveLength(2);
    // The review functions reject with the failure, unlike the controller's writes, which resolve
    // to an outcome such as "held" or "failed".
    await expect(deleteReview(h.store, 'r2')).rejects.toMatchObject({ code: 'server' });
    await h.settle();
    expect(h.http.sent('GET', '/v1/recipes/r2/reviews')).toHaveLength(2);
  });

  it('fails variations that come as an object', async () => {
    await start({ for_you: [], mine: [], saved: [] });
    // Shelves and reviews come wrapped in an object with items; for variations that same shape is
    // an error, even with an empty list inside.
    h.http.on('GET', '/v1/recipes/r3/variations', reply.json({ items: [] }));
    h.store.sub(recipeVariationsProvider('r3'), () => {});
    await h.settle();
    // The failure is held in the provider's value, so reading it does not throw.
    expect(h.store.get(recipeVariationsProvider('r3')).error).toMatchObject({ code: 'server' });
  });
});
