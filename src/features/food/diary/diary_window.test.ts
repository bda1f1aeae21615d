/*
 * Checks how the day's meals become one flat list of indexed rows and how a window over it is
 * drawn. The cases follow the path of the data: mealList builds the list, drawnIndexes picks rows
 * from it, drawnMeals groups their measured boxes back by meal with the space left out, and
 * keptMeals reuses meals that did not change. All of them share one sample day of nine rows.
 */
import { describe, expect, it } from 'vitest';
import type { MealRow } from './diary_model';
import { type Box, drawnIndexes, drawnMeals, keptMeals, mealList } from './diary_window';

/**
 * Only the fields the list reads are filled in, hence the cast.
 */
const meal = (title: string, count: number, protein = false) =>
  ({
    title,
    entries: Array.from({ length: count }, (_, i) => ({ id: `${title}-${i}` })),
    protein: protein ? { dose: '30 г' } : undefined,
  }) as unknown as MealRow;

// Завтрак: head 0, entries 1–3, protein 4; Обед: head 5, no entries; Ужин: head 6, entries 7–8.
const day = mealList([meal('Завтрак', 3, true), meal('Обед', 0), meal('Ужин', 2)]);

describe('the day’s meals as one list', () => {
  it('puts each meal’s head, entries and supplement row in the page’s order, heads and supplements pinned', () => {
    expect(day.items.map((item) => item.key)).toEqual([
      'head:Завтрак',
      'entry:Завтрак-0',
      'entry:Завтрак-1',
      'entry:Завтрак-2',
      'protein:Завтрак',
      'head:Обед',
      'head:Ужин',
      'entry:Ужин-0',
      'entry:Ужин-1',
    ]);
    expect(day.pinned).toEqual([0, 4, 5, 6]);
    expect(day.meals).toEqual([
      { head: 0, last: 3 },
      { head: 5, last: 5 },
      { head: 6, last: 8 },
    ]);
    expect(day.items.flatMap((item) => (item.kind === 'entry' ? [item.place] : []))).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('what a window draws', () => {
  // A focused row brings its neighbours, cut to the list's 0 to 8: row 8 adds 7 and itself, row 0
  // adds 1, and the missing row 9 adds only 8.
  it.each([
    ['no focus: the rows near the screen and the pinned ones', [1, 2], null, [0, 1, 2, 4, 5, 6]],
    ['a focused row far off: it and a row on each side', [1, 2], 8, [0, 1, 2, 4, 5, 6, 7, 8]],
    ['a focused first row: nothing before the list', [7, 8], 0, [0, 1, 4, 5, 6, 7, 8]],
    ['a focused row that is gone: nothing past the list', [], 9, [0, 4, 5, 6, 8]],
  ])('%s', (_, near, focused, drawn) => {
    expect(drawnIndexes(near, day.pinned, focused, day.items.length)).toEqual(drawn);
  });

  // With the last argument true, pinned rows past the last near row are left out: rows 0 to 2
  // bring none of 4, 5, 6, while rows 5 to 7 still bring 0 and 4 above them.
  it('leaves the meals below its rows to the next window when it is the page’s first', () => {
    expect(drawnIndexes([0, 1, 2], day.pinned, null, day.items.length, true)).toEqual([0, 1, 2]);
    expect(drawnIndexes([5, 6, 7], day.pinned, null, day.items.length, true)).toEqual([0, 4, 5, 6, 7]);
  });
});

describe('the space of the rows a window leaves out', () => {
  // Heads 50 high, rows 60, the supplement row 60, from 0.
  const starts = [0, 50, 110, 170, 230, 290, 340, 390, 450];
  const box = (index: number): Box => ({
    index,
    start: starts[index] ?? 0,
    end: (starts[index] ?? 0) + (index === 0 || index === 5 || index === 6 ? 50 : 60),
  });
  const endOf = (index: number) => box(index).end;

  // The gaps are sums of the skipped rows. With entries 2 and 3 out, the space runs from 110 to
  // 230, so 120 after row 1; with row 2 alone, 60 lies on each side. A drawn head without its
  // entries keeps their whole height after it, 120 for the last meal.
  it.each([
    ['every row drawn: no space', [0, 1, 2, 3, 4, 5, 6, 7, 8], [[0, 0, 0], [], [0, 0]], [0, 0, 0]],
    ['a meal whose head is not drawn: nothing of it', [0, 1, 2, 3, 4, 5], [[0, 0, 0], [], []], [0, 0, 0]],
    ['the first rows of a meal: the rest after them', [0, 1, 4, 5, 6, 7, 8], [[0], [], [0, 0]], [120, 0, 0]],
    ['its middle row alone: space on each side', [0, 2, 4, 5, 6], [[60], [], []], [60, 0, 120]],
    ['a focused row past a gap', [0, 1, 3, 4, 5, 6, 8], [[0, 60], [], [60]], [0, 0, 0]],
  ])('%s', (_, drawn, gaps, after) => {
    const meals = drawnMeals(day, drawn.map(box), endOf);
    expect(meals.map((m) => m.rows.map((r) => r.gapBefore))).toEqual(gaps);
    expect(meals.map((m) => m.gapAfter)).toEqual(after);
    expect(meals.map((m) => m.head)).toEqual([0, 5, 6].map((head) => drawn.includes(head)));
  });

  describe('when the window moves on', () => {
    // Entry 3 is left out here, so the first meal ends with a space of 60.
    const before = drawnMeals(day, [0, 1, 2, 4, 5, 6].map(box), endOf);

    it('gives back each meal drawn as before as it was, so its section is not drawn again', () => {
      // The first meal now draws rows 2 and 3 instead of 1 and 2. The others are built anew with
      // equal contents, and identity is what is checked: the old objects must come back.
      const kept = keptMeals(before, drawnMeals(day, [0, 2, 3, 4, 5, 6].map(box), endOf));
      expect(kept[0]).not.toBe(before[0]);
      expect(kept[1]).toBe(before[1]);
      expect(kept[2]).toBe(before[2]);
    });

    // The drawn rows are the same in both cases. Ten more at the end of the undrawn row 3 turns
    // the space after the meal from 60 into 70, which is enough for a new object.
    it.each([
      ['a row measured anew moves the space after it', (i: number) => endOf(i) + (i === 3 ? 10 : 0)],
      ['the same rows, the same spaces', endOf],
    ])('%s', (_, ends) => {
      const now = drawnMeals(day, [0, 1, 2, 4, 5, 6].map(box), ends);
      expect(keptMeals(before, now)[0] === before[0]).toBe(ends === endOf);
    });

    it('takes every meal as it is drawn now when nothing was drawn before', () => {
      const now = drawnMeals(day, [0, 1, 4, 5, 6].map(box), endOf);
      expect(keptMeals(null, now)).toEqual(now);
    });
  });
});
