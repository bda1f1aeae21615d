// The live gym workout: the top bar with the elapsed time and the progress strip, the page of the
// current exercise and the rest bar, all redrawn every second from the held workout and the clock.
// The screen keeps the phone awake; the end of a rest is rung by the workout itself.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { keepAwakeProvider } from '@/core/device_services';
import { typo } from '@/core/format';
import { useShown } from '@/core/service_action';
import { cssColor, lerpArgb } from '@/design/argb';
import { VuksIcon } from '@/design/icons';
import { roomBox, whenTight } from '@/design/room';
import { radius, space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { fixedColor } from '@/design/fixed_colors';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { FooterBlur, UnderFooter } from '@/design/widgets/footer_blur';
import { PaperButton, VuksIconButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { putStyleOnce } from '@/platform/page_style';
import { activeWorkoutProvider } from '../data/active_workout';
import type { WorkoutSession } from '../data/workout';
import { leaveMovePage, replaceMoveRoute } from '../move_nav';
import { paceText } from '../move_texts';
import { LoadingView } from '@/design/widgets/loading_view';
import { MoveHint, MoveLoadError } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { ExercisePage } from './exercise_page';
import { addExerciseFlow } from './add_exercise';
import { showFinishSheet } from './finish_sheet';
import { showWorkoutOverview } from './overview_sheet';
import { showRestSheet } from './rest_sheet';
import { useWorkoutNow } from './workout_now';
import { elapsedText } from './workout_texts';
import { closedWorkoutText, heldSetsText } from '../held_workout_texts';
import { topInset } from '@/core/top_inset';

/**
 * The checks run in a fixed order: a held session is drawn at once, even while `loading` is still
 * true, and only without one do loading, failure and the "no workout" hint get their turn. A
 * session that is held but not open gets the closed page; an open one gets the live layout. The
 * hooks stand above these early returns because React needs them called in the same order on every
 * render.
 */
export function WorkoutScreen() {
  const store = useStore();
  const shown = useShown();
  const session = useAtomValue(activeWorkoutProvider);
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  // One value per render goes to both `Top` and `Bottom`, so the elapsed time and the rest left
  // are counted from the same moment.
  const now = useWorkoutNow();
  // Starts true so that a first render without a session shows the loader and not the "no workout"
  // hint. It is also the trigger: the effect below resumes only while this is true.
  const [loading, setLoading] = useState(true);
  // `null` stands for no failure; the check further down compares with it exactly.
  const [failure, setFailure] = useState<unknown>(null);

  // Runs for whichever view is drawn, the hints included, because the effect does not look at the
  // session. The cleanup gives the wake hold back when the screen unmounts.
  useEffect(() => {
    const awake = store.get(keepAwakeProvider);
    // A refusal to hold the screen awake is dropped on purpose: the workout works without it, and
    // an uncaught rejection would surface as an error of the page.
    void awake.set(true).catch(() => {});
    return () => void awake.set(false).catch(() => {});
  }, [store]);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it false, so an answer arriving
    // after an unmount or a rerun changes no state.
    let live = true;
    const resume = async () => {
      try {
        // A session already in the store needs no request. The result of `resume` is not read
        // here: a session it finds arrives through `activeWorkoutProvider`, and if none came,
        // ending the loading lets the render fall through to the "no workout" hint.
        if (!store.get(activeWorkoutProvider)) await workout.resume();
        if (live && shown.current) setLoading(false);
      } catch (error) {
        // An answer that cannot be read ends the loading too, with its failure and a retry.
        if (live && shown.current) {
          // Set before the loading ends, so no render in between can find neither loading nor
          // failure and show the "no workout" hint.
          setFailure(error);
          setLoading(false);
        }
      }
    };
    // The effect reruns whenever `loading` changes: turning false makes this line do nothing, and
    // a retry turning it true again sends a new resume.
    if (loading) void resume();
    return () => {
      live = false;
    };
  }, [loading, workout, store, shown]);

  if (!session) {
    if (loading)
      return (
        <MovePage title="Тренировка">
          <LoadingView />
        </MovePage>
      );
    // Reached only without a session, so a failed resume never covers a workout that is already
    // held.
    if (failure !== null)
      return (
        <MovePage title="Тренировка">
          <MoveLoadError
            failure={failure}
            onRetry={() => {
              // The old failure has to go first: left in place, it would be shown again after a
              // retry that succeeds but finds no workout. Setting `loading` then restarts the
              // effect.
              setFailure(null);
              setLoading(true);
            }}
          />
        </MovePage>
      );
    return (
      <MovePage title="Тренировка" testId="move-workout-none">
        <MoveHint
          icon="dumbbell"
          title="Тренировка не идёт"
          text="Начни тренировку из программы или свободную — через «+» в разделе «Движение»."
          chips={
            <PaperButton
              label="К разделу"
              tone="sunk"
              compact
              onTap={() => void replaceMoveRoute(store, '/move?tab=training')}
            />
          }
        />
      </MovePage>
    );
  }
  // The workout has ended but its session is still held. `discarding` picks between the cancelled
  // and the finished wording, and `heldBy` goes into the explanation. Nothing here can edit the
  // session; the one action leads back to the section.
  if (!session.open)
    return (
      <MovePage title="Тренировка" testId="move-workout-closed">
        <MoveHint
          icon="clock"
          title={session.discarding ? 'Тренировка отменена' : 'Тренировка завершена'}
          text={closedWorkoutText(session.heldBy, session.discarding)}
          chips={
            <PaperButton
              label="К разделу"
              tone="sunk"
              compact
              onTap={() => void replaceMoveRoute(store, '/move')}
            />
          }
        />
      </MovePage>
    );

  // With no exercises the index finds nothing and this is undefined, which the layout below turns
  // into the invitation to add the first one.
  const exercise = session.exercises[session.current];
  // The column is exactly one screen high: the top bar keeps its size and only the middle scrolls,
  // which needs its `minHeight: 0` to shrink below its content. The rest bar lies over the bottom
  // edge outside that flow, so the content's large bottom padding lets its last part scroll clear
  // of the bar.
  return (
    <main
      aria-label={session.workout.name}
      data-testid="move-workout"
      style={{ background: vuksVar('canvas'), color: vuksVar('ink') }}
    >
      <div
        style={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          boxSizing: 'border-box',
          paddingTop: topInset,
        }}
      >
        <Top session={session} now={now} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <UnderFooter>
            <div style={{ maxWidth: 480, margin: '0 auto', padding: spaces(8, 16, 140) }}>
              {exercise ? (
                <ExercisePage session={session} exercise={exercise} />
              ) : (
                <MoveHint
                  icon="dumbbell"
                  title="Свободная тренировка"
                  text="Добавь первое упражнение из каталога — подходы будут записываться в два касания."
                  testId="move-workout-empty"
                  chips={
                    <PaperButton
                      label="Добавить упражнение"
                      tone="signal"
                      icon="plus"
                      compact
                      onTap={() => void addExerciseFlow(store)}
                    />
                  }
                />
              )}
            </div>
          </UnderFooter>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: spaces(8, 16, 16) }}>
          <Bottom session={session} now={now} />
        </div>
      </div>
    </main>
  );
}

