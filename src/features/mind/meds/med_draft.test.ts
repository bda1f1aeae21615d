/*
 * Checks how doseValueOf reads typed doses: comma decimals, spaced thousands and Arabic-Indic
 * digits pass, while zero, negatives, exponents and trailing units give null.
 */
import { describe, expect, it } from 'vitest';
import { doseValueOf } from './med_draft';

describe('the dose typed', () => {
  it.each<[string, number | null]>([
    ['50', 50],
    ['0,5', 0.5],
    ['1 000', 1000],
    ['\u0665\u0660', 50],
    ['', null],
    ['0', null],
    ['-50', null],
    ['1e3', null],
    ['50 мг', null],
  ])('%j reads as %j', (text, dose) => expect(doseValueOf(text)).toBe(dose));
});
