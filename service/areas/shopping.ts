// The shopping list, the home stock and the shopping settings. Lines and stock items are records with
// revisions; each write is a "shop_item", "home_item" or "shopping_settings" change.
import type { Fields } from '../body';
import { fail, noContent } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { newId } from '../tokens';
import { baseFoods, foodOf } from './food_base';
import { addDays, dayKeyIn, daysFrom, todayKey } from './food_common';
import { recipeFor } from './recipes';
import { parseShoppingText, shoppingTemplates } from './shopping_text';

/**
 * `removedLines` finds deleted lines in the feed by this change type, so it reads the type from
 * here and does not repeat the string.
 */
export const shopItems = defineCollection({ name: 'shop_items', changeType: 'shop_item', idPrefix: 'shop' });
export const homeItems = defineCollection({ name: 'home_items', changeType: 'home_item', idPrefix: 'home' });
export const shoppingSettings = defineCollection({
  name: 'shopping_settings',
  changeType: 'shopping_settings',
  idPrefix: 'set',
});

/**
 * Both the default order and the full list of aisle names accepted. A name added here reaches a
 * user's stored order only when that user next sends an order.
 */
const aisles = [
  'produce',
  'meat',
  'dairy',
  'grains',
  'bakery',
  'pantry',
  'frozen',
  'drinks',
  'supplements',
  'other',
];
const places = ['fridge', 'freezer', 'pantry'] as const;
const froms = ['purchase', 'photo', 'manual'] as const;
/**
 * The keys must match `places`; a place with no entry is treated as 5 days in `homeJson`.
 */
const shelfDays: Readonly<Record<string, number>> = { fridge: 5, freezer: 90, pantry: 120 };

/**
 * Until something is saved, the answer is the defaults with revision 0.
 */
function settingsJson(ctx: RequestContext): JsonObject {
  const stored = ctx.own(shoppingSettings).find('settings');
  return { aisle_order: stored?.aisle_order ?? aisles, hints: stored?.hints ?? true, rev: stored?.rev ?? 0 };
}

/** A stock item as answered: its use-by day and freshness worked out for today. */
function homeJson(ctx: RequestContext, item: JsonObject): JsonObject {
  const today = todayKey(ctx);
  // The stored moment is turned into a day in the user's own time zone, as 22:30 UTC is already
  // the next day at UTC+3. An item without it counts from today.
  const since =
    typeof item.since === 'string' ? dayKeyIn(ctx.user.timezone || 'UTC', Date.parse(item.since)) : today;
  // An item put in the fridge on the 10th expires on the 15th and is to be used by the 14th. A
  // best-before day replaces only the use-by day; `expires_on` still comes from the place.
  const expires = addDays(since, shelfDays[String(item.place)] ?? 5);
  const useBy = typeof item.best_before === 'string' ? item.best_before : addDays(expires, -1);
  const days = daysFrom(today, useBy);
  // With a use-by day of the 14th, the item is "ok" up to the 12th, "soon" on the 13th and 14th,
  // and "check" from the 15th.
  return {
    ...item,
    expires_on: expires,
    use_by: useBy,
    freshness: days < 0 ? 'check' : days <= 1 ? 'soon' : 'ok',
  };
}

const cupboardProduce = new Set(['potato_raw', 'onion', 'garlic', 'pumpkin', 'banana']);

/** Where a food is kept: by its aisle, with the produce that keeps in the cupboard. */
function placeFor(foodId: string | null): string {
  // This test goes before the aisle, because the produce aisle falls through to the fridge below.
  if (foodId !== null && cupboardProduce.has(foodId)) return 'pantry';
  const aisle = foodId === null ? undefined : baseFoods.find((f) => f.id === foodId)?.aisle;
  if (aisle === 'frozen') return 'freezer';
  if (typeof aisle === 'string' && ['grains', 'bakery', 'pantry', 'drinks', 'supplements'].includes(aisle))
    return 'pantry';
  // Takes in everything not settled above, a food with no id or an unknown one included; it is
  // also the place with the shortest shelf life.
  return 'fridge';
}

