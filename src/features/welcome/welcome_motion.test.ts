/*
 * Checks the entrance's easing and the mosaic's sizes as plain numbers, with no page drawn.
 */
import { describe, expect, it } from 'vitest';
import { mosaicSize, seg, tileRise } from './welcome_motion';

describe('the entrance', () => {
  it('holds each segment at 0 before its start and at 1 after its end, easing out between', () => {
    expect(seg(0.2, 0.5, 0.82)).toBe(0);
    expect(seg(0.9, 0.5, 0.82)).toBe(1);
    // 0.66 lies halfway through the stretch, (0.66 - 0.5) / 0.32 = 0.5, so a result above 0.5
    // shows the easing out.
    const mid = seg(0.66, 0.5, 0.82);
    expect(mid).toBeGreaterThan(0.5);
    expect(mid).toBeLessThan(1);
  });

  it('raises the five tiles one after another', () => {
    const rises = [0, 1, 2, 3, 4].map((i) => tileRise(0.3, i));
    expect(rises).toEqual([...rises].sort((a, b) => b - a));
    expect(tileRise(1, 4)).toBe(1);
  });
});

describe('the mosaic', () => {
  // At 300 the raw heights 138 and 110.96 are raised to the lower bounds; at 480, 220.8 and 179.36
  // are cut to the upper ones; 358 falls between.
  it.each([
    [300, 148, 116],
    [480, 190, 148],
    [358, 164.68, 132.99],
  ])('at %i px wide has a large tile %d high and small ones %d high', (width, large, small) => {
    const size = mosaicSize(width);
    expect(size.largeHeight).toBeCloseTo(large, 1);
    expect(size.smallHeight).toBeCloseTo(small, 1);
  });
});
