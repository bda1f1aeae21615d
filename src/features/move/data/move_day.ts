// What the service sends about a movement day: the day with its week against the norm, planned
// items and activities, one activity, the steps of a day, the home day's movement block, and the
// answers of the free-text parse and of the readiness check. None is written back.
import type { JsonObject } from '@/core/wire';
import { feelGrade } from './move_estimates';
import { intensities, kindLabel, moveParts, type Intensity, type MovePart } from './move_kinds';
import { record } from '@/core/record';
import {
  readFail,
  realOf,
  trueAt,
  maybeReal,
  roundedAt,
  roundedOr,
  roundedIntsIfList,
  mapAt,
  nestedIfAt,
  filledTextAt,
  asTextsAt,
  textOr,
  objectOf,
} from '@/core/wire';
import { flagsAt, roundedIntsAt, keptAt, keptMapsAt, nestedAt, recordsAt } from '@/core/wire_more';
import { roundHalfAway } from '@/core/format';
import { ActiveWorkoutRef, PlannedItem } from './move_brief';

export interface MoveWeekFields {
  readonly activeMin: number;
  readonly target: number;
  /** The upper bound of useful minutes. */
  readonly high: number;
  readonly strengthDays: number;
  readonly strengthTarget: number;
  readonly flex: number;
  readonly flexTarget: number;
  readonly balance: number;
  readonly balanceTarget: number;
  readonly stepsAvg: number | undefined;
  readonly stepsGoal: number;
  /** Norm part to whether it is done this week, in the answer's order. */
  readonly done: ReadonlyMap<string, boolean>;
  readonly leftText: string;
}

/** The week against the norm. */
export class MoveWeek extends record<MoveWeekFields>() {
  static fromJson(value: unknown): MoveWeek {
    const json = objectOf(value, 'week');
    textOr(json, 'from');
    textOr(json, 'to');
    roundedAt(json, 'brisk_min');
    roundedAt(json, 'load');
    maybeReal(json, 'chronic');
    maybeReal(json, 'ratio');
    return new MoveWeek({
      activeMin: roundedOr(json, 'active_min', 0),
      target: roundedOr(json, 'target', 150),
      high: roundedOr(json, 'high', 300),
      strengthDays: roundedOr(json, 'strength_days', 0),
      strengthTarget: roundedOr(json, 'strength_target', 2),
      flex: roundedOr(json, 'flex', 0),
      flexTarget: roundedOr(json, 'flex_target', 2),
      balance: roundedOr(json, 'balance', 0),
      balanceTarget: roundedOr(json, 'balance_target', 0),
      stepsAvg: roundedAt(json, 'steps_avg'),
      stepsGoal: roundedOr(json, 'steps_goal', 8000),
      done: flagsAt(json, 'done'),
      leftText: textOr(json, 'left_text'),
    });
  }

  get doneCount(): number {
    return [...this.done.values()].filter(Boolean).length;
  }
}

export interface FoodCheckFields {
  readonly suggest: boolean;
  readonly text: string;
  /** Passed on unchanged. */
  readonly answers: JsonObject;
}

/** Whether the food plan should follow the movement. */
export class FoodCheck extends record<FoodCheckFields>() {
  static fromJson(value: unknown): FoodCheck {
    const json = objectOf(value, 'food check');
    roundedAt(json, 'delta_kcal');
    return new FoodCheck({
      suggest: trueAt(json, 'suggest'),
      text: textOr(json, 'text'),
      answers: keptAt(json, 'answers'),
    });
  }
}

export interface MoveAdviceFields {
  readonly title: string;
  readonly text: string;
  readonly actionKind: string | undefined;
  readonly actionTarget: string | undefined;
}

export class MoveAdvice extends record<MoveAdviceFields>() {
  static fromJson(value: unknown): MoveAdvice {
    const json = objectOf(value, 'advice');
    textOr(json, 'kind');
    const action = mapAt(json, 'action');
    return new MoveAdvice({
      title: textOr(json, 'title'),
      text: textOr(json, 'text'),
      actionKind: filledTextAt(action, 'kind'),
      actionTarget: filledTextAt(action, 'target'),
    });
  }
}

export interface Split {
  readonly km: number;
  readonly sec: number;
}

function split(json: JsonObject): Split {
  return { km: roundedOr(json, 'km', 0), sec: roundedOr(json, 'sec', 0) };
}

/** A list of optional integers, only when a list: a null stays null, another element fails. */
function optionalInts(json: JsonObject, key: string): (number | null)[] | undefined {
  const v = json[key];
  if (!Array.isArray(v)) return undefined;
  return v.map((item: unknown) => {
    if (item === null) return null;
    const n = realOf(item);
    if (n === undefined) readFail(`"${key}": list of numbers required`);
    return roundHalfAway(n);
  });
}

