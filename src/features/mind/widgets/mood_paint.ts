// The mood charts' geometry and paint: the marks of a day on a 06:00–24:00 axis, the mood waves of
// a period, and a questionnaire's sparkline over its severity bands.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { fixedColor } from '@/design/fixed_colors';
import type { MindStatsDay } from '@/features/mind/data/mind_stats';
import { shortWeekdays, weekdayIndex } from '@/core/format';
import { dashedLine, label, roundRect, type ChartText } from './chart_draw';

// ---- Day marks ---------------------------------------------------------------------

export interface MarkPoint {
  /**
   * Minutes since local midnight, 0 to 1439 as `DayMarksChart` makes them from the mark's time.
   */
  readonly minute: number;
  readonly mood: number;
  readonly color: Argb;
}

/** x of a minute: 06:00 at the left end, 24:00 at the right; earlier marks sit on the left end. */
export function markX(minute: number, w: number): number {
  // Clamped on both sides: 05:30 (330) becomes 360 and stays visible at the left end instead of
  // falling off the canvas.
  const m = Math.min(1440, Math.max(360, minute));
  // The axis spans 1080 minutes between insets of 8 px. At width 316, noon gives 8 + 360 / 1080 *
  // 300 = 108.
  return 8 + ((m - 360) / 1080) * (w - 16);
}

/** y of a mood: +3 at 10, 0 at 40, −3 at 70. */
export function markY(mood: number): number {
  // Ten pixels to a mood step, with y growing downwards: +1 gives 10 + 2 / 6 * 60 = 30. Nothing is
  // clamped, so a mood beyond ±3 would leave this band.
  return 10 + ((3 - mood) / 6) * 60;
}

/**
 * Compares by value and in order. `DayMarksChart` relies on it to keep its earlier array, and so
 * its memoized paint; it also sets state while rendering when this is false, so equal lists must
 * compare as equal or it would render again without end.
 */
export function samePoints(a: readonly MarkPoint[], b: readonly MarkPoint[]): boolean {
  return (
    a.length === b.length &&
    a.every((p, i) => {
      const q = b[i];
      return q !== undefined && p.minute === q.minute && p.mood === q.mood && p.color === q.color;
    })
  );
}

export function paintDayMarks(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  points: readonly MarkPoint[],
  currentMinute: number,
  c: { line: Argb; label: Argb; ring: Argb },
): void {
  // y 40 is `markY(0)`, the neutral mood; the two must change together.
  dashedLine(ctx, [8, 40], [w - 8, 40], { color: cssColor(c.line), width: 1.4 });
  const text: ChartText = { size: 10, weight: 500, color: cssColor(c.label) };
  // The end labels are anchored inwards so that they stay within the width, while 12 and 18 are
  // centred on their minute.
  for (const [minute, anchor] of [
    [360, 'start'],
    [720, 'middle'],
    [1080, 'middle'],
    [1440, 'end'],
  ] as const)
    label(ctx, String(minute / 60).padStart(2, '0'), text, markX(minute, w), h - 7, { anchor });
  // Before 06:00 the current time gets no line: `markX` would clamp it and show it as 06:00.
  if (currentMinute >= 360) {
    const x = markX(currentMinute, w);
    ctx.strokeStyle = cssColor(c.label);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, 4);
    ctx.lineTo(x, 74);
    ctx.stroke();
  }
  // Drawn last, over the axis and the time line; where marks overlap, the later one in the list
  // lies on top and its ring sets it apart.
  for (const p of points) {
    const x = markX(p.minute, w);
    const y = markY(p.mood);
    ctx.beginPath();
    ctx.arc(x, y, 7, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(p.color);
    ctx.fill();
    ctx.strokeStyle = cssColor(c.ring);
    ctx.lineWidth = 2.5;
    ctx.stroke();
  }
}

// ---- Mood waves --------------------------------------------------------------------

const wavesGutter = 22;

/** y of a mood on the waves: +3 at 6, 0 at 62, −3 at 118. */
export function waveY(mood: number): number {
  // Same shape as `markY` on a taller plot: +2 gives 6 + 1 / 6 * 112, about 24.7.
  return 6 + ((3 - mood) / 6) * 112;
}

