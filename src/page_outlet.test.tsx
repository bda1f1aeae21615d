/*
 * Drives PageOutlet through a real browser router and reads from the document which pages stand
 * there after each navigation. `mount` builds the routes and leaves its teardown in `done`; `go`
 * navigates inside `act`, and `pages` lists what is drawn, marking the page left. The tab pages
 * report into lists shared by the module: their renders, their shown refs and the signals of their
 * sheets. These are emptied after each test, so one test's pages do not count in the next.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { type RefObject, useState } from 'react';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { forgetRouteSheets, RouteSheet } from '@/core/route_sheet';
import { useShown } from '@/core/service_action';
import { installPageTransitions, pushMs } from '@/design/page_transition';
import { PageOutlet } from '@/page_outlet';
import type { RouteSpec } from '@/router';
import { RouteView } from '@/router_views';

let renders: string[] = [];
// Each page's own «still shown» for late answers, by the values it was drawn with.
let shownOf = new Map<string, RefObject<boolean>>();
/**
 * One signal for each sheet opened; an aborted one means that its sheet was told to close.
 */
let sheets: AbortSignal[] = [];

// A tab page as the route table draws one: the values it was drawn with, a count kept in its own state,
// a sheet its route may name, and a dock with its open tab (the mind tab's lock has none).
function TabPage({ name, query, sheet }: { name: string; query: string; sheet: string | null }) {
  // Lives only as long as this instance of the page: a kept count proves the page was kept, a 0
  // that it was built anew.
  const [taps, setTaps] = useState(0);
  renders.push(`${name}${query}`);
  shownOf.set(name, useShown());
  const open = (signal: AbortSignal) => {
    sheets.push(signal);
    // Never settles, so the sheet does not end by itself and only its signal can tell it to go.
    return new Promise<void>(() => {});
  };
  return (
    <RouteSheet scope={`/${name}`} sheet={sheet} open={open}>
      <main>
        <p>{`${name}${query} `}</p>
        <button type="button" onClick={() => setTaps((n) => n + 1)}>{`taps ${taps}`}</button>
        {name === 'mind' ? null : (
          <div role="tablist">
            <div role="tab" tabIndex={0} aria-selected="true" aria-label={name} />
          </div>
        )}
      </main>
    </RouteSheet>
  );
}

/**
 * The query arrives as part of the text, so a page taking new values is told from one left as it
 * was; `log` names the sheet.
 */
const tabSpec = (name: string): RouteSpec => ({
  page: 'tab',
  screens: [],
  view: (a) => (
    <TabPage name={name} query={a.query.size > 0 ? `?${a.query}` : ''} sheet={a.query.get('log')} />
  ),
});

/**
 * Does nothing until `mount` replaces it, so the teardown also works for a test that failed before
 * mounting.
 */
let done = () => {};
afterEach(() => {
  // First, while the test's timers and globals are still in place for the cleanups that the
  // unmount runs.
  done();
  renders = [];
  sheets = [];
  shownOf = new Map();
  forgetRouteSheets();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function mount(start = '/home'): { router: AppRouter; container: HTMLElement } {
  // Before the router is made, since it reads its first location from the address bar.
  window.history.replaceState(null, '', start);
  const tab = (name: string) => ({
    path: `/${name}`,
    handle: { page: 'tab' },
    element: <RouteView spec={tabSpec(name)} />,
  });
  const router = createBrowserRouter([
    {
      path: '/',
      element: <PageOutlet />,
      children: [
        tab('home'),
        tab('food'),
        tab('mind'),
        { path: '/plan', handle: { page: 'slide' }, element: <p>plan</p> },
      ],
    },
  ]) as unknown as AppRouter;
  const undo = installPageTransitions(router, document);
  const { container, unmount } = render(<RouterProvider router={router} />);
  // The view goes before the router it reads from is disposed.
  done = () => {
    unmount();
    undo();
    router.dispose();
  };
  return { router, container };
}

/**
 * A number is a step in the history and takes no options; `act` lets the navigation and its
 * effects settle before the test reads the page.
 */
const go = (router: AppRouter, to: string | number, opts?: { state?: unknown; viewTransition?: boolean }) =>
  act(() => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, opts)));
const leaving = (container: HTMLElement) => container.querySelector<HTMLElement>('.vuks-page-leaving');
/**
 * In document order, so the expected lists also check that the new page comes before the one left.
 */
const pages = (container: HTMLElement) =>
  [...container.querySelectorAll('.vuks-page')].map(
    (p) => `${p.textContent}${p === leaving(container) ? ' (left)' : ''}`,
  );
/**
 * Found by the start of its page's text, since during a dissolve two pages each have a button. The
 * page left is searched too.
 */
const button = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll('main')]
    .find((m) => m.textContent?.startsWith(name))!
    .querySelector('button')!;

