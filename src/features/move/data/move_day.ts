// What the service sends about a movement day: the day with its week against the norm, planned
// items and activities, one activity, the steps of a day, the home day's movement block, and the
// answers of the free-text parse and of the readiness check. None is written back.
import { parseMoment } from '@/core/day_key';
import type { JsonObject } from '@/core/wire';
import { feelGrade } from './move_estimates';
import { intensities, kindLabel, moveParts, type Intensity, type MovePart } from './move_kinds';
import {
  bool,
  dbl,
  flags,
  int,
  intOr,
  ints,
  intsIfList,
  kept,
  keptMaps,
  map,
  nested,
  nestedIf,
  records,
  str,
  strings,
  text,
  top,
} from './move_json';
import { record } from '@/core/record';
import { readFail, realOf } from '@/core/wire';
import { roundHalfAway } from '@/core/format';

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
    const json = top(value, 'week');
    text(json, 'from');
    text(json, 'to');
    int(json, 'brisk_min');
    int(json, 'load');
    dbl(json, 'chronic');
    dbl(json, 'ratio');
    return new MoveWeek({
      activeMin: intOr(json, 'active_min', 0),
      target: intOr(json, 'target', 150),
      high: intOr(json, 'high', 300),
      strengthDays: intOr(json, 'strength_days', 0),
      strengthTarget: intOr(json, 'strength_target', 2),
      flex: intOr(json, 'flex', 0),
      flexTarget: intOr(json, 'flex_target', 2),
      balance: intOr(json, 'balance', 0),
      balanceTarget: intOr(json, 'balance_target', 0),
      stepsAvg: int(json, 'steps_avg'),
      stepsGoal: intOr(json, 'steps_goal', 8000),
      done: flags(json, 'done'),
      leftText: text(json, 'left_text'),
    });
  }

  get doneCount(): number {
    return [...this.done.values()].filter(Boolean).length;
  }
}

export interface PlannedItemFields {
  /** "program_day" for a day of the training program; else a regular activity. */
  readonly kind: string;
  readonly name: string;
  readonly programId: string | undefined;
  readonly dayId: string | undefined;
  readonly scheduleId: string | undefined;
  readonly timeMin: number | undefined;
  readonly estMin: number | undefined;
  readonly exercises: number | undefined;
  readonly sets: number | undefined;
  readonly preview: string | undefined;
  readonly durationMin: number | undefined;
  readonly done: boolean;
}

/** One thing planned for a day. */
export class PlannedItem extends record<PlannedItemFields>() {
  static fromJson(value: unknown): PlannedItem {
    const json = top(value, 'planned item');
    const preview = json['preview'];
    const previewText = Array.isArray(preview) ? strings(json, 'preview').join(', ') : preview;
    return new PlannedItem({
      kind: text(json, 'kind', 'program_day'),
      name: str(json, 'name') ?? str(json, 'title') ?? '',
      programId: str(json, 'program_id'),
      dayId: str(json, 'day_id'),
      scheduleId: str(json, 'schedule_id'),
      timeMin: int(json, 'time_min'),
      estMin: int(json, 'est_min'),
      exercises: int(json, 'exercises'),
      sets: int(json, 'sets'),
      preview: str({ preview: previewText }, 'preview'),
      durationMin: int(json, 'duration_min'),
      done: bool(json, 'done'),
    });
  }

