// Everything the user answered in the food questionnaire, in the one JSON form the draft, the preview and
// the saved food record share.
import {
  integerOf,
  type Json,
  type JsonObject,
  maybeInteger,
  maybeObject,
  maybeReal,
  maybeString,
  objectOf,
  readFail,
} from '@/core/wire';
import { clock, fromWire, minutesOf, wire, wireList, wireSet } from './food_wire';
import {
  type Allergy,
  type Alcohol,
  type Diet,
  type DietExtra,
  type EatPlace,
  type MealPattern,
  type Obstacle,
  type Sweets,
  type Veggies,
  type WaterIntake,
  alcoholChoices,
  allergies,
  dietExtras,
  diets,
  eatPlaces,
  mealPatterns,
  obstacles,
  sweetsChoices,
  veggiesChoices,
  waterChoices,
} from './choice_keys';
import {
  type BodyBuild,
  type Condition,
  type DayActivity,
  type Experience,
  type FoodGoal,
  type FoodPace,
  type Pregnancy,
  type Sessions,
  type Sport,
  bodyBuilds,
  conditions,
  dayActivities,
  experiences,
  foodGoals,
  foodPaces,
  pregnancies,
  sessionsChoices,
  sports,
} from './choice_keys';
import {
  type Breakfast,
  type CookTime,
  type Equipment,
  type Flavor,
  type FoodTexture,
  type Novelty,
  type Taste,
  breakfasts,
  cookTimes,
  equipments,
  flavors,
  foodTextures,
  novelties,
  tastes,
} from './choice_keys';
import { roundHalfAway } from '@/core/format';

/**
 * What the constructor takes. Every key is optional: some fields fall back to a default when left
 * out, the others stay undefined, which means unanswered. `fields()` returns the same shape, so a
 * copy can start from an existing object.
 */
export interface FoodAnswersFields {
  readonly goal?: FoodGoal | undefined;
  readonly targetWeight?: number | undefined;
  readonly pace?: FoodPace | undefined;
  readonly waist?: number | undefined;
  readonly bodyFat?: number | undefined;
  readonly build?: BodyBuild | undefined;
  readonly day?: DayActivity | undefined;
  readonly sessions?: Sessions | undefined;
  readonly minutes?: number;
  readonly sports?: ReadonlySet<Sport>;
  readonly experience?: Experience | undefined;
  readonly pregnancy?: Pregnancy;
  readonly conditions?: ReadonlySet<Condition>;
  readonly meals?: MealPattern | undefined;
  /**
   * Minutes since midnight, as is `lastMeal`: 510 is 08:30.
   */
  readonly firstMeal?: number;
  readonly lastMeal?: number;
  readonly places?: ReadonlySet<EatPlace>;
  readonly veggies?: Veggies | undefined;
  readonly sweets?: Sweets | undefined;
  readonly water?: WaterIntake | undefined;
  readonly alcohol?: Alcohol | undefined;
  readonly obstacles?: ReadonlySet<Obstacle>;
  readonly diet?: Diet | undefined;
  readonly dietExtras?: ReadonlySet<DietExtra>;
  readonly allergies?: ReadonlySet<Allergy>;
  readonly allergyOther?: string;
  /**
   * The level range is checked only when JSON is read, not here, so code that builds answers has
   * to keep to 0 to 2, or 0 to 3 for spicy.
   */
  readonly flavors?: ReadonlyMap<Flavor, number>;
  readonly textures?: ReadonlySet<FoodTexture>;
  readonly breakfast?: Breakfast | undefined;
  readonly novelty?: Novelty | undefined;
  readonly cookTime?: CookTime | undefined;
  readonly equipment?: ReadonlySet<Equipment>;
  /**
   * Plain text with no fixed list behind it, unlike the other sets.
   */
  readonly cuisines?: ReadonlySet<string>;
  readonly tastes?: ReadonlyMap<string, Taste>;
}

/**
 * `copyWith` treats an undefined change as not given, so a plain undefined could not empty a
 * field. For these three the presence of a function marks the change, and its result may be
 * undefined.
 */
type Clearable = 'waist' | 'bodyFat' | 'build';

/** A change for `copyWith`: a field left out keeps its value; the three clearable ones take a producer. */
export type FoodAnswersChange = Omit<FoodAnswersFields, Clearable> & {
  /**
   * `() => undefined` clears the waist; leaving the key out keeps it.
   */
  readonly waist?: () => number | undefined;
  readonly bodyFat?: () => number | undefined;
  readonly build?: () => BodyBuild | undefined;
};

