// Drafts about what to cook or order: recipe ideas, one recipe, and picks from a café menu.
import {
  type JsonObject,
  isObject,
  objects,
  optArray,
  optBool,
  optInt,
  optString,
  pick,
  reqObject,
  reqString,
  strings,
} from '@/core/wire';
import { optNumber, reqNumber } from '@/core/wire_more';
import { Recipe, type RecipeIngredient } from '@/features/food/data/recipe';
import { ArtifactBase, type Envelope, readEnvelope } from './artifact_base';
import { definedOf } from './meal_artifacts';
import { roundHalfAway } from '@/core/format';

/**
 * Reads recipe ideas, one recipe or café menu picks from JSON into frozen drafts. The Fields types
 * are the constructors' input, where much may be left out; the constructors fill the defaults, so
 * drafts built in code and drafts read from JSON end up with the same ones. Lists, sets and maps
 * are copied on the way in, so later changes to the caller's collections do not reach a draft. The
 * recipe draft is the one here that can be varied, by copyWith, which builds a new instance, and
 * its shopping needs are worked out from the recipe and the owned names on each read.
 */
type IdeasFields = {
  ideas: readonly Recipe[];
  /** Why each idea was offered, by the idea's recipe id. */
  reasons?: ReadonlyMap<string, string>;
  /** 1 for the first round. */
  round?: number;
  /** The recipe id of the chosen idea. */
  chosen?: string | undefined;
};

export class IdeasArtifact extends ArtifactBase {
  readonly type = 'ideas' as const;
  readonly ideas: readonly Recipe[];
  readonly reasons: ReadonlyMap<string, string>;
  readonly round: number;
  /**
   * Not checked against the ideas, so a lookup by this id has to allow for no match.
   */
  readonly chosen: string | undefined;

  constructor(e: Envelope, f: IdeasFields) {
    super(e);
    this.ideas = Object.freeze([...f.ideas]);
    // Freezing the draft does not block set or delete on a Map; the copy and the ReadonlyMap type
    // are what protect it.
    this.reasons = new Map(f.reasons ?? []);
    this.round = f.round ?? 1;
    this.chosen = f.chosen;
    Object.freeze(this);
  }

  static fromJson(value: unknown): IdeasArtifact {
    const { e, data } = readEnvelope(value, 'ideas');
    const reasons = new Map<string, string>();
    const raw = pick(data, 'reasons');
    // Reasons are optional extras, so a bad one does not fail the draft: a value that is not an
    // object gives an empty map, and entries that are not strings are dropped. From { a: "quick",
    // b: 3 } only a is kept.
    if (isObject(raw))
      for (const [id, why] of Object.entries(raw)) if (typeof why === 'string') reasons.set(id, why);
    return new IdeasArtifact(e, {
      ideas: objects(optArray(data, 'ideas'), Recipe.fromJson, 'idea'),
      reasons,
      round: optInt(data, 'round') ?? 1,
      chosen: optString(data, 'chosen'),
    });
  }

  get draftLabel(): string {
    return 'Идеи рецептов';
  }

  get savable(): boolean {
    return false;
  }

  protected get changedSubject(): string {
    return 'Идеи уже менялись';
  }
}

/** The recipe a draft varies. */
export interface RecipeBase {
  readonly id: string;
  readonly title: string;
}

type RecipeDraftFields = {
  recipe: Recipe;
  /** Names of the ingredients the user has. */
  have?: ReadonlySet<string>;
  /** Also put the recipe among the saved ones. */
  toSaved?: boolean;
  /** Offer it to the shared collection. */
  toPublic?: boolean;
  /** The missing ingredients are on the shopping list already. */
  listed?: boolean;
  fit?: string | undefined;
  base?: RecipeBase | undefined;
  /** The base is the user's own recipe. */
  mine?: boolean;
  variation?: boolean;
  changes?: string | undefined;
};

export class RecipeArtifact extends ArtifactBase {
  readonly type = 'recipe' as const;
  readonly recipe: Recipe;
  readonly have: ReadonlySet<string>;
  readonly toSaved: boolean;
  readonly toPublic: boolean;
  readonly listed: boolean;
  readonly fit: string | undefined;
  readonly base: RecipeBase | undefined;
  readonly mine: boolean;
  readonly variation: boolean;
  readonly changes: string | undefined;

  constructor(e: Envelope, f: RecipeDraftFields) {
    super(e);
    this.recipe = f.recipe;
    this.have = new Set(f.have ?? []);
    // The one flag here that defaults to true. The ?? operator replaces only null and undefined,
    // so an explicit false stays false.
    this.toSaved = f.toSaved ?? true;
    this.toPublic = f.toPublic ?? false;
    this.listed = f.listed ?? false;
    this.fit = f.fit;
    this.base = f.base;
    this.mine = f.mine ?? false;
    this.variation = f.variation ?? false;
    this.changes = f.changes;
    Object.freeze(this);
  }

