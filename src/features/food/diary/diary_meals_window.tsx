// The window over the page that draws a long day's rows near the screen alone: its code comes only for
// a day too long to draw whole.
import {
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  defaultRangeExtractor,
  type Range,
  useWindowVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { type FoodContext } from '@/features/food/food_common';
import { whenIdle } from '@/platform/idle';
import type { MealRow } from './diary_model';
import { mealSections } from './diary_rows';
import {
  type Box,
  type DrawnMeal,
  drawnIndexes,
  drawnMeals,
  estimateOf,
  keptMeals,
  type MealList,
} from './diary_window';

/** Rows a window draws past each edge of the screen: a fling's first frames find them drawn, and a jump
 * far down the day draws few more than the screen's. */
export const rowsAhead = 4;

/** The screen's size as a window last saw it; a first window takes the screen's own. */
let lastViewport: { readonly width: number; readonly height: number } = {
  width: typeof window === 'undefined' ? 0 : window.innerWidth,
  height: typeof window === 'undefined' ? 0 : window.innerHeight,
};
// Where the meals last began on the page: a tab page drawn again starts its window there, so its first
// frame draws the rows the screen shows and not a screen's worth more. The page's first window takes
// the screen's middle, about where the week and the day's hero end.
let lastListTop: number | null = null;

/**
 * The day's list begins this far down the page, kept as the page above it changes (the health notice
 * coming, the hero on a larger text). Read in the resize observer, after a layout: no layout of its own.
 */
function useListTop(list: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(() => lastListTop ?? Math.round(lastViewport.height / 2));
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const at = Math.round(el.getBoundingClientRect().top + window.scrollY);
      lastListTop = at;
      setTop(at);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, [list]);
  return top;
}

const keepViewport = (window: Virtualizer<Window, Element>) => {
  if (window.scrollRect && window.scrollRect.height > 0) lastViewport = window.scrollRect;
};

const keyOfIndex = (list: MealList) => (i: number) => list.items[i]?.key ?? i;

/** The drawn meals of one day's list, each drawn as the last time given back as it was (`keptMeals`). */
function mealKeeper(list: MealList) {
  let last: DrawnMeal[] | null = null;
  return (drawn: readonly Box[], endOf: (index: number) => number) =>
    (last = keptMeals(last, drawnMeals(list, drawn, endOf)));
}

// The height an entry's row last measured: a new day's rows, all of one size at the person's text size,
// are placed at it before they are drawn, and a larger text moves no row once they are.
let seenRow: number | null = null;

const estimateWith = (list: MealList) => {
  const estimate = estimateOf(list);
  return (i: number) => (list.items[i]?.kind === 'entry' && seenRow !== null ? seenRow : estimate(i));
};

/**
 * A box's height from its resize observer, after the browser's layout; a box just drawn takes its last
 * height or its estimate until then. Read from the box itself, at its mount, it cost the page a layout
 * of its own in the middle of a switch's commit.
 */
function measureDrawn(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  window: Virtualizer<Window, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box) {
    const size = Math.round(box.blockSize);
    if (size > 0 && el.hasAttribute('data-entry')) seenRow = size;
    return size;
  }
  const index = window.indexFromElement(el);
  return window.itemSizeCache.get(window.options.getItemKey(index)) ?? window.options.estimateSize(index);
}

