// The movement of one day: the running or unsent workout, the week's norm, the steps, the plan, what
// was done, the feel question, the advice and the food check. A past day keeps only what describes it.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { grouped, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { useVuksColors } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { Barcode } from '@/design/widgets/barcode_strip';
import { InsightTile } from '@/design/widgets/insight_tile';
import { PaperButton } from '@/design/widgets/paper';
import { ProgressRing } from '@/design/widgets/rings';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { clockOf } from '@/core/clock_text';
import { HealthNotice } from '@/design/widgets/health_notice_slot';
import { FigureTile } from '@/design/widgets/figure_tile';
import { TintAction } from '@/design/widgets/tint_action';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { activeWorkoutProvider } from '../data/active_workout';
import type { Activity, MoveAdvice, StepDay } from '../data/move_day';
import type { PlannedItem } from '../data/move_brief';
import { moveProfileProvider } from '../data/move_reads';
import { moveTodayProvider } from '../data/move_today_read';
import { showStepsSheet } from '../move_sheets';
import { stretchNextWorkout } from '../move_prefs';
import { moveFailure, moveToast } from '../move_toast';
import { startWorkout } from '../move_sheets';
import { STARTING_LABEL, workoutStartingProvider } from '../start_busy';
import { MoveFirstDay, MoveHint, MoveLoadError, NormHero, onDeep, useMoveDeep } from '../widgets/move_common';
import { ActiveWorkoutTile, AskFeel, DayActivities, FoodCheckTile, PlannedSchedule } from './today_tiles';
import { space } from '@/design/spacing';
import { openProgram } from '../route_ids';
import { heldWorkoutText, heldWorkoutTitle } from '../held_workout_texts';
import { healthStoreName } from '../data/health_link_state';

/** The movement questionnaire was never filled in: the service has answered, with no profile. */
export function needsIntake(read: { hasValue: boolean; value: unknown }): boolean {
  // Only a loaded null counts. While the profile is still loading, or its read has failed,
  // hasValue is false and the result is false, so the day is drawn and the first-day page does not
  // flash up over a user who has a profile. A loaded undefined does not count either, because the
  // comparison is strict.
  return read.hasValue && read.value === null;
}

/** The last watch activity of ten minutes or more that has no feel yet. */
export function askFeelOf(activities: readonly Activity[]): Activity | undefined {
  // The last match in the order of the list is taken, so the answer follows the order the
  // activities arrive in. Exactly ten minutes passes. With watch entries of 12 and then 8 minutes,
  // the 8 falls out and the 12 is returned; with no match, or an empty list, at(-1) gives
  // undefined and nothing is asked.
  return activities
    .filter((a) => a.source === 'health' && a.feel === undefined && a.durationMin >= 10)
    .at(-1);
}

/**
 * The checks run from the widest to the narrowest: a missing profile replaces the whole tab, then
 * a failed or pending day read, and then the tiles are laid out. The flag past hides whatever can
 * be acted on now: the running workout, the unsent one, the plan, the advice and the food check.
 * The norm, the steps, the activities and the feel question stay for a past day too.
 */
