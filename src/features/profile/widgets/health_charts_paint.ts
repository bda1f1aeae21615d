// Geometry and paint of the health charts: the band chart of one metric, the dot scale of a range,
// the lab-value bar, the blood-pressure chart and the girth figure. The geometry is what the tests
// check; the paint functions only draw it.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { fixedArgb } from '@/design/fixed_colors';
import type { VuksColors } from '@/design/theme';
import { bpCategory, BpCategory, healthValue } from '@/features/profile/data/health_eval';
import type { HealthZone } from '@/features/profile/data/health_summary';
import { healthToneToken } from '@/features/profile/widgets/health_words';
import { fontStack } from '@/design/text_styles';

type Ctx = CanvasRenderingContext2D;

/**
 * The tone is turned into the name of a colour field first, so tones must be ones healthToneToken
 * understands.
 */
export const toneColor = (colors: VuksColors, tone: string | null | undefined): Argb =>
  colors[healthToneToken(tone)];

/** The norm text of a range, each bound written with the decimals given. */
export function healthNormText(
  low: number | null | undefined,
  high: number | null | undefined,
  { decimals = 1 }: { decimals?: number } = {},
): string {
  // Zero counts as present here; only null and undefined do not. The type guard lets the branches
  // below use the bounds as numbers.
  const has = (v: number | null | undefined): v is number => v !== null && v !== undefined;
  // A low of 0 or less is not worth printing, so 0 and 5.5 fall through to «норма до 5,5».
  if (has(low) && has(high) && low > 0)
    return `норма ${healthValue(low, decimals)}–${healthValue(high, decimals)}`;
  if (!has(low) && !has(high)) return 'без нормы';
  if (!has(high) && has(low)) return `норма от ${healthValue(low, decimals)}`;
  // The checks above leave only cases with a high, which is why the cast holds.
  return `норма до ${healthValue(high as number, decimals)}`;
}

export interface BandPoint {
  readonly high?: number | null;
  readonly label: string;
  /**
   * The norm belongs to the point, not the chart, so it may differ from one reading to the next.
   */
  readonly low?: number | null;
  /**
   * A second line under the day label; one point having it makes room for the whole chart.
   */
  readonly sub?: string | null;
  readonly tone: string;
  readonly value: number;
}

/**
 * Joins the points into one sentence for the chart's spoken label. The values use the caller's
 * format, but the norms are written with one decimal.
 */
export function bandSemantics(
  title: string,
  points: readonly BandPoint[],
  format: (v: number) => string,
): string {
  const parts = points.map((p) => {
    const sub = p.sub ? ` (${p.sub})` : '';
    // Skipped when both bounds are missing, or each such point would be read as «без нормы».
    const norm = p.low != null || p.high != null ? `, ${healthNormText(p.low, p.high)}` : '';
    return `${p.label}${sub} — ${format(p.value)}${norm}`;
  });
  return `${title}: ${parts.join('; ')}`;
}

export interface BandGeometry {
  readonly lo: number;
  readonly hi: number;
  readonly xs: readonly number[];
  /**
   * Holds the value within lo and hi first, so nothing is drawn outside the plot.
   */
  readonly y: (v: number) => number;
  readonly plotBottom: number;
  /** Indices of the points that carry their value label and their day label. */
  readonly valueLabels: readonly number[];
  readonly dayLabels: readonly number[];
  /**
   * Half the distance between neighbouring points, so that their norm bands meet without a gap.
   */
  readonly halfWidth: number;
}

/**
 * Lays out the plot with 34 px on the left for the scale's numbers, 14 px on the right and 22 px
 * on top. An empty list yields no usable scale unless both bounds are given, so paintBand returns
 * before calling it.
 */
