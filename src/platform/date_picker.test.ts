/*
 * Checks the calendar arithmetic and the scripted picker without rendering the month sheet. The
 * range cases and the picker's own case share one `ask`, so moving its bounds changes what both
 * must expect.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDatePicker, monthGrid, withinPick, type DayPick } from '@/platform/date_picker';

/**
 * Takes the month counted from 1, where `Date` counts from 0: `day(2026, 6, 1)` is 1 June, at
 * local midnight unless an hour is given.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('a month laid out from Monday', () => {
  it.each([
    ['begins on a Monday', day(2026, 6, 1), 0, 30],
    ['begins on a Tuesday', day(2026, 12, 9), 1, 31],
    ['begins on a Sunday', day(2026, 11, 20), 6, 30],
    ['is a leap February', day(2028, 2, 14), 1, 29],
  ])('%s', (_, month, blanks, days) => {
    const cells = monthGrid(month);
    // 1 November 2026 is a Sunday, `getDay()` 0, so (0 + 6) % 7 gives the six blanks.
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    expect(cells.length - blanks).toBe(days);
    expect(cells[blanks]?.getDate()).toBe(1);
    expect(cells.at(-1)?.getDate()).toBe(days);
  });
});

/**
 * The bounds carry 15:00 on purpose: 23:00 or 01:00 must be judged by calendar day, not by time.
 */
const ask: DayPick = {
  first: day(2025, 12, 26, 15),
  initial: day(2026, 12, 26, 15),
  last: day(2026, 12, 26, 15),
  help: 'Итог какого дня',
};

describe('a chosen day', () => {
  it.each([
    ['inside the range keeps its date, at midnight', day(2026, 3, 8, 18), day(2026, 3, 8)],
    ['after the last day is the last day', day(2026, 12, 27, 1), day(2026, 12, 26)],
    ['before the first day is the first day', day(2025, 1, 1), day(2025, 12, 26)],
    ['on the first day, late in it, is that day', day(2025, 12, 26, 23), day(2025, 12, 26)],
  ])('%s', (_, chosen, held) => {
    expect(withinPick(chosen, ask)).toEqual(held);
  });
});

describe('the picker of the tests', () => {
  it('answers with its days held in range, then as dismissed, and keeps what it was asked', async () => {
    const picker = new MemoryDatePicker();
    picker.answers.push(day(2026, 12, 30), day(2026, 5, 1, 12));
    expect(await picker.pick(ask)).toEqual(day(2026, 12, 26));
    expect(await picker.pick(ask)).toEqual(day(2026, 5, 1));
    // The queue is empty by the third call, which counts as dismissed.
    expect(await picker.pick(ask)).toBeNull();
    expect(picker.asked.map((a) => a.help)).toEqual(Array(3).fill('Итог какого дня'));
  });
});
