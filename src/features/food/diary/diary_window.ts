// The day's meals as one list for the window over the page: each meal's head, its entries and its
// supplement row, and which of them a window draws. Pure: the view in diary_meals.tsx owns the DOM.
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import type { MealRow } from './diary_model';

export type MealItem =
  | { readonly kind: 'head'; readonly meal: number; readonly key: string }
  | {
      readonly kind: 'entry';
      readonly meal: number;
      readonly key: string;
      readonly entry: DiaryEntry;
      /** Its place among its meal's entries, from 1. */
      readonly place: number;
    }
  | { readonly kind: 'protein'; readonly meal: number; readonly key: string };

export interface MealList {
  readonly items: readonly MealItem[];
  /** The heads and supplement rows: always drawn, so every section keeps its head and «+». */
  readonly pinned: readonly number[];
  /** Per meal: the index of its head and of its last entry (its head's when it has none). */
  readonly meals: readonly { readonly head: number; readonly last: number }[];
}

/** The day's meals in the order the page shows them. */
export function mealList(rows: readonly MealRow[]): MealList {
  const items: MealItem[] = [];
  const pinned: number[] = [];
  const meals: { head: number; last: number }[] = [];
  rows.forEach((row, meal) => {
    const head = items.length;
    pinned.push(head);
    items.push({ kind: 'head', meal, key: `head:${row.title}` });
    row.entries.forEach((entry, i) =>
      items.push({ kind: 'entry', meal, key: `entry:${entry.id}`, entry, place: i + 1 }),
    );
    meals.push({ head, last: items.length - 1 });
    if (row.protein) {
      pinned.push(items.length);
      items.push({ kind: 'protein', meal, key: `protein:${row.title}` });
    }
  });
  return { items, pinned, meals };
}

/**
 * What a window draws: the rows near the screen (`near`, in order), every pinned item, and the focused
 * row with one on each side, so that Tab and Shift+Tab from it reach the next entry, not the next head,
 * wherever the page was scrolled since. A `first` window, drawn before the page's first frame, leaves out
 * the pinned items below the rows near the screen: the meals there come a frame later.
 */
export function drawnIndexes(
  near: readonly number[],
  pinned: readonly number[],
  focused: number | null,
  count: number,
  first = false,
): number[] {
  const lowest = first ? Math.max(-1, ...near) : Infinity;
  const out = new Set([...near, ...pinned.filter((i) => i <= lowest)]);
  if (focused !== null)
    for (const i of [focused - 1, focused, focused + 1]) if (i >= 0 && i < count) out.add(i);
  return [...out].sort((a, b) => a - b);
}

export interface Box {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

export interface DrawnRow {
  readonly index: number;
  /** The space of the rows left out before it. */
  readonly gapBefore: number;
}

export interface DrawnMeal {
  /** Its head is drawn: a meal whose head is not draws nothing. */
  readonly head: boolean;
  readonly rows: readonly DrawnRow[];
  /** The space of the rows left out after its last drawn one. */
  readonly gapAfter: number;
}

/**
 * Each meal's drawn entries with the space of those left out between them, from the boxes of what is
 * drawn (in index order) and the end of each meal's last entry: the page keeps the height of the whole day.
 */
export function drawnMeals(
  list: MealList,
  drawn: readonly Box[],
  endOf: (index: number) => number,
): DrawnMeal[] {
  const out = list.meals.map(() => ({ head: false, rows: [] as DrawnRow[], gapAfter: 0 }));
  const lastEnd = list.meals.map(() => 0);
  for (const box of drawn) {
    const item = list.items[box.index];
    if (!item) continue;
    const meal = out[item.meal];
    if (!meal) continue;
    if (item.kind === 'head') {
      meal.head = true;
      lastEnd[item.meal] = box.end;
    } else if (item.kind === 'entry' && meal.head) {
      meal.rows.push({ index: box.index, gapBefore: Math.max(0, box.start - (lastEnd[item.meal] ?? 0)) });
      lastEnd[item.meal] = box.end;
    }
  }
  list.meals.forEach(({ head, last }, i) => {
    const meal = out[i];
    if (meal?.head && last > head) meal.gapAfter = Math.max(0, endOf(last) - (lastEnd[i] ?? 0));
  });
  return out;
}

const sameMeal = (a: DrawnMeal, b: DrawnMeal) =>
  a.head === b.head &&
  a.gapAfter === b.gapAfter &&
  a.rows.length === b.rows.length &&
  a.rows.every((row, i) => row.index === b.rows[i]?.index && row.gapBefore === b.rows[i]?.gapBefore);

/**
 * The window's meals, each one drawn as before given back as it was: a scroll that moves the rows of one
 * meal, or only the window's own state, redraws that meal's section alone, and none for the rest.
 */
export function keptMeals(before: readonly DrawnMeal[] | null, now: readonly DrawnMeal[]): DrawnMeal[] {
  return now.map((meal, i) => {
    const was = before?.[i];
    return was && sameMeal(was, meal) ? was : meal;
  });
}

/** Heights before a box was measured: an entry row's, the first head's, and a head under its hairline. */
export const rowEstimate = 64;
export const firstHeadEstimate = 52;
export const headEstimate = 61;

/** An item's height before it is measured. */
export const estimateOf =
  (list: MealList) =>
  (i: number): number =>
    list.items[i]?.kind !== 'head' ? rowEstimate : i === 0 ? firstHeadEstimate : headEstimate;

/** Every meal with all its rows and no space left out: the plain list of a usual day. */
export function wholeMeals(list: MealList): DrawnMeal[] {
  return list.meals.map(({ head, last }) => ({
    head: true,
    rows: Array.from({ length: last - head }, (_, i) => ({ index: head + 1 + i, gapBefore: 0 })),
    gapAfter: 0,
  }));
}

/**
 * The items before `count`, every pinned one and the focused row's neighbours, with the estimated space
 * of the rest: a long day's first screen, drawn before the window over the page takes it on.
 */
export function firstMeals(list: MealList, count: number, focused: number | null): DrawnMeal[] {
  const estimate = estimateOf(list);
  const ends: number[] = [];
  list.items.forEach((_, i) => ends.push((ends[i - 1] ?? 0) + estimate(i)));
  const near = Array.from({ length: Math.min(count, list.items.length) }, (_, i) => i);
  const boxes = drawnIndexes(near, list.pinned, focused, list.items.length).map((index) => ({
    index,
    start: ends[index - 1] ?? 0,
    end: ends[index] ?? 0,
  }));
  return drawnMeals(list, boxes, (i) => ends[i] ?? 0);
}
