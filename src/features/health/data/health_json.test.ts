/*
 * Checks the lenient health readers as plain functions, mostly through tables that pair a raw JSON
 * value with the expected result. Unreadable numbers and days must give null, while a text field
 * of the wrong type must throw.
 */
import { describe, expect, it } from 'vitest';
import { healthComparator, healthNum, intOrNull, parseHealthDay, textOr } from './health_json';

describe('healthNum', () => {
  // Commas become points before the shape is checked, so "1,234.5" turns into "1.234.5" and is
  // refused; a comma is not taken as a thousands separator.
  it.each([
    [1.5, 1.5],
    ['1,5', 1.5],
    [' 7 ', 7],
    ['-2,25', -2.25],
    ['\u22122,5', -2.5],
    ['\u2212\u22121', null],
    ['1,234.5', null],
    ['пять', null],
    ['', null],
    [true, null],
    [null, null],
    [[1], null],
  ])('%j gives %j', (input, out) => expect(healthNum(input)).toBe(out));

  it.each([
    ['2,5', 3],
    [-2.5, -3],
    [2.4, 2],
    ['x', null],
  ])('rounds %j half away from zero to %j', (input, out) => expect(intOrNull(input)).toBe(out));
});

describe('healthComparator', () => {
  it.each([
    ['5.2', null],
    [null, null],
    ['  ', null],
    ['<5.2', '<5,2'],
    [' ≤ 3.5 ', '≤ 3,5'],
    ['>1.25 и 2.5', '>1,25 и 2,5'],
  ])('%j gives %j', (input, out) => expect(healthComparator(input)).toBe(out));
});

describe('parseHealthDay', () => {
  it('reads the first ten characters as a local date', () => {
    expect(parseHealthDay('2024-05-01T23:30:00Z')).toEqual(new Date(2024, 4, 1));
    expect(parseHealthDay('2024-05-0')).toBeNull();
    // This text has the right shape, so the null has to come from the calendar check in
    // `parseDay`.
    expect(parseHealthDay('2024-02-30')).toBeNull();
    expect(parseHealthDay(null)).toBeNull();
  });
});

describe('text or default', () => {
  it('takes the default for missing and null and fails on another type', () => {
    expect(textOr({}, 'a', 'd')).toBe('d');
    expect(textOr({ a: null }, 'a', 'd')).toBe('d');
    expect(() => textOr({ a: 3 }, 'a')).toThrow();
  });
});
