// The painted movement charts as lists of shapes: weekly bars against the norm, the weeks-by-parts
// matrix, weekly load against its usual band, daily steps with the goal and a 7-day mean, a line over
// time, the heart rate over its zones, and the rest ring. The geometry is pure; one painter draws it.
import { cssColor, lerpArgb, withAlpha, type Argb } from '@/design/argb';
import type { VuksColors } from '@/design/theme';
import { decimal } from '@/core/format';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import type { DayStat } from '../data/move_stats';
import type { HrZones } from '../data/move_estimates';
import { fontStack } from '@/design/text_styles';

/**
 * The models take just this part of the theme, so another object with the same fields will do as a
 * palette.
 */
export type ChartColors = Pick<
  VuksColors,
  | 'milk'
  | 'sunk'
  | 'line'
  | 'lineStrong'
  | 'ink'
  | 'inkSoft'
  | 'inkDeep'
  | 'signal'
  | 'moveMain'
  | 'zoneLow'
  | 'zoneOk'
  | 'zoneWarn'
  | 'zoneHigh'
>;

export type Align = 'left' | 'right' | 'center';

/**
 * `t` tells the kinds apart. Positions use the units of the W and H given to a model, and list
 * order is paint order, so later shapes cover earlier ones. A rect is placed by its top left
 * corner, the round shapes by their centre, a text by its vertical middle.
 */
export type Shape =
  | { readonly t: 'rect'; x: number; y: number; w: number; h: number; r: number; color: Argb }
  | {
      readonly t: 'line';
      points: readonly (readonly [number, number])[];
      width: number;
      color: Argb;
      /** Dash length; gaps are 3. None: solid. */
      dash?: number;
      round?: boolean;
    }
  | {
      readonly t: 'text';
      text: string;
      x: number;
      y: number;
      align: Align;
      size: number;
      weight: number;
      color: Argb;
      /**
       * Handed to `fillText`, which squeezes a wider text to this width instead of cutting it.
       */
      maxWidth: number;
    }
  | { readonly t: 'disc'; x: number; y: number; r: number; color: Argb }
  | { readonly t: 'ring'; x: number; y: number; r: number; width: number; color: Argb }
  | {
      readonly t: 'arc';
      x: number;
      y: number;
      r: number;
      width: number;
      /**
       * Radians, with 0 at three o'clock; a positive sweep runs clockwise.
       */
      from: number;
      sweep: number;
      color: Argb;
    };

/** The four heart-rate zones in order: light, moderate, intense, maximum. */
export function zoneColors(c: Pick<VuksColors, 'zoneLow' | 'zoneOk' | 'zoneWarn' | 'zoneHigh'>): Argb[] {
  // The order must match the zone names and bounds in `hrChartModel`, which reads all three by the
  // same index.
  return [c.zoneLow, c.zoneOk, c.zoneWarn, c.zoneHigh];
}

const label = (
  text: string,
  x: number,
  y: number,
  c: ChartColors,
  {
    align = 'center',
    maxWidth = 80,
    size = 10,
    weight = 500,
    color = c.inkSoft,
  }: Partial<{
    align: Align;
    maxWidth: number;
    size: number;
    weight: number;
    color: Argb;
  }> = {},
): Shape => ({ t: 'text', text, x, y, align, size, weight, color, maxWidth });

/**
 * Whole numbers stay bare: 30 gives «30», while 12.5 gives «12,5».
 */
const oneDecimal = (v: number) => (Number.isInteger(v) ? String(v) : decimal(v, 1));

/** A text's width as drawn, on the safe side: 0.6 of the size for each character. */
const roughWidth = (text: string, size: number) => text.length * size * 0.6;

/**
 * Compared strictly, so two labels exactly this far apart are both kept.
 */
const LABEL_GAP = 6;

/**
 * The labels under a chart's columns, each centred on its column and moved in from the chart's
 * edges; one that would run into the label before it or into the last one (the current week, always
 * kept) is left out, as two neighbouring weeks' dates would write over each other.
 */