function readHome(fields: Fields, now: string): JsonObject {
  const foodId = fields.optionalText('food_id', { max: 200 }) ?? null;
  // The quantity is read first because the unit depends on it: without an amount the unit is
  // stored as null, even if one was sent.
  const qty = fields.optionalNumber('qty', { min: 0, max: 100_000 }) ?? null;
  return {
    name: fields.text('name', { max: 300, trim: true }),
    food_id: foodId,
    from: fields.has('from') ? fields.oneOf('from', froms) : 'manual',
    place: fields.has('place') ? fields.oneOf('place', places) : placeFor(foodId),
    qty,
    unit: qty === null ? null : (fields.optionalText('unit', { max: 20 }) ?? null),
    best_before: fields.has('best_before') ? fields.dayKey('best_before') : null,
    note: fields.optionalText('note', { max: 1000, allowEmpty: true }) ?? null,
    since: now,
  };
}

/** The ids of the lines this user removed, as the change feed tells them. */
function removedLines(ctx: RequestContext): Set<string> {
  // An id counts if any entry of the feed deletes it, so it may belong to a line that exists
  // again; `addLines` checks for that.
  const feed = ctx.state.data.feedOf(ctx.user.id);
  return new Set(
    feed.flatMap((c) => (c.type === shopItems.changeType && c.deleted && c.id !== null ? [c.id] : [])),
  );
}

/**
 * Adds lines, joining a line of the same food (or name) not bought yet: quantities of one unit add up
 * and the sources merge. A line sent under the id of one the user removed is that line brought back,
 * so it keeps its id and joins nothing. Gives how many lines were made or grew.
 */
function addLines(ctx: RequestContext, lines: readonly JsonObject[]): number {
  const own = ctx.own(shopItems);
  // Read once for the whole batch, as the loop below only puts and patches lines and never removes
  // any.
  const removed = removedLines(ctx);
  let added = 0;
  for (const line of lines) {
    const name = String(line.name ?? '').trim();
    // A line whose name is blank is dropped and not counted.
    if (name === '') continue;
    const foodId = typeof line.food_id === 'string' ? line.food_id : null;
    const sources = Array.isArray(line.sources) ? line.sources.filter((s) => typeof s === 'string') : [];
    const back = typeof line.id === 'string' && removed.has(line.id) && !own.find(line.id);
    // The list is searched again for each line, so two lines of one food in the same request end
    // up as one. A food id is compared only with food ids; without one the name decides, whatever
    // its case. Bought lines are passed over, so buying the same food again starts a new line.
    const same = back
      ? undefined
      : own
          .all()
          .find(
            (i) =>
              !i.bought &&
              (foodId !== null ? i.food_id === foodId : String(i.name).toLowerCase() === name.toLowerCase()),
          );
    const qty = typeof line.qty === 'number' ? line.qty : null;
    const unit = typeof line.unit === 'string' ? line.unit : 'г';
    if (same) {
      // 500 г and 300 г make 800 г; a new line with no quantity leaves the old amount as it was.
      const mergedQty =
        same.unit === unit && typeof same.qty === 'number' && qty !== null
          ? same.qty + qty
          : (same.qty ?? qty);
      // The set keeps a source once however often it is added, which lets the route that deletes a
      // source drop it in one go.
      const mergedSources = [...new Set([...(Array.isArray(same.sources) ? same.sources : []), ...sources])];
      own.patch(String(same.id), { qty: mergedQty, sources: mergedSources as JsonValue[] });
    } else {
      // A known aisle sent with the line wins, then the one the base gives for the food, then
      // "other". A name outside `aisles` is ignored, not refused.
      const aisle =
        typeof line.aisle === 'string' && aisles.includes(line.aisle)
          ? line.aisle
          : foodId
            ? (baseFoods.find((f) => f.id === foodId)?.aisle ?? 'other')
            : 'other';
      // A sent id is used only while it is free. One that already belongs to a line gets a new id,
      // so `put` cannot overwrite that line.
      const id =
        typeof line.id === 'string' && line.id !== '' && !own.find(line.id) ? line.id : newId('shop');
      own.put(id, {
        name,
        aisle,
        qty,
        unit,
        sources,
        bought: false,
        food_id: foodId,
        amount_label: null,
        pack_hint: null,
      });
    }
    added += 1;
  }
  return added;
}

