// The food diary: entries read by day range, written whole by PUT and removed by DELETE, each write a
// "diary_entry" change in the feed.
import { Fields, isDayKey } from '../body';
import { fail, noContent } from '../envelope';
import type { JsonObject, JsonValue } from '../json';
import { page } from '../paging';
import { defineCollection } from '../records';
import type { AreaApi } from '../routing';

export const diaryEntries = defineCollection({
  name: 'diary_entries',
  changeType: 'diary_entry',
  idPrefix: 'e',
  sortKey: (entry) => [String(entry.day), Number(entry.minute), String(entry.id)],
});

const sources = ['assistant', 'barcode', 'dish', 'recipe', 'menu', 'quick', 'search'] as const;
const baseNutrients = ['kcal', 'protein', 'fat', 'carbs', 'fiber'] as const;
const optionalNutrients = ['saturated_fat', 'free_sugar', 'salt'] as const;

function readNutrients(fields: Fields): JsonObject {
  const nutrients: JsonObject = {};
  for (const key of baseNutrients) nutrients[key] = fields.optionalNumber(key, { min: 0 }) ?? 0;
  for (const key of optionalNutrients) {
    const value = fields.optionalNumber(key, { min: 0 });
    if (value !== undefined) nutrients[key] = value;
  }
  return nutrients;
}

/**
 * Nutrients of a portion sent without them (a food of the base, not estimated): the service works them out.
 * The stand-in has no food base of its own here, so such a portion counts as zero.
 */
export function nutrientsOf(_foodId: string | undefined, _grams: number): JsonObject {
  return readNutrients(Fields.of({}));
}

function readPortion(fields: Fields): JsonObject {
  const grams = fields.number('grams', { min: 0, max: 100_000 });
  const foodId = fields.optionalText('food_id', { max: 200 });
  const nutrients = fields.optionalObject('nutrients');
  return {
    name: fields.text('name', { max: 500 }),
    grams,
    nutrients: nutrients ? readNutrients(nutrients) : nutrientsOf(foodId, grams),
    amount: fields.optionalText('amount', { max: 100 }) ?? null,
    photo_url: fields.optionalText('photo_url', { max: 2000 }) ?? null,
    estimated: fields.optionalBool('estimated') ?? false,
    food_id: foodId ?? null,
    photo_media_id: fields.optionalText('photo_media_id', { max: 200 }) ?? null,
  };
}

/** A diary entry as a PUT sends it, in the stored form. */
export function readEntry(fields: Fields, id: string): JsonObject {
  const bodyId = fields.optionalText('id');
  if (bodyId !== undefined && bodyId !== id) throw fail.invalid('"id" differs from the id in the path', 'id');
  return {
    day: fields.dayKey('day'),
    meal: fields.text('meal', { max: 100 }),
    minute: fields.int('minute', { min: 0, max: 1439 }),
    title: fields.text('title', { allowEmpty: true, max: 500 }),
    items: fields.objects('items', { min: 1, max: 100 }).map(readPortion),
    source: fields.has('source') ? fields.oneOf('source', sources) : 'search',
    precision: fields.optionalInt('precision', { min: 0, max: 100 }) ?? null,
    ref_id: fields.optionalText('ref_id', { max: 200 }) ?? null,
    photo_media_id: fields.optionalText('photo_media_id', { max: 200 }) ?? null,
    photo_url: null,
  };
}

function dayParam(query: URLSearchParams, key: 'from' | 'to'): string | undefined {
  const value = query.get(key);
  if (value === null || value === '') return undefined;
  if (!isDayKey(value)) throw fail.badRequest(`"${key}" must be a day key YYYY-MM-DD`, key);
  return value;
}

const inRange = (day: JsonValue | undefined, from: string | undefined, to: string | undefined) =>
  typeof day === 'string' && (from === undefined || day >= from) && (to === undefined || day <= to);

export function register(api: AreaApi): void {
  // Days from "from" through "to", both included, in the order of day, minute and id.
  api.get('/v1/diary/entries', (ctx) => {
    const from = dayParam(ctx.query, 'from');
    const to = dayParam(ctx.query, 'to');
    const entries = ctx
      .own(diaryEntries)
      .all()
      .filter((entry) => inRange(entry.day, from, to));
    return page(entries, ctx.query, diaryEntries.sortKey, (entry) => entry);
  });

  // Creates the entry under the phone's id or replaces it; with If-Match only over that revision.
  api.put('/v1/diary/entries/:id', (ctx) => {
    const id = ctx.params.id ?? '';
    return ctx.own(diaryEntries).put(id, readEntry(ctx.fields(), id), { ifMatch: ctx.ifMatch });
  });

  api.delete('/v1/diary/entries/:id', (ctx) => {
    ctx.own(diaryEntries).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });
}
