/*
 * Checks pushing, replacing and popping on a memory router whose steps back are delayed, first
 * directly and then through the store. A helper builds the history, keeps a fake history index in
 * step with it and leaves the router in a shared variable for the cleanup after each test. A pop's
 * promise settles before the page has moved, so the tests wait for the path itself.
 */
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appEntryShown,
  appLocation,
  goAppRoute,
  markAppRoute,
  popAppRoute,
  popAppWithResult,
  popRoute,
  popWithResult,
  pushAppForResult,
  pushAppRoute,
  pushForResult,
  pushRoute,
  type AppRouter,
} from '@/core/navigation';
import { makeStore } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

// Going back as the browser does it: the step arrives in a later task, and until then the router sits
// on the page being left. The entries carry their index where the browser keeps it.
let router: AppRouter | null = null;

/**
 * Starts on /home at index 0 and pushes each path: '/a', '/b', '/c' ends on /c at index 3.
 */
async function stack(...paths: string[]): Promise<AppRouter> {
  const routes = ['/home', '/a', '/b', '/c'].map((path) => ({ path, element: null }));
  const memory = createMemoryRouter(routes, { initialEntries: ['/home'] }) as unknown as AppRouter;
  let idx = 0;
  // Subscribed before the code under test, so the index is already up to date when that code reads
  // it. A replace leaves it alone, and a POP counts as exactly one step back.
  memory.subscribe((state) => {
    if (state.navigation.state !== 'idle') return;
    if (state.historyAction === 'PUSH') idx += 1;
    if (state.historyAction === 'POP') idx -= 1;
  });
  // A getter, so each read gives the index of that moment; `back` steps back only while it is
  // above 0.
  vi.stubGlobal('history', {
    get state() {
      return { idx };
    },
  });
  const go = (delta: number) => {
    setTimeout(() => void memory.navigate(delta));
    return Promise.resolve();
  };
  // Only numeric moves are delayed; pushes, replaces and all other properties reach the real
  // router.
  router = new Proxy(memory, {
    get: (target, key) =>
      key === 'navigate'
        ? (to: unknown, options?: object) =>
            typeof to === 'number' ? go(to) : target.navigate(to as string, options)
        : Reflect.get(target, key),
  });
  for (const path of paths) await pushRoute(router, path);
  return router;
}

const arrived = (r: AppRouter, path: string) =>
  new Promise<void>((resolve) => {
    // A subscription reports later changes only, so a page already reached must resolve here.
    if (r.state.location.pathname === path) return resolve();
    const stop = r.subscribe((state) => {
      if (state.location.pathname !== path || state.navigation.state !== 'idle') return;
      stop();
      resolve();
    });
  });

// A second step back would arrive within a task or two of the first.
const lull = () => new Promise((resolve) => setTimeout(resolve, 20));

// Without this the fake index would leak into the next test.
afterEach(() => {
  router?.dispose();
  router = null;
  vi.unstubAllGlobals();
});

describe('going back', () => {
  // The first pop marks the key of /c as being left, so the second finds the same key and does
  // nothing. Two steps would end on /a.
  it.each([
    ['two pops', (r: AppRouter) => [popRoute(r), popRoute(r)]],
    ['a pop with a result and a plain pop', (r: AppRouter) => [popWithResult(r, 'x'), popRoute(r)]],
  ])('%s asked at once go back one page', async (_, pops) => {
    const r = await stack('/a', '/b', '/c');
    await Promise.all(pops(r));
    await arrived(r, '/b');
    await lull();
    expect(r.state.location.pathname).toBe('/b');
  });

  it('goes back again from the page it came back to', async () => {
    const r = await stack('/a', '/b', '/c');
    void popRoute(r);
    await arrived(r, '/b');
    void popRoute(r);
    await arrived(r, '/a');
  });

  // The second pop is refused before it stores its result, so 'first' is not overwritten.
  it('hands the first result to the page that waits for it', async () => {
    const r = await stack('/a');
    const answer = pushForResult(r, '/b');
    await arrived(r, '/b');
    await Promise.all([popWithResult(r, 'first'), popWithResult(r, 'second')]);
    expect(await answer).toBe('first');
    await lull();
    expect(r.state.location.pathname).toBe('/a');
  });
});

describe("the app's router through the container", () => {
  it('does nothing before the router exists', async () => {
    const store = makeStore();
    await Promise.all([
      pushAppRoute(store, '/a'),
      goAppRoute(store, '/a'),
      markAppRoute(store, '/a'),
      popAppRoute(store),
      popAppWithResult(store, 'x'),
    ]);
    // Resolves at once, since no page was pushed that could ever close.
    expect(await pushAppForResult(store, '/a')).toBeUndefined();
    expect(appLocation(store)).toBeNull();
    expect(appEntryShown(store)()).toBe(true);
  });

  it('pushes, replaces and waits for a result on the router the app keeps', async () => {
    const r = await stack('/a');
    const store = makeStore((s) => s.set(appNavigatorKey, r));
    const shown = appEntryShown(store);
    const answer = pushAppForResult<string>(store, '/b');
    await arrived(r, '/b');
    expect(shown()).toBe(false);
    await popAppWithResult(store, 'picked');
    expect(await answer).toBe('picked');
    await arrived(r, '/a');
    // Replaces /a at index 1, so closing the /b pushed next lands on /c.
    await goAppRoute(store, '/c?x=1');
    expect(appLocation(store)).toMatchObject({ pathname: '/c', search: '?x=1' });
    await pushAppRoute(store, '/b');
    void popAppRoute(store);
    await arrived(r, '/c');
  });
});
