// A batch the user cooked: portions total and left, one portion's weight and nutrients.
import { dayKey, daysBetween, parseDay } from '@/core/day_key';
import {
  objects,
  optInt,
  optString,
  readFail,
  reqArray,
  reqInt,
  reqObject,
  reqString,
  objectOf,
} from '@/core/wire';
import { reqNumber } from '@/core/wire_more';
import { Nutrients } from './nutrients';
import { Portion } from './portion';

/**
 * What the constructor takes. The optional fields allow an explicit undefined, which lets copyWith
 * clear a value.
 */
export type DishFields = {
  id: string;
  title: string;
  cookedOn: Date;
  portionsTotal: number;
  portionsLeft: number;
  portionGrams: number;
  perPortion: Nutrients;
  ingredients: readonly Portion[];
  photo?: string | undefined;
  photoThumb?: string | undefined;
  unit?: string;
  rating?: number | undefined;
  note?: string | undefined;
  tip?: string | undefined;
  recipeId?: string | undefined;
  rev?: number | undefined;
  photoMediaId?: string | undefined;
};

/**
 * The only fields copyWith may change; the batch's size, weight and nutrients stay as they were
 * read.
 */
export type DishEdit = Partial<
  Pick<DishFields, 'photo' | 'photoMediaId' | 'rating' | 'note' | 'portionsLeft'>
>;

const ratingLabels: Readonly<Record<number, string>> = { 2: 'Отлично', 1: 'Нормально', 0: 'Не очень' };

/** The user's verdict on a dish: 2 "Отлично", 1 "Нормально", 0 "Не очень"; others have none. */
export function ratingLabel(rating: number | undefined): string | undefined {
  // Compared with undefined and not by truthiness, since 0 is a rating with a label of its own. A
  // number outside the table, such as 3, finds nothing and gives undefined.
  return rating === undefined ? undefined : ratingLabels[rating];
}

/**
 * An immutable value: every change makes a new Dish through copyWith. fromJson checks what the
 * service sends, while the constructor takes its fields as they are.
 */
export class Dish {
  readonly id: string;
  readonly title: string;
  readonly cookedOn: Date;
  readonly portionsTotal: number;
  readonly portionsLeft: number;
  /** Grams of one portion, above 0. */
  readonly portionGrams: number;
  /**
   * For one portion of portionGrams, not for the whole batch or for 100 g.
   */
  readonly perPortion: Nutrients;
  readonly ingredients: readonly Portion[];
  readonly photo: string | undefined;
  readonly photoThumb: string | undefined;
  /** The name of one portion. */
  readonly unit: string;
  readonly rating: number | undefined;
  readonly note: string | undefined;
  readonly tip: string | undefined;
  readonly recipeId: string | undefined;
  readonly rev: number | undefined;
  readonly photoMediaId: string | undefined;

  constructor(f: DishFields) {
    this.id = f.id;
    this.title = f.title;
    this.cookedOn = f.cookedOn;
    this.portionsTotal = f.portionsTotal;
    this.portionsLeft = f.portionsLeft;
    this.portionGrams = f.portionGrams;
    this.perPortion = f.perPortion;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the dish.
    this.ingredients = Object.freeze([...f.ingredients]);
    this.photo = f.photo;
    this.photoThumb = f.photoThumb;
    this.unit = f.unit ?? 'порция';
    this.rating = f.rating;
    this.note = f.note;
    this.tip = f.tip;
    this.recipeId = f.recipeId;
    this.rev = f.rev;
    this.photoMediaId = f.photoMediaId;
    // Freezing is shallow, which is why the ingredients are frozen separately above.
    Object.freeze(this);
  }

  static fromJson(value: unknown): Dish {
    const json = objectOf(value, 'dish');
    // For the required fields with two names, the second is the short key the same value may come
    // under. A text that is no day key ends the reading just as a missing one does.
    const cookedOn = parseDay(reqString(json, 'cooked_on', 'on'));
    if (!cookedOn) readFail('"cooked_on": day key required');
    const portionGrams = reqNumber(json, 'portion_grams', 'g');
    // Written as a negation so that NaN fails too. per100 divides by this weight, so zero must not
    // get through.
    if (!(portionGrams > 0)) readFail('"portion_grams": above 0 required');
    return new Dish({
      id: reqString(json, 'id'),
      title: reqString(json, 'title'),
      cookedOn,
      portionsTotal: reqInt(json, 'portions_total', 'total'),
      portionsLeft: reqInt(json, 'portions_left', 'left'),
      portionGrams,
      perPortion: Nutrients.fromJson(reqObject(json, 'per_portion', 'per')),
      ingredients: objects(reqArray(json, 'ingredients', 'items'), Portion.fromJson, 'ingredient'),
      photo: optString(json, 'photo_url', 'photo'),
      photoThumb: optString(json, 'photo_thumb_url'),
      unit: optString(json, 'unit') ?? 'порция',
      rating: optInt(json, 'rating'),
      note: optString(json, 'note'),
      tip: optString(json, 'tip'),
      recipeId: optString(json, 'recipe_id', 'recipe'),
      rev: optInt(json, 'rev'),
      photoMediaId: optString(json, 'photo_media_id'),
    });
  }

  /** The body of a new dish; what is left and per portion the service works out itself. */
  toJson(): Record<string, unknown> {
    // The weight of the whole batch, for example 250 g × 4 = 1000. A product of 0 is sent as null,
    // meaning no known weight. fromJson cannot read this body back, as it lacks the portion's
    // weight and nutrients.
    const weight = this.portionGrams * this.portionsTotal;
    return {
      id: this.id,
      title: this.title,
      cooked_on: dayKey(this.cookedOn),
      portions_total: this.portionsTotal,
      cooked_weight_g: weight > 0 ? weight : null,
      unit: this.unit,
      ingredients: this.ingredients.map((p) => p.toJson()),
      photo_media_id: this.photoMediaId ?? null,
      rating: this.rating ?? null,
      note: this.note ?? null,
      tip: this.tip ?? null,
      recipe_id: this.recipeId ?? null,
    };
  }

  /** A copy with the given values; a new photo drops the old thumbnail. Pass undefined to clear one. */
  copyWith(edit: DishEdit): Dish {
    // The edit is spread last, so a key given as undefined overwrites the old value, while an
    // absent key keeps it.
    const next: DishFields = { ...this, ...edit };
    // Tests for the key and not its value, so clearing the photo drops the thumbnail as well. An
    // edit of the rating alone leaves it in place.
    if ('photo' in edit) next.photoThumb = undefined;
    return new Dish(next);
  }

  get per100(): Nutrients {
    // Relies on portionGrams being above 0, which fromJson enforces. For 250 g the factor is 0.4,
    // so 425 kcal become 170.
    return this.perPortion.scale(100 / this.portionGrams);
  }

  /** Worth offering on that day: a portion left, cooked at most five days before (or after) it. */
  isLeftoverOn(day: Date): boolean {
    // Only the upper end is limited: cooked on 1 March, the dish counts on the 6th and no longer
    // on the 7th. A day before the cooking gives a negative number and passes.
    return this.portionsLeft >= 1 && daysBetween(this.cookedOn, day) <= 5;
  }
}
