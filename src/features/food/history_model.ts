// The food history's figures: the days of the period from the service's summary, the height and
// colour of each day's bar against the calorie corridor, the averages and the verdict.
import { plural, roundHalfAway } from '@/core/format';
import { dayKey, plusDays } from '@/core/day_key';
import type { DiarySummary } from '@/features/food/data/diary_summary';
import { Nutrients } from '@/features/food/data/nutrients';
import type { NutritionPlan } from '@/features/food/profile/plan_record';

type Corridor = Pick<NutritionPlan, 'kcalLow' | 'kcalHigh'>;

/** The bar's height as a share of its row: up to 1.25 × the corridor's top (3000 kcal without a plan). */
export function barFraction(kcal: number, plan: Corridor | undefined): number {
  if (kcal <= 0) return 0.04;
  const top = 1.25 * (plan ? plan.kcalHigh : 2400);
  return Math.max(0, Math.min(1, kcal / top));
}

export type BarTone = 'empty' | 'food' | 'low' | 'ok' | 'high';

export function barTone(kcal: number, plan: Corridor | undefined): BarTone {
  if (kcal <= 0) return 'empty';
  if (!plan) return 'food';
  if (kcal < plan.kcalLow) return 'low';
  if (kcal > plan.kcalHigh) return 'high';
  return 'ok';
}

export function barLabel(label: string | undefined, kcal: number): string {
  return `${label ?? ''} ${roundHalfAway(kcal)} ккал`;
}

export interface HistoryDay {
  readonly key: string;
  readonly date: Date;
  /** Records plus supplements. */
  readonly nutrients: Nutrients;
  readonly hasRecords: boolean;
}

/** Today and the n − 1 days before, oldest first, each with what the summary says of it. */
export function historyDays(summary: DiarySummary | undefined, today: Date, n: number): HistoryDay[] {
  return Array.from({ length: n }, (_, i): HistoryDay => {
    const date = plusDays(today, i - n + 1);
    const key = dayKey(date);
    const d = summary?.days.get(key);
    return { key, date, nutrients: d?.nutrients ?? Nutrients.zero, hasRecords: d?.hasRecords ?? false };
  });
}

export function recordedDaysText(count: number): string {
  return `В среднем за день · ${count} ${plural(count, 'день', 'дня', 'дней')} с записями`;
}

/** The verdict: protein first, while the unrounded average is under 90 % of the target. */
export function historyVerdict(average: Nutrients, plan: NutritionPlan): { title: string; text: string } {
  if (average.protein < 0.9 * plan.proteinG) {
    return {
      title: `Белка в среднем ${roundHalfAway(average.protein)} из ${plan.proteinG} г`,
      text: 'Добавь белок в завтрак: творог, яйца или порцию протеина — и разрыв закроется.',
    };
  }
  return {
    title: 'Белок в норме — так держать',
    text: `Следующий шаг — овощи в каждом приёме: клетчатки ${roundHalfAway(average.fiber)} из ${plan.fiberG} г.`,
  };
}