/**
 * One empty set serves as the default of all set fields, and `emptyMap` does the same for the
 * maps. Neither may be cast to a changeable type, since an added member would show up in all
 * answers that use the default.
 */
const none: ReadonlySet<never> = new Set<never>();
const emptyMap: ReadonlyMap<never, never> = new Map<never, never>();

/**
 * Answers that never change in place: an edit goes through `copyWith` and gives a new object. The
 * plan preview relies on this, because it looks up its providers by the object itself and would
 * not notice a change inside one. `toJson` and `fromJson` hold the key names, so a new field has
 * to be added to both, to the constructor and to `FoodAnswersFields`.
 */
export class FoodAnswers {
  readonly goal: FoodGoal | undefined;
  readonly targetWeight: number | undefined;
  readonly pace: FoodPace | undefined;
  readonly waist: number | undefined;
  readonly bodyFat: number | undefined;
  readonly build: BodyBuild | undefined;
  readonly day: DayActivity | undefined;
  /**
   * Undefined means not answered yet, but `toJson` writes it as 'none', so the difference is gone
   * after a round trip.
   */
  readonly sessions: Sessions | undefined;
  readonly minutes: number;
  readonly sports: ReadonlySet<Sport>;
  /**
   * Kept even when strength is not trained; `toJson` writes it only while `strength` is true.
   */
  readonly experience: Experience | undefined;
  readonly pregnancy: Pregnancy;
  readonly conditions: ReadonlySet<Condition>;
  readonly meals: MealPattern | undefined;
  readonly firstMeal: number;
  readonly lastMeal: number;
  readonly places: ReadonlySet<EatPlace>;
  readonly veggies: Veggies | undefined;
  readonly sweets: Sweets | undefined;
  readonly water: WaterIntake | undefined;
  readonly alcohol: Alcohol | undefined;
  readonly obstacles: ReadonlySet<Obstacle>;
  readonly diet: Diet | undefined;
  readonly dietExtras: ReadonlySet<DietExtra>;
  readonly allergies: ReadonlySet<Allergy>;
  /**
   * The text as it was given, spaces included; empty means no other allergy.
   */
  readonly allergyOther: string;
  readonly flavors: ReadonlyMap<Flavor, number>;
  readonly textures: ReadonlySet<FoodTexture>;
  readonly breakfast: Breakfast | undefined;
  readonly novelty: Novelty | undefined;
  readonly cookTime: CookTime | undefined;
  readonly equipment: ReadonlySet<Equipment>;
  readonly cuisines: ReadonlySet<string>;
  readonly tastes: ReadonlyMap<string, Taste>;

  /**
   * Sets and maps are taken over without a copy, so the caller must not change them afterwards.
   */
  constructor(f: FoodAnswersFields = {}) {
    this.goal = f.goal;
    this.targetWeight = f.targetWeight;
    this.pace = f.pace;
    this.waist = f.waist;
    this.bodyFat = f.bodyFat;
    this.build = f.build;
    this.day = f.day;
    this.sessions = f.sessions;
    // `??` replaces only a missing value, so 0 would be kept. `fromJson` names the same default
    // again.
    this.minutes = f.minutes ?? 60;
    this.sports = f.sports ?? none;
    this.experience = f.experience;
    this.pregnancy = f.pregnancy ?? 'none';
    this.conditions = f.conditions ?? none;
    this.meals = f.meals;
    // 8 × 60 + 30, that is 08:30; the last meal's 1170 is 19:30. `fromJson` repeats both numbers.
    this.firstMeal = f.firstMeal ?? 510;
    this.lastMeal = f.lastMeal ?? 1170;
    this.places = f.places ?? none;
    this.veggies = f.veggies;
    this.sweets = f.sweets;
    this.water = f.water;
    this.alcohol = f.alcohol;
    this.obstacles = f.obstacles ?? none;
    this.diet = f.diet;
    this.dietExtras = f.dietExtras ?? none;
    this.allergies = f.allergies ?? none;
    this.allergyOther = f.allergyOther ?? '';
    this.flavors = f.flavors ?? emptyMap;
    this.textures = f.textures ?? none;
    this.breakfast = f.breakfast;
    this.novelty = f.novelty;
    this.cookTime = f.cookTime;
    this.equipment = f.equipment ?? none;
    this.cuisines = f.cuisines ?? none;
    this.tastes = f.tastes ?? emptyMap;
    // This stops fields from being reassigned. It does not reach into the sets and maps, which
    // only their readonly types protect.
    Object.freeze(this);
  }

