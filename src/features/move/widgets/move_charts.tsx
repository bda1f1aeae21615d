// The chart views of the movement screens: each painted one is a full-width box of a fixed height under
// one spoken label; the mix bar, the month calendar, the zone bar and the sets per muscle are plain views.
import { memo, useCallback } from 'react';
import { cssColor, lerpArgb, withAlpha } from '@/design/argb';
import { decimal, grouped, hoursMinutes, plural, typo, shortWeekdays } from '@/core/format';
import type { Painter } from '@/design/painted_layer';
import { textStyle } from '@/design/text_styles';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import { useVuksColors } from '@/design/theme_provider';
import { PaintBox } from '@/design/widgets/canvas_view';
import type { HrZones } from '../data/move_estimates';
import type { DayStat, MixEntry, MuscleVolume } from '../data/move_stats';
import {
  hrChartModel,
  lineChartModel,
  loadBarsModel,
  loadRatio,
  normMatrixModel,
  paintShapes,
  restRingModel,
  stepsChartModel,
  weekBarsModel,
  zoneColors,
  type ChartColors,
  type Shape,
} from './move_charts_paint';
import { smallText } from './move_common';
import { daysWord, setsCount, setsNumber, weeksWord } from '../move_texts';
import { radius, space, spaces } from '@/design/spacing';

/**
 * Shared frame of the charts that have a spoken label: `model` turns the box's size and the
 * theme's colours into shapes, and `paintShapes` draws them. The canvas says nothing to a screen
 * reader, so `label` has to carry the content.
 */
function Chart({
  label,
  height,
  model,
}: {
  label: string;
  height: number;
  model: (w: number, h: number, c: ChartColors) => Shape[];
}) {
  const colors = useVuksColors();
  // The painter changes only with `model` or the colours. Callers therefore wrap `model` in
  // `useCallback`; an inline function would make a new painter on every render.
  const paint = useCallback<Painter>((ctx, w, h) => paintShapes(ctx, model(w, h, colors)), [model, colors]);
  return (
    <div role="img" aria-label={label} style={{ width: '100%' }}>
      <PaintBox width="fill" height={height} paint={paint} />
    </div>
  );
}

/**
 * `memo` and the `useCallback` inside compare arrays by reference: a caller that builds a new
 * `values` array on each render gets a new model each time, and one that changes an array in place
 * gets no redraw.
 */
export const WeekBars = memo(function WeekBars({
  values,
  labels,
  lines,
  height,
  unit,
  label,
}: {
  values: readonly number[];
  labels: readonly string[];
  lines: readonly number[];
  height: number;
  unit?: string;
  label?: string;
}) {
  const model = useCallback(
    (w: number, h: number, c: ChartColors) => weekBarsModel(values, labels, lines, unit, w, h, c),
    [values, labels, lines, unit],
  );
  // The fallback wording speaks of active minutes, so a caller charting another quantity has to
  // pass its own `label`.
  const spoken = label ?? `Активные минуты по неделям: ${values.map((v) => Math.round(v)).join(', ')}`;
  return <Chart label={spoken} height={height} model={model} />;
});

/**
 * One row of the matrix, with one flag per week in `done`; its length is the total spoken after
 * «из».
 */
export interface NormRow {
  readonly title: string;
  readonly done: readonly boolean[];
}

export function normMatrixLabel(rows: readonly NormRow[]): string {
  return rows
    .map((r) => {
      // Counts the true flags wherever they stand: true, false, true, true reads as 3 of 4.
      const n = r.done.filter(Boolean).length;
      return `${r.title}: ${n} ${weeksWord(n)} из ${r.done.length}`;
    })
    .join('; ');
}

/** "Грудь: 12,5 подхода, в зоне роста". */
export function muscleSetsLabel(v: Pick<MuscleVolume, 'label' | 'sets' | 'word'>): string {
  // An empty `word` drops the comma as well, so the phrase ends at the count.
  return `${v.label}: ${setsCount(v.sets)}${v.word ? `, ${v.word}` : ''}`;
}

/**
 * `days` is the number of days drawn; the 7 of the average is fixed text and does not follow it.
 */
export function stepsChartLabel(days: number, goal: number): string {
  return `Шаги за ${days} ${daysWord(days)}, цель ${grouped(goal)}, линия — среднее за 7 дней`;
}

