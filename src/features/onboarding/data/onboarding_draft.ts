// The answers of onboarding as one draft: the step shown, the six answers, and their stored form.
import { GOALS, SEXES, type Goal, type Profile, type Sex } from '@/core/auth_models';

export const ONBOARDING_STEPS = ['name', 'sex', 'age', 'height', 'weight', 'goals', 'done'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** The six questions, without the closing step. */
export const QUESTION_COUNT = ONBOARDING_STEPS.length - 1;

export interface OnboardingDraft {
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
}

export const defaultDraft: OnboardingDraft = Object.freeze({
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
  return {
    name: d.name.trim(),
    sex: d.sex,
    birthYear: now.getFullYear() - d.age,
    heightCm: d.heightCm,
    weightKg: Number(d.weightKg.toFixed(1)),
    goals: [...d.goals],
  };
}

export function draftToJson(d: OnboardingDraft): Record<string, unknown> {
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

class Unreadable extends Error {}

function field<T>(json: Record<string, unknown>, key: string, ok: (v: unknown) => v is T, fallback: T): T {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (!ok(v)) throw new Unreadable(key);
  return v;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

/** A value of the wrong type makes the whole draft unreadable: the default takes its place. */
export function draftFromJson(json: unknown): OnboardingDraft {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return defaultDraft;
  const o = json as Record<string, unknown>;
  try {
    const stepText = field(o, 'step', isText, 'name');
    const sexText = field<string | null>(o, 'sex', isText, null);
    const goals = field(o, 'goals', isList, []).filter((g): g is Goal =>
      (GOALS as readonly unknown[]).includes(g),
    );
    const sex = (SEXES as readonly string[]).includes(sexText ?? '') ? (sexText as Sex) : null;
    let step = (ONBOARDING_STEPS as readonly string[]).includes(stepText)
      ? (stepText as OnboardingStep)
      : 'name';
    // Only altered stored data stands past the sex question without a sex; the question is asked again.
    if (sex === null && stepIndex(step) > stepIndex('sex')) step = 'sex';
    return {
      step,
      forward: true,
      name: field(o, 'name', isText, ''),
      sex,
      age: field(o, 'age', isInt, defaultDraft.age),
      heightCm: field(o, 'height_cm', isInt, defaultDraft.heightCm),
      weightKg: field(o, 'weight_kg', isNumber, defaultDraft.weightKg),
      bodyTouched: field(o, 'body_touched', isBool, false),
      goals: [...new Set(goals)],
    };
  } catch (e) {
    if (e instanceof Unreadable) return defaultDraft;
    throw e;
  }
}
