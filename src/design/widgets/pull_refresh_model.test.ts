/*
 * Checks the pull's arithmetic without a DOM: finger travel to page travel, then page travel to
 * phase and label.
 */
import { describe, expect, it } from 'vitest';
import {
  pullLabel,
  pullMax,
  pullOffset,
  pullPhaseAt,
  pullSlop,
  pullThreshold,
} from '@/design/widgets/pull_refresh_model';

describe('pullOffset', () => {
  // A drag of 48 is 40 past the slop and halves to 20; one of 136 halves to exactly 64, where the
  // extra damping starts from zero.
  it.each([
    ['a finger going up', -40, 0],
    ['a slip within the slop', pullSlop, 0],
    ['half the travel past the slop', pullSlop + 40, 20],
    ['the threshold at twice its travel', pullSlop + 2 * pullThreshold, pullThreshold],
  ])('%s', (_, drag, offset) => {
    expect(pullOffset(drag)).toBeCloseTo(offset, 6);
  });

  it('keeps rising past the threshold but never reaches the most the page travels', () => {
    const far = [200, 400, 2000].map(pullOffset);
    expect(far[0]).toBeGreaterThan(pullThreshold);
    expect(far[1]).toBeGreaterThan(far[0]!);
    expect(far[2]).toBeLessThan(pullMax);
    expect(far[2]).toBeGreaterThan(pullMax - 1);
  });
});

describe('the phase and its words', () => {
  // The threshold itself counts as armed: 63 is still pulling, 64 is not.
  it.each([
    [0, 'idle', ''],
    [pullThreshold - 1, 'pulling', 'Потяни ниже, чтобы обновить'],
    [pullThreshold, 'armed', 'Отпусти, чтобы обновить'],
  ] as const)('at %s px', (offset, phase, label) => {
    expect(pullPhaseAt(offset)).toBe(phase);
    expect(pullLabel(phase)).toBe(label);
  });
});