function columnLabels(
  labels: readonly string[],
  centre: (i: number) => number,
  W: number,
  y: number,
  c: ChartColors,
): Shape[] {
  // Blank labels are dropped, but i still counts them, so each remaining text keeps the centre of
  // its own column.
  const placed = labels.flatMap((text, i) => {
    if (!text) return [];
    // The cap equals the `maxWidth` given to the label below, beyond which the text is squeezed.
    const tw = Math.min(60, roughWidth(text, 10));
    // In a chart 324 wide, a 36-px date centred at 313.5 moves to 306 and so ends at the edge.
    const x = Math.min(Math.max(centre(i), tw / 2), W - tw / 2);
    return [{ text, x, left: x - tw / 2, right: x + tw / 2 }];
  });
  const last = placed[placed.length - 1];
  const out: Shape[] = [];
  let end = -Infinity;
  for (const p of placed) {
    const isLast = p === last;
    // A label must clear both the last one drawn and the final one. The final label skips this
    // test, so earlier ones give way to it.
    if (!isLast && (p.left < end + LABEL_GAP || p.right > (last?.left ?? Infinity) - LABEL_GAP)) continue;
    out.push(label(p.text, p.x, y, c, { maxWidth: 60 }));
    // Moves on for drawn labels alone; one that was left out does not block the next.
    end = p.right;
  }
  return out;
}

/**
 * Lays out the norm lines first, then the bars over them, then the dates. `lines` must rise, as
 * the last one sets the scale and the first one serves as the norm for the colours.
 */
export function weekBarsModel(
  values: readonly number[],
  labels: readonly string[],
  lines: readonly number[],
  unit: string | undefined,
  W: number,
  H: number,
  c: ChartColors,
): Shape[] {
  const out: Shape[] = [];
  // Norm lines need room at the left for their numbers, and a unit needs room at the top for the
  // value above the tallest bar.
  const L = lines.length > 0 ? 30 : 4;
  const T = unit !== undefined ? 14 : 8;
  const last = lines[lines.length - 1];
  // For lines at 150 and 300 and smaller values the top is 300 × 1.12 × 1.04 = 349.44. The leading
  // 0 keeps `Math.max` from giving -Infinity for an empty list.
  const scale = Math.max(last !== undefined ? last * 1.12 : 0, Math.max(0, ...values)) * 1.04;
  // The negated test catches NaN as well as 0, either of which would spoil every y below.
  if (values.length === 0 || !(scale > 0)) return out;
  // Puts 0 at H − 20, above the dates, and the full scale at T.
  const y = (v: number) => T + (1 - v / scale) * (H - T - 20);
  lines.forEach((line, i) => {
    out.push({
      t: 'line',
      points: [
        [L, y(line)],
        [W, y(line)],
      ],
      width: i === 0 ? 1.2 : 1,
      color: i === 0 ? withAlpha(c.ink, 0.7) : c.lineStrong,
      dash: i === 0 ? 4 : 2,
    });
    out.push(label(String(Math.round(line)), L - 5, y(line), c, { align: 'right' }));
  });
  const w = (W - L) / values.length;
  // A bar is 0.64 of its column wide, so a radius of 0.3 stays under half the bar.
  const r = Math.min(6, 0.3 * w);
  const norm = lines[0];
  values.forEach((v, i) => {
    if (v > 0) {
      // The current week is tested first, so it keeps its colour even below the norm. Without norm
      // lines the other weeks share one blend.
      const color =
        i === values.length - 1
          ? c.moveMain
          : norm !== undefined && v < norm
            ? lerpArgb(c.sunk, c.zoneLow, 0.45)
            : lerpArgb(c.sunk, c.moveMain, 0.55);
      // Free space of 0.18 on both sides of 0.64 centres the bar in its column.
      const x0 = L + i * w + 0.18 * w;
      out.push({ t: 'rect', x: x0, y: y(v), w: 0.64 * w, h: H - 20 - y(v), r, color });
      if (unit !== undefined) out.push(label(oneDecimal(v), L + i * w + w / 2, y(v) - 7, c));
    }
  });
  out.push(...columnLabels(labels.slice(0, values.length), (i) => L + i * w + w / 2, W, H - 7, c));
  return out;
}

/**
 * Draws one line of marks per row, 22 px apart, with the title at the left and the count at the
 * right. The first row sets the number of columns, so all rows should have the same length.
 */
