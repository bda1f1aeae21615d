/*
 * Renders DiaryMeals in a DOM without layout and checks which entry rows exist for a given scroll
 * position. Box sizes, window height and scroll are all faked from one row height, so each
 * expected row follows from simple division. A test first waits for the separately loaded window
 * code through shown, then moves the page with scrollTo and reads the titles drawn. The fakes are
 * set up before each test and taken down after it, so no scroll or stub carries over.
 */
import { act, render } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportBoxSize } from '@/test/box_size';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import type { FoodContext } from '@/features/food/food_common';
import type { MealRow } from './diary_model';
import { DiaryMeals } from './diary_meals';
import { rowsAhead } from './diary_meals_window';
import { loadWindow } from './diary_window_code';

// The test DOM lays nothing out: every box followed is reported at the entry row's height, the list at
// the page's top, and the page is given its scroll.
const rowHeight = 64;
/**
 * The page's scroll in pixels, shared by the faked scrollY and scrollTo; it is set back to 0
 * before each test.
 */
let scrolled = 0;
// The window is ten rows high, 640 pixels. scrollY is faked with a function, not a fixed value, so
// that it follows later changes of scrolled.
beforeEach(() => {
  scrolled = 0;
  reportBoxSize({ width: 390, height: rowHeight });
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrolled);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(10 * rowHeight);
});
// Two calls, because the spies on window and the globals stubbed by the idle test are undone
// separately.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Months count from zero, so this is 5 March.
 */
const day = new Date(2025, 2, 5);
const entry = (id: string, title: string, meal: string) =>
  new DiaryEntry({ id, day, meal, minute: 600, title, items: [], source: 'search' });
/**
 * Ids come from the meal and the index alone, while mark goes only into the title. Building a meal
 * again with a mark therefore gives the same entries under new titles, as a pull would.
 */
const meal = (title: string, count: number, mark = ''): MealRow => ({
  title,
  planned: 0,
  minute: 0,
  entries: Array.from({ length: count }, (_, i) => entry(`${title}${i}`, `${title} ${i}${mark}`, title)),
  protein: undefined,
});
/**
 * Only the members these tests need, hence the cast through unknown.
 */
const ctx = { store: createStore(), shown: () => true } as unknown as FoodContext;

/** Drawn, a long day's window come, and the frame after, from which the window follows the page's scroll. */
async function shown(rows: readonly MealRow[]) {
  const view = render(<DiaryMeals rows={rows} day={day} ctx={ctx} />);
  // Waiting inside act lets React apply the updates that the loaded code sets off before anything
  // is checked.
  await act(() => loadWindow().then(() => undefined));
  await act(() => new Promise((done) => requestAnimationFrame(done)));
  return view;
}

const drawnTitles = () =>
  [...document.querySelectorAll('[data-entry] [data-row-title]')].map((el) => el.textContent);
/**
 * The position has to change before the event goes out, since a listener reads scrollY while
 * handling it.
 */
const scrollTo = (top: number) =>
  act(() => {
    scrolled = top;
    window.dispatchEvent(new Event('scroll'));
  });

