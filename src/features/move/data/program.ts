// Training programs: days of exercise entries with sets, repetitions, weight, rest and a progression
// rule, ready-made templates and the assistant's drafts and edits. Programs go back to the service
// whole (`toIn`) or day by day (`ProgramDay.toJson`).
import type { JsonObject } from '@/core/wire';
import { MuscleVolume } from './move_stats';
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
import { notFalseAt, recordsAt, roundedIntsAt } from '@/core/wire_more';

export interface ProgramItemFields {
  /** Identifies the entry within its day. */
  readonly key: string;
  readonly exerciseId: string;
  readonly name: string | undefined;
  readonly sets: number;
  /** The repetition range: first and last entries are its ends. */
  readonly reps: readonly number[] | undefined;
  readonly timeS: number | undefined;
  /** Kilograms. */
  readonly weight: number | undefined;
  readonly restS: number;
  readonly rule: string;
  readonly increment: number | undefined;
  /** Entries of a day that share the group form one superset. */
  readonly superset: string | undefined;
  readonly note: string | undefined;
}

/** One exercise entry of a program day. */
export class ProgramItem extends record<ProgramItemFields>() {
  static fromJson(value: unknown): ProgramItem {
    const json = objectOf(value, 'program item');
    const exerciseId = textOr(json, 'exercise_id');
    return new ProgramItem({
      key: filledTextAt(json, 'key') ?? filledTextAt(json, 'exercise_id') ?? '',
      exerciseId,
      name: filledTextAt(json, 'name'),
      sets: roundedOr(json, 'sets', 3),
      reps: roundedIntsIfList(json, 'reps'),
      timeS: roundedAt(json, 'time_s'),
      weight: maybeReal(json, 'weight'),
      restS: roundedOr(json, 'rest_s', 90),
      rule: filledTextAt(json, 'rule') ?? 'double',
      increment: maybeReal(json, 'increment'),
      superset: filledTextAt(json, 'superset'),
      note: filledTextAt(json, 'note'),
    });
  }

  /** The entry as a program body carries it; its display name is never sent. */
  toJson(): JsonObject {
    return {
      key: this.key,
      exercise_id: this.exerciseId,
      sets: this.sets,
      reps: this.reps ? [...this.reps] : null,
      time_s: this.timeS ?? null,
      weight: this.weight ?? null,
      rest_s: this.restS,
      rule: this.rule,
      increment: this.increment ?? null,
      superset: this.superset ?? null,
      note: this.note ?? null,
    };
  }

  /**
   * A new entry: what is given replaces, what is not keeps (so nothing is cleared this way, except
   * by the two switches, which win over a given value). Key, increment and note always stay.
   */
  copyWith(
    changes: Partial<
      Pick<
        ProgramItemFields,
        'exerciseId' | 'name' | 'sets' | 'reps' | 'timeS' | 'weight' | 'restS' | 'rule' | 'superset'
      >
    > & { clearWeight?: boolean; clearSuperset?: boolean },
  ): ProgramItem {
    const { clearWeight, clearSuperset, ...given } = changes;
    const kept = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined));
    return new ProgramItem({
      ...this,
      ...kept,
      key: this.key,
      increment: this.increment,
      note: this.note,
      ...(clearWeight ? { weight: undefined } : {}),
      ...(clearSuperset ? { superset: undefined } : {}),
    });
  }
}

export interface ProgramDayFields {
  readonly id: string;
  readonly name: string;
  /** Place of the day in the program. */
  readonly position: number;
  readonly weekday: number | undefined;
  readonly items: readonly ProgramItem[];
  readonly estMin: number;
  readonly sets: number;
  readonly rev: number;
}

export class ProgramDay extends record<ProgramDayFields>() {
  static fromJson(value: unknown): ProgramDay {
    const json = objectOf(value, 'program day');
    return new ProgramDay({
      id: textOr(json, 'id'),
      name: textOr(json, 'name'),
      position: roundedOr(json, 'position', 0),
      weekday: roundedAt(json, 'weekday'),
      items: recordsAt(json, 'items', ProgramItem.fromJson),
      estMin: roundedOr(json, 'est_min', 0),
      sets: roundedOr(json, 'sets', 0),
      rev: roundedOr(json, 'rev', 0),
    });
  }

