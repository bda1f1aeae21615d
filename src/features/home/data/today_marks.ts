// The day of the home tab as one value: the day's tasks and marks, water, food eaten, supplement
// slots due, the night, mood marks and the day summary, doses due, movement, health and reminder
// cards. Its reader is strict: a missing required key or a mistyped one fails the whole load.
import { record } from '@/core/record';
import { Nutrients } from '@/features/food/data/nutrients';
import {
  type JsonObject,
  isObject,
  maybeBool,
  maybeReal,
  maybeString,
  objectOf,
  optArray,
  readFail,
  reqArray,
  reqObject,
  reqInteger,
  maybeInteger,
  reqString,
} from '@/core/wire';
import { TodayHealth } from '@/features/profile/data/today_health';
import { TodayMoveBrief } from '@/features/move/data/move_brief';
import { roundHalfAway } from '@/core/format';

const whole = (n: number | undefined): number | null => (n === undefined ? null : roundHalfAway(n));

/** The night of the day. */
export class TodaySleep {
  constructor(
    readonly day: string,
    readonly logged: boolean,
    readonly score: number | null,
    readonly zone: string | null,
    readonly tstMin: number | null,
    readonly bedMin: number | null,
    readonly wakeMin: number | null,
    /** "health" for a night taken from the phone's health store. */
    readonly source: string | null,
    readonly rated: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TodaySleep {
    return new TodaySleep(
      maybeString(json, 'day') ?? '',
      maybeBool(json, 'logged') ?? false,
      whole(maybeReal(json, 'score')),
      maybeString(json, 'zone') ?? null,
      whole(maybeReal(json, 'tst_min')),
      whole(maybeReal(json, 'bed_min')),
      whole(maybeReal(json, 'wake_min')),
      maybeString(json, 'source') ?? null,
      maybeBool(json, 'rated') ?? null,
    );
  }

  /** The night with the span given; a value left null keeps the field. */
  withSpan(bedMin: number | null, wakeMin: number | null): TodaySleep {
    return new TodaySleep(
      this.day,
      this.logged,
      this.score,
      this.zone,
      this.tstMin,
      bedMin ?? this.bedMin,
      wakeMin ?? this.wakeMin,
      this.source,
      this.rated,
    );
  }

  /** A night from the watch that waits for the user's own rating. */
  get needsRating(): boolean {
    return this.logged && this.source === 'health' && this.rated === false;
  }
}

export interface MoodMark {
  /** Local date and time. */
  readonly at: Date;
  readonly level: number;
}

/** An ISO date and time; UTC turns into the local moment. */
function instantOf(text: string): Date {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) readFail(`mood mark "at": ${text} is no date and time`);
  return new Date(ms);
}

export class TodayMind {
  constructor(
    /** Oldest first. */
    readonly marks: readonly MoodMark[],
    readonly dayDone: boolean,
    readonly cycleDay: number | null,
    readonly cycle: JsonObject | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TodayMind {
    const marks: MoodMark[] = [];
    for (const m of optArray(json, 'marks')) {
      if (!isObject(m) || typeof m['at'] !== 'string' || typeof m['level'] !== 'number') continue;
      if (!Number.isFinite(m['level'])) continue;
      marks.push({ at: instantOf(m['at']), level: roundHalfAway(m['level']) });
    }
    marks.sort((a, b) => a.at.getTime() - b.at.getTime());
    const cycle = isObject(json['cycle']) ? json['cycle'] : null;
    const own = maybeReal(json, 'cycle_day');
    const ofCycle =
      cycle && typeof cycle['day'] === 'number' && Number.isFinite(cycle['day']) ? cycle['day'] : undefined;
    return new TodayMind(marks, maybeBool(json, 'day_done') ?? false, whole(own ?? ofCycle), cycle);
  }

  /** Whole days until the next period, when the cycle tells them. */
  get daysToNext(): number[] | null {
    const c = this.cycle;
    if (!c || c['phase'] === 'menstrual' || c['withdrawal'] === true) return null;
    const days = c['days_to_next'];
    if (!Array.isArray(days) || days.length === 0) return null;
    const numbers = days.filter((d): d is number => typeof d === 'number' && Number.isFinite(d));
    return numbers.length === 0 ? null : numbers.map(roundHalfAway);
  }
}

/** One dose due today. */
export class MedDue {
  constructor(
    readonly medicationId: string,
    readonly name: string,
    readonly dose: string | null,
    readonly slotMin: number,
    /** "taken" once taken. */
    readonly status: string | null,
    readonly remind: boolean,
  ) {
    Object.freeze(this);
  }

