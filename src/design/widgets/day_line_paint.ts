// The 24-hour line of the day: texts, the marks' geometry and the paint.
import { cssColor, type Argb } from '@/design/argb';
import type { VuksDomain } from '@/design/domain';
import type { VuksColors } from '@/design/theme';
import { clockOf } from '@/design/widgets/day_clock';

/**
 * Times are minutes of the day. When `at` is set, `start` and `end` are ignored; a domain event
 * without `at` is a span, and a missing `start` or `end` counts as 0.
 */
export interface DayEvent {
  /** The life domain, or null for a health reading (which always has `at`). */
  readonly domain: VuksDomain | null;
  readonly start?: number | null;
  readonly end?: number | null;
  readonly at?: number | null;
  readonly label: string;
  readonly plan?: boolean;
}

/**
 * A span from 1380 to 420 labelled "Сон" gives "Сон 23:00–07:00", with " (план)" added when `plan`
 * is set.
 */
export function dayEventText(e: DayEvent): string {
  const time = e.at != null ? clockOf(e.at) : `${clockOf(e.start ?? 0)}–${clockOf(e.end ?? 0)}`;
  return `${e.label} ${time}${e.plan ? ' (план)' : ''}`;
}

export function dayLineLabel(events: readonly DayEvent[], now: number): string {
  return `Линия дня: ${events.map(dayEventText).join(', ')}; сейчас ${clockOf(now)}`;
}

export type DayMark =
  | { readonly kind: 'reading'; readonly x: number }
  | {
      readonly kind: 'span';
      readonly planned: boolean;
      readonly color: Argb;
      /**
       * Two when the span crosses midnight, otherwise one: 1380 to 420 on a 360 px line gives
       * pills at 345–360 and 0–105.
       */
      readonly pills: readonly Pill[];
    }
  | { readonly kind: 'moment'; readonly planned: boolean; readonly color: Argb; readonly x: number };

export interface Pill {
  readonly left: number;
  readonly right: number;
  /** Half the pill's height. */
  readonly half: number;
}

export interface DayLineModel {
  readonly width: number;
  readonly height: number;
  readonly marks: readonly DayMark[];
  readonly nowX: number;
}

/** Where every event and the current minute go on a line `width` × `height`. */
export function dayLineModel(
  events: readonly DayEvent[],
  now: number,
  width: number,
  height: number,
  colorOf: (domain: VuksDomain) => Argb,
): DayLineModel {
  // Linear and unclamped: on a 360 px line minute 720 lands at 180, and minute 1500 at 375, past
  // the right edge, though clockOf would wrap it to 01:00.
  const X = (m: number) => (width * m) / 1440;
  // Marks keep the order of `events`, so where two overlap the later one is painted on top.
  const marks = events.map((e): DayMark => {
    if (!e.domain) return { kind: 'reading', x: X(e.at ?? 0) };
    const color = colorOf(e.domain);
    const planned = e.plan === true;
    if (e.at == null) {
      const start = e.start ?? 0;
      const end = e.end ?? 0;
      // A span that ends before it starts crosses midnight.
      const segments: [number, number][] =
        end < start
          ? [
              [start, 1440],
              [0, end],
            ]
          : [[start, end]];
      const half = planned ? 5 : 4;
      // A short span is widened to 4 px: five minutes on a 360 px line would be only 1.25 px. It
      // grows to the right, so its start stays exact.
      const pills = segments.map(([s, en]) => ({ left: X(s), right: Math.max(X(en), X(s) + 4), half }));
      return { kind: 'span', planned, color, pills };
    }
    return { kind: 'moment', planned, color, x: X(e.at) };
  });
  return { width, height, marks, nowX: X(now) };
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: Argb) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}

/**
 * Only traces the path; the caller fills or strokes it. The canvas scales down a radius too large
 * for the box, so a pill 4 px wide and 8 px tall gets corners of 2, not 4.
 */
function roundRect(
  ctx: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
) {
  ctx.beginPath();
  ctx.roundRect(l, t, r - l, b - t, radius);
}

/**
 * Paints back to front: the base line, the marks, then the current minute over both. The context's
 * state is not saved or restored, so the fill, stroke and line width stay changed on return.
 */
export function paintDayLine(ctx: CanvasRenderingContext2D, model: DayLineModel, colors: VuksColors): void {
  const y = model.height / 2;
  roundRect(ctx, 0, y - 0.75, model.width, y + 0.75, 2);
  ctx.fillStyle = cssColor(colors.line);
  ctx.fill();

  for (const mark of model.marks) {
    if (mark.kind === 'reading') {
      // The milk disc hides the line beneath the ring. The 2 px stroke at radius 4.5 reaches out
      // to 5.5, which leaves a 1 px gap around it.
      disc(ctx, mark.x, y, 6.5, colors.milk);
      ctx.beginPath();
      ctx.arc(mark.x, y, 4.5, 0, Math.PI * 2);
      ctx.lineWidth = 2;
      ctx.strokeStyle = cssColor(colors.ink);
      ctx.stroke();
    } else if (mark.kind === 'span') {
      for (const pill of mark.pills) {
        roundRect(ctx, pill.left, y - pill.half, pill.right, y + pill.half, pill.half);
        if (mark.planned) {
          ctx.lineWidth = 1.5;
          ctx.strokeStyle = cssColor(mark.color);
          ctx.stroke();
        } else {
          ctx.fillStyle = cssColor(mark.color);
          ctx.fill();
        }
      }
    } else if (mark.planned) {
      disc(ctx, mark.x, y, 5, colors.milk);
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = cssColor(mark.color);
      // Eight dashes of 22.5°, one starting every 45°, so half of the ring is drawn.
      for (let k = 0; k < 8; k++) {
        // Each dash needs its own path: arcs added to one path are joined by straight lines.
        ctx.beginPath();
        ctx.arc(mark.x, y, 5, (k * Math.PI) / 4, (k * Math.PI) / 4 + Math.PI / 8);
        ctx.stroke();
      }
    } else {
      disc(ctx, mark.x, y, 7, colors.milk);
      disc(ctx, mark.x, y, 5, mark.color);
    }
  }

  const x = model.nowX;
  roundRect(ctx, x - 1, 0, x + 1, model.height, 2);
  ctx.fillStyle = cssColor(colors.ink);
  ctx.fill();
  // The disc of 6 on top leaves a 1.5 px rim of this one.
  disc(ctx, x, y, 7.5, colors.inkDeep);
  disc(ctx, x, y, 6, colors.signal);
}
