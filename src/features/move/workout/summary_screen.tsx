// "Тренировка записана": the service's summary of a finished workout — result, records, muscles,
// load, the week, protein for the rest of the day and the next workout — or, while the service has
// not confirmed the finish, what the phone itself knows.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { decimal, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { VuksIcon } from '@/design/icons';
import { space, spaces } from '@/design/spacing';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { typeSize } from '@/design/type_scale';
import { DotNumber } from '@/design/widgets/day_viz';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { todayKnown, todaySharedAtom } from '@/core/today_day';
import { dayKey } from '@/core/day_key';
import { FigureTile } from '@/design/widgets/figure_tile';
import { SunkNote } from '@/design/widgets/sunk_note';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { SoftChip } from '@/design/widgets/domain_labels';
import { moveWorkoutProvider } from '../data/move_reads';
import type { Workout, WorkoutSummary } from '../data/workout';
import { moveRoute, replaceMoveRoute } from '../move_nav';
import { MoveHint, MoveLoadError, onDeep, useMoveDeep } from '../widgets/move_common';
import { MovePage } from '../widgets/move_page';
import { MuscleDots } from '../widgets/workout_pictures';
import { activeWorkoutProvider } from '../data/active_workout';
import { heldSummaryText } from '../held_workout_texts';
import type { LocalSummary } from './local_summary';
import {
  activeText,
  loadText,
  minutesWord,
  nextText,
  proteinText,
  pulseText,
  resultLine,
  weekText,
  whenText,
} from './summary_texts';
import { setsWord } from '../move_texts';

/**
 * Shared footer of both forms of the summary. It replaces the current route, where the tiles
 * further down push a new one on top.
 */
function Done() {
  const store = useStore();
  return (
    <PaperButton
      label="Готово"
      tone="signal"
      icon="check"
      expand
      onTap={() => void replaceMoveRoute(store, '/move?tab=training')}
    />
  );
}

/**
 * A summary from the phone takes precedence: while it is given, Service is not mounted and the
 * workout is not requested. The choice is made between two components, so each can call its own
 * hooks unconditionally.
 */
export function WorkoutSummaryScreen({ id, local }: { id: string; local: LocalSummary | null }) {
  if (local) return <Local summary={local} />;
  return <Service id={id} />;
}

/**
 * Draws the phone's own figures without asking for the workout. The running session is read just
 * to learn what holds the finish back, and with no session that is null, which the note's text
 * must accept. Tonnage is divided by 1000 to be told in tonnes, so 3400 becomes 3.4.
 */
function Local({ summary }: { summary: LocalSummary }) {
  // The finish waits in the running session until the service has it.
  const heldBy = useAtomValue(activeWorkoutProvider)?.heldBy ?? null;
  return (
    <MovePage
      title="Тренировка сохранена"
      subtitle="на телефоне"
      footer={<Done />}
      testId="move-summary-local"
    >
      <TileColumn>
        <FigureTile
          icon="dumbbell"
          title={summary.name}
          value={String(summary.minutes)}
          unit="мин"
          caption={`${summary.doneSets} ${setsWord(summary.doneSets)} · объём ${decimal(summary.tonnage / 1000, 1)} т`}
          tinted
          domain="move"
        />
        <SunkNote icon="info" text={heldSummaryText(heldBy)} />
      </TileColumn>
    </MovePage>
  );
}

/**
 * Reads the workout by id and picks one of three bodies, while the page frame and the footer stay
 * in place in each of them, so the user can leave during loading or after a failure too.
 */
function Service({ id }: { id: string }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const read = useAtomValue(moveWorkoutProvider(id));
  const workout = read.value;
  let body;
  // The value is tested before the status: a workout already read stays on screen even if a later
  // read ends in an error. The error view is for a failure with nothing to show, and its retry
  // invalidates the provider of this same id, which makes it read again.
  if (workout) body = <Body workout={workout} />;
  else if (read.status === 'error')
    body = <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveWorkoutProvider(id))} />;
  else body = <LoadingView />;
  // The title claims the workout is recorded just when its status says done; while loading, on an
  // error or in another status it stays neutral. The subtitle is spread in conditionally, so
  // without a workout the prop is absent rather than undefined.
  return (
    <MovePage
      title={workout?.status === 'done' ? 'Тренировка записана' : 'Тренировка'}
      {...(workout ? { subtitle: typo(whenText(workout, new Date(clock.now()))) } : {})}
      footer={<Done />}
      testId="move-summary"
    >
      {body}
    </MovePage>
  );
}

function Body({ workout }: { workout: Workout }) {
  const s = workout.summary;
  // A workout can arrive before its summary has been worked out. Everything below reads fields of
  // the summary, so this case has to leave first.
  if (!s)
    return (
      <MoveHint
        icon="timer"
        title="Итог считается"
        text="Тренировка записана — итог появится через минуту."
        testId="summary-pending"
      />
    );
  // Records, muscles and the next workout appear when there is something to list, while the
  // result, the load and the week are drawn for every summary. Protein is placed unconditionally
  // because it decides by itself whether to render, from data this component does not read.
  return (
    <TileColumn>
      <ResultTile workout={workout} s={s} />
      {s.records.length > 0 ? <Records s={s} /> : null}
      {s.muscles.length > 0 ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="dumbbell" label="Мышцы · подходы за тренировку" />
          <div style={{ marginTop: space(10) }}>
            <MuscleDots volumes={s.muscles} />
          </div>
        </VuksTile>
      ) : null}
      <VuksTile material="milk">
        <TileHead heading={2} icon="flame" label="Нагрузка" />
        <p style={{ ...textStyle('body'), margin: spaces(8, 0, 0) }}>{typo(loadText(workout.feel, s))}</p>
      </VuksTile>
      <WeekTile s={s} />
      <Protein workout={workout} />
      {s.next?.name ? (
        <p style={{ ...textStyle('body'), margin: 0, textAlign: 'center', color: vuksVar('inkSoft') }}>
          {typo(nextText(s.next))}
        </p>
      ) : null}
    </TileColumn>
  );
}

