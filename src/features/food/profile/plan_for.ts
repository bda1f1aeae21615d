// The daily nutrition plan computed on the phone from the profile and the questionnaire's answers.
import type { FoodAnswers } from './food_answers';
import { NutritionPlan, PlanLimits, type PlanNote, type Range } from './plan_record';
import {
  type FoodGoal,
  type FoodPace,
  buildFat,
  dayActivityInfo,
  sessionsInfo,
  sportInfo,
} from './plan_choices';
import { roundHalfAway as round } from '@/core/format';

/** What the plan reads of the user's profile; anything but "female" counts as male. */
export interface PlanProfile {
  /**
   * Compared exactly with "female", so a different spelling or letter case takes the male
   * coefficients and ignores the pregnancy answer.
   */
  readonly sex: string;
  readonly heightCm: number;
  readonly weightKg: number;
  readonly age: number;
}

/**
 * Used in both directions: it turns a weekly loss into a daily deficit, and the resulting energy
 * gap back into kilograms a week. Both must use one value, or the forecast would disagree with the
 * chosen pace.
 */
const kcalPerKg = 7700;
const dayMs = 86_400_000;

function isFemale(p: PlanProfile): boolean {
  return p.sex === 'female';
}

/**
 * Lowest daily energy in kcal, applied both to a computed deficit and to the lower limit of own
 * targets.
 */
function sexFloor(p: PlanProfile): number {
  return isFemale(p) ? 1200 : 1500;
}

function bmiOf(p: PlanProfile): number {
  const h = p.heightCm / 100;
  return p.weightKg / (h * h);
}

/** The nearest ten, halves away from zero. */
export function round10(x: number): number {
  return round(x / 10) * 10;
}

/** Losing one kilogram must not take the body mass index below 18.5. */
export function canLose(p: Pick<PlanProfile, 'heightCm' | 'weightKg'>): boolean {
  const h = p.heightCm / 100;
  return p.weightKg - 1 >= 18.5 * h * h;
}

/** From the body fat (answered or estimated from the build), else the waist, else the BMI. */
export function hasExcessFat(p: PlanProfile, a: FoodAnswers): boolean {
  // "??" and not "||", so an answered 0 isn't replaced by the estimate from the build.
  const bf = a.bodyFat ?? (a.build ? buildFat(a.build, isFemale(p)) : undefined);
  if (bf !== undefined) return bf > (isFemale(p) ? 30 : 20);
  if (a.waist !== undefined) return a.waist / p.heightCm >= 0.5;
  return bmiOf(p) > 25;
}

/** Novices gain faster in muscle, so they start fast; everyone else slow. */
export function defaultGainPace(a: FoodAnswers): FoodPace {
  return a.experience === 'novice' ? 'fast' : 'slow';
}

/** The energy corridor around a daily target. */
export function corridorOf(goal: FoodGoal, kcal: number): Range {
  // The corridor is lopsided towards the goal: more room above when gaining (2000 gives
  // 1900–2200), more below otherwise (1800–2100).
  return goal === 'gain'
    ? [round10(kcal * 0.95), round10(kcal * 1.1)]
    : [round10(kcal * 0.9), round10(kcal * 1.05)];
}

/**
 * Average kcal per day, spread over the week, so training and rest days share one target.
 */
function trainingKcal(a: FoodAnswers, w: number): number {
  if (a.sessions === undefined || a.sessions === 'none') return 0;
  const chosen = [...a.sports];
  const met = chosen.length === 0 ? 5 : chosen.reduce((s, x) => s + sportInfo[x].met, 0) / chosen.length;
  const hoursPerWeek = (sessionsInfo[a.sessions].perWeek * a.minutes) / 60;
  // One MET is subtracted because resting energy for those hours is already in the daily
  // expenditure.
  return ((met - 1) * w * hoursPerWeek) / 7;
}

/**
 * Share of body weight lost per week, whereas surplus below is a share of daily expenditure; the
 * two can't be swapped.
 */
const lossRate: Readonly<Record<FoodPace, number>> = { slow: 0.0025, moderate: 0.005, fast: 0.0075 };
const surplus: Readonly<Record<FoodPace, number>> = { slow: 0.05, moderate: 0.075, fast: 0.1 };
const supplement = { none: 0, trimester1: 0, trimester2: 340, trimester3: 450, breastfeeding: 330 } as const;

