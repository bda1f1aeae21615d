// Food search, the user's frequent foods and barcode lookup over the stand-in's food base and the
// user's own products.
import { fail } from '../envelope';
import { wholeNumber } from '../feed';
import type { JsonObject } from '../json';
import type { AreaApi, RequestContext } from '../routing';
import { diaryEntries } from './diary';
import { baseFoodByBarcode, baseFoods, foodOf, personalFoods, searchForm } from './food_base';

/**
 * This one value is both the default and the ceiling for a list's length.
 */
const maxLimit = 30;

/**
 * When wholeNumber yields no value the limit is 30; larger requests are cut to 30 without an
 * error, while 0 or a negative number is refused. So 500 gives 30 and 5 stays 5.
 */
function limitOf(ctx: RequestContext): number {
  const limit = wholeNumber(ctx.query.get('limit'), 'limit') ?? maxLimit;
  if (limit < 1) throw fail.badRequest('"limit" must be at least 1', 'limit');
  return Math.min(limit, maxLimit);
}

/** The user's own products first, then the base. */
function allFoods(ctx: RequestContext): JsonObject[] {
  // The order matters to callers that slice: the user's own products survive a short limit ahead
  // of base foods.
  return [...ctx.own(personalFoods).all(), ...baseFoods];
}

/**
 * Words may be matched by different names, so one can hit the name and another an alias. An empty
 * word list would match every food, which is why the search route refuses it first.
 */
function matches(food: JsonObject, words: readonly string[]): boolean {
  const names = [food.name, ...(Array.isArray(food.aliases) ? food.aliases : [])]
    .filter((n): n is string => typeof n === 'string')
    .map(searchForm);
  return words.every((word) => names.some((name) => name.includes(word)));
}

export function register(api: AreaApi): void {
  api.get('/v1/foods', (ctx) => {
    const words = searchForm(ctx.query.get('q') ?? '')
      .split(/\s+/)
      .filter(Boolean);
    if (words.length === 0) throw fail.invalid('"q" is required', 'q');
    return allFoods(ctx)
      .filter((food) => matches(food, words))
      .slice(0, limitOf(ctx));
  });

  // The foods of the user's diary, most logged first; the base fills in for a new user.
  api.get('/v1/foods/frequent', (ctx) => {
    // Counting is per item, not per entry: a food listed twice in one meal counts twice. Items
    // without a string food_id are skipped.
    const counts = new Map<string, number>();
    for (const entry of ctx.own(diaryEntries).all()) {
      for (const item of Array.isArray(entry.items) ? entry.items : []) {
        const id = (item as JsonObject).food_id;
        if (typeof id === 'string') counts.set(id, (counts.get(id) ?? 0) + 1);
      }
    }
    // Equal counts fall back to the id, which keeps the order stable between calls. An id that
    // foodOf can't resolve drops out here.
    const logged = [...counts.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([id]) => foodOf(ctx, id))
      .filter((food): food is JsonObject => food !== undefined);
    // Foods already counted are left out, so none appears twice.
    const rest = allFoods(ctx).filter((food) => !counts.has(String(food.id)));
    return [...logged, ...rest].slice(0, limitOf(ctx));
  });

  api.get('/v1/foods/barcode/:code', (ctx) => {
    const code = ctx.params.code ?? '';
    // The user's own product wins when its barcode also exists in the base.
    const own = ctx
      .own(personalFoods)
      .all()
      .find((food) => Array.isArray(food.barcodes) && food.barcodes.includes(code));
    const found = own ?? baseFoodByBarcode(code);
    if (!found) throw fail.notFound('Такого продукта нет в базе');
    return found;
  });
}
