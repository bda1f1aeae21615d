// Rings: a ring filled to a fraction, and the avatar's four-part balance ring.
import { cssColor, lerpArgb, type Argb } from '@/design/argb';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface ProgressRingModel {
  readonly size: number;
  readonly stroke: number;
  readonly value: number;
  readonly color: Argb;
  readonly track: Argb;
}

/** The ring's circle: diameter size − stroke, centred; an arc from the top clockwise over value × 2π. */
export function paintProgressRing(ctx: CanvasRenderingContext2D, m: ProgressRingModel): void {
  const c = m.size / 2;
  const r = (m.size - m.stroke) / 2;
  ctx.lineWidth = m.stroke;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.strokeStyle = cssColor(m.track);
  ctx.stroke();
  const value = clamp01(m.value);
  if (value <= 0) return;
  ctx.beginPath();
  ctx.arc(c, c, r, -Math.PI / 2, -Math.PI / 2 + value * Math.PI * 2);
  ctx.strokeStyle = cssColor(m.color);
  ctx.stroke();
}

/** A domain ring's colour: the day aura-light colour taken 45 % of the way to white. */
export function domainRingColor(auraLight: Argb): Argb {
  return lerpArgb(auraLight, 0xffffffff, 0.45);
}

export function percentOf(value: number): number {
  return Math.round(value * 100);
}

export interface BalanceArc {
  readonly start: number;
  readonly sweep: number;
  /** The part of the sweep the domain's fraction lights; 0 draws nothing. */
  readonly lit: number;
  readonly color: Argb;
}

export interface BalanceModel {
  readonly center: number;
  readonly radius: number;
  readonly arcs: readonly BalanceArc[];
  readonly track: Argb;
}

/** Four quarters from twelve o'clock clockwise, with 5 px gaps along the ring between them. */
export function balanceModel(
  box: number,
  fractions: readonly number[],
  colors: readonly Argb[],
  track: Argb,
): BalanceModel {
  const radius = box / 2 - 1.5;
  const arcs = fractions.map((f, i) => {
    const sweep = Math.PI / 2 - 5 / radius;
    return {
      start: (i * Math.PI) / 2 - Math.PI / 2 + 2.5 / radius,
      sweep,
      lit: clamp01(f) * sweep,
      color: colors[i] ?? track,
    };
  });
  return { center: box / 2, radius, arcs, track };
}

export function paintBalance(ctx: CanvasRenderingContext2D, m: BalanceModel): void {
  ctx.lineWidth = 2.5;
  ctx.lineCap = 'round';
  for (const arc of m.arcs) {
    ctx.beginPath();
    ctx.arc(m.center, m.center, m.radius, arc.start, arc.start + arc.sweep);
    ctx.strokeStyle = cssColor(m.track);
    ctx.stroke();
    if (arc.lit <= 0) continue;
    ctx.beginPath();
    ctx.arc(m.center, m.center, m.radius, arc.start, arc.start + arc.lit);
    ctx.strokeStyle = cssColor(arc.color);
    ctx.stroke();
  }
}

/** The avatar's initial: the first grapheme of the trimmed name, upper-cased, or a middle dot. */
export function avatarInitial(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) return '·';
  // A Cyrillic or Latin letter with no mark joined to it is its own grapheme: the segmenter, whose
  // first use loads its data (a long task on a slow phone), is asked only otherwise.
  const lone = /^[\p{Script=Cyrillic}\p{Script=Latin}](?!\p{M}|\u200d|[\ufe00-\ufe0f])/u.exec(trimmed)?.[0];
  if (lone) return lone.toLocaleUpperCase('ru');
  const segmenter = graphemeSegmenter();
  const first = segmenter
    ? (segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? trimmed)
    : (Array.from(trimmed)[0] ?? trimmed);
  return first.toLocaleUpperCase('ru');
}

let graphemes: Intl.Segmenter | null | undefined;

/** Made for the first name that needs it, then kept; null where the browser has none. */
function graphemeSegmenter(): Intl.Segmenter | null {
  if (graphemes === undefined) {
    const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
    graphemes = Segmenter ? new Segmenter('ru', { granularity: 'grapheme' }) : null;
  }
  return graphemes;
}
