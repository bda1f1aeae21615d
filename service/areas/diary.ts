// The food diary: entries read by day range, written whole by PUT, moved by PATCH, removed by DELETE and
// copied by repeat, each write a "diary_entry" change in the feed; the day document and the summary.
import { type Fields, isDayKey } from '../body';
import { fail, noContent } from '../envelope';
import { isObject, type JsonObject, type JsonValue } from '../json';
import { page } from '../paging';
import { defineCollection } from '../records';
import type { AreaApi, RequestContext } from '../routing';
import { newId } from '../tokens';
import { foodOf } from './food_base';
import { addDays, daysFrom, entryTotal, scaleNutrients, sumNutrients, zeroNutrients } from './food_common';
import { takenNutrients } from './supplements';

export const diaryEntries = defineCollection({
  name: 'diary_entries',
  changeType: 'diary_entry',
  idPrefix: 'e',
  sortKey: (entry) => [String(entry.day), Number(entry.minute), String(entry.id)],
});

const sources = ['assistant', 'barcode', 'dish', 'recipe', 'menu', 'quick', 'search'] as const;
const baseNutrients = ['kcal', 'protein', 'fat', 'carbs', 'fiber'] as const;
const optionalNutrients = ['saturated_fat', 'free_sugar', 'salt'] as const;

export function readNutrients(fields: Fields): JsonObject {
  const nutrients: JsonObject = {};
  for (const key of baseNutrients) nutrients[key] = fields.optionalNumber(key, { min: 0 }) ?? 0;
  for (const key of optionalNutrients) {
    const value = fields.optionalNumber(key, { min: 0 });
    if (value !== undefined) nutrients[key] = value;
  }
  return nutrients;
}

/** Finds a food of the base (or the user's own) by id. */
export type FoodLookup = (id: string) => JsonObject | undefined;

/**
 * Nutrients of a portion sent without them (a food of the base, not estimated): the service works them out
 * from its food base; a food it does not know counts as zero.
 */
export function nutrientsOf(food: JsonObject | undefined, grams: number): JsonObject {
  return food && isObject(food.per100) ? scaleNutrients(food.per100, grams / 100) : zeroNutrients();
}

export function readPortion(fields: Fields, lookup: FoodLookup): JsonObject {
  const grams = fields.number('grams', { min: 0, max: 100_000 });
  const foodId = fields.optionalText('food_id', { max: 200 });
  const nutrients = fields.optionalObject('nutrients');
  const food = foodId === undefined ? undefined : lookup(foodId);
  if (!nutrients && !food)
    throw fail.invalid(
      '"nutrients" are required for a food the base does not know',
      fields.name('nutrients'),
    );
  return {
    name: fields.text('name', { max: 500 }),
    grams,
    nutrients: nutrients ? readNutrients(nutrients) : nutrientsOf(food, grams),
    amount: fields.optionalText('amount', { max: 100 }) ?? null,
    photo_url: fields.optionalText('photo_url', { max: 2000 }) ?? null,
    estimated: fields.optionalBool('estimated') ?? false,
    food_id: foodId ?? null,
    photo_media_id: fields.optionalText('photo_media_id', { max: 200 }) ?? null,
  };
}

