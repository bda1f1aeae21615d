// The texts of documents: numbers, values, norms, differences, pages, verdicts and date warnings.
import { describe, expect, it } from 'vitest';
import { DocRow } from './docs_models';
import {
  dateWarnings,
  diffValue,
  docDay,
  docNumber,
  docRange,
  pagesText,
  rowValue,
  rowWord,
} from './docs_format';

/**
 * The true minus sign, not the keyboard hyphen; the two look alike in a failure message but do not
 * compare equal.
 */
const M = '\u2212';
/**
 * Fills in the reference so that each case lists only the fields it is about.
 */
const row = (json: Record<string, unknown>) => DocRow.fromJson({ ref: 'r', ...json });

describe('numbers and values', () => {
  it.each([
    [-1.5, 1, `${M}1,5`],
    [3, 2, '3,00'],
    [-0, 1, '0,0'],
    [-0.004, 2, `${M}0,00`],
    [12.345, 0, '12'],
  ])('docNumber(%s, %s) is %s', (value, digits, text) => {
    // Negative zero gets no minus because -0 < 0 is false. The sign is decided before rounding,
    // though, so -0.004 keeps its minus even when two decimals leave only zeros.
    expect(docNumber(value, digits)).toBe(text);
  });

  it.each([
    ['a number with its unit', { value: 5.5, unit: 'ммоль/л' }, '5,5 ммоль/л'],
    ['a comparison as written, with commas', { value: 0.5, value_text: '<0.5', unit: 'г/л' }, '<0,5 г/л'],
    ['a text without a number, no unit', { value_text: 'отрицательно', unit: 'г/л' }, 'отрицательно'],
    ['nothing at all', {}, '—'],
    ['the digits of its norm', { value: 5, ref_low: 3.5, ref_high: 5.5 }, '5,0'],
  ])('rowValue of %s', (_, json, text) => {
    // A comparison text wins over the number, so "<0.5" stays a comparison and only its point
    // becomes a comma. In the last case the bounds 3.5 and 5.5 lend their one decimal to the whole
    // value 5.
    expect(rowValue(row(json))).toBe(text);
  });

  it.each([
    [null, 5, 1, undefined, '< 5,0'],
    [3.5, 5.5, 1, undefined, '3,5–5,5'],
    [3, null, 0, undefined, '> 3'],
    [null, null, 0, 'отрицательно', 'отрицательно'],
    [null, null, 0, undefined, null],
    [-5, -1, 0, undefined, `${M}5–${M}1`],
  ])('docRange(%s, %s, %s, %s)', (low, high, digits, text, out) => {
    // The text counts only when both bounds are missing. An undefined `text` is passed as an empty
    // options object, which covers the path that ends in null.
    expect(docRange(low, high, digits, text === undefined ? {} : { text })).toBe(out);
  });

  it('writes the year of a day always', () => {
    // Month 2 is March. No current date is passed in, so the year cannot depend on when the test
    // runs.
    expect(docDay(new Date(2024, 2, 5))).toBe('5 марта 2024');
  });
});

describe('differences after a new reading', () => {
  it.each([
    [null, '—'],
    [undefined, '—'],
    [1.25, '1,25'],
    [-2, `${M}2`],
    ['норма', 'норма'],
    [true, 'true'],
    [{ value: 12 }, '12 без единицы'],
    [{ value: 5.4, unit: 'ммоль/л' }, '5,4 ммоль/л'],
    [{ value_text: 'следы' }, 'следы'],
    [{}, '—'],
  ])('diffValue(%j) is %s', (value, text) => {
    // The note about a missing unit goes only with a number, so an empty object is a bare dash. A
    // boolean is neither number, text nor object and comes out as JSON.
    expect(diffValue(value)).toBe(text);
  });
});

it.each([
  [1, '1 страница'],
  [3, '3 страницы'],
  [11, '11 страниц'],
  [21, '21 страница'],
  [25, '25 страниц'],
])('pagesText(%s)', (n, text) => {
  // The last digit alone does not decide the form: 11 takes the plural of many, while 21 returns
  // to the singular.
  expect(pagesText(n)).toBe(text);
});

describe('the verdict beside a value', () => {
  it.each([
    ['a value on the upper bound', { value: 7, ref_high: 7 }, undefined, 'норма'],
    ['a value above it', { value: 7, ref_high: 6.9 }, undefined, 'выше'],
    ['the high test before the low flag', { value: 7, ref_high: 6, flag: 'low' }, undefined, 'выше'],
    ['a critical status first', { value: 7, ref_high: 6, status: 'critical' }, undefined, 'критично'],
    ['a value below the low bound', { value: 2, ref_low: 3 }, undefined, 'ниже'],
    ['an abnormal flag', { value: 2, flag: 'abnormal' }, undefined, 'вне нормы'],
    ['a caution status', { value: 2, status: 'caution' }, undefined, 'вне нормы'],
    ['no norm at all', { value: 2 }, undefined, 'без нормы'],
    ['a norm as text', { value: 2, ref_text: 'отрицательно' }, undefined, 'норма'],
    ['the edited value over the row', { value: 4, ref_high: 5 }, 6, 'выше'],
  ])('%s', (_, json, value, word) => {
    // The cases pin the order of the checks. With value 7, bound 6 and a low flag, the upper bound
    // is tested before that flag, so the verdict is "выше". In the last case the edited 6 replaces
    // the row's 4 and exceeds the bound of 5.
    expect(rowWord(row(json), value)).toBe(word);
  });
});

describe('date warnings', () => {
  it('a specific order code hides the plain one, and unshown codes are dropped', () => {
    // "order_gap" begins with "order_" and so suppresses the plain "order". "ambiguous_format" has
    // no entry in the table of warnings and yields nothing, which leaves one text out of three
    // codes.
    expect(dateWarnings(['order', 'order_gap', 'ambiguous_format'])).toEqual([
      'Между взятием и результатом больше 30 дней — проверь даты по бланку.',
    ]);
  });

  it('the plain order code alone is shown', () => {
    expect(dateWarnings(['order'])).toHaveLength(1);
    expect(dateWarnings(['order'])[0]).toContain('не по порядку');
  });
});
