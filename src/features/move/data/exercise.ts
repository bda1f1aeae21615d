// Single exercises: the catalogue exercise with its best result and progress, the exercise inside a
// workout plan with the target of its sets and the service's suggestion, and the pain report's
// answer. The plan exercise is also written: the running workout stores its plan in this form.
import type { JsonObject } from '@/core/wire';
import { musclesText } from './move_kinds';
import { RecordItem } from './move_stats';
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
import { realOr, notFalseAt, roundedIntsAt, recordsAt } from '@/core/wire_more';
import { roundHalfAway } from '@/core/format';

/**
 * Shared by the timed getters of the plan exercise and the catalogue exercise, so a measure added
 * here changes both.
 */
const timedMeasures = new Set(['time', 'distance_time']);

/** A weight as decimal text the way the stored plan keys it: 60 is "60.0", 62.5 is "62.5". */
export function weightKey(weight: number): string {
  // String(60) would give "60", so whole numbers get their decimal added. Reading goes through
  // Number, which accepts either form, so only the written form is strict.
  return Number.isInteger(weight) ? `${weight}.0` : String(weight);
}

export interface SetTargetFields {
  readonly sets: number;
  /** The repetition range: its first and last entries are the ends. */
  readonly reps: readonly number[] | undefined;
  /**
   * Undefined means that no weight is set, which differs from a target of 0.
   */
  readonly weight: number | undefined;
  readonly timeS: number | undefined;
}

/** What the plan asks of each set. */
export class SetTarget extends record<SetTargetFields>() {
  /**
   * Only the number of sets has a default, 3. The other values stay undefined when absent, so an
   * empty object is a valid target of three sets with nothing else asked.
   */
  static fromJson(value: unknown): SetTarget {
    const json = objectOf(value, 'target');
    return new SetTarget({
      sets: roundedOr(json, 'sets', 3),
      reps: roundedIntsIfList(json, 'reps'),
      weight: maybeReal(json, 'weight'),
      timeS: roundedAt(json, 'time_s'),
    });
  }

  /**
   * Absent values are written as null rather than left undefined, because JSON.stringify would
   * drop the key. The ?? operator keeps a weight of 0, and the range is copied so the output does
   * not share the record's array.
   */
  toJson(): JsonObject {
    return {
      sets: this.sets,
      reps: this.reps ? [...this.reps] : null,
      weight: this.weight ?? null,
      time_s: this.timeS ?? null,
    };
  }
}

export interface SuggestFields {
  readonly weight: number | undefined;
  readonly reps: number | undefined;
  readonly timeS: number | undefined;
  readonly kind: string;
  /** The explanation shown. */
  readonly text: string;
}

/** The service's proposal for the next sets. */
export class Suggest extends record<SuggestFields>() {
  /**
   * A missing or empty kind is read as "first". The numbers stay optional, since a suggestion may
   * concern weight and repetitions or a time.
   */
  static fromJson(value: unknown): Suggest {
    const json = objectOf(value, 'suggestion');
    return new Suggest({
      weight: maybeReal(json, 'weight'),
      reps: roundedAt(json, 'reps'),
      timeS: roundedAt(json, 'time_s'),
      kind: filledTextAt(json, 'kind') ?? 'first',
      text: textOr(json, 'text'),
    });
  }

  /**
   * Uses the same keys and null convention as the reader, so a suggestion inside a stored plan
   * reads back equal.
   */
  toJson(): JsonObject {
    return {
      weight: this.weight ?? null,
      reps: this.reps ?? null,
      time_s: this.timeS ?? null,
      kind: this.kind,
      text: this.text,
    };
  }
}

/**
 * Every value is optional, as a set is described by whichever its measure uses. HistorySet extends
 * this shape with a kind.
 */
export interface PastSet {
  readonly reps: number | undefined;
  readonly timeS: number | undefined;
  readonly weight: number | undefined;
}

/**
 * Shared by the plan's last sets and the progress history. A missing number stays undefined, but
 * one written as text fails the whole read.
 */
const pastSet = (json: JsonObject): PastSet => ({
  reps: roundedAt(json, 'reps'),
  timeS: roundedAt(json, 'time_s'),
  weight: maybeReal(json, 'weight'),
});

export interface WarmupSet {
  readonly reps: number;
  readonly weight: number;
}

