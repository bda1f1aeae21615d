// The day's records grouped by meal, one section per slot and per other meal, in one milk tile.
import { type FocusEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { HairLine } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import { type FoodContext, snackMeal } from '@/features/food/food_common';
import { showAddFoodSheet } from '@/features/food/food_taps';
import { spaces } from '@/design/spacing';
import { fetchWhenQuiet } from '@/core/code_loader';
import { whenIdleOnline } from '@/platform/idle';
import type { MealRow } from './diary_model';
import type * as WindowCode from './diary_meals_window';
import { mealSections } from './diary_rows';
import { type DrawnMeal, firstMeals, mealList, rowEstimate, wholeMeals } from './diary_window';
import { loadWindow } from './diary_window_code';

/**
 * A day of more entries than this draws them through a window over the page. Fewer, about three screens
 * of rows, are drawn whole: their first draw costs less than the window's code and its set-up.
 */
export const wholeDayAtMost = 40;

const entriesOf = (rows: readonly MealRow[]) => rows.reduce((sum, row) => sum + row.entries.length, 0);

let windowCode: typeof WindowCode | null = null;
const fetchWindow = () => loadWindow().then((m) => (windowCode = m));

/**
 * The window's code for a long day: asked for at once online, once the phone is online again offline
 * (a fetch that fails offline stays failed). Until it comes the day is drawn without it; `failed` when
 * it could not come. Code already here is drawn at once: a day that grows long keeps its rows.
 */
function useWindowCode(long: boolean): { code: typeof WindowCode | null; failed: boolean } {
  const [came, setCame] = useState(windowCode);
  const [failed, setFailed] = useState(false);
  const code = long ? (came ?? windowCode) : null;
  useEffect(() => {
    if (!long || code || failed) return;
    let live = true;
    const take = () =>
      void fetchWindow().then(
        (m) => live && setCame(m),
        () => live && setFailed(true),
      );
    const cancel = window.navigator.onLine ? (take(), () => undefined) : whenIdleOnline(take);
    return () => {
      live = false;
      cancel();
    };
  }, [long, code, failed]);
  return { code, failed };
}

/**
 * The window's code fetched at a quiet moment online, once the page is `ready` (drawn whole, its start
 * over) and the diary holds a long day: that day is drawn through the window from its first frame.
 */
export function useWindowWarm(diary: readonly DiaryEntry[], ready: boolean): void {
  const long = useMemo(() => {
    const perDay = new Map<string, number>();
    for (const e of diary) {
      const count = (perDay.get(e.dayKey) ?? 0) + 1;
      if (count > wholeDayAtMost) return true;
      perDay.set(e.dayKey, count);
    }
    return false;
  }, [diary]);
  useEffect(() => (ready && long && !windowCode ? fetchWhenQuiet([fetchWindow]) : undefined), [ready, long]);
}

// Drawn again only when the day's rows changed or the window moved: the day's own totals, when they
// answer, redraw the hero above and not the rows.
export const DiaryMeals = memo(function DiaryMeals({
  rows,
  day,
  ctx,
}: {
  rows: readonly MealRow[];
  day: Date;
  ctx: FoodContext;
}) {
  const list = useMemo(() => mealList(rows), [rows]);
  const long = useMemo(() => entriesOf(rows) > wholeDayAtMost, [rows]);
  const { code, failed } = useWindowCode(long);
  const listRef = useRef<HTMLDivElement>(null);
  // Rows drawn already: a window that comes later, or for a day grown long, takes them over.
  const drew = useRef(false);
  useEffect(() => {
    drew.current = true;
  }, []);
  // The row that holds the focus, by its key: it stays drawn, with its neighbours, however far the page
  // is scrolled from it, and so does the row a sheet gives the focus back to.
  const [focusKey, setFocusKey] = useState<string | null>(null);
  const focused = focusKey === null ? -1 : list.items.findIndex((item) => item.key === focusKey);
  const onFocus = useCallback(
    (e: FocusEvent) => {
      const at = (e.target as Element).closest('[data-index]')?.getAttribute('data-index');
      const key = at == null ? undefined : list.items[Number(at)]?.key;
      if (key !== undefined) setFocusKey(key);
    },
    [list],
  );
  // A long day whose window has not come draws its first screen of rows, the space of the others kept;
  // offline, where the window's code may never come, and when it could not come, the whole day.
  const awaited = long && !failed && window.navigator.onLine;
  const screenRows = Math.ceil(window.innerHeight / rowEstimate) + 1;
  const plain = useMemo(
    (): DrawnMeal[] | null =>
      code ? null : awaited ? firstMeals(list, screenRows, focused < 0 ? null : focused) : wholeMeals(list),
    [code, awaited, list, screenRows, focused],
  );
  return (
    <VuksTile material="milk" testId="diary-meals" padding={spaces(8, 18, 10)}>
      <div ref={listRef} onFocus={onFocus}>
        {code ? (
          <code.WindowedMeals
            list={list}
            rows={rows}
            day={day}
            ctx={ctx}
            focused={focused}
            listRef={listRef}
            // Taking over rows drawn without it, the window follows the page from its first frame: one
            // drawn from the list's top would leave out the meals below for a frame, and the page its scroll.
            // eslint-disable-next-line react-hooks/refs -- read at the window's mount only
            follow={drew.current}
          />
        ) : (
          mealSections({ rows, list, meals: plain ?? [], day, ctx })
        )}
      </div>
      <HairLine space={4} />
      <Pressable pressScale={0.98} onTap={() => void showAddFoodSheet(day, snackMeal)}>
        <div className="vuks-meal-add">
          <VuksIcon name="plus" size={20} color={vuksVar('ink')} />
          <span className="vuks-meal-add-label">Добавить приём</span>
        </div>
      </Pressable>
    </VuksTile>
  );
});