export function MoveTodayTab({ day, past }: { day: string; past: boolean }) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render; a hook moved below one of the returns would break the tab once the read loads.
  const store = useStore();
  const profile = useAtomValue(moveProfileProvider);
  const read = useAtomValue(moveTodayProvider(day));
  const session = useAtomValue(activeWorkoutProvider);
  // This is the object behind the session, not its state. The tab needs it for flush, which the
  // button of the unsent workout calls.
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  if (needsIntake(profile)) return <MoveFirstDay />;
  // A failure is shown only when there is no value to show. If an earlier value is held and a
  // later read ends in an error, the tab goes on drawing the value it has.
  if (!read.hasValue) {
    if (read.status === 'error')
      return <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveTodayProvider(day))} />;
    return <LoadingView />;
  }
  const today = read.value;
  if (!today) return <LoadingView />;
  // A session can exist without being open, so its presence alone is not enough. The same flag
  // shows the running tile and, passed on negated as canStart, turns off the start button of the
  // planned workouts.
  const live = session !== null && session.open;
  // A stored finish body marks a workout whose finish still has to be sent. The test does not look
  // at open, so the hint with the send button depends on the body alone.
  const waiting = session !== null && session.finishBody !== undefined;
  // Taken from the activities of the shown day, so a past day can ask as well. The tile drawn for
  // it is keyed by the activity's id: when the answer gives this activity a feel and the day is
  // read again, an earlier unanswered one gets a fresh tile, with none of the state of the last.
  const ask = askFeelOf(today.activities);
  return (
    <TileColumn>
      {live && !past ? <ActiveWorkoutTile session={session} /> : null}
      {waiting && !past ? (
        <MoveHint
          icon="clock"
          title={heldWorkoutTitle(session?.heldBy ?? null)}
          text={heldWorkoutText(session?.heldBy ?? null)}
          chips={
            <PaperButton
              label="Отправить"
              tone="milk"
              icon="repeat"
              compact
              onTap={() => void workout.flush()}
            />
          }
        />
      ) : null}
      <NormHero week={today.week} label="Норма недели" onTap={() => void pushAppRoute(store, '/move/how')} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <StepsTile steps={today.steps} goal={today.stepsGoal} day={day} isToday={!past} />
        {!past ? (
          <div style={{ marginTop: space(12) }}>
            <HealthNotice place="move" day={day} />
          </div>
        ) : null}
      </div>
      {!past
        ? today.planned.map((item, i) =>
            item.isWorkout ? (
              <PlannedWorkout key={`p${i}`} item={item} canStart={!live} />
            ) : (
              <PlannedSchedule key={`s${i}`} item={item} day={day} />
            ),
          )
        : null}
      {today.activities.length > 0 ? <DayActivities activities={today.activities} past={past} /> : null}
      {ask ? <AskFeel key={`ask-${ask.id}`} activity={ask} /> : null}
      {today.activities.length === 0 && today.planned.length === 0 ? (
        past ? (
          <MoveHint
            icon="move"
            title="В этот день занятий нет"
            text="Если что-то было, запиши через «+» — оно встанет в этот день."
          />
        ) : (
          <MoveHint
            icon="move"
            title="Пока без занятий"
            text="Прогулка, зал, йога или футбол — запиши через «+», и минуты пойдут в норму недели."
          />
        )
      ) : null}
      {!past && today.advice ? <AdviceTile advice={today.advice} /> : null}
      {!past && today.foodCheck?.suggest ? <FoodCheckTile check={today.foodCheck} /> : null}
    </TileColumn>
  );
}

/** The bars of the waking half-hours from 06:00, against at least 1 500 steps. */
export function stepBars(buckets: readonly number[]): number[] {
  // The 48 entries are half-hours from midnight, so index 12 is 06:00 and 36 bars remain up to
  // 24:00. A list of another length is not guessed at: it is replaced by 36 zeros, which draw as
  // an even row of lowest bars.
  const half = buckets.length === 48 ? buckets.slice(12, 48) : new Array<number>(36).fill(0);
  // The leading 0 keeps the peak at zero or above. The night's half-hours are already cut off, so
  // steps taken before 06:00 do not flatten the bars of the day.
  const peak = Math.max(0, ...half);
  // Dividing by at least 1500 keeps a quiet day low. With a peak of 900, a bucket of 300 gives 300
  // / 1500 = 0.2; with a peak of 3000 it gives 0.1. A bucket of 60 under that peak would be 0.02
  // and is lifted to 0.05, the same height as an empty one, so that the strip has no gaps.
  return half.map((n) => (n > 0 ? Math.min(1, Math.max(0.05, n / Math.max(peak, 1500))) : 0.05));
}

/**
 * Three layouts come out of one component: no steps at all gives a hint with manual entry, a
 * number typed by hand gives the figure with a correction button, and counted steps give the
 * figure with the half-hour strip. The last two share the ring and the title.
 */
