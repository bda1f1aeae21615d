// A gym workout as the service keeps it (with its sets and summary) and as the phone keeps it while
// it runs: the session, stored as JSON so that it survives a restart or a lost network.
import type { ApiFailure } from '@/core/api_failure';
import { requestId } from '@/core/api';
import { parseMoment } from '@/core/day_key';
import { isObject } from '@/core/json';
import {
  type JsonObject,
  trueAt,
  maybeReal,
  roundedAt,
  roundedOr,
  mapAt,
  nestedIfAt,
  mapAtOrNone,
  filledTextAt,
  textOr,
  asText,
  objectOf,
  listAt,
  reqObject,
  maybeString,
  maybeObject,
} from '@/core/wire';
import { mapsOrEmptyAt, recordsAt, truncatedOr } from '@/core/wire_more';
import { PlanExercise } from './exercise';
import { MuscleVolume, RecordItem } from './move_stats';
import { record } from '@/core/record';

/** A time as the service writes it: text, parsed; text that is no time gives nothing. */
function time(json: JsonObject, key: string): Date | undefined {
  const v = textOr(json, key);
  return v === '' ? undefined : parseMoment(v);
}

const utc = (d: Date | undefined): string | null => d?.toISOString() ?? null;

export interface WorkoutSetFields {
  /** A set made on the phone gets `newSetId`. */
  readonly id: string;
  /** The `key` of the plan exercise the set belongs to. */
  readonly exerciseKey: string;
  readonly exerciseId: string;
  /** Position within its exercise, warm-ups first. */
  readonly setIndex: number;
  /** "warmup" or "work". */
  readonly kind: string;
  readonly weight: number | undefined;
  readonly reps: number | undefined;
  readonly timeS: number | undefined;
  readonly distanceM: number | undefined;
  /** Repetitions in reserve. */
  readonly rir: number | undefined;
  /** When the set was ticked; nothing while it is not done. */
  readonly doneAt: Date | undefined;
  /** A done set that the user removed. */
  readonly deleted: boolean;
  readonly rev: number;
}

export class WorkoutSet extends record<WorkoutSetFields>() {
  static fromJson(value: unknown): WorkoutSet {
    const json = objectOf(value, 'set');
    return new WorkoutSet({
      id: textOr(json, 'id'),
      exerciseKey: textOr(json, 'exercise_key'),
      exerciseId: textOr(json, 'exercise_id'),
      setIndex: roundedOr(json, 'set_index', 0),
      kind: filledTextAt(json, 'kind') ?? 'work',
      weight: maybeReal(json, 'weight'),
      reps: roundedAt(json, 'reps'),
      timeS: roundedAt(json, 'time_s'),
      distanceM: roundedAt(json, 'distance_m'),
      rir: roundedAt(json, 'rir'),
      doneAt: time(json, 'done_at'),
      deleted: trueAt(json, 'deleted'),
      rev: roundedOr(json, 'rev', 0),
    });
  }

  get warmup(): boolean {
    return this.kind === 'warmup';
  }

  get done(): boolean {
    return this.doneAt !== undefined;
  }

  /** Every key but "rev", each present. */
  toJson(): JsonObject {
    return {
      id: this.id,
      exercise_key: this.exerciseKey,
      exercise_id: this.exerciseId,
      set_index: this.setIndex,
      kind: this.kind,
      weight: this.weight ?? null,
      reps: this.reps ?? null,
      time_s: this.timeS ?? null,
      distance_m: this.distanceM ?? null,
      rir: this.rir ?? null,
      done_at: utc(this.doneAt),
      deleted: this.deleted,
    };
  }

  copyWith(changes: Partial<WorkoutSetFields>): WorkoutSet {
    return new WorkoutSet({ ...this, ...changes });
  }
}

export interface NextWorkout {
  readonly name: string | undefined;
  readonly day: string | undefined;
  readonly timeMin: number | undefined;
}

