// Recipes as the service describes them, with scaling to another number of servings.
import { grouped, roundHalfAway } from '@/core/format';
import { type FoodTag, foodTags } from './food_tags';
import {
  type Json,
  type JsonObject,
  isObject,
  enumValue,
  memberOrNone,
  objects,
  optArray,
  optBool,
  optInt,
  optString,
  pick,
  readFail,
  reqInt,
  reqObject,
  reqString,
  strings,
  objectOf,
} from '@/core/wire';
import { optNumber, reqNumber } from '@/core/wire_more';
import { Nutrients } from './nutrients';

/**
 * One list serves both the type and the check at reading. A new member also needs its labels
 * below, or the label record no longer compiles.
 */
export const recipeCategories = ['breakfast', 'main', 'salad', 'snack', 'dessert'] as const;
export type RecipeCategory = (typeof recipeCategories)[number];

/** Plural labels name the library's filters, singular ones the category of one recipe. */
export const recipeCategoryLabel: Readonly<Record<RecipeCategory, { plural: string; singular: string }>> = {
  breakfast: { plural: 'Завтраки', singular: 'Завтрак' },
  main: { plural: 'Основные', singular: 'Основное' },
  salad: { plural: 'Салаты', singular: 'Салат' },
  snack: { plural: 'Перекусы', singular: 'Перекус' },
  dessert: { plural: 'Десерты', singular: 'Десерт' },
};

/**
 * A source outside this list fails the whole recipe, so a new one has to be added here before the
 * service sends it.
 */
export const recipeSources = ['catalog', 'community', 'mine', 'assistant'] as const;
export type RecipeSource = (typeof recipeSources)[number];

export const recipeSourceLabel: Readonly<Record<RecipeSource, string>> = {
  catalog: 'Подборка',
  community: 'Сообщество',
  mine: 'Мой рецепт',
  assistant: 'С ассистентом',
};

/**
 * Unlike a category or a source, an unknown status does not fail the recipe but reads as `none`.
 * The service's snake case is matched too: "need_photo" gives `needPhoto`.
 */
export const publicStatuses = ['none', 'needPhoto', 'review', 'changes', 'published', 'rejected'] as const;
/** The state of a request to publish an own recipe; `none` means never submitted. */
export type PublicStatus = (typeof publicStatuses)[number];

export const publicStatusLabel: Readonly<Record<PublicStatus, string>> = {
  none: '',
  needPhoto: 'Нужно фото',
  review: 'На проверке',
  changes: 'Нужны правки',
  published: 'Опубликован',
  rejected: 'Отклонён',
};

export interface Rating {
  readonly avg: number;
  readonly count: number;
}

/** {"avg", "count"} when the value is an object (both then required), else undefined. */
export function ratingOf(value: Json | undefined): Rating | undefined {
  // A bare number such as 4 reads as no rating, whereas {"avg": 4} throws for want of its count.
  if (!isObject(value)) return undefined;
  return Object.freeze({ avg: reqNumber(value, 'avg'), count: reqInt(value, 'count') });
}

/**
 * Reads a required text under either key and matches it against the list. The error names the long
 * key even when the value came under the short one.
 */
function requiredMember<M extends string>(
  members: readonly M[],
  json: JsonObject,
  key: string,
  short: string,
): M {
  const m = memberOrNone(members, reqString(json, key, short));
  if (m === undefined) readFail(`"${key}": unknown value`);
  return m;
}

export type RecipeIngredientFields = {
  name: string;
  grams?: number | undefined;
  nutrients: Nutrients;
  amount?: string | undefined;
  foodId?: string | undefined;
  optional?: boolean;
};

/**
 * One line of a recipe. It is immutable, so recipes can share lines, and scaling builds a new
 * line.
 */
export class RecipeIngredient {
  readonly name: string;
  /**
   * Undefined for a line given only in words, such as salt "по вкусу"; scaling keeps it undefined
   * instead of making it 0.
   */
  readonly grams: number | undefined;
  /** For the line's grams. */
  readonly nutrients: Nutrients;
  readonly amount: string | undefined;
  readonly foodId: string | undefined;
  readonly optional: boolean;

  constructor(f: RecipeIngredientFields) {
    this.name = f.name;
    this.grams = f.grams;
    this.nutrients = f.nutrients;
    this.amount = f.amount;
    this.foodId = f.foodId;
    this.optional = f.optional ?? false;
    Object.freeze(this);
  }

