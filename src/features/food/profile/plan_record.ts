// The daily nutrition plan as the service stores it and as the phone computes it, with the ranges allowed
// for the user's own targets, the notes that shaped it and the meal slots of the day.
import {
  isObject,
  type Json,
  type JsonObject,
  maybeString,
  objectOf,
  readFail,
  realOf,
  reqInteger,
  reqReal,
  reqString,
} from '@/core/wire';
import { wire } from './food_wire';
import { type FoodGoal, foodGoals } from './choice_keys';
import { roundHalfAway } from '@/core/format';

/**
 * The PlanNote union is derived from this list and readNotes searches it, so a note added here
 * gets its type and becomes readable in one step.
 */
export const planNotes = [
  'pregnancy',
  'breastfeeding',
  'eatingDisorder',
  'diabetesPace',
  'kidney',
  'glp1',
  'floor',
  'needsStrength',
] as const;
export type PlanNote = (typeof planNotes)[number];

/**
 * Both ends belong to the range: problemWith objects only below low or above high.
 */
export type Range = readonly [low: number, high: number];

/** The ranges the service allows for the user's own targets. */
export class PlanLimits {
  readonly kcal: Range;
  readonly proteinG: Range;
  /**
   * Shares of the day's energy in percent, not grams. problemWith converts them for the chosen
   * calories: at 1800 kcal, 20 to 40 percent allows 40 to 80 g.
   */
  readonly fatPct: Range;
  /**
   * A lower bound without an upper one, compared with the carbohydrate left after protein and fat.
   */
  readonly carbsMinG: number;

  /**
   * Takes any object with the same fields, so callers name each number instead of relying on
   * argument order. Freezing has to come last, because assigning to a frozen object throws.
   */
  constructor(f: PlanLimits) {
    this.kcal = f.kcal;
    this.proteinG = f.proteinG;
    this.fatPct = f.fatPct;
    this.carbsMinG = f.carbsMinG;
    Object.freeze(this);
  }

  /** Every key required; every number loses its fraction. */
  static fromJson(value: unknown): PlanLimits {
    const json = objectOf(value, 'plan limits');
    return new PlanLimits({
      kcal: readPair(json, 'kcal'),
      proteinG: readPair(json, 'protein_g'),
      fatPct: readPair(json, 'fat_pct'),
      carbsMinG: Math.trunc(reqReal(json, 'carbs_min_g')),
    });
  }

  /**
   * Writes the keys fromJson reads. Each pair is spread into a new array, so changing the output
   * does not touch the pairs held here.
   */
  static toJson(l: PlanLimits): JsonObject {
    return {
      kcal: [...l.kcal],
      protein_g: [...l.proteinG],
      fat_pct: [...l.fatPct],
      carbs_min_g: l.carbsMinG,
    };
  }
}

/** The automatic figures kept beside the user's own targets. */
export class AutoFigures {
  readonly kcal: number;
  readonly kcalLow: number;
  readonly kcalHigh: number;
  readonly proteinG: number;
  readonly fatG: number;
  readonly carbsG: number;

  constructor(f: AutoFigures) {
    this.kcal = f.kcal;
    this.kcalLow = f.kcalLow;
    this.kcalHigh = f.kcalHigh;
    this.proteinG = f.proteinG;
    this.fatG = f.fatG;
    this.carbsG = f.carbsG;
    Object.freeze(this);
  }

  /**
   * All six keys are required whole numbers. NutritionPlan.fromJson calls this only when an auto
   * object is present.
   */
  static fromJson(value: unknown): AutoFigures {
    const json = objectOf(value, 'automatic figures');
    return new AutoFigures({
      kcal: reqInteger(json, 'kcal'),
      kcalLow: reqInteger(json, 'kcal_low'),
      kcalHigh: reqInteger(json, 'kcal_high'),
      proteinG: reqInteger(json, 'protein_g'),
      fatG: reqInteger(json, 'fat_g'),
      carbsG: reqInteger(json, 'carbs_g'),
    });
  }
}

/**
 * Frozen once built, so a changed plan means a new instance. Freezing covers the fields, not the
 * contents of the Date and Set they hold; treat those as read-only too.
 */