describe('a long day’s meals', () => {
  // 300 breakfasts, then 5 dinners: the window shows ten rows, the head among them.
  const long = [meal('Завтрак', 300), meal('Обед', 0), meal('Ужин', 5)];

  it('draw the rows near the screen, every meal’s head and «+», and the space of the others', async () => {
    await shown(long);
    const titles = drawnTitles();
    expect(titles[0]).toBe('Завтрак 0');
    // Ten rows fit and the meal's head takes one, which leaves nine entries. The upper limit adds
    // the rows drawn ahead and one of margin, so drawing the whole list would fail.
    expect(titles.length).toBeGreaterThanOrEqual(9);
    expect(titles.length).toBeLessThanOrEqual(9 + rowsAhead + 1);
    expect(
      [...document.querySelectorAll('section[data-meal]')].map((s) => s.getAttribute('data-meal')),
    ).toEqual(['Завтрак', 'Обед', 'Ужин']);
    for (const name of ['Добавить в завтрак', 'Добавить в обед', 'Добавить в ужин'])
      expect(document.querySelector(`[aria-label="${name}"]`)).not.toBeNull();
    // The rows left out keep their place: the list is as high as all its rows.
    const list = document.querySelector('section[data-meal="Завтрак"] [role="list"]');
    // Adds 64 for each drawn entry and the styled height of each spacer; for 300 breakfasts the
    // sum must be 19200 whatever the window shows. A wrong spacer would make the page jump while
    // scrolling.
    const space = [...(list?.children ?? [])].reduce(
      (sum, el) =>
        sum + (el.hasAttribute('data-entry') ? rowHeight : parseFloat((el as HTMLElement).style.height)),
      0,
    );
    expect(space).toBe(300 * rowHeight);
  });

  it('tell a screen reader each row’s place among its meal’s', async () => {
    await shown(long);
    const rows = [...document.querySelectorAll('section[data-meal="Завтрак"] [role="listitem"]')];
    // With rows left out, a screen reader cannot count them from the DOM, so place and total must
    // be stated on each row.
    expect(
      rows.slice(0, 2).map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')]),
    ).toEqual([
      ['1', '300'],
      ['2', '300'],
    ]);
  });

  it('draw the day’s end at once when the page is scrolled to it', async () => {
    await shown(long);
    // 305 rows are 19520 pixels down, near the end of the list, so the last breakfasts and the
    // dinners share the screen.
    scrollTo(305 * rowHeight);
    const titles = drawnTitles();
    expect(titles).toContain('Ужин 4');
    expect(titles).toContain('Завтрак 299');
    expect(titles).not.toContain('Завтрак 0');
  });

  it('draw a jump’s screen of rows with one more on each side, and the rows ahead once the page is quiet', async () => {
    const idle: (() => void)[] = [];
    // Idle work is collected instead of run, so the test decides when the page is quiet. push
    // returns the new length, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // splice empties the queue before running it, so work asked for by a callback waits for the
    // next call.
    const quiet = () => act(() => idle.splice(0).forEach((fn) => fn()));
    await shown(long);
    // Runs the idle work left from the first draw, so that what follows belongs to the jump alone.
    await quiet();
    // Rows 200 to 209 of the list fill the screen: «Завтрак 199» to «Завтрак 208».
    scrollTo(200 * rowHeight);
    expect(drawnTitles()).toEqual(expect.arrayContaining(['Завтрак 198', 'Завтрак 199', 'Завтрак 209']));
    // Only one extra row is drawn on each side at first, so 198 is there and 196 is not until the
    // idle work has run.
    expect(drawnTitles()).not.toContain('Завтрак 196');
    await quiet();
    expect(drawnTitles()).toEqual(expect.arrayContaining(['Завтрак 196', 'Завтрак 199', 'Завтрак 211']));
  });

  it('keep the focused row and its neighbours drawn however far the page is scrolled from it', async () => {
    await shown(long);
    const row = document.querySelector<HTMLElement>('[data-entry="Завтрак3"] .vuks-pressable');
    act(() => row?.focus());
    // The focused fourth breakfast is now far above the screen and would normally be dropped.
    scrollTo(200 * rowHeight);
    const titles = drawnTitles();
    expect(titles).toEqual(expect.arrayContaining(['Завтрак 2', 'Завтрак 3', 'Завтрак 4', 'Завтрак 199']));
    // Removing a focused element from the page loses its focus, so this holds only if the same
    // element stayed in place.
    expect(document.activeElement).toBe(row);
  });

  it('show a pull’s new titles at once in every row drawn', async () => {
    const { rerender } = await shown(long);
    const before = drawnTitles().length;
    // Same ids and same counts with new titles: the number of rows must stay, and none may keep
    // its old text.
    rerender(
      <DiaryMeals
        rows={[meal('Завтрак', 300, '+'), meal('Обед', 0), meal('Ужин', 5, '+')]}
        day={day}
        ctx={ctx}
      />,
    );
    const titles = drawnTitles();
    expect(titles.length).toBe(before);
    expect(titles.every((t) => t?.endsWith('+'))).toBe(true);
  });
});

describe('a short day’s meals', () => {
  it('draw every entry, with no space left out', async () => {
    await shown([meal('Завтрак', 2), meal('Обед', 3)]);
    expect(drawnTitles()).toEqual(['Завтрак 0', 'Завтрак 1', 'Обед 0', 'Обед 1', 'Обед 2']);
    // Spacers are found as hidden elements with a height in their style; a list this short must
    // have none.
    expect(document.querySelectorAll('[aria-hidden="true"][style*="height"]')).toHaveLength(0);
  });
});
