/*
 * Pins the exact Russian wording of `limitsText` and `waterOf`. An `omnivore` diet and a blank
 * `allergyOther` both count as no limits, and several limits join into one sentence with a single
 * capital.
 */
import { describe, expect, it } from 'vitest';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import { limitsText, waterOf } from './my_plan_text';

describe('limitsText', () => {
  it.each([
    [new FoodAnswers({ allergyOther: '   ' }), 'Нет ограничений — ассистент предлагает всё'],
    [new FoodAnswers({ diet: 'omnivore' }), 'Нет ограничений — ассистент предлагает всё'],
    [new FoodAnswers({ diet: 'vegan', dietExtras: new Set(['halal'] as const) }), 'Веганство, халяль'],
    [
      new FoodAnswers({ diet: 'vegetarian', allergies: new Set(['nuts'] as const) }),
      'Вегетарианство, нельзя: орехи',
    ],
    [
      new FoodAnswers({ dietExtras: new Set(['noPork'] as const), allergyOther: ' киви ' }),
      'Без свинины, нельзя: киви',
    ],
  ])('%#', (answers, text) => expect(limitsText(answers)).toBe(text));
});

// A quarter litre rounds up at the half: 9 glasses are 2.25 l and read 2,3.
describe('water', () => {
  it.each([
    [9, 'стаканов', 'воды · 2,3 л'],
    [1, 'стакан', 'воды · 0,3 л'],
    [22, 'стакана', 'воды · 5,5 л'],
  ])('%d glasses', (n, unit, caption) => expect(waterOf(n)).toEqual({ unit, caption }));
});
