// The film grain's tile, made on the CPU: white noise, a light or dark speck per device pixel. The grain
// program's integer hash in script, so nothing is ever read back from the GPU.

/** The grain tile's size on the page, in CSS pixels. */
export const grainTileCss = 128;

/** Grain strength by theme: a little less at night. A speck is white or black at up to this alpha. */
export function grainStrength(isNight: boolean): number {
  return isNight ? 0.05 : 0.07;
}

/** The hash of a pixel to 0 … 1, the same integer arithmetic as the grain program's. */
export function grainHash(x: number, y: number): number {
  const qx = Math.imul((x + 65536) >>> 0, 1597334673) >>> 0;
  const qy = Math.imul((y + 65536) >>> 0, 3812015801 | 0) >>> 0;
  const n = Math.imul((qx ^ qy) >>> 0, 1597334673) >>> 0;
  return n / 4294967295;
}

/**
 * Straight (not premultiplied) RGBA of a `width` × `height` pixel tile: each pixel white or black, its
 * alpha how far its hash lies from the middle, times `strength`.
 */
export function grainPixels(width: number, height: number, strength: number): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(width * height * 4);
  fillGrainRows(out, width, 0, height, strength);
  return out;
}

/** Writes rows `from` up to `to` of a tile `width` pixels wide into `out`, as `grainPixels` has them. */
export function fillGrainRows(
  out: Uint8ClampedArray,
  width: number,
  from: number,
  to: number,
  strength: number,
): void {
  for (let y = from; y < to; y++) {
    for (let x = 0; x < width; x++) {
      const g = (grainHash(x, y) - 0.5) * 2;
      const i = (y * width + x) * 4;
      const c = g > 0 ? 255 : 0;
      out[i] = c;
      out[i + 1] = c;
      out[i + 2] = c;
      out[i + 3] = Math.abs(g) * strength * 255;
    }
  }
}
