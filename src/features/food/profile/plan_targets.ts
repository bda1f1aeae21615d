// The user's own daily targets and their check against the ranges the plan allows.
import { grouped, roundHalfAway } from '@/core/format';
import type { JsonObject } from '@/core/wire';
import type { NutritionPlan, PlanLimits } from './plan_record';

export class PlanTargets {
  constructor(
    readonly kcal: number,
    readonly proteinG: number,
    readonly fatG: number,
  ) {
    Object.freeze(this);
  }

  /** The carbohydrate grams left; not clamped, so it may be negative. */
  get carbs(): number {
    return roundHalfAway((this.kcal - 4 * this.proteinG - 9 * this.fatG) / 4);
  }

  equals(other: PlanTargets): boolean {
    return this.kcal === other.kcal && this.proteinG === other.proteinG && this.fatG === other.fatG;
  }

  toJson(): JsonObject {
    return { kcal: this.kcal, protein_g: this.proteinG, fat_g: this.fatG };
  }

  static of(plan: NutritionPlan): PlanTargets {
    return new PlanTargets(plan.kcal, plan.proteinG, plan.fatG);
  }
}

/** The first problem of the targets as a sentence, or undefined when they fit; bounds are inclusive. */
export function problemWith(limits: PlanLimits, t: PlanTargets): string | undefined {
  const [kLow, kHigh] = limits.kcal;
  if (t.kcal < kLow || t.kcal > kHigh) return `Калории — от ${grouped(kLow)} до ${grouped(kHigh)} ккал.`;
  const [pLow, pHigh] = limits.proteinG;
  if (t.proteinG < pLow || t.proteinG > pHigh) return `Белок — от ${pLow} до ${pHigh} г.`;
  const [fLow, fHigh] = limits.fatPct;
  // Grams of fat from shares of energy, in integers: the low end rounded up, the high end down.
  const lo = Math.floor((t.kcal * fLow + 899) / 900);
  const hi = Math.floor((t.kcal * fHigh) / 900);
  if (t.fatG < lo || t.fatG > hi) return `Жиры — от ${lo} до ${hi} г при ${grouped(t.kcal)} ккал.`;
  if (t.carbs < limits.carbsMinG)
    return `На углеводы остаётся меньше ${limits.carbsMinG} г: убавь белок или жиры.`;
  return undefined;
}
