/*
 * Checks the entry sheet's portion rules from tables of inputs and expected answers. The portions
 * share one weight and differ only in food id and amount, the two fields the unit is read from.
 * The stepper is checked first at single weights, then over runs of taps where each starts from
 * the weight the last one reached.
 */
import { describe, expect, it } from 'vitest';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import { canLessenPortion, gramStep, nextGrams, portionUnit } from './entry_model';

const portion = (f: { foodId?: string; amount?: string }) =>
  new Portion({ name: 'x', grams: 250, nutrients: Nutrients.of(100), ...f });

describe('the unit of a portion', () => {
  it.each([
    ['an amount in millilitres', { amount: '250 мл' }, 'мл'],
    ['a built-in liquid', { foodId: 'kefir' }, 'мл'],
    ['a glass without millilitres', { amount: '1 стакан' }, 'г'],
    ['a solid food', { foodId: 'apple' }, 'г'],
  ])('%s gives %s', (_name, f, unit) => {
    expect(portionUnit(portion(f))).toBe(unit);
  });
});

// Minus needs a whole step to remain: 10 − 5 leaves 5 and passes, 9 − 5 leaves 4 and does not.
describe('the gram stepper', () => {
  it.each([
    [200, 25, true],
    [199, 10, true],
    [49, 5, true],
    [10, 5, true],
    [9, 5, false],
  ])('%d g steps by %d, minus %s', (grams, step, minus) => {
    expect(gramStep(grams)).toBe(step);
    expect(canLessenPortion(grams)).toBe(minus);
  });
});

describe('taps on the gram stepper', () => {
  const walk = (from: number, direction: 1 | -1, taps: number) => {
    const reached: number[] = [];
    let grams = from;
    for (let i = 0; i < taps; i++) reached.push((grams = nextGrams(grams, direction)));
    return reached;
  };

  // A step that would pass a band's edge stops on it, and the next tap uses the new band: 195 + 10
  // would pass 200, so it gives 200, then 225. Downwards 57 − 10 gives 50, then 40, then 35.
  it.each([
    [45, 1, [50, 60, 70]],
    [45, -1, [40, 35, 30]],
    [50, 1, [60, 70, 80]],
    [50, -1, [40, 35, 30]],
    [145, 1, [155, 165, 175, 185, 195, 200, 225]],
    [145, -1, [135, 125, 115]],
    [195, 1, [200, 225, 250]],
    [195, -1, [185, 175, 165]],
    [200, 1, [225, 250, 275]],
    [200, -1, [175, 165, 155]],
    [230, 1, [255, 280, 305]],
    [230, -1, [205, 200, 175]],
    [57, -1, [50, 40, 35]],
  ] as const)('from %d g, %d per tap, reaches %j', (from, direction, reached) => {
    expect(walk(from, direction, reached.length)).toEqual(reached);
  });
});
