// How movement went over a period: the period and the filter, then all movement (norm by weeks, load,
// steps, the mix and the month), the gym (maximums, sets per muscle, records, a stall) or one kind.
import { pushAppRoute } from '@/core/navigation';
import { useAtomValue, useStore } from 'jotai/react';
import { useMemo, useState } from 'react';
import { decimal, grouped, hoursMinutes, plural, typo } from '@/core/format';
import { invalidate } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { useProse } from '@/core/words';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { PaperChip } from '@/design/widgets/chips';
import { InsightTile } from '@/design/widgets/insight_tile';
import { EntryRow, PaperButton } from '@/design/widgets/paper';
import { Pressable } from '@/design/widgets/pressable';
import { VuksSegmented } from '@/design/widgets/segmented';
import { TileHead } from '@/design/widgets/tile_texts';
import { VuksTile } from '@/design/widgets/tiles';
import { openDiscuss } from '@/core/discuss_topic';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { monthName } from '@/core/format';
import { TintAction } from '@/design/widgets/tint_action';
import { TileColumn } from '@/design/widgets/tile_column';
import { LoadingView } from '@/design/widgets/loading_view';
import { SoftChip } from '@/design/widgets/domain_labels';
import { kindOf } from '../data/move_kinds';
import {
  moveKindStatsProvider,
  moveLastWeeklyProvider,
  moveStatsProvider,
  moveStrengthProvider,
} from '../data/move_reads';
import type { DayStat, MoveStats, RecordItem, StepsSummary, WeekStat } from '../data/move_stats';
import { kgText } from '../data/kg_text';
import { moveRoute } from '../move_nav';
import {
  daysOfWord,
  daysWord,
  distanceText,
  paceText,
  shortDate,
  stepsWord,
  weeksOfWord,
  weeksWord,
} from '../move_texts';
import { planStretch } from './move_training_tab';
import {
  LineChart,
  LoadBars,
  MixBar,
  MoveCalendar,
  MuscleSetsView,
  NormMatrix,
  StepsChart,
  WeekBars,
} from '../widgets/move_charts';
import { ActivityRow, MoveHint, MoveLoadError, smallText } from '../widgets/move_common';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Each value is a day count that goes unchanged into the reads as `days`. The tab starts on 90, so
 * that value has to stay in this list for a segment to be selected at first.
 */
const periods = [
  { value: 7, label: 'Неделя' },
  { value: 30, label: 'Месяц' },
  { value: 90, label: '3 месяца' },
  { value: 365, label: 'Год' },
] as const;

/**
 * A null `value` means no filter. Any other value is a kind key that the tab compares with 'gym'
 * or passes on to `Kind`.
 */
export interface FilterOption {
  readonly value: string | null;
  readonly label: string;
}

/** "Всё", "Зал" when the gym was done, up to four other kinds, and "Ходьба" always last. */
export function filterOptions(stats: MoveStats | undefined): FilterOption[] {
  // Stats that have not arrived count as no kinds, so the chip row can be drawn before the read
  // ends, with "Всё" and "Ходьба" alone.
  const kinds = stats?.kinds.map((k) => k.kind) ?? [];
  // Walking and the gym are taken out before the cut to four, so neither uses up a place. From
  // walk, run, yoga, swim, bike, dance, gym come run, yoga, swim and bike; dance is fifth and
  // drops out. The other kinds keep the order they have in the stats.
  return [
    { value: null, label: 'Всё' },
    ...(kinds.includes('gym') ? [{ value: 'gym', label: 'Зал' }] : []),
    ...kinds
      .filter((k) => k !== 'walk' && k !== 'gym')
      .slice(0, 4)
      .map((k) => ({ value: k, label: kindOf(k).label })),
    { value: 'walk', label: 'Ходьба' },
  ];
}

/**
 * Holds the period and the filter and picks one of three bodies. `All` gets the stats read here,
 * while `Strength` and `Kind` make their own read for the same period. Those two mount after the
 * general stats have a value, because the chips and the body depend on the same `stats`.
 */