export function bandGeometry(
  points: readonly BandPoint[],
  W: number,
  H: number,
  min?: number | null,
  max?: number | null,
): BandGeometry {
  const n = points.length;
  // Norm bounds join the readings, so a derived scale also has room for the norm band.
  const values = points.flatMap((p) => [
    p.value,
    ...(p.low != null ? [p.low] : []),
    ...(p.high != null ? [p.high] : []),
  ]);
  let lo = min ?? Math.min(...values);
  let hi = max ?? Math.max(...values);
  if (min == null || max == null) {
    const span = hi - lo;
    // For 4 to 9 the pad is 0.6, giving 3.4 to 9.6. With no spread, a share of it would be zero,
    // so the pad is a tenth of the value but at least 1: 5 gives 4 to 6.
    const pad = Math.abs(span) < 1e-9 ? Math.max(1, 0.1 * Math.abs(hi)) : 0.12 * span;
    // Padding is applied only to an end that was not given.
    lo = min ?? lo - pad;
    hi = max ?? hi + pad;
  }
  // Equal given bounds would otherwise divide by zero in y.
  const span = Math.abs(hi - lo) < 1e-9 ? 1 : hi - lo;
  const hasSub = points.some((p) => p.sub);
  // Leaves 40 px for two lines of text under the plot, or 26 px for one.
  const plotBottom = H - (hasSub ? 40 : 26);
  const h = plotBottom - 22;
  const m = W - 48;
  // A single point goes to the middle, which also avoids dividing by n − 1 = 0. Three points in a
  // width of 300 stand at 34, 160 and 286.
  const xs = points.map((_, i) => (n === 1 ? 34 + m / 2 : 34 + (m * i) / (n - 1)));
  // Canvas y grows downwards, so the share is turned round: hi lands at 22 and lo at plotBottom.
  const y = (v: number) => 22 + (1 - (Math.min(hi, Math.max(lo, v)) - lo) / span) * h;
  // Keeps the day labels to about six: 20 points give a step of 4, so 0, 4, 8, 12, 16, and the
  // last, 19.
  const step = n <= 8 ? 1 : Math.ceil(n / 6);
  const dayLabels = points.flatMap((_, i) => (i % step === 0 || i === n - 1 ? [i] : []));
  // Past eight points the value labels would crowd, so only the last keeps one.
  const valueLabels = n <= 8 ? points.map((_, i) => i) : n > 0 ? [n - 1] : [];
  return { lo, hi, xs, y, plotBottom, valueLabels, dayLabels, halfWidth: n === 1 ? m / 2 : m / (n - 1) / 2 };
}

/**
 * The middle baseline makes y the centre of the text. A string wider than 90 px is squeezed to
 * fit.
 */
function text(ctx: Ctx, s: string, x: number, y: number, align: CanvasTextAlign, font: string, color: Argb) {
  ctx.font = font;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.fillStyle = cssColor(color);
  ctx.fillText(s, x, y, 90);
}

/**
 * The ring is stroked after the fill and centred on the edge, so half its width lies outside r.
 */
function disc(ctx: Ctx, x: number, y: number, r: number, fill: Argb, ring: Argb | null, ringWidth: number) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(fill);
  ctx.fill();
  if (ring === null) return;
  ctx.lineWidth = ringWidth;
  ctx.strokeStyle = cssColor(ring);
  ctx.stroke();
}

function dashed(ctx: Ctx, x1: number, x2: number, y: number, dash: number, every: number) {
  // every is the full period, so 3 and 6 mean 3 px drawn and 3 px left out.
  ctx.setLineDash([dash, every - dash]);
  ctx.beginPath();
  ctx.moveTo(x1, y);
  ctx.lineTo(x2, y);
  ctx.stroke();
  // The pattern is canvas state; without this reset later solid lines would come out dashed.
  ctx.setLineDash([]);
}

const FONT = fontStack.Jost;

/**
 * Paints from back to front: scale lines, norm bands, the line, dots, then labels. Later layers
 * cover earlier ones, so the order matters.
 */