// Short of room the title takes a line of its own under the controls: squeezed between them it was cut
// to «Тр…», and at a large text size drawn one letter to a line.
if (typeof document !== 'undefined')
  putStyleOnce(
    'vuks-workout-bar',
    whenTight(
      `.vuks-workout-bar{flex-wrap:wrap;row-gap:${space(8)}}` +
        '.vuks-workout-title{order:1;flex-basis:100%!important}' +
        '.vuks-workout-actions{margin-left:auto}',
    ),
  );

/**
 * The bottom padding of the header drops to 0 when the strip is drawn, because its segments bring
 * their own tap padding. The strip moves between exercises by index through `goTo`, while being
 * done is asked by exercise key.
 */
function Top({ session, now }: { session: WorkoutSession; now: number }) {
  const store = useStore();
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const colors = useVuksColors();
  // A little under halfway from the open colour to the done one, so the current segment reads as
  // between the two.
  const current = lerpArgb(colors.sunk, colors.moveMain, 0.45);
  const { exercises } = session;
  return (
    <header style={{ flex: 'none', padding: spaces(12, 16, exercises.length > 0 ? 0 : 8), ...roomBox }}>
      <div className="vuks-workout-bar" style={{ display: 'flex', alignItems: 'center', gap: space(8) }}>
        <VuksIconButton
          icon="back"
          label="Свернуть"
          tone="milk"
          domain="move"
          size={44}
          onTap={() => void leaveMovePage(store)}
        />
        <div
          className="vuks-workout-title"
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: space(8) }}
        >
          <h1
            style={{
              ...textStyle('titleSmall'),
              margin: 0,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {typo(session.workout.name)}
          </h1>
          <span
            data-testid="workout-elapsed"
            style={{ ...textStyle('label'), color: vuksVar('inkSoft'), fontVariantNumeric: 'tabular-nums' }}
          >
            {elapsedText(session.workout.startedAt, now)}
          </span>
        </div>
        <div
          className="vuks-workout-actions"
          style={{ display: 'flex', alignItems: 'center', gap: space(8) }}
        >
          <VuksIconButton
            icon="list"
            label="Вся тренировка"
            tone="milk"
            domain="move"
            size={44}
            onTap={() => void showWorkoutOverview()}
          />
          <PaperButton label="Завершить" tone="ink" compact onTap={() => void showFinishSheet()} />
        </div>
      </div>
      {exercises.length > 0 ? (
        // Each part of the strip takes taps over a finger's height round its bar, clear of the controls
        // over it: a margin reaching past its box took their taps.
        <div
          role="group"
          aria-label={`Упражнение ${session.current + 1} из ${exercises.length}`}
          style={{ display: 'flex', gap: space(4), marginTop: space(2) }}
        >
          {exercises.map((e, i) => {
            // Done wins over current, in the colour and in `data-state` alike. With three
            // exercises, the first done and the second current, the strip is done, current, open;
            // going back to the first makes it done, open, open, and only the group's label still
            // tells the position, "1 из 3".
            const done = session.exerciseDone(e.key);
            const fill = done ? colors.moveMain : i === session.current ? current : colors.sunk;
            // Padding of 22 above and below a bar of 4 makes a target 48 high, though only the
            // thin bar is visible.
            return (
              <Pressable
                key={e.key}
                label={e.name}
                onTap={() => workout.goTo(i)}
                style={{ flex: 1, padding: spaces(22, 0), cursor: 'pointer' }}
              >
                <div
                  data-testid="workout-segment"
                  data-state={done ? 'done' : i === session.current ? 'current' : 'open'}
                  style={{ height: 4, borderRadius: radius(2), background: cssColor(fill) }}
                />
              </Pressable>
            );
          })}
        </div>
      ) : null}
      {session.heldBy ? (
        <p
          data-testid="workout-held"
          style={{
            ...textStyle('body'),
            fontSize: typeSize(13),
            margin: spaces(6, 0, 0),
            color: vuksVar('caution'),
          }}
        >
          {typo(heldSetsText(session.heldBy))}
        </p>
      ) : null}
    </header>
  );
}

