// "Заменить «…»": a similar exercise in place of one of the running workout, for today only or in
// the program day too, from the service's alternatives or from the whole catalogue.
import { useAtomValue, useStore } from 'jotai/react';
import { useState } from 'react';
import { typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { useServiceAction } from '@/core/service_action';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { activeWorkoutProvider } from '../data/active_workout';
import type { Exercise, PlanExercise } from '../data/exercise';
import { musclesText } from '../data/move_kinds';
import { fetchProgram, moveAlternativesProvider } from '../data/move_reads';
import { saveProgramDay } from '../data/move_writes';
import { ProgramDay } from '../data/program';
import { kgText } from '../data/kg_text';
import { showMoveSheet } from '../move_sheet';
import { shortDate } from '../move_texts';
import { moveFailure, moveToast } from '../move_toast';
import { LoadingView } from '@/design/widgets/loading_view';
import { KindBadge } from '../widgets/move_common';
import { pickExercise } from './add_exercise';
import { equipmentLower } from './workout_texts';

/**
 * For a swap asked for in the program when the running workout has no program day to change.
 * Exported so the test can compare the toast with it.
 */
export const TODAY_ONLY_TEXT = 'Заменено только в сегодняшней тренировке: она начата не из дня программы.';

/**
 * The promise tells that the sheet has closed and carries no choice: the swap is applied inside
 * the sheet, before it closes itself.
 */
export function showSwapSheet(exercise: PlanExercise): Promise<unknown> {
  return showMoveSheet<void>((close) => <SwapSheet exercise={exercise} close={close} />, {
    title: `Заменить «${exercise.name}»`,
  });
}

/**
 * The values are the inProgram flag itself, so the control sets that state with no mapping in
 * between.
 */
const whereOptions = [
  { value: false, label: 'Только сегодня' },
  { value: true, label: 'В программе' },
] as const;

/** The program day's items with every entry of the replaced exercise on the new one, its weight dropped. */
export function swappedDay(day: ProgramDay, replacedId: string, chosen: Exercise): ProgramDay {
  // Builds a new day and leaves the given one as it was. The other fields, the revision among
  // them, are copied over, and saving depends on that revision. Sets, repetitions and rest stay
  // with each swapped entry, but a weight chosen for one exercise says little about another: 60 kg
  // on a barbell is no guide for dumbbells.
  return new ProgramDay({
    ...day,
    items: day.items.map((item) =>
      item.exerciseId === replacedId
        ? item.copyWith({ exerciseId: chosen.id, name: chosen.name, clearWeight: true })
        : item,
    ),
  });
}

/** Today's swap stands whatever happens to the program's. */
export async function applySwap(
  store: Store,
  replaced: PlanExercise,
  chosen: Exercise,
  inProgram: boolean,
  shown: () => boolean,
): Promise<void> {
  // Read before the replacement, for the program and day the workout was started from. With no
  // session there is nothing to look up and the function ends after the next step.
  const session = store.get(activeWorkoutProvider);
  // Comes before any request, so a slow or failed network cannot hold up today's swap. It replaces
  // one entry by its key, whereas the program day is changed by exercise id and may have several
  // entries swapped.
  store.get(activeWorkoutProvider.notifier).replace(replaced.key, chosen);
  if (!inProgram || !session) return;
  const { programId, dayId } = session.workout;
  // Both ids are needed to address a day, so having one without the other counts as not started
  // from a program.
  if (programId === undefined || dayId === undefined) {
    if (shown()) moveToast(TODAY_ONLY_TEXT);
    return;
  }
  try {
    // The program is fetched just before the write, so the revision sent back is a recent one. If
    // another device saves the day in between, the write fails and ends in the catch below.
    const program = await fetchProgram(store, programId);
    // A day the program no longer holds is left alone, without a word: today's swap stands.
    const day = program.days.find((d) => d.id === dayId);
    if (!day) return;
    await saveProgramDay(store, programId, swappedDay(day, replaced.exerciseId, chosen));
  } catch (error) {
    // The error stops here and is not thrown on, so the sheet treats the swap as done and closes.
    // The message is given only while the sheet is still shown.
    if (shown()) moveFailure(error);
  }
}

/**
 * Offers the service's alternatives and the catalogue, and both lead to the same pick, so the
 * place chosen at the top applies to either. The list and the catalogue button are independent:
 * when the alternatives fail to load, an exercise can still be found by hand.
 */
function SwapSheet({ exercise, close }: { exercise: PlanExercise; close: () => void }) {
  const store = useStore();
  const session = useAtomValue(activeWorkoutProvider);
  const read = useAtomValue(moveAlternativesProvider(exercise.exerciseId));
  const [inProgram, setInProgram] = useState(false);
  const { busy, run, shown } = useServiceAction();
  // Includes the exercise being replaced, as it is still in the workout. The set marks
  // alternatives that are already there, so the list cannot be used to add the same one twice.
  const inWorkout = new Set(session?.exercises.map((e) => e.exerciseId) ?? []);
  // One pick at a time: a second tap would put the day again with the revision the first one used.
  const pick = (chosen: Exercise) =>
    run(async () => {
      // The check is passed as a function and reads the ref when a message is due, because the
      // sheet may be dismissed while the requests run. A value taken at the tap would be out of
      // date by then.
      await applySwap(store, exercise, chosen, inProgram, () => shown.current);
      // If the user has already dismissed the sheet there is nothing left to close.
      if (shown.current) close();
    }, moveFailure);
  const soft = { ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') } as const;
  return (
    <div data-testid="swap-sheet" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <VuksSegmented options={whereOptions} value={inProgram} onChange={setInProgram} label="Где заменить" />
      <p style={soft}>{typo('Похожие по движению и мышцам, с учётом инвентаря и суставов.')}</p>
      {!read.hasValue && read.status === 'loading' ? (
        <LoadingView />
      ) : !read.hasValue ? (
        <p style={soft}>Не загрузилось. Найди в каталоге.</p>
      ) : (
        <div>
          {(read.value ?? []).map((alt) => {
            // Being in the workout outranks the service's verdict: such a row is not selectable
            // even when marked available, and its note replaces the service's reason.
            const already = inWorkout.has(alt.id);
            const selectable = alt.available && !already;
            return (
              <AltRow
                key={alt.id}
                exercise={alt}
                selectable={selectable}
                note={already ? 'уже есть в этой тренировке' : alt.reason}
                onTap={selectable && !busy ? () => void pick(alt) : null}
              />
            );
          })}
        </div>
      )}
      <div>
        <PaperButton
          label="Найти в каталоге"
          tone="line"
          compact
          onTap={() =>
            void pickExercise(store).then((chosen) => {
              // Nothing may have been chosen, or the sheet may have gone while the catalogue was
              // open; in both cases no swap is made.
              if (chosen && shown.current) void pick(chosen);
            })
          }
        />
      </div>
    </div>
  );
}

/**
 * One line serves two purposes: for a row that cannot be chosen it gives the reason, with a
 * general one as the fallback, and for a selectable row it gives the best result so far. The note
 * is therefore not shown on selectable rows.
 */
function altLine(e: Exercise, selectable: boolean, note: string | undefined): string {
  if (!selectable) return note ?? 'не подходит';
  const best = e.best;
  // A best result without a weight is treated like none at all, since the line exists to suggest a
  // starting weight.
  if (!best || best.weight === undefined) return 'не делал — начни с лёгкого веса, 2–3 повтора в запасе';
  return `лучший: ${kgText(best.weight)} × ${best.reps ?? ''}${best.day ? ` (${shortDate(best.day)})` : ''}`;
}

function AltRow({
  exercise,
  selectable,
  note,
  onTap,
}: {
  /**
   * selectable and onTap are separate on purpose: a selectable row with a null onTap is one
   * waiting for a pick in progress. It keeps its look and stays a button but is disabled, while a
   * row that is not selectable has no button around it.
   */
  exercise: Exercise;
  selectable: boolean;
  note: string | undefined;
  onTap: (() => void) | null;
}) {
  // Empty parts are dropped before joining, so a missing equipment or muscle text leaves no stray
  // dot.
  const kind = [equipmentLower(exercise.equipment), musclesText(exercise.primary)]
    .filter((x) => x)
    .join(' · ');
  const body = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(12),
        padding: spaces(10, 12),
        borderRadius: radius(18),
        background: selectable ? vuksVar('sunk') : 'transparent',
        boxShadow: selectable ? undefined : `inset 0 0 0 1px ${vuksVar('line')}`,
      }}
    >
      <KindBadge icon={selectable ? 'dumbbell' : 'caution'} size={36} active={selectable} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...textStyle('body'),
            fontSize: typeSize(15),
            color: selectable ? vuksVar('ink') : vuksVar('inkSoft'),
          }}
        >
          {typo(exercise.name)}
        </div>
        <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{typo(kind)}</div>
        <div
          style={{ ...textStyle('label'), color: selectable ? vuksVar('moveOnSoft') : vuksVar('inkSoft') }}
        >
          {typo(altLine(exercise, selectable, note))}
        </div>
      </div>
      {selectable ? <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} /> : null}
    </div>
  );
  // The data attribute exposes whether the row can be chosen, which the test uses to find one to
  // tap. It follows selectable and not the busy state, so it does not change during a pick.
  return (
    <div
      data-testid="swap-alt"
      data-available={selectable ? 'true' : 'false'}
      style={{ marginBottom: space(6) }}
    >
      {selectable ? (
        <Pressable label={exercise.name} onTap={onTap ?? undefined} disabled={!onTap} pressScale={0.97}>
          {body}
        </Pressable>
      ) : (
        body
      )}
    </div>
  );
}
