/*
 * Checks the quantity steps of the stock item sheet and the values a unit chip gives. The cases
 * sit at the points where a step changes size.
 */
import { describe, expect, it } from 'vitest';
import { pantryAmount } from '@/features/food/data/shopping_rules';
import { minusOf, plusOf, unitChosen } from './pantry_item_model';

// The step depends on the value before the press: 0.9 кг adds 0.1 and gives 1, while 1 кг adds
// 0.5. A unit outside the sheet's list, «банка», steps like grams, so 90 becomes 100.
describe('the steps of a stock item', () => {
  it.each([
    ['minus', 300, 'г', 250],
    ['plus', 300, 'г', 350],
    ['minus', 100, 'г', 50],
    ['plus', 100, 'г', 150],
    ['minus', 10, 'г', undefined],
    ['minus', 1, 'шт', undefined],
    ['plus', 1, 'шт', 2],
    ['plus', 0.9, 'кг', 1],
    ['plus', 1, 'кг', 1.5],
    ['minus', 0.1, 'кг', undefined],
    ['plus', 1000, 'г', 1250],
    ['plus', 0.2, 'л', 0.3],
    ['plus', 90, 'банка', 100],
  ] as const)('%s from %s %s → %s', (op, qty, unit, next) => {
    expect(op === 'plus' ? plusOf(unit, qty) : minusOf(unit, qty)).toBe(next);
  });

  // The steps keep the unit they began with; only the shown text turns 1000 г into 1 кг.
  it('writes what the steps give as the stock shows it', () => {
    expect([pantryAmount(1000, 'г'), pantryAmount(1250, 'г'), pantryAmount(1.5, 'кг')]).toEqual([
      '1 кг',
      '1,25 кг',
      '1,5 кг',
    ]);
  });

  it('starts a new unit afresh, and the same unit without a quantity at its start', () => {
    expect(unitChosen('г', 200, 'мл')).toEqual({ unit: 'мл', qty: 500 });
    expect(unitChosen('мл', 500, 'г')).toEqual({ unit: 'г', qty: 200 });
    expect(unitChosen('г', undefined, 'кг')).toEqual({ unit: 'кг', qty: 1 });
    expect(unitChosen('г', undefined, 'г')).toEqual({ unit: 'г', qty: 200 });
  });
});
