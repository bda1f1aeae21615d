// The toast slot when the host's code misses its fetches, as on a phone that was offline at the page's
// first quiet moment.
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, expect, it, vi } from 'vitest';
import { connectivityProvider } from '@/core/device_services';
import { MemoryConnectivity } from '@/platform/connectivity';
import { ToastSlot } from './toast_slot';
import { showToast, toastQueue, type ToastSpec } from './toast_queue';

// The first two fetches of the host's code fail.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./toast_host', async (importOriginal) => {
  fetches.count += 1;
  if (fetches.count <= 2)
    throw new TypeError('Failed to fetch dynamically imported module: /assets/toast_host.js');
  return importOriginal();
});

afterEach(() => {
  act(() => toastQueue.clear());
  cleanup();
  vi.unstubAllGlobals();
});

const failure = (text: string): ToastSpec => ({
  text,
  icon: 'alert',
  shownMs: 3000,
  bottom: 96,
  look: 'failure',
  testId: 'food-failure',
});

it('asks for the host again with the next toast and when the connection comes back, then draws the toasts', async () => {
  // A page that is never idle: only a toast brings the host.
  vi.stubGlobal('requestIdleCallback', () => 0);
  vi.stubGlobal('cancelIdleCallback', () => {});
  const store = createStore();
  const connectivity = new MemoryConnectivity(false);
  store.set(connectivityProvider, connectivity);
  render(
    <Provider store={store}>
      <ToastSlot />
    </Provider>,
  );
  act(() => showToast(failure('Нет связи')));
  await vi.waitFor(() => expect(fetches.count).toBe(1));
  act(() => showToast(failure('Не сохранилось')));
  await vi.waitFor(() => expect(fetches.count).toBe(2));
  await act(async () => {});
  expect(screen.queryByTestId('food-failure')).toBeNull();

  act(() => connectivity.set(true));
  // The first toast makes way for the one that came after it.
  await vi.waitFor(
    () =>
      expect(screen.getByTestId('food-failure').textContent?.replace(/\s/g, ' ')).toContain('Не сохранилось'),
    { timeout: 3000 },
  );
  expect(fetches.count).toBe(3);
});
