// The edits the phone may make to a stored draft's data, kind by kind.
import type { Fields } from '../body';
import { fail } from '../envelope';
import { clone, isObject, type JsonObject, type JsonValue } from '../json';
import { scaleNutrients } from './food_common';

const list = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);
const objects = (v: JsonValue | undefined): JsonObject[] => list(v).filter(isObject);

/** The fields a PATCH of the phone may change, per kind, applied to the data of the draft `id`. */
export function editedData(type: string, id: string, data: JsonObject, fields: Fields): JsonObject {
  const out = clone(data);
  const has = (key: string) => key in fields.source;
  switch (type) {
    case 'meal': {
      if (has('qty')) {
        const qty = fields.array('qty', { max: 100 });
        if (
          qty.length !== list(data.items).length ||
          !qty.every((q) => typeof q === 'number' && q > 0 && q <= 20)
        )
          throw fail.invalid('"qty" needs one positive factor per item', 'qty');
        out.qty = qty;
      }
      if (has('meal')) out.meal = fields.text('meal', { max: 100 });
      if (has('minute')) out.minute = fields.int('minute', { min: 0, max: 1439 });
      break;
    }
    case 'dish':
      if (has('portions')) out.portions = fields.int('portions', { min: 1, max: 30 });
      if (has('cooked_weight_g'))
        out.cooked_weight_g = fields.optionalNumber('cooked_weight_g', { min: 1, max: 100_000 }) ?? null;
      break;
    case 'recipe': {
      if (has('servings') && isObject(out.recipe)) {
        const servings = fields.int('servings', { min: 1, max: 12 });
        const factor = servings / Math.max(1, Number(out.recipe.servings ?? 1));
        out.recipe.servings = servings;
        out.recipe.ingredients = objects(out.recipe.ingredients).map((i) => ({
          ...i,
          grams: typeof i.grams === 'number' ? i.grams * factor : (i.grams ?? null),
          nutrients: scaleNutrients(i.nutrients, factor),
          amount: factor === 1 ? (i.amount ?? null) : null,
        }));
        delete out.recipe.per_serving;
      }
      if (has('to_saved')) out.to_saved = fields.optionalBool('to_saved') ?? true;
      if (has('to_public')) out.to_public = fields.optionalBool('to_public') ?? false;
      break;
    }
    case 'supplement':
      if (isObject(out.supplement))
        out.supplement.slot = fields.oneOf('slot', ['morning', 'breakfast', 'lunch', 'evening']);
      break;
    case 'list_edit':
      return droppedRows(out, id, fields.object('drop'));
    default:
      throw fail.invalid('This draft cannot be edited');
  }
  return out;
}

const text = (v: JsonValue | undefined): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * Rows struck from a list edit: "add" and "home" by their positions in the draft as it stands, "remove"
 * by the ids of the rows and "change" by the ids of the rows after the change. A row without an id of its
 * own answers to the draft's id, so rows that share it go together.
 */
function droppedRows(data: JsonObject, draftId: string, drop: Fields): JsonObject {
  for (const key of ['add', 'home'] as const) {
    if (!drop.has(key)) continue;
    const rows = list(data[key]);
    const positions = drop.array(key, { max: 200 });
    if (!positions.every((p) => typeof p === 'number' && Number.isInteger(p) && p >= 0 && p < rows.length))
      throw fail.invalid(`"drop.${key}" holds a position the draft does not have`, `drop.${key}`);
    const gone = new Set(positions as number[]);
    data[key] = rows.filter((_, i) => !gone.has(i));
  }
  const idOf: Record<'remove' | 'change', (row: JsonValue) => string> = {
    remove: (row) => (isObject(row) && text(row.id)) || draftId,
    change: (row) => {
      const after = isObject(row) && isObject(row.after) ? row.after : {};
      return text(after.id) ?? ((isObject(row) && text(row.id)) || draftId);
    },
  };
  for (const key of ['remove', 'change'] as const) {
    if (!drop.has(key)) continue;
    const rows = list(data[key]);
    const ids = drop.array(key, { max: 200 });
    const held = new Set(rows.map(idOf[key]));
    if (!ids.every((id) => typeof id === 'string' && held.has(id)))
      throw fail.invalid(`"drop.${key}" holds an id the draft does not have`, `drop.${key}`);
    const gone = new Set(ids as string[]);
    data[key] = rows.filter((row) => !gone.has(idOf[key](row)));
  }
  return data;
}