/** A line of a request body: a food with grams, or a line with quantity and unit. */
function lineOf(fields: Fields): JsonObject {
  // Grams win over a quantity and fix the unit: grams 250 with qty 2 gives 250 г. Zero grams count
  // as sent, since only undefined falls through to `qty`.
  const grams = fields.optionalNumber('grams', { min: 0, max: 100_000 });
  return {
    id: fields.optionalText('id', { max: 200 }) ?? null,
    name: fields.text('name', { max: 300, trim: true }),
    food_id: fields.optionalText('food_id', { max: 200 }) ?? null,
    qty: grams ?? fields.optionalNumber('qty', { min: 0, max: 100_000 }) ?? null,
    unit: grams !== undefined ? 'г' : (fields.optionalText('unit', { max: 20 }) ?? 'г'),
    aisle: fields.optionalText('aisle', { max: 30 }) ?? null,
    sources: fields.has('sources') ? fields.array('sources', { max: 20 }) : [],
  };
}

/**
 * Compares by food id alone, so a line known only by its name never causes a hint. Null means
 * there is nothing to tell.
 */
function hintFor(ctx: RequestContext, lines: readonly JsonObject[]): string | null {
  const home = ctx.own(homeItems).all();
  const atHome = lines.filter(
    (l) => typeof l.food_id === 'string' && home.some((h) => h.food_id === l.food_id),
  );
  return atHome.length > 0
    ? `Уже есть дома: ${atHome.map((l) => String(l.name).toLowerCase()).join(', ')}`
    : null;
}

