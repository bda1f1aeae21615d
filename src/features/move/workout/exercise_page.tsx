// The page of one exercise in the live workout: its name and equipment, last time and the suggestion,
// the table of sets with the next set's weight and count, more sets, a set by voice, warm-ups, the
// effort once done, and the way to the next exercise.
import { useAtomValue, useStore } from 'jotai/react';
import type { CSSProperties } from 'react';
import { typo } from '@/core/format';
import { VuksIcon } from '@/design/icons';
import { roomBox, whenTight } from '@/design/room';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { fixedColor } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { putStyleOnce } from '@/platform/page_style';
import { activeWorkoutProvider } from '../data/active_workout';
import type { PlanExercise } from '../data/exercise';
import { warmupFor } from '../data/move_estimates';
import { type WorkoutSession, type WorkoutSet } from '../data/workout';
import { kgText } from '../data/kg_text';
import { showExerciseMenu, showTechnique } from './exercise_menu';
import { showFinishSheet } from './finish_sheet';
import { showVoiceSetSheet } from './voice_set_sheet';
import { showSetWeightSheet } from './weight_sheet';
import { equipmentWord, lastTimeLine, pastSetText, recordNote, setControlNames } from './workout_texts';
import { hasWarmupHelp } from './weight_pad';

/**
 * The code is what setFeel stores and what the picker compares with the session's value; the label
 * is just what is shown. Changing a label is harmless to stored feels, while changing a code would
 * leave the earlier ones matching no chip.
 */
const feelChips = [
  { label: 'Легко', code: 'easy' },
  { label: 'Нормально', code: 'ok' },
  { label: 'На пределе', code: 'hard' },
] as const;

/**
 * Shared by the page's meta line, the feel picker's note and the past column of the rows.
 */
const muted: CSSProperties = { ...textStyle('label'), color: vuksVar('inkSoft') };
/**
 * Digits of equal width keep the numbers of the table aligned from row to row, and a count does
 * not jiggle as it is stepped.
 */
const tabular: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/** The heaviest planned work weight; a set without one counts as 0. */
function heaviest(sets: readonly WorkoutSet[]): number {
  // Starting the fold at 0 gives a plain number for an empty list too. A warm-up of 40 with work
  // sets of 60, none and 80 gives 80: the warm-up is filtered out first, then max(60, 0, 80).
  return sets.filter((s) => !s.warmup).reduce((m, s) => Math.max(m, s.weight ?? 0), 0);
}

/**
 * The page keeps no state of its own. What it shows is worked out from the session on each render,
 * and its buttons write through the workout notifier or open a sheet.
 */