/** A diary entry as a PUT sends it, in the stored form. */
export function readEntry(fields: Fields, id: string, lookup: FoodLookup): JsonObject {
  const bodyId = fields.optionalText('id');
  if (bodyId !== undefined && bodyId !== id) throw fail.invalid('"id" differs from the id in the path', 'id');
  return {
    day: fields.dayKey('day'),
    meal: fields.text('meal', { max: 100 }),
    minute: fields.int('minute', { min: 0, max: 1439 }),
    title: fields.text('title', { allowEmpty: true, max: 500 }),
    items: fields.objects('items', { min: 1, max: 100 }).map((item) => readPortion(item, lookup)),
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
    return ctx.own(diaryEntries).put(
      id,
      readEntry(ctx.fields(), id, (food) => foodOf(ctx, food)),
      { ifMatch: ctx.ifMatch },
    );
  });

  // Moves an entry to another meal.
  api.patch('/v1/diary/entries/:id', (ctx) => {
    const meal = ctx.fields().text('meal', { max: 100 });
    return ctx.own(diaryEntries).patch(ctx.params.id ?? '', { meal }, { ifMatch: ctx.ifMatch });
  });

  // Copies chosen entries, or one meal of another day, into a meal: {"created", "entries"}.
  api.post('/v1/diary/repeat', (ctx) => {
    const fields = ctx.fields();
    const meal = fields.text('meal', { max: 100 });
    const day = fields.dayKey('day');
    const minute = fields.int('minute', { min: 0, max: 1439 });
    const own = ctx.own(diaryEntries);
    let sources: JsonObject[];
    if (fields.has('entry_ids')) {
      const ids = fields.array('entry_ids', { min: 1, max: 100 });
      sources = ids.map((id) => (typeof id === 'string' ? own.find(id) : undefined)).filter(isObject);
    } else {
      const fromDay = fields.dayKey('from_day');
      sources = own.all().filter((entry) => entry.day === fromDay && entry.meal === meal);
    }
    const entries = sources.map((entry) =>
      own.put(newId('e'), { ...entry, day, meal, minute, source: 'quick', photo_media_id: null }),
    );
    return { created: entries.length, entries };
  });

  api.get('/v1/diary/days/:day', (ctx) => dayDocument(ctx, dayOfPath(ctx.params.day)));

  // Every day of the range with its totals, the average over the days with entries, and the target.
  api.get('/v1/diary/summary', (ctx) => {
    const from = dayParam(ctx.query, 'from');
    const to = dayParam(ctx.query, 'to');
    if (from === undefined || to === undefined) throw fail.badRequest('"from" and "to" are required');
    const length = daysFrom(from, to) + 1;
    if (length < 1 || length > 366) throw fail.badRequest('The range must hold 1 to 366 days', 'from');
    const days = Array.from({ length }, (_, i) => dayDocument(ctx, addDays(from, i)));
    const logged = days.filter((d) => d.entries.length > 0);
    const average =
      logged.length > 0
        ? sumNutrients(
            logged.map((d) => d.totals),
            1 / logged.length,
          )
        : zeroNutrients();
    return {
      from,
      to,
      days: days.map((d) => ({
        day: d.day,
        totals: d.totals,
        supplements: d.supplements,
        // The client reads the number of entries; the entries themselves come by day.
        entries: d.entries.length,
      })),
      average,
      target: foodTarget(ctx),
    };
  });

  api.delete('/v1/diary/entries/:id', (ctx) => {
    ctx.own(diaryEntries).remove(ctx.params.id ?? '', { ifMatch: ctx.ifMatch });
    return noContent();
  });
}

function dayOfPath(text: string | undefined): string {
  if (text === undefined || !isDayKey(text))
    throw fail.badRequest('The day must be a day key YYYY-MM-DD', 'day');
  return text;
}

/** The user's daily target: the plan of the food profile (collection "food_profiles"), else none. */
function foodTarget(ctx: RequestContext): JsonValue {
  const [profile] = ctx.state.data.recordTable(ctx.user.id, 'food_profiles').values();
  const plan = profile?.data.plan;
  return isObject(plan) ? plan : null;
}

interface DayDocument extends JsonObject {
  day: string;
  entries: JsonObject[];
  eaten: JsonObject;
  totals: JsonObject;
  supplements: JsonObject;
  target: JsonValue;
}

/** One day: its entries in order, what was eaten, the supplements taken and the target. */
function dayDocument(ctx: RequestContext, day: string): DayDocument {
  const entries = ctx
    .own(diaryEntries)
    .all()
    .filter((entry) => entry.day === day);
  const eaten = sumNutrients(entries.map(entryTotal));
  return {
    day,
    entries,
    eaten,
    totals: eaten,
    supplements: takenNutrients(ctx, day),
    target: foodTarget(ctx),
  };
}
