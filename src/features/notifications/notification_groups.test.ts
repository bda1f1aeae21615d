/*
 * Checks the pure text and time functions behind the notification settings with tables of inputs
 * and expected results. They take plain values and return plain values, so no harness or mounted
 * component is needed.
 */
import { describe, expect, it } from 'vitest';
import { medsText, stepTime } from '@/features/notifications/notification_groups';
import { kindTitle } from '@/features/notifications/reminder_kinds';
import { upcomingTime } from '@/features/notifications/notification_settings_screen';

/**
 * Minutes since midnight: 17:00 to 23:45, both ends allowed.
 */
const daySummary = { min: 1020, max: 1425 };

describe('the time sheet steps', () => {
  it.each([
    ['23:30 plus an hour of the day summary', 1410, 60, daySummary, null],
    ['23:30 plus a quarter', 1410, 15, daySummary, 1425],
    ['23:45 plus a quarter', 1425, 15, daySummary, null],
    ['17:00 minus a quarter', 1020, -15, daySummary, null],
    ['23:58 plus five, without bounds', 1438, 5, null, 3],
    ['0:02 minus an hour, without bounds', 2, -60, null, 1382],
  ])('%s', (_name, m, delta, bounds, next) => {
    // A step past a bound gives null, not the bound itself: 1410 + 60 = 1470 is over 1425. Without
    // bounds the day wraps: 1438 + 5 = 1443 becomes 3.
    expect(stepTime(m, delta, bounds)).toBe(next);
  });
});

describe('group texts', () => {
  it.each([
    [1, 'По расписанию · 1 лекарство. Каждое выключается в его карточке'],
    [3, 'По расписанию · 3 лекарства. Каждое выключается в его карточке'],
    [0, 'Напоминания выключены в карточках лекарств'],
    [null, 'По расписанию. Каждое выключается в его карточке'],
  ])('the medicines group with the count %s', (count, text) => {
    expect(medsText(count)).toBe(text);
  });

  it('titles a kind it does not know by its key', () => {
    expect([kindTitle('mind_mark'), kindTitle('water_nudge')]).toEqual(['Отметки днём', 'water_nudge']);
  });

  it.each([
    [{ title: 'x', dayText: '2025-03-06', timeText: '07:05' }, 'завтра, 7:05'],
    [{ title: 'x', dayText: '2025-03-05', timeText: '21:30' }, '21:30'],
    [{ title: 'x', dayText: '', timeText: '07:30' }, '7:30'],
  ])('a planned notification at %j reads «%s»', (item, text) => {
    // Today is fixed, so the first row is another day, and an empty day counts as today.
    expect(upcomingTime(item, '2025-03-05')).toBe(text);
  });
});
