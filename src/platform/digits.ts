// The decimal digits of every script as ASCII digits: a phone's keyboard or a pasted text may give
// Arabic-Indic, Devanagari or full-width digits for the same number.

const DECIMAL_DIGIT = /\p{Nd}/u;

/**
 * One decimal digit as its ASCII digit. Unicode keeps each script's digits in runs of ten from zero,
 * and a run of runs (the mathematical digits) starts at a zero too.
 */
function asciiDigit(c: string): string {
  const code = c.codePointAt(0) ?? 0;
  if (code < 0x80) return c;
  let zero = code;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(zero - 1))) zero--;
  return String((code - zero) % 10);
}

/** The text with every decimal digit written as an ASCII digit; nothing else changes. */
export const asciiDigits = (text: string): string => text.replace(/\p{Nd}/gu, asciiDigit);
