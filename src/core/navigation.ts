// Moving between routes. Going to a route replaces the current page; pushing puts the route
// above it. A route may carry an extra object (a recipe, a topic), kept in memory beside the
// history entry: an entry restored after a reload has none, and its screen falls back.
import type { createBrowserRouter } from 'react-router';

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

/** Puts `route` above the current page. */
export function pushRoute(router: AppRouter, route: string, options: RouteOptions = {}): Promise<void> {
  return router.navigate(route, { state: keepExtra(options.extra) });
}

/** Back to the page below; with nothing below, to `fallback`. */
export function popRoute(router: AppRouter, fallback = '/home'): Promise<void> {
  const index = (globalThis.history?.state as { idx?: unknown } | null)?.idx;
  if (typeof index === 'number' && index > 0) return router.navigate(-1);
  return goRoute(router, fallback);
}
