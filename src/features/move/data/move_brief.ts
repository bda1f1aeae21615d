// The movement block of the home day: the ring, the steps, the week's active minutes, what is planned and
// whether a workout runs. The home reads it on every start, apart from the rest of a movement day.
import { parseMoment } from '@/core/day_key';
import { record } from '@/core/record';
import {
  asTextsAt,
  filledTextAt,
  mapAt,
  maybeReal,
  nestedIfAt,
  objectOf,
  roundedAt,
  roundedIntsIfList,
  roundedOr,
  textOr,
  trueAt,
} from '@/core/wire';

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
    const json = objectOf(value, 'planned item');
    const preview = json['preview'];
    const previewText = Array.isArray(preview) ? asTextsAt(json, 'preview').join(', ') : preview;
    return new PlannedItem({
      kind: textOr(json, 'kind', 'program_day'),
      name: filledTextAt(json, 'name') ?? filledTextAt(json, 'title') ?? '',
      programId: filledTextAt(json, 'program_id'),
      dayId: filledTextAt(json, 'day_id'),
      scheduleId: filledTextAt(json, 'schedule_id'),
      timeMin: roundedAt(json, 'time_min'),
      estMin: roundedAt(json, 'est_min'),
      exercises: roundedAt(json, 'exercises'),
      sets: roundedAt(json, 'sets'),
      preview: filledTextAt({ preview: previewText }, 'preview'),
      durationMin: roundedAt(json, 'duration_min'),
      done: trueAt(json, 'done'),
    });
  }

  get isWorkout(): boolean {
    return this.kind === 'program_day';
  }
}

/** A marker that a workout is running; it carries no data. */
export class ActiveWorkoutRef {
  private constructor() {
    Object.freeze(this);
  }

  static readonly marker = new ActiveWorkoutRef();

  static fromJson(value: unknown): ActiveWorkoutRef {
    const json = objectOf(value, 'active workout');
    textOr(json, 'id');
    textOr(json, 'name');
    parseMoment(textOr(json, 'started_at'));
    return ActiveWorkoutRef.marker;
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
    const json = objectOf(value, 'movement block');
    const ring = mapAt(json, 'ring');
    filledTextAt(ring, 'by');
    roundedAt(json, 'steps_goal');
    return new TodayMoveBrief({
      ringValue: maybeReal(ring, 'value') ?? 0,
      steps: roundedOr(json, 'steps', 0),
      buckets: roundedIntsIfList(json, 'buckets'),
      stepsSource: filledTextAt(json, 'steps_source'),
      activeWeek: roundedOr(json, 'active_week', 0),
      activeTarget: roundedOr(json, 'active_target', 150),
      planned: nestedIfAt(json, 'planned', PlannedItem.fromJson),
      workoutActive: nestedIfAt(json, 'workout_active', ActiveWorkoutRef.fromJson),
    });
  }

  get stepsManual(): boolean {
    return this.stepsSource === 'manual';
  }
}