export function paintBand(
  ctx: Ctx,
  W: number,
  H: number,
  points: readonly BandPoint[],
  format: (v: number) => string,
  colors: VuksColors,
  min?: number | null,
  max?: number | null,
): void {
  if (points.length === 0) return;
  const g = bandGeometry(points, W, H, min, max);
  const hasSub = points.some((p) => p.sub);
  ctx.lineWidth = 1;
  for (const v of [g.lo, (g.lo + g.hi) / 2, g.hi]) {
    ctx.strokeStyle = cssColor(colors.line);
    ctx.beginPath();
    ctx.moveTo(34, g.y(v));
    ctx.lineTo(W - 14, g.y(v));
    ctx.stroke();
    text(ctx, format(v), 32, g.y(v), 'right', `10px ${FONT}`, colors.inkSoft);
  }
  points.forEach((p, i) => {
    if (p.low == null && p.high == null) return;
    const x = g.xs[i] ?? 0;
    // The first and last bands would reach half a step into the margins, so they are cut at the
    // plot's edges.
    const left = Math.max(34, x - g.halfWidth);
    const right = Math.min(W - 14, x + g.halfWidth);
    // A missing bound stretches the band to the end of the scale, and the dashed edge below is
    // drawn only for a real bound.
    const top = g.y(p.high ?? g.hi);
    const bottom = g.y(p.low ?? g.lo);
    ctx.fillStyle = cssColor(withAlpha(colors.zoneOk, 0.14));
    ctx.fillRect(left, top, right - left, bottom - top);
    ctx.strokeStyle = cssColor(colors.zoneOk);
    ctx.lineWidth = 1.5;
    if (p.high != null) dashed(ctx, left, right, top, 3, 6);
    if (p.low != null) dashed(ctx, left, right, bottom, 3, 6);
  });
  ctx.strokeStyle = cssColor(colors.inkSoft);
  ctx.lineWidth = 1.6;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  points.forEach((p, i) =>
    i === 0 ? ctx.moveTo(g.xs[i] ?? 0, g.y(p.value)) : ctx.lineTo(g.xs[i] ?? 0, g.y(p.value)),
  );
  ctx.stroke();
  // The last point stands out through a larger dot and a dark ring.
  const last = points.length - 1;
  points.forEach((p, i) => {
    const lastOne = i === last;
    disc(
      ctx,
      g.xs[i] ?? 0,
      g.y(p.value),
      lastOne ? 6 : 4.5,
      toneColor(colors, p.tone),
      lastOne ? colors.inkDeep : colors.milk,
      lastOne ? 3 : 2,
    );
  });
  for (const i of g.valueLabels) {
    const p = points[i];
    if (p)
      text(ctx, format(p.value), g.xs[i] ?? 0, g.y(p.value) - 13, 'center', `500 10.5px ${FONT}`, colors.ink);
  }
  for (const i of g.dayLabels) {
    const p = points[i];
    if (!p) continue;
    const x = g.xs[i] ?? 0;
    // The end labels are aligned inwards so that they don't run off the canvas, with a shift of 4
    // px towards the edge. A lone label is centred.
    const [ax, align]: [number, CanvasTextAlign] =
      points.length === 1
        ? [x, 'center']
        : i === 0
          ? [x - 4, 'left']
          : i === last
            ? [x + 4, 'right']
            : [x, 'center'];
    // The height depends on the whole chart having sub-labels, so all day labels share one line
    // even if a point has none.
    text(ctx, p.label, ax, hasSub ? H - 27 : H - 9, align, `10px ${FONT}`, colors.inkSoft);
    if (p.sub) text(ctx, p.sub, ax, H - 10, align, `9px ${FONT}`, colors.inkSoft);
  }
}

export interface RangeCell {
  readonly x: number;
  readonly r: number;
  readonly color: Argb;
  /**
   * True for exactly one dot of a non-empty bar; paintRange rings it.
   */
  readonly current: boolean;
}