describe('the page left between two tab pages', () => {
  it('stays after the new page, as it was drawn and hidden from a screen reader, until its dissolve ends', async () => {
    const { router, container } = mount();
    await go(router, '/food');
    const left = leaving(container);
    expect(pages(container)).toEqual(['food taps 0', 'home taps 0 (left)']);
    expect(left?.getAttribute('aria-hidden')).toBe('true');
    // Given back the element it showed, it is not drawn again.
    expect(renders).toEqual(['home', 'food']);
    // The browser's end of an animation, under the name React listens for here: one inside the page is not its own.
    const end = (el: Element) => {
      for (const name of ['animationend', 'webkitAnimationEnd'])
        act(() => void el.dispatchEvent(new Event(name, { bubbles: true })));
    };
    // This one bubbles up to the page's wrapper, where the target is not the wrapper itself, so
    // the page stays.
    end(left!.querySelector('p')!);
    expect(leaving(container)).not.toBeNull();
    end(left!);
    expect(pages(container)).toEqual(['food taps 0']);
  });

  it('is the very page left, with the state it held, and takes no tap of its own', async () => {
    const { router, container } = mount();
    fireEvent.click(button(container, 'home'));
    await go(router, '/food');
    // The page left swallows this click in the capture phase, before it reaches the button: its
    // count stays at the 1 it had, while the new page's button below still counts.
    fireEvent.click(button(container, 'home'));
    fireEvent.pointerDown(button(container, 'home'));
    fireEvent.click(button(container, 'food'));
    expect(pages(container)).toEqual(['food taps 1', 'home taps 1 (left)']);
  });

  it('goes by itself when its animation never ends', async () => {
    // Only the timeout is faked, as that is what removes the page here; no animation end is sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { router, container } = mount();
    await go(router, '/food');
    expect(leaving(container)).not.toBeNull();
    // The page is removed at `pushMs + 250`, so this goes 50 ms past it.
    act(() => vi.advanceTimersByTime(pushMs + 300));
    expect(pages(container)).toEqual(['food taps 0']);
  });

  it.each([
    ['it held to the new page’s open tab', '/food', '[role="tab"]', false],
    ['it held to the new page’s main part, where it has no dock', '/mind', 'main', false],
    // A sheet of its own that closes gives the focus back to what opened it.
    ['given to it later to the new page', '/food', '[role="tab"]', true],
  ])('gives the focus %s', async (_, to, selector, later) => {
    const { router, container } = mount();
    const tab = container.querySelector<HTMLElement>('[role="tab"]')!;
    tab.focus();
    await go(router, to);
    if (later) {
      // The new page took the focus at the switch. It is dropped first, so that the focus coming
      // back into the page left is a fresh event for it to pass on.
      (document.activeElement as HTMLElement).blur();
      act(() => tab.focus());
    }
    const page = container.querySelector('.vuks-page:not(.vuks-page-leaving)')!;
    expect(document.activeElement).toBe(page.querySelector(selector));
  });

  it('is no longer the page shown for a late answer, while the new page and a page taking new values are', async () => {
    const { router } = mount();
    const shown = () => [...shownOf].map(([name, ref]) => `${name} ${ref.current}`);
    // Only the query changes, so the page and its mark are kept and the map still has one entry.
    await go(router, '/home?tab=x');
    expect(shown()).toEqual(['home true']);
    await go(router, '/food');
    expect(shown()).toEqual(['home false', 'food true']);
  });

  it('is only the last page left when a second switch comes during the dissolve', async () => {
    const { router, container } = mount();
    await go(router, '/food');
    await go(router, '/home');
    // The home page here is a new one, with its own count. The first, still dissolving, was
    // dropped, as only one page left is held at a time.
    expect(pages(container)).toEqual(['home taps 0', 'food taps 0 (left)']);
  });

  it('lets the sheet its route named go with the navigation, not a dissolve later', async () => {
    const { router } = mount('/home?log=2026-12-29');
    // Gives the sheet a frame to open before its signal is looked at.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(sheets.map((s) => s.aborted)).toEqual([false]);
    await go(router, '/food');
    // Still one signal, now aborted: the sheet closed although its page is still drawn, and
    // drawing that page as the one left opened no second sheet.
    expect(sheets.map((s) => s.aborted)).toEqual([true]);
  });

  it('is not kept when the platform asks for less motion', async () => {
    // Answers yes to a query that names `reduce`; set before `mount`, so it holds from the first
    // render.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const { router, container } = mount();
    await go(router, '/food');
    expect(pages(container)).toEqual(['food taps 0']);
  });
});

describe('a navigation that does not dissolve', () => {
  it('back to a tab page reached by a dissolve, from a page laid over it, keeps the page and leaves none behind', async () => {
    const { router, container } = mount();
    await go(router, '/food');
    fireEvent.click(button(container, 'food'));
    // The same address with a new history entry: the location's key changes, but no dissolve is
    // asked for, so the page keeps its id and its count of 1.
    await go(router, '/food', { state: { over: 1 }, viewTransition: false });
    // Returns to the entry first reached by a dissolve; a second dissolve here would show a new
    // page with `taps 0`.
    await go(router, -1);
    expect(pages(container)).toEqual(['food taps 1']);
  });

  it.each([
    [
      'to the same tab page with other values, which keeps its own state',
      '/home?tab=x',
      ['home?tab=x taps 1'],
    ],
    ['to a page that slides in', '/plan', ['plan']],
  ])('%s leaves no page behind', async (_, to, shown) => {
    const { router, container } = mount();
    // The count tells the cases apart: 1 stays where the page only takes new values, and goes with
    // the page where another replaces it.
    fireEvent.click(button(container, 'home'));
    await go(router, to);
    expect(pages(container)).toEqual(shown);
  });
});
