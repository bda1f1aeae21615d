import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { consentPromptProvider } from '@/core/providers';
import { type Harness, signedIn } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';
import { MoveLoadError } from '@/features/move/widgets/move_common';

let h: Harness;
beforeEach(async () => {
  h = await signedIn();
});
afterEach(() => h.dispose());

const text = () => document.body.textContent?.replace(/\u00a0/g, ' ') ?? '';

describe('a failed movement load', () => {
  it('without the health consent asks for it in place', async () => {
    await mountRouted(
      h,
      <MoveLoadError failure={new ApiFailure('consent_required', { status: 403 })} onRetry={() => {}} />,
    );
    expect(text()).toContain('Нужно согласие');
    const before = h.store.get(consentPromptProvider);
    fireEvent.click(screen.getByRole('button', { name: 'Дать согласие' }));
    expect(h.store.get(consentPromptProvider)).not.toEqual(before);
  });

  it('of anything else names the movement data and retries', async () => {
    let retried = 0;
    await mountRouted(h, <MoveLoadError failure={new Error('boom')} onRetry={() => retried++} />);
    expect(text()).toContain('Не удалось загрузить данные движения. Попробуй ещё раз.');
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(retried).toBe(1);
  });
});
