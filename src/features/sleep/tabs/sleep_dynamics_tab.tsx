// The nights of 7, 30 or 90 days: the map, the averages, weekdays against the weekend, the sleep debt,
// what goes with sleep, the 7-night trend and the week's summary.
import { useAtomValue, useStore } from 'jotai/react';
import { type ReactNode, useState } from 'react';
import { dayKey, dayOf } from '@/core/day_key';
import { hoursMinutes, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { LinkRows } from '@/design/widgets/link_rows';
import { PaperButton } from '@/design/widgets/paper';
import { VuksSegmented } from '@/design/widgets/segmented';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { WeeklyInsight } from '@/design/widgets/weekly_insight_slot';
import { openDiscuss } from '@/core/discuss_topic';
import { durShort } from '../data/sleep_format';
import type { SleepStats } from '../data/sleep_night';
import { type SleepGoal, sleepGoalOf, type SleepPlan } from '../data/sleep_plan';
import { sleepPlanProvider, sleepStatsProvider } from '../data/sleep_reads';
import { PairRow, TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { FigureTile } from '@/design/widgets/figure_tile';
import { SunkNote } from '@/design/widgets/sunk_note';
import { GoalRetry, SleepLoadError } from '../widgets/sleep_common';
import { goalCaption } from '../widgets/sleep_texts';
import { SleepWeekBars, TrendSpark } from '../widgets/sleep_charts';
import { comparableWindows, trendData, trendText, weekText } from '../widgets/sleep_dynamics_texts';
import { SleepMap, SleepMapLegend } from '../widgets/sleep_map';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Each value is the number of days handed to the stats read, so the initial period of the tab has
 * to be one of them for the switch to show a choice.
 */
const periods = [
  { value: 7, label: '7 ночей' },
  { value: 30, label: '30 ночей' },
  { value: 90, label: '90 ночей' },
] as const;

const nightsWord = (n: number) => plural(n, 'ночь', 'ночи', 'ночей');
/**
 * Shared by the notes under the week bars and the trend. The links tile spreads it and then sets
 * the margin to 0, since its wrapper already gives the gap.
 */
const soft = { margin: spaces(12, 0, 0), fontSize: typeSize(13), color: vuksVar('inkSoft') } as const;

/**
 * An average that is undefined becomes null and then a dash; zero is a real value and is printed.
 * Efficiency arrives as a fraction, so 0.876 is shown as 88 %, and 410 minutes of sleep as 6:50.
 */
function Metrics({ stats, goal }: { stats: SleepStats; goal: SleepGoal }) {
  const a = stats.averages;
  // A null value also drops the unit, so a missing figure reads as a bare dash and not as a dash
  // with minutes or percent after it.
  const metric = (
    icon: string,
    title: string,
    value: string | null,
    unit: string,
    caption: string,
    tinted = false,
    chart?: ReactNode,
  ) => (
    <FigureTile
      icon={icon}
      title={title}
      value={value ?? '—'}
      unit={value === null ? undefined : unit}
      caption={caption}
      chart={chart}
      tinted={tinted}
      domain="sleep"
    />
  );
  // Of the four figures just the average sleep is set against the goal. When the plan's read
  // failed, the retry takes the chart's place in that tile, and the average itself stays visible.
  return (
    <>
      <PairRow
        left={metric(
          'sleep',
          'Сон в среднем',
          a.tstMin === undefined ? null : durShort(a.tstMin),
          'ч',
          goalCaption(goal),
          true,
          goal === 'failed' ? <GoalRetry /> : undefined,
        )}
        right={metric(
          'target',
          'Эффективность',
          a.efficiency === undefined ? null : String(Math.round(a.efficiency * 100)),
          '%',
          'хорошо — от 85 %',
        )}
      />
      <PairRow
        left={metric(
          'clock',
          'Засыпание',
          a.latencyMin === undefined ? null : String(Math.round(a.latencyMin)),
          'мин',
          'в среднем; норма — до 20 мин',
        )}
        right={metric(
          'chart',
          'Разброс подъёма',
          a.wakeSdMin === undefined ? null : `±${Math.round(a.wakeSdMin)}`,
          'мин',
          'ровно — до 30 мин',
        )}
      />
    </>
  );
}

/**
 * The bars need a pair of comparable windows and are left out without one, but the sentence below
 * is drawn either way. Both helpers get the same stats and shift-work flag, so keep their
 * arguments in step.
 */
function WeekTile({ stats, shiftWork }: { stats: SleepStats; shiftWork: boolean }) {
  const pair = comparableWindows(stats, shiftWork);
  return (
    <VuksTile material="milk" testId="sleep-week">
      <TileHead heading={2} icon="clock" label="Будни и выходные" />
      {pair ? (
        <div style={{ marginTop: space(12) }}>
          <SleepWeekBars weekday={pair[0]} weekend={pair[1]} />
        </div>
      ) : null}
      <p style={soft}>{typo(weekText(stats, shiftWork))}</p>
    </VuksTile>
  );
}

function LinksTile({ stats }: { stats: SleepStats }) {
  const store = useStore();
  // A count of linked days below 1 falls back to the length of the period: 0 linked days over 30
  // days shows 30, while 21 linked days show 21.
  const n = stats.linksDays >= 1 ? stats.linksDays : stats.days;
  // The first five links are taken in the order they arrive, with no sorting here. An empty list
  // gives the text about how much data is needed, and the note on coincidence stays in both cases.
  return (
    <VuksTile material="milk">
      <TileHead
        heading={2}
        icon="chart"
        label="Что влияет на сон"
        trailing={
          <span
            style={{
              padding: spaces(4, 10),
              borderRadius: radius(999),
              background: vuksVar('sunk'),
              fontSize: typeSize(12),
              color: vuksVar('ink'),
            }}
          >
            {`${n} ${nightsWord(n)}`}
          </span>
        }
      />
      <div style={{ marginTop: space(12) }}>
        {stats.links.length > 0 ? (
          <LinkRows links={stats.links.slice(0, 5)} domain="sleep" />
        ) : (
          <p style={{ ...soft, margin: 0 }}>
            {typo('Связи появятся, когда наберётся 14 ночей и в каждой группе будет от 5.')}
          </p>
        )}
      </div>
      <div style={{ marginTop: space(12) }}>
        <SunkNote
          icon="info"
          text="Показываем связь, если данных больше 14 дней и в каждой группе от 5 ночей. Это совпадения, а не доказанные причины."
        />
      </div>
      <div style={{ display: 'flex', marginTop: space(12) }}>
        <PaperButton
          label="Обсудить с ассистентом"
          tone="ink"
          icon="ai"
          compact
          onTap={() => void openDiscuss(store, { section: 'sleep' })}
        />
      </div>
    </VuksTile>
  );
}

/**
 * The stats here are the fixed 30-day ones passed as the trend, not those of the chosen period, so
 * the heading takes its number of nights from them.
 */
function TrendTile({ stats, goal }: { stats: SleepStats; goal: SleepGoal }) {
  const { prose } = useProse();
  const { averages, nights } = trendData(stats);
  // The chart takes a number or null, so a goal that is loading or failed is reduced to null and
  // gives it no goal to draw. The sentence receives the goal unreduced, which lets it tell those
  // states apart.
  return (
    <VuksTile material="milk" testId="sleep-trend">
      <TileHead
        heading={2}
        icon="sleep"
        label={`Сон за ${stats.days} ${nightsWord(stats.days)} · среднее за 7`}
      />
      <div style={{ marginTop: space(12) }}>
        <TrendSpark averages={averages} nights={nights} goal={typeof goal === 'number' ? goal : null} />
      </div>
      <p style={soft}>{prose(trendText(averages, goal))}</p>
    </VuksTile>
  );
}

/**
 * Stats and trend are separate on purpose of the period switch: the first changes with it, the
 * second does not and may be undefined.
 */
function Period({
  stats,
  plan,
  goal,
  trend,
}: {
  stats: SleepStats;
  plan: SleepPlan | null;
  goal: SleepGoal;
  trend: SleepStats | undefined;
}) {
  const clock = useAtomValue(clockProvider);
  // The map is told to end today by the app's clock, not at the last recorded night, so its end
  // does not move when the latest nights are missing.
  const today = dayKey(dayOf(new Date(clock.now())));
  // Without a plan the map gets no bedtime window or wake anchor, and shift work counts as off. A
  // debt that is undefined is shown as zero. The debt comes ready from the stats; the goal affects
  // just its caption, which names hours when the goal is a number.
  return (
    <>
      <VuksTile material="milk">
        <TileHead heading={2} icon="calendar" label="Карта сна" />
        <div style={{ marginTop: space(12) }}>
          <SleepMap
            nights={stats.nights}
            windowFrom={plan?.bedFromMin}
            windowTo={plan?.bedToMin}
            wakeAnchor={plan?.wakeAnchorMin}
            endDay={today}
            days={stats.days}
          />
        </div>
        <div style={{ marginTop: space(8) }}>
          <SleepMapLegend wakeAnchor={plan?.wakeAnchorMin} hasPlan={plan !== null} />
        </div>
      </VuksTile>
      <Metrics stats={stats} goal={goal} />
      <WeekTile stats={stats} shiftWork={plan?.shiftWork ?? false} />
      <FigureTile
        icon="flame"
        title="Недосып за 7 ночей"
        value={durShort(stats.averages.debt7Min ?? 0)}
        unit="ч"
        caption={
          typeof goal === 'number' ? `сумма нехватки до цели ${hoursMinutes(goal)}` : 'сумма нехватки до цели'
        }
        tinted={false}
        domain="sleep"
      />
      <LinksTile stats={stats} />
      {trend ? <TrendTile stats={trend} goal={goal} /> : null}
      <WeeklyInsight domain="sleep" />
    </>
  );
}

/**
 * Three reads meet here: the chosen period decides what the body shows, the 30-day read feeds the
 * trend, and the plan gives the goal. Only the first can hold back the page; the other two leave
 * out or reword their own parts.
 */
export function SleepDynamicsTab() {
  const store = useStore();
  const [days, setDays] = useState<number>(30);
  const read = useAtomValue(sleepStatsProvider(days));
  // This stays at 30 whatever the switch says. With the switch at 30 both reads use the same
  // argument; at 7 or 90 the trend tile is absent until this one has a value.
  const month = useAtomValue(sleepStatsProvider(30));
  const planRead = useAtomValue(sleepPlanProvider);
  // Loading, failed and no plan all become null here, which is enough for the map. The goal must
  // therefore be derived from planRead and not from this value, or a failed read would look like a
  // person without a plan.
  const plan = planRead.value ?? null;
  const stats = read.value;
  let body;
  // The order matters: loading without a value, then no stats, then stats with no nights, and the
  // full period last, so Period is given at least one night. The retry names the chosen number of
  // days and reloads that period alone.
  if (!read.hasValue && read.status === 'loading') body = <LoadingView />;
  else if (!stats)
    body = (
      <SleepLoadError
        failure={read.error}
        subject="данные сна"
        onRetry={() => invalidate(store, sleepStatsProvider(days))}
      />
    );
  else if (stats.nights.length === 0)
    body = (
      <SunkNote
        icon="info"
        text="Пока нет записанных ночей. Запиши первую в «Как спалось?» — и здесь появится карта сна."
      />
    );
  else body = <Period stats={stats} plan={plan} goal={sleepGoalOf(planRead)} trend={month.value} />;
  // The switch sits outside the body, so another period can be chosen while the current one is
  // loading, has failed or is empty.
  return (
    <TileColumn>
      <VuksSegmented options={periods} value={days} onChange={setDays} label="Период" compact />
      {body}
    </TileColumn>
  );
}
