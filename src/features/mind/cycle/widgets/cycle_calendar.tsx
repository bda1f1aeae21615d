// The month grid of the cycle screen: a drop on recorded period days, a pale drop on forecast ones,
// a dot on the fertile window, today outlined and the days ahead left unfilled.
import { monthNames, shortWeekdays } from '@/core/format';
import { useBoxSize } from '@/design/painted_layer';
import { cssColor } from '@/design/argb';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';
import type { CycleBand } from '@/features/mind/cycle/data/cycle_bands';
import { useCycleColor } from './cycle_ring';
import { corners, radius, space } from '@/design/spacing';

/**
 * period and forecast are never both true, while fertile is independent of them and can accompany
 * either.
 */
export interface DayMark {
  readonly fertile: boolean;
  readonly period: boolean;
  readonly forecast: boolean;
}

export function markOf(
  day: Date,
  bands: readonly CycleBand[],
  fertileFrom: Date | null,
  fertileTo: Date | null,
): DayMark {
  // Times are compared exactly, so the day and both ends of the window should be local midnights.
  // The last day then counts as inside; a day carrying a later hour would fall out of it.
  const t = day.getTime();
  const fertile =
    fertileFrom !== null && fertileTo !== null && t >= fertileFrom.getTime() && t <= fertileTo.getTime();
  // Where period bands overlap, the first in the list decides whether the day is recorded or
  // forecast.
  const band = bands.find((b) => b.kind === 'period' && b.contains(day));
  return { fertile, period: band !== undefined && !band.forecast, forecast: band?.forecast === true };
}

/** "3–7, 30–31": ascending day numbers as runs. */
export function spans(days: readonly number[]): string {
  // For 3, 4, 5, 30, 31 the run grows from 3 to 5, 30 closes it as "3–5" and opens a new one, and
  // the end gives "3–5, 30–31". The days must come in ascending order without repeats, or runs
  // break apart.
  const runs: string[] = [];
  let start = days[0];
  let end = start;
  // With an empty list start is undefined, so nothing is added and the result is an empty string.
  const close = () => {
    if (start !== undefined && end !== undefined)
      runs.push(start === end ? String(start) : `${start}–${end}`);
  };
  for (const d of days.slice(1)) {
    if (end !== undefined && d === end + 1) end = d;
    else {
      close();
      start = d;
      end = d;
    }
  }
  // The loop closes a run only when the next one begins, so the last is still open here.
  close();
  return runs.join(', ');
}

/** Cells in a row of seven with gaps of 5. */
export function cellWidth(available: number): number {
  // The 30 is the six gaps between seven cells. Rounding down keeps the row within the width; a
  // fraction too much would wrap the seventh cell and shift every weekday. A width of 0 gives 0,
  // not a negative size.
  return Math.max(0, Math.floor((available - 30) / 7));
}

export interface MonthGrid {
  /**
   * Empty cells before the 1st in a week that starts on Monday, from 0 to 6.
   */
  readonly lead: number;
  readonly days: number;
}

export function monthGrid(month: Date): MonthGrid {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // getDay counts from Sunday as 0, so adding 6 modulo 7 makes Monday 0 and Sunday 6: a Saturday,
  // 6, gives 12 % 7 = 5. Day 0 of the next month is the last day of this one, which handles leap
  // years, and for December the month index 12 rolls into the next year.
  return {
    lead: (first.getDay() + 6) % 7,
    days: new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate(),
  };
}

/** What a screen reader hears of the month. */
export function calendarLabel(month: Date, recorded: readonly number[], forecast: readonly number[]): string {
  // The month is always named; a list with no days adds no part, so a month without marks is
  // spoken as its name alone.
  const parts = [monthNames[month.getMonth()] ?? ''];
  if (recorded.length > 0) parts.push(`месячные: ${spans(recorded)}`);
  if (forecast.length > 0) parts.push(`прогноз месячных: ${spans(forecast)}`);
  return parts.join('; ');
}

