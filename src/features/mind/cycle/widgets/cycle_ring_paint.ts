// The geometry and paint of the cycle ring: one arc per day of the cycle, coloured by the part of
// the cycle the day falls in and by whether it is past or ahead, with a marker on today.
import type { Argb } from '@/design/argb';
import { cssColor } from '@/design/argb';
import { mixOklab } from '@/design/color_mix';
import type { VuksColors } from '@/design/theme';

export interface RingColors {
  readonly track: Argb;
  readonly periodAhead: Argb;
  readonly period: Argb;
  readonly ovulationAhead: Argb;
  readonly middle: Argb;
  readonly premenstrualAhead: Argb;
  readonly premenstrual: Argb;
  readonly today: Argb;
  readonly todayRim: Argb;
}

/**
 * Period and premenstrual shades come from the given cycle colour, ovulation and middle ones from
 * the theme's own; the mixes all use the sunk colour, which is also the bare track.
 */
export function ringColorsOf(c: VuksColors, cycle: Argb): RingColors {
  return {
    track: c.sunk,
    periodAhead: mixOklab(cycle, c.sunk, 0.55),
    period: cycle,
    ovulationAhead: mixOklab(c.mindMain, c.sunk, 0.22),
    middle: mixOklab(c.mindMain, c.sunk, 0.38),
    premenstrualAhead: mixOklab(cycle, c.sunk, 0.22),
    premenstrual: mixOklab(cycle, c.sunk, 0.62),
    today: c.signal,
    todayRim: c.inkDeep,
  };
}

export type RingDay = 'period' | 'middle' | 'ovulation' | 'premenstrual';

export interface RingModel {
  readonly day: number;
  readonly length: number;
  readonly periodLength: number;
  readonly ovulationDay: number | null;
  readonly withdrawal: boolean;
}

/** Segments: a late period adds segments past the expected length. */
export function ringTotal(m: RingModel): number {
  return Math.max(m.day, m.length);
}

/**
 * Days count from 1, and the order of the checks settles overlaps. With length 28 and no known
 * ovulation day, ov is 14, so 13-15 are ovulation and 22-28 premenstrual. An ovulation day of 1
 * marks nothing in a five-day period, because the period is tested first.
 */
export function ringDayKind(i: number, m: RingModel): RingDay {
  if (i > m.length) return 'premenstrual';
  // A withdrawal bleed has no ovulation or premenstrual part within the expected length; days past
  // that length were already answered above.
  if (m.withdrawal) return i <= m.periodLength ? 'period' : 'middle';
  const ov = m.ovulationDay ?? m.length - 14;
  if (i <= m.periodLength) return 'period';
  if (i > m.length - 7) return 'premenstrual';
  if (i >= ov - 1 && i <= ov + 1) return 'ovulation';
  return 'middle';
}

export function segmentColor(i: number, m: RingModel, c: RingColors): Argb {
  const kind = ringDayKind(i, m);
  if (i === m.day) return kind === 'period' ? c.period : c.premenstrual;
  // A past ovulation day falls through to the middle colour; ovulation stands out only while it is
  // ahead.
  if (i < m.day) return kind === 'period' ? c.period : kind === 'premenstrual' ? c.premenstrual : c.middle;
  return kind === 'period'
    ? c.periodAhead
    : kind === 'ovulation'
      ? c.ovulationAhead
      : kind === 'premenstrual'
        ? c.premenstrualAhead
        : c.track;
}

/** The centre's third line: the delay, or the expected length in the genitive. */
export function ringLengthLine(
  m: RingModel,
  plural: (n: number, a: string, b: string, c: string) => string,
): string {
  if (m.length < m.day) {
    const n = m.day - m.length;
    return `задержка ${n} ${plural(n, 'день', 'дня', 'дней')}`;
  }
  // After "из" the few and many forms are the same, so "дней" is passed twice: 21 gives "дня", 25
  // gives "дней".
  return `из ~${m.length} ${plural(m.length, 'дня', 'дней', 'дней')}`;
}

export function paintCycleRing(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  m: RingModel,
  c: RingColors,
): void {
  // Sizes below are in units of 1/272 of the shorter side, so the ring scales with the canvas.
  const u = Math.min(width, height) / 272;
  const cx = width / 2;
  const cy = height / 2;
  const r = 96 * u;
  const total = ringTotal(m);
  if (total < 1) return;
  ctx.lineWidth = 22 * u;
  for (let i = 1; i <= total; i++) {
    // Subtracting a quarter turn puts day 1 at the top. The 0.035 is half of the 0.07 radians left
    // out of the sweep, which centres the gap between neighbours on their boundary.
    const start = ((i - 1) / total) * 2 * Math.PI + 0.035 - Math.PI / 2;
    ctx.strokeStyle = cssColor(segmentColor(i, m, c));
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, start + (2 * Math.PI) / total - 0.07);
    ctx.stroke();
  }
  // The half day puts the marker in the middle of its segment: day 10 of 28 sits 9.5/28 of a turn,
  // about 122 degrees, clockwise from the top.
  const a = ((m.day - 0.5) / total) * 2 * Math.PI - Math.PI / 2;
  const x = cx + r * Math.cos(a);
  const y = cy + r * Math.sin(a);
  ctx.fillStyle = cssColor(c.today);
  ctx.beginPath();
  ctx.arc(x, y, 12 * u, 0, 2 * Math.PI);
  ctx.fill();
  // The path is still the marker's circle, so this stroke draws its rim over the fill.
  ctx.lineWidth = 2 * u;
  ctx.strokeStyle = cssColor(c.todayRim);
  ctx.stroke();
}
