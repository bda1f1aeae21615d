import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createBrowserRouter, RouterProvider, useLocation, useNavigation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPageTransitions } from '@/design/page_transition';
import { dockClock } from '@/design/widgets/dock_motion';

const frameMs = 5;
const animationMs = 60;

// The browser's view transitions in small: the update runs a frame later, the animation a while
// after it; a new transition skips the running one, whose update still runs.
function fakeViewTransitions() {
  let running: { skip: () => void } | null = null;
  return (update: () => unknown) => {
    running?.skip();
    let called: Promise<unknown> | null = null;
    let done = () => {};
    const finished = new Promise<void>((resolve) => (done = resolve));
    const call = () => (called ??= Promise.resolve().then(update));
    const end = () => {
      if (running === self) running = null;
      done();
    };
    const frame = setTimeout(() => void call().then(() => setTimeout(end, animationMs)), frameMs);
    const self = {
      skip: () => {
        clearTimeout(frame);
        void call().then(end);
      },
    };
    running = self;
    return { finished, updateCallbackDone: finished, ready: finished, skipTransition: self.skip };
  };
}

type Host = { startViewTransition?: unknown; IS_REACT_ACT_ENVIRONMENT?: boolean };
const host = document as unknown as Host;
const env = globalThis as unknown as Host;

afterEach(() => {
  delete host.startViewTransition;
  env.IS_REACT_ACT_ENVIRONMENT = true;
});

