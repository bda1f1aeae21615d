/*
 * Tests which rows the diary's meals draw, and when the window's code is fetched, for usual days,
 * long days, days crossing the limit of 40 entries and the fetch ahead. Scroll position,
 * connection and idle moments are plain variables read by stubbed browser functions, so a test
 * moves the page or the phone by setting one and sending the event. Calls of the mocked loader
 * show when a fetch began, and awaiting its last result lets the code in. Each test imports the
 * view only after the modules are reset and the screen is stubbed.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportBoxSize } from '@/test/box_size';
import { DiaryEntry } from '@/features/food/data/diary_entry';
import type { FoodContext } from '@/features/food/food_common';
import { useFocusKeeper } from '@/design/widgets/focus_keep';
import type { MealRow } from './diary_model';
import type { DiaryMeals as DiaryMealsView } from './diary_meals';

// The window's code as the phone fetches it: here, or failing as it does without a connection.
const code = vi.hoisted(() => ({ fails: false }));
/**
 * Hoisted because the mock's factory below is lifted above the imports and refers to it.
 */
const loadWindow = vi.hoisted(() => vi.fn());
vi.mock('./diary_window_code', () => ({ loadWindow }));

const rowHeight = 64;
let scrolled = 0;
let online = true;
// Quiet moments come when the test lets them.
let idle: (() => void)[] = [];
const quiet = () =>
  act(() => {
    // The queue is emptied before its callbacks run, so work they ask for in turn waits for the
    // next quiet moment instead of being lost.
    const waiting = idle;
    idle = [];
    waiting.forEach((fn) => fn());
  });

beforeEach(() => {
  // The view keeps the fetched code in a module variable, and the window keeps the last row
  // height, list top and screen size the same way. Without fresh modules, one test's code and
  // measurements would decide the next one's first frame.
  vi.resetModules();
  scrolled = 0;
  online = true;
  idle = [];
  code.fails = false;
  loadWindow.mockReset();
  // The flag is read at each call, so a test may set it after this set-up and before it draws.
  loadWindow.mockImplementation(() =>
    code.fails
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/w.js'))
      : import('./diary_meals_window'),
  );
  reportBoxSize({ width: 390, height: rowHeight });
  vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => scrolled);
  // A screen of 640 px. The window's module reads this height as it loads, so the stub has to be
  // in place before a test imports the view.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(10 * rowHeight);
  // The list at the page's top.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: -scrolled, left: 0, width: 390, height: 0 }) as DOMRect,
  );
  vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  // The length that push returns serves as the handle. Cancelling does nothing here, so a
  // cancelled callback stays queued and still runs at the next quiet moment.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => {
  // The page goes first: its cleanup cancels its quiet moments through the stand-in.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const day = new Date(2025, 2, 5);
const entry = (id: string, title: string, meal: string, on = day) =>
  new DiaryEntry({ id, day: on, meal, minute: 600, title, items: [], source: 'search' });
/**
 * Ids join the prefix, the title and the index without a space, while titles have one: the third
 * dinner has the id Ужин2 and the title «Ужин 2». The selectors below rely on these ids, and a
 * prefix makes rows of the same titles count as new ones.
 */
const meal = (title: string, count: number, idFrom = ''): MealRow => ({
  title,
  planned: 0,
  minute: 0,
  entries: Array.from({ length: count }, (_, i) => entry(`${idFrom}${title}${i}`, `${title} ${i}`, title)),
  protein: undefined,
});
const ctx = { store: createStore(), shown: () => true } as unknown as FoodContext;

const drawnTitles = () =>
  [...document.querySelectorAll('[data-entry] [data-row-title]')].map((el) => el.textContent);
const sections = () =>
  [...document.querySelectorAll('section[data-meal]')].map((s) => s.getAttribute('data-meal'));