export interface WorkoutSummaryFields {
  readonly durationMin: number;
  readonly sets: number;
  readonly activeMin: number;
  readonly load: number;
  readonly tonnageKg: number;
  readonly records: readonly RecordItem[];
  readonly muscles: readonly MuscleVolume[];
  readonly weekStrengthDays: number;
  readonly weekStrengthTarget: number;
  readonly weekActiveMin: number;
  readonly weekActiveTarget: number;
  /** The next planned workout. */
  readonly next: NextWorkout | undefined;
}

/** The service's summary of a finished workout. */
export class WorkoutSummary extends record<WorkoutSummaryFields>() {
  static fromJson(value: unknown): WorkoutSummary {
    const json = objectOf(value, 'summary');
    filledTextAt(json, 'activity_id');
    const week = mapAt(json, 'week');
    const next = mapAtOrNone(json, 'next');
    return new WorkoutSummary({
      durationMin: roundedOr(json, 'duration_min', 0),
      sets: roundedOr(json, 'sets', 0),
      activeMin: roundedOr(json, 'active_min', 0),
      load: roundedOr(json, 'load', 0),
      tonnageKg: maybeReal(json, 'tonnage_kg') ?? 0,
      records: recordsAt(json, 'records', RecordItem.fromJson),
      muscles: recordsAt(json, 'muscles', MuscleVolume.fromJson),
      weekStrengthDays: roundedOr(week, 'strength_days', 0),
      weekStrengthTarget: roundedOr(week, 'strength_target', 2),
      weekActiveMin: roundedOr(week, 'active_min', 0),
      weekActiveTarget: roundedOr(week, 'active_target', 150),
      next: next && {
        name: filledTextAt(next, 'name'),
        day: filledTextAt(next, 'day'),
        timeMin: roundedAt(next, 'time_min'),
      },
    });
  }
}

export interface WorkoutFields {
  readonly id: string;
  readonly name: string;
  readonly day: string;
  readonly programId: string | undefined;
  readonly dayId: string | undefined;
  readonly startedAt: Date | undefined;
  readonly endedAt: Date | undefined;
  /** "done" for a finished workout. */
  readonly status: string;
  /** The overall feel sent with the finish. */
  readonly feel: number | undefined;
  /** Exercise key to "easy", "ok" or "hard". */
  readonly exerciseFeel: ReadonlyMap<string, string>;
  readonly exercises: readonly PlanExercise[];
  readonly sets: readonly WorkoutSet[];
  readonly summary: WorkoutSummary | undefined;
  readonly rev: number;
  readonly hrAvg: number | undefined;
  readonly hrMax: number | undefined;
}

export class Workout extends record<WorkoutFields>() {
  static fromJson(value: unknown): Workout {
    const json = objectOf(value, 'workout');
    filledTextAt(json, 'note');
    const hr = mapAt(json, 'hr');
    return new Workout({
      id: textOr(json, 'id'),
      name: textOr(json, 'name', 'Тренировка'),
      day: textOr(json, 'day'),
      programId: filledTextAt(json, 'program_id'),
      dayId: filledTextAt(json, 'day_id'),
      startedAt: time(json, 'started_at'),
      endedAt: time(json, 'ended_at'),
      status: filledTextAt(json, 'status') ?? 'active',
      feel: roundedAt(json, 'feel'),
      exerciseFeel: new Map(Object.entries(mapAt(json, 'exercise_feel')).map(([k, v]) => [k, asText(v)])),
      exercises: mapsOrEmptyAt(mapAt(json, 'plan'), 'exercises').map(PlanExercise.fromJson),
      sets: recordsAt(json, 'sets', WorkoutSet.fromJson),
      summary: nestedIfAt(json, 'summary', WorkoutSummary.fromJson),
      rev: roundedOr(json, 'rev', 0),
      hrAvg: roundedAt(hr, 'avg'),
      hrMax: roundedAt(hr, 'max'),
    });
  }
}