export function normMatrixModel(
  rows: readonly { title: string; done: readonly boolean[] }[],
  labels: readonly string[],
  W: number,
  c: ChartColors,
): Shape[] {
  const out: Shape[] = [];
  const first = rows[0];
  if (!first) return out;
  const n = first.done.length;
  // Of the 108 px taken off, 74 hold the titles and 34 the counts. The minimum of 1 avoids
  // dividing by 0 when the first row is empty.
  const w = (W - 108) / Math.max(n, 1);
  rows.forEach((row, i) => {
    const y = 22 * i + 10;
    out.push(label(row.title, 0, y, c, { align: 'left', size: 11.5, color: c.ink }));
    row.done.forEach((met, j) => {
      const x = 74 + j * w + w / 2;
      out.push(
        met
          ? { t: 'disc', x, y, r: 6, color: c.moveMain }
          : { t: 'ring', x, y, r: 4.5, width: 1.2, color: c.lineStrong },
      );
    });
    const count = row.done.filter(Boolean).length;
    out.push(label(`${count}/${n}`, W, y, c, { align: 'right', size: 11.5, weight: 600 }));
  });
  out.push(...columnLabels(labels.slice(0, n), (j) => 74 + j * w + w / 2, W, 22 * rows.length + 8, c));
  return out;
}

/**
 * Gives undefined without a usual load or with one of 0, so callers see "no ratio" rather than
 * Infinity or NaN.
 */
export function loadRatio(load: number, usual: number | undefined): number | undefined {
  return usual !== undefined && usual !== 0 ? load / usual : undefined;
}

export function loadBarsModel(
  loads: readonly number[],
  usual: readonly (number | undefined)[],
  labels: readonly string[],
  W: number,
  H: number,
  c: ChartColors,
): Shape[] {
  const out: Shape[] = [];
  if (loads.length === 0) return out;
  // The top edge of each band counts too, so a band above its bar still fits: a load of 100 with a
  // usual 100 gives 1.05 × 130 = 136.5.
  const scale =
    1.05 * Math.max(0, ...loads, ...usual.filter((u): u is number => u !== undefined).map((u) => u * 1.3));
  if (!(scale > 0)) return out;
  const w = (W - 6) / loads.length;
  const y = (v: number) => 20 + (1 - v / scale) * (H - 40);
  const r = Math.min(5, 0.24 * w);
  loads.forEach((load, i) => {
    const x0 = 6 + i * w;
    const u = usual[i];
    const ratio = loadRatio(load, u);
    // The band runs from 0.8 to 1.3 of the usual load and is pushed before the bar, which is then
    // painted over it.
    if (u !== undefined)
      out.push({
        t: 'rect',
        x: x0 + 0.08 * w,
        y: y(1.3 * u),
        w: 0.84 * w,
        h: y(0.8 * u) - y(1.3 * u),
        r: 4,
        color: withAlpha(c.moveMain, 0.13),
      });
    // The higher limit must be tested first, or 1.6 would already stop at the warning. Exactly 0.8
    // and 1.3 still count as usual.
    const color =
      ratio === undefined
        ? lerpArgb(c.sunk, c.moveMain, 0.6)
        : ratio > 1.5
          ? c.zoneHigh
          : ratio > 1.3
            ? c.zoneWarn
            : ratio < 0.8
              ? lerpArgb(c.sunk, c.moveMain, 0.3)
              : lerpArgb(c.sunk, c.moveMain, 0.6);
    out.push({ t: 'rect', x: x0 + 0.26 * w, y: y(load), w: 0.48 * w, h: H - 20 - y(load), r, color });
    if (ratio !== undefined && (ratio > 1.3 || ratio < 0.8)) {
      // The smaller y is the higher point. For a load of 50 with a usual 100 the band rises above
      // the bar, so the text stands over the band.
      const top = Math.min(y(load), u !== undefined ? y(1.3 * u) : y(load));
      out.push(
        label(`×${decimal(ratio, 1)}`, x0 + w / 2, top - 8, c, {
          size: 10.5,
          weight: 600,
          color: ratio > 1.5 ? c.zoneHigh : ratio > 1.3 ? c.zoneWarn : c.inkSoft,
        }),
      );
    }
  });
  out.push(...columnLabels(labels.slice(0, loads.length), (i) => 6 + i * w + w / 2, W, H - 7, c));
  return out;
}

/**
 * Read by `getMonth`, which counts from 0: index 2 is «мар».
 */
const monthShort = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

// The plot starts right of the widest grid label, «10 тыс.», with a 4-px gap.
const STEPS_LEFT = 48;

/**
 * Paints the grid, the bars, the goal, the mean and the dates in that order, so both the goal and
 * the mean cross over the bars. Days must come in date order with the current one last.
 */
