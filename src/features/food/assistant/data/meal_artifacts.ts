// Drafts that carry food with energy: a meal for the diary and a cooked dish for the user's dishes.
import { parseDay } from '@/core/day_key';
import { type EntrySource, entrySources } from '@/features/food/data/diary_entry';
import {
  enumValue,
  objects,
  optArray,
  optInt,
  optString,
  pick,
  readFail,
  reqArray,
  reqInt,
  reqString,
  strings,
} from '@/core/wire';
import { numbers, optNumber } from '@/core/wire_more';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import { ArtifactBase, type Envelope, readEnvelope } from './artifact_base';

/**
 * Reads meal and dish drafts from JSON and works out their nutrient figures on demand. A meal
 * keeps its items as given with a separate list of factors; portions applies the factors and total
 * sums the result. A dish sums its raw ingredients, then divides by a weight or by the number of
 * portions. No figure is stored, so a copy with a new quantity or weight cannot carry a stale one.
 * Copies go through the constructor again, with definedOf filtering the changes, a helper the
 * recipe and list drafts share.
 */
type MealFields = {
  title: string;
  items: readonly Portion[];
  /** One multiplier per item, in order. */
  qty: readonly number[];
  meal: string;
  minute: number;
  day: Date;
  precision?: number | undefined;
  notes?: readonly string[];
  photoUrl?: string | undefined;
  source?: EntrySource;
  /** The user's dish the meal is a portion of. */
  dishId?: string | undefined;
};

export class MealArtifact extends ArtifactBase {
  readonly type = 'meal' as const;
  readonly title: string;
  readonly items: readonly Portion[];
  /**
   * The length is not checked against the items: portions treats a missing factor as 1 and ignores
   * surplus ones.
   */
  readonly qty: readonly number[];
  readonly meal: string;
  readonly minute: number;
  readonly day: Date;
  /** The stated accuracy of the estimate, per cent. */
  readonly precision: number | undefined;
  readonly notes: readonly string[];
  readonly photoUrl: string | undefined;
  readonly source: EntrySource;
  readonly dishId: string | undefined;

  constructor(e: Envelope, f: MealFields) {
    super(e);
    this.title = f.title;
    this.items = Object.freeze([...f.items]);
    this.qty = Object.freeze([...f.qty]);
    this.meal = f.meal;
    this.minute = f.minute;
    // The Date is kept by reference and stays mutable inside the frozen draft, so calling a setter
    // on it would change the draft's day.
    this.day = f.day;
    this.precision = f.precision;
    this.notes = Object.freeze([...(f.notes ?? [])]);
    this.photoUrl = f.photoUrl;
    this.source = f.source ?? 'assistant';
    this.dishId = f.dishId;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MealArtifact {
    const { e, data } = readEnvelope(value, 'meal');
    const day = parseDay(reqString(data, 'day'));
    // A day that cannot be parsed fails the whole draft; there is no fallback to today.
    if (!day) readFail('meal "day": day key required');
    // The factors are read with reqArray although the items go through optArray, so a meal without
    // items still has to send its qty list.
    return new MealArtifact(e, {
      title: reqString(data, 'title'),
      items: objects(optArray(data, 'items'), Portion.fromJson, 'portion'),
      qty: numbers(reqArray(data, 'qty'), 'meal "qty"'),
      meal: reqString(data, 'meal'),
      minute: reqInt(data, 'minute'),
      day,
      precision: optInt(data, 'precision'),
      notes: strings(optArray(data, 'notes'), 'meal "notes"'),
      photoUrl: optString(data, 'photo_url'),
      source: enumValue(entrySources, pick(data, 'source'), 'assistant'),
      dishId: optString(data, 'dish_id'),
    });
  }

  /** Item i with its grams times qty i (a missing factor counts as 1). */
  get portions(): Portion[] {
    // 200 g with a factor of 1.5 gives 300 g. A factor of 0 is kept and gives 0 g, since ?? steps
    // in only for a missing one.
    return this.items.map((p, i) => p.withGrams(p.grams * (this.qty[i] ?? 1)));
  }

  get total(): Nutrients {
    // Sums the multiplied portions, not the raw items; otherwise a changed quantity would not show
    // in the total.
    return Nutrients.sum(this.portions.map((p) => p.nutrients));
  }

  get draftLabel(): string {
    return `Запись: ${this.meal.toLowerCase()}`;
  }

  get savable(): boolean {
    // Counts items, not grams, so a meal whose factors are all 0 is still savable.
    return this.items.length > 0;
  }

  protected get changedSubject(): string {
    return 'Запись уже менялась';
  }

  copyWith(c: { meal?: string; minute?: number; qty?: readonly number[] }): MealArtifact {
    // A new qty replaces the whole list, so changing one factor means passing the others along
    // too.
    return new MealArtifact(this.envelope, { ...this, ...definedOf(c) });
  }
}

type DishFields = {
  title: string;
  ingredients: readonly Portion[];
  portions: number;
  /** The weight of the cooked dish; sent as "cooked_weight_g". */
  cookedGrams?: number | undefined;
  precision?: number | undefined;
  notes?: readonly string[];
  tip?: string | undefined;
  photoUrl?: string | undefined;
};

export class DishArtifact extends ArtifactBase {
  readonly type = 'dish' as const;
  readonly title: string;
  readonly ingredients: readonly Portion[];
  /** How many portions the dish makes. */
  readonly portions: number;
  readonly cookedGrams: number | undefined;
  readonly precision: number | undefined;
  readonly notes: readonly string[];
  readonly tip: string | undefined;
  readonly photoUrl: string | undefined;