  /**
   * Grams may be missing, but the nutrients object may not, though it can be empty.
   * `Recipe.fromJson` hands this method over as a bare function, so it must not use `this`.
   */
  static fromJson(value: unknown): RecipeIngredient {
    const json = objectOf(value, 'recipe ingredient');
    return new RecipeIngredient({
      name: reqString(json, 'name'),
      grams: optNumber(json, 'grams', 'g'),
      nutrients: Nutrients.fromJson(reqObject(json, 'nutrients', 'n')),
      amount: optString(json, 'amount'),
      foodId: optString(json, 'food_id', 'food'),
      optional: optBool(json, 'optional', 'opt') ?? false,
    });
  }

  /** A household measure is not scaled, so it goes once the grams change. */
  scaled(factor: number): RecipeIngredient {
    return new RecipeIngredient({
      name: this.name,
      grams: this.grams === undefined ? undefined : this.grams * factor,
      nutrients: this.nutrients.scale(factor),
      amount: factor === 1 || this.grams === undefined ? this.amount : undefined,
      foodId: this.foodId,
      optional: this.optional,
    });
  }

  /** "2 шт · 120 г", "120 г", "по вкусу" or empty. */
  get quantity(): string {
    // Joining a list puts the separator in only when both parts exist. Grams are rounded for
    // display alone: 1234.6 shows as 1235 with its thousands grouped, while the field keeps the
    // fraction.
    const parts: string[] = [];
    if (this.amount !== undefined) parts.push(this.amount);
    if (this.grams !== undefined) parts.push(`${grouped(roundHalfAway(this.grams))} г`);
    return parts.join(' · ');
  }
}

export type RecipeStepFields = {
  text: string;
  minutes?: number | undefined;
  timer?: string | undefined;
  doneness?: string | undefined;
  meanwhile?: string | undefined;
  uses?: readonly string[];
  measure?: string | undefined;
};

/**
 * Steps are not touched by a change of servings: their minutes and any quantities written in the
 * text stay those of the original recipe.
 */
export class RecipeStep {
  readonly text: string;
  /** Offered as a timer in cook mode. */
  readonly minutes: number | undefined;
  readonly timer: string | undefined;
  readonly doneness: string | undefined;
  readonly meanwhile: string | undefined;
  /** Names of the ingredients the step uses. */
  readonly uses: readonly string[];
  readonly measure: string | undefined;

  constructor(f: RecipeStepFields) {
    this.text = f.text;
    this.minutes = f.minutes;
    this.timer = f.timer;
    this.doneness = f.doneness;
    this.meanwhile = f.meanwhile;
    // A copy, so that freezing it leaves the caller's array alone; a step without names gets an
    // empty list, never undefined.
    this.uses = Object.freeze([...(f.uses ?? [])]);
    this.measure = f.measure;
    Object.freeze(this);
  }

  /**
   * Only the text is required. Like the ingredient's reader it is passed as a bare function and
   * must work without `this`.
   */
  static fromJson(value: unknown): RecipeStep {
    const json = objectOf(value, 'recipe step');
    return new RecipeStep({
      text: reqString(json, 'text'),
      minutes: optInt(json, 'minutes', 'min'),
      timer: optString(json, 'timer'),
      doneness: optString(json, 'doneness', 'done'),
      meanwhile: optString(json, 'meanwhile', 'wait'),
      uses: strings(optArray(json, 'uses'), '"uses"'),
      measure: optString(json, 'measure'),
    });
  }
}

/**
 * What the constructor takes, under the same names as the properties of `Recipe`. `fields()`
 * relies on that match to turn a recipe back into its input.
 */
export type RecipeFields = {
  id: string;
  title: string;
  category: RecipeCategory;
  source: RecipeSource;
  minutes: number;
  minutesActive?: number | undefined;
  servings: number;
  ingredients?: readonly RecipeIngredient[];
  steps?: readonly RecipeStep[];
  tips?: readonly string[];
  labels?: readonly string[];
  tags?: ReadonlySet<FoodTag>;
  tastes?: readonly string[];
  photo?: string | undefined;
  photoThumb?: string | undefined;
  difficulty?: string;
  equipment?: readonly string[];
  preheat?: string | undefined;
  author?: string | undefined;
  publicStatus?: PublicStatus;
  givenPerServing?: Nutrients | undefined;
  rev?: number | undefined;
  photoMediaId?: string | undefined;
  reason?: string | undefined;
  moderationNote?: string | undefined;
  rating?: Rating | undefined;
  variationOf?: { readonly id: string; readonly title: string } | undefined;
  variationNote?: string | undefined;
  variationsCount?: number;
};

