// The answers of the movement questionnaire: where they start from, how goals are chosen, and the
// profile body they make.
import type { JsonObject } from '@/core/wire';
import { hrRestMost, type MoveProfile } from './data/move_profile';

export const intakeSteps = ['goals', 'kinds', 'places', 'health', 'watch'] as const;
export type IntakeStep = (typeof intakeSteps)[number];

export interface IntakeAnswers {
  readonly goals: readonly string[];
  /** Kind id to times a week, 0 ("реже") to 4 ("4+"), in the order chosen. */
  readonly kinds: ReadonlyMap<string, number>;
  readonly places: readonly string[];
  readonly equipment: readonly string[];
  readonly flags: readonly string[];
  readonly noneOfThese: boolean;
  readonly joints: readonly string[];
  /** 0 "after", 1 "during", 2 "always". */
  readonly jointWhen: number | undefined;
  readonly hrRest: number | undefined;
  readonly stepsGoal: number;
  readonly kindsFromFood: boolean;
}

export const emptyAnswers: IntakeAnswers = {
  goals: [],
  kinds: new Map(),
  places: [],
  equipment: [],
  flags: [],
  noneOfThese: false,
  joints: [],
  jointWhen: undefined,
  hrRest: undefined,
  stepsGoal: 7000,
  kindsFromFood: false,
};

const jointWords = ['after', 'during', 'always'] as const;

/** A goal tapped: off when chosen, else added at the end, keeping the two latest. */
export function toggleGoal(goals: readonly string[], id: string): string[] {
  if (goals.includes(id)) return goals.filter((g) => g !== id);
  return [...goals, id].slice(-2);
}

/** The answers a stored profile gives; a profile never onboarded lays its kinds over the prefill. */
export function seedFromProfile(p: MoveProfile): IntakeAnswers {
  const kinds = p.onboarded ? new Map(p.kinds) : new Map([...p.prefill.kinds, ...p.kinds]);
  const joints = [...p.health.joints];
  const flags = [...p.health.flags];
  if (joints.length > 0 && !flags.includes('joints')) flags.push('joints');
  const when = jointWords.indexOf(p.health.jointWhen as (typeof jointWords)[number]);
  const places = p.places.length === 0 && kinds.has('gym') ? ['gym'] : [...p.places];
  return {
    ...emptyAnswers,
    goals: [...p.goals],
    kinds,
    kindsFromFood: !p.onboarded && p.prefill.kinds.size > 0,
    places,
    equipment: [...p.equipment],
    flags,
    joints,
    jointWhen: when < 0 ? undefined : when,
    hrRest: p.hrRest,
  };
}

export interface FoodSeed {
  readonly day?: string | undefined;
  readonly sessions?: string | undefined;
  readonly sports: ReadonlySet<string>;
}

const sessionsPerWeek: Readonly<Record<string, number>> = { low: 1, mid: 3, high: 5 };
const sportKinds: Readonly<Record<string, string>> = {
  strength: 'gym',
  cardio: 'run',
  games: 'football',
  hiit: 'circuit',
  yoga: 'yoga',
};
const stepsByDay: Readonly<Record<string, number>> = {
  sitting: 6000,
  walking: 8000,
  standing: 10000,
  physical: 10000,
};

/** Without a profile: the food questionnaire's sessions, sports and day set kinds, places and the steps goal. */
export function seedFromFood(food: FoodSeed | undefined): IntakeAnswers {
  if (!food) return emptyAnswers;
  const sessions = food.sessions !== undefined ? sessionsPerWeek[food.sessions] : undefined;
  const sports = [...food.sports].filter((s) => sportKinds[s] !== undefined);
  let kinds = new Map<string, number>();
  if (sessions !== undefined && sports.length > 0) {
    // Halves round away from zero: 5 sessions over 2 sports is 3 each.
    const each = Math.min(4, Math.max(1, Math.round(sessions / sports.length + 1e-9)));
    kinds = new Map(sports.map((s) => [sportKinds[s] as string, each]));
  }
  return {
    ...emptyAnswers,
    kinds,
    kindsFromFood: kinds.size > 0,
    places: kinds.has('gym') ? ['gym'] : [],
    stepsGoal: food.day !== undefined ? (stepsByDay[food.day] ?? 7000) : 7000,
  };
}

/** Whether the food questionnaire gives the movement questionnaire anything to start from. */
export function foodSeedsIntake(food: FoodSeed | undefined): boolean {
  return food !== undefined && (food.day !== undefined || seedFromFood(food).kindsFromFood);
}

/** Whether "Дальше" works on a step. */
/**
 * The resting pulse after a tap on plus: the count starts from 62, and it goes no higher than the
 * service takes (null then).
 */
export function restPlus(rest: number | undefined): number | null {
  if (rest === undefined) return 63;
  return rest < hrRestMost ? rest + 1 : null;
}

export function canContinue(step: IntakeStep, a: IntakeAnswers): boolean {
  if (step === 'goals') return a.goals.length > 0;
  if (step === 'health') return a.flags.length > 0 || a.noneOfThese;
  return true;
}

/** The profile body the questionnaire writes. */
export function intakeBody(a: IntakeAnswers, profile: MoveProfile | null): JsonObject {
  const joints = a.flags.includes('joints');
  return {
    goals: [...a.goals],
    kinds: Object.fromEntries(a.kinds),
    places: [...a.places],
    equipment: [...a.equipment],
    health: {
      ...(profile?.health.raw ?? {}),
      flags: [...a.flags],
      joints: joints ? [...a.joints] : [],
      joint_when: joints && a.jointWhen !== undefined ? (jointWords[a.jointWhen] ?? null) : null,
      doctor_ok: profile?.health.doctorOk ?? false,
      blocked_exercises: [...(profile?.health.blocked ?? [])],
    },
    hr_rest: a.hrRest ?? null,
    // A resting rate the user changed here is their own, whatever measured the old one.
    hr_rest_source:
      a.hrRest === undefined
        ? null
        : profile && a.hrRest === profile.hrRest
          ? (profile.hrRestSource ?? 'manual')
          : 'manual',
    targets: profile
      ? profile.targets.toJson()
      : { active_min: 150, strength_days: 2, steps: a.stepsGoal, flex: 2, balance: 0 },
  };
}
