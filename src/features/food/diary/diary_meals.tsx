// The day's records grouped by meal, one section per slot and per other meal, in one milk tile.
import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { grouped, typo, roundHalfAway } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { vuksVar } from '@/design/theme';
import { EntryRow, HairLine, VuksIconButton } from '@/design/widgets/paper';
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
import { nextPassEntries } from './diary_passes';

// An entry's sheet is no part of the diary's start: its code is fetched at the first quiet moment, before
// a tap wants it.
let entrySheetCode: typeof EntrySheetCode | null = null;
const entrySheet = () => loadEntrySheet().then((m) => (entrySheetCode = m));
whenIdle(() => void entrySheet().catch(() => undefined));

/** How many of each meal's entries to draw when only the first `limit` of the day are drawn. */
export function entriesShown(rows: readonly MealRow[], limit: number | undefined): number[] {
  let left = limit ?? Infinity;
  return rows.map((row) => {
    const shown = Math.min(row.entries.length, left);
    left -= shown;
    return shown;
  });
}

/** Changed entries a redraw takes at once, and its first later pass: a screen's worth of rows. The passes
 * after that go by the time the last one took. */
export const changesPerPass = 12;

export interface StagedRows {
  readonly rows: readonly MealRow[];
  /** What each drawn entry's row shows. */
  readonly shown: ReadonlyMap<string, DiaryEntry>;
  /** Changed entries wait for a later pass. */
  readonly waiting: boolean;
}

const nothingDrawn: ReadonlyMap<string, DiaryEntry> = new Map();

/**
 * The day's meals as a redraw draws them over what its rows show (`drawn`): a new entry at once, and
 * of the drawn ones that changed, the first `budget` in the day's order; the others keep what they
 * show until a later pass. Only the first `counts[i]` entries of each meal are drawn.
 */
export function stagedRows(
  rows: readonly MealRow[],
  counts: readonly number[],
  drawn: ReadonlyMap<string, DiaryEntry>,
  budget: number,
): StagedRows {
  let left = budget;
  let waiting = false;
  const shown = new Map<string, DiaryEntry>();
  const staged = rows.map((row, i) => {
    let kept = false;
    const entries = row.entries.map((entry, at) => {
      if (at >= (counts[i] ?? 0)) return entry;
      const before = drawn.get(entry.id);
      if (before !== undefined && before !== entry && left-- <= 0) {
        kept = waiting = true;
        shown.set(entry.id, before);
        return before;
      }
      shown.set(entry.id, entry);
      return entry;
    });
    return kept ? { ...row, entries } : row;
  });
  return { rows: waiting ? staged : rows, shown, waiting };
}

const sameCounts = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/**
 * A redraw that changes many drawn entries at once (a pull of another phone's changes) takes the first
 * of them in its frame and the rest in later passes sized by their time, as a day's own passes are: one
 * frame for the whole day held the screen for the length of a long task.
 */