export class NutritionPlan {
  readonly goal: FoodGoal;
  readonly bmr: number;
  readonly pal: number;
  readonly exerciseKcal: number;
  readonly tdee: number;
  readonly kcal: number;
  readonly kcalLow: number;
  readonly kcalHigh: number;
  readonly proteinG: number;
  readonly fatG: number;
  readonly carbsG: number;
  readonly fiberG: number;
  readonly waterGlasses: number;
  /**
   * Works together with refWeightKg: in the tests' sample plan 1.6 × 68.06 is about 108.9, in line
   * with its 109 g of protein.
   */
  readonly proteinPerKg: number;
  readonly refWeightKg: number;
  /**
   * Signed, and negative in the tests' losing plan. The value read is kept in full here; only
   * toJson rounds it to two decimals.
   */
  readonly weeklyKg: number;
  /**
   * A calendar day held as local midnight; both readDate and dayText work with local date parts.
   */
  readonly reachBy: Date | undefined;
  readonly notes: ReadonlySet<PlanNote>;
  readonly bodyFatPct: number | undefined;
  /** The basal rate came from lean mass (Katch–McArdle), else from Mifflin–St Jeor. */
  readonly katch: boolean;
  readonly limits: PlanLimits | undefined;
  readonly custom: boolean;
  readonly auto: AutoFigures | undefined;

  constructor(f: NutritionPlan) {
    this.goal = f.goal;
    this.bmr = f.bmr;
    this.pal = f.pal;
    this.exerciseKcal = f.exerciseKcal;
    this.tdee = f.tdee;
    this.kcal = f.kcal;
    this.kcalLow = f.kcalLow;
    this.kcalHigh = f.kcalHigh;
    this.proteinG = f.proteinG;
    this.fatG = f.fatG;
    this.carbsG = f.carbsG;
    this.fiberG = f.fiberG;
    this.waterGlasses = f.waterGlasses;
    this.proteinPerKg = f.proteinPerKg;
    this.refWeightKg = f.refWeightKg;
    this.weeklyKg = f.weeklyKg;
    this.reachBy = f.reachBy;
    this.notes = f.notes;
    this.bodyFatPct = f.bodyFatPct;
    this.katch = f.katch;
    this.limits = f.limits;
    this.custom = f.custom;
    this.auto = f.auto;
    Object.freeze(this);
  }

  /** Strict: a missing required key or a mistyped one throws; unknown goals and notes are not failures. */
  static fromJson(value: unknown): NutritionPlan {
    const json = objectOf(value, 'nutrition plan');
    // Each part may be absent as a whole but is strict inside. A value that is not an object, such
    // as the list [1, 2], reads as undefined, while an object lacking a key fails the whole plan.
    const { limits, auto } = json;
    return new NutritionPlan({
      goal: readGoal(json),
      bmr: reqInteger(json, 'bmr'),
      pal: reqReal(json, 'pal'),
      exerciseKcal: reqInteger(json, 'exercise_kcal'),
      tdee: reqInteger(json, 'tdee'),
      kcal: reqInteger(json, 'kcal'),
      kcalLow: reqInteger(json, 'kcal_low'),
      kcalHigh: reqInteger(json, 'kcal_high'),
      proteinG: reqInteger(json, 'protein_g'),
      fatG: reqInteger(json, 'fat_g'),
      carbsG: reqInteger(json, 'carbs_g'),
      fiberG: reqInteger(json, 'fiber_g'),
      waterGlasses: reqInteger(json, 'water_glasses'),
      proteinPerKg: reqReal(json, 'protein_per_kg'),
      refWeightKg: reqReal(json, 'ref_weight_kg'),
      weeklyKg: reqReal(json, 'weekly_kg'),
      reachBy: readDate(maybeString(json, 'reach_by')),
      notes: readNotes(json.notes),
      bodyFatPct: realOf(json.body_fat_pct),
      katch: json.bmr_formula === 'katch',
      limits: isObject(limits) ? PlanLimits.fromJson(limits) : undefined,
      custom: json.custom === true,
      auto: isObject(auto) ? AutoFigures.fromJson(auto) : undefined,
    });
  }

