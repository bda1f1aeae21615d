// The history of one lab metric: the values as points in the tone of their status, a line through
// them, each laboratory's norm as a band behind its points; the scale strip of one value; and the
// facts the metric screen states about the series.
import { memo, useEffect, useRef } from 'react';
import { cssColor } from '@/design/argb';
import { radius } from '@/design/spacing';
import { fade } from '@/design/color_mix';
import { useVuksTheme } from '@/design/theme_provider';
import { canvasFont } from '@/design/text_styles';
import type { VuksColors } from '@/design/theme';
import { parseHealthDay } from '@/features/profile/data/health_text';
import type { SeriesPoint } from '@/features/profile/data/observations';
import { docNumber } from '../data/docs_format';
import { rangeDecimals, rowDecimals } from '../data/docs_models';

export type Tone = 'ok' | 'warn' | 'high';

/**
 * A status of ok, caution, alert or critical decides alone, even against the numbers. With another
 * status the value is held against its own norm, with a fifth of the bound as the margin: for a
 * high bound of 5 the limit is 6, so 5.5 is "warn" and 6.5 is "high".
 */
export function pointTone(p: SeriesPoint): Tone {
  if (p.status === 'ok') return 'ok';
  if (p.status === 'caution') return 'warn';
  if (p.status === 'alert' || p.status === 'critical') return 'high';
  const v = p.value;
  if (v === null) return 'ok';
  if (p.refHigh !== null && v > p.refHigh) return v > p.refHigh * 1.2 ? 'high' : 'warn';
  if (p.refLow !== null && v < p.refLow) return v < p.refLow * 0.8 ? 'high' : 'warn';
  return 'ok';
}

export function toneColor(colors: VuksColors, tone: string) {
  return tone === 'warn' ? colors.zoneWarn : tone === 'high' ? colors.zoneHigh : colors.zoneOk;
}

