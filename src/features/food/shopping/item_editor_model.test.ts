/*
 * Pins the quantity steps of the list editor at the points where the step size changes, and what a
 * switch of unit does to the quantity.
 */
import { describe, expect, it } from 'vitest';
import { listMinus, listPlus, listUnitChosen } from './item_editor_model';

describe('the steps of a list line', () => {
  it.each([
    ['minus', 10, 'г', undefined],
    ['plus', undefined, 'мл', 500],
    ['plus', 480, 'мл', 530],
    ['plus', 500, 'мл', 750],
    ['plus', 90, 'г', 100],
    ['plus', 100, 'г', 150],
    ['plus', 1000, 'г', 1250],
    ['plus', 3, 'шт', 4],
    ['minus', 1, 'уп', undefined],
    ['plus', 90, 'пучок', 100],
  ] as const)('%s from %s %s → %s', (op, qty, unit, next) => {
    // The step is chosen by the quantity before the tap: 480 мл adds 50, while 500 мл already adds
    // 250.
    expect(op === 'plus' ? listPlus(unit, qty) : listMinus(unit, qty as number)).toBe(next);
  });

  it('starts a new unit afresh and keeps the chosen one', () => {
    expect(listUnitChosen('г', 300, 'шт')).toEqual({ unit: 'шт', qty: 1 });
    expect(listUnitChosen('г', 300, 'г')).toEqual({ unit: 'г', qty: 300 });
    expect(listUnitChosen('г', undefined, 'г')).toEqual({ unit: 'г', qty: 200 });
  });
});
