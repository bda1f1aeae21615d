/*
 * Checks the three pure helpers of the pressure page: the labels under the chart's points, the
 * home threshold and the caption that counts readings. None of them needs a store or a rendered
 * page.
 */
import { describe, expect, it } from 'vitest';
import { BpAverage } from '@/features/profile/data/observations';
import { aboveHomeBp, averageCaption, chartLabels } from './bp_screen';

describe('the chart of the pressure', () => {
  it.each([
    // 3 March 2025 is a Monday.
    ['7d', ['2025-03-03', '2025-03-03', '2025-03-03', '2025-03-04', 'x'], ['пн', '', '', 'вт', '']],
    ['30d', ['2020-03-03', '2020-03-10', '2020-03-20'], ['3 мар 2020', '', '20 мар 2020']],
    ['30d', ['2020-03-03'], ['3 мар 2020']],
  ] as const)('labels of %s', (period, days, labels) => expect(chartLabels(days, period)).toEqual(labels));

  // One number at its threshold is enough: 135/80 and 120/85 are above, 134/84 is not.
  it.each([
    [135, 80, true],
    [120, 85, true],
    [134, 84, false],
  ])('%d/%d above the home threshold: %s', (sys, dia, above) =>
    expect(aboveHomeBp(new BpAverage(sys, dia, 3))).toBe(above),
  );

  // 21 takes the same form of the noun as 1 would, unlike 2.
  it.each([
    [1, 'мм рт. ст. · 1 замер'],
    [0, 'мм рт. ст. · в среднем'],
    [2, 'мм рт. ст. · в среднем по 2 замерам'],
    [21, 'мм рт. ст. · в среднем по 21 замеру'],
  ])('the caption of %d readings', (n, text) => expect(averageCaption(n)).toBe(text));
});
