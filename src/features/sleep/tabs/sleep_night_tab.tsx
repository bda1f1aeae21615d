// The night of one morning: the score, the night on its axis and its metrics, or an invitation to
// log a night that is missing, with the times already filled in.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { dateLong, hoursMinutes, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { useProse } from '@/core/words';
import { fontStack } from '@/design/text_styles';
import { DotNumber } from '@/design/widgets/day_viz';
import { DotSteps } from '@/design/widgets/dot_steps';
import { PlanIntroTile } from '../plan_intro_tile';
import { EfficiencyGauge, ScoreScale } from '../widgets/sleep_charts';
import { scoreZones } from '../widgets/sleep_charts_paint';
import { SleepPhasesTile } from '../widgets/sleep_phases';
import { showScoreSheet } from '../widgets/sleep_score_sheet';
import { awakeningsChip, goalCaption, goalDots, scoreCaption, zoneWord } from '../widgets/sleep_texts';
import { fixedArgb, fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { useVuksTheme } from '@/design/theme_provider';
import { typeSize } from '@/design/type_scale';
import { BigValue, TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { sleepLinkProvider } from '../data/sleep_link';
import { nightPrefill } from '../data/night_prefill';
import { clockOfMin, durShort } from '../data/sleep_format';
import type { SleepNight } from '../data/sleep_night';
import { type SleepGoal, sleepGoalOf, type SleepPlan } from '../data/sleep_plan';
import {
  sleepNightProvider,
  sleepNightsProvider,
  sleepPlanProvider,
  sleepStatsProvider,
} from '../data/sleep_reads';
import { sleepHoldsProvider, sleepWritesProvider } from '../data/sleep_write_queue';
import { heldSaveText } from '../sleep_log_save';
import { resourceStatusProvider } from '@/core/resource_status';
import { NightDream, NightObservation } from './night_insights';
import { showSleepLogSheet } from '../sleep_sheets';
import { PairRow, TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { FigureTile } from '@/design/widgets/figure_tile';
import { SunkNote } from '@/design/widgets/sunk_note';
import { GoalRetry, SleepLoadError } from '../widgets/sleep_common';
import { SoftChip } from '@/design/widgets/domain_labels';
import { NightBar } from '../widgets/night_bar';
import { dayKey, plusDays } from '@/core/day_key';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Gives a tile its deep colour and a style maker for text lying on it. The material passed here
 * has to match the one given to the VuksTile, or the text would be adjusted to a different
 * background; the domain is fixed to sleep, as in the tiles that use it.
 */
function useTint(material: 'tint' | 'aura') {
  const { isNight } = useVuksTheme();
  const deep = tileDeepOf({ material, domain: 'sleep' }, isNight);
  // The extras are spread last and so override the defaults. This order also lets a marginTop take
  // effect after margin: 0.
  const text = (size: Parameters<typeof typeSize>[0], extra: object = {}) =>
    OnColorText.onTint({ margin: 0, fontSize: typeSize(size), color: fixedColor('white'), ...extra }, deep);
  return { deep, text };
}

/**
 * Shows the times suggested for an unrecorded night and opens the log on a tap. The sheet is given
 * the day alone, not these times.
 */
function MissingNight({ day, plan }: { day: string; plan: SleepPlan | null | undefined }) {
  const date = parseDayPartsOrFail(day);
  // Both ends are included and the day itself is not: for 2025-03-05 the range is 2025-02-19 to
  // 2025-03-04, which is 14 days.
  const range = { from: dayKey(plusDays(date, -14)), to: dayKey(plusDays(date, -1)) };
  const nights = useAtomValue(sleepNightsProvider(range));
  // The recent nights are not waited for. While they load, or if they fail, an empty list goes in
  // and the suggestion rests on the date and the plan; it is worked out again when they arrive, so
  // the times shown may change.
  const prefill = nightPrefill(date, plan, nights.value ?? []);
  const { deep, text } = useTint('tint');
  // The whole tile is one control whose label already asks the question, so the visible question
  // is hidden from screen readers to keep it from being read twice.
  return (
    <VuksTile
      material="tint"
      domain="sleep"
      heading={2}
      label={`Как спалось? Записать ночь на ${dateLong(date)}`}
      onTap={() => void showSleepLogSheet({ day })}
      testId="sleep-missing-night"
    >
      <TileHead
        heading={2}
        icon="sleep"
        label={typo(`Ночь на ${dateLong(date)}`)}
        tint={deep}
        trailing={<OpenMark onTint icon="edit" />}
      />
      <p
        aria-hidden="true"
        style={text(24, { fontFamily: fontStack.Spectral, fontStyle: 'italic', marginTop: space(8) })}
      >
        Как спалось?
      </p>
      <div style={{ marginTop: space(12) }}>
        <BigValue
          value={`${clockOfMin(prefill.bedMin)}–${clockOfMin(prefill.wakeMin)}`}
          size={32}
          tint={deep}
        />
      </div>
      <p style={text(13, { marginTop: space(4) })}>
        {typo('Время уже подставлено. Остаются три ответа и сон, если снился, — секунд 15.')}
      </p>
    </VuksTile>
  );
}

/**
 * A connected watch leaves nothing to do but wait, so the note has no action. Otherwise the tile
 * leads to the connections screen.
 */
function WatchHint() {
  const store = useStore();
  const link = useAtomValue(sleepLinkProvider);
  if (link.connected) {
    return (
      <SunkNote
        icon="watch"
        text="Часы подключены: ночь появится здесь сама, когда приложение часов передаст её в Здоровье."
      />
    );
  }
  return (
    <VuksTile
      material="milk"
      label="Сон с часов: подключить"
      onTap={() => void pushAppRoute(store, '/sleep/connections')}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space(12) }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: space(2) }}>
          <span style={{ fontSize: typeSize(15), fontWeight: 500, color: vuksVar('ink') }}>
            {typo('Есть часы или браслет?')}
          </span>
          <span style={{ fontSize: typeSize(13), color: vuksVar('inkSoft') }}>
            {typo('Подключи — ночь будет записываться сама: время, фазы и пульс во сне.')}
          </span>
        </div>
        <OpenMark onTint={false} icon="open" />
      </div>
    </VuksTile>
  );
}

