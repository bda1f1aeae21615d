/*
 * Checks the wording helpers of the medications screen: missed days, dose steps, titles of history
 * entries and the adherence window. The cases cover the change from listed dates to a count, units
 * that differ or are missing, and the Russian plural forms.
 */
import { describe, expect, it } from 'vitest';
import { MedChange } from './data/meds_repository';
import { changeTitle, doseStep, missedText, windowText } from './meds_screen';

/**
 * A fixed now in the same year as the tested days, so the expected dates do not depend on when the
 * tests run.
 */
const now = new Date(2025, 5, 1);
/**
 * Months count from zero, so day(3) is 3 March.
 */
const day = (d: number) => new Date(2025, 2, d);

describe('the texts of my medications', () => {
  it.each([
    [[], 'без пропусков'],
    [[day(3)], 'пропуск — 3 марта'],
    [[day(3), day(5)], 'пропуски — 3 марта и 5 марта'],
    [[day(1), day(3), day(5)], 'пропуски — 1 марта, 3 марта и 5 марта'],
    [[day(1), day(2), day(3), day(4)], 'пропуски в 4 дня'],
    [[day(1), day(2), day(3), day(4), day(5)], 'пропуски в 5 дней'],
  ])('missed days %#', (days, text) => {
    expect(missedText(days, now)).toBe(text);
  });

  it.each([
    ['50 мг', '100 мг', '50 → 100 мг'],
    ['50 мг', '1 г', '50 мг → 1 г'],
    [null, '10 мг', '— → 10 мг'],
  ])('a dose step from %s to %s', (a, b, text) => {
    expect(doseStep(a, b)).toBe(text);
  });

  it.each([
    ['dose', '50 мг', '100 мг', 'Сертралин 50 → 100 мг'],
    ['stop', '50 мг', null, 'Сертралин · отмена'],
    ['start', null, '50 мг', 'Сертралин 50 мг · начало'],
    ['start', null, null, 'Сертралин · начало'],
  ])('a %s change', (kind, before, after, title) => {
    expect(changeTitle(new MedChange('c', 'm', 'Сертралин', day(1), kind, before, after))).toBe(title);
  });

  it.each([
    [30, 'Приём за 30 дней'],
    [21, 'Приём за 21 день'],
    [3, 'Приём за 3 дня'],
  ])('the adherence window of %i days', (n, text) => {
    expect(windowText(n)).toBe(text);
  });
});