  /** Null for an element that is no object or has no text medication id. */
  static fromJson(value: unknown): MedDue | null {
    if (!isObject(value) || typeof value['medication_id'] !== 'string') return null;
    return new MedDue(
      value['medication_id'],
      maybeString(value, 'name') ?? '',
      maybeString(value, 'dose') ?? null,
      whole(maybeReal(value, 'slot_min')) ?? 0,
      maybeString(value, 'status') ?? null,
      value['remind'] !== false,
    );
  }

  /** The medication id, "@" and the slot minute. */
  get key(): string {
    return `${this.medicationId}@${this.slotMin}`;
  }

  withStatus(status: string | null): MedDue {
    return new MedDue(this.medicationId, this.name, this.dose, this.slotMin, status, this.remind);
  }
}

/** The bedtime window of the sleep plan; evening times before midnight may be negative. */
export class TodayBedtime {
  constructor(
    readonly bedFromMin: number,
    readonly bedToMin: number,
    readonly goalMin: number,
    readonly windDownMin: number | null,
    readonly windDown: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TodayBedtime {
    const reminders = isObject(json['reminders']) ? json['reminders'] : {};
    const from = whole(maybeReal(json, 'bed_from_min')) ?? -60;
    return new TodayBedtime(
      from,
      whole(maybeReal(json, 'bed_to_min')) ?? from + 30,
      whole(maybeReal(json, 'goal_min')) ?? 480,
      whole(maybeReal(reminders, 'wind_down_min')),
      maybeBool(reminders, 'wind_down') ?? true,
    );
  }
}

/** A card the service asks the home screen to show. */
export class PushCard {
  constructor(
    readonly kind: string,
    readonly pushKind: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): PushCard | null {
    if (!isObject(value) || typeof value['push_kind'] !== 'string') return null;
    return new PushCard(maybeString(value, 'kind') ?? '', value['push_kind']);
  }
}

export interface TodayMarksFields {
  readonly water: number;
  readonly goal: number;
  readonly day: string;
  readonly rev: number;
  readonly eaten: Nutrients;
  readonly tasks: readonly JsonObject[];
  readonly supplementsDue: readonly JsonObject[];
  /** Ids of the tasks done; supplement slots ("sup-…") come only from their tasks. */
  readonly done: readonly string[];
  /** The phone's day when the value was loaded. */
  readonly localDay: string;
  readonly extended: boolean;
  readonly sleep: TodaySleep | null;
  readonly mind: TodayMind | null;
  readonly medsDue: readonly MedDue[];
  readonly bedtime: TodayBedtime | null;
  /** The night's plan and span are still being read: the bedtime fills in where its place is kept. */
  readonly bedtimePending: boolean;
  readonly hasMove: boolean;
  readonly move: TodayMoveBrief | null;
  readonly health: TodayHealth | null;
  readonly pushCards: readonly PushCard[];
}

export type TodayChanges = Partial<
  Pick<TodayMarksFields, 'water' | 'done' | 'rev' | 'sleep' | 'medsDue' | 'bedtime'>
>;

export class TodayMarks extends record<TodayMarksFields>() {
  constructor(f: TodayMarksFields) {
    super({
      ...f,
      tasks: Object.freeze([...f.tasks]),
      supplementsDue: Object.freeze([...f.supplementsDue]),
      done: Object.freeze([...new Set(f.done)]),
      medsDue: Object.freeze([...f.medsDue]),
      pushCards: Object.freeze([...f.pushCards]),
    });
  }