/**
 * The position is the meaning: night.latency is an index into this list, so 0 is the first answer
 * and 2 is «30–60 мин». Reordering would change the words for nights already recorded.
 */
const latencyAnswers = ['До 15 мин', '15–30 мин', '30–60 мин', 'Больше часа'] as const;

/**
 * Explains where the minutes in the tile come from, in order of trust: measured by the watch, no
 * answer, then the person's estimate. The checks compare with undefined because 0 is valid both as
 * minutes and as the first answer. An index outside the list leaves the quotes empty.
 */
function latencyCaption(night: SleepNight): string {
  if (night.latencyMin !== undefined) return 'по часам; норма — до 20 мин';
  if (night.latency === undefined) return 'ответа нет — считаем 10 мин';
  return `примерно, ответ «${latencyAnswers[night.latency] ?? ''}»; норма — до 20 мин`;
}

/**
 * Asks for what a watch cannot tell. NightTiles shows it for a night that has a device and no
 * quality, so it goes away once the quality is recorded. Without a device name the heading drops
 * the separator as well.
 */
function RateMorning({ night }: { night: SleepNight }) {
  const { deep, text } = useTint('tint');
  const name = night.device?.name;
  return (
    <VuksTile
      material="tint"
      domain="sleep"
      heading={2}
      label={`Ночь с часов: ${hoursMinutes(night.tstMin)} сна. Как спалось? Отметить`}
      onTap={() => void showSleepLogSheet({ day: night.day })}
      testId="sleep-rate-morning"
    >
      <TileHead
        heading={2}
        icon="sleep"
        label={name ? `Ночь с часов · ${name}` : 'Ночь с часов'}
        tint={deep}
        trailing={<OpenMark onTint icon="edit" />}
      />
      <p
        aria-hidden="true"
        style={text(24, { fontFamily: fontStack.Spectral, fontStyle: 'italic', marginTop: space(8) })}
      >
        Как спалось?
      </p>
      <p style={text(13, { marginTop: space(4) })}>
        {typo(
          'Время сна уже с часов. Отметь, как спалось и какое утро, — это 15 секунд, и оценка станет точнее.',
        )}
      </p>
    </VuksTile>
  );
}

/**
 * The goal is used for the caption here, but the sheet opened by a tap is given just the night.
 * The sheet reads the goal for itself, which is how it can follow a plan that loads while it is
 * open.
 */
function ScoreHero({ night, goal }: { night: SleepNight; goal: SleepGoal }) {
  const { prose } = useProse();
  const { deep, text } = useTint('aura');
  const score = night.score;
  // This comes after the hooks so that their order holds. NightTiles makes the same check; here it
  // also narrows the type for the lines below.
  if (!score) return null;
  return (
    <VuksTile
      material="aura"
      domain="sleep"
      heading={2}
      label={`Оценка сна ${score.total} из 100, ${zoneWord(score.zone)}. Как посчитали`}
      onTap={() => void showScoreSheet(night)}
      testId="sleep-score"
    >
      <TileHead
        heading={2}
        icon="sleep"
        label="Оценка сна"
        tint={deep}
        trailing={<OpenMark onTint icon="open" />}
      />
      <div style={{ marginTop: space(10) }}>
        <DotNumber
          text={String(score.total)}
          dot={9}
          color={fixedArgb('white')}
          label={`${score.total} из 100`}
        />
      </div>
      <p style={text(13, { marginTop: space(12), lineHeight: 18 / 13 })}>
        {prose(scoreCaption(night, goal))}
      </p>
      <div
        style={{
          marginTop: space(14),
          padding: spaces(14, 16, 12),
          borderRadius: radius(30),
          background: fixedColor('black', 0.22),
          border: `1px solid ${fixedColor('white', 0.14)}`,
        }}
      >
        <ScoreScale value={score.total} min={40} max={100} zones={scoreZones} />
      </div>
    </VuksTile>
  );
}

