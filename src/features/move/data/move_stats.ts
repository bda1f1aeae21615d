// The statistics the service computes and the app only shows: a period, one kind, strength, the
// links of weight and strength, and the weekly movement insight.
import type { JsonObject } from '@/core/wire';
import { InsightLink } from '@/design/widgets/insight';
import { muscleName } from './move_kinds';
import { Activity } from './move_day';
import { record } from '@/core/record';
import {
  readFail,
  realOf,
  trueAt,
  maybeReal,
  roundedAt,
  roundedOr,
  mapAt,
  nestedIfAt,
  filledTextAt,
  textOr,
  objectOf,
} from '@/core/wire';
import { realOr, flagsAt, keptAt, recordsAt } from '@/core/wire_more';

export interface WeekStatFields {
  /** Day key of the week's first day. */
  readonly from: string;
  readonly activeMin: number;
  readonly load: number;
  /**
   * Stays undefined when the service sends no figure, while `load` falls back to 0; a reader can
   * tell an unknown value from a real zero. The same goes for `ratio`.
   */
  readonly chronic: number | undefined;
  readonly ratio: number | undefined;
  readonly done: ReadonlyMap<string, boolean>;
}

export class WeekStat extends record<WeekStatFields>() {
  /**
   * Handed to `recordsAt` as a bare function, like the other readers here, so it has to name its
   * class in `new WeekStat`: `this` is not bound in such a call.
   */
  static fromJson(value: unknown): WeekStat {
    const json = objectOf(value, 'week');
    // The results of these three reads are dropped, as the record has no field for them. They
    // still check the answer: a figure sent as text fails the week instead of passing unnoticed.
    roundedAt(json, 'strength_days');
    roundedAt(json, 'steps_avg');
    roundedAt(json, 'flex');
    return new WeekStat({
      from: textOr(json, 'from'),
      activeMin: roundedOr(json, 'active_min', 0),
      load: roundedOr(json, 'load', 0),
      chronic: maybeReal(json, 'chronic'),
      ratio: maybeReal(json, 'ratio'),
      done: flagsAt(json, 'done'),
    });
  }
}

export interface DayStatFields {
  readonly day: string;
  /**
   * Undefined means that no step count came for the day; a sent 0 stays 0. The minutes and the
   * load make no such difference, since both default to 0.
   */
  readonly steps: number | undefined;
  readonly briskMin: number;
  readonly load: number;
  readonly strength: boolean;
}

export class DayStat extends record<DayStatFields>() {
  static fromJson(value: unknown): DayStat {
    const json = objectOf(value, 'day');
    // Read for its check alone; `active_min` has no field in `DayStat`.
    roundedAt(json, 'active_min');
    return new DayStat({
      day: textOr(json, 'day'),
      steps: roundedAt(json, 'steps'),
      briskMin: roundedOr(json, 'brisk_min', 0),
      load: roundedOr(json, 'load', 0),
      strength: trueAt(json, 'strength'),
    });
  }
}

export interface MixEntry {
  readonly kind: string;
  readonly label: string;
  readonly minutes: number;
}

export interface KindEntry extends MixEntry {
  readonly sessions: number;
}

/**
 * Averages that were not sent stay undefined, while the two day counts become 0 and the goal
 * becomes 8000. Code that divides `hitDays` by `days` must therefore expect a zero divisor.
 */
export interface StepsSummary {
  readonly avg: number | undefined;
  readonly weekdayAvg: number | undefined;
  readonly weekendAvg: number | undefined;
  readonly hitDays: number;
  readonly days: number;
  readonly briskAvg: number | undefined;
  readonly activeHoursAvg: number | undefined;
  readonly goal: number;
}

export interface MoveStatsFields {
  readonly weeks: readonly WeekStat[];
  readonly days: readonly DayStat[];
  readonly steps: StepsSummary;
  readonly mix: readonly MixEntry[];
  readonly kinds: readonly KindEntry[];
}

/**
 * Shared by `mix` and `kinds`: a kind entry is this result spread into a new object with
 * `sessions` added, so a field added here appears in both lists.
 */
const mixEntry = (json: JsonObject): MixEntry => ({
  kind: textOr(json, 'kind'),
  label: textOr(json, 'label'),
  minutes: roundedOr(json, 'minutes', 0),
});

