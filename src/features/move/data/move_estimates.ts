// Figures worked out on the phone so a form can show them while the user types: how an activity's
// minutes count toward the weekly norm, heart-rate zones, steps, a workout's length, warm-up sets
// and barbell plates. The service computes what it stores; these only show and prefill.
import type { Profile, Sex } from '@/core/auth_models';
import type { JsonObject } from '@/core/wire';
import type { TodayMove } from './move_day';
import { kindOf, type Intensity, type MovePart } from './move_kinds';
import { plural, roundHalfAway } from '@/core/format';
import { optString } from '@/core/wire';

export interface FeelGrade {
  readonly label: string;
  readonly hint: string;
  readonly rpe: number;
  readonly intensity: Intensity;
}

/** The four feel grades; an activity's `feel` is the grade's index. */
export const Feel: readonly FeelGrade[] = Object.freeze([
  { label: 'Легко', hint: 'можно петь', rpe: 2, intensity: 'light' },
  { label: 'Умеренно', hint: 'говорить можно, петь — нет', rpe: 4, intensity: 'moderate' },
  { label: 'Тяжело', hint: 'только пара слов', rpe: 7, intensity: 'vigorous' },
  { label: 'На пределе', hint: 'говорить не получается', rpe: 9, intensity: 'vigorous' },
]);

/** A grade of `Feel` from any number: truncated, then held within 0 to 3. */
export function feelGrade(feel: number): number {
  return Math.min(Feel.length - 1, Math.max(0, Math.trunc(feel)));
}

export interface Evaluation {
  readonly moderateMin: number;
  /** Each counts twice toward the norm. */
  readonly vigorousMin: number;
  /** "hr", "cadence", "feel" or "met". */
  readonly source: string;
  readonly parts: ReadonlySet<MovePart>;
}

export interface HrZones {
  /** Lower bound of the moderate zone. */
  readonly b1: number;
  /** Lower bound of the intense zone. */
  readonly b2: number;
  /** Lower bound of the maximum zone. */
  readonly b3: number;
  /** Counted from the heart-rate reserve. */
  readonly reserve: boolean;
  readonly hrMax: number;
  readonly hrRest: number | undefined;
}

function feelClass(feel: number | undefined, rpe: number | undefined): Intensity | undefined {
  if (rpe !== undefined) return rpe <= 3 ? 'light' : rpe > 5 ? 'vigorous' : 'moderate';
  if (feel === undefined) return undefined;
  return Feel[Math.min(3, Math.max(0, Math.trunc(feel)))]?.intensity;
}

export interface EvaluateArgs {
  readonly feel?: number;
  readonly kind: string;
  readonly minutes: number;
  readonly style?: string;
  readonly hr?: HrZones;
  /** Per-minute heart rates; a missing minute is null. */
  readonly hrSeries?: readonly (number | null | undefined)[];
  readonly hrUnreliable?: boolean;
  readonly rpe?: number;
  readonly steps?: number;
  /** Minutes in each of the four heart-rate zones, from a watch. */
  readonly zones?: readonly number[];
}

