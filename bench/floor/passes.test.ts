/*
 * Checks that firstRows spends its limit across a day's meals in order and drops those it never
 * reaches.
 */
import { describe, expect, it } from 'vitest';
import { firstRows } from './passes';

describe('a day’s first pass', () => {
  const meals = [
    ['Завтрак', ['a', 'b', 'c']],
    ['Обед', ['d', 'e']],
    ['Ужин', ['f']],
  ] as const;

  // A limit of 4 takes three entries from «Завтрак», leaves one for «Обед» and none for «Ужин».
  it.each([
    [0, []],
    [2, [['Завтрак', ['a', 'b']]]],
    [3, [['Завтрак', ['a', 'b', 'c']]]],
    [
      4,
      [
        ['Завтрак', ['a', 'b', 'c']],
        ['Обед', ['d']],
      ],
    ],
    [6, meals],
    [50, meals],
  ])('draws the first %i entries in the day’s order', (limit, drawn) => {
    expect(firstRows(meals, limit)).toEqual(drawn);
  });
});