export function stepsChartModel(
  days: readonly Pick<DayStat, 'day' | 'steps'>[],
  goal: number,
  W: number,
  H: number,
  c: ChartColors,
): Shape[] {
  const out: Shape[] = [];
  if (days.length === 0) return out;
  const L = STEPS_LEFT;
  // A goal of 3000 with a best day of 12 000 gives max(4200, 12 600) = 12 600. Missing days count
  // as 0 here, and a goal above 0 keeps the scale positive without any steps.
  const scale = Math.max(goal * 1.4, Math.max(...days.map((d) => d.steps ?? 0)) * 1.05);
  const w = (W - L) / days.length;
  const y = (v: number) => 10 + (1 - v / scale) * (H - 30);
  for (const grid of [5000, 10000])
    if (grid <= scale) {
      out.push({
        t: 'line',
        points: [
          [L, y(grid)],
          [W, y(grid)],
        ],
        width: 1,
        color: c.line,
      });
      out.push(label(`${Math.round(grid / 1000)} тыс.`, L - 4, y(grid), c, { align: 'right' }));
    }
  days.forEach((d, j) => {
    // A day without steps draws no bar but keeps its column, so the later days stay in place.
    const steps = d.steps ?? 0;
    if (steps <= 0) return;
    const color =
      j === days.length - 1 ? c.moveMain : lerpArgb(c.sunk, c.moveMain, steps < goal ? 0.24 : 0.5);
    const x0 = L + j * w;
    out.push({ t: 'rect', x: x0 + 0.16 * w, y: y(steps), w: 0.68 * w, h: H - 20 - y(steps), r: 2.5, color });
  });
  out.push({
    t: 'line',
    points: [
      [L, y(goal)],
      [W, y(goal)],
    ],
    width: 1.2,
    color: withAlpha(c.ink, 0.7),
    dash: 4,
  });
  const mean: [number, number][] = [];
  days.forEach((_, k) => {
    // Takes up to seven days ending at day k, fewer at the start. Days without a count are left
    // out, while a recorded 0 lowers the mean: 1000, missing, 2000 gives 1500.
    const window = days.slice(Math.max(0, k - 6), k + 1).filter((d) => d.steps !== undefined);
    // A window without any count adds no point, so the line joins the points on both sides of it
    // directly.
    if (window.length === 0) return;
    const m = window.reduce((s, d) => s + (d.steps ?? 0), 0) / window.length;
    mean.push([L + k * w + w / 2, y(m)]);
  });
  if (mean.length > 0) out.push({ t: 'line', points: mean, width: 1.6, color: c.ink, round: true });
  // Under the first and the last day, and the 1st and 15th between them where they do not run into
  // a neighbour (a month starting three days in would write over the first date).
  const marks = days.flatMap((d, j) => {
    const date = parseDayPartsOrFail(d.day);
    const first = j === 0;
    const last = j === days.length - 1;
    if (!first && !last && date.getDate() !== 1 && date.getDate() !== 15) return [];
    const text = `${date.getDate()} ${monthShort[date.getMonth()] ?? ''}`;
    // The outer dates grow inwards from their columns. A single day is both first and last and is
    // aligned left.
    const align: Align = first ? 'left' : last ? 'right' : 'center';
    const x = L + j * w + w / 2;
    const tw = Math.min(50, roughWidth(text, 10));
    const left = align === 'left' ? x : align === 'right' ? x - tw : x - tw / 2;
    return [{ text, align, x, left, right: left + tw, middle: !first && !last }];
  });
  // With a single mark there is no last date to keep clear of, hence Infinity.
  const lastLeft = marks.length > 1 ? (marks[marks.length - 1]?.left ?? Infinity) : Infinity;
  let end = -Infinity;
  for (const m of marks) {
    // The first and the last date are exempt from this test, whatever their distance from each
    // other.
    if (m.middle && (m.left < end + 6 || m.right > lastLeft - 6)) continue;
    out.push(label(m.text, m.x, H - 7, c, { align: m.align, maxWidth: 50 }));
    end = m.right;
  }
  return out;
}

/**
 * `min` and `max` replace the ends of the scale found in the values, `marked` holds indexes into
 * `values`, and `invert` puts low values at the top.
 */
export interface LineChartInput {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  readonly min?: number | undefined;
  readonly max?: number | undefined;
  readonly marked: ReadonlySet<number>;
  readonly invert: boolean;
  readonly format: (v: number) => string;
  readonly compact: boolean;
}

