// "Перед тренировкой": muscles, energy and getting ill, asked of the service 250 ms after the last
// change, with last night's sleep and the advice, whose buttons start the day as planned, easier, as
// another day, or not today.
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, useState } from 'react';
import { hoursMinutes, typo } from '@/core/format';
import type { Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useServiceAction } from '@/core/service_action';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LevelRow } from '@/design/widgets/level_row';
import { PaperButton } from '@/design/widgets/paper';
import { TileHead } from '@/design/widgets/tile_texts';
import { ToggleRow } from '@/design/widgets/toggle';
import { VuksTile } from '@/design/widgets/tiles';
import { HealthNotice } from '@/design/widgets/health_notice_slot';
import { dayKey } from '@/core/day_key';
import { SoftChip } from '@/design/widgets/domain_labels';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import type { Timer } from '@/platform/clock';
import { activeWorkoutProvider } from '../data/active_workout';
import type { Readiness } from '../data/move_day';
import type { WorkoutSession } from '../data/workout';
import { moveProgramProvider } from '../data/move_reads';
import { readiness } from '../data/move_writes';
import { useOptionalRead } from '@/core/optional_read';
import { leaveMovePage } from '../move_nav';
import { moveFailure } from '../move_toast';
import { MoveHint } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { AdviceCard, type StartAction } from './advice_card';
import {
  energyLevels,
  energyOf,
  LatestOnly,
  setsToDrop,
  sorenessLevels,
  sorenessOf,
  swapDay,
  titleDay,
} from './readiness_model';
import type { StartArgs } from '../workout_starter';
import { beginWorkout } from './workout_start';

/**
 * Counted from the last change, since each change restarts the timer; the ask made on mount does
 * not wait for it.
 */
const DEBOUNCE_MS = 250;

/** Trims the workout just begun; a session that was already there (held or running) is left alone. */
function dropLastSets(store: Store, before: WorkoutSession | null): void {
  // Read again after the start, since only now can the store hold the new workout.
  const session = store.get(activeWorkoutProvider);
  // Equal ids mean the start left the earlier session in place. With no session before, the right
  // side is undefined and a new workout passes.
  if (!session?.open || session.workout.id === before?.workout.id) return;
  const workout = store.get(activeWorkoutProvider.notifier);
  // The ids are worked out once from the session as it was begun, so removing one set does not
  // change which others go.
  for (const id of setsToDrop(session)) workout.removeSet(id);
}

/**
 * The three values travel together: a change hands over a whole new object, and each ask sends all
 * of them.
 */
interface Answers {
  readonly soreness: number;
  readonly energy: number;
  readonly sick: boolean;
}

/**
 * Used both as the first state of the controls and as the first ask, so the advice on opening
 * belongs to what the page shows.
 */
const startAnswers: Answers = { soreness: 1, energy: 1, sick: false };

/** One ask; an answer or failure is kept only while the page is shown and no newer ask went out. */
async function askReadiness(
  store: Store,
  args: StartArgs,
  v: Answers,
  latest: LatestOnly,
  shown: () => boolean,
  setAnswer: (answer: Readiness) => void,
  setFailure: (failure: unknown) => void,
): Promise<void> {
  // Taken before the first await, so tickets follow the order in which the asks went out and not
  // the order of their answers.
  const ticket = latest.next();
  try {
    const got = await readiness(store, {
      ...(args.dayId != null ? { dayId: args.dayId } : {}),
      soreness: v.soreness,
      energy: v.energy,
      sick: v.sick,
    });
    // Checked after the wait, as both can change during it. If ask 2 is answered after ask 3 went
    // out, its ticket is no longer fresh and the answer is dropped, even when ask 3 has not come
    // back yet.
    if (!shown() || !latest.fresh(ticket)) return;
    setAnswer(got);
    // A good answer clears an earlier failure, so the two do not stand side by side.
    setFailure(null);
  } catch (error) {
    // Only the failure is set: advice from an earlier ask stays in state and on the page. A
    // failure of an outdated ask is dropped like its answer would be.
    if (shown() && latest.fresh(ticket)) setFailure(error);
  }
}

/**
 * The controls follow `answers` at once, while `answer` and `failure` trail behind, written only
 * through `askReadiness`. Starting is separate from asking: it goes through `useServiceAction` and
 * needs no advice, so a workout can begin while an ask is pending or after it failed.
 */
