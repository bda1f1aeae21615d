// The foods and cuisines of the taste test, from "/v1/food/taste-deck", and the filter by diet and allergies.
import { type JsonObject, objectOf, objects, optString, reqArray, reqString } from '@/core/wire';
import type { FoodAnswers } from './food_answers';
import { wire } from './food_wire';
import { foodTags, type FoodTag, tasteGroups, type TasteGroup } from '../data/food_tags';

export class Cuisine {
  readonly id: string;
  readonly title: string;
  /**
   * Undefined when the service names no photo; cuisineAsset then builds a path from the id, so the
   * id doubles as a file name.
   */
  readonly photoUrl: string | undefined;

  constructor(f: Cuisine) {
    this.id = f.id;
    this.title = f.title;
    this.photoUrl = f.photoUrl;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Cuisine {
    const json = objectOf(value, 'cuisine');
    return new Cuisine({ id: reqString(json, 'id'), title: reqString(json, 'title'), photoUrl: photo(json) });
  }
}

/** The picture of a cuisine tile: its photo, else the app's own asset named after it. */
export function cuisineAsset(c: Cuisine): string {
  return c.photoUrl ?? `assets/food/cuisine_${c.id}.webp`;
}

export class TasteItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly note: string,
    readonly group: TasteGroup,
    readonly tags: ReadonlySet<FoodTag>,
    readonly photoUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Strict about shape and lenient about vocabulary: a missing text or tag list throws, while an
   * unknown group or tag does not.
   */
  static fromJson(value: unknown): TasteItem {
    const json = objectOf(value, 'taste item');
    const groupText = reqString(json, 'group');
    // Matches the member name or its wire form; anything else, such as 'drinks', is filed under
    // 'dishes'.
    const group = tasteGroups.find((g) => g === groupText || wire(g) === groupText) ?? 'dishes';
    const tags = new Set<FoodTag>();
    for (const t of reqArray(json, 'tags')) {
      // Compares the wire form only, so 'red_meat' gives redMeat. A tag not in foodTags is dropped
      // and plays no part in the deck's filter.
      const tag = foodTags.find((m) => wire(m) === t);
      if (tag) tags.add(tag);
    }
    const [id, title, note] = [reqString(json, 'id'), reqString(json, 'title'), reqString(json, 'note')];
    return new TasteItem(id, title, note, group, tags, photo(json));
  }

  /** The photo, else the app's own asset named after the item. */
  get asset(): string {
    return this.photoUrl ?? `assets/food/${this.id}.webp`;
  }
}

/** The tags the answers on diet, diet extras and allergies exclude. */
export function avoidedTags(a: FoodAnswers): ReadonlySet<FoodTag> {
  const out = new Set<FoodTag>();
  const add = (...tags: FoodTag[]) => tags.forEach((t) => out.add(t));
  switch (a.diet) {
    case 'noRedMeat':
      add('redMeat');
      break;
    case 'pescatarian':
      // Red meat is covered through items that carry both tags, as the tests' beef does with meat
      // and red_meat.
      add('meat');
      break;
    case 'vegetarian':
      add('meat', 'fish', 'seafood');
      break;
    case 'vegan':
      add('meat', 'fish', 'seafood', 'dairy', 'egg');
      break;
    // An omnivore or an unanswered diet excludes nothing by itself; extras and allergies below
    // still apply.
    default:
      break;
  }
  if (a.dietExtras.has('noPork') || a.dietExtras.has('halal')) add('pork');
  if (a.dietExtras.has('kosher')) add('pork', 'seafood');
  // Translates allergy names into tags, which differ in places: lactose means dairy and eggs means
  // egg. An allergy added to the answers needs an entry here for the lookup below to type-check.
  const byAllergy = {
    lactose: 'dairy',
    gluten: 'gluten',
    nuts: 'nuts',
    peanuts: 'peanuts',
    fish: 'fish',
    seafood: 'seafood',
    eggs: 'egg',
    soy: 'soy',
  } as const;
  for (const allergy of a.allergies) add(byAllergy[allergy]);
  return out;
}

export class TasteCatalog {
  /**
   * One shared frozen instance, which tasteCatalogProvider returns while nobody is signed in.
   */
  static readonly empty = new TasteCatalog([], []);

  constructor(
    readonly cuisines: readonly Cuisine[],
    readonly items: readonly TasteItem[],
  ) {
    Object.freeze(this);
  }

  /** The items the answers let through, in catalogue order. */
  deck(a: FoodAnswers): TasteItem[] {
    const avoided = avoidedTags(a);
    // A single shared tag is enough to drop an item. An item without tags stays, because some() on
    // an empty list is false.
    return this.items.filter((item) => ![...item.tags].some((t) => avoided.has(t)));
  }

  /**
   * One malformed cuisine or item fails the whole catalogue. The element readers are handed over
   * as bare functions, so they must not rely on "this".
   */
  static fromJson(value: unknown): TasteCatalog {
    const json = objectOf(value, 'taste catalog');
    return new TasteCatalog(
      objects(reqArray(json, 'cuisines'), Cuisine.fromJson, '"cuisines"'),
      objects(reqArray(json, 'items'), TasteItem.fromJson, '"items"'),
    );
  }
}

/**
 * Turns an empty text into undefined, since the callers fall back with ??, which would keep an
 * empty text as the picture's path.
 */
function photo(json: JsonObject): string | undefined {
  const v = optString(json, 'photo_url');
  return v !== '' ? v : undefined;
}