/** The member of the set whose name equals the text; other names are skipped, repeats collapse. */
function partsOf(names: readonly string[]): ReadonlySet<MovePart> {
  return new Set(names.filter((n): n is MovePart => (moveParts as readonly string[]).includes(n)));
}

function intensityOf(value: unknown): Intensity {
  return (intensities as readonly unknown[]).includes(value) ? (value as Intensity) : 'light';
}

export interface ActivityFields {
  readonly id: string;
  readonly rev: number;
  readonly day: string;
  readonly startMin: number;
  readonly durationMin: number;
  /** A kind id; not compared with the catalogue. */
  readonly kind: string;
  readonly style: string | undefined;
  /** The feel grade's index, 0 to 3. */
  readonly feel: number | undefined;
  readonly rpe: number | undefined;
  readonly label: string;
  readonly moderateMin: number;
  readonly vigorousMin: number;
  readonly activeMin: number;
  readonly intensity: Intensity;
  /** How the intensity was found: "hr", "cadence", "feel" or "met". */
  readonly intensitySource: string;
  readonly parts: ReadonlySet<MovePart>;
  readonly load: number;
  readonly kcal: number | undefined;
  readonly distanceM: number | undefined;
  readonly steps: number | undefined;
  readonly hrAvg: number | undefined;
  readonly hrMax: number | undefined;
  readonly hrSeries: readonly (number | null)[] | undefined;
  readonly zones: readonly number[] | undefined;
  readonly splits: readonly Split[];
  readonly source: string;
  readonly externalId: string | undefined;
  readonly merged: readonly string[];
  readonly workoutId: string | undefined;
  readonly note: string | undefined;
  readonly vsUsual: number | undefined;
  readonly cadence: number | undefined;
}

/** One logged, imported or finished activity. */
export class Activity extends record<ActivityFields>() {
  static fromJson(value: unknown): Activity {
    const json = objectOf(value, 'activity');
    roundedAt(json, 'light_min');
    roundedAt(json, 'pace_sec_km');
    filledTextAt(json, 'schedule_id');
    const kind = textOr(json, 'kind', 'other');
    const moderate = roundedOr(json, 'moderate_min', 0);
    const vigorous = roundedOr(json, 'vigorous_min', 0);
    return new Activity({
      id: textOr(json, 'id'),
      rev: roundedOr(json, 'rev', 0),
      day: textOr(json, 'day'),
      startMin: roundedOr(json, 'start_min', 0),
      durationMin: roundedOr(json, 'duration_min', 0),
      kind,
      style: filledTextAt(json, 'style'),
      feel: roundedAt(json, 'feel'),
      rpe: roundedAt(json, 'rpe'),
      label: filledTextAt(json, 'label') ?? kindLabel(kind, filledTextAt(json, 'style')),
      moderateMin: moderate,
      vigorousMin: vigorous,
      activeMin: roundedOr(json, 'active_min', moderate + 2 * vigorous),
      intensity: intensityOf(json['intensity']),
      intensitySource: filledTextAt(json, 'intensity_source') ?? 'met',
      parts: partsOf(asTextsAt(json, 'parts')),
      load: roundedOr(json, 'load', 0),
      kcal: roundedAt(json, 'kcal'),
      distanceM: roundedAt(json, 'distance_m'),
      steps: roundedAt(json, 'steps'),
      hrAvg: roundedAt(json, 'hr_avg'),
      hrMax: roundedAt(json, 'hr_max'),
      hrSeries: optionalInts(json, 'hr_series'),
      zones: roundedIntsIfList(json, 'zones'),
      splits: recordsAt(json, 'splits', split),
      source: filledTextAt(json, 'source') ?? 'manual',
      externalId: filledTextAt(json, 'external_id'),
      merged: asTextsAt(json, 'merged'),
      workoutId: filledTextAt(json, 'workout_id'),
      note: filledTextAt(json, 'note'),
      vsUsual: maybeReal(json, 'vs_usual'),
      cadence: roundedAt(json, 'cadence'),
    });
  }

  /** The record came from the phone's health store, or was merged with one. */
  get fromWatch(): boolean {
    return this.source === 'health' || this.merged.length > 0;
  }
}

export interface StepDayFields {
  readonly day: string;
  readonly steps: number;
  /** The day's steps by time slot, as the service cuts them. */
  readonly buckets: readonly number[];
  readonly briskMin: number;
  readonly source: string;
  readonly rev: number;
}

