/*
 * Checks that kgText prints a comma, at most two decimals and a dash for no weight.
 */
import { describe, expect, it } from 'vitest';
import { kgText } from './kg_text';

describe('a weight in a text', () => {
  it.each([
    [undefined, '—'],
    [80, '80'],
    [82.5, '82,5'],
    [82.456, '82,46'],
    [82.25, '82,25'],
    [80.0, '80'],
    [0.004, '0'],
  ])('kgText(%s) is %s', (kg, text) => expect(kgText(kg)).toBe(text));
});
