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

export const supplementGroups = ['form', 'vitamins', 'testsOnly'] as const;
export type SupplementGroup = (typeof supplementGroups)[number];

export const supplementGroupTitle: Readonly<Record<SupplementGroup, string>> = {
  form: 'Для формы',
  vitamins: 'Витамины и минералы',
  testsOnly: 'Только по анализам',
};

export interface SupplementKindInfo {
  readonly title: string;
  readonly group: SupplementGroup;
  readonly purpose: string;
  readonly audience: string;
  readonly doseHint: string;
  readonly caution: string;
}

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

export const supplementKindInfo: Readonly<Record<SupplementKind, SupplementKindInfo>> = {
  protein: {
    title: 'Протеин',
    group: 'form',
    purpose: 'закрыть нехватку белка',
    audience: 'белка из еды меньше плана',
    doseHint: 'порция 25–30 г порошка ≈ 20–25 г белка, в еду или коктейль',
    caution: 'болезни почек — только с врачом',
  },
  psyllium: {
    title: 'Псиллиум',
    group: 'form',
    purpose: 'сытость, пищеварение, клетчатка',
    audience: 'клетчатки меньше нормы',
    doseHint: 'неделя — 3 г, потом 5 г, дальше до 10 г в два приёма; каждые 5 г — со стаканом воды',
    caution: 'трудно глотать, была непроходимость или операции на ЖКТ; диабет на лекарствах',
  },
  creatine: {
    title: 'Креатин',
    group: 'form',
    purpose: 'сила и мышцы',
    audience: 'силовые тренировки; вегетарианцам',
    doseHint: '3–5 г в день, каждый день, в любое время, без «загрузки»',
    caution: 'болезни почек — только с врачом; первые недели +1–2 кг воды в мышцах — это не жир',
  },
  omega3: {
    title: 'Омега-3',
    group: 'vitamins',
    purpose: 'сердце и сосуды',
    audience: 'жирная рыба реже 2 раз в неделю',
    doseHint: '250–500 мг EPA + DHA в день, с едой',
    caution: 'лекарства, разжижающие кровь, — с врачом',
  },
  vitaminD: {
    title: 'Витамин D',
    group: 'vitamins',
    purpose: 'кости, мышцы, иммунитет',
    audience: 'октябрь — март, мало солнца',
    doseHint: 'для профилактики 800–2 000 МЕ в день с едой, где есть жир; точнее — по анализу 25(OH)D',
    caution: 'больше 4 000 МЕ в день — только по назначению врача',
  },
  magnesium: {
    title: 'Магний',
    group: 'vitamins',
    purpose: 'мышцы, нервная система',
    audience: 'мало орехов, круп, бобовых, зелени',
    doseHint: '200–350 мг в день, лучше цитрат или глицинат, обычно вечером',
    caution: 'болезни почек — с врачом; от больших доз — жидкий стул',
  },
  b12: {
    title: 'Витамин B12',
    group: 'vitamins',
    purpose: 'кровь и нервная система',
    audience: 'веганам обязательно; вегетарианцам, после 50, при приёме метформина',
    doseHint: '10–50 мкг в день или 2 000 мкг раз в неделю',
    caution: '',
  },
  calcium: {
    title: 'Кальций',
    group: 'vitamins',
    purpose: 'кости',
    audience: 'мало молочного и других источников',
    doseHint: 'лучше из еды; добавка — не больше 500 мг за приём, отдельно от железа',
    caution: 'камни в почках — с врачом',
  },
  iron: {
    title: 'Железо',
    group: 'testsOnly',
    purpose: 'кровь',
    audience: 'только при подтверждённом дефиците (ферритин)',
    doseHint: 'по назначению; отдельно от кальция, чая и кофе, лучше с витамином C',
    caution: 'без анализов не принимать: избыток вреден',
  },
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

  constructor(f: SupplementsStateFields) {
    this.items = Object.freeze([...f.items]);
    this.taken = new Set(f.taken);
    this.day = f.day;
    this.today = f.today;
    this.remind = f.remind;
    this.rev = f.rev;
    this.nutrients = f.nutrients;
    this.loadedOn = f.loadedOn;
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

  /** The ids taken today, sorted and comma-joined: what the day views follow. */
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
