// The shopping list's lines, the home stock and the state that holds both with the settings.
import { dayKey, daysBetween, parseDay, parseMoment, plusDays } from '@/core/day_key';
import {
  enumValue,
  memberOrNone,
  objects,
  optArray,
  optBool,
  optInt,
  optString,
  pick,
  readFail,
  reqArray,
  reqBool,
  reqInt,
  reqObject,
  reqString,
  strings,
  objectOf,
} from '@/core/wire';
import { optNumber } from '@/core/wire_more';
import {
  type Aisle,
  type Freshness,
  type HomeFrom,
  type PantryPlace,
  aisles,
  amountLabel,
  freshnesses,
  freshnessOf,
  homeFroms,
  pantryAmount,
  pantryPlaces,
  placeOf,
} from './shopping_rules';

export type ShopItemFields = {
  id: string;
  name: string;
  aisle?: Aisle;
  qty?: number | undefined;
  unit?: string;
  sources?: readonly string[];
  bought?: boolean;
  foodId?: string | undefined;
  rev?: number | undefined;
  amountLabel?: string | undefined;
  packHint?: string | undefined;
};

export class ShopItem {
  readonly id: string;
  readonly name: string;
  readonly aisle: Aisle;
  readonly qty: number | undefined;
  readonly unit: string;
  /** Titles of what the line was added for, such as recipes. */
  readonly sources: readonly string[];
  readonly bought: boolean;
  readonly foodId: string | undefined;
  readonly rev: number | undefined;
  /** The service's own text of the amount. */
  readonly amountLabel: string | undefined;
  readonly packHint: string | undefined;

  constructor(f: ShopItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.aisle = f.aisle ?? 'other';
    this.qty = f.qty;
    this.unit = f.unit ?? 'г';
    this.sources = Object.freeze([...(f.sources ?? [])]);
    this.bought = f.bought ?? false;
    this.foodId = f.foodId;
    this.rev = f.rev;
    this.amountLabel = f.amountLabel;
    this.packHint = f.packHint;
    Object.freeze(this);
  }

  static fromJson(value: unknown): ShopItem {
    const json = objectOf(value, 'shop item');
    return new ShopItem({
      id: reqString(json, 'id'),
      name: reqString(json, 'name'),
      aisle: enumValue(aisles, pick(json, 'aisle'), 'other'),
      qty: optNumber(json, 'qty'),
      unit: optString(json, 'unit') ?? 'г',
      sources: strings(optArray(json, 'sources', 'src'), '"sources"'),
      bought: optBool(json, 'bought') ?? false,
      foodId: optString(json, 'food_id', 'food'),
      rev: optInt(json, 'rev'),
      amountLabel: optString(json, 'amount_label'),
      packHint: optString(json, 'pack_hint'),
    });
  }

  /** The body of a new line. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      food_id: this.foodId ?? null,
      qty: this.qty ?? null,
      unit: this.unit,
      aisle: this.aisle,
      sources: [...this.sources],
    };
  }

  get amount(): string {
    return this.amountLabel ?? amountLabel(this.qty, this.unit);
  }

  withBought(bought: boolean): ShopItem {
    return new ShopItem({ ...this, bought });
  }

  /** The body of an edit: the whole line as the editor leaves it. */
  toPatch(): Record<string, unknown> {
    return {
      name: this.name,
      qty: this.qty ?? null,
      unit: this.unit,
      aisle: this.aisle,
      bought: this.bought,
    };
  }

  /** A changed line; the service's amount text goes, so the amount follows the new quantity and unit. */
  copyWith(c: { aisle: Aisle; name: string; qty?: number; clearQty?: boolean; unit: string }): ShopItem {
    return new ShopItem({
      ...this,
      aisle: c.aisle,
      name: c.name,
      unit: c.unit,
      qty: c.clearQty ? undefined : (c.qty ?? this.qty),
      amountLabel: undefined,
    });
  }
}

