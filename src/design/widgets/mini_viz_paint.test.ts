/*
 * Checks the geometry behind the mini charts and the step dots as plain numbers, without a canvas.
 * The painters draw from these same helpers, so positions, heights and reveal moments can be
 * pinned down exactly. Results of inexact arithmetic are compared with a tolerance or after
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { dotStepsLabel, stepDots } from './dot_steps_paint';
import { arches, barHeights, peakPoints, shownPeaks } from './mini_viz_paint';

describe('mini charts', () => {
  it('draws bars as 2 px stubs at the start and to full height at the end', () => {
    expect(barHeights([0.35, 0.95], 26, 0)).toEqual([2, 2]);
    // Full height is the box less 4 px: 26 - 4 = 22, and half of it is 11.
    expect(barHeights([0.5, 1], 26, 1)).toEqual([11, 22]);
  });

  it('raises the arches one after the other', () => {
    const at = arches(4, 46, 24, 0.3);
    // 0.3 × 4 arches = 1.2: the first is complete, the second at 0.2, and the two not yet begun
    // are left out.
    expect(at.map((a) => a.rise)).toEqual([1, expect.closeTo(0.2, 9)]);
    expect(at[0]?.top).toBeCloseTo(3 + (at[0]?.r ?? 0), 9);
    expect(arches(4, 46, 24, 0)).toEqual([]);
  });

  it('places the peak points across the box and shows a mark once the reveal reaches it', () => {
    const points = peakPoints([0.15, 0.45, 0.25, 0.95, 0.35, 0.75, 0.3], 50, 28);
    expect(points[0]).toEqual([0, 28 - 3 - 0.15 * 22]);
    expect(points[6]?.[0]).toBe(50);
    // Seven points make six gaps, so mark 3 is due at 3/6 = 0.5 and mark 5 at about 0.83.
    expect(shownPeaks([3, 5], 7, 0.49)).toEqual([]);
    expect(shownPeaks([3, 5], 7, 0.5)).toEqual([3]);
    expect(shownPeaks([3, 5], 7, 1)).toEqual([3, 5]);
  });
});

describe('step dots', () => {
  it('reads the step for a screen reader', () => {
    // The index counts from zero, the spoken step from one.
    expect(dotStepsLabel(1, 6)).toBe('Шаг 2 из 6');
  });

  it('draws nothing with fewer than two steps', () => {
    expect(stepDots(1, 0, 200)).toEqual([]);
  });

  it('cross-fades the current dot while it slides and turns the left one past after half way', () => {
    const kinds = (p: number) => stepDots(4, p, 200).map((d) => [d.base.kind, Number(d.current.toFixed(2))]);
    expect(kinds(1)).toEqual([
      ['past', 0],
      ['none', 1],
      ['ahead', 0],
      ['ahead', 0],
    ]);
    // At 1.4 the highlight is split 0.6 to 0.4 between dots 1 and 2; by 1.6 dot 1 already has the
    // "past" base under its remaining 0.4.
    expect(kinds(1.4)).toEqual([
      ['past', 0],
      ['none', 0.6],
      ['none', 0.4],
      ['ahead', 0],
    ]);
    expect(kinds(1.6)[1]).toEqual(['past', 0.4]);
  });

  it('spreads the dots from 7 px to 7 px off the edges', () => {
    // 214 less 7 at each end leaves 200, or 100 per gap.
    expect(stepDots(3, 0, 214).map((d) => d.base.x)).toEqual([7, 107, 207]);
  });
});
