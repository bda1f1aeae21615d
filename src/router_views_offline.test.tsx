// A screen that fails while the failure page's own code cannot come (offline before the app was quiet):
// the same words in Russian, and "Повторить" loads the app again.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { withRouteFailure } from '@/router_views';

vi.mock('@/router_failure', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let h: Harness;
let mounted: Mounted;
beforeEach(() => {
  h = makeHarness();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  mounted?.unmount();
  h.dispose();
  vi.restoreAllMocks();
});

function Fragile(): never {
  throw new Error('a record that did not read');
}

it("shows the failure's words without the page's code, and its retry loads the app again", async () => {
  const reload = vi.fn();
  vi.spyOn(globalThis, 'location', 'get').mockReturnValue({ ...globalThis.location, reload });
  mounted = await mountRouted(h, [withRouteFailure([{ path: '/move/weekly/w1', element: <Fragile /> }])], {
    at: '/move/weekly/w1',
  });
  expect(await screen.findByRole('main', { name: 'Экран не открылся' })).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Экран не открылся' })).toBeTruthy();
  expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
  expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
  // Not the page itself: its frame, with the way back, came with its code.
  expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
  });
  expect(reload).toHaveBeenCalledTimes(1);
});
