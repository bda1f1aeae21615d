// The medications of a day as the service sends them: each medication with its schedule and the
// day's doses, the adherence of the last days and the history of dose changes; the provider of a
// day's page; and the Russian labels of schedules, doses and times.
import { parseMoment } from '@/core/day_key';
import { plural, shortWeekdays } from '@/core/format';
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import {
  objectOf,
  type JsonObject,
  listAt,
  readObject,
  reqString,
  readTextOrNull,
  textOr,
  textOrNull,
} from '@/core/wire';
import {
  boolOr,
  truncatedOr,
  truncatedIntsAt,
  mapRecordsAt,
  realOrNull,
  reqTruncated,
} from '@/core/wire_more';
import { parseDay } from './day_keys';

/**
 * One scheduled dose of the day, placed by its minutes after midnight: 540 is 09:00.
 */
export class MedSlot {
  constructor(
    readonly slotMin: number,
    readonly status: string | null,
    readonly takenAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Handed to mapRecordsAt as a bare function, so it names MedSlot and must not rely on this; the
   * other fromJson readers used that way follow the same rule.
   */
  static fromJson(json: JsonObject): MedSlot {
    const at = readTextOrNull(json['taken_at']);
    // The minute is required, since a dose without it has no place in the day, and its absence
    // fails the page. The moment may be missing and is then null.
    return new MedSlot(reqTruncated(json, 'slot_min'), textOrNull(json, 'status'), parseMoment(at) ?? null);
  }

  /**
   * Only the exact text "taken" counts; null or any other status reads as not taken.
   */
  get taken(): boolean {
    return this.status === 'taken';
  }
}

export interface MedicationFields {
  readonly id: string;
  readonly name: string;
  readonly doseValue: number | null;
  readonly doseUnit: string | null;
  readonly form: string | null;
  readonly prn: boolean;
  readonly times: readonly number[];
  readonly weekdays: readonly number[];
  readonly withFood: string | null;
  readonly start: Date;
  readonly end: Date | null;
  readonly purpose: string | null;
  readonly prescriber: string | null;
  readonly active: boolean;
  readonly doseLabel: string | null;
  readonly day: string;
  readonly slots: readonly MedSlot[];
  readonly prnCount: number;
  readonly rev: number;
  readonly remind: boolean;
}

/**
 * An immutable medication together with its doses for one day. A new field has to be added to
 * MedicationFields, to this class and to fromJson.
 */
export class Medication implements MedicationFields {
  /**
   * The exclamation marks stand for assignments the compiler can't see: Object.assign in the
   * constructor fills all these fields.
   */
  readonly id!: string;
  readonly name!: string;
  readonly doseValue!: number | null;
  readonly doseUnit!: string | null;
  readonly form!: string | null;
  readonly prn!: boolean;
  readonly times!: readonly number[];
  readonly weekdays!: readonly number[];
  readonly withFood!: string | null;
  readonly start!: Date;
  readonly end!: Date | null;
  readonly purpose!: string | null;
  readonly prescriber!: string | null;
  readonly active!: boolean;
  readonly doseLabel!: string | null;
  readonly day!: string;
  readonly slots!: readonly MedSlot[];
  readonly prnCount!: number;
  readonly rev!: number;
  readonly remind!: boolean;

  constructor(f: MedicationFields) {
    // The lists are copied before they are frozen, so the caller's own arrays stay writable. The
    // copies come last in the assign and therefore win over those in f.
    Object.assign(this, f, {
      times: Object.freeze([...f.times]),
      weekdays: Object.freeze([...f.weekdays]),
      slots: Object.freeze([...f.slots]),
    });
    // Freezes only the object itself; the Date values in start and end can still be changed in
    // place, so treat them as read-only.
    Object.freeze(this);
  }

