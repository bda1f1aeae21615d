/*
 * Pins down the arithmetic behind the weight sheet without rendering it. Key sequences are folded
 * through press, and each result is checked for both the text shown and the number held. Steps and
 * quick choices are checked at their limits, where clamping, rounding and duplicates matter.
 */
import { describe, expect, it } from 'vitest';
import {
  minus,
  padKeyOf,
  plus,
  press,
  quickChoices,
  shownWeight,
  type PadKey,
  type PadState,
} from './weight_pad';
import { kgText } from '../data/kg_text';

/**
 * Starts from 42 with nothing typed, so the cases also show that the first key replaces the old
 * weight and does not extend it.
 */
function typed(keys: readonly PadKey[], from: PadState = { w: 42, typed: null }): PadState {
  return keys.reduce(press, from);
}

describe('the key pad', () => {
  it.each([
    [[','], '0,', 0],
    [['0', '7'], '7', 7],
    [['8', '2', ',', '5'], '82,5', 82.5],
    [['8', '2', ',', '5', '⌫'], '82,', 82],
    [['8', ',', ',', '5'], '8,5', 8.5],
    [['5', '⌫'], '', 0],
    [['⌫'], '', 0],
    [['5', '0', '0'], '500', 500],
    // Passing 500 is refused: what is shown is what is saved.
    [['6', '0', '0'], '60', 60],
    [['5', '0', '0', ',', '5'], '500,', 500],
    [['1', '2', '3', '4'], '123', 123],
  ] as [PadKey[], string, number][])('%j shows %s and holds %d', (keys, text, w) => {
    // Text and number are compared together because they may differ in form: "82," is held as 82,
    // and an emptied field as 0.
    const out = typed(keys);
    expect(out).toEqual({ w, typed: text });
  });

  it('shows the weight once a step clears what was typed', () => {
    const out = minus(typed(['8', '2', ',', '5']), 2.5);
    expect(out).toEqual({ w: 80, typed: null });
    expect(shownWeight(out, kgText)).toBe('80');
  });
});

describe('a keyboard on the pad', () => {
  it.each([
    ['7', '7'],
    ['0', '0'],
    [',', ','],
    ['.', ','],
    ['Backspace', '⌫'],
    ['a', null],
    ['Enter', null],
    ['Tab', null],
    ['-', null],
  ])('%s stands for %s', (key, pad) => expect(padKeyOf(key)).toBe(pad));
});

describe('the steps', () => {
  // From 510 a minus gives 507.5, which is cut to 500, while 501.5 gives 499 and needs no cut. The
  // sum 0.1 + 0.2 is rounded to three decimals, giving 0.3.
  it.each([
    ['minus stops at 0', minus({ w: 1, typed: null }, 2.5).w, 0],
    ['plus can pass 500', plus({ w: 499, typed: null }, 2.5).w, 501.5],
    ['the next minus comes back within 500', minus({ w: 510, typed: null }, 2.5).w, 500],
    ['a minus from just above 500 steps down', minus({ w: 501.5, typed: null }, 2.5).w, 499],
    ['no float noise', plus({ w: 0.1, typed: null }, 0.2).w, 0.3],
  ])('%s', (_, w, expected) => {
    expect(w).toBe(expected);
  });

  // At 0 there is no lower choice. In the third and fourth rows last time's weight equals one of
  // the steps from 60, so it appears once.
  it.each([
    [0, 2.5, undefined, [2.5]],
    [0, 2.5, 40, [2.5, 40]],
    [60, 2.5, 57.5, [57.5, 62.5]],
    [60, 2.5, 62.5, [57.5, 62.5]],
    [60, 5, 100, [55, 65, 100]],
  ])('quick choices at %d with step %d and last %s', (w, step, last, out) => {
    expect(quickChoices(w, step, last)).toEqual(out);
  });
});
