// The retest interval, the time a series covers, and the digits of a metric's values.
import { describe, expect, it } from 'vitest';
import { HealthMetric } from '@/features/profile/data/health_catalog';
import { SeriesPoint } from '@/features/profile/data/observations';
import { metricDigits, retestText, spanText } from './lab_metric_screen';

// The rows sit on both sides of each rounding step: 44 / 30 is about 1.47 and stays monthly, while
// 45 / 30 is 1.5 and becomes two months. In years, 547 / 365 is just under 1.5 and 548 / 365 just
// over it.
it.each([
  [0, 'раз в месяц'],
  [30, 'раз в месяц'],
  [44, 'раз в месяц'],
  [45, 'раз в 2 месяца'],
  [364, 'раз в 12 месяцев'],
  [365, 'раз в год'],
  [547, 'раз в год'],
  [548, 'раз в 2 года'],
  [730, 'раз в 2 года'],
  [1825, 'раз в 5 лет'],
])('retest every %s days: %s', (days, text) => {
  expect(retestText(days)).toBe(text);
});

// Months are zero-based here, as in the Date constructor, so [2024, 2, 1] is 1 March.
it.each([
  [[2024, 2, 1], [2024, 2, 28], 'за месяц'],
  [[2024, 0, 5], [2024, 2, 5], 'за 2 месяца'],
  [[2024, 0, 5], [2025, 2, 5], 'за 1 год'],
  [[2024, 0, 5], [2025, 8, 5], 'за 1,7 года'],
  [[2024, 0, 5], [2026, 0, 5], 'за 2 года'],
  [[2020, 0, 5], [2025, 0, 5], 'за 5 лет'],
])('from %j to %j: %s', (a, b, text) => {
  expect(spanText(new Date(a[0]!, a[1]!, a[2]), new Date(b[0]!, b[1]!, b[2]))).toBe(text);
});

describe('the digits of the values', () => {
  // The single point has two decimals, so an expected 2 shows that the digits came from the
  // values.
  const points = [SeriesPoint.fromJson({ day: '2024-03-05', value: 5.25 })];
  it.each([
    ['a catalogue that gives none', { key: 'x' }, 2],
    ['a catalogue that gives zero', { key: 'x', decimals: 0 }, 0],
    ['no catalogue metric', null, 2],
  ])('%s', (_, json, digits) => {
    expect(metricDigits(json ? HealthMetric.fromJson(json) : null, points)).toBe(digits);
  });
});