/** The plan for a positive height and weight; `now` (epoch ms) dates the target weight. */
export function planFor(profile: PlanProfile, a: FoodAnswers, now: number): NutritionPlan {
  const female = isFemale(profile);
  const w = profile.weightKg;
  const H = profile.heightCm;
  const h = H / 100;
  const notes = new Set<PlanNote>();

  const mifflin = 10 * w + 6.25 * H - 5 * profile.age + (female ? -161 : 5);
  const bf = a.bodyFat ?? (a.build ? buildFat(a.build, female) : undefined);
  const lbm = bf === undefined ? undefined : w * (1 - bf / 100);
  const katch = lbm === undefined ? 0 : 370 + 21.6 * lbm;
  // Without a body-fat figure katch is 0, so the other formula wins; otherwise the higher estimate
  // is taken.
  const G = Math.max(mifflin, katch);
  const pal = dayActivityInfo[a.day ?? 'sitting'].pal;
  const E = trainingKcal(a, w);
  const T = G * pal + E;

  const p = female ? a.pregnancy : 'none';
  const pregnant = p !== 'none';
  const ed = a.conditions.has('eatingDisorder');
  let g: FoodGoal = a.goal ?? 'maintain';
  // Pregnancy is tested first, so someone with both gets the pregnancy note alone; ed is still
  // used for the limits below.
  if (pregnant) {
    notes.add(p === 'breastfeeding' ? 'breastfeeding' : 'pregnancy');
    g = 'maintain';
  } else if (ed) {
    if (g === 'lose' || g === 'recomp') g = 'maintain';
    notes.add('eatingDisorder');
  }
  // Must follow the overrides above and precede the energy step, which would otherwise compute a
  // deficit for a thin user.
  if (g === 'lose' && !canLose(profile)) g = 'maintain';

  let c = T;
  if (g === 'lose') {
    let pace = a.pace ?? 'moderate';
    if (a.conditions.has('diabetes1') && pace === 'fast') {
      notes.add('diabetesPace');
      pace = 'moderate';
    }
    const D = (lossRate[pace] * w * kcalPerKg) / 7;
    c = T - Math.min(D, 0.4 * T);
    const floor = Math.max(0.85 * G, sexFloor(profile));
    // Capped at T: a floor above the expenditure cancels the deficit but never turns it into a
    // surplus.
    if (floor > c) c = Math.min(floor, T);
    // Compares the wanted deficit with the one actually given, which catches both the 40 % cap and
    // the floor. The margin of 1 kcal keeps floating-point error from raising the note.
    if (D - 1 > T - c) notes.add('floor');
  } else if (g === 'gain') {
    c = T * (1 + surplus[a.pace ?? defaultGainPace(a)]);
    if (!a.strength) notes.add('needsStrength');
  } else if (g === 'recomp') {
    c = hasExcessFat(profile, a) ? 0.9 * T : T;
    if (!a.strength) notes.add('needsStrength');
  }
  // Rounded before the macros are derived, so grams of protein, fat and carbohydrate add up to the
  // energy shown.
  const kcal = round10(c + supplement[p]);

  let perKg = { recomp: 2.0, gain: 1.8, maintain: a.strength ? 1.6 : 1.2, lose: a.strength ? 1.8 : 1.6 }[g];
  if (profile.age >= 65 || pregnant) perKg = Math.max(perKg, 1.2);
  const kidney = a.conditions.has('kidney');
  // Has to come after the minimum for age and pregnancy: for a kidney patient of 70 the cap of 0.8
  // then wins over 1.2.
  if (kidney) {
    notes.add('kidney');
    perKg = Math.min(perKg, 0.8);
  }
  if (a.conditions.has('glp1')) notes.add('glp1');

  // Weight that protein and water are scaled to, so excess fat doesn't inflate them: lean mass at
  // a reference fat share, capped at the real weight, or without body fat the weight at a BMI of
  // 25.
  const ref =
    lbm !== undefined
      ? Math.min(w, lbm / (1 - (female ? 0.25 : 0.15)))
      : bmiOf(profile) <= 25
        ? w
        : 25 * h * h;

  const proteinG = round(perKg * ref);
  let fatG = round((kcal * 0.3) / 9);
  let carbsG = round((kcal - 4 * proteinG - 9 * fatG) / 4);
  if (carbsG < 130) {
    fatG = round((kcal * 0.25) / 9);
    carbsG = round((kcal - 4 * proteinG - 9 * fatG) / 4);
  }

  const lowFloor = round10(Math.max(0.6 * T, 0.85 * G, sexFloor(profile)));
  const x = kidney ? perKg : 2.5;
  const y = profile.age < 65 && !pregnant ? 0.8 : 1.2;
  // min and max with kcal keep the computed plan inside its own limits: with a floor of 1200 and a
  // plan of 1140, the lower bound is 1140.
  const limits = new PlanLimits({
    kcal: [pregnant || ed ? kcal : Math.min(kcal, lowFloor), Math.max(round10(1.5 * T), kcal)],
    proteinG: [round(Math.min(x, y) * ref), round(x * ref)],
    fatPct: [20, 40],
    carbsMinG: Math.min(carbsG, 50),
  });

  const fiberG = Math.min(Math.max(round((kcal * 14) / 1000), 25), 38);
  const extraGlasses = p === 'breastfeeding' ? 3 : pregnant ? 1 : 0;
  const waterGlasses = round((ref * 30) / 250) + extraGlasses;

  // Taken from the rounded kcal, so the forecast matches the displayed target, including when the
  // deficit was reduced.
  const weeklyKg = g === 'maintain' ? 0 : ((kcal - T) * 7) / kcalPerKg;
  const days = daysToTarget(g, w, a.targetWeight, weeklyKg);
  const [kcalLow, kcalHigh] = corridorOf(g, kcal);

  return new NutritionPlan({
    goal: g,
    bmr: round(G),
    pal,
    exerciseKcal: round(E),
    tdee: round(T),
    kcal,
    kcalLow,
    kcalHigh,
    proteinG,
    fatG,
    carbsG,
    fiberG,
    waterGlasses,
    proteinPerKg: perKg,
    refWeightKg: ref,
    weeklyKg,
    reachBy: days === undefined ? undefined : new Date(now + days * dayMs),
    notes,
    bodyFatPct: bf,
    katch: katch > mifflin,
    limits,
    custom: false,
    auto: undefined,
  });
}

/**
 * Undefined when there is no target, when it lies on the wrong side of the current weight, or for
 * goals other than losing and gaining. These checks also keep the divisor and the logarithm from
 * being zero.
 */
function daysToTarget(g: FoodGoal, w: number, t: number | undefined, weeklyKg: number): number | undefined {
  if (t === undefined) return undefined;
  // Losing, the weight falls by the same fraction each week; gaining, by the same amount.
  if (g === 'lose' && w > t && weeklyKg < 0) return round((Math.log(t / w) / Math.log(1 + weeklyKg / w)) * 7);
  if (g === 'gain' && t > w && weeklyKg > 0) return round(((t - w) / weeklyKg) * 7);
  return undefined;
}