  static readonly empty = new TodayMarks({
    water: 0,
    goal: 8,
    day: '',
    rev: 0,
    eaten: Nutrients.zero,
    tasks: [],
    supplementsDue: [],
    done: [],
    localDay: '',
    extended: false,
    sleep: null,
    mind: null,
    medsDue: [],
    bedtime: null,
    bedtimePending: false,
    hasMove: false,
    move: null,
    health: null,
    pushCards: [],
  });

  /** The day answer, the phone's day key at the load, and the done list of the day's marks. */
  static fromJson(value: unknown, localDay: string, doneList: readonly string[]): TodayMarks {
    const json = objectOf(value, 'today');
    const water = reqObject(json, 'water');
    const tasks = reqArray(json, 'tasks').map((t) => objectOf(t, 'task'));
    const supplementsDue = optArray(json, 'supplements_due').map((s) => objectOf(s, 'supplement slot'));
    const done = [
      ...tasks.filter((t) => t['done'] === true && typeof t['id'] === 'string').map((t) => String(t['id'])),
      ...doneList.filter((id) => !id.startsWith('sup-')),
    ];
    return new TodayMarks({
      // The counts and the revision that go back to the service are whole numbers or the day is unreadable.
      water: reqInteger(water, 'glasses'),
      goal: reqInteger(water, 'goal'),
      day: reqString(json, 'day'),
      rev: maybeInteger(json, 'marks_rev') ?? 0,
      eaten: Nutrients.fromJson(reqObject(json, 'eaten')),
      tasks,
      supplementsDue,
      done,
      localDay,
      extended: 'sleep' in json || 'mind' in json || 'meds_due' in json,
      sleep: isObject(json['sleep']) ? TodaySleep.fromJson(json['sleep']) : null,
      mind: isObject(json['mind']) ? TodayMind.fromJson(json['mind']) : null,
      medsDue: optArray(json, 'meds_due')
        .map(MedDue.fromJson)
        .filter((d): d is MedDue => d !== null)
        .sort((a, b) => a.slotMin - b.slotMin),
      bedtime: null,
      bedtimePending: false,
      hasMove: 'move' in json,
      move: isObject(json['move']) ? TodayMoveBrief.fromJson(json['move']) : null,
      health: isObject(json['health']) ? TodayHealth.fromJson(json['health']) : null,
      pushCards: optArray(json, 'push_cards')
        .map(PushCard.fromJson)
        .filter((c): c is PushCard => c !== null),
    });
  }

  /** A copy with the given fields; one not given, or given as null, keeps its value. */
  copyWith(f: TodayChanges): TodayMarks {
    const keep = <K extends keyof TodayChanges>(k: K): TodayMarksFields[K] =>
      (f[k] ?? this[k]) as TodayMarksFields[K];
    return new TodayMarks({
      ...this,
      water: keep('water'),
      done: keep('done'),
      rev: keep('rev'),
      sleep: keep('sleep'),
      medsDue: keep('medsDue'),
      bedtime: keep('bedtime'),
    });
  }

  /** The night's plan and span as read; a bedtime of null is the plan's failed read. */
  withNight(sleep: TodaySleep | null, bedtime: TodayBedtime | null): TodayMarks {
    return new TodayMarks({ ...this, sleep, bedtime, bedtimePending: false });
  }

  /** The same day while the night's plan and span are on their way. */
  awaitingNight(): TodayMarks {
    return new TodayMarks({ ...this, bedtimePending: true });
  }

  /** The done ids written to the service, sorted; supplement slots are the supplements area's. */
  get marks(): string[] {
    return this.done.filter((id) => !id.startsWith('sup-')).sort();
  }

  /** The first due dose with the key. */
  dose(key: string): MedDue | undefined {
    return this.medsDue.find((d) => d.key === key);
  }

  /** Every due dose of the key gets the status (null clears it). */
  withDose(key: string, status: string | null): TodayMarks {
    return new TodayMarks({
      ...this,
      medsDue: this.medsDue.map((d) => (d.key === key ? d.withStatus(status) : d)),
    });
  }
}