/** Runs of consecutive days that have a mood, as indices. */
export function moodRuns(days: readonly MindStatsDay[]): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  days.forEach((d, i) => {
    // Compared with null because 0 is a real mood and must not break the run.
    if (d.mood === null) {
      if (run.length > 0) runs.push(run);
      // A new array, not a cleared one: the finished run is already held in `runs`.
      run = [];
    } else run.push(i);
  });
  // A run reaching the last day has no gap after it to close it.
  if (run.length > 0) runs.push(run);
  return runs;
}

/** The indices of the labelled days: from the last one back by the step (1, 7 or 14). */
export function waveLabelIndices(n: number): number[] {
  // Counting back from the end keeps the last day labelled: 30 days give 29, 22, 15, 8, 1. For n =
  // 0 the loop never starts and the list is empty.
  const step = n <= 7 ? 1 : n <= 31 ? 7 : 14;
  const out: number[] = [];
  for (let k = n - 1; k >= 0; k -= step) out.push(k);
  return out;
}

const white = (a: number) => fixedColor('white', a);

export function paintWaves(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  days: readonly MindStatsDay[],
): void {
  const n = days.length;
  // Also keeps the division by n below from being by zero.
  if (n === 0) return;
  const d = (w - wavesGutter) / n;
  // The centre of a day's column: at width 316 with 7 days a column is 42 px wide and the first
  // centre is at 43.
  const x = (k: number) => wavesGutter + (k + 0.5) * d;
  days.forEach((day, k) => {
    // A recorded flow of 1 or more wins over the premenstrual tint; a missing flow counts as 0.
    // Columns are filled edge to edge, so neighbouring days read as one band.
    const a = (day.flow ?? 0) >= 1 ? 0.16 : day.premenstrual === true ? 0.07 : 0;
    if (a > 0) {
      ctx.fillStyle = white(a);
      ctx.fillRect(wavesGutter + k * d, 6, d, 112);
    }
  });
  ctx.strokeStyle = white(0.14);
  ctx.lineWidth = 1;
  for (const y of [6, 118]) {
    ctx.beginPath();
    ctx.moveTo(wavesGutter, y);
    ctx.lineTo(w, y);
    ctx.stroke();
  }
  dashedLine(ctx, [wavesGutter, 62], [w, 62], { color: white(0.5), width: 1.2 });
  const text: ChartText = { size: 10, weight: 500, color: white(0.78) };
  label(ctx, '+3', text, 0, 6);
  label(ctx, '0', text, 6, 62);
  label(ctx, '\u22123', text, 0, 118);
  label(ctx, 'ровно', text, w - 2, 53, { anchor: 'end' });

  // Without a recorded high or low the day's mood stands in, so the range shrinks to the line
  // itself.
  const top = (day: MindStatsDay) => day.hi ?? day.mood ?? 0;
  const bottom = (day: MindStatsDay) => day.lo ?? day.mood ?? 0;
  for (const run of moodRuns(days)) {
    const first = run[0] ?? 0;
    // One day gives no area or line to draw, so its range becomes a rounded bar. With hi 2 and lo
    // −1 it is 56 px plus 6 px of padding; with equal ends the 6 px remain.
    if (run.length === 1) {
      const day = days[first] as MindStatsDay;
      roundRect(
        ctx,
        x(first) - 0.3 * d,
        waveY(top(day)) - 3,
        0.6 * d,
        waveY(bottom(day)) - waveY(top(day)) + 6,
        4,
      );
      ctx.fillStyle = white(0.24);
      ctx.fill();
    } else {
      ctx.beginPath();
      run.forEach((k, i) => {
        const y = waveY(top(days[k] as MindStatsDay)) - 2;
        if (i === 0) ctx.moveTo(x(k), y);
        else ctx.lineTo(x(k), y);
      });
      // Back along the lows in reverse, so that the outline closes round the range without
      // crossing itself. The 2 px on each side keep a flat range visible.
      for (const k of [...run].reverse()) ctx.lineTo(x(k), waveY(bottom(days[k] as MindStatsDay)) + 2);
      ctx.closePath();
      ctx.fillStyle = white(0.24);
      ctx.fill();
      ctx.beginPath();
      run.forEach((k, i) => {
        const y = waveY(days[k]?.mood ?? 0);
        if (i === 0) ctx.moveTo(x(k), y);
        else ctx.lineTo(x(k), y);
      });
      ctx.strokeStyle = fixedColor('white');
      ctx.lineWidth = 2.2;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
    // From 32 days on, the dots of a longer run are left out; a lone day keeps its dot, having no
    // line to show its mood.
    if (n >= 32 && run.length > 1) continue;
    for (const k of run) {
      ctx.beginPath();
      // The larger dot belongs to the last day of the period, not the last of the run.
      ctx.arc(x(k), waveY(days[k]?.mood ?? 0), k === n - 1 ? 4.5 : 2.6, 0, Math.PI * 2);
      ctx.fillStyle = fixedColor('white');
      ctx.fill();
    }
  }
  for (const k of waveLabelIndices(n)) {
    const day = days[k] as MindStatsDay;
    const t = n <= 7 ? (shortWeekdays[weekdayIndex(day.day)] ?? '') : String(day.day.getDate());
    label(ctx, t, text, x(k), h - 7, { anchor: 'middle', maxX: w });
  }
}

// ---- Questionnaire sparkline -------------------------------------------------------

export interface Band {
  readonly from: number;
  readonly to: number;
  readonly color: Argb;
}

export function quizMax(kind: string): number {
  // Every kind other than these two, `who5` included, is scaled to 100.
  return kind === 'phq9' ? 27 : kind === 'gad7' ? 21 : 100;
}

/**
 * Neighbouring bands share their boundary, so the fills meet without a gap from 0 to
 * `quizMax(kind)`.
 */
export function quizBands(kind: string, tones: { ok: Argb; warn: Argb; high: Argb }): Band[] {
  if (kind === 'phq9' || kind === 'gad7') {
    const max = quizMax(kind);
    return [
      { from: 0, to: 5, color: tones.ok },
      { from: 5, to: 15, color: tones.warn },
      { from: 15, to: max, color: tones.high },
    ];
  }
  // Here a high score is the good end, so the tones run the other way.
  return [
    { from: 0, to: 29, color: tones.high },
    { from: 29, to: 51, color: tones.warn },
    { from: 51, to: 100, color: tones.ok },
  ];
}

export function sparkPoints(
  scores: readonly number[],
  max: number,
  w: number,
  h: number,
): [number, number][] {
  const plot = h - 12;
  const n = scores.length;
  // Scores are spaced by index, not by date: three at width 100 stand at x 6, 50 and 94. A single
  // score is centred, since i / (n - 1) would be 0 / 0.
  return scores.map((s, i) => [n === 1 ? w / 2 : 6 + (i / (n - 1)) * (w - 12), 6 + (1 - s / max) * plot]);
}

export function paintSpark(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  scores: readonly number[],
  max: number,
  bands: readonly Band[],
  c: { line: Argb; dot: Argb },
): void {
  const plot = h - 12;
  // Must match the y formula in `sparkPoints`, or the points would drift off their bands.
  const y = (v: number) => 6 + (1 - v / max) * plot;
  for (const b of bands) {
    ctx.fillStyle = cssColor(withAlpha(b.color, 0.12));
    // The higher score is the upper edge: for 5 to 15 of 27 at height 64, the fill runs from about
    // y 29.1 to 48.4.
    ctx.fillRect(0, y(b.to), w, y(b.from) - y(b.to));
  }
  // Without scores the bands alone are shown.
  if (scores.length === 0) return;
  const points = sparkPoints(scores, max, w, h);
  ctx.beginPath();
  points.forEach(([px, py], i) => (i === 0 ? ctx.moveTo(px, py) : ctx.lineTo(px, py)));
  ctx.strokeStyle = cssColor(c.line);
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  // A single score has only a `moveTo` and thus no line, so its dot is all that shows it.
  points.forEach(([px, py], i) => {
    ctx.beginPath();
    ctx.arc(px, py, i === points.length - 1 ? 4 : 2.4, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(c.dot);
    ctx.fill();
  });
}
