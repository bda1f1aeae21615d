/*
 * Checks that a rejected write makes `run` resolve to false instead of throwing, frees the busy
 * state and leaves the fitting error text.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { useSheetWrite } from './sheet_actions';

const opener = { female: false, shown: () => true };

describe('a sheet write that fails', () => {
  it.each([
    ['a failure of the service', new ApiFailure('network'), new ApiFailure('network').explanation],
    ['any other failure', new Error('boom'), 'Не получилось сохранить. Проверь связь и попробуй ещё раз.'],
  ])('stays in the sheet with the text of %s', async (_what, error, text) => {
    const { result } = renderHook(() => useSheetWrite(opener));
    let done: boolean | undefined;
    // Awaited inside `act` so that the state set after the rejection is rendered before
    // `result.current` is read.
    await act(async () => {
      done = await result.current.run(() => Promise.reject(error), 'Сохранено');
    });
    expect([done, result.current.busy, result.current.error]).toEqual([false, false, text]);
  });
});
