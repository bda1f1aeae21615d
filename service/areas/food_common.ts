// What the food areas of the stand-in share: nutrient sums, the user's current day, and day arithmetic.
import { isObject, type JsonObject, type JsonValue } from '../json';
import type { RequestContext } from '../routing';

export const nutrientKeys = [
  'kcal',
  'protein',
  'fat',
  'carbs',
  'fiber',
  'saturated_fat',
  'free_sugar',
  'salt',
] as const;

export function zeroNutrients(): JsonObject {
  return Object.fromEntries(nutrientKeys.map((key) => [key, 0]));
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** Field-wise sum of nutrient objects; a missing value counts as 0. */
export function sumNutrients(all: readonly (JsonValue | undefined)[], factor = 1): JsonObject {
  const out = zeroNutrients();
  for (const n of all) {
    if (!isObject(n)) continue;
    for (const key of nutrientKeys) {
      const v = n[key];
      if (typeof v === 'number') out[key] = (out[key] as number) + v * factor;
    }
  }
  for (const key of nutrientKeys) out[key] = round2(out[key] as number);
  return out;
}

export function scaleNutrients(n: JsonValue | undefined, factor: number): JsonObject {
  return sumNutrients([n], factor);
}

/** The nutrients of a diary entry: the sum of its portions. */
export function entryTotal(entry: JsonObject): JsonObject {
  const items = Array.isArray(entry.items) ? entry.items : [];
  return sumNutrients(items.map((item) => (isObject(item) ? item.nutrients : undefined)));
}

/** The day key of the moment in the user's time zone (the phone's X-Timezone first). */
export function dayKeyIn(timeZone: string, ms: number): string {
  try {
    return new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(ms);
  } catch {
    return new Date(ms).toISOString().slice(0, 10);
  }
}

export function todayKey(ctx: RequestContext): string {
  const header = ctx.headers['x-timezone'];
  const zone = typeof header === 'string' && header !== '' ? header : ctx.user.timezone;
  return dayKeyIn(zone || 'UTC', ctx.state.now());
}

/** The day key n days after the given one, on the calendar. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, (d ?? 1) + n));
  return date.toISOString().slice(0, 10);
}

/** Whole days from one day key to another. */
export function daysFrom(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);
}