export function ExercisePage({ session, exercise }: { session: WorkoutSession; exercise: PlanExercise }) {
  const store = useStore();
  // Reading .notifier gives the object with the methods, not the workout's state; the state comes
  // in through the session prop.
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const sets = session.setsOf(exercise.key);
  // Warm-ups take part in this search, so a warm-up not yet done comes before the work sets after
  // it. findIndex answers -1 when no set is left, which is turned into null for the table.
  const nextAt = sets.findIndex((s) => !s.done);
  // This opens the feel picker and turns the button onward to the signal tone. Moving on before
  // that is still possible, in the quieter line tone, while finishing from this page waits for it.
  const done = session.exerciseDone(exercise.key);
  const top = heaviest(sets);
  // indexOf compares by identity, so the exercise has to be the very object held in
  // session.exercises, not a copy. A copy would give -1: no way back, and the first exercise
  // offered as the next.
  const position = session.exercises.indexOf(exercise);
  // Past the last exercise this is undefined, and the footer then offers to finish the workout
  // instead, once the sets are done.
  const next = session.exercises[position + 1];
  // The tinted box appears when either this line or the suggestion has text, and the gap above the
  // suggestion is added just when this line is there.
  const last = lastTimeLine(exercise);
  const suggestion = exercise.suggest?.text ?? '';
  // Three conditions meet here: equipment that has warm-up help, no warm-up among the sets yet,
  // and a top weight of at least 40. A top of 60 offers the button, 37.5 does not, and sets
  // without weights give 0 and do not either. Once a warm-up is in the list the button goes away,
  // so a second tap cannot add the same ones again.
  const warmupOffered = hasWarmupHelp(exercise.equipment) && !sets.some((s) => s.warmup) && top >= 40;
  // Empty parts are dropped before joining, so a missing muscle text or equipment word leaves no
  // lone dot.
  const meta = [exercise.muscles, equipmentWord(exercise.equipment)].filter((x) => x !== '').join(' · ');
  return (
    <section data-testid="exercise-page" style={{ display: 'flex', flexDirection: 'column', gap: space(14) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: space(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {exercise.superset ? (
            <div style={{ ...textStyle('label'), color: vuksVar('moveOnSoft') }}>Суперсет</div>
          ) : null}
          <h2 style={{ ...textStyle('headline'), fontSize: typeSize(26), lineHeight: 1.15, margin: 0 }}>
            {typo(exercise.name)}
          </h2>
          <div style={{ ...muted, marginTop: space(4) }}>{typo(meta)}</div>
        </div>
        {/* A finger's width apart, centre to centre: their taps' margins met. */}
        <div style={{ display: 'flex', gap: space(12) }}>
          <VuksIconButton
            icon="info"
            label="Техника"
            tone="sunk"
            domain="move"
            size={36}
            onTap={() => void showTechnique(exercise.exerciseId, exercise.name)}
          />
          <VuksIconButton
            icon="more"
            label="Заменить, разминка, боль"
            tone="sunk"
            domain="move"
            size={36}
            onTap={() => void showExerciseMenu(store, exercise)}
          />
        </div>
      </div>
      {last || suggestion ? (
        <div style={{ background: vuksVar('moveSoft'), borderRadius: radius(16), padding: spaces(12, 14) }}>
          {last ? (
            <div style={{ ...textStyle('body'), fontSize: typeSize(13), color: vuksVar('moveOnSoft') }}>
              {typo(last)}
            </div>
          ) : null}
          {suggestion ? (
            <div
              style={{
                ...textStyle('body'),
                fontWeight: 500,
                color: vuksVar('ink'),
                marginTop: last ? space(4) : 0,
              }}
            >
              {typo(suggestion)}
            </div>
          ) : null}
        </div>
      ) : null}
      <SetTable
        exercise={exercise}
        sets={sets}
        next={nextAt < 0 ? null : nextAt}
        onTick={(id) => workout.toggle(id)}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperButton label="+ подход" tone="sunk" compact onTap={() => workout.addSet(exercise.key)} />
        <PaperButton
          label="Голосом"
          icon="mic"
          tone="sunk"
          compact
          onTap={() => void showVoiceSetSheet(exercise)}
        />
        {warmupOffered ? (
          <PaperButton
            label="+ разминка"
            tone="sunk"
            compact
            onTap={() => workout.addWarmup(exercise.key, warmupFor(top, { bar: 20 }))}
          />
        ) : null}
      </div>
      {done ? <FeelPicker session={session} exercise={exercise} /> : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: space(8), marginTop: space(4) }}>
        {position > 0 ? (
          <PaperButton label="Назад" tone="line" onTap={() => workout.goTo(position - 1)} />
        ) : null}
        <div style={{ flex: 1 }} />
        {next ? (
          <PaperButton
            label={typo(`Дальше: ${next.name}`)}
            tone={done ? 'signal' : 'line'}
            onTap={() => workout.goTo(position + 1)}
          />
        ) : done ? (
          <PaperButton label="Завершить тренировку" tone="signal" onTap={() => void showFinishSheet()} />
        ) : null}
      </div>
    </section>
  );
}

/**
 * Shown by the page just when the exercise is done. The choice is held in the session under the
 * exercise's key, so it is still there after going to another exercise and back.
 */
function FeelPicker({ session, exercise }: { session: WorkoutSession; exercise: PlanExercise }) {
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  // Undefined until a chip is tapped, and then no chip is selected: nothing is chosen on the
  // person's behalf.
  const chosen = session.exerciseFeel.get(exercise.key);
  return (
    <div
      data-testid="feel-picker"
      style={{ background: vuksVar('sunk'), borderRadius: radius(18), padding: spaces(14, 14, 12) }}
    >
      <div style={{ ...textStyle('titleSmall'), fontSize: typeSize(15) }}>Как дались подходы?</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(10) }}>
        {feelChips.map((c) => (
          <PaperChip
            key={c.code}
            label={c.label}
            tone="choice"
            domain="move"
            selected={chosen === c.code}
            onTap={() => workout.setFeel(exercise.key, c.code)}
          />
        ))}
      </div>
      <div style={{ ...muted, marginTop: space(8) }}>{typo('От этого зависит вес в следующий раз.')}</div>
    </div>
  );
}

