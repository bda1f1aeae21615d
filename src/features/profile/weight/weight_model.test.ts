/*
 * Pins the weight page's calculations and texts: reading records, cutting them to a period,
 * wording the facts and setting the bounds of the chart and the ruler. The functions are pure, so
 * each case passes small records or numbers and compares the result.
 */
import { describe, expect, it } from 'vitest';
import {
  entryChange,
  heroFacts,
  rulerBounds,
  weighIns,
  weighInsOf,
  weightAxis,
  weightChange,
} from './weight_model';

const w = (day: string, kg: number) => ({ day, kg, rev: 1 });
/**
 * Month 11 is December: 16 December 2025, 09:00 local time.
 */
const now = new Date(2025, 11, 16, 9);

describe('weigh-ins', () => {
  // «вчера» is no day key and the last record has no weight, so both are dropped.
  it('reads the records with a day key and a number, oldest first', () => {
    const all = weighIns([
      w('2025-12-10', 70),
      w('2025-12-01', 71),
      { day: 'вчера', kg: 1 },
      { day: '2025-12-02' },
    ]);
    expect(all.map((x) => x.kg)).toEqual([71, 70]);
  });

  // 16 November is exactly 30 days before 16 December and is kept; the 15th is 31 days away.
  it.each([
    ['month', ['2025-11-16', '2025-12-16']],
    ['all', ['2025-11-15', '2025-11-16', '2025-12-16']],
  ] as const)('the %s keeps %j', (period, days) => {
    const all = weighIns([w('2025-11-15', 72), w('2025-11-16', 71), w('2025-12-16', 70)]);
    const kept = weighInsOf(period, all, now).map((x) => x.day.getDate() + '.' + (x.day.getMonth() + 1));
    expect(kept).toEqual(days.map((d) => `${Number(d.slice(8))}.${Number(d.slice(5, 7))}`));
  });

  it('gives a change only for two weigh-ins or more', () => {
    expect(weightChange(weighIns([w('2025-12-01', 70)]))).toBeNull();
    // Compared loosely because 68.76 − 70 isn't exact in floating point.
    expect(weightChange(weighIns([w('2025-12-01', 70), w('2025-12-05', 68.76)]))).toBeCloseTo(-1.24, 9);
  });
});

describe('the facts under the current weight', () => {
  const base = {
    heightCm: null,
    weightKg: null,
    change: null,
    period: 'month',
    goal: null,
    current: null,
  } as const;
  // For the last row, 72.4 / 1.7² is about 25.05, shown as 25,1.
  it.each([
    [{ change: -1.24 }, 'за месяц −1,2 кг'],
    [{ change: 0 }, 'за месяц +0,0 кг'],
    [{ change: 2, period: 'all' }, 'всего +2,0 кг'],
    [{ change: 2, period: 'quarter' }, 'за 3 месяца +2,0 кг'],
    [{ goal: 75, current: 80 }, 'до цели 75,0 кг — 5,0 кг'],
    [{ goal: 75, current: 75.05 }, ''],
    [{ heightCm: 170, weightKg: 72.4 }, 'ИМТ 25,1'],
  ] as const)('%j reads %s', (f, text) => expect(heroFacts({ ...base, ...f })).toBe(text));

  // A difference of 0.04 kg is under the 0.05 limit.
  it.each([
    [70.04, null],
    [69.7, '−0,3 кг'],
  ])('a row after 70 at %d shows %j', (kg, text) =>
    expect(entryChange({ day: new Date(), kg }, { day: new Date(), kg: 70 })).toBe(text),
  );
});

describe('the chart and the ruler', () => {
  // The midpoint 70.2 with half a kilogram either side gives 69.7 to 70.7.
  it('keeps at least one kilogram on the axis', () => {
    const axis = weightAxis(weighIns([w('2025-12-01', 70), w('2025-12-02', 70.4)]));
    expect([axis.lo, axis.hi].map((v) => Math.round(v * 10) / 10)).toEqual([69.7, 70.7]);
  });

  // From 72.46 the ends 42.46 and 102.46 round outwards to 42 and 103. From 40 the lower end would
  // be 10, so the floor of 25 applies.
  it.each([
    [72.46, { min: 42, max: 103, start: 72.5 }],
    [40, { min: 25, max: 70, start: 40 }],
  ])('a start of %d gives %j', (kg, bounds) => expect(rulerBounds(kg)).toEqual(bounds));
});
