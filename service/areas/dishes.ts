// Dishes the user cooked: stored whole by PUT, changed by PATCH, and eaten portion by portion into the
// diary. Each write is a "dish" change; eating also writes a diary entry.
import type { Fields } from '../body';
import { fail } from '../envelope';
import { isObject, type JsonObject } from '../json';
import { page } from '../paging';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { amountText } from '../russian';
import { newId } from '../tokens';
import { diaryEntries, readPortion } from './diary';
import { foodOf } from './food_base';
import { catalogFood } from './recipe_catalog';
import { mediaPhoto } from './recipes';
import { scaleNutrients, sumNutrients } from './food_common';

export const dishes = defineCollection({
  name: 'dishes',
  changeType: 'dish',
  idPrefix: 'dish',
  // The id breaks ties between dishes cooked on the same day, so their order is settled for
  // paging.
  sortKey: (dish) => [String(dish.cooked_on), String(dish.id)],
});

const round1 = (x: number) => Math.round(x * 10) / 10;

/** The stored form of a dish from its body: per portion and what is left, worked out here. */
function readDish(ctx: RequestContext, fields: Fields, current: JsonObject | undefined): JsonObject {
  const total = fields.int('portions_total', { min: 1, max: 100 });
  // Foods are looked up in the food base first and in the recipe catalogue second. An ingredient
  // found in neither must bring its own nutrients, or readPortion refuses it.
  const ingredients = fields
    .objects('ingredients', { max: 100 })
    .map((item) => readPortion(item, (id) => foodOf(ctx, id) ?? catalogFood(id)));
  const ingredientGrams = ingredients.reduce((s, i) => s + Number(i.grams), 0);
  // Without a cooked weight the ingredient grams are summed. A sent 0 is kept as 0, and the next
  // line then falls back to 100 g a portion. Otherwise 1000 g in 3 portions gives 333.3 g each.
  const weight = fields.optionalNumber('cooked_weight_g', { min: 0, max: 100_000 }) ?? ingredientGrams;
  const portionGrams = weight > 0 ? round1(weight / total) : 100;
  // Replacing a dish keeps what was already eaten: with 2.5 portions left, a new total of 2 caps
  // it at 2, while a total of 6 leaves 2.5. A new dish starts with the full total.
  const left =
    typeof current?.portions_left_exact === 'number' ? Math.min(current.portions_left_exact, total) : total;
  const rating = fields.optionalInt('rating', { min: 0, max: 2 });
  return {
    title: fields.text('title', { max: 300, trim: true }),
    cooked_on: fields.dayKey('cooked_on'),
    portions_total: total,
    portions_left: Math.floor(left + 1e-9),
    portions_left_exact: left,
    portion_grams: portionGrams,
    per_portion: sumNutrients(
      ingredients.map((i) => i.nutrients),
      1 / total,
    ),
    ingredients,
    unit: fields.optionalText('unit', { max: 50 }) ?? 'порция',
    photo_media_id: fields.optionalText('photo_media_id', { max: 200 }) ?? null,
    photo_url: photoUrl(ctx, fields.optionalText('photo_media_id', { max: 200 })),
    rating: rating ?? null,
    note: fields.optionalText('note', { max: 2000, allowEmpty: true }) ?? null,
    tip: fields.optionalText('tip', { max: 2000, allowEmpty: true }) ?? null,
    recipe_id: fields.optionalText('recipe_id', { max: 200 }) ?? null,
  };
}

/** The address of a dish's photo, from its media id. */
function photoUrl(ctx: RequestContext, mediaId: string | undefined): string | null {
  return mediaId === undefined ? null : String(mediaPhoto(ctx, mediaId).url);
}

