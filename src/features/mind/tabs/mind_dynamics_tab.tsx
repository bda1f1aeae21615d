// The middle section of the mind screen: the diary of 7, 30 or 90 days as the mood waves, the state
// map, two key figures, the month's calendar, what influences the mood, the questionnaires, the
// latest weekly insight and the ways on. It writes nothing.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { routeSegment } from '@/core/route_values';
import { useState } from 'react';
import { dayKey } from '@/core/day_key';
import { decimal, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider, femaleProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { fixedColor } from '@/design/fixed_colors';
import { OnColorText } from '@/design/on_color';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { InsightTile } from '@/design/widgets/insight_tile';
import { LinkRows } from '@/design/widgets/link_rows';
import { PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { TileHead } from '@/design/widgets/tile_texts';
import { OpenMark, tileDeepOf, VuksTile } from '@/design/widgets/tiles';
import { openDiscuss } from '@/core/discuss_topic';
import type { MindCycle } from '@/features/mind/data/mind_cycle';
import type { MindInsight } from '@/features/mind/data/mind_insight';
import { parseMindDay } from '@/features/mind/data/mind_read';
import {
  mindCycleProvider,
  mindDaysProvider,
  mindInsightsProvider,
  mindStatsProvider,
} from '@/features/mind/data/mind_requests';
import { mindSettingsProvider } from '@/features/mind/data/mind_settings_read';
import type { MindStats, QuizPoint } from '@/features/mind/data/mind_stats';
import { monthName } from '@/core/format';
import { quizTitle, severityLabel } from '@/features/mind/data/mind_words';
import { showDaySummarySheet } from '@/features/mind/mind_sheets';
import { signedMood } from '@/features/mind/widgets/mood_charts';
import { LoadingView } from '@/design/widgets/loading_view';
import { MindColumn, MindLoadError, MindMetric, MindPill } from '@/features/mind/widgets/mind_common';
import { MoodCalendar, MoodLegend, MoodWaves, QuizSpark } from '@/features/mind/widgets/mood_charts';
import { StateLegend, StateMapChart } from '@/features/mind/widgets/state_map_chart';
import { space, spaces } from '@/design/spacing';

/**
 * `as const` keeps the numbers literal, so `Period` becomes the union 7 | 30 | 90 and the tab's
 * state cannot hold another length.
 */
const periods = [7, 30, 90] as const;
type Period = (typeof periods)[number];

/**
 * Hands `plural` the Russian noun forms for one, few and many, so 30 reads as "30 дней".
 */
const dayCount = (n: number) => `${n} ${plural(n, 'день', 'дня', 'дней')}`;

/** What the waves say to a screen reader. */
export function wavesLabel(stats: MindStats, period: number): string {
  // Days without a mood must go first: Math.min and Math.max turn null into 0, which would invent
  // a neutral day.
  const moods = stats.days.map((d) => d.mood).filter((m): m is number => m !== null);
  // Returns before the range is built, since Math.min of nothing is Infinity. A mean that comes
  // without moods goes unused too.
  if (moods.length === 0) return `Настроение за ${dayCount(period)}: записей пока нет`;
  const avg = stats.summary.moodAvg;
  // The sign is written by hand before the absolute value, so a negative mean carries U+2212
  // instead of a hyphen: -0.43 becomes "−0,4". Zero takes the plus and reads "+0,0".
  const mean = avg === null ? '' : `, в среднем ${avg >= 0 ? '+' : '\u2212'}${decimal(Math.abs(avg), 1)}`;
  return `Настроение за ${dayCount(period)}: от ${signedMood(Math.min(...moods))} до ${signedMood(Math.max(...moods))}${mean}`;
}

/** The PHQ-9 trend: "лучше" when the last score is below the first, "хуже" above, else none. */
export function phqTrend(points: readonly QuizPoint[]): 'лучше' | 'хуже' | null {
  // Nothing here sorts the points, so the result is a trend in time only if they arrive oldest
  // first.
  const first = points[0];
  const last = points[points.length - 1];
  // Only the two ends are compared: 14, 8, 9 counts as 14 against 9 and gives "лучше", although
  // the last step went up.
  if (points.length < 2 || !first || !last || first.score === last.score) return null;
  // Lower is better on PHQ-9. The comparison would have to be turned round for a scale such as
  // WHO-5, where a higher score means better wellbeing.
  return last.score < first.score ? 'лучше' : 'хуже';
}

/** The first weekly insight that is not dismissed, in the provider's order. */
export function weeklyInsight(insights: readonly MindInsight[]): MindInsight | null {
  // `find` stops at the first match, so with several open weekly insights the order of the list
  // decides. Any status other than `dismissed` passes.
  return insights.find((i) => i.kind === 'weekly' && i.status !== 'dismissed') ?? null;
}

/**
 * Gives the same days to the chart and to its spoken label, and chooses the caption by the data:
 * with at least one mood it explains how to read the line, without any it tells what will appear
 * there.
 */
function WavesTile({ stats, period, female }: { stats: MindStats; period: number; female: boolean }) {
  const p = useProse();
  // The material and domain repeat those of the tile below, and the colour goes to both the head
  // and the caption. Change them together, or the text is coloured for another background.
  const deep = tileDeepOf({ material: 'aura', domain: 'mind' }, false);
  const hasMoods = stats.days.some((d) => d.mood !== null);
  // The note about lighter stretches needs a day that calls for it: flow above 0, with a missing
  // flow read as 0, or `premenstrual` set to exactly true.
  const cycleNote = female && stats.days.some((d) => (d.flow ?? 0) > 0 || d.premenstrual === true);
  const caption = hasMoods
    ? `Линия — настроение дня, ширина — разброс отметок.${cycleNote ? ' Светлее — месячные и неделя до них.' : ''}`
    : 'Отметки и итоги дня лягут сюда линией: среднее за день и разброс отметок.';
  return (
    <VuksTile material="aura" domain="mind">
      <TileHead heading={2} icon="mind" label={typo(`Настроение · ${dayCount(period)}`)} tint={deep} />
      <div style={{ height: 10 }} />
      <MoodWaves days={stats.days} plotHeight={124} label={wavesLabel(stats, period)} />
      <p
        style={OnColorText.onTint(
          { margin: spaces(6, 0, 0), fontSize: typeSize(13), color: fixedColor('white', 214 / 255) },
          deep,
        )}
      >
        {p.prose(caption)}
      </p>
    </VuksTile>
  );
}

/**
 * Follows the current month, whatever period is chosen above, so switching between 7, 30 and 90
 * days does not change it. As long as the days have no value, the calendar is drawn with no moods.
 */
function CalendarTile({ now, female }: { now: Date; female: boolean }) {
  // The range runs from the first of the month to today: on 26 December it asks for the 1st to the
  // 26th.
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const daysRead = useAtomValue(mindDaysProvider({ from: dayKey(first), to: dayKey(now) }));
  const settings = useAtomValue(mindSettingsProvider).value;
  // Settings that have not loaded count as not followed, so the plain calendar shows first and the
  // cycle joins it afterwards.
  const followed = female && settings !== undefined && settings.cycle.tracksPeriods;
  return followed ? (
    <CycleCalendar now={now} days={daysRead.value ?? []} />
  ) : (
    <CalendarBody now={now} days={daysRead.value ?? []} cycle={null} />
  );
}

/**
 * A component of its own because a hook may not be called under a condition: this way the cycle is
 * read only when periods are followed. Until it has a value, null is passed on and the moods are
 * shown alone.
 */
function CycleCalendar({ now, days }: { now: Date; days: readonly { day: string; mood: number | null }[] }) {
  const cycle = useAtomValue(mindCycleProvider).value ?? null;
  return <CalendarBody now={now} days={days} cycle={cycle} />;
}

/**
 * Turns the day records and the cycle into lookups keyed by the day of the month. The keys carry
 * no month, so `days` must all belong to the month of `now`; a record from another month would
 * land on the same number.
 */
function CalendarBody({
  now,
  days,
  cycle,
}: {
  now: Date;
  days: readonly { day: string; mood: number | null }[];
  cycle: MindCycle | null;
}) {
  const moods = new Map<number, number>();
  for (const d of days) {
    // No entry is made for a missing mood, which keeps it apart from a mood of 0, a real value on
    // the scale.
    if (d.mood === null) continue;
    // The try stands inside the loop, so a throw costs one record and the rest are still read.
    try {
      // If two records share a day, the later one in the list wins.
      moods.set(parseMindDay(d.day).getDate(), d.mood);
    } catch {
      // A day the service wrote wrongly is left off the calendar.
    }
  }
  // Both sets stay empty when there is no cycle, and the calendar then marks moods only.
  const periodDays = new Set<number>();
  const predicted = new Set<number>();
  if (cycle) {
    // Day 0 of the next month is the last day of this one: in December the arguments are month 12
    // and day 0, which is 31 December, so the count is 31.
    const count = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // Runs to the end of the month and not just to today, so that predicted days still ahead are
    // marked.
    for (let n = 1; n <= count; n++) {
      const date = new Date(now.getFullYear(), now.getMonth(), n);
      // The two questions are asked independently, so one day may end up in both sets.
      if (cycle.periodOn(date)) periodDays.add(n);
      if (cycle.predictedOn(date)) predicted.add(n);
    }
  }
  return (
    <VuksTile material="milk">
      <TileHead heading={2} icon="calendar" label={monthName(now)} />
      <div style={{ height: 12 }} />
      <MoodCalendar
        month={now}
        today={now}
        moods={moods}
        periodDays={periodDays}
        predictedDays={predicted}
        onDay={(date) => void showDaySummarySheet({ day: dayKey(date) })}
      />
      <div style={{ height: 10 }} />
      <MoodLegend />
    </VuksTile>
  );
}

/**
 * One questionnaire as a single button that leads to its page whether or not it has been taken.
 * With results it shows the last score and its severity, without them an invitation.
 */
function QuizCell({
  kind,
  subtitle,
  points,
}: {
  kind: string;
  subtitle: string;
  /**
   * Expected oldest first: the last point is shown as the present result and the first as what it
   * "was".
   */
  points: readonly QuizPoint[];
}) {
  const store = useStore();
  const p = useProse();
  const title = `${quizTitle(kind)} · ${subtitle}`;
  // Undefined for an empty list, which is how the code below recognises a questionnaire not taken
  // yet.
  const last = points[points.length - 1];
  const first = points[0];
  // Empty parts are dropped before joining, so no stray comma appears. One result gives the
  // severity alone; scores of 14 and then 9 add "было 14". With a single point the first is also
  // the last, hence the check for two.
  const status =
    last === undefined
      ? 'Пройти · 2 минуты'
      : [severityLabel(last.severity), points.length >= 2 && first ? `было ${first.score}` : '']
          .filter((t) => t !== '')
          .join(', ');
  // The button is given `excludeSemantics`, so its label has to tell the score and status by
  // itself; anything new shown inside belongs here as well. The braces hold the masculine and
  // feminine forms.
  const spoken =
    last === undefined
      ? p.sexedText(`${title}: ещё не {проходил|проходила}. Пройти`)
      : `${title}: ${last.score} ${plural(last.score, 'балл', 'балла', 'баллов')}, ${status}`;
  return (
    <Pressable
      label={spoken}
      pressScale={0.98}
      excludeSemantics
      onTap={() => void pushAppRoute(store, `/mind/quiz/${kind}`)}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: space(4) }}>
        <div style={{ fontSize: typeSize(13), fontWeight: 500, color: vuksVar('inkSoft') }}>{title}</div>
        <div style={{ width: '100%' }}>
          <QuizSpark kind={kind} points={points} label={title} />
        </div>
        {last !== undefined ? (
          <div>
            <span
              style={{
                fontSize: typeSize(34),
                fontWeight: 300,
                fontVariantNumeric: 'tabular-nums',
                color: vuksVar('ink'),
              }}
            >
              {last.score}
            </span>
            <span style={{ fontSize: typeSize(15), color: vuksVar('inkSoft') }}>
              {' '}
              {plural(last.score, 'балл', 'балла', 'баллов')}
            </span>
          </div>
        ) : null}
        <div
          style={{
            fontSize: typeSize(12),
            fontWeight: 500,
            color: last === undefined ? vuksVar('mindOnSoft') : vuksVar('inkSoft'),
          }}
        >
          {p.prose(status)}
        </div>
      </div>
    </Pressable>
  );
}

