// The mood charts as views: the marks of a day, the mood waves, the month calendar in mood colours
// with its legend, and a questionnaire's sparkline.
import { type CSSProperties, useMemo, useState } from 'react';
import { dateLong, weekdayIndex } from '@/core/format';
import { cssColor } from '@/design/argb';
import { useVuksTheme } from '@/design/theme_provider';
import { vuksVar } from '@/design/theme';
import { typeSize, typeSizeOf } from '@/design/type_scale';
import { PaintBox } from '@/design/widgets/canvas_view';
import { moodColorFor, moodName, moods } from '@/design/widgets/mood';
import { Pressable } from '@/design/widgets/pressable';
import { clockAt } from '@/core/clock_text';
import type { MoodMark } from '@/features/mind/data/mind_day';
import type { MindStatsDay, QuizPoint } from '@/features/mind/data/mind_stats';
import { shortWeekdays } from '@/core/format';
import { monthName } from '@/core/format';
import { cycleColorFor } from '@/design/cycle_color';
import { onFillColor } from '@/features/mind/widgets/mind_common';
import {
  paintDayMarks,
  paintSpark,
  paintWaves,
  quizBands,
  quizMax,
  samePoints,
  type MarkPoint,
} from './mood_paint';
import { corners, radius, space } from '@/design/spacing';

export function dayMarksLabel(marks: readonly MoodMark[]): string {
  if (marks.length === 0) return 'Отметок за день пока нет';
  return `Отметки дня: ${marks.map((m) => `${clockAt(m.at)} — ${moodName(m.level)}`).join(', ')}`;
}

export function DayMarksChart({
  marks,
  currentMinute,
}: {
  marks: readonly MoodMark[];
  currentMinute: number;
}) {
  const { colors, isNight } = useVuksTheme();
  const made: MarkPoint[] = marks.map((m) => ({
    minute: m.at.getHours() * 60 + m.at.getMinutes(),
    mood: m.level,
    color: moodColorFor(m.level, isNight),
  }));
  // The caller builds a new list on every build: the points are compared one by one.
  const [kept, setKept] = useState(made);
  if (!samePoints(kept, made)) setKept(made);
  const points = samePoints(kept, made) ? kept : made;
  const paint = useMemo(
    () => (ctx: CanvasRenderingContext2D, w: number, h: number) =>
      paintDayMarks(ctx, w, h, points, currentMinute, {
        line: colors.line,
        label: colors.inkSoft,
        ring: colors.milk,
      }),
    [points, currentMinute, colors.line, colors.inkSoft, colors.milk],
  );
  return (
    <div role="img" aria-label={dayMarksLabel(marks)}>
      <PaintBox width="fill" height={96} paint={paint} testId="day-marks" />
    </div>
  );
}

export function MoodWaves({
  days,
  label,
}: {
  days: readonly MindStatsDay[];
  plotHeight?: number;
  label: string;
}) {
  const paint = useMemo(
    () => (ctx: CanvasRenderingContext2D, w: number, h: number) => paintWaves(ctx, w, h, days),
    [days],
  );
  return (
    <div role="img" aria-label={label}>
      <PaintBox width="fill" height={142} paint={paint} testId="mood-waves" />
    </div>
  );
}

