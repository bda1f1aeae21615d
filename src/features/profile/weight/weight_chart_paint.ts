// The weight chart: the weigh-ins as a line over a soft area, with the cycle's bands behind them.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import type { WeighIn } from './weight_model';
import { weightAxis } from './weight_model';

/**
 * Both ends are days that belong to the band; the painter widens it by half a day on each side.
 */
export interface ChartBand {
  readonly from: Date;
  readonly to: Date;
  /** A period band is shaded deeper than the week before it. */
  readonly period: boolean;
}

export interface WeightChartColors {
  readonly ink: Argb;
  readonly line: Argb;
  readonly signal: Argb;
  readonly cycle: Argb;
}

/**
 * Weigh-ins sit at midnight, so a band for a single day would have no width. With this margin it
 * is one day wide, centred on that day's point.
 */
const HALF_DAY = 12 * 3_600_000;

/**
 * Maps time and kilograms to pixels with a 6 px inset on each side. At a height of 112 and an axis
 * of 70 to 71, 70.5 kg lands at 0.5 × 100 + 6 = 56.
 */
export function weightChartGeometry(points: readonly WeighIn[], w: number, h: number) {
  const t0 = points[0]?.day.getTime() ?? 0;
  // At least 1 ms, so weigh-ins that share one day don't divide by zero.
  const span = Math.max(1, (points.at(-1)?.day.getTime() ?? 0) - t0);
  const { lo, hi } = weightAxis(points);
  return {
    x: (t: number) => ((t - t0) / span) * (w - 12) + 6,
    y: (kg: number) => ((hi - kg) / (hi - lo)) * (h - 12) + 6,
  };
}

export function paintWeightChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  points: readonly WeighIn[],
  bands: readonly ChartBand[],
  colors: WeightChartColors,
): void {
  if (points.length < 2) return;
  const g = weightChartGeometry(points, w, h);
  // Painted first, so the lines and points lie over the bands.
  for (const b of bands) {
    const left = g.x(b.from.getTime() - HALF_DAY);
    const right = g.x(b.to.getTime() + HALF_DAY);
    if (right < 0 || left > w) continue;
    ctx.fillStyle = cssColor(withAlpha(colors.cycle, b.period ? 0.22 : 0.09));
    // Clipped to the canvas: a band from −20 to 30 is filled from 0 to 30.
    ctx.fillRect(Math.max(0, left), 0, Math.min(w, right) - Math.max(0, left), h);
  }
  ctx.strokeStyle = cssColor(colors.line);
  ctx.lineWidth = 1;
  // The outer two match the top and bottom of the value axis.
  for (const y of [6, h / 2, h - 6]) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  const xy = points.map((p) => [g.x(p.day.getTime()), g.y(p.kg)] as const);
  const gradient = ctx.createLinearGradient(0, 0, 0, h);
  gradient.addColorStop(0, cssColor(withAlpha(colors.ink, 0.14)));
  gradient.addColorStop(1, cssColor(withAlpha(colors.ink, 0)));
  ctx.beginPath();
  xy.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.lineTo(xy.at(-1)?.[0] ?? 0, h);
  ctx.lineTo(xy[0]?.[0] ?? 0, h);
  ctx.closePath();
  ctx.fillStyle = gradient;
  ctx.fill();
  // The path is traced again without the area's sides and base, which would otherwise be stroked
  // too.
  ctx.beginPath();
  xy.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.strokeStyle = cssColor(colors.ink);
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.stroke();
  // Beyond 40 weigh-ins only the latest keeps its dot.
  if (xy.length <= 40)
    for (const [x, y] of xy) {
      ctx.beginPath();
      ctx.arc(x, y, 2.5, 0, Math.PI * 2);
      ctx.fillStyle = cssColor(colors.ink);
      ctx.fill();
    }
  const [lx, ly] = xy.at(-1) ?? [0, 0];
  ctx.beginPath();
  ctx.arc(lx, ly, 6, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(colors.signal);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = cssColor(colors.ink);
  ctx.stroke();
}