/**
 * Lays out the tiles for statistics that are already loaded, so loading and failure of those stay
 * with the caller. Insights without a value become an empty list, which merely leaves out the
 * weekly tile.
 */
function Content({ stats, period, now }: { stats: MindStats; period: number; now: Date }) {
  const store = useStore();
  const p = useProse();
  const female = useAtomValue(femaleProvider);
  const insights = useAtomValue(mindInsightsProvider).value ?? [];
  // A fraction or null: 0.634 is shown as 63 with a percent sign, null as a dash with no unit.
  const share = stats.summary.normShare;
  // Takes the first five in the order given, with no sorting here.
  const links = stats.links.slice(0, 5);
  // A window shorter than one day counts as not given, and the pill names the chosen period: 0
  // with 30 chosen reads "30 дней", while 90 stays 90 even when 7 is chosen.
  const linksDays = stats.linksDays < 1 ? period : stats.linksDays;
  // Comes from PHQ-9 alone, although the pill stands at the head of the tile with all three
  // questionnaires.
  const trend = phqTrend(stats.quizzes.phq9);
  const weekly = weeklyInsight(insights);
  // Item 0 serves as the title and item 1 as the body. An insight may have no observations, and
  // then the title falls back to a fixed phrase; an empty title does the same because of `||`.
  const observation = weekly?.observations[0];
  // When this is null the tile still appears, but without its "Открыть" button, since no route can
  // be built.
  const weeklyId = weekly ? routeSegment(weekly.id) : null;
  // Half of the row after the 12 px column gap: in 312 px each cell gets 150, and 150 + 12 + 150
  // fills it exactly. Widen the gap alone and the second cell wraps. The third questionnaire
  // starts a new row.
  const half = { width: 'calc((100% - 12px) / 2)' };
  // The map and the influences keep their tiles when empty and say what is needed to fill them,
  // while the weekly insight and the cycle phases disappear altogether.
  return (
    <MindColumn>
      <WavesTile stats={stats} period={period} female={female} />
      <VuksTile material="milk">
        <TileHead heading={2} icon="chart" label="Карта состояния" />
        <div style={{ height: 12 }} />
        {stats.days.length > 0 ? (
          <>
            <StateMapChart days={stats.days} events={stats.events} />
            <div style={{ height: 8 }} />
            <StateLegend />
          </>
        ) : (
          <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            {p.prose('Карта появится после первых итогов дня.')}
          </p>
        )}
      </VuksTile>
      <div className="vuks-large-stack" style={{ display: 'flex', gap: space(12), alignItems: 'flex-start' }}>
        <MindMetric
          icon="target"
          label="Дней в норме"
          value={share === null ? '—' : String(Math.round(share * 100))}
          unit={share === null ? null : '%'}
          caption="настроение от −1 до +1"
          tinted
        />
        <MindMetric
          icon="chart"
          label="Качели"
          value={String(stats.summary.swings)}
          unit={plural(stats.summary.swings, 'день', 'дня', 'дней')}
          caption="разброс за день от 3 уровней"
          tinted={false}
        />
      </div>
      <CalendarTile now={now} female={female} />
      <VuksTile material="milk">
        <TileHead
          heading={2}
          icon="chart"
          label="Что влияет"
          trailing={<MindPill text={dayCount(linksDays)} quiet />}
        />
        <div style={{ height: 12 }} />
        {links.length > 0 ? (
          <LinkRows links={links} domain="mind" />
        ) : (
          <p style={{ margin: 0, fontSize: typeSize(14), color: vuksVar('inkSoft') }}>
            {p.prose(
              'Связи появятся, когда наберётся 14 дней записей и хотя бы по 5 дней с фактором и без него.',
            )}
          </p>
        )}
      </VuksTile>
      <VuksTile material="milk">
        <TileHead
          heading={2}
          icon="note"
          label="Опросники"
          trailing={trend ? <MindPill text={trend} quiet={trend === 'хуже'} /> : undefined}
        />
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(12), rowGap: space(16) }}>
          {(
            [
              ['phq9', 'депрессия'],
              ['gad7', 'тревога'],
              ['who5', 'самочувствие'],
            ] as const
          ).map(([kind, subtitle]) => (
            <div key={kind} style={half}>
              <QuizCell kind={kind} subtitle={subtitle} points={stats.quizzes[kind]} />
            </div>
          ))}
        </div>
      </VuksTile>
      {weekly ? (
        <InsightTile
          heading={2}
          domain="mind"
          icon="ai"
          label="Итог недели"
          title={p.prose(observation?.[0] || 'Итог недели готов')}
          body={observation?.[1] ? p.prose(observation[1]) : null}
          actions={
            weeklyId !== null
              ? [
                  <PaperButton
                    key="open"
                    label="Открыть"
                    tone="onTint"
                    compact
                    onTap={() => void pushAppRoute(store, `/mind/weekly/${weeklyId}`)}
                  />,
                ]
              : []
          }
        />
      ) : null}
      {stats.phases !== null && female ? (
        <VuksTile
          material="milk"
          onTap={() => void pushAppRoute(store, '/mind/cycle/phases')}
          heading={2}
          label="Показатели по фазам цикла"
        >
          <TileHead
            heading={2}
            icon="drop"
            label="По фазам цикла"
            trailing={<OpenMark onTint={false} icon="open" />}
          />
        </VuksTile>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8) }}>
        <PaperButton
          label="Обсудить"
          tone="ink"
          icon="ai"
          onTap={() => void openDiscuss(store, { section: 'mind' })}
        />
        <PaperButton
          label="Выписка для врача"
          tone="milk"
          icon="note"
          onTap={() => void pushAppRoute(store, '/mind/report')}
        />
        <PaperButton
          label="Мой дневник"
          tone="line"
          icon="sliders"
          onTap={() => void pushAppRoute(store, '/mind/settings')}
        />
      </div>
    </MindColumn>
  );
}