/** The dots of a range bar, the current one enlarged; none with fewer than 2 dots or an empty scale. */
export function rangeCells(
  value: number,
  from: number,
  to: number,
  zones: readonly HealthZone[],
  band: readonly [number, number] | null,
  dots: number,
  W: number,
  colors: VuksColors,
  onTint: boolean,
): RangeCell[] {
  if (dots < 2 || to <= from) return [];
  const cell = W / dots;
  // On 60 to 120 with 23 dots, 90 gives 11.5 and so dot 11. 120 gives 23, one past the end, and is
  // held at 22; values below the scale light dot 0.
  const current = Math.min(dots - 1, Math.max(0, Math.floor(((value - from) / (to - from)) * dots)));
  // Both radii follow the cell's width up to a cap. With 10 px cells they are 2.6 and 4.8, so even
  // the enlarged dot doesn't touch its neighbours.
  const small = Math.min(cell * 0.26, 4);
  const big = Math.min(cell * 0.48, 8);
  return Array.from({ length: dots }, (_, i) => {
    // Each dot is coloured by the value at the middle of its cell: six dots on 60 to 120 stand for
    // 65, 75 and so on to 115.
    const v = from + ((i + 0.5) / dots) * (to - from);
    let color: Argb;
    if (band)
      color =
        v >= band[0] && v <= band[1] ? colors.signal : onTint ? fixedArgb('white', 0.4) : colors.inkFaint;
    else {
      // The first match wins. A border value belongs to the zone that starts there, so neighbours
      // sharing 80 don't both claim it.
      const zone = zones.find((z) => (z.from === null || v >= z.from) && (z.to === null || v < z.to));
      // A value in no zone gets a neutral colour, chosen to show on a tinted ground or a plain
      // one.
      color = zone ? toneColor(colors, zone.tone) : onTint ? fixedArgb('white', 0.5) : colors.inkFaint;
    }
    return { x: cell * (i + 0.5), r: i === current ? big : small, color, current: i === current };
  });
}

export function paintRange(
  ctx: Ctx,
  H: number,
  cells: readonly RangeCell[],
  colors: VuksColors,
  onTint: boolean,
): void {
  for (const c of cells)
    disc(ctx, c.x, H / 2, c.r, c.color, c.current ? (onTint ? fixedArgb('white') : colors.ink) : null, 2);
}

export interface LabBar {
  readonly x: (v: number) => number;
  readonly normFrom: number;
  readonly normTo: number;
  readonly marker: number;
}

/**
 * Chooses a scale that holds both the norm and the value, with space around each. On a side
 * without a bound the norm runs to the edge of the bar.
 */
export function labBar(value: number, low: number | null, high: number | null, W: number): LabBar {
  const lo = low ?? 0;
  const hi = high ?? 2 * lo;
  // The tiny minimum keeps the scale from collapsing to zero width when the bounds coincide.
  const span = Math.max(hi - lo, 1e-6);
  // For 3 in a norm of 2 to 5 the span is 3, so the scale runs from 0.2 to 6.8 and the norm covers
  // about 27% to 73% of the width.
  const left = Math.min(lo - 0.6 * span, value - 0.1 * span);
  // A distant value widens the scale rather than falling off it: 50 against 2 to 5 ends it at 50.3
  // and squeezes the norm to the left.
  const right = Math.max(hi + 0.6 * span, value + 0.1 * span);
  const x = (v: number) => ((v - left) / (right - left)) * W;
  // A low of 0 counts as no lower bound, as in healthNormText. The marker's centre stays 4 px
  // inside both ends.
  return {
    x,
    normFrom: low !== null && low > 0 ? x(lo) : 0,
    normTo: high !== null ? x(high) : W,
    marker: Math.min(W - 4, Math.max(4, x(value))),
  };
}

/**
 * Translates a lab status into the tone names the charts share. A status not listed here takes the
 * ok tone.
 */
const labTone = (status: string) =>
  status === 'caution'
    ? 'warn'
    : status === 'alert' || status === 'critical'
      ? 'high'
      : status === 'none'
        ? 'none'
        : 'ok';

export function paintLabBar(
  ctx: Ctx,
  W: number,
  H: number,
  value: number,
  low: number | null,
  high: number | null,
  status: string,
  colors: VuksColors,
): void {
  const bar = labBar(value, low, high, W);
  const round = (x1: number, x2: number, color: Argb) => {
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    // A bar 4 px high around the middle line; reversed ends give zero width instead of a backward
    // bar.
    ctx.roundRect(x1, H / 2 - 2, Math.max(0, x2 - x1), 4, 2);
    ctx.fill();
  };
  // The full track goes first, the norm over it and the marker last, so that the marker stays
  // visible.
  round(0, W, colors.sunk);
  round(bar.normFrom, bar.normTo, withAlpha(colors.zoneOk, 0.55));
  disc(ctx, bar.marker, H / 2, 5, toneColor(colors, labTone(status)), colors.milk, 1.6);
}