  /** Trains at all, and strength is among the sports. */
  get strength(): boolean {
    // Undefined and 'none' both count as not training, whatever the sports still hold.
    return this.sessions !== undefined && this.sessions !== 'none' && this.sports.has('strength');
  }

  /**
   * Lays three layers over each other, the later ones winning: the present fields, the given
   * changes, then the clearable three. The result is a new object even when nothing changed, and
   * the plan preview then asks the service again.
   */
  copyWith(change: FoodAnswersChange): FoodAnswers {
    const { waist, bodyFat, build, ...rest } = change;
    // Without this filter an explicit undefined would overwrite the present value in the spread
    // below. `{ pace: undefined }` therefore keeps the pace, and a goal once set cannot be cleared
    // through here.
    const kept = Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
    // For the clearable three the test is on the function, not on its result, so a returned
    // undefined or 0 is taken as it is.
    return new FoodAnswers({
      ...this.fields(),
      ...kept,
      waist: waist ? waist() : this.waist,
      bodyFat: bodyFat ? bodyFat() : this.bodyFat,
      build: build ? build() : this.build,
    });
  }

  private fields(): FoodAnswersFields {
    // The spread copies the object's own fields. `strength` is a getter on the class and is not
    // copied, which is right for a value that is derived anew.
    return { ...this };
  }

  /**
   * Leaves unanswered choices out instead of writing null. Answers that another answer rules out
   * are dropped as well: target weight and pace unless the goal is to lose or gain, sports without
   * sessions, the strength level without strength training. They stay in this object and are
   * written again if, say, the goal changes back, but reading the JSON does not restore them.
   */
  toJson(): JsonObject {
    const losesOrGains = this.goal === 'lose' || this.goal === 'gain';
    const trains = this.sessions !== undefined && this.sessions !== 'none';
    // Trimmed only for the JSON; the field keeps its spaces.
    const other = this.allergyOther.trim();
    // An undefined value marks a key to be left out at the end. The target weight is rounded to
    // one decimal by way of tenths: 72.26 becomes 722.6, then 723, then 72.3. Without training the
    // sports are an empty list, so that key is still written.
    const out: Record<string, Json | undefined> = {
      goal: opt(this.goal),
      target_weight_kg:
        losesOrGains && this.targetWeight !== undefined
          ? roundHalfAway(this.targetWeight * 10) / 10
          : undefined,
      pace: losesOrGains ? opt(this.pace) : undefined,
      waist_cm: this.waist,
      body_fat_pct: this.bodyFat,
      build: opt(this.build),
      day: opt(this.day),
      sessions: wire(this.sessions ?? 'none'),
      session_minutes: this.minutes,
      sports: trains ? wireList(this.sports) : [],
      strength_level: this.strength ? opt(this.experience) : undefined,
      pregnancy: wire(this.pregnancy),
      conditions: wireList(this.conditions),
      meals: opt(this.meals),
      first_meal: clock(this.firstMeal),
      last_meal: clock(this.lastMeal),
      places: wireList(this.places),
      veggies: opt(this.veggies),
      sweets: opt(this.sweets),
      water: opt(this.water),
      alcohol: opt(this.alcohol),
      obstacles: wireList(this.obstacles),
      diet: opt(this.diet),
      diet_extras: wireList(this.dietExtras),
      allergies: wireList(this.allergies),
      allergy_other: other === '' ? undefined : other,
      flavors: Object.fromEntries([...this.flavors].map(([f, level]) => [wire(f), level])),
      textures: wireList(this.textures),
      breakfast: opt(this.breakfast),
      novelty: opt(this.novelty),
      cook_time: opt(this.cookTime),
      equipment: wireList(this.equipment),
      cuisines: [...this.cuisines],
      tastes: Object.fromEntries([...this.tastes].map(([id, t]) => [id, wire(t)])),
    };
    // Removes only undefined and null; 0, empty lists and empty maps stay in the JSON.
    return Object.fromEntries(Object.entries(out).filter((e): e is [string, Json] => e[1] != null));
  }

