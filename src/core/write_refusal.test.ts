/*
 * Runs a table of ApiFailure values through shownFailure and worthRetrying, checking for each the
 * text the banner gives and whether a retry is offered. A row holds its test name, the failure,
 * the expected text and the expected retry answer. Rows are built by a helper whose message is
 * English unless a row overrides it, which decides whether the service's message or the field's
 * words are expected.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import type { JsonObject } from '@/core/json';
import { goneText, refusedText, shownFailure, worthRetrying } from '@/core/write_refusal';

/**
 * The second key has "*" where a request has an index, so a refusal of "items.12.name" misses its
 * exact name and then finds these words.
 */
const words = { text: 'Строка слишком длинная.', 'items.*.name': 'Название слишком длинное.' };
const failure = (
  code: string,
  status: number | null,
  more: { field?: string; details?: JsonObject; message?: string } = {},
) => new ApiFailure(code, { status, message: 'is too long', ...more });

describe('what the banner says of a failure', () => {
  // The default "is too long" has no Cyrillic letter, so shownFailure passes over it for the
  // field's words or refusedText; a Russian message wins over both.
  it.each<[string, ApiFailure, string, boolean]>([
    [
      'a refused field the write names',
      failure('invalid_request', 422, { field: 'text' }),
      words.text,
      false,
    ],
    [
      'a refused field of each list element',
      failure('invalid_request', 422, { field: 'items.12.name' }),
      words['items.*.name'],
      false,
    ],
    [
      'a refused field the write names, in the service’s Russian',
      failure('invalid_request', 422, { field: 'text', message: 'Не понял, что это за продукт.' }),
      'Не понял, что это за продукт.',
      false,
    ],
    [
      'a refused field of each list element, in the service’s Russian',
      failure('validation', 422, { field: 'items.0.name', message: 'Такого продукта нет.' }),
      'Такого продукта нет.',
      false,
    ],
    ['a refused field of no words', failure('invalid_request', 422, { field: 'unit' }), refusedText, false],
    [
      'a refused field of no words, in the service’s Russian',
      failure('invalid_request', 422, { field: 'unit', message: 'Нет такой единицы.' }),
      'Нет такой единицы.',
      false,
    ],
    ['a body too large', failure('too_large', 413), refusedText, false],
    ['a refusal made on the phone', failure('invalid_request', null), refusedText, false],
    ['a record not found', failure('not_found', 404), goneText, false],
    [
      'a conflict over a record that is gone',
      failure('conflict', 409, { details: { current: null } }),
      goneText,
      false,
    ],
    [
      'a conflict over a changed record',
      failure('conflict', 409, { details: { current: { id: 'e1' } } }),
      new ApiFailure('conflict').explanation,
      true,
    ],
    ['a failure of the service', failure('server', 500), new ApiFailure('server').explanation, true],
  ])('%s', (_name, f, text, retry) => {
    // The last two rows expect the explanation of a failure made from the code alone, so "is too
    // long" must not show there either.
    expect(shownFailure(f, words).explanation).toBe(text);
    expect(worthRetrying(f)).toBe(retry);
  });
});