/** The laboratory's short name: no quote marks, no leading "Лаборатория" or "Клиника". */
export function labName(provider: string | null | undefined): string {
  // Quote marks go first, so a leading word that stood inside them is at the start when the second
  // pattern looks for it.
  return (provider ?? '').replace(/[«»"]/g, '').replace(/^(Лаборатория|Клиника)\s+/, '');
}

/**
 * Spellings that labName brings to one name count once, and points without a provider are left
 * out.
 */
export function labCount(points: readonly SeriesPoint[]): number {
  return new Set(points.filter((p) => p.provider !== null).map((p) => labName(p.provider))).size;
}

/**
 * A given count wins even when it is 0; otherwise the point needing the most decimals sets them
 * for the whole series, and an empty series gets 0.
 */
export function seriesDigits(points: readonly SeriesPoint[], given?: number | null): number {
  if (given !== null && given !== undefined) return given;
  return points.reduce((d, p) => Math.max(d, rowDecimals(p.value, { low: p.refLow, high: p.refHigh })), 0);
}

export function labNorms(points: readonly SeriesPoint[], digits: number): string {
  const seen = new Map<string, string>();
  for (const p of points) {
    const name = labName(p.provider);
    // The first norm that yields text stands for its laboratory, and later ones under the same
    // name are passed over.
    if (name === '' || seen.has(name) || (p.refLow === null && p.refHigh === null)) continue;
    const d = rangeDecimals(p.refLow, p.refHigh, digits);
    const low = p.refLow;
    let text: string | null = null;
    // A low bound of 0 reads as no low bound, so 0 to 5 takes the «до» form. With 0 and no high
    // bound there is no text, and the name stays free for a later point.
    if ((low === null || low === 0) && p.refHigh !== null) text = `до ${docNumber(p.refHigh, d)}`;
    else if (low !== null && low !== 0 && p.refHigh === null) text = `от ${docNumber(low, d)}`;
    else if (low !== null && low !== 0 && p.refHigh !== null)
      text = `${docNumber(low, d)}–${docNumber(p.refHigh, d)}`;
    if (text !== null) seen.set(name, text);
  }
  return [...seen].map(([name, text]) => `«${name}» — ${text}`).join(', ');
}

const two = (n: number) => String(n).padStart(2, '0');

export function dayMonthShort(day: string): string {
  const d = parseHealthDay(day);
  return d ? `${two(d.getDate())}.${two(d.getMonth() + 1)}` : day;
}

/**
 * A day that does not parse is returned as it came; 5 March 2024 gives 05.03.24.
 */
export function shortDay(day: string): string {
  const d = parseHealthDay(day);
  return d ? `${two(d.getDate())}.${two(d.getMonth() + 1)}.${two(d.getFullYear() % 100)}` : day;
}

export interface Scale {
  readonly lo: number;
  readonly hi: number;
}

/**
 * The value range drawn: padded around every value and bound. It stops at 0 only when nothing is
 * below 0, so a series of negative values still lies inside the chart.
 */
export function chartScale(points: readonly SeriesPoint[]): Scale {
  const nums: number[] = [];
  for (const p of points) {
    if (p.value !== null) nums.push(p.value);
    if (p.refLow !== null) nums.push(p.refLow);
    if (p.refHigh !== null) nums.push(p.refHigh);
  }
  // The span must not be zero, because paintChart divides by hi - lo.
  if (nums.length === 0) return { lo: 0, hi: 0.01 };
  const min = Math.min(...nums);
  const max = Math.max(...nums);
  // For numbers from 4 to 6 the pad is 0.3 + 0.12 + 0.01 = 0.43, so the scale runs from 3.57 to
  // 6.43. The last term keeps the span open when the only number is 0.
  const pad = Math.abs(max - min) * 0.15 + Math.abs(max) * 0.02 + 0.01;
  return { lo: min >= 0 ? Math.max(0, min - pad) : min - pad, hi: max + pad };
}

export function spokenSeries(points: readonly SeriesPoint[], unit: string | null, digits: number): string {
  return points
    .filter((p) => p.value !== null)
    .map((p) => {
      let item = `${shortDay(p.day)} — ${docNumber(p.value!, digits)}${unit ? ` ${unit}` : ''}`;
      const lab = p.provider !== null ? labName(p.provider) : null;
      if (lab !== null) item += ` (${lab}`;
      // The bracket is opened by whichever part comes first, the laboratory or the norm, and
      // closed once below if either was written.
      if (p.refHigh !== null) item += `${lab !== null ? ', ' : ' ('}норма до ${docNumber(p.refHigh, digits)}`;
      if (lab !== null || p.refHigh !== null) item += ')';
      return item;
    })
    .join('; ');
}

/** Point i of n across the plot, by index; a single point in the middle. */
export function pointX(i: number, n: number, w: number): number {
  // The 50 is the left margin of 30 plus the right one of 20. At a width of 350 four points stand
  // at 30, 130, 230 and 330; a single point is split off because n - 1 would be 0.
  const W = w - 50;
  return n === 1 ? 30 + W / 2 : 30 + (W * i) / (n - 1);
}

/**
 * Later strokes cover earlier ones, so the order is grid, norm bands, line, then points with their
 * labels. The values must not be null, which LabSeriesChart ensures by filtering.
 */
export function paintChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  points: readonly SeriesPoint[],
  colors: VuksColors,
  digits: number,
): void {
  const n = points.length;
  if (n === 0) return;
  const { lo, hi } = chartScale(points);
  const W = w - 50;
  const H = h - 62;
  // Canvas y grows downwards, so the scale is turned over: at a height of 190, hi lands at 22 and
  // lo at 150.
  const y = (v: number) => 22 + H * (1 - (v - lo) / (hi - lo));
  // Half the gap between points, so neighbouring bands meet midway; a lone point gets a band half
  // the plot wide.
  const hw = n === 1 ? W / 4 : W / (n - 1) / 2;
  const label = (text: string, x: number, top: number, font: string, color: string, centred = true) => {
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textBaseline = 'top';
    // The width depends on the font, which therefore has to be set before measuring.
    const width = ctx.measureText(text).width;
    ctx.fillText(text, centred ? x - width / 2 : x - width, top);
  };
  const small = canvasFont('body', 9.5, 500);
  for (let k = 0; k <= 3; k++) {
    const v = lo + ((hi - lo) * k) / 3;
    ctx.strokeStyle = cssColor(colors.line);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(30, y(v));
    ctx.lineTo(w - 20, y(v));
    ctx.stroke();
    label(docNumber(v, Math.abs(v) >= 10 ? 0 : 1), 24, y(v) - 6, small, cssColor(colors.inkSoft), false);
  }
  points.forEach((p, i) => {
    if (p.refLow === null && p.refHigh === null) return;
    // The first and last bands would reach half a gap past the plot, so they are cut to the ends
    // of the grid lines.
    const x0 = Math.max(30, pointX(i, n, w) - hw);
    const x1 = Math.min(w - 20, pointX(i, n, w) + hw);
    // A side without a bound is filled to the edge of the scale.
    const top = p.refHigh !== null ? y(p.refHigh) : y(hi);
    const bottom = p.refLow !== null ? y(p.refLow) : y(lo);
    ctx.fillStyle = cssColor(fade(colors.zoneOk, 0.16));
    ctx.fillRect(x0, top, x1 - x0, bottom - top);
    ctx.strokeStyle = cssColor(colors.zoneOk);
    ctx.lineWidth = 1.5;
    const dash = (yy: number) => {
      for (let x = x0; x < x1; x += 6) {
        ctx.beginPath();
        ctx.moveTo(x, yy);
        ctx.lineTo(Math.min(x + 3, x1), yy);
        ctx.stroke();
      }
    };
    if (p.refHigh !== null) dash(y(p.refHigh));
    // A low bound of 0 or below gets no dashed line, though the band still ends there.
    if (p.refLow !== null && p.refLow > 0) dash(y(p.refLow));
  });
  if (n >= 2) {
    ctx.strokeStyle = cssColor(colors.inkSoft);
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    points.forEach((p, i) =>
      i === 0 ? ctx.moveTo(pointX(i, n, w), y(p.value!)) : ctx.lineTo(pointX(i, n, w), y(p.value!)),
    );
    ctx.stroke();
  }
  points.forEach((p, i) => {
    const last = i === n - 1;
    const cx = pointX(i, n, w);
    const cy = y(p.value!);
    ctx.beginPath();
    ctx.arc(cx, cy, last ? 6 : 4.5, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(toneColor(colors, pointTone(p)));
    ctx.fill();
    ctx.lineWidth = last ? 3 : 2;
    // The ink of the theme: the deep ink is as dark as the night page.
    ctx.strokeStyle = cssColor(last ? colors.ink : colors.milk);
    ctx.stroke();
    label(docNumber(p.value!, digits), cx, cy - 22, canvasFont('body', 10.5, 600), cssColor(colors.ink));
    // Above eight points only even indexes and the last are captioned, to save room: of ten
    // points, 0, 2, 4, 6, 8 and 9.
    if (n <= 8 || i % 2 === 0 || last) {
      label(dayMonthShort(p.day), cx, h - 30, small, cssColor(colors.inkSoft));
      if (p.provider !== null)
        label(labName(p.provider), cx, h - 17, canvasFont('body', 9, 500), cssColor(colors.inkSoft));
    }
  });
}

function Canvas({
  height,
  paint,
  label,
}: {
  height: number;
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number) => void;
  label: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const draw = () => {
      const w = canvas.clientWidth;
      const dpr = globalThis.devicePixelRatio || 1;
      // The bitmap is sized in device pixels while paint works in CSS pixels: 300 wide at a ratio
      // of 2 gives 600. Assigning the size resets the context, so the transform must be set
      // afterwards.
      canvas.width = Math.round(w * dpr);
      canvas.height = Math.round(height * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, w, height);
      paint(ctx, w, height);
    };
    draw();
    // The CSS size is fixed by the style, so resizing the bitmap inside draw does not set the
    // observer off again. Without ResizeObserver the chart is drawn just when the effect runs.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(draw) : null;
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, [height, paint]);
  return (
    <canvas ref={ref} role="img" aria-label={label} style={{ display: 'block', width: '100%', height }} />
  );
}

/**
 * The paint callback is new on each render and makes Canvas draw again, so memo spares a redraw
 * when a parent renders with the same props.
 */
export const LabSeriesChart = memo(function LabSeriesChart({
  points,
  unit,
  digits,
  height = 190,
}: {
  points: readonly SeriesPoint[];
  unit: string | null;
  digits: number;
  height?: number;
}) {
  const { colors } = useVuksTheme();
  // Points without a value are dropped before spacing, so they leave no gap along the axis.
  const kept = points.filter((p) => p.value !== null);
  return (
    <div data-testid="lab-chart">
      <Canvas
        height={height}
        label={spokenSeries(kept, unit, digits)}
        paint={(ctx, w, h) => paintChart(ctx, w, h, kept, colors, digits)}
      />
    </div>
  );
});

/** Where a number stands on the strip of one value: 0 to 1 of its width. */
export function scaleSpot(value: number, low: number | null, high: number | null) {
  // A missing bound falls back to the value. For 5.4 in a norm of 3.9 to 6.1 the strip runs from
  // 2.73 to 7.635, and the value stands at about 0.54.
  let smin = Math.min(value, low ?? value);
  let smax = Math.max(value, high ?? value);
  // A negative range is widened away from zero as a positive one is, so the value stays on the strip.
  smin = smin >= 0 ? smin * 0.7 : smin * 1.25;
  // The added 0.01 keeps the divisor in t above zero when the value and bounds are all 0.
  smax = smax >= 0 ? smax * 1.25 + 0.01 : smax * 0.7 + 0.01;
  const t = (x: number) => Math.min(1, Math.max(0, (x - smin) / (smax - smin)));
  return { smin, smax, t };
}

export function LabScale({
  value,
  low,
  high,
  tone,
}: {
  value: number;
  low: number | null;
  high: number | null;
  tone: string;
}) {
  const { colors } = useVuksTheme();
  const { t } = scaleSpot(value, low, high);
  // A missing bound carries the norm to that end of the strip; with neither bound no norm is
  // drawn.
  const from = low !== null ? t(low) : 0;
  const to = high !== null ? t(high) : 1;
  return (
    <div data-testid="lab-scale" style={{ position: 'relative', height: 18 }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 6,
          height: 6,
          borderRadius: radius(3),
          background: cssColor(colors.sunk),
        }}
      />
      {low !== null || high !== null ? (
        <div
          style={{
            position: 'absolute',
            left: `${from * 100}%`,
            width: `${(to - from) * 100}%`,
            top: 6,
            height: 6,
            borderRadius: radius(3),
            background: cssColor(fade(colors.zoneOk, 0.55)),
          }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: `calc(${t(value) * 100}% - 7px)`,
          top: 2,
          width: 14,
          height: 14,
          boxSizing: 'border-box',
          borderRadius: radius(7),
          background: cssColor(toneColor(colors, tone)),
          border: `2px solid ${cssColor(colors.milk)}`,
        }}
      />
    </div>
  );
}
