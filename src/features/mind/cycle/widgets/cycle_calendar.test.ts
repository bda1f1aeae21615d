/*
 * Checks the calendar's pure helpers without rendering it: the month's layout, the cell width, the
 * spoken summary and the mark each day gets from the bands and the fertile window.
 */
import { describe, expect, it } from 'vitest';
import { CycleBand } from '@/features/mind/cycle/data/cycle_bands';
import { calendarLabel, cellWidth, markOf, monthGrid, spans } from './cycle_calendar';

describe('the month grid', () => {
  // 1 March 2025 is a Saturday, five cells after Monday; 1 September 2025 is a Monday and needs
  // none; February 2024 is a leap month.
  it.each([
    [new Date(2025, 2, 1), 5, 31],
    [new Date(2025, 8, 1), 0, 30],
    [new Date(2024, 1, 1), 3, 29],
  ])('%s starts after %i empty cells with %i days', (month, lead, days) => {
    expect(monthGrid(month)).toEqual({ lead, days });
  });

  // 310 less 30 for the gaps, divided by seven, is 40; a width smaller than the gaps must not go
  // negative.
  it.each([
    [310, 40],
    [20, 0],
  ])('a width of %i gives cells %i wide', (w, cell) => {
    expect(cellWidth(w)).toBe(cell);
  });

  it('names its days for screen readers', () => {
    expect(calendarLabel(new Date(2025, 2, 1), [3, 4, 5, 6, 7, 30, 31], [27, 28, 29])).toBe(
      'Март; месячные: 3–7, 30–31; прогноз месячных: 27–29',
    );
    expect(spans([12])).toBe('12');
    expect(calendarLabel(new Date(2025, 0, 1), [], [])).toBe('Январь');
  });

  it('marks by the first period band that holds the day; premenstrual bands and a missing window mark nothing', () => {
    const bands = [
      new CycleBand('premenstrual', new Date(2025, 2, 20), new Date(2025, 2, 26), false),
      new CycleBand('period', new Date(2025, 2, 27), new Date(2025, 3, 2), true),
    ];
    // The 22nd lies in the premenstrual band only, so it stays unmarked.
    expect(markOf(new Date(2025, 2, 22), bands, null, null)).toEqual({
      fertile: false,
      period: false,
      forecast: false,
    });
    // The band runs on to 2 April and its last argument marks it as a forecast, so the 31st counts
    // as forecast and not as recorded.
    expect(markOf(new Date(2025, 2, 31), bands, null, null)).toEqual({
      fertile: false,
      period: false,
      forecast: true,
    });
    expect(markOf(new Date(2025, 2, 14), bands, new Date(2025, 2, 10), new Date(2025, 2, 16)).fertile).toBe(
      true,
    );
  });
});