/** The period statistics of the dynamics tab. */
export class MoveStats extends record<MoveStatsFields>() {
  static fromJson(value: unknown): MoveStats {
    const json = objectOf(value, 'stats');
    const summary = mapAt(json, 'summary');
    // Checks each value of the summary, whatever its key, and keeps none. `{ sessions: 'many' }`
    // fails the whole statistics read, and so would a text field newly added to the summary by the
    // service.
    for (const key of Object.keys(summary)) roundedOr(summary, key, 0);
    // A missing "steps" object gives the defaults below instead of a failure, so `steps` is set on
    // every `MoveStats` built here.
    const steps = mapAt(json, 'steps');
    return new MoveStats({
      weeks: recordsAt(json, 'weeks', WeekStat.fromJson),
      days: recordsAt(json, 'days', DayStat.fromJson),
      steps: {
        avg: roundedAt(steps, 'avg'),
        weekdayAvg: roundedAt(steps, 'weekday_avg'),
        weekendAvg: roundedAt(steps, 'weekend_avg'),
        hitDays: roundedOr(steps, 'hit_days', 0),
        days: roundedOr(steps, 'days', 0),
        briskAvg: roundedAt(steps, 'brisk_avg'),
        activeHoursAvg: maybeReal(steps, 'active_hours_avg'),
        goal: roundedOr(steps, 'goal', 8000),
      },
      mix: recordsAt(json, 'mix', mixEntry),
      kinds: recordsAt(json, 'kinds', (k) => ({ ...mixEntry(k), sessions: roundedOr(k, 'sessions', 0) })),
    });
  }
}

export interface KindWeek {
  readonly from: string;
  /**
   * Keeps its fraction, unlike the minutes and sessions, which are rounded to whole numbers.
   */
  readonly km: number;
  readonly minutes: number;
  readonly sessions: number;
}

export interface PaceEntry {
  readonly day: string;
  /** Seconds per kilometre. */
  readonly secKm: number;
}

export interface KindStatsFields {
  readonly weeks: readonly KindWeek[];
  readonly sessions: number;
  readonly minutes: number;
  /**
   * Undefined when no total was sent, whereas the distance of a single week falls back to 0. The
   * total is taken as it came and is not summed from `weeks`.
   */
  readonly km: number | undefined;
  readonly pace: readonly PaceEntry[];
  /** A distance label ("5k", "10k") to the best time in seconds, or none. */
  readonly best: ReadonlyMap<string, number | undefined>;
  /**
   * Undefined also when the answer holds something other than an object here, such as an empty
   * list.
   */
  readonly last: Activity | undefined;
}

/** The statistics of one kind. */
export class KindStats extends record<KindStatsFields>() {
  static fromJson(value: unknown): KindStats {
    const json = objectOf(value, 'kind stats');
    // The kind is read but not kept: the record has no field for it, and `moveKindStatsProvider`
    // already has it in its key.
    textOr(json, 'kind');
    // Filled in the order the keys come in the answer, which is also the order a reader of the map
    // sees.
    const best = new Map<string, number | undefined>();
    for (const [k, v] of Object.entries(mapAt(json, 'best'))) {
      // A distance without a time keeps its key: `{ '5k': 1500, '10k': null }` gives two entries,
      // the second undefined. Use `has` to ask whether a distance is listed and `get` to ask for
      // its time. Any other value must be a number, so "25:00" fails the read.
      if (v === null || v === undefined) best.set(k, undefined);
      else best.set(k, realOf(v) ?? readFail('"best": numbers required'));
    }
    return new KindStats({
      weeks: recordsAt(json, 'weeks', (w) => ({
        from: textOr(w, 'from'),
        km: realOr(w, 'km', 0),
        minutes: roundedOr(w, 'minutes', 0),
        sessions: roundedOr(w, 'sessions', 0),
      })),
      sessions: roundedOr(json, 'sessions', 0),
      minutes: roundedOr(json, 'minutes', 0),
      km: maybeReal(json, 'km'),
      pace: recordsAt(json, 'pace', (p) => ({ day: textOr(p, 'day'), secKm: roundedOr(p, 'sec_km', 0) })),
      best,
      last: nestedIfAt(json, 'last', Activity.fromJson),
    });
  }
}

export interface MuscleVolumeFields {
  readonly muscle: string;
  readonly label: string;
  /** Sets a week. */
  readonly sets: number;
  /**
   * Becomes "ok" when the service sends no zone, so this value alone does not prove that the
   * service judged the volume.
   */
  readonly zone: string;
  readonly word: string;
}

