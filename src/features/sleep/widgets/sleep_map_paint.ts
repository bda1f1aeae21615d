// The map of a period's nights: one row a day on a clock from 20:00 to 12:00, with the plan's window
// and wake time behind the rows.
import { dayKey, plusDays } from '@/core/day_key';
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { VuksColors } from '@/design/theme';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { clockOfMin } from '../data/sleep_format';
import type { StatsNight } from '../data/sleep_night';
import { shortWeekdays, weekdayIndex } from '@/core/format';

/**
 * A missing night keeps its row, so a row's position always stands for its date.
 */
export interface MapRow {
  readonly date: Date;
  readonly night: StatsNight | undefined;
}

/** One row a day, oldest first, ending on `endDay`; the later of two nights of one day wins. */
export function mapRows(nights: readonly StatsNight[], endDay: string, days: number): MapRow[] {
  const byDay = new Map<string, StatsNight>();
  // "Later" means later in the array: a second `set` for the same day replaces the first.
  for (const n of nights) byDay.set(n.day, n);
  const end = parseDayPartsOrFail(endDay);
  return Array.from({ length: Math.max(0, days) }, (_, i) => {
    // For three days the offsets are −2, −1 and 0, so the last row is `endDay` itself.
    const date = plusDays(end, i - days + 1);
    return { date, night: byDay.get(dayKey(date)) };
  });
}

/**
 * Sizes in pixels. `dense` is true up to 40 rows and means that all rows are labelled; beyond that
 * the rows are too low for a label each.
 */
export interface MapGeometry {
  readonly row: number;
  readonly gap: number;
  readonly dense: boolean;
  readonly labelSize: number;
  readonly height: number;
}

export function mapGeometry(n: number): MapGeometry {
  // The 22 in the height is the same strip as `BOTTOM`, which the painter takes off again; change
  // both together. Ninety rows are 5.5 apart, less than their 9.5 px labels.
  const [row, gap, labelSize] = n <= 10 ? [12, 6, 9.5] : n <= 40 ? [7, 3, 9] : [4, 1.5, 9.5];
  return { row, gap, dense: n <= 40, labelSize, height: n * (row + gap) + 22 };
}

/** Which rows carry a day label: all of a dense map; else the end day and the Mondays away from it. */
export function mapLabelRows(dates: readonly Date[], endDay: string, dense: boolean): Set<number> {
  if (dense) return new Set(dates.map((_, i) => i));
  // This is −1 when `endDay` is not among the dates; then no Monday is held back.
  const end = dates.findIndex((d) => dayKey(d) === endDay);
  const out = new Set<number>();
  if (end >= 0) out.add(end);
  dates.forEach((d, i) => {
    // Weekday 0 is Monday. At a pitch of 5.5 px, a Monday two rows away would be 11 px from the
    // end label, nearly touching it; three rows give 16.5.
    if (weekdayIndex(d) === 0 && (end < 0 || Math.abs(i - end) > 2)) out.add(i);
  });
  return out;
}

/**
 * Left column for the day labels, which are drawn from x = 0; the clock starts to its right.
 */
export const GUTTER = 40;
/**
 * Strip under the rows for the hour labels.
 */
const BOTTOM = 22;

/**
 * Turns minutes from midnight, negative before it, into a pixel. Times are clamped to −240…720, so
 * the result stays between the gutter and the right edge. At width 520, 23:00 is −60: 180 / 960 ×
 * 480 + 40 = 130.
 */
export function mapX(m: number, width: number): number {
  return ((Math.min(720, Math.max(-240, m)) + 240) / 960) * (width - GUTTER) + GUTTER;
}

/**
 * Share of the main sleep colour for ratings 1 to 5, rising with the rating.
 */
export const qualityWeights = [0.3, 0.48, 0.66, 0.84, 1.0] as const;

export function barColor(quality: number | undefined, c: VuksColors): Argb {
  // No rating counts as 3. A rating outside 1–5 finds no entry and falls back to the same middle
  // weight, 0.66.
  const w = qualityWeights[(quality ?? 3) - 1] ?? qualityWeights[2];
  return mixOklab(c.sleepMain, c.sunk, w);
}

/**
 * 0.26 lies below the lowest rating weight, 0.3, so falling asleep stays distinct from sleep of
 * any rating.
 */
export const onsetColor = (c: VuksColors): Argb => mixOklab(c.sleepMain, c.sunk, 0.26);
/**
 * Scales the colour's own alpha instead of replacing it: an opaque colour gets 0.14 on the map and
 * 0.22 in the legend. The unsigned shift `>>>` keeps the top byte positive even when the number
 * has its sign bit set.
 */
export const windowColor = (c: VuksColors, legend = false): Argb =>
  withAlpha(c.sleepMain, ((c.sleepMain >>> 24) / 255) * (legend ? 0.22 : 0.14));

/**
 * `x0` and `x1` are pixels from the left of the canvas. `row` is 0 in the bars of `nightBars`; the
 * painter places them by its own loop index.
 */
export interface MapBar {
  readonly row: number;
  readonly x0: number;
  readonly x1: number;
  readonly kind: 'onset' | 'sleep';
}

/** The two bars of a night's row: falling asleep, then sleep over it. */
export function nightBars(s: StatsNight, width: number, h: number): [MapBar, MapBar] {
  // Sleep starts at least five minutes before waking, however long the latency, so some sleep
  // always remains. In bed at −30 with a latency of 20, onset is −10.
  const onset = Math.min(s.wakeMin - 5, s.bedMin + s.latencyEffMin);
  const bx = mapX(s.bedMin, width);
  const ox = mapX(onset, width);
  // Each bar is at least `h` wide, so ends rounded by h / 2 still form a full circle. A widened
  // onset bar may reach under the sleep bar, which is why sleep must be painted second.
  return [
    { row: 0, x0: bx, x1: Math.max(ox, bx + h), kind: 'onset' },
    { row: 0, x0: ox, x1: Math.max(mapX(s.wakeMin, width), ox + h), kind: 'sleep' },
  ];
}