  get isWorkout(): boolean {
    return this.kind === 'program_day';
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
    const json = top(value, 'food check');
    int(json, 'delta_kcal');
    return new FoodCheck({
      suggest: bool(json, 'suggest'),
      text: text(json, 'text'),
      answers: kept(json, 'answers'),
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
    const json = top(value, 'advice');
    text(json, 'kind');
    const action = map(json, 'action');
    return new MoveAdvice({
      title: text(json, 'title'),
      text: text(json, 'text'),
      actionKind: str(action, 'kind'),
      actionTarget: str(action, 'target'),
    });
  }
}

/** A marker that a workout is running; it carries no data. */
export class ActiveWorkoutRef {
  private constructor() {
    Object.freeze(this);
  }

  static readonly marker = new ActiveWorkoutRef();

  static fromJson(value: unknown): ActiveWorkoutRef {
    const json = top(value, 'active workout');
    text(json, 'id');
    text(json, 'name');
    parseMoment(text(json, 'started_at'));
    return ActiveWorkoutRef.marker;
  }
}

export interface Split {
  readonly km: number;
  readonly sec: number;
}

function split(json: JsonObject): Split {
  return { km: intOr(json, 'km', 0), sec: intOr(json, 'sec', 0) };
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
    const json = top(value, 'activity');
    int(json, 'light_min');
    int(json, 'pace_sec_km');
    str(json, 'schedule_id');
    const kind = text(json, 'kind', 'other');
    const moderate = intOr(json, 'moderate_min', 0);
    const vigorous = intOr(json, 'vigorous_min', 0);
    return new Activity({
      id: text(json, 'id'),
      rev: intOr(json, 'rev', 0),
      day: text(json, 'day'),
      startMin: intOr(json, 'start_min', 0),
      durationMin: intOr(json, 'duration_min', 0),
      kind,
      style: str(json, 'style'),
      feel: int(json, 'feel'),
      rpe: int(json, 'rpe'),
      label: str(json, 'label') ?? kindLabel(kind, str(json, 'style')),
      moderateMin: moderate,
      vigorousMin: vigorous,
      activeMin: intOr(json, 'active_min', moderate + 2 * vigorous),
      intensity: intensityOf(json['intensity']),
      intensitySource: str(json, 'intensity_source') ?? 'met',
      parts: partsOf(strings(json, 'parts')),
      load: intOr(json, 'load', 0),
      kcal: int(json, 'kcal'),
      distanceM: int(json, 'distance_m'),
      steps: int(json, 'steps'),
      hrAvg: int(json, 'hr_avg'),
      hrMax: int(json, 'hr_max'),
      hrSeries: optionalInts(json, 'hr_series'),
      zones: intsIfList(json, 'zones'),
      splits: records(json, 'splits', split),
      source: str(json, 'source') ?? 'manual',
      externalId: str(json, 'external_id'),
      merged: strings(json, 'merged'),
      workoutId: str(json, 'workout_id'),
      note: str(json, 'note'),
      vsUsual: dbl(json, 'vs_usual'),
      cadence: int(json, 'cadence'),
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
    const json = top(value, 'steps');
    int(json, 'active_hours');
    int(json, 'distance_m');
    return new StepDay({
      day: text(json, 'day'),
      steps: intOr(json, 'steps', 0),
      buckets: ints(json, 'buckets'),
      briskMin: intOr(json, 'brisk_min', 0),
      source: str(json, 'source') ?? 'health',
      rev: intOr(json, 'rev', 0),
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
    const json = top(value, 'movement day');
    const ring = map(json, 'ring');
    dbl(ring, 'value');
    str(ring, 'by');
    text(json, 'day');
    nestedIf(json, 'workout_active', ActiveWorkoutRef.fromJson);
    return new TodayMove({
      week: nested(json, 'week', MoveWeek.fromJson),
      steps: nestedIf(json, 'steps', StepDay.fromJson),
      stepsGoal: intOr(json, 'steps_goal', 8000),
      planned: records(json, 'planned', PlannedItem.fromJson),
      activities: records(json, 'activities', Activity.fromJson),
      advice: nestedIf(json, 'advice', MoveAdvice.fromJson),
      foodCheck: nestedIf(json, 'food_check', FoodCheck.fromJson),
    });
  }
}

export interface TodayMoveBriefFields {
  /** Progress of the day's ring; may pass 1. */
  readonly ringValue: number;
  readonly steps: number;
  readonly buckets: readonly number[] | undefined;
  readonly stepsSource: string | undefined;
  readonly activeWeek: number;
  readonly activeTarget: number;
  readonly planned: PlannedItem | undefined;
  readonly workoutActive: ActiveWorkoutRef | undefined;
}

/** The movement block of the home screen's day state (there "steps" is a number). */
export class TodayMoveBrief extends record<TodayMoveBriefFields>() {
  static fromJson(value: unknown): TodayMoveBrief {
    const json = top(value, 'movement block');
    const ring = map(json, 'ring');
    str(ring, 'by');
    int(json, 'steps_goal');
    return new TodayMoveBrief({
      ringValue: dbl(ring, 'value') ?? 0,
      steps: intOr(json, 'steps', 0),
      buckets: intsIfList(json, 'buckets'),
      stepsSource: str(json, 'steps_source'),
      activeWeek: intOr(json, 'active_week', 0),
      activeTarget: intOr(json, 'active_target', 150),
      planned: nestedIf(json, 'planned', PlannedItem.fromJson),
      workoutActive: nestedIf(json, 'workout_active', ActiveWorkoutRef.fromJson),
    });
  }

  get stepsManual(): boolean {
    return this.stepsSource === 'manual';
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
    const json = top(value, 'parsed activities');
    return new ParsedActivities({
      drafts: keptMaps(json, 'drafts').map(readDraft),
      merged: records(json, 'merged', (m) => ({
        activityId: text(m, 'activity_id'),
        index: intOr(m, 'index', -1),
        text: text(m, 'text'),
      })),
      reply: text(json, 'reply'),
      question: str(json, 'question'),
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
    const json = top(value, 'readiness');
    dbl(json, 'load_ratio');
    const sleep = map(json, 'sleep');
    return new Readiness({
      advice: str(json, 'advice') ?? 'plan',
      title: text(json, 'title'),
      text: text(json, 'text'),
      sleepTstMin: int(sleep, 'tst_min'),
      sleepScore: int(sleep, 'score'),
      sleepUsualTstMin: int(sleep, 'usual_tst_min'),
      swapDayId: str(json, 'swap_day_id'),
    });
  }
}

/** Local midnight of the Monday of the date's week. */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday + 1);
}