/**
 * The large number and the sentence under it read as one: the number is the duration, and
 * resultLine begins with the matching word for minutes. Moving or dropping one of them leaves the
 * other incomplete. The label of the number carries both, as in "50 минут". Active minutes are
 * left out at zero rather than told as "+0".
 */
function ResultTile({ workout, s }: { workout: Workout; s: WorkoutSummary }) {
  const deep = useMoveDeep('aura');
  return (
    <VuksTile material="aura" domain="move" testId="summary-result">
      <TileHead heading={2} icon="dumbbell" label={typo(`${workout.name} · готово`)} tint={deep} />
      <div style={{ marginTop: space(12) }}>
        <DotNumber
          text={String(s.durationMin)}
          dot={9}
          color={fixedArgb('white')}
          label={`${s.durationMin} ${minutesWord(s.durationMin)}`}
        />
      </div>
      <p style={onDeep({ ...textStyle('body'), margin: spaces(8, 0, 0) }, deep)}>{typo(resultLine(s))}</p>
      <div style={{ height: 1, background: fixedColor('white', 0.24), margin: spaces(12, 0) }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: space(8) }}>
        <span style={onDeep({ ...textStyle('label'), flex: 1 }, deep, 0.84)}>{typo(pulseText(workout))}</span>
        {s.activeMin > 0 ? (
          <span style={onDeep({ ...textStyle('label') }, deep)}>{typo(activeText(s.activeMin))}</span>
        ) : null}
      </div>
    </VuksTile>
  );
}

/**
 * One exercise can hold records of several kinds, so the row's key joins the exercise and the
 * kind; the exercise alone would repeat. A tap opens the page of that exercise.
 */
function Records({ s }: { s: WorkoutSummary }) {
  const store = useStore();
  return (
    <VuksTile material="milk" testId="summary-records">
      <TileHead heading={2} icon="star" label="Рекорды" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: space(10), marginTop: space(10) }}>
        {s.records.map((r) => (
          <Pressable
            key={`${r.exerciseId}-${r.kind}`}
            label={r.name}
            onTap={() => void pushAppRoute(store, moveRoute('/move/exercise', r.exerciseId))}
            style={{ display: 'flex', alignItems: 'center', gap: space(8), cursor: 'pointer' }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...textStyle('body'), fontSize: typeSize(15) }}>{typo(r.name)}</div>
              <div style={{ ...textStyle('label'), color: vuksVar('inkSoft') }}>{typo(r.text)}</div>
            </div>
            <VuksIcon name="chevron" size={18} color={vuksVar('inkSoft')} />
          </Pressable>
        ))}
      </div>
    </VuksTile>
  );
}

/**
 * The name passed to useMoveDeep is the material the tile is drawn with, as in the result tile, so
 * the two have to change together. The screen's test waits for this tile as the sign that a
 * summary has rendered, which works because it does not depend on any optional data.
 */
function WeekTile({ s }: { s: WorkoutSummary }) {
  const deep = useMoveDeep('tint');
  return (
    <VuksTile material="tint" domain="move">
      <TileHead heading={2} icon="target" label="Вклад в неделю" tint={deep} />
      <p style={onDeep({ ...textStyle('body'), margin: spaces(8, 0, 0) }, deep)}>{typo(weekText(s))}</p>
    </VuksTile>
  );
}

/**
 * Shows today's protein only when three things hold: the workout's day is today by the app's
 * clock, the food record has a plan, and the day's figures are known. A summary opened on a later
 * date therefore has no such tile, since the figures would belong to another day. The hooks all
 * run before the early return because React needs the same hooks on every render.
 */
function Protein({ workout }: { workout: Workout }) {
  const store = useStore();
  const clock = useAtomValue(clockProvider);
  const plan = useAtomValue(foodRecordProvider).value?.plan;
  const day = useAtomValue(todaySharedAtom);
  // Before the day has loaded, the protein eaten is a figure nobody knows.
  if (workout.day !== dayKey(new Date(clock.now())) || !plan || !todayKnown(day)) return null;
  // The exact amount goes to proteinText and only the large figure is rounded. At 119.6 of 120 the
  // figure reads 120 while the sentence still treats the target as not reached.
  const eaten = day.proteinEaten;
  const target = plan.proteinG;
  return (
    <VuksTile material="milk" onTap={() => void pushAppRoute(store, '/food')} label="Белок сегодня">
      <TileHead
        heading={2}
        icon="food"
        label="Белок сегодня"
        trailing={<SoftChip label="из «Питания»" domain="food" />}
      />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: space(8), marginTop: space(8) }}>
        <span style={{ ...textStyle('number'), fontSize: typeSize(32), color: vuksVar('foodOnSoft') }}>
          {String(Math.round(eaten))}
        </span>
        <span style={{ ...textStyle('body'), color: vuksVar('inkSoft') }}>
          {typo(proteinText(eaten, target))}
        </span>
      </div>
    </VuksTile>
  );
}
