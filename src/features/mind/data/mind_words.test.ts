/*
 * Checks the Russian words and day labels that the mind diary shows, mostly as tables of inputs
 * and expected texts. The lookups need no set-up, while the feed labels run under a stubbed time
 * zone, because they count calendar days over nights when the clocks change. The stub is set
 * before those rows and undone after them. Dates there are therefore built inside the test body,
 * not in the table.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { clockOf } from '@/core/clock_text';
import {
  feedDayLabel,
  feelingLabel,
  quizTitle,
  severityLabel,
  trackerWords,
  weekdayDate,
} from './mind_words';

describe('trackerWords', () => {
  // Null stands for "nothing to say": no value, the usual 0, a force outside 1 to 3, or a key
  // without words such as stress. Norm values run from -2 to 2, so energy at -2 takes the first of
  // its four phrases.
  it.each<[string, number | null, string | null]>([
    ['anxiety', 0, null],
    ['anxiety', 1, 'тревожность небольшая'],
    ['irritability', 3, 'раздражительность сильная'],
    ['tearfulness', 4, null],
    ['energy', 0, null],
    ['energy', -2, 'сил нет совсем'],
    ['joy', 1, 'радует больше обычного'],
    ['appetite', 2, 'аппетит не унять'],
    ['libido', -1, 'либидо меньше обычного'],
    ['stress', 2, null],
    ['anxiety', null, null],
  ])('%s of %s reads %s', (key, value, words) => {
    expect(trackerWords(key, value)).toBe(words);
  });
});

describe('clockOf', () => {
  // Minutes wrap around a day of 1440 in both directions: 1500 leaves 60 and reads 01:00, while
  // -30 counts back from midnight to 23:30.
  it.each([
    [545, '09:05'],
    [-30, '23:30'],
    [1440, '00:00'],
    [1500, '01:00'],
    [0, '00:00'],
    [1439, '23:59'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(clockOf(minutes)).toBe(text);
  });
});

describe('labels', () => {
  // The calls run while the table is built, so the test body just compares two strings. The
  // toString row guards the own-property check: a plain lookup would find the method inherited
  // from Object.prototype.
  it.each<[string, string]>([
    [feelingLabel('anxious'), 'Тревога'],
    [feelingLabel('awe'), 'awe'],
    [quizTitle('phq9'), 'PHQ-9'],
    [quizTitle('asrs'), 'ASRS'],
    [severityLabel('moderately_severe'), 'умеренно тяжёлая'],
    [severityLabel('toString'), ''],
    [weekdayDate(new Date(2026, 2, 4), new Date(2026, 5, 1)), 'Среда, 4 марта'],
  ])('%s', (got, want) => {
    expect(got).toBe(want);
  });
});

describe('feedDayLabel across a daylight-saving night', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'Europe/Berlin');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // The month is written as people count it, 1 to 12, and `at` takes one off for Date: 3 becomes
  // 2, which is March.
  type At = readonly [month: number, day: number, hour: number, minute: number];
  // Built inside each test, once the zone is set.
  const at = ([month, day, hour, minute]: At) => new Date(2026, month - 1, day, hour, minute);

  it.each<[string, At, At, string]>([
    // Clocks go forward in the night to 29 March 2026: that day has 23 hours.
    ['yesterday evening seen this morning', [3, 28, 23, 30], [3, 29, 0, 30], 'Вчера'],
    ['the same day', [3, 29, 0, 10], [3, 29, 23, 50], 'Сегодня'],
    ['two days before, over the short night', [3, 28, 0, 30], [3, 30, 0, 10], 'сб, 28 марта'],
    ['a day before the long night of October', [10, 24, 23, 0], [10, 25, 23, 30], 'Вчера'],
  ])('%s', (_label, day, now, text) => {
    // Proves that the stubbed zone took effect: at noon on 29 March Berlin is already two hours
    // ahead of UTC. In a zone without that change the rows below would pass without testing the
    // short night.
    expect(new Date(2026, 2, 29, 12).getTimezoneOffset()).toBe(-120);
    expect(feedDayLabel(at(day), at(now))).toBe(text);
  });
});