/** The steps of one day. */
export class StepDay extends record<StepDayFields>() {
  static fromJson(value: unknown): StepDay {
    const json = objectOf(value, 'steps');
    // "active_hours" is not kept, and the health import sends it as a list of hours: nothing in it
    // may fail the day.
    roundedAt(json, 'distance_m');
    return new StepDay({
      day: textOr(json, 'day'),
      steps: roundedOr(json, 'steps', 0),
      buckets: roundedIntsAt(json, 'buckets'),
      briskMin: roundedOr(json, 'brisk_min', 0),
      source: filledTextAt(json, 'source') ?? 'health',
      rev: roundedOr(json, 'rev', 0),
    });
  }

  /** Typed in by the user. */
  get manual(): boolean {
    return this.source === 'manual';
  }

  get fromDevice(): boolean {
    return !this.manual;
  }
}

export interface TodayMoveFields {
  readonly week: MoveWeek;
  readonly steps: StepDay | undefined;
  readonly stepsGoal: number;
  readonly planned: readonly PlannedItem[];
  readonly activities: readonly Activity[];
  readonly advice: MoveAdvice | undefined;
  readonly foodCheck: FoodCheck | undefined;
}

/** The movement day: the answer of GET "/v1/move/today". */
export class TodayMove extends record<TodayMoveFields>() {
  static fromJson(value: unknown): TodayMove {
    const json = objectOf(value, 'movement day');
    const ring = mapAt(json, 'ring');
    maybeReal(ring, 'value');
    filledTextAt(ring, 'by');
    textOr(json, 'day');
    nestedIfAt(json, 'workout_active', ActiveWorkoutRef.fromJson);
    return new TodayMove({
      week: nestedAt(json, 'week', MoveWeek.fromJson),
      steps: nestedIfAt(json, 'steps', StepDay.fromJson),
      stepsGoal: roundedOr(json, 'steps_goal', 8000),
      planned: recordsAt(json, 'planned', PlannedItem.fromJson),
      activities: recordsAt(json, 'activities', Activity.fromJson),
      advice: nestedIfAt(json, 'advice', MoveAdvice.fromJson),
      foodCheck: nestedIfAt(json, 'food_check', FoodCheck.fromJson),
    });
  }
}

export interface ParsedMerge {
  readonly activityId: string;
  readonly index: number;
  readonly text: string;
}

export interface ParsedActivitiesFields {
  /** Activity drafts, each turned into a form by the log sheet. */
  readonly drafts: readonly JsonObject[];
  readonly merged: readonly ParsedMerge[];
  readonly reply: string;
  readonly question: string | undefined;
}

const draftNumbers = ['start_min', 'duration_min', 'feel', 'rpe', 'distance_m', 'steps'] as const;

/**
 * A parsed draft as the phone shows and saves it: numbers of any kind truncated to whole ones (a
 * number key holding anything else is left out) and the feel a grade of 0 to 3, so what is saved is
 * what the row shows.
 */
export function readDraft(raw: JsonObject): JsonObject {
  const draft: JsonObject = { ...raw };
  for (const key of draftNumbers) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) delete draft[key];
    else draft[key] = key === 'feel' ? feelGrade(v) : Math.trunc(v);
  }
  return draft;
}

/** The answer of the free-text parse. */
export class ParsedActivities extends record<ParsedActivitiesFields>() {
  static fromJson(value: unknown): ParsedActivities {
    const json = objectOf(value, 'parsed activities');
    return new ParsedActivities({
      drafts: keptMapsAt(json, 'drafts').map(readDraft),
      merged: recordsAt(json, 'merged', (m) => ({
        activityId: textOr(m, 'activity_id'),
        index: roundedOr(m, 'index', -1),
        text: textOr(m, 'text'),
      })),
      reply: textOr(json, 'reply'),
      question: filledTextAt(json, 'question'),
    });
  }
}

export interface ReadinessFields {
  /** "plan", "easy", "swap" or "rest". */
  readonly advice: string;
  readonly title: string;
  readonly text: string;
  readonly sleepTstMin: number | undefined;
  readonly sleepScore: number | undefined;
  readonly sleepUsualTstMin: number | undefined;
  /** The program day proposed instead. */
  readonly swapDayId: string | undefined;
}

/** The answer of the readiness check before a workout. */
export class Readiness extends record<ReadinessFields>() {
  static fromJson(value: unknown): Readiness {
    const json = objectOf(value, 'readiness');
    maybeReal(json, 'load_ratio');
    const sleep = mapAt(json, 'sleep');
    return new Readiness({
      advice: filledTextAt(json, 'advice') ?? 'plan',
      title: textOr(json, 'title'),
      text: textOr(json, 'text'),
      sleepTstMin: roundedAt(sleep, 'tst_min'),
      sleepScore: roundedAt(sleep, 'score'),
      sleepUsualTstMin: roundedAt(sleep, 'usual_tst_min'),
      swapDayId: filledTextAt(json, 'swap_day_id'),
    });
  }
}

/** Local midnight of the Monday of the date's week. */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday + 1);
}
