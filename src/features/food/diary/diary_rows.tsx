// A day's meal sections and entry rows, drawn whole by the plain list or in part by the window over the page.
import { Fragment, memo, type ReactNode, useCallback, useId, useLayoutEffect, useMemo, useRef } from 'react';
import { grouped, typo, roundHalfAway } from '@/core/format';
import { EntryRow, HairLine, VuksIconButton } from '@/design/widgets/paper';
import { FOCUS_KEY } from '@/design/widgets/focus_keep';
import { openWithCode } from '@/design/widgets/code_opener';
import { type DiaryEntry, entrySourceLabel } from '@/features/food/data/diary_entry';
import { type TasteGroup } from '@/features/food/data/food_tags';
import { openSupplements } from '@/features/food/food_actions';
import { type FoodContext } from '@/features/food/food_common';
import { openAssistant } from '@/features/food/food_taps';
import { clock } from '@/features/food/profile/food_wire';
import { entryGroup, FoodPicture } from '@/features/food/widgets/food_picture';
import { whenIdle } from '@/platform/idle';
import { type MealRow, sectionSubtitle } from './diary_model';
import type { DrawnMeal, MealList } from './diary_window';
import type * as EntrySheetCode from './entry_sheet';
import { loadEntrySheet } from './entry_sheet_code';
import { entryFocusKey } from './entry_focus';

// An entry's sheet is no part of the diary's start: its code is fetched at the first quiet moment, before
// a tap wants it.
let entrySheetCode: typeof EntrySheetCode | null = null;
const entrySheet = () => loadEntrySheet().then((m) => (entrySheetCode = m));
whenIdle(() => void entrySheet().catch(() => undefined));

// A measured box holds its margins: a hairline's would collapse through it and go unmeasured.
const measured = { display: 'flow-root' } as const;

/** The space of rows the window leaves out: the page keeps the whole day's height. */
export function Gap({ size }: { size: number }) {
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

export type Measure = (node: Element | null) => void;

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
  /** Follows each drawn box's height; the plain list measures none. */
  measure?: Measure;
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
  // The meal's sum over its entries: the window moving redraws a section whose meal did not change.
  const subtitle = useMemo(() => sectionSubtitle(row), [row]);
  return (
    <section aria-labelledby={titleId} data-meal={row.title}>
      {/* Marked like an entry: a day crossing the window's length draws its sections anew, and focus
          on a «+» finds it again. */}
      <div data-index={head} {...{ [FOCUS_KEY]: `meal:${meal}` }} ref={measure} style={measured}>
        {first ? null : <HairLine space={4} />}
        <MealHead titleId={titleId} title={row.title} subtitle={subtitle} onAdd={add} />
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
        <div data-index={protein} {...{ [FOCUS_KEY]: `protein:${meal}` }} ref={measure} style={measured}>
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

/** The day's sections with what of each meal is drawn; a meal whose head is not drawn is left out. */
export function mealSections({
  rows,
  list,
  meals,
  day,
  ctx,
  measure,
}: {
  rows: readonly MealRow[];
  list: MealList;
  meals: readonly (DrawnMeal | undefined)[];
  day: Date;
  ctx: FoodContext;
  measure?: Measure;
}): ReactNode[] {
  return rows.map((row, i) => {
    const drawn = meals[i];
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
  });
}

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
  /** Follows each drawn box's height; the plain list measures none. */
  measure?: Measure;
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