/** Weight to repetitions; a key that is no number counts as 0, a null count as 0. */
function repsAtOf(json: JsonObject): ReadonlyMap<number, number> {
  // Weights that parse to the same number share one entry and the later one wins: "60" and "60.0"
  // both land on 60, and all bad keys land on 0.
  const out = new Map<number, number>();
  // Object.entries lists integer-like keys such as "60" first, in ascending order, and the others
  // in the order they were written.
  for (const [k, v] of Object.entries(mapAt(json, 'reps_at'))) {
    const weight = Number(k.trim());
    // A null count must be caught before realOf, whose undefined result means "not a number" and
    // leads to the failure below.
    const reps = v === null || v === undefined ? 0 : realOf(v);
    if (reps === undefined) readFail('"reps_at": numbers required');
    // The blank check is needed because Number('') is 0 only by accident of conversion, and
    // isFinite turns away both NaN and "Infinity". The entry { x: 3.6 } ends up as 0 to 4.
    out.set(k.trim() !== '' && Number.isFinite(weight) ? weight : 0, roundHalfAway(reps));
  }
  return out;
}

export interface PlanExerciseFields {
  /** The entry's key within the plan. */
  readonly key: string;
  readonly exerciseId: string;
  readonly name: string;
  /** One line of muscle names, as `musclesText` writes it. */
  readonly muscles: string;
  readonly equipment: string;
  readonly measure: string;
  readonly unilateral: boolean;
  /**
   * In seconds: 90 here makes the running workout ring 90 000 ms after a tick.
   */
  readonly restS: number;
  readonly superset: string | undefined;
  readonly rule: string;
  readonly increment: number;
  readonly target: SetTarget;
  readonly suggest: Suggest | undefined;
  /**
   * Decides whether the last workout is written at all; see toJson.
   */
  readonly lastDay: string | undefined;
  readonly lastSets: readonly PastSet[];
  readonly bestWeight: number | undefined;
  /** The estimated one-repetition maximum. */
  readonly bestE1rm: number | undefined;
  /**
   * Weight to repetitions, with the weights as numbers; they become text keys only when written.
   */
  readonly repsAt: ReadonlyMap<number, number>;
  readonly warmup: readonly WarmupSet[];
  /** The exercise this one replaced in the plan. */
  readonly replacedFrom: string | undefined;
}

/** An exercise of a workout plan. */
export class PlanExercise extends record<PlanExerciseFields>() {
  /**
   * Flattens the nested "last" and "best" blocks into plain fields, which toJson nests again, so a
   * new field has to be added to both methods or it is lost when a running workout is stored.
   * Missing values take defaults, for example a rest of 90 and an increment of 2.5, while a number
   * given as text fails the read.
   */
  static fromJson(value: unknown): PlanExercise {
    const json = objectOf(value, 'plan exercise');
    // An absent block still gives an object to read from, so the reads below need no check and
    // simply find nothing.
    const last = mapAt(json, 'last');
    const best = mapAt(json, 'best');
    return new PlanExercise({
      key: textOr(json, 'key'),
      exerciseId: textOr(json, 'exercise_id'),
      name: textOr(json, 'name'),
      muscles: textOr(json, 'muscles'),
      equipment: textOr(json, 'equipment', 'other'),
      measure: textOr(json, 'measure', 'weight_reps'),
      unilateral: trueAt(json, 'unilateral'),
      restS: roundedOr(json, 'rest_s', 90),
      superset: filledTextAt(json, 'superset'),
      rule: filledTextAt(json, 'rule') ?? 'double',
      increment: realOr(json, 'increment', 2.5),
      target: SetTarget.fromJson(mapAt(json, 'target')),
      suggest: nestedIfAt(json, 'suggest', Suggest.fromJson),
      lastDay: filledTextAt(last, 'day'),
      lastSets: recordsAt(last, 'sets', pastSet),
      bestWeight: maybeReal(best, 'weight'),
      bestE1rm: maybeReal(best, 'e1rm'),
      repsAt: repsAtOf(best),
      warmup: recordsAt(json, 'warmup', (w) => ({
        reps: roundedOr(w, 'reps', 0),
        weight: realOr(w, 'weight', 0),
      })),
      replacedFrom: filledTextAt(json, 'replaced_from'),
    });
  }

  /**
   * True for "time" and "distance_time"; any unknown measure counts as not timed.
   */
  get timed(): boolean {
    return timedMeasures.has(this.measure);
  }

  /**
   * Covers both measures that count repetitions without a weight. It is not the opposite of timed:
   * for "weight_reps" both are false.
   */
  get bodyweight(): boolean {
    return this.measure === 'bw_reps' || this.measure === 'reps';
  }

