// The answers of onboarding as one draft: the step shown, the six answers, and their stored form.
import { ApiFailure } from '@/core/api_failure';
import {
  isObject,
  type JsonObject,
  maybeBool,
  maybeInteger,
  maybeReal,
  maybeString,
  optArray,
} from '@/core/wire';
import { GOALS, Profile, SEXES, type Goal, type Sex } from '@/core/auth_models';

export const ONBOARDING_STEPS = ['name', 'sex', 'age', 'height', 'weight', 'goals', 'done'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** The six questions, without the closing step. */
export const QUESTION_COUNT = ONBOARDING_STEPS.length - 1;

export class OnboardingDraft {
  readonly step: OnboardingStep;
  /** The last move went forward (or the draft was just loaded); only picks the slide's direction. */
  readonly forward: boolean;
  /** As typed, spaces included. */
  readonly name: string;
  readonly sex: Sex | null;
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
  /** The user moved the height or the weight: a later choice of sex no longer sets them. */
  readonly bodyTouched: boolean;
  /** In the order they were added, without repeats. */
  readonly goals: readonly Goal[];

  constructor(f: OnboardingDraft) {
    this.step = f.step;
    this.forward = f.forward;
    this.name = f.name;
    this.sex = f.sex;
    this.age = f.age;
    this.heightCm = f.heightCm;
    this.weightKg = f.weightKg;
    this.bodyTouched = f.bodyTouched;
    this.goals = Object.freeze([...f.goals]);
    Object.freeze(this);
  }

  /** The stored form; `forward` is not kept. */
  static toJson(d: OnboardingDraft): JsonObject {
    return {
      step: d.step,
      name: d.name,
      sex: d.sex,
      age: d.age,
      height_cm: d.heightCm,
      weight_kg: d.weightKg,
      body_touched: d.bodyTouched,
      goals: [...d.goals],
    };
  }

  /** A value of the wrong type makes the whole draft unreadable: the default takes its place. */
  static fromJson(value: unknown): OnboardingDraft {
    if (!isObject(value)) return defaultDraft;
    try {
      return readDraft(value);
    } catch (e) {
      if (e instanceof ApiFailure) return defaultDraft;
      throw e;
    }
  }
}

export const defaultDraft: OnboardingDraft = new OnboardingDraft({
  step: 'name',
  forward: true,
  name: '',
  sex: null,
  age: 30,
  heightCm: 170,
  weightKg: 70.0,
  bodyTouched: false,
  goals: [],
});

/** The height and weight a choice of sex suggests while the user has not set them. */
export const bodyForSex: Readonly<Record<Sex, { heightCm: number; weightKg: number }>> = {
  female: { heightCm: 166, weightKg: 62.0 },
  male: { heightCm: 178, weightKg: 78.0 },
};

export const stepIndex = (step: OnboardingStep): number => ONBOARDING_STEPS.indexOf(step);

export function canContinue(d: OnboardingDraft): boolean {
  switch (d.step) {
    case 'name':
      return d.name.trim() !== '';
    case 'sex':
      return d.sex !== null;
    case 'goals':
      return d.goals.length > 0;
    default:
      return true;
  }
}

/** The profile sent at the end; null while the draft lacks a sex. */
export function toProfile(d: OnboardingDraft, now: Date): Profile | null {
  if (d.sex === null) return null;
  return new Profile({
    name: d.name.trim(),
    sex: d.sex,
    birthYear: now.getFullYear() - d.age,
    heightCm: d.heightCm,
    weightKg: Number(d.weightKg.toFixed(1)),
    goals: d.goals,
  });
}

function readDraft(o: JsonObject): OnboardingDraft {
  const stepText = maybeString(o, 'step') ?? 'name';
  const sexText = maybeString(o, 'sex') ?? null;
  const goals = optArray(o, 'goals').filter((g): g is Goal => (GOALS as readonly unknown[]).includes(g));
  const sex = (SEXES as readonly string[]).includes(sexText ?? '') ? (sexText as Sex) : null;
  let step = (ONBOARDING_STEPS as readonly string[]).includes(stepText)
    ? (stepText as OnboardingStep)
    : 'name';
  // Only altered stored data stands past the sex question without a sex; the question is asked again.
  if (sex === null && stepIndex(step) > stepIndex('sex')) step = 'sex';
  return new OnboardingDraft({
    step,
    forward: true,
    name: maybeString(o, 'name') ?? '',
    sex,
    age: maybeInteger(o, 'age') ?? defaultDraft.age,
    heightCm: maybeInteger(o, 'height_cm') ?? defaultDraft.heightCm,
    weightKg: maybeReal(o, 'weight_kg') ?? defaultDraft.weightKg,
    bodyTouched: maybeBool(o, 'body_touched') ?? false,
    goals: [...new Set(goals)],
  });
}
