// The statistics the service computes and the app only shows: a period, one kind, strength, the
// links of weight and strength, and the weekly movement insight.
import type { JsonObject } from '@/core/wire';
import { InsightLink } from '@/design/widgets/insight';
import { muscleName } from './move_kinds';
import { Activity } from './move_day';
import {
  bool,
  dbl,
  dblOr,
  flags,
  int,
  intOr,
  kept,
  map,
  nestedIf,
  records,
  str,
  text,
  top,
} from './move_json';
import { record } from '@/core/record';
import { readFail, realOf } from '@/core/wire';

export interface WeekStatFields {
  /** Day key of the week's first day. */
  readonly from: string;
  readonly activeMin: number;
  readonly load: number;
  readonly chronic: number | undefined;
  readonly ratio: number | undefined;
  readonly done: ReadonlyMap<string, boolean>;
}

export class WeekStat extends record<WeekStatFields>() {
  static fromJson(value: unknown): WeekStat {
    const json = top(value, 'week');
    int(json, 'strength_days');
    int(json, 'steps_avg');
    int(json, 'flex');
    return new WeekStat({
      from: text(json, 'from'),
      activeMin: intOr(json, 'active_min', 0),
      load: intOr(json, 'load', 0),
      chronic: dbl(json, 'chronic'),
      ratio: dbl(json, 'ratio'),
      done: flags(json, 'done'),
    });
  }
}

export interface DayStatFields {
  readonly day: string;
  readonly steps: number | undefined;
  readonly briskMin: number;
  readonly load: number;
  readonly strength: boolean;
}