/** Weekly sets of one muscle group. */
export class MuscleVolume extends record<MuscleVolumeFields>() {
  static fromJson(value: unknown): MuscleVolume {
    const json = objectOf(value, 'muscle volume');
    const muscle = textOr(json, 'muscle');
    // The untouched value is needed beside `muscle` so that a name is looked up only for a key
    // that came as text. The label is settled in order: the one sent, then the name from
    // `muscleName`, then an empty string. "glutes" without a label gets its Russian name, while
    // "lats" has none and stays empty.
    const raw = json['muscle'];
    return new MuscleVolume({
      muscle,
      label: filledTextAt(json, 'label') ?? (typeof raw === 'string' ? muscleName(raw) : undefined) ?? '',
      sets: realOr(json, 'sets', 0),
      zone: filledTextAt(json, 'zone') ?? 'ok',
      word: textOr(json, 'word'),
    });
  }
}

export interface RecordItemFields {
  readonly exerciseId: string;
  /**
   * The exercise name as sent with the record; it is not looked up in the catalogue.
   */
  readonly name: string;
  /** What the record is of. */
  readonly kind: string;
  /**
   * Not rounded, so 62.5 stays 62.5; `reps` is rounded, and 7.6 becomes 8.
   */
  readonly value: number;
  readonly text: string;
  readonly day: string | undefined;
  readonly weight: number | undefined;
  readonly reps: number | undefined;
}

/** A personal record. */
export class RecordItem extends record<RecordItemFields>() {
  /**
   * Serves both the records list and the `records` of `StrengthStats`. `listOf` passes it directly
   * to `map`, so a second parameter added here would receive the index of the item. A throw for
   * one record fails that whole list.
   */
  static fromJson(value: unknown): RecordItem {
    const json = objectOf(value, 'record');
    // Read and dropped, since the record keeps no earlier value.
    maybeReal(json, 'before');
    return new RecordItem({
      exerciseId: textOr(json, 'exercise_id'),
      name: textOr(json, 'name'),
      kind: textOr(json, 'kind', 'e1rm'),
      value: realOr(json, 'value', 0),
      text: textOr(json, 'text'),
      day: filledTextAt(json, 'day'),
      weight: maybeReal(json, 'weight'),
      reps: roundedAt(json, 'reps'),
    });
  }
}

export interface LiftPoint {
  readonly day: string;
  /**
   * Comes from "e1rm" when that is a number, otherwise from "value", otherwise 0: 62.5 beside 60
   * gives 62.5, null beside 60 gives 60, and an empty point gives 0. Points of one series can
   * therefore come from different fields.
   */
  readonly value: number;
}

export interface LiftSeriesFields {
  readonly exerciseId: string;
  readonly name: string;
  readonly series: readonly LiftPoint[];
  /**
   * `from`, `to` and `delta` are read as sent, not worked out from `series`, so nothing here
   * ensures that they agree with its first and last points.
   */
  readonly from: number | undefined;
  readonly to: number | undefined;
  readonly delta: number | undefined;
  /**
   * Falls back to "up" when the service sends none, so a lift without a status reads as growing.
   */
  readonly status: string;
  /**
   * Undefined when the lift has no "plateau" object or that object has no weeks.
   */
  readonly plateauWeeks: number | undefined;
}

/** The progress of one lift. */
export class LiftSeries extends record<LiftSeriesFields>() {
  static fromJson(value: unknown): LiftSeries {
    const json = objectOf(value, 'lift');
    const plateau = mapAt(json, 'plateau');
    // The start of the plateau is read but not kept on the lift; `Plateau` carries it in the
    // separate list of `StrengthStats`.
    filledTextAt(plateau, 'since');
    return new LiftSeries({
      exerciseId: textOr(json, 'exercise_id'),
      name: textOr(json, 'name'),
      series: recordsAt(json, 'series', (p) => ({
        day: textOr(p, 'day'),
        value: typeof p['e1rm'] === 'number' ? realOr(p, 'e1rm', 0) : realOr(p, 'value', 0),
      })),
      from: maybeReal(json, 'from'),
      to: maybeReal(json, 'to'),
      delta: maybeReal(json, 'delta'),
      status: filledTextAt(json, 'status') ?? 'up',
      plateauWeeks: roundedAt(plateau, 'weeks'),
    });
  }
}

