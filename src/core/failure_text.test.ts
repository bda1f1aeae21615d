/*
 * Checks both outcomes: an ApiFailure shows its own explanation, while any other error gives the
 * default retry text and its message, here "boom", stays hidden.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { failureText } from '@/core/failure_text';

describe('the text of a failure', () => {
  it('is the explanation of a service failure, else the plain retry', () => {
    const failure = new ApiFailure('network');
    expect(failureText(failure)).toBe(failure.explanation);
    expect(failureText(new Error('boom'))).toBe('Не удалось сохранить. Попробуй ещё раз.');
  });
});
