/*
 * Mounts the error tile of the sleep screens in a signed-in harness and checks which way out it
 * offers. A missing consent leads to the consent prompt with no retry; the other failures tried
 * show their words and a retry that calls back once. The harness is built anew for each test and
 * disposed after it, so a prompt raised in one does not carry over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { consentPromptProvider } from '@/core/providers';
import { type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { SleepLoadError } from '@/features/sleep/widgets/sleep_common';

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});
afterEach(() => h.dispose());

/**
 * Non-breaking spaces become plain ones, so the expected phrases can be typed with ordinary
 * spaces.
 */
const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';

describe('a failed sleep load', () => {
  it('without the health consent asks for it in place, never offering a retry', async () => {
    let retried = 0;
    await mountRouted(
      h,
      <SleepLoadError
        failure={new ApiFailure('consent_required', { status: 403 })}
        subject="данные сна"
        onRetry={() => retried++}
      />,
    );
    expect(text()).toContain('Нужно согласие');
    expect(text()).toContain('Сон — это данные о здоровье: без согласия раздел закрыт.');
    expect(screen.queryByRole('button', { name: /Повторить/ })).toBeNull();
    // The prompt's state is taken before the click, as the check is only that asking changed it.
    const before = h.store.get(consentPromptProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
    expect(h.store.get(consentPromptProvider)).not.toEqual(before);
    expect(retried).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ['of the service says its own words', new ApiFailure('network'), new ApiFailure('network').explanation],
    [
      'that is no service failure names what failed',
      new Error('boom'),
      'Не удалось загрузить ночь. Попробуй ещё раз.',
    ],
  ])('%s and retries', async (_, failure, words) => {
    let retried = 0;
    await mountRouted(h, <SleepLoadError failure={failure} subject="ночь" onRetry={() => retried++} />);
    expect(text()).toContain('Не загрузилось');
    expect(text()).toContain(words);
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retried).toBe(1);
  });
});
