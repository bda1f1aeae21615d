// The steps of the food questionnaire, which of them the answers show, and when a step may be left.
import type { FoodAnswers } from '@/features/food/profile/food_answers';
import type { PlanProfile } from '@/features/food/profile/plan_for';
import { defaultGainPace } from '@/features/food/profile/plan_for';
import { roundHalfAway } from '@/core/format';

export const foodSteps = [
  'intro',
  'goal',
  'target',
  'build',
  'body',
  'day',
  'sport',
  'sportTypes',
  'health',
  'pace',
  'plan',
  'meals',
  'places',
  'habits',
  'obstacles',
  'diet',
  'allergies',
  'habitsSummary',
  'flavors',
  'textures',
  'routine',
  'cooking',
  'cuisines',
  'tastes',
  'done',
] as const;
export type FoodStep = (typeof foodSteps)[number];

export const foodParts = ['plan', 'habits', 'tastes'] as const;
export type FoodPart = (typeof foodParts)[number];

export const partEntry: Readonly<Record<FoodPart, FoodStep>> = {
  plan: 'intro',
  habits: 'meals',
  tastes: 'flavors',
};

/** The steps that end a part: the plan, the habits summary and the taste profile. */
export const endSteps: ReadonlySet<FoodStep> = new Set<FoodStep>(['plan', 'habitsSummary', 'done']);

/** What the flow reads of the profile. */
export type FlowProfile = Pick<PlanProfile, 'sex' | 'heightCm' | 'weightKg'>;

export function stepVisible(step: FoodStep, a: FoodAnswers, profile: FlowProfile): boolean {
  switch (step) {
    case 'target':
      return a.goal === 'lose' || a.goal === 'gain';
    case 'pace':
      if (a.goal !== 'lose' && a.goal !== 'gain') return false;
      if (profile.sex === 'female' && a.pregnancy !== 'none') return false;
      return a.goal === 'gain' || !a.conditions.has('eatingDisorder');
    case 'sportTypes':
      return a.sessions !== undefined && a.sessions !== 'none';
    default:
      return true;
  }
}

/** The steps of the flow, in order; it always runs through all three parts. */
export function flowOf(a: FoodAnswers, profile: FlowProfile): FoodStep[] {
  return foodSteps.filter((s) => stepVisible(s, a, profile));
}

/** The question steps counted in the header, by the group the step belongs to. */
const groups: readonly (readonly [FoodStep, FoodStep])[] = [
  ['goal', 'pace'],
  ['meals', 'allergies'],
  ['flavors', 'tastes'],
];

/**
 * Whether a hidden step may still come: the answer that decides it is not given yet. The goal decides
 * the target and the pace, the sessions decide the sport types; both are asked before what they decide.
 */
function stillOpen(step: FoodStep, a: FoodAnswers, profile: FlowProfile): boolean {
  switch (step) {
    case 'target':
    case 'pace':
      return (
        a.goal === undefined &&
        (['lose', 'gain'] as const).some((goal) => stepVisible(step, a.copyWith({ goal }), profile))
      );
    case 'sportTypes':
      return a.sessions === undefined;
    default:
      return false;
  }
}

/**
 * The steps counted in the header for the step's question group, or undefined on intro and the end
 * steps. A later step whose deciding answer is not given yet is counted as coming, so the count a person
 * has seen never grows on a later screen: it only falls, on the screen whose answer leaves a step out.
 */
export function groupOf(step: FoodStep, a: FoodAnswers, profile: FlowProfile): FoodStep[] | undefined {
  const i = foodSteps.indexOf(step);
  for (const [first, last] of groups) {
    const lo = foodSteps.indexOf(first);
    const hi = foodSteps.indexOf(last);
    if (i < lo || i > hi) continue;
    return foodSteps.filter((s, at) => {
      if (at < lo || at > hi) return false;
      return stepVisible(s, a, profile) || (at > i && stillOpen(s, a, profile));
    });
  }
  return undefined;
}

/** Whether the strength experience is asked (when strength is among the sports). */
export function asksExperience(a: FoodAnswers): boolean {
  return a.goal === 'gain' || a.goal === 'recomp';
}

/** Whether the step's answer allows moving on. */
export function mayLeave(step: FoodStep, a: FoodAnswers): boolean {
  switch (step) {
    case 'goal':
      return a.goal !== undefined;
    case 'target':
      return a.targetWeight !== undefined;
    case 'day':
      return a.day !== undefined;
    case 'sport':
      return a.sessions !== undefined;
    case 'sportTypes':
      return (
        a.sports.size > 0 && !(a.sports.has('strength') && asksExperience(a) && a.experience === undefined)
      );
    case 'pace':
      return a.pace !== undefined;
    case 'meals':
      return a.meals !== undefined && a.lastMeal - a.firstMeal >= 120;
    case 'places':
      return a.places.size > 0;
    case 'habits':
      return (
        a.veggies !== undefined && a.sweets !== undefined && a.water !== undefined && a.alcohol !== undefined
      );
    case 'diet':
      return a.diet !== undefined;
    default:
      return true;
  }
}

/** The lowest and highest target weight, kg. */
export function targetRange(a: FoodAnswers, profile: FlowProfile): readonly [number, number] {
  const w = profile.weightKg;
  if (a.goal === 'gain') return [Math.ceil(w + 1), roundHalfAway(w + 25)];
  const h = profile.heightCm / 100;
  const low = Math.ceil(18.5 * h * h);
  return [low, Math.min(Math.max(Math.floor(w - 1), low), 400)];
}

/** The answers on entering a step: a default target weight and pace where none fits. */
export function prepareStep(step: FoodStep, a: FoodAnswers, profile: FlowProfile): FoodAnswers {
  if (step === 'target') {
    const [low, high] = targetRange(a, profile);
    const t = a.targetWeight;
    if (t !== undefined && t >= low && t <= high) return a;
    const start = profile.weightKg + (a.goal === 'lose' ? -5 : 3);
    const clamped = Math.min(Math.max(start, low), high);
    return a.copyWith({ targetWeight: roundHalfAway(clamped * 2) / 2 });
  }
  if (step === 'pace') {
    if (a.pace === undefined || (a.goal !== 'lose' && a.pace === 'moderate')) {
      return a.copyWith({ pace: a.goal === 'gain' ? defaultGainPace(a) : 'moderate' });
    }
  }
  return a;
}
