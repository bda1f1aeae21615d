// The home's tiles while their code is on its way: their places stay drawn, and a dose the page was
// opened for is highlighted once its row is there, not while it cannot be seen.
import { act, screen } from '@testing-library/react';
import { type ComponentProps, lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Harness, reply, signedIn } from '@/test/harness';
import { anna, marchMorning } from '@/test/fixtures';
import { mountRouted } from '@/test/mount_routed';
import type * as Tiles from './day_tiles';
import { HomeScreen } from './home_screen';
import { homeDay, homeFrames, homeRecord } from './home_test_kit';

const code = vi.hoisted(() => {
  let open: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (open = resolve));
  return { arrived, open: () => open() };
});
// The tiles' code "arrives" when the test says so. The module itself is mocked at once and read before the
// page opens: an import made while a mocked module's first import is under way is given the real module.
vi.mock('./day_tiles', async (original) => {
  const real = await original<typeof Tiles>();
  const Arrived = lazy(() => code.arrived.then(() => ({ default: real.DayTiles })));
  return { ...real, DayTiles: (props: ComponentProps<typeof real.DayTiles>) => <Arrived {...props} /> };
});

let h: Harness;
afterEach(() => h.dispose());

const today = {
  ...homeDay,
  meds_due: [{ medication_id: 'mag', name: 'Магний', dose: '1 таблетка', slot_min: 480 }],
};

const frames = () => homeFrames(h);

const highlighted = () => document.querySelectorAll('[data-highlighted="true"]').length;

describe('the home opened for a dose while the tiles’ code is on its way', () => {
  it(
    'keeps the tiles’ places, then highlights the dose once its row is drawn',
    { timeout: 30_000 },
    async () => {
      const food = deferred<ReturnType<typeof reply.json>>();
      h = await signedIn({
        user: anna,
        now: marchMorning,
        before: ({ http }) => {
          http.on('GET', '/v1/today', reply.json(today));
          http.on('GET', '/v1/me/food', () => food.promise);
        },
      });
      await import('./day_tiles');
      await mountRouted(h, [{ path: '/home', element: <HomeScreen meds={480} /> }], { at: '/home' });
      await act(async () => {
        food.resolve(reply.json(homeRecord));
        await h.settle();
      });
      await frames();
      expect(screen.getByTestId('home-summary')).toBeTruthy();
      // The tiles' places come in a pass after the day's frame, later on a busy machine.
      expect(await screen.findByTestId('home-tiles-loading', {}, { timeout: 10_000 })).toBeTruthy();
      expect(highlighted()).toBe(0);

      await act(async () => {
        code.open();
        await h.settle();
      });
      // The real code is read only now, on a busy machine slowly.
      await vi.waitFor(() => expect(screen.queryByTestId('home-tiles-loading')).toBeNull(), {
        timeout: 20_000,
      });
      await frames();
      expect(screen.getByTestId('home-water')).toBeTruthy();
      expect(highlighted()).toBeGreaterThan(0);
    },
  );
});
