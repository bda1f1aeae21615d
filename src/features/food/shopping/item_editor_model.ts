// The quantity steps of a shopping list line's editor.
export const listUnits = ['г', 'мл', 'шт', 'уп'] as const;

export function firstQty(unit: string): number {
  if (unit === 'шт' || unit === 'уп') return 1;
  return unit === 'мл' ? 500 : 200;
}

/** Any unit outside the four steps as grams do. */
export function listStep(unit: string, x: number): number {
  if (unit === 'шт' || unit === 'уп') return 1;
  if (unit === 'мл') return x < 500 ? 50 : 250;
  return x < 100 ? 10 : x < 1000 ? 50 : 250;
}

export function listPlus(unit: string, qty: number | undefined): number {
  return qty === undefined ? firstQty(unit) : qty + listStep(unit, qty);
}

/** None at 0 or below. */
export function listMinus(unit: string, qty: number): number | undefined {
  const next = qty - listStep(unit, qty);
  return next <= 0 ? undefined : next;
}

export function listUnitChosen(
  unit: string,
  qty: number | undefined,
  chosen: string,
): { unit: string; qty: number | undefined } {
  if (chosen === unit && qty !== undefined) return { unit, qty };
  return { unit: chosen, qty: firstQty(chosen) };
}