  /** The plan's summary; the goal, protein basis, notes and own-target figures are not written. */
  static toJson(p: NutritionPlan): JsonObject {
    // Keys come out in the order they are added and a test compares that order, so a new key needs
    // its place chosen on purpose. Optional keys follow below and are left out, not written as
    // null, when there is no value.
    const out: Record<string, Json> = {
      kcal: p.kcal,
      kcal_low: p.kcalLow,
      kcal_high: p.kcalHigh,
      protein_g: p.proteinG,
      fat_g: p.fatG,
      carbs_g: p.carbsG,
      fiber_g: p.fiberG,
      water_glasses: p.waterGlasses,
      bmr: p.bmr,
      tdee: p.tdee,
      pal: p.pal,
      exercise_kcal: p.exerciseKcal,
      weekly_kg: roundHalfAway(p.weeklyKg * 100) / 100,
    };
    if (p.reachBy) out.reach_by = dayText(p.reachBy);
    // Compared with undefined and not tested for truth, so that a figure of 0 would still be
    // written.
    if (p.bodyFatPct !== undefined) out.body_fat_pct = p.bodyFatPct;
    // fromJson sets katch only for the exact text 'katch', so either word written here reads back
    // to the same flag.
    out.bmr_formula = p.katch ? 'katch' : 'mifflin';
    if (p.limits) out.limits = PlanLimits.toJson(p.limits);
    out.method = 'v3';
    return out;
  }
}

export class MealSlot {
  readonly title: string;
  /**
   * Counted from midnight: the default breakfast at 510 is 8:30 and the dinner at 1140 is 19:00.
   */
  readonly minute: number;
  readonly kcal: number;

  constructor(f: MealSlot) {
    this.title = f.title;
    this.minute = f.minute;
    this.kcal = f.kcal;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MealSlot {
    const json = objectOf(value, 'meal slot');
    return new MealSlot({
      title: reqString(json, 'title'),
      minute: reqInteger(json, 'minute'),
      kcal: reqInteger(json, 'kcal'),
    });
  }

  static toJson(s: MealSlot): JsonObject {
    return { title: s.title, minute: s.minute, kcal: s.kcal };
  }
}

/** The slots used while the record has no answers or no plan. */
export const defaultMealSlots: readonly MealSlot[] = [
  new MealSlot({ title: 'Завтрак', minute: 510, kcal: 0 }),
  new MealSlot({ title: 'Обед', minute: 780, kcal: 0 }),
  new MealSlot({ title: 'Ужин', minute: 1140, kcal: 0 }),
];

/**
 * Accepts the member name or its wire form. A missing, null or unknown goal becomes 'maintain',
 * but a value of another type, such as the number 3, still fails the read.
 */
function readGoal(json: JsonObject): FoodGoal {
  const text = maybeString(json, 'goal');
  return foodGoals.find((g) => g === text || wire(g) === text) ?? 'maintain';
}

/** A day text ("2025-07-25", also with a time) as that local date; undefined when it is not one. */
function readDate(text: string | undefined): Date | undefined {
  // Covers the empty text as well as a missing one.
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls an impossible day into the next month instead of refusing it: 2025-02-30 becomes 2
  // March. Comparing the day with the one in the text, 2 against 30, exposes that.
  return Number.isNaN(d.getTime()) || d.getDate() !== Number(m[3]) ? undefined : d;
}

/**
 * A missing or null list gives an empty set; any other value that is not a list fails the read.
 * Items matching no known note are skipped, so the recognised ones beside them survive, and
 * repeats collapse in the set.
 */
function readNotes(raw: Json | undefined): ReadonlySet<PlanNote> {
  const out = new Set<PlanNote>();
  if (raw === undefined || raw === null) return out;
  if (!Array.isArray(raw)) readFail('"notes": list required');
  for (const item of raw as readonly Json[]) {
    const n = planNotes.find((p) => p === item || wire(p) === item);
    if (n !== undefined) out.add(n);
  }
  return out;
}

/**
 * Demands a list of exactly two numbers and cuts fractions toward zero without rounding: [1200.9,
 * 3000] becomes [1200, 3000].
 */
function readPair(json: JsonObject, key: string): Range {
  const v = json[key];
  if (!Array.isArray(v) || v.length !== 2) readFail(`"${key}": a pair required`);
  const [a, b] = (v as readonly Json[]).map(realOf);
  if (a === undefined || b === undefined) readFail(`"${key}": a pair of numbers required`);
  return [Math.trunc(a), Math.trunc(b)];
}

/**
 * Builds the text from local parts to mirror readDate. A UTC rendering could name another day:
 * local midnight on 25 July at UTC+3 is still 24 July in UTC.
 */
function dayText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  const dd = String(d.getDate()).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${mm}-${dd}`;
}