/** The tone of a reading's dots: the given one, else by its grade. */
export function bpDotTone(sys: number, dia: number, given?: string): string {
  if (given !== undefined) return given;
  const grade = bpCategory(sys, dia);
  if (grade === BpCategory.optimal || grade === BpCategory.normal) return 'ok';
  // Grades above high normal all share the one tone.
  return grade === BpCategory.highNormal ? 'warn' : 'high';
}

export interface BpGeometry {
  readonly n: number;
  readonly lo: number;
  readonly hi: number;
  readonly x: (i: number) => number;
  readonly y: (v: number) => number;
  /**
   * Margins in pixels, not coordinates: the plot ends at W − right.
   */
  readonly left: number;
  readonly right: number;
}

export function bpGeometry(
  sys: readonly number[],
  dia: readonly number[],
  W: number,
  H: number,
  compact: boolean,
  labeled: boolean,
): BpGeometry {
  // A reading needs both numbers, so extras in the longer list are ignored.
  const n = Math.min(sys.length, dia.length);
  const left = compact ? 4 : 6;
  // The wider right margin holds the threshold numbers.
  const right = compact ? 26 : 30;
  const top = compact ? 6 : 10;
  // Room for day labels is kept only when they will be drawn.
  const bottom = compact || !labeled ? 6 : 22;
  // The limits of 74 and 150 keep the lines at 85 and 135 in view for ordinary readings; a low of
  // 60 moves the bottom to 54. With no readings the limits themselves remain, so the scale stays
  // finite.
  const lo = Math.min(74, Math.min(...dia.slice(0, n)) - 6);
  // Only the upper numbers set the top and only the lower ones the bottom, which fits everything
  // as long as sys is not below dia in a pair.
  const hi = Math.max(150, Math.max(...sys.slice(0, n)) + 6);
  const span = W - left - right;
  return {
    n,
    lo,
    hi,
    left,
    right,
    // A lone reading is centred, since dividing by n − 1 would fail.
    x: (i) => (n === 1 ? left + span / 2 : left + (span * i) / (n - 1)),
    y: (v) => top + (1 - (v - lo) / (hi - lo)) * (H - top - bottom),
  };
}

export function paintBp(
  ctx: Ctx,
  W: number,
  H: number,
  sys: readonly number[],
  dia: readonly number[],
  tones: readonly string[],
  labels: readonly string[],
  colors: VuksColors,
  compact: boolean,
): void {
  const g = bpGeometry(sys, dia, W, H, compact, labels.length > 0);
  if (g.n === 0) return;
  for (const t of [135, 85]) {
    ctx.strokeStyle = cssColor(colors.zoneOk);
    ctx.lineWidth = 1.4;
    // The dashes stop 3 px short of the number written beside them.
    dashed(ctx, g.left, W - g.right + 4, g.y(t), 4, 7);
    text(ctx, String(t), W - g.right + 7, g.y(t), 'left', `10px ${FONT}`, colors.inkSoft);
  }
  const line = (values: readonly number[], color: Argb) => {
    ctx.strokeStyle = cssColor(color);
    ctx.lineWidth = compact ? 1.6 : 2;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    // The chosen method is detached from the context, so call gives it back; canvas methods throw
    // without it.
    for (let i = 0; i < g.n; i++) (i === 0 ? ctx.moveTo : ctx.lineTo).call(ctx, g.x(i), g.y(values[i] ?? 0));
    ctx.stroke();
  };
  // Both lines go down before the dots, which then cover the joints.
  line(sys, colors.ink);
  line(dia, colors.inkSoft);
  for (let i = 0; i < g.n; i++) {
    const s = sys[i] ?? 0;
    const d = dia[i] ?? 0;
    // The pair is graded as a whole, so both its dots share one colour.
    const color = toneColor(colors, bpDotTone(s, d, tones[i]));
    const r = compact ? 2.8 : i === g.n - 1 ? 5 : 3.8;
    disc(ctx, g.x(i), g.y(s), r, color, colors.milk, 1.6);
    disc(ctx, g.x(i), g.y(d), r, color, colors.milk, 1.6);
  }
  // The compact chart keeps its thresholds but has no day labels.
  if (compact) return;
  // There may be fewer labels than readings, and an empty one leaves its reading unlabelled.
  for (let i = 0; i < Math.min(labels.length, g.n); i++) {
    const label = labels[i];
    if (!label) continue;
    const align: CanvasTextAlign =
      g.n === 1 ? 'center' : i === 0 ? 'left' : i === g.n - 1 ? 'right' : 'center';
    ctx.font = `10px ${FONT}`;
    ctx.textAlign = align;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = cssColor(colors.inkSoft);
    ctx.fillText(label, g.x(i), H - 8, 80);
  }
}

