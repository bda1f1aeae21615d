// The plan figures every course text can name by placeholder: the user's plan, or a sample plan.
import { decimal, grouped, plural, sexed, typo, roundHalfAway } from '@/core/format';
import type { NutritionPlan } from '@/features/food/profile/plan_record';

export interface PlanFigures {
  readonly kcal: number;
  readonly low: number;
  readonly high: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  readonly water: number;
  readonly bmr: number;
  readonly tdee: number;
}

const sampleFigures: PlanFigures = {
  kcal: 1750,
  low: 1580,
  high: 1840,
  protein: 127,
  fat: 58,
  carbs: 180,
  fiber: 25,
  water: 8,
  bmr: 1439,
  tdee: 2148,
};

export class PlanNumbers implements PlanFigures {
  readonly kcal: number;
  readonly low: number;
  readonly high: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  readonly water: number;
  readonly bmr: number;
  readonly tdee: number;

  constructor(
    f: PlanFigures,
    /** The figures are the sample plan's: the user has no plan yet. */
    readonly sample: boolean,
    readonly female: boolean,
  ) {
    this.kcal = f.kcal;
    this.low = f.low;
    this.high = f.high;
    this.protein = f.protein;
    this.fat = f.fat;
    this.carbs = f.carbs;
    this.fiber = f.fiber;
    this.water = f.water;
    this.bmr = f.bmr;
    this.tdee = f.tdee;
    Object.freeze(this);
  }

  static of(plan: NutritionPlan | undefined, female: boolean): PlanNumbers {
    if (!plan) return new PlanNumbers(sampleFigures, true, female);
    return new PlanNumbers(
      {
        kcal: plan.kcal,
        low: plan.kcalLow,
        high: plan.kcalHigh,
        protein: plan.proteinG,
        fat: plan.fatG,
        carbs: plan.carbsG,
        fiber: plan.fiberG,
        water: plan.waterGlasses,
        bmr: plan.bmr,
        tdee: plan.tdee,
      },
      false,
      female,
    );
  }

  /** Grams of free sugar that make 10 % of the energy. */
  get sugar(): number {
    return roundHalfAway((this.kcal * 0.1) / 4);
  }

  /** Teaspoons of 4 g. */
  get sugarSpoons(): number {
    return roundHalfAway(this.sugar / 4);
  }

  /** Protein of each of three main meals. */
  get proteinPerMeal(): number {
    return roundHalfAway(this.protein / 3);
  }

  /** A main meal of 30 % of the day, to the nearest ten. */
  get mealKcal(): number {
    return roundHalfAway((this.kcal * 0.3) / 10) * 10;
  }

  /** Never negative: a plan at or above the expenditure has none. */
  get deficit(): number {
    return this.kcal < this.tdee ? this.tdee - this.kcal : 0;
  }

  /** Kilograms a week the deficit makes, with two decimals and one trailing zero dropped. */
  get weekly(): string {
    const text = decimal((this.deficit * 7) / 7700, 2);
    return text.endsWith('0') ? text.slice(0, -1) : text;
  }

  /** A course text as shown: the figures put in, the gender choice made, the typography applied. */
  fill(text: string): string {
    const values: readonly (readonly [string, string])[] = [
      ['{mealKcal}', grouped(this.mealKcal)],
      ['{kcal}', grouped(this.kcal)],
      ['{low}', grouped(this.low)],
      ['{high}', grouped(this.high)],
      ['{protein}', String(this.protein)],
      ['{perMeal}', String(this.proteinPerMeal)],
      ['{fat}', String(this.fat)],
      ['{carbs}', String(this.carbs)],
      ['{fiber}', String(this.fiber)],
      ['{water}', String(this.water)],
      ['{bmr}', grouped(this.bmr)],
      ['{tdee}', grouped(this.tdee)],
      ['{deficit}', grouped(this.deficit)],
      ['{weekly}', this.weekly],
      ['{sugar}', String(this.sugar)],
      ['{sugarSpoons}', String(this.sugarSpoons)],
    ];
    // A counted word written after its figure takes the form the figure asks: "1 стакан", "22 чайные ложки".
    const counted: readonly (readonly [string, number, string, string, string])[] = [
      ['{water} стаканов', this.water, 'стакан', 'стакана', 'стаканов'],
      ['{sugarSpoons} чайных ложек', this.sugarSpoons, 'чайная ложка', 'чайные ложки', 'чайных ложек'],
    ];
    let out = text;
    for (const [phrase, n, one, few, many] of counted)
      out = out.split(phrase).join(`${phrase.split(' ')[0]} ${plural(n, one, few, many)}`);
    for (const [placeholder, value] of values) out = out.split(placeholder).join(value);
    return typo(sexed(out, this.female));
  }
}

/** The placeholders `fill` puts figures into. */
export const planPlaceholders: readonly string[] = Object.freeze([
  'mealKcal',
  'kcal',
  'low',
  'high',
  'protein',
  'perMeal',
  'fat',
  'carbs',
  'fiber',
  'water',
  'bmr',
  'tdee',
  'deficit',
  'weekly',
  'sugar',
  'sugarSpoons',
]);
