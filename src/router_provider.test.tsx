/*
 * Runs the app's real router over an in-memory history and checks where it ends up as the session,
 * the clock and waiting links change. A test calls start with an entry location and harness
 * options, then moves the harness clock, the session or the router, and waits until the router
 * rests at the expected location. The harness is shared through one variable that start replaces
 * and the hook after each test disposes of. Overrides such as a slow secure store must be in place
 * before the router is first read from the store, which is why start takes a callback for them.
 */
import { render } from '@testing-library/react';
import { createMemoryRouter, matchRoutes, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation';
import { pendingRouteKey } from '@/core/pending_route';
import { preloadScreens, type ScreenSpec } from '@/core/route_screens';
import { secureStoreProvider, sessionProvider } from '@/core/providers';
import { foodTabProvider } from '@/features/food/food_common';
import { MemorySecureStore, type SecureStore } from '@/platform/secure_store';
import {
  routerProvider,
  routerSourceProvider,
  sessionWaitSinceProvider,
  splashAfterMs,
} from '@/router_provider';
import { routeTable } from '@/router';
import type { RoutePath } from '@/route_table';
import * as screens from '@/router_screens';

import {
  makeHarness,
  reply,
  storedSession,
  userJson,
  type Harness,
  type HarnessOptions,
} from '@/test/harness';

/**
 * Set by start, so a test must call start before it uses the clock, the HTTP replies or the
 * preferences held here.
 */
let h: Harness;
afterEach(() => h.dispose());

/**
 * Reading routerProvider comes last because that is what makes the router: the memory source and
 * whatever the callback sets have to be in the store by then.
 */
function start(entry: string, options: HarnessOptions = {}, before?: (h: Harness) => void): AppRouter {
  h = makeHarness(options);
  h.store.set(routerSourceProvider, { kind: 'memory', entries: [entry], create: createMemoryRouter });
  before?.(h);
  return h.store.get(routerProvider);
}

/**
 * The hash is left out, so expected locations are written as a path with its query.
 */
const at = (router: AppRouter) => router.state.location.pathname + router.state.location.search;

// A page whose screen's modules load cold for the first time may take seconds on a busy machine.
async function settlesAt(router: AppRouter, location: string, timeout = 5000): Promise<void> {
  // Tries both checks again until they pass together or the time runs out. The location alone
  // would not do, since a navigation still in flight may leave it again.
  await vi.waitFor(
    () => {
      expect(router.state.navigation.state).toBe('idle');
      expect(at(router)).toBe(location);
    },
    { timeout },
  );
}

/**
 * Harness options for a stored session of user u1; pass false for a user who has not finished
 * onboarding.
 */
const member = (onboarded = true) => ({ secure: storedSession('t1', { id: 'u1', onboarded }, 'r1') });

/** A secure store whose reads never answer: the stored session is being read for ever. */
const stuck: SecureStore = {
  // This promise has no way to resolve, so the clock is what moves such a start on, not the read.
  read: () => new Promise(() => {}),
  write: async () => {},
  delete: async () => {},
};

describe('a cold start', () => {
  it('draws nothing, and warns of nothing, until the first page is ready', async () => {
    // The spy has no replacement of its own, so warnings still reach the console as well as being
    // counted.
    const warn = vi.spyOn(console, 'warn');
    const router = start('/home', {}, (x) => x.store.set(secureStoreProvider, stuck));
    const { container, unmount } = render(<RouterProvider router={router} />);
    expect(router.state.initialized).toBe(false);
    expect(container.innerHTML).toBe('');
    expect(warn).not.toHaveBeenCalled();
    // The first page's modules finish loading here, cold, not during the next test.
    unmount();
    // With the session still unread, moving the clock by the full wait sends the router to the
    // splash. The 15 seconds given to it stay below the test's own 20, so a failure is reported by
    // the check and not by the test's timeout.
    await h.advance(splashAfterMs);
    await settlesAt(router, '/splash', 15_000);
  }, 20_000);
});

describe('the redirect', () => {
  // The screens' modules load once here: on a busy machine a cold load outlasts a redirect's wait.
  beforeAll(async () => {
    const specs: unknown[] = Object.values(screens);
    // The module's values are typed as unknown, so the filter keeps the objects; null needs its
    // own check because its typeof is "object" as well.
    await preloadScreens(
      specs.filter((value): value is ScreenSpec<never> => typeof value === 'object' && value !== null),
    );
  }, 120_000);

  // The columns are a label, the entry, the harness options and where the router should rest. The
  // password pages stay open whether or not somebody is signed in, while "/welcome" sends an
  // onboarded user to "/home".
  it.each([
    ['a signed-out user opening "/"', '/', {}, '/welcome'],
    ['a signed-out user opening "/home"', '/home', {}, '/welcome'],
    ['a signed-out user on the sign-in page', '/sign-in', {}, '/sign-in'],
    ['an onboarded user opening "/welcome"', '/welcome', member(), '/home'],
    ['an onboarded user opening a screen of the app', '/food/plan', member(), '/food/plan'],
    ['a user without onboarding opening "/home"', '/home', member(false), '/onboarding'],
    ['a signed-out user following a reset link', '/reset?token=abc', {}, '/reset?token=abc'],
    ['an onboarded user following a reset link', '/reset?token=abc', member(), '/reset?token=abc'],
    ['an onboarded user asking for a new password', '/forgot-password', member(), '/forgot-password'],
  ])('%s: %s', async (_label, entry, options, target) => {
    const router = start(entry, options);
    await settlesAt(router, target);
  });

  it('shows the splash once the stored session has been read for a while; the reset link stays open', async () => {
    const router = start('/home', {}, (x) => x.store.set(secureStoreProvider, stuck));
    // Stops one millisecond short of the wait to pin the boundary: the location is still the
    // entry, and the next millisecond brings the splash.
    await h.advance(splashAfterMs - 1);
    expect(at(router)).toBe('/home');
    await h.advance(1);
    await settlesAt(router, '/splash');
    // The session is still unread at this point, so the reset page must open without waiting for
    // it.
    await router.navigate('/reset?token=abc');
    await settlesAt(router, '/reset?token=abc');
  });

  it('counts the splash’s wait from when the start began to wait, before the router was made', async () => {
    // With 250 ms already waited, splashAfterMs - 250 remain. The clock first moves one less than
    // that, with no splash yet, and then the last millisecond brings it.
    const held = 250;
    const router = start('/home', {}, (x) => {
      x.store.set(secureStoreProvider, stuck);
      x.store.set(sessionWaitSinceProvider, x.clock.now() - held);
    });
    await h.advance(splashAfterMs - held - 1);
    expect(at(router)).toBe('/home');
    await h.advance(1);
    await settlesAt(router, '/splash');
  });

  it('goes straight to the page when the stored session is read in time, never by the splash', async () => {
    const router = start('/food', {}, (x) => {
      const secure = new MemorySecureStore(storedSession('t1', { id: 'u1' }));
      // A slow phone's read, well inside the wait.
      const slow: SecureStore = {
        // The delay runs on the harness clock, so the read ends when the test advances it, halfway
        // through the wait.
        read: (key) => x.clock.delay(splashAfterMs / 2).then(() => secure.read(key)),
        write: (key, value) => secure.write(key, value),
        delete: (key) => secure.delete(key),
      };
      x.store.set(secureStoreProvider, slow);
    });
    // Collects the path at each state change, so even a short stop at the splash would be found,
    // not just the final location.
    const seen: string[] = [];
    router.subscribe((state) => seen.push(state.location.pathname));
    // The first navigation reads the session itself: it is not started again when the read ends.
    const runs: string[] = [];
    router.subscribe((state) => {
      if (state.revalidation === 'loading') runs.push(state.location.pathname);
    });
    // Goes on to the moment the splash would have been due, to show that it stays away once the
    // session is known.
    await h.advance(splashAfterMs);
    await settlesAt(router, '/food');
    expect(seen).not.toContain('/splash');
    expect(runs).toEqual([]);
  });

  it('moves the user when the session changes, without any screen navigating', async () => {
    const router = start('/', member());
    await settlesAt(router, '/home');
    // No navigate call follows: the move to "/welcome" has to come from the router's own response
    // to the session change.
    await h.store.get(sessionProvider.notifier).expire();
    await settlesAt(router, '/welcome');
  });

  it('runs the redirect again for a change it reads, not for a refresh that brings the same account', async () => {
    const router = start('/home', member());
    h.http.on('GET', '/v1/me', reply.json(userJson({ id: 'u1', onboarded: true })));
    await settlesAt(router, '/home');
    // Lets the work of the start finish before listening, so that the list holds just what the
    // refreshes below cause.
    await h.settle();
    const runs: string[] = [];
    router.subscribe((state) => {
      if (state.revalidation === 'loading') runs.push(at(router));
    });
    await expect(h.store.get(sessionProvider.notifier).refresh()).resolves.toBe(true);
    await h.settle();
    expect(runs).toEqual([]);
    // The same account now comes back without onboarding, a change the redirect does depend on.
    h.http.on('GET', '/v1/me', reply.json(userJson({ id: 'u1', onboarded: false })));
    await h.store.get(sessionProvider.notifier).refresh();
    await settlesAt(router, '/onboarding');
    // The entry is the location at the time the redirect ran again, which shows that it ran on
    // "/home" before the user was moved.
    expect(runs).toContain('/home');
  });

  it('sends an onboarded user to the waiting link once, and reports it opened', async () => {
    const stored = JSON.stringify({ route: '/sleep?log=2026-03-01', id: 'n1', at: new Date().toISOString() });
    // The link is stamped with the real time, so the harness clock is started from the real time
    // too.
    const router = start('/', { ...member(), now: Date.now(), prefs: { [pendingRouteKey]: stored } });
    h.http.on('POST', '/v1/me/notifications/n1/opened', { status: 204 });
    await settlesAt(router, '/sleep?log=2026-03-01');
    // Waits for the removal, which may finish after the page has already been reached.
    await vi.waitFor(() => expect(h.prefs.getString(pendingRouteKey)).toBeUndefined());
    expect(h.http.sent('POST', '/v1/me/notifications/n1/opened')).toHaveLength(1);
    // A second pass through the redirect now ends at "/home", so the link was used up by the
    // first.
    await router.navigate('/welcome');
    await settlesAt(router, '/home');
  });

  it.each([
    ['nobody is signed in', {}, '/welcome'],
    ['onboarding is not finished', member(false), '/onboarding'],
  ])(
    'a page of the app opened at the start while %s opens once, when the user is inside',
    async (_label, options, asked) => {
      // The entry is a page the user may not see yet, so the first stop is "/welcome" or
      // "/onboarding" and the entry has to be remembered.
      const router = start('/food/history', { ...options, now: Date.now() });
      await settlesAt(router, asked);
      h.http.on(
        'POST',
        '/v1/auth/login',
        reply.json({ token: 't9', refresh_token: 'r9', user: userJson({ id: 'u1' }) }),
      );
      h.http.on('GET', '/v1/me', reply.json(userJson({ id: 'u1', onboarded: true })));
      const session = h.store.get(sessionProvider.notifier);
      // The two cases become ready in different ways: one signs in, the other refreshes and learns
      // from "/v1/me" that onboarding is done.
      await (asked === '/welcome' ? session.signIn('u1@example.test', 'secret-pw') : session.refresh());
      await settlesAt(router, '/food/history');
      // Shows that the remembered page is spent: the next redirect goes to "/home" and not back to
      // the history.
      await router.navigate('/welcome');
      await settlesAt(router, '/home');
    },
  );

  it('keeps no link of a page left by a sign-out', async () => {
    const router = start('/food/plan', { ...member(), now: Date.now() });
    await settlesAt(router, '/food/plan');
    // A new router already holds its entry as the location and counts as idle, so the wait above
    // can pass before the first load ends. The session must expire after that load, or this would
    // be a start without a session and not a sign-out.
    await vi.waitFor(() => expect(router.state.initialized).toBe(true));
    await h.store.get(sessionProvider.notifier).expire();
    await settlesAt(router, '/welcome');
    await h.settle();
    expect(h.prefs.getString(pendingRouteKey)).toBeUndefined();
  });

  it('does not follow a waiting link outside the application area', async () => {
    // The link is fresh and well formed, so its path is the reason it is passed over.
    const stored = JSON.stringify({ route: '/sign-in', id: null, at: new Date().toISOString() });
    const router = start('/', { ...member(), now: Date.now(), prefs: { [pendingRouteKey]: stored } });
    await settlesAt(router, '/home');
  });

  it('shows the not-found page, not a redirect, for an unknown path inside the area', async () => {
    const router = start('/home/unknown', member());
    await settlesAt(router, '/home/unknown');
  });

  it('"/food/diary" has no page of its own: the food tab opens on its diary section', async () => {
    const router = start('/food', member());
    await settlesAt(router, '/food');
    // Moves the tab to another section first, so that finding "diary" afterwards proves the route
    // selected it.
    h.store.get(foodTabProvider.notifier).select('kitchen');
    await router.navigate('/food/diary');
    await settlesAt(router, '/food');
    expect(h.store.get(foodTabProvider)).toBe('diary');
  });
});

describe('the routes of a start', () => {
  beforeAll(async () => {
    const specs: unknown[] = Object.values(screens);
    await preloadScreens(
      specs.filter((value): value is ScreenSpec<never> => typeof value === 'object' && value !== null),
    );
  }, 120_000);

  /** The table's path of the screen shown ("*" for the not-found page). */
  const shown = (router: AppRouter) => router.state.matches.at(-1)?.route.path;

  // The columns are the entry, the next location and the table path that must show it. "*" stands
  // for an address with no route even in the full table, and the last row goes from one dream to
  // another through the same pattern.
  it.each([
    // The route of a tab root matches the start of the path: the screen deeper in is still found.
    ['/food', '/move/program/7', '/move/program/:id'],
    ['/food', '/profile/doc/d1/original', '/profile/doc/:id/original'],
    ['/food', '/mind/quiz/phq', '/mind/quiz/:kind'],
    ['/food', '/food/recipe/r1', '/food/recipe/:id'],
    ['/food', '/move/nowhere', '*'],
    ['/home', '/food/plan', '/food/plan'],
    // Another screen of the start's own area comes with the rest of the table.
    ['/food/plan', '/food/history', '/food/history'],
    ['/profile/bp', '/settings', '/settings'],
    ['/home/unknown', '/move/week', '/move/week'],
    ['/sleep/dreams/3', '/sleep/dreams/4', '/sleep/dreams/:id'],
  ])('a start at %s reaches %s', async (entry, next, path) => {
    const router = start(entry, member());
    await settlesAt(router, entry);
    await router.navigate(next);
    await settlesAt(router, next);
    // The location alone proves little, since the not-found page keeps the address it was asked
    // for; the matched route's path tells the two apart.
    expect(shown(router)).toBe(path);
  });

  it('a deep link at the start shows its own screen', async () => {
    const router = start('/profile/doc/d1/review', member());
    await settlesAt(router, '/profile/doc/d1/review');
    expect(shown(router)).toBe('/profile/doc/:id/review');
  });

  it('finds every screen of the table once it has gone outside its start', async () => {
    const router = start('/food', member());
    await settlesAt(router, '/food');
    // "/sleep/plan" does not fit the entry "/food", so this navigation makes the rest of the table
    // join the router.
    await router.navigate('/sleep/plan');
    await settlesAt(router, '/sleep/plan');
    for (const path of Object.keys(routeTable) as RoutePath[]) {
      // Fills each parameter with a plain segment: "/profile/card/:type/:id" becomes
      // "/profile/card/x1/x1".
      const location = path.replace(/:\w+/g, 'x1');
      // matchRoutes looks for a match without running loaders, so "/food/diary" is checked here
      // too although opening it leads elsewhere. The last match is the page itself, below the root
      // and any shell; the location is passed as the message to name a path that fails.
      expect(matchRoutes(router.routes, location)?.at(-1)?.route.path, location).toBe(path);
    }
  });
});