export function register(api: AreaApi): void {
  api.get('/v1/shopping', (ctx) => ({
    items: ctx.own(shopItems).all(),
    home: ctx
      .own(homeItems)
      .all()
      .map((h) => homeJson(ctx, h)),
    settings: settingsJson(ctx),
  }));

  // Nothing is stored here: the parsed lines reach the list only when sent to the items route.
  api.post('/v1/shopping/items/parse', (ctx) => ({
    items: parseShoppingText(ctx.fields().text('text', { max: 5000 })),
  }));

  api.post('/v1/shopping/items', (ctx) => {
    const fields = ctx.fields();
    // All the lines are read before the first is added, so one bad line refuses the request with
    // the list unchanged.
    const lines = fields.objects('items', { min: 1, max: 200 }).map(lineOf);
    const text = fields.optionalText('text', { max: 5000 });
    // The text is not parsed again; its presence only decides whether a hint is worked out.
    return { added: addLines(ctx, lines), hint: text === undefined ? null : hintFor(ctx, lines) };
  });

  api.post('/v1/shopping/from-recipe', (ctx) => {
    const fields = ctx.fields();
    const recipe = recipeFor(ctx, fields.text('recipe_id', { max: 200 }));
    if (!recipe) throw fail.notFound('No such recipe');
    // A recipe for 4 made for 6 has a factor of 1.5, so 150 g becomes 225. Servings that are
    // missing, zero or not a number count as 1, which avoids dividing by zero.
    const factor = fields.int('servings', { min: 1, max: 100 }) / (Number(recipe.servings) || 1);
    const ingredients = (Array.isArray(recipe.ingredients) ? recipe.ingredients : []).filter(isObject);
    // Optional ingredients stay off the list, and one without grams goes on with no quantity. The
    // recipe's title becomes the source, the text by which these lines can later be taken off
    // together.
    const lines = ingredients
      .filter((i) => i.optional !== true)
      .map((i) => ({
        name: i.name ?? '',
        food_id: i.food_id ?? null,
        qty: typeof i.grams === 'number' ? Math.round(i.grams * factor) : null,
        unit: 'г',
        sources: [String(recipe.title)],
      }));
    return { added: addLines(ctx, lines) };
  });

  api.get('/v1/shopping/templates', () => [...shoppingTemplates]);

  api.post('/v1/shopping/templates/:id/apply', (ctx) => {
    const template = shoppingTemplates.find((t) => t.id === ctx.params.id);
    if (!template) throw fail.notFound('No such template');
    const chosen = new Set(ctx.fields().array('food_ids', { max: 100 }));
    const items = (Array.isArray(template.items) ? template.items : []).filter(isObject);
    // Ids that the template does not have are ignored. The chosen items keep the template's
    // quantity, unit and aisle, with its title as their source.
    const lines = items
      .filter((i) => chosen.has(i.food_id ?? ''))
      .map((i) => ({ ...i, sources: [String(template.title)] }));
    return { added: addLines(ctx, lines) };
  });

  api.post('/v1/shopping/finish', (ctx) => {
    const toHome = ctx.fields().optionalBool('to_home') ?? true;
    const own = ctx.own(shopItems);
    // The bought lines are picked out before the loop starts removing them, and their number is
    // still needed for the answer.
    const bought = own.all().filter((i) => i.bought === true);
    for (const line of bought) {
      own.remove(String(line.id));
      if (toHome) {
        const foodId = typeof line.food_id === 'string' ? line.food_id : null;
        // Each bought line becomes a stock item of its own, dated now, and is not joined to the
        // same food already at home.
        ctx.own(homeItems).put(newId('home'), {
          name: line.name ?? '',
          food_id: foodId,
          from: 'purchase',
          place: placeFor(foodId),
          qty: line.qty ?? null,
          unit: line.qty == null ? null : (line.unit ?? null),
          best_before: null,
          note: null,
          since: ctx.state.clock.iso(),
        });
      }
    }
    // With `to_home` false the bought lines still leave the list, but nothing was moved, so the
    // answer is 0.
    return { moved: toHome ? bought.length : 0 };
  });

  api.delete('/v1/shopping/sources/:source', (ctx) => {
    const source = ctx.params.source ?? '';
    const own = ctx.own(shopItems);
    let removed = 0;
    // A line that came from two recipes only loses this source; it is removed when no other source
    // is left. Both cases count in the answer, and a line without sources is never touched.
    for (const line of own.all()) {
      const sources = Array.isArray(line.sources) ? line.sources : [];
      if (!sources.includes(source)) continue;
      const rest = sources.filter((s) => s !== source);
      if (rest.length === 0) own.remove(String(line.id));
      else own.patch(String(line.id), { sources: rest });
      removed += 1;
    }
    return { removed };
  });

  api.post('/v1/shopping/items/:id/toggle', (ctx) => {
    const own = ctx.own(shopItems);
    const line = own.get(ctx.params.id ?? '');
    return own.patch(String(line.id), { bought: line.bought !== true });
  });

  // Only the keys sent change, so an edit made elsewhere to another field stays.
  api.patch('/v1/shopping/items/:id', (ctx) => {
    const fields = ctx.fields();
    const changes: JsonObject = {};
    if (fields.has('name')) changes.name = fields.text('name', { max: 300, trim: true });
    // Looks for the key itself, so a null sent on purpose clears the quantity. The label goes too,
    // as it would still show the old amount.
    if ('qty' in fields.source) {
      changes.qty = fields.optionalNumber('qty', { min: 0, max: 100_000 }) ?? null;
      changes.amount_label = null;
    }
    if (fields.has('unit')) {
      changes.unit = fields.optionalText('unit', { max: 20 }) ?? 'г';
      changes.amount_label = null;
    }
    if (fields.has('aisle')) changes.aisle = fields.oneOf('aisle', aisles);
    if (fields.has('bought')) changes.bought = fields.optionalBool('bought') ?? false;
    // A body with none of the known keys is refused, so no empty change is written.
    if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
    return ctx.own(shopItems).patch(ctx.params.id ?? '', changes, { ifMatch: ctx.ifMatch });
  });

  api.delete('/v1/shopping/items/:id', (ctx) => {
    ctx.own(shopItems).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });

  api.patch('/v1/shopping/settings', (ctx) => {
    const fields = ctx.fields();
    const current = settingsJson(ctx);
    // Starts from the current values because both fields are saved together: sending only `hints`
    // must not reset the order.
    const next: JsonObject = { aisle_order: current.aisle_order ?? aisles, hints: current.hints ?? true };
    if (fields.has('aisle_order')) {
      const order = fields.array('aisle_order', { max: aisles.length });
      // A repeated name makes the set smaller than the list, so it is refused just like an unknown
      // one.
      if (
        !order.every((a) => typeof a === 'string' && aisles.includes(a)) ||
        new Set(order).size !== order.length
      ) {
        throw fail.invalid('"aisle_order" must name each aisle at most once', 'aisle_order');
      }
      // A partial order is completed: "dairy, meat" is saved as those two followed by the other
      // eight in their default order, so no aisle drops out.
      next.aisle_order = [...order, ...aisles.filter((a) => !order.includes(a))];
    }
    if (fields.has('hints')) next.hints = fields.optionalBool('hints') ?? true;
    const saved = ctx.own(shoppingSettings).put('settings', next, { ifMatch: ctx.ifMatch });
    return { aisle_order: saved.aisle_order ?? aisles, hints: saved.hints ?? true, rev: saved.rev ?? 0 };
  });

  api.post('/v1/shopping/home', (ctx) => {
    const own = ctx.own(homeItems);
    const items = ctx.fields().objects('items', { min: 1, max: 200 });
    for (const fields of items) {
      const id = fields.optionalText('id', { max: 200 });
      // As with list lines, a sent id is kept only if no stock item has it; otherwise the item
      // gets a new one and the existing one stays as it is.
      own.put(id && !own.find(id) ? id : newId('home'), readHome(fields, ctx.state.clock.iso()));
    }
    return { added: items.length };
  });

  api.post('/v1/shopping/home/remove', (ctx) => {
    const own = ctx.own(homeItems);
    const ids = ctx.fields().array('ids', { min: 1, max: 500 });
    let removed = 0;
    for (const id of ids) {
      // Ids that are unknown or not strings are skipped without an error. An id sent twice is gone
      // by its second turn, so it counts once.
      if (typeof id !== 'string' || !own.find(id)) continue;
      own.remove(id);
      removed += 1;
    }
    return { removed };
  });

  api.delete('/v1/shopping/home/:id', (ctx) => {
    ctx.own(homeItems).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });

  api.patch('/v1/shopping/home/:id', (ctx) => {
    const fields = ctx.fields();
    const changes: JsonObject = {};
    if (fields.has('name')) changes.name = fields.text('name', { max: 300, trim: true });
    if (fields.has('place')) changes.place = fields.oneOf('place', places);
    // The amount and its unit change together: a null quantity clears the unit as well, and a unit
    // is read only when `qty` is in the body.
    if ('qty' in fields.source) {
      const qty = fields.optionalNumber('qty', { min: 0, max: 100_000 }) ?? null;
      changes.qty = qty;
      changes.unit = qty === null ? null : (fields.optionalText('unit', { max: 20 }) ?? null);
      changes.amount_label = null;
    }
    // A null clears the day, after which the use-by day is again worked out from the place.
    if ('best_before' in fields.source)
      changes.best_before = fields.has('best_before') ? fields.dayKey('best_before') : null;
    if ('note' in fields.source)
      changes.note = fields.optionalText('note', { max: 1000, allowEmpty: true }) ?? null;
    if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
    const saved = ctx.own(homeItems).patch(ctx.params.id ?? '', changes, { ifMatch: ctx.ifMatch });
    // Answered through `homeJson` because a new place or best-before day can change the freshness.
    return homeJson(ctx, saved);
  });

  // Foods bought before, most often first; the base fills in.
  api.get('/v1/shopping/frequent', (ctx) => {
    const counts = new Map<string, number>();
    // Each stock item and each list line, bought or not, counts one for its food: two at home and
    // one on the list make 3. Records without a food id are left out.
    for (const item of [...ctx.own(homeItems).all(), ...ctx.own(shopItems).all()]) {
      if (typeof item.food_id === 'string') counts.set(item.food_id, (counts.get(item.food_id) ?? 0) + 1);
    }
    // Foods with equal counts keep the order in which they were first met, stock before list,
    // since the sort is stable.
    const known = [...counts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => foodOf(ctx, id))
      .filter(isObject);
    // Foods already counted are left out of the filling, so none appears twice, and the cut to 20
    // comes last so that the user's own foods take the first places.
    return [...known, ...baseFoods.filter((f) => !counts.has(String(f.id)))].slice(0, 20);
  });
}