  static fromJson(value: unknown): RecipeArtifact {
    const { e, data } = readEnvelope(value, 'recipe');
    const rawBase = pick(data, 'base');
    // The base as a whole may be absent, but once it is an object both its id and its title are
    // required.
    const base = isObject(rawBase)
      ? Object.freeze({ id: reqString(rawBase, 'id'), title: reqString(rawBase, 'title') })
      : undefined;
    // The mine flag sits inside the base object on the wire and is lifted to the draft here;
    // without a base it is false.
    return new RecipeArtifact(e, {
      recipe: Recipe.fromJson(reqObject(data, 'recipe')),
      have: new Set(strings(optArray(data, 'have'), 'recipe "have"')),
      toSaved: optBool(data, 'to_saved') ?? true,
      toPublic: optBool(data, 'to_public') ?? false,
      listed: optBool(data, 'listed') ?? false,
      fit: optString(data, 'fit'),
      base,
      mine: isObject(rawBase) ? (optBool(rawBase, 'mine') ?? false) : false,
      variation: optBool(data, 'variation') ?? false,
      changes: optString(data, 'changes'),
    });
  }

  /** What to buy: ingredients not at home and not optional, in recipe order. */
  get missing(): RecipeIngredient[] {
    // Names are compared exactly, letter case included, so "яйцо" in the owned set does not cover
    // an ingredient "Яйцо". With eggs owned, tomatoes not owned and coriander optional, the result
    // is tomatoes alone.
    return this.recipe.ingredients.filter((i) => !this.have.has(i.name) && !i.optional);
  }

  get draftLabel(): string {
    return `Рецепт: ${this.recipe.title.toLowerCase()}`;
  }

  get savable(): boolean {
    return true;
  }

  protected get changedSubject(): string {
    return 'Рецепт уже менялся';
  }

  copyWith(c: { recipe?: Recipe; toPublic?: boolean; toSaved?: boolean }): RecipeArtifact {
    // Spreading the instance yields its own fields, not the prototype's getters, and the
    // constructor picks out those it knows. Changes come second so that they win, and definedOf
    // keeps an omitted one from overwriting the old value with undefined; toPublic: false still
    // takes effect.
    return new RecipeArtifact(this.envelope, { ...this, ...definedOf(c) });
  }
}

export interface MenuPick {
  readonly name: string;
  readonly kcalLow: number;
  readonly kcalHigh: number;
  /** Whole grams. */
  readonly protein: number;
  readonly why: string;
  /** A lighter way to order it. */
  readonly lighter: string | undefined;
}

export interface MenuCaution {
  readonly name: string;
  readonly why: string;
}

type MenuFields = {
  place?: string;
  picks: readonly MenuPick[];
  cautions?: readonly MenuCaution[];
  /** Kilocalories left for the day. */
  leftKcal?: number | undefined;
  /** The name of the pick the user took. */
  taken?: string | undefined;
};

/**
 * The wire may carry a fraction where the draft holds a whole number: 12.4 becomes 12. A missing
 * key is left to reqNumber, so no default is made up for it.
 */
const whole = (json: JsonObject, key: string) => roundHalfAway(reqNumber(json, key));

/**
 * Frozen here because the draft's constructor freezes only the array around the picks. Of these
 * fields only the lighter way to order may be absent.
 */
function pickOf(json: JsonObject): MenuPick {
  return Object.freeze({
    name: reqString(json, 'name'),
    kcalLow: whole(json, 'kcal_low'),
    kcalHigh: whole(json, 'kcal_high'),
    protein: whole(json, 'protein_g'),
    why: reqString(json, 'why'),
    lighter: optString(json, 'lighter'),
  });
}

export class MenuArtifact extends ArtifactBase {
  readonly type = 'menu' as const;
  /** The café's name. */
  readonly place: string;
  readonly picks: readonly MenuPick[];
  readonly cautions: readonly MenuCaution[];
  readonly leftKcal: number | undefined;
  /**
   * Holds a name, not an index, and is not checked against the picks; two picks of the same name
   * cannot be told apart by it.
   */
  readonly taken: string | undefined;

  constructor(e: Envelope, f: MenuFields) {
    super(e);
    // Only a missing name gets the default; an empty string passed to the constructor stays empty.
    this.place = f.place ?? 'Меню';
    this.picks = Object.freeze([...f.picks]);
    this.cautions = Object.freeze([...(f.cautions ?? [])]);
    this.leftKcal = f.leftKcal;
    this.taken = f.taken;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MenuArtifact {
    const { e, data } = readEnvelope(value, 'menu');
    // Required though not kept: a menu is always read for a meal.
    reqString(data, 'meal');
    // Read ahead of the constructor call so that an absent figure stays undefined and is not
    // rounded. Zero is a real figure here, nothing left for the day, and must not be treated as
    // absent.
    const left = optNumber(data, 'left_kcal');
    return new MenuArtifact(e, {
      place: optString(data, 'place') ?? 'Меню',
      picks: objects(optArray(data, 'picks'), pickOf, 'menu pick'),
      cautions: objects(
        optArray(data, 'cautions'),
        (c) => Object.freeze({ name: reqString(c, 'name'), why: reqString(c, 'why') }),
        'menu caution',
      ),
      leftKcal: left === undefined ? undefined : roundHalfAway(left),
      taken: optString(data, 'taken'),
    });
  }

  get draftLabel(): string {
    return 'Выбор в меню';
  }

  get savable(): boolean {
    return false;
  }

  protected get changedSubject(): string {
    return 'Выбор в меню уже менялся';
  }
}
