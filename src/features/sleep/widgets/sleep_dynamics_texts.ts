// The words of the dynamics tab: weekdays against the weekend, and the 7-night trend.
import { durShort, durWords } from '../data/sleep_format';
import { hoursMinutes } from '@/core/format';
import type { SleepStats, StatsWindow } from '../data/sleep_night';
import type { SleepGoal } from '../data/sleep_plan';
import type { Window3 } from './sleep_trend_paint';

/** Both windows with a night and all three times, and no shift work. */
export function comparableWindows(stats: SleepStats, shiftWork: boolean): [Window3, Window3] | null {
  if (shiftWork) return null;
  // Tested against undefined rather than for truthiness, since 0 is midnight and a valid time.
  const full = (w: StatsWindow | undefined): Window3 | null =>
    w && w.n >= 1 && w.bedMin !== undefined && w.wakeMin !== undefined && w.midMin !== undefined
      ? { bed: w.bedMin, wake: w.wakeMin, mid: w.midMin }
      : null;
  const a = full(stats.weekday);
  const b = full(stats.weekend);
  return a && b ? [a, b] : null;
}

/**
 * Tells the first case that holds: shift work, windows that can't be compared, a gap under 30
 * minutes, then the gap itself.
 */
export function weekText(stats: SleepStats, shiftWork: boolean): string {
  if (shiftWork) return 'При сменном графике будни и выходные не делим — смотри на карту сна.';
  const pair = comparableWindows(stats, false);
  if (!pair) return 'Пока мало ночей, чтобы сравнить будни и выходные: нужны и те и другие.';
  const [weekday, weekend] = pair;
  // The figure from the statistics wins; without it the middles are compared, so 285 against 195
  // gives 90.
  const jetlag = stats.socialJetlagMin ?? Math.abs(weekend.mid - weekday.mid);
  if (jetlag < 30) return 'Середина сна в будни и выходные почти совпадает — режим ровный.';
  // The direction comes from the middles, since the fallback gap above has lost its sign.
  const way = weekend.mid < weekday.mid ? 'раньше' : 'позже';
  // Added from 60 minutes up; it brings its own colon because it continues the sentence before the
  // full stop.
  const monday = jetlag >= 60 ? ': в понедельник телу как после перелёта' : '';
  return `Середина сна в выходные на ${durWords(jetlag)} ${way} — это «социальный джетлаг»${monday}.`;
}

/**
 * Both arrays have the same length and one index is one day; undefined marks a day without that
 * figure.
 */
export interface TrendData {
  readonly averages: readonly (number | undefined)[];
  readonly nights: readonly (number | undefined)[];
}

export function trendData(stats: SleepStats): TrendData {
  // Nights are matched by day, not by position, because the trend may cover other days than the
  // nights do.
  const byDay = new Map(stats.nights.map((n) => [n.day, n.tstMin]));
  const points =
    stats.trend.length > 0
      ? stats.trend.map((p) => ({ day: p.day, avg: p.tstAvg7Min }))
      : stats.nights.map((n) => ({ day: n.day, avg: undefined }));
  return { averages: points.map((p) => p.avg), nights: points.map((p) => byDay.get(p.day)) };
}

/** The trend in words; a goal not known is left out, not told as a default. */
export function trendText(averages: readonly (number | undefined)[], goal: SleepGoal): string {
  const present = averages.filter((v): v is number => v !== undefined);
  const known = typeof goal === 'number';
  // Must come before the range: Math.min of no values is Infinity.
  if (present.length === 0)
    return `Среднее за 7 ночей появится через неделю записей.${known ? ` Цель — ${hoursMinutes(goal)}.` : ''}`;
  const range = `от ${durShort(Math.min(...present))} до ${durShort(Math.max(...present))} ч`;
  return `Среднее за 7 ночей — ${range}${known ? `, цель — ${hoursMinutes(goal)}` : ''}. Точка — сегодня.`;
}
