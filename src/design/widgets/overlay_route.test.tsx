// Pages over the current page as history entries: back pops them, a page pushed above hides them
// until back returns, their own pop goes back once, and the page below keeps what it carried.
import { act, screen } from '@testing-library/react';
import { Outlet, useLocation } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { extraOf, pushRoute } from '@/core/navigation';
import { makeHarness, type Harness } from '@/test/harness';
import { mountRouted } from '@/test/mount_routed';

import { type OverlayHandle, openOverlay, overlayStack, OverlayHost } from './overlay_route';

let h: Harness;
afterEach(() => {
  // The stack is one object shared by the whole module, so a page left open would carry over into
  // the next test. It is reset while the host is still mounted, inside `act` because the host
  // redraws on each change.
  act(() => overlayStack.reset());
  h.dispose();
});

/**
 * Prints the path and the route's extra, so a test can see that adding an overlay id to the
 * entry's state kept the extra.
 */
function Page() {
  const location = useLocation();
  return <p data-testid="page">{`${location.pathname} ${String(extraOf(location.state) ?? '')}`}</p>;
}

async function setUp() {
  h = makeHarness();
  const { router } = await mountRouted(
    h,
    [
      {
        path: '/',
        element: (
          <>
            <Outlet />
            <OverlayHost />
          </>
        ),
        children: [
          { path: 'food', element: <Page /> },
          { path: 'cook', element: <Page /> },
        ],
      },
    ],
    { at: '/food' },
  );
  let handle: OverlayHandle<string> | null = null;
  const popped: string[] = [];
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  const open = async () => {
    await act(async () => {
      // This promise settles only when the page is popped, so it is stored; awaiting it here would
      // hang.
      result = openOverlay<string>(
        router,
        (h) => {
          handle = h;
          return <div data-testid="overlay">над страницей</div>;
        },
        { layer: 40, inMs: 0, outMs: 0 },
      );
      await Promise.resolve();
    });
    // The listener can be added only now: `handle` is set when the layer is first drawn, which
    // happens inside the `act` above.
    handle?.onPopped(() => popped.push('popped'));
  };
  const shown = () => {
    const el = screen.queryByTestId('overlay');
    // A hidden page stays mounted with `display: none` on its layer box, the parent of this
    // element, so finding the element is not enough.
    return el !== null && el.parentElement?.style.display !== 'none';
  };
  // `result` and `handle` are functions because `open` reassigns both variables after this object
  // is returned.
  return { router, open, shown, popped, result: () => result, handle: () => handle };
}

describe('a page over the current one', () => {
  it('shows over the page, which stays as it was', async () => {
    const t = await setUp();
    await act(() => pushRoute(t.router, '/cook', { extra: 'рецепт' }));
    await t.open();
    expect(t.shown()).toBe(true);
    expect(screen.getByTestId('page').textContent).toBe('/cook рецепт');
  });

  it('is popped by the system back, telling its view first', async () => {
    const t = await setUp();
    await t.open();
    await act(() => t.router.navigate(-1));
    expect(t.popped).toEqual(['popped']);
    await expect(t.result()).resolves.toBeUndefined();
  });

  it('pops itself with a result by going back once', async () => {
    const t = await setUp();
    await t.open();
    await act(async () => {
      void t.handle()?.pop('готово');
      // Going back is asynchronous; the short wait lets the location change and the host's answer
      // to it finish inside `act`.
      await new Promise((r) => setTimeout(r, 20));
    });
    await expect(t.result()).resolves.toBe('готово');
    expect(t.router.state.location.pathname).toBe('/food');
    // The overlay's entry was pushed at the same path, so the path alone would not show that it
    // was left; the action does.
    expect(t.router.state.historyAction).toBe('POP');
  });

  it('is hidden under a page pushed above it and shown again on back', async () => {
    const t = await setUp();
    await t.open();
    await act(() => pushRoute(t.router, '/cook'));
    expect(t.shown()).toBe(false);
    // A push that lacks the page's id only hides it, so its listeners must not have run.
    expect(t.popped).toEqual([]);
    await act(() => t.router.navigate(-1));
    expect(t.shown()).toBe(true);
  });

  it('goes when its entry is replaced', async () => {
    const t = await setUp();
    await t.open();
    await act(() => t.router.navigate('/cook', { replace: true }));
    // The replaced entry held the page's id and the new one does not, which pops the page without
    // any going back.
    expect(t.popped).toEqual(['popped']);
  });
});
