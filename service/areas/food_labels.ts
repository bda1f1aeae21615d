// Nutrition labels: the reading of label photos (always the same reading, so tests know what comes),
// and a new product of the user's own base under the code that the base did not know.
import { created, fail } from '../envelope';
import type { JsonObject } from '../json';
import type { AreaApi } from '../routing';
import { media } from './media';
import { personalFoods } from './food_base';

/** What the stand-in "reads" on any label. */
export const labelReading: JsonObject = {
  name: 'Йогурт питьевой «Луг» 2,5 %',
  brand: 'Луг',
  per100: { kcal: 62, protein: 3.1, fat: 2.5, carbs: 6.8, fiber: 0 },
  portion_g: 270,
  pack_g: 270,
};

/**
 * Fewer nutrients than the base foods carry: saturated fat, free sugar and salt are absent from a
 * product made here, and `sumNutrients` counts a missing value as 0.
 */
const per100Keys = ['kcal', 'protein', 'fat', 'carbs', 'fiber'] as const;

export function register(api: AreaApi): void {
  api.post('/v1/foods/label-scan', (ctx) => {
    const fields = ctx.fields();
    const ids = fields.array('media_ids', { min: 1, max: 3 });
    fields.optionalText('barcode', { max: 20 });
    const own = ctx.own(media);
    for (const id of ids) {
      // An id that is not a string is treated like an unknown one, and a single bad id refuses the
      // whole request.
      const photo = typeof id === 'string' ? own.find(id) : undefined;
      if (!photo || photo.status !== 'ready') throw fail.invalid('Фото этикетки не найдено', 'media_ids');
    }
    return labelReading;
  });

  api.post('/v1/foods', (ctx) => {
    const fields = ctx.fields();
    const name = fields.text('name', { trim: true, max: 200 });
    const barcode = fields.text('barcode', { max: 20 });
    // The code stays a string, which keeps its leading zeros for the exact comparison in a barcode
    // lookup.
    if (!/^\d{8,14}$/.test(barcode)) throw fail.invalid('Код должен быть из 8–14 цифр', 'barcode');
    const per100 = fields.object('per100');
    const nutrients: JsonObject = {};
    for (const key of per100Keys) nutrients[key] = per100.number(key, { min: 0, max: 1000 });
    const portion = fields.number('portion_g', { min: 0.1, max: 5000 });
    const pack = fields.optionalNumber('pack_g', { min: 0, max: 100_000 });
    const photo = fields.optionalText('photo_media_id', { max: 200 }) ?? null;
    // Read raw, so a brand of the wrong type is stored as null below and does not refuse the
    // product.
    const brand = fields.raw('brand');
    // The record uses the field names of `foodJson`, because `foodOf` returns either kind and its
    // callers must be able to read both alike. `brand` and `photo_media_id` are extra.
    const food = ctx.own(personalFoods).create({
      name,
      brand: typeof brand === 'string' ? brand : null,
      per100: nutrients,
      aisle: 'other',
      portion_g: portion,
      unit: null,
      unit_grams: null,
      photo_url: null,
      pack_g: pack ?? null,
      aliases: [],
      barcodes: [barcode],
      photo_media_id: photo,
    });
    return created(food);
  });
}
