/*
 * Checks the arithmetic behind the hypnogram: which totals are listed and where segments land on
 * the lanes. Totals go through `SleepNight.fromJson`, while segments are passed to `phaseRects` as
 * plain objects. No canvas is involved.
 */
import { describe, expect, it } from 'vitest';
import { SleepNight } from '../data/sleep_night';
import { phaseRects, phaseSums } from './sleep_phases_paint';

/**
 * Throwing on missing stages fails the test at its cause and narrows the type for the callers.
 */
const stagesOf = (stages: Record<string, unknown>) => {
  const s = SleepNight.fromJson({ day: '2025-05-05', bed_min: -60, wake_min: 420, stages }).stages;
  if (!s) throw new Error('no stages');
  return s;
};

describe('the stage totals', () => {
  it('keeps the stages above zero in their order, "asleep" included', () => {
    const sums = phaseSums(stagesOf({ wake: 20, rem: 90, light: 0, deep: 60, asleep: 15 }));
    expect(sums.map((p) => [p.label, p.min])).toEqual([
      ['Глубокий', 60],
      ['Быстрый', 90],
      ['Сон без фазы', 15],
      ['Бодрствование', 20],
    ]);
  });
});

describe('the segments on the lanes', () => {
  // One pixel a minute over the 480 minutes of the night.
  const W = 64 + 480;
  // `phase` is a plain string, so a case can pass a name that has no lane.
  const seg = (start: number, end: number, phase: string) => ({ start, end, phase });

  it.each([
    ['a one-minute segment is still 2 wide', -60, 420, [seg(0, 1, 'deep')], [{ lane: 3, w: 2 }]],
    ['"asleep" lies on the light lane', -60, 420, [seg(0, 60, 'asleep')], [{ lane: 2, w: 60 - 1.5 }]],
    [
      'unknown phases and empty segments are skipped',
      -60,
      420,
      [seg(0, 60, 'nap'), seg(30, 30, 'rem'), seg(30, 90, 'rem')],
      [{ lane: 1, w: 60 - 1.5 }],
    ],
  ])('%s', (_name, start, end, segments, want) => {
    const rects = phaseRects(start, end, segments, W);
    // Undoes y = 26 × lane + 3 to get the lane back, and rounds widths to hundredths to hide
    // floating-point noise.
    expect(rects.map((r) => ({ lane: (r.y - 3) / 26, w: Math.round(r.w * 100) / 100 }))).toEqual(want);
  });

  it('presses segments outside the night to the ends, and a night of no length spans one minute', () => {
    // Both segments shrink to nothing at an end of the night, one at x = 64 and one at W; each
    // still gets the minimum width of 2.
    const [before, after] = phaseRects(0, 480, [seg(-100, -50, 'light'), seg(500, 600, 'light')], W);
    expect(before?.x).toBe(64);
    expect(after?.x).toBe(W);
    // The span is raised from 0 to 1 minute, so this one-minute segment fills all 480 px, less the
    // 1.5 px gap.
    const [flat] = phaseRects(300, 300, [seg(300, 301, 'deep')], W);
    expect(flat?.x).toBe(64);
    expect(flat?.w).toBe(W - 64 - 1.5);
  });
});
