/*
 * Pins the wording helpers as tables of input and expected text, concentrating on the edges:
 * clamping, plural forms, rounding and absent fields. The helpers are pure, so the cases share no
 * state and need no clock. Program items and activities are built through fromJson, which means
 * the parsed defaults take part in the result.
 */
import { describe, expect, it } from 'vitest';
import { Activity } from './data/move_day';
import { ProgramItem } from './data/program';
import {
  activityMeta,
  contributionOf,
  distanceText,
  itemLine,
  paceText,
  partText,
  shortDate,
  strengthDaysText,
  timesText,
  weekdaysText,
} from './move_texts';

/**
 * The narrow no-break space that groups thousands. It looks like an ordinary space in source, so
 * it is spelled out by code.
 */
const NNBSP = '\u202F';

describe('the movement texts', () => {
  it.each([
    [59, '0:59'],
    [95, '1:35'],
    [600, '10:00'],
    [3600, '60:00'],
  ])('paceText(%s) is %s', (s, text) => expect(paceText(s)).toBe(text));

  it.each([
    [[3, 5], '3 из 5'],
    [[3, 0], '3'],
  ] as const)('partText%j is %s', ([done, target], text) => expect(partText(done, target)).toBe(text));

  // Duplicates are dropped and the rest sorted. Numbers outside 0 to 6 are clamped, so 9 becomes
  // Sunday and -1 becomes Monday.
  it.each([
    [[4, 0, 4], 'пн, пт'],
    [[], 'каждый день'],
    [[9, -1], 'пн, вс'],
  ])('weekdaysText(%j) is %s', (days, text) => expect(weekdaysText(days)).toBe(text));

  it.each([
    [999, '999 м'],
    [1000, '1,0 км'],
    [12345, '12,3 км'],
  ])('distanceText(%s) is %s', (m, text) => expect(distanceText(m)).toBe(text));

  // 21 takes the singular form, since Russian plurals follow the last digits and not the size of
  // the number.
  it.each([
    [timesText, 0, 'без цели'],
    [timesText, 1, '1 раз'],
    [timesText, 3, '3 раза'],
    [timesText, 5, '5 раз'],
    [strengthDaysText, 2, '2 дня'],
    [strengthDaysText, 21, '21 день'],
  ])('%o of %s is %s', (f, n, text) => expect(f(n)).toBe(text));

  const item = (json: object) => ProgramItem.fromJson({ exercise_id: 'x', ...json });
  // Equal ends collapse to one number and a time replaces the repetitions. With neither, the sign
  // stays with nothing after it and the weight follows.
  it.each([
    [{ sets: 3, reps: [8, 12], weight: 60 }, '3 × 8–12 · 60 кг'],
    [{ sets: 3, reps: [10, 10] }, '3 × 10'],
    [{ sets: 3, reps: [10], time_s: 30 }, '3 × 30 с'],
    [{ sets: 4, reps: [], weight: 82.5 }, '4 × · 82,5 кг'],
  ])('itemLine(%j) is %s', (json, text) => expect(itemLine(item(json))).toBe(text));

  it.each([
    ['2025-05-03', '3 мая'],
    ['2025-12-31', '31 дек'],
  ])('shortDate(%s) is %s', (day, text) => expect(shortDate(day)).toBe(text));
});

describe('an activity in words', () => {
  const activity = (json: object) =>
    Activity.fromJson({
      id: 'a',
      day: '2026-03-02',
      kind: 'walk',
      start_min: 450,
      duration_min: 45,
      ...json,
    });

  // 450 minutes is 07:30. The step counts 1, 3 and 12500 cover the three plural forms, a feel of 7
  // is clamped to the top grade, and an activity without a source reads as entered by hand.
  it.each([
    [{}, '07:30 · 45 мин · вручную'],
    [{ distance_m: 950, source: 'health' }, '07:30 · 45 мин · 950 м · часы'],
    [{ distance_m: 12400, steps: 1, source: 'voice' }, '07:30 · 45 мин · 12,4 км · 1 шаг · голосом'],
    [{ steps: 3, feel: 7, source: 'schedule' }, '07:30 · 45 мин · 3 шага · на пределе · по расписанию'],
    [
      { steps: 12500, feel: 0, source: 'workout' },
      `07:30 · 45 мин · 12${NNBSP}500 шагов · легко · тренировка`,
    ],
  ])('the meta line of %j is %s', (json, text) => expect(activityMeta(activity(json))).toBe(text));

  // Stretching hides balance when both are present, while strength is listed next to stretching.
  it.each([
    [{ active_min: 21 }, ['+21 активная минута']],
    [{ active_min: 0, parts: ['balance', 'flex'] }, ['растяжка']],
    [{ active_min: 0, parts: ['balance'] }, ['баланс']],
    [{ active_min: 40, parts: ['strength', 'flex'] }, ['+40 активных минут', 'силовой день', 'растяжка']],
    [{ active_min: 0 }, []],
  ])('what %j counts for', (json, chips) => expect(contributionOf(activity(json))).toEqual(chips));
});
