// The usual sleep windows of weekdays and weekends on one clock, and the 7-night trend of sleep time
// against the goal.
import { decimal, hoursMinutes } from '@/core/format';
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { VuksColors } from '@/design/theme';
import { clockOfMin } from '../data/sleep_format';

/**
 * Minutes from midnight, with the evening before as negative numbers: 23:30 is -30. This keeps
 * `bed` below `wake` on one unbroken axis.
 */
export interface Window3 {
  readonly bed: number;
  readonly wake: number;
  readonly mid: number;
}

/** The clock of the bars: at least 22:00–12:00, widened in two-hour steps to keep 30 minutes free. */
export function weekAxis(a: Window3, b: Window3): [number, number] {
  // Rounds outwards to a multiple of 120: a bedtime of -170 less 30 is -200, which floors to -240,
  // 20:00. The axis thus spans at least 840 minutes, and `paintWeekBars` can divide by its length.
  const s = Math.min(-120, Math.floor((Math.min(a.bed, b.bed) - 30) / 120) * 120);
  const e = Math.max(720, Math.ceil((Math.max(a.wake, b.wake) + 30) / 120) * 120);
  return [s, e];
}

export function weekHours(s: number, e: number): string[] {
  const out: string[] = [];
  // Steps of four hours from the start, so the right end is labelled just when the span divides by
  // 240: -120 to 720 gives 22, 02, 06, 10 and stops. The loop in `paintWeekBars` repeats this
  // step; change both together.
  for (let m = s; m <= e; m += 240) out.push(clockOfMin(m).slice(0, 2));
  return out;
}

export function weekLabel(a: Window3, b: Window3): string {
  const w = (x: Window3) => `${clockOfMin(x.bed)}–${clockOfMin(x.wake)}, середина сна ${clockOfMin(x.mid)}`;
  return `Будни: ${w(a)}. Выходные: ${w(b)}`;
}

/**
 * Draws straight onto the context without clearing it or saving its state, so the font, fill and
 * baseline set here remain afterwards.
 */
export function paintWeekBars(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  weekday: Window3,
  weekend: Window3,
  c: VuksColors,
  font: string,
): void {
  const [s, e] = weekAxis(weekday, weekend);
  // Linear from minutes to pixels: on an axis of -120 to 720 and a width of 840, a bedtime of -30
  // lands at 90.
  const x = (m: number) => ((m - s) / (e - s)) * width;
  // The last number is the top of the row. The title starts there, the bar takes 18 to 32 below
  // it, and the dot of the middle sits at 25, the bar's centre line.
  const rows: [string, Window3, Argb, number][] = [
    ['Будни', weekday, mixOklab(c.sleepMain, c.sunk, 0.7), 0],
    ['Выходные', weekend, mixOklab(c.sleepMain, c.sunk, 0.42), 40],
  ];
  ctx.textBaseline = 'top';
  for (const [title, w, color, y] of rows) {
    ctx.font = `500 12px ${font}`;
    ctx.fillStyle = cssColor(c.ink);
    ctx.fillText(`${title} · ${clockOfMin(w.bed)}–${clockOfMin(w.wake)}`, 0, y);
    const x0 = x(w.bed);
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    // At least 14 wide, equal to its height, so even a very short window keeps both round ends of
    // radius 7.
    ctx.roundRect(x0, y + 18, Math.max(x(w.wake), x0 + 14) - x0, 14, 7);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x(w.mid), y + 25, 4, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(c.raised);
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = cssColor(c.sleepOnSoft);
    ctx.stroke();
  }
  ctx.font = `500 10px ${font}`;
  ctx.fillStyle = cssColor(c.inkSoft);
  ctx.textBaseline = 'bottom';
  for (let m = s; m <= e; m += 240) {
    const label = clockOfMin(m).slice(0, 2);
    const lw = ctx.measureText(label).width;
    // Centres the label on its hour but holds it inside the canvas; the first one, at x 0, would
    // otherwise lose its left half. A label wider than the canvas starts at 0.
    const left = lw > width ? 0 : Math.min(Math.max(0, x(m) - lw / 2), width - lw);
    ctx.fillText(label, left, height);
  }
}

export interface TrendScale {
  readonly lo: number;
  readonly hi: number;
}

export function trendScale(
  averages: readonly (number | undefined)[],
  nights: readonly (number | undefined)[],
  goal: number | null,
): TrendScale {
  // The goal gets 120 minutes below and 60 above, so its line falls inside the scale: 420 gives
  // 300 to 540. Values can widen this range but not narrow it.
  let lo = goal === null ? 360 : Math.min(360, goal - 120);
  let hi = goal === null ? 540 : Math.max(540, goal + 60);
  for (const v of [...averages, ...nights]) {
    // A single undefined in `Math.min` would turn the whole scale into NaN.
    if (v === undefined) continue;
    lo = Math.min(lo, v);
    hi = Math.max(hi, v);
  }
  return { lo, hi };
}

