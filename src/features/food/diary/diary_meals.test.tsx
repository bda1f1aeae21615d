import { describe, expect, it } from 'vitest';
import type { MealRow } from './diary_model';
import { entriesShown } from './diary_meals';

const row = (title: string, count: number) =>
  ({
    title,
    entries: Array.from({ length: count }, (_, i) => ({ id: `${title}-${i}` })),
  }) as unknown as MealRow;

describe('the entries of a first pass', () => {
  it.each([
    ['no limit: every entry', undefined, [3, 5, 2]],
    ['a limit inside the second meal', 6, [3, 3, 0]],
    ['a limit larger than the day', 40, [3, 5, 2]],
    ['a limit of nothing', 0, [0, 0, 0]],
  ])('%s', (_, limit, shown) => {
    expect(entriesShown([row('Завтрак', 3), row('Обед', 5), row('Ужин', 2)], limit)).toEqual(shown);
  });
});