  /** Lenient about enum values and times, strict about types: a mistyped number, text or map throws. */
  static fromJson(value: unknown): FoodAnswers {
    const json = objectOf(value, 'food answers');
    // The fallbacks must equal the constructor's defaults, otherwise `{}` would read as something
    // other than `new FoodAnswers()`. Some keys differ from their fields: `strength_level` fills
    // `experience` and `session_minutes` fills `minutes`.
    return new FoodAnswers({
      goal: fromWire(foodGoals, json.goal),
      targetWeight: maybeReal(json, 'target_weight_kg'),
      pace: fromWire(foodPaces, json.pace),
      waist: maybeReal(json, 'waist_cm'),
      bodyFat: maybeReal(json, 'body_fat_pct'),
      build: fromWire(bodyBuilds, json.build),
      day: fromWire(dayActivities, json.day),
      sessions: fromWire(sessionsChoices, json.sessions),
      minutes: maybeInteger(json, 'session_minutes') ?? 60,
      sports: wireSet(sports, json.sports),
      experience: fromWire(experiences, json.strength_level),
      pregnancy: fromWire(pregnancies, json.pregnancy) ?? 'none',
      conditions: wireSet(conditions, json.conditions),
      meals: fromWire(mealPatterns, json.meals),
      firstMeal: minutesOf(json.first_meal) ?? 510,
      lastMeal: minutesOf(json.last_meal) ?? 1170,
      places: wireSet(eatPlaces, json.places),
      veggies: fromWire(veggiesChoices, json.veggies),
      sweets: fromWire(sweetsChoices, json.sweets),
      water: fromWire(waterChoices, json.water),
      alcohol: fromWire(alcoholChoices, json.alcohol),
      obstacles: wireSet(obstacles, json.obstacles),
      diet: fromWire(diets, json.diet),
      dietExtras: wireSet(dietExtras, json.diet_extras),
      allergies: wireSet(allergies, json.allergies),
      allergyOther: maybeString(json, 'allergy_other') ?? '',
      flavors: readFlavors(maybeObject(json, 'flavors')),
      textures: wireSet(foodTextures, json.textures),
      breakfast: fromWire(breakfasts, json.breakfast),
      novelty: fromWire(novelties, json.novelty),
      cookTime: fromWire(cookTimes, json.cook_time),
      equipment: wireSet(equipments, json.equipment),
      cuisines: readCuisines(json.cuisines),
      tastes: readTastes(maybeObject(json, 'tastes')),
    });
  }
}

/**
 * Lets an unanswered choice through as undefined, so that `toJson` leaves its key out.
 */
function opt(member: string | undefined): string | undefined {
  return member === undefined ? undefined : wire(member);
}

/** Levels 0 to 2, for spicy food 0 to 3; other entries are skipped. */
function readFlavors(raw: JsonObject | undefined): ReadonlyMap<Flavor, number> {
  const out = new Map<Flavor, number>();
  for (const [k, v] of Object.entries(raw ?? {})) {
    // The keys were written as wire names and are translated back; an unknown one gives undefined.
    const f = fromWire(flavors, k);
    const level = integerOf(v);
    // 0 is a real level, so the checks compare with undefined instead of testing for truth. A 3 is
    // kept for spicy and skipped for sweet.
    if (f !== undefined && level !== undefined && level >= 0 && level <= (f === 'spicy' ? 3 : 2))
      out.set(f, level);
  }
  return out;
}

/**
 * Missing or null gives an empty set, and anything else that is not a list fails the read. Inside
 * a list, entries that are not text are skipped and repeats collapse: ['thai', 4, 'thai'] gives
 * just 'thai'.
 */
function readCuisines(raw: Json | undefined): ReadonlySet<string> {
  if (raw === undefined || raw === null) return new Set();
  if (!Array.isArray(raw)) readFail('"cuisines": list required');
  return new Set((raw as readonly Json[]).filter((x): x is string => typeof x === 'string'));
}

/**
 * Only the taste is checked, not the food id: { apple: 'love', pear: 'maybe' } keeps apple alone,
 * while any id with a known taste is taken.
 */
function readTastes(raw: JsonObject | undefined): ReadonlyMap<string, Taste> {
  const out = new Map<string, Taste>();
  for (const [id, v] of Object.entries(raw ?? {})) {
    const t = fromWire(tastes, v);
    if (t !== undefined) out.set(id, t);
  }
  return out;
}
