/*
 * Checks that a toast shown while only the slot is mounted survives until the host's code has
 * loaded. The slot attaches to the queue on mount, so it must be rendered before showToast is
 * called.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastSlot } from './toast_slot';
import { showToast, toastQueue, type ToastSpec } from './toast_queue';

const spec: ToastSpec = {
  text: 'Запись удалена',
  icon: 'check',
  shownMs: 3000,
  bottom: 96,
  look: 'confirm',
  testId: 'food-toast',
};

afterEach(() => {
  act(() => toastQueue.clear());
  cleanup();
  vi.unstubAllGlobals();
});

describe('the toast slot', () => {
  it('keeps a toast shown before the page was ever quiet and draws it once the host is in', async () => {
    // A page that is never idle: only the toast brings the host.
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<ToastSlot />);
    act(() => showToast(spec));
    // The host arrives through a dynamic import, so the toast is awaited in real time.
    expect((await screen.findByTestId('food-toast', {}, { timeout: 5000 })).textContent).toContain(
      'Запись удалена',
    );
  });
});