export function MoveDynamicsTab() {
  const store = useStore();
  const [period, setPeriod] = useState<number>(90);
  const [filter, setFilter] = useState<string | null>(null);
  // The key has `kind: null` whatever the filter is, so the chips come from all movement and a tap
  // on one does not change this read. The loading and error views below also require that there is
  // no value, so a value already held stays on screen when a later read fails.
  const read = useAtomValue(moveStatsProvider({ days: period, kind: null }));
  const stats = read.value;
  return (
    <TileColumn>
      <VuksSegmented options={periods} value={period} onChange={setPeriod} label="Период" compact />
      {/* A finger's room from the segments over them, and between two rows of chips when the kinds
          wrap: a chip is 34 px high, its tap 48, so rows 8 px apart took each other's taps. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: `${space(14)} ${space(8)}`,
          marginTop: space(4),
        }}
      >
        {filterOptions(stats).map((o) => (
          <PaperChip
            key={o.value ?? 'all'}
            label={o.label}
            tone="choice"
            domain="move"
            selected={o.value === filter}
            onTap={() => setFilter(o.value)}
          />
        ))}
      </div>
      {!read.hasValue && read.status !== 'error' ? <LoadingView /> : null}
      {!read.hasValue && read.status === 'error' ? (
        <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveStatsProvider)} />
      ) : null}
      {stats ? (
        filter === null ? (
          <All stats={stats} />
        ) : filter === 'gym' ? (
          <Strength days={period} />
        ) : (
          <Kind kind={filter} days={period} />
        )
      ) : null}
    </TileColumn>
  );
}

/** Five labels or fewer stay; else every ceil(n / 4)-th and the last. */
export function sparseLabels(labels: readonly string[]): string[] {
  // A copy is returned because the input is readonly and the result is a mutable array.
  if (labels.length <= 5) return [...labels];
  // Twelve labels give a step of 3 and keep indexes 0, 3, 6, 9 and 11; six give a step of 2 and
  // keep 0, 2, 4 and 5.
  const step = Math.ceil(labels.length / 4);
  // Dropped labels become empty strings instead of being removed, so the result is as long as the
  // input and label i still belongs to value i of the chart.
  return labels.map((t, i) => (i % step === 0 || i === labels.length - 1 ? t : ''));
}

/**
 * Builds the note under the load chart from the latest week. Without a ratio it explains the
 * measure instead of giving a verdict.
 */
export function loadText(week: WeekStat | undefined): string {
  // The check is for undefined and not for falsiness: a ratio of 0 is a real figure and reads as
  // lighter than usual.
  if (!week || week.ratio === undefined)
    return 'Нагрузка = минуты × ощущение. Коридор «как обычно» появится после 4 недель занятий.';
  // The limits are strict and tested from the top down, so a value on a limit falls to the calmer
  // side: 1.5 is "больше обычного", while 1.3 and 0.8 are both "как обычно". The comparison uses
  // the unrounded ratio; rounding to one decimal happens in the sentence alone.
  const r = week.ratio;
  const verdict =
    r > 1.5
      ? 'резкий рост: дай телу день отдыха и наращивай постепенно'
      : r > 1.3
        ? 'больше обычного'
        : r < 0.8
          ? 'легче обычного — нормально для разгрузки'
          : 'как обычно';
  return `Нагрузка = минуты × ощущение. Эта неделя — ${grouped(week.load)}, в ${decimal(r, 1)} раза от обычной: ${verdict}.`;
}

/**
 * Words for a record that carries no text of its own; `Strength` prefers `r.text` when it is not
 * empty.
 */
export function recordWord(r: RecordItem): string {
  switch (r.kind) {
    case 'weight':
      return `вес ${kgText(r.value)} кг`;
    case 'e1rm':
      return `расчётный максимум ${decimal(r.value, 1)} кг`;
    case 'reps': {
      // When the count is absent, the rounded value stands in for it: 12.4 gives 12 and "12
      // повторов". The same number then picks the plural form, so figure and word agree.
      const reps = r.reps ?? Math.round(r.value);
      return `${reps} ${plural(reps, 'повтор', 'повтора', 'повторов')} с ${kgText(r.weight)} кг`;
    }
    // The volume wording is also the fallback for a kind not listed above.
    default:
      return `объём ${grouped(Math.round(r.value))} кг`;
  }
}

/** "4:05", "1:02:09". */
export function durationText(seconds: number): string {
  // 3729 seconds give h = 1, a remainder of 129, so m = 2 and s = 9: "1:02:09". 245 seconds give
  // "4:05".
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc((seconds % 3600) / 60);
  // Expects whole seconds, since a fraction would survive the remainder and be printed. `Kind`
  // rounds before it calls.
  const s = seconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes are padded only after an hour figure; in front they stay bare.
  return h === 0 ? `${m}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/**
 * Pairs the shown title with its key in a week's `done` map. The order matters, because it settles
 * ties for the weakest row. The title 'Растяжка' is also compared by text in `All` to show the
 * stretching button, so a change of that word must be made in both places.
 */
const normRowKeys = [
  ['Минуты', 'active'],
  ['Силовые', 'strength'],
  ['Шаги', 'steps'],
  ['Растяжка', 'flex'],
] as const;

/** The rows of the norm matrix and the weakest one (the earlier on a tie). */
export function normRows(weeks: readonly WeekStat[]) {
  // A key missing from `done` gives undefined, which the strict comparison turns into "not done".
  // Each row has one flag per week, in the order of the weeks.
  const rows = normRowKeys.map(([title, key]) => ({
    title,
    done: weeks.map((w) => w.done.get(key) === true),
  }));
  // The keys are a fixed list that is not empty, so a first row exists even with no weeks; the
  // cast tells the type checker so.
  let weakest = rows[0] as (typeof rows)[number];
  // The strict `<` lets a later row win just when it has fewer done weeks, so equal counts leave
  // the earlier row in place. With one week where only flex is missing, the counts are 1, 1, 1, 0
  // and flex is taken.
  for (const r of rows) if (r.done.filter(Boolean).length < weakest.done.filter(Boolean).length) weakest = r;
  return { rows, weakest };
}

/**
 * The shared frame of the charts in `All`. It runs `typo` over the note but not over the title, so
 * a title that needs it has to be passed in already treated. An empty note draws no paragraph.
 */
function ChartTile({
  icon,
  title,
  trailing,
  children,
  note,
}: {
  icon: string;
  title: string;
  trailing?: React.ReactNode;
  children: React.ReactNode;
  note?: string;
}) {
  return (
    <VuksTile material="milk">
      <TileHead heading={2} icon={icon} label={title} trailing={trailing} />
      <div style={{ marginTop: space(10) }}>{children}</div>
      {note ? (
        <p style={{ ...smallText, margin: spaces(10, 0, 0), color: vuksVar('inkSoft') }}>{typo(note)}</p>
      ) : null}
    </VuksTile>
  );
}

/** "Норма 150 — 3 из 12 недель. Больше 300 — 1.": the weeks' active minutes against the norm. */
export function activeWeeksNote(active: readonly number[]): string {
  // The two counts overlap: a week of 320 minutes is in `norm` and in `high`. For 320 and 100 the
  // note says 1 of 2 weeks at the norm and 1 above 300.
  const n = active.length;
  const norm = active.filter((m) => m >= 150).length;
  const high = active.filter((m) => m >= 300).length;
  // The word follows the total and not the count before it: "из 21 недели", but "из 11 недель".
  return `Норма 150 — ${norm} из ${n} ${weeksOfWord(n)}. Больше 300 — ${high}.`;
}

/** "Слабее всего — растяжка: 1 неделя из 4.". */
export function weakestNote(row: { title: string; done: readonly boolean[] }): string {
  // Here the word agrees with the number of done weeks, not with the total: "1 неделя из 4", "5
  // недель из 12".
  const k = row.done.filter(Boolean).length;
  return `Слабее всего — ${row.title.toLowerCase()}: ${k} ${weeksWord(k)} из ${row.done.length}.`;
}

/**
 * Draws the whole picture from one `stats` value, and a block disappears when its own data is too
 * thin. The weekly charts need at least two weeks, while steps, mix and month need one entry. The
 * weekly summary on top comes from a separate read.
 */
function All({ stats }: { stats: MoveStats }) {
  const store = useStore();
  const { prose } = useProse();
  // The date comes from the app's clock, and this one value picks the month, names it and marks
  // today, so the three agree.
  const now = new Date(useAtomValue(clockProvider).now());
  // Undefined is folded into null, and the summary tile is then left out. Its read therefore never
  // holds back the charts.
  const weekly = useAtomValue(moveLastWeeklyProvider).value ?? null;
  const weeks = stats.weeks;
  // A week without a start gets an empty label instead of being skipped, which keeps labels and
  // values at the same length. The memos here depend on `weeks`, so the charts receive the same
  // arrays until the stats change.
  const labels = useMemo(() => sparseLabels(weeks.map((w) => (w.from ? shortDate(w.from) : ''))), [weeks]);
  const active = useMemo(() => weeks.map((w) => w.activeMin), [weeks]);
  const loads = useMemo(() => weeks.map((w) => w.load), [weeks]);
  const chronic = useMemo(() => weeks.map((w) => w.chronic), [weeks]);
  const { rows, weakest } = useMemo(() => normRows(weeks), [weeks]);
  // `every` is true for an empty map, so without the size check a week with no norm data would
  // count as fully met.
  const full = weeks.filter((w) => w.done.size > 0 && [...w.done.values()].every(Boolean)).length;
  // Keyed by the day of the month, which is unique only within one month; the filter below keeps
  // it so.
  const month = new Map<number, DayStat>();
  for (const d of stats.days) {
    const date = parseDayPartsOrFail(d.day);
    // The year is compared as well as the month. A long period could otherwise bring in days of
    // the same month a year earlier, and they would land on the same keys.
    if (date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth())
      month.set(date.getDate(), d);
  }
  // Undefined when there are no weeks; `loadText` and the chip both allow for that.
  const last = weeks[weeks.length - 1];
  const n = weeks.length;
  const first = weekly?.observations[0];
  return (
    <TileColumn>
      {weekly ? (
        <InsightTile
          heading={2}
          domain="move"
          icon="ai"
          label="Итог недели"
          title={prose(first?.title ?? 'Итог недели готов')}
          body={weekly.stepText ? prose(`Шаг на неделю: ${weekly.stepText}`) : null}
          actions={[
            <TintAction
              key="open"
              label="Открыть"
              onTap={() => void pushAppRoute(store, moveRoute('/move/weekly', weekly.id))}
            />,
          ]}
        />
      ) : null}
      {n >= 2 ? (
        <ChartTile icon="chart" title="Активные минуты по неделям" note={activeWeeksNote(active)}>
          <WeekBars values={active} labels={labels} lines={normLines} height={150} />
        </ChartTile>
      ) : null}
      {n >= 2 ? (
        <ChartTile
          icon="target"
          title="Нормы по неделям"
          trailing={<SoftChip label={`вся норма — ${full} из ${n}`} domain="move" />}
          note={weakestNote(weakest)}
        >
          <NormMatrix rows={rows} labels={labels} />
          {weakest.title === 'Растяжка' ? (
            <div style={{ display: 'flex', marginTop: space(8) }}>
              <PaperButton
                label="Растяжку после зала"
                tone="sunk"
                icon="plus"
                compact
                onTap={() => void planStretch(store)}
              />
            </div>
          ) : null}
        </ChartTile>
      ) : null}
      {stats.days.length > 0 ? <StepsBlock stats={stats} /> : null}
      {n >= 2 ? (
        <ChartTile
          icon="flame"
          title="Нагрузка по неделям"
          trailing={
            last?.ratio !== undefined ? (
              <SoftChip label={`эта неделя ×${decimal(last.ratio, 1)}`} domain="move" />
            ) : undefined
          }
          note={loadText(last)}
        >
          <LoadBars loads={loads} chronic={chronic} labels={labels} />
        </ChartTile>
      ) : null}
      {stats.mix.length > 0 ? (
        <ChartTile icon="chart" title={typo('Из чего состоит движение · 4 недели')}>
          <div style={{ marginTop: space(2) }}>
            <MixBar mix={stats.mix} />
          </div>
        </ChartTile>
      ) : null}
      {month.size > 0 ? (
        <ChartTile
          icon="calendar"
          title={monthName(now)}
          note="Точка больше — нагрузка выше; кольцо — силовая."
        >
          <MoveCalendar month={now} days={month} today={now} />
        </ChartTile>
      ) : null}
      <MoveHint
        icon="chart"
        title="Связи"
        text="Как движение связано со сном и настроением, и как меняются вес и сила."
        testId="move-links-hint"
        chips={
          <PaperButton
            label="Открыть"
            tone="sunk"
            compact
            onTap={() => void pushAppRoute(store, '/move/links')}
          />
        }
      />
    </TileColumn>
  );
}
/**
 * The lines drawn across the weekly bars, equal to the limits counted in `activeWeeksNote`; change
 * them together. As a module constant it is the same array on each render. It stands below `All`,
 * which is fine because `All` reads it when it renders, after the module has loaded.
 */
const normLines = [150, 300] as const;

/** The last 30 days at most. */
export function stepsDays(days: readonly DayStat[]): readonly DayStat[] {
  // Takes entries from the end of the list, so it relies on the days running from oldest to
  // newest. A list of 90 gives its final 30; 30 or fewer come back as the same array.
  return days.length > 30 ? days.slice(-30) : days;
}

/** The facts under the steps chart: name, figure and the words after it. */
export function stepsFacts(s: StepsSummary): [string, string, string][] {
  // The first four facts are always there, with a dash for an average that is undefined. The brisk
  // minutes and active hours are left out instead when they are undefined. Without an average the
  // word is chosen for 0, giving "шагов в день".
  return [
    ['В среднем', s.avg === undefined ? '—' : grouped(s.avg), `${stepsWord(s.avg ?? 0)} в день`],
    ['Цель', `${s.hitDays} из ${s.days}`, daysOfWord(s.days)],
    ['Будни', s.weekdayAvg === undefined ? '—' : grouped(s.weekdayAvg), 'в среднем'],
    ['Выходные', s.weekendAvg === undefined ? '—' : grouped(s.weekendAvg), 'в среднем'],
    ...(s.briskAvg !== undefined
      ? [['Быстрые минуты', String(s.briskAvg), 'в день, от 100 шагов в минуту'] as [string, string, string]]
      : []),
    ...(s.activeHoursAvg !== undefined
      ? [
          ['Часы с движением', decimal(s.activeHoursAvg, 0), 'из 12, от 250 шагов'] as [
            string,
            string,
            string,
          ],
        ]
      : []),
  ];
}

function StepsBlock({ stats }: { stats: MoveStats }) {
  // The heading counts this shortened list, so with 90 days in the stats it says 30. The facts
  // come from `stats.steps` and are not cut here.
  const days = useMemo(() => stepsDays(stats.days), [stats.days]);
  const s = stats.steps;
  const facts = stepsFacts(s);
  return (
    <VuksTile material="milk" testId="steps-block">
      <TileHead
        heading={2}
        icon="move"
        label={typo(`Шаги за ${days.length} ${daysWord(days.length)}`)}
        trailing={<SoftChip label={`цель ${grouped(s.goal)}`} domain="move" />}
      />
      <div style={{ marginTop: space(10) }}>
        <StepsChart days={days} goal={s.goal} />
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-between',
          rowGap: space(8),
          marginTop: space(12),
        }}
      >
        {facts.map(([label, value, unit]) => (
          <div
            key={label}
            className="vuks-large-full"
            style={{
              width: '48%',
              boxSizing: 'border-box',
              padding: spaces(10, 12),
              borderRadius: radius(16),
              background: vuksVar('sunk'),
            }}
          >
            <div style={{ ...smallText, fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{label}</div>
            <div style={{ ...textStyle('number'), color: vuksVar('ink') }}>{value}</div>
            <div style={{ ...smallText, fontSize: typeSize(12), color: vuksVar('inkSoft') }}>
              {typo(unit)}
            </div>
          </div>
        ))}
      </div>
    </VuksTile>
  );
}

/**
 * The gym body, with its own read for the chosen period. Maximums, muscle sets, records and the
 * stall each show when they have data.
 */
function Strength({ days }: { days: number }) {
  const store = useStore();
  const { prose } = useProse();
  const read = useAtomValue(moveStrengthProvider(days));
  // `hasValue` separates "not loaded" from "loaded and empty", which the check further down
  // handles. Testing it before the status also keeps a held value on screen when a later read
  // fails.
  if (!read.hasValue) {
    if (read.status === 'error')
      return (
        <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveStrengthProvider(days))} />
      );
    return <LoadingView />;
  }
  const s = read.value;
  // Lifts and muscles alone decide whether there is anything to show; records are not consulted.
  if (!s || (s.lifts.length === 0 && s.muscles.length === 0))
    return (
      <MoveHint
        icon="dumbbell"
        title="Силы пока нет"
        text="После 2–3 тренировок в зале здесь появятся расчётный максимум, рекорды и подходы на мышцу."
      />
    );
  const open = (id: string) => void pushAppRoute(store, moveRoute('/move/exercise', id));
  // Just the first stall gets a tile, and with an empty list this is undefined and no tile is
  // drawn.
  const plateau = s.plateaus[0];
  return (
    <TileColumn>
      {s.lifts.length > 0 ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="dumbbell" label="Расчётный максимум" />
          {s.lifts.map((l) => {
            const flat = l.status === 'flat';
            // A lift that is not flat and has no delta reads as "+0,0 кг".
            const delta = l.delta ?? 0;
            // The sign is put in by hand and the figure is taken without it, so a drop gets a
            // proper minus and not a second one: −2.5 becomes "−2,5 кг". A flat lift shows its
            // weeks instead, such as "стоит 3 нед.", or just "стоит" when they are unknown.
            const right = flat
              ? `стоит${l.plateauWeeks !== undefined ? ` ${l.plateauWeeks} нед.` : ''}`
              : `${delta >= 0 ? '+' : '−'}${decimal(Math.abs(delta), 1)} кг`;
            // The colour follows the status, not the sign of the delta. A status other than 'flat'
            // or 'down' gets the success colour.
            const color = flat
              ? vuksVar('caution')
              : l.status === 'down'
                ? vuksVar('danger')
                : vuksVar('success');
            // The small chart needs two points, but its box keeps a fixed width without them, so
            // the figures on the right stay in line from row to row.
            return (
              <Pressable key={l.exerciseId} onTap={() => open(l.exerciseId)} label={l.name}>
                <div style={{ display: 'flex', alignItems: 'center', gap: space(8), padding: spaces(10, 0) }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ ...textStyle('body'), fontWeight: 500, color: vuksVar('ink') }}>
                      {l.name}
                    </div>
                    {l.from !== undefined && l.to !== undefined ? (
                      <div style={{ ...smallText, color: vuksVar('inkSoft') }}>
                        {typo(`${decimal(l.from, 1)} → ${decimal(l.to, 1)} кг`)}
                      </div>
                    ) : null}
                  </div>
                  <div style={{ width: 96, height: 36 }}>
                    {l.series.length >= 2 ? (
                      <LineChart
                        values={l.series.map((p) => p.value)}
                        labels={[]}
                        compact
                        height={36}
                        label={`${l.name}: линия расчётного максимума`}
                      />
                    ) : null}
                  </div>
                  <span style={{ ...smallText, width: 78, textAlign: 'right', fontWeight: 500, color }}>
                    {typo(right)}
                  </span>
                </div>
              </Pressable>
            );
          })}
        </VuksTile>
      ) : null}
      {s.muscles.length > 0 ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="dumbbell" label="Подходы на мышцу в неделю" />
          <p
            style={{
              ...smallText,
              fontSize: typeSize(12),
              margin: spaces(4, 0, 8),
              color: vuksVar('inkSoft'),
            }}
          >
            {typo('В среднем за 4 недели, по сделанным подходам.')}
          </p>
          <MuscleSetsView volumes={s.muscles} max={24} detailed footnote />
        </VuksTile>
      ) : null}
      {s.records.length > 0 ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="star" label="Рекорды за месяц" />
          {s.records.slice(0, 6).map((r, i) => (
            <EntryRow
              key={`${r.exerciseId}-${i}`}
              domain="move"
              icon="star"
              title={r.name}
              subtitle={typo(`${r.text || recordWord(r)}${r.day ? ` · ${shortDate(r.day)}` : ''}`)}
              onTap={() => open(r.exerciseId)}
            />
          ))}
        </VuksTile>
      ) : null}
      {plateau ? (
        <InsightTile
          heading={2}
          domain="move"
          icon="ai"
          label="Застой"
          title={prose(
            `${plateau.name} стоит ${plateau.weeks} ${plural(plateau.weeks, 'неделю', 'недели', 'недель')}`,
          )}
          body={prose(
            `Расчётный максимум не растёт${plateau.since ? ` с ${shortDate(plateau.since)}` : ''}. Ассистент разберёт причины по твоим данным.`,
          )}
          actions={[
            <TintAction
              key="discuss"
              label="Разобрать"
              icon="ai"
              onTap={() =>
                void openDiscuss(store, {
                  section: 'move',
                  exerciseId: plateau.exerciseId,
                  prompt: `Почему ${plateau.name.toLowerCase()} стоит на месте?`,
                })
              }
            />,
          ]}
        />
      ) : null}
    </TileColumn>
  );
}

/**
 * One kind of movement over the period. The hooks run first, and the loading, error and empty
 * views are returned after them, because React needs the same hooks in the same order on each
 * render.
 */
function Kind({ kind, days }: { kind: string; days: number }) {
  const store = useStore();
  const read = useAtomValue(moveKindStatsProvider({ kind, days }));
  const k = kindOf(kind);
  // Left undefined until the value arrives. The `?? []` sits inside the memos, since an empty
  // array made here would be a new dependency on each render and defeat them.
  const weeksKey = read.value?.weeks;
  const labels = useMemo(
    () => sparseLabels((weeksKey ?? []).map((w) => (w.from ? shortDate(w.from) : ''))),
    [weeksKey],
  );
  // Distance is shown if the kind has one and the total is above zero; otherwise the bars fall
  // back to minutes. This one flag also picks the heading, the chip and the unit, so they cannot
  // disagree with the bars.
  const km = (read.value?.km ?? 0) > 0 && k.hasDistance;
  const values = useMemo(() => (weeksKey ?? []).map((w) => (km ? w.km : w.minutes)), [weeksKey, km]);
  const pace = read.value?.pace;
  // Seconds per kilometre, so a smaller figure is a faster pace; the chart gets `invert` for that
  // reason.
  const paceValues = useMemo(() => (pace ?? []).map((p) => p.secKm), [pace]);
  if (!read.hasValue) {
    if (read.status === 'error')
      return <MoveLoadError failure={read.error} onRetry={() => invalidate(store, moveKindStatsProvider)} />;
    return <LoadingView />;
  }
  const s = read.value;
  // A loaded period with no sessions gets a hint, so the code below can count on at least one
  // session.
  if (!s || s.sessions === 0)
    return <MoveHint icon={k.icon} title={k.label} text="За этот период занятий этого вида нет." />;
  // Label, figure and an optional line under it. The label is also the React key, so it must not
  // repeat.
  const facts: [string, string, string?][] = [];
  for (const [key, name] of [
    ['1k', '1 км'],
    ['5k', '5 км'],
    ['10k', '10 км'],
  ] as const) {
    // Best times are in seconds; a distance with no result is skipped. Rounding comes first
    // because `durationText` needs whole seconds: 1499.6 becomes 1500 and reads "25:00".
    const v = s.best.get(key);
    if (v !== undefined) facts.push([name, durationText(Math.round(v))]);
  }
  const longest = s.best.get('longest_m');
  if (longest !== undefined) facts.push(['Самая длинная', distanceText(Math.round(longest))]);
  // Added without a condition, so the grid of facts has at least this entry.
  facts.push(['Занятий', String(s.sessions), hoursMinutes(s.minutes)]);
  // The first and last points give the verdict: from 360 to 345 seconds the pace has grown, while
  // equal figures read as not grown. The tile needs two points, because with one both ends would
  // be the same.
  const firstPace = s.pace[0];
  const lastPace = s.pace[s.pace.length - 1];
  return (
    <TileColumn>
      <VuksTile material="milk">
        <TileHead
          heading={2}
          icon={k.icon}
          label={km ? 'Километры по неделям' : 'Минуты по неделям'}
          trailing={
            <SoftChip
              label={
                km
                  ? `${s.sessions} · ${decimal(s.km ?? 0, 1)} км`
                  : `${s.sessions} ${plural(s.sessions, 'занятие', 'занятия', 'занятий')}`
              }
              domain="move"
            />
          }
        />
        <div style={{ marginTop: space(10) }}>
          <WeekBars
            values={values}
            labels={labels}
            lines={noLines}
            height={130}
            unit={km ? 'км' : 'мин'}
            label={`${k.label} по неделям`}
          />
        </div>
      </VuksTile>
      {s.pace.length >= 2 && firstPace && lastPace ? (
        <VuksTile material="milk">
          <TileHead heading={2} icon="heart" label="Темп при лёгком пульсе" />
          <div style={{ marginTop: space(10) }}>
            <LineChart
              values={paceValues}
              labels={s.pace.map((p, i) => (i === 0 || i === s.pace.length - 1 ? shortDate(p.day) : ''))}
              invert
              format={(v) => paceText(Math.round(v))}
              height={150}
              label={`Темп при пульсе в умеренной зоне: с ${paceText(firstPace.secKm)} до ${paceText(lastPace.secKm)} на км`}
            />
          </div>
          <p style={{ ...smallText, margin: spaces(8, 0, 0), color: vuksVar('inkSoft') }}>
            {typo(
              lastPace.secKm < firstPace.secKm
                ? `При том же пульсе темп вырос с ${paceText(firstPace.secKm)} до ${paceText(lastPace.secKm)} на км — выносливость растёт.`
                : `Темп при том же пульсе пока не вырос: ${paceText(firstPace.secKm)} → ${paceText(lastPace.secKm)} на км.`,
            )}
          </p>
        </VuksTile>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: space(8), justifyContent: 'space-between' }}>
        {facts.map(([label, value, under]) => (
          <div key={label} style={{ width: '48.5%' }}>
            <VuksTile material="milk" padding={spaces(12, 14)}>
              <div style={{ ...smallText, fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{label}</div>
              <div style={{ fontSize: typeSize(22), lineHeight: 1.2, color: vuksVar('ink') }}>{value}</div>
              {under ? (
                <div style={{ ...smallText, fontSize: typeSize(12), color: vuksVar('inkSoft') }}>{under}</div>
              ) : null}
            </VuksTile>
          </div>
        ))}
      </div>
      {s.last ? (
        <VuksTile material="milk" padding={spaces(4, 16)}>
          <ActivityRow
            activity={s.last}
            onTap={() => void pushAppRoute(store, moveRoute('/move/activity', s.last?.id ?? ''))}
          />
        </VuksTile>
      ) : null}
    </TileColumn>
  );
}
/**
 * A shared empty list for bars without norm lines, so `WeekBars` gets the same array on each
 * render instead of a new one.
 */
const noLines: readonly number[] = [];
