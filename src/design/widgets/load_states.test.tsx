/*
 * Mounts `LoadFailure` with different failures and optional props, then checks which single action
 * it offers. The first table clicks the button and counts the calls of both handlers; the second
 * looks only at the button's words. Both share one consent failure, set against a network failure
 * for which the consent props must make no difference.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { mountControl } from '@/test/mount_routed';
import { LoadFailure } from './load_states';

describe('the tile of a failed first load', () => {
  const consentFailure = new ApiFailure('consent_required', { status: 403 });

  // Columns: test name, failure, whether `onConsent` is passed, the button expected, and the
  // handler it must run. The explicit tuple type holds the last column to the two words compared
  // below.
  it.each<[string, unknown, boolean, string, 'retry' | 'consent']>([
    [
      'a missing consent with a place to give it opens that place',
      consentFailure,
      true,
      'Открыть',
      'consent',
    ],
    ['a missing consent without one retries', consentFailure, false, 'Повторить', 'retry'],
    ['any other failure retries', new ApiFailure('network'), true, 'Повторить', 'retry'],
  ])('%s', async (_name, failure, withConsent, button, runs) => {
    // Fresh spies for each row, so the counts start at zero.
    const onRetry = vi.fn();
    const onConsent = vi.fn();
    await mountControl(
      <>
        <LoadFailure
          failure={failure}
          what="данные профиля"
          onRetry={onRetry}
          consentText="Нужно твоё согласие."
          {...(withConsent ? { onConsent } : {})}
        />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Both counts are checked, so a button that ran both handlers would fail too.
    expect(onRetry).toHaveBeenCalledTimes(runs === 'retry' ? 1 : 0);
    expect(onConsent).toHaveBeenCalledTimes(runs === 'consent' ? 1 : 0);
  });

  it.each([
    ['a missing consent shows the words given', consentFailure, 'Дать согласие'],
    ['any other failure keeps its retry', new ApiFailure('network'), 'Повторить'],
  ])('with a consent label, %s', async (_name, failure, button) => {
    await mountControl(
      <>
        <LoadFailure
          failure={failure}
          what="данные профиля"
          onRetry={() => {}}
          consentText="Нужно твоё согласие."
          onConsent={() => {}}
          consentLabel="Дать согласие"
        />
      </>,
    );
    // Comparing the whole list also proves that no second button stands beside the expected one.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([button]);
  });
});