export function trendX(i: number, n: number, width: number): number {
  // Keeps 4 pixels free at either side. A single point goes to the middle, since `n - 1` would
  // divide by zero.
  return n > 1 ? 4 + (i / (n - 1)) * (width - 8) : width / 2;
}

/** Read out in place of the spark; a goal not known (null) is left out. */
export function trendLabel(averages: readonly (number | undefined)[], goal: number | null): string {
  const present = averages.filter((v): v is number => v !== undefined);
  // Must come before the range: the minimum of an empty list is Infinity.
  if (present.length === 0) return 'Тренд сна: пока нет данных';
  const h = (m: number) => decimal(m / 60);
  const range = `от ${h(Math.min(...present))} до ${h(Math.max(...present))} ч`;
  return `Сон, среднее за 7 ночей: ${range}${goal === null ? '' : `, цель ${h(goal)} ч`}`;
}

/** The dashed line of the goal at `at`, with its label above the end. */
function paintGoal(
  ctx: CanvasRenderingContext2D,
  width: number,
  at: number,
  goal: number,
  c: VuksColors,
  font: string,
): void {
  ctx.strokeStyle = cssColor(c.sleepOnSoft);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  // Dashes of 4 with gaps of 3, the last one cut at the width.
  for (let x0 = 0; x0 < width; x0 += 7) {
    ctx.moveTo(x0, at);
    ctx.lineTo(Math.min(x0 + 4, width), at);
  }
  ctx.stroke();
  ctx.font = `500 10px ${font}`;
  ctx.fillStyle = cssColor(c.sleepOnSoft);
  ctx.textBaseline = 'top';
  const label = `цель ${hoursMinutes(goal)}`;
  // Right-aligned 14 pixels above the line, or at the top edge when the line runs too high for
  // that.
  ctx.fillText(label, width - ctx.measureText(label).width, Math.max(0, at - 12 - 2));
}

/**
 * Paints from back to front: goal line, nights, area, line of averages, last point. Reordering
 * these steps changes what covers what.
 */
export function paintTrend(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  averages: readonly (number | undefined)[],
  nights: readonly (number | undefined)[],
  goal: number | null,
  c: VuksColors,
  font: string,
): void {
  const { lo, hi } = trendScale(averages, nights, goal);
  // Larger values lie higher: `hi` lands at 14 and `lo` at `height - 20 + 14`, 6 above the bottom
  // edge.
  const y = (v: number) => ((hi - v) / (hi - lo || 1)) * (height - 20) + 14;
  // Both lists share one x axis by index, so the same index must mean the same day in each.
  const n = Math.max(averages.length, nights.length);
  const x = (i: number) => trendX(i, n, width);
  if (goal !== null) paintGoal(ctx, width, y(goal), goal, c, font);
  ctx.fillStyle = cssColor(mixOklab(c.sleepMain, c.sunk, 0.35));
  nights.forEach((v, i) => {
    if (v === undefined) return;
    ctx.beginPath();
    ctx.arc(x(i), y(v), 2.2, 0, Math.PI * 2);
    ctx.fill();
  });
  // Missing averages are dropped but the others keep their own x, so the line runs straight across
  // a gap.
  const points = averages.flatMap((v, i) => (v === undefined ? [] : [[x(i), y(v)] as const]));
  const first = points[0];
  const last = points[points.length - 1];
  // With no averages the goal line and the night dots are already drawn and stay.
  if (!first || !last) return;
  const grad = ctx.createLinearGradient(0, 0, 0, height);
  grad.addColorStop(0, cssColor(withAlpha(c.sleepMain, 0.22)));
  grad.addColorStop(1, cssColor(withAlpha(c.sleepMain, 0)));
  ctx.beginPath();
  points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
  ctx.lineTo(last[0], height);
  ctx.lineTo(first[0], height);
  ctx.closePath();
  ctx.fillStyle = grad;
  ctx.fill();
  // The path is built again because the filled one was closed along the bottom; stroking that
  // would outline its sides and base as well.
  ctx.beginPath();
  points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
  ctx.strokeStyle = cssColor(c.sleepMain);
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.beginPath();
  // Marks the last known average, which lies left of the edge when the latest days have none.
  ctx.arc(last[0], last[1], 5, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(c.signal);
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = cssColor(c.ink);
  ctx.stroke();
}