function Shown() {
  const { pathname, search } = useLocation();
  return <p>{pathname + search}</p>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Two tab pages under a root whose loader takes 2 ms and runs on every navigation, drawn by the
 * app's view, at /home, with the fake transitions or the given start; timers and transitions run by
 * themselves, as in the browser.
 */
function mountTabs(element: ReactNode, sync = true, start: unknown = fakeViewTransitions(), kind = 'fade') {
  host.startViewTransition = start;
  env.IS_REACT_ACT_ENVIRONMENT = false;
  window.history.replaceState(null, '', '/home');
  const page = (path: string) => ({ path, handle: { page: kind }, element });
  const router = createBrowserRouter([
    {
      path: '/',
      loader: () => wait(2).then(() => null),
      shouldRevalidate: () => true,
      children: [page('/home'), page('/mind')],
    },
  ]);
  const undo = installPageTransitions(router, document);
  const { container, unmount } = render(
    <RouterProvider
      router={router}
      flushSync={sync ? (fn: () => unknown) => void flushSync(fn) : undefined}
    />,
  );
  return {
    router,
    container,
    done: () => {
      unmount();
      undo();
      router.dispose();
    },
  };
}

describe('a navigation while a page transition runs', () => {
  // From before the tab page's transition has drawn its update to the middle of its animation;
  // the link comes as a navigation of its own or as a plain update (a redirect, a revalidation).
  // The app's view (react-router/dom's, given flushSync) draws a transition's update at once; one
  // without it, in its effects. Between two tab pages the first navigation dissolves, drawn as a plain
  // update, and the link to the same page takes a transition after it.
  it.each([
    ['with a transition', true, true, 'fade'],
    ['as a plain update', false, true, 'fade'],
    ['with a transition, to a view without flushSync', true, false, 'fade'],
    ['as a plain update, to a view without flushSync', false, false, 'fade'],
    ['with a transition, after a dissolve', true, true, 'tab'],
    ['as a plain update, after a dissolve', false, true, 'tab'],
  ])('leaves the latest page shown when the link comes %s', async (_, viewTransition, sync, kind) => {
    for (const laterMs of [3, 4, 5, 6, 10, 30]) {
      const { router, container, done } = mountTabs(<Shown />, sync, fakeViewTransitions(), kind);
      await wait(10);
      void router.navigate('/mind', { replace: true });
      await wait(laterMs);
      void router.navigate('/mind?summary=2026-12-26', { replace: true, viewTransition });
      await wait(3 * animationMs);
      expect({ laterMs, shown: container.textContent }).toEqual({
        laterMs,
        shown: '/mind?summary=2026-12-26',
      });
      done();
    }
  });
});

describe('the loading of a navigation asked with a page transition', () => {
  function Watched({ seen }: { seen: string[] }) {
    const { pathname } = useLocation();
    seen.push(`${pathname} ${useNavigation().state}`);
    return <p>{pathname}</p>;
  }

  // The loading state would only redraw the page being left, ahead of the transition.
  it.each([
    ['with a transition', true, ['/home idle', '/mind idle']],
    ['without one', false, ['/home idle', '/home loading', '/mind idle']],
  ])(
    'a navigation %s: its loading state reaches the view only without one',
    async (_, viewTransition, expected) => {
      const seen: string[] = [];
      const { router, container, done } = mountTabs(<Watched seen={seen} />);
      await wait(10);
      void router.navigate('/mind', { replace: true, viewTransition });
      await wait(3 * animationMs);
      expect(container.textContent).toBe('/mind');
      expect([...new Set(seen)]).toEqual(expected);
      done();
    },
  );
});

describe('a browser that refuses to start a page transition', () => {
  it('draws the new page without one', async () => {
    const refuse = () => {
      throw new DOMException('busy', 'InvalidStateError');
    };
    const { router, container, done } = mountTabs(<Shown />, true, refuse);
    await wait(10);
    await router.navigate('/mind', { replace: true });
    expect(container.textContent).toBe('/mind');
    done();
  });

  it('leaves nothing held: the dock goes on drawing', () => {
    host.startViewTransition = () => {
      throw new DOMException('busy', 'InvalidStateError');
    };
    const router = createBrowserRouter([{ path: '/', element: <p /> }]);
    const undo = installPageTransitions(router, document);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const seen: number[] = [];
    const off = dockClock.subscribe((t) => seen.push(t));
    const start = host.startViewTransition as (update: () => unknown) => unknown;
    expect(() => start(() => {})).toThrow('busy');
    frames.pop()?.(0);
    expect(seen).toHaveLength(1);
    off();
    vi.unstubAllGlobals();
    undo();
    router.dispose();
  });
});

describe('a switch between two tab pages', () => {
  it('during the fade of a page’s own new values, before or after its update, ends on the tab switched to', async () => {
    for (const laterMs of [0, 1, 2, 3, 4, 5, 6, 10]) {
      // The fade, if it started, ends with the switch: its pictures would stand over the new page.
      const fake = fakeViewTransitions();
      let live = 0;
      const start = (update: () => unknown) => {
        const run = fake(update);
        live += 1;
        void run.finished.then(() => (live -= 1));
        return run;
      };
      const { router, container, done } = mountTabs(<Shown />, true, start, 'tab');
      await wait(10);
      void router.navigate('/home?meds=1', { replace: true });
      await wait(laterMs);
      void router.navigate('/mind', { replace: true });
      await vi.waitFor(() => expect(router.state.location.pathname).toBe('/mind'), { interval: 1 });
      await wait(0);
      expect({ laterMs, live }).toEqual({ laterMs, live: 0 });
      await wait(3 * animationMs);
      expect({ laterMs, shown: container.textContent }).toEqual({ laterMs, shown: '/mind' });
      done();
    }
  });

  it('starts no view transition: the new page is drawn as a plain update', async () => {
    const start = vi.fn(fakeViewTransitions());
    const { router, container, done } = mountTabs(<Shown />, true, start, 'tab');
    await wait(10);
    await router.navigate('/mind');
    await wait(10);
    expect([container.textContent, start.mock.calls.length]).toEqual(['/mind', 0]);
    // The same page with other values still fades through one.
    await router.navigate('/mind?summary=2026-12-26');
    await wait(3 * animationMs);
    expect([container.textContent, start.mock.calls.length]).toEqual(['/mind?summary=2026-12-26', 1]);
    done();
  });
});

// Node's, where a rejection nothing took is reported (the app's types know no Node).
interface RejectionEvents {
  on(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', listener: (reason: unknown) => void): void;
}
const { process: node } = globalThis as unknown as { process: RejectionEvents };

describe('a page transition the browser skips', () => {
  // Skipped by a newer one: the update still runs, and every promise of the transition rejects.
  const skipped = () => Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
  function skippingViewTransitions() {
    return (update: () => unknown) => {
      const done = Promise.resolve().then(update);
      return {
        ready: skipped(),
        updateCallbackDone: done.then(skipped),
        finished: done.then(skipped),
        skipTransition: () => {},
      };
    };
  }

  it.each([
    ['a navigation', (router: ReturnType<typeof mountTabs>['router']) => router.navigate('/mind')],
    [
      'a transition started by other code',
      () => (host.startViewTransition as (update: () => unknown) => unknown)(() => {}),
    ],
  ])('raises no unhandled rejection for %s, and the page is drawn', async (_, run) => {
    const rejections: unknown[] = [];
    const heard = (reason: unknown) => rejections.push(reason);
    node.on('unhandledRejection', heard);
    try {
      const { router, container, done } = mountTabs(<Shown />, true, skippingViewTransitions());
      await wait(10);
      void run(router);
      await wait(3 * animationMs);
      expect(rejections).toEqual([]);
      expect(container.textContent).toBe(router.state.location.pathname);
      done();
    } finally {
      node.off('unhandledRejection', heard);
    }
  });
});
