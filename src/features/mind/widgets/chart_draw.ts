// The drawing routines every mind chart shares: a text, a label anchored at a point and a dashed line.
import { fontStack } from '@/design/text_styles';

export interface ChartText {
  readonly size: number;
  readonly weight: number;
  readonly color: string;
  readonly tabular?: boolean;
}

/** The small label style (Jost 11 px, weight 500) at another size, letter spacing 0. */
export function chartFont(t: ChartText): string {
  return `${t.weight} ${t.size}px ${fontStack.Jost}`;
}

export type Anchor = 'start' | 'middle' | 'end';

/** The left edge of a text of `width` anchored at x, kept before `maxX` and never left of 0. */
export function labelLeft(x: number, width: number, anchor: Anchor, maxX?: number): number {
  let left = anchor === 'end' ? x - width : anchor === 'middle' ? x - width / 2 : x;
  if (maxX !== undefined && left + width > maxX) left = maxX - width;
  return Math.max(0, left);
}

/** Paints a text so that its vertical centre lies on y. */
export function label(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: ChartText,
  x: number,
  y: number,
  { anchor = 'start', maxX }: { anchor?: Anchor; maxX?: number } = {},
): void {
  ctx.font = chartFont(style);
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const width = ctx.measureText(text).width;
  ctx.fillText(text, labelLeft(x, width, anchor, maxX), y);
}

/** The dashes of a segment from a to b: [from, to] pairs along it, the last cut at b. */
export function dashes(
  a: readonly [number, number],
  b: readonly [number, number],
  dash = 4,
  gap = 4,
): [number, number, number, number][] {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length = Math.hypot(dx, dy);
  if (length === 0) return [];
  const out: [number, number, number, number][] = [];
  for (let s = 0; s < length; s += dash + gap) {
    const e = Math.min(length, s + dash);
    out.push([
      a[0] + (dx * s) / length,
      a[1] + (dy * s) / length,
      a[0] + (dx * e) / length,
      a[1] + (dy * e) / length,
    ]);
  }
  return out;
}

export function dashedLine(
  ctx: CanvasRenderingContext2D,
  a: readonly [number, number],
  b: readonly [number, number],
  stroke: { color: string; width: number },
  dash = 4,
  gap = 4,
): void {
  ctx.strokeStyle = stroke.color;
  ctx.lineWidth = stroke.width;
  ctx.beginPath();
  for (const [x1, y1, x2, y2] of dashes(a, b, dash, gap)) {
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
  }
  ctx.stroke();
}

export function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}
