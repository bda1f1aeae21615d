// Recipes: a small curated catalogue shared by everyone, the user's own recipes and variations, the
// saved marks, and reviews from every user. Each write is a "recipe" or "saved_recipe" change.
import type { Fields } from '../body';
import { ServiceError, fail, noContent } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { page } from '../paging';
import { defineCollection, recordJson } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { readNutrients } from './diary';
import { foodOf } from './food_base';
import { scaleNutrients } from './food_common';
import { catalogRecipes, linkedRecipes } from './recipe_catalog';

/**
 * Shares its change type with the reviews below, so a "recipe" change may stand for either.
 */
export const userRecipes = defineCollection({ name: 'user_recipes', changeType: 'recipe', idPrefix: 'rcp' });
/**
 * A mark is stored under the id of the recipe it marks, which makes saving twice harmless and lets
 * the saved list find its recipes.
 */
export const savedRecipes = defineCollection({
  name: 'saved_recipes',
  changeType: 'saved_recipe',
  idPrefix: 'sav',
});
/**
 * Also stored under the recipe's id within each user's own records, so a user has at most one
 * review per recipe and a second PUT replaces the first.
 */
export const recipeReviews = defineCollection({
  name: 'recipe_reviews',
  changeType: 'recipe',
  idPrefix: 'rev',
});

const categories = ['breakfast', 'main', 'salad', 'snack', 'dessert'] as const;

/** A recipe the user may read: the catalogue's or the user's own. */
export function recipeFor(ctx: RequestContext, id: string): JsonObject | undefined {
  // The user's own recipe is looked up first, then the shelf and the course recipes. Another
  // user's recipe is not found by this way, even when it is a variation of one that is.
  const own = ctx.own(userRecipes).find(id);
  if (own) return decorate(ctx, own);
  const curated = linkedRecipes.find((r) => r.id === id);
  return curated ? decorate(ctx, curated) : undefined;
}

/** Every user's review of one recipe. */
function reviewsOf(ctx: RequestContext, recipeId: string): { userId: string; review: JsonObject }[] {
  const out: { userId: string; review: JsonObject }[] = [];
  // ctx.own sees only the caller's records, so the walk goes over every user's collections; a user
  // who has no reviews yet has no collection to look in.
  for (const [userId, collections] of ctx.state.data.recordOwners()) {
    const stored = collections.get(recipeReviews.name)?.get(recipeId);
    if (stored) out.push({ userId, review: recordJson(stored) });
  }
  return out;
}

function ratingOf(ctx: RequestContext, recipeId: string): JsonValue {
  // Hidden reviews count neither in the average nor in the number.
  const visible = reviewsOf(ctx, recipeId).filter((r) => r.review.status !== 'hidden');
  if (visible.length === 0) return null;
  const sum = visible.reduce((s, r) => s + Number(r.review.rating), 0);
  // Rounded to one decimal: ratings 5, 4 and 4 give 13 / 3 = 4.33, answered as 4.3 with a count of
  // 3. The null above keeps an empty list from being divided by zero.
  return { avg: Math.round((sum / visible.length) * 10) / 10, count: visible.length };
}

/**
 * Collects variations from all users, the caller included. Only an object with a matching id
 * counts as a link to the original.
 */
function variationsOf(ctx: RequestContext, recipeId: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const [, collections] of ctx.state.data.recordOwners()) {
    for (const stored of collections.get(userRecipes.name)?.values() ?? []) {
      const of = stored.data.variation_of;
      if (isObject(of) && of.id === recipeId) out.push(recordJson(stored));
    }
  }
  return out;
}

/** A recipe as answered: with its rating, its variations count and the keys every recipe has. */
function decorate(ctx: RequestContext, recipe: JsonObject): JsonObject {
  // The order of the keys matters. Defaults come first so the recipe can override them; rating and
  // count come last so they replace any the recipe carries. Decorating twice is harmless for that
  // reason, which the saved list relies on. Each call walks all users twice, once for reviews and
  // once for variations.
  return {
    tags: [],
    tastes: [],
    labels: [],
    tips: [],
    photo_url: null,
    public_status: 'none',
    ...recipe,
    rating: ratingOf(ctx, String(recipe.id)),
    variations_count: variationsOf(ctx, String(recipe.id)).length,
  };
}

