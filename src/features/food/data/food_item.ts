// A food of the service's food base (or of the built-in table), nutrients per 100 g.
import { optString, reqObject, reqString, objectOf } from '@/core/wire';
import { optNumber } from '@/core/wire_more';
import { Nutrients } from './nutrients';
import { Portion } from './portion';

export type FoodItemFields = {
  id: string;
  name: string;
  per100: Nutrients;
  aisle?: string;
  portionG?: number;
  unit?: string | undefined;
  unitGrams?: number | undefined;
  photoUrl?: string | undefined;
  packG?: number | undefined;
};

export class FoodItem {
  readonly id: string;
  readonly name: string;
  readonly per100: Nutrients;
  /** The shopping aisle by its member name; "other" when the service names none. */
  readonly aisle: string;
  /** The usual portion, offered first. */
  readonly portionG: number;
  readonly unit: string | undefined;
  readonly unitGrams: number | undefined;
  readonly photoUrl: string | undefined;
  readonly packG: number | undefined;

  constructor(f: FoodItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.per100 = f.per100;
    this.aisle = f.aisle ?? 'other';
    this.portionG = f.portionG ?? 100;
    this.unit = f.unit;
    this.unitGrams = f.unitGrams;
    this.photoUrl = f.photoUrl;
    this.packG = f.packG;
    Object.freeze(this);
  }

  static fromJson(value: unknown): FoodItem {
    const json = objectOf(value, 'food item');
    return new FoodItem({
      id: reqString(json, 'id'),
      name: reqString(json, 'name'),
      per100: Nutrients.fromJson(reqObject(json, 'per100')),
      aisle: optString(json, 'aisle') ?? 'other',
      portionG: optNumber(json, 'portion_g') ?? 100,
      unit: optString(json, 'unit'),
      unitGrams: optNumber(json, 'unit_grams'),
      photoUrl: optString(json, 'photo_url'),
      packG: optNumber(json, 'pack_g'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      per100: this.per100.toJson(),
      aisle: this.aisle,
      portion_g: this.portionG,
      unit: this.unit ?? null,
      unit_grams: this.unitGrams ?? null,
      photo_url: this.photoUrl ?? null,
      pack_g: this.packG ?? null,
    };
  }

  /** The nutrients of that many grams. */
  forGrams(grams: number): Nutrients {
    return this.per100.scale(grams / 100);
  }

  /** A diary portion of this food: not estimated, carrying the food's id. */
  portionOf(grams: number, amount?: string): Portion {
    return new Portion({
      name: this.name,
      grams,
      nutrients: this.forGrams(grams),
      amount,
      photo: this.photoUrl,
      estimated: false,
      foodId: this.id,
    });
  }
}