  /**
   * Only id and start are required; other missing keys get a default or null. A value that is
   * present can still fail, for instance text for prn or an end that is no day key.
   */
  static fromJson(json: JsonObject): Medication {
    // Anything but an object counts as no day data, which gives empty slots and a count of 0.
    const today = readObject(json['today']);
    const end = readTextOrNull(json['end']);
    return new Medication({
      id: reqString(json, 'id'),
      name: textOr(json, 'name', ''),
      doseValue: realOrNull(json, 'dose_value'),
      doseUnit: textOrNull(json, 'dose_unit'),
      form: textOrNull(json, 'form'),
      prn: boolOr(json, 'prn', false),
      times: truncatedIntsAt(json, 'times'),
      weekdays: truncatedIntsAt(json, 'weekdays'),
      withFood: textOrNull(json, 'with_food'),
      start: parseDay(reqString(json, 'start')),
      end: end === null ? null : parseDay(end),
      purpose: textOrNull(json, 'purpose'),
      prescriber: textOrNull(json, 'prescriber'),
      active: boolOr(json, 'active', true),
      doseLabel: textOrNull(json, 'dose_label'),
      day: textOr(json, 'day', ''),
      slots: today ? mapRecordsAt(today, 'slots', MedSlot.fromJson) : [],
      prnCount: today ? truncatedOr(today, 'prn_count', 0) : 0,
      rev: truncatedOr(json, 'rev', 0),
      remind: boolOr(json, 'remind', true),
    });
  }

  /** "Сертралин · 50 мг", or the name alone without a dose label. */
  get title(): string {
    return this.doseLabel ? `${this.name} · ${this.doseLabel}` : this.name;
  }

  /**
   * Replaces the day's part and keeps the schedule. The spread takes own fields only, so the title
   * getter is not copied but worked out again.
   */
  copyWith(prnCount: number, slots: readonly MedSlot[]): Medication {
    return new Medication({ ...this, prnCount, slots });
  }
}

export class Adherence {
  constructor(
    readonly days: number,
    readonly scheduled: number,
    readonly taken: number,
    readonly pct: number | null,
    readonly missedDays: readonly Date[],
  ) {
    // Freezes the very array it was given, without a copy, so a caller hands the list over for
    // good.
    Object.freeze(this.missedDays);
    Object.freeze(this);
  }

  /**
   * One shared frozen value for a page without adherence; its 30 days match the default in
   * fromJson and should change along with it.
   */
  static readonly none = new Adherence(30, 0, 0, null, []);

  static fromJson(json: JsonObject): Adherence {
    // A null or missing pct stays null, apart from a real 0. Missed days that aren't text are
    // turned into text first, so a number such as 5 fails in parseDay like any other bad key.
    return new Adherence(
      truncatedOr(json, 'days', 30),
      truncatedOr(json, 'scheduled', 0),
      truncatedOr(json, 'taken', 0),
      json.pct === null || json.pct === undefined ? null : reqTruncated(json, 'pct'),
      listAt(json, 'missed_days').map((d) => parseDay(typeof d === 'string' ? d : String(d))),
    );
  }
}

export class MedChange {
  constructor(
    readonly id: string,
    readonly medicationId: string,
    readonly name: string,
    readonly day: Date,
    readonly kind: string,
    readonly before: string | null,
    readonly after: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Needs an id and a day; a missing kind reads as "start".
   */
  static fromJson(json: JsonObject): MedChange {
    return new MedChange(
      reqString(json, 'id'),
      textOr(json, 'medication_id', ''),
      textOr(json, 'name', ''),
      parseDay(reqString(json, 'day')),
      textOr(json, 'kind', 'start'),
      textOrNull(json, 'before'),
      textOrNull(json, 'after'),
    );
  }
}

/**
 * Keeps active and stopped medications in one list, in the order received; the two getters split
 * it.
 */
export class MedsPage {
  constructor(
    readonly items: readonly Medication[],
    readonly adherence: Adherence,
    readonly changes: readonly MedChange[],
  ) {
    Object.freeze(this.items);
    Object.freeze(this.changes);
    Object.freeze(this);
  }

  /**
   * Entries that aren't objects are skipped, but an error inside a record passes through and fails
   * the whole page.
   */
  static fromJson(json: JsonObject): MedsPage {
    const adherence = readObject(json['adherence']);
    return new MedsPage(
      mapRecordsAt(json, 'items', Medication.fromJson),
      adherence ? Adherence.fromJson(adherence) : Adherence.none,
      mapRecordsAt(json, 'changes', MedChange.fromJson),
    );
  }

  /**
   * Filters on each read and returns a new array, so two reads are never the same object; keep the
   * result where identity matters.
   */
  get active(): readonly Medication[] {
    return this.items.filter((m) => m.active);
  }