  /**
   * Writes the form that fromJson reads. Two blocks depend on a single condition: "last" needs a
   * day, so sets without one are dropped, and "best" needs a weight or an e1rm. Warm-up and set
   * entries are rebuilt field by field, so an extra property on them would not be stored.
   */
  toJson(): JsonObject {
    // Compares with undefined rather than testing for truth, so a best weight of 0 still counts. A
    // repsAt map alone does not: { '62.5': 5 } without a best value is written as null.
    const hasBest = this.bestWeight !== undefined || this.bestE1rm !== undefined;
    return {
      key: this.key,
      exercise_id: this.exerciseId,
      name: this.name,
      muscles: this.muscles,
      equipment: this.equipment,
      measure: this.measure,
      unilateral: this.unilateral,
      rest_s: this.restS,
      superset: this.superset ?? null,
      rule: this.rule,
      increment: this.increment,
      target: this.target.toJson(),
      suggest: this.suggest?.toJson() ?? null,
      last:
        this.lastDay === undefined
          ? null
          : {
              day: this.lastDay,
              sets: this.lastSets.map((s) => ({
                weight: s.weight ?? null,
                reps: s.reps ?? null,
                time_s: s.timeS ?? null,
              })),
            },
      best: hasBest
        ? {
            weight: this.bestWeight ?? null,
            e1rm: this.bestE1rm ?? null,
            // Weight keys such as "60.0" are never array indexes, so the object keeps their order.
            reps_at: Object.fromEntries([...this.repsAt].map(([w, r]) => [weightKey(w), r])),
          }
        : null,
      warmup: this.warmup.map((w) => ({ weight: w.weight, reps: w.reps })),
      replaced_from: this.replacedFrom ?? null,
    };
  }

  /**
   * Later entries win, so a key passed as undefined clears that field, while a key left out keeps
   * its value. Nothing is checked or defaulted here as it is in fromJson, and unchanged nested
   * values are shared with the old object.
   */
  copyWith(changes: Partial<PlanExerciseFields>): PlanExercise {
    return new PlanExercise({ ...this, ...changes });
  }
}

export interface ExerciseBestFields {
  readonly weight: number | undefined;
  readonly reps: number | undefined;
  readonly day: string | undefined;
}

/**
 * The user's best result on a catalogue exercise, with the day it was reached. Unlike the plan's
 * best it keeps no e1rm.
 */
export class ExerciseBest extends record<ExerciseBestFields>() {
  static fromJson(value: unknown): ExerciseBest {
    const json = objectOf(value, 'best');
    // The value is not kept; the call is there for its check, so an e1rm given as text fails the
    // read here too.
    maybeReal(json, 'e1rm');
    return new ExerciseBest({
      weight: maybeReal(json, 'weight'),
      reps: roundedAt(json, 'reps'),
      day: filledTextAt(json, 'day'),
    });
  }
}

export interface ExerciseFields {
  readonly id: string;
  readonly name: string;
  readonly primary: readonly string[];
  readonly secondary: readonly string[];
  readonly equipment: string;
  readonly measure: string;
  readonly unilateral: boolean;
  readonly increment: number;
  /** The usual repetition range. */
  readonly reps: readonly number[];
  readonly restS: number;
  readonly cues: readonly string[];
  /** The user's own exercise. */
  readonly own: boolean;
  /**
   * Undefined when the service sends no best result.
   */
  readonly best: ExerciseBest | undefined;
  readonly historyCount: number;
  readonly available: boolean;
  readonly reason: string | undefined;
}

/** A catalogue exercise. */
export class Exercise extends record<ExerciseFields>() {
  /**
   * Reads the catalogue form, which shares its defaults for equipment, measure, increment and rest
   * with PlanExercise.fromJson; change them together so an exercise looks the same in both places.
   */
  static fromJson(value: unknown): Exercise {
    const json = objectOf(value, 'exercise');
    // The results of these six reads are dropped on purpose of the check alone: a bw_factor given
    // as text, for instance, rejects the exercise although no field holds it.
    asTextsAt(json, 'synonyms');
    asTextsAt(json, 'stress');
    asTextsAt(json, 'alternatives');
    textOr(json, 'pattern');
    textOr(json, 'level');
    maybeReal(json, 'bw_factor');
    // A missing range and an empty list both arrive here as an empty list and become 8 to 12
    // below, so reps is never empty. A range written as text such as "8-12" fails instead.
    const reps = roundedIntsAt(json, 'reps');
    return new Exercise({
      id: textOr(json, 'id'),
      name: textOr(json, 'name'),
      primary: asTextsAt(json, 'primary'),
      secondary: asTextsAt(json, 'secondary'),
      equipment: textOr(json, 'equipment', 'other'),
      measure: textOr(json, 'measure', 'weight_reps'),
      unilateral: trueAt(json, 'unilateral'),
      increment: realOr(json, 'increment', 2.5),
      reps: reps.length > 0 ? reps : [8, 12],
      restS: roundedOr(json, 'rest_s', 90),
      cues: asTextsAt(json, 'cues'),
      own: trueAt(json, 'own'),
      best: nestedIfAt(json, 'best', ExerciseBest.fromJson),
      historyCount: roundedOr(json, 'history_count', 0),
      available: notFalseAt(json, 'available'),
      reason: filledTextAt(json, 'reason'),
    });
  }

