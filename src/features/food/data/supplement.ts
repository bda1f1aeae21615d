// Supplements: the catalogue of kinds, one supplement, and the list's state with the day's marks.
import { dayKey, daysBetween, parseDay } from '@/core/day_key';
import {
  isObject,
  enumValue,
  memberOrNone,
  objects,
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
import { snake } from '@/core/wire';
import { Nutrients } from './nutrients';

export const supplementKinds = [
  'protein',
  'psyllium',
  'creatine',
  'omega3',
  'vitaminD',
  'magnesium',
  'b12',
  'calcium',
  'iron',
] as const;
export type SupplementKind = (typeof supplementKinds)[number];

// A kind's title; what a kind is for, its dose and its cautions come with the service's reference.
export const supplementKindInfo: Readonly<Record<SupplementKind, { readonly title: string }>> = {
  protein: { title: 'Протеин' },
  psyllium: { title: 'Псиллиум' },
  creatine: { title: 'Креатин' },
  omega3: { title: 'Омега-3' },
  vitaminD: { title: 'Витамин D' },
  magnesium: { title: 'Магний' },
  b12: { title: 'Витамин B12' },
  calcium: { title: 'Кальций' },
  iron: { title: 'Железо' },
};

/** vitaminD travels as vitamin_d; the others as they are. */
export function supplementKindWire(kind: SupplementKind): string {
  return snake(kind);
}

export const supplementSlots = ['morning', 'breakfast', 'lunch', 'evening'] as const;
export type SupplementSlot = (typeof supplementSlots)[number];

export const supplementSlotInfo: Readonly<Record<SupplementSlot, { title: string; minute: number }>> = {
  morning: { title: 'Утро', minute: 480 },
  breakfast: { title: 'Завтрак', minute: 510 },
  lunch: { title: 'Обед', minute: 810 },
  evening: { title: 'Вечер', minute: 1260 },
};

export type SupplementFields = {
  id: string;
  kind: SupplementKind;
  name: string;
  dose: string;
  slot: SupplementSlot;
  perServing?: Nutrients | undefined;
  withWater?: boolean;
  note?: string | undefined;
  servingsLeft?: number | undefined;
  since?: Date | undefined;
  rev?: number | undefined;
  givenRampWeek?: number | undefined;
  rampDose?: string | undefined;
  time?: string | undefined;
};

export class Supplement {
  readonly id: string;
  readonly kind: SupplementKind;
  readonly name: string;
  readonly dose: string;
  readonly slot: SupplementSlot;
  readonly perServing: Nutrients | undefined;
  readonly withWater: boolean;
  readonly note: string | undefined;
  /** Undefined: not counted. */
  readonly servingsLeft: number | undefined;
  readonly since: Date | undefined;
  readonly rev: number | undefined;
  readonly givenRampWeek: number | undefined;
  readonly rampDose: string | undefined;
  /** The slot's time as the service writes it. */
  readonly time: string | undefined;

  constructor(f: SupplementFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.name = f.name;
    this.dose = f.dose;
    this.slot = f.slot;
    this.perServing = f.perServing;
    this.withWater = f.withWater ?? false;
    this.note = f.note;
    this.servingsLeft = f.servingsLeft;
    this.since = f.since;
    this.rev = f.rev;
    this.givenRampWeek = f.givenRampWeek;
    this.rampDose = f.rampDose;
    this.time = f.time;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Supplement {
    const json = objectOf(value, 'supplement');
    const slot = memberOrNone(supplementSlots, reqString(json, 'slot'));
    if (slot === undefined) readFail('"slot": unknown slot');
    const perServing = pick(json, 'per_serving', 'per');
    const sinceText = pick(json, 'since');
    const since = typeof sinceText === 'string' ? parseDay(sinceText) : undefined;
    if (typeof sinceText === 'string' && !since) readFail('"since": date required');
    return new Supplement({
      id: reqString(json, 'id'),
      kind: enumValue(supplementKinds, reqString(json, 'kind'), 'protein'),
      name: reqString(json, 'name'),
      dose: reqString(json, 'dose'),
      slot,
      perServing: isObject(perServing) ? Nutrients.fromJson(perServing) : undefined,
      withWater: optBool(json, 'with_water', 'water') ?? false,
      note: optString(json, 'note'),
      servingsLeft: optInt(json, 'servings_left', 'left'),
      since,
      rev: optInt(json, 'rev'),
      givenRampWeek: optInt(json, 'ramp_week'),
      rampDose: optString(json, 'ramp_dose'),
      time: optString(json, 'time'),
    });
  }

  /** The week of the psyllium ramp-up: days 0–6 since the start are week 1. */
  rampWeek(today: Date): number | undefined {
    if (this.givenRampWeek !== undefined) return this.givenRampWeek;
    if (this.kind !== 'psyllium' || this.since === undefined) return undefined;
    return Math.floor(daysBetween(this.since, today) / 7) + 1;
  }

  copyWith(c: {
    servingsLeft?: number | undefined;
    slot?: SupplementSlot | undefined;
    name?: string | undefined;
    dose?: string | undefined;
    note?: string | undefined;
  }): Supplement {
    return new Supplement({
      ...this,
      servingsLeft: 'servingsLeft' in c ? c.servingsLeft : this.servingsLeft,
      slot: c.slot ?? this.slot,
      name: c.name ?? this.name,
      dose: c.dose ?? this.dose,
      note: 'note' in c ? c.note : this.note,
    });
  }
}

export type SupplementsStateFields = {
  items: readonly Supplement[];
  taken: ReadonlySet<string>;
  day: Date;
  today: boolean;
  remind: boolean;
  rev: number;
  nutrients: Nutrients | undefined;
  loadedOn: string;
  waiting?: ReadonlyMap<string, boolean>;
};

export class SupplementsState {
  readonly items: readonly Supplement[];
  /** Ids of the supplements marked taken on `day`. */
  readonly taken: ReadonlySet<string>;
  /** The service's current day, which the marks belong to. */
  readonly day: Date;
  /** Shown on the home screen. */
  readonly today: boolean;
  readonly remind: boolean;
  /** The revision of the two settings. */
  readonly rev: number;
  readonly nutrients: Nutrients | undefined;
  /** The phone's day key when the load began. */
  readonly loadedOn: string;
  /** Marks not yet with the service, by supplement id: taken or not, as they will stand. */
  readonly waiting: ReadonlyMap<string, boolean>;

  constructor(f: SupplementsStateFields) {
    this.items = Object.freeze([...f.items]);
    this.taken = new Set(f.taken);
    this.day = f.day;
    this.today = f.today;
    this.remind = f.remind;
    this.rev = f.rev;
    this.nutrients = f.nutrients;
    this.loadedOn = f.loadedOn;
    this.waiting = new Map(f.waiting ?? []);
    Object.freeze(this);
  }

  static empty(today: Date): SupplementsState {
    return new SupplementsState({
      items: [],
      taken: new Set(),
      day: today,
      today: false,
      remind: false,
      rev: 0,
      nutrients: undefined,
      loadedOn: '',
    });
  }

  static fromJson(value: unknown, loadedOn: string): SupplementsState {
    const json = objectOf(value, 'supplements state');
    const day = parseDay(reqString(json, 'day'));
    if (!day) readFail('"day": date required');
    return new SupplementsState({
      items: objects(reqArray(json, 'items'), Supplement.fromJson, 'supplement'),
      taken: new Set(strings(reqArray(json, 'taken'), '"taken"')),
      day,
      today: reqBool(json, 'show_on_today'),
      remind: optBool(json, 'remind') ?? false,
      rev: reqInt(json, 'settings_rev'),
      nutrients: Nutrients.fromJson(reqObject(json, 'nutrients')),
      loadedOn,
    });
  }

  get dayKey(): string {
    return dayKey(this.day);
  }

  /** Taken as the screens show it: a mark on its way counts as it will stand. */
  marked(id: string): boolean {
    return this.waiting.get(id) ?? this.taken.has(id);
  }

  /** The same value with a mark on its way. */
  withWaitingMark(id: string, on: boolean): SupplementsState {
    return new SupplementsState({ ...this, waiting: new Map(this.waiting).set(id, on) });
  }

  /** The ids the service has taken today, sorted and comma-joined: what the day views follow. */
  get takenKey(): string {
    return [...this.taken].sort().join(',');
  }

  /** The supplement of the same id replaced in place; one not in the list is not added. */
  withItem(item: Supplement): SupplementsState {
    if (!this.items.some((s) => s.id === item.id)) return this;
    return this.copyWith({ items: this.items.map((s) => (s.id === item.id ? item : s)) });
  }

  copyWith(
    c: Partial<Pick<SupplementsStateFields, 'items' | 'today' | 'remind' | 'rev' | 'taken'>>,
  ): SupplementsState {
    return new SupplementsState({ ...this, ...c });
  }
}
