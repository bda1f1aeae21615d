/*
 * Checks the portion arithmetic and texts of the add-food model as pure functions, with no store
 * or screen. Each test builds a food from one base by overriding a few fields, then compares
 * steps, portions or texts with values worked out by hand. Pieces, grams and millilitres are
 * covered separately because the unit decides which rule applies.
 */
import { describe, expect, it } from 'vitest';
import { FoodItem, type FoodItemFields } from '@/features/food/data/food_item';
import { Nutrients } from '@/features/food/data/nutrients';
import {
  canLessen,
  foundLine,
  householdText,
  loggedToast,
  nextPortion,
  portionStep,
  portionText,
} from './add_food_model';

/**
 * A food with no unit, counted in grams: 165 kcal per 100 g and a usual portion of 150 g. The
 * overrides are spread last, so they win.
 */
const food = (f: Partial<FoodItemFields> = {}) =>
  new FoodItem({ id: 'f', name: 'Кефир', per100: Nutrients.of(165), portionG: 150, ...f });

describe('the portion stepper', () => {
  it('steps a food of pieces by the piece: 2 шт, then 1 шт, then no lower', () => {
    const egg = food({ unit: 'шт', unitGrams: 50, portionG: 100 });
    expect(portionText(egg, 100)).toBe('2 шт');
    expect(portionStep(egg, 100)).toBe(50);
    // Minus needs at least half a step to remain: 100 - 50 leaves 50, above 25, while 50 - 50
    // leaves 0.
    expect(canLessen(100, 50)).toBe(true);
    expect(portionText(egg, 50)).toBe('1 шт');
    expect(canLessen(50, 50)).toBe(false);
  });

  it('steps grams by 25 from 200 g and by 10 below', () => {
    const rice = food();
    // The band goes by the current grams, and 200 already belongs to the upper one: 200 gives 25,
    // 199 still gives 10.
    expect([portionStep(rice, 200), portionStep(rice, 175), portionStep(rice, 199)]).toEqual([25, 10, 10]);
    expect(portionText(rice, 200)).toBe('200 г');
    expect(200 - portionStep(rice, 200) - portionStep(rice, 175)).toBe(165);
    // 15 - 10 leaves 5, exactly half a step, which is still allowed; 10 - 10 leaves 0.
    expect(canLessen(15, 10)).toBe(true);
    expect(canLessen(10, 10)).toBe(false);
  });

  // Crossing 200 always stops on it. Up from 195 a full step would give 205, and down from 205 it
  // would give 180; both land on 200, and the next tap takes the step of the new band.
  it.each([
    [45, 1, [55, 65]],
    [50, -1, [40, 30]],
    [145, 1, [155, 165, 175, 185, 195, 200, 225]],
    [195, 1, [200, 225]],
    [200, -1, [175, 165]],
    [230, -1, [205, 200, 175]],
  ] as const)('steps grams from %d g, %d per tap, through %j', (from, direction, reached) => {
    const rice = food();
    const seen: number[] = [];
    let grams: number = from;
    // One tap per expected value, each starting from the portion the last one reached.
    for (const _ of reached) seen.push((grams = nextPortion(rice, grams, direction)));
    expect(seen).toEqual(reached);
  });

  it('steps a food of pieces by whole pieces across 200 g', () => {
    const egg = food({ unit: 'шт', unitGrams: 55 });
    // 165 g is 3 pieces of 55 g and 220 g is 4, so pieces pass 200 without stopping there.
    expect([nextPortion(egg, 165, 1), nextPortion(egg, 220, -1)]).toEqual([220, 165]);
  });

  it('shows a liquid in millilitres without a household measure', () => {
    const kefir = food({ unit: 'мл', portionG: 250 });
    expect(portionText(kefir, 250)).toBe('250 мл');
    expect(householdText(kefir, 250)).toBeUndefined();
    expect(portionStep(kefir, 250)).toBe(25);
  });

  // 100.4 / 50 is 2.008, within 0.01 of 2, so it reads as two pieces. 120 gives 2.4 and 212.5
  // gives 4.25, which are not whole.
  it.each([
    [100.4, '2 шт'],
    [120, undefined],
    [212.5, undefined],
  ])('a household measure for %d g of 50 g pieces', (grams, text) => {
    expect(householdText(food({ unit: 'шт', unitGrams: 50 }), grams)).toBe(text);
  });

  it('shows half a pack of 425 g as 213 г', () => {
    expect(portionText(food({ packG: 425 }), 212.5)).toBe('213 г');
  });
});

describe('texts of a found food', () => {
  it('gives its portion and energy, grouped by thousands', () => {
    // 600 kcal per 100 g over 200 g is 1200, grouped with a narrow no-break space.
    expect(foundLine(food({ per100: Nutrients.of(600), portionG: 200 }))).toBe('200 г · 1\u202f200 ккал');
  });

  it('names the food’s own unit in the toast', () => {
    expect(loggedToast(food({ unit: 'мл' }), 250, 'Обед')).toBe('Кефир, 250 мл — в обед');
    expect(loggedToast(food(), 212.5, 'Перекус')).toBe('Кефир, 213 г — в перекус');
  });

  // Only millilitres keep their own word; a food of pieces is named in grams here, since neither
  // text uses the household measure.
  it.each([
    ['мл', 'мл'],
    ['шт', 'г'],
    [undefined, 'г'],
  ])('names a portion in %s as %s in the list, as the toast does', (unit, word) => {
    const kefir = food({ unit, per100: Nutrients.of(40), portionG: 250 });
    expect(foundLine(kefir)).toBe(`250 ${word} · 100 ккал`);
    expect(loggedToast(kefir, 250, 'Обед')).toContain(`250 ${word} —`);
  });
});