export interface Girth {
  /**
   * Matched against the keys of the values and the selection in BodyMap.
   */
  readonly key: string;
  readonly label: string;
  /** Height and span of its line on the figure, in figure units; none for the arm. */
  readonly line: readonly [number, number, number] | null;
}

/**
 * The order is also that of the rows in BodyMap. Each line is its height, then its left and right
 * ends.
 */
export const girths: readonly Girth[] = [
  { key: 'neck', label: 'Шея', line: [46, 50, 70] },
  { key: 'chest', label: 'Грудь', line: [86, 34, 86] },
  { key: 'waist', label: 'Талия', line: [124, 34, 86] },
  { key: 'hips', label: 'Бёдра', line: [152, 34, 86] },
  { key: 'thigh', label: 'Бедро', line: [196, 40, 59] },
  { key: 'calf', label: 'Голень', line: [252, 40, 59] },
  { key: 'arm', label: 'Плечо', line: null },
];

/**
 * Corner points as a flat run of x, y pairs in figure units, mirrored about x = 60. Numbers must
 * be added in twos, or the drawing loop mispairs the rest.
 */
const TORSO = [
  44, 42, 76, 42, 90, 50, 98, 108, 89, 111, 81, 69, 78, 113, 42, 113, 39, 69, 31, 111, 22, 108, 30, 50,
];
const LEGS = [42, 150, 40, 200, 44, 294, 56, 294, 59, 204, 61, 204, 64, 294, 76, 294, 80, 200, 78, 150];

export function paintFigure(ctx: Ctx, W: number, selected: string | null, colors: VuksColors): void {
  // The figure is 120 units wide. At the 104 px BodyMap uses, a unit is about 0.87 px, and the 260
  // px height holds 300 units.
  const u = W / 120;
  ctx.lineWidth = 1.2;
  ctx.lineJoin = 'round';
  // The callback only lays the path; filling before stroking keeps the outline whole.
  const shape = (draw: () => void) => {
    ctx.beginPath();
    draw();
    ctx.fillStyle = cssColor(colors.sunk);
    ctx.fill();
    ctx.strokeStyle = cssColor(colors.inkSoft);
    ctx.lineWidth = 1.2;
    ctx.stroke();
  };
  shape(() => ctx.arc(60 * u, 22 * u, 14 * u, 0, Math.PI * 2));
  for (const poly of [TORSO, LEGS])
    shape(() => {
      for (let i = 0; i < poly.length; i += 2)
        (i === 0 ? ctx.moveTo : ctx.lineTo).call(ctx, (poly[i] ?? 0) * u, (poly[i + 1] ?? 0) * u);
      ctx.closePath();
    });
  ctx.lineCap = 'round';
  for (const g of girths) {
    // The arm can be chosen in the list but has nothing to draw here.
    if (!g.line) continue;
    const [y, x1, x2] = g.line;
    ctx.beginPath();
    // The chosen girth is one solid, thicker line; the others are dashed by hand.
    if (g.key === selected) {
      ctx.strokeStyle = cssColor(colors.ink);
      ctx.lineWidth = 3;
      ctx.moveTo(x1 * u, y * u);
      ctx.lineTo(x2 * u, y * u);
    } else {
      ctx.strokeStyle = cssColor(colors.inkSoft);
      ctx.lineWidth = 1.5;
      // Dashes of 3 units start 5.5 apart and scale with the figure, unlike a canvas dash pattern
      // in pixels. The neck, 50 to 70, gets four; on the chest the last, from 83.5, is cut at 86.
      for (let x = x1; x < x2; x += 5.5) {
        ctx.moveTo(x * u, y * u);
        ctx.lineTo(Math.min(x + 3, x2) * u, y * u);
      }
    }
    ctx.stroke();
  }
}
