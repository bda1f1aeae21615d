// The sleep regime the service computed from the questionnaire: goal, wake anchor, bedtime window,
// cut-offs, the nap rule, an optional gradual shift, two reminders and the service's signals.
import type { AsyncValue } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import { sleepPushText } from '@/features/notifications/data/push_clock';
import { SleepSignal } from './sleep_night';
import { roundHalfAway } from '@/core/format';
import { mapAt, mapAtOrNone } from '@/core/wire';
import { boolOrNone, recordsAt, roundedFiniteAt, roundedFiniteOr } from '@/core/wire_more';

export interface SleepPlanFields {
  readonly goalMin: number;
  readonly wakeAnchorMin: number;
  readonly weekendShiftMin: number;
  readonly bedFromMin: number;
  readonly bedToMin: number;
  readonly currentBedMin: number | undefined;
  readonly shiftStepMin: number | undefined;
  readonly shiftEveryDays: number | undefined;
  readonly shiftDays: number | undefined;
  readonly caffeineCutoffMin: number;
  readonly alcoholCutoffMin: number | undefined;
  readonly dinnerCutoffMin: number | undefined;
  readonly napMaxMin: number;
  readonly napBeforeMin: number;
  readonly windDown: boolean;
  readonly morning: boolean;
  readonly windDownMin: number | undefined;
  readonly morningMin: number | undefined;
  readonly signals: readonly SleepSignal[];
  readonly answers: Readonly<Record<string, unknown>>;
  readonly rev: number;
}

export interface PlanReminders {
  readonly wind_down: boolean;
  readonly wind_down_min: number | null;
  readonly morning: boolean;
  readonly morning_min: number | null;
}

export class SleepPlan implements SleepPlanFields {
  readonly goalMin!: number;
  readonly wakeAnchorMin!: number;
  readonly weekendShiftMin!: number;
  readonly bedFromMin!: number;
  readonly bedToMin!: number;
  readonly currentBedMin!: number | undefined;
  readonly shiftStepMin!: number | undefined;
  readonly shiftEveryDays!: number | undefined;
  readonly shiftDays!: number | undefined;
  readonly caffeineCutoffMin!: number;
  readonly alcoholCutoffMin!: number | undefined;
  readonly dinnerCutoffMin!: number | undefined;
  readonly napMaxMin!: number;
  readonly napBeforeMin!: number;
  readonly windDown!: boolean;
  readonly morning!: boolean;
  readonly windDownMin!: number | undefined;
  readonly morningMin!: number | undefined;
  readonly signals!: readonly SleepSignal[];
  readonly answers!: Readonly<Record<string, unknown>>;
  readonly rev!: number;

  constructor(fields: SleepPlanFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The middle of the bedtime window, to the nearest 5 minutes. */
  get bedCenterMin(): number {
    return roundHalfAway((this.bedFromMin + this.bedToMin) / 2 / 5) * 5;
  }

  /** Permanent shift work ("Постоянно" in the questionnaire). */
  get shiftWork(): boolean {
    return this.answers['shift_work'] === 2;
  }

  get reminders(): PlanReminders {
    return {
      wind_down: this.windDown,
      wind_down_min: this.windDownMin ?? null,
      morning: this.morning,
      morning_min: this.morningMin ?? null,
    };
  }

  static fromJson(json: JsonObject): SleepPlan {
    const shift = mapAtOrNone(json, 'shift_plan');
    const nap = mapAt(json, 'nap');
    const reminders = mapAt(json, 'reminders');
    const bedFromMin = roundedFiniteOr(json, 'bed_from_min', -60);
    return new SleepPlan({
      goalMin: roundedFiniteOr(json, 'goal_min', 480),
      wakeAnchorMin: roundedFiniteOr(json, 'wake_anchor_min', 450),
      weekendShiftMin: roundedFiniteOr(json, 'weekend_shift_min', 60),
      bedFromMin,
      bedToMin: roundedFiniteOr(json, 'bed_to_min', bedFromMin + 30),
      currentBedMin: roundedFiniteAt(json, 'current_bed_min'),
      shiftStepMin: shift ? roundedFiniteAt(shift, 'step_min') : undefined,
      shiftEveryDays: shift ? roundedFiniteAt(shift, 'every_days') : undefined,
      shiftDays: shift ? roundedFiniteAt(shift, 'days') : undefined,
      caffeineCutoffMin: roundedFiniteOr(json, 'caffeine_cutoff_min', bedFromMin - 540),
      alcoholCutoffMin: roundedFiniteAt(json, 'alcohol_cutoff_min'),
      dinnerCutoffMin: roundedFiniteAt(json, 'dinner_cutoff_min'),
      napMaxMin: roundedFiniteOr(nap, 'max_min', 30),
      napBeforeMin: roundedFiniteOr(nap, 'before_min', 900),
      windDown: boolOrNone(reminders, 'wind_down') ?? true,
      morning: boolOrNone(reminders, 'morning') ?? true,
      windDownMin: roundedFiniteAt(reminders, 'wind_down_min'),
      morningMin: roundedFiniteAt(reminders, 'morning_min'),
      signals: Object.freeze(recordsAt(json, 'signals', SleepSignal.fromJson)),
      answers: Object.freeze(mapAt(json, 'answers')),
      rev: roundedFiniteOr(json, 'rev', 0),
    });
  }
}

/** The sleep goal as the screens know it: minutes, or not known while the plan loads or after its read failed. */
export type SleepGoal = number | 'loading' | 'failed';

/**
 * The goal of the sleep screens: the plan's, or 480 minutes for a person with no plan. A plan that
 * has not loaded gives no goal: a figure drawn from a default would pass for the person's own.
 */
export function sleepGoalOf(plan: AsyncValue<SleepPlan | null>): SleepGoal {
  if (plan.hasValue) return plan.value?.goalMin ?? 480;
  return plan.status === 'error' ? 'failed' : 'loading';
}

/** The push-permission ask after a plan was saved; none when both reminders are off. */
export function sleepPlanPushText(plan: SleepPlan): string | null {
  const morning = plan.morning ? (plan.morningMin ?? plan.wakeAnchorMin + 30) : null;
  const evening = plan.windDown ? (plan.windDownMin ?? plan.bedFromMin - 60) : null;
  return sleepPushText(morning, evening);
}