export const NormMatrix = memo(function NormMatrix({
  rows,
  labels,
}: {
  rows: readonly NormRow[];
  labels: readonly string[];
}) {
  // The height is left unused because the rows set it: 22 px each plus 18, so three rows make 84.
  const model = useCallback(
    (w: number, _h: number, c: ChartColors) => normMatrixModel(rows, labels, w, c),
    [rows, labels],
  );
  return <Chart label={normMatrixLabel(rows)} height={22 * rows.length + 18} model={model} />;
});

/** "Нагрузка по неделям против обычной; заметные недели — 3 мар: ×1,6". */
export function loadBarsLabel(
  loads: readonly number[],
  usual: readonly (number | undefined)[],
  labels: readonly string[],
): string {
  // Only weeks that stand out are spoken, so a long series stays short to listen to; with none,
  // the sentence ends after its opening words.
  const notable: string[] = [];
  loads.forEach((load, i) => {
    const u = usual[i];
    // A week whose usual load is unknown, zero or negative gets no ratio and is passed over below.
    const ratio = u !== undefined && u > 0 ? loadRatio(load, u) : undefined;
    // Both limits count as ordinary: 1.3 and 0.8 are left out, while 1.6 or 0.7 is named.
    if (ratio === undefined || (ratio <= 1.3 && ratio >= 0.8)) return;
    // `||` rather than `??`, so a blank label also falls back to the week's number, counted from
    // 1: index 2 becomes «неделя 3».
    notable.push(`${labels[i] || `неделя ${i + 1}`}: ×${decimal(ratio, 1)}`);
  });
  return `Нагрузка по неделям против обычной${notable.length > 0 ? `; заметные недели — ${notable.join(', ')}` : ''}`;
}

/**
 * `loads`, `chronic` and `labels` are matched by index, so all three must start at the same week;
 * gaps in `chronic` are written as undefined, not removed.
 */
export const LoadBars = memo(function LoadBars({
  loads,
  chronic,
  labels,
}: {
  loads: readonly number[];
  chronic: readonly (number | undefined)[];
  labels: readonly string[];
}) {
  const model = useCallback(
    (w: number, h: number, c: ChartColors) => loadBarsModel(loads, chronic, labels, w, h, c),
    [loads, chronic, labels],
  );
  return <Chart label={loadBarsLabel(loads, chronic, labels)} height={168} model={model} />;
});

export const StepsChart = memo(function StepsChart({
  days,
  goal,
}: {
  days: readonly DayStat[];
  goal: number;
}) {
  const model = useCallback(
    (w: number, h: number, c: ChartColors) => stepsChartModel(days, goal, w, h, c),
    [days, goal],
  );
  return <Chart label={stepsChartLabel(days.length, goal)} height={160} model={model} />;
});

/**
 * The defaults `noMarks` and `wholeDecimal` are module constants so that they keep one identity; a
 * literal Set or arrow here would be new on each render and defeat the `useCallback` below. The
 * same holds for a caller's own `marked` and `format`.
 */
export const LineChart = memo(function LineChart({
  values,
  labels,
  min,
  max,
  compact = false,
  marked = noMarks,
  invert = false,
  format = wholeDecimal,
  height,
  label,
}: {
  values: readonly number[];
  labels: readonly string[];
  min?: number;
  max?: number;
  compact?: boolean;
  marked?: ReadonlySet<number>;
  invert?: boolean;
  format?: (v: number) => string;
  height: number;
  label: string;
}) {
  const model = useCallback(
    (w: number, h: number, c: ChartColors) =>
      lineChartModel({ values, labels, min, max, marked, invert, format, compact }, w, h, c),
    [values, labels, min, max, marked, invert, format, compact],
  );
  return <Chart label={label} height={height} model={model} />;
});
/**
 * Declared after the component that uses them, which works because default values are evaluated
 * when it renders, after the module has loaded.
 */
const noMarks: ReadonlySet<number> = new Set();
const wholeDecimal = (v: number) => decimal(v, 0);

export function hrChartLabel(series: readonly (number | null | undefined)[]): string {
  // Gaps in the recording, null or undefined, are dropped by type and not by truthiness, so a 0
  // would count as a reading.
  const present = series.filter((s): s is number => typeof s === 'number');
  // Must come before the bounds: `Math.max` of nothing is -Infinity, which would be spoken as a
  // pulse.
  if (present.length === 0) return 'Пульса нет';
  const top = Math.max(...present);
  // The noun follows the upper bound, and «до» asks for the genitive, so the second and third
  // forms are the same: 121 «удара», 122 and 125 «ударов».
  return `Пульс за занятие: от ${Math.min(...present)} до ${top} ${plural(top, 'удара', 'ударов', 'ударов')} в минуту`;
}