  /** The day as it is sent; the path names the day, so its id and figures stay out. */
  toJson(): JsonObject {
    return {
      name: this.name,
      weekday: this.weekday ?? null,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

export interface ProgramWarning {
  readonly kind: string;
  readonly text: string;
}

const warning = (json: JsonObject): ProgramWarning => ({
  kind: textOr(json, 'kind'),
  text: textOr(json, 'text'),
});

export interface ProgramFields {
  readonly id: string;
  readonly name: string;
  readonly rev: number;
  readonly goal: string;
  /** "rotation" (days in turn on the weekdays) or "weekdays" (each day on its own weekday). */
  readonly mode: string;
  readonly weekdays: readonly number[];
  readonly timeMin: number | undefined;
  readonly weeks: number | undefined;
  readonly weekNow: number | undefined;
  readonly deloadWeek: number | undefined;
  readonly deloadNow: boolean;
  readonly active: boolean;
  readonly source: string;
  readonly version: number;
  readonly nextDayId: string | undefined;
  /** Sorted by position; days of equal positions keep the answer's order. */
  readonly days: readonly ProgramDay[];
  readonly volume: readonly MuscleVolume[];
  readonly warnings: readonly ProgramWarning[];
  readonly note: string | undefined;
}

export class Program extends record<ProgramFields>() {
  static fromJson(value: unknown): Program {
    const json = objectOf(value, 'program');
    filledTextAt(json, 'week_start');
    const days = recordsAt(json, 'days', ProgramDay.fromJson)
      .map((day, i) => ({ day, i }))
      .sort((a, b) => a.day.position - b.day.position || a.i - b.i)
      .map(({ day }) => day);
    return new Program({
      id: textOr(json, 'id'),
      name: textOr(json, 'name'),
      rev: roundedOr(json, 'rev', 0),
      goal: filledTextAt(json, 'goal') ?? 'muscle',
      mode: filledTextAt(json, 'mode') ?? 'rotation',
      weekdays: roundedIntsAt(json, 'weekdays'),
      timeMin: roundedAt(json, 'time_min'),
      weeks: roundedAt(json, 'weeks'),
      weekNow: roundedAt(json, 'week_now'),
      deloadWeek: roundedAt(json, 'deload_week'),
      deloadNow: trueAt(json, 'deload_now'),
      active: trueAt(json, 'active'),
      source: filledTextAt(json, 'source') ?? 'manual',
      version: roundedOr(json, 'version', 1),
      nextDayId: filledTextAt(json, 'next_day_id'),
      days,
      volume: recordsAt(json, 'volume', MuscleVolume.fromJson),
      warnings: recordsAt(json, 'warnings', warning),
      note: filledTextAt(json, 'note'),
    });
  }

  /** The day named by "next_day_id", else the first day; nothing without days. */
  get nextDay(): ProgramDay | undefined {
    return this.days.find((d) => d.id === this.nextDayId) ?? this.days[0];
  }

  /** The body with which the program is created or replaced; the service's own figures stay out. */
  toIn(reason?: string): JsonObject {
    return {
      name: this.name,
      goal: this.goal,
      mode: this.mode,
      weekdays: [...this.weekdays],
      time_min: this.timeMin ?? null,
      weeks: this.weeks ?? null,
      deload_week: this.deloadWeek ?? null,
      note: this.note ?? null,
      source: this.source,
      days: this.days.map((day) => day.toJson()),
      ...(reason !== undefined ? { reason } : {}),
    };
  }

  copyWith(changes: Partial<ProgramFields>): Program {
    return new Program({ ...this, ...changes });
  }
}

export interface ProgramTemplateFields {
  readonly id: string;
  readonly name: string;
  readonly level: string;
  readonly place: string;
  readonly daysLabel: string;
  /** Minutes per workout. */
  readonly minutes: number;
  readonly note: string;
  readonly mode: string;
  readonly weekdays: readonly number[];
  /** In the answer's order. */
  readonly days: readonly ProgramDay[];
  readonly volume: readonly MuscleVolume[];
}

/** A ready-made program. */
export class ProgramTemplate extends record<ProgramTemplateFields>() {
  static fromJson(value: unknown): ProgramTemplate {
    const json = objectOf(value, 'program template');
    textOr(json, 'goal');
    return new ProgramTemplate({
      id: textOr(json, 'id'),
      name: textOr(json, 'name'),
      level: textOr(json, 'level'),
      place: textOr(json, 'place', 'gym'),
      daysLabel: textOr(json, 'days_label'),
      minutes: roundedOr(json, 'minutes', 60),
      note: textOr(json, 'note'),
      mode: filledTextAt(json, 'mode') ?? 'rotation',
      weekdays: roundedIntsAt(json, 'weekdays'),
      days: recordsAt(json, 'days', ProgramDay.fromJson),
      volume: recordsAt(json, 'volume', MuscleVolume.fromJson),
    });
  }
}

export interface ProgramCheck {
  readonly ok: boolean;
  readonly text: string;
}

const check = (json: JsonObject): ProgramCheck => ({
  ok: notFalseAt(json, 'ok'),
  text: textOr(json, 'text'),
});

export interface AiProgramFields {
  readonly draft: Program;
  readonly checks: readonly ProgramCheck[];
  readonly why: readonly string[];
  readonly reply: string;
}

/** The assistant's program draft. */
export class AiProgram extends record<AiProgramFields>() {
  static fromJson(value: unknown): AiProgram {
    const json = objectOf(value, 'program draft');
    return new AiProgram({
      draft: Program.fromJson(mapAt(json, 'draft')),
      checks: recordsAt(json, 'checks', check),
      why: asTextsAt(json, 'why'),
      reply: textOr(json, 'reply'),
    });
  }
}

export interface ProgramChange {
  readonly day: string;
  readonly kind: string;
  readonly text: string;
}

export interface AiEditWarning {
  readonly text: string;
  readonly fixText: string | undefined;
  /** A ready corrected program the screen can apply instead of the draft. */
  readonly fix: Program | undefined;
}

export interface AiEditFields {
  readonly draft: Program;
  readonly changes: readonly ProgramChange[];
  readonly checks: readonly ProgramCheck[];
  readonly warnings: readonly AiEditWarning[];
  readonly reply: string;
}

/** The assistant's edit of a program. */
export class AiEdit extends record<AiEditFields>() {
  static fromJson(value: unknown): AiEdit {
    const json = objectOf(value, 'program edit');
    return new AiEdit({
      draft: Program.fromJson(mapAt(json, 'draft')),
      changes: recordsAt(json, 'changes', (c) => ({
        day: textOr(c, 'day'),
        kind: textOr(c, 'kind', 'mod'),
        text: textOr(c, 'text'),
      })),
      checks: recordsAt(json, 'checks', check),
      warnings: recordsAt(json, 'warnings', (w) => {
        const fix = mapAt(w, 'fix');
        return {
          text: textOr(w, 'text'),
          fixText: filledTextAt(fix, 'text'),
          fix: nestedIfAt(fix, 'draft', Program.fromJson),
        };
      }),
      reply: textOr(json, 'reply'),
    });
  }
}