const frame = () => act(() => new Promise((done) => requestAnimationFrame(done)));
/** The window's code answered, and the window follows the page from the frame after its first. */
async function windowCame() {
  // Awaited inside act so that the state the view sets on the answer is drawn before going on.
  // With no fetch begun there is no result, and this only passes a turn.
  await act(async () => void (await loadWindow.mock.results.at(-1)?.value));
  await frame();
  await frame();
}
const scrollTo = (top: number) =>
  act(() => {
    // The position is set before the event, since listeners read it from the window while the
    // event is handled.
    scrolled = top;
    window.dispatchEvent(new Event('scroll'));
  });

async function drawn(rows: readonly MealRow[]) {
  const { DiaryMeals } = await import('./diary_meals');
  return render(<DiaryMeals rows={rows} day={day} ctx={ctx} />);
}

describe('a usual day’s meals', () => {
  it('draw every entry in order without fetching the window’s code, then or later', async () => {
    await drawn([meal('Завтрак', 3), meal('Обед', 0), meal('Ужин', 7)]);
    await frame();
    await quiet();
    expect(sections()).toEqual(['Завтрак', 'Обед', 'Ужин']);
    expect(drawnTitles()).toEqual([
      ...['Завтрак 0', 'Завтрак 1', 'Завтрак 2'],
      ...Array.from({ length: 7 }, (_, i) => `Ужин ${i}`),
    ]);
    // A day drawn whole leaves no spacers standing in for undrawn rows.
    expect(document.querySelectorAll('[aria-hidden="true"][style*="height"]')).toHaveLength(0);
    expect(loadWindow).not.toHaveBeenCalled();
  });
});