/**
 * Holds the chosen period and reads the statistics for it. Each period has its own provider, so a
 * switch may show the loading view until that one has a value, with the segmented control staying
 * in place above.
 */
export function MindDynamicsTab() {
  const store = useStore();
  // Today comes from the clock provider, so a test can fix the date for the whole tab.
  const now = new Date(useAtomValue(clockProvider).now());
  // Local state: a fresh mount starts at 30 days again.
  const [period, setPeriod] = useState<Period>(30);
  const statsRead = useAtomValue(mindStatsProvider(period));
  // The value is checked before the error, so a failed reload that still holds earlier data keeps
  // the content on screen. The retry invalidates the provider of the chosen period only.
  return (
    <MindColumn>
      <VuksSegmented
        options={periods.map((value) => ({
          value,
          label: `${value} ${plural(value, 'день', 'дня', 'дней')}`,
        }))}
        value={period}
        onChange={setPeriod}
        label="Период"
        compact
      />
      {statsRead.hasValue && statsRead.value ? (
        <Content stats={statsRead.value} period={period} now={now} />
      ) : statsRead.status === 'error' ? (
        <MindLoadError
          error={statsRead.error}
          what="динамику"
          retry={() => invalidate(store, mindStatsProvider(period))}
        />
      ) : (
        <LoadingView height={240} />
      )}
    </MindColumn>
  );
}