/**
 * The fields an edit may set. The service's per-serving figures and the thumbnail are left out
 * because `copyWith` decides about them itself. A key that is present replaces the old value even
 * when undefined: { minutesActive: undefined } clears the active time, and leaving the key out
 * keeps it.
 */
export type RecipeEdit = Partial<
  Pick<
    RecipeFields,
    | 'title'
    | 'minutes'
    | 'minutesActive'
    | 'servings'
    | 'ingredients'
    | 'steps'
    | 'tips'
    | 'difficulty'
    | 'photo'
    | 'photoMediaId'
  >
>;

/**
 * Unknown tags are skipped, so a tag this app does not know cannot make a recipe unreadable. Two
 * spellings of one tag end up as a single entry.
 */
function tagsOf(list: readonly Json[]): Set<FoodTag> {
  const out = new Set<FoodTag>();
  for (const value of list) {
    const tag = memberOrNone(foodTags, value);
    if (tag !== undefined) out.add(tag);
  }
  return out;
}

/**
 * A recipe as an immutable value. `fromJson` checks the service's answer and fills the
 * constructor; `forServings` scales each ingredient and goes through `copyWith`, which drops
 * figures that no longer fit and calls the constructor again. A screen can therefore hold one
 * recipe while showing a scaled copy of it.
 */
export class Recipe {
  readonly id: string;
  readonly title: string;
  readonly category: RecipeCategory;
  readonly source: RecipeSource;
  /** Total time. */
  readonly minutes: number;
  readonly minutesActive: number | undefined;
  /** At least 1: scaling divides by it. */
  readonly servings: number;
  readonly ingredients: readonly RecipeIngredient[];
  readonly steps: readonly RecipeStep[];
  readonly tips: readonly string[];
  readonly labels: readonly string[];
  readonly tags: ReadonlySet<FoodTag>;
  readonly tastes: readonly string[];
  readonly photo: string | undefined;
  readonly photoThumb: string | undefined;
  readonly difficulty: string;
  readonly equipment: readonly string[];
  readonly preheat: string | undefined;
  readonly author: string | undefined;
  readonly publicStatus: PublicStatus;
  /** The service's own per-serving figures; dropped once the ingredients change. */
  readonly givenPerServing: Nutrients | undefined;
  readonly rev: number | undefined;
  readonly photoMediaId: string | undefined;
  /** Why a recipe chosen for the user suits them. */
  readonly reason: string | undefined;
  readonly moderationNote: string | undefined;
  readonly rating: Rating | undefined;
  readonly variationOf: { readonly id: string; readonly title: string } | undefined;
  readonly variationNote: string | undefined;
  readonly variationsCount: number;

