/*
 * Checks that the grain hash is repeatable and evenly spread, and that a tile's pixels keep to
 * their strength whether made at once or in parts.
 */
import { describe, expect, it } from 'vitest';
import { fillGrainRows, grainHash, grainPixels } from '@/design/grain_tile';

describe('the grain tile', () => {
  it('hashes positions into 0 … 1, the same for the same pixel and spread over the range', () => {
    // Every position of a 64 × 64 square once: `i` = 65 gives x 1, y 1.
    const values = Array.from({ length: 4096 }, (_, i) => grainHash(i % 64, Math.floor(i / 64)));
    expect(values.every((v) => v >= 0 && v <= 1)).toBe(true);
    expect(grainHash(17, 3)).toBe(grainHash(17, 3));
    expect(new Set(values).size).toBeGreaterThan(4000);
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });

  it.each([0.05, 0.07])(
    'keeps every speck within the strength %s, light and dark in even parts',
    (strength) => {
      const px = grainPixels(64, 64, strength);
      let light = 0;
      let alpha = 0;
      for (let i = 0; i < px.length; i += 4) {
        expect([0, 255]).toContain(px[i]);
        // Rounded up because the clamped array rounds to the nearest whole: 0.05 × 255 = 12.75 may
        // be stored as 13.
        expect(px[i + 3]).toBeLessThanOrEqual(Math.ceil(strength * 255));
        if (px[i] === 255) light++;
        alpha += px[i + 3] ?? 0;
      }
      const pixels = px.length / 4;
      expect(light / pixels).toBeGreaterThan(0.45);
      expect(light / pixels).toBeLessThan(0.55);
      // |2h − 1| of a uniform h averages one half.
      expect(alpha / pixels / 255).toBeCloseTo(strength / 2, 2);
    },
  );
});

describe('the grain tile made in parts', () => {
  it('is the tile made at once, whatever rows each part takes', () => {
    const whole = grainPixels(48, 40, 0.07);
    for (const rows of [1, 7, 32, 40]) {
      const parts = new Uint8ClampedArray(whole.length);
      // Rows are counted from the top of the tile, so each part hashes the same positions as the
      // whole. `Math.min` trims the last part: at 7 rows it runs from 35 to 40.
      for (let row = 0; row < 40; row += rows) fillGrainRows(parts, 48, row, Math.min(40, row + rows), 0.07);
      expect(parts, `${rows} rows a part`).toEqual(whole);
    }
  });
});
