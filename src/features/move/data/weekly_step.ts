// What a weekly insight carries beside its words: the week's totals and the payloads of its steps.
// The payload is free-form: a reader here never fails on a missing value, only on a week of the wrong
// shape, which the screen leaves out.
import { record } from '@/core/record';
import { filledTextAt, isObject, type JsonObject } from '@/core/wire';
import { MoveWeek } from './move_day';

/** A number of the payload rounded, else undefined. */
const whole = (json: JsonObject, key: string): number | undefined => {
  const v = json[key];
  return typeof v === 'number' ? Math.round(v) : undefined;
};

export interface WeeklyFactsFields {
  /** The week's totals, kept as they came. */
  readonly weekJson: JsonObject | undefined;
  readonly week: MoveWeek | undefined;
}

/** The insight's facts: under "facts", or at the payload's top. */
export class WeeklyFacts extends record<WeeklyFactsFields>() {
  /** A week that is there but does not read fails as ApiFailure("server"). */
  static fromJson(value: unknown): WeeklyFacts {
    const payload = isObject(value) ? value : {};
    const facts = isObject(payload['facts']) ? payload['facts'] : payload;
    const week = facts['week'];
    if (!isObject(week)) return new WeeklyFacts({ weekJson: undefined, week: undefined });
    return new WeeklyFacts({ weekJson: week, week: MoveWeek.fromJson(week) });
  }

  toJson(): JsonObject {
    return this.weekJson === undefined ? {} : { facts: { week: this.weekJson } };
  }
}

export interface AddSetsStepFields {
  readonly programId: string | undefined;
  readonly dayId: string | undefined;
  readonly exerciseId: string | undefined;
  readonly sets: number;
}

/** The step "add sets": where they go and how many (3 when the payload says nothing). */
export class AddSetsStep extends record<AddSetsStepFields>() {
  static fromJson(value: unknown): AddSetsStep {
    const json = isObject(value) ? value : {};
    return new AddSetsStep({
      programId: filledTextAt(json, 'program_id'),
      dayId: filledTextAt(json, 'day_id'),
      exerciseId: filledTextAt(json, 'exercise_id'),
      sets: whole(json, 'sets') ?? 3,
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.programId === undefined ? {} : { program_id: this.programId }),
      ...(this.dayId === undefined ? {} : { day_id: this.dayId }),
      ...(this.exerciseId === undefined ? {} : { exercise_id: this.exerciseId }),
      sets: this.sets,
    };
  }
}

/** The step "raise the steps goal": the new goal, when the payload has one. */
export class StepsGoalStep extends record<{ readonly steps: number | undefined }>() {
  static fromJson(value: unknown): StepsGoalStep {
    return new StepsGoalStep({ steps: whole(isObject(value) ? value : {}, 'steps') });
  }

  toJson(): JsonObject {
    return this.steps === undefined ? {} : { steps: this.steps };
  }
}