/**
 * The tile draws the night between its two times, and a tap opens the log for that same day to
 * edit it.
 */
function AxisTile({ night }: { night: SleepNight }) {
  // Conditions that do not hold spread an empty array and add no chip. A night without a device
  // gets no chip about its source, and a hand-edited watch night is marked as edited instead of as
  // coming from the watch. The texts double as React keys, so they need to stay distinct.
  const chips = [
    typo(`засыпание около ${night.latencyEffMin} мин`),
    typo(awakeningsChip(night)),
    ...(night.earlyWake ? ['ранний подъём'] : []),
    ...(night.device ? [night.device.edited ? 'время поправлено вручную' : 'с часов'] : []),
  ];
  return (
    <VuksTile
      material="milk"
      heading={2}
      label={`Ночь на оси: ${clockOfMin(night.bedMin)}–${clockOfMin(night.wakeMin)}. Изменить ночь`}
      onTap={() => void showSleepLogSheet({ day: night.day })}
      testId="sleep-axis"
    >
      <TileHead
        heading={2}
        icon="clock"
        label="Ночь на оси"
        trailing={<OpenMark onTint={false} icon="edit" />}
      />
      <div style={{ marginTop: space(12) }}>
        <NightBar night={night} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(6), marginTop: space(8) }}>
        {chips.map((c) => (
          <SoftChip key={c} label={c} domain="sleep" />
        ))}
      </div>
    </VuksTile>
  );
}

/** The hours slept against the goal; without a known goal, no dots and nothing drawn from one. */
function SleepGoalMetric({ night, goal }: { night: SleepNight; goal: SleepGoal }) {
  // The type check shuts out both states without a number, loading and failed. They part below: a
  // failure puts the retry where the dots would be, while loading leaves that place empty and says
  // so in the caption.
  const dots = typeof goal === 'number' ? goalDots(night.tstMin, goal) : null;
  // With a goal of 450 and 410 minutes slept the label reads «Сон 6 ч 50 мин, цель 7 ч 30 мин».
  return (
    <FigureTile
      icon="sleep"
      title="Сон"
      value={durShort(night.tstMin)}
      unit="ч"
      caption={goalCaption(goal)}
      chart={
        dots ? (
          <DotSteps count={dots.count} index={dots.index} width={116} />
        ) : goal === 'failed' ? (
          <GoalRetry />
        ) : undefined
      }
      tinted
      domain="sleep"
      // The retry stays reachable: the tile's own texts are read then.
      semanticsLabel={
        goal === 'failed' ? undefined : `Сон ${hoursMinutes(night.tstMin)}, ${goalCaption(goal)}`
      }
    />
  );
}

/**
 * Efficiency is a fraction of 1 and the gauge takes percent, so 0.976 goes in as 97.6, without
 * rounding here. The caption gives the time in bed, not the time asleep: 420 minutes against 410
 * in a night with 10 minutes awake.
 */
function EfficiencyTile({ night }: { night: SleepNight }) {
  return (
    <VuksTile material="milk" padding={spaces(14, 16, 16)}>
      <TileHead heading={2} icon="target" label="Эффективность" />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: space(10) }}>
        <EfficiencyGauge
          size={120}
          value={night.efficiency * 100}
          caption={`в постели ${durShort(night.tibMin)} ч`}
        />
      </div>
    </VuksTile>
  );
}

/**
 * Tells an unanswered question from an answer of none: undefined gives a dash and «не отмечено»,
 * while 0 is printed as a figure with the words for unbroken sleep.
 */
function AwakeningsMetric({ night }: { night: SleepNight }) {
  const n = night.awakenings;
  // The comparison is with undefined, not a test for falsy values, which would turn 0 awakenings
  // into no answer.
  if (n === undefined)
    return (
      <FigureTile
        icon="chart"
        title="Пробуждения"
        value="—"
        caption="не отмечено"
        tinted={false}
        domain="sleep"
      />
    );
  // Counts from 3 up are shown as «3+», so 5 reads the same as 3, though the word after it is
  // still chosen by the real count. The minutes awake are named from one awakening on.
  return (
    <FigureTile
      icon="chart"
      title="Пробуждения"
      value={n < 3 ? String(n) : '3+'}
      unit={plural(n, 'раз', 'раза', 'раз')}
      caption={n > 0 ? `без сна около ${night.wasoEffMin} мин` : '{спал|спала} без перерыва'}
      tinted={false}
      domain="sleep"
    />
  );
}