function readIngredient(ctx: RequestContext, fields: Fields): JsonObject {
  const grams = fields.optionalNumber('grams', { min: 0, max: 100_000 }) ?? null;
  const foodId = fields.optionalText('food_id', { max: 200 });
  const given = fields.optionalObject('nutrients');
  const food = foodId === undefined ? undefined : foodOf(ctx, foodId);
  // Some source of nutrients is needed: either the ones sent or a food found by its id.
  if (!given && !food) {
    throw fail.invalid(
      '"nutrients" are required for a food the base does not know',
      fields.name('nutrients'),
    );
  }
  // Nutrients sent with the ingredient win over the food's. Otherwise the values per 100 g are
  // scaled by grams / 100, so 40 g uses a factor of 0.4, and an ingredient without grams uses 0.
  return {
    name: fields.text('name', { max: 300 }),
    grams,
    nutrients: given ? readNutrients(given) : scaleNutrients(food?.per100, (grams ?? 0) / 100),
    amount: fields.optionalText('amount', { max: 100, allowEmpty: true }) ?? null,
    food_id: foodId ?? null,
    optional: fields.optionalBool('optional') ?? false,
  };
}

/**
 * Missing optional parts become null, so every stored step has the same keys. Entries of "uses"
 * that are not text are dropped without an error.
 */
function readStep(fields: Fields): JsonObject {
  const uses = fields.has('uses') ? fields.array('uses', { max: 50 }) : [];
  return {
    text: fields.text('text', { max: 2000 }),
    minutes: fields.optionalInt('minutes', { min: 0, max: 24 * 60 }) ?? null,
    timer: fields.optionalText('timer', { max: 100 }) ?? null,
    doneness: fields.optionalText('doneness', { max: 500 }) ?? null,
    meanwhile: fields.optionalText('meanwhile', { max: 500 }) ?? null,
    uses: uses.filter((u): u is string => typeof u === 'string'),
    measure: fields.optionalText('measure', { max: 100 }) ?? null,
  };
}

function texts(fields: Fields, key: string): string[] {
  // A missing list reads as empty. In a PUT this clears the old one; in a PATCH the function is
  // not called for a key that was not sent.
  return fields.has(key)
    ? fields.array(key, { max: 50 }).filter((t): t is string => typeof t === 'string')
    : [];
}

/** The fields of an own recipe that a PUT sets whole and a PATCH sets one by one. */
function readRecipe(ctx: RequestContext, fields: Fields, partial: boolean): JsonObject {
  const out: JsonObject = {};
  // Decides per key whether it is read at all. A PUT reads each one, so left-out optional fields
  // go back to their defaults. A PATCH with only a title puts just the title in the result and
  // leaves the servings, steps and the rest as stored.
  const take = (key: string, read: () => JsonValue) => {
    if (!partial || key in fields.source) out[key] = read();
  };
  take('title', () => fields.text('title', { max: 300, trim: true }));
  take('category', () => fields.oneOf('category', categories));
  take('minutes', () => fields.int('minutes', { min: 0, max: 24 * 60 }));
  take('minutes_active', () => fields.optionalInt('minutes_active', { min: 0, max: 24 * 60 }) ?? null);
  take('servings', () => fields.int('servings', { min: 1, max: 100 }));
  take('ingredients', () => fields.objects('ingredients', { max: 100 }).map((i) => readIngredient(ctx, i)));
  take('steps', () => fields.objects('steps', { max: 100 }).map(readStep));
  take('tips', () => texts(fields, 'tips'));
  take('labels', () => texts(fields, 'labels'));
  take('equipment', () => texts(fields, 'equipment'));
  take('preheat', () => fields.optionalText('preheat', { max: 100 }) ?? null);
  take('photo_media_id', () => fields.optionalText('photo_media_id', { max: 200 }) ?? null);
  // Must follow the line above, as it works from the media id just read. A PATCH that does not
  // name the photo leaves the stored address alone.
  if (typeof out.photo_media_id === 'string') out.photo_url = mediaPhoto(ctx, out.photo_media_id).url ?? null;
  take('difficulty', () => fields.optionalText('difficulty', { max: 50 }) ?? 'Просто');
  // Set by a PUT only; a PATCH cannot change where a recipe came from.
  if (!partial) out.source = fields.has('source') ? fields.oneOf('source', ['mine', 'assistant']) : 'mine';
  // Unlike the keys above, this one is taken only when sent, even in a PUT.
  if ('variation_note' in fields.source)
    out.variation_note = fields.optionalText('variation_note', { max: 1000, allowEmpty: true }) ?? null;
  return out;
}

