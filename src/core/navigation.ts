// Moving between routes. Going to a route replaces the current page; pushing puts the route
// above it. A route may carry an extra object (a recipe, a topic), kept in memory beside the
// history entry: an entry restored after a reload has none, and its screen falls back.
import type { createBrowserRouter } from 'react-router';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

const extraKey = 'vuksExtra';
const extras = new Map<string, unknown>();
const extraLimit = 64;
let extraSeq = 0;

function keepExtra(extra: unknown): Record<string, string> | undefined {
  if (extra === undefined) return undefined;
  const id = `x${++extraSeq}`;
  extras.set(id, extra);
  // The oldest entries go: only recent history entries are ever revisited with their extra.
  while (extras.size > extraLimit) extras.delete(extras.keys().next().value as string);
  return { [extraKey]: id };
}

/** The extra object a history entry's state points at, if it is still kept. */
export function extraOf(state: unknown): unknown {
  if (typeof state !== 'object' || state === null) return undefined;
  const id = (state as Record<string, unknown>)[extraKey];
  return typeof id === 'string' ? extras.get(id) : undefined;
}

/** The path of the router's current location, or "" before anything matched. */
export function topLocation(router: AppRouter): string {
  return router.state.matches.length === 0 ? '' : router.state.location.pathname;
}

export interface RouteOptions {
  readonly extra?: unknown;
}

/** Goes to `route`, replacing the current page. */
export function goRoute(router: AppRouter, route: string, options: RouteOptions = {}): Promise<void> {
  return router.navigate(route, { replace: true, state: keepExtra(options.extra) });
}

/**
 * Writes what the current page shows of itself (a section chosen, say) into its address: the entry
 * is replaced without a page transition, so going back to it later shows the same.
 */
export function markRoute(router: AppRouter, route: string): Promise<void> {
  return router.navigate(route, { replace: true, viewTransition: false, state: router.state.location.state });
}

/** Puts `route` above the current page. */
export function pushRoute(router: AppRouter, route: string, options: RouteOptions = {}): Promise<void> {
  return router.navigate(route, { state: keepExtra(options.extra) });
}

// The same moves on the app's router, taken from the container: each does nothing before the router
// exists (a test that mounts one page, the first frame of the start).

/** Puts `route` above the current page of the app's router. */
export async function pushAppRoute(store: Store, route: string, options: RouteOptions = {}): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await pushRoute(router, route, options);
}

/** Goes to `route` on the app's router, replacing the current page. */
export async function goAppRoute(store: Store, route: string, options: RouteOptions = {}): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await goRoute(router, route, options);
}

/** Writes the current page's own state into its address on the app's router (see `markRoute`). */
export async function markAppRoute(store: Store, route: string): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await markRoute(router, route);
}

/** Back from the app's current page (see `popRoute`). */
export async function popAppRoute(store: Store, fallback?: string): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await popRoute(router, fallback);
}

/** Closes the app's current page with `result` for whoever awaits it (see `popWithResult`). */
export async function popAppWithResult(store: Store, result: unknown, fallback?: string): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await popWithResult(router, result, fallback);
}

/** Pushes `route` on the app's router and waits until that page is closed (see `pushForResult`). */
export function pushAppForResult<T = unknown>(
  store: Store,
  route: string,
  options: RouteOptions = {},
): Promise<T | undefined> {
  const router = store.get(appNavigatorKey);
  return router ? pushForResult<T>(router, route, options) : Promise.resolve(undefined);
}

/** Where the app's router is: path, query and the history entry's key; null before the router. */
export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly key: string;
}

export function appLocation(store: Store): AppLocation | null {
  const router = store.get(appNavigatorKey);
  if (!router) return null;
  const { pathname, search, key } = router.state.location;
  return { pathname, search, key };
}

/** The path of the app's current page, "" before anything matched; null before the router. */
export function appTopLocation(store: Store): string | null {
  const router = store.get(appNavigatorKey);
  return router ? topLocation(router) : null;
}

/** Settles once the app's router is at another entry than now; `stop` ends the watch. Null before the router. */
export function watchAppPageLeft(store: Store): { left: Promise<void>; stop: () => void } | null {
  const router = store.get(appNavigatorKey);
  if (!router) return null;
  const from = router.state.location.key;
  let stop = () => {};
  const left = new Promise<void>((resolve) => {
    stop = router.subscribe((state) => {
      if (state.location.key !== from) resolve();
    });
  });
  return { left, stop };
}

/**
 * Whether the app still shows the history entry it shows now, asked later (a toast goes only to the
 * page that asked for it). Always true without a router.
 */
export function appEntryShown(store: Store): () => boolean {
  const at = store.get(appNavigatorKey)?.state.location.key;
  return () => {
    const router = store.get(appNavigatorKey);
    return router === null || router.state.location.key === at;
  };
}

const results = new Map<string, unknown>();

function historyIndex(): number | null {
  const index = (globalThis.history?.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : null;
}

/**
 * Pushes `route` and waits until that page is closed: gone back from, or replaced. The answer is
 * what the page handed to `popWithResult`, else undefined (the user went back).
 */
export function pushForResult<T = unknown>(
  router: AppRouter,
  route: string,
  options: RouteOptions = {},
): Promise<T | undefined> {
  const below = router.state.location.key;
  let key: string | null = null;
  let index: number | null = null;
  return new Promise((resolve) => {
    // Listening before the push: the first new location is the awaited page.
    const stop = router.subscribe((state) => {
      if (state.navigation.state !== 'idle') return;
      if (key === null) {
        if (state.location.key !== below) {
          key = state.location.key;
          index = historyIndex();
        }
        return;
      }
      if (state.location.key === key) return;
      // A page pushed above the awaited one leaves it open.
      const now = historyIndex();
      const above = index !== null && now !== null ? now > index : state.historyAction === 'PUSH';
      if (above) return;
      stop();
      const result = results.get(key) as T | undefined;
      results.delete(key);
      resolve(result);
    });
    void pushRoute(router, route, options);
  });
}

// The location each router is being taken back from. A pop asked again from there before the router
// has moved (two taps in one frame, a late answer) would go back past the page below.
const leaving = new WeakMap<AppRouter, string>();

/** Marks the current location as being left; false when a pop from it is already under way. */
function leave(router: AppRouter): boolean {
  const from = router.state.location.key;
  if (leaving.get(router) === from) return false;
  leaving.set(router, from);
  const stop = router.subscribe((state) => {
    // A pop held by a blocker ("leave without saving?") leaves the page in place: the next back counts.
    const held = [...state.blockers.values()].some((b) => b.state === 'blocked');
    if (state.location.key === from && !held) return;
    stop();
    if (leaving.get(router) === from) leaving.delete(router);
  });
  return true;
}

/** Closes the current page, handing `result` to whoever awaits it with `pushForResult`. */
export function popWithResult(router: AppRouter, result: unknown, fallback?: string): Promise<void> {
  if (!leave(router)) return Promise.resolve();
  results.set(router.state.location.key, result);
  return back(router, fallback);
}

/** Back to the page below; with nothing below, to `fallback`. A second pop from the same page is ignored. */
export function popRoute(router: AppRouter, fallback?: string): Promise<void> {
  if (!leave(router)) return Promise.resolve();
  return back(router, fallback);
}

function back(router: AppRouter, fallback = '/home'): Promise<void> {
  const index = historyIndex();
  if (index !== null && index > 0) return router.navigate(-1);
  return goRoute(router, fallback);
}