/**
 * Puts the night's tiles in order, with calls to act first: setting up a plan, then rating a watch
 * night. The axis and the four metrics are always drawn; the score, the phases, the dream and the
 * observation depend on what the night or the stats hold.
 */
function NightTiles({ night, goal, noPlan }: { night: SleepNight; goal: SleepGoal; noPlan: boolean }) {
  // Just the value is taken, with no loader or error: these 30 days serve the observation at the
  // bottom, and the night does not wait for them.
  const stats = useAtomValue(sleepStatsProvider(30)).value;
  // With several dreams the last id in the list is the one shown. An empty list gives undefined,
  // and the dream's tile is left out.
  const lastDream = night.dreamIds[night.dreamIds.length - 1];
  // The rating compares quality with undefined, so a recorded quality of any value hides it.
  // Stages alone are not enough for the phases tile; they must also report that they have phases.
  return (
    <>
      {noPlan ? <PlanIntroTile /> : null}
      {night.device && night.quality === undefined ? <RateMorning night={night} /> : null}
      {night.score ? <ScoreHero night={night} goal={goal} /> : null}
      <AxisTile night={night} />
      {night.stages?.hasPhases ? <SleepPhasesTile night={night} /> : null}
      <PairRow
        left={<SleepGoalMetric night={night} goal={goal} />}
        right={<EfficiencyTile night={night} />}
      />
      <PairRow
        left={
          <FigureTile
            icon="clock"
            title="Засыпание"
            value={String(night.latencyEffMin)}
            unit="мин"
            caption={latencyCaption(night)}
            tinted={false}
            domain="sleep"
          />
        }
        right={<AwakeningsMetric night={night} />}
      />
      {lastDream ? <NightDream id={lastDream} /> : null}
      {stats ? <NightObservation stats={stats} /> : null}
    </>
  );
}

/** A night saved while the service could not be reached, until it is sent; not one merely on its way. */
function HeldNight({ day }: { day: string }) {
  // Asks the queue about this day in particular, so a write waiting for another night brings no
  // note here.
  const shown = useAtomValue(sleepWritesProvider).night(day) !== null;
  // This state belongs to the queue as a whole and takes no day. Both conditions are needed: a
  // write being sent now is in the queue without a hold, and a hold may concern some other record.
  const holding = useAtomValue(sleepHoldsProvider);
  // The wording depends on the state of the resources, so the component subscribes to it and the
  // note changes along with them.
  const statuses = useAtomValue(resourceStatusProvider);
  return shown && holding ? <SunkNote icon="clock" text={heldSaveText('night', statuses)} /> : null;
}

/**
 * The night's read alone decides between the loader, the error and the page. The plan never holds
 * the page back: it arrives as a goal with its own loading and failed states, and the tiles word
 * those themselves.
 */
export function SleepNightTab({ day }: { day: string }) {
  const store = useStore();
  const night = useAtomValue(sleepNightProvider(day));
  const plan = useAtomValue(sleepPlanProvider);
  // The whole read is passed, not its value, since the goal has to tell a plan still loading or
  // failed from a person who has none.
  const goal = sleepGoalOf(plan);
  // Null counts as no plan once the read has a value. While it is loading or has failed without
  // one, the invitation to make a plan stays hidden, so a person who has a plan is not asked to
  // start over.
  const noPlan = plan.hasValue && plan.value === null;
  // A night already held keeps its place during a reload; the loader is for the first read of this
  // day.
  if (!night.hasValue && night.status === 'loading') return <LoadingView />;
  // An error is shown when there is no earlier value to fall back on. The note about a held save
  // stays above it, because a failed read is just when the person needs to know the entry was
  // kept. The retry reloads this day's night and not the plan.
  if (!night.hasValue && night.status === 'error')
    return (
      <TileColumn>
        <HeldNight day={day} />
        <SleepLoadError
          failure={night.error}
          subject="данные сна"
          onRetry={() => invalidate(store, sleepNightProvider(day))}
        />
      </TileColumn>
    );
  const value = night.value;
  // With a value that is null or absent the tab turns to recording: the suggested times, the
  // watch, then the plan. The plan's invitation comes last here but first among the tiles of a
  // recorded night. MissingNight may get an undefined plan while that read is on its way, and its
  // type allows for it.
  return (
    <TileColumn>
      <HeldNight day={day} />
      {value ? (
        <NightTiles night={value} goal={goal} noPlan={noPlan} />
      ) : (
        <>
          <MissingNight day={day} plan={plan.value} />
          <WatchHint />
          {noPlan ? <PlanIntroTile /> : null}
        </>
      )}
    </TileColumn>
  );
}
