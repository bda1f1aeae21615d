// Energy and nutrients of whatever amount their owner states: 100 g of a food, a portion, a day.
import { ApiFailure } from '@/core/api_failure';
import { isObject, type JsonObject, maybeReal, objectOf } from '@/core/wire';
import { roundHalfAway } from '@/core/format';

type Fields = {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  fiber: number;
  saturatedFat?: number | undefined;
  freeSugar?: number | undefined;
  salt?: number | undefined;
};

type Optional = 'saturatedFat' | 'freeSugar' | 'salt';

const base = [
  ['kcal', 'kcal', 'k'],
  ['protein', 'protein', 'p'],
  ['fat', 'fat', 'f'],
  ['carbs', 'carbs', 'c'],
  ['fiber', 'fiber', 'fi'],
] as const;

const optional = [
  ['saturatedFat', 'saturated_fat', 'sf'],
  ['freeSugar', 'free_sugar', 'fs'],
  ['salt', 'salt', 'sa'],
] as const;

function addOptional(a: number | undefined, b: number | undefined): number | undefined {
  return a === undefined || b === undefined ? undefined : a + b;
}

export class Nutrients {
  readonly kcal: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  /** Absent means "no value", not zero. */
  readonly saturatedFat: number | undefined;
  readonly freeSugar: number | undefined;
  readonly salt: number | undefined;

  constructor(f: Fields) {
    this.kcal = f.kcal;
    this.protein = f.protein;
    this.fat = f.fat;
    this.carbs = f.carbs;
    this.fiber = f.fiber;
    this.saturatedFat = f.saturatedFat;
    this.freeSugar = f.freeSugar;
    this.salt = f.salt;
    Object.freeze(this);
  }

  /** All eight present and 0: the start of a sum. */
  static readonly zero = new Nutrients({
    kcal: 0,
    protein: 0,
    fat: 0,
    carbs: 0,
    fiber: 0,
    saturatedFat: 0,
    freeSugar: 0,
    salt: 0,
  });

  /** The five base values, the optional ones absent. */
  static of(
    kcal: number,
    protein = 0,
    fat = 0,
    carbs = 0,
    fiber = 0,
    extra: Partial<Pick<Fields, Optional>> = {},
  ) {
    return new Nutrients({ kcal, protein, fat, carbs, fiber, ...extra });
  }

  /** A number written as text is refused here: nutrients always travel as JSON numbers. */
  static fromJson(value: unknown): Nutrients {
    const json: JsonObject = objectOf(value, 'nutrients');
    const f: Fields = { kcal: 0, protein: 0, fat: 0, carbs: 0, fiber: 0 };
    for (const [name, key, short] of base) f[name] = maybeReal(json, key, short) ?? 0;
    for (const [name, key, short] of optional) f[name] = maybeReal(json, key, short);
    return new Nutrients(f);
  }

  /** The nutrients of an optional part of a document: zero when it is missing or unreadable. */
  static fromJsonOrZero(value: unknown): Nutrients {
    if (!isObject(value)) return Nutrients.zero;
    try {
      return Nutrients.fromJson(value);
    } catch (e) {
      if (e instanceof ApiFailure) return Nutrients.zero;
      throw e;
    }
  }

  static sum(all: Iterable<Nutrients>): Nutrients {
    let total = Nutrients.zero;
    for (const n of all) total = total.plus(n);
    return total;
  }

  /** The service's form: the long keys only, the optional ones only when present. */
  toJson(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [name, key] of base) out[key] = this[name];
    for (const [name, key] of optional) {
      const v = this[name];
      if (v !== undefined) out[key] = v;
    }
    return out;
  }

  plus(o: Nutrients): Nutrients {
    return new Nutrients({
      kcal: this.kcal + o.kcal,
      protein: this.protein + o.protein,
      fat: this.fat + o.fat,
      carbs: this.carbs + o.carbs,
      fiber: this.fiber + o.fiber,
      saturatedFat: addOptional(this.saturatedFat, o.saturatedFat),
      freeSugar: addOptional(this.freeSugar, o.freeSugar),
      salt: addOptional(this.salt, o.salt),
    });
  }

  minus(o: Nutrients): Nutrients {
    return this.plus(o.scale(-1));
  }

  scale(factor: number): Nutrients {
    const times = (v: number | undefined) => (v === undefined ? undefined : v * factor);
    return new Nutrients({
      kcal: this.kcal * factor,
      protein: this.protein * factor,
      fat: this.fat * factor,
      carbs: this.carbs * factor,
      fiber: this.fiber * factor,
      saturatedFat: times(this.saturatedFat),
      freeSugar: times(this.freeSugar),
      salt: times(this.salt),
    });
  }

  /** "Б 13 · Ж 3 · У 40": whole grams under foods, portions and dishes. */
  get macroLine(): string {
    const w = (x: number) => String(roundHalfAway(x));
    return `Б ${w(this.protein)} · Ж ${w(this.fat)} · У ${w(this.carbs)}`;
  }
}
