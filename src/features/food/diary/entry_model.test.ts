import { describe, expect, it } from 'vitest';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import { canLessenPortion, gramStep, portionUnit } from './entry_model';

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
