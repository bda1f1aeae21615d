// The ruler's scale: ticks, values and offsets, and which ticks a frame has to paint.

export interface RulerScale {
  readonly min: number;
  readonly max: number;
  /** Above 0. */
  readonly step: number;
  /** Logical pixels between two ticks. */
  readonly spacing: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Number of steps; the ticks are numbered 0..count. */
export function rulerCount(s: RulerScale): number {
  return Math.max(0, Math.round((s.max - s.min) / s.step));
}

/** Value of tick i, rounded to 4 decimals so that 0.1 steps stay exact. */
export function rulerValueAt(s: RulerScale, i: number): number {
  return Number((s.min + i * s.step).toFixed(4));
}

export function rulerIndexOf(s: RulerScale, v: number): number {
  return Math.round((clamp(v, s.min, s.max) - s.min) / s.step);
}

export function rulerOffsetOf(s: RulerScale, v: number): number {
  return rulerIndexOf(s, v) * s.spacing;
}

/** The tick under the pointer at a scroll offset. */
export function rulerIndexAt(s: RulerScale, offset: number): number {
  return clamp(Math.round(offset / s.spacing), 0, rulerCount(s));
}

/** The text of a value: the caller's format when it gives one, else the nearest integer. */
export function rulerFormat(
  format: ((v: number) => string | null | undefined) | undefined,
  v: number,
): string {
  const text = format?.(v);
  return text ? text : String(Math.round(v));
}

/**
 * The first and last tick (inclusive) inside a clip of the painted strip, with one tick of margin;
 * tick i sits at inset + i × spacing. Empty when first > last.
 */
export function visibleTicks(
  count: number,
  spacing: number,
  inset: number,
  clipLeft: number,
  clipRight: number,
): readonly [number, number] {
  const first = Math.max(Math.floor((clipLeft - inset) / spacing) - 1, 0);
  const last = Math.min(Math.ceil((clipRight - inset) / spacing) + 1, count);
  return [first, last];
}

/** A tick's label is drawn only whole: a label that the strip's edge would cut is left out. */
export function labelFits(centre: number, labelWidth: number, stripWidth: number): boolean {
  return centre - labelWidth / 2 >= 0 && centre + labelWidth / 2 <= stripWidth;
}
