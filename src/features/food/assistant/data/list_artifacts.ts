// Drafts for the shopping list and the supplements: a list to add, an edit of the list and the home
// stock, and one supplement.
import { parseMoment } from '@/core/day_key';
import {
  type JsonObject,
  objects,
  optArray,
  optString,
  readFail,
  reqObject,
  reqString,
  strings,
  pick,
} from '@/core/wire';
import { HomeItem, ShopItem } from '@/features/food/data/shopping_records';
import { Supplement, type SupplementSlot, supplementKindInfo } from '@/features/food/data/supplement';
import { ArtifactBase, type Envelope, readEnvelope } from './artifact_base';
import { definedOf } from './meal_artifacts';

/** The object over the defaults; a key of the object wins unless it is null. */
export function overDefaults(json: JsonObject, defaults: JsonObject): JsonObject {
  const out: Record<string, unknown> = { ...defaults };
  for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** A list row without an id of its own takes the draft's id. */
function shopItemOf(json: JsonObject, id: string): ShopItem {
  return ShopItem.fromJson(overDefaults(json, { id, aisle: 'other' }));
}

export interface MenuDays {
  /** The days, as a text. */
  readonly days: string;
  /** The dishes for them joined with ", ". */
  readonly dishes: string;
}

type ShoppingFields = {
  title: string;
  items: readonly ShopItem[];
  /** Ids of the items already at home. */
  home?: ReadonlySet<string>;
  fit?: string | undefined;
  menu?: readonly MenuDays[];
};

export class ShoppingArtifact extends ArtifactBase {
  readonly type = 'shopping' as const;
  readonly title: string;
  readonly items: readonly ShopItem[];
  readonly home: ReadonlySet<string>;
  readonly fit: string | undefined;
  readonly menu: readonly MenuDays[];

  constructor(e: Envelope, f: ShoppingFields) {
    super(e);
    this.title = f.title;
    this.items = Object.freeze([...f.items]);
    this.home = new Set(f.home ?? []);
    this.fit = f.fit;
    this.menu = Object.freeze([...(f.menu ?? [])]);
    Object.freeze(this);
  }

  static fromJson(value: unknown): ShoppingArtifact {
    const { e, data } = readEnvelope(value, 'shopping');
    return new ShoppingArtifact(e, {
      title: reqString(data, 'title'),
      items: objects(optArray(data, 'items'), (j) => shopItemOf(j, e.id), 'shopping item'),
      home: new Set(strings(optArray(data, 'home'), 'shopping "home"')),
      fit: optString(data, 'fit'),
      menu: objects(
        optArray(data, 'menu'),
        (m) =>
          Object.freeze({
            days: reqString(m, 'days'),
            dishes: strings(optArray(m, 'dishes'), 'menu "dishes"').join(', '),
          }),
        'menu row',
      ),
    });
  }

  get toBuy(): ShopItem[] {
    return this.items.filter((i) => !this.home.has(i.id));
  }

  get draftLabel(): string {
    return 'Список покупок';
  }

  get savable(): boolean {
    return this.items.length > 0;
  }

  protected get changedSubject(): string {
    return 'Список покупок уже менялся';
  }
}

/** One line of the list before and after the change; both carry the line's id. */
export interface ListChange {
  readonly id: string;
  readonly before: ShopItem;
  readonly after: ShopItem;
}

type ListEditFields = {
  add?: readonly ShopItem[];
  remove?: readonly ShopItem[];
  change?: readonly ListChange[];
  /** To put into home stock. */
  home?: readonly HomeItem[];
  /** Names the user mentioned that the list does not hold. */
  missing?: readonly string[];
  reason?: string | undefined;
};

/** A home entry and a list line are one food: by food id when the entry has one, else by name. */
export function sameFood(home: HomeItem, item: ShopItem): boolean {
  if (home.foodId !== undefined) return item.foodId === home.foodId;
  if (item.foodId !== undefined) return false;
  return home.name.toLowerCase() === item.name.toLowerCase();
}

export class ListEditArtifact extends ArtifactBase {
  readonly type = 'list_edit' as const;
  readonly add: readonly ShopItem[];
  readonly remove: readonly ShopItem[];
  readonly change: readonly ListChange[];
  readonly home: readonly HomeItem[];
  readonly missing: readonly string[];
  readonly reason: string | undefined;

  constructor(e: Envelope, f: ListEditFields) {
    super(e);
    this.add = Object.freeze([...(f.add ?? [])]);
    this.remove = Object.freeze([...(f.remove ?? [])]);
    this.change = Object.freeze([...(f.change ?? [])]);
    this.home = Object.freeze([...(f.home ?? [])]);
    this.missing = Object.freeze([...(f.missing ?? [])]);
    this.reason = f.reason;
    Object.freeze(this);
  }

  /** Home rows are dated by the envelope's "created_at", which they then require. */
  static fromJson(value: unknown): ListEditArtifact {
    const { e, data, json } = readEnvelope(value, 'list_edit');
    const createdAt = pick(json, 'created_at');
    const homeRows = objects(optArray(data, 'home'), (h) => h, 'home row');
    let home: HomeItem[] = [];
    if (homeRows.length > 0) {
      const since = parseMoment(createdAt);
      if (!since) readFail('list edit with home rows: "created_at" required');
      home = homeRows.map(
        (h, n) =>
          new HomeItem({
            id: `${e.id}-home-${n}`,
            name: reqString(h, 'name'),
            since,
            from: 'manual',
            foodId: optString(h, 'food_id'),
            place: 'fridge',
            freshness: 'ok',
          }),
      );
    }
    return new ListEditArtifact(e, {
      add: objects(optArray(data, 'add'), (j) => shopItemOf(j, e.id), 'added item'),
      remove: objects(optArray(data, 'remove'), (j) => shopItemOf(j, e.id), 'removed item'),
      change: objects(
        optArray(data, 'change'),
        (c) => {
          const id = reqString(c, 'id');
          return Object.freeze({
            id,
            before: shopItemOf(reqObject(c, 'before'), id),
            after: shopItemOf(reqObject(c, 'after'), id),
          });
        },
        'changed item',
      ),
      home,
      missing: strings(optArray(data, 'missing'), 'list edit "missing"'),
      reason: optString(data, 'reason'),
    });
  }

  get isEmpty(): boolean {
    return (
      this.add.length === 0 && this.remove.length === 0 && this.change.length === 0 && this.home.length === 0
    );
  }

  /** Lines that leave the list without moving into home stock. */
  get removeOnly(): ShopItem[] {
    return this.remove.filter((item) => !this.home.some((h) => sameFood(h, item)));
  }

  get draftLabel(): string {
    return 'Правка списка покупок';
  }

  get savable(): boolean {
    return !this.isEmpty;
  }

  protected get changedSubject(): string {
    return 'Список покупок уже менялся';
  }

  copyWith(c: {
    add?: readonly ShopItem[];
    remove?: readonly ShopItem[];
    change?: readonly ListChange[];
    home?: readonly HomeItem[];
  }): ListEditArtifact {
    return new ListEditArtifact(this.envelope, { ...this, ...definedOf(c) });
  }

  /** Without the home entry and without the lines of the same food that it takes off the list. */
  withoutHome(item: HomeItem): ListEditArtifact {
    return this.copyWith({
      home: this.home.filter((h) => h.id !== item.id),
      remove: this.remove.filter((r) => !sameFood(item, r)),
    });
  }
}

type SupplementDraftFields = {
  supplement: Supplement;
  /** The active substances. */
  active: string;
  fit: string;
};

export class SupplementArtifact extends ArtifactBase {
  readonly type = 'supplement' as const;
  readonly supplement: Supplement;
  readonly active: string;
  readonly fit: string;

  constructor(e: Envelope, f: SupplementDraftFields) {
    super(e);
    this.supplement = f.supplement;
    this.active = f.active;
    this.fit = f.fit;
    Object.freeze(this);
  }

  static fromJson(value: unknown): SupplementArtifact {
    const { e, data } = readEnvelope(value, 'supplement');
    return new SupplementArtifact(e, {
      supplement: Supplement.fromJson(overDefaults(reqObject(data, 'supplement'), { id: e.id })),
      active: reqString(data, 'active'),
      fit: reqString(data, 'fit'),
    });
  }

  get draftLabel(): string {
    return `Добавка: ${supplementKindInfo[this.supplement.kind].title.toLowerCase()}`;
  }

  get savable(): boolean {
    return true;
  }

  protected get changedSubject(): string {
    return 'Добавка уже менялась';
  }

  withSlot(slot: SupplementSlot): SupplementArtifact {
    return new SupplementArtifact(this.envelope, { ...this, supplement: this.supplement.copyWith({ slot }) });
  }
}