export function StepsTile({
  steps,
  goal,
  day,
  isToday,
}: {
  /**
   * Undefined means there is no record for the day, which is different from a record of zero
   * steps: zero still draws the figure and a ring at 0.
   */
  steps: StepDay | undefined;
  goal: number;
  day: string;
  isToday: boolean;
}) {
  const store = useStore();
  // The time comes from the app's clock provider, not straight from the system, so the strip's
  // progress agrees with whatever clock the app runs on.
  const now = new Date(useAtomValue(clockProvider).now());
  const profile = useAtomValue(moveProfileProvider).value ?? null;
  const colors = useVuksColors();
  if (!steps) {
    // A profile that has not loaded counts as not linked, so the text about connecting the phone's
    // health store may stand there until the profile arrives.
    const linked = profile?.healthConnected ?? false;
    return (
      <MoveHint
        icon="move"
        title="Шаги"
        text={
          linked
            ? 'За этот день шагов с телефона нет. Ходил{|а} без него — введи число за день.'
            : `Шаги приходят из ${healthStoreName}. Подключи — и они будут считаться сами. Или введи число за день.`
        }
        chips={
          <>
            <PaperButton
              label="Ввести шаги"
              tone="ink"
              icon="edit"
              compact
              onTap={() => void showStepsSheet(day)}
            />
            <PaperButton
              label="Подключения"
              tone="sunk"
              compact
              onTap={() => void pushAppRoute(store, '/move/connections')}
            />
          </>
        }
      />
    );
  }
  // The goal is tested first because a goal of 0 would divide by zero. The share is clamped so the
  // ring stops at full: 6000 of 8000 gives 0.75 and the text 75, while 12000 of 8000 gives 1 and
  // 100. The caption still prints the real count.
  const share = goal > 0 ? Math.min(1, Math.max(0, steps.steps / goal)) : 0;
  const percent = Math.round(share * 100);
  const ring = (
    <ProgressRing
      value={share}
      color={colors.moveMain}
      size={44}
      stroke={4}
      center={<span style={{ ...textStyle('label'), color: vuksVar('ink') }}>{percent}</span>}
      label={`${percent} % цели шагов`}
      withText
    />
  );
  const title = isToday ? 'Шаги сегодня' : 'Шаги';
  // A hand-typed day gets no half-hour strip. The sheet is opened with the present record as well
  // as the day, unlike the hint above, which has no record to pass.
  if (steps.manual)
    return (
      <FigureTile
        icon="move"
        title={title}
        value={grouped(steps.steps)}
        caption={`из ${grouped(goal)} · вручную`}
        tinted={false}
        domain="move"
        chart={
          <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <PaperButton
              label="Поправить"
              tone="sunk"
              icon="edit"
              compact
              onTap={() => void showStepsSheet(day, steps)}
            />
            <div style={{ flex: 1 }} />
            {ring}
          </div>
        }
      />
    );
  // The part of the 06:00 to 24:00 span that has gone by: 360 is 06:00 in minutes and 1080 is
  // eighteen hours. At 15:00 it is (900 - 360) / 1080 = 0.5. Before 06:00 the result would be
  // negative and is held at 0. A past day is complete, so it gets 1. The span has to match the
  // buckets that stepBars keeps.
  const elapsed = isToday
    ? Math.min(1, Math.max(0, (now.getHours() * 60 + now.getMinutes() - 360) / 1080))
    : 1;
  return (
    <FigureTile
      icon="move"
      title={title}
      value={grouped(steps.steps)}
      caption={`из ${grouped(goal)} · быстрых минут ${steps.briskMin}`}
      tinted={false}
      domain="move"
      semanticsLabel={`Шаги: ${steps.steps} из ${goal}, быстрых минут ${steps.briskMin}`}
      chart={
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: space(12), width: '100%' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Barcode
              values={stepBars(steps.buckets)}
              progress={elapsed}
              height={46}
              color={colors.moveMain}
              label="Шаги по получасам с 06:00"
            />
          </div>
          {ring}
        </div>
      }
    />
  );
}

