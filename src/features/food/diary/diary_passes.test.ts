/*
 * Holds nextPassEntries to its limits, each case giving the last pass's entries, its milliseconds
 * and the next size.
 */
import { describe, expect, it } from 'vitest';
import { nextPassEntries, passBudgetMs } from './diary_passes';

describe('the size of a later pass', () => {
  // 6 × 35 / 8 floors to 26 and is cut to 12; 12 × 35 / 66 floors to 6; 6 × 35 / 500 floors to 0
  // and is raised to 2.
  it.each([
    ['grows at most twofold after a quick pass', 6, 8, 12],
    ['keeps its size when the pass took the budget', 6, passBudgetMs, 6],
    ['keeps its size after a pass of two frames at 60 Hz', 6, 100 / 3, 6],
    ['shrinks to what fits after a slow pass', 12, 66, 6],
    ['never falls below two entries', 6, 500, 2],
    ['never passes 24 entries', 20, 1, 24],
    ['keeps its size without a time to go by', 6, 0, 6],
  ])('%s', (_, entries, tookMs, next) => {
    expect(nextPassEntries(entries, tookMs)).toBe(next);
  });
});
