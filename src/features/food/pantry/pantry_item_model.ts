// The quantity steps of the stock item sheet: where a unit starts, how far each press goes, and the
// day its quick dates name.
import { plusDays } from '@/core/day_key';

export const pantryUnits = ['г', 'кг', 'мл', 'л', 'шт', 'уп'] as const;

export const quickDates: readonly (readonly [string, number])[] = [
  ['Сегодня', 0],
  ['Завтра', 1],
  ['Через 3 дня', 3],
  ['Через неделю', 7],
];

/** The first quantity of a unit. */
export function startOf(unit: string): number {
  if (unit === 'шт' || unit === 'уп' || unit === 'кг' || unit === 'л') return 1;
  return unit === 'мл' ? 500 : 200;
}

/** The step from the value; any unit the sheet does not offer steps as grams do. */
export function stepOf(unit: string, v: number): number {
  if (unit === 'шт' || unit === 'уп') return 1;
  if (unit === 'кг' || unit === 'л') return v < 1 ? 0.1 : 0.5;
  if (unit === 'мл') return v < 500 ? 50 : 250;
  return v < 100 ? 10 : v < 1000 ? 50 : 250;
}

/** Two decimals, so 0.1 + 0.2 stays 0.3. */
const round2 = (x: number) => Number(x.toFixed(2));

export function plusOf(unit: string, qty: number | undefined): number {
  return qty === undefined ? startOf(unit) : round2(qty + stepOf(unit, qty));
}

/** None once the value reaches 0. */
export function minusOf(unit: string, qty: number): number | undefined {
  const d = qty - stepOf(unit, qty);
  return d <= 0 ? undefined : round2(d);
}

/** A unit chip: the chosen unit again keeps the quantity; another starts it afresh. */
export function unitChosen(
  unit: string,
  qty: number | undefined,
  chosen: string,
): { unit: string; qty: number | undefined } {
  if (chosen === unit && qty !== undefined) return { unit, qty };
  return { unit: chosen, qty: startOf(chosen) };
}

export function quickDay(today: Date, days: number): Date {
  return plusDays(today, days);
}