export type HomeItemFields = {
  id: string;
  name: string;
  since: Date;
  from?: HomeFrom;
  expiresOn?: Date | undefined;
  foodId?: string | undefined;
  place?: PantryPlace;
  qty?: number | undefined;
  unit?: string | undefined;
  amountLabel?: string | undefined;
  bestBefore?: Date | undefined;
  useBy?: Date | undefined;
  freshness?: Freshness;
  note?: string | undefined;
  rev?: number | undefined;
};

export type HomeItemEdit = {
  name?: string;
  place?: PantryPlace;
  note?: string;
  clearNote?: boolean;
  qty?: number;
  unit?: string;
  clearQty?: boolean;
  bestBefore?: Date;
  clearBestBefore?: boolean;
};

export class HomeItem {
  readonly id: string;
  readonly name: string;
  /** When the item came home. */
  readonly since: Date;
  readonly from: HomeFrom;
  readonly expiresOn: Date | undefined;
  readonly foodId: string | undefined;
  readonly place: PantryPlace;
  readonly qty: number | undefined;
  readonly unit: string | undefined;
  readonly amountLabel: string | undefined;
  /** The date the user set. */
  readonly bestBefore: Date | undefined;
  readonly useBy: Date | undefined;
  readonly freshness: Freshness;
  readonly note: string | undefined;
  readonly rev: number | undefined;

  constructor(f: HomeItemFields) {
    this.id = f.id;
    this.name = f.name;
    this.since = f.since;
    this.from = f.from ?? 'manual';
    this.expiresOn = f.expiresOn;
    this.foodId = f.foodId;
    this.place = f.place ?? placeOf(f.foodId);
    this.qty = f.qty;
    this.unit = f.unit;
    this.amountLabel = f.amountLabel;
    this.bestBefore = f.bestBefore;
    this.useBy = f.useBy;
    this.freshness = f.freshness ?? 'ok';
    this.note = f.note;
    this.rev = f.rev;
    Object.freeze(this);
  }

  /** `now` judges freshness when the service sends none. */
  static fromJson(value: unknown, now: Date): HomeItem {
    const json = objectOf(value, 'home item');
    const since = parseMoment(reqString(json, 'since'));
    if (!since) readFail('"since": date required');
    const expiresOn = parseDay(pick(json, 'expires_on'));
    const useBy = parseDay(pick(json, 'use_by')) ?? (expiresOn ? plusDays(expiresOn, -1) : undefined);
    const foodId = optString(json, 'food_id', 'food');
    return new HomeItem({
      id: reqString(json, 'id'),
      name: reqString(json, 'name'),
      since,
      from: enumValue(homeFroms, pick(json, 'from'), 'manual'),
      expiresOn,
      foodId,
      place: memberOrNone(pantryPlaces, pick(json, 'place')) ?? placeOf(foodId),
      qty: optNumber(json, 'qty'),
      unit: optString(json, 'unit'),
      amountLabel: optString(json, 'amount_label'),
      bestBefore: parseDay(pick(json, 'best_before')),
      useBy,
      freshness: memberOrNone(freshnesses, pick(json, 'freshness')) ?? freshnessOf(useBy, now),
      note: optString(json, 'note'),
      rev: optInt(json, 'rev'),
    });
  }

  /** The body of a new stock item; dates of use and freshness are the service's. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      food_id: this.foodId ?? null,
      from: this.from,
      place: this.place,
      qty: this.qty ?? null,
      unit: this.qty === undefined ? null : (this.unit ?? null),
      best_before: this.bestBefore ? dayKey(this.bestBefore) : null,
      note: this.note ?? null,
    };
  }

  /** The body of a change; a null clears the value on the service. */
  toPatch(): Record<string, unknown> {
    return {
      name: this.name,
      place: this.place,
      qty: this.qty ?? null,
      unit: this.qty === undefined ? null : (this.unit ?? null),
      best_before: this.bestBefore ? dayKey(this.bestBefore) : null,
      note: this.note ?? null,
    };
  }

