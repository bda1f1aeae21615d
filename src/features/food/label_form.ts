// The label review's form: the six number fields, how a reading fills them, and the checked body of
// the new product.
import { numberOrNull } from '@/core/typed_number';
import { isObject, type JsonObject, readText } from '@/core/wire';
import { isFiniteNumber, nonBlankText } from '@/core/wire_more';

export const labelRows = [
  { key: 'kcal', label: 'Калории', unit: 'ккал' },
  { key: 'protein', label: 'Белки', unit: 'г' },
  { key: 'fat', label: 'Жиры', unit: 'г' },
  { key: 'carbs', label: 'Углеводы', unit: 'г' },
  { key: 'fiber', label: 'Клетчатка', unit: 'г' },
  { key: 'portion_g', label: 'Порция', unit: 'г' },
] as const;

export type LabelKey = (typeof labelRows)[number]['key'];
export type LabelValues = Readonly<Record<LabelKey, string>>;

const per100Keys = ['kcal', 'protein', 'fat', 'carbs', 'fiber'] as const;

export const formError = 'Проверь название, КБЖУ и массу порции.';
export const unreadableLabel = 'Не удалось прочитать этикетку. Сфотографируй её ещё раз.';

/** A field's text: a number as written, a text that is more than white space, else the fallback. */
function fieldText(value: unknown, fallback: string): string {
  return isFiniteNumber(value) ? String(value) : (nonBlankText(value) ?? fallback);
}

/**
 * The fields as a reading fills them: the numbers as received, a missing value per 100 g as 0 and
 * a missing portion as 100. A reading without its per-100 g object cannot fill the form: undefined.
 */
export function fieldsOfReading(reading: JsonObject): { name: string; values: LabelValues } | undefined {
  const per100 = reading['per100'];
  if (!isObject(per100)) return undefined;
  return {
    name: readText(reading['name']),
    values: {
      kcal: fieldText(per100['kcal'], '0'),
      protein: fieldText(per100['protein'], '0'),
      fat: fieldText(per100['fat'], '0'),
      carbs: fieldText(per100['carbs'], '0'),
      fiber: fieldText(per100['fiber'], '0'),
      portion_g: fieldText(reading['portion_g'], '100'),
    },
  };
}

/** A typed amount as the one number parser of the app reads it; no value for anything else. */
export function parseAmount(text: string): number | undefined {
  return numberOrNull(text, { negative: true }) ?? undefined;
}

/**
 * The save body, keys in the service's order; undefined when the name is blank, a value is missing,
 * negative or not a number, or the portion is not above 0.
 */
export function labelBody(
  name: string,
  values: LabelValues,
  reading: JsonObject,
  barcode: string,
  firstPhotoId: string,
): JsonObject | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return undefined;
  const n: Partial<Record<LabelKey, number>> = {};
  for (const { key } of labelRows) {
    const v = parseAmount(values[key]);
    if (v === undefined || v < 0) return undefined;
    n[key] = v;
  }
  if (!(n.portion_g !== undefined && n.portion_g > 0)) return undefined;
  return {
    name: trimmed,
    brand: reading['brand'] ?? null,
    barcode,
    per100: Object.fromEntries(per100Keys.map((k) => [k, n[k] ?? 0])),
    portion_g: n.portion_g,
    pack_g: reading['pack_g'] ?? null,
    photo_media_id: firstPhotoId,
  };
}
