// Reading typed values and norms, the summary of an attachment and the texts of failed operations.
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import {
  docFailure,
  docNumberError,
  filesText,
  parseDocNumber,
  parseDocRange,
  toneColors,
} from './doc_texts';

// Each null here comes from a fault that readNumber reports, and parseDocNumber drops the fault
// itself, so the caller can't tell an empty field from a wrong one; docNumberError makes that
// distinction. The 400 nines are a well-formed number, but one beyond what a double can hold.
describe('a typed number', () => {
  it.each([
    [' 4,5 ', 4.5],
    ['\u22123,2', -3.2],
    ['1\u00a0000,5', 1000.5],
    ['1\u202f000,5', 1000.5],
    ['5,5 г/л', null],
    ['', null],
    ['\u0665,\u0666', 5.6],
    ['1e3', null],
    ['9'.repeat(400), null],
  ])('%j reads as %s', (text, n) => {
    expect(parseDocNumber(text)).toBe(n);
  });

  // An empty field is no error although it has no value, so a row left blank isn't flagged. Text
  // that is not a number gets this module's own example, while other faults take the wording of
  // numberFaultText.
  it.each([
    ['5,5 г/л', 'Число: например, 5,6'],
    ['1e3', 'Запиши число цифрами, без степени «e».'],
    ['9'.repeat(400), 'Слишком большое число — проверь.'],
    ['', null],
    ['5,6', null],
  ])('typed for a numeric row, %j is refused with %j', (text, error) => {
    expect(docNumberError(text)).toBe(error);
  });
});

describe('a typed norm', () => {
  const none = { low: null, high: null, text: null };
  // The parser tries an upper bound, then a lower bound, then a span, and otherwise keeps the
  // trimmed text whole. "до 5 лет" matches the upper pattern, but "5 лет" is no number, so it
  // falls through to text. A span needs at least one character before its dash: "-5" therefore
  // stays text, while "-5 – -1" splits at the middle dash. "10-5" keeps the typed order, with no
  // swap.
  it.each([
    ['до 5', { low: null, high: 5, text: null }],
    ['< 5', { low: null, high: 5, text: null }],
    ['≤0,1', { low: null, high: 0.1, text: null }],
    ['от 3', { low: 3, high: null, text: null }],
    ['>3', { low: 3, high: null, text: null }],
    ['4,1–5,9', { low: 4.1, high: 5.9, text: null }],
    ['3,5–5,0', { low: 3.5, high: 5, text: null }],
    ['4,1 - 5,9', { low: 4.1, high: 5.9, text: null }],
    ['4,1—5,9', { low: 4.1, high: 5.9, text: null }],
    ['-5 – -1', { low: -5, high: -1, text: null }],
    ['\u22125 – \u22121', { low: -5, high: -1, text: null }],
    ['10-5', { low: 10, high: 5, text: null }],
    ['5', { low: null, high: null, text: '5' }],
    ['-5', { low: null, high: null, text: '-5' }],
    ['До 5', { low: null, high: null, text: 'До 5' }],
    ['отрицательно', { low: null, high: null, text: 'отрицательно' }],
    ['до 5 лет', { low: null, high: null, text: 'до 5 лет' }],
    ['от 3 до 5', { low: null, high: null, text: 'от 3 до 5' }],
    ['', none],
    ['   ', none],
  ])('%j', (text, range) => {
    expect(parseDocRange(text)).toEqual(range);
  });
});

// Zero counts leave no part behind. A single file shows its own label, but two or more are
// counted, which is why "PDF" and "Word" become "2 файла". The last part is joined with "и", the
// earlier ones with commas.
it.each([
  [0, 0, [], ''],
  [1, 0, [], '1 скан'],
  [2, 3, [], '2 скана и 3 фото'],
  [0, 0, ['PDF'], 'PDF'],
  [5, 1, ['PDF', 'Word'], '5 сканов, 1 фото и 2 файла'],
  [0, 0, ['PDF', 'PDF', 'PDF', 'PDF', 'PDF'], '5 файлов'],
])('filesText(%s, %s, %j) is %j', (scans, photos, labels, text) => {
  expect(filesText(scans, photos, labels)).toBe(text);
});

describe('failed operations', () => {
  // The network row takes its expected text from a fresh ApiFailure, so it checks that the
  // failure's own explanation is passed through and doesn't pin the wording.
  it.each([
    ['document_busy', 'Документ ещё распознаётся — подожди несколько секунд.'],
    ['document_closed', 'Документ уже сохранён или отклонён.'],
    ['limit_reached', 'На сегодня документов уже 20 — продолжим завтра.'],
    ['network', new ApiFailure('network').explanation],
  ])('%s', (code, text) => {
    expect(docFailure(new ApiFailure(code))).toBe(text);
  });

  // The class is tested before the code is read, so the message "x" doesn't reach the user.
  it('anything but a service failure gets the general text', () => {
    expect(docFailure(new Error('x'))).toBe('Не получилось. Попробуй ещё раз.');
  });
});

// An empty string, null and "none" all land in the default branch; just the background, the first
// of the pair, is compared.
it.each([
  ['doctor', 'dangerSoft'],
  ['urgent', 'dangerSoft'],
  ['none', 'sunk'],
  ['', 'sunk'],
  [null, 'sunk'],
  ['check', 'signal'],
])('the tone %s is drawn on %s', (tone, bg) => {
  expect(toneColors(tone)[0]).toBe(bg);
});
