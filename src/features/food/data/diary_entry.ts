// One meal record of the food diary, its source, and the ids the phone gives to records it creates.
import { dayKey, dayOf, parseDay } from '@/core/day_key';
import {
  maybeInteger,
  maybeString,
  objectOf,
  objects,
  pick,
  readFail,
  reqArray,
  reqInteger,
  reqString,
  within,
} from '@/core/wire';
import type { FoodItem } from './food_item';
import { Nutrients } from './nutrients';
import { Portion } from './portion';

export const entrySources = ['assistant', 'barcode', 'dish', 'recipe', 'menu', 'quick', 'search'] as const;
export type EntrySource = (typeof entrySources)[number];

export const entrySourceLabel: Readonly<Record<EntrySource, string>> = {
  assistant: 'с ассистентом',
  barcode: 'по штрихкоду',
  dish: 'порция блюда',
  recipe: 'по рецепту',
  menu: 'из меню',
  quick: 'повтор',
  search: 'из базы',
};

function sourceOf(text: unknown): EntrySource {
  return entrySources.find((s) => s === text) ?? 'search';
}

export type DiaryEntryFields = {
  id: string;
  day: Date;
  meal: string;
  minute: number;
  title: string;
  items: readonly Portion[];
  source: EntrySource;
  photo?: string | undefined;
  precision?: number | undefined;
  refId?: string | undefined;
  rev?: number | undefined;
  photoMediaId?: string | undefined;
};

declare const readDayKey: unique symbol;
/** A day's key this file's reader made from the entry's own day; no other caller can name the type. */
type ReadDayKey = string & { readonly [readDayKey]: true };

export class DiaryEntry {
  readonly id: string;
  /** Local midnight of the meal's day. */
  readonly day: Date;
  /** The meal slot's title, as the plan names it. */
  readonly meal: string;
  /** Minutes after midnight, 0 to 1439. */
  readonly minute: number;
  readonly title: string;
  readonly items: readonly Portion[];
  readonly source: EntrySource;
  /** Set by the service on its copies; never sent. */
  readonly photo: string | undefined;
  readonly precision: number | undefined;
  readonly refId: string | undefined;
  /** Absent until the service has confirmed the entry. */
  readonly rev: number | undefined;
  readonly photoMediaId: string | undefined;

  /** The day's key, made once: the diary groups its entries by it on every draw. */
  readonly dayKey: string;

  constructor(f: DiaryEntryFields, read?: ReadDayKey) {
    this.id = f.id;
    this.day = f.day;
    this.dayKey = read ?? dayKey(f.day);
    this.meal = f.meal;
    this.minute = f.minute;
    this.title = f.title;
    this.items = Object.freeze([...f.items]);
    this.source = f.source;
    this.photo = f.photo;
    this.precision = f.precision;
    this.refId = f.refId;
    this.rev = f.rev;
    this.photoMediaId = f.photoMediaId;
    Object.freeze(this);
  }

  /**
   * Strict: a missing or mistyped key fails, a number written as text too; one bad portion fails all.
   * `days` reads the day of many entries at once (see `dayReader`).
   */
  static fromJson(value: unknown, days: DayReader = readDay): DiaryEntry {
    const json = objectOf(value, 'diary entry');
    const read = days(reqString(json, 'day'));
    if (!read) readFail('"day": day key required');
    const precision = maybeInteger(json, 'precision', 'prec');
    return new DiaryEntry(
      {
        id: reqString(json, 'id'),
        day: new Date(read.time),
        meal: reqString(json, 'meal'),
        minute: within(reqInteger(json, 'minute', 'min'), 0, 1439, '"minute"'),
        title: reqString(json, 'title'),
        items: objects(reqArray(json, 'items'), Portion.fromJson, 'portion'),
        source: sourceOf(pick(json, 'source', 'src')),
        photo: maybeString(json, 'photo_url', 'photo'),
        precision: precision === undefined ? undefined : within(precision, 0, 100, '"precision"'),
        refId: maybeString(json, 'ref_id', 'ref'),
        rev: maybeInteger(json, 'rev'),
        photoMediaId: maybeString(json, 'photo_media_id'),
      },
      read.key as ReadDayKey,
    );
  }

  /** The body of a write; the revision goes in If-Match and the photo URL is the service's own. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      day: dayKey(this.day),
      meal: this.meal,
      minute: this.minute,
      title: this.title,
      items: this.items.map((p) => p.toJson()),
      source: this.source,
      precision: this.precision ?? null,
      ref_id: this.refId ?? null,
      photo_media_id: this.photoMediaId ?? null,
    };
  }

  copyWith(f: Partial<DiaryEntryFields>): DiaryEntry {
    return new DiaryEntry({ ...this.fields(), ...f });
  }

  get total(): Nutrients {
    return Nutrients.sum(this.items.map((p) => p.nutrients));
  }

  /** The entry's own photo: the built-in foods carry none, their picture is their group's sign. */
  get image(): string | undefined {
    return this.photo;
  }

  private fields(): DiaryEntryFields {
    return {
      id: this.id,
      day: this.day,
      meal: this.meal,
      minute: this.minute,
      title: this.title,
      items: this.items,
      source: this.source,
      photo: this.photo,
      precision: this.precision,
      refId: this.refId,
      rev: this.rev,
      photoMediaId: this.photoMediaId,
    };
  }
}

/** A day as an entry reads it: the local midnight's time and its key; undefined for no day. */
export type DayReader = (text: string) => { readonly time: number; readonly key: string } | undefined;

function readDay(text: string): { time: number; key: string } | undefined {
  const day = parseDay(text);
  return day && { time: day.getTime(), key: dayKey(day) };
}

/**
 * Reads each day text once: a page of a thousand entries names a few days, and a local midnight costs
 * several time-zone look-ups. Made per read, as the zone may change between reads.
 */
export function dayReader(): DayReader {
  const seen = new Map<string, ReturnType<DayReader>>();
  return (text) => {
    if (seen.has(text)) return seen.get(text);
    const read = readDay(text);
    seen.set(text, read);
    return read;
  };
}

export interface FoodPick {
  /** Made once, when the food is picked (`newId('e', …)`), and kept for every save of this pick. */
  readonly id: string;
  readonly food: FoodItem;
  readonly grams: number;
  readonly amount?: string | undefined;
  readonly day: Date;
  readonly meal: string;
  readonly minute: number;
  readonly source: EntrySource;
}

/**
 * The entry of one picked food. Its id comes with the pick, so saving again after a held write
 * replaces the same entry on the service instead of logging the meal twice.
 */
export function entryOfFood(pick: FoodPick): DiaryEntry {
  return new DiaryEntry({
    id: pick.id,
    day: dayOf(pick.day),
    meal: pick.meal,
    minute: pick.minute,
    title: pick.food.name,
    items: [pick.food.portionOf(pick.grams, pick.amount)],
    source: pick.source,
    photo: pick.food.photoUrl,
  });
}

let idCounter = 0;

/**
 * A client id: prefix, the time in microseconds and a running counter, so two ids made within one
 * microsecond still differ. Prefixes: "e" entries, "dish", "shop", "home".
 */
export function newId(prefix: string, nowMs: number): string {
  idCounter += 1;
  return `${prefix}-${Math.trunc(nowMs * 1000)}-${idCounter}`;
}
