// "Вся тренировка": minutes, sets and volume, and the exercises to reorder by their handles, jump
// to, replace, or add to from the catalogue.
import { useAtomValue, useStore } from 'jotai/react';
import { decimal, typo } from '@/core/format';
import { clockProvider } from '@/core/providers';
import { VuksIcon } from '@/design/icons';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { fixedColor } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { activeWorkoutProvider } from '../data/active_workout';
import type { WorkoutSession } from '../data/workout';
import { showMoveSheet } from '../move_sheet';
import { setsWord } from '../move_texts';
import { DragHandle, useDragReorder, type DragMove } from '../widgets/drag_reorder';
import { addExerciseFlow } from './add_exercise';
import { showSwapSheet } from './swap_sheet';
import { minutesSince, overviewLine } from './workout_texts';

/**
 * The sheet passes its own close down to Overview, which calls it only when an exercise is opened.
 * Replacing or adding an exercise does not call it.
 */
export function showWorkoutOverview(): Promise<unknown> {
  return showMoveSheet<void>((close) => <Overview close={close} />, { title: 'Вся тренировка' });
}

/**
 * One tile of the row of figures. With flex 1 the tiles share the width evenly, and tabular digits
 * keep a number from shifting as it changes. The value must stay the element right before its
 * caption: the sheet's test finds the number as the caption's previous sibling.
 */
function Figure({ value, caption }: { value: string; caption: string }) {
  return (
    <div
      style={{
        flex: 1,
        background: vuksVar('sunk'),
        borderRadius: radius(16),
        padding: spaces(10, 12),
        textAlign: 'center',
      }}
    >
      <div style={{ ...textStyle('number'), fontVariantNumeric: 'tabular-nums' }}>{value}</div>
      <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{caption}</div>
    </div>
  );
}

/**
 * Draws the workout straight from the provider and keeps no copy, so a reorder, a swap or an added
 * exercise shows as soon as the session there changes. The minutes are worked out at render from
 * the clock; no timer here moves them on. Volume is turned from kilograms into tonnes, so 3400 kg
 * is passed on as 3.4 with one decimal. Rows are keyed by the exercise's key and not by position,
 * so React moves a row along with its exercise after a reorder.
 */
function Overview({ close }: { close: () => void }) {
  const store = useStore();
  const session = useAtomValue(activeWorkoutProvider);
  const clock = useAtomValue(clockProvider);
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  // The number of exercises is read from the store at the moment it is asked for, not from the
  // session of this render, so a drag is measured against the list as it is then; with no workout
  // it is 0. The dragged row is only shifted by a transform while it moves, and the order itself
  // changes through workout.reorder.
  const { drag, rowRef, moveOf } = useDragReorder(
    () => store.get(activeWorkoutProvider)?.exercises.length ?? 0,
    (from, to) => workout.reorder(from, to),
  );
  // Comes after all the hooks, since React needs the same hooks on every render, also on one where
  // the workout is already gone.
  if (!session) return null;
  return (
    <div data-testid="workout-overview" style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}>
      <div style={{ display: 'flex', gap: space(8) }}>
        <Figure value={String(minutesSince(session.workout.startedAt, clock.now()))} caption="мин" />
        <Figure value={String(session.doneSets)} caption={setsWord(session.doneSets)} />
        <Figure value={decimal(session.tonnage / 1000, 1)} caption="т объём" />
      </div>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {session.exercises.map((e, i) => (
          <div
            key={e.key}
            ref={rowRef(i)}
            style={
              drag?.index === i
                ? { transform: `translateY(${drag.dy}px)`, position: 'relative', zIndex: 1 }
                : undefined
            }
          >
            <OverviewRow
              session={session}
              index={i}
              onMove={moveOf(i)}
              onOpen={() => {
                // The exercise is made current first and the sheet closed after, so the screen
                // beneath is already on the chosen one when it is uncovered.
                workout.goTo(i);
                close();
              }}
              onSwap={() => void showSwapSheet(e)}
            />
          </div>
        ))}
      </div>
      <PaperButton
        label="Добавить упражнение"
        icon="plus"
        tone="sunk"
        expand
        onTap={() => void addExerciseFlow(store)}
      />
    </div>
  );
}

/**
 * One exercise of the list. It takes the whole session and an index because its look depends on
 * both: whether the exercise is done, whether it is the current one, and the line under the name.
 * The handle, the name and the button at the end are separate targets, so dragging, opening and
 * replacing do not get in each other's way.
 */
function OverviewRow({
  session,
  index,
  onMove,
  onOpen,
  onSwap,
}: {
  session: WorkoutSession;
  index: number;
  onMove: DragMove;
  onOpen: () => void;
  onSwap: () => void;
}) {
  const exercise = session.exercises[index];
  // The index may point past the end of the list, and then the row draws nothing.
  if (!exercise) return null;
  // Done tints the row and puts a check mark where the swap button would be, so a finished
  // exercise cannot be replaced from here, though it can still be opened and dragged.
  const done = session.exerciseDone(exercise.key);
  // Independent of done: a row can be tinted and carry the thicker outline at once. The outline is
  // an inset shadow, so going from 1px to 1.5px does not change the row's size.
  const current = index === session.current;
  return (
    <div
      data-testid="overview-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(4),
        marginBottom: space(6),
        padding: spaces(6, 10, 6, 2),
        borderRadius: radius(18),
        background: done ? vuksVar('moveSoft') : vuksVar('milk'),
        boxShadow: `inset 0 0 0 ${current ? '1.5px' : '1px'} ${current ? vuksVar('moveMain') : vuksVar('line')}`,
      }}
    >
      <DragHandle onMove={onMove} />
      <Pressable
        label={exercise.name}
        onTap={onOpen}
        pressScale={0.97}
        style={{ flex: 1, minWidth: 0, cursor: 'pointer' }}
      >
        <div style={{ ...textStyle('body'), fontSize: typeSize(15), color: vuksVar('ink') }}>
          {typo(exercise.name)}
        </div>
        <div style={{ ...textStyle('label'), fontSize: typeSize(12.5), color: vuksVar('inkSoft') }}>
          {overviewLine(session, index)}
        </div>
      </Pressable>
      {done ? (
        <span
          aria-label="Сделано"
          style={{
            width: 30,
            height: 30,
            borderRadius: radius(999),
            background: vuksVar('moveMain'),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <VuksIcon name="check" size={16} color={fixedColor('white')} />
        </span>
      ) : (
        <VuksIconButton icon="swap" label="Заменить" tone="sunk" domain="move" size={36} onTap={onSwap} />
      )}
    </div>
  );
}