/**
 * Guards every write to a recipe. A shelf or course recipe exists but is not the user's, hence
 * 403; an unknown id and another user's recipe both give 404. The record comes back undecorated.
 */
function ownRecipe(ctx: RequestContext, id: string): JsonObject {
  const own = ctx.own(userRecipes).find(id);
  if (own) return own;
  if (linkedRecipes.some((r) => r.id === id))
    throw new ServiceError(403, 'forbidden', 'Only your own recipes can be changed');
  throw fail.notFound();
}

function reviewJson(ctx: RequestContext, userId: string, review: JsonObject): JsonObject {
  const author = ctx.state.data.users.get(userId)?.profile?.name;
  // The id joins recipe and author because the stored key, the recipe id, is the same for every
  // reviewer. The report route compares against this same form.
  return {
    ...review,
    id: `${review.recipe_id}:${userId}`,
    author: typeof author === 'string' ? author : null,
    mine: userId === ctx.user.id,
  };
}

export function register(api: AreaApi): void {
  api.get('/v1/recipes', (ctx) => {
    const scope = ctx.query.get('scope') ?? 'for_you';
    let list: JsonObject[];
    // A saved recipe may since have been deleted; recipeFor then gives undefined and the filter
    // drops it from the list.
    if (scope === 'mine') list = ctx.own(userRecipes).all();
    else if (scope === 'saved')
      list = ctx
        .own(savedRecipes)
        .all()
        .map((mark) => recipeFor(ctx, String(mark.id)))
        .filter(isObject);
    else if (scope === 'for_you') list = [...catalogRecipes];
    else throw fail.badRequest('"scope" must be for_you, mine or saved', 'scope');
    return page(
      list.map((r) => decorate(ctx, r)),
      ctx.query,
      (r) => [String(r.id)],
      (r) => r,
    );
  });

  api.get('/v1/recipes/:id', (ctx) => recipeFor(ctx, ctx.params.id ?? '') ?? fail404());

  api.put('/v1/recipes/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    // Called only for its refusal: a shelf or course id ends in 403. An unknown id passes, since a
    // PUT may create the recipe.
    if (linkedRecipes.some((r) => r.id === id)) ownRecipe(ctx, id);
    const current = ctx.own(userRecipes).find(id);
    // The publishing status is carried over from the stored recipe and set last, so an edit
    // neither resets it nor changes it; a new recipe starts at 'none'.
    const data = { ...readRecipe(ctx, ctx.fields(), false), public_status: current?.public_status ?? 'none' };
    return decorate(ctx, ctx.own(userRecipes).put(id, data, { ifMatch: ctx.ifMatch }));
  });

  api.patch('/v1/recipes/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    // Run before the body is read, so a recipe that cannot be changed is refused whatever was
    // sent.
    ownRecipe(ctx, id);
    return decorate(
      ctx,
      ctx.own(userRecipes).patch(id, readRecipe(ctx, ctx.fields(), true), { ifMatch: ctx.ifMatch }),
    );
  });

  api.post('/v1/recipes/:id/submit', (ctx) => {
    const id = ctx.params.id ?? '';
    const recipe = ownRecipe(ctx, id);
    const author = ctx.fields().optionalText('author', { max: 100 }) ?? 'name';
    // A recipe with a photo goes to review; one without is marked as needing a photo, and that is
    // a stored status, not an error.
    const status = recipe.photo_media_id ? 'review' : 'need_photo';
    return decorate(ctx, ctx.own(userRecipes).patch(id, { public_status: status, author_shown: author }));
  });

  api.put('/v1/recipes/:id/saved', (ctx) => {
    const id = ctx.params.id ?? '';
    if (!recipeFor(ctx, id)) throw fail.notFound();
    ctx.own(savedRecipes).put(id, { saved: true });
    return noContent();
  });

  api.delete('/v1/recipes/:id/saved', (ctx) => {
    // Removing a mark that is not there counts as done, so the call can be repeated.
    ctx.own(savedRecipes).remove(ctx.params.id ?? '', { missingIsDone: true });
    return noContent();
  });

  api.get('/v1/recipes/:id/variations', (ctx) => {
    const id = ctx.params.id ?? '';
    if (!recipeFor(ctx, id)) throw fail.notFound();
    return variationsOf(ctx, id).map((r) => decorate(ctx, r));
  });

  api.get('/v1/recipes/:id/reviews', (ctx) => {
    const id = ctx.params.id ?? '';
    if (!recipeFor(ctx, id)) throw fail.notFound();
    const all = reviewsOf(ctx, id).map(({ userId, review }) => reviewJson(ctx, userId, review));
    // Taken before the filter below, so authors get their own review back even when it is hidden.
    const mine = all.find((r) => r.mine === true) ?? null;
    // A hidden review stays visible to its author alone, though ratingOf leaves it out for
    // everyone.
    const visible = all.filter((r) => r.status !== 'hidden' || r.mine === true);
    const answer = page(
      visible,
      ctx.query,
      (r) => [String(r.created_at), String(r.id)],
      (r) => r,
    );
    // Photos are gathered from all visible reviews, not just those on the requested page.
    const photos = visible.flatMap((r) => (Array.isArray(r.photos) ? r.photos : []));
    return { ...answer, rating: ratingOf(ctx, id), photos, mine };
  });

  // A review is left on a saved recipe only; any other is not found, as the app tells the person.
  api.put('/v1/recipes/:id/review', (ctx) => {
    const id = ctx.params.id ?? '';
    if (!recipeFor(ctx, id) || !ctx.own(savedRecipes).find(id))
      throw fail.notFound('Отзыв можно оставить только на сохранённый рецепт');
    const fields = ctx.fields();
    const mediaIds = fields.has('photo_media_ids') ? fields.array('photo_media_ids', { max: 10 }) : [];
    const ids = mediaIds.filter((m): m is string => typeof m === 'string');
    const before = ctx.own(recipeReviews).find(id);
    // Photo ids of the review as it was. With "a" and "b" stored, sending only "a" keeps the old
    // photo status, while "a" and "c" sends the review's photos back to 'review'. Without any
    // photos the status is 'none'.
    const oldIds = new Set(Array.isArray(before?.photo_media_ids) ? before.photo_media_ids : []);
    // New photos wait for the moderator; a review whose photos were all seen keeps their verdict.
    const photoStatus =
      ids.length === 0
        ? 'none'
        : ids.some((m) => !oldIds.has(m))
          ? 'review'
          : String(before?.photo_status ?? 'review');
    // An edit must not undo moderation, so a hidden review stays hidden and the note is kept. The
    // first creation time is kept as well, which holds the review's place in the list, sorted by
    // that time.
    const data: JsonObject = {
      recipe_id: id,
      rating: fields.int('rating', { min: 1, max: 5 }),
      text: fields.optionalText('text', { max: 4000, trim: true }) ?? null,
      photo_media_ids: ids,
      photos: ids.map((m) => mediaPhoto(ctx, m)),
      photo_status: photoStatus,
      status: before?.status === 'hidden' ? 'hidden' : 'visible',
      moderation_note: before?.moderation_note ?? null,
      created_at: ctx.own(recipeReviews).find(id)?.created_at ?? ctx.state.clock.iso(),
    };
    const saved = ctx.own(recipeReviews).put(id, data, { ifMatch: ctx.ifMatch });
    return reviewJson(ctx, ctx.user.id, saved);
  });

  api.delete('/v1/recipes/:id/review', (ctx) => {
    ctx.own(recipeReviews).remove(ctx.params.id ?? '', { missingIsDone: true });
    return noContent();
  });

  api.post('/v1/recipes/:id/reviews/:review/report', (ctx) => {
    const id = ctx.params.id ?? '';
    // The whole joined id is compared, so a review of a different recipe is not found under this
    // one.
    const found = reviewsOf(ctx, id).some(({ userId }) => `${id}:${userId}` === ctx.params.review);
    if (!found) throw fail.notFound();
    return noContent();
  });
}

/** A photo of a review as its media answers it: the stand-in's own file address and its thumbnail. */
export function mediaPhoto(ctx: RequestContext, mediaId: string): JsonObject {
  // Encoding keeps an id with a slash within one path segment: "a/b" becomes "a%2Fb". The host is
  // the one the request came to, so the address works from where the caller stands, with the local
  // address when the header is missing.
  const file = `http://${String(ctx.headers.host ?? '127.0.0.1')}/v1/media/${encodeURIComponent(mediaId)}/file`;
  return { photo_media_id: mediaId, url: file, thumb_url: `${file}?size=thumb` };
}

/**
 * Throwing inside a function of type never lets the refusal stand to the right of ?? in the route
 * for one recipe.
 */
function fail404(): never {
  throw fail.notFound();
}