export interface SetTableProps {
  readonly exercise: PlanExercise;
  /**
   * The order matters: it is the order of the rows, the base of their numbers, and what `next`
   * points into.
   */
  readonly sets: readonly WorkoutSet[];
  /** Position in `sets` of the first set not done. */
  readonly next: number | null;
  /**
   * It is given the set's id, not its position, so a tick still finds its set if the list has
   * grown.
   */
  readonly onTick: (setId: string) => void;
}

// Short of room the last time's sets go under the set's own controls, on a line of their own: between
// them their column was a few pixels wide, and its head ran into «КГ».
if (typeof document !== 'undefined')
  putStyleOnce(
    'vuks-set-table',
    whenTight(
      `.vuks-set-line{flex-wrap:wrap;row-gap:${space(2)}}.vuks-set-number{flex:1}` +
        '.vuks-set-past{order:1;flex-basis:100%!important}',
    ),
  );

/**
 * The table works out the number, the past result and the record note of a set, and hands them to
 * SetRow ready to show. At most one row matches `next`, and that row alone gets the controls for
 * weight and count.
 */
export function SetTable({ exercise, sets, next, onTick }: SetTableProps) {
  // One style for the four column heads. The heads and the cells repeat the same minimum widths
  // (26, 68, 96, 48), and the past column takes what is left; a width changed in one place has to
  // change in the other, or the heads drift off their columns.
  const head: CSSProperties = { ...textStyle('caps'), color: vuksVar('inkSoft') };
  // Work sets count 1, 2, 3…; warm-ups are not counted, and are told apart by their own count.
  const numbers = sets.map((s, i) => sets.slice(0, i + 1).filter((x) => x.warmup === s.warmup).length);
  return (
    <div role="table" aria-label="Подходы" data-testid="set-table" style={roomBox}>
      <div
        role="row"
        className="vuks-set-line"
        style={{ display: 'flex', alignItems: 'center', gap: space(4), padding: spaces(0, 8, 6) }}
      >
        <span role="columnheader" className="vuks-set-number" style={{ ...head, minWidth: 26 }}>
          №
        </span>
        <span role="columnheader" className="vuks-set-past" style={{ ...head, flex: 1, minWidth: 0 }}>
          ПРОШЛЫЙ РАЗ
        </span>
        <span role="columnheader" style={{ ...head, minWidth: 68, textAlign: 'center' }}>
          {exercise.timed ? '' : exercise.bodyweight ? '+ КГ' : 'КГ'}
        </span>
        <span role="columnheader" style={{ ...head, minWidth: 96, textAlign: 'center' }}>
          {exercise.timed ? 'СЕКУНДЫ' : 'ПОВТОРЫ'}
        </span>
        <span style={{ minWidth: 48 }} />
      </div>
      {sets.map((s, i) => {
        // For two warm-ups followed by two work sets the counts are 1, 2, 1, 2, so the third row
        // is work set 1. The fallback to 0 satisfies the type of an indexed read; both arrays have
        // the same length.
        const n = numbers[i] ?? 0;
        // Work sets are matched with last time's by number, not by row, so adding warm-ups does
        // not shift them. The number starts at 1 and the array at 0: work set 3 reads index 2, and
        // if last time had two sets that is undefined and the cell stays empty.
        const past = s.warmup ? undefined : exercise.lastSets[n - 1];
        // The key is the set's id rather than the index, so React keeps a row with its set when
        // others are put in before it. The record note is asked for just for a work set that is
        // done: a planned weight is no record yet.
        return (
          <SetRow
            key={s.id}
            label={s.warmup ? 'Р' : String(n)}
            names={setControlNames(s.warmup, n, exercise.timed)}
            set={s}
            last={s.warmup ? '—' : past ? pastSetText(past) : ''}
            exercise={exercise}
            isNext={i === next}
            onTick={() => onTick(s.id)}
            record={!s.warmup && s.done ? recordNote(exercise, s) : undefined}
          />
        );
      })}
    </div>
  );
}

