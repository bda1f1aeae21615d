/*
 * Checks the sentences of the dynamics tab and the arrays behind its trend, comparing whole
 * strings so that wording and punctuation are pinned too. Statistics are built through the JSON
 * parser, so the cases use its snake_case keys. The week cases fall in each of the three bands cut
 * by 30 and 60 minutes.
 */
import { describe, expect, it } from 'vitest';
import { SleepStats } from '../data/sleep_night';
import type { SleepGoal } from '../data/sleep_plan';
import { trendData, trendText, weekText } from './sleep_dynamics_texts';

const stats = (json: Record<string, unknown>) => SleepStats.fromJson({ days: 30, ...json });
/**
 * The middles, 195 and 285, are 90 minutes apart: the gap told when a case gives no
 * social_jetlag_min. Times are minutes from midnight, negative for the evening before.
 */
const windows = {
  weekday: { bed_min: -30, wake_min: 420, mid_min: 195, n: 5 },
  weekend: { bed_min: 30, wake_min: 540, mid_min: 285, n: 2 },
};

describe('weekdays against the weekend', () => {
  it.each([
    [
      { ...windows, social_jetlag_min: 45 },
      false,
      'Середина сна в выходные на 45 мин позже — это «социальный джетлаг».',
    ],
    [
      { ...windows, social_jetlag_min: 75 },
      false,
      'Середина сна в выходные на 1 ч 15 мин позже — это «социальный джетлаг»: в понедельник телу как после перелёта.',
    ],
    [
      { ...windows, social_jetlag_min: 29 },
      false,
      'Середина сна в будни и выходные почти совпадает — режим ровный.',
    ],
    [
      windows,
      false,
      'Середина сна в выходные на 1 ч 30 мин позже — это «социальный джетлаг»: в понедельник телу как после перелёта.',
    ],
    [
      { ...windows, weekend: { ...windows.weekend, n: 0 }, social_jetlag_min: 90 },
      false,
      'Пока мало ночей, чтобы сравнить будни и выходные: нужны и те и другие.',
    ],
    [windows, true, 'При сменном графике будни и выходные не делим — смотри на карту сна.'],
  ])('%#', (json, shiftWork, text) => {
    expect(weekText(stats(json), shiftWork)).toBe(text);
  });
});

describe('the trend', () => {
  it('pairs each average with the night of its day, or falls back to the nights', () => {
    // The trend below starts at the second night, so the first is dropped, and its last day has
    // neither an average nor a night.
    const nights = [
      { day: '2025-05-01', tst_min: 400 },
      { day: '2025-05-02', tst_min: 450 },
    ];
    expect(
      trendData(stats({ nights, trend: [{ day: '2025-05-02', tst_avg7_min: 425 }, { day: '2025-05-03' }] })),
    ).toEqual({
      averages: [425, undefined],
      nights: [450, undefined],
    });
    // With no trend the nights supply the days, and the averages stay undefined.
    expect(trendData(stats({ nights }))).toEqual({ averages: [undefined, undefined], nights: [400, 450] });
  });

  // A goal is a number of minutes or a state such as 'failed'; averages of 420 and 455 read as
  // 7:00 and 7:35.
  it.each<[(number | undefined)[], SleepGoal, string]>([
    [[undefined], 480, 'Среднее за 7 ночей появится через неделю записей. Цель — 8 ч.'],
    [[420, 455], 480, 'Среднее за 7 ночей — от 7:00 до 7:35 ч, цель — 8 ч. Точка — сегодня.'],
    // A goal that did not load is left out rather than told as 8 h.
    [[undefined], 'failed', 'Среднее за 7 ночей появится через неделю записей.'],
    [[420, 455], 'loading', 'Среднее за 7 ночей — от 7:00 до 7:35 ч. Точка — сегодня.'],
  ])('reads %j against the goal %s', (averages, goal, text) => {
    expect(trendText(averages, goal)).toBe(text);
  });
});
