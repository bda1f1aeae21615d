/*
 * Pins down the dock layout's numbers with a made-up linear text measure, so each expected width
 * can be worked out by hand. The first group narrows a strip of five slots until compute has gone
 * through its fallbacks, from capped slots to equal ones without a label, and checks the rounding
 * to device pixels. The second reads slots and icon centres back from finished layouts.
 */
import { describe, expect, it } from 'vitest';
import { DockLayout } from './dock_layout';

// A label 4 px wide per px of font size: 56 at 14.
const measure = (f: number) => 4 * f;

describe('DockLayout.compute', () => {
  // Here the full layout needs 56 + 52 = 108 px for the selected tab and the tight one 98. At 280
  // the other slots would get 43 px in full, under the limit of 44, but 45.5 in tight, so t = (280
  // − 176 − 98) / 10 = 0.6 and the gap is 4 + 2 · 0.6 = 5.2.
  it.each([
    // name, width, scale, selected, slot width, selected width, start, padding-derived gap, font, label
    ['full, capped and centred', 400, 1, 4, 64, 108, 18, 6, 14, true],
    ['full, stretched', 320, 1, 0, 53, 108, 0, 6, 14, true],
    ['interpolated between full and tight', 280, 1, 2, 44, 104, 0, 5.2, 14, true],
    ['tight', 250, 1, 1, 38, 98, 0, 4, 14, true],
    ['narrow: the label shrinks by half steps', 230, 1, 3, 34, 94, 0, 4, 13, true],
    ['narrow at text scale 1.2: smaller labels allowed', 222, 1.2, 0, 34, 86, 0, 4, 11, true],
    ['narrow at text scale 1: no label below 12 px', 222, 1, 0, 43.5, 48, 0, 4, 12, false],
    ['too narrow even without a label: equal slots', 150, 1, 2, 30, 30, 0, 4, 12, false],
  ])('%s', (_name, width, scale, selected, slot, selWidth, start, gap, font, label) => {
    const layout = DockLayout.compute(selected, 5, measure, 0.5, scale, width);
    const expected = Array.from({ length: 5 }, (_, i) => (i === selected ? selWidth : slot));
    expect(layout.widths).toEqual(expected);
    expect(layout.selected).toBe(selected);
    expect(layout.start).toBe(start);
    expect(layout.gap).toBeCloseTo(gap, 9);
    expect(layout.fontSize).toBe(font);
    expect(layout.label).toBe(label);
    expect(layout.labelWidth).toBe(label ? measure(font) : 0);
  });

  // Up to the cap of 64 the selected slot takes whatever is left after the others are rounded
  // down, so the sum comes back to the width.
  it('fills the strip exactly when the slots are not capped', () => {
    for (const width of [230, 250, 280, 320]) {
      const layout = DockLayout.compute(2, 5, measure, 0.5, 1, width);
      expect(layout.widths.reduce((a, b) => a + b, 0)).toBeCloseTo(width, 9);
    }
  });

  it('snaps the capped row to device pixels', () => {
    const layout = DockLayout.compute(4, 5, measure, 1 / 3, 1, 401);
    // (401 − (4·64 + 108)) / 2 = 18.5, floored to a third of a pixel.
    expect(layout.start).toBeCloseTo(55 / 3, 9);
    const selWidth = layout.widths[4] ?? 0;
    expect(Math.abs(selWidth * 3 - Math.round(selWidth * 3))).toBeLessThan(1e-9);
  });

  it('rounds the selected width up to a device pixel', () => {
    const odd = (f: number) => 4 * f + 0.1;
    // The selected tab needs 24 + 22 + 6 + 56.1 = 108.1 px, and the next half pixel up is 108.5;
    // rounding down would cut into the space for the label.
    const layout = DockLayout.compute(0, 5, odd, 0.5, 1, 400);
    expect(layout.widths[0]).toBe(108.5);
  });
});

describe('DockLayout geometry', () => {
  const layout = DockLayout.compute(4, 5, measure, 0.5, 1, 400);

  it('places slots after the start offset', () => {
    expect(layout.slot(0, 48)).toEqual({ left: 18, top: 0, right: 82, bottom: 48 });
    expect(layout.slot(4, 48)).toEqual({ left: 274, top: 0, right: 382, bottom: 48 });
  });

  it('centres the selected icon with its gap and label as one group', () => {
    // (108 − (22 + 6 + 56)) / 2 + 11 = 23
    expect(layout.iconCenter(4, 48)).toEqual({ x: 297, y: 24 });
    expect(layout.iconCenter(0, 48)).toEqual({ x: 50, y: 24 });
  });

  it('centres the selected icon alone when there is no label', () => {
    const bare = DockLayout.compute(2, 5, measure, 0.5, 1, 150);
    // The slots are 30 px each, so the third runs from 60 to 90.
    expect(bare.iconCenter(2, 48)).toEqual({ x: 75, y: 24 });
  });
});