/** The first 8 hexadecimal digits of a fresh key: exercises added on the phone and plan items. */
export function newItemKey(): string {
  return requestId().slice(0, 8);
}

/** A fresh key written as 8-4-4-4-12 digits. */
export function newSetId(): string {
  const k = requestId();
  return `${k.slice(0, 8)}-${k.slice(8, 12)}-${k.slice(12, 16)}-${k.slice(16, 20)}-${k.slice(20)}`;
}

/** The sets an exercise starts with: its warm-ups, then the target's work sets, all alike. */
export function plannedSets(exercise: PlanExercise): WorkoutSet[] {
  const base = {
    exerciseKey: exercise.key,
    exerciseId: exercise.exerciseId,
    distanceM: undefined,
    rir: undefined,
    doneAt: undefined,
    deleted: false,
    rev: 0,
  };
  const out: WorkoutSet[] = exercise.warmup.map(
    (w, i) =>
      new WorkoutSet({
        ...base,
        id: newSetId(),
        setIndex: i,
        kind: 'warmup',
        weight: w.weight,
        reps: w.reps,
        timeS: undefined,
      }),
  );
  const { suggest, target } = exercise;
  const weight = suggest?.weight ?? target.weight;
  const reps = exercise.timed ? undefined : (suggest?.reps ?? target.reps?.[target.reps.length - 1]);
  const timeS = exercise.timed ? (suggest?.timeS ?? target.timeS ?? 45) : undefined;
  for (let i = 0; i < target.sets; i++) {
    out.push(
      new WorkoutSet({
        ...base,
        id: newSetId(),
        setIndex: out.length,
        kind: 'work',
        weight,
        reps,
        timeS,
      }),
    );
  }
  return out;
}

export interface WorkoutSessionFields {
  /** As the service created or returned it; never changed while the session lives. */
  readonly workout: Workout;
  /** In the order shown: the plan's, then any added on the phone. */
  readonly exercises: readonly PlanExercise[];
  /** Every set of every exercise, in the order they were made. */
  readonly sets: readonly WorkoutSet[];
  /** Ids of sets changed on the phone whose present form the service has not confirmed. */
  readonly dirty: ReadonlySet<string>;
  /** Index of the exercise on screen. */
  readonly current: number;
  readonly restEnd: Date | undefined;
  /** Length of that rest in seconds; 0 when none was started. */
  readonly restTotal: number;
  readonly exerciseFeel: ReadonlyMap<string, string>;
  /** The failure that holds what the last send could not deliver, told by the notes; never stored. */
  readonly heldBy: ApiFailure | null;
  /** The finish request, kept until the service has it. */
  readonly finishBody: JsonObject | undefined;
  readonly discarding: boolean;
}

export type SessionChanges = Partial<Omit<WorkoutSessionFields, 'workout'>> & { clearRest?: boolean };

/** The running workout as the phone keeps it. */
export class WorkoutSession extends record<WorkoutSessionFields>() {
  static fromWorkout(workout: Workout, fields: Omit<WorkoutSessionFields, 'workout'>): WorkoutSession {
    return new WorkoutSession({ workout, ...fields });
  }

  /** The stored form read back; `heldBy` is always none. */
  static fromJson(value: unknown): WorkoutSession {
    const json = objectOf(value, 'stored workout');
    const stored = reqObject(json, 'workout');
    const restEnd = maybeString(json, 'rest_end');
    const feel = maybeObject(json, 'exercise_feel') ?? {};
    const objects = (key: string) => listAt(json, key).map((item) => objectOf(item, key));
    return new WorkoutSession({
      workout: Workout.fromJson(stored),
      exercises: objects('exercises').map(PlanExercise.fromJson),
      sets: objects('sets').map(WorkoutSet.fromJson),
      dirty: new Set(listAt(json, 'dirty').map(asText)),
      current: truncatedOr(json, 'current', 0),
      restEnd: restEnd === undefined ? undefined : parseMoment(restEnd),
      restTotal: truncatedOr(json, 'rest_total', 0),
      exerciseFeel: new Map(Object.entries(feel).map(([k, v]) => [k, asText(v)])),
      heldBy: null,
      finishBody: isObject(json['finish']) ? json['finish'] : undefined,
      discarding: json['discard'] === true,
    });
  }

