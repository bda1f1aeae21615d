// The weigh-ins of the account and what the weight page says of them: the period, the change, the
// facts under the current weight and the chart's geometry.
import { daysBetween, dayOf, parseDay } from '@/core/day_key';
import { decimal, signedDecimal } from '@/core/format';
import { isObject, realOf, type JsonObject } from '@/core/wire';

export interface WeighIn {
  /** The local calendar date, at midnight. */
  readonly day: Date;
  readonly kg: number;
}

/** The account's weight records as weigh-ins, oldest first; a record without a day key or a number is left out. */
export function weighIns(records: readonly JsonObject[]): WeighIn[] {
  return records
    .flatMap((r) => {
      const day = isObject(r) ? parseDay(r['day']) : undefined;
      const kg = realOf(r['kg']);
      return day && kg !== undefined ? [{ day, kg }] : [];
    })
    .sort((a, b) => a.day.getTime() - b.day.getTime());
}

export type WeightPeriod = 'month' | 'quarter' | 'year' | 'all';

export const weightPeriods: readonly {
  readonly key: WeightPeriod;
  readonly label: string;
  readonly days: number | null;
}[] = [
  { key: 'month', label: 'Месяц', days: 30 },
  { key: 'quarter', label: '3 месяца', days: 91 },
  { key: 'year', label: 'Год', days: 365 },
  { key: 'all', label: 'Всё', days: null },
];

/** The weigh-ins of the period: today and the period's days before it, counted on the calendar. */
export function weighInsOf(period: WeightPeriod, all: readonly WeighIn[], now: Date): WeighIn[] {
  const days = weightPeriods.find((p) => p.key === period)?.days ?? null;
  if (days === null) return [...all];
  const today = dayOf(now);
  return all.filter((w) => daysBetween(w.day, today) <= days);
}

export function weightChange(shown: readonly WeighIn[]): number | null {
  const first = shown[0];
  const last = shown.at(-1);
  return shown.length >= 2 && first && last ? last.kg - first.kg : null;
}

export interface HeroFacts {
  readonly heightCm: number | null;
  readonly weightKg: number | null;
  readonly change: number | null;
  readonly period: WeightPeriod;
  readonly goal: number | null;
  readonly current: number | null;
}

/** "ИМТ 25,1 · за месяц −1,2 кг · до цели 75,0 кг — 5,0 кг", the parts that apply. */
export function heroFacts(f: HeroFacts): string {
  const parts: string[] = [];
  if (f.heightCm && f.weightKg) parts.push(`ИМТ ${decimal(f.weightKg / (f.heightCm / 100) ** 2)}`);
  if (f.change !== null) {
    const label = weightPeriods.find((p) => p.key === f.period)?.label.toLowerCase() ?? '';
    parts.push(`${f.period === 'all' ? 'всего' : `за ${label}`} ${signedDecimal(f.change)} кг`);
  }
  // The distance is compared rounded: 75,05 against 75 is no step still to make.
  if (f.goal !== null && f.current !== null && Math.round(Math.abs(f.current - f.goal) * 10) >= 1)
    parts.push(`до цели ${decimal(f.goal)} кг — ${decimal(Math.abs(f.current - f.goal))} кг`);
  return parts.join(' · ');
}

/** The change from the weigh-in before, shown from 0,05 kg on. */
export function entryChange(w: WeighIn, previous: WeighIn | null): string | null {
  if (!previous) return null;
  const d = w.kg - previous.kg;
  return Math.abs(d) >= 0.05 ? `${signedDecimal(d)} кг` : null;
}

export interface WeightAxis {
  readonly lo: number;
  readonly hi: number;
}

/** The chart's value axis: at least one kilogram high, around the midpoint. */
export function weightAxis(points: readonly WeighIn[]): WeightAxis {
  const kgs = points.map((p) => p.kg);
  const lo = Math.min(...kgs);
  const hi = Math.max(...kgs);
  if (hi - lo >= 1) return { lo, hi };
  const mid = (lo + hi) / 2;
  return { lo: mid - 0.5, hi: mid + 0.5 };
}

/** The ruler of the sheet, from the starting weight: 30 kg either side within 25 and 350. */
export function rulerBounds(kg: number): {
  readonly min: number;
  readonly max: number;
  readonly start: number;
} {
  const min = Math.max(25, Math.floor(kg - 30));
  const max = Math.min(350, Math.ceil(kg + 30));
  return { min, max, start: Math.min(max, Math.max(min, Math.round(kg * 10) / 10)) };
}
