/*
 * Checks how raw bench timings become reported numbers: medians with a verdict, ratios paired run
 * by run, the longest gap between frames and the long tasks inside a window. The tables feed plain
 * arrays straight to the functions, so no browser or clock takes part.
 */
import { describe, expect, it } from 'vitest';
import { atMost, figure, longestFrameGap, longTasksBetween, ratioFigure } from './figures';

describe('a figure over the runs', () => {
  // The second row sorts to 990, 1000, 1003, 2000; the middle mean of 1001.5 rounds to 1002, and
  // the verdict is taken on that rounded number.
  it.each<[string, (number | null)[], object | null]>([
    [
      'an odd count takes the middle run',
      [900, 1200, 1000],
      { median: 1000, min: 900, max: 1200, holds: true },
    ],
    [
      'an even count takes the mean of the two middle runs',
      [1000, 1003, 990, 2000],
      { median: 1002, holds: false },
    ],
    ['the limit itself holds', [1000], { median: 1000, holds: true }],
    ['a run that could not measure is left out', [null, 400, 600], { median: 500, min: 400, max: 600 }],
    ['no run measured it', [null, null], null],
  ])('%s', (_, values, expected) => {
    const result = figure(values, atMost(1000, 'ms'));
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ target: '≤ 1000 ms', ...expected });
  });

  it('carries no verdict without a target', () => {
    expect(figure([3, 1, 2])).toEqual({ median: 2, min: 1, max: 3 });
  });
});

describe('a start over the floor of the same run', () => {
  const twice = { text: '≤ 2 ×', limit: 2 };
  // Ratios are formed per run before the median: 3, 2 and 2.5 give 2.5, where dividing the
  // medians, 900 by 350, would give 2.57.
  it.each<[string, (number | null)[], (number | null)[], object | null]>([
    [
      'each run over its own floor',
      [900, 700, 1000],
      [300, 350, 400],
      { median: 2.5, min: 2, max: 3, holds: false },
    ],
    ['twice the floor holds', [600, 800], [300, 400], { median: 2, min: 2, max: 2, holds: true }],
    ['to two places', [1000], [300], { median: 3.33, holds: false }],
    [
      'a run without its start or its floor is left out',
      [null, 500, 900],
      [300, null, 450],
      { median: 2, min: 2, max: 2 },
    ],
    ['no run has both', [null, 400], [300, null], null],
  ])('%s', (_, starts, floors, expected) => {
    const result = ratioFigure(starts, floors, twice);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ target: '≤ 2 ×', ...expected });
  });
});

describe('the longest frame gap', () => {
  /** A frame every 16 ms from `from` through `to`. */
  const steady = (from: number, to: number) =>
    Array.from({ length: Math.floor((to - from) / 16) + 1 }, (_, i) => from + i * 16);

  // Both edges of the window, 100 and 600, can bound a gap: the first row waits from 100 to 200,
  // the fifth from its last frame at 404 to 600. In the fourth, 580 to 700 counts whole, past the
  // closing edge.
  it.each<[string, number[], number]>([
    ['the wait for the first frame after the touch counts', [...steady(0, 90), ...steady(200, 620)], 100],
    ['a stall before the touch does not', [...steady(0, 40), ...steady(90, 620)], 16],
    ['a stall inside the window', [...steady(100, 300), ...steady(468, 620)], 176],
    ['the first frame after the window closes its last gap', [...steady(116, 580), 700], 120],
    ['frames that stop before the window ends', steady(116, 404), 196],
    ['no frame at all', [], 500],
  ])('%s', (_, frames, longest) => {
    expect(longestFrameGap(frames, 100, 600)).toBe(longest);
  });
});

describe('long tasks within a window', () => {
  const tasks = [
    { start: 50, duration: 80 }, // ends inside
    { start: 200, duration: 60 },
    { start: 480, duration: 300 }, // begins inside
    { start: 900, duration: 100 }, // after
  ];
  // Durations are not clipped to the window: 80 + 60 + 300 = 440, though the first task has just
  // 30 ms inside.
  it('counts every task that ran at some time inside it', () => {
    expect(longTasksBetween(tasks, 100, 500)).toEqual({ count: 3, total_ms: 440, longest_ms: 300 });
  });
  it('is empty when none ran', () => {
    expect(longTasksBetween(tasks, 300, 450)).toEqual({ count: 0, total_ms: 0, longest_ms: 0 });
  });
});