/** How the minutes of an activity count toward the weekly norm. */
export function evaluate(a: EvaluateArgs): Evaluation {
  const kind = kindOf(a.kind);
  const style = kind.style(a.style);
  const typical = style?.intensity ?? kind.intensity;
  const parts = new Set<MovePart>(style?.parts ?? kind.parts);
  if (kind.strengthWorkout) parts.add('strength');
  const cls = a.feel !== undefined || a.rpe !== undefined ? feelClass(a.feel, a.rpe) : undefined;
  const minutes = a.minutes;
  const split = { light: 0, moderate: 0, vigorous: 0 };
  const result = (source: string): Evaluation => ({
    moderateMin: split.moderate,
    vigorousMin: split.vigorous,
    source,
    parts,
  });

  const reliable = !(a.hrUnreliable ?? false);
  const samples =
    reliable && a.hr
      ? (a.hrSeries ?? [])
          .slice(0, Math.max(0, minutes))
          .filter((v): v is number => typeof v === 'number' && Number.isInteger(v))
      : [];
  const enough = samples.length >= 1 && samples.length * 2 >= minutes;

  let zones: number[] | undefined;
  if (reliable && !enough && a.zones?.length === 4) {
    const z = a.zones.map((v) => Math.max(0, v));
    let excess = z.reduce((s, v) => s + v, 0) - minutes;
    while (excess > 0) {
      const top = z.indexOf(Math.max(...z));
      const cut = Math.min(excess, z[top] ?? 0);
      if (cut <= 0) break;
      z[top] = (z[top] ?? 0) - cut;
      excess -= cut;
    }
    const sum = z.reduce((s, v) => s + v, 0);
    if (!(sum < 1 || sum * 2 < minutes)) zones = z;
  }

  if (enough || zones) {
    let covered: number;
    if (enough && a.hr) {
      for (const v of samples) {
        if (v < a.hr.b1) split.light += 1;
        else if (v < a.hr.b2) split.moderate += 1;
        else split.vigorous += 1;
      }
      covered = samples.length;
    } else {
      const [z1 = 0, z2 = 0, z3 = 0, z4 = 0] = zones ?? [];
      split.light += z1;
      split.moderate += z2;
      split.vigorous += z3 + z4;
      covered = z1 + z2 + z3 + z4;
    }
    const rest = minutes - covered;
    if (rest > 0 && !(kind.strengthWorkout && cls === undefined)) split[cls ?? typical] += rest;
    return result('hr');
  }

  if (a.kind === 'walk' && (a.steps ?? 0) >= 1 && minutes >= 1) {
    const cadence = (a.steps ?? 0) / minutes;
    split[cadence >= 130 ? 'vigorous' : cadence >= 100 ? 'moderate' : 'light'] += minutes;
    return result('cadence');
  }

  if (!kind.strengthWorkout) split[cls ?? typical] += minutes;
  return result(cls !== undefined ? 'feel' : 'met');
}

/** "активная минута", "активные минуты" or "активных минут" for n. */
export function activeWord(n: number): string {
  return plural(n, 'активная минута', 'активные минуты', 'активных минут');
}

/** After «из»: "из 1 активной минуты", "из 150 активных минут". */
export function activeOfWord(n: number): string {
  return plural(n, 'активной минуты', 'активных минут', 'активных минут');
}

/** "12 активных минут", "1 активная минута". */
export function activeMinutesCount(n: number): string {
  return `${n} ${activeWord(n)}`;
}

/** "+12 активных минут". */
export function activeMinutesText(n: number): string {
  return `+${activeMinutesCount(n)}`;
}

/** The maximal heart rate for an age: 208 − 0.7 × age. */
export function tanakaMax(age: number): number {
  return roundHalfAway(208 - 0.7 * age);
}

/** Zone bounds from the heart-rate reserve when a resting rate below the maximum is known, else from the maximum. */
export function hrZones(age: number, { hrMax, hrRest }: { hrMax?: number; hrRest?: number } = {}): HrZones {
  const max = hrMax ?? tanakaMax(age);
  if (hrRest !== undefined && hrRest > 0 && hrRest < max) {
    const reserve = max - hrRest;
    const at = (f: number) => roundHalfAway(hrRest + f * reserve);
    return { b1: at(0.4), b2: at(0.6), b3: at(0.9), reserve: true, hrMax: max, hrRest };
  }
  const at = (f: number) => roundHalfAway(f * max);
  return { b1: at(0.64), b2: at(0.77), b3: at(0.96), reserve: false, hrMax: max, hrRest: undefined };
}

export interface TimedItem {
  readonly sets: number;
  readonly restS: number;
  readonly timeS?: number;
  readonly unilateral: boolean;
  readonly superset?: string;
}

/** The minutes a planned workout takes. */
export function estMinutes(items: readonly TimedItem[]): number {
  let seconds = 0;
  items.forEach((item, i) => {
    const work =
      item.timeS !== undefined ? item.timeS * (item.unilateral ? 2 : 1) : item.unilateral ? 80 : 45;
    const next = items[i + 1];
    const skipRest = item.superset !== undefined && next !== undefined && next.superset === item.superset;
    seconds += item.sets * (work + (skipRest ? 0 : item.restS));
  });
  return roundHalfAway(seconds / 60) + items.length + 6;
}

/** Warm-up sets before a working weight: the empty bar, then about half and 70 %. */
export function warmupFor(
  weight: number,
  { bar = 20 }: { bar?: number } = {},
): (readonly [number, number])[] {
  if (weight < 40) return [];
  const out: (readonly [number, number])[] = [[bar, 10]];
  for (const [fraction, reps] of [
    [0.5, 5],
    [0.7, 3],
  ] as const) {
    const w = Math.floor((weight * fraction) / 2.5) * 2.5;
    const last = out[out.length - 1]?.[0] ?? 0;
    if (w > last && w < weight) out.push([w, reps]);
  }
  return out;
}

