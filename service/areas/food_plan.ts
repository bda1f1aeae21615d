// The nutrition plan the service derives from the profile and the questionnaire's answers, the corridor of
// own targets and their check. Computed here on its own, so a fault of the phone's arithmetic shows up as a
// difference between the phone and the service instead of being repeated.
import type { JsonObject } from '../json';
import { grouped } from '../russian';
import { trainsStrength, type Answers, type Word } from './food_answers';

export interface Body {
  readonly female: boolean;
  readonly heightCm: number;
  readonly weightKg: number;
  /** Whole years: this calendar year minus the birth year. */
  readonly age: number;
}

export type Pair = readonly [number, number];

export interface Limits {
  readonly kcal: Pair;
  readonly protein: Pair;
  readonly fatPct: Pair;
  readonly carbsMin: number;
}

export interface Plan {
  readonly goal: Word<'goal'>;
  readonly bmr: number;
  readonly pal: number;
  readonly exerciseKcal: number;
  readonly tdee: number;
  readonly kcal: number;
  readonly kcalLow: number;
  readonly kcalHigh: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
  readonly fiber: number;
  readonly water: number;
  readonly proteinPerKg: number;
  readonly refWeightKg: number;
  readonly weeklyKg: number;
  /** Whole days from now until the target weight, when it is reached at all. */
  readonly reachDays: number | undefined;
  readonly notes: readonly string[];
  readonly bodyFatPct: number | undefined;
  readonly katch: boolean;
  readonly limits: Limits;
}

/** Own daily targets: energy, protein and fat; the carbohydrate is what the energy leaves. */
export interface Targets {
  readonly kcal: number;
  readonly protein: number;
  readonly fat: number;
}

/** To the nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
export function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export function round10(x: number): number {
  return roundAway(x / 10) * 10;
}

const activity: Readonly<Record<Word<'day'>, number>> = {
  sitting: 1.3,
  walking: 1.45,
  standing: 1.6,
  physical: 1.8,
};
const perWeek: Readonly<Record<Word<'sessions'>, number>> = { none: 0, low: 1.5, mid: 3.5, high: 5.5 };
const met: Readonly<Record<Word<'sports'>, number>> = { strength: 5, cardio: 7, games: 7, hiit: 8, yoga: 3 };
/** Typical body fat of each build, for a man and for a woman. */
const buildFat: Readonly<Record<Word<'build'>, Pair>> = {
  defined: [10, 18],
  fit: [15, 23],
  average: [21, 29],
  soft: [27, 35],
  heavy: [35, 42],
};
const weeklyLoss: Readonly<Record<Word<'pace'>, number>> = { slow: 0.0025, moderate: 0.005, fast: 0.0075 };
const gainSurplus: Readonly<Record<Word<'pace'>, number>> = { slow: 0.05, moderate: 0.075, fast: 0.1 };
const pregnancyKcal: Readonly<Record<Word<'pregnancy'>, number>> = {
  none: 0,
  trimester1: 0,
  trimester2: 340,
  trimester3: 450,
  breastfeeding: 330,
};
const kcalPerKg = 7700;

const sq = (x: number) => x * x;
const bmiOf = (b: Body) => b.weightKg / sq(b.heightCm / 100);
const sexFloor = (b: Body) => (b.female ? 1200 : 1500);

function bodyFatOf(b: Body, a: Answers): number | undefined {
  if (a.body_fat_pct !== undefined) return a.body_fat_pct;
  if (a.build === undefined) return undefined;
  const [man, woman] = buildFat[a.build];
  return b.female ? woman : man;
}

/** Losing one kilogram must keep the body mass index at 18.5 or above. */
export function canLose(b: Body): boolean {
  return b.weightKg - 1 >= 18.5 * sq(b.heightCm / 100);
}

function hasExcessFat(b: Body, a: Answers): boolean {
  const fat = bodyFatOf(b, a);
  if (fat !== undefined) return fat > (b.female ? 30 : 20);
  if (a.waist_cm !== undefined) return a.waist_cm / b.heightCm >= 0.5;
  return bmiOf(b) > 25;
}

export function corridorOf(goal: Word<'goal'>, kcal: number): Pair {
  return goal === 'gain'
    ? [round10(kcal * 0.95), round10(kcal * 1.1)]
    : [round10(kcal * 0.9), round10(kcal * 1.05)];
}

function trainingKcal(a: Answers, weight: number): number {
  if (a.sessions === undefined || a.sessions === 'none') return 0;
  const mets = a.sports.map((sport) => met[sport]);
  const mean = mets.length === 0 ? 5 : mets.reduce((sum, x) => sum + x, 0) / mets.length;
  const hours = (perWeek[a.sessions] * a.session_minutes) / 60;
  return ((mean - 1) * weight * hours) / 7;
}

