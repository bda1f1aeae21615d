// The hypnogram of a night from a watch: four lanes over the night's span, with the stage totals.
import { cssColor, type Argb } from '@/design/argb';
import type { NightStages, StageSegment } from '../data/sleep_night';

/**
 * `id` doubles as the key into the phase colours; `min` is minutes.
 */
export interface PhaseSum {
  readonly id: 'deep' | 'rem' | 'light' | 'asleep' | 'wake';
  readonly label: string;
  readonly min: number;
}

/**
 * The order of this list is the order of the legend and of the spoken label.
 */
export function phaseSums(s: NightStages): PhaseSum[] {
  const all: PhaseSum[] = [
    { id: 'deep', label: 'Глубокий', min: s.deep },
    { id: 'rem', label: 'Быстрый', min: s.rem },
    { id: 'light', label: 'Лёгкий', min: s.light },
    { id: 'asleep', label: 'Сон без фазы', min: s.asleep },
    { id: 'wake', label: 'Бодрствование', min: s.wake },
  ];
  return all.filter((p) => p.min > 0);
}

export const laneLabels = ['Бодрств.', 'Быстрый', 'Лёгкий', 'Глубокий'] as const;
/**
 * Sleep without a known stage shares the light lane and is told apart only by its colour. A phase
 * missing here is not drawn.
 */
const laneOf: Readonly<Record<string, number>> = { wake: 0, rem: 1, light: 2, asleep: 2, deep: 3 };

/**
 * Column kept free for the lane names; time starts at its right edge.
 */
export const LABEL_WIDTH = 64;

export interface PhaseRect {
  readonly phase: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The rectangles of the segments on a box `width` wide; unknown phases and empty segments are left out. */
export function phaseRects(
  start: number,
  end: number,
  segments: readonly StageSegment[],
  width: number,
): PhaseRect[] {
  // At least one minute, so a night of no length does not divide by zero.
  const d = Math.max(end - start, 1);
  const X = (t: number) => (Math.min(d, Math.max(0, t - start)) / d) * (width - LABEL_WIDTH) + LABEL_WIDTH;
  const out: PhaseRect[] = [];
  for (const s of segments) {
    const lane = laneOf[s.phase];
    // Written as a negated comparison so that a NaN time is skipped too.
    if (lane === undefined || !(s.end > s.start)) continue;
    const x0 = X(s.start);
    // The 1.5 px taken off leaves a gap between neighbouring segments, and the floor of 2 keeps
    // short ones visible. At one pixel a minute, 60 minutes give 58.5.
    out.push({ phase: s.phase, x: x0, y: 26 * lane + 3, w: Math.max(2, X(s.end) - x0 - 1.5), h: 14 });
  }
  return out;
}

export type PhaseColors = Readonly<Record<string, string>>;

/**
 * Paints lane names, then dotted guides, then the segments, so the bars cover the guides.
 */
export function paintPhases(
  ctx: CanvasRenderingContext2D,
  rects: readonly PhaseRect[],
  width: number,
  colors: PhaseColors,
  guide: Argb,
  label: Argb,
  font: string,
): void {
  ctx.font = font;
  ctx.textBaseline = 'middle';
  ctx.fillStyle = cssColor(label);
  // 26 × i + 10 is the middle of a bar 14 high that starts at 26 × i + 3. The last argument makes
  // the canvas condense names wider than 60 px, so they stay within their column.
  laneLabels.forEach((text, i) => ctx.fillText(text, 0, 26 * i + 10, 60));
  ctx.strokeStyle = cssColor(guide);
  ctx.lineWidth = 1;
  for (let i = 0; i < 4; i++) {
    const y = 26 * i + 10;
    ctx.beginPath();
    // Dots 1 px long every 5 px, gathered into one path per lane.
    for (let x = LABEL_WIDTH; x < width; x += 5) {
      ctx.moveTo(x, y);
      ctx.lineTo(Math.min(x + 1, width), y);
    }
    ctx.stroke();
  }
  for (const r of rects) {
    // A phase without a colour is painted invisibly; otherwise a canvas ignores an invalid fill
    // and keeps the previous one.
    ctx.fillStyle = colors[r.phase] ?? 'transparent';
    ctx.beginPath();
    ctx.roundRect(r.x, r.y, r.w, r.h, 7);
    ctx.fill();
  }
}
