// Texts of one link row and the geometry of its "dumbbell" chart comparing the two averages.
import { cssColor, withAlpha, type Argb } from '@/design/argb';
import { decimal, signedDecimal } from '@/core/format';
import { InsightLink } from './insight';

const MINUS = '\u2212';

function withUnit(link: InsightLink, text: string): string {
  return link.unit === '' ? text : `${text} ${link.unit}`;
}

/** One decimal with a comma and the true minus. */
export function linkDecimal(x: number): string {
  return x >= 0 ? decimal(x, 1) : `${MINUS}${decimal(Math.abs(x), 1)}`;
}

/** An average as shown: whole minutes for "мин", else one decimal; then the unit. */
export function linkValue(link: InsightLink, x: number): string {
  if (link.unit === 'мин') {
    const r = Math.round(x);
    return withUnit(link, `${r < 0 ? MINUS : ''}${Math.abs(r)}`);
  }
  return withUnit(link, linkDecimal(x));
}

/** A difference as shown, always signed ("+0 мин" for a rounded zero). */
export function linkDiff(link: InsightLink, x: number): string {
  if (link.unit === 'мин') {
    const r = Math.round(x);
    return withUnit(link, `${r < 0 ? MINUS : '+'}${Math.abs(r)}`);
  }
  return withUnit(link, signedDecimal(x, 1));
}

/** Drawn in full only when shown and with both averages. */
export function linkIsFull(
  link: InsightLink,
): link is InsightLink & { valueWith: number; valueWithout: number } {
  return link.shown && link.valueWith !== null && link.valueWithout !== null;
}

export function linkCounts(link: InsightLink): string {
  const line = `по ${link.nWith} и ${link.nWithout} ${InsightLink.nights(link) ? 'ночам' : 'дням'}`;
  const strength = link.strength ?? '';
  if (strength === '') return line;
  return `${strength.charAt(0).toLocaleUpperCase('ru')}${strength.slice(1)}, ${line}`;
}

export interface Dumbbell {
  readonly start: number;
  readonly end: number;
  /** x of the "with" average. */
  readonly xa: number;
  /** x of the "without" average. */
  readonly xb: number;
}

/** The scale starts at 0 for positive averages and surrounds them by half their span otherwise. */
export function dumbbell(a: number, b: number, width: number): Dumbbell {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const span = hi - lo > 0 ? hi - lo : 1;
  const top = hi > 0 ? hi * 1.15 : 1;
  const [start, end] = lo >= 0 ? [0, top] : [lo - span / 2, hi + span / 2];
  const x = (v: number) => Math.min(1, Math.max(0, (v - start) / (end - start))) * width;
  return { start, end, xa: x(a), xb: x(b) };
}

export interface DumbbellColors {
  readonly main: Argb;
  readonly track: Argb;
  readonly dot: Argb;
  readonly ring: Argb;
}

export function paintDumbbell(
  ctx: CanvasRenderingContext2D,
  a: number,
  b: number,
  w: number,
  h: number,
  c: DumbbellColors,
): void {
  const { xa, xb } = dumbbell(a, b, w);
  const y = h / 2;
  ctx.beginPath();
  ctx.roundRect(-7, y - 1, w + 14, 2, 1);
  ctx.fillStyle = cssColor(c.track);
  ctx.fill();
  ctx.beginPath();
  ctx.roundRect(Math.min(xa, xb), y - 2, Math.abs(xa - xb), 4, 2);
  ctx.fillStyle = cssColor(withAlpha(c.main, 0.45));
  ctx.fill();
  const disc = (x: number, r: number, color: Argb) => {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = cssColor(color);
    ctx.fill();
  };
  disc(xb, 7, c.dot);
  ctx.beginPath();
  ctx.arc(xb, y, 6, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = cssColor(c.ring);
  ctx.stroke();
  disc(xa, 7, c.main);
}
