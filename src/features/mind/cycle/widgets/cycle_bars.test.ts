/*
 * Checks the pure functions behind the bar chart: its scale, its pixel geometry, the edges of the
 * normal range and the spoken label. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CycleHistoryItem } from '@/features/mind/cycle/data/cycle_repository';
import { barsLabel, barsLayout, barsMax } from './cycle_bars';

/**
 * One item for each length, starting on the first of successive months from January, so the label
 * test can expect янв and фев.
 */
const items = (...lens: number[]) => lens.map((len, i) => new CycleHistoryItem(new Date(2025, i, 1), len, 5));

describe('the cycle length bars', () => {
  it.each([
    [items(28, 31), 40],
    [items(45), 47],
    [items(), 40],
  ])('barsMax', (list, max) => {
    expect(barsMax(list)).toBe(max);
  });

  it('lays the norm band and bars out against the top', () => {
    // The scale tops out at 40 × 1.18 = 47.2 days, so 28 days stand 28 / 47.2 × 110 ≈ 65.3 pixels
    // high.
    const l = barsLayout(items(28, 38), 110);
    expect(l.top).toBeCloseTo(47.2, 5);
    expect([l.bandTop, l.bandBottom]).toEqual([expect.closeTo(21.4, 1), expect.closeTo(54.1, 1)]);
    expect(l.bars[0]?.height).toBeCloseTo(65.3, 1);
    const late = barsLayout(items(28, 45), 110);
    expect(late.bars[1]).toEqual({ height: expect.closeTo(89.3, 1), normal: false });
  });

  it.each([
    [23, false],
    [24, true],
    [38, true],
    [39, false],
  ])('a %i-day cycle is in the norm: %s', (len, normal) => {
    expect(barsLayout(items(len), 110).bars[0]?.normal).toBe(normal);
  });

  it('speaks the months and lengths', () => {
    expect(barsLabel(items(28, 31))).toBe(
      'Длина циклов: янв — 28 дней, фев — 31 день. Норма FIGO — 24–38 дней',
    );
  });
});
