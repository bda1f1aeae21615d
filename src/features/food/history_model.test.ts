/*
 * Pins down the history's pure figures: bar height and tone, the merging of a summary into
 * calendar days, the plural of the day count and the verdict. The summary cases pass through
 * `DiarySummary.fromJson` and the verdict cases through `testPlan`, so they also depend on how
 * those parse their JSON. Every date hangs on one fixed `today`, which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DiarySummary } from '@/features/food/data/diary_summary';
import { Nutrients } from '@/features/food/data/nutrients';
import { testPlan } from '@/test/fixtures';
import {
  barFraction,
  barLabel,
  barTone,
  historyDays,
  historyVerdict,
  recordedDaysText,
} from './history_model';

/**
 * Full height is 1.25 × 2200 = 2750 kcal, so 1800 kcal gives 1800 / 2750 = 0.6545.
 */
const corridor = { kcalLow: 1800, kcalHigh: 2200 };

describe('a day’s bar', () => {
  // Both corridor limits count as inside: 1800 and 2200 are 'ok', while one kcal beyond either
  // changes the tone. Above 2750 the height stays at 1.
  it.each([
    [3000, undefined, 1, 'food'],
    [1500, undefined, 0.5, 'food'],
    [1800, corridor, 0.6545, 'ok'],
    [2200, corridor, 0.8, 'ok'],
    [1799, corridor, 0.6542, 'low'],
    [2201, corridor, 0.8004, 'high'],
    [2750, corridor, 1, 'high'],
    [4000, corridor, 1, 'high'],
    [0, corridor, 0.04, 'empty'],
  ])('%d kcal', (kcal, plan, fraction, tone) => {
    // Three digits allow a difference below 0.0005, which the four-digit fractions of the table
    // satisfy.
    expect(barFraction(kcal, plan)).toBeCloseTo(fraction, 3);
    expect(barTone(kcal, plan)).toBe(tone);
  });

  it('reads as its label and the kcal', () => {
    expect(barLabel('пн', 0)).toBe('пн 0 ккал');
    expect(barLabel(undefined, 1234.6)).toBe(' 1235 ккал');
  });
});

describe('the days of the period', () => {
  // Months count from 0, so this is 5 March 2025; seven days back cross the end of a 28-day
  // February.
  const today = new Date(2025, 2, 5);
  // Newest first and with gaps, unlike the expected result, so the order and the missing days must
  // come from `historyDays`.
  const summary = {
    days: [
      { day: '2025-03-05', totals: { kcal: 1200, protein: 60 }, supplements: { kcal: 100 }, entries: 3 },
      { day: '2025-03-04', totals: { kcal: 0 }, supplements: { kcal: 20 }, entries: 0 },
      { day: '2025-03-01', totals: { kcal: 900 }, entries: 'many' },
    ],
  };

  it('runs from six days ago to today, adding the supplements, with records only when entries count', () => {
    const days = historyDays(DiarySummary.fromJson(summary), today, 7);
    expect(days.map((d) => d.key)).toEqual([
      '2025-02-27',
      '2025-02-28',
      '2025-03-01',
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
    ]);
    // 5 March is 1200 from records plus 100 from supplements; 4 March has its 20 from supplements
    // alone.
    expect(days.map((d) => d.nutrients.kcal)).toEqual([0, 0, 900, 0, 0, 20, 1300]);
    // A count of 0 and the non-numeric 'many' both mean no records, even where the day has kcal.
    expect(days.map((d) => d.hasRecords)).toEqual([false, false, false, false, false, false, true]);
  });

  it('gives 28 empty days without a summary', () => {
    const days = historyDays(undefined, today, 28);
    expect(days).toHaveLength(28);
    expect(days.every((d) => !d.hasRecords && d.nutrients.kcal === 0)).toBe(true);
  });

  it.each([
    [1, 'день'],
    [3, 'дня'],
    [5, 'дней'],
    [21, 'день'],
  ])('%d days with records', (n, word) => {
    expect(recordedDaysText(n)).toBe(`В среднем за день · ${n} ${word} с записями`);
  });
});

describe('the verdict', () => {
  // The threshold is 0.9 × 100 = 90 g. An average of 89.6 is below it although it prints as 90,
  // which shows that the comparison uses the unrounded figure.
  const plan = testPlan({ protein_g: 100, fiber_g: 30 });
  it('talks of protein below 90 % of the target, also when it shows as 90', () => {
    expect(historyVerdict(Nutrients.of(0, 89.6), plan).title).toBe('Белка в среднем 90 из 100 г');
  });

  it('moves on to fibre once protein is in the norm', () => {
    // Protein is the second argument and fibre the fifth; 18.5 rounds up to 19.
    const v = historyVerdict(Nutrients.of(0, 95, 0, 0, 18.5), plan);
    expect(v.title).toBe('Белок в норме — так держать');
    expect(v.text).toBe('Следующий шаг — овощи в каждом приёме: клетчатки 19 из 30 г.');
  });
});
