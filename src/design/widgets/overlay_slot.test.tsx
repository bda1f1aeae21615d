// The app frame's slot holds no overlay code at start: the first page opened over another loads it,
// and that page, given no router of its own, gets its history entry, shows, and back pops it.
import { act, screen } from '@testing-library/react';
import { Outlet } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';

let dispose = () => {};
afterEach(() => dispose());

it('draws nothing until the overlay code loads, then draws the host for its first page', async () => {
  // A registry of its own, so the overlay code has not loaded yet in this test.
  vi.resetModules();
  const { makeHarness } = await import('@/test/harness');
  const { mountRouted } = await import('@/test/mount_routed');
  const { OverlaySlot } = await import('./overlay_slot');
  const h = makeHarness();
  dispose = () => h.dispose();
  const { router, container } = await mountRouted(
    h,
    [
      {
        path: '/',
        element: (
          <>
            <Outlet />
            <OverlaySlot />
          </>
        ),
        children: [{ path: 'food', element: <p>дневник</p> }],
      },
    ],
    { at: '/food' },
  );
  expect(container.querySelector('[data-overlay]')).toBeNull();

  let result: Promise<string | undefined> = Promise.resolve(undefined);
  await act(async () => {
    const { openOverlay } = await import('./overlay_route');
    result = openOverlay<string>(null, () => <div data-testid="overlay">над страницей</div>, {
      layer: 40,
      inMs: 0,
      outMs: 0,
    });
    await Promise.resolve();
  });
  expect(screen.getByTestId('overlay')).toBeTruthy();
  expect(router.state.historyAction).toBe('PUSH');

  await act(() => router.navigate(-1));
  await expect(result).resolves.toBeUndefined();
  expect(router.state.location.pathname).toBe('/food');
});
