/*
 * Checks the numbers behind the health charts without a canvas: scales, dot positions, label
 * choice, norm texts and tones. Small lists of readings go into the geometry functions, and the
 * results are compared with values worked out by hand. Only the colour tests need a colour set,
 * for which the day colours serve.
 */
import { describe, expect, it } from 'vitest';
import { VuksColors } from '@/design/theme';
import { HealthZone } from '@/features/profile/data/health_summary';
import {
  bandGeometry,
  bandSemantics,
  bpDotTone,
  bpGeometry,
  healthNormText,
  labBar,
  rangeCells,
  type BandPoint,
} from './health_charts_paint';

const colors = VuksColors.day;
/**
 * The extra fields are spread last, so they override the defaults and apply to each point alike.
 */
const pts = (values: number[], extra: Partial<BandPoint> = {}): BandPoint[] =>
  values.map((value, i) => ({ value, label: `d${i}`, tone: 'ok', ...extra }));

describe('the band chart', () => {
  // Equal values get a pad of at least 1, or a tenth of their size: 100 gives 90 to 110. Otherwise
  // the pad is 12% of the span: 4 to 9 gives 0.6 on each side.
  it.each([
    [[5, 5], 4, 6],
    [[100], 90, 110],
    [[4, 9], 3.4, 9.6],
  ])('values %j span %d to %d', (values, lo, hi) => {
    const g = bandGeometry(pts(values), 300, 178);
    expect(g.lo).toBeCloseTo(lo, 9);
    expect(g.hi).toBeCloseTo(hi, 9);
  });

  it('puts one point in the middle with a band over the whole plot', () => {
    const g = bandGeometry(pts([5]), 300, 178);
    // Of the 300 px, 48 go to the margins, which leaves 252 starting at 34.
    expect(g.xs).toEqual([34 + 252 / 2]);
    expect(g.halfWidth).toBe(126);
  });

  it('draws a value past a given maximum on the top line', () => {
    const g = bandGeometry(pts([38, 41]), 300, 178, 35.5, 40);
    // 41 is held at the maximum of 40, and the top line lies 22 px down.
    expect(g.y(41)).toBe(22);
  });

  // Up to 8 points label everything. With 20 the day step is 4, and day 19 is added because the
  // last one is kept.
  it.each([
    [9, [8], [0, 2, 4, 6, 8]],
    [20, [19], [0, 4, 8, 12, 16, 19]],
    [3, [0, 1, 2], [0, 1, 2]],
  ])('%d points label values %j and days %j', (n, values, days) => {
    const g = bandGeometry(pts(Array.from({ length: n }, (_, i) => i)), 300, 178);
    expect(g.valueLabels).toEqual(values);
    expect(g.dayLabels).toEqual(days);
  });

  // The second point has no bounds, so its norm is left out rather than read as missing.
  it('is read out with each point’s norm', () => {
    const points = [
      { value: 5.5, label: '1 мар', tone: 'ok', low: 3.9, high: 6.1, sub: 'натощак' },
      { value: 7, label: '2 мар', tone: 'warn' },
    ];
    expect(bandSemantics('Глюкоза', points, (v) => String(v))).toBe(
      'Глюкоза: 1 мар (натощак) — 5.5, норма 3,9–6,1; 2 мар — 7',
    );
  });
});

describe('norm texts', () => {
  // A low of 0 is treated as no lower bound, so the first row reads like the last.
  it.each([
    [0, 5.5, 1, 'норма до 5,5'],
    [3, 5.5, 1, 'норма 3,0–5,5'],
    [null, null, 1, 'без нормы'],
    [3.9, null, 1, 'норма от 3,9'],
    [null, 6, 0, 'норма до 6'],
  ])('%j–%j with %d decimals is %s', (low, high, decimals, text) =>
    expect(healthNormText(low, high, { decimals })).toBe(text),
  );
});

describe('the range bar', () => {
  const zones = [new HealthZone(null, 80, 'low', ''), new HealthZone(80, null, 'ok', '')];
  const current = (value: number) =>
    rangeCells(value, 60, 120, zones, null, 23, 230, colors, false).findIndex((c) => c.current);

  // Values off the scale light the end dots. 90 is halfway: 0.5 × 23 is 11.5, floored to 11.
  it.each([
    [60, 0],
    [50, 0],
    [120, 22],
    [200, 22],
    [90, 11],
  ])('enlarges the dot of %d: %d', (value, index) => expect(current(value)).toBe(index));

  it('colours by zone, or by the band alone when one is given', () => {
    // The six dots stand for 65, 75, 85, 95, 105 and 115, so two fall below 80. With the band,
    // only 85 and 95 lie inside.
    const cells = rangeCells(70, 60, 120, zones, null, 6, 60, colors, false);
    expect(cells.map((c) => c.color)).toEqual([
      colors.zoneLow,
      colors.zoneLow,
      ...Array(4).fill(colors.zoneOk),
    ]);
    const banded = rangeCells(70, 60, 120, zones, [80, 100], 6, 60, colors, false);
    expect(banded.map((c) => c.color === colors.signal)).toEqual([false, false, true, true, false, false]);
  });

  it('draws nothing with fewer than two dots or an empty scale', () => {
    expect(rangeCells(5, 0, 10, [], null, 1, 100, colors, false)).toEqual([]);
    expect(rangeCells(5, 10, 10, [], null, 10, 100, colors, false)).toEqual([]);
  });
});

describe('the lab bar', () => {
  it('starts the norm at the left end for a low of 0 and at the low otherwise', () => {
    expect(labBar(3, 0, 5, 100).normFrom).toBe(0);
    const bar = labBar(3, 2, 5, 100);
    expect(bar.normFrom).toBeCloseTo(bar.x(2), 9);
    // The value maps to about 99.4, and the marker stops 4 px before the edge.
    expect(labBar(50, 2, 5, 100).marker).toBe(96);
  });
});

describe('the blood-pressure chart', () => {
  // In the first row 60 − 6 lowers the bottom to 54, while the top rests at its minimum of 150. In
  // the second, 190 + 6 raises the top.
  it.each([
    [[100, 130], [60, 80], 54, 150],
    [[190, 120], [110, 80], 74, 196],
  ])('%j over %j spans %d to %d', (sys, dia, lo, hi) => {
    const g = bpGeometry(sys, dia, 300, 112, false, true);
    expect([g.lo, g.hi]).toEqual([lo, hi]);
  });

  it('draws as many readings as the shorter list, one in the middle', () => {
    expect(bpGeometry([1, 2, 3, 4, 5], [1, 2, 3], 300, 112, false, true).n).toBe(3);
    const one = bpGeometry([120], [80], 300, 112, false, true);
    // The margins are 6 on the left and 30 on the right, so a lone reading sits at 138.
    expect(one.x(0)).toBe(6 + (300 - 36) / 2);
  });

  // In the last row a given tone wins over the grade of 190/120.
  it.each([
    [142, 82, undefined, 'high'],
    [132, 84, undefined, 'warn'],
    [128, 86, undefined, 'warn'],
    [118, 78, undefined, 'ok'],
    [190, 120, 'ok', 'ok'],
  ])('%d/%d with tone %s gets %s', (sys, dia, given, tone) => expect(bpDotTone(sys, dia, given)).toBe(tone));
});