  /**
   * Every copy passes through here, so a field that is added to the class but not assigned would
   * be lost on the first edit.
   */
  constructor(f: RecipeFields) {
    this.id = f.id;
    this.title = f.title;
    this.category = f.category;
    this.source = f.source;
    this.minutes = f.minutes;
    this.minutesActive = f.minutesActive;
    this.servings = f.servings;
    // The lists are copied and then frozen one by one, because freezing the recipe itself does not
    // reach into them.
    this.ingredients = Object.freeze([...(f.ingredients ?? [])]);
    this.steps = Object.freeze([...(f.steps ?? [])]);
    this.tips = Object.freeze([...(f.tips ?? [])]);
    this.labels = Object.freeze([...(f.labels ?? [])]);
    // Freezing does not stop a Set from changing, so here the protection is the copy and the
    // `ReadonlySet` type.
    this.tags = new Set(f.tags ?? []);
    this.tastes = Object.freeze([...(f.tastes ?? [])]);
    this.photo = f.photo;
    this.photoThumb = f.photoThumb;
    this.difficulty = f.difficulty ?? 'Просто';
    this.equipment = Object.freeze([...(f.equipment ?? [])]);
    this.preheat = f.preheat;
    this.author = f.author;
    this.publicStatus = f.publicStatus ?? 'none';
    this.givenPerServing = f.givenPerServing;
    this.rev = f.rev;
    this.photoMediaId = f.photoMediaId;
    this.reason = f.reason;
    this.moderationNote = f.moderationNote;
    this.rating = f.rating;
    this.variationOf = f.variationOf;
    this.variationNote = f.variationNote;
    this.variationsCount = f.variationsCount ?? 0;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Recipe {
    const json = objectOf(value, 'recipe');
    // Checked before anything is built: with 0 servings the scaling factor and the per-serving
    // figures would come from a division by zero.
    const servings = reqInt(json, 'servings', 'serv');
    if (servings < 1) readFail('"servings": at least 1');
    // These two are taken raw because they are optional as a whole: a value that is no object
    // counts as absent, but a variation object without its id or title still fails the recipe.
    const perServing = pick(json, 'per_serving');
    const variation = pick(json, 'variation_of');
    return new Recipe({
      id: reqString(json, 'id'),
      title: reqString(json, 'title'),
      category: requiredMember(recipeCategories, json, 'category', 'cat'),
      source: requiredMember(recipeSources, json, 'source', 'src'),
      minutes: reqInt(json, 'minutes', 'min'),
      minutesActive: optInt(json, 'minutes_active', 'mina'),
      servings,
      ingredients: objects(optArray(json, 'ingredients', 'items'), RecipeIngredient.fromJson, 'ingredient'),
      steps: objects(optArray(json, 'steps'), RecipeStep.fromJson, 'step'),
      tips: strings(optArray(json, 'tips'), '"tips"'),
      labels: strings(optArray(json, 'labels'), '"labels"'),
      tags: tagsOf(optArray(json, 'tags')),
      tastes: strings(optArray(json, 'tastes'), '"tastes"'),
      photo: optString(json, 'photo_url', 'photo'),
      photoThumb: optString(json, 'photo_thumb_url'),
      difficulty: optString(json, 'difficulty', 'diff') ?? 'Просто',
      equipment: strings(optArray(json, 'equipment', 'eq'), '"equipment"'),
      preheat: optString(json, 'preheat', 'heat'),
      author: optString(json, 'author'),
      publicStatus: enumValue(publicStatuses, pick(json, 'public_status', 'status'), 'none'),
      givenPerServing: isObject(perServing) ? Nutrients.fromJson(perServing) : undefined,
      rev: optInt(json, 'rev'),
      photoMediaId: optString(json, 'photo_media_id'),
      reason: optString(json, 'reason'),
      moderationNote: optString(json, 'moderation_note'),
      rating: ratingOf(pick(json, 'rating')),
      variationOf: isObject(variation)
        ? Object.freeze({ id: reqString(variation, 'id'), title: reqString(variation, 'title') })
        : undefined,
      variationNote: optString(json, 'variation_note'),
      variationsCount: optInt(json, 'variations_count') ?? 0,
    });
  }

  copyWith(edit: RecipeEdit): Recipe {
    // The edit is spread last so that it wins over the old values, and the resets below have to
    // follow the spread, or the old figures would come back.
    const next: RecipeFields = { ...this.fields(), ...edit };
    // New ingredients make the service's per-serving figures stale; a new photo its thumbnail.
    if (edit.ingredients !== undefined) next.givenPerServing = undefined;
    // Any photo given drops the thumbnail, even the same address as before.
    if (edit.photo !== undefined) next.photoThumb = undefined;
    return new Recipe(next);
  }

  get total(): Nutrients {
    // The figures belong to the whole recipe, all servings together; with no ingredients the sum
    // is zero.
    return Nutrients.sum(this.ingredients.map((i) => i.nutrients));
  }

  /**
   * The service's figures win over the computed ones. With 200 kcal in 2 servings and a given 120
   * this returns 120; after a change of ingredients it is 200 × 1/2 = 100.
   */
  get perServing(): Nutrients {
    return this.givenPerServing ?? this.total.scale(1 / this.servings);
  }

  /**
   * Going from 2 to 3 servings multiplies each line by 1.5, so 150 g become 225 g. Household
   * amounts and the service's per-serving figures do not return on the way back, so scale from the
   * original recipe, not from a scaled one. `n` has to be at least 1, as the result divides by it
   * in turn.
   */
  forServings(n: number): Recipe {
    // Returning the same object keeps the amounts and the service's figures, which a copy with new
    // ingredients would lose.
    if (n === this.servings) return this;
    const factor = n / this.servings;
    return this.copyWith({ servings: n, ingredients: this.ingredients.map((i) => i.scaled(factor)) });
  }

  private fields(): RecipeFields {
    // The spread takes own properties only. `total` and `perServing` are getters on the prototype,
    // so computed figures are not carried into a copy as if they were stored.
    return { ...this };
  }
}