  get stopped(): readonly Medication[] {
    return this.items.filter((m) => !m.active);
  }
}

/** The page of medications of a day key; kept while unwatched, loaded again when made stale. */
export const medsProvider = asyncFamily<string, MedsPage>(
  async (_ref, watch, day) => {
    // The value isn't used. Watching it ties the page to the signed-in user, so a change of user
    // loads it again.
    watch(userIdProvider);
    const answer = await watch(apiClientProvider).get('/v1/meds', { query: { day } });
    return MedsPage.fromJson(objectOf(answer));
  },
  (day) => day,
  'medsProvider',
);

// Runs as the module loads, so the provider is registered once something imports it.
registerSyncReads({ medsProvider });

// ---- Labels --------------------------------------------------------------------------

const wrap = (minutes: number) => ((Math.trunc(minutes) % 1440) + 1440) % 1440;
const two = (n: number) => String(n).padStart(2, '0');

/** "09:05": minutes after midnight, wrapped into one day. */
export function clockOf(minutes: number): string {
  // wrap adds a day before the second remainder because % keeps the sign: -15 gives 1425, shown as
  // 23:45, while 1440 gives 0.
  const m = wrap(minutes);
  return `${two(Math.floor(m / 60))}:${two(m % 60)}`;
}

/** "утром" 05:00–11:59, "днём" to 16:59, "вечером" to 21:59, else "на ночь". */
export function dayPartOf(minutes: number): string {
  const m = wrap(minutes);
  // Each range includes its start and leaves out its end, so 720 is already «днём». Night is what
  // remains on both sides of midnight, before 300 and from 1320 on.
  if (m >= 300 && m < 720) return 'утром';
  if (m >= 720 && m < 1020) return 'днём';
  if (m >= 1020 && m < 1320) return 'вечером';
  return 'на ночь';
}

/** "Каждый день" for none or all seven, else "пн, ср, пт". */
export function weekdaysLabel(weekdays: readonly number[]): string {
  // Judges by length alone, so the list is expected to hold no duplicates.
  if (weekdays.length === 0 || weekdays.length === 7) return 'Каждый день';
  // Sorts a copy: the weekdays of a Medication are frozen, and sorting them in place would throw.
  // A number outside the weekday table is printed as it is.
  return [...weekdays]
    .sort((a, b) => a - b)
    .map((d) => shortWeekdays[d] ?? String(d))
    .join(', ');
}

const foodWords: Readonly<Record<string, string>> = {
  before: 'до еды',
  with: 'во время еды',
  after: 'после еды',
};

/** The food rule in words; "any" and anything unknown say nothing. */
export function foodWordOf(withFood: string | null): string | null {
  return withFood === null ? null : (foodWords[withFood] ?? null);
}

/** "Каждый день, утром, после еды"; "пн, чт, 2 раза: 09:00, 21:00"; "По необходимости". */
export function scheduleLabel(med: Pick<Medication, 'prn' | 'times' | 'weekdays' | 'withFood'>): string {
  // Comes first because an as-needed medication has no fixed schedule; times it may carry are
  // ignored.
  if (med.prn) return 'По необходимости';
  // The undefined check below is for the compiler; the length test already decides. [540] gives
  // «утром», [540, 1260] gives «2 раза: 09:00, 21:00».
  const [only] = med.times;
  const times =
    med.times.length === 1 && only !== undefined
      ? dayPartOf(only)
      : `${med.times.length} ${plural(med.times.length, 'раз', 'раза', 'раз')}: ${med.times.map(clockOf).join(', ')}`;
  // A missing food word is filtered out, so no stray comma is left at the end.
  return [weekdaysLabel(med.weekdays), times, foodWordOf(med.withFood)].filter((p) => p !== null).join(', ');
}

/** "50 мг", "0,5": at most two decimals, trailing zeros dropped. */
export function doseLabelOf(value: number | null, unit: string | null): string | null {
  if (value === null) return null;
  // toFixed always writes a decimal point, which keeps the zeros of 100 out of the pattern's
  // reach: "100.00" becomes "100", and 0.5 goes through "0.50" and "0.5" to "0,5". Values below
  // half a hundredth, such as 0.004, come out as "0".
  const number = value
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace('.', ',');
  // An empty unit counts as none, so no trailing space appears.
  return unit ? `${number} ${unit}` : number;
}

/** "1 раз", "2 раза", "5 раз". */
export function timesWord(count: number): string {
  return `${count} ${plural(count, 'раз', 'раза', 'раз')}`;
}