export function lineChartModel(p: LineChartInput, W: number, H: number, c: ChartColors): Shape[] {
  const out: Shape[] = [];
  const n = p.values.length;
  if (n === 0) return out;
  // The full form leaves 40 px at the left for the scale's numbers and 22 below for the labels;
  // the compact form has just enough room for its end dot.
  const [left, right, top, bottom] = p.compact ? [4, 6, 5, 5] : [40, 8, 14, 22];
  const lo = p.min ?? Math.min(...p.values);
  const hi = p.max ?? Math.max(...p.values);
  let span = hi - lo;
  // Equal values would divide by 0. With a span of 1 they all give a fraction of 0, the `lo` end
  // of the scale.
  if (span === 0 || Math.abs(span) < 1e-9) span = 1;
  // A single point stands in the middle, as i / (n − 1) would be 0 / 0.
  const x = (i: number) => left + (n === 1 ? 0.5 : i / (n - 1)) * (W - left - right);
  const y = (v: number) => {
    const f = (v - lo) / span;
    return top + (p.invert ? f : 1 - f) * (H - top - bottom);
  };
  if (!p.compact)
    for (const g of [lo, (lo + hi) / 2, hi]) {
      out.push({
        t: 'line',
        points: [
          [left, y(g)],
          [W - right, y(g)],
        ],
        width: 1,
        color: c.line,
      });
      out.push(label(p.format(g), left - 6, y(g), c, { align: 'right', maxWidth: 40 }));
    }
  out.push({
    t: 'line',
    points: p.values.map((v, i) => [x(i), y(v)] as const),
    width: 2,
    color: c.moveMain,
    round: true,
  });
  p.values.forEach((v, i) => {
    // The last point is tested before `marked`, so it keeps its own look when its index is in the
    // set.
    if (i === n - 1) {
      const r = p.compact ? 3.5 : 5;
      out.push({ t: 'disc', x: x(i), y: y(v), r, color: c.signal });
      out.push({ t: 'ring', x: x(i), y: y(v), r, width: 2, color: c.inkDeep });
    } else if (p.marked.has(i)) out.push({ t: 'disc', x: x(i), y: y(v), r: 4, color: c.moveMain });
    else if (!p.compact) {
      // The filled disc hides the line beneath, which makes the ring around it look hollow.
      out.push({ t: 'disc', x: x(i), y: y(v), r: 2.6, color: c.milk });
      out.push({ t: 'ring', x: x(i), y: y(v), r: 2.6, width: 1.6, color: c.moveMain });
    }
  });
  p.labels.slice(0, n).forEach((text, i) => {
    if (!text) return;
    // End labels are aligned inwards. Nothing is dropped here, unlike in `columnLabels`, so the
    // caller has to blank out labels that stand too close.
    const align: Align = i === 0 ? 'left' : i === n - 1 ? 'right' : 'center';
    out.push(label(text, x(i), H - 7, c, { align, maxWidth: 60 }));
  });
  return out;
}

const zoneNames = ['лёгкая', 'умеренная', 'интенсивная', 'макс.'];

/**
 * Paints the zones as bands over the full width, then the line in unbroken pieces, then the marks
 * under it. The bounds b1, b2 and b3 must rise, or a band would get a negative height.
 */
export function hrChartModel(
  samples: readonly (number | null | undefined)[],
  zones: Pick<HrZones, 'b1' | 'b2' | 'b3'>,
  W: number,
  H: number,
  c: ChartColors,
): Shape[] {
  const out: Shape[] = [];
  const present = samples.filter((s): s is number => typeof s === 'number');
  if (present.length === 0) return out;
  // With b1 at 108 and a lowest sample of 120 this is min(96, 114) = 96. The spare beats below b1
  // and above b3 keep the outer zones visible when no sample reaches them.
  const lo = Math.min(zones.b1 - 12, Math.min(...present) - 6);
  const hi = Math.max(Math.max(...present) + 4, zones.b3 + 6);
  const y = (v: number) => 6 + (1 - (v - lo) / (hi - lo)) * (H - 24);
  const colors = zoneColors(c);
  const bounds = [lo, zones.b1, zones.b2, zones.b3, hi];
  for (let z = 0; z < 4; z++) {
    const top = y(bounds[z + 1] as number);
    const bottom = y(bounds[z] as number);
    const color = colors[z] as Argb;
    out.push({ t: 'rect', x: 0, y: top, w: W, h: bottom - top, r: 0, color: withAlpha(color, 0.12) });
    // A thinner band has no room for its name and stays unnamed.
    if (bottom - top > 12)
      out.push(label(zoneNames[z] as string, W - 3, bottom - 7, c, { align: 'right', size: 9.5, color }));
  }
  const n = samples.length;
  const x = (i: number) => (n === 1 ? 0 : (i / (n - 1)) * W);
  let piece: [number, number][] = [];
  // The shape keeps the array itself, so a new one has to be started; emptying the old one would
  // erase the piece just pushed.
  const flush = () => {
    if (piece.length > 0) out.push({ t: 'line', points: piece, width: 1.6, color: c.ink, round: true });
    piece = [];
  };
  samples.forEach((s, i) => {
    if (typeof s === 'number') piece.push([x(i), y(s)]);
    else flush();
  });
  // The last run has no gap after it to end it.
  flush();
  // The marks are sample indexes: 60 samples give 0, 10 and so on to 50, while 61 give 0, 15, 30,
  // 45 and 60.
  const every = n > 60 ? 15 : 10;
  for (let i = 0; i < n; i += every)
    out.push(label(String(i), x(i), H - 6, c, { align: i === 0 ? 'left' : 'center' }));
  return out;
}