  /** The stored form. Maps go as `Map`s so that `jsonText` keeps their keys in order. */
  toJson(): JsonObject {
    const w = this.workout;
    return {
      workout: {
        id: w.id,
        name: w.name,
        day: w.day,
        program_id: w.programId ?? null,
        day_id: w.dayId ?? null,
        started_at: utc(w.startedAt),
        rev: w.rev,
      },
      exercises: this.exercises.map((e) => e.toJson()),
      sets: this.sets.map((s) => s.toJson()),
      dirty: [...this.dirty],
      current: this.current,
      rest_end: utc(this.restEnd),
      rest_total: this.restTotal,
      exercise_feel: new Map(this.exerciseFeel),
      finish: this.finishBody ?? null,
      discard: this.discarding,
    };
  }

  /** What is given replaces; `clearRest` ends the rest whatever else is given. */
  copyWith(changes: SessionChanges): WorkoutSession {
    const { clearRest, ...given } = changes;
    const kept = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined));
    return new WorkoutSession({ ...this, ...kept, ...(clearRest ? { restEnd: undefined } : {}) });
  }

  /** Neither finishing nor discarding: shown as the running workout. */
  get open(): boolean {
    return this.finishBody === undefined && !this.discarding;
  }

  /** Something still has to reach the service. */
  get unsent(): boolean {
    return this.dirty.size > 0 || this.finishBody !== undefined || this.discarding;
  }

  /** The exercise's sets that are not deleted, by index. */
  setsOf(exerciseKey: string): WorkoutSet[] {
    return this.sets
      .filter((s) => s.exerciseKey === exerciseKey && !s.deleted)
      .sort((a, b) => a.setIndex - b.setIndex);
  }

  plannedWork(exerciseKey: string): number {
    return this.setsOf(exerciseKey).filter((s) => !s.warmup).length;
  }

  doneWork(exerciseKey: string): number {
    return this.setsOf(exerciseKey).filter((s) => !s.warmup && s.done).length;
  }

  /** An exercise without work sets is never done. */
  exerciseDone(exerciseKey: string): boolean {
    const planned = this.plannedWork(exerciseKey);
    return planned >= 1 && this.doneWork(exerciseKey) >= planned;
  }

  get doneSets(): number {
    return this.sets.filter((s) => s.done && !s.warmup && !s.deleted).length;
  }

  get tonnage(): number {
    let sum = 0;
    for (const s of this.sets) {
      if (s.done && !s.warmup && !s.deleted && s.weight !== undefined && s.reps !== undefined)
        sum += s.weight * s.reps;
    }
    return sum;
  }

  /** Whole seconds of the rest left, 0 to 3600. */
  restLeft(now: number): number {
    if (this.restEnd === undefined) return 0;
    return Math.min(3600, Math.max(0, Math.trunc((this.restEnd.getTime() - now) / 1000)));
  }
}

/** A new workout was asked for while an earlier one still waits to be finished or discarded. */
export class WorkoutPending extends Error {
  constructor() {
    super('Прошлая тренировка ещё не отправлена: нужна сеть, и сразу начнём новую');
    this.name = 'WorkoutPending';
  }
}

/** A start with other arguments came while another start was under way, and that one began. */
export class OtherWorkoutStarted extends Error {
  constructor() {
    super('Уже начата другая тренировка');
    this.name = 'OtherWorkoutStarted';
  }
}
