// The three small charts of the report's preview as pure geometry and paint: the state map (a row
// of cells per state, a column per day), the sleep map (a bar per night on a clock axis) and the
// blood-pressure chart (systolic and diastolic over the home thresholds).
import { cssColor, lerpArgb, withAlpha, type Argb } from '@/design/argb';
import { fixedColors } from '@/design/fixed_colors';
import { moodColorFor } from '@/design/widgets/mood';
import type { JsonObject } from '@/core/json';

/**
 * Missing fields, texts, NaN and infinities all count as no data, which keeps them out of the
 * geometry.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Rounds halves away from zero on both sides: -1.5 gives -2, where Math.round alone gives -1, so
 * low and high moods are treated alike.
 */
const round = (n: number) => (n < 0 ? -Math.round(-n) : Math.round(n));
const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

export interface Cell {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly colour: Argb;
}

/**
 * The share of the symptom colour for the levels 0 to 3.
 */
const symptomSteps = [0, 0.34, 0.64, 1];

/**
 * Mood is the one scale where 0 has a colour of its own; for the others 0 looks the same as no
 * entry. An unknown key gives the empty colour.
 */
export function cellColour(key: string, v: unknown, symptom: Argb): Argb {
  const empty = fixedColors.paperEmpty;
  if (key === 'mood') return isNum(v) ? moodColorFor(clamp(round(v), -3, 3), false) : empty;
  if (key === 'anxiety' || key === 'irritability' || key === 'tearfulness') {
    if (!isNum(v) || v <= 0) return empty;
    // Level 2 mixes in 0.64 of the symptom colour, and a value above 3 is held at the full colour.
    return lerpArgb(empty, symptom, symptomSteps[clamp(round(v), 0, 3)] ?? 0);
  }
  if (key === 'energy' || key === 'libido') {
    if (!isNum(v) || v === 0) return empty;
    // The sign picks the colour and the size its strength: -1 goes halfway to the low colour, and
    // 2 or more reaches the high one fully.
    return lerpArgb(
      empty,
      v < 0 ? fixedColors.paperLow : fixedColors.paperHigh,
      Math.min(1, Math.abs(v) / 2),
    );
  }
  if (key === 'med_missed') return v === true ? fixedColors.paperMissed : empty;
  return empty;
}

export function stateCells(
  days: readonly JsonObject[],
  missed: boolean,
  width: number,
  symptom: Argb,
): Cell[] {
  // Returns before the width is divided by the number of days.
  if (days.length === 0) return [];
  const keys = [
    'mood',
    'anxiety',
    'irritability',
    'tearfulness',
    'energy',
    'libido',
    ...(missed ? ['med_missed'] : []),
  ];
  // At a width of 300, 30 days give columns of 10 with cells 9 wide, half a unit free on each
  // side. Rows start every 9 units and are 7 high. A cell is never narrower than 1, so long
  // periods stay visible.
  const w = width / days.length;
  return keys.flatMap((key, i) =>
    days.map((day, j) => ({
      x: j * w + 0.5,
      y: 9 * i,
      w: Math.max(1, w - 1),
      h: 7,
      colour: cellColour(key, day[key], symptom),
    })),
  );
}

/**
 * The axis runs from minute -240 to minute 720, so 0 lies at a quarter of the width. Times outside
 * are held at the edges.
 */
const xOf = (t: number, width: number) => width * clamp((t + 240) / 960, 0, 1);

export function sleepBars(
  nights: readonly JsonObject[],
  width: number,
  height: number,
  colour: Argb,
): Cell[] {
  const rowH = height / Math.max(nights.length, 1);
  const out: Cell[] = [];
  nights.forEach((n, i) => {
    const bed = n['bed_min'];
    const wake = n['wake_min'];
    // The night is skipped but its row stays blank, because the position comes from the index and
    // not from the bars drawn so far.
    if (!isNum(bed) || !isNum(wake)) return;
    const latency = isNum(n['latency_eff_min']) ? n['latency_eff_min'] : 0;
    const y = i * rowH + 0.15 * rowH;
    const h = Math.max(1, 0.7 * rowH);
    const bar = (from: number, to: number, c: Argb) => {
      const x0 = xOf(from, width);
      const x1 = xOf(to, width);
      // Drops a bar that is reversed or lies wholly outside the axis, where both ends meet at one
      // edge.
      if (x1 > x0) out.push({ x: x0, y, w: x1 - x0, h, colour: c });
    };
    // The time to fall asleep is drawn fainter before the sleep itself. At a width of 960, bed
    // -60, latency 30 and wake 420 give a faint bar from 180 to 210 and a full one from 210 to
    // 660.
    if (latency > 0) bar(bed, bed + latency, withAlpha(colour, 0.35));
    bar(bed + latency, wake, colour);
  });
  return out;
}

export interface BpLine {
  readonly colour: Argb;
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

export function bpLines(
  series: readonly JsonObject[],
  width: number,
  height: number,
  systolic: Argb,
): BpLine[] {
  // The scale covers 60 to 160 with high values on top: 135 lies a quarter of the height down, 85
  // three quarters. The painter repeats this formula for the thresholds, so both must change
  // together.
  const yOf = (v: number) => height - height * clamp((v - 60) / 100, 0, 1);
  const n = series.length;
  // A single reading stands in the middle, which also avoids dividing by zero.
  const xAt = (j: number) => (n === 1 ? width / 2 : (width * j) / (n - 1));
  return (
    [
      ['sys', systolic],
      ['dia', fixedColors.paperSoft],
    ] as const
  ).map(([key, colour]) => ({
    colour,
    points: series.flatMap((row, j) => {
      const v = row[key];
      // A missing value leaves out its point but keeps its place on the axis, so the line runs
      // straight between its neighbours.
      return isNum(v) ? [{ x: xAt(j), y: yOf(v) }] : [];
    }),
  }));
}

function roundRect(ctx: CanvasRenderingContext2D, c: Cell, r: number): void {
  ctx.fillStyle = cssColor(c.colour);
  ctx.beginPath();
  // The radius is limited to half the shorter side, so thin bars keep a proper shape.
  ctx.roundRect(c.x, c.y, c.w, c.h, Math.min(r, c.w / 2, c.h / 2));
  ctx.fill();
}

export function paintCells(ctx: CanvasRenderingContext2D, cells: readonly Cell[], radius: number): void {
  for (const c of cells) roundRect(ctx, c, radius);
}

export function paintBp(
  ctx: CanvasRenderingContext2D,
  lines: readonly BpLine[],
  width: number,
  height: number,
): void {
  const yOf = (v: number) => height - height * clamp((v - 60) / 100, 0, 1);
  ctx.strokeStyle = cssColor(fixedColors.paperRule);
  ctx.lineWidth = 1;
  for (const v of [135, 85]) {
    // Dashes of 3 with gaps of 3; the last is cut at the right edge. They are painted before the
    // readings, which therefore lie on top.
    for (let x = 0; x < width; x += 6) {
      ctx.beginPath();
      ctx.moveTo(x, yOf(v));
      ctx.lineTo(Math.min(width, x + 3), yOf(v));
      ctx.stroke();
    }
  }
  for (const line of lines) {
    ctx.strokeStyle = cssColor(line.colour);
    ctx.fillStyle = cssColor(line.colour);
    ctx.lineWidth = 1.4;
    ctx.beginPath();
    line.points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();
    // Each reading gets a dot with a path of its own. With a single reading the line has no
    // length, and the dot is all that shows.
    for (const p of line.points) {
      ctx.beginPath();
      ctx.arc(p.x, p.y, 1.8, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
