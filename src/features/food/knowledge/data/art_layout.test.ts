/*
 * Checks picture placement and bar widths against fixed numbers, rounding or using toBeCloseTo
 * where scaling leaves fractions.
 */
import { describe, expect, it } from 'vitest';
import { zone } from './course_parts';
import { artLayout, barWidth } from './art_layout';

describe('a lesson picture in a 343 × 150 box', () => {
  // The height is the tighter limit: 150 / 880 ≈ 0.170 against 343 / 1168 ≈ 0.294, and 1168 ×
  // 0.170 gives about 199.
  it('whole: scaled to the height and centred, the tint on both sides', () => {
    const { window, picture, fade } = artLayout(343, 150);
    expect(fade).toBe(false);
    expect(window).toEqual({ x: 0, y: 0, width: 343, height: 150 });
    expect(Math.round(picture.width)).toBe(199);
    expect(picture.height).toBeCloseTo(150);
    expect(picture.x).toBeCloseTo((343 - picture.width) / 2);
  });

  // The focus spans 0.8 × 0.58 of the frame, so the scale is 150 / (0.58 × 1.4 × 880) ≈ 0.21.
  it('zoomed: the focus plus 40 % fits, its centre at the window centre', () => {
    const { window, picture, fade } = artLayout(343, 150, zone(0.1, 0.22, 0.9, 0.8));
    expect(fade).toBe(true);
    expect([Math.round(window.width), Math.round(window.height)]).toEqual([275, 150]);
    expect(window.x).toBeCloseTo((343 - window.width) / 2);
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([245, 185]);
    expect(picture.x + 0.5 * picture.width).toBeCloseTo(window.width / 2);
    expect(picture.y + 0.51 * picture.height).toBeCloseTo(window.height / 2);
  });
});

describe('chart bars', () => {
  // A zero value still gets the 6 px minimum.
  it.each([
    [45, 30],
    [150, 100],
    [450, 300],
    [0, 6],
  ])('a row of %d of 450 in 300 px is %d px', (value, width) => {
    expect(barWidth(300, value, 450)).toBeCloseTo(width);
  });
});
