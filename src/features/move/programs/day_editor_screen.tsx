// One day of a program edited on a working copy: its name, its weekday, and its exercises with their
// sets, ranges, weights, rests, rules and supersets, reordered by their handles. Nothing reaches the
// service until "Готово": then one PUT of the day under its revision. Leaving with changes asks first,
// also on the browser's back.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { useBlocker, useLocation } from 'react-router';
import { plural, typo } from '@/core/format';
import { appLocation, popAppRoute, pushAppForResult } from '@/core/navigation';
import { invalidate } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { usePageShown } from '@/core/page_shown';
import { VuksIcon } from '@/design/icons';
import { space } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { ChipSet } from '@/design/widgets/chips';
import { PaperButton } from '@/design/widgets/paper';
import { PaperField } from '@/design/widgets/paper_field';
import { Pressable } from '@/design/widgets/pressable';
import type { Exercise } from '../data/exercise';
import {
  allExercises,
  moveCatalogProvider,
  moveExerciseProvider,
  moveExercisesProvider,
  moveProgramProvider,
} from '../data/move_reads';
import { replaceProgram, saveProgramDay } from '../data/move_writes';
import { ProgramDay, type Program, type ProgramItem } from '../data/program';
import { showMoveSheet } from '../move_sheet';
import { moveFailure } from '../move_toast';
import { LoadingView } from '@/design/widgets/loading_view';
import { MoveHint, MoveLoadError } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { noRead } from './no_read';
import { dayDrafts, type DayDraft } from './day_drafts';
import { canLink, editorMinutes, moveItem, newItem, replacedItem, toggleSuperset } from './day_editor_model';
import { EditItem } from './edit_item';
import { note } from './new_program_screen';
import { weekdayChips } from './program_texts';
import { programRoute, validId } from '../route_ids';
import { DragHandle, useDragReorder } from '../widgets/drag_reorder';

const PICK = '/move/exercises?pick=1';

function Missing() {
  return (
    <MovePage title="Тренировка">
      <MoveHint icon="info" title="Такой тренировки нет" text="Её удалили или программа поменялась." />
    </MovePage>
  );
}

/**
 * Both ids are checked before DayEditorPage mounts, so neither a read nor a draft key is ever
 * built from a malformed one. The check sits in its own component because DayEditorPage calls
 * hooks, which must not follow an early return.
 */
export function DayEditorScreen({ id, dayId }: { id: string; dayId: string }) {
  if (!validId(id) || !validId(dayId)) return <Missing />;
  return <DayEditorPage id={id} dayId={dayId} />;
}

/** The history entry's copy of the day, made at the first show. */
const draftKey = (entry: string, id: string, dayId: string) => `${entry}|${id}|${dayId}`;

/**
 * Gets from the route's ids to a program and a day that Editor can take for granted. hasValue is
 * tested before the status, so the error with its retry shows only when there is no program at all
 * to edit.
 */
function DayEditorPage({ id, dayId }: { id: string; dayId: string }) {
  const store = useStore();
  // The history entry is part of the key, so the same day opened from two entries is edited as two
  // separate copies. Editor builds the same key again from the same location and ids; the two must
  // stay in step, or the page would keep alive a copy other than the one being edited.
  const key = draftKey(useLocation().key, id, dayId);
  // The copy lives as long as the page: back, the tab bar or any other way off it drops it.
  useEffect(() => dayDrafts.show(key), [key]);
  const read = useAtomValue(moveProgramProvider(id));
  if (!read.hasValue)
    return (
      <MovePage title="Тренировка">
        {read.status === 'error' ? (
          <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveProgramProvider(id))} />
        ) : (
          <LoadingView />
        )}
      </MovePage>
    );
  const program = read.value as Program;
  const day = program.days.find((d) => d.id === dayId);
  if (!day) return <Missing />;
  return <Editor program={program} day={day} />;
}

/** The catalogue's facts of an exercise: picked here, in the catalogue, else fetched alone. */
function useInfo(
  picked: ReadonlyMap<string, Exercise>,
  ids: readonly string[],
): (id: string) => Exercise | undefined {
  const catalog = useAtomValue(moveCatalogProvider);
  const listed = useAtomValue(moveExercisesProvider(allExercises)).hasValue;
  // Nothing is looked up alone until the full list has a value, since the list may already hold
  // the exercise. Of several unknown ids only the first is taken, because the line below reads a
  // single provider per render.
  const missing = listed ? ids.find((x) => !picked.has(x) && !catalog.has(x)) : undefined;
  // noRead stands in when nothing is missing, so the hook is called on every render as React
  // requires.
  const one = useAtomValue(missing !== undefined ? moveExerciseProvider(missing) : noRead);
  // The single read answers only for the id it was made for; any other unknown id gives undefined,
  // and callers must cope with that.
  return (x) => picked.get(x) ?? catalog.get(x) ?? (x === missing ? one.value : undefined);
}

