/*
 * Runs `asciiDigits` over digits of several scripts, and over separators, fractions and
 * superscripts that must stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { asciiDigits } from './digits';

describe('asciiDigits', () => {
  it.each([
    ['12,5', '12,5'],
    ['\u0661\u0662\u066B\u0665', '12\u066B5'],
    ['\u06F1\u06F9', '19'],
    ['\u0967\u0968', '12'],
    ['\uFF10\uFF19', '09'],
    ['\u{1D7CE}\u{1D7D8}\u{1D7E2}\u{1D7FF}', '0009'],
    ['½ и ²', '½ и ²'],
  ])('%j is %j', (text, ascii) => expect(asciiDigits(text)).toBe(ascii));
});