/** A long day's sections, each drawing its rows near the screen with the space of the others. */
export function WindowedMeals({
  list,
  rows,
  day,
  ctx,
  focused,
  listRef,
  follow,
}: {
  list: MealList;
  rows: readonly MealRow[];
  day: Date;
  ctx: FoodContext;
  /** The index of the row that holds the focus, -1 for none. */
  focused: number;
  listRef: RefObject<HTMLElement | null>;
  /** Follows the page's scroll from its first frame: it takes over rows drawn without it. */
  follow: boolean;
}) {
  const listTop = useListTop(listRef);
  // The window follows the page's scroll only from the frame after its first: following it at once read
  // the scroll position and the screen's size in the commit of a switch, a layout of the new page of its
  // own before its first frame. The first frame draws the rows from the top of the list. The rows ahead
  // of the screen come once the page is quiet: drawn with the window's first following, they made a long
  // task of the frame after a switch's. Both are drawn in slices between frames.
  const [following, setFollowing] = useState(follow);
  useEffect(() => {
    if (following) return;
    const frame = requestAnimationFrame(() => startTransition(() => setFollowing(true)));
    return () => cancelAnimationFrame(frame);
  }, [following]);
  // A switch of day draws the new day's screen of rows alone, its rows ahead at the next quiet moment.
  const dayTime = day.getTime();
  const [aheadFor, setAheadFor] = useState<number | null>(null);
  const ahead = aheadFor === dayTime;
  useEffect(
    () => (following && !ahead ? whenIdle(() => startTransition(() => setAheadFor(dayTime))) : undefined),
    [following, ahead, dayTime],
  );
  // A scroll that leaves every row drawn behind (a fling to the day's end) draws the screen's rows in its
  // own task, and their rows ahead at the next quiet moment: drawn with them, they held the screen's
  // first frame at the new place.
  const lastRange = useRef<{ readonly start: number; readonly end: number } | null>(null);
  const jumped = useRef(false);
  const [calm, setCalm] = useState(0);
  useEffect(() => {
    if (!jumped.current) return;
    jumped.current = false;
    return whenIdle(() => startTransition(() => setCalm((n) => n + 1)));
  });
  const { pinned, items } = list;
  const rangeExtractor = useCallback(
    (range: Range) => {
      const last = lastRange.current;
      const jump = following && last !== null && (range.startIndex > last.end || range.endIndex < last.start);
      lastRange.current = { start: range.startIndex, end: range.endIndex };
      if (jump) jumped.current = true;
      return drawnIndexes(
        defaultRangeExtractor(jump ? { ...range, overscan: Math.min(1, range.overscan) } : range),
        pinned,
        focused < 0 ? null : focused,
        items.length,
        !following,
      );
    },
    // `calm` draws the rows ahead of a jump's screen once the page is quiet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pinned, focused, items.length, following, calm],
  );
  const estimateSize = useMemo(() => estimateWith(list), [list]);
  const getItemKey = useMemo(() => keyOfIndex(list), [list]);
  const virtualizer = useWindowVirtualizer({
    getScrollElement: () => (following ? window : null),
    // One taking over rows drawn without it starts where the page is, not at its top: it reads no
    // scroll until the next one.
    initialOffset: () => (following ? window.scrollY : 0),
    initialRect: lastViewport,
    count: items.length,
    estimateSize,
    measureElement: measureDrawn,
    getItemKey,
    // Until the page is quiet, the screen's rows and one more on each side; then a fling meets rows ahead.
    overscan: ahead ? rowsAhead : 1,
    scrollMargin: listTop,
    rangeExtractor,
    onChange: keepViewport,
  });
  // Rows are in the page's flow: the browser's own scroll anchoring keeps the screen still when a row
  // above it is measured, and a second correction by the window would move it.
  useLayoutEffect(() => {
    Object.assign(virtualizer, { shouldAdjustScrollPositionOnItemSizeChange: () => false });
  }, [virtualizer]);
  // The drawn items first: reading them brings the measurements up to date.
  const drawnItems = virtualizer.getVirtualItems();
  const measurements = virtualizer.measurementsCache;
  // Each scroll redraws the window, and every section given new meals draws its rows again and sums its
  // meal afresh: the sections whose rows did not move are given what they had.
  const drawMeals = useMemo(() => mealKeeper(list), [list]);
  const meals = drawMeals(drawnItems, (i) => measurements[i]?.end ?? 0);
  const measure = virtualizer.measureElement;
  return mealSections({ rows, list, meals, day, ctx, measure });
}