interface SetRowProps {
  /**
   * «Р» for a warm-up, otherwise the number of the work set.
   */
  readonly label: string;
  /** What its controls say to a screen reader: the set and the value. */
  readonly names: ReturnType<typeof setControlNames>;
  readonly set: WorkoutSet;
  /**
   * Ready text for the past column: a dash for a warm-up, an empty string for a work set with no
   * counterpart last time.
   */
  readonly last: string;
  readonly exercise: PlanExercise;
  /**
   * Turns the weight into a button and puts the minus and plus beside the count. In the other rows
   * both are plain text, so they are changed there by no stray tap.
   */
  readonly isNext: boolean;
  /**
   * Already bound to this set's id by the table, so the row calls it with no argument.
   */
  readonly onTick: () => void;
  /**
   * Undefined leaves out the line with the star under the set.
   */
  readonly record: string | undefined;
}

/**
 * The button holds nothing but an icon, so the label is its name for a screen reader. flex: 'none'
 * keeps the circle from being squeezed into an oval in a narrow row.
 */
function MiniButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <Pressable
      label={label}
      onTap={onTap}
      hit
      pressScale={0.94}
      style={{
        width: 26,
        height: 26,
        borderRadius: radius(999),
        background: vuksVar('sunk'),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <VuksIcon name={icon} size={14} color={vuksVar('ink')} />
    </Pressable>
  );
}

/**
 * The row holds no copy of the weight or count: it shows what `set` says, and each change goes to
 * the workout by the set's id. There is thus no draft that could differ from the session.
 */