export function useStagedRows(rows: readonly MealRow[], counts: readonly number[]): readonly MealRow[] {
  // `at` and `size`: the frame the last later pass was asked in and the changes it took; a new redraw
  // starts them over.
  const [staged, setStaged] = useState(() => ({
    source: rows,
    counts,
    at: null as number | null,
    size: changesPerPass,
    ...stagedRows(rows, counts, nothingDrawn, Infinity),
  }));
  let current = staged;
  if (staged.source !== rows || !sameCounts(staged.counts, counts)) {
    const redraw = stagedRows(rows, counts, staged.shown, changesPerPass);
    current = { source: rows, counts, at: null, size: changesPerPass, ...redraw };
    setStaged(current);
  }
  const { waiting } = current;
  useEffect(() => {
    if (!waiting) return;
    const frame = requestAnimationFrame((at) =>
      startTransition(() =>
        setStaged((s) => {
          const size = s.at === null ? s.size : nextPassEntries(s.size, at - s.at);
          return { ...s, at, size, ...stagedRows(s.source, s.counts, s.shown, size) };
        }),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [waiting, current]);
  return current.rows;
}

// Drawn again only when the day's rows or their count changed: the day's own totals, when they answer,
// redraw the hero above and not the rows.
export const DiaryMeals = memo(function DiaryMeals({
  rows,
  day,
  ctx,
  limit,
}: {
  rows: readonly MealRow[];
  day: Date;
  ctx: FoodContext;
  /** Draw only the day's first entries (the rest come in a later pass). */
  limit?: number;
}) {
  const shown = entriesShown(rows, limit);
  const drawnRows = useStagedRows(rows, shown);
  const leaving = useLeavingDay(day.getTime(), drawnRows, shown);
  return (
    <VuksTile material="milk" testId="diary-meals" padding={spaces(8, 18, 10)}>
      {drawnRows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 ? <HairLine space={4} /> : null}
          <MealSection
            row={row}
            day={day}
            ctx={ctx}
            shown={shown[i] ?? 0}
            leaving={leavingRows(leaving, row.title)}
          />
        </Fragment>
      ))}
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

/** The rows a day's meal shows: its entries as drawn, the first `shown` of them. */
interface DrawnDay {
  readonly time: number;
  readonly rows: ReadonlyMap<string, LeavingRows>;
}

const drawnDay = (time: number, rows: readonly MealRow[], shown: readonly number[]): DrawnDay => ({
  time,
  rows: new Map(rows.map((row, i) => [row.title, { time, entries: row.entries.slice(0, shown[i] ?? 0) }])),
});

// Where the rows cannot be hidden without their layout (no content-visibility), they go at once.
const hidesCheaply = () =>
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('content-visibility', 'hidden');

/**
 * The day whose rows a switch of day has just left. Its rows stay, hidden, until the page is quiet:
 * taking down a long day's rows was about a third of the switch's own work, and hiding them costs
 * little. The hidden rows are out of the layout, the tab order and what a screen reader reads.
 */
function useLeavingDay(time: number, rows: readonly MealRow[], shown: readonly number[]): DrawnDay | null {
  const [days, setDays] = useState<{
    readonly time: number;
    readonly rows: readonly MealRow[];
    readonly shown: readonly number[];
    readonly leaving: DrawnDay | null;
  }>({ time, rows, shown, leaving: null });
  let current = days;
  if (days.time !== time) {
    const leaving = hidesCheaply() ? drawnDay(days.time, days.rows, days.shown) : null;
    current = { time, rows, shown, leaving };
    setDays(current);
  } else if (days.rows !== rows || !sameCounts(days.shown, shown)) {
    current = { ...days, rows, shown };
    setDays(current);
  }
  const { leaving } = current;
  useEffect(
    () =>
      leaving
        ? whenIdle(() => setDays((d) => (d.leaving === leaving ? { ...d, leaving: null } : d)))
        : undefined,
    [leaving],
  );
  return leaving;
}

// A day's rows of a meal: what a switch of day hides at once and takes down later.
const MealRows = memo(function MealRows({
  entries,
  ctx,
  leaving,
}: {
  entries: readonly DiaryEntry[];
  ctx: FoodContext;
  leaving: boolean;
}) {
  return (
    <div className={leaving ? 'vuks-rows-leaving' : undefined} aria-hidden={leaving || undefined}>
      {entries.map((entry) => (
        <EntryLine key={entry.id} entry={entry} ctx={ctx} />
      ))}
    </div>
  );
});

/** One meal's rows of the day just left, under that day's time (the key of their block). */
interface LeavingRows {
  readonly time: number;
  readonly entries: readonly DiaryEntry[];
}

// The same rows of the left day for every render until they go: a section's memo holds through them.
const leavingRows = (day: DrawnDay | null, meal: string): LeavingRows | null => day?.rows.get(meal) ?? null;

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

// A section is drawn again only when what it shows changed: a later pass of a long day fills one meal
// or two, and leaves the others' heads and rows as they are.
const MealSection = memo(function MealSection({
  row,
  day,
  ctx,
  shown,
  leaving,
}: {
  row: MealRow;
  day: Date;
  ctx: FoodContext;
  shown: number;
  leaving: LeavingRows | null;
}) {
  const subtitle = sectionSubtitle(row);
  const titleId = useId();
  // The day is read at the tap: a switch of day gives every section a new one, and leaves its button.
  const shownDay = useRef(day);
  useLayoutEffect(() => {
    shownDay.current = day;
  });
  const { store } = ctx;
  const meal = row.title;
  const add = useCallback(() => void openAssistant({ meal, day: shownDay.current, store }), [meal, store]);
  return (
    <section aria-labelledby={titleId} data-meal={row.title}>
      <div className="vuks-meal-head">
        <div className="vuks-meal-head-texts">
          <div id={titleId} role="heading" aria-level={2} className="vuks-meal-head-title">
            {row.title}
          </div>
          <div className="vuks-meal-head-sub vuks-one-line">{typo(subtitle)}</div>
        </div>
        <AddToMeal meal={row.title} onAdd={add} />
      </div>
      {/* The left day's block comes after the shown one, so a lookup of a row in the page finds the
          shown day's first. */}
      {/* A block without rows is not drawn: most days leave a meal or two empty. */}
      {[
        ...(shown > 0
          ? [<MealRows key={day.getTime()} entries={row.entries.slice(0, shown)} ctx={ctx} leaving={false} />]
          : []),
        ...(leaving && leaving.entries.length > 0
          ? [<MealRows key={leaving.time} entries={leaving.entries} ctx={ctx} leaving />]
          : []),
      ]}
      {row.protein ? (
        <EntryRow
          title="Протеин"
          subtitle={`добавка · ${row.protein.dose}`}
          icon="cup"
          value={row.protein.perServing ? grouped(roundHalfAway(row.protein.perServing.kcal)) : null}
          unit="ккал"
          domain="food"
          onTap={() => void openSupplements(ctx)}
        />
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

// An entry's row is drawn again only when the entry changed: a pull or a day's second pass leaves the
// rows already drawn as they are.
const EntryLine = memo(function EntryLine({ entry, ctx }: { entry: DiaryEntry; ctx: FoodContext }) {
  return (
    // A layer of its own that clips its paint: the press restyles this row alone, and neither a press nor
    // a later pass adding rows below paints the rows already drawn again.
    <div data-entry={entry.id} className="vuks-row-layer">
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
