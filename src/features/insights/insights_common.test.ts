// The day and period texts: labels across months and years, day keys read and written, the week's end.
import { describe, expect, it } from 'vitest';
import { parseDay, periodLabel, weekEnd, yearZero } from './insights_common';

/**
 * Takes the month from 1 as people write it, while Date counts from 0.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the period label', () => {
  // The year is left out only when both ends fall in the year of now. The last two rows pass year
  // zero as now, which matches no period here and so forces the year.
  it.each([
    [d(2026, 3, 5), d(2026, 3, 5), d(2026, 6, 1), '5 марта'],
    [d(2025, 3, 5), d(2025, 3, 5), d(2026, 6, 1), '5 марта 2025'],
    [d(2026, 3, 3), d(2026, 3, 9), d(2026, 6, 1), '3–9 марта'],
    [d(2026, 6, 1), d(2026, 6, 7), d(2026, 6, 1), '1–7 июня'],
    [d(2026, 2, 28), d(2026, 3, 6), d(2026, 6, 1), '28 февраля — 6 марта'],
    [d(2025, 12, 28), d(2026, 1, 3), d(2026, 1, 10), '28 декабря 2025 — 3 января 2026'],
    [d(2026, 3, 1), d(2026, 3, 30), yearZero(), '1–30 марта 2026'],
    [d(2026, 2, 15), d(2026, 3, 14), yearZero(), '15 февраля — 14 марта 2026'],
  ])('%s to %s with now %s reads «%s»', (from, to, now, text) => {
    expect(periodLabel(from, to, { now })).toBe(text);
  });
});

describe('day keys', () => {
  // Only the first ten characters count, so a late UTC time does not move the day. 30 February
  // gives null instead of rolling over into March.
  it.each([
    ['2026-03-05', d(2026, 3, 5)],
    ['2026-03-05T21:00:00Z', d(2026, 3, 5)],
    ['2026-3-5', null],
    ['2026-02-30', null],
    [20260305, null],
    [null, null],
  ])('parseDay(%j) is %s', (value, date) => {
    expect(parseDay(value)).toEqual(date);
  });

  // A Sunday stays itself, Wednesday the 11th goes back three days, and Saturday the 7th goes back
  // six, to the 1st.
  it.each([
    [d(2026, 3, 8), d(2026, 3, 8)],
    [d(2026, 3, 11), d(2026, 3, 8)],
    [d(2026, 3, 7), d(2026, 3, 1)],
  ])('the week of %s ends on %s', (date, sunday) => {
    expect(weekEnd(date)).toEqual(sunday);
  });
});