function SetRow({ label, names, set, last, exercise, isNext, onTick, record }: SetRowProps) {
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  // Warm-ups are drawn in the softer ink, so that the work sets stand out.
  const ink = set.warmup ? vuksVar('inkSoft') : vuksVar('ink');
  // One number serves both kinds of exercise: seconds for a timed one, repetitions otherwise. A
  // missing value is shown and stepped from as 0.
  const count = (exercise.timed ? set.timeS : set.reps) ?? 0;
  // The order of the tests decides: the next set gets its own background first, then a done work
  // set is tinted. A done warm-up stays transparent, like a set still to come.
  const background = isNext ? vuksVar('milk') : set.done && !set.warmup ? vuksVar('moveSoft') : 'transparent';
  // The test is for undefined, so a weight of 0 counts as given and goes through kgText. With none
  // given, a bodyweight exercise shows «+0» in the next row, where the text is the button's face
  // and must not be empty, and nothing in the others; a weighted one shows a dash in both.
  const weightText =
    set.weight !== undefined
      ? kgText(set.weight)
      : isNext
        ? exercise.bodyweight
          ? '+0'
          : '—'
        : exercise.bodyweight
          ? ''
          : '—';
  // Steps down by 5 seconds or 1 repetition and holds the result within 0 to 3600 or 0 to 100.
  // From 3 seconds the step gives -2, which becomes 0; from 0 repetitions it stays 0.
  const lower = () => {
    if (exercise.timed) workout.update(set.id, { timeS: Math.min(3600, Math.max(0, count - 5)) });
    else workout.update(set.id, { reps: Math.min(100, Math.max(0, count - 1)) });
  };
  // The steps match those of lower, so one tap each way comes back to the same number: 30 seconds,
  // 35, 30. From a missing count the first tap gives 5 seconds or 1 repetition.
  const raise = () => {
    if (exercise.timed) workout.update(set.id, { timeS: count + 5 });
    else workout.update(set.id, { reps: count + 1 });
  };
  // For a timed exercise the weight cell is left empty but not removed, since its width keeps the
  // count under its head. The record line lies outside the flex line of cells, so it goes beneath
  // them instead of taking a column.
  return (
    <div
      role="row"
      data-testid="set-row"
      data-next={isNext ? 'true' : undefined}
      style={{
        background,
        borderRadius: radius(14),
        boxShadow: isNext ? `inset 0 0 0 1.5px ${vuksVar('moveMain')}` : undefined,
        padding: spaces(0, 8),
        marginBottom: space(4),
      }}
    >
      <div
        className="vuks-set-line"
        style={{ display: 'flex', alignItems: 'center', gap: space(4), minHeight: isNext ? 56 : 48 }}
      >
        <span
          role="cell"
          className="vuks-set-number"
          style={{
            ...textStyle('label'),
            minWidth: 26,
            color: set.warmup ? vuksVar('moveOnSoft') : vuksVar('inkSoft'),
            ...tabular,
          }}
        >
          {label}
        </span>
        <span
          role="cell"
          className="vuks-set-past"
          style={{
            ...muted,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...tabular,
          }}
        >
          {last}
        </span>
        <span role="cell" style={{ minWidth: 68, display: 'flex', justifyContent: 'center' }}>
          {exercise.timed ? null : isNext ? (
            <Pressable
              label={`Вес: ${weightText}`}
              testId="set-weight"
              hit
              onTap={() => void showSetWeightSheet(exercise, set)}
              style={{
                ...textStyle('titleSmall'),
                color: ink,
                background: vuksVar('sunk'),
                boxShadow: `inset 0 0 0 1px ${vuksVar('line')}`,
                borderRadius: radius(12),
                minWidth: 56,
                textAlign: 'center',
                padding: spaces(6, 6),
                cursor: 'pointer',
                ...tabular,
              }}
            >
              {weightText}
            </Pressable>
          ) : (
            <span style={{ ...textStyle('titleSmall'), color: ink, ...tabular }}>{weightText}</span>
          )}
        </span>
        <span
          role="cell"
          style={{
            minWidth: 96,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: space(6),
          }}
        >
          {isNext ? <MiniButton icon="minus" label={names.lower} onTap={lower} /> : null}
          <span
            data-testid="set-count"
            style={{ ...textStyle('titleSmall'), color: ink, minWidth: 26, textAlign: 'center', ...tabular }}
          >
            {count}
          </span>
          {isNext ? <MiniButton icon="plus" label={names.raise} onTap={raise} /> : null}
        </span>
        {/* The tick at the row's end, a finger's width from the «+» beside it. */}
        <span role="cell" style={{ minWidth: 48, display: 'flex', justifyContent: 'flex-end' }}>
          <Pressable
            role="checkbox"
            checked={set.done}
            label={set.done ? names.ticked : names.tick}
            onTap={onTick}
            hit
            testId="set-tick"
            style={{
              width: 36,
              height: 36,
              borderRadius: radius(999),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              background: set.done ? vuksVar('moveMain') : isNext ? vuksVar('signal') : vuksVar('sunk'),
              boxShadow: !set.done && !isNext ? `inset 0 0 0 1.5px ${vuksVar('lineStrong')}` : undefined,
            }}
          >
            <VuksIcon
              name="check"
              size={18}
              color={set.done ? fixedColor('white') : isNext ? vuksVar('onSignal') : vuksVar('inkSoft')}
            />
          </Pressable>
        </span>
      </div>
      {record ? (
        <div
          data-testid="set-record"
          style={{ display: 'flex', alignItems: 'center', gap: space(6), padding: spaces(0, 0, 8, 32) }}
        >
          <VuksIcon name="star-fill" size={13} color={vuksVar('signalDeep')} />
          <span style={{ ...textStyle('label'), fontWeight: 600, color: vuksVar('moveOnSoft') }}>
            {typo(record)}
          </span>
        </div>
      ) : null}
    </div>
  );
}