/**
 * Minutes from midnight, negative before it. The window counts only when both of its ends are set.
 */
export interface MapPlan {
  readonly windowFrom?: number;
  readonly windowTo?: number;
  readonly wakeAnchor?: number;
}

/**
 * Paints from back to front: window, hour lines with their labels, wake anchor, then the rows, so
 * the bars cover the plan. `height` should come from the same geometry as `g`, or rows and hour
 * labels will not line up.
 */
export function paintSleepMap(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  rows: readonly MapRow[],
  g: MapGeometry,
  plan: MapPlan,
  endDay: string,
  c: VuksColors,
  font: string,
): void {
  const B = height - BOTTOM;
  if (plan.windowFrom !== undefined && plan.windowTo !== undefined) {
    ctx.fillStyle = cssColor(windowColor(c));
    const a = mapX(plan.windowFrom, width);
    ctx.fillRect(a, 0, mapX(plan.windowTo, width) - a, B);
  }
  ctx.lineWidth = 1;
  ctx.strokeStyle = cssColor(c.line);
  ctx.font = `500 10px ${font}`;
  ctx.fillStyle = cssColor(c.inkSoft);
  ctx.textBaseline = 'bottom';
  // Nine lines two hours apart, from 20 to 12; the label is the hour part of the clock text.
  for (let m = -240; m <= 720; m += 120) {
    const x = mapX(m, width);
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, B);
    ctx.stroke();
    const label = clockOfMin(m).slice(0, 2);
    const w = ctx.measureText(label).width;
    // Labels are centred on their lines, except the last, which ends at its line so that the right
    // edge does not cut it.
    ctx.fillText(label, m === 720 ? x - w : x - w / 2, height - 2);
  }
  if (plan.wakeAnchor !== undefined) {
    const x = mapX(plan.wakeAnchor, width);
    ctx.strokeStyle = cssColor(c.sleepOnSoft);
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    // Dashes of 3 px with gaps of 3, gathered into one path and stroked once; `Math.min` stops the
    // last one at the bottom of the rows.
    for (let y = 0; y < B; y += 6) {
      ctx.moveTo(x, y);
      ctx.lineTo(x, Math.min(y + 3, B));
    }
    ctx.stroke();
  }
  const labels = mapLabelRows(
    rows.map((r) => r.date),
    endDay,
    g.dense,
  );
  const h = g.row;
  // Comes to 3 for each of the row heights 12, 7 and 4.
  const markR = Math.min(3, h / 2 + 1);
  ctx.textBaseline = 'middle';
  rows.forEach((r, j) => {
    const t = j * (h + g.gap);
    const mid = t + h / 2;
    const isEnd = dayKey(r.date) === endDay;
    // A recorded night decides for itself whether it is a weekend; an empty row goes by its date,
    // with 5 and 6 being Saturday and Sunday.
    const weekend = r.night ? r.night.weekend : weekdayIndex(r.date) >= 5;
    if (labels.has(j)) {
      ctx.font = `${isEnd || weekend ? 700 : 500} ${g.labelSize}px ${font}`;
      ctx.fillStyle = cssColor(isEnd ? c.sleepOnSoft : weekend ? c.ink : c.inkSoft);
      ctx.fillText(`${shortWeekdays[weekdayIndex(r.date)]} ${r.date.getDate()}`, 0, mid);
    }
    const s = r.night;
    // Comes after the label, so a day without a night still shows its date.
    if (!s) return;
    const [onset, sleep] = nightBars(s, width, h);
    ctx.fillStyle = cssColor(onsetColor(c));
    ctx.beginPath();
    ctx.roundRect(onset.x0, t, onset.x1 - onset.x0, h, h / 2);
    ctx.fill();
    ctx.fillStyle = cssColor(barColor(s.quality, c));
    ctx.beginPath();
    ctx.roundRect(sleep.x0, t, sleep.x1 - sleep.x0, h, h / 2);
    ctx.fill();
    // The mark sits 6 px past waking, but its centre stays 3 px inside the edge so that the dot is
    // not cut.
    const ex = Math.min(mapX(s.wakeMin, width) + 6, width - 3);
    // One mark per night, with early waking first. The smaller dot needs at least two awakenings
    // and a row 7 px high or more, so it does not appear on periods above 40 days.
    if (s.earlyWake) {
      ctx.fillStyle = cssColor(c.zoneWarn);
      ctx.beginPath();
      ctx.arc(ex, mid, markR, 0, Math.PI * 2);
      ctx.fill();
    } else if ((s.awakenings ?? 0) > 1 && h >= 7) {
      ctx.fillStyle = cssColor(c.inkSoft);
      ctx.beginPath();
      ctx.arc(ex, mid, 2, 0, Math.PI * 2);
      ctx.fill();
    }
  });
}

export function mapLabel(rows: readonly MapRow[], plan: MapPlan, plural: (n: number) => string): string {
  const n = rows.length;
  // Counts days with a night, so two nights of one day count once. The number is spoken only when
  // it differs from the row count.
  const k = rows.filter((r) => r.night).length;
  const window =
    plan.windowFrom !== undefined && plan.windowTo !== undefined
      ? `, окно отбоя ${clockOfMin(plan.windowFrom)}–${clockOfMin(plan.windowTo)}`
      : '';
  return `Карта сна за ${n} ${plural(n)}${k !== n ? `, записано ${k}` : ''}: отбой и подъём по дням, цвет — оценка «как спалось»${window}`;
}