export interface Plateau {
  readonly exerciseId: string;
  readonly name: string;
  readonly since: string | undefined;
  /** Weeks the lift has not grown. */
  readonly weeks: number;
}

export interface StrengthStatsFields {
  readonly lifts: readonly LiftSeries[];
  readonly muscles: readonly MuscleVolume[];
  readonly records: readonly RecordItem[];
  /**
   * Read from its own list in the answer and not matched with the `plateauWeeks` of `lifts`;
   * `exerciseId` is what ties the two together.
   */
  readonly plateaus: readonly Plateau[];
}

export class StrengthStats extends record<StrengthStatsFields>() {
  static fromJson(value: unknown): StrengthStats {
    const json = objectOf(value, 'strength stats');
    return new StrengthStats({
      lifts: recordsAt(json, 'lifts', LiftSeries.fromJson),
      muscles: recordsAt(json, 'muscles', MuscleVolume.fromJson),
      records: recordsAt(json, 'records', RecordItem.fromJson),
      plateaus: recordsAt(json, 'plateaus', (p) => ({
        exerciseId: textOr(p, 'exercise_id'),
        name: textOr(p, 'name'),
        since: filledTextAt(p, 'since'),
        weeks: roundedOr(p, 'weeks', 0),
      })),
    });
  }
}

export interface MoveLinksFields {
  readonly links: readonly InsightLink[];
  /**
   * Weight and lift points are two separate lists, each with its own `week`. Nothing here pairs
   * them or evens their lengths, so match them by week and not by index.
   */
  readonly weight: readonly { readonly kg: number; readonly week: string }[];
  readonly liftName: string | undefined;
  readonly lift: readonly { readonly e1rm: number; readonly week: string }[];
}

/** The links between body weight and strength. */
export class MoveLinks extends record<MoveLinksFields>() {
  static fromJson(value: unknown): MoveLinks {
    const json = objectOf(value, 'move links');
    // The weight points sit directly under "weight_strength" and the lift one level deeper, while
    // `links` is read from the top of the answer. Without this object both point lists are empty
    // and the lift has no name.
    const ws = mapAt(json, 'weight_strength');
    const lift = mapAt(ws, 'lift');
    return new MoveLinks({
      links: recordsAt(json, 'links', InsightLink.fromJson),
      weight: recordsAt(ws, 'weight', (p) => ({ kg: realOr(p, 'kg', 0), week: textOr(p, 'week') })),
      liftName: filledTextAt(lift, 'name'),
      lift: recordsAt(lift, 'series', (p) => ({ e1rm: realOr(p, 'e1rm', 0), week: textOr(p, 'week') })),
    });
  }
}

export interface Observation {
  readonly title: string;
  readonly body: string;
}

export interface MoveWeeklyFields {
  readonly id: string;
  readonly periodFrom: string;
  /**
   * `moveLastWeeklyProvider` compares this as text to find the newest insight, so it must stay a
   * day key; a display format would break that order.
   */
  readonly periodTo: string;
  readonly observations: readonly Observation[];
  readonly stepText: string | undefined;
  readonly actionKind: string | undefined;
  /**
   * An empty object when no action came, so test `actionKind` to learn whether there is one.
   */
  readonly actionPayload: JsonObject;
  readonly status: string;
  readonly payload: JsonObject;
}

/** One weekly movement insight; it carries no revision. */
export class MoveWeekly extends record<MoveWeeklyFields>() {
  static fromJson(value: unknown): MoveWeekly {
    const json = objectOf(value, 'weekly insight');
    // Step and action are nested inside "text", each read from the one before. A missing level
    // yields undefined or empty fields further down, not a failure.
    const body = mapAt(json, 'text');
    const step = mapAt(body, 'step');
    const action = mapAt(step, 'action');
    return new MoveWeekly({
      id: textOr(json, 'id'),
      periodFrom: textOr(json, 'period_from'),
      periodTo: textOr(json, 'period_to'),
      observations: recordsAt(body, 'observations', (o) => ({
        title: textOr(o, 'title'),
        body: textOr(o, 'body'),
      })),
      stepText: filledTextAt(step, 'text'),
      actionKind: filledTextAt(action, 'kind'),
      actionPayload: keptAt(action, 'payload'),
      status: filledTextAt(json, 'status') ?? 'active',
      payload: keptAt(json, 'payload'),
    });
  }
}