function useDraft(key: string, day: ProgramDay): [DayDraft, (d: DayDraft) => void] {
  // Runs during render, ahead of the subscription below, because the cast there takes it for
  // granted that the store has a draft under this key. The revision is copied together with the
  // items, so that a save can name the revision those items came from.
  dayDrafts.start(key, {
    rev: day.rev,
    items: day.items,
    name: day.name,
    weekday: day.weekday,
    dirty: false,
    selected: null,
    picked: new Map(),
  });
  const draft = useSyncExternalStore(dayDrafts.subscribe, () => dayDrafts.get(key)) as DayDraft;
  return [draft, (d) => dayDrafts.set(key, d)];
}

/**
 * What is drawn comes from the draft of this render, while the handlers go through current(),
 * since many of them finish after a sheet, the catalogue or a request, when the rendered draft may
 * be out of date.
 */
function Editor({ program, day }: { program: Program; day: ProgramDay }) {
  const store = useStore();
  const location = useLocation();
  const key = draftKey(location.key, program.id, day.id);
  const [draft, setDraft] = useDraft(key, day);
  const saving = useServiceAction();
  const pageShown = usePageShown();
  const info = useInfo(
    draft.picked,
    draft.items.map((i) => i.exerciseId),
  );
  const items = draft.items;
  // False once close or pick has dropped the copy. The blocker and update both rely on it to tell
  // an edit in progress from one that is over.
  const alive = () => dayDrafts.get(key) !== undefined;
  // Reads the store at the moment of the call. The rendered draft is only the fallback for when
  // the copy has been dropped.
  const current = () => dayDrafts.get(key) ?? draft;
  // Merges into the newest copy rather than the rendered one, so a change made while something was
  // awaited is not overwritten. When the copy is gone the change is discarded, which keeps a late
  // answer from bringing a dropped draft back.
  const update = (changes: Partial<DayDraft>) => {
    if (alive()) setDraft({ ...current(), ...changes });
  };
  // Every change of the item list goes through here or sets dirty itself. Opening a card or
  // remembering a picked exercise calls update without dirty, so neither of them causes a question
  // on leaving.
  const set = (next: readonly ProgramItem[]) => update({ items: next, dirty: true });
  // Both arguments are functions that ask for the list when called, so a drag that outlives a
  // render still moves items of the present order.
  const { drag, rowRef, moveOf } = useDragReorder(
    () => current().items.length,
    (from, to) => set(moveItem(current().items, from, to)),
  );

  // An answer that comes after the person went elsewhere pops nothing; a second «Готово» before the
  // page is gone is ignored by the pop itself.
  const close = () => {
    if (!pageShown()) return;
    // The copy must go before the pop. The blocker holds a pop only while alive() is true and the
    // draft is dirty, so in the other order «Не сохранять» would run into the blocker and ask
    // again.
    dayDrafts.drop(key);
    void popAppRoute(store, programRoute(program.id) ?? '/move');
  };

  /** False when it failed, or when a save already running kept this one from starting. */
  const save = async (): Promise<boolean> => {
    let ok = false;
    await saving.run(async () => {
      const d = current();
      // A name of spaces only is saved as the day's previous name; the page title falls back in
      // the same way.
      const name = d.name.trim() || day.name;
      try {
        // The spread carries over the fields the editor does not touch, and those written after it
        // win. The revision is the draft's, not the one on day: the program may have been read
        // again during the edit, and day would then carry a revision these items were not based
        // on.
        const saved = await saveProgramDay(
          store,
          program.id,
          new ProgramDay({
            ...day,
            name,
            weekday: d.weekday,
            items: d.items,
            estMin: 0,
            sets: 0,
            rev: d.rev,
          }),
        );
        update({ dirty: false, rev: saved.rev });
        ok = true;
      } catch (error) {
        // ok is still false here and the draft still dirty, so done and leave keep the page open
        // with the edits on it.
        moveFailure(error);
      }
    });
    return ok;
  };

  const done = async () => {
    // An untouched day closes without any request; a changed one closes only if the save went
    // through.
    if (!current().dirty || (await save())) close();
  };

  // The sheet has three outcomes: true saves and then closes, false closes and loses the edits,
  // and undefined, when it ends without a choice, leaves everything as it was.
  const leave = async () => {
    if (!current().dirty) return close();
    const answer = await showMoveSheet<boolean>(
      (end) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
          <PaperButton label="Сохранить" tone="signal" icon="check" expand onTap={() => end(true)} />
          <PaperButton label="Не сохранять" tone="sunk" expand onTap={() => end(false)} />
        </div>
      ),
      { title: 'Сохранить изменения?' },
    );
    // The page is checked again after the wait, because the person may have moved elsewhere while
    // the sheet was up.
    if (answer === undefined || !pageShown()) return;
    if (answer && !(await save())) return;
    close();
  };

  // The browser's back asks as the page's back does, while there is something to lose.
  const blocker = useBlocker(
    ({ currentLocation, historyAction }) =>
      historyAction === 'POP' && currentLocation.key === location.key && alive() && current().dirty,
  );
  // There is no dependency list, so the effect runs after every render and calls the leave of that
  // render; the state check makes it idle otherwise.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // Reset comes first: it cancels the held navigation and returns the blocker to its unblocked
    // state, so later renders do not open a second sheet. If the person then chooses to go, close
    // starts a pop of its own.
    blocker.reset();
    void leave();
  });

  // Gives undefined when there is no app location, when nothing was chosen, or when the draft did
  // not survive the trip. Callers simply stop on it.
  const pick = async (): Promise<Exercise | undefined> => {
    if (appLocation(store) === null) return undefined;
    // The flag goes up before the push, since this page leaves the tree while the catalogue is
    // open, and comes down as soon as the answer arrives.
    dayDrafts.picking(key, true);
    const e = await pushAppForResult<Exercise>(store, PICK);
    dayDrafts.picking(key, false);
    // Gone on from the catalogue rather than back: the page was left, and its copy with it. The view
    // that asked left the tree while the catalogue was over it, so only the router's entry tells.
    if (appLocation(store)?.key !== location.key) dayDrafts.drop(key);
    if (!e || !alive()) return undefined;
    // A new Map is made instead of adding to the old one, so earlier drafts stay unchanged.
    // useInfo looks here first, which gives the new card its facts without waiting for a read.
    update({ picked: new Map([...current().picked, [e.id, e]]) });
    return e;
  };

  const add = async () => {
    const e = await pick();
    if (!e) return;
    const item = newItem(e);
    // Appends to the list as it is after the catalogue closes, and selects the new key in the same
    // update so the card appears already open. Selection, replacement and removal go by key and
    // not by exercise, so two items of one exercise stay apart.
    update({ items: [...current().items, item], dirty: true, selected: item.key });
  };

  const replace = async (item: ProgramItem) => {
    const e = await pick();
    if (!e) return;
    // The item is found again by key, and its present version goes to replacedItem, because its
    // place or values may have changed since the tap.
    set(current().items.map((x) => (x.key === item.key ? replacedItem(x, e) : x)));
  };

  const deleteDay = async () => {
    const yes = await showMoveSheet<boolean>(
      (end) => (
        <div style={{ display: 'flex', flexDirection: 'column', gap: space(10) }}>
          <p style={note}>{typo('Прошлые тренировки по ней останутся в истории.')}</p>
          <PaperButton label="Удалить" tone="ink" icon="trash" expand onTap={() => end(true)} />
        </div>
      ),
      { title: `Удалить «${day.name}»?` },
    );
    if (yes !== true || !pageShown()) return;
    // The whole program is sent without this day: with days A, B and C, deleting B sends A and C.
    // The days come from the program as read, so unsaved edits of the draft are not included.
    const body = {
      ...program.toIn('manual'),
      days: program.days.filter((d) => d.id !== day.id).map((d) => d.toJson()),
    };
    try {
      await replaceProgram(store, program, body);
      // Dropping the copy inside close also means that a dirty draft of the deleted day brings up
      // no question about saving.
      close();
    } catch (error) {
      moveFailure(error);
    }
  };

  const minutes = editorMinutes(items, info);
  const total = items.reduce((s, i) => s + i.sets, 0);
  // Undefined when no card is open, and also after the open item is removed, since its key stays
  // in the draft but matches nothing. The superset button then disappears.
  const selected = items.find((i) => i.key === draft.selected);
  const title = draft.name.trim() || day.name;
  const small: CSSProperties = { ...note };

  return (
    <MovePage
      title={title}
      // The typography holds «2 дня» together where the subtitle wraps, as the program's own title does.
      subtitle={typo(`${program.name} · правка`)}
      testId="day-editor"
      onBack={() => void leave()}
      actions={
        <PaperButton
          label={saving.busy ? 'Сохраняю…' : 'Готово'}
          tone="line"
          compact
          busy={saving.busy}
          onTap={() => void done()}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
        <div
          aria-live="polite"
          style={{ display: 'flex', alignItems: 'baseline', gap: space(10) }}
          data-testid="day-minutes"
        >
          <span style={{ ...textStyle('headline'), color: vuksVar('ink') }}>{typo(`≈ ${minutes} мин`)}</span>
          <span style={small}>
            {typo(
              `${total} ${plural(total, 'рабочий подход', 'рабочих подхода', 'рабочих подходов')} · разминка 6 мин`,
            )}
          </span>
        </div>
        <PaperField
          label="Название"
          value={draft.name}
          maxLength={40}
          capitalize
          onChanged={(name) => update({ name, dirty: true })}
        />
        {program.mode === 'weekdays' ? (
          <>
            <span style={{ ...textStyle('label'), color: vuksVar('ink') }}>День недели</span>
            <ChipSet
              label="День недели"
              domain="move"
              multiple={false}
              options={weekdayChips}
              selected={new Set(draft.weekday !== undefined ? [String(draft.weekday)] : [])}
              onChanged={(s) => {
                // An empty set changes nothing, so a weekday can be switched here but not cleared.
                // Number undoes the String used for the selected chip.
                const v = [...s][0];
                if (v !== undefined) update({ weekday: Number(v), dirty: true });
              }}
            />
          </>
        ) : null}
        {items.length === 0 ? (
          <p style={small}>{typo('Добавь упражнения из каталога — время и подходы посчитаются сами.')}</p>
        ) : (
          <div>
            {items.map((item, i) => (
              <div
                key={item.key}
                ref={rowRef(i)}
                style={
                  drag?.index === i
                    ? {
                        transform: `translateY(${drag.dy}px)`,
                        position: 'relative',
                        zIndex: 2,
                        opacity: 0.92,
                      }
                    : undefined
                }
              >
                <EditItem
                  item={item}
                  exercise={info(item.exerciseId)}
                  open={item.key === draft.selected}
                  linkedAbove={
                    i > 0 && item.superset !== undefined && items[i - 1]?.superset === item.superset
                  }
                  linkedBelow={item.superset !== undefined && items[i + 1]?.superset === item.superset}
                  onToggle={() => update({ selected: draft.selected === item.key ? null : item.key })}
                  onChanged={(next) => set(current().items.map((x) => (x.key === next.key ? next : x)))}
                  onRemove={() => set(current().items.filter((x) => x.key !== item.key))}
                  onReplace={() => void replace(item)}
                  handle={<DragHandle onMove={moveOf(i)} />}
                />
              </div>
            ))}
          </div>
        )}
        <PaperButton label="Добавить упражнение" tone="milk" icon="plus" expand onTap={() => void add()} />
        {selected ? (
          <PaperButton
            label={
              selected.superset === undefined ? 'Связать со следующим в суперсет' : 'Разъединить суперсет'
            }
            tone="line"
            icon="link"
            expand
            onTap={
              canLink(items, selected.key) ? () => set(toggleSuperset(current().items, selected.key)) : null
            }
          />
        ) : items.length >= 2 ? (
          <p style={small}>
            {typo('Суперсет: открой упражнение и свяжи его со следующим — отдых будет после пары.')}
          </p>
        ) : null}
        <Pressable label="Удалить тренировку" pressScale={0.97} hit onTap={() => void deleteDay()}>
          <span
            style={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: space(6),
              padding: space(12),
              ...textStyle('body'),
              fontSize: typeSize(14),
              color: vuksVar('inkSoft'),
            }}
          >
            <VuksIcon name="trash" size={16} color={vuksVar('inkSoft')} />
            Удалить тренировку
          </span>
        </Pressable>
      </div>
    </MovePage>
  );
}