/**
 * `spoken` replaces the label for assistive technology where the visible text is too terse, as
 * with "−15"; without it the visible label serves both.
 */
function BarButton({ label, spoken, onTap }: { label: string; spoken?: string; onTap: () => void }) {
  return (
    <Pressable
      label={spoken ?? label}
      onTap={onTap}
      hit
      style={{
        ...textStyle('label'),
        color: vuksVar('onInk'),
        background: fixedColor('white', 0.14),
        borderRadius: radius(999),
        padding: spaces(6, 10),
        cursor: 'pointer',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {label}
    </Pressable>
  );
}

/**
 * Shown for as long as the session has a `restEnd`, not just while time is left: a rest that has
 * run out keeps the bar, with other words, until `restEnd` is cleared.
 */
function Bottom({ session, now }: { session: WorkoutSession; now: number }) {
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  // Without a rest a small spacer takes the bar's place.
  if (!session.restEnd) return <div style={{ height: space(8) }} />;
  const left = session.restLeft(now);
  // A remainder of 1 still shows as time; 0 or a negative one counts as over. This flag switches
  // the texts and the last button's label, but that button calls `skipRest` in both states.
  const over = left < 1;
  return (
    <FooterBlur>
      <div
        data-testid="rest-bar"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space(8),
          background: vuksVar('ink'),
          color: vuksVar('onInk'),
          borderRadius: radius(999),
          padding: spaces(8, 8, 8, 16),
        }}
      >
        <Pressable
          label={over ? 'Отдых закончился' : `Отдых ${paceText(left)}`}
          onTap={() => void showRestSheet()}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: space(8),
            cursor: 'pointer',
          }}
        >
          <div
            aria-live="polite"
            style={{ display: 'flex', alignItems: 'center', gap: space(8), minWidth: 0 }}
          >
            <VuksIcon name="timer" size={18} color={vuksVar('onInk')} />
            <span style={{ ...textStyle('label'), color: vuksVar('onInk') }}>{over ? 'Пора' : 'Отдых'}</span>
            <span
              data-testid="rest-left"
              style={{
                ...textStyle('titleSmall'),
                color: vuksVar('onInk'),
                fontVariantNumeric: 'tabular-nums',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {over ? 'следующий подход' : paceText(left)}
            </span>
          </div>
        </Pressable>
        <BarButton label="−15" spoken="Минус 15 секунд" onTap={() => workout.shiftRest(-15)} />
        <BarButton label="+15" spoken="Плюс 15 секунд" onTap={() => workout.shiftRest(15)} />
        <BarButton label={over ? 'Скрыть' : 'Пропустить'} onTap={() => workout.skipRest()} />
      </div>
    </FooterBlur>
  );
}
