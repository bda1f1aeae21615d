// The user's food profile as the service keeps it at "/v1/me/food": answers, plan, meal slots, habits.
import {
  isObject,
  type JsonObject,
  maybeBool,
  maybeInteger,
  objectOf,
  objects,
  optArray,
  reqString,
} from '@/core/wire';
import { FoodAnswers } from './food_answers';
import { MealSlot, NutritionPlan } from './plan_record';

/**
 * The constructor accepts any object with these three fields, so `fromJson` can hand it a plain
 * literal.
 */
export class FocusHabit {
  readonly icon: string;
  readonly title: string;
  /** May hold both gendered forms. */
  readonly text: string;

  constructor(f: FocusHabit) {
    this.icon = f.icon;
    this.title = f.title;
    this.text = f.text;
    Object.freeze(this);
  }

  /**
   * All three texts are required. One habit without a title throws, and with it the reading of the
   * record it belongs to.
   */
  static fromJson(value: unknown): FocusHabit {
    const json = objectOf(value, 'focus habit');
    return new FocusHabit({
      icon: reqString(json, 'icon'),
      title: reqString(json, 'title'),
      text: reqString(json, 'text'),
    });
  }
}

/**
 * A frozen snapshot that is replaced as a whole with each answer of the service.
 */
export class FoodRecord {
  /**
   * Kept as it was sent; the values inside are not checked here.
   */
  readonly healthTargets: JsonObject;
  readonly plan: NutritionPlan | undefined;
  readonly meals: readonly MealSlot[];
  readonly habits: readonly FocusHabit[];
  /**
   * Goes back to the service with each write as the `if-match` header; 0 if the service sent none.
   */
  readonly rev: number;
  readonly answers: FoodAnswers | undefined;
  readonly habitsDone: boolean;
  readonly tastesDone: boolean;

  constructor(f: FoodRecord) {
    this.healthTargets = f.healthTargets;
    this.plan = f.plan;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the record.
    this.meals = Object.freeze([...f.meals]);
    this.habits = Object.freeze([...f.habits]);
    this.rev = f.rev;
    this.answers = f.answers;
    this.habitsDone = f.habitsDone;
    this.tastesDone = f.tastesDone;
    Object.freeze(this);
  }

  /** Strict about shapes: a malformed list, plan or answers makes the whole record unreadable. */
  static fromJson(value: unknown): FoodRecord {
    const json = objectOf(value, 'food record');
    const { health_targets: targets, plan, answers } = json;
    // Targets, plan and answers fall back when they are not objects; an object with a wrong shape
    // inside still throws.
    return new FoodRecord({
      healthTargets: isObject(targets) ? targets : {},
      plan: isObject(plan) ? NutritionPlan.fromJson(plan) : undefined,
      meals: objects(optArray(json, 'meals'), MealSlot.fromJson, '"meals"'),
      habits: objects(optArray(json, 'habits'), FocusHabit.fromJson, '"habits"'),
      rev: maybeInteger(json, 'rev') ?? 0,
      answers: isObject(answers) ? FoodAnswers.fromJson(answers) : undefined,
      habitsDone: maybeBool(json, 'habits_done') ?? false,
      tastesDone: maybeBool(json, 'tastes_done') ?? false,
    });
  }
}

/**
 * Equals what `{}` reads as, and stands in as the record while nobody is signed in.
 */
export const emptyFoodRecord: FoodRecord = new FoodRecord({
  healthTargets: {},
  plan: undefined,
  meals: [],
  habits: [],
  rev: 0,
  answers: undefined,
  habitsDone: false,
  tastesDone: false,
});