  constructor(e: Envelope, f: DishFields) {
    super(e);
    this.title = f.title;
    this.ingredients = Object.freeze([...f.ingredients]);
    this.portions = f.portions;
    this.cookedGrams = f.cookedGrams;
    this.precision = f.precision;
    this.notes = Object.freeze([...(f.notes ?? [])]);
    this.tip = f.tip;
    this.photoUrl = f.photoUrl;
    Object.freeze(this);
  }

  static fromJson(value: unknown): DishArtifact {
    const { e, data } = readEnvelope(value, 'dish');
    return new DishArtifact(e, {
      title: reqString(data, 'title'),
      ingredients: objects(optArray(data, 'ingredients'), Portion.fromJson, 'ingredient'),
      portions: reqInt(data, 'portions'),
      cookedGrams: optNumber(data, 'cooked_weight_g'),
      precision: optInt(data, 'precision'),
      notes: strings(optArray(data, 'notes'), 'dish "notes"'),
      tip: optString(data, 'tip'),
      photoUrl: optString(data, 'photo_url'),
    });
  }

  get total(): Nutrients {
    return Nutrients.sum(this.ingredients.map((p) => p.nutrients));
  }

  get rawGrams(): number {
    // The starting 0 makes a dish without ingredients weigh 0; without it reduce would throw on an
    // empty array.
    return this.ingredients.reduce((sum, p) => sum + p.grams, 0);
  }

  /** The cooked weight when weighed, else the raw ingredients' weight. */
  get weight(): number {
    // A cooked weight of 0 counts as given and is not replaced by the raw weight; per100 then
    // returns zero.
    return this.cookedGrams ?? this.rawGrams;
  }

  /** Zero without any weight: a figure per nothing means nothing. */
  get per100(): Nutrients {
    // Cooking changes the weight but not the total: 900 kcal from 800 g raw, cooked down to 600 g,
    // is scaled by 100 / 600 to 150 kcal.
    return this.weight > 0 ? this.total.scale(100 / this.weight) : Nutrients.zero;
  }

  get portionGrams(): number {
    // A dish of 600 g in 4 portions gives 150 g each; the guard avoids dividing by zero.
    return this.portions > 0 ? this.weight / this.portions : 0;
  }

  get perPortion(): Nutrients {
    // Does not depend on the weight, so it holds for an unweighed dish: 900 kcal in 4 portions is
    // 225 kcal each.
    return this.portions > 0 ? this.total.scale(1 / this.portions) : Nutrients.zero;
  }

  get draftLabel(): string {
    return `Блюдо: ${this.title.toLowerCase()}`;
  }

  get savable(): boolean {
    return this.ingredients.length > 0 && this.portions >= 1;
  }

  protected get changedSubject(): string {
    return 'Блюдо уже менялось';
  }

  /** A weight once given is not cleared by a copy. */
  copyWith(c: { cookedGrams?: number; portions?: number }): DishArtifact {
    // Passing cookedGrams: undefined equals leaving it out, while 0 does replace the old weight.
    return new DishArtifact(this.envelope, { ...this, ...definedOf(c) });
  }
}

/** The given entries only: an argument left out keeps the old value. */
export function definedOf<T extends object>(c: T): Partial<T> {
  // Drops undefined only; null, 0, false and empty strings are real values and pass. Without the
  // filter, spreading { meal: undefined } over a draft would erase its meal.
  return Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined)) as Partial<T>;
}