function readChanges(ctx: RequestContext, fields: Fields): JsonObject {
  const changes: JsonObject = {};
  // Tests whether the key is present, not its value, so a key sent as null counts as a change
  // while an omitted one leaves the stored value alone.
  const has = (key: string) => key in fields.source;
  if (has('title')) changes.title = fields.text('title', { max: 300, trim: true });
  if (has('portions_left')) {
    // Both counts must move together, because eating reads portions_left_exact first and would
    // otherwise go on from the old amount.
    const left = fields.optionalInt('portions_left', { min: 0, max: 100 }) ?? 0;
    changes.portions_left = left;
    changes.portions_left_exact = left;
  }
  if (has('rating')) changes.rating = fields.optionalInt('rating', { min: 0, max: 2 }) ?? null;
  if (has('note')) changes.note = fields.optionalText('note', { max: 2000, allowEmpty: true }) ?? null;
  if (has('photo_media_id')) {
    // The address is derived from the media id, so both are written at once; without an id both
    // become null.
    const mediaId = fields.optionalText('photo_media_id', { max: 200 });
    changes.photo_media_id = mediaId ?? null;
    changes.photo_url = photoUrl(ctx, mediaId);
  }
  if (has('recipe_id')) changes.recipe_id = fields.optionalText('recipe_id', { max: 200 }) ?? null;
  // Also catches a body that holds only keys not handled here, such as ingredients.
  if (Object.keys(changes).length === 0) throw fail.invalid('Nothing to change');
  return changes;
}

export function register(api: AreaApi): void {
  api.get('/v1/dishes', (ctx) => page(ctx.own(dishes).all(), ctx.query, dishes.sortKey, (d) => d));

  api.put('/v1/dishes/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    const own = ctx.own(dishes);
    // find is used because a missing dish is a normal case here: readDish then gets undefined and
    // treats the dish as new.
    return own.put(id, readDish(ctx, ctx.fields(), own.find(id)), { ifMatch: ctx.ifMatch });
  });

  api.patch('/v1/dishes/:id', (ctx) =>
    ctx.own(dishes).patch(ctx.params.id ?? '', readChanges(ctx, ctx.fields()), { ifMatch: ctx.ifMatch }),
  );

  // A share of one portion goes into the diary as a meal of its own; what is left goes down by it.
  api.post('/v1/dishes/:id/eat', (ctx) => {
    const own = ctx.own(dishes);
    const dish = own.get(ctx.params.id ?? '');
    const fields = ctx.fields();
    const share = fields.number('share', { min: 0.1, max: 10 });
    const left = Number(dish.portions_left_exact ?? dish.portions_left);
    // The small tolerance absorbs floating-point error. Eating 0.3 of 2.3 portions leaves
    // 1.9999999999999998, and a share of 2 must still be accepted after that.
    if (left < share - 1e-9) throw fail.invalid('Not that much of the dish is left', 'share');
    const grams = round1(Number(dish.portion_grams) * share);
    // The remaining fields are read while the argument is built, so a bad day, meal or minute
    // throws before either record is written. The nutrients are scaled and stored in the entry, so
    // later edits of the dish do not alter what was eaten; ref_id keeps the link to it.
    const entry = ctx.own(diaryEntries).put(newId('e'), {
      day: fields.dayKey('day'),
      meal: fields.text('meal', { max: 100 }),
      minute: fields.int('minute', { min: 0, max: 1439 }),
      title: String(dish.title),
      items: [
        {
          name: String(dish.title),
          grams,
          nutrients: scaleNutrients(isObject(dish.per_portion) ? dish.per_portion : undefined, share),
          amount: amountText(share, String(dish.unit ?? 'порция')),
          photo_url: null,
          estimated: false,
          food_id: null,
          photo_media_id: null,
        },
      ],
      source: 'dish',
      precision: null,
      ref_id: dish.id ?? null,
      photo_media_id: null,
      photo_url: null,
    });
    // Clamped because the tolerance above can let the difference fall just below zero. The floor
    // below adds 1e-9 for the same reason: 1.9999999999999998 counts as 2 whole portions, not 1.
    const rest = Math.max(0, left - share);
    const saved = own.patch(String(dish.id), {
      portions_left_exact: rest,
      portions_left: Math.floor(rest + 1e-9),
    });
    return { dish: saved, entry };
  });
}