const plates = [25, 20, 15, 10, 5, 2.5, 1.25];

/** The plates for one side of the bar, largest first, and the weight per side left over. */
export function platesPerSide(total: number, bar: number): { plates: number[]; left: number } {
  let rest = Math.max(0, (total - bar) / 2);
  const out: number[] = [];
  for (const p of plates) {
    while (rest >= p - 1e-9) {
      out.push(p);
      rest = Math.round((rest - p) * 1000) / 1000;
    }
  }
  return { plates: out, left: rest };
}

export interface StepsEstimate {
  readonly steps: number;
  readonly perMinute: number;
  /** Only when the estimate came from a distance. */
  readonly stepLengthCm: number | undefined;
}

const noSteps: StepsEstimate = { steps: 0, perMinute: 0, stepLengthCm: undefined };

export function stepsPerMinute(kind: string, intensity: Intensity): number {
  if (kind === 'run') return 160;
  return intensity === 'light' ? 90 : intensity === 'moderate' ? 105 : 120;
}

function paceBounds(kind: string): readonly [number, number] {
  return kind === 'run' ? [130, 200] : [60, 140];
}

export function stepLengthCm(heightCm: number | undefined, kind: string, sex: Sex | undefined): number {
  const factor = kind === 'run' ? 0.6 : sex === 'male' ? 0.415 : sex === 'female' ? 0.413 : 0.414;
  return roundHalfAway((heightCm ?? 170) * factor);
}

/** Hundreds from a thousand on, tens below; never below 0. */
export function roundSteps(x: number): number {
  const unit = x >= 1000 ? 100 : 10;
  return Math.max(0, roundHalfAway(x / unit) * unit);
}

export function estimateSteps(a: {
  distanceM?: number;
  heightCm?: number;
  intensity: Intensity;
  kind: string;
  minutes: number;
  sex?: Sex;
}): StepsEstimate {
  if (a.minutes < 1) return noSteps;
  if (a.distanceM !== undefined && a.distanceM > 0) {
    const step = stepLengthCm(a.heightCm, a.kind, a.sex);
    const [lo, hi] = paceBounds(a.kind);
    const raw = Math.min(a.minutes * hi, Math.max(a.minutes * lo, (a.distanceM * 100) / step));
    return { steps: roundSteps(raw), perMinute: roundHalfAway(raw / a.minutes), stepLengthCm: step };
  }
  const perMinute = stepsPerMinute(a.kind, a.intensity);
  return { steps: roundSteps(a.minutes * perMinute), perMinute, stepLengthCm: undefined };
}

/** The intensity the user's answer names, else the kind's own. */
export function stepsIntensity(kind: string, { feel, rpe }: { feel?: number; rpe?: number } = {}): Intensity {
  return feelClass(feel, rpe) ?? kindOf(kind).intensity;
}

export function countsSteps(kind: string): boolean {
  return kind === 'walk' || kind === 'run' || kind === 'hike';
}

/** The day's steps came from the phone, not typed in. */
export function stepsFromDevice(day: TodayMove): boolean {
  return day.steps !== undefined && day.steps.source !== 'manual';
}

const truncated = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;

/** A parsed draft with estimated steps, where the phone can tell and the day has none of its own. */
export function draftWithSteps(
  draft: JsonObject,
  day: TodayMove | null,
  profile: Profile | null,
): JsonObject {
  const kind = optString(draft, 'kind') ?? 'other';
  if (!countsSteps(kind)) return draft;
  if ((draft['steps'] !== undefined && draft['steps'] !== null) || !day || stepsFromDevice(day)) return draft;
  const feel = truncated(draft['feel']);
  const rpe = truncated(draft['rpe']);
  const distanceM = truncated(draft['distance_m']);
  const estimate = estimateSteps({
    ...(distanceM !== undefined ? { distanceM } : {}),
    ...(profile ? { heightCm: profile.heightCm, sex: profile.sex } : {}),
    intensity: stepsIntensity(kind, {
      ...(feel !== undefined ? { feel } : {}),
      ...(rpe !== undefined ? { rpe } : {}),
    }),
    kind,
    minutes: truncated(draft['duration_min']) ?? 30,
  });
  return estimate.steps >= 1 ? { ...draft, steps: estimate.steps } : draft;
}