/**
 * Rounding three corners by half the side leaves one sharp point, and the turn makes a drop of it.
 * It is placed absolutely, so the cell around it must be positioned.
 */
function Drop({ color }: { color: string }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 5,
        right: 5,
        width: 7,
        height: 7,
        background: color,
        borderRadius: corners(3.5, 0, 3.5, 3.5),
        transform: 'rotate(-45deg)',
      }}
    />
  );
}

export function CycleCalendar({
  month,
  today,
  bands,
  fertileFrom,
  fertileTo,
}: {
  month: Date;
  today: Date;
  bands: readonly CycleBand[];
  fertileFrom: Date | null;
  fertileTo: Date | null;
}) {
  // The cells are sized from the measured width of the outer box, which is set to 100% and so does
  // not depend on them.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const cycle = cssColor(useCycleColor());
  const w = cellWidth(box.width);
  const { lead, days } = monthGrid(month);
  // Cell dates are local midnights, so today loses its hours too; otherwise no cell would equal it
  // and today's own cell would count as past.
  const todayT = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  // Filled in the same pass that builds the cells, so the spoken summary matches the drops.
  // Counting up from 1 gives spans the ascending order it needs.
  const recorded: number[] = [];
  const forecast: number[] = [];
  const cells = [];
  for (let i = 1; i <= days; i++) {
    const date = new Date(month.getFullYear(), month.getMonth(), i);
    const mark = markOf(date, bands, fertileFrom, fertileTo);
    if (mark.period) recorded.push(i);
    if (mark.forecast) forecast.push(i);
    const t = date.getTime();
    const isToday = t === todayT;
    // Today is not ahead: it keeps the fill and gets the stronger outline, while later days are
    // transparent with a thin line.
    const ahead = t > todayT;
    cells.push(
      <div
        key={i}
        style={{
          position: 'relative',
          width: w,
          height: w,
          boxSizing: 'border-box',
          borderRadius: radius(12),
          background: ahead ? 'transparent' : vuksVar('sunk'),
          border: isToday ? `2px solid ${vuksVar('ink')}` : ahead ? `1px solid ${vuksVar('line')}` : 'none',
          display: 'grid',
          placeItems: 'center',
          fontSize: typeSize(14),
          fontVariantNumeric: 'tabular-nums',
          color: isToday ? vuksVar('ink') : vuksVar('inkSoft'),
        }}
      >
        {i}
        {mark.period ? (
          <Drop color={cycle} />
        ) : mark.forecast ? (
          <Drop color={`color-mix(in srgb, ${cycle} 35%, transparent)`} />
        ) : null}
        {mark.fertile ? (
          <span
            style={{
              position: 'absolute',
              bottom: 4,
              left: '50%',
              width: 4,
              height: 4,
              marginLeft: `calc(-1 * ${space(2)})`,
              borderRadius: radius(2),
              background: vuksVar('mindMain'),
            }}
          />
        ) : null}
      </div>,
    );
  }
  // The whole grid is one image to a screen reader; its cells are hidden, and the label names the
  // recorded and forecast days. The weekday names and the empty cells share the width of the days,
  // which keeps the columns in line.
  return (
    <div ref={ref} role="img" aria-label={calendarLabel(month, recorded, forecast)} style={{ width: '100%' }}>
      <div aria-hidden style={{ display: 'flex', flexWrap: 'wrap', gap: space(5) }}>
        {shortWeekdays.map((d) => (
          <div
            key={d}
            className="vuks-large-grow"
            style={{
              width: w,
              height: 16,
              textAlign: 'center',
              fontSize: typeSize(12),
              color: vuksVar('inkSoft'),
            }}
          >
            {d}
          </div>
        ))}
        {Array.from({ length: lead }, (_x, i) => (
          <div key={`e${i}`} style={{ width: w, height: w }} />
        ))}
        {cells}
      </div>
    </div>
  );
}