export function ReadinessScreen({ args }: { args: StartArgs }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const [answers, setAnswers] = useState<Answers>(startAnswers);
  const [answer, setAnswer] = useState<Readiness | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const starting = useServiceAction();
  const { shown } = starting;
  // These three live in refs because they must outlast a render without causing one: the pending
  // timer, the single ticket counter shared by all asks, and the ask function that the timer
  // calls.
  const timer = useRef<Timer | null>(null);
  const latest = useRef(new LatestOnly());
  const asker = useRef<((v: Answers) => Promise<void>) | null>(null);

  // `args` is compared by identity, so a caller has to pass the same object from render to render;
  // a new one runs the effect again and sends another ask.
  useEffect(() => {
    const ask = (v: Answers) =>
      askReadiness(store, args, v, latest.current, () => shown.current, setAnswer, setFailure);
    void ask(startAnswers);
    asker.current = ask;
    // Cancels an ask still waiting for its 250 ms. One already sent cannot be called back;
    // `askReadiness` drops its result once the page is no longer shown.
    return () => timer.current?.cancel();
  }, [store, args, shown]);

  // Every control goes through here with a full set of answers, so quick changes to different
  // controls end in one ask carrying all of them.
  const change = (next: Answers) => {
    setAnswers(next);
    timer.current?.cancel();
    // The timer carries `next` itself, because `answers` in this closure is still the value from
    // before the change.
    timer.current = clock.timer(DEBOUNCE_MS, () => void asker.current?.(next));
  };
  const { soreness, energy, sick } = answers;

  // Hooks must run on every render, so a start without a program passes false here instead of
  // skipping the call.
  const programRead = useOptionalRead(args.programId != null, moveProgramProvider(args.programId ?? ''));
  const program = programRead?.value;
  const day = titleDay(program, args.dayId);
  // Takes both the loaded program and the advice: a proposed day that the program does not hold
  // gives no swap, and the card then offers only the plan.
  const swap = swapDay(program, answer?.swapDayId);
  // Stands in while the program is loading, and for good when no day is found.
  const title = day?.name ?? 'Тренировка';

  // One start at a time: a second tap while the first is on its way would open a second workout.
  const start: StartAction = ({ dayId, easy = false } = {}) =>
    starting.run(async () => {
      // Taken before the start, as `dropLastSets` needs it to tell a new workout from one already
      // there. The day comes from the button if it names one (a swap), else from the route, else
      // it is null.
      const before = store.get(activeWorkoutProvider);
      // The start carries no name, also when the caller gave one: the service names a program day.
      await beginWorkout(
        store,
        { programId: args.programId ?? null, dayId: dayId ?? args.dayId ?? null, name: null },
        { replace: true },
      );
      // Runs only once the start has gone through; when it throws, nothing is trimmed.
      if (easy) dropLastSets(store, before);
    }, moveFailure);
  // The same flag goes to the advice card and to the hint's button, so whichever is shown reflects
  // a start under way.
  const busy = starting.busy;

  // The place for advice has three states: the last answer, even if a later ask failed; the hint,
  // when an ask failed and there has been no answer yet; nothing, until the first ask ends.
  return (
    <MovePage title={typo(title)} subtitle="Перед тренировкой · можно пропустить" testId="move-readiness">
      <TileColumn>
        <SleepTile answer={answer} />
        <VuksTile material="milk">
          <LevelRow
            title="Мышцы после прошлой тренировки"
            labels={sorenessLevels}
            selected={soreness}
            onChanged={(i) => {
              change({ ...answers, soreness: sorenessOf(i) });
            }}
            kind="plain"
            domain="move"
          />
          <div style={{ height: space(12) }} />
          <LevelRow
            title="Силы"
            labels={energyLevels}
            selected={energy}
            onChanged={(i) => {
              // `energyOf` turns what the row reports into the value to send; tapping the chosen
              // cell again gives the middle value 1, not an empty answer.
              change({ ...answers, energy: energyOf(i) });
            }}
            kind="plain"
            domain="move"
          />
          <div style={{ height: space(8) }} />
          <ToggleRow
            title="Заболеваю"
            subtitle="Температура, ломота"
            value={sick}
            onChange={(v) => {
              change({ ...answers, sick: v });
            }}
          />
        </VuksTile>
        {answer ? (
          <AdviceCard
            answer={answer}
            swapDay={swap}
            dayName={title}
            busy={busy}
            start={start}
            onLater={() => void leaveMovePage(store)}
          />
        ) : failure !== null ? (
          <MoveHint
            icon="info"
            title="Совета нет"
            text="Нет связи с сервером. Тренировку можно начать и так."
            testId="readiness-no-advice"
            chips={
              <PaperButton label="Начать" tone="signal" compact busy={busy} onTap={() => void start()} />
            }
          />
        ) : null}
        <HealthNotice place="move" day={dayKey(new Date(clock.now()))} padding={space(12)} />
        <SunkNote
          icon="info"
          text="Самоотчёт о сне, мышцах и силах лучше отражает реакцию на нагрузку, чем «индекс готовности» по пульсу."
        />
      </TileColumn>
    </MovePage>
  );
}

function SleepTile({ answer }: { answer: Readiness | null }) {
  // Undefined both before the first answer and when the answer holds no night; the tile shows the
  // same sentence for either.
  const minutes = answer?.sleepTstMin;
  // Compared with undefined, not by truth, so a score of 0 is still shown. A score of 82 without a
  // usual length gives "оценка 82"; with both, a middle dot joins them.
  const parts = [
    ...(answer?.sleepScore !== undefined ? [`оценка ${answer.sleepScore}`] : []),
    ...(answer?.sleepUsualTstMin !== undefined ? [`обычно ${hoursMinutes(answer.sleepUsualTstMin)}`] : []),
  ];
  // The paragraphs spread this first and set their own margin after it; the other way round the
  // zero margin would win.
  const soft = { ...textStyle('body'), margin: 0, color: vuksVar('inkSoft') } as const;
  return (
    <VuksTile material="milk" testId="readiness-sleep">
      <TileHead icon="sleep" label="Сон этой ночью" trailing={<SoftChip label="из «Сна»" domain="sleep" />} />
      {minutes === undefined ? (
        <p style={{ ...soft, marginTop: space(8) }}>{typo('Ночь не записана — совет без сна.')}</p>
      ) : (
        <div style={{ marginTop: space(8) }}>
          <div style={{ ...textStyle('big'), fontSize: typeSize(48), color: vuksVar('ink') }}>
            {typo(hoursMinutes(minutes))}
          </div>
          {parts.length > 0 ? (
            <p style={{ ...soft, margin: spaces(6, 0, 0) }}>{typo(parts.join(' · '))}</p>
          ) : null}
        </div>
      )}
    </VuksTile>
  );
}