/**
 * The plan for this body and these answers. `proteinMaxPerKg` is a limit the health profile set (from the
 * kidneys' analyses): the plan's protein keeps under it, as the notice beside the plan says.
 */
export function planFor(b: Body, a: Answers, proteinMaxPerKg?: number): Plan {
  const w = b.weightKg;
  const notes: string[] = [];
  const note = (name: string) => {
    if (!notes.includes(name)) notes.push(name);
  };

  const mifflin = 10 * w + 6.25 * b.heightCm - 5 * b.age + (b.female ? -161 : 5);
  const fatPct = bodyFatOf(b, a);
  const lean = fatPct === undefined ? undefined : w * (1 - fatPct / 100);
  const katchValue = lean === undefined ? 0 : 370 + 21.6 * lean;
  const katch = katchValue > mifflin;
  const bmr = Math.max(mifflin, katchValue);
  const pal = a.day ? activity[a.day] : 1.3;
  const exercise = trainingKcal(a, w);
  const tdee = bmr * pal + exercise;

  const pregnancy = b.female ? a.pregnancy : 'none';
  const disorder = a.conditions.includes('eating_disorder');
  let goal: Word<'goal'> = a.goal ?? 'maintain';
  if (pregnancy !== 'none') {
    note(pregnancy === 'breastfeeding' ? 'breastfeeding' : 'pregnancy');
    goal = 'maintain';
  } else if (disorder) {
    if (goal === 'lose' || goal === 'recomp') goal = 'maintain';
    note('eating_disorder');
  }
  if (goal === 'lose' && !canLose(b)) goal = 'maintain';

  const strength = trainsStrength(a);
  let energy = tdee;
  if (goal === 'lose') {
    let pace = a.pace ?? 'moderate';
    if (pace === 'fast' && a.conditions.includes('diabetes1')) {
      note('diabetes_pace');
      pace = 'moderate';
    }
    const planned = (weeklyLoss[pace] * w * kcalPerKg) / 7;
    energy = tdee - Math.min(planned, 0.4 * tdee);
    const floor = Math.max(0.85 * bmr, sexFloor(b));
    if (floor > energy) energy = Math.min(floor, tdee);
    if (planned - 1 > tdee - energy) note('floor');
  } else if (goal === 'gain') {
    const pace = a.pace ?? (a.strength_level === 'novice' ? 'fast' : 'slow');
    energy = tdee * (1 + gainSurplus[pace]);
    if (!strength) note('needs_strength');
  } else if (goal === 'recomp') {
    energy = hasExcessFat(b, a) ? 0.9 * tdee : tdee;
    if (!strength) note('needs_strength');
  }
  const kcal = round10(energy + pregnancyKcal[pregnancy]);

  let perKg = { recomp: 2.0, gain: 1.8, maintain: strength ? 1.6 : 1.2, lose: strength ? 1.8 : 1.6 }[goal];
  if (b.age >= 65 || pregnancy !== 'none') perKg = Math.max(perKg, 1.2);
  const kidney = a.conditions.includes('kidney');
  if (kidney) {
    note('kidney');
    perKg = Math.min(perKg, 0.8);
  }
  const capped = proteinMaxPerKg !== undefined && proteinMaxPerKg > 0;
  if (capped) perKg = Math.min(perKg, proteinMaxPerKg);
  if (a.conditions.includes('glp1')) note('glp1');

  const ref =
    lean !== undefined
      ? Math.min(w, lean / (1 - (b.female ? 0.25 : 0.15)))
      : bmiOf(b) <= 25
        ? w
        : 25 * sq(b.heightCm / 100);

  const protein = roundAway(perKg * ref);
  const carbsAt = (fat: number) => roundAway((kcal - 4 * protein - 9 * fat) / 4);
  let fat = roundAway((kcal * 0.3) / 9);
  let carbs = carbsAt(fat);
  if (carbs < 130) {
    fat = roundAway((kcal * 0.25) / 9);
    carbs = carbsAt(fat);
  }

  const lowest = round10(Math.max(0.6 * tdee, 0.85 * bmr, sexFloor(b)));
  const proteinTop = kidney || capped ? perKg : 2.5;
  const proteinBottom = b.age < 65 && pregnancy === 'none' ? 0.8 : 1.2;
  const limits: Limits = {
    kcal: [
      pregnancy !== 'none' || disorder ? kcal : Math.min(kcal, lowest),
      Math.max(round10(1.5 * tdee), kcal),
    ],
    protein: [roundAway(Math.min(proteinTop, proteinBottom) * ref), roundAway(proteinTop * ref)],
    fatPct: [20, 40],
    carbsMin: Math.min(carbs, 50),
  };

  const fiber = Math.min(Math.max(roundAway((kcal * 14) / 1000), 25), 38);
  const extraGlasses = pregnancy === 'breastfeeding' ? 3 : pregnancy === 'none' ? 0 : 1;
  const water = roundAway((ref * 30) / 250) + extraGlasses;
  const weeklyKg = goal === 'maintain' ? 0 : ((kcal - tdee) * 7) / kcalPerKg;

  const target = a.target_weight_kg;
  let reachDays: number | undefined;
  if (target !== undefined && goal === 'lose' && w > target && weeklyKg < 0)
    reachDays = roundAway((Math.log(target / w) / Math.log(1 + weeklyKg / w)) * 7);
  else if (target !== undefined && goal === 'gain' && target > w && weeklyKg > 0)
    reachDays = roundAway(((target - w) / weeklyKg) * 7);

  const [kcalLow, kcalHigh] = corridorOf(goal, kcal);
  return {
    goal,
    bmr: roundAway(bmr),
    pal,
    exerciseKcal: roundAway(exercise),
    tdee: roundAway(tdee),
    kcal,
    kcalLow,
    kcalHigh,
    protein,
    fat,
    carbs,
    fiber,
    water,
    proteinPerKg: perKg,
    refWeightKg: ref,
    weeklyKg,
    reachDays,
    notes,
    bodyFatPct: fatPct,
    katch,
    limits,
  };
}