describe('a long day’s meals', () => {
  // 300 breakfasts, then 5 dinners; the screen holds ten rows.
  const long = [meal('Завтрак', 300), meal('Обед', 0), meal('Ужин', 5)];

  it('draw the first screen at once, with every meal’s head and the others’ space, then window the page', async () => {
    await drawn(long);
    // Before the window's code came: the first rows, the day's height kept.
    const first = drawnTitles();
    expect(first[0]).toBe('Завтрак 0');
    expect(first.length).toBeGreaterThanOrEqual(10);
    expect(first.length).toBeLessThan(30);
    expect(sections()).toEqual(['Завтрак', 'Обед', 'Ужин']);
    const gaps = [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"][style*="height"]')];
    // Spacers and drawn rows together make up all 305 entries: were 11 drawn, the spacers would
    // sum to 294 × 64 = 18816 px. A shorter sum would make the page jump as rows come in.
    expect(gaps.reduce((sum, g) => sum + parseFloat(g.style.height), 0)).toBe(
      (305 - first.length) * rowHeight,
    );
    expect(loadWindow).toHaveBeenCalled();
    // The window takes the rows over in the frame its code comes in, every meal still drawn.
    await act(async () => {
      await loadWindow.mock.results.at(-1)?.value;
      // The loader's own answers, then the view's.
      for (let i = 0; i < 4; i++) await Promise.resolve();
    });
    expect(sections()).toEqual(['Завтрак', 'Обед', 'Ужин']);
    await windowCame();
    // The window follows the page to its last entry, and only the rows near the screen are drawn.
    scrollTo(305 * rowHeight);
    const titles = drawnTitles();
    expect(titles).toEqual(expect.arrayContaining(['Завтрак 299', 'Ужин 4']));
    expect(titles).not.toContain('Завтрак 0');
    expect(titles.length).toBeLessThan(30);
  });

  it('draw the rows where the page was scrolled before the window’s code came, once it comes', async () => {
    await drawn(long);
    // The page stands at 12800 px while only the first screen of rows is drawn. The window has to
    // take its first offset from the page, because no further scroll event comes to tell it.
    scrollTo(200 * rowHeight);
    await windowCame();
    expect(drawnTitles()).toEqual(expect.arrayContaining(['Завтрак 199', 'Завтрак 205']));
    expect(drawnTitles()).not.toContain('Завтрак 0');
  });

  it('place a new day’s rows at the height the last day’s measured, before they are drawn', async () => {
    // A large text: every row is 150 px high.
    const tall = 150;
    // Set before the first draw, so the first day's rows are measured at 150 px and the window
    // remembers that height for entries it has not measured.
    reportBoxSize({ width: 390, height: tall });
    const view = await drawn(long);
    await windowCame();
    const { DiaryMeals } = await import('./diary_meals');
    // New ids under the same titles, so that the old rows' measured heights cannot simply be found
    // again by key.
    const next = [meal('Завтрак', 300, 'next:'), meal('Обед', 0), meal('Ужин', 5, 'next:')];
    view.rerender(<DiaryMeals rows={next} day={new Date(2025, 2, 4)} ctx={ctx} />);
    // Read straight after the redraw, with no frame awaited. A drawn row counts as 150 px and a
    // spacer as its own height, so 300 breakfasts give 45000 px only if the undrawn ones are
    // already placed at the remembered height.
    const list = document.querySelector('section[data-meal="Завтрак"] [role="list"]');
    const space = [...(list?.children ?? [])].reduce(
      (sum, el) =>
        sum + (el.hasAttribute('data-entry') ? tall : parseFloat((el as HTMLElement).style.height)),
      0,
    );
    expect(list?.querySelector('[data-entry^="next:"]')).not.toBeNull();
    expect(space).toBe(300 * tall);
  });

  it('draw the whole day offline, and window it once the phone is online again', async () => {
    online = false;
    await drawn(long);
    await frame();
    // Offline the code may not come at all, so the view draws all 305 rows rather than a first
    // screen with spacers.
    expect(drawnTitles()).toHaveLength(305);
    expect(loadWindow).not.toHaveBeenCalled();
    online = true;
    act(() => void window.dispatchEvent(new Event('online')));
    await quiet();
    expect(loadWindow).toHaveBeenCalled();
    await windowCame();
    expect(drawnTitles().length).toBeLessThan(30);
    expect(drawnTitles()[0]).toBe('Завтрак 0');
  });

  it('draw the whole day when the window’s code cannot come', async () => {
    code.fails = true;
    await drawn(long);
    // The rejection is caught for the test alone; the view handles its own and, though still
    // online, goes from the first screen to the whole day.
    await act(() => loadWindow.mock.results.at(-1)?.value.catch(() => undefined));
    expect(drawnTitles()).toHaveLength(305);
    expect(drawnTitles().at(-1)).toBe('Ужин 4');
  });
});

describe('a day crossing the window’s length', () => {
  // 35 breakfasts and 5 dinners, then a sixth dinner; the page scrolled to the day's end.
  const usual = [meal('Завтрак', 35), meal('Обед', 0), meal('Ужин', 5)];
  const grown = [meal('Завтрак', 35), meal('Обед', 0), meal('Ужин', 6)];
  // 2688 px, just past the 41 rows of the grown day at 64 px each.
  const end = 42 * rowHeight;

  function Page({ rows }: { rows: readonly MealRow[] }) {
    useFocusKeeper();
    return <DiaryMeals rows={rows} day={day} ctx={ctx} />;
  }
  let DiaryMeals: typeof DiaryMealsView;
  // Runs after the outer set-up, so this is the view of the freshly reset modules. The import
  // inside a case below then gives the same instance, and code fetched ahead there is seen by this
  // view.
  beforeEach(async () => {
    ({ DiaryMeals } = await import('./diary_meals'));
  });

  it.each([
    [
      'the window’s code here before the page was drawn',
      async () => {
        // Unmounted at once, the view ignores the answer, but the fetch still stores the code in
        // the module, where the next page finds it.
        render(<Page rows={grown} />).unmount();
        await windowCame();
        return render(<Page rows={usual} />);
      },
    ],
    [
      'the code fetched ahead after a usual day was drawn',
      async () => {
        const view = render(<Page rows={usual} />);
        const { useWindowWarm } = await import('./diary_meals');
        renderHook(() => useWindowWarm([...grown.flatMap((r) => r.entries)], true));
        await quiet();
        await act(async () => void (await loadWindow.mock.results.at(-1)?.value));
        return view;
      },
    ],
  ])('keeps every meal and the screen’s rows as it grows, %s', async (_, usualDrawn) => {
    const view = await usualDrawn();
    scrollTo(end);
    // The code is here already, yet 40 entries are drawn whole: the day's length decides, not the
    // code.
    expect(drawnTitles()).toHaveLength(40);
    view.rerender(<Page rows={grown} />);
    // In the commit the day grew in: no frame without the rows the screen showed.
    expect(sections()).toEqual(['Завтрак', 'Обед', 'Ужин']);
    expect(drawnTitles()).toEqual(expect.arrayContaining(['Ужин 4', 'Ужин 5']));
    await windowCame();
    expect(drawnTitles().length).toBeLessThan(30);
    expect(drawnTitles()).toContain('Ужин 5');
  });

  it.each([
    ['a dinner’s row', '[data-entry="Ужин2"] .vuks-pressable', 'Ужин2'],
    ['a dinner’s «+»', '[aria-label="Добавить в ужин"]', 'Добавить в ужин'],
  ])('gives the focus on %s back to it, both ways', async (_, selector, mark) => {
    const view = render(<Page rows={usual} />);
    await windowCame();
    const holds = () =>
      document.activeElement?.closest('[data-entry]')?.getAttribute('data-entry') === mark ||
      document.activeElement?.getAttribute('aria-label') === mark;
    // Grows the day to 41 entries, then shrinks it back to 40. The page stays at its top, so the
    // dinners lie far below the ten-row screen and are kept drawn in the long day only because one
    // of them holds the focus.
    for (const rows of [grown, usual]) {
      act(() => document.querySelector<HTMLElement>(selector)?.focus());
      expect(holds()).toBe(true);
      view.rerender(<Page rows={rows} />);
      await frame();
      await frame();
      await frame();
      expect(holds()).toBe(true);
    }
  });
});

describe('the window’s code fetched ahead', () => {
  const diaryOf = (perDay: readonly number[]) =>
    perDay.flatMap((count, d) =>
      Array.from({ length: count }, (_, i) => entry(`${d}-${i}`, 'Яблоко', 'Обед', new Date(2025, 2, d + 1))),
    );

  // The limit counts entries of one day: the first week has 71 in all, but its longest day has
  // exactly 40 and fetches nothing, while 41 in one day does.
  it.each([
    ['a week of usual days', [10, 12, 40, 9], false],
    ['a week with one long day', [10, 41, 9], true],
  ])('at a quiet moment after the page is drawn, for %s only', async (_, perDay, fetched) => {
    const { useWindowWarm } = await import('./diary_meals');
    const diary = diaryOf(perDay);
    const { rerender } = renderHook(({ ready }) => useWindowWarm(diary, ready), {
      initialProps: { ready: false },
    });
    // The hook asks for nothing until the page is ready, even with a long day in the diary.
    await quiet();
    expect(loadWindow).not.toHaveBeenCalled();
    rerender({ ready: true });
    await quiet();
    expect(loadWindow.mock.calls.length > 0).toBe(fetched);
  });

  it('not while offline: once the phone is online again', async () => {
    online = false;
    const { useWindowWarm } = await import('./diary_meals');
    const diary = diaryOf([50]);
    renderHook(() => useWindowWarm(diary, true));
    await quiet();
    expect(loadWindow).not.toHaveBeenCalled();
    online = true;
    act(() => void window.dispatchEvent(new Event('online')));
    await quiet();
    expect(loadWindow).toHaveBeenCalled();
  });
});
