// The welcome screen's entrance as numbers: the staged segments of one 2-second run and the mosaic's sizes.
import { cubicEase, motion } from '@/design/motion';

export const ENTRANCE_MS = 2000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The run's value `v` (0..1) mapped onto the stretch from `start` to `end`, eased out. */
export function seg(v: number, start: number, end: number): number {
  const t = clamp((clamp(v, 0, 1) - start) / (end - start), 0, 1);
  return cubicEase(motion.ease, t);
}

/** The rise of mosaic tile `i` (0 to 4). */
export function tileRise(v: number, i: number): number {
  return seg(v, 0.1 + 0.07 * i, 0.5 + 0.07 * i);
}

export interface MosaicSize {
  readonly smallWidth: number;
  readonly smallHeight: number;
  readonly largeHeight: number;
}

/** Two small tiles share a row with 8 px between them; the large tile takes the row alone. */
export function mosaicSize(width: number): MosaicSize {
  const smallWidth = (width - 8) / 2;
  return {
    smallWidth,
    smallHeight: clamp(0.76 * smallWidth, 116, 148),
    largeHeight: clamp(0.46 * width, 148, 190),
  };
}