export const HrChart = memo(function HrChart({
  series,
  zones,
}: {
  series: readonly (number | null | undefined)[];
  zones: Pick<HrZones, 'b1' | 'b2' | 'b3'>;
}) {
  // The model gets the series with its gaps, unlike the label, so positions along it are kept.
  const model = useCallback(
    (w: number, h: number, c: ChartColors) => hrChartModel(series, zones, w, h, c),
    [series, zones],
  );
  return <Chart label={hrChartLabel(series)} height={150} model={model} />;
});

/**
 * Draws through `PaintBox` directly instead of `Chart`, as it is a square of `size` and not full
 * width; it therefore carries no role or spoken label of its own.
 */
export function RestRingPaint({ progress, size }: { progress: number; size: number }) {
  const colors = useVuksColors();
  const paint = useCallback<Painter>(
    (ctx, w, h) => paintShapes(ctx, restRingModel(progress, w, h, colors)),
    [progress, colors],
  );
  return <PaintBox width={size} height={size} paint={paint} />;
}

/** Each kind's share of the minutes, rounded on its own. */
export function mixShares(mix: readonly MixEntry[]): number[] {
  // The shares need not add up to 100: three kinds of 20 minutes give 33 + 33 + 33 = 99. A zero
  // total gives zeros, where the division would give NaN.
  const total = mix.reduce((s, m) => s + m.minutes, 0);
  return mix.map((m) => (total > 0 ? Math.round((m.minutes * 100) / total) : 0));
}

