/*
 * Checks that a toast gets its button only when a label and an action come together, by reading
 * the queue's snapshot after each call.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { toastQueue } from '@/design/widgets/toast_queue';
import { showHealthToast } from '@/features/profile/widgets/health_toast';

afterEach(() => act(() => toastQueue.clear()));

describe('the health toast', () => {
  it('has no button for a label without an action', () => {
    const detach = toastQueue.attach();
    showHealthToast('Готово', { actionLabel: 'Загрузить' });
    expect(toastQueue.snapshot()?.actionLabel).toBeUndefined();
    // Empties the queue, so the next snapshot can only be of the second toast.
    toastQueue.clear();
    showHealthToast('Готово', { actionLabel: 'Загрузить', action: () => {} });
    expect(toastQueue.snapshot()?.actionLabel).toBe('Загрузить');
    detach();
  });
});
