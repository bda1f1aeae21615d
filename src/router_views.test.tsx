// A screen that throws while it draws or loads: the routes' one boundary shows the Russian failure
// page in its place, and a retry or the way back leaves it.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted, type Mounted } from '@/test/mount_routed';
import { withRouteFailure } from '@/router_views';

let h: Harness;
let mounted: Mounted;
let broken: boolean;
beforeEach(() => {
  h = makeHarness();
  broken = true;
  // React reports every error a boundary catches; these are the ones the tests cause.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  mounted?.unmount();
  h.dispose();
  vi.restoreAllMocks();
});

function Fragile() {
  if (broken) throw new Error('a record that did not read');
  return <p>Итог недели</p>;
}

async function open(route: { path: string; element?: React.ReactNode; lazy?: () => Promise<object> }) {
  mounted = await mountRouted(h, [withRouteFailure([route, { path: '/home', element: <p>Главная</p> }])], {
    at: route.path,
  });
  // The failure page's code comes apart from the start's.
  await screen.findByRole('main', { name: 'Экран не открылся' });
}

const tap = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('a screen that fails', () => {
  it.each([
    ['throws while it draws', { path: '/move/weekly/w1', element: <Fragile /> }],
    [
      'fails to load its module',
      {
        path: '/move/weekly/w1',
        lazy: () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
      },
    ],
  ])('shows the failure page in Russian when it %s', async (_, route) => {
    await open(route);
    expect(screen.getByRole('main', { name: 'Экран не открылся' })).toBeTruthy();
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.queryByText(/Unexpected Application Error/)).toBeNull();
  });

  it('draws the screen afresh on "Повторить"', async () => {
    await open({ path: '/move/weekly/w1', element: <Fragile /> });
    broken = false;
    await tap('Повторить');
    expect(screen.getByText('Итог недели')).toBeTruthy();
    expect(mounted.router.state.location.pathname).toBe('/move/weekly/w1');
  });

  it('leads back home when there is no page below', async () => {
    await open({ path: '/move/weekly/w1', element: <Fragile /> });
    await tap('Назад');
    expect(screen.getByText('Главная')).toBeTruthy();
  });
});