export function QuizSpark({
  kind,
  points,
  label,
}: {
  kind: string;
  points: readonly QuizPoint[];
  label: string;
}) {
  const { colors } = useVuksTheme();
  const scores = useMemo(() => points.map((p) => p.score), [points]);
  const paint = useMemo(
    () => (ctx: CanvasRenderingContext2D, w: number, h: number) =>
      paintSpark(
        ctx,
        w,
        h,
        scores,
        quizMax(kind),
        quizBands(kind, { ok: colors.zoneOk, warn: colors.zoneWarn, high: colors.zoneHigh }),
        {
          line: colors.mindMain,
          dot: colors.mindOnSoft,
        },
      ),
    [scores, kind, colors],
  );
  return (
    <div role="img" aria-label={label}>
      <PaintBox width="fill" height={64} paint={paint} />
    </div>
  );
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The items of the month grid: headers, blanks before the 1st, the days, blanks to fill the last row. */
export function calendarItems(
  month: Date,
): ({ kind: 'head'; text: string } | { kind: 'blank' } | { kind: 'day'; date: Date })[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const count = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const items: ({ kind: 'head'; text: string } | { kind: 'blank' } | { kind: 'day'; date: Date })[] =
    shortWeekdays.map((text) => ({ kind: 'head' as const, text }));
  for (let i = 0; i < weekdayIndex(first); i++) items.push({ kind: 'blank' });
  for (let d = 1; d <= count; d++)
    items.push({ kind: 'day', date: new Date(month.getFullYear(), month.getMonth(), d) });
  while (items.length % 7 !== 0) items.push({ kind: 'blank' });
  return items;
}

/** What a cell says to a screen reader. */
export function calendarCellText(
  date: Date,
  today: Date,
  mood: number | undefined,
  period: boolean,
  predicted: boolean,
): string {
  const future = midnight(date) > midnight(today);
  const parts = [dateLong(date, { now: today })];
  if (mood !== undefined) parts.push(moodName(mood));
  else if (!future) parts.push('без итога');
  if (period) parts.push('месячные');
  else if (predicted) parts.push('ожидаются месячные');
  return parts.join(', ');
}

/** A cell's tap has the cell's corners, for its focus ring. */
const dayCell: CSSProperties = { borderRadius: radius(12) };
/** Today's mark takes the 4 px round its cell: its focus ring goes beyond it. */
const todayCell = { ...dayCell, '--vuks-ring-gap': '4px' } as CSSProperties;

export function MoodCalendar({
  month,
  today,
  moods: moodOf,
  periodDays,
  predictedDays,
  onDay,
}: {
  month: Date;
  today: Date;
  moods: ReadonlyMap<number, number>;
  periodDays: ReadonlySet<number>;
  predictedDays: ReadonlySet<number>;
  onDay: (date: Date) => void;
}) {
  const { isNight } = useVuksTheme();
  const items = calendarItems(month);
  const rows: (typeof items)[] = [];
  for (let i = 0; i < items.length; i += 7) rows.push(items.slice(i, i + 7));
  const cycle = cssColor(cycleColorFor(isNight));
  const cell = (date: Date) => {
    const n = date.getDate();
    const mood = moodOf.get(n);
    const future = midnight(date) > midnight(today);
    const isToday = midnight(date) === midnight(today);
    const period = periodDays.has(n);
    const predicted = !period && predictedDays.has(n);
    const fill = future
      ? 'transparent'
      : mood !== undefined
        ? cssColor(moodColorFor(mood, isNight))
        : vuksVar('sunk');
    const ink =
      future || mood === undefined ? vuksVar('inkSoft') : cssColor(onFillColor(moodColorFor(mood, isNight)));
    const spoken = calendarCellText(date, today, mood, period, predicted);
    const body = (
      <div
        style={{
          position: 'relative',
          aspectRatio: '1',
          borderRadius: radius(12),
          background: fill,
          border: future ? `1px solid ${vuksVar('line')}` : undefined,
          boxSizing: 'border-box',
          boxShadow: isToday ? `0 0 0 2px ${vuksVar('canvas')}, 0 0 0 4px ${vuksVar('ink')}` : undefined,
          display: 'grid',
          placeItems: 'center',
          fontSize: typeSize(13),
          fontWeight: 500,
          fontVariantNumeric: 'tabular-nums',
          color: ink,
        }}
      >
        {n}
        {period || predicted ? (
          <span
            style={{
              position: 'absolute',
              top: 5,
              right: 5,
              width: 7,
              height: 7,
              background: cycle,
              opacity: predicted ? 0.35 : 1,
              borderRadius: corners(4, 0, 4, 4),
              transform: 'rotate(-45deg)',
            }}
          />
        ) : null}
      </div>
    );
    // A day's tap takes its whole place in the grid, the gap around its square included: a margin
    // reaching past the square took taps meant for the next day.
    return future ? (
      <div role="img" aria-label={spoken} style={{ padding: gap }}>
        {body}
      </div>
    ) : (
      // The cells stand closer than a ring is wide: the focused one lies over its neighbours, and
      // today's ring goes round its own place. The rounded place takes taps to its square corners.
      <Pressable
        label={spoken}
        pressScale={0.94}
        excludeSemantics
        hit
        onTap={() => onDay(date)}
        className="vuks-ring-over"
        style={{ ...(isToday ? todayCell : dayCell), padding: gap }}
      >
        {body}
      </Pressable>
    );
  };
  // Half the gap between two squares, on each side of each: a day's place is 48 px on a phone.
  const gap = space(3);
  return (
    <div
      role="group"
      aria-label={`Календарь: ${monthName(month).toLowerCase()} в цветах настроения`}
      // The places reach a little into the tile's padding: seven of 48 px are wider than its inside.
      style={{ margin: `0 calc(-1 * ${space(7)})` }}
    >
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', marginBottom: r === 0 ? space(4) : 0 }}>
          {row.map((item, i) => (
            <div key={i} style={{ flex: 1, minWidth: 0 }}>
              {item.kind === 'head' ? (
                <div
                  aria-hidden="true"
                  style={{
                    textAlign: 'center',
                    // At least a line of the row's height: at a large text size the days stood over it.
                    minHeight: 16,
                    fontSize: typeSize(11),
                    fontWeight: 500,
                    color: vuksVar('inkSoft'),
                  }}
                >
                  {item.text}
                </div>
              ) : item.kind === 'day' ? (
                cell(item.date)
              ) : null}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** "+2", "−1", "0". */
export function signedMood(m: number): string {
  return m > 0 ? `+${m}` : m < 0 ? `\u2212${Math.abs(m)}` : '0';
}

export function MoodLegend() {
  const { isNight } = useVuksTheme();
  return (
    <div
      aria-hidden="true"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: space(10), rowGap: space(6) }}
    >
      {moods.map((m) => (
        <span key={m} style={{ display: 'inline-flex', alignItems: 'center', gap: space(5) }}>
          <span
            style={{
              width: 10,
              height: 10,
              borderRadius: radius(3),
              background: cssColor(moodColorFor(m, isNight)),
            }}
          />
          <span
            style={{
              fontSize: typeSizeOf(11.5),
              fontWeight: 500,
              fontVariantNumeric: 'tabular-nums',
              color: vuksVar('inkSoft'),
            }}
          >
            {signedMood(m)}
          </span>
        </span>
      ))}
    </div>
  );
}