/**
 * A finished item keeps its name and figures but loses both buttons. For an unfinished one the
 * start button stays visible yet dead, with a null onTap, while another workout is open or a start
 * is already under way.
 */
function PlannedWorkout({ item, canStart }: { item: PlannedItem; canStart: boolean }) {
  const store = useStore();
  const starting = useAtomValue(workoutStartingProvider);
  const deep = useMoveDeep('tint');
  // Each figure is tested against undefined, not for truth, so a real 0 is still printed. With 5
  // exercises, 15 sets, 50 minutes and no time of day, the line reads «5 упражнений · 15 подходов
  // · ≈ 50 мин». With nothing known the join is an empty string and the line is left out of the
  // tile.
  const meta = [
    ...(item.timeMin !== undefined ? [clockOf(item.timeMin)] : []),
    ...(item.exercises !== undefined
      ? [`${item.exercises} ${plural(item.exercises, 'упражнение', 'упражнения', 'упражнений')}`]
      : []),
    ...(item.sets !== undefined
      ? [`${item.sets} ${plural(item.sets, 'подход', 'подхода', 'подходов')}`]
      : []),
    ...(item.estMin !== undefined ? [`≈ ${item.estMin} мин`] : []),
  ].join(' · ');
  return (
    <VuksTile material="tint" domain="move">
      <TileHead
        heading={2}
        icon="dumbbell"
        label={item.done ? 'Сегодня сделано' : 'По плану сегодня'}
        tint={deep}
      />
      <div style={onDeep({ fontSize: typeSize(30), lineHeight: 1.15, marginTop: space(14) }, deep)}>
        {item.name}
      </div>
      {meta ? (
        <div style={onDeep({ ...textStyle('body'), marginTop: space(4) }, deep)}>{typo(meta)}</div>
      ) : null}
      {item.preview ? (
        <div style={onDeep({ ...textStyle('body'), marginTop: space(4) }, deep, 0.84)}>
          {typo(item.preview)}
        </div>
      ) : null}
      {!item.done ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), marginTop: space(14) }}>
          <PaperButton
            label={starting ? STARTING_LABEL : 'Начать'}
            tone="signal"
            icon="play"
            onTap={
              canStart && !starting
                ? () => void startWorkout(store, item.dayId ?? null, item.programId ?? null, item.name)
                : null
            }
          />
          {item.programId !== undefined ? (
            <PaperButton
              label="Программа"
              tone="onTint"
              onTap={() => openProgram(store, item.programId ?? '')}
            />
          ) : null}
        </div>
      ) : null}
    </VuksTile>
  );
}

function AdviceTile({ advice }: { advice: MoveAdvice }) {
  const store = useStore();
  const { prose } = useProse();
  // The kind of the advice picks its button. Opening a program also needs a non-empty target, and
  // an unknown kind falls through to no buttons, so the text of the advice is still shown. The
  // stretch toast waits for the promise to resolve; a rejection goes to moveFailure instead.
  const actions =
    advice.actionKind === 'add_stretch'
      ? [
          <TintAction
            key="stretch"
            label="Добавить в тренировку"
            icon="plus"
            onTap={() =>
              void stretchNextWorkout(store).then(
                () => moveToast('Растяжка 15 минут встанет в конец тренировки'),
                moveFailure,
              )
            }
          />,
        ]
      : advice.actionKind === 'open_program' && advice.actionTarget
        ? [
            <TintAction
              key="program"
              label="Программа"
              onTap={() => openProgram(store, advice.actionTarget ?? '')}
            />,
          ]
        : [];
  return (
    <InsightTile
      heading={2}
      domain="move"
      icon="ai"
      label="Совет"
      title={prose(advice.title)}
      body={prose(advice.text)}
      actions={actions}
    />
  );
}