  get amount(): string {
    return this.amountLabel ?? pantryAmount(this.qty, this.unit);
  }

  /** Whole days from the day to the use-by date, negative once it has passed. */
  daysToUseBy(day: Date): number | undefined {
    return this.useBy === undefined ? undefined : daysBetween(day, this.useBy);
  }

  copyWith(e: HomeItemEdit): HomeItem {
    const qty = e.clearQty ? undefined : (e.qty ?? this.qty);
    return new HomeItem({
      ...this,
      name: e.name ?? this.name,
      place: e.place ?? this.place,
      note: e.clearNote ? undefined : (e.note ?? this.note),
      qty,
      unit: e.clearQty ? undefined : (e.unit ?? this.unit),
      bestBefore: e.clearBestBefore ? undefined : (e.bestBefore ?? this.bestBefore),
      amountLabel: undefined,
    });
  }
}

export type ShoppingStateFields = {
  items: readonly ShopItem[];
  home: readonly HomeItem[];
  aisleOrder: readonly Aisle[];
  hints: boolean;
  rev: number;
};

export class ShoppingState {
  readonly items: readonly ShopItem[];
  readonly home: readonly HomeItem[];
  /** The user's order of the aisles. */
  readonly aisleOrder: readonly Aisle[];
  readonly hints: boolean;
  /** The revision of the settings. */
  readonly rev: number;

  constructor(f: ShoppingStateFields) {
    this.items = Object.freeze([...f.items]);
    this.home = Object.freeze([...f.home]);
    this.aisleOrder = Object.freeze([...f.aisleOrder]);
    this.hints = f.hints;
    this.rev = f.rev;
    Object.freeze(this);
  }

  static readonly empty = new ShoppingState({ items: [], home: [], aisleOrder: aisles, hints: true, rev: 0 });

  /** The answer of GET /v1/shopping; all six keys are required. */
  static fromJson(value: unknown, now: Date): ShoppingState {
    const json = objectOf(value, 'shopping state');
    const settings = reqObject(json, 'settings');
    const aisleOrder = reqArray(settings, 'aisle_order').map((name) => {
      const aisle = memberOrNone(aisles, name);
      if (aisle === undefined || aisle !== name) readFail('"aisle_order": unknown aisle');
      return aisle;
    });
    return new ShoppingState({
      items: objects(reqArray(json, 'items'), ShopItem.fromJson, 'shopping item'),
      home: objects(reqArray(json, 'home'), (j) => HomeItem.fromJson(j, now), 'stock item'),
      aisleOrder,
      hints: reqBool(settings, 'hints'),
      rev: reqInt(settings, 'rev'),
    });
  }

  /** Lines not bought yet. */
  get left(): number {
    return this.items.filter((i) => !i.bought).length;
  }

  /** Every source of the lines not bought, once each, in the order first met. */
  get sources(): string[] {
    const out = new Set<string>();
    for (const item of this.items) if (!item.bought) for (const s of item.sources) out.add(s);
    return [...out];
  }

  /** Whether a stock item of that food is at home and not past checking. */
  atHome(foodId: string | undefined): boolean {
    if (foodId === undefined) return false;
    return this.home.some((h) => h.foodId === foodId && h.freshness !== 'check');
  }

  /** The line of the same id replaced in place; unchanged when none has it. */
  withItem(item: ShopItem): ShoppingState {
    if (!this.items.some((i) => i.id === item.id)) return this;
    return this.copyWith({ items: this.items.map((i) => (i.id === item.id ? item : i)) });
  }

  /** The stock item of the same id replaced in place; unchanged when none has it. */
  withHome(item: HomeItem): ShoppingState {
    if (!this.home.some((h) => h.id === item.id)) return this;
    return this.copyWith({ home: this.home.map((h) => (h.id === item.id ? item : h)) });
  }

  copyWith(c: Partial<ShoppingStateFields>): ShoppingState {
    return new ShoppingState({ ...this, ...c });
  }
}
