/*
 * Checks how typed text becomes a number, a named fault, a message or a reformatted edit. Tables
 * of text and rule go straight into `readNumber`; the same kinds of fault are then followed into
 * the Russian messages, and last come single edits through `GroupedDigits`. The functions keep no
 * state between calls, so the rows are independent and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  GroupedDigits,
  numberError,
  numberFaultText,
  optionalNumber,
  readNumber,
  type NumberRule,
} from '@/core/typed_number';

/**
 * The narrow no-break space expected between thousands. `\s` matches it, so a count the field has
 * already grouped reads back as the same number.
 */
const NN = '\u202F';
const whole: NumberRule = { whole: true };
const signed: NumberRule = { negative: true };

describe('readNumber', () => {
  it.each<[string, NumberRule, number]>([
    ['12', {}, 12],
    ['  12  ', {}, 12],
    ['5,5', {}, 5.5],
    ['5.5', {}, 5.5],
    [',5', {}, 0.5],
    ['12,', {}, 12],
    ['00012', whole, 12],
    ['12,0', whole, 12],
    [`12${NN}345`, whole, 12345],
    ['1 000 000', whole, 1_000_000],
    ['+500', whole, 500],
    ['-0', whole, 0],
    ['-5,5', signed, -5.5],
    ['\u22125', signed, -5],
    ['\u0661\u0662', whole, 12],
    ['\u06F1\u06F2\u066B\u06F5', {}, 12.5],
    ['\u0967\u0968', whole, 12],
    ['\uFF11\uFF12', whole, 12],
    ['\u{1D7D9}\u{1D7DA}', whole, 12],
    ['9007199254740991', whole, Number.MAX_SAFE_INTEGER],
    ['100000', { whole: true, max: 100_000 }, 100_000],
  ])('%j (%j) reads as %d', (text, rule, value) => {
    // The "-0" row passes without `negative` because `readNumber` negates a magnitude only when it
    // is not zero, so the sign rule sees a plain 0.
    expect(readNumber(text, rule)).toEqual({ value, fault: null });
  });

  it.each<[string, NumberRule, string]>([
    ['', {}, 'empty'],
    ['   ', {}, 'empty'],
    ['12abc', {}, 'notNumber'],
    ['<b>1</b>', {}, 'notNumber'],
    ['8 000 шагов', whole, 'notNumber'],
    ['1,2,3', {}, 'notNumber'],
    ['1.2.3', {}, 'notNumber'],
    ['--5', signed, 'notNumber'],
    ['5-', signed, 'notNumber'],
    ['.', {}, 'notNumber'],
    ['Infinity', {}, 'notNumber'],
    ['NaN', {}, 'notNumber'],
    ['½', {}, 'notNumber'],
    ['1e309', {}, 'exponent'],
    ['1,5e3', {}, 'exponent'],
    ['2E-3', signed, 'exponent'],
    ['-500', whole, 'negative'],
    ['\u2212500', {}, 'negative'],
    ['12,5', whole, 'notWhole'],
    ['9'.repeat(400), {}, 'tooLarge'],
    ['9007199254740993', whole, 'tooLarge'],
    ['100001', { whole: true, max: 100_000 }, 'tooLarge'],
    ['5', { min: 10 }, 'tooSmall'],
    ['0,1000000000000000000001', {}, 'tooPrecise'],
  ])('%j (%j) is refused as %s', (text, rule, fault) => {
    // Faults have an order. "12,5" has three digits, passes the precision check and fails as not
    // whole; 9007199254740993 is above the safe range and is refused as too large before any rule
    // of the field.
    expect(readNumber(text, rule)).toEqual({ value: null, fault });
  });
});

describe('the error of a field', () => {
  // One fault can have two texts: `tooLarge` names the bound when the rule has a `max` and
  // otherwise asks the person to check the number.
  it.each<[string, NumberRule, string | null]>([
    ['', {}, 'Укажи значение.'],
    ['12abc', {}, 'Это не число — проверь, что введено.'],
    ['1e309', {}, 'Запиши число цифрами, без степени «e».'],
    ['-500', whole, 'Число не может быть отрицательным.'],
    ['1,5', whole, 'Нужно целое число.'],
    ['9'.repeat(400), {}, 'Слишком большое число — проверь.'],
    ['100001', { max: 100_000 }, `Не больше 100${NN}000.`],
    ['0,5', { min: 1.5 }, 'Не меньше 1,5.'],
    ['12', whole, null],
  ])('for %j (%j) is %j', (text, rule, error) => expect(numberError(text, rule)).toBe(error));

  it.each<[string, { value: number | null; error: string | null }]>([
    ['', { value: null, error: null }],
    ['  ', { value: null, error: null }],
    ['12', { value: 12, error: null }],
    ['12abc', { value: null, error: 'Это не число — проверь, что введено.' }],
  ])('of a field that may stay empty, for %j, is %j', (text, read) =>
    expect(optionalNumber(text, whole)).toEqual(read),
  );

  it('names a negative bound with the true minus', () =>
    expect(numberFaultText('tooSmall', { min: -2.5 })).toBe('Не меньше \u22122,5.'));
});

describe('GroupedDigits', () => {
  // The fourth row is what remains after a digit of a grouped count is deleted: the old space is
  // dropped and 1234 is grouped afresh.
  it.each([
    ['12345', `12${NN}345`],
    ['1234567', `1${NN}234${NN}567`],
    ['00012', '12'],
    [`12${NN}34`, `1${NN}234`],
    ['\u0661\u0662\u0663\u0664', `1${NN}234`],
    ['', ''],
  ])('an edit to %j shows %j with the cursor at its end', (typed, shown) =>
    expect(GroupedDigits.formatEditUpdate(typed)).toEqual({ text: shown, cursor: shown.length }),
  );

  // "12,0" and "1," do read as whole counts; the decimal mark alone keeps them from being
  // regrouped.
  it.each(['-500', '1e309', '<b>1</b>', '12abc', '8 000 шагов', '12,5', '1,', '1.', '12,0', '1\u066B'])(
    'an edit to %j stays as typed, the cursor where it was',
    (typed) => expect(GroupedDigits.formatEditUpdate(typed)).toEqual({ text: typed, cursor: null }),
  );
});
