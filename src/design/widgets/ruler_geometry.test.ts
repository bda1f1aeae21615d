/*
 * Checks the numbers behind a ruler: how values, ticks and pixel offsets turn into one another,
 * which ticks a painted strip needs, and when a label fits. The snapping cases check where a
 * released drag or a fling comes to rest, stepping the simulation by hand at 60 frames a second.
 * Nothing is mounted; expected offsets are whole multiples of the spacing in use.
 */
import { describe, expect, it } from 'vitest';
import {
  rulerCount,
  rulerFormat,
  rulerIndexAt,
  rulerIndexOf,
  rulerOffsetOf,
  labelFits,
  rulerValueAt,
  visibleTicks,
} from './ruler_geometry';
import { flingDistance, snapSimulation, type Simulation } from './snap_physics';

/**
 * 165 / 0.1 gives 1650 steps, so at 7 px each the offsets run from 0 to 11550.
 */
const weight = { min: 35, max: 200, step: 0.1, spacing: 7 };
const age = { min: 18, max: 100, step: 1, spacing: 12 };

describe('ruler scale', () => {
  it('counts the steps of a decimal scale without drift', () => {
    expect(rulerCount(weight)).toBe(1650);
    // An exact comparison: the sum 35 + 123 × 0.1 has to come out free of binary rounding noise.
    expect(rulerValueAt(weight, 123)).toBe(47.3);
    expect(rulerValueAt(weight, 1650)).toBe(200);
  });

  // (72.46 - 35) / 0.1 = 374.6, which rounds to tick 375, at 375 × 7 = 2625. Values outside the
  // range take the end ticks.
  it.each([
    ['inside', 72.46, 375, 2625],
    ['below the range', 10, 0, 0],
    ['above the range', 500, 1650, 11550],
  ])('maps a value %s to its tick and offset', (_name, value, index, offset) => {
    expect(rulerIndexOf(weight, value)).toBe(index);
    expect(rulerOffsetOf(weight, value)).toBe(offset);
  });

  // Ticks are 12 px apart, so the change from tick 0 to 1 falls at 6 px; offsets past either end
  // stay at 0 or 82.
  it.each([
    [0, 0],
    [5.9, 0],
    [6.1, 1],
    [-40, 0],
    [99999, 82],
  ])('takes offset %d to tick %d', (offset, index) => {
    expect(rulerIndexAt(age, offset)).toBe(index);
  });

  it('writes a value with the caller format, or as the nearest integer', () => {
    expect(rulerFormat(undefined, 72.6)).toBe('73');
    expect(rulerFormat(() => '', 72.6)).toBe('73');
    expect(rulerFormat((v) => v.toFixed(1).replace('.', ','), 72.6)).toBe('72,6');
  });

  // Worked for the middle: (2100 - 195) / 7 = 272.1, down to 272 and one less for the margin, 271;
  // (2490 - 195) / 7 = 327.9, up to 328 and one more, 329.
  it.each([
    ['at the start', 0, 390, [0, 29]],
    ['in the middle', 2100, 2490, [271, 329]],
    ['at the end', 11550, 11940, [1621, 1650]],
  ])('paints only the visible ticks %s', (_name, left, right, range) => {
    expect(visibleTicks(1650, 7, 195, left, right)).toEqual(range);
  });
});

function runToEnd(sim: Simulation): { end: number; positions: number[] } {
  const positions: number[] = [];
  let t = 0;
  // The limit of 10 s keeps a simulation that never finishes from hanging the test.
  while (!sim.isDone(t) && t < 10) {
    positions.push(sim.x(t));
    t += 1 / 60;
  }
  return { end: sim.x(t), positions };
}

describe('snapping', () => {
  const spacing = 7;
  const extent = 1650 * spacing;

  it.each([
    ['a fast fling to the right', 2000.3, 1800],
    ['a fast fling to the left', 2000.3, -2400],
    ['a slow fling', 2003.2, 60],
    ['a drag released between ticks', 2003.2, 0],
    ['a drag released just past a half tick', 2006, 0],
  ])('%s comes to rest exactly on a tick', (_name, start, velocity) => {
    const sim = snapSimulation(start, velocity, spacing, extent);
    expect(sim).not.toBeNull();
    const { end } = runToEnd(sim!);
    // The sampled position itself must be a whole number of ticks, not only the promised `end`.
    expect(end / spacing).toBe(Math.round(end / spacing));
    expect(end).toBe(sim!.end);
  });

  it('settles a released drag on the nearest tick', () => {
    // 2003.2 / 7 = 286.2 goes back to tick 286; 2006 / 7 = 286.6 goes on to 287.
    expect(snapSimulation(2003.2, 0, spacing, extent)?.end).toBe(2002);
    expect(snapSimulation(2006, 0, spacing, extent)?.end).toBe(2009);
  });

  it('carries a fling in its direction about as far as the fling would go', () => {
    const sim = snapSimulation(2000, 1500, spacing, extent)!;
    const travel = sim.end - 2000;
    expect(travel).toBeGreaterThan(0);
    // Moving the end to the nearest tick shifts it by at most half a spacing, 3.5 px; 0.3 is
    // slack.
    expect(Math.abs(travel - flingDistance(1500))).toBeLessThanOrEqual(spacing / 2 + 0.3);
    const { positions } = runToEnd(sim);
    for (let i = 1; i < positions.length; i++)
      expect(positions[i]!).toBeGreaterThanOrEqual(positions[i - 1]!);
  });

  it('keeps a fling inside the scale', () => {
    expect(snapSimulation(extent - 10, 5000, spacing, extent)?.end).toBe(extent);
    expect(snapSimulation(10, -5000, spacing, extent)?.end).toBe(0);
  });

  it('does nothing when it already rests on a tick', () => {
    // 0.2 px from tick 286 counts as resting, and null tells the caller that there is nothing to
    // run.
    expect(snapSimulation(2002.2, 0, spacing, extent)).toBeNull();
  });
});

describe('tick labels', () => {
  // Half the width is 10, so a centre at 10 starts at exactly 0 and still fits, while 6 starts at
  // -4 and 385 ends at 395, past 390.
  it.each([
    ['whole inside the strip', 100, 20, 390, true],
    ['touching the left edge', 10, 20, 390, true],
    ['cut by the left edge, as «170» would show «0»', 6, 20, 390, false],
    ['cut by the right edge', 385, 20, 390, false],
  ])('%s', (_, centre, width, strip, fits) => {
    expect(labelFits(centre, width, strip)).toBe(fits);
  });
});