export function restRingModel(progress: number, W: number, H: number, c: ChartColors): Shape[] {
  // Half of the 14-px stroke lies outside r, which leaves 5 px to the sides. The radius follows W
  // alone, so H should be no less than W − 10.
  const r = W / 2 - 12;
  const out: Shape[] = [{ t: 'ring', x: W / 2, y: H / 2, r, width: 14, color: c.sunk }];
  if (progress > 0)
    out.push({
      t: 'arc',
      x: W / 2,
      y: H / 2,
      r,
      width: 14,
      from: -Math.PI / 2,
      sweep: progress * 2 * Math.PI,
      color: c.moveMain,
    });
  return out;
}

/** Draws the shapes in order. */
export function paintShapes(ctx: CanvasRenderingContext2D, shapes: readonly Shape[]): void {
  for (const s of shapes) {
    switch (s.t) {
      case 'rect':
        ctx.fillStyle = cssColor(s.color);
        ctx.beginPath();
        // Browsers without `roundRect` get square corners. The height is held at 0 or more, so a
        // negative one cannot turn the bar upwards.
        if (s.r > 0 && typeof ctx.roundRect === 'function')
          ctx.roundRect(s.x, s.y, s.w, Math.max(0, s.h), s.r);
        else ctx.rect(s.x, s.y, s.w, Math.max(0, s.h));
        ctx.fill();
        break;
      case 'line': {
        ctx.strokeStyle = cssColor(s.color);
        ctx.lineWidth = s.width;
        ctx.lineJoin = s.round ? 'round' : 'miter';
        ctx.lineCap = s.round ? 'round' : 'butt';
        ctx.setLineDash(s.dash !== undefined ? [s.dash, 3] : []);
        ctx.beginPath();
        s.points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
        ctx.stroke();
        // Rings and arcs do not set a dash of their own, so one left over would break up their
        // strokes.
        ctx.setLineDash([]);
        break;
      }
      case 'text': {
        ctx.fillStyle = cssColor(s.color);
        // Must be set before `measureText` below, which measures with the current font.
        ctx.font = `${s.weight} ${s.size}px ${fontStack.Jost}`;
        ctx.textAlign = s.align;
        ctx.textBaseline = 'middle';
        // A centred label near an edge is moved in rather than cut by the canvas.
        let x = s.x;
        if (s.align === 'center') {
          const half = Math.min(ctx.measureText(s.text).width, s.maxWidth) / 2;
          // The canvas width counts device pixels while shapes use the scaled units: 600 at a
          // scale of 2 is 300 wide. The fallback of 1 avoids dividing by 0.
          const scale = ctx.getTransform().a || 1;
          const width = ctx.canvas.width / scale;
          x = Math.min(Math.max(x, half), width - half);
        }
        ctx.fillText(s.text, x, s.y, s.maxWidth);
        break;
      }
      case 'disc':
        ctx.fillStyle = cssColor(s.color);
        ctx.beginPath();
        ctx.arc(s.x, s.y, s.r, 0, 2 * Math.PI);
        ctx.fill();
        break;
      case 'ring':
        ctx.strokeStyle = cssColor(s.color);
        ctx.lineWidth = s.width;
        ctx.beginPath();
        ctx.arc(s.x, s.y, s.r, 0, 2 * Math.PI);
        ctx.stroke();
        break;
      case 'arc':
        ctx.strokeStyle = cssColor(s.color);
        ctx.lineWidth = s.width;
        // Round ends reach half the stroke width past both ends of the sweep.
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.arc(s.x, s.y, s.r, s.from, s.from + s.sweep);
        ctx.stroke();
        break;
    }
  }
}
