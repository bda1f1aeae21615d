// The own-targets arithmetic, in integers where the service checks integers: fat grams from a share
// of energy held inside the fat bounds, the lowest energy the editor offers, and each stepper's next value.
import type { PlanLimits, Range } from '@/features/food/profile/plan_record';
import { PlanTargets, problemWith } from '@/features/food/profile/plan_targets';
import { roundHalfAway } from '@/core/format';

/** Grams of fat at the energy: the low share rounded up, the high share down. */
export function fatBounds(limits: PlanLimits, kcal: number): Range {
  const [lo, hi] = limits.fatPct;
  return [Math.floor((kcal * lo + 899) / 900), Math.floor((kcal * hi) / 900)];
}

/** The targets for an energy, protein and fat share. */
export function targetsAt(limits: PlanLimits, kcal: number, protein: number, fatShare: number): PlanTargets {
  const [lo, hi] = fatBounds(limits, kcal);
  const fat = Math.min(hi, Math.max(lo, roundHalfAway((fatShare * kcal) / 9)));
  return new PlanTargets(kcal, protein, fat);
}

export const targetsOk = (limits: PlanLimits, t: PlanTargets) => problemWith(limits, t) === undefined;

/**
 * The lowest energy with no problem at this protein and fat share: the lower limit itself, then
 * each multiple of ten above it; the upper limit when none passes.
 */
export function kcalFloor(limits: PlanLimits, protein: number, fatShare: number): number {
  const [lo, hi] = limits.kcal;
  let candidate = lo;
  while (candidate < hi) {
    if (targetsOk(limits, targetsAt(limits, candidate, protein, fatShare))) return candidate;
    candidate = (Math.floor(candidate / 10) + 1) * 10;
  }
  return hi;
}

/** A stepper's next value, or none when it would not move or would break a limit. */
export function nudged(
  value: number,
  step: number,
  [lo, hi]: Range,
  targetsFor: (next: number) => PlanTargets,
  limits: PlanLimits,
): number | undefined {
  const next = Math.min(hi, Math.max(lo, value + step));
  if (next === value || !targetsOk(limits, targetsFor(next))) return undefined;
  return next;
}

/** The slider's span: from the floor up to 500 above the computed energy, within the limit. */
export function sliderSpan(
  floor: number,
  base: number,
  kcal: number,
  limits: PlanLimits,
): { min: number; max: number; divisions: number } | undefined {
  const max = Math.max(kcal, Math.min(base + 500, limits.kcal[1]));
  if (max - floor < 20) return undefined;
  return { min: floor, max, divisions: Math.floor((max - floor) / 10) };
}
