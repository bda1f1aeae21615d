// The answers of the sleep questionnaire: its nine steps, the rules of its choices, the weekend taken
// from the workday until it is set, the prefill from a plan's answers and the map sent.
import { idText, isObject, readList } from '@/core/wire';

export const intakeSteps = [
  'weekday',
  'weekend',
  'latency',
  'night',
  'frequency',
  'daytime',
  'breathing',
  'obstacles',
  'goals',
] as const;
export type SleepIntakeStep = (typeof intakeSteps)[number];

export interface IntakeAnswers {
  readonly weekdayBed: number;
  readonly weekdayWake: number;
  readonly weekendBed: number;
  readonly weekendWake: number;
  readonly weekendSet: boolean;
  readonly latency: number | null;
  readonly night: readonly string[];
  readonly badNights: number | null;
  readonly badSince: number | null;
  readonly daytime: number | null;
  readonly breathing: readonly string[];
  readonly obstacles: readonly string[];
  readonly shiftWork: number;
  readonly goals: readonly string[];
}

export const startAnswers: IntakeAnswers = Object.freeze({
  weekdayBed: -30,
  weekdayWake: 450,
  weekendBed: 30,
  weekendWake: 540,
  weekendSet: false,
  latency: null,
  night: [],
  badNights: null,
  badSince: null,
  daytime: null,
  breathing: [],
  obstacles: [],
  shiftWork: 0,
  goals: [],
});

/** A tap on a multiple choice: off when on; an exclusive key alone; any other drops the exclusive ones. */
export function multiToggle(
  chosen: readonly string[],
  key: string,
  exclusive: ReadonlySet<string> = new Set(),
): string[] {
  if (chosen.includes(key)) return chosen.filter((k) => k !== key);
  if (exclusive.has(key)) return [key];
  return [...chosen.filter((k) => !exclusive.has(k)), key];
}

/** A tap on a single choice: the chosen card clears the choice. */
export const singleToggle = (chosen: number | null, index: number): number | null =>
  chosen === index ? null : index;

/** Bed −720…1079, wake 0…1439, 30…960 minutes between: a pair the dial can hold. */
export function validSleepPair(bed: number, wake: number): boolean {
  return bed >= -720 && bed <= 1079 && wake >= 0 && wake <= 1439 && wake - bed >= 30 && wake - bed <= 960;
}

/** The weekend guessed from the workday: an hour later to bed, an hour and a half later up. */
export function weekendGuess(bed: number, wake: number): [number, number] {
  return validSleepPair(bed + 60, wake + 90) ? [bed + 60, wake + 90] : [bed, wake];
}

export function canContinue(step: SleepIntakeStep, a: IntakeAnswers): boolean {
  switch (step) {
    case 'latency':
      return a.latency !== null;
    case 'night':
      return a.night.length > 0;
    case 'frequency':
      return a.badNights !== null && a.badSince !== null;
    case 'daytime':
      return a.daytime !== null;
    case 'breathing':
      return a.breathing.length > 0;
    default:
      return true;
  }
}

const round = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : null;

function pairOf(v: unknown): [number, number] | null {
  if (!isObject(v)) return null;
  const bed = round(v['bed_min']) ?? 9999;
  const wake = round(v['wake_min']) ?? -1;
  return validSleepPair(bed, wake) ? [bed, wake] : null;
}

/** The answers a plan was made from, over the start values. */
export function prefillAnswers(stored: Readonly<Record<string, unknown>>): IntakeAnswers {
  if (Object.keys(stored).length === 0) return startAnswers;
  const weekday = pairOf(stored['weekday']);
  const weekend = pairOf(stored['weekend']);
  return {
    weekdayBed: weekday?.[0] ?? startAnswers.weekdayBed,
    weekdayWake: weekday?.[1] ?? startAnswers.weekdayWake,
    weekendBed: weekend?.[0] ?? startAnswers.weekendBed,
    weekendWake: weekend?.[1] ?? startAnswers.weekendWake,
    weekendSet: weekend !== null,
    latency: round(stored['latency']),
    night: readList(stored['night'], idText),
    badNights: round(stored['bad_nights']),
    badSince: round(stored['bad_since']),
    daytime: round(stored['daytime']),
    breathing: readList(stored['breathing'], idText),
    obstacles: readList(stored['obstacles'], idText),
    shiftWork: round(stored['shift_work']) ?? 0,
    goals: readList(stored['goals'], idText),
  };
}

/** The map sent as the answers, in the questionnaire's order. */
export function answersMap(a: IntakeAnswers): Record<string, unknown> {
  return {
    weekday: { bed_min: a.weekdayBed, wake_min: a.weekdayWake },
    weekend: { bed_min: a.weekendBed, wake_min: a.weekendWake },
    latency: a.latency,
    night: [...a.night],
    bad_nights: a.badNights,
    bad_since: a.badSince,
    daytime: a.daytime,
    breathing: [...a.breathing],
    obstacles: [...a.obstacles],
    shift_work: a.shiftWork,
    goals: [...a.goals],
  };
}
