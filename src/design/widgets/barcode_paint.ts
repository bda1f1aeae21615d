// A strip of thin bars lit up to a progress fraction.
import { cssColor, withAlpha, type Argb } from '@/design/argb';

export interface BarcodeBar {
  readonly left: number;
  readonly width: number;
  readonly height: number;
  readonly lit: boolean;
}

export function barcodeBars(
  values: readonly number[],
  progress: number,
  width: number,
  height: number,
): BarcodeBar[] {
  const n = values.length;
  if (n === 0) return [];
  const slot = width / n;
  // Half the slot goes to the bar, but no more than 4. At width 100 with 10 values, a slot is 10,
  // the bar 4, and the first bar starts at 3.
  const b = Math.min(4, slot * 0.5);
  // A bar lights when progress reaches its centre: of 4 bars, 0.5 lights those centred at 0.125
  // and 0.375.
  return values.map((v, i) => ({
    left: i * slot + (slot - b) / 2,
    width: b,
    height: Math.max(3, v * height),
    lit: progress >= (i + 0.5) / n,
  }));
}

export function paintBarcode(
  ctx: CanvasRenderingContext2D,
  bars: readonly BarcodeBar[],
  height: number,
  color: Argb,
): void {
  for (const bar of bars) {
    ctx.beginPath();
    // Canvas y grows downwards, so this offset stands the bars on the bottom edge.
    ctx.roundRect(bar.left, height - bar.height, bar.width, bar.height, bar.width / 2);
    ctx.fillStyle = cssColor(withAlpha(color, bar.lit ? 0.95 : 0.3));
    ctx.fill();
  }
}