export function carbsOf(t: Targets): number {
  return roundAway((t.kcal - 4 * t.protein - 9 * t.fat) / 4);
}

/** The first reason the own targets are outside the plan's limits, as a sentence; none when they fit. */
export function problemWith(limits: Limits, t: Targets): string | undefined {
  const [kcalLow, kcalHigh] = limits.kcal;
  if (t.kcal < kcalLow || t.kcal > kcalHigh)
    return `Калории — от ${grouped(kcalLow)} до ${grouped(kcalHigh)} ккал.`;
  const [proteinLow, proteinHigh] = limits.protein;
  if (t.protein < proteinLow || t.protein > proteinHigh)
    return `Белок — от ${proteinLow} до ${proteinHigh} г.`;
  // Whole grams inside the share: the low end rounded up, the high end down.
  const fatLow = Math.floor((t.kcal * limits.fatPct[0] + 899) / 900);
  const fatHigh = Math.floor((t.kcal * limits.fatPct[1]) / 900);
  if (t.fat < fatLow || t.fat > fatHigh)
    return `Жиры — от ${fatLow} до ${fatHigh} г при ${grouped(t.kcal)} ккал.`;
  if (carbsOf(t) < limits.carbsMin)
    return `На углеводы остаётся меньше ${limits.carbsMin} г: убавь белок или жиры.`;
  return undefined;
}

const round2 = (x: number) => roundAway(x * 100) / 100;

/** The plan as the food record carries it; `reachBy` is the local date of the target weight. */
export function planJson(plan: Plan, reachBy: string | undefined): JsonObject {
  const json: JsonObject = {
    kcal: plan.kcal,
    kcal_low: plan.kcalLow,
    kcal_high: plan.kcalHigh,
    protein_g: plan.protein,
    fat_g: plan.fat,
    carbs_g: plan.carbs,
    fiber_g: plan.fiber,
    water_glasses: plan.water,
    bmr: plan.bmr,
    tdee: plan.tdee,
    pal: plan.pal,
    exercise_kcal: plan.exerciseKcal,
    weekly_kg: round2(plan.weeklyKg),
  };
  if (reachBy !== undefined) json.reach_by = reachBy;
  if (plan.bodyFatPct !== undefined) json.body_fat_pct = plan.bodyFatPct;
  json.bmr_formula = plan.katch ? 'katch' : 'mifflin';
  json.limits = {
    kcal: [...plan.limits.kcal],
    protein_g: [...plan.limits.protein],
    fat_pct: [...plan.limits.fatPct],
    carbs_min_g: plan.limits.carbsMin,
  };
  json.method = 'v3';
  json.goal = plan.goal;
  json.protein_per_kg = plan.proteinPerKg;
  json.ref_weight_kg = round2(plan.refWeightKg);
  json.notes = [...plan.notes];
  json.custom = false;
  return json;
}

/** The plan with the user's own targets in place of the automatic figures, which it keeps under "auto". */
export function withOwnTargets(plan: Plan, json: JsonObject, own: Targets): JsonObject {
  const [low, high] = corridorOf(plan.goal, own.kcal);
  return {
    ...json,
    kcal: own.kcal,
    kcal_low: low,
    kcal_high: high,
    protein_g: own.protein,
    fat_g: own.fat,
    carbs_g: carbsOf(own),
    custom: true,
    auto: {
      kcal: plan.kcal,
      kcal_low: plan.kcalLow,
      kcal_high: plan.kcalHigh,
      protein_g: plan.protein,
      fat_g: plan.fat,
      carbs_g: plan.carbs,
    },
  };
}
