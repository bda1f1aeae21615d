/*
 * Checks the pure helpers behind the two sleep drawings, with no canvas involved: the clock axis
 * and its hours, the trend's scale and x positions, and the spoken labels. Window times are
 * minutes from midnight, trend values are minutes of sleep.
 */
import { describe, expect, it } from 'vitest';
import { trendLabel, trendScale, trendX, weekAxis, weekHours, weekLabel } from './sleep_trend_paint';

const w = (bed: number, wake: number, mid = Math.round((bed + wake) / 2)) => ({ bed, wake, mid });

describe('the clock of the week bars', () => {
  // A wake at 690 plus the 30 free minutes lands exactly on 720 and still fits; 700 needs 730, so
  // the axis steps on to 840.
  it.each([
    ['the usual night', w(-30, 420), w(40, 570), [-120, 720], ['22', '02', '06', '10']],
    ['an early weekend bedtime', w(-30, 420), w(-170, 570), [-240, 720], ['20', '00', '04', '08', '12']],
    ['a wake after 11:30', w(-30, 420), w(40, 700), [-120, 840], ['22', '02', '06', '10', '14']],
  ])('%s', (_name, a, b, axis, hours) => {
    const [s, e] = weekAxis(a, b);
    expect([s, e]).toEqual(axis);
    expect(weekHours(s, e)).toEqual(hours);
  });

  it('reads both windows with their middles', () => {
    expect(weekLabel(w(-30, 420, 195), w(40, 570, 305))).toBe(
      'Будни: 23:30–07:00, середина сна 03:15. Выходные: 00:40–09:30, середина сна 05:05',
    );
  });
});

describe('the trend of sleep', () => {
  it.each([
    [480, { lo: 360, hi: 540 }],
    [540, { lo: 360, hi: 600 }],
    [420, { lo: 300, hi: 540 }],
    [null, { lo: 360, hi: 540 }],
  ])('scales a goal of %s', (goal, scale) => {
    expect(trendScale([450, undefined], [430], goal)).toEqual(scale);
  });

  it('widens the scale to the values outside it', () => {
    expect(trendScale([300], [620], 480)).toEqual({ lo: 300, hi: 620 });
  });

  it('puts the only point of a one-day period in the middle', () => {
    expect([trendX(0, 1, 300), trendX(0, 2, 300), trendX(1, 2, 300)]).toEqual([150, 4, 296]);
  });

  // The gap in the averages is skipped, and 465 minutes, 7.75 hours, read as 7,8.
  it.each([
    [[undefined, undefined], 480, 'Тренд сна: пока нет данных'],
    [[420, undefined, 465], 480, 'Сон, среднее за 7 ночей: от 7,0 до 7,8 ч, цель 8,0 ч'],
    [[420, undefined, 465], null, 'Сон, среднее за 7 ночей: от 7,0 до 7,8 ч'],
  ])('reads %j against the goal %s', (averages, goal, label) => {
    expect(trendLabel(averages, goal)).toBe(label);
  });
});