export function MixBar({ mix }: { mix: readonly MixEntry[] }) {
  const c = useVuksColors();
  const total = mix.reduce((s, m) => s + m.minutes, 0);
  // With no minutes there is nothing to divide, so an empty element takes the place of the bar and
  // its table.
  if (total === 0) return <div />;
  // Shades from strongest to faintest, handed out by position: the order of `mix` decides which
  // kind gets which colour.
  const palette = [
    c.moveAuraDeep,
    c.moveMain,
    lerpArgb(c.sunk, c.moveMain, 0.62),
    lerpArgb(c.sunk, c.moveMain, 0.4),
    lerpArgb(c.sunk, c.moveMain, 0.22),
  ];
  // From the fifth kind on, all share the last shade; the clamp keeps the index within 0..4, which
  // is what the cast relies on.
  const color = (i: number) => cssColor(palette[Math.min(i, 4)] as number);
  // Matched to `mix` by index, for the spoken label and the table. The bar's parts are sized by
  // the minutes themselves, at least 1 each, so a kind with 0 minutes still shows as a sliver.
  const shares = mixShares(mix);
  return (
    <div
      role="img"
      aria-label={mix.map((m, i) => `${m.label} ${shares[i]} %`).join(', ')}
      style={{ display: 'flex', flexDirection: 'column', gap: space(12) }}
    >
      <div style={{ display: 'flex', gap: space(3), height: 16 }}>
        {mix.map((m, i) => (
          <div
            key={m.kind}
            style={{ flex: Math.max(1, m.minutes), background: color(i), borderRadius: radius(8) }}
          />
        ))}
      </div>
      {/* One grid for the rows, so the figures stand in columns: a kind's name keeps its longest word,
          and at a large text size the time wraps instead («ч» and «мин» each kept with its number). */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '12px minmax(min-content, 1fr) max-content minmax(96px, max-content)',
          columnGap: space(8),
          rowGap: space(6),
          alignItems: 'center',
        }}
      >
        {mix.map((m, i) => (
          <div key={m.kind} style={{ display: 'contents' }}>
            <span style={{ width: 12, height: 12, borderRadius: radius(4), background: color(i) }} />
            <span style={{ ...textStyle('body'), color: vuksVar('ink') }}>{m.label}</span>
            <span
              style={{
                ...textStyle('body'),
                fontWeight: 600,
                // Columns of the default text size, wider with a larger one.
                minWidth: 44,
                whiteSpace: 'nowrap',
                textAlign: 'right',
                color: vuksVar('ink'),
              }}
            >
              {typo(`${shares[i]} %`)}
            </span>
            <span style={{ ...textStyle('body'), textAlign: 'right', color: vuksVar('inkSoft') }}>
              {typo(hoursMinutes(m.minutes))}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The dot of a day's load: none below 1, else 5 + 12 √(load / 650), at most 22. */
export function calendarDot(load: number): number {
  // The square root makes the dot's growth slow down: a load of 162.5 gives 5 + 6 = 11 px and 650,
  // four times as much, 5 + 12 = 17 px. The cap is reached at about 1305.
  return load < 1 ? 0 : Math.min(22, 5 + 12 * Math.sqrt(load / 650));
}

/** Blank cells before the 1st: its weekday, Monday first. */
export function blanksBefore(month: Date): number {
  // `getDay` counts from Sunday as 0; adding 6 modulo 7 moves Monday to 0. A month starting on
  // Saturday gives (6 + 6) % 7 = 5 blanks, one starting on Sunday 6.
  return (new Date(month.getFullYear(), month.getMonth(), 1).getDay() + 6) % 7;
}

/**
 * `days` is keyed by the day of the month, 1 to 31, with no month in the key, so the map must
 * belong to the same month as `month`.
 */
export function MoveCalendar({
  month,
  days,
  today,
}: {
  month: Date;
  days: ReadonlyMap<number, DayStat>;
  today: Date;
}) {
  // Day 0 of the next month is the last day of this one. December works too: month 12 rolls over
  // into January of the next year, and its day 0 is the 31st.
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const blanks = blanksBefore(month);
  return (
    <div
      role="img"
      aria-label="Календарь: дни с занятиями, размер точки — нагрузка, кольцо — силовая тренировка"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: space(4) }}
    >
      {shortWeekdays.map((h) => (
        <span key={h} style={{ ...smallText, textAlign: 'center', color: vuksVar('inkSoft') }}>
          {h}
        </span>
      ))}
      {Array.from({ length: blanks }, (_, i) => (
        <span key={`b${i}`} />
      ))}
      {Array.from({ length: last }, (_, i) => {
        const d = i + 1;
        const start = new Date(month.getFullYear(), month.getMonth(), d);
        // Compared by calendar fields because `today` may carry a time of day, while `start` is
        // local midnight.
        const isToday =
          start.getFullYear() === today.getFullYear() &&
          start.getMonth() === today.getMonth() &&
          d === today.getDate();
        // Today is not future even at midnight exactly, as the comparison is strict.
        const future = today.getTime() < start.getTime();
        const stat = days.get(d);
        // A day missing from the map counts as load 0 and gets no dot. The strength ring is that
        // dot's shadow, so it appears only where there is a dot.
        const dot = calendarDot(stat?.load ?? 0);
        return (
          <div
            key={d}
            style={{
              position: 'relative',
              aspectRatio: '1',
              borderRadius: radius(12),
              boxSizing: 'border-box',
              background: future ? 'transparent' : vuksVar('sunk'),
              border: isToday
                ? `2px solid ${vuksVar('moveMain')}`
                : future
                  ? `1px solid ${vuksVar('line')}`
                  : undefined,
            }}
          >
            <span
              style={{
                ...smallText,
                fontSize: typeSize(11),
                position: 'absolute',
                left: 6,
                top: 4,
                color: vuksVar('inkSoft'),
              }}
            >
              {d}
            </span>
            {dot > 0 ? (
              <span
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  transform: 'translate(-50%, calc(-50% + 6px))',
                  background: vuksVar('moveMain'),
                  boxShadow: stat?.strength ? `0 0 0 1.5px ${vuksVar('ink')}` : undefined,
                }}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The position is the zone: the same index picks the word here, the minutes and the colour from
 * `zoneColors`, so the three must keep one order.
 */
const zoneWords = ['лёгкая', 'умеренная', 'интенсивная', 'максимум'];

/**
 * The bar gives each zone a width in proportion to its minutes, so 30 and 10 stand 3 to 1, and
 * leaves out zones without minutes. The legend keeps all four, with a missing figure shown as 0.
 * It is hidden from screen readers because the bar's label already says the same numbers.
 */
export function ZoneBar({ minutes, note }: { minutes: readonly number[]; note?: string }) {
  const c = useVuksColors();
  const colors = zoneColors(c);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        role="img"
        aria-label={zoneWords.map((z, i) => `${z} ${minutes[i] ?? 0} мин`).join(', ')}
        style={{ display: 'flex', height: 14 }}
      >
        {minutes.slice(0, 4).map((m, i) =>
          m > 0 ? (
            <div
              key={i}
              style={{
                flex: m,
                marginRight: space(3),
                borderRadius: radius(7),
                background: cssColor(colors[i] as number),
              }}
            />
          ) : null,
        )}
      </div>
      <div
        aria-hidden
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: space(12),
          rowGap: space(6),
          marginTop: space(10),
        }}
      >
        {zoneWords.map((z, i) => (
          <span key={z} style={{ display: 'inline-flex', alignItems: 'center', gap: space(6), ...smallText }}>
            <span
              style={{
                width: 10,
                height: 10,
                borderRadius: radius(5),
                background: cssColor(colors[i] as number),
              }}
            />
            <span style={{ fontWeight: 600, color: vuksVar('ink') }}>{minutes[i] ?? 0}</span>
            <span style={{ color: vuksVar('inkSoft') }}>мин {z}</span>
          </span>
        ))}
      </div>
      {note ? (
        <p style={{ ...smallText, margin: spaces(8, 0, 0), color: vuksVar('inkSoft') }}>{typo(note)}</p>
      ) : null}
    </div>
  );
}

/**
 * One row per muscle on a scale from 0 to `max` sets. The band for 10–20 sets is placed in shares
 * of `max`: with 25 it starts at 40 % and is 40 % wide. `max` has to be at least 20 for the band
 * to end inside the track. The fill is held to the track, so 30 sets of 25 fill it while the
 * figure still says 30; at 0 sets a 4 px stub remains.
 */
export function MuscleSetsView({
  volumes,
  max,
  detailed,
  footnote,
}: {
  volumes: readonly MuscleVolume[];
  max: number;
  detailed: boolean;
  footnote: boolean;
}) {
  const c = useVuksColors();
  // Returns the number rather than CSS, since `zoneWord` still has to blend it. A zone other than
  // the three named takes the colour of `zoneOk`.
  const zoneArgb = (z: string) =>
    z === 'low' ? c.zoneLow : z === 'warn' ? c.zoneWarn : z === 'high' ? c.zoneHigh : c.zoneOk;
  const zone = (z: string) => cssColor(zoneArgb(z));
  // The small zone word leans toward ink, so it stays legible on paper in both themes.
  const zoneWord = (z: string) => cssColor(lerpArgb(zoneArgb(z), c.ink, 0.45));
  // `detailed` widens the last column's minimum from 36 to 82 px to make room for the zone word.
  // Without it the word is not drawn, but each row's spoken label still includes it.
  return (
    // One grid for all the rows: a muscle's name widens its column (at a large text size «квадрицепс»
    // ran over its bar), and the bars still start together.
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `minmax(116px, min-content) minmax(0, 1fr) minmax(${detailed ? 82 : 36}px, max-content)`,
        columnGap: space(10),
      }}
    >
      {volumes.map((v) => (
        <div
          key={v.muscle}
          role="img"
          aria-label={muscleSetsLabel(v)}
          style={{
            display: 'grid',
            gridColumn: '1 / -1',
            gridTemplateColumns: 'subgrid',
            alignItems: 'center',
            padding: spaces(4, 0),
          }}
        >
          <span style={{ ...textStyle('body'), color: vuksVar('ink') }}>{v.label}</span>
          <div style={{ position: 'relative', height: 16 }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 3,
                height: 10,
                borderRadius: radius(5),
                background: vuksVar('sunk'),
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: `${(10 / max) * 100}%`,
                width: `${(10 / max) * 100}%`,
                top: 0,
                height: 16,
                borderRadius: radius(4),
                boxSizing: 'border-box',
                background: cssColor(withAlpha(c.zoneOk, 0.16)),
                border: `1px solid ${cssColor(withAlpha(c.zoneOk, 0.4))}`,
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 3,
                height: 10,
                borderRadius: radius(5),
                minWidth: 4,
                width: `${Math.min(1, Math.max(0, v.sets / max)) * 100}%`,
                background: zone(v.zone),
              }}
            />
          </div>
          <span style={{ textAlign: 'right', whiteSpace: 'nowrap' }}>
            <span
              style={{
                ...textStyle('body'),
                fontWeight: 600,
                fontVariantNumeric: 'tabular-nums',
                color: vuksVar('ink'),
              }}
            >
              {setsNumber(v.sets)}
            </span>
            {detailed && v.word ? (
              <span
                style={{
                  ...smallText,
                  fontSize: typeSize(11),
                  marginLeft: space(5),
                  color: zoneWord(v.zone),
                }}
              >
                {v.word}
              </span>
            ) : null}
          </span>
        </div>
      ))}
      {footnote ? (
        <p style={{ ...smallText, gridColumn: '1 / -1', margin: spaces(6, 0, 0), color: vuksVar('inkSoft') }}>
          {typo('Зона роста — 10–20 подходов. Основная мышца — 1 подход, вспомогательная — ½.')}
        </p>
      ) : null}
    </div>
  );
}
