// Code that never arrived told apart from any other failure, and the words each gets.
import { describe, expect, it } from 'vitest';
import { isMissingCode, missingCodeOr, missingCodeText } from '@/core/missing_code';

// Both the type and the wording must match: a plain Error with the very same text gives false, and
// so does a TypeError about something else. The true rows reach both alternatives of the pattern,
// the third through "module script failed".
describe('telling missing code from a fault of the screen', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/a.js'), true],
    [new TypeError('error loading dynamically imported module'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError("Cannot read properties of undefined (reading 'week')"), false],
    [new Error('Failed to fetch dynamically imported module'), false],
    ['a thrown text', false],
  ])('%s → %s', (error, missing) => expect(isMissingCode(error)).toBe(missing));
});

// The caller's own text is dropped in the first row and comes back unchanged in the second.
describe('the words of a failure', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/a.js'), missingCodeText],
    [new Error('gone'), 'Не удалось открыть фото.'],
  ])('%s → %s', (error, text) => expect(missingCodeOr(error, 'Не удалось открыть фото.')).toBe(text));
});
