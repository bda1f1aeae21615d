// Where a lesson picture lies in its box: whole and centred, or zoomed so a focus area plus 40 % fits.
import type { Focus } from './lesson';

/** The frame every lesson picture is drawn in. */
export const artFrame = { width: 1168, height: 880 } as const;

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ArtLayout {
  /** The window the picture shows through, in the box. */
  readonly window: Rect;
  /** The picture, from the window's top-left corner. */
  readonly picture: Rect;
  /** The window's edges fade out (a zoomed picture). */
  readonly fade: boolean;
}

export function artLayout(width: number, height: number, focus?: Focus): ArtLayout {
  const { width: fw0, height: fh0 } = artFrame;
  if (!focus) {
    const s = Math.min(height / fh0, width / fw0);
    const w = fw0 * s;
    const h = fh0 * s;
    return {
      window: { x: 0, y: 0, width, height },
      picture: { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h },
      fade: false,
    };
  }
  const fw = focus.right - focus.left;
  const fh = focus.bottom - focus.top;
  const s = Math.min(height / (fh * 1.4 * fh0), width / (fw * 1.4 * fw0));
  const ww = Math.min(width, fw * fw0 * s * 1.4);
  const wh = Math.min(height, fh * fh0 * s * 1.4);
  const cx = (focus.left + focus.right) / 2;
  const cy = (focus.top + focus.bottom) / 2;
  return {
    window: { x: (width - ww) / 2, y: (height - wh) / 2, width: ww, height: wh },
    picture: { x: ww / 2 - cx * fw0 * s, y: wh / 2 - cy * fh0 * s, width: fw0 * s, height: fh0 * s },
    fade: true,
  };
}

/** A bar's width in a chart: its share of the largest value, never under 6 px. */
export function barWidth(available: number, value: number, largest: number): number {
  return Math.max(6, largest > 0 ? (available * value) / largest : 0);
}
