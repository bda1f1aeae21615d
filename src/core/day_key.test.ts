/*
 * Runs the four day-key readers over one table of texts, so that a change to one reader shows
 * where it departs from the others, then checks the keys written for moments. `outcome` turns a
 * result into a comparable value: a day key, null or undefined as returned, or the kind of
 * failure. Dates are read and written in local time, so the expected keys do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { dayKey, parseDay } from '@/core/day_key';
import { parseDayHead, parseDayOrFail, parseDayPartsOrFail } from '@/core/day_key_strict';

/** The parsed day as its key, so a table reads in days; a failure as its code. */
function outcome(parse: () => Date | null | undefined): string | null | undefined {
  try {
    const date = parse();
    // The key alone would hide a wrong time of day, so a date that is not at local midnight gets a
    // text no row expects.
    if (date && (date.getHours() !== 0 || date.getMinutes() !== 0)) return 'not a midnight';
    return date ? dayKey(date) : date;
  } catch (e) {
    // A failure other than `ApiFailure` stays apart as "throws", so a stray TypeError cannot pass
    // for an unreadable answer.
    return e instanceof ApiFailure ? `fails ${e.code}` : 'throws';
  }
}

// One row per input, one column per reader: where the four readers part is the point of each.
const cases: readonly (readonly [string, unknown, ...(string | null | undefined)[]])[] = [
  // what, text, then what parseDay, parseDayHead, parseDayOrFail and parseDayPartsOrFail give
  ['a day key', '2026-03-07', '2026-03-07', '2026-03-07', '2026-03-07', '2026-03-07'],
  ['a leap day', '2028-02-29', '2028-02-29', '2028-02-29', '2028-02-29', '2028-02-29'],
  ['a year below 100', '0099-12-31', '0099-12-31', '0099-12-31', '0099-12-31', '0099-12-31'],
  ['30 February', '2026-02-30', undefined, null, '2026-03-02', '2026-03-02'],
  ['29 February of a common year', '2026-02-29', undefined, null, '2026-03-01', '2026-03-01'],
  ['a thirteenth month', '2026-13-01', undefined, null, '2027-01-01', '2027-01-01'],
  ['day zero', '2026-03-00', undefined, null, '2026-02-28', '2026-02-28'],
  ['a time part', '2026-03-07T23:30:00+03:00', '2026-03-07', '2026-03-07', '2026-03-07', 'fails server'],
  ['a time after a space', '2026-03-07 08:00', '2026-03-07', '2026-03-07', '2026-03-07', 'fails server'],
  ['spaces around', ' 2026-03-07 ', '2026-03-07', null, 'fails server', '2026-03-07'],
  ['spaces inside', '2026 - 03 - 07', undefined, null, 'fails server', '2026-03-07'],
  ['an unpadded month', '2026-3-07', undefined, null, '2026-03-07', '2026-03-07'],
  ['an unpadded day', '2026-03-7', undefined, null, 'fails server', '2026-03-07'],
  ['a plus sign', '2026-+03-07', undefined, null, 'fails server', '2026-03-07'],
  ['two parts', '2026-03', undefined, null, 'fails server', 'fails server'],
  ['slashes', '2026/03/07', undefined, null, 'fails server', 'fails server'],
  ['letters', '2026-03-0x', undefined, null, 'fails server', 'fails server'],
  ['the empty text', '', undefined, null, 'fails server', 'fails server'],
  ['a day first', '07-03-2026', undefined, null, '0007-03-20', '0012-09-15'],
];

describe('the day-key readers', () => {
  // In the last row, "07-03-2026" is no key to the first two readers. `parseDayOrFail` takes year
  // 7, month 3 and the first two characters of "2026" as day 20, giving 0007-03-20.
  // `parseDayPartsOrFail` takes day 2026 whole and rolls it over from March of year 7 to
  // 0012-09-15.
  it.each(cases)('%s: %j', (_what, text, lenient, head, shaped, parts) => {
    expect([
      outcome(() => parseDay(text)),
      outcome(() => parseDayHead(text)),
      outcome(() => parseDayOrFail(text as string)),
      outcome(() => parseDayPartsOrFail(text as string)),
    ]).toEqual([lenient, head, shaped, parts]);
  });

  // The array is the telling value: turned into text it would read as a valid day key, so the
  // readers must check the type first.
  it.each([null, 20260307, {}, ['2026-03-07']])('reads %j as no day where any value may come', (value) => {
    expect([parseDay(value), parseDayHead(value)]).toEqual([undefined, null]);
  });

  // All three parts are integers, so the shape passes; the year lies beyond what a Date can hold,
  // and only the check for an invalid time makes it fail.
  it('fails a date beyond the range of dates', () => {
    expect(outcome(() => parseDayPartsOrFail('999999999-01-01'))).toBe('fails server');
  });
});

describe('the key of a moment', () => {
  // `setFullYear` returns milliseconds, hence the outer `new Date`. Year 987 is padded by hand,
  // while 0 and 12026 fall outside 1 to 9999 and go to the formatter.
  it.each([
    ['late in the local day', new Date(2026, 2, 7, 23, 59, 59), '2026-03-07'],
    ['the local midnight', new Date(2026, 11, 31), '2026-12-31'],
    ['a year below 1000', new Date(new Date(2026, 0, 5).setFullYear(987)), '0987-01-05'],
    ['the year 0, as the formatter writes it', new Date(new Date(2026, 0, 1).setFullYear(0)), '0001-01-01'],
    ['a year of five digits', new Date(new Date(2026, 0, 5).setFullYear(12026)), '12026-01-05'],
  ])('%s', (_what, moment, key) => {
    expect(dayKey(moment)).toBe(key);
  });

  // The year of an invalid date is NaN, which fails the range check, so the date reaches the
  // formatter and that throws.
  it('refuses a date that is none', () => {
    expect(() => dayKey(new Date(NaN))).toThrow(RangeError);
  });
});
