// The day's records grouped by meal, one section per slot and per other meal, in one milk tile.
import {
  type FocusEvent,
  Fragment,
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useId,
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
import { grouped, typo, roundHalfAway } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { EntryRow, HairLine, VuksIconButton } from '@/design/widgets/paper';
import { FOCUS_KEY } from '@/design/widgets/focus_keep';
import { Pressable } from '@/design/widgets/pressable';
import { VuksTile } from '@/design/widgets/tiles';
import { type DiaryEntry, entrySourceLabel } from '@/features/food/data/diary_entry';
import { openSupplements } from '@/features/food/food_actions';
import { type FoodContext, snackMeal } from '@/features/food/food_common';
import { openAssistant, showAddFoodSheet } from '@/features/food/food_taps';
import { clock } from '@/features/food/profile/food_wire';
import { entryGroup, FoodPicture } from '@/features/food/widgets/food_picture';
import { type TasteGroup } from '@/features/food/data/food_tags';
import { type MealRow, sectionSubtitle } from './diary_model';
import { spaces } from '@/design/spacing';
import { whenIdle } from '@/platform/idle';
import { openWithCode } from '@/design/widgets/code_opener';
import type * as EntrySheetCode from './entry_sheet';
import { loadEntrySheet } from './entry_sheet_code';
import { entryFocusKey } from './entry_focus';
import { type DrawnMeal, drawnIndexes, drawnMeals, type MealList, mealList } from './diary_window';

// An entry's sheet is no part of the diary's start: its code is fetched at the first quiet moment, before
// a tap wants it.
let entrySheetCode: typeof EntrySheetCode | null = null;
const entrySheet = () => loadEntrySheet().then((m) => (entrySheetCode = m));
whenIdle(() => void entrySheet().catch(() => undefined));

/** Rows a window draws past each edge of the screen: a fling's first frames find them drawn, and a jump
 * far down the day draws few more than the screen's. */
export const rowsAhead = 4;
/** Heights before a box was measured: an entry row's, the first head's, and a head under its hairline. */
const rowEstimate = 64;
const firstHeadEstimate = 52;
const headEstimate = 61;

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

const estimateOf = (list: MealList) => (i: number) =>
  list.items[i]?.kind !== 'head' ? rowEstimate : i === 0 ? firstHeadEstimate : headEstimate;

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
  if (box) return Math.round(box.blockSize);
  const index = window.indexFromElement(el);
  return window.itemSizeCache.get(window.options.getItemKey(index)) ?? window.options.estimateSize(index);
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
  const listRef = useRef<HTMLDivElement>(null);
  const listTop = useListTop(listRef);
  // The row that holds the focus, by its key: it stays drawn, with its neighbours, however far the page
  // is scrolled from it, and so does the row a sheet gives the focus back to.
  const [focusKey, setFocusKey] = useState<string | null>(null);
  const focused = focusKey === null ? -1 : list.items.findIndex((item) => item.key === focusKey);
  // The window follows the page's scroll only from the frame after its first: following it at once read
  // the scroll position and the screen's size in the commit of a switch, a layout of the new page of its
  // own before its first frame. The first frame draws the rows from the top of the list. The rows ahead
  // of the screen come once the page is quiet: drawn with the window's first following, they made a long
  // task of the frame after a switch's. Both are drawn in slices between frames.
  const [following, setFollowing] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setFollowing(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  // A switch of day draws the new day's screen of rows alone, its rows ahead at the next quiet moment.
  const dayTime = day.getTime();
  const [aheadFor, setAheadFor] = useState<number | null>(null);
  const ahead = aheadFor === dayTime;
  useEffect(
    () => (following && !ahead ? whenIdle(() => startTransition(() => setAheadFor(dayTime))) : undefined),
    [following, ahead, dayTime],
  );
  const { pinned, items } = list;
  const rangeExtractor = useCallback(
    (range: Range) =>
      drawnIndexes(
        defaultRangeExtractor(range),
        pinned,
        focused < 0 ? null : focused,
        items.length,
        !following,
      ),
    [pinned, focused, items.length, following],
  );
  const virtualizer = useWindowVirtualizer({
    getScrollElement: () => (following ? window : null),
    initialOffset: 0,
    initialRect: lastViewport,
    count: items.length,
    estimateSize: useMemo(() => estimateOf(list), [list]),
    measureElement: measureDrawn,
    getItemKey: useMemo(() => keyOfIndex(list), [list]),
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
  const meals = drawnMeals(list, drawnItems, (i) => measurements[i]?.end ?? 0);
  const measure = virtualizer.measureElement;
  const onFocus = useCallback(
    (e: FocusEvent) => {
      const at = (e.target as Element).closest('[data-index]')?.getAttribute('data-index');
      const key = at == null ? undefined : list.items[Number(at)]?.key;
      if (key !== undefined) setFocusKey(key);
    },
    [list],
  );
  return (
    <VuksTile material="milk" testId="diary-meals" padding={spaces(8, 18, 10)}>
      <div ref={listRef} onFocus={onFocus}>
        {rows.map((row, i) => {
          const drawn = meals[i];
          // A meal below the first window's rows comes with the window's next one.
          return drawn?.head ? (
            <MealSection
              key={row.title}
              row={row}
              first={i === 0}
              day={day}
              ctx={ctx}
              head={list.meals[i]?.head ?? 0}
              drawn={drawn}
              protein={row.protein ? list.items.findIndex((it) => it.key === `protein:${row.title}`) : -1}
              measure={measure}
            />
          ) : null;
        })}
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

// A measured box holds its margins: a hairline's would collapse through it and go unmeasured.
const measured = { display: 'flow-root' } as const;

/** The space of rows the window leaves out: the page keeps the whole day's height. */
function Gap({ size }: { size: number }) {
  return size > 0 ? <div aria-hidden="true" style={{ height: size }} /> : null;
}

// A meal's «+» is drawn again only when its meal is another: a switch of day or a later pass redraws
// the section's head texts, not its button.
const AddToMeal = memo(function AddToMeal({ meal, onAdd }: { meal: string; onAdd: () => void }) {
  return (
    <VuksIconButton
      icon="plus"
      tone="sunk"
      domain="food"
      size={36}
      label={`Добавить в ${meal.toLocaleLowerCase('ru')}`}
      onTap={onAdd}
    />
  );
});

// A meal's head is drawn again only when its texts changed: the window moving redraws the rows.
const MealHead = memo(function MealHead({
  titleId,
  title,
  subtitle,
  onAdd,
}: {
  titleId: string;
  title: string;
  subtitle: string;
  onAdd: () => void;
}) {
  return (
    <div className="vuks-meal-head">
      <div className="vuks-meal-head-texts">
        <div id={titleId} role="heading" aria-level={2} className="vuks-meal-head-title">
          {title}
        </div>
        <div className="vuks-meal-head-sub vuks-one-line">{typo(subtitle)}</div>
      </div>
      <AddToMeal meal={title} onAdd={onAdd} />
    </div>
  );
});

type Measure = (node: Element | null) => void;

// A section draws its head, the entries of its meal near the screen with the space of the others, and
// its supplement row. Its rows are a list, so a screen reader tells how many the meal holds.
const MealSection = memo(function MealSection({
  row,
  first,
  day,
  ctx,
  head,
  drawn,
  protein,
  measure,
}: {
  row: MealRow;
  first: boolean;
  day: Date;
  ctx: FoodContext;
  head: number;
  drawn: DrawnMeal;
  protein: number;
  measure: Measure;
}) {
  const titleId = useId();
  // The day is read at the tap: a switch of day gives every section a new one, and leaves its button.
  const shownDay = useRef(day);
  useLayoutEffect(() => {
    shownDay.current = day;
  });
  const { store } = ctx;
  const meal = row.title;
  const add = useCallback(() => void openAssistant({ meal, day: shownDay.current, store }), [meal, store]);
  const count = row.entries.length;
  return (
    <section aria-labelledby={titleId} data-meal={row.title}>
      <div data-index={head} ref={measure} style={measured}>
        {first ? null : <HairLine space={4} />}
        <MealHead titleId={titleId} title={row.title} subtitle={sectionSubtitle(row)} onAdd={add} />
      </div>
      {/* A meal without entries draws no list: most days leave a meal or two empty. */}
      {count > 0 ? (
        <div role="list" aria-label={row.title}>
          {drawn.rows.map(({ index, gapBefore }) => {
            const entry = row.entries[index - head - 1];
            return entry ? (
              <Fragment key={entry.id}>
                <Gap size={gapBefore} />
                <EntryLine
                  entry={entry}
                  ctx={ctx}
                  index={index}
                  place={index - head}
                  of={count}
                  measure={measure}
                />
              </Fragment>
            ) : null;
          })}
          <Gap size={drawn.gapAfter} />
        </div>
      ) : null}
      {row.protein ? (
        <div data-index={protein} ref={measure} style={measured}>
          <EntryRow
            title="Протеин"
            subtitle={`добавка · ${row.protein.dose}`}
            icon="cup"
            value={row.protein.perServing ? grouped(roundHalfAway(row.protein.perServing.kcal)) : null}
            unit="ккал"
            domain="food"
            onTap={() => void openSupplements(ctx)}
          />
        </div>
      ) : null}
    </section>
  );
});

// A changed entry draws its picture again only when its photo or its food's group changed: a pull that
// renames a day's entries redraws their texts.
const RowPicture = memo(function RowPicture({
  photo,
  group,
}: {
  photo: string | undefined;
  group: TasteGroup | undefined;
}) {
  return (
    <FoodPicture
      photo={photo}
      group={group}
      width={48}
      height={48}
      radius={14}
      boxClass="vuks-entry-row-sign"
    />
  );
});

/** Opens an entry's sheet; code that cannot be fetched says so instead of leaving the tap unanswered. */
export function openEntry(entry: DiaryEntry, ctx: FoodContext): void {
  // Code already here opens the sheet in the tap's own task: an import answers a task later, after a frame.
  if (entrySheetCode) {
    void entrySheetCode.showEntrySheet(entry.id, entry.title, ctx.shown);
    return;
  }
  // A diary left while the code came opens nothing over the page shown now.
  void openWithCode(
    entrySheet,
    (m) => (ctx.shown() ? m.showEntrySheet(entry.id, entry.title, ctx.shown) : undefined),
    { shown: ctx.shown },
  );
}

// An entry's row is drawn again only when the entry or its place changed: a pull or the window moving
// leaves the rows already drawn as they are.
const EntryLine = memo(function EntryLine({
  entry,
  ctx,
  index,
  place,
  of,
  measure,
}: {
  entry: DiaryEntry;
  ctx: FoodContext;
  index: number;
  place: number;
  of: number;
  measure: Measure;
}) {
  return (
    // A layer of its own that clips its paint: the press restyles this row alone, and neither a press nor
    // rows drawn below as the page scrolls paint the rows already drawn again.
    <div
      data-entry={entry.id}
      {...{ [FOCUS_KEY]: entryFocusKey(entry.id) }}
      data-index={index}
      ref={measure}
      role="listitem"
      aria-setsize={of}
      aria-posinset={place}
      className="vuks-row-layer"
    >
      <EntryRow
        title={entry.title}
        subtitle={`${clock(entry.minute)} · ${entrySourceLabel[entry.source]}`}
        picture={<RowPicture photo={entry.image} group={entryGroup(entry)} />}
        value={grouped(roundHalfAway(entry.total.kcal))}
        unit="ккал"
        domain="food"
        onTap={() => openEntry(entry, ctx)}
      />
    </div>
  );
});
