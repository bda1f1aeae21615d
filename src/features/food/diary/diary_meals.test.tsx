import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import type { MealRow } from './diary_model';
import { changesPerPass, entriesShown, stagedRows, useStagedRows } from './diary_meals';
import { manualFrames } from '@/test/manual_frames';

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

describe('a redraw that changes drawn entries', () => {
  const day = new Date(2025, 2, 5);
  const entry = (id: string, title = id) =>
    new DiaryEntry({ id, day, meal: 'Обед', minute: 720, title, items: [], source: 'search' });
  const meal = (title: string, entries: DiaryEntry[]): MealRow => ({
    title,
    planned: 0,
    minute: 0,
    entries,
    protein: undefined,
  });
  const drawnOf = (...entries: DiaryEntry[]) => new Map(entries.map((e) => [e.id, e]));
  const titles = (rows: readonly MealRow[]) => rows.map((r) => r.entries.map((e) => e.title));

  const [a, b, c, d] = [entry('a'), entry('b'), entry('c'), entry('d')];
  const [a2, b2, c2] = [entry('a', 'a2'), entry('b', 'b2'), entry('c', 'c2')];

  it.each([
    ['nothing drawn yet: all at once', [[a2, b2], [c2]], new Map(), 1, [['a2', 'b2'], ['c2']], false],
    ['within the budget: all at once', [[a2, b2], [c2]], drawnOf(a, b, c), 3, [['a2', 'b2'], ['c2']], false],
    [
      'over the budget: the first in the day’s order',
      [[a2, b2], [c2]],
      drawnOf(a, b, c),
      1,
      [['a2', 'b'], ['c']],
      true,
    ],
    [
      'a new entry comes at once, past the budget',
      [[a2, b2], [d]],
      drawnOf(a, b),
      1,
      [['a2', 'b'], ['d']],
      true,
    ],
    ['unchanged entries take no budget', [[a, b2], [c2]], drawnOf(a, b, c), 1, [['a', 'b2'], ['c']], true],
    ['a removed entry goes at once', [[b2], [c]], drawnOf(a, b, c), 0, [['b'], ['c']], true],
  ])('%s', (_, meals, drawn, budget, shown, waiting) => {
    const rows = meals.map((entries, i) => meal(`m${i}`, entries));
    const staged = stagedRows(rows, [9, 9], drawn, budget);
    expect(titles(staged.rows)).toEqual(shown);
    expect(staged.waiting).toBe(waiting);
    expect([...staged.shown.values()].map((e) => e.title)).toEqual(shown.flat());
  });

  it('leaves the rows as they came when nothing waits, and stages only the drawn entries', () => {
    const rows = [meal('m0', [a2, b2]), meal('m1', [c2])];
    expect(stagedRows(rows, [2, 1], drawnOf(a, b, c), 3).rows).toBe(rows);
    // The second meal is not drawn yet: its changed entry neither waits nor is counted as shown.
    const partly = stagedRows(rows, [2, 0], drawnOf(a, b, c), 2);
    expect(partly.waiting).toBe(false);
    expect([...partly.shown.keys()]).toEqual(['a', 'b']);
  });

  it('draws a pull that renamed the whole day in passes, the earliest entries first, until every row is new', async () => {
    const ids = Array.from({ length: changesPerPass * 2 + 3 }, (_, i) => `e${i}`);
    const dayOf = (mark: string) => [
      meal(
        'm0',
        ids.map((id) => entry(id, `${id}${mark}`)),
      ),
    ];
    const before = dayOf('');
    const { result, rerender } = renderHook(({ rows }) => useStagedRows(rows, [ids.length]), {
      initialProps: { rows: before },
    });
    expect(result.current).toBe(before);
    const after = dayOf('+');
    rerender({ rows: after });
    const first = titles(result.current)[0] ?? [];
    expect(first.filter((t) => t.endsWith('+'))).toEqual(first.slice(0, changesPerPass));
    await waitFor(() => expect(result.current).toBe(after));
  });

  it('sizes the passes after its first later one by the time the last one took', async () => {
    const { frameAt } = manualFrames();
    const ids = Array.from({ length: 60 }, (_, i) => `e${i}`);
    const dayOf = (mark: string) => [
      meal(
        'm0',
        ids.map((id) => entry(id, `${id}${mark}`)),
      ),
    ];
    const { result, rerender } = renderHook(({ rows }) => useStagedRows(rows, [ids.length]), {
      initialProps: { rows: dayOf('') },
    });
    rerender({ rows: dayOf('+') });
    const renamed = () => (titles(result.current)[0] ?? []).filter((t) => t.endsWith('+')).length;
    expect(renamed()).toBe(changesPerPass);
    await frameAt(1000);
    expect(renamed()).toBe(2 * changesPerPass);
    // That pass held the screen for 100 ms: the next one takes what fits in the budget, four entries.
    await frameAt(1100);
    expect(renamed()).toBe(2 * changesPerPass + 4);
    await frameAt(1116);
    expect(renamed()).toBe(2 * changesPerPass + 4 + 8);
    // A second pull starts its passes afresh, not sized by the time since the first one's.
    const marked = (mark: string) => (titles(result.current)[0] ?? []).filter((t) => t.endsWith(mark)).length;
    rerender({ rows: dayOf('*') });
    expect(marked('*')).toBe(changesPerPass);
    await frameAt(5000);
    expect(marked('*')).toBe(2 * changesPerPass);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });
});