  get timed(): boolean {
    return timedMeasures.has(this.measure);
  }

  /**
   * Names the primary muscles only; the secondary ones are left out of the line.
   */
  get musclesLine(): string {
    return musclesText(this.primary);
  }
}

export interface ProgressPoint {
  readonly day: string;
  /**
   * Read as 0 when missing, unlike reps and weight, so each point of the series has a number but a
   * 0 may stand for no value.
   */
  readonly e1rm: number;
  readonly reps: number | undefined;
  readonly weight: number | undefined;
}

export interface HistorySet extends PastSet {
  /**
   * Read as "work" when the service gives none.
   */
  readonly kind: string;
}

export interface PastWorkout {
  readonly day: string;
  readonly sets: readonly HistorySet[];
}

export interface ExerciseProgressFields {
  readonly exercise: Exercise;
  readonly series: readonly ProgressPoint[];
  readonly weightRecord: RecordItem | undefined;
  readonly e1rmRecord: RecordItem | undefined;
  readonly volumeRecord: RecordItem | undefined;
  readonly repsRecords: readonly RecordItem[];
  readonly history: readonly PastWorkout[];
  readonly ruleName: string | undefined;
  /**
   * Stays undefined when the rule has no range; the 8 to 12 default of Exercise does not apply
   * here.
   */
  readonly ruleReps: readonly number[] | undefined;
  readonly ruleIncrement: number | undefined;
  readonly next: Suggest | undefined;
}

/** The progress of one exercise. */
export class ExerciseProgress extends record<ExerciseProgressFields>() {
  /**
   * Gathers the "records" and "rule" blocks into flat fields beside the exercise. Weight, e1rm and
   * volume have at most one record each, while repetitions have a list. A missing "exercise" block
   * does not fail the read: it gives an exercise made of defaults, with an empty id.
   */
  static fromJson(value: unknown): ExerciseProgress {
    const json = objectOf(value, 'exercise progress');
    const recordsOf = mapAt(json, 'records');
    const rule = mapAt(json, 'rule');
    // Read for its check only; the start of a plateau is not kept in the result.
    filledTextAt(mapAt(json, 'plateau'), 'since');
    return new ExerciseProgress({
      exercise: Exercise.fromJson(mapAt(json, 'exercise')),
      series: recordsAt(json, 'series', (p) => ({
        day: textOr(p, 'day'),
        e1rm: realOr(p, 'e1rm', 0),
        reps: roundedAt(p, 'reps'),
        weight: maybeReal(p, 'weight'),
      })),
      weightRecord: nestedIfAt(recordsOf, 'weight', RecordItem.fromJson),
      e1rmRecord: nestedIfAt(recordsOf, 'e1rm', RecordItem.fromJson),
      volumeRecord: nestedIfAt(recordsOf, 'volume', RecordItem.fromJson),
      repsRecords: recordsAt(recordsOf, 'reps', RecordItem.fromJson),
      history: recordsAt(json, 'history', (h) => ({
        day: textOr(h, 'day'),
        sets: recordsAt(h, 'sets', (s) => ({ ...pastSet(s), kind: textOr(s, 'kind', 'work') })),
      })),
      ruleName: filledTextAt(rule, 'rule'),
      ruleReps: roundedIntsIfList(rule, 'reps'),
      ruleIncrement: maybeReal(rule, 'increment'),
      next: nestedIfAt(json, 'next', Suggest.fromJson),
    });
  }
}

export interface PainAdviceFields {
  /** "swap" or "doctor". */
  readonly advice: string;
  readonly text: string;
  readonly swaps: readonly Exercise[];
}

/** The answer of the pain report, with exercises to do instead. */
export class PainAdvice extends record<PainAdviceFields>() {
  /**
   * An empty or missing advice falls back to "swap", so a caller can compare the text without
   * handling undefined. Each swap goes through the catalogue reader, so one malformed exercise
   * fails the whole answer, while a null entry becomes a default exercise.
   */
  static fromJson(value: unknown): PainAdvice {
    const json = objectOf(value, 'pain advice');
    return new PainAdvice({
      advice: filledTextAt(json, 'advice') ?? 'swap',
      text: textOr(json, 'text'),
      swaps: recordsAt(json, 'swaps', Exercise.fromJson),
    });
  }
}
