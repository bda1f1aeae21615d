// One food with its grams and the nutrients of those grams: in a diary entry, a dish, a proposed meal.
import {
  LARGEST_NUMBER,
  maybeBool,
  maybeString,
  objectOf,
  reqObject,
  reqReal,
  reqString,
  within,
} from '@/core/wire';
import { Nutrients } from './nutrients';
import { roundHalfAway } from '@/core/format';

export type PortionFields = {
  name: string;
  grams: number;
  nutrients: Nutrients;
  amount?: string | undefined;
  photo?: string | undefined;
  estimated?: boolean;
  foodId?: string | undefined;
  photoMediaId?: string | undefined;
};

export class Portion {
  readonly name: string;
  readonly grams: number;
  /** For these grams, not per 100 g. */
  readonly nutrients: Nutrients;
  /** A household measure beside the grams, such as "1 порция" or "250 мл". */
  readonly amount: string | undefined;
  readonly photo: string | undefined;
  /** The assistant's estimate, not a figure of the food base. */
  readonly estimated: boolean;
  readonly foodId: string | undefined;
  readonly photoMediaId: string | undefined;

  constructor(f: PortionFields) {
    this.name = f.name;
    this.grams = f.grams;
    this.nutrients = f.nutrients;
    this.amount = f.amount;
    this.photo = f.photo;
    this.estimated = f.estimated ?? false;
    this.foodId = f.foodId;
    this.photoMediaId = f.photoMediaId;
    Object.freeze(this);
  }

  /** Strict: a missing or mistyped key fails, a number written as text too; grams are a weight. */
  static fromJson(value: unknown): Portion {
    const json = objectOf(value, 'portion');
    return new Portion({
      name: reqString(json, 'name'),
      grams: within(reqReal(json, 'grams', 'g'), 0, LARGEST_NUMBER, '"grams"'),
      nutrients: Nutrients.fromJson(reqObject(json, 'nutrients', 'n')),
      amount: maybeString(json, 'amount'),
      photo: maybeString(json, 'photo_url', 'photo'),
      estimated: maybeBool(json, 'estimated', 'est') ?? false,
      foodId: maybeString(json, 'food_id', 'food'),
      photoMediaId: maybeString(json, 'photo_media_id'),
    });
  }

  /**
   * A food of the base that is not an estimate goes without nutrients, so the service computes them
   * from its own figures.
   */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { name: this.name, grams: this.grams };
    if (this.foodId === undefined || this.estimated) out.nutrients = this.nutrients.toJson();
    out.photo_media_id = this.photoMediaId ?? null;
    out.food_id = this.foodId ?? null;
    out.amount = this.amount ?? null;
    out.estimated = this.estimated;
    return out;
  }

  withGrams(grams: number): Portion {
    const nutrients = this.grams > 0 ? this.nutrients.scale(grams / this.grams) : this.nutrients;
    let amount: string | undefined;
    if (grams === this.grams) amount = this.amount;
    else if (this.amount?.trim().endsWith(' мл')) amount = `${roundHalfAway(grams)} мл`;
    return new Portion({ ...this.fields(), grams, nutrients, amount });
  }

  private fields(): PortionFields {
    return {
      name: this.name,
      grams: this.grams,
      nutrients: this.nutrients,
      amount: this.amount,
      photo: this.photo,
      estimated: this.estimated,
      foodId: this.foodId,
      photoMediaId: this.photoMediaId,
    };
  }
}