export class DayStat extends record<DayStatFields>() {
  static fromJson(value: unknown): DayStat {
    const json = top(value, 'day');
    int(json, 'active_min');
    return new DayStat({
      day: text(json, 'day'),
      steps: int(json, 'steps'),
      briskMin: intOr(json, 'brisk_min', 0),
      load: intOr(json, 'load', 0),
      strength: bool(json, 'strength'),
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

const mixEntry = (json: JsonObject): MixEntry => ({
  kind: text(json, 'kind'),
  label: text(json, 'label'),
  minutes: intOr(json, 'minutes', 0),
});

/** The period statistics of the dynamics tab. */
export class MoveStats extends record<MoveStatsFields>() {
  static fromJson(value: unknown): MoveStats {
    const json = top(value, 'stats');
    const summary = map(json, 'summary');
    for (const key of Object.keys(summary)) intOr(summary, key, 0);
    const steps = map(json, 'steps');
    return new MoveStats({
      weeks: records(json, 'weeks', WeekStat.fromJson),
      days: records(json, 'days', DayStat.fromJson),
      steps: {
        avg: int(steps, 'avg'),
        weekdayAvg: int(steps, 'weekday_avg'),
        weekendAvg: int(steps, 'weekend_avg'),
        hitDays: intOr(steps, 'hit_days', 0),
        days: intOr(steps, 'days', 0),
        briskAvg: int(steps, 'brisk_avg'),
        activeHoursAvg: dbl(steps, 'active_hours_avg'),
        goal: intOr(steps, 'goal', 8000),
      },
      mix: records(json, 'mix', mixEntry),
      kinds: records(json, 'kinds', (k) => ({ ...mixEntry(k), sessions: intOr(k, 'sessions', 0) })),
    });
  }
}

export interface KindWeek {
  readonly from: string;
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
  readonly km: number | undefined;
  readonly pace: readonly PaceEntry[];
  /** A distance label ("5k", "10k") to the best time in seconds, or none. */
  readonly best: ReadonlyMap<string, number | undefined>;
  readonly last: Activity | undefined;
}

/** The statistics of one kind. */
export class KindStats extends record<KindStatsFields>() {
  static fromJson(value: unknown): KindStats {
    const json = top(value, 'kind stats');
    text(json, 'kind');
    const best = new Map<string, number | undefined>();
    for (const [k, v] of Object.entries(map(json, 'best'))) {
      if (v === null || v === undefined) best.set(k, undefined);
      else best.set(k, realOf(v) ?? readFail('"best": numbers required'));
    }
    return new KindStats({
      weeks: records(json, 'weeks', (w) => ({
        from: text(w, 'from'),
        km: dblOr(w, 'km', 0),
        minutes: intOr(w, 'minutes', 0),
        sessions: intOr(w, 'sessions', 0),
      })),
      sessions: intOr(json, 'sessions', 0),
      minutes: intOr(json, 'minutes', 0),
      km: dbl(json, 'km'),
      pace: records(json, 'pace', (p) => ({ day: text(p, 'day'), secKm: intOr(p, 'sec_km', 0) })),
      best,
      last: nestedIf(json, 'last', Activity.fromJson),
    });
  }
}

export interface MuscleVolumeFields {
  readonly muscle: string;
  readonly label: string;
  /** Sets a week. */
  readonly sets: number;
  readonly zone: string;
  readonly word: string;
}

/** Weekly sets of one muscle group. */
export class MuscleVolume extends record<MuscleVolumeFields>() {
  static fromJson(value: unknown): MuscleVolume {
    const json = top(value, 'muscle volume');
    const muscle = text(json, 'muscle');
    const raw = json['muscle'];
    return new MuscleVolume({
      muscle,
      label: str(json, 'label') ?? (typeof raw === 'string' ? muscleName(raw) : undefined) ?? '',
      sets: dblOr(json, 'sets', 0),
      zone: str(json, 'zone') ?? 'ok',
      word: text(json, 'word'),
    });
  }
}

export interface RecordItemFields {
  readonly exerciseId: string;
  readonly name: string;
  /** What the record is of. */
  readonly kind: string;
  readonly value: number;
  readonly text: string;
  readonly day: string | undefined;
  readonly weight: number | undefined;
  readonly reps: number | undefined;
}

/** A personal record. */
export class RecordItem extends record<RecordItemFields>() {
  static fromJson(value: unknown): RecordItem {
    const json = top(value, 'record');
    dbl(json, 'before');
    return new RecordItem({
      exerciseId: text(json, 'exercise_id'),
      name: text(json, 'name'),
      kind: text(json, 'kind', 'e1rm'),
      value: dblOr(json, 'value', 0),
      text: text(json, 'text'),
      day: str(json, 'day'),
      weight: dbl(json, 'weight'),
      reps: int(json, 'reps'),
    });
  }
}

export interface LiftPoint {
  readonly day: string;
  readonly value: number;
}

export interface LiftSeriesFields {
  readonly exerciseId: string;
  readonly name: string;
  readonly series: readonly LiftPoint[];
  readonly from: number | undefined;
  readonly to: number | undefined;
  readonly delta: number | undefined;
  readonly status: string;
  readonly plateauWeeks: number | undefined;
}

/** The progress of one lift. */
export class LiftSeries extends record<LiftSeriesFields>() {
  static fromJson(value: unknown): LiftSeries {
    const json = top(value, 'lift');
    const plateau = map(json, 'plateau');
    str(plateau, 'since');
    return new LiftSeries({
      exerciseId: text(json, 'exercise_id'),
      name: text(json, 'name'),
      series: records(json, 'series', (p) => ({
        day: text(p, 'day'),
        value: typeof p['e1rm'] === 'number' ? dblOr(p, 'e1rm', 0) : dblOr(p, 'value', 0),
      })),
      from: dbl(json, 'from'),
      to: dbl(json, 'to'),
      delta: dbl(json, 'delta'),
      status: str(json, 'status') ?? 'up',
      plateauWeeks: int(plateau, 'weeks'),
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
  readonly plateaus: readonly Plateau[];
}

export class StrengthStats extends record<StrengthStatsFields>() {
  static fromJson(value: unknown): StrengthStats {
    const json = top(value, 'strength stats');
    return new StrengthStats({
      lifts: records(json, 'lifts', LiftSeries.fromJson),
      muscles: records(json, 'muscles', MuscleVolume.fromJson),
      records: records(json, 'records', RecordItem.fromJson),
      plateaus: records(json, 'plateaus', (p) => ({
        exerciseId: text(p, 'exercise_id'),
        name: text(p, 'name'),
        since: str(p, 'since'),
        weeks: intOr(p, 'weeks', 0),
      })),
    });
  }
}

export interface MoveLinksFields {
  readonly links: readonly InsightLink[];
  readonly weight: readonly { readonly kg: number; readonly week: string }[];
  readonly liftName: string | undefined;
  readonly lift: readonly { readonly e1rm: number; readonly week: string }[];
}

/** The links between body weight and strength. */
export class MoveLinks extends record<MoveLinksFields>() {
  static fromJson(value: unknown): MoveLinks {
    const json = top(value, 'move links');
    const ws = map(json, 'weight_strength');
    const lift = map(ws, 'lift');
    return new MoveLinks({
      links: records(json, 'links', InsightLink.fromJson),
      weight: records(ws, 'weight', (p) => ({ kg: dblOr(p, 'kg', 0), week: text(p, 'week') })),
      liftName: str(lift, 'name'),
      lift: records(lift, 'series', (p) => ({ e1rm: dblOr(p, 'e1rm', 0), week: text(p, 'week') })),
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
  readonly periodTo: string;
  readonly observations: readonly Observation[];
  readonly stepText: string | undefined;
  readonly actionKind: string | undefined;
  readonly actionPayload: JsonObject;
  readonly status: string;
  readonly payload: JsonObject;
}

/** One weekly movement insight; it carries no revision. */
export class MoveWeekly extends record<MoveWeeklyFields>() {
  static fromJson(value: unknown): MoveWeekly {
    const json = top(value, 'weekly insight');
    const body = map(json, 'text');
    const step = map(body, 'step');
    const action = map(step, 'action');
    return new MoveWeekly({
      id: text(json, 'id'),
      periodFrom: text(json, 'period_from'),
      periodTo: text(json, 'period_to'),
      observations: records(body, 'observations', (o) => ({
        title: text(o, 'title'),
        body: text(o, 'body'),
      })),
      stepText: str(step, 'text'),
      actionKind: str(action, 'kind'),
      actionPayload: kept(action, 'payload'),
      status: str(json, 'status') ?? 'active',
      payload: kept(json, 'payload'),
    });
  }
}
